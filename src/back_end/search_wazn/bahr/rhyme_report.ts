import { rhyme } from '../../rhyme';

/** Produces the rhyme report of a second hemistich; the map may be shared, so nobody may change it. */
export type RhymeReport = (arwodiKetaba: string, numKetaba: string, shatr: string) => ReadonlyMap<string, string>;

/** Runs a fresh rhyme analyser on one second hemistich. */
export const analyseRhyme: RhymeReport = (arwodiKetaba, numKetaba, shatr) => {
  const analyser = new rhyme();
  analyser.arwodiKetaba = arwodiKetaba;
  analyser.numKetaba = numKetaba;
  analyser.shatr = shatr;
  analyser.setInput();
  return analyser.rhymeResult;
};

/**
 * A rhyme report that analyses again only when the hemistich changes. The report depends on nothing but the
 * three texts, so the verse search analyses each verse once instead of twice for each of the 22 meters; a
 * failing analysis is not remembered, so it fails on every call, as it would anyway.
 */
export function rememberedRhyme(): RhymeReport {
  let last: { arwodiKetaba: string; numKetaba: string; shatr: string; report: ReadonlyMap<string, string> } | undefined;
  return (arwodiKetaba, numKetaba, shatr) => {
    if (last?.arwodiKetaba !== arwodiKetaba || last.numKetaba !== numKetaba || last.shatr !== shatr) {
      last = { arwodiKetaba, numKetaba, shatr, report: analyseRhyme(arwodiKetaba, numKetaba, shatr) };
    }
    return last.report;
  };
}
