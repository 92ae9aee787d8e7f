// The brother's seated bodies: idle, tense and sobbing (one breathing animation with three
// faces), crying and laughing (the same, faster), playing with a block, pointing, and
// sobbing while pointing at the jug.
import { child, synched } from '../../runtime/builder';
import {
  breathing,
  headTilt,
  moved,
  partChild,
  rest,
  RIG_BY_KEY,
  seatedLayers,
  type Pose,
  type Tracks,
} from './rig';
import type { Lib } from './util';

/** Mouth pose-sheet frames. */
export const MOUTH = { rest: 0, cry: 1, laugh: 2, drink: 3, tense: 5 } as const;
/** Palm pose-sheet frames. */
export const PALM = { rest: 0, block: 3, point: 4 } as const;

/**
 * Crying starts from this eye pose instead of the rig's rest. The far end of the cycle is derived
 * from it, x from -10.2 to -14.9 and y from -59.9 to -61.3, so moving the eyes here moves both
 * ends.
 */
const CRY_EYES: Pose = rest('eyes', { x: -10.2, y: -59.9, scaleX: 1.269, scaleY: 1.269, rotation: 81.5 });

/**
 * Each clip is a call to seatedLayers with an eye symbol, a mouth frame and tracks of keyed poses.
 * Parts without a track or start pose are left to the rig, so the clips list just what differs.
 */
export function defineBodies(lib: Lib): void {
  // --- the slow cycle with three faces ---------------------------------------------------
  const slow: [string, string, number][] = [
    ['tobi_normalcopy', 'tobi_eyepimsy', MOUTH.rest],
    ['tobi_tense', 'tobi_eye_tens', MOUTH.tense],
    ['tobi_Sobbing', 'tobi_eye_Sobbing', MOUTH.tense],
  ];
  // The tense and sobbing clips share a mouth frame and differ by their eyes alone.
  for (const [name, eyes, mouth] of slow) {
    // The second number given to breathing is the last frame index, 21 of 22 here and 12 of 13 in
    // the faster clips. Change it together with the clip's length.
    lib.clip(name, { frames: 22 }, (t) => seatedLayers(t, { eyes, mouth, tracks: breathing(10, 21) }));
  }

  // --- crying: the fast cycle with the crying eyes and mouth ------------------------------
  lib.clip('tobi_Cry', { frames: 13 }, (t) =>
    seatedLayers(t, {
      eyes: 'bro_side_baby_eye_blinkcry',
      mouth: MOUTH.cry,
      tracks: breathing(6, 12, { eyes: CRY_EYES }, { eyes: { ...CRY_EYES, x: CRY_EYES.x - 4.7, y: CRY_EYES.y - 1.4, rotation: 77.3 } }),
    }),
  );

  // --- laughing: the fast cycle, right hand lower ------------------------------------------
  const palmR = rest('palmR', { x: 3.4, y: 59.5, rotation: 4.7, regX: 12.7, regY: -13.6 });
  const handR = rest('handR', { x: 63.1, y: 51.5, rotation: 4.7, regX: 29.7, regY: -16 });
  const laughMouth = rest('mouth', { rotation: 82.2 });
  // At the far end the right palm and hand swap their rotation of 4.7 for slightly unequal skews,
  // 1.5 and 2, which a plain rotation can't express. Rotation has to be zeroed there, or the two
  // turns would add up. The left parts keep skews about 180 degrees apart, which is what mirrors
  // them.
  lib.clip('tobi_Laf', { frames: 13 }, (t) =>
    seatedLayers(t, {
      eyes: 'tobi_eyepimsy',
      mouth: MOUTH.laugh,
      tracks: breathing(
        6,
        12,
        { palmR, handR, mouth: laughMouth },
        {
          palmR: { ...palmR, x: palmR.x + 2.3, y: palmR.y + 3, scaleY: 1.02, rotation: 0, skewX: 1.5, skewY: 2 },
          handR: { ...handR, x: handR.x + 1.6, y: handR.y - 0.1, scaleY: 1.02, rotation: 0, skewX: 1.5, skewY: 2 },
          palmL: moved('palmL', 0, -3.5, { scaleY: 1.02, skewX: -2.3, skewY: 177.6 }),
          handL: moved('handL', 0, -2.1, { scaleY: 1.02, skewX: -2.3, skewY: 177.6 }),
          mouth: { ...laughMouth, y: laughMouth.y - 1.9, rotation: 78.2 },
        },
      ),
    }),
  );

  // --- playing with a block ------------------------------------------------------------------
  {
    // Start poses for the parts that don't begin at the rig's rest. They serve twice, as the
    // opening pose handed to seatedLayers and as the base of the tracks below, and the two must
    // agree or a part would jump when its track begins.
    const s: Partial<Record<keyof typeof RIG_BY_KEY, Pose>> = {
      arm1: rest('arm1', { x: -53, y: 22.5, scaleY: 1.166, skewX: 5.2, skewY: -0.7, regX: 4.7, regY: -21.2 }),
      handL: rest('handL', { x: -54.2, y: 63.3, scaleX: 1.081, scaleY: 1.039, skewX: 116.6, skewY: -61.7, regX: 28.8, regY: -17.3 }),
      palmL: rest('palmL', { x: -93.2, y: 107.4, skewX: 88.5, skewY: -91.5 }),
      palmR: rest('palmR', { x: 11.7, y: 71.7, rotation: -8, regX: 12.7, regY: -13.6 }),
      handR: rest('handR', { x: 68, y: 50.6, rotation: -8, regX: 29.6, regY: -16.1 }),
      arm: rest('arm', { y: 20.2, rotation: -5.7 }),
    };
    const tilt = headTilt(-3, -5, 0, 83);
    // Derives a peak from the part's own start pose, falling back to the rig's rest. The cast to
    // 'arm' just satisfies the types; the lookup uses the real key.
    const p = (k: keyof typeof s, f: (q: Pose) => Pose): Pose => f(s[k] ?? RIG_BY_KEY[k as 'arm'].rest);
    // The poses at the far end of the play movement, reached on frame 8. A part missing from this
    // table gets no track and stays still.
    const out: Partial<Record<string, Pose>> = {
      palmL: p('palmL', (q) => ({ ...q, x: q.x - 7.9, y: q.y + 2 })),
      handL: p('handL', (q) => ({ ...q, y: q.y + 1.9, scaleX: 1.12, skewX: q.skewX + 4, skewY: q.skewY + 4 })),
      body: rest('body', { x: -3.9 + 0.9, y: 132.5 - 3.2, scaleY: 0.98, skewX: -3.2, skewY: -3 }),
      dress: rest('dress', { rotation: -3 }),
      jeans: rest('jeans', { skewX: -2.3, skewY: -0.5 }),
      head: tilt.head,
      eyes: { ...tilt.eyes, x: RIG_BY_KEY.eyes.rest.x - 8.9 },
      mouth: tilt.mouth,
      palmR: p('palmR', (q) => ({ ...q, x: q.x - 2.4 })),
      handR: p('handR', (q) => ({ ...q, x: q.x - 2.4 })),
      arm: p('arm', (q) => ({ ...q, x: q.x - 2.4 })),
      arm1: p('arm1', (q) => ({ ...q, x: q.x - 4.9, y: q.y + 2.9, skewX: 2.3, skewY: -3.7 })),
    };
    const tracks: Tracks = {};
    for (const [key, peak] of Object.entries(out)) {
      const base = s[key as keyof typeof s] ?? RIG_BY_KEY[key as 'arm'].rest;
      // Out by frame 8 and home on frame 17, the last of 18, so the loop closes on the pose it
      // opened with. The left palm, for example, goes from x -93.2 to -101.1 and back.
      tracks[key as 'arm'] = [{ f: 0, p: base }, { f: 8, p: peak!, ease: 0 }, { f: 17, p: base, ease: 0 }];
    }
    const block = { x: -105.2, y: 128.7, scale: 1.551 };
    lib.clip('tobi_Play_wid_Blocks', { frames: 18 }, (t) =>
      seatedLayers(t, {
        eyes: 'tobi_eye_Look_at_Bloks',
        mouth: MOUTH.laugh,
        start: s,
        startFrame: { palmL: PALM.block, handL: 1 },
        tracks,
        extra: {
          // The block is a layer of its own, so it has to copy the left palm's movement by hand:
          // the same 7.9 to the left and 1.9 down against the palm's 2, on the same frames 0, 8
          // and 17. Change one and the block slips out of the hand.
          palmR: (tl) => {
            tl.layer('block')
              .at(0, child('mc_block_1', block))
              .tween(0, 8, { x: block.x - 7.9, y: 130.6 })
              .tween(8, 17, { x: block.x, y: block.y });
          },
        },
      }),
    );
  }

  // --- pointing: turns, points and wags twice, then calls the controller -------------------
  {
    const tilt = headTilt(-5.9, -2.4, -3.7, 80);
    const palmUp = rest('palmL', { x: -19.2, y: 42.2, skewX: -29.4, skewY: 150.6 });
    const palmOut = { ...palmUp, x: -32.9, y: 49.1 };
    const handUp = rest('handL', { skewX: -29.4, skewY: 150.6 });
    const handOut = { ...handUp, x: handUp.x - 8.5, y: handUp.y + 3.8, scaleX: 0.92 };
    const arm1Up = rest('arm1', { rotation: -3.2 });
    const arm1Out = { ...arm1Up, scaleY: 1.09, skewX: 7.9, skewY: 1.5 };
    // Seven keys: rest, base, out, base, out, base, rest. The two outer ones hold the left palm's
    // rest whatever poses are passed in, so tracks for other parts must replace keys 0 and 6.
    const wag = (base: Pose, out: Pose): Tracks[keyof Tracks] => [
      { f: 0, p: RIG_BY_KEY.palmL.rest },
      { f: 8, p: base, ease: 0 },
      { f: 14, p: out, ease: 0 },
      { f: 20, p: base, ease: 0 },
      { f: 26, p: out, ease: 0 },
      { f: 32, p: base, ease: 0 },
      { f: 38, p: RIG_BY_KEY.palmL.rest, ease: 0 },
    ];
    // The pose is repeated on frame 32 to hold it from frame 8 while the arm wags; without that
    // key the part would start drifting home at once.
    const there = (key: 'head' | 'eyes' | 'mouth' | 'dress' | 'palmR' | 'handR', p: Pose): Tracks[keyof Tracks] => [
      { f: 0, p: RIG_BY_KEY[key].rest },
      { f: 8, p, ease: 0 },
      { f: 32, p },
      { f: 38, p: RIG_BY_KEY[key].rest, ease: 0 },
    ];
    // Key 1 (frame 8) changes the palm to the pointing picture and key 6 (frame 38) changes it
    // back, so the wag positions in between need no picture of their own.
    const palmTrack = wag(palmUp, palmOut)!.map((k, i) => (i === 1 ? { ...k, frame: PALM.point } : i === 6 ? { ...k, frame: PALM.rest } : k));
    // Puts the hand's own rest pose on the outer keys in place of the palm's, as the next line
    // does for the upper arm.
    const handTrack = wag(handUp, handOut)!.map((k, i) => (i === 0 || i === 6 ? { ...k, p: RIG_BY_KEY.handL.rest } : k));
    const armTrack = wag(arm1Up, arm1Out)!.map((k, i) => (i === 0 || i === 6 ? { ...k, p: RIG_BY_KEY.arm1.rest } : k));
    lib.clip('tobi_ShowingFinger', { frames: 39 }, (t) => {
      seatedLayers(t, {
        eyes: 'tobi_eyepimsy',
        mouth: MOUTH.rest,
        tracks: {
          head: there('head', tilt.head),
          eyes: there('eyes', tilt.eyes),
          mouth: there('mouth', tilt.mouth),
          dress: there('dress', rest('dress', { rotation: -3.2 })),
          palmR: there('palmR', rest('palmR', { rotation: 12 })),
          handR: there('handR', rest('handR', { rotation: 12 })),
          palmL: palmTrack,
          handL: handTrack,
          arm1: armTrack,
        },
      });
      // Runs on the last frame, when the tracks have brought the body back to rest. The clip is
      // stopped first, so it stays on that frame and doesn't start the gesture over.
      t.script(38, (clip, story) => {
        clip.stop();
        story.pimsyAskForBottle();
      });
    });
  }

  // --- sobbing while pointing at the jug ----------------------------------------------------
  defineSobPointing(lib);
}

/**
 * The phases are: lean in by frame 8, sob from 12 to 29, raise the arm and rock while pointing
 * until 55, hold to 60, and return to rest by 71. Head, trunk, eyes and arms are keyed separately
 * on these frames, so a change of timing has to be made in all of them.
 */
function defineSobPointing(lib: Lib): void {
  const EASE = 1; // quadratic ease-out
  const turned = (k: 'body' | 'dress' | 'arm1' | 'arm', extra: Partial<Pose> = {}): Pose => rest(k, { rotation: -3.2, ...extra });
  const tilt = headTilt(-13.4, -6.3, -6.4, 72.5);
  const rock = headTilt(-14.7, -6.3, -6.4, 71.2);
  // Same as `tilt` but for the third number, which goes from -6.4 to 4.7.
  const sob = headTilt(-13.4, -6.3, -6.4 + 11.1, 72.5);
  // Nearly the same 3.2 degree lean as `turned`, written as skews so that it can go with a
  // shortened height.
  const squash = (k: 'body' | 'dress' | 'arm1' | 'arm', sy: number): Pose => rest(k, { scaleY: sy, skewX: -3.3, skewY: -3.1 });

  // Adds the trunk's 3.2 degree lean in whichever form the part's rest pose uses. Taking the same
  // amount from both skews is a pure turn, so a mirrored part stays mirrored.
  const lean = (k: 'palmL' | 'handL' | 'palmR' | 'handR', dx: number): Pose => {
    const r = RIG_BY_KEY[k].rest;
    return r.rotation !== 0 ? { ...r, x: r.x + dx, rotation: r.rotation - 3.2 } : { ...r, x: r.x + dx, skewX: r.skewX - 3.2, skewY: r.skewY - 3.2 };
  };
  const palmR8 = lean('palmR', -4.4);
  const handR8 = lean('handR', -3.6);
  const palmRUp = rest('palmR', { x: 1.2, y: 39.7, rotation: 41.9 });
  const handRUp = rest('handR', { rotation: 28.9, scaleX: 1.06 });
  // Sets x outright and doesn't add to it. The palm swings between -20.3 and 1.8 and the hand
  // between 36 and 57.8, about 22 units each, which keeps them joined.
  const at = (p: Pose, x: number): Pose => ({ ...p, x });

  // Equal poses on neighbouring keys, 8 and 12 or 55 and 60, are holds; removing the second would
  // stretch the next move over the pause. The eyes follow the same three tilts in their own layer
  // below.
  const face = (k: 'head' | 'eyes' | 'mouth') => [
    { f: 0, p: RIG_BY_KEY[k].rest },
    { f: 8, p: tilt[k], ease: EASE },
    { f: 12, p: tilt[k] },
    { f: 20, p: sob[k], ease: 0 },
    { f: 29, p: tilt[k], ease: 0 },
    { f: 37, p: rock[k], ease: 0 },
    { f: 46, p: tilt[k], ease: EASE },
    { f: 55, p: rock[k], ease: EASE },
    { f: 60, p: rock[k] },
    { f: 71, p: RIG_BY_KEY[k].rest, ease: 0 },
  ];
  // `widen` is spread last in the squashed key too, so the dress keeps its 1.03 width through the
  // sob.
  const trunk = (k: 'body' | 'dress', sy: number, widen: Partial<Pose> = {}) => [
    { f: 0, p: RIG_BY_KEY[k].rest },
    { f: 8, p: turned(k, widen), ease: EASE },
    { f: 12, p: turned(k, widen) },
    { f: 20, p: { ...squash(k, sy), ...widen }, ease: 0 },
    { f: 29, p: turned(k, widen), ease: 0 },
    { f: 60, p: turned(k, widen) },
    { f: 71, p: RIG_BY_KEY[k].rest, ease: 0 },
  ];
  // The eyes and the right upper arm have no track here, because the clip's `custom` entries draw
  // those layers themselves.
  const tracks: Tracks = {
    head: face('head'),
    mouth: face('mouth'),
    body: trunk('body', 0.97),
    dress: trunk('dress', 0.99, { scaleX: 1.03 }),
    jeans: [
      { f: 0, p: RIG_BY_KEY.jeans.rest },
      { f: 8, p: rest('jeans', { scaleX: 1.04 }), ease: EASE },
      { f: 60, p: rest('jeans', { scaleX: 1.04 }) },
      { f: 71, p: RIG_BY_KEY.jeans.rest, ease: 0 },
    ],
    arm1: [
      { f: 0, p: RIG_BY_KEY.arm1.rest },
      { f: 8, p: turned('arm1'), ease: EASE },
      { f: 12, p: turned('arm1') },
      { f: 20, p: squash('arm1', 0.97), ease: 0 },
      { f: 29, p: rest('arm1', { rotation: -6.4 }), ease: 0 },
      { f: 60, p: rest('arm1', { rotation: -6.4 }) },
      { f: 71, p: RIG_BY_KEY.arm1.rest, ease: 0 },
    ],
    palmL: [
      { f: 0, p: RIG_BY_KEY.palmL.rest },
      { f: 8, p: lean('palmL', -3), ease: EASE },
      { f: 60, p: lean('palmL', -3) },
      { f: 71, p: RIG_BY_KEY.palmL.rest, ease: 0 },
    ],
    handL: [
      { f: 0, p: RIG_BY_KEY.handL.rest },
      { f: 8, p: lean('handL', -3.5), ease: EASE },
      { f: 60, p: lean('handL', -3.5) },
      { f: 71, p: RIG_BY_KEY.handL.rest, ease: 0 },
    ],
    palmR: [
      { f: 0, p: RIG_BY_KEY.palmR.rest },
      { f: 8, p: palmR8, ease: EASE },
      { f: 20, p: palmR8, frame: PALM.point },
      { f: 29, p: palmRUp, ease: 0 },
      { f: 37, p: at(palmRUp, -20.3), ease: 0 },
      { f: 46, p: at(palmRUp, 1.8), ease: EASE },
      { f: 55, p: at(palmRUp, -20.3), ease: EASE },
      { f: 60, p: at(palmRUp, -20.3) },
      { f: 71, p: RIG_BY_KEY.palmR.rest, frame: PALM.rest, ease: 0 },
    ],
    handR: [
      { f: 0, p: RIG_BY_KEY.handR.rest },
      { f: 8, p: handR8, ease: EASE },
      { f: 20, p: handR8 },
      { f: 29, p: handRUp, ease: 0 },
      { f: 37, p: at(handRUp, 36), ease: 0 },
      { f: 46, p: at(handRUp, 57.8), ease: EASE },
      { f: 55, p: at(handRUp, 36), ease: EASE },
      { f: 60, p: at(handRUp, 36) },
      { f: 71, p: RIG_BY_KEY.handR.rest, ease: 0 },
    ],
  };
  const raisedLow = rest('arm', { x: 40.7, y: 22.1, scaleY: 1.077, skewX: 23, skewY: 18.4 });
  // Built from the pose before it, as is the next one, so place and pivot are shared and the
  // tweens need to name just the scale and skews that change.
  const raisedHigh = { ...raisedLow, scaleY: 1.11, skewX: 39.1, skewY: 36.6 };
  const raisedDown = { ...raisedHigh, skewX: 10.8, skewY: 8.4 };
  const eyeAt = (p: Pose): Pose => p;

  lib.clip('tobi_Sobbing_Wid_Poting_Water_Bottle', { frames: 72 }, (t) =>
    seatedLayers(t, {
      eyes: 'tobi_eye_Sobbing',
      mouth: MOUTH.tense,
      tracks,
      extra: {
        // The raised right arm, a second upper arm in front of the head while he points up.
        mouth: (tl) => {
          // This arm shows on frames 32 to 65 and the seated one on the others, so exactly one
          // right upper arm is visible at a time. The empty `set` on 60 ends the hold that began
          // on 55, and the last tween brings the arm to the seated arm's rest before the swap.
          tl.layer('raised arm')
            .empty(0)
            .at(32, partChild('tobi_sit_arm', raisedLow))
            .tween(32, 37, { scaleY: raisedHigh.scaleY, skewX: raisedHigh.skewX, skewY: raisedHigh.skewY })
            .tween(37, 46, { skewX: raisedDown.skewX, skewY: raisedDown.skewY }, { ease: EASE })
            .tween(46, 55, { skewX: raisedHigh.skewX, skewY: raisedHigh.skewY }, { ease: EASE })
            .set(60, {})
            .tween(60, 65, { x: RIG_BY_KEY.arm.rest.x, y: RIG_BY_KEY.arm.rest.y, scaleY: 1, skewX: 0, skewY: 0 })
            .empty(66);
        },
      },
      custom: {
        eyes: (tl) => {
          // Sobbing eyes in step with the body (two frames ahead), then the look to the right.
          const layer = tl.layer('eyes');
          const e0 = RIG_BY_KEY.eyes.rest;
          // Frame 8 swaps to the symbol that looks aside, at the place the first tween has just
          // reached. Frame 71 returns to the sobbing eyes with the same key and start frame as
          // frame 0, so the clip ends as it began.
          layer
            .at(0, synched('tobi_eye_Sobbing', 2, { key: 'sob', x: e0.x, y: e0.y, scale: 1.1 }))
            .tween(0, 7, { x: tilt.eyes.x, y: tilt.eyes.y, rotation: tilt.eyes.rotation }, { ease: EASE })
            .at(8, partChild('tobi_eye_Sobbin_Look_At_Pimspi', eyeAt(tilt.eyes), { key: 'look' }))
            .set(12, {})
            .tween(12, 20, { y: sob.eyes.y, x: sob.eyes.x })
            .tween(20, 29, { y: tilt.eyes.y, x: tilt.eyes.x })
            .tween(29, 37, { x: rock.eyes.x, y: rock.eyes.y, rotation: rock.eyes.rotation })
            .tween(37, 46, { x: tilt.eyes.x, y: tilt.eyes.y, rotation: tilt.eyes.rotation }, { ease: EASE })
            .tween(46, 55, { x: rock.eyes.x, y: rock.eyes.y, rotation: rock.eyes.rotation }, { ease: EASE })
            .set(60, {})
            .tween(60, 70, { x: e0.x + 0.5, y: e0.y, rotation: 0 })
            .at(71, synched('tobi_eye_Sobbing', 2, { key: 'sob', x: e0.x, y: e0.y, scale: 1.1, rotation: 0 }));
        },
        arm: (tl) => {
          // The tween to frame 31 already swings the arm up to skews of 15.7 and 12, so the raised
          // arm's 23 and 18.4 on frame 32 continue the movement. Both `empty(32)` and the return
          // on 66 must match the raised arm's layer.
          tl.layer('arm')
            .at(0, partChild('tobi_sit_arm', RIG_BY_KEY.arm.rest))
            .tween(0, 8, { rotation: -3.2 }, { ease: EASE })
            .set(12, {})
            .tween(12, 20, { rotation: 0, scaleY: 0.97, skewX: -3.3, skewY: -3.1 })
            .tween(20, 29, { rotation: 0, scaleY: 1.11, skewX: -3.2, skewY: -3.2 })
            .tween(29, 31, { skewX: 15.7, skewY: 12 })
            .empty(32)
            .at(66, partChild('tobi_sit_arm', RIG_BY_KEY.arm.rest));
        },
      },
    }),
  );
}
