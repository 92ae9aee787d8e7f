// Level 1 scenes: the play room and its two close-ups, the brother with every animation he
// plays, the props, the hint bubbles and pictures, and the pointing hand.
import { defineBodies } from './bodies';
import { defineBrother } from './brother';
import { defineEyes } from './eyes';
import { defineHints } from './hints';
import { defineMoves } from './moves';
import { defineParts } from './parts';
import { defineProps } from './props';
import { defineCloseUps, defineStep1 } from './steps';
import { defineStories } from './stories';
import type { Lib } from './util';

export { BROTHER_HINT_CODES, GIRL_HINT_CODES, HAND_POSES } from './hints';
export { TOBI_LABELS } from './brother';

/** Registers every Level 1 scene symbol. */
export function defineLevel1(lib: Lib): void {
  defineProps(lib);
  defineHints(lib);
  defineParts(lib);
  defineEyes(lib);
  defineBodies(lib);
  defineStories(lib);
  defineBrother(lib);
  defineMoves(lib);
  defineStep1(lib);
  defineCloseUps(lib);
}
