import type { PoemLayout } from '../../../../back_end';
import { TextEditingController } from '../../../../platform/text_editing';
import { noResults, type ResultList } from '../analysis';

/** Progress of the last analysis. */
export const PoemStatus = {
  initial: 'initial',
  loading: 'loading',
  sucsess: 'sucsess',
  error: 'error',
} as const;
export type PoemStatus = (typeof PoemStatus)[keyof typeof PoemStatus];

/** The fields of `OneBaytState`, as `copyWith` takes them. */
export interface OneBaytFields {
  readonly firstShatr: TextEditingController;
  readonly secondShatr: TextEditingController;
  readonly shatrsCotroller: TextEditingController;
  readonly firstArwodiKetaba: string;
  readonly firstNumKetaba: string;
  /** Whether the first hemistich has too few marks for a preview: then the preview asks for marks instead. */
  readonly firstFewMarks: boolean;
  readonly secondArwodiKetaba: string;
  readonly secondNumKetaba: string;
  readonly secondFewMarks: boolean;
  readonly numberOfBayt: number;
  /** How the poem field's lines were read: a verse or a hemistich to a line, and the lines left out. */
  readonly poemLayout: PoemLayout;
  readonly autoFocus: boolean;
  readonly shatrs: string[];
  /** The results of the last analysis, growing while it runs. */
  readonly results: ResultList;
  readonly status: PoemStatus;
  /** Whether a vowel marking is waiting for the service; a second one is refused meanwhile. */
  readonly tashkeelRunning: boolean;
}

/**
 * The analysis feature's state: the three input fields, the live preview of each hemistich, the poem's verse
 * count, the hemistichs last collected (evened out into whole verses once analysed), the results and status of
 * the last analysis and whether a vowel marking runs.
 */
export type OneBaytState = OneBaytFields & {
  /** A new record with the given fields replaced and every other field kept (references, not copies). */
  copyWith(changes?: Partial<OneBaytFields>): OneBaytState;
};

function record(fields: OneBaytFields): OneBaytState {
  return Object.freeze({
    ...fields,
    copyWith: (changes: Partial<OneBaytFields> = {}) => record({ ...fields, ...definedOnly(changes) }),
  });
}

// A field cannot be set to "absent": an undefined replacement keeps the current value.
function definedOnly(changes: Partial<OneBaytFields>): Partial<OneBaytFields> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

const emptyLayout: PoemLayout = { verses: 0, verseLines: 0, hemistichLines: 0, skipped: [], lone: [] };

/** The previews of both hemistichs, empty: at the start, and once the fields are cleared. */
export const noPreviews = {
  firstArwodiKetaba: '',
  firstNumKetaba: '',
  firstFewMarks: false,
  secondArwodiKetaba: '',
  secondNumKetaba: '',
  secondFewMarks: false,
} as const;

/** The named constructor of the first record. */
export const OneBaytState = {
  /** The first value: empty fields and previews, no verse, no analysis. */
  Initial(): OneBaytState {
    return record({
      firstShatr: new TextEditingController(),
      secondShatr: new TextEditingController(),
      shatrsCotroller: new TextEditingController(),
      ...noPreviews,
      numberOfBayt: 0,
      poemLayout: emptyLayout,
      autoFocus: true,
      shatrs: [],
      results: noResults,
      status: PoemStatus.initial,
      tashkeelRunning: false,
    });
  },
};
