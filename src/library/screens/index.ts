// The flow screens: the title screen, the level briefing and the level-up overlay.
import { defineBriefingScreen } from './briefing';
import { defineLevelUp } from './levelUp';
import type { ScreenLibrary } from './kit';
import { defineTitle } from './title';

export type { ScreenLibrary } from './kit';
export { LINK_WIDGETS, BRAND_FRAMES } from './kit';
export { SETTING_HEIGHT, SETTING_PLACE, STAR_SWING } from './title';
export { BRIEFING_FRAMES, TEXT_BLOCK, TITLE_LINE } from './briefing';
export { BRIEFING_TEXTS, TITLE_WORD } from './briefingTexts';

/** Registers every flow-screen symbol. */
export function defineScreens(lib: ScreenLibrary): void {
  defineTitle(lib);
  defineLevelUp(lib);
  defineBriefingScreen(lib);
}
