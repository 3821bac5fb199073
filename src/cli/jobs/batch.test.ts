/*
 * Feeds `inBatches` reads of chosen sizes and compares the batches with the expected ones, each
 * given as the count of kept lines before it and its texts. How the lines are divided over the
 * reads matters, because the end of a read sends out what is complete so far.
 */
import { describe, expect, it } from 'vitest';
import type { InputLine } from '../line_splitter';
import { inBatches, type Batching } from './index';

/**
 * Line numbers run on from one read to the next, as they do for a real input.
 */
async function* readsOf(reads: string[][]): AsyncGenerator<InputLine[]> {
  let line = 1;
  for (const read of reads) yield read.map((text) => ({ text, line: line++ }));
}

async function batchesOf(reads: string[][], batching: Batching): Promise<[number, string[]][]> {
  const batches: [number, string[]][] = [];
  for await (const batch of inBatches(readsOf(reads), batching)) {
    batches.push([batch.first, batch.lines.map((line) => line.text)]);
  }
  return batches;
}

/**
 * With these settings, the read a, b, c sends a and b at once and holds c until d completes the
 * pair; a lone e goes out only at the end.
 */
const verses: Batching = { size: 4, granule: 2, keep: (line) => line.text !== '' };
const lines: Batching = { size: 3, granule: 1, keep: () => true };

describe('inBatches', () => {
  it.each<[string, string[][], Batching, [number, string[]][]]>([
    [
      'full batches, then the rest',
      [['a', 'b', 'c', 'd', 'e', 'f']],
      verses,
      [
        [0, ['a', 'b', 'c', 'd']],
        [4, ['e', 'f']],
      ],
    ],
    [
      'a read that stops short sends whole verses and keeps the odd hemistich',
      [['a', 'b', 'c'], ['d'], ['e']],
      verses,
      [
        [0, ['a', 'b']],
        [2, ['c', 'd']],
        [4, ['e']],
      ],
    ],
    [
      'lines not kept are skipped and not counted',
      [['a', '', 'b', '', 'c', 'd', 'e']],
      verses,
      [
        [0, ['a', 'b', 'c', 'd']],
        [4, ['e']],
      ],
    ],
    [
      'single lines, empty ones too',
      [
        ['a', ''],
        ['b', 'c', 'd', 'e'],
      ],
      lines,
      [
        [0, ['a', '']],
        [2, ['b', 'c', 'd']],
        [5, ['e']],
      ],
    ],
    ['no line at all', [[], []], verses, []],
  ])('%s', async (_, reads, batching, batches) => {
    expect(await batchesOf(reads, batching)).toEqual(batches);
  });
});
