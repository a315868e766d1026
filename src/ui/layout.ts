// Applies the screen's geometry: measures the probe text once, computes every size from the
// window and writes them all as one stylesheet, replacing the previous one. Where the browser
// can compute the sizes from the units itself, their formulas are written once and a new
// window writes only the units.

import {
  computeLayout,
  type layout_input,
  layoutCss,
  type layout_units,
  layoutUnits,
  probe_font_px,
  sizeFormulasCss,
  unitsCss,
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

let formulas_in_page: boolean | undefined;

/**
 * Whether the browser computes the sizes from the units: it takes whole parts of lengths
 * (CSS `round`) and knows registered properties. A new window then changes only the units: a
 * few values for the browser to parse instead of every size.
 */
function formulasInPage(): boolean {
  if (formulas_in_page === undefined) {
    formulas_in_page =
      typeof CSS !== 'undefined' &&
      typeof CSS.registerProperty === 'function' &&
      CSS.supports('width', 'round(to-zero, 1.5px, 1px)');
    if (formulas_in_page) setText(byId('layout_formulas'), sizeFormulasCss());
  }
  return formulas_in_page;
}

/** Computes every size in one pass and applies them together, replacing the previous ones. */
export function setStyle(input: layout_input): void {
  let css: string;
  if (formulasInPage()) {
    units = layoutUnits(input);
    css = unitsCss(input, units);
  } else {
    const layout = computeLayout(input);
    units = layout.units;
    css = layoutCss(layout.sizes, layout.scoped);
  }
  // A window event that changes no size (a bar shown and hidden again) rewrites nothing. The
  // sheet's one text is changed in place: one change for the browser to parse, not a removal
  // and an insertion.
  const sheet = byId('layout');
  const text = sheet.firstChild;
  if (text instanceof Text && text === sheet.lastChild) {
    if (text.data !== css) text.data = css;
  } else setText(sheet, css);
}
