// MP3 encoding with a gapless header. The encoder puts a fixed delay of silence in front and pads
// the last frame; an "Info" frame with an encoder-delay field tells players how much to trim, so
// loops that are seamless in the samples stay seamless when played from the file.
import { Mp3Encoder } from '@breezystack/lamejs';
import { readFrameHeader, type FrameHeader } from '../../src/runtime/mp3info';

export { readFrameHeader, type FrameHeader };

/** The encoder's own look-ahead, in samples, before the first input sample. */
const ENCODER_LOOKAHEAD = 576;

/**
 * Silence coded ahead of the sound and trimmed by the player with the encoder delay. A stream
 * starts with no bits in reserve, so a sound that starts on a crack (a clap, a knock) had its
 * first frame coded with the few bits a frame holds, and lost several dB of its attack.
 */
const PRIME = 1152;
const ENCODER_DELAY = ENCODER_LOOKAHEAD + PRIME;

/** CRC-16 as the encoder's header uses it (polynomial 0x8005, reflected, start 0). */
function crc16(bytes: Uint8Array, from: number, to: number, crc = 0): number {
  for (let i = from; i < to; i++) {
    crc ^= bytes[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function countFrames(bytes: Uint8Array): number {
  let at = 0;
  let frames = 0;
  for (;;) {
    const h = readFrameHeader(bytes, at);
    if (!h) break;
    frames++;
    at += h.length;
  }
  if (at !== bytes.length) throw new Error(`encoder output has ${bytes.length - at} stray bytes after ${frames} frames`);
  return frames;
}

/** Builds the Info frame that leads the file: frame count, byte count, encoder delay and padding. */
function infoFrame(first: FrameHeader, headerBytes: Uint8Array, audio: Uint8Array, frames: number, inputSamples: number, kbps: number): Uint8Array {
  const length = first.length - (headerBytes[2]! & 2 ? 1 : 0);
  const f = new Uint8Array(length);
  f.set(headerBytes.subarray(0, 4));
  f[2]! &= ~2; // no padding byte
  const put32 = (at: number, v: number): void => {
    f[at] = (v >>> 24) & 255;
    f[at + 1] = (v >>> 16) & 255;
    f[at + 2] = (v >>> 8) & 255;
    f[at + 3] = v & 255;
  };
  const sideInfo = first.version === 1 ? (first.channels === 1 ? 17 : 32) : first.channels === 1 ? 9 : 17;
  let p = 4 + sideInfo;
  f.set([0x49, 0x6e, 0x66, 0x6f], p); // "Info": a constant-bitrate stream
  put32(p + 4, 0x1 | 0x2 | 0x8); // frames, bytes and quality fields follow
  put32(p + 8, frames);
  put32(p + 12, length + audio.length);
  put32(p + 16, 0);
  p += 20;
  f.set([0x4c, 0x41, 0x4d, 0x45, 0x33, 0x2e, 0x31, 0x30, 0x30], p); // encoder tag
  p += 9;
  f[p++] = 0x01; // revision 0, constant bitrate
  f[p++] = 0; // lowpass unknown
  p += 4 + 2 + 2; // peak and replay gains: unset
  f[p++] = 0; // encoding flags
  f[p++] = Math.min(255, kbps);
  const padding = frames * first.samples - ENCODER_DELAY - inputSamples;
  if (padding < 0 || padding > 4095) throw new Error(`gapless padding out of range: ${padding}`);
  f[p++] = ENCODER_DELAY >> 4;
  f[p++] = ((ENCODER_DELAY & 15) << 4) | (padding >> 8);
  f[p++] = padding & 255;
  p += 1 + 1 + 2; // misc, gain, preset
  put32(p, length + audio.length);
  p += 4;
  const musicCrc = crc16(audio, 0, audio.length);
  f[p++] = musicCrc >> 8;
  f[p++] = musicCrc & 255;
  const tagCrc = crc16(f, 0, p);
  f[p++] = tagCrc >> 8;
  f[p++] = tagCrc & 255;
  return f;
}

/** An ID3v2.3 tag naming the loop stretch, in samples of the trimmed sound. */
export function loopTag(start: number, length: number): Uint8Array {
  const frame = (key: string, value: number): number[] => {
    const body = [0, ...Buffer.from(`${key}\0${value}`, 'latin1')];
    const n = body.length;
    return [...Buffer.from('TXXX', 'latin1'), (n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255, 0, 0, ...body];
  };
  const frames = [...frame('LOOPSTART', start), ...frame('LOOPLENGTH', length)];
  const n = frames.length;
  return new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, (n >> 21) & 127, (n >> 14) & 127, (n >> 7) & 127, n & 127, ...frames]);
}

/**
 * Encodes mono samples in [-1, 1] as a constant-bitrate MP3 led by a gapless Info frame, and by
 * a loop tag when the sound loops on a stretch inside its samples.
 */
export function encodeMp3(samples: Float32Array, rate: number, kbps: number, loop?: { start: number; length: number }): Uint8Array {
  const pcm = new Int16Array(PRIME + samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.round(samples[i]! * 32767);
    pcm[PRIME + i] = v > 32767 ? 32767 : v < -32768 ? -32768 : v;
  }
  const enc = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) chunks.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(enc.flush());
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const audio = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    audio.set(c, at);
    at += c.length;
  }
  const first = readFrameHeader(audio, 0);
  if (!first) throw new Error('encoder produced no MP3 frame');
  const frames = countFrames(audio);
  const info = infoFrame(first, audio, audio, frames, samples.length, kbps);
  const tag = loop ? loopTag(loop.start, loop.length) : new Uint8Array(0);
  const out = new Uint8Array(tag.length + info.length + audio.length);
  out.set(tag);
  out.set(info, tag.length);
  out.set(audio, tag.length + info.length);
  return out;
}
