import { isOverlongHemistich, nearestBahrLabel, shownBahrName, type FootCell } from '../../../../../back_end';
import { OrangeColor } from '../../../../../shared_components/color';
import { FootCells } from '../../../../../shared_components/foot_cells';
import { CustomText } from '../../../../../shared_components/text';
import type { ResultRecord, VerseDiagnosis } from '../../../domain/analysis';
import { readingHint } from './reading_hints';
import './nearest_bahr.css';

/** The label before the meter of a verse that its reading fits with no edit. */
export const fittingReadingLabel = 'يستقيم على البحر : ';
/** The label before the meter family the learned model finds likelier than the one read. */
export const alsoPossibleLabel = 'وقد يكون من البحر : ';

/** Cells of the feet the hemistich is read as, right to left; the first that breaks red, those after it open. */
function NearestFeet({ feet, breakAt, label }: { feet: readonly string[]; breakAt: number | null; label: string }) {
  const cells = feet.map((text, index): FootCell => ({
    text,
    state: breakAt === null || index < breakAt ? 'found' : index === breakAt ? 'error' : 'open',
  }));
  return <FootCells cells={cells} label={label} compact className="nearest-feet" />;
}

/** One line naming the first foot where the verse leaves the meter, in reading order; none when it does not. */
function breakHint(nearest: VerseDiagnosis): string | null {
  const where = nearest.breakFeet.first !== null ? 'الأول' : 'الثاني';
  const broken = nearest.breakFeet.first ?? nearest.breakFeet.second;
  return broken === null ? null : `راجع تشكيل «${broken.expected}» في الشطر ${where}`;
}

/** Whether the reading fits its meter with no edit: then it is the meter the verse is most likely in. */
export function fitsWithNoEdit(nearest: VerseDiagnosis): boolean {
  return nearest.breaks.first === null && nearest.breaks.second === null;
}

/** The one note of a verse with a hemistich far longer than any meter's, instead of an edit for each word. */
export function overlongNote(record: ResultRecord): string | null {
  const where = isOverlongHemistich(record.firstNumKetaba)
    ? 'الشطر الأول'
    : isOverlongHemistich(record.secondNumKetaba)
      ? 'الشطر الثاني'
      : null;
  if (where === null) return null;
  return `${where} أطول من أي شطر في البحور، ولعله بيت كامل في سطر واحد : افصل شطريه بثلاث مسافات أو بعلامة «*»`;
}

/**
 * The hint lines of the words read otherwise than typed, each said once: a verse whose hemistich stands for both
 * (its partner left empty) reads the same words twice, and a line may repeat a word.
 */
function readingHints(record: ResultRecord, nearest: VerseDiagnosis): string[] {
  const alone = record.secondShatr === record.firstShatr;
  const readings = nearest.readings.filter((reading) => !alone || reading.shatr === 'first');
  return [...new Set(readings.map(readingHint))];
}

/**
 * On a "لا نتيجة" card: the meter the verse is read in, its feet per hemistich, where it breaks, and a line for
 * each word read otherwise than typed (a hemistich far too long for any meter gets one note instead). A reading that fits with no edit names the meter as the verse's; one that
 * still needs an edit names the nearest meter and the foot that breaks.
 */
export function NearestBahrPart({ record }: { record: ResultRecord }) {
  const { nearest } = record;
  if (nearest === null) return null;
  const overlong = overlongNote(record);
  if (overlong !== null) {
    return (
      <div className="nearest-bahr" role="note">
        <CustomText className="nearest-hint" text={overlong} color="inherit" fontSize={15} fontWeight={700} />
      </div>
    );
  }
  const fits = fitsWithNoEdit(nearest);
  const hint = breakHint(nearest);
  const hints = readingHints(record, nearest);
  return (
    <div className="nearest-bahr">
      <CustomText
        text={(fits ? fittingReadingLabel : nearestBahrLabel) + shownBahrName(nearest.bahrName)}
        color={OrangeColor}
        fontSize={18}
        fontWeight={700}
      />
      {nearest.alsoPossible !== null && (
        <CustomText
          text={alsoPossibleLabel + shownBahrName(nearest.alsoPossible)}
          color="inherit"
          fontSize={15}
          fontWeight={500}
        />
      )}
      <NearestFeet feet={nearest.feet.first} breakAt={nearest.breaks.first} label="تفعيلات الشطر الأول" />
      {record.secondShatr !== record.firstShatr && (
        <NearestFeet feet={nearest.feet.second} breakAt={nearest.breaks.second} label="تفعيلات الشطر الثاني" />
      )}
      {hint !== null && (
        <CustomText className="nearest-hint" text={hint} color="inherit" fontSize={14} fontWeight={500} />
      )}
      {hints.length > 0 && (
        <ul className="nearest-readings" aria-label="كلمات قُرئت على غير ما كُتبت">
          {hints.map((text) => (
            <li key={text}>
              <CustomText className="nearest-hint" text={text} color="inherit" fontSize={14} fontWeight={500} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
