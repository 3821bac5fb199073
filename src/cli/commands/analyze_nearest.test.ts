/*
 * Runs `analyzeCommand` inside the test process, with a `CliIO` that feeds a poem and collects
 * what is printed, and checks how a verse that no meter fits as typed is reported. Expected values
 * come from the back end called directly or are written out. The command sets which models are in
 * use on this thread, and a later direct call reads through them, so the order of command and
 * direct call matters. Where `stderr` throws, an unexpected warning fails the test.
 */
import { describe, expect, it } from 'vitest';
import { SearchInBahr, nearestOfRecord, readVerse, shareText, verseTextsOf } from '../../back_end';
import { suggestedReadingLine } from '../../back_end/share_text/share_text';
import type { CliIO } from '../command';
import { baiyya, mimiyyatZuhayr } from '../../back_end/poem/poem_fixtures';
import { analyzeCommand } from './analyze';

// A slipped verse of each meter around one that fits.
const poem = [
  'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ',
  'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ',
  'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ',
  'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ',
  'الخَيْلُ وَاللَّيْلُ وَالبَيْدَاءُ تَعْرِفُنِي',
  'وَالسَّيْفُ وَالرُّمح وَالقِرْطَاسُ وَالقَلَمُ',
];

async function analyze(...args: string[]): Promise<string> {
  let out = '';
  const io: CliIO = {
    readStdin: async () => `${poem.join('\n')}\n`,
    stdout: (text) => (out += text),
    stderr: (text) => {
      throw new Error(text);
    },
    cwd: '.',
  };
  // Status 0 also says that no line was skipped and no verse failed, so callers can compare the
  // text alone.
  expect(await analyzeCommand.run(args, io)).toBe(0);
  return out;
}

/** The app's share text of the poem: a "لا نتيجة" verse with its diagnosis, as the card holds it. */
function shared(diagnosed: boolean): string {
  // Builds the records without the command. `nearestOfRecord` works with the models in use at that
  // moment, so `shared(true)` belongs after a run with the model. Without a diagnosis `nearest` is
  // null, and the share text falls back to the verse as typed.
  const search = new SearchInBahr([...poem]);
  search.setResultOfShatr({ width: 390 });
  const records = search.bahrResult.map((bahr) => ({
    ...verseTextsOf(bahr),
    taffelahResult: bahr.taffelahResult,
    rhymeResult: bahr.rhymeResult,
    nearest: diagnosed ? nearestOfRecord(bahr) : null,
  }));
  return shareText(records, false);
}

describe('zarqel analyze and the nearest meter', () => {
  it('prints a verse the restorer vowels as the app shares it: its meter and its vowelled reading', async () => {
    // The command has to run before `shared(true)`, since it is what puts the restorer in use.
    const text = await analyze();
    // The restorer of marks is now in use on this thread, as the command left it.
    expect(text).toBe(shared(true));
    expect(text).not.toContain('البحر : لا نتيجة');
    // Three pieces mean the line occurs twice, for verses 1 and 3; verse 2 fits as typed and is
    // not marked.
    expect(text.split(`${suggestedReadingLine}\n`)).toHaveLength(3);
    // A hemistich printed is the vowelled one, not the one typed.
    expect(text).not.toContain(`الشطر الأول : ${poem[0]}\n`);
  });

  it('names the nearest meter after the meter line of each "لا نتيجة" block with --nearest', async () => {
    // Cuts at the meter line of the two verses without a result. The split removes that line, so
    // the expected text below puts it back with the added line after it.
    const blocks = shared(false).split('البحر : لا نتيجة\n');
    expect(blocks).toHaveLength(3);
    const [before, between, after] = blocks as [string, string, string];
    // Without the model and the restorer, no verse is vowelled.
    expect(await analyze('--nearest', '--no-model')).toBe(
      `${before}البحر : لا نتيجة\nأقرب بحر : الطويل\n${between}البحر : لا نتيجة\nأقرب بحر : البسيط\n${after}`,
    );
    // `--no-model` alone changes no line: without `--nearest` the verses print exactly as typed.
    expect(await analyze('--no-model')).toBe(shared(false));
  });

  it("vowels a poem's verses with --poem in the rawi vowel its marked verses were typed with", async () => {
    let out = '';
    const io: CliIO = {
      readStdin: async () => `${baiyya.join('\n')}\n`,
      stdout: (text) => (out += text),
      stderr: (text) => {
        throw new Error(text);
      },
      cwd: '.',
    };
    expect(await analyzeCommand.run(['--jsonl', '--poem'], io)).toBe(0);
    const records = out
      .trim()
      .split('\n')
      .map(
        (line) =>
          JSON.parse(line) as {
            bayt: number;
            nearest?: { vowelled: { second: string }; rhymeResult: Record<string, string> };
          },
      );
    // `bayt` counts from 1 in the printed records, so this is the verse of the fifth and sixth
    // hemistichs.
    const bare = records.find((record) => record.bayt === 3);
    // U+0650 is the kasra. The pattern is anchored at the end, so the mark has to sit on the
    // closing ba, the rawi.
    expect(bare?.nearest?.vowelled.second).toMatch(/ب\u0650$/u);
    expect(bare?.nearest?.rhymeResult).toMatchObject({ الروي: 'باء مكسورة', المجرى: 'مكسور' });
  });

  // The same verse is run twice. By itself it is vowelled in الرجز; with `--poem` the meter most
  // verses of the poem have decides, and it comes out in الطويل.
  it.each([
    [[], 'الرجز'],
    [['--poem'], 'الطويل'],
  ])('with %j vowels a bare verse of a poem of الطويل in %s', async (flags, bahrName) => {
    let out = '';
    const io: CliIO = {
      readStdin: async () => `${mimiyyatZuhayr.join('\n')}\n`,
      stdout: (text) => (out += text),
      stderr: (text) => {
        throw new Error(text);
      },
      cwd: '.',
    };
    expect(await analyzeCommand.run(['--jsonl', ...flags], io)).toBe(0);
    const records = out
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { bayt: number; nearest?: { bahrName: string; vowelled?: unknown } });
    const bare = records.find((record) => record.bayt === 3);
    expect(bare?.nearest?.bahrName).toBe(bahrName);
    // A meter name alone would not show this, because a nearest reading can exist without a
    // vowelled verse.
    expect(bare?.nearest?.vowelled).toBeDefined();
  });

  it('adds the member nearest to each "لا نتيجة" record of --json, with its readings, and to no other', async () => {
    const records = JSON.parse(await analyze('--json')) as { bahrName: string; bayt: number; nearest?: unknown }[];
    // `offset` counts typed marks as characters: قِفَا is five, the space is the sixth, so نَبك
    // starts at 6. Its strict pattern 100 is read as 101, the bare kaf taken as moving. Both
    // `breaks` are null because the vowelled verse has no foot that needed an edit.
    expect(records.map((record) => [record.bayt, record.bahrName, record.nearest])).toEqual([
      [
        1,
        'لا نتيجة',
        {
          bahrName: 'الطويل',
          distance: expect.any(Number),
          feet: {
            first: ['فعولن', 'مفاعيلن', 'فعولن', 'مفاعلن'],
            second: ['فعولن', 'مفاعيلن', 'فعول\u064F', 'مفاعلن'],
          },
          breaks: { first: null, second: null },
          readings: [
            {
              shatr: 'first',
              word: 'نَبك',
              offset: 6,
              strict: '100',
              read: '101',
              kind: 'guess',
              reason: 'moving',
              letters: ['ك'],
            },
          ],
          // The bare kaf gets a vowel, and the ba its sukun; every typed mark stays.
          vowelled: {
            first: expect.stringMatching(/^قِفَا نَبْك[\u064E-\u0650] مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ$/),
            second: poem[1],
          },
          writing: { first: expect.any(String), second: expect.any(String) },
          pattern: { first: '11010110101011010110110', second: '1101011010101101110110' },
          rhymeResult: expect.objectContaining({ الروي: 'لام مكسورة' }),
        },
      ],
      [2, 'الطويل', undefined],
      [3, 'لا نتيجة', expect.objectContaining({ bahrName: 'البسيط', breaks: { first: null, second: null } })],
    ]);
    expect(Object.keys(records[1] ?? {})).not.toContain('nearest');
    // Feeds the printed hemistichs back in as if typed, to show that the reading stands without
    // the restorer.
    const vowelled = records[0]?.nearest as { vowelled: { first: string; second: string }; rhymeResult: object };
    // The vowelled verse fits its meter exactly, and its record gives the writing and the rhyme shown.
    const search = new SearchInBahr([vowelled.vowelled.first, vowelled.vowelled.second]);
    search.setResultOfShatr({ width: 390 });
    // Looked up by name, since a verse may fit several meters and give a record for each.
    const fitting = search.bahrResult.find((record) => record.bahrName === 'الطويل');
    expect(fitting?.isFind).toBe(true);
    // The back end keeps the rhyme report as a map and the JSON prints an object, hence the
    // conversion before comparing.
    expect(vowelled.rhymeResult).toEqual(Object.fromEntries(fitting?.rhymeResult ?? []));
  });

  it('reads from the letters alone with --no-model, and with the learned model without it', async () => {
    // The range U+064B to U+0652 covers tanwin, the short vowels, shadda and sukun, so bare
    // letters remain.
    const strip = (text: string) => text.replace(/[\u064B-\u0652]/g, '');
    const alone = readVerse(strip(poem[0] as string), strip(poem[1] as string));
    // Ignores both warnings and the status, and returns the nearest reading of the first record,
    // or undefined when there is none.
    const nearestOf = async (...args: string[]) => {
      let out = '';
      const io: CliIO = {
        readStdin: async () => `${strip(poem[0] as string)}\n${strip(poem[1] as string)}\n`,
        stdout: (text) => (out += text),
        stderr: () => {},
        cwd: '.',
      };
      await analyzeCommand.run(['--json', ...args], io);
      return (JSON.parse(out) as { nearest: { readings: unknown; distance: number } }[])[0]?.nearest;
    };
    const lettersAlone = await nearestOf('--no-model');
    expect(lettersAlone?.readings).toEqual(alone?.readings);
    // Two digits allow a difference below 0.005. Should the direct reading be missing, -1 stands
    // in for it, below the 0 of a reading that fits.
    expect(lettersAlone?.distance).toBeCloseTo(alone?.distance ?? -1, 2);
    expect(await nearestOf()).toMatchObject({ bahrName: 'الطويل' });
  });
});

describe('zarqel analyze --json, a verse that fits several meters', () => {
  // مُسْتَفْعِلُنْ three times: الكامل with its second letter stilled, and الرجز.
  const verse = 'مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ';

  // The hemistich is given twice to make one whole verse, so the records returned are the meters
  // of that single verse.
  async function records(...args: string[]) {
    let out = '';
    const io: CliIO = {
      readStdin: async () => `${verse}\n${verse}\n`,
      stdout: (text) => (out += text),
      stderr: () => {},
      cwd: '.',
    };
    await analyzeCommand.run(['--json', ...args], io);
    return JSON.parse(out) as { bahrName: string; likelihood?: number }[];
  }

  it("gives each record the learned model's probability of its family, the records in catalogue order", async () => {
    const found = await records();
    expect(found.map((record) => record.bahrName)).toEqual(['الكامل', 'الرجز']);
    const [kamil, rajaz] = found.map((record) => record.likelihood as number);
    expect(kamil).toBeGreaterThan(0);
    expect(rajaz).toBeGreaterThan(0);
    // The two need not add up to 1, since other families take a share of the probability; 1e-9
    // allows for floating-point rounding.
    expect((kamil as number) + (rajaz as number)).toBeLessThanOrEqual(1 + 1e-9);
    // `in` tests for the member itself: without the model it is absent, not present with an empty
    // value.
    expect((await records('--no-model')).map((record) => 'likelihood' in record)).toEqual([false, false]);
  });
});
