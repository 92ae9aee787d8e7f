// The eight front-view bodies the girl's Level 2, 4 and 5 and win-screen state clips share,
// and the small still figure carried as her drag proxy. The laugh opens the washroom in
// Step 4's second visit and the thinking pose moves her on in Steps 4 and 7.
import { bitmap, child, still } from '../../runtime/builder';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import type { MovieClip } from '../../runtime/movieclip';
import { childClip, type Story } from '../story';
import { localToParent } from './chains';
import { mirror, moved, placed, pose, round, type Move, type Pose, type RigLibrary } from './kit';

export type FrontPart =
  | 'handL' | 'handR' | 'lowL' | 'lowR' | 'eyes' | 'mouth' | 'face' | 'dress' | 'torso'
  | 'upR' | 'footR' | 'legR' | 'upL' | 'footL' | 'legL';
type Part = FrontPart;

type Pt = readonly [number, number];

/**
 * Where her arms join, each point in its part's own units: the upper arms' elbows (their
 * pictures end round there), the forearm's elbow and wrist (the centres of its round ends) and
 * the open hand's wrist (just inside the top of its palm, which covers the forearm's end).
 */
export const ARM_JOINTS = {
  upperElbowL: [0.1, 23.6] as Pt,
  upperElbowR: [-0.71, 19.5] as Pt,
  foreElbow: [5.7, -18.48] as Pt,
  foreWrist: [0.7, 18.52] as Pt,
  palmWrist: [3, -11.9] as Pt,
} as const;

/** A part's pose moved so that its point `own` lands on `at`. */
function pinned(p: Pose, own: Pt, at: Pt): Pose {
  const [x, y] = localToParent(p, own[0], own[1]);
  return { ...p, x: round(p.x + at[0] - x), y: round(p.y + at[1] - y) };
}

const UP_R = pose({ x: 35.6, y: 36.4, skew: [-21.5, -18.3] });
const UP_L = pose({ x: -34.9, y: 30.2, skew: [18.1, 13.8] });

/** The forearm hangs from the upper arm's elbow, the open hand from the forearm's wrist. */
function hangingArm(upper: Pose, elbow: Pt, fore: Pose, hand: Pose): [Pose, Pose] {
  const j = ARM_JOINTS;
  const f = pinned(fore, j.foreElbow, localToParent(upper, elbow[0], elbow[1]));
  return [f, pinned(hand, j.palmWrist, localToParent(f, j.foreWrist[0], j.foreWrist[1]))];
}

const [LOW_R, HAND_R] = hangingArm(UP_R, ARM_JOINTS.upperElbowR, pose({ x: 0, y: 0, mirrored: true }), pose({ x: 0, y: 0 }));
const [LOW_L, HAND_L] = hangingArm(UP_L, ARM_JOINTS.upperElbowL, pose({ x: 0, y: 0 }), pose({ x: 0, y: 0, mirrored: true, tilt: -14.1 }));

/** The idle stance; every level-only front body starts from it too. */
export const FRONT_REST: Readonly<Record<Part, Pose>> = {
  face: pose({ x: 0, y: -81.5, scale: 0.966 }),
  eyes: pose({ x: 4.3, y: -56.9, scale: 1.387 }),
  mouth: pose({ x: -1.9, y: -4.3, scale: 0.966 }),
  dress: pose({ x: -0.1, y: 64.4, scale: 0.99 }),
  torso: pose({ x: -4.1, y: 41.4, scale: [1.172, 1.051] }),
  upR: UP_R,
  upL: UP_L,
  lowR: LOW_R,
  lowL: LOW_L,
  handR: HAND_R,
  handL: HAND_L,
  legR: pose({ x: 26.8, y: 166.6, mirrored: true, tilt: -2.8 }),
  legL: pose({ x: -28, y: 166.6, tilt: 2.8 }),
  footR: pose({ x: 40.8, y: 211.4, scale: 1.255, mirrored: true, tilt: -22 }),
  footL: pose({ x: -42.1, y: 211.4, scale: 1.255, tilt: 22 }),
};

/** The girl spans about x -131 to 129 and y -185 (head) to 257 (soles); the thinking head leans out and up. */
export const FRONT_BOUNDS = [-140, -194, 286, 452.2] as const;

/** Front to back: hands, forearms, eyes, mouth, face, dress, body, then upper arms and legs. */
export const FRONT_STACK: readonly Part[] = ['handL', 'handR', 'lowL', 'lowR', 'eyes', 'mouth', 'face', 'dress', 'torso', 'upR', 'footR', 'legR', 'upL', 'footL', 'legL'];
const STACK = FRONT_STACK;

/** The face turns about her neck in the laughing and clapping bodies. */
const NECK: Pose = pose({ x: 0, y: 15.1, scale: 0.966, pivot: [0, 100] });
/** The lower arm turns about its elbow end in the clapping and thinking bodies. */
const ELBOW: readonly [number, number] = [0.4, -24];

/** What the front-view parts show: the eye clip, the mouth's pose, the hands' poses. */
export interface FrontLook {
  eyes: string;
  /** `Babymouth01` pose; the closed smile by default. */
  mouth?: number;
  /** `c_finger` poses; the open hands by default. */
  hands?: readonly [right: number, left: number];
}

/** One part of the front-view girl, placed. */
export function frontPart(part: Part, look: FrontLook, at: ReturnType<typeof placed>): ChildSpec {
  const [handR, handL] = look.hands ?? [0, 0];
  switch (part) {
    case 'eyes': return child(look.eyes, at);
    case 'mouth': return still('Babymouth01', look.mouth ?? 1, at);
    case 'face': return still('Babyface1', 6, at);
    case 'dress': return still('swimdress01', 0, at);
    case 'torso': return child('c_body', at);
    case 'upR': return still('Babyhand01copy', 0, at);
    case 'upL': return still('babyhand02copy', 0, at);
    case 'lowR': case 'lowL': return still('hand', 1, at);
    case 'handR': return still('c_finger', handR, at);
    case 'handL': return still('c_finger', handL, at);
    case 'footR': case 'footL': return still('B_leg3', 4, at);
    case 'legR': case 'legL': return child('legfull01', at);
  }
}

/** A front body that sways from rest to its extreme and back. */
export interface SwayBody {
  name: string;
  frames: number;
  /** The extreme's frame; the last frame is the rest pose again. */
  mid: number;
  eyes: string;
  mouth: number;
  hands?: readonly [right: number, left: number];
  rest?: Partial<Record<Part, Pose>>;
  moves: Partial<Record<Part, Move>>;
  /** Parts drawn in front of everything, front first. */
  front?: readonly Part[];
  hearts?: readonly Pose[];
  scripts?: Readonly<Record<number, (clip: MovieClip, story: Story) => void>>;
}

const HAPPY_MOVES: Partial<Record<Part, Move>> = {
  eyes: { up: 1.2 },
  mouth: { up: 1.2 },
  face: { up: 1.2 },
  handR: { up: 0.8 },
  handL: { up: 0.9 },
  lowR: { up: 0.7 },
  lowL: { up: 0.7 },
  upR: { up: 0.9 },
  upL: { up: 0.9 },
  dress: { up: 1.2, sy: 1 },
  torso: { up: 1.4, sy: 1.06 },
};

const LAUGH_FINAL_HEAD: Partial<Record<Part, Move>> = {
  eyes: { turn: 1.7, right: 2, up: 4.3 },
  mouth: { turn: 1.5, right: 0.9, up: 1.5, sy: 0.97 },
  face: { turn: 1.5, up: 2.1 },
};

// --- frame scripts ------------------------------------------------------------------

/** Her laugh at Step 4's second visit: four replays, then the washroom opens and Dad comes out. */
export function laughEnd(clip: MovieClip, story: Story): void {
  const s = story.state;
  const step = s.currentStep;
  if (!step || step !== s.step4) return;
  if (s.talkCount < 4) {
    s.talkCount += 1;
    clip.gotoAndPlay(0);
    return;
  }
  clip.stop();
  s.talkCount = 0;
  if (s.laughSND) {
    story.stopSound(s.laughSND);
    s.laughSND = null;
  }
  childClip(step, 'washroom')?.gotoAndStop(1);
  story.playSound('doorOpen');
  story.playSound('appearSound');
  const dad = s.currentChar;
  if (dad) {
    dad.gotoAndStop('come');
    dad.visible = true;
  }
  s.responseTime = 0;
  s.currentBaby?.gotoAndStop('normal');
}

/** Her thinking: two passes in Step 4 before the finger snap, three in Step 7 before she speaks. */
export function thinkingEnd(clip: MovieClip, story: Story): void {
  const s = story.state;
  if (!s.currentStep) return;
  // At least, not exactly: a count left high by another clip must not keep her thinking.
  if (s.currentLevel === 4) {
    if (s.talkCount >= 1) {
      s.talkCount = 0;
      clip.stop();
      s.currentBaby?.gotoAndStop('chutki');
    } else {
      s.talkCount += 1;
      clip.gotoAndPlay(0);
    }
  } else if (s.currentLevel === 7) {
    if (s.talkCount >= 2) {
      s.talkCount = 0;
      clip.stop();
      s.currentBaby?.gotoAndStop('letsclean');
    } else {
      s.talkCount += 1;
      clip.gotoAndPlay(1);
    }
  }
}

/** Presses pass through a body (and all its parts) from here on. */
function mouseOff(clip: MovieClip): void {
  clip.mouseChildren = false;
  clip.mouseEnabled = false;
}

// --- the family -----------------------------------------------------------------------

const LAUGH_HEARTS: readonly Pose[] = [
  pose({ x: -8, y: -10, scale: [0.57, 0.65], mirrored: true, tilt: -6 }),
  pose({ x: 7, y: 9, scale: [0.45, 0.5], mirrored: true, tilt: 12 }),
  pose({ x: -18, y: 6, scale: [0.31, 0.36], mirrored: true, tilt: -62 }),
  pose({ x: 13, y: -14, scale: [0.4, 0.45], mirrored: true, tilt: 28 }),
];

export const FRONT_BODIES: readonly SwayBody[] = [
  {
    name: 'bodyBabynormal',
    frames: 25,
    mid: 12,
    eyes: 'Eyefrontblink',
    mouth: 1,
    moves: {
      eyes: { turn: 2.7, right: 3.9, up: -0.4 },
      mouth: { turn: 2.7, right: 1.4 },
      face: { turn: 2.7, right: 5.1, up: -0.2 },
      torso: { up: 0.3, sx: 1.18, sy: 1.06 },
      dress: { up: 0.5 },
      handR: { up: 0.7 },
      handL: { up: 0.7 },
      lowL: { up: 1 },
      lowR: { up: 0.7 },
      upR: { up: 0.5 },
      upL: { up: 0.5 },
    },
  },
  { name: 'bodyBabyhappy', frames: 25, mid: 12, eyes: 'Babyst4happy', mouth: 7, moves: HAPPY_MOVES, scripts: { 24: mouseOff } },
  {
    name: 'bodyBabywatchtense',
    frames: 25,
    mid: 12,
    eyes: 'Babyst4tense',
    mouth: 0,
    moves: { ...HAPPY_MOVES, lowR: { up: 1 }, lowL: { up: 1 } },
  },
  {
    name: 'bodyBabysobbing',
    frames: 19,
    mid: 9,
    eyes: 'Babycrysobing',
    mouth: 0,
    rest: { mouth: pose({ x: -1.9, y: -4.3, scale: [1.014, 1.036] }) },
    moves: {
      eyes: { right: -2.1, up: 4.7 },
      face: { right: -2.1, up: 4.8 },
      mouth: { right: -2.1, up: 8.2, sy: 0.87 },
      handR: { up: 2.1 },
      handL: { up: 2.1 },
      lowR: { up: 2.1 },
      lowL: { up: 2.1 },
      upR: { up: 2.1 },
      upL: { up: 2.1 },
      dress: { up: 2.4, sy: 1 },
      torso: { up: 2.6, sy: 1.06 },
    },
  },
  {
    name: 'bodyBabylaugh',
    frames: 11,
    mid: 5,
    eyes: 'Eyefrontblink',
    mouth: 7,
    rest: { face: NECK },
    moves: {
      eyes: { turn: 1.9, right: 2.6, up: 3.3 },
      mouth: { turn: 1.9, right: 0.9, up: 3.6 },
      face: { turn: 1.9, up: 3.5 },
      handR: { up: 2.5 },
      handL: { up: 2.4 },
      lowR: { up: 2 },
      lowL: { up: 2 },
      upR: { up: 2.1 },
      upL: { up: 2 },
      dress: { up: 1.9, sy: 1 },
      torso: { up: 2, sy: 1.06 },
    },
    scripts: { 10: laughEnd },
  },
  {
    name: 'bodyBabylaughfinal',
    frames: 11,
    mid: 5,
    eyes: 'Eyefrontblink',
    mouth: 7,
    rest: { face: NECK, mouth: pose({ x: -1.9, y: -4.3, scale: [0.966, 0.801] }) },
    moves: {
      ...LAUGH_FINAL_HEAD,
      handR: { up: 1.4 },
      handL: { up: 1.4 },
      lowR: { up: 0.7 },
      lowL: { up: 0.7 },
      upR: { up: 1.2 },
      upL: { up: 1.2 },
      dress: { up: 1.2 },
      torso: { up: 1.2 },
    },
    hearts: LAUGH_HEARTS,
  },
  {
    name: 'bodyBabyclaping',
    frames: 11,
    mid: 5,
    eyes: 'Eyefrontblink',
    mouth: 7,
    hands: [1, 6],
    front: ['handR', 'handL'],
    rest: {
      face: NECK,
      mouth: pose({ x: -1.9, y: -4.3, scale: [0.966, 0.801] }),
      lowR: pose({ x: 62, y: 48, scale: [1, 1.142], mirrored: true, tilt: 100, pivot: ELBOW }),
      lowL: pose({ x: -63.5, y: 48, scale: [1, 1.257], tilt: -103.6, pivot: ELBOW }),
      handR: pose({ x: 12.5, y: 41, tilt: 127.3 }),
      handL: pose({ x: -9, y: 36.5, tilt: 150.1 }),
    },
    moves: {
      ...LAUGH_FINAL_HEAD,
      eyes: { turn: 1.7, right: 2, up: 3.1 },
      handR: { turn: 119.1 - 127.3, right: -9.8, up: 3.2 },
      handL: { turn: 176.6 - 150.1, right: 4.6 },
      lowR: { turn: 1.6, right: -6, sy: 1.19 },
      lowL: { right: 2.1 },
      upL: { turn: -2.5, up: 1.5 },
      upR: { turn: 6, up: 1.4 },
      dress: { up: 1.2 },
      torso: { up: 1.2 },
    },
  },
  {
    name: 'bodyBaby_Thinking',
    frames: 24,
    mid: 11,
    eyes: 'Eyefrontblink',
    mouth: 1,
    hands: [0, 5],
    front: ['handL'],
    rest: {
      eyes: pose({ x: 9.5, y: -56.9, scale: 1.387, tilt: 3.8 }),
      mouth: pose({ x: -0.2, y: -4.3, scale: 0.966, tilt: 3.8 }),
      face: pose({ x: 7, y: -81.5, scale: 0.966, tilt: 3.8 }),
      upL: pose({ x: -34.9, y: 30.2, skew: [58.1, 53.8] }),
      lowL: pose({ x: -57, y: 47, tilt: -150, pivot: ELBOW }),
      handL: pose({ x: -36, y: 4, tilt: 156.7 }),
    },
    moves: {
      eyes: { turn: -7.5, right: -10.5, up: 1 },
      mouth: { turn: -7.5, right: -3.4 },
      face: { turn: -7.5, right: -13.8, up: 0.5 },
      handL: { turn: 186.8 - 156.7, right: 10, up: 2.8 },
      lowL: { turn: 19.6, right: -3.3 },
      upL: { turn: 2.1, up: -0.8 },
    },
    scripts: { 23: thinkingEnd },
  },
];


export function defineSwayBody(lib: RigLibrary, b: SwayBody): void {
  const last = b.frames - 1;
  lib.clip(b.name, { frames: b.frames, bounds: FRONT_BOUNDS, ...(b.scripts ? { scripts: b.scripts } : {}) }, (t) => {
    const front = b.front ?? [];
    if (b.hearts) {
      t.layer('hearts').at(0, ...b.hearts.map((h, i) => child('Heart001', { key: `heart${i}`, ...placed(h) })));
    }
    for (const part of [...front, ...STACK.filter((p) => !front.includes(p))]) {
      const rest = b.rest?.[part] ?? FRONT_REST[part];
      const layer = t.layer(part).at(0, frontPart(part, b, placed(rest)));
      const move = b.moves[part];
      if (move) layer.tween(0, b.mid, placed(moved(rest, move))).tween(b.mid, last, placed(rest));
    }
  });
}

// --- the carried figure ---------------------------------------------------------------

/** The idle stance at 0.6 of its size, centred on the middle of the figure. */
const CARRY_SCALE = 0.6;
const CARRY_CENTRE: readonly [number, number] = [-1, 36];

function carried(p: Pose): Pose {
  return {
    ...p,
    x: round((p.x - CARRY_CENTRE[0]) * CARRY_SCALE),
    y: round((p.y - CARRY_CENTRE[1]) * CARRY_SCALE),
    sx: round(p.sx * CARRY_SCALE),
    sy: round(p.sy * CARRY_SCALE),
  };
}

function defineCarriedFigure(lib: RigLibrary): void {
  const r = FRONT_REST;
  const at = (p: Part): ReturnType<typeof placed> => placed(carried(r[p]));
  const noBody = FRONT_BODIES[0]!;
  lib.clip(
    'MC_PIMPI_P0',
    { frames: 1, form: 'oneFrame', bounds: [-77.9, -132.6, 156, 265.3], scripts: { 0: mouseOff } },
    (t) => {
      // The hands and mouth are the pictures themselves: the open hand and the resting mouth;
      // each hand's picture lies off the stance's hand as the open-hand pose sheet lays it.
      const hand = (p: Pose, dx: number, dy: number) => ({ x: round(carried(p).x + dx), y: round(carried(p).y + dy) });
      t.layer('handL').at(0, bitmap('_9a', { ...hand(r.handL, -10, -6.86), scale: 0.206, rotation: -33.6 }));
      t.layer('handR').at(0, bitmap('_9a', { ...hand(r.handR, 10.02, -6.94), scale: 0.206, skew: mirror() }));
      t.layer('mouth').at(0, bitmap('_122a', { x: -17.7, y: -31.7, scale: 0.198 }));
      for (const p of ['lowL', 'lowR', 'eyes', 'face', 'dress', 'torso', 'upR', 'footR', 'legR', 'upL', 'footL', 'legL'] as const) {
        t.layer(p).at(0, frontPart(p, noBody, at(p)));
      }
    },
  );
}

export function defineFrontBodies(lib: RigLibrary): void {
  for (const b of FRONT_BODIES) defineSwayBody(lib, b);
  defineCarriedFigure(lib);
}
