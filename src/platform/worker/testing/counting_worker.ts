// A module worker for the tests: counts from 0 to n − 1, one update per number.
import { serveTasksAs } from '../module_worker';
import { nextTask } from '../next_task';

serveTasksAs<number, number>('counting', async (n, emit, signal) => {
  for (let k = 0; k < n && !signal.aborted; k += 1) {
    emit(k);
    await nextTask();
  }
});
