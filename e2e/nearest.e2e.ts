import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DeepOrangeColor, OrangeColor, QuietColor } from '../src/shared_components/color';
import { newPhonePage, onScreen, openApp, phone, rgb, seedInitScreen, tapText, waitForScreen } from './support';

// Imru' al-Qays with the kasra of the kaf of "نَبْكِ" left out: no meter fits, "الطويل" is nearest.
const slipped = 'قِفَا نَبْك مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

async function analyseVerse(first: string, second: string): Promise<{ page: Page; result: Locator }> {
  const page = await newPhonePage();
  await seedInitScreen(page, 1);
  await openApp(page, '/main_search');
  const search = await waitForScreen(page, 'اوزن');
  await tapText(search, 'بيت');
  await search.getByPlaceholder('أدخل الشطر الاول').fill(first);
  await search.getByPlaceholder('أدخل الشطر الثاني').fill(second);
  await tapText(search, 'أوجد الوزن');
  const result = await onScreen(page, '/result', 'نتيجة البحث');
  await result.locator('.result-card').first().waitFor();
  return { page, result };
}

/** What the nearest part of a card shows: its lines, and each row's cells with their state, colour and place. */
function nearestPart(card: Locator) {
  return card.locator('.nearest-bahr').evaluateAll((parts) =>
    parts.map((part) => ({
      lines: [...part.querySelectorAll(':scope > .custom-text')].map((line) => line.textContent),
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

async function expectNearestTaweel(card: Locator, page: Page): Promise<void> {
  const danger = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-danger-rgb').trim(),
  );
  const [part, ...more] = await nearestPart(card);
  expect(more).toEqual([]);
  expect(part?.lines).toEqual(['أقرب بحر : الطويل', 'راجع تشكيل «مفاعيلن» في الشطر الأول']);
  const [first, second] = part?.rows ?? [];
  expect(first?.map((cell) => [cell.text, cell.state])).toEqual([
    ['فعولن', 'found'],
    ['مفاعيلن', 'error'],
    ['فعولن', 'open'],
    ['مفاعلن', 'open'],
  ]);
  expect(second?.map((cell) => cell.state)).toEqual(['found', 'found', 'found', 'found']);
  expect(first?.[0]?.background).toBe(rgb(OrangeColor));
  expect(first?.[1]?.background).toBe(`rgb(${danger.split(/\s*,\s*/).join(', ')})`);
  // Read right to left like the hemistich, and within the phone's width.
  for (const row of [first ?? [], second ?? []]) {
    expect(row.every((cell, k) => k === 0 || cell.right <= (row[k - 1]?.left ?? 0) + 0.5)).toBe(true);
    expect(row.every((cell) => cell.left >= 0 && cell.right <= phone.width)).toBe(true);
  }
}

/** The colours of the rhyme values of a card (each cell's second line). */
function rhymeValueColours(card: Locator): Promise<string[]> {
  return card
    .locator('.rhyme-cell > .custom-text:nth-child(2)')
    .evaluateAll((values) => [...new Set(values.map((value) => getComputedStyle(value).color))]);
}

describe('the nearest meter on a "لا نتيجة" card', () => {
  it('shows the nearest meter, its feet with the breaking one red, and a hint, on the result and the saved result', async () => {
    const { page, result } = await analyseVerse(slipped, bisiqt);
    const card = result.locator('.result-card');
    expect(await card.locator('.result-card-name').allInnerTexts()).toEqual(['لا نتيجة']);
    await expectNearestTaweel(card, page);
    // Its rhyme is read from a verse of unknown weight: drawn quieter than the rhyme of a fitting verse.
    expect(await rhymeValueColours(card)).toEqual([rgb(QuietColor)]);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: 'test-results/nearest-result.png' });

    await tapText(result, 'حفظ القصيدة');
    await onScreen(page, '/main_search', 'اوزن');
    await openApp(page, '/saved');
    const list = await onScreen(page, '/saved', 'المحفوظات');
    await list.locator('.saved-item').first().tap();
    const saved = await onScreen(page, '/saved_result', 'نتيجة البحث');
    await expectNearestTaweel(saved.locator('.result-card'), page);
  });

  it('shows nothing of it on the card of a meter that fits', async () => {
    const { result } = await analyseVerse(qifa, bisiqt);
    expect(await result.locator('.result-card-name').allInnerTexts()).toEqual(['الطويل']);
    expect(await result.locator('.nearest-bahr').count()).toBe(0);
    expect(await rhymeValueColours(result.locator('.result-card'))).toEqual([rgb(DeepOrangeColor)]);
  });
});
