// The girl's Level 1 pose bodies: one rig in one rest pose, each body a short endless loop
// out to an extreme and back, with its own eyes, hair, mouth pose, posture and rhythm.
import { PATTERNS } from '../rigs/bodies34';
import {
  defineBody,
  EYES,
  merge,
  seatedLegs,
  spreadLegs,
  standingLegs,
  REST,
  SEATED_BOUNDS,
  STANDING_BOUNDS,
  upperParts,
  type BodyLayer,
  type EyePair,
  type GirlLibrary,
  type Key,
  type Motion,
} from './rig';

/**
 * `still` means no movement at all, so it has an entry in `MOUTH_SCALE` but none in `LOOPS`. A new
 * rhythm needs an entry in both records, and when standing it gets the spread legs unless
 * `poseLayers` exempts it.
 */
type Rhythm = 'idleSway' | 'seatedWatch' | 'watchRise' | 'tenseRise' | 'sobHeave' | 'laughBounce' | 'still';

/** Out over `out` frames, back over `back`, then one frame at rest. */
interface Loop {
  /**
   * Also the frame number of the extreme, because the loop starts at frame 0.
   */
  out: number;
  /**
   * Counted from the extreme, not from frame 0: with 11 out and 12 back the last key falls on
   * frame 23.
   */
  back: number;
  moves: Motion;
}

const LOOPS: Record<Exclude<Rhythm, 'still'>, Loop> = {
  idleSway: PATTERNS.idleSway,
  // As the idle sway, but the head turns less and rises while it slides.
  seatedWatch: {
    out: 11,
    back: 12,
    moves: merge(
      { ...PATTERNS.idleSway.moves },
      {
        face: { turn: -0.5, right: -1.2, up: 2.3 },
        hair: { turn: -0.5, right: -1.6, up: 2.9 },
        eyeR: { turn: -0.5, right: -1, up: 1.2 },
        eyeL: { turn: -0.5, right: -1, up: 3.2 },
        mouth: { turn: -0.5, up: 1 },
      },
    ),
  },
  watchRise: PATTERNS.watchRise,
  tenseRise: PATTERNS.tenseRise,
  sobHeave: PATTERNS.sobHeave,
  laughBounce: PATTERNS.laughBounce,
};

/** Rest, extreme, rest: the keys of one loop. */
export function loopKeys(l: Loop, extra: Motion = {}): Key[] {
  // The first and last keys hold the same pose, so going round to frame 0 shows no jump. `extra`
  // is merged into the extreme as well, so an added offset holds through the whole loop instead of
  // fading out halfway.
  return [
    [0, 0, extra],
    [l.out, 0, merge(extra, l.moves)],
    [l.out + l.back, 0, extra],
  ];
}

/**
 * Horizontal and vertical mouth scale, which `poseLayers` puts in place of the scale in
 * `REST.mouth`.
 */
const MOUTH_SCALE: Record<Rhythm, readonly [number, number]> = {
  idleSway: [1.34, 1.17],
  seatedWatch: [1.34, 1.17],
  still: [1.34, 1.17],
  watchRise: [1.4, 1.23],
  tenseRise: [1.4, 1.23],
  laughBounce: [1.4, 1.23],
  sobHeave: [1.46, 1.28],
};

interface PoseBody {
  name: string;
  /**
   * Picks the dress, the legs and the bounds together, so these three can't disagree.
   */
  seated: boolean;
  rhythm: Rhythm;
  eyes: EyePair;
  mouth: number;
  hair: 'bhair01' | 'bhair01_Flip';
}

/**
 * Some rows differ in a single field: `bodyBaby34normal_Step0copy2` and
 * `bodyBaby34normal_Step0copy3` differ only in their eyes.
 */
export const POSE_BODIES: readonly PoseBody[] = [
  { name: 'bodyBaby34normal_Sitting', seated: true, rhythm: 'idleSway', eyes: EYES.Normal, mouth: 0, hair: 'bhair01' },
  { name: 'bodyBaby34normal_Sittingcopy2', seated: true, rhythm: 'seatedWatch', eyes: EYES.Watch, mouth: 1, hair: 'bhair01' },
  { name: 'bodyBaby34tensed_Sitting', seated: true, rhythm: 'tenseRise', eyes: EYES.Tensed, mouth: 3, hair: 'bhair01' },
  { name: 'bodyBaby34sobing_Sitting', seated: true, rhythm: 'sobHeave', eyes: EYES.Sobbing, mouth: 3, hair: 'bhair01' },
  { name: 'bodyBaby34normal_Step0', seated: false, rhythm: 'idleSway', eyes: EYES.Normal, mouth: 5, hair: 'bhair01_Flip' },
  { name: 'bodyBaby34normal_Step0copy2', seated: false, rhythm: 'idleSway', eyes: EYES.Normal, mouth: 5, hair: 'bhair01' },
  { name: 'bodyBaby34normal_Step0copy3', seated: false, rhythm: 'idleSway', eyes: EYES.Watch, mouth: 5, hair: 'bhair01' },
  { name: 'bodyBaby34NORMALcopy2', seated: false, rhythm: 'watchRise', eyes: EYES.Watch, mouth: 5, hair: 'bhair01' },
  { name: 'bodyBaby34NORMALcopy3', seated: false, rhythm: 'watchRise', eyes: EYES.Watch, mouth: 1, hair: 'bhair01_Flip' },
  { name: 'bodyBaby34normal_Look_At_Tobi', seated: false, rhythm: 'idleSway', eyes: EYES.ScaredLookTobi, mouth: 0, hair: 'bhair01_Flip' },
  { name: 'bodyBaby34normal_Look_At_Tobicopy', seated: false, rhythm: 'idleSway', eyes: EYES.ScaredLookTobi, mouth: 0, hair: 'bhair01' },
  { name: 'bodyBaby34laugh__Look_at_Tobi', seated: false, rhythm: 'laughBounce', eyes: EYES.ScaredLookTobi, mouth: 1, hair: 'bhair01' },
  { name: 'bodyBaby34laugh_3copy', seated: false, rhythm: 'laughBounce', eyes: EYES.Normal, mouth: 1, hair: 'bhair01_Flip' },
  { name: 'bodyBaby34normalstandcopy2', seated: false, rhythm: 'still', eyes: EYES.Normal, mouth: 0, hair: 'bhair01' },
];

/** The layers of a pose body: the upper rig, then the legs its posture and rhythm draw. */
export function poseLayers(b: Omit<PoseBody, 'name'>): BodyLayer[] {
  const [sx, sy] = MOUTH_SCALE[b.rhythm];
  // Spreading into a new object changes the scale for this body alone and leaves the shared `REST`
  // pose as it was.
  const rest = { mouth: { ...REST.mouth, sx, sy } };
  const upper = upperParts({ eyes: b.eyes, hair: b.hair, mouth: b.mouth, dress: b.seated ? 'Babyh34Dress_Fold' : 'Babyh34Dress', rest });
  // Returning here means the rhythm has no say in the legs of a seated body.
  if (b.seated) return [...upper, seatedLegs()];
  // Of the standing rows, `watchRise` and `laughBounce` come out true and get spread legs, while
  // `idleSway` and `still` keep the plain standing ones.
  const drawsThighsApart = b.rhythm !== 'idleSway' && b.rhythm !== 'still';
  return [...upper, ...(drawsThighsApart ? spreadLegs({}, b.rhythm === 'laughBounce' ? 1 : 0) : standingLegs())];
}

export function definePoses(lib: GirlLibrary): void {
  for (const b of POSE_BODIES) {
    const loop = b.rhythm === 'still' ? null : LOOPS[b.rhythm];
    // Keys count from 0, so the length is one more than the last key: 11 + 12 + 1 gives 24 frames,
    // 0 to 23. A `still` body has one frame and no keys, leaving its parts at rest.
    defineBody(lib, {
      name: b.name,
      frames: loop ? loop.out + loop.back + 1 : 1,
      bounds: b.seated ? SEATED_BOUNDS : STANDING_BOUNDS,
      layers: poseLayers(b),
      keys: loop ? loopKeys(loop) : [],
    });
  }
}
