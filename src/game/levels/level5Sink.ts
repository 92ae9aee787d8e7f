// Level 5, the sink close-up (Step 10). Soap on the sponge first; then six dishes in a random
// order, each taken from the dirty basket to the sink, scrubbed, rinsed, dried and put into the
// clean basket. The sponge runs dry after the third dish and is soaped again before the fourth;
// after the sixth the kitchen comes back for its second visit.

import type { HintCode } from '../../library/story';
import { Container } from '../../runtime/display';
import { clip, gotoPlay, gotoStop, inst, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, countRub, getHitPoint, holdGirlClock, isCarrying, removeDragObject } from '../input';
import type { ListAssignment, PressRule, StepStory, WaitFlag } from '../plugin';
import { playInto, stopHandle } from '../sound';
import { bubbleAt, getOrder, hintPictureH, requestHintH, requestStepSwitch, resetHint } from '../ticks';
import type { ResetState } from '../state';
import { forgetKitchen } from './level5Win';

type RubCounter = Extract<keyof ResetState, `rubTimer${number}`>;
type DishKey = 'plate' | 'splate' | 'spoon' | 'spatula' | 'cups' | 'bowl';

/** One dish part that is rubbed on its own: the cups have two, every other dish one. */
interface Part {
  /** The sink's child that a rub must touch. */
  readonly dish: string;
  readonly foams: readonly string[];
  readonly dirts: readonly string[];
  readonly scrubCounter: RubCounter;
  readonly rinseCounter: RubCounter;
}

export interface Dish {
  readonly key: DishKey;
  /** The sink's label (and frame) showing it. */
  readonly sink: string;
  readonly dirty: HintCode;
  readonly washed: HintCode;
  /** `Dobject`'s labels while it is carried dirty and washed. */
  readonly carriedDirty: string;
  readonly carriedWashed: string;
  readonly parts: readonly Part[];
  readonly droplets: string;
  /** The foam child sent back to frame 0 when the sponge is taken (the single-foam dishes). */
  readonly spongeFoam: string | null;
  readonly cups: boolean;
}

function single(key: DishKey, code: HintCode, washed: HintCode, frame: number): Dish {
  return {
    key, sink: key, dirty: code, washed, carriedDirty: `D${key}`, carriedWashed: `D${key}1`,
    parts: [{ dish: `dish_${frame}`, foams: [`foam_${frame}`], dirts: [`dirt_${frame}`], scrubCounter: 'rubTimer2', rinseCounter: 'rubTimer2' }],
    droplets: `droplets_${frame}`, spongeFoam: `foam_${frame}`, cups: false,
  };
}

export const DISHES: readonly Dish[] = [
  single('plate', 'h_plate', 'h_plate1', 0),
  single('splate', 'h_splate', 'h_splate1', 1),
  single('spoon', 'h_spoon', 'h_spoon1', 2),
  {
    key: 'spatula', sink: 'spatula', dirty: 'h_spatula', washed: 'h_spatula1', carriedDirty: 'Dspatula', carriedWashed: 'Dspatula1',
    parts: [{ dish: 'dish_3', foams: ['foam', 'foam3'], dirts: ['dirt_3'], scrubCounter: 'rubTimer2', rinseCounter: 'rubTimer2' }],
    droplets: 'droplets_3', spongeFoam: null, cups: false,
  },
  {
    key: 'cups', sink: 'cups', dirty: 'h_cups', washed: 'h_cups1', carriedDirty: 'Dcups', carriedWashed: 'Dcups1',
    parts: [
      { dish: 'dish1', foams: ['foam1'], dirts: ['dirt1'], scrubCounter: 'rubTimer3', rinseCounter: 'rubTimer2' },
      { dish: 'dish2', foams: ['foam2'], dirts: ['dirt2'], scrubCounter: 'rubTimer4', rinseCounter: 'rubTimer3' },
    ],
    droplets: 'droplets_4', spongeFoam: null, cups: true,
  },
  single('bowl', 'h_bowl', 'h_bowl1', 6),
];

/** The dishes in the order the binding lists them in the request list. */
export const DISH_ORDER: readonly HintCode[] = ['h_plate', 'h_splate', 'h_spoon', 'h_spatula', 'h_cups', 'h_bowl'];

const BY_SINK = new Map(DISHES.map((d) => [d.sink, d]));
const BY_WASHED = new Map<string, Dish>(DISHES.map((d) => [d.washed, d]));
const BY_CARRIED_DIRTY = new Map(DISHES.map((d) => [d.carriedDirty, d]));
const BY_CARRIED_WASHED = new Map(DISHES.map((d) => [d.carriedWashed, d]));

/** Touches per rub step, and the bar's frames per step. */
export const SCRUB_TOUCHES = 5;
export const RINSE_TOUCHES = 6;
export const DRY_TOUCHES = 5;
const FOAM_STEP = 3;
const SCRUB_FOAM_MAX = 12;
const RINSE_FOAM_MAX = 30;
const RINSE_CUP_FOAM_MAX = 31;
const DIRT_MAX = 12;
const DROPLETS_MAX = 17;
const BAR = { scrub: 10, scrubCups: 5, rinse: 10, rinseCups: 3, dry: 10 } as const;
/** Where the shower proxy goes after each rinse (not the usual park). */
export const SHOWER_PARKED_X = 1000;
/** Dishes after which the sponge is dry and the soap is asked for again; all the dishes. */
const SOAP_AGAIN_AT = 3;
const ALL_DISHES = 6;

const SINK_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['basket1.h_cups1', 'basket1.h_splate1', 'basket1.h_plate1', 'basket1.h_spatula1', 'basket1.h_bowl1', 'basket1.h_spoon1'] },
  { kind: 'dishes', under: 'basket', paths: ['bowl', 'plate', 'splate', 'spoon', 'spatula', 'cups'] },
  { kind: 'sinkProps', paths: ['sinkuten', 'soap', 'sponge', 'napkin', 'shower'] },
  { kind: 'hitZones', paths: ['progressBar', 'hitSplate', 'hitShower', 'hitsink'] },
  { kind: 'hidden', paths: ['Dsponge', 'Dnapkin', 'Dsoap', 'Dobject', 'Dshower'] },
];

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);
const sink = (g: Game) => clipOn(g, 'sinkuten');
const inSink = (g: Game, name: string) => clip(sink(g), name);

/** The girl's bubble has finished opening on `code`. */
const girlAsks = (g: Game, code: HintCode): boolean => hintPictureH(g) === code && bubbleAt(g, 'bubbleH', 'end');

/** The dish lying in the sink, or null when it is empty. */
export function dishInSink(g: Game): Dish | null {
  return BY_SINK.get(labelOf(sink(g)) ?? '') ?? null;
}

function toNormal(g: Game): void {
  gotoStop(g.state.currentBaby, 'normal');
}

function hand(g: Game, frame: number | string): void {
  gotoStop(on(g, 'hand1'), frame);
}

// --- binding ---------------------------------------------------------------------------------

function sinkStart(g: Game, atBinding: boolean): void {
  const s = g.state;
  gotoStop(sink(g), 'blank');
  if (atBinding) s.orderArray = [...DISH_ORDER];
  const girl = clip(on(g, 'popup'), 'pimsy');
  if (atBinding) s.currentBaby = girl;
  gotoStop(girl, 'normal');
  setVisible(inst(on(g, 'soap'), 'glowMC'), false);
  letPressesThroughBasket(g);
}

const DISH_KEYS: ReadonlySet<string> = new Set(DISHES.map((d) => d.key));

/**
 * The dirty basket's own pictures only frame the dishes: a press on the basket's front over a
 * dish reaches the dish behind it. Its children are on its display list from its first update.
 */
function letPressesThroughBasket(g: Game): void {
  const basket = on(g, 'basket');
  if (!(basket instanceof Container)) return;
  for (const c of basket.children) if (!DISH_KEYS.has(c.name ?? '')) c.mouseEnabled = false;
}

// --- what a finished bubble enables -----------------------------------------------------------

function hintOpenedH(g: Game): void {
  const pic = hintPictureH(g);
  showGlow(g, pic);
  if (pic === 'h_water') setPress(on(g, 'hitShower'), true);
  if (pic === 'h_splate') setPress(on(g, 'hitSplate'), true);
  if (pic !== null && BY_WASHED.has(pic) && bubbleAt(g, 'bubbleH', 'end')) setPress(on(g, 'hitsink'), true);
}

/** The soap bottle glows while the soap is asked for. */
export function showGlow(g: Game, pic: string | null): void {
  if (pic !== 'h_soap' && pic !== 'h_soap1') return;
  g.host.playSound('objectGlow');
  setVisible(inst(on(g, 'soap'), 'glowMC'), true);
}

// --- presses ---------------------------------------------------------------------------------

function soapPress(g: Game, e: PointerEventLike): void {
  attachDragObject(g, clipOn(g, 'Dsoap'), null, e);
  if (!isCarrying(g, 'Dsoap')) return;
  const soap = on(g, 'soap');
  setVisible(inst(soap, 'glowMC'), false);
  gotoStop(soap, 1);
  hand(g, 'hand_sponge');
}

function dishPress(d: Dish): PressRule {
  return (g, e) => {
    const proxy = clipOn(g, 'Dobject');
    attachDragObject(g, proxy, null, e);
    if (!isCarrying(g, 'Dobject')) return;
    gotoStop(proxy, d.carriedDirty);
    gotoStop(inst(on(g, 'basket'), d.key), 1);
    if (d.key === 'splate') setPress(on(g, 'hitSplate'), false);
    hand(g, 'hand_sink');
  };
}

/** A tool taken for a rub: its picture switches to the rub code while the bubble stays open. */
function takeTool(g: Game, e: PointerEventLike, proxyName: string, rubCode: HintCode): boolean {
  attachDragObject(g, clipOn(g, proxyName), null, e);
  if (!isCarrying(g, proxyName)) return false;
  gotoStop(clip(clipOn(g, 'bubbleH'), 'hint'), rubCode);
  hand(g, 2);
  setVisible(on(g, 'progressBar'), true);
  return true;
}

function spongePress(g: Game, e: PointerEventLike): void {
  if (!takeTool(g, e, 'Dsponge', 'h_movesponge')) return;
  gotoStop(on(g, 'sponge'), 'blank');
  const d = dishInSink(g);
  if (d?.spongeFoam) gotoStop(inSink(g, d.spongeFoam), 0);
}

function showerPress(g: Game, e: PointerEventLike): void {
  if (!takeTool(g, e, 'Dshower', 'h_moveshower')) return;
  playInto(g, 'spraySND', 'spray', true);
  setPress(on(g, 'hitShower'), false);
  gotoStop(on(g, 'shower'), 'blank');
}

function napkinPress(g: Game, e: PointerEventLike): void {
  if (!takeTool(g, e, 'Dnapkin', 'h_movenapkin')) return;
  gotoStop(on(g, 'napkin'), 1);
}

/** The washed dish is lifted out of the sink. */
function sinkPress(g: Game, e: PointerEventLike): void {
  const d = dishInSink(g);
  if (!d) return;
  const proxy = clipOn(g, 'Dobject');
  attachDragObject(g, proxy, null, e);
  if (!isCarrying(g, 'Dobject')) return;
  gotoStop(proxy, d.carriedWashed);
  gotoStop(sink(g), 'blank');
  hand(g, 'hand_basket1');
}

/** What each pressed thing does, and when it is asked: a press acts only while it is. */
const PRESSES: Readonly<Record<string, { readonly asked: (g: Game) => boolean; readonly act: PressRule }>> = {
  soap: { asked: (g) => girlAsks(g, 'h_soap') || girlAsks(g, 'h_soap1'), act: soapPress },
  ...Object.fromEntries(DISHES.map((d) => [d.key, { asked: (g: Game) => girlAsks(g, d.dirty), act: dishPress(d) }])),
  hitSplate: { asked: (g) => girlAsks(g, 'h_splate'), act: dishPress(DISHES.find((d) => d.key === 'splate')!) },
  sponge: { asked: (g) => girlAsks(g, 'h_sponge1'), act: spongePress },
  hitShower: { asked: (g) => girlAsks(g, 'h_water'), act: showerPress },
  napkin: { asked: (g) => girlAsks(g, 'h_napkin'), act: napkinPress },
  hitsink: { asked: (g) => { const d = dishInSink(g); return d !== null && girlAsks(g, d.washed); }, act: sinkPress },
};

const PRESS: Readonly<Record<string, PressRule>> = Object.fromEntries(
  Object.entries(PRESSES).map(([name, p]) => [name, (g: Game, e: PointerEventLike) => { if (p.asked(g)) p.act(g, e); }]),
);

/** The dishes lie close in their basket: the spoon's wide pad takes the plate's taps unless the plate is asked. */
const asks = (g: Game, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(PRESSES, name) && PRESSES[name]!.asked(g);

// --- drops -----------------------------------------------------------------------------------

function dropSoap(g: Game, e: PointerEventLike): boolean {
  const pic = hintPictureH(g);
  if (!isCarrying(g, 'Dsoap') || (pic !== 'h_soap' && pic !== 'h_soap1')) return false;
  const sponge = on(g, 'sponge');
  if (!getHitPoint(sponge, e)) return false;
  resetHint(g);
  toNormal(g);
  removeDragObject(g);
  gotoStop(sponge, 1);
  // The pour brings the bottle back, asks for the next dish and leaves the sponge soapy.
  gotoPlay(inst(sponge, 'soapAnim'), 0);
  return true;
}

function dropDish(g: Game, e: PointerEventLike): boolean {
  if (!isCarrying(g, 'Dobject')) return false;
  const label = labelOf(clipOn(g, 'Dobject')) ?? '';
  const pic = hintPictureH(g);
  const dirty = BY_CARRIED_DIRTY.get(label);
  if (dirty) {
    if (pic !== dirty.dirty || !getHitPoint(on(g, 'hitsink'), e)) return false;
    resetHint(g);
    toNormal(g);
    removeDragObject(g);
    gotoStop(sink(g), dirty.sink);
    for (const p of dirty.parts) {
      for (const n of p.dirts) gotoStop(inSink(g, n), 0);
      for (const n of p.foams) gotoStop(inSink(g, n), 0);
    }
    setVisible(inSink(g, 'splash'), false);
    requestHintH(g, 'h_sponge1');
    return true;
  }
  const washed = BY_CARRIED_WASHED.get(label);
  if (!washed || pic !== washed.washed) return false;
  const basket1 = on(g, 'basket1');
  if (!getHitPoint(inst(basket1, 'hitbasket'), e)) return false;
  resetHint(g);
  removeDragObject(g);
  toNormal(g);
  const put = inst(basket1, washed.washed);
  gotoStop(put, 0);
  setVisible(put, true);
  checkComplete(g);
  return true;
}

function drop(g: Game, e: PointerEventLike): boolean {
  return dropSoap(g, e) || dropDish(g, e);
}

/** One more dish in the clean basket: the next dish, the soap again, or back to the kitchen. */
function checkComplete(g: Game): void {
  const s = g.state;
  s.totalToyCount += 1;
  if (s.totalToyCount >= ALL_DISHES) {
    resetHint(g);
    s.orderArray = [];
    s.isScreen1 = true;
    // The switch counts its full ten ticks, whatever a clip left in the shared counter.
    s.loopCnt = 0;
    requestStepSwitch(g, 9);
    return;
  }
  if (s.totalToyCount === SOAP_AGAIN_AT) {
    gotoStop(on(g, 'sponge'), 0);
    requestHintH(g, 'h_soap1');
    return;
  }
  getOrder(g);
}

// --- rubbing ---------------------------------------------------------------------------------

/** A touch of the dish with the tool: she watches it happen, and the hand has done its job. */
function touched(g: Game): void {
  toNormal(g);
  holdGirlClock(g);
  hand(g, 0);
}

function stepFrames(o: Clip | null, by: number, whileAtMost: number): void {
  if (o && o.currentFrame <= whileAtMost) o.gotoAndStop(o.currentFrame + by);
}

function advanceBar(g: Game, by: number): void {
  const bar = clipOn(g, 'progressBar');
  if (bar) bar.gotoAndStop(Math.min(bar.currentFrame + by, bar.totalFrames - 1));
}

function foamsAt(g: Game, p: Part, labels: readonly string[]): boolean {
  for (const n of p.foams) if (!labels.includes(labelOf(inSink(g, n)) ?? '')) return false;
  return true;
}

function allFoamsAt(g: Game, d: Dish, labels: readonly string[]): boolean {
  for (const p of d.parts) if (!foamsAt(g, p, labels)) return false;
  return true;
}

const SCRUBBED: readonly string[] = ['end'];
const RINSED: readonly string[] = ['last', 'end1'];
const RINSED_CUP: readonly string[] = ['end1'];

/** The stage is over: the tool goes back, and the step waits 15 ticks before the next hint. */
function stageDone(g: Game, flag: WaitFlag): void {
  g.host.playSound('rightDrop');
  resetHint(g);
  gotoStop(on(g, 'progressBar'), 'end');
  removeDragObject(g);
  toNormal(g);
  g.state[flag] = true;
}

function scrub(g: Game, e: PointerEventLike, d: Dish): void {
  const s = g.state;
  for (const p of d.parts) {
    // A cup already covered in foam counts no more, so the bar cannot run on.
    if (foamsAt(g, p, SCRUBBED) || !getHitPoint(inSink(g, p.dish), e)) continue;
    touched(g);
    if (!countRub(g, p.scrubCounter, SCRUB_TOUCHES)) continue;
    for (const n of p.foams) stepFrames(inSink(g, n), FOAM_STEP, SCRUB_FOAM_MAX);
    advanceBar(g, d.cups ? BAR.scrubCups : BAR.scrub);
  }
  if (!allFoamsAt(g, d, SCRUBBED)) return;
  s.rubTimer2 = 0;
  s.rubTimer3 = 0;
  s.rubTimer4 = 0;
  stageDone(g, 'waitFlag1');
  // The third dish uses up the soap.
  gotoStop(on(g, 'sponge'), s.totalToyCount === SOAP_AGAIN_AT - 1 ? 0 : 2);
}

function rinse(g: Game, e: PointerEventLike, d: Dish): void {
  const s = g.state;
  for (const p of d.parts) {
    if (foamsAt(g, p, d.cups ? RINSED_CUP : RINSED) || !getHitPoint(inSink(g, p.dish), e)) continue;
    touched(g);
    splash(g, p);
    if (!countRub(g, p.rinseCounter, RINSE_TOUCHES)) continue;
    for (const n of p.foams) {
      const foam = inSink(g, n);
      if (!d.cups) {
        stepFrames(foam, FOAM_STEP, RINSE_FOAM_MAX);
        continue;
      }
      stepFrames(foam, FOAM_STEP, RINSE_CUP_FOAM_MAX);
      if (foam && foam.currentFrame >= 32 && foam.currentLabel !== 'end1') foam.gotoAndStop('end1');
    }
    for (const n of p.dirts) stepFrames(inSink(g, n), FOAM_STEP, DIRT_MAX);
    setVisible(inSink(g, d.droplets), true);
    advanceBar(g, d.cups ? BAR.rinseCups : BAR.rinse);
  }
  if (!allFoamsAt(g, d, RINSED)) return;
  s.rubTimer2 = 0;
  s.rubTimer3 = 0;
  stageDone(g, 'waitFlag2');
  const shower = on(g, 'Dshower');
  if (shower) shower.x = SHOWER_PARKED_X;
  stopHandle(g, 'spraySND');
  gotoStop(on(g, 'shower'), 0);
  for (const p of d.parts) for (const n of p.foams) gotoStop(inSink(g, n), 'end1');
  setVisible(inSink(g, 'splash'), false);
}

/** The water splashes where the shower touches the dish. */
function splash(g: Game, p: Part): void {
  const sp = inSink(g, 'splash');
  if (!sp) return;
  sp.visible = true;
  sp.gotoAndPlay(p.dish === 'dish1' ? sp.currentFrame + 1 : 1);
}

function dry(g: Game, e: PointerEventLike, d: Dish): void {
  const s = g.state;
  const drops = inSink(g, d.droplets);
  // One count, whichever cup is touched.
  let hit = false;
  for (const p of d.parts) if (!hit && getHitPoint(inSink(g, p.dish), e)) hit = true;
  if (hit && labelOf(drops) !== 'end') {
    touched(g);
    if (countRub(g, 'rubTimer2', DRY_TOUCHES)) {
      stepFrames(drops, FOAM_STEP, DROPLETS_MAX);
      if (drops && drops.currentFrame === DROPLETS_MAX + 1) drops.gotoAndStop('end');
      advanceBar(g, BAR.dry);
    }
  }
  if (!drops || labelOf(drops) !== 'end') return;
  setVisible(drops, false);
  s.rubTimer2 = 0;
  stageDone(g, 'waitFlag3');
  gotoStop(on(g, 'napkin'), 0);
}

function rub(g: Game, e: PointerEventLike): void {
  const d = dishInSink(g);
  if (!d) return;
  const pic = hintPictureH(g);
  if (pic === 'h_movesponge' && isCarrying(g, 'Dsponge')) scrub(g, e, d);
  else if (pic === 'h_moveshower' && isCarrying(g, 'Dshower')) rinse(g, e, d);
  else if (pic === 'h_movenapkin' && isCarrying(g, 'Dnapkin')) dry(g, e, d);
}

// --- the waits after each stage ---------------------------------------------------------------

function waitDone(g: Game, flag: WaitFlag): void {
  const bar = on(g, 'progressBar');
  gotoStop(bar, 0);
  setVisible(bar, false);
  if (flag === 'waitFlag1') requestHintH(g, 'h_water');
  else if (flag === 'waitFlag2') requestHintH(g, 'h_napkin');
  else if (flag === 'waitFlag3') {
    const d = dishInSink(g);
    if (d) requestHintH(g, d.washed);
  }
}

export const sinkCallbacks = { checkComplete };

export const sinkStep: StepStory = {
  bind: {
    lists: () => SINK_LISTS,
    start: (g) => {
      forgetKitchen(g);
      sinkStart(g, true);
    },
    reset: (g) => sinkStart(g, false),
  },
  pickedSource: 'frame1',
  pickSounds: { Dsoap: 'boxClick' },
  carryBoxes: { Dshower: [255, 435, 280, 420] },
  // After each stage the step waits before the next hint.
  waits: [{ flags: ['waitFlag1', 'waitFlag2', 'waitFlag3'], counter: 'waitCnt', ticks: 15 }],
  firstAction: (g) => requestHintH(g, 'h_soap'),
  hintOpenedH,
  press: PRESS,
  asks,
  drop,
  rub,
  waitDone,
};
