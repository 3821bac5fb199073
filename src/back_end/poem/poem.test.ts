/*
 * These tests feed short poems, given as lines with two hemistichs to a verse, through the whole
 * view and check the meter, the verses and the rhyme it reports. Real verses exercise the full
 * path from text to `poemViewOf`, while the rules of the vote are tested on hand-made summaries
 * from `votingVerse`, which reach `poemMeter` and `ownBestMeter` without a search. The rhyme tests
 * vary only the last word of a fixed verse, so a change in the result comes from that word.
 * Positions matter throughout: a poem must hold an even number of lines, and `bayt` counts verses
 * from 1.
 */
import { describe, expect, it } from 'vitest';
import { SearchInBahr } from '../search_wazn';
import {
  closeInArticulation,
  ownBestMeter,
  poemMeter,
  poemViewOf,
  poemViewSteps,
  rawiVowelTyped,
  summariseRecords,
  type PoemView,
} from '.';
import { unreadableRhyme } from '../search_wazn/test_fixtures';
import qifaNabki from '../../../samples/qifa_nabki.txt?raw';
import { mimiyya, qifa, rhymedPoem, votingVerse } from './poem_fixtures';

const sample = qifaNabki.split('\n').filter((line) => line !== '');

/** The verses of a view in the compact form [bayt, fits, own meter, first break, second break]. */
const versesOf = (view: PoemView) =>
  view.verses.map((verse) => [verse.bayt, verse.fits, verse.bahrName, verse.breaks.first, verse.breaks.second]);

/**
 * Keeps only the result of the vote, so that `toEqual` can compare it whole without listing verses
 * and rhyme.
 */
const meterOf = ({ bahrName, agree, support, counted, uncertain, runnerUp }: PoemView) => ({
  bahrName,
  agree,
  support,
  counted,
  uncertain,
  runnerUp,
});

describe('the meter of a poem', () => {
  it('gives a poem of one meter throughout that meter, every verse fitting it with its feet', () => {
    const view = poemViewOf(sample);
    expect(meterOf(view)).toEqual({
      bahrName: 'الطويل',
      agree: 6,
      support: 6,
      counted: 6,
      uncertain: false,
      runnerUp: null,
    });
    expect(view.verses.every((verse) => verse.fits && verse.readings.length === 0)).toBe(true);
    expect(view.verses[0]?.feet).toEqual({
      first: ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن'],
      second: ['فعولن', 'مفاعيلن', 'فعولُ', 'مفاعلن'],
    });
  });

  it('shows a verse that breaks the meter under the poem meter, with the foot that breaks and its readings', () => {
    const broken = 'قِفَا نَبْكِ مِنْ ذِكْرَى الحَبِيبِ وَمَنْزِلِهِ';
    // The altered hemistich opens verse 2, between two intact copies of the opening verse. Two of
    // three verses agree, which is still enough for certainty, and the second break is null
    // because `qifa[1]` is unchanged.
    const view = poemViewOf([...qifa, broken, qifa[1], ...qifa]);
    expect(meterOf(view)).toMatchObject({ bahrName: 'الطويل', agree: 2, counted: 3, uncertain: false });
    expect(versesOf(view)[1]).toEqual([2, false, 'الطويل', 3, null]);
    const verse = view.verses[1];
    expect(verse?.feet.first).toHaveLength(4);
    expect(verse?.readings.map((reading) => [reading.shatr, reading.kind])).toContainEqual(['first', 'edit']);
  });

  it('says that a poem in two meters is uncertain and names both', () => {
    // Three verses of each meter make a tie, 3 of 6. The test leaves open which one wins: the
    // names are sorted before comparing, and the expected fits below follow the winner. Each verse
    // keeps its own meter either way.
    const view = poemViewOf([...sample.slice(0, 6), ...mimiyya]);
    expect(view).toMatchObject({ agree: 3, counted: 6, uncertain: true });
    expect([view.bahrName, view.runnerUp].sort()).toEqual(['البسيط', 'الطويل']);
    expect(versesOf(view).map(([, fits, own]) => [fits, own])).toEqual(
      view.bahrName === 'الطويل'
        ? [...Array(3).fill([true, 'الطويل']), ...Array(3).fill([false, 'البسيط'])]
        : [...Array(3).fill([false, 'الطويل']), ...Array(3).fill([true, 'البسيط'])],
    );
  });

  it('gives a poem of one verse its meter', () => {
    const view = poemViewOf([...qifa]);
    // Takes over the expected name, certainty and null runner-up from the sample, replacing only
    // the three counts.
    expect(meterOf(view)).toEqual({ ...meterOf(poemViewOf(sample)), agree: 1, support: 1, counted: 1 });
    expect(versesOf(view)).toEqual([[1, true, 'الطويل', null, null]]);
  });

  it('gives a verse that fails halfway its error, and votes and rhymes on the others', () => {
    const view = poemViewOf([...sample.slice(0, 4), 'abc', unreadableRhyme, ...sample.slice(6)]);
    expect(meterOf(view)).toMatchObject({ bahrName: 'الطويل', agree: 5, support: 5, counted: 5 });
    expect(view.verses[2]).toEqual({
      bayt: 3,
      fits: false,
      bahrName: 'خطأ',
      feet: { first: [], second: [] },
      breaks: { first: null, second: null },
      readings: [],
      error: 'the first hemistich holds no Arabic letter',
    });
    expect(view.rhyme).toEqual({ rawi: 'لام', majra: 'مكسور', musarra: true, faults: [] });
  });

  it('gives the same view a verse at a time from summaries without reading costs, one step per verse read', () => {
    // Stripping the vowel marks leaves verses that do not fit as typed, which gives the steps
    // something to read. The pair 'abc', 'def' adds a verse that fails.
    const poem = [...sample.slice(0, 4), 'abc', 'def', ...sample.slice(6)].map((line) =>
      line.replace(/[\u064B-\u0652]/gu, ''),
    );
    const search = new SearchInBahr([...poem]);
    search.setResultOfShatr({ width: 390 });
    const steps = poemViewSteps(summariseRecords(search.bahrResult, search.baytOfResult));
    const done: number[] = [];
    // The generator is stepped by hand because the view is its return value, which a `for...of`
    // loop would discard.
    let step = steps.next();
    for (; !step.done; step = steps.next()) done.push(step.value);
    const view = step.value;
    expect(view).toEqual(poemViewOf(poem));
    const read = view.verses.filter((verse) => !verse.fits && verse.error === undefined).length;
    // Without a verse that needs reading, the count of steps below would prove nothing about the
    // extra steps.
    expect(read).toBeGreaterThan(0);
    // The poem has six verses, and each one that neither fits nor fails adds a step: with two such
    // verses the numbers run from 1 to 8, without gap or repeat.
    expect(done).toEqual(Array.from({ length: 6 + read }, (_, k) => k + 1));
  });

  // Each row gives verses as exact fits and costs, then the expected meter and its exact fits.
  // Unlisted costs are 10, so in the tie الكامل totals 5 + 10 = 15 and الرجز 10 + 1 = 11. In the
  // family row المجتث totals 30, less than either form of الرجز alone (41 and 34), but the cheaper
  // form in each verse gives 1 + 2 + 2 + 10 + 10 = 25.
  it.each([
    [
      'the most exact fits win over a cheaper reading',
      [
        ['الكامل', {}],
        ['', { الرجز: 1 }],
      ],
      'الكامل',
      1,
    ],
    [
      'a verse fitting two meters counts for both',
      [
        ['الكامل الرجز', {}],
        ['الرجز', {}],
      ],
      'الرجز',
      2,
    ],
    [
      'a tie of exact fits goes to the least total cost',
      [
        ['الكامل', { الكامل: 5 }],
        ['الرجز', { الرجز: 1 }],
      ],
      'الرجز',
      1,
    ],
    [
      'with no exact fit the least total cost wins',
      [
        ['', { الوافر: 1, الهزج: 3 }],
        ['', { الوافر: 4, الهزج: 0 }],
      ],
      'الهزج',
      0,
    ],
    [
      'a full meter and its مجزوء form vote as one family, for the form most of its verses read best',
      [
        ['', { الرجز: 1 }],
        ['', { 'مجزوء الرجز': 2 }],
        ['', { 'مجزوء الرجز': 2 }],
        ['', { المجتث: 0 }],
        ['', { المجتث: 0 }],
      ],
      'مجزوء الرجز',
      0,
    ],
    [
      'a verse that cannot be read adds nothing to the costs',
      [
        ['', { الوافر: 1 }],
        ['', null],
      ],
      'الوافر',
      0,
    ],
  ] as const)('%s', (_, verses, bahrName, agree) => {
    const meter = poemMeter(verses.map(([exact, costs], k) => votingVerse(k, exact, costs)));
    expect([meter.bahrName, meter.agree]).toEqual([bahrName, agree]);
  });

  it.each([
    ['the likeliest fit, however dear to read', 'الكامل:0.2 الرجز:0.8', null, 'الرجز'],
    ['the cheapest fit where none has a likelihood', 'الكامل الرجز', null, 'الكامل'],
    ['the cheapest of fits equally likely', 'الرجز:0.5 الكامل:0.5', null, 'الكامل'],
    ["the poem's meter where the verse fits it, however unlikely", 'الكامل:0.2 الرجز:0.8', 'الكامل', 'الكامل'],
  ] as const)("a verse's own meter is %s", (_, exact, poemBahr, own) => {
    // The costs are the same in every row, الكامل 1 and الرجز 5, so a result of الرجز can only
    // come from its likelihood.
    expect(ownBestMeter(votingVerse(0, exact, { الكامل: 1, الرجز: 5 }), poemBahr)).toBe(own);
  });

  it.each([
    // Two of three support the meter, one by its reading: two thirds, so certain.
    [
      [
        ['الطويل', {}],
        ['', { الطويل: 1 }],
        ['', { البسيط: 1 }],
      ],
      false,
      'البسيط',
    ],
    [
      [
        ['الطويل', {}],
        ['', { البسيط: 1 }],
        ['', { البسيط: 1 }],
      ],
      true,
      'البسيط',
    ],
    [
      [
        ['', { الطويل: 1 }],
        ['', { الطويل: 1 }],
      ],
      false,
      null,
    ],
  ] as const)('counts the verses read best in the meter as agreeing: %j', (verses, uncertain, runnerUp) => {
    // In the second row الطويل wins by its one exact fit, though its costs total 30 against 12 for
    // البسيط; support from one verse in three makes it uncertain.
    const meter = poemMeter(verses.map(([exact, costs], k) => votingVerse(k, exact, costs)));
    expect([meter.bahrName, meter.uncertain, meter.runnerUp]).toEqual(['الطويل', uncertain, runnerUp]);
  });
});

describe('the rhyme of a poem', () => {
  // Eight different words, all ending in lam with a kasra, so a ninth verse can repeat one at a
  // distance of seven or eight.
  const words = ['حَوْمَلِ', 'مَنْزِلِ', 'مَعْقِلِ', 'مَدْخَلِ', 'مَنْهَلِ', 'مَحْفِلِ', 'مَوْئِلِ', 'مِغْزَلِ'];

  it('names the rawi and majra that the verses share, with no fault', () => {
    expect(poemViewOf(rhymedPoem(words)).rhyme).toEqual({ rawi: 'لام', majra: 'مكسور', musarra: true, faults: [] });
  });

  it.each([
    ['iqwa', 'مَعْزِلُ', 'مضموم بدل مكسور'],
    ['israf', 'مَعْزِلَا', 'مفتوح بدل مكسور'],
    ['ikfa', 'مَسْكَنِ', 'نون بدل لام'],
    ['ijaza', 'مَرْكَبِ', 'باء بدل لام'],
    ['sinad', 'قِنْدِيلِ', 'بردف'],
    ['sinad', 'مَنَازِلِ', 'بتأسيس'],
    ['ita', 'مَعْقِلِ', 'فمعقل، كما في البيت 3'],
  ])('names %s in the verse whose last word is %s', (kind, word, detail) => {
    // The word replaces the fifth, hence `bayt: 5`. The comparison is exact, so a second fault
    // reported for the same word would fail the test too.
    const poem = rhymedPoem([...words.slice(0, 4), word, ...words.slice(5)]);
    expect(poemViewOf(poem).rhyme.faults).toEqual([{ kind, bayt: 5, detail }]);
  });

  it('names no rhyme word repeated seven verses apart, and one repeated eight apart', () => {
    // Verse 9 repeats the word of verse 2, seven apart; below it repeats that of verse 1, eight
    // apart, which is no longer a fault.
    expect(poemViewOf(rhymedPoem([...words, 'مَنْزِلِ'])).rhyme.faults).toEqual([
      { kind: 'ita', bayt: 9, detail: 'فمنزل، كما في البيت 2' },
    ]);
    expect(poemViewOf(rhymedPoem([...words, 'حَوْمَلِ'])).rhyme.faults).toEqual([]);
  });

  it('claims no iqwa, israf or sinad for a verse typed without the marks that would tell', () => {
    // Four marked verses settle the majra, then four bare ones follow. قنديل is the word that
    // counts as sinad above when it is marked.
    const view = poemViewOf(rhymedPoem([...words.slice(0, 4), 'معزل', 'معزلي', 'قنديل', 'مقيل']));
    expect(view.rhyme).toMatchObject({ rawi: 'لام', majra: 'مكسور', faults: [] });
  });

  it('tells a muṣarraʿ opening from one that is not', () => {
    expect(poemViewOf([...sample]).rhyme.musarra).toBe(true);
    // Dropping two lines makes the second verse the opening one.
    expect(poemViewOf(sample.slice(2)).rhyme.musarra).toBe(false);
    expect(poemViewOf([...mimiyya]).rhyme).toMatchObject({ rawi: 'ميم', majra: 'مضموم', musarra: false });
  });

  // The mark must tell the vowel of the rawi itself: مَنْزِلهُ has a damma on its final heh but
  // none on the lam, so it does not count. A sukun counts as told, and a trailing space and comma
  // do not hide the vowel.
  it.each([
    ['فَحَوْمَلِ', true],
    ['فحومل', false],
    ['فَحَوْمَلْ', true],
    ['حَبِيبِي', true],
    ['حبيبي', false],
    ['كِتَابًا', true],
    ['عَلَيْهِ', true],
    ['مَنْزِلهُ', false],
    ['مَنْزِلُهُ', true],
    ['وَالقَلَمُ ،', true],
  ])('tells whether the rawi of %s was typed with its vowel', (typed, told) => {
    expect(rawiVowelTyped(typed)).toBe(told);
  });

  // لام and نون are neighbours in the table of places, while نون and ميم lie six apart and pass
  // only as the nasal pair. عين with ميم shows that one nasal letter is not enough.
  it.each([
    ['لام', 'نون', true],
    ['نون', 'ميم', true],
    ['دال', 'طاء', true],
    ['قاف', 'كاف', true],
    ['سين', 'تاء', true],
    ['لام', 'باء', false],
    ['عين', 'ميم', false],
    ['راء', 'فاء', false],
  ])('counts %s and %s close in articulation: %s', (first, second, close) => {
    expect(closeInArticulation(first, second)).toBe(close);
    // Closeness must not depend on the order of the two letters.
    expect(closeInArticulation(second, first)).toBe(close);
  });
});
