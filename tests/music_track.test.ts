// The background music as the game plays it: long enough to fill the game's repeat and never
// longer, in the effects' key of C throughout, and played as a band would, thinner where the
// player reads. The notes are checked in the track's own score; the length in the file itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { time_mus } from '../src/config/timing';
import { line, swing } from '../tools/assets/sounds/groove';
import { rate } from '../tools/assets/sounds/kit';
import { music, music_bpm, musicScore, type style } from '../tools/assets/sounds/music';

/**
 * Built once and shared by the tests below, which only read it. The last test of the band group
 * compares it with a freshly built score.
 */
const score = musicScore();
/**
 * Seconds in one beat. Score times are in seconds, so dividing by this turns them into beats.
 */
const beat = 60 / music_bpm;
const repeat = time_mus / 1000;

/** Samples in the audio frames of an MPEG-1 Layer III file, found by walking its headers. */
function frameSamples(bytes: Uint8Array): number {
  // Bit rates in kbit/s, indexed by the high four bits of a frame's third byte: index 9 gives 128.
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let offset = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // An ID3 tag states its size in four bytes of seven bits each, not counting its own 10-byte
    // header. Size bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame starts at 267.
    offset = 10 + [6, 7, 8, 9].reduce((total, i) => total * 128 + ((bytes[i] ?? 0) & 0x7f), 0);
  }
  let samples = 0;
  while (offset + 4 <= bytes.length) {
    const [a = 0, b = 0, c = 0] = bytes.subarray(offset, offset + 3);
    // Stops at the first bytes that are not an MPEG-1 Layer III header at 44.1 kHz. The mask drops
    // the lowest bit of the second byte, so frames with and without a checksum both pass.
    if (a !== 0xff || (b & 0xfe) !== 0xfa || (c >> 2) % 4 !== 0) break;
    // The length of a frame follows from its bit rate, plus one byte when the padding bit is set.
    // At 128 kbit/s and 44100 Hz, 144 * 128000 / 44100 is 417.96, so a frame takes 417 or 418
    // bytes.
    offset += Math.floor((144 * (kbps[c >> 4] ?? 0) * 1000) / rate) + ((c >> 1) & 1);
    samples += 1152;
  }
  return samples;
}

describe('the length of the music against its repeat', () => {
  test('the file ends between 0.5 and 1.5 s before the game starts it again', () => {
    const framed = frameSamples(readFileSync(join(import.meta.dirname, '../public/mp3/sound.mp3')));
    // A decoder plays every frame, or trims the encoder's delay and padding (under two frames)
    // and a tag frame: what it plays lies between the two.
    const longest = framed / rate;
    // Three frames are 3456 samples, about 0.08 s at 44100 Hz.
    const shortest = (framed - 3 * 1152) / rate;
    // The longest reading leaves the smallest gap and the shortest reading the largest, so each
    // limit is tested against its own worst case.
    expect(repeat - longest).toBeGreaterThanOrEqual(0.5);
    expect(repeat - shortest).toBeLessThanOrEqual(1.5);
  });

  test('the band plays until its last second, and every note ends inside the track', () => {
    const ends = score.tones.map((t) => t.at + t.seconds);
    const lastStart = Math.max(...score.tones.map((t) => t.at));
    expect(Math.max(...ends)).toBeLessThanOrEqual(score.seconds - 1);
    // Together with the check above, the last note starts within the final 4 s and has ended at
    // least 1 s before the track does.
    expect(score.seconds - lastStart).toBeLessThan(4);
    expect(Math.max(...score.strokes.map((s) => s.at))).toBeLessThan(score.seconds - 3);
    expect(score.spans.at(-1)?.end).toBeLessThanOrEqual(score.seconds);
  });

  test('the render is the track, its peaks well under full scale, silent at its end', () => {
    const once = music();
    expect(once.length).toBe(Math.round(score.seconds * rate));
    let peak = 0;
    // A loop, because spreading a whole track of samples into Math.max can exceed the number of
    // arguments a call may take.
    for (const value of once) peak = Math.max(peak, Math.abs(value));
    expect(20 * Math.log10(peak)).toBeLessThan(-3);
    // The fallback of 1 makes an empty render fail, where 0 would pass as silence.
    expect(Math.abs(once[once.length - 1] ?? 1)).toBeLessThan(1e-4);
  }, 60_000);
});

describe('one key, C major and its A minor, the whole way', () => {
  // Semitones above C, the white keys of a piano. A minor uses the same seven notes, so one set
  // serves both keys.
  const scale = new Set([0, 2, 4, 5, 7, 9, 11]);

  test.each(['pulse', 'brass', 'bell', 'marimba', 'keys', 'pad', 'bass'])(
    'every note of the %s lies in the scale of C',
    (part) => {
      const pitches = score.tones.filter((t) => t.part === part).map((t) => t.pitch);
      // Without this a part that is misspelt or absent would pass, since an empty list has no
      // wrong notes.
      expect(pitches.length).toBeGreaterThan(10);
      // The second remainder keeps the result in 0..11 for negative pitches too: -1 gives -1, then
      // 11.
      expect(pitches.filter((p) => !scale.has(((p % 12) + 12) % 12))).toEqual([]);
    },
  );

  test('the outro ends on a chord of C, the bass on C', () => {
    const last = Math.max(...score.tones.map((t) => t.at));
    // The notes of a chord need not start at the same instant, so all that begin within 0.05 s of
    // the last start count as the final chord.
    const chord = score.tones.filter((t) => t.at > last - 0.05);
    // C, E and G in any octave; doubled notes fall together in the set.
    expect(new Set(chord.map((t) => t.pitch % 12))).toEqual(new Set([0, 4, 7]));
    const bassNotes = score.tones.filter((t) => t.part === 'bass');
    // With no bass note at all the fallback gives -1, which is not 0, so the check fails.
    expect((bassNotes.at(-1)?.pitch ?? -1) % 12).toBe(0);
  });
});

describe('played as a band would', () => {
  /** Where in its beat a moment falls, 0..1. */
  const inBeat = (at: number): number => (((at / beat) % 1) + 1) % 1;
  // Both ends of a span are moved 0.02 s earlier. A note played slightly ahead of its section
  // still belongs to it, and is not claimed by the section before as well.
  const within = (name: style, at: number): boolean =>
    score.spans.some((s) => s.style === name && at >= s.start - 0.02 && at < s.end - 0.02);

  test.each([
    ['pulse', 'verse'],
    ['brass', 'chorus'],
  ] as const)('the tune on %s in the %s has accents and varied lengths', (part, name) => {
    const mine = score.tones.filter((t) => t.part === part && within(name, t.at));
    // The tune is the top line: a note doubled an octave under it is not the tune.
    const notes = mine.filter(
      (t) => !mine.some((u) => Math.abs(u.at - t.at) < 0.02 && u.pitch > t.pitch),
    );
    const velocities = notes.map((t) => t.velocity);
    const lengths = notes.map((t) => t.seconds / beat);
    expect(notes.length).toBeGreaterThan(30);
    // A ratio, so it measures the contrast between the loudest and softest notes whatever their
    // overall level.
    expect(Math.max(...velocities) / Math.min(...velocities)).toBeGreaterThan(1.3);
    // Rounded to two places, so tiny differences do not count as different velocities.
    expect(new Set(velocities.map((v) => v.toFixed(2))).size).toBeGreaterThan(10);
    // Clipped notes well under half a beat, and notes held over a beat and a half.
    expect(lengths.some((l) => l < 0.3)).toBe(true);
    expect(lengths.some((l) => l > 1.5)).toBe(true);
  });

  test('the off-beat eighths land late, a light swing, and nothing sits exactly on the grid', () => {
    // Keeps the strokes near the middle of the beat. Those around 0, 0.25 and 0.75 belong to other
    // positions and would pull the mean away from the swung eighth.
    const offBeats = score.strokes
      .filter((s) => s.part === 'hat' || s.part === 'shaker')
      .map((s) => inBeat(s.at))
      .filter((x) => x > 0.4 && x < 0.7);
    expect(offBeats.length).toBeGreaterThan(50);
    const mean = offBeats.reduce((a, b) => a + b, 0) / offBeats.length;
    // Two digits mean within 0.005 of a beat of the swing setting.
    expect(mean).toBeCloseTo(0.5 + swing.eighth, 2);
    expect(mean).toBeLessThan(0.6);
    // Times four, a place on the sixteenth grid becomes a whole number: 0.25 gives 1, while 0.26
    // gives 1.04 and counts as off the grid.
    const onGrid = score.tones.filter(
      (t) => Math.abs(inBeat(t.at) * 4 - Math.round(inBeat(t.at) * 4)) < 1e-9,
    );
    expect(onGrid.length).toBeLessThan(score.tones.length * 0.05);
  });

  test('the hook is varied across its three verses, and opens alike each time', () => {
    const verses = score.spans
      .filter((s) => s.style === 'verse')
      .map((s) =>
        score.tones
          .filter((t) => t.part === 'pulse' && t.at >= s.start - 0.02 && t.at < s.end - 0.02)
          .map((t) => `${t.pitch}@${((t.at - s.start) / beat).toFixed(1)}`),
      );
    expect(verses).toHaveLength(3);
    expect(new Set(verses.map((v) => v.join(' '))).size).toBe(3);
    // Compares only the pitches of the first three notes; their times are cut off at the '@'.
    const opening = verses.map((v) =>
      v
        .slice(0, 3)
        .map((n) => n.split('@')[0])
        .join(' '),
    );
    expect(new Set(opening).size).toBe(1);
  });

  test('under the verses and the bridge the hats and the shaker come and go', () => {
    const bar = 4 * beat;
    // Cuts each verse and bridge into the start times of its bars. The count is rounded, so a
    // small fraction in the division does not drop or add a bar.
    const verseBars = score.spans
      .filter((s) => s.style === 'verse' || s.style === 'bridge')
      .flatMap((s) =>
        Array.from({ length: Math.round((s.end - s.start) / bar) }, (_, i) => s.start + i * bar),
      );
    // A single hat or shaker stroke makes a bar busy. At most half of the bars may be so.
    const busy = verseBars.filter((start) =>
      score.strokes.some(
        (s) =>
          (s.part === 'hat' || s.part === 'shaker') &&
          s.at >= start - 0.02 &&
          s.at < start + bar - 0.02,
      ),
    );
    expect(busy.length).toBeLessThanOrEqual(verseBars.length / 2);
    const first = score.spans.find((s) => s.style === 'verse');
    expect(
      score.strokes.filter(
        (s) =>
          (s.part === 'hat' || s.part === 'shaker') &&
          first !== undefined &&
          within('verse', s.at) &&
          s.at < first.end,
      ),
    ).toEqual([]);
  });

  test('the score is the same every time', () => {
    // Builds the score anew, so a random choice that differed from call to call would show here.
    expect(musicScore()).toEqual(score);
  });
});

describe('a written line', () => {
  test('reads each note with its start, length and marks, rests only moving on', () => {
    // An apostrophe marks a short note, an underscore a tied one and '>' an accent. C6 starts at 1
    // and lasts one beat, the rest moves the position from 2 to 3, and so A5 starts at 3 without
    // the rest leaving an entry.
    expect(line("E5:.5' G5:.5 C6:1_ r:1 A5:.5>")).toEqual([
      { pitch: 76, start: 0, beats: 0.5, articulation: 'short', accent: false },
      { pitch: 79, start: 0.5, beats: 0.5, articulation: 'plain', accent: false },
      { pitch: 84, start: 1, beats: 1, articulation: 'tied', accent: false },
      { pitch: 81, start: 3, beats: 0.5, articulation: 'plain', accent: true },
    ]);
  });

  // In turn: a length of zero, a negative one, a letter that names no note, an unknown mark, and a
  // length that is no number.
  test.each(['E5:0', 'E5:-1', 'H5', 'E5:.5?', 'E5:x'])('refuses %s', (text) => {
    expect(() => line(text)).toThrow();
  });
});
