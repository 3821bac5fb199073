/*
 * Checks that a weights file is either read exactly or refused with a RangeError. The first group
 * builds a small sound file from a fixed seed, damages one part of it at a time, and parses it
 * through the public entry. The second drives `WeightsReader` directly, over all finite
 * half-precision values and then over the ones that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing';
import { parseMeterModel } from '.';
import { WeightsReader } from './model_file';
import { tinyModelFile } from './tiny_model_file';

const SEED = 7;
const sound = () => tinyModelFile(seededRandom(SEED));
/**
 * The header starts at byte 12 and its length is the little-endian number at byte 8; the weights
 * begin at the next multiple of four. A header ending at 61 gives -61 & 3 = 3, so 64, and one
 * ending at 64 adds nothing. `bytes` must start at offset 0 of its buffer, because the view
 * ignores any offset.
 */
const weightsStart = (bytes: Uint8Array) => {
  const end = 12 + new DataView(bytes.buffer).getUint32(8, true);
  return end + (-end & 3);
};

function changed(change: (bytes: Uint8Array) => void): Uint8Array {
  const bytes = sound();
  change(bytes);
  return bytes;
}

describe('meter model file', () => {
  it('gives the labels of a sound file', () => {
    expect(parseMeterModel(sound()).labels).toEqual(['الطويل', 'البسيط', 'الكامل']);
  });

  // In the NaN row the byte changed is the high one of the first little-endian weight: 0x7e sets
  // the whole exponent and a fraction bit, so the value is NaN whatever the low byte holds.
  it.each([
    ['an empty file', new Uint8Array(0), /not a meter model file/],
    ['another magic', changed((b) => void (b[3] = 0x58)), /not a meter model file/],
    ['another version', changed((b) => void (b[4] = 2)), /format version 2, not 1 at byte 8/],
    ['a header that is not UTF-8', changed((b) => void (b[12] = 0xff)), /header is not UTF-8 at byte 12/],
    ['a header that is not JSON', changed((b) => void (b[12] = 0x5b)), /header is not JSON/],
    ['no labels', tinyModelFile(seededRandom(SEED), { labels: 'الطويل' }), /no list of labels/],
    ['an even width', tinyModelFile(seededRandom(SEED), { taps: 4 }), /no sizes/],
    ['no hidden size', tinyModelFile(seededRandom(SEED), { hidden: undefined }), /no sizes/],
    ['another alphabet', tinyModelFile(seededRandom(SEED), { letters: 'ابت' }), /reads verses in another way/],
    ['another cut', tinyModelFile(seededRandom(SEED), { maxLetters: 30 }), /reads verses in another way/],
    ['a weight that is not a number', changed((b) => void (b[weightsStart(b) + 1] = 0x7e)), /forward input holds NaN/],
    ['a byte after the weights', new Uint8Array([...sound(), 0]), /1 bytes after the last weights/],
  ])('is refused with %s', (_, bytes, message) => {
    expect(() => parseMeterModel(bytes)).toThrow(RangeError);
    expect(() => parseMeterModel(bytes)).toThrow(message);
  });

  // `subarray` keeps the whole buffer behind the shortened view, so a read that went by the
  // buffer's length instead of the view's would find the missing bytes and not throw.
  it('is refused when cut short anywhere', () => {
    const bytes = sound();
    const random = seededRandom(SEED);
    for (let k = 0; k < 50; k++) {
      const length = Math.floor(random() * bytes.length);
      expect(() => parseMeterModel(bytes.subarray(0, length)), `seed ${SEED}, cut at ${length}`).toThrow(RangeError);
    }
  });

  // Typed arrays of 16-bit or 32-bit numbers cannot be laid over an odd byte offset, and a read
  // that left out the view's own offset would be one byte off. Equal scores show that neither
  // happens.
  it('is read from a view that starts at an odd offset', () => {
    const bytes = sound();
    const shifted = new Uint8Array(bytes.length + 1);
    shifted.set(bytes, 1);
    const model = parseMeterModel(shifted.subarray(1));
    expect(model.meterLogProbs('قفا نبك من ذكرى', 'بسقط اللوى')).toEqual(
      parseMeterModel(bytes).meterLogProbs('قفا نبك من ذكرى', 'بسقط اللوى'),
    );
  });
});

describe('float16 weights', () => {
  // Every finite half-precision value, as IEEE 754 defines it: subnormals, zeros of both signs, and normals.
  const halves = Array.from({ length: 0x10000 }, (_, bits) => bits).filter((bits) => (bits & 0x7c00) !== 0x7c00);
  // 0x3c00 has exponent 15 and fraction 0, giving 1; 0x0001 is subnormal, 2 ** -24; 0x8000 gives
  // -0, which `toEqual` tells apart from 0.
  const ieee = (bits: number) => {
    const sign = bits & 0x8000 ? -1 : 1;
    const exponent = (bits >> 10) & 0x1f;
    const fraction = (bits & 0x3ff) / 1024;
    return exponent === 0 ? sign * fraction * 2 ** -14 : sign * (1 + fraction) * 2 ** (exponent - 15);
  };
  // Values are stored little-endian and zero-padded to a multiple of four bytes: three values take
  // 8 bytes, two take 4.
  const file = (values: readonly number[]) => {
    const bytes = new Uint8Array(2 * values.length + ((2 * values.length) & 2));
    values.forEach((bits, k) => new DataView(bytes.buffer).setUint16(2 * k, bits, true));
    return bytes;
  };

  // No tolerance is needed, as a wider float holds each half exactly.
  it('reads every finite half as the number it stands for', () => {
    const read = new WeightsReader(file(halves), 'test').float16s(1, halves.length, 'w');
    expect(Array.from(read)).toEqual(halves.map(ieee));
  });

  it.each([
    ['infinity', 0x7c00],
    ['minus infinity', 0xfc00],
    ['NaN', 0x7e00],
  ])('refuses %s', (_name, bits) => {
    // The sound 1 in front means the check has to look beyond the first value.
    expect(() => new WeightsReader(file([0x3c00, bits]), 'test').float16s(1, 2, 'w')).toThrow(/w holds/);
  });
});
