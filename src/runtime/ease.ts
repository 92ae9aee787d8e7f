// Easing curves for time tweens, and the ease amount used by timeline tweens.
// Every curve maps progress 0 -> 0 and 1 -> 1 exactly, so a finished step lands on its target.

export type EaseFn = (t: number) => number;

/** Overshoot of the back curves: about 10 % past the ends. */
const BACK = 1.7;

export const linear: EaseFn = (t) => t;

export const quadInOut: EaseFn = (t) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

export const sineOut: EaseFn = (t) => Math.sin((t * Math.PI) / 2);

// The back curves' coefficients do not cancel exactly in floating point: pin the ends.

/** Pulls back below 0 before heading to 1. */
export const backIn: EaseFn = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK));

/** Shoots past 1 and settles back. */
export const backOut: EaseFn = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const u = t - 1;
  return u * u * ((BACK + 1) * u + BACK) + 1;
};

export const Ease = { linear, quadInOut, sineOut, backIn, backOut } as const;

/**
 * Timeline tween ease: amount `a` in [-1, 1] (negative eases in, positive eases out),
 * progress `t` in [0, 1]. Out-of-range amounts are clamped so the curve stays monotonic.
 */
export function easeAmount(a: number, t: number): number {
  const k = a > 1 ? 1 : a < -1 ? -1 : a || 0;
  return t + k * t * (1 - t);
}
