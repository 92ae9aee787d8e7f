// The game's symbol library: every subsystem's symbols registered into one library. The
// catalog comes first, since some of its pieces take their bounds from what they hold.
import type { SymbolLibrary } from '../runtime/library';
import { createLibrary, defineCatalog } from './catalog';
import { defineGirl1 } from './girl1';
import { defineLevel1 } from './level1';
import { defineLevel2Characters } from './level2/characters';
import { defineLevel2Scenes } from './level2/scenes';
import { defineLevel3Pieces } from './level3/pieces';
import { defineLevel3Yard } from './level3/yard';
import { defineLevel4Garage } from './level4/garage';
import { defineLevel4Toolbox } from './level4/toolbox';
import { defineLevel5Kitchen } from './level5/kitchen';
import { defineLevel5Sink } from './level5/sink';
import { defineHelp } from './help';
import { defineRigs } from './rigs';
import { defineScreens } from './screens';
import type { Story } from './story';

export type GameSymbolLibrary = SymbolLibrary<Story>;

/** A library with every symbol registered; pictures come from `images` when clips are made. */
export function buildLibrary(images?: Parameters<typeof createLibrary>[0]): GameSymbolLibrary {
  const lib = createLibrary(images);
  defineCatalog(lib);
  defineRigs(lib);
  defineScreens(lib);
  defineHelp(lib);
  defineGirl1(lib);
  defineLevel1(lib);
  defineLevel2Characters(lib);
  defineLevel2Scenes(lib);
  defineLevel3Pieces(lib);
  defineLevel3Yard(lib);
  defineLevel4Garage(lib);
  defineLevel4Toolbox(lib);
  defineLevel5Kitchen(lib);
  defineLevel5Sink(lib);
  return lib;
}

/** The one library of the page. */
export const lib: GameSymbolLibrary = buildLibrary();
export const properties = lib.properties;
