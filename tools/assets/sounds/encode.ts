// MP3 encoding: mono, constant bitrate, so that every phone's decoder plays it and the length
// of a file can be read from its frames alone. The first frame is an Info frame with the
// encoder's delay and padding (the LAME tag): decoders that read it (browsers, ffmpeg, the
// phones' own) drop the silence the encoder puts before the sound, and a tap is heard at once.

import { Mp3Encoder } from '@breezystack/lamejs';
import { rate } from './kit';

/** Samples in one MPEG-1 Layer III frame. */
export const frame_samples = 1152;
/** Samples the encoder puts before the sound, as the tag states it (the decoder adds 529). */
export const encoder_delay = 576;
/** The decoder's own delay, which a reader of the tag adds to the tag's delay. */
export const decoder_delay = 529;

/** Samples handed to the encoder at a time: a whole number of MPEG-1 frames. */
const chunk = frame_samples * 16;

/** Bytes of the MPEG-1 Layer III frame whose header starts at `at`, without its padding bit. */
function frameBytes(header: Uint8Array, at = 0): number {
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][
    (header[at + 2] ?? 0) >> 4
  ];
  return Math.floor((144 * 1000 * (kbps ?? 0)) / rate);
}

/** CRC-16 of the LAME tag (the reflected 0x8005 polynomial). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The silent first frame that describes the stream: "Info" (a constant bitrate) with the
 * number of frames and bytes and a seek table, then the LAME extension with the delay and
 * padding in 12 bits each.
 */
function infoFrame(first: Uint8Array, frames: number, bytes: number, padding: number): Uint8Array {
  const frame = new Uint8Array(frameBytes(first));
  frame.set(first.subarray(0, 4));
  frame[2] = (frame[2] ?? 0) & ~0x02;
  const view = new DataView(frame.buffer);
  // After the header, a mono frame's side information takes 17 bytes (a stereo one's 32).
  let at = ((frame[3] ?? 0) >> 6 === 3 ? 17 : 32) + 4;
  const text = (value: string): void => {
    for (const char of value) frame[at++] = char.charCodeAt(0);
  };
  text('Info');
  // Frames, bytes, the seek table and the quality are present.
  view.setUint32(at, 0x0f);
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, bytes);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at++] = Math.floor((i * 256) / 100);
  view.setUint32(at, 0);
  at += 4;
  text('LAME3.98r');
  // Revision and method, low-pass, peak, two replay gains, flags, bitrate: none of them used.
  at += 1 + 1 + 4 + 2 + 2 + 1 + 1;
  frame[at] = encoder_delay >> 4;
  frame[at + 1] = ((encoder_delay & 0x0f) << 4) | (padding >> 8);
  frame[at + 2] = padding & 0xff;
  at += 3;
  // Misc, gain, preset, the music's length and its CRC, then the tag's own CRC.
  at += 1 + 1 + 2;
  view.setUint32(at, bytes);
  at += 6;
  view.setUint16(at, crc16(frame.subarray(0, at)));
  return frame;
}

export function mp3(samples: Int16Array, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  // The encoder may hand back signed bytes whatever its types say: copy them out as plain bytes.
  const keep = (data: Uint8Array): void => {
    if (data.length > 0) {
      parts.push(new Uint8Array(data.buffer, data.byteOffset, data.length).slice());
    }
  };
  for (let start = 0; start < samples.length; start += chunk) {
    keep(encoder.encodeBuffer(samples.subarray(start, start + chunk)));
  }
  keep(encoder.flush());
  const stream = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    stream.set(part, offset);
    offset += part.length;
  }
  let frames = 0;
  for (let at = 0; at < stream.length; frames++) {
    at += frameBytes(stream, at) + (((stream[at + 2] ?? 0) >> 1) & 1);
  }
  // What follows the sound in the last frames, so that a decoder keeps exactly the source's samples.
  const padding = frames * frame_samples - encoder_delay - samples.length;
  const info = infoFrame(stream, frames, frameBytes(stream) + stream.length, padding);
  const out = new Uint8Array(info.length + stream.length);
  out.set(info);
  out.set(stream, info.length);
  return out;
}
