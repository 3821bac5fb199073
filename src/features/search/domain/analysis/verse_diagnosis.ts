import {
  nearestOfRecord,
  setMeterModelInUse,
  setRestorerInUse,
  type Bahr,
  type NearestBahr,
} from '../../../../back_end';
import type { MeterModel } from '../../../../back_end/meter_model';
import type { MarkRestorer } from '../../../../back_end/restorer';
import { loadMeterModel, loadRestorer } from '../../../../platform/meter_model_asset';

/** The diagnosis of a verse that no meter fits, as its "لا نتيجة" card shows it. */
export type VerseDiagnosis = NearestBahr;

/** Works out the diagnosis of one record of the verse search: null for every record but a "لا نتيجة" one. */
export type DiagnoseVerse = (bahr: Bahr) => VerseDiagnosis | null;

/** What a loader gives, or null where it fails. */
async function loaded<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch {
    return null;
  }
}

/**
 * The diagnosis the analysis gives each "لا نتيجة" verse: its reading, with the learned meter model and the
 * restorer of marks once their weights are fetched (from the app's origin, or the service worker's copy
 * offline), which the poem view of the same thread then reads with too. Where the meter model cannot be had,
 * verses are read from their letters alone; where the restorer cannot, they are not vowelled.
 */
export async function loadDiagnosis(
  load: () => Promise<MeterModel> = loadMeterModel,
  loadMarks: () => Promise<MarkRestorer> = loadRestorer,
): Promise<DiagnoseVerse> {
  const [model, restorer] = await Promise.all([loaded(load), loaded(loadMarks)]);
  setMeterModelInUse(model);
  setRestorerInUse(restorer);
  return (bahr) => nearestOfRecord(bahr);
}
