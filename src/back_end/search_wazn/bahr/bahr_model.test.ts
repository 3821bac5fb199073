/*
 * Runs a meter record against patterns and checks both what the record keeps and what it leaves
 * behind in the catalogue's shared slots. The first group goes through the full search, including
 * the rhyme analysis that ends it; the second points a record at its slots and drives the
 * completion check directly. Since every record of a meter works on the same slots, the catalogue
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BlackColor, OrangeColor } from '../../../shared_components/color';
import { formsOf, resetCatalogue, typedFor, unreadableRhyme } from '../test_fixtures';
import { Bahr, slotsOf } from './index';

const context = { width: 390 };
const taweelVerse = '11010|1101010|11010|110110';

function tried(bahrName: string, first: string, second = first): Bahr {
  // A fresh record per call is needed because findBahr appends to the feet found and adds to
  // numError without clearing either.
  const bahr = new Bahr(...formsOf(typedFor(first)), ...formsOf(typedFor(second)), bahrName);
  bahr.findBahr(context);
  bahr.setFind();
  return bahr;
}

describe('Bahr.findBahr and setFind', () => {
  beforeEach(resetCatalogue);

  const taweelFeet = 'فعولن مفاعيلن فعولن مفاعلن';

  // meter, first pattern, second pattern, feet found in each (space-separated), numError, fits
  const cases: [string, string, string, string, string, number, boolean][] = [
    ['الطويل', taweelVerse, taweelVerse, taweelFeet, taweelFeet, 0, true],
    ['مجزوءالبسيط', taweelVerse, taweelVerse, 'error', 'error', 2, false],
    ['الطويل', `${taweelVerse}|10`, taweelVerse, taweelFeet, taweelFeet, 0, true],
    ['الطويل', '11010|1101010', taweelVerse, 'فعولن مفاعيلن error', taweelFeet, 1, false],
  ];

  it.each(cases)('%s on %s / %s', (name, first, second, firstFeet, secondFeet, numError, fits) => {
    const bahr = tried(name, first, second);
    expect(bahr.taffelahResult).toEqual({ first: firstFeet.split(' '), second: secondFeet.split(' ') });
    expect([bahr.numError, bahr.isFind, bahr.setFind()]).toEqual([numError, fits, fits]);
  });

  it('leaves a used slot cleared and a failed slot with its error, in the shared records', () => {
    tried('الطويل', '11010|1101010', taweelVerse);
    const [used, , failed] = slotsOf('الطويل', 'first');
    expect([used?.result, used?.isFind]).toEqual(['', false]);
    // The loop breaks on a failure before the lines that clear the slot, so the error text stays.
    expect([failed?.result, failed?.isFind]).toEqual(['error', false]);
  });

  it('analyses the rhyme of the second hemistich into a report and its display parts', () => {
    const bahr = tried('الطويل', taweelVerse);
    expect(bahr.rhymeResult.size).toBe(16);
    const shown = [...bahr.rhymeResult].filter(([, value]) => value !== 'لا يوجد');
    expect(bahr.rhymeParts.map((part) => [part.label.text, part.value.text])).toEqual(shown);
    expect(bahr.rhymeParts[0]).toEqual({
      label: { text: shown[0]?.[0], color: BlackColor, weight: 700, fontSize: 390 / 27 },
      value: { text: shown[0]?.[1], color: OrangeColor, weight: 400, fontSize: 390 / 16 },
    });
    // Both getters cache what they build, so these references must be taken before setRhyme drops
    // the caches.
    const [report, parts] = [bahr.rhymeResult, bahr.rhymeParts];
    bahr.setRhyme(context);
    expect(bahr.rhymeResult).not.toBe(report);
    expect(bahr.rhymeResult).toEqual(report);
    expect(bahr.rhymeParts).not.toBe(parts);
  });

  it('fails with the rhyme analysis and keeps the rhyme fields as they were', () => {
    const bahr = new Bahr(...formsOf(typedFor(taweelVerse)), ...formsOf(unreadableRhyme), 'الطويل');
    expect(() => bahr.findBahr(context)).toThrow(RangeError);
    // The analyser throws before setRhyme stores a source, so the getters build an empty map and
    // an empty list.
    expect([bahr.rhymeResult.size, bahr.rhymeParts.length]).toEqual([0, 0]);
  });
});

describe('Bahr.setTaffelah and setFindShatr', () => {
  beforeEach(resetCatalogue);

  it('points at the shared slots and only moves indexError and findShatr on empty patterns', () => {
    const bahr = new Bahr('', '', '', '', '', '', 'الطويل');
    bahr.setTaffelah();
    expect(bahr.taffelahOfBahr?.[0]).toBe(slotsOf('الطويل', 'first'));
    slotsOf('الطويل', 'second')[3]!.whereError = 1;
    bahr.setFindShatr();
    // indexError takes the whereError of the last slot not found, here the second hemistich's
    // fourth, set to 1 above.
    expect([bahr.indexError, bahr.findShatr]).toEqual([1, [false, false]]);
    expect(slotsOf('الطويل', 'first').map((slot) => slot.whereError)).toEqual([0, 0, 0, 0]);
  });

  it('sets the first flag for a complete first hemistich and clears it again for a complete second', () => {
    const bahr = new Bahr('', '', '', '', '', '', 'الطويل');
    bahr.setTaffelah();
    slotsOf('الطويل', 'first').forEach((slot) => (slot.isFind = true));
    bahr.setFindShatr();
    expect(bahr.findShatr).toEqual([true, false]);
    slotsOf('الطويل', 'second').forEach((slot) => (slot.isFind = true));
    bahr.setFindShatr();
    expect(bahr.findShatr).toEqual([false, false]);
  });
});
