// The character info panel: its backgrounds, profession slots, frame, arrows, icons and hint tiles.

import type { picture } from '../picture';
import { backgrounds } from '../panel/backgrounds';
import { frames } from '../panel/frame';
import { hintTiles } from '../panel/hints';
import { infoIcons } from '../panel/info_icons';
import { plates } from '../panel/plates';

export function pictures(): picture[] {
  return [...backgrounds(), ...plates(), ...frames(), ...infoIcons(), ...hintTiles()];
}
