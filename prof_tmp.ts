/*
 * Times the parts of verse analysis on up to 200 tuning verses stripped of vowel marks and prints
 * the mean time a verse takes. The restorer and the meter model are loaded first, outside the
 * timed calls.
 */
import { SearchInBahr, setMeterModelInUse } from './src/back_end';
import { readMeterModelFile, readRestorerFile } from './src/platform/meter_model_file';
import { isTuning } from './scripts/reading/tuning_part';
import { readMetrec, stripMarks } from './scripts/data/metrec';
import { vowelVerse } from './src/back_end/restorer/vowelled_verse';
const restorer = readRestorerFile();
setMeterModelInUse(readMeterModelFile());
const rows = readMetrec().filter(r => isTuning(r.index)).slice(0, 200).map(r => [stripMarks(r.first), stripMarks(r.second)] as const);
/**
 * Milliseconds times 1000 over the row count: 30 ms for 200 verses prints 150 µs.
 */
const time = (name: string, f: (a: string, b: string) => unknown) => { const t = performance.now(); for (const [a, b] of rows) f(a, b); console.log(name, ((performance.now() - t) * 1000 / rows.length).toFixed(0), 'µs'); };
// The first round also pays for warming up, so the second is the steadier figure.
for (let k = 0; k < 2; k++) {
time('restorer', (a, b) => restorer.letterMarks(a, b));
time('exact', (a, b) => { const s = new SearchInBahr([a, b]); s.setResultOfShatr({ width: 390 }); });
time('vowel', (a, b) => vowelVerse(a, b, restorer));
}
import { modelView } from './src/back_end/reading';
import { readMeterModelFile as r2 } from './src/platform/meter_model_file';
const m = r2();
setMeterModelInUse(m);
time('model', (a, b) => modelView(m, a, b));
time('vowel (model cached)', (a, b) => vowelVerse(a, b, restorer));
import { prepareVerse } from './src/back_end/reading/verse_reading';
time('prepare', (a, b) => prepareVerse(a, b));
