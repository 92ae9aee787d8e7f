// The oil stain task: the stain in its looks, the pre-spotter spraying it, the brushing and
// wiping stages moved frame by frame by the controller, the pre-spotter and floor brush on the
// shelf with their shakes, the paper towels and the three carried tools.
import { bitmap, child, path, radial, shape, type PlacedChild } from '../../../runtime/builder';
import { blob, rect, shakeEnd, stopAsOne, stopHere, stopNoPresses, CLEAR, VEIL, type Lib } from './kit';

// The drawn stains span (-87.6, -28.9) to (87.8, 29).
const X0 = -87.6;
const X1 = 87.8;
const Y0 = -28.9;
const Y1 = 29;

/**
 * The centre is a fixed near-black and `dark` (0 to 1) sets how light the rim gets: 1 gives a rim
 * grey of 40, 0.7 gives 58 and 0.35 gives 79. Both stops keep the same part-transparent alpha, so
 * shapes that overlap look darker than either one alone.
 */
function oily(cx: number, cy: number, r: number, dark: number): ReturnType<typeof radial> {
  const g = Math.round(40 + 60 * (1 - dark));
  return radial(cx, cy, 0, cx, cy, r, [
    [0, 'rgba(8,8,10,0.749)'],
    [1, `rgba(${g},${g},${g + 4},0.749)`],
  ]);
}

/** Small spots around a main pool, kept inside the stain's span; deterministic. */
function spots(count: number, seed: number, size: number): { cx: number; cy: number; rx: number; ry: number }[] {
  const out: { cx: number; cy: number; rx: number; ry: number }[] = [];
  let s = seed;
  // A linear congruential step: the remainder stays from 0 to 233279, so the result is at least 0
  // and below 1. Seed 17 first gives 207414 / 233280, about 0.889. Each spot draws four numbers in
  // the order rx, ry, cx, cy; reordering or adding a draw changes that spot and all the later
  // ones.
  const rnd = (): number => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  for (let i = 0; i < count; i++) {
    // The half-width runs from 0.5 to 1.5 times `size`. With size 7 and the first draw of seed 17
    // it is 7 * 1.389, about 9.7.
    const rx = size * (0.5 + rnd());
    const ry = rx * (0.45 + 0.3 * rnd());
    // The centre is drawn from the span shrunk by the radius at both ends, so the ellipse fits
    // inside. This needs 2 * rx and 2 * ry to stay below the span's 175.4 by 57.9.
    const cx = X0 + rx + (X1 - X0 - 2 * rx) * rnd();
    const cy = Y0 + ry + (Y1 - Y0 - 2 * ry) * rnd();
    out.push({ cx, cy, rx, ry });
  }
  return out;
}

/** The stain before brushing: one dark pool and ten drips and spots around it (11 shapes). */
export function oilBefore(): PlacedChild[] {
  const parts: PlacedChild[] = [];
  for (const [i, p] of spots(10, 17, 7).entries()) {
    parts.push(shape(path(blob(p.cx, p.cy, p.rx, p.ry, i, 3), oily(p.cx, p.cy, p.rx, 0.7)), { key: `spot${i}` }));
  }
  // Pushed last because lists run front to back: the pool lies behind the drips.
  parts.push(shape(path(blob(0, 0, 70, 22, 3, 5), oily(-6, -2, 72, 1)), { key: 'pool' }));
  return parts;
}

/** The brushed stain: the pool broken into streaks and smears (34 shapes), paler. */
export function oilAfter(): PlacedChild[] {
  const parts: PlacedChild[] = [];
  for (const [i, p] of spots(34, 5, 9).entries()) {
    parts.push(shape(path(blob(p.cx, p.cy, p.rx * 1.4, p.ry * 0.7, i + 2, 2), oily(p.cx, p.cy, p.rx * 1.4, 0.35)), { key: `streak${i}` }));
  }
  return parts;
}

function defineStain(lib: Lib): void {
  // The span's corners turned into left, top, width and height: 175.4 wide and 57.9 high. Both
  // looks share it, so they occupy the same box.
  const bounds = [X0, Y0, X1 - X0, Y1 - Y0] as const;
  lib.clip('Oil5', { frames: 1, form: 'oneFrame', bounds }, (t) => {
    t.layer().at(0, ...oilBefore());
  });
  lib.clip('Oil5_02_1', { frames: 1, form: 'oneFrame', bounds }, (t) => {
    t.layer().at(0, ...oilAfter());
  });

  // Frame 0 is the untouched stain, 1 adds the spraying bottle over it, 2 (`brush`) holds the
  // brushing clip, 3 shows the brushed stain under foam and 4 (`tissue`) holds the wiping clip.
  // The clip rests on frame 0 and has no script on the other frames, so what moves it on is the
  // story.
  lib.clip('MC_PETROLSTAIN', { frames: 5, labels: { brush: 2, tissue: 4 } }, (t) => {
    t.layer('pre-spotter').empty(0).at(1, child('Mc_laundryprespotter', { x: 20, y: -65, rotation: -25.7 })).empty(2);
    t.layer('foam').empty(0).at(3, child('fin', { x: 6.8, y: 10.6, scale: [1.404, 0.458], skew: [1.6, 0] })).empty(4);
    // The wiping clip keeps its stain at (87.7, 28.9), and the registration point cancels that:
    // 9.4 - 90 + 87.7 = 7.1 and 12.5 - 28.9 + 28.9 = 12.5, the place used on frame 2. Change the
    // position, the registration or the inner offset alone and the stain jumps between stages.
    t.layer('stain')
      .at(0, bitmap('_354a', { x: -80.5, y: -16.6, scale: 0.498 }))
      .at(2, child('fghg', { name: 'stain', x: 7.1, y: 12.5 }))
      .at(3, child('Oil5_02', { x: 7.1, y: 12.6, scale: [1, 0.996] }))
      .at(4, child('tytytyty', { name: 'stain4', x: 9.4, y: 12.5, reg: [90, 28.9] }));
    t.script(0, stopAsOne);
  });

  lib.clip('mc_prespotter_02', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, bitmap('_357a', { x: -119.2, y: -97, scale: 0.446 }), bitmap('_358a', { x: -22, y: -76.9, scale: 0.417 }));
  });
  // Nothing stops this clip on frame 0, so it plays by itself once the stain's frame 1 shows it:
  // the bottle swings in until frame 9, back until 18, and is gone on 19.
  lib.clip('Mc_laundryprespotter', { frames: 20 }, (t) => {
    t.layer('bottle')
      .at(0, child('mc_prespotter_02', { x: 69.7, y: 58.2, scale: 0.551, rotation: -55.5 }))
      .tween(0, 9, { x: -38.5, y: 2.1 }, { ease: 1 })
      .tween(9, 18, { x: 69.7, y: 58.2 }, { ease: 1 })
      .empty(19);
    // The stop comes with the report, because a clip that ran on would wrap to frame 0, spray
    // again and call the story a second time.
    t.script(19, (clip, story) => {
      clip.stop();
      story.pspotterSprayDone();
    });
  });

  // Brushing: moved one frame at a time by the controller; the stain pales, foam rises.
  lib.clip('fghg', { frames: 14, labels: { end: 13 } }, (t) => {
    // Foam appears at a quarter strength on frame 3, is full by frame 8 and then holds to the end.
    t.layer('foam')
      .empty(0)
      .at(3, child('fin_1', { x: -0.2, y: -1.8, scale: [1.404, 0.428], skew: [1.7, 0], alpha: 0.25 }))
      .tween(3, 8, { alpha: 1 });
    // The unbrushed look fades to 0.66 by frame 6 and the brushed look takes over on frame 7 at
    // the same 0.66, so the swap causes no jump in opacity. It then strengthens to 1 at frame 13.
    t.layer('stain')
      .at(0, child('Oil5', { x: 0, y: 0, alpha: 1 }))
      .tween(0, 6, { alpha: 0.66 })
      .at(7, child('Oil5_02_1', { x: 0, y: 0, alpha: 0.66 }))
      .tween(7, 13, { alpha: 1 });
    t.script(0, stopHere);
    // Reached when the controller has moved the clip to its last frame, the one labelled `end`.
    t.script(13, (clip, story) => {
      clip.stop();
      story.brushRubDone7();
    });
  });

  // Wiping: moved frame by frame as well; stain and foam fade out together.
  lib.clip('tytytyty', { frames: 15 }, (t) => {
    t.layer('foam').at(0, child('fin', { x: 87.4, y: 27.1, scale: [1.404, 0.428], skew: [1.7, 0], alpha: 1 })).tween(0, 14, { alpha: 0 });
    t.layer('stain').at(0, child('Oil5_02', { x: 87.7, y: 28.9, alpha: 1 })).tween(0, 14, { alpha: 0 });
    t.script(0, stopHere);
    // By this frame both layers have reached alpha 0. The completion check is called last, after
    // `resetHint` and `removeDragObject` have run.
    t.script(14, (clip, story) => {
      clip.stop();
      story.resetHint();
      story.removeDragObject();
      story.checkComplete();
    });
  });
}

function defineShelfTools(lib: Lib): void {
  lib.clip('mc_prespotter', { frames: 3, labels: { interact: 1, blank: 2 } }, (t) => {
    t.layer('box').at(0, shape(path(rect(-27.5, -80.6, 47.1, 48.2), CLEAR))).empty(2);
    // The shake is placed where the resting bottle stood, and its own shadow lands on the resting
    // one: 5.7 + 1.2 = 6.9 and -16.5 + 56.6 = 40.1. Starting the shake therefore moves nothing.
    t.layer('bottle')
      .at(0, child('Prespotter_Ani0', { x: 5.7, y: -16.5 }), child('shadow1a', { x: 6.9, y: 40.1 }))
      .at(1, child('Prespotter_Ani', { x: 5.7, y: -16.5 }))
      .empty(2);
    t.script(0, stopAsOne);
  });
  lib.clip('Prespotter_Ani', { frames: 10 }, (t) => {
    t.layer('bottle')
      .at(0, child('Prespotter_Ani0', { x: 0, y: 0, rotation: 0 }))
      .tween(0, 3, { y: -5.7, rotation: -6 })
      .tween(3, 6, { rotation: 10.5 })
      .tween(6, 9, { y: 0, rotation: 0 });
    // The shadow shrinks while the bottle lifts, keeps 0.9 through the tilt from frame 3 to 6, and
    // grows back as the bottle lands.
    t.layer('shadow')
      .at(0, child('shadow1a', { x: 1.2, y: 56.6, scale: 1 }))
      .tween(0, 3, { scale: 0.9 })
      .tween(6, 9, { scale: 1 });
    t.script(9, shakeEnd('pspotterCnt', 'pspotter'));
  });

  lib.clip('mc_brushcleaningfloor', { frames: 3, labels: { interact: 1, blank: 2 } }, (t) => {
    t.layer('box').at(0, shape(path(rect(-44, -33, 36, 34), CLEAR))).empty(1);
    // As with the pre-spotter, the resting shadow equals the shake's offset plus its inner place:
    // -4.2 - 0.1 = -4.3 and 0.3 + 21 = 21.3.
    t.layer('brush')
      .at(0, child('Mc_Brush002', { x: -4.2, y: 0.3 }), child('shadow1a', { x: -4.3, y: 21.3, scale: 1.305, rotation: -9.2 }))
      .at(1, child('Mc_Brush0', { x: -4.2, y: 0.3 }))
      .empty(2);
    t.script(0, stopAsOne);
  });
  lib.clip('Mc_Brush0', { frames: 9 }, (t) => {
    t.layer('brush').at(0, child('Mc_Brush002', { x: 0, y: 0 })).tween(0, 4, { x: -12.7, y: 4.9 }).tween(4, 8, { x: 0, y: 0 });
    t.layer('shadow')
      .at(0, child('shadow1a', { x: -0.1, y: 21, scale: 1.305, rotation: -9.2 }))
      .tween(0, 4, { x: -12.6, y: 25.2 })
      .tween(4, 8, { x: -0.1, y: 21 });
    t.script(8, shakeEnd('brushCnt', 'brush'));
  });

  lib.clip('mc_papertowel', { frames: 2 }, (t) => {
    t.layer('towels')
      .at(0, bitmap('_360a', { x: -24, y: -22.3, scale: 0.349 }), bitmap('_359a', { x: -23.7, y: -29.8, scale: 0.345 }))
      .at(1, bitmap('_362a', { x: -23.7, y: -29.8, scale: [0.404, 0.407] }), bitmap('_361a', { x: -4.4, y: -24.3, scale: [0.274, 0.279] }));
    t.script(0, stopHere);
  });

  // Builds a carried tool. `w` and `h` are the picture's size before scaling, so the veil covers
  // the drawn picture: for the pre-spotter 165 * 0.365 is about 60.2 wide and 330 * 0.365 about
  // 120.5 high.
  const proxy = (name: string, picture: string, x: number, y: number, scale: number, w: number, h: number) =>
    lib.clip(name, { frames: 1 }, (t) => {
      t.layer('veil').at(0, shape(path(rect(x, y, x + w * scale, y + h * scale), VEIL)));
      t.layer('picture').at(0, bitmap(picture, { x, y, scale }));
      t.script(0, stopNoPresses);
    });
  proxy('mc_prespotter_P', '_384a', -14.7, -60.7, 0.365, 165, 330);
  proxy('mc_brushcleanin_P', '_382a', -42.8, -30.7, 0.346, 223, 182);
  proxy('Dragtissue', '_395a', -32.3, -32.5, 0.326, 170, 190);
}

export function defineOilStain(lib: Lib): void {
  defineStain(lib);
  defineShelfTools(lib);
}
