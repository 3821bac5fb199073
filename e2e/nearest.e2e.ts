import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DeepOrangeColor, OrangeColor, QuietColor } from '../src/shared_components/color';
import { analyseVerse, onScreen, openApp, phone, rgb, settled, tapText } from './support';

// Imru' al-Qays with the sukun and the kasra of "نَبْكِ" left out: no meter fits as typed; read with that kaf
// moving, it is الطويل.
const slipped = 'قِفَا نَبك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
// Al-Mutanabbi with a preposition "بِ" added before "المَكَارِمُ": no reading fits without an edit.
const alaQadri = 'عَلَى قَدْرِ أَهْلِ العَزْمِ تَأْتِي العَزَائِمُ';
const addedBi = 'وَتَأْتِي عَلَى قَدْرِ الكِرَامِ بِالمَكَارِمُ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

/** What the nearest part of a card shows: its lines, and each row's cells with their state, colour and place. */
function nearestPart(card: Locator) {
  return card.locator('.nearest-bahr').evaluateAll((parts) =>
    parts.map((part) => ({
      lines: [...part.querySelectorAll(':scope > .custom-text')].map((line) => line.textContent),
      readings: [...part.querySelectorAll('.nearest-readings li')].map((line) => line.textContent),
      rows: [...part.querySelectorAll('.nearest-feet')].map((row) =>
        [...row.children].map((cell) => {
          const box = cell.getBoundingClientRect();
          return {
            text: cell.textContent,
            state: (cell as HTMLElement).dataset.state,
            background: getComputedStyle(cell).backgroundColor,
            left: box.left,
            right: box.right,
          };
        }),
      ),
    })),
  );
}

/** The cells of each row as [text, state], and checks that they read right to left within the phone's width. */
function cellStates(rows: { text: string | null; state?: string; left: number; right: number }[][]) {
  for (const row of rows) {
    expect(row.every((cell, k) => k === 0 || cell.right <= (row[k - 1]?.left ?? 0) + 0.5)).toBe(true);
    expect(row.every((cell) => cell.left >= 0 && cell.right <= phone.width)).toBe(true);
  }
  return rows.map((row) => row.map((cell) => [cell.text, cell.state]));
}

/** The words of a card's hemistichs drawn marked, hemistich by hemistich. */
function markedWords(card: Locator) {
  return card
    .locator('.mid-container')
    .evaluateAll((boxes) => boxes.map((box) => [...box.querySelectorAll('mark')].map((mark) => mark.textContent)));
}

async function expectTaweelReading(card: Locator): Promise<void> {
  const [part, ...more] = await nearestPart(card);
  expect(more).toEqual([]);
  expect(part?.lines).toEqual(['لم يستقم البيت على الوزن كما كُتب، فهذه قراءته على البحر']);
  expect(cellStates(part?.rows ?? [])).toEqual([
    [
      ['فعولن', 'found'],
      ['مفاعيلن', 'found'],
      ['فعولن', 'found'],
      ['مفاعلن', 'found'],
    ],
    [
      ['فعولن', 'found'],
      ['مفاعيلن', 'found'],
      ['فعول\u064F', 'found'],
      ['مفاعلن', 'found'],
    ],
  ]);
  expect(part?.readings).toEqual(['«نَبك» : بتحريك الكاف']);
  expect(await markedWords(card)).toEqual([['نَبك'], [], []]);
}

/** The colours of the rhyme values of a card (each cell's second line). */
function rhymeValueColours(card: Locator): Promise<string[]> {
  return card
    .locator('.rhyme-cell > .custom-text:nth-child(2)')
    .evaluateAll((values) => [...new Set(values.map((value) => getComputedStyle(value).color))]);
}

describe('the reading on a "لا نتيجة" card', () => {
  it('leads with the meter a verse is read in with no edit, its feet, and the words read otherwise, on the result and the saved result, where it is not vowelled', async () => {
    const { page, result } = await analyseVerse(slipped, bisiqt, { restoring: false });
    const card = result.locator('.result-card');
    expect(await card.locator('.result-card-name').allInnerTexts()).toEqual(['الطويل']);
    await expectTaweelReading(card);
    // Its rhyme is read from a verse of unknown weight: drawn quieter than the rhyme of a fitting verse.
    expect(await rhymeValueColours(card)).toEqual([rgb(QuietColor)]);
    await settled(page);
    await page.screenshot({ path: 'test-results/nearest-result.png' });

    await tapText(result, 'حفظ القصيدة');
    await onScreen(page, '/main_search', 'زِن');
    await openApp(page, '/saved');
    const list = await onScreen(page, '/saved', 'المحفوظات');
    await list.locator('.saved-item').first().tap();
    const saved = await onScreen(page, '/saved_result', 'نتيجة البحث');
    await saved.locator('.result-card .nearest-bahr').first().waitFor();
    await expectTaweelReading(saved.locator('.result-card'));
  });

  it('keeps the nearest meter, with the foot that breaks red and a hint, where the reading still needs an edit', async () => {
    const { page, result } = await analyseVerse(alaQadri, addedBi, { restoring: false });
    const card = result.locator('.result-card');
    const danger = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-danger-rgb').trim(),
    );
    const [part] = await nearestPart(card);
    expect(part?.lines).toEqual(['أقرب بحر : الطويل', 'راجع تشكيل «فعولن» في الشطر الثاني']);
    const [first, second] = cellStates(part?.rows ?? []);
    expect(first?.map(([, state]) => state)).toEqual(['found', 'found', 'found', 'found']);
    expect(second?.map(([, state]) => state)).toEqual(['found', 'found', 'error', 'open']);
    const broken = part?.rows[1]?.[2];
    expect(broken?.background).toBe(`rgb(${danger.split(/\s*,\s*/).join(', ')})`);
    expect(part?.rows[0]?.[0]?.background).toBe(rgb(OrangeColor));
    // The extra moving letter can as well be read out of the kasra that ends the word before.
    const [word] = (await markedWords(card))[1] ?? [];
    expect(['الكِرَامِ', 'بِالمَكَارِمُ']).toContain(word);
    expect(part?.readings).toEqual([`«${word}» : لا تستقيم على الوزن إلا بتغيير`]);
    expect((await markedWords(card)).flat()).toEqual([word]);
    await page.screenshot({ path: 'test-results/nearest-edit.png' });
  });

  it('shows nothing of it on the card of a meter that fits', async () => {
    const { result } = await analyseVerse(qifa, bisiqt);
    expect(await result.locator('.result-card-name').allInnerTexts()).toEqual(['الطويل']);
    expect(await result.locator('.nearest-bahr').count()).toBe(0);
    expect(await rhymeValueColours(result.locator('.result-card'))).toEqual([rgb(DeepOrangeColor)]);
  });
});
