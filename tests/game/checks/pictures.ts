// Which picture a bitmap on stage draws, and which real object that picture shows, as the
// picture table names it (`girl.lid` is a part of the girl; its object is `girl`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Bitmap } from '../../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { generatedPicture } from '../../../src/play/pictures';

export interface PictureRow {
  readonly id: string;
  readonly kind: string;
  /** The object the picture shows, or '' where the table names none. */
  readonly object: string;
}

let rows: Map<string, PictureRow> | null = null;

export function pictureRows(): ReadonlyMap<string, PictureRow> {
  if (rows) return rows;
  const [head, ...lines] = readFileSync(join(process.cwd(), 'data/pictures.tsv'), 'utf8').split('\n');
  const cols = head!.split('\t');
  const at = (name: string): number => cols.indexOf(name);
  const id = at('id'), kind = at('kind'), object = at('object');
  rows = new Map();
  for (const l of lines) {
    if (!l.trim()) continue;
    const c = l.split('\t');
    rows.set(c[id]!, { id: c[id]!, kind: c[kind] ?? '', object: object >= 0 ? (c[object] ?? '') : '' });
  }
  return rows;
}

/**
 * The object a bitmap's picture shows, as the table names it (parts keep their part name). A
 * test fixture's picture may carry its own `object`.
 */
export function pictureObject(b: Bitmap): string {
  const own = (b.image as { object?: unknown } | null)?.object;
  if (typeof own === 'string') return own;
  const id = pictureOf(b);
  return id ? (pictureRows().get(id)?.object ?? '') : '';
}

/** The whole object a bitmap's picture shows (`girl` for a lid of hers); '' where unknown. */
export function objectOf(b: Bitmap): string {
  return pictureObject(b).split('.')[0]!;
}

let byImage: Map<unknown, string> | null = null;

/**
 * The picture id a bitmap draws, where it draws a generated picture. A test fixture may name
 * its own pictures by giving them an `id` property.
 */
export function pictureOf(b: Bitmap): string | null {
  const img = b.image as { id?: unknown } | null;
  if (!img) return null;
  if (typeof img.id === 'string') return img.id;
  if (!byImage) {
    byImage = new Map();
    for (const id of pictureRows().keys()) {
      const i = generatedPicture(id);
      if (i) byImage.set(i, id);
    }
  }
  return byImage.get(img) ?? null;
}

/** Every bitmap below `o` (itself included) that draws: it and every holder on the way visible. */
export function* drawnBitmaps(o: DisplayObject): Generator<Bitmap> {
  if (!o.visible || !(o.alpha > 0)) return;
  if (o instanceof Bitmap) {
    if (o.pictureWidth > 0) yield o;
    return;
  }
  if (o instanceof Container) for (const c of o.children) yield* drawnBitmaps(c);
}

/** The objects the drawn pictures below `o` show, each named by `of` ('' for none). */
export function objectsDrawnBy(o: DisplayObject, of: (b: Bitmap) => string = objectOf): Set<string> {
  const out = new Set<string>();
  for (const b of drawnBitmaps(o)) {
    const obj = of(b);
    if (obj) out.add(obj);
  }
  return out;
}
