export { Search } from './view/search';
export { Result } from './view/components/result/result';
export { ResultComponent, type ResultListHandle } from './view/components/result/result_compnent';
export { ResultCard, feetLine } from './view/components/result/result_card';
export { ResultLoading } from './view/components/result/result_loading';
export { PoemResults } from './view/components/poem_summary';
export { ResultAppBar } from './view/components/result/app_bar';
export { useShareResult, type ShareTextBuilder } from './view/components/result/setting_share';
export { MidContainer, CircularContainer } from './view/components/container_result';
export { smallButton, TallCircularButton, type RoundedButtonProps } from './view/components/circular_button';
export { CustomTextFaild } from './view/components/one_bayt/text_field';
export { CustemInputDecoration, type InputDecoration } from './view/components/full_poem/input_deco';
export { select } from './view/components/toggle_button';
export {
  OneBaytNotifier,
  oneBaytProvider,
  type OneBaytServices,
  type TashkeelOutcome,
} from './domain/controller/one_bayt_controller';
export { SearchNotifier, searchProvider } from './domain/controller/search_controller';
export { OneBaytState, PoemStatus } from './domain/state/one_bayt_state';
export type { ResultList, ResultRecord, VerseDiagnosis } from './domain/analysis';
export { SearchState } from './domain/state/search_state';
