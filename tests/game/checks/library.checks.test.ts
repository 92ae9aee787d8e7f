// The checks over the whole library: how its clips move from frame to frame, the brand logo of
// every screen and step, and the balloons of the flow screens (the level plays judge the steps').
// Each is shown to fail on a small library built for it, then run over the real one.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { bitmap, child } from '../../../src/runtime/builder';
import type { ImageLike } from '../../../src/runtime/bitmap';
import { SymbolLibrary } from '../../../src/runtime/library';
import { Stage } from '../../../src/runtime/stage';
import { ButtonHelper } from '../../../src/runtime/button';
import type { MovieClip } from '../../../src/runtime/movieclip';
import { installNodeCanvas, nodeCanvas } from '../../../src/play/nodeCanvas';
import { places } from '../../../src/play/places';
import { createRealGame } from '../../../src/play/realGame';
import { BalloonWatch } from './balloons';
import { unwrappedLogos } from './brand';
import { expectOnlyKnownFaults } from './levelChecks';
import { scanLibrary, type MotionLibrary } from './motion';
import { pictureOf } from './pictures';

// Runs as the module loads, ahead of every test body below, since those create canvases, stages
// and the real game.
installNodeCanvas();

/**
 * Each fixture picture is a filled 20 by 20 canvas that carries its own `id`. `pictureOf` returns
 * such an `id` before it looks at the generated pictures, so these names need no row in the
 * picture table.
 */
function pictures(ids: readonly string[]): Map<string, ImageLike> {
  return new Map(
    ids.map((id) => {
      const c = createCanvas(20, 20);
      const g = c.getContext('2d');
      g.fillRect(0, 0, 20, 20);
      return [id, Object.assign(c, { id }) as unknown as ImageLike];
    }),
  );
}


describe('no picture turns more than a quarter turn, or jumps in size by half, from one frame to the next', () => {
  // A new library for each test: `scanLibrary` walks every clip name, so a clip left from another
  // test would add its findings.
  function small(): SymbolLibrary {
    const lib = new SymbolLibrary({}, pictures(['arm', 'book', 'hand']));
    for (const p of ['arm', 'book', 'hand']) lib.bitmap(p, [20, 20]);
    return lib;
  }
  // Leaves out the measured figure, so the expectations hold only clip, picture, frames and kind.
  // Pictures without an id would all share the key '?', and two of them on one frame are not
  // followed.
  const scan = (lib: SymbolLibrary) =>
    scanLibrary(lib as unknown as MotionLibrary, (b) => pictureOf(b) ?? '?').map((f) => `${f.clip} ${f.picture} ${f.frames.join('-')} ${f.what}`);

  it('holds for a slow turn and a steady size', () => {
    const lib = small();
    // Even the full 200 degrees over eight steps is 25 a frame, far below the 90 allowed.
    lib.clip('wave', { frames: 9 }, (t) => void t.layer().at(0, bitmap('arm')).tween(0, 8, { rotation: 200 }));
    expect(scan(lib)).toEqual([]);
  });
  it('flags a turn of more than 90 degrees in one frame, and a skew that squeezes to a sliver', () => {
    const lib = small();
    lib.clip('flip', { frames: 3 }, (t) => void t.layer().at(0, bitmap('arm')).tween(0, 1, { rotation: 170 }));
    // In steps of 40 degrees no frame turns too far, but the size is the root of the skew's
    // cosine: about 0.88 at 40 degrees and 0.42 at 80, a factor of 2.1.
    lib.clip('fall', { frames: 4 }, (t) => void t.layer().at(0, bitmap('hand')).tween(0, 3, { skewX: 240 }));
    // The skew tween goes the short way (to -120), so the hand is a sliver on its second frame.
    expect(scan(lib)).toEqual(['flip arm 0-1 turn', 'fall hand 1-2 size']);
  });
  it('flags a picture whose size jumps across a keyframe, also when another instance takes over', () => {
    const lib = small();
    // Pictures are followed by id, not by instance, so the book on the second layer is compared
    // with the one on the first: 0.55 to 1 is a factor of 1.8, over the 1.5 allowed.
    lib.clip('handover', { frames: 4 }, (t) => {
      t.layer('hands').at(0, bitmap('book', { scale: 0.55 })).empty(2);
      t.layer('sofa').at(2, bitmap('book', { scale: 1 }));
    });
    expect(scan(lib)).toEqual(['handover book 1-2 size']);
  });
  // The balloon loses about 0.143 a frame, so its last step, 0.283 to 0.14, halves it and passes
  // only because the step before was equal. The drop goes 1, 0.9, 0.8, 0.3: its last change is
  // five times the one before.
  it('lets a picture shrink evenly away, but flags a shrink that speeds up into a jump', () => {
    const lib = small();
    // As a talking balloon goes: from full size to 0.14 in six even frames.
    lib.clip('balloon', { frames: 7 }, (t) => void t.layer().at(0, bitmap('book')).tween(0, 6, { scale: 0.14 }));
    lib.clip('drop', { frames: 4 }, (t) => void t.layer().at(0, bitmap('hand')).tween(0, 2, { scale: 0.8 }).at(3, bitmap('hand', { scale: 0.3 })));
    expect(scan(lib)).toEqual(['drop hand 2-3 size']);
  });
  it('leaves out pose sheets and the frame a label starts', () => {
    const lib = small();
    // A script on every frame makes `scanClip` return before it looks at any picture, so the half
    // turn is never measured.
    lib.clip('poses', { frames: 2, scripts: { 0: (c) => c.stop(), 1: (c) => c.stop() } }, (t) => {
      t.layer().at(0, bitmap('hand')).at(1, bitmap('hand', { rotation: 180 }));
    });
    // No scripts here, so the clip is scanned; the label on frame 1 restarts the following there,
    // which is why neither the half turn nor the threefold size counts.
    lib.clip('twoPoses', { frames: 2, labels: { up: 0, down: 1 } }, (t) => {
      t.layer().at(0, bitmap('hand')).at(1, bitmap('hand', { rotation: 180, scale: 3 }));
    });
    expect(scan(lib)).toEqual([]);
  });

  it('holds over the whole real library, but for the named known faults', () => {
    const h = createRealGame();
    // The lines must begin with the run's name and a colon, as the patterns in the known-fault
    // list are anchored there.
    const found = scanLibrary(h.lib as unknown as MotionLibrary, (b) => pictureOf(b) ?? '?').map(
      (f) => `library: ${f.clip}, picture ${f.picture}, frames ${f.frames.join(' to ')}: ${f.what}: ${f.figure}`,
    );
    expectOnlyKnownFaults('library', found);
  });
});

describe('the brand logo of every screen and step is a button', () => {
  function screen(wrapped: boolean): { stage: Stage; lib: SymbolLibrary } {
    const lib = new SymbolLibrary({}, pictures(['logo0', 'logo1', 'logo2', 'logo3']));
    for (const p of ['logo0', 'logo1', 'logo2', 'logo3']) lib.bitmap(p, [20, 20]);
    lib.clip('logo', { frames: 4 }, (t) => void t.layer().at(0, bitmap('logo0')).at(1, bitmap('logo1')).at(2, bitmap('logo2')).at(3, bitmap('logo3')));
    // The wrapping is done by the screen's frame script, so the logo becomes a button only once
    // that frame has run. Unwrapped, nothing holds the logo and it runs through its four frames.
    const wrap = (c: MovieClip): void => void new ButtonHelper(c.getClip('BtnKWN')!, 0, 1, 2, false, null, 3);
    lib.clip('Screen', { frames: 1, scripts: wrapped ? { 0: wrap } : {} }, (t) => void t.layer().at(0, child('logo', { name: 'BtnKWN' })));
    const stage = new Stage(nodeCanvas());
    stage.addChild(lib.create('Screen'));
    return { stage, lib };
  }
  it.each([
    { wrapped: true, found: [] },
    { wrapped: false, found: ['Screen: the logo shows frames 0, 1, 2, 3'] },
  ])('a screen whose logo is wrapped: $wrapped', ({ wrapped, found }) => {
    const { stage } = screen(wrapped);
    let t = 0;
    // `unwrappedLogos` is handed the way to advance the stage; each call moves the clock on by the
    // same 42 it reports as delta.
    expect(unwrappedLogos(stage, () => stage.update({ time: (t += 42), delta: 42 }))).toEqual(found);
  });

  it('holds in every place of the real game, but for the named known faults', () => {
    const h = createRealGame();
    h.tick();
    // Gathered over all places before judging, so one failure lists every place concerned.
    const found: string[] = [];
    for (const place of places(h)) {
      place.enter(h);
      for (const l of unwrappedLogos(h.stage, () => h.tick())) found.push(`brand logo: ${place.name}: ${l}`);
    }
    expectOnlyKnownFaults('brand logo', found);
  });
});

describe('every balloon of the flow screens points at its speaker', () => {
  /** Long enough for a screen's balloon to come and grow in (the win screen's comes in its second second). */
  const TICKS = 200;
  it('holds in the real game, but for the named known faults', () => {
    const h = createRealGame();
    h.tick();
    const found: string[] = [];
    let seen = 0;
    for (const place of places(h)) {
      if (place.name.startsWith('step ')) continue;
      place.enter(h);
      // One watch per screen, so that its findings can be named after the place they were seen in.
      const watch = new BalloonWatch<null>();
      for (let t = 0; t < TICKS; t++) {
        h.tick();
        watch.look(h.stage, () => null);
      }
      seen += watch.size;
      for (const f of watch.findings()) found.push(`flow screens: ${place.name}: ${f.subject}: ${f.figure}`);
    }
    // With no balloon seen there would be no findings either, and the check below would pass
    // without having judged anything.
    expect(seen, 'balloons seen on the flow screens').toBeGreaterThan(0);
    expectOnlyKnownFaults('flow screens', found);
  });
});
