/*
 * Checks the exact text `shareText` returns for a list of results. Each row of `cases` pairs
 * results and the rhyme switch with an expected text, built by `text`, `block` and the line lists
 * below. Those repeat the Arabic labels by hand instead of importing them, so a changed word or
 * line order in the share text fails here.
 */
import { describe, expect, it } from 'vitest';
import { shareText, type ShareableResult } from './index';

const heading = '------ نتيجة البحث | تطبيق Zarqel -----';
const sep = '-=-=-=-=-=-=-=-=-=-';

/**
 * The two spellings matter: الوصل has no space in its value and الخروج has one. `rhymeLines` keeps
 * the first and drops the second, because a part is left out on an exact match with the absent
 * value.
 */
const rhymeResult = new Map([
  ['القافية', 'حَوْمَلِيْ'],
  ['لقب القافية', 'متدارك'],
  ['الوصل', 'لايوجد'],
  ['الخروج', 'لا يوجد'],
  ['المجرى', 'مكسور'],
]);

const verse: ShareableResult = {
  bahrName: 'الطويل',
  firstShatr: 'A1',
  secondShatr: 'B1',
  firstArwodiKetaba: 'a1',
  secondArwodiKetaba: 'b1',
  taffelahResult: { first: ['فعولن', 'مفاعيلن'], second: ['فعولن', 'error'] },
  rhymeResult,
};

/**
 * The last line gets its line feed too, so the closing `'', ''` of an expected text becomes two
 * empty lines.
 */
const text = (...lines: string[]) => lines.map((line) => `${line}\n`).join('');
/**
 * Holds the first hemistich alone; the `second` list is added where the two hemistichs differ.
 * `feet` is replaced by `[]` for a record whose list of feet is one empty text.
 */
const block = (n: number, name: string, feet = '[فعولن, مفاعيلن]') => [
  `البيت : ${n}`,
  sep,
  `البحر : ${name}`,
  sep,
  'الشطر الأول : A1',
  'الكتابة العروضية : a1',
  `التفعيلات : ${feet}`,
];
const second = [sep, 'الشطر الثاني : B1', 'الكتابة العروضية : b1', 'التفعيلات : [فعولن, error]'];
const rhymeLines = [sep, 'القافية : حَوْمَلِيْ', 'لقب القافية : متدارك', 'الوصل : لايوجد', 'المجرى : مكسور'];

// A verse that fits only as vowelled: its nearest reading carries the vowelled hemistichs and what they give.
const vowelledRhyme = new Map([
  ['القافية', 'حَوْمَلُوْ'],
  ['الوصل', 'لايوجد'],
  ['المجرى', 'مضموم'],
]);
/**
 * The nearest reading differs from the typed verse in meter, hemistichs, writing, last foot and
 * rhyme, so a value taken from the wrong source shows up in the comparison.
 */
const vowelledVerse: ShareableResult = {
  ...verse,
  bahrName: 'لا نتيجة',
  taffelahResult: { first: [''], second: [''] },
  nearest: {
    bahrName: 'الطويل',
    feet: { first: ['فعولن', 'مفاعيلن'], second: ['فعولن', 'مفاعلن'] },
    vowelled: {
      hemistichs: { first: 'A1َ', second: 'B1ُ' },
      writing: { first: 'a1v', second: 'b1v' },
      pattern: { first: '110', second: '110' },
      rhymeResult: vowelledRhyme,
    },
  },
};
const suggested = 'قراءة مقترحة : لم يستقم البيت على الوزن كما كُتب، فشُكِّل على البحر';
/**
 * The suggestion line stands between the meter line and its separator.
 */
const vowelledBlock = [
  'البيت : 1',
  sep,
  'البحر : الطويل',
  suggested,
  sep,
  'الشطر الأول : A1َ',
  'الكتابة العروضية : a1v',
  'التفعيلات : [فعولن, مفاعيلن]',
  sep,
  'الشطر الثاني : B1ُ',
  'الكتابة العروضية : b1v',
  'التفعيلات : [فعولن, مفاعلن]',
];

describe('shareText', () => {
  const cases: [string, ShareableResult[], boolean, string][] = [
    ['one verse without rhyme', [verse], true, text(heading, '', ...block(1, 'الطويل'), ...second, '', '')],
    [
      'one verse with rhyme',
      [verse],
      false,
      text(heading, '', ...block(1, 'الطويل'), ...second, ...rhymeLines, '', ''),
    ],
    [
      'a verse whose second hemistich repeats the first',
      [{ ...verse, secondShatr: 'A1' }],
      true,
      text(heading, '', ...block(1, 'الطويل'), '', ''),
    ],
    [
      'the no-result record',
      [{ ...verse, bahrName: 'لا نتيجة', secondShatr: 'A1', taffelahResult: { first: [''], second: [''] } }],
      true,
      text(heading, '', ...block(1, 'لا نتيجة', '[]'), '', ''),
    ],
    [
      'two results, one heading, numbered blocks',
      [verse, { ...verse, bahrName: 'البسيط' }],
      true,
      text(heading, '', ...block(1, 'الطويل'), ...second, '', '', ...block(2, 'البسيط'), ...second, '', ''),
    ],
    [
      'a verse that fits only as vowelled: its reading, marked as suggested, with its rhyme',
      [vowelledVerse],
      false,
      text(heading, '', ...vowelledBlock, sep, 'القافية : حَوْمَلُوْ', 'الوصل : لايوجد', 'المجرى : مضموم', '', ''),
    ],
    [
      'a "لا نتيجة" verse read but not vowelled: as typed',
      [{ ...vowelledVerse, nearest: { ...vowelledVerse.nearest!, vowelled: undefined } }],
      true,
      text(
        heading,
        '',
        ...block(1, 'لا نتيجة', '[]'),
        sep,
        'الشطر الثاني : B1',
        'الكتابة العروضية : b1',
        'التفعيلات : []',
        '',
        '',
      ),
    ],
    ['no result at all', [], false, 'خطأ'],
  ];

  it.each(cases)('%s', (_, results, withoutRhyme, expected) => {
    expect(shareText(results, withoutRhyme)).toBe(expected);
  });

  // Three line feeds: one ends the last rhyme line and two make the empty lines.
  it('ends each block with the last line and two empty lines, without carriage returns', () => {
    const shared = shareText([verse], false);
    expect(shared.endsWith('المجرى : مكسور\n\n\n')).toBe(true);
    expect(shared).not.toContain('\r');
  });
});
