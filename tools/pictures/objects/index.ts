// One drawer per real object: every picture whose row names the object (its `object` column)
// is drawn here, in the view its row asks for, so a child finds the same thing in the scene,
// in the hand and in the hint. Each object group keeps to its own file. Nothing but a row's
// object chooses its drawer; its kind and id choose the view.
import type { Part } from '../characters';
import { DAD_OBJECTS } from '../dad';
import { FITTED } from '../fitted';
import type { PicRow } from '../kit';
import { CLEANING_OBJECTS } from './cleaning';
import { EFFECT_OBJECTS } from './effects';
import { FAMILY_OBJECTS } from './family';
import { DAD_ROOM_CARRIED, DAD_ROOM_OBJECTS } from './dadRoom';
import { FLOW_OBJECTS } from './flow';
import { GARAGE_CARRIED, GARAGE_OBJECTS } from './garage';
import { GIRL_FRONT_OBJECTS } from './girlFront';
import { KITCHEN_OBJECTS } from './kitchen';
import { PLAY_ROOM_OBJECTS } from './playRoom';
import { SCREEN_OBJECTS } from './screens';
import { TOOL_GLOWS } from './toolGlows';
import { YARD_OBJECTS } from './yard';

/** Draws one picture of an object; returns false where it has no view of that picture. */
export type ObjectDrawer = (p: Part, row: PicRow) => boolean | void;

/**
 * Each object's drawers from every group, in this order, and last the one drawer of its general
 * shape (view.ts `thing`), which draws any picture of it; built at first use, once every group
 * has loaded. Two general shapes for one object would be two looks of one thing: not allowed.
 */
let objects: Map<string, ObjectDrawer[]> | null = null;

function allObjects(): Map<string, ObjectDrawer[]> {
  if (objects) return objects;
  const views = new Map<string, ObjectDrawer[]>();
  const general = new Map<string, ObjectDrawer>();
  for (const group of [
    PLAY_ROOM_OBJECTS, DAD_ROOM_OBJECTS, FLOW_OBJECTS, GIRL_FRONT_OBJECTS, DAD_OBJECTS, YARD_OBJECTS, KITCHEN_OBJECTS, GARAGE_OBJECTS,
    CLEANING_OBJECTS, TOOL_GLOWS, FAMILY_OBJECTS, SCREEN_OBJECTS, EFFECT_OBJECTS,
  ]) {
    for (const [object, d] of Object.entries(group)) {
      if (!(d as { general?: boolean }).general) views.set(object, [...(views.get(object) ?? []), d]);
      else if (general.has(object)) throw new Error(`${object} has two general shapes`);
      else general.set(object, d);
    }
  }
  objects = new Map();
  for (const object of new Set([...views.keys(), ...general.keys()])) {
    const g = general.get(object);
    objects.set(object, [...(views.get(object) ?? []), ...(g ? [g] : [])]);
  }
  return objects;
}

/**
 * The drawer of the object a row shows, if that object has one: a piece fitted to its place in
 * the object's assembly (fitted.ts) is drawn so; else the first of the object's drawers that has
 * a view of the row draws it.
 */
export function objectDrawer(row: PicRow): ((p: Part) => boolean) | undefined {
  const ds = allObjects().get(row.object) ?? [];
  const piece = FITTED[row.id];
  if (!piece && !ds.length) return undefined;
  return (p) => {
    if (piece) {
      piece(p);
      return true;
    }
    return ds.some((d) => d(p, row) !== false);
  };
}

/** Every object with a drawer. */
export function drawnObjects(): ReadonlySet<string> {
  return new Set(allObjects().keys());
}

/** The picture ids each object's drawers name, by object (a drawer drawing any row of its object names none). */
export function namedPictures(): ReadonlyMap<string, readonly string[]> {
  const out = new Map<string, string[]>();
  for (const [object, ds] of allObjects()) {
    const ids = ds.flatMap((d) => (d as { pictures?: readonly string[] }).pictures ?? []);
    if (ids.length) out.set(object, ids);
  }
  return out;
}

/** Where a carried picture's thing goes: the picture showing it there, inside the instance `holder`. */
export interface CarriedTo {
  readonly picture: string;
  readonly holder: string;
  /** The picture showing it where it is taken from, where that is of another size. */
  readonly from?: string;
}

/**
 * Pictures carried to a place, each with the picture that shows the thing at its place and the
 * instance holding that place: the build gives the carried picture the scale of its place.
 */
export const CARRIED_TO: Readonly<Record<string, CarriedTo>> = { ...DAD_ROOM_CARRIED, ...GARAGE_CARRIED };
