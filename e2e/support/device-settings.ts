import type { Page } from '@playwright/test';

/**
 * Writes a device setting straight into the app's store (IndexedDB "quillet", object
 * store "_ionickv"), the way the settings screens would have saved it. The app must
 * have opened its store once (any screen has).
 */
export async function setDeviceSetting(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([settingKey, settingValue]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quillet');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(settingValue, settingKey as string);
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, value] as const,
  );
}

export async function getDeviceSetting<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    (settingKey) =>
      new Promise<T | null>((resolve, reject) => {
        const open = indexedDB.open('quillet');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get(settingKey);
          request.onsuccess = () => {
            db.close();
            resolve((request.result ?? null) as T | null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

export const scannerTypes = { camera: -1, cipherlab: 0, datalogic: 1, honeywell: 2 } as const;
