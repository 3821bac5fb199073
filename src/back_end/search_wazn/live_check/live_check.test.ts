/*
 * Runs the typed-hemistich check on catalogue feet and reads the outcome back as cells of state
 * and text. The check returns nothing and writes into the feet, which are shared records, so every
 * expectation depends on what was last done to those same objects. Some tests run two operations
 * in a row with no reset between them, to show that the second leaves no trace of the first. The
 * last table compares the widened feet with the catalogue's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { convertMethod } from '../../convert_method';
import { slotsOf, widenedSlotsOf } from '../bahr';
import { SearchInBahr } from '../search';
import { footCell, liveCheck } from './index';

const feet = slotsOf('الطويل', 'first');
/**
 * A function rather than a stored string, because the feet change with each check and must be read
 * afresh afterwards.
 */
const cells = () =>
  feet
    .map((foot) => {
      const c = footCell(foot);
      return `${c.state}:${c.text}`;
    })
    .join(' ');

describe('liveCheck', () => {
  beforeEach(() => feet.forEach((foot) => foot.reset()));

  // typed pattern (feet separated by "|" for reading), cells afterwards
  const cases: [string, string][] = [
    ['', 'open:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['11010|1101010|11010|1101010', 'found:فعولن found:مفاعيلن found:فعولن found:مفاعيلن'],
    ['11010', 'found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['1110110', 'error:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['11010|110', 'found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن'],
    ['11010|1110', 'found:فعولن error:مفاعيلن open:فعولن open:مفاعيلن'],
    // A first foot that only its altered form fits is found, as in the verse search.
    ['1101|1101010', 'found:فعول\u064F found:مفاعيلن open:فعولن open:مفاعيلن'],
  ];

  it.each(cases)('%s', (typed, expected) => {
    // The empty row skips the check, so it pins down the state that `reset` alone leaves.
    if (typed !== '') liveCheck(feet, typed.replaceAll('|', ''));
    expect(cells()).toBe(expected);
  });

  it('clears an old error mark on the foot where the typed hemistich stops', () => {
    liveCheck(feet, '110101110');
    expect(cells()).toBe('found:فعولن error:مفاعيلن open:فعولن open:مفاعيلن');
    // The check stops at the second foot, whose start equals the pattern's length of 5. Only the
    // feet after the stop are reset, so this foot's old mark goes only because `whereError` is
    // zeroed there.
    liveCheck(feet, '11010');
    expect(cells()).toBe('found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن');
  });

  it('clears the feet after the one where the check stops, whatever an earlier check left in them', () => {
    liveCheck(feet, '11010|1101010|11010|1110'.replaceAll('|', ''));
    expect(cells()).toBe('found:فعولن found:مفاعيلن found:فعولن error:مفاعيلن');
    // Stopping at the first foot leaves three stale feet behind it, the last still carrying an
    // error mark.
    liveCheck(feet, '1110110');
    expect(cells()).toBe('error:فعولن open:مفاعيلن open:فعولن open:مفاعيلن');
  });

  // A matched last foot keeps the error mark of its longer variant, and a verse search leaves its own marks.
  const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
  // Wrapped in functions so that they run inside the test, after `beforeEach` has reset the feet.
  const earlier: [string, () => void][] = [
    ['the whole hemistich typed', () => liveCheck(feet, convertMethod(qifa, false))],
    ['a verse search', () => new SearchInBahr([qifa, qifa]).setResultOfShatr({ width: 390 })],
  ];

  it.each(earlier)('shows a single letter as the first foot not reached yet, after %s', (_case, before) => {
    before();
    liveCheck(feet, convertMethod('\u0642\u0650', false));
    expect(cells()).toBe('open:فعولن open:مفاعيلن open:فعولن open:مفاعيلن');
  });

  // meter, hemistich, typed pattern whose last foot only the widened catalogue allows
  const widened: [string, 'first' | 'second', string][] = [
    ['المنسرح', 'first', '1010110|101101|101110'],
    ['الطويل', 'second', '11010|1101010|11010|11010'],
    ['الكامل', 'second', '1110110|1110110|111010'],
    ['الرجز', 'first', '1010110|1010110|11010'],
    ['الرجز', 'second', '110110|1010110|11010'],
  ];

  it.each(widened)(
    'finds every foot of %s (%s hemistich) %s on the widened feet, not the last on the catalogue',
    (name, key, typed) => {
      const pattern = typed.replaceAll('|', '');
      const states = (slots: typeof feet) => {
        // `beforeEach` covers only the feet of one hemistich of one meter, so other slots are
        // reset here before use and again once their states are copied out.
        slots.forEach((foot) => foot.reset());
        liveCheck(slots, pattern);
        const got = slots.map((foot) => footCell(foot).state);
        slots.forEach((foot) => foot.reset());
        return got;
      };
      const count = slotsOf(name, key).length;
      expect(states(widenedSlotsOf(name, key))).toEqual(Array(count).fill('found'));
      const exact = states(slotsOf(name, key));
      // The last foot may be either "error" or "open"; only "found" is ruled out.
      expect([exact.slice(0, -1), exact.at(-1) === 'found']).toEqual([Array(count - 1).fill('found'), false]);
    },
  );
});
