// The arms: where each pose puts the hand, a two-bone reach for the elbow, tapered limbs with
// a visible elbow, sleeves, and hands with a palm, a thumb and fingers.

import type { frame } from './frame';
import type { arm_pose, person } from './person';
import { pocketOpening, trouserClip } from './body';
import {
  add,
  direction,
  distance,
  ellipse,
  ink,
  lerp,
  line,
  merged,
  n,
  outlined,
  path,
  pt,
  type point,
  type sheet,
  stroked,
  taper,
  tone,
  xy,
  band,
} from './draw';

export type arm_shape = {
  readonly joint: point;
  readonly elbow: point;
  readonly wrist: point;
};

/** Where the wrist of an arm goes in a pose; side is -1 for the viewer's left, 1 for the right. */
function wristTarget(who: person, f: frame, side: number, pose: arm_pose): point {
  const joint = side < 0 ? f.joints[0] : f.joints[1];
  const reach = f.upper_arm + f.forearm;
  const { cx } = f;
  const belly = who.belly ?? 0;
  switch (pose) {
    case 'down':
      return pt(joint.x + side * 12, joint.y + reach * 0.97);
    case 'hip':
      return pt(
        cx + side * (Math.max(who.waist + belly * 0.5, who.hips) + 3),
        f.waist + (f.crotch - f.waist) * 0.45,
      );
    case 'wave':
      // Beside the head, clear of its side.
      return pt(
        side * Math.max(side * (joint.x + side * 46), side * f.head_x + who.head.half + 40),
        Math.max(f.top + 40, joint.y - reach * 0.5),
      );
    case 'pocket': {
      const [a, b] = pocketOpening(who, f, side);
      return lerp(a, b, 0.5);
    }
    case 'behind':
      return pt(cx + side * (who.waist - 14), f.crotch - 14);
    case 'thumb':
      return pt(cx + side * who.shoulders * 0.2, f.shoulder + (f.waist - f.shoulder) * 0.72);
    case 'clasp':
      return pt(cx + side * 10, f.crotch - 30);
    case 'fist':
      return pt(joint.x + side * 52, f.top + 4);
    case 'scratch':
      return pt(f.head_x + side * who.head.half * 0.55, f.top + who.head.tall * 0.34);
    case 'chin':
      return pt(f.head_x + side * 14, f.chin + who.arm * 0.75 + 8);
    case 'belly':
      return pt(cx + side * 8, f.waist + 2);
    case 'cross':
      return pt(cx - side * who.shoulders * 0.5, joint.y + f.upper_arm * (side > 0 ? 0.6 : 0.7));
  }
}

/** The elbow of a two-bone arm reaching from the joint to the wrist, bent away from the body. */
function elbowOf(joint: point, wrist: point, a: number, b: number, cx: number): [point, point] {
  let d = distance(joint, wrist);
  let target = wrist;
  const longest = (a + b) * 0.995;
  if (d > longest) {
    const u = direction(joint, wrist);
    target = add(joint, u.x * longest, u.y * longest);
    d = longest;
  }
  const cos = Math.min(1, Math.max(-1, (a * a + d * d - b * b) / (2 * a * d)));
  const bend = Math.acos(cos);
  const base = Math.atan2(target.y - joint.y, target.x - joint.x);
  const one = add(joint, a * Math.cos(base + bend), a * Math.sin(base + bend));
  const two = add(joint, a * Math.cos(base - bend), a * Math.sin(base - bend));
  const elbow = Math.abs(one.x - cx) >= Math.abs(two.x - cx) ? one : two;
  return [elbow, target];
}

export function armShape(who: person, f: frame, side: number, pose: arm_pose): arm_shape {
  const joint = side < 0 ? f.joints[0] : f.joints[1];
  const wrist = wristTarget(who, f, side, pose);
  if (pose === 'cross') {
    // Folded arms: elbows low by the sides, each forearm rising a little across to the other
    // arm, the right one over the left: a thick band across the chest, each hand on an arm.
    const elbow = pt(f.cx + side * (who.shoulders + 3), joint.y + f.upper_arm * 0.9);
    return { joint, elbow, wrist };
  }
  const [elbow, reached] = elbowOf(joint, wrist, f.upper_arm, f.forearm, f.cx);
  return { joint, elbow, wrist: reached };
}

/** Widths of a bare arm at the shoulder, the elbow, the forearm's swell and the wrist. */
function widths(who: person): [number, number, number, number] {
  const w = who.arm;
  return who.sex === 'm' ? [w, w * 0.74, w * 0.84, w * 0.54] : [w, w * 0.7, w * 0.76, w * 0.5];
}

/** A gradient across a limb piece from a to b, lit from the upper left. */
function across(s: sheet, colour: string, a: point, b: point, width: number): string {
  const d = direction(a, b);
  let nx = -d.y;
  let ny = d.x;
  if (nx + ny > 0) {
    nx = -nx;
    ny = -ny;
  }
  const m = lerp(a, b, 0.5);
  const h = width / 2;
  return s.litAcross(colour, add(m, nx * h, ny * h), add(m, -nx * h, -ny * h), 0.16);
}

/** The limb's pieces: the upper arm and the forearm, with its swell a quarter of the way down. */
function limbPieces(
  shape: arm_shape,
  [ws, we, wf, ww]: readonly number[],
  upTo = 1,
): Array<[point[], number[]]> {
  const { joint, elbow, wrist } = shape;
  const swell = lerp(elbow, wrist, 0.28);
  const end = lerp(elbow, wrist, upTo);
  const pieces: Array<[point[], number[]]> = [
    [
      [joint, elbow],
      [ws ?? 0, we ?? 0],
    ],
  ];
  if (upTo <= 0.28) {
    pieces.push([
      [elbow, end],
      [we ?? 0, wf ?? 0],
    ]);
  } else {
    const end_w = (wf ?? 0) + ((ww ?? 0) - (wf ?? 0)) * ((upTo - 0.28) / 0.72);
    pieces.push([
      [elbow, swell, end],
      [we ?? 0, wf ?? 0, end_w],
    ]);
  }
  return pieces;
}

function drawPieces(s: sheet, colour: string, pieces: Array<[point[], number[]]>): string {
  return merged(
    pieces.map(([points, ws]) => {
      const a = points[0] ?? pt(0, 0);
      const b = points[points.length - 1] ?? a;
      return [taper(points, ws), across(s, colour, a, b, Math.max(...ws))] as const;
    }),
  );
}

/** The hand's frame: fingers along `d`, and which local side (±1) the thumb lies on. */
function handFrame(wrist: point, d: point, thumb_towards: point): [string, number] {
  const angle = (Math.atan2(d.y, d.x) * 180) / Math.PI - 90;
  const a = (angle * Math.PI) / 180;
  const local_x = pt(Math.cos(a), Math.sin(a));
  const t = Math.sign(local_x.x * thumb_towards.x + local_x.y * thumb_towards.y) || 1;
  return [`transform="translate(${xy(wrist)}) rotate(${n(angle)})"`, t];
}

/** A hand with the fingers together, length L along +y, the thumb on side t. */
function mitten(L: number, t: number, skin: string, fill: string, k = 1, thumb = true): string {
  const q = (u: number, v: number): string => `${n(u * L)} ${n(v * L * k)}`;
  const d =
    `M${q(-0.19, -0.04)} C${q(-0.26, 0.12)} ${q(-0.29, 0.36)} ${q(-0.27, 0.54)} ` +
    `C${q(-0.27, 0.8)} ${q(-0.16, 1)} ${q(0, 1)} C${q(0.16, 1)} ${q(0.27, 0.8)} ${q(0.26, 0.54)} ` +
    `C${q(0.27, 0.36)} ${q(0.25, 0.12)} ${q(0.19, -0.04)} Z`;
  const crease = tone(skin, -0.32);
  let out = path(d, outlined(fill, line * 0.8));
  for (const u of [-0.12, 0.01, 0.13]) {
    out += path(`M${q(u, 0.66)} L${q(u * 1.05, 0.9)}`, stroked(crease, 1.8));
  }
  if (thumb) {
    out += ellipse(
      pt(t * 0.25 * L, 0.34 * L * k),
      0.1 * L,
      0.22 * L * k,
      outlined(fill, line * 0.75),
      -t * 18,
    );
  }
  return out;
}

/** An open hand, fingers spread: a wave. */
function openHand(L: number, t: number, skin: string, fill: string): string {
  const pieces: Array<readonly [string, string]> = [];
  pieces.push([
    `M${n(-0.26 * L)} ${n(0.02 * L)} L${n(0.26 * L)} ${n(0.02 * L)} L${n(0.3 * L)} ${n(0.5 * L)} ` +
      `Q0 ${n(0.6 * L)} ${n(-0.3 * L)} ${n(0.5 * L)} Z`,
    fill,
  ]);
  const fingers: ReadonlyArray<readonly [number, number, number]> = [
    [-0.21, 0.4, -14],
    [-0.07, 0.47, -4],
    [0.07, 0.45, 5],
    [0.2, 0.37, 15],
  ];
  for (const [u, length, lean] of fingers) {
    const base = pt(u * L, 0.42 * L);
    const a = (lean * Math.PI) / 180;
    const tip = add(base, Math.sin(a) * length * L, Math.cos(a) * length * L);
    pieces.push([taper([base, tip], [0.15 * L, 0.13 * L]), fill]);
  }
  const thumb_base = pt(t * 0.2 * L, 0.18 * L);
  const thumb_tip = add(thumb_base, t * 0.3 * L, 0.16 * L);
  pieces.push([taper([thumb_base, thumb_tip], [0.17 * L, 0.14 * L]), fill]);
  const crease = tone(skin, -0.32);
  return (
    merged(pieces, line * 0.8) +
    path(
      `M${n(-0.14 * L)} ${n(0.3 * L)} Q0 ${n(0.36 * L)} ${n(0.14 * L)} ${n(0.28 * L)}`,
      stroked(crease, 1.8),
    )
  );
}

/** A fist along +y: curled fingers at the far end, the thumb across them unless raised. */
function fist(L: number, t: number, skin: string, fill: string, thumbAcross = true): string {
  const w = 0.58 * L;
  const h = 0.52 * L;
  let out = `<rect x="${n(-w / 2)}" y="${n(0.04 * L)}" width="${n(w)}" height="${n(h)}" rx="${n(0.2 * L)}" ${outlined(fill, line * 0.8)}/>`;
  const crease = tone(skin, -0.34);
  for (const u of [-0.14, 0, 0.14]) {
    out += path(`M${n(u * L)} ${n(0.34 * L)} L${n(u * L)} ${n(0.54 * L)}`, stroked(crease, 1.8));
  }
  if (thumbAcross) {
    out += ellipse(
      pt(t * 0.06 * L, 0.26 * L),
      0.24 * L,
      0.085 * L,
      outlined(fill, line * 0.7),
      t * 8,
    );
  }
  return out;
}

/** The hand of an arm in its pose. */
function hand(
  who: person,
  f: frame,
  shape: arm_shape,
  side: number,
  pose: arm_pose,
  s: sheet,
): string {
  const L = who.arm * 1.3 + 8;
  const skin = who.skin;
  const fill = s.lit(skin, 0.12);
  const d = direction(shape.elbow, shape.wrist);
  const centre = pt(-side, 0);
  const up = pt(0, -1);
  const put = (dir: point, towards: point, body: (t: number) => string): string => {
    const [transform, t] = handFrame(shape.wrist, dir, towards);
    return `<g ${transform}>${body(t)}</g>`;
  };
  switch (pose) {
    case 'down':
    case 'scratch':
      return put(d, centre, (t) => mitten(L, t, skin, fill));
    case 'behind':
    case 'clasp':
      // Clasped hands are one shape of their own, drawn over both arms.
      return '';
    case 'hip': {
      // The back of the hand on the hip, fingers down and forward; the thumb is behind.
      const dir = direction(pt(0, 0), add(d, 0, 1.3));
      return put(dir, centre, (t) => mitten(L, t, skin, fill, 0.78, false));
    }
    case 'belly': {
      const dir = direction(pt(0, 0), pt(-side, 0.3));
      return put(dir, up, (t) => mitten(L, t, skin, fill, 0.9));
    }
    case 'cross': {
      // The upper hand lies on the other arm; the lower one tucks under it.
      const dir = direction(pt(0, 0), pt(-side, side > 0 ? -0.45 : -0.2));
      return put(dir, up, (t) => mitten(L, t, skin, fill, side > 0 ? 0.86 : 0.7));
    }
    case 'wave':
      return put(d, centre, (t) => openHand(L * 1.08, t, skin, fill));
    case 'fist':
    case 'chin':
      return put(d, centre, (t) => fist(L * 1.12, t, skin, fill));
    case 'thumb': {
      // A fist with the thumb straight up, whatever the forearm's angle.
      const centre_point = add(shape.wrist, d.x * 0.3 * L, d.y * 0.3 * L);
      const tip = add(centre_point, -side * 2, -0.62 * L);
      return (
        put(d, centre, (t) => fist(L, t, skin, fill, false)) +
        merged(
          [[taper([add(centre_point, 0, -0.1 * L), tip], [0.2 * L, 0.17 * L]), fill]],
          line * 0.8,
        )
      );
    }
    case 'pocket': {
      // The hand goes into the pocket; only the thumb stays out, hooked over its edge.
      const [a, b] = pocketOpening(who, f, side);
      const along = direction(a, b);
      const angle = (Math.atan2(along.y, along.x) * 180) / Math.PI;
      const cloth = tone(who.bottom.colour, -0.04);
      const flap =
        `M${xy(add(a, 0, 1))} L${xy(add(b, -side * 3, 1))} L${xy(add(b, -side * 3, 30))} ` +
        `L${xy(add(a, 0, 30))} Z`;
      return (
        `<g clip-path="url(#${trouserClip(who, f, s)})">${path(flap, `fill="${cloth}"`)}</g>` +
        path(`M${xy(a)} L${xy(b)}`, stroked(ink, 2.8)) +
        ellipse(lerp(a, b, 0.28), 0.1 * L, 0.21 * L, outlined(fill, line * 0.75), angle - 20)
      );
    }
  }
}

/** Folds at the elbow: a crease on bare skin, two soft folds on a sleeve. */
function elbowFold(shape: arm_shape, colour: string, sleeve: boolean, width: number): string {
  const { joint, elbow, wrist } = shape;
  const a = direction(elbow, joint);
  const b = direction(elbow, wrist);
  const bend = a.x * b.x + a.y * b.y;
  if (bend < -0.94) return '';
  // The inner side of the bend.
  const mid = direction(pt(0, 0), add(a, b.x, b.y));
  const at = add(elbow, mid.x * width * 0.32, mid.y * width * 0.32);
  const tangent = pt(-mid.y, mid.x);
  const span = width * 0.26;
  const crease = (p: point): string =>
    path(
      `M${xy(add(p, tangent.x * span, tangent.y * span))} Q${xy(add(p, -mid.x * 3, -mid.y * 3))} ${xy(add(p, -tangent.x * span, -tangent.y * span))}`,
      stroked(tone(colour, -0.38), sleeve ? 2.2 : 2),
    );
  return sleeve ? crease(at) + crease(add(at, -mid.x * 7, -mid.y * 7)) : crease(at);
}

/** One whole arm in its pose: the bare arm, the sleeve of the top over it, and the hand. */
export function arm(
  who: person,
  f: frame,
  s: sheet,
  side: number,
  pose: arm_pose,
  withHand = true,
): string {
  const shape = armShape(who, f, side, pose);
  const bare = widths(who);
  const colour = who.top.colour;
  const sleeves = who.top.sleeves;
  let out = '';
  if (sleeves !== 'long') out += drawPieces(s, who.skin, limbPieces(shape, bare));
  if (sleeves === 'short') {
    // A T-shirt's sleeve: wide over the shoulder, open and flat at its hem.
    const { joint, elbow } = shape;
    const dir = direction(joint, elbow);
    const end = lerp(joint, elbow, 0.46);
    const w0 = bare[0] + 8;
    const w1 = (bare[0] + bare[1]) / 2 + 10;
    const fill = across(s, colour, joint, end, w0);
    const inner = add(end, (-dir.x * w1) / 2, (-dir.y * w1) / 2);
    const hem = add(end, -dir.x * 8, -dir.y * 8);
    out += merged([
      [taper([joint, inner], [w0, w1]), fill],
      [band(hem, end, w1, w1), fill],
    ]);
    out += path(band(hem, end, w1 - line, w1 - line), `fill="${tone(colour, -0.12)}"`);
  } else {
    // A long sleeve to the wrist, or one pushed up to below the elbow with a rolled band.
    const upTo = sleeves === 'long' ? 0.94 : 0.42;
    const cover = bare.map((w, i) => w + (i === 0 ? 10 : 8));
    const end = lerp(shape.elbow, shape.wrist, upTo);
    const dir = direction(shape.elbow, shape.wrist);
    const pieces = limbPieces(shape, cover, upTo);
    const last = pieces[pieces.length - 1];
    const end_w = last ? (last[1][last[1].length - 1] ?? 0) : 0;
    // The round end of the sleeve's shape stays inside its flat cuff.
    if (last) last[0][last[0].length - 1] = add(end, (-dir.x * end_w) / 2, (-dir.y * end_w) / 2);
    out += drawPieces(s, colour, pieces);
    out += elbowFold(shape, colour, true, cover[1] ?? 0);
    const rolled = sleeves === 'rolled';
    const depth = rolled ? 11 : 9;
    const back = add(end, -dir.x * depth, -dir.y * depth);
    const width = end_w + (rolled ? 4 : 0);
    const ribbed = ['jumper', 'hoodie', 'cardigan'].includes(who.top.kind);
    const cuff = band(back, end, width, width);
    if (rolled || ribbed) {
      out += path(cuff, outlined(tone(colour, rolled ? 0.1 : -0.12), line * 0.8));
    } else {
      out += merged([[cuff, across(s, colour, back, end, width)]]);
      const nrm = pt(-dir.y, dir.x);
      const h = width / 2 - 1;
      out += path(
        `M${xy(add(back, nrm.x * h, nrm.y * h))} L${xy(add(back, -nrm.x * h, -nrm.y * h))}`,
        stroked(tone(colour, -0.34), 2),
      );
    }
  }
  if (sleeves !== 'long') out += elbowFold(shape, who.skin, false, bare[1]);
  if (withHand) out += hand(who, f, shape, side, pose, s);
  return out;
}

/**
 * Both hands clasped in front, hanging below the wrists: the back hand across, the front one
 * wrapped over it with its fingertips at the far end and its thumb on top. One clear shape,
 * so that the hands read as held together where a figure is drawn small.
 */
export function claspedHands(who: person, f: frame, s: sheet): string {
  const L = who.arm * 1.3 + 8;
  const fill = s.lit(who.skin, 0.12);
  const crease = tone(who.skin, -0.34);
  const a = armShape(who, f, -1, 'clasp').wrist;
  const b = armShape(who, f, 1, 'clasp').wrist;
  const c = add(lerp(a, b, 0.5), 0, 0.3 * L);
  const box = (dx: number, dy: number, w: number, h: number, r: number): string =>
    `<rect x="${n(c.x + dx - w / 2)}" y="${n(c.y + dy - h / 2)}" width="${n(w)}" height="${n(h)}" ` +
    `rx="${n(r)}" ${outlined(fill, line * 0.8)}/>`;
  let out = box(0, -0.04 * L, 1.04 * L, 0.62 * L, 0.3 * L);
  out += box(0.06 * L, 0.1 * L, 0.9 * L, 0.46 * L, 0.23 * L);
  for (const u of [-0.3, -0.18, -0.06]) {
    out += path(
      `M${n(c.x + u * L)} ${n(c.y + 0.02 * L)} L${n(c.x + u * L)} ${n(c.y + 0.2 * L)}`,
      stroked(crease, 2.2),
    );
  }
  out += ellipse(add(c, 0.1 * L, -0.17 * L), 0.24 * L, 0.1 * L, outlined(fill, line * 0.7), -6);
  return out;
}

/** Folded arms: the fingers of the lower hand, come out over the other arm's upper arm. */
export function tuckedFingers(who: person, f: frame, s: sheet): string {
  const L = who.arm * 1.3 + 8;
  const fill = s.lit(who.skin, 0.12);
  const shape = armShape(who, f, 1, 'cross');
  const on = lerp(shape.joint, shape.elbow, 0.62);
  const pieces: Array<readonly [string, string]> = [-0.16, 0, 0.16].map((v, i) => {
    const base = add(on, -0.14 * L, v * L);
    const tip = add(base, (0.3 - Math.abs(i - 1) * 0.06) * L, 0);
    return [taper([base, tip], [0.15 * L, 0.14 * L]), fill] as const;
  });
  return merged(pieces, line * 0.8);
}

/** Only the hand of an arm (for a fist under the chin, drawn over the head). */
export function handOnly(who: person, f: frame, s: sheet, side: number, pose: arm_pose): string {
  return hand(who, f, armShape(who, f, side, pose), side, pose, s);
}
