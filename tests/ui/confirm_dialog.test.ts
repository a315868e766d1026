// The question dialog: its texts, how each question dims the screen, and its answers.
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  buyHintQuestion,
  buy_hint_one_of_three_confirm_text,
  continue_after_lose_confirm_text,
  hint_one_of_three_confirm_text,
  refresh_confirm_text,
  reward_video_confirm_text,
} from '../../src/config/texts';
import { game_state } from '../../src/core/game_state';
import { parseLvlData, type lvl_data } from '../../src/core/lvl_data';
import { onProfessionTap, openCharacterInfo, panelState } from '../../src/ui/character_panel';
import {
  confirmAction,
  onNo,
  onVideo,
  onYes,
  openHintQuestion,
  openOverlayQuestion,
  openPlayAfterLoseQuestion,
  openRefreshQuestion,
  putQuestion,
  setConfirmAnswers,
} from '../../src/ui/confirm_dialog';
import { rewardLoaded } from '../../src/ads_control/ads';
import { wireControls } from '../../src/main/controls';
import { connectSound } from '../../src/music/sound';
import { guardInput } from '../../src/ui/input_lock';
import { type fake_platform, fakePlatform } from '../fixtures/platform';
import { onPlace, setUpRound, slotOf } from '../fixtures/round';

const el = (id: string) => document.getElementById(id) as HTMLElement;
const has = (id: string, state: string) => el(id).classList.contains(state);
/**
 * The class on the body is the visible sign of the input lock. The hold during a question's
 * fade-in is separate and does not show here.
 */
const locked = () => document.body.classList.contains('disable');
/**
 * The computed style is read because visibility can come from a stylesheet or a parent as well as
 * from the element itself.
 */
const visibility = (id: string) => getComputedStyle(el(id)).visibility;
const question = () => el('confirm_box').querySelector('.box') as HTMLElement;
let data: lvl_data;
let device: fake_platform;

// As at start-up: the input lock's guard drops what the lock holds back.
beforeAll(guardInput);

beforeEach(() => {
  data = setUpRound(5);
  // Timers left by the setup and due within 1300 ms fire here, so they cannot fall into the times
  // a test counts.
  vi.advanceTimersByTime(1300);
  device = fakePlatform(true);
  localStorage.setItem('is_vol', '1');
  connectSound(device);
  // The wiring lets dispatched clicks reach the dialog; tests that call onYes, onNo or onVideo
  // directly do not go through it.
  wireControls(device);
});

describe('texts', () => {
  test('the fixed questions, letter for letter', () => {
    expect(refresh_confirm_text).toEqual(['Вы действительно хотите начать всю игру сначала?']);
    expect(continue_after_lose_confirm_text).toEqual(['Вы потеряете 50% баллов, продолжить?']);
    expect(buy_hint_one_of_three_confirm_text).toEqual([
      'Вы хотите открыть подсказку "Один из трех" за 30 баллов?',
    ]);
    expect(buyHintQuestion('look')).toEqual([
      'Хотите открыть подсказку за 40 баллов, или просмотрев рекламу?',
    ]);
  });

  test.each([
    ['city', 20],
    ['outfit', 30],
    ['look', 40],
    ['hobbies', 50],
  ] as const)('the %s offer names its cost %i', (kind, cost) => {
    // A question is a list of pieces, and the cost has to be in the first one. These are the sums
    // the hint tests below subtract from the score.
    expect(buyHintQuestion(kind)[0]).toContain(`за ${cost} баллов`);
  });

  test('marks become elements: bold phrases, a line break, a picture; text stays text', () => {
    putQuestion(hint_one_of_three_confirm_text);
    expect([...question().querySelectorAll('.bold')].map((b) => b.textContent)).toEqual([
      'Только один',
      'правильным.',
    ]);
    expect(question().querySelectorAll('br')).toHaveLength(1);
    // A line break adds no character to textContent, so "правильным." and "Использовать" meet
    // without a space.
    expect(question().textContent).toBe(
      'Только один из трёх показанных вариантов будет правильным.Использовать подсказку "Один из трех"?',
    );
    putQuestion(reward_video_confirm_text);
    expect(question().querySelector('img')?.getAttribute('src')).toBe('img/buttons/advert_tv.png');
    // A piece that merely looks like markup must stay text. The check also needs the picture of
    // the previous question to be gone, as the box is refilled and not added to.
    putQuestion(['<img src=x onerror=alert(1)>']);
    expect(question().querySelector('img')).toBeNull();
  });
});

describe('the reset question', () => {
  test('over the loss dialog the overlay rises above it, and "no" lowers both again', () => {
    // The visible loss dialog is what sends the question to the upper layer; the next test opens
    // the same question without it and gets the panel dimmer instead.
    el('lvl_lose').style.visibility = 'visible';
    openRefreshQuestion(refresh_confirm_text);
    expect([
      has('overlay', 'z-index12'),
      has('confirm_box', 'z-index12'),
      has('lvl_completed', 'zindex1'),
    ]).toEqual([true, true, true]);
    // The question is open but the body is not locked. The answer is called directly and so takes
    // effect at once, while real taps are held back during the fade-in.
    expect(locked()).toBe(false);
    onNo();
    // Closing takes the lock for the length of the fade. The layers drop immediately, but the text
    // stays until the dialog is hidden at 300 ms, so it does not vanish from a box still in view.
    expect(locked()).toBe(true);
    expect([
      has('overlay', 'z-index12'),
      has('confirm_box', 'z-index12'),
      has('lvl_completed', 'zindex1'),
    ]).toEqual([false, false, false]);
    vi.advanceTimersByTime(300);
    expect([visibility('confirm_box'), question().textContent, locked()]).toEqual([
      'hidden',
      '',
      false,
    ]);
  });

  test('in the studio it lifts the panel dimmer, and "yes" clears the store and restarts', () => {
    openRefreshQuestion(refresh_confirm_text);
    expect(has('overlay_slice', 'z-index6')).toBe(true);
    onYes();
    // The whole store has to be empty, not just the round, so that the restart finds no saved
    // game.
    expect(localStorage.length).toBe(0);
    expect(device.restart).toHaveBeenCalledOnce();
  });
});

describe('a hint offer', () => {
  function offer(kind: 'city' | 'hobbies', score: number): void {
    // The score is set before the offer opens, so a test chooses whether the cost can be paid. The
    // panel must then be fully open, which takes 250 ms with a place given.
    game_state.score = score;
    openCharacterInfo(2);
    vi.advanceTimersByTime(250);
    openHintQuestion(kind, buyHintQuestion(kind));
    expect([visibility('video_box'), has('overlay_slice', 'z-index6')]).toEqual(['visible', true]);
  }

  test('accepted: the fact opens for 20 points and is stored with the deal', () => {
    offer('city', 400);
    onYes();
    // The city costs 20, so 400 - 20 = 380.
    expect(game_state.score).toBe(380);
    expect(el('city').textContent).toBe(onPlace(data, 2).city);
    // The deal is parsed back from the store, because the object in memory would look right even
    // if nothing had been saved.
    expect(
      onPlace(parseLvlData(localStorage.getItem('lvl_data') ?? '') as lvl_data, 2).city_opened,
    ).toBe(true);
    vi.advanceTimersByTime(300);
    expect([
      visibility('confirm_box'),
      visibility('overlay_slice'),
      visibility('video_box'),
      locked(),
    ]).toEqual(['hidden', 'hidden', 'hidden', false]);
  });

  test('50 points at a score of 40: refused, nothing opens, the dialog closes as usual', () => {
    // Hobbies cost 50, so a score of 40 falls short by 10. A refusal must leave the score, the
    // fact and its tile alone and still end in the normal 300 ms closing.
    offer('hobbies', 40);
    onYes();
    expect(game_state.score).toBe(40);
    expect(onPlace(data, 2).hobbies_opened).toBe(false);
    expect(el('hobbies').closest('.hint_tile')?.classList.contains('used')).toBe(false);
    vi.advanceTimersByTime(300);
    expect([visibility('confirm_box'), locked()]).toEqual(['hidden', false]);
  });
});

test('the video button of a hint offer closes it at once and asks for the video of that fact', () => {
  const video = vi.fn();
  // A spy stands in for the video answer, so the test checks only which fact is handed on, with no
  // advert involved.
  setConfirmAnswers({ video });
  openCharacterInfo(2);
  vi.advanceTimersByTime(250);
  openHintQuestion('look', buyHintQuestion('look'));
  onVideo();
  expect(video).toHaveBeenCalledWith('look');
  // The clock has not moved since the tap: this way out has no fade, unlike "yes" and "no" of the
  // same offer.
  expect([visibility('video_box'), visibility('confirm_box'), visibility('overlay_slice')]).toEqual(
    ['hidden', 'hidden', 'hidden'],
  );
  // The action, the raised dimmer and the lock must be gone as well, otherwise the next question
  // would start from leftovers of this one.
  expect([el('confirm_box').dataset.action, has('overlay_slice', 'z-index6'), locked()]).toEqual([
    undefined,
    false,
    false,
  ]);
});

describe('the reward offer', () => {
  test('with no video ready "yes" is darkened; "no" restores it and closes at once', () => {
    openOverlayQuestion('reward_video', reward_video_confirm_text);
    expect(has('button_yes', 'disabled')).toBe(true);
    expect(has('overlay', 'opacity')).toBe(true);
    onNo();
    // The same button serves the other questions, so the darkening has to be undone on the way
    // out.
    expect(has('button_yes', 'disabled')).toBe(false);
    expect([visibility('confirm_box'), visibility('overlay')]).toEqual(['hidden', 'hidden']);
    // The dialog is hidden at once, yet clearing the text and releasing the lock are only checked
    // after the usual 300 ms.
    vi.advanceTimersByTime(300);
    expect([question().textContent, locked()]).toEqual(['', false]);
  });

  test('with a video ready "yes" can be tapped', () => {
    // The class on the body is what tells the dialog that a video is ready, and it has to be there
    // before the question opens.
    document.body.classList.add('reward_video_ready');
    openOverlayQuestion('reward_video', reward_video_confirm_text);
    expect(has('button_yes', 'disabled')).toBe(false);
  });
});

describe('the profession question', () => {
  // Asks whether the character on place 4 has the profession of the one on place 7, which is a
  // wrong guess. It returns after the 350 ms lock, so the tests count their times from the answer.
  function ask(): HTMLElement {
    openCharacterInfo(4);
    vi.advanceTimersByTime(250);
    const slot = slotOf(onPlace(data, 7));
    onProfessionTap(slot);
    vi.advanceTimersByTime(350);
    return slot;
  }

  test('"no": the dialog and dimmer fade, no slot stays marked, the panel stays open', () => {
    ask();
    onNo();
    expect(document.querySelectorAll('.profession.selected')).toHaveLength(0);
    // The dimmer turns transparent at once but becomes hidden only when the fade is over, 300 ms
    // later.
    expect(el('overlay_slice').style.opacity).toBe('0');
    vi.advanceTimersByTime(300);
    expect([
      visibility('confirm_box'),
      visibility('overlay_slice'),
      locked(),
      panelState(),
    ]).toEqual(['hidden', 'hidden', false, 'opened']);
  });

  test('"yes": the panel starts to close at 350 ms, is closed at 650 ms, and the guess resolves then', () => {
    const slot = ask();
    onYes();
    // Counted from "yes": the dialog is gone and the panel starts at 350 ms, the slide takes 300
    // ms, so everything resolves at 650 ms. The steps stop one millisecond before each of these
    // points and then cross it.
    vi.advanceTimersByTime(349);
    expect(el('character_info').style.transform).toBe('');
    vi.advanceTimersByTime(1);
    expect(el('character_info').style.transform).toBe('translateX(-995px)');
    expect(visibility('confirm_box')).toBe('hidden');
    // At 649 ms the guess is still open: the slot keeps its mark, input is locked and no mistake
    // is stored, since the outcome waits for the panel to be out of the way.
    vi.advanceTimersByTime(299);
    expect([panelState(), locked(), slot.classList.contains('selected')]).toEqual([
      'opened',
      true,
      true,
    ]);
    expect(localStorage.getItem('mistake')).toBeNull();
    vi.advanceTimersByTime(1);
    // The lock outlasts the closing of the panel, while the slot loses its mark in the same
    // moment.
    expect([panelState(), locked(), slot.classList.contains('selected')]).toEqual([
      'closed',
      true,
      false,
    ]);
    expect(localStorage.getItem('mistake')).toBe('1');
  });
});

describe('a question takes no answer while it fades in', () => {
  // The click bubbles so that listeners further up receive it, and is cancelable like a real one.
  // It has no pointerdown before it, so here only the moment of the click counts.
  const tap = (element: Element) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  const press = (element: Element) =>
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
  const video_on = () => el('video_box').querySelector('.video_on') as HTMLElement;

  /** Whether the question was answered: its action is gone, or the whole game was reset. */
  const answered = () => confirmAction() === undefined || localStorage.getItem('lvl_data') === null;

  function openPanelOn(place: number): void {
    openCharacterInfo(place);
    vi.advanceTimersByTime(250);
  }

  // The keys are the action names themselves, so a case can open its question and compare
  // confirmAction with the same word.
  const openers = {
    refresh: () => openRefreshQuestion(refresh_confirm_text),
    hint: () => {
      openPanelOn(2);
      // Announces a loaded video before the offer opens, since one of its cases answers with the
      // video button.
      rewardLoaded();
      openHintQuestion('city', buyHintQuestion('city'));
    },
    play_after_lose: () => {
      el('lvl_lose').style.visibility = 'inherit';
      openPlayAfterLoseQuestion(continue_after_lose_confirm_text);
    },
    // Its own lock holds the answers 50 ms longer.
    profession: () => {
      openPanelOn(4);
      onProfessionTap(slotOf(onPlace(data, 7)));
    },
    buy_hint_one_of_three: () =>
      openOverlayQuestion('buy_hint_one_of_three', buy_hint_one_of_three_confirm_text),
    hint_one_of_three: () =>
      openOverlayQuestion('hint_one_of_three', hint_one_of_three_confirm_text),
    reward_video: () => {
      // Without a ready video "yes" would be darkened, and its case could not be answered.
      rewardLoaded();
      openOverlayQuestion('reward_video', reward_video_confirm_text);
    },
  };
  type opener = keyof typeof openers;

  // Action, button name for the title, first accepted millisecond, and the button. The button is a
  // function because the table is built before the setup hooks run, when the round's elements need
  // not exist yet. Times count from the opening of the question, after the 250 ms some openers
  // spend on the panel.
  const cases: [opener, string, number, () => HTMLElement][] = [
    ['refresh', 'button_yes', 300, () => el('button_yes')],
    ['refresh', 'button_no', 300, () => el('button_no')],
    ['hint', 'button_yes', 300, () => el('button_yes')],
    ['hint', 'button_no', 300, () => el('button_no')],
    ['hint', 'video_on', 300, video_on],
    ['play_after_lose', 'button_yes', 300, () => el('button_yes')],
    ['play_after_lose', 'button_no', 300, () => el('button_no')],
    ['profession', 'button_yes', 350, () => el('button_yes')],
    ['profession', 'button_no', 350, () => el('button_no')],
    ['buy_hint_one_of_three', 'button_yes', 300, () => el('button_yes')],
    ['buy_hint_one_of_three', 'button_no', 300, () => el('button_no')],
    ['hint_one_of_three', 'button_yes', 300, () => el('button_yes')],
    ['hint_one_of_three', 'button_no', 300, () => el('button_no')],
    ['reward_video', 'button_yes', 300, () => el('button_yes')],
    ['reward_video', 'button_no', 300, () => el('button_no')],
  ];

  test.each(cases)(
    '%s: %s takes its first tap at %i ms; one before goes nowhere',
    (action, _, from_ms, answer) => {
      openers[action]();
      expect(confirmAction()).toBe(action);
      const reached: EventTarget[] = [];
      // Records the clicks that get as far as the document. A held-back tap must be stopped before
      // that, not just ignored by the dialog.
      document.addEventListener('click', (event) => reached.push(event.target as EventTarget));
      // Earlier sounds are counted first, so the accepted tap's sound is the one at this index.
      const sounds = device.played().length;
      // For the profession question this is 349 ms, already past the 300 ms of the others, so the
      // refusal proves its longer lock.
      vi.advanceTimersByTime(from_ms - 1);
      tap(answer());
      expect([answered(), reached, device.played().length]).toEqual([false, [], sounds]);
      vi.advanceTimersByTime(1);
      tap(answer());
      // The list holds the button once: the second tap got through and the first left no trace.
      expect([answered(), reached, device.played()[sounds]]).toEqual([true, [answer()], 'tap']);
    },
  );

  test('a question that replaces a standing one counts its own fade-in anew', () => {
    openers.reward_video();
    vi.advanceTimersByTime(200);
    openers.hint_one_of_three();
    // This is 499 ms after the first question and 299 ms after the second. A hold still counted
    // from the first would have ended at 300 ms and let the tap through.
    vi.advanceTimersByTime(299);
    tap(el('button_yes'));
    expect(confirmAction()).toBe('hint_one_of_three');
    vi.advanceTimersByTime(1);
    tap(el('button_yes'));
    expect([confirmAction(), has('hint_one_of_three', 'active')]).toEqual([undefined, false]);
  });

  test('a press that began in the fade-in answers nothing, however late it is let go', () => {
    openers.refresh();
    vi.advanceTimersByTime(299);
    // The press falls in the last held millisecond and the click comes at 499 ms, long after the
    // hold has ended. The click is judged by where its press began, so a finger already down when
    // the question appears cannot reset the game.
    press(el('button_yes'));
    vi.advanceTimersByTime(200);
    tap(el('button_yes'));
    expect(answered()).toBe(false);
    // The clock stands still between the refused click and this pair, so the new press alone makes
    // the difference.
    press(el('button_yes'));
    tap(el('button_yes'));
    expect(localStorage.getItem('lvl_data')).toBeNull();
  });
});
