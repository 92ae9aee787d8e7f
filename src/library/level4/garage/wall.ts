// The back wall task: the wall with its three stains and three spray animations, the stain
// clips, the spraying bottle, and the spray bottle and swiffer on the shelf with their shakes
// and drag proxies.
import { bitmap, child, path, shape, still, type Placement } from '../../../runtime/builder';
import { keys, playInto, polygon, rect, shakeEnd, stopAsOne, stopHere, stopNoPresses, FAINT, VEIL, type Lib, type Script } from './kit';

/** Where stain N stands on the wall (and inside its spray animation, less the animation's place). */
export const WALL_STAINS: readonly (readonly [name: string, anim: string, at: Placement])[] = [
  ['stain1', 'anim1', { x: -51, y: 32.1, scale: 1.1 }],
  ['stain2', 'anim2', { x: -36, y: -61.4, scale: 1.1, rotation: 90 }],
  ['stain3', 'anim3', { x: 98.3, y: -106, scale: [1.442, 0.882], rotation: 1.8, reg: [0.1, 0.1] }],
];

/** The spray animations: class, label and its frame, frame count, callback, stain placement in the clip. */
export const SPRAY_ANIMS = [
  { symbol: 'MC_Wall_02', label: 'spot1', labelAt: 1, frames: 12, call: 'afterSpray1', at: { x: -74.4, y: 32.1, scale: 1.1 } },
  { symbol: 'MC_Wall_01', label: 'spot2', labelAt: 0, frames: 13, call: 'afterSpray2', at: { x: -36, y: -61.4, scale: 1.1, rotation: 90 } },
  { symbol: 'MC_Wall_03', label: 'spot3', labelAt: 0, frames: 12, call: 'afterSpray3', at: { x: 147.1, y: -109.4, scale: [1.442, 0.882], rotation: 1.8, reg: [0.1, 0.1] } },
] as const satisfies readonly { symbol: string; label: string; labelAt: number; frames: number; call: 'afterSpray1' | 'afterSpray2' | 'afterSpray3'; at: Placement }[];

function defineWall(lib: Lib): void {
  lib.clip('MC_Wall02', { frames: 5 }, (t) => {
    // A stain's place inside a spray clip plus the clip's own x must give its place on the wall:
    // for stain1, -74.4 + 23.4 = -51. Moving an animation therefore means changing its entry in
    // `SPRAY_ANIMS` too.
    t.layer('spraying').at(
      0,
      child('MC_Wall_02', { name: 'anim1', x: 23.4, y: 0 }),
      child('MC_Wall_01', { name: 'anim2', x: 0, y: 0 }),
      child('MC_Wall_03', { name: 'anim3', x: -48.7, y: 3.4 }),
    );
    // The table is copied first, because `reverse` works in place and would reorder the shared
    // export.
    t.layer('stains').at(0, ...[...WALL_STAINS].reverse().map(([name, , at]) => child('MC_StainOnWall3', { name, ...at })));
    t.layer('wall').at(0, child('mc_backsidewallgarage', { x: 0, y: 0, scale: 1.1, reg: [-0.1, -0.1] }));
    // The wall's own stains start on their empty frame; the stains seen at first are the dry ones
    // inside the spray clips, so showing both would double them.
    t.script(0, (clip) => {
      clip.stop();
      for (const [name] of WALL_STAINS) clip.getClip(name)?.gotoAndStop('blank');
    });
  });

  for (const a of SPRAY_ANIMS) {
    // The dry stain fades out while the sprayed one fades in on the same spot, both over frames 0
    // to 10. Only spot1 has its label on frame 1, past the stop on frame 0; the other two have it
    // on 0.
    lib.clip(a.symbol, { frames: a.frames, labels: { [a.label]: a.labelAt } }, (t) => {
      t.layer('dry').at(0, child('MC_StainOnWall2', { ...a.at, alpha: 1 })).tween(0, 10, { alpha: 0 });
      t.layer('sprayed').at(0, child('MC_StainOnWall3', { ...a.at, alpha: 0 })).tween(0, 10, { alpha: 1 });
      t.script(0, stopHere);
      // Runs on the last frame, 11 or 12 depending on the clip, so the cross-fade ending at 10 is
      // complete before the story hears of it. The table's literal types let `a.call` be used
      // directly as a method name.
      t.script(a.frames - 1, (clip, story) => {
        clip.stop();
        story[a.call]();
      });
    });
  }

  // Both looks share one timeline: visible at 0, faded to nothing at `end` (7), empty at `blank`
  // (8). Nothing stops at 7, so a clip played from the start runs through to 8 and rests there.
  for (const [name, look] of [['MC_StainOnWall3', 'CleanBlack'], ['MC_StainOnWall2', 'Clean']] as const) {
    lib.clip(name, { frames: 9, labels: { end: 7, blank: 8 } }, (t) => {
      t.layer('stain').at(0, child(look, { x: 0.4, y: -0.8, alpha: 1 })).tween(0, 7, { alpha: 0 }).empty(8);
      t.script(0, stopHere);
      t.script(8, stopHere);
    });
  }
}

/** End of a spraying segment: its sound stops, and the controller re-holds the bottle or moves on. */
const segmentEnd: Script = (clip, story) => {
  clip.stop();
  const s = story.state;
  // There may be no sound to stop, since the spot2 segment starts one only when `hitCount` is
  // above 0. Clearing the handle before `attachSpray` leaves the slot free for whatever comes
  // next.
  if (s.sprayingSND) {
    story.stopSound(s.sprayingSND);
    s.sprayingSND = null;
  }
  story.attachSpray();
};

function defineSprayer(lib: Lib): void {
  // Frame 0 is the bottle alone and frame 1 adds the spray; the spraying clip below uses frame 1
  // as a still.
  lib.clip('Mc_Bottle01', { frames: 2 }, (t) => {
    t.layer('bottle').at(0, bitmap('_383a', { x: -26.3, y: -62.6, scale: 0.502 }));
    t.layer('spray').empty(0).at(1, child('Symbol12', { x: -34.3, y: -52.5, reg: [23.3, 35.3], alpha: 0.648 }));
  });

  // Holds three passes one after another, ending at 19, 48 and 92. A jump to a label may land in
  // the middle of a drawn move: spot1 starts at 32 with the bottle already at (-71.3, 146.1),
  // skipping the approach drawn from frame 24.
  lib.clip('mc_spraybotle_0', { frames: 93, labels: { spot2: 1, spot1: 32, spot3: 68 } }, (t) => {
    // Alpha is given outright so that the last pass has a value to fade from when it goes to 0 at
    // frame 91.
    const bottle = (x: number, y: number) => still('Mc_Bottle01', 1, { x, y, alpha: 1 });
    const l = t.layer('bottle').empty(0).at(1, bottle(33.5, -47.7));
    keys(l, [
      [1, {}, 0.5],
      [9, { x: -70.4, y: 57.3 }, 0.5],
      [18, { x: 33.5, y: -47.7 }],
    ]);
    l.empty(19).at(24, bottle(-12.4, -47.7));
    keys(l, [
      [24, {}],
      [32, { x: -71.3, y: 146.1 }, 0.5],
      [39, { x: -51.3, y: 290 }, 0.5],
      [47, { x: -71.3, y: 146.1 }],
    ]);
    l.empty(48).at(52, bottle(-123.7, 146.1));
    keys(l, [
      [52, {}, 0.7],
      [68, { x: 245.7, y: -182.9 }],
      [78, { x: 398.7, y: -129.5 }],
      [86, { x: 309.3, y: -159.3 }],
      [91, { x: 281.6, y: -149, alpha: 0 }],
    ]);
    l.empty(92);
    t.script(0, stopHere);
    t.script(1, (_clip, story) => {
      if (story.state.hitCount > 0) playInto(story, 'sprayingSND', 'spraying');
    });
    t.script(32, (_clip, story) => playInto(story, 'sprayingSND', 'spraying'));
    t.script(68, (_clip, story) => playInto(story, 'sprayingSND', 'spraying'));
    // These are the very frames where the bottle layer is emptied, so a stopped pass leaves no
    // bottle hanging over the wall. If a pass changes length, its `empty` frame and its entry here
    // must move together.
    for (const f of [19, 48, 92]) t.script(f, segmentEnd);
  });
}

function defineShelfTools(lib: Lib): void {
  // The press area covers frames 0 and 1 and goes with the bottle at `blank`, so nothing is left
  // there to press.
  lib.clip('mc_spraybotle', { frames: 3, labels: { interact: 1, blank: 2 } }, (t) => {
    t.layer('press area').at(0, shape(path(rect(-42.6, -69, 32, 59.8), FAINT))).empty(2);
    t.layer('bottle')
      .at(0, child('Shak_1', { x: 0, y: -3.3 }), child('shadow1a', { x: -2.4, y: 53.5 }))
      .at(1, child('Mc_Spray_Ani_Shak', { x: 0, y: -3.3 }))
      .empty(2);
    t.script(0, stopAsOne);
  });
  lib.clip('Mc_Spray_Ani_Shak', { frames: 17 }, (t) => {
    const b = t.layer('bottle').at(0, child('Shak_1', { x: 0, y: 0, rotation: 0 }));
    // After frame 3 only the rotation is keyed, so the bottle stays lifted at y -20.7 while it
    // rocks, and comes down between 12 and 16.
    keys(b, [
      [0, {}],
      [3, { x: -0.8, y: -20.7, rotation: -11.5 }],
      [6, { rotation: 14.5 }],
      [9, { rotation: -19.7 }],
      [12, { rotation: 15.5 }],
      [16, { x: 0, y: 0, rotation: 0 }],
    ]);
    const sh = t.layer('shadow').at(0, child('shadow1a', { x: -2.4, y: 56.8, scale: 1 }));
    // Keyed on the same frames as the bottle, so the shadow is small while the bottle is up and
    // full size again when it lands. With the clip placed at y -3.3, its y of 56.8 meets the
    // resting shadow's 53.5.
    keys(sh, [
      [0, {}],
      [3, { x: -5.4, scale: 0.74 }],
      [6, { x: 1.2, scale: 0.78 }],
      [9, { x: -6.6, scale: 0.71 }],
      [12, { x: 1.8, scale: 0.76 }],
      [16, { x: -2.4, scale: 1 }],
    ]);
    // Must sit on the final key, where bottle and shadow are back in their resting pose; ending
    // sooner would make the bottle jump.
    t.script(16, shakeEnd('sprayCnt', 'spray'));
  });
  lib.clip('mc_spraybotl_P', { frames: 1 }, (t) => {
    // The veil's corner is the bitmap's own origin, so the two have to be moved together.
    t.layer('veil').at(0, shape(path(rect(-13.1, -7, 33.6, 82.1), VEIL)));
    t.layer('bottle').at(0, bitmap('_383a', { x: -13.1, y: -7, scale: 0.305 }));
    t.script(0, stopNoPresses);
  });

  lib.clip('mc_swiferduster', { frames: 3, labels: { interact: 1, blank: 2 } }, (t) => {
    t.layer('swiffer')
      .at(0, child('yy', { x: 4.8, y: -11.7 }), bitmap('_38a', { x: -0.7, y: 13.6, scale: [0.345, 0.166], rotation: -35 }))
      .at(1, child('Mc_Brush0s', { x: 4.8, y: -11.7 }))
      .empty(2);
    t.script(0, stopAsOne);
  });
  lib.clip('Mc_Brush0s', { frames: 9 }, (t) => {
    // Four frames out and four back, ending on the starting values, so the change to the resting
    // picture is not seen. The shadow shrinks to 0.81 and recovers on the same frames.
    t.layer('swiffer').at(0, child('yy', { x: 0, y: 0 })).tween(0, 4, { x: -7.2, y: -10.3 }).tween(4, 8, { x: 0, y: 0 });
    t.layer('shadow').at(0, child('Symbol21', { x: 27, y: 9.8, reg: [32.6, 25.3], scale: 1 })).tween(0, 4, { scale: 0.81 }).tween(4, 8, { scale: 1 });
    t.script(8, shakeEnd('swifferCnt', 'swiffer'));
  });
  lib.clip('mc_swiferduster_P', { frames: 1 }, (t) => {
    // The veil spans 65 by 204 and starts slightly up and left of the bitmap's origin, leaving a
    // small margin there.
    t.layer('veil').at(0, shape(path(polygon([[-79, -30], [-14, -30], [-14, 174], [-79, 174]]), VEIL)));
    t.layer('swiffer').at(0, bitmap('_385a', { x: -76.8, y: -28.2, scale: 0.482 }));
    t.script(0, stopNoPresses);
  });
}

export function defineWallTask(lib: Lib): void {
  defineWall(lib);
  defineSprayer(lib);
  defineShelfTools(lib);
}
