// The image symbol catalog: every bitmap symbol, the small one-child clips, the second
// names and the root class, registered into the game's symbol library.
import { DEFAULT_PROPERTIES, SymbolLibrary, type ImageSource, type LibraryProperties } from '../../runtime/library';
import type { Story } from '../story';
import { defineBitmaps } from './bitmaps';
import { defineDragProxies } from './dragProxies';
import { defineFamilyPieces } from './familyPieces';
import { defineGirl34Pieces } from './girl34Pieces';
import { defineGirlFrontPieces } from './girlFrontPieces';
import { defineGlows } from './glows';
import { defineHitArea } from './hitArea';
import { defineNamedClips } from './namedClips';
import { definePropsL1to3 } from './propsL1to3';
import { definePropsL4L5Screens } from './propsL4L5Screens';
import { defineRoot } from './root';
import { defineSecondNames } from './secondNames';
import { defineSmallClips } from './smallClips';

export { getMCSymbolPrototype, mc_symbol_clone } from '../../runtime/library';
export { EMPTY_BITMAPS } from './bitmaps';
export { HIT_AREA, HIT_ZONE_PLACEMENTS, hitZone, hitZonePlacement, type HitZonePlacement } from './hitArea';
export { ROOT } from './root';
export { SECOND_NAMES, pendingSecondNames } from './secondNames';
export { PICTURE_SIZES, pictureSize } from './pictures';

/** The library's properties record. */
export const properties: Readonly<LibraryProperties> = DEFAULT_PROPERTIES;

/** No sprite sheets: every picture is a file of its own. */
export const ssMetadata: readonly unknown[] = Object.freeze([]);

/** An empty library with the game's properties, its pictures read from `images`. */
export function createLibrary(images?: ImageSource): SymbolLibrary<Story> {
  return new SymbolLibrary<Story>(properties, images);
}

/**
 * Registers the catalog's symbols. The pieces that place other pieces come after them,
 * so their bounds can be taken from what they hold.
 */
export function defineCatalog(lib: SymbolLibrary<Story>): void {
  defineBitmaps(lib);
  defineHitArea(lib);
  defineGlows(lib);
  defineDragProxies(lib);
  defineNamedClips(lib);
  defineSmallClips(lib);
  defineGirl34Pieces(lib);
  defineGirlFrontPieces(lib);
  definePropsL1to3(lib);
  defineFamilyPieces(lib);
  definePropsL4L5Screens(lib);
  defineSecondNames(lib);
  defineRoot(lib);
}
