import { SUN_LETTERS } from './check_method';
import { prosodicForms, type ProsodicForms } from './main_convert_method';
import type { TrackedText } from './replace_method';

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
/**
 * A first hemistich ending in a letter that is not quiescent, or its tatweel: «…وَزَيَّنَكِ الحُ». A tanween ends
 * its word: «…منزلةً | بّشرت» splits none.
 */
const OPEN_END = /[\u0621-\u063A\u0641-\u064A][\u064E-\u0650]?\u0640?\s*$/u;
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

/**
 * How a verse's two hemistichs are rewritten for the word split across them: the first from `from` on is
 * replaced by `tail`, and the second up to `to` by `head`.
 */
interface Split {
  readonly from: number;
  readonly tail: string;
  readonly to: number;
  readonly head: string;
  /** The sun letter that the article's lam at the end of the first is read as. */
  readonly sun: string | null;
  /** Whether the first ends on a moving letter of a word that goes on: it is not lengthened. */
  readonly open: boolean;
}

/**
 * A word split at a tatweel on both sides, «…أَنَّـ | ـني…», «…فأنـ | ـت…», read at the syllable boundary that
 * the split marks: a doubled letter's first half, quiescent, ends the first and its second half, with the vowel
 * typed on it, opens the second; a letter typed quiescent, or bare where it may be (not after a long alif or a
 * quiescent letter), ends the first quiescent; a letter typed with its vowel ends it moving, without the
 * lengthening of a hemistich's end. Null for any other verse.
 */
function tatweelSplit(first: string, second: string): Split | null {
  const end = TATWEEL_END.exec(first);
  if (end === null || !TATWEEL_START.test(second) || (ALLAH_END.test(first) && ALLAH_START.test(second))) return null;
  const [, before, letter, marks] = end as unknown as [string, string, string, string];
  const cut = { from: end.index + before.length, to: second.length - second.trimStart().length + 1, sun: null };
  // A tanween ends its word; a doubled letter's second half, which opens the second hemistich where nothing of
  // it was typed, is read only with the vowel typed on the first.
  if (/[\u064B-\u064D]/u.test(marks)) return null;
  if (marks.includes(SHADDA)) {
    if (!/[\u064E-\u0650]/u.test(marks)) return null;
    return { ...cut, tail: `${letter}${SUKUN}`, head: `${letter}${marks.replace(SHADDA, '')}`, open: false };
  }
  if (marks === '') {
    if (before === '\u0627' || before === SUKUN) return null;
    return { ...cut, tail: letter === '\u0627' ? letter : `${letter}${SUKUN}`, head: '', open: false };
  }
  return { ...cut, tail: `${letter}${marks}`, head: '', open: marks !== SUKUN };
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
  const head = `${letter}${marks.replace(SHADDA, '')}`;
  if (article !== null) {
    // The article alone is read as its lam, quiescent. After a prefix its alif is not read, so «وَالـ» is
    // written «وَلْ»: the conversion drops that alif only before the word's own letters.
    const prefix = article[1] ?? article[3];
    const vowel = article[2] || article[4] || (prefix === undefined ? '' : (PREFIX_VOWEL[prefix] ?? '\u064E'));
    const word = /^\S*/u.exec(`${head}${second.slice(opening.length)}`)?.[0] ?? '';
    return {
      from: article.index,
      tail: `${prefix ?? '\u0627'}${vowel}${LAM}${SUKUN}`,
      to: opening.length,
      // The article took the first lam of «الله»; its hidden alif follows the second.
      head: ALLAH_REST.test(word) ? `${LAM}\u064E\u0627` : head,
      sun: letter !== LAM && SUN_LETTERS.includes(letter) ? letter : null,
      open: false,
    };
  }
  const from = first.trimEnd().replace(/\u0640$/u, '').length;
  return { from, tail: `${letter}${SUKUN}`, to: opening.length, head, sun: null, open: false };
}

/** The typed text with `from` to `to` replaced by `by`, each new character standing where the replaced ones did. */
function spliced(typed: string, from: number, to: number, by: string): TrackedText {
  const origin = Array.from({ length: from }, (_, k) => k);
  for (let j = 0; j < by.length; j++) origin.push(from + Math.min(j, Math.max(to - from - 1, 0)));
  for (let k = to; k <= typed.length; k++) origin.push(k);
  return { text: typed.slice(0, from) + by + typed.slice(to), origin };
}

/** A verse whose hemistichs split a word: each as the conversion reads it, and its prosodic forms. */
export interface SplitWord {
  readonly texts: readonly [TrackedText, TrackedText];
  readonly forms: readonly [ProsodicForms, ProsodicForms];
}

/**
 * A verse's two hemistichs where a word is split across them (see `splitWord`), rewritten so that the split
 * word's letters are read on either side as a prosodist reads them, with the typed position of every character,
 * and their prosodic forms; null for any other verse, and where the hemistichs so rewritten cannot be
 * converted, so that each is read alone as typed.
 */
export function splitWordReading(first: string, second: string): SplitWord | null {
  const split = splitWord(first, second);
  if (split === null) return null;
  const texts = [
    spliced(first, split.from, first.length, split.tail),
    spliced(second, 0, split.to, split.head),
  ] as const;
  try {
    let firstForms = prosodicForms(texts[0].text);
    if (split.open) {
      if (!ISHBA.test(firstForms.writing)) return null;
      firstForms = { writing: firstForms.writing.slice(0, -2), pattern: firstForms.pattern.slice(0, -1) };
    }
    // The article's lam is written as the sun letter it is read as.
    const writing = split.sun === null ? firstForms.writing : `${firstForms.writing.slice(0, -2)}${split.sun}${SUKUN}`;
    return { texts, forms: [{ ...firstForms, writing }, prosodicForms(texts[1].text)] };
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** The prosodic forms of a verse's two hemistichs where a word is split across them, as `splitWordReading`. */
export function splitWordForms(first: string, second: string): readonly [ProsodicForms, ProsodicForms] | null {
  return splitWordReading(first, second)?.forms ?? null;
}
