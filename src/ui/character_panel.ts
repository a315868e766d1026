// The sliding character panel: its three states, the slides between them, the details of one
// character, the paging arrows and the profession question. The state changes only when a
// slide's end timer fires, so a tap during a slide is read against the old state.

import { whole } from '../config/layout';
import { hint_kinds } from '../config/rules';
import { maybeText, no_info_text, professionQuestion } from '../config/texts';
import {
  arrow_nudge_ms,
  panel_close_ms,
  panel_open_first_ms,
  panel_open_part_ms,
  panel_open_whole_ms,
  panel_widen_ms,
  question_lock_ms,
} from '../config/timing';
import { game_state } from '../core/game_state';
import { type character_entry, isDecoy } from '../core/lvl_data';
import { openProfessionQuestion } from './confirm_dialog';
import { addState, byId, byKind, hasState, removeState, setPicture, setText } from './dom';
import { layoutUnitsNow } from './layout';
import { factFit, setFit } from './text_fit';

export const panel_states = ['closed', 'opened_part', 'opened'] as const;
export type panel_state = (typeof panel_states)[number];

type slide = readonly [element: 'character_info' | 'main_info', by_abs_x: number, ms: number];
export type movement = {
  readonly slides: readonly slide[];
  readonly next: panel_state;
  readonly end_ms: number;
};

/** How the panel moves from a state, for a request with or without a place. */
export function movementFor(state: panel_state, place_given: boolean): movement {
  if (state === 'opened')
    return {
      slides: [['character_info', -995, panel_close_ms]],
      next: 'closed',
      end_ms: panel_close_ms,
    };
  if (state === 'opened_part') {
    const ms = place_given ? panel_open_whole_ms : panel_widen_ms;
    return { slides: [['main_info', 706.6, ms]], next: 'opened', end_ms: ms };
  }
  if (place_given) {
    return {
      slides: [
        ['character_info', 289, panel_open_first_ms],
        ['main_info', 706.6, panel_open_whole_ms],
      ],
      next: 'opened',
      end_ms: panel_open_whole_ms,
    };
  }
  return {
    slides: [['character_info', 289, panel_open_part_ms]],
    next: 'opened_part',
    end_ms: panel_open_part_ms,
  };
}

const panel = () => byId('character_info');

export function panelState(): panel_state {
  return panel_states.find((state) => hasState(panel(), state)) ?? 'closed';
}

function setPanelState(state: panel_state): void {
  for (const other of panel_states) removeState(panel(), other);
  addState(panel(), state);
}

/** The unsolved characters in key order: the ring the arrows walk. */
function unsolved(): character_entry[] {
  return Object.values(game_state.lvl_data ?? {}).filter(
    (entry): entry is character_entry => !isDecoy(entry) && !entry.solved,
  );
}

/** The end timers of the slides still running, each of which sets its own state. */
const slide_ends = new Set<ReturnType<typeof setTimeout>>();

/** The one request that moves the panel; a place (number or text) shows that character. */
export function openCharacterInfo(place?: number | string): void {
  const state = panelState();
  const place_given = place !== undefined;
  const shown = place_given
    ? Number(place)
    : state === 'opened_part'
      ? unsolved()[0]?.character_id
      : undefined;
  if (shown !== undefined) displayCharacterInfo(shown);

  const { slides, next, end_ms } = movementFor(state, place_given);
  const { abs_x } = layoutUnitsNow();
  for (const [id, by, ms] of slides) {
    const element = byId(id);
    element.style.transition = `transform ${ms}ms ease`;
    element.style.transform = `translateX(${whole(by * abs_x)}px)`;
  }
  const end = setTimeout(() => {
    slide_ends.delete(end);
    dropSlides();
    setPanelState(next);
  }, end_ms);
  slide_ends.add(end);
}

function dropSlides(): void {
  for (const id of ['character_info', 'main_info']) {
    const element = byId(id);
    element.style.transition = 'none';
    element.style.transform = '';
  }
}

/**
 * A new deal: the panel closes at once, whatever slide runs, and shows no one, so that no
 * character of the deal before is shown, asked about or guessed on the new one.
 */
export function closeCharacterInfo(): void {
  // A slide's translations stand only while an end timer is due: a panel at rest keeps its
  // style untouched, and costs no restyle.
  if (slide_ends.size > 0) {
    for (const end of slide_ends) clearTimeout(end);
    slide_ends.clear();
    dropSlides();
  }
  if (panelState() !== 'closed') setPanelState('closed');
  game_state.current_character = undefined;
}

/** A fact in its tile, at the size its length allows. */
export function setFactLine(kind: string, text: string): void {
  const line = byId(kind);
  setText(line, text);
  setFit(line, factFit(text));
}

/** Shows the character on a place in the panel; it becomes current_character. */
export function displayCharacterInfo(place: number | string): void {
  const entry = Object.values(game_state.lvl_data ?? {}).find(
    (candidate): candidate is character_entry =>
      !isDecoy(candidate) && candidate.character_id === Number(place),
  );
  if (entry !== undefined) game_state.current_character = entry;
  const character = game_state.current_character;
  const box = byId('character_box');
  for (const old of box.querySelectorAll('.frame_cloud, .frame_cloud_label')) old.remove();
  if (character === undefined) return;

  setPicture(
    byId('character_shadow_in_frame') as HTMLImageElement,
    `img/characters/${character.img}`,
  );
  setText(byId('character_number'), String(Number(place)));
  setText(byId('name').querySelector('.info_text') as HTMLElement, character.name);
  setText(byId('age').querySelector('.info_text') as HTMLElement, character.age);
  for (const kind of hint_kinds) {
    const tile = byId(kind).closest('.hint_tile') as HTMLElement;
    if (character[`${kind}_opened`]) {
      setFactLine(kind, character[kind]);
      addState(tile, 'used');
    } else {
      setFactLine(kind, no_info_text);
      removeState(tile, 'used');
    }
  }
  const hint = game_state.hint_one_of_three.find(
    (record) => record.character_id === character.character_id,
  );
  if (hint !== undefined) {
    const cloud = document.createElement('img');
    cloud.className = 'frame_cloud';
    cloud.src = 'img/buttons/cloud.png';
    cloud.alt = '';
    const label = document.createElement('div');
    label.className = 'frame_cloud_label';
    label.textContent = maybeText(hint.profession);
    box.append(cloud, label);
  }
}

/** Pages to the nearest unsolved character below (-1) or above (+1), round the ring. */
export function showNeighbour(direction: -1 | 1, arrow: HTMLElement): void {
  const data = game_state.lvl_data ?? {};
  const current = game_state.current_character;
  const keys = Object.keys(data).map(Number);
  const k = keys.find((key) => {
    const entry = data[key];
    return entry !== undefined && !isDecoy(entry) && entry.character_id === current?.character_id;
  });
  if (k !== undefined) {
    for (let step = 1; step < keys.length; step++) {
      const key = ((k - 1 + direction * step + keys.length * step) % keys.length) + 1;
      const entry = data[key];
      if (entry !== undefined && !isDecoy(entry) && !entry.solved) {
        if (entry !== current) displayCharacterInfo(entry.character_id);
        break;
      }
    }
  }
  arrow.style.transform = `translateX(${direction * whole(6 * layoutUnitsNow().abs_x)}px)`;
  setTimeout(() => (arrow.style.transform = ''), arrow_nudge_ms);
}

/** A profession slot: the guess question when the panel is open, else a step of the panel. */
export function onProfessionTap(slot: HTMLElement): void {
  const character = game_state.current_character;
  // With no round in play (under an end dialog) there is nothing to guess.
  if (panelState() !== 'opened' || character === undefined || game_state.lvl_data === undefined) {
    openCharacterInfo();
    return;
  }
  const profession = slot.querySelector('.profession_label')?.textContent ?? '';
  openProfessionQuestion(professionQuestion(character, profession), question_lock_ms);
  for (const other of byKind('profession')) removeState(other, 'selected');
  addState(slot, 'selected');
}
