/**
 * Arabic presentation forms: the shaped letters, ligatures and marks that text copied from PDF files and old
 * web pages carries instead of the letters themselves.
 */
const PRESENTATION_FORM = /[\uFB50-\uFDFF\uFE70-\uFEFE]/g;
const HAS_PRESENTATION_FORM = /[\uFB50-\uFDFF\uFE70-\uFEFE]/;

/** A presentation form as the letters and marks it stands for; a mark's form loses the space it is shown on. */
const plainOf = (form: string) => form.normalize('NFKC').replaceAll(' ', '');

/**
 * The text with its presentation forms written as the letters and marks they stand for («ﻗﻔﺎ» is «قفا», «ﻻ»
 * is «لا»); any other text is returned as it is.
 */
export function plainLetters(text: string): string {
  return HAS_PRESENTATION_FORM.test(text) ? text.replace(PRESENTATION_FORM, plainOf) : text;
}

/** The row of the spelling replacements that writes presentation forms plainly. */
export const PRESENTATION_FORM_ROW = [PRESENTATION_FORM, (match: RegExpExecArray) => plainOf(match[0])] as const;
