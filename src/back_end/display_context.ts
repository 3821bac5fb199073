/** What a screen hands to the verse search: only its width is read, to size the rhyme display parts. */
export interface DisplayContext {
  readonly width: number;
}
