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
 * The typed hemistichs of a verse whose first ends inside a word that the second goes on with (tadwīr): the
 * article alone, or a letter whose doubled successor opens the second, «…الحُ | بُّ…», «…أَسْبَلَ ال |
 * لَّهُ…», «…عِلمِ الـ | ـلَهِ…». A prosodist reads the article's consonant or the doubled letter's first half,
 * quiescent, at the end of the first, and the rest at the start of the second; each hemistich is rewritten so.
 * Null for any other verse.
 */
function splitWord(first: string, second: string): { first: string; second: string; sun: string | null } | null {
  const start = SECOND_START.exec(second);
  if (start === null) return null;
  const [opening, letter, marks] = start as unknown as [string, string, string];
  // Most verses end their first hemistich otherwise: the expression is tried only where it may match.
  const last = first.trimEnd().at(-1);
  let article = last === LAM || last === SUKUN || last === TATWEEL ? ARTICLE_END.exec(first) : null;
  // A sun letter typed after the article is half of the second hemistich's first letter, or no split at all.
  if (article?.[5] !== undefined && (article[5] !== letter || marks.includes(SHADDA))) article = null;
  if (article === null && (!marks.includes(SHADDA) || !OPEN_END.test(first))) return null;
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
    };
  }
  return { first: `${first.trimEnd().replace(/\u0640$/u, '')}${letter}${SUKUN}`, second: rest, sun: null };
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
    const firstForms = prosodicForms(split.first);
    // The article's lam is written as the sun letter it is read as.
    const writing = split.sun === null ? firstForms.writing : `${firstForms.writing.slice(0, -2)}${split.sun}${SUKUN}`;
    return [{ ...firstForms, writing }, prosodicForms(split.second)];
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
