// The phone simulator's page: a phone screen sized like a real one in landscape, a panel that
// drives the phone's services, and the log. Tests drive it through window.simulator.

import './simulator.css';
import type { call_state, device_description } from '../platform/platform';
import type { network_name, network_setting } from './ad_networks';
import { type log_kind, type log_record, makePhone, type screen_size } from './phone';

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

function option(value: string, text = value): HTMLOptionElement {
  const choice = document.createElement('option');
  choice.value = value;
  choice.textContent = text;
  return choice;
}

function fillOptions(select: HTMLSelectElement, values: readonly string[]): void {
  select.replaceChildren(...values.map((value) => option(value)));
}

/** Chooses a text zoom, adding it to the list in its place when the list has no such choice. */
function chooseTextZoom(percent: number): void {
  const value = String(percent);
  const options = [...zoom_select.options];
  if (!options.some((choice) => choice.value === value)) {
    const later = options.find((choice) => Number(choice.value) > percent) ?? null;
    zoom_select.insertBefore(option(value, `${value} %`), later);
  }
  zoom_select.value = value;
}

fillOptions(model_select, models.Android ?? []);
fillOptions(screen_select, Object.keys(screens));
platform_select.addEventListener('change', () =>
  fillOptions(model_select, models[platform_select.value] ?? []),
);

const log_list = element('log');
const log_filter = element<HTMLSelectElement>('log_filter');
const log_kinds: readonly log_kind[] = [
  'app',
  'sound',
  'music',
  'store',
  'ad',
  'call',
  'share',
  'link',
  'console',
];
log_filter.append(...log_kinds.map((kind) => option(kind)));

/** A line shows a record of the kind the filter asks for; all of them with no filter. */
const shownByFilter = (line: HTMLElement) =>
  (line.hidden = log_filter.value !== '' && !line.classList.contains(log_filter.value));

/** The game's folder, as the paths of its files begin on Android: shortened to "…/" in a line. */
const game_folder = new URL('.', window.location.href).href;

/**
 * A record in one line: a long detail is cut off, and the paths of the game's files start at
 * its folder; a click on the line shows the record whole, and another one line again.
 */
function showRecord(entry: log_record | undefined): void {
  if (entry === undefined) return log_list.replaceChildren();
  const line = document.createElement('li');
  line.className = entry.kind;
  const short = entry.detail.replaceAll(game_folder, '…/');
  const cell = (kind: string, text: string) => {
    const span = document.createElement('span');
    span.className = kind;
    span.textContent = text;
    line.append(span);
    return span;
  };
  cell('time', `${(entry.t / 1000).toFixed(3)} s`);
  cell('kind', entry.kind);
  const detail = cell('detail', short);
  line.addEventListener('click', () => {
    detail.textContent = line.classList.toggle('whole') ? entry.detail : short;
  });
  shownByFilter(line);
  const at_end = log_list.scrollTop + log_list.clientHeight >= log_list.scrollHeight - 4;
  log_list.append(line);
  if (at_end) log_list.scrollTop = log_list.scrollHeight;
}
phone.onLog(showRecord);
log_filter.addEventListener('change', () => {
  for (const line of log_list.children) shownByFilter(line as HTMLElement);
  log_list.scrollTop = log_list.scrollHeight;
});
element('log_clear').addEventListener('click', () => phone.clearLog());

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
// The panel shows each network's setting, however it was changed.
const network_rows = new Map<network_name, HTMLElement>();
const setting = (row: HTMLElement, name: keyof network_setting) =>
  row.querySelector(`[data-setting="${name}"]`) as HTMLInputElement | null;
const showSetting = (network: network_name) => {
  const row = network_rows.get(network);
  if (row === undefined) return;
  const now = phone.ads.settings[network];
  for (const name of ['fill', 'show_fails'] as const) {
    const box = setting(row, name);
    if (box !== null) box.checked = now[name];
  }
  const delay = setting(row, 'delay_ms');
  if (delay !== null) delay.value = String(now.delay_ms);
};
for (const row of document.querySelectorAll<HTMLElement>('[data-network]')) {
  const network = row.dataset.network as network_name;
  network_rows.set(network, row);
  for (const name of ['fill', 'show_fails'] as const) {
    const box = setting(row, name);
    box?.addEventListener('change', () => phone.ads.set(network, { [name]: box.checked }));
  }
  const delay = setting(row, 'delay_ms');
  delay?.addEventListener('change', () =>
    phone.ads.set(network, { delay_ms: Math.max(0, Number(delay.value) || 0) }),
  );
  showSetting(network);
}
phone.ads.onSet(showSetting);

/** The one door for tests (documented in the README). */
const simulator = {
  get game(): Window | undefined {
    return phone.game();
  },
  log: phone.log,
  clearLog: () => phone.clearLog(),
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
    chooseTextZoom(percent);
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
