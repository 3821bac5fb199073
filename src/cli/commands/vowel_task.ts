import { vowelInItsMeter, type PoemVowelling, type VowelledVerse } from '../../back_end';
import type { BatchTask, LineBatch } from '../jobs';
import { putCliModelsInUse } from '../meter_model';
import { jsonArrayItem } from '../output_framing';

/** How `zarqel vowel` prints its verses. */
export type VowelFormat = 'text' | 'json' | 'jsonl';

export interface VowelOptions {
  readonly format: VowelFormat;
  /** With `--poem`, the poem's meter and rawi vowel, which a verse that fits no meter as typed takes. */
  readonly poem: PoemVowelling | null;
}

/** One verse of the JSON output: its 1-based number, the hemistichs as typed and, where it was vowelled, how. */
function verseJson(bayt: number, first: string, second: string, vowelled: VowelledVerse | null) {
  const record = vowelled?.record;
  return {
    bayt,
    firstShatr: first,
    secondShatr: second,
    ...(vowelled === null || record === undefined
      ? { vowelled: null }
      : {
          bahrName: record.bahrName,
          vowelled: vowelled.vowelled,
          writing: { first: record.firstArwodiKetaba, second: record.secondArwodiKetaba },
          pattern: { first: record.firstNumKetaba, second: record.secondNumKetaba },
          feet: { first: record.taffelahResult.first, second: record.taffelahResult.second },
        }),
  };
}

/**
 * `zarqel vowel` on a batch of hemistichs that starts a verse: each verse vowelled in its meter (in one it fits
 * as typed, where it fits one), and a message for each verse that no marking makes fit a meter.
 */
export const vowelTask: BatchTask<VowelOptions> = {
  name: 'vowel',
  run(batch: LineBatch, { format, poem }) {
    putCliModelsInUse(true);
    const out: string[] = [];
    const err: string[] = [];
    for (let k = 0; k < batch.lines.length; k += 2) {
      const firstLine = batch.lines[k] as (typeof batch.lines)[number];
      // A lone last hemistich is read as a verse with itself, as the analysis reads it.
      const secondLine = batch.lines[k + 1] ?? firstLine;
      const [first, second] = [firstLine.text, secondLine.text];
      const vowelled = vowelInItsMeter(first, second, poem);
      const bayt = batch.first / 2 + k / 2 + 1;
      if (vowelled === null) err.push(`verse ${bayt}, line ${firstLine.line}: no marking of its letters fits a meter`);
      if (format === 'text') {
        out.push(vowelled?.vowelled.first ?? first);
        if (batch.lines[k + 1] !== undefined) out.push(vowelled?.vowelled.second ?? second);
      } else {
        const json = verseJson(bayt, first, second, vowelled);
        out.push(format === 'json' ? jsonArrayItem(json) : JSON.stringify(json));
      }
    }
    return { out, err };
  },
};
