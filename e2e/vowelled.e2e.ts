import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RestoredMarkColor } from '../src/shared_components/color';
import {
  newPhonePage,
  onScreen,
  openApp,
  overflowing,
  rgb,
  seedInitScreen,
  settled,
  tapText,
  waitForScreen,
  weakTexts,
} from './support';

// Imru' al-Qays typed with no mark at all: no meter fits as typed.
const bareFirst = 'قفا نبك من ذكرى حبيب ومنزل';
const bareSecond = 'بسقط اللوى بين الدخول فحومل';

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

describe('the card of a verse that fits only as vowelled', () => {
  it('leads with the meter, then the vowelled verse with its restored marks in their colour', async () => {
    const { page, result } = await analyseVerse(bareFirst, bareSecond);
    const card = result.locator('.result-card');
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-card.png', fullPage: true });
    expect(await card.locator('.result-card-name').allInnerTexts()).toEqual(['الطويل']);
    expect(await overflowing(card)).toEqual([]);
    expect(await weakTexts(card)).toEqual([]);
    const hemistichs = await card.locator('.mid-container .vowelled-text').evaluateAll((texts) =>
      texts.map((text) => ({
        text: text.textContent,
        restored: [...text.querySelectorAll('.restored-mark')].map((run) => getComputedStyle(run).color),
      })),
    );
    // Typed without marks: every vowelled letter is drawn in the restored marks' colour.
    const unmarked = (text: string | null) => text?.replace(/[\u064B-\u0652]/gu, '');
    expect(hemistichs.map(({ text }) => unmarked(text))).toEqual([bareFirst, bareSecond]);
    expect(hemistichs.map(({ text }) => text === unmarked(text))).toEqual([false, false]);
    expect(new Set(hemistichs.flatMap(({ restored }) => restored))).toEqual(new Set([rgb(RestoredMarkColor)]));
  });
});

describe('vowel marking with the restorer of marks', () => {
  it('fills the verse form with the verse vowelled in its meter, asking no service, and it then fits as typed', async () => {
    const page = await newPhonePage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mishkal/')) asked.push(request.url());
    });
    await seedInitScreen(page, 1);
    await openApp(page, '/main_search');
    const search = await waitForScreen(page, 'اوزن');
    await tapText(search, 'بيت');
    const first = search.getByPlaceholder('أدخل الشطر الاول');
    const second = search.getByPlaceholder('أدخل الشطر الثاني');
    // One mark typed, on the qaf: it is kept.
    await first.fill('قِفا نبك من ذكرى حبيب ومنزل');
    await second.fill(bareSecond);
    await tapText(search, 'تشكيل تلقائي');
    await expect.poll(() => second.inputValue()).not.toBe(bareSecond);
    const unmarked = (text: string) => text.replace(/[\u064B-\u0652]/gu, '');
    const marked = [await first.inputValue(), await second.inputValue()];
    expect(marked.map(unmarked)).toEqual([bareFirst, bareSecond]);
    expect(marked[0]?.startsWith('قِ')).toBe(true);
    expect(asked).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-marking.png' });

    await tapText(search, 'أوجد الوزن');
    const result = await onScreen(page, '/result', 'نتيجة البحث');
    await result.locator('.result-card').first().waitFor();
    expect(await result.locator('.result-card-name').first().innerText()).toBe('الطويل');
    expect(await result.locator('.result-card-vowelled').count()).toBe(0);
  });
});

describe('the writing assistant with the restorer of marks', () => {
  const states = (screen: Locator) =>
    screen
      .getByRole('list', { name: 'تفعيلات الشطر الأول' })
      .evaluate((row) => [...row.querySelectorAll<HTMLElement>('.foot-cell')].map((cell) => cell.dataset.state));

  it('follows the restored reading of an unmarked hemistich, says so, and checks a marked one as typed', async () => {
    const page = await newPhonePage();
    await seedInitScreen(page, 1);
    await openApp(page, '/write_poem');
    const screen = await waitForScreen(page, 'اكتب قصيدة');
    const field = screen.getByPlaceholder('أدخل الشطر الأول');
    await field.fill(bareFirst);
    // Read strictly, its bare letters break the first foot; read as vowelled in الطويل, it is whole.
    await expect.poll(() => states(screen)).toEqual(['found', 'found', 'found', 'found']);
    const note = screen.getByRole('note');
    expect(await note.locator('.custom-text').first().innerText()).toBe('الخلايا على قراءة مقترحة بالتشكيل :');
    const reading = await note.locator('.custom-text').nth(1).innerText();
    expect(reading.replace(/[\u064B-\u0652]/gu, '')).toBe(bareFirst);
    expect(await overflowing(screen)).toEqual([]);
    expect(await weakTexts(screen.locator('.write-poem-reading'))).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/vowelled-writing.png' });

    // Fully marked and broken in its first foot: the strict cells, and no reading.
    await field.fill('فَعَلَتْ مَفَاعِيلُنْ فَعُولُنْ مَفَاعِيلُنْ');
    await expect.poll(() => states(screen)).toEqual(['error', 'open', 'open', 'open']);
    expect(await screen.getByRole('note').count()).toBe(0);
  });
});
