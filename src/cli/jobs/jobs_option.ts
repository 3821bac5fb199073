import { availableParallelism } from 'node:os';
import { ArgumentError } from '../command';

/** The most worker threads `--jobs` starts without being asked: more rarely pays on one machine. */
export const defaultJobsCap = 8;

/** The most worker threads `--jobs` accepts. */
export const maxJobs = 256;

/** The option `--jobs N` of the commands that stream, for `parseCommandLine`. */
export const jobsOption = { jobs: { type: 'string' } } as const;

/** The number of worker threads `--jobs` asks for: by default the number of cores, at most `defaultJobsCap`. */
export function jobsOf(text: string | undefined): number {
  if (text === undefined) return Math.min(availableParallelism(), defaultJobsCap);
  const jobs = /^[1-9][0-9]*$/.test(text) ? Number(text) : 0;
  if (jobs < 1 || jobs > maxJobs)
    throw new ArgumentError(`--jobs takes a whole number from 1 to ${maxJobs}, not "${text}"`);
  return jobs;
}
