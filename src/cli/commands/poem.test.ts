/*
 * Tests the poem command from its input text to its output, messages and exit status. Most cases
 * call the command in this process through a helper that collects what it writes, and compare the
 * JSON with the view the engine builds from the same hemistichs. One case starts real processes to
 * compare worker threads with a single thread. The first cases share one poem with three planted
 * faults, so their expected counts and verse numbers depend on where those faults stand.
 */
import { describe, expect, it } from 'vitest';
import { poemViewOf } from '../../back_end';
import { baiyya, rhymedPoem } from '../../back_end/poem/poem_fixtures';
import type { CliIO } from '../command';
import { zarqel } from '../testing/zarqel_process';
import { poemCommand } from './poem';

// Twenty verses, more than one batch: the third cannot be analysed (too long), the sixth breaks the meter at its
// last foot, the tenth departs from the rhyme.
const words = ['حَوْمَلِ', 'مَنْزِلِ', 'مَعْقِلِ', 'مَدْخَلِ', 'مَنْهَلِ', 'مَحْفِلِ', 'مَوْئِلِ', 'مِغْزَلِ', 'مَعْزِلِ', 'مَسْكَنِ'];
/**
 * Ten words, the first nine again and one new word make twenty rhymes. The tenth word, the only
 * one ending in nūn, is not repeated, so there is a single rhyme fault. The repeated words come
 * back ten verses later, outside the seven verses within which a repetition counts as a fault.
 */
const lines = rhymedPoem([...words, ...words.slice(0, 9), 'مَحْمَلِ']);
// Index 4 is the first hemistich of verse 3. The letter and its vowel mark are two characters, so
// 1001 of them make 2002, just over the limit of 2000.
lines[4] = 'بَ'.repeat(1001);
// Index 10 is the first hemistich of verse 6. The extra syllable at its end is what breaks the
// fourth foot.
lines[10] = 'قِفَا نَبْكِ مِنْ ذِكْرَى الحَبِيبِ وَمَنْزِلِهِ';
const input = `${lines.join('\n')}\n`;

async function poem(stdin: string, ...args: string[]) {
  let stdout = '';
  let stderr = '';
  const io: CliIO = {
    readStdin: async () => stdin,
    stdout: (text) => (stdout += text),
    stderr: (text) => (stderr += text),
    cwd: '.',
  };
  const status = await poemCommand.run(args, io);
  return { status, stdout, stderr };
}

describe('zarqel poem', () => {
  it('prints with --json the poem view of the whole poem, verse by verse, and names the verse that failed', async () => {
    const { status, stdout, stderr } = await poem(input, '--json');
    const view = poemViewOf(lines);
    // The round trip through JSON drops undefined members from the engine's view, as printing
    // does.
    expect(JSON.parse(stdout)).toEqual(JSON.parse(JSON.stringify(view)));
    // The printer writes the object in pieces, so this checks that together they have the layout
    // of one indented JSON.stringify call.
    expect(stdout).toBe(`${JSON.stringify(JSON.parse(stdout), null, 2)}\n`);
    // Of twenty verses, the third is not counted, which leaves 19, and the sixth breaks the meter,
    // which leaves 18. The tenth still agrees, since only its rhyme departs.
    expect(view).toMatchObject({ bahrName: 'الطويل', agree: 18, counted: 19, uncertain: false });
    expect(view.rhyme.faults).toEqual([{ kind: 'ikfa', bayt: 10, detail: 'نون بدل لام' }]);
    expect([status, stderr]).toEqual([
      1,
      `zarqel poem: verse 3, line 5 ("${'بَ'.repeat(20)}…"): the first hemistich is longer than 2000 characters\n`,
    ]);
  });

  it('prints the summary, a block for each verse and last the verses that break the meter, in Arabic', async () => {
    const { stdout } = await poem(input);
    expect(stdout).toMatch(
      /^------ ملخص القصيدة \| تطبيق Zarqel -----\n\nالبحر : الطويل\nالموافقة : يُقرأ عليه 18 من 19 بيتًا، كلها بلا تغيير\nالروي : لام\nالمجرى : مكسور\nالتصريع : البيت الأول مصرّع\nعيوب القافية :\nالبيت 10 : إكفاء \(نون بدل لام\)\n\nالبيت : 1\n/,
    );
    expect(stdout).toContain('\nالبيت : 3\nبحره : خطأ\nلم يُحلَّل هذا البيت\n\n');
    expect(stdout).toMatch(
      /\nالبيت : 6\nبحره : الطويل\nالوزن : يخرج عن الطويل في التفعيلة 4 من الشطر الأول\nالتفعيلات : .*\nالقراءة : /,
    );
    // A verse that failed is listed apart from those that break the meter, and the two lists must
    // end the output.
    expect(stdout).toMatch(/\n\nأبيات تخرج عن الوزن : 6\nأبيات لم تُحلَّل : 3\n$/);
  });

  it('reads a whole verse to a line as it reads two lines, and skips and names the lines that are not verse', async () => {
    const byVerse = lines.map((line, k) => (k % 2 === 0 ? `${line} *** ` : `${line}\n`)).join('');
    const [whole, stray] = await Promise.all([
      poem(byVerse, '--json'),
      poem(`Part I\n${lines.slice(0, 6).join('\n')}\n***\n${lines.slice(6).join('\n')}\n`, '--json'),
    ]);
    // Both layouts must give the same view as the plain input; only the line numbers in the
    // messages differ.
    const expected = await poem(input, '--json');
    expect([whole.stdout, stray.stdout]).toEqual([expected.stdout, expected.stdout]);
    expect(whole.stderr).toBe(
      `zarqel poem: verse 3, line 3 ("${'بَ'.repeat(20)}…"): the first hemistich is longer than 2000 characters\n`,
    );
    expect([stray.status, stray.stderr.split('\n')]).toEqual([
      1,
      [
        'zarqel poem: line 1 skipped: it holds no Arabic letter',
        'zarqel poem: line 8 skipped: it holds no Arabic letter',
        `zarqel poem: verse 3, line 6 ("${'بَ'.repeat(20)}…"): the first hemistich is longer than 2000 characters`,
        '',
      ],
    ]);
  });

  it('says that an input of empty lines, or of lines without an Arabic letter, holds no hemistich', async () => {
    for (const stdin of ['\n  \n', '\n***\n']) {
      const run = await poem(stdin, '--json');
      // The text ends in a line break, so the last message is the second item from the end;
      // warnings about skipped lines may come before it.
      expect([run.status, run.stdout, run.stderr.split('\n').at(-2)]).toEqual([
        1,
        '',
        'zarqel poem: the input holds no hemistich (every line is empty or holds no Arabic letter)',
      ]);
    }
  });

  it('makes a title above a poem of hemistich lines a verse alone, so that the verses after it pair as typed', async () => {
    const muallaqa = [
      'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ',
      'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ',
      'فَتُوضِحَ فَالمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا',
      'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ',
      'تَرَى بَعَرَ الآرَامِ فِي عَرَصَاتِهَا',
      'وَقِيعَانِهَا كَأَنَّهُ حَبُّ فُلْفُلِ',
      'كَأَنِّي غَدَاةَ البَيْنِ يَوْمَ تَحَمَّلُوا',
      'لَدَى سَمُرَاتِ الحَيِّ نَاقِفُ حَنْظَلِ',
    ];
    const view = JSON.parse((await poem(`معلقة امرئ القيس\n${muallaqa.join('\n')}\n`, '--json')).stdout);
    const feet = (verses: readonly { feet: unknown }[]) => verses.map((verse) => verse.feet);
    // Eight hemistichs make four verses, and the title makes the fifth.
    expect(view.verses).toHaveLength(5);
    expect(feet(view.verses.slice(1))).toEqual(feet(poemViewOf(muallaqa).verses));
    expect(view).toMatchObject({ bahrName: 'الطويل', agree: poemViewOf(muallaqa).agree });
  });

  it('prints the same on worker threads as on one thread, as a process', async () => {
    // Three copies make 60 verses, more than one batch, so the order of the output is really
    // tested. Each copy has one verse that fails, hence 57 counted, and three messages plus the
    // empty string after the last.
    const long = `${lines.join('\n')}\n`.repeat(3);
    const [one, three] = await Promise.all([
      zarqel(['poem', '--json', '--jobs', '1'], { stdin: long }),
      zarqel(['poem', '--json', '--jobs', '3'], { stdin: long }),
    ]);
    expect(three).toEqual(one);
    expect(JSON.parse(one.stdout)).toMatchObject({ bahrName: 'الطويل', counted: 57 });
    expect(one.stderr.split('\n')).toHaveLength(4);
  }, 60_000);
});

describe('zarqel poem and a verse typed with no mark', () => {
  // Two verses of the mīmiyya, the first stripped of its marks: it fits no meter as typed.
  const mimiyya = [
    'الخيل والليل والبيداء تعرفني',
    'والسيف والرمح والقرطاس والقلم',
    'وَا حَرَّ قَلْبَاهُ مِمَّنْ قَلْبُهُ شَبِمُ',
    'وَمَنْ بِجِسْمِي وَحَالِي عِنْدَهُ سَقَمُ',
  ];

  it('reads it as the restorer vowels it: in the poem meter with no break, its rhyme vowel known', async () => {
    const view = JSON.parse((await poem(`${mimiyya.join('\n')}\n`, '--json')).stdout);
    expect(view).toMatchObject({ bahrName: 'البسيط', rhyme: { rawi: 'ميم', majra: 'مضموم', faults: [] } });
    // The verse does not fit as typed, yet no foot breaks, because its feet are those of the
    // vowelled reading.
    expect(view.verses[0]).toMatchObject({ fits: false, breaks: { first: null, second: null }, readings: [] });
    expect(view.verses[0].feet.first).toEqual(['مستفعلن', 'فاعلن', 'مستفعلن', 'فعلن']);
  });

  it("vowels it with the poem's rawi vowel, as the engine's poem view has it", async () => {
    const view = JSON.parse((await poem(`${baiyya.join('\n')}\n`, '--json')).stdout);
    expect(view).toMatchObject({ bahrName: 'البسيط', rhyme: { rawi: 'باء', majra: 'مكسور', faults: [] } });
    expect(view).toEqual(JSON.parse(JSON.stringify(poemViewOf(baiyya))));
  });
});
