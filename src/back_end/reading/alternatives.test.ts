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
    // The conversion takes «الو» of «قالوا» for the article; «قَالُوا» is long alif, moving lam, long waw.
    ['قالوا لنا', ['010', '011']],
    ['وقالوا لنا', ['010', '011']],
    // Ending its word, the letter after the lam may also carry tanween: «حالٌ».
    ['ما زالت', ['010', '011', '0110']],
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
  it('stays below an edit under the shipped costs, which never saw the reading', () => {
    const lattice = hemistichLattice(readingText('وقالوا لنا'), readingCosts());
    const costs = lattice.edges.filter((edge) => edge.reason === 'not-article').flatMap((edge) => edge.costAfter);
    expect(costs).toHaveLength(4);
    for (const cost of costs) expect(cost).toBeLessThanOrEqual(NOT_ARTICLE_COST);
    expect(NOT_ARTICLE_COST).toBeLessThan(defaultSearchCosts.missing);
  });
});
