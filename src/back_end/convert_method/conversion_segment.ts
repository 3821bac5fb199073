/**
 * The rule of the conversion walk that emitted a piece of the pattern, or that dropped a letter silently.
 * Marked letters: pronoun-ha (a final ha lengthened), tanween, shadda (with shadda-tanween for its nun),
 * marked (a short vowel or sukun), plural-mim (the lengthened mim of -kum, -hum). Bare letters: madda, hamza
 * (a hamza seat), li-article, article-hamza, article-sun, article-moon, article-other (an alif and lam before
 * a letter in neither set), wasl (a connecting alif), long-alif, tanween-after-alif, bare (a consonant),
 * before-long (a consonant before a prolongation letter), bare-long (a waw, ya or alif maqsura),
 * long-before-long. Drops: lam-before-lam, assimilated-lam (the article's lam after li- before a doubled sun
 * letter), alif-after-waw, alif-next-to-last, alif-before-article, alif-before-alif, waw-alif-before-article,
 * long-before-article, dropped (a letter no rule wrote). The final lengthening of the hemistich is ishba.
 */
export type ConversionRule =
  | 'pronoun-ha'
  | 'tanween'
  | 'shadda'
  | 'shadda-tanween'
  | 'marked'
  | 'plural-mim'
  | 'madda'
  | 'hamza'
  | 'li-article'
  | 'article-hamza'
  | 'article-sun'
  | 'article-moon'
  | 'article-other'
  | 'wasl'
  | 'long-alif'
  | 'tanween-after-alif'
  | 'bare'
  | 'before-long'
  | 'bare-long'
  | 'long-before-long'
  | 'lam-before-lam'
  | 'assimilated-lam'
  | 'alif-after-waw'
  | 'alif-next-to-last'
  | 'alif-before-article'
  | 'alif-before-alif'
  | 'waw-alif-before-article'
  | 'long-before-article'
  | 'dropped'
  | 'ishba';

/** One piece of a hemistich's pattern as the conversion walk emitted it, or a letter it dropped. */
export interface ConversionSegment {
  readonly rule: ConversionRule;
  /** The letters the piece stands for: positions in the normalised text, `to` just past the last. */
  readonly from: number;
  readonly to: number;
  /** The piece of the pattern; empty where the walk dropped the letters. */
  readonly pattern: string;
  /** The piece of the prosodic writing. */
  readonly writing: string;
}

/** The rules whose piece an explicit mark decided; every other piece is a convention for what was not typed. */
export const CERTAIN_RULES: ReadonlySet<ConversionRule> = new Set(['tanween', 'shadda', 'shadda-tanween', 'marked']);
