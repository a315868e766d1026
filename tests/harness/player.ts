// A scripted player for the restart tests: it reads the right answers from the stored deal and
// plays rounds with right and wrong guesses, bought facts and the one-of-three hint, loses a
// round and continues it, wins rounds and goes on to the next. Each move is a goal whose
// effect shows in the store, so that after a restart in the middle of a move the player can
// tell whether it happened and carry on. The player keeps its own ledger of the score each
// move must leave, which shows progress lost even when nothing stored was lost.
import { errors, type Page } from '@playwright/test';
import type { ErrorWatch } from './invariants';
import { readScreen, readStore, rules } from './invariants';
import { pick } from './random';

const fact_cost = { city: 20, outfit: 30, look: 40, hobbies: 50 } as const;
type fact = keyof typeof fact_cost;
const facts = Object.keys(fact_cost) as fact[];
const one_of_three_cost = 30;
const right_pays = 10;
const won_round_pays = 50 * rules.places;

/** The reveal of a guess and its outcome step, from the tap on "yes". */
const guess_ms = 650 + 5425;
/** From the outcome step of the last guess to the end dialog, and its lock. */
const round_end_ms = 825 + 2000;
const lost_end_ms = 825 + 1000;

export type goal =
  | { kind: 'start' }
  | { kind: 'wait' }
  | { kind: 'close_rate_us' }
  | { kind: 'answer_no' }
  | { kind: 'continue' }
  | { kind: 'next_round' }
  | { kind: 'reset' }
  | { kind: 'buy_one_of_three' }
  | { kind: 'one_of_three' }
  | { kind: 'fact'; place: number; fact: fact }
  | { kind: 'right'; place: number }
  | { kind: 'wrong'; place: number; slot: number };

export type step = { tap: string; force?: boolean } | { run: number };

type entry = {
  id: string;
  profession_id: number;
  solved: boolean | 'excess';
  character_id?: number;
} & Partial<Record<`${fact}_opened`, boolean>>;

export type store = Record<string, string>;

export function dealOf(store: store): entry[] | undefined {
  try {
    const deal = JSON.parse(store.lvl_data ?? '');
    return typeof deal === 'object' && deal !== null ? (Object.values(deal) as entry[]) : undefined;
  } catch {
    return undefined;
  }
}

const onPlace = (deal: entry[] | undefined, place: number) =>
  deal?.find((entry) => entry.character_id === place);
const openPlaces = (deal: entry[]) =>
  deal.filter((entry) => entry.solved === false).map((entry) => entry.character_id as number);
const mistakes = (store: store) => Number(store.mistake ?? 0);
const wonRounds = (store: store) => {
  try {
    return (JSON.parse(store.solved_characters ?? '[]') as unknown[]).length / rules.places;
  } catch {
    return 0;
  }
};

/** What the screen shows in front, as the restart tests name it. */
export type front = 'splash' | 'lvl_lose' | 'lvl_completed' | 'game_completed' | 'podium';

/** The screen a stored game resumes on, once the splash is tapped and the round set up. */
export function impliedFront(store: store): front {
  if (store.is_lost !== undefined) return 'lvl_lose';
  const deal = dealOf(store);
  if (deal !== undefined) {
    if (mistakes(store) >= rules.max_mistakes) return 'lvl_lose';
    if (openPlaces(deal).length === 0) return 'lvl_completed';
    return 'podium';
  }
  const left = Object.keys(rules.catalogue).length - wonRounds(store) * rules.places;
  return left >= rules.slots ? 'podium' : 'game_completed';
}

/** Steps with a clock of the page (paused, run by the test) or of the real world. */
export type game_clock = { readonly real: boolean; run(page: Page, ms: number): Promise<void> };

export function pageClock(watch: ErrorWatch): game_clock {
  return { real: false, run: (page, ms) => watch.run(page, ms) };
}

/** How long past a step's wait the real clock waits for the game to give the input back. */
const late_timers_ms = 5000;

/**
 * Real time, with a little room for the time the taps themselves take; then, as the game's
 * timers run late on a busy machine, until the input lock is off (a timeline's end), for a
 * few seconds at most: a lock that stays on is for the checks after the move to find.
 */
export const real_clock: game_clock = {
  real: true,
  run: async (page, ms) => {
    await page.waitForTimeout(ms + 60);
    await page
      .waitForFunction(() => !document.body.classList.contains('disable'), null, {
        timeout: late_timers_ms,
      })
      .catch((error: unknown) => {
        if (!(error instanceof errors.TimeoutError)) throw error;
      });
  },
};

export type player_screen = {
  front: front | 'confirm_box';
  rate_us: boolean;
  locked: boolean;
  tappable: number;
  hint_button: string;
  solved_places: number[];
  clouds: number;
  mistakes_left: string;
  board: number;
};

export async function playerScreen(page: Page): Promise<player_screen> {
  const screen = await readScreen(page);
  const rest = await page.evaluate(() => {
    const shown = (element: Element | null) =>
      element !== null && getComputedStyle(element).visibility !== 'hidden';
    const digits = [...document.querySelectorAll('#lvl_info .score_cell img')].map(
      (cell) => /(\d)\.png$/.exec(cell.getAttribute('src') ?? '')?.[1] ?? '?',
    );
    return {
      rate_us: shown(document.getElementById('rate_us')),
      hint_button: document.getElementById('hint_one_of_three')?.className ?? '',
      solved_places: [...document.querySelectorAll('.character.solved')].map((place) =>
        Number(place.id.replace('character', '')),
      ),
      clouds: document.querySelectorAll('.character_cloud').length,
      mistakes_left: document.querySelector('.mistake_count')?.textContent ?? '',
      board: Number(digits.join('')),
    };
  });
  return {
    front: screen.dialog ?? 'podium',
    locked: screen.locked,
    tappable: screen.tappable.length,
    ...rest,
  };
}

export class Player {
  /** The score the player's moves must have left, once the game is quiet. */
  ledger: number | undefined;
  /** Whether this player has lost a round yet: it loses its first deal, then wins. */
  private lost_once = false;

  constructor(
    private readonly page: Page,
    private readonly random: () => number,
    private readonly clock: game_clock,
  ) {}

  store(): Promise<store> {
    return readStore(this.page);
  }

  screen(): Promise<player_screen> {
    return playerScreen(this.page);
  }

  /** The next move for what the store and the screen show. */
  decide(store: store, screen: player_screen): goal {
    if (screen.front === 'splash') return { kind: 'start' };
    if (screen.rate_us) return { kind: 'close_rate_us' };
    if (screen.front === 'confirm_box') return { kind: 'answer_no' };
    if (screen.front === 'lvl_lose') {
      this.lost_once = true;
      return { kind: 'continue' };
    }
    if (screen.front === 'lvl_completed') return { kind: 'next_round' };
    if (screen.front === 'game_completed') return { kind: 'reset' };
    const deal = dealOf(store) ?? [];
    const open = openPlaces(deal);
    // Nothing to guess on the podium: a timeline is still on its way to a dialog.
    if (open.length === 0) return { kind: 'wait' };
    const score = Number(store.score ?? 400);
    const roll = this.random();
    const owned = store.is_open_hint_one_of_three === '1';
    if (roll < 0.12 && open.length >= 3 && !screen.hint_button.includes('disabled')) {
      if (owned) return { kind: 'one_of_three' };
      if (score >= one_of_three_cost) return { kind: 'buy_one_of_three' };
    }
    if (roll < 0.3) {
      const place = pick(this.random, open);
      const entry = onPlace(deal, place);
      const closed = facts.filter((kind) => entry?.[`${kind}_opened`] === false);
      const fact = closed.find((kind) => fact_cost[kind] <= score);
      if (fact !== undefined) return { kind: 'fact', place, fact };
    }
    const place = pick(this.random, open);
    const solved = rules.places - open.length;
    const wrong = this.lost_once
      ? mistakes(store) < rules.max_mistakes - 1 && this.random() < 0.2
      : solved >= 2;
    if (!wrong) return { kind: 'right', place };
    const decoy = deal.find((entry) => entry.solved === 'excess');
    const others = deal.filter((entry) => entry.solved === false && entry.character_id !== place);
    const slot = this.random() < 0.5 || others.length === 0 ? decoy : pick(this.random, others);
    return { kind: 'wrong', place, slot: slot?.profession_id ?? 1 };
  }

  /** The taps and waits of a move, from a quiet screen. */
  steps(goal: goal, store: store): step[] {
    const deal = dealOf(store);
    switch (goal.kind) {
      case 'start':
        return [{ tap: '#splash' }, { run: 1300 }];
      case 'wait':
        return [{ run: 1000 }];
      case 'close_rate_us':
        return [{ tap: '.rate_us_close' }, { run: 300 }];
      case 'answer_no':
        return [{ tap: '#button_no' }, { run: 300 }];
      case 'continue':
        return [{ tap: '#lvl_lose .play' }, { run: 300 }, { tap: '#button_yes' }, { run: 6400 }];
      case 'next_round':
        return [{ tap: '#lvl_completed .play' }, { run: 3400 }];
      case 'reset':
        return [{ tap: '#game_completed .refresh' }, { run: 300 }, { tap: '#button_yes' }];
      case 'buy_one_of_three':
      case 'one_of_three':
        return [{ tap: '#hint_one_of_three' }, { run: 300 }, { tap: '#button_yes' }, { run: 300 }];
      case 'fact':
        return [
          { tap: `#character${goal.place}` },
          { run: 250 },
          { tap: `.hint_tile[data-kind="${goal.fact}"] .hint` },
          { run: 300 },
          { tap: '#button_yes' },
          { run: 500 },
          // the panel closes again
          { tap: '#right_border .border_arrow' },
          { run: 300 },
        ];
      case 'right':
      case 'wrong': {
        const slot = goal.kind === 'right' ? onPlace(deal, goal.place)?.profession_id : goal.slot;
        const last = goal.kind === 'right' && deal !== undefined && openPlaces(deal).length === 1;
        const lost = goal.kind === 'wrong' && mistakes(store) === rules.max_mistakes - 1;
        return [
          { tap: `#character${goal.place}` },
          { run: 250 },
          { tap: `#profession${slot}` },
          { run: 350 },
          { tap: '#button_yes' },
          { run: guess_ms + (last ? round_end_ms : 0) + (lost ? lost_end_ms : 0) },
        ];
      }
    }
  }

  /** Whether the move has happened, judged by the store before it and now. */
  reached(goal: goal, before: store, now: store, screen: player_screen): boolean {
    switch (goal.kind) {
      case 'start':
        return screen.front !== 'splash';
      case 'wait':
        return true;
      case 'close_rate_us':
        return !screen.rate_us;
      case 'answer_no':
        return screen.front !== 'confirm_box';
      case 'continue':
        return now.is_lost === undefined;
      case 'next_round':
        return screen.front !== 'lvl_completed';
      case 'reset':
        return now.lvl === undefined && now.solved_characters === undefined;
      case 'buy_one_of_three':
        return now.is_open_hint_one_of_three === '1';
      case 'one_of_three':
        return (JSON.parse(now.hint_one_of_three ?? '[]') as unknown[]).length === 3;
      case 'fact':
        return onPlace(dealOf(now), goal.place)?.[`${goal.fact}_opened`] === true;
      case 'right':
        return (
          onPlace(dealOf(now), goal.place)?.solved === true ||
          Number(now.lvl ?? 1) > Number(before.lvl ?? 1)
        );
      case 'wrong':
        return mistakes(now) > mistakes(before) || now.is_lost !== undefined;
    }
  }

  /** What a move that happened does to the score. */
  private effect(goal: goal, before: store, score: number): number {
    switch (goal.kind) {
      case 'fact':
        return -fact_cost[goal.fact];
      case 'buy_one_of_three':
        return -one_of_three_cost;
      case 'right': {
        const deal = dealOf(before);
        return (
          right_pays + (deal !== undefined && openPlaces(deal).length === 1 ? won_round_pays : 0)
        );
      }
      case 'continue':
        // The game's rule for half of the score: divide by 100 first, then cut toward zero.
        return -Math.trunc((score / 100) * 50);
      case 'reset':
        return 400 - score;
      default:
        return 0;
    }
  }

  /**
   * Books a move that happened and compares the ledger with the stored score: a difference
   * is progress the game lost. The ledger then follows the store, so one loss is told once.
   */
  settle(goal: goal, before: store, now: store, happened: boolean): string | undefined {
    const stored = Number(now.score ?? 400);
    if (this.ledger === undefined) {
      this.ledger = stored;
      return undefined;
    }
    if (happened) this.ledger += this.effect(goal, before, this.ledger);
    const expected = this.ledger;
    this.ledger = stored;
    if (stored === expected) return undefined;
    return `score ${stored} where the moves made ${expected} (${describe(goal)})`;
  }

  /**
   * Plays the steps until cut ms of their waits have run; returns false when a tap found no
   * control to take it.
   */
  async perform(steps: readonly step[], cut = Infinity): Promise<'done' | 'cut' | string> {
    let elapsed = 0;
    for (const step of steps) {
      if ('tap' in step) {
        if (elapsed >= cut) return 'cut';
        const tapped = await this.page
          .locator(step.tap)
          .first()
          .click({ timeout: this.clock.real ? 4000 : 2000, ...(step.force ? { force: true } : {}) })
          .then(
            () => true,
            () => false,
          );
        if (!tapped) return `no control took the tap on ${step.tap}`;
      } else {
        const ms = Math.min(step.run, cut - elapsed);
        if (ms > 0) await this.clock.run(this.page, ms);
        elapsed += step.run;
        if (elapsed > cut) return 'cut';
      }
    }
    return 'done';
  }
}

export function describe(goal: goal): string {
  switch (goal.kind) {
    case 'fact':
      return `bought the ${goal.fact} of place ${goal.place}`;
    case 'right':
      return `guessed place ${goal.place} right`;
    case 'wrong':
      return `guessed place ${goal.place} wrong`;
    default:
      return goal.kind.replace(/_/g, ' ');
  }
}

/** The total of the waits of some steps. */
export const stepsMs = (steps: readonly step[]): number =>
  steps.reduce((sum, step) => sum + ('run' in step ? step.run : 0), 0);

/** Keys whose stored value differs between two snapshots, with both values. */
export function changedKeys(before: store, after: store): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  const shown = (value: string | undefined) =>
    value === undefined
      ? 'absent'
      : JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
  return [...keys]
    .filter((key) => before[key] !== after[key])
    .map((key) => `${key}: ${shown(before[key])} became ${shown(after[key])}`);
}

/** Why a resumed screen is not the one the store implies, or undefined. */
export function resumeFault(
  expected: front,
  store: store,
  screen: player_screen,
): string | undefined {
  if (screen.front !== expected && !(expected === 'lvl_completed' && screen.rate_us))
    return `resumed on ${screen.front} where the store implies ${expected}`;
  if (expected !== 'podium') return undefined;
  const deal = dealOf(store);
  if (deal === undefined) return undefined;
  const solved = deal
    .filter((entry) => entry.solved === true)
    .map((entry) => entry.character_id as number)
    .sort((a, b) => a - b);
  const shown = [...screen.solved_places].sort((a, b) => a - b);
  if (solved.join() !== shown.join())
    return `the podium shows places ${shown.join(',') || 'none'} solved, the deal ${solved.join(',') || 'none'}`;
  const left = String(Math.max(0, rules.max_mistakes - 1 - mistakes(store)));
  if (screen.mistakes_left !== left)
    return `the allowance shows ${screen.mistakes_left} where ${mistakes(store)} wrong guesses leave ${left}`;
  if (screen.board !== Number(store.score ?? 400))
    return `the board shows ${screen.board} where ${store.score ?? 400} is stored`;
  const hint = (JSON.parse(store.hint_one_of_three ?? '[]') as unknown[]).length;
  if (screen.clouds !== hint) return `${screen.clouds} clouds for a hint of ${hint}`;
  return undefined;
}
