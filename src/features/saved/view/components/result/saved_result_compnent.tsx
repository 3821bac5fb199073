import { useAutoDisposeProvider, useWatch } from '../../../../../platform/state_notifier';
import { ResultComponent } from '../../../../search';
import { savedAutoProvider } from '../../../domain';

/** The meter result cards of the opened saved entry, drawn by the analysis result's own cards. */
export function SavedResultComponent() {
  const state = useWatch(useAutoDisposeProvider(savedAutoProvider));
  return <ResultComponent results={state.searchInBahr} />;
}
