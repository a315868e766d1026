// One whole standing figure, layer by layer, as the body of an SVG picture.

import { arm, handOnly } from './arms';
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
  const [left, right] = who.arms;
  let out = floorShadow(who, f, s);
  out += turn(hair.back);
  if (left === 'behind') out += arm(who, f, s, -1, left);
  if (right === 'behind') out += arm(who, f, s, 1, right);
  const bottom =
    who.bottom.kind === 'skirt'
      ? legs(who, f, s) + shoes(who, f, s) + skirt(who, f, s)
      : shoes(who, f, s) + trousers(who, f, s);
  if (who.top.tucked) out += neck(who, f, s) + top(who, f, s) + bottom;
  else out += bottom + neck(who, f, s) + top(who, f, s);
  out += turn(hair.locks);
  if (left === 'cross' && right === 'cross') {
    // The right forearm lies over the left; its hand tucks under the left upper arm.
    out += handOnly(who, f, s, 1, 'cross');
    out += arm(who, f, s, -1, 'cross');
    out += arm(who, f, s, 1, 'cross', false);
  } else {
    if (left !== 'behind') out += arm(who, f, s, -1, left);
    if (right !== 'behind') out += arm(who, f, s, 1, right);
  }
  out += turn(head(who, f, s) + hair.front);
  return out;
}
