// Picture sizes, read from the picture table that the asset build also draws from, so the
// bitmap symbols' bounds and the generated files never disagree.
import table from '../../../data/pictures.tsv?raw';

export type Size = readonly [width: number, height: number];

function parse(text: string): Map<string, Size> {
  const sizes = new Map<string, Size>();
  let start = text.indexOf('\n') + 1; // past the header
  while (start > 0 && start < text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const t1 = text.indexOf('\t', start);
    const t2 = t1 < 0 ? -1 : text.indexOf('\t', t1 + 1);
    const t3 = t2 < 0 ? -1 : text.indexOf('\t', t2 + 1);
    if (t3 > 0 && t3 < end) {
      const w = Number(text.slice(t1 + 1, t2));
      const h = Number(text.slice(t2 + 1, t3));
      if (w > 0 && h > 0) sizes.set(text.slice(start, t1), [w, h]);
    }
    start = end + 1;
  }
  return sizes;
}

/** Every picture of the manifest by id, in the table's order (the manifest's order). */
export const PICTURE_SIZES: ReadonlyMap<string, Size> = parse(table);

/** A picture's size in pixels; throws for an id the table lacks (a slip in a catalog row). */
export function pictureSize(id: string): Size {
  const s = PICTURE_SIZES.get(id);
  if (!s) throw new Error(`No picture '${id}' in the picture table`);
  return s;
}
