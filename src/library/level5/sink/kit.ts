// Helpers the sink and win-screen modules share: the library and script types, the frame
// scripts that recur, and the faint fills that make thin pictures easy to press.
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import { childClip, type Story, type StoryClip } from '../../story';

export { stopHere, stopOwnPresses as stopAsOne } from '../../shared/scripts';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

/** Near-transparent black: pixel hit tests find it, nobody sees it. */
export const FAINT = 'rgba(0,0,0,0.008)';
/** The sponge's press pad, the same faintness in grey. */
export const FAINT_GREY = 'rgba(66,66,66,0.008)';

/** A rectangle path from its corner and size. */
export function rect(x: number, y: number, w: number, h: number): string {
  return `M${x},${y}H${x + w}V${y + h}H${x}Z`;
}

/** An ellipse path through four arcs' worth of cubic curves. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  const k = 0.5523;
  const f = (v: number): string => String(Math.round(v * 100) / 100);
  const ox = rx * k;
  const oy = ry * k;
  return (
    `M${f(cx - rx)},${f(cy)}` +
    `C${f(cx - rx)},${f(cy - oy)} ${f(cx - ox)},${f(cy - ry)} ${f(cx)},${f(cy - ry)}` +
    `C${f(cx + ox)},${f(cy - ry)} ${f(cx + rx)},${f(cy - oy)} ${f(cx + rx)},${f(cy)}` +
    `C${f(cx + rx)},${f(cy + oy)} ${f(cx + ox)},${f(cy + ry)} ${f(cx)},${f(cy + ry)}` +
    `C${f(cx - ox)},${f(cy + ry)} ${f(cx - rx)},${f(cy + oy)} ${f(cx - rx)},${f(cy)}Z`
  );
}

/** The win screen, while it is the screen shown; null anywhere else. */
export function winScreen(story: Story): StoryClip | null {
  const s = story.state;
  const screen = s.currentScreen;
  return screen && screen === s.win ? screen : null;
}

export { childClip };
