import { readMeterModelWeights, type GruWeights, type MeterModelWeights } from './model_file';
import { GruRunner, headScores } from './gru_run';
import { emptyInput, isReadableForModel, modelInput, type ModelInput } from './model_input';

/** The learned meter classifier: scores of the meter families for a verse, from its letters and marks. */
export interface MeterModel {
  /** The meter families (catalogue names), in the order of the scores. */
  readonly labels: readonly string[];
  /**
   * Natural-log probabilities of `labels` for the verse, or null when a hemistich is not one the model can read
   * (`isReadableForModel`). Hemistichs longer than `modelMaxLetters` letters are cut.
   */
  meterLogProbs(first: string, second: string): Float64Array | null;
}

/** Parses a weights file (layout at `readMeterModelWeights`); throws a RangeError when it is not a sound one. */
export function parseMeterModel(bytes: Uint8Array): MeterModel {
  return new GruMeterModel(readMeterModelWeights(bytes));
}

class GruMeterModel implements MeterModel {
  readonly labels: readonly string[];
  private readonly input: ModelInput = emptyInput();
  // Work arrays, reused by every call.
  private readonly runner: GruRunner;
  private readonly pooled: Float64Array;
  private readonly headValues: Float64Array;
  private readonly scores: Float64Array;

  constructor(private readonly weights: MeterModelWeights) {
    const h = weights.hidden;
    this.labels = weights.labels;
    this.runner = new GruRunner(weights.taps, h);
    this.pooled = new Float64Array(6 * h);
    this.headValues = new Float64Array(weights.head);
    this.scores = new Float64Array(weights.labels.length);
  }

  meterLogProbs(first: string, second: string): Float64Array | null {
    if (!isReadableForModel(first) || !isReadableForModel(second)) return null;
    const input = modelInput(first, second, this.input);
    const { weights, pooled } = this;
    const h = weights.hidden;
    // Pooled states: [forward last, backward first, mean (forward, backward), max (forward, backward)].
    this.runDirection(input, weights.forward, false, 0);
    this.runDirection(input, weights.backward, true, h);
    const { headValues, scores } = this;
    const logSum = headScores(weights, pooled, 6 * h, headValues, scores);
    return scores.map((s) => s - logSum);
  }

  /** Runs one direction over the verse and writes its part of the pooled states at `offset`. */
  private runDirection(input: ModelInput, gru: GruWeights, reverse: boolean, offset: number): void {
    const { runner, pooled } = this;
    const { state } = runner;
    const h = state.length;
    const meanAt = 2 * h + offset;
    const maxAt = 4 * h + offset;
    pooled.fill(0, meanAt, meanAt + h);
    pooled.fill(-Infinity, maxAt, maxAt + h);
    runner.run(input, gru, reverse, () => {
      for (let j = 0; j < h; j++) {
        const next = state[j] as number;
        (pooled[meanAt + j] as number) += next;
        if (next > (pooled[maxAt + j] as number)) pooled[maxAt + j] = next;
      }
    });
    for (let j = 0; j < h; j++) {
      pooled[offset + j] = state[j] as number;
      (pooled[meanAt + j] as number) /= input.length;
    }
  }
}
