import {
  poemVowelling,
  readVerse,
  summariseRecords,
  vowelledInPoem,
  type PoemView,
  type VerseSummary,
} from '../../../../back_end';
import { nextTask, type TaskHandler } from '../../../../platform/worker';
import { readPoem } from './poem_reading';
import { resultRecordOf, type ResultRecord } from './result_record';
import { loadDiagnosis } from './verse_diagnosis';
import { VerseByVerseSearch } from './verse_by_verse_search';
import { vowelAsAsked, type VowelRequest, type VowelUpdate } from './vowel_task';

/**
 * What the analysis worker is given: the hemistichs of a poem (or of one verse) to analyse as typed, two to a
 * verse; or hemistichs to vowel.
 */
export type AnalysisRequest = { readonly kind?: 'analyse'; readonly shatrs: readonly string[] } | VowelRequest;

/**
 * What an analysis tells as it goes: first the hemistichs evened out into whole verses (what is saved), then the
 * records, a batch of verses at a time, in order, and last, for a poem of two or more verses, the records of the
 * verses vowelled again in the poem's meter or with its rawi vowel, which take the place of the verses' "لا نتيجة"
 * records, and its poem view.
 */
export type AnalysisUpdate =
  | { readonly kind: 'verses'; readonly shatrs: string[] }
  | { readonly kind: 'records'; readonly records: ResultRecord[] }
  | { readonly kind: 'revowelled'; readonly records: ResultRecord[] }
  | { readonly kind: 'poem'; readonly view: PoemView }
  | VowelUpdate;

// The rhyme display parts are sized by the screen that draws them, from the record's rhyme report.
const unsized = { width: 0 };

/** Verses in the first batch of records, enough for a first screen of cards; each later batch is twice as big. */
const firstBatch = 4;
const largestBatch = 32;

/** Work between two pauses, in milliseconds, while the poem's verses take its meter and rawi vowel. */
const revowelSliceMs = 25;

/**
 * A poem's verse summaries vowelled as the poem has them, and the records of the verses vowelled again,
 * with a pause every slice; null when the analysis is stopped at one of them.
 */
async function inPoemVowelling(summaries: readonly VerseSummary[], signal: AbortSignal) {
  const poem = poemVowelling(summaries);
  const records: ResultRecord[] = [];
  const voiced: VerseSummary[] = [];
  let sliceStart = performance.now();
  for (const summary of summaries) {
    const again = vowelledInPoem(summary, poem);
    if (again !== null) records.push(resultRecordOf(again.record, summary.bayt, again.diagnosis));
    voiced.push(again?.summary ?? summary);
    if (performance.now() - sliceStart < revowelSliceMs) continue;
    await nextTask();
    if (signal.aborted) return null;
    sliceStart = performance.now();
  }
  return { summaries: voiced, records };
}

/**
 * The analysis of a list of hemistichs: the verse search verse after verse, each "لا نتيجة" verse with its
 * diagnosis, handed on in growing batches with a pause after each; then, for a poem, the verses vowelled again
 * in its meter or with its rawi vowel, and its poem view, read verse by verse from a summary of each kept as the
 * records went by. An empty list fails with a RangeError.
 */
export const analysePoem: TaskHandler<AnalysisRequest, AnalysisUpdate> = async (request, emit, signal) => {
  const diagnose = await loadDiagnosis();
  if (request.kind === 'vowel-verses' || request.kind === 'vowel-hemistich') {
    emit(vowelAsAsked(request));
    return;
  }
  const search = new VerseByVerseSearch([...request.shatrs]);
  const starts = search.prepare(unsized);
  emit({ kind: 'verses', shatrs: [...search.shatrs] });
  let batchSize = firstBatch;
  let inBatch = 0;
  let records: ResultRecord[] = [];
  const isPoem = starts.length > 1;
  const summaries: VerseSummary[] = [];
  for (const [k, start] of starts.entries()) {
    search.setBahrResult(start, unsized);
    // Taken out of the search as they come, so that a long poem's records are not all kept twice.
    const bayts = search.baytOfResult.splice(0);
    const found = search.bahrResult.splice(0);
    const diagnoses = found.map((bahr) => diagnose(bahr));
    if (isPoem) summaries.push(...summariseRecords(found, bayts, diagnoses));
    for (const [j, bahr] of found.entries()) {
      records.push(resultRecordOf(bahr, bayts[j] as number, diagnoses[j] ?? null));
    }
    inBatch += 1;
    if (inBatch < batchSize && k + 1 < starts.length) continue;
    emit({ kind: 'records', records });
    records = [];
    inBatch = 0;
    batchSize = Math.min(2 * batchSize, largestBatch);
    await nextTask();
    if (signal.aborted) return;
  }
  if (!isPoem) return;
  const voiced = await inPoemVowelling(summaries, signal);
  if (voiced === null) return;
  if (voiced.records.length > 0) emit({ kind: 'revowelled', records: voiced.records });
  const view = await readPoem(voiced.summaries, signal);
  if (view !== null) emit({ kind: 'poem', view });
};

/**
 * Gets the first analysis ready while the user types: the model's weights fetched, and one verse read, which
 * builds the reading's tables and compiles its code.
 */
export async function warmAnalysis(): Promise<void> {
  await loadDiagnosis();
  readVerse('قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل');
}
