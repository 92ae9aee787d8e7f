// The library script the page preloads: every symbol, and the controller that the root
// clip's first frame starts. One chunk, so the page's own script stays small.
export { lib, properties } from './library/index';
export { createGameController } from './game/controller';
