// Round setup: the stored deal of the round, or a fresh one stored at once, so that a restart
// before the first guess resumes the same round.

import { round_setup_lock_ms } from '../config/timing';
import { activateButtons } from '../ui/input_lock';
import { initLvlsVars } from './deal';
import { game_state } from './game_state';
import { lvlDataToJson, parseLvlData } from './lvl_data';
import { readWholeNumber } from './progress';
import { displayScore } from './score';
import { getVal, setVal } from './store';

export function initLvl(): void {
  setTimeout(activateButtons, round_setup_lock_ms);
  displayScore(game_state.score);

  // A stored round that is not a whole deal cannot be played on: deal anew.
  const stored = getVal('lvl_data');
  const data = stored === undefined ? undefined : parseLvlData(stored);
  if (data === undefined) {
    game_state.lvl_data = initLvlsVars(game_state.character_ids);
    setVal('lvl_data', lvlDataToJson(game_state.lvl_data));
  } else {
    game_state.lvl_data = data;
  }

  game_state.was_mistakes = readWholeNumber('mistake', 0) ?? 0;
}
