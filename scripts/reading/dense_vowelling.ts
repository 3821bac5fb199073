/**
 * Which verses are densely vowelled, and the typed forms whose conversion the prosodic writing mends, each as an
 * expression over the typed hemistich (or, for a few, over the hemistich after the spelling replacements): what
 * the dense measure counts its verses by.
 */

import { ReplaceMethod, pausedLastHa } from '../../src/back_end/convert_method';

const MARK = /[\u064B-\u0652]/g;
const LONG_LETTERS = '\u0627\u0648\u064A\u0649';

/** Whether a character counts as a letter that can carry a mark: the Arabic letters and tatweel, not ا و ي ى. */
function carriesMark(char: string): boolean {
  const code = char.charCodeAt(0);
  const letter = (code >= 0x0621 && code <= 0x063a) || (code >= 0x0640 && code <= 0x064a);
  return letter && !LONG_LETTERS.includes(char);
}

/** The marks of a hemistich per letter that can carry one; 0 for a hemistich without such a letter. */
export function markDensity(hemistich: string): number {
  let letters = 0;
  for (const char of hemistich) if (carriesMark(char)) letters++;
  return letters === 0 ? 0 : (hemistich.match(MARK)?.length ?? 0) / letters;
}

/** A verse is densely vowelled when both hemistichs carry marks on at least 85 % of such letters. */
export const isDenselyVowelled = (first: string, second: string): boolean =>
  markDensity(first) >= 0.85 && markDensity(second) >= 0.85;

const V = '[\\u064E\\u064F\\u0650]';
const PREFIX = `(?:^|\\s)(?:[\\u0648\\u0641\\u0628\\u0643\\u0644]${V})+`;
const END = '(?=\\s|$)';
const LETTER = '[\\u0621-\\u063A\\u0641-\\u064A]';
const CONSONANT = '[\\u0621-\\u0626\\u0628-\\u063A\\u0641-\\u0647]';
const form = (source: string): RegExp => new RegExp(source, 'u');

/** Each class of mended form, with an expression that finds it in a typed hemistich. */
export const MENDED_FORMS: readonly (readonly [string, RegExp])[] = [
  ['copied spaces and invisible marks', /[\t\u00A0\u061C\u180E\u2000-\u200F\u2028-\u202F\u205F-\u206F\u3000\uFEFF]/u],
  ['tanween typed before shadda', /[\u064B-\u064D]\u0651/u],
  [
    "the article with its lam's sukun typed, after a bare prefix or before the doubled sun letter",
    form(
      `(?:^|\\s)(?:[\\u0648\\u0641\\u0628\\u0643\\u0644\\u062A\\u0623][\\u064E\\u0650]?)*[\\u0648\\u0641\\u0628\\u0643\\u0644\\u062A\\u0623]\\u0627\\u0644\\u0652|\\u0627\\u0644\\u0652${LETTER}\\u0651`,
    ),
  ],
  ['the article before a madda', /(?:^|\s)(?:[\u0648\u0641\u0628\u0643][\u064E\u0650]?)*\u0627\u0644\u0622/u],
  [
    "the marks of a lam after the article typed on the article's lam",
    /(?:^|\s)(?:[\u0648\u0641\u0628\u0643][\u064E\u0650]?)?\u0627\u0644(?:\u0651[\u064E-\u0650]|[\u064E-\u0650]\u0651)\u0644(?![\u064B-\u0652])/u,
  ],
  [
    'a mark after the alif of lam-alif, a long alif or a final ya',
    /[\u0621-\u064A]\u0627[\u064E\u064F\u0650\u0651]|[\u0621-\u064A]\u064A\u0650(?=\s|$)/u,
  ],
  [
    'fathatan after the alif of a doubled letter, waw, ya or hamza',
    /(?:\u0651|\u064E|[\u0648\u064A\u0626])[\u0627\u0649]\u064B/u,
  ],
  [
    'the relative pronoun with one lam',
    form(`(?:^|\\s)(?:[\\u0648\\u0641\\u0628\\u0643\\u0644]${V}?)?\\u0627\\u0644[\\u0630\\u062A]\\u0651?${V}?\\u064A`),
  ],
  [
    'words with hidden letters',
    form(
      '\\u0630\\u064E?\\u0644\\u0650?\\u0643|\\u0623\\u064F?\\u0648\\u0644\\u064E?\\u0626|\\u0625\\u0650?\\u0644\\u064E?\\u0647|\\u0631\\u0651?\\u064E?\\u062D\\u0652?\\u0645\\u064E?\\u0646|\\u0645\\u0650?\\u0627\\u0626|\\u0639\\u064E?\\u0645\\u0652?\\u0631[\\u064B-\\u0650]?\\u0648(?=\\s|$)|\\u062F\\u064E?\\u0627\\u0648\\u064F?\\u062F|\\u0647\\u064E?\\u0643\\u064E?\\u0630|\\u0625\\u0650?\\u0644\\u0627(?=\\s|$)|\\s\\u0628\\u0646[\\u064E-\\u0650]?(?=\\s|$)|(?:^|\\s)(?:[\\u0648\\u0641\\u0628\\u0643\\u0644][\\u064E\\u0650]?)?\\u0637\\u064E?\\u0647\\u064E?(?=\\s|$)',
    ),
  ],
  [
    'the article or a connecting alif after vowelled prefixes',
    form(`${PREFIX}\\u0627(?:${LETTER}\\u0652|\\u0644\\u0651)`),
  ],
  [
    'a particle of two letters after wa- or fa-, its first letter bare',
    /(?:^|\s)[\u0648\u0641]\u064E?(?:\u0642\u062F|\u0643\u0645|\u0644[\u0645\u0646]|[\u0645\u0639]\u0646|\u0647\u0644)\u0652?(?=\s|$)/u,
  ],
  ['a long alif after a bare fa or waw', /(?:^|\s)[\u0641\u0648]\u0627[\u0621-\u064A][\u064B-\u0650]/u],
  [
    'هذا, هذه or هذي with the ha bare and the dhal marked',
    /(?<![\u0621-\u0652])(?:[\u0648\u0641\u0628\u0643\u0644][\u064E\u0650]?)?\u0647\u0630[\u064E\u0650][\u0627\u0647\u064A]/u,
  ],
  [
    'the fathatan, kasratan or bare ha of a word with hidden letters',
    /\u0647\u0630\u0647(?=\s)|\u0639\u064E?\u0645\u0652?\u0631\u0648[\u064B-\u064D]/u,
  ],
  [
    'the alif after the plural waw inside the hemistich',
    form(`${LETTER}[\\u064B-\\u0652]*${LETTER}[\\u064B-\\u0652]*\\u0648\\u0627\\s\\S`),
  ],
  ['the alif after a quiescent waw', form(`\\u0648\\u0652\\u0627${END}`)],
  ['a bare hamza under alif inside a word', form(`${LETTER}[\\u064B-\\u0652]*\\u0625(?![\\u064B-\\u0652])`)],
  ['tanween before a connecting alif', /[\u064B-\u064D]\u0651?[\u0627\u0649]?\s\u0627(?![\u064B-\u0652])/u],
  [
    'a final quiescent letter before the article',
    form(`[\\u0621-\\u0626\\u0628-\\u0647](?:\\u0652)?\\s\\u0627\\u0644`),
  ],
  [
    'the vowelled mim of a plural pronoun',
    form(`[\\u0643\\u0647\\u062A][\\u064F\\u0650]\\u0645\\u064F\\s[\\u0621-\\u0626\\u0628-\\u064A]`),
  ],
  [
    'a pronoun ha after a bare bi or li, or typed bare after a vowel',
    form(`(?:^|\\s)[\\u0628\\u0644]\\u0647${V}${END}|${V}\\u0647\\s`),
  ],
  [
    'a bare letter beside a typed quiescent, doubled or consonant letter',
    form(
      `(?<=\\S)${LETTER}${LETTER}[\\u064B-\\u0650]?[\\u0651\\u0652]|\\u0652${LETTER}${LETTER}|(?:\\u064E\\u0627|[\\u064E\\u064F]\\u0648|[\\u064E\\u0650]\\u064A)${LETTER}${LETTER}|${LETTER}\\u0627${LETTER}${LETTER}(?:\\u0627(?=[\\u064B-\\u064D]))?[\\u064B-\\u0652]|${LETTER}[\\u0648\\u064A](?:[\\u0627\\u0648\\u064A\\u0649]|[\\u064B-\\u064D])`,
    ),
  ],
  [
    // The first hemistich ends in the article alone or with half its sun letter, or at a tatweel inside a word,
    // or the second opens on the rest of a split doubled letter or of a word after a tatweel.
    'a word split across the hemistichs',
    /(?:^|\s)(?:(?:[\u0648\u0641\u0628\u0643][\u064E-\u0650]?)?\u0627|\u0644\u0650?)\u0644(?:\u0652?\u0640?|[\u062A\u062B\u062F\u0630\u0631-\u0638\u0646]\u0652)\s*$|[\u0621-\u063A\u0641-\u064A][\u064B-\u0652]*\u0640\s*$|^\s*\u0640?[\u0621-\u063A\u0641-\u064A][\u064B-\u0650]?\u0651|^\s*\u0640[\u0621-\u063A\u0641-\u064A]/u,
  ],
  [
    'a long vowel before a connecting alif other than the article',
    form(`[\\u0627\\u0648\\u064A\\u0649]\\s\\u0627(?!\\u0644)${LETTER}[\\u0651\\u0652]`),
  ],
  [
    'a bare hamza on the seat of the vowel before it, before a vowelled letter or a consonant waw',
    form(
      `(?:\\u064E\\u0651?\\u0623|\\u0650\\u0651?\\u0626|\\u064F\\u0651?\\u0624)(?:${LETTER}(?:[\\u064B-\\u0650]|[\\u0627\\u0649]\\u064B)|\\u0648[\\u064A\\u0649])`,
    ),
  ],
  [
    'a waw or ya before the long letter that ends the hemistich',
    form(`(?:\\u064A[\\u0627\\u0648\\u064A\\u0649]|\\u0648[\\u064A\\u0649])[\\u064B-\\u0652]?\\s*$`),
  ],
  ['a doubled letter without its vowel before a long ya or waw', /\u0651[\u0648\u064A](?![\u064B-\u0652])/u],
  [
    'a sun letter after the article typed with its vowel and no shadda',
    /[\u0627\u0644]\u0644[\u062A\u062B\u062F\u0630\u0631\u0632\u0633\u0634\u0635\u0636\u0637\u0638\u0646\u0644][\u064E-\u0650]/u,
  ],
  [
    'a bare «له» before a word, or «به»',
    /(?:^|\s)[\u0628\u0644]\u0647\s[\u0621-\u064A]|(?:^|\s)\u0628\u0647\u0650?(?=\s|$)/u,
  ],
  [
    'a connecting alif after prefixes before a bare letter and a vowelled one',
    form(
      `(?:^|\\s)(?:[\\u0648\\u0641\\u0643\\u0644]\\u064E|[\\u0628\\u0644]\\u0650)+\\u0627${LETTER}${LETTER}[\\u064B-\\u0651]`,
    ),
  ],
  ['a connecting alif typed with its kasra or damma inside the hemistich', /\S\s+\u0627[\u064F\u0650]/u],
  ['a connecting alif typed with its vowel opening the hemistich', /^\s*\u0627[\u064E-\u0650]/u],
  [
    'a bare waw or ya beside a typed sukun',
    form(`${LETTER}\\u0652[\\u0648\\u064A](?![\\u064B-\\u0652])|(?<=\\S)[\\u0648\\u064A]${LETTER}\\u0652${LETTER}`),
  ],
];

/**
 * Classes of mended form looked for in the hemistich as the conversion reads it, after the spelling
 * replacements, since these add the marks that the form is made of («الإله» is read «الإلَاه»).
 */
export const MENDED_NORMALISED_FORMS: readonly (readonly [string, RegExp])[] = [
  [
    'a bare final letter after a typed quiescent or long letter, inside the hemistich',
    form(
      `(?:${LETTER}\\u0652|[\\u064E\\u064F]\\u0648|[\\u064E\\u0650]\\u064A|\\u064E\\u0627)${LETTER}\\s[\\u0621-\\u064A]`,
    ),
  ],
  [
    'a quiescent letter or a pronoun ha before a connecting alif other than the article',
    form(`[^\\u0627\\u0648\\u064A\\u0649]\\s\\u0627(?!\\u0644)${LETTER}[\\u0651\\u0652]`),
  ],
  [
    'an alif and a bare lam inside the stem of a word with a typed mark',
    form(
      `(?<=[\\u064B-\\u0652]\\S*)(?<!(?:^|\\s)(?:[\\u0648\\u0641\\u0628\\u0643\\u0644\\u062A\\u0623][\\u064E-\\u0650]?){0,3})\\u0627\\u0644(?:[\\u0621-\\u064A](?!\\u0651)|(?=\\s|$))`,
    ),
  ],
  [
    'a bare final letter after a bare long letter, in a word with a mark, inside the hemistich',
    form(
      `(?:[\\u064B-\\u0652]\\S*${LETTER}|[\\u064B-\\u064D\\u0651]|[\\u064F\\u0650](?=\\u0627)|\\u0650(?=\\u0648)|\\u064F(?=\\u064A))(?<!\\u0627\\u0644)(?!\\u0627\\u0644)[\\u0627\\u0648\\u064A][\\u0628-\\u0647]\\s(?!\\u0627(?:\\u0644|${LETTER}[\\u0651\\u0652]))[\\u0621-\\u064A]`,
    ),
  ],
  [
    'a bare waw or ya before a doubled letter, after no damma or kasra of its own',
    form(`(?<=\\S)(?:(?<!\\u064F)\\u0648|(?<!\\u0650)\\u064A)(?=${LETTER}\\u0651)`),
  ],
  [
    'a connecting alif before a doubled letter after wa-, fa-, bi- or li- with its vowel',
    /(?:^|\s)(?:[\u0648\u0641\u0628\u0643\u0644][\u064E\u0650])*(?:[\u0648\u0641]\u064E|[\u0628\u0644]\u0650|\u0644\u064E)\u0627[\u0621-\u064A]\u0651/u,
  ],
  [
    'two bare letters after a typed short vowel, before a letter typed with its vowel',
    form(
      `(?<!(?:^|\\s)[\\u0648\\u0641\\u0628\\u0643\\u0644])(?<=${LETTER})[\\u064E-\\u0650](?:${CONSONANT}){2}${LETTER}[\\u064B-\\u0650]`,
    ),
  ],
  [
    'a bare final ta marbuta, or kaf in a word otherwise marked, after a vowel inside the hemistich',
    form(
      `(?:[\\u064E-\\u0650]\\u0629|(?:^|\\s)(?:${LETTER}[\\u064B-\\u0652]+|[\\u0627\\u0648\\u064A\\u0649])*${LETTER}[\\u064B-\\u0652]*[\\u064E-\\u0650]\\u0643)\\s(?!\\u0627(?:\\u0644|${LETTER}[\\u0651\\u0652]))[\\u0621-\\u064A]`,
    ),
  ],
];

/**
 * Classes of mended form that only the end of the verse holds, each with the test of a typed second hemistich:
 * the verse search reads them otherwise where no meter fits the verse as typed.
 */
export const MENDED_ENDINGS: readonly (readonly [string, (second: string) => boolean])[] = [
  ['a vowelled pronoun ha after a moving letter ending the verse', (second) => pausedLastHa(second) !== null],
];

const replaceMethod = new ReplaceMethod();

/**
 * The classes of mended form that a hemistich holds, looked for with its tatweel (which nothing reads) left out;
 * those of the verse's end only in the second hemistich.
 */
export function formsIn(hemistich: string, second = false): string[] {
  const text = hemistich.replaceAll('\u0640', '');
  const normalised = replaceMethod.replaceFamous(hemistich);
  return [
    ...MENDED_FORMS.filter(([, pattern]) => pattern.test(text)),
    ...MENDED_NORMALISED_FORMS.filter(([, pattern]) => pattern.test(normalised)),
    ...(second ? MENDED_ENDINGS.filter(([, holds]) => holds(hemistich)) : []),
  ].map(([name]) => name);
}
