// Props and effects of the last two levels and the flow screens: the tester's hit shape,
// the jar shadows, barrel and nail gun, wall and floor stains, the oil stain's foam, the
// dishes' droplets and dirt, the hint pieces of Step 10, the shower proxy's empty hand
// and the dimming patch.
import { child, path } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

const FAINT = 'rgba(0,0,0,0.008)';
const SHADOW = 'rgba(0,0,0,0.302)';
/** An ellipse 57.6 by 11.2 about the origin. */
const JAR_SHADOW = 'M-28.8,0A28.8,5.6 0 1 1 28.8,0A28.8,5.6 0 1 1 -28.8,0Z';

export const PROPS_L4_L5_SCREENS: readonly PieceRow[] = [
  // Invisible, yet found by presses and pixel hit tests.
  { name: 'hittool', pic: null, shape: [path('M-13.7,-16.4H13.7V16.4H-13.7Z', FAINT)], at: [0, 0], bounds: [-13.7, -16.4, 27.4, 32.8] },
  { name: 'shadow1acopy', pic: null, shape: [path(JAR_SHADOW, SHADOW)], at: [0, 0], bounds: [-28.8, -5.6, 57.6, 11.2] },
  { name: 'shadow1a_1', pic: null, shape: [path(JAR_SHADOW, SHADOW)], at: [0, 0], bounds: [-28.8, -5.6, 57.6, 11.2] },
  pic('B2', '_381a', [-21.6, -33.5], 0.349),
  pic('_Mc_Gun_Mashin_Shak', '_386a', [-90.2, -69.4], 0.82),
  pic('Clean', 'Bitmap68', null, 0.5),
  pic('CleanBlack', '_523a', [-37, -40.2], [0.455, 0.456], { bounds: [-37, -40.2, 75.1, 80.2] }),
  // The unsprayed stain laid on the floor: turned and stretched.
  pic('mc_stain', 'MC_StainOnWall2', [0, 0], [0.646, 1.674], { rotation: 90.6, childBounds: [-37.5, -40, 75, 80] }),
  pic('fin_1', 'Bitmap4', [-59.6, -59.7], 1),
  // Droplets of the washed dishes.
  pic('droplets', 'Bitmap84', [0, 0], 0.5),
  pic('droplets2', 'Bitmap85', [-34.4, -10.7], 0.5),
  pic('droplet5', 'Bitmap86', [-10, -5], 0.5),
  pic('droplet4', 'Bitmap87', [-13.8, -12.9], 0.5),
  pic('dropletbowl', 'Bitmap88', [-31.2, -14.9], 0.5),
  pic('droplets6', 'Bitmap86', [-10, -5], 0.5),
  // Dirt on the spoon, the spatula and a cup.
  pic('Dis', '_426a', [-7.4, -7.6], 0.185, { rotation: 13.4 }),
  pic('Dis0', '_424a', [-12.6, -24.4], 0.289),
  pic('dfg', '_425a', [-14, -11.3], 0.24),
  // The napkin-rubbing hint's napkin, which stops on its frame 0 by itself.
  pic('MC_Move_Handcopy2', 'mc_kitchennapkin', [-9.5, 6.2], 0.561, { skew: [-76.4, 103.6], as: 'clothM', childBounds: [-49.3, -23.5, 88.8, 53.8] }),
  // The dimming patch: placed at 1.02 about (400, 300) it covers the whole stage.
  pic('Symbol35bhhg', 'Bitmap7', [6, -696.4], [1.01, 0.808], { bounds: [6, -696.4, 808, 484.8] }),
];

/** The shower sweeps to and fro: 58.5 to the right in 9 frames, hold, back in 9, hold. */
function defineShowerSweep<S>(lib: SymbolLibrary<S>): void {
  const b = lib.getBounds('Symbol4');
  const bounds = b ? ([b.x - 26, b.y, b.width, b.height] as const) : null;
  lib.clip('Symbol10', { frames: 20, bounds }, (t) => {
    t.layer()
      .at(0, child('Symbol4', { x: -26 }))
      .tween(0, 9, { x: 32.5 })
      .tween(10, 19, { x: -26 });
  });
}

/** No layer and no frame: it draws nothing, whatever pose its holder asks for. */
function defineEmptyHand<S>(lib: SymbolLibrary<S>): void {
  lib.clip('handcursor', { frames: 0, bounds: [-52.3, -48.2, 104.9, 96.5] });
}

export function definePropsL4L5Screens<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, PROPS_L4_L5_SCREENS);
  defineShowerSweep(lib);
  defineEmptyHand(lib);
}
