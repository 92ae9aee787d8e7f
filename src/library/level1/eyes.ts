// The brother's eyes in his seated poses: seven 35-frame loops that blink alike and differ
// in where the eyeballs look, the brows and the tears.
import { child, type ChildOptions, type TimelineBuilder } from '../../runtime/builder';
import type { Story } from '../story';
import { ellipse, type Lib } from './util';

// Piece sizes as the catalog scales their pictures (each piece is placed by its centre).
const OPEN = 150 * 0.27;
const HALF = 150 * 0.267;
const SHUT = 150 * 0.206;
const BALL = 110 * 0.204;
const BROW_W = 180 * 0.159;
const BROW_H = 60 * 0.161;

/**
 * Puts the registration point at half the size, so x and y give a piece's centre. Square pieces
 * pass one number: OPEN is 40.5, giving 20.25 both ways.
 */
function centred(size: number, h = size): { regX: number; regY: number } {
  return { regX: size / 2, regY: h / 2 };
}

type Pt = readonly [number, number];

/**
 * What sets one loop apart. `left` and `right` are eyeball centres in the clip's own units;
 * `worried` picks which code draws the brows.
 */
interface Member {
  name: string;
  worried: boolean;
  tears: boolean;
  left: Pt;
  right: Pt;
  /** The eyeballs sink with the lids on the half-shut frames. */
  sink?: readonly [number, number];
}

export const EYE_MEMBERS: readonly Member[] = [
  { name: 'tobi_eyepimsy', worried: false, tears: false, left: [-27.3, 6.9], right: [32.1, 6.8], sink: [1.4, 1.0] },
  { name: 'tobi_Look_At_Pmpi', worried: false, tears: false, left: [-35.6, -0.4], right: [26, -0.4] },
  { name: 'tobi_eye_Look_At_Bottlecopy', worried: false, tears: false, left: [-22.6, 3.8], right: [38.6, 5] },
  { name: 'tobi_eye_Look_at_Bloks', worried: false, tears: false, left: [-33.1, 11.3], right: [28.1, 11.8] },
  { name: 'tobi_eye_tens', worried: true, tears: false, left: [-28.5, 6.1], right: [32.7, 6.2] },
  { name: 'tobi_eye_Sobbing', worried: true, tears: true, left: [-28.5, 6.1], right: [32.7, 6.2] },
  { name: 'tobi_eye_Sobbin_Look_At_Pimspi', worried: true, tears: true, left: [-21, -0.4], right: [40, -0.6] },
];

/** The openings the eyeballs are cut to: whole eyes, then only their lower part while half shut. */
export const OPENING_OPEN = ellipse(-28, 0.8, 17.75, 17) + ellipse(33, 0.8, 17.75, 17);
/**
 * Read as centre and radii, the left opening shrinks from y -16.2..17.8 to 1.7..17.7: the top
 * drops while the bottom edge stays put.
 */
export const OPENING_HALF = ellipse(-28.6, 9.7, 17.5, 8) + ellipse(33, 10, 17.5, 8);

/**
 * Every loop shares one blink: open on frames 0 to 3, half shut 4 to 6, shut 7 to 9, open again
 * from 10. Brows, eyeballs, lids and mask each carry these frame numbers, so a change of timing
 * must be made in all of them.
 */
export function defineEyes(lib: Lib): void {
  for (const m of EYE_MEMBERS) {
    lib.clip(m.name, { frames: 35 }, (t) => {
      if (m.tears) {
        t.layer('tears').at(
          0,
          child('teardropqqqq', { x: -30.8, y: 20.6, scale: 0.806, rotation: 7.7 }),
          child('teardropqqqq', { x: 32.2, y: 20.9, scale: [-0.722, 0.648] }),
        );
      }
      if (m.worried) {
        const l: ChildOptions = { x: -27.4, y: -29.3, rotation: 159.4, ...centred(BROW_W, BROW_H), key: 'l' };
        // The two skews lie 180 degrees apart, which mirrors the left brow's 159.4 turn without a
        // negative scale.
        const r: ChildOptions = { x: 32, y: -29.2, skew: [-159.4, 20.6], ...centred(BROW_W, BROW_H), key: 'r' };
        // Both brows share this layer, so each `set` needs a key to say which one moves.
        t.layer('brows')
          .at(0, child('Symbol55', l), child('Symbol55', r))
          .set(4, { x: -27.4 + 0.4, y: -29.3 + 1.6 }, { target: 'l' })
          .set(4, { y: -29.2 + 1.6 }, { target: 'r' })
          .set(7, { x: -27.4, y: -29.3 + 4.8 }, { target: 'l' })
          .set(7, { y: -29.2 + 4.4 }, { target: 'r' })
          .set(10, { x: -27.4, y: -29.3 }, { target: 'l' })
          .set(10, { y: -29.2 }, { target: 'r' });
      }
      eye(t, m, 'left');
      eye(t, m, 'right');
      // No change is needed at 7, because the eyeballs are gone until 10.
      t.mask('opening').at(0, OPENING_OPEN).at(4, OPENING_HALF).at(10, OPENING_OPEN);
    });
  }
}

/**
 * Adds one side's layers. Worried members skip the brow here, as `defineEyes` has already drawn
 * both.
 */
function eye(t: TimelineBuilder<Story>, m: Member, side: 'left' | 'right'): void {
  const left = side === 'left';
  const flip = left ? 1 : -1;
  if (!m.worried) {
    const [bx, by] = left ? [-26.6, -29.2] : [31.7, -28.9];
    const dxShut = left ? -0.5 : 0.4;
    t.layer(`${side} brow`)
      .at(0, child(left ? 'Symbol55' : 'Symbol55copy', { x: bx, y: by, scale: [flip, 1], ...centred(BROW_W, BROW_H) }))
      .set(4, { y: by + 2 })
      .set(7, { x: bx + dxShut, y: by + (left ? 3.8 : 4) })
      .set(10, { x: bx, y: by });
  }
  const [ex, ey] = left ? m.left : m.right;
  // Without `sink` the eyeball keeps its height; with it, the first member's left one drops from
  // 6.9 to 8.3 at frame 4.
  const sink = m.sink ? m.sink[left ? 0 : 1] : 0;
  const ball = (): ReturnType<typeof child> =>
    child(left ? 'Symbol54' : 'Symbol54copy', { key: 'ball', x: ex, y: ey, scale: [flip, 1], ...centred(BALL) });
  const balls = t.layer(`${side} eyeball`, { mask: 'opening' }).at(0, ball());
  if (sink) balls.set(4, { y: ey + sink });
  // The shut lids show no eyeball; placing it anew at 10 also undoes the sink.
  balls.empty(7).at(10, ball());

  const c = left ? '' : 'copy';
  const [ox, oy] = left ? [-31.4, -2.5] : [36.5, -2.3];
  const [hx, hy] = left ? [-30.7, -2.5] : [35.8, -2.5];
  const [sx, sy] = left ? [-29.2, -0.4] : [33.9, -0.4];
  // Added after the eyeball so that it lies behind it, as earlier layers are in front. Each lid
  // state is a separate drawing with its own centre.
  t.layer(`${side} lids`)
    .at(0, child(`Symbol51${c}`, { key: 'open', x: ox, y: oy, scale: [flip, 1], ...centred(OPEN) }))
    .at(4, child(`Symbol52${c}`, { x: hx, y: hy, ...(left ? { scale: 1 } : { scale: [-1.018, 1.021], rotation: 2.7 }), ...centred(HALF) }))
    .at(7, child(`Symbol53${c}`, { x: sx, y: sy, scale: [flip, 1], ...centred(SHUT) }))
    .at(10, child(`Symbol51${c}`, { key: 'open', x: ox, y: oy, scale: [flip, 1], ...centred(OPEN) }));
}
