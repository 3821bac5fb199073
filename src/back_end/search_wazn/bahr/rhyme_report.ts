import { rhyme } from '../../rhyme';

/** Produces the rhyme report of a second hemistich as a map its caller owns and may keep. */
export type RhymeReport = (arwodiKetaba: string, numKetaba: string, shatr: string) => Map<string, string>;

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
 * three texts, so the verse search asks for it once per verse instead of twice for each of the 22 meters;
 * every caller still gets a map of its own, and a failing analysis fails on every call, as it would anyway.
 */
export function rememberedRhyme(): RhymeReport {
  let last: { arwodiKetaba: string; numKetaba: string; shatr: string; report: Map<string, string> } | undefined;
  return (arwodiKetaba, numKetaba, shatr) => {
    if (last?.arwodiKetaba !== arwodiKetaba || last.numKetaba !== numKetaba || last.shatr !== shatr) {
      last = { arwodiKetaba, numKetaba, shatr, report: analyseRhyme(arwodiKetaba, numKetaba, shatr) };
    }
    return new Map(last.report);
  };
}
