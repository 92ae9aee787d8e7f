// Level 5: Pimsy washes the dishes with Mom. The kitchen (Step 9) first, where she offers to
// help; the sink close-up (Step 10), where six dishes are washed; the kitchen again, where Mom
// thanks her and the level, the last of the game, ends.

import { gotoStop, inst, type Clip } from '../clips';
import type { Game } from '../context';
import type { LevelCallbacks, LevelPlugin } from '../plugin';
import { kitchen, kitchenCallbacks } from './level5Kitchen';
import { sinkCallbacks, sinkStep } from './level5Sink';
import type { StepNumber } from '../state';
import { zoomIntoWin } from './level5Win';

export { MOM_BUBBLE, SINK_BUBBLE } from './level5Kitchen';
export { DISHES, DISH_ORDER, SHOWER_PARKED_X, dishInSink, type Dish } from './level5Sink';

/** A callback acts only in the step whose animations call it; elsewhere it does nothing. */
function inStep(step: StepNumber, fn: (g: Game) => void): (g: Game) => void {
  return (g) => {
    if (g.stepOnScreen === step && g.state.currentStep) fn(g);
  };
}

const callbacks: Partial<LevelCallbacks> = {
  pimsyCameInKitchen9: inStep(9, kitchenCallbacks.pimsyCameInKitchen9),
  momSaidYesSure9: inStep(9, kitchenCallbacks.momSaidYesSure9),
  nowStart: inStep(9, kitchenCallbacks.nowStart),
  checkComplete: inStep(10, sinkCallbacks.checkComplete),
};

/**
 * Where the win screen's Mom, her basket and the girl start, zoomed into from the kitchen the
 * level ended in; the girl's story from its first tick.
 */
function winScreen(g: Game, screen: Clip, firstTick: boolean): void {
  if (!firstTick) zoomIntoWin(g, screen);
  gotoStop(inst(screen, 'basket'), 0);
  if (firstTick) gotoStop(inst(screen, 'winpimsy'), 'anim');
  gotoStop(inst(screen, 'mom'), 'normal');
}

export const level5: LevelPlugin = {
  level: 5,
  steps: { 9: kitchen, 10: sinkStep },
  tune: { id: 'ingameSound5', volume: 0.5, handle: 'ingameMCS5' },
  callbacks,
  winScreen,
};
