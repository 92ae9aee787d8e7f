// Drag proxies: the picture of a carried thing, held by its step off stage until a pick
// shows it under the pointer. One frame, no state, so a parked proxy is ready again.
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

export const DRAG_PROXIES: readonly PieceRow[] = [
  pic('Mc_napkinfold_P', '_107a', [-34.8, -23.9], 0.5, { bounds: [-34.8, -23.9, 69.5, 39] }),
  pic('mc_book_P', '_59a', [-25.4, -36.3], 0.331, { bounds: [-25.4, -36.3, 51.3, 57.6] }),
  pic('mc_book_P1', '_58a', [-38.6, -43.4], 0.579, { bounds: [-38.6, -43.4, 77.6, 86.8] }),
  pic('MC_Plas', '_311a', [-35.9, -14.2], 0.482, { bounds: [-35.9, -14.2, 71.8, 28.5] }),
  pic('MC_Drop_0', '_312a', [-29.4, -19.8], 0.216, { bounds: [-29.4, -19.8, 58.9, 39.7] }),
  pic('Mc_B2', '_315a', [-18, -40.8], 0.33, { bounds: [-18, -40.8, 36, 81.6] }),
  pic('Mc_Sop_Hintcopy', '_4235a', [-18.6, -42.8], 0.267, { bounds: [-18.6, -42.8, 38, 88.4] }),
  pic('mc_tower_p', '_326a', [-30.3, -38.7], 0.421, { bounds: [-30.3, -38.7, 60.7, 77.5] }),
  pic('mc_wheelcleaningbrush_Pcopy2', '_4590a', [-14.6, -53.2], 0.286, { bounds: [-14.6, -53.2, 29.2, 103.5] }),
  pic('mc_airfreshner_P', '_305a', [-14, -31.8], 0.401, { bounds: [-14, -31.8, 28.1, 63.7] }),
  pic('Mc_Wid_Drops_P', '_478a', [-39.2, -26.7], 0.353, { bounds: [-39.2, -26.7, 51.6, 68.6] }),
  pic('mc_kitchennapki_P', '_474a', [-49.6, -23.7], 0.422, { bounds: [-49.6, -23.7, 91.1, 55.3] }),
  pic('mc_Dishwashliquid_Pcopy', '_6745a', [-31.4, -65.9], 0.375, { bounds: [-31.4, -65.9, 60.4, 133.5] }),
];

export function defineDragProxies<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, DRAG_PROXIES);
}
