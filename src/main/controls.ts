// Wires every control of the screen to its handler, once for the whole run.

import { showInterstitial, watchForHint, watchForPoints } from '../ads_control/ads';
import { hint_cost, hint_kinds, hint_one_of_three_cost } from '../config/rules';
import {
  buyHintQuestion,
  buy_hint_one_of_three_confirm_text,
  hint_one_of_three_confirm_text,
  refresh_confirm_text,
  reward_video_confirm_text,
} from '../config/texts';
import { board_error_ms, guess_resolve_ms, guess_panel_close_ms } from '../config/timing';
import { onSplashTap } from '../core/engine_start';
import { checkSelected } from '../core/guess';
import { displayHint, holdHintOneOfThree, onCloudTap, useHintOneOfThree } from '../core/hints';
import { continueAfterLose, onPlay } from '../core/round_outcome';
import { resetGame } from '../core/reset';
import { changeScore } from '../core/score';
import { onProfessionTap, openCharacterInfo, showNeighbour } from '../ui/character_panel';
import {
  hintType,
  onNo,
  onVideo,
  onYes,
  openHintQuestion,
  openOverlayQuestion,
  openRefreshQuestion,
  setConfirmAnswers,
} from '../ui/confirm_dialog';
import { playAudio } from '../music/sound';
import { onMelodyTap, onVolTap } from '../music/sound_settings';
import { addState, byId, byKind, hasState, removeState } from '../ui/dom';
import { activateButtons, droppedTouchEvents } from '../ui/input_lock';
import { hideRateUs, rememberRated } from '../ui/rate_us';
import { closeRules, openRules } from '../ui/rules_box';
import { closeSettings, openSettings } from '../ui/settings';
import { openRateLink, sendText } from './services';
import type { platform } from '../platform/platform';

function onClick(element: Element, handler: (event: Event) => void): void {
  element.addEventListener('click', handler);
}

/** A control's tap: every one clicks before it acts. */
function onTap(element: Element, handler: (event: Event) => void): void {
  onClick(element, (event) => {
    playAudio('tap');
    handler(event);
  });
}

/** The panel's edge strip: a touch that begins on it counts wherever the finger leaves. */
function wireEdgeStrip(): void {
  const strip = byId('right_border');
  // The count of dropped touch events when a touch began on the strip; undefined when the touch
  // began elsewhere. Each touch decides anew, and a touch of which the input lock dropped the
  // end, or the start of the next one, is forgotten: only a whole touch moves the panel.
  let strip_touch: number | undefined;
  window.addEventListener(
    'touchstart',
    (event) => {
      strip_touch = strip.contains(event.target as Node) ? droppedTouchEvents() : undefined;
    },
    { passive: true },
  );
  window.addEventListener('touchend', () => {
    const whole = strip_touch === droppedTouchEvents();
    strip_touch = undefined;
    if (!whole) return;
    playAudio('tap');
    openCharacterInfo();
  });
  onTap(strip.querySelector('.border_arrow') as Element, () => openCharacterInfo());
}

export function wireControls(device: platform): void {
  // The splash clicks only for the tap that starts play.
  onClick(byId('splash'), onSplashTap);
  for (const open of byKind('button_open')) onTap(open, openSettings);
  for (const close of byKind('button_close')) onTap(close, closeSettings);
  for (const rules of byKind('rules')) onTap(rules, openRules);
  onTap(byId('help_box'), closeRules);
  onTap(byId('overlay'), closeRules);
  for (const share of byKind('share')) onTap(share, () => sendText(device));
  onTap(byId('rate_us').querySelector('.rate_us_rate') as Element, () => {
    rememberRated();
    openRateLink(device);
    hideRateUs();
  });
  onTap(byId('rate_us').querySelector('.rate_us_close') as Element, hideRateUs);
  for (const button of byKind('melody')) onClick(button, () => onMelodyTap(button));
  for (const button of byKind('vol')) onClick(button, () => onVolTap(button));

  for (const place of byKind('character')) {
    onClick(place, (event) => {
      playAudio('tap');
      // A cloud of the one-of-three hint speaks; it does not open the panel.
      const cloud = (event.target as Element).closest<HTMLElement>('.character_cloud');
      if (cloud !== null) return onCloudTap(Number(cloud.dataset.index));
      openCharacterInfo(place.dataset.rel);
      showInterstitial();
    });
  }
  const one_of_three = byId('hint_one_of_three');
  onTap(one_of_three, () => {
    if (hasState(one_of_three, 'disabled')) return;
    if (hasState(one_of_three, 'active')) {
      openOverlayQuestion('hint_one_of_three', hint_one_of_three_confirm_text);
    } else {
      openOverlayQuestion('buy_hint_one_of_three', buy_hint_one_of_three_confirm_text);
    }
  });
  wireEdgeStrip();
  for (const slot of byKind('profession')) onTap(slot, () => onProfessionTap(slot));
  onTap(byId('character_box_left'), (event) =>
    showNeighbour(-1, event.currentTarget as HTMLElement),
  );
  onTap(byId('character_box_right'), (event) =>
    showNeighbour(1, event.currentTarget as HTMLElement),
  );

  for (const kind of hint_kinds) {
    const offer = byId(kind).closest('.hint_tile')?.querySelector('.hint');
    if (offer) onTap(offer, () => openHintQuestion(kind, buyHintQuestion(kind)));
  }
  for (const refresh of byKind('refresh'))
    onTap(refresh, () => openRefreshQuestion(refresh_confirm_text));
  for (const plus of byKind('reward_video')) {
    onTap(plus, () => openOverlayQuestion('reward_video', reward_video_confirm_text));
  }

  for (const play of byKind('play')) onTap(play, onPlay);
  onTap(byId('button_yes'), onYes);
  onTap(byId('button_no'), onNo);
  onTap(byId('video_box').querySelector('.video_on') as Element, onVideo);
  setConfirmAnswers({
    refresh: () => resetGame(device),
    hint: () => {
      const kind = hintType();
      if (kind !== undefined && changeScore(-hint_cost[kind])) {
        playAudio('hint');
        displayHint(kind);
      }
    },
    profession: () => {
      openCharacterInfo();
      // Started after the panel's own end timer, so the panel is closed when the guess begins.
      setTimeout(() => {
        activateButtons();
        checkSelected();
      }, guess_resolve_ms - guess_panel_close_ms);
    },
    play_after_lose: continueAfterLose,
    hint_one_of_three: useHintOneOfThree,
    reward_video: watchForPoints,
    video: watchForHint,
    buy_hint_one_of_three: () => {
      if (changeScore(-hint_one_of_three_cost)) {
        holdHintOneOfThree();
      } else {
        addState(byId('lvl_info'), 'error');
        setTimeout(() => removeState(byId('lvl_info'), 'error'), board_error_ms);
      }
    },
  });
}
