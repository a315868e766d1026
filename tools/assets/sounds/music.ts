// The studio's background tune: a bouncy game-show number in C at 112 beats a minute.
// Intro, A, B, A again with a marimba answering, a calmer bridge, A once more a whole step up
// in D for the lift, and a short outro that ends on one clean chord. 48 bars, about 104 s; the
// game starts it again after a pause, so it ends rather than fades mid-phrase.

import { crash, hat, kick, shaker, snare, tom } from './drums';
import { echo, reverb } from './filters';
import { bass, bell, brass, held, keys, lead, marimba, pad } from './instruments';
import { place, rate, ramp, seeded, silence, type signal } from './kit';
import { phrase } from './notation';

const bpm = 112;
const beat = 60 / bpm;
const bar = 4 * beat;

type style = 'intro' | 'verse' | 'chorus' | 'bridge' | 'outro';

interface section {
  readonly style: style;
  /** One entry a bar; two chords in one entry share the bar half and half. */
  readonly chords: readonly string[];
  /** One phrase a bar, in C; `transpose` moves chords and tune together. */
  readonly tune: readonly string[];
  readonly transpose: number;
  readonly voice: 'pulse' | 'brass' | 'bells';
  /** A marimba plays the chords as running eighths above the tune. */
  readonly answer?: boolean;
  /** Brass doubles the tune an octave down, for the last, biggest time round. */
  readonly doubled?: boolean;
}

const hookChords = ['C', 'Am', 'F', 'G7', 'C', 'Am', 'Dm G', 'C'];
const hook = [
  'E5:.5 G5:.5 C6 G5:.5 A5:.5 G5',
  'A5:.5 G5:.5 E5 C5:.5 D5:.5 E5',
  'F5:.5 A5:.5 C6 A5:.5 G5:.5 F5',
  'D5:.5 E5:.5 F5:.5 G5:.5 B5 D6',
  'E5:.5 G5:.5 C6 G5:.5 A5:.5 G5',
  'A5:.5 C6:.5 E6 C6:.5 D6:.5 C6',
  'F5:.5 A5:.5 D6 B5:.5 A5:.5 G5',
  'C6:1.5 G5:.5 C6 r',
];

const sections: readonly section[] = [
  {
    style: 'intro',
    chords: ['C', 'F', 'Dm', 'G7'],
    tune: [
      'C5:.5 E5:.5 G5 r:2',
      'C5:.5 F5:.5 A5 r:2',
      'D5:.5 F5:.5 A5 r:2',
      'G4:.5 A4:.5 B4:.5 C5:.5 D5:.5 E5:.5 F5:.5 G5:.5',
    ],
    transpose: 0,
    voice: 'brass',
  },
  { style: 'verse', chords: hookChords, tune: hook, transpose: 0, voice: 'pulse' },
  {
    style: 'chorus',
    chords: ['F', 'G', 'Em', 'Am', 'Dm', 'G', 'Em A7', 'Dm G7'],
    tune: [
      'A5:1.5 G5:.5 F5 C5',
      'B5:1.5 A5:.5 G5 D5',
      'G5 B5 E6:1.5 D6:.5',
      'C6:1.5 B5:.5 A5:2',
      'F5:.5 E5:.5 D5:.5 F5:.5 A5 D6',
      'D6:.5 C6:.5 B5:.5 A5:.5 G5 B5',
      'E5:.5 G5:.5 B5 C#6:.5 E6:.5 A5',
      'D6:.5 A5:.5 F5 G5:.5 B5:.5 D6',
    ],
    transpose: 0,
    voice: 'brass',
  },
  { style: 'verse', chords: hookChords, tune: hook, transpose: 0, voice: 'pulse', answer: true },
  {
    style: 'bridge',
    chords: ['Am', 'F', 'C', 'G', 'Am', 'F', 'G', 'A7'],
    tune: [
      'E5 A5 C6:2',
      'C6 A5 F5:2',
      'E5 G5 C6 E6',
      'D6:2 B5 G5',
      'E6 C6 A5:2',
      'A5 C6 F6:2',
      'D6 B5 G5:2',
      'C#6 E5 G5 A5',
    ],
    transpose: 0,
    voice: 'bells',
  },
  {
    style: 'verse',
    chords: hookChords,
    tune: hook,
    transpose: 2,
    voice: 'pulse',
    answer: true,
    doubled: true,
  },
  {
    style: 'outro',
    chords: ['C', 'F', 'G7', 'C'],
    tune: [
      'E5:.5 G5:.5 C6 G5:.5 A5:.5 G5',
      'F5:.5 A5:.5 C6 A5:.5 G5:.5 F5',
      'D5:.5 F5:.5 G5:.5 B5:.5 D6 B5',
      'C6:3 r',
    ],
    transpose: 2,
    voice: 'pulse',
    doubled: true,
  },
];

const names: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

interface chord {
  /** Pitch class of the root, 0 = C. */
  readonly root: number;
  /** Intervals above the root in semitones. */
  readonly intervals: readonly number[];
  /** Start and length within the bar, in beats. */
  readonly start: number;
  readonly beats: number;
}

function chordsOf(entry: string, transpose: number): chord[] {
  const symbols = entry.split(' ');
  const beats = 4 / symbols.length;
  return symbols.map((symbol, index) => {
    const match = /^([A-G])(#|b)?(m|7)?$/.exec(symbol);
    const letter = match?.[1] === undefined ? undefined : names[match[1]];
    if (match === null || letter === undefined) throw new Error(`unknown chord ${symbol}`);
    const sharp = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
    const intervals = match[3] === 'm' ? [0, 3, 7] : match[3] === '7' ? [0, 4, 7, 10] : [0, 4, 7];
    return { root: (letter + sharp + transpose + 12) % 12, intervals, start: index * beats, beats };
  });
}

/** Close voicing between `low` and an octave above: neighbouring chords move by small steps. */
function voicing(c: chord, low: number): number[] {
  return c.intervals
    .map((interval) => low + ((((c.root + interval - low) % 12) + 12) % 12))
    .sort((a, b) => a - b);
}

/** The bass's root, always within E2..D#3, so that it never jumps more than half an octave. */
function bassRoot(c: chord): number {
  return 40 + ((((c.root - 40) % 12) + 12) % 12);
}

interface desk {
  readonly dry: signal;
  /** What goes to the room. */
  readonly send: signal;
  /** The tune, which also gets a soft echo. */
  readonly tune: signal;
  readonly random: () => number;
}

function play(d: desk, part: signal, at: number, gain: number, wet = 0): void {
  place(d.dry, part, at, gain);
  if (wet > 0) place(d.send, part, at, gain * wet);
}

function drums(d: desk, s: section, index: number, at: number, last: boolean): void {
  const r = d.random;
  const hit = (part: signal, b: number, gain: number, wet = 0.1): void =>
    play(d, part, at + b * beat, gain, wet);
  if (s.style === 'intro') {
    // Kicks with the brass hits, hats creeping in, and a snare run into the first A.
    if (index < 3) {
      hit(kick(r), 0, 0.75);
      hit(kick(r), 1.5, 0.6);
    }
    for (let e = 0; e < 8; e++) hit(hat(r, 0.5 + 0.1 * (e % 2)), e / 2, 0.05 + 0.03 * index);
    if (index === 3) for (let e = 0; e < 8; e++) hit(snare(r), e / 2, 0.15 + 0.05 * e);
    return;
  }
  if (s.style === 'bridge') {
    // Half time: the floor drops out and the bells can breathe.
    hit(kick(r), 0, 0.6);
    hit(kick(r), 2.5, 0.35);
    hit(snare(r, 0.7, 0.08), 2, 0.3, 0.25);
    for (let e = 0; e < 8; e++) hit(shaker(r, e % 2 === 1 ? 1 : 0.7), e / 2, 0.12);
    if (last) {
      // A roll up into the key change.
      for (let e = 0; e < 16; e++) hit(snare(r, 0.4 + 0.04 * e, 0.07), e / 4, 0.25 + 0.02 * e);
    }
    return;
  }
  if (s.style === 'outro' && index === 3) {
    hit(kick(r), 0, 0.85);
    hit(crash(r, 0.6, 1.1), 0, 0.3, 0.2);
    return;
  }
  hit(kick(r), 0, 0.7);
  hit(kick(r), 2, 0.65);
  if (s.style === 'chorus') hit(kick(r), 1.5, 0.5);
  hit(snare(r), 1, 0.42, 0.15);
  hit(snare(r), 3, 0.42, 0.15);
  for (let e = 0; e < 8; e++) {
    const open = s.style === 'chorus' && e === 7;
    hit(hat(r, e % 2 === 1 ? 1 : 0.65, open), e / 2, open ? 0.16 : 0.22);
  }
  for (let e = 0; e < 16; e++) hit(shaker(r, e % 4 === 2 ? 1 : 0.6), e / 4, 0.07);
  if (last) {
    // A small fill on the last beat hands over to the next section.
    ['G3', 'E3', 'C3'].forEach((note, i) =>
      hit(tom(note, r, 0.6 + 0.15 * i, 0.18), 3 + i / 3, 0.35),
    );
  }
}

/**
 * How loud each part of the band sits in the mix. The bass is kept down: phone speakers cannot
 * play it, and it would eat the loudness the tune needs.
 */
const levels = { bass: 0.55, harmony: 1.3, answer: 1.4 };

function bassLine(d: desk, s: section, c: chord, at: number): void {
  const root = bassRoot(c);
  const fifth = root + 7;
  const note = (pitch: number, b: number, beats: number, gain: number): void => {
    play(d, held(pitch, beats * beat * 0.82, bass), at + (c.start + b) * beat, gain * levels.bass);
  };
  const half = c.beats < 4;
  switch (s.style) {
    case 'intro':
      note(root, 0, 1.5, 0.5);
      note(root, 1.5, 1, 0.45);
      if (!half) note(root + 12, 3, 1, 0.4);
      return;
    case 'bridge':
      note(root, 0, half ? 2 : 3, 0.45);
      if (!half) note(fifth, 3, 1, 0.35);
      return;
    case 'chorus':
      if (half) {
        note(root, 0, 1, 0.5);
        note(fifth, 1, 1, 0.42);
      } else {
        note(root, 0, 1.5, 0.5);
        note(root, 1.5, 0.5, 0.4);
        note(fifth, 2, 1, 0.45);
        note(root + 12, 3, 1, 0.42);
      }
      return;
    default:
      // Oom-pah: root, fifth, octave, fifth, the bounce of every game show.
      (half ? [root, fifth] : [root, fifth, root + 12, fifth]).forEach((pitch, b) =>
        note(pitch, b, 1, b % 2 === 0 ? 0.5 : 0.42),
      );
  }
}

function harmony(d: desk, s: section, c: chord, at: number): void {
  const tones = voicing(c, 60);
  const stab = (b: number, beats: number, gain: number): void => {
    if (b >= c.beats) return;
    for (const pitch of tones) {
      play(d, keys(pitch, beats * beat), at + (c.start + b) * beat, gain * levels.harmony, 0.35);
    }
  };
  switch (s.style) {
    case 'intro':
      stab(0, 0.6, 0.14);
      stab(1.5, 0.5, 0.12);
      stab(3, 0.4, 0.1);
      return;
    case 'chorus':
      for (let b = 1; b < 4; b += 2) stab(b, 0.4, 0.11);
      for (const pitch of tones)
        play(d, pad(pitch, c.beats * beat - 0.1), at + c.start * beat, 0.09, 0.5);
      return;
    case 'bridge':
      for (const pitch of voicing(c, 55)) {
        play(d, pad(pitch, c.beats * beat - 0.1), at + c.start * beat, 0.11, 0.6);
      }
      return;
    default:
      // Off-beat stabs: short chords on every "and" keep the tune skipping along.
      for (let b = 0.5; b < 4; b += 1) stab(b, 0.22, b === 1.5 || b === 3.5 ? 0.1 : 0.085);
  }
}

/** The marimba's running eighths: up and down the chord, an octave above the stabs. */
function answer(d: desk, c: chord, at: number): void {
  const tones = voicing(c, 72);
  const pattern = [0, 1, 2, 1];
  for (let e = 0; e < c.beats * 2; e++) {
    const pitch = tones[pattern[e % 4] ?? 0] ?? 72;
    const gain = (e % 2 === 0 ? 0.1 : 0.08) * levels.answer;
    play(d, marimba(pitch), at + (c.start + e / 2) * beat, gain, 0.3);
  }
}

function tune(d: desk, s: section, index: number, at: number): void {
  for (const n of phrase(s.tune[index] ?? '', s.transpose)) {
    const when = at + n.start * beat;
    const length = n.beats * beat * 0.9;
    if (s.voice === 'pulse') {
      place(d.tune, held(n.pitch, length, lead), when, 0.3);
    } else if (s.voice === 'brass') {
      place(d.tune, held(n.pitch, length, brass), when, 0.26);
      place(d.tune, held(n.pitch - 12, length, brass), when + 0.004, 0.1);
    } else {
      place(d.tune, bell(n.pitch, 1, Math.max(0.8, length + 0.5)), when, 0.26);
      place(d.tune, marimba(n.pitch - 12, 1), when, 0.16);
    }
    if (s.doubled === true) place(d.tune, held(n.pitch - 12, length, brass), when + 0.004, 0.13);
  }
}

/** The final chord of the outro: the whole band on D, left to ring out. */
function ending(d: desk, at: number): void {
  for (const pitch of [50, 54, 57, 62, 66]) play(d, held(pitch, 3 * beat, brass), at, 0.08, 0.4);
  play(d, held(38, 3 * beat, bass), at, 0.5);
  for (const pitch of [74, 78, 81, 86]) play(d, bell(pitch, 0.8, 2.2), at, 0.07, 0.5);
}

export function music(): signal {
  const bars = sections.reduce((total, s) => total + s.chords.length, 0);
  const length = bars * bar + 1.0;
  const d: desk = {
    dry: silence(length),
    send: silence(length),
    tune: silence(length),
    random: seeded(112),
  };
  let at = 0;
  for (const [number, s] of sections.entries()) {
    if (number > 0 && s.style !== 'bridge') play(d, crash(d.random, 0.5), at, 0.12, 0.2);
    s.chords.forEach((entry, index) => {
      const start = at + index * bar;
      const last = index === s.chords.length - 1;
      drums(d, s, index, start, last);
      const outroEnd = s.style === 'outro' && last;
      for (const c of chordsOf(entry, s.transpose)) {
        if (outroEnd) continue;
        bassLine(d, s, c, start);
        harmony(d, s, c, start);
        if (s.answer === true) answer(d, c, start);
      }
      if (outroEnd) ending(d, start);
      tune(d, s, index, start);
    });
    at += s.chords.length * bar;
  }
  // The tune gets a dotted-eighth echo and more of the room than the band.
  const repeats = echo(d.tune, 0.75 * beat, 0.3);
  const out = silence(length);
  for (let i = 0; i < length * rate; i++) {
    const voice = d.tune[i] ?? 0;
    out[i] = (d.dry[i] ?? 0) + voice + 0.18 * (repeats[i] ?? 0);
    d.send[i] = (d.send[i] ?? 0) + 0.3 * voice;
  }
  const room = reverb(d.send, { size: 0.82, damp: 0.35 });
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) + 0.35 * (room[i] ?? 0);
  // The last chord and the room die away into true silence before the file ends.
  const fade = 1.6;
  for (let i = 0; i < out.length; i++) {
    const left = (out.length - i) / rate;
    if (left < fade) out[i] = (out[i] ?? 0) * ramp(left / fade);
  }
  return out;
}
