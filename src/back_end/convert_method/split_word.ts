import { SUN_LETTERS } from './check_method';
import { prosodicForms, type ProsodicForms } from './main_convert_method';

const SUKUN = '\u0652';
const SHADDA = '\u0651';
const LAM = '\u0644';
const TATWEEL = '\u0640';

/** The second hemistich's first letter, after the tatweel that joins it to the first, with its marks. */
const SECOND_START = /^\s*\u0640?([\u0621-\u063A\u0641-\u064A])([\u064B-\u0652]*)/u;
/**
 * A first hemistich ending in the article alone, «…أَسْبَلَ ال», «…وَالـ», «…لِل», or with the first half of the
 * sun letter it doubles, «…عَلَى الدْ»: any one-letter prefix before it, with its vowel where one is typed.
 */
const ARTICLE_END =
  /(?<=^|\s)(?:([\u0648\u0641\u0628\u0643])([\u064E-\u0650]?)\u0627|\u0627|(\u0644)(\u0650?))\u0644(?:\u0652?\u0640?|([\u062A\u062B\u062F\u0630\u0631\u0632\u0633\u0634\u0635\u0636\u0637\u0638\u0646])\u0652)\s*$/u;
/** The vowel of a one-letter prefix typed bare. */
const PREFIX_VOWEL: Readonly<Record<string, string>> = { '\u0628': '\u0650', '\u0644': '\u0650' };
/** A first hemistich ending in a letter that is not quiescent, or its tatweel: «…وَزَيَّنَكِ الحُ». */
const OPEN_END = /[\u0621-\u063A\u0641-\u064A][\u064B-\u0650]?\u0640?\s*$/u;
/** What is left of «الله» once its article went into the first hemistich: «لَّهُ», «ـلَهِ». */
const ALLAH_REST = /^\u0644[\u064E\u0651]*\u0647[\u064B-\u0650]?$/u;
/**
 * A first hemistich ending at a tatweel inside a word, «…أَنَّـ», «…فأنـ», «…إِذ كَـ»: the character before the
 * word's last letter there, that letter and its marks.
 */
const TATWEEL_END = /(\S?)([\u0621-\u063A\u0641-\u064A])([\u064B-\u0652]*)\u0640\s*$/u;
/**
 * A second hemistich going on with that word after a tatweel of its own. Where a long letter opens it («الزَّمَـ |
 * ـانُ», «الجـ | ـوع») the syllable goes on across the tatweel: such a verse is left to each hemistich alone.
 */
const TATWEEL_START = /^\s*\u0640(?![\u0622\u0627]|[\u0648\u064A](?![\u064B-\u0652]))/u;
/** «اللَـ | ـهُ», «لِلَّـ | ـهِ»: the conversion reads الله split so already, its hidden alif ending the first. */
const ALLAH_END = /\u0644[\u064B-\u0652]*\u0644[\u064B-\u0652]*\u0640\s*$/u;
const ALLAH_START = /^\s*\u0640\u0647/u;
/** The lengthening that the conversion gives a hemistich's last moving letter, after that letter's vowel. */
const ISHBA = /(?:\u064E\u0627|\u064F\u0648|\u0650\u064A)\u0652$/u;

/** The two hemistichs rewritten for the split word, and how the first's writing is finished. */
interface Split {
  first: string;
  second: string;
  /** The sun letter that the article's lam at the end of the first is read as. */
  sun: string | null;
  /** Whether the first ends on a moving letter of a word that goes on: it is not lengthened. */
  open: boolean;
}

/**
 * A word split at a tatweel on both sides, «…أَنَّـ | ـني…», «…فأنـ | ـت…», read at the syllable boundary that
 * the split marks: a doubled letter's first half, quiescent, ends the first and its second half opens the
 * second; a letter typed quiescent, or bare where it may be (not after a long alif or a quiescent letter), ends
 * the first quiescent; a letter typed with its vowel ends it moving, without the lengthening of a hemistich's
 * end. Null for any other verse.
 */
function tatweelSplit(first: string, second: string): Split | null {
  const end = TATWEEL_END.exec(first);
  if (end === null || !TATWEEL_START.test(second) || (ALLAH_END.test(first) && ALLAH_START.test(second))) return null;
  const [, before, letter, marks] = end as unknown as [string, string, string, string];
  const head = first.slice(0, end.index + before.length);
  const rest = second.trimStart().slice(1);
  if (marks.includes(SHADDA)) {
    return {
      first: `${head}${letter}${SUKUN}`,
      second: `${letter}${marks.replace(SHADDA, '')}${rest}`,
      sun: null,
      open: false,
    };
  }
  if (/[\u064B-\u064D]/u.test(marks)) return null;
  if (marks === '') {
    if (before === '\u0627' || before === SUKUN) return null;
    return { first: `${head}${letter}${letter === '\u0627' ? '' : SUKUN}`, second: rest, sun: null, open: false };
  }
  return { first: `${head}${letter}${marks}`, second: rest, sun: null, open: marks !== SUKUN };
}

/**
 * The typed hemistichs of a verse whose first ends inside a word that the second goes on with (tadwīr): the
 * article alone, or a letter whose doubled successor opens the second, «…الحُ | بُّ…», «…أَسْبَلَ ال |
 * لَّهُ…», «…عِلمِ الـ | ـلَهِ…». A prosodist reads the article's consonant or the doubled letter's first half,
 * quiescent, at the end of the first, and the rest at the start of the second; each hemistich is rewritten so.
 * A word split at a tatweel on both sides is read as `tatweelSplit` says. Null for any other verse.
 */
function splitWord(first: string, second: string): Split | null {
  const start = SECOND_START.exec(second);
  if (start === null) return null;
  const [opening, letter, marks] = start as unknown as [string, string, string];
  // Most verses end their first hemistich otherwise: the expression is tried only where it may match.
  const last = first.trimEnd().at(-1);
  let article = last === LAM || last === SUKUN || last === TATWEEL ? ARTICLE_END.exec(first) : null;
  // A sun letter typed after the article is half of the second hemistich's first letter, or no split at all.
  if (article?.[5] !== undefined && (article[5] !== letter || marks.includes(SHADDA))) article = null;
  if (article === null && (!marks.includes(SHADDA) || !OPEN_END.test(first))) return tatweelSplit(first, second);
  const rest = `${letter}${marks.replace(SHADDA, '')}${second.slice(opening.length)}`;
  if (article !== null) {
    // The article alone is read as its lam, quiescent. After a prefix its alif is not read, so «وَالـ» is
    // written «وَلْ»: the conversion drops that alif only before the word's own letters.
    const prefix = article[1] ?? article[3];
    const vowel = article[2] || article[4] || (prefix === undefined ? '' : (PREFIX_VOWEL[prefix] ?? '\u064E'));
    const word = /^\S*/u.exec(rest)?.[0] ?? '';
    return {
      first: `${first.slice(0, article.index)}${prefix ?? '\u0627'}${vowel}${LAM}${SUKUN}`,
      // The article took the first lam of «الله»; its hidden alif follows the second.
      second: ALLAH_REST.test(word) ? `${LAM}\u064E\u0627${rest.slice(rest.indexOf('\u0647'))}` : rest,
      sun: letter !== LAM && SUN_LETTERS.includes(letter) ? letter : null,
      open: false,
    };
  }
  return { first: `${first.trimEnd().replace(/\u0640$/u, '')}${letter}${SUKUN}`, second: rest, sun: null, open: false };
}

/**
 * The prosodic forms of a verse's two hemistichs where a word is split across them (see `splitWord`), the split
 * word's letters read on either side as a prosodist reads them; null for any other verse, and where the
 * hemistichs so rewritten cannot be converted, so that each is converted alone as typed.
 */
export function splitWordForms(first: string, second: string): [ProsodicForms, ProsodicForms] | null {
  const split = splitWord(first, second);
  if (split === null) return null;
  try {
    let firstForms = prosodicForms(split.first);
    if (split.open) {
      if (!ISHBA.test(firstForms.writing)) return null;
      firstForms = { writing: firstForms.writing.slice(0, -2), pattern: firstForms.pattern.slice(0, -1) };
    }
    // The article's lam is written as the sun letter it is read as.
    const writing = split.sun === null ? firstForms.writing : `${firstForms.writing.slice(0, -2)}${split.sun}${SUKUN}`;
    return [{ ...firstForms, writing }, prosodicForms(split.second)];
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
