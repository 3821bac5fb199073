import { BlackColor, RestoredMarkColor } from '../../../../../shared_components/color';
import { TajawalFamily } from '../../../../../shared_components/fonts';
import { vowelledRuns } from './restored_marks';

/** A vowelled hemistich: the letters whose marks the restorer supplied in their own colour, the rest in black. */
export function VowelledText({ typed, vowelled }: { typed: string; vowelled: string }) {
  return (
    <span
      className="custom-text vowelled-text"
      dir="rtl"
      style={{ color: BlackColor, fontSize: 20, fontWeight: 500, fontFamily: TajawalFamily }}
    >
      {vowelledRuns(typed, vowelled).map((run, k) =>
        run.restored ? (
          <span key={k} className="restored-mark" style={{ color: RestoredMarkColor }}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

/** What the colour of the restored marks means, with a vowelled letter drawn in it. */
export function RestoredMarksLegend() {
  return (
    <p className="restored-legend" dir="rtl" style={{ color: BlackColor, fontFamily: TajawalFamily }}>
      <span className="restored-legend-sample" style={{ color: RestoredMarkColor }} aria-hidden="true">
        {'بَ'}
      </span>
      <span>بهذا اللون حروفٌ شُكِّلت تشكيلًا مقترحًا</span>
    </p>
  );
}
