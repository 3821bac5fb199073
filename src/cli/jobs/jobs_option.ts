import { availableParallelism } from 'node:os';
import { ArgumentError } from '../command';

/** The most worker threads `--jobs` starts without being asked: more rarely pays on one machine. */
export const defaultJobsCap = 8;

/** The most worker threads `--jobs` accepts. */
export const maxJobs = 256;

/** The option `--jobs N` of the commands that stream, for `parseCommandLine`. */
export const jobsOption = { jobs: { type: 'string' } } as const;

/**
 * The number of worker threads `--jobs` asks for: by default the number of cores, at most `defaultJobsCap`;
 * never more than the cores, as more threads only share them and each takes its memory, which `warn` says.
 */
export function jobsOf(text: string | undefined, warn: (line: string) => void): number {
  const cores = availableParallelism();
  if (text === undefined) return Math.min(cores, defaultJobsCap);
  const jobs = /^[1-9][0-9]*$/.test(text) ? Number(text) : 0;
  if (jobs < 1 || jobs > maxJobs)
    throw new ArgumentError(`--jobs takes a whole number from 1 to ${maxJobs}, not "${text}"`);
  if (jobs <= cores) return jobs;
  warn(`--jobs ${jobs} is more than the ${cores} cores of this machine; ${cores} worker threads are used`);
  return cores;
}
