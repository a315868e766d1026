// The geometry of the one screen as a pure function of the window. Sizes are in units of a
// design frame 1000 units wide and at least 563 high (x), or of the window itself (abs_x,
// abs_y); a text unit x_new undoes the platform's text scale.

/** Height of the design frame per unit of its width. */
const frame_ratio = 0.563;
/** The probe text is set to this size; what reads back tells the platform's text scale. */
export const probe_font_px = 50;

export type layout_units = {
  readonly x: number;
  readonly abs_x: number;
  readonly abs_y: number;
  readonly x_new: number;
};

export type layout_input = {
  readonly width: number;
  readonly height: number;
  /** The probe text's size in effect when set to probe_font_px, as a whole number. */
  readonly probe_size: number;
  readonly is_device: boolean;
};

/** Whole pixels, the fraction dropped toward zero (also for negative values). */
export function whole(value: number): number {
  return Math.trunc(value);
}

export function layoutUnits({ width, height, probe_size, is_device }: layout_input): layout_units {
  // A preview follows the window's width; a device takes the longer side, as phones rotate.
  let frame = is_device ? Math.max(width, height) : width;
  if (whole(frame * frame_ratio) > height) frame = whole(height / frame_ratio);
  const x = frame / 1000;
  const x_new = probe_size === probe_font_px ? x : x / (probe_size / probe_font_px);
  return { x, abs_x: width / 1000, abs_y: height / 1000, x_new };
}

/** Every size of the screen, in pixels, by the name the stylesheet knows it under. */
export type layout_sizes = Readonly<Record<string, number>>;

/** Places on the podium: left and bottom in the scene, in x. */
export const place_offsets: ReadonlyArray<readonly [left: number, bottom: number]> = [
  [310, 210],
  [490, 210],
  [210, 150],
  [398, 143],
  [582, 150],
  [120, 80],
  [302, 70],
  [493, 70],
  [680, 80],
];

/** The five score displays: their cells' width, height and top, and lefts pocket_5 first, in x. */
const score_displays = {
  lvl_info: [33, 46, 64, [13, 56.5, 100, 142, 186]],
  info_score: [42, 56, 5.3, [6.5, 48, 89, 131, 171]],
  lvl_completed: [69.8, 91.15, 143.23, [130.73, 217.2, 304.2, 390.63, 477.1]],
  lvl_lose: [65.1, 91.15, 143.75, [159.9, 246.36, 333.86, 419.8, 506.25]],
  game_completed: [69.8, 92.7, 144.8, [188.6, 275.52, 362, 448.44, 534.9]],
} as const;

/** The unit a size is a whole multiple of. */
type unit_name = keyof layout_units;

/** A size in whole pixels: the whole part of a factor times one unit. */
type size_rule = readonly [factor: number, unit: unit_name];

const ux = (factor: number): size_rule => [factor, 'x'];
const ax = (factor: number): size_rule => [factor, 'abs_x'];
const ay = (factor: number): size_rule => [factor, 'abs_y'];
const tx = (factor: number): size_rule => [factor, 'x_new'];

/** The sizes that are whole multiples of one unit, by the name the stylesheet knows them under. */
const size_rules: Readonly<Record<string, size_rule>> = {
  // studio
  glow_blur: ux(162.5),
  player_left: ax(80),
  player_width: ux(160),
  stand_left: ux(140),
  stand_width: ux(101),
  stand_button_bottom: ux(65),
  stand_button_left: ux(5),
  stand_button_width: ux(87),
  scene_width: ux(880),
  lvl_info_left: ax(101),
  lvl_info_width: ux(231),
  lvl_info_height: ux(124),
  round_digit_height: ux(46),
  place_width: ux(101),
  character_width: ux(57),
  character_overlap: ux(10),
  place_glow_blur: ux(21),
  place_glow_spread: ux(50),
  place_number_font: tx(25),
  hint_button_height: ux(73),
  hint_plus_height: ux(38),
  mistake_height: ux(60),
  mistake_font: ux(18),
  message_font: ux(28),
  message_spacing: ux(2),
  cloud_height: ux(48),
  reward_plus_height: ux(37),
  // character panel
  panel_width: ax(295),
  panel_closed_left: ax(-288),
  detail_hidden_left: ax(-417),
  detail_open_left: ax(289),
  detail_width: ax(711.2),
  professions_width: ax(290),
  profession_width: ax(270),
  profession_height: ux(48.7),
  profession_margin_right: ux(2),
  profession_font: tx(15),
  border_width: ax(15),
  border_overhang: ux(6),
  border_arrow_width: ux(46),
  border_arrow_pad: ux(10),
  border_arrow_out: ux(53),
  border_arrow_in: ux(51),
  info_score_top: ay(40),
  info_score_width: ux(220),
  info_score_height: ux(65),
  info_score_digit_width: ux(39),
  info_score_digit_height: ux(49),
  refusal_blur: ux(15.625),
  frame_width: ux(203),
  frame_height: ux(310),
  frame_picture_width: ux(180.8),
  frame_picture_height: ux(287),
  frame_picture_bottom: ux(14.6),
  badge_size: ux(45.8),
  badge_bottom: ux(5.3),
  badge_font: tx(27),
  arrow_width: ux(28.7),
  arrow_height: ux(148.5),
  name_icon_width: ux(25),
  name_icon_height: ux(34),
  age_icon_width: ux(29.2),
  age_icon_height: ux(28.2),
  info_font: ay(50),
  tile_width: ux(372),
  tile_height: ux(112),
  frame_cloud_height: ux(47),
  frame_cloud_font: tx(21),
  // settings boxes
  settings_top: ay(31),
  settings_right: ax(16.7),
  settings_button_width: ux(81),
  settings_button_height: ux(82),
  option_height: ay(150),
  caption_height: ay(100),
  caption_font: ay(40),
  // dialogs
  help_width: ax(800),
  help_height: ay(800),
  help_scrollbar: ax(2.6),
  help_header_font: tx(27),
  help_font: tx(22.5),
  help_line: tx(27),
  confirm_width: ux(468.3),
  confirm_height: ux(253.7),
  confirm_font: tx(25),
  confirm_line: tx(35),
  confirm_button_width: ux(93.75),
  confirm_button_height: ux(94.8),
  confirm_bold_font: ux(30),
  advert_tv_height: ux(100),
  advert_tv_gap: ux(10),
  lvl_completed_width: ux(676),
  lvl_completed_height: ux(279.69),
  lvl_completed_button_height: ux(100),
  lvl_lose_width: ux(730.21),
  lvl_lose_height: ux(279.69),
  game_completed_width: ux(795.4),
  game_completed_height: ux(279.7),
  end_button_width: ux(106.3),
  end_button_height: ux(107.5),
};

/** Sizes that hold for one element and what is inside it, by the element's id. */
const scoped_rules: Readonly<Record<string, Readonly<Record<string, size_rule>>>> = (() => {
  const scoped: Record<string, Record<string, size_rule>> = {};
  place_offsets.forEach(([left, bottom], index) => {
    scoped[`character${index + 1}`] = { place_left: ux(left), place_bottom: ux(bottom) };
  });
  for (const [id, [width, height, top, lefts]] of Object.entries(score_displays)) {
    const cells: Record<string, size_rule> = {
      cell_width: ux(width),
      cell_height: ux(height),
      cells_top: ux(top),
    };
    lefts.forEach((left, index) => (cells[`p${5 - index}`] = ux(left)));
    scoped[id] = cells;
  }
  return scoped;
})();

/** The sizes that are not a whole multiple of one unit, from the window and all of its units. */
function windowSizes(input: layout_input, units: layout_units): layout_sizes {
  const { x, abs_x, x_new } = units;
  return {
    scene_left: whole(210 * abs_x + 400 * abs_x - 400 * x),
    panel_open_width: input.width,
    profession_gap: (input.height - 500 * x) / 10,
    profession_spacing: x_new,
    info_score_centre: whole(355.5 * abs_x) - whole(30 * x),
  };
}

function evaluate(rules: Readonly<Record<string, size_rule>>, units: layout_units): layout_sizes {
  const sizes: Record<string, number> = {};
  for (const [name, [factor, unit]] of Object.entries(rules))
    sizes[name] = whole(factor * units[unit]);
  return sizes;
}

/** Sizes that hold for one element and what is inside it, by the element's id. */
export type scoped_sizes = Readonly<Record<string, layout_sizes>>;

export function computeLayout(input: layout_input): {
  units: layout_units;
  sizes: layout_sizes;
  scoped: scoped_sizes;
} {
  const units = layoutUnits(input);
  const sizes = { ...evaluate(size_rules, units), ...windowSizes(input, units) };
  const scoped: Record<string, layout_sizes> = {};
  for (const [id, rules] of Object.entries(scoped_rules)) scoped[id] = evaluate(rules, units);
  return { units, sizes, scoped };
}

/** Each size's custom property name, `place_left` as `--place-left:`, made once per name. */
const property_names = new Map<string, string>();

function propertyName(name: string): string {
  let property = property_names.get(name);
  if (property === undefined) {
    property = `--${name.replace(/_/g, '-')}:`;
    property_names.set(name, property);
  }
  return property;
}

function properties(sizes: layout_sizes): string {
  let text = '';
  for (const name in sizes) text += `${propertyName(name)}${sizes[name]}px;`;
  return text;
}

/** The sizes as custom properties, of the page's root and of single elements: one stylesheet. */
export function layoutCss(sizes: layout_sizes, scoped: scoped_sizes = {}): string {
  let text = `:root{${properties(sizes)}}`;
  for (const id in scoped) text += `#${id}{${properties(scoped[id] ?? {})}}`;
  return text;
}

const unit_names: readonly unit_name[] = ['x', 'abs_x', 'abs_y', 'x_new'];

/** A unit's custom property, `abs_x` as `--unit-abs-x`. */
function unitProperty(unit: unit_name): string {
  return `--unit-${unit.replace(/_/g, '-')}`;
}

/**
 * The same sizes as formulas of the units, for a browser that takes whole parts itself
 * (`round(to-zero, …)` is `whole`). Each size is a registered length, so that it is computed
 * once on the element that sets it and inherited as pixels. The text never changes: a new
 * window changes only the units, in `unitsCss`.
 */
export function sizeFormulasCss(): string {
  const names = new Set<string>();
  const formulas = (rules: Readonly<Record<string, size_rule>>) => {
    let text = '';
    for (const [name, [factor, unit]] of Object.entries(rules)) {
      names.add(name);
      text += `${propertyName(name)}round(to-zero,calc(var(${unitProperty(unit)})*${factor}px),1px);`;
    }
    return text;
  };
  let text = `:root{${formulas(size_rules)}}`;
  for (const [id, rules] of Object.entries(scoped_rules)) text += `#${id}{${formulas(rules)}}`;
  let registered = '';
  for (const name of names) {
    const property = propertyName(name).slice(0, -1);
    registered += `@property ${property}{syntax:"<length>";inherits:true;initial-value:0px}`;
  }
  return registered + text;
}

/** The units, with the few sizes that are not a whole multiple of one, for `sizeFormulasCss`. */
export function unitsCss(input: layout_input, units: layout_units): string {
  let text = ':root{';
  for (const unit of unit_names) text += `${unitProperty(unit)}:${units[unit]};`;
  return `${text}${properties(windowSizes(input, units))}}`;
}
