import { useAutoDisposeProvider, useWatch } from '../../../../../platform/state_notifier';
import { PoemResults, ResultLoading } from '../../../../search';
import { savedAutoProvider } from '../../../domain';

/**
 * The meter result cards of the opened saved entry, drawn by the analysis result's own cards as they come, a
 * poem's after its summary card.
 */
export function SavedResultComponent() {
  const { results } = useWatch(useAutoDisposeProvider(savedAutoProvider));
  return results.records.length === 0 && !results.complete ? <ResultLoading /> : <PoemResults results={results} />;
}
