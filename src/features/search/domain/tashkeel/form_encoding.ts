const keptBytes = /[A-Za-z0-9\-._~]/;
const hex = '0123456789ABCDEF';

/**
 * Form-encodes one query name or value: UTF-8 bytes, letters, digits and "-._~" kept, space as "+",
 * every other byte as "%XX" in upper case. (`URLSearchParams` differs: it escapes "~".)
 */
export function formEncode(value: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(value)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && keptBytes.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += '%' + hex.charAt(byte >> 4) + hex.charAt(byte & 15);
  }
  return encoded;
}

/** A query string of form-encoded `name=value` pairs, in the given order, joined by "&". */
export function formQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}
