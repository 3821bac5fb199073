/** A small weights file with random weights, for tests of the file reader and of the input's handling. */
import type { Random } from '../../testing';
import { featureCount, modelLetters, modelMaxLetters } from './model_input';

const pad4 = (bytes: number[]) => {
  while (bytes.length % 4 !== 0) bytes.push(0);
};

/** The file's bytes; `header` replaces members of the header, whose sizes also shape the weights that follow. */
export function tinyModelFile(random: Random, header: Record<string, unknown> = {}): Uint8Array {
  const fields = {
    labels: ['الطويل', 'البسيط', 'الكامل'],
    letters: modelLetters,
    features: featureCount,
    maxLetters: modelMaxLetters,
    taps: 3,
    hidden: 4,
    head: 4,
    ...header,
  };
  const { taps, hidden: h, head } = fields as { taps: number; hidden: number; head: number };
  const classes = (fields.labels as unknown[]).length;
  const bytes = [...'ZQMM'].map((ch) => ch.charCodeAt(0));
  const uint32 = (value: number) => bytes.push(value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24);
  const json = new TextEncoder().encode(JSON.stringify(fields));
  uint32(1);
  uint32(json.length);
  bytes.push(...json);
  pad4(bytes);
  // Half-precision values of magnitude 1/128 to 1/8, small enough that no state saturates, drawn as bit patterns.
  const matrix = (count: number) => {
    for (let k = 0; k < count; k++) {
      const bits = (random() < 0.5 ? 0x8000 : 0) | ((8 + Math.floor(random() * 4)) << 10) | Math.floor(random() * 1024);
      bytes.push(bits & 0xff, bits >> 8);
    }
    pad4(bytes);
  };
  const bias = (count: number) => {
    const view = new DataView(new ArrayBuffer(4 * count));
    for (let k = 0; k < count; k++) view.setFloat32(4 * k, random() - 0.5, true);
    bytes.push(...new Uint8Array(view.buffer));
  };
  for (let direction = 0; direction < 2; direction++) {
    matrix(taps * featureCount * 3 * h);
    bias(3 * h);
    matrix(3 * h * h);
    bias(3 * h);
  }
  matrix(head * 6 * h);
  bias(head);
  matrix(classes * head);
  bias(classes);
  return new Uint8Array(bytes);
}
