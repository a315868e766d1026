// Sound effects and the background music, through the platform's media player. Effects never
// overlap: each request cuts the running one off, even one that stays silent. The music has its
// own player and restarts from its beginning every 111 s while it is meant to run.

import { time_mus } from '../config/timing';
import { game_state } from '../core/game_state';
import { readFlag } from '../core/progress';
import type { media_player, platform } from '../platform/platform';

/** Sound id → file under the game's asset root. */
export const mp3 = {
  muz: 'mp3/sound.mp3',
  tap: 'mp3/tap.mp3',
  waiting: 'mp3/waiting.mp3',
  character_right: 'mp3/character_right.mp3',
  character_wrong: 'mp3/character_wrong.mp3',
  hint: 'mp3/hint.mp3',
  lvl_success: 'mp3/lvl_success.mp3',
  lvl_lose: 'mp3/lvl_lose.mp3',
  score_count: 'mp3/score_count.mp3',
} as const;

export type sound_id = keyof typeof mp3;
export type effect_id = Exclude<sound_id, 'muz'>;

/** Every player plays at half volume. */
const volume = 0.5;

/** What sound needs of the platform. */
export type sound_platform = Pick<platform, 'is_device' | 'device' | 'asset_root' | 'createMedia'>;

const no_device: sound_platform = {
  is_device: false,
  device: { platform: '', model: '' },
  asset_root: '',
  createMedia: () => {
    throw new Error('no media player without a device');
  },
};

let port: sound_platform = no_device;
/** The latest player made for each sound: at most one lives per id. */
const players = new Map<sound_id, media_player>();
let cur_audio: media_player | undefined;
let is_repeat = false;
let repeat_timer: ReturnType<typeof setTimeout> | undefined;

/** Connects sound to the platform the game runs on; called once by the entry. */
export function connectSound(next: sound_platform): void {
  port = next;
  players.clear();
  cur_audio = undefined;
  is_repeat = false;
  clearTimeout(repeat_timer);
  repeat_timer = undefined;
}

/** On Android the files are packaged under the app's asset root; elsewhere the path stands. */
export function resolveSoundPath(id: sound_id, device: sound_platform): string {
  return device.device.platform === 'Android' ? device.asset_root + mp3[id] : mp3[id];
}

/** Media failures are the platform's to swallow; a player that throws changes nothing here. */
function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // ignored: the game goes on silently
  }
}

function stopAndRelease(player: media_player | undefined): void {
  if (player === undefined) return;
  quietly(() => player.stop());
  quietly(() => player.release());
}

/** A new player for a sound, replacing the one made for it before. */
function freshPlayer(id: sound_id): media_player | undefined {
  stopAndRelease(players.get(id));
  players.delete(id);
  let player: media_player | undefined;
  quietly(() => (player = port.createMedia(resolveSoundPath(id, port))));
  if (player !== undefined) players.set(id, player);
  return player;
}

/** Plays an effect, cutting off the current one. The stored setting decides at every call. */
export function playAudio(id: effect_id): void {
  const is_vol = readFlag('is_vol');
  if (!port.is_device) return;
  stopAndRelease(cur_audio);
  cur_audio = undefined;
  if (is_vol === 0) return;
  const player = freshPlayer(id);
  if (player === undefined) return;
  cur_audio = player;
  quietly(() => player.setVolume(volume));
  quietly(() => player.play());
}

/** Starts a track from its beginning and (re)starts its one repeat timer. */
export function playMusic(id: 'muz'): void {
  if (game_state.is_melody === 0 || !port.is_device) return;
  const player = freshPlayer(id);
  if (player !== undefined) {
    quietly(() => player.play());
    quietly(() => player.setVolume(volume));
  }
  clearTimeout(repeat_timer);
  repeat_timer = setTimeout(() => {
    repeat_timer = undefined;
    if (is_repeat) playMusic('muz');
  }, time_mus);
}

/** The music is meant to run; it plays (from its beginning) when music is on. */
export function musicOn(): void {
  is_repeat = true;
  if (game_state.is_melody !== 0) playMusic('muz');
}

/** Stops the music and its repeat; before the music ever started there is nothing to stop. */
export function musicOff(): void {
  const player = players.get('muz');
  if (player === undefined) return;
  is_repeat = false;
  clearTimeout(repeat_timer);
  repeat_timer = undefined;
  stopAndRelease(player);
}
