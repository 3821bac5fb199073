import { ABSENT_RHYME_PART } from '../rhyme';
import type { Bahr } from '../search_wazn';

/** What the share text reads of one meter result. */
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
  Partial<Pick<Bahr, 'failure'>>;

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

/**
 * The block of one meter result after its number line, with or without the rhyme report, ending with the two
 * empty lines that close it. Every line ends with a line feed.
 */
export function shareBlock(result: ShareableResult, withoutRhyme: boolean): string {
  const lines: string[] = [separator, `البحر : ${result.bahrName}`, separator];
  if (result.failure !== undefined) {
    // A verse that could not be analysed has no writing, feet or rhyme to show: only what was typed.
    lines.push(`الشطر الأول : ${result.firstShatr}`, `الشطر الثاني : ${result.secondShatr}`, '', '');
    return lines.map((line) => `${line}\n`).join('');
  }
  lines.push(
    `الشطر الأول : ${result.firstShatr}`,
    `الكتابة العروضية : ${result.firstArwodiKetaba}`,
    `التفعيلات : ${printed(result.taffelahResult.first)}`,
  );
  if (result.secondShatr !== result.firstShatr) {
    lines.push(
      separator,
      `الشطر الثاني : ${result.secondShatr}`,
      `الكتابة العروضية : ${result.secondArwodiKetaba}`,
      `التفعيلات : ${printed(result.taffelahResult.second)}`,
    );
  }
  if (!withoutRhyme) {
    lines.push(separator);
    for (const [label, value] of result.rhymeResult) if (value !== ABSENT_RHYME_PART) lines.push(`${label} : ${value}`);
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
