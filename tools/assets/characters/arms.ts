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
      return pt(cx + side * (Math.max(who.waist, who.hips) + 3), f.waist + 36);
    case 'wave':
      return pt(joint.x + side * 42, Math.max(50, joint.y - reach * 0.54));
    case 'pocket':
      return pt(cx + side * (who.hips - 6), Math.max(f.waist, f.hem) + 32);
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
  if (pose === 'cross') {
    // Folded arms: elbows by the sides, forearms level across the chest, the right one higher.
    const elbow = pt(f.cx + side * (who.shoulders + 1), joint.y + f.upper_arm * 0.86);
    const wrist = pt(f.cx - side * who.shoulders * 0.6, elbow.y - (side > 0 ? 22 : 6));
    return { joint, elbow, wrist };
  }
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
    path(polyline(shade), stroked(tone(colour, -0.18), width * 0.34, 'opacity="0.7"')) +
    path(polyline(light), stroked(tone(colour, 0.14), width * 0.28, 'opacity="0.5"'))
  );
}

/** A hand: a mitten with a thumb, an open waving palm, or a fist with the thumb up. */
function hand(who: person, shape: arm_shape, side: number, pose: arm_pose, s: sheet): string {
  const dir = direction(shape.elbow, shape.wrist);
  const angle = (Math.atan2(dir.y, dir.x) * 180) / Math.PI;
  const skin = s.lit(who.skin, 0.12);
  const size = who.sex === 'm' ? 1.2 : 1.06;
  if (pose === 'thumb') {
    const fist = add(shape.wrist, dir.x * 10, dir.y * 10);
    const up = add(fist, side * -2, -13);
    return (
      path(`M${xy(add(fist, 0, -4))} L${xy(add(up, 0, -9))}`, stroked(ink, 9 * size + line * 2)) +
      path(`M${xy(add(fist, 0, -4))} L${xy(add(up, 0, -9))}`, stroked(who.skin, 9 * size)) +
      ellipse(fist, 14 * size, 12 * size, outlined(skin), 0) +
      path(
        `M${xy(add(fist, -side * 2, -2))} L${xy(add(fist, side * 10, -2))} M${xy(add(fist, -side * 2, 5))} L${xy(add(fist, side * 9, 5))}`,
        stroked(tone(who.skin, -0.35), 1.8),
      )
    );
  }
  // Drawn in the hand's own frame: the fingers point to −y, along the forearm.
  const turn = angle + 90;
  const across = Math.cos((turn * Math.PI) / 180);
  // Which way the thumb lies in that frame: towards the body, or towards the head when waving.
  const t = Math.sign(-side * across) || -side;
  const scale = pose === 'wave' ? size * 1.15 : size;
  const frame = `transform="translate(${xy(shape.wrist)}) rotate(${n(turn)}) scale(${n(scale)})"`;
  const edge = outlined(skin, 2.8 / scale);
  if (pose === 'wave') {
    const tops = [-35, -38, -36, -31];
    let fingers = '';
    tops.forEach((tip, i) => {
      const x = t * (7.5 - 5 * i);
      const lean = -t * (i - 1.5) * 5;
      fingers +=
        `<rect x="${n(x - 3.2)}" y="${tip}" width="6.4" height="${n(-tip - 12)}" rx="3.2" ` +
        `transform="rotate(${n(lean)} ${n(x)} -14)" ${edge}/>`;
    });
    return (
      `<g ${frame}>` +
      ellipse(pt(t * 12, -14), 4.6, 9.5, edge, -t * 38) +
      fingers +
      ellipse(pt(0, -9), 12.5, 12, edge) +
      path(`M${n(t * 6)} -4 Q0 -1 ${n(-t * 6)} -5`, stroked(tone(who.skin, -0.3), 1.6 / scale)) +
      `</g>`
    );
  }
  return (
    `<g ${frame}>` +
    ellipse(pt(t * 9.5, -11), 4.6, 8.5, edge, -t * 18) +
    ellipse(pt(0, -12.5), 11.5, 13.5, edge) +
    path(`M${n(-t * 5)} -22 L${n(-t * 2)} -14`, stroked(tone(who.skin, -0.28), 1.6 / scale)) +
    `</g>`
  );
}

/** One whole arm in its pose: the sleeve of the top, the bare skin and the hand. */
export function arm(
  who: person,
  f: frame,
  s: sheet,
  side: number,
  pose: arm_pose,
  withHand = true,
): string {
  const shape = armShape(who, f, side, pose);
  const { joint, elbow, wrist } = shape;
  const w = who.arm;
  const colour = who.top.colour;
  const long = long_sleeves.has(who.top.kind);
  const sleeve_w = w + (long ? 7 : 9);
  const upper = direction(joint, elbow);
  const cuff = long
    ? add(wrist, -direction(elbow, wrist).x * 3, -direction(elbow, wrist).y * 3)
    : add(joint, upper.x * f.upper_arm * 0.42, upper.y * f.upper_arm * 0.42);
  const sleeve_points = long ? [joint, elbow, cuff] : [joint, cuff];
  let out = '';
  // Outline first, then the colours over it, so that the pieces merge into one shape.
  out += path(polyline([joint, elbow, wrist]), stroked(ink, w + line * 2));
  if (long) out += path(polyline(sleeve_points), stroked(ink, sleeve_w + line * 2));
  else {
    out += path(band(joint, cuff, sleeve_w + line * 2, sleeve_w + line * 2), `fill="${ink}"`);
    out += `<circle cx="${n(joint.x)}" cy="${n(joint.y)}" r="${n(sleeve_w / 2 - 1 + line)}" fill="${ink}"/>`;
  }
  out += limb([joint, elbow, wrist], w, who.skin);
  if (long) {
    out += limb(sleeve_points, sleeve_w, colour);
  } else {
    const sleeve =
      path(band(joint, cuff, sleeve_w, sleeve_w), '') +
      `<circle cx="${n(joint.x)}" cy="${n(joint.y)}" r="${n(sleeve_w / 2 - 1)}"/>`;
    out += `<g fill="${colour}">${sleeve}</g>`;
    // Light and shade along the sleeve, kept inside it.
    const clip = s.clip(sleeve);
    const reach = add(cuff, upper.x * 6, upper.y * 6);
    const start = add(joint, -upper.x * sleeve_w, -upper.y * sleeve_w);
    const side_of = (k: number): string => {
      const shift = (p: point): point => add(p, -upper.y * k * sleeve_w, upper.x * k * sleeve_w);
      return `M${xy(shift(start))} L${xy(shift(reach))}`;
    };
    // The lit side of the sleeve is the one towards the upper left.
    const k = upper.y - upper.x >= 0 ? 1 : -1;
    out +=
      `<g clip-path="url(#${clip})">` +
      path(
        side_of(k * 0.28),
        `stroke="${tone(colour, 0.16)}" stroke-width="${n(sleeve_w * 0.3)}" opacity="0.7" fill="none"`,
      ) +
      path(
        side_of(-k * 0.3),
        `stroke="${tone(colour, -0.22)}" stroke-width="${n(sleeve_w * 0.3)}" opacity="0.8" fill="none"`,
      ) +
      `</g>`;
  }
  // The sleeve's end across the arm.
  const end_dir = long ? direction(elbow, wrist) : upper;
  const across = pt(-end_dir.y, end_dir.x);
  const half = sleeve_w / 2 + 1;
  if (long && who.top.kind === 'jumper') {
    const back = add(cuff, -end_dir.x * 9, -end_dir.y * 9);
    out += path(band(back, cuff, sleeve_w - 1, sleeve_w - 1), `fill="${tone(colour, -0.18)}"`);
    out += path(
      `M${xy(add(back, across.x * half, across.y * half))} L${xy(add(back, -across.x * half, -across.y * half))}`,
      stroked(ink, 2),
    );
  }
  if (long && who.top.kind === 'shirt') {
    const back = add(cuff, -end_dir.x * 10, -end_dir.y * 10);
    out += path(
      `M${xy(add(back, across.x * half, across.y * half))} L${xy(add(back, -across.x * half, -across.y * half))}`,
      stroked(tone(colour, -0.3), 2),
    );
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
