const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/** Longer texts go to the platform decoder; below this a plain loop is faster than its per-call cost. */
const LOOP_LIMIT = 256;

/** The UTF-8 bytes of `text` (a lone surrogate becomes U+FFFD, as everywhere on the web platform). */
export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** UTF-16 units of the text being decoded, reused so that short texts leave no garbage behind. */
const units: number[] = [];

/**
 * Decodes `bytes[start, end)`. Well-formed short texts take a fast loop; anything longer or
 * malformed goes to the platform decoder, so the result is always exactly what it gives.
 */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > LOOP_LIMIT) return decoder.decode(bytes.subarray(start, end));
  let count = 0;
  let i = start;
  while (i < end) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      units[count++] = b0;
      i += 1;
      continue;
    }
    const point = wellFormedPoint(bytes, i, end, b0);
    if (point < 0) return decoder.decode(bytes.subarray(start, end));
    if (point >= 0x10000) {
      const high = point - 0x10000;
      units[count++] = 0xd800 + (high >> 10);
      units[count++] = 0xdc00 + (high & 0x3ff);
      i += 4;
    } else {
      units[count++] = point;
      i += point >= 0x800 ? 3 : 2;
    }
  }
  units.length = count;
  return String.fromCharCode.apply(null, units);
}

/** The code point of the multi-byte sequence at `i`, or −1 when it is not well formed. */
function wellFormedPoint(bytes: Uint8Array, i: number, end: number, b0: number): number {
  const b1 = i + 1 < end ? (bytes[i + 1] as number) : -1;
  if ((b1 & 0xc0) !== 0x80) return -1;
  if (b0 >= 0xc2 && b0 <= 0xdf) return ((b0 & 0x1f) << 6) | (b1 & 0x3f);
  const b2 = i + 2 < end ? (bytes[i + 2] as number) : -1;
  if ((b2 & 0xc0) !== 0x80) return -1;
  if (b0 >= 0xe0 && b0 <= 0xef) {
    const point = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
    // Overlong forms and UTF-16 surrogates are not well formed.
    return point < 0x800 || (point >= 0xd800 && point <= 0xdfff) ? -1 : point;
  }
  const b3 = i + 3 < end ? (bytes[i + 3] as number) : -1;
  if ((b3 & 0xc0) !== 0x80 || b0 < 0xf0 || b0 > 0xf4) return -1;
  const point = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
  return point < 0x10000 || point > 0x10ffff ? -1 : point;
}
