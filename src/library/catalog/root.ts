// The root class: one frame whose script hands the root clip to the controller.
import type { SymbolLibrary } from '../../runtime/library';
import type { Story } from '../story';

export const ROOT = 'ChoreDay';

export function defineRoot(lib: SymbolLibrary<Story>): void {
  lib.clip(ROOT, { frames: 1, bounds: null }, (t) => {
    t.script(0, (clip, story) => story.startController(clip));
  });
}
