import { isArabicLetterCode, isMarkCode, lettersBeforeArticle, type ConversionRule } from '../convert_method';
import type { HemistichLattice, LatticeEdge } from '../reading/lattice';
import type { SegmentContext, SegmentPlace } from '../reading/segment_context';
import { classesOfPiece, markClasses, marksOfClass } from './mark_classes';
import { marksEnd } from './letter_positions';
import type { LetterMarks } from './restorer';

/** The marks a reading writes after one typed letter, in place of those typed after it. */
export interface Marking {
  readonly at: number;
  readonly marks: string;
}

/** How the restorer's likelihood and the reading's own costs weigh in a marked reading. */
export interface MarkingWeights {
  readonly restorer: number;
  readonly reading: number;
  /** The reading's cost of a piece of a bare letter that its lattice does not list. */
  readonly unlisted: number;
}

/** A hemistich's lattice cut to the readings marks can write, each with the marks that write it. */
export interface MarkingLattice {
  readonly lattice: HemistichLattice;
  readonly markings: ReadonlyMap<LatticeEdge, readonly Marking[]>;
}

// The rules of a bare letter whose reading one mark on it decides.
const WRITABLE: ReadonlySet<ConversionRule> = new Set([
  'bare',
  'before-long',
  'bare-long',
  'long-before-long',
  'hamza',
  // A bare lam before a bare lam is dropped only while the lam after it stays bare, which marks end.
  'lam-before-lam',
]);
const SHADDA = '\u0651';
// The rules of a bare letter after a connecting alif that take a plain piece, with no reading of their own.
const LETTERS_AFTER_WASL: ReadonlySet<ConversionRule> = new Set(['bare', 'before-long', 'hamza']);

/** The typed position of the normalised text's character at `k`, where it is a letter the poet left bare. */
function bareLetterAt(lattice: HemistichLattice, typed: string, k: number): number | null {
  const at = lattice.text.origin[k];
  if (at === undefined || typed.charAt(at) !== lattice.text.text.charAt(k)) return null;
  return marksEnd(typed, at) === at + 1 ? at : null;
}

/** The typed letter a segment of one letter stands for and what can be written on it, or null. */
function writableLetter(lattice: HemistichLattice, typed: string, segment: number) {
  const { from, to, rule } = lattice.segments[segment] as (typeof lattice.segments)[number];
  const at = lattice.text.origin[from] as number;
  const typedMarks = typed.slice(at + 1, marksEnd(typed, at));
  if (to - from === 1 && WRITABLE.has(rule) && typedMarks === '') return { at, shaddaOnly: false };
  // A shadda typed alone: its vowel is the restorer's to give.
  if (rule === 'shadda' && typedMarks === SHADDA) return { at, shaddaOnly: true };
  return null;
}

/** The likeliest of `classes` at a model position and minus its log-probability summed over them. */
function choose(marks: LetterMarks, position: number, classes: readonly number[]) {
  if (position < 0) return { best: classes[0] as number, cost: 0 };
  const row = position * marks.classes;
  let best = classes[0] as number;
  let top = -Infinity;
  for (const c of classes) {
    const lp = marks.logProbs[row + c] as number;
    if (lp > top) [top, best] = [lp, c];
  }
  let sum = 0;
  for (const c of classes) sum += Math.exp((marks.logProbs[row + c] as number) - top);
  return { best, cost: -(top + Math.log(sum)) };
}

/** The pieces a bare letter may be read as, by its place in its word: a word starts with a vowel. */
function piecesAt(place: SegmentPlace): readonly string[] {
  if (place === 'initial') return ['1'];
  return place === 'medial' ? ['0', '1', '01'] : ['0', '1', '01', '10', '010'];
}

/** Whether the segment is a word's last alif or alif maqsura, which a tanween on the letter before it silences. */
function isSilencedByTanween(lattice: HemistichLattice, segment: number): boolean {
  const rule = lattice.segments[segment]?.rule;
  const context = lattice.contexts[segment];
  if (context === undefined || (context.place !== 'final' && context.place !== 'last')) return false;
  // An alif next to the hemistich's last letter is followed by that letter: it ends no word.
  return rule === 'long-alif' || (rule === 'bare-long' && context.letter === ALIF_MAQSURA);
}

const PREFIXES = '\u0628\u0644\u0643\u0648\u0641'; // ب ل ك و ف

/**
 * How the marks may read an alif and lam at `k` of the text that the conversion of bare text reads as the
 * article: as the article alone where they open their word, after at most a one-letter prefix, which may carry
 * its vowel («بِالشام»); also as an alif and lam of the word's own after a longer run of prefixes, or the oath's
 * ta or the question's hamza, which may be a word's own letters («وبالأمس», «تالي»); else as the word's own.
 */
function articleReadings(text: string, k: number): { readonly article: boolean; readonly own: boolean } {
  const before = lettersBeforeArticle(text, k);
  if (before === null) return { article: false, own: true };
  const letters = [...before].filter((ch) => !isMarkCode(ch.charCodeAt(0)));
  const opens = letters.length === 0 || (letters.length === 1 && PREFIXES.includes(letters[0] as string));
  return { article: true, own: !opens };
}

const HA = '\u0647';
const WAW = '\u0648';
const YA = '\u064A';
const MIM = '\u0645';
const DAMMA = '\u064F';
const KASRA = '\u0650';
const ALIF_MAQSURA = '\u0649';

/**
 * The piece the conversion reads a word's last letter as, given marks for `piece`: before a connecting alif a
 * tanween's nun moves, and a consonant left without a vowel before the article takes a helping one.
 */
function pieceBefore(lattice: HemistichLattice, node: number, piece: string): string {
  const context = lattice.contexts[node] as SegmentContext;
  if (context.place !== 'final' || !context.beforeConnecting) return piece;
  if (piece === '10' || piece === '010') return `${piece.slice(0, -1)}1`;
  const segment = lattice.segments[node] as (typeof lattice.segments)[number];
  const beforeArticle = lattice.text.text.slice(segment.to, segment.to + 3) === ' \u0627\u0644';
  return piece === '0' && beforeArticle && segment.rule !== 'bare-long' ? '1' : piece;
}

/** Whether a segment's readings hold the elision of an alif after a one-letter prefix, a slip of typing. */
const elidedAfterPrefix = (listed: readonly LatticeEdge[]) =>
  listed.some((edge) => edge.bits === '' && edge.reason === 'elided' && edge.kind === 'slip');

/** One letter an edge writes marks on: where it was typed, and the classes its piece allows. */
interface LetterToMark {
  readonly at: number;
  readonly piece: string;
  /** A long vowel's letter inside a word, left bare where it carries no vowel, as it is written. */
  readonly bareLong?: boolean;
}

/** Every way of reading an article that the conversion finds inside a word: its alif long, then lam and letter. */
function insideArticle(lam: number, letter: number, place: SegmentPlace): [string, LetterToMark[]][] {
  return piecesAt('medial').flatMap((lamPiece) =>
    piecesAt(place).map((piece): [string, LetterToMark[]] => [
      `0${lamPiece}${piece}`,
      [
        { at: lam, piece: lamPiece },
        { at: letter, piece },
      ],
    ]),
  );
}

/**
 * The lattice of a typed hemistich with only the readings that marks on its letters write, and with the
 * restorer's likelihood of those marks added to their costs. A letter the poet marked keeps its marks, but for a
 * shadda the reading adds where a vowel was typed alone; a bare letter of one of the rules a mark decides may be
 * read as any piece a mark gives at its place in the word (the lattice's cost where it lists the piece, else
 * `unlisted`), with the likeliest marks of that piece; the letter after the article gets its vowel. `positions`
 * gives each typed code unit's place in the restorer's input.
 */
export function markingLattice(
  lattice: HemistichLattice,
  typed: string,
  positions: Int16Array,
  marks: LetterMarks,
  weights: MarkingWeights,
): MarkingLattice {
  const edges: LatticeEdge[] = [];
  const markings = new Map<LatticeEdge, Marking[]>();
  const edgeStart = new Int32Array(lattice.nodeCount);
  /** Adds `edge`, its reading cost weighed, writing the likeliest marks of each letter's piece. */
  const add = (edge: LatticeEdge, letters: readonly LetterToMark[] = []) => {
    let cost = 0;
    const written = letters.map(({ at, piece, bareLong }) => {
      const chosen = choose(marks, positions[at] as number, classesOfPiece(piece) as readonly number[]);
      cost += chosen.cost;
      const bits = markClasses[chosen.best] as number;
      return { at, marks: bareLong === true && bits === 0 ? '' : marksOfClass(bits) };
    });
    const extra = weights.restorer * cost;
    const made: LatticeEdge = {
      ...edge,
      costAfter: [weights.reading * edge.costAfter[0] + extra, weights.reading * edge.costAfter[1] + extra],
    };
    edges.push(made);
    if (written.length > 0) markings.set(made, written);
  };
  const unlisted = weights.unlisted;
  /** The vowel marks a moving typed letter is written with: those typed, or the restorer's likeliest vowel. */
  const vowelWritten = (at: number): string => {
    if (at < 0) return '';
    const typedMarks = typed.slice(at + 1, marksEnd(typed, at));
    if (typedMarks !== '') return typedMarks;
    const { best } = choose(marks, positions[at] as number, classesOfPiece('1') as readonly number[]);
    return marksOfClass(markClasses[best] as number);
  };
  /** The typed position of the letter before the one at `at`, past its marks. */
  const letterBefore = (at: number): number => {
    let k = at - 1;
    while (k >= 0 && isMarkCode(typed.charCodeAt(k))) k--;
    return k;
  };
  /**
   * Whether the conversion reads a word's last mim at `at`, written with the restorer's likeliest vowel, as a
   * plural pronoun's lengthened one once the letter before it moves: a damma after the damma of -kum, -tum or -hum,
   * or after the kasra of -him that follows a kasra or a ya; before a word opening with a consonant (`end` is the
   * mim's end in the normalised text).
   */
  const lengthensPluralMim = (end: number, at: number): boolean => {
    const after = lattice.text.text.charCodeAt(end + 1);
    if (lattice.text.text.charAt(end) !== ' ' || !isArabicLetterCode(after) || after === 0x0627) return false;
    if (!vowelWritten(at).includes(DAMMA)) return false;
    const pronoun = letterBefore(at);
    const letter = typed.charAt(pronoun);
    if (!'\u0643\u062A\u0647'.includes(letter) || letter === '') return false;
    const vowel = vowelWritten(pronoun);
    if (vowel.includes(DAMMA)) return true;
    if (letter !== HA || !vowel.includes(KASRA)) return false;
    const before = letterBefore(pronoun);
    return typed.charAt(before) === YA || /[\u0650\u0652]/u.test(vowelWritten(before));
  };
  /** Whether the letter after a connecting alif is a bare one of its word, not the hemistich's last, whose marks decide the alif. */
  const movesAlifAfter = (node: number) => {
    const next = lattice.contexts[node + 1];
    return (
      node + 2 < lattice.nodeCount &&
      (next?.place === 'medial' || next?.place === 'final') &&
      LETTERS_AFTER_WASL.has(next.rule) &&
      writableLetter(lattice, typed, node + 1) !== null
    );
  };
  for (let node = 0; node + 1 < lattice.nodeCount; node++) {
    const listed = lattice.edges.slice(lattice.edgeStart[node], lattice.edgeStart[node + 1]);
    const strict = listed.find((edge) => edge.kind === null) as LatticeEdge;
    const guess = (bits: string, to = node + 1, costAfter: [number, number] = [unlisted, unlisted]): LatticeEdge => ({
      ...strict,
      to,
      bits,
      kind: 'guess',
      reason: 'moving',
      costAfter,
    });
    const segment = lattice.segments[node] as (typeof lattice.segments)[number];
    const context = lattice.contexts[node] as SegmentContext;
    const letter = writableLetter(lattice, typed, node);
    if (letter?.shaddaOnly === true) add(strict, [{ at: letter.at, piece: '01' }]);
    else if (letter !== null) {
      const bareLong = segment.rule === 'bare-long' && context.place !== 'initial';
      // A vowel on a word's last ha after a moving letter makes it the pronoun's, lengthened.
      const pronoun =
        context.letter === HA &&
        context.place === 'final' &&
        lattice.text.text.slice(segment.to, segment.to + 3) !== ' \u0627\u0644';
      // So does a damma on the mim of a plural pronoun before a consonant: -kumū.
      const pluralMim =
        context.letter === MIM && context.place === 'final' && lengthensPluralMim(segment.to, letter.at);
      // An alif maqsura carries no mark: it is a long vowel's letter.
      const pieces = context.letter === ALIF_MAQSURA ? ['0'] : piecesAt(context.place);
      for (const piece of pieces) {
        const bits = pieceBefore(lattice, node, piece);
        const own = listed.find((edge) => edge.bits === bits && edge.to === node + 1 && !edge.wholeWord);
        const edge = own ?? guess(bits);
        if ((pronoun || pluralMim) && piece === '1') {
          add({ ...edge, costAfter: [edge.costAfter[0], Infinity] }, [{ at: letter.at, piece }]);
          add(guess('10', node + 1, [Infinity, edge.costAfter[1]]), [{ at: letter.at, piece }]);
        } else add(edge, [{ at: letter.at, piece, bareLong }]);
      }
      if (context.place === 'medial' && isSilencedByTanween(lattice, node + 1)) {
        add(guess('10', node + 2), [{ at: letter.at, piece: '10' }]);
      }
    } else if (
      segment.rule === 'long-alif' &&
      elidedAfterPrefix(listed) &&
      node + 2 < lattice.nodeCount &&
      writableLetter(lattice, typed, node + 1) !== null
    ) {
      // A connecting alif after a vowelled prefix («فَاب») is silent once the letter after it has its sukun:
      // read as one piece, the alif elided and the letter quiescent.
      add(strict);
      const next = writableLetter(lattice, typed, node + 1) as { at: number };
      const elided = listed.find((edge) => edge.bits === '' && edge.reason === 'elided') as LatticeEdge;
      const quiescent = lattice.edges
        .slice(lattice.edgeStart[node + 1], lattice.edgeStart[node + 2])
        .find((edge) => edge.bits === '0' && !edge.wholeWord);
      const cost = (k: 0 | 1) => elided.costAfter[k] + (quiescent?.costAfter[1] ?? weights.unlisted);
      add({ ...elided, to: node + 2, bits: '0', costAfter: [cost(0), cost(1)] }, [{ at: next.at, piece: '0' }]);
    } else if (segment.rule === 'wasl' && strict.bits === '' && context.lettersBefore > 0 && movesAlifAfter(node)) {
      // After a prefix a connecting alif is silent only while the letter after it stays quiescent inside the word;
      // once that letter moves, or ends the word, the conversion reads the alif long («وَارِدًا», not «وَرِدًا»;
      // «فَاتَ»): read as one piece, alif and letter.
      const next = writableLetter(lattice, typed, node + 1) as { at: number };
      const medial = lattice.contexts[node + 1]?.place === 'medial';
      const nextEdges = lattice.edges.slice(lattice.edgeStart[node + 1], lattice.edgeStart[node + 2]);
      const costOf = (bits: string) =>
        nextEdges.find((edge) => edge.bits === bits && edge.to === node + 2 && !edge.wholeWord)?.costAfter ?? [
          unlisted,
          unlisted,
        ];
      const after = (alif: readonly [number, number], bits: string): [number, number] => {
        const [first, second] = costOf(bits);
        return [alif[0] + first, alif[1] + second];
      };
      if (medial) {
        add({ ...strict, to: node + 2, bits: '0', costAfter: after(strict.costAfter, '0') }, [
          { at: next.at, piece: '0' },
        ]);
      }
      for (const piece of medial ? ['1', '01'] : piecesAt('final')) {
        const bits = pieceBefore(lattice, node + 1, piece);
        add(guess(`0${bits}`, node + 2, after([unlisted, unlisted], bits)), [{ at: next.at, piece }]);
      }
    } else if (
      segment.rule === 'long-before-article' &&
      (context.letter === WAW || context.letter === YA) &&
      context.lettersBefore > 0 &&
      bareLetterAt(lattice, typed, segment.from) !== null
    ) {
      // A word's last waw or ya before the article is dropped as a long vowel, or, given a vowel, read as a
      // consonant: «هُوَ الفَتْحُ», «عَلَيَّ الحَمْدُ».
      const at = bareLetterAt(lattice, typed, segment.from) as number;
      add(strict, [{ at, piece: '0', bareLong: true }]);
      for (const piece of ['1', '01']) add(guess(piece), [{ at, piece }]);
    } else if (
      segment.rule === 'marked' &&
      context.letter === HA &&
      context.place === 'final' &&
      strict.bits === '1' &&
      lattice.text.text.slice(segment.to, segment.to + 3) !== ' \u0627\u0644'
    ) {
      // A word's last ha typed with its vowel becomes the pronoun's, lengthened, once the letter before it
      // is given a vowel.
      add({ ...strict, costAfter: [strict.costAfter[0], Infinity] });
      add({ ...strict, bits: '10', kind: 'guess', reason: 'lengthened', costAfter: [Infinity, strict.costAfter[1]] });
    } else if (segment.rule === 'alif-next-to-last' && bareLetterAt(lattice, typed, segment.from + 1) !== null) {
      // The conversion drops a bare alif and letter that end the hemistich, lengthening the letter before; the
      // letter is read, and a mark on it keeps the alif long and gives the letter its own piece.
      const last = bareLetterAt(lattice, typed, segment.from + 1) as number;
      for (const piece of ['0', '1', '10']) add(guess(`0${piece}`), [{ at: last, piece }]);
    } else if (segment.rule === 'article-moon' || segment.rule === 'article-sun') {
      const [lam, after] = [
        bareLetterAt(lattice, typed, segment.from + 1),
        bareLetterAt(lattice, typed, segment.from + 2),
      ];
      const { article, own } = articleReadings(lattice.text.text, segment.from);
      const inside = own && lam !== null && after !== null;
      if (inside) for (const [bits, letters] of insideArticle(lam, after, context.place)) add(guess(bits), letters);
      if (article || !inside) {
        add(strict, after === null ? [] : [{ at: after, piece: segment.rule === 'article-sun' ? '01' : '1' }]);
      }
    } else {
      for (const edge of listed) {
        if (edge.wholeWord) continue;
        if (edge.kind === null) add(edge);
        else if (edge.reason === 'doubled' && segment.rule === 'marked') {
          // A vowel typed without the shadda it goes with: the shadda is written before it.
          const at = lattice.text.origin[segment.from] as number;
          const made = {
            ...edge,
            costAfter: [weights.reading * edge.costAfter[0], weights.reading * edge.costAfter[1]] as const,
          };
          edges.push(made);
          markings.set(made, [{ at, marks: SHADDA + typed.slice(at + 1, marksEnd(typed, at)) }]);
        }
      }
    }
    edgeStart[node + 1] = edges.length;
  }
  return { lattice: { ...lattice, edges, edgeStart }, markings };
}
