import { BlackColor, OrangeColor } from '../../../shared_components/color';
import type { DisplayContext } from '../../display_context';
import { ABSENT_RHYME_PART } from '../../rhyme';

/** One text of a rhyme display part, with the look the result screens draw it in. */
export interface RhymeText {
  readonly text: string;
  readonly color: string;
  readonly weight: number;
  readonly fontSize: number;
}

/** One entry of a rhyme report as the result screens show it: the label above the value. */
export interface RhymePart {
  readonly label: RhymeText;
  readonly value: RhymeText;
}

/** Display parts for the entries of a rhyme report that are not absent, in the report's order. */
export function rhymePartsOf(report: ReadonlyMap<string, string>, context: DisplayContext): RhymePart[] {
  const labelSize = context.width / 27;
  const valueSize = context.width / 16;
  const parts: RhymePart[] = [];
  for (const [label, value] of report) {
    if (value === ABSENT_RHYME_PART) continue;
    parts.push({
      label: { text: label, color: BlackColor, weight: 700, fontSize: labelSize },
      value: { text: value, color: OrangeColor, weight: 400, fontSize: valueSize },
    });
  }
  return parts;
}
