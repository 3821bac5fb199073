/**
 * Writes the tests' sample of real hemistichs, src/back_end/convert_method/fixtures/typed_hemistichs.txt: both
 * hemistichs of every 117th training row of the MetRec file (rows 1, 118, 235, ..., none of them validation).
 *
 *   npx tsx scripts/reading/sample_hemistichs.ts
 */
import { writeFileSync } from 'node:fs';
import { isValidation, readMetrec } from '../data/metrec';

const sample = readMetrec().filter((row) => row.index % 117 === 1 && !isValidation(row.index));
const path = new URL('../../src/back_end/convert_method/fixtures/typed_hemistichs.txt', import.meta.url);
writeFileSync(path, sample.map((row) => `${row.first}\n${row.second}\n`).join(''));
console.log(`${2 * sample.length} hemistichs written`);
