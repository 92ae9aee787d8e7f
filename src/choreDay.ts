// The library script the page preloads: every symbol, and the controller that the root
// clip's first frame starts. One chunk, so the page's own script stays small. The game is put
// together here: the controller gets the five levels.
import type { ControllerFactory } from './host/ports';
import { createHostController } from './game/controller';
import { LEVELS } from './game/levels';

export { lib, properties } from './library/index';

export const createGameController = ((ctx) => createHostController(ctx, LEVELS)) satisfies ControllerFactory;
