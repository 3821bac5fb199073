import { describe, expect, it } from 'vitest';
import { NOT_ARTICLE_COST, hemistichLattice } from './lattice';
import { readingCosts } from './reading_costs';
import { defaultSearchCosts } from './reading_search';
import { readingText } from './reading_text';

/** The pieces the lattice of a hemistich offers, as an alif and lam inside a word read as its own letters. */
function notArticlePieces(hemistich: string): string[] {
  const lattice = hemistichLattice(readingText(hemistich));
  return lattice.edges.filter((edge) => edge.reason === 'not-article').map((edge) => edge.bits);
}

describe('an alif and lam inside a word', () => {
  // hemistich, the pieces read with the alif long and the lam moving
  const cases: [string, string[]][] = [
    // After a ta, which may be the oath's («تالله»), the conversion takes them for the article; «تالِد» is long
    // alif, moving lam, and the letter after it, ending its word, quiescent, moving or with tanween.
    ['تالد لنا', ['010', '011', '0110']],
    ['وتالد', ['010', '011', '0110']],
    ['تالله', ['010', '011']],
    // Inside a stem the conversion reads them as the word's own letters, bare or marked: nothing to add.
    ['قالوا لنا', []],
    ['ما زالت', []],
    // After one-letter prefixes, and at a word's start, they are the article.
    ['بالسيف', []],
    ['وبالسيف', []],
    ['فالقوم', []],
    ['الشمس', []],
  ];
  it.each(cases)('%s: %j', (hemistich, pieces) => {
    expect(notArticlePieces(hemistich)).toEqual(pieces);
  });
});

describe('the cost of reading an alif and lam inside a word as its own letters', () => {
  it('stays below an edit under the shipped costs, which see the reading too seldom to price it', () => {
    const lattice = hemistichLattice(readingText('وتالد لنا'), readingCosts());
    const costs = lattice.edges.filter((edge) => edge.reason === 'not-article').flatMap((edge) => edge.costAfter);
    expect(costs).toHaveLength(6);
    for (const cost of costs) expect(cost).toBeLessThanOrEqual(NOT_ARTICLE_COST);
    expect(NOT_ARTICLE_COST).toBeLessThan(defaultSearchCosts.missing);
  });
});
