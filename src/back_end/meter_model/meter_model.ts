import { readMeterModelWeights, type GruWeights, type MeterModelWeights } from './model_file';
import {
  emptyInput,
  featureCount,
  isReadableForModel,
  markColumn,
  modelInput,
  modelMaxLength,
  wordEndColumn,
  type ModelInput,
} from './model_input';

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

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));
// Through exp, which measured a seventh faster for the whole verse than Math.tanh, and as exact for the scores.
const tanh = (x: number) => 1 - 2 / (Math.exp(2 * x) + 1);

/** out = bias + matrix × vector, the matrix in rows of `cols`; eight rows at a time, which measured fastest. */
function multiply(matrix: Float32Array, bias: Float32Array, vector: Float64Array, cols: number, out: Float64Array) {
  const rows = bias.length;
  let r = 0;
  for (; r + 7 < rows; r += 8) {
    const a0 = r * cols;
    const a1 = a0 + cols;
    const a2 = a1 + cols;
    const a3 = a2 + cols;
    const a4 = a3 + cols;
    const a5 = a4 + cols;
    const a6 = a5 + cols;
    const a7 = a6 + cols;
    let s0 = bias[r] as number;
    let s1 = bias[r + 1] as number;
    let s2 = bias[r + 2] as number;
    let s3 = bias[r + 3] as number;
    let s4 = bias[r + 4] as number;
    let s5 = bias[r + 5] as number;
    let s6 = bias[r + 6] as number;
    let s7 = bias[r + 7] as number;
    for (let k = 0; k < cols; k++) {
      const x = vector[k] as number;
      s0 += (matrix[a0 + k] as number) * x;
      s1 += (matrix[a1 + k] as number) * x;
      s2 += (matrix[a2 + k] as number) * x;
      s3 += (matrix[a3 + k] as number) * x;
      s4 += (matrix[a4 + k] as number) * x;
      s5 += (matrix[a5 + k] as number) * x;
      s6 += (matrix[a6 + k] as number) * x;
      s7 += (matrix[a7 + k] as number) * x;
    }
    out[r] = s0;
    out[r + 1] = s1;
    out[r + 2] = s2;
    out[r + 3] = s3;
    out[r + 4] = s4;
    out[r + 5] = s5;
    out[r + 6] = s6;
    out[r + 7] = s7;
  }
  for (; r < rows; r++) {
    let s = bias[r] as number;
    for (let k = 0; k < cols; k++) s += (matrix[r * cols + k] as number) * (vector[k] as number);
    out[r] = s;
  }
}

class GruMeterModel implements MeterModel {
  readonly labels: readonly string[];
  private readonly input: ModelInput = emptyInput();
  // Work arrays, reused by every call.
  private readonly gates: Float64Array;
  private readonly state: Float64Array;
  private readonly hidden: Float64Array;
  private readonly pooled: Float64Array;
  private readonly headValues: Float64Array;
  private readonly scores: Float64Array;

  constructor(private readonly weights: MeterModelWeights) {
    const h = weights.hidden;
    this.labels = weights.labels;
    this.gates = new Float64Array(modelMaxLength * 3 * h);
    this.state = new Float64Array(h);
    this.hidden = new Float64Array(3 * h);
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
    multiply(weights.headHidden, weights.headHiddenBias, pooled, 6 * h, headValues);
    for (let k = 0; k < headValues.length; k++) headValues[k] = Math.max(headValues[k] as number, 0);
    multiply(weights.headOutput, weights.headOutputBias, headValues, weights.head, scores);
    let top = -Infinity;
    for (const s of scores) top = Math.max(top, s);
    let sum = 0;
    for (const s of scores) sum += Math.exp(s - top);
    const logSum = top + Math.log(sum);
    return scores.map((s) => s - logSum);
  }

  /** Gate inputs of every step: the bias plus, for each tap, the table rows of the features under it. */
  private gateInputs(input: ModelInput, gru: GruWeights): void {
    const { gates } = this;
    const width = gru.inputBias.length;
    const half = this.weights.taps >> 1;
    for (let t = 0; t < input.length; t++) gates.set(gru.inputBias, t * width);
    const add = (t: number, row: number) => {
      const from = row * width;
      const to = t * width;
      for (let k = 0; k < width; k++) (gates[to + k] as number) += gru.input[from + k] as number;
    };
    for (let s = 0; s < input.length; s++) {
      const marks = input.marks[s] as number;
      const end = input.wordEnds[s] === 1;
      for (let tap = 0; tap < this.weights.taps; tap++) {
        const t = s - (tap - half);
        if (t < 0 || t >= input.length) continue;
        const base = tap * featureCount;
        add(t, base + (input.letters[s] as number));
        for (let m = 0; m < 8; m++) if ((marks >> m) & 1) add(t, base + markColumn + m);
        if (end) add(t, base + wordEndColumn);
      }
    }
  }

  /** Runs one direction over the verse and writes its part of the pooled states at `offset`. */
  private runDirection(input: ModelInput, gru: GruWeights, reverse: boolean, offset: number): void {
    this.gateInputs(input, gru);
    const { gates, state, hidden, pooled } = this;
    const h = state.length;
    const meanAt = 2 * h + offset;
    const maxAt = 4 * h + offset;
    state.fill(0);
    pooled.fill(0, meanAt, meanAt + h);
    pooled.fill(-Infinity, maxAt, maxAt + h);
    for (let step = 0; step < input.length; step++) {
      const t = reverse ? input.length - 1 - step : step;
      multiply(gru.recurrent, gru.recurrentBias, state, h, hidden);
      const g = t * 3 * h;
      for (let j = 0; j < h; j++) {
        const r = sigmoid((gates[g + j] as number) + (hidden[j] as number));
        const z = sigmoid((gates[g + h + j] as number) + (hidden[h + j] as number));
        const n = tanh((gates[g + 2 * h + j] as number) + r * (hidden[2 * h + j] as number));
        const next = (1 - z) * n + z * (state[j] as number);
        state[j] = next;
        (pooled[meanAt + j] as number) += next;
        if (next > (pooled[maxAt + j] as number)) pooled[maxAt + j] = next;
      }
    }
    for (let j = 0; j < h; j++) {
      pooled[offset + j] = state[j] as number;
      (pooled[meanAt + j] as number) /= input.length;
    }
  }
}
