import { useAutoDisposeProvider, useWatch } from '../../../../../platform/state_notifier';
import { ResultComponent, ResultLoading } from '../../../../search';
import { savedAutoProvider } from '../../../domain';

/** The meter result cards of the opened saved entry, drawn by the analysis result's own cards as they come. */
export function SavedResultComponent() {
  const { results } = useWatch(useAutoDisposeProvider(savedAutoProvider));
  return results.records.length === 0 && !results.complete ? <ResultLoading /> : <ResultComponent results={results} />;
}
