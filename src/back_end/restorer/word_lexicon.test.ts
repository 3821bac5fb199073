import { describe, expect, it } from 'vitest';
import { modelInput } from '../meter_model/model_input';
import { markClasses } from './mark_classes';
import { inputWords, lexiconHeader, lexiconLine, parseWordLexicon } from './word_lexicon';

const classes = markClasses.length;
const FATHA = markClasses.indexOf(1 << 3);
const SHADDA_FATHA = markClasses.indexOf((1 << 6) | (1 << 3));

/** A letter's counts as the lexicon gives them, with their sum. */
function countsOf(text: string, word: string, k: number): [number[], number] {
  const lexicon = parseWordLexicon(text);
  const into = new Float64Array(classes);
  const sum = lexicon.counts(lexicon.firstLetter(word) + k, into);
  return [Array.from(into), sum];
}

describe('word lexicon', () => {
  it('reads back the counts its lines write, each word to its own letters', () => {
    const first = new Array<number>(2 * classes).fill(0);
    first[FATHA] = 7;
    first[classes + SHADDA_FATHA] = 3;
    first[classes + FATHA] = 1;
    const second = new Array<number>(classes).fill(0);
    second[0] = 12;
    const text = [lexiconHeader(), lexiconLine('قتل', first), lexiconLine('من', second), ''].join('\n');
    expect(text).toContain('قتل\t17|11,73');
    const expected = (pairs: [number, number][]) => {
      const row = new Array<number>(classes).fill(0);
      for (const [c, n] of pairs) row[c] = n;
      return [row, pairs.reduce((a, [, n]) => a + n, 0)];
    };
    expect(countsOf(text, 'قتل', 0)).toEqual(expected([[FATHA, 7]]));
    expect(countsOf(text, 'قتل', 1)).toEqual(
      expected([
        [FATHA, 1],
        [SHADDA_FATHA, 3],
      ]),
    );
    expect(countsOf(text, 'من', 0)).toEqual(expected([[0, 12]]));
    expect(parseWordLexicon(text).firstLetter('قتال')).toBe(-1);
  });

  it.each([
    ['another header', 'zarqel-word-lexicon 2 13\n', /first line/],
    ['no tab', `${lexiconHeader()}\nقتل\n`, /line 2 has no word and tab/],
    ['no line feed at the end', `${lexiconHeader()}\nقتل\t37|`, /line 2 has no word and tab/],
    ['a Latin word', `${lexiconHeader()}\nqtl\t37|\n`, /line 2 has a word of unknown letters/],
    ['a word of one letter', `${lexiconHeader()}\nق\t\n`, /line 2 has a word of one letter/],
    ['a class past the last', `${lexiconHeader()}\nقتل\td7|\n`, /line 2 has a count out of range/],
    ['a count of zero', `${lexiconHeader()}\nقتل\t30|\n`, /line 2 has a count out of range/],
    ['a class without a count', `${lexiconHeader()}\nقتل\t3|\n`, /line 2 has a count out of range/],
    ['too many letters', `${lexiconHeader()}\nمن\t05\nقتل\t37|81|35\n`, /line 3 has 3 letters' counts for a word of 3/],
    ['too few letters', `${lexiconHeader()}\nقتل\t37\n`, /line 2 has 1 letters' counts for a word of 3/],
    ['a word twice', `${lexiconHeader()}\nمن\t05\nمن\t01\n`, /line 3 repeats «من»/],
  ])('refuses a text with %s, naming its line', (_, text, message) => {
    expect(() => parseWordLexicon(text)).toThrow(RangeError);
    expect(() => parseWordLexicon(text)).toThrow(message);
  });

  it('finds the words of a verse as the restorer reads it: letters only, across the separator', () => {
    const input = modelInput('قِفا نَبْكِ، مِنْ ذِكْرى', 'بِسِقْطِ اللِّوى');
    expect(inputWords(input)).toEqual([
      { word: 'قفا', start: 0 },
      { word: 'نبك', start: 3 },
      { word: 'من', start: 6 },
      { word: 'ذكرى', start: 8 },
      { word: 'بسقط', start: 13 },
      { word: 'اللوى', start: 17 },
    ]);
  });
});
