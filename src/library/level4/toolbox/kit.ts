// What the toolbox step's modules share: the library and script types and the frame scripts
// that recur (stops, press flags).
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import { childClip, type Story, type StoryClip } from '../../story';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

/** Near-transparent black that pixel hit tests find and nobody sees. */
export const FAINT = 'rgba(0,0,0,0.008)';
/** The drag proxy's veil, fainter still. */
export const VEIL = 'rgba(0,0,0,0.004)';

export const stopHere: Script = (clip) => clip.stop();

/** Stops; a press on anything the clip draws reports the clip itself. */
export const stopAsOne: Script = (clip) => {
  clip.stop();
  clip.mouseChildren = false;
};

/** Stops, and neither the clip nor anything in it takes presses. */
export const stopNoPresses: Script = (clip) => {
  clip.stop();
  clip.mouseEnabled = false;
  clip.mouseChildren = false;
};

/** The step clip's child by instance name, or null between steps. */
export function stepChild(story: Story, name: string): StoryClip | null {
  return childClip(story.state.currentStep, name);
}

/** The girl inside the step's popup, or null. */
export function popupGirl(story: Story): StoryClip | null {
  return childClip(stepChild(story, 'popup'), 'pimsy');
}
