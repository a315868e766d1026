// The screen's geometry as a pure function of the window, the probe text and the platform.
import { describe, expect, test } from 'vitest';
import { computeLayout, layoutCss, layoutUnits, whole } from '../../src/config/layout';

/**
 * A probe of 50 px means texts are not scaled; the text scale is the probe size divided by 50.
 */
const preview = { probe_size: 50, is_device: false };

describe('units', () => {
  // The columns after the platform are the expected x, abs_x and abs_y. The last two are width and
  // height over 1000. In the landscape rows x is limited by the height too: 900 × 1000 / 563 is
  // 1598.6, cut to 1598, hence 1.598, and a height of 390 gives 692 in the same way.
  test.each([
    ['the design frame', { width: 1000, height: 563 }, preview, 1, 1, 0.563],
    ['a window wider than the frame', { width: 2000, height: 900 }, preview, 1.598, 2, 0.9],
    ['a window narrower than the frame', { width: 1000, height: 700 }, preview, 1, 1, 0.7],
    ['portrait in a preview: the width', { width: 563, height: 1000 }, preview, 0.563, 0.563, 1],
    [
      'portrait on a device: the longer side',
      { width: 563, height: 1000 },
      { probe_size: 50, is_device: true },
      1,
      0.563,
      1,
    ],
    ['a phone', { width: 844, height: 390 }, preview, 692 / 1000, 0.844, 0.39],
  ])('%s', (_, size, platform, x, abs_x, abs_y) => {
    const units = layoutUnits({ ...size, ...platform });
    expect(units.x).toBeCloseTo(x, 10);
    expect(units.abs_x).toBeCloseTo(abs_x, 10);
    expect(units.abs_y).toBeCloseTo(abs_y, 10);
    // Every row has the unscaled probe, so the unit for texts must equal x exactly.
    expect(units.x_new).toBe(units.x);
  });

  test('a text scale of 130 % reads the probe back as 65 px: texts shrink by 1.3', () => {
    const units = layoutUnits({ width: 2000, height: 900, probe_size: 65, is_device: true });
    expect(units.x_new).toBeCloseTo(1.598 / 1.3, 10);
    const { sizes } = computeLayout({ width: 2000, height: 900, probe_size: 65, is_device: true });
    // 25 × 1.598 / 1.3 is 30.7, cut to 30, while the width below stays at 748 because only texts
    // follow the text scale.
    expect(sizes.place_number_font).toBe(whole((25 * 1.598) / 1.3));
    expect(sizes.confirm_width).toBe(whole(468.3 * 1.598));
  });

  test('whole parts drop the fraction toward zero, also below zero', () => {
    // The product is -288.144; rounding down would give -289 and shift the element by a pixel.
    expect(whole(-288 * 1.0005)).toBe(-288);
    const { sizes } = computeLayout({ width: 1000.5, height: 563, ...preview });
    expect(sizes.panel_closed_left).toBe(-288);
    expect(sizes.detail_hidden_left).toBe(-417);
  });
});

describe('sizes', () => {
  test('at 1000 × 563 every size in x is that number of whole pixels', () => {
    const { sizes, scoped } = computeLayout({ width: 1000, height: 563, ...preview });
    // An exact match, so an added or missing member fails as well; the toMatchObject checks below
    // compare just the members they list. The steps from p5 to p1 are 43, 44, 42 and 44, so no
    // single step can replace the five values.
    expect(scoped.lvl_info).toEqual({
      cell_width: 33,
      cell_height: 46,
      cells_top: 64,
      p5: 13,
      p4: 56,
      p3: 100,
      p2: 142,
      p1: 186,
    });
    expect(scoped.character1).toEqual({ place_left: 310, place_bottom: 210 });
    expect(scoped.character4).toEqual({ place_left: 398, place_bottom: 143 });
    expect(scoped.character9).toEqual({ place_left: 680, place_bottom: 80 });
    expect(scoped.info_score).toMatchObject({ cells_top: 5, p5: 6 });
    expect(scoped.lvl_completed).toMatchObject({
      cell_width: 69,
      cell_height: 91,
      cells_top: 143,
      p5: 130,
    });
    expect(scoped.lvl_lose).toMatchObject({ cell_width: 65, p2: 419 });
    expect(scoped.game_completed).toMatchObject({ cell_height: 92, p1: 534 });
    // Some values depend on each other: detail_open_left 289 plus detail_width 711 makes the
    // panel_open_width of 1000, and a panel_width of 295 at -288 leaves 7 px inside the window.
    expect(sizes).toMatchObject({
      scene_left: 210,
      scene_width: 880,
      place_width: 101,
      character_width: 57,
      lvl_info_left: 101,
      lvl_info_width: 231,
      lvl_info_height: 124,
      confirm_width: 468,
      confirm_height: 253,
      lvl_completed_width: 676,
      lvl_completed_height: 279,
      game_completed_width: 795,
      panel_width: 295,
      panel_closed_left: -288,
      panel_open_width: 1000,
      detail_open_left: 289,
      detail_width: 711,
      info_score_centre: 325,
      info_font: 28,
      option_height: 84,
    });
    // This one keeps its fraction: (563 - 500) / 10, the same formula as in the wide window below.
    expect(sizes.profession_gap).toBeCloseTo(6.3, 10);
    expect(sizes.profession_spacing).toBe(1);
  });

  test('at 2000 × 900 the podium keeps its size and moves with the window: left 580', () => {
    const { sizes } = computeLayout({ width: 2000, height: 900, ...preview });
    expect(sizes.scene_left).toBe(580);
    expect(sizes.scene_width).toBe(whole(880 * 1.598));
    // Twice the 101 of the 1000 px window: this offset follows the window's width, not x, which
    // would give about 161.
    expect(sizes.lvl_info_left).toBe(202);
    expect(sizes.panel_open_width).toBe(2000);
    expect(sizes.profession_gap).toBeCloseTo((900 - 500 * 1.598) / 10, 10);
  });

  test('are written as one stylesheet of custom properties, on the root and on the score displays', () => {
    const { sizes, scoped } = computeLayout({ width: 1000, height: 563, ...preview });
    const css = layoutCss(sizes, scoped);
    expect(css.startsWith(':root{')).toBe(true);
    expect(css).toContain('--scene-left:210px;');
    expect(css).toContain(
      '#lvl_info{--cell-width:33px;--cell-height:46px;--cells-top:64px;--p5:13px;',
    );
    // Matches the start of the value only, leaving open any further digits and the unit.
    expect(css).toContain('--profession-gap:6.3');
  });
});
