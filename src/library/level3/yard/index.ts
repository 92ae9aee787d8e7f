// The Level 3 yard: the scene clip and the clips that live only in it (the car, the tool
// panel, the dustbin and bucket, the girl's, Dad's and the dog's state clips and bodies).
import { defineCar } from './car';
import { defineDad } from './dad';
import { defineDog } from './dog';
import { defineGirl } from './girl';
import type { Lib } from './kit';
import { definePanel } from './panel';
import { defineProps } from './props';
import { defineScene } from './scene';

export { CAR_LABELS } from './car';
export { DAD3_LABELS } from './dad';
export { DOG_LABELS, HOP, entranceHop, exitHop } from './dog';
export { GIRL3_STATES } from './girl';
export { SET_PANEL_FRAMES, SLOT_LABELS, SLOTS } from './panel';
export { BUCKET_LABELS, DUSTBIN_LABELS } from './props';
export { HAND6, STEP6_PROXIES, STEP6_ZONES } from './scene';

export function defineLevel3Yard(lib: Lib): void {
  defineScene(lib);
  defineCar(lib);
  definePanel(lib);
  defineProps(lib);
  defineGirl(lib);
  defineDad(lib);
  defineDog(lib);
}
