/*
 * Runs `zarqel` as a child process and checks its standard output, standard error and exit status
 * for `analyze`, `convert`, `check`, refused command lines and `--help`. Some expected output is
 * computed here through the back end and some is written out. The statuses pinned are 0 for a
 * finished run, 1 when part of the input failed or was skipped, and 2 for a command line that is
 * refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SearchInBahr, shareText } from '../back_end';
import { typedFor, unreadableRhyme } from '../back_end/search_wazn/test_fixtures';
import { packageRoot as root, zarqel } from './testing/zarqel_process';

const sample = 'samples/qifa_nabki.txt';

const taweel = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

describe('zarqel (child process)', () => {
  it('analyses the sample poem as الطويل and prints the share text with the rhyme', async () => {
    const { status, stdout, stderr } = await zarqel(['analyze', sample]);
    // Empty lines are dropped because `SearchInBahr` pairs the entries it gets two by two; the
    // empty text after a final line feed would count as a hemistich.
    const lines = readFileSync(`${root}/${sample}`, 'utf8')
      .split('\n')
      .filter((line) => line !== '');
    const search = new SearchInBahr(lines);
    search.setResultOfShatr({ width: 390 });
    // Six records for the six verses of the sample: each verse fits one meter, so the block
    // numbers of the text are also verse numbers here.
    expect(search.bahrResult.map((bahr) => bahr.bahrName)).toEqual(Array(6).fill('الطويل'));
    expect([status, stderr, stdout]).toEqual([0, '', shareText(search.bahrResult, false)]);
  });

  it('analyses every verse around a failing one, which gets an error record and a message naming it', async () => {
    const input = `${taweel}\n\n${taweel}\n${taweel}\n${unreadableRhyme}\n   \n${taweel}\n${taweel}\n`;
    const { status, stdout, stderr } = await zarqel(['analyze', '--json'], { stdin: input });
    const records = JSON.parse(stdout) as { bahrName: string; bayt: number; rhymeResult: object; error?: string }[];
    expect(records.map((record) => [record.bahrName, record.bayt])).toEqual([
      ['الطويل', 1],
      ['خطأ', 2],
      ['الطويل', 3],
    ]);
    expect(records[1]?.error).toMatch(/^the rhyme of the second hemistich cannot be read/);
    expect(Object.keys(records[2]?.rhymeResult ?? {})).toHaveLength(16);
    // Without the `m` flag `$` matches at the very end, and `.` stops at a line feed, so this also
    // proves that there is exactly one message.
    expect(stderr).toMatch(/^zarqel analyze: verse 2, line 5: the rhyme .*\n$/);
    expect(stderr).not.toMatch(/\n\s+at /);
    expect(status).toBe(1);
  });

  it('analyses a whole verse to a line, in every separator, as two lines, and names each line that is not verse', async () => {
    const verses = readFileSync(`${root}/${sample}`, 'utf8')
      .split('\n')
      .filter((line) => line !== '');
    const joined = (separator: string) =>
      verses.map((line, k) => (k % 2 === 0 ? `${line}${separator}` : `${line}\n`)).join('');
    const [byLine, ...runs] = await Promise.all(
      [verses.join('\n'), joined('\t'), joined(' * '), joined(' … '), joined('...'), joined('    ')].map((stdin) =>
        zarqel(['analyze', '--json'], { stdin }),
      ),
    );
    // Compares status and standard error as well as the output, so a separator that caused a
    // warning would fail.
    expect(runs).toEqual(runs.map(() => byLine));
    const stray = await zarqel(['analyze', '--json'], { stdin: `1\n${joined('\t')}Fin 🌹\n` });
    expect([stray.status, stray.stdout, stray.stderr]).toEqual([
      1,
      byLine?.stdout,
      'zarqel analyze: line 1 skipped: it holds no Arabic letter\nzarqel analyze: line 8 skipped: it holds no Arabic letter\n',
    ]);
  });

  it('converts line by line, with an empty line and a message for a line it cannot convert', async () => {
    const { status, stdout, stderr } = await zarqel(['convert'], { stdin: `${taweel}\n   \nهَذَا\n` });
    // A line that cannot be converted leaves an empty line, which keeps output line n beside input
    // line n. The first pattern splits into the feet 11010, 1101010, 11010 and 110110.
    expect(stdout).toBe('11010110101011010110110\tقِفَاْ نَبْكِ مِنْ ذِكْرَىْ حَبِيْبِنْ وَمَنْزِلِيْ\n\n1010\tهَاْذَاْ\n');
    expect([status, stderr]).toEqual([1, expect.stringMatching(/^zarqel convert: line 2 cannot be converted/)]);
  });

  it('checks typed hemistichs foot by foot against a meter', async () => {
    const { status, stdout } = await zarqel(['check', '--bahr', 'الطويل'], { stdin: `${taweel}\nقِفَا نَبْ\nفَعَلَ\n` });
    expect(stdout).toBe(
      [
        'found:فعولن found:مفاعيلن found:فعولن found:مفاعلن',
        'found:فعولن open:مفاعيلن open:فعولن open:مفاعيلن',
        'error:فعولن open:مفاعيلن open:فعولن open:مفاعيلن',
        '',
      ].join('\n'),
    );
    // A foot in error is an answer of the check, not a failed run, so the status stays 0.
    expect(status).toBe(0);
    // Only the second hemistich of مجزوءالوافر allows "مفاعلْتنْ" in its last foot.
    const waferPart = `${typedFor('1101110|1101010')}\n`;
    // The same input goes to both runs, so `--second` alone accounts for the last foot, 1101010,
    // turning from error to found.
    const [first, second] = await Promise.all([
      zarqel(['check', '--bahr', 'مجزوءالوافر'], { stdin: waferPart }),
      zarqel(['check', '--bahr', 'مجزوءالوافر', '--second'], { stdin: waferPart }),
    ]);
    expect(first.stdout).toBe('found:مفاعلتن error:مفاعلتن\n');
    expect(second.stdout).toBe('found:مفاعلتن found:مفاعل\u0652تن\u0652\n');
    // المنسرح ending in مفتعلن, which the verse search fits once it widens the catalogue.
    const monsareh = await zarqel(['check', '--bahr', 'المنسرح'], { stdin: `${typedFor('1010110|101101|101110')}\n` });
    expect(monsareh.stdout).toBe('found:مستفعلن found:مفعولات found:مستعلن\n');
  });

  // `[\s\S]*` crosses line breaks, which `.` does not: the usage comes on later lines than the
  // message.
  it.each([
    [['analyze', '--frob'], /unknown option '--frob'[\s\S]*Usage: zarqel analyze/i],
    [['check', '--bahr', 'الطويلة'], /unknown meter "الطويلة"; the meters are: الطويل، البسيط/],
    [['scan'], /unknown command "scan"[\s\S]*Commands:/],
  ])('refuses %j with a message and exit status 2', async (args, message) => {
    const { status, stdout, stderr } = await zarqel(args);
    expect([status, stdout]).toEqual([2, '']);
    expect(stderr).toMatch(message);
  });

  it('documents every command under --help', async () => {
    const { status, stdout } = await zarqel(['--help']);
    expect(status).toBe(0);
    for (const usage of [
      'zarqel analyze [FILE] [--json | --jsonl]',
      'zarqel convert [FILE]',
      'zarqel check --bahr NAME',
    ]) {
      expect(stdout).toContain(usage);
    }
  });
});
