// The skeleton of a figure: the heights and widths that every part of the drawing hangs on.

import type { person } from './person';
import { pt, type point } from './draw';

export const picture_width = 362;
export const picture_height = 574;
/** The ground line: the soles of every figure, a few pixels above the bottom edge. */
export const ground = 567;

export type frame = {
  readonly cx: number;
  /** Top of the skull, chin, shoulder line, waist, top hem, crotch, knee, ankle. */
  readonly top: number;
  readonly chin: number;
  readonly shoulder: number;
  readonly waist: number;
  readonly hem: number;
  readonly crotch: number;
  readonly knee: number;
  readonly ankle: number;
  /** The head's centre line and the neck's half width. */
  readonly head_x: number;
  readonly neck: number;
  /** Lengths of the upper arm and the forearm. */
  readonly upper_arm: number;
  readonly forearm: number;
  /** Shoulder joints, on the viewer's left and right. */
  readonly joints: readonly [point, point];
};

export function frameOf(who: person): frame {
  const cx = picture_width / 2;
  const top = ground - who.height;
  const chin = top + who.head.tall;
  const neck_length = who.old ? 2 : who.sex === 'm' ? 8 : 9;
  const shoulder = chin + neck_length;
  const body = ground - shoulder;
  const crotch = ground - body * 0.55;
  const torso = crotch - shoulder;
  const waist = shoulder + torso * (who.sex === 'f' ? 0.55 : 0.63);
  const hem = who.top.tucked ? waist + 8 : shoulder + torso * 0.86;
  const ankle = ground - 17;
  const knee = crotch + (ankle - crotch) * 0.48;
  const inset = who.arm * 0.52;
  const joint_y = shoulder + who.arm * 0.5 + (who.old ? 9 : 6);
  return {
    cx,
    top,
    chin,
    shoulder,
    waist,
    hem,
    crotch,
    knee,
    ankle,
    head_x: cx,
    neck: who.sex === 'm' ? 17 : 13,
    upper_arm: who.height * 0.19,
    forearm: who.height * 0.165,
    joints: [pt(cx - who.shoulders + inset, joint_y), pt(cx + who.shoulders - inset, joint_y)],
  };
}
