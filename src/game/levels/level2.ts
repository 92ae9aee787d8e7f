// Level 2: Pimsy helps Dad get ready for the office. His room (Step 4) first, where she packs
// his bag; the ironing board (Step 5); his room again, where he thanks her.

import type { Game } from '../context';
import type { LevelCallbacks, LevelPlugin } from '../plugin';
import { board, boardCallbacks } from './level2Ironing';
import { room, roomCallbacks } from './level2Room';
import type { StepNumber } from '../state';

export { getActOrder, showTooltip, ITEMS, ITEM_CODES, BAG_BUBBLE } from './level2Room';
export { GARMENTS, IRON_PARKED_X } from './level2Ironing';

/** A callback acts only in the step whose animations call it; elsewhere it does nothing. */
function inStep(step: StepNumber, fn: (g: Game) => void): (g: Game) => void {
  return (g) => {
    if (g.stepOnScreen === step) fn(g);
  };
}

const callbacks: Partial<LevelCallbacks> = {
  // Counted in any step; only the room goes on from it.
  checkActComplete: roomCallbacks.checkActComplete,
  pimsyCameInDadRoom: inStep(4, roomCallbacks.pimsyCameInDadRoom),
  dadWentInBathroom: inStep(4, roomCallbacks.dadWentInBathroom),
  dadCameOutOfBathroom: inStep(4, roomCallbacks.dadCameOutOfBathroom),
  bagPackDone: inStep(4, roomCallbacks.bagPackDone),
  pimsyAskedIronHelp: inStep(4, roomCallbacks.pimsyAskedIronHelp),
  setGlow: inStep(5, boardCallbacks.setGlow),
  clothCameForIron: inStep(5, boardCallbacks.clothCameForIron),
  checkComplete: inStep(5, boardCallbacks.checkComplete),
};

export const level2: LevelPlugin = {
  level: 2,
  steps: { 4: room, 5: board },
  tune: { id: 'ingameSound2', volume: 0.4, handle: 'ingameMCS2' },
  callbacks,
};
