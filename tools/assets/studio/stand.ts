// The player's stand (a game-show lectern) and the big signal button on it, in three colours.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import { blur, halfEllipse, linear, n, pathOf, radial, roundStar } from './kit';

/**
 * Much of the drawing below uses fixed numbers fitted to this size, such as the centre at 101 and
 * the top's radius of 99, so a change here crops or pads the stand and does not scale it.
 */
export const stand_size = { width: 202, height: 176 } as const;
/**
 * Shared by the three colours, so one button picture can replace another without a shift.
 */
export const button_size = { width: 174, height: 124 } as const;

/**
 * img/game/stand.png: a lectern whose top, seen from slightly above, carries the button. The
 * button's bottom sits 130 px above the picture's bottom, 10 px from its left.
 */
export function standPicture(): picture {
  const { width, height } = stand_size;
  const cx = 101;
  const top = { cy: 32, rx: 99, ry: 26 };
  const slab = 12;
  // The body narrows from 176 px wide under the slab to 148 px at the floor. Its bottom is the
  // picture's bottom, so no gap shows below it.
  const body = { top: 50, bottom: height, topRx: 88, bottomRx: 74, ry: 22 };
  const topFront = halfEllipse(cx, top.cy, top.rx, top.ry, true, 48);
  // The front edge from left to right, then the same edge 12 px lower from right to left. Without
  // the reverse the outline would cross itself and the band would fill as a twisted shape.
  const slabBand = [
    ...topFront,
    ...topFront.map(([x, y]) => [x, y + slab] as [number, number]).reverse(),
  ];
  const bodyTop = halfEllipse(cx, body.top, body.topRx, body.ry, true, 48);
  // The curved top already runs left to right, so the right bottom corner has to come before the
  // left one.
  const bodyShape = [
    ...bodyTop,
    [cx + body.bottomRx, body.bottom] as [number, number],
    [cx - body.bottomRx, body.bottom] as [number, number],
  ];
  // The front panel: an inset frame that follows the curve of the body.
  const panelTop = halfEllipse(cx, body.top + 14, 62, body.ry - 4, true, 32);
  // The frame keeps 14 px from the body's top line and from the floor, and narrows with the body,
  // from 62 to 54 on each side of the centre.
  const panel = [
    ...panelTop,
    [cx + 54, height - 14] as [number, number],
    [cx - 54, height - 14] as [number, number],
  ];
  // The height of the star's centre, shared by the glow, the rays, the star and its gradient. The
  // panel spans y = 82 to 162 at the middle, so a star of radius 30 (88 to 148) fits in it.
  const star = 118;
  // Ids need to be unique only within one picture: the button has its own 'soft' with another
  // blur.
  const defs =
    linear(
      'topFace',
      [0, top.cy - top.ry, 0, top.cy + top.ry],
      [
        [0, '#2a1266'],
        [0.6, '#4a2296'],
        [1, '#7a4ccc'],
      ],
    ) +
    radial(
      'topShine',
      [cx - 20, top.cy + 10, 90],
      [
        [0, '#ffffff', 0.3],
        [1, '#ffffff', 0],
      ],
      0.28,
    ) +
    linear(
      'slab',
      [0, 0, width, 0],
      [
        [0, palette.gold_dark],
        [0.3, palette.gold],
        [0.45, palette.gold_light],
        [0.7, palette.gold],
        [1, '#a86a00'],
      ],
    ) +
    linear(
      'body',
      [cx - body.topRx, 0, cx + body.topRx, 0],
      [
        [0, '#6e0f3c'],
        [0.28, palette.magenta],
        [0.45, '#f0609c'],
        [0.7, palette.magenta_dark],
        [1, '#4d0725'],
      ],
    ) +
    linear(
      'bodyShade',
      [0, body.top, 0, height],
      [
        [0, '#000000', 0],
        [0.7, '#000000', 0.1],
        [1, '#000000', 0.45],
      ],
    ) +
    linear(
      'panel',
      [0, body.top, 0, height],
      [
        [0, '#3a0a6e'],
        [1, '#17063a'],
      ],
    ) +
    radial(
      'panelGlow',
      [cx, star, 46],
      [
        [0, palette.magenta, 0.9],
        [0.6, palette.magenta, 0.25],
        [1, palette.magenta, 0],
      ],
    ) +
    linear(
      'star',
      [0, star - 30, 0, star + 30],
      [
        [0, palette.gold_light],
        [0.5, palette.gold],
        [1, palette.gold_dark],
      ],
    ) +
    blur('soft', 4);
  const bulbs: string[] = [];
  // Nine bulbs along the slab's front, from left to right. The half step keeps them off the two
  // ends: the angles run from 170° to 10° in steps of 20°. The middle one (i = 4, 90°) sits at x =
  // 101, y = 32 + 26 + 6 + 0.5 = 64.5, about half way down the 12 px slab. The 92 is a little less
  // than the top's radius of 99, which pulls the end bulbs inwards.
  for (let i = 0; i < 9; i += 1) {
    const angle = Math.PI - ((i + 0.5) * Math.PI) / 9;
    const x = cx + 92 * Math.cos(angle);
    const y = top.cy + top.ry * Math.sin(angle) + slab / 2 + 0.5;
    bulbs.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="5.5" fill="#fff3c0" fill-opacity="0.6" filter="url(#soft)"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="2.6" fill="#fffbe8"/>`,
    );
  }
  // Painted from back to front. The slab covers the body's upper edge, and the top face comes
  // after the bulbs so that it hides the part of their halos that spreads upwards. The gold rim's
  // ellipse is 1.5 px smaller in rx because half of its 3 px stroke lies outside the line, which
  // brings its outer edge back to 99.
  const svgBody =
    `<path d="${pathOf(bodyShape)}" fill="url(#body)"/>` +
    `<path d="${pathOf(bodyShape)}" fill="url(#bodyShade)"/>` +
    `<path d="${pathOf(panel)}" fill="url(#panel)" stroke="${palette.gold}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${star}" r="46" fill="url(#panelGlow)"/>` +
    rays(cx, star, 44, 12) +
    `<path d="${roundStar(cx, star, 30, 13)}" fill="url(#star)" stroke="#fff2b0" stroke-width="1.5"/>` +
    `<path d="${pathOf(slabBand)}" fill="url(#slab)"/>` +
    `<path d="${pathOf(
      topFront.map(([x, y]) => [x, y + slab] as [number, number]),
      false,
    )}" ` +
    `fill="none" stroke="#7a4a00" stroke-width="2"/>` +
    bulbs.join('') +
    `<ellipse cx="${cx}" cy="${top.cy}" rx="${top.rx}" ry="${top.ry}" fill="url(#topFace)"/>` +
    `<ellipse cx="${cx}" cy="${top.cy}" rx="${top.rx}" ry="${top.ry}" fill="url(#topShine)"/>` +
    `<ellipse cx="${cx}" cy="${top.cy}" rx="${top.rx - 1.5}" ry="${top.ry - 1}" fill="none" ` +
    `stroke="${palette.gold_light}" stroke-width="3"/>`;
  return {
    file: 'img/game/stand.png',
    width,
    height,
    svg: svgDocument(width, height, svgBody, defs),
  };
}

/** Thin light rays around a point, for the star on the stand. */
function rays(cx: number, cy: number, length: number, count: number): string {
  let d = '';
  for (let i = 0; i < count; i += 1) {
    // Each ray is a thin triangle from the centre, opening from angle a to b. With count = 12 the
    // rays start 30° apart and are 180 / 12 / 2.5 = 6° wide, so 24° stay dark between them. The
    // star is painted over the point where they meet.
    const a = (i * 2 * Math.PI) / count;
    const b = a + Math.PI / count / 2.5;
    d +=
      `M${n(cx)} ${n(cy)}L${n(cx + length * Math.cos(a))} ${n(cy + length * Math.sin(a))}` +
      `L${n(cx + length * Math.cos(b))} ${n(cy + length * Math.sin(b))}Z`;
  }
  // One path for all the rays gives them a single fill, so the opacity does not add up where they
  // touch at the centre.
  return `<path d="${d}" fill="${palette.gold_light}" fill-opacity="0.35"/>`;
}

/**
 * The name is also the start of the picture's file name, as in img/game/red-button.png, so
 * renaming a colour renames its file.
 */
export type buttonColor = 'yellow' | 'green' | 'red';

/**
 * The Record type makes a new colour fail to compile until its four shades are given here. The
 * shades go from the highlight and rim (light) to the cap's outer sides and lower outline (deep).
 */
const button_colors: Record<
  buttonColor,
  { light: string; main: string; dark: string; deep: string }
> = {
  yellow: { light: '#fff2a8', main: palette.gold, dark: palette.gold_dark, deep: '#8a5200' },
  green: { light: '#c8ffb8', main: palette.green, dark: palette.green_dark, deep: '#0b4a14' },
  red: { light: '#ffb3bf', main: '#f2163f', dark: palette.red_dark, deep: '#4a0010' },
};

/**
 * The signal button: a big round arcade button in a dark bezel, seen slightly from above.
 * Only the colour of the cap changes between the three pictures.
 */
export function buttonPicture(color: buttonColor): picture {
  const { width, height } = button_size;
  const c = button_colors[color];
  const cx = width / 2;
  // The bezel's face spans y = 60 to 116 and its side adds 7, reaching 123 of the 124 px. A taller
  // side or a lower centre would be cut off.
  const bezel = { cy: 88, rx: 85, ry: 28, side: 7 };
  const cap = { top: 56, bottom: 84, rx: 64, ry: 21 };
  const bezelFront = halfEllipse(cx, bezel.cy, bezel.rx, bezel.ry, true, 48);
  const bezelSide = [
    ...bezelFront,
    ...bezelFront.map(([x, y]) => [x, y + bezel.side] as [number, number]).reverse(),
  ];
  const capFront = halfEllipse(cx, cap.bottom, cap.rx, cap.ry, true, 48);
  // The back half is 11 px taller than the front half, which makes the flat top look domed: it
  // rises to 56 - 32 = 24 instead of 35.
  const capBack = halfEllipse(cx, cap.top, cap.rx, cap.ry + 11, false, 48);
  // The front edge from right to left, then the back edge from left to right, giving one closed
  // loop.
  const dome = [...halfEllipse(cx, cap.top, cap.rx, cap.ry, true, 48).reverse(), ...capBack];
  // Down the left side, along the front curve and up the right side. The straight line that closes
  // it at y = 56 does not show, because the dome painted later dips to y = 77 in front.
  const capBody = [
    [cx - cap.rx, cap.top] as [number, number],
    ...capFront.map(([x, y]) => [x, y] as [number, number]),
    [cx + cap.rx, cap.top] as [number, number],
  ];
  // Most gradients take their ends from the bezel and cap measures, so they follow when those
  // change. The cap top's light is centred 14 px left of and 12 px above the middle, and takes the
  // cap's ratio ry / rx, 21 / 64 or about 0.33.
  const defs =
    linear(
      'bezelTop',
      [0, bezel.cy - bezel.ry, 0, bezel.cy + bezel.ry],
      [
        [0, '#15102a'],
        [0.5, '#2d2748'],
        [1, '#4a4468'],
      ],
    ) +
    linear(
      'bezelSide',
      [cx - bezel.rx, 0, cx + bezel.rx, 0],
      [
        [0, '#3b3656'],
        [0.4, '#a9a4c4'],
        [0.55, '#ffffff'],
        [0.75, '#8a85a8'],
        [1, '#2a2540'],
      ],
    ) +
    linear(
      'capSide',
      [cx - cap.rx, 0, cx + cap.rx, 0],
      [
        [0, c.deep],
        [0.22, c.dark],
        [0.45, c.main],
        [0.52, c.light],
        [0.6, c.main],
        [0.85, c.dark],
        [1, c.deep],
      ],
    ) +
    radial(
      'capTop',
      [cx - 14, cap.top - 12, cap.rx * 1.15],
      [
        [0, c.light],
        [0.45, c.main],
        [1, c.dark],
      ],
      cap.ry / cap.rx,
    ) +
    linear(
      'gloss',
      [0, cap.top - cap.ry - 10, 0, cap.top],
      [
        [0, '#ffffff', 0.95],
        [1, '#ffffff', 0],
      ],
    ) +
    linear(
      'sideGloss',
      [0, cap.top, 0, cap.bottom + cap.ry],
      [
        [0, '#ffffff', 0],
        [0.5, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
    ) +
    blur('soft', 3) +
    blur('glow', 6);
  // Green and red throw a stronger light on the bezel than yellow, 0.75 against 0.45, so they look
  // switched on.
  const lit = color !== 'yellow';
  // The glow must lie between the bezel and the cap: before the bezel it would be covered, after
  // the cap it would tint the cap's sides.
  const body =
    `<path d="${pathOf(bezelSide)}" fill="url(#bezelSide)"/>` +
    `<ellipse cx="${cx}" cy="${bezel.cy}" rx="${bezel.rx}" ry="${bezel.ry}" fill="url(#bezelTop)"/>` +
    `<ellipse cx="${cx}" cy="${bezel.cy}" rx="${bezel.rx - 1}" ry="${bezel.ry - 0.5}" fill="none" stroke="#8e88ad" stroke-width="2"/>` +
    // The cap's light on the bezel.
    `<ellipse cx="${cx}" cy="${cap.bottom + 2}" rx="${cap.rx + 12}" ry="${cap.ry + 5}" fill="${c.main}" ` +
    `fill-opacity="${lit ? 0.75 : 0.45}" filter="url(#glow)"/>` +
    `<path d="${pathOf(capBody)}" fill="url(#capSide)"/>` +
    `<path d="${pathOf(capBody)}" fill="url(#sideGloss)"/>` +
    `<path d="${pathOf(capFront, false)}" fill="none" stroke="${c.deep}" stroke-width="2" stroke-opacity="0.7"/>` +
    // The domed top with its rim and a glossy highlight.
    `<path d="${pathOf(dome)}" fill="url(#capTop)"/>` +
    `<path d="${pathOf(halfEllipse(cx, cap.top, cap.rx - 1, cap.ry - 0.5, true, 48), false)}" fill="none" stroke="${c.light}" stroke-width="2.5"/>` +
    `<path d="M${n(cx - 46)} ${n(cap.top - 10)}Q${n(cx - 36)} ${n(cap.top - 27)} ${n(cx)} ${n(cap.top - 28)}` +
    `Q${n(cx + 30)} ${n(cap.top - 27)} ${n(cx + 38)} ${n(cap.top - 17)}Q${n(cx)} ${n(cap.top - 19)} ` +
    `${n(cx - 46)} ${n(cap.top - 10)}Z" fill="url(#gloss)"/>` +
    `<ellipse cx="${n(cx - 40)}" cy="${n(cap.bottom - 4)}" rx="6" ry="14" fill="#ffffff" fill-opacity="0.35" filter="url(#soft)"/>`;
  return {
    file: `img/game/${color}-button.png`,
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}
