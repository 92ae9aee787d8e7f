/*
 * Checks the symbol library: definitions of clips, bitmaps and second names are registered by
 * name, and instances are created from them later. References between symbols may be written
 * before their targets exist, so several tests define, fail, complete the library and try again.
 * Pictures and the story are likewise supplied separately and looked up when needed. The remaining
 * tests cover checking a library for broken references, and the one-frame class form with its copy
 * operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bitmap } from '../../src/runtime/bitmap';
import { bitmap, child, path, shape } from '../../src/runtime/builder';
import { Shadow } from '../../src/runtime/display';
import { getMCSymbolPrototype, mc_symbol_clone, SymbolLibrary, type ClipSymbol } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { ClipHarness, shows, testImages } from './clipHarness';

// Restoring here, and not at the end of a test, brings console.error back even when an assertion
// fails midway.
afterEach(() => vi.restoreAllMocks());

describe('the registry', () => {
  it('gives the properties record', () => {
    const lib = new SymbolLibrary();
    expect(lib.properties).toEqual({ width: 800, height: 480, fps: 24, color: '#FFFFFF', opacity: 1, manifest: [], preloads: [] });
    // A partial record is accepted, and the given value replaces the default of 24.
    expect(new SymbolLibrary({ fps: 12 }).properties.fps).toBe(12);
    expect(lib.ssMetadata).toEqual([]);
  });

  it('refuses a name defined twice and an empty name', () => {
    const lib = new SymbolLibrary();
    lib.clip('A', { frames: 1 });
    expect(() => lib.clip('A', { frames: 2 })).toThrow(/'A' is defined twice/);
    // Clips and bitmaps share one set of names, so a bitmap cannot reuse a clip's name either.
    expect(() => lib.bitmap('A')).toThrow(/defined twice/);
    expect(() => lib.clip('', { frames: 1 })).toThrow(/needs a name/);
  });

  it('creates clips by name; unknown names throw, or give null to tryCreate', () => {
    const lib = new SymbolLibrary();
    lib.clip('Step1', { frames: 3, bounds: [1, 2, 3, 4] });
    // Two numbers are a width and a height at the origin; four numbers, as for Step1, are x, y,
    // width and height.
    lib.bitmap('_31a', [10, 20]);
    const s = lib.create('Step1');
    expect([s.symbolName, s.totalFrames, s.nominalBounds]).toEqual(['Step1', 3, { x: 1, y: 2, width: 3, height: 4 }]);
    // Step11 begins with the known name Step1, so a loose match by prefix would be caught here.
    expect(() => lib.create('Step11')).toThrow("Unknown symbol 'Step11'");
    expect(() => lib.create('_31a')).toThrow(/bitmap, not a clip/);
    expect(lib.tryCreate('Step11')).toBeNull();
    // tryCreate makes clips alone, so a bitmap's name gives null just like an unknown one.
    expect(lib.tryCreate('_31a')).toBeNull();
    expect(lib.tryCreate('Step1')).toBeInstanceOf(MovieClip);
    expect([lib.has('Step1'), lib.has('Step11'), lib.size, [...lib.names()]]).toEqual([true, false, 2, ['Step1', '_31a']]);
    expect(lib.getBounds('_31a')).toEqual({ x: 0, y: 0, width: 10, height: 20 });
  });

  it('passes creation values through', () => {
    const lib = new SymbolLibrary();
    lib.clip('Pose', { frames: 5 });
    const c = lib.create('Pose', { mode: 'single', startPosition: 3, loop: false });
    expect([c.mode, c.startPosition, c.loop]).toEqual(['single', 3, false]);
    // A second instance of the same definition gets the defaults, which shows that the values
    // above were not stored on the definition.
    const d = lib.create('Pose');
    expect([d.mode, d.startPosition, d.loop]).toEqual(['independent', 0, true]);
  });
});

describe('bitmap symbols', () => {
  it('show the picture the table holds when they are created, or nothing', () => {
    const images = testImages(['_256a']);
    const lib = new SymbolLibrary({}, images);
    lib.bitmap('_256a', [10, 10]);
    lib.bitmap('fb', [152, 148]);
    lib.bitmap('WelcomeBG', [-10, 0, 800, 480]);
    lib.bitmap('late');
    const pic = lib.createSymbol('_256a') as Bitmap;
    const fb = lib.createSymbol('fb') as Bitmap;
    expect(pic.image).toBe(images.get('_256a'));
    // A missing picture does not stop creation: the image is null, and the bounds come from the
    // definition.
    expect([fb.image, fb.nominalBounds]).toEqual([null, { x: 0, y: 0, width: 152, height: 148 }]);
    expect(lib.getBounds('WelcomeBG')).toEqual({ x: -10, y: 0, width: 800, height: 480 });
    // Pictures arriving later serve instances created later.
    expect((lib.createSymbol('late') as Bitmap).image).toBeNull();
    // late was defined without bounds, so they are taken from the picture, 3 by 4, once there is
    // one.
    images.set('late', { id: 'late', width: 3, height: 4 });
    const late = lib.createSymbol('late') as Bitmap;
    expect([late.image?.width, late.nominalBounds]).toEqual([3, { x: 0, y: 0, width: 3, height: 4 }]);
  });

  it('draw at their drawn size from a picture of any pixel size, bounds apart', () => {
    // Pictures made at half their drawn size; the backdrop's bounds are not its drawn size.
    const images = new Map([['_256a', { width: 5, height: 5 }], ['WelcomeBG', { width: 505, height: 303 }]]);
    const lib = new SymbolLibrary({}, images);
    // Bounds at the origin double as the drawn size when none is given, so a picture of 5 by 5
    // pixels is drawn at 10 by 10.
    lib.bitmap('_256a', [10, 10]);
    // The arguments after the bounds are the picture's id and the drawn size. Here 1010 by 606 is
    // drawn, while the bounds stay 800 by 480 at x -10.
    lib.bitmap('WelcomeBG', [-10, 0, 800, 480], 'WelcomeBG', [1010, 606]);
    lib.bitmap('raw', [-1, -1, 4, 4], '_256a');
    const drawn = (n: string): unknown => {
      const b = lib.createSymbol(n) as Bitmap;
      return [b.pictureWidth, b.pictureHeight, b.nominalBounds];
    };
    expect(drawn('_256a')).toEqual([10, 10, { x: 0, y: 0, width: 10, height: 10 }]);
    expect(drawn('WelcomeBG')).toEqual([1010, 606, { x: -10, y: 0, width: 800, height: 480 }]);
    // Bounds off the origin and no drawn size: the picture's own pixels.
    expect(drawn('raw')).toEqual([5, 5, { x: -1, y: -1, width: 4, height: 4 }]);
  });

  it('take their pictures from a look-up function as well', () => {
    const lib = new SymbolLibrary();
    // The function returns undefined for an id it does not know, and the bitmap then holds null,
    // as with a table lacking the entry.
    lib.setImageSource((id) => (id === 'a' ? { width: 1, height: 1 } : undefined));
    lib.bitmap('a');
    lib.bitmap('b');
    expect((lib.createSymbol('a') as Bitmap).image).not.toBeNull();
    expect((lib.createSymbol('b') as Bitmap).image).toBeNull();
  });

  it('can show a picture under another id', () => {
    const lib = new SymbolLibrary({}, testImages(['_38a']));
    // The third argument names the picture to look up, so the symbol's own name need not exist in
    // the table.
    lib.bitmap('shadowPic', [207, 71], '_38a');
    lib.clip('P', { frames: 1 }, (t) => t.layer().at(0, bitmap('shadowPic')));
    const p = lib.create('P');
    p.prepareDraw();
    expect(shows(p)).toBe('_38a');
  });
});

describe('second names', () => {
  it('create the source definition under their own name, as independent instances, through chains', () => {
    const lib = new SymbolLibrary();
    lib.clip('MC_Apper07', { frames: 35, labels: { end: 20 }, bounds: [0, 0, 5, 5] });
    lib.alias('MC_Apper01', 'MC_Apper07');
    // Far points to a second name, not to a clip, so creating it has to follow two steps to
    // MC_Apper07.
    lib.alias('Far', 'MC_Apper01');
    const a = lib.create('MC_Apper07');
    const b = lib.create('Far');
    expect([b.symbolName, b.totalFrames, b.frameOfLabel('end'), b.nominalBounds]).toEqual(['Far', 35, 20, { x: 0, y: 0, width: 5, height: 5 }]);
    // Instances share one timeline object, but the current frame belongs to the instance: sending
    // b to its label leaves a at frame 0.
    expect(b.timeline).toBe(a.timeline);
    b.gotoAndStop('end');
    expect(a.currentFrame).toBe(0);
    expect(lib.get('Far')).toBe(lib.get('MC_Apper07'));
    // get follows the chain to the definition, whereas getOwn gives the entry as registered, one
    // step and no further.
    expect(lib.getOwn('Far')).toEqual({ kind: 'alias', of: 'MC_Apper01' });
  });

  it('may be defined before their source, but never in a loop', () => {
    const lib = new SymbolLibrary();
    lib.alias('B', 'A');
    lib.alias('C', 'B');
    // B leads to A and C to B, so this would close the ring A, C, B, A. It is refused at
    // definition, although A itself is still undefined then.
    expect(() => lib.alias('A', 'C')).toThrow(/loop/);
    expect(() => lib.alias('Self', 'Self')).toThrow(/loop/);
    expect(() => lib.create('C')).toThrow("Second name 'C' leads to no symbol");
    // Defining A repairs C with no further call, so second names are resolved on creation and not
    // when they are registered.
    lib.clip('A', { frames: 2 });
    expect(lib.create('C').totalFrames).toBe(2);
  });
});

describe('instance names and the story', () => {
  it.each(['x', 'play', 'children', 'parent', 'name', 'constructor', 'currentFrame'])('refuses the member name %s as an instance name', (n) => {
    const lib = new SymbolLibrary();
    lib.clip('Kid', { frames: 1 });
    // The error comes from lib.clip while the timeline is being described, before an instance
    // exists, so a bad name shows up at definition.
    expect(() => lib.clip('P', { frames: 1 }, (t) => t.layer().at(0, child('Kid', { name: n })))).toThrow(/is a member of every clip/);
  });

  it('hands scripts the story installed later', () => {
    interface Story {
      checkComplete(): void;
    }
    const calls: string[] = [];
    const lib = new SymbolLibrary<Story>();
    lib.clip('Talk', { frames: 2 }, (t) => t.script(1, (clip, story) => {
      story.checkComplete();
      calls.push(clip.symbolName!);
    }));
    const h = new ClipHarness();
    h.add(lib.create('Talk'));
    // The clip was created and added before this call, so the story has to be looked up when the
    // script runs and not captured at creation.
    lib.setStory({ checkComplete: () => calls.push('checkComplete') });
    h.step(2);
    // The order shows that the story's method ran inside the script, before the line that logs the
    // clip's name.
    expect(calls).toEqual(['checkComplete', 'Talk']);
    expect(lib.story).toBeDefined();
  });
});

describe('checking a library', () => {
  it('finds placed symbols that do not exist and symbols that place themselves', () => {
    const lib = new SymbolLibrary();
    lib.clip('A', { frames: 1 }, (t) => t.layer().at(0, child('B')));
    // A and B place one another, so neither names itself directly; the check has to follow
    // placements through other clips to find the cycle.
    lib.clip('B', { frames: 1 }, (t) => t.layer().at(0, child('A')));
    lib.clip('C', { frames: 1 }, (t) => t.layer().at(0, child('Missing')));
    lib.alias('D', 'Nowhere');
    lib.clip('Fine', { frames: 1 }, (t) => t.layer().at(0, shape(path('M0,0 L1,1', '#000'))));
    // Problems come back as a list of messages instead of an exception, so several faults are
    // reported in one pass.
    const problems = lib.validate();
    expect(problems).toContain("'C' places unknown symbol 'Missing'");
    expect(problems).toContain("second name 'D' leads to no symbol");
    expect(problems.some((p) => /places itself/.test(p))).toBe(true);
  });

  it('places a missing child symbol as an empty clip, reported once, so the scene still builds', () => {
    const lib = new SymbolLibrary();
    lib.clip('Ok', { frames: 1 });
    lib.clip('Scene', { frames: 1 }, (t) => {
      t.layer().at(0, child('Missing', { name: 'gone' }));
      t.layer().at(0, child('Missing'), child('Ok', { name: 'ok' }));
    });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = lib.create('Scene');
    lib.create('Scene');
    // Missing is placed twice in the scene, and the scene is created twice, yet there is a single
    // report.
    expect(err).toHaveBeenCalledOnce();
    expect(a.getClip('gone')).toBeInstanceOf(MovieClip);
    // The empty clip has 0 frames but keeps its instance name, so code that looks up gone still
    // finds a clip.
    expect(a.getClip('gone')!.totalFrames).toBe(0);
    expect(a.getClip('ok')).toBeInstanceOf(MovieClip);
  });

  it('throws rather than building a symbol that places itself for ever; tryCreate gives null', () => {
    const lib = new SymbolLibrary();
    // Defining a clip that places itself is accepted; the failure comes on creation, when building
    // its children goes past a depth limit.
    lib.clip('Loop', { frames: 1 }, (t) => t.layer().at(0, child('Loop')));
    expect(() => lib.create('Loop')).toThrow(/nests too deep/);
    // The spy is set after the throwing call above, so the count below covers just the report made
    // by tryCreate, which turns the exception into null.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(lib.tryCreate('Loop')).toBeNull();
    expect(err).toHaveBeenCalledOnce();
    // The nesting count is back at zero: a sound symbol still builds.
    lib.clip('Ok', { frames: 1 });
    // If the depth count were not wound back after the two failures, this clip would be refused as
    // too deep as well.
    expect(lib.create('Ok')).toBeInstanceOf(MovieClip);
  });
});

describe('the two class forms', () => {
  function oneFrameLib(): SymbolLibrary {
    const lib = new SymbolLibrary({}, testImages(['_224a']));
    lib.bitmap('_224a', [213, 203]);
    return lib;
  }

  it('getMCSymbolPrototype makes a one-frame class with the copy operation and the bounds', () => {
    const lib = oneFrameLib();
    const zip = lib.clip('Zip', { frames: 1 }, (t) => t.layer().at(0, bitmap('_224a', { x: -88.7, y: -83, scale: 0.826 })));
    expect([zip.form, zip.clone]).toEqual(['timeline', null]);
    // The definition is changed in place and the same object returned, so the clip registered as
    // Zip takes on the form, copy operation and bounds, and instances created afterwards have
    // them.
    const proto = getMCSymbolPrototype(zip, [-88.7, -83, 176, 167.7], null);
    expect(proto).toBe(zip);
    expect([zip.form, zip.clone, zip.bounds, zip.frameBounds]).toEqual([
      'oneFrame', mc_symbol_clone, { x: -88.7, y: -83, width: 176, height: 167.7 }, null,
    ]);
    expect(lib.create('Zip').nominalBounds).toEqual({ x: -88.7, y: -83, width: 176, height: 167.7 });
    const two = lib.clip('Two', { frames: 2 });
    expect(() => getMCSymbolPrototype(two, null)).toThrow(/exactly one frame/);
  });

  it('pictureClip declares the one-frame form', () => {
    const lib = oneFrameLib();
    // One call gives the form and copy operation that the test above reaches by converting a
    // timeline clip.
    const s: ClipSymbol = lib.pictureClip('Zip', bitmap('_224a', { x: -88.7, y: -83, scale: 0.826 }), { bounds: [-88.7, -83, 176, 167.7] });
    expect([s.form, s.clone]).toEqual(['oneFrame', mc_symbol_clone]);
    const z = lib.create('Zip');
    z.prepareDraw();
    const pic = z.children[0]!;
    // The placement values from bitmap end up on the child, and the single scale is applied to
    // both axes.
    expect([pic.x, pic.y, pic.scaleX, pic.scaleY]).toEqual([-88.7, -83, 0.826, 0.826]);
  });

  it('mc_symbol_clone copies the class, creation values, display properties, frame and paused flag', () => {
    const lib = new SymbolLibrary();
    const log: number[] = [];
    lib.clip('Foam', { frames: 6 }, (t) => {
      for (let f = 0; f < 6; f++) t.script(f, () => log.push(f));
      t.layer().at(0, child('Bubble', { name: 'bubble' }));
    });
    lib.clip('Bubble', { frames: 1 });
    const h = new ClipHarness();
    // loop is true by default, so passing false shows that the copy takes over the creation value.
    const a = h.add(lib.create('Foam', { loop: false }));
    Object.assign(a, { x: 3, y: 4, scaleX: 2, scaleY: 0.5, rotation: 30, skewX: 1, skewY: 2, regX: 5, regY: 6, alpha: 0.4, visible: false, name: 'foam' });
    a.mouseChildren = false;
    a.shadow = new Shadow('#000', 1, 1, 2);
    a.gotoAndStop(3);
    // Emptying the log here drops the scripts run by the original, so what follows counts those of
    // the copy alone.
    log.length = 0;
    const copy = a.clone();
    // The copy goes straight to frame 3 and runs that frame's script once, without running those
    // of frames 0 to 2.
    expect(log).toEqual([3]);
    expect(copy).not.toBe(a);
    expect([copy.symbolName, copy.loop, copy.currentFrame, copy.paused]).toEqual(['Foam', false, 3, true]);
    const props = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'skewX', 'skewY', 'regX', 'regY', 'alpha', 'visible', 'name', 'mouseChildren', 'shadow'] as const;
    for (const p of props) expect(copy[p], p).toEqual(a[p]);
    // Children are not shared: the copy builds its own bubble, so changing one clip's child leaves
    // the other's alone.
    expect(copy.getChild('bubble')).not.toBe(a.getChild('bubble'));
    // Independent of the original from then on.
    a.gotoAndPlay(5);
    expect(copy.currentFrame).toBe(3);
    // A playing original gives a playing copy.
    const playing = mc_symbol_clone.call(a);
    // Frame 5 is the last of six and loop is false, but the clip is not paused by gotoAndPlay, and
    // the copy keeps that state.
    expect([playing.currentFrame, playing.paused]).toEqual([5, false]);
  });
});
