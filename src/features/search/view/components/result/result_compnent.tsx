import { noResultName, type Bahr, type RhymePart, type RhymeText } from '../../../../../back_end';
import { OrangeColor, QuietColor, onWhite } from '../../../../../shared_components/color';
import type { TajawalWeight } from '../../../../../shared_components/fonts';
import { CustomText } from '../../../../../shared_components/text';
import { CircularContainer, MidContainer } from '../container_result';
import { useHideKeyboardOnDrag } from '../hide_keyboard';
import { NearestBahrPart } from '../nearest';
import { failureNote } from './failure_reason';
import './result_compnent.css';

/** What the result cards are drawn from: the records of a search, and the verse each belongs to (0-based). */
export interface ResultList {
  readonly bahrResult: readonly Bahr[];
  readonly baytOfResult: readonly number[];
}

/** A hemistich's feet as one line: the items apart by single spaces, nothing for an empty list. */
export function feetLine(feet: readonly string[]): string {
  return `[${feet.join(', ')}]`.replace(/[[\],]/g, '');
}

// The rhyme cells are white: the engine's accent is drawn in its deeper shade there.
function RhymeLine({ part, quiet = false }: { part: RhymeText; quiet?: boolean }) {
  return (
    <CustomText
      text={part.text}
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

/** The card of one result; `bayt` is its verse number (from 1) when the search held more than one verse. */
function ResultCard({ bahr, bayt }: { bahr: Bahr; bayt: number | undefined }) {
  const { failure } = bahr;
  const name = bayt === undefined ? bahr.bahrName : `البيت ${bayt}، ${bahr.bahrName}`;
  return (
    <section className="result-card" aria-label={name}>
      {bayt !== undefined && (
        <CustomText
          className="result-card-bayt"
          text={`البيت : ${bayt}`}
          color="white"
          fontSize={15}
          fontWeight={700}
        />
      )}
      <CustomText
        className="result-card-name"
        text={bahr.bahrName}
        color={OrangeColor}
        fontSize={24}
        fontWeight={800}
        heading={2}
      />
      {failure === undefined ? (
        <NearestBahrPart bahr={bahr} />
      ) : (
        <div className="result-card-failure" role="note">
          <CustomText
            text={failureNote(failure, { first: bahr.firstShatr, second: bahr.secondShatr })}
            color="white"
            fontSize={16}
            fontWeight={700}
          />
        </div>
      )}
      <MidContainer
        title="الشطر الأول"
        first={bahr.firstShatr}
        second={bahr.firstArwodiKetaba}
        third={feetLine(bahr.taffelahResult.first)}
      />
      {bahr.secondShatr !== bahr.firstShatr && (
        <MidContainer
          title="الشطر الثاني"
          first={bahr.secondShatr}
          second={bahr.secondArwodiKetaba}
          third={feetLine(bahr.taffelahResult.second)}
        />
      )}
      {/* A verse that could not be analysed has no rhyme report. */}
      {failure === undefined && (
        <CircularContainer content={<RhymeGrid parts={bahr.rhymeParts} quiet={bahr.bahrName === noResultName} />} />
      )}
    </section>
  );
}

/**
 * One card per meter result, in the given order: the meter, each hemistich with its writing and feet, the rhyme;
 * in a poem each card also names its verse.
 */
export function ResultComponent({ results }: { results: ResultList }) {
  const { bahrResult, baytOfResult } = results;
  const isPoem = baytOfResult.some((bayt) => bayt > 0);
  return (
    <div className="result-list">
      {bahrResult.map((bahr, index) => {
        const bayt = baytOfResult[index];
        return <ResultCard key={index} bahr={bahr} bayt={isPoem && bayt !== undefined ? bayt + 1 : undefined} />;
      })}
    </div>
  );
}
