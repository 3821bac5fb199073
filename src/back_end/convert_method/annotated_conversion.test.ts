/*
 * Checks that the segments recorded by annotatedConversion agree with the plain conversion of the
 * same text. Typed text goes through replaceFamousTracked first, because annotatedConversion
 * expects normalised input while convertMethod and prosodicForms normalise for themselves. Random
 * text exercises odd orders of marks and letters, real verses exercise ordinary spelling, and a
 * few worked hemistichs pin the rule names.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing';
import typedHemistichs from './fixtures/typed_hemistichs.txt?raw';
import { ReplaceMethod, annotatedConversion, convertMethod, prosodicForms, type ConversionSegment } from './index';

const replace = new ReplaceMethod();

/** The conversion of a typed hemistich through the tracked normalisation, as the reading stage runs it. */
function annotated(typed: string) {
  return annotatedConversion(replace.replaceFamousTracked(typed).text);
}

/**
 * Dropped letters have an empty pattern, so they add nothing to the joined text.
 */
const joined = (segments: readonly ConversionSegment[]) => segments.map((segment) => segment.pattern).join('');

/** Every hemistich of the committed sample of real verses, as typed. */
const sampleHemistichs = typedHemistichs.split('\n').filter((line) => line.length > 0);

describe('annotatedConversion', () => {
  // Besides letters and spaces it holds the eight vowel marks, superscript alif, tatweel, an
  // Arabic comma and a Latin letter, so runs include stray marks and characters that normalisation
  // removes.
  const alphabet = 'ابتدرسلمنهويىةأإآؤئء \u064E\u0650\u064F\u064B\u064D\u064C\u0652\u0651\u0670\u0640،x';
  const seed = 20261220;

  it(`gives the conversion's forms, and segments that join to its pattern, on random text (seed ${seed})`, () => {
    const random = seededRandom(seed);
    for (let run = 0; run < 3000; run++) {
      const length = 1 + Math.floor(random() * 24);
      let typed = '';
      for (let k = 0; k < length; k++) typed += alphabet.charAt(Math.floor(random() * alphabet.length));
      const tracked = replace.replaceFamousTracked(typed);
      // The expected forms come through replaceFamous and the annotated ones through the tracked
      // variant, so the two must yield the same text before the forms can be compared.
      expect(tracked.text, `seed ${seed}, run ${run}`).toBe(replace.replaceFamous(typed));
      let expected: string;
      try {
        expected = convertMethod(typed, false);
      } catch {
        // A text that leaves an empty pattern must fail on both paths, and has no segments to
        // check.
        expect(() => annotated(typed), JSON.stringify(typed)).toThrow(RangeError);
        continue;
      }
      const conversion = annotated(typed);
      expect([conversion.pattern, conversion.writing], JSON.stringify(typed)).toEqual([
        expected,
        convertMethod(typed, true),
      ]);
      expect(joined(conversion.segments), JSON.stringify(typed)).toBe(expected);
      // Each step's segments cover letters of the text, in order; two pieces of one step share its letters.
      let last = { from: -1, to: 0 };
      // The ishba segment is left out because it starts and ends at the length of the text, so it
      // covers no letter.
      for (const segment of conversion.segments.filter((s) => s.rule !== 'ishba')) {
        const sameStep = segment.from === last.from && segment.to === last.to;
        // In الشمس, article-hamza and article-sun both cover 0 to 3, and the next step starts at
        // 3. A later start is allowed too, since spaces and stray marks record no segment.
        expect(sameStep || segment.from >= last.to, JSON.stringify(typed)).toBe(true);
        expect(segment.to).toBeGreaterThan(segment.from);
        last = segment;
      }
    }
  });

  it(`joins to the conversion's pattern on ${sampleHemistichs.length} hemistichs of real verses`, () => {
    for (const typed of sampleHemistichs) {
      expect(joined(annotated(typed).segments), typed).toBe(prosodicForms(typed).pattern);
    }
  });

  // typed hemistich, [rule, pattern] of each segment in order
  it.each([
    [
      'كِتَابًا',
      [
        ['marked', '1'],
        ['marked', '1'],
        ['long-alif', '0'],
        ['tanween', '10'],
      ],
    ],
    [
      'في الدنيا',
      [
        ['before-long', '1'],
        ['long-before-article', ''],
        ['article-sun', '01'],
        ['before-long', '1'],
        ['bare-long', '0'],
        ['long-alif', '0'],
      ],
    ],
    [
      'يا زمان',
      [
        ['long-before-long', '1'],
        ['long-alif', '0'],
        ['bare', '1'],
        ['before-long', '1'],
        ['alif-next-to-last', ''],
        ['ishba', '0'],
      ],
    ],
    [
      'الشمس',
      [
        ['article-hamza', '1'],
        ['article-sun', '01'],
        ['bare', '0'],
        ['bare', '0'],
      ],
    ],
  ])('records the rule and piece of every segment of %s', (typed, expected) => {
    // In يا زمان the alif is the next to last character, so its rule drops it together with the
    // nun. The pattern then stands at 1011, and ishba adds the closing 0.
    expect(annotated(typed).segments.map((segment) => [segment.rule, segment.pattern])).toEqual(expected);
  });
});
