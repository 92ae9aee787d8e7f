// Level 4: the garage (Step 7), the toolbox close-up (Step 8), then the garage again for its
// cleaning tasks. The callbacks of the level's animations go to the step whose clips call them.

import type { Game } from '../context';
import type { LevelCallbacks, LevelPlugin } from '../plugin';
import { garage, garageCallbacks, GARAGE_STEP, TOOLBOX_STEP } from './level4Garage';
import { toolbox, toolboxCallbacks } from './level4Toolbox';

/** A callback acts only in the step whose animations call it; elsewhere it does nothing. */
function inStep(step: number, fn: (g: Game) => void): (g: Game) => void {
  return (g) => {
    if (g.stepOnScreen === step && g.state.currentStep) fn(g);
  };
}

const callbacks: Partial<LevelCallbacks> = {
  pimsySaidLetsClean7: inStep(GARAGE_STEP, garageCallbacks.pimsySaidLetsClean7),
  afterSpray1: inStep(GARAGE_STEP, garageCallbacks.afterSpray1),
  afterSpray2: inStep(GARAGE_STEP, garageCallbacks.afterSpray2),
  afterSpray3: inStep(GARAGE_STEP, garageCallbacks.afterSpray3),
  attachSpray: inStep(GARAGE_STEP, garageCallbacks.attachSpray),
  pspotterSprayDone: inStep(GARAGE_STEP, garageCallbacks.pspotterSprayDone),
  brushRubDone7: inStep(GARAGE_STEP, garageCallbacks.brushRubDone7),
  pimsyAskedForHighFi7: inStep(TOOLBOX_STEP, toolboxCallbacks.pimsyAskedForHighFi7),
  checkComplete: (g) => {
    if (!g.state.currentStep) return;
    if (g.stepOnScreen === GARAGE_STEP) garageCallbacks.checkComplete(g);
    else if (g.stepOnScreen === TOOLBOX_STEP) toolboxCallbacks.checkComplete(g);
  },
};

export const level4: LevelPlugin = {
  level: 4,
  steps: { [GARAGE_STEP]: garage, [TOOLBOX_STEP]: toolbox },
  tune: { id: 'ingameSound4', volume: 0.5, handle: 'ingameMCS4' },
  callbacks,
};
