/*
 * Checks the Arabic summary placed before a poem's share text, and the per-verse issues and
 * verdicts built from the same view. The first block works from a view written by hand, with the
 * expected text cut into parts so that a share without rhyme can drop one. The last block reads
 * typed lines through poemViewOf and checks that the counts, the verse lists and the verdicts
 * agree on where each verse stands.
 */
import { describe, expect, it } from 'vitest';
import { poemViewOf, verseStanding, type PoemVerse, type PoemView } from '../poem';
import { rhymedPoem } from '../poem/poem_fixtures';
import {
  agreementText,
  poemShareText,
  poemSummary,
  shareText,
  verseIssues,
  versesText,
  verseVerdict,
  type ShareableResult,
} from './index';

/**
 * Ends each line with a newline, the last too, as poemSummary does; an empty string thus gives the
 * blank line.
 */
const text = (...lines: string[]) => lines.map((line) => `${line}\n`).join('');

const verse = (bayt: number, shape: Partial<PoemVerse> = {}): PoemVerse => ({
  bayt,
  fits: true,
  bahrName: 'الطويل',
  feet: { first: ['فعولن'], second: ['فعولن'] },
  breaks: { first: null, second: null },
  readings: [],
  ...shape,
});

/**
 * The counts are typed in and must suit the verses: 1 and 5 agree, 3 is read into the meter as
 * well, which makes the support 3, and the failed verse 4 leaves 5 of 6 counted. Breaks number the
 * feet from 0, so the 0 in verse 6 is a break at the first foot, unlike null.
 */
const view: PoemView = {
  bahrName: 'الطويل',
  agree: 2,
  support: 3,
  counted: 5,
  uncertain: true,
  runnerUp: 'البسيط',
  verses: [
    verse(1),
    verse(2, { fits: false, breaks: { first: 2, second: null } }),
    // Read into the meter without a break: no verse that breaks it.
    verse(3, { fits: false }),
    verse(4, { fits: false, bahrName: 'خطأ', feet: { first: [], second: [] }, error: 'no Arabic letter' }),
    verse(5),
    verse(6, { fits: false, bahrName: 'البسيط', breaks: { first: null, second: 0 } }),
  ],
  rhyme: {
    rawi: 'لام',
    majra: 'مكسور',
    musarra: true,
    faults: [
      { kind: 'iqwa', bayt: 5, detail: 'مضموم بدل مكسور' },
      { kind: 'ita', bayt: 6, detail: 'منزل، كما في البيت 2' },
    ],
  },
};

const summaryHead = ['------ ملخص القصيدة | تطبيق Zarqel -----', ''];
const meterPart = [
  'البحر : الطويل',
  'الموافقة : يُقرأ عليه 3 من 5 أبيات، منها 2 بلا تغيير',
  'تنبيه : بحر القصيدة غير مؤكد، يتردد بين الطويل والبسيط',
];
const rhymePart = [
  'الروي : لام',
  'المجرى : مكسور',
  'التصريع : البيت الأول مصرّع',
  'عيوب القافية :',
  'البيت 5 : إقواء (مضموم بدل مكسور)',
  'البيت 6 : تكرار كلمة القافية (منزل، كما في البيت 2)',
];
const versePart = ['أبيات تخرج عن الوزن : 2، 6', 'أبيات لم تُحلَّل : 4', ''];

const result: ShareableResult = {
  bahrName: 'الطويل',
  firstShatr: 'A',
  secondShatr: 'B',
  firstArwodiKetaba: 'a',
  secondArwodiKetaba: 'b',
  taffelahResult: { first: ['فعولن'], second: ['فعولن'] },
  rhymeResult: new Map([['الروي', 'لام مكسورة']]),
};

describe('the summary of a poem in its share text', () => {
  it('states the meter with what its confidence counts, the rhyme and its faults, and the verses that break', () => {
    expect(poemSummary(view, false)).toBe(text(...summaryHead, ...meterPart, ...rhymePart, ...versePart));
  });

  it('lists each verse that breaks the meter or the rhyme or failed, once, in verse order, with what departs', () => {
    // Verse 6 now breaks in both hemistichs and keeps its rhyme fault, so its two issues must
    // share one entry, meter before rhyme. Verse 5 has just a rhyme fault and is added after 6, so
    // the sort by number is what puts it in place.
    const both: PoemView = {
      ...view,
      verses: [...view.verses.slice(0, 5), verse(6, { fits: false, breaks: { first: 1, second: 3 } })],
    };
    expect(verseIssues(both)).toEqual([
      { bayt: 2, issues: ['يخرج عن الوزن في التفعيلة 3 من الشطر الأول'] },
      { bayt: 4, issues: ['لم يُحلَّل'] },
      { bayt: 5, issues: ['إقواء (مضموم بدل مكسور)'] },
      {
        bayt: 6,
        issues: [
          'يخرج عن الوزن في التفعيلة 2 من الشطر الأول والتفعيلة 4 من الشطر الثاني',
          'تكرار كلمة القافية (منزل، كما في البيت 2)',
        ],
      },
    ]);
  });

  it('leaves the rhyme out of a share without rhyme', () => {
    expect(poemSummary(view, true)).toBe(text(...summaryHead, ...meterPart, ...versePart));
  });

  it('puts the summary before the per-verse text of a poem, which stays as it is', () => {
    const results = [result, result];
    for (const withoutRhyme of [false, true]) {
      expect(poemShareText(view, results, withoutRhyme)).toBe(
        poemSummary(view, withoutRhyme) + shareText(results, withoutRhyme),
      );
    }
  });

  it('gives a one-verse analysis, or one without its view, its per-verse text alone', () => {
    // The number of verses in the view decides, not the number of results; null stands for an
    // analysis without a view.
    const one: PoemView = { ...view, verses: [verse(1)] };
    expect(poemShareText(one, [result], false)).toBe(shareText([result], false));
    expect(poemShareText(null, [result, result], false)).toBe(shareText([result, result], false));
  });

  it.each([
    [{ bahrName: null, agree: 0, support: 0, counted: 0, uncertain: false }, {}, 'البحر : لا يُعرف، لم يُحلَّل أي بيت'],
    [{}, { majra: null }, 'المجرى : لا يُعرف، الروي غير مشكول'],
    [{}, { majra: 'ساكن' }, 'حركة الروي : مقيد'],
    [{}, { faults: [] }, 'عيوب القافية : لا يوجد'],
    [{}, { musarra: false }, 'التصريع : البيت الأول غير مصرّع'],
  ] as const)('says %j %j as «%s»', (meter, rhyme, line) => {
    // The rhyme is merged separately, because spreading a partial rhyme over the view would drop
    // its other fields.
    const changed: PoemView = { ...view, ...meter, rhyme: { ...view.rhyme, ...rhyme } };
    expect(poemSummary(changed, false).split('\n')).toContain(line);
  });

  // The noun follows the last two digits, so 103 reads like 3, and 100, with remainder 0, takes
  // the bare singular; 1 and 2 are words without a numeral.
  it.each([
    [1, 'بيت واحد'],
    [2, 'بيتين'],
    [3, '3 أبيات'],
    [10, '10 أبيات'],
    [11, '11 بيتًا'],
    [99, '99 بيتًا'],
    [100, '100 بيت'],
    [103, '103 أبيات'],
  ])('counts %i verses as «%s»', (count, words) => {
    expect(versesText(count)).toBe(words);
  });

  it.each([
    [{ agree: 14, support: 14, counted: 14 }, 'يُقرأ عليه 14 من 14 بيتًا، كلها بلا تغيير'],
    [{ agree: 3, support: 12, counted: 14 }, 'يُقرأ عليه 12 من 14 بيتًا، منها 3 بلا تغيير'],
    [{ agree: 0, support: 5, counted: 7 }, 'يُقرأ عليه 5 من 7 أبيات'],
  ])('puts the confidence %j as «%s»', (counts, words) => {
    expect(agreementText({ ...view, ...counts })).toBe(words);
  });
});

describe('one decision for each verse of a poem', () => {
  it('gives the counts, the verses listed as departing and each verse verdict, on a poem some of whose verses are read and some break', () => {
    // Each verse takes two lines, so the indexes 2, 6 and 8 below are the first hemistichs of
    // verses 2, 4 and 5.
    const lines = rhymedPoem(['حَوْمَلِ', 'مَنْزِلِ', 'مَعْقِلِ', 'مَدْخَلِ', 'مَنْهَلِ', 'مَحْفِلِ']);
    // Read with the sukun and the kasra of «نَبْكِ» left out; broken at its last foot; too long to analyse.
    lines[2] = 'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
    lines[6] = 'قِفَا نَبْكِ مِنْ ذِكْرَى الحَبِيبِ وَمَنْزِلِهِ';
    lines[8] = 'بَ'.repeat(1001);
    const view = poemViewOf(lines);
    expect(view.verses.map(verseStanding)).toEqual(['fits', 'read', 'fits', 'breaks', 'failed', 'fits']);
    expect(view.verses.map((verse) => verseVerdict(verse, 'الطويل'))).toEqual([
      'يوافق الطويل بلا تغيير',
      'يوافق الطويل بالقراءة',
      'يوافق الطويل بلا تغيير',
      'يخرج عن الطويل في التفعيلة 4 من الشطر الأول',
      'لم يُحلَّل',
      'يوافق الطويل بلا تغيير',
    ]);
    // Verses 1, 3 and 6 fit, verse 2 is added by reading, and the failed verse 5 is not counted: 4
    // of 5, with 3 of them unchanged.
    expect(poemSummary(view, true)).toBe(
      text(
        ...summaryHead,
        'البحر : الطويل',
        'الموافقة : يُقرأ عليه 4 من 5 أبيات، منها 3 بلا تغيير',
        'أبيات تخرج عن الوزن : 4',
        'أبيات لم تُحلَّل : 5',
        '',
      ),
    );
    // Drops the failed verse 5, whose entry has no meter issue; verse 4 is compared whole, so it
    // must carry no rhyme fault either.
    expect(verseIssues(view).filter(({ issues }) => issues.some((issue) => issue.startsWith('يخرج')))).toEqual([
      { bayt: 4, issues: ['يخرج عن الوزن في التفعيلة 4 من الشطر الأول'] },
    ]);
  });
});
