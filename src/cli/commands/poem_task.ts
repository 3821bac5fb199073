import { SearchInBahr, setMeterModelInUse, summariseVerses, verseInMeter, type VerseSummary } from '../../back_end';
import { cliMeterModel, putCliModelsInUse } from '../meter_model';
import type { BatchTask } from '../jobs';
import { displayContext } from './analyse_verses';
import { verseFailureMessage } from './verse_failure_message';

// JSON has no Infinity, which a meter the verse cannot be read into costs; it travels as null.
const encodeCost = (_key: string, value: unknown) => (value === Infinity ? null : value);

/** A verse summary as a worker thread hands it back. */
export function encodeSummary(summary: VerseSummary): string {
  return JSON.stringify(summary, encodeCost);
}

export function decodeSummary(text: string): VerseSummary {
  const summary = JSON.parse(text) as VerseSummary;
  const costs = summary.costs as readonly (number | null)[] | null;
  return { ...summary, costs: costs === null ? null : costs.map((cost) => cost ?? Infinity) };
}

/**
 * `zarqel poem` on a batch of hemistichs that starts a verse: the summary of each verse, encoded, and a message
 * for each verse that could not be analysed.
 */
export interface PoemVersesOptions {
  /** Whether the learned meter model helps read the verses of the poem. */
  readonly model: boolean;
  /** Whether each summary has its reading costs, which the meter's vote needs and the rhyme's does not. */
  readonly costs?: boolean;
}

export const poemVersesTask: BatchTask<PoemVersesOptions> = {
  name: 'poem',
  run(batch, { model, costs = true }) {
    putCliModelsInUse(model);
    const search = new SearchInBahr(batch.lines.map((line) => line.text));
    search.setResultOfShatr(displayContext);
    const first = batch.first / 2;
    const summaries = summariseVerses(search, first, costs);
    return {
      out: summaries.map(encodeSummary),
      err: summaries.flatMap((summary) => verseFailureMessage(summary.failure, summary.bayt - first, batch)),
    };
  },
};

export interface PoemReadingOptions extends PoemVersesOptions {
  /** The poem's meter, into which every verse of the batch is read. */
  readonly bahrName: string;
}

/** The verses of a batch, two hemistichs each, read into the poem's meter: feet, breaks and readings, or null. */
export const poemReadingTask: BatchTask<PoemReadingOptions> = {
  name: 'poem-reading',
  run(batch, { bahrName, model }) {
    setMeterModelInUse(model ? cliMeterModel() : null);
    const out: string[] = [];
    for (let k = 0; k + 1 < batch.lines.length; k += 2) {
      const reading = verseInMeter(batch.lines[k]?.text ?? '', batch.lines[k + 1]?.text ?? '', bahrName);
      out.push(
        JSON.stringify(
          reading === null ? null : { feet: reading.feet, breaks: reading.breaks, readings: reading.readings },
        ),
      );
    }
    return { out, err: [] };
  },
};
