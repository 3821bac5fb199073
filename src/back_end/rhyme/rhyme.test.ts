/*
 * Runs hemistichs through `convertMethod` to get the prosodic writing and the digit pattern, hands
 * both with the typed text to a `rhyme` analyser, and compares the resulting report. Whole reports
 * are compared first, because a part that should be absent matters as much as one that is named.
 * The single operations are then called directly, without an analysis around them. The last groups
 * fix which short inputs throw a RangeError and which only leave a part absent, and run seeded
 * random text through the same path.
 */
import { describe, expect, it } from 'vitest';
import { convertMethod } from '../convert_method';
import { RHYME_LABELS, rhyme } from './index';

/**
 * `Partial` makes a lookup possibly undefined, which is what lets `fullReport` fill in the labels
 * a case leaves out.
 */
type Report = Partial<Record<string, string>>;

/** The full report in label order: the given values, every other part absent. */
function fullReport(values: Report): [string, string][] {
  // A label left out of `values` is therefore asserted to be absent, not ignored. The wasl has its
  // own absent value, spelled without the space.
  return RHYME_LABELS.map((label) => [label, values[label] ?? (label === 'الوصل' ? 'لايوجد' : 'لا يوجد')]);
}

/**
 * An argument passed as undefined falls back to the conversion, so a case can replace the writing,
 * the pattern, both or neither. Each call needs a new analyser: some entries are written only when
 * their part occurs, so a reused report would still hold values of the previous text.
 */
function analyse(shatr: string, arwodiKetaba = convertMethod(shatr, true), numKetaba = convertMethod(shatr, false)) {
  const analyser = new rhyme();
  analyser.shatr = shatr;
  analyser.arwodiKetaba = arwodiKetaba;
  analyser.numKetaba = numKetaba;
  analyser.setInput();
  // Setting an existing key of a Map keeps its place, so the copied entries also show that the
  // label order survived the analysis.
  return [...analyser.rhymeResult];
}

describe('rhyme report', () => {
  it('starts with the sixteen labels in order and their initial values', () => {
    // Spelled out here because the other tests take labels and order from `RHYME_LABELS`, which
    // comes from the same table as the report.
    expect([...new rhyme().rhymeResult]).toEqual([
      ['القافية', ''],
      ['لقب القافية', ''],
      ['وزن القافية', ''],
      ['الروي', ''],
      ['حركة الروي', ''],
      ['الوصل', 'لايوجد'],
      ['الخروج', ''],
      ['التأسيس', ''],
      ['الدخيل', ''],
      ['الردف', ''],
      ['المجرى', 'لا يوجد'],
      ['التوجيه', 'لا يوجد'],
      ['النفاذ', 'لا يوجد'],
      ['الحذو', 'لا يوجد'],
      ['الإشباع', 'لا يوجد'],
      ['الرس', 'لا يوجد'],
    ]);
  });

  // Each case gives a name, the typed hemistich and only the parts that are present. In the first,
  // the pattern ends in 10110, shown as /0//0, so five letters are cut. The writing ends in lam,
  // kasra, ya, sukun, which gives d = 2: the rawi is read at a - 4 and a - 3, the wasl at a - 2
  // and a - 1. The trailing space in the rawi of the مترادف case is part of the value, since that
  // branch appends it.
  const cases: [string, string, Report][] = [
    [
      'free rhyme, its wasl not typed: named from the lengthening of its vowel',
      'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ',
      {
        القافية: 'حَوْمَلِيْ',
        'لقب القافية': 'متدارك',
        'وزن القافية': '/0//0',
        الروي: 'لام مكسورة',
        'حركة الروي': 'مطلق',
        الوصل: 'ياء ساكنة',
        المجرى: 'مكسور',
      },
    ],
    [
      "ta'sis, dakhil, ishba' and rass",
      'وَقَفْتُ عَلَى تِلْكَ الْمَنَازِلِ',
      {
        القافية: 'نَاْزِلِيْ',
        'لقب القافية': 'متدارك',
        'وزن القافية': '/0//0',
        الروي: 'لام مكسورة',
        'حركة الروي': 'مطلق',
        الوصل: 'ياء ساكنة',
        التأسيس: 'ا',
        الدخيل: 'زاي مكسورة',
        المجرى: 'مكسور',
        الإشباع: 'مكسور',
        الرس: 'مفتوح',
      },
    ],
    [
      'bound rhyme on a final quiescent consonant names that consonant as the rawi',
      'أَضَاءَ مِنْ قَمَرْ',
      {
        // Whole letters with their marks, across the space.
        القافية: 'مِنْ قَمَرْ',
        'لقب القافية': 'متدارك',
        'وزن القافية': '/0//0',
        الروي: 'راء ساكنة',
        'حركة الروي': 'مقيد',
        التوجيه: 'ساكن',
      },
    ],
    [
      'bound mutaradif rhyme with ridf',
      'وَقَفْتُ بِالدَّارْ',
      {
        القافية: 'دَاْرْ',
        'لقب القافية': 'مترادف',
        'وزن القافية': '/00',
        الروي: 'راء ساكنة ',
        'حركة الروي': 'مقيد',
        الردف: 'ألف',
        التوجيه: 'ساكن',
        الحذو: 'مفتوح',
      },
    ],
    [
      'mutakawis weight with a rawi ha: khuruj and nafadh',
      'شَكَرْتُ لَهُ مُسَاعَدَتُهُ',
      {
        القافية: 'سَاْعَدَتُهُوْ',
        'لقب القافية': 'متكاوس',
        'وزن القافية': '/0////0',
        الروي: 'هاء مضمومة',
        'حركة الروي': 'مطلق',
        الوصل: 'لا يوجد',
        الخروج: 'واو ساكنة',
        المجرى: 'مضموم',
        النفاذ: 'مضموم',
      },
    ],
    [
      'wasl written as a letter, with ridf',
      'أَلَا عِمْ صَبَاحًا أَيُّهَا الطَّلَلُ الْبَالِي',
      {
        القافية: 'بَاْلِيْ',
        'لقب القافية': 'متواتر',
        'وزن القافية': '/0/0',
        الروي: 'لام مكسورة',
        'حركة الروي': 'مطلق',
        الوصل: 'ياء ساكنة',
        الردف: 'ألف',
        المجرى: 'مكسور',
        الحذو: 'مفتوح',
      },
    ],
    [
      'wasl after a ha is absent (and skipped), the long vowel is the khuruj',
      'عَفَتِ الدِّيَارُ مَحَلُّهَا فَمُقَامُهَا',
      {
        القافية: 'قَاْمُهَاْ',
        'لقب القافية': 'متدارك',
        'وزن القافية': '/0//0',
        الروي: 'هاء مفتوحة',
        'حركة الروي': 'مطلق',
        الوصل: 'لا يوجد',
        الخروج: 'ألف ساكنة',
        التأسيس: 'ا',
        الدخيل: 'ميم مضمومة',
        المجرى: 'مفتوح',
        النفاذ: 'مفتوح',
        الإشباع: 'مضموم',
        الرس: 'مفتوح',
      },
    ],
    [
      'wasl written as a letter, silent alif after waw, ridf two letters back',
      'قَالُوا',
      {
        القافية: 'قَاْلُوْ',
        'لقب القافية': 'متواتر',
        'وزن القافية': '/0/0',
        الروي: 'لام مضمومة',
        'حركة الروي': 'مطلق',
        الوصل: 'واو ساكنة',
        الردف: 'ألف',
        المجرى: 'مضموم',
        الحذو: 'مفتوح',
      },
    ],
  ];

  it.each(cases)('%s', (_name, shatr, values) => {
    expect(analyse(shatr)).toEqual(fullReport(values));
  });

  it.each([
    ['فَحَوْمَلِ', 'فَحَوْمَلِي'],
    ['الطَّلَلُ الْبَالِ', 'الطَّلَلُ الْبَالِي'],
    ['قَالُ', 'قَالُوا'],
  ])('names the wasl of %s as of %s, where the lengthening is typed', (short, long) => {
    // The short forms end in a vowel mark, so their wasl is sought because the rawi is free. The
    // long forms end in a prolongation letter, which is enough by itself.
    const wasl = (shatr: string) => new Map(analyse(shatr)).get('الوصل');
    expect(wasl(short)).toBe(wasl(long));
    // Without this, two absent values would also count as equal.
    expect(wasl(short)).not.toBe('لايوجد');
  });

  it('holds whole letters with their marks where a space falls inside the rhyme', () => {
    // The count is five for the weight 10110: nun, alif, dal, mim, alif. The space is passed over
    // but stays in the slice.
    expect(new Map(analyse('لِتَبَارِيحِنَا دَمَا')).get('القافية')).toBe('نَاْ دَمَاْ');
  });

  it('resets a wasl equal to the rawi, and keeps an unnamed weight with eight letters of rhyme', () => {
    // No weight matches 1011000, and the text that then stands for the weight has eight letters
    // and signs with its space, so `cutRhyme` takes eight letters. With d = 2 the rawi and the
    // wasl both read as ya with sukun, and equal values put the wasl back to its absent one.
    expect(analyse('وَقَفْتُ عِنْدَ حَيْيْ', 'وَقَفْتُ عِنْدَ حَيْيْ', '1011000')).toEqual(
      fullReport({
        القافية: 'فْتُ عِنْدَ حَيْيْ',
        'لقب القافية': 'هناك خطأ',
        'وزن القافية': 'هناك خطأ',
        الروي: 'ياء ساكنة',
        'حركة الروي': 'مقيد',
        التوجيه: 'ساكن',
      }),
    );
  });
});

describe('rhyme operations', () => {
  // One instance can serve all these calls, as the methods used here read only fixed tables and
  // their arguments.
  const r = new rhyme();
  it.each([
    ['100', '100'],
    ['0110100', '100'],
    ['1010', '1010'],
    ['0010110', '10110'],
    ['101110', '101110'],
    ['1011110', '1011110'],
    ['1111111', 'هناك خطأ'],
  ])('setRhyme(%s) is %s', (pattern, weight) => {
    // Weights are tried from three digits up to seven. 100 matches at the first try, so its length
    // is enough, while 1111111 needs all seven digits to reach the unknown value without a throw.
    expect(r.setRhyme(pattern)).toBe(weight);
  });

  it.each([
    ['100', 'مترادف'],
    ['1010', 'متواتر'],
    ['10110', 'متدارك'],
    ['101110', 'متراكب'],
    ['1011110', 'متكاوس'],
    ['هناك خطأ', 'هناك خطأ'],
    ['110', 'هناك خطأ'],
  ])('setNick(%s) is %s', (weight, nick) => {
    // The lookup is exact, so 110 has no name though it consists of valid digits.
    expect(r.setNick(weight)).toBe(nick);
  });

  it.each([
    ['\u0649', 'مقصورة'],
    ['\u0629', 'تاء مربوطة'],
    ['\u0623', 'ألف'],
    ['\u0652', 'ساكنة'],
    ['\u0625', 'خطأ'],
    ['\u0622', 'خطأ'],
    [' ', 'خطأ'],
    ['\u0651', 'خطأ'],
    ['\u064B', 'خطأ'],
  ])('setChar(%s) is %s', (char, name) => {
    expect(r.setChar(char)).toBe(name);
  });

  it('names 38 characters, tells long vowels and the rawi state', () => {
    expect(r.charNames.size).toBe(38);
    expect(['\u0627', '\u064A', '\u0648', '\u0649'].map((c) => r.isItMadd(c))).toEqual([true, true, true, false]);
    // The word for sukun is searched for inside the name, so the trailing space of a مترادف rawi
    // does no harm.
    expect([r.harakahOfRawi('راء ساكنة '), r.harakahOfRawi('لام مكسورة')]).toEqual(['مقيد', 'مطلق']);
    expect(r.cutRhyme('تَبَاْرِيْحِنَاْ دَمَاْ', 5)).toBe('نَاْ دَمَاْ');
    expect(r.cutRhyme('مُرْرَنْ', 3)).toBe('رْرَنْ');
  });
});

describe('rhyme failures', () => {
  // [case, typed text, writing, pattern (writing and pattern converted from the text when absent), what overran]
  it.each([
    ['a pattern shorter than the first weight', 'لَا', undefined, undefined, 'last 3 characters of "10"'],
    ['a pattern shorter than a later weight before any matched', 'x', 'abcdefghij', '0110', 'last 5 characters'],
    ['a writing shorter than the rhyme it must cut', 'x', 'بَرْ', '100', 'last 3 letters'],
    ['a position before the start of the writing (the rass)', 'x', 'اْزِلِيْ', '1010', 'index -1'],
  ])('%s throws a RangeError', (_name, shatr, writing, pattern, overrun) => {
    expect(() => analyse(shatr, writing, pattern)).toThrow(RangeError);
    // The message shows which read overran. In the last case the writing has 8 characters and d =
    // 2, so l = 6: alif and sukun at 0 and 1 make a ta'sis, and its rass is then read at l - 7 =
    // -1.
    expect(() => analyse(shatr, writing, pattern)).toThrow(overrun);
  });

  // Where the wasl or the khuruj would lie past the end of the writing, that part is absent and the rest stands.
  it.each([
    ['the khuruj after a final quiescent ha (d = 0)', 'رَأَيْتُ وَجْهْ', undefined, undefined, 'الخروج', 'لا يوجد'],
    ['the khuruj after a ha (d = 1)', 'x', 'بَيْتُنَاْ ه-1', '1010', 'الخروج', 'لا يوجد'],
    ['the wasl after fathatan and alif (d = 0)', 'حَمَلْتُ كِتَابًا', undefined, undefined, 'الوصل', 'لايوجد'],
  ])('%s is absent', (_name, shatr, writing, pattern, label, absent) => {
    // With l = a - d, the test l + 1 < a holds only for d = 2, so for 0 and 1 the part takes its
    // absent value instead of being read.
    const report = new Map(analyse(shatr, writing, pattern));
    expect(report.get(label)).toBe(absent);
    expect([...report.keys()]).toEqual(RHYME_LABELS);
  });

  it('reads the rest of the report of a verse ending in fathatan and alif from its writing', () => {
    const report = new Map(analyse('حَمَلْتُ كِتَابًا'));
    // The rawi is the nun that the writing has for the tanween, not the ba before it.
    expect([report.get('القافية'), report.get('الروي'), report.get('حركة الروي')]).toEqual([
      'تَاْبَنْ',
      'نون ساكنة',
      'مقيد',
    ]);
  });

  it('cutRhyme and setRawi throw on reads outside a short writing', () => {
    const r = new rhyme();
    expect(() => r.cutRhyme('بَرْ', 3)).toThrow(RangeError);
    // Two characters are too few, since the third from the end is read first.
    expect(() => r.setRawi('\u064A\u0652', '')).toThrow(RangeError);
    expect(() => r.setRhyme('')).toThrow(RangeError);
  });
});

describe('rhyme on random hemistichs', () => {
  // Letters, marks and spaces in random order: the analysis either reports sixteen entries or fails with a
  // RangeError, never any other error.
  const alphabet = 'ابتدرسلمنهوي\u0649\u0629\u0623\u0622\u0621 \u064E\u0650\u064F\u064B\u064D\u064C\u0652\u0651';
  const seed = 20261219;
  it(`completes or throws RangeError only (seed ${seed})`, () => {
    let state = seed;
    // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the sum unsigned, so the result
    // lies from 0 up to but not including 1, and the fixed seed repeats the same texts on each
    // run.
    const next = (): number => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (let run = 0; run < 2000; run++) {
      const length = 1 + Math.floor(next() * 30);
      let shatr = '';
      for (let k = 0; k < length; k++) shatr += alphabet.charAt(Math.floor(next() * alphabet.length));
      try {
        const pattern = convertMethod(shatr, false);
        // The text travels as the assertion message, in JSON form so that marks and spaces can be
        // told apart.
        expect(pattern, JSON.stringify(shatr)).toMatch(/^[01]*0$/);
        expect(
          analyse(shatr).map(([label]) => label),
          JSON.stringify(shatr),
        ).toEqual(RHYME_LABELS);
      } catch (error) {
        // A failed expectation above also lands here. It is not a RangeError, so it is thrown
        // again with the seed, run and text needed to repeat it.
        if (!(error instanceof RangeError))
          throw new Error(`seed ${seed}, run ${run}, ${JSON.stringify(shatr)}`, { cause: error });
      }
    }
  });
});
