/*
 * Checks how a timeline drives the children it places: keyframe values, tweens, synched and still
 * clips, masks, and the refusal of bad data. A test defines small clips in the library, creates
 * one, and moves it by jumps with gotoAndStop or by steps of a ClipHarness. The first step shows
 * frame 0, so n steps leave a playing clip on frame n - 1. The library and the script log are
 * shared, and made new before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { child, path, shape, still, synched } from '../../src/runtime/builder';
import { Container } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { compileTimeline, type TimelineData } from '../../src/runtime/timeline';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { ClipHarness, shows } from './clipHarness';

let lib: SymbolLibrary;
let log: string[];

beforeEach(() => {
  lib = new SymbolLibrary();
  log = [];
});

/**
 * Gives every frame a script that logs its number, so a test sees not only where a clip stands but
 * also whether its scripts ran.
 */
function counter(name: string, frames: number): void {
  lib.clip(name, { frames }, (t) => {
    for (let f = 0; f < frames; f++) t.script(f, () => log.push(`${name}:${f}`));
  });
}

// Code may overwrite a value that a keyframe set. The written value lasts while the clip plays or
// jumps forward inside one span; the keyframe's values come back on entering another span, on a
// jump backwards and on the loop.
describe('keyframe values', () => {
  // Dot: frame 0 x 10, frame 3 x 20 (held to 5), frame 6 alpha 0.5 (x carried), 8 frames.
  function scene(): { h: ClipHarness; p: MovieClip; dot: Container } {
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 8 }, (t) => {
      t.layer().at(0, child('Dot', { name: 'dot', x: 10 })).set(3, { x: 20 }).set(6, { alpha: 0.5 });
    });
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    return { h, p, dot: p.getChild<Container>('dot')! };
  }

  // [what, frame where code sets x to 99, how the clip moves on, x after, alpha after]
  const cases: [string, number, (p: MovieClip, h: ClipHarness) => void, number, number][] = [
    ['playing on inside a span keeps it', 1, (_p, h) => h.step(1), 99, 1],
    ['advancing into the next keyframe applies it', 2, (_p, h) => h.step(1), 20, 1],
    ['carried values apply with the keyframe that lists others', 4, (_p, h) => h.step(2), 20, 0.5],
    ['a forward jump inside the span keeps it', 3, (p) => p.gotoAndStop(5), 99, 1],
    ['a jump back inside the span applies it', 5, (p) => p.gotoAndStop(3), 20, 1],
    ['a jump into another span applies it', 1, (p) => p.gotoAndStop(7), 20, 0.5],
    ['the loop to frame 0 applies it', 7, (_p, h) => h.step(1), 10, 1],
    ['a restart applies frame 0', 4, (p, h) => {
      // Frame 4 lies in the span that starts at 3, and one step leads no further than 5, so the 99
      // stays. A restart would have brought back the 10 of frame 0.
      h.root.removeChild(p);
      const holder = new MovieClip();
      h.root.addChild(holder);
      // Re-added by code: no restart (only a parent's timeline restarts its children).
      holder.addChild(p);
      h.step(1);
    }, 99, 1],
  ];
  it.each(cases)('%s', (_what, at, move, x, alpha) => {
    const { h, p, dot } = scene();
    h.step(1);
    // The jump comes before the 99 is written, since arriving on a frame can apply keyframe values
    // that would replace it.
    if (at) p.gotoAndPlay(at);
    p.stop();
    dot.x = 99;
    p.play();
    move(p, h);
    expect([dot.x, dot.alpha]).toEqual([x, alpha]);
  });

  it('applies frame 0 values when the parent restarts on rejoining its own parent', () => {
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 8 }, (t) => {
      t.layer().at(0, child('Dot', { name: 'dot', x: 10 })).set(3, { x: 20 });
    });
    lib.clip('Holder', { frames: 2 }, (t) => {
      t.stop(0);
      t.layer().at(0, child('P', { name: 'p' })).empty(1);
    });
    const h = new ClipHarness();
    const holder = h.add(lib.create('Holder'));
    h.step(3);
    const p = holder.getClip('p')!;
    const dot = p.getChild('dot')!;
    expect([p.currentFrame, dot.x]).toEqual([2, 10]);
    dot.x = 99;
    // Frame 1 takes the clip off and frame 0 puts the same one back. The parent's own timeline
    // does this, so the clip starts over: the next step shows frame 0, not 3, and x returns to 10.
    holder.gotoAndStop(1);
    holder.gotoAndStop(0);
    h.step();
    expect([p.currentFrame, dot.x]).toEqual([0, 10]);
  });
});

describe('tweens', () => {
  // x from 0 to 100 over frames 0 to 10: x = 100 * (t + a t (1 - t)), t = f / 10.
  const eases = [0, 0.5, 1, -1, -0.3];
  // gotoAndStop places the tweened value at once, so no harness is needed. With ease 0.5, frame 5
  // gives x = 100 * (0.5 + 0.5 * 0.25) = 62.5.
  it.each(eases)('ease %s runs over whole frames', (a) => {
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 12 }, (t) => {
      t.layer().at(0, child('Dot', { name: 'dot' })).tween(0, 10, { x: 100 }, { ease: a });
    });
    const p = lib.create('P');
    const dot = p.getChild('dot')!;
    for (const f of [0, 1, 3, 5, 9, 10, 11]) {
      p.gotoAndStop(f);
      const t = Math.min(f / 10, 1);
      expect(dot.x, `frame ${f}`).toBeCloseTo(100 * (t + a * t * (1 - t)), 9);
    }
  });

  it('applies tweened values on every frame and leaves other values to code', () => {
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 6 }, (t) => {
      t.layer().at(0, child('Dot', { name: 'dot', y: 7 })).tween(0, 4, { x: 40 });
    });
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    // Two steps show frame 1. The next shows frame 2 and writes x = 40 * 2 / 4 = 20 over the -1.
    // No keyframe begins there and the tween does not list y, so the y set by code stays.
    h.step(2);
    const dot = p.getChild('dot')!;
    dot.x = -1;
    dot.y = -1;
    h.step();
    expect([dot.x, dot.y]).toEqual([20, -1]);
  });

  // Here x and alpha move a quarter of the way on each frame, while visible and the frame of a
  // still hold their first value to the end. On frame 3 alpha is 0.25, yet the pose still shows
  // frame 1; on frame 4 it switches to 3.
  it('switches discrete values on the last frame of a tween', () => {
    lib.clip('Sheet', { frames: 4 });
    lib.clip('P', { frames: 6 }, (t) => {
      t.layer('dot').at(0, child('Sheet', { name: 'dot' })).tween(0, 4, { x: 8, visible: false });
      t.layer('pose').at(0, still('Sheet', 1, { name: 'pose' })).tween(0, 4, { start: 3, alpha: 0 });
    });
    const p = new ClipHarness().add(lib.create('P'));
    p.prepareDraw(); // the first update
    const dot = p.getChild('dot')!;
    const pose = p.getClip('pose')!;
    const seen: string[] = [];
    for (let f = 0; f < 6; f++) {
      p.gotoAndStop(f);
      seen.push(`${dot.x}:${dot.visible}:${pose.currentFrame}:${pose.alpha}`);
    }
    expect(seen).toEqual(['0:true:1:1', '2:true:1:0.75', '4:true:1:0.5', '6:true:1:0.25', '8:false:3:0', '8:false:3:0']);
  });
});

describe('turns in tweens', () => {
  // [from, to, frame 2 of 4]: half way along the shorter way round.
  const cases: [string, number, number, number][] = [
    ['across the half circle', 170, -170, 180],
    ['just past a whole turn', 0, 350, -5],
    ['a whole turn is no turn', 0, 360, 0],
    ['a short turn as given', 10, 100, 55],
    ['exactly half a circle as given', 0, 180, 90],
  ];
  // The difference is taken the shorter way round before it is halved. From 170 to -170 is -340,
  // the same as a turn of +20, so the middle is 180; 0 to 350 becomes -10 and gives -5.
  it.each(cases)('rotation and skews go the short way: %s', (_n, from, to, mid) => {
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 5 }, (t) => {
      t.layer()
        .at(0, child('Dot', { name: 'dot', rotation: from, skew: [from, from] }))
        .tween(0, 4, { rotation: to, skewX: to, skewY: to });
    });
    const p = lib.create('P');
    const dot = p.getChild('dot')!;
    p.gotoAndStop(2);
    expect([dot.rotation, dot.skewX, dot.skewY]).toEqual([mid, mid, mid]);
    // The next keyframe shows the value as given.
    p.gotoAndStop(4);
    expect(dot.rotation).toBe(to);
  });

  // Each leg turns by 150, less than half a circle, so it runs as given. One tween from 0 straight
  // to 300 would take the short way of -60 and stand at -30 on frame 2.
  it('a keyframe on the way keeps a swing of more than half a circle', () => {
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 5 }, (t) => {
      t.layer().at(0, child('Dot', { name: 'dot' })).tween(0, 2, { rotation: 150 }).tween(2, 4, { rotation: 300 });
    });
    const p = lib.create('P');
    const seen: number[] = [];
    for (let f = 0; f <= 4; f++) {
      p.gotoAndStop(f);
      seen.push(p.getChild('dot')!.rotation);
    }
    expect(seen).toEqual([0, 75, 150, 225, 300]);
  });
});

describe('synched and still children', () => {
  // Star: 10 frames. P: 20 frames; the star is placed from frame 3 on.
  function placed(start: number, loop: boolean): { p: MovieClip; star: MovieClip } {
    // The star's frame is start + parent frame - 3. With start 2 and parent frame 11 that is 10,
    // one past the end: a looping star shows frame 0, one that does not loop holds frame 9.
    counter('Star', 10);
    lib.clip('P', { frames: 20 }, (t) => {
      t.layer().empty(0).at(3, synched('Star', start, { name: 'star', loop }));
    });
    const p = lib.create('P');
    // The star is fetched while the parent stands on frame 0, where its layer is empty, so the
    // clip has to exist before it is first placed.
    return { p, star: p.getClip('star')! };
  }

  // [start, loop, parent frame, child frame]
  const cases: [number, boolean, number, number][] = [
    [0, true, 3, 0],
    [0, true, 7, 4],
    [2, true, 3, 2],
    [2, true, 10, 9],
    [2, true, 11, 0],
    [2, true, 19, 8],
    [2, false, 11, 9],
    [2, false, 19, 9],
    [9, false, 3, 9],
  ];
  it.each(cases)('start %s, loop %s: parent frame %s shows frame %s', (start, loop, f, expected) => {
    const { p, star } = placed(start, loop);
    p.gotoAndStop(f);
    expect(star.currentFrame).toBe(expected);
  });

  it('restarts the count when the parent jumps back into the span, and runs no scripts', () => {
    const { p, star } = placed(2, true);
    const h = new ClipHarness();
    h.add(p);
    p.gotoAndPlay(15);
    h.step(2);
    // Two steps after the jump to 15 the parent stands on 17, so the star is at 2 + 17 - 3 = 16,
    // which wraps to 6.
    expect(star.currentFrame).toBe(16 + 2 - 3 + 1 - 10);
    p.gotoAndStop(3);
    expect(star.currentFrame).toBe(2);
    h.step(3);
    expect(star.currentFrame).toBe(2);
    expect(log).toEqual([]);
  });

  // The start position is eased, the frames since the keyframe are added, and the sum is rounded
  // down. On frame 4 the start is 20 * (0.4 + 0.5 * 0.24) = 10.4, and 10.4 + 4 gives frame 14. The
  // keyframe at 10 begins a new count, so the star drops from 27 on frame 9 to 20 on frame 10.
  it('eases the start position where a tween moves it', () => {
    counter('Star', 40);
    lib.clip('P', { frames: 12 }, (t) => {
      t.layer().at(0, synched('Star', 0, { name: 'star' })).tween(0, 10, { start: 20 }, { ease: 0.5 });
    });
    const p = lib.create('P');
    const star = p.getClip('star')!;
    for (const f of [0, 1, 4, 9, 10, 11]) {
      p.gotoAndStop(f);
      const t = f / 10;
      const start = f >= 10 ? 20 : 20 * (t + 0.5 * t * (1 - t));
      const expected = f >= 10 ? 20 + (f - 10) : Math.floor(start + f);
      expect(star.currentFrame, `frame ${f}`).toBe(expected);
    }
  });

  it('shows a still at its start position, and past the end its last frame', () => {
    counter('Pose', 5);
    lib.clip('P', { frames: 3 }, (t) => {
      t.layer('a').at(0, still('Pose', 2, { name: 'a' }));
      t.layer('b').at(0, still('Pose', 50, { name: 'b' }));
    });
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    // Position 50 is held at 4, the last of five frames. The layer defined second is listed first
    // in the text.
    h.step(7);
    expect(shows(p)).toBe('Pose@4 Pose@2');
    expect(log).toEqual([]);
  });

  it('shows the start frame of a still created by code, at its first draw', () => {
    counter('Pose', 5);
    const h = new ClipHarness();
    const pose = h.add(lib.create('Pose', { mode: 'single', startPosition: 3 }));
    h.step(2);
    expect([pose.currentFrame, log]).toEqual([3, []]);
  });

  it('shows the values of its own frame when first placed on a later frame', () => {
    // An eye sheet: the ball tweens aside from 2 to 5 and hides on the shut frames 7 and 8.
    const cases: [frame: number, x: number, visible: boolean][] = [
      [0, 0, true],
      [4, 6, true],
      [7, 9, false],
      [9, 9, true],
    ];
    for (const [frame, x, visible] of cases) {
      lib = new SymbolLibrary();
      lib.clip('Ball', { frames: 1 });
      lib.clip('Eye', { frames: 10 }, (t) => {
        // The ball travels 9 over three frames, so frame 4 has it at 6. A still first shown on
        // frame 7 must gather the x = 9 reached at frame 5 as well as its own visible: false.
        t.layer().at(0, child('Ball', { name: 'ball', x: 0 })).tween(2, 5, { x: 9 }).set(7, { visible: false }).set(9, { visible: true });
      });
      lib.clip('Face', { frames: 1 }, (t) => {
        t.layer().at(0, still('Eye', frame, { name: 'eye' }));
      });
      const h = new ClipHarness();
      const face = h.add(lib.create('Face'));
      h.step();
      const ball = face.getClip('eye')!.getChild('ball')!;
      expect([ball.x, ball.visible], `still at ${frame}`).toEqual([x, visible]);
    }
  });

  it('lets clips nested inside a synched clip play on their own', () => {
    counter('Inner', 50);
    lib.clip('Star', { frames: 4 }, (t) => {
      t.layer().at(0, child('Inner', { name: 'inner' }));
    });
    lib.clip('P', { frames: 2 }, (t) => {
      // Holding the parent on frame 0 holds the synched star there too. The inner clip keeps its
      // own count, and six steps bring it to frame 5.
      t.stop(0);
      t.layer().at(0, synched('Star', 0, { name: 'star' }));
    });
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    h.step(6);
    const star = p.getClip('star')!;
    expect([star.currentFrame, star.getClip('inner')!.currentFrame]).toEqual([0, 5]);
  });

  it('goes on from the frame it shows when a keyframe makes it independent', () => {
    counter('Star', 20);
    lib.clip('P', { frames: 10 }, (t) => {
      // This keyframe changes only the mode. The star is neither restarted nor put back to 3; it
      // goes from 6 to 7 by itself, and from there on its scripts run.
      t.layer().at(0, synched('Star', 3, { name: 'star' })).set(4, { mode: 'independent' });
    });
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    const star = p.getClip('star')!;
    const frames: number[] = [];
    for (let i = 0; i < 7; i++) {
      h.step();
      frames.push(star.currentFrame);
    }
    // Parent 0..3 places it at 3..6; at parent frame 4 it plays on: 7, 8, 9.
    expect(frames).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(log).toEqual(['Star:7', 'Star:8', 'Star:9']);
    expect(star.mode).toBe('independent');
  });
});

describe('masks', () => {
  beforeAll(() => installNodeCanvas());

  const square = (x: number, y: number, s: number): string => `M${x},${y} L${x + s},${y} L${x + s},${y + s} L${x},${y + s} Z`;

  function masked(): MovieClip {
    lib.clip('P', { frames: 6 }, (t) => {
      t.layer('front', { mask: 'm' }).at(0, shape(path(square(0, 0, 100), '#f00'), { name: 'a' }));
      t.layer('middle').at(0, shape(path(square(0, 0, 100), '#0f0'), { name: 'b' }));
      t.layer('back', { mask: 'm' }).at(0, shape(path(square(0, 0, 100), '#00f'), { name: 'c' }));
      // Frames 0 and 1 use the first outline, frames 2 and 3 have none, and frames 4 and 5 use the
      // square at 50 moved right by 10, so it covers x 60 to 70 and y 50 to 60.
      t.mask('m').at(0, square(0, 0, 10)).at(2, null).at(4, square(50, 50, 10), { x: 10 });
    });
    const p = lib.create('P');
    p.prepareDraw();
    return p;
  }

  it('clips the layers that name the mask, one shape for all, its outline per keyframe', () => {
    const p = masked();
    const [a, b, c] = [p.getChild('a')!, p.getChild('b')!, p.getChild('c')!];
    // Taken once before the loop: comparing against it on each frame shows that a new outline
    // changes the same shape instead of bringing another.
    const m = p.maskShapes[0]!;
    const seen: string[] = [];
    for (let f = 0; f < 6; f++) {
      p.gotoAndStop(f);
      seen.push(`${a.mask === m}${c.mask === m}${b.mask === null}${a.mask === null}`);
    }
    expect(seen).toEqual(['truetruetruefalse', 'truetruetruefalse', 'falsefalsetruetrue', 'falsefalsetruetrue', 'truetruetruefalse', 'truetruetruefalse']);
    expect(m.parent).toBeNull();
    expect(p.children).not.toContain(m);
  });

  it('clips hit tests by the outline of the frame, and nothing without one', () => {
    const p = masked();
    const a = p.getChild('a')!;
    const hitAt = (f: number, x: number, y: number): boolean => {
      p.gotoAndStop(f);
      return a.hitTest(x, y);
    };
    // The point (40, 40) lies in the 100 by 100 square but outside the first outline, so it misses
    // on frame 0 and hits on frame 2, where nothing clips.
    expect([hitAt(0, 5, 5), hitAt(0, 40, 40), hitAt(2, 40, 40), hitAt(4, 65, 55), hitAt(4, 55, 55)]).toEqual([
      true, false, true, true, false,
    ]);
  });
});

describe('definition errors', () => {
  const base = (over: Partial<TimelineData>): TimelineData => ({ layers: [], ...over });
  const kid = { symbol: 'X', parts: null, name: null, key: null, values: {} };
  // Frames count from 0, so a clip of 3 frames ends at 2 and a label on 3 is one too far. A key
  // stands for one child: it may not occur twice in a keyframe, nor change its symbol in a later
  // one.
  const cases: [string, TimelineData, RegExp][] = [
    ['a label past the end', base({ frames: 3, labels: { end: 3 } }), /frame 3 is used but the clip has 3 frames/],
    ['a script past the end', base({ frames: 2, scripts: [[4, () => {}]] }), /clip has 2 frames/],
    ['keyframes out of order', base({ layers: [{ name: 'l', mask: null, keyframes: [{ frame: 4, children: [], ease: null }, { frame: 2, children: [], ease: null }] }] }), /increasing order/],
    ['a fractional keyframe', base({ layers: [{ name: 'l', mask: null, keyframes: [{ frame: 1.5, children: [], ease: null }] }] }), /not a frame number/],
    ['an unknown mask', base({ layers: [{ name: 'l', mask: 'lid', keyframes: [] }] }), /no mask named 'lid'/],
    ['one key twice in a keyframe', base({ layers: [{ name: 'l', mask: null, keyframes: [{ frame: 0, children: [{ ...kid, key: 'k' }, { ...kid, key: 'k' }], ease: null }] }] }), /placed twice/],
    ['a key given to another symbol', base({ layers: [{ name: 'l', mask: null, keyframes: [{ frame: 0, children: [{ ...kid, key: 'k' }], ease: null }, { frame: 1, children: [{ ...kid, symbol: 'Y', key: 'k' }], ease: null }] }] }), /another symbol/],
    ['a value that is not a number', base({ layers: [{ name: 'l', mask: null, keyframes: [{ frame: 0, children: [{ ...kid, values: { x: Number.NaN } }], ease: null }] }] }), /x is NaN/],
  ];
  it.each(cases)('refuses %s', (_what, data, message) => {
    expect(() => compileTimeline(data, 'Sym')).toThrow(message);
  });

  it('names the symbol in the error', () => {
    expect(() => compileTimeline(base({ frames: 1, labels: { a: 5 } }), 'MC_Broken')).toThrow(/MC_Broken/);
  });
});
