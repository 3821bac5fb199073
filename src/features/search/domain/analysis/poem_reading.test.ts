/*
 * Checks that reading a poem in slices gives the engine's own view, and that a stopped reading
 * gives null.
 */
import { describe, expect, it } from 'vitest';
import { SearchInBahr, poemViewOf, summariseRecords } from '../../../../back_end';
import { rhymedPoem } from '../../../../back_end/poem/poem_fixtures';
import { readPoem } from './poem_reading';

const poem = rhymedPoem(['حَوْمَلِ', 'منزل', 'مَعْقِلِ', 'مدخل']);

function summaries() {
  const search = new SearchInBahr([...poem]);
  search.setResultOfShatr({ width: 0 });
  return summariseRecords(search.bahrResult, search.baytOfResult);
}

describe('readPoem', () => {
  it('gives the poem view of the summaries, pausing between verses', async () => {
    // With a slice of 0 ms the elapsed time is never below the limit, so the reading pauses after
    // every unfinished step.
    expect(await readPoem(summaries(), new AbortController().signal, 0)).toEqual(poemViewOf(poem));
  });

  it('stops at a pause once the analysis is stopped', async () => {
    const stop = new AbortController();
    stop.abort();
    expect(await readPoem(summaries(), stop.signal, 0)).toBeNull();
  });
});
