// The only door to the game's stored values. Three copies: memory for the run, localStorage
// (the synchronous copy, under the game's own key names and forms, which every version of the
// game reads), and a durable copy that survives a killed app (a browser commits localStorage to
// disk only seconds after a write, and loses those seconds when it is killed). A write that
// fails in a copy is tried again at the next write; a copy that cannot be reached at all leaves
// the game playing from the others. A page that another page has taken the game from writes
// to no copy any more.

import { durable_open_wait_ms } from '../config/timing';
import type { durable_snapshot, durable_store } from '../platform/platform';

export const store_keys = [
  'is_opened',
  'is_melody',
  'is_vol',
  'is_open_hint_one_of_three',
  'hint_one_of_three',
  'lvl',
  'score',
  'solved_characters',
  'lvl_data',
  'mistake',
  'is_lost',
  'is_rated',
  'last_rate_offer',
] as const;

export type store_key = (typeof store_keys)[number];

/** A change of one key: its new text, or null for a key removed. */
export type store_change = readonly [key: store_key, value: string | null];

// Reading window.localStorage itself throws where storage is blocked, so it is reached at
// each operation, inside a guard.
function local(): Storage {
  return window.localStorage;
}

function tryLocal<T>(operation: (storage: Storage) => T): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: operation(local()) };
  } catch {
    return { ok: false };
  }
}

/** The latest value of every key this run has read or written; absent means removed. */
const memory = new Map<store_key, string>();
/** Keys whose latest change localStorage has not taken yet; tried again at the next write. */
const local_pending = new Set<store_key>();
let local_clear_pending = false;

let durable: durable_store | undefined;
/** Changes not yet committed to the durable copy, latest per key, and a clear before them. */
const durable_dirty = new Map<store_key, string | null>();
let durable_clear = false;
/** A step is due even without changes: it puts the run's mark into the copy. */
let durable_mark_due = false;
let durable_flushing: Promise<void> | undefined;
const committed_listeners: Array<() => void> = [];
/** Set once another page has taken the game: from then on no copy gets a write from this one. */
let writes_stopped = false;

function flushLocal(): void {
  if (writes_stopped) return;
  if (local_clear_pending) {
    if (!tryLocal((storage) => storage.clear()).ok) return;
    local_clear_pending = false;
  }
  for (const key of [...local_pending]) {
    const value = memory.get(key);
    const done = tryLocal((storage) =>
      value === undefined ? storage.removeItem(key) : storage.setItem(key, value),
    );
    if (done.ok) local_pending.delete(key);
  }
}

/** Writes the durable copy one committed step at a time, in the order of the changes. */
function flushDurable(): void {
  if (durable === undefined || durable_flushing !== undefined || writes_stopped) return;
  if (durable_dirty.size === 0 && !durable_clear && !durable_mark_due) {
    committed_listeners.splice(0).forEach((listener) => listener());
    return;
  }
  const changes = [...durable_dirty.entries()];
  const clear_first = durable_clear;
  durable_dirty.clear();
  durable_clear = false;
  durable_mark_due = false;
  const target = durable;
  durable_flushing = target.write(changes, clear_first).then(
    () => {
      durable_flushing = undefined;
      flushDurable();
    },
    () => {
      // Tried again with the next write; a change made since wins over the failed one.
      durable_flushing = undefined;
      durable_clear ||= clear_first;
      for (const [key, value] of changes)
        if (!durable_dirty.has(key)) durable_dirty.set(key, value);
      // A copy that refuses writes (a full disk) holds less than localStorage from now on:
      // without the run's mark a kill leaves localStorage to win. The write that goes through
      // again takes everything pending, and the mark with it.
      if (!writes_stopped) target.closeRun(false);
      committed_listeners.splice(0).forEach((listener) => listener());
    },
  );
}

/**
 * The changes of one event go to the durable copy together, as one committed step: a guess
 * with its wrong-guess count or its points, and the hint it clears, survive a killed app
 * together or not at all.
 */
let durable_step_queued = false;

function queueDurableStep(): void {
  if (durable_step_queued) return;
  durable_step_queued = true;
  queueMicrotask(() => {
    durable_step_queued = false;
    flushDurable();
  });
}

function change(key: store_key, value: string | null): void {
  if (value === null) memory.delete(key);
  else memory.set(key, value);
  if (writes_stopped) return;
  local_pending.add(key);
  flushLocal();
  if (durable !== undefined) {
    durable_dirty.set(key, value);
    queueDurableStep();
  }
}

/** The text stored under key, or undefined when nothing is stored. */
export function getVal(key: store_key): string | undefined {
  // A page that lost the game reads its own game only, not the one the other page plays.
  if (!local_pending.has(key) && !local_clear_pending && !writes_stopped) {
    const read = tryLocal((storage) => storage.getItem(key));
    if (read.ok) {
      if (read.value === null) memory.delete(key);
      else memory.set(key, read.value);
      return read.value ?? undefined;
    }
  }
  return memory.get(key);
}

/** Stores value as text; whole numbers are written in decimal. */
export function setVal(key: store_key, value: string | number): void {
  change(key, String(value));
}

/** Removing a value is removing its key: absent means nothing stored. */
export function removeVal(key: store_key): void {
  change(key, null);
}

/** Clears every copy of the store: every setting and every piece of progress. */
export function clearStore(): void {
  memory.clear();
  if (writes_stopped) return;
  local_pending.clear();
  local_clear_pending = true;
  flushLocal();
  if (durable !== undefined) {
    durable_dirty.clear();
    durable_clear = true;
    flushDurable();
  }
}

export function isDefined<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}

/** Whether some change lives only in memory for now, because localStorage refused it. */
export function isStoreInMemory(): boolean {
  return local_pending.size > 0 || local_clear_pending;
}

/**
 * Calls back once every change so far has reached the durable copy (or failed to); never in a
 * page that lost the game, whose changes go nowhere.
 */
export function whenStored(callback: () => void): void {
  if (writes_stopped) return;
  if (
    durable === undefined ||
    (durable_flushing === undefined && durable_dirty.size === 0 && !durable_clear)
  ) {
    callback();
    return;
  }
  committed_listeners.push(callback);
  flushDurable();
}

function readLocalValues(): Map<store_key, string> {
  const values = new Map<store_key, string>();
  for (const key of store_keys) {
    const read = tryLocal((storage) => storage.getItem(key));
    if (read.ok && read.value !== null) values.set(key, read.value);
  }
  return values;
}

/** The durable copy follows the page's life: a normal end takes the run's mark away. */
function followPage(port: durable_store): void {
  window.addEventListener('pagehide', () => {
    if (!writes_stopped) port.closeRun(true);
  });
  // Back from the browser's page cache: the run goes on, and its mark goes back in.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted || writes_stopped) return;
    durable_mark_due = true;
    flushDurable();
  });
}

/** The copy's value of every key goes to memory and localStorage. */
function takeDurable(snapshot: durable_snapshot): void {
  for (const key of store_keys) {
    const value = snapshot.values.get(key);
    if (value === memory.get(key)) continue;
    if (value === undefined) memory.delete(key);
    else memory.set(key, value);
    local_pending.add(key);
  }
  flushLocal();
}

/**
 * Brings the copies together before the game reads a key, then calls back. After a run that
 * ended normally localStorage is right as it stands (a reload, an edit in the browser's tools,
 * an earlier version of the game) and the durable copy follows it. After a killed run the
 * durable copy is right: localStorage lost its last seconds, and gets the values back.
 *
 * A copy that opens after the start has stopped waiting for it is brought up to the game as
 * memory holds it then, and follows it. Only where it holds a killed run's game that
 * localStorage had lost, `lateKilledRun` is asked first: it calls `take` while play has not
 * started yet, and the copy's values go to localStorage, for the game to be loaded anew.
 */
export function restoreStore(
  port: durable_store | undefined,
  ready: () => void,
  lateKilledRun: (take: () => void) => void = () => undefined,
): void {
  durable = undefined;
  memory.clear();
  const local_at_start = readLocalValues();
  for (const [key, value] of local_at_start) memory.set(key, value);
  if (port === undefined) return ready();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    ready();
  };
  // A durable copy that does not answer does not hold the game: it starts without it.
  setTimeout(start, durable_open_wait_ms);
  port.open().then(
    (snapshot) => {
      if (writes_stopped) return;
      const killed_run = snapshot.initialised && !snapshot.last_run_closed;
      if (started && killed_run) {
        const lost_locally = store_keys.some(
          (key) => snapshot.values.get(key) !== local_at_start.get(key),
        );
        let taken = false;
        if (lost_locally) {
          lateKilledRun(() => {
            taken = true;
            takeDurable(snapshot);
          });
        }
        // The copy keeps the killed run's marks: the next start takes it again.
        if (taken) return;
      }
      durable = port;
      durable_mark_due = true;
      if (started) {
        // The game has played from localStorage since the start: every key as memory holds
        // it now, the others removed, and every change after it.
        for (const key of store_keys) durable_dirty.set(key, memory.get(key) ?? null);
      } else if (killed_run) {
        takeDurable(snapshot);
      } else {
        durable_clear = !snapshot.initialised;
        for (const key of store_keys) {
          const value = memory.get(key) ?? null;
          if ((snapshot.values.get(key) ?? null) !== value || !snapshot.initialised) {
            durable_dirty.set(key, value);
          }
        }
      }
      flushDurable();
      followPage(port);
      start();
    },
    // No durable copy here (private browsing, an old browser): the game plays on without it.
    start,
  );
}

/**
 * Another page has taken the game: this one writes to no copy any more, whatever its timers
 * still do. Its game goes on in memory only, until the page is loaded again.
 */
export function stopStoreWrites(): void {
  writes_stopped = true;
  durable_dirty.clear();
  durable_clear = false;
  durable_mark_due = false;
  committed_listeners.length = 0;
}

/**
 * A page that lost the game has it back, the page that took it gone, and loads anew in a
 * moment: its run's mark goes back into the durable copy at once, for localStorage may not
 * have put that page's last seconds on the disk yet.
 */
export function markRunAgain(): void {
  durable?.write([], false).catch(() => undefined);
}

/** Forgets every copy and change of this run (tests). */
export function resetStoreBackend(): void {
  memory.clear();
  local_pending.clear();
  local_clear_pending = false;
  durable = undefined;
  durable_dirty.clear();
  durable_clear = false;
  durable_mark_due = false;
  durable_flushing = undefined;
  durable_step_queued = false;
  committed_listeners.length = 0;
  writes_stopped = false;
}
