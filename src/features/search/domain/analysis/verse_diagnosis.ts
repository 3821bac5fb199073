import { nearestOfRecord, type Bahr, type NearestBahr } from '../../../../back_end';

/** The diagnosis of a verse that no meter fits, as its "لا نتيجة" card shows it. */
export type VerseDiagnosis = NearestBahr;

/** Works out the diagnosis of one record of the verse search: null for every record but a "لا نتيجة" one. */
export type DiagnoseVerse = (bahr: Bahr) => VerseDiagnosis | null;

/**
 * The diagnosis the analysis gives each "لا نتيجة" verse, once what it needs is loaded. It runs where the search
 * runs, in the analysis worker, which may fetch files of the app's origin here; the nearest meter needs none.
 */
export async function loadDiagnosis(): Promise<DiagnoseVerse> {
  return (bahr) => nearestOfRecord(bahr);
}
