/*
 * Runs SoundPlayer against hand-made audio objects that record what it does, and in the last group
 * against real MP3 data decoded in two ways. The fake context keeps each source and gain the
 * player creates; tests move time by hand, end sources by hand, and then read back offsets, stop
 * times and play states. Most tests get a fresh context and player from setup, so nothing leaks
 * from one to the next. The decoding tests read from generated/sounds relative to the working
 * directory, so those files must exist before they run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readFrameHeader, readLoopTag, readStreamInfo } from '../../src/runtime/mp3info';
import {
  soundSpan,
  SoundPlayer,
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type BufferSourceLike,
  type GainNodeLike,
} from '../../src/runtime/sound';

/**
 * Remembers a single destination, so a second connect replaces the first. The out links form the
 * chain that gainChain follows.
 */
class FakeNode implements AudioNodeLike {
  out: AudioNodeLike | null = null;
  connect(destination: AudioNodeLike): unknown {
    this.out = destination;
    return destination;
  }
  disconnect(): void {
    this.out = null;
  }
}

class FakeGain extends FakeNode implements GainNodeLike {
  /**
   * Starts at 1, as a real gain node does, so a gain nobody sets leaves the product unchanged.
   */
  readonly gain = { value: 1 };
}

/**
 * Records calls instead of playing. It keeps the Web Audio rules that a source starts once and may
 * be stopped only after it started, so a player that breaks them fails the test with an exception.
 */
class FakeSource extends FakeNode implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  loopStart?: number;
  loopEnd?: number;
  onended: ((ev: Event) => unknown) | null = null;
  started: { when: number; offset: number } | null = null;
  stopCalls: (number | undefined)[] = [];
  start(when = 0, offset = 0): void {
    if (this.started) throw new Error('InvalidStateError: started twice');
    this.started = { when, offset };
  }
  stop(when?: number): void {
    if (!this.started) throw new Error('InvalidStateError: not started');
    // Only notes the time; undefined means at once. It does not fire onended, so a test that wants
    // the sound to finish has to call end() itself.
    this.stopCalls.push(when);
  }
  /** The buffer ran out. */
  end(): void {
    this.onended?.(new Event('ended'));
  }
}

/** Decodes "buffers" whose first byte is the duration in seconds; byte 0 means corrupt. */
class FakeContext implements AudioContextLike {
  /**
   * In seconds, and it moves only when a test sets it. The clock passed to the player is separate
   * and counts milliseconds.
   */
  currentTime = 0;
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = new FakeNode();
  /**
   * Kept in order of creation, so the index tells which play call made a source and the length
   * tells how many sounds really started.
   */
  readonly sources: FakeSource[] = [];
  readonly gains: FakeGain[] = [];
  resumeCalls = 0;
  private stateListeners: (() => void)[] = [];
  createGain(): GainNodeLike {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): BufferSourceLike {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike> {
    // An empty buffer has no first byte, counts as 0 and is rejected as corrupt too.
    const seconds = new Uint8Array(data)[0] ?? 0;
    return seconds > 0 ? Promise.resolve({ duration: seconds }) : Promise.reject(new Error('EncodingError'));
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    // The state changes before the listeners run, so they already see 'running'. They are called
    // synchronously, before the returned promise settles.
    this.state = 'running';
    for (const fn of this.stateListeners) fn();
    return Promise.resolve();
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.stateListeners.push(listener);
  }
}

/**
 * One byte holds the duration, so only whole seconds up to 255 work.
 */
const bytes = (seconds: number): ArrayBuffer => new Uint8Array([seconds]).buffer;

async function setup(running = true): Promise<{ ctx: FakeContext; player: SoundPlayer; clock: { t: number } }> {
  const ctx = new FakeContext();
  // With running false the context stays suspended until something calls resume().
  if (running) ctx.state = 'running';
  const clock = { t: 0 };
  const player = new SoundPlayer({ context: ctx, now: () => clock.t });
  // Both sounds are decoded before a test begins, even in a suspended context: "tune" lasts 10 s
  // and "click" 1 s. The times expected below follow from these lengths.
  await player.register('tune', bytes(10));
  await player.register('click', bytes(1));
  return { ctx, player, clock };
}

/** Product of the gains from a source to the destination. */
function gainChain(ctx: FakeContext, source: FakeSource): number {
  let v = 1;
  let node: AudioNodeLike | null = source.out;
  // The walk ends at the destination or at a node that leads nowhere. The expect after it fails in
  // the second case, so a disconnected source cannot pass for one with the right volume.
  while (node && node !== ctx.destination) {
    if (node instanceof FakeGain) v *= node.gain.value;
    node = (node as FakeNode).out;
  }
  expect(node).toBe(ctx.destination);
  return v;
}

describe('SoundPlayer.play', () => {
  // loop counts the repeats after the first pass: 0 or nothing plays once, -1 has no end, and 2
  // gives 3 passes of 10 s, so a stop at 30.
  it.each([
    { loop: undefined, sourceLoop: false, stopAt: [] as number[] },
    { loop: 0, sourceLoop: false, stopAt: [] },
    { loop: -1, sourceLoop: true, stopAt: [] },
    { loop: 2, sourceLoop: true, stopAt: [30] }, // 10 s played 3 times
  ])('loop $loop', async ({ loop, sourceLoop, stopAt }) => {
    const { ctx, player } = await setup();
    const inst = player.play('tune', loop === undefined ? {} : { loop });
    const src = ctx.sources.at(-1)!;
    expect(src.loop).toBe(sourceLoop);
    expect(src.started).toEqual({ when: 0, offset: 0 });
    expect(src.stopCalls).toEqual(stopAt);
    expect(inst.playState).toBe('playing');
    // The fake never ends by itself, not even after a scheduled stop, so the end is triggered
    // here.
    src.end();
    expect(inst.playState).toBe('finished');
  });

  it('past the limit of an id, the instance that started first gives way', async () => {
    const { ctx, player } = await setup();
    // Four instances of one id fit at once; the fifth interrupts clicks[0], the oldest.
    const clicks = [0, 1, 2, 3].map(() => player.play('click'));
    const tune = player.play('tune');
    expect(clicks.every((c) => c.playState === 'playing')).toBe(true);
    const fifth = player.play('click');
    expect(clicks.map((c) => c.playState)).toEqual(['interrupted', 'playing', 'playing', 'playing']);
    expect(ctx.sources[0]!.stopCalls).toHaveLength(1);
    expect(fifth.playState).toBe('playing');
    expect(tune.playState).toBe('playing'); // other ids do not count
    // An ended instance frees its slot: the next one interrupts nobody.
    ctx.sources[1]!.end();
    player.play('click');
    expect(clicks.map((c) => c.playState)).toEqual(['interrupted', 'finished', 'playing', 'playing']);
  });

  // The heard level is the product of both volumes. NaN and negative values count as 0, on the
  // instance or on the master, while values above 1 are kept.
  it.each([
    { master: 1, own: 0.2, heard: 0.2 },
    { master: 1, own: 1.5, heard: 1.5 }, // a gain above 1 amplifies
    { master: 0.0001, own: 0.5, heard: 0.00005 },
    { master: 1, own: Number.NaN, heard: 0 },
    { master: 1, own: -2, heard: 0 },
    { master: -1, own: 1, heard: 0 },
  ])('master $master x own $own = $heard', async ({ master, own, heard }) => {
    const { ctx, player } = await setup();
    const inst = player.play('tune', { loop: -1 });
    // A real AudioParam throws when it is given NaN, so the bad value has to become 0 before it
    // reaches a gain.
    expect(() => {
      inst.volume = own;
      player.volume = master;
    }).not.toThrow();
    expect(gainChain(ctx, ctx.sources.at(-1)!)).toBeCloseTo(heard, 12);
  });

  it('volume given to play is the instance volume; each instance has its own', async () => {
    const { ctx, player } = await setup();
    player.play('tune', { volume: 0.4 });
    const b = player.play('tune');
    b.volume = 0.5;
    expect(ctx.sources.map((s) => gainChain(ctx, s))).toEqual([0.4, 0.5]);
  });

  it('muting keeps sounds running, so they are heard again where they are', async () => {
    const { ctx, player } = await setup();
    const inst = player.play('tune', { loop: -1 });
    player.volume = 0.0001;
    const src = ctx.sources[0]!;
    // No stop call and, further down, still just one source: the position is kept because the same
    // source runs on. A restart would begin the tune anew.
    expect(src.stopCalls).toEqual([]);
    expect(inst.playState).toBe('playing');
    player.volume = 1;
    expect(ctx.sources).toHaveLength(1);
    expect(gainChain(ctx, src)).toBe(1);
  });
});

describe('SoundPlayer failures', () => {
  it.each([
    { name: 'never registered', id: 'nothing' },
    { name: 'failed to decode', id: 'broken' },
  ])('a sound $name plays nothing and returns a stoppable instance', async ({ id }) => {
    const { ctx, player } = await setup();
    // register passes the decoding error to its caller, yet a later play of that id must not
    // throw.
    await expect(player.register('broken', bytes(0))).rejects.toThrow();
    const inst = player.play(id, { loop: -1 });
    expect(ctx.sources).toHaveLength(0);
    expect(inst.playState).toBe('failed');
    // A failed instance takes the same calls as a playing one, so callers need not check playState
    // first.
    inst.volume = 0.5;
    expect(() => {
      inst.stop();
      inst.stop();
    }).not.toThrow();
  });

  it('stopping twice or after the end is harmless', async () => {
    const { ctx, player } = await setup();
    const a = player.play('click');
    a.stop();
    a.stop();
    expect(a.playState).toBe('stopped');
    // The second stop must not reach the source. The first final state also stays: b ended on its
    // own, so stopping it later leaves it 'finished'.
    expect(ctx.sources[0]!.stopCalls).toHaveLength(1);
    const b = player.play('click');
    ctx.sources[1]!.end();
    b.stop();
    expect(b.playState).toBe('finished');
  });

  it('without any audio every instance is silent and stoppable', async () => {
    // A null context means there is no audio at all. register still resolves, so loading code
    // needs no special case, and play returns a failed instance.
    const player = new SoundPlayer({ context: null });
    await expect(player.register('tune', bytes(3))).resolves.toBeUndefined();
    const inst = player.play('tune', { loop: -1 });
    player.volume = 2;
    inst.stop();
    expect(inst.playState).toBe('failed');
  });
});

describe('SoundPlayer before audio is unlocked', () => {
  it('starts waiting instances on the first gesture, from where they would be', async () => {
    const { ctx, player, clock } = await setup(false);
    const page = new EventTarget();
    player.unlockOnGesture(page);
    const tune = player.play('tune', { loop: -1, volume: 0.2 });
    const click = player.play('click');
    const stopped = player.play('click');
    stopped.stop();
    // While the context is suspended no source is made, though the waiting instances already
    // report 'playing'.
    expect(ctx.sources).toHaveLength(0);
    expect(tune.playState).toBe('playing');
    // The tune would be 23.5 s in, and 23.5 modulo its 10 s length is the offset 3.5 expected
    // below.
    clock.t = 23_500; // 23.5 s later the child taps
    page.dispatchEvent(new Event('pointerdown'));
    // Lets promise callbacks that resume() has queued run before the checks.
    await Promise.resolve();
    expect(ctx.resumeCalls).toBe(1);
    // The looping tune is heard mid-way; the 1 s click ended long ago and stays silent.
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0]!.started!.offset).toBeCloseTo(3.5, 9);
    expect(gainChain(ctx, ctx.sources[0]!)).toBeCloseTo(0.2, 12);
    expect(click.playState).toBe('finished');
    expect(stopped.playState).toBe('stopped');
    // Once unlocked, later gestures do nothing more.
    page.dispatchEvent(new Event('keydown'));
    expect(ctx.resumeCalls).toBe(1);
  });

  it.each(['pointerdown', 'touchend', 'keydown'])('%s unlocks', async (type) => {
    const { ctx, player } = await setup(false);
    const page = new EventTarget();
    player.unlockOnGesture(page);
    page.dispatchEvent(new Event(type));
    // Read straight after the dispatch with no await. Browsers tie resume() to a user gesture, so
    // the handler has to call it synchronously.
    expect(ctx.state).toBe('running');
  });

  it('a finite loop started before the unlock stops at its logical end', async () => {
    const { ctx, player, clock } = await setup(false);
    // After 12 s of the 20, the second pass is 2 s in and 8 s remain. The stop time is on the
    // context's own clock, which stands at 5, so it is 5 + 8 = 13.
    player.play('tune', { loop: 1 }); // 20 s in all
    clock.t = 12_000;
    ctx.currentTime = 5;
    // No gesture handler is installed here; the waiting instance starts because the player listens
    // for the context's state change.
    await ctx.resume();
    const src = ctx.sources[0]!;
    expect(src.started!.offset).toBeCloseTo(2, 9);
    expect(src.stopCalls[0]).toBeCloseTo(5 + 8, 9);
  });

  it('an instance played while its sound is still decoding starts when it is decoded', async () => {
    const ctx = new FakeContext();
    ctx.state = 'running';
    const clock = { t: 0 };
    const player = new SoundPlayer({ context: ctx, now: () => clock.t });
    // Deliberately not awaited, so that play runs while the decoding is pending. The 250 ms that
    // pass meanwhile become an offset of 0.25 s.
    const decoding = player.register('tune', bytes(10));
    const inst = player.play('tune', { loop: -1 });
    clock.t = 250;
    await decoding;
    expect(inst.playState).toBe('playing');
    expect(ctx.sources[0]!.started!.offset).toBeCloseTo(0.25, 9);
  });
});

describe('SoundPlayer on a decoded sound file', () => {
  // A built loop (wrapped ends and a loop tag) and a built one-shot, decoded twice: by a decoder
  // that honours the gapless info and, with that info frame cut off, by one that does not.
  const decodings = async (file: string) => {
    const { MPEGDecoder } = await import('mpg123-decoder');
    const bytes = new Uint8Array(readFileSync(`generated/sounds/${file}`));
    const decoder = new MPEGDecoder();
    await decoder.ready;
    const trimmed = decoder.decode(bytes).channelData[0]!;
    // Clears what the decoder remembers of the first pass, so the second depends only on the
    // shortened data.
    await decoder.reset();
    const info = readStreamInfo(bytes)!;
    let first = 0;
    // Steps byte by byte to the first valid frame header, past whatever precedes it. The file must
    // contain one, as the search ends only there.
    while (!readFrameHeader(bytes, first)) first++;
    // Drops that first frame, the one with the gapless info, so the decoder keeps its delay and
    // padding in the output.
    const audio = bytes.subarray(first + readFrameHeader(bytes, first)!.length);
    const padded = decoder.decode(audio).channelData[0]!;
    decoder.free();
    return { bytes, info, tag: readLoopTag(bytes), trimmed, padded };
  };

  const bufferOf = (pcm: Float32Array, fileRate: number, contextRate: number): AudioBufferLike & { pcm: Float32Array } => {
    // Only the length is converted to the context's rate; the samples stay as decoded. 44100
    // samples at 44100 Hz become a length of 22050 in a 22050 Hz context, still 1 s long.
    const length = Math.round((pcm.length * contextRate) / fileRate);
    return { pcm, length, sampleRate: contextRate, duration: length / contextRate };
  };

  async function played(bytes: Uint8Array, buffer: AudioBufferLike, loop: number) {
    const ctx = new FakeContext();
    ctx.state = 'running';
    // Any data now decodes to the given buffer, while register still receives the real file bytes,
    // from which the player takes the loop and gapless info.
    ctx.decodeAudioData = () => Promise.resolve(buffer);
    const player = new SoundPlayer({ context: ctx, now: () => 0 });
    await player.register('s', bytes.slice().buffer);
    player.play('s', { loop });
    return ctx.sources[0]!;
  }

  it.each([44100, 48000, 22050])('loops on the sound alone, padded or not, in a %i Hz context', async (contextRate) => {
    const { bytes, info, tag, trimmed, padded } = await decodings('Spray.mp3');
    const rate = info.sampleRate;
    expect(tag).not.toBeNull();
    // Proves that the second decoding really kept its padding. Otherwise both passes of the loop
    // below would test the same thing.
    expect(padded.length).toBeGreaterThan(trimmed.length + 1000);
    for (const pcm of [trimmed, padded]) {
      const src = await played(bytes, bufferOf(pcm, rate, contextRate), -1);
      expect(src.loop).toBe(true);
      // The first pass also begins at loopStart and not at 0, so leading padding is never heard.
      expect(src.started!.offset).toBeCloseTo(src.loopStart!, 9);
      // back in samples of the file: the loop holds exactly the tagged stretch of the sound
      const start = src.loopStart! * rate;
      const end = src.loopEnd! * rate;
      // Loop points are in seconds, so multiplying by the file's rate gives file samples whatever
      // the context's rate is.
      expect(end - start).toBeCloseTo(tag!.length, 6);
      const heard = pcm.subarray(Math.round(start), Math.round(end));
      const sound = trimmed.subarray(tag!.start, tag!.start + tag!.length);
      // Compares sample by sample with the trimmed decoding, so a loop shifted by even a few
      // samples would show up.
      expect(Math.max(...heard.map((v, i) => Math.abs(v - sound[i]!)))).toBeLessThan(1e-6);
    }
  });

  it('plays a one-shot from its first sample to its last, past the decoder delay and padding', async () => {
    const { bytes, info, trimmed, padded } = await decodings('ClickSound.mp3');
    const rate = info.sampleRate;
    const src = await played(bytes, bufferOf(padded, rate, rate), 0);
    expect(src.loop).toBe(false);
    const start = src.started!.offset * rate;
    // Even a one-shot needs a scheduled stop here, because the buffer runs on into the padding
    // after the last real sample.
    expect(src.stopCalls).toHaveLength(1);
    const heard = padded.subarray(Math.round(start), Math.round(start) + trimmed.length);
    expect(Math.max(...heard.map((v, i) => Math.abs(v - trimmed[i]!)))).toBeLessThan(1e-6);
    // The source starts at context time 0, so the stop time equals the length of the sound alone;
    // the offset into the buffer is not part of it.
    expect(src.stopCalls[0]).toBeCloseTo(trimmed.length / rate, 6);
  });

  it('falls back to the whole buffer when the file says nothing it can use', () => {
    const buffer = { duration: 2, length: 88200, sampleRate: 44100 };
    expect(soundSpan(buffer, { info: null, loop: null })).toEqual({ start: 0, length: 2 });
    // a loop tag past the end of the sound is ignored
    const info = { sampleRate: 44100, frameSamples: 1152, frames: 80, delay: 576, padding: 1584, samples: 90000 };
    // The loop would end at 100 + 90000 = 90100, past the 90000 samples of the sound. The buffer
    // has exactly those 90000 samples, so there is no padding to skip and the span starts at 0.
    expect(soundSpan({ duration: 90000 / 44100, length: 90000, sampleRate: 44100 }, { info, loop: { start: 100, length: 90000 } })).toEqual({ start: 0, length: 90000 / 44100 });
  });
});
