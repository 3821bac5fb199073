import type { Page } from 'playwright-core';

/**
 * The saved-poems box file as the web build keeps it, in the file plugin's IndexedDB store, as base64: gives
 * its content, and first replaces it with `replacement` when one is given (the page must be of the app's
 * origin, and the app must have made the file).
 */
export function boxFileContent(page: Page, replacement?: string): Promise<string | undefined> {
  return page.evaluate(
    (content) =>
      new Promise<string | undefined>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('FileStorage', 'readwrite');
          const store = transaction.objectStore('FileStorage');
          let found: string | undefined;
          const reading = store.get('/DATA/shatrs.box');
          reading.onsuccess = () => {
            const entry = reading.result as { content?: string } | undefined;
            found = entry?.content;
            if (entry !== undefined && content !== undefined) store.put({ ...entry, content });
          };
          // Only once the write is on disk may the page reload.
          transaction.oncomplete = () => resolve(content ?? found);
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    replacement,
  );
}
