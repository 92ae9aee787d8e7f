// Props and effects of the first three levels: the shoes and their blue proxy, the crib's
// bed, the pictures that slide into Dad's bag, the pen and newspaper, the iron's cord and
// steam, the shirt's wrinkle pieces and its exit and slide-out, the falls into the
// dustbin, the water on Dad's car, the fur tuft, the shared foam and the bucket's foam.
import { child, path } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

/** The shirt's first wrinkle, as a patch in the shirt's colour. */
const WRINKLE_PATCH = 'M-34.5,-2Q-17,-7 0,-4Q17,-1 34.5,-6L34.5,0Q17,5 0,2Q-17,-1 -34.5,6Z';

export const PROPS_L1_TO_L3: readonly PieceRow[] = [
  pic('c_unusedshoe_3', '_52a', [-12.5, -13.4], 0.343),
  pic('bed01', '_105a', [-196.8, -88.8], 0.829),
  // The blue shoes held still at pose 0, mirrored: the blue twin of the purple proxy.
  pic('Mc_Pcopy', 'mc_lina_shose_kept', [1.5, -2.9], [1.296, 1.536], { mirror: true, still: 0, childBounds: [-11.7, -8.8, 29.3, 26.5] }),
  // Dad's bag.
  pic('fgh', '_145a_1', null, 0.663),
  pic('fghd', '_144a_1', [-19.6, -21], 0.346),
  pic('hgfh', '_146a_1', null, 0.498),
  pic('hhgjhg', '_147a_1', null, 0.498),
  pic('ghgfh_1', '_143a_1', [-37.3, -4.5], 0.419),
  pic('hgfhf', '_9890a', null, 0.162),
  pic('ghgfh', '_143a_1', null, 0.419),
  pic('ghgfhcopyrrtt', 'Bitmap16', null, 0.5, { rotation: -7.7 }),
  // Ironing.
  pic('ironwire2', '_213a', [-23.1, -42.9], 0.834),
  pic('heatsmoak', '_509a', [-23.7, -33], 0.572),
  pic('dfggdfgdfgdgdfg', '_230apngcopy', [-50.1, -7.1], 0.42),
  { name: 'ghkjghkgh', pic: null, shape: [path(WRINKLE_PATCH, '#73A2D8')], at: [0, 0], bounds: [-34.5, -6, 69, 12] },
  pic('Mc_Exit_Shirtfolded', 'tytytyj5copy', [0, 0], 1, { rotation: 90.3 }),
  // Step 6.
  pic('gg', '_262a', null, 0.33),
  pic('Bottel_00', '_263a', null, 0.33),
  pic('Mc_Bottrel_Dra', 'Mc_WhitevinegarAcopy2', [0, 0], 0.884, { childBounds: [-44.2, -21.8, 88.3, 43.6] }),
  pic('fghgf', '_318a', [-78.2, -24.3], 0.571),
  pic('dfgdf', '_290a', null, 0.5),
  pic('fin', 'Bitmap4', [-59.6, -59.7], 1),
  pic('fhfgh', '_254a', null, 0.42),
];

/** The shirt slides out to the right and back: 35 frames, looping. */
function defineDressOut<S>(lib: SymbolLibrary<S>): void {
  const zip = lib.getBounds('Zip');
  lib.clip('Mc_Dress_Out', { frames: 35, bounds: zip }, (t) => {
    t.layer()
      .at(0, child('Zip'))
      .tween(0, 7, { x: -6.4 }, { ease: 0.6 })
      .tween(7, 17, { x: 364.5 }, { ease: 0.6 })
      .tween(17, 27, { x: -6.4 })
      .tween(27, 34, { x: 0 });
  });
}

/** The bucket's foam surface bobs 2 up and back every 25 frames. */
function defineFoamBob<S>(lib: SymbolLibrary<S>): void {
  const foam = lib.getBounds('fhfgh');
  const bounds = foam ? [foam.x, foam.y - 2, foam.width, foam.height + 2] as const : null;
  lib.clip('MC_W_0789', { frames: 25, bounds }, (t) => {
    t.layer()
      .at(0, child('mc__05'))
      .tween(0, 12, { y: -2 }, { ease: 0.5 })
      .tween(12, 24, { y: 0 }, { ease: 0.5 });
  });
}

export function definePropsL1to3<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, PROPS_L1_TO_L3);
  defineDressOut(lib);
  defineFoamBob(lib);
}
