/** What went wrong in the box store, as a stable code that callers can branch on and show. */
export type BoxErrorCode =
  /** A frame passed its checksum but its key or value cannot be read. */
  | 'BOX_CORRUPT'
  /** A frame holds a record type that has no registered adapter. */
  | 'BOX_NO_ADAPTER'
  /** A box file, its compaction file or its lock file is there but is not a regular file (a link, a FIFO, ...). */
  | 'BOX_NOT_REGULAR'
  /** Another process or tab holds the box open. */
  | 'BOX_LOCKED'
  /** The platform offers no exclusive lock (for instance a page outside a secure context). */
  | 'BOX_LOCK_UNAVAILABLE'
  /** Appending a frame to the box file failed; the operation was undone. */
  | 'BOX_WRITE_FAILED'
  /** Compaction failed; the box file was left as it was. */
  | 'BOX_COMPACTION_FAILED'
  /** The box was closed, or is closing. */
  | 'BOX_CLOSED'
  /** The box has not been opened. */
  | 'BOX_NOT_OPEN'
  /** No adapter can write this value. */
  | 'BOX_UNSUPPORTED_VALUE'
  /** Every integer key has been used. */
  | 'BOX_KEYS_EXHAUSTED'
  /** A box name that cannot name a file. */
  | 'BOX_BAD_NAME'
  /** A second adapter for a type id that is already taken. */
  | 'ADAPTER_CONFLICT'
  /** The record is already stored under a key of a box. */
  | 'RECORD_IN_BOX'
  /** The record is not stored in any box. */
  | 'RECORD_NOT_IN_BOX';

/** An error of the box store, with its code and, for file errors, the byte offset of the frame concerned. */
export class BoxError extends Error {
  override readonly name = 'BoxError';

  constructor(
    readonly code: BoxErrorCode,
    detail: string,
    readonly offset: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(`${code}${offset === null ? '' : ` at ${offset}`}: ${detail}`, options);
  }
}

/** The message of any thrown value, for wrapping lower-level failures. */
export function describeCause(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
