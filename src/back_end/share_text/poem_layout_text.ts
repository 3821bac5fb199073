import type { PoemLayout } from '../poem/poem_lines';

/** «قُرئ بيت واحد», «قُرئ بيتان», «قُرئت 4 أبيات», «قُرئ 12 بيتًا»: the verb agrees with what follows it. */
function versesRead(count: number): string {
  const rest = count % 100;
  if (count === 1) return 'قُرئ بيت واحد';
  if (count === 2) return 'قُرئ بيتان';
  if (rest >= 3 && rest <= 10) return `قُرئت ${count} أبيات`;
  return `قُرئ ${count} ${rest >= 11 ? 'بيتًا' : 'بيت'}`;
}

/** Line numbers as Arabic lists them: «3، 7 و9». */
function lineList(lines: readonly number[]): string {
  return lines.length < 2 ? lines.join('') : `${lines.slice(0, -1).join('، ')} و${lines.at(-1)}`;
}

/** How the poem's lines were read, in one line: «قُرئت 4 أبيات، بيت في كل سطر»; empty before any verse. */
export function poemLayoutText(layout: PoemLayout): string {
  if (layout.verses === 0) return '';
  const read = versesRead(layout.verses);
  if (layout.hemistichLines === 0) return `${read}، بيت في كل سطر`;
  if (layout.verseLines === 0) return `${read}، شطر في كل سطر`;
  return `${read}، منها ${layout.verseLines} في سطر واحد والباقي شطر في كل سطر`;
}

/** What was left out or made up in reading the lines, one quiet note each; none when every line was a verse's. */
export function poemLayoutNotes(layout: PoemLayout): string[] {
  const notes: string[] = [];
  const { skipped, lone } = layout;
  if (skipped.length === 1) notes.push(`تُرك السطر ${lineList(skipped)} لأنه لا يحوي حرفًا عربيًا`);
  if (skipped.length > 1) notes.push(`تُركت الأسطر ${lineList(skipped)} لأنها لا تحوي حرفًا عربيًا`);
  if (lone.length === 1) notes.push(`السطر ${lineList(lone)} شطر بلا قرين، فقُرئ بيتًا وحده`);
  if (lone.length > 1) notes.push(`الأسطر ${lineList(lone)} أشطر بلا قرين، فقُرئ كل منها بيتًا وحده`);
  return notes;
}
