// A built sound as a player hears it: the file decoded, and the stretch of it that is the sound
// (for a loop, the loop between its wrapped ends).
import { MPEGDecoder } from 'mpg123-decoder';
import { readLoopTag, readStreamInfo } from '../../src/runtime/mp3info';

export interface Heard {
  /** Every decoded sample. */
  pcm: Float32Array;
  rate: number;
  /** The sound itself within `pcm`. */
  body: Float32Array;
}

let shared: MPEGDecoder | null = null;

/** Decodes one MP3 file; the decoder is made once and kept. */
export async function hear(bytes: Uint8Array): Promise<Heard> {
  if (!shared) {
    shared = new MPEGDecoder();
    await shared.ready;
  }
  const info = readStreamInfo(bytes);
  const tag = readLoopTag(bytes);
  const decoded = shared.decode(bytes);
  await shared.reset();
  const pcm = decoded.channelData[0]!;
  const loop = tag ?? { start: 0, length: info?.samples ?? pcm.length };
  return { pcm, rate: decoded.sampleRate, body: pcm.subarray(loop.start, loop.start + loop.length) };
}

/** Lets the decoder go (a later `hear` makes a new one). */
export function stopHearing(): void {
  shared?.free();
  shared = null;
}
