export { StateNotifier, type Listener } from './state_notifier';
export {
  ProviderContainer,
  autoDisposeProvider,
  provider,
  type Provider,
  type ProviderLease,
  type ProviderLifetime,
} from './provider';
export {
  ProviderScope,
  appContainer,
  useAutoDisposeProvider,
  useProvider,
  useProviderContainer,
  useWatch,
} from './hooks';
