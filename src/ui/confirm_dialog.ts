// The one question dialog: an opener names the action, writes the question and dims the
// screen; "yes", "no" and the video button then act by the action alone. The work that a
// "yes" starts belongs to the part of the game that the action names, handed in by the entry.

import { type hint_kind } from '../config/rules';
import type { question_part } from '../config/texts';
import { answer_close_ms, guess_panel_close_ms, question_fade_in_ms } from '../config/timing';
import {
  addState,
  byId,
  fadeTo,
  hasState,
  hide,
  isShown,
  removeState,
  richText,
  show,
} from './dom';
import { game_state } from '../core/game_state';
import { activateButtons, disableButtons } from './input_lock';
import { hideQuickOverlay, showDimmer, showQuickOverlay } from './screen';
import { questionFit, setFit } from './text_fit';

export type confirm_action =
  | 'refresh'
  | 'hint'
  | 'play_after_lose'
  | 'profession'
  | 'buy_hint_one_of_three'
  | 'hint_one_of_three'
  | 'reward_video';

/**
 * What a "yes" does beyond the dialog's own steps, by action, and what the video button asks
 * for the fact on offer; wired once by the entry.
 */
export type confirm_answers = Partial<Record<confirm_action, () => void>> & {
  readonly video?: (kind: hint_kind) => void;
};

let answers: confirm_answers = {};

export function setConfirmAnswers(next: confirm_answers): void {
  answers = next;
}

const dialog = () => byId('confirm_box');
const text_area = () => dialog().querySelector('.box') as HTMLElement;

export function confirmAction(): confirm_action | undefined {
  return dialog().dataset.action as confirm_action | undefined;
}

/** The fact kind of an open hint offer. */
export function hintType(): hint_kind | undefined {
  return dialog().dataset.hintType as hint_kind | undefined;
}

function clearAction(): void {
  delete dialog().dataset.action;
  delete dialog().dataset.hintType;
}

/** Writes a question as elements: text stays text, marks become elements of their own. */
export function putQuestion(parts: readonly question_part[]): void {
  const line = document.createElement('span');
  line.append(...richText(parts));
  text_area().replaceChildren(line);
  setFit(text_area(), questionFit(parts));
}

/** Questions opened so far in this run: a close tells by it whether one came after it. */
let questions_opened = 0;

function openQuestion(action: confirm_action, parts: readonly question_part[]): void {
  questions_opened += 1;
  dialog().dataset.action = action;
  putQuestion(parts);
  show(dialog());
  fadeTo(dialog(), 1);
  holdAnswers();
}

/** The state of a question still fading in, whose answers take no tap. */
const appearing = 'appearing';
let appear_timer: ReturnType<typeof setTimeout> | undefined;

/**
 * A question's answers take no tap until it has faded in, counted anew for a question that
 * replaces another: "yes" lies where the tap that opened the question landed (over the refresh
 * buttons of the end dialogs), so a double tap would otherwise answer what it never saw.
 */
function holdAnswers(): void {
  const box = dialog();
  guardAnswers(box);
  addState(box, appearing);
  clearTimeout(appear_timer);
  appear_timer = setTimeout(() => removeState(box, appearing), question_fade_in_ms);
}

const guarded = new WeakSet<HTMLElement>();
/** Whether the press of the tap under way began while the question was fading in. */
let press_too_early = false;

/**
 * Drops a tap on the dialog that began while it faded in, before any answer hears it: the tap
 * goes nowhere, neither answering nor reaching what lies under the dialog. A press is judged
 * where it began, so a finger held down past the fade-in answers nothing either.
 */
function guardAnswers(box: HTMLElement): void {
  if (guarded.has(box)) return;
  guarded.add(box);
  box.addEventListener('pointerdown', () => (press_too_early = hasState(box, appearing)), {
    capture: true,
  });
  box.addEventListener(
    'click',
    (event) => {
      const too_early = press_too_early || hasState(box, appearing);
      press_too_early = false;
      if (!too_early) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
    { capture: true },
  );
}

/** Whether an end dialog lies under the question, so the overlay rises above it. */
function overEndDialog(): boolean {
  return isShown(byId('game_completed')) || isShown(byId('lvl_lose'));
}

/**
 * A question opened while another still stands (a question that takes no input lock, with the
 * screen behind it in reach) replaces it: the layers of the one standing go at once, so that
 * none is left over the screen once the new one is answered.
 */
function dropStandingQuestion(): void {
  const action = confirmAction();
  if (action === undefined) return;
  if (action === 'hint' || action === 'profession') {
    hideSliceAtOnce();
    hide(byId('video_box'));
    for (const slot of document.querySelectorAll('.profession')) slot.classList.remove('selected');
  } else if (action === 'refresh') {
    lowerRefreshLayers();
  } else if (action === 'play_after_lose') {
    removeState(byId('overlay'), 'z-index12');
    removeState(dialog(), 'z-index12');
  } else {
    hideQuickOverlay();
    removeState(byId('button_yes'), 'disabled');
    // An end dialog keeps its own dimming.
    if (overEndDialog()) showDimmer(byId('overlay'));
  }
  clearAction();
}

export function openRefreshQuestion(parts: readonly question_part[]): void {
  dropStandingQuestion();
  if (overEndDialog()) {
    addState(byId('overlay'), 'z-index12');
    addState(dialog(), 'z-index12');
  } else {
    addState(byId('overlay_slice'), 'z-index6');
  }
  addState(byId('lvl_completed'), 'zindex1');
  openQuestion('refresh', parts);
}

/** A fact is offered for the character in the panel, while a round is in play. */
export function openHintQuestion(kind: hint_kind, parts: readonly question_part[]): void {
  if (game_state.lvl_data === undefined || game_state.current_character === undefined) return;
  dropStandingQuestion();
  const slice = byId('overlay_slice');
  showDimmer(slice);
  addState(slice, 'z-index6');
  // Where no ad can ever show, the fact is offered for points only.
  if (!hasState(document.body, 'no_ads')) show(byId('video_box'));
  openQuestion('hint', parts);
  dialog().dataset.hintType = kind;
}

/** Over the loss dialog; the play tap holds the lock until 300 ms after the opening. */
export function openPlayAfterLoseQuestion(parts: readonly question_part[]): void {
  dropStandingQuestion();
  addState(byId('overlay'), 'z-index12');
  addState(dialog(), 'z-index12');
  openQuestion('play_after_lose', parts);
  setTimeout(activateButtons, answer_close_ms);
}

/** Over the dimmed panel; the lock holds until 350 ms after the opening. */
export function openProfessionQuestion(question: string, lock_ms: number): void {
  dropStandingQuestion();
  disableButtons();
  const slice = byId('overlay_slice');
  showDimmer(slice);
  addState(slice, 'z-index6');
  openQuestion('profession', [question]);
  setTimeout(activateButtons, lock_ms);
}

/** The three questions over the quick overlay. */
export function openOverlayQuestion(
  action: 'buy_hint_one_of_three' | 'hint_one_of_three' | 'reward_video',
  parts: readonly question_part[],
): void {
  dropStandingQuestion();
  showQuickOverlay();
  if (action === 'reward_video' && !hasState(document.body, 'reward_video_ready')) {
    addState(byId('button_yes'), 'disabled');
  }
  openQuestion(action, parts);
}

/**
 * Empties and hides the dialog when its fade is over, and gives the input back. A question
 * opened during the fade (the input lock is one flag, which a timer of another part can lift
 * early) keeps the dialog: only the answered question's own layers go.
 */
function closeAfterFade(also?: () => void): void {
  const closing = questions_opened;
  setTimeout(() => {
    if (questions_opened === closing) {
      text_area().replaceChildren();
      hide(dialog());
    }
    also?.();
    activateButtons();
  }, answer_close_ms);
}

function hideSliceAtOnce(): void {
  const slice = byId('overlay_slice');
  removeState(slice, 'z-index6');
  fadeTo(slice, 0);
  hide(slice);
}

/** The quick-overlay questions close at once; the text goes when the input comes back. */
function closeOverlayQuestion(): void {
  hideQuickOverlay();
  fadeTo(dialog(), 0);
  hide(dialog());
  removeState(byId('button_yes'), 'disabled');
  clearAction();
  closeAfterFade();
}

function lowerRefreshLayers(): void {
  if (overEndDialog()) {
    removeState(byId('overlay'), 'z-index12');
    removeState(dialog(), 'z-index12');
  } else {
    removeState(byId('overlay_slice'), 'z-index6');
  }
  removeState(byId('lvl_completed'), 'zindex1');
}

export function onYes(): void {
  const action = confirmAction();
  disableButtons();
  if (action === undefined) return activateButtons();
  if (action === 'refresh' || action === 'play_after_lose') {
    answers[action]?.();
    return;
  }
  if (action === 'hint') {
    answers.hint?.();
    clearAction();
    fadeTo(dialog(), 0);
    closeAfterFade(() => {
      hideSliceAtOnce();
      hide(byId('video_box'));
    });
    return;
  }
  if (action === 'profession') {
    // The lock stays on: the guess takes it over once the panel has closed.
    fadeTo(byId('overlay_slice'), 0);
    fadeTo(dialog(), 0);
    clearAction();
    setTimeout(() => {
      text_area().replaceChildren();
      hide(dialog());
      hideSliceAtOnce();
      answers.profession?.();
    }, guess_panel_close_ms);
    return;
  }
  answers[action]?.();
  closeOverlayQuestion();
}

export function onNo(): void {
  disableButtons();
  const action = confirmAction();
  if (action === undefined) return activateButtons();
  if (
    action === 'buy_hint_one_of_three' ||
    action === 'hint_one_of_three' ||
    action === 'reward_video'
  ) {
    closeOverlayQuestion();
    return;
  }
  const slice = byId('overlay_slice');
  if (action === 'refresh') lowerRefreshLayers();
  if (action === 'play_after_lose') {
    removeState(byId('overlay'), 'z-index12');
    removeState(dialog(), 'z-index12');
  }
  if (action === 'hint' || action === 'profession') fadeTo(slice, 0);
  if (action === 'profession') {
    for (const slot of document.querySelectorAll('.profession')) slot.classList.remove('selected');
  }
  clearAction();
  fadeTo(dialog(), 0);
  closeAfterFade(() => {
    if (action === 'hint' || action === 'profession') {
      removeState(slice, 'z-index6');
      hide(slice);
    }
    if (action === 'hint') hide(byId('video_box'));
  });
}

/**
 * The video button of a hint offer (tappable only while a video is ready): the offer closes at
 * once and the fact waits for the video's reward. The input lock is not touched.
 */
export function onVideo(): void {
  const kind = hintType();
  if (kind !== undefined) answers.video?.(kind);
  hide(byId('video_box'));
  text_area().replaceChildren();
  fadeTo(dialog(), 0);
  hide(dialog());
  clearAction();
  hideSliceAtOnce();
}
