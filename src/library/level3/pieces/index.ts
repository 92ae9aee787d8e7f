// The smaller symbols of the yard scene: hint pictures, litter and its falls, the dust buster,
// the wash tools, the wash effects and foreground, the girl's bodies and words, Rufo's fright
// and fur-blowing, and Dad's pieces and words.
import { defineDad } from './dad';
import { defineDog } from './dog';
import { defineDustBuster } from './dustBuster';
import { defineGirlActs } from './girlActs';
import { defineGirlLooks } from './girlLooks';
import { defineGazeEye, GAZE_EYES } from './girlRig';
import { defineHints } from './hints';
import type { Lib } from './kit';
import { defineTexts } from './texts';
import { defineTools } from './tools';
import { defineTrash } from './trash';
import { defineWash } from './wash';

export { YARD_HINTS } from './hints';
export { CLOSE_AFTER } from './girlActs';

export function defineLevel3Pieces(lib: Lib): void {
  defineHints(lib);
  defineTrash(lib);
  defineDustBuster(lib);
  defineTools(lib);
  defineWash(lib);
  for (const e of GAZE_EYES) defineGazeEye(lib, e);
  defineGirlLooks(lib);
  defineGirlActs(lib);
  defineTexts(lib);
  defineDog(lib);
  defineDad(lib);
}
