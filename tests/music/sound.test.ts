// Effects and music through a fake media player, on the virtual clock.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { game_state } from '../../src/core/game_state';
import { connectSound, musicOff, musicOn, playAudio, playMusic } from '../../src/music/sound';
import { onMelodyTap, onVolTap } from '../../src/music/sound_settings';
import { onLoad } from '../../src/main/start_up';
import { type fake_platform, fakePlatform } from '../fixtures/platform';
import { loadScreen } from '../fixtures/screen';
import { testStorage, useStorage } from '../fixtures/storage';

/**
 * Reassigned by onPhone and by single tests. The helpers calls and starts read it at the moment
 * they are called, so they follow whichever phone was assigned last.
 */
let phone: fake_platform;

/** A phone with sounds and music on, as after a first launch. */
function onPhone(values: Record<string, string> = { is_vol: '1' }): void {
  // The stored values and game_state are set side by side, since the two can disagree: several
  // tests below change one and leave the other alone to see which one decides.
  useStorage(testStorage(values));
  phone = fakePlatform(true);
  connectSound(phone);
  game_state.is_melody = 1;
  // Only the exact string '1' counts as on, so an empty set of values gives is_vol 0 here.
  game_state.is_vol = values.is_vol === '1' ? 1 : 0;
}

/**
 * Players are numbered in the order they were created. An index with no player gives undefined,
 * which fails a toEqual on a list instead of throwing.
 */
const calls = (index: number) => phone.players[index]?.calls;

beforeEach(() => onPhone());

describe('effects', () => {
  test('each effect cuts off the one before, and every player plays at half volume', () => {
    playAudio('tap');
    playAudio('hint');
    expect(phone.played()).toEqual(['tap', 'hint']);
    // An effect gets its volume before it plays, while the music below plays first and sets its
    // volume after. The lists are compared in order, so swapping either pair fails.
    expect(calls(0)).toEqual(['volume', 'play', 'stop', 'release']);
    expect(calls(1)).toEqual(['volume', 'play']);
    expect(phone.players.map((player) => player.volume)).toEqual([0.5, 0.5]);
  });

  test('the same effect again replaces its own player', () => {
    playAudio('tap');
    playAudio('tap');
    // Stopped as the current effect and again as the player of its id: both are harmless.
    expect(calls(0)).toEqual(['volume', 'play', 'stop', 'release', 'stop', 'release']);
    expect(calls(1)).toEqual(['volume', 'play']);
  });

  test('with sounds off the request stays silent but still stops the running effect', () => {
    playAudio('waiting');
    // Only storage changes here; game_state.is_vol is still 1. The silence of the next call
    // therefore comes from the stored value, and the single player that remains shows that no
    // second one was made.
    localStorage.setItem('is_vol', '0');
    playAudio('character_right');
    expect(phone.players).toHaveLength(1);
    expect(calls(0)).toEqual(['volume', 'play', 'stop', 'release']);
  });

  test.each([
    ['a missing key', undefined],
    ['"0"', '0'],
    ['a value of another form', 'yes'],
  ])('the stored setting is read at every call: %s is silence', (_, value) => {
    // A second onPhone replaces the phone from beforeEach, so the list of players starts empty for
    // this row.
    onPhone(value === undefined ? {} : { is_vol: value });
    // The flag in memory says on, which leaves the stored value as the only reason for silence.
    // Without this line the test could pass on the flag alone.
    game_state.is_vol = 1;
    playAudio('tap');
    expect(phone.players).toEqual([]);
  });

  test('without a device nothing is ever played', () => {
    const preview = fakePlatform(false);
    connectSound(preview);
    playAudio('tap');
    musicOn();
    // 200 s is longer than the 111 s repeat, so a repeat that made a player without a device would
    // show up as well as a first start.
    vi.advanceTimersByTime(200_000);
    expect(preview.players).toEqual([]);
  });

  test('a media player that throws changes nothing for the game', () => {
    connectSound({
      ...phone,
      // The failure comes before any player exists. The three calls share one expression, so an
      // error escaping from any of them fails the test.
      createMedia: () => {
        throw new Error('no such file');
      },
    });
    expect(() => (playAudio('tap'), musicOn(), musicOff())).not.toThrow();
    const broken = fakePlatform(true);
    connectSound({
      ...broken,
      createMedia: (path) => ({
        ...broken.createMedia(path),
        // Here the player is made and only its start fails. The second effect then has to deal
        // with a predecessor that never managed to play.
        play: () => {
          throw new Error('decoding failed');
        },
      }),
    });
    expect(() => (playAudio('tap'), playAudio('hint'))).not.toThrow();
  });

  test.each([
    ['Android', 'file:///android_asset/www/mp3/tap.mp3'],
    ['iOS', 'mp3/tap.mp3'],
  ])('on %s the file is %s', (name, path) => {
    phone = fakePlatform(true, name);
    // The new phone has to be connected again, because the sound code still holds the one from
    // beforeEach.
    connectSound(phone);
    playAudio('tap');
    expect(phone.players[0]?.path).toBe(path);
  });
});

describe('music', () => {
  /** How many times the track has started so far. */
  const starts = () => phone.played().filter((id) => id === 'muz').length;

  test('starts at once and again every 111000 ms after its latest start, one timer only', () => {
    musicOn();
    expect(starts()).toBe(1);
    expect(calls(0)).toEqual(['play', 'volume']);
    // Stopping 1 ms short and then stepping 1 ms pins the repeat to exactly 111000 ms: one start
    // before the step, two after it.
    vi.advanceTimersByTime(110_999);
    expect(starts()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(starts()).toBe(2);
    expect(calls(0)).toEqual(['play', 'volume', 'stop', 'release']);
    // The third start falls at 222000 ms, a full period after the second, so the wait is counted
    // from each start anew.
    vi.advanceTimersByTime(111_000);
    expect(starts()).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('off and on within 111 s restarts the track at once; the next restart is 111000 ms after that', () => {
    loadScreen();
    const button = document.querySelector('.melody') as HTMLElement;
    musicOn();
    // With the start at 0, the music goes off at 40000 ms and on again at 50000 ms, so the next
    // repeat is due at 161000 ms. A timer left from the first start would fire at 111000 ms,
    // inside the 110999 ms wait below, and make the count 3 too early.
    vi.advanceTimersByTime(40_000);
    onMelodyTap(button);
    // Player 0 is the music. The button's own click goes to another player, so it adds nothing to
    // this list.
    expect(calls(0)?.slice(-2)).toEqual(['stop', 'release']);
    vi.advanceTimersByTime(10_000);
    onMelodyTap(button);
    expect(starts()).toBe(2);
    vi.advanceTimersByTime(110_999);
    expect(starts()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(starts()).toBe(3);
  });

  test('musicOn while the track plays restarts it and replaces the repeat timer', () => {
    musicOn();
    // The second musicOn comes at 60000 ms and moves the repeat from 111000 to 171000 ms. The
    // first timer, if it survived, would fire 51000 ms into the wait that follows.
    vi.advanceTimersByTime(60_000);
    musicOn();
    expect(starts()).toBe(2);
    expect(calls(0)).toEqual(['play', 'volume', 'stop', 'release']);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(110_999);
    expect(starts()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(starts()).toBe(3);
  });

  test('musicOff stops the track and its repeat', () => {
    musicOn();
    musicOff();
    expect(calls(0)).toEqual(['play', 'volume', 'stop', 'release']);
    // 300 s covers two periods of the repeat, at 111000 and 222000 ms, so a timer that outlived
    // musicOff would raise the count above 1.
    vi.advanceTimersByTime(300_000);
    expect(starts()).toBe(1);
  });

  test('musicOff before the music ever played does nothing: the repeat stays meant to run', () => {
    game_state.is_melody = 0;
    musicOn();
    musicOff();
    expect(phone.players).toEqual([]);
    game_state.is_melody = 1;
    // The track is started directly, without another musicOn. The second start 111000 ms later can
    // then come only from a repeat that the earlier musicOff left in force.
    playMusic('muz');
    vi.advanceTimersByTime(111_000);
    expect(starts()).toBe(2);
  });

  test('with music off musicOn plays nothing', () => {
    game_state.is_melody = 0;
    musicOn();
    vi.advanceTimersByTime(300_000);
    expect(phone.players).toEqual([]);
  });
});

describe('the music and sound buttons', () => {
  // Gives one word for each button of a kind, in document order. A button with neither class reads
  // as '?', so a lost state fails the comparison instead of passing as off.
  const states = (kind: string) =>
    [...document.querySelectorAll(`.${kind}`)].map((button) =>
      button.classList.contains('on') ? 'on' : button.classList.contains('off') ? 'off' : '?',
    );

  test('every music button switches together, stores the choice and stops or starts the music', () => {
    loadScreen();
    localStorage.setItem('is_melody', '1');
    musicOn();
    // The two buttons are taken in document order. One switches the music off and the other on
    // again, which shows that either of them drives both.
    const [studio, panel] = document.querySelectorAll<HTMLElement>('.melody');
    onMelodyTap(panel as HTMLElement);
    expect([states('melody'), localStorage.getItem('is_melody'), game_state.is_melody]).toEqual([
      ['off', 'off'],
      '0',
      0,
    ]);
    onMelodyTap(studio as HTMLElement);
    expect([states('melody'), localStorage.getItem('is_melody'), game_state.is_melody]).toEqual([
      ['on', 'on'],
      '1',
      1,
    ]);
    // On the way back on, the click comes before the track's new start, so the order of the last
    // two entries matters.
    expect(phone.played()).toEqual(['muz', 'tap', 'tap', 'muz']);
  });

  test('the sound button clicks when switching sounds off, not when switching them on', () => {
    loadScreen();
    const [studio, panel] = document.querySelectorAll<HTMLElement>('.vol');
    onVolTap(studio as HTMLElement);
    expect([states('vol'), localStorage.getItem('is_vol')]).toEqual([['off', 'off'], '0']);
    // The click is heard although the setting ends as '0'. Since playAudio reads storage at every
    // call, the click has to be asked for before '0' is stored.
    expect(phone.played()).toEqual(['tap']);
    onVolTap(panel as HTMLElement);
    expect([states('vol'), localStorage.getItem('is_vol')]).toEqual([['on', 'on'], '1']);
    // The list has not grown, so switching sounds back on added no click.
    expect(phone.played()).toEqual(['tap']);
  });

  test('without a device both buttons still switch and store their state, silently', () => {
    loadScreen();
    const preview = fakePlatform(false);
    connectSound(preview);
    onMelodyTap(document.querySelector('.melody') as HTMLElement);
    onVolTap(document.querySelector('.vol') as HTMLElement);
    expect([states('melody'), states('vol')]).toEqual([
      ['off', 'off'],
      ['off', 'off'],
    ]);
    expect([localStorage.getItem('is_melody'), localStorage.getItem('is_vol')]).toEqual(['0', '0']);
    expect(preview.players).toEqual([]);
  });
});

describe('start-up', () => {
  test.each([
    // The phone reports "IDLE" as soon as the game follows the calls: the track starts again.
    [{ is_melody: '1', is_vol: '1' }, 'on', 'on', ['muz', 'muz']],
    [{ is_melody: '0', is_vol: '1' }, 'off', 'on', []],
    [{ is_melody: '1', is_vol: '0' }, 'on', 'off', ['muz', 'muz']],
    [{}, 'on', 'on', ['muz', 'muz']],
  ])('stored %o: music %s, sounds %s, plays %o', (values, melody, vol, played) => {
    // The row without values stands for a first launch and gets a wholly empty storage; the other
    // rows also carry the is_opened mark.
    const first_launch = Object.keys(values).length === 0;
    useStorage(testStorage(first_launch ? {} : { is_opened: 'opened', ...values }));
    loadScreen();
    phone = fakePlatform(true);
    onLoad(phone);
    // Nothing may play between onLoad and the phone's ready signal, even when the stored music
    // setting is on.
    expect(phone.players).toEqual([]);
    phone.ready();
    for (const button of document.querySelectorAll('.melody')) {
      expect(button.classList.contains(melody)).toBe(true);
    }
    for (const button of document.querySelectorAll('.vol')) {
      expect(button.classList.contains(vol)).toBe(true);
    }
    // The rows with is_vol '0' still expect the track twice: the sound setting does not silence
    // the music.
    expect(phone.played()).toEqual(played);
  });
});
