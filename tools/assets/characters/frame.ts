// The skeleton of a figure: the heights, widths and joints that every part of the drawing
// hangs on. The head is drawn large (about a quarter of the figure) so that faces still read
// on the podium, where a whole figure is only 60 to 100 px tall.

import type { person } from './person';
import { pt, type point } from './draw';

export const picture_width = 362;
export const picture_height = 574;
/** The ground line: the soles of every figure, a few pixels above the bottom edge. */
export const ground = 567;

/** How far a figure at ease on one leg pushes its hips aside. */
export const hip_shift = 5;

/** One leg: the hip joint, the knee and the ankle; the toes' turn in degrees. */
export type leg = {
  readonly hip: point;
  readonly knee: point;
  readonly ankle: point;
  readonly turn: number;
  /** A leg at ease stands on its toes a little: its heel is raised by this much. */
  readonly heel: number;
};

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
  /** The legs on the viewer's left and right, and which of them is drawn in front. */
  readonly legs: readonly [leg, leg];
  readonly front_leg: 0 | 1;
  /** The point the upper body leans about. */
  readonly pivot: point;
};

export function frameOf(who: person): frame {
  const cx = picture_width / 2;
  const top = ground - who.height;
  const chin = top + who.head.tall;
  // An older head sits low between rounded shoulders; younger ones on a short neck.
  const neck_length = who.old ? -6 : who.sex === 'm' ? 8 : 10;
  const shoulder = chin + neck_length;
  const body = ground - shoulder;
  const crotch = ground - body * (who.legs ?? 0.55);
  const torso = crotch - shoulder;
  const waist = shoulder + torso * (who.sex === 'f' ? 0.52 : 0.6);
  const hem = who.top.tucked ? waist + 6 : crotch - torso * 0.06;
  const ankle = ground - 18;
  const knee = crotch + (ankle - crotch) * 0.5;
  const inset = who.arm * 0.5;
  const joint_y = shoulder + who.arm * 0.45 + (who.old ? 6 : 2);
  const legs = legsOf(who, cx, crotch, knee, ankle);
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
    neck: who.sex === 'm' ? 16 : 12,
    upper_arm: torso * 0.52 + 2,
    forearm: torso * 0.48 + 2,
    joints: [pt(cx - who.shoulders + inset, joint_y), pt(cx + who.shoulders - inset, joint_y)],
    legs: legs.legs,
    front_leg: legs.front,
    pivot: pt(cx, crotch - 10),
  };
}

function legsOf(
  who: person,
  cx: number,
  crotch: number,
  knee_y: number,
  ankle_y: number,
): { legs: [leg, leg]; front: 0 | 1 } {
  const hip_y = crotch - who.hips * 0.35;
  const hip_x = who.hips * 0.5;
  const st = who.stance;
  const bend = who.old ? 5 : 0;
  const straight = (k: number, ankle_x: number, turn: number): leg => {
    const hip = pt(cx + k * hip_x, hip_y);
    const ankle = pt(cx + k * ankle_x, ankle_y);
    const knee = pt(hip.x + (ankle.x - hip.x) * 0.5 + k * bend, knee_y);
    return { hip, knee, ankle, turn: k * turn, heel: 0 };
  };
  switch (who.leg_pose) {
    case 'straight':
      return { legs: [straight(-1, st, 8), straight(1, st, 8)], front: 1 };
    case 'wide':
      return { legs: [straight(-1, st * 1.5, 14), straight(1, st * 1.5, 14)], front: 1 };
    case 'rest_left':
    case 'rest_right': {
      // The weight on one straight leg under a hip pushed out; the other knee bends in and its
      // foot steps out on its toes.
      const free = who.leg_pose === 'rest_left' ? -1 : 1;
      const shift = -free * hip_shift;
      const weight: leg = {
        hip: pt(cx - free * hip_x + shift, hip_y - 3),
        knee: pt(cx - free * (hip_x + 1) + shift * 0.6, knee_y),
        ankle: pt(cx - free * (hip_x + 2), ankle_y),
        turn: -free * 6,
        heel: 0,
      };
      const hip = pt(cx + free * hip_x + shift, hip_y + 3);
      const ankle = pt(cx + free * (st + 14), ankle_y - 2);
      const rest: leg = {
        hip,
        knee: pt(cx + free * (hip_x * 0.45), knee_y + 6),
        ankle,
        turn: free * 22,
        heel: 8,
      };
      const legs: [leg, leg] = free < 0 ? [rest, weight] : [weight, rest];
      return { legs, front: free < 0 ? 0 : 1 };
    }
    case 'crossed': {
      // Ankles crossed: the viewer's right leg steps over in front of the left.
      const left: leg = {
        hip: pt(cx - hip_x, hip_y),
        knee: pt(cx - hip_x * 0.55, knee_y),
        ankle: pt(cx - 2, ankle_y),
        turn: -10,
        heel: 0,
      };
      const right: leg = {
        hip: pt(cx + hip_x, hip_y),
        knee: pt(cx + hip_x * 0.3, knee_y),
        ankle: pt(cx - st - 6, ankle_y - 1),
        turn: -4,
        heel: 6,
      };
      return { legs: [left, right], front: 1 };
    }
  }
}
