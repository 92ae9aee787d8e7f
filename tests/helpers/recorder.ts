// A story for library tests that records which controller functions frame scripts call, in
// order, and which sounds they play and stop; every call otherwise does nothing, unless the
// test gives it an effect (the controller's answer the clip under test waits for).
import { createInertStory, type InertSoundHandle, type InertStory, type SoundId, type Story, type WritableStoryState } from '../../src/library/story';

export type Effects = Partial<Record<keyof Story, (story: InertStory) => void>>;

export interface RecorderOptions {
  /** What a call does besides being recorded, by controller function. */
  effects?: Effects;
  /** How a call is written into `calls` (by default its name). */
  callName?: (name: string) => string;
}

export interface Recorder {
  story: InertStory;
  /** Controller calls in order. */
  calls: string[];
  /** The ids of the sounds played, in order. */
  sounds: SoundId[];
  /** The sounds played, as their handles. */
  handles: InertSoundHandle[];
  /** Calls and played sounds in order: `name`, `sound:id`. */
  order: string[];
  /** Calls, plays and stops in order, each after the tick it came at: `3 name`, `3 play id loop`, `3 stop id`. */
  log: string[];
  /** The tick `log` stamps its lines with; the test moves it on. */
  tick: { n: number };
}

export function recorder(init: Partial<WritableStoryState> = {}, options: RecorderOptions = {}): Recorder {
  const story = createInertStory(init);
  const rec: Recorder = { story, calls: [], sounds: [], handles: [], order: [], log: [], tick: { n: 0 } };
  const s = story as unknown as Record<string, unknown>;
  for (const [key, fn] of Object.entries(story)) {
    if (typeof fn !== 'function') continue;
    if (key === 'playSound') {
      s[key] = (id: SoundId, loop?: number | boolean) => {
        const handle = (fn as InertStory['playSound'])(id, loop);
        rec.sounds.push(id);
        rec.handles.push(handle);
        rec.order.push(`sound:${id}`);
        rec.log.push(`${rec.tick.n} play ${id}${loop ? ' loop' : ''}`);
        return handle;
      };
    } else if (key === 'stopSound') {
      s[key] = (h: { id?: string; stop(): void } | null | undefined) => {
        if (h) rec.log.push(`${rec.tick.n} stop ${h.id ?? '?'}`);
        (fn as Story['stopSound'])(h as never);
      };
    } else {
      s[key] = () => {
        rec.calls.push(options.callName ? options.callName(key) : key);
        rec.order.push(key);
        rec.log.push(`${rec.tick.n} ${key}`);
        options.effects?.[key as keyof Story]?.(story);
      };
    }
  }
  return rec;
}
