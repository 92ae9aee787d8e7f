// Sound player over Web Audio: instance gain -> master gain -> destination.
//
// Positions are kept by the wall clock: an instance started while audio is still locked
// (context suspended until the first gesture) or while its sound is still decoding begins
// sounding from where it would be by then, so a tune started at load is heard mid-way.
//
// Every sound plays, and loops, on its own known span of the decoded buffer (see `soundSpan`),
// not on the whole buffer: a decoder that ignores the file's gapless info leaves silence in
// front and padding behind, which would otherwise be a gap at every turn of a loop.
import { readLoopTag, readStreamInfo, DECODER_DELAY, type StreamInfo } from './mp3info';

/** The parts of Web Audio the player uses; a real AudioContext fits. */
export interface AudioParamLike {
  value: number;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}
export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface AudioBufferLike {
  readonly duration: number;
  /** Frames and their rate; a real AudioBuffer has both. */
  readonly length?: number;
  readonly sampleRate?: number;
}
export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  loopStart?: number;
  loopEnd?: number;
  onended: ((ev: Event) => unknown) | null;
  start(when?: number, offset?: number): void;
  stop(when?: number): void;
}
export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBufferLike>;
  resume(): Promise<void>;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export type PlayState = 'playing' | 'finished' | 'stopped' | 'interrupted' | 'failed';

export interface PlayOptions {
  /** -1 loops for ever, 0 plays once, n plays n more times. */
  loop?: number;
  volume?: number;
}

export interface SoundPlayerOptions {
  /** Null for no audio at all (every instance is silent). Default: a new AudioContext where the page has one. */
  context?: AudioContextLike | null;
  /** Wall clock in ms; default performance.now. */
  now?: () => number;
  /** Instances of one id that may sound at once; at least 4. */
  maxInstances?: number;
}

/** Gains past this are certainly mistakes; Web Audio throws on non-finite values. */
const MAX_GAIN = 16;
const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

function cleanVolume(v: number): number {
  if (!(v > 0)) return 0; // NaN, negatives, -0
  return v > MAX_GAIN ? MAX_GAIN : v;
}

function defaultContext(): AudioContextLike | null {
  const g = globalThis as { AudioContext?: new () => AudioContextLike; webkitAudioContext?: new () => AudioContextLike };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

/** The stretch of a decoded buffer that is the sound itself, in seconds of the buffer. */
export interface SoundSpan {
  start: number;
  length: number;
}

/** What the file says about itself, read before decoding (decoding may detach the bytes). */
export interface FileFacts {
  info: StreamInfo | null;
  loop: { start: number; length: number } | null;
}

export function readFileFacts(data: ArrayBuffer): FileFacts {
  const bytes = new Uint8Array(data);
  return { info: readStreamInfo(bytes), loop: readLoopTag(bytes) };
}

/**
 * Where in the decoded buffer the sound is. A decoder that honours the gapless info gives the
 * sound's own length; one that ignores it keeps the encoder delay plus its own filter delay in
 * front (and perhaps the info frame as a frame of silence). The buffer's length says which, even
 * after resampling to the context's rate. A file with a loop tag loops on that stretch, which
 * leaves its resampled edges outside the loop.
 */
export function soundSpan(buffer: AudioBufferLike, facts: FileFacts): SoundSpan {
  const whole = { start: 0, length: buffer.duration };
  const info = facts.info;
  if (!info || !(buffer.length! > 0) || !(buffer.sampleRate! > 0)) return whole;
  const rate = info.sampleRate;
  // decoded frames, counted at the file's own rate
  const frames = (buffer.length! * rate) / buffer.sampleRate!;
  const tolerance = 2 + rate / buffer.sampleRate!;
  const leads: [number, number][] = [
    [info.samples, 0],
    [info.frames * info.frameSamples, info.delay + DECODER_DELAY],
    [(info.frames + 1) * info.frameSamples, info.frameSamples + info.delay + DECODER_DELAY],
  ];
  const lead = leads.find(([n]) => Math.abs(frames - n) <= tolerance)?.[1] ?? 0;
  const loop = facts.loop && facts.loop.start + facts.loop.length <= info.samples ? facts.loop : { start: 0, length: info.samples };
  const span = { start: (lead + loop.start) / rate, length: loop.length / rate };
  return span.start + span.length <= buffer.duration + 1e-6 ? span : whole;
}

interface SoundEntry {
  buffer: AudioBufferLike | null;
  span: SoundSpan;
  /** Decode still running: instances wait for it. */
  pending: boolean;
  failed: boolean;
}

export class SoundInstance {
  readonly id: string;
  /** Wall-clock ms at which it (logically) started. */
  readonly startedAt: number;
  readonly loop: number;
  private state: PlayState = 'playing';
  private vol: number;
  /** @internal set by the player */
  source: BufferSourceLike | null = null;
  /** @internal */
  gainNode: GainNodeLike | null = null;
  private readonly onStop: (inst: SoundInstance) => void;

  /** @internal instances come from SoundPlayer.play */
  constructor(id: string, startedAt: number, loop: number, volume: number, onStop: (inst: SoundInstance) => void) {
    this.id = id;
    this.startedAt = startedAt;
    this.loop = loop;
    this.vol = cleanVolume(volume);
    this.onStop = onStop;
  }

  get playState(): PlayState {
    return this.state;
  }

  get volume(): number {
    return this.vol;
  }

  /** Above 1 amplifies; NaN or negative gives 0. Never throws. */
  set volume(v: number) {
    this.vol = cleanVolume(v);
    if (this.gainNode) this.gainNode.gain.value = this.vol;
  }

  /** Harmless when already stopped, ended or failed. */
  stop(): void {
    this.end('stopped');
  }

  /** @internal */
  end(state: Exclude<PlayState, 'playing'>): void {
    if (this.state !== 'playing') return;
    this.state = state;
    const src = this.source;
    this.source = null;
    if (src) {
      src.onended = null;
      try {
        src.stop();
      } catch {
        // Already stopped or never started: nothing is sounding.
      }
      src.disconnect();
    }
    this.gainNode?.disconnect();
    this.gainNode = null;
    this.onStop(this);
  }
}

export class SoundPlayer {
  readonly context: AudioContextLike | null;
  readonly maxInstances: number;
  private readonly master: GainNodeLike | null;
  private readonly now: () => number;
  private readonly sounds = new Map<string, SoundEntry>();
  /** Instances playing (sounding or waiting), per id, oldest first. */
  private readonly active = new Map<string, SoundInstance[]>();
  private masterVolume = 1;
  private readonly release = (inst: SoundInstance): void => this.forget(inst);

  constructor(options: SoundPlayerOptions = {}) {
    this.context = options.context === undefined ? defaultContext() : options.context;
    const perf = globalThis.performance;
    this.now = options.now ?? (perf ? () => perf.now() : () => Date.now());
    const max = options.maxInstances ?? 4;
    this.maxInstances = Number.isFinite(max) && max >= 4 ? Math.floor(max) : 4;
    const ctx = this.context;
    if (ctx) {
      this.master = ctx.createGain();
      this.master.gain.value = 1;
      this.master.connect(ctx.destination);
      ctx.addEventListener('statechange', () => this.flush());
    } else {
      this.master = null;
    }
  }

  /** Master volume, multiplied with every instance's own. Muting keeps sounds running. */
  get volume(): number {
    return this.masterVolume;
  }

  set volume(v: number) {
    this.masterVolume = cleanVolume(v);
    if (this.master) this.master.gain.value = this.masterVolume;
  }

  /**
   * Decodes and keeps the sound; rejects when it cannot be decoded (the id then plays nothing).
   * Without audio (no context) it resolves at once and the id stays silent.
   */
  async register(id: string, data: ArrayBuffer): Promise<void> {
    const entry: SoundEntry = { buffer: null, span: { start: 0, length: 0 }, pending: true, failed: false };
    this.sounds.set(id, entry);
    if (!this.context) {
      entry.pending = false;
      entry.failed = true;
      return;
    }
    try {
      const facts = readFileFacts(data);
      const buffer = await this.context.decodeAudioData(data);
      entry.span = soundSpan(buffer, facts);
      entry.buffer = buffer;
    } catch (error) {
      entry.failed = true;
      throw error;
    } finally {
      entry.pending = false;
      this.flush();
    }
  }

  isRegistered(id: string): boolean {
    const entry = this.sounds.get(id);
    return entry !== undefined && !entry.failed;
  }

  /** Starts at once. A sound never registered, or that failed, returns a silent stoppable instance. */
  play(id: string, options: PlayOptions = {}): SoundInstance {
    const raw = options.loop ?? 0;
    const loop = raw < 0 || raw === Infinity ? -1 : Number.isFinite(raw) ? Math.floor(raw) : 0;
    const inst = new SoundInstance(id, this.now(), loop, options.volume ?? 1, this.release);
    const entry = this.sounds.get(id);
    if (!entry || entry.failed || !this.context) {
      inst.end('failed');
      return inst;
    }
    let list = this.active.get(id);
    if (!list) {
      list = [];
      this.active.set(id, list);
    }
    this.pruneWaiting(list, entry);
    // Early interrupt: the instance that started first gives way.
    while (list.length >= this.maxInstances) list[0]!.end('interrupted');
    list.push(inst);
    this.tryStart(inst, entry);
    return inst;
  }

  /** Stops every instance of `id`, or of every sound. */
  stopAll(id?: string): void {
    const ids = id === undefined ? [...this.active.keys()] : [id];
    for (const key of ids) {
      const list = this.active.get(key);
      if (list) for (const inst of [...list]) inst.stop();
    }
  }

  /**
   * Resumes audio on the first pointerdown, touchend or keydown on `target`
   * (browsers keep audio locked until a gesture). Returns a detach function.
   */
  unlockOnGesture(target: EventTarget): () => void {
    const ctx = this.context;
    const opts: AddEventListenerOptions = { capture: true, passive: true };
    const detach = (): void => {
      for (const type of GESTURES) target.removeEventListener(type, onGesture, opts);
    };
    const onGesture = (): void => {
      if (!ctx || ctx.state === 'running') {
        detach();
        return;
      }
      // resume() must be called inside the gesture; keep listening until it takes.
      ctx.resume().then(
        () => {
          if (ctx.state === 'running') detach();
          this.flush();
        },
        () => undefined,
      );
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, opts);
    return detach;
  }

  private forget(inst: SoundInstance): void {
    const list = this.active.get(inst.id);
    if (!list) return;
    const i = list.indexOf(inst);
    if (i >= 0) list.splice(i, 1);
  }

  /** Waiting one-shots whose time has run out end silently, so they do not hold a slot. */
  private pruneWaiting(list: SoundInstance[], entry: SoundEntry): void {
    if (!entry.buffer || list.length === 0) return;
    const duration = entry.span.length;
    const now = this.now();
    for (let i = list.length - 1; i >= 0; i--) {
      const inst = list[i]!;
      if (!inst.source && inst.loop >= 0 && (now - inst.startedAt) / 1000 >= duration * (inst.loop + 1)) inst.end('finished');
    }
  }

  /** Starts every waiting instance that can sound now. */
  private flush(): void {
    for (const [id, list] of this.active) {
      const entry = this.sounds.get(id);
      if (!entry) continue;
      for (const inst of [...list]) if (!inst.source) this.tryStart(inst, entry);
    }
  }

  private tryStart(inst: SoundInstance, entry: SoundEntry): void {
    const ctx = this.context;
    if (inst.playState !== 'playing' || inst.source) return;
    if (entry.failed) {
      inst.end('failed');
      return;
    }
    if (entry.pending || !entry.buffer || !ctx || !this.master || ctx.state !== 'running') return;
    const buffer = entry.buffer;
    const { start, length: duration } = entry.span;
    const elapsed = Math.max(0, (this.now() - inst.startedAt) / 1000);
    const total = inst.loop < 0 ? Infinity : duration * (inst.loop + 1);
    if (!(duration > 0) || elapsed >= total) {
      inst.end('finished');
      return;
    }
    const gain = ctx.createGain();
    gain.gain.value = inst.volume;
    gain.connect(this.master);
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = inst.loop !== 0;
    if (src.loop) {
      src.loopStart = start;
      src.loopEnd = start + duration;
    }
    src.connect(gain);
    src.onended = () => inst.end('finished');
    inst.gainNode = gain;
    inst.source = src;
    src.start(0, start + (elapsed % duration));
    // A finite loop ends on its last turn; a one-shot also ends early when padding follows it.
    const rest = total - elapsed;
    if (inst.loop > 0 || (inst.loop === 0 && start + duration < buffer.duration - 1e-6)) src.stop(ctx.currentTime + rest);
  }
}
