// The girl's hint pictures in the yard: one labelled frame per task, each picture drawn inside
// the balloon's body, and the four small looping pictures that show how a tool is used.
import { bitmap, child, type PlacedChild } from '../../../runtime/builder';
import type { HintCode } from '../../story';
import { keys, roundRect, stopHere, type Key, type Lib } from './kit';

/** The labels of `Hint_Step_03`, frame 1 onwards (frame 0 is the portrait, unlabelled). */
export const YARD_HINTS = [
  'h_dBuster', 'h_soap', 'h_brush', 'h_towel', 'h_wbrush', 'h_pipe', 'h_tap', 'h_tap1', 'h_bucket',
  'h_freshner', 'h_car', 'h_wrapper', 'h_paper', 'h_shake', 'h_cbottle', 'h_movedBuster',
  'h_movingBuster', 'h_closedoor', 'h_closetap', 'h_closetap1', 'h_movebrush', 'h_movewbrush',
  'h_pipe1', 'h_movetowel',
] as const satisfies readonly HintCode[];

/** A picture whose placement is its top-right corner: mirrored left to right. */
function flipped(id: string, x: number, y: number, scale: number): PlacedChild {
  // `scale` is given positive; the minus on `scaleX` makes the picture run leftwards from `x`. A
  // picture 100 wide at x 120 and scale 0.301 covers x 89.9 to 120.
  return bitmap(id, { x, y, scaleX: -scale, scaleY: scale });
}

/**
 * Serves frames 6 to 8 (`h_pipe`, `h_tap`, `h_tap1`); being a function, it gives each frame a
 * placement object of its own.
 */
const tapPicture = (): PlacedChild => flipped('_328a', 120, -115.3, 0.301);
const closeTapPicture = (): PlacedChild => flipped('_331a', 97.2, -111.8, 0.257);
const busterPicture = (): PlacedChild => bitmap('_322a', { x: 58.9, y: -122.4, scaleX: 0.457, scaleY: 0.453, rotation: 31.1 });

/** Front to back, the picture of each frame. */
const PICTURES: readonly (readonly PlacedChild[])[] = [
  [flipped('_3457a', 119.2, -116.1, 0.179)],
  [busterPicture()],
  [bitmap('_4235a', { x: 65.5, y: -112.5, scale: 0.199 })],
  [bitmap('_256a', { x: 47.2, y: -105.2, scale: 0.341 }), bitmap('_257a', { x: 39.5, y: -97.4, scale: 0.328 })],
  [bitmap('_324a', { x: 36.6, y: -95.5, scale: 0.433 })],
  [bitmap('_4590a', { x: 35, y: -97.1, scale: 0.243, rotation: -51 })],
  [tapPicture()],
  [tapPicture()],
  [tapPicture()],
  [flipped('_329a', 114.5, -106.4, 0.257)],
  [bitmap('_305a', { x: 40.7, y: -57.9, scale: 0.508, rotation: -91.4 })],
  [flipped('Bitmap5', 144.6, -105.8, 0.514)],
  [flipped('_311a', 124, -96.5, 0.63)],
  [flipped('_312a', 109.3, -95.6, 0.221)],
  [flipped('_315a', 94.1, -111.6, 0.265)],
  [child('Mc_WhitevinegarAcopy2', { x: 74.7, y: -75.7, scale: 0.795 })],
  [bitmap('_322a', { x: 54.7, y: -131.1, scaleX: 0.548, scaleY: 0.544, rotation: 31.1 })],
  [
    child('mc_dustbustr_AniHint', { x: 88.8, y: -82.6, scaleX: 0.416, scaleY: 0.412, rotation: -56.1 }),
    bitmap('Bitmap58', { x: 46.2, y: -89.7, scale: 0.405 }),
  ],
  [bitmap('Bitmap15', { x: 16.7, y: -105.3, scale: 0.5 })],
  [closeTapPicture()],
  [closeTapPicture()],
  [child('Mc_Moving_Brush', { x: 78.6, y: -78.3, scaleX: -0.514, scaleY: 0.514 })],
  [child('Mc_Moving_W_Brush', { x: 74.5, y: -82.8, scaleX: -0.563, scaleY: 0.563 })],
  [flipped('_328a', 119.6, -114.8, 0.3)],
  [child('Mc_Moving_Towel', { x: 76, y: -78.3, scaleX: -0.514, scaleY: 0.514 })],
];

/** The balloon's main body: nothing of a picture shows below or beside it. */
const BALLOON_BODY = roundRect(1.5, -127.5, 160.4, -30.1, 14);

const at = (x: number, y: number): { x: number; y: number } => ({ x, y });

/**
 * `path` needs at least one key, and its first must be on frame 0, where the child is placed. No
 * script stops the clip, so it loops: the last key belongs on frame `frames - 1` and repeats the
 * first position, or the picture jumps at the wrap.
 */
function defineActionPicture(lib: Lib, name: string, frames: number, background: PlacedChild | null, moving: string, scale: number, path: readonly Key[], shiftX = 0): void {
  lib.clip(name, { frames }, (t) => {
    const [x0, y0] = [path[0]![1].x ?? 0, path[0]![1].y ?? 0];
    const main = t.layer('moving').at(0, child(moving, { key: 'a', x: x0, y: y0, scale }));
    // `keys` reads only the frame of the first key, so its position has to be set by the placement
    // above.
    keys(main, path);
    if (shiftX !== 0) {
      const second = t.layer('moving, right half').at(0, child(moving, { key: 'b', x: x0 + shiftX, y: y0, scale }));
      // Every key of a shifted path must name `x`: a missing one counts as 0 and would throw this
      // half to `shiftX`. With a shift of 117.2, a key at -51.1 puts this half at 66.1.
      keys(second, path.map(([f, v]) => [f, { ...v, x: (v.x ?? 0) + shiftX }] as const));
    }
    if (background) t.layer('background').at(0, background);
  });
}

/**
 * The frames name their child clips by string. `Mc_WhitevinegarAcopy2`, shown for `h_cbottle`,
 * comes from `defineTrash`, which runs after this, so renaming it there must be matched here.
 */
export function defineHints(lib: Lib): void {
  lib.clip('MC_Move_Handcopy', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, bitmap('_256a', { x: -17.8, y: -22.1, scale: 0.253 }), bitmap('_257a', { x: -23.1, y: -16.2, scale: 0.241 }));
  });

  // Equal keys on 9 and 10 rest the hand at the far end. The hint shows this clip at scaleX
  // -0.514, so the first move, 15.6 to the right here, appears as about 8 to the left in the
  // balloon.
  defineActionPicture(lib, 'Mc_Moving_Brush', 20, bitmap('Bitmap10', at(-129.3, -70.3)), 'MC_Move_Handcopy', 0.904, [
    [0, at(-12.2, 10.6)], [4, at(3.4, -20.6)], [9, at(-27.8, -36.2)], [10, at(-27.8, -36.2)], [14, at(-51.2, -12.8)], [19, at(-12.2, 10.6)],
  ]);
  defineActionPicture(lib, 'Mc_Moving_Towel', 20, bitmap('Bitmap11', at(-131.1, -53.9)), 'MC_Move_Hand_Towel', 0.904, [
    [0, at(-12.2, 10.6)], [4, at(-3.2, -12.4)], [9, at(-33.6, -27.2)], [10, at(-33.6, -27.2)], [14, at(-62.9, -10.5)], [19, at(-12.2, 10.6)],
  ]);
  defineActionPicture(lib, 'Mc_Moving_W_Brush', 20, bitmap('Bitmap9', at(-106.7, -44.7)), 'MC_Move_Hand__007', 0.534, [
    [0, at(-61.9, 36.1)], [4, at(-51.1, 30.1)], [5, at(-51.1, 30.1)], [9, at(-64.9, 16.9)], [10, at(-64.9, 16.9)],
    [14, at(-75.9, 30.1)], [15, at(-75.9, 30.1)], [19, at(-61.9, 36.1)],
  ], 117.2);
  // No background here: frame 17 of the hint places `Bitmap58` itself, behind this clip.
  defineActionPicture(lib, 'mc_dustbustr_AniHint', 22, null, 'Da', 0.729, [
    [0, at(-2.2, -74.1)], [10, at(33.8, -7.6)], [21, at(-2.2, -74.1)],
  ]);

  // Nothing plays the hint: every visit is a jump to a label that stops on it.
  const labels: Record<string, number> = {};
  // Labels and pictures are matched by position alone: `h_dBuster` (index 0) is frame 1 and
  // `h_movetowel` (index 23) is frame 24, the last of 25. Insert or move an entry in both lists
  // together, or later labels show the wrong picture.
  YARD_HINTS.forEach((code, i) => {
    labels[code] = i + 1;
  });
  // The bounds are x, y, width and height: the balloon's box, x -0.1 to 161.3 and y -128.1 to 0,
  // whichever picture is showing.
  lib.clip('Hint_Step_03', { frames: PICTURES.length, labels, bounds: [-0.1, -128.1, 161.4, 128.1] }, (t) => {
    const picture = t.layer('picture', { mask: 'body' });
    PICTURES.forEach((children, f) => {
      picture.at(f, ...children);
    });
    // Set once on frame 0, the mask holds for all frames. It clips only the picture layer, so the
    // balloon still shows outside the body.
    t.mask('body').at(0, BALLOON_BODY);
    t.layer('balloon').at(0, flipped('_334a', 161.3, -128.1, 0.489));
    // Keeps the portrait until a jump. Later frames have no stop of their own, so a jump that
    // plays on would run through the other hints.
    t.script(0, stopHere);
  });
}
