/**
 * The holder of one editable text, shared by a text field and the code that reads or replaces what it shows.
 * Fields bound to it (see `useTextField`) show every text put into it and write every edit back.
 */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  /** What the field shows. */
  get text(): string {
    return this.#text;
  }

  /** Replaces what the field shows; listeners hear of it only when the text really changes. */
  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Empties the field. */
  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of the text; returns the call that removes it. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
