/** Speed of the engine: conversion, the search of one verse, the live check, and a 100-verse poem. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SearchInBahr, convertMethod, liveCheck, slotsOf } from '../src/back_end';
import { medianUs, rounded } from './timing';

const context = { width: 390 };
const poem = readFileSync(fileURLToPath(new URL('../samples/qifa_nabki.txt', import.meta.url)), 'utf8')
  .split('\n')
  .filter((line) => line !== '');
/**
 * One verse: the first two non-empty lines are taken as its two hemistichs, so the sample must
 * hold at least two.
 */
const [first, second] = poem as [string, string];

/**
 * Gathers the lengths that `convertBoth` and `search` produce. The read of it at the end of `run`
 * keeps those results in use, so the JIT cannot drop the timed work.
 */
let sink = 0;

function convertBoth(shatr: string): void {
  sink += convertMethod(shatr, false).length + convertMethod(shatr, true).length;
}

function search(shatrs: string[]): void {
  const searching = new SearchInBahr(shatrs);
  searching.setResultOfShatr(context);
  sink += searching.bahrResult.length;
}

export async function run(): Promise<Record<string, number>> {
  const convertHemistichUs = medianUs(() => convertBoth(first));
  // Four conversions, both hemistichs in both forms: the denominator of `searchToConvertRatio`.
  const convertVerseUs = medianUs(() => {
    convertBoth(first);
    convertBoth(second);
  });
  const verseSearchUs = medianUs(() => search([first, second]));
  // Looked up outside the timed closure, so `liveCheckUs` covers the conversion and the check
  // alone.
  const feet = slotsOf('الطويل', 'first');
  // One keystroke of the writing assistant: the typed hemistich's pattern, then its feet.
  const liveCheckUs = medianUs(() => liveCheck(feet, convertMethod(first, false)));
  const hundred = Array.from({ length: 200 }, (_, k) => poem[k % poem.length] as string);
  // `medianUs` gives microseconds per call, and dividing by 1000 makes them milliseconds. This
  // batch means 25 warm-up calls, then 21 samples of 5. The spread gives each search an array of
  // its own.
  const poem100Ms = medianUs(() => search([...hundred]), { batch: 5, samples: 21 }) / 1000;
  const figures = {
    convertHemistichUs: rounded(convertHemistichUs),
    verseSearchUs: rounded(verseSearchUs),
    searchToConvertRatio: rounded(verseSearchUs / convertVerseUs),
    liveCheckUs: rounded(liveCheckUs),
    poem100Ms: rounded(poem100Ms),
  };
  console.log(`engine: converting a hemistich (both forms)   ${figures.convertHemistichUs} µs`);
  console.log(`engine: searching one verse (22 meters)       ${figures.verseSearchUs} µs`);
  console.log(`engine: verse search / converting its verse   ${figures.searchToConvertRatio} (target ≤ 3)`);
  console.log(`engine: live check of a typed hemistich       ${figures.liveCheckUs} µs`);
  console.log(`engine: searching a 100-verse poem            ${figures.poem100Ms} ms (target < 20)`);
  if (sink < 0) console.log(sink);
  return figures;
}
