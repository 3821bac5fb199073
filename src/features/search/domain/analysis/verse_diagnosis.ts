import { nearestOfRecord, setMeterModelInUse, type Bahr, type NearestBahr } from '../../../../back_end';
import type { MeterModel } from '../../../../back_end/meter_model';
import { loadMeterModel } from '../../../../platform/meter_model_asset';

/** The diagnosis of a verse that no meter fits, as its "لا نتيجة" card shows it. */
export type VerseDiagnosis = NearestBahr;

/** Works out the diagnosis of one record of the verse search: null for every record but a "لا نتيجة" one. */
export type DiagnoseVerse = (bahr: Bahr) => VerseDiagnosis | null;

/**
 * The diagnosis the analysis gives each "لا نتيجة" verse: its reading, with the learned meter model once its
 * weights are fetched (from the app's origin, or the service worker's copy offline), which the poem view of
 * the same thread then reads with too. Where they cannot be had, verses are read from their letters alone.
 */
export async function loadDiagnosis(load: () => Promise<MeterModel> = loadMeterModel): Promise<DiagnoseVerse> {
  let model: MeterModel | null;
  try {
    model = await load();
  } catch {
    model = null;
  }
  setMeterModelInUse(model);
  return (bahr) => nearestOfRecord(bahr);
}
