// A step built in a tick (on the way back from a close-up) first updates its timeline as its
// first frame is drawn, after the binding, and its clips join the display list there, each
// restarted from frame 0: that frame would show every bound clip as the library made it (a
// stand empty, a basket full again). Letting them join first keeps what the binding sets.

import type { Game } from './context';

export function joinBeforeBinding(g: Game): void {
  g.state.currentStep?.prepareDraw();
}
