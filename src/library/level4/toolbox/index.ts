// Level 4's toolbox step: the scene and its toolbox, the tools and their glows, the high-five
// badge, and the girl of both Level 4 steps with her story bodies, looks and speech texts.
import { defineGirl4 } from './girl';
import { defineHighFive } from './highFive';
import type { Lib } from './kit';
import { defineToolboxScene } from './scene';
import { defineSpeech } from './texts';
import { defineTools } from './tools';

export { TOOL_VOICES, STATES as GIRL4_STATES } from './girl';
export { TOOL_TEXT_FRAMES, SPEECH } from './texts';
export { DRAG_FRAMES, FLOOR_TOOLS, SLOT_ALPHA, SLOT_NAMES } from './scene';

/** Registers every symbol of the toolbox step and of the girl's Level 4 figure. */
export function defineLevel4Toolbox(lib: Lib): void {
  defineTools(lib);
  defineToolboxScene(lib);
  defineHighFive(lib);
  defineSpeech(lib);
  defineGirl4(lib);
}
