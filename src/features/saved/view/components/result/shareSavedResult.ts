import type { ShareTextBuilder } from '../../../../search';
import type { SavedNotifier } from '../../../domain';

/** The share-settings dialog's text for the opened saved entry, built by the saved controller at each press. */
export function shareResultSaved(notifier: SavedNotifier): ShareTextBuilder {
  return (withoutRhyme) => notifier.shareStringResultSaved(withoutRhyme);
}
