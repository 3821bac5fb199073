import { untracked } from '../convert_method';
import type { HemistichLattice } from '../reading/lattice';
import { exactMeterAutomaton } from '../reading/meter_automaton';
import { defaultSearchCosts, searchReading } from '../reading/reading_search';
import type { ShatrKey } from '../search_wazn';
import type { MarkRestorer } from './restorer';
import { restorerInUse } from './restorer_in_use';
import { markedVerse, writtenAlong } from './vowelled_verse';
import { decodingVariantCosts } from './variant_costs';

/** The most digits a hemistich of the catalogue has, its lengthening included. */
const LONGEST_HEMISTICH = 32;

/**
 * The lattice followed by up to `digits` more digits of any pattern, at no cost: a hemistich still being typed
 * reads as the start of the meter's, and a lattice of no letters as the hemistich not being checked.
 */
function withFreeTail(lattice: HemistichLattice, digits: number): HemistichLattice {
  const last = lattice.nodeCount - 1;
  const edges = [...lattice.edges];
  const edgeStart = new Int32Array(lattice.nodeCount + digits);
  edgeStart.set(lattice.edgeStart);
  for (let node = last; node < last + digits; node++) {
    for (const bits of ['', '0', '1']) {
      edges.push({
        from: node,
        to: node + 1,
        bits,
        costAfter: [0, 0],
        kind: null,
        reason: null,
        segment: -1,
        wholeWord: false,
      });
    }
    edgeStart[node + 1] = edges.length;
  }
  return { ...lattice, nodeCount: lattice.nodeCount + digits, edges, edgeStart };
}

const noLetters: HemistichLattice = {
  text: untracked(''),
  segments: [],
  contexts: [],
  nodeCount: 1,
  edges: [],
  edgeStart: new Int32Array(1),
};

let otherHemistich: HemistichLattice | undefined;

/**
 * A hemistich typed alone into one field of the writing assistant, its bare letters vowelled as it is likeliest
 * read as the start of the meter's hemistich (the whole of it once typed), edits allowed where no marking fits,
 * its feet priced as the decoding of a verse prices them: the marks show where it breaks the meter rather than
 * where a mark is missing. Every typed mark is kept. Null
 * without a restorer, for a hemistich the reading cannot read, and for one with no bare letter to vowel.
 */
export function vowelHemistich(
  text: string,
  bahrName: string,
  shatr: ShatrKey,
  restorer: MarkRestorer | null = restorerInUse(),
): string | null {
  if (restorer === null) return null;
  const marked = markedVerse(text, text, restorer)?.[shatr === 'first' ? 0 : 1];
  if (marked === undefined || marked.markings.size === 0) return null;
  const automaton = exactMeterAutomaton();
  const bahr = automaton.bahrNames.indexOf(bahrName);
  if (bahr === -1) throw new RangeError(`"${bahrName}" is not a meter of the catalogue`);
  otherHemistich ??= withFreeTail(noLetters, LONGEST_HEMISTICH);
  const typed = withFreeTail(marked.lattice, LONGEST_HEMISTICH);
  const prior = new Float64Array(automaton.bahrNames.length).fill(Infinity);
  prior[bahr] = 0;
  const found = searchReading(
    automaton,
    { ...defaultSearchCosts, runOn: Infinity },
    {
      lattices: shatr === 'first' ? [typed, otherHemistich] : [otherHemistich, typed],
      prior,
      variants: decodingVariantCosts(automaton),
      range: [automaton.start[bahr] as number, (automaton.start[bahr + 1] ?? automaton.stateCount) as number],
      within: 0,
    },
  );
  return found.path === null ? null : writtenAlong(text, marked, found.path.edges);
}
