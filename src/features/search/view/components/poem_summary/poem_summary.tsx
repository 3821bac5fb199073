import { IonSpinner } from '@ionic/react';
import { memo, useMemo, useState } from 'react';
import { agreementText, keptRhymeLines, shownBahrName, verseIssues, type PoemView } from '../../../../../back_end';
import { BlackColor, DeepOrangeColor, OrangeColor, WarningTextColor } from '../../../../../shared_components/color';
import { CustomText } from '../../../../../shared_components/text';
import '../container_result.css';
import './poem_summary.css';

/** The card's title, and its name for assistive technology. */
export const poemSummaryTitle = 'ملخص القصيدة';

function Meter({ view }: { view: PoemView }) {
  if (view.bahrName === null) {
    return <CustomText text="لم يُحلَّل أي بيت" color="white" fontSize={17} fontWeight={700} />;
  }
  return (
    <>
      <CustomText
        className="poem-summary-meter"
        text={`البحر : ${shownBahrName(view.bahrName)}`}
        color={OrangeColor}
        fontSize={24}
        fontWeight={800}
      />
      <CustomText text={agreementText(view)} color="white" fontSize={16} fontWeight={500} />
      {view.uncertain && (
        <div role="note">
          <CustomText
            text={`بحر القصيدة غير مؤكد${view.runnerUp === null ? '' : `، يتردد بين ${shownBahrName(view.bahrName)} و${shownBahrName(view.runnerUp)}`}`}
            color={WarningTextColor}
            fontSize={16}
            fontWeight={700}
          />
        </div>
      )}
    </>
  );
}

/**
 * How many departing verses are listed at first, and how many more each «عرض المزيد» lists: a long poem may
 * have hundreds, and listing them all at once would hold up the screen and bury the rest of the card.
 */
const listedAtFirst = 12;
const listedMore = 50;

/** The verses that break the meter or the rhyme, each a button that brings its card to the screen. */
function Departures({ view, onVerse }: { view: PoemView; onVerse: (bayt: number) => void }) {
  // Worked out once per poem view, not again at each «عرض المزيد»: a long poem has hundreds of departures.
  const departures = useMemo(() => verseIssues(view), [view]);
  const [listed, setListed] = useState(listedAtFirst);
  const shown = departures.slice(0, listed);
  return (
    <div className="mid-container">
      <CustomText
        text="أبيات تخرج عن الوزن أو القافية"
        color={DeepOrangeColor}
        fontSize={18}
        fontWeight={700}
        heading={3}
      />
      {departures.length === 0 ? (
        <CustomText text="لا يوجد" color={BlackColor} fontSize={16} fontWeight={500} />
      ) : (
        <ul className="poem-summary-verses">
          {shown.map(({ bayt, issues }) => (
            <li key={bayt}>
              <button type="button" className="poem-summary-verse" onClick={() => onVerse(bayt)}>
                <CustomText text={`البيت ${bayt}`} color={DeepOrangeColor} fontSize={16} fontWeight={800} />
                <CustomText text={issues.join('؛ ')} color={BlackColor} fontSize={15} fontWeight={500} />
              </button>
            </li>
          ))}
        </ul>
      )}
      {shown.length < departures.length && (
        <div className="poem-summary-more">
          <CustomText
            text={`المعروض ${shown.length} من ${departures.length}`}
            color={BlackColor}
            fontSize={15}
            fontWeight={500}
          />
          <button type="button" className="poem-summary-more-button" onClick={() => setListed(listed + listedMore)}>
            <CustomText text="عرض المزيد" color={DeepOrangeColor} fontSize={16} fontWeight={800} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The card that opens the results of a poem: its meter with what the confidence counts, its rhyme, and the
 * verses that break the meter or the rhyme, each leading to its card by `onVerse` (its 1-based number). While
 * the view is being read (`view` null) it says so.
 */
export const PoemSummaryCard = memo(function PoemSummaryCard({
  view,
  onVerse,
}: {
  view: PoemView | null;
  onVerse: (bayt: number) => void;
}) {
  return (
    <section className="poem-summary" aria-label={poemSummaryTitle} aria-busy={view === null}>
      <CustomText text={poemSummaryTitle} color="white" fontSize={18} fontWeight={700} heading={2} />
      {view === null ? (
        <div className="poem-summary-reading">
          <IonSpinner name="crescent" color="warning" />
          <CustomText text="جارٍ قراءة القصيدة" color={OrangeColor} fontSize={16} fontWeight={700} />
        </div>
      ) : (
        <>
          <Meter view={view} />
          <div className="mid-container">
            <CustomText text="القافية" color={DeepOrangeColor} fontSize={18} fontWeight={700} heading={3} />
            {keptRhymeLines(view.rhyme).map((line) => (
              <CustomText key={line} text={line} color={BlackColor} fontSize={16} fontWeight={500} />
            ))}
          </div>
          <Departures view={view} onVerse={onVerse} />
        </>
      )}
    </section>
  );
});
