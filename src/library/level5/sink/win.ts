// The win screen: the girl puts the last cup into the basket, Mom praises her, and both laugh
// until Play Again. The controller starts the cup animation on the first tick; from there the
// two bodies hand the story on from their own frames.
import { bitmap, child, still, type PlacedChild, type Placement } from '../../../runtime/builder';
import { Matrix2D } from '../../../runtime/geom';
import { CLEAN_DISHES, KITCHEN_PLACES, kitchenBack, kitchenFront, zoomed, type Zoom } from '../kitchen/scene';
import { FRONT_REST } from '../../rigs';
import { moved, placed, type Move, type Pose } from '../../rigs/kit';
import { linkWidgets, glyphShapes } from '../../screens/kit';
import { layoutLine } from '../../text';
import { frontPart, FRONT_STACK, type FrontPart } from '../../rigs/frontBodies';
import { keysOf, leftArm, rightArm } from '../../rigs/frontGirl';
import { poseAt, type Key } from '../../rigs/girl34';
import { childClip, winScreen, type Lib, type Script } from './kit';

// --- the girl -------------------------------------------------------------------------------

const round = (v: number, places: number): number => Math.round(v * 10 ** places) / 10 ** places;
const r1 = (v: number): number => round(v, 1);

/** A part turned to an absolute angle (degrees, clockwise) at a place. */
function turnedTo(p: Pose, x: number, y: number, angle: number): Pose {
  const dk = angle - p.kx;
  return { ...p, x, y, kx: angle, ky: p.ky + dk };
}

/** The girl's lean towards the basket at frame 8; the arms and the head have their own. */
const LEAN: Partial<Record<FrontPart, Move>> = {
  torso: { right: 34, turn: 8.9 },
  dress: { right: 36, turn: 8.9 },
  legR: { right: 21.2 },
  legL: { right: 21.2 },
  footR: { right: 21.2 },
  footL: { right: 21.2 },
};

const R = FRONT_REST;
const HEAD_AT_8: Partial<Record<FrontPart, Pose>> = {
  face: turnedTo(R.face, 72.2, -77.7, 12.7),
  mouth: turnedTo(R.mouth, 53.3, -2.7, 12.7),
  eyes: turnedTo(R.eyes, 70.9, -52.7, 12.7),
};
const HEAD_AT_15: Partial<Record<FrontPart, Pose>> = {
  face: turnedTo(R.face, 72.2, -77.7, 15.9),
  mouth: turnedTo(R.mouth, 53.3, -2.7, 15.9),
  eyes: turnedTo(R.eyes, 70.9, -52.7, 15.9),
};

/**
 * The win screen's kitchen is Step 9's, nearer: zoomed so that the counter's top hides the legs
 * of Mom and the girl, and the basket stands before Mom.
 */
export const WIN_ZOOM: Zoom = { scale: 1.115, x: -104, y: -10.3 };
const BASKET_AT = zoomed(KITCHEN_PLACES.cleanBasket, WIN_ZOOM);

/** Where the girl and Mom stand on the win screen, by the basket; the girl's body in her state clip. */
const GIRL_AT = { x: r1(BASKET_AT.x! - 156.3), y: r1(BASKET_AT.y! - 74.9), scale: 0.668, rotation: 0.8 } as const;
const MOM_AT = { x: r1(BASKET_AT.x! + 3.2), y: r1(BASKET_AT.y! - 103.2), scale: 0.949, skew: [0, 180] } as const;
const BODY_AT = { x: -2.4, y: -55.5 } as const;
/** The cup she carries, in her hand, and in the basket once let go: on the pile, behind the other cups. */
const CUP_IN_HAND = { x: 49.9, y: 153.9, scale: 1.252, rotation: 28.1 } as const;
const CUP_IN_BASKET = { x: -28, y: -47, rotation: -4.5 } as const;

function matrixOf(p: Placement): Matrix2D {
  const [sx, sy] = typeof p.scale === 'number' ? [p.scale, p.scale] : p.scale ?? [1, 1];
  const [kx, ky] = p.skew ?? [0, 0];
  const [rx, ry] = p.reg ?? [0, 0];
  return new Matrix2D().appendTransform(p.x ?? 0, p.y ?? 0, sx, sy, p.rotation ?? 0, kx, ky, rx, ry);
}


/**
 * The cup in the basket, in the girl's body: where her hand sets it down, so that the basket's
 * cup takes over at the same place and size.
 */
function cupSetDown(): { x: number; y: number; scale: number; rotation: number } {
  const m = matrixOf(GIRL_AT).appendMatrix(matrixOf(BODY_AT)).invert().appendMatrix(matrixOf(BASKET_AT)).appendMatrix(matrixOf(CUP_IN_BASKET));
  return { x: round(m.tx, 2), y: round(m.ty, 2), scale: round(Math.hypot(m.a, m.b), 3), rotation: round((Math.atan2(m.b, m.a) * 180) / Math.PI, 2) };
}

const SET_DOWN = cupSetDown();
/** The cup grows to its size in the basket along the way, not at the hand-over. */
const cupScale = (share: number): number => round(CUP_IN_HAND.scale + (SET_DOWN.scale - CUP_IN_HAND.scale) * share, 3);

/** The cup's path: low in her hand, up in an arc, over the basket, and down into it. */
export const CUP_PATH = {
  hand: CUP_IN_HAND,
  arc: { x: 139.2, y: 140, rotation: 7.5, scale: cupScale(0.4) },
  top: { x: 192.7, y: 76.6, rotation: -13.1, scale: cupScale(0.8) },
  settled: SET_DOWN,
} as const;

/** Where her wrist is at the top of the arc, the cup in her fingers: the hand follows it down. */
const TOP_WRIST = [153.8, 56.8] as const;
const SET_DOWN_WRIST = [round(SET_DOWN.x - CUP_PATH.top.x + TOP_WRIST[0], 1), round(SET_DOWN.y - CUP_PATH.top.y + TOP_WRIST[1], 1)] as const;

// The arms lean with her body; the right one reaches up and out with the cup, sets it down in
// the basket, rises a little and holds there until she stands up again.
const REACH = { shift: [34, 0] as const, up: -24 };
const ARM_KEYS: Readonly<Record<string, readonly Key[]>> = keysOf(
  leftArm([[0, 0, {}], [8, 0, { shift: [38, 0], up: 9 }], [21, 0, { shift: [38, 0], up: 9 }], [29, 0, {}]]),
  rightArm([
    [0, 0, {}],
    [4, 0, { shift: [17, 0], up: -12, hand: [119, 100.5], handTurnAbs: -47.9 }],
    [8, 1, { ...REACH, hand: TOP_WRIST, handTurnAbs: -95.7 }],
    [10, 0, { ...REACH, hand: SET_DOWN_WRIST, handTurnAbs: -82 }],
    [15, 0, { ...REACH, hand: [155.8, 75.7], handTurnAbs: -68.5 }],
    [21, 0, { ...REACH, hand: [155.8, 75.7], handTurnAbs: -68.5 }],
    [29, 0, {}],
  ]),
);

/** Frames of the cup animation that act. */
export const CUP_FRAMES = { letGo: 11, done: 29 } as const;

const cupLetGo: Script = (_clip, story) => {
  childClip(winScreen(story), 'basket')?.gotoAndStop(1);
};

const cupDone: Script = (clip, story) => {
  clip.stop();
  const screen = winScreen(story);
  if (!screen) return;
  childClip(screen, 'mom')?.gotoAndStop('goodGirl');
  childClip(screen, 'winpimsy')?.gotoAndStop('normal');
};

function defineCupAnimation(lib: Lib): void {
  const last = CUP_FRAMES.done;
  lib.clip('bodyBaby_You_Win', { frames: 30, bounds: [-140, -194, 340, 452.2] }, (t) => {
    const c = CUP_PATH;
    t.layer('cup')
      .at(0, child('mc_teacup', c.hand))
      .tween(0, 4, c.arc)
      .tween(4, 8, c.top)
      .tween(8, 10, c.settled)
      .empty(CUP_FRAMES.letGo);
    t.layer('look')
      .at(0, child('Eyefront_Looking_here_there_007', { x: 70.9, y: -52.7, rotation: 12.7, visible: false }))
      .set(8, { visible: true })
      .tween(8, 15, { rotation: 15.9 }, { ease: 1 })
      .tween(21, last, { x: R.eyes.x, y: R.eyes.y, rotation: 0 })
      .set(last, { visible: false });
    for (const part of FRONT_STACK) {
      const rest = R[part];
      const layer = t.layer(part).at(0, frontPart(part, { eyes: 'Eyefrontblink' }, placed(rest)));
      const arm = ARM_KEYS[part];
      if (arm) {
        for (let i = 1; i < arm.length; i++) {
          const [from, ease] = arm[i - 1]!;
          const to = arm[i]![0];
          if (to > from) layer.tween(from, to, placed(poseAt(rest, part, arm, to)), ease ? { ease } : {});
        }
        continue;
      }
      const at8 = HEAD_AT_8[part] ?? moved(rest, LEAN[part]);
      layer.tween(0, 8, placed(at8));
      const at15 = HEAD_AT_15[part];
      if (at15) layer.tween(8, 15, placed(at15), { ease: 1 });
      layer.tween(21, last, placed(rest));
      if (part === 'eyes') layer.set(8, { visible: false }).set(last, { visible: true });
    }
    t.script(CUP_FRAMES.letGo, cupLetGo);
    t.script(last, cupDone);
  });
}

function defineGirlStateClip(lib: Lib): void {
  lib.clip('Mc_Babystanding_You_Win', { frames: 3, labels: { normal: 0, anim: 1, laugh: 2 } }, (t) => {
    t.layer('body')
      .at(0, child('bodyBabynormal', { name: 'b0', ...BODY_AT }))
      .at(1, child('bodyBaby_You_Win', { name: 'b1', ...BODY_AT }))
      .at(2, child('bodyBabylaugh', { name: 'b2', ...BODY_AT }));
    t.script(0, (clip) => clip.stop());
  });
}

// --- Mom ------------------------------------------------------------------------------------

interface Piece {
  key: string;
  make: (o: Record<string, unknown>) => PlacedChild;
  rest: PieceValues;
  /** Values at frame 12 of the idle breath. */
  breath?: PieceValues;
}

type PieceValues = { x: number; y: number; scaleX?: number; scaleY?: number; rotation?: number; skewX?: number; skewY?: number; regX?: number; regY?: number };

/** Her rig, front to back, at its rest places; the breath lifts the upper body. */
const MOM: readonly Piece[] = [
  { key: 'mouth', make: (o) => still('mouthmcopy', 0, o), rest: { x: 13.5, y: -106.3, scaleX: 0.807, scaleY: 0.807, rotation: 0.7 }, breath: { x: 13.2, y: -107.7, rotation: -0.6 } },
  { key: 'eyes', make: (o) => child('mom_eye_lookat_dwn', o), rest: { x: 9.8, y: -151.2, scaleX: 0.927, scaleY: 0.927, rotation: -1.3 }, breath: { x: 8.5, y: -152.6, rotation: -2.5 } },
  { key: 'face', make: (o) => still('motherfacecopy', 0, o), rest: { x: 2.3, y: -85.3, scaleX: 0.882, scaleY: 0.882, rotation: -2.7, regX: 2.2, regY: 63.7 }, breath: { x: 2.5, y: -86.6, rotation: -4, regX: 2.3, regY: 63.6 } },
  { key: 'neck', make: (o) => child('mom_neck01', o), rest: { x: -12.1, y: -71.5, regX: -14.6, regY: 8.3 }, breath: { x: -12.1, y: -74.1 } },
  { key: 'handL', make: (o) => still('mh2copy2', 3, o), rest: { x: -45.5, y: 100.8, scaleX: 1.342, scaleY: 1.021, rotation: 155.6, regX: -1.6, regY: 27.7 }, breath: { x: -45.5, y: 99 } },
  { key: 'foreL', make: (o) => still('mh1copy', 0, o), rest: { x: -63.6, y: 22, scaleX: 1.187, scaleY: 1.248, skewX: 164.6, skewY: 163.7, regX: 2.3, regY: 36.1 }, breath: { x: -63.6, y: 20.2 } },
  { key: 'upL', make: (o) => still('mh5', 0, o), rest: { x: -52.2, y: -63.4, scaleX: 1.085, scaleY: 1.097, skewX: -38.3, skewY: -42.5, regX: 26.7, regY: -28.4 }, breath: { x: -52.2, y: -65.2 } },
  { key: 'torso', make: (o) => still('mh7copy2', 0, o), rest: { x: 1.5, y: 63, scaleX: 1.201, scaleY: 1.05, skewX: 0, skewY: 0.8 }, breath: { x: 1.5, y: 62.4, scaleY: 1.06 } },
  { key: 'handR', make: (o) => still('hand_1', 0, o), rest: { x: 74.8, y: 96.4, scaleX: 1.05, scaleY: 1.075, skewX: -3.6, skewY: -3.9, regX: 9.7, regY: -20.4 }, breath: { x: 74.8, y: 94.6 } },
  { key: 'foreR', make: (o) => still('mh1', 0, o), rest: { x: 44, y: 14.4, scaleX: 1.032, scaleY: 1.201, skewX: 159.4, skewY: 156.4, regX: 2.8, regY: 34.7 }, breath: { x: 44, y: 12.6 } },
  { key: 'upR', make: (o) => still('mh6copy2', 0, o), rest: { x: 40.3, y: -63.8, scaleX: 1.059, scaleY: 1.067, skewX: 31.1, skewY: 32.4, regX: -21.4, regY: -29.1 }, breath: { x: 40.3, y: -65.6 } },
  { key: 'hair', make: (o) => still('mom_hair_01', 10, o), rest: { x: 2.9, y: -64.7, scaleX: 0.882, scaleY: 0.882, rotation: -2.7, regX: 1.7, regY: 87 }, breath: { x: 3.3, y: -65.8, rotation: -4, regX: 1.6, regY: 87.2 } },
];

/** Her legs and feet stand still in one layer, front to back. */
function momLegs(): PlacedChild[] {
  return [
    still('mom_leg_02', 0, { x: -4.5, y: 212.2, scale: 0.795, reg: [-0.1, -107] }),
    still('mom_leg_01', 0, { x: 38.4, y: 212.2, scale: 0.795, reg: [0, -100.8] }),
    bitmap('_465a', { x: 11.9, y: 322.4, scale: 0.369 }),
    bitmap('_464a', { x: -28.9, y: 320.2, scale: 0.33 }),
    child('mom_leg_03', { x: -32.8, y: 45.8, scale: 0.795, reg: [-20.6, -114] }),
    child('mom_leg_04', { x: 49.3, y: 50.1, scale: 0.795, reg: [21.7, -111.7] }),
  ];
}

const MOM_BOUNDS = [-110, -240, 220, 600] as const;

function defineMomIdle(lib: Lib): void {
  lib.clip('mom_Normal_WinScreen', { frames: 25, bounds: MOM_BOUNDS }, (t) => {
    for (const p of MOM) {
      const layer = t.layer(p.key).at(0, p.make({ ...p.rest }));
      if (p.breath) layer.tween(0, 12, p.breath).tween(12, 24, p.rest);
    }
    t.layer('legs').at(0, ...momLegs());
  });
}

/** Frames of the praise that act, and the balloon's growing and shrinking. */
export const PRAISE_FRAMES = { voice: 8, done: 50 } as const;

/** The mouth's open beats (pose 6) in the praise; pose 0 between them. */
export const PRAISE_MOUTH: readonly (readonly [from: number, pose: 0 | 6])[] = [
  [0, 0], [7, 6], [14, 0], [21, 6], [28, 0], [34, 6], [40, 0],
];

const praiseVoice: Script = (_clip, story) => {
  if (winScreen(story)) story.playSound('goodGirl');
};

const praiseDone: Script = (clip, story) => {
  clip.stop();
  const screen = winScreen(story);
  if (!screen) return;
  const s = story.state;
  // A laugh still held from before would sound on for ever under the new one.
  if (s.laughSND) story.stopSound(s.laughSND);
  s.laughSND = story.playSound('laughSound', -1);
  if (s.laughSNDM) story.stopSound(s.laughSNDM);
  s.laughSNDM = story.playSound('momLaugh');
  childClip(screen, 'winpimsy')?.gotoAndStop('laugh');
  childClip(screen, 'mom')?.gotoAndStop('laugh');
};

function defineMomPraise(lib: Lib): void {
  lib.clip('mom_Say_good_Girl_win', { frames: 51, bounds: MOM_BOUNDS }, (t) => {
    t.layer('balloon')
      .at(0, still('Mc_Mom_Text_you_win', 0, { x: -88.5, y: -97.3, scale: 0.301, alpha: 0 }))
      .tween(0, 7, { scale: 0.6, alpha: 1 }, { ease: 1 })
      .tween(43, 50, { scale: 0.3, alpha: 0 }, { ease: 1 });
    const tilt: Record<string, readonly [number, number]> = { eyes: [-1.3, -3.7], face: [-2.7, -5.2], hair: [-3, -5.2] };
    for (const p of MOM) {
      const rest = p.key === 'hair' ? { ...p.rest, x: 3.3, y: -64.9, rotation: -3 } : p.rest;
      const layer = t.layer(p.key).at(0, p.make({ ...rest }));
      if (p.key === 'mouth') {
        const side = { x: 12.3, y: -106.9, rotation: -1.8 };
        const home = { x: 13.5, y: -106.3, rotation: 0.7 };
        for (const [f, pose] of PRAISE_MOUTH) {
          if (f === 0) continue;
          layer.set(f, { start: pose, ...(f === 14 ? side : f === 21 ? home : {}) });
        }
        continue;
      }
      const turn = tilt[p.key];
      if (turn) layer.tween(7, 18, { rotation: turn[1] }).tween(18, 30, { rotation: turn[0] });
    }
    t.layer('legs').at(0, ...momLegs());
    t.script(PRAISE_FRAMES.voice, praiseVoice);
    t.script(PRAISE_FRAMES.done, praiseDone);
  });
}

/** Mom's praise, one line of two four-letter words, matching her voice. */
export const PRAISE_TEXT = 'Good girl';

function praiseGlyphs(): PlacedChild[] {
  // Mom stands flipped on the screen, so the letters are drawn mirrored to read the right way.
  const line = layoutLine(PRAISE_TEXT, {
    capHeight: 22,
    origin: 'centre',
    reference: 'centres',
    spanFrom: -219.5,
    spanTo: -85.6,
    centreY: -86.4,
    mirrored: true,
    fill: '#000000',
  });
  return glyphShapes([line], 'praise');
}

function defineMomStateClip(lib: Lib): void {
  lib.clip('Mc_Mom_Text_you_win', { frames: 1, form: 'oneFrame', bounds: [-343.4, -183.7, 393.1, 200] }, (t) => {
    t.layer('text').at(0, ...praiseGlyphs());
    t.layer('balloon').at(0, child('textbox', { x: -146.3, y: -83.5, scale: 0.851, skew: [0, 180] }));
  });
  lib.clip('mc_mom_you_win', { frames: 3, labels: { normal: 0, laugh: 1, goodGirl: 2 } }, (t) => {
    const at = { x: 5.1, y: -54, scale: 0.72 };
    t.layer('body')
      .at(0, child('mom_Normal_WinScreen', { name: 'mom0', ...at }))
      .at(1, child('mom_laugh1', { name: 'mom1', ...at }))
      .at(2, child('mom_Say_good_Girl_win', { name: 'mom2', ...at }));
    t.script(0, (clip) => clip.stop());
  });
}

// --- the basket and the screen -----------------------------------------------------------------

/** One more cup, the one she carries in on the win screen. */
const LAST_CUP = child('mc_teacup', { key: 'lastCup', ...CUP_IN_BASKET });

function defineWinBasket(lib: Lib): void {
  // The kitchen's basket of washed dishes, its pictures and its dishes where the child put
  // them; frame 1 has her last cup too, set on the pile behind the others.
  lib.clip('mc_utensilsbasket0copy', { frames: 2 }, (t) => {
    t.layer('front').at(0, bitmap('_421a', { x: -44.2, y: -36.4, scale: 0.578 }));
    for (const [name, symbol, at] of CLEAN_DISHES) t.layer(name).at(0, child(symbol, { name, ...at }));
    t.layer('last cup').empty(0).at(1, LAST_CUP);
    t.layer('back').at(0, bitmap('_423a', { x: -44.4, y: -40.5, scale: 0.579 }));
    t.script(0, (clip) => clip.stop());
  });
}

/** Where Play Again stands once it has slid in. */
export const PLAY_AGAIN_AT = { x: 737.6, y: 423.3 } as const;


/** Where the game lays the kitchen the child left, to zoom from; drawn over by the screen's own kitchen. */
export const LEFT_KITCHEN = 'leftKitchen';
/** The win title, which comes in once the kitchen is near. */
export const WIN_TITLE = 'winTitle';

function defineWinScreen(lib: Lib): void {
  lib.clip('MC_LeftKitchen', { frames: 1 }, () => {});
  lib.clip('YouWinScreen', { frames: 1 }, (t) => {
    const at = (p: Placement): Placement => zoomed(p, WIN_ZOOM);
    t.layer('links').at(0, ...linkWidgets());
    t.layer('play again').at(0, child('MC_BtnPlayAgain', { name: 'BtnPlayAgain', ...PLAY_AGAIN_AT }));
    t.layer('title').at(0, bitmap('you_winNew', { name: WIN_TITLE, x: 21.2, y: 100.6, scale: 0.54 }));
    t.layer('kitchen front').at(
      0,
      ...kitchenFront((clean, dirty) => [child('mc_utensilsbasket0copy', { name: 'basket', ...clean }), still('mc_utensilsbasket3copy', 1, dirty)], at),
    );
    t.layer('girl').at(0, child('Mc_Babystanding_You_Win', { name: 'winpimsy', ...GIRL_AT }));
    t.layer('mom').at(0, child('mc_mom_you_win', { name: 'mom', ...MOM_AT }));
    // Under the screen's own kitchen, which draws the same pieces at the same places over it:
    // only its people show through, until they fade.
    t.layer('left kitchen').at(0, child('MC_LeftKitchen', { name: LEFT_KITCHEN, x: WIN_ZOOM.x, y: WIN_ZOOM.y, scale: WIN_ZOOM.scale }));
    t.layer('kitchen back').at(0, ...kitchenBack(at));
  });
}

export function defineWin(lib: Lib): void {
  defineCupAnimation(lib);
  defineGirlStateClip(lib);
  defineMomIdle(lib);
  defineMomPraise(lib);
  defineMomStateClip(lib);
  defineWinBasket(lib);
  defineWinScreen(lib);
}
