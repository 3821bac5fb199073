/*
 * Runs the whole search on typed verses and checks the records it leaves. Most hemistichs are
 * written as 1/0 patterns, with | between feet, and turned into text by typedFor; a few are real
 * verses whose spelling matters. Each test builds a fresh SearchInBahr, because a search appends
 * to its own result lists and completes the given list in place. The tests follow the order in
 * which a verse is tried: the catalogue, the widened meters, the pause on a last ha, then a
 * no-result or failure record. bahrResult and baytOfResult run in parallel, so a record's index
 * also finds its verse number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bahr, allBahr, analyseRhyme } from '../bahr';
import { seededRandom } from '../../../testing';
import type { ShatrKey, VerseFailureKind } from '../bahr';
import { formsOf, resetCatalogue, typedFor, unreadableRhyme } from '../test_fixtures';
import type { MeterModel } from '../../meter_model';
import { setMeterModelInUse } from '../../reading';
import { SearchInBahr, bahrLength, noResultName } from './index';

/**
 * One context serves both the searches and the record built by hand further down, so their rhyme
 * parts can be compared.
 */
const context = { width: 390 };
/**
 * Its 23 digits stay within the bound of 24 for الطويل, and as both hemistichs it fits that meter
 * alone, which makes it the sound neighbour in lists where another verse fails.
 */
const taweel = typedFor('11010|1101010|11010|110110');

/**
 * The search keeps the array it is given and writes into it, so a caller that needs its list or
 * table row again has to pass a copy.
 */
function searched(shatrs: string[]): SearchInBahr {
  const search = new SearchInBahr(shatrs);
  search.setResultOfShatr(context);
  return search;
}

/**
 * Gives one name per record, not per verse: a verse that fits two meters contributes two names in
 * a row.
 */
const names = (search: SearchInBahr) => search.bahrResult.map((bahr) => bahr.bahrName);

describe('SearchInBahr', () => {
  beforeEach(resetCatalogue);

  it('keeps its length bounds under the catalogue keys, in order', () => {
    // Comparing key arrays catches a missing, surplus or misplaced meter at once. A catalogue
    // meter without a bound would make lengthBound throw a RangeError inside the search, and the
    // verse would come back as a failure record instead of its meters.
    expect([...bahrLength.keys()]).toEqual([...allBahr.keys()]);
  });

  // first pattern, second pattern, meter names found
  const cases: [string, string, string[]][] = [
    ['1010110|1010110|1010110', '1010110|1010110|1010110', ['الكامل', 'الرجز']],
    ['1010110|1010110', '1010110|1010110', ['مجزوءالكامل', 'مجزوء الرجز']],
    ['11010|1101010|11010|110110', '11010|1101010|11010|110110', ['الطويل']],
    ['11010|1101010|11010|110110|10', '11010|1101010|11010|110110', ['لا نتيجة']],
    ['1110110|1110110|10', '1110110|1110110', ['لا نتيجة']],
    ['1110110|1110110', '1110110|1110110|10', ['مجزوءالكامل']],
    // المنسرح ending in مفتعلن, which only the widened catalogue allows, in either hemistich or both.
    ['1010110|101101|101110', '1010110|101101|101110', ['المنسرح']],
    ['110110|101101|1010110', '1010110|101101|101110', ['المنسرح']],
    // Its length bound holds as in the catalogue's own search.
    ['1010110|101101|101110|110', '1010110|101101|101110', ['لا نتيجة']],
    // A verse the catalogue fits is not searched again: one that the widened المنسرح would also take keeps
    // the catalogue's records alone.
    ['1010110|101101|1010110', '1010110|101101|1010110', ['المنسرح']],
    // The ḍarb محذوف of الطويل; its ʿarūḍ stays مفاعلن or مفاعيلن, the form an opening verse alone gives it.
    ['11010|1101010|11010|110110', '11010|1101010|11010|11010', ['الطويل']],
    ['11010|1101010|11010|11010', '11010|1101010|11010|11010', ['لا نتيجة']],
    // The ḍarb مقطوع of الكامل, with its whole ʿarūḍ.
    ['1110110|1110110|1110110', '1110110|1110110|111010', ['الكامل']],
    // The مقطوع last foot of الرجز made مخبون, in either hemistich or both.
    ['1010110|110110|11010', '1010110|1010110|11010', ['الرجز']],
    ['1010110|110110|11010', '1010110|1010110|101010', ['الرجز']],
    // The first foot of الخفيف made مكفوف.
    ['101101|1010110|111010', '1011010|110110|1011010', ['الخفيف']],
    // The middle foot of الرمل made مكفوف, before a last foot that keeps its alif, as the معاقبة asks.
    ['1011010|101101|10110', '111010|1011010|10110', ['الرمل']],
    ['1011010|101101|10110', '1011010|101101|1110', ['لا نتيجة']],
  ];

  // The length bound is tested on the first pattern only. 1110110|1110110|10 has 16 digits against
  // the 14 allowed for مجزوءالكامل and is refused, while the same two surplus digits at the end of
  // the second hemistich are accepted.
  it.each(cases)('%s / %s', (first, second, expected) => {
    expect(names(searched([typedFor(first), typedFor(second)]))).toEqual(expected);
  });

  it("gives each meter of a verse that fits several the model's probability of its family, in the same order", () => {
    const kamilOrRajaz = [typedFor('1010110|1010110|1010110'), typedFor('1010110|1010110|1010110')];
    // The stub gives the same probabilities whatever the verse. الرجز is made likelier than الكامل
    // on purpose, so that sorting the records by likelihood would change their order and fail the
    // test.
    const model: MeterModel = {
      labels: ['الكامل', 'الرجز', 'الطويل'],
      meterLogProbs: () => Float64Array.of(Math.log(0.3), Math.log(0.6), Math.log(0.1)),
    };
    const likelihoods = (shatrs: string[]) => searched(shatrs).bahrResult.map((bahr) => bahr.likelihood);
    // With no model in use, even a verse that fits two meters keeps null likelihoods.
    expect(likelihoods([...kamilOrRajaz])).toEqual([null, null]);
    // The model in use is a setting shared beyond this search, so it is cleared in the finally
    // block; otherwise a failed expectation would leave it set for the tests that follow.
    try {
      setMeterModelInUse(model);
      const search = searched([...kamilOrRajaz, taweel, taweel]);
      expect(names(search)).toEqual(['الكامل', 'الرجز', 'الطويل']);
      const got = search.bahrResult.map((bahr) => bahr.likelihood);
      // The probabilities were given as logarithms, so they are compared to 12 decimals rather
      // than exactly.
      expect(got[0]).toBeCloseTo(0.3, 12);
      expect(got[1]).toBeCloseTo(0.6, 12);
      // One meter fits: nothing to rank.
      expect(got[2]).toBeNull();
    } finally {
      setMeterModelInUse(null);
    }
  });

  it('reports every slot of the fitting meters', () => {
    const [kamel, rajaz] = searched([typedFor('1010110'.repeat(3)), typedFor('1010110'.repeat(3))]).bahrResult;
    expect(kamel?.taffelahResult.first).toEqual(Array(3).fill('متفاعل\u064F'));
    expect(rajaz?.taffelahResult.second).toEqual(Array(3).fill('مستفعلن'));
  });

  // The foot 101110 at the end of both hemistichs is what the catalogue lacks, and it is reported
  // under the name مستعلن. The first foot differs between the hemistichs, 1010110 against 110110,
  // so swapped results would show.
  it('gives a verse that only the widened catalogue fits an ordinary record: its feet, pattern and rhyme', () => {
    const first = typedFor('1010110|101101|101110');
    const second = typedFor('110110|101101|101110');
    const [monsareh, ...others] = searched([first, second]).bahrResult;
    expect(others).toEqual([]);
    expect(monsareh?.taffelahResult).toEqual({
      first: ['مستفعلن', 'مفعولات', 'مستعلن'],
      second: ['متفعلن', 'مفعولات', 'مستعلن'],
    });
    // The stored pattern has no foot separators: 110110|101101|101110 becomes 110110101101101110.
    // The rhyme is checked against a direct analysis of the second hemistich.
    expect([monsareh?.isFind, monsareh?.secondNumKetaba, monsareh?.rhymeResult]).toEqual([
      true,
      '110110101101101110',
      new Map(analyseRhyme(...formsOf(second))),
    ]);
  });

  it('reads a word split across the hemistichs on both sides, keeping the typed texts and the rhyme', () => {
    const first = 'كُنتِ أَنتِ الهَوى وَزَيَّنَكِ الحُ';
    const second = 'بُّ فَقَرّي عَيناً بِهِ وَاِطمَئِنّي';
    const [khafeef, ...others] = searched([first, second]).bahrResult;
    expect([khafeef?.bahrName, others]).toEqual(['الخفيف', []]);
    expect([khafeef?.firstShatr, khafeef?.secondShatr]).toEqual([first, second]);
    // The shadda stands for two ba letters, a quiescent one and a moving one. The second writing
    // opens with the moving one alone, which shows that the hemistichs were read together.
    expect(khafeef?.secondArwodiKetaba.startsWith('بُ فَ')).toBe(true);
    // The same verse with the word whole in the second hemistich rhymes alike.
    const whole = searched(['كُنتِ أَنتِ الهَوى وَزَيَّنَكِ', 'الحُبُّ فَقَرّي عَيناً بِهِ وَاِطمَئِنّي']).bahrResult[0];
    expect(khafeef?.rhymeResult).toEqual(whole?.rhymeResult);
  });

  // first pattern, second pattern, the feet of the one record found
  const widenedFeet: [string, string, string[], string[]][] = [
    [
      '11010|1101010|11010|110110',
      '1101|1101010|11010|11010',
      ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن'],
      ['فعول\u064F', 'مفاعيلن', 'فعولن', 'مفاعي'],
    ],
    [
      '1010110|1110110|1110110',
      '1110110|1010110|111010',
      ['متفاعل\u064F', 'متفاعلن', 'متفاعلن'],
      ['متفاعلن', 'متفاعل\u064F', 'متفاعل\u0652'],
    ],
    [
      '1010110|110110|11010',
      '110110|1010110|1010110',
      ['مستفعلن', 'متفعلن', 'متفعل\u0652'],
      ['متفعلن', 'مستفعلن', 'مستفعلن'],
    ],
    [
      '1011010|1010110|1011010',
      '101101|110110|101010',
      ['فاعلاتن', 'مستفعلن', 'فاعلاتن'],
      ['فاعلات\u064F', 'متفعلن', 'فاعل\u0652تن\u0652'],
    ],
  ];

  // The final mark can be all that separates two names: in the second row 1010110 is متفاعل with a
  // damma and 111010 is متفاعل with a sukun. Requiring the other records to be empty also proves
  // that a single widened meter fits.
  it.each(widenedFeet)('names the feet of %s / %s as the catalogue names them', (first, second, a, b) => {
    const [record, ...others] = searched([typedFor(first), typedFor(second)]).bahrResult;
    expect([record?.taffelahResult, others]).toEqual([{ first: a, second: b }, []]);
  });

  it('pauses on a vowelled last ha of the verse only where no meter fits it as typed, keeping the typed text', () => {
    const first = 'حَيْثُ الْمُنَى تُطْلِعُهُ قَمَراً';
    const second = 'تَنْأَى دُجى الأَحْزَانِ مِنْ طُرَّتِهِ';
    const [saree, ...others] = searched([first, second]).bahrResult;
    // The reference verse is typed with the pause already made, its last kasra replaced by a
    // sukun. The replacement works only while the kasra is the very last character of the
    // hemistich.
    const paused = searched([first, second.replace(/\u0650$/u, '\u0652')]).bahrResult[0];
    expect([saree?.bahrName, others, saree?.secondShatr]).toEqual(['السريع', [], second]);
    expect(saree?.taffelahResult.second).toEqual(['مستفعلن', 'مستفعلن', 'فاعلن']);
    // Writing, pattern and rhyme come from the paused reading, while secondShatr above still holds
    // the typed kasra.
    expect([saree?.secondArwodiKetaba, saree?.secondNumKetaba, saree?.rhymeResult]).toEqual([
      paused?.secondArwodiKetaba,
      paused?.secondNumKetaba,
      paused?.rhymeResult,
    ]);
  });

  // first hemistich, second, the meters found
  const lastHa: [string, string, string, string[]][] = [
    [
      'a verse that fits with the ha lengthened',
      typedFor('1010110|1010110|101110'),
      `${typedFor('1010110|1010110|1011')}\u0647\u0650`,
      ['الرجز'],
    ],
    [
      'a first hemistich ending so',
      `${typedFor('1010110|1010110|1011')}\u0647\u0650`,
      typedFor('1010110|1010110|10110'),
      [noResultName],
    ],
  ];

  // The first row never reaches the pause, which is tried only after the catalogue and the widened
  // meters have found nothing. The second row has no meter because only the second hemistich's
  // last ha may be paused on.
  it.each(lastHa)('keeps the last ha as typed in %s', (_, first, second, meters) => {
    const search = searched([first, second]);
    expect(names(search)).toEqual(meters);
    // numKetaba holds the pattern of the text as typed, so a record made from a paused reading
    // would differ from it.
    expect(search.bahrResult[0]?.secondNumKetaba).toBe(search.numKetaba[1]);
  });

  it('gives a verse no meter fits one record with empty feet and its rhyme', () => {
    const [none] = searched([typedFor('11010|1101010|11010|110110|10'), taweel]).bahrResult;
    expect(none?.taffelahResult).toEqual({ first: [''], second: [''] });
    // The record is the last meter tried, renamed after its rhyme was read, so the rhyme report is
    // full although the feet are blanked. A failure record has a report of size 0 instead.
    expect([none?.isFind, none?.rhymeResult.size]).toEqual([false, 16]);
  });

  const kamel = typedFor('1010110'.repeat(3));
  // Shorter than kamel, so the odd list shows that its last entry is repeated and not an earlier
  // one.
  const kamelPart = typedFor('1010110'.repeat(2));

  // given list, the list completed in place
  const completions: [string, string[], string[]][] = [
    ['a hemistich and an empty one', [taweel, ''], [taweel, taweel]],
    ['a lone hemistich', [taweel], [taweel, taweel]],
    ['a hemistich and one of spaces', [taweel, '  '], [taweel, taweel]],
    ['an odd count', [taweel, kamel, kamelPart], [taweel, kamel, kamelPart, kamelPart]],
  ];

  // Only the second entry is filled in when blank, from the first; a blank hemistich elsewhere
  // stays and fails its verse. toBe checks that the caller's own array was changed, not a copy.
  it.each(completions)("completes %s in the caller's list", (_, given, completed) => {
    const search = searched(given);
    expect(search.shatrs).toBe(given);
    expect(given).toEqual(completed);
    expect([search.numKetaba.length, search.arwodiKetaba.length]).toEqual([completed.length, completed.length]);
  });

  it('numbers the verse of every record', () => {
    const search = searched([taweel, taweel, typedFor('1010110'.repeat(3)), typedFor('1010110'.repeat(3))]);
    expect(names(search)).toEqual(['الطويل', 'الكامل', 'الرجز']);
    // Entries 2 and 3 form verse 1, which has two records, so its number appears twice.
    expect(search.baytOfResult).toEqual([0, 1, 1]);
  });

  it('gives every record its own rhyme report and parts, equal to a fresh analysis', () => {
    const search = searched([typedFor('1010110'.repeat(3)), typedFor('1010110'.repeat(3))]);
    const [kamel, rajaz] = search.bahrResult as [Bahr, Bahr];
    // All records of a search draw on one remembered rhyme analysis. Each must still receive its
    // own objects, or changing one record's report would change the other's.
    expect(kamel.rhymeResult).not.toBe(rajaz.rhymeResult);
    expect(kamel.rhymeParts[0]).not.toBe(rajaz.rhymeParts[0]);
    // Built without the remembered analysis, this record has to work out its rhyme itself, which
    // makes it an independent reference.
    const fresh = new Bahr(...formsOf(search.shatrs[0] ?? ''), ...formsOf(search.shatrs[1] ?? ''), 'الرجز');
    fresh.setRhyme(context);
    expect(rajaz.rhymeResult).toEqual(fresh.rhymeResult);
    expect(rajaz.rhymeParts).toEqual(fresh.rhymeParts);
  });

  it('fails on an empty list before anything is converted', () => {
    const search = new SearchInBahr([]);
    // The first entry is looked up before the list is completed, so the error leaves both result
    // lists empty.
    expect(() => search.setResultOfShatr(context)).toThrow(RangeError);
    expect([search.bahrResult, search.numKetaba]).toEqual([[], []]);
  });

  // list, the records' names in order, then the failed verse's number, why, and in which hemistich
  const failures: [string, string[], string[], number, VerseFailureKind, ShatrKey][] = [
    ['an empty first hemistich', ['', taweel], ['خطأ'], 0, 'no-arabic-letter', 'first'],
    [
      'a hemistich of spaces further down',
      [taweel, taweel, '   ', taweel],
      ['الطويل', 'خطأ'],
      1,
      'no-arabic-letter',
      'first',
    ],
    ['Latin letters', [taweel, 'Hello world', taweel, taweel], ['خطأ', 'الطويل'], 0, 'no-arabic-letter', 'second'],
    ['digits, emoji and marks only', ['12 \u{1F600} \u064E\u0651', taweel], ['خطأ'], 0, 'no-arabic-letter', 'first'],
    [
      'a hemistich past the longest',
      [taweel, taweel, taweel, 'بَ'.repeat(1001)],
      ['الطويل', 'خطأ'],
      1,
      'too-long',
      'second',
    ],
    [
      'a hemistich with more letters than the reading takes, which no meter fits',
      [taweel, taweel, 'قفا نبك '.repeat(26), taweel],
      ['الطويل', 'خطأ'],
      1,
      'too-long-to-read',
      'first',
    ],
    [
      'a rhyme that cannot be read',
      [taweel, taweel, taweel, unreadableRhyme, taweel, taweel],
      ['الطويل', 'خطأ', 'الطويل'],
      1,
      'rhyme-unreadable',
      'second',
    ],
  ];

  // The kinds arise at different stages. Length and the presence of an Arabic letter are checked
  // before conversion, an unreadable rhyme stops the meter search, and too-long-to-read is decided
  // only once no meter has fitted. The verses before and after must keep their ordinary records in
  // each case.
  it.each(failures)(
    'gives a verse with %s one failure record and searches the others',
    (_, shatrs, expected, bayt, kind, shatr) => {
      const search = searched([...shatrs]);
      expect(names(search)).toEqual(expected);
      // indexOf finds the verse's first record, which is its only one when the verse fails.
      const failed = search.bahrResult[search.baytOfResult.indexOf(bayt)];
      expect([failed?.failure?.kind, failed?.failure?.shatr]).toEqual([kind, shatr]);
      expect([failed?.isFind, failed?.taffelahResult, failed?.rhymeResult.size]).toEqual([
        false,
        { first: [''], second: [''] },
        0,
      ]);
      expect(search.bahrResult.filter((bahr) => bahr !== failed).every((bahr) => bahr.failure === undefined)).toBe(
        true,
      );
    },
  );

  // Letters, marks, spaces and other characters in random order: the search completes, one verse or failure
  // record at a time, and never throws.
  const seed = 20261220;
  // The seed stands in the test name and in the assertion message, so a failing run can be
  // repeated with the same hemistichs.
  it(`completes on random hemistichs, with a record for every verse (seed ${seed})`, () => {
    const random = seededRandom(seed);
    const int = (n: number) => Math.floor(random() * n);
    const alphabet = 'ابتدرسلمنهوي\u0649\u0629\u0623\u0622\u0621 \u064E\u0650\u064F\u064B\u064D\u064C\u0652\u0651a1';
    const shatrs = Array.from({ length: 400 }, () =>
      Array.from({ length: int(12) }, () => alphabet.charAt(int(alphabet.length))).join(''),
    );
    const search = new SearchInBahr([...shatrs]);
    expect(() => search.setResultOfShatr(context), `seed ${seed}`).not.toThrow();
    // Counts distinct verse numbers rather than records, since a verse may fit several meters: 400
    // hemistichs must yield 200 numbers.
    expect(new Set(search.baytOfResult).size).toBe(search.shatrs.length / 2);
  });
});
