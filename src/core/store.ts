// The only door to the browser's localStorage. Keys are the game's own names, without prefix,
// because stored progress must stay readable by every version of the game. When storage
// throws (private browsing, a full quota) the game plays on with its progress in memory.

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

type backend = {
  get(key: store_key): string | null;
  set(key: store_key, value: string): void;
  remove(key: store_key): void;
  clear(): void;
};

function memoryBackend(initial: Map<store_key, string>): backend {
  const values = initial;
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

// Reading window.localStorage itself throws where storage is blocked, so it is read at each
// operation, inside the guard.
const browser_backend: backend = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
  clear: () => window.localStorage.clear(),
};

let current: backend = browser_backend;

/** Moves to memory, keeping whatever of the game's keys can still be read. */
function fallBackToMemory(failed: backend): backend {
  const kept = new Map<store_key, string>();
  for (const key of store_keys) {
    try {
      const value = failed.get(key);
      if (value !== null) kept.set(key, value);
    } catch {
      // unreadable: this key starts absent
    }
  }
  current = memoryBackend(kept);
  return current;
}

function withBackend<T>(operation: (store: backend) => T): T {
  try {
    return operation(current);
  } catch {
    return operation(fallBackToMemory(current));
  }
}

/** The text stored under key, or undefined when nothing is stored. */
export function getVal(key: store_key): string | undefined {
  return withBackend((store) => store.get(key)) ?? undefined;
}

/** Stores value as text; whole numbers are written in decimal. */
export function setVal(key: store_key, value: string | number): void {
  withBackend((store) => store.set(key, String(value)));
}

/** Removing a value is removing its key: absent means nothing stored. */
export function removeVal(key: store_key): void {
  withBackend((store) => store.remove(key));
}

/** Clears the whole store, every setting and every piece of progress. */
export function clearStore(): void {
  withBackend((store) => store.clear());
}

export function isDefined<T>(value: T | undefined | null): value is T {
  return value !== undefined && value !== null;
}

/** Whether the store has given up on the browser's storage for this run. */
export function isStoreInMemory(): boolean {
  return current !== browser_backend;
}

/** Goes back to localStorage after a fallback (tests). */
export function resetStoreBackend(): void {
  current = browser_backend;
}
