// The shared character rigs and widgets: the girl's eyes, mouths, limbs and bodies in both
// views, her carried figure, the hand cursors, the link widgets, Dad's parts and the water.
import { defineBodies34 } from './bodies34';
import { defineDad } from './dad';
import { defineEyes34 } from './eyes34';
import { defineFront } from './front';
import { defineFrontBodies } from './frontBodies';
import { defineHandCursors } from './handCursors';
import type { RigLibrary } from './kit';
import { defineLinkWidgets } from './linkWidgets';
import { defineWater } from './water';

export type { RigLibrary } from './kit';
export { laughEnd, thinkingEnd, FRONT_REST, FRONT_BOUNDS } from './frontBodies';
export { BOUNDS34 } from './bodies34';
export { FINGERTIP } from './handCursors';

/** Registers every rig and widget symbol. */
export function defineRigs(lib: RigLibrary): void {
  defineEyes34(lib);
  defineBodies34(lib);
  defineFront(lib);
  defineFrontBodies(lib);
  defineHandCursors(lib);
  defineLinkWidgets(lib);
  defineDad(lib);
  defineWater(lib);
}
