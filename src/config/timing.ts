// Every delay of the game's timelines, in milliseconds.

/** Fades declared once per element in the stylesheet; timers that end a fade use these. */
export const fade_dialog_ms = 300;
export const fade_light_ms = 500;
export const fade_screen_ms = 1000;
export const fade_splash_ms = 1300;

/** From the start of play: the game fades in while the splash is still fading out. */
export const display_game_after_ms = fade_screen_ms;
export const hide_splash_after_ms = fade_splash_ms;

/** The end dialogs hold the input lock while they fade in. */
export const end_dialog_lock_ms = fade_screen_ms;

/** Round setup releases the input lock this long after it starts. */
export const round_setup_lock_ms = 1300;

/** The studio message stays this long after the latest one. */
export const message_shown_ms = 2000;

/** A score change counts on screen this long unless its caller says otherwise. */
export const score_count_ms = 500;
/** Rewards, bonuses and the continuation's cost count this long, with the count's sound. */
export const reward_count_ms = 1000;
/** A refused score change: the panel's score glows red from 400 ms to 1000 ms. */
export const refusal_flash_from_ms = 400;
export const refusal_flash_ms = 600;

/** A question's answer closes it with the dialog's own fade. */
export const answer_close_ms = fade_dialog_ms;
/**
 * A question's answers take no tap while it fades in, counted from its opening: a tap that
 * landed before the question could be seen answers nothing.
 */
export const question_fade_in_ms = fade_dialog_ms;
/** The profession question holds the input lock this long after it opens. */
export const question_lock_ms = 350;
/** "Yes" to a profession: the panel starts to close here, and the guess resolves when it is closed. */
export const guess_panel_close_ms = 350;
export const guess_resolve_ms = 650;
/** A refused purchase of the one-of-three hint: the round board glows red this long. */
export const board_error_ms = 2000;

/** The character panel's slides: closing, and the part with the picture opening alone. */
export const panel_close_ms = 300;
export const panel_open_part_ms = 300;
/** Opening straight onto a place: the picture's part slides this long, the professions' this long. */
export const panel_open_first_ms = 200;
export const panel_open_whole_ms = 250;
/** The professions' part pulled out by the edge strip, with no place asked for. */
export const panel_widen_ms = 500;

/** The paging arrows nudge outwards this long and spring back. */
export const arrow_nudge_ms = 150;

/** The reveal of a guess, from the start of its resolution. */
export const blink_steps = 10;
/** Each blink step waits 300 − 15 × c ms after the one before, c counting down from 10. */
export const blinkWaitMs = (count: number): number => 300 - 15 * count;
/** The blink ends at 2175 ms: the sum of its waits. */
export const blink_ms = Array.from({ length: blink_steps }, (_, i) =>
  blinkWaitMs(blink_steps - i),
).reduce((sum, wait) => sum + wait);
/** After the blink: the colour phase, then the light going out. */
export const verdict_after_blink_ms = 1000;
export const verdict_shown_ms = 1750;
export const glow_fade_ms = fade_light_ms;
/** The place picture turns green or red here, under the blinking light. */
export const place_colour_ms = 3000;
/** The outcome step: 2175 + 1000 + 1750 + 500. */
export const outcome_ms = blink_ms + verdict_after_blink_ms + verdict_shown_ms + glow_fade_ms;
/** The round board's green halo after a right guess. */
export const green_shadow_ms = 1500;
/** From the round check to the end dialog of a won or lost round. */
export const round_end_dialog_ms = 825;
/** The won-round dialog counts its bonus from here, and gives the input back at 2000 ms. */
export const bonus_count_from_ms = 1000;
export const won_dialog_lock_ms = 2000;

/** The play button of an end dialog: fade out, set up at 2000 ms, fade in from 2050 ms. */
export const play_fade_ms = fade_screen_ms;
export const play_setup_ms = 2000;
export const play_fade_in_ms = 2050;
/** "Yes" to continuing a lost round, from the tap. */
export const continue_cost_ms = 1000;
export const continue_dialog_out_ms = 3000;
export const continue_game_out_ms = 4000;
export const continue_setup_ms = 5000;
export const continue_fade_in_ms = 5050;

/** The background music starts again from its beginning this long after its latest start. */
export const time_mus = 111 * 1000;

/** The rate-us popup is offered again no sooner than a day after it was last shown. */
export const rate_offer_pause_ms = 24 * 60 * 60 * 1000;

/** The interstitial permit counts seconds: one tick a second. */
export const permit_tick_ms = 1000;
/** After the last failed rewarded video of the first ad network, the second starts this late. */
export const unity_switch_ms = 1000;
/**
 * A network that does not fill is asked again after a growing wait, each one twice the one
 * before up to a minute: every ask wakes a phone's radio. Back to the first wait when the
 * network comes back or a load fills.
 */
export const ad_retry_first_ms = 1000;
export const ad_retry_cap_ms = 60 * 1000;
/** The wait before the next ask after `asks` asks that did not fill. */
export const adRetryMs = (asks: number): number =>
  Math.min(ad_retry_first_ms * 2 ** asks, ad_retry_cap_ms);
/** A video's reward opens its fact this long after the reward arrives. */
export const hint_reward_ms = 50;

/** Start-up waits this long at most for the store's durable copy to open. */
export const durable_open_wait_ms = 3000;
/** The reset waits this long at most for the durable copy to be cleared before the restart. */
export const reset_store_wait_ms = 1000;
/**
 * A page that lost the game to another takes it back this long after that page has gone,
 * holding the game meanwhile: a page that was only being reloaded takes it first.
 */
export const take_back_wait_ms = 2000;
