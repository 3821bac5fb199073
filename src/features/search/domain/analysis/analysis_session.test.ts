/*
 * Runs analysis sessions in this process and checks what their listeners hear: the order of
 * published results, the silence of a replaced analysis and the end of a failed one. Each test
 * builds its own session, and a recording listener keeps the results and verses in the order they
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { taskRunner } from '../../../../platform/worker';
import { analysePoem } from './analyse_poem';
import { AnalysisSession, type AnalysisRequest, type AnalysisUpdate, type ResultList } from './index';

const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';

// No worker in this process: the analyses run here, as on a page without workers.
const session = () =>
  new AnalysisSession(
    taskRunner<AnalysisRequest, AnalysisUpdate>({
      createWorker: () => {
        throw new Error('no worker here');
      },
      loadHandler: async () => analysePoem,
    }),
  );

function listening() {
  const published: ResultList[] = [];
  const verses: string[][] = [];
  return {
    published,
    verses,
    listener: {
      onResults: (results: ResultList) => published.push(results),
      onVerses: (s: string[]) => verses.push(s),
    },
  };
}

describe('AnalysisSession', () => {
  it('publishes the evened verses, then the growing records, then the whole list complete', async () => {
    const analyses = session();
    const { published, verses, listener } = listening();
    // Twenty-one hemistichs end on a lone `qifa`, which is paired with itself: 22 hemistichs, so
    // 11 verses.
    const poem = Array.from({ length: 21 }, (_, k) => (k % 2 === 0 ? qifa : bisiqt));
    expect(await analyses.start(poem, listener)).toBe('complete');
    expect(verses).toEqual([[...poem, qifa]]);
    // One row per publication: the verse count, a batch of 4, the remaining 7 (a full second batch
    // would hold 8), the poem view, then the same results marked complete.
    expect(
      published.map((results) => [results.records.length, results.verses, results.complete, results.poem !== null]),
    ).toEqual([
      [0, 11, false, false],
      [4, 11, false, false],
      [11, 11, false, false],
      [11, 11, false, true],
      [11, 11, true, true],
    ]);
  });

  it('drops the records of an analysis once a later one has started, and ends it as superseded', async () => {
    const analyses = session();
    const first = listening();
    const second = listening();
    const long = Array.from({ length: 400 }, (_, k) => (k % 2 === 0 ? qifa : bisiqt));
    const firstEnd = analyses.start(long, first.listener);
    // Started without awaiting the first, whose handle is therefore cancelled and no longer the
    // current one when it ends.
    const secondEnd = analyses.start([qifa, bisiqt], second.listener);
    expect(await Promise.all([firstEnd, secondEnd])).toEqual(['superseded', 'complete']);
    expect(first.published.filter((results) => results.records.length > 0)).toEqual([]);
    expect(second.published.at(-1)?.records.map((record) => record.bahrName)).toEqual(['الطويل']);
    await analyses.settled();
  });

  it('rejects with the error of an analysis that fails, and settles all the same', async () => {
    const analyses = session();
    await expect(analyses.start([], listening().listener)).rejects.toThrow(RangeError);
    // `settled` turns both outcomes into undefined, so waiting on it does not throw the error a
    // second time.
    expect(await analyses.settled()).toBeUndefined();
  });
});
