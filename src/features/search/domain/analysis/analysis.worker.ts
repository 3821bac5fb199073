// The analysis worker: the verse search and the diagnosis of the verses no meter fits, off the page's thread.
// A page without workers loads this same script and runs its handler itself (see poem_analysis.ts).
import { serveTasksAs } from '../../../../platform/worker';
import { analysePoem, warmAnalysis } from './analyse_poem';

serveTasksAs('zarqel-analysis', analysePoem, warmAnalysis);
