// The girl's front view in Level 2: the posable front rig (src/library/rigs/frontGirl.ts), her
// two gazing eye clips (towards the bag, up towards Dad) and the balloon of her words.
import { child, still } from '../../../runtime/builder';
import type { SymbolLibrary } from '../../../runtime/library';
import type { RawLayer } from '../../girl1/rig';
import { defineFrontEye, gazingEye } from '../../rigs/front';
import type { Story } from '../../story';

export type CharLibrary = SymbolLibrary<Story>;

export {
  ARM_L,
  ARM_R,
  defineFrontBody,
  frontHead,
  keysOf,
  leftArm,
  REST_F,
  rightArm,
  trunk,
  type FrontBodySpec,
  type FrontPart,
} from '../../rigs/frontGirl';

// --- the gazing eyes ----------------------------------------------------------------------

/** Pupils of the gazing eyes: screen-left (x, y), then the mirrored screen-right one. */
export const GAZES = {
  Eyefront_llok_bagcopy: { left: [-32.5, 10.1], right: [17.9, 8.7] },
  Eyefront_llok_bagcopy2: { left: [-23.2, 4.8], right: [26.2, 3.4] },
} as const;

export function defineGazingEyes(lib: CharLibrary): void {
  for (const [name, g] of Object.entries(GAZES)) defineFrontEye(lib, gazingEye(name, g.left, g.right));
}

/** A speech-text still in front of the girl: grows in, holds, shrinks away. */
export interface BalloonPlan {
  frame: number;
  mirrored: boolean;
  at: readonly [number, number];
  /** Where it is at full size, if it moves while it grows. */
  fullAt?: readonly [number, number];
  from: number;
  grownBy: number;
  shrinkFrom: number;
  last: number;
  to: number;
}

export function balloon(symbol: string, b: BalloonPlan, name?: string): RawLayer {
  const sx = (s: number): number => (b.mirrored ? -s : s);
  return {
    raw: (t) => {
      const c = name
        ? child(symbol, { name, x: b.at[0], y: b.at[1], scaleX: sx(b.from), scaleY: b.from, alpha: 0 })
        : still(symbol, b.frame, { x: b.at[0], y: b.at[1], scaleX: sx(b.from), scaleY: b.from, alpha: 0 });
      const full = b.fullAt ?? b.at;
      t.layer('balloon')
        .at(0, c)
        .tween(0, b.grownBy, { x: full[0], y: full[1], scaleX: sx(1), scaleY: 1, alpha: 1 })
        .tween(b.shrinkFrom, b.last, { x: b.at[0], y: b.at[1], scaleX: sx(b.to), scaleY: b.to, alpha: 0 });
    },
  };
}
