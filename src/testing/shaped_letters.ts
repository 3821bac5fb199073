/** Each Arabic letter's isolated presentation form, as text copied from a PDF file may give it. */
const ISOLATED = new Map<string, string>();
for (let code = 0xfefc; code >= 0xfe80; code--) {
  const form = String.fromCharCode(code);
  const plain = form.normalize('NFKC');
  if (plain.length === 1) ISOLATED.set(plain, form);
}

/** The text with every letter that has a presentation form written in it, its marks left as they are. */
export function shapedLetters(text: string): string {
  return [...text].map((char) => ISOLATED.get(char) ?? char).join('');
}
