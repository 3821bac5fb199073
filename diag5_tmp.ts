/*
 * Compares the record of a fully marked verse with the one vowelVerse gives for its stripped text,
 * over at most 400 rows. Rows with no match in their labelled meter, or no vowelled result, are
 * left out. Differing rhyme entries and foot positions are tallied and printed, largest count
 * first.
 */
import { SearchInBahr, setMeterModelInUse, bahrFamily } from './src/back_end';
import { readMeterModelFile, readRestorerFile } from './src/platform/meter_model_file';
import { isTuning } from './scripts/reading/tuning_part';
import { readMetrec, stripMarks } from './scripts/data/metrec';
import { vowelVerse } from './src/back_end/restorer/vowelled_verse';
const restorer = readRestorerFile();
setMeterModelInUse(readMeterModelFile());
const keys = new Map<string, number>(); let n = 0, feetDiff = 0, lastDiff = 0; const feetPos = new Map<string, number>();
for (const row of readMetrec().filter(r => isTuning(r.index)).slice(0, 400)) {
  const s0 = new SearchInBahr([row.first, row.second]); s0.setResultOfShatr({ width: 390 });
  const own = s0.bahrResult.find(r => r.isFind && bahrFamily(r.bahrName) === row.meter); if (!own) continue;
  const v = vowelVerse(stripMarks(row.first), stripMarks(row.second), restorer); if (!v) continue;
  n++;
  // Walks the marked record's keys only, so an entry found just in the vowelled record goes
  // uncounted.
  for (const [k, val] of own.rhymeResult) if (v.record.rhymeResult.get(k) !== val) keys.set(k, (keys.get(k) ?? 0) + 1);
  for (const sh of ['first', 'second'] as const) {
    const a = own.taffelahResult[sh], b = v.record.taffelahResult[sh];
    // With four feet, index 3 counts as "last".
    a.forEach((f, i) => { if (b[i] !== f) { const key = `${sh}:${i === a.length - 1 ? 'last' : i}`; feetPos.set(key, (feetPos.get(key) ?? 0) + 1); } });
  }
}
console.log(n, [...keys].sort((a, b) => b[1] - a[1]));
console.log([...feetPos].sort((a, b) => b[1] - a[1]));
