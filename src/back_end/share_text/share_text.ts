import type { NearestBahr } from '../reading';
import { ABSENT_RHYME_PART } from '../rhyme';
import type { Bahr, PerShatr } from '../search_wazn';

/**
 * What the share text reads of one meter result; a "لا نتيجة" result whose `nearest` reading was vowelled is
 * shared as that reading.
 */
export type ShareableResult = Pick<
  Bahr,
  | 'bahrName'
  | 'firstShatr'
  | 'secondShatr'
  | 'firstArwodiKetaba'
  | 'secondArwodiKetaba'
  | 'taffelahResult'
  | 'rhymeResult'
> &
  Partial<Pick<Bahr, 'failure'>> & {
    readonly nearest?: Pick<NearestBahr, 'bahrName' | 'feet' | 'vowelled'> | null;
  };

const heading = '------ نتيجة البحث | تطبيق Zarqel -----';
const separator = '-=-=-=-=-=-=-=-=-=-';

/** The text shared when there is no result at all. */
export const noShareResult = 'خطأ';

// A list of feet prints as "[a, b]"; a list holding one empty text, as the no-result record has, prints "[]".
const printed = (feet: readonly string[]) => `[${feet.join(', ')}]`;

/** The lines that open the share text, before the first block. */
export const shareHeading = `${heading}\n\n`;

/** The line that opens the block of the `number`-th result (1-based). */
export const shareBlockNumber = (number: number) => `البيت : ${number}\n`;

/** The line that marks a shared verse as the reading suggested for it, not the verse as typed. */
export const suggestedReadingLine = 'قراءة مقترحة : لم يستقم البيت على الوزن كما كُتب، فشُكِّل على البحر';

/** What a block shows of a verse. */
interface SharedVerse {
  readonly bahrName: string;
  readonly shatrs: PerShatr<string>;
  readonly writing: PerShatr<string>;
  readonly feet: PerShatr<readonly string[]>;
  readonly rhyme: ReadonlyMap<string, string>;
  /** Whether it is the reading suggested for a verse that did not fit as typed. */
  readonly suggested: boolean;
}

/** A result as its block shows it: a verse that fits only as vowelled, as its vowelled reading. */
function sharedVerse(result: ShareableResult): SharedVerse {
  const vowelled = result.nearest?.vowelled;
  if (result.nearest == null || vowelled === undefined) {
    return {
      bahrName: result.bahrName,
      shatrs: { first: result.firstShatr, second: result.secondShatr },
      writing: { first: result.firstArwodiKetaba, second: result.secondArwodiKetaba },
      feet: result.taffelahResult,
      rhyme: result.rhymeResult,
      suggested: false,
    };
  }
  // A verse whose second hemistich repeats the first shows it once, as typed.
  const repeated = result.secondShatr === result.firstShatr;
  return {
    bahrName: result.nearest.bahrName,
    shatrs: {
      first: vowelled.hemistichs.first,
      second: repeated ? vowelled.hemistichs.first : vowelled.hemistichs.second,
    },
    writing: vowelled.writing,
    feet: result.nearest.feet,
    rhyme: vowelled.rhymeResult,
    suggested: true,
  };
}

/**
 * The block of one meter result after its number line, with or without the rhyme report, ending with the two
 * empty lines that close it. Every line ends with a line feed.
 */
export function shareBlock(result: ShareableResult, withoutRhyme: boolean): string {
  const verse = sharedVerse(result);
  const lines: string[] = [separator, `البحر : ${verse.bahrName}`];
  if (verse.suggested) lines.push(suggestedReadingLine);
  lines.push(separator);
  if (result.failure !== undefined) {
    // A verse that could not be analysed has no writing, feet or rhyme to show: only what was typed.
    lines.push(`الشطر الأول : ${result.firstShatr}`, `الشطر الثاني : ${result.secondShatr}`, '', '');
    return lines.map((line) => `${line}\n`).join('');
  }
  lines.push(
    `الشطر الأول : ${verse.shatrs.first}`,
    `الكتابة العروضية : ${verse.writing.first}`,
    `التفعيلات : ${printed(verse.feet.first)}`,
  );
  if (verse.shatrs.second !== verse.shatrs.first) {
    lines.push(
      separator,
      `الشطر الثاني : ${verse.shatrs.second}`,
      `الكتابة العروضية : ${verse.writing.second}`,
      `التفعيلات : ${printed(verse.feet.second)}`,
    );
  }
  if (!withoutRhyme) {
    lines.push(separator);
    for (const [label, value] of verse.rhyme) if (value !== ABSENT_RHYME_PART) lines.push(`${label} : ${value}`);
  }
  lines.push('', '');
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * The plain text of a search result as the share sheet gets it: one numbered block per meter result, with or
 * without the rhyme report. The command line prints the same text, block by block.
 */
export function shareText(results: readonly ShareableResult[], withoutRhyme: boolean): string {
  if (results.length === 0) return noShareResult;
  const blocks = results.map((result, index) => shareBlockNumber(index + 1) + shareBlock(result, withoutRhyme));
  return shareHeading + blocks.join('');
}
