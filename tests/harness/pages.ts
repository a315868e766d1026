// Several pages of the game in one browser: which page plays, which ones are covered because
// another took the game, and every write a covered page still makes to either copy of the
// store (there must be none), watched from the page's own storage calls.
import type { BrowserContext, Page } from '@playwright/test';

/**
 * The init script: every write to localStorage, session storage or IndexedDB made while the
 * page is covered by the screen of a page that lost the game, kept as `writes_after_loss`.
 */
function watchWritesAfterLoss(): void {
  const after_loss: string[] = [];
  (window as Window & { writes_after_loss?: string[] }).writes_after_loss = after_loss;
  const lost = () => document.getElementById('played_elsewhere')?.style.visibility === 'inherit';
  const note = (what: string) => {
    if (lost()) after_loss.push(what);
  };
  const storage = Storage.prototype;
  for (const name of ['setItem', 'removeItem', 'clear'] as const) {
    const original = storage[name] as (...args: unknown[]) => unknown;
    (storage as unknown as Record<string, unknown>)[name] = function (
      this: Storage,
      ...args: unknown[]
    ) {
      // The harness's own faults live in session storage: not the game's.
      if (!String(args[0] ?? '').startsWith('harness_'))
        note(
          `${this === localStorage ? 'localStorage' : 'sessionStorage'}.${name} ${args[0] ?? ''}`,
        );
      return original.apply(this, args);
    };
  }
  const objects = IDBObjectStore.prototype;
  for (const name of ['put', 'add', 'delete', 'clear'] as const) {
    const original = objects[name] as (...args: unknown[]) => unknown;
    (objects as unknown as Record<string, unknown>)[name] = function (
      this: IDBObjectStore,
      ...args: unknown[]
    ) {
      note(`IndexedDB ${this.name}.${name} ${String(args[1] ?? args[0] ?? '')}`);
      return original.apply(this, args);
    };
  }
}

/** Watches every page of the context for writes once it has lost the game. */
export async function watchLostPages(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchWritesAfterLoss);
}

/** Whether the page is covered because another page took the game. */
export function isCovered(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.getElementById('played_elsewhere')?.style.visibility === 'inherit',
  );
}

/** The writes the page made since it lost the game (watched by watchLostPages). */
export async function writesAfterLoss(page: Page): Promise<string[]> {
  return (
    (await page.evaluate(
      () => (window as Window & { writes_after_loss?: string[] }).writes_after_loss,
    )) ?? []
  );
}
