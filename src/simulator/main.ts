// The phone simulator's page: a phone screen sized like a real one in landscape, a panel that
// drives the phone's services, and the log. Tests drive it through window.simulator.

import './simulator.css';
import type { call_state, device_description } from '../platform/platform';
import type { network_name, network_setting } from './ad_networks';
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
const slot = element('screen_slot');
const phone = makePhone(slot, game_url);

const platform_select = element<HTMLSelectElement>('device_platform');
const model_select = element<HTMLSelectElement>('device_model');
const screen_select = element<HTMLSelectElement>('device_screen');
const zoom_select = element<HTMLSelectElement>('text_zoom');
const opt_out = element<HTMLInputElement>('honours_zoom_opt_out');
const online = element<HTMLInputElement>('online');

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
  ] as const) {
    const cell = document.createElement('span');
    cell.className = kind;
    cell.textContent = text;
    line.append(cell);
  }
  const list = element('log');
  list.append(line);
  list.scrollTop = list.scrollHeight;
}
phone.onLog(showRecord);

/** A closed game shows a button that launches it again. */
phone.onState(() => {
  online.checked = phone.isOnline();
  if (!phone.closed || slot.querySelector('#launch') !== null) return;
  const launch = document.createElement('button');
  launch.id = 'launch';
  launch.type = 'button';
  launch.textContent = 'Launch the game';
  launch.addEventListener('click', () => relaunch());
  slot.append(launch);
});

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
  phone.text_zoom = Number(zoom_select.value);
  phone.honours_zoom_opt_out = opt_out.checked;
  phone.relaunch();
}

element('device_form').addEventListener('submit', (event) => {
  event.preventDefault();
  relaunch();
});
// A browser plays sound only after a tap on its page: the tap that switches the phone on.
element('power').addEventListener('click', () => relaunch());
screen_select.addEventListener('change', () => {
  const size = screens[screen_select.value];
  if (size !== undefined) phone.setWindow(size.width, size.height);
});
online.addEventListener('change', () => phone.setOnline(online.checked));
for (const button of document.querySelectorAll<HTMLElement>('[data-lifecycle]')) {
  button.addEventListener('click', () =>
    phone.lifecycle(button.dataset.lifecycle as 'pause' | 'resume'),
  );
}
for (const button of document.querySelectorAll<HTMLElement>('[data-press]')) {
  button.addEventListener('click', () => phone.press(button.dataset.press as 'back' | 'menu'));
}
for (const button of document.querySelectorAll<HTMLElement>('[data-call]')) {
  button.addEventListener('click', () => phone.call(button.dataset.call as call_state));
}
for (const row of document.querySelectorAll<HTMLElement>('[data-network]')) {
  const network = row.dataset.network as network_name;
  const fill = row.querySelector('[data-setting="fill"]') as HTMLInputElement;
  const delay = row.querySelector('[data-setting="delay_ms"]') as HTMLInputElement;
  fill.checked = phone.ads.settings[network].fill;
  delay.value = String(phone.ads.settings[network].delay_ms);
  fill.addEventListener('change', () => phone.ads.set(network, { fill: fill.checked }));
  delay.addEventListener('change', () =>
    phone.ads.set(network, { delay_ms: Math.max(0, Number(delay.value) || 0) }),
  );
}

/** The one door for tests (documented in the README). */
const simulator = {
  get game(): Window | undefined {
    return phone.game();
  },
  log: phone.log,
  relaunch,
  get closed(): boolean {
    return phone.closed;
  },
  setOnline: (on: boolean) => phone.setOnline(on),
  lifecycle: (event: 'pause' | 'resume') => phone.lifecycle(event),
  press: (button: 'back' | 'menu') => phone.press(button),
  call: (state: call_state) => phone.call(state),
  /** Takes effect at the next launch, as a phone's settings do. */
  setTextZoom: (percent: number, game_may_opt_out = opt_out.checked) => {
    zoom_select.value = String(percent);
    if (zoom_select.value !== String(percent)) {
      fillOptions(zoom_select, [String(percent)]);
      zoom_select.value = String(percent);
    }
    opt_out.checked = game_may_opt_out;
  },
  setWindow: (width: number, height: number) => phone.setWindow(width, height),
  ads: {
    set: (network: network_name, setting: Partial<network_setting>) =>
      phone.ads.set(network, setting),
    get showing() {
      return phone.ads.showing;
    },
    finish: () => phone.ads.finish(),
    close: () => phone.ads.close(),
  },
};
(window as Window & { simulator?: typeof simulator }).simulator = simulator;
