// Views shared by the object drawers: the hint view (the object large and simple on a light
// disc, inside the part of the picture its bubble lets show), the glow, and an object drawn from
// one shape in every view its pictures ask for.
import { PAL, type PicRow, ellipse, lineFor, shape } from '../kit';
import type { Part } from '../characters';
import { drawGlow, drawHint } from '../ui';
import { fittedDrawer } from '../fitted';
import { renderRow } from '../draw';
import { rowOf } from './posed';
import type { ObjectDrawer } from './index';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The part of `p`'s picture its masks let show (the row's window), or the whole picture. */
export function maskBox(p: Part, row: PicRow): Box {
  const k = { x: p.w / row.width, y: p.h / row.height };
  const m = row.maskWindow ?? { x: 0, y: 0, w: row.width, h: row.height };
  return { x: m.x * k.x, y: m.y * k.y, w: m.w * k.x, h: m.h * k.y };
}

/** A part for drawing into `box` of `p`'s picture, with a line width for that size. */
export function within(p: Part, box: Box): Part {
  return { ...p, w: box.w, h: box.h, lw: Math.max(2, Math.round(Math.min(box.w, box.h) * 0.03)) };
}

/**
 * The hint view: a light disc as large as fits in `box` (the whole picture by default), and the
 * object drawn by `draw` inside it at `fill` of the disc, centred.
 */
export function onDisc(p: Part, draw: (q: Part) => void, box: Box = { x: 0, y: 0, w: p.w, h: p.h }, fill = 0.74, aspect = 1): void {
  const { g } = p;
  const m = p.lw + 1;
  const r = Math.min(box.w, box.h) / 2 - m;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  const rx = Math.min(box.w / 2 - m, r * Math.max(1, aspect));
  shape(g, '#F2F8FF', cy - r, cy + r, p.lw, () => ellipse(g, cx, cy, rx, r), { line: PAL.hintLine, flat: true });
  // the object's own box: `aspect` wide for every unit high, as large as the disc allows
  let ow = rx * 2 * fill;
  let oh = ow / aspect;
  if (oh > r * 2 * fill) {
    oh = r * 2 * fill;
    ow = oh * aspect;
  }
  g.save();
  g.translate(cx - ow / 2, cy - oh / 2);
  draw(within(p, { x: 0, y: 0, w: ow, h: oh }));
  g.restore();
}

/** Draws the fitted piece `id` into the box (x, y, w, h) of the current picture. */
export function piece(p: Part, id: string, x: number, y: number, w: number, h: number): void {
  const d = fittedDrawer(id);
  if (!d) return;
  p.g.save();
  p.g.translate(x, y);
  d({ ...p, w, h, lw: Math.max(2, Math.round(Math.min(w, h) * 0.03)) });
  p.g.restore();
}

/**
 * An object's drawer from the views of its pictures, by picture id (the same thing seen in its
 * scene, in the hand and in its hint, each at the place its picture is made for). A picture of
 * the object with no view here is left to the older drawers.
 */
export function views(byPicture: Readonly<Record<string, (p: Part, row: PicRow) => void>>): ObjectDrawer & { readonly pictures: readonly string[] } {
  const draw: ObjectDrawer = (p, row) => {
    const d = byPicture[row.id];
    if (!d) return false;
    d(p, row);
  };
  return Object.assign(draw, { pictures: Object.keys(byPicture) });
}

/**
 * A carried thing whose picture is also its hint: the bare thing, drawn by `draw` as the scene
 * draws it, filling `box` (shares of the picture) in the middle.
 */
export function bare(draw: (p: Part) => void, box: { w: number; h: number }): (p: Part) => void {
  return (p) => {
    const w = p.w * box.w;
    const h = p.h * box.h;
    p.g.save();
    p.g.translate((p.w - w) / 2, (p.h - h) / 2);
    draw({ ...p, w, h, lw: Math.max(2, Math.round(Math.min(w, h) * 0.03)) });
    p.g.restore();
  };
}

/**
 * A hint picture of a thing drawn by `draw`: on its disc, inside the window its bubble's mask
 * leaves where that shows only part of the picture (the thing in the picture's own proportions).
 * With no `draw`, the disc alone.
 */
export function hintOf(p: Part, row: PicRow, draw: ((q: Part) => void) | null): void {
  const m = row.maskWindow;
  if (m && m.w * m.h < p.w * p.h * 0.97) {
    p.g.save();
    p.g.translate(m.x, m.y);
    drawHint({ ...p, w: m.w, h: m.h, lw: lineFor(m.w, m.h) }, draw, p.w / p.h);
    p.g.restore();
  } else drawHint(p, draw);
}

type View = (p: Part, row: PicRow) => void;

/**
 * An object drawn from its one shape (`shape`, filling the box it is given): each picture listed
 * in `byPicture` has its own view, each kind in `byKind` too; otherwise a hint is the shape on its
 * disc, a glow a halo of the shape, and any other picture the shape itself. It draws every
 * picture of its object, so it comes after the object's views in other groups (objects/index.ts).
 */
export function thing(
  shape: (p: Part) => void,
  byPicture: Readonly<Record<string, View>> = {},
  byKind: Readonly<Record<string, View>> = {},
): ObjectDrawer & { readonly pictures: readonly string[]; readonly general: true } {
  const draw: ObjectDrawer = (p, row) => {
    const own = byPicture[row.id] ?? byKind[row.kind];
    if (own) return own(p, row);
    if (row.kind === 'hint') return hintOf(p, row, shape);
    if (row.kind === 'glow') return drawGlow(p, shape);
    shape(p);
  };
  return Object.assign(draw, { pictures: Object.keys(byPicture), general: true as const });
}

/**
 * A carried picture drawn as the picture of its place (`place`), at the size it has there: the
 * build gives the row that place's scale against its own (1 where the library places neither).
 */
export function carried(place: string): (p: Part, row: PicRow) => void {
  return ({ g, w, h }, row) => {
    const r = rowOf(place)!;
    const k = row.placeScale ?? 1;
    g.drawImage(renderRow(r) as never, (w - r.width * k) / 2, (h - r.height * k) / 2, r.width * k, r.height * k);
  };
}
