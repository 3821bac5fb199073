import { GruRunner, headScores } from '../meter_model/gru_run';
import { emptyInput, modelInput, separatorId, type ModelInput } from '../meter_model/model_input';
import { readRestorerWeights, type RestorerWeights } from './restorer_file';

/** The letters' marks as the restorer sees them: per letter, the log-probability of each class of marks. */
export interface LetterMarks {
  /** The verse's letters as the model reads them (the meter model's input: the separator between hemistichs). */
  readonly input: ModelInput;
  /** `classes` values per input position, natural logs; the separator's row is all zero. */
  readonly logProbs: Float64Array;
  readonly classes: number;
}

/** The learned restorer of marks: for each letter of a verse, how likely each class of marks is on it. */
export interface MarkRestorer {
  letterMarks(first: string, second: string): LetterMarks;
}

/** Parses a restorer weights file (layout at `readRestorerWeights`); throws a RangeError when it is not sound. */
export function parseRestorer(bytes: Uint8Array): MarkRestorer {
  return new GruRestorer(readRestorerWeights(bytes));
}

class GruRestorer implements MarkRestorer {
  private readonly runner: GruRunner;
  // Both directions' states of every position, forward then backward.
  private readonly states: Float64Array;
  private readonly step: Float64Array;
  private readonly headValues: Float64Array;
  private readonly scores: Float64Array;

  constructor(private readonly weights: RestorerWeights) {
    const h = weights.hidden;
    this.runner = new GruRunner(weights.taps, h);
    this.states = new Float64Array(emptyInput().letters.length * 2 * h);
    this.step = new Float64Array(2 * h);
    this.headValues = new Float64Array(weights.head);
    this.scores = new Float64Array(weights.classes.length);
  }

  letterMarks(first: string, second: string): LetterMarks {
    const input = modelInput(first, second);
    const { weights, runner, states, step, headValues, scores } = this;
    const h = weights.hidden;
    const classes = weights.classes.length;
    for (const [gru, offset] of [
      [weights.forward, 0],
      [weights.backward, h],
    ] as const) {
      runner.run(input, gru, offset !== 0, (t) => states.set(runner.state, t * 2 * h + offset));
    }
    const logProbs = new Float64Array(input.length * classes);
    for (let t = 0; t < input.length; t++) {
      if (input.letters[t] === separatorId) continue;
      step.set(states.subarray(t * 2 * h, (t + 1) * 2 * h));
      const logSum = headScores(weights, step, 2 * h, headValues, scores);
      for (let c = 0; c < classes; c++) logProbs[t * classes + c] = (scores[c] as number) - logSum;
    }
    return { input, logProbs, classes };
  }
}
