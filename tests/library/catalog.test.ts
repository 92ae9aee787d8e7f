/*
 * Checks the symbol catalog by building libraries from it, then creating, stepping, hit-testing
 * and drawing their clips on a Node canvas. Tests that register clips or set a story build a
 * library of their own, while one shared library serves tests that only look things up or create
 * clips. Where the picture matters, a map of small canvases is passed in, and a bitmap is matched
 * to its picture by object identity. Children and hits are usually read after a draw phase,
 * because that is what puts a clip on its frame. Symbols that the catalog refers to but does not
 * define are registered as bare clips where a test needs them, which lets the closing sweep create
 * and draw each catalog name.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { child, still } from '../../src/runtime/builder';
import { Container, type DisplayObject } from '../../src/runtime/display';
import { Matrix2D } from '../../src/runtime/geom';
import type { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { renderObject } from '../../src/runtime/render';
import { Shape } from '../../src/runtime/shape';
import {
  EMPTY_BITMAPS,
  HIT_AREA,
  HIT_ZONE_PLACEMENTS,
  PICTURE_SIZES,
  ROOT,
  SECOND_NAMES,
  createLibrary,
  defineCatalog,
  hitZone,
  hitZonePlacement,
  mc_symbol_clone,
  pendingSecondNames,
  properties,
  ssMetadata,
} from '../../src/library/catalog';
import { DRAG_PROXIES } from '../../src/library/catalog/dragProxies';
import { GIRL34_PIECES } from '../../src/library/catalog/girl34Pieces';
import { GIRL_FRONT_PIECES } from '../../src/library/catalog/girlFrontPieces';
import { GLOWS } from '../../src/library/catalog/glows';
import { HAND_PIECES, NAMED_CLIPS } from '../../src/library/catalog/namedClips';
import { placedRect, placement, type PieceRow } from '../../src/library/catalog/pieces';
import { PROPS_L1_TO_L3 } from '../../src/library/catalog/propsL1to3';
import { PROPS_L4_L5_SCREENS } from '../../src/library/catalog/propsL4L5Screens';
import { SMALL_CLIPS } from '../../src/library/catalog/smallClips';
import { createInertStory, type Story, type StoryClip } from '../../src/library/story';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { ClipHarness, drawPhase } from '../runtime/clipHarness';

/** A small opaque canvas per picture id, standing in for the loaded pictures. */
function fakeImages(size = 4): Map<string, ImageLike> {
  // Each id gets a canvas of its own even though they all look alike, because pictures are told
  // apart by identity and not by content.
  const images = new Map<string, ImageLike>();
  for (const id of PICTURE_SIZES.keys()) {
    const c = createCanvas(size, size);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#884422';
    ctx.fillRect(0, 0, size, size);
    images.set(id, c as unknown as ImageLike);
  }
  return images;
}

function catalog(images?: Map<string, ImageLike>): SymbolLibrary<Story> {
  // Without images the symbols and their bounds are still there, since a picture's size comes from
  // the size table. Tests that check which picture is shown, or whether it is hit, have to pass a
  // map.
  const lib = createLibrary(images);
  defineCatalog(lib);
  return lib;
}

/** The picture id a bitmap shows, found by identity in the image table. */
function pictureOf(o: DisplayObject | undefined, images: Map<string, ImageLike>): string | null {
  // A shape, a bitmap without an image and an absent child all give null, so a null result does
  // not say which of them it was.
  if (!(o instanceof Bitmap) || !o.image) return null;
  for (const [id, img] of images) if (img === o.image) return id;
  return null;
}

/** A clip as the draw phase leaves it: on its frame, children and grandchildren updated. */
function shown<T extends MovieClip>(clip: T): T {
  drawPhase(clip);
  return clip;
}

/** A holder clip placing `placed`, shown once. */
function holder(lib: SymbolLibrary<Story>, name: string, placed: ReturnType<typeof child>, frames = 1): MovieClip {
  // The name is registered in the library passed in, so callers use a library of their own and
  // leave the shared one unchanged.
  lib.clip(name, { frames }, (t) => t.layer().at(0, placed));
  return shown(lib.create(name));
}

let shared: SymbolLibrary<Story>;
beforeAll(() => {
  // Canvas support goes in before the first library is built, and so before any hit test needs to
  // draw.
  installNodeCanvas();
  shared = catalog();
});

describe('the library record', () => {
  it('gives the properties record, no sprite sheets, and the root class', () => {
    expect(properties).toEqual({ width: 800, height: 480, fps: 24, color: '#FFFFFF', opacity: 1, manifest: [], preloads: [] });
    expect(ssMetadata).toEqual([]);
    const lib = catalog();
    expect(lib.properties).toEqual(properties);
    const root = lib.create(ROOT);
    expect([root.totalFrames, root.nominalBounds, lib.get(ROOT)?.kind]).toEqual([1, null, 'clip']);
  });

  it('hands the root clip to the controller when its only frame is entered', () => {
    const lib = catalog();
    const story = createInertStory();
    const started: StoryClip[] = [];
    // The replacement is put on the story before the library receives it, and both come before the
    // root is created.
    story.startController = (clip) => started.push(clip);
    lib.setStory(story);
    const h = new ClipHarness();
    const root = h.add(lib.create(ROOT));
    // Creating and adding the root does not start the controller; the first step does, by entering
    // the frame.
    expect(started).toEqual([]);
    // Three steps on a one-frame clip must still give a single start, so the frame script may not
    // run again on each step.
    h.step(3);
    expect(started).toEqual([root]);
  });
});

describe('bitmap symbols', () => {
  it('exist for every picture of the manifest and the two placeholders, by exact name', () => {
    const lib = catalog();
    // getOwn gives a name's own record, so a second name shows up as an alias here and is not
    // counted as a bitmap.
    const bitmaps = [...lib.names()].filter((n) => lib.getOwn(n)?.kind === 'bitmap').sort();
    expect(bitmaps).toEqual([...PICTURE_SIZES.keys(), ...EMPTY_BITMAPS].sort());
    for (const n of bitmaps) expect(lib.get(n)).toMatchObject({ kind: 'bitmap', picture: n });
  });

  it.each([
    ['_256a', 0, 0],
    ['_344344a', 0, 0],
    ['_69a_1', 0, 0],
    ['Bitmap6123', 0, 0],
    ['_2333a', 0, 0],
    ['TitleW', 0, 0],
    ['credit_screen800X480', 0, 0],
  ])('%s has bounds at (%d, %d) with its picture size', (name, x, y) => {
    const [width, height] = PICTURE_SIZES.get(name)!;
    expect(shared.getBounds(name)).toEqual({ x, y, width, height });
  });

  it('gives the title background and the empty placeholders their own bounds', () => {
    const lib = catalog();
    // The table size is unchanged, but the rectangle starts 10 to the left of the origin, unlike
    // the pictures above.
    expect(lib.getBounds('WelcomeBG')).toEqual({ x: -10, y: 0, width: 800, height: 480 });
    for (const n of EMPTY_BITMAPS) expect(lib.getBounds(n)).toEqual({ x: 0, y: 0, width: 152, height: 148 });
  });

  it('draws every picture at its table size, whatever its pixels, the title background with its own bounds too', () => {
    const images = new Map<string, ImageLike>();
    // Pictures made at half their size, as for a symbol only ever drawn at half scale.
    for (const id of ['WelcomeBG', '_31a']) {
      const [w, h] = PICTURE_SIZES.get(id)!;
      images.set(id, createCanvas(Math.round(w / 2), Math.round(h / 2)) as unknown as ImageLike);
    }
    const lib = catalog(images);
    for (const id of ['WelcomeBG', '_31a']) {
      const b = lib.createSymbol(id) as Bitmap;
      // The canvases have half the table's width and height, so a bitmap that measured itself by
      // its pixels would report half the expected size here.
      expect([b.pictureWidth, b.pictureHeight], id).toEqual([...PICTURE_SIZES.get(id)!]);
    }
  });

  it('draws nothing and takes no press for fb and utube, while pictures show and are hit', () => {
    const images = fakeImages();
    const lib = catalog(images);
    for (const n of EMPTY_BITMAPS) {
      const b = lib.createSymbol(n) as Bitmap;
      // The library still reports 152 by 148 for these names, but the instance itself has no
      // image, no hit and no bounds of its own.
      expect([b.image, b.hitTest(1, 1), b.getOwnBounds()]).toEqual([null, false, null]);
    }
    const pic = lib.createSymbol('_31a') as Bitmap;
    expect([pictureOf(pic, images), pic.hitTest(1, 1)]).toEqual(['_31a', true]);
  });

  it('shows one picture in several clips, each instance with its own transform', () => {
    const images = fakeImages();
    const lib = catalog(images);
    const a = shown(lib.create('shadow1')).children[0]!;
    // Sharing is of the image only. Each clip must make its own bitmap, or the scale and rotation
    // of one would overwrite those of the other.
    const b = shown(lib.create('sh')).children[0]!;
    expect(a).not.toBe(b);
    expect([pictureOf(a, images), pictureOf(b, images)]).toEqual(['_38a', '_38a']);
    expect([a.scaleX, a.rotation, b.scaleX, b.rotation]).toEqual([0.687, 0, 0.436, 2.8]);
  });
});

describe('the hit area', () => {
  it('is one rectangle filled black at alpha 0.008 with its nominal bounds', () => {
    const clip = catalog().create(HIT_AREA);
    shown(clip);
    const s = clip.children[0];
    expect(s).toBeInstanceOf(Shape);
    // An alpha of 0.008 is about 2 of 255: hardly visible, but not zero, so the pixel-based hit
    // test still finds the rectangle. Rounding it down to 0 would stop it from being hit.
    expect((s as Shape).parts).toEqual([{ path: 'M-17.6,-50.4H17.7V50.5H-17.6Z', fill: { type: 'solid', color: 'rgba(0,0,0,0.008)' } }]);
    // The bounds are slightly larger than the path. The path runs from -17.6 to 17.7, which is
    // 35.3 wide, while the bounds run from -17.7 to 17.8.
    expect(clip.nominalBounds).toEqual({ x: -17.7, y: -50.5, width: 35.5, height: 101 });
  });

  it.each([
    [HIT_AREA, 0, 0, true],
    [HIT_AREA, -17.5, -50.3, true],
    [HIT_AREA, 17.6, 50.4, true],
    [HIT_AREA, 17.9, 0, false],
    [HIT_AREA, -17.8, 0, false],
    [HIT_AREA, 0, 50.7, false],
    [HIT_AREA, 0, -50.6, false],
    // The tester's own hit shape, and the jar shadows.
    ['hittool', 0, 0, true],
    ['hittool', 13.5, -16.2, true],
    ['hittool', 14, 0, false],
    ['hittool', 0, 16.7, false],
    ['shadow1acopy', 28, 0, true],
    ['shadow1acopy', 0, 6, false],
    ['shadow1a_1', -20, 3, true],
  ] as const)('%s is hit by its pixels at (%d, %d): %s', (name, x, y, hit) => {
    // The points lie close to either side of an edge. For the right edge of the hit area at 17.7,
    // x 17.6 is a hit and x 17.9 is a miss.
    const clip = shown(shared.create(name));
    expect(clip.hitTest(x, y)).toBe(hit);
  });

  it('follows its placement: the sink zone of Step 10 covers x 277 to 465 and y 333 to 427', () => {
    const lib = catalog();
    const step = holder(lib, 'TestSink', hitZone('Step10', 'hitsink'));
    const zone = step.hitsink as MovieClip;
    expect(zone.symbolName).toBe(HIT_AREA);
    // The hits are a unit or so inside the zone and the misses about two units outside, which
    // keeps the partly covered pixels along the edge out of the question.
    const cases: [number, number, boolean][] = [
      [278, 334, true], [464, 426, true], [372, 380, true],
      [275, 380, false], [467, 380, false], [372, 331, false], [372, 429, false],
    ];
    // The point stands on both sides of the comparison, so a failure says which one was wrong.
    // Other loops in this suite use the same device.
    for (const [x, y, hit] of cases) expect([x, y, step.hitTest(x, y)]).toEqual([x, y, hit]);
    // Drops test pixels whether or not the zone takes presses.
    zone.mouseEnabled = false;
    expect(step.hitTest(372, 380)).toBe(true);
  });

  it('is hit inside and missed outside when scaled and turned or skewed', () => {
    const lib = catalog();
    // These placements bring in turning and skewing: the Step1 zone is rotated by 108.7 and the
    // Step10 zone has a skewX of 32.6.
    for (const [holderName, instance] of [['Step1', 'hittobidrop'], ['Step10', 'hitSplate'], ['tboxsdriver', 'hittool']] as const) {
      const step = holder(lib, `Test_${holderName}_${instance}`, hitZone(holderName, instance));
      const p = hitZonePlacement(holderName, instance);
      // Rebuilds the placement independently of the clip. Fields that a placement leaves out count
      // as 0, and the argument order has to match that of appendTransform.
      const m = new Matrix2D().appendTransform(p.x, p.y, p.scaleX, p.scaleY, p.rotation ?? 0, p.skewX ?? 0, p.skewY ?? 0, p.regX ?? 0, p.regY ?? 0);
      // Points of the rectangle in its own space, mapped into the holder.
      const inside = [[0, 0], [-17, -49], [17, 49], [-17, 49], [17, -49]];
      // The rectangle reaches 17.7 sideways and 50.5 up and down, so 19 and 53 are just outside
      // it. Being in the rectangle's own space, these points keep their meaning under any rotation
      // or skew.
      const outside = [[-19, 0], [19, 0], [0, -53], [0, 53]];
      for (const [lx, ly] of inside) {
        const q = m.transformPoint(lx!, ly!);
        expect([instance, lx, ly, step.hitTest(q.x, q.y)]).toEqual([instance, lx, ly, true]);
      }
      for (const [lx, ly] of outside) {
        const q = m.transformPoint(lx!, ly!);
        expect([instance, lx, ly, step.hitTest(q.x, q.y)]).toEqual([instance, lx, ly, false]);
      }
    }
  });

  it('lists each placement once per holder, tools and their glowing twins alike', () => {
    const keys = HIT_ZONE_PLACEMENTS.map((p) => `${p.holder}.${p.instance}`);
    // Zones are looked up by holder and instance together. A repeated pair would shrink the set
    // and leave the lookup ambiguous.
    expect(new Set(keys).size).toBe(keys.length);
    // Everything but the holder must be equal, so a tool keeps the same touch zone when it is
    // swapped for its glowing twin.
    expect(hitZonePlacement('mc_hacksawGlow', 'hittool')).toEqual({ ...hitZonePlacement('mc_hacksaw', 'hittool'), holder: 'mc_hacksawGlow' });
    expect(hitZonePlacement('Step10', 'hitSplate')).toMatchObject({ skewX: 32.6, skewY: 0, regX: 0.3, regY: 0.5 });
    expect(hitZonePlacement('Step1', 'hittobidrop')).toMatchObject({ rotation: 108.7, scaleX: 3.091, scaleY: 1.95 });
    // An unknown pair throws, so a misspelt name fails where it is used and does not quietly give
    // a step without a zone.
    expect(() => hitZonePlacement('Step3', 'hitsink')).toThrow(/No hit zone/);
    // hitZone turns a placement into a child to be placed: the symbol, the instance name and the
    // transform values.
    expect(hitZone('Step2', 'hitPlaceBshoes')).toMatchObject({ symbol: HIT_AREA, name: 'hitPlaceBshoes', values: { x: 458.4, y: 264.2, scaleX: 2.599, scaleY: 0.812 } });
  });
});

/**
 * The tables are joined so that the checks below run over them all. A new table has to be added
 * here to be covered.
 */
const ROWS: readonly PieceRow[] = [
  ...GLOWS, ...DRAG_PROXIES, ...NAMED_CLIPS, ...HAND_PIECES, ...SMALL_CLIPS,
  ...GIRL34_PIECES, ...GIRL_FRONT_PIECES, ...PROPS_L1_TO_L3, ...PROPS_L4_L5_SCREENS,
];

describe('one-child clips', () => {
  it('hold their one picture where the row puts it', () => {
    const images = fakeImages();
    const lib = catalog(images);
    for (const row of ROWS) {
      // Passes over rows with no child and rows whose child is another clip, since only a real
      // picture has an entry in the size table.
      if (row.pic === null || !PICTURE_SIZES.has(row.pic)) continue;
      const clip = lib.create(row.name);
      shown(clip);
      const kid = clip.children[0]!;
      // The expected transform depends on the picture's size as well as on the row, so the real
      // table size is used and not the 4 by 4 of the canvas.
      const o = placement(row, PICTURE_SIZES.get(row.pic)!);
      expect([row.name, clip.children.length, pictureOf(kid, images)]).toEqual([row.name, 1, row.pic]);
      expect([row.name, kid.x, kid.y, kid.scaleX, kid.scaleY]).toEqual([row.name, o.x, o.y, o.scaleX, o.scaleY]);
    }
  });

  // Bounds the tables give are the placed picture's rectangle; these few say otherwise.
  const OWN_BOUNDS = new Set(['mh1copy', 'mc_Buttercube', 'mc_cookingdeskFRONTSIDE']);

  it('have the nominal bounds of the placed picture, as the tables give them', () => {
    const lib = catalog();
    for (const row of ROWS) {
      if (!row.bounds || row.pic === null || OWN_BOUNDS.has(row.name)) continue;
      const size = PICTURE_SIZES.get(row.pic);
      // A picture's own rectangle starts at 0, 0 with its table size. A row that places another
      // clip uses that clip's bounds, and is skipped below when the library has none for it.
      const own = size ? { x: 0, y: 0, width: size[0], height: size[1] } : lib.getBounds(row.pic);
      if (!own) continue;
      const got = placedRect(own, placement(row, size ?? null));
      const want = lib.getBounds(row.name)!;
      for (const k of ['x', 'y', 'width', 'height'] as const) {
        // Position and size may each differ by up to a quarter of a unit, which leaves room for
        // rounding in the tables but not for a wrong scale or a missed flip.
        expect([row.name, k, Math.abs(got[k] - want[k]) <= 0.25]).toEqual([row.name, k, true]);
      }
    }
  });

  it('draw a mirrored picture flipped, extending left of the corner given', () => {
    // Left half opaque: mirrored, the opaque half lands right of the clip's origin.
    const half = (w: number, h: number): ImageLike => {
      const c = createCanvas(w, h);
      const ctx = c.getContext('2d');
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, Math.floor(w / 2), h);
      return c as unknown as ImageLike;
    };
    const cases: [string, string, number, number][] = [
      ['textbox', '_31a', 100, -100],
      ['Symbol4', '_472a', 30, -30],
      ['MC_Move_Handcopy3', '_477a', 20, -30],
    ];
    for (const [name, picture, opaqueX, clearX] of cases) {
      const [w, h] = PICTURE_SIZES.get(picture)!;
      // The canvas has the full table size, so its opaque half ends at the middle of the picture
      // as it is drawn.
      const lib = catalog(new Map([[picture, half(w, h)]]));
      const clip = lib.create(name);
      shown(clip);
      const b = clip.nominalBounds!;
      // Half-way down the bounds, so that only x decides between hit and miss.
      const y = b.y + b.height / 2;
      expect([name, clip.hitTest(opaqueX, y), clip.hitTest(clearX, y)]).toEqual([name, true, false]);
    }
  });

  it('flash disc of the hint hand is a white disc of radius 11.2', () => {
    const clip = catalog().create('mc_wave_2_handcursor');
    shown(clip);
    const s = clip.children[0] as Shape;
    expect(s.parts[0]!.fill).toEqual({ type: 'solid', color: '#FFFFFF' });
    // The diagonal points test that the shape is round. The point (7.8, 7.8) is about 11.03 from
    // the centre and inside the radius of 11.2, while (8.2, 8.2) is about 11.6 away and outside; a
    // square would contain both.
    const cases: [number, number, boolean][] = [[0, 0, true], [11, 0, true], [0, -11, true], [7.8, 7.8, true], [11.5, 0, false], [8.2, 8.2, false]];
    for (const [x, y, hit] of cases) expect([x, y, clip.hitTest(x, y)]).toEqual([x, y, hit]);
  });
});

describe('class forms', () => {
  it.each([
    // name, frames, form
    [HIT_AREA, 1, 'oneFrame'],
    ['MC_GlowShirt', 1, 'oneFrame'],
    ['Mc_napkinfold_P', 1, 'oneFrame'],
    ['iball3_4', 1, 'oneFrame'],
    ['Symbol35bhhg', 1, 'oneFrame'],
    ['MC_FullScreen1', 1, 'timeline'],
    ['MC_FullScreen2', 1, 'timeline'],
    ['Tween3', 1, 'timeline'],
    ['starring', 1, 'timeline'],
    ['Eyebrow', 1, 'timeline'],
    ['dadbody_03', 1, 'timeline'],
    ['TAPDDS', 2, 'timeline'],
    ['mh1copy', 2, 'timeline'],
    ['mh1copy2', 2, 'timeline'],
    ['Babyface1', 8, 'timeline'],
    ['hand_1', 14, 'timeline'],
    ['handcopy', 14, 'timeline'],
    ['mom_hair_01', 16, 'timeline'],
    ['mom_hair_01copy', 16, 'timeline'],
    ['MC_All_Fom_Disapper', 16, 'timeline'],
    ['Hair_Part1', 5, 'timeline'],
    ['Symbol10', 20, 'timeline'],
    ['MC_W_0789', 25, 'timeline'],
    ['Mc_Dress_Out', 35, 'timeline'],
    ['handcursor', 0, 'timeline'],
    [ROOT, 1, 'timeline'],
  ] as const)('%s: %d frames, %s class', (name, frames, form) => {
    const sym = shared.get(name)!;
    expect(sym.kind).toBe('clip');
    // Narrows the type for the lines below. The expectation before it has already failed if the
    // symbol is not a clip, so the return hides nothing.
    if (sym.kind !== 'clip') return;
    // The form does not follow from the frame count: Tween3 has one frame and is still a timeline
    // class. Only the oneFrame form carries the copy operation, and the others have null there.
    expect([sym.timeline.frames, sym.form, sym.clone]).toEqual([frames, form, form === 'oneFrame' ? mc_symbol_clone : null]);
    expect(sym.timeline.labelList).toEqual([]);
  });

  it('gives the empty hand bounds and nothing to draw, whatever pose is asked', () => {
    const lib = catalog();
    // The symbol has 0 frames, so frame 3 does not exist. Asking for it must give an empty clip
    // that keeps its bounds, and not an error.
    const proxy = holder(lib, 'TestShowerProxy', still('handcursor', 3));
    const hand = proxy.children[0] as MovieClip;
    expect([hand.children.length, hand.nominalBounds]).toEqual([0, { x: -52.3, y: -48.2, width: 104.9, height: 96.5 }]);
  });
});

describe('stills and motions', () => {
  it('keeps a still child on its frame while the holder plays', () => {
    const images = fakeImages();
    const lib = catalog(images);
    lib.clip('TestMom', { frames: 12 }, (t) => {
      t.layer().at(0, still('mom_hair_01', 10, { name: 'hair' }), still('TAPDDS', 0, { name: 'tap' }), still('Babyface1', 6, { name: 'face' }));
    });
    const h = new ClipHarness();
    const mom = h.add(lib.create('TestMom'));
    // Thirty steps take the 12-frame holder past its end more than once, so the stills must also
    // survive the jump back to the start.
    for (let i = 0; i < 30; i++) {
      h.step();
      const hair = mom.hair as MovieClip, tap = mom.tap as MovieClip, face = mom.face as MovieClip;
      // The holder's frame is compared with itself on purpose: it can never fail, but it shows in
      // the message where a still slipped.
      expect([mom.currentFrame, hair.currentFrame, tap.currentFrame, face.currentFrame]).toEqual([mom.currentFrame, 10, 0, 6]);
      expect([pictureOf(hair.children[0], images), pictureOf(tap.children[0], images), pictureOf(face.children[0], images)]).toEqual(['_448a', '_442a', '_115a']);
    }
  });

  it('shows nothing on the second frame of the two-frame pieces', () => {
    const lib = catalog(fakeImages());
    for (const name of ['TAPDDS', 'mh1copy', 'mh1copy2', 'hand_1']) {
      const clip = lib.create(name);
      shown(clip);
      expect([name, clip.children.length]).toEqual([name, 1]);
      // Frames count from 0, so this is the second one. hand_1 has 14 frames in all, and its
      // picture too must be gone by this frame.
      clip.gotoAndStop(1);
      expect([name, clip.children.length]).toEqual([name, 0]);
    }
  });

  // Symbol10 goes from -26 on frame 0 to 32.5 on frame 9, which is 58.5 over 9 frames or 6.5 a
  // frame. Frame 5 is therefore -26 + 32.5 = 6.5. It has the same value on frame 10 as on frame 9
  // and is back at -26 on frame 19.
  it.each([
    // clip, frame, property of its child, value
    ['Symbol10', 0, 'x', -26],
    ['Symbol10', 5, 'x', 6.5],
    ['Symbol10', 9, 'x', 32.5],
    ['Symbol10', 10, 'x', 32.5],
    ['Symbol10', 19, 'x', -26],
    ['Mc_Dress_Out', 7, 'x', -6.4],
    ['Mc_Dress_Out', 17, 'x', 364.5],
    ['Mc_Dress_Out', 27, 'x', -6.4],
    ['Mc_Dress_Out', 34, 'x', 0],
    ['MC_W_0789', 12, 'y', -2],
    ['MC_W_0789', 24, 'y', 0],
    ['Hair_Part1', 2, 'skewY', 2],
    ['Hair_Part1', 2, 'y', 1.1],
    ['Hair_Part1', 1, 'skewY', 1],
    ['Hair_Part1', 4, 'skewY', 0],
  ] as const)('%s on frame %d: child %s is %d', (name, frame, prop, value) => {
    const lib = catalog();
    // The shirt's slide needs this symbol, which the catalog does not define. An empty clip is
    // enough, because only the child's placement is read.
    for (const stub of ['mc__05']) lib.clip(stub, { frames: 1 });
    const clip = lib.create(name);
    shown(clip);
    clip.gotoAndStop(frame);
    expect(clip.children[0]![prop]).toBeCloseTo(value, 6);
  });

  it('eases the slides out, as the shirt and the foam do', () => {
    const lib = catalog();
    lib.clip('mc__05', { frames: 1 });
    const shirt = lib.create('Mc_Dress_Out');
    shirt.prepareDraw();
    // The slide reaches -6.4 on frame 7, so even motion would stand at about -2.74 on frame 3. The
    // shirt must already be further along than that.
    shirt.gotoAndStop(3);
    // Past the linear point at 3/7 of the way: an ease-out.
    expect(shirt.children[0]!.x).toBeLessThan((-6.4 * 3) / 7);
  });

  it('names the napkin of the rubbing hint clothM', () => {
    const lib = catalog();
    lib.clip('mc_kitchennapkin', { frames: 2 });
    const clip = lib.create('MC_Move_Handcopy2');
    // The napkin can be read by its instance name straight after creation, before any draw phase.
    expect((clip.clothM as MovieClip).symbolName).toBe('mc_kitchennapkin');
  });
});

describe('the copy operation', () => {
  it('copies a clip sent to another frame: the copy shows that frame, stopped, whatever its mode', () => {
    const lib = catalog(fakeImages());
    for (const mode of ['independent', 'synched', 'single'] as const) {
      // The start position is 4 and the clip is then sent to 7, so a copy that merely began from
      // its start position would show the wrong frame.
      const hair = shown(lib.create('mom_hair_01', { mode, startPosition: 4 }));
      hair.gotoAndStop(7);
      Object.assign(hair, { x: 12, y: -3, alpha: 0.5, rotation: 30 });
      // The function takes the clip to copy as its this value, hence the call form.
      const copy = mc_symbol_clone.call(hair);
      expect(copy).not.toBe(hair);
      expect([copy.symbolName, copy.mode, copy.startPosition, copy.currentFrame, copy.paused]).toEqual(['mom_hair_01', mode, 4, 7, true]);
      expect([copy.x, copy.y, copy.alpha, copy.rotation]).toEqual([12, -3, 0.5, 30]);
      // The paused flag is the original's.
      hair.gotoAndPlay(9);
      expect([mc_symbol_clone.call(hair).currentFrame, mc_symbol_clone.call(hair).paused]).toEqual([9, false]);
    }
  });

  it('is the one-frame classes own copy operation', () => {
    const lib = catalog(fakeImages());
    const glow = lib.create('MC_GlowPlier');
    glow.x = 40;
    // Here the copy is made through the instance's own method, and a clip that was never stopped
    // gives a copy that is not paused.
    const copy = glow.clone();
    expect([copy.symbolName, copy.x, copy.currentFrame, copy.paused]).toEqual(['MC_GlowPlier', 40, 0, false]);
  });
});

/** Which subsystem defines each original that a second name repeats. */
const ORIGINAL_OWNERS: Readonly<Record<string, string>> = {
  mouthmcopy: 'level5',
  Tween13: 'level3',
  teardropqqqq: 'rigs',
  Symbol95: 'level5',
  Symbol95_1: 'level5',
  MC_wateranim1: 'level4',
  Mc_Khargat1: 'level5',
  MC_ShirtFolding: 'level2',
  MC_DustBusterInCar4: 'level3',
  MC_WheelFoam: 'level3',
  MC_Apper07: 'level5',
  bodyBaby34tensedkkk: 'rigs',
  bodyBaby34tensed_Setting: 'rigs',
  bodyBaby34sobing_Step03: 'rigs',
  bodyBaby34NORMALcopy3: 'girl1',
  bodyBaby34normalstandcopy: 'rigs',
  bodyBaby34normal_Look_At_Tobicopy: 'girl1',
  bodyBaby34happyhearthhcopy: 'rigs',
  MC_ObjectIcon4: 'level3',
};

describe('second names', () => {
  it('are registered for their originals; those whose original is still missing are listed', () => {
    const lib = catalog();
    // The record must be the alias itself. Asking with get would follow it to the original, and
    // give nothing while the original is undefined.
    for (const [second, original] of SECOND_NAMES) expect(lib.getOwn(second)).toEqual({ kind: 'alias', of: original });
    const pending = pendingSecondNames(lib);
    // Every second name either resolves or waits for an original that another subsystem defines.
    for (const [second, original] of SECOND_NAMES) {
      // A name that does not resolve passes only if it is reported as pending and its original has
      // an owner in the table above. A new second name with an outside original therefore needs an
      // entry there.
      if (lib.get(second)) continue;
      expect([second, pending.includes(second), ORIGINAL_OWNERS[original] !== undefined]).toEqual([second, true, true]);
    }
    // Pending names are printed for information and do not fail the test.
    if (pending.length) console.info(`second names pending their originals: ${pending.join(', ')}`);
  });

  it('repeat the original timeline in instances of their own', () => {
    const lib = catalog();
    // Collects the symbol name of each instance whose frame script ran, which shows later whose
    // script it was.
    const stops: string[] = [];
    lib.clip('MC_Apper07', { frames: 35, labels: { Apper: 0, end: 15, Disapper: 16, last: 33, end1: 34 }, bounds: [-1, -2, 3, 4] }, (t) => {
      t.script(15, (clip) => {
        clip.stop();
        stops.push(clip.symbolName ?? '?');
      });
    });
    lib.clip('MC_DustBusterInCar4', { frames: 40 });
    lib.clip('Symbol95', { frames: 1, bounds: [-49.7, -20, 99.6, 40], form: 'oneFrame' });
    // The alias was registered before its original existed and stops being pending once the
    // original is defined, so aliases are resolved at lookup and the order of definition does not
    // matter.
    expect(pendingSecondNames(lib)).not.toContain('MC_Apper06');
    lib.clip('TestSink', { frames: 1 }, (t) => {
      t.layer().at(0, child('MC_Apper06', { name: 'foam1' }), child('MC_Apper07', { name: 'foam2' }));
    });
    const sink = lib.create('TestSink');
    sink.prepareDraw();
    const foam1 = sink.foam1 as MovieClip, foam2 = sink.foam2 as MovieClip;
    // The instance reports the second name as its symbol name, while the frame count and the
    // labels come from the original.
    expect([foam1.symbolName, foam1.totalFrames, foam1.frameOfLabel('Disapper')]).toEqual(['MC_Apper06', 35, 16]);
    // Each of the two clips is moved in turn while the other must stay put, which proves that they
    // share a timeline but not a playhead.
    foam1.gotoAndStop('Disapper');
    expect([foam1.currentFrame, foam2.currentFrame]).toEqual([16, 0]);
    foam2.gotoAndStop('last');
    expect([foam1.currentFrame, foam2.currentFrame]).toEqual([16, 33]);
    // The original's scripts run in the second name's own instance.
    foam1.gotoAndPlay('end');
    // The jump to the label end lands on frame 15 and runs the script there at once. It stops
    // foam1 only, and foam2 stays on frame 33.
    expect([stops, foam1.paused, foam2.currentFrame]).toEqual([['MC_Apper06'], true, 33]);
    // This original was defined without bounds, so both names give null. Symbol95 has bounds, and
    // Symbol93 reports the same ones.
    expect([lib.getBounds('MC_DustBusterInCar3'), lib.getBounds('MC_DustBusterInCar4')]).toEqual([null, null]);
    expect(lib.getBounds('Symbol93')).toEqual({ x: -49.7, y: -20, width: 99.6, height: 40 });
    expect(lib.get('Symbol93')).toMatchObject({ kind: 'clip', form: 'oneFrame' });
  });
});

describe('every symbol of the catalog', () => {
  it('is created by name and drawn once', () => {
    const images = fakeImages();
    const lib = catalog(images);
    lib.setStory(createInertStory());
    // Stand-ins for what other subsystems define: the clips placed here and the originals.
    const missing = new Set<string>();
    for (const p of lib.validate()) {
      // The symbol name is taken from the text of the validation message, so a change to that
      // wording has to be made here too.
      const m = /places unknown symbol '([^']+)'/.exec(p);
      if (m) missing.add(m[1]!);
    }
    // Originals of second names are gathered separately, by looking each one up in the library.
    for (const [, original] of SECOND_NAMES) if (!lib.get(original)) missing.add(original);
    // The names are copied before the extra clips go in, so the loop below draws the catalog's own
    // symbols and not the ones added here.
    const catalogNames = [...lib.names()];
    for (const name of missing) lib.clip(name, { frames: 1 });
    const canvas = createCanvas(64, 64);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    const failed: string[] = [];
    for (const name of catalogNames) {
      // Errors are caught for each symbol, so one run lists all the failures with their names and
      // does not end at the first.
      try {
        // A new container for each symbol keeps the contents of one drawing out of the next.
        const stage = new Container();
        stage.addChild(lib.createSymbol(name));
        renderObject(ctx, stage);
      } catch (error) {
        failed.push(`${name}: ${String(error)}`);
      }
    }
    expect(failed).toEqual([]);
    // With the extra clips registered, any problem still reported belongs to the catalog itself.
    expect(lib.validate()).toEqual([]);
  });
});

describe('the dimming patch', () => {
  it('covers the whole stage where the flow screens place it, 12 to spare left and right', () => {
    const b = shared.getBounds('Symbol35bhhg')!;
    // The values are the patch's placement on the flow screens, with its registration point at
    // 400, 300 and a slight enlargement.
    const r = placedRect(b, { x: 389.9, y: 1011.9, scaleX: 1.02, scaleY: 1.02, reg: [400, 300] });
    // Against a stage of 800 by 480, the edges at -12 and 812.2 leave about 12 to spare on each
    // side, and those at -4.4 and 490.1 leave about 4 above and 10 below.
    const cases: [number, number][] = [[r.x, -12], [r.y, -4.4], [r.x + r.width, 812.2], [r.y + r.height, 490.1]];
    // With 0 digits the match is to within half a unit, which is well inside the smallest margin
    // of 4.4.
    for (const [got, want] of cases) expect(got).toBeCloseTo(want, 0);
  });
});
