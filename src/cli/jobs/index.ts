export { inBatches, type BatchOutput, type BatchTask, type Batching, type LineBatch } from './batch';
export { jobsOf, jobsOption, maxJobs } from './jobs_option';
export { runBatches, type BatchRun } from './run_batches';
