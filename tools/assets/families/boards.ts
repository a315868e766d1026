// The boards, dialogs, digits and buttons: the round board, the end dialogs, the question frame,
// the score and round digits, and every round button of the studio and its menus.

import type { picture } from '../picture';
import { buttons } from '../boards/buttons';
import { digits } from '../boards/digits';
import { endDialogs } from '../boards/end_dialogs';
import { plates } from '../boards/plates';
import { roundBoard } from '../boards/round_board';

export function pictures(): picture[] {
  return [...digits(), roundBoard(), ...endDialogs(), ...buttons(), ...plates()];
}
