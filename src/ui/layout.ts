// Applies the screen's geometry: measures the probe text once, computes every size from the
// window and writes them all as one stylesheet, replacing the previous one.

import {
  computeLayout,
  type layout_input,
  layoutCss,
  type layout_units,
  probe_font_px,
} from '../config/layout';
import { byId, setText } from './dom';

let units: layout_units = { x: 1, abs_x: 1, abs_y: 1, x_new: 1 };

/** The units of the latest layout, for the motions that read them when they run. */
export function layoutUnitsNow(): layout_units {
  return units;
}

/** The probe's size in effect when set to 50 px: larger where the platform scales text. */
function probeSize(): number {
  const probe = byId('text');
  const size = `${probe_font_px}px`;
  if (probe.style.fontSize !== size) probe.style.fontSize = size;
  return Math.round(parseFloat(getComputedStyle(probe).fontSize));
}

/** Lays the screen out for the window as it is now: at start-up and at every size change. */
export function resize(is_device: boolean): void {
  setStyle({
    width: window.innerWidth,
    height: window.innerHeight,
    probe_size: probeSize(),
    is_device,
  });
}

/** Computes every size in one pass and applies them together, replacing the previous ones. */
export function setStyle(input: layout_input): void {
  const layout = computeLayout(input);
  units = layout.units;
  // A window event that changes no size (a bar shown and hidden again) rewrites nothing. The
  // sheet's one text is changed in place: one change for the browser to parse, not a removal
  // and an insertion.
  const css = layoutCss(layout.sizes, layout.scoped);
  const sheet = byId('layout');
  const text = sheet.firstChild;
  if (text instanceof Text && text === sheet.lastChild) {
    if (text.data !== css) text.data = css;
  } else setText(sheet, css);
}
