// The arms: where each pose puts the hand, a two-bone reach for the elbow, sleeves and hands.

import type { frame } from './frame';
import type { arm_pose, person } from './person';
import { pocketEdge } from './body';
import {
  add,
  direction,
  distance,
  ellipse,
  ink,
  line,
  n,
  outlined,
  path,
  polyline,
  pt,
  type point,
  type sheet,
  stroked,
  tone,
  xy,
  band,
} from './draw';

/** Where the wrist of an arm goes in a pose; side is -1 for the viewer's left, 1 for the right. */
function wristTarget(who: person, f: frame, side: number, pose: arm_pose): point {
  const joint = side < 0 ? f.joints[0] : f.joints[1];
  const reach = f.upper_arm + f.forearm;
  const { cx } = f;
  switch (pose) {
    case 'down':
      return pt(joint.x + side * 13, joint.y + reach * 0.96);
    case 'hip':
      return pt(cx + side * (who.waist + 6), f.waist + 6);
    case 'wave':
      return pt(joint.x + side * 52, joint.y - f.forearm * 0.78);
    case 'pocket':
      return pt(cx + side * (who.hips - 10), f.waist + 30);
    case 'behind':
      return pt(cx + side * (who.waist - 12), f.crotch - 8);
    case 'thumb':
      return pt(cx + side * who.shoulders * 0.12, f.shoulder + 84);
    case 'cross':
      return pt(cx - side * who.shoulders * 0.5, f.shoulder + (side > 0 ? 70 : 84));
    case 'clasp':
      return pt(cx + side * 6, f.crotch - 6);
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

export type arm_shape = {
  readonly joint: point;
  readonly elbow: point;
  readonly wrist: point;
};

export function armShape(who: person, f: frame, side: number, pose: arm_pose): arm_shape {
  const joint = side < 0 ? f.joints[0] : f.joints[1];
  const [elbow, wrist] = elbowOf(
    joint,
    wristTarget(who, f, side, pose),
    f.upper_arm,
    f.forearm,
    f.cx,
  );
  return { joint, elbow, wrist };
}

const long_sleeves = new Set(['longsleeve', 'jumper', 'shirt', 'turtleneck']);

/** A limb of round-ended strokes with a light and a shaded side. */
function limb(points: readonly point[], width: number, colour: string): string {
  const d = polyline(points);
  const light = points.map((p) => add(p, -width * 0.2, -width * 0.14));
  const shade = points.map((p) => add(p, width * 0.22, width * 0.1));
  return (
    path(d, stroked(colour, width)) +
    path(polyline(shade), stroked(tone(colour, -0.2), width * 0.34, 'opacity="0.8"')) +
    path(polyline(light), stroked(tone(colour, 0.18), width * 0.3, 'opacity="0.7"'))
  );
}

/** A hand: a mitten with a thumb, an open waving palm, or a fist with the thumb up. */
function hand(who: person, shape: arm_shape, side: number, pose: arm_pose, s: sheet): string {
  const dir = direction(shape.elbow, shape.wrist);
  const angle = (Math.atan2(dir.y, dir.x) * 180) / Math.PI;
  const skin = s.lit(who.skin, 0.12);
  const size = who.sex === 'm' ? 1 : 0.88;
  if (pose === 'wave') {
    const palm = add(shape.wrist, dir.x * 12 * size, dir.y * 12 * size);
    let under = '';
    let over = '';
    const fingers = [-30, -10, 9, 27];
    const lengths = [13, 17, 17, 14];
    fingers.forEach((turn, i) => {
      const a = ((angle + turn * side) * Math.PI) / 180;
      const from = add(palm, Math.cos(a) * 7 * size, Math.sin(a) * 7 * size);
      const to = add(from, Math.cos(a) * (lengths[i] ?? 14) * size, Math.sin(a) * (lengths[i] ?? 14) * size);
      under += path(`M${xy(from)} L${xy(to)}`, stroked(ink, 7.4 * size + line * 2));
      over += path(`M${xy(from)} L${xy(to)}`, stroked(who.skin, 7.4 * size));
    });
    const ta = ((angle - 70 * side) * Math.PI) / 180;
    const t0 = add(palm, Math.cos(ta) * 5, Math.sin(ta) * 5);
    const t1 = add(t0, Math.cos(ta + 0.5 * side) * 15 * size, Math.sin(ta + 0.5 * side) * 15 * size);
    under += path(`M${xy(t0)} L${xy(t1)}`, stroked(ink, 8 * size + line * 2));
    over += path(`M${xy(t0)} L${xy(t1)}`, stroked(who.skin, 8 * size));
    const palm_shape = ellipse(palm, 12.5 * size, 12 * size, `fill="${skin}"`, angle);
    const palm_under = ellipse(palm, 12.5 * size + line, 12 * size + line, `fill="${ink}"`, angle);
    return under + palm_under + over + palm_shape;
  }
  if (pose === 'thumb') {
    const fist = add(shape.wrist, dir.x * 9, dir.y * 9);
    const up = add(fist, side * -2, -13);
    return (
      path(`M${xy(add(fist, 0, -4))} L${xy(add(up, 0, -8))}`, stroked(ink, 9 * size + line * 2)) +
      path(`M${xy(add(fist, 0, -4))} L${xy(add(up, 0, -8))}`, stroked(who.skin, 9 * size)) +
      ellipse(fist, 13 * size, 11 * size, outlined(skin), 0) +
      path(
        `M${xy(add(fist, -side * 2, -2))} L${xy(add(fist, side * 9, -2))} M${xy(add(fist, -side * 2, 4))} L${xy(add(fist, side * 8, 4))}`,
        stroked(tone(who.skin, -0.35), 1.8),
      )
    );
  }
  const centre = add(shape.wrist, dir.x * 11 * size, dir.y * 11 * size);
  const inward = pt(-side, 0);
  const thumb = add(centre, inward.x * 8 * size - dir.x * 3, inward.y * 8 * size - dir.y * 3);
  return (
    ellipse(thumb, 6.5 * size, 4.6 * size, outlined(skin, 2.8), angle + 50 * side) +
    ellipse(centre, 13 * size, 10.5 * size, outlined(skin), angle)
  );
}

/** One whole arm in its pose: the sleeve of the top, the bare skin and the hand. */
export function arm(who: person, f: frame, s: sheet, side: number, pose: arm_pose, withHand = true): string {
  const shape = armShape(who, f, side, pose);
  const { joint, elbow, wrist } = shape;
  const w = who.arm;
  const colour = who.top.colour;
  const long = long_sleeves.has(who.top.kind);
  const sleeve_w = w + (long ? 7 : 11);
  const upper = direction(joint, elbow);
  const cuff = long ? add(wrist, -direction(elbow, wrist).x * 3, -direction(elbow, wrist).y * 3) : add(joint, upper.x * f.upper_arm * 0.52, upper.y * f.upper_arm * 0.52);
  const sleeve_points = long ? [joint, elbow, cuff] : [joint, cuff];
  let out = '';
  // Outline first, then the colours over it, so that the pieces merge into one shape.
  out += path(polyline([joint, elbow, wrist]), stroked(ink, w + line * 2));
  if (long) out += path(polyline(sleeve_points), stroked(ink, sleeve_w + line * 2));
  else {
    out += path(band(joint, cuff, sleeve_w + line * 2, sleeve_w + line * 2), `fill="${ink}"`);
    out += `<circle cx="${n(joint.x)}" cy="${n(joint.y)}" r="${n(sleeve_w / 2 + line)}" fill="${ink}"/>`;
  }
  out += limb([joint, elbow, wrist], w, who.skin);
  if (long) {
    out += limb(sleeve_points, sleeve_w, colour);
  } else {
    out += path(band(joint, cuff, sleeve_w, sleeve_w), `fill="${colour}"`);
    out += `<circle cx="${n(joint.x)}" cy="${n(joint.y)}" r="${n(sleeve_w / 2)}" fill="${colour}"/>`;
    const light = add(joint, -sleeve_w * 0.2, -sleeve_w * 0.12);
    const light_end = add(cuff, -sleeve_w * 0.2, -sleeve_w * 0.12);
    out += path(`M${xy(light)} L${xy(light_end)}`, stroked(tone(colour, 0.16), sleeve_w * 0.3, 'opacity="0.7"'));
    const dark = add(joint, sleeve_w * 0.24, sleeve_w * 0.1);
    const dark_end = add(cuff, sleeve_w * 0.24, sleeve_w * 0.1);
    out += path(`M${xy(dark)} L${xy(dark_end)}`, stroked(tone(colour, -0.22), sleeve_w * 0.28, 'opacity="0.8"'));
  }
  // The sleeve's end across the arm.
  const end_dir = long ? direction(elbow, wrist) : upper;
  const across = pt(-end_dir.y, end_dir.x);
  const half = sleeve_w / 2 + 1;
  if (long && who.top.kind === 'jumper') {
    const back = add(cuff, -end_dir.x * 9, -end_dir.y * 9);
    out += path(band(back, cuff, sleeve_w - 1, sleeve_w - 1), `fill="${tone(colour, -0.18)}"`);
    out += path(`M${xy(add(back, across.x * half, across.y * half))} L${xy(add(back, -across.x * half, -across.y * half))}`, stroked(ink, 2));
  }
  if (long && who.top.kind === 'shirt') {
    const back = add(cuff, -end_dir.x * 10, -end_dir.y * 10);
    out += path(`M${xy(add(back, across.x * half, across.y * half))} L${xy(add(back, -across.x * half, -across.y * half))}`, stroked(tone(colour, -0.3), 2));
  }
  out += path(
    `M${xy(add(cuff, across.x * half, across.y * half))} L${xy(add(cuff, -across.x * half, -across.y * half))}`,
    stroked(ink, line),
  );
  if (pose === 'pocket') out += pocketEdge(who, f, side);
  else if (withHand) out += hand(who, shape, side, pose, s);
  return out;
}

/** Only the hand of an arm (for folded arms, where one hand tucks under the other arm). */
export function handOnly(who: person, f: frame, s: sheet, side: number, pose: arm_pose): string {
  return hand(who, armShape(who, f, side, pose), side, pose, s);
}

export { n as fmt };
