// Reads the first frame of an MP3 file: its frame header, and the stream info ("Info"/"Xing" with
// the encoder tag) that says how many samples the file really holds. Decoders that honour it trim
// the encoder delay and the padding of the last frame; the sound player uses it to loop exactly
// on the sound's own length when a decoder does not.

const BITRATES: Record<1 | 2, number[]> = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<1 | 2, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] };

/** What a decoder that ignores the stream info adds in front: the synthesis filterbank's delay. */
export const DECODER_DELAY = 529;

export interface FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2. */
  version: 1 | 2;
  bitrate: number;
  sampleRate: number;
  channels: number;
  /** Bytes in the frame, header included. */
  length: number;
  /** Samples per frame. */
  samples: number;
}

/** Reads a Layer III frame header at `at`, or null if there is none. */
export function readFrameHeader(bytes: Uint8Array, at = 0): FrameHeader | null {
  if (at < 0 || at + 4 > bytes.length) return null;
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  if (layerBits !== 1 || (versionBits !== 3 && versionBits !== 2)) return null;
  const version: 1 | 2 = versionBits === 3 ? 1 : 2;
  const bitrate = BITRATES[version][(b2 >> 4) & 15];
  const sampleRate = RATES[version][(b2 >> 2) & 3];
  if (!bitrate || !sampleRate) return null;
  const padding = (b2 >> 1) & 1;
  const channels = ((bytes[at + 3]! >> 6) & 3) === 3 ? 1 : 2;
  const coef = version === 1 ? 144 : 72;
  return { version, bitrate, sampleRate, channels, length: Math.floor((coef * bitrate * 1000) / sampleRate) + padding, samples: version === 1 ? 1152 : 576 };
}

export interface StreamInfo {
  sampleRate: number;
  /** Samples per frame. */
  frameSamples: number;
  /** Audio frames after the info frame. */
  frames: number;
  /** Encoder delay and end padding, in samples. */
  delay: number;
  padding: number;
  /** The sound's own length in samples: what is left once delay and padding are trimmed. */
  samples: number;
}

/** Skips an ID3v2 tag in front of the first frame. */
function firstFrameAt(bytes: Uint8Array): number {
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = ((bytes[6]! & 127) << 21) | ((bytes[7]! & 127) << 14) | ((bytes[8]! & 127) << 7) | (bytes[9]! & 127);
    return 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
  }
  return 0;
}

/** The stream info of the file's first frame, or null when it has none (or it makes no sense). */
export function readStreamInfo(bytes: Uint8Array): StreamInfo | null {
  const at = firstFrameAt(bytes);
  const h = readFrameHeader(bytes, at);
  if (!h) return null;
  const side = h.version === 1 ? (h.channels === 1 ? 17 : 32) : h.channels === 1 ? 9 : 17;
  const p = at + 4 + side;
  if (p + 8 > bytes.length || p + 8 > at + h.length) return null;
  const tag = String.fromCharCode(bytes[p]!, bytes[p + 1]!, bytes[p + 2]!, bytes[p + 3]!);
  if (tag !== 'Info' && tag !== 'Xing') return null;
  const u32 = (i: number): number => ((bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!) >>> 0;
  const flags = u32(p + 4);
  if (!(flags & 1)) return null;
  let q = p + 8;
  const frames = u32(q);
  q += 4;
  if (flags & 2) q += 4;
  if (flags & 4) q += 100;
  if (flags & 8) q += 4;
  // The encoder tag: 9 bytes of name, then revision, lowpass, 8 bytes of gains, flags, bitrate,
  // and then 12 bits of delay and 12 bits of padding.
  const d = q + 9 + 1 + 1 + 8 + 1 + 1;
  if (d + 3 > at + h.length) return null;
  const delay = (bytes[d]! << 4) | (bytes[d + 1]! >> 4);
  const padding = ((bytes[d + 1]! & 15) << 8) | bytes[d + 2]!;
  const samples = frames * h.samples - delay - padding;
  if (!(frames > 0) || samples <= 0) return null;
  return { sampleRate: h.sampleRate, frameSamples: h.samples, frames, delay, padding, samples };
}

/**
 * The loop stretch a file may name in its ID3v2 tag, as user text frames "LOOPSTART" and
 * "LOOPLENGTH" in samples of the trimmed sound. Null when there is none or it is malformed.
 */
export function readLoopTag(bytes: Uint8Array): { start: number; length: number } | null {
  if (!(bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33)) return null;
  const major = bytes[3]!;
  const end = Math.min(bytes.length, firstFrameAt(bytes));
  const size = (i: number): number =>
    major >= 4
      ? ((bytes[i]! & 127) << 21) | ((bytes[i + 1]! & 127) << 14) | ((bytes[i + 2]! & 127) << 7) | (bytes[i + 3]! & 127)
      : ((bytes[i]! << 24) | (bytes[i + 1]! << 16) | (bytes[i + 2]! << 8) | bytes[i + 3]!) >>> 0;
  const found: Record<string, number> = {};
  let p = 10;
  while (p + 10 <= end && bytes[p] !== 0) {
    const id = String.fromCharCode(bytes[p]!, bytes[p + 1]!, bytes[p + 2]!, bytes[p + 3]!);
    const n = size(p + 4);
    const body = p + 10;
    if (n <= 0 || body + n > end) break;
    if (id === 'TXXX' && bytes[body] === 0) {
      // Latin-1 text: description, a zero byte, the value
      const text = String.fromCharCode(...bytes.subarray(body + 1, body + n));
      const [key, value] = text.split('\0');
      if (key && value && /^\d+$/.test(value)) found[key] = Number(value);
    }
    p = body + n;
  }
  const start = found.LOOPSTART;
  const length = found.LOOPLENGTH;
  return start !== undefined && length !== undefined && length > 0 ? { start, length } : null;
}
