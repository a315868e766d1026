// The durable copy of the store in a browser: IndexedDB, every step committed with strict
// durability, so that it is on disk before the browser reports it done and survives a killed
// process. Whether the run before ended normally is told by a mark the page leaves in its
// session when it is unloaded, and by the run's own mark in the database.

import type { durable_snapshot, durable_store } from '../core/store';

const database_name = 'dorvika';
const values_store = 'values';
const meta_store = 'meta';
/** Left in the tab's session storage by an unloaded page: the next run knows it ended well. */
const ended_mark = 'dorvika_run_ended';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Reads and removes the mark an unloaded page left; false where session storage is blocked. */
function takeEndedMark(): boolean {
  try {
    const ended = sessionStorage.getItem(ended_mark) === '1';
    sessionStorage.removeItem(ended_mark);
    return ended;
  } catch {
    return false;
  }
}

async function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(database_name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(values_store);
    request.result.createObjectStore(meta_store);
  };
  return requestDone(request);
}

/** The browser's durable copy, or undefined where the browser has no IndexedDB. */
export function indexedDbStore(): durable_store | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let database: IDBDatabase | undefined;
  const strict = (): IDBTransaction => {
    if (database === undefined) throw new Error('the durable copy is not open');
    return database.transaction([values_store, meta_store], 'readwrite', { durability: 'strict' });
  };

  return {
    open: async (): Promise<durable_snapshot> => {
      const ended_here = takeEndedMark();
      database = await openDatabase();
      const transaction = strict();
      const done = transactionDone(transaction);
      const values_of = transaction.objectStore(values_store);
      const meta = transaction.objectStore(meta_store);
      const [keys, texts, initialised, run] = await Promise.all([
        requestDone(values_of.getAllKeys()),
        requestDone(values_of.getAll()),
        requestDone(meta.get('initialised')),
        requestDone(meta.get('run')),
      ]);
      meta.put('running', 'run');
      await done;
      const values = new Map<string, string>();
      keys.forEach((key, index) => {
        const text: unknown = texts[index];
        if (typeof key === 'string' && typeof text === 'string') values.set(key, text);
      });
      return {
        values,
        initialised: initialised === true,
        last_run_closed: ended_here || run !== 'running',
      };
    },
    write: async (changes, clear_first) => {
      const transaction = strict();
      const done = transactionDone(transaction);
      const values_of = transaction.objectStore(values_store);
      if (clear_first) values_of.clear();
      for (const [key, value] of changes) {
        if (value === null) values_of.delete(key);
        else values_of.put(value, key);
      }
      transaction.objectStore(meta_store).put(true, 'initialised');
      await done;
    },
    closeRun: () => {
      try {
        sessionStorage.setItem(ended_mark, '1');
      } catch {
        // a tab without session storage relies on the database's mark alone
      }
      try {
        const transaction = strict();
        transaction.objectStore(meta_store).put('closed', 'run');
        transaction.commit();
      } catch {
        // the page is going: nothing more can be done
      }
    },
  };
}
