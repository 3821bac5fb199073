import { memo, useMemo } from 'react';
import {
  noResultName,
  rhymePartsOf,
  shownBahrName,
  shownWriting,
  type RhymePart,
  type RhymeText,
  type ShatrKey,
  type VowelledForms,
  type WordReading,
} from '../../../../../back_end';
import { OrangeColor, QuietColor, onWhite } from '../../../../../shared_components/color';
import type { TajawalWeight } from '../../../../../shared_components/fonts';
import { CustomText } from '../../../../../shared_components/text';
import type { ResultRecord } from '../../../domain/analysis';
import { CircularContainer, MidContainer } from '../container_result';
import { useHideKeyboardOnDrag } from '../hide_keyboard';
import {
  NearestBahrPart,
  ReadingNotes,
  RestoredMarksLegend,
  UntypedNote,
  VowelledText,
  alsoPossibleLabel,
  fitsWithNoEdit,
  overlongNote,
} from '../nearest';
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
  /** Whether the record is the meter the learned model finds likeliest of those its verse fits. */
  readonly likeliest: boolean;
  readonly namesVerse: boolean;
  readonly width: number;
  readonly verdict?: string | null;
}

/** The label of a card's line saying where its verse stands with the poem's meter. */
export const poemMeterLabel = 'في وزن القصيدة : ';

/** The label of the likeliest of the meters a verse fits. */
export const likeliestLabel = 'الأرجح';

/**
 * The meter a card leads with: the verse's reading, where the verse was vowelled in it or its reading fits it
 * with no edit; else the record's own name ("لا نتيجة" for a verse read only into a nearest meter).
 */
export function cardTitle({ bahrName, nearest }: ResultRecord): string {
  if (nearest === null) return bahrName;
  return nearest.vowelled !== undefined || fitsWithNoEdit(nearest) ? nearest.bahrName : bahrName;
}

/** The words of a vowelled verse's reading worth a line: the guesses at bare letters show as restored marks. */
function notedReadings(readings: readonly WordReading[]): WordReading[] {
  return readings.filter((reading) => reading.kind !== 'guess');
}

/** The hemistichs of a verse that did not fit as typed, as the restorer vowelled them: writing and feet of those. */
function VowelledHemistichs({ record, vowelled }: { record: ResultRecord; vowelled: VowelledForms }) {
  const feet = record.nearest?.feet ?? record.taffelahResult;
  const hemistich = (shatr: ShatrKey, title: string, typed: string) => (
    <MidContainer
      title={title}
      first={<VowelledText typed={typed} vowelled={vowelled.hemistichs[shatr]} />}
      second={shownWriting(vowelled.writing[shatr])}
      third={feetLine(feet[shatr])}
    />
  );
  return (
    <>
      <RestoredMarksLegend />
      {hemistich('first', 'الشطر الأول', record.firstShatr)}
      {record.secondShatr !== record.firstShatr && hemistich('second', 'الشطر الثاني', record.secondShatr)}
    </>
  );
}

/** The hemistichs as typed, each with its writing and feet; the words the reading took otherwise underlined. */
function TypedHemistichs({ record }: { record: ResultRecord }) {
  return (
    <>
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
    </>
  );
}

/**
 * The card of one result: the meter, each hemistich with its writing and feet, the rhyme; in a poem, its verse.
 * A verse that did not fit as typed but that the restorer vowelled leads with the meter of its reading, then the
 * verse as vowelled, its writing, feet and rhyme, a line saying it did not fit as typed, and its licences. Of the
 * meters a verse fits, the likeliest bears a badge beside its name. `data-bayt` holds the verse's number from 1,
 * on every card.
 */
export const ResultCard = memo(function ResultCard({
  record,
  likeliest,
  namesVerse,
  width,
  verdict = null,
}: ResultCardProps) {
  const { failure, nearest } = record;
  const vowelled = nearest?.vowelled;
  const bayt = record.bayt + 1;
  const title = shownBahrName(cardTitle(record));
  const name = namesVerse ? `البيت ${bayt}، ${title}` : title;
  const report = vowelled?.rhymeResult ?? record.rhymeResult;
  const rhymeParts = useMemo(() => rhymePartsOf(report, { width }), [report, width]);
  return (
    <section
      className={vowelled === undefined ? 'result-card' : 'result-card result-card-vowelled'}
      aria-label={name}
      data-bayt={bayt}
      tabIndex={-1}
    >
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
      <div className="result-card-title">
        <CustomText
          className="result-card-name"
          text={title}
          color={OrangeColor}
          fontSize={24}
          fontWeight={800}
          heading={2}
        />
        {likeliest && <span className="result-card-likeliest">{likeliestLabel}</span>}
      </div>
      {failure !== undefined ? (
        <div className="result-card-failure" role="note">
          <CustomText
            text={failureNote(failure, { first: record.firstShatr, second: record.secondShatr })}
            color="white"
            fontSize={16}
            fontWeight={700}
          />
        </div>
      ) : vowelled === undefined ? (
        <NearestBahrPart record={record} />
      ) : (
        nearest?.alsoPossible != null && (
          <CustomText
            text={alsoPossibleLabel + shownBahrName(nearest.alsoPossible)}
            color="white"
            fontSize={15}
            fontWeight={500}
          />
        )
      )}
      {vowelled === undefined ? (
        <TypedHemistichs record={record} />
      ) : (
        <VowelledHemistichs record={record} vowelled={vowelled} />
      )}
      {/* A verse that could not be analysed has no rhyme report. */}
      {failure === undefined && (
        <CircularContainer
          content={<RhymeGrid parts={rhymeParts} quiet={vowelled === undefined && record.bahrName === noResultName} />}
        />
      )}
      {vowelled !== undefined && nearest !== null && (
        <div className="nearest-bahr">
          <UntypedNote />
          <ReadingNotes record={record} readings={notedReadings(nearest.readings)} />
        </div>
      )}
    </section>
  );
});
