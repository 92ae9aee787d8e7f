// One drawer per real object: every picture whose row names the object (its `object` column)
// is drawn here, in the view its row asks for, so a child finds the same thing in the scene,
// in the hand and in the hint. Each object group keeps to its own file.
import type { Part } from '../characters';
import type { PicRow } from '../kit';
import { DAD_ROOM_OBJECTS } from './dadRoom';
import { FLOW_OBJECTS } from './flow';
import { PLAY_ROOM_OBJECTS } from './playRoom';

/** Draws one picture of an object; returns false to leave the picture to the older drawers. */
export type ObjectDrawer = (p: Part, row: PicRow) => boolean | void;

const OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  ...PLAY_ROOM_OBJECTS,
  ...DAD_ROOM_OBJECTS,
  ...FLOW_OBJECTS,
};

/** The drawer of the object a row shows, if that object has one. */
export function objectDrawer(row: PicRow): ((p: Part) => boolean) | undefined {
  const d = OBJECTS[row.object];
  return d ? (p) => d(p, row) !== false : undefined;
}
