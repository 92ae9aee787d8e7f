// Helpers the yard's pieces share: the library and script types, tweens written as key lists,
// and small outlines for masks and press areas.
import type { LayerBuilder, TweenValues } from '../../../runtime/builder';
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import type { Story } from '../../story';
import { polygon } from '../../shared/outlines';

export { FAINT, polygon, rect } from '../../shared/outlines';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;


export { send, stepChild, stopHere, stopOwnPresses as stopAsOne } from '../../shared/scripts';

/** One key of a motion: the frame and the values reached there. */
export type Key = readonly [frame: number, values: TweenValues];

/**
 * Tweens through the keys in turn from the layer's keyframe at the first key's frame (which
 * must already hold the child); a key whose frame directly follows the last one is a hold.
 */
export function keys(layer: LayerBuilder, list: readonly Key[], ease = 0, target?: string): LayerBuilder {
  for (let i = 1; i < list.length; i++) {
    const [from] = list[i - 1]!;
    const [to, v] = list[i]!;
    layer.tween(from, to, v, target === undefined ? { ease } : { ease, target });
  }
  return layer;
}

function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r);
}



/** A box whose corners lean a little, the way a hand-drawn press area does. */
export function slanted(x0: number, y0: number, x1: number, y1: number): string {
  const dx = (x1 - x0) * 0.04;
  const dy = (y1 - y0) * 0.05;
  return polygon([[x0 + dx, y0], [x1, y0 + dy], [x1 - dx, y1], [x0, y1 - dy]]);
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): string {
  const k = 0.5523;
  return (
    `M${n(cx - rx)} ${n(cy)}` +
    `C${n(cx - rx)} ${n(cy - ry * k)} ${n(cx - rx * k)} ${n(cy - ry)} ${n(cx)} ${n(cy - ry)}` +
    `C${n(cx + rx * k)} ${n(cy - ry)} ${n(cx + rx)} ${n(cy - ry * k)} ${n(cx + rx)} ${n(cy)}` +
    `C${n(cx + rx)} ${n(cy + ry * k)} ${n(cx + rx * k)} ${n(cy + ry)} ${n(cx)} ${n(cy + ry)}` +
    `C${n(cx - rx * k)} ${n(cy + ry)} ${n(cx - rx)} ${n(cy + ry * k)} ${n(cx - rx)} ${n(cy)}Z`
  );
}

export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): string {
  return (
    `M${n(x0 + r)} ${n(y0)}L${n(x1 - r)} ${n(y0)}Q${n(x1)} ${n(y0)} ${n(x1)} ${n(y0 + r)}` +
    `L${n(x1)} ${n(y1 - r)}Q${n(x1)} ${n(y1)} ${n(x1 - r)} ${n(y1)}L${n(x0 + r)} ${n(y1)}` +
    `Q${n(x0)} ${n(y1)} ${n(x0)} ${n(y1 - r)}L${n(x0)} ${n(y0 + r)}Q${n(x0)} ${n(y0)} ${n(x0 + r)} ${n(y0)}Z`
  );
}
