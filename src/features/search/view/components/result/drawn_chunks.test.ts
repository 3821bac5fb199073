import { describe, expect, it } from 'vitest';
import { drawAlso, drawNext, firstDrawn, isDrawn, type DrawnChunks } from './drawn_chunks';

const drawnOf = (drawn: DrawnChunks, count: number) =>
  Array.from({ length: count }, (_, chunk) => (isDrawn(drawn, chunk) ? 'x' : '.')).join('');

describe('drawn chunks', () => {
  it('draws the first chunk, then one more in order each step', () => {
    const steps = [firstDrawn];
    for (let k = 0; k < 3; k += 1) steps.push(drawNext(steps.at(-1) as DrawnChunks));
    expect(steps.map((drawn) => drawnOf(drawn, 6))).toEqual(['x.....', 'xx....', 'xxx...', 'xxxx..']);
  });

  it('draws several chunks in one step, stepping over those drawn already', () => {
    expect(drawnOf(drawNext(firstDrawn, 3), 6)).toBe('xxxx..');
    expect(drawnOf(drawNext(drawAlso(firstDrawn, [2]), 2), 6)).toBe('xxxx..');
  });

  it('draws a chunk asked for at once, and steps over it when the prefix gets there', () => {
    const asked = drawAlso(firstDrawn, [3, 4]);
    expect(drawnOf(asked, 7)).toBe('x..xx..');
    expect(drawAlso(asked, [0, 3])).toBe(asked);
    const steps = [drawNext(asked)];
    steps.push(drawNext(steps[0] as DrawnChunks));
    expect(steps.map((drawn) => [drawnOf(drawn, 7), drawn.prefix, [...drawn.asked]])).toEqual([
      ['xx.xx..', 2, [3, 4]],
      ['xxxxx..', 5, []],
    ]);
  });
});
