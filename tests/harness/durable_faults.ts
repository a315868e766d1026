// Faults of the store's durable copy in the browser, put into the page before the game loads:
// an IndexedDB that opens late (a slow disk), one whose quota is full (every put refused, as
// a browser refuses them, by aborting the whole transaction; a delete still goes through), and
// a run that ends as a killed one does, without its page being unloaded, while localStorage
// keeps everything (the page hears no pagehide). Each is set for the tab in session storage,
// so a test turns it on or off for the next load or, for the full quota, at any moment.
import type { BrowserContext, Frame, Page } from '@playwright/test';

export type durable_faults = {
  /** The game's open of IndexedDB answers this late (on the page's clock). */
  open_delay_ms?: number;
  /** Every put is refused. */
  full?: boolean;
  /** The page's next unload is hidden from the game, as a kill would leave the run. */
  killed_unload?: boolean;
};

const fault_key = 'harness_durable_faults';

/** The init script: reads the tab's faults at each step, with `given` as the start. */
function injectFaults(given: durable_faults): void {
  const faults = (): durable_faults => {
    try {
      return { ...given, ...JSON.parse(sessionStorage.getItem('harness_durable_faults') ?? '{}') };
    } catch {
      return given;
    }
  };
  const open = IDBFactory.prototype.open;
  const seen = window as Window & { harness_open?: 'asked' | 'answered' | 'told' };
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
    const request = open.apply(this, args);
    // Only the page's first open, the game's: a test reading the copy later is not held.
    if (seen.harness_open !== undefined) return request;
    seen.harness_open = 'asked';
    request.addEventListener('success', () => {
      if (seen.harness_open === 'asked') seen.harness_open = 'answered';
    });
    const delay = faults().open_delay_ms ?? 0;
    if (delay > 0) {
      // The game's own handler hears of the success that long after its open, on the page's
      // clock, however soon the database is open.
      let handler: ((event: Event) => void) | null = null;
      let success: Event | undefined;
      let due = false;
      const answer = () => {
        if (!due || success === undefined) return;
        seen.harness_open = 'told';
        handler?.call(request, success);
      };
      Object.defineProperty(request, 'onsuccess', {
        get: () => handler,
        set: (next: ((event: Event) => void) | null) => {
          handler = next;
        },
      });
      request.addEventListener('success', (event) => {
        success = event;
        answer();
      });
      window.setTimeout(() => {
        due = true;
        answer();
      }, delay);
    }
    return request;
  };
  const objects = IDBObjectStore.prototype;
  for (const name of ['put', 'add'] as const) {
    const original = objects[name] as (...args: unknown[]) => IDBRequest;
    (objects as unknown as Record<string, unknown>)[name] = function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      if (faults().full !== true) return original.apply(this, args);
      const request = original.apply(this, args);
      this.transaction.abort();
      return request;
    };
  }
  // One unload at a time: the next load's run ends normally unless the test says otherwise.
  window.addEventListener(
    'pagehide',
    (event) => {
      const now = faults();
      if (now.killed_unload !== true) return;
      event.stopImmediatePropagation();
      sessionStorage.setItem(
        'harness_durable_faults',
        JSON.stringify({ ...now, killed_unload: false }),
      );
    },
    { capture: true },
  );
}

/** Puts the faults into every page of the context, or into one page, before its loads. */
export async function withDurableFaults(
  target: Page | BrowserContext,
  faults: durable_faults = {},
): Promise<void> {
  await target.addInitScript(injectFaults, faults);
}

/**
 * Waits until the browser has opened the database for the game's first open of this load (a
 * late open then answers the game on the page's clock alone, as the test runs it).
 */
export async function durableOpenAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['answered', 'told'].includes(
      (window as Window & { harness_open?: string }).harness_open ?? '',
    ),
  );
}

/** Waits until the game has heard that its late open succeeded. */
export async function durableOpenTold(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => (window as Window & { harness_open?: string }).harness_open === 'told',
    null,
    { timeout },
  );
}

/** Sets the tab's faults from now on (the open's delay counts from the next load). */
export async function setDurableFaults(page: Page | Frame, faults: durable_faults): Promise<void> {
  await page.evaluate(([key, faults]) => sessionStorage.setItem(key, JSON.stringify(faults)), [
    fault_key,
    faults,
  ] as const);
}

/** Every key and value of the durable copy, read from IndexedDB in the page. */
export function durableValues(page: Page | Frame): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const request = indexedDB.open('dorvika');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const values = database.transaction('values').objectStore('values');
          const keys = values.getAllKeys();
          const texts = values.getAll();
          texts.onsuccess = () => {
            const found: Record<string, string> = {};
            keys.result.forEach((key, index) => (found[String(key)] = String(texts.result[index])));
            database.close();
            resolve(found);
          };
          texts.onerror = () => reject(texts.error);
        };
      }),
  );
}
