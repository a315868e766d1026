// img/buttons/advert_tv.png: a retro television with a play symbol, 200 px high, for the offer
// of points for watching an advertisement.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import { blur, linear, linearBox, n, radial, roundRect } from './kit';

/**
 * The shapes below are placed by fixed coordinates for this size, so they do not stretch with it.
 */
export const tv_size = { width: 236, height: 200 } as const;

export function tvPicture(): picture {
  const { width, height } = tv_size;
  // Centred in the width: 8 + 220 / 2 = 118, the x from which both antennas rise.
  const body = { x: 8, y: 50, w: 220, h: 130 };
  // Leaves 14 px of the case on the left, above and below, but 56 px on the right (172 to 228) for
  // the knobs and the grille. Those are drawn at fixed places, so a wider screen would run under
  // them.
  const screen = { x: 22, y: 64, w: 150, h: 102 };
  // The screen's light is centred at 40% of its width and 35% of its height, left of and above the
  // middle, on the same side as the curved highlight. The play gradient's 90 to 140 is fixed and
  // fits the symbol's 93 to 137, so it must be moved along with the screen.
  const defs =
    linear(
      'case',
      [0, body.y, 0, body.y + body.h],
      [
        [0, '#f0609c'],
        [0.5, palette.magenta],
        [1, palette.magenta_dark],
      ],
    ) +
    radial(
      'screen',
      [screen.x + screen.w * 0.4, screen.y + screen.h * 0.35, screen.w * 0.75],
      [
        [0, '#7af0ff'],
        [0.55, palette.cyan],
        [1, palette.cyan_dark],
      ],
    ) +
    linear(
      'play',
      [0, 90, 0, 140],
      [
        [0, '#ffffff'],
        [1, '#e6f4ff'],
      ],
    ) +
    linearBox('knob', [
      [0, palette.gold_light],
      [1, palette.gold_dark],
    ]) +
    blur('soft', 2);
  // The screen's centre, (97, 115), holds the pale disc and the play symbol. The triangle reaches
  // 24 to the right but only 13 to the left, which puts its centre of mass within a pixel of cx,
  // so it looks centred in the disc.
  const cx = screen.x + screen.w / 2;
  const cy = screen.y + screen.h / 2;
  // The antennas, their base and the legs come first because the case hides their inner ends: the
  // antennas start at y = 52, below the case's top at 50, and the legs at 176, above its bottom at
  // 180. Painted later, those ends would show on the case.
  const svgBody =
    // Antennas and their base.
    `<path d="M118 52L76 8M118 52L164 14" stroke="${palette.ink_purple}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="76" cy="8" r="7" fill="${palette.gold}"/><circle cx="164" cy="14" r="7" fill="${palette.gold}"/>` +
    `<path d="M96 54Q118 34 140 54Z" fill="${palette.ink_purple}"/>` +
    // Legs.
    `<path d="M40 176L30 198M196 176L206 198" stroke="${palette.ink_purple}" stroke-width="8" stroke-linecap="round"/>` +
    // The case with a gold rim.
    `<path d="${roundRect(body.x, body.y, body.w, body.h, 26)}" fill="url(#case)" stroke="${palette.gold}" stroke-width="5"/>` +
    `<path d="${roundRect(body.x + 10, body.y + 6, body.w - 20, 18, 9)}" fill="#ffffff" opacity="0.22"/>` +
    // The screen, bulging a little, with the play symbol.
    `<path d="${roundRect(screen.x - 5, screen.y - 5, screen.w + 10, screen.h + 10, 24)}" fill="${palette.ink_purple}"/>` +
    `<path d="${roundRect(screen.x, screen.y, screen.w, screen.h, 20)}" fill="url(#screen)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="34" fill="#ffffff" opacity="0.25"/>` +
    `<path d="M${n(cx - 13)} ${n(cy - 22)}L${n(cx + 24)} ${n(cy)}L${n(cx - 13)} ${n(cy + 22)}Z" fill="url(#play)" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M${screen.x + 12} ${screen.y + 30}Q${screen.x + 14} ${screen.y + 12} ${screen.x + 40} ${screen.y + 10}" stroke="#ffffff" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.6"/>` +
    // Knobs and a speaker grille.
    `<circle cx="199" cy="84" r="13" fill="url(#knob)" stroke="${palette.ink_purple}" stroke-width="3"/>` +
    `<path d="M199 75V84" stroke="${palette.ink_purple}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="199" cy="118" r="10" fill="url(#knob)" stroke="${palette.ink_purple}" stroke-width="3"/>` +
    `<path d="M186 140H212M186 150H212M186 160H212" stroke="${palette.ink_purple}" stroke-width="4" stroke-linecap="round" opacity="0.7"/>`;
  return {
    file: 'img/buttons/advert_tv.png',
    width,
    height,
    svg: svgDocument(width, height, svgBody, defs),
  };
}
