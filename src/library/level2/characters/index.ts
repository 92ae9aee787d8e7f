// The characters of Level 2: the girl's and Dad's state clips in Dad's room and the ironing
// badge, with every body they show that is not shared with other levels.
import { defineArrival } from './arrival';
import { defineChore } from './chore';
import { defineDadBodies } from './dad';
import { defineGazingEyes, type CharLibrary } from './front';
import { definePacking } from './packing';
import { defineStateClips } from './stateClips';
import { defineWalks } from './walks';

export type { CharLibrary } from './front';
export { ITEM_VOICES } from './packing';
export { STATE_CLIPS } from './stateClips';

/** Registers every symbol of the Level 2 characters. */
export function defineLevel2Characters(lib: CharLibrary): void {
  defineGazingEyes(lib);
  definePacking(lib);
  defineChore(lib);
  defineArrival(lib);
  defineDadBodies(lib);
  defineWalks(lib);
  defineStateClips(lib);
}
