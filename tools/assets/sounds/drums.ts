// The drum kit: every hit is shaped noise or a falling sine. The noise comes from a seeded
// generator passed in by the caller, so each hit differs a little and every build is the same.

import { biquad } from './filters';
import { hz, rate, silence, strike, type signal } from './kit';
import { fadeTail } from './instruments';

/** White noise from a seeded generator of uniform numbers in [0, 1). */
export function whiteNoise(seconds: number, random: () => number): signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = 2 * random() - 1;
  return out;
}

function shaped(input: signal, attack: number, decay: number): signal {
  for (let i = 0; i < input.length; i++)
    input[i] = (input[i] ?? 0) * strike(i / rate, attack, decay);
  fadeTail(input, 0.01);
  return input;
}

/** A round kick: a sine falling from a punchy 140 Hz to a low 50 Hz, with a soft beater. */
export function kick(random: () => number, velocity = 1): signal {
  const out = silence(0.35);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    phase += (2 * Math.PI * (50 + 90 * Math.exp(-t / 0.035))) / rate;
    out[i] = Math.sin(phase) * strike(t, 0.0015, 0.16);
  }
  const beater = shaped(biquad(whiteNoise(0.02, random), 'lowpass', 3000), 0.0005, 0.004);
  for (let i = 0; i < beater.length; i++) out[i] = (out[i] ?? 0) + 0.25 * (beater[i] ?? 0);
  fadeTail(out, 0.02);
  return scale(out, velocity);
}

/**
 * A snare: a bright band of noise for the wires over a short tuned knock of the shell; rolls
 * want less shell, or every stroke knocks like a woodblock.
 */
export function snare(random: () => number, velocity = 1, decay = 0.11, body = 0.5): signal {
  const length = decay * 2.5 + 0.03;
  const wires = shaped(
    biquad(biquad(whiteNoise(length, random), 'highpass', 900), 'lowpass', 9000),
    0.001,
    decay,
  );
  const shell = silence(length);
  const low = (2 * Math.PI * 185) / rate;
  const high = (2 * Math.PI * 330) / rate;
  for (let i = 0; i < shell.length; i++) {
    const t = i / rate;
    shell[i] = (0.8 * Math.sin(low * i) + 0.4 * Math.sin(high * i)) * strike(t, 0.001, 0.045);
  }
  fadeTail(shell, 0.01);
  const out = silence(length);
  for (let i = 0; i < out.length; i++) out[i] = 0.7 * (wires[i] ?? 0) + body * (shell[i] ?? 0);
  return scale(out, velocity);
}

/** A hi-hat: only the top of the noise; closed is a tick, open a short hiss. */
export function hat(random: () => number, velocity = 1, open = false): signal {
  const decay = open ? 0.12 : 0.025;
  const noise = biquad(whiteNoise(decay * 4 + 0.02, random), 'highpass', 7000);
  return scale(shaped(noise, 0.0008, decay), velocity);
}

/** A shaker: a softer, rounder band of noise with a slower swell than the hat. */
export function shaker(random: () => number, velocity = 1): signal {
  const noise = biquad(whiteNoise(0.12, random), 'bandpass', 6000, 1.2);
  return scale(shaped(noise, 0.012, 0.03), velocity);
}

/** A crash cymbal: long bright noise that washes out over a second or more. */
export function crash(random: () => number, velocity = 1, decay = 0.9): signal {
  const noise = biquad(biquad(whiteNoise(decay * 4, random), 'highpass', 3500), 'lowpass', 12000);
  return scale(shaped(noise, 0.002, decay), velocity);
}

/** A tuned drum (a tom, or a timpani when low and long): a sine that sags a little after the hit. */
export function tom(
  note: number | string,
  random: () => number,
  velocity = 1,
  decay = 0.3,
): signal {
  const f = hz(note);
  const out = silence(decay * 4);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    phase += (2 * Math.PI * f * (1 + 0.12 * Math.exp(-t / 0.04))) / rate;
    out[i] = (Math.sin(phase) + 0.25 * Math.sin(2 * phase)) * strike(t, 0.002, decay);
  }
  const skin = shaped(biquad(whiteNoise(0.06, random), 'lowpass', 1800), 0.001, 0.015);
  for (let i = 0; i < skin.length; i++) out[i] = (out[i] ?? 0) + 0.3 * (skin[i] ?? 0);
  fadeTail(out, 0.02);
  return scale(out, velocity);
}

/** A woodblock tick: a hollow knock, tuned so it sits in the key of whatever plays with it. */
export function woodblock(note: number | string, random: () => number, velocity = 1): signal {
  const f = hz(note);
  const out = silence(0.09);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    out[i] =
      (Math.sin((2 * Math.PI * f * i) / rate) +
        0.3 * Math.sin((2 * Math.PI * 2.9 * f * i) / rate)) *
      strike(t, 0.0008, 0.014);
  }
  const knock = shaped(biquad(whiteNoise(0.02, random), 'bandpass', f * 2, 2), 0.0005, 0.004);
  for (let i = 0; i < knock.length; i++) out[i] = (out[i] ?? 0) + 0.4 * (knock[i] ?? 0);
  fadeTail(out, 0.01);
  return scale(out, velocity);
}

function scale(out: signal, gain: number): signal {
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) * gain;
  return out;
}
