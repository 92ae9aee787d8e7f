// Dad in the yard: the hand piece every Level 3 pose of his holds, and his standing loop with
// his eyes on the girl while she answers him.
import { bitmap, child, still, type PlacedChild, type Placement } from '../../../runtime/builder';
import { moved, placed, pose, type Move, type Pose } from '../../rigs/kit';
import type { Lib } from './kit';

type DadPart = 'mouth' | 'eyes' | 'face' | 'handR' | 'pieceR' | 'armR' | 'body' | 'legs' | 'handL' | 'pieceL' | 'armL';

/** Front to back, with the frame each pose sheet shows. */
const PARTS: readonly (readonly [DadPart, (at: Placement) => PlacedChild, Pose, Move | null])[] = [
  ['mouth', (at) => still('fathermouthn', 0, at), pose({ x: -22.5, y: -248.9, scale: [1.226, 1.261], tilt: -6 }), { turn: 2.3, up: 3.3, right: 1 }],
  ['eyes', (at) => child('_34dadeyebffgf', at), pose({ x: -28.3, y: -303.9, scale: 0.867, tilt: -4.5 }), { turn: 2.2, up: 3.4, right: 3.1 }],
  ['face', (at) => still('_34dadface', 0, at), pose({ x: -14.4, y: -302.9, scale: 1.691, tilt: 1.5 }), { turn: 2.2, up: 2.9, right: 3.1 }],
  ['handR', (at) => still('fhand3', 0, at), pose({ x: 87.5, y: 25.9, scale: 0.98, tilt: -4.2, pivot: [9.3, -16] }), { up: 1.5 }],
  ['pieceR', (at) => still('dadhandcopy', 2, at), pose({ x: 88.5, y: -31.3, scale: 1.05 }), { up: 0.8, sy: 1.06 }],
  ['armR', (at) => still('dadarm', 1, at), pose({ x: 71.4, y: -140.5, scale: 1.05 }), { up: 1.4, sy: 1.06 }],
  ['body', (at) => still('dadbody_03', 0, at), pose({ x: -7.9, y: -123.8, scale: 1.05 }), { up: 1.3, sy: 1.06 }],
  ['legs', (at) => bitmap('_288a', at), pose({ x: -115, y: -12.4, scale: 0.893 }), null],
  ['handL', (at) => still('fhand3', 0, at), pose({ x: -105.9, y: 17.2, scale: 0.96, skew: [17.2, 197.2], pivot: [9.4, -16] }), { up: 1.4 }],
  ['pieceL', (at) => still('dadhand', 2, at), pose({ x: -104.6, y: -38.3, scale: 0.997, mirrored: true }), null],
  ['armL', (at) => still('dadlarm', 1, at), pose({ x: -92.4, y: -143, scale: 1.05 }), { up: 1.4, sy: 1.06 }],
];

export function defineDad(lib: Lib): void {
  lib.sheet('dadhandcopy', [null, null, bitmap('_286a', { x: -26.2, y: -67.2, scale: 0.419 }), null]);

  // He breathes: the upper body stretches and rises, the head tilts, for ever.
  lib.clip('lookpimsysetp3', { frames: 24 }, (t) => {
    for (const [name, make, rest, move] of PARTS) {
      const layer = t.layer(name).at(0, make(placed(rest)));
      if (move) layer.tween(0, 11, placed(moved(rest, move))).tween(11, 23, placed(rest));
    }
  });
}
