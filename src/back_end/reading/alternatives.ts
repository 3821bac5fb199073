import { SUN_LETTERS } from '../convert_method';
import type { SegmentContext } from './segment_context';

/** How far a reading departs from what was typed: a slip of the conventions, a guess at a bare letter, a licence of prosody. */
export type ReadingKind = 'slip' | 'guess' | 'licence';

/**
 * What another reading of a segment assumes, for the hint shown to the poet: a bare letter read moving,
 * quiescent, doubled or with tanween; a waw or ya read as a consonant, or as nothing; a connecting alif read
 * with its hamza; a long vowel kept before a connecting alif; a helping vowel before one; an alif after a
 * one-letter prefix elided; the last vowel paused on, or lengthened; a pronoun's vowel left short; a final
 * "ان" read whole; a function word read as it is spoken; an alif and lam inside a word read as its own letters.
 */
export type ReadingReason =
  | 'moving'
  | 'quiescent'
  | 'doubled'
  | 'tanween'
  | 'consonant'
  | 'silent'
  | 'hamza'
  | 'kept-long'
  | 'helping-vowel'
  | 'elided'
  | 'pause'
  | 'lengthened'
  | 'short'
  | 'whole-ending'
  | 'function-word'
  | 'not-article';

/** One other reading of a segment: its pattern piece, its kind and what it assumes. */
export interface Alternative {
  readonly bits: string;
  readonly kind: ReadingKind;
  readonly reason: ReadingReason;
}

const ALIF = '\u0627';
const ALIF_MAQSURA = '\u0649';
const WAW = '\u0648';
const LAM = '\u0644';
const HA = '\u0647';
const MIM = '\u0645';
const YA = '\u064A';
const DAMMA = '\u064F';
const KASRA = '\u0650';

const alt = (bits: string, kind: ReadingKind, reason: ReadingReason): Alternative => ({ bits, kind, reason });

// The one-letter prefixes an article may follow inside its word: «بالسيف», «وكالبدر».
const PREFIXES = '\u0628\u0643\u0648\u0641';

/**
 * The readings of an alif and lam that the conversion takes for the article but that stand after a letter no
 * article follows, one that may open a word before its stem (the ta of «تالِد», not the oath's «تالله»): the
 * long alif, the lam moving, and the next letter quiescent or moving (or with tanween, ending its word).
 */
function notArticle(context: SegmentContext): Alternative[] {
  const afterPrefixes = context.lettersBefore <= 2 && PREFIXES.includes(context.prevLetter);
  if (context.lettersBefore === 0 || afterPrefixes) return [];
  const ends = context.place === 'final' || context.place === 'last';
  return ['010', '011', ...(ends ? ['0110'] : [])].map((bits) => alt(bits, 'guess', 'not-article'));
}

/** The other readings of a bare consonant inside or at the end of a word. */
function bareConsonant(context: SegmentContext, pattern: string): Alternative[] {
  // A lam before a doubled sun letter is the article's, assimilated into it, whose alif went missing.
  const assimilated =
    context.letter === LAM && context.beforeDoubled && SUN_LETTERS.includes(context.nextLetter)
      ? [alt('', 'slip', 'silent')]
      : [];
  if (context.place === 'initial') return assimilated;
  const alternatives = [
    pattern === '0' ? alt('1', 'guess', 'moving') : alt('0', 'guess', 'quiescent'),
    alt('01', 'guess', 'doubled'),
  ];
  if (context.place === 'final' || context.place === 'last') alternatives.push(alt('10', 'guess', 'tanween'));
  return [...assimilated, ...alternatives];
}

/** Whether a word-final mim follows the letter and vowel of -kum, -hum, -tum or -him. */
function isPluralMim(context: SegmentContext): boolean {
  if (context.letter !== MIM) return false;
  if (context.prevMark === DAMMA) return '\u0643\u0647\u062A'.includes(context.prevLetter) && context.prevLetter !== '';
  return context.prevMark === KASRA && context.prevLetter === HA;
}

/** Whether the segment is the ha of a word «وَهُوَ», «فَهِيَ», «لَهُوَ»: a prefix, the ha, a final waw or ya. */
function isHuwaAfterPrefix(context: SegmentContext): boolean {
  return (
    context.letter === HA &&
    context.lettersBefore === 1 &&
    context.lettersAfter === 1 &&
    (context.nextLetter === WAW || context.nextLetter === YA) &&
    (context.prevLetter === WAW || context.prevLetter === '\u0641' || context.prevLetter === LAM)
  );
}

/** The other readings the rule of a segment allows, besides the strict one. */
function byRule(context: SegmentContext, pattern: string, afterPrefix: boolean): Alternative[] {
  switch (context.rule) {
    case 'bare':
      return bareConsonant(context, pattern);
    case 'before-long':
      return [alt('0', 'guess', 'quiescent'), alt('01', 'guess', 'doubled')];
    case 'bare-long':
      if (context.place === 'initial') return [];
      return [
        // A waw or ya read as a consonant beside a typed sukun may be the long vowel after all.
        pattern === '1' ? alt('0', 'guess', 'quiescent') : alt('1', 'guess', 'consonant'),
        alt('01', 'guess', 'doubled'),
        alt('', 'guess', 'silent'),
      ];
    case 'long-before-long':
      // A word-final waw before its silent alif is the long vowel of a plural verb.
      if (context.letter === WAW && context.nextLetter === ALIF) return [alt('0', 'slip', 'silent')];
      return [alt('0', 'guess', 'quiescent'), alt('01', 'guess', 'doubled')];
    case 'long-alif':
      return [alt('', afterPrefix ? 'slip' : 'guess', 'elided')];
    case 'wasl':
      return pattern === '' ? [alt('1', 'guess', 'hamza')] : [];
    case 'alif-before-alif':
      return [alt('0', 'guess', 'kept-long')];
    case 'alif-next-to-last':
      return [alt('00', 'slip', 'whole-ending'), alt('01', 'slip', 'whole-ending')];
    case 'article-other':
      return [alt('', 'slip', 'elided')];
    case 'article-moon':
    case 'article-sun':
      return notArticle(context);
    case 'hamza': {
      // A bare hamza seat is read moving, or quiescent where the marks around it show that its sukun was left out.
      const other = pattern === '0' ? alt('1', 'guess', 'moving') : alt('0', 'guess', 'quiescent');
      return context.place === 'final' || context.place === 'last' ? [other, alt('10', 'guess', 'tanween')] : [other];
    }
    case 'tanween':
    case 'tanween-after-alif': {
      const alternatives: Alternative[] = [];
      if (context.beforeConnecting) alternatives.push(alt('11', 'slip', 'helping-vowel'));
      // Tanween typed on an alif or alif maqsura belongs to the letter before it, already read as moving.
      if (context.rule === 'tanween' && (context.letter === ALIF || context.letter === ALIF_MAQSURA)) {
        alternatives.push(alt('0', 'slip', 'tanween'));
      }
      return alternatives;
    }
    case 'marked':
      if (pattern === '0') {
        if (context.place !== 'final') return [];
        if (context.beforeConnecting) return [alt('1', 'slip', 'helping-vowel')];
        // The mim of a plural pronoun typed quiescent, lengthened as the meter needs: «مِنْكُمْ» read مِنْكُمُو.
        return isPluralMim(context) ? [alt('10', 'licence', 'lengthened')] : [];
      }
      // The ha of «هُوَ» or «هِيَ» after wa-, fa- or la-, read quiescent as the meter needs: «وَهْوَ», «فَهْيَ».
      if (isHuwaAfterPrefix(context)) return [alt('0', 'licence', 'quiescent'), alt('01', 'guess', 'doubled')];
      // The pronoun ha after a quiescent letter or a long vowel («مِنْهُ», «فِيهِ»): short as typed, or lengthened.
      if (context.letter === HA && context.place === 'final' && !context.beforeConnecting) {
        return [alt('10', 'licence', 'lengthened'), alt('01', 'guess', 'doubled')];
      }
      // A vowel typed without the shadda it goes with.
      return context.place === 'initial' ? [] : [alt('01', 'guess', 'doubled')];
    case 'pronoun-ha':
      return [alt('1', 'licence', 'short')];
    default:
      return [];
  }
}

/** The licences of the hemistich's last letter: a pause on its vowel, or its vowel lengthened. */
function lastLetter(pattern: string): Alternative[] {
  if (pattern.endsWith('1')) return [alt(`${pattern.slice(0, -1)}0`, 'licence', 'pause')];
  if (pattern.endsWith('0')) return [alt(`${pattern.slice(0, -1)}1`, 'licence', 'lengthened')];
  return [];
}

/**
 * Every other reading of a segment whose strict piece is `pattern`, each bit string once (the cheapest kind
 * kept). `afterPrefix` tells that the segment's letter follows a one-letter prefix at the start of its word.
 */
export function alternativesOf(context: SegmentContext, pattern: string, afterPrefix: boolean): Alternative[] {
  const all = byRule(context, pattern, afterPrefix);
  if (context.place === 'last') all.push(...lastLetter(pattern));
  const order: Record<ReadingKind, number> = { slip: 0, licence: 1, guess: 2 };
  const kept = new Map<string, Alternative>();
  for (const candidate of all) {
    if (candidate.bits === pattern) continue;
    const known = kept.get(candidate.bits);
    if (known === undefined || order[candidate.kind] < order[known.kind]) kept.set(candidate.bits, candidate);
  }
  return [...kept.values()];
}
