/*
 * Pins the foot catalogue and the matcher that reads one foot slot against a pattern of 1s and 0s.
 * The stored map is compared with a list written out by hand; then `match` builds a fresh slot for
 * each table row and squeezes the state it is left in into one string. A seeded random comparison
 * runs both modes side by side, and the last block calls the error pass by itself. Slots keep
 * state between matches, so the tests build their own.
 */
import { describe, expect, it } from 'vitest';
import { Taffelah, taffelah } from './index';

/**
 * Two names can differ in their last mark alone and still have different patterns: فعول with a
 * damma is 1101, with a sukun 1100. Spelled as a code point, the mark stays visible in the source.
 */
const SUKUN = '\u0652';
const DAMMA = '\u064F';

// base | variant | pattern, in stored order; marks spelled by code point.
const catalogue: [string, string, string][] = [
  ['فاعلاتن', 'فاعلاتن', '1011010'],
  ['فاعلاتن', 'فعلاتن', '111010'],
  ['فاعلاتن', 'فاعلا', '10110'],
  ['فاعلاتن', 'فعلا', '1110'],
  ['فاعلاتن', 'فاعلات', '101100'],
  ['فاعلاتن', `فاعلات${DAMMA}`, '101101'],
  ['فاعلاتن', `فعلات${SUKUN}`, '11100'],
  ['فاعلاتن', `فاعلاتن${SUKUN}ن${SUKUN}`, '10110100'],
  ['فاعلاتن', `فعلاتن${SUKUN}ن${SUKUN}`, '1110100'],
  ['فاعلاتن', 'فاعل', '1010'],
  ['فاعلاتن', `فاعل${SUKUN}تن${SUKUN}`, '101010'],
  ['فاعلن', 'فاعلن', '10110'],
  ['فاعلن', 'فعلن', '1110'],
  ['فاعلن', 'فاعل', '1010'],
  ['فعولن', 'فعولن', '11010'],
  ['فعولن', `فعول${DAMMA}`, '1101'],
  ['فعولن', 'فعو', '110'],
  ['فعولن', 'فع', '10'],
  ['فعولن', `فعول${SUKUN}`, '1100'],
  ['مفاعيلن', 'مفاعيلن', '1101010'],
  ['مفاعيلن', 'مفاعي', '11010'],
  ['مفاعيلن', 'مفاعيل', '110100'],
  ['مفاعيلن', `مفاعيل${DAMMA}`, '110101'],
  ['مفاعيلن', 'مفاعلن', '110110'],
  ['مفعولات', 'فاعلان', '1010101'],
  ['مفعولات', 'مفعولات', '101101'],
  ['مفاعلتن', 'مفاعلتن', '1101110'],
  ['مفاعلتن', `مفاعل${SUKUN}تن${SUKUN}`, '1101010'],
  ['مفاعلتن', `مفاعل${SUKUN}`, '11010'],
  ['مستفعلن', 'مستفعلن', '1010110'],
  ['مستفعلن', 'متفعلن', '110110'],
  ['مستفعلن', 'مستعلن', '101110'],
  ['مستفعلن', 'متعلن', '11110'],
  ['مستفعلن', `مستفعل${SUKUN}`, '101010'],
  ['مستفعلن', `متفعل${SUKUN}`, '11010'],
  ['متفاعلن', 'متفاعلن', '1110110'],
  ['متفاعلن', `متفاعل${DAMMA}`, '1010110'],
  ['متفاعلن', `متفاعل${SUKUN}`, '111010'],
  ['متفاعلن', `مت${SUKUN}فاعلن${SUKUN}`, '101010'],
  ['متفاعلن', 'متفا', '1110'],
  ['متفاعلن', `مت${SUKUN}فا`, '1010'],
  ['متفاعلن', 'متفاعلاتن', '111011010'],
  ['متفاعلن', `مت${SUKUN}فاعلاتن`, '101011010'],
  ['متفاعلن', 'متفاعلان', '11101100'],
  ['متفاعلن', `مت${SUKUN}فاعلان`, '10101100'],
];

describe('foot catalogue', () => {
  it('holds the 8 bases and 45 variants with their patterns, in stored order', () => {
    // Flattens the map of maps into rows in insertion order; toEqual compares arrays by position,
    // so a moved entry fails as well as a changed pattern.
    const stored = [...taffelah].flatMap(([base, variants]) => [...variants].map(([v, p]) => [base, v, p]));
    expect(stored).toEqual(catalogue);
    // A base with no variants would add no row above and pass unseen; the size catches it.
    expect(taffelah.size).toBe(8);
  });

  it('looks names up through the base: "فاعل" stands under two bases with the same pattern', () => {
    expect(taffelah.get('فاعلاتن')?.get('فاعل')).toBe('1010');
    expect(taffelah.get('فاعلن')?.get('فاعل')).toBe('1010');
    expect(taffelah.get('فعولن')?.get('فاعل')).toBeUndefined();
  });

  it('refuses a slot whose variant is not under its base', () => {
    expect(() => new Taffelah('فعولن', ['فاعل'])).toThrow(RangeError);
  });
});

type Mode = 'verse' | 'strict';

/**
 * The latest match in the list wins, so the repeats matter: on 1011010 the fourth entry, فاعلا
 * (10110), would beat the second, فاعلاتن, if the sixth did not bring the full form back.
 */
const ramalPartLast = ['فعلاتن', 'فاعلاتن', 'فعلا', 'فاعلا', 'فعلاتن', 'فاعلاتن'];
const slots = {
  faolon: ['فعولن', [`فعول${DAMMA}`, 'فعولن']],
  mafaeelon: ['مفاعيلن', ['مفاعلن', 'مفاعيلن']],
  ramalPartLast: ['فاعلاتن', ramalPartLast],
  ramalPartLastShort: ['فاعلاتن', ramalPartLast.slice(0, 4)],
} as const;
const faolon = slots.faolon;

// The outcome of a match, written "result end found|open whereError" with whereError as 0 or "set".
function match(slot: keyof typeof slots, start: number, pattern: string, mode: Mode): string {
  const [name, variants] = slots[slot];
  const foot = new Taffelah(name, variants);
  foot.start = start;
  foot.findTaffelah(pattern, mode === 'strict');
  // The walk over the variants sets 1 and the error pass sets the pattern's length; the table asks
  // just whether either mark was left.
  const where = foot.whereError === 0 ? '0' : 'set';
  return `${foot.result} ${foot.end ?? '-'} ${foot.isFind ? 'found' : 'open'} ${where}`;
}

describe('findTaffelah', () => {
  // In the mafaeelon row 6 digits remain: مفاعلن (110110) matches and ends at 11, while مفاعيلن
  // needs 7 and does not begin with them, so whereError is set although the slot is found. Strict
  // 1100 is first marked 4, because 1101 fits and differs, then cleared, since 110 begins 1101.
  // Strict 1110 keeps its mark: neither 1110 nor 111 begins a variant.
  const cases: [string, keyof typeof slots, number, string, Mode, string][] = [
    ['both match: the later one wins', 'faolon', 0, '110101101010', 'verse', 'فعولن 5 found 0'],
    ['both match, strict', 'faolon', 0, '110101101010', 'strict', 'فعولن 5 found 0'],
    ['only the first variant matches', 'faolon', 0, '11011101010', 'verse', `فعول${DAMMA} 4 found 0`],
    // The strict match accepts what the verse search accepts.
    ['only the first variant matches, strict', 'faolon', 0, '11011101010', 'strict', `فعول${DAMMA} 4 found 0`],
    ['a longer variant that cannot grow from the rest', 'mafaeelon', 5, '11010110110', 'verse', 'مفاعلن 11 found set'],
    ['start at the end of the pattern', 'faolon', 5, '11010', 'verse', 'error - open 0'],
    ['empty pattern', 'faolon', 0, '', 'verse', 'error - open 0'],
    ['a repeated name is tried in each place', 'ramalPartLast', 0, '1011010', 'verse', 'فاعلاتن 7 found 0'],
    ['without the repeats the shorter form is last', 'ramalPartLastShort', 0, '1011010', 'verse', 'فاعلا 5 found 0'],
    ['a fitting variant that differs', 'faolon', 0, '1110110', 'verse', 'error - open set'],
    ['strict, the typed text stops inside the foot', 'faolon', 0, '110', 'strict', 'error - open 0'],
    ['strict, stops inside the foot before the added lengthening', 'faolon', 0, '1100', 'strict', 'error - open 0'],
    ['strict, nothing typed for this foot yet', 'faolon', 5, '11010', 'strict', 'error - open 0'],
    ['strict, three moving letters break the foot', 'faolon', 0, '1110110', 'strict', 'error - open set'],
    ['strict, a short rest that cannot grow into the foot', 'faolon', 0, '1110', 'strict', 'error - open set'],
  ];

  it.each(cases)('%s', (_, slot, start, pattern, mode, outcome) => {
    expect(match(slot, start, pattern, mode)).toBe(outcome);
  });

  it('keeps an earlier whereError when a success was never cleared, and resets it otherwise', () => {
    const slot = new Taffelah(...faolon);
    // As if an earlier match had succeeded and no caller had cleared it: findTaffelah starts by
    // resetting whereError if isFind is false, so here the 9 survives.
    slot.isFind = true;
    slot.whereError = 9;
    slot.findTaffelah('11010', false);
    expect([slot.isFind, slot.whereError]).toEqual([true, 9]);
    slot.isFind = false;
    slot.findTaffelah('11010', false);
    expect([slot.isFind, slot.whereError]).toEqual([true, 0]);
  });

  it('accepts in strict mode exactly what the verse search accepts (seeded random patterns)', () => {
    const seed = 20261219;
    let state = seed;
    // The fixed seed repeats the same sequence on each run, so a reported case can be run again.
    // Adding or moving a call changes the cases that follow. The state stays below 2 ** 31, so the
    // result stays below 1.
    const next = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const bases = [...taffelah].map(([base, variants]) => [base, [...variants.keys()]] as const);
    // whereError is left out because the modes may differ there: for 1100 on the faolon slot the
    // verse search leaves 4 and strict leaves 0.
    const outcome = (foot: Taffelah) => [foot.result, foot.end, foot.isFind];
    for (let n = 0; n < 2000; n++) {
      const pattern = Array.from({ length: 1 + Math.floor(next() * 12) }, () => (next() < 0.6 ? '1' : '0')).join('');
      const [base, variants] = bases[Math.floor(next() * bases.length)] as (typeof bases)[number];
      const [verse, strict] = [new Taffelah(base, variants), new Taffelah(base, variants)];
      verse.start = strict.start = Math.floor(next() * pattern.length);
      verse.findTaffelah(pattern, false);
      strict.findTaffelah(pattern, true);
      expect(outcome(strict), `seed ${seed}, case ${n}: ${base} at ${verse.start} of ${pattern}`).toEqual(
        outcome(verse),
      );
    }
  });
});

describe('setError', () => {
  // 1101 is as long as 1110 and differs, so the mark is 4, the length of the whole pattern and not
  // the place of the difference. With 111 both variants are too long to judge, and with isFind set
  // the pass leaves whereError alone.
  it('marks the slot with the pattern length when a fitting variant differs, and skips longer variants', () => {
    const slot = new Taffelah(...faolon);
    slot.setError('1110');
    expect(slot.whereError).toBe(4);
    const short = new Taffelah(...faolon);
    short.setError('111');
    expect(short.whereError).toBe(0);
    const found = new Taffelah(...faolon);
    found.isFind = true;
    found.setError('1110');
    expect(found.whereError).toBe(0);
  });
});
