// The level-up overlay: a dimming patch over the finished step and a panel that drops in
// from above the stage, with the girl in a round window, Home, Replay and Next, and the
// padlock on Next. The controller moves, names and listens; the padlock stops itself.
import { bitmap, child, path, shape } from '../../runtime/builder';
import { pictureAt, type ScreenLibrary } from './kit';

/** The dimming patch as placed over the whole stage (level-up and briefing alike). */
export const DIMMING_PATCH = { x: 389.9, y: 1011.9, scale: 1.02, reg: [400, 300] as const };

/** The round window that shows the girl: a clipping outline only. */
export const WINDOW = { cx: 398.3, cy: 249.9, r: 109.65 } as const;
export const RING = { cx: 398.3, cy: 250.3, r: 111.85, width: 4, color: '#FF3300' } as const;
export const BACKDROP = { cx: 398.3, cy: 248.9, r: 111.85, color: '#6666CC' } as const;

/** A circle as two half-turn arcs. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}A${r} ${r} 0 1 1 ${cx - r} ${cy}Z`;
}

/** The three buttons: base disc under their own picture, all centred on the origin. */
const PANEL_BUTTONS = [
  ['Symbol70', '_686', -30.1, -29.4, 0.393],
  ['Symbol69', '_699', -27.9, -31.7, 0.369],
  ['Symbol119', '_698', -31.9, -31.3, 0.358],
] as const;

function defineButtons(lib: ScreenLibrary): void {
  for (const [name, picture, x, y, scale] of PANEL_BUTTONS) {
    lib.clip(name, { frames: 1, form: 'oneFrame', bounds: [-58.5, -60.9, 117, 122] }, (t) => {
      t.layer('picture').at(0, pictureAt(picture, x, y, scale));
      t.layer('disc').at(0, pictureAt('_682', -58.5, -60.9, 0.415));
    });
  }
  // Stands at "lock" until the controller sends it to "unlock"; each frame stops there.
  lib.clip('MC_Lock_Next', { frames: 2, labels: { lock: 0, unlock: 1 }, bounds: [-14, -17.2, 28, 34.5] }, (t) => {
    t.layer('padlock').at(0, bitmap('MC_Lock', { x: -14, y: -17.2, scale: 0.5 })).empty(1);
    t.stop(0);
    t.stop(1);
  });
}

function definePanel(lib: ScreenLibrary): void {
  lib.clip('MC_Levelup', { frames: 1, form: 'oneFrame', bounds: [223, 12, 355, 463] }, (t) => {
    t.layer('banner').at(0, bitmap('_5s', { x: 301, y: 12, scale: 0.5 }));
    t.layer('padlock').at(0, child('MC_Lock_Next', { name: 'lockMC', x: 546.4, y: 343.6 }));
    t.layer('next').at(0, child('Symbol70', { name: 'BtnNext', x: 516.4, y: 375.8 }));
    t.layer('replay').at(0, child('Symbol69', { name: 'BtnReplay', x: 400, y: 414.3 }));
    t.layer('home').at(0, child('Symbol119', { name: 'BtnHome', x: 287.1, y: 377.6 }));
    t.layer('ring').at(0, shape(path(circle(RING.cx, RING.cy, RING.r), null, { color: RING.color, width: RING.width })));
    t.layer('girl', { mask: 'window' }).at(
      0,
      child('bodyBaby34normalwelcomescreen', { x: 400, y: 373.7, scale: 0.6, reg: [-18.1, 179.4] }),
    );
    t.layer('backdrop', { mask: 'window' }).at(0, shape(path(circle(BACKDROP.cx, BACKDROP.cy, BACKDROP.r), BACKDROP.color)));
    t.layer('board').at(0, bitmap('Bitm800ap1', { x: 223, y: 76, scale: 0.849 }));
    t.mask('window').at(0, circle(WINDOW.cx, WINDOW.cy, WINDOW.r));
  });
}

function defineOverlay(lib: ScreenLibrary): void {
  lib.clip('LevelUp', { frames: 1, form: 'oneFrame', bounds: [-12, -500, 824.2, 990.1] }, (t) => {
    t.layer('panel').at(0, child('MC_Levelup', { name: 'mc', y: -500 }));
    t.layer('patch').at(0, child('Symbol35bhhg', { name: 'alphaPatch', ...DIMMING_PATCH, alpha: 0 }));
  });
}

export function defineLevelUp(lib: ScreenLibrary): void {
  defineButtons(lib);
  definePanel(lib);
  defineOverlay(lib);
}
