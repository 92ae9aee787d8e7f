/*
 * Builds symbol libraries through the builder's shorthands and checks them at three levels: the
 * plain data the shorthands return, the timelines built and compiled from it, and what clips show
 * when played. For playing, a clip is created from the library, added to a ClipHarness and
 * stepped; each step runs a tick and then a draw, and `shows` turns the result into text. Scripts
 * write to a shared log, so their timing can be compared with the frames.
 */
import { describe, expect, it } from 'vitest';
import {
  bitmap,
  buildTimeline,
  child,
  linear,
  path,
  radial,
  shape,
  solid,
  still,
  synched,
  toRect,
  values,
} from '../../src/runtime/builder';
import type { DisplayObject } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import type { MovieClip } from '../../src/runtime/movieclip';
import { compileTimeline } from '../../src/runtime/timeline';
import { ClipHarness, shows, testImages } from './clipHarness';

/**
 * The object handed to the library with setStory; frame scripts receive it as their second
 * argument.
 */
interface Story {
  done(): void;
}

describe('a small library built with the builder', () => {
  const pictures = ['bg', 'lip0', 'lip1', 'lip2', 's0', 's1', 's2', 's3', 'eyeOpen', 'eyeShut'];

  function build(log: string[]): SymbolLibrary<Story> {
    const lib = new SymbolLibrary<Story>({}, testImages(pictures));
    for (const p of pictures) lib.bitmap(p, [10, 10]);
    // The null is an empty pose that still takes a frame number, so 'lip2' sits at frame 3, not 2.
    lib.sheet('lips', [bitmap('lip0'), bitmap('lip1'), null, bitmap('lip2')]);
    lib.sheet('twinkle', [bitmap('s0'), bitmap('s1'), bitmap('s2'), bitmap('s3')]);
    lib.clip('blink', { frames: 3 }, (t) => {
      t.layer().at(0, bitmap('eyeOpen')).at(2, bitmap('eyeShut'));
      t.script(2, () => log.push('blink'));
    });
    // Labels are a list of pairs because 'loop' occurs twice, which an object could not hold. The
    // later pair wins: frame 4 still reads 'intro', and gotoAndPlay('loop') lands on 5.
    lib.clip('Scene', { frames: 8, labels: [['intro', 0], ['loop', 4], ['end', 6], ['loop', 5]] }, (t) => {
      // A still child holds the frame it is given: lips frame 0 at first, 1 from scene frame 3,
      // and 3 from scene frame 5.
      t.layer('mouth').at(0, still('lips', 0, { name: 'mouth' })).set(3, { start: 1 }).set(5, { start: 3 });
      // A synched child takes its frame from the scene's: (1 + scene frame) % 4 here. Scene frame
      // 3 shows s0, and a jump back to 5 shows s2 again.
      t.layer('star').at(0, synched('twinkle', 1, { name: 'star' }));
      // The clip is absent until frame 2, then x runs from 5 to 25 over four frames, 5 a frame, so
      // frame 4 has 15. Layers listed earlier are drawn in front of later ones.
      t.layer('eyes', { mask: 'lid' }).empty(0).at(2, child('blink', { name: 'eyes', x: 5 })).tween(2, 6, { x: 25 });
      // The mask ends at frame 4 while the tween goes on, so the eyes are masked on frames 2 and 3
      // only.
      t.mask('lid').at(0, path('M0,0 L10,0 L10,10 Z')).at(4, null);
      t.layer('back').at(0, bitmap('bg'));
      t.script(3, () => log.push('talk'));
      t.script(6, (_clip, story) => story.done());
      t.script(7, (clip) => clip.gotoAndPlay('loop'));
    });
    lib.setStory({ done: () => log.push('done') });
    return lib;
  }

  it('shows, frame by frame, what the tables say, and runs the scripts they name', () => {
    const log: string[] = [];
    const lib = build(log);
    expect(lib.validate()).toEqual([]);
    const h = new ClipHarness();
    const scene = h.add(lib.create('Scene'));
    // The instance can be fetched before any step, although it is first placed at frame 2. Its
    // parent therefore tells whether it is on show.
    const eyes = scene.getClip('eyes')!;
    const lid = scene.maskShapes[0]!;
    // [scene frame, label, what it shows back to front, eyes x, eyes masked, scripts run this tick]
    const expected: [number, string, string, number | null, boolean, string[]][] = [
      [0, 'intro', 'bg twinkle@1[s1] lips@0[lip0]', null, false, []],
      [1, 'intro', 'bg twinkle@2[s2] lips@0[lip0]', null, false, []],
      [2, 'intro', 'bg blink@0[eyeOpen] twinkle@3[s3] lips@0[lip0]', 5, true, []],
      [3, 'intro', 'bg blink@1[eyeOpen] twinkle@0[s0] lips@1[lip1]', 10, true, ['talk']],
      [4, 'intro', 'bg blink@2[eyeShut] twinkle@1[s1] lips@1[lip1]', 15, false, ['blink']],
      [5, 'loop', 'bg blink@0[eyeOpen] twinkle@2[s2] lips@3[lip2]', 20, false, []],
      [6, 'end', 'bg blink@1[eyeOpen] twinkle@3[s3] lips@3[lip2]', 25, false, ['done']],
      // Frame 7's script sends the scene back to 'loop' (5): frame 7 is never drawn.
      [5, 'loop', 'bg blink@2[eyeShut] twinkle@2[s2] lips@3[lip2]', 20, false, ['blink']],
      [6, 'end', 'bg blink@0[eyeOpen] twinkle@3[s3] lips@3[lip2]', 25, false, ['done']],
    ];
    // The log is emptied in place because the scripts hold this very array. Each row takes a copy,
    // or the next round would wipe it.
    const seen = expected.map(() => {
      log.length = 0;
      h.step();
      const present = eyes.parent === scene;
      return [scene.currentFrame, scene.currentLabel, shows(scene), present ? eyes.x : null, present && eyes.mask === lid, [...log]];
    });
    expect(seen).toEqual(expected);
  });

  it('keeps each instance of the scene its own', () => {
    const lib = build([]);
    const a = lib.create('Scene');
    const b = lib.create('Scene');
    expect(a.getChild('mouth')).not.toBe(b.getChild('mouth'));
    // Instances share one compiled timeline, so nothing that belongs to a single instance may be
    // stored on it.
    expect(a.timeline).toBe(b.timeline);
  });
});

describe('placements', () => {
  it('reads the shorthands of the tables', () => {
    expect(values({ scale: 0.5 })).toEqual({ scaleX: 0.5, scaleY: 0.5 });
    // An explicit scaleY beats the pair: 0.805 gives way to 2, while scaleX keeps 1.127.
    expect(values({ scale: [1.127, 0.805], scaleY: 2 })).toEqual({ scaleX: 1.127, scaleY: 2 });
    // Zero and false are real values here and must come through; a truthiness test on the inputs
    // would lose alpha and visible.
    expect(values({ skew: [19.5, 37.2], reg: [0.1, 0.3], x: 1, rotation: -16.2, alpha: 0, visible: false })).toEqual({
      skewX: 19.5, skewY: 37.2, regX: 0.1, regY: 0.3, x: 1, rotation: -16.2, alpha: 0, visible: false,
    });
    expect(toRect([1, 2, 3, 4])).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    expect(toRect(null)).toBeNull();
  });

  it('builds children of every kind', () => {
    expect(child('MC_HitArea', { name: 'hitsink', x: 372, y: 380.5, scale: [5.337, 0.935], reg: [0.2, 0.3] })).toMatchObject({
      symbol: 'MC_HitArea', name: 'hitsink', values: { x: 372, y: 380.5, scaleX: 5.337, scaleY: 0.935, regX: 0.2, regY: 0.3 },
    });
    expect(still('mom_hair_01', 10)).toMatchObject({ mode: 'single', start: 10 });
    expect(synched('babyhpalm', 10, { loop: false })).toMatchObject({ mode: 'synched', start: 10, loop: false });
    // A bare string becomes a part with a path and no fill, unlike the path() call below, whose
    // colour string turns into a solid fill.
    expect(shape('M0,0 L1,1').parts).toEqual([{ path: 'M0,0 L1,1' }]);
    expect(shape(path('M0,0 L1,1', 'rgba(0,0,0,0.008)')).parts).toEqual([{ path: 'M0,0 L1,1', fill: { type: 'solid', color: 'rgba(0,0,0,0.008)' } }]);
    expect(path('M0,0', solid('#fff'), { color: '#000', width: 2 }).stroke).toEqual({ color: '#000', width: 2 });
    expect(linear(0, 0, 1, 1, [[0, '#000'], [1, '#fff']]).type).toBe('linear');
    expect(radial(0, 0, 0, 0, 0, 5, [[0, '#000']]).type).toBe('radial');
    // The list order is colour, x offset, y offset, blur.
    expect(child('x', { shadow: ['#000', 1, 2, 3] }).shadow).toEqual({ color: '#000', offsetX: 1, offsetY: 2, blur: 3 });
  });
});

describe('layers', () => {
  // Plays clip 'P' for `frames` steps and notes the named child's x, y and visibility after each.
  // The first step shows frame 0, so entry f belongs to frame f. The child must be present on each
  // of these frames, since its values are read without a check.
  function frameValues(build: Parameters<SymbolLibrary['clip']>[2], frames: number, name = 'dot'): string[] {
    const lib = new SymbolLibrary();
    lib.clip('Dot', { frames: 3 });
    lib.clip('P', { frames }, build);
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    const out: string[] = [];
    for (let f = 0; f < frames; f++) {
      h.step();
      const d = p.getChild<DisplayObject>(name)!;
      out.push(`${d.x},${d.y},${d.visible ? 'v' : 'h'}`);
    }
    return out;
  }

  it('chains tweens from the last keyframe and holds with set', () => {
    expect(
      frameValues((t) => {
        // Each `to` starts where the previous one ended. Halfway to frame 2, x is 5. Ease 1 slows
        // towards the end, so halfway from 10 to 0 the move is already three quarters done and x
        // is 2.5, not 5. The set at 5 jumps and then holds, keeping x at 0.
        t.layer().at(0, child('Dot', { name: 'dot', y: 1 })).to(2, { x: 10 }).to(4, { x: 0 }, { ease: 1 }).set(5, { visible: false, y: 3 });
      }, 7),
    ).toEqual(['0,1,v', '5,1,v', '10,1,v', '2.5,1,v', '0,1,v', '0,3,h', '0,3,h']);
  });

  it('tweens a named child of a keyframe with several, and leaves the others', () => {
    const lib = new SymbolLibrary();
    lib.clip('Dot', { frames: 1 });
    lib.clip('P', { frames: 5 }, (t) => {
      // With two children in the keyframe the tween needs a target; without one the builder
      // refuses, as the error cases below show.
      t.layer().at(0, child('Dot', { name: 'a' }), child('Dot', { name: 'b', x: 7 })).tween(0, 4, { x: 4 }, { target: 'a' });
    });
    const p = lib.create('P');
    p.prepareDraw();
    // Frame 2 is halfway through the tween from 0 to 4, so a has x 2 while b stays at 7.
    p.gotoAndStop(2);
    expect([p.getChild('a')!.x, p.getChild('b')!.x]).toEqual([2, 7]);
    // Front to back: a is drawn over b.
    expect(p.children).toEqual([p.getChild('b'), p.getChild('a')]);
  });

  it('keeps one instance for an unnamed child across keyframes of the same symbol, and a new one for another', () => {
    const data = buildTimeline({ frames: 6 }, (t) => {
      t.layer().at(0, child('A')).at(2, child('A', { x: 3 })).at(3, child('B')).at(4, child('A'));
    });
    const tl = compileTimeline(data);
    // The key at 2 reuses instance 0 because the symbol is still A. B breaks the run, so the A at
    // frame 4 is a new instance, 2, not the old one.
    expect(tl.layers[0]!.keys.map((k) => k.entries.map((e) => e.inst))).toEqual([[0], [0], [1], [2]]);
  });

  it('takes scripts from the options as well', () => {
    const data = buildTimeline<unknown>({ frames: 3, scripts: { 2: (c: MovieClip) => c.stop() } }, (t) => t.stop(0));
    // Scripts from the options come before those added by the builder; the list is not sorted by
    // frame.
    expect(data.scripts!.map(([f]) => f)).toEqual([2, 0]);
  });

  // Each case wraps its build in a function, so the error is raised inside the expectation and not
  // while this table is being set up.
  const errors: [string, () => void, RegExp][] = [
    ['a keyframe given twice', () => buildTimeline({}, (t) => t.layer().at(0).at(0)), /keyframe given twice/],
    ['a tween across a keyframe', () => buildTimeline({}, (t) => t.layer().at(0, child('A')).at(2, child('A')).tween(0, 4, { x: 1 })), /inside the tween/],
    ['a tween that ends before it starts', () => buildTimeline({}, (t) => t.layer().at(3, child('A')).tween(3, 3, { x: 1 })), /must end after/],
    ['values for one of several children', () => buildTimeline({}, (t) => t.layer().at(0, child('A'), child('B')).to(3, { x: 1 })), /2 children here/],
    ['a target that is not there', () => buildTimeline({}, (t) => t.layer().at(0, child('A')).set(2, { x: 1 }, { target: 'nope' })), /no child 'nope'/],
    ['a change before anything is placed', () => buildTimeline({}, (t) => t.layer().set(2, { x: 1 })), /nothing placed/],
    ['a mask keyframe given twice', () => buildTimeline({}, (t) => t.mask('m').at(0, 'M0,0').at(0, null)), /keyframe given twice/],
    ['a negative keyframe', () => buildTimeline({}, (t) => t.layer().at(-1)), /not a frame number/],
  ];
  it.each(errors)('refuses %s', (_what, fn, message) => {
    expect(fn).toThrow(message);
  });
});

describe('shorthand symbols', () => {
  it('makes a pose sheet whose empty frames draw nothing', () => {
    const lib = new SymbolLibrary({}, testImages(['_9a', '_8a']));
    lib.bitmap('_9a', [75, 90]);
    lib.bitmap('_8a', [66, 91]);
    // Five entries make five frames. The three nulls keep '_8a' at frame 4, the number the
    // placements below refer to.
    lib.sheet('babyhpalm', [bitmap('_9a', { x: -10.9, y: -13.2, scale: 0.292 }), null, null, null, bitmap('_8a')], { bounds: [0, 0, 1, 1] });
    lib.clip('Hand', { frames: 1 }, (t) => {
      t.layer().at(0, still('babyhpalm', 0), still('babyhpalm', 2), still('babyhpalm', 4));
    });
    const h = new ClipHarness();
    const hand = h.add(lib.create('Hand'));
    h.step();
    // Children listed first in a keyframe lie in front, so the back-to-front text reverses them.
    // Frame 2 is empty, hence no brackets after it.
    expect(shows(hand)).toBe('babyhpalm@4[_8a] babyhpalm@2 babyhpalm@0[_9a]');
    // A sheet is stored as an ordinary timeline with one frame per entry.
    expect(lib.get('babyhpalm')).toMatchObject({ form: 'timeline', timeline: { frames: 5 } });
  });
});
