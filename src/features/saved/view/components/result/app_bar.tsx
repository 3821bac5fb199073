import type { ReactNode } from 'react';
import { useAutoDisposeProvider } from '../../../../../platform/state_notifier';
import { ResultAppBar } from '../../../../search';
import { savedAutoProvider } from '../../../domain';
import { shareResultSaved } from './shareSavedResult';

/** The saved result screen's frame: the analysis result's title bar, sharing the opened saved entry. */
export function ResultAppBarSaved({ children }: { children?: ReactNode }) {
  const notifier = useAutoDisposeProvider(savedAutoProvider);
  return <ResultAppBar buildText={shareResultSaved(notifier)}>{children}</ResultAppBar>;
}
