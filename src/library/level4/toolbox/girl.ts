// The girl in Level 4, seen from the front: her state clip, the story bodies that talk, name
// the tools, ask for and wait for the high five and cheer, her looks at the wall, the floor
// and the box, and the two eye clips that turn her gaze up and down.
import { bitmap, child, still, type Placement } from '../../../runtime/builder';
import type { RawLayer } from '../../girl1/rig';
import { PRESENT } from '../../level2/characters/packing';
import type { Key } from '../../rigs/chains';
import { defineFrontEye, gazingEye } from '../../rigs/front';
import { FRONT_BODIES, FRONT_STACK } from '../../rigs/frontBodies';
import { defineFrontBody, frontHead, keysOf, leftArm, REST_F, rightArm, trunk, type FrontPart } from '../../rigs/frontGirl';
import { pose } from '../../rigs/kit';
import { send, startLaughLoop, stepChild } from '../../shared/scripts';
import { childClip, type SoundId, type Story, type ToolKey } from '../../story';
import { TOOL_TEXT_FRAMES } from './texts';
import type { Lib, Script } from './kit';

// --- the eye clips that look up at the wall and down at the floor ---------------------------

/** Eyeball centres: the viewer's left one, then the mirrored right one. */
export const LOOK_EYES = {
  Babyst_Look_at_Wall: { left: [-24.4, 5.1], right: [25, 5.1] },
  Babyst_Look_at_Dwn: { left: [-29.4, 12.3], right: [20, 12.3] },
} as const;

// --- the bodies -------------------------------------------------------------------------------

/** Front to back: the talking bodies keep both upper arms together behind the torso ... */
const TALK_STACK: readonly FrontPart[] = ['handL', 'handR', 'lowL', 'lowR', 'eyes', 'mouth', 'face', 'dress', 'torso', 'upR', 'upL', 'footR', 'legR', 'footL', 'legL'];
/** ... the looks, the box watch and the cheer put the left one between the legs' layers. */
const LOOK_STACK = FRONT_STACK;

/** The idle sway of the shared front body, frame for frame, for every part. */
function swayKeys(): Record<string, Key[]> {
  const moves = FRONT_BODIES[0]!.moves;
  const out: Record<string, Key[]> = {};
  for (const part of Object.keys(REST_F)) out[part] = [[0, 0, {}], [12, 0, moves], [24, 0, {}]];
  return out;
}

// --- the speaking gesture ----------------------------------------------------------------------

/** The timing of one talking body's gesture: raise, nod (if any) and lower. */
interface Gesture {
  /** The hand turns over and switches to the raised pose here. */
  turnAt: number;
  raisedAt: number;
  nod: readonly [from: number, to: number] | null;
  /** The 8 frames of lowering start here. */
  lower: number;
}

function gestureKeys(g: Gesture): Record<string, Key[]> {
  const p = PRESENT;
  const arm: [number, number, Parameters<typeof leftArm>[0][number][2]][] = [
    [0, 0, {}],
    [g.turnAt - 1, 0, p.out],
    [g.turnAt, 0, { up: 11, hand: [-90.4, 84.4], handTurn: 10 }],
    [g.raisedAt, 0, p.raised],
  ];
  let held: typeof p.raised | typeof p.beatOut = p.raised;
  const parts: Record<string, Key[]>[] = [];
  if (g.nod) {
    const [a, b] = g.nod;
    const m = Math.round((a + b) / 2);
    arm.push([a, -0.33, p.raised], [m, 0.89, p.beatIn], [b, 0, p.beatOut]);
    held = p.beatOut;
    parts.push(
      rightArm([[a, -0.33, {}], [m, 0.89, { fore: -7.5 }], [b, 0, {}]]),
      frontHead([[a, -0.33, {}], [m, 0.89, { turn: -1.7, dx: -2, dy: 5 }], [b, 0, {}]]),
      trunk([[a, -0.33, {}], [m, 0.89, { torsoSy: 1.02, dressSy: 0.97, dy: 1 }], [b, 0, {}]]),
    );
  }
  arm.push([g.lower, 0, held], [g.lower + 2, 0, p.lowering], [g.lower + 3, 1, p.down], [g.lower + 8, 0, {}]);
  return keysOf(leftArm(arm), ...parts);
}

/** The hand poses of a talking body: open, raised from the turn, open again as the arm folds. */
function gestureHand(g: Gesture): readonly (readonly [number, number])[] {
  return [[0, 0], [g.turnAt, 2], [g.lower + 3, 0]];
}

interface BalloonTiming {
  /** A still of this text frame, or (null) the running instance `bubble`. */
  frame: number | null;
  at: readonly [number, number];
  grow: readonly [number, number];
  shrink: readonly [number, number];
  /** The layer is empty from here. */
  goneAt?: number;
}

export const TEXT_SYMBOL = 'Mc_Pimsy_Text_Step4';

/** The balloon beside her head, flipped to stand on her right as the player sees it. */
function speechBalloon(b: BalloonTiming): RawLayer {
  return {
    raw: (t) => {
      const from = { x: b.at[0], y: b.at[1], scaleX: -0.606, scaleY: 0.606, alpha: 0 };
      const c = b.frame === null ? child(TEXT_SYMBOL, { name: 'bubble', key: 'balloon', ...from }) : still(TEXT_SYMBOL, b.frame, { key: 'balloon', ...from });
      const layer = t.layer('balloon');
      if (b.grow[0] > 0) layer.empty(0);
      layer
        .at(b.grow[0], c)
        .tween(b.grow[0], b.grow[1], { scaleX: -1, scaleY: 1, alpha: 1 })
        .tween(b.shrink[0], b.shrink[1], { scaleX: -0.61, scaleY: 0.61, alpha: 0 });
      if (b.goneAt !== undefined) layer.empty(b.goneAt);
    },
  };
}

// --- frame scripts -------------------------------------------------------------------------

const sound = (id: SoundId): Script => (_clip, story) => {
  story.playSound(id);
};

/** Stops and sends the acting girl to a label. */
const endTo = (label: string): Script => (clip, story) => {
  clip.stop();
  send(story.state.currentBaby, label);
};

/** The spoken name of each tool. */
export const TOOL_VOICES: Readonly<Record<ToolKey, SoundId>> = {
  hacksaw: 'hackshaw',
  knifesnap: 'knifeSnap',
  wrench: 'wrench',
  plier: 'plier',
  tester: 'tester',
  tape: 'tape',
  hammer: 'hammer',
  sdriver: 'screwDriver',
};

function isTool(v: string): v is ToolKey {
  return Object.prototype.hasOwnProperty.call(TOOL_VOICES, v);
}

/** The balloon shows the tool just stored; anything else leaves it stopped where it is. */
const showTool: Script = (clip, story) => {
  const bubble = childClip(clip, 'bubble');
  if (!bubble) return;
  const tool = story.state.dropTools;
  if (tool && isTool(tool) && tool in TOOL_TEXT_FRAMES) bubble.gotoAndStop(tool);
  else bubble.stop();
};

const sayTool: Script = (_clip, story) => {
  const tool = story.state.dropTools;
  if (tool && isTool(tool)) story.playSound(TOOL_VOICES[tool]);
};

const stopThen = (call: (story: Story) => void): Script => (clip, story) => {
  clip.stop();
  call(story);
};

/** One more pass of the praise's last words unless the count says it was said already. */
const niceWorkLoop: Script = (clip, story) => {
  const s = story.state;
  if (s.talkCount >= 1) {
    s.talkCount = 0;
  } else {
    s.talkCount += 1;
    clip.gotoAndPlay('continuetalk');
  }
};

const niceWorkEnd: Script = (clip, story) => {
  clip.stop();
  startLaughLoop(story);
  send(stepChild(story, 'pimsy'), 'happy');
  story.state.isHappy = true;
};

/** Back to the garage for the cleaning tasks, its second phase set first. */
const hurrayEnd: Script = (clip, story) => {
  clip.stop();
  story.state.isScene = true;
  story.state.currentLevel = 7;
  story.startGame();
};

// --- the story bodies ---------------------------------------------------------------------------

interface Talk {
  name: string;
  frames: number;
  gesture: Gesture;
  balloon: BalloonTiming;
  mouth: readonly (readonly [number, number])[];
  labels?: Readonly<Record<string, number>>;
  scripts: Readonly<Record<number, Script>>;
}

export const TALKS: readonly Talk[] = [
  {
    name: 'bodyBaby_Itssodirty__',
    frames: 53,
    gesture: { turnAt: 7, raisedAt: 13, nod: null, lower: 43 },
    balloon: { frame: 0, at: [46.5, -65.5], grow: [0, 6], shrink: [40, 45], goneAt: 46 },
    mouth: [[0, 1], [12, 3], [19, 8], [26, 3], [32, 8], [39, 1]],
    scripts: { 13: sound('messy'), 52: endTo('think') },
  },
  {
    name: 'bodyBaby_letsclean__copy',
    frames: 89,
    gesture: { turnAt: 7, raisedAt: 13, nod: [24, 40], lower: 66 },
    balloon: { frame: 14, at: [29.3, -73.7], grow: [0, 6], shrink: [83, 88] },
    mouth: [[0, 1], [12, 3], [19, 8], [24, 1], [32, 8], [40, 3], [47, 8], [55, 3], [62, 8], [70, 3], [77, 1]],
    labels: { continuetalk: 42 },
    scripts: { 13: sound('letsClean'), 88: stopThen((s) => s.pimsySaidLetsClean7()) },
  },
  {
    name: 'bodyBaby_sayname',
    frames: 63,
    gesture: { turnAt: 4, raisedAt: 8, nod: [19, 35], lower: 54 },
    balloon: { frame: null, at: [38.1, -67.9], grow: [8, 14], shrink: [48, 53], goneAt: 54 },
    mouth: [[0, 1], [15, 8], [19, 1], [27, 8], [35, 3], [40, 8], [46, 1]],
    scripts: { 8: showTool, 9: showTool, 15: sayTool, 62: stopThen((s) => s.checkComplete()) },
  },
  {
    name: 'bodyBaby_Givemehighfive',
    frames: 70,
    gesture: { turnAt: 7, raisedAt: 13, nod: [20, 36], lower: 51 },
    balloon: { frame: 1, at: [97.6, -49.2], grow: [0, 6], shrink: [64, 69] },
    mouth: [[0, 1], [12, 3], [16, 8], [20, 1], [28, 8], [36, 3], [42, 8], [48, 3], [53, 1]],
    labels: { continuetalk: 36 },
    scripts: { 5: sound('highfive'), 69: stopThen((s) => s.pimsyAskedForHighFi7()) },
  },
  {
    name: 'bodyBaby_Nic_Work',
    frames: 59,
    gesture: { turnAt: 7, raisedAt: 13, nod: [18, 32], lower: 42 },
    balloon: { frame: 2, at: [34.9, -84.1], grow: [0, 6], shrink: [53, 58] },
    mouth: [[0, 1], [12, 3], [15, 8], [18, 1], [25, 8], [32, 3], [36, 8], [40, 3], [44, 1]],
    labels: { continuetalk: 33 },
    scripts: { 12: sound('niceWork'), 41: niceWorkLoop, 58: niceWorkEnd },
  },
];

function defineTalks(lib: Lib): void {
  for (const b of TALKS) {
    defineFrontBody(lib, {
      name: b.name,
      frames: b.frames,
      eyes: 'Eyefrontblink',
      stack: TALK_STACK,
      mouth: b.mouth,
      handL: gestureHand(b.gesture),
      keys: gestureKeys(b.gesture),
      effects: [speechBalloon(b.balloon)],
      ...(b.labels ? { labels: b.labels } : {}),
      scripts: b.scripts,
    });
  }
}

function defineLookAbout(lib: Lib): void {
  const dip = { dy: 7 };
  const left = { turn: -6.1, dx: -20, dy: 7 };
  const right = { turn: 5.4, dx: 13, dy: 7 };
  const squash = { dy: 3, torsoSy: 1.02, dressSy: 0.96 };
  const keys = keysOf(
    frontHead([[0, 0.5, {}], [7, 0.5, dip], [14, 0, left], [21, 0.5, left], [28, 0.5, dip], [35, 0, right], [42, 0.5, right], [49, 0, {}]]),
    trunk([
      [0, 0.5, {}],
      [7, 0.5, squash],
      [14, 0, { ...squash, turn: -2 }],
      [21, 0.5, { ...squash, turn: -2 }],
      [28, 0.5, squash],
      [35, 0, { ...squash, turn: 1.8 }],
      [42, 0.5, { ...squash, turn: 1.8 }],
      [49, 0, {}],
    ]),
  );
  defineFrontBody(lib, {
    name: 'bodyBaby_Look_here_n_there',
    frames: 50,
    eyes: 'Eyefrontblink',
    stack: TALK_STACK,
    mouth: [[0, 1]],
    keys,
    eyeSwaps: [[7, 'Babyst_Look_at_Dwn'], [28, 'Eyefrontblink'], [35, 'Eyefront_Looking_here_there_007'], [49, 'Eyefrontblink']],
    scripts: { 49: endTo('dirty') },
  });
}

function defineCheer(lib: Lib): void {
  // The raised hand stands on the forearm's end, the forearm raised above the elbow.
  const low = { up: 38, hand: [-93.1, -26.2] as const, handTurnAbs: 4 };
  const high = { up: 58, hand: [-94.4, -42.1] as const, handTurnAbs: 10 };
  const keys = keysOf(
    leftArm([[0, 0.5, low], [13, 0.5, high], [27, 0, low]]),
    rightArm([[0, 0.5, {}], [13, 0.5, { fore: -19.4 }], [27, 0, {}]]),
    frontHead([[0, 0.5, {}], [13, 0.5, { turn: 12.9, dx: 33, dy: -12 }], [27, 0, {}]]),
    {
      torso: [[0, 0.5, { torso: { sy: 1.05 } }], [13, 0.5, { torso: { sy: 1.13 } }], [27, 0, { torso: { sy: 1.05 } }]],
      dress: [[0, 0.5, {}], [13, 0.5, { dress: { turn: 3.5 } }], [27, 0, {}]],
    },
  );
  defineFrontBody(lib, {
    name: 'bodyBaby_Hurry',
    frames: 28,
    eyes: 'Eyefrontblink',
    stack: LOOK_STACK,
    mouth: [[0, 3], [13, 9], [27, 3]],
    handL: [[0, 2]],
    keys,
    // The word flies up on her right, where the popup's window takes in her speech.
    effects: [
      {
        raw: (t) =>
          t
            .layer('cheer')
            .at(0, child('hurray', { x: 90, y: -110, scale: 0.63, rotation: 0, alpha: 1 }))
            .tween(0, 18, { x: 250, y: -205, scale: 1.1, rotation: -20 })
            .tween(18, 27, { x: 300, y: -255, scale: 1.2, rotation: -25, alpha: 0 }),
      },
    ],
    scripts: { 27: hurrayEnd },
  });
}

/** Her head leaning towards the wall spots, at rest and at the turn of her sway. */
const WALL_HEAD = {
  rest: {
    eyes: pose({ x: -5, y: -56.5, scale: 1.387, tilt: -7.7 }),
    mouth: pose({ x: -4.1, y: -3.5, scale: 0.966, tilt: -7.7 }),
    face: pose({ x: -12.5, y: -80.3, scale: 0.966, tilt: -7.7 }),
  },
  turn: {
    eyes: { right: 3.9, up: 0.2, turn: 2.7 },
    mouth: { right: 1.4, up: 0.2, turn: 2.7 },
    face: { right: 5, up: 0.5, turn: 2.7 },
  },
} as const;

function defineLooks(lib: Lib): void {
  defineFrontBody(lib, { name: 'bodyBaby_Looking_at_box', frames: 25, eyes: 'Eyefront_Looking_here_there_007', stack: LOOK_STACK, mouth: [[0, 1]], keys: swayKeys() });
  defineFrontBody(lib, { name: 'bodyBaby_Looking_at_Water', frames: 25, eyes: 'Babyst_Look_at_Dwn', stack: LOOK_STACK, mouth: [[0, 1]], keys: swayKeys() });
  const wallKeys = swayKeys();
  for (const p of ['eyes', 'mouth', 'face'] as const) wallKeys[p] = [[0, 0, {}], [12, 0, { [p]: WALL_HEAD.turn[p] }], [24, 0, {}]];
  defineFrontBody(lib, {
    name: 'bodyBaby_Looking_at_Wall',
    frames: 25,
    eyes: 'Babyst_Look_at_Wall',
    stack: LOOK_STACK,
    mouth: [[0, 1]],
    rest: WALL_HEAD.rest,
    keys: wallKeys,
  });

  // Waiting for the high five: the palm up beside her cheek, head lifted and leaning away.
  // The palm sheet's pose 2 stands upright unturned; the rest pose's tilt is undone.
  // The wrist sits on the forearm's end, so the palm stands on the arm rather than on its middle.
  const up = { up: 80, hand: [-93, -67.5] as const, handTurnAbs: 12, handScale: 1.52 };
  const upper = { up: 83.5, hand: [-88.8, -70.1] as const, handTurnAbs: 15.5, handScale: 1.52 };
  const keys = keysOf(
    leftArm([[0, 0.5, up], [10, 0.5, upper], [20, 0, up]]),
    rightArm([[0, 0.5, { up: -14 }], [10, 0.5, { up: -14, fore: -1 }], [20, 0, { up: -14 }]]),
    frontHead([[0, 0.5, { turn: 9.5, dy: -13 }], [10, 0.5, { turn: 9.5, dy: -16.3 }], [20, 0, { turn: 9.5, dy: -13 }]]),
    {
      torso: [[0, 0.5, { torso: { up: 10, sy: 1.134 } }], [10, 0.5, { torso: { up: 12, sy: 1.16 } }], [20, 0, { torso: { up: 10, sy: 1.134 } }]],
      dress: [[0, 0.5, { dress: { up: 8, sy: 1.068 } }], [10, 0.5, { dress: { up: 10, sy: 1.09 } }], [20, 0, { dress: { up: 8, sy: 1.068 } }]],
    },
  );
  defineFrontBody(lib, {
    name: 'bodyBabyafter_highfivecopy',
    frames: 21,
    eyes: 'Eyefrontblink',
    stack: LOOK_STACK,
    mouth: [[0, 7]],
    handL: [[0, 2]],
    keys,
  });
}

// --- the state clip ------------------------------------------------------------------------------

/** [frame, label, body (or `=n`: the instance of frame n), instance name]. */
export const STATES: readonly (readonly [number, string, string, string?])[] = [
  [0, 'normal', 'bodyBabynormal'],
  [1, 'think', 'bodyBaby_Thinking'],
  [2, 'laugh', 'bodyBabylaugh'],
  [3, 'watch', 'bodyBabyhappy'],
  [4, 'tense', 'bodyBabywatchtense'],
  [5, 'sobbing', 'bodyBabysobbing'],
  [6, 'happy', 'bodyBabylaughfinal'],
  [7, 'Clap', 'bodyBabyclaping'],
  [8, 'lookbox', 'bodyBaby_Looking_at_box'],
  [9, 'dirty', 'bodyBaby_Itssodirty__'],
  [10, 'letsclean', 'bodyBaby_letsclean__copy'],
  [11, 'sayname', 'bodyBaby_sayname', 'innerMc11'],
  [12, 'highfive', 'bodyBaby_Givemehighfive'],
  [13, 'afterhighfive', 'bodyBabyafter_highfivecopy'],
  // The same instance: moving between the two labels keeps her bounce running.
  [14, 'normalhifive', '=13'],
  [15, 'hurray', 'bodyBaby_Hurry'],
  [16, 'nicework', 'bodyBaby_Nic_Work'],
  [17, 'lookfloor', 'bodyBaby_Looking_at_Water'],
  [18, 'lookwall', 'bodyBaby_Looking_at_Wall'],
  [19, 'lookgarage', 'bodyBaby_Look_here_n_there'],
];

const BODY_AT: Placement = { x: -2.4, y: -55.5, reg: [0, -0.3] };
/** The thinking body leans out: placed elsewhere, its origin lands on the same spot. */
const THINK_AT: Placement = { x: 3.6, y: -22.9, reg: [6, 32.3] };

const standAsOne: Script = (clip) => {
  clip.stop();
  clip.mouseChildren = false;
};

function defineStateClip(lib: Lib): void {
  const labels = STATES.map(([frame, label]) => [label, frame] as const);
  lib.clip('Mc_Babystanding_Step4', { frames: STATES.length, labels, bounds: [-133.2, -239.7, 260, 442.1], scripts: { 0: standAsOne } }, (t) => {
    const layer = t.layer('body');
    for (const [frame, , body, name] of STATES) {
      const from = body.startsWith('=') ? Number(body.slice(1)) : frame;
      const symbol = STATES[from]![2];
      const at = symbol === 'bodyBaby_Thinking' ? THINK_AT : BODY_AT;
      layer.at(frame, child(symbol, { key: `body${from}`, ...at, ...(name ? { name } : {}) }));
    }
    t.layer('shadow').at(0, bitmap('_38a', { x: -61.1, y: 165.7, scale: [0.675, 0.408] }));
  });
}

export function defineGirl4(lib: Lib): void {
  for (const [name, g] of Object.entries(LOOK_EYES)) defineFrontEye(lib, gazingEye(name, g.left, g.right));
  defineTalks(lib);
  defineLookAbout(lib);
  defineCheer(lib);
  defineLooks(lib);
  defineStateClip(lib);
}
