// The brother's story bodies: looking at the jug, saying mama, saying yes and drinking.
// Three of them hand the story back through their last frames.
import { child, type TimelineBuilder } from '../../runtime/builder';
import { childClip, type Story } from '../story';
import { MOUTH, PALM } from './bodies';
import { breathing, moved, rest, RIG_BY_KEY, seatedLayers, type Pose, type Track, type Tracks } from './rig';
import type { Lib, Script } from './util';

/** Where the say bodies place their flying word, beside his mouth. */
export const WORD_AT = { x: -113.7, y: -13.8 } as const;

/**
 * For each head part, the first pose is the one held at both ends of the loop and the second is
 * the peak at frame 10.
 */
type HeadKeys = Record<'head' | 'eyes' | 'mouth', readonly [Pose, Pose]>;

/**
 * Each list of six holds x, y and rotation twice, for the resting pose and then the peak. With
 * -4.5, 24.1, -4.7, -2.5, 22, -8.5 the head starts at (-4.5, 24.1) turned -4.7 and peaks at (-2.5,
 * 22) turned -8.5.
 */
function turnedHead(face: [number, number, number, number, number, number], eyes: [number, number, number, number, number, number], lips: [number, number, number, number, number, number]): HeadKeys {
  const two = (k: 'head' | 'eyes' | 'mouth', v: readonly number[]): readonly [Pose, Pose] => [
    rest(k, { x: v[0]!, y: v[1]!, rotation: v[2]! }),
    rest(k, { x: v[3]!, y: v[4]!, rotation: v[5]! }),
  ];
  return { head: two('head', face), eyes: two('eyes', eyes), mouth: two('mouth', lips) };
}

/** The slow breathing on every part but the head, which is turned and tilts further at the peak. */
function lookingTracks(h: HeadKeys, openMouth: boolean): Tracks {
  // The three head parts are named as exceptions here because the loop below gives them tracks of
  // their own, on the same frames 10 and 21.
  const tracks = breathing(10, 21, {}, {}, ['head', 'eyes', 'mouth']);
  for (const k of ['head', 'eyes', 'mouth'] as const) {
    const [r, peak] = h[k];
    // Frame 21 repeats the pose of frame 0, so the clip can run round without a jump. With
    // openMouth the mouth also changes its picture at the peak and gets its resting one back at
    // frame 21.
    const track: Track =
      k === 'mouth' && openMouth
        ? [{ f: 0, p: r }, { f: 10, p: peak, ease: 0, frame: MOUTH.laugh }, { f: 21, p: r, ease: 0, frame: MOUTH.rest }]
        : [{ f: 0, p: r }, { f: 10, p: peak, ease: 0 }, { f: 21, p: r, ease: 0 }];
    tracks[k] = track;
  }
  return tracks;
}

export function defineStories(lib: Lib): void {
  // --- looking at the jug: loops, no scripts -----------------------------------------------
  const atJug = turnedHead([-4.5, 24.1, -4.7, -2.5, 22, -8.5], [-14, -51.3, -4.7, -17, -52.7, -8.5], [-8.5, -7.8, 81.2, -8.7, -9.7, 77.5]);
  lib.clip('tobi__Look_At_Water_Bottlecopy', { frames: 22 }, (t) =>
    seatedLayers(t, { eyes: 'tobi_eye_Look_At_Bottlecopy', mouth: MOUTH.rest, tracks: lookingTracks(atJug, false) }),
  );

  // --- saying mama, twice, then back to idle -----------------------------------------------
  const atGirl = turnedHead([-6.1, 24.5, 7.7, -3.8, 22.9, 4.0], [0.8, -51.2, 7.7, -1.8, -53.1, 4.0], [-3.3, -7.5, 93.7, -3, -9.3, 89.9]);
  // Returns a function that adds the layer, because seatedLayers takes its extra layers as
  // callbacks on the timeline. The word has one key at frame 0, so it stands through the whole
  // clip.
  const word = (symbol: string) => (tl: TimelineBuilder<Story>): void => {
    tl.layer('word').at(0, child(symbol, WORD_AT));
  };
  lib.clip('tobi_Look_At_Pimpi_N_Say_Mama', { frames: 22 }, (t) => {
    seatedLayers(t, { eyes: 'tobi_Look_At_Pmpi', mouth: MOUTH.rest, tracks: lookingTracks(atGirl, true), extra: { front: word('Mc_Mama_Text') } });
    // Runs on each pass through the clip, so two passes say the word twice.
    t.script(8, (_clip, story) => {
      story.playSound('tobiMama');
    });
    t.script(21, sayMamaPass);
  });

  // --- saying yes once, then the hand-over ---------------------------------------------------
  lib.clip('tobi_Look_At_Pimpi_N_Say_Yes', { frames: 22 }, (t) => {
    seatedLayers(t, { eyes: 'tobi_Look_At_Pmpi', mouth: MOUTH.rest, tracks: lookingTracks(atGirl, true), extra: { front: word('Mc_Yes') } });
    // No "tobiYes" here: the girl's talk that sends him to `yes` plays it on the same update,
    // and one source is the only way to hear it once wherever the tick boundary falls.
    t.script(21, (clip, story) => {
      // currentTobi is read only after afterTobiYes has run, so if that call puts another clip
      // there, the new one is sent to normal. A null baby or brother is skipped.
      clip.stop();
      story.state.currentBaby?.gotoAndStop('ExpNormal1');
      story.afterTobiYes();
      story.state.currentTobi?.gotoAndStop('normal');
    });
  });

  defineDrinking(lib);
}

/** Frame 21 of the mama body: the second pass (or any later one) ends it. */
const sayMamaPass: Script = (clip, story) => {
  // The count lives in the story state, not in the clip. From 0, the first pass makes it 1 and the
  // clip runs round again; the second makes it 2, stops the clip and resets the count, so that the
  // next mama also gets two passes.
  const s = story.state;
  s.loopCnt2 += 1;
  if (s.loopCnt2 >= 2) {
    clip.stop();
    s.loopCnt2 = 0;
    s.currentTobi?.gotoAndStop('normal');
  }
};

/**
 * The clip lifts the jug up to frame 8, repeats frames 8 to 33 as the drinking loop, lowers the
 * jug until 41 and hands over on 42. Hands, head, arms and body have the same pose at 8 and 33,
 * which hides the jump back.
 */
function defineDrinking(lib: Lib): void {
  // The jug's height in his hands, key by key; the hands, palms and head follow it.
  const keys = [0, 4, 5, 8, 20, 33, 37, 41] as const;
  // A smaller y is higher up: the jug rises 33.1, from 66.6 to 33.5 at frame 20. The jug layers
  // further down repeat these heights as plain numbers, so a change here has to be made there too.
  const jugY: Record<(typeof keys)[number], number> = { 0: 66.6, 4: 59.1, 5: 54.7, 8: 42.2, 20: 33.5, 33: 42.2, 37: 54.6, 41: 66.6 };
  const headDown: Record<(typeof keys)[number], number> = { 0: 0, 4: 4.8, 5: 6, 8: 9.6, 20: 0, 33: 9.6, 37: 0, 41: 0 };
  const holding = (k: 'palmL' | 'palmR' | 'handL' | 'handR', f: (typeof keys)[number]): Pose => {
    // Zero at frame 0 and negative as the jug rises, which keeps palms and hands at a fixed
    // distance from it. At frame 20 dy is -33.1, so the left palm goes from y 62 to 28.9.
    const dy = jugY[f] - 66.6;
    switch (k) {
      case 'palmL':
        return rest('palmL', { x: -44, y: 62 + dy });
      case 'palmR':
        return rest('palmR', { x: 2, y: 62 + dy, rotation: -10 });
      case 'handL':
        return rest('handL', { x: -60, y: 54 + dy, scaleX: 0.6 });
      case 'handR':
        return rest('handR', { x: 44, y: 54 + dy, scaleX: 0.6, rotation: -10 });
    }
  };
  // Frame 5 has no ease, like frame 0, because the picture changes there: the palms leave their
  // starting block picture just as the jug seen from below replaces the upright one. Frame 41
  // returns each part to its rig rest pose.
  const handTrack = (k: 'palmL' | 'palmR' | 'handL' | 'handR'): Track => {
    const out: { f: number; p: Pose; ease?: number; frame?: number }[] = [];
    for (const f of keys) {
      if (f === 41) out.push({ f, p: RIG_BY_KEY[k].rest, ease: 0, frame: k.startsWith('palm') ? PALM.rest : undefined });
      else if (f === 0) out.push({ f, p: holding(k, f) });
      else if (f === 5) out.push({ f, p: holding(k, f), frame: k.startsWith('palm') ? PALM.rest : undefined });
      else out.push({ f, p: holding(k, f), ease: 0 });
    }
    // Hands get a frame property that is undefined at 5 and 41. Such keys are rebuilt without it,
    // so only the palms carry a picture change.
    return out.map((k2) => (k2.frame === undefined ? { f: k2.f, p: k2.p, ...(k2.ease !== undefined ? { ease: k2.ease } : {}) } : k2));
  };
  const headTrack = (k: 'head' | 'eyes' | 'mouth'): Track =>
    keys.map((f) => {
      const p = moved(k, 0, headDown[f]);
      const key: { f: number; p: Pose; ease?: number; frame?: number } = { f, p };
      if (f !== 0 && f !== 5) key.ease = 0;
      // No other mouth picture is keyed before 37, so the drinking mouth lasts through every pass
      // of the loop.
      if (k === 'mouth' && f === 8) key.frame = MOUTH.drink;
      if (k === 'mouth' && f === 37) key.frame = MOUTH.rest;
      return key;
    });
  // The turn is the same at 0 and 33, so the arms stay raised for the whole loop and come down
  // together with the hands by 41.
  const arms = (k: 'arm1' | 'arm', turn: number): Track => [
    { f: 0, p: rest(k, { rotation: turn }) },
    { f: 33, p: rest(k, { rotation: turn }) },
    { f: 41, p: RIG_BY_KEY[k].rest, ease: 0 },
  ];
  // The stretch peaks with the jug at frame 20 and is gone by 33, ready for the next pass.
  const stretch = (k: 'body' | 'dress'): Track => [
    { f: 0, p: RIG_BY_KEY[k].rest },
    { f: 8, p: RIG_BY_KEY[k].rest },
    { f: 20, p: rest(k, { scaleY: 1.02 }), ease: 0 },
    { f: 33, p: RIG_BY_KEY[k].rest, ease: 0 },
  ];
  const tracks: Tracks = {
    palmL: handTrack('palmL'),
    palmR: handTrack('palmR'),
    handL: handTrack('handL'),
    handR: handTrack('handR'),
    head: headTrack('head'),
    eyes: headTrack('eyes'),
    mouth: headTrack('mouth'),
    arm1: arms('arm1', -30),
    arm: arms('arm', 30),
    body: stretch('body'),
    dress: stretch('dress'),
  };
  // Its scale is also the base for the squash in the tweens: 0.864 * 0.88 gives about 0.76 at
  // frame 20.
  const view = { x: -4.9, y: 54.7, scale: 0.864 };

  lib.clip('tobi_Drinking', { frames: 43, labels: { Loop: 8 } }, (t) => {
    seatedLayers(t, {
      eyes: 'tobi_eyepimsy',
      mouth: MOUTH.rest,
      tracks,
      startFrame: { palmL: PALM.block, palmR: PALM.block },
      order: ['palmR', 'handR', 'palmL', 'handL', 'foot1', 'leg00', 'foot', 'leg01', 'mouth', 'eyes', 'head', 'dress', 'arm1', 'arm', 'jeans', 'body', 'leg02', 'leg06'],
      extra: {
        foot1: (tl) => {
          tl.layer('jug from below')
            .empty(0)
            .at(5, child('mc_botlebotomview', view))
            .tween(5, 8, { y: 42.2 })
            .tween(8, 20, { y: 33.5, scaleY: view.scale * 0.88 })
            .tween(20, 33, { y: 42.2, scaleY: view.scale * 0.86 })
            .tween(33, 37, { y: 54.6, alpha: 0.672 })
            .empty(38);
          // The upright jug shows on frames 0 to 4 and the view from below on 5 to 37, so the two
          // never overlap.
          tl.layer('jug').at(0, child('waterbottle', { name: 'bottle', x: -3.5, y: 66.6, scale: 0.788 })).tween(0, 4, { y: 59.1 }).empty(5);
        },
      },
    });
    // Frame 6 lies before the Loop label, so jumping back does not start the sound again. The
    // handle is kept in the state for frame 33 to stop.
    t.script(6, (_clip, story) => {
      const s = story.state;
      // A drink loop left over from an earlier drink would never be stopped: stop it first.
      if (s.tobiDrinkSND) story.stopSound(s.tobiDrinkSND);
      s.tobiDrinkSND = story.playSound('tobiDrink', -1);
    });
    // Starting from 0, counts 0, 1 and 2 each jump back and 3 lets the clip run on, so frames 8 to
    // 33 play four times. The count is reset for the next drink, and the handle is cleared once
    // its sound is stopped.
    t.script(33, (clip, story) => {
      const s = story.state;
      if (s.drinkCount >= 3) {
        s.drinkCount = 0;
        if (s.tobiDrinkSND) {
          story.stopSound(s.tobiDrinkSND);
          s.tobiDrinkSND = null;
        }
      } else {
        s.drinkCount += 1;
        clip.gotoAndPlay('Loop');
      }
    });
    // The jug in his hands ends on this same frame, so the step's own jug takes over without a
    // gap. Nothing happens if the step has no jug.
    t.script(38, (_clip, story) => {
      const jug = childClip(story.state.currentStep, 'jug');
      if (jug) jug.visible = true;
    });
    t.script(42, (clip, story) => {
      clip.stop();
      story.afterTobiLaugh();
    });
  });
}
