// Level 2, the ironing board (Step 5): a panel offers the shirt and the pants; each garment
// slides onto the board, the iron is moved over its four wrinkles until they are gone, a
// short pause, a tap folds it and it leaves. After both, back to Dad's room.

import type { HintCode } from '../../library/story';
import { clip, clipAtPath, frameOf, gotoPlay, gotoStop, inst, labelOf, setPress, setVisible } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, getHitPoint, holdGirlClock, isCarrying, removeDragObject } from '../input';
import type { ListAssignment, PressRule, StepStory, WaitFlag } from '../plugin';
import { bubbleAt, hintPictureH, requestStepSwitch, resetHint } from '../ticks';

/** Where the iron's proxy goes once the garment is done: off stage, to the right. */
export const IRON_PARKED_X = 1000;
/** Frames a wrinkle, and the bar with it, moves on per move over it. */
export const IRON_STEP = 5;
/**
 * The order matters: iron() gives the pants' entry at index 3, wrinkle4, one extra bar frame. The
 * length is also the count of smoothed wrinkles that sends the bar to its end.
 */
export const WRINKLES = ['wrinkle1', 'wrinkle2', 'wrinkle3', 'wrinkle4'] as const;

interface Garment {
  readonly name: 'shirt' | 'pant';
  readonly icon: 'iconShirt' | 'iconPant';
  readonly zone: 'hitshirt' | 'hitpant';
  /**
   * This code both opens the garment's bubble and identifies the garment: clothCameForIron and
   * takeIron look it up by this value, so it must differ between garments.
   */
  readonly arrival: HintCode;
  readonly ironing: HintCode;
  /** The hand's frame while the garment waits to be folded. */
  readonly hand: number;
  /**
   * Frame of the garment's innerMc from which the fold plays.
   */
  readonly foldFrom: number;
  /**
   * Raised by ironed() to start the pause; waitDone finds the garment again by it, so two garments
   * must not share one flag.
   */
  readonly flag: WaitFlag;
}

/**
 * Shirt first, pants second: checkComplete unpacks the entries by position and the press rules
 * index them. The length is the number of folded garments that ends the step.
 */
export const GARMENTS: readonly Garment[] = [
  { name: 'shirt', icon: 'iconShirt', zone: 'hitshirt', arrival: 'h_siron', ironing: 'h_smoveiron', hand: 16, foldFrom: 2, flag: 'ironFlag' },
  { name: 'pant', icon: 'iconPant', zone: 'hitpant', arrival: 'h_piron', ironing: 'h_pmoveiron', hand: 17, foldFrom: 1, flag: 'ironFlag1' },
];

const GIRL_PATH = 'iconPimsy.pimsy2';

const BOARD_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: [GIRL_PATH, 'shirt', 'pant'] },
  { kind: 'hitZones', paths: ['hitboard', 'hitpant', 'hitshirt'] },
  { kind: 'hidden', paths: ['progressbar', 'Diron'] },
];

/**
 * Looked up from the current step on every call, so no clip of an earlier step is held on to.
 */
const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);
const icon = (g: Game, name: string) => inst(on(g, 'popup'), name);

// --- binding ---------------------------------------------------------------------------------

function boardStart(g: Game, atBinding: boolean): void {
  const s = g.state;
  const popup = on(g, 'popup');
  if (popup) {
    // Hidden at binding only, until firstAction shows it; a reset leaves its visibility as it is.
    if (atBinding) popup.visible = false;
    popup.name = 'popup';
    setPress(popup, true, true);
    gotoStop(popup, 0);
  }
  const rising = inst(popup, 'popup');
  if (rising) {
    rising.name = 'popup';
    setPress(rising, true, false);
    gotoStop(rising, 0);
  }
  const iron = on(g, 'iron');
  if (iron) {
    iron.name = 'iron';
    setPress(iron, true, false);
    gotoStop(iron, 0);
  }
  const girl = clipAtPath(s.currentStep, GIRL_PATH);
  if (girl) girl.name = 'pimsy2';
  if (atBinding) s.currentBaby = girl;
  gotoStop(girl, 'normal');
  setVisible(girl, true);
}

function firstAction(g: Game): void {
  g.host.playSound('iconAppear');
  const popup = on(g, 'popup');
  gotoStop(popup, 0);
  setVisible(popup, true);
  gotoPlay(inst(popup, 'popup'), 1);
}

// --- the panel and the garments ------------------------------------------------------------

function setGlow(g: Game): void {
  // Both zones are switched on, even that of a garment already done; its hidden icon makes
  // bringGarment ignore the press.
  g.host.playSound('objectGlow');
  setPress(on(g, 'hitshirt'), true);
  setPress(on(g, 'hitpant'), true);
}

function bringGarment(gm: Garment): PressRule {
  return (g) => {
    const s = g.state;
    const ic = icon(g, gm.icon);
    // Both garments must be at 'blank', so a second one cannot come while the first is on the
    // board. The icon's visibility tells whether this garment is still to be ironed.
    if (labelOf(on(g, 'shirt')) !== 'blank' || labelOf(on(g, 'pant')) !== 'blank' || !ic?.visible) return;
    g.host.playSound('clickSound');
    if (labelOf(s.currentBaby) !== 'normal') gotoStop(s.currentBaby, 'normal');
    const bar = on(g, 'progressbar');
    gotoStop(bar, 0);
    setVisible(bar, true);
    for (const other of GARMENTS) setVisible(inst(icon(g, other.icon), 'glowMC'), false);
    const garment = on(g, gm.name);
    gotoStop(garment, 'enter');
    setVisible(garment, true);
    setPress(on(g, gm.zone), false);
    // Hiding the icon marks the garment as used; checkComplete later reads the icons to find which
    // one is left.
    ic.visible = false;
    // The bubble is asked for once the garment lies on the board.
    s.nextActionH = gm.arrival;
  };
}

function garmentOfCode(code: string | null, key: 'arrival' | 'ironing'): Garment | undefined {
  return GARMENTS.find((gm) => gm[key] === code);
}

function clothCameForIron(g: Game): void {
  // The garment comes from the hint code that bringGarment stored, as the animation's call carries
  // no name. Its wrinkles go back to frame 0 before the bubble is asked for.
  const gm = garmentOfCode(g.state.nextActionH, 'arrival');
  if (gm) {
    const garment = on(g, gm.name);
    gotoStop(garment, 0);
    for (const w of WRINKLES) gotoStop(inst(garment, w), 0);
  }
  g.state.showBubbleH = true;
}

function takeIron(g: Game, e: PointerEventLike): void {
  const gm = garmentOfCode(hintPictureH(g), 'arrival');
  if (!gm || !bubbleAt(g, 'bubbleH', 'end')) return;
  attachDragObject(g, clipOn(g, 'Diron'), null, e);
  // The pick-up may not take hold, so the stage iron is blanked and presses are locked only once
  // the proxy is really carried.
  if (!isCarrying(g, 'Diron')) return;
  const s = g.state;
  gotoStop(on(g, 'iron'), 'blank');
  // Until the garment is done every press does nothing: the iron is never put down.
  s.canPick = false;
  // Changing the picture from the arrival code to the ironing code is what lets iron() act, since
  // it finds its garment by the picture.
  gotoStop(clip(on(g, 'bubbleH'), 'hint'), gm.ironing);
  gotoStop(on(g, 'progressbar'), 0);
  gotoStop(on(g, 'hand1'), 0);
}

function fold(gm: Garment): PressRule {
  return (g) => {
    const garment = on(g, gm.name);
    // waitDone sets both of these frames, so a press before the pause is over folds nothing.
    if (frameOf(on(g, 'hand1')) !== gm.hand || frameOf(garment) !== 1) return;
    g.host.playSound('clickSound');
    resetHint(g);
    gotoPlay(inst(garment, 'innerMc'), gm.foldFrom);
  };
}

function checkComplete(g: Game): void {
  const s = g.state;
  s.totalToyCount += 1;
  if (s.totalToyCount >= GARMENTS.length) {
    resetHint(g);
    // Set before the switch because the room's start reads it to choose the second visit.
    s.ironDone = true;
    s.loopCnt = 0;
    requestStepSwitch(g, 4);
    return;
  }
  const [shirt, pant] = GARMENTS as [Garment, Garment];
  const pantIcon = icon(g, pant.icon);
  const shirtIcon = icon(g, shirt.icon);
  // The icon still visible is the garment left. With the shirt done first, the shirt goes to
  // 'blank', which bringGarment requires, and the pants' icon glows.
  if (pantIcon?.visible) {
    gotoStop(on(g, shirt.name), 'blank');
    setVisible(inst(pantIcon, 'glowMC'), true);
  } else if (shirtIcon?.visible) {
    gotoStop(on(g, pant.name), 'blank');
    setVisible(inst(shirtIcon, 'glowMC'), true);
  }
  g.host.playSound('objectGlow');
  s.canPick = true;
}

// --- ironing ---------------------------------------------------------------------------------

function iron(g: Game, e: PointerEventLike): void {
  if (!isCarrying(g, 'Diron')) return;
  const gm = garmentOfCode(hintPictureH(g), 'ironing');
  if (!gm) return;
  const s = g.state;
  const garment = on(g, gm.name);
  const bar = on(g, 'progressbar');
  // Stays true only if all four wrinkles are at 'end', including those the pointer is not over.
  let allGone = true;
  for (let i = 0; i < WRINKLES.length; i++) {
    const w = inst(garment, WRINKLES[i]!);
    if (w && getHitPoint(w, e)) {
      gotoStop(s.currentBaby, 'normal');
      holdGirlClock(g, false);
      if (w.visible) {
        // Wrinkle and bar advance together: one move takes a wrinkle from frame 0 to 5 and adds 5
        // to the bar. Two wrinkles under the pointer add 10.
        gotoStop(w, frameOf(w) + IRON_STEP);
        gotoStop(bar, frameOf(bar) + IRON_STEP);
        if (labelOf(w) === 'end') {
          // A hidden wrinkle skips this branch on later moves, so it is counted once, yet it keeps
          // its 'end' label for the allGone test.
          w.visible = false;
          s.wrinkleCount += 1;
          if (gm.name === 'pant' && i === 3) gotoStop(bar, frameOf(bar) + 1);
        }
      }
    }
    if (labelOf(w) !== 'end') allGone = false;
  }
  if (s.wrinkleCount >= WRINKLES.length) gotoStop(bar, 'end');
  if (allGone) ironed(g, gm);
}

function ironed(g: Game, gm: Garment): void {
  const s = g.state;
  g.host.playSound('rightDrop');
  s.wrinkleCount = 0;
  gotoStop(on(g, 'iron'), 0);
  resetHint(g);
  gotoStop(s.currentBaby, 'normal');
  // Kept in a local so the proxy can still be parked after it has been let go.
  const d = s.dragObject;
  removeDragObject(g);
  if (d) d.x = IRON_PARKED_X;
  // Starts the 20-tick wait listed in the step's waits. Presses stay locked by canPick until
  // waitDone.
  s[gm.flag] = true;
}

/** The pause after ironing is over: the garment may be folded. */
function waitDone(g: Game, flag: WaitFlag): void {
  g.state.canPick = true;
  const gm = GARMENTS.find((x) => x.flag === flag);
  if (!gm) return;
  const bar = on(g, 'progressbar');
  setVisible(bar, false);
  gotoStop(bar, 0);
  // This hand frame, 16 for the shirt or 17 for the pants, and the garment's frame 1 below are the
  // pair fold() checks.
  gotoStop(on(g, 'hand1'), gm.hand);
  const garment = on(g, gm.name);
  gotoStop(garment, 1);
  setPress(garment, true, false);
}

export const boardCallbacks = { setGlow, clothCameForIron, checkComplete };

export const board: StepStory = {
  bind: {
    lists: () => BOARD_LISTS,
    start: (g) => boardStart(g, true),
    // A reset puts the clips back but keeps the current girl and the panel's visibility.
    reset: (g) => boardStart(g, false),
  },
  carryBoxes: { Diron: [260, 750, 190, 350] },
  // After a garment is ironed the step waits before it may be folded.
  waits: [{ flags: ['ironFlag', 'ironFlag1'], counter: 'ironCnt', ticks: 20 }],
  firstAction,
  press: {
    hitshirt: bringGarment(GARMENTS[0]!),
    hitpant: bringGarment(GARMENTS[1]!),
    shirt: fold(GARMENTS[0]!),
    pant: fold(GARMENTS[1]!),
    iron: takeIron,
  },
  rub: iron,
  waitDone,
};
