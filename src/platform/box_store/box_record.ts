import { BoxError } from './box_error';

/** The part of a box a stored record needs to delete itself. */
export interface RecordHome {
  readonly name: string;
  delete(key: number): Promise<void>;
}

interface Placement {
  home: RecordHome;
  key: number;
}

let place: (record: BoxRecord, placement: Placement | null) => void;
let placementOf: (record: BoxRecord) => Placement | null;

/** A value that knows the box and key it is stored under, so that it can delete itself. */
export abstract class BoxRecord {
  #placement: Placement | null = null;

  static {
    place = (record, placement) => {
      record.#placement = placement;
    };
    placementOf = (record) => record.#placement;
  }

  /** The box holding this record, or null when it is in none. */
  get box(): RecordHome | null {
    return this.#placement?.home ?? null;
  }

  /** The key this record is stored under, or null when it is in no box. */
  get key(): number | null {
    return this.#placement?.key ?? null;
  }

  /** Deletes this record from its box; a record in no box cannot (`RECORD_NOT_IN_BOX`). */
  delete(): Promise<void> {
    const placement = this.#placement;
    if (!placement) throw new BoxError('RECORD_NOT_IN_BOX', `this ${this.constructor.name} is not stored in a box`);
    return placement.home.delete(placement.key);
  }
}

/** Throws `RECORD_IN_BOX` when `value` is a record already stored under a key of a box. */
export function assertNotStored(value: unknown): void {
  const current = value instanceof BoxRecord ? placementOf(value) : null;
  if (current) {
    throw new BoxError(
      'RECORD_IN_BOX',
      `the record is already stored under key ${current.key} of box "${current.home.name}"`,
    );
  }
}

/** Ties a record to its box and key; refuses one that is already stored. */
export function attachRecord(value: unknown, home: RecordHome, key: number): void {
  assertNotStored(value);
  if (value instanceof BoxRecord) place(value, { home, key });
}

/** Unties a record from its box, after it was deleted or its add undone. */
export function detachRecord(value: unknown): void {
  if (value instanceof BoxRecord) place(value, null);
}
