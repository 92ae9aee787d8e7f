import type { HostSoundPlayer } from './ports';
import type { SoundHandle } from './state';

export interface SoundHelpers {
  /** Any true `loop` (callers pass -1) loops for ever; a missing or false one plays once. */
  playSound(id: string, loop?: unknown): SoundHandle;
  /** Null or unset handles are ignored; stopping an ended sound is harmless. */
  stopSound(handle: SoundHandle | null | undefined): void;
}

export function createSoundHelpers(player: HostSoundPlayer): SoundHelpers {
  return {
    // The player's own instance limit gives way early: the oldest instance of the id stops.
    playSound: (id, loop) => player.play(id, { loop: loop ? -1 : 0 }),
    stopSound: (handle) => {
      if (handle) handle.stop();
    },
  };
}
