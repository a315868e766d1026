// The one in-memory state of a running game. The game core owns it; every change of progress
// in it is written to the store in the same event.

import { type hint_kind, start_lvl, start_score } from '../config/rules';
import { allCharacterIds } from '../database/catalogue';
import type { character_entry, lvl_data } from './lvl_data';

export type game_state_type = {
  score: number;
  /** The round number. */
  lvl: number;
  /** Wrong guesses in the current round, 0 to 3. */
  was_mistakes: number;
  lvl_data: lvl_data | undefined;
  /**
   * A deal made under the splash, before the tap that starts play (in memory only, stored as
   * play starts), with what it was dealt from: the stored round's text and the pool.
   */
  prepared_round: { stored: string | undefined; characters: string; data: lvl_data } | undefined;
  /** The entry shown in the character panel: a reference into lvl_data, never a copy. */
  current_character: character_entry | undefined;
  /** The pool still in play, catalogue keys as decimal text. */
  character_ids: string[];
  /** Keys retired by won rounds, in the order they were added. */
  solved_characters: string[];
  /** Empty, or copies of three entries with the true one first. */
  hint_one_of_three: character_entry[];
  is_melody: 0 | 1;
  is_vol: 0 | 1;
  /** Set once when play starts; never cleared while the game runs. */
  is_run: boolean;
  /** Ads (in memory only): an interstitial may show now. */
  is_permit_interstitial: boolean;
  /** Connectivity as the latest online or offline notification said. */
  is_online: boolean;
  is_admob_interstitial: boolean;
  is_admob_reward: boolean;
  /** Failed rewarded loads of the first network since the start or the latest switch. */
  try_admob_step: number;
  /** The player asked for a video to earn points; cleared when a reward is paid. */
  start_watch_reward_video: boolean;
  /** The fact a video was asked for, opened by its reward. */
  ad_hint_type: hint_kind | undefined;
};

export const game_state: game_state_type = freshGameState();

export function freshGameState(): game_state_type {
  return {
    score: start_score,
    lvl: start_lvl,
    was_mistakes: 0,
    lvl_data: undefined,
    prepared_round: undefined,
    current_character: undefined,
    character_ids: allCharacterIds(),
    solved_characters: [],
    hint_one_of_three: [],
    is_melody: 0,
    is_vol: 0,
    is_run: false,
    is_permit_interstitial: false,
    is_online: false,
    is_admob_interstitial: false,
    is_admob_reward: false,
    try_admob_step: 0,
    start_watch_reward_video: false,
    ad_hint_type: undefined,
  };
}

/** Puts the state back as the game loads it, before start-up restores progress. */
export function resetGameState(): void {
  Object.assign(game_state, freshGameState());
}
