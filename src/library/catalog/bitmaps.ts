// The bitmap symbols: one per picture of the manifest, named like the picture's id, plus
// two placeholders with no picture at the link widgets' icon places.
import type { SymbolLibrary } from '../../runtime/library';
import { PICTURE_SIZES } from './pictures';

/** Bitmap symbols without a picture: they draw nothing and take no press. */
export const EMPTY_BITMAPS: readonly string[] = ['fb', 'utube'];

/** Bounds that differ from (0, 0, picture width, picture height). */
const OWN_BOUNDS: Readonly<Record<string, readonly [number, number, number, number]>> = {
  WelcomeBG: [-10, 0, 800, 480],
  fb: [0, 0, 152, 148],
  utube: [0, 0, 152, 148],
};

export function defineBitmaps<S>(lib: SymbolLibrary<S>): void {
  // Drawn at the table size, whatever pixels the picture was made at.
  for (const [id, size] of PICTURE_SIZES) lib.bitmap(id, OWN_BOUNDS[id] ?? size, id, size);
  for (const id of EMPTY_BITMAPS) lib.bitmap(id, OWN_BOUNDS[id]!);
}
