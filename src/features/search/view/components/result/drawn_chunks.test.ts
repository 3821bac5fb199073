/*
 * Checks the chunk-drawing steps by turning each state into a string, one character per chunk, so
 * that prefix and gaps show directly.
 */
import { describe, expect, it } from 'vitest';
import { drawAlso, drawNext, noneDrawn, isDrawn, type DrawnChunks } from './drawn_chunks';

const drawnOf = (drawn: DrawnChunks, count: number) =>
  Array.from({ length: count }, (_, chunk) => (isDrawn(drawn, chunk) ? 'x' : '.')).join('');

describe('drawn chunks', () => {
  it('draws one more chunk in order each step', () => {
    const steps = [noneDrawn];
    for (let k = 0; k < 3; k += 1) steps.push(drawNext(steps.at(-1) as DrawnChunks));
    expect(steps.map((drawn) => drawnOf(drawn, 6))).toEqual(['......', 'x.....', 'xx....', 'xxx...']);
  });

  it('draws several chunks in one step, stepping over those drawn already', () => {
    expect(drawnOf(drawNext(noneDrawn, 3), 6)).toBe('xxx...');
    // With chunk 1 asked for, the first step moves the prefix to 1 and past it to 2, the second to
    // 3.
    expect(drawnOf(drawNext(drawAlso(noneDrawn, [1]), 2), 6)).toBe('xxx...');
  });

  it('draws a chunk asked for at once, and steps over it when the prefix gets there', () => {
    const asked = drawAlso(drawNext(noneDrawn), [3, 4]);
    expect(drawnOf(asked, 7)).toBe('x..xx..');
    // Chunk 0 is in the prefix and 3 was asked for, so the very same object must come back.
    expect(drawAlso(asked, [0, 3])).toBe(asked);
    const steps = [drawNext(asked)];
    steps.push(drawNext(steps[0] as DrawnChunks));
    // The second step goes from 2 to 3, then past 3 and 4 to 5, which empties `asked`.
    expect(steps.map((drawn) => [drawnOf(drawn, 7), drawn.prefix, [...drawn.asked]])).toEqual([
      ['xx.xx..', 2, [3, 4]],
      ['xxxxx..', 5, []],
    ]);
  });
});
