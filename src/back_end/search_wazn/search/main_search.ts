import { convertMethod } from '../../convert_method';
import type { DisplayContext } from '../../display_context';
import { Bahr, allBahr, rememberedRhyme } from '../bahr';

/** The meter name of the record that stands for a verse no meter fits. */
export const noResultName = 'لا نتيجة';

const lastBahrName = 'المقتضب';

/** The longest first-hemistich pattern accepted for each meter, as stored. */
export const bahrLength: ReadonlyMap<string, number> = new Map([
  ['الطويل', 24],
  ['البسيط', 24],
  ['مجزوءالبسيط', 17],
  ['الكامل', 21],
  ['مجزوءالكامل', 14],
  ['الوافر', 19],
  ['مجزوءالوافر', 14],
  ['الخفيف', 21],
  ['مجزوءالخفيف', 14],
  ['الرمل', 21],
  ['مجزوءالرمل', 14],
  ['المتقارب', 20],
  ['المنسرح', 21],
  ['المديد', 19],
  ['السريع', 19],
  ['الرجز', 21],
  ['مجزوء الرجز', 14],
  ['الهزج', 14],
  ['المحدث', 20],
  ['المضارع', 13],
  ['المجتث', 14],
  ['المقتضب', 12],
]);

function entry(list: readonly string[], index: number, what: string): string {
  const value = list[index];
  if (value === undefined) throw new RangeError(`${what} has no entry ${index} (it holds ${list.length})`);
  return value;
}

/**
 * The search of a list of hemistichs against every meter: evens the list out into verses, converts each
 * hemistich, and collects, verse after verse, every meter that fits or one record saying that none does.
 */
export class SearchInBahr {
  readonly bahrLength = bahrLength;
  arwodiKetaba: string[] = [];
  numKetaba: string[] = [];
  /** The caller's own list, completed in place into whole verses. */
  shatrs: string[];
  bahrResult: Bahr[] = [];
  /** For each record of `bahrResult`, the 0-based number of the verse it belongs to. */
  baytOfResult: number[] = [];

  private readonly rhymeReport = rememberedRhyme();

  constructor(shatrs: string[]) {
    this.shatrs = shatrs;
  }

  /** Runs the whole search once; a failure ends it at once and keeps the records gathered before it. */
  setResultOfShatr(context: DisplayContext): void {
    const first = entry(this.shatrs, 0, 'the list of hemistichs');
    if (this.shatrs.length === 1) this.shatrs.push(first);
    else if (this.shatrs[1] === '') this.shatrs[1] = first;
    this.setNumKetabaAndArwodiKetaba();
    for (let i = 0; i < this.shatrs.length; i += 2) this.setBahrResult(i, context);
  }

  /** Evens out `shatrs` and converts every hemistich into its pattern and its prosodic writing. */
  setNumKetabaAndArwodiKetaba(): void {
    this.setLastElemntOfShatr();
    for (const shatr of this.shatrs) {
      this.numKetaba.push(convertMethod(shatr, false));
      this.arwodiKetaba.push(convertMethod(shatr, true));
    }
  }

  /** Repeats the last hemistich when their number is odd, so that every verse has two. */
  setLastElemntOfShatr(): void {
    if (this.shatrs.length % 2 === 1) this.shatrs.push(entry(this.shatrs, this.shatrs.length - 1, 'shatrs'));
  }

  /** Tries every meter, in catalogue order, on the verse made of entries `i` and `i + 1`. */
  setBahrResult(i: number, context: DisplayContext): void {
    const firstNumKetaba = entry(this.numKetaba, i, 'numKetaba');
    const verse = [
      entry(this.arwodiKetaba, i, 'arwodiKetaba'),
      firstNumKetaba,
      entry(this.shatrs, i, 'shatrs'),
      entry(this.arwodiKetaba, i + 1, 'arwodiKetaba'),
      entry(this.numKetaba, i + 1, 'numKetaba'),
      entry(this.shatrs, i + 1, 'shatrs'),
    ] as const;
    let fitting = 0;
    for (const bahrName of allBahr.keys()) {
      const bahr = new Bahr(...verse, bahrName, this.rhymeReport);
      bahr.findBahr(context);
      bahr.setFind();
      bahr.setRhyme(context);
      if (firstNumKetaba.length > this.lengthBound(bahrName)) bahr.isFind = false;
      if (bahr.isFind) {
        fitting += 1;
        this.append(bahr, i);
      } else if (fitting === 0 && bahrName === lastBahrName) {
        bahr.bahrName = noResultName;
        bahr.taffelahResult.first = [''];
        bahr.taffelahResult.second = [''];
        this.append(bahr, i);
      }
    }
  }

  private append(bahr: Bahr, i: number): void {
    this.bahrResult.push(bahr);
    this.baytOfResult.push(i / 2);
  }

  private lengthBound(bahrName: string): number {
    const bound = this.bahrLength.get(bahrName);
    if (bound === undefined) throw new RangeError(`no length bound for the meter "${bahrName}"`);
    return bound;
  }
}
