// The levels of the game, handed to the controller where the game is put together; each story
// adds its plug-in here.
import type { LevelPlugin } from '../plugin';
import { level1 } from './level1';
import { level2 } from './level2';
import { level3 } from './level3';
import { level4 } from './level4';
import { level5 } from './level5';

export const LEVELS: readonly LevelPlugin[] = [level1, level2, level3, level4, level5];
