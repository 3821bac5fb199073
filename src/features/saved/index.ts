export { Saved, cannotOpenMessage } from './view/saved';
export { SavedResult } from './view/components/result/result';
export { SavedResultComponent } from './view/components/result/saved_result_compnent';
export { ResultAppBarSaved } from './view/components/result/app_bar';
export { shareResultSaved } from './view/components/result/shareSavedResult';
export * from './domain';
