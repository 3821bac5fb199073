import type { MeterModel } from '../back_end/meter_model';
import { readMeterModelFile } from '../platform/meter_model_file';

let model: MeterModel | null | undefined;

/**
 * The learned meter model of the package, read from its weights file the first time a verse needs it, once per
 * thread. Without a readable file the reading goes on from the letters alone, and one line says so.
 */
export function cliMeterModel(
  warn: (line: string) => void = (line) => void process.stderr.write(line),
): MeterModel | null {
  if (model !== undefined) return model;
  try {
    model = readMeterModelFile();
  } catch (error) {
    model = null;
    warn(
      `zarqel: the meter model cannot be read, verses are read from their letters alone (${(error as Error).message})\n`,
    );
  }
  return model;
}
