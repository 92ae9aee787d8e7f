// What the toolbox step's modules share: the library and script types and the frame scripts
// that recur (stops, press flags).
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import { stepChild } from '../../shared/scripts';
import { childClip, type Story, type StoryClip } from '../../story';

export { stepChild, stopHere, stopNoPresses, stopOwnPresses as stopAsOne } from '../../shared/scripts';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

/** Near-transparent black that pixel hit tests find and nobody sees. */
export const FAINT = 'rgba(0,0,0,0.008)';
/** The drag proxy's veil, fainter still. */
export const VEIL = 'rgba(0,0,0,0.004)';

/** The girl inside the step's popup, or null. */
export function popupGirl(story: Story): StoryClip | null {
  return childClip(stepChild(story, 'popup'), 'pimsy');
}
