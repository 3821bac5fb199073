import type { MeterModel } from '../back_end/meter_model';
import type { MarkRestorer } from '../back_end/restorer';
import { readMeterModelFile, readRestorerFile } from '../platform/meter_model_file';

/**
 * A learned model of the package, read from its weights file the first time a verse needs it, once per thread.
 * Without a readable file the reading goes on without it, and one line says so.
 */
function cliModel<T>(read: () => T, without: string): (warn?: (line: string) => void) => T | null {
  let model: T | null | undefined;
  return (warn = (line) => void process.stderr.write(line)) => {
    if (model !== undefined) return model;
    try {
      model = read();
    } catch (error) {
      model = null;
      warn(`zarqel: ${without} (${(error as Error).message})\n`);
    }
    return model;
  };
}

/** The learned meter model of the package. */
export const cliMeterModel: (warn?: (line: string) => void) => MeterModel | null = cliModel(
  () => readMeterModelFile(),
  'the meter model cannot be read, verses are read from their letters alone',
);

/** The restorer of marks of the package. */
export const cliRestorer: (warn?: (line: string) => void) => MarkRestorer | null = cliModel(
  () => readRestorerFile(),
  'the restorer of marks cannot be read, verses are not vowelled',
);
