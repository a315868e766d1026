// Every text of the screen that is not part of a catalogue.

export const mistake_text = 'Право на ошибку';

/** Captions of the settings options, by option kind. */
export const settings_captions = {
  melody: 'вкл/выкл музыку',
  vol: 'вкл/выкл звуки',
  share: 'поделиться игрой',
  rules: 'правила игры',
  refresh: 'сброс игры',
} as const;

export const help_header = 'Правила игры';
