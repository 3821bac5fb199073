import { taffelah } from './all_taffelah';

/** The marker a slot's `result` holds when no allowed variant matched. */
export const errorResult = 'error';

/**
 * One foot slot of one meter: its base foot, the variants allowed there in trial order, and the state that the
 * last match left. Slot records are shared by every user of the meter catalogue, so that state carries over.
 */
export class Taffelah {
  readonly taffelahMap = taffelah;
  start = 0;
  end: number | undefined = undefined;
  readonly name: string;
  readonly variants: readonly string[];
  /** The accepted variant or "error" after a match; empty before the first match and once a caller used it. */
  result = '';
  whereError = 0;
  isFind = false;

  /** `variants` with their patterns, looked up once: the matcher runs for every meter of every verse. */
  private readonly forms: readonly (readonly [variant: string, pattern: string])[];

  constructor(name: string, variants: readonly string[]) {
    this.name = name;
    this.variants = variants;
    const forms = taffelah.get(name);
    this.forms = variants.map((variant) => {
      const pattern = forms?.get(variant);
      if (pattern === undefined) throw new RangeError(`"${variant}" is not a variant of the foot "${name}"`);
      return [variant, pattern];
    });
  }

  /**
   * Matches the slot at `start` of the hemistich's whole pattern. Every allowed variant is tried and the latest
   * one in list order that matches is taken, in both modes: the writing assistant (`strict`) must accept exactly
   * what the verse search accepts, or it would show a poet a break where the analysis finds none.
   */
  findTaffelah(pattern: string, strict: boolean): void {
    const s = this.start;
    const a = pattern.length;
    if (!this.isFind) this.whereError = 0;
    this.isFind = false;
    for (const [variant, q] of this.forms) {
      if (s + q.length <= a) {
        if (pattern.startsWith(q, s)) {
          this.end = s + q.length;
          this.result = variant;
          this.isFind = true;
        }
      } else if (!q.startsWith(pattern.slice(s))) {
        // What remains cannot grow into this longer variant.
        this.whereError = 1;
      }
    }
    if (this.isFind) return;
    this.setError(pattern);
    this.result = errorResult;
    // A typed hemistich that stops inside this foot is not wrong yet. Otherwise every variant either fits and
    // differs (the error pass marked it) or is longer and cannot grow from what remains (the walk marked it).
    if (strict && this.isUnfinished(pattern)) this.whereError = 0;
  }

  /**
   * The error pass: marks the slot in error (`whereError` = the whole pattern's length) when, while the slot is
   * not found, a variant that fits in what remains differs from the pattern there. Variants longer than what
   * remains are skipped; they cannot show an error before the hemistich reaches their end.
   */
  setError(pattern: string): void {
    const s = this.start;
    for (const [, q] of this.forms) {
      if (s + q.length > pattern.length) continue;
      if (!this.isFind && !pattern.startsWith(q, s)) this.whereError = pattern.length;
    }
  }

  /** Back to the state of a slot nobody has matched yet, as after start-up. */
  reset(): void {
    this.start = 0;
    this.end = undefined;
    this.result = '';
    this.whereError = 0;
    this.isFind = false;
  }

  /**
   * Whether what remains from `start`, or what remains less the lengthening the conversion adds at the end of
   * a typed text, is a proper beginning of a variant. With nothing left (start at the pattern's end) the foot
   * is simply not reached yet, so that counts as unfinished too.
   */
  private isUnfinished(pattern: string): boolean {
    const rest = pattern.slice(this.start);
    const candidates = rest === '' ? [rest] : [rest, rest.slice(0, -1)];
    return this.forms.some(([, q]) => candidates.some((c) => c.length < q.length && q.startsWith(c)));
  }
}

/**
 * Where slot `j` of a chain begins: 0 for the first slot, otherwise where the previous slot, which must have
 * matched in this pass, ended.
 */
export function chainStart(slots: readonly Taffelah[], j: number): number {
  if (j === 0) return 0;
  const end = slots[j - 1]?.end;
  if (end === undefined) throw new RangeError(`slot ${j - 1} of the chain has not matched, so slot ${j} has no start`);
  return end;
}
