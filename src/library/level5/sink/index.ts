// Level 5's sink close-up and the win screen: the scene of the dish washing, its props, the
// dishes with their wash states, and the last screen of the game.
import { defineDishes } from './dishes';
import type { Lib } from './kit';
import { defineSinkProps } from './props';
import { defineSinkScene } from './scene';
import { defineWin } from './win';

export { DIRT_END, DROPLETS_END, FOAM_LABELS, SPLASH_PICTURES } from './dishes';
export { BAR_END, CARRIED_LABELS, CLEAN_DISHES, POUR, SINK_LABELS, SPONGE_FRAMES } from './props';
export { STEP10_PROXIES } from './scene';
export { CUP_FRAMES, CUP_PATH, LEFT_KITCHEN, PLAY_AGAIN_AT, PRAISE_FRAMES, PRAISE_MOUTH, PRAISE_TEXT, WIN_TITLE, WIN_ZOOM } from './win';

/** Registers every symbol of the sink close-up and the win screen. */
export function defineLevel5Sink(lib: Lib): void {
  defineDishes(lib);
  defineSinkProps(lib);
  defineSinkScene(lib);
  defineWin(lib);
}
