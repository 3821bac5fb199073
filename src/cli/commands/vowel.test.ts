/*
 * Runs the `vowel` command, and `check` with `--read`, on text given as standard input and
 * collects what they print. Vowelling is judged in two ways: removing the marks must give back the
 * typed letters, and analysing the printed verse afresh must find its meter as an exact fit. The
 * remaining cases cover input that cannot be vowelled, lines that are skipped, and checking a bare
 * or a marked hemistich against a named meter.
 */
import { describe, expect, it } from 'vitest';
import { SearchInBahr } from '../../back_end';
import { baiyya } from '../../back_end/poem/poem_fixtures';
import type { CliIO } from '../command';
import { checkCommand } from './check';
import { vowelCommand } from './vowel';

/**
 * Removes the marks from fathatan (U+064B) to sukun (U+0652), shadda included, and leaves the
 * letters alone.
 */
const strip = (text: string) => text.replace(/[\u064B-\u0652]/g, '');

/**
 * Stands in for the terminal: input comes from a string and both streams are gathered separately,
 * so a test can tell results from warnings.
 */
async function run(command: typeof vowelCommand, input: string, ...args: string[]) {
  let stdout = '';
  let stderr = '';
  const io: CliIO = {
    readStdin: async () => input,
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    cwd: '.',
  };
  const status = await command.run(args, io);
  return { status, stdout, stderr };
}

/**
 * Two verses in different meters, two hemistichs each, typed without any marks.
 */
const verses = [
  'قفا نبك من ذكرى حبيب ومنزل',
  'بسقط اللوى بين الدخول فحومل',
  'الخيل والليل والبيداء تعرفني',
  'والسيف والرمح والقرطاس والقلم',
];

describe('zarqel vowel', () => {
  it("gives a poem's verses with --poem the rawi vowel its marked verses were typed with, fitting exactly", async () => {
    const { status, stdout } = await run(vowelCommand, `${baiyya.join('\n')}\n`, '--poem');
    expect(status).toBe(0);
    const lines = stdout.split('\n');
    // The marked verses fit as typed and print as typed; the bare one takes the kasra on its ba.
    expect(lines.slice(0, 4)).toEqual(baiyya.slice(0, 4));
    expect(lines.slice(4, 6).map(strip)).toEqual(baiyya.slice(4, 6));
    // The line must end in a ba followed by U+0650, the kasra.
    expect(lines[5]).toMatch(/ب\u0650$/u);
    // The printed lines go through a new search, so the fit is confirmed from the output itself
    // and not from what the command reports. `setResultOfShatr` has to run before `bahrResult` is
    // read.
    const search = new SearchInBahr(lines.slice(4, 6));
    search.setResultOfShatr({ width: 390 });
    expect(search.bahrResult.some((record) => record.isFind && record.bahrName === 'البسيط')).toBe(true);
  });

  it('prints each hemistich vowelled, its letters as typed, each verse fitting its meter exactly', async () => {
    const { status, stdout, stderr } = await run(vowelCommand, `${verses.join('\n')}\n`);
    expect([status, stderr]).toEqual([0, '']);
    const lines = stdout.split('\n');
    expect(lines.slice(0, 4).map(strip)).toEqual(verses);
    // The output ends with a line feed, so splitting it leaves one empty item after the four
    // hemistichs.
    expect(lines[4]).toBe('');
    for (const [k, bahrName] of ['الطويل', 'البسيط'].entries()) {
      const search = new SearchInBahr(lines.slice(2 * k, 2 * k + 2));
      search.setResultOfShatr({ width: 390 });
      expect(search.bahrResult.find((record) => record.isFind)?.bahrName).toBe(bahrName);
    }
  });

  it('gives the same verses in --jsonl, with their meter, writing, pattern and feet', async () => {
    const [text, jsonl] = await Promise.all([
      run(vowelCommand, verses.join('\n')),
      run(vowelCommand, verses.join('\n'), '--jsonl'),
    ]);
    const records = jsonl.stdout
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(records.map((r) => [r.bayt, r.bahrName, r.firstShatr])).toEqual([
      [1, 'الطويل', verses[0]],
      [2, 'البسيط', verses[2]],
    ]);
    // Flattening gives first and second hemistich of each verse in turn, the same order as the
    // lines of the text output.
    const vowelled = records.flatMap((r) => Object.values(r.vowelled as Record<string, string>));
    expect(vowelled).toEqual(text.stdout.trim().split('\n'));
    expect(records[0]).toMatchObject({
      feet: { first: ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن'] },
      pattern: { first: expect.stringMatching(/^[01]+$/) },
      writing: { first: expect.any(String) },
    });
  });

  // The verse stays in the output with `vowelled` set to null, so its place is not lost, while the
  // message and status 1 report the failure.
  it('prints a verse that no marking makes fit as typed, names it and ends with status 1', async () => {
    const { status, stdout, stderr } = await run(vowelCommand, 'مِن\nفي\n', '--json');
    expect(status).toBe(1);
    expect(JSON.parse(stdout)).toEqual([{ bayt: 1, firstShatr: 'مِن', secondShatr: 'في', vowelled: null }]);
    expect(stderr).toBe('zarqel vowel: verse 1, line 1: no marking of its letters fits a meter\n');
  });

  // The skipped line must be dropped before hemistichs are paired. Otherwise "abc" would take the
  // first place and shift the verse by one line.
  it('leaves out and names a line with no Arabic letter, as analyze does', async () => {
    const { status, stdout, stderr } = await run(vowelCommand, `abc\n${verses.slice(0, 2).join('\n')}\n`);
    expect(status).toBe(1);
    expect(stdout.trim().split('\n').map(strip)).toEqual(verses.slice(0, 2));
    expect(stderr).toBe('zarqel vowel: line 1 skipped: it holds no Arabic letter\n');
  });
});

// Each bare hemistich is checked twice, with and without `--read`. As typed it must show an error;
// read with vowels restored it must show none.
describe('zarqel check --read', () => {
  it.each([
    ['a bare hemistich that fits once vowelled', 'قفا نبك من ذكرى حبيب ومنزل', 'error', 'found:مفاعلن'],
    ['a bare hemistich still being typed', 'قفا نبك من ذكرى', 'error', 'open:مفاعيلن'],
  ])('checks %s as vowelled in the meter', async (_, line, strict, read) => {
    const [plain, restored] = await Promise.all([
      run(checkCommand, `${line}\n`, '--bahr', 'الطويل'),
      run(checkCommand, `${line}\n`, '--bahr', 'الطويل', '--read'),
    ]);
    expect(plain.stdout).toContain(strict);
    expect(restored.stdout).not.toContain('error');
    // The last word printed gives the state of the final foot: found for the whole hemistich, open
    // for the one that stops early.
    expect(restored.stdout.trim().split(' ').at(-1)).toBe(read);
  });

  // The second line has extra words after a complete hemistich, so it breaks the meter. Reading
  // must not repair marks the user typed, so both outputs have to be identical.
  it('checks a fully marked hemistich as without it, and keeps where it breaks', async () => {
    const lines = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ\nقِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ وَمَنْزِلِ مَنْ\n';
    const [plain, restored] = await Promise.all([
      run(checkCommand, lines, '--bahr', 'الطويل'),
      run(checkCommand, lines, '--bahr', 'الطويل', '--read'),
    ]);
    expect(restored.stdout).toBe(plain.stdout);
  });
});
