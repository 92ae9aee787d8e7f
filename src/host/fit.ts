// Display fitting: stretch to the window on phones and tablets, fit whole and centred elsewhere,
// with the backing store at the device pixel ratio.

export type FitMode = 'stretch' | 'fit';

export interface FitResult {
  /** Backing store, device pixels. */
  canvasWidth: number;
  canvasHeight: number;
  /** Displayed size of the canvas and the game box, page pixels. */
  cssWidth: number;
  cssHeight: number;
  stageScaleX: number;
  stageScaleY: number;
}

/** `ratio` is the device pixel ratio (1 where the device reports none). */
export function computeFit(mode: FitMode, width: number, height: number, innerWidth: number, innerHeight: number, ratio: number): FitResult {
  const p = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  let xr = innerWidth / width;
  let yr = innerHeight / height;
  if (!(xr > 0) || !Number.isFinite(xr)) xr = 1;
  if (!(yr > 0) || !Number.isFinite(yr)) yr = 1;
  if (mode === 'fit') {
    const s = Math.min(xr, yr);
    xr = s;
    yr = s;
  }
  return {
    canvasWidth: Math.floor(width * p * xr),
    canvasHeight: Math.floor(height * p * yr),
    cssWidth: width * xr,
    cssHeight: height * yr,
    stageScaleX: p * xr,
    stageScaleY: p * yr,
  };
}

/** Portrait when the box is taller than wide; a square counts as landscape. */
export function isPortrait(boxWidth: number, boxHeight: number): boolean {
  return boxHeight > boxWidth;
}
