// The water on the garage floor and the mop: the puddle group with its still and wipeable
// puddles, the mop on its stand with its sway and its mopping loop, and the carried mop.
import { bitmap, child, path, shape, still, synched } from '../../../runtime/builder';
import { polygon, shakeEnd, stopAsOne, stopHere, stopNoPresses, FAINT, VEIL, type Lib } from './kit';

/** The puddles front to back: wipeable instance, its class, the still class, picture, place. */
export const PUDDLES = [
  { name: 'wateranim2', symbol: 'MC_W2', still: 'MC_wateranim2', picture: 'W_3', x: 0, y: -13.6 },
  { name: 'wateranim1', symbol: 'MC_W1', still: 'MC_wateranim1', picture: 'W_d', x: -51.9, y: -8.1 },
  { name: 'wateranim3', symbol: 'MC_W3', still: 'MC_wateranim3', picture: 'w00', x: -21.1, y: 12.1 },
] as const;

function definePuddles(lib: Lib): void {
  // Frame 0 shows held first frames of the puddles, without instance names. Frame 1 puts the
  // wipeable clips in the same places under the names in `PUDDLES`, so code that looks them up by
  // name needs the clip on frame 1.
  lib.clip('mc_waterspreadonfloor', { frames: 2 }, (t) => {
    for (const p of PUDDLES) {
      t.layer(p.name)
        .at(0, still(p.still, 0, { x: p.x, y: p.y }))
        .at(1, child(p.symbol, { name: p.name, x: p.x, y: p.y }));
    }
    t.script(0, stopHere);
  });
  // MC_W1 is the catalog's second name of MC_wateranim1.
  for (const [name, picture] of [['MC_wateranim1', 'W_d'], ['MC_wateranim2', 'W_3'], ['MC_W2', 'W_3'], ['MC_W3', 'w00']] as const) {
    // The puddle fades out by frame 9 (`end1`); `end` at 7 lies shortly before the fade is
    // complete. The clip halts on 0, so something outside has to move it on, and halts again on 9
    // so that it doesn't wrap round to a full puddle.
    lib.clip(name, { frames: 10, labels: { end: 7, end1: 9 } }, (t) => {
      t.layer('puddle').at(0, child(picture, { x: 0, y: 0, alpha: 1 })).tween(0, 9, { alpha: 0 });
      t.script(0, stopAsOne);
      t.script(9, stopHere);
    });
  }
  // Shown held on its first frame in the group, this one has a single frame and neither fade nor
  // end labels.
  lib.clip('MC_wateranim3', { frames: 1 }, (t) => {
    t.layer('puddle').at(0, child('w00', { x: 0, y: 0 }));
    t.script(0, stopAsOne);
  });
}

const mopPictures = (hx: number, hy: number, mx: number, my: number) => [
  bitmap('_365a', { key: 'handle', x: hx, y: hy, scale: 0.489 }),
  bitmap('_364a', { key: 'head', x: mx, y: my, scale: 0.418 }),
];

/** The standing mop's press area, in the mop's own frame: over the handle and the head. */
function mopPressArea(): string {
  // Repeats by hand the placement of the resting mop in `Mc_Mop_0`: turned by -19 degrees, scaled
  // 1.21, moved by (0.2, -3.3). The corner (-6, -97) lands at about (-44.9, -111.9). If that
  // placement changes, these numbers must change with it.
  const a = (-19 * Math.PI) / 180;
  const c = Math.cos(a) * 1.21;
  const s = Math.sin(a) * 1.21;
  const pts = ([[-6, -97], [14, -97], [39, 106], [-38, 106]] as const).map(([x, y]) => [0.2 + x * c - y * s, -3.3 + x * s + y * c] as const);
  return polygon(pts);
}

function defineMop(lib: Lib): void {
  lib.clip('Mc_MOP', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, ...mopPictures(-2.2, -93.6, -35, 62.5));
  });
  // Offset from the resting mop's pictures to suit the sway clip, which adds (-1, 2.6): the handle
  // comes to (-2.2, -93), within 0.6 of where it rests.
  lib.clip('dfgfd', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, ...mopPictures(-1.2, -95.6, -34, 60.5));
  });

  lib.clip('Mc_Mop_0', { frames: 4, labels: { blank: 2, interact: 3 } }, (t) => {
    t.layer('press area').at(0, shape(path(mopPressArea(), FAINT))).empty(1);
    // Frame 0 rests, 1 mops, 2 is empty and 3 sways. The sway has the same place, scale and
    // rotation as the resting mop, so a tap starts from the pose already on screen.
    t.layer('mop')
      .at(0, child('Mc_MOP', { name: 'cleanBrush', x: 0.2, y: -3.3, scale: 1.21, rotation: -19 }))
      .at(1, child('Mc_Mop02', { x: 134.4, y: 24.3 }))
      .empty(2)
      .at(3, child('Mc_MOP_Rec', { name: 'cleanBrush_1', x: 0.2, y: -3.3, scale: 1.21, rotation: -19 }));
    t.script(0, stopAsOne);
  });

  lib.clip('Mc_MOP_Rec', { frames: 13 }, (t) => {
    t.layer('mop')
      .at(0, child('dfgfd', { x: -1, y: 2.6, skewX: 0 }))
      .tween(0, 6, { x: 13.8, y: 8.9, skewX: -5.9 })
      .tween(6, 12, { x: -1, y: 2.6, skewX: 0 });
    t.script(12, shakeEnd('mopCnt', 'mop'));
  });

  // Mopping in place, moving on, mopping again: the stroke keeps time with the clip while it mops.
  lib.clip('Mc_Mop02', { frames: 70 }, (t) => {
    // `single` freezes the stroke on its first frame while the mop glides; `synched` ties it to
    // this timeline again. Frames 0 to 14 and 55 to 69 each fit one 15-frame stroke exactly, and
    // 28 to 45 hold one stroke and three frames of the next. Changing the stroke's length breaks
    // that fit.
    t.layer('stroke')
      .at(0, synched('MC_Clean_Water', 0, { x: -15.5, y: 3.3, scale: 1 }))
      .set(15, { mode: 'single', start: 0 })
      .tween(15, 21, { x: -6.9, y: -29.7 }, { ease: 0.4 })
      .tween(21, 28, { x: -0.5, y: -9.4, scale: 0.9 }, { ease: 0.3 })
      .set(28, { mode: 'synched', start: 0 })
      .set(46, { mode: 'single', start: 0 })
      .tween(46, 55, { x: -60.8, y: 1 })
      .set(55, { mode: 'synched', start: 0 });
  });

  // Handle and head share the keys 0, 7 and 14 and end in their starting pose, so repeated strokes
  // join. The two must keep the same key frames to move as one mop.
  lib.clip('MC_Clean_Water', { frames: 15 }, (t) => {
    t.layer('handle')
      .at(0, child('MC_Mop_handal', { x: 9.6, y: -14.8, rotation: 16.2 }))
      .tween(0, 7, { x: -8.9, y: -29.1, rotation: 7 }, { ease: 0.5 })
      .tween(7, 14, { x: 9.6, y: -14.8, rotation: 16.2 }, { ease: 0.5 });
    t.layer('head')
      .at(0, child('MC_Mop_Dwn_Part', { x: 9.5, y: 93.7, scale: 1 }))
      .tween(0, 7, { y: 83.5, scaleX: 0.89, scaleY: 1.26 }, { ease: 0.5 })
      .tween(7, 14, { y: 93.7, scaleX: 1, scaleY: 1 }, { ease: 0.5 });
  });

  lib.clip('Mc_Mop_0copy', { frames: 1 }, (t) => {
    // The outline follows the slanted handle down to the head, in this clip's own coordinates;
    // move the pictures and it has to move too.
    t.layer('veil').at(0, shape(path(polygon([[-84, -199], [-58, -206], [28, -17], [28, 26], [-48, 26]]), VEIL)));
    t.layer('mop').at(
      0,
      bitmap('_365a', { key: 'handle', x: -75.6, y: -197.4, scale: 0.592, rotation: -19.4 }),
      bitmap('_396a', { key: 'head', x: -45.4, y: -15.4, scale: 0.416 }),
    );
    t.script(0, stopNoPresses);
  });
}

export function definePuddlesAndMop(lib: Lib): void {
  definePuddles(lib);
  defineMop(lib);
}
