// The engine runs in the analysis worker: only types come from the modules that run it, so that the screens'
// code does not carry the engine a second time.
export { AnalysisSession, type AnalysisEnd, type AnalysisListener } from './analysis_session';
export type { AnalysisRequest, AnalysisUpdate } from './analyse_poem';
export { poemAnalysis, type PoemAnalysis } from './poem_analysis';
export { noResults, startedResults, withUpdate, type ResultList } from './result_list';
export type { ResultRecord } from './result_record';
export { likeliestRecords } from './likeliest_record';
export type { DiagnoseVerse, VerseDiagnosis } from './verse_diagnosis';
export type { VowelRequest, VowelUpdate } from './vowel_task';
export { vowelInWorker } from './vowelling';
