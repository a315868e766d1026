// One whole standing figure, layer by layer, as the body of an SVG picture.

import { arm, claspedHands, handOnly, tuckedFingers } from './arms';
import { floorShadow, legs, neck, shoes, skirt, top, trousers } from './body';
import { frameOf } from './frame';
import { head, headSpace } from './head';
import { hairOf } from './hair';
import type { person } from './person';
import { n, type sheet } from './draw';

export function figure(who: person, s: sheet): string {
  const f = frameOf(who);
  const h = headSpace(who, f);
  const hair = hairOf(who, h, s);
  const turn = (body: string): string =>
    who.tilt
      ? `<g transform="rotate(${n(who.tilt)} ${n(f.head_x)} ${n(f.chin + 10)})">${body}</g>`
      : body;
  // The upper body leans about the hips; the legs stay where they stand.
  const lean = (body: string): string =>
    who.lean
      ? `<g transform="rotate(${n(who.lean)} ${n(f.pivot.x)} ${n(f.pivot.y)})">${body}</g>`
      : body;
  const [left, right] = who.arms;
  let back = turn(hair.back);
  if (left === 'behind') back += arm(who, f, s, -1, left);
  if (right === 'behind') back += arm(who, f, s, 1, right);
  const bottom =
    who.bottom.kind === 'skirt'
      ? legs(who, f, s) + shoes(who, f, s) + skirt(who, f, s)
      : shoes(who, f, s) + trousers(who, f, s);
  const torso = neck(who, f, s) + top(who, f, s);
  let front = turn(hair.locks);
  if (left === 'cross' && right === 'cross') {
    // The left forearm lies under the right one; its hand tucks under the right upper arm,
    // its fingers showing on it, and the right hand rests on the left upper arm.
    front += arm(who, f, s, -1, 'cross');
    front += arm(who, f, s, 1, 'cross', false);
    front += handOnly(who, f, s, 1, 'cross');
    front += tuckedFingers(who, f, s);
  } else {
    // A fist under the chin is drawn over the head, the rest of its arm under it.
    if (left !== 'behind') front += arm(who, f, s, -1, left, left !== 'chin');
    if (right !== 'behind') front += arm(who, f, s, 1, right, right !== 'chin');
    if (left === 'clasp' && right === 'clasp') front += claspedHands(who, f, s);
  }
  front += turn(head(who, f, s) + hair.front);
  if (left === 'chin') front += handOnly(who, f, s, -1, left);
  if (right === 'chin') front += handOnly(who, f, s, 1, right);
  let out = floorShadow(who, f, s) + lean(back);
  // A tucked top goes under the trousers' waist, any other over it.
  out += who.top.tucked ? lean(torso) + bottom : bottom + lean(torso);
  out += lean(front);
  return out;
}
