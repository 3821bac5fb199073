import type { Bahr, RhymePart, RhymeText } from '../../../../../back_end';
import { OrangeColor } from '../../../../../shared_components/color';
import type { TajawalWeight } from '../../../../../shared_components/fonts';
import { CustomText } from '../../../../../shared_components/text';
import { CircularContainer, MidContainer } from '../container_result';
import { useHideKeyboardOnDrag } from '../hide_keyboard';
import { NearestBahrPart } from '../nearest';
import './result_compnent.css';

/** A hemistich's feet as one line: the items apart by single spaces, nothing for an empty list. */
export function feetLine(feet: readonly string[]): string {
  return `[${feet.join(', ')}]`.replace(/[[\],]/g, '');
}

function RhymeLine({ part }: { part: RhymeText }) {
  return (
    <CustomText
      text={part.text}
      color={part.color}
      fontSize={part.fontSize}
      fontWeight={part.weight as TajawalWeight}
    />
  );
}

function RhymeGrid({ parts }: { parts: readonly RhymePart[] }) {
  const hideKeyboard = useHideKeyboardOnDrag();
  return (
    <div className="rhyme-grid" {...hideKeyboard}>
      {parts.map((part, index) => (
        <div className="rhyme-cell" key={index}>
          <RhymeLine part={part.label} />
          <RhymeLine part={part.value} />
        </div>
      ))}
    </div>
  );
}

function ResultCard({ bahr }: { bahr: Bahr }) {
  return (
    <section className="result-card" aria-label={bahr.bahrName}>
      <CustomText
        className="result-card-name"
        text={bahr.bahrName}
        color={OrangeColor}
        fontSize={24}
        fontWeight={800}
      />
      <NearestBahrPart bahr={bahr} />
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
      <CircularContainer content={<RhymeGrid parts={bahr.rhymeParts} />} />
    </section>
  );
}

/** One card per meter result, in the given order: the meter, each hemistich with its writing and feet, the rhyme. */
export function ResultComponent({ bahrResult }: { bahrResult: readonly Bahr[] }) {
  return (
    <div className="result-list">
      {bahrResult.map((bahr, index) => (
        <ResultCard key={index} bahr={bahr} />
      ))}
    </div>
  );
}
