// The girl's Level 1 animations: her eyes, pose bodies and story bodies of Steps 1 to 3, her
// speech balloon, and the six state clips that show them.
import { defineBalloon } from './balloon';
import { defineCleaningAndScared } from './cleaning';
import { defineEyes } from './eyes';
import { definePoses } from './poses';
import { defineReading } from './reading';
import type { GirlLibrary } from './rig';
import { defineSofaStory } from './sofa';
import { defineStateClips } from './stateClips';
import { defineTalks } from './talk';

export type { GirlLibrary } from './rig';

/** Registers every symbol of the girl's Level 1 animations. */
export function defineGirl1(lib: GirlLibrary): void {
  defineEyes(lib);
  definePoses(lib);
  defineReading(lib);
  defineCleaningAndScared(lib);
  defineTalks(lib);
  defineBalloon(lib);
  defineSofaStory(lib);
  defineStateClips(lib);
}
