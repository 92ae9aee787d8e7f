// Small helpers the yard modules share: the library and script types, common frame
// scripts, reaching the step's children, the dog's jump sound and outlines.
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import type { Story } from '../../story';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

export { send, stepChild, stopHere, stopOwnPresses as stopAsOne } from '../../shared/scripts';

/** Plays `jumpSound` into `jumpSND`, first stopping the jump it held when `replace` is set. */
export function jump(story: Story, replace: boolean): void {
  const s = story.state;
  if (replace && s.jumpSND) {
    story.stopSound(s.jumpSND);
    s.jumpSND = null;
  }
  s.jumpSND = story.playSound('jumpSound');
}

/** Rounds to 1/1000 so computed keyframes read cleanly. */
export function r3(v: number): number {
  const r = Math.round(v * 1000) / 1000;
  return r === 0 ? 0 : r;
}

/** An ellipse (two arcs) centred on (cx, cy). */
export function ellipse(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${r3(cx - rx)} ${r3(cy)}A${r3(rx)} ${r3(ry)} 0 1 0 ${r3(cx + rx)} ${r3(cy)}A${r3(rx)} ${r3(ry)} 0 1 0 ${r3(cx - rx)} ${r3(cy)}Z`;
}
