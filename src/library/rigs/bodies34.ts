// The thirteen three-quarter bodies the girl's state clips share: one nineteen-part rig, each
// body a short loop out to an extreme and back, with its own eyes, hair, mouth and motion.
import { child, still } from '../../runtime/builder';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import { moved, placed, pose, type Move, type Pose, type RigLibrary } from './kit';
import { REST34 as REST, spreadThighs34, type PartName34 } from './rest';

type PartName = PartName34;

/**
 * A part left out of a motion gets no tween and stays at its rest pose for the whole loop, as the
 * feet do.
 */
type Motion = Partial<Record<PartName, Move>>;

/**
 * One loop shape, shared by the bodies that name it. Both lengths count frames: with out 11 and
 * back 12, the extreme falls on frame 11 and the return ends on frame 23.
 */
interface Pattern {
  out: number;
  /**
   * A duration added to `out`, not the number of the frame where the loop ends.
   */
  back: number;
  moves: Motion;
}

/**
 * Shared by watchRise and tenseRise, which add only their own head parts, so an edit here changes
 * both. The legs and feet are absent and stay planted while the body rises.
 */
const WATCH_BODY: Motion = {
  dress: { up: 1.4, sy: 1.53 },
  torso: { up: 1.3, sy: 1.2 },
  fHand: { up: 1.4, taller: 1.015 },
  fLow: { up: 1.9, taller: 1.015 },
  fUp: { up: 2.5, taller: 1.015 },
  bHand: { up: 2.8 },
  bLow: { up: 2.8 },
  bUp: { up: 2.3 },
};

/**
 * Spread into the laughing and happy loops. Entries written after the spread replace these whole,
 * not field by field, so an override has to repeat each value it wants to keep.
 */
const LAUGH_ARMS: Motion = {
  fHand: { turn: 0.6, right: 1, up: 1.5 },
  fLow: { turn: 0.6, right: 1.4, up: 1.9 },
  fUp: { turn: 0.6, right: 1.8, up: 2.5 },
  bHand: { turn: 1.7, right: -0.5, up: 4 },
  bLow: { turn: 1.7, right: 0.2, up: 3.4 },
  bUp: { turn: 1.7, right: 1.6, up: 2.8 },
};

/** The loops' extremes: offsets from the rest pose, reached on frame `out`, back by the last frame. */
export const PATTERNS = {
  idleSway: {
    out: 11,
    back: 12,
    moves: {
      face: { turn: 2, right: 3.2, up: -0.5 },
      hair: { turn: 2, right: 4.1, up: -0.4 },
      eyeR: { turn: 2, right: 2.4, up: 1.3 },
      eyeL: { turn: 2, right: 2.4, up: -1.2 },
      mouth: { turn: 2, right: 1 },
      torso: { up: 0.5 },
      fHand: { up: 0.5 },
      fLow: { up: 0.5 },
      fUp: { up: 0.5 },
      bHand: { up: 1 },
      bLow: { up: 1 },
      bUp: { up: 0.5 },
    },
  },
  watchRise: {
    out: 12,
    back: 12,
    moves: {
      face: { turn: 1.2, right: 1.7, up: 2.2 },
      eyeR: { turn: 1.35, right: 1, up: 3.1, sy: 0.95 },
      eyeL: { turn: 1.35, right: 1, up: 1.4, sy: 1 },
      hair: { turn: 1.1, right: 2.3, up: 2.1 },
      mouth: { turn: 1.2, right: 0.4, up: 2.9, sx: 1.43, sy: 1.25 },
      ...WATCH_BODY,
    },
  },
  tenseRise: {
    out: 12,
    back: 12,
    moves: {
      face: { turn: 0.5, right: 1.9, up: 3.6, sy: 1.53 },
      eyeR: { turn: 0.7, right: 1.5, up: 3.6 },
      eyeL: { turn: 0.7, right: 1.5, up: 2.7 },
      hair: { turn: 0.5, right: 2.2, up: 3.8, sy: 0.95 },
      mouth: { right: 1.9, up: 4.5, sx: 1.43, sy: 1.11 },
      ...WATCH_BODY,
    },
  },
  sobHeave: {
    out: 9,
    back: 10,
    moves: {
      face: { turn: 2, right: 5, up: 2.4 },
      eyeR: { turn: 2.4, right: 4.1, up: 4.6 },
      eyeL: { turn: 2.4, right: 4.1, up: 2.4 },
      hair: { turn: 2, right: 6.1, up: 2.9 },
      mouth: { turn: 0.75, right: 2.7, up: 2.8, sy: 1.13 },
      dress: { up: 2.3, sy: 1.54 },
      torso: { up: 2.1, sy: 1.2 },
      fHand: { up: 2.3, taller: 1.015 },
      fLow: { up: 3, taller: 1.015 },
      fUp: { up: 3.7, taller: 1.015 },
      bHand: { up: 4 },
      bLow: { up: 4 },
      bUp: { up: 3.5 },
    },
  },
  laughBounce: {
    out: 6,
    back: 6,
    moves: {
      face: { turn: 3.2, right: 5.9, up: 2 },
      eyeR: { turn: 3.1, right: 4.6, up: 5.1 },
      eyeL: { turn: 3.1, right: 4.6, up: 1.1 },
      hair: { turn: 3, right: 7.2, up: 2.3 },
      mouth: { turn: 3, right: 2.5, up: 3.1 },
      dress: { turn: 0.7, right: 1, up: 2, sy: 1.53 },
      torso: { turn: 0.7, right: 0.8, up: 1.6, sy: 1.2 },
      ...LAUGH_ARMS,
    },
  },
  happyBounce: {
    out: 6,
    back: 6,
    moves: {
      face: { turn: 5.8, right: 10.7, up: 3.9, sy: 1.55 },
      eyeR: { turn: 5.8, right: 8.5, up: 10.5 },
      eyeL: { turn: 5.8, right: 8.7, up: 2.9 },
      hair: { turn: 5.8, right: 13.5, up: 5.4 },
      mouth: { turn: 5.8, right: 4.4, up: 6.5, sx: 1.43, sy: 1.33 },
      dress: { turn: 0.7, right: 1, up: 3, sy: 1.53 },
      torso: { turn: 0.7, right: 0.8, up: 2.6, sy: 1.2 },
      ...LAUGH_ARMS,
      fHand: { turn: 0.6, right: 1, up: 2.5 },
      fLow: { turn: 0.6, right: 1.4, up: 2.9 },
      fUp: { turn: 0.6, right: 1.8, up: 3.5 },
      bHand: { turn: 1.3, right: -0.4, up: 4.4 },
      bLow: { turn: 1.2, right: 0.2, up: 4 },
      bUp: { turn: 1.2, right: 1.3, up: 3.4 },
    },
  },
} satisfies Record<string, Pattern>;

/**
 * Taken from the table's keys, so a body can name only a pattern that exists; `satisfies` checks
 * the entries without widening those keys to plain strings.
 */
type PatternName = keyof typeof PATTERNS;

/**
 * The order within a pair matters: partChild takes the first symbol for eyeR and the second for
 * eyeL.
 */
const EYE_PAIRS = {
  Normal: ['MC_Eyes_34_R_Normal', 'MC_Eyes_34_L_Normal'],
  LookRightDown: ['MC_Eyes_34_R_Normal_LookRightDown', 'MC_Eyes_34_L_Normal_LookRightDown'],
  Watch: ['MC_Eyes_34_R_Watch', 'MC_Eyes_34_L_Watch'],
  Tensed: ['MC_Eyes_34_R_Tensed', 'MC_Eyes_34_L_Tensed'],
  Sobbing: ['MC_Eyes_34_R_Sobbing', 'MC_Eyes_34_L_Sobbing'],
} as const;

/**
 * Holds what differs from body to body; the remaining parts and their rest places come from the
 * shared rig.
 */
interface Member {
  name: string;
  eyes: keyof typeof EYE_PAIRS;
  hair: 'bhair01' | 'bhair01_Flip';
  /**
   * The pose of the mouth symbol, held for the whole loop, since the tweens change only its
   * placement.
   */
  mouth: number;
  /**
   * Horizontal then vertical scale. They replace the rig's own mouth scale in restOf and are not
   * multiplied with it.
   */
  mouthScale: readonly [number, number];
  /**
   * Selects more than the motion: idleSway also keeps the rig's own thighs and uses a different
   * leg order from the other patterns.
   */
  pattern: PatternName;
  hearts?: boolean;
}

/**
 * Each name becomes the symbol name of a clip, so it must be unique here and match the name used
 * wherever the body is placed. Patterns are shared: changing idleSway alters the first four
 * bodies, while watchRise serves one.
 */
export const BODIES34: readonly Member[] = [
  { name: 'bodyBaby34normalstand', eyes: 'Normal', hair: 'bhair01', mouth: 0, mouthScale: [1.34, 1.17], pattern: 'idleSway' },
  { name: 'bodyBaby34normalstandcopy', eyes: 'Normal', hair: 'bhair01_Flip', mouth: 0, mouthScale: [1.34, 1.17], pattern: 'idleSway' },
  { name: 'bodyBaby34normalstand_02', eyes: 'LookRightDown', hair: 'bhair01_Flip', mouth: 0, mouthScale: [1.34, 1.17], pattern: 'idleSway' },
  { name: 'bodyBaby34watchinsetp3', eyes: 'Watch', hair: 'bhair01_Flip', mouth: 5, mouthScale: [1.34, 1.17], pattern: 'idleSway' },
  { name: 'bodyBaby34NORMAL', eyes: 'Watch', hair: 'bhair01', mouth: 1, mouthScale: [1.4, 1.23], pattern: 'watchRise' },
  { name: 'bodyBaby34tensed_Setting', eyes: 'Tensed', hair: 'bhair01', mouth: 3, mouthScale: [1.4, 1.23], pattern: 'tenseRise' },
  { name: 'bodyBaby34tensedkkk', eyes: 'Tensed', hair: 'bhair01_Flip', mouth: 3, mouthScale: [1.4, 1.23], pattern: 'tenseRise' },
  { name: 'bodyBaby34sobing_', eyes: 'Sobbing', hair: 'bhair01', mouth: 3, mouthScale: [1.46, 1.28], pattern: 'sobHeave' },
  { name: 'bodyBaby34sobing_Step03', eyes: 'Sobbing', hair: 'bhair01_Flip', mouth: 3, mouthScale: [1.46, 1.28], pattern: 'sobHeave' },
  { name: 'bodyBaby34laugh_3', eyes: 'Normal', hair: 'bhair01', mouth: 1, mouthScale: [1.4, 1.23], pattern: 'laughBounce' },
  { name: 'bodyBaby34laugh_step03', eyes: 'LookRightDown', hair: 'bhair01_Flip', mouth: 1, mouthScale: [1.4, 1.23], pattern: 'laughBounce' },
  { name: 'bodyBaby34happyheart', eyes: 'Normal', hair: 'bhair01', mouth: 1, mouthScale: [1.4, 1.15], pattern: 'happyBounce', hearts: true },
  { name: 'bodyBaby34happyhearthhcopy', eyes: 'Normal', hair: 'bhair01_Flip', mouth: 1, mouthScale: [1.4, 1.15], pattern: 'happyBounce', hearts: true },
];

/** The figure at rest, feet and hearts included, from frame 0 (the nominal bounds). */
export const BOUNDS34 = [-149.3, -208.6, 290.9, 461.5] as const;

/** Hearts near the mouth: three float up to the viewer's right, the one at (-39, -12) to the left. */
const HEARTS: readonly Pose[] = [
  pose({ x: -11, y: -27, scale: [0.57, 0.64], mirrored: true, tilt: -8 }),
  pose({ x: -8, y: -4, scale: [0.51, 0.59], mirrored: true, tilt: 6 }),
  pose({ x: -39, y: -12, scale: [0.5, 0.6], mirrored: true, tilt: -75 }),
  pose({ x: 3, y: -14, scale: [0.31, 0.35], mirrored: true, tilt: 14 }),
];

/**
 * Turns a part name into the symbol that draws it, at the given pose. The switch has no default,
 * so under strict null checks a part name added to the type without a case here fails to compile.
 */
function partChild(m: Member, part: PartName, p: Pose): ChildSpec {
  const at = placed(p);
  switch (part) {
    case 'eyeR': return child(EYE_PAIRS[m.eyes][0], at);
    case 'eyeL': return child(EYE_PAIRS[m.eyes][1], at);
    case 'hair': return child(m.hair, at);
    case 'mouth': return still('mc_leaps34', m.mouth, at);
    case 'face': return child('babyh_face', at);
    // Front and back limbs largely share symbols and differ by pose: the palm is pose 0 in front
    // and 4 behind, the lower arm 3 and 0, the foot 4 and 1. The upper arms, shins and thighs use
    // one pose for both sides and differ only in placement.
    case 'fHand': return still('babyhpalm', 0, at);
    case 'fLow': return still('bhhand', 3, at);
    case 'fUp': return still('babyharm', 4, at);
    case 'dress': return child('Babyh34Dress', at);
    case 'torso': return child('Babylbody', at);
    case 'bHand': return still('babyhpalm', 4, at);
    case 'bLow': return still('bhhand', 0, at);
    case 'bUp': return still('babyharm', 4, at);
    case 'fFoot': return still('babylegLeft', 4, at);
    case 'bFoot': return still('babylegLeft', 1, at);
    case 'fShin': case 'bShin': return still('B_leg2', 0, at);
    case 'fThigh': case 'bThigh': return still('B_leg1', 0, at);
  }
}

/**
 * Drawing order, front to back, which is why the eyes and mouth come before the face and the front
 * arm before the dress. With six leg parts these thirteen make up the whole rig.
 */
const UPPER: readonly PartName[] = ['eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fHand', 'fLow', 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp'];
/**
 * The whole front leg lies over the whole back leg. Both leg lists must hold the same six parts,
 * because a part missing from the list in use gets no layer and is not drawn.
 */
const IDLE_LEGS: readonly PartName[] = ['fFoot', 'fShin', 'fThigh', 'bFoot', 'bShin', 'bThigh'];
/**
 * Here both thighs lie behind both shins and feet, so the back shin covers the front thigh where
 * they cross.
 */
const OTHER_LEGS: readonly PartName[] = ['fFoot', 'fShin', 'bFoot', 'bShin', 'fThigh', 'bThigh'];

/**
 * Gives the poses a body starts from and returns to: the shared rest with this body's mouth scale
 * and, outside idleSway, spread thighs.
 */
function restOf(m: Member): Record<PartName, Pose> {
  // The outer object and the mouth are both copied, so neither the new scale nor the thighs
  // assigned below reach the shared REST that the other bodies read.
  const rest = { ...REST, mouth: { ...REST.mouth, sx: m.mouthScale[0], sy: m.mouthScale[1] } };
  if (m.pattern !== 'idleSway') {
    // Only laughBounce passes 1; happyBounce, though it also bounces, takes 0 like the rest.
    const hip = m.pattern === 'laughBounce' ? 1 : 0;
    const thighs = spreadThighs34(hip);
    rest.fThigh = thighs.fThigh;
    rest.bThigh = thighs.bThigh;
  }
  return rest;
}

/**
 * Registers one body as a clip: hearts if it has them, then one layer per part, each tweened out
 * and back when the pattern moves it.
 */
function defineBody(lib: RigLibrary, m: Member): void {
  const pat: Pattern = PATTERNS[m.pattern];
  // The index of the final frame, so the clip needs one frame more: laughBounce gives 6 + 6 = 12
  // and runs for 13 frames, 0 to 12.
  const last = pat.out + pat.back;
  const rest = restOf(m);
  lib.clip(m.name, { frames: last + 1, bounds: BOUNDS34 }, (t) => {
    if (m.hearts) {
      // Added before the parts, so the hearts are drawn in front of her. They get no tween here
      // and keep their places while the head moves beneath them.
      const layer = t.layer('hearts');
      layer.at(0, ...HEARTS.map((h, i) => child('mc_Heart01', { key: `heart${i}`, ...placed(h) })));
    }
    // The leg list has to follow the same idleSway test as restOf, since the spread thighs go with
    // the second order.
    const order = [...UPPER, ...(m.pattern === 'idleSway' ? IDLE_LEGS : OTHER_LEGS)];
    for (const part of order) {
      const p = rest[part];
      // A layer for each part lets it tween on its own; parts sharing a layer could not be given
      // separate moves.
      const layer = t.layer(part).at(0, partChild(m, part, p));
      const move = pat.moves[part];
      if (move) {
        // The extreme is an offset from this body's own rest pose, and the second tween returns to
        // exactly that pose. The last frame therefore matches frame 0 and the loop restarts
        // without a jump. For sobHeave the two spans are 0 to 9 and 9 to 19.
        layer.tween(0, pat.out, placed(moved(p, move))).tween(pat.out, last, placed(p));
      }
    }
  });
}

/**
 * A body added to the table is registered here with no further step, provided its eyes and pattern
 * already exist.
 */
export function defineBodies34(lib: RigLibrary): void {
  for (const m of BODIES34) defineBody(lib, m);
}

