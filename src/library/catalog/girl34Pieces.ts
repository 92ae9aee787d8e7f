// The one-picture pieces of the girl in three-quarter view: eyeballs, tear, face, hair,
// torso, dresses, legs, her whole figure for the level-up board, and her Step 1 proxy.
// Each origin is the point her bodies position, turn and bob the piece about.
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

export const GIRL34_PIECES: readonly PieceRow[] = [
  // Eyeballs, centred (within a unit) so the eye clips move their centres.
  pic('iball3_4', '_145a', [-14.2, -12.8], 0.208),
  pic('iball3_4copy', '_145apngcopy', [-14.2, -12.8], 0.208),
  pic('iball3_4copy11', '_145a', [-14.2, -12.8], 0.208),
  // The reading eyes' gliding eyeballs; the left one mirrored as every left eye places it.
  pic('Symbol14', 'iball3_4', [-0.7, 0.1], [0.996, 1.037], { skew: [14.1, -168.3], bounds: [-16.4, -15.3, 32.8, 30.8] }),
  pic('Symbol7', 'iball3_4copy', [0.8, 0.3], 1.02, { bounds: [-13.8, -12.8, 27.6, 25.7] }),
  pic('eyedropshape', '_158b', [-16.1, -10.1], 0.248),
  pic('babyh_face', 'Bitmap1', [-56.3, -64.6], 0.362, { skew: [1.8, 1.5] }),
  pic('bhair01', '_1a', [-126.2, -97.8], 0.683),
  pic('bhair01_Flip', '_25a', [-126.3, -97.6], 0.834),
  pic('Babylbody', '_4a', [-45.9, -58.3], 0.636),
  pic('Babyh34Dress', '_3657a', [-58.2, -60.9], [0.248, 0.252], { rotation: -0.7 }),
  pic('Babyh34Dress_Fold', '_28a', [-52.3, -60], 0.5),
  pic('B_leg1', '_10a', [-29.8, -27.2], 0.422),
  pic('B_leg2', '_11a', [-19.2, -30.6], 0.419),
  pic('bodyBaby34normalwelcomescreen', '_3456a', [-181.6, -203.7], 0.646),
  // The carried girl hangs centred under the pointer; her standing body is another
  // subsystem's, so its span is given here.
  pic('MC_Pimpi_Pcopy', 'bodyBaby34normalstandcopy2', [1.2, -10], 0.596, { reg: [0, -0.5], bounds: [-87.8, -134.2, 173.4, 275.3] }),
];

export function defineGirl34Pieces<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, GIRL34_PIECES);
}
