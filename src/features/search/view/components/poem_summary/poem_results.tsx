import { useCallback, useRef } from 'react';
import type { ResultList } from '../../../domain/analysis';
import { ResultComponent, type ResultListHandle } from '../result/result_compnent';
import { PoemSummaryCard } from './poem_summary';

/**
 * The results of an analysis as the result screens show them: a poem of two or more verses opens with its
 * summary card, whose verses lead to their cards; a single verse shows its cards alone.
 */
export function PoemResults({ results }: { results: ResultList }) {
  const list = useRef<ResultListHandle>(null);
  // Stable, so that the summary card is not drawn again each time more records come.
  const toVerse = useCallback((bayt: number) => list.current?.scrollToVerse(bayt), []);
  return (
    <>
      {results.verses > 1 && <PoemSummaryCard view={results.poem} onVerse={toVerse} />}
      <ResultComponent results={results} ref={list} />
    </>
  );
}
