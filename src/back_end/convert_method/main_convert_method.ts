import { isArabicLetterCode, isMarkCode, isMoonCode, isProlongationCode, isSunCode } from './check_method';
import { ReplaceMethod } from './replace_method';
import type { ConversionRule, ConversionSegment } from './conversion_segment';
import { harakahKindOf } from './wazn_method';

/** A hemistich's prosodic writing and its pattern of moving ("1") and quiescent ("0") letters. */
export interface ProsodicForms {
  readonly writing: string;
  readonly pattern: string;
}

const SPACE = 0x20;
const ALIF = 0x0627;
const ALIF_MADDA = 0x0622;
const ALIF_HAMZA_ABOVE = 0x0623;
const ALIF_HAMZA_BELOW = 0x0625;
const WAW_HAMZA = 0x0624;
const HAMZA = 0x0621;
const YA_HAMZA = 0x0626;
const ALIF_MAQSURA = 0x0649;
const TA_MARBUTA = 0x0629;
const LAM = 0x0644;
const HA = 0x0647;
const WAW = 0x0648;
const YA = 0x064a;
const FA = 0x0641;
const BA = 0x0628;
const KAF = 0x0643;
const MIM = 0x0645;
const TA = 0x062a;

const FATHA = '\u064E';
const KASRA = '\u0650';
const DAMMA = '\u064F';
const SUKUN = '\u0652';
const NUN_SUKUN = '\u0646\u0652';
const KASRA_CODE = 0x0650;
const FATHA_CODE = 0x064e;
const DAMMA_CODE = 0x064f;
const FATHATAN_CODE = 0x064b;
const KASRATAN_CODE = 0x064d;
const DAMMATAN_CODE = 0x064c;
const SUKUN_CODE = 0x0652;
const SHADDA_CODE = 0x0651;

// Five spaces each side let every rule look two characters back and four ahead without running off the text.
const PAD = '     ';
const START = PAD.length;

const replaceMethod = new ReplaceMethod();

/** The short vowel a tanween mark carries; empty for anything else. */
function tanweenVowel(code: number): string {
  switch (code) {
    case FATHATAN_CODE:
      return FATHA;
    case KASRATAN_CODE:
      return KASRA;
    case DAMMATAN_CODE:
      return DAMMA;
    default:
      return '';
  }
}

/** The long vowel that lengthens a final short vowel; undefined when the character is not one. */
function longOf(code: number): string | undefined {
  switch (code) {
    case FATHA_CODE:
      return '\u0627\u0652';
    case KASRA_CODE:
      return '\u064A\u0652';
    case DAMMA_CODE:
      return '\u0648\u0652';
    default:
      return undefined;
  }
}

const isShortVowel = (code: number): boolean => harakahKindOf(code) === 'vowel';
const isHamzaSeat = (code: number): boolean =>
  code === ALIF_HAMZA_ABOVE || code === WAW_HAMZA || code === HAMZA || code === YA_HAMZA;
/** The letters that open a word as a prefix of one letter: and, so, with, as, for. */
const isPrefixLetter = (code: number): boolean =>
  code === WAW || code === FA || code === BA || code === KAF || code === LAM;
/** Whether a one-letter prefix carries its own vowel: fatha on wa-, fa- and ka-, kasra on bi-, either on li-. */
function isPrefixWithItsVowel(letter: number, vowel: number): boolean {
  if (letter === WAW || letter === FA || letter === KAF) return vowel === FATHA_CODE;
  if (letter === BA) return vowel === KASRA_CODE;
  return letter === LAM && (vowel === KASRA_CODE || vowel === FATHA_CODE);
}
/**
 * The letters that open a word before an alif and lam at `i` of a text, each with the vowel typed after it: up
 * to three prefixes, the oath's ta or the question's hamza («وَبِال», «تال», «أَفَبِال»); "" at the start of a
 * word, and null where other letters come before them.
 */
export function lettersBeforeArticle(text: string, i: number): string | null {
  const code = (k: number) => (k < 0 ? SPACE : text.charCodeAt(k));
  let at = i;
  for (let letters = 0; letters < 3; letters++) {
    if (isShortVowel(code(at - 1))) at--;
    const letter = code(at - 1);
    if (letter === SPACE) return text.slice(at, i);
    if (!isPrefixLetter(letter) && letter !== TA && letter !== ALIF_HAMZA_ABOVE) return null;
    at--;
  }
  return code(at - 1) === SPACE ? text.slice(at, i) : null;
}

/** The letter and vowel before the mim of a plural pronoun, and what precedes them: -kum, -tum, -hum, -him. */
function isPluralPronounVowel(letter: number, vowel: number, before: number): boolean {
  if (vowel === DAMMA_CODE) return letter === KAF || letter === TA || letter === HA;
  // -him follows a kasra, a ya or a quiescent ya: «بِهِمُ», «فِيهِمُ», «عَلَيْهِمُ»; «يوهِمُ» is a verb.
  return vowel === KASRA_CODE && letter === HA && (before === KASRA_CODE || before === YA || before === SUKUN_CODE);
}

/**
 * One left-to-right walk over the padded text, building the writing and the pattern together. Given a list,
 * it also records every piece it emits as a segment, and every letter it drops as a segment of length zero.
 */
class Walk {
  writing = '';
  pattern = '';
  readonly nextToLast: number;

  constructor(
    readonly text: string,
    private readonly segments: ConversionSegment[] | null = null,
  ) {
    this.nextToLast = text.length - 7;
  }

  /** Runs every rule; returns nothing, the forms are left in `writing` and `pattern`. */
  run(): void {
    const text = this.text;
    const end = text.length;
    let i = START;
    while (i < end) {
      const cur = text.charCodeAt(i);
      let consumed = 0;
      if (cur === SPACE) {
        // Spaces of the hemistich's own first and last position are not written.
        if (i > START && i <= this.nextToLast) this.writing += ' ';
      } else if (!isMarkCode(cur)) {
        // A stray mark (one no letter consumed) is skipped; a letter goes by whether a mark follows it.
        const before = this.segments?.length ?? 0;
        this.rule = undefined;
        consumed = isMarkCode(text.charCodeAt(i + 1)) ? this.markedLetter(i) : this.bareLetter(i);
        if (this.segments !== null) this.closeSegments(before, i, i + 1 + consumed);
      }
      i += 1 + consumed;
    }
  }

  private code(i: number): number {
    return this.text.charCodeAt(i);
  }

  private char(i: number): string {
    return this.text.charAt(i);
  }

  /** The rule that dropped the letter under the cursor without a piece, for its segment of length zero. */
  private rule: ConversionRule | undefined = undefined;

  private add(writing: string, pattern: string, rule: ConversionRule): void {
    this.writing += writing;
    this.pattern += pattern;
    this.segments?.push({ rule, from: -1, to: -1, pattern, writing });
  }

  /** Names the rule that drops the letters under the cursor; returns the count it consumes, for chaining. */
  private drop(rule: ConversionRule, consumed: number): number {
    this.rule = rule;
    return consumed;
  }

  /** Gives the segments of one step the letters it covered, or records the step's drop as a segment. */
  private closeSegments(before: number, at: number, past: number): void {
    const segments = this.segments as ConversionSegment[];
    const from = at - START;
    const to = Math.min(past, this.text.length - START) - START;
    if (segments.length === before) {
      segments.push({ rule: this.rule ?? 'dropped', from, to, pattern: '', writing: '' });
      return;
    }
    for (let k = before; k < segments.length; k++) {
      segments[k] = { ...(segments[k] as ConversionSegment), from, to };
    }
  }

  private markedLetter(i: number): number {
    const cur = this.code(i);
    const mark = this.code(i + 1);
    const markKind = harakahKindOf(mark);
    const next2 = this.code(i + 2);
    if (
      cur === HA &&
      markKind === 'vowel' &&
      this.afterMovingLetter(i) &&
      next2 === SPACE &&
      !this.beforeConnectingWord(i + 2)
    ) {
      // Pronoun ha after a moving letter at the end of a word is lengthened.
      this.add(this.char(i) + this.char(i + 1) + (longOf(mark) ?? ''), '10', 'pronoun-ha');
      return 1;
    }
    if (cur === MIM && mark === DAMMA_CODE && this.isPluralMim(i)) {
      // The mim of a plural pronoun typed with its vowel before a consonant is lengthened: -kumū.
      this.add(this.char(i) + DAMMA + '\u0648\u0652', '10', 'plural-mim');
      return 1;
    }
    if (markKind === 'tanween') {
      const letter = cur === TA_MARBUTA ? '\u062A' : this.char(i);
      const silentAlif = (next2 === ALIF || next2 === ALIF_MAQSURA) && this.code(i + 3) === SPACE;
      this.addTanween(letter, mark, silentAlif ? i + 3 : i + 2, 'tanween');
      // The alif or alif maqsura written after a word-final tanween is silent.
      return silentAlif ? 2 : 1;
    }
    if (markKind === 'shadda') return this.doubledLetter(i);
    if (cur === LAM && mark === SUKUN_CODE && this.code(i + 3) === SHADDA_CODE && this.articleLamAt(i)) {
      // The article's lam typed with its sukun before the sun letter it doubles is silent: «بِالْسَّفِينِ».
      return this.drop('assimilated-lam', 1);
    }
    if (markKind === 'sukun' && !isProlongationCode(cur) && this.beforeConnectingWord(i + 2)) {
      this.addHelpingVowel(i, i + 2, 'marked');
      return 1;
    }
    this.add(this.char(i) + this.char(i + 1), markKind === 'vowel' ? '1' : '0', 'marked');
    return 1;
  }

  /** Whether the letter before position `i` is moving: it carries a short vowel, or it is a bare bi- or li-. */
  private afterMovingLetter(i: number): boolean {
    const prev = this.code(i - 1);
    if (isShortVowel(prev)) return true;
    return this.code(i - 2) === SPACE && (prev === BA || prev === LAM);
  }

  /** A word-final mim of -kum, -hum, -him or -tum, with a word after it that opens with a consonant. */
  private isPluralMim(i: number): boolean {
    const after = this.code(i + 3);
    return (
      this.code(i + 2) === SPACE &&
      isArabicLetterCode(after) &&
      after !== ALIF &&
      isPluralPronounVowel(this.code(i - 2), this.code(i - 1), this.code(i - 3))
    );
  }

  /** Whether the word after the space at `space` opens with a connecting alif, which connected speech elides. */
  private beforeConnecting(space: number): boolean {
    return this.code(space) === SPACE && this.code(space + 1) === ALIF && !isMarkCode(this.code(space + 2));
  }

  /**
   * Whether the word after the space at `space` opens with a connecting alif that the spelling shows: the
   * article's, or one before a letter typed quiescent or doubled.
   */
  private beforeConnectingWord(space: number): boolean {
    if (this.code(space) !== SPACE || this.code(space + 1) !== ALIF) return false;
    const mark = this.code(space + 3);
    return (
      this.code(space + 2) === LAM ||
      (isArabicLetterCode(this.code(space + 2)) && (mark === SUKUN_CODE || mark === SHADDA_CODE))
    );
  }

  /** Whether at least two letters of its word stand before position `i`, whatever marks they carry. */
  private twoLettersBefore(i: number): boolean {
    let letters = 0;
    for (let k = i - 1; letters < 2; k--) {
      const code = this.code(k);
      if (code === SPACE) return false;
      if (!isMarkCode(code)) letters++;
    }
    return true;
  }

  /**
   * A word-final quiescent letter before a connecting alif (after the space at `space`) moves, to meet the
   * quiescent letter after it: «قُمِ اللَّيْلَ», «مِنِ ابْنِ»; «مِنْ» takes a fatha before the article, «مِنَ الْ».
   */
  private addHelpingVowel(i: number, space: number, rule: ConversionRule): void {
    const min = this.code(i) === 0x0646 && this.code(i - 2) === MIM && this.code(i - 3) === SPACE;
    this.add(this.char(i) + (min && this.code(space + 2) === LAM ? FATHA : KASRA), '1', rule);
  }

  /**
   * The tanween of a letter as its vowel and a nun, quiescent unless the next word (after the space at
   * `space`) opens with a connecting alif: then the nun takes a kasra to meet the quiescent letter after it.
   */
  private addTanween(letter: string, mark: number, space: number, rule: ConversionRule): void {
    if (this.beforeConnecting(space)) this.add(letter + tanweenVowel(mark) + '\u0646' + KASRA, '11', rule);
    else this.add(letter + tanweenVowel(mark) + NUN_SUKUN, '10', rule);
  }

  private doubledLetter(i: number): number {
    const letter = this.char(i);
    const after = this.code(i + 2);
    this.add(letter + SUKUN + letter, '01', 'shadda');
    switch (harakahKindOf(after)) {
      case 'tanween': {
        const alif = this.code(i + 3);
        const silentAlif = (alif === ALIF || alif === ALIF_MAQSURA) && this.code(i + 4) === SPACE;
        const space = silentAlif ? i + 4 : i + 3;
        if (this.beforeConnecting(space)) this.add(tanweenVowel(after) + '\u0646' + KASRA, '1', 'shadda-tanween');
        else this.add(tanweenVowel(after) + NUN_SUKUN, '0', 'shadda-tanween');
        return silentAlif ? 3 : 2;
      }
      case 'vowel':
        this.writing += this.char(i + 2);
        return 2;
      default:
        this.writing += this.vowelOfLongAfter(i + 2);
        return 1;
    }
  }

  /**
   * The vowel of a doubled letter typed without one: the short vowel of the bare ya or waw after it, which is
   * its lengthening («فَقَرّي», «شَدّوا»), else fatha.
   */
  private vowelOfLongAfter(next: number): string {
    if (isMarkCode(this.code(next + 1))) return FATHA;
    const letter = this.code(next);
    return letter === YA ? KASRA : letter === WAW ? DAMMA : FATHA;
  }

  /** The vowel of a sun letter after an assimilated lam: its own, typed after its shadda or without one. */
  private sunVowel(i: number): string {
    if (isShortVowel(this.code(i + 3))) return this.char(i + 3);
    return harakahKindOf(this.code(i + 3)) === 'shadda' && isShortVowel(this.code(i + 4)) ? this.char(i + 4) : FATHA;
  }

  /** The vowel of a moon letter after a pronounced lam: whatever mark it carries, else fatha. */
  private moonVowel(i: number): string {
    return isMarkCode(this.code(i + 3)) ? this.char(i + 3) : FATHA;
  }

  private bareLetter(i: number): number {
    const cur = this.code(i);
    if (cur === ALIF_MADDA) {
      this.add(this.char(i), '10', 'madda');
      return 0;
    }
    if (isHamzaSeat(cur)) {
      if (this.quiescentHamza(i)) this.add(this.char(i) + SUKUN, '0', 'hamza');
      else this.add(this.char(i) + FATHA, '1', 'hamza');
      return 0;
    }
    if (cur === ALIF_HAMZA_BELOW && this.code(i - 1) !== SPACE) {
      // A bare hamza under alif inside a word, after a prefix, carries its kasra.
      this.add(this.char(i) + KASRA, '1', 'hamza');
      return 0;
    }
    if (cur === LAM && this.code(i + 1) === LAM && !isMarkCode(this.code(i + 2))) return this.lamBeforeArticle(i);
    if (cur === ALIF) return this.alif(i);
    if (cur === WAW || cur === YA || cur === ALIF_MAQSURA) return this.bareProlongation(i);
    return this.bareConsonant(i);
  }

  /**
   * Whether a bare hamza inside a word, on the seat of the vowel typed before it and before a letter typed
   * with its vowel (or a consonant waw), is quiescent: where every other letter carries its mark, the sukun is
   * the one left out («يَأخُذُ», «شِئتَ», «بُؤسٍ»). After a one-letter prefix it opens the stem and moves
   * («وَأنَا»), and before a quiescent or doubled letter it moves too, since two quiescent letters do not meet.
   */
  private quiescentHamza(i: number): boolean {
    const cur = this.code(i);
    const vowel = this.code(i - 1);
    const seatOfVowel =
      (cur === ALIF_HAMZA_ABOVE && vowel === FATHA_CODE) ||
      (cur === YA_HAMZA && vowel === KASRA_CODE) ||
      (cur === WAW_HAMZA && vowel === DAMMA_CODE);
    const next = this.code(i + 1);
    if (!seatOfVowel || !isArabicLetterCode(next) || this.afterPrefixesWithTheirVowels(i)) return false;
    const mark = this.code(i + 2);
    // A bare waw before a long ya or alif maqsura is a consonant, as if typed with its vowel: «يَأوي», «مَأوى».
    const consonantWaw = next === WAW && (mark === YA || mark === ALIF_MAQSURA);
    return consonantWaw || isShortVowel(mark) || harakahKindOf(mark) === 'tanween';
  }

  /** The preposition li- written without its kasra before the article. */
  private lamBeforeArticle(i: number): number {
    const next2 = this.code(i + 2);
    const letter = this.char(i + 2);
    if (isSunCode(next2)) {
      this.add('\u0644' + KASRA + letter + SUKUN + letter + this.sunVowel(i), '101', 'li-article');
      return 2;
    }
    if (isMoonCode(next2)) {
      this.add('\u0644' + KASRA + '\u0644' + SUKUN + letter + this.moonVowel(i), '101', 'li-article');
      return 2;
    }
    return this.drop('lam-before-lam', 0);
  }

  private alif(i: number): number {
    const next1 = this.code(i + 1);
    const next2 = this.code(i + 2);
    const prev1 = this.code(i - 1);
    const prev2 = this.code(i - 2);
    if (next1 === LAM && !isMarkCode(next2) && this.mayBeArticle(i)) return this.article(i);
    // The article whose lam is typed with its sukun, after a prefix typed bare as well: «بالْعِلْمِ».
    if (this.articleLamAt(i + 1) && i !== START && this.code(i - 1) !== SPACE) return this.drop('wasl', 0);
    if (prev1 === WAW && next1 === SPACE) return this.drop('alif-after-waw', 1);
    if (prev1 === SUKUN_CODE && prev2 === WAW && next1 === SPACE) return this.drop('alif-after-waw', 1);
    // A connecting alif after vowelled prefixes, before a quiescent letter inside the word or the doubled lam of
    // the article: «فَانْظُرْ», «وَالْبَدْرُ», «وَالَّذِي».
    const quiescentNext = next2 === SUKUN_CODE && isArabicLetterCode(this.code(i + 3));
    if ((quiescentNext || (next1 === LAM && next2 === SHADDA_CODE)) && this.afterVowelledPrefixes(i)) {
      return this.drop('wasl', 0);
    }
    if (this.beforeBareThenVowelled(i) && this.afterPrefixesWithTheirVowels(i)) return this.drop('wasl', 0);
    // So is one before a doubled letter after wa-, fa-, bi- or li- with its vowel: «وَاتَّخِذْ», «بِاتِّصَالِ» (after
    // ka- it is a long alif: «كَافَّةً»).
    if (next2 === SHADDA_CODE && isArabicLetterCode(next1) && prev2 !== KAF && this.afterPrefixesWithTheirVowels(i)) {
      return this.drop('wasl', 0);
    }
    if (i === this.nextToLast) return this.drop('alif-next-to-last', 1);
    if (next2 === ALIF && this.code(i + 3) === LAM) return this.drop('alif-before-article', 0);
    // After a bare fa or waw the alif is a connecting one, unless the letter after it carries a vowel: «فاخِرٍ».
    const vowelledNext = isShortVowel(next2) || harakahKindOf(next2) === 'tanween';
    if (((prev1 === FA || prev1 === WAW) && prev2 === SPACE && !vowelledNext) || prev1 === SPACE) {
      // Only an alif that opens the hemistich keeps its hamza; elsewhere it is elided in connected speech.
      if (prev1 === SPACE && prev2 === SPACE) this.add('\u0627' + FATHA, '1', 'wasl');
      return this.drop('wasl', 0);
    }
    if (next2 === ALIF && next1 === SPACE) return this.drop('alif-before-alif', 0);
    this.add('\u0627' + SUKUN, '0', 'long-alif');
    return 0;
  }

  /**
   * Whether the alif at `i` stands before a bare consonant and then a letter typed with a vowel, tanween or
   * shadda: after a prefix, the imperative or verbal noun whose sukun was left out, «فَاعلَم», «وَاختِلافُ» (not
   * before a long letter or a ta marbuta, «كَلَاماً», «فَازةٌ»).
   */
  private beforeBareThenVowelled(i: number): boolean {
    const bare = this.code(i + 1);
    const next = this.code(i + 2);
    const mark = harakahKindOf(this.code(i + 3));
    return (
      isArabicLetterCode(bare) &&
      !isProlongationCode(bare) &&
      isArabicLetterCode(next) &&
      !isProlongationCode(next) &&
      next !== TA_MARBUTA &&
      mark !== 'none' &&
      mark !== 'sukun'
    );
  }

  /**
   * Whether the alif at `i` and the lam after it may be the article: at the start of the word or after the
   * letters that open a word before its stem (prefixes, the oath's ta, the question's hamza), or before a doubled
   * letter where a space was left out («وِقْرَالرَّجاءِ»); inside the stem of a word they are none, whether it is
   * typed with marks or bare («النِّزال», «خالد»).
   */
  private mayBeArticle(i: number): boolean {
    return this.code(i + 3) === SHADDA_CODE || lettersBeforeArticle(this.text, i) !== null;
  }

  /** Whether the lam at `i`, typed with its sukun before a letter, follows an alif that may open the article. */
  private articleLamAt(i: number): boolean {
    const alif = i - 1;
    if (this.code(i) !== LAM || this.code(alif) !== ALIF || this.code(i + 1) !== SUKUN_CODE) return false;
    return isArabicLetterCode(this.code(i + 2)) && this.mayBeArticle(alif);
  }

  /** Whether every letter of the word before position `i` is a one-letter prefix typed with its vowel. */
  private afterVowelledPrefixes(i: number): boolean {
    let at = i;
    while (isShortVowel(this.code(at - 1)) && isPrefixLetter(this.code(at - 2))) at -= 2;
    return at < i && this.code(at - 1) === SPACE;
  }

  /** Like `afterVowelledPrefixes`, with each prefix carrying its own vowel: wa-, fa-, ka-, bi-, li- or la-. */
  private afterPrefixesWithTheirVowels(i: number): boolean {
    let at = i;
    while (isPrefixWithItsVowel(this.code(at - 2), this.code(at - 1))) at -= 2;
    return at < i && this.code(at - 1) === SPACE;
  }

  /** The definite article: its alif is silent except at the very start of the hemistich. */
  private article(i: number): number {
    const next2 = this.code(i + 2);
    const letter = this.char(i + 2);
    const sun = isSunCode(next2);
    if (next2 === ALIF_MADDA) {
      // Before a madda the lam is spoken, quiescent, and the madda is a hamza and its long alif: «الآنَ».
      if (i === START) this.add('\u0623', '1', 'article-hamza');
      this.add('\u0644' + SUKUN + letter, '010', 'article-moon');
      return 2;
    }
    if (!sun && !isMoonCode(next2)) {
      this.add('\u0627' + FATHA, '0', 'article-other');
      return 0;
    }
    if (i === START) this.add('\u0623', '1', 'article-hamza');
    if (sun) this.add(letter + SUKUN + letter + this.sunVowel(i), '01', 'article-sun');
    else this.add('\u0644' + SUKUN + letter + this.moonVowel(i), '01', 'article-moon');
    return 2;
  }

  private bareConsonant(i: number): number {
    const cur = this.code(i);
    const next1 = this.code(i + 1);
    const next2 = this.code(i + 2);
    if ((next1 === ALIF || next1 === ALIF_MAQSURA) && harakahKindOf(next2) === 'tanween') {
      // Tanween typed after the alif instead of before it.
      this.addTanween(this.char(i), next2, i + 3, 'tanween-after-alif');
      return 1;
    }
    if (this.code(i - 1) !== SPACE && this.code(i + 2) === SHADDA_CODE && isArabicLetterCode(next1)) {
      // The article's lam after li-, before the sun letter it doubles, is silent: «لِلدُّنْيَا».
      if (cur === LAM && isSunCode(next1) && this.afterVowelledPrefixes(i)) return this.drop('assimilated-lam', 0);
      // No quiescent letter stands before a doubled one: a bare letter there is moving (a lam before a doubled
      // sun letter may be the article's, whose alif the spelling dropped).
      if (cur !== LAM || !isSunCode(next1)) {
        this.add(this.char(i) + FATHA, '1', 'bare');
        return 0;
      }
    }
    const medial = this.code(i - 1) !== SPACE;
    const articleLam = cur === LAM && this.afterVowelledPrefixes(i);
    if (medial && next1 !== SPACE && !articleLam && this.besideTypedQuiescent(i)) {
      // Two quiescent letters do not meet inside a word: a bare letter beside a typed one is moving.
      this.add(this.char(i) + FATHA, '1', 'bare');
    } else if (cur === HA && next1 === SPACE && this.beforeBarePronounHa(i) && isArabicLetterCode(next2)) {
      // A word-final ha after a typed vowel is the pronoun, its own vowel left out: lengthened as when typed.
      const vowel = this.pronounVowel(i);
      if (this.beforeConnectingWord(i + 1)) this.add(this.char(i) + vowel, '1', 'pronoun-ha');
      else this.add(this.char(i) + vowel + (longOf(vowel.charCodeAt(0)) ?? ''), '10', 'pronoun-ha');
    } else if (medial && this.beforeConnectingWord(i + 1)) this.addHelpingVowel(i, i + 1, 'bare');
    else if (
      medial &&
      next1 === SPACE &&
      this.betweenLetters(i) &&
      (this.besideTypedQuiescent(i) || this.afterLongVowel(i))
    ) {
      // Nor do two quiescent letters meet between two words of the hemistich: a bare final letter after a typed
      // quiescent or long letter carries the vowel left out, «النَّجْم», «البِيض», «عَلَيْه».
      this.add(this.char(i) + this.finalVowel(i), '1', 'bare');
    } else if (medial && this.secondOfTwoBare(i)) {
      // Nor the second of two bare letters after a typed vowel, before a letter typed with its own: «أَنفسَها».
      this.add(this.char(i) + FATHA, '1', 'bare');
    } else if (medial && next1 === SPACE && this.betweenLetters(i) && this.caseEndingLeftOut(i)) {
      this.add((cur === TA_MARBUTA ? '\u062A' : this.char(i)) + FATHA, '1', 'bare');
    }
    // A waw or ya carrying a vowel, tanween or shadda is a consonant, not the long vowel of the letter before.
    else if (
      !isProlongationCode(next1) ||
      this.beforeMarkedWawYa(i) ||
      this.beforeConsonantYa(i) ||
      this.consonantBeforeDoubled(i + 1)
    ) {
      this.addByWordStart(i, 'bare');
    } else this.add(this.char(i) + FATHA, '1', 'before-long');
    return 0;
  }

  /**
   * Whether a bare letter stands before a waw or ya that carries a vowel, or after a typed mark before one that
   * carries tanween or shadda: a consonant, «ظَبيٌ». Where nothing before it was typed the letter may open the
   * word after a prefix: «وهوًى».
   */
  private beforeMarkedWawYa(i: number): boolean {
    const mark = this.code(i + 2);
    if (isShortVowel(mark)) return true;
    return isMarkCode(mark) && mark !== SUKUN_CODE && isMarkCode(this.code(i - 1));
  }

  /**
   * Whether a bare letter inside a typed word stands before a waw or ya that a long vowel follows, which makes
   * it a consonant: «دُنياكَ»; the alif written after the waw of a plural is no long vowel, and a letter that
   * opens its word after a prefix moves: «لَحوادِثِ».
   */
  private beforeConsonantYa(i: number): boolean {
    const next = this.code(i + 1);
    const pluralAlif = next === WAW && this.code(i + 2) === ALIF && this.code(i + 3) === SPACE;
    const consonant = (next === WAW || next === YA) && isProlongationCode(this.code(i + 2));
    return consonant && !pluralAlif && isMarkCode(this.code(i - 1)) && !this.afterVowelledPrefixes(i);
  }

  /**
   * Whether a word-final bare ha follows a typed vowel, or is the second letter of a bare «له» or «به», which
   * makes it the pronoun; not after a doubled letter with kasra, the imperative of a root ending in ha: «نَزِّه».
   */
  private beforeBarePronounHa(i: number): boolean {
    const vowel = this.code(i - 1);
    if (this.code(i - 2) === SPACE && (vowel === LAM || vowel === BA)) return true;
    return isShortVowel(vowel) && !(vowel === KASRA_CODE && this.code(i - 2) === SHADDA_CODE);
  }

  /**
   * Whether the letter at `i` is the second of two bare consonants that follow a letter typed with its short
   * vowel, other than a one-letter prefix, and come before a letter typed with a vowel or tanween: the first
   * closes the syllable, so this one opens the next.
   */
  private secondOfTwoBare(i: number): boolean {
    const after = harakahKindOf(this.code(i + 2));
    if (!isArabicLetterCode(this.code(i + 1)) || (after !== 'vowel' && after !== 'tanween')) return false;
    const first = this.code(i - 1);
    if (!isArabicLetterCode(first) || isProlongationCode(first) || !this.writing.endsWith(SUKUN)) return false;
    const vowelled = this.code(i - 3);
    if (!isShortVowel(this.code(i - 2)) || !isArabicLetterCode(vowelled)) return false;
    return this.code(i - 4) !== SPACE || !isPrefixLetter(vowelled);
  }

  /** Whether the letter at `i` is an Arabic one with a word of Arabic letters after the space that follows it. */
  private betweenLetters(i: number): boolean {
    return isArabicLetterCode(this.code(i)) && isArabicLetterCode(this.code(i + 2));
  }

  /** Whether the letter before `i` is a bare long letter that the walk wrote as a long vowel: «الأَبْرار», «البيض». */
  private afterLongVowel(i: number): boolean {
    const prev = this.char(i - 1);
    return isProlongationCode(prev.charCodeAt(0)) && this.writing.endsWith(prev + SUKUN) && this.markInWord(i);
  }

  /**
   * Whether a bare word-final kaf or ta marbuta inside the hemistich follows a typed short vowel: the pronoun -ka
   * or -ki, or a feminine ending, whose own vowel was left out; neither is quiescent but in a pause.
   */
  private caseEndingLeftOut(i: number): boolean {
    const cur = this.code(i);
    if (!isShortVowel(this.code(i - 1))) return false;
    // A kaf may also end a verb in the jussive («لَم أَملِك»), typed by those who leave every sukun out.
    return cur === TA_MARBUTA || (cur === KAF && this.marksBefore(i));
  }

  /** Whether a mark is typed in the word before position `i`. */
  private markInWord(i: number): boolean {
    for (let k = i - 1; this.code(k) !== SPACE; k--) if (isMarkCode(this.code(k))) return true;
    return false;
  }

  /** Whether every letter of its word before position `i`, other than a long letter, carries a mark. */
  private marksBefore(i: number): boolean {
    for (let k = i - 1; this.code(k) !== SPACE; k--) {
      const code = this.code(k);
      if (!isMarkCode(code) && !isProlongationCode(code) && !isMarkCode(this.code(k + 1))) return false;
    }
    return true;
  }

  /** The vowel a bare final letter is written with: a pronoun ha's after a ya or not, fatha for any other. */
  private finalVowel(i: number): string {
    if (this.code(i) !== HA) return FATHA;
    const ya = this.code(i - 1) === YA || (this.code(i - 1) === SUKUN_CODE && this.code(i - 2) === YA);
    return ya ? KASRA : DAMMA;
  }

  /** The vowel of a pronoun ha typed bare: kasra after a kasra or bi-, damma otherwise. */
  private pronounVowel(i: number): string {
    const before = this.code(i - 1);
    return before === KASRA_CODE || before === BA ? KASRA : DAMMA;
  }

  /**
   * Whether the letter at `i` stands next to a quiescent letter that the marks show: the next letter carries a
   * sukun, or the previous one does, or the previous one is a long vowel after its typed short vowel.
   */
  private besideTypedQuiescent(i: number): boolean {
    if (isArabicLetterCode(this.code(i + 1)) && this.code(i + 2) === SUKUN_CODE) return true;
    const prev = this.code(i - 1);
    if (prev === SUKUN_CODE) return isArabicLetterCode(this.code(i - 2));
    const vowel = this.code(i - 2);
    // A long alif (not a connecting one, which was dropped) after a bare letter counts where the letter after
    // this one carries its mark: «زاهدٍ».
    if (prev === ALIF) {
      const long = this.writing.endsWith('\u0627\u0652');
      return long && (vowel === FATHA_CODE || (isArabicLetterCode(vowel) && this.markedNext(i)));
    }
    if (prev === WAW) return vowel === DAMMA_CODE || vowel === FATHA_CODE;
    if (prev === YA) return vowel === KASRA_CODE || vowel === FATHA_CODE;
    return false;
  }

  /** Whether the letter after `i` carries a mark, or the tanween typed after its alif: «زاهدٍ», «حاسراً». */
  private markedNext(i: number): boolean {
    const after = this.code(i + 2);
    return isMarkCode(after) || (after === ALIF && harakahKindOf(this.code(i + 3)) === 'tanween');
  }

  private bareProlongation(i: number): number {
    const cur = this.code(i);
    const next1 = this.code(i + 1);
    const next2 = this.code(i + 2);
    if (this.consonantBeforeDoubled(i)) {
      // Nor does a quiescent letter stand before a doubled one: a waw or ya there, not the long vowel of a damma
      // or kasra, is a consonant («تَوقِّيهِ», «تيسِّري»).
      this.add(this.char(i) + FATHA, '1', 'bare-long');
      return 0;
    }
    if (cur !== ALIF_MAQSURA && this.code(i - 1) !== SPACE && this.besideInnerSukun(i)) {
      // Two quiescent letters do not meet: a waw or ya beside a typed sukun is a consonant («وَهْوَ», «فَيمْتَلِي»).
      this.add(this.char(i) + FATHA, '1', 'bare-long');
      return 0;
    }
    if (cur === WAW && next1 === ALIF && next2 === SPACE && this.beforeConnectingWord(i + 2)) {
      return this.drop('waw-alif-before-article', 1);
    }
    if (cur === WAW && next1 === ALIF && next2 === SPACE && this.twoLettersBefore(i)) {
      // The waw of a plural verb before its silent alif is a long vowel (or a diphthong), inside the hemistich too.
      this.add(this.char(i) + SUKUN, '0', 'bare-long');
      return 0;
    }
    if (next1 === SPACE && this.beforeConnectingWord(i + 1)) return this.drop('long-before-article', 0);
    const afterLongAlif = this.code(i - 1) === ALIF || this.code(i - 1) === ALIF_MADDA;
    if (cur !== ALIF_MAQSURA && afterLongAlif && isArabicLetterCode(next1) && isMarkCode(next2)) {
      // A waw or ya after a long alif, before a typed letter, is a consonant: «رايةٌ».
      this.add(this.char(i) + FATHA, '1', 'bare-long');
      return 0;
    }
    if (!isProlongationCode(next1) || (i === this.nextToLast && !this.consonantBeforeFinalAlif(i))) {
      this.addByWordStart(i, 'bare-long');
    } else this.add(this.char(i) + FATHA, '1', 'long-before-long');
    return 0;
  }

  /** Whether the bare waw or ya at `i`, inside a word, stands before a doubled letter and after no damma or kasra. */
  private consonantBeforeDoubled(i: number): boolean {
    const cur = this.code(i);
    if ((cur !== WAW && cur !== YA) || this.code(i - 1) === SPACE) return false;
    if (!isArabicLetterCode(this.code(i + 1)) || this.code(i + 2) !== SHADDA_CODE) return false;
    const vowel = this.code(i - 1);
    return !(cur === WAW && vowel === DAMMA_CODE) && !(cur === YA && vowel === KASRA_CODE);
  }

  /**
   * Whether a waw or ya before the hemistich's final long letter is a consonant, as it is before a long vowel
   * anywhere else: after a typed mark, a long alif or a letter written quiescent («الهَوَى», «نَهْوى», «المَنايا»,
   * «الدُنيا», «يَأوي»); the waw of a plural verb before its silent alif is not («دَعَوا»).
   */
  private consonantBeforeFinalAlif(i: number): boolean {
    const cur = this.code(i);
    const afterMarkOrAlif = isMarkCode(this.code(i - 1)) || this.code(i - 1) === ALIF || this.writing.endsWith(SUKUN);
    const after = this.code(i + 1);
    return afterMarkOrAlif && (cur === YA || (cur === WAW && (after === ALIF_MAQSURA || after === YA)));
  }

  /**
   * Whether the letter before `i` carries a sukun, or the letter after it does without ending its word (a sukun
   * on a word's last letter may be the pause on a long vowel: «تَصُولْ»).
   */
  private besideInnerSukun(i: number): boolean {
    if (this.code(i - 1) === SUKUN_CODE && isArabicLetterCode(this.code(i - 2))) return true;
    return (
      isArabicLetterCode(this.code(i + 1)) && this.code(i + 2) === SUKUN_CODE && isArabicLetterCode(this.code(i + 3))
    );
  }

  /** A bare letter is moving at the start of a word (with fatha, or the kasra of «بِهِ») and quiescent inside it. */
  private addByWordStart(i: number, rule: ConversionRule): void {
    if (this.code(i - 1) !== SPACE) this.add(this.char(i) + SUKUN, '0', rule);
    else this.add(this.char(i) + (this.isBiBeforePronoun(i) ? KASRA : FATHA), '1', rule);
  }

  /** Whether the letter at `i` is the bi- of «به» or «بهِ», the pronoun ha after it ending the word. */
  private isBiBeforePronoun(i: number): boolean {
    if (this.code(i) !== BA || this.code(i + 1) !== HA) return false;
    const after = this.code(i + 2) === KASRA_CODE ? i + 3 : i + 2;
    return this.code(after) === SPACE;
  }
}

/** The forms of a hemistich, the text the walk read, and the segments it recorded. */
export interface AnnotatedConversion extends ProsodicForms {
  /** The hemistich after the conventional spelling replacements, which segment positions index. */
  readonly normalised: string;
  /** The pieces in walk order; their patterns, joined, are the pattern. */
  readonly segments: readonly ConversionSegment[];
}

function walked(normalised: string, segments: ConversionSegment[] | null, text: string): ProsodicForms {
  const walk = new Walk(PAD + normalised + PAD, segments);
  walk.run();
  let { writing, pattern } = walk;
  if (pattern.length === 0) {
    throw new RangeError(`text ${JSON.stringify(text)} has no moving or quiescent letter to convert`);
  }
  if (pattern.charCodeAt(pattern.length - 1) === 0x31) {
    // The final moving letter takes its full vowel, so every pattern ends quiescent.
    const ishba = longOf(writing.charCodeAt(writing.length - 1)) ?? '-1';
    pattern += '0';
    writing += ishba;
    segments?.push({ rule: 'ishba', from: normalised.length, to: normalised.length, pattern: '0', writing: ishba });
  }
  return { writing, pattern };
}

/** Both forms of a hemistich from one walk; throws RangeError when the pattern comes out empty. */
export function prosodicForms(text: string): ProsodicForms {
  return walked(replaceMethod.replaceFamous(text), null, text);
}

/**
 * The conversion of an already normalised hemistich with every piece recorded as a segment; throws RangeError
 * when the pattern comes out empty. `prosodicForms` of the typed text gives the same forms.
 */
export function annotatedConversion(normalised: string): AnnotatedConversion {
  const segments: ConversionSegment[] = [];
  return { ...walked(normalised, segments, normalised), normalised, segments };
}

/** A hemistich's prosodic writing (flag true) or its 1/0 pattern (flag false). */
export function convertMethod(text: string, flag: boolean): string {
  const forms = prosodicForms(text);
  return flag ? forms.writing : forms.pattern;
}
