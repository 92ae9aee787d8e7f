// Sound handles: a lasting sound is kept in its named handle; starting a new one stops the
// instance the handle still holds, so no loop is ever left playing without a handle.

import type { Game } from './context';
import { EFFECT_HANDLES, type SoundHandle, type SoundHandleName } from './hostServices';

/** Stops the sound in a handle, if any, and clears the handle. */
export function stopHandle(g: Game, name: SoundHandleName): void {
  const s = g.host.state;
  const h = s[name];
  if (h) {
    s[name] = null;
    g.host.stopSound(h);
  }
}

/** Starts a sound into a handle, stopping what the handle held first. */
export function playInto(g: Game, name: SoundHandleName, id: string, loop: boolean): SoundHandle {
  stopHandle(g, name);
  const h = g.host.playSound(id, loop ? -1 : 0);
  g.host.state[name] = h;
  return h;
}

/** A sound played once, with no handle kept. */
export function playOnce(g: Game, id: string): void {
  g.host.playSound(id);
}

/** Ends every lasting effect a step may have started (its loops must not outlive it). */
export function stopEffectSounds(g: Game): void {
  for (const name of EFFECT_HANDLES) stopHandle(g, name);
}
