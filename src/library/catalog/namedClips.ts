// Small clips that code reaches by instance name (sound and full-screen looks, the Play
// Again button, the sink's dishes, the loose screwdriver halves) and the pieces of the
// tapping hint hand.
import { path } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

/** The touch-point flash: a white disc of radius 11.2 in eight quadratic arcs. */
export const WAVE_DISC =
  'M11.2,0Q11.2,4.64 7.92,7.92Q4.64,11.2 0,11.2Q-4.64,11.2 -7.92,7.92Q-11.2,4.64 -11.2,0' +
  'Q-11.2,-4.64 -7.92,-7.92Q-4.64,-11.2 0,-11.2Q4.64,-11.2 7.92,-7.92Q11.2,-4.64 11.2,0Z';

export const NAMED_CLIPS: readonly PieceRow[] = [
  pic('MC_Sound1', 'BT_03', [-52.3, -54.8], 0.321, { bounds: [-52.3, -54.8, 104.8, 108.6] }),
  pic('MC_Sound2', 'BT_04', [-52.4, -54.3], 0.322, { bounds: [-52.4, -54.3, 104.9, 108.7] }),
  // One-frame timeline classes, unlike the rest.
  pic('MC_FullScreen1', 'FullScreen1', [-31, -30.5], 0.5, { timeline: true, bounds: [-31, -30.5, 62, 61] }),
  pic('MC_FullScreen2', 'FullScreen2', [-31.5, -30.2], 0.5, { timeline: true, bounds: [-31.5, -30.2, 63, 60.5] }),
  pic('MC_BtnPlayAgain', 'replay', [-49.2, -52.5], 0.665, { bounds: [-49.2, -52.5, 98.5, 105.2] }),
  pic('Mc_Plate', '_476a', [-42.7, -20.2], 0.306, { bounds: [-42.7, -20.2, 85.9, 40.1] }),
  pic('mc_teacup', '_414a', [-22.7, -19.9], 0.277, { bounds: [-22.7, -19.9, 45.4, 35.2] }),
  pic('spoon', '_415a', [-14.7, -76.3], 0.504, { bounds: [-14.7, -76.3, 31.2, 153.1] }),
  pic('mv_Screwdriver1', '_347a', [-2.5, -25.4], [0.337, 0.334], { rotation: 8.9, bounds: [-11.1, -25.4, 27.9, 57.5] }),
  pic('mv_Screwdriver2', '_348a', [-1.7, -25.6], [0.272, 0.28], { rotation: 11.4, bounds: [-12.7, -25.6, 31, 58.2] }),
];

export const HAND_PIECES: readonly PieceRow[] = [
  pic('mc_hand', 'Bitmap74', [-27.7, -24.7], 0.5, { bounds: [-27.7, -24.7, 56, 49.5] }),
  pic('mc_finger', 'Bitmap75', [-18.7, -17.2], 0.5, { bounds: [-18.7, -17.2, 38, 34.5] }),
  pic('mc_wave_handcursor', 'Bitmap76', [-11.2, -11.2], 0.5, { bounds: [-11.2, -11.2, 22.5, 22.5] }),
  { name: 'mc_wave_2_handcursor', pic: null, shape: [path(WAVE_DISC, '#FFFFFF')], at: [0, 0], bounds: [-11.2, -11.2, 22.5, 22.5] },
];

export function defineNamedClips<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, NAMED_CLIPS);
  definePieces(lib, HAND_PIECES);
}
