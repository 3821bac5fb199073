/*
 * Checks the UTF-8 codec by round trips of chosen texts and by comparing its decoding of random
 * bytes with the platform's `TextDecoder`.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8 } from './utf8';
import { seededRandom } from '../../testing';
import { hex } from './testing/box_fixtures';

const platform = new TextDecoder();

describe('UTF-8 decoding', () => {
  // The 200 two-byte letters make 400 bytes, past the decoder's 256-byte loop limit, so that case
  // alone goes straight to the platform decoder.
  it.each(['', 'ab', 'قِفَا نَبْكِ', '😀x\u0651', '\uffff\u0800\u07ff', 'ا'.repeat(200)])('reads back %j', (text) => {
    const bytes = encodeUtf8(text);
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
  });

  it('gives exactly what the platform decoder gives, for any bytes', () => {
    const seed = Number(process.env.BOX_SEED ?? 8);
    const random = seededRandom(seed);
    // Lead and continuation bytes, edges of the ranges, and plain ASCII, mixed.
    const pool = [
      0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0xa0, 0x9f, 0x8f, 0x90,
    ];
    for (let round = 0; round < 20_000; round++) {
      // Lengths run from 0 to 7, so sequences are often cut off by the end.
      const bytes = Uint8Array.from({ length: Math.floor(random() * 8) }, () =>
        random() < 0.7 ? pool[Math.floor(random() * pool.length)]! : Math.floor(random() * 256),
      );
      expect(decodeUtf8(bytes, 0, bytes.length), `seed ${seed}, bytes ${hex(bytes)}`).toBe(platform.decode(bytes));
    }
  });
});
