/**
 * Reads one code unit of `text`, throwing where a plain string read would quietly give `undefined`.
 * The engine's failure rules depend on out-of-range reads ending the operation.
 */
export function charAt(text: string, index: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= text.length) {
    throw new RangeError(`index ${index} out of range for text ${JSON.stringify(text)} of length ${text.length}`);
  }
  return text[index] as string;
}

/** The last `count` code units of `text`; throws when the text is shorter. */
export function lastChars(text: string, count: number): string {
  if (count > text.length) {
    throw new RangeError(
      `cannot take the last ${count} characters of ${JSON.stringify(text)} of length ${text.length}`,
    );
  }
  return text.slice(text.length - count);
}
