/*
 * Prints up to 26 verses that fit their labelled meter as written but, with marks removed, get
 * neither an exact fit nor a result from vowelVerse. The argument strip removes the marks, and
 * anything else thins them at random. Each row passes the full-marks search first, then the two
 * attempts on the reduced text.
 */
import { SearchInBahr, setMeterModelInUse, bahrFamily } from './src/back_end';
import { readMeterModelFile, readRestorerFile } from './src/platform/meter_model_file';
import { isTuning } from './scripts/reading/tuning_part';
import { readMetrec, stripMarks } from './scripts/data/metrec';
import { seededRandom } from './src/testing';
import { vowelVerse } from './src/back_end/restorer/vowelled_verse';
const restorer = readRestorerFile();
setMeterModelInUse(readMeterModelFile());
/**
 * Marks join the letter before them, so a letter with two marks stays whole or shrinks to one
 * character.
 */
const half = (text: string, random: () => number) => { const out: string[] = []; for (const ch of text) { if (/[\u064B-\u0652]/.test(ch) && out.length) out[out.length-1] += ch; else out.push(ch); } return out.map(l => random() < 0.5 ? l : l[0]).join(''); };
const mode = process.argv[2];
let shown = 0;
for (const row of readMetrec().filter(r => isTuning(r.index)).slice(300, 900)) {
  const s0 = new SearchInBahr([row.first, row.second]); s0.setResultOfShatr({ width: 390 });
  const own = s0.bahrResult.find(r => r.isFind && bahrFamily(r.bahrName) === row.meter); if (!own) continue;
  const first = mode === 'strip' ? stripMarks(row.first) : half(row.first, seededRandom(row.first.length)), second = mode === 'strip' ? stripMarks(row.second) : half(row.second, seededRandom(row.second.length));
  const s1 = new SearchInBahr([first, second]); s1.setResultOfShatr({ width: 390 });
  if (s1.bahrResult.some(r => r.isFind)) continue;
  const v = vowelVerse(first, second, restorer);
  if (v) continue;
  // The count is tested before it grows: 0 to 25 print, 26 stops.
  if (shown++ > 25) break;
  console.log(row.meter, '\n own ', row.first, '|', row.second, '\n     ', own.firstNumKetaba, own.secondNumKetaba, '\n half', first, '|', second);
}
