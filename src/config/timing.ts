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
/** A refused score change: the panel's score glows red from 400 ms to 1000 ms. */
export const refusal_flash_from_ms = 400;
export const refusal_flash_ms = 600;

/** A question's answer closes it with the dialog's own fade. */
export const answer_close_ms = fade_dialog_ms;
/** The profession question holds the input lock this long after it opens. */
export const question_lock_ms = 350;
/** "Yes" to a profession: the panel starts to close here, and the guess resolves when it is closed. */
export const guess_panel_close_ms = 350;
export const guess_resolve_ms = 650;
/** A refused purchase of the one-of-three hint: the round board glows red this long. */
export const board_error_ms = 2000;

/** The paging arrows nudge outwards this long and spring back. */
export const arrow_nudge_ms = 150;
