// A story for library tests that records which controller functions frame scripts call, in
// order, and which sounds they play; every call otherwise does nothing.
import { createInertStory, type InertStory, type SoundId, type Story, type WritableStoryState } from '../../src/library/story';

export interface Recorder {
  story: InertStory;
  /** Controller calls in order. */
  calls: string[];
  sounds: SoundId[];
}

export function recorder(init: Partial<WritableStoryState> = {}): Recorder {
  const story = createInertStory(init);
  const calls: string[] = [];
  const sounds: SoundId[] = [];
  const s = story as unknown as Record<string, unknown>;
  for (const [key, fn] of Object.entries(story)) {
    if (typeof fn !== 'function' || key === 'stopSound') continue;
    if (key === 'playSound') {
      s[key] = (id: SoundId, loop?: number | boolean) => {
        sounds.push(id);
        return (fn as Story['playSound'])(id, loop);
      };
    } else s[key] = () => calls.push(key);
  }
  return { story, calls, sounds };
}
