import { closeInArticulation } from './articulation';
import type { VerseRhyme } from './verse_rhyme';
import type { VerseSummary } from './verse_summary';

/** The classical faults of a poem's rhyme. */
export type RhymeFaultKind = 'iqwa' | 'israf' | 'ikfa' | 'ijaza' | 'sinad' | 'ita';

/** A verse whose rhyme departs from the poem's. */
export interface RhymeFault {
  readonly kind: RhymeFaultKind;
  /** The 1-based number of the verse that departs. */
  readonly bayt: number;
  /** What departs, in Arabic: «نون بدل ميم», «مضموم بدل مكسور», «بلا ردف», «حبيب، كما في البيت 3». */
  readonly detail: string;
}

/** The rhyme that a poem's verses share, and where they leave it. */
export interface PoemRhyme {
  /** The rawi most verses share, by the rhyme report's name; null when no verse has a rhyme to compare. */
  readonly rawi: string | null;
  /** The vowel of the rawi most verses were typed with ("مكسور", or "ساكن" for a bound rhyme); null when none was. */
  readonly majra: string | null;
  /** Whether the first verse's first hemistich rhymes with its second. */
  readonly musarra: boolean;
  readonly faults: readonly RhymeFault[];
}

/** A rhyme word that comes back within this many verses is a fault. */
const itaSpan = 7;

const FATHA_VOWEL = 'مفتوح';
const MOVING_VOWELS = new Set([FATHA_VOWEL, 'مكسور', 'مضموم']);

/** The value most entries have; ties go to the one that comes first. */
function mostCommon<T>(values: readonly T[]): T | null {
  const counts = new Map<T, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: T | null = null;
  for (const [value, count] of counts) if (best === null || count > (counts.get(best) as number)) best = value;
  return best;
}

/**
 * Whether most verses that tell have a part; a tie follows the first of them. Null when no verse tells.
 */
function norm(rhymes: readonly VerseRhyme[], has: (rhyme: VerseRhyme) => boolean | null): boolean | null {
  const told = rhymes.flatMap((rhyme) => {
    const part = has(rhyme);
    return part === null ? [] : [part];
  });
  const count = told.filter(Boolean).length;
  if (told.length === 0) return null;
  return 2 * count === told.length ? (told[0] as boolean) : 2 * count > told.length;
}

type Verse = { readonly bayt: number; readonly rhyme: VerseRhyme };

function letterFaults({ bayt, rhyme }: Verse, rawi: string): RhymeFault[] {
  if (rhyme.rawi === rawi) return [];
  const kind = closeInArticulation(rhyme.rawi, rawi) ? 'ikfa' : 'ijaza';
  return [{ kind, bayt: bayt + 1, detail: `${rhyme.rawi} بدل ${rawi}` }];
}

/** A majra that was not typed is not known, and one that is not known is no fault. */
function vowelFaults({ bayt, rhyme }: Verse, majra: string | null): RhymeFault[] {
  const vowel = rhyme.vowel;
  if (vowel === null || majra === null || vowel === majra) return [];
  if (!MOVING_VOWELS.has(vowel) || !MOVING_VOWELS.has(majra)) return [];
  const kind = vowel === FATHA_VOWEL || majra === FATHA_VOWEL ? 'israf' : 'iqwa';
  return [{ kind, bayt: bayt + 1, detail: `${vowel} بدل ${majra}` }];
}

/** A ridf that cannot be told from what was typed is no fault either. */
function sinadFaults({ bayt, rhyme }: Verse, ridf: boolean | null, tasis: boolean | null): RhymeFault[] {
  const faults: RhymeFault[] = [];
  const part = (has: boolean, name: string) => (has ? `ب${name}` : `بلا ${name}`);
  if (rhyme.ridf !== null && ridf !== null && rhyme.ridf !== ridf) {
    faults.push({ kind: 'sinad', bayt: bayt + 1, detail: part(rhyme.ridf, 'ردف') });
  }
  if (tasis !== null && rhyme.tasis !== tasis) {
    faults.push({ kind: 'sinad', bayt: bayt + 1, detail: part(rhyme.tasis, 'تأسيس') });
  }
  return faults;
}

/** The rhyme word of a verse again within the seven verses after it: the meaning cannot be told, the word can. */
function itaFaults(verses: readonly Verse[], index: number): RhymeFault[] {
  const { bayt, rhyme } = verses[index] as Verse;
  if (rhyme.word === '') return [];
  const earlier = verses
    .slice(0, index)
    .findLast((other) => other.rhyme.word === rhyme.word && bayt - other.bayt <= itaSpan);
  return earlier === undefined
    ? []
    : [{ kind: 'ita', bayt: bayt + 1, detail: `${rhyme.word}، كما في البيت ${earlier.bayt + 1}` }];
}

/**
 * The rhyme of a poem from its verses' rhyme reports: the rawi and majra most verses share, whether the poem
 * opens muṣarraʿ, and every verse that departs, verse by verse, with its fault.
 */
export function poemRhyme(summaries: readonly VerseSummary[]): PoemRhyme {
  const verses = summaries.flatMap(({ bayt, rhyme }) => (rhyme === null ? [] : [{ bayt, rhyme }]));
  const musarra = summaries[0]?.musarra ?? false;
  if (verses.length === 0) return { rawi: null, majra: null, musarra, faults: [] };
  const rhymes = verses.map((verse) => verse.rhyme);
  const rawi = mostCommon(rhymes.map((rhyme) => rhyme.rawi)) as string;
  const majra = mostCommon(rhymes.flatMap((rhyme) => (rhyme.vowel === null ? [] : [rhyme.vowel])));
  const ridf = norm(rhymes, (rhyme) => rhyme.ridf);
  const tasis = norm(rhymes, (rhyme) => rhyme.tasis);
  const faults = verses.flatMap((verse, index) => [
    ...letterFaults(verse, rawi),
    ...vowelFaults(verse, majra),
    ...sinadFaults(verse, ridf, tasis),
    ...itaFaults(verses, index),
  ]);
  return { rawi, majra, musarra, faults };
}
