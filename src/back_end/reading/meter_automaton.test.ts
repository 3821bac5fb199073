import { describe, expect, it } from 'vitest';
import { automatonPast, exactMeterAutomaton, meterAutomaton, type MeterAutomaton } from './meter_automaton';

/** Whether the automaton reads the two hemistichs' patterns into the meter, each to its end. */
function fits(automaton: MeterAutomaton, bahrName: string, first: string, second: string): boolean {
  const bahr = automaton.bahrNames.indexOf(bahrName);
  const walk = (from: readonly number[], digits: string) =>
    [...digits].reduce((states, digit) => {
      const next: number[] = [];
      for (const s of states) {
        for (let e = automaton.edgeStart[s] as number; e < (automaton.edgeStart[s + 1] as number); e++) {
          if (automaton.edgeBit[e] === Number(digit)) next.push(automaton.edgeTarget[e] as number);
        }
      }
      return next;
    }, from);
  const firstEnds = walk([automaton.start[bahr] as number], first).filter((s) => automaton.hemistichEnd[s] === 1);
  return walk(firstEnds, second).some((s) => automaton.hemistichEnd[s] === 2);
}

describe('the meter automata', () => {
  // meter, first pattern, second pattern, fits the verse search's automaton, fits the reading's
  const cases: [string, string, string, boolean, boolean][] = [
    ['المنسرح', '1010110|101101|1010110', '1010110|101101|1010110', true, true],
    // مفتعلن, the usual last foot of المنسرح, by which the verse search widens the catalogue.
    ['المنسرح', '1010110|101101|101110', '110110|101101|101110', true, true],
    // The other regular endings the verse search widens the catalogue by, each in the hemistich it widens.
    ['الطويل', '11010|1101010|11010|110110', '11010|1101010|11010|11010', true, true],
    ['الطويل', '11010|1101010|11010|11010', '11010|1101010|11010|11010', false, false],
    ['الكامل', '1110110|1110110|1110110', '1110110|1110110|111010', true, true],
    ['الرجز', '1010110|1010110|11010', '110110|1010110|11010', true, true],
    // The stopped ending of السريع: the reading's alone.
    ['السريع', '1010110|1010110|10110', '1010110|1010110|101100', false, true],
    ['السريع', '1010110|1010110|10110', '1010110|1010110|10110', true, true],
    // The حذذ of الكامل, «متفا» in both hemistichs: the reading's alone.
    ['الكامل', '1110110|1110110|1110', '1110110|1010110|1110', false, true],
    ['الكامل', '1110110|1110110|1010', '1110110|1010110|1010', true, true],
    ['الطويل', '11010|1101010|11010|101110', '11010|1101010|11010|110110', false, false],
  ];

  it.each(cases)('%s %s / %s', (name, first, second, search, reading) => {
    const [a, b] = [first.replaceAll('|', ''), second.replaceAll('|', '')];
    expect([fits(exactMeterAutomaton(), name, a, b), fits(meterAutomaton(), name, a, b)]).toEqual([search, reading]);
  });

  it('leaves the reading’s own endings out of the automaton past the last foot, which keeps the stopped one', () => {
    const dhadh = '111011011101101110';
    expect(fits(automatonPast(), 'الكامل', dhadh, dhadh)).toBe(false);
    expect(fits(automatonPast(), 'السريع', '1010110101011010110', '1010110101011010110' + '0')).toBe(true);
  });
});
