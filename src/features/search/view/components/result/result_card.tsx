import { memo, useMemo } from 'react';
import {
  noResultName,
  rhymePartsOf,
  shownBahrName,
  shownWriting,
  type RhymePart,
  type RhymeText,
  type ShatrKey,
} from '../../../../../back_end';
import { OrangeColor, QuietColor, onWhite } from '../../../../../shared_components/color';
import type { TajawalWeight } from '../../../../../shared_components/fonts';
import { CustomText } from '../../../../../shared_components/text';
import type { ResultRecord } from '../../../domain/analysis';
import { CircularContainer, MidContainer } from '../container_result';
import { useHideKeyboardOnDrag } from '../hide_keyboard';
import { NearestBahrPart, overlongNote } from '../nearest';
import { failureNote } from './failure_reason';

/** A hemistich's feet as one line: the items apart by single spaces, nothing for an empty list. */
export function feetLine(feet: readonly string[]): string {
  return `[${feet.join(', ')}]`.replace(/[[\],]/g, '');
}

// The rhyme cells are white: the engine's accent is drawn in its deeper shade there.
function RhymeLine({ part, quiet = false }: { part: RhymeText; quiet?: boolean }) {
  return (
    <CustomText
      text={shownWriting(part.text)}
      color={quiet ? QuietColor : onWhite(part.color)}
      fontSize={part.fontSize}
      fontWeight={part.weight as TajawalWeight}
    />
  );
}

/**
 * The rhyme cells, two to a row. `quiet` draws the values of a verse no meter fits in grey: read from a verse
 * whose weight is unknown, its rhyme may be cut in the wrong place and must not look as sure as a fitting one.
 */
function RhymeGrid({ parts, quiet }: { parts: readonly RhymePart[]; quiet: boolean }) {
  const hideKeyboard = useHideKeyboardOnDrag();
  return (
    <div className={quiet ? 'rhyme-grid rhyme-grid-quiet' : 'rhyme-grid'} {...hideKeyboard}>
      {parts.map((part, index) => (
        <div className="rhyme-cell" key={index}>
          <RhymeLine part={part.label} />
          <RhymeLine part={part.value} quiet={quiet} />
        </div>
      ))}
    </div>
  );
}

/**
 * Where the words of a hemistich that the reading took otherwise than typed stand in it; none for a verse too
 * long to read, whose one note says so.
 */
function readWords(record: ResultRecord, shatr: ShatrKey): [number, number][] {
  if (overlongNote(record) !== null) return [];
  return (record.nearest?.readings ?? [])
    .filter((reading) => reading.shatr === shatr)
    .map((reading) => [reading.offset, reading.offset + reading.word.length]);
}

/**
 * What a card is drawn from: its record, whether to name its verse (in a poem), the screen's width, and in a poem
 * whose view is read, where the verse stands with the poem's meter.
 */
interface ResultCardProps {
  readonly record: ResultRecord;
  readonly namesVerse: boolean;
  readonly width: number;
  readonly verdict?: string | null;
}

/** The label of a card's line saying where its verse stands with the poem's meter. */
export const poemMeterLabel = 'في وزن القصيدة : ';

/**
 * The card of one result: the meter, each hemistich with its writing and feet, the rhyme; in a poem, its verse.
 * `data-bayt` holds the verse's number from 1, on every card.
 */
export const ResultCard = memo(function ResultCard({ record, namesVerse, width, verdict = null }: ResultCardProps) {
  const { failure } = record;
  const bayt = record.bayt + 1;
  const bahrName = shownBahrName(record.bahrName);
  const name = namesVerse ? `البيت ${bayt}، ${bahrName}` : bahrName;
  const rhymeParts = useMemo(() => rhymePartsOf(record.rhymeResult, { width }), [record, width]);
  return (
    <section className="result-card" aria-label={name} data-bayt={bayt} tabIndex={-1}>
      {namesVerse && (
        <CustomText
          className="result-card-bayt"
          text={`البيت : ${bayt}`}
          color="white"
          fontSize={15}
          fontWeight={700}
        />
      )}
      {verdict !== null && (
        <CustomText
          className="result-card-verdict"
          text={poemMeterLabel + verdict}
          color="white"
          fontSize={15}
          fontWeight={500}
        />
      )}
      <CustomText
        className="result-card-name"
        text={bahrName}
        color={OrangeColor}
        fontSize={24}
        fontWeight={800}
        heading={2}
      />
      {failure === undefined ? (
        <NearestBahrPart record={record} />
      ) : (
        <div className="result-card-failure" role="note">
          <CustomText
            text={failureNote(failure, { first: record.firstShatr, second: record.secondShatr })}
            color="white"
            fontSize={16}
            fontWeight={700}
          />
        </div>
      )}
      <MidContainer
        title="الشطر الأول"
        first={record.firstShatr}
        marks={readWords(record, 'first')}
        second={shownWriting(record.firstArwodiKetaba)}
        third={feetLine(record.taffelahResult.first)}
      />
      {record.secondShatr !== record.firstShatr && (
        <MidContainer
          title="الشطر الثاني"
          first={record.secondShatr}
          marks={readWords(record, 'second')}
          second={shownWriting(record.secondArwodiKetaba)}
          third={feetLine(record.taffelahResult.second)}
        />
      )}
      {/* A verse that could not be analysed has no rhyme report. */}
      {failure === undefined && (
        <CircularContainer content={<RhymeGrid parts={rhymeParts} quiet={record.bahrName === noResultName} />} />
      )}
    </section>
  );
});
