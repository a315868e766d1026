// The eight sound effects of the show, each written as a little score: which instrument plays
// which note when. They stay in the tune's key of C (only the lost round slides down by half
// steps), so that an effect landing over the music never sounds out of key.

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
  muted,
  pad,
  type voice,
} from './instruments';
import { db, hz, place, rate, ramp, seeded, silence, strike, type signal } from './kit';

/** A soft pop for every tap: a sine that drops onto E6 in a few milliseconds and is gone. */
export function tap(): signal {
  const out = silence(0.085);
  let phase = 0;
  const settle = hz('E6');
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    // Starting an octave up and falling is what makes a sine sound like a bubble popping.
    phase += (2 * Math.PI * settle * (1 + Math.exp(-t / 0.005))) / rate;
    out[i] = (Math.sin(phase) + 0.15 * Math.sin(2 * phase)) * strike(t, 0.0012, 0.016);
  }
  fadeTail(out, 0.015);
  return biquad(out, 'lowpass', 6000);
}

/**
 * The reveal's suspense: a snare roll and a timpani roll on the dominant G swelling together,
 * a clock ticking faster and faster, and a rising hiss. It stops at its loudest, unresolved:
 * the answer itself is the resolution.
 */
export function waiting(): signal {
  const length = 5.2;
  const out = silence(length);
  const random = seeded(5401);
  const swell = (t: number, from: number): number => db(from * (1 - (t / length) ** 1.2));

  // Strokes speed up from 13 to 24 a second: the roll tightens as it grows.
  for (let t = 0, hand = 0; t < length - 0.05; hand++) {
    const accent = hand % 2 === 0 ? 1 : 0.85;
    const level = swell(t, -22) * accent * (0.88 + 0.12 * random());
    place(out, snare(random, level, 0.07, 0.15), t, 1);
    t += 1 / (13 + 11 * (t / length));
  }
  for (let t = 0; t < length - 0.1; t += 1 / 9) {
    place(out, tom('G2', random, swell(t, -26) * (0.9 + 0.1 * random()), 0.35), t, 0.3);
  }
  // Tick-tock on G and D, from two a second to five.
  for (let t = 0.05, beat = 0; t < length - 0.1; beat++) {
    place(out, woodblock(beat % 2 === 0 ? 'G5' : 'D5', random, 0.35), t, 1);
    t += 1 / (2 + 3 * (t / length) ** 1.5);
  }
  // An open fifth on G underneath: tension with no third to tell major from minor.
  for (const note of ['G3', 'D4', 'G4']) {
    const drone = pad(note, length);
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + 0.08 * (drone[i] ?? 0) * swell(i / rate, -18);
    }
  }
  const hiss = biquad(whiteNoise(length, random), 'bandpass', (t) => 600 * 10 ** (t / length), 1.5);
  for (let i = 0; i < out.length; i++) {
    out[i] = (out[i] ?? 0) + 0.25 * (hiss[i] ?? 0) * swell(i / rate, -30);
  }
  return out;
}

/** A correct guess: a quick bright arpeggio up a C major chord, landing on a ringing chord. */
export function characterRight(): signal {
  const out = silence(1.35);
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

/** A round, muffled square: odd harmonics only, rolled off early so it buzzes without biting. */
const buzz: voice = {
  harmonics: 11,
  harmonic: (k) => (k % 2 === 1 ? 1 / k : 0.12 / k) * Math.exp(-k / 4),
  shape: { attack: 0.012, decay: 0.2, sustain: 0.8, release: 0.08 },
};

/** A wrong guess: "uh-oh", a fourth down from D to A, the second note sagging as it fades. */
export function characterWrong(): signal {
  const out = silence(1.0);
  const sag: voice = {
    ...buzz,
    bend: (t) => -0.8 * ramp((t - 0.25) / 0.35) + 0.08 * Math.sin(2 * Math.PI * 6 * t),
  };
  place(out, held('D4', 0.16, buzz), 0);
  place(out, held('D3', 0.16, buzz, 0.3), 0);
  place(out, held('A3', 0.52, sag), 0.24);
  place(out, held('A2', 0.52, sag, 0.3), 0.24);
  return roomy(biquad(out, 'lowpass', 2400), 0.2, { size: 0.7, damp: 0.45 });
}

/** A hint: a sparkle up the pentatonic scale with a little cloud of glints and a rising breath. */
export function hint(): signal {
  const out = silence(1.15);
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

/** A won round: a brass fanfare up the C major chord, then the whole band on one big chord. */
export function levelSuccess(): signal {
  const out = silence(3.3);
  const random = seeded(3301);
  const calls: ReadonlyArray<readonly [string, number, number]> = [
    ['G4', 0, 0.1],
    ['C5', 0.12, 0.1],
    ['E5', 0.24, 0.1],
    ['G5', 0.36, 0.3],
    ['E5', 0.72, 0.1],
    ['G5', 0.86, 0.18],
  ];
  for (const [note, at, length] of calls) {
    place(out, held(note, length, brass, 0.8), at);
    place(out, held(note, length, detuned(brass, 0.08), 0.35), at + 0.005);
    place(out, snare(random, 0.35), at);
  }
  const land = 1.1;
  for (const note of ['C4', 'G4', 'C5', 'E5', 'G5', 'C6']) {
    place(out, held(note, 1.15, brass, 0.45), land);
  }
  place(out, held('C3', 1.15, brass, 0.4), land);
  place(out, kick(random), land, 0.9);
  place(out, crash(random, 0.5, 1.0), land);
  // A glittering run up the chord over the held brass.
  ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'].forEach((note, i) => {
    place(out, bell(note, 0.35, 0.9), land + 0.08 + i * 0.06);
  });
  place(out, tom('C3', random, 0.5, 0.4), land - 0.12);
  return roomy(out, 0.3, { size: 0.84, damp: 0.3 });
}

/** A lost round: the trombone's "wah, wah, wah, waaah" down by half steps, the last one wobbling. */
export function levelLose(): signal {
  const out = silence(2.75);
  const step = 0.42;
  const notes = ['D4', 'C#4', 'C4', 'B3'];
  notes.forEach((note, i) => {
    const last = i === notes.length - 1;
    const length = last ? 1.15 : 0.34;
    // The mute opens on each note and closes again; on the last it flutters open and shut.
    const wah = (t: number): number =>
      last
        ? ramp(t / 0.12) *
          (0.55 + 0.45 * Math.cos(2 * Math.PI * 4.5 * Math.max(0, t - 0.25))) *
          (1 - 0.6 * ramp((t - 0.4) / 0.8))
        : ramp(t / 0.1) * (1 - 0.7 * ramp((t - 0.12) / 0.22));
    place(out, held(note, length, muted(wah), 0.8), i * step);
    place(out, held(note, length, detuned(muted(wah), -0.08), 0.25), i * step + 0.004);
  });
  // A soft low G under the last note gives the fall a floor: B over G, sad but not sour.
  place(out, pad('G2', 1.0, 0.2), 3 * step);
  return roomy(out, 0.22, { size: 0.78, damp: 0.4 });
}

/** The score counting up: a quick ripple of coin ticks climbing the scale, and a last "ching". */
export function scoreCount(): signal {
  const out = silence(1.0);
  const scale = ['C6', 'D6', 'E6', 'G6', 'A6', 'C7', 'D7', 'E7', 'G7', 'A7'];
  const ticks = 14;
  for (let i = 0; i < ticks; i++) {
    const note = scale[Math.floor((i * scale.length) / ticks)] ?? 'C7';
    place(out, coin(note, i % 2 === 0 ? 0.85 : 0.65), i * 0.055);
  }
  const end = ticks * 0.055;
  place(out, coin('E7', 1), end);
  place(out, bell('B6', 0.35, 0.22), end);
  place(out, bell('E7', 0.35, 0.22), end + 0.004);
  return roomy(out, 0.2, { size: 0.7, damp: 0.4 });
}
