/*
 * Takes poems with bare verses through the back end's own steps, with the real weights read from
 * files: verse search, verse summaries, the vowelling that the poem settles, then the poem view.
 * Several tests search the vowelled text again as if it had been typed, which shows that the
 * marking scans by itself. The meter model and the restorer are shared state: they are put in use
 * before the first test and taken out after the last. The searches in the `describe` bodies run
 * earlier, while the tests are collected, so work that needs the weights belongs inside the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ABSENT_RHYME_PART,
  SearchInBahr,
  nearestOfRecord,
  noResultName,
  poemView,
  poemVowelling,
  setMeterModelInUse,
  setRestorerInUse,
  poemViewOf,
  summariseRecords,
  summariseVerses,
  vowelInItsMeter,
  withPoemVowelling,
  withReadingCosts,
  type Bahr,
} from '../../../../back_end';
import { baiyya, mimiyya, mimiyyatZuhayr } from '../../../../back_end/poem/poem_fixtures';
import { loadMeterModelFile, loadRestorerFile } from '../../../../platform/meter_model_file';
import { readFileSync } from 'node:fs';

// The mīmiyya with every mark of its first verse stripped: no meter fits that verse as typed.
const stripped = mimiyya.map((shatr, k) => (k < 2 ? shatr.replace(/[\u064B-\u0652]/gu, '') : shatr));

/** The poem's summaries as the analysis keeps them, with or without each verse's diagnosis. */
function summaries(diagnosed: boolean) {
  // The search gets a copy, so that nothing it does to its list can reach `stripped`, which is
  // used again by the next call.
  const search = new SearchInBahr([...stripped]);
  search.setResultOfShatr({ width: 0 });
  // One diagnosis for each record, at the same index as the record it belongs to. The empty list
  // leaves the stripped verse with what its typed letters tell.
  const diagnoses = diagnosed ? search.bahrResult.map((bahr) => nearestOfRecord(bahr)) : [];
  return summariseRecords(search.bahrResult, search.baytOfResult, diagnoses).map(withReadingCosts);
}

// Both have to be in use before a test calls `nearestOfRecord` or `vowelInItsMeter`, which take no
// weights as arguments.
beforeAll(async () => {
  setMeterModelInUse(await loadMeterModelFile());
  setRestorerInUse(await loadRestorerFile());
});
afterAll(() => {
  // Back to null, so that nothing set here outlasts these tests.
  setRestorerInUse(null);
  setMeterModelInUse(null);
});

describe('the poem view of a verse that fits only as vowelled', () => {
  it('takes the rhyme vowel that the restorer supplied, where the typed letters leave it unknown', () => {
    // The first summary is the stripped verse, hemistichs 0 and 1; the other verses keep their
    // marks.
    const [bare] = summaries(false);
    const [vowelled] = summaries(true);
    expect(bare?.rhyme?.vowel).toBeNull();
    expect(vowelled?.rhyme).toMatchObject({ rawi: 'ميم', vowel: 'مضموم' });
    expect(vowelled?.vowelled?.bahrName).toBe('البسيط');
  });

  it('reads the vowelled verse into the poem meter with no break, and finds no rhyme fault in it', () => {
    const view = poemView(summaries(true));
    expect(view.bahrName).toBe('البسيط');
    // `fits` stays false because it tells of the verse as typed, while the null breaks tell of its
    // vowelled reading. The poem view counts verses from 1, unlike the 0-based `bayt` of a result
    // record.
    expect(view.verses[0]).toMatchObject({ bayt: 1, fits: false, breaks: { first: null, second: null } });
    expect(view.verses[0]?.feet.first.length).toBeGreaterThan(0);
    expect(view.rhyme).toMatchObject({ rawi: 'ميم', majra: 'مضموم', faults: [] });
  });
});

describe("a poem's verse typed with no mark, vowelled with the poem's rawi vowel", () => {
  const search = new SearchInBahr([...baiyya]);
  search.setResultOfShatr({ width: 390 });

  it('takes the vowel the marked verses were typed with, and keeps them as they are', () => {
    const alone = summariseVerses(search);
    const inPoem = withPoemVowelling(alone);
    // Index 2 is the bare verse. The two before it are marked, and their rhyme supplies the kasra
    // expected here.
    expect(inPoem[2]?.rhyme).toMatchObject({ rawi: 'باء', vowel: 'مكسور' });
    expect(inPoem[2]?.vowelled?.bahrName).toBe('البسيط');
    expect(inPoem.slice(0, 2)).toEqual(alone.slice(0, 2));
    // The reading costs were worked out from the verse alone, and vowelling it with the poem must
    // not change them.
    expect(inPoem[2]?.costs).toEqual(alone[2]?.costs);
  });

  it('is vowelled in a marking that fits its meter exactly as typed, its rawi with a kasra', () => {
    // The bare verse is the one that no meter fits as typed, so its record is found by the name of
    // a record without result.
    const record = search.bahrResult.find((bahr) => bahr.bahrName === noResultName) as Bahr;
    const vowelled = nearestOfRecord(record, { rawiVowel: { rawi: 'باء', vowel: 'مكسور' } })?.vowelled;
    // The range U+064B to U+0652 runs from fathatan to sukun, shadda included. The letter before
    // the rawi may carry marks from it, but the rawi itself has to end the hemistich with a kasra.
    expect(vowelled?.hemistichs.second).toMatch(/ذ[\u064B-\u0652]*بِ$/u);
    const again = new SearchInBahr([vowelled?.hemistichs.first ?? '', vowelled?.hemistichs.second ?? '']);
    again.setResultOfShatr({ width: 390 });
    expect(again.bahrResult.some((bahr) => bahr.isFind && bahr.bahrName === 'البسيط')).toBe(true);
  });

  it('leaves the poem view no iqwa to find', () => {
    // Starts from the bare hemistichs, so this covers the whole path from search to view and not
    // just the summaries.
    expect(poemViewOf(baiyya).rhyme).toMatchObject({ rawi: 'باء', majra: 'مكسور', faults: [] });
  });
});

describe("a poem's verse that the restorer alone vowels in another meter", () => {
  const search = new SearchInBahr([...mimiyyatZuhayr]);
  search.setResultOfShatr({ width: 390 });

  it('is vowelled again in the meter the other verses fit, in a marking that fits it exactly as typed', () => {
    const alone = summariseVerses(search);
    // The starting point of the case: read alone, the third verse goes to another meter than the
    // الطويل of its poem.
    expect(alone[2]?.vowelled?.bahrName).toBe('الرجز');
    expect(poemVowelling(alone)).toEqual({
      bahrName: 'الطويل',
      rawiVowel: { rawi: 'ميم', vowel: 'مكسور' },
      ridf: { rawi: 'ميم', ridf: false },
    });
    const inPoem = withPoemVowelling(alone);
    expect(inPoem.slice(0, 2)).toEqual(alone.slice(0, 2));
    expect(inPoem[2]?.vowelled?.bahrName).toBe('الطويل');
    expect(inPoem[2]?.rhyme).toMatchObject({ rawi: 'ميم', vowel: 'مكسور' });
    // Hemistichs 4 and 5 are the verse at index 2, since each verse takes two: 2 × 2 = 4, and the
    // one after it.
    const vowelled = vowelInItsMeter(mimiyyatZuhayr[4], mimiyyatZuhayr[5], poemVowelling(alone));
    const again = new SearchInBahr([vowelled?.vowelled.first ?? '', vowelled?.vowelled.second ?? '']);
    again.setResultOfShatr({ width: 390 });
    const record = again.bahrResult.find((bahr) => bahr.isFind && bahr.bahrName === 'الطويل');
    // The feet found by searching the vowelled text have to be those the summary holds, or the
    // view would show feet that the marking does not have.
    expect(record?.taffelahResult).toEqual(inPoem[2]?.vowelled?.feet);
  });

  it("stands in the poem view in the poem's meter with those feet and no break", () => {
    const view = poemViewOf(mimiyyatZuhayr);
    const inPoem = withPoemVowelling(summariseVerses(search));
    expect(view.bahrName).toBe('الطويل');
    expect(view.verses[2]).toMatchObject({
      fits: false,
      feet: inPoem[2]?.vowelled?.feet,
      breaks: { first: null, second: null },
    });
  });
});

describe("a bare verse vowelled alone in another meter than its poem's, as zarqel vowel --poem vowels it", () => {
  // The same bare verse goes into both rows; just the poem handed along differs, so the change of
  // meter comes from the poem.
  const verse = ['وقد علم الحي حي الضباب', 'وأصدق قيل الفتى أفضله'] as const;

  it.each([
    // Alone, in the meter its reading and its marks choose together; a marking fits الرجز as well.
    [null, 'المتقارب'],
    [{ bahrName: 'الرجز', rawiVowel: null }, 'الرجز'],
  ])('in a poem of %j is vowelled in %s, fitting it exactly as typed', (poem, bahrName) => {
    const vowelled = vowelInItsMeter(...verse, poem);
    expect(vowelled?.record).toMatchObject({ bahrName, isFind: true });
    // With the marks taken off again the typed letters must come back: vowelling adds marks and
    // leaves the letters alone.
    expect(vowelled?.vowelled.second.replace(/[\u064B-\u0652]/gu, '')).toBe(verse[1]);
  });
});

describe('«قفا نبك» typed with no mark, its bare verses given the ridf of the poem', () => {
  // The path is relative to the working directory, so these tests have to be run from the
  // package's root. Blank lines are dropped because the search pairs hemistichs by position.
  const typed = readFileSync('samples/qifa_nabki.txt', 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '');
  const shatrs = typed.map((line) => line.replace(/[\u064B-\u0652]/gu, ''));
  const search = new SearchInBahr(shatrs);
  search.setResultOfShatr({ width: 390 });

  it('reads «مَعَوَّلِ» with no ridf, as the others have none, and leaves the poem view no سناد', () => {
    const alone = summariseVerses(search);
    const inPoem = withPoemVowelling(alone);
    expect(poemVowelling(alone).ridf).toEqual({ rawi: 'لام', ridf: false });
    // A list of false as long as the poem: a verse with a ridf fails here, and so does a verse
    // with no rhyme, which would give undefined.
    expect(inPoem.map((verse) => verse.rhyme?.ridf)).toEqual(inPoem.map(() => false));
    expect(inPoem[5]?.vowelled?.bahrName).toBe('الطويل');
    expect(poemViewOf(shatrs).rhyme.faults.filter((fault) => fault.kind === 'sinad')).toEqual([]);
  });

  it('keeps the verses that fit as typed as they are, their letters telling the ridf', () => {
    // Its first three verses typed with their marks, the rest with none.
    const half = new SearchInBahr(typed.map((line, k) => (k < 6 ? line : (shatrs[k] as string))));
    half.setResultOfShatr({ width: 390 });
    const alone = summariseVerses(half);
    const inPoem = withPoemVowelling(alone);
    // A verse that fits as typed carries no `vowelled` reading, which shows that the first three,
    // hemistichs 0 to 5, are read from their own marks.
    expect(alone.slice(0, 3).every((verse) => verse.vowelled === undefined)).toBe(true);
    expect(inPoem.slice(0, 3)).toEqual(alone.slice(0, 3));
    expect(inPoem[5]?.rhyme?.ridf).toBe(false);
  });

  // Its waw a consonant with no ridf, as the poet marked it, or with one, quiescent and bare.
  it.each([
    [false, /مُعَو(?:\u0651\u064E|\u064E\u0651)لِ$/u],
    [true, /وْ?لِ$/u],
  ])('as zarqel vowel --poem vowels it, takes the ridf of its poem: %s', (ridf, ending) => {
    const poem = { bahrName: 'الطويل', rawiVowel: { rawi: 'لام', vowel: 'مكسور' }, ridf: { rawi: 'لام', ridf } };
    // Hemistichs 10 and 11 are the sixth verse, the one ending in the word whose waw can be read
    // both ways.
    const vowelled = vowelInItsMeter(shatrs[10] as string, shatrs[11] as string, poem);
    expect(vowelled?.record).toMatchObject({ bahrName: 'الطويل', isFind: true });
    // The rhyme report holds a fixed text where a part is absent, so a ridf is present when the
    // value differs from that text.
    expect(vowelled?.record.rhymeResult.get('الردف') !== ABSENT_RHYME_PART).toBe(ridf);
    // Shadda and fatha may stand in either order on the consonant waw; a quiescent waw may carry
    // its sukun or nothing.
    expect(vowelled?.vowelled.second).toMatch(ending);
  });
});
