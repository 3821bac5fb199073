import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../testing';
import { SearchInBahr, allBahr, noResultName, type Bahr } from '../search_wazn';
import type { MeterModel } from '../meter_model';
import { bahrFamily, cheapestMeter, nearestOfRecord, readVerse, setMeterModelInUse, verseMeterCosts } from './index';
import { METER_COST_MARGIN } from './verse_reading';

const strip = (text: string) => text.replace(/[\u064B-\u0652]/g, '');
const qifa = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'] as const;

function onlyRecord(first: string, second: string): Bahr {
  const search = new SearchInBahr([first, second]);
  search.setResultOfShatr({ width: 390 });
  expect(search.bahrResult).toHaveLength(1);
  return search.bahrResult[0] as Bahr;
}

describe('the reading of classical verses typed with a slip', () => {
  // verse, meter, the word read otherwise, its kind, and the breaks (null where the reading fits with no edit)
  const cases: [string, string, string, string, string[], { first: number | null; second: number | null }][] = [
    [
      // With its sukun typed, the kaf of «نَبْك» moves by the letter rules, as two quiescent letters do not meet.
      'the sukun and the kasra of "نَبْكِ" left out',
      'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ',
      qifa[1],
      'الطويل',
      ['نَبك'],
      { first: null, second: null },
    ],
    [
      'the shadda of "تَوَهُّمِ" left out',
      'هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ',
      'أَمْ هَلْ عَرَفْتَ الدَّارَ بَعْدَ تَوَهُمِ',
      'الكامل',
      // Read as doubled, which it is: the verse fits with no edit.
      ['تَوَهُمِ'],
      { first: null, second: null },
    ],
    [
      'a preposition "بِ" added before "المَكَارِمُ"',
      'عَلَى قَدْرِ أَهْلِ العَزْمِ تَأْتِي العَزَائِمُ',
      'وَتَأْتِي عَلَى قَدْرِ الكِرَامِ بِالمَكَارِمُ',
      'الطويل',
      // The extra moving letter can as well be read out of the kasra that ends the word before.
      ['الكِرَامِ', 'بِالمَكَارِمُ'],
      { first: null, second: 2 },
    ],
  ];

  it.each(cases)('%s', (_slip, first, second, bahrName, words, breaks) => {
    const record = onlyRecord(first, second);
    // The slip must defeat the strict search first; otherwise the case would say nothing about the
    // nearest reading.
    expect(record.bahrName).toBe('لا نتيجة');
    const reading = nearestOfRecord(record);
    expect(reading?.bahrName).toBe(bahrName);
    expect(reading?.breaks).toEqual(breaks);
    expect(reading?.readings.some((entry) => words.includes(entry.word))).toBe(true);
  });
});

describe('the pronouns read as the meter needs', () => {
  // As typed, or otherwise where the meter asks: a licence, not an edit. The ha after a quiescent letter or a
  // long vowel, and the quiescent mim of a plural, may be lengthened; the ha of «هُوَ» after a prefix quiescent.
  // The words read otherwise besides follow.
  const cases: [string, string, string, string, string, string, string, string[][]][] = [
    [
      'تَرَى أوَّلاً مِنْهُ يُنافِسُ آخِراً',
      'وحسْبُ الليالي ما يُطوِّقُها فَخْرا',
      'الطويل',
      'مِنْهُ',
      '101',
      '1010',
      'lengthened',
      // The bare «الليالي» is la-yā-lī, not a second article: the conversion reads it so.
      [],
    ],
    ['ذَاقُوا لَذِيذَ الْفُسْتُقِ الْعَذْبِ الْجَنَى', 'فِيهِ كَمَا انْتَقَدُوا لَدَيْهِ السُّكَّرا', 'الكامل', 'فِيهِ', '101', '1010', 'lengthened', []],
    ['أَتَاكُمْ عَبْدُ نَجْلِكُمْ ذَلِيلاً', 'وَقَدْ أَوْلاَهُ بُعْداً إِثْرَ قُرْبِ', 'الوافر', 'نَجْلِكُمْ', '10110', '101110', 'lengthened', []],
    ['ومنْ خاضَ الهواجِرَ وَهُوَ ظامٍ', 'إلَى أَنْ أُوْرَثَ التَّتَرَ المَنُونا', 'الوافر', 'وَهُوَ', '111', '101', 'quiescent', []],
  ];
  it.each(cases)(
    '%s / %s: %s, with «%s» read %s as %s (%s)',
    (first, second, bahrName, word, strict, read, reason, others) => {
      expect(onlyRecord(first, second).bahrName).toBe('لا نتيجة');
      const reading = readVerse(first, second, { model: null });
      expect(reading?.bahrName).toBe(bahrName);
      expect(reading?.breaks).toEqual({ first: null, second: null });
      expect(
        reading?.readings.map(({ word, strict, read, kind, reason }) => [word, strict, read, kind, reason]),
      ).toEqual([[word, strict, read, 'licence', reason], ...others]);
    },
  );
});

describe('readVerse', () => {
  it('reads the opening of the muʿallaqa, typed with no mark, in الطويل with its feet', () => {
    const reading = readVerse(strip(qifa[0]), strip(qifa[1]));
    expect(reading?.bahrName).toBe('الطويل');
    expect(reading?.feet.first).toHaveLength(4);
    expect(reading?.feet.second).toHaveLength(4);
    for (const entry of reading?.readings ?? []) {
      const typed = entry.shatr === 'first' ? strip(qifa[0]) : strip(qifa[1]);
      expect(typed.slice(entry.offset, entry.offset + entry.word.length)).toBe(entry.word);
      // `wordReadings` drops a word whose two patterns agree unless it needed an edit, so this
      // holds for a verse read without such an edit, not for every verse.
      expect(entry.read).not.toBe(entry.strict);
    }
  });

  it('reads الكامل ending in «متفا» (فَعِلن), which the catalogue lacks, into its own feet with no edit', () => {
    // The shahid of الكامل الأحذّ, fully vowelled: the verse search fits no meter.
    const [first, second] = ['دِمَنٌ عَفَتْ وَمَحَا مَعَالِمَهَا', 'هَطِلٌ أَجَشُّ وَبَارِحٌ تَرِبُ'];
    expect(onlyRecord(first, second).bahrName).toBe(noResultName);
    const reading = readVerse(first, second, { model: null });
    expect(reading?.bahrName).toBe('الكامل');
    expect(reading?.feet).toEqual({ first: ['متفاعلن', 'متفاعلن', 'متفا'], second: ['متفاعلن', 'متفاعلن', 'متفا'] });
    expect(reading?.breaks).toEqual({ first: null, second: null });
  });

  it('reads a verse into the meter asked for, and refuses a name outside the catalogue', () => {
    expect(readVerse(strip(qifa[0]), strip(qifa[1]), { bahrName: 'الكامل' })?.bahrName).toBe('الكامل');
    // The name is looked up only after the verse has been prepared: an unreadable verse gives null
    // even with an unknown name, so a readable one is needed here to reach the RangeError.
    expect(() => readVerse(qifa[0], qifa[1], { bahrName: 'الطويلة' })).toThrow(RangeError);
  });

  it('reads hemistichs of up to 150 letters, and nothing of a longer one', () => {
    // Six letters a time.
    const letters = (count: number) => 'قفا نبك '.repeat(count / 6).trim();
    expect(readVerse(letters(150), strip(qifa[1]))?.feet.first.length).toBeGreaterThan(0);
    expect(readVerse(strip(qifa[0]), letters(150))?.feet.second.length).toBeGreaterThan(0);
    expect(readVerse(`${letters(150)}ق`, strip(qifa[1]))).toBeNull();
    expect(readVerse(strip(qifa[0]), `${letters(150)} ک`)).toBeNull();
  });

  it('reads only the Arabic of a hemistich, and nothing of one with no Arabic letter', () => {
    const mixed = readVerse(`${strip(qifa[0])} 123 abc 😀`, strip(qifa[1]));
    expect(mixed?.bahrName).toBe('الطويل');
    expect(readVerse('Hello world', strip(qifa[1]))).toBeNull();
    expect(readVerse('\u064E\u064F 12', strip(qifa[1]))).toBeNull();
  });

  it('reads a word split across the hemistichs as the verse search does, naming typed words where it departs', () => {
    // «أَسْبَلَ ال | لَّهُ»: read alone, the article and «لَّهُ» break the first hemistich.
    const [first, second] = ['وَأَرَادَتْ سَلْبَ الذِي أَسْبَلَ ال', 'لَّهُ عَلَى الْعِرْضِ مِنْ جَمِيلِ اللَّبُوسِ'];
    const split = readVerse(first, second, { model: null });
    expect([split?.bahrName, split?.breaks, split?.readings]).toEqual(['الخفيف', { first: null, second: null }, []]);
    const verse = { first: 'وَإِن بِأَرضٍ نَبَت بِيَ الدارُ فَعَجـ', second: 'ـجَلتُ إِلى غَيرِ أَهلِها القُرَبا' };
    const readings = readVerse(verse.first, verse.second, { model: null })?.readings ?? [];
    expect(readings.map((w) => w.word)).toContain('فَعَجـ');
    for (const w of readings) expect(verse[w.shatr].slice(w.offset, w.offset + w.word.length)).toBe(w.word);
  });

  it('reads a verse kept from an earlier reading as afresh: into another meter, and under another model', () => {
    const [first, second] = [strip(qifa[0]), strip(qifa[1])];
    // This call keeps the search of every meter, which the next reads find under the same two
    // strings. Asking for الطويل reuses its path, while الكامل, not being the cheapest, needs a
    // search of its own range of states.
    const costs = verseMeterCosts(first, second);
    expect([...allBahr.keys()][cheapestMeter(costs ?? new Float64Array())]).toBe('الطويل');
    expect(readVerse(first, second, { bahrName: 'الطويل' })).toEqual(readVerse(first, second));
    expect(readVerse(first, second, { bahrName: 'الكامل' })?.feet.first.length).toBeGreaterThan(0);
    // A model sure of الكامل outweighs the letters; once it is gone, the letters decide again.
    const sure: MeterModel = {
      labels: ['الطويل', 'الكامل'],
      // Log probabilities in label order: 0 is certainty and -50 is about 2e-22.
      meterLogProbs: () => Float64Array.of(-50, 0),
    };
    try {
      setMeterModelInUse(sure);
      expect(bahrFamily(readVerse(first, second)?.bahrName ?? '')).toBe('الكامل');
    } finally {
      // Runs even when the expectation fails, so that the model does not leak into later tests. A
      // kept verse is reused only under the same model object, so the read after this one searches
      // again.
      setMeterModelInUse(null);
    }
    expect(readVerse(first, second)?.bahrName).toBe('الطويل');
  });

  it('costs every meter within the margin of the cheapest, each as its own reading costs, and leaves the rest unknown', () => {
    // الرمل, which the letters alone also read nearly as well in three other meters.
    const [first, second] = ['جشمته خطة دامية', 'وعرة المسلك حفت بالألم'];
    const costs = verseMeterCosts(first, second) ?? new Float64Array();
    const cheapest = Math.min(...costs);
    const known = [...costs.entries()].filter(([, cost]) => Number.isFinite(cost));
    expect(known.length).toBeGreaterThan(1);
    const best = readVerse(first, second)?.distance ?? NaN;
    for (const [bahr, cost] of known) {
      expect(cost).toBeLessThanOrEqual(cheapest + METER_COST_MARGIN + 1e-9);
      const reading = readVerse(first, second, { bahrName: [...allBahr.keys()][bahr] as string });
      expect((reading?.distance ?? NaN) - best).toBeCloseTo(cost - cheapest, 9);
    }
  });

  const seed = 20261221;
  it(`never throws on random strings of letters, marks, spaces and other characters (seed ${seed})`, () => {
    const random = seededRandom(seed);
    const alphabet = 'ابتدرسلمنهويىةأإآؤئءٱی \u064E\u0650\u064F\u064B\u064D\u064C\u0652\u0651\u0670\u0640a1،.';
    const names = new Set(allBahr.keys());
    const text = () =>
      Array.from({ length: 1 + Math.floor(random() * 30) }, () =>
        alphabet.charAt(Math.floor(random() * alphabet.length)),
      ).join('');
    for (let run = 0; run < 300; run++) {
      const [first, second] = [text(), text()];
      const reading = readVerse(first, second);
      // Null is an accepted outcome here, for text that cannot be read; a reading must name a
      // meter of the catalogue.
      if (reading !== null)
        expect(names.has(reading.bahrName), `seed ${seed}, run ${run}: ${first} | ${second}`).toBe(true);
    }
  });
});
