// Level 5's kitchen: the scene, the girl's and Mom's clips, the hint bubbles and hands of both
// Level 5 scenes, and the speech balloons.
import { defineGirl } from './girl';
import { defineHints } from './hints';
import type { Lib } from './kit';
import { defineMomRig } from './momRig';
import { defineMomStory } from './momStory';
import { defineScene } from './scene';

export { defineMomLookBody, defineMomBody, MOM_REST, MOM_BOUNDS, PIECES as MOM_PIECES, REGULAR as MOM_REGULAR_SET } from './momRig';
export type { MomBodySpec, Piece as MomPiece, PieceSet as MomPieceSet } from './momRig';

/** Registers every symbol of the kitchen and of the Level 5 hints. */
export function defineLevel5Kitchen(lib: Lib): void {
  defineMomRig(lib);
  defineMomStory(lib);
  defineGirl(lib);
  defineHints(lib);
  defineScene(lib);
}
