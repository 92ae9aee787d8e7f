// The Level 4 garage: the scene clip of both garage visits with its hands, bubble and hint
// pictures, and the clips of its four cleaning tasks and its shaking props.
import { defineGarageHints } from './hints';
import type { Lib } from './kit';
import { defineOilStain } from './oilStain';
import { defineShakeProps } from './props';
import { definePuddlesAndMop } from './puddles';
import { defineGarageScene } from './scene';
import { defineVacuum } from './vacuum';
import { defineWallTask } from './wall';

export { HAND7, STEP7_BOUND, STEP7_PROXIES } from './scene';
export { HIGH_FIVE_TEXT, HINT_FRAMES } from './hints';
export { CLEANER_HEAPS, DUST_HEAPS } from './vacuum';
export { SPRAY_ANIMS, WALL_STAINS } from './wall';
export { PUDDLES } from './puddles';
export { JAR_WORD, SHAKE_PROPS, TYRE_SWING } from './props';

/** Registers every garage symbol. */
export function defineLevel4Garage(lib: Lib): void {
  defineGarageScene(lib);
  defineGarageHints(lib);
  defineVacuum(lib);
  defineWallTask(lib);
  definePuddlesAndMop(lib);
  defineOilStain(lib);
  defineShakeProps(lib);
}
