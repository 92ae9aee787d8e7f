// Level 5, the kitchen (Step 9), visited twice. First: Mom wipes the counter, the girl walks
// in, is carried to Mom, greets her and offers to help, is carried to the sink and looks at the
// dirty dishes; a tap on her starts the washing at once. Second (`isScreen1`): Mom looks at
// the washed dishes, thanks her, both laugh, and the level ends.

import type { HintCode } from '../../library/story';
import { clip, gotoPlay, gotoStop, inst, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, getHitPoint, isCarrying, removeDragObject } from '../input';
import type { HappyOutcome, ListAssignment, PressRule, StepStory } from '../plugin';
import { startGame } from '../screens';
import { bubbleAt, hintPictureH, requestHintH, resetHint, setHintPos } from '../ticks';
import { joinBeforeBinding } from '../joining';
import { forgetKitchen, leavingKitchen } from './level5Win';

/** Where the girl's bubble stands, mirrored, once she is by Mom, and once she is at the sink. */
export const MOM_BUBBLE = { x: 275, y: 225 } as const;
export const SINK_BUBBLE = { x: 255, y: 240 } as const;

const KITCHEN_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['pimsy', 'pimsy1', 'pimsy2'] },
  { kind: 'hidden', paths: ['Dpimsy'] },
];

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);

/** The girl's bubble has finished opening on `code`. */
const girlAsks = (g: Game, code: HintCode): boolean => hintPictureH(g) === code && bubbleAt(g, 'bubbleH', 'end');

function show(o: Clip | null, frame: string | number): Clip | null {
  gotoStop(o, frame);
  setVisible(o, true);
  return o;
}

// --- binding ---------------------------------------------------------------------------------

/**
 * The visit's start state; restated on the first tick, whose first timeline update put the
 * child clips back on their first frames.
 */
function visitStart(g: Game, atBinding: boolean): void {
  const s = g.state;
  if (!s.isScreen1) {
    const pimsy = clipOn(g, 'pimsy');
    if (atBinding) {
      s.currentBaby = pimsy;
      // Mom's wiping counts its passes from nothing, so the girl always walks in on the second.
      s.rubCnt = 0;
    }
    // Shown, though nothing is drawn at `blank` until Mom's wiping sends her in.
    if (s.currentBaby === pimsy) show(pimsy, 'blank');
    gotoStop(on(g, 'mom'), 'clean');
    gotoStop(on(g, 'basket1'), 'blank');
    return;
  }
  const pimsy1 = clipOn(g, 'pimsy1');
  if (atBinding) s.currentBaby = pimsy1;
  show(pimsy1, 'normal');
  gotoStop(on(g, 'basket'), 'empty');
  gotoStop(on(g, 'mom'), 'lookuten');
}

// --- presses ---------------------------------------------------------------------------------

function pickGirl(code: HintCode): PressRule {
  return (g, e) => {
    if (girlAsks(g, code)) attachDragObject(g, clipOn(g, 'Dpimsy'), null, e);
  };
}

const PRESS: Readonly<Record<string, PressRule>> = {
  pimsy: pickGirl('h_pimsy'),
  pimsy1: pickGirl('h_sink'),
  pimsy2: (g) => {
    if (!girlAsks(g, 'h_clean')) return;
    resetHint(g);
    g.host.playSound('swishSound');
    gotoStop(on(g, 'pimsy2'), 'normal');
    // The washing starts in this very press, without the usual ten ticks.
    g.state.currentLevel = 10;
    startGame(g);
  },
};

/** Where the hand points while the girl is carried, by the hint she was taken for. */
const DROP_HAND: Partial<Record<string, string>> = { h_pimsy: 'drop_pimsy1', h_sink: 'drop_pimsy2' };

function pickEffects(g: Game, proxy: Clip): void {
  if (proxy !== on(g, 'Dpimsy')) return;
  const pose = DROP_HAND[hintPictureH(g) ?? ''];
  if (pose) gotoStop(on(g, 'hand1'), pose);
}

// --- drops -----------------------------------------------------------------------------------

function drop(g: Game, e: PointerEventLike): boolean {
  if (!isCarrying(g, 'Dpimsy')) return false;
  const pic = hintPictureH(g);
  if (pic !== 'h_pimsy' && pic !== 'h_sink') return false;
  if (!getHitPoint(on(g, 'hitpimsydrop'), e)) return false;
  const s = g.state;
  resetHint(g);
  removeDragObject(g);
  if (pic === 'h_pimsy') {
    // From now on presses on the girls standing inside the zone reach them.
    setPress(on(g, 'hitpimsydrop'), false);
    gotoStop(on(g, 'mom'), 'lookpimsy');
    const girl = show(clipOn(g, 'pimsy1'), 'himom');
    s.currentBaby = girl;
    gotoPlay(inst(girl, 'pimsy8'), 0);
    return true;
  }
  // Her look at the dishes counts its passes from nothing, whatever a clip left in the counter.
  s.loopCnt = 0;
  s.currentBaby = show(clipOn(g, 'pimsy2'), 'lookDust');
  return true;
}

// --- the level's end -------------------------------------------------------------------------

function happyEnd(g: Game): HappyOutcome {
  if (labelOf(on(g, 'pimsy1')) !== 'happy') return 'wait';
  leavingKitchen(g);
  return 'levelEnd';
}

// --- story callbacks of the kitchen's animations ---------------------------------------------

function mirrorBubble(g: Game, at: { readonly x: number; readonly y: number }): void {
  const b = on(g, 'bubbleH');
  if (b) b.scaleX = -Math.abs(b.scaleX);
  setHintPos(g, at.x, at.y);
}

export const kitchenCallbacks = {
  pimsyCameInKitchen9(g: Game): void {
    gotoStop(on(g, 'pimsy'), 'normal');
    requestHintH(g, 'h_pimsy');
  },
  momSaidYesSure9(g: Game): void {
    gotoStop(on(g, 'pimsy1'), 'normal');
    gotoStop(on(g, 'mom'), 'normal');
    mirrorBubble(g, MOM_BUBBLE);
    requestHintH(g, 'h_sink');
  },
  nowStart(g: Game): void {
    gotoStop(g.state.currentBaby, 'normal');
    mirrorBubble(g, SINK_BUBBLE);
    requestHintH(g, 'h_clean');
  },
};

export const kitchen: StepStory = {
  bind: {
    lists: (g) => {
      joinBeforeBinding(g);
      return KITCHEN_LISTS;
    },
    start: (g) => {
      forgetKitchen(g);
      visitStart(g, true);
    },
    reset: (g) => visitStart(g, false),
  },
  pickedSource: 'frame1',
  pickEffects: (g, proxy) => pickEffects(g, proxy),
  press: PRESS,
  drop,
  happyEnd,
};
