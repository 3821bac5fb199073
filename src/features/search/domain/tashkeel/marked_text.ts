// The service returns the separators between a poem's hemistichs as two spaces.
const hemistichBreak = '  ';
// Space, alef, lam, sukun: the definite article's lam is written bare after a space.
const articleWithSukun = ' \u0627\u0644\u0652';
const bareArticle = ' \u0627\u0644';

/** The marked text of one hemistich as it goes into its field. */
export function markedHemistich(result: string): string {
  return result.split(articleWithSukun).join(bareArticle);
}

/** The marked text of a poem as it goes into the poem field: one hemistich per line. */
export function markedPoem(result: string): string {
  return markedHemistich(result.split(hemistichBreak).join('\n'));
}

/** The text sent for a poem: its hemistichs joined by ", ", with every "[" and "]" removed. */
export function poemRequestText(shatrs: readonly string[]): string {
  return shatrs.join(', ').replace(/[[\]]/g, '');
}
