/** The meter a catalogue name belongs to: a مجزوء form's full meter, every other name itself. */
export function bahrFamily(bahrName: string): string {
  return bahrName.startsWith('مجزوء') ? bahrName.replace(/^مجزوء ?/, '') : bahrName;
}
