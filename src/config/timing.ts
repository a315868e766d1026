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
