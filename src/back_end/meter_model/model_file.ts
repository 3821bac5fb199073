import { featureCount, modelLetters, modelMaxLetters } from './model_input';

/** One direction of the GRU, with PyTorch's gate order (reset, update, new) in every row of three blocks. */
export interface GruWeights {
  /** Row `k * featureCount + f` (3 × hidden values): what feature f at offset k − ⌊taps/2⌋ adds to the gates. */
  readonly input: Float32Array;
  readonly inputBias: Float32Array;
  /** 3 × hidden rows of hidden values. */
  readonly recurrent: Float32Array;
  readonly recurrentBias: Float32Array;
}

/**
 * What both models are: a GRU each way over the letters, then two layers, a ReLU layer of `head` values and one
 * score a class (`headHidden` in rows of what the model reads of the states, `headOutput` in rows of `head`).
 */
export interface BiGruWeights {
  readonly taps: number;
  readonly hidden: number;
  readonly head: number;
  readonly forward: GruWeights;
  readonly backward: GruWeights;
  readonly headHidden: Float32Array;
  readonly headHiddenBias: Float32Array;
  readonly headOutput: Float32Array;
  readonly headOutputBias: Float32Array;
}

/** The head of a model's weights, which scores what it reads of the GRU's states. */
export type HeadWeights = Pick<
  BiGruWeights,
  'head' | 'headHidden' | 'headHiddenBias' | 'headOutput' | 'headOutputBias'
>;

/**
 * The weights of the meter classifier, as the file holds them; its head reads 6 × hidden values, [forward last,
 * backward first, mean, max] of the states.
 */
export interface MeterModelWeights extends BiGruWeights {
  /** The meter families, in the order of the scores. */
  readonly labels: readonly string[];
}

const MAGIC = 'ZQMM';
const VERSION = 1;

/** The number an IEEE 754 half-precision value stands for. */
function halfValue(bits: number): number {
  const sign = bits & 0x8000 ? -1 : 1;
  const exponent = (bits >> 10) & 0x1f;
  const fraction = bits & 0x3ff;
  if (exponent === 0) return sign * fraction * 2 ** -24;
  if (exponent === 0x1f) return fraction === 0 ? sign * Infinity : NaN;
  return sign * (0x400 + fraction) * 2 ** (exponent - 25);
}

/**
 * Reads a weights file's parts in order, checking each against the bytes that are left; `kind` names the file
 * in its messages. The restorer of marks reads its file with it too.
 */
export class WeightsReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly kind: string,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  fail(what: string): never {
    throw new RangeError(`${this.kind} file: ${what} at byte ${this.offset}`);
  }

  private need(size: number, what: string): void {
    if (this.offset + size > this.bytes.length) this.fail(`cut short in ${what}`);
  }

  startsWith(magic: string): boolean {
    const matches = Array.from(magic).every((ch, k) => this.bytes[k] === ch.charCodeAt(0));
    if (matches) this.offset = magic.length;
    return matches;
  }

  uint32(what: string): number {
    this.need(4, what);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  text(size: number, what: string): string {
    this.need(size, what);
    const slice = this.bytes.subarray(this.offset, this.offset + size);
    try {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(slice);
      this.offset += size;
      return text;
    } catch {
      return this.fail(`${what} is not UTF-8`);
    }
  }

  /** A u32 byte length, then that many bytes of UTF-8 JSON. */
  json(what: string): unknown {
    const text = this.text(this.uint32(`${what} length`), what);
    try {
      return JSON.parse(text);
    } catch {
      return this.fail(`${what} is not JSON`);
    }
  }

  align(): void {
    this.offset += -this.offset & 3;
  }

  float32s(count: number, what: string): Float32Array {
    this.need(4 * count, what);
    const values = new Float32Array(count);
    for (let k = 0; k < count; k++) values[k] = this.finite(this.view.getFloat32(this.offset + 4 * k, true), what);
    this.offset += 4 * count;
    return values;
  }

  /**
   * A matrix in float16, row by row, padded to 4 bytes. A normal half is widened by moving its bits into a
   * float32's, which spares the command line's start most of the decoding of both weights files.
   */
  float16s(rows: number, cols: number, what: string): Float32Array {
    const count = rows * cols;
    this.need(2 * count, what);
    const values = new Float32Array(count);
    const bits32 = new Uint32Array(values.buffer);
    for (let k = 0; k < count; k++) {
      const half = this.view.getUint16(this.offset + 2 * k, true);
      const exponent = half & 0x7c00;
      if (exponent === 0 || exponent === 0x7c00) values[k] = this.finite(halfValue(half), what);
      else bits32[k] = ((half & 0x8000) << 16) | ((exponent + 0x1c000) << 13) | ((half & 0x3ff) << 13);
    }
    this.offset += 2 * count;
    this.align();
    return values;
  }

  end(): void {
    if (this.offset !== this.bytes.length) this.fail(`${this.bytes.length - this.offset} bytes after the last weights`);
  }

  private finite(value: number, what: string): number {
    if (!Number.isFinite(value)) this.fail(`${what} holds ${value}`);
    return value;
  }
}

interface Header {
  labels: string[];
  letters: string;
  features: number;
  maxLetters: number;
  taps: number;
  hidden: number;
  head: number;
}

export const isCount = (value: unknown) =>
  Number.isInteger(value) && (value as number) > 0 && (value as number) <= 4096;

function readHeader(file: WeightsReader): Header {
  const header = file.json('header') as Partial<Header>;
  const { labels, taps, hidden, head } = header;
  if (!Array.isArray(labels) || labels.length < 2 || !labels.every((l) => typeof l === 'string' && l !== '')) {
    file.fail('header has no list of labels');
  }
  if (![taps, hidden, head].every(isCount) || (taps as number) % 2 === 0) file.fail('header has no sizes');
  // The model learnt one way of reading a verse; another alphabet or cut would give scores that mean nothing.
  if (header.letters !== modelLetters || header.features !== featureCount || header.maxLetters !== modelMaxLetters) {
    file.fail('model reads verses in another way than this program');
  }
  return header as Header;
}

/** One direction's folded GRU, laid out as `readMeterModelWeights` describes. */
export function readGru(
  file: WeightsReader,
  { taps, hidden }: { taps: number; hidden: number },
  name: string,
): GruWeights {
  return {
    input: file.float16s(taps * featureCount, 3 * hidden, `${name} input`),
    inputBias: file.float32s(3 * hidden, `${name} input bias`),
    recurrent: file.float16s(3 * hidden, hidden, `${name} recurrent`),
    recurrentBias: file.float32s(3 * hidden, `${name} recurrent bias`),
  };
}

/**
 * Reads a weights file (little-endian):
 *
 * - the magic "ZQMM", u32 format version (1), u32 byte length n of the header, then n bytes of UTF-8 JSON:
 *   `labels` (the meter families in score order), `letters` (the alphabet, in id order), `features`,
 *   `maxLetters`, `taps` (odd width of the input convolution), `hidden` (GRU size), `head` (head size);
 *   zero bytes up to a multiple of 4;
 * - for the forward, then the backward direction: input table (taps × features rows of 3 × hidden), input bias
 *   (3 × hidden), recurrent matrix (3 × hidden rows of hidden), recurrent bias (3 × hidden);
 * - head hidden layer (head rows of 6 × hidden) and bias (head), output layer (labels rows of head) and bias.
 *
 * A matrix is float16 values row by row, then zero bytes up to a multiple of 4; a bias is float32 values. Throws
 * a RangeError naming the byte offset when the file is not such a file, is cut short, or was made for another
 * reading of the input.
 */
export function readMeterModelWeights(bytes: Uint8Array): MeterModelWeights {
  const file = new WeightsReader(bytes, 'meter model');
  if (!file.startsWith(MAGIC)) file.fail(`not a meter model file (no "${MAGIC}")`);
  const version = file.uint32('version');
  if (version !== VERSION) file.fail(`format version ${version}, not ${VERSION}`);
  const header = readHeader(file);
  file.align();
  const forward = readGru(file, header, 'forward');
  const backward = readGru(file, header, 'backward');
  const { hidden, head, labels } = header;
  const weights = {
    labels,
    taps: header.taps,
    hidden,
    head,
    forward,
    backward,
    headHidden: file.float16s(head, 6 * hidden, 'head hidden'),
    headHiddenBias: file.float32s(head, 'head hidden bias'),
    headOutput: file.float16s(labels.length, head, 'head output'),
    headOutputBias: file.float32s(labels.length, 'head output bias'),
  };
  file.end();
  return weights;
}
