// The pieces of the assemblies in POSED, worked out from the game's own clips: built with
// pictures of the table's sizes and stopped at a frame, each bitmap's transform in the clip's
// units. Run once by the asset build (it loads the whole library).
import { createCanvas, Path2D as NodePath2D } from '@napi-rs/canvas';
import { buildLibrary } from '../../../src/library';
import { Bitmap } from '../../../src/runtime/bitmap';
import { setCanvasEnv, type OffscreenSurface } from '../../../src/runtime/canvasEnv';
import type { DisplayObject } from '../../../src/runtime/display';
import { POSED, rowOf, type Piece } from './posed';

/** Every assembly of POSED, by "clip@frame". */
export function computePieces(): Record<string, Piece[]> {
  setCanvasEnv({
    createCanvas: (w, h) => createCanvas(w, h) as unknown as OffscreenSurface,
    createPath2D: (d) => (d === undefined ? new NodePath2D() : new NodePath2D(d)) as unknown as Path2D,
  });
  const idOf = new Map<unknown, string>();
  const lib = buildLibrary((id) => {
    const r = rowOf(id);
    if (!r) return null;
    const img = { width: r.width, height: r.height };
    idOf.set(img, id);
    return img;
  });
  // Frame scripts may run while a clip is made; here they do nothing.
  lib.setStory(new Proxy({}, { get: () => () => undefined }) as never);
  const out: Record<string, Piece[]> = {};
  for (const [clip, frame] of POSED) {
    const root = lib.create(clip);
    root.previewFrame(frame);
    const pieces: Piece[] = [];
    const walk = (o: DisplayObject): void => {
      if (!o.visible) return;
      if (o instanceof Bitmap) {
        const id = idOf.get(o.image);
        if (id) {
          const k = o.getConcatenatedMatrix();
          pieces.push({ id, m: [k.a, k.b, k.c, k.d, k.tx, k.ty] });
        }
      }
      for (const c of (o as unknown as { children?: DisplayObject[] }).children ?? []) walk(c);
    };
    walk(root);
    out[`${clip}@${frame}`] = pieces;
  }
  return out;
}
