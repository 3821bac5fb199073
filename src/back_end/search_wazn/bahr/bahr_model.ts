import type { DisplayContext } from '../../display_context';
import { chainStart, errorResult, type Taffelah } from '../taffelah';
import { slotsOf, widenedSlotsOf, type ShatrKey } from './bahr_all';
import { analyseRhyme, type RhymeReport } from './rhyme_report';
import { rhymePartsOf, type RhymePart } from './rhyme_parts';
import type { VerseFailure } from './verse_failure';

/** For each hemistich, the variants accepted slot by slot, ending in "error" where a slot failed. */
export type TaffelahResult = Record<ShatrKey, string[]>;

type SlotLists = readonly [first: readonly Taffelah[], second: readonly Taffelah[]];

const hemistichs = [0, 1] as const;

/** One meter tried against one verse: the verse in its three forms, the feet found and the verse's rhyme. */
export class Bahr {
  firstNumKetaba: string;
  secondNumKetaba: string;
  firstShatr: string;
  secondShatr: string;
  firstArwodiKetaba: string;
  secondArwodiKetaba: string;
  bahrName: string;
  numShatrs: [string, string] | undefined = undefined;
  /** The catalogue's own slot records for the meter, not copies. */
  taffelahOfBahr: SlotLists | undefined = undefined;
  /** Whether the meter's slots are those of the widened catalogue (`widenedBahr`) rather than the catalogue's. */
  widened = false;
  indexError = 0;
  findShatr: [boolean, boolean] = [false, false];
  readonly shatrKeys: readonly [ShatrKey, ShatrKey] = ['first', 'second'];
  numError = 0;
  taffelahResult: TaffelahResult = { first: [], second: [] };
  isFind = false;
  /** Set on the one record of a verse that could not be analysed, whose meter name is then "خطأ". */
  failure: VerseFailure | undefined = undefined;
  /**
   * Where the verse fits more than one meter exactly and the learned model is in use, its probability of this
   * meter's family (null where the model does not know the family); null otherwise.
   */
  likelihood: number | null = null;

  private readonly rhymeReport: RhymeReport;
  /** The report and screen width of the last `setRhyme`, from which the rhyme fields are built when read. */
  private rhymeSource: { report: ReadonlyMap<string, string>; width: number } | undefined = undefined;
  private ownRhymeResult: Map<string, string> | undefined = undefined;
  private ownRhymeParts: RhymePart[] | undefined = undefined;

  /**
   * Builds the record from the verse's two hemistichs, each as prosodic writing, pattern and typed text, and the
   * meter's name. `rhymeReport` lets the verse search share one analysis of the verse's rhyme among its meters.
   */
  constructor(
    firstArwodiKetaba: string,
    firstNumKetaba: string,
    firstShatr: string,
    secondArwodiKetaba: string,
    secondNumKetaba: string,
    secondShatr: string,
    bahrName: string,
    rhymeReport: RhymeReport = analyseRhyme,
  ) {
    this.firstArwodiKetaba = firstArwodiKetaba;
    this.firstNumKetaba = firstNumKetaba;
    this.firstShatr = firstShatr;
    this.secondArwodiKetaba = secondArwodiKetaba;
    this.secondNumKetaba = secondNumKetaba;
    this.secondShatr = secondShatr;
    this.bahrName = bahrName;
    this.rhymeReport = rhymeReport;
  }

  /**
   * Chains the meter's slots along each hemistich's pattern, recording the variants found and stopping a
   * hemistich at its first failed slot, then analyses the rhyme. Called once per record: it only appends.
   */
  findBahr(context: DisplayContext): void {
    this.setTaffelah();
    const slotLists = this.slotLists();
    this.numShatrs = [this.firstNumKetaba, this.secondNumKetaba];
    this.isFind = false;
    for (const i of hemistichs) {
      const found = this.taffelahResult[this.shatrKeys[i]];
      const pattern = this.numShatrs[i];
      const slots = slotLists[i];
      for (const [j, slot] of slots.entries()) {
        slot.start = chainStart(slots, j);
        slot.findTaffelah(pattern, false);
        found.push(slot.result);
        if (slot.result === errorResult) {
          this.numError += 1;
          break;
        }
        slot.result = '';
        slot.isFind = false;
      }
    }
    this.setRhyme(context);
  }

  /** Whether every slot of both hemistichs accepted a variant; sets `isFind` when so. */
  setFind(): boolean {
    const slotCount = this.slotLists()[0].length;
    const { first, second } = this.taffelahResult;
    if (first.length + second.length === 2 * slotCount && this.numError === 0) {
      this.isFind = true;
      return true;
    }
    return false;
  }

  /**
   * The rhyme analyser's report on the second hemistich, label to value, in report order. Each `setRhyme`
   * gives the record a fresh map, built when first read: the verse search drops most records unread.
   */
  get rhymeResult(): Map<string, string> {
    return (this.ownRhymeResult ??= new Map(this.rhymeSource?.report));
  }

  set rhymeResult(report: Map<string, string>) {
    this.ownRhymeResult = report;
  }

  /** One display part per rhyme entry that is not absent, in report order, built like `rhymeResult`. */
  get rhymeParts(): RhymePart[] {
    const source = this.rhymeSource;
    return (this.ownRhymeParts ??= source ? rhymePartsOf(source.report, { width: source.width }) : []);
  }

  set rhymeParts(parts: RhymePart[]) {
    this.ownRhymeParts = parts;
  }

  /** Analyses the second hemistich's rhyme and renews its report and display parts; a failure changes neither. */
  setRhyme(context: DisplayContext): void {
    const report = this.rhymeReport(this.secondArwodiKetaba, this.secondNumKetaba, this.secondShatr);
    this.rhymeSource = { report, width: context.width };
    this.ownRhymeResult = undefined;
    this.ownRhymeParts = undefined;
  }

  /** Points `taffelahOfBahr` at the catalogue's slots for `bahrName`, or the widened catalogue's if `widened`. */
  setTaffelah(): void {
    const slots = this.widened ? widenedSlotsOf : slotsOf;
    this.taffelahOfBahr = [slots(this.bahrName, 'first'), slots(this.bahrName, 'second')];
  }

  /** The writing assistant's completion check of each hemistich over the current slots. */
  setFindShatr(): void {
    const slotLists = this.slotLists();
    const patterns = [this.firstNumKetaba, this.secondNumKetaba] as const;
    for (const k of hemistichs) {
      const slots = slotLists[k];
      const foundCount = slots.filter((slot) => slot.isFind).length;
      for (const slot of slots) {
        if (slot.isFind) continue;
        slot.setError(patterns[k]);
        this.indexError = slot.whereError;
      }
      // Only the first flag is ever written: a complete first hemistich sets it and a complete second clears it.
      if (foundCount === slots.length) this.findShatr[0] = k === 0;
    }
  }

  private slotLists(): SlotLists {
    if (this.taffelahOfBahr === undefined) throw new Error('the meter has no slots yet: run findBahr or setTaffelah');
    return this.taffelahOfBahr;
  }
}
