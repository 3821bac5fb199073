// The analysis worker: the verse search and the diagnosis of the verses no meter fits, off the page's thread.
import { serveTasks } from '../../../../platform/worker';
import { analysePoem } from './analyse_poem';

serveTasks(analysePoem);
