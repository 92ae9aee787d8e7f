// Level 1: Pimsy looks after her baby brother and tidies the play room. The room (Step 1) is
// visited three times, with the shoe-stand close-up (Step 2) after the first visit and the
// book-stand close-up (Step 3) after the second; the level ends in the room.

import type { Game } from '../context';
import type { LevelCallbacks, LevelPlugin } from '../plugin';
import { bookStand, closeUpCallbacks, shoeStand } from './level1CloseUps';
import { room, roomCallbacks } from './level1Room';
import type { StepNumber } from '../state';

export { randomOrder1, onZoomStand } from './level1CloseUps';
export { PARKED_ZONE_X, ROOM_HAND } from './level1Room';

/** A callback acts only in the step whose animations call it; elsewhere it does nothing. */
function inStep(step: StepNumber, fn: (g: Game) => void): (g: Game) => void {
  return (g) => {
    if (g.stepOnScreen === step) fn(g);
  };
}

const callbacks: Partial<LevelCallbacks> = {
  pimsyAskForShoesStand: inStep(1, roomCallbacks.pimsyAskForShoesStand),
  tobiAskForBottle: inStep(1, roomCallbacks.tobiAskForBottle),
  tobiFallDown: inStep(1, roomCallbacks.tobiFallDown),
  pimsyAskForTobi: inStep(1, roomCallbacks.pimsyAskForTobi),
  pimsyAskForBottle: inStep(1, roomCallbacks.pimsyAskForBottle),
  afterTobiLaugh: inStep(1, roomCallbacks.afterTobiLaugh),
  afterCrawl: inStep(1, roomCallbacks.afterCrawl),
  afterTobiYes: inStep(1, roomCallbacks.afterTobiYes),
  bookSeen: inStep(3, closeUpCallbacks.bookSeen),
  bookSeen1: inStep(3, closeUpCallbacks.bookSeen1),
};

export const level1: LevelPlugin = {
  level: 1,
  steps: { 1: room, 2: shoeStand, 3: bookStand },
  tune: { id: 'ingameSound1', volume: 0.5, handle: 'ingameMCS1' },
  callbacks,
};
