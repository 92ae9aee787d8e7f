// The girl of Level 5: her two state clips, the bodies of her kitchen story (walking in,
// greeting Mom, looking up at her, looking at the dishes, offering to help, looking down at
// the sink), the eyes that look down, and her speech balloon.
import { bitmap, child, still } from '../../../runtime/builder';
import {
  defineBody,
  EYES,
  FRONT_ARM,
  head,
  lift,
  makers,
  merge,
  part,
  STANDING_BOUNDS,
  STANDING_PARTS,
  standingLegs,
  startTalk,
  stillFeet,
  stopTalk,
  upperParts,
  type BodyLayer,
  type EyePair,
  type Key,
  type Motion,
  type PartEvent,
  type RawLayer,
} from '../../rigs/girl34';
import { PATTERNS } from '../../rigs/bodies34';
import { defineSwayBody, FRONT_BODIES } from '../../rigs/frontBodies';
import { defineFrontEye } from '../../rigs/front';
import { mirror, pose } from '../../rigs/kit';
import { glyphLines, ofStep, send, stopOwnPresses, type Lib, type Script, type TextLine } from './kit';

const LOOK_AT_PARENT: EyePair = EYES.LookAtParent;
const ALL_PARTS = STANDING_PARTS;

/** The idle sway of the standing bodies: out on frame 11, back on 23. */
const SWAY: Motion = PATTERNS.idleSway.moves;
const swayKeys = (extra: Motion = {}): Key[] => [[0, 0, {}], [11, 0, { ...SWAY, ...extra }], [23, 0, {}]];

const events = (pairs: readonly (readonly [number, number])[]): PartEvent[] => pairs.filter(([f]) => f > 0).map(([f, start]) => ({ f, start }));

// --- walking in ---------------------------------------------------------------------------

/** Where the sliding figure draws its parts, from the idle pose: the walk's end cancels it. */
export const ZIP_SHIFT = [3.8, -22.7] as const;

function defineWalkIn(lib: Lib): void {
  defineBody(lib, {
    name: 'MC_Zip_step05',
    frames: 1,
    bounds: [-145.4, -231.5, 290.8, 461.7],
    keys: [[0, 0, lift(ALL_PARTS, -ZIP_SHIFT[1], ZIP_SHIFT[0])]],
    layers: [...upperParts({ eyes: EYES.LookRightDown, hair: 'bhair01_Flip', mouth: 0, dress: 'Babyh34Dress' }), ...standingLegs()],
  });
  const arrived: Script = (clip, story) => {
    clip.stop();
    story.pimsyCameInKitchen9();
  };
  lib.clip('bodyBaby34_Zip_Step05', { frames: 9, bounds: [-149.2, -231.5, 644, 461.7], scripts: { 7: arrived } }, (t) => {
    t.layer('girl')
      .at(0, child('MC_Zip_step05', { x: 349.8, y: 20.5, reg: [-0.1, -0.4] }))
      .tween(0, 7, { x: -3.9, y: 22.3 }, { ease: 1 })
      .set(8, { visible: false });
  });
}

// --- greeting and offering to help -------------------------------------------------------------

interface Talk {
  name: string;
  frames: number;
  continueAt: number;
  balloonFrame: number;
  /** The arm stays raised until here, and is back at rest 9 frames later. */
  lowerAt: number;
  /** The balloon stays open until here and is gone 6 frames later. */
  shrinkAt: number;
  scripts: Readonly<Record<number, Script>>;
}

const ARM = {
  up: { scale: [0.94, 1.23] as const, reg: [-1, -24] as const },
  hand: { scale: [0.99, 0.97] as const, reg: [0, -23] as const },
  palm: { scale: [1.14, 1.14] as const, reg: [-5.7, -11.5] as const },
};

/** The arm towards Mom (the -x side): upper arm, hand and palm, keyed as the gesture goes. */
function gestureArm(lowerAt: number): RawLayer {
  const back = lowerAt + 9;
  return {
    raw: (t) => {
      const up = (x: number, y: number, kx: number, ky: number) => ({ x, y, skewX: kx, skewY: ky });
      const restUp = up(-35.8, 32.6, 6.2, 0.6);
      const restHand = up(-38.7, 77.3, 28.5, -150.7);
      const restPalm = up(-60, 108.8, 0.7, -179.3);
      t.layer('bHand')
        .at(0, still('babyhpalm', 4, { ...restPalm, scale: ARM.palm.scale, reg: ARM.palm.reg }))
        .tween(0, 8, up(-84.6, 94.6, 26.7, -153.3), { ease: -0.23 })
        .set(9, { ...up(-81.6, 81.9, -6.3, -186.4), start: 5 })
        .tween(9, 18, up(-78.2, 55.8, 56.1, -123.8), { ease: 1 })
        .tween(18, 27, up(-75.4, 62.2, 15.5, -164.5), { ease: 0.8 })
        .set(lowerAt, { ...up(-88.8, 69.1, 58.5, -121.5), start: 4 })
        .tween(lowerAt, back, restPalm, { ease: 1 });
      t.layer('bLow')
        .at(0, still('bhhand', 0, { ...restHand, scale: ARM.hand.scale, reg: ARM.hand.reg }))
        .tween(0, 9, up(-49.5, 80.9, 67.2, -113.6), { ease: -0.23 })
        .tween(9, 18, up(-51.5, 68.5, 102.8, -74.6), { ease: 1 })
        .tween(18, 27, up(-46.9, 72.5, 88.6, -88.8), { ease: 0.8 })
        .tween(lowerAt, back, restHand, { ease: 1 });
      t.layer('bUp')
        .at(0, still('babyharm', 4, { ...restUp, scale: ARM.up.scale, reg: ARM.up.reg }))
        .tween(0, 9, up(-35.1, 37.7, 24.3, 18.5), { ease: -0.23 })
        .tween(9, 18, up(-26.1, 27.4, 39.9, 41.6), { ease: 1 })
        .tween(18, 27, { y: 29.9, skewX: 33.4, skewY: 35.1 }, { ease: 0.8 })
        .tween(lowerAt, back, restUp, { ease: 1 });
    },
  };
}

/** Her balloon beside her head, mirrored (the scene mirrors her again, so it reads as drawn). */
function talkBalloon(frame: number, shrinkAt: number): RawLayer {
  return {
    raw: (t) => {
      t.layer('balloon')
        .at(0, still('Mc_Pimsy_Text_Step035', frame, { x: 59.1, y: -63.8, scale: 0.458, skew: mirror(), alpha: 0 }))
        .tween(0, 6, { scale: 0.83, alpha: 1 }, { ease: 0.5 })
        .tween(shrinkAt, shrinkAt + 6, { scale: 0.46, alpha: 0 });
    },
  };
}

const BOUNCE: Key[] = [
  [0, -0.23, {}],
  [9, 1, merge(head(-2.9, 1.3, -6.3), { torso: { up: -1.4, sy: 1.15 }, dress: { up: -1.4, sy: 1.47 } }, lift(FRONT_ARM, -1.4))],
  [18, 0.8, merge(head(1.5, -0.5, 6.3), { torso: { up: 1.6, sy: 1.23 }, dress: { up: 1.6, sy: 1.57 } }, lift(FRONT_ARM, 1.6))],
  [27, 0, {}],
];

const TALK_MOUTH = events([[0, 0], [9, 4], [18, 6], [27, 0], [35, 4], [43, 0]]);

function defineTalk(lib: Lib, s: Talk): void {
  const o = { events: { mouth: TALK_MOUTH } };
  const layers: BodyLayer[] = [
    talkBalloon(s.balloonFrame, s.shrinkAt),
    part('eyeR', makers.eye(LOOK_AT_PARENT[0]), o),
    part('eyeL', makers.eye(LOOK_AT_PARENT[1]), o),
    part('hair', makers.piece('bhair01_Flip'), o),
    part('mouth', makers.still('mc_leaps34', 0), o),
    part('face', makers.piece('babyh_face'), o),
    part('fHand', makers.still('babyhpalm', 0), o),
    part('fLow', makers.still('bhhand', 3), o),
    part('fUp', makers.still('babyharm', 4), o),
    part('dress', makers.piece('Babyh34Dress'), o),
    part('torso', makers.piece('Babylbody'), o),
    gestureArm(s.lowerAt),
    stillFeet('feet'),
  ];
  defineBody(lib, { name: s.name, frames: s.frames, bounds: STANDING_BOUNDS, labels: { continuetalk: s.continueAt }, keys: BOUNCE, layers, scripts: s.scripts });
}

const saidHi: Script = (clip, story) => {
  clip.stop();
  send(ofStep(story, 'mom'), 'hipimsy');
  send(story.state.currentBaby, 'lookmom');
};

/** The talk part plays twice: back to `continuetalk` once, then the talk loop ends. */
const offerRepeat: Script = (clip, story) => {
  const s = story.state;
  if (s.talkCount >= 1) {
    s.talkCount = 0;
    stopTalk(clip, story);
    return;
  }
  s.talkCount += 1;
  clip.gotoAndPlay('continuetalk');
};

const offered: Script = (clip, story) => {
  clip.stop();
  send(ofStep(story, 'mom'), 'ok');
  send(story.state.currentBaby, 'lookmom');
};

// --- looking up at Mom and at the dishes ------------------------------------------------------

/** Her head turned further towards Mom: rest placements of the head parts. */
const LOOK_UP_REST = {
  eyeR: pose({ x: -50.6, y: -54.4, scale: [0.91, 0.97], skew: [-3.3, -0.5] }),
  eyeL: pose({ x: 24.3, y: -48.9, scale: [1.04, 1.02], skew: [7.7, -172.3] }),
  hair: pose({ x: 6.5, y: -98.7, scale: [1.08, 0.94], skew: [-2.5, 178] }),
  mouth: pose({ x: -16.4, y: -10.7, scale: [1.34, 1.17], skew: [22.7, -159.2] }),
  face: pose({ x: 7.6, y: -72.6, scale: [1.56, 1.52], tilt: 7.3 }),
};

/** ... and where they are on frame 11. */
const LOOK_UP_SWAY: Motion = {
  eyeR: { right: 2.6, up: -1.1, turn: 1.9 },
  eyeL: { right: 2.3, up: -1.5, turn: 1.9 },
  hair: { right: 4, up: -0.8, turn: 1.9 },
  mouth: { right: 1, turn: 1.9 },
  face: { right: 3.2, up: -0.9, turn: 1.9 },
};

/** Two looks at the dishes, then she asks Mom whether she may help. */
const sawDishes: Script = (clip, story) => {
  const s = story.state;
  s.talkCount += 1;
  if (s.talkCount >= 2) {
    s.talkCount = 0;
    clip.stop();
    send(ofStep(story, 'mom'), 'lookpimsy');
    send(s.currentBaby, 'clean');
  }
};

function defineLooks(lib: Lib): void {
  defineBody(lib, {
    name: 'babylookmom',
    frames: 24,
    bounds: STANDING_BOUNDS,
    keys: swayKeys(LOOK_UP_SWAY),
    layers: [
      ...upperParts({ eyes: LOOK_AT_PARENT, hair: 'bhair01_Flip', mouth: 0, dress: 'Babyh34Dress', rest: LOOK_UP_REST }),
      ...standingLegs(),
    ],
  });
  defineBody(lib, {
    name: 'bodyBaby34normal_Look_at_utensils',
    frames: 24,
    bounds: STANDING_BOUNDS,
    keys: swayKeys(),
    layers: [...upperParts({ eyes: EYES.Normal, hair: 'bhair01_Flip', mouth: 0, dress: 'Babyh34Dress' }), ...standingLegs()],
    scripts: { 23: sawDishes },
  });
}

// --- front view: looking down into the sink ------------------------------------------------------

/** Two looks down at the dishes, then she asks to start. Zeroed on its way, so it cannot run past 2. */
const lookedDown: Script = (clip, story) => {
  const s = story.state;
  s.loopCnt += 1;
  if (s.loopCnt >= 2) {
    clip.stop();
    s.loopCnt = 0;
    story.nowStart();
  }
};

/** The idle sway of the front body with the eyeballs lowered, looking down at the dishes. */
function defineLookDown(lib: Lib): void {
  defineFrontEye(lib, { name: 'Eyefront_llok_bag', frames: 40, brows: 'plain', open: [-3.3, 6.5], half: [-3.3, 11.7], balls: [-29.9, 12.8, 19.5, 11.4] });
  const idle = FRONT_BODIES.find((b) => b.name === 'bodyBabynormal')!;
  defineSwayBody(lib, { ...idle, name: 'bodyBabynormalcopy2', eyes: 'Eyefront_llok_bag', scripts: { 24: lookedDown } });
}

// --- the speech balloon ----------------------------------------------------------------------------

/** Her words: the greeting, and her offer to help with the dishes. */
export const GIRL_TEXT = {
  hi: [{ text: 'Hi Mom', from: -269, to: -172, y: -113 }],
  offer: [
    { text: 'Shall I help you', from: -338, to: -102, y: -137 },
    { text: 'do dishes?', from: -275, to: -166, y: -93 },
  ],
} as const satisfies Record<string, readonly TextLine[]>;

function defineBalloon(lib: Lib): void {
  lib.clip('Mc_Pimsy_Text_Step035', { frames: 2, bounds: [-413.8, -205.3, 393.1, 200] }, (t) => {
    t.layer('words').at(0, ...glyphLines(GIRL_TEXT.hi, 26, 'hi')).at(1, ...glyphLines(GIRL_TEXT.offer, 24, 'offer'));
    t.layer('balloon').at(0, child('textbox', { x: -216.6, y: -105.2, scale: 0.851, skew: mirror() }));
  });
}

// --- the state clips -------------------------------------------------------------------------------

/** Frame, label, body (null: none), instance name. */
export const GIRL_STATES = {
  Mc_Babystanding_Step05: [
    [0, 'normal', 'bodyBaby34normalstand_02'],
    [1, 'watch', 'bodyBaby34watchinsetp3'],
    [2, 'lookmom', 'babylookmom'],
    [3, 'laugh', 'bodyBaby34laugh_step03'],
    [4, 'tense', 'bodyBaby34tensed_Step03'],
    [5, 'sobbing', 'bodyBaby34sobing_Step03'],
    [6, 'happy', 'bodyBaby34happyheart_Step03'],
    [7, 'come', 'bodyBaby34_Zip_Step05'],
    [8, 'himom', 'bodyBaby_Hi_Mom_Step05', 'pimsy8'],
    [9, 'lookutensils', 'bodyBaby34normal_Look_at_utensils'],
    [10, 'clean', 'bodyBaby_CanIclean_Step05'],
    [11, 'blank', null],
  ],
  Mc_Babystanding_Step06: [
    [0, 'normal', 'bodyBabynormal'],
    [1, 'lookDust', 'bodyBabynormalcopy2'],
    [2, 'watch', 'bodyBabyhappy'],
    [3, 'laugh', 'bodyBabylaugh'],
    [4, 'tense', 'bodyBabywatchtense'],
    [5, 'sobbing', 'bodyBabysobbing'],
    [6, 'happy', 'bodyBabylaughfinal'],
    [7, 'Clap', 'bodyBabyclaping'],
    [8, 'blank', null],
  ],
} as const satisfies Record<string, readonly (readonly [number, string, string | null, string?])[]>;

/** Frames of the three-quarter clip that lie on the floor shadow. */
export const SHADOW_FRAMES = [0, 1, 2, 3, 4, 5, 6, 8, 9, 10] as const;

function defineStateClip(lib: Lib, name: keyof typeof GIRL_STATES, shadow: boolean): void {
  const rows = GIRL_STATES[name] as readonly (readonly [number, string, string | null, string?])[];
  lib.clip(name, { frames: rows.length, labels: rows.map(([f, l]) => [l, f] as const), scripts: { 0: stopOwnPresses } }, (t) => {
    const layer = t.layer('body');
    for (const [f, , body, inst] of rows) {
      if (body === null) layer.empty(f);
      else layer.at(f, child(body, { key: `body${f}`, x: -2.4, y: -55.5, reg: [0, -0.3], ...(inst ? { name: inst } : {}) }));
    }
    if (!shadow) return;
    const floor = t.layer('shadow');
    const on = new Set<number>(SHADOW_FRAMES);
    let showing: boolean | null = null;
    for (let f = 0; f < rows.length; f++) {
      const now = on.has(f);
      if (now === showing) continue;
      if (now) floor.at(f, bitmap('_38a', { key: 'shadow', x: -61.9, y: 161.3, scale: [0.612, 0.411] }));
      else floor.empty(f);
      showing = now;
    }
  });
}

export function defineGirl(lib: Lib): void {
  defineWalkIn(lib);
  defineTalk(lib, {
    name: 'bodyBaby_Hi_Mom_Step05',
    frames: 58,
    continueAt: 28,
    balloonFrame: 0,
    lowerAt: 48,
    shrinkAt: 51,
    scripts: {
      6: (_clip, story) => {
        story.playSound('pimsyHi');
      },
      57: saidHi,
    },
  });
  defineTalk(lib, {
    name: 'bodyBaby_CanIclean_Step05',
    frames: 70,
    continueAt: 30,
    balloonFrame: 1,
    lowerAt: 60,
    shrinkAt: 63,
    scripts: { 5: startTalk, 57: offerRepeat, 69: offered },
  });
  defineLooks(lib);
  defineLookDown(lib);
  defineBalloon(lib);
  defineStateClip(lib, 'Mc_Babystanding_Step05', true);
  defineStateClip(lib, 'Mc_Babystanding_Step06', false);
}
