/*
 * Checks the meter tables as data: names and order, slots per hemistich, trial order of the
 * variants, and how the widened meters differ from the catalogue. The slot records carry match
 * state and are created once when the module loads, so the tests here share them, and one that
 * writes to a record must reset it. Identity is therefore checked beside content.
 */
import { describe, expect, it } from 'vitest';
import { allBahr, slotsOf, taweel, widenedBahr, widenedSlotsOf } from './index';

/**
 * Name and number of feet per hemistich, in the order in which the search tries the meters.
 */
const names: [string, number][] = [
  ['الطويل', 4],
  ['البسيط', 4],
  ['مجزوءالبسيط', 3],
  ['الكامل', 3],
  ['مجزوءالكامل', 2],
  ['الوافر', 3],
  ['مجزوءالوافر', 2],
  ['الخفيف', 3],
  ['مجزوءالخفيف', 2],
  ['الرمل', 3],
  ['مجزوءالرمل', 2],
  ['المتقارب', 4],
  ['المنسرح', 3],
  ['المديد', 3],
  ['السريع', 3],
  ['الرجز', 3],
  ['مجزوء\u0020الرجز', 2],
  ['الهزج', 2],
  ['المحدث', 4],
  ['المضارع', 2],
  ['المجتث', 2],
  ['المقتضب', 2],
];

describe('meter catalogue', () => {
  it('has the 22 meters in search order, "مجزوء الرجز" spelled with its space', () => {
    expect([...allBahr.keys()]).toEqual(names.map(([name]) => name));
    expect(allBahr.has('مجزوءالرجز')).toBe(false);
  });

  it.each(names)('%s has %i slots in each hemistich', (name, count) => {
    const definition = allBahr.get(name);
    expect([...(definition?.keys() ?? [])]).toEqual(['first', 'second']);
    expect(definition?.get('first')).toHaveLength(count);
    expect(definition?.get('second')).toHaveLength(count);
  });

  it('lists the base form last in every slot that allows it', () => {
    const slots = [...allBahr.values()].flatMap((d) => [...d.values()].flat());
    // Slots that leave out their base form are filtered away, such as the last one of البسيط,
    // which allows only فعلن and فاعل.
    for (const slot of slots.filter((s) => s.variants.includes(s.name))) expect(slot.variants.at(-1)).toBe(slot.name);
  });

  it('keeps one record per slot: none shared between slots, hemistichs or meters', () => {
    const slots = [...allBahr.values()].flatMap((d) => [...d.values()].flat());
    // A Set compares objects by identity, so one record used in two places would make it smaller
    // than the list.
    expect(new Set(slots).size).toBe(slots.length);
    expect(taweel.get('first')?.[0]).not.toBe(taweel.get('first')?.[2]);
  });

  it('gives every use the same slot records, so match state written through one is seen through another', () => {
    const slot = slotsOf('الطويل', 'second')[1];
    expect(allBahr.get('الطويل')).toBe(taweel);
    expect(slot).toBe(taweel.get('second')?.[1]);
    if (slot === undefined) throw new Error('no slot');
    // Reset before and after, so the check neither depends on earlier matches nor leaves one
    // behind.
    slot.reset();
    slot.findTaffelah('1101010', false);
    expect(allBahr.get('الطويل')?.get('second')?.[1]?.result).toBe('مفاعيلن');
    slot.reset();
  });

  it('widens a meter only by adding variants, on slot records of its own', () => {
    for (const [name, widened] of widenedBahr) {
      for (const key of ['first', 'second'] as const) {
        const exact = slotsOf(name, key);
        const wide = widened.get(key) ?? [];
        expect(wide.map((slot) => slot.name)).toEqual(exact.map((slot) => slot.name));
        for (const [j, slot] of wide.entries()) {
          expect(slot).not.toBe(exact[j]);
          // `arrayContaining` ignores order and extra entries, so a new variant may stand anywhere
          // in the trial order.
          expect(slot.variants).toEqual(expect.arrayContaining([...(exact[j]?.variants ?? [])]));
        }
      }
    }
    // A meter without widened forms falls back to the very list of the catalogue.
    expect(widenedSlotsOf('البسيط', 'first')).toBe(slotsOf('البسيط', 'first'));
  });

  it('tries the widened meters in the order of the catalogue', () => {
    const order = [...allBahr.keys()];
    const widened = [...widenedBahr.keys()].map((name) => order.indexOf(name));
    // A name missing from the catalogue gives -1 and fails the first condition.
    expect(widened.every((at, k) => at >= 0 && (k === 0 || at > (widened[k - 1] as number)))).toBe(true);
  });

  // meter, hemistich, slot (from 0), the variant only the widened catalogue allows there
  const widenedForms: [string, 'first' | 'second', number, string][] = [
    ['الطويل', 'second', 3, 'مفاعي'],
    ['الكامل', 'second', 2, 'متفاعل\u0652'],
    ['الخفيف', 'first', 0, 'فاعلات\u064F'],
    ['الخفيف', 'second', 0, 'فاعلات\u064F'],
    ['الرمل', 'first', 1, 'فاعلات\u064F'],
    ['الرمل', 'second', 1, 'فاعلات\u064F'],
    ['المنسرح', 'first', 2, 'مستعلن'],
    ['المنسرح', 'second', 2, 'مستعلن'],
    ['الرجز', 'first', 2, 'متفعل\u0652'],
    ['الرجز', 'second', 2, 'متفعل\u0652'],
  ];

  it.each(widenedForms)('widens %s in its %s hemistich, slot %i, by %s', (name, key, j, variant) => {
    expect(widenedSlotsOf(name, key)[j]?.variants).toContain(variant);
    // This half shows that the form is really new. الكامل is listed for its second hemistich only,
    // because its first already allows متفاعلْ in the catalogue.
    expect(slotsOf(name, key)[j]?.variants).not.toContain(variant);
  });

  it('leaves the ʿarūḍ of الطويل and الكامل as the catalogue has it', () => {
    for (const name of ['الطويل', 'الكامل']) {
      // Variants are compared by value, since the widened meter has slot records of its own.
      expect(widenedSlotsOf(name, 'first').map((slot) => slot.variants)).toEqual(
        slotsOf(name, 'first').map((slot) => slot.variants),
      );
    }
  });

  it('names the meter when asked for one outside the catalogue', () => {
    // The catalogue spells this name with a space, so the joined spelling finds nothing.
    expect(() => slotsOf('مجزوءالرجز', 'first')).toThrow(/مجزوءالرجز/);
  });
});
