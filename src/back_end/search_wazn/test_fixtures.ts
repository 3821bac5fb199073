import { convertMethod } from '../convert_method';
import { allBahr, widenedBahr } from './bahr';

/**
 * A hemistich typed so that it converts to exactly `pattern` ("|" may separate feet for reading): a marked
 * letter per digit, fatha for moving and sukun for quiescent, which the conversion reads one to one.
 */
export function typedFor(pattern: string): string {
  return [...pattern.replaceAll('|', '')].map((digit) => (digit === '1' ? 'بَ' : 'بْ')).join('');
}

/** The three forms of a typed hemistich, in the order a meter record takes them. */
export function formsOf(shatr: string): [string, string, string] {
  return [convertMethod(shatr, true), convertMethod(shatr, false), shatr];
}

/** Puts every slot of the catalogue back into its start-up state, so no test depends on what ran before. */
export function resetCatalogue(): void {
  for (const definition of [...allBahr.values(), ...widenedBahr.values()]) {
    for (const slots of definition.values()) slots.forEach((s) => s.reset());
  }
}

/** A second hemistich whose rhyme cannot be read: its pattern is too short to hold a rhyme weight. */
export const unreadableRhyme = 'لَا';
