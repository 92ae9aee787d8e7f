// The front-view girl's plain picture holders. Each is centred (or pivoted, for the body
// and arms) where her bodies' transforms and mirrorings act.
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

export const GIRL_FRONT_PIECES: readonly PieceRow[] = [
  pic('Eyebrow', '_34', [-8.8, -2.8], 0.169, { timeline: true }),
  pic('EyeBall', '_33', [-9.6, -9.6], 0.147, { timeline: true }),
  pic('EyeBack1', '_30', [-18.2, -18.3], 0.196, { timeline: true }),
  pic('EyeBack2', '_31', [-17.7, -18.3], 0.196, { timeline: true }),
  pic('EyeBack3', '_32', [-17.7, -18.6], 0.196, { timeline: true }),
  pic('eyedropshspe01', '_82a', [-16.6, -10.5], 0.355),
  // Eight like frames; the bodies show it as a still of frame 6.
  pic('Babyface1', '_115a', [-135.3, -106.6], 0.798, { frames: 8 }),
  pic('c_body', '_117a', [-37.9, -41.9], 0.5),
  pic('Babyhand01copy', '_120a', [-13.1, -29], 0.413),
  pic('babyhand02copy', '_118a', [-12.9, -23.4], 0.5),
  pic('B_leg1copy', '_10a', [-29.5, -27.3], 0.421),
  pic('B_leg2copy', '_11a', [-19.3, -30.6], 0.42),
];

export function defineGirlFrontPieces<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, GIRL_FRONT_PIECES);
}
