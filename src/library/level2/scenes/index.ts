// Level 2 scenes: Dad's room and the ironing close-up, with their props, the bag's items, the
// clothes and the ironing pieces, the drawn speech texts, the hint bubbles and the pointing hand.
// The characters' state clips and bodies are placed here by name and defined beside this folder.
import { defineHints } from './hints';
import { defineIroning } from './ironing';
import { defineItems } from './items';
import { defineRoomProps } from './room';
import { defineStep4 } from './step4';
import { defineStep5 } from './step5';
import { defineTexts } from './texts';
import type { Lib } from './util';

export { DAD_HINTS, GIRL_HINTS, HAND45 } from './hints';
export { GIRL_ITEM_FRAMES, TAG_FRAMES } from './texts';
export { STEP4_PROXIES, STEP4_ZONES } from './step4';

/** Registers every Level 2 scene symbol. */
export function defineLevel2Scenes(lib: Lib): void {
  defineTexts(lib);
  defineRoomProps(lib);
  defineItems(lib);
  defineIroning(lib);
  defineHints(lib);
  defineStep4(lib);
  defineStep5(lib);
}
