// MP3 encoding: mono, constant bitrate, so that every phone's decoder plays it and the length
// of a file can be read from its frames alone.

import { Mp3Encoder } from '@breezystack/lamejs';
import { rate } from './kit';

/** Samples handed to the encoder at a time: a whole number of MPEG-1 frames. */
const chunk = 1152 * 16;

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
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
