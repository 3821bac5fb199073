import { describe, expect, it } from 'vitest';
import { pausedLastHa } from './paused_ending';

describe('pausedLastHa', () => {
  // hemistich, the hemistich paused on its last ha (null: left as it is)
  const cases: [string, string | null][] = [
    ['مِنْ طُرَّتِهِ', 'مِنْ طُرَّتِهْ'],
    ['قَدْ قَتَلَهُ', 'قَدْ قَتَلَهْ'],
    ['عَلَى رَبِّهِ', 'عَلَى رَبِّهْ'],
    ['فِي حِكْمَتِهِ.', 'فِي حِكْمَتِهْ.'],
    ['يَثْنِيهِ', null],
    ['مِنْهُ', null],
    ['مِنْ طُرَّتِهْ', null],
    ['طُرَّتِهِ قَمَرٌ', null],
    ['يَا وَجْهَ', null],
    ['نَبِيهٌ', null],
  ];

  it.each(cases)('reads «%s» as %s', (hemistich, paused) => {
    expect(pausedLastHa(hemistich)).toBe(paused);
  });
});
