/*
 * Checks the toggle through a listener. Pressing 0, 0 and 1 must give exactly three records, so
 * adding the listener reports nothing and a repeated press still notifies with equal flags.
 */
import { describe, expect, it } from 'vitest';
import { SearchNotifier } from './search_controller';

describe('SearchNotifier', () => {
  it('starts on the poem form and shows exactly the form pressed', () => {
    const toggle = new SearchNotifier();
    expect(toggle.state.selection).toEqual([false, true]);
    const records: boolean[][] = [];
    toggle.addListener((state) => records.push([...state.selection]));
    toggle.changeToggleButton(0);
    toggle.changeToggleButton(0);
    toggle.changeToggleButton(1);
    expect(records).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
  });
});
