// The durable copy of the store in a browser: IndexedDB, every step committed with strict
// durability, so that it is on disk before the browser reports it done and survives a killed
// process. Each run leaves a mark of its own in the database with its writes and takes it
// away when its page is unloaded: a mark found at the start is a run that was killed (or a
// page still open, whose writes the copy holds too). An unloaded page also leaves its run's
// name in the tab's session storage, for the next page of the tab to know it ended well.

import type { durable_snapshot, durable_store } from '../platform/platform';

const database_name = 'dorvika';
const values_store = 'values';
const meta_store = 'meta';
/** The one mark of every run, as versions before the runs' own marks kept it. */
const old_run_mark = 'run';
/** A run's own mark: this prefix and the run's name. */
const run_mark_prefix = 'run ';
/** Left in the tab's session storage by an unloaded page: the name of the run that ended. */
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

/**
 * Reads and removes the name of the run an unloaded page of this tab left: "1" from a version
 * before the runs' own marks; undefined where there is none or session storage is blocked.
 */
function takeEndedMark(): string | undefined {
  try {
    const ended = sessionStorage.getItem(ended_mark);
    sessionStorage.removeItem(ended_mark);
    return ended ?? undefined;
  } catch {
    return undefined;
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

/** A name for this run that no other page shares: random, as the clock may stand still. */
function runName(): string {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  return Array.from(words, (word) => word.toString(36)).join('');
}

/** The browser's durable copy, or undefined where the browser has no IndexedDB. */
export function indexedDbStore(): durable_store | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  const run_mark = run_mark_prefix + runName();
  let database: IDBDatabase | undefined;
  /** The marks found at open, of runs this one carries on: they go with its first write. */
  let marks_before: IDBValidKey[] = [];
  /** Whether this run has left its name in the tab as ended (a page in the page cache). */
  let ended_in_tab = false;
  const strict = (): IDBTransaction => {
    if (database === undefined) throw new Error('the durable copy is not open');
    return database.transaction([values_store, meta_store], 'readwrite', { durability: 'strict' });
  };

  return {
    open: async (): Promise<durable_snapshot> => {
      const ended = takeEndedMark();
      database = await openDatabase();
      const transaction = database.transaction([values_store, meta_store], 'readonly');
      const done = transactionDone(transaction);
      const values_of = transaction.objectStore(values_store);
      const meta = transaction.objectStore(meta_store);
      const read = Promise.all([
        requestDone(values_of.getAllKeys()),
        requestDone(values_of.getAll()),
        requestDone(meta.get('initialised')),
        requestDone(meta.get(old_run_mark)),
        requestDone(meta.getAllKeys()),
      ]);
      // Both settle, whichever fails first: nothing is left to reject unheard.
      await Promise.allSettled([read, done]);
      const [keys, texts, initialised, old_run, meta_keys] = await read;
      await done;
      const values = new Map<string, string>();
      keys.forEach((key, index) => {
        const text: unknown = texts[index];
        if (typeof key === 'string' && typeof text === 'string') values.set(key, text);
      });
      const run_marks = meta_keys.filter(
        (key) => typeof key === 'string' && key.startsWith(run_mark_prefix),
      );
      marks_before = [...run_marks, ...(old_run === undefined ? [] : [old_run_mark])];
      // The run that ended in this tab left its name; "1" came from a version with one mark.
      const killed_runs = run_marks.filter((key) => key !== run_mark_prefix + (ended ?? ''));
      const old_killed = old_run === 'running' && ended === undefined;
      return {
        values,
        initialised: initialised === true,
        last_run_closed: killed_runs.length === 0 && !old_killed,
      };
    },
    write: async (changes, clear_first) => {
      // Back from the page cache: the run goes on, and its end is no longer told.
      if (ended_in_tab) {
        ended_in_tab = false;
        takeEndedMark();
      }
      const transaction = strict();
      const done = transactionDone(transaction);
      try {
        const values_of = transaction.objectStore(values_store);
        if (clear_first) values_of.clear();
        for (const [key, value] of changes) {
          if (value === null) values_of.delete(key);
          else values_of.put(value, key);
        }
        const meta = transaction.objectStore(meta_store);
        meta.put(true, 'initialised');
        for (const mark of marks_before) meta.delete(mark);
        meta.put('running', run_mark);
      } catch (error) {
        // A step goes whole or not at all.
        try {
          transaction.abort();
        } catch {
          // already aborted
        }
        await done.catch(() => undefined);
        throw error;
      }
      await done;
      marks_before = [];
    },
    closeRun: (page_unloaded) => {
      try {
        if (page_unloaded) {
          sessionStorage.setItem(ended_mark, run_mark.slice(run_mark_prefix.length));
          ended_in_tab = true;
        }
      } catch {
        // a tab without session storage relies on the database's marks alone
      }
      try {
        const transaction = strict();
        const meta = transaction.objectStore(meta_store);
        for (const mark of [...marks_before, run_mark]) meta.delete(mark);
        transaction.commit();
      } catch {
        // the page is going, or the copy is not open: nothing more can be done
      }
    },
  };
}
