// Picture sizes, from the picture table that the asset build also draws from (it writes them
// out as JSON beside the pictures), so the bitmap symbols' bounds and the files never disagree.
import table from '../../../generated/picture-sizes.json';

export type Size = readonly [width: number, height: number];

/** Every picture of the manifest by id, in the table's order (the manifest's order). */
export const PICTURE_SIZES: ReadonlyMap<string, Size> = new Map(
  Object.entries(table as Record<string, number[]>).map(([id, [w, h]]) => [id, [w!, h!] as const]),
);

/** A picture's size in pixels; throws for an id the table lacks (a slip in a catalog row). */
export function pictureSize(id: string): Size {
  const s = PICTURE_SIZES.get(id);
  if (!s) throw new Error(`No picture '${id}' in the picture table`);
  return s;
}
