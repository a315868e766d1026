// The phone simulator's page: a phone screen sized like a real one in landscape, a panel to
// choose the phone and relaunch the game, and the log. Tests drive it through window.simulator.

import './simulator.css';
import type { device_description } from '../main/platform';
import { type log_record, makePhone, type screen_size } from './phone';

const models: Record<string, string[]> = {
  Android: ['Pixel 7', 'Galaxy A14', 'Redmi Note 12'],
  iOS: ['iPhone14,7', 'iPhone12,8', 'iPad13,18'],
};

/** Landscape screens in CSS pixels, as phones report them to a page. */
const screens: Record<string, screen_size> = {
  '844 × 390 (a common phone)': { width: 844, height: 390 },
  '740 × 360 (a small Android)': { width: 740, height: 360 },
  '915 × 412 (a large Android)': { width: 915, height: 412 },
  '667 × 375 (a small iPhone)': { width: 667, height: 375 },
  '1180 × 820 (a tablet)': { width: 1180, height: 820 },
};

const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

// The game's address keeps this page's query (?seed=42 replays the same deals).
const game_url = `index.html${window.location.search}`;
const phone = makePhone(element('screen_slot'), game_url);

const platform_select = element<HTMLSelectElement>('device_platform');
const model_select = element<HTMLSelectElement>('device_model');
const screen_select = element<HTMLSelectElement>('device_screen');

function fillOptions(select: HTMLSelectElement, values: readonly string[]): void {
  select.replaceChildren(
    ...values.map((value) => {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = value;
      return option;
    }),
  );
}

fillOptions(model_select, models.Android ?? []);
fillOptions(screen_select, Object.keys(screens));
platform_select.addEventListener('change', () =>
  fillOptions(model_select, models[platform_select.value] ?? []),
);

function showRecord(entry: log_record): void {
  const line = document.createElement('li');
  line.className = entry.kind;
  for (const [kind, text] of [
    ['time', `${(entry.t / 1000).toFixed(3)} s`],
    ['kind', entry.kind],
    ['detail', entry.detail],
  ]) {
    const cell = document.createElement('span');
    cell.className = kind ?? '';
    cell.textContent = text ?? '';
    line.append(cell);
  }
  const list = element('log');
  list.append(line);
  list.scrollTop = list.scrollHeight;
}
phone.onLog(showRecord);

/** Starts the game again with the phone chosen in the panel, or with the one given. */
function relaunch(device?: Partial<device_description>): void {
  if (device?.platform !== undefined) {
    platform_select.value = device.platform;
    fillOptions(model_select, models[device.platform] ?? []);
  }
  if (device?.model !== undefined) {
    if (![...model_select.options].some((option) => option.value === device.model)) {
      fillOptions(model_select, [device.model, ...(models[platform_select.value] ?? [])]);
    }
    model_select.value = device.model;
  }
  phone.device = { platform: platform_select.value, model: model_select.value };
  phone.screen = screens[screen_select.value] ?? phone.screen;
  phone.relaunch();
}

element('device_form').addEventListener('submit', (event) => {
  event.preventDefault();
  relaunch();
});
// A browser plays sound only after a tap on its page: the tap that switches the phone on.
element('power').addEventListener('click', () => relaunch());

/** The one door for tests (documented in the README). */
const simulator = {
  get game(): Window | undefined {
    return phone.game();
  },
  log: phone.log,
  relaunch,
};
(window as Window & { simulator?: typeof simulator }).simulator = simulator;
