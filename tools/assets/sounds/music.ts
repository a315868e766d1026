// The studio's background tune: an easy-going game-show number in C at 106 beats a minute.
// Intro, A, B, A again with a marimba answering, a calmer bridge in A minor, A a last time with
// the brass, and a short outro that ends on one clean chord: 48 bars. The game starts it again
// every 111 s, so it is written to end a little over a second before then. It stays in C the
// whole way, the key of every effect, so a sting over it never lands a tone off.
// The band plays it as players would (./groove), and stays thin where the player is reading:
// the drums breathe, the hats and the shaker come and go.

import { time_mus } from '../../../src/config/timing';
import { crash, hat, kick, shaker, snare, tom } from './drums';
import { biquad, echo, reverb } from './filters';
import { line, perform, swung, weight, wobble } from './groove';
import { bass, bell, brass, held, keys, lead, marimba, pad, type voice } from './instruments';
import { db, place, rate, ramp, seeded, silence, type signal } from './kit';

export const music_bpm = 106;
const beat = 60 / music_bpm;
const bar = 4 * beat;

/** The whole track, in seconds: its end lies this long before the game starts it again. */
export const music_gap_s = 1.2;
export const music_seconds = time_mus / 1000 - music_gap_s;

export type style = 'intro' | 'verse' | 'chorus' | 'bridge' | 'outro';

interface section {
  readonly style: style;
  /** One entry a bar; two chords in one entry share the bar half and half. */
  readonly chords: readonly string[];
  /** One line a bar (./groove's marks). */
  readonly tune: readonly string[];
  readonly voice: 'mallets' | 'pulse' | 'brass' | 'bells';
  /** How hard the whole band plays, 0..1. */
  readonly dynamic: number;
  /** Bars (from 0) with closed hats, and with the shaker. */
  readonly hats?: readonly number[];
  readonly shaker?: readonly number[];
  /** Bars where the backbeat is only a stick across the snare's rim. */
  readonly rim?: readonly number[];
  /** Off-beats (in beats) where the keys stab their chord. */
  readonly stabs?: readonly number[];
  /** Bars where the marimba answers the tune at the end, and bars where it runs along. */
  readonly answers?: readonly number[];
  readonly running?: readonly number[];
  /** Brass doubles the tune an octave down, for the last, biggest time round. */
  readonly doubled?: boolean;
}

const hookChords = ['C', 'Am', 'F', 'G7', 'C', 'Am', 'Dm G', 'C'];

/** The hook the first time: plainly stated, with room at the ends of its phrases. */
const hook = [
  "E5:.5 G5:.5 C6:1 G5:.5' A5:.5 G5:1",
  'A5:.75 G5:.25 E5:2_ D5:.5 E5:.5',
  "F5:.5 A5:.5 C6:1.5 A5:.5' G5:.5 F5:.5",
  "D5:.5 E5:.5 F5:.5 G5:.5 B5:1' r:1",
  "E5:.5 G5:.5 C6:1 G5:.5' A5:.5 G5:1",
  'A5:.5 C6:.5 E6:1.5> D6:.5 C6:1',
  "F5:.5 A5:.5 D6:1 B5:.75 A5:.25 G5:1'",
  "C6:1.5_ G5:.5 C6:1' r:1",
];

/** The second time: turns and passing notes, the phrase ends left open for the marimba. */
const hookAgain = [
  "E5:.5 G5:.5 C6:.75 B5:.25 G5:.5' A5:.5 G5:.5 E5:.5",
  "A5:.5 G5:.5 E5:.5' C5:.5 D5:1.5_ r:.5",
  'F5:.5 A5:.5 C6:1 D6:.5 C6:.5 A5:1',
  'G5:.5 F5:.5 E5:.5 D5:.5 G5:1.5 r:.5',
  "E5:.5 G5:.5 C6:1 G5:.5' A5:.5 G5:1",
  'A5:.5 C6:.5 E6:1> D6:.5 C6:.5 A5:1',
  "F5:.5 A5:.5 D6:.5 C6:.5 B5:.5' A5:.5 G5:1",
  'C6:2_ r:2',
];

/** The last time: as first heard, then climbing higher in its second half. */
const hookLast = [
  "E5:.5 G5:.5 C6:1 G5:.5' A5:.5 G5:1",
  "A5:.5 G5:.5 E5:.5' G5:.5 C6:1 E5:1",
  "F5:.5 A5:.5 C6:1 A5:.5' G5:.5 F5:1",
  "D5:.5 E5:.5 F5:.5 G5:.5 B5:1 D6:1'",
  "G5:.5 C6:.5 E6:1> D6:.5' E6:.5 C6:1",
  'A5:.5 C6:.5 E6:1 F6:.5> E6:.5 D6:1',
  "F5:.5 A5:.5 D6:.75 C6:.25 B5:.5' A5:.5 G5:1",
  "C6:1.5_ G5:.5 C6:1' r:1",
];

const sections: readonly section[] = [
  {
    style: 'intro',
    chords: ['C', 'F', 'Dm', 'G7'],
    tune: [
      "C5:.5 E5:.5 G5:1' r:2",
      "C5:.5 F5:.5 A5:1' r:2",
      "D5:.5 F5:.5 A5:1' r:2",
      'G4:.5 A4:.5 B4:.5 C5:.5 D5:.5 E5:.5 F5:.5 G5:.5>',
    ],
    voice: 'mallets',
    dynamic: 0.75,
    stabs: [],
  },
  {
    style: 'verse',
    chords: hookChords,
    tune: hook,
    voice: 'pulse',
    dynamic: 0.8,
    rim: [0, 1, 2, 3, 4, 5, 6, 7],
    stabs: [1.5, 3.5],
    answers: [3, 7],
  },
  {
    style: 'chorus',
    chords: ['F', 'G', 'Em', 'Am', 'Dm', 'G', 'Em Am', 'Dm G7'],
    tune: [
      'A5:1.5_ G5:.5 F5:1 C5:1',
      'B5:1.5_ A5:.5 G5:1 D5:1',
      "G5:1 B5:1 E6:1.5> D6:.5'",
      'C6:1.5 B5:.5 A5:2_',
      "F5:.5 E5:.5 D5:.5 F5:.5 A5:1 D6:1'",
      "D6:.5 C6:.5 B5:.5 A5:.5 G5:1 B5:1'",
      'E5:.5 G5:.5 B5:1 C6:.5 E6:.5> A5:1',
      "D6:.5 A5:.5 F5:1 G5:.5 B5:.5 D6:1'",
    ],
    voice: 'brass',
    dynamic: 0.95,
    hats: [0, 1, 2, 3, 4, 5, 6, 7],
  },
  {
    style: 'verse',
    chords: hookChords,
    tune: hookAgain,
    voice: 'pulse',
    dynamic: 0.85,
    shaker: [4, 5, 6, 7],
    rim: [0, 1, 2, 3],
    stabs: [0.5, 1.5, 2.5, 3.5],
    answers: [1, 3, 5, 7],
  },
  {
    style: 'bridge',
    chords: ['Am', 'F', 'C', 'G', 'Am', 'F', 'Dm', 'G'],
    tune: [
      'E5 A5 C6:2_',
      'C6 A5 F5:2_',
      'E5 G5 C6 E6>',
      'D6:2 B5 G5',
      'E6 C6 A5:2_',
      'A5 C6 F6:2>',
      'F6 D6 A5:2',
      "D6 B5 G5' r",
    ],
    voice: 'bells',
    dynamic: 0.7,
  },
  {
    style: 'verse',
    chords: hookChords,
    tune: hookLast,
    voice: 'pulse',
    dynamic: 1,
    hats: [0, 1, 2, 3, 6, 7],
    shaker: [4, 5],
    stabs: [0.5, 1.5, 2.5, 3.5],
    answers: [3, 7],
    running: [4, 5, 6],
    doubled: true,
  },
  {
    style: 'outro',
    chords: ['C', 'F', 'G7', 'C'],
    tune: [
      "E5:.5 G5:.5 C6:1 G5:.5' A5:.5 G5:1",
      "F5:.5 A5:.5 C6:1 A5:.5' G5:.5 F5:1",
      "D5:.5 F5:.5 G5:.5 B5:.5 D6:1> B5:1'",
      'C6:3_ r',
    ],
    voice: 'pulse',
    dynamic: 0.85,
    rim: [0, 1, 2],
    stabs: [1.5, 3.5],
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

function chordsOf(entry: string): chord[] {
  const symbols = entry.split(' ');
  const beats = 4 / symbols.length;
  return symbols.map((symbol, index) => {
    const match = /^([A-G])(m|7)?$/.exec(symbol);
    const letter = match?.[1] === undefined ? undefined : names[match[1]];
    if (match === null || letter === undefined) throw new Error(`unknown chord ${symbol}`);
    const intervals = match[2] === 'm' ? [0, 3, 7] : match[2] === '7' ? [0, 4, 7, 10] : [0, 4, 7];
    return { root: letter, intervals, start: index * beats, beats };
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

/** The pitched parts of the band. */
export type instrument = 'pulse' | 'brass' | 'bell' | 'marimba' | 'keys' | 'pad' | 'bass';
export type drum =
  'kick' | 'snare' | 'rim' | 'brush' | 'hat' | 'open_hat' | 'shaker' | 'tom' | 'crash';

export interface tone {
  readonly part: instrument;
  readonly pitch: number;
  /** Start and held length in seconds. */
  readonly at: number;
  readonly seconds: number;
  readonly velocity: number;
}

export interface stroke {
  readonly part: drum;
  readonly at: number;
  readonly velocity: number;
  /** A tom's pitch. */
  readonly pitch?: number;
}

/** Where a section lies in the track, in seconds. */
export interface span {
  readonly style: style;
  readonly start: number;
  readonly end: number;
}

/** Every note and stroke of the track, as played, its sections, and how long it lasts. */
export interface score {
  readonly tones: readonly tone[];
  readonly strokes: readonly stroke[];
  readonly spans: readonly span[];
  readonly seconds: number;
}

/** Writes down what the band plays, bar by bar, with the players' unevenness from `random`. */
interface band {
  readonly tones: tone[];
  readonly strokes: stroke[];
  readonly random: () => number;
}

/** A hair off the grid either way: up to 6 ms for the tune and the drums alike. */
const loose = 0.006;

function play(
  b: band,
  part: instrument,
  pitch: number,
  at: number,
  beats: number,
  velocity: number,
): void {
  const when = Math.max(0, at + wobble(b.random, loose));
  b.tones.push({ part, pitch, at: when, seconds: beats * beat, velocity });
}

/** A stroke at a written position (in beats) of the bar starting at `at`. */
function strike(
  b: band,
  part: drum,
  at: number,
  beats: number,
  velocity: number,
  pitch?: number,
): void {
  const when = Math.max(0, at + swung(beats) * beat + wobble(b.random, loose));
  const v = velocity * (1 + wobble(b.random, 0.08));
  b.strokes.push(
    pitch === undefined ? { part, at: when, velocity: v } : { part, at: when, velocity: v, pitch },
  );
}

function drums(b: band, s: section, index: number, at: number): void {
  const v = s.dynamic;
  const last = index === s.chords.length - 1;
  const hit = (part: drum, beats: number, velocity: number, pitch?: number): void =>
    strike(b, part, at, beats, velocity * v, pitch);
  const eighths = (part: drum, level: number): void => {
    for (let e = 0; e < 8; e++) hit(part, e / 2, level * (e % 2 === 0 ? 1 : 0.7) * weight(e / 2));
  };
  switch (s.style) {
    case 'intro':
      // A kick under each chord, then a soft snare pick-up into the first A.
      hit('kick', 0, 0.6);
      if (index === 1) hit('rim', 3, 0.25);
      if (last) for (let e = 3; e < 8; e++) hit('snare', e / 2, 0.1 + 0.06 * (e - 3));
      return;
    case 'bridge':
      // Half time with brushes: the floor drops out and the bells can breathe.
      hit('kick', 0, 0.55);
      if (index % 2 === 1) hit('kick', 2.5, 0.3);
      hit('brush', 2, 0.3);
      if (last) {
        // A roll up into the last A.
        for (let e = 0; e < 16; e++) hit('brush', e / 4, 0.12 + 0.025 * e);
      }
      return;
    case 'outro':
      if (last) {
        hit('kick', 0, 0.8);
        hit('crash', 0, 0.35);
        return;
      }
      break;
    default:
      break;
  }
  hit('kick', 0, 0.7);
  hit('kick', 2, 0.6);
  if (s.style === 'chorus' || index % 2 === 1) hit('kick', 2.5, 0.35);
  const back: drum = s.rim?.includes(index) === true ? 'rim' : 'snare';
  hit(back, 1, 0.4);
  hit(back, 3, index % 4 === 3 ? 0.46 : 0.4);
  if (s.hats?.includes(index) === true) {
    eighths('hat', 0.5);
    if (s.style === 'chorus' && index % 4 === 3) hit('open_hat', 3.5, 0.3);
  }
  if (s.shaker?.includes(index) === true) eighths('shaker', 0.9);
  if (last) {
    // A fill down the toms hands over to the next section.
    [55, 52, 48].forEach((pitch, i) => hit('tom', 3 + i / 3, 0.45 + 0.12 * i, pitch));
  } else if (index % 4 === 3) {
    // A phrase's end: two ghost notes lean into the next.
    hit('snare', 3.5, 0.16);
    hit('snare', 3.75, 0.22);
  }
}

/** A bass figure: which note of the chord (root, third, fifth, octave), where and how long. */
type figure = ReadonlyArray<
  readonly [degree: 'R' | 'T' | 'F' | 'O', start: number, beats: number, short?: boolean]
>;

const bassFigures: Readonly<Record<style, readonly figure[]>> = {
  intro: [
    [
      ['R', 0, 1.5],
      ['R', 1.5, 1, true],
      ['O', 3, 1],
    ],
  ],
  verse: [
    [
      ['R', 0, 1],
      ['F', 1, 0.5, true],
      ['O', 2, 1],
      ['F', 3, 0.5, true],
      ['T', 3.5, 0.5, true],
    ],
    [
      ['R', 0, 1.5],
      ['F', 1.5, 0.5, true],
      ['R', 2, 1],
      ['F', 3, 1],
    ],
  ],
  chorus: [
    [
      ['R', 0, 1.5],
      ['R', 1.5, 0.5, true],
      ['F', 2, 1],
      ['O', 3, 0.5, true],
      ['F', 3.5, 0.5, true],
    ],
  ],
  bridge: [
    [
      ['R', 0, 3],
      ['F', 3, 1],
    ],
  ],
  outro: [
    [
      ['R', 0, 1],
      ['F', 1, 0.5, true],
      ['O', 2, 1],
      ['F', 3, 1],
    ],
  ],
};

function bassLine(b: band, s: section, c: chord, index: number, at: number): void {
  const figures = bassFigures[s.style];
  const figure = figures[index % figures.length] ?? [];
  const root = bassRoot(c);
  const third = root + (c.intervals[1] ?? 4);
  const pitches = { R: root, T: third, F: root + 7, O: root + 12 };
  for (const [degree, start, beats, short] of figure) {
    if (start >= c.beats) continue;
    const from = swung(c.start + start);
    const length =
      (swung(c.start + Math.min(c.beats, start + beats)) - from) * (short === true ? 0.5 : 0.88);
    play(b, 'bass', pitches[degree], at + from * beat, length, s.dynamic * weight(c.start + start));
  }
}

function harmony(b: band, s: section, c: chord, at: number): void {
  const tones = voicing(c, 60);
  const chordAt = (
    part: instrument,
    pitches: readonly number[],
    start: number,
    beats: number,
    velocity: number,
  ): void => {
    for (const pitch of pitches)
      play(b, part, pitch, at + swung(c.start + start) * beat, beats, velocity);
  };
  switch (s.style) {
    case 'intro':
      chordAt('keys', tones, 0, Math.min(c.beats, 1.8), 0.7);
      chordAt('keys', tones, 2.5, 0.4, 0.5);
      return;
    case 'bridge':
      chordAt('pad', voicing(c, 55), 0, c.beats - 0.15, 0.8);
      return;
    case 'chorus':
      for (const start of [1, 3]) if (start < c.beats) chordAt('keys', tones, start, 0.35, 0.6);
      chordAt('pad', tones, 0, c.beats - 0.15, 0.6);
      return;
    default:
      // Off-beat stabs keep the tune skipping along; the bar's last one is let ring a little.
      for (const off of s.stabs ?? []) {
        if (off >= c.start + c.beats || off < c.start) continue;
        const ring = off === 3.5 ? 0.45 : 0.28;
        chordAt('keys', tones, off - c.start, ring, (off === 3.5 ? 0.62 : 0.52) * s.dynamic);
      }
      if (s.doubled === true) chordAt('pad', tones, 0, c.beats - 0.15, 0.45);
  }
}

/** The marimba: a little run up the chord at the end of a phrase, or eighths up and down it. */
function marimbaPart(b: band, s: section, c: chord, index: number, at: number): void {
  const tones = voicing(c, 72);
  const note = (e: number, pitch: number, velocity: number): void =>
    play(
      b,
      'marimba',
      pitch,
      at + swung(c.start + e / 2) * beat,
      0.5,
      velocity * weight(c.start + e / 2),
    );
  if (s.running?.includes(index) === true) {
    const pattern = [0, 1, 2, 1];
    for (let e = 0; e < c.beats * 2; e++)
      note(e, tones[pattern[e % 4] ?? 0] ?? 72, 0.55 * s.dynamic);
    return;
  }
  if (s.answers?.includes(index) !== true || c.start + c.beats < 4) return;
  const run = [...tones.slice(0, 3), (tones[0] ?? 72) + 12];
  const first = Math.max(0, c.beats * 2 - 4);
  run.forEach((pitch, i) => note(first + i, pitch, (0.6 + 0.1 * i) * s.dynamic));
}

function tune(b: band, s: section, index: number, at: number): void {
  const written = line(s.tune[index] ?? '');
  const end = written.reduce((last, n) => Math.max(last, n.start + n.beats), 0);
  if (end > 4) throw new Error(`bar ${index + 1} of a ${s.style} runs over: ${s.tune[index]}`);
  for (const n of perform(written, b.random)) {
    const when = at + n.start * beat;
    const v = n.velocity * s.dynamic;
    switch (s.voice) {
      case 'mallets':
        play(b, 'marimba', n.pitch, when, n.beats, v);
        play(b, 'bell', n.pitch + 12, when, n.beats, 0.35 * v);
        break;
      case 'pulse':
        play(b, 'pulse', n.pitch, when, n.beats, v);
        break;
      case 'brass':
        // The section plays the tune an octave down too, which keeps it round.
        play(b, 'brass', n.pitch, when, n.beats, v);
        play(b, 'brass', n.pitch - 12, when + 0.004, n.beats, 0.45 * v);
        break;
      case 'bells':
        play(b, 'bell', n.pitch, when, n.beats, v);
        play(b, 'marimba', n.pitch - 12, when, n.beats, 0.6 * v);
        break;
    }
    if (s.doubled === true) play(b, 'brass', n.pitch - 12, when + 0.004, n.beats, 0.5 * v);
  }
}

/** The final chord of the outro: the whole band on C, held to the bar's end and let ring out. */
function ending(b: band, at: number): void {
  for (const pitch of [48, 52, 55, 60, 64]) play(b, 'brass', pitch, at, 4, 0.45);
  play(b, 'bass', 48, at, 4, 0.9);
  for (const pitch of [72, 76, 79, 84]) play(b, 'bell', pitch, at, 3, 0.3);
}

/** The whole track as played: deterministic, so every render gives the same notes. */
export function musicScore(): score {
  const b: band = { tones: [], strokes: [], random: seeded(106) };
  const spans: span[] = [];
  let at = 0;
  for (const s of sections) {
    spans.push({ style: s.style, start: at, end: at + s.chords.length * bar });
    if (s.style === 'chorus' || s.doubled === true) strike(b, 'crash', at, 0, 0.3);
    s.chords.forEach((entry, index) => {
      const start = at + index * bar;
      const last = index === s.chords.length - 1;
      drums(b, s, index, start);
      if (s.style === 'outro' && last) {
        ending(b, start);
      } else {
        for (const c of chordsOf(entry)) {
          bassLine(b, s, c, index, start);
          harmony(b, s, c, start);
          marimbaPart(b, s, c, index, start);
        }
      }
      tune(b, s, index, start);
    });
    at += s.chords.length * bar;
  }
  return { tones: b.tones, strokes: b.strokes, spans, seconds: music_seconds };
}

/** The tune's lead: a soft pulse that opens up a little when it is played harder. */
function pulse(velocity: number): voice {
  return {
    ...lead,
    harmonics: 10,
    harmonic: (k) =>
      (Math.sin((Math.PI * k) / 4) / k) * Math.exp(-k / (3 + 3 * Math.min(1, velocity))),
  };
}

/** Brass that brightens with how hard it is blown. */
function blown(velocity: number): voice {
  const dark = 0.35 * (1 - Math.min(1, velocity));
  return {
    ...brass,
    harmonics: 12,
    harmonic: (k, t) => brass.harmonic(k, t) * Math.exp(-(k - 1) * dark),
  };
}

/** Where each part sits in the mix: its level, its share of the room, and whether it is the tune. */
const desk: Readonly<Record<instrument, { gain: number; wet: number; tune: boolean }>> = {
  pulse: { gain: 0.28, wet: 0, tune: true },
  brass: { gain: 0.24, wet: 0, tune: true },
  bell: { gain: 0.24, wet: 0, tune: true },
  marimba: { gain: 0.2, wet: 0.3, tune: false },
  keys: { gain: 0.13, wet: 0.35, tune: false },
  pad: { gain: 0.1, wet: 0.5, tune: false },
  // The bass is kept down: phone speakers cannot play it, and it would eat the tune's loudness.
  bass: { gain: 0.3, wet: 0, tune: false },
};

const kit: Readonly<Record<drum, { gain: number; wet: number }>> = {
  kick: { gain: 0.6, wet: 0.05 },
  snare: { gain: 0.5, wet: 0.15 },
  rim: { gain: 0.45, wet: 0.12 },
  brush: { gain: 0.45, wet: 0.25 },
  hat: { gain: 0.3, wet: 0.05 },
  open_hat: { gain: 0.3, wet: 0.1 },
  shaker: { gain: 0.12, wet: 0.05 },
  tom: { gain: 0.5, wet: 0.15 },
  crash: { gain: 0.25, wet: 0.2 },
};

function sound(t: tone): signal {
  switch (t.part) {
    case 'pulse':
      return held(t.pitch, t.seconds, pulse(t.velocity), t.velocity);
    case 'brass':
      return held(t.pitch, t.seconds, blown(t.velocity), t.velocity);
    case 'bell':
      return bell(t.pitch, t.velocity, Math.max(0.8, t.seconds + 0.5));
    case 'marimba':
      return marimba(t.pitch, t.velocity);
    case 'keys':
      return keys(t.pitch, t.seconds, t.velocity);
    case 'pad':
      return pad(t.pitch, t.seconds, t.velocity);
    case 'bass':
      return held(t.pitch, t.seconds, bass, t.velocity);
  }
}

/** Cymbals and hats lose their top: bright enough to tick, never to hiss. */
const soften = (x: signal): signal => biquad(x, 'lowpass', 8000);

function hitSound(s: stroke, random: () => number): signal {
  switch (s.part) {
    case 'kick':
      return kick(random, s.velocity);
    case 'snare':
      return snare(random, s.velocity);
    case 'rim':
      // A stick across the rim: all shell and hardly any wires.
      return snare(random, s.velocity, 0.03, 1.1);
    case 'brush':
      return snare(random, s.velocity, 0.09, 0.15);
    case 'hat':
      return soften(hat(random, s.velocity));
    case 'open_hat':
      return soften(hat(random, s.velocity, true));
    case 'shaker':
      return shaker(random, s.velocity);
    case 'tom':
      return tom(s.pitch ?? 48, random, s.velocity, 0.18);
    case 'crash':
      return soften(crash(random, s.velocity, 1.1));
  }
}

/** What the whole mix is turned down by: the peaks keep their headroom before the build levels it. */
const trim = db(-7);

export function music(): signal {
  const played = musicScore();
  const length = played.seconds;
  const dry = silence(length);
  const send = silence(length);
  const voice = silence(length);
  for (const t of played.tones) {
    const part = desk[t.part];
    const rendered = sound(t);
    place(part.tune ? voice : dry, rendered, t.at, part.gain);
    if (part.wet > 0) place(send, rendered, t.at, part.gain * part.wet);
  }
  const noise = seeded(112);
  for (const s of played.strokes) {
    const drum = kit[s.part];
    const rendered = hitSound(s, noise);
    place(dry, rendered, s.at, drum.gain);
    place(send, rendered, s.at, drum.gain * drum.wet);
  }
  // The tune gets a dotted-eighth echo and more of the room than the band.
  const repeats = echo(voice, 0.75 * beat, 0.3);
  const out = silence(length);
  for (let i = 0; i < out.length; i++) {
    const tuneNow = voice[i] ?? 0;
    out[i] = (dry[i] ?? 0) + tuneNow + 0.16 * (repeats[i] ?? 0);
    send[i] = (send[i] ?? 0) + 0.3 * tuneNow;
  }
  const room = reverb(send, { size: 0.82, damp: 0.45 });
  for (let i = 0; i < out.length; i++) out[i] = ((out[i] ?? 0) + 0.35 * (room[i] ?? 0)) * trim;
  // The last chord and the room die away into true silence before the file ends.
  const fade = 1.6;
  for (let i = 0; i < out.length; i++) {
    const left = (out.length - i) / rate;
    if (left < fade) out[i] = (out[i] ?? 0) * ramp(left / fade);
  }
  return out;
}
