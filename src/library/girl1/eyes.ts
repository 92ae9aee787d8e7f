// The girl's Level 1 eyes: five looks, each a right eye and a left twin, built from the same
// pieces as her shared eyes (strip, clipped eyeball, opening, brow, lid patch) with the same
// ten-frame blink; they differ in where the eyeball looks and how it moves.
import { bitmap, child, type PlacedChild } from '../../runtime/builder';
import { BLINK, blinkLids, LIDS34 } from '../rigs/eyes34';
import type { GirlLibrary } from './rig';

type Side = 'R' | 'L';

const BOUNDS: Record<`${Side}${'plain' | 'worried'}`, readonly [number, number, number, number]> = {
  Rplain: [-25.7, -42.5, 52.4, 67.5],
  Rworried: [-26.2, -43.9, 52.6, 68.9],
  Lplain: [-26.1, -42.6, 52.6, 68.9],
  Lworried: [-26.2, -42.5, 52.6, 68.8],
};

// Blink stages: half-shut from 4, shut from 7 (eyeball and strip hidden), open again from 10.
export { BLINK };

/** The eyeball's glide keys after the blink: frame and position (linear between keys). */
type Glide = readonly (readonly [frame: number, x: number, y: number])[];

interface Look {
  pair: string;
  frames: number;
  worried: boolean;
  rest: Record<Side, readonly [number, number]>;
  glide?: Record<Side, Glide>;
}

export const LOOKS: readonly Look[] = [
  { pair: 'ScaredLookTobi', frames: 40, worried: false, rest: { R: [13.4, 8.6], L: [-2.7, 9.1] } },
  { pair: 'Sad', frames: 40, worried: true, rest: { R: [9.4, 6.4], L: [1, 7.6] } },
  {
    pair: 'Sad_LookHereThere',
    frames: 75,
    worried: true,
    rest: { R: [9.1, 7.2], L: [1, 7.6] },
    glide: {
      R: [[14, 9.1, 7.2], [29, -2.1, 6], [42, -2.1, 6], [52, 9.1, 7.2], [58, 11.9, 7.5], [74, 9.1, 7.2]],
      L: [[14, 1, 7.6], [29, 11, 8], [42, 11, 8], [52, 1, 7.6], [58, -2.7, 7.3], [74, 1, 7.6]],
    },
  },
  { pair: 'LookBook', frames: 40, worried: false, rest: { R: [-2.2, 2.4], L: [11.2, 5.2] } },
  { pair: 'BookReading', frames: 59, worried: false, rest: { R: [11.6, 11.4], L: [2.1, 11.1] } },
];

/** The reading sweep of the wrapper: it takes the eyeball over at 17, glides out, holds, glides back. */
const READING_WRAPPER: Record<Side, { symbol: string; keys: Glide }> = {
  R: { symbol: 'Symbol7', keys: [[17, 10.8, 11.2], [39, 1.6, 10.4], [43, 1.6, 10.4], [57, 10.8, 11.2]] },
  L: { symbol: 'Symbol14', keys: [[17, 2.9, 11], [39, 9.6, 11], [43, 9.6, 11], [57, 2.9, 11]] },
};

function eyeball(side: Side, x: number, y: number): PlacedChild {
  return side === 'R'
    ? child('iball3_4copy', { x, y, scale: 1.02 })
    : child('iball3_4', { x, y, scaleX: 0.996, scaleY: 1.037, skew: [14.1, -168.3] });
}

function defineEye(lib: GirlLibrary, look: Look, side: Side): void {
  const set = `${side}${look.worried ? 'worried' : 'plain'}` as const;
  const lids = LIDS34[`${side}${look.worried ? 'worried' : 'calm'}`];
  const [bx, by] = look.rest[side];
  const name = `MC_Eyes_34_${side}_${look.pair}`;
  lib.clip(name, { frames: look.frames, bounds: BOUNDS[set] }, (t) => {
    t.layer('lower lid')
      .at(0, side === 'R' ? bitmap('Bitmap2', { x: -10.2, y: 18, scale: 0.5 }) : bitmap('_458a', { x: -10.8, y: 19.2, scale: 0.238 }))
      .set(BLINK.shut, { visible: false })
      .set(BLINK.open, { visible: true });

    const ball = t
      .layer('eyeball', { mask: 'opening' })
      .at(0, eyeball(side, bx, by))
      .set(BLINK.shut, { visible: false })
      .set(BLINK.open, { visible: true });
    const glide = look.glide?.[side];
    if (glide) {
      for (let i = 1; i < glide.length; i++) {
        const [f0] = glide[i - 1]!;
        const [f, x, y] = glide[i]!;
        ball.tween(f0, f, { x, y });
      }
    }
    if (look.pair === 'BookReading') {
      const w = READING_WRAPPER[side];
      const [f0, x0, y0] = w.keys[0]!;
      ball.at(f0, child(w.symbol, { x: x0, y: y0 }));
      for (let i = 1; i < w.keys.length; i++) ball.tween(w.keys[i - 1]![0], w.keys[i]![0], { x: w.keys[i]![1], y: w.keys[i]![2] });
    }

    if (look.worried) {
      const rest = side === 'R' ? { x: -8.8, y: -43.9 } : { x: -9.5, y: -42.5 };
      const halfAt = side === 'R' ? { x: rest.x - 0.7, y: rest.y + 1 } : { x: rest.x, y: rest.y + 0.6 };
      const shutAt = side === 'R' ? { x: rest.x - 1.1, y: rest.y + 4.2 } : { x: rest.x, y: rest.y + 3.4 };
      t.layer('brow')
        .at(0, side === 'R' ? bitmap('_16a', { ...rest, scale: 0.344, rotation: 3.2 }) : bitmap('_16a', { ...rest, scale: 0.355 }))
        .set(BLINK.half, halfAt)
        .set(BLINK.shut, shutAt)
        .set(BLINK.open, rest);
    }

    blinkLids(t, lids, null);
  });
}

/** The ten Level 1 eye clips. */
export function defineEyes(lib: GirlLibrary): void {
  for (const look of LOOKS) {
    defineEye(lib, look, 'R');
    defineEye(lib, look, 'L');
  }
}
