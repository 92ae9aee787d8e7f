// The girl's hint bubbles of both Level 5 scenes, the picture clips inside them (one labelled
// frame per hint code), the two rubbing movements some pictures show, and the pointing hands.
import { bitmap, child, still, type PlacedChild } from '../../../runtime/builder';
import { pictureSize } from '../../catalog';
import { FRONT_REST } from '../../rigs/frontBodies';
import { placed, type Pose } from '../../rigs/kit';
import { childClip } from '../../story';
import { SINK_FRAMES, SINK_LABELS } from '../sink/props';
import { ellipse, glyphLines, noPresses, r2, stopNoPresses, stopOnly, type Lib, type Script, type TextLine } from './kit';

/** A rectangle with rounded corners. */
function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): string {
  const q = (x: number, y: number): string => `${r2(x)} ${r2(y)}`;
  return (
    `M${q(x0 + r, y0)}H${r2(x1 - r)}Q${q(x1, y0)} ${q(x1, y0 + r)}V${r2(y1 - r)}Q${q(x1, y1)} ${q(x1 - r, y1)}` +
    `H${r2(x0 + r)}Q${q(x0, y1)} ${q(x0, y1 - r)}V${r2(y0 + r)}Q${q(x0, y0)} ${q(x0 + r, y0)}Z`
  );
}

// --- placing pictures in the cloud -----------------------------------------------------------

interface Box {
  cx: number;
  cy: number;
  w: number;
  h: number;
}

/** A bitmap centred in the box, scaled to fit it (or at the scale given), maybe mirrored and turned. */
function fit(id: string, b: Box, o: { mirrored?: boolean; scale?: number; rotation?: number; key?: string; name?: string } = {}): PlacedChild {
  const [w, h] = pictureSize(id);
  const turnedSide = Math.abs(Math.sin(((o.rotation ?? 0) * Math.PI) / 180)) > 0.7;
  const [bw, bh] = turnedSide ? [h, w] : [w, h];
  const s = o.scale ?? r2(Math.min(b.w / bw, b.h / bh));
  return bitmap(id, {
    x: b.cx,
    y: b.cy,
    reg: [r2(w / 2), r2(h / 2)],
    scaleX: o.mirrored ? -s : s,
    scaleY: s,
    ...(o.rotation ? { rotation: o.rotation } : {}),
    ...(o.key ? { key: o.key } : {}),
    ...(o.name ? { name: o.name } : {}),
  });
}

/** A dish clip (whose size its own module fixes) centred in the box. */
function dish(symbol: string, b: Box, o: { mirrored?: boolean; scale?: number; rotation?: number; name?: string; key?: string; dx?: number; dy?: number; still?: number } = {}): PlacedChild {
  const s = o.scale ?? 1;
  const at = {
    x: r2(b.cx + (o.dx ?? 0)),
    y: r2(b.cy + (o.dy ?? 0)),
    scaleX: o.mirrored ? -s : s,
    scaleY: s,
    ...(o.rotation ? { rotation: o.mirrored ? -o.rotation : o.rotation } : {}),
    ...(o.name ? { name: o.name } : {}),
    ...(o.key ? { key: o.key } : {}),
  };
  return o.still !== undefined ? still(symbol, o.still, at) : child(symbol, at);
}

/** The girl's front-view figure at 0.3 of her size, her face at (fx, fy); mirrored: flipped about it. */
function girlFigure(fx: number, fy: number, mirrored: boolean): PlacedChild[] {
  const k = 0.3;
  const face = FRONT_REST.face;
  const at = (p: Pose, extra: Partial<Pose> = {}): ReturnType<typeof placed> => {
    const q = { ...p, ...extra };
    let x = fx + (q.x - face.x) * k;
    let sx = q.sx * k;
    let kx = q.kx;
    let ky = q.ky;
    if (mirrored) {
      x = fx - (x - fx);
      sx = -sx;
      kx = -kx;
      ky = -ky;
    }
    return placed({ ...q, x: r2(x), y: r2(fy + (q.y - face.y) * k), sx: r2(sx), sy: r2(q.sy * k), kx, ky });
  };
  const r = FRONT_REST;
  return [
    still('hand', 1, { key: 'handR', ...at(r.lowR) }),
    still('hand', 1, { key: 'handL', ...at(r.lowL) }),
    still('Eyefrontblink', 0, { key: 'eyes', ...at(r.eyes) }),
    still('Babymouth01', 1, { key: 'mouth', ...at(r.mouth) }),
    still('Babyface1', 6, { key: 'face', ...at(r.face) }),
    still('swimdress01', 0, { key: 'dress', ...at(r.dress) }),
    still('c_body', 0, { key: 'body', ...at(r.torso) }),
    still('Babyhand01copy', 0, { key: 'armR', ...at(r.upR) }),
    still('babyhand02copy', 0, { key: 'armL', ...at(r.upL) }),
  ];
}

// --- the picture clips ---------------------------------------------------------------------

/** Codes of the sink close-up's pictures, by frame. */
export const SINK_HINTS = [
  'h_pimsy', 'h_plate', 'h_splate', 'h_spoon', 'h_spatula', 'h_cups', 'h_bowl', 'h_sponge1', 'h_napkin', 'h_sink',
  'h_moveshower', 'h_soap', 'h_soap1', 'h_movesponge', 'h_water', 'h_movenapkin', 'h_bowl1', 'h_cups1', 'h_spatula1',
  'h_spoon1', 'h_plate1', 'h_splate1', 'h_clean',
] as const;

/** The kitchen's label table, in order; `h_moveshower` is named twice and stands for frame 16. */
export const KITCHEN_HINT_LABELS: readonly (readonly [string, number])[] = [
  ['h_pimsy', 0], ['h_plate', 1], ['h_splate', 2], ['h_spoon', 3], ['h_spatula', 4], ['h_cups', 5], ['h_sspoon', 6],
  ['h_bowl', 7], ['h_sponge1', 8], ['h_napkin', 9], ['h_sink', 10], ['h_moveshower', 11], ['h_soap', 12], ['h_soap1', 13],
  ['h_movesponge', 14], ['h_water', 15], ['h_moveshower', 16], ['h_movenapkin', 17], ['h_bowl1', 18], ['h_cups1', 19],
  ['h_spatula1', 20], ['h_spoon1', 21], ['h_plate1', 22], ['h_splate1', 23], ['h_clean', 24],
];

/** The dishes the sink close-up's rubbing pictures show under the tool, dirty and washed. */
export const DIRTY_UNDER_TOOL = 'mc_dishUnderTool';
export const WASHED_UNDER_TOOL = 'mc_washedDishUnderTool';
const DISH_UNDER_TOOL_SCALE = 1.05;

/** Pictures of the dirty dishes that both clips show alike. */
function dirtyDishes(b: Box): Record<'spatula' | 'cups' | 'bowl', PlacedChild[]> {
  return {
    spatula: [
      dish('mc_khatkata3', b, { still: 0, key: 'spatulaDirt' }),
      dish('vxvxzv', b, { rotation: 80, mirrored: true, key: 'spatula' }),
    ],
    cups: [
      dish('dfg', b, { dx: -20, dy: -4, key: 'dirtL' }),
      dish('mc_teacup', b, { dx: -20, key: 'cupL', scale: 1.2 }),
      dish('dfg', b, { dx: 22, dy: -4, key: 'dirtR' }),
      dish('mc_teacup', b, { dx: 22, key: 'cupR', scale: 1.2 }),
    ],
    bowl: [dish('Mc_2', b, { still: 0, mirrored: true, key: 'bowlDirt' }), dish('yogurtbowl', b, { mirrored: true, name: 'salad' })],
  };
}

/** The dish lying in the sink now: a rubbing picture's dish goes to it; none, and it stays empty. */
const toSinkDish: Script = (clip, story) => {
  const label = childClip(story.state.currentStep, 'sinkuten')?.currentLabel;
  if (label && label !== 'blank' && label in SINK_LABELS) clip.gotoAndStop(label);
  else clip.stop();
};

/** A child of the sink's frame as a still of its first frame, with no instance name. */
const asShown = (c: PlacedChild, i: number): PlacedChild => ({ ...c, name: null, key: c.name ?? c.key ?? `piece${i}`, mode: c.symbol ? 'single' : c.mode, start: c.symbol ? 0 : c.start });

/**
 * The dish under a rubbing tool: the dish lying in the sink, built from the sink's own frame for
 * it, with its dirt (under the sponge) or without (under the shower and the napkin), so a child
 * sees the tool go over the very dish lying there. Frame 0 is empty and chooses.
 */
function defineDishUnderTool(lib: Lib, name: string, dirt: boolean): void {
  const dishes = Object.entries(SINK_LABELS).filter(([l]) => l !== 'blank');
  const labels = Object.fromEntries(dishes.map(([l, f]) => [l, f + 1]));
  lib.clip(name, { frames: dishes.length + 1, labels, scripts: { 0: toSinkDish } }, (t) => {
    const pictures = t.layer('dish');
    for (const [, f] of dishes) {
      const frame = SINK_FRAMES[f]!;
      pictures.at(f + 1, ...[...(dirt ? frame.dirt : []), ...frame.dish].map(asShown));
    }
  });
}

function defineSinkPictures(lib: Lib): void {
  const b: Box = { cx: 124.7, cy: -55, w: 110, h: 62 };
  const dirty = dirtyDishes(b);
  defineDishUnderTool(lib, DIRTY_UNDER_TOOL, true);
  defineDishUnderTool(lib, WASHED_UNDER_TOOL, false);
  // the sink's dishes at about their size in the sink, to fit the cloud's window
  const under = (clip: string): PlacedChild => child(clip, { key: 'dishUnder', x: b.cx, y: b.cy, scale: DISH_UNDER_TOOL_SCALE });
  const frames: readonly (readonly PlacedChild[])[] = [
    [fit('_3457a', b, { scale: 0.174 })],
    [fit('_420a', b, { mirrored: true, key: 'dirt', scale: 0.3 }), fit('_417a', b, { mirrored: true })],
    [fit('_470a', b, { mirrored: true })],
    [fit('_471a', b, { mirrored: true })],
    dirty.spatula,
    dirty.cups,
    dirty.bowl,
    [fit('_5324a', b, { mirrored: true })],
    [fit('_474a', b)],
    [fit('_3457a', b, { scale: 0.174 })],
    [dish('Symbol10', b), under(WASHED_UNDER_TOOL)],
    [fit('_406a', b)],
    [fit('_406a', b)],
    [dish('Mc_Moving_Brush2', b, { mirrored: true }), under(DIRTY_UNDER_TOOL)],
    [fit('_473a', b, { mirrored: true })],
    [dish('Mc_Moving_Brushcopy2', b, { mirrored: true }), under(WASHED_UNDER_TOOL)],
    [dish('yogurtbowl', b, { scale: 0.577, name: 'salad' })],
    [dish('mc_teacup', b, { dx: -22, key: 'cupL', scale: 1.2 }), dish('mc_teacup', b, { dx: 22, key: 'cupR', scale: 1.2 })],
    [dish('vxvxzv', b, { rotation: 70.7 })],
    [dish('mc_smallspoon', b, { scale: 1.704, rotation: 15.4 })],
    [dish('mc_plate2cf', b, { mirrored: true, name: 'h_plate1' })],
    [dish('mc_plate_1', b, { mirrored: true, name: 'h_splate1' })],
    girlFigure(126, -60, false),
  ];
  definePictureClip(lib, 'Hint_Step_05copy', SINK_HINTS.map((c, f) => [c, f] as const), frames, {
    cloud: bitmap('_490a', { x: 202.9, y: -103, scale: [-0.42, 0.42] }),
    mask: ellipse(0, 0, 70, 40),
    maskAt: [124.7, -55],
    bounds: [0, -103, 203, 103],
  });
}

/** The text that the kitchen's shower frame holds, above the cloud and so clipped away. */
export const SHOWER_WORDS: readonly TextLine[] = [{ text: 'water showering', from: 100, to: 203, y: -224 }];

function defineKitchenPictures(lib: Lib): void {
  const b: Box = { cx: 81.9, cy: -79.8, w: 112, h: 80 };
  const dirty = dirtyDishes(b);
  const girl = (mirrored: boolean): PlacedChild =>
    bitmap('_537b', { x: mirrored ? 128.6 : 29.8, y: -122.6, scaleX: mirrored ? -0.364 : 0.364, scaleY: 0.364 });
  const frames: readonly (readonly PlacedChild[])[] = [
    [girl(false)],
    [dish('mc_plate2', b, { mirrored: true })],
    [fit('_470a', b, { mirrored: true })],
    [fit('_471a', b, { mirrored: true })],
    dirty.spatula,
    dirty.cups,
    [fit('_415a', b, { rotation: 90 })],
    dirty.bowl,
    [fit('_5324a', b, { mirrored: true })],
    [fit('_432a', b, { mirrored: true })],
    [girl(true)],
    [fit('_472a', b, { mirrored: true })],
    [fit('_406a', b)],
    [fit('_406a', b)],
    [],
    [fit('_473a', b, { mirrored: true })],
    glyphLines(SHOWER_WORDS, 17.5, 'words'),
    [fit('_432a', b, { mirrored: true })],
    [fit('_409a', b, { mirrored: true, key: 'bowlFront', scale: 0.4 }), fit('_410a', b, { mirrored: true, key: 'bowlBack', scale: 0.4 })],
    [
      bitmap('_414a', { key: 'cupL', x: r2(b.cx - 60), y: r2(b.cy - 24), scale: 0.35 }),
      bitmap('_414a', { key: 'cupR', x: r2(b.cx + 2), y: r2(b.cy - 24), scale: 0.35 }),
    ],
    [fit('_413a', b, { mirrored: true, rotation: 70 })],
    [fit('_412a', b, { mirrored: true })],
    [fit('_417a', b, { mirrored: true })],
    [fit('_416a', b, { mirrored: true })],
    girlFigure(83, -85, true),
    [dish('Mc_Moving_Brushcopy2', b, { mirrored: true })],
  ];
  definePictureClip(lib, 'Hint_Step_05', KITCHEN_HINT_LABELS, frames, {
    cloud: bitmap('_334a', { x: 162.8, y: -129.3, scale: [-0.493, 0.493] }),
    // The balloon's body, above its tail.
    mask: roundRect(-74, -46, 74, 32, 18),
    maskAt: [81.9, -79.8],
    bounds: [0, -129.3, 162.8, 129.3],
  });
}

interface Cloud {
  cloud: PlacedChild;
  mask: string;
  maskAt: readonly [number, number];
  bounds: readonly [number, number, number, number];
}

function definePictureClip(lib: Lib, name: string, labels: readonly (readonly [string, number])[], frames: readonly (readonly PlacedChild[])[], c: Cloud): void {
  lib.clip(name, { frames: frames.length, labels, bounds: c.bounds, scripts: { 0: stopOnly } }, (t) => {
    const pictures = t.layer('pictures', { mask: 'cloud' });
    // Each frame's pictures are instances of their own, even where two frames show one symbol.
    frames.forEach((kids, f) => {
      pictures.at(f, ...kids.map((c, i) => ({ ...c, key: `f${f}:${c.key ?? i}` })));
    });
    t.mask('cloud').at(0, c.mask, { x: c.maskAt[0], y: c.maskAt[1] });
    t.layer('cloud').at(0, c.cloud);
  });
}

// --- the rubbing movements ------------------------------------------------------------------------

function defineMovements(lib: Lib): void {
  lib.clip('Mc_Moving_Brush2', { frames: 20, bounds: [-90, -50, 130, 85] }, (t) => {
    t.layer()
      .at(0, child('MC_Move_Handcopy3', { x: -12.2, y: 10.6, scale: 0.904 }))
      .tween(0, 4, { x: 14.4, y: 7 })
      .tween(4, 9, { x: -12.2, y: -27.4 })
      .tween(10, 14, { x: -50.2, y: 7 })
      .tween(14, 19, { x: -12.2, y: 10.6 });
  });
  lib.clip('Mc_Moving_Brushcopy2', { frames: 20, bounds: [-80, -55, 125, 85] }, (t) => {
    t.layer()
      .at(0, child('MC_Move_Handcopy2', { x: -12.2, y: 10.6, scale: 0.904 }))
      .tween(0, 4, { x: 8.9, y: -2.3 })
      .tween(4, 9, { x: -4.5, y: -26.3 })
      .set(10, { x: -7.6, y: -26.6 })
      .tween(10, 14, { x: -25.6, y: 1 })
      .tween(14, 19, { x: -12.2, y: 10.6 });
  });
}

// --- the bubbles ---------------------------------------------------------------------------------

/** The bubble has finished opening: the girl's clock starts and the step arms what it needs. */
const opened: Script = (clip, story) => {
  clip.stop();
  noPresses(clip, story);
  story.actHintH();
};

function defineBubble(lib: Lib, name: string, picture: string, end: number, bounds: readonly [number, number, number, number]): void {
  lib.clip(name, { frames: end + 1, labels: { end }, bounds, scripts: { 0: stopNoPresses, [end]: opened } }, (t) => {
    t.layer('hint')
      .at(0, child(picture, { name: 'hint', x: 0, y: 0, scale: 0.2, alpha: 0 }))
      .tween(0, end, { scale: 1, alpha: 1 });
  });
}

// --- the pointing hands ---------------------------------------------------------------------------

/** Frame, label, position, scale, skews of the tapping hand. */
type HandRow = readonly [label: string | null, x: number, y: number, scale: number, kx: number, ky: number];

export const HAND9: readonly HandRow[] = [
  [null, 0, 0, 1, -89.5, -89.5],
  ['drop_pimsy1', -482.7, 99.7, 0.78, -80.2, -80.2],
  ['drop_pimsy2', -489.5, 123.5, 0.78, -80.2, -80.2],
];

export const HAND10: readonly HandRow[] = [
  [null, 0, 0, 1, -89.5, -89.5],
  ['hand_freshner', -294.8, 187.9, 1, -89.5, -89.5],
  ['hand_sink', -304, 328.3, 1, -89.5, -89.5],
  ['hand_sponge', -19.9, 363.7, 1, 89.5, -90.5],
  ['hand_basket1', -141.7, 257.4, 1, -89.5, -89.5],
];

function defineHand(lib: Lib, name: string, rows: readonly HandRow[]): void {
  const labels = rows.flatMap(([label], f) => (label ? [[label, f] as const] : []));
  // It only points: every frame lets presses through, whichever frame it is sent to first.
  const scripts: Record<number, Script> = { 0: stopNoPresses };
  for (let f = 1; f < rows.length; f++) scripts[f] = noPresses;
  lib.clip(name, { frames: rows.length, labels, scripts }, (t) => {
    const layer = t.layer('hand');
    rows.forEach(([, x, y, scale, skewX, skewY], f) => {
      const at = { x, y, scale, skewX, skewY, rotation: 0 };
      if (f === 0) layer.at(0, child('mc_handcursor', at));
      else layer.set(f, at);
    });
  });
}

export function defineHints(lib: Lib): void {
  defineMovements(lib);
  defineSinkPictures(lib);
  defineKitchenPictures(lib);
  defineBubble(lib, 'MC_Step5_Hint', 'Hint_Step_05', 8, [0, -129.3, 162.8, 129.3]);
  defineBubble(lib, 'MC_Step5_Hintcopy', 'Hint_Step_05copy', 9, [0, -103, 203, 103]);
  defineHand(lib, 'MC_HandStep9', HAND9);
  defineHand(lib, 'MC_HandStep10', HAND10);
}
