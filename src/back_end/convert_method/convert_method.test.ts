/*
 * Checks the conversion of Arabic verse to its scansion, from the smallest parts up: the
 * vowel-mark test and letter sets, the piece each mark stands for, the spelling rewrites, then
 * whole hemistichs. In a pattern 1 is a moving letter and 0 a quiescent one, and the prosodic
 * writing spells out the same letters as they are spoken. The tables hold typed text beside its
 * expected result, and each row runs as a test of its own. Later sections lean on the worked
 * lines: text copied with stray signs or in another encoding is compared with the conversion of
 * the plain text, not with a pattern written out again.
 */
import { describe, expect, it } from 'vitest';
import { shapedLetters } from '../../testing';
import {
  CheckMethod,
  MOON_LETTERS,
  PROLONGATION_LETTERS,
  ReplaceMethod,
  SUN_LETTERS,
  VOWEL_MARKS,
  WaznMethod,
  convertMethod,
  prosodicForms,
  withParticleVowels,
} from './index';

/**
 * Named constants keep a lone combining mark readable in the source, where the bare character
 * would attach itself to the quote before it.
 */
const FATHA = '\u064E';
const SHADDA = '\u0651';

/** The same text with every short vowel typed before its shadda moved after it, the other typing order. */
const shaddaFirst = (text: string): string => text.replace(/([\u064E\u064F\u0650])\u0651/g, '\u0651$1');

// The answer is negated: false means the text is a vowel mark, true means anything else.
describe('CheckMethod.isItNotHarakah', () => {
  const check = new CheckMethod();
  // Spreading the string gives one row per mark, since each mark is a single code point; a mark
  // added to the set is tested without touching this table.
  it.each([...VOWEL_MARKS])('a vowel mark (%s) is a harakah', (mark) => {
    expect(check.isItNotHarakah(mark)).toBe(false);
  });
  // The method asks for exactly one code unit inside U+064B..U+0652. U+0653 is the first code past
  // that block and U+0670 lies further on, so both count as no vowel mark; the empty string and
  // the two-mark texts fail on length, even where each unit alone would pass.
  it.each([' ', '\u0627', '\u0670', '\u0653', '', FATHA + FATHA, '\u0651\u064E'])('"%s" is not a harakah', (s) => {
    expect(check.isItNotHarakah(s)).toBe(true);
  });
});

describe('WaznMethod.typeOfHarakah', () => {
  const wazn = new WaznMethod();
  // A short vowel makes its letter moving (1) and a sukun makes it quiescent (0). Tanween is 10, a
  // moving letter and then the quiescent nun that is heard; shadda is 01, the quiescent first copy
  // of the letter and then the moving second. Three hamza seats give 1m, but U+0621 and U+0625
  // give -1 like any text without a piece. Shadda with fatha is -1 too, because the method takes
  // one character at a time.
  it.each([
    ['\u064E', '1'],
    ['\u0650', '1'],
    ['\u064F', '1'],
    ['\u064B', '10'],
    ['\u064D', '10'],
    ['\u064C', '10'],
    ['\u0652', '0'],
    ['\u0651', '01'],
    ['\u0623', '1m'],
    ['\u0624', '1m'],
    ['\u0626', '1m'],
    ['\u0621', '-1'],
    ['\u0625', '-1'],
    ['\u0651\u064E', '-1'],
    [' ', '-1'],
    ['', '-1'],
  ])('%s gives %s', (input, piece) => {
    expect(wazn.typeOfHarakah(input)).toBe(piece);
  });
});

describe('letter sets', () => {
  // The lengths count code units, which equal letters here because each letter is one unit.
  it('hold 14 sun, 17 moon and 4 prolongation letters, with no letter in both sun and moon', () => {
    expect([SUN_LETTERS.length, MOON_LETTERS.length, PROLONGATION_LETTERS.length]).toEqual([14, 17, 4]);
    // Only sun and moon must be disjoint, since the article's lam is either assimilated or
    // pronounced. The prolongation letters may overlap: alif, waw and ya are moon letters as well,
    // which is why membership is kept as separate bits.
    expect([...SUN_LETTERS].filter((c) => MOON_LETTERS.includes(c))).toEqual([]);
  });
  // An alif and lam before a letter in neither set falls to the rule named article-other, so
  // adding one of these letters to a set would change which rule handles the article before it.
  it.each(['\u0621', '\u0622', '\u0626', '\u0629', '\u0649'])('%s is neither sun nor moon', (letter) => {
    expect(SUN_LETTERS.includes(letter) || MOON_LETTERS.includes(letter)).toBe(false);
  });
});

describe('ReplaceMethod.replaceFamous', () => {
  const replace = new ReplaceMethod();
  // Escapes make the order of the marks visible, as fatha then shadda looks the same on screen as
  // shadda then fatha; both orders must lead to one spelling. Several rows come in pairs that mark
  // a limit: a space goes before a fatha but stays before a sukun or shadda, and an alif typed
  // with a kasra becomes a hamza at the opening of the hemistich but disappears, kasra included,
  // after the prefix fa-.
  it.each([
    ['the name of God, fatha typed first', '\u0627\u0644\u0644\u064E\u0651\u0647', '\u0627\u0644\u0644\u0627\u0647'],
    ['the name of God, shadda typed first', '\u0627\u0644\u0644\u0651\u064E\u0647', '\u0627\u0644\u0644\u0627\u0647'],
    ['lillah, fatha first', '\u0644\u0650\u0644\u064E\u0651\u0647', '\u0644\u0644\u0644\u0627\u0647'],
    ['lillah, shadda first', '\u0644\u0650\u0644\u0651\u064E\u0647', '\u0644\u0644\u0644\u0627\u0647'],
    ['lillah without marks but shadda', '\u0644\u0644\u0651\u0647', '\u0644\u0644\u0644\u0627\u0647'],
    [
      'lakin inside a longer word',
      '\u0644\u0643\u0646\u0647\u0645',
      '\u0644\u064E\u0627\u0643\u0650\u0646\u0647\u0645',
    ],
    ['hatha', '\u0647\u0630\u0627', '\u0647\u064E\u0627\u0630\u064E\u0627'],
    ['space before fatha', '\u0628 \u064E', '\u0628\u064E'],
    ['space before sukun kept', '\u0628 \u0652', '\u0628 \u0652'],
    ['space before shadda kept', '\u0628 \u0651', '\u0628 \u0651'],
    ['comma, Arabic comma, tatweel, carriage return dropped', '\u0628,\u060C\u0640\r\u062A', '\u0628\u062A'],
    ['line feed kept', '\u0628\n\u062A', '\u0628\n\u062A'],
    [
      'vowelled alif after a prefix dropped with its mark',
      '\u0641\u064E\u0627\u0650\u0642\u0652\u0631\u064E\u0623\u0652',
      '\u0641\u064E\u0642\u0652\u0631\u064E\u0623\u0652',
    ],
    [
      'vowelled alif opening the hemistich written as the hamza it is spoken with',
      '\u0627\u0650\u0642\u0652\u0631\u064E\u0623\u0652',
      '\u0625\u0650\u0642\u0652\u0631\u064E\u0623\u0652',
    ],
    [
      'superscript alef written as the long alif it stands for',
      '\u0647\u0670\u0630\u064E\u0627',
      '\u0647\u0627\u0630\u064E\u0627',
    ],
    [
      'superscript alef beside an alif maqsura dropped',
      '\u0639\u064E\u0644\u064E\u0649\u0670',
      '\u0639\u064E\u0644\u064E\u0649',
    ],
    ['tanween typed before shadda follows it', '\u062F\u064B\u0651', '\u062F\u0651\u064B'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    // The comparison is by code unit, so a result that looks right but has its marks in another
    // order fails.
    expect(replace.replaceFamous(input)).toBe(expected);
  });
});

describe('withParticleVowels', () => {
  // Only the particle's first letter gains a fatha: the dal of the first row stays bare and the
  // typed sukun of the second stays in place. The last three rows must come back unchanged,
  // because the vowel is there already, the word merely begins like a particle, or no prefix
  // precedes it.
  it.each([
    ['a bare particle after wa-', 'وقد رأى', 'وقَد رأى'],
    ['its last letter typed quiescent, after fa- with its fatha', 'فَلمْ تَرَ', 'فَلَمْ تَرَ'],
    ['a particle already vowelled', 'وَلَمْ', 'وَلَمْ'],
    ['not a particle: a longer word', 'وقدر', 'وقدر'],
    ['not after a prefix', 'لم', 'لم'],
  ])('%s', (_name, text, expected) => {
    expect(withParticleVowels(text)).toBe(expected);
    // What it writes is what the conversion reads there anyway.
    expect(convertMethod(withParticleVowels(text), true)).toBe(convertMethod(text, true));
  });
});

// The flag picks the result: false gives the pattern, true the prosodic writing. The word for sun
// with its article, traced: hamza 1, first sheen 0, second sheen 1, mim 0, sin 1, and the waw that
// lengthens the final damma 0, so 101010. The article's lam has no digit because it assimilates
// into the sheen.
describe('convertMethod', () => {
  // [input, pattern, prosodic writing]
  const worked: [string, string, string][] = [
    ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', '11010110101011010110110', 'قِفَاْ نَبْكِ مِنْ ذِكْرَىْ حَبِيْبِنْ وَمَنْزِلِيْ'],
    ['بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', '1101011010101101110110', 'بِسِقْطِ لْلِوَىْ بَيْنَ دْدَخُوْلِ فَحَوْمَلِيْ'],
    ['الشَّمْسُ', '101010', 'أشْشَمْسُوْ'],
    ['بِهِ قَالَ', '1101010', 'بِهِيْ قَاْلَاْ'],
    ['كَتَبُوا الدَّرْسَ', '11101010', 'كَتَبُ دْدَرْسَاْ'],
    ['فِي الدُّنْيَا', '101010', 'فِ دْدُنْيَاْ'],
    ['يَا زَمَان', '10110', 'يَاْ زَمَاْ'],
    ['هَذَا', '1010', 'هَاْذَاْ'],
    ['اللَّهُ أَكْبَرُ', '1010110110', 'ألْلَاْهُ أَكْبَرُوْ'],
    ['كِتَابًا', '11010', 'كِتَاْبَنْ'],
    ['للشمس', '10100', 'لِشْشَمْسْ'],
  ];
  // Spaces at the ends matter: the fourth worked-table style of ending, a bare alif and nun, gives
  // 10110 when the text stops there but 101100 with a space after it, and a space before the
  // article removes the opening hamza's 1.
  const edges: [string, string, string, string][] = [
    ['trailing space keeps the final alif and nun', 'يَا زَمَان ', '101100', 'يَاْ زَمَاْنْ'],
    ['leading space before the article: no initial hamza', ' الشَّمْسُ', '01010', 'شْشَمْسُوْ'],
    ['bare initial alif that is no article', 'ابن', '100', 'اَبْنْ'],
    ['bare initial alif after a leading space', ' ابن', '100', 'اَبْنْ'],
    ['doubled space copied twice', 'بِهِ  قَالَ', '1101010', 'بِهِيْ  قَاْلَاْ'],
    ['shadda then tanween then final alif', 'جِد\u0651\u064Bا', '1010', 'جِدْدَنْ'],
    ['tanween typed before shadda keeps the doubling', 'جِد\u064B\u0651ا', '1010', 'جِدْدَنْ'],
    ['shadda, tanween and silent alif before another word', 'حَق\u0651\u064Bا قَالَ', '10101010', 'حَقْقَنْ قَاْلَاْ'],
    ['shadda without a vowel takes fatha', 'رَب\u0651', '1010', 'رَبْبَاْ'],
    ['tanween typed after the alif', 'كِتَاب\u0627\u064B', '11010', 'كِتَاْبَنْ'],
    ['alif, lam and alif madda: the article spoken before its hamza', 'الآن', '10100', 'ألْآنْ'],
    ['bare hamza seat is moving', 'سَأل', '110', 'سَأَلْ'],
    ['moon letter carrying sukun leaves no short vowel to lengthen', 'الهْ', '1010', 'ألْهْ-1'],
    ['vowelled alif opening the hemistich is spoken with its hamza', 'اِقْرَأْ', '1010', 'إِقْرَأْ'],
    ['vowelled alif after a prefix is dropped', 'فَاِقْرَأْ', '1010', 'فَقْرَأْ'],
    ['an alif and lam inside a bare stem are its own letters', 'قالوا لنا', '1010110', 'قَاْلَوْلَنَاْ'],
    ['an alif and lam after a bare letter no article follows', 'مالي', '1010', 'مَاْلَيْ'],
    ['the article of a bare word after a prefix', 'بالبيت', '10100', 'بَلْبَيْتْ'],
  ];

  it.each(worked)('%s', (input, pattern, writing) => {
    expect(convertMethod(input, false)).toBe(pattern);
    expect(convertMethod(input, true)).toBe(writing);
    // Typing order must not matter, so the row is converted again with its shaddas first; a row
    // without a short vowel before a shadda is simply converted as it stands. This also holds
    // prosodicForms to the same two results as the separate calls.
    expect(prosodicForms(shaddaFirst(input))).toEqual({ pattern, writing });
  });

  it.each(edges)('%s', (_name, input, pattern, writing) => {
    // Both forms are compared as one pair, so a failing row shows the pattern and the writing
    // together.
    expect([convertMethod(input, false), convertMethod(input, true)]).toEqual([pattern, writing]);
  });

  // None of these yields a piece of pattern: no text, spaces alone, marks without a letter, and an
  // alif with a fatha and nothing after it. The %j in the title prints them as JSON, since they
  // would be invisible otherwise.
  it.each(['', '     ', FATHA + SHADDA, '\u0627\u064E'])(
    'an empty pattern (%j) fails for both flags, naming the text',
    (input) => {
      for (const flag of [false, true]) {
        // The failure may not depend on the flag: asking for the writing throws as well, and does
        // not return an empty string.
        expect(() => convertMethod(input, flag)).toThrow(RangeError);
        // A string given to toThrow has to occur within the message, so the message must quote the
        // text exactly as the caller passed it, before any normalisation.
        expect(() => convertMethod(input, flag)).toThrow(JSON.stringify(input));
      }
    },
  );
});

describe('the forms a prosodist reads without hesitation', () => {
  // [class, typed, pattern]: one row per class of typed form the conversion once misread.
  const forms: [string, string, string][] = [
    ['the article after a prefix, sukun on its lam', 'وَالْبَدْرُ', '101010'],
    ['the doubled lam of the article after a prefix', 'وَالَّذِي', '10110'],
    ['a connecting alif after a vowelled prefix', 'فَانْظُرْ', '1010'],
    ['the plural waw and its alif inside a hemistich', 'كَتَبُوا لَهُ', '1110110'],
    ['the plural waw after a bare letter', 'وَجَعَلوا لَهُ', '11110110'],
    ['the alif after a quiescent waw', 'دَعَوْا', '110'],
    ['a vowel typed after the alif of lam-alif', 'لاَ يَرَى', '10110'],
    ['shadda and vowel typed after the alif of lam-alif', 'كَلاَّ', '1010'],
    ['a vowel typed after a long alif, the letter before it bare', 'ناَضِرٌ', '10110'],
    ['a vowel typed after a long alif, the letter before it marked', 'قَاَلَ لِي', '10110'],
    ['a kasra typed after a final long ya', 'فيِ مَدَى', '10110'],
    ['shadda, alif, fathatan', 'مُرّاً', '1010'],
    ['fathatan typed before shadda', 'مُرًّا', '1010'],
    ['fatha, alif, fathatan', 'قَدْرَاً', '1010'],
    ['hamza on ya, alif, fathatan', 'بَرِيئاً', '11010'],
    ['ya, alif, fathatan', 'غَالِياً', '10110'],
    ['tanween on an alif maqsura after a waw', 'نَوىً', '110'],
    ['a bare hamza under alif after a prefix', 'فَإذَا', '1110'],
    ['a bare particle of two letters after a prefix', 'وَقد رَأَى', '110110'],
    ['the same, its last letter typed quiescent', 'وَلمْ تَرَ', '110110'],
    ["the marks of a lam typed on the article's lam", 'كَالَّلآلِي', '1011010'],
    ['the article before a madda, inside the hemistich', 'مِنَ الآمَالِ', '110101010'],
    ['two bare letters after a typed vowel, before a vowelled letter', 'أَنفسَها', '101110'],
    ['a bare waw after a fatha, before a doubled letter', 'تَوقِّيهِ', '1101010'],
    ['a connecting alif before a doubled letter after a vowelled prefix', 'بِاتِّصَالِ', '1011010'],
    ["the article with its lam's sukun typed, after a bare prefix", 'كالْجِهادِ', '1011010'],
    ["the article's lam typed with its sukun before the doubled sun letter", 'بِالْسَّفِينِ', '1011010'],
    ['the relative pronoun with one lam', 'التي', '10110'],
    ['ذلك', 'ذَلِكَ', '10110'],
    ['أولئك', 'أُولَئِكَ', '110110'],
    ['إله', 'إِلَهٌ', '11010'],
    ['الرحمن', 'الرَّحْمَنُ', '10101010'],
    ['مائة', 'مِائَةٌ', '1110'],
    ['عمرو', 'عَمْرٌو', '1010'],
    ['هكذا', 'هَكَذَا', '10110'],
    ['هذا and هذه with the ha bare and the dhal marked', 'وَهذَا هذِهِ', '1101010110'],
    ["the superscript alif of Qur'anic spelling", 'السَّمٰوَاتِ عَلَىٰ', '10110101110'],
    ['…but not inside a word', 'تَهذِيبَ', '101010'],
    ['داود', 'دَاوُدُ', '101010'],
    ['طه', 'مَدْحِ طه', '1011010'],
    ['إلا without its shadda', 'إِلا قَلِيلًا', '101011010'],
    ['بن between names', 'عَلِيَّ بنَ', '1101010'],
    ['the vowelled mim of a plural pronoun before a consonant', 'عَلَيْكُمُ سَلَامٌ', '11011011010'],
    ['tanween before a connecting alif', 'حَبِيبٍ الدَّارِ', '1101101010'],
    ['a final quiescent letter before the article', 'مِن الظُّلْمِ', '1101010'],
    ['the article lam after li- before a doubled sun letter', 'لِلدُّنْيَا', '101010'],
    ['a bare letter before a doubled one', 'تَبدَّى', '11010'],
    ['a bare lam before a doubled letter other than a sun letter', 'تَلقَّى', '11010'],
    ['a bare letter before a typed quiescent one', 'بِجسْمٍ', '11010'],
    ['a bare letter after a long alif before a typed letter', 'زاهدٍ', '10110'],
    ['a bare letter after a long alif before a letter with its tanween after the alif', 'حاسراً', '10110'],
    ['a waw or ya after a long alif before a typed letter', 'رايةٌ', '10110'],
    ['a bare letter before a consonant ya', 'دُنياكَ', '101010'],
    ['a waw or ya with tanween is a consonant', 'ظَبيٌ', '1010'],
    ['a long alif after a bare fa before a vowelled letter', 'فاخِرٍ', '10110'],
    ['the pronoun ha after a bare bi', 'بهِ قَالَ', '1101010'],
    ['a bare final pronoun ha after a vowel', 'صَانَه قَلْبِي', '101101010'],
    ['a long vowel before a connecting alif', 'تَرْجُو اسْتَجَابَا', '101011010'],
    ['a bare hamza on the seat of the vowel before it', 'يَأخُذُ', '10110'],
    ['a bare hamza before a consonant waw', 'تَأويلُ', '101010'],
    ['a bare hamza after a prefix opens the stem', 'وَأنَا', '1110'],
    ['a bare hamza before a doubled letter', 'تَأخُّرٌ', '110110'],
    ['كأس, whose ka is no prefix', 'بِكَأسٍ', '11010'],
    ['a waw before the final alif maqsura', 'الهَوى', '10110'],
    ['a ya before the final alif, after a long alif', 'المَنايا', '1011010'],
    ['a waw before the final ya', 'يَأوي', '1010'],
    ['the plural waw before the final alif', 'دَعَوا', '110'],
    ['a bare waw after a typed sukun', 'وَهْو قَالَ', '1011010'],
    ['a bare ya before a typed sukun', 'فَيمْتَلِي', '110110'],
    ['a ya before the final alif, after a letter written quiescent', 'للدُنيا', '101010'],
    ['a bare «له» before a word', 'له قَلْبٌ', '1101010'],
    ['a connecting alif typed with its vowel opening the hemistich', 'اِصْطَفَاهُ الْحُسْنُ', '10110101010'],
    ['a connecting alif typed with its kasra after a long vowel', 'فِي اِبْتِسَامٍ', '1011010'],
    ['a connecting alif typed with its kasra before a bare letter', 'أَوِ اِفتِراصٍ', '11011010'],
    ['a quiescent letter before a connecting alif other than the article', 'مِنْ ابْنِ', '11010'],
    ['a pronoun ha before a connecting alif other than the article', 'بِهِ اِسماً', '11010'],
    ['a bare final letter after a typed quiescent one, inside the hemistich', 'هَلْ أَنْت إِلَّا', '101011010'],
    ['a bare final letter after a typed quiescent one, at the end of the hemistich', 'سَرَى عَلَى النَّجْم', '110110100'],
    ['a connecting alif after a prefix, before a bare letter and a vowelled one', 'فَاعلَم', '1010'],
    ['an alif after a prefix before a bare letter and a long one', 'كَلاَماً', '11010'],
    [
      'a bare final letter after a bare long letter, in a word with a mark, inside the hemistich',
      'الأَبْرار صِيغُوا',
      '10101011010',
    ],
    ['a bare final letter after a bare long letter, in a word with no mark', 'قال لي', '10010'],
    ['an alif and a bare lam inside a stem with a typed mark, no article', 'يَوْمَ النِّزال ضَوَامِرُ', '10101101110110'],
    ["the article after the question's hamza and bi-", 'أَبِالبَينِ', '1101010'],
    ['the article typed with no space before it, before a doubled letter', 'وِقْرَالرَّجاءِ', '101011010'],
    ['a bare final ta marbuta after a vowel, inside the hemistich', 'قَسَّمَ الرَّحْمَة فِي', '10110101110'],
    ['a bare final ta marbuta at the end of the hemistich, a pause', 'الجُمْعَة', '101010'],
    ['a bare final kaf after a vowel, in a word otherwise marked', 'وَقَدْرُك مِنْ', '1101110'],
    ['a bare final kaf in a word with another bare letter, as a jussive', 'فَلَمْ أَملِك غَدَاةَ', '110101011010'],
  ];
  // Neighbouring rows often fix the two sides of one rule. A bare final letter after a quiescent
  // one is moving inside the hemistich (101011010, where the ta is the fifth digit) but quiescent
  // at its end, as a pause (110110100). After a long letter, a bare final letter is moving if its
  // word carries a mark and stays quiescent in a word with none, as in 10010.
  it.each(forms)('%s: %s', (_name, typed, pattern) => {
    expect(convertMethod(typed, false)).toBe(pattern);
  });

  // [class, typed, writing]: forms whose pattern was right and whose writing was not.
  it.each([
    ['a doubled letter without its vowel before a long ya', 'فَقَرّي', 'فَقَرْرِيْ'],
    ['a doubled letter without its vowel before a long waw', 'شَدّوا', 'شَدْدُوْ'],
    ['a sun letter after the article with its vowel and no shadda', 'مِنَ الرُطَبِ', 'مِنَ رْرُطَبِيْ'],
    ['the bi- of a bare «به»', 'به قَالَ', 'بِهِيْ قَاْلَاْ'],
  ])('%s: %s', (_name, typed, writing) => {
    // The pattern cannot tell these apart, since every short vowel counts as 1. The writing shows
    // which vowel was supplied: a doubled letter without one takes kasra before a long ya and
    // damma before a long waw.
    expect(convertMethod(typed, true)).toBe(writing);
  });

  // The same hemistich opens the worked table, which fixes its actual forms. The rows below edit
  // it with replace, which changes only the first match, and the words they search for must remain
  // in this text, or a row would compare the line with itself.
  const plain = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
  it.each([
    ['a no-break space', plain.replace(' ', '\u00A0')],
    ['a tab', plain.replace(' ', '\t')],
    ['a zero-width non-joiner and joiner inside words', plain.replace('نَبْ', 'نَ\u200Cبْ').replace('ذِكْ', 'ذِ\u200Dكْ')],
    ['direction marks and a byte-order mark', `\uFEFF\u200F${plain}\u200E`],
    ['shaped letters copied from a PDF file', shapedLetters(plain)],
    ['a verse number before it', `١٢- ${plain}`],
    ['a verse number in brackets and a full stop after it', `(3) ${plain}.`],
    ['quotes, brackets and a question mark around words', plain.replace('قِفَا', '«قِفَا»').replace('ذِكْرَى', '(ذِكْرَى)؟')],
    ['a dash between words', plain.replace(' وَ', ' - وَ')],
    ["an exclamation mark and a Qur'anic bracket at the end", `${plain} !﴿`],
  ])('text copied with %s converts as typed plainly', (_name, copied) => {
    expect(prosodicForms(copied)).toEqual(prosodicForms(plain));
  });

  it('reads decomposed text, a hamza or madda typed as a mark over its seat, as the letters it composes', () => {
    // The line holds alif with hamza above and below, alif with madda, and hamza on waw and on ya,
    // so each of these compositions is put to the test.
    const typed = 'أَآمَنَ الْمُؤْمِنُ بِأَنَّ إِلَيْهِ سَائِلُهُ';
    // Makes sure that decomposing really alters the text; otherwise the next check would compare
    // equal inputs.
    expect(typed.normalize('NFD')).not.toBe(typed);
    // NFD does more than split the letters: it sorts marks by combining class, which puts a fatha
    // ahead of the hamza mark. The hamza therefore has to find its seat across the vowel typed
    // between them.
    expect(prosodicForms(typed.normalize('NFD'))).toEqual(prosodicForms(typed));
  });

  it("reads Qur'anic spelling, its alif wasla and superscript alif, as the plain spelling", () => {
    // The superscript alif in the third word must count as the long vowel that the plain spelling
    // leaves unwritten; that word alone, in the table above, gives 10101010 with the long alif as
    // its sixth digit.
    expect(prosodicForms('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ')).toEqual(prosodicForms('بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ'));
  });

  it('reads the lam-alif ligature and the name of God as one sign each as their letters', () => {
    // U+FEFB stands for two letters and U+FDF2 for four, so each must be expanded before the rules
    // that look at neighbouring letters can apply.
    expect(prosodicForms('\uFEFB تَنْسَ \uFDF2 وَصِيَّتَهُ')).toEqual(prosodicForms('لا تَنْسَ الله وَصِيَّتَهُ'));
  });
});
