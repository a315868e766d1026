// The plates of the studio and its dialogs: the question frame, the one-of-three hint button,
// the frame of the mistake allowance, the hint cloud, the caption plate of the settings menu and
// the banner of the studio message.

import { svgDocument, svgText, type picture } from '../picture';
import { alongBox, box, bulbDefs, bulbs, linear, n, radial, rimDefs, starPath, tone } from './kit';

/** The question dialog's frame: a light paper panel in a violet band of bulbs and a gold rim. */
function questionFrame(): picture {
  const width = 937;
  const height = 507;
  const defs =
    rimDefs() +
    bulbDefs() +
    linear('band', [
      [0, tone.purple],
      [0.5, tone.violet],
      [1, tone.violet_deep],
    ]) +
    linear('paper', [
      [0, tone.white],
      [0.25, tone.cream],
      [1, tone.cream_warm],
    ]);
  const body =
    box(
      1,
      1,
      width - 2,
      height - 2,
      44,
      `fill="url(#band)" stroke="${tone.outline}" stroke-width="2.5"`,
    ) +
    bulbs(alongBox(10, 10, width - 20, height - 20, 36, 34), 4) +
    box(
      18,
      18,
      width - 36,
      height - 36,
      30,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2"`,
    ) +
    box(25, 25, width - 50, height - 50, 24, 'fill="url(#paper)"') +
    box(
      31,
      31,
      width - 62,
      height - 62,
      19,
      `fill="none" stroke="${tone.gold_dark}" stroke-opacity="0.45" stroke-width="2"`,
    );
  return {
    file: 'img/table/frame.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/** A head-and-shoulders silhouette centred on x with its head's centre at y. */
function figure(x: number, y: number, size: number, fill: string, edge: string): string {
  const s = size / 30;
  const shoulders =
    `M${n(x - 27 * s)},${n(y + 50 * s)}C${n(x - 27 * s)},${n(y + 22 * s)} ${n(x - 14 * s)},${n(y + 17 * s)} ` +
    `${n(x)},${n(y + 17 * s)}C${n(x + 14 * s)},${n(y + 17 * s)} ${n(x + 27 * s)},${n(y + 22 * s)} ` +
    `${n(x + 27 * s)},${n(y + 50 * s)}Z`;
  const paint = `fill="${fill}" stroke="${edge}" stroke-width="${n(3 * s)}" stroke-linejoin="round"`;
  return `<path d="${shoulders}" ${paint}/><circle cx="${n(x)}" cy="${n(y)}" r="${n(14 * s)}" ${paint}/>`;
}

/**
 * The one-of-three hint button: three figures, the middle one lit in gold, over the words
 * "1 ИЗ 3". Nearly square, so that it and its plus badge end before the mistake allowance.
 */
function hintOneOfThree(): picture {
  const width = 168;
  const height = 146;
  const defs =
    rimDefs() +
    linear('face', [
      [0, tone.magenta_light],
      [0.45, tone.magenta],
      [1, tone.magenta_dark],
    ]) +
    linear('lit', [
      [0, tone.gold_light],
      [0.5, tone.gold],
      [1, tone.gold_dark],
    ]) +
    radial('halo', [
      [0, tone.gold_light, 0.85],
      [0.6, tone.gold, 0.35],
      [1, tone.gold, 0],
    ]) +
    linear('gloss', [
      [0, tone.white, 0.55],
      [1, tone.white, 0.04],
    ]);
  const plate = `<clipPath id="inside">${box(10, 10, width - 20, height - 26, 26, '')}</clipPath>`;
  const body =
    box(2, 7, width - 4, height - 9, 34, `fill="${tone.shadow}" fill-opacity="0.45"`) +
    box(
      2,
      2,
      width - 4,
      height - 10,
      34,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2.5"`,
    ) +
    box(10, 10, width - 20, height - 26, 26, 'fill="url(#face)"') +
    `<g clip-path="url(#inside)">` +
    `<circle cx="84" cy="58" r="50" fill="url(#halo)"/>` +
    figure(38, 48, 22, tone.violet_deep, tone.magenta_light) +
    figure(130, 48, 22, tone.violet_deep, tone.magenta_light) +
    figure(84, 38, 33, 'url(#lit)', tone.outline) +
    `<path d="${starPath(118, 22, 8, 3)}" fill="${tone.gold_light}"/>` +
    `<path d="${starPath(52, 26, 5, 2)}" fill="${tone.gold_light}"/>` +
    `<rect x="10" y="95" width="${width - 20}" height="30" fill="${tone.outline}" fill-opacity="0.55"/>` +
    `</g>` +
    box(16, 13, width - 32, 36, 18, 'fill="url(#gloss)" fill-opacity="0.5"') +
    svgText('1 ИЗ 3', {
      x: 84,
      y: 120,
      'font-size': 25,
      'font-weight': 'bold',
      'letter-spacing': 2,
      'text-anchor': 'middle',
      fill: tone.white,
      stroke: tone.outline,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    });
  return {
    file: 'img/buttons/hint_one_of_three.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs + plate),
  };
}

/**
 * The frame of the mistake allowance: a heart at the left end and a plain dark strip on which
 * the page writes its text, from 22 % of the width, centred at 59 % of the height.
 */
function mistakeFrame(): picture {
  const width = 540;
  const height = 120;
  const heart_x = 58;
  const heart_y = 61;
  const s = 1.45;
  const heart =
    `M${n(heart_x)},${n(heart_y + 24 * s)}C${n(heart_x - 8 * s)},${n(heart_y + 16 * s)} ` +
    `${n(heart_x - 26 * s)},${n(heart_y + 4 * s)} ${n(heart_x - 26 * s)},${n(heart_y - 9 * s)}` +
    `C${n(heart_x - 26 * s)},${n(heart_y - 20 * s)} ${n(heart_x - 18 * s)},${n(heart_y - 26 * s)} ` +
    `${n(heart_x - 11 * s)},${n(heart_y - 26 * s)}C${n(heart_x - 5 * s)},${n(heart_y - 26 * s)} ` +
    `${n(heart_x - 1 * s)},${n(heart_y - 22 * s)} ${n(heart_x)},${n(heart_y - 17 * s)}` +
    `C${n(heart_x + 1 * s)},${n(heart_y - 22 * s)} ${n(heart_x + 5 * s)},${n(heart_y - 26 * s)} ` +
    `${n(heart_x + 11 * s)},${n(heart_y - 26 * s)}C${n(heart_x + 18 * s)},${n(heart_y - 26 * s)} ` +
    `${n(heart_x + 26 * s)},${n(heart_y - 20 * s)} ${n(heart_x + 26 * s)},${n(heart_y - 9 * s)}` +
    `C${n(heart_x + 26 * s)},${n(heart_y + 4 * s)} ${n(heart_x + 8 * s)},${n(heart_y + 16 * s)} ` +
    `${n(heart_x)},${n(heart_y + 24 * s)}Z`;
  const defs =
    rimDefs() +
    linear('face', [
      [0, tone.purple],
      [0.5, tone.violet],
      [1, tone.violet_deep],
    ]) +
    radial(
      'heart',
      [
        [0, tone.red_light],
        [0.5, '#f0173f'],
        [1, tone.red_dark],
      ],
      0.4,
      0.3,
      0.75,
    ) +
    linear('gloss', [
      [0, tone.white, 0.5],
      [1, tone.white, 0.03],
    ]);
  const body =
    box(2, 7, width - 4, height - 9, 50, `fill="${tone.shadow}" fill-opacity="0.45"`) +
    box(
      2,
      2,
      width - 4,
      height - 10,
      50,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2.5"`,
    ) +
    box(10, 10, width - 20, height - 26, 42, 'fill="url(#face)"') +
    box(18, 13, width - 36, 26, 13, 'fill="url(#gloss)" fill-opacity="0.35"') +
    `<path d="${heart}" fill="${tone.outline}" stroke="${tone.outline}" stroke-width="9" stroke-linejoin="round" transform="translate(0 2)"/>` +
    `<path d="${heart}" fill="url(#heart)" stroke="${tone.outline}" stroke-width="3" stroke-linejoin="round"/>` +
    `<ellipse cx="${n(heart_x - 13 * s)}" cy="${n(heart_y - 13 * s)}" rx="${n(7 * s)}" ry="${n(4.5 * s)}" ` +
    `transform="rotate(-35 ${n(heart_x - 13 * s)} ${n(heart_y - 13 * s)})" fill="${tone.white}" fill-opacity="0.75"/>` +
    // a thin gold divider between the heart and the text strip
    `<rect x="104" y="24" width="3" height="68" rx="1.5" fill="${tone.gold}" fill-opacity="0.7"/>`;
  return {
    file: 'img/buttons/make_mistake.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/** The hint cloud on a place: a puffy white cloud with a magenta question mark. */
function cloud(): picture {
  const width = 128;
  const height = 96;
  const puffs: Array<[number, number, number]> = [
    [30, 58, 21],
    [54, 38, 25],
    [83, 37, 23],
    [104, 57, 19],
    [66, 62, 24],
  ];
  const shapes = (attributes: string) =>
    puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" ${attributes}/>`).join('') +
    `<rect x="22" y="52" width="88" height="30" rx="15" ${attributes}/>`;
  const defs =
    `<linearGradient id="puff" gradientUnits="userSpaceOnUse" x1="0" y1="14" x2="0" y2="86">` +
    `<stop offset="0" stop-color="${tone.white}"/><stop offset="0.55" stop-color="#f4efff"/>` +
    `<stop offset="1" stop-color="${tone.lilac_light}"/></linearGradient>`;
  const body =
    `<g transform="translate(0 4)">${shapes(`fill="${tone.shadow}" fill-opacity="0.4"`)}</g>` +
    shapes(`fill="${tone.outline}" stroke="${tone.outline}" stroke-width="7"`) +
    shapes('fill="url(#puff)"') +
    `<ellipse cx="50" cy="30" rx="13" ry="7" transform="rotate(-20 50 30)" fill="${tone.white}"/>` +
    svgText('?', {
      x: 66,
      y: 78,
      'font-size': 58,
      'font-weight': 'bold',
      'text-anchor': 'middle',
      fill: tone.magenta,
      stroke: tone.outline,
      'stroke-width': 6,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
    });
  return {
    file: 'img/buttons/cloud.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/** The caption plate left of each settings option: a violet plate in a gold rim, plain inside. */
function captionPlate(): picture {
  const width = 600;
  const height = 112;
  const defs =
    rimDefs() +
    linear('face', [
      [0, tone.purple],
      [0.5, tone.violet],
      [1, tone.violet_deep],
    ]) +
    linear('gloss', [
      [0, tone.white, 0.45],
      [1, tone.white, 0.03],
    ]);
  const stud = (x: number) =>
    `<circle cx="${x}" cy="52" r="6" fill="url(#rim)" stroke="${tone.outline}" stroke-width="1.5"/>` +
    `<circle cx="${x - 1.5}" cy="50.5" r="2" fill="${tone.white}" fill-opacity="0.8"/>`;
  const body =
    box(2, 7, width - 4, height - 9, 30, `fill="${tone.shadow}" fill-opacity="0.45"`) +
    box(
      2,
      2,
      width - 4,
      height - 10,
      30,
      `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2.5"`,
    ) +
    box(9, 9, width - 18, height - 24, 23, 'fill="url(#face)"') +
    box(16, 12, width - 32, 26, 13, 'fill="url(#gloss)" fill-opacity="0.35"') +
    stud(26) +
    stud(width - 26);
  return {
    file: 'img/buttons/frame_button.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/**
 * The banner of the studio message: a violet plate in a gold rim between two magenta ribbon
 * tails folded behind it. The page stretches it round its text as a border image: the outer
 * 84 px of each side (a tail and the plate's round end) keep their shape, the middle is even
 * along its width and stretches.
 */
function messageBanner(): picture {
  const width = 360;
  const height = 100;
  const defs =
    rimDefs() +
    linear('face', [
      [0, tone.purple],
      [0.5, tone.violet],
      [1, tone.violet_deep],
    ]) +
    linear('tail', [
      [0, tone.magenta],
      [1, tone.magenta_dark],
    ]) +
    linear('gloss', [
      [0, tone.white, 0.5],
      [1, tone.white, 0.03],
    ]);
  // A tail on the left, mirrored on the right: its notched end out, its fold under the plate.
  const tail = (side: 1 | -1) => {
    const x = (value: number) => n(side === 1 ? value : width - value);
    return (
      `<path d="M${x(44)} 30L${x(3)} 30L${x(20)} 57L${x(3)} 84L${x(44)} 84Z" fill="url(#tail)" ` +
      `stroke="${tone.outline}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M${x(30)} 84L${x(44)} 94L${x(44)} 84Z" fill="${tone.magenta_deep}" ` +
      `stroke="${tone.outline}" stroke-width="2" stroke-linejoin="round"/>`
    );
  };
  const body =
    tail(1) +
    tail(-1) +
    box(30, 13, width - 60, 80, 38, `fill="${tone.shadow}" fill-opacity="0.45"`) +
    box(30, 6, width - 60, 80, 38, `fill="url(#rim)" stroke="${tone.outline}" stroke-width="2.5"`) +
    box(37, 13, width - 74, 66, 31, 'fill="url(#face)"') +
    box(46, 16, width - 92, 22, 11, 'fill="url(#gloss)" fill-opacity="0.35"');
  return {
    file: 'img/game/banner.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

export function plates(): picture[] {
  return [
    questionFrame(),
    hintOneOfThree(),
    mistakeFrame(),
    cloud(),
    captionPlate(),
    messageBanner(),
  ];
}
