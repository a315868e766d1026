// Nothing the player must read is cut off, at any landscape size: every fact the catalogue can
// deal, drawn in the panel's tiles, and every question, with the longest first name, city and
// profession the game can draw, drawn in the dialog. Both go through the game's own functions
// (its modules as the page loaded them), one page per window size.
import { expect, type Page, test } from '@playwright/test';
import { depends_outfit, isDependsOutfit } from '../../src/config/rules';
import {
  buyHintQuestion,
  buy_hint_one_of_three_confirm_text,
  continue_after_lose_confirm_text,
  hint_one_of_three_confirm_text,
  professionQuestion,
  refresh_confirm_text,
  reward_video_confirm_text,
} from '../../src/config/texts';
import { characters, city_names, female_names, male_names } from '../../src/database/catalogue';
import { openGame, startPlay } from './play';

const sizes = [
  [844, 390],
  [1000, 563],
  [1280, 720],
  [2000, 900],
  [740, 360],
  [1024, 768],
] as const;

const records = Object.values(characters);
const longest = (texts: readonly string[]) =>
  texts.reduce((best, text) => (text.length > best.length ? text : best), '');
const unique = (texts: readonly string[]) => [...new Set(texts)];

/** Every text each fact kind can show. */
const facts = {
  city: unique(Object.values(city_names)),
  outfit: unique(
    records.flatMap(({ outfit }) =>
      isDependsOutfit(outfit) ? Object.values(depends_outfit[outfit]) : [outfit],
    ),
  ),
  look: unique(records.map(({ look }) => look)),
  hobbies: unique(records.map(({ hobbies }) => hobbies)),
};

/** The guess question of each record: every fact it can carry, and the longest words around. */
function guessQuestions(): string[] {
  const city = longest(Object.values(city_names));
  const profession = longest(records.map((record) => record.profession));
  const names = {
    men: longest(Object.values(male_names)),
    girl: longest(Object.values(female_names)),
  };
  const questions: string[] = [];
  for (const record of records) {
    for (const [img, name] of Object.entries(names)) {
      const facts = { name, img, city, hobbies: record.hobbies };
      const open = (city_opened: boolean, hobbies_opened: boolean) =>
        professionQuestion({ ...facts, city_opened, hobbies_opened }, profession);
      questions.push(
        open(true, true),
        open(false, true),
        professionQuestion(
          { ...facts, city_opened: true, hobbies_opened: true },
          record.profession,
        ),
      );
    }
  }
  for (const each of Object.values(city_names))
    questions.push(
      professionQuestion(
        {
          name: names.girl,
          img: 'girl',
          city: each,
          city_opened: true,
          hobbies: '',
          hobbies_opened: false,
        },
        profession,
      ),
    );
  return unique(questions);
}

type misfit = { text: string; why: string };

async function openPanel(page: Page): Promise<void> {
  await page.locator('#character1').click();
  await page.clock.runFor(250);
}

/** Draws every fact in its tile through the panel's own display, and lists those that do not fit. */
async function factMisfits(page: Page): Promise<misfit[]> {
  return page.evaluate(async (facts) => {
    const panel_url = '/src/ui/character_panel.ts';
    const state_url = '/src/core/game_state.ts';
    const panel = (await import(panel_url)) as typeof import('../../src/ui/character_panel');
    const { game_state } = (await import(state_url)) as typeof import('../../src/core/game_state');
    const entry = game_state.current_character;
    if (entry === undefined) throw new Error('no character in the panel');
    const kinds = ['city', 'outfit', 'look', 'hobbies'] as const;
    const misfits: { text: string; why: string }[] = [];
    const show = (texts: Partial<Record<(typeof kinds)[number], string>>) => {
      for (const kind of kinds) {
        entry[`${kind}_opened`] = true;
        entry[kind] = texts[kind] ?? facts[kind][0] ?? '';
      }
      panel.displayCharacterInfo(entry.character_id);
    };
    // The tile's own size: a short fact is drawn at it.
    show({ city: 'Уфа, Россия' });
    const base = parseFloat(
      getComputedStyle(document.getElementById('city') as HTMLElement).fontSize,
    );
    const rows = Math.max(...kinds.map((kind) => facts[kind].length));
    for (let row = 0; row < rows; row++) {
      const texts = Object.fromEntries(kinds.map((kind) => [kind, facts[kind][row]]));
      show(texts);
      for (const kind of kinds) {
        const text = texts[kind];
        if (text === undefined) continue;
        const line = document.getElementById(kind) as HTMLElement;
        const tile = line.closest('.hint_tile') as HTMLElement;
        const size = parseFloat(getComputedStyle(line).fontSize);
        const range = document.createRange();
        range.selectNodeContents(line);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        const ink = range.getBoundingClientRect();
        const plate = tile.getBoundingClientRect();
        const why = [
          line.scrollHeight > line.clientHeight + 1 &&
            `cut: ${line.scrollHeight} > ${line.clientHeight}`,
          line.scrollWidth > line.clientWidth + 1 &&
            `too wide: ${line.scrollWidth} > ${line.clientWidth}`,
          lines > 3 && `${lines} lines`,
          size < 0.7 * base - 0.01 && `${size} px of ${base}`,
          // Beside the tile's picture, within its plate's rim.
          (ink.left < plate.left + 0.185 * plate.width ||
            ink.right > plate.right - 0.035 * plate.width ||
            ink.top < plate.top + 0.09 * plate.height ||
            ink.bottom > plate.bottom - 0.09 * plate.height) &&
            'off the plate',
        ].filter(Boolean);
        if (why.length > 0) misfits.push({ text, why: why.join(', ') });
      }
    }
    return misfits;
  }, facts);
}

/** Draws every question through the dialog's own openers, and lists those that do not fit. */
async function questionMisfits(page: Page, guesses: readonly string[]): Promise<misfit[]> {
  const fixed = {
    refresh: refresh_confirm_text,
    city: buyHintQuestion('city'),
    hobbies: buyHintQuestion('hobbies'),
    lose: continue_after_lose_confirm_text,
    one_of_three: hint_one_of_three_confirm_text,
    buy_one_of_three: buy_hint_one_of_three_confirm_text,
    reward: reward_video_confirm_text,
  };
  return page.evaluate(
    async ({ fixed, guesses }) => {
      const dialog_url = '/src/ui/confirm_dialog.ts';
      const dialog = (await import(dialog_url)) as typeof import('../../src/ui/confirm_dialog');
      const area = document.querySelector('#confirm_box .box') as HTMLElement;
      const buttons = ['button_yes', 'button_no'].map((id) =>
        (document.getElementById(id) as HTMLElement).getBoundingClientRect(),
      );
      const misfits: { text: string; why: string }[] = [];
      let base = 0;
      const measure = (text: string) => {
        const question = area.firstElementChild as HTMLElement;
        const size = parseFloat(getComputedStyle(question).fontSize);
        if (base === 0) base = size;
        const box = area.getBoundingClientRect();
        const ink = question.getBoundingClientRect();
        const over = (button: DOMRect) =>
          ink.bottom > button.top &&
          ink.top < button.bottom &&
          ink.right > button.left &&
          ink.left < button.right;
        const why = [
          area.scrollHeight > area.clientHeight + 1 &&
            `cut: ${area.scrollHeight} > ${area.clientHeight}`,
          (ink.top < box.top - 0.5 || ink.bottom > box.bottom + 0.5) &&
            `${ink.height} px in ${box.height}`,
          buttons.some(over) && 'under "yes" or "no"',
          size < 0.7 * base - 0.01 && `${size} px of ${base}`,
        ].filter(Boolean);
        if (why.length > 0) misfits.push({ text, why: why.join(', ') });
      };
      // The shortest question first: it is drawn at the dialog's own size.
      dialog.openPlayAfterLoseQuestion(fixed.lose);
      measure('lose');
      dialog.openRefreshQuestion(fixed.refresh);
      measure('refresh');
      dialog.openHintQuestion('city', fixed.city);
      measure('hint city');
      dialog.openHintQuestion('hobbies', fixed.hobbies);
      measure('hint hobbies');
      for (const action of [
        'buy_hint_one_of_three',
        'hint_one_of_three',
        'reward_video',
      ] as const) {
        const parts =
          action === 'reward_video'
            ? fixed.reward
            : action === 'hint_one_of_three'
              ? fixed.one_of_three
              : fixed.buy_one_of_three;
        dialog.openOverlayQuestion(action, parts);
        // The television is part of the question: it has its box before its picture loads.
        measure(action);
      }
      for (const guess of guesses) {
        dialog.openProfessionQuestion(guess, 0);
        measure(guess);
      }
      return misfits;
    },
    { fixed, guesses },
  );
}

for (const [width, height] of sizes) {
  test(`every fact and every question fits its box at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGame(page, 5);
    await startPlay(page);
    await openPanel(page);

    const fact_misfits = await factMisfits(page);
    await page.screenshot({
      path: `artifacts/fit-facts-${width}x${height}.png`,
      animations: 'disabled',
    });
    const question_misfits = await questionMisfits(page, guessQuestions());
    expect(fact_misfits).toEqual([]);
    expect(question_misfits).toEqual([]);
  });
}

// The rules box: its header clear of the frame's rim, and where its text scrolls, a fade at the
// bottom edge that goes once the end of the text is in view; where it does not scroll (a window
// far wider than tall), none.
for (const [width, height, scrolls] of [
  [1000, 563, true],
  [844, 390, true],
  [2000, 563, false],
] as const) {
  test(`the rules box at ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGame(page, 5);
    await startPlay(page);
    await page.locator('#studio_settings .button_open').click();
    await page.locator('#studio_settings .rules').click();
    await page.clock.runFor(300);

    const text = page.locator('.help_text');
    const read = () =>
      text.evaluate((element) => {
        const box = (element.parentElement as HTMLElement).getBoundingClientRect();
        const header = (element.firstElementChild as HTMLElement).getBoundingClientRect();
        return {
          scrolls: element.scrollHeight > element.clientHeight,
          // The frame's rim ends 6.3 % of its height from its top.
          header_room: (header.top - box.top) / box.height - 0.063,
          veil: getComputedStyle(element.parentElement as HTMLElement, '::after').opacity,
        };
      });
    // The fade follows the scrolling in the next frame the browser draws, whatever the clock.
    const settled = async () => {
      await page.waitForTimeout(100);
      return read();
    };
    // Justified lines break inside long words: no gap between words stretches to more than two
    // and a half plain spaces of 0.28 em (without the breaks, gaps reach nearly four).
    const gaps = await page.locator('#game_rules').evaluate((rules) => {
      const font = parseFloat(getComputedStyle(rules).fontSize);
      const widths: number[] = [];
      const walker = document.createTreeWalker(rules, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let at = text.indexOf(' '); at !== -1; at = text.indexOf(' ', at + 1)) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          widths.push(range.getBoundingClientRect().width / font);
        }
      }
      return { widest: Math.max(...widths), hyphens: (rules.textContent ?? '').includes('\u00ad') };
    });
    expect(gaps.hyphens).toBe(true);
    expect(gaps.widest).toBeLessThan(2.5 * 0.28);
    const top = await settled();
    expect(top.scrolls).toBe(scrolls);
    expect(top.header_room).toBeGreaterThan(0.01);
    if (!scrolls) {
      expect(top.veil).toBe('0');
      return;
    }
    expect(top.veil).toBe('1');
    await text.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect((await settled()).veil).toBe('0');
  });
}
