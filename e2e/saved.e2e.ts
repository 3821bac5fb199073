/*
 * Checks the life of a saved verse or poem: analysed, saved, listed, reopened, shared and deleted,
 * with reloads in between to see what was really stored. Most tests start at the home page, go
 * through the analysis screen and come back home, since the helper that opens a page from home
 * needs home on screen. Entries for the edge cases are written into the browser's stored box file
 * instead, after the app has opened it once. Texts handed to the share sheet gather in an array on
 * the page, which is emptied by reading it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BoxStore, createNodeFileSystem } from '../src/platform/box_store';
import { StorageModel, StorageModelAdapter } from '../src/storage';
import {
  allCardsDrawn,
  newPhonePage,
  onScreen as onScreenWithTitle,
  openApp,
  overflowing,
  seedInitScreen,
  tapBack,
  tapText,
  waitForRoute,
  waitForScreen,
} from './support';

/**
 * The first two lines make a verse; adding the third makes the entry a poem, since more than two
 * lines count as one.
 */
const qifa = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';
const bisiqt = 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
const tudih = 'فَتُوضِحَ فَالمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا';
/**
 * The home page is recognised by this text, both at the start and after going back.
 */
const homeMarker = 'عن التطبيق';

/** A fresh phone whose script records every text handed to the share sheet. */
async function openHome(): Promise<Page> {
  // The order matters: the recording script and the seeded start state have to be in place before
  // openApp loads the app. The script runs again at every load, so a reload starts with an empty
  // array.
  const page = await newPhonePage();
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
  });
  await seedInitScreen(page, 1);
  await openApp(page, '/home');
  await waitForScreen(page, homeMarker);
  return page;
}

function sharedTexts(page: Page): Promise<string[]> {
  // splice(0) returns the whole array and empties it in one step. A test that shares twice on the
  // same page therefore gets just the texts of the later round, not the earlier ones in front of
  // them.
  return page.evaluate(() => (window as unknown as { shared: string[] }).shared.splice(0));
}

/** The titles of the pages these tests visit. */
const titles = {
  '/main_search': 'زِن',
  '/result': 'نتيجة البحث',
  '/saved': 'المحفوظات',
  '/saved_result': 'نتيجة البحث',
} as const;

/** Waits until `route` is alone on screen and returns its page. */
function onScreen(page: Page, route: keyof typeof titles): Promise<Locator> {
  // The result and the saved result bear the same title, so the route is needed to tell them
  // apart.
  return onScreenWithTitle(page, route, titles[route]);
}

/**
 * The home page has to be on screen already, or about to be; from any other page the wait for its
 * marker fails.
 */
async function openFromHome(page: Page, button: string, route: keyof typeof titles): Promise<Locator> {
  await tapText(await waitForScreen(page, homeMarker), button);
  return onScreen(page, route);
}

/** Analyses a verse (two hemistichs) or a poem (more) on the input screen; leaves the result screen on top. */
async function analyse(page: Page, shatrs: string[]): Promise<Locator> {
  const search = await openFromHome(page, 'زِن', '/main_search');
  // The number of lines picks the form: two go into the two verse fields, three or more into the
  // textarea, one to a line. The choice has to come before the filling, since the fields of one
  // form are not those of the other.
  await tapText(search, shatrs.length === 2 ? 'بيت' : 'قصيدة');
  if (shatrs.length === 2) {
    await search.getByPlaceholder('أدخل الشطر الاول').fill(shatrs[0]!);
    await search.getByPlaceholder('أدخل الشطر الثاني').fill(shatrs[1]!);
  } else {
    await search.locator('textarea').fill(shatrs.join('\n'));
  }
  await tapText(search, 'أوجد الوزن');
  const result = await onScreen(page, '/result');
  await result.locator('.result-card').first().waitFor();
  return result;
}

/** What a result screen shows, once every card is drawn: each card's text, in order. */
async function cardTexts(result: Locator): Promise<string[]> {
  // allInnerTexts takes what is there at the moment, so a card not drawn yet would give an
  // incomplete text.
  await allCardsDrawn(result);
  return result.locator('.result-card').allInnerTexts();
}

/** Shares the result on screen without and then with the rhyme; returns the two texts the share sheet got. */
async function shareBoth(page: Page, result: Locator): Promise<string[]> {
  // The order of the captions fixes the order of the returned texts, so two results of this method
  // can be compared directly.
  for (const caption of ['بدون القافية', 'مع القافية']) {
    await result.locator('ion-header ion-buttons[slot="end"] ion-button').tap();
    const dialog = page.locator('ion-modal').filter({ hasText: 'إعدادات المشاركة' });
    await tapText(dialog, caption);
    // The next round looks for a dialog by the same heading, so the old one has to be gone first;
    // otherwise the tap could land on the dialog that is closing.
    await dialog.waitFor({ state: 'detached' });
  }
  return sharedTexts(page);
}

/** Analyses on the input screen, keeps what the result screen shows and shares, then saves and goes home. */
async function analyseAndSave(page: Page, shatrs: string[]): Promise<{ cards: string[]; shared: string[] }> {
  // Cards and shared texts are taken before saving because saving leaves the result screen for the
  // input screen. Ending at home lets this method be called again straight away, or be followed by
  // openFromHome.
  const result = await analyse(page, shatrs);
  const cards = await cardTexts(result);
  const shared = await shareBoth(page, result);
  await tapText(result, 'حفظ القصيدة');
  await onScreen(page, '/main_search');
  await tapBack(page);
  await waitForRoute(page, '/home');
  return { cards, shared };
}

/** Each item of the list: its lines (first hemistich, second hemistich, kind), joined by " | ". */
function listed(list: Locator): Promise<string[]> {
  // Reads without waiting, so callers poll while the list fills. Empty lines stay visible as gaps:
  // an entry with no hemistichs gives " |  | بيت شعر".
  return list
    .locator('.saved-item')
    .evaluateAll((items) => items.map((item) => [...item.children].map((line) => line.textContent ?? '').join(' | ')));
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/saved-${name}.png` });
}

/** The bytes of a box file holding `entries`, written by the app's own store. */
async function boxFileOf(entries: string[][]): Promise<string> {
  // The file is built in a temporary directory of the test process, which is removed even when
  // writing fails. The adapter is registered before the box is opened and used.
  const dir = await mkdtemp(join(tmpdir(), 'zarqel-seed-'));
  try {
    const store = new BoxStore(createNodeFileSystem(dir));
    store.registerAdapter(new StorageModelAdapter());
    const box = await store.openBox<StorageModel>('shatrs');
    // The additions are not awaited one by one; the file is read after close has finished. Two
    // lines or fewer give isFullPoem false, so an empty entry is listed as a verse as well.
    for (const shatrs of entries) void box.add(new StorageModel({ shatrs, isFullPoem: shatrs.length > 2 }));
    await box.close();
    // Base64 turns the bytes into a string, which can be passed to the page and kept as the
    // record's content.
    return (await readFile(join(dir, 'shatrs.box'))).toString('base64');
  } finally {
    await rm(dir, { recursive: true });
  }
}

/** Replaces the box file the app keeps in the browser (opened once already) with one holding `entries`. */
async function seedBox(page: Page, entries: string[][]): Promise<void> {
  // The function given to evaluate runs in the browser and cannot see this scope, so the content
  // travels as an argument.
  const content = await boxFileOf(entries);
  await page.evaluate(
    (data) =>
      new Promise<void>((resolve, reject) => {
        // Without a version number this opens the database as it is. It has to exist already with
        // its object store, which is why the app must have run first.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const files = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          const get = files.get('/DATA/shatrs.box');
          // The put is issued inside the get's callback, while the transaction is still active; an
          // IndexedDB transaction closes by itself once no request is pending. Spreading the old
          // record keeps the fields that are not replaced.
          get.onsuccess = () => {
            const put = files.put({ ...get.result, content: data, size: data.length, mtime: Date.now() });
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    content,
  );
  // The reload makes the app start over on the replaced file instead of going on with what it had
  // loaded.
  await page.reload();
  await waitForScreen(page, homeMarker);
}

describe('the saved list', () => {
  it('lists a saved verse with "بيت شعر" and a poem with its first two hemistichs and "قصيدة", after a reload too', async () => {
    const page = await openHome();
    await analyseAndSave(page, [qifa, bisiqt]);
    await analyseAndSave(page, [qifa, bisiqt, tudih]);
    // The entries come in the order of saving, and the poem's third line does not appear.
    const expected = [`${qifa} | ${bisiqt} | بيت شعر`, `${qifa} | ${bisiqt} | قصيدة`];
    const list = await openFromHome(page, 'المحفوظات', '/saved');
    await expect.poll(() => listed(list)).toEqual(expected);
    expect(await overflowing(list, '.saved-item, .saved-item .custom-text')).toEqual([]);
    await screenshot(page, 'list');
    await page.reload();
    // The page is looked up afresh in each round of the poll, since the reload replaced the
    // earlier one.
    await expect.poll(async () => listed(await onScreen(page, '/saved'))).toEqual(expected);
  });

  it('says when nothing is saved yet, and how to save, with a way to the analysis screen', async () => {
    const page = await openHome();
    const list = await openFromHome(page, 'المحفوظات', '/saved');
    expect((await list.locator('ion-title').innerText()).trim()).toBe('المحفوظات');
    expect(await list.locator('.saved-item').count()).toBe(0);
    const empty = list.locator('.saved-empty');
    expect(await empty.innerText()).toContain('لم تحفظ شيئًا بعد');
    expect(await empty.innerText()).toContain('«حفظ القصيدة»');
    await screenshot(page, 'empty');
    await tapText(empty, 'زِن بيتًا');
    await onScreen(page, '/main_search');
    // The analysis screen opened above the list: back returns to it.
    await tapBack(page);
    await onScreen(page, '/saved');
  });

  it('opens an entry with an empty hemistich on a card that says why it was not analysed', async () => {
    const page = await openHome();
    // Both entries lack the first hemistich, with and without a second one, so both lead to the
    // same message.
    await seedBox(page, [
      ['', ''],
      ['', bisiqt],
    ]);
    const list = await openFromHome(page, 'المحفوظات', '/saved');
    await expect.poll(() => listed(list)).toEqual([' |  | بيت شعر', ` | ${bisiqt} | بيت شعر`]);
    for (const index of [0, 1]) {
      await list.locator('.saved-item').nth(index).tap();
      const result = await onScreen(page, '/saved_result');
      const card = result.locator('.result-card');
      await expect.poll(() => card.locator('.result-card-name').allInnerTexts()).toEqual(['خطأ']);
      expect(await card.getByRole('note').innerText()).toBe('لم يُحلَّل هذا البيت : الشطر الأول فارغ');
      if (index === 1) await screenshot(page, 'failed-verse');
      await tapBack(page);
      await onScreen(page, '/saved');
    }
  });

  it('says that an entry without any hemistich cannot be opened, and stays on the list', async () => {
    const page = await openHome();
    await seedBox(page, [[]]);
    const list = await openFromHome(page, 'المحفوظات', '/saved');
    await expect.poll(() => listed(list)).toEqual([' |  | بيت شعر']);
    // The promise is left pending on purpose: the listener has to be in place before the tap, or
    // the toast could appear before anyone listens.
    const shown = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener(
            'ionToastWillPresent',
            (event) => resolve(String((event.target as HTMLIonToastElement).message)),
            { once: true },
          ),
        ),
    );
    await list.locator('.saved-item').first().tap();
    expect(await shown).toBe('تعذّر فتح هذا المحفوظ : لا يحوي شطرًا');
    expect(new URL(page.url()).pathname).toBe('/saved');
  });
});

/** A fresh phone with two verses saved from the analysis screen, showing the list of them. */
async function listOfTwoVerses(): Promise<{ page: Page; list: Locator }> {
  const page = await openHome();
  await analyseAndSave(page, [qifa, bisiqt]);
  // The same hemistichs the other way round, so that the two entries can be told apart in the
  // list.
  await analyseAndSave(page, [bisiqt, qifa]);
  const list = await openFromHome(page, 'المحفوظات', '/saved');
  await expect.poll(() => listed(list)).toHaveLength(2);
  return { page, list };
}

describe('a saved result', () => {
  // The first value only completes the test's title; the lines alone decide between verse and
  // poem.
  it.each([
    ['verse', [qifa, bisiqt]],
    ['poem', [qifa, bisiqt, tudih]],
  ])('shows the same cards and shares the same texts as the analysis of the same %s', async (_kind, shatrs) => {
    const page = await openHome();
    const analysed = await analyseAndSave(page, shatrs);
    const list = await openFromHome(page, 'المحفوظات', '/saved');
    await list.locator('.saved-item').first().tap();
    const result = await onScreen(page, '/saved_result');
    expect((await result.locator('ion-title').innerText()).trim()).toBe('نتيجة البحث');
    expect(await cardTexts(result)).toEqual(analysed.cards);
    // The same two choices in the same order as before saving. The analysis texts were already
    // taken out of the page's array, so these two stand alone.
    expect(await shareBoth(page, result)).toEqual(analysed.shared);
    expect(await overflowing(result, '.result-card, .mid-container, .rhyme-cell')).toEqual([]);
    if (shatrs.length === 2) await screenshot(page, 'result');
  });

  it('leads to the list when reached with no entry opened (a reload or a link)', async () => {
    const page = await openHome();
    await analyseAndSave(page, [qifa, bisiqt]);
    // Opening the route directly starts the app without a chosen entry, so it ends on the list
    // instead of an empty result.
    await openApp(page, '/saved_result');
    const list = await onScreen(page, '/saved');
    await expect.poll(() => listed(list)).toEqual([`${qifa} | ${bisiqt} | بيت شعر`]);
  });

  it('deletes after "نعم": a new list above the result, back to the result, back again to the earlier list', async () => {
    // The way back is part of what is tested. The pages pile up as home, list, result and, after
    // the deletion, a second list; three taps on back then pass the result and the first list and
    // reach home.
    const { page, list } = await listOfTwoVerses();
    await list.locator('.saved-item').first().tap();
    const result = await onScreen(page, '/saved_result');
    const cards = await cardTexts(result);

    // "العودة" only closes the dialog.
    await tapText(result, 'حذف القصيدة');
    // A locator is looked up anew at each use, so this one also serves for the dialog opened the
    // second time.
    const dialog = page.locator('ion-modal').filter({ hasText: 'هل أنت متأكد من الحذف؟' });
    await dialog.getByText('نعم', { exact: true }).waitFor();
    await screenshot(page, 'delete-dialog');
    await tapText(dialog, 'العودة');
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/saved_result');

    await tapText(result, 'حذف القصيدة');
    await tapText(dialog, 'نعم');
    const after = await onScreen(page, '/saved');
    await expect.poll(() => listed(after)).toEqual([`${bisiqt} | ${qifa} | بيت شعر`]);
    await screenshot(page, 'after-delete');

    await tapBack(page);
    const reopened = await onScreen(page, '/saved_result');
    // The result still shows its cards although its entry is gone from the list.
    expect(await cardTexts(reopened)).toEqual(cards);
    await tapBack(page);
    const earlier = await onScreen(page, '/saved');
    // The earlier list was opened before the deletion and must show its effect too.
    expect(await listed(earlier)).toEqual([`${bisiqt} | ${qifa} | بيت شعر`]);
    await tapBack(page);
    await waitForScreen(page, homeMarker);

    // The deletion reached the box file.
    await page.reload();
    const reloaded = await openFromHome(page, 'المحفوظات', '/saved');
    await expect.poll(() => listed(reloaded)).toEqual([`${bisiqt} | ${qifa} | بيت شعر`]);
  });

  it('deletes nothing else when "نعم" is pressed again on the deleted entry\'s result screen', async () => {
    const { page, list } = await listOfTwoVerses();
    const dialog = page.locator('ion-modal').filter({ hasText: 'هل أنت متأكد من الحذف؟' });
    // Confirms the deletion on the result screen it is given and returns the list that opens
    // afterwards. Waiting for the dialog to be detached keeps the second call from finding the
    // first one's dialog.
    const deleteShown = async (result: Locator) => {
      await tapText(result, 'حذف القصيدة');
      await tapText(dialog, 'نعم');
      await dialog.waitFor({ state: 'detached' });
      return onScreen(page, '/saved');
    };
    await list.locator('.saved-item').first().tap();
    const after = await deleteShown(await onScreen(page, '/saved_result'));
    await expect.poll(() => listed(after)).toEqual([`${bisiqt} | ${qifa} | بيت شعر`]);

    // Back on the deleted entry's result, the entry now at its position in the list is another one.
    await tapBack(page);
    // After the first deletion the second verse moved from position 1 to 0, the position the
    // deleted entry had. Deleting by position alone would remove it here.
    const again = await deleteShown(await onScreen(page, '/saved_result'));
    await expect.poll(() => listed(again)).toEqual([`${bisiqt} | ${qifa} | بيت شعر`]);
    // The list read from storage after a reload has to agree, not just the one on screen.
    await page.reload();
    await expect.poll(async () => listed(await onScreen(page, '/saved'))).toEqual([`${bisiqt} | ${qifa} | بيت شعر`]);
  });
});
