// The glow highlights: a soft halo picture shaped like its object, held by the object's
// clip as `glowMC`. Visible when created; only the controller hides and shows them.
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

/**
 * Each row gives the symbol's name, its picture, where the picture's top left corner goes, its
 * scale (one number, or x and y apart) and its bounds as x, y, width, height. The bounds put the
 * origin within about 1.2 units of the middle of the halo. In an unturned row the position equals
 * the bounds' corner; in a turned one it does not, so change both together. MC_GlowHazmmer turns
 * by -90 degrees, which sends the picture's width upwards and its height to the right: its corner
 * sits bottom left at (-53.1, 31), while the bounds start at (-53.1, -31) and reach down 62 to 31.
 */
export const GLOWS: readonly PieceRow[] = [
  pic('MC_GlowShirt', '_508a', [-48.4, -47.1], 0.515, { bounds: [-48.4, -47.1, 96.9, 94.3] }),
  pic('MC_GlowPant', '_507a', [-90.1, -41.4], 0.515, { bounds: [-90.1, -41.4, 180.3, 83] }),
  pic('MC_GlowDBuster', '_517a', [-67.3, 7.6], [0.965, 1.197], { rotation: -31.5, bounds: [-67.3, -56.5, 134.6, 113.1] }),
  pic('MC_GlowSoap', '_518a', [-15.7, -31.9], [0.561, 0.519], { bounds: [-15.7, -31.9, 31.4, 63.9] }),
  pic('MC_GlowBrush', '_519a', [-47.9, -28.5], 0.732, { bounds: [-47.9, -28.5, 95.9, 57.1] }),
  pic('MC_GlowTowel', '_520a', [-56.3, -25.6], [0.894, 0.984], { bounds: [-56.3, -25.6, 112.6, 51.2] }),
  pic('MC_GlowWBrush', '_521a', [-20.2, -55.5], [1.187, 0.903], { bounds: [-20.2, -55.5, 40.3, 111.1] }),
  pic('MC_GlowFreshner', '_522a', [7.1, -21.7], [0.416, 0.462], { rotation: 80.2, bounds: [-13.8, -21.7, 27.8, 43.3] }),
  pic('MC_GlowSHake', '_513a', [-29.8, -64.6], 1.01, { bounds: [-29.8, -64.6, 59.6, 129.3] }),
  pic('MC_GlowWrapper', '_515a', [-23.1, -10.2], [0.558, 0.62], { bounds: [-23.1, -10.2, 46.3, 20.5] }),
  pic('MC_GlowPaperC', '_516a', [-21.7, -14.7], 0.735, { bounds: [-21.7, -14.7, 43.3, 29.4] }),
  pic('MC_GlowCBottle', '_514a', [-27.5, -14.2], 0.51, { bounds: [-27.5, -14.2, 55.1, 28.6] }),
  pic('MC_GlowHacksaw', '_525a', [-1.6, -75.7], [1.089, 1.016], { rotation: 23, bounds: [-55.6, -75.7, 112.1, 151.9] }),
  pic('MC_GlowKnife', '_526a', [-60.9, 58.2], [1.139, 1.036], { rotation: -117.2, bounds: [-82.7, -58.2, 165.5, 116.4] }),
  pic('MC_GlowTester', '_524a', [-6.8, -28.2], [0.647, 0.518], { bounds: [-6.8, -28.2, 13.6, 56.5] }),
  pic('MC_GlowTape', '_527a', [-60, -40.5], [1.053, 1.078], { skew: [-1.5, -1.4], bounds: [-60, -43.4, 121.3, 89.1] }),
  pic('MC_GlowWrench', '_528a', [-44.6, 46.5], [1.135, 1.049], { rotation: -119.8, bounds: [-62.7, -46.5, 125.5, 93] }),
  pic('MC_GlowPlier', '_530a', [-45.7, -43.7], [1.077, 1.067], { bounds: [-45.7, -43.7, 91.5, 87.5] }),
  pic('MC_GlowScrewDriver', '_531a', [-52.4, 6.8], [1.055, 1.025], { rotation: -74.5, bounds: [-52.4, -32.8, 104.9, 65.7] }),
  pic('MC_GlowHazmmer', '_529a', [-53.1, 31], [1.148, 1.063], { rotation: -90, bounds: [-53.1, -31, 106.3, 62] }),
  pic('MC_GlowDishSoap', '_532a', [-33.5, -66.7], [1.083, 1.018], { bounds: [-33.5, -66.7, 67.2, 133.4] }),
];

/**
 * In defineCatalog this runs after defineBitmaps, which registers the pictures named in the rows,
 * and before the later groups of clips.
 */
export function defineGlows<S>(lib: SymbolLibrary<S>): void {
  definePieces(lib, GLOWS);
}
