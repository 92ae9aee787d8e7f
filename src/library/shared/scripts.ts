// Frame scripts and small reaches every scene module uses: stopping, who answers presses,
// a step's children by name, sending a clip to a label, and the laughter loop.
import type { FrameScript } from '../../runtime/timeline';
import { childClip, type Story, type StoryClip } from '../story';

type Script = FrameScript<Story>;

export const stopHere: Script = (clip) => clip.stop();

/** Stops; a press on anything the clip draws reports the clip itself. */
export const stopOwnPresses: Script = (clip) => {
  clip.stop();
  clip.mouseChildren = false;
};

/** Neither the clip nor anything in it takes presses, so taps reach what lies beneath. */
export const noPresses: Script = (clip) => {
  clip.mouseEnabled = false;
  clip.mouseChildren = false;
};

/** Stops and takes no presses. */
export const stopNoPresses: Script = (clip, story) => {
  clip.stop();
  noPresses(clip, story);
};

/** The step clip's child by instance name, or null between steps and on frames without it. */
export function stepChild(story: Story, name: string): StoryClip | null {
  return childClip(story.state.currentStep, name);
}

/** Sends a clip to a label and leaves it standing there; a missing clip is skipped. */
export function send(target: StoryClip | null | undefined, label: string): void {
  target?.gotoAndStop(label);
}

/** Starts the laughter loop in its handle, stopping the instance it held. */
export function startLaughLoop(story: Story): void {
  const s = story.state;
  if (s.laughSND) story.stopSound(s.laughSND);
  s.laughSND = story.playSound('laughSound', true);
}
