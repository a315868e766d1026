// The podium: three curved tiers seen from the front, and the round place that stands on them.

import { palette } from '../palette';
import { svgDocument, type picture } from '../picture';
import { blur, halfEllipse, linear, n, pathOf, radial, radialBox } from './kit';

/** The podium is drawn in layout units (x) with y measured up from its bottom; 2 px a unit. */
const scale = 2;
export const podium_width = 880;
export const podium_height = 280;

type tier = {
  /** Centre and half width of the tier's curved front. */
  readonly cx: number;
  readonly rx: number;
  /** Height of the ellipse's centre, depth of its front half and of its back half. */
  readonly cy: number;
  readonly front: number;
  readonly back: number;
  /** Height of the riser below the front edge. */
  readonly riser: number;
};

/**
 * The tiers, front to back. Each row of places stands a few units behind its tier's front
 * edge: the front row at 70 to 80, the middle row at 143 to 150, the back row at 210.
 * A window no wider than the design frame shows the podium up to 790 units from its left,
 * and the front row's last disc ends at 780: the tiers are rounded squares rather than
 * ellipses, so that the front one ends at 785 and still carries its end discs whole.
 */
export const tiers: readonly tier[] = [
  { cx: 450, rx: 333, cy: 97.3, front: 35.5, back: 120, riser: 61.9 },
  { cx: 450, rx: 284, cy: 168.5, front: 32.5, back: 85, riser: 35 },
  { cx: 450, rx: 212, cy: 224.8, front: 24, back: 45, riser: 20 },
];

/** How square the tiers' outlines are: 2 would be an ellipse. */
const squareness = 3;

/** A half of a rounded square around (cx, cy), left to right, its lower half if asked. */
function halfSquircle(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  lower: boolean,
  steps: number,
): Array<[number, number]> {
  const power = 2 / squareness;
  return halfEllipse(0, 0, 1, 1, lower, steps).map(([u, v]) => [
    cx + rx * Math.sign(u) * Math.abs(u) ** power,
    cy + ry * Math.sign(v) * Math.abs(v) ** power,
  ]);
}

function px(x: number, y: number): [number, number] {
  return [x * scale, (podium_height - y) * scale];
}

/** The height of a tier's front edge at x. */
export function frontEdge(t: tier, x: number): number {
  const u = Math.min(1, Math.abs(x - t.cx) / t.rx);
  return t.cy - t.front * (1 - u ** squareness) ** (1 / squareness);
}

/** The front (lower) or back (upper) outline of a tier's top, left to right, in pixels. */
function arc(t: tier, lower: boolean, shift = 0, steps = 72): Array<[number, number]> {
  return halfSquircle(t.cx, t.cy, t.rx, lower ? t.front : t.back, !lower, steps).map(([x, y]) =>
    px(x, y - shift),
  );
}

function tierShapes(t: tier, index: number): { defs: string; body: string } {
  const top = [...arc(t, true), ...arc(t, false).reverse()];
  const riser = [...arc(t, true), ...arc(t, true, t.riser).reverse()];
  const edge = arc(t, true);
  const [left] = px(t.cx - t.rx, 0);
  const [right] = px(t.cx + t.rx, 0);
  const [cx] = px(t.cx, 0);
  const [, topY] = px(0, t.cy + t.back);
  const [, lipY] = px(0, t.cy - t.front);
  const [, baseY] = px(0, t.cy - t.front - t.riser);
  const id = `t${index}`;
  const defs =
    linear(
      `${id}top`,
      [0, topY, 0, lipY],
      [
        [0, '#120732'],
        [0.45, '#1f0e55'],
        [0.85, '#351884'],
        [1, '#4c2aa2'],
      ],
    ) +
    radial(
      `${id}sheen`,
      [cx, lipY, t.rx * scale * 0.8],
      [
        [0, '#b985ff', 0.4],
        [0.5, '#8f5cf0', 0.12],
        [1, '#8f5cf0', 0],
      ],
      0.3,
    ) +
    linear(
      `${id}riser`,
      [0, lipY, 0, baseY],
      [
        [0, '#3a1784'],
        [0.3, '#26105e'],
        [1, '#100530'],
      ],
    ) +
    linear(
      `${id}side`,
      [left, 0, right, 0],
      [
        [0, palette.night, 0.8],
        [0.2, palette.night, 0],
        [0.8, palette.night, 0],
        [1, palette.night, 0.8],
      ],
    );
  // Panel seams on the riser, as if the front were built of curved plates.
  const seams: string[] = [];
  const plates = [12, 9, 6][index] ?? 6;
  for (let i = 1; i < plates; i += 1) {
    const x = t.cx - t.rx + (2 * t.rx * i) / plates;
    const y = frontEdge(t, x);
    const [sx, sy] = px(x, y - 2.5);
    const [, ey] = px(x, y - t.riser);
    seams.push(`M${n(sx)} ${n(sy)}V${n(ey)}`);
  }
  // A row of bulbs just under the gold lip.
  const bulbs: string[] = [];
  const count = [30, 23, 16][index] ?? 16;
  for (let i = 0; i < count; i += 1) {
    const x = t.cx - t.rx + (2 * t.rx * (i + 0.5)) / count;
    const [bx, by] = px(x, frontEdge(t, x) - 6);
    bulbs.push(
      `<circle cx="${n(bx)}" cy="${n(by)}" r="8" fill="url(#bulbHalo)"/>` +
        `<circle cx="${n(bx)}" cy="${n(by)}" r="3.4" fill="${palette.gold_light}"/>`,
    );
  }
  // A glowing light strip low on the riser.
  const strip = pathOf(arc(t, true, t.riser * 0.6), false);
  const color = index === 1 ? palette.cyan : palette.magenta;
  const body =
    `<path d="${pathOf(top)}" fill="url(#${id}top)"/>` +
    `<path d="${pathOf(top)}" fill="url(#${id}sheen)"/>` +
    inlay(t, index) +
    `<path d="${pathOf(arc(t, false), false)}" fill="none" stroke="${palette.lilac}" ` +
    `stroke-width="10" stroke-opacity="0.35" filter="url(#soft)"/>` +
    `<path d="${pathOf(arc(t, false), false)}" fill="none" stroke="#c7a4ff" stroke-width="3"/>` +
    `<path d="${pathOf(riser)}" fill="url(#${id}riser)"/>` +
    `<path d="${seams.join('')}" stroke="#12063a" stroke-opacity="0.6" stroke-width="3"/>` +
    // The strip's glow keeps to the riser: it would reach past the podium's ends.
    `<clipPath id="${id}clip"><path d="${pathOf(riser)}"/></clipPath>` +
    `<g clip-path="url(#${id}clip)">` +
    `<path d="${strip}" fill="none" stroke="${color}" stroke-width="16" stroke-opacity="0.45" ` +
    `filter="url(#soft)"/>` +
    `<path d="${strip}" fill="none" stroke="${color}" stroke-width="4"/>` +
    `<path d="${strip}" fill="none" stroke="#ffffff" stroke-width="1.3" stroke-opacity="0.75"/>` +
    `</g>` +
    bulbs.join('') +
    `<path d="${pathOf(riser)}" fill="url(#${id}side)"/>` +
    `<path d="${pathOf(edge, false)}" fill="none" stroke="url(#lip)" stroke-width="9" ` +
    `stroke-linecap="round"/>` +
    `<path d="${pathOf(edge, false)}" fill="none" stroke="${palette.gold_light}" ` +
    `stroke-width="2" transform="translate(0 -3)"/>`;
  return { defs, body };
}

/**
 * A ring of light set into a tier's top, following its edge a little inside it, so that the
 * tiers keep their shape under the lights of the places.
 */
function inlay(t: tier, index: number): string {
  const k = 0.88;
  const ring: tier = { ...t, rx: t.rx * k, front: t.front * k, back: t.back * k };
  const [, lipY] = px(0, t.cy - t.front);
  const shape = pathOf([...arc(ring, true), ...arc(ring, false).reverse()]);
  const color = index === 1 ? palette.magenta : palette.cyan;
  return (
    `<clipPath id="inlay${index}"><rect x="0" y="0" width="${podium_width * scale}" ` +
    `height="${n(lipY - 6)}"/></clipPath>` +
    `<g clip-path="url(#inlay${index})">` +
    `<path d="${shape}" fill="none" stroke="${color}" stroke-width="10" stroke-opacity="0.3" ` +
    `filter="url(#soft)"/>` +
    `<path d="${shape}" fill="none" stroke="${color}" stroke-width="2.5" stroke-opacity="0.85"/>` +
    `</g>`
  );
}

/** The soft shadow that a tier throws on the top of the tier in front of it. */
function contactShadow(t: tier): string {
  const line = pathOf(arc(t, true, t.riser), false);
  return `<path d="${line}" fill="none" stroke="${palette.shadow}" stroke-width="22" stroke-opacity="0.55" filter="url(#soft)"/>`;
}

/** The podium's drawing in its own pixels (1760 × 560), for the scene and the start picture. */
export function podiumLayer(): { defs: string; body: string } {
  const [floorX, floorY] = px(450, 8);
  let defs =
    blur('soft', 5) +
    blur('wide', 18) +
    linear(
      'lip',
      [0, 0, podium_width * scale, 0],
      [
        [0, palette.gold_dark],
        [0.3, palette.gold],
        [0.5, palette.gold_light],
        [0.7, palette.gold],
        [1, palette.gold_dark],
      ],
    ) +
    radialBox('bulbHalo', [
      [0, palette.gold, 0.85],
      [1, palette.gold, 0],
    ]);
  let body =
    `<ellipse cx="${n(floorX)}" cy="${n(floorY)}" rx="${n(305 * scale)}" ry="${n(26 * scale)}" ` +
    `fill="${palette.shadow}" fill-opacity="0.7" filter="url(#wide)"/>`;
  tiers.forEach((t, index) => {
    if (index > 0) body += contactShadow(t);
    const shapes = tierShapes(t, index);
    defs += shapes.defs;
    body += shapes.body;
  });
  return { defs, body };
}

/** img/game/scene_bg.png: the podium, 880 x wide and 280 x high. */
export function scenePicture(): picture {
  const width = podium_width * scale;
  const height = podium_height * scale;
  const { defs, body } = podiumLayer();
  return {
    file: 'img/game/scene_bg.png',
    width,
    height,
    svg: svgDocument(width, height, body, defs),
  };
}

/** The three looks of a place: at rest, lit green (right guess), lit red (wrong guess). */
export type placeLook = 'rest' | 'green' | 'red';

const place_colors: Record<
  placeLook,
  {
    core: string;
    face: string;
    glow: string;
    band: [string, string];
    lamp: string;
    rim: string;
    pool: string;
  }
> = {
  rest: {
    core: '#170a40',
    face: '#2e1573',
    glow: palette.lilac,
    band: ['#5b2aa6', '#241056'],
    lamp: palette.gold_light,
    rim: palette.gold,
    pool: '#fff6df',
  },
  green: {
    core: '#0b3d16',
    face: '#136b24',
    glow: '#5dff6b',
    band: [palette.green, '#0e5a1b'],
    lamp: '#eaffd9',
    rim: '#c6ff8a',
    pool: '#a6ff8f',
  },
  red: {
    core: '#3d0410',
    face: '#7a0822',
    glow: '#ff4d6a',
    band: ['#f0244d', '#5c0015'],
    lamp: '#ffe1e6',
    rim: '#ffb0a0',
    pool: '#ff9fb0',
  },
};

const place_files: Record<placeLook, string> = {
  rest: 'img/game/place.png',
  green: 'img/game/place_green.png',
  red: 'img/game/place_red.png',
};

export const place_size = { width: 202, height: 80 } as const;

/** The gold plaque of the place number on the front of the disc's rim, in the place's pixels. */
export const plaque = { left: 82, top: 50, width: 38, height: 28 } as const;

/** The pool of light on the place's top, under the character's feet, in the place's pixels. */
export const pool = { cx: 101, cy: 24, rx: 54, ry: 16.2 } as const;

/**
 * One place: a round pedestal seen from slightly above, its number on a gold plaque on the
 * front of its rim. A tight pool of light lies on its top where the character stands (green
 * once the place is solved, red for a wrong guess); the back of its top is see-through a
 * little, where the character's feet stand on it.
 */
export function placePicture(look: placeLook): picture {
  const { width, height } = place_size;
  const c = place_colors[look];
  const cx = width / 2;
  const cy = 31;
  const rx = 98;
  const ry = 28;
  const depth = 17;
  const lower = halfEllipse(cx, cy, rx, ry, true, 64);
  const band = [...lower, ...lower.map(([x, y]) => [x, y + depth] as [number, number]).reverse()];
  const lit = look !== 'rest';
  const defs =
    linear(
      'band',
      [0, cy, 0, cy + ry + depth],
      [
        [0, c.band[0]],
        [0.55, c.band[1]],
        [1, c.band[1]],
      ],
    ) +
    linear(
      'bandSide',
      [cx - rx, 0, cx + rx, 0],
      [
        [0, '#000000', 0.55],
        [0.25, '#000000', 0],
        [0.75, '#000000', 0],
        [1, '#000000', 0.55],
      ],
    ) +
    radial(
      'face',
      [cx, cy + 3, rx],
      [
        [0, c.core],
        [0.55, c.face],
        [0.86, c.glow, lit ? 0.95 : 0.75],
        [1, c.glow, lit ? 1 : 0.9],
      ],
      ry / rx,
    ) +
    linear(
      'rim',
      [cx - rx, 0, cx + rx, 0],
      [
        [0, palette.gold_dark],
        [0.35, c.rim],
        [0.5, '#ffffff'],
        [0.65, c.rim],
        [1, palette.gold_dark],
      ],
    ) +
    // The back of the top lets the feet show through: a mask that thins it out upwards.
    linear(
      'fade',
      [0, 0, 0, cy + 2],
      [
        [0, '#ffffff', 0.5],
        [1, '#ffffff', 1],
      ],
    ) +
    `<mask id="back" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="url(#fade)"/></mask>` +
    radial(
      'pool',
      [pool.cx, pool.cy, pool.rx],
      [
        [0, c.pool, 0.95],
        [0.3, c.pool, 0.75],
        [0.65, c.pool, 0.3],
        [1, c.pool, 0],
      ],
      pool.ry / pool.rx,
    ) +
    linear(
      'plaque',
      [0, plaque.top, 0, plaque.top + plaque.height],
      [
        [0, palette.gold_light],
        [0.45, palette.gold],
        [1, palette.gold_dark],
      ],
    ) +
    blur('soft', 3) +
    blur('halo', 6);
  const lamps: string[] = [];
  const count = 11;
  for (let i = 0; i < count; i += 1) {
    // The plaque covers the middle lamp.
    if (i === (count - 1) / 2) continue;
    const angle = Math.PI - ((i + 0.5) * Math.PI) / count;
    const x = cx + rx * 0.97 * Math.cos(angle);
    const y = cy + ry * Math.sin(angle) + depth * 0.55;
    const r = 2.2 + 1.2 * Math.sin(angle);
    lamps.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 2.4)}" fill="${c.glow}" fill-opacity="${lit ? 0.55 : 0.35}" filter="url(#soft)"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c.lamp}"/>`,
    );
  }
  const body =
    (lit
      ? `<ellipse cx="${cx}" cy="${cy + depth}" rx="${rx - 4}" ry="${ry + 4}" fill="${c.glow}" ` +
        `fill-opacity="0.45" filter="url(#halo)"/>`
      : '') +
    `<path d="${pathOf(band)}" fill="url(#band)"/>` +
    lamps.join('') +
    `<path d="${pathOf(band)}" fill="url(#bandSide)"/>` +
    `<path d="${pathOf(
      lower.map(([x, y]) => [x, y + depth] as [number, number]),
      false,
    )}" ` +
    `fill="none" stroke="${palette.shadow}" stroke-opacity="0.6" stroke-width="2"/>` +
    `<g mask="url(#back)">` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#face)"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx - 2}" ry="${ry - 1}" fill="none" stroke="url(#rim)" stroke-width="4"/>` +
    `<ellipse cx="${cx}" cy="${cy + 1}" rx="${rx - 13}" ry="${ry - 5}" fill="none" ` +
    `stroke="${c.glow}" stroke-opacity="${lit ? 0.8 : 0.45}" stroke-width="1.5"/>` +
    `</g>` +
    `<path d="${pathOf(halfEllipse(cx, cy, rx - 2, ry - 1, true, 48), false)}" fill="none" ` +
    `stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.2" transform="translate(0 1.5)"/>` +
    `<ellipse cx="${pool.cx}" cy="${pool.cy}" rx="${pool.rx}" ry="${pool.ry}" fill="url(#pool)"/>` +
    plaqueShape();
  return { file: place_files[look], width, height, svg: svgDocument(width, height, body, defs) };
}

function plaqueShape(): string {
  const { left, top, width, height } = plaque;
  const box = (inset: number) =>
    `x="${left + inset}" y="${top + inset}" width="${width - 2 * inset}" ` +
    `height="${height - 2 * inset}" rx="${5 - inset / 2}"`;
  return (
    `<rect ${box(0)} fill="${palette.shadow}" fill-opacity="0.6" transform="translate(0 2)"/>` +
    `<rect ${box(0)} fill="url(#plaque)" stroke="#8a5200" stroke-width="1.6"/>` +
    `<rect ${box(2.2)} fill="none" stroke="#fff6cf" stroke-opacity="0.7" stroke-width="1.1"/>`
  );
}
