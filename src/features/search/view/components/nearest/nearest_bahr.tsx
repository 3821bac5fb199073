import { nearestBahrLabel, type FootCell } from '../../../../../back_end';
import { OrangeColor } from '../../../../../shared_components/color';
import { FootCells } from '../../../../../shared_components/foot_cells';
import { CustomText } from '../../../../../shared_components/text';
import type { ResultRecord, VerseDiagnosis } from '../../../domain/analysis';
import './nearest_bahr.css';

/** Cells of the feet the hemistich comes closest to, right to left; the first that breaks red, those after it open. */
function NearestFeet({ feet, breakAt, label }: { feet: readonly string[]; breakAt: number | null; label: string }) {
  const cells = feet.map((text, index): FootCell => ({
    text,
    state: breakAt === null || index < breakAt ? 'found' : index === breakAt ? 'error' : 'open',
  }));
  return <FootCells cells={cells} label={label} compact className="nearest-feet" />;
}

/** One line naming the first foot where the verse leaves the meter, in reading order; none when it does not. */
function hintOf(nearest: VerseDiagnosis): string | null {
  const where = nearest.breakFeet.first !== null ? 'الأول' : 'الثاني';
  const broken = nearest.breakFeet.first ?? nearest.breakFeet.second;
  return broken === null ? null : `راجع تشكيل «${broken.expected}» في الشطر ${where}`;
}

/** On a "لا نتيجة" card: the meter the verse comes closest to, its feet per hemistich, and where it breaks. */
export function NearestBahrPart({ record }: { record: ResultRecord }) {
  const { nearest } = record;
  if (nearest === null) return null;
  const hint = hintOf(nearest);
  return (
    <div className="nearest-bahr">
      <CustomText text={nearestBahrLabel + nearest.bahrName} color={OrangeColor} fontSize={18} fontWeight={700} />
      <NearestFeet feet={nearest.feet.first} breakAt={nearest.breaks.first} label="أقرب تفعيلات الشطر الأول" />
      {record.secondShatr !== record.firstShatr && (
        <NearestFeet feet={nearest.feet.second} breakAt={nearest.breaks.second} label="أقرب تفعيلات الشطر الثاني" />
      )}
      {hint !== null && (
        <CustomText className="nearest-hint" text={hint} color="inherit" fontSize={14} fontWeight={500} />
      )}
    </div>
  );
}
