/**
 * A text as plain output prints it: control characters (a line feed, an escape that a terminal would act on,
 * ...) and the backslash written as visible escapes, so that what was typed never acts on the terminal nor
 * looks like more lines or fields than it is.
 */
export function visible(text: string): string {
  return text.replace(
    /[\p{Cc}\\]/gu,
    (character) => NAMED_ESCAPES.get(character) ?? `\\x${character.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
}

const NAMED_ESCAPES = new Map([
  ['\n', '\\n'],
  ['\t', '\\t'],
  ['\r', '\\r'],
  ['\\', '\\\\'],
]);

/** A printed text of whole lines made visible line by line: its line feeds stay, as the lines it prints. */
export function visibleLines(text: string): string {
  return text.split('\n').map(visible).join('\n');
}
