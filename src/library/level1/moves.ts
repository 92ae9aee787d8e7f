// The brother moving across the play room: the movement clip that stands in for his seated
// clip, the roll that ends in pulling himself up and falling, the crawl to the crib, and the
// crawl cycle seen from the side.
import { child, synched, type TimelineBuilder } from '../../runtime/builder';
import { childClip, type Story } from '../story';
import { MOUTH } from './bodies';
import { affineOf, invert, multiply, partChild, RIG_BY_KEY, SEATED_RIG, through, type Affine, type Pose } from './rig';
import { stopOwnPresses, type Lib } from './util';

/** Scale at which the crawl figure draws its part clips (pictures centred at half their size). */
const S = 0.6;

interface CrawlPiece {
  readonly key: string;
  readonly symbol: string;
  readonly still?: number;
  readonly x: number;
  readonly y: number;
  readonly rot?: number;
  readonly scale?: number;
  /** Pivot in the piece's own units. */
  readonly reg?: readonly [number, number];
  /** Swing at frame 8 (half of it at 4 and 12). */
  readonly swing?: { readonly rot?: number; readonly dx?: number; readonly dy?: number };
  readonly part: 'limb' | 'trunk' | 'head';
}

/** The crawling figure, facing left, front to back; the origin is on the floor beneath him. */
const CRAWL: readonly CrawlPiece[] = [
  { key: 'hand', symbol: 'mc_babyhhdhs_hand', x: -28, y: -8, swing: { dx: -10 }, part: 'limb' },
  { key: 'hand11', symbol: 'mc_babyhhdhs_hand11', x: -33, y: -5, swing: { dx: -10 }, part: 'limb' },
  { key: 'arm', symbol: 'mc_babyhhdhs_arm', x: -26, y: -30, reg: [0, -28], swing: { rot: 18 }, part: 'limb' },
  { key: 'mouth', symbol: 'mc_bro_side_baby_lips', still: 2, scale: 0.5, x: -60, y: -50, part: 'head' },
  { key: 'eyes', symbol: 'mc_bro_side_baby_eye_blinkcopy2', x: -52, y: -70, part: 'head' },
  { key: 'head', symbol: 'mc_babyhane', x: -42, y: -66, rot: -10.4, part: 'head' },
  { key: 'foot', symbol: 'mc_babyhhdhs_foot', x: 58, y: -10, swing: { dx: -6 }, part: 'limb' },
  { key: 'shin', symbol: 'mc_dsd', x: 44, y: -13, swing: { dx: -6 }, part: 'limb' },
  { key: 'leg', symbol: 'mc_babyhhdhs_leg', x: 34, y: -30, reg: [0, -28], swing: { rot: -15 }, part: 'limb' },
  { key: 'body', symbol: 'mc_babyhhdhs_bady', x: 0, y: -52, part: 'trunk' },
  { key: 'seat', symbol: 'mc_babyhhdhs', x: 30, y: -50, part: 'trunk' },
  { key: 'hand1', symbol: 'mc_babyhhdhs_hand1', x: -18, y: -10, swing: { dx: 10 }, part: 'limb' },
  { key: 'hand1121', symbol: 'mc_babyhhdhs_hand1121', x: -13, y: -8, swing: { dx: 10 }, part: 'limb' },
  { key: 'arm1', symbol: 'mc_babyhhdhs_arm1', x: -16, y: -32, reg: [0, -28], swing: { rot: -18 }, part: 'limb' },
  { key: 'leg2', symbol: 'mc_babyhhdhs_leg', x: 26, y: -32, reg: [0, -28], swing: { rot: 15 }, part: 'limb' },
  { key: 'shin2', symbol: 'mc_dsd', x: 36, y: -15, swing: { dx: 6 }, part: 'limb' },
  { key: 'foot2', symbol: 'mc_babyhhdhs_foot', x: 50, y: -12, swing: { dx: 6 }, part: 'limb' },
];

const HEAD = CRAWL.find((p) => p.key === 'head')!;
/** Head turn at the cycle's keyframes 0, 4, 8, 12, 16. */
const NOD = [-10.4, -2.7, -6, 0.2, -10.4] as const;
const SWING = [0, 0.5, 1, 0.5, 0] as const;
const STRETCH = [1, 1.05, 1, 1.04, 1] as const;

/** A crawl piece's pose at cycle keyframe i (frames 0, 4, 8, 12, 16). */
function crawlPose(p: CrawlPiece, i: number): Pose {
  const sc = S * (p.scale ?? 1);
  const base: Pose = {
    x: p.x, y: p.y, scaleX: sc, scaleY: sc, rotation: p.rot ?? 0, skewX: 0, skewY: 0,
    regX: p.reg?.[0] ?? 0, regY: p.reg?.[1] ?? 0,
  };
  if (p.part === 'limb') {
    const s = SWING[i]!;
    return { ...base, x: base.x + (p.swing?.dx ?? 0) * s, y: base.y + (p.swing?.dy ?? 0) * s, rotation: base.rotation + (p.swing?.rot ?? 0) * s };
  }
  const k = STRETCH[i]!;
  const lift = k > 1 ? -2 : 0;
  if (p.part === 'trunk') return { ...base, y: base.y + lift, scaleY: base.scaleY * k };
  // Eyes and mouth sit on the head and turn with it about its centre.
  const turn = NOD[i]! - (HEAD.rot ?? 0);
  const a = (turn * Math.PI) / 180;
  const rx = p.x - HEAD.x;
  const ry = p.y - HEAD.y;
  const x = HEAD.x + rx * Math.cos(a) - ry * Math.sin(a);
  const y = HEAD.y + rx * Math.sin(a) + ry * Math.cos(a) + lift;
  return { ...base, x, y, rotation: base.rotation + turn };
}

function piece(p: CrawlPiece, pose: Pose): ReturnType<typeof child> {
  return partChild(p.symbol, pose, { key: p.key, ...(p.still !== undefined ? { still: p.still } : {}) });
}

/** The crawling figure's poses at frame 0 (which frame 16 repeats). */
export function crawlRest(): ReadonlyMap<string, Pose> {
  return new Map(CRAWL.map((p) => [p.key, crawlPose(p, 0)]));
}

// --- placements that tie the clips together ------------------------------------------------

/** The roll and crawl children in the movement clip. */
const WALK_AT = { x: 0.1, y: 0.1, regX: 51.6, regY: 66.2 } as const;
/** The stand-up in the movement clip. */
const STANDUP_AT = { x: -105.5, y: 25.6, rotation: 0.4 } as const;
/** The crawl cycle inside the crawl clips: from frame 0 to frame 33, then held. */
const CYCLE_FROM = { x: 62.9, y: 73.4 } as const;
const CYCLE_TO = { x: -42.9, y: 99.2 } as const;
const CYCLE_SCALE = 0.91;
/** Scene placements of the falling brother and of the one who then cries. */
export const TOBI2_AT = { x: 402.7, y: 353.5, scaleX: -1.098, scaleY: 1.098, rotation: -3.5 } as const;
export const TOBI3_AT = { x: 513.1, y: 367.3, scaleX: 0.348, scaleY: 0.348, rotation: 0.9 } as const;

/** Where the crawl figure stands inside the stand-up clip on its frame 0: where the roll left it. */
function crawlInStandup(): Affine {
  const walk = affineOf(WALK_AT);
  const cycle = affineOf({ ...CYCLE_TO, scaleX: CYCLE_SCALE, scaleY: CYCLE_SCALE });
  return multiply(invert(affineOf(STANDUP_AT)), multiply(walk, cycle));
}

/** Where the seated rig stands inside the stand-up clip at its end: where `tobi3` shows it. */
function seatedInStandup(): Affine {
  const outer = multiply(affineOf(TOBI2_AT), affineOf(STANDUP_AT));
  return multiply(invert(outer), affineOf(TOBI3_AT));
}

function turnAbout(turn: number, px: number, py: number, dx = 0, dy = 0): Affine {
  const a = (turn * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { a: c, b: s, c: -s, d: c, tx: px - c * px + s * py + dx, ty: py - s * px - c * py + dy };
}

export function defineMoves(lib: Lib): void {
  // --- the crawl cycle ---------------------------------------------------------------------
  lib.clip('mc_babycrawlnormal', { frames: 17 }, (t) => {
    for (const p of CRAWL) {
      const layer = t.layer(p.key).at(0, piece(p, crawlPose(p, 0)));
      for (let i = 1; i < 5; i++) {
        const q = crawlPose(p, i);
        layer.tween((i - 1) * 4, i * 4, { x: q.x, y: q.y, rotation: q.rotation, scaleY: q.scaleY });
      }
    }
    t.layer('shadow')
      .at(0, child('Symbol17'))
      .tween(0, 4, { scaleX: 0.845, scaleY: 1.23, skewX: -20.8 })
      .tween(4, 8, { scaleX: 0.69, scaleY: 1.46, skewX: -41.6 })
      .tween(8, 12, { scaleX: 0.845, scaleY: 1.23, skewX: -20.8 })
      .tween(12, 16, { scaleX: 1, scaleY: 1, skewX: 0 });
  });

  // --- the three crawl clips: one art layer, their own scripts ---------------------------------
  const crawl = (t: TimelineBuilder<Story>): void => {
    t.layer('crawl')
      .at(0, synched('mc_babycrawlnormal', 0, { ...CYCLE_FROM, scale: CYCLE_SCALE }))
      .tween(0, 33, CYCLE_TO);
  };
  lib.clip('MC_Tobi_Walktocrib', { frames: 34 }, (t) => {
    crawl(t);
    t.stop(0);
    t.script(33, (clip, story) => {
      clip.stop();
      story.state.currentTobi?.gotoAndStop('tryToStand');
    });
  });
  lib.clip('MC_Tobi_Walktocribcopy', { frames: 34 }, (t) => {
    crawl(t);
    t.script(33, (clip, story) => {
      clip.stop();
      story.afterCrawl();
    });
  });
  lib.clip('MC_Tobi_Walk', { frames: 34 }, (t) => {
    crawl(t);
    t.script(33, (clip, story) => {
      clip.stop();
      const tobi = story.state.currentTobi;
      if (tobi) tobi.gotoAndStop(tobi.currentFrame + 1);
    });
  });

  defineStandup(lib);

  // --- the movement clip -------------------------------------------------------------------------
  lib.clip('MC_Toobi_Ex', { frames: 9, labels: { roll: 0, tryToStand: 2, cry: 3, crawl: 7, blank: 8 } }, (t) => {
    t.layer('figure')
      .at(0, child('MC_Tobi_Walktocrib', { name: 'rollTobi', x: WALK_AT.x, y: WALK_AT.y, reg: [WALK_AT.regX, WALK_AT.regY] }))
      .at(2, child('MC_Standup', STANDUP_AT))
      .at(3, child('tobi_Sobbing', { x: 18.7, y: -6.6, scale: 0.318, rotation: -3.4 }))
      .at(4, child('tobi_Sobbing_Wid_Poting_Water_Bottle', { x: 18.7, y: -6.6, scale: 0.318, rotation: -3.3 }))
      .at(5, synched('MC_Tobi_Walk', 33, { loop: false, x: WALK_AT.x, y: WALK_AT.y, reg: [WALK_AT.regX, WALK_AT.regY] }))
      .at(7, child('MC_Tobi_Walktocribcopy', { x: WALK_AT.x, y: WALK_AT.y, reg: [WALK_AT.regX, WALK_AT.regY] }))
      .empty(8);
    t.layer('shadow').empty(0).at(3, child('Symbol1df', { x: 17.4, y: 35.1, rotation: 10.7 })).empty(7);
    t.script(0, stopOwnPresses).script(1, stopOwnPresses);
  });
}

function defineStandup(lib: Lib): void {
  const start = crawlInStandup();
  const rest0 = crawlRest();
  // The figure's motion in its own units: turn about the knees, then shift; the head turns on its own.
  const knees: [number, number] = [36, -6];
  interface Step { f: number; turn: number; dx: number; dy: number; head: number; headDx?: number; ease?: number }
  const steps: Step[] = [
    { f: 0, turn: 0, dx: 0, dy: 0, head: -10.4 },
    { f: 7, turn: 10.7, dx: 0, dy: 0, head: 0.3, ease: 0.5 },
    { f: 15, turn: 6, dx: 0, dy: 2, head: -8.9, ease: 0.4 },
    { f: 27, turn: 10.7, dx: -16, dy: -15, head: -4, ease: 1 },
    { f: 35, turn: 10.7, dx: -16, dy: -12, head: -4, ease: 0 },
    { f: 43, turn: 10.7, dx: -16, dy: -15, head: -4, ease: 0 },
    { f: 51, turn: 20.7, dx: -16, dy: -15, head: -2, ease: 0 },
    { f: 57, turn: 20.7, dx: -16, dy: -15, head: -2 },
    { f: 62, turn: 58.4, dx: 7, dy: -8, head: 6, headDx: 5, ease: 0 },
  ];
  const poseAt = (p: CrawlPiece, s: Step): Pose => {
    let g = multiply(start, turnAbout(s.turn, knees[0], knees[1], s.dx, s.dy));
    const own = rest0.get(p.key)!;
    if (p.part === 'head') {
      g = multiply(g, turnAbout(s.head - (HEAD.rot ?? 0), HEAD.x, HEAD.y + 20, s.headDx ?? 0, 0));
    }
    return through(g, own);
  };

  const seated = seatedInStandup();
  const settle = multiply(seated, turnAbout(-8, 0, 150, 0, -18));
  const cryEyes: Pose = { ...RIG_BY_KEY.eyes.rest, x: -10.2, y: -59.9, scaleX: 1.269, scaleY: 1.269, rotation: 81.5 };

  lib.clip('MC_Standup', { frames: 69 }, (t) => {
    for (const p of CRAWL) {
      const layer = t.layer(`crawl ${p.key}`).at(0, piece(p, poseAt(p, steps[0]!)));
      for (let i = 1; i < steps.length; i++) {
        const s = steps[i]!;
        const q = poseAt(p, s);
        const v = { x: q.x, y: q.y, scaleX: q.scaleX, scaleY: q.scaleY, skewX: q.skewX, skewY: q.skewY, rotation: 0 };
        const extra = p.key === 'mouth' && s.f === 62 ? { start: 4 } : {};
        if (s.ease === undefined) layer.set(s.f, { ...v, ...extra });
        else layer.tween(steps[i - 1]!.f, s.f, { ...v, ...extra }, { ease: s.ease });
      }
      layer.empty(63);
    }
    // The seated rig takes over, already crying, and settles where the crying brother sits.
    for (const part of SEATED_RIG) {
      const own = part.key === 'eyes' ? cryEyes : part.rest;
      const symbol = part.key === 'eyes' ? 'bro_side_baby_eye_blinkcry' : part.symbol;
      const frame = part.key === 'mouth' ? MOUTH.cry : part.still;
      const a = through(settle, own);
      const b = through(seated, own);
      t.layer(`seated ${part.key}`)
        .empty(0)
        .at(63, partChild(symbol, a, frame === undefined ? {} : { still: frame }))
        .tween(63, 68, { x: b.x, y: b.y, scaleX: b.scaleX, scaleY: b.scaleY, skewX: b.skewX, skewY: b.skewY });
    }
    t.layer('shadow')
      .at(0, child('Symbol1df', { x: 24.2, y: 40.1 }))
      .set(43, {})
      .tween(43, 49, { scaleX: 0.81, skewX: 9 })
      .tween(49, 57, { scaleX: 0.57, skewX: 18.7 })
      .tween(57, 62, { scaleX: 1.08, scaleY: 1.47, skewX: 0 })
      .set(63, { x: 9.3, y: 43.1, scaleX: 1, scaleY: 1, skewX: -12.2, skewY: 15 })
      .tween(63, 68, { x: 8.9, y: 41.3, scaleY: 1.28 });

    t.script(1, (_clip, story) => {
      // Her cleaning loop ends here: she puts the napkin back and gets scared.
      const girl = childClip(childClip(story.state.currentStep, 'pimsy3'), 'pimsy');
      girl?.gotoAndPlay('thirdAnim');
    });
    t.script(16, (_clip, story) => {
      story.playSound('tobiTrying');
    });
    t.script(68, (clip, story) => {
      clip.stop();
      story.tobiFallDown();
    });
  });
}
