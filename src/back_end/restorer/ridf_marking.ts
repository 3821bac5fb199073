import type { LatticeEdge } from '../reading/lattice';
import { ABSENT_RHYME_PART } from '../rhyme';
import type { MarkingLattice } from './marking_lattice';

/** A short vowel or tanween: a letter written with one moves. */
const VOWEL = /[\u064B-\u0650]/u;

/**
 * A marking lattice with only the readings that give the bare waw or ya typed at `at`, the letter before the
 * rawi, the mark that makes the rhyme's ridf or takes it away: no vowel where `ridf` (a quiescent letter after a
 * moving one is a long vowel), a vowel where not (a consonant). Edges that write nothing on that letter stay.
 */
export function withRidf({ lattice, markings }: MarkingLattice, at: number, ridf: boolean): MarkingLattice {
  const keeps = (edge: LatticeEdge) => {
    const marking = markings.get(edge)?.find((written) => written.at === at);
    return marking === undefined || VOWEL.test(marking.marks) !== ridf;
  };
  const edges: LatticeEdge[] = [];
  const edgeStart = new Int32Array(lattice.nodeCount);
  for (let node = 0; node + 1 < lattice.nodeCount; node++) {
    for (let k = lattice.edgeStart[node] as number; k < (lattice.edgeStart[node + 1] as number); k++) {
      const edge = lattice.edges[k] as LatticeEdge;
      if (keeps(edge)) edges.push(edge);
    }
    edgeStart[node + 1] = edges.length;
  }
  return { lattice: { ...lattice, edges, edgeStart }, markings };
}

/** Whether a verse's rhyme entries name a ridf. */
export const hasRidf = (rhymeResult: ReadonlyMap<string, string>): boolean =>
  (rhymeResult.get('الردف') ?? ABSENT_RHYME_PART) !== ABSENT_RHYME_PART;
