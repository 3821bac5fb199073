import type { GruWeights, HeadWeights } from './model_file';
import { featureCount, markColumn, modelMaxLength, wordEndColumn, type ModelInput } from './model_input';

const sigmoid = (x: number) => 1 / (1 + Math.exp(-x));
// Through exp, which measured a seventh faster for the whole verse than Math.tanh, and as exact for the scores.
const tanh = (x: number) => 1 - 2 / (Math.exp(2 * x) + 1);

/**
 * Writes the head's scores of `input` (`cols` values) into `scores`, through `hidden` (`head` values), and returns
 * the log of the sum of their exponentials, which turns each score into a log-probability.
 */
export function headScores(
  weights: HeadWeights,
  input: Float64Array,
  cols: number,
  hidden: Float64Array,
  scores: Float64Array,
): number {
  multiply(weights.headHidden, weights.headHiddenBias, input, cols, hidden);
  for (let k = 0; k < hidden.length; k++) hidden[k] = Math.max(hidden[k] as number, 0);
  multiply(weights.headOutput, weights.headOutputBias, hidden, weights.head, scores);
  let top = -Infinity;
  for (const s of scores) top = Math.max(top, s);
  let sum = 0;
  for (const s of scores) sum += Math.exp(s - top);
  return top + Math.log(sum);
}

/** out = bias + matrix × vector, the matrix in rows of `cols`; eight rows at a time, which measured fastest. */
export function multiply(
  matrix: Float32Array,
  bias: Float32Array,
  vector: Float64Array,
  cols: number,
  out: Float64Array,
) {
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

/** Adds `width` values of `table` from `from` to `gates` from `to`. */
function addRow(gates: Float64Array, to: number, table: Float32Array, from: number, width: number): void {
  for (let k = 0; k < width; k++) gates[to + k] = (gates[to + k] as number) + (table[from + k] as number);
}

/**
 * Runs one direction of a folded GRU over a verse's input, the meter model's and the restorer's alike; the work
 * arrays are kept between calls.
 */
export class GruRunner {
  private readonly gates: Float64Array;
  /** The state after the latest step; `visit` reads it. */
  readonly state: Float64Array;
  private readonly hidden: Float64Array;

  constructor(
    private readonly taps: number,
    hiddenSize: number,
  ) {
    this.gates = new Float64Array(modelMaxLength * 3 * hiddenSize);
    this.state = new Float64Array(hiddenSize);
    this.hidden = new Float64Array(3 * hiddenSize);
  }

  /** Gate inputs of every step: the bias plus, for each tap, the table rows of the features under it. */
  private gateInputs(input: ModelInput, gru: GruWeights): void {
    const { gates } = this;
    const table = gru.input;
    const width = gru.inputBias.length;
    const half = this.taps >> 1;
    for (let t = 0; t < input.length; t++) gates.set(gru.inputBias, t * width);
    for (let s = 0; s < input.length; s++) {
      const marks = input.marks[s] as number;
      const end = input.wordEnds[s] === 1;
      for (let tap = 0; tap < this.taps; tap++) {
        const t = s - (tap - half);
        if (t < 0 || t >= input.length) continue;
        const base = tap * featureCount;
        const to = t * width;
        addRow(gates, to, table, (base + (input.letters[s] as number)) * width, width);
        for (let m = 0; m < 8; m++)
          if ((marks >> m) & 1) addRow(gates, to, table, (base + markColumn + m) * width, width);
        if (end) addRow(gates, to, table, (base + wordEndColumn) * width, width);
      }
    }
  }

  /** Runs the direction over the verse from a zero state, calling `visit` with each step's position. */
  run(input: ModelInput, gru: GruWeights, reverse: boolean, visit: (t: number) => void): void {
    this.gateInputs(input, gru);
    const { gates, state, hidden } = this;
    const h = state.length;
    state.fill(0);
    for (let step = 0; step < input.length; step++) {
      const t = reverse ? input.length - 1 - step : step;
      multiply(gru.recurrent, gru.recurrentBias, state, h, hidden);
      const g = t * 3 * h;
      for (let j = 0; j < h; j++) {
        const r = sigmoid((gates[g + j] as number) + (hidden[j] as number));
        const z = sigmoid((gates[g + h + j] as number) + (hidden[h + j] as number));
        const n = tanh((gates[g + 2 * h + j] as number) + r * (hidden[2 * h + j] as number));
        state[j] = (1 - z) * n + z * (state[j] as number);
      }
      visit(t);
    }
  }
}
