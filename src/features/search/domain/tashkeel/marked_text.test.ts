import { describe, expect, it } from 'vitest';
import { markedHemistich, markedPoem, poemRequestText } from './index';

const al = '\u0627\u0644';
const alSukun = '\u0627\u0644\u0652';

describe('marked text', () => {
  it.each([
    // The article keeps its sukun at the very start, loses it after a space.
    [`${alSukun}قَمَر ${alSukun}شَمْس`, `${alSukun}قَمَر ${al}شَمْس`],
    [` ${alSukun}خَيْل`, ` ${al}خَيْل`],
    ['قِفَا  نَبَك', 'قِفَا  نَبَك'],
  ])('hemistich %j -> %j', (result, field) => {
    expect(markedHemistich(result)).toBe(field);
  });

  it.each([
    [' أ  ب', ' أ\nب'],
    // Three spaces: a line break, then one space.
    ['أ   ب', 'أ\n ب'],
    // An article that followed two spaces starts a line and keeps its sukun.
    [`أ  ${alSukun}قَمَر ${alSukun}لَيْل`, `أ\n${alSukun}قَمَر ${al}لَيْل`],
  ])('poem %j -> %j', (result, field) => {
    expect(markedPoem(result)).toBe(field);
  });

  it('joins a poem by ", " and drops brackets', () => {
    expect(poemRequestText(['[أ]', 'ب', 'ج]'])).toBe('أ, ب, ج');
    expect(poemRequestText([])).toBe('');
  });
});
