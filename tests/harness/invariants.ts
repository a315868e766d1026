// What must hold of the game at every moment, whatever a player or a phone did to it: the
// stored progress in its forms and consistent with itself, no error on the page, and never a
// screen that stays locked. One checker for every reliability test: the store's part is a
// plain function of a snapshot (Vitest calls it directly), and the browser runs the same
// function in the game's page or frame.
import type { BrowserContext, ConsoleMessage, Frame, Page } from '@playwright/test';
import { characters } from '../../src/database/catalogue';
import { store_keys } from '../../src/core/store';
import { characters_amount, max_mistakes, professions_amount } from '../../src/config/rules';
import { fade_dialog_ms } from '../../src/config/timing';

/** What the checker knows of the game: its key table and its catalogue. */
export type store_rules = {
  readonly keys: readonly string[];
  /** Catalogue key (decimal text) to its profession. */
  readonly catalogue: Readonly<Record<string, string>>;
  readonly places: number;
  readonly slots: number;
  readonly max_mistakes: number;
};

export const rules: store_rules = {
  keys: store_keys,
  catalogue: Object.fromEntries(
    Object.entries(characters).map(([key, record]) => [key, record.profession]),
  ),
  places: characters_amount,
  slots: professions_amount,
  max_mistakes,
};

/**
 * Every way a snapshot of the store (key to stored text) breaks the game's forms. Runs in the
 * page as well: it reaches nothing outside itself.
 */
export function storeViolations(
  snapshot: Readonly<Record<string, string>>,
  rules: store_rules,
): string[] {
  const found: string[] = [];
  const shown = (text: string) => JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
  const bad = (key: string, why: string) =>
    found.push(`${key} ${why}: ${shown(snapshot[key] ?? '')}`);
  const has = (key: string) => Object.prototype.hasOwnProperty.call(snapshot, key);
  const whole = (text: string) =>
    /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
  const json = (key: string): { ok: boolean; value?: unknown } => {
    try {
      return { ok: true, value: JSON.parse(snapshot[key] ?? '') };
    } catch {
      return { ok: false };
    }
  };
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const isId = (value: unknown): value is string =>
    typeof value === 'string' && /^[1-9]\d*$/.test(value) && value in rules.catalogue;
  const isWholeIn = (value: unknown, min: number, max: number) =>
    Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

  /** Why a parsed value is not a character on the podium, or undefined when it is one. */
  const characterFault = (entry: Record<string, unknown>): string | undefined => {
    if (!isId(entry.id)) return 'an id outside the catalogue';
    if (entry.profession !== rules.catalogue[entry.id]) return 'another profession than its id';
    if (!isWholeIn(entry.profession_id, 1, rules.slots)) return 'a slot outside 1 to 10';
    if (typeof entry.solved !== 'boolean') return 'a solved mark that is no flag';
    if (!isWholeIn(entry.character_id, 1, rules.places)) return 'a place outside 1 to 9';
    for (const text of ['age', 'name', 'city', 'outfit', 'look', 'hobbies'])
      if (typeof entry[text] !== 'string') return `a ${text} that is no text`;
    for (const fact of ['city', 'outfit', 'look', 'hobbies'])
      if (typeof entry[`${fact}_opened`] !== 'boolean') return `a ${fact}_opened that is no flag`;
    if (typeof entry.img !== 'string' || !/^(men|girl)([1-9]|10)\.png$/.test(entry.img))
      return 'a picture of another name';
    return undefined;
  };

  for (const key of Object.keys(snapshot))
    if (!rules.keys.includes(key)) found.push(`a key outside the key table: ${key}`);

  const flags: Record<string, readonly string[]> = {
    is_opened: ['opened'],
    is_melody: ['0', '1'],
    is_vol: ['0', '1'],
    is_open_hint_one_of_three: ['0', '1'],
    is_lost: ['1'],
    is_rated: ['1'],
  };
  for (const [key, forms] of Object.entries(flags))
    if (has(key) && !forms.includes(snapshot[key] ?? '')) bad(key, 'is not one of its values');

  const lvl = has('lvl') ? whole(snapshot.lvl ?? '') : 1;
  if (lvl === undefined || lvl < 1) bad('lvl', 'is no whole number of at least 1');
  if (has('score') && whole(snapshot.score ?? '') === undefined)
    bad('score', 'is no whole number of at least 0');
  if (has('last_rate_offer') && whole(snapshot.last_rate_offer ?? '') === undefined)
    bad('last_rate_offer', 'is no time');
  if (has('mistake')) {
    const mistake = whole(snapshot.mistake ?? '');
    if (mistake === undefined || mistake < 1 || mistake > rules.max_mistakes)
      bad('mistake', `is outside 1 to ${rules.max_mistakes}`);
  }

  let solved: string[] = [];
  if (has('solved_characters')) {
    const read = json('solved_characters');
    if (!read.ok || !Array.isArray(read.value)) bad('solved_characters', 'is no list');
    else if (!read.value.every(isId)) bad('solved_characters', 'holds ids outside the catalogue');
    else if (new Set(read.value).size !== read.value.length)
      bad('solved_characters', 'holds an id twice');
    else if (read.value.length % rules.places !== 0)
      bad('solved_characters', 'is no whole number of rounds');
    else solved = read.value;
  }
  if (lvl !== undefined && solved.length / rules.places + 1 !== lvl)
    found.push(`lvl ${lvl} after ${solved.length / rules.places} won rounds`);

  /** The stored deal's characters by place, when a deal is stored and is whole. */
  let on_places: Map<number, Record<string, unknown>> | undefined;
  if (has('lvl_data')) {
    const read = json('lvl_data');
    const keys = Array.from({ length: rules.slots }, (_, i) => String(i + 1));
    const deal = read.value;
    if (!read.ok || !isObject(deal)) bad('lvl_data', 'is no deal');
    else if (Object.keys(deal).join() !== keys.join()) bad('lvl_data', 'is not keyed 1 to 10');
    else {
      const entries = keys.map((key) => deal[key]);
      const places = new Map<number, Record<string, unknown>>();
      let decoys = 0;
      let fault: string | undefined;
      for (const entry of entries) {
        if (!isObject(entry)) fault = 'has an entry that is no object';
        else if (entry.solved === 'excess') {
          decoys += 1;
          if (!isId(entry.id) || entry.profession !== rules.catalogue[entry.id])
            fault = 'has a decoy outside the catalogue';
          else if (!isWholeIn(entry.profession_id, 1, rules.slots))
            fault = 'has a decoy outside the slots';
        } else {
          fault = characterFault(entry) ?? fault;
          if (places.has(entry.character_id as number)) fault = 'has a place twice';
          places.set(entry.character_id as number, entry);
        }
        if (fault !== undefined) break;
      }
      const objects = entries.filter(isObject);
      if (fault === undefined && decoys !== 1) fault = `has ${decoys} decoys`;
      if (fault === undefined && places.size !== rules.places) fault = 'has places missing';
      if (fault === undefined && new Set(objects.map((e) => e.profession_id)).size !== rules.slots)
        fault = 'has a slot twice';
      if (fault === undefined && new Set(objects.map((e) => e.profession)).size !== rules.slots)
        fault = 'has a profession twice';
      if (fault === undefined && new Set(objects.map((e) => e.id)).size !== rules.slots)
        fault = 'has a character twice';
      if (fault === undefined && objects.some((e) => solved.includes(e.id as string)))
        fault = 'deals a character of a won round';
      if (fault !== undefined) bad('lvl_data', fault);
      else on_places = places;
    }
  }
  if (has('is_lost') && !has('lvl_data')) found.push('is_lost without a stored deal');

  if (has('hint_one_of_three')) {
    const read = json('hint_one_of_three');
    const hint = read.value;
    if (!read.ok || !Array.isArray(hint) || (hint.length !== 0 && hint.length !== 3))
      bad('hint_one_of_three', 'is neither empty nor three entries');
    else if (hint.length === 3) {
      const fault = hint
        .map((entry: unknown) =>
          isObject(entry) ? characterFaultOfCopy(entry) : 'an entry that is no object',
        )
        .find((why) => why !== undefined);
      const places = new Set(hint.map((entry: Record<string, unknown>) => entry.character_id));
      if (fault !== undefined) bad('hint_one_of_three', `has ${fault}`);
      else if (places.size !== 3) bad('hint_one_of_three', 'has a place twice');
      else if (on_places !== undefined) {
        // The hint stands on three open places of the deal on the podium, the true one first.
        const [truth] = hint as Array<Record<string, unknown>>;
        const stale = (hint as Array<Record<string, unknown>>).some((entry) => {
          const dealt = on_places?.get(entry.character_id as number);
          return dealt === undefined || dealt.id !== entry.id || dealt.solved !== false;
        });
        if (stale) bad('hint_one_of_three', 'names places that are not open in the deal');
        else if (truth?.profession !== on_places.get(truth?.character_id as number)?.profession)
          bad('hint_one_of_three', 'does not tell the truth first');
      }
    }
  }
  return found;

  /** A hint's copies carry another profession than their id's, on purpose. */
  function characterFaultOfCopy(entry: Record<string, unknown>): string | undefined {
    const why = characterFault({ ...entry, profession: rules.catalogue[entry.id as string] });
    return typeof entry.profession === 'string' ? why : 'a profession that is no text';
  }
}

/**
 * Switches the page's transitions and animations off, in every frame, from the next load: what
 * a tap lands on then depends on the page clock alone, and a seed plays the same session again
 * however busy the machine is. The game's timelines run on its timers, never on the fades.
 */
export async function steadyScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const steady = () => {
      const style = document.createElement('style');
      style.textContent =
        '*, *::before, *::after { transition: none !important; animation: none !important; }';
      document.head.append(style);
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', steady);
    else steady();
  });
}

/**
 * Keeps the pages of a test on the game as it stood when they loaded: the development server
 * reloads its pages when a source file changes, which would cut a session in the middle. Its
 * page socket is answered here and never told of a change.
 */
export async function isolateFromEdits(context: BrowserContext): Promise<void> {
  await context.routeWebSocket(
    (url) => url.searchParams.has('token'),
    () => undefined,
  );
}

/** The store of the page or frame, as key to text. */
export function readStore(target: Page | Frame): Promise<Record<string, string>> {
  return target.evaluate(() => {
    const snapshot: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) snapshot[key] = localStorage.getItem(key) ?? '';
    }
    return snapshot;
  });
}

/** The store's violations, checked in the page or frame. */
export async function checkStore(target: Page | Frame): Promise<string[]> {
  return storeViolations(await readStore(target), rules);
}

/** What the screen offers a player right now. */
export type screen_state = {
  locked: boolean;
  /** Visible controls whose centre takes a tap (nothing covers it, nothing stops it). */
  tappable: string[];
  /** The dialog in front, if any. */
  dialog: 'lvl_lose' | 'lvl_completed' | 'game_completed' | 'confirm_box' | 'splash' | undefined;
};

/** Reads the screen in the page or frame of the game. */
export function readScreen(target: Page | Frame): Promise<screen_state> {
  return target.evaluate(() => {
    const controls = [
      '#splash',
      '.character',
      '.profession',
      '.play',
      '.refresh',
      '#button_yes',
      '#button_no',
      '.button_open',
      '.button_close',
      '.rules',
      '#help_box',
      '.rate_us_close',
      '.border_arrow',
      '.hint_tile .hint',
      '#character_box_left',
      '#character_box_right',
      '#hint_one_of_three',
      '.reward_video',
    ];
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const takesTap = (element: Element) => {
      if (!shown(element)) return false;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const tappable: string[] = [];
    for (const selector of controls) {
      document.querySelectorAll(selector).forEach((element, index) => {
        if (takesTap(element))
          tappable.push(element.id ? `#${element.id}` : `${selector}[${index}]`);
      });
    }
    const dialogs = [
      'confirm_box',
      'lvl_lose',
      'lvl_completed',
      'game_completed',
      'splash',
    ] as const;
    // The opacity a fade is going to: the one the game set, not where the fade stands now.
    const front = dialogs.find((id) => {
      const element = document.getElementById(id);
      if (element === null || !shown(element)) return false;
      return (element.style.opacity || getComputedStyle(element).opacity) !== '0';
    });
    return { locked: document.body.classList.contains('disable'), tappable, dialog: front };
  });
}

/** Why the screen is stuck, or undefined when it takes taps. */
export function stuckFault(screen: screen_state): string | undefined {
  if (screen.locked) return 'the input lock is still on';
  if (screen.tappable.length === 0) return 'no control takes a tap';
  return undefined;
}

/**
 * The two rules of taps, checked in the page as each tap lands:
 * - early_answer: no question is answered by a tap that landed before it could be seen, that
 *   is less than its 300 ms fade-in after it opened ("yes", "no", the video button of a
 *   question, either button of the rate-us offer). An answer is a tap that took the
 *   question's action away or cleared the store (the reset, the worst of them), or that hid
 *   the rate-us offer. A tap that the input lock drops answers nothing.
 * - hidden_target: nothing that is not shown takes a tap: the element a tap lands on has no
 *   ancestor that is hidden (`visibility: hidden`, as the game screen under the splash before
 *   it is shown) or not displayed. Opacity says nothing: an element shown at opacity 0, as
 *   every element at the start of its fade-in, takes taps by design. A dropped tap is none.
 */
export type tap_rule = 'early_answer' | 'hidden_target';

export type tap_finding = {
  rule: tap_rule;
  /** The same fault in other taps has the same kind (what, where; no times). */
  kind: string;
  detail: string;
  /** An early answer that cleared the store: the whole game wiped by a tap too soon. */
  reset: boolean;
};

/** The page's door to the harness for the findings of the tap watch. */
export const tap_binding = 'reportTapFinding';

/** Whether a tap in the page or frame has reset the game, whose restart is on its way. */
export function resetUnderWay(target: Frame): Promise<boolean> {
  return target
    .evaluate(() => (window as unknown as Record<string, unknown>).tap_watch_reset === true)
    .catch(() => false);
}

/**
 * Checks the rules of taps in every page and frame from the next load, and hands each finding
 * to `found` at once (a reset reloads the page before any later read could see it).
 */
export async function watchTaps(page: Page, found: (finding: tap_finding) => void): Promise<void> {
  await page.exposeBinding(tap_binding, (_source, finding: tap_finding) => found(finding));
  await page.addInitScript(tapWatch, { seen_ms: fade_dialog_ms, binding: tap_binding });
}

/**
 * The tap watch, run in the page before its own scripts: its listeners on the window come
 * before the input lock's guard, so they see every tap, and tell a dropped one by the lock's
 * state, which is what the guard reads too. Pages that are not the game's are left alone.
 */
export function tapWatch({ seen_ms, binding }: { seen_ms: number; binding: string }): void {
  const send = (finding: tap_finding) => {
    const report = (window as unknown as Record<string, unknown>)[binding];
    if (typeof report === 'function') void (report as (f: tap_finding) => Promise<void>)(finding);
  };
  const name = (element: Element) => {
    if (element.id !== '') return `#${element.id}`;
    const owner = element.closest('[id]')?.id;
    const kind = element.classList[0];
    const what = kind === undefined ? `<${element.localName}>` : `.${kind}`;
    return `${what} in ${owner === undefined ? 'the page' : `#${owner}`}`;
  };
  const isGame = () => document.getElementById('confirm_box') !== null;
  const locked = () => document.body?.classList.contains('disable') ?? true;
  const shown = (element: Element | null) =>
    element !== null && getComputedStyle(element).visibility !== 'hidden';
  const storeSize = () => {
    try {
      return localStorage.length;
    } catch {
      return -1;
    }
  };

  // When the standing question opened (its action set), and when the rate-us offer showed.
  // A question opened again over itself (its own opener tapped while it stands, the same
  // words) was on screen all along: it keeps the time it first opened.
  let question_at: number | undefined;
  let standing: { action: string; text: string } | undefined;
  let rate_at: number | undefined;
  const watchDialogs = () => {
    const dialog = document.getElementById('confirm_box');
    if (dialog !== null)
      new MutationObserver(() => {
        const action = dialog.dataset.action;
        const text = dialog.textContent ?? '';
        if (action !== undefined && (standing?.action !== action || standing.text !== text))
          question_at = Date.now();
        standing = action === undefined ? undefined : { action, text };
      }).observe(dialog, { attributeFilter: ['data-action'] });
    const rate = document.getElementById('rate_us');
    // The offer is never shown as the page loads.
    let rate_shown = false;
    if (rate !== null)
      new MutationObserver(() => {
        const now = shown(rate);
        if (now && !rate_shown) rate_at = Date.now();
        rate_shown = now;
      }).observe(rate, { attributeFilter: ['style', 'class'] });
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', watchDialogs);
  else watchDialogs();

  /** The outermost ancestor-or-self of a tap's element that is not shown: the container at fault. */
  const unshownAround = (target: Element): Element | undefined => {
    let unshown: Element | undefined;
    for (let element: Element | null = target; element !== null; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') unshown = element;
    }
    return unshown;
  };
  // A real press starts with its pointerdown (its mousedown, touchstart and click land on the
  // same element). A dispatched event (the monkey's horde) is a tap of its own when it goes
  // where the page's hit test at its point goes: the horde aims some at an element it found
  // earlier, such as the second tap of its double tap, which the page never hit-tested.
  const startsTap = (event: Event, target: Element) => {
    if (event.isTrusted) return event.type === 'pointerdown';
    const point =
      'touches' in event ? (event as TouchEvent).touches[0] : (event as MouseEvent | undefined);
    return (
      point !== undefined && document.elementFromPoint(point.clientX, point.clientY) === target
    );
  };

  const answers = '#button_yes, #button_no, .video_on, .rate_us_rate, .rate_us_close';
  type pending_answer = {
    event: Event;
    answer: Element;
    action: string | undefined;
    keys: number;
    rate: boolean;
    at: number;
  };
  let pending: pending_answer | undefined;

  const before = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !isGame() || locked()) return;
    if (startsTap(event, target)) {
      const unshown = unshownAround(target);
      if (unshown !== undefined)
        send({
          rule: 'hidden_target',
          kind: `a tap on ${name(target)} inside the hidden ${name(unshown)}`,
          detail: event.isTrusted ? 'a press' : `a dispatched ${event.type}`,
          reset: false,
        });
    }
    if (event.type !== 'click') return;
    const answer = target.closest(answers);
    if (answer === null) return;
    pending = {
      event,
      answer,
      action: document.getElementById('confirm_box')?.dataset.action,
      keys: storeSize(),
      rate: shown(document.getElementById('rate_us')),
      at: Date.now(),
    };
  };

  const after = (event: Event) => {
    if (pending === undefined || pending.event !== event) return;
    const tap = pending;
    pending = undefined;
    const on_rate = tap.answer.matches('.rate_us_rate, .rate_us_close');
    const cleared = tap.keys > 0 && storeSize() === 0;
    const answered = on_rate
      ? tap.rate && !shown(document.getElementById('rate_us'))
      : tap.action !== undefined &&
        (document.getElementById('confirm_box')?.dataset.action !== tap.action || cleared);
    // The harness waits for the restart of a reset before its next taps.
    if (cleared) (window as unknown as Record<string, unknown>).tap_watch_reset = true;
    const opened = on_rate ? rate_at : question_at;
    if (!answered || opened === undefined || tap.at - opened >= seen_ms) return;
    const question = on_rate ? 'the rate-us offer' : `the ${tap.action} question`;
    send({
      rule: 'early_answer',
      kind: `${name(tap.answer)} answered ${question}${cleared ? ' and cleared the store' : ''}`,
      detail: `the tap landed ${tap.at - opened} ms after the question opened`,
      reset: cleared,
    });
  };

  for (const type of ['pointerdown', 'mousedown', 'mouseup', 'click', 'dblclick', 'touchstart']) {
    window.addEventListener(type, before, { capture: true });
    window.addEventListener(type, after);
  }
}

/**
 * Every uncaught exception and console error of a page and its frames, from now on. The page
 * clock runs timers itself and hands their exceptions to runFor instead of the page, so a test
 * passes what runFor threw to `caught`.
 */
export class ErrorWatch {
  readonly errors: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      this.errors.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
  }

  caught(error: unknown): void {
    this.errors.push(
      `thrown in a timer: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  /**
   * Runs the page clock, keeping what its timers threw. A clock that cannot get through the
   * time (timers that keep starting timers for the same moment) is a fault of its own: the
   * game would spin there.
   */
  async run(page: Page, ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<'stalled'>((resolve) => {
      timer = setTimeout(() => resolve('stalled'), stall_ms);
    });
    const ran = page.clock.runFor(ms).then(
      () => 'ran' as const,
      (error: unknown) => {
        this.caught(error);
        return 'ran' as const;
      },
    );
    const outcome = await Promise.race([ran, stalled]);
    clearTimeout(timer);
    if (outcome === 'stalled') {
      const what = `the page clock did not get through ${ms} ms in ${stall_ms / 1000} s: timers keep firing at one moment`;
      this.errors.push(what);
      throw new ClockStalled(what);
    }
  }
}

/** Real time the page clock may take for one run: a run takes a few seconds at most. */
const stall_ms = 60_000;

export class ClockStalled extends Error {}
