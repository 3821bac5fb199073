import { charAt, lastChars } from '../checked_read';
import { isMarkCode } from '../convert_method/check_method';

const FATHA = '\u064E';
const KASRA = '\u0650';
const SUKUN = '\u0652';
const ALIF = '\u0627';
const WAW = '\u0648';
const YA = '\u064A';
const HA = '\u0647';

/** The value of a rhyme part that the verse does not have; displays skip it. */
export const ABSENT_RHYME_PART = 'لا يوجد';
/** The wasl's own absent value, which displays list like any other value. */
export const ABSENT_WASL = 'لايوجد';
/** The weight, and its name, when no rhyme weight fits the pattern. */
export const UNKNOWN_WEIGHT = 'هناك خطأ';
/** The name of a character that has none. */
export const UNNAMED_CHAR = 'خطأ';

const QAFIYA = 'القافية';
const NICK = 'لقب القافية';
const WEIGHT = 'وزن القافية';
const RAWI = 'الروي';
const RAWI_STATE = 'حركة الروي';
const WASL = 'الوصل';
const KHURUJ = 'الخروج';
const TASIS = 'التأسيس';
const DAKHIL = 'الدخيل';
const RIDF = 'الردف';
const MAJRA = 'المجرى';
const TAWJIH = 'التوجيه';
const NAFADH = 'النفاذ';
const HADHW = 'الحذو';
const ISHBA = 'الإشباع';
const RASS = 'الرس';

const FREE = 'مطلق';
const BOUND = 'مقيد';

// The report's labels in display order, each with the value it holds before the analysis.
const INITIAL_REPORT: readonly (readonly [string, string])[] = [
  [QAFIYA, ''],
  [NICK, ''],
  [WEIGHT, ''],
  [RAWI, ''],
  [RAWI_STATE, ''],
  [WASL, ABSENT_WASL],
  [KHURUJ, ''],
  [TASIS, ''],
  [DAKHIL, ''],
  [RIDF, ''],
  [MAJRA, ABSENT_RHYME_PART],
  [TAWJIH, ABSENT_RHYME_PART],
  [NAFADH, ABSENT_RHYME_PART],
  [HADHW, ABSENT_RHYME_PART],
  [ISHBA, ABSENT_RHYME_PART],
  [RASS, ABSENT_RHYME_PART],
];

/** The sixteen labels of a rhyme report, in display order. */
export const RHYME_LABELS: readonly string[] = INITIAL_REPORT.map(([label]) => label);

const CHAR_NAMES: ReadonlyMap<string, string> = new Map([
  ['\u0627', 'ألف'],
  ['\u0623', 'ألف'],
  ['\u0624', 'همزة'],
  ['\u0626', 'همزة'],
  ['\u0621', 'همزة'],
  ['\u0628', 'باء'],
  ['\u062A', 'تاء'],
  ['\u062B', 'ثاء'],
  ['\u062C', 'جيم'],
  ['\u062D', 'حاء'],
  ['\u062E', 'خاء'],
  ['\u062F', 'دال'],
  ['\u0630', 'ذال'],
  ['\u0631', 'راء'],
  ['\u0632', 'زاي'],
  ['\u0633', 'سين'],
  ['\u0634', 'شين'],
  ['\u0635', 'صاد'],
  ['\u0636', 'ضاد'],
  ['\u0637', 'طاء'],
  ['\u0638', 'ظاء'],
  ['\u0639', 'عين'],
  ['\u063A', 'غين'],
  ['\u0641', 'فاء'],
  ['\u0642', 'قاف'],
  ['\u0643', 'كاف'],
  ['\u0644', 'لام'],
  ['\u0645', 'ميم'],
  ['\u0646', 'نون'],
  ['\u0647', 'هاء'],
  ['\u0648', 'واو'],
  ['\u064A', 'ياء'],
  ['\u0649', 'مقصورة'],
  ['\u0629', 'تاء مربوطة'],
  ['\u0652', 'ساكنة'],
  ['\u064E', 'مفتوحة'],
  ['\u0650', 'مكسورة'],
  ['\u064F', 'مضمومة'],
]);

// Tried shortest first; the n-th weight is n + 3 characters long.
const WEIGHTS = ['100', '1010', '10110', '101110', '1011110'] as const;

const RHYME_NICKS: ReadonlyMap<string, string> = new Map([
  ['100', 'مترادف'],
  ['1010', 'متواتر'],
  ['10110', 'متدارك'],
  ['101110', 'متراكب'],
  ['1011110', 'متكاوس'],
]);

const TRADOF = 'مترادف';
const LONG_LETTERS = ALIF + WAW + YA;

/** Whether the typed hemistich ends with a prolongation letter, bare or with sukun: only then is a wasl sought. */
function endsWithProlongation(typed: string): boolean {
  const last = typed.length - 1;
  if (last < 0) return false;
  const end = typed.charAt(last);
  if (LONG_LETTERS.includes(end)) return true;
  return end === SUKUN && last > 0 && LONG_LETTERS.includes(typed.charAt(last - 1));
}

/**
 * The rhyme analyser of a verse's second hemistich: weight and name, rawi and the other parts of the rhyme.
 * Every position it reads must lie inside its text, or the analysis throws a RangeError and delivers no report.
 */
export class rhyme {
  /** The second hemistich as typed; set by the caller before `setInput`. */
  shatr = '';
  /** Its prosodic writing; set by the caller before `setInput`. */
  arwodiKetaba = '';
  /** Its pattern; set by the caller before `setInput`. */
  numKetaba = '';
  readonly charNames: ReadonlyMap<string, string> = CHAR_NAMES;
  /** The report: sixteen labels in a fixed order. */
  rhymeResult: Map<string, string> = new Map(INITIAL_REPORT);
  readonly rhymeNicks: ReadonlyMap<string, string> = RHYME_NICKS;

  /** Analyses the three texts the caller set. */
  setInput(): void {
    this.setRhymeToList(this.arwodiKetaba, this.numKetaba, this.shatr);
  }

  /** Fills the report from a writing, its pattern and the typed text. */
  setRhymeToList(arwodiKetaba: string, numKetaba: string, shatr: string): void {
    const weight = this.setRhyme(numKetaba);
    const report = this.rhymeResult;
    report.set(WEIGHT, weight);
    report.set(NICK, this.setNick(weight));
    report.set(QAFIYA, this.cutRhyme(arwodiKetaba, weight.length));
    this.setRawi(arwodiKetaba, shatr);
    report.set(WEIGHT, weight.replaceAll('1', '/'));
  }

  /** The rhyme weight at the end of a pattern, or "هناك خطأ"; throws when the pattern is shorter than a weight tried. */
  setRhyme(numKetaba: string): string {
    for (const weight of WEIGHTS) {
      if (lastChars(numKetaba, weight.length) === weight) return weight;
    }
    return UNKNOWN_WEIGHT;
  }

  /** The classical name of a rhyme weight, or "هناك خطأ". */
  setNick(weight: string): string {
    return this.rhymeNicks.get(weight) ?? UNKNOWN_WEIGHT;
  }

  /**
   * The last `count` letters of the writing, one per pattern digit, each with its marks and with the spaces
   * between them; throws when the writing has fewer letters.
   */
  cutRhyme(arwodiKetaba: string, count: number): string {
    let letters = 0;
    let from = arwodiKetaba.length;
    while (letters < count) {
      from--;
      if (from < 0) {
        throw new RangeError(`cannot take the last ${count} letters of ${JSON.stringify(arwodiKetaba)}`);
      }
      const code = arwodiKetaba.charCodeAt(from);
      if (code !== 0x20 && !isMarkCode(code)) letters++;
    }
    return arwodiKetaba.slice(from);
  }

  /** Chooses how far the rawi's long vowel reaches past the end, then names the rhyme's parts. */
  setRawi(arwodiKetaba: string, shatr: string): void {
    const w = arwodiKetaba;
    const a = w.length;
    const third = charAt(w, a - 3);
    const second = charAt(w, a - 2);
    const last = charAt(w, a - 1);
    let d: number;
    if (third !== KASRA && second !== YA && last !== SUKUN) d = 1;
    else if (third !== FATHA && second !== WAW && last !== SUKUN) d = 1;
    else if (third !== SUKUN && second === HA && last === SUKUN) d = 2;
    else if (second !== ALIF && last !== SUKUN) d = 2;
    else d = this.isItMadd(second) ? 2 : 0;
    this.setRawiResult(w, shatr, a, d);
  }

  /** Names the rawi and the parts around it, counting back from position `length - d` of the writing. */
  setRawiResult(arwodiKetaba: string, shatr: string, length: number, d: number): void {
    const w = arwodiKetaba;
    const a = length;
    const l = a - d;
    const report = this.rhymeResult;
    const at = (k: number): string => charAt(w, k);
    const name = (k: number): string => this.setChar(at(k));
    const pair = (j: number, k: number): string => name(j) + ' ' + name(k);
    const plain = (k: number): string => name(k).replaceAll('\u0629', '');
    const afterHa = at(l - 2) === HA;
    // The letter after the rawi's vowel, when the writing goes on that far. A writing that ends in a quiescent
    // letter (a bare final alif after tanween, for one) has no wasl and no khuruj there: they are absent.
    const pastRawi = (absent: string): string => (l + 1 < a ? pair(l, l + 1) : absent);

    report.set(KHURUJ, afterHa ? pastRawi(ABSENT_RHYME_PART) : ABSENT_RHYME_PART);
    // A final quiescent consonant (d = 0) is itself the rawi of a bound rhyme; reading two letters further back
    // would name the letter before it and call the rhyme free.
    const rawi =
      report.get(NICK) === TRADOF
        ? name(a - 2) + ' ' + name(a - 1) + ' '
        : d === 0
          ? pair(a - 2, a - 1)
          : pair(a - 4, a - 3);
    report.set(RAWI, rawi);
    // A free rhyme has its wasl whether or not the letter its vowel is lengthened into was typed.
    if (endsWithProlongation(shatr) || this.harakahOfRawi(rawi) === FREE) {
      const wasl = afterHa ? ABSENT_RHYME_PART : pastRawi(ABSENT_WASL);
      report.set(WASL, wasl === rawi ? ABSENT_WASL : wasl);
    }
    const tasis = at(l - 6) === ALIF && at(l - 5) === SUKUN;
    report.set(TASIS, tasis ? ALIF : ABSENT_RHYME_PART);
    report.set(DAKHIL, tasis ? pair(l - 4, l - 3) : ABSENT_RHYME_PART);
    const ridf = at(l - 3) === SUKUN && this.isItMadd(at(l - 4));
    report.set(RIDF, ridf ? name(l - 4) : ABSENT_RHYME_PART);
    const state = this.harakahOfRawi(rawi);
    report.set(RAWI_STATE, state);
    report.set(state === FREE ? MAJRA : TAWJIH, plain(l - 1));
    if (rawi.includes('هاء')) report.set(NAFADH, plain(l - 1));
    if (ridf) report.set(HADHW, plain(l - 5));
    if (tasis) {
      report.set(ISHBA, plain(l - 3));
      report.set(RASS, plain(l - 7));
    }
  }

  /** Whether a character is a long-vowel letter (alif, ya or waw, not alif maqsura). */
  isItMadd(s: string): boolean {
    return s === ALIF || s === YA || s === WAW;
  }

  /** The Arabic name of a letter or mark, or "خطأ". */
  setChar(s: string): string {
    return this.charNames.get(s) ?? UNNAMED_CHAR;
  }

  /** "مقيد" for a rawi with sukun, "مطلق" otherwise. */
  harakahOfRawi(rawi: string): string {
    return rawi.includes('ساكنة') ? BOUND : FREE;
  }
}
