// The studio's colours: one bright television game-show look for every picture.

export const palette = {
  /** The studio's night: deep violet and indigo behind everything. */
  night: '#140a33',
  violet: '#2b1466',
  purple: '#4b238f',
  lilac: '#8c5bd6',
  /** Show lights and trims. */
  gold: '#ffc928',
  gold_dark: '#d98e04',
  gold_light: '#ffe58a',
  magenta: '#e2357e',
  magenta_dark: '#a3174f',
  cyan: '#27c4e0',
  cyan_dark: '#0f7f9c',
  /** Answers: right and wrong. */
  green: '#38de49',
  green_dark: '#1c8f2a',
  red: '#db0330',
  red_dark: '#8c0020',
  /** Dialog paper and its text. */
  cream: '#fff7e3',
  ink_purple: '#5a1f8a',
  white: '#ffffff',
  shadow: '#0a0420',
} as const;
