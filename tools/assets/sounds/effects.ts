// The eight sound effects of the show, each written as a little score: which instrument plays
// which note when. They stay in the tune's key of C, so that an effect landing over the music
// never sounds out of key. Each one is whole, from its start to its landing, in the time the
// game gives it before the next sound cuts it off (see render.ts).

import {
  blink_ms,
  blink_steps,
  blinkWaitMs,
  bonus_count_from_ms,
  end_dialog_lock_ms,
  verdict_after_blink_ms,
} from '../../../src/config/timing';
import { crash, kick, snare, tom, whiteNoise, woodblock } from './drums';
import { biquad, roomy } from './filters';
import {
  bell,
  brass,
  coin,
  detuned,
  fadeTail,
  held,
  keys,
  marimba,
  pad,
  struck,
  type voice,
} from './instruments';
import { db, hz, place, rate, ramp, seeded, silence, strike, type signal } from './kit';

/** A soft pop for every tap: a sine that drops onto E6 in a few milliseconds and is gone. */
export function tap(): signal {
  const out = silence(0.14);
  let phase = 0;
  const settle = hz('E6');
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    // Starting an octave up and falling is what makes a sine sound like a bubble popping.
    phase += (2 * Math.PI * settle * (1 + Math.exp(-t / 0.005))) / rate;
    out[i] = (Math.sin(phase) + 0.15 * Math.sin(2 * phase)) * strike(t, 0.0012, 0.02);
  }
  fadeTail(out, 0.015);
  return biquad(out, 'lowpass', 6000);
}

/** When the reveal's light changes colour, from its start: where the suspense ticks. */
function blinkSteps(): number[] {
  const steps: number[] = [];
  let at = 0;
  // The last wait ends the blink with the light going out; the ticks go with the colours.
  for (let count = blink_steps; count > 1; count--) {
    at += blinkWaitMs(count);
    steps.push(at / 1000);
  }
  return steps;
}

/**
 * The reveal's suspense: a clock ticking with each blink of the light, over a snare roll, a
 * timpani roll on the dominant G and a rising hiss that swell together once the light is out,
 * to their loudest just before the verdict cuts them off. It stays unresolved: the verdict is
 * the resolution.
 */
export function waiting(): signal {
  const verdict = (blink_ms + verdict_after_blink_ms) / 1000;
  const length = verdict + 0.025;
  const top = verdict - 0.06;
  const out = silence(length);
  const random = seeded(5401);
  const out_at = blink_ms / 1000;
  // Quiet under the ticks while the light blinks, then a crescendo to the top once it is out; a
  // breath in over the last moment. `from` is the level at the start, in dB under the top.
  const swell = (t: number, from: number): number => {
    const rise = Math.min(1, (t - out_at) / (top - out_at));
    const under = t < out_at ? from * (1 - 0.3 * (t / out_at)) : 0.7 * from * (1 - rise);
    return db(under) * (1 - 0.6 * ramp((t - top) / (length - top)));
  };

  // Sixteen strokes a second, alternate hands a little softer.
  for (let t = 0, hand = 0; t < length - 0.03; t += 1 / 16, hand++) {
    const accent = hand % 2 === 0 ? 1 : 0.85;
    const level = swell(t, -32) * accent * (0.88 + 0.12 * random());
    place(out, snare(random, level, 0.06, 0.12), t, 0.8);
  }
  for (let t = out_at; t < length - 0.03; t += 1 / 12) {
    place(out, tom('G2', random, swell(t, -30) * (0.9 + 0.1 * random()), 0.3), t, 0.5);
  }
  // Tick on G and tock on D with the green and the red of the light; a low G as it goes out.
  blinkSteps().forEach((at, step) => {
    place(out, woodblock(step % 2 === 0 ? 'G5' : 'D5', random, 0.55), at);
  });
  place(out, woodblock('G4', random, 0.5), out_at);
  // An open fifth on G underneath: tension with no third to tell major from minor.
  for (const note of ['G3', 'D4', 'G4']) {
    const drone = pad(note, length);
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + 0.06 * (drone[i] ?? 0) * swell(i / rate, -20);
    }
  }
  const hiss = biquad(whiteNoise(length, random), 'bandpass', (t) => 700 * 8 ** (t / length), 1.5);
  for (let i = 0; i < out.length; i++) {
    out[i] = (out[i] ?? 0) + 0.3 * (hiss[i] ?? 0) * swell(i / rate, -40);
  }
  return out;
}

/** A correct guess: a quick bright arpeggio up a C major chord, landing on a ringing chord. */
export function characterRight(): signal {
  const out = silence(1.6);
  const run = ['G5', 'C6', 'E6'];
  run.forEach((note, i) => {
    place(out, bell(note, 0.6, 0.6), i * 0.07);
    place(out, marimba(note, 0.5), i * 0.07);
  });
  const land = 0.21;
  place(out, bell('G6', 0.75, 1.1), land);
  place(out, bell('C7', 0.5, 1.1), land);
  for (const note of ['C5', 'E5', 'G5']) place(out, keys(note, 0.4, 0.22), land);
  return roomy(out, 0.35, { size: 0.78, damp: 0.35 });
}

/** A buzzer: mostly odd harmonics, bright enough for a phone's speaker, rolled off at the top. */
const buzz: voice = {
  harmonics: 11,
  harmonic: (k) => ((k % 2 === 1 ? 1 : 0.15) / k ** 0.6) * Math.exp(-k / 8),
  shape: { attack: 0.012, decay: 0.2, sustain: 0.8, release: 0.08 },
};

/**
 * A wrong guess: "uh-oh", a fourth down from F to C, the second note sagging as it fades. It
 * sits high, with a softer octave above, where a phone's small speaker still plays it.
 */
export function characterWrong(): signal {
  const out = silence(1.25);
  const sag: voice = {
    ...buzz,
    bend: (t) => -0.8 * ramp((t - 0.25) / 0.35) + 0.08 * Math.sin(2 * Math.PI * 6 * t),
  };
  place(out, held('F5', 0.16, buzz), 0);
  place(out, held('F6', 0.16, buzz, 0.2), 0);
  place(out, held('C5', 0.52, sag), 0.24);
  place(out, held('C6', 0.52, sag, 0.2), 0.24);
  return roomy(biquad(out, 'lowpass', 6000), 0.2, { size: 0.7, damp: 0.45 });
}

/** A hint: a sparkle up the pentatonic scale with a little cloud of glints and a rising breath. */
export function hint(): signal {
  const out = silence(1.5);
  const random = seeded(2207);
  const scale = ['C6', 'D6', 'E6', 'G6', 'A6', 'C7', 'D7', 'E7'];
  scale.forEach((note, i) => place(out, bell(note, 0.55 + 0.05 * i, 0.7), i * 0.045));
  // Glints: short high notes of the same scale, scattered and fading.
  for (let i = 0; i < 14; i++) {
    const note = scale[3 + Math.floor(random() * 5)] ?? 'C7';
    const at = 0.15 + 0.55 * random();
    place(out, bell(note, 0.3 * (1 - at / 0.9), 0.35), at);
  }
  const breath = biquad(whiteNoise(0.8, random), 'bandpass', (t) => 900 * 8 ** (t / 0.6), 2);
  for (let i = 0; i < breath.length; i++) {
    const t = i / rate;
    breath[i] = (breath[i] ?? 0) * ramp(t / 0.35) * (1 - ramp((t - 0.35) / 0.4));
  }
  place(out, breath, 0, 0.25);
  return roomy(out, 0.45, { size: 0.82, damp: 0.3 });
}

/**
 * A won round: a quick brass call up the C major chord and the whole band landing on it with a
 * kick, a short crash and a glittering run, rung out before the bonus count starts a second in.
 */
export function levelSuccess(): signal {
  const out = silence(bonus_count_from_ms / 1000);
  const random = seeded(3301);
  const calls: ReadonlyArray<readonly [string, number]> = [
    ['G4', 0],
    ['C5', 0.075],
    ['E5', 0.15],
  ];
  for (const [note, at] of calls) {
    place(out, held(note, 0.055, brass, 0.8), at);
    place(out, held(note, 0.055, detuned(brass, 0.08), 0.35), at + 0.005);
    place(out, snare(random, 0.3, 0.05), at);
  }
  const land = 0.23;
  for (const note of ['C4', 'G4', 'C5', 'E5', 'G5']) {
    place(out, held(note, 0.28, brass, 0.45), land);
    place(out, held(note, 0.28, detuned(brass, -0.08), 0.2), land + 0.004);
  }
  place(out, held('C3', 0.28, brass, 0.4), land);
  place(out, kick(random), land, 0.9);
  place(out, crash(random, 0.45, 0.18), land);
  ['C6', 'E6', 'G6', 'C7'].forEach((note, i) => {
    place(out, chime(note, 0.4, 0.14), land + 0.05 + i * 0.05);
  });
  return roomy(out, 0.22, { size: 0.7, damp: 0.35 });
}

/** A short bright chime: a bell's first partials, rung out in a few tenths of a second. */
function chime(note: string, velocity: number, decay: number): signal {
  const partials = [
    { ratio: 1, gain: velocity, decay },
    { ratio: 2, gain: 0.3 * velocity, decay: decay * 0.55 },
    { ratio: 3, gain: 0.1 * velocity, decay: decay * 0.3 },
  ];
  return struck(hz(note), partials, decay * 5);
}

/** A soft felt mallet: round, with a little of its second and third partials. */
function felt(note: string, velocity: number, decay: number): signal {
  const partials = [
    { ratio: 1, gain: velocity, decay },
    { ratio: 2, gain: 0.35 * velocity, decay: decay * 0.5 },
    { ratio: 3, gain: 0.12 * velocity, decay: decay * 0.25 },
  ];
  return struck(hz(note), partials, decay * 4, 0.006);
}

/**
 * A lost round, kindly: four soft notes stepping down home to C and its chord, "never mind,
 * again", rung out before the input comes back a second in. High enough for a phone's speaker.
 */
export function levelLose(): signal {
  const out = silence(end_dialog_lock_ms / 1000);
  const steps = ['G5', 'E5', 'D5'];
  steps.forEach((note, i) => {
    place(out, felt(note, 0.7, 0.16), i * 0.14);
    place(out, chime(note, 0.15, 0.12), i * 0.14);
  });
  const land = 0.42;
  for (const note of ['C5', 'E5', 'G5']) place(out, felt(note, 0.5, 0.12), land);
  place(out, chime('C6', 0.2, 0.12), land);
  place(out, felt('C4', 0.35, 0.12), land);
  return roomy(out, 0.2, { size: 0.66, damp: 0.45 });
}

/**
 * The score counting: even ticks on two notes that neither climb nor fall, since the same count
 * runs up for a bonus and down for a continuation's cost, and a ching on an open fifth as the
 * digits stop a second in (a little before, for the phone's own delay in playing it).
 */
export function scoreCount(): signal {
  const out = silence(1.45);
  const landing = 0.97;
  const ticks = 16;
  for (let i = 0; i < ticks; i++) {
    place(out, coin(i % 2 === 0 ? 'G6' : 'C7', i % 2 === 0 ? 0.6 : 0.5), (i * landing) / ticks);
  }
  place(out, coin('C7', 0.9), landing);
  place(out, chime('C7', 0.5, 0.09), landing);
  place(out, chime('G7', 0.3, 0.07), landing + 0.004);
  return roomy(out, 0.2, { size: 0.7, damp: 0.4 });
}
