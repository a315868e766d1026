// The player: a friendly host in a suit seen from behind, turned three-quarters to the right
// towards the podium, one hand raised over the signal button on the stand. Cut by the screen's
// bottom edge. Drawn as the cast is drawn: flat colours with one cel shade, a big head and the
// cast's plum outline.

import { ink, line } from '../characters/draw';
import { svgDocument, type picture } from '../picture';

export const player_size = { width: 320, height: 400 } as const;

const skin = { main: '#f3c9a4', shade: '#d9a27c', blush: '#f59a93' };
const hair = { main: '#7b4a2c', shade: '#5c341d', light: '#9c6339' };
const suit = { main: '#3566c8', shade: '#254c9e', light: '#4f82e0', deep: '#1c3b7d' };
const trousers = { main: '#243a74', shade: '#182a58' };
const shirt = { main: '#ffffff', shade: '#d9dcef' };

/** The outlines of the parts, in the picture's own pixels. */
const shapes = {
  torso:
    'M140 146C114 148 90 154 76 166C64 176 60 194 62 214L66 280C66 300 64 320 62 336' +
    'C110 346 204 346 252 334C250 318 248 298 248 280L252 220C256 198 252 178 238 166' +
    'C226 156 212 150 206 146Z',
  trousers: 'M72 320L246 320L252 400L66 400Z',
  leftArm:
    'M88 158C64 160 48 180 46 206L42 262C40 286 42 310 46 328L74 332C76 312 78 290 82 270L92 212Z',
  leftCuff: 'M45 322L75 326L74 338L45 334Z',
  leftHand: 'M46 334C40 346 40 362 46 372C52 380 62 380 70 374C78 366 78 350 75 336Z',
  leftThumb: 'M72 344C80 348 82 358 78 364C75 368 70 366 70 360Z',
  neck: 'M152 108L196 108L200 150L148 150Z',
  collarShirt: 'M140 140C156 132 190 132 206 140L208 154C190 148 158 148 138 154Z',
  collarJacket: 'M132 150C156 140 192 140 214 150L216 164C192 154 156 154 130 164Z',
  head:
    'M172 18C210 18 234 42 236 76C238 84 241 89 244 94C246 99 244 103 239 104' +
    'C240 112 236 120 230 126C222 136 208 142 194 144' +
    'C170 146 148 138 134 124C120 110 114 94 114 76C114 42 136 18 172 18Z',
  hair:
    'M116 104C102 72 110 32 142 16C156 8 176 4 194 8C206 3 222 2 234 8C242 12 246 18 242 22C246 28 244 32 240 34C248 44 246 64 234 80' +
    'C230 86 226 92 222 96C220 86 214 80 206 80C198 86 196 98 196 110C194 118 188 124 182 126' +
    'C176 120 170 122 164 130C158 126 152 128 148 134C136 128 122 118 116 104Z',
  ear: 'M200 84C210 80 217 88 216 98C215 108 209 112 202 109C198 102 197 92 200 84Z',
} as const;

/** A part: filled, with the cast's outline. */
function part(d: string, fill: string, width = line): string {
  return (
    `<path d="${d}" fill="${fill}" stroke="${ink}" stroke-width="${width}" ` +
    `stroke-linejoin="round" stroke-linecap="round"/>`
  );
}

/** A fold or seam drawn inside a part. */
function crease(d: string, colour: string, width = 2.4): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** Flat shapes of shade or light clipped to a part, drawn before its outline. */
function shaded(id: string, d: string, fill: string, inside: string): string {
  return (
    `<clipPath id="${id}"><path d="${d}"/></clipPath>` +
    `<path d="${d}" fill="${fill}"/>` +
    `<g clip-path="url(#${id})">${inside}</g>` +
    `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${line}" stroke-linejoin="round"/>`
  );
}

type point = readonly [number, number];

function num(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** A four-cornered shape around the segment a–b, wa wide at a and wb wide at b. */
function band(a: point, b: point, wa: number, wb: number): string {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const nx = -(b[1] - a[1]) / length;
  const ny = (b[0] - a[0]) / length;
  const corner = (p: point, w: number, side: number): string =>
    `${num(p[0] + (side * nx * w) / 2)} ${num(p[1] + (side * ny * w) / 2)}`;
  return `M${corner(a, wa, 1)}L${corner(b, wb, 1)}L${corner(b, wb, -1)}L${corner(a, wa, -1)}Z`;
}

function circle([x, y]: point, r: number): string {
  return `M${num(x - r)} ${num(y)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`;
}

/**
 * The raised right arm: a round shoulder, the upper arm down to the elbow, the forearm up to
 * the wrist, the shirt's cuff and an open hand, its back to us and its palm to the podium.
 * The sleeve's pieces are outlined together: first all of them in the outline's colour and
 * wider, then all of them filled, so that only their common edge shows.
 */
function raisedArm(): string {
  const shoulder: point = [234, 184];
  const elbow: point = [262, 258];
  const wrist: point = [280, 190];
  const pieces = [
    circle(shoulder, 21),
    band(shoulder, elbow, 40, 34),
    circle(elbow, 17),
    band(elbow, wrist, 33, 25),
  ];
  const each = (attributes: string): string =>
    pieces.map((d) => `<path d="${d}" ${attributes}/>`).join('');
  const turn = (Math.atan2(wrist[0] - elbow[0], elbow[1] - wrist[1]) * 180) / Math.PI;
  // The hand in its own frame: the wrist at the origin, the fingers up along −y.
  const hand =
    `<g transform="translate(${num(wrist[0])} ${num(wrist[1])}) rotate(${num(turn)})">` +
    part('M-13 2L13 2L13 -8L-13 -8Z', shirt.main) +
    part('M-12 -14C-20 -14 -27 -21 -27 -28C-27 -33 -21 -34 -16 -29L-11 -23Z', skin.main) +
    shaded(
      'hand',
      'M-12 -7C-15 -18 -16 -30 -15 -40C-14 -49 -8 -54 0 -54C8 -54 14 -49 14 -40C15 -30 14 -18 12 -7Z',
      skin.main,
      `<path d="M5 -58C10 -42 10 -22 7 -4L18 -4L18 -58Z" fill="${skin.shade}"/>`,
    ) +
    crease('M-7 -50L-7 -38M0 -53L0 -38M7 -50L7 -38', skin.shade, 2) +
    `</g>`;
  return (
    each(`fill="${ink}" stroke="${ink}" stroke-width="${num(line * 2)}" stroke-linejoin="round"`) +
    `<clipPath id="sleeve">${each('')}</clipPath>` +
    each(`fill="${suit.main}"`) +
    `<g clip-path="url(#sleeve)">` +
    `<path d="M200 190C220 240 240 270 268 290L300 290L300 300L200 300Z" fill="${suit.shade}"/>` +
    `<path d="M236 150C256 160 266 180 274 206L290 190L290 150Z" fill="${suit.light}"/>` +
    `</g>` +
    crease('M250 246C258 252 268 250 274 242', suit.deep, 2) +
    hand
  );
}

export function playerPicture(): picture {
  const { width, height } = player_size;
  const body =
    // The hanging left arm behind the body, its cuff and its hand.
    shaded(
      'leftArm',
      shapes.leftArm,
      suit.main,
      `<path d="M30 150L64 156C58 200 56 270 58 340L30 340Z" fill="${suit.shade}"/>`,
    ) +
    crease('M48 262C56 266 66 266 76 262', suit.deep) +
    part(shapes.leftCuff, shirt.main) +
    shaded(
      'leftHand',
      shapes.leftHand,
      skin.main,
      `<path d="M36 330L54 330C50 346 52 364 60 380L36 380Z" fill="${skin.shade}"/>`,
    ) +
    crease('M52 366L54 376M60 368L61 378', skin.shade, 1.8) +
    part(shapes.leftThumb, skin.main) +
    // The trousers, cut by the bottom edge, with the gap between the legs.
    shaded(
      'trousers',
      shapes.trousers,
      trousers.main,
      `<path d="M60 320L110 320L106 400L60 400Z" fill="${trousers.shade}"/>`,
    ) +
    crease('M158 350L156 400', ink, 2.6) +
    // The jacket's back: shade on the side turned away from the stage, light on the shoulder
    // turned towards it, the centre seam with its vent and two folds.
    shaded(
      'torso',
      shapes.torso,
      suit.main,
      `<path d="M50 150C88 162 100 240 98 350L50 350Z" fill="${suit.shade}"/>` +
        `<path d="M196 148C222 156 240 170 246 196L262 196L262 148Z" fill="${suit.light}"/>`,
    ) +
    crease('M166 164C165 210 165 260 166 304', suit.deep) +
    crease('M166 304L172 341', suit.deep) +
    crease('M108 200C122 216 138 224 154 226M230 202C216 216 200 222 184 224', suit.deep, 2) +
    raisedArm() +
    // The head, turned away: the back of the skull, and the cheek and the tip of the nose of
    // the face that looks at the podium.
    shaded(
      'head',
      shapes.head,
      skin.main,
      `<path d="M110 70C116 120 150 140 196 140L196 160L100 160Z" fill="${skin.shade}"/>`,
    ) +
    // The neck over the head's lower edge, and the collars.
    `<path d="${shapes.neck}" fill="${skin.main}"/>` +
    `<path d="M150 130C170 124 186 124 198 128L200 150L148 150Z" fill="${skin.shade}"/>` +
    crease('M152 118L148 150M198 132L200 150', ink, line) +
    shaded(
      'collarShirt',
      shapes.collarShirt,
      shirt.main,
      `<path d="M134 148C160 142 192 142 214 148L214 160L134 160Z" fill="${shirt.shade}"/>`,
    ) +
    part(shapes.collarJacket, suit.deep) +
    // A warm cheek, the hair with its crown and a wave at the front, and the ear.
    `<ellipse cx="228" cy="114" rx="8" ry="6" fill="${skin.blush}" fill-opacity="0.75"/>` +
    shaded(
      'hair',
      shapes.hair,
      hair.main,
      `<path d="M100 20C140 30 134 100 176 132L100 150Z" fill="${hair.shade}"/>` +
        `<path d="M156 20C184 12 218 20 236 40C214 32 184 28 156 34Z" fill="${hair.light}"/>`,
    ) +
    crease(
      'M146 42C156 36 168 34 178 36M134 70C140 58 150 50 162 48M186 66C192 56 200 50 212 48',
      hair.shade,
      2.2,
    ) +
    crease('M172 54C176 60 176 68 172 74', hair.shade, 2.2) +
    part(shapes.ear, skin.main, 2.8) +
    crease('M203 90C208 90 210 96 208 102', skin.shade, 2);
  return {
    file: 'img/game/player.png',
    width,
    height,
    svg: svgDocument(width, height, body),
  };
}
