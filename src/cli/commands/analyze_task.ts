import { nearestBahrLabel, noResultName, shareBlock, verseTextsOf, type PoemVowelling } from '../../back_end';
import type { BatchTask } from '../jobs';
import { jsonArrayItem } from '../output_framing';
import { visibleLines } from '../visible_text';
import { analyseVerses, type AnalysedRecord } from './analyse_verses';
import { verseFailureMessage } from './verse_failure_message';

/** How `zarqel analyze` prints its records. */
export type AnalyzeFormat = 'text' | 'json' | 'jsonl';

export interface AnalyzeOptions {
  readonly format: AnalyzeFormat;
  /** With the text: a line naming the nearest meter in each "لا نتيجة" block. */
  readonly nearest: boolean;
  /** Whether the learned meter model helps read the verses no meter fits. */
  readonly model: boolean;
  /** With `--poem`, the poem's meter and rawi vowel, which the verses the restorer vowels take. */
  readonly poem: PoemVowelling | null;
}

/** One record of the JSON output: the fields of the meter record and the 1-based verse it belongs to. */
function recordJson({ bahr, nearest }: AnalysedRecord, bayt: number) {
  return {
    ...verseTextsOf(bahr),
    taffelahResult: { first: bahr.taffelahResult.first, second: bahr.taffelahResult.second },
    rhymeResult: Object.fromEntries(bahr.rhymeResult),
    isFind: bahr.isFind,
    numError: bahr.numError,
    bayt,
    ...(bahr.likelihood === null ? {} : { likelihood: bahr.likelihood }),
    ...(bahr.failure === undefined ? {} : { error: bahr.failure.message }),
    ...(nearest === null
      ? {}
      : {
          nearest: {
            bahrName: nearest.bahrName,
            distance: Math.round(nearest.distance * 100) / 100,
            feet: nearest.feet,
            breaks: nearest.breaks,
            readings: nearest.readings,
            ...(nearest.alsoPossible === null ? {} : { alsoPossible: nearest.alsoPossible }),
            ...(nearest.vowelled === undefined
              ? {}
              : {
                  vowelled: nearest.vowelled.hemistichs,
                  writing: nearest.vowelled.writing,
                  pattern: nearest.vowelled.pattern,
                  rhymeResult: Object.fromEntries(nearest.vowelled.rhymeResult),
                }),
          },
        }),
  };
}

const noResultLine = `البحر : ${noResultName}\n`;

/**
 * The share-text block of a record after its number line, as the app shares it: a verse the restorer vowelled
 * so that it fits, as that reading; with `withNearest`, the nearest meter's line after the meter line of a
 * "لا نتيجة" block. What was typed, and the writing made of it, never prints a control character.
 */
function recordBlock({ bahr, nearest }: AnalysedRecord, withNearest: boolean): string {
  const shared = {
    ...verseTextsOf(bahr),
    taffelahResult: bahr.taffelahResult,
    rhymeResult: bahr.rhymeResult,
    ...(bahr.failure === undefined ? {} : { failure: bahr.failure }),
    nearest: nearest?.vowelled === undefined ? null : nearest,
  };
  const block = visibleLines(shareBlock(shared, false));
  if (nearest === null || nearest.vowelled !== undefined || !withNearest) return block;
  // The meter line comes before every line that shows typed text, so it is the first that can match.
  return block.replace(noResultLine, () => `${noResultLine}${nearestBahrLabel}${nearest.bahrName}\n`);
}

const render: Record<AnalyzeFormat, (record: AnalysedRecord, bayt: number, withNearest: boolean) => string> = {
  text: (record, _bayt, withNearest) => recordBlock(record, withNearest),
  json: (record, bayt) => jsonArrayItem(recordJson(record, bayt)),
  jsonl: (record, bayt) => JSON.stringify(recordJson(record, bayt)),
};

/**
 * `zarqel analyze` on a batch of hemistichs that starts a verse: the printed records (the text's blocks
 * without their number lines, or JSON records) and a message for each verse that could not be analysed.
 */
export const analyzeTask: BatchTask<AnalyzeOptions> = {
  name: 'analyze',
  run(batch, { format, nearest, model, poem }) {
    // The text shows a verse the restorer vowels as its reading, so with the restorer every verse is diagnosed.
    const records = analyseVerses(
      batch.lines.map((line) => line.text),
      format !== 'text' || nearest || model,
      model,
      poem,
    );
    return {
      out: records.map((record) => render[format](record, batch.first / 2 + record.bayt + 1, nearest)),
      err: records.flatMap((record) => verseFailureMessage(record.bahr.failure, record.bayt, batch)),
    };
  },
};
