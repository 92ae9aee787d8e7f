// The dog: his state clip, the idle body, one hop forward (with and without its floor shadow),
// and the entrance and exit that chain hops. A hop ends on the idle pose moved by HOP, so a
// hop restarted from there goes on from where the dog landed.
import { child, still, type LayerBuilder, type PlacedChild, type TweenValues } from '../../../runtime/builder';
import { easeAmount } from '../../../runtime/ease';
import { jump, r3, send, stepChild, stopHere, type Lib, type Script } from './kit';

/** One hop's displacement at scale 1. */
export const HOP = [136, 18.4] as const;

type DogPart = 'leg4' | 'leg2' | 'earBack' | 'mouth' | 'eyes' | 'head' | 'tail' | 'body' | 'leg3' | 'leg1' | 'earFar';

/** Front to back. */
const STACK: readonly DogPart[] = ['leg4', 'leg2', 'earBack', 'mouth', 'eyes', 'head', 'tail', 'body', 'leg3', 'leg1', 'earFar'];

interface P {
  x: number;
  y: number;
  sx: number;
  sy: number;
  rot: number;
  mirrored?: boolean;
}

const EAR = 0.329;

/** The idle pose, the dog facing positive x, his feet on y 52. */
export const DOG_REST: Readonly<Record<DogPart, P>> = {
  leg4: { x: -16, y: 29, sx: 1, sy: 1, rot: 0 },
  leg2: { x: 30, y: 30, sx: 1, sy: 1, rot: 0 },
  earBack: { x: 58, y: -62, sx: EAR, sy: EAR, rot: 0, mirrored: true },
  mouth: { x: 72, y: -24, sx: 1, sy: 1, rot: 0 },
  eyes: { x: 60, y: -42, sx: 1, sy: 1, rot: 0 },
  head: { x: 52, y: -34, sx: 1, sy: 1, rot: 0 },
  tail: { x: -48, y: -22, sx: 1, sy: 1, rot: 0 },
  body: { x: 0, y: 0, sx: 1, sy: 1, rot: 0 },
  leg3: { x: -26, y: 28, sx: 1, sy: 1, rot: 0 },
  leg1: { x: 20, y: 29, sx: 1, sy: 1, rot: 0 },
  earFar: { x: 40, y: -60, sx: EAR, sy: EAR, rot: 0 },
};

const HEAD_PARTS: readonly DogPart[] = ['earBack', 'mouth', 'eyes', 'head', 'earFar'];
const LEGS: readonly DogPart[] = ['leg1', 'leg2', 'leg3', 'leg4'];
const NECK = [32, -20] as const;

function rotAbout(x: number, y: number, [cx, cy]: readonly [number, number], deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c];
}

/** A pose as changes from rest: the whole dog moved, the head turned, parts squashed or swung. */
interface DogPose {
  dx?: number;
  dy?: number;
  /** Head, eyes, mouth and ears: turn about the neck (negative: nose up) and shift. */
  head?: { turn?: number; dx?: number; dy?: number };
  /** Ears swing, degrees. */
  ears?: number;
  bodySy?: number;
  tailSy?: number;
  legSy?: number;
  /** Front legs and hind legs swing, degrees. */
  legSwing?: readonly [front: number, hind: number];
  /** The whole dog leans about his middle. */
  lean?: number;
}

function dogPose(d: DogPose = {}): Record<DogPart, P> {
  const out = {} as Record<DogPart, P>;
  for (const k of STACK) {
    const p = { ...DOG_REST[k] };
    if (HEAD_PARTS.includes(k) && d.head) {
      const [x, y] = rotAbout(p.x, p.y, NECK, d.head.turn ?? 0);
      p.x = x + (d.head.dx ?? 0);
      p.y = y + (d.head.dy ?? 0);
      p.rot += d.head.turn ?? 0;
    }
    if ((k === 'earBack' || k === 'earFar') && d.ears) p.rot += k === 'earBack' ? d.ears : -d.ears;
    if (k === 'body' && d.bodySy) p.sy *= d.bodySy;
    if (k === 'tail' && d.tailSy) p.sy *= d.tailSy;
    if (LEGS.includes(k)) {
      if (d.legSy) {
        p.sy *= d.legSy;
        // Squashed legs keep their feet on the ground.
        p.y += (1 - d.legSy) * 22;
      }
      if (d.legSwing) p.rot += k === 'leg1' || k === 'leg2' ? d.legSwing[0] : d.legSwing[1];
    }
    if (d.lean) {
      const [x, y] = rotAbout(p.x, p.y, [0, 0], d.lean);
      p.x = x;
      p.y = y;
      p.rot += d.lean;
    }
    p.x += d.dx ?? 0;
    p.y += d.dy ?? 0;
    out[k] = p;
  }
  return out;
}

function valuesOf(p: P): TweenValues {
  const sx = r3(p.sx);
  const sy = r3(p.sy);
  const rot = r3(p.rot);
  return { x: r3(p.x), y: r3(p.y), scaleX: sx, scaleY: sy, skewX: rot, skewY: p.mirrored ? r3(rot + 180) : rot };
}

interface DogBody {
  mouth: readonly [symbol: string, frame: number];
  eyes: string;
  poses: readonly (readonly [frame: number, pose: DogPose, ease?: number])[];
}

function partChild(part: DogPart, b: DogBody, v: TweenValues): PlacedChild {
  switch (part) {
    case 'leg1': return child('dogleg1', v);
    case 'leg2': return child('dogleg2', v);
    case 'leg3': return child('dogleg3', v);
    case 'leg4': return child('dogleg4', v);
    case 'earBack': return child('Dogear', { key: 'earBack', ...v });
    case 'earFar': return child('Dogear', { key: 'earFar', ...v });
    case 'mouth': return still(b.mouth[0], b.mouth[1], v);
    case 'eyes': return child(b.eyes, v);
    case 'head': return child('doghead_007', v);
    case 'tail': return child('dogtail_007', v);
    case 'body': return child('dogbody_007', v);
  }
}

function rigLayers(t: { layer(name: string): LayerBuilder }, b: DogBody): void {
  const poses = b.poses.map(([, p]) => dogPose(p));
  for (const part of STACK) {
    const layer = t.layer(part).at(0, partChild(part, b, valuesOf(poses[0]![part])));
    b.poses.forEach(([f], i) => {
      if (i > 0) layer.tween(b.poses[i - 1]![0], f, valuesOf(poses[i]![part]), { ease: b.poses[i - 1]![2] ?? 0 });
    });
  }
}

const IDLE_SHADOW = [-14.5, 55.5] as const;

function defineBodies(lib: Lib): void {
  lib.clip('dognormal_02', { frames: 23 }, (t) => {
    rigLayers(t, {
      mouth: ['dogmouthcopy', 6],
      eyes: 'dogeyenormal',
      poses: [
        [0, {}, 0.5],
        [11, { head: { turn: 5, dx: 3 }, ears: 6, bodySy: 0.99, tailSy: 0.99 }, 0.5],
        [22, {}],
      ],
    });
  });

  const hopPoses: DogBody['poses'] = [
    [0, {}, 0.5],
    [5, { bodySy: 0.93, legSy: 0.93, tailSy: 0.96, head: { turn: 7, dy: 4 } }, 0.5],
    [8, { dx: 24, dy: -18, lean: -12, legSwing: [-28, 22], head: { turn: -4 }, ears: -10 }],
    [11, { dx: 84, dy: -38, lean: -4, legSwing: [-35, 30], ears: -16 }, -0.5],
    [13, { dx: HOP[0] - 8, dy: HOP[1] - 2, lean: 8, legSwing: [10, -8], bodySy: 0.96, legSy: 0.95, ears: 6 }, 0.5],
    [17, { dx: HOP[0], dy: HOP[1] }],
  ];
  for (const [name, shadow] of [['dogjump_step03', true], ['dogjump_step03copy', false]] as const) {
    lib.clip(name, { frames: 18 }, (t) => {
      rigLayers(t, { mouth: ['dogmouth', 1], eyes: 'dogeyenormalcopy', poses: hopPoses });
      if (shadow) {
        t.layer('shadow')
          .at(0, child('sh', { x: -14.3, y: 55.7, scale: 1 }))
          .tween(5, 11, { x: 48.7, y: 57.9, scale: [1.16, 0.68] })
          .tween(11, 14, { x: r3(IDLE_SHADOW[0] + HOP[0]), y: r3(IDLE_SHADOW[1] + HOP[1]), scale: 1 });
      }
    });
  }
}

// --- hop chains ------------------------------------------------------------------------------

/** Where a chained hop stands on one frame of its parent: hop frame, place, scale, turn, shown. */
interface HopAt {
  frame: number;
  x: number;
  y: number;
  scale?: number;
  rotation?: number;
  visible?: boolean;
}

/** One keyframe per parent frame, the hop shown as a still of the frame it has reached. */
function chain(layer: LayerBuilder, symbol: string, key: string, frames: number, at: (f: number) => HopAt): void {
  for (let f = 0; f < frames; f++) {
    const h = at(f);
    const v: TweenValues = { x: r3(h.x), y: r3(h.y), scale: r3(h.scale ?? 1), rotation: r3(h.rotation ?? 0), visible: h.visible ?? true, mode: 'single', start: h.frame };
    if (f === 0) layer.at(0, still(symbol, h.frame, { key, ...v }));
    else layer.set(f, v);
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Progress from `from` to `to` at frame f, eased by amount `ease`, clamped to [0, 1]. */
function along(f: number, from: number, to: number, ease = 0): number {
  const t = Math.max(0, Math.min(1, (f - from) / (to - from)));
  return easeAmount(ease, t);
}

/** The entrance: where hop A stands on each frame. */
export function entranceHop(f: number): HopAt {
  if (f <= 17) return { frame: f, x: lerp(-750.3, -462.3, f / 17), y: 1.5 };
  if (f <= 35) {
    const p = along(f, 22, 34);
    return { frame: Math.min(17, f - 18), x: lerp(-326.3, -238.2, p), y: lerp(19.9, -15.4, p) };
  }
  if (f <= 41) return { frame: f - 36, x: -102.2, y: 3.3 };
  if (f <= 46) return { frame: 5, x: -102.2, y: 3.3, visible: false };
  if (f === 47) return { frame: 11, x: -109.1, y: -136.3, scale: 0.72 };
  return { frame: 17, x: -151.3, y: -159.6, scale: 0.67 };
}

/** The entrance's leap up: hop B on frames 42-46. */
export function entranceLeap(f: number): HopAt {
  if (f < 42 || f > 46) return { frame: 6, x: -109.2, y: -19.9, scale: 0.952, rotation: -9.5, visible: false };
  const p = along(f, 42, 46, 0.5);
  const turn = f <= 44 ? lerp(-9.5, -29, (f - 42) / 2) : lerp(-29, -7.1, (f - 44) / 2);
  return { frame: 6 + (f - 42), x: lerp(-109.2, -109.1, p), y: lerp(-19.9, -136.3, p), scale: lerp(0.952, 0.72, p), rotation: turn };
}

/** The exit: where hop A stands on each frame. */
export function exitHop(f: number): HopAt {
  const grown = 1.54;
  if (f <= 5) return { frame: f, x: -462.3, y: 1.5 };
  if (f <= 18) {
    const p = along(f, 6, 13);
    return { frame: Math.min(17, f), x: lerp(-462.3, -613.1, p), y: lerp(1.5, 164.5, p), scale: lerp(1, grown, p) };
  }
  if (f <= 41) {
    const p = along(f, 24, 31);
    return { frame: Math.min(17, f - 19), x: lerp(-403.4, -196.2, p), y: lerp(193, 215.7, p), scale: grown };
  }
  if (f <= 54) {
    const p = along(f, 42, 54);
    return { frame: 5 + (f - 42), x: lerp(13.9, 412.1, p), y: lerp(243.9, 259.1, p), scale: grown };
  }
  return { frame: 17, x: 412.1, y: 259.1, scale: grown, visible: false };
}

const jumpFirst: Script = (_clip, story) => jump(story, false);
const jumpAgain: Script = (_clip, story) => jump(story, true);

const landed: Script = (clip, story) => {
  const s = story.state;
  clip.stop();
  if (s.jumpSND) {
    story.stopSound(s.jumpSND);
    s.jumpSND = null;
  }
  story.rufoCameIn6();
};

/** Gone past the left edge: the laugh stops and the girl asks for the air freshener. */
const gone: Script = (clip, story) => {
  const s = story.state;
  clip.stop();
  if (s.laughSND) {
    story.stopSound(s.laughSND);
    s.laughSND = null;
  }
  send(stepChild(story, 'pimsy'), 'normal');
  s.nextActionH = 'h_freshner';
  s.showBubbleH = true;
};

export const DOG_LABELS = { normal: 0, scare: 1, come: 2, go: 3, lookduster: 4, blank: 5 } as const;
const HOPS_AT = { x: 462.4, y: -1.5 } as const;

export function defineDog(lib: Lib): void {
  defineBodies(lib);

  lib.clip('Jump_Here_Ther', { frames: 55 }, (t) => {
    chain(t.layer('leap'), 'dogjump_step03copy', 'hopB', 55, entranceLeap);
    chain(t.layer('hops'), 'dogjump_step03', 'hopA', 55, entranceHop);
    t.script(13, jumpFirst);
    t.script(30, jumpAgain);
    t.script(46, jumpAgain);
    t.script(54, landed);
  });

  lib.clip('Jump_Go_Out_Saide', { frames: 56 }, (t) => {
    chain(t.layer('hops'), 'dogjump_step03', 'hopA', 56, exitHop);
    t.script(10, jumpFirst);
    t.script(32, jumpAgain);
    t.script(55, gone);
  });

  lib.clip('Dog_Step03', { frames: 6, labels: DOG_LABELS }, (t) => {
    t.layer('body')
      .at(0, child('dognormal_02', { key: 'normal' }))
      .at(1, child('dog_scared'))
      .at(2, child('Jump_Here_Ther', HOPS_AT))
      .at(3, child('Jump_Go_Out_Saide', HOPS_AT))
      .at(4, child('dog_Hair_dryer_'))
      .empty(5);
    const shadow = () => child('sh', { x: IDLE_SHADOW[0], y: IDLE_SHADOW[1] });
    t.layer('shadow').at(0, shadow()).empty(1).at(4, shadow()).empty(5);
    t.script(0, stopHere);
  });
}
