import { describe, expect, it } from 'vitest';
import { Taffelah, taffelah } from './index';

const SUKUN = '\u0652';
const DAMMA = '\u064F';

// base | variant | pattern, in stored order; marks spelled by code point.
const catalogue: [string, string, string][] = [
  ['فاعلاتن', 'فاعلاتن', '1011010'],
  ['فاعلاتن', 'فعلاتن', '111010'],
  ['فاعلاتن', 'فاعلا', '10110'],
  ['فاعلاتن', 'فعلا', '1110'],
  ['فاعلاتن', 'فاعلات', '101100'],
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
  it('holds the 8 bases and 43 variants with their patterns, in stored order', () => {
    const stored = [...taffelah].flatMap(([base, variants]) => [...variants].map(([v, p]) => [base, v, p]));
    expect(stored).toEqual(catalogue);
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
type Outcome = { result: string; end?: number; isFind: boolean; whereError: number };

function match(name: string, variants: readonly string[], start: number, pattern: string, mode: Mode): Outcome {
  const slot = new Taffelah(name, variants);
  slot.start = start;
  slot.findTaffelah(pattern, mode === 'strict');
  return { result: slot.result, end: slot.end, isFind: slot.isFind, whereError: slot.whereError };
}

const faolon = ['فعولن', [`فعول${DAMMA}`, 'فعولن']] as const;
const ramalPartLast = ['فعلاتن', 'فاعلاتن', 'فعلا', 'فاعلا', 'فعلاتن', 'فاعلاتن'];

describe('findTaffelah', () => {
  // name, variants, start, pattern, mode, outcome (`whereError` compared as zero / non-zero when given as 'set')
  const cases: [string, string, readonly string[], number, string, Mode, Omit<Outcome, 'whereError'>, 0 | 1 | 'set'][] =
    [
      [
        'both match: the later one wins',
        ...faolon,
        0,
        '110101101010',
        'verse',
        { result: 'فعولن', end: 5, isFind: true },
        0,
      ],
      ['both match, strict', ...faolon, 0, '110101101010', 'strict', { result: 'فعولن', end: 5, isFind: true }, 0],
      [
        'only the first variant matches',
        ...faolon,
        0,
        '11011101010',
        'verse',
        { result: `فعول${DAMMA}`, end: 4, isFind: true },
        0,
      ],
      // The strict match accepts what the verse search accepts.
      [
        'only the first variant matches, strict',
        ...faolon,
        0,
        '11011101010',
        'strict',
        { result: `فعول${DAMMA}`, end: 4, isFind: true },
        0,
      ],
      [
        'matched, but a longer variant cannot grow from the rest',
        'مفاعيلن',
        ['مفاعلن', 'مفاعيلن'],
        5,
        '11010110110',
        'verse',
        { result: 'مفاعلن', end: 11, isFind: true },
        1,
      ],
      [
        'start at the end of the pattern',
        ...faolon,
        5,
        '11010',
        'verse',
        { result: 'error', end: undefined, isFind: false },
        0,
      ],
      ['empty pattern', ...faolon, 0, '', 'verse', { result: 'error', end: undefined, isFind: false }, 0],
      [
        'a repeated name is tried in each place',
        'فاعلاتن',
        ramalPartLast,
        0,
        '1011010',
        'verse',
        { result: 'فاعلاتن', end: 7, isFind: true },
        0,
      ],
      [
        'without the repeats the shorter form is last',
        'فاعلاتن',
        ramalPartLast.slice(0, 4),
        0,
        '1011010',
        'verse',
        { result: 'فاعلا', end: 5, isFind: true },
        0,
      ],
      [
        'strict, the typed text stops inside the foot',
        ...faolon,
        0,
        '110',
        'strict',
        { result: 'error', end: undefined, isFind: false },
        0,
      ],
      [
        'strict, stops inside the foot before the added lengthening',
        ...faolon,
        0,
        '1100',
        'strict',
        { result: 'error', end: undefined, isFind: false },
        0,
      ],
      [
        'strict, nothing typed for this foot yet',
        ...faolon,
        5,
        '11010',
        'strict',
        { result: 'error', end: undefined, isFind: false },
        0,
      ],
      [
        'strict, three moving letters break the foot',
        ...faolon,
        0,
        '1110110',
        'strict',
        { result: 'error', end: undefined, isFind: false },
        'set',
      ],
      [
        'strict, a short rest that cannot grow into the foot',
        ...faolon,
        0,
        '1110',
        'strict',
        { result: 'error', end: undefined, isFind: false },
        'set',
      ],
      [
        'verse search, a fitting variant that differs',
        ...faolon,
        0,
        '1110110',
        'verse',
        { result: 'error', end: undefined, isFind: false },
        'set',
      ],
    ];

  it.each(cases)('%s', (_, name, variants, start, pattern, mode, outcome, whereError) => {
    const got = match(name, variants, start, pattern, mode);
    expect({ result: got.result, end: got.end, isFind: got.isFind }).toEqual(outcome);
    if (whereError === 'set') expect(got.whereError).not.toBe(0);
    else expect(got.whereError).toBe(whereError);
  });

  it('keeps an earlier whereError when a success was never cleared, and resets it otherwise', () => {
    const slot = new Taffelah(...faolon);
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
    const next = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const slots = [...taffelah].map(([base, variants]) => [base, [...variants.keys()]] as const);
    for (let n = 0; n < 2000; n++) {
      const pattern = Array.from({ length: 1 + Math.floor(next() * 12) }, () => (next() < 0.6 ? '1' : '0')).join('');
      const [base, variants] = slots[Math.floor(next() * slots.length)] as (typeof slots)[number];
      const start = Math.floor(next() * pattern.length);
      const verse = match(base, variants, start, pattern, 'verse');
      const strict = match(base, variants, start, pattern, 'strict');
      const label = `seed ${seed}, case ${n}: ${base} at ${start} of ${pattern}`;
      expect({ ...strict, whereError: 0 }, label).toEqual({ ...verse, whereError: 0 });
    }
  });
});

describe('setError', () => {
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
