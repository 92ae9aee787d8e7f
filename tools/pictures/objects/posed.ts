// Where the library puts the pieces of an assembly: the game's own clips, built with pictures of
// the table's sizes and stopped at a frame, give each piece's transform in the assembly's units.
// A picture that shows a whole assembly (the car in a hint, the dog in a hint) is drawn from
// those pieces, so it looks exactly like the thing on stage.
import { createCanvas, Path2D as NodePath2D } from '@napi-rs/canvas';
import { readTable } from '../../assets-common';
import { buildLibrary } from '../../../src/library';
import { Bitmap } from '../../../src/runtime/bitmap';
import { setCanvasEnv, type OffscreenSurface } from '../../../src/runtime/canvasEnv';
import type { DisplayObject } from '../../../src/runtime/display';
import type { G, PicRow } from '../kit';
import { rowsFrom } from '../draw';

export type M6 = readonly [number, number, number, number, number, number];

export interface Piece {
  readonly id: string;
  /** From the piece's picture pixels into the assembly's units. */
  readonly m: M6;
}

let rows: Map<string, PicRow> | null = null;
export function rowOf(id: string): PicRow | undefined {
  rows ??= new Map(rowsFrom(readTable('data/pictures.tsv')).map((r) => [r.id, r]));
  return rows.get(id);
}

let lib: ReturnType<typeof buildLibrary> | null = null;
const idOf = new Map<unknown, string>();

function library(): ReturnType<typeof buildLibrary> {
  if (lib) return lib;
  setCanvasEnv({
    createCanvas: (w, h) => createCanvas(w, h) as unknown as OffscreenSurface,
    createPath2D: (d) => (d === undefined ? new NodePath2D() : new NodePath2D(d)) as unknown as Path2D,
  });
  lib = buildLibrary((id) => {
    const r = rowOf(id);
    if (!r) return null;
    const img = { width: r.width, height: r.height };
    idOf.set(img, id);
    return img;
  });
  // Frame scripts may run while a clip is made; here they do nothing.
  lib.setStory(new Proxy({}, { get: () => () => undefined }) as never);
  return lib;
}

const cache = new Map<string, Piece[]>();

/** The pictures of `clip` at `frame`, back to front, in the clip's units. */
export function piecesOf(clip: string, frame = 0): Piece[] {
  const key = `${clip}@${frame}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const root = library().create(clip);
  root.previewFrame(frame);
  const out: Piece[] = [];
  const walk = (o: DisplayObject): void => {
    if (!o.visible) return;
    if (o instanceof Bitmap) {
      const id = idOf.get(o.image);
      if (id) {
        const k = o.getConcatenatedMatrix();
        out.push({ id, m: [k.a, k.b, k.c, k.d, k.tx, k.ty] });
      }
    }
    for (const c of (o as unknown as { children?: DisplayObject[] }).children ?? []) walk(c);
  };
  walk(root);
  cache.set(key, out);
  return out;
}

/** The pieces' bounds in the assembly's units. */
export function boundsOf(pieces: readonly Piece[]): { x: number; y: number; w: number; h: number } {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const p of pieces) {
    const r = rowOf(p.id)!;
    const [a, b, c, d, tx, ty] = p.m;
    for (const [u, v] of [[0, 0], [r.width, 0], [0, r.height], [r.width, r.height]] as const) {
      const x = a * u + c * v + tx;
      const y = b * u + d * v + ty;
      x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
    }
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * Draws the pieces with `draw` (each piece's own drawer, into a canvas of its size), placed as
 * the assembly places them, the assembly's unit box `view` fitted into the box (x, y, w, h).
 */
export function drawPieces(
  g: G,
  pieces: readonly Piece[],
  draw: (row: PicRow) => unknown,
  view: { x: number; y: number; w: number; h: number },
  box: { x: number; y: number; w: number; h: number },
): void {
  const k = Math.min(box.w / view.w, box.h / view.h);
  g.save();
  g.translate(box.x + (box.w - view.w * k) / 2, box.y + (box.h - view.h * k) / 2);
  g.scale(k, k);
  g.translate(-view.x, -view.y);
  for (const p of pieces) {
    const row = rowOf(p.id);
    if (!row) continue;
    g.save();
    g.transform(...p.m);
    // pieces are rendered at the pixel scale of the picture being drawn; place them at their own size
    g.drawImage(draw(row) as never, 0, 0, row.width, row.height);
    g.restore();
  }
  g.restore();
}
