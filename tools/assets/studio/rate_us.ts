// img/rate_us.png: the rate-us popup, 1200 × 900. The whole picture is the rate button except
// the close area, which spans x 51–68 % and y 6–20 % of the picture: the round close button
// is drawn centred in it, as tall as the area, on the top right corner of the card.

import { palette } from '../palette';
import { svgDocument, svgText, type picture } from '../picture';
import {
  blur,
  dropShadow,
  linear,
  linearBox,
  n,
  pathOf,
  radial,
  roundRect,
  roundStar,
  seeded,
} from './kit';

/**
 * The close area and, through it, the card, its stars, its texts and its rate button are worked
 * out from this size. The burst, the confetti and the mascot sit at fixed pixel positions in
 * ratePicture, so a new size moves the card but leaves them where they are.
 */
export const rate_size = { width: 1200, height: 900 } as const;

/** The close area, in pixels of the picture. */
export const close_area = {
  left: rate_size.width * 0.51,
  top: rate_size.height * 0.06,
  width: rate_size.width * 0.17,
  height: rate_size.height * 0.14,
} as const;

/** A cheerful star with a face, waving from the right-hand side. */
function mascot(cx: number, cy: number, r: number): string {
  // Everything is placed upright around (cx, cy) and then tilted as one group, so the face stays
  // in line with the star. Eyes, cheeks and mouth are fractions of r and scale with it, while the
  // outlines and the shadow's offset are fixed pixels and do not. The fills and filters named soft
  // and starGold come from the defs in ratePicture.
  return (
    `<g transform="rotate(-10 ${n(cx)} ${n(cy)})">` +
    `<path d="${roundStar(cx, cy + 10, r, r * 0.5)}" fill="#000000" opacity="0.35" filter="url(#soft)" transform="translate(10 18)"/>` +
    `<path d="${roundStar(cx, cy, r, r * 0.5)}" fill="url(#starGold)" stroke="#b86a00" stroke-width="10" stroke-linejoin="round"/>` +
    `<path d="${roundStar(cx, cy, r * 0.84, r * 0.4)}" fill="none" stroke="#fff3b0" stroke-width="6" stroke-opacity="0.8" stroke-linejoin="round"/>` +
    // Eyes with a shine, rosy cheeks and a wide smile.
    `<ellipse cx="${n(cx - r * 0.2)}" cy="${n(cy - r * 0.04)}" rx="${n(r * 0.07)}" ry="${n(r * 0.11)}" fill="#3a1660"/>` +
    `<ellipse cx="${n(cx + r * 0.2)}" cy="${n(cy - r * 0.04)}" rx="${n(r * 0.07)}" ry="${n(r * 0.11)}" fill="#3a1660"/>` +
    `<circle cx="${n(cx - r * 0.18)}" cy="${n(cy - r * 0.09)}" r="${n(r * 0.028)}" fill="#ffffff"/>` +
    `<circle cx="${n(cx + r * 0.22)}" cy="${n(cy - r * 0.09)}" r="${n(r * 0.028)}" fill="#ffffff"/>` +
    `<ellipse cx="${n(cx - r * 0.36)}" cy="${n(cy + r * 0.14)}" rx="${n(r * 0.09)}" ry="${n(r * 0.055)}" fill="${palette.magenta}" opacity="0.55"/>` +
    `<ellipse cx="${n(cx + r * 0.36)}" cy="${n(cy + r * 0.14)}" rx="${n(r * 0.09)}" ry="${n(r * 0.055)}" fill="${palette.magenta}" opacity="0.55"/>` +
    `<path d="M${n(cx - r * 0.2)} ${n(cy + r * 0.14)}Q${n(cx)} ${n(cy + r * 0.42)} ${n(cx + r * 0.2)} ${n(cy + r * 0.14)}Z" fill="#7a1038"/>` +
    `<path d="M${n(cx - r * 0.1)} ${n(cy + r * 0.26)}Q${n(cx)} ${n(cy + r * 0.34)} ${n(cx + r * 0.1)} ${n(cy + r * 0.26)}Q${n(cx)} ${n(cy + r * 0.2)} ${n(cx - r * 0.1)} ${n(cy + r * 0.26)}Z" fill="#ff7aa0"/>` +
    `</g>`
  );
}

/** Confetti and sparkles around the mascot. */
function confetti(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  count: number,
  seed: number,
): string {
  // One sequence feeds all the pieces in turn: x, y, turn and, for a dot, its radius. A draw
  // added, dropped or moved therefore shifts every later piece, even with the same seed.
  const random = seeded(seed);
  const colors = [
    palette.magenta,
    palette.cyan,
    palette.gold,
    palette.green,
    palette.lilac,
    '#ffffff',
  ];
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = x0 + random() * (x1 - x0);
    const y = y0 + random() * (y1 - y0);
    // The colours go round by index rather than by chance. As the list has six entries and every
    // third piece is a dot, dots only get entries 0 and 3, magenta and green, and strips get the
    // other four.
    const color = colors[i % colors.length] ?? palette.gold;
    // Half a turn covers every look of a strip, since it is the same upside down. The value is
    // drawn for dots too, which do not use it, so moving it into the else branch would change the
    // whole scatter.
    const turn = random() * 180;
    if (i % 3 === 0) {
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(6 + random() * 6)}" fill="${color}"/>`;
    } else {
      // The strip is 24 by 10 and starts 12 left of and 5 above the point, so it turns about its
      // own middle. The box limits only the middles: a piece can reach about 13 pixels beyond it.
      out += `<rect x="${n(x - 12)}" y="${n(y - 5)}" width="24" height="10" rx="3" fill="${color}" transform="rotate(${n(turn)} ${n(x)} ${n(y)})"/>`;
    }
  }
  return out;
}

/** Rays of a burst of light around a point. */
function rays(cx: number, cy: number, r: number, count: number): string {
  // The wedges are gathered into a single path, so that one fill covers the whole burst. A count
  // of 0 gives an empty path.
  let d = '';
  for (let i = 0; i < count; i += 1) {
    // Each ray fills the first half of its share of the circle and leaves the second half open.
    // With 18 rays the share is 20 degrees: ray 0 runs from 0 to 10, ray 1 from 20 to 30.
    const a = (i * 2 * Math.PI) / count;
    const b = a + Math.PI / count;
    d += pathOf([
      [cx, cy],
      [cx + r * Math.cos(a), cy + r * Math.sin(a)],
      [cx + r * Math.cos(b), cy + r * Math.sin(b)],
    ]);
  }
  return d;
}

export function ratePicture(): picture {
  const { width, height } = rate_size;
  // The area is 612 to 816 across and 54 to 180 down, which gives the centre (714, 117) and the
  // radius 63. The radius follows the height alone, so 39 pixels of the area remain free on either
  // side of the round button.
  const close = {
    cx: close_area.left + close_area.width / 2,
    cy: close_area.top + close_area.height / 2,
    r: close_area.height / 2,
  };
  // The card: its top right corner lies under the close button.
  const card = { x: 40, y: close.cy, w: close.cx - 40, h: height - close.cy - 36 };
  // The card runs from x 40 to 714 and from y 117 to 864, so its middle is 377. The stars, the
  // texts and the rate button are all placed from it.
  const mid = card.x + card.w / 2;
  // The ids here are what the body's url references name, so both must change together. The burst
  // gradient repeats the centre (985, 500) and radius 212 passed to rays, which makes the rays
  // fade out just at their tips.
  const defs =
    linear(
      'paper',
      [0, card.y, 0, card.y + card.h],
      [
        [0, '#fffdf5'],
        [1, palette.cream],
      ],
    ) +
    linear(
      'frame',
      [0, card.y, 0, card.y + card.h],
      [
        [0, palette.gold_light],
        [0.5, palette.gold],
        [1, palette.gold_dark],
      ],
    ) +
    linearBox('starGold', [
      [0, '#fff4a8'],
      [0.45, palette.gold],
      [1, palette.gold_dark],
    ]) +
    linearBox('rateButton', [
      [0, '#7dff86'],
      [0.45, palette.green],
      [1, palette.green_dark],
    ]) +
    linear(
      'closeFill',
      [0, close.cy - close.r, 0, close.cy + close.r],
      [
        [0, '#ff6f96'],
        [0.5, palette.magenta],
        [1, palette.magenta_dark],
      ],
    ) +
    linear(
      'header',
      [0, card.y, 0, card.y + 150],
      [
        [0, palette.purple],
        [1, palette.violet],
      ],
    ) +
    radial(
      'burst',
      [985, 500, 212],
      [
        [0, '#ffffff', 0.9],
        [0.35, palette.gold_light, 0.55],
        [1, palette.gold_light, 0],
      ],
    ) +
    dropShadow('cardShadow', 0, 16, 18, palette.shadow, 0.55) +
    dropShadow('lift', 0, 8, 6, palette.shadow, 0.45) +
    blur('soft', 8);
  const stars = [0, 1, 2, 3, 4]
    .map((i) => {
      // The offset i - 2 puts star 2 on the middle line and the others at 141, 259, 495 and 613.
      const x = mid + (i - 2) * 118;
      // The distance from the middle star lowers the outer ones, which bends the row into a
      // shallow arch: 430, 416, 402, 416, 430.
      const y = card.y + 285 + Math.abs(i - 2) * 14;
      // The middle star is larger, yet 62 + 54 = 116 still stays under the 118 between centres.
      const r = i === 2 ? 62 : 54;
      return (
        `<path d="${roundStar(x, y, r, r * 0.48)}" fill="url(#starGold)" stroke="#b86a00" stroke-width="6" stroke-linejoin="round" filter="url(#lift)"/>` +
        `<path d="${roundStar(x - r * 0.08, y - r * 0.1, r * 0.5, r * 0.22)}" fill="#ffffff" opacity="0.35"/>`
      );
    })
    .join('');
  // Half of the 460 width is taken off the middle, so the button spans 147 to 607. Its top is 674
  // and its bottom 804, 60 above the card's lower edge.
  const button = { x: mid - 230, y: card.y + card.h - 190, w: 460, h: 130 };
  // Later shapes cover earlier ones, so the order matters: the mascot comes after the confetti and
  // in front of it, and the close button comes last because it lies over the card's corner. The
  // title is centred 24 pixels left of the middle, further from that button.
  const body =
    // The right-hand side: a burst of light, confetti and the star mascot.
    `<path d="${rays(985, 500, 212, 18)}" fill="url(#burst)"/>` +
    `<circle cx="985" cy="500" r="200" fill="url(#burst)" opacity="0.6"/>` +
    confetti(780, 220, 1190, 860, 34, 5) +
    mascot(985, 520, 180) +
    // The card with its violet header band and gold frame.
    `<path d="${roundRect(card.x, card.y, card.w, card.h, 56)}" fill="url(#paper)" filter="url(#cardShadow)"/>` +
    `<clipPath id="cardClip"><path d="${roundRect(card.x, card.y, card.w, card.h, 56)}"/></clipPath>` +
    `<g clip-path="url(#cardClip)"><rect x="${card.x}" y="${n(card.y)}" width="${n(card.w)}" height="170" fill="url(#header)"/>` +
    `<path d="M${card.x} ${n(card.y + 170)}H${n(card.x + card.w)}" stroke="${palette.gold}" stroke-width="8"/></g>` +
    `<path d="${roundRect(card.x + 6, card.y + 6, card.w - 12, card.h - 12, 50)}" fill="none" stroke="url(#frame)" stroke-width="12"/>` +
    svgText('Нравится игра?', {
      x: n(mid - 24),
      y: n(card.y + 106),
      'font-size': 60,
      'font-weight': 'bold',
      fill: palette.white,
      'text-anchor': 'middle',
    }) +
    stars +
    svgText('Оцените нас!', {
      x: n(mid),
      y: n(card.y + 440),
      'font-size': 64,
      'font-weight': 'bold',
      fill: palette.ink_purple,
      'text-anchor': 'middle',
    }) +
    svgText('Ваша оценка очень нам поможет', {
      x: n(mid),
      y: n(card.y + 496),
      'font-size': 34,
      fill: palette.ink_purple,
      'text-anchor': 'middle',
    }) +
    // The rate button.
    `<path d="${roundRect(button.x, button.y + 10, button.w, button.h, 65)}" fill="${palette.green_dark}" filter="url(#lift)"/>` +
    `<path d="${roundRect(button.x, button.y, button.w, button.h, 65)}" fill="url(#rateButton)" stroke="#ffffff" stroke-width="6"/>` +
    `<path d="${roundRect(button.x + 24, button.y + 12, button.w - 48, button.h * 0.36, 30)}" fill="#ffffff" opacity="0.3"/>` +
    svgText('ОЦЕНИТЬ', {
      x: n(mid),
      y: n(button.y + button.h / 2 + 22),
      'font-size': 62,
      'font-weight': 'bold',
      fill: palette.white,
      stroke: palette.green_dark,
      'stroke-width': 10,
      'paint-order': 'stroke',
      'stroke-linejoin': 'round',
      'text-anchor': 'middle',
      'letter-spacing': 3,
    }) +
    // The close button, exactly as tall as the close area and centred in it.
    `<circle cx="${n(close.cx)}" cy="${n(close.cy)}" r="${n(close.r - 1)}" fill="${palette.gold_dark}" filter="url(#lift)"/>` +
    `<circle cx="${n(close.cx)}" cy="${n(close.cy)}" r="${n(close.r - 6)}" fill="url(#closeFill)" stroke="${palette.gold_light}" stroke-width="5"/>` +
    `<path d="M${n(close.cx - 22)} ${n(close.cy - 22)}L${n(close.cx + 22)} ${n(close.cy + 22)}M${n(close.cx + 22)} ${n(close.cy - 22)}L${n(close.cx - 22)} ${n(close.cy + 22)}" ` +
    `stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>` +
    `<ellipse cx="${n(close.cx - 12)}" cy="${n(close.cy - 30)}" rx="28" ry="12" fill="#ffffff" opacity="0.3"/>`;
  return { file: 'img/rate_us.png', width, height, svg: svgDocument(width, height, body, defs) };
}
