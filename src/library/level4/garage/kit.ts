// Helpers the garage modules share: the library and script types, the frame scripts that
// recur (stops, press flags, the shake props' return), and outlines drawn from numbers.
import type { LayerBuilder, TweenValues } from '../../../runtime/builder';
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import { stepChild } from '../../shared/scripts';
import type { Story, StoryState } from '../../story';

export { ellipse, FAINT, polygon, rect, roundRect } from '../../shared/outlines';

export { stepChild, stopHere, stopNoPresses, stopOwnPresses as stopAsOne } from '../../shared/scripts';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

/** The drag proxies' veil, fainter still; it never takes a press anyway. */
export const VEIL = 'rgba(0,0,0,0.004)';
/** Drawn with nothing: a box that no hit test finds. */
export const CLEAR = 'rgba(0,0,0,0)';

/** The shake counters the garage props keep. */
export type ShakeCounter = 'talkCount' | 'colorCnt1' | 'barrelCnt' | 'gunCnt' | 'soapCnt' | 'sprayCnt' | 'swifferCnt' | 'mopCnt' | 'pspotterCnt' | 'brushCnt';

/**
 * The last frame of a shake: counts one play; from the second on, the prop goes back to rest
 * (found by name in the step on stage). A garage left under another screen only stops.
 */
export function shakeEnd(counter: ShakeCounter, prop: string, rest: (s: StoryState) => number = () => 0): Script {
  return (clip, story) => {
    const s = story.state;
    s[counter] += 1;
    if (s[counter] < 2) return;
    s[counter] = 0;
    clip.stop();
    stepChild(story, prop)?.gotoAndStop(rest(s));
  };
}

/** Plays a one-off sound into a handle, stopping what the handle still held. */
export function playInto(story: Story, key: 'sprayingSND', id: 'spraying'): void {
  const s = story.state;
  if (s[key]) story.stopSound(s[key]);
  s[key] = story.playSound(id);
}

/** One key of a motion: the frame and the values reached there. */
export type Key = readonly [frame: number, values: TweenValues, ease?: number];

/** Tweens the layer's child through the keys in turn; a key's ease is for the span it starts. */
export function keys(layer: LayerBuilder, list: readonly Key[], target?: string): LayerBuilder {
  for (let i = 1; i < list.length; i++) {
    const [from, , ease] = list[i - 1]!;
    const [to, v] = list[i]!;
    if (to === from + 1 && Object.keys(v).length === 0) {
      layer.set(to, {}, target === undefined ? {} : { target });
      continue;
    }
    layer.tween(from, to, v, { ease: ease ?? 0, ...(target === undefined ? {} : { target }) });
  }
  return layer;
}

function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r);
}





/** A soft, lumpy closed outline around (cx, cy): a stain or a puddle drawn from numbers. */
export function blob(cx: number, cy: number, rx: number, ry: number, seed: number, lumps = 7): string {
  const pts: [number, number][] = [];
  const count = 14;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const k = 1 + 0.16 * Math.sin(a * lumps + seed * 1.7) + 0.08 * Math.cos(a * 3 + seed);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  // Smooth through the points' midpoints.
  let d = '';
  for (let i = 0; i < count; i++) {
    const p = pts[i]!;
    const q = pts[(i + 1) % count]!;
    const m: [number, number] = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
    if (i === 0) {
      const last = pts[count - 1]!;
      d += `M${n((last[0] + p[0]) / 2)} ${n((last[1] + p[1]) / 2)}`;
    }
    d += `Q${n(p[0])} ${n(p[1])} ${n(m[0])} ${n(m[1])}`;
  }
  return d + 'Z';
}
