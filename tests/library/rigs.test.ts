// The shared rigs and widgets: what the scenes, the controller and the host rely on of them.
import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { bitmap, child, path, shape, synched } from '../../src/runtime/builder';
import { ButtonHelper } from '../../src/runtime/button';
import type { DisplayObject } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { Stage } from '../../src/runtime/stage';
import { defineRigs, FRONT_BOUNDS } from '../../src/library/rigs';
import { BODIES34, BOUNDS34 } from '../../src/library/rigs/bodies34';
import { FRONT_BODIES } from '../../src/library/rigs/frontBodies';
import { createInertStory, type InertStory, type Story, type StoryClip } from '../../src/library/story';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';

beforeAll(() => installNodeCanvas());

// --- fixture: the library with stand-ins for the catalog's picture clips ----------------------

const SIZES = new Map<string, [number, number]>(
  readFileSync(new URL('../../data/pictures.tsv', import.meta.url), 'utf8')
    .split('\n')
    .slice(1)
    .filter((l) => l.trim())
    .map((l) => {
      // The first three tab-separated columns are id, width and height. The header row and blank
      // lines are dropped before this, since a blank line would otherwise enter the map with NaN
      // as its size.
      const [id, w, h] = l.split('\t');
      return [id!, [Number(w), Number(h)]] as const;
    }),
);

/** Opaque stand-in pictures of the table sizes, each knowing its id. */
const pictureId = new Map<ImageLike, string>();
const pictures = new Map<string, ImageLike>();
/**
 * Hands out one canvas per id from the cache. pictureId is keyed by the image object, so a test
 * can turn a shown image back into its id as long as every request for that id gives the same
 * object. An id outside the size table gives null.
 */
function picture(id: string): ImageLike | null {
  const size = SIZES.get(id);
  if (!size) return null;
  let img = pictures.get(id);
  if (!img) {
    const c = createCanvas(size[0], size[1]);
    const g = c.getContext('2d');
    g.fillStyle = '#808080';
    g.fillRect(0, 0, size[0], size[1]);
    img = c as unknown as ImageLike;
    pictures.set(id, img);
    pictureId.set(img, id);
  }
  return img;
}

type Rig = SymbolLibrary<Story>;

/** One-picture clips of the catalog, as its tables place their pictures. */
const PICTURE_CLIPS: readonly (readonly [name: string, picture: string, x: number, y: number, scale: number | readonly [number, number], extra?: object])[] = [
  ['iball3_4', '_145a', -14.2, -12.8, 0.208],
  ['iball3_4copy', '_145apngcopy', -14.2, -12.8, 0.208],
  ['eyedropshape', '_158b', -16.1, -10.1, 0.248],
  ['babyh_face', 'Bitmap1', -56.3, -64.6, 0.362, { skew: [1.8, 1.5] }],
  ['bhair01', '_1a', -126.2, -97.8, 0.683],
  ['bhair01_Flip', '_25a', -126.3, -97.6, 0.834],
  ['Babylbody', '_4a', -45.9, -58.3, 0.636],
  ['Babyh34Dress', '_3657a', -58.2, -60.9, [0.248, 0.252], { rotation: -0.7 }],
  ['B_leg1', '_10a', -29.8, -27.2, 0.422],
  ['B_leg2', '_11a', -19.2, -30.6, 0.419],
  ['Eyebrow', '_34', -8.8, -2.8, 0.169],
  ['EyeBall', '_33', -9.6, -9.6, 0.147],
  ['EyeBack1', '_30', -18.2, -18.3, 0.196],
  ['EyeBack2', '_31', -17.7, -18.3, 0.196],
  ['EyeBack3', '_32', -17.7, -18.6, 0.196],
  ['eyedropshspe01', '_82a', -16.6, -10.5, 0.355],
  ['c_body', '_117a', -37.9, -41.9, 0.5],
  ['Babyhand01copy', '_120a', -13.1, -29, 0.413],
  ['babyhand02copy', '_118a', -12.9, -23.4, 0.5],
  ['B_leg1copy', '_10a', -29.5, -27.3, 0.421],
  ['B_leg2copy', '_11a', -19.3, -30.6, 0.42],
  ['swimdress01', '_5478a', -50, -30, 0.5],
  ['Mc_Baloonkissing', '_26a', -51.1, -134.6, [2.302, 2.577], { skew: [14, 34.1] }],
  ['Mc_Baloon11', '_26a', -43.6, -121.2, [2.188, 2.296], { skew: [19.5, 37.2] }],
  ['mc_hand', 'Bitmap74', -27.7, -24.7, 0.5],
  ['mc_finger', 'Bitmap75', -18.7, -17.2, 0.5],
  ['mc_wave_handcursor', 'Bitmap76', -11.2, -11.2, 0.5],
  ['MC_FullScreen1', 'FullScreen1', -31, -30.5, 0.5],
  ['MC_FullScreen2', 'FullScreen2', -31.5, -30.2, 0.5],
  ['Symbol9copy2', '_36', 0, 0, 0.121],
  ['Symbol9copy3', '_36', 0, 0, 0.121],
  ['Water', '_282a', -51.4, -36.5, 0.352],
  ['mc_shower', '_438a', -19.5, -29.4, 0.344],
];

function withStandIns(lib: Rig): void {
  for (const id of SIZES.keys()) if (!lib.has(id)) lib.bitmap(id, SIZES.get(id)!);
  for (const id of ['fb', 'utube']) if (!lib.has(id)) lib.bitmap(id, [152, 148]);
  for (const [name, pic, x, y, scale, extra] of PICTURE_CLIPS) {
    if (lib.has(name)) continue;
    const frames = name === 'Babyface1' ? 8 : 1;
    lib.pictureClip(name, bitmap(pic, { x, y, scale, ...extra }), { frames });
  }
  if (!lib.has('Babyface1')) {
    // One picture keyed at frame 0 of eight, so whichever frame a parent names shows the same
    // face.
    lib.clip('Babyface1', { frames: 8 }, (t) => t.layer().at(0, bitmap('_115a', { x: -135.3, y: -106.6, scale: 0.798 })));
  }
  if (!lib.has('mc_wave_2_handcursor')) {
    // Two half-circle arcs of radius 11.25 close into a white disc centred on the clip's origin.
    lib.pictureClip('mc_wave_2_handcursor', shape(path('M-11.25 0A11.25 11.25 0 1 0 11.25 0A11.25 11.25 0 1 0 -11.25 0Z', '#FFFFFF')));
  }
  // The crying test finds the tears under the name teardrop and expects the 13-frame loop that the
  // frame table gives teardropqqqq.
  if (!lib.has('teardrop')) lib.alias('teardrop', 'teardropqqqq');
}

function makeLib(story: Story = createInertStory()): Rig {
  const lib = new SymbolLibrary<Story>({}, (id) => picture(id));
  defineRigs(lib);
  withStandIns(lib);
  lib.setStory(story);
  return lib;
}

/** A clip on a stage of its own; `frame(n)` brings it to its n-th update. */
function play(lib: Rig, name: string, options?: { mode?: 'single' | 'synched'; startPosition?: number; loop?: boolean }) {
  // A tiny canvas is enough, because callers of play look at the state of the clips and not at
  // pixels.
  const stage = new Stage(nodeCanvas(40, 40));
  const clip = stage.addChild(lib.create(name, options ?? {}));
  // Counts the updates already run. The first update shows frame 0, so a clip that simply runs
  // shows frame n once n + 1 updates are done.
  let updates = 0;
  return {
    stage,
    clip,
    /** Runs stage updates until `n` updates have run (the first shows frame 0). */
    to(n: number): MovieClip {
      // Playback goes forward only. After to(5) the counter is 6, so a second to(5) passes and
      // runs nothing, while to(4) throws instead of quietly reading the state of frame 5. A test
      // that needs an earlier frame starts a second play.
      if (n < updates - 1) throw new Error(`already past update ${n}`);
      while (updates <= n) {
        // Steps of 41.7 ms are about one frame at 24 frames per second.
        stage.update({ time: updates * 41.7 });
        updates++;
      }
      return clip;
    },
  };
}

/** Picture ids a container shows now (visible bitmaps), front to back. */
function ids(c: DisplayObject | null | undefined): string[] {
  // Looks at direct children only, so pictures inside nested clips are not listed. An image that
  // picture() did not make shows as '?', and a bitmap without an image as 'nothing', so both make
  // a comparison fail instead of dropping out of the list.
  if (!(c instanceof MovieClip)) return [];
  return c.children
    .filter((o): o is Bitmap => o instanceof Bitmap && o.visible)
    .map((b) => (b.image ? pictureId.get(b.image) ?? '?' : 'nothing'))
    .reverse();
}

/**
 * Finds direct children by symbol name, front to back. Hidden ones are included, so a test that
 * cares about visibility has to check it itself. The child list runs back to front, hence the
 * reversal.
 */
function kids(c: MovieClip, symbol: string): MovieClip[] {
  return c.children.filter((o): o is MovieClip => o instanceof MovieClip && o.symbolName === symbol).reverse();
}

/**
 * Doubles as an assertion: the test fails here, with both names in the message, when the child is
 * absent or placed twice. Callers can therefore read the result without a null check.
 */
function only(c: MovieClip, symbol: string): MovieClip {
  const list = kids(c, symbol);
  expect(list, `${c.symbolName} holds one ${symbol}`).toHaveLength(1);
  return list[0]!;
}

// --- the library as a whole ------------------------------------------------------------

/** Every symbol these modules define, with its frame count. */
const FRAMES: Readonly<Record<string, number>> = {
  MC_Eyes_34_R_Normal: 40, MC_Eyes_34_L_Normal: 40,
  MC_Eyes_34_R_Normal_LookRightDown: 40, MC_Eyes_34_L_Normal_LookRightDown: 40,
  MC_Eyes_34_R_Watch: 75, MC_Eyes_34_L_Watch: 75, MC_Eyes_34_R_Tensed: 75, MC_Eyes_34_L_Tensed: 75,
  MC_Eyes_34_R_Sobbing: 40, MC_Eyes_34_L_Sobbing: 40, mc_Eye_Look_at_Dad: 40, mc_Eye_Look_At_Dad0: 40,
  mc_sobingdrop: 13, mc_Heart01: 83,
  mc_leaps34: 9, babyhpalm: 11, bhhand: 7, babyharm: 5, babylegLeft: 6,
  bodyBaby34normalstand: 24, bodyBaby34normalstandcopy: 24, bodyBaby34normalstand_02: 24, bodyBaby34watchinsetp3: 24,
  bodyBaby34NORMAL: 25, bodyBaby34tensed_Setting: 25, bodyBaby34tensedkkk: 25,
  bodyBaby34sobing_: 20, bodyBaby34sobing_Step03: 20, bodyBaby34laugh_3: 13, bodyBaby34laugh_step03: 13,
  bodyBaby34happyheart: 13, bodyBaby34happyhearthhcopy: 13,
  Eyefrontblink: 40, Eyefront_Looking_here_there_007: 40, Babyst4tense: 73, Babyst4happy: 73, Babycrysobing: 25,
  Symbol118: 1, Babymouth01: 10, hand: 2, c_finger: 8, B_leg3: 6, legfull01: 1, hurray: 1, yttyt: 28,
  Heart001: 83, teardropqqqq: 13,
  bodyBabynormal: 25, bodyBabyhappy: 25, bodyBabywatchtense: 25, bodyBabysobbing: 19, bodyBabylaugh: 11,
  bodyBabylaughfinal: 11, bodyBabyclaping: 11, bodyBaby_Thinking: 24, MC_PIMPI_P0: 1,
  handcursorcopy: 1, mc_handcursor: 20,
  Symbol30: 1, Symbol9: 1, moreGamescopypimsyGames: 1, MC_fullScreenBtn: 1, Symbol1copy2: 4,
  Mc_logoTotal_Linkcopynw: 57, mcParticleInternal_linknw: 14,
  fhand3: 3, dadhand: 4, dadarm: 2, dadlarm: 2, fathermouthn: 6, fathermouthncopy: 28, _34dadeye_Frnt: 36, _34dadeyebffgf: 36,
  water_1: 7, line: 10, watertap: 9, Symbol25: 1,
};

describe('the rig library', () => {
  it('defines every symbol with its frame count, no labels, and places only known symbols', () => {
    const lib = makeLib();
    for (const [name, frames] of Object.entries(FRAMES)) {
      const def = lib.get(name);
      expect(def?.kind, name).toBe('clip');
      // The expectation above has already thrown for any other kind; this test narrows the type so
      // that timeline can be read.
      if (def?.kind !== 'clip') continue;
      expect(def.timeline.frames, name).toBe(frames);
      expect(def.timeline.labels.size, name).toBe(0);
    }
    expect(lib.validate()).toEqual([]);
  });

  it('builds and plays every symbol through its whole loop without a script failure', () => {
    const lib = makeLib();
    for (const name of Object.keys(FRAMES)) {
      const p = play(lib, name);
      // Goes two updates past the frame count so that the wrap is played as well: a looping clip
      // of 40 frames is on frame 2 of its second round at update 42.
      expect(() => p.to(FRAMES[name]! + 2), name).not.toThrow();
    }
  });
});

// --- three-quarter eyes, tear, hearts, pose sheets -------------------------------------

describe('three-quarter eyes', () => {
  // Each row holds the symbol, its open, half-shut and shut lid pictures, the eyeball symbol it
  // uses, and whether it is a right eye, which decides the lower-lid picture and what happens to
  // the outline while shut.
  const cases = [
    ['MC_Eyes_34_R_Normal', ['_142a', '_143a', '_144a'], 'iball3_4copy', true],
    ['MC_Eyes_34_L_Normal', ['_146a', '_147a', '_148a'], 'iball3_4', false],
    ['MC_Eyes_34_R_Tensed', ['_20a', '_21a', '_22a'], 'iball3_4copy', true],
    ['MC_Eyes_34_L_Sobbing', ['_17a', '_18a', '_19a'], 'iball3_4', false],
  ] as const;

  it.each(cases)('%s blinks on frames 4-9 of its loop and hides the eyeball and lower lid while shut', (name, lids, ball, right) => {
    const p = play(makeLib(), name);
    // Sums up one frame. The eyeball counts when exactly one is placed and its mask is the clip's
    // own first mask shape, compared by identity. An outline without parts counts as no mask. The
    // count is tested first, so only() does not fail on the shut frames, where there is no
    // eyeball.
    const at = (f: number) => {
      const c = p.to(f);
      const shown = ids(c);
      return {
        lid: lids.find((l) => shown.includes(l)),
        ball: kids(c, ball).length === 1 && only(c, ball).mask === c.maskShapes[0],
        lowerLid: shown.includes(right ? 'Bitmap2' : '_458a'),
        mask: c.maskShapes[0]!.parts.length > 0,
      };
    };
    // Frames 3, 5, 8 and 10 fall just before the blink, on the half-shut lid, on the shut lid and
    // just after the blink.
    expect(at(3)).toEqual({ lid: lids[0], ball: true, lowerLid: true, mask: true });
    expect(at(5)).toEqual({ lid: lids[1], ball: true, lowerLid: true, mask: true });
    // Right eyes clip nothing while shut, left eyes keep an outline; the eyeball is hidden in both.
    expect(at(8)).toEqual({ lid: lids[2], ball: false, lowerLid: false, mask: !right });
    expect(at(10)).toEqual({ lid: lids[0], ball: true, lowerLid: true, mask: true });
    const total = p.clip.totalFrames;
    // With 40 frames this is update 45, frame 5 of the second round, which must show the half-shut
    // lid again.
    expect(at(total + 5)).toEqual({ lid: lids[1], ball: true, lowerLid: true, mask: true });
  });

  it('darts the watch eyeballs through their positions and keeps the calm ones at rest', () => {
    const watch = play(makeLib(), 'MC_Eyes_34_R_Watch');
    const left = play(makeLib(), 'MC_Eyes_34_L_Tensed');
    const calm = play(makeLib(), 'MC_Eyes_34_R_Sobbing');
    // Columns are the frame, the right eyeball's x and y, and the left eyeball's x. The left y
    // stays at 7.6 throughout. Rows 44 and 58 repeat a position on the way out and on the way
    // back.
    const table: readonly [number, number, number, number][] = [
      [12, 9.4, 6.4, 1], [17, 5.8, 6, 4.2], [20, -1, 5.3, 10.2], [30, 5.8, 6, 4.2], [35, 8.5, 6.3, 1.4],
      [44, 10.3, 6.5, -0.6], [50, 12.1, 6.7, -2.6], [58, 10.3, 6.5, -0.6], [70, 9.4, 6.4, 1],
    ];
    for (const [f, x, y, lx] of table) {
      const r = only(watch.to(f), 'iball3_4copy');
      expect([r.x, r.y], `right at ${f}`).toEqual([x, y]);
      const l = only(left.to(f), 'iball3_4');
      expect([l.x, l.y], `left at ${f}`).toEqual([lx, 7.6]);
      // The calm eye is shut on frames 7 to 9 of its 40 and holds no eyeball then, which would
      // make only() fail. None of the table's frames lands there: 44 is its frame 4, 50 its frame
      // 10 and 58 its frame 18.
      const c = only(calm.to(f % 40 < 7 || f % 40 > 9 ? f : 12), 'iball3_4copy');
      expect([c.x, c.y]).toEqual([9.4, 6.4]);
    }
  });

  it('as a still of frame 0 shows open lids and the eyeball at rest, and never blinks', () => {
    const p = play(makeLib(), 'MC_Eyes_34_R_Normal_LookRightDown', { mode: 'single', startPosition: 0 });
    // Updates 5 and 8 are the half-shut and shut frames of the running clip, so a still that moved
    // on would show another lid here.
    for (const f of [0, 5, 8, 30]) {
      const c = p.to(f);
      expect(c.currentFrame).toBe(0);
      expect(ids(c)).toContain('_142a');
      expect(ids(c)).toContain('Bitmap2');
      const b = only(c, 'iball3_4copy');
      expect([b.visible, b.x, b.y]).toEqual([true, -0.4, 6.6]);
    }
  });

  it('keeps the sobbing tear visible and swelling through the shut frames', () => {
    const p = play(makeLib(), 'MC_Eyes_34_R_Sobbing');
    // These are the shut frames, on which the eyeball is gone while the tear has to stay. The tear
    // started together with the eye, so its frame still equals the eye's.
    for (const f of [7, 8, 9]) {
      const tear = only(p.to(f), 'mc_sobingdrop');
      expect(tear.visible).toBe(true);
      expect(tear.currentFrame).toBe(f % 13);
    }
    // Update 19 puts the tear, which loops over 13 frames, on its frame 6. The values checked are
    // those of the drop inside it, not of the tear clip.
    const drop = only(p.to(6 + 13), 'mc_sobingdrop').children[0]!;
    expect(drop.scaleY).toBeCloseTo(0.69, 5);
    expect(drop.y).toBeCloseTo(-0.5, 5);
  });

  it('rises two hearts: the front one only from frame 10, both faded out on frame 82', () => {
    const p = play(makeLib(), 'mc_Heart01');
    expect(kids(p.to(9), 'Mc_Baloonkissing')).toHaveLength(1);
    expect(kids(p.to(10), 'Mc_Baloonkissing')).toHaveLength(2);
    // kids lists front to back, so the first entry is the heart that started ten frames later. It
    // is less far through its fade at frame 62, hence the higher alpha.
    const [front, back] = kids(p.to(62), 'Mc_Baloonkissing');
    expect(back!.alpha).toBeCloseTo(0.512, 5);
    expect(front!.alpha).toBeGreaterThan(0.512);
    const end = kids(p.to(82), 'Mc_Baloonkissing');
    expect(end.map((h) => [h.alpha, h.x, h.y])).toEqual([[0, -161, -243.3], [0, -161, -243.3]]);
    // Update 83 wraps the 83-frame clip to frame 0, where the later heart is not placed yet.
    expect(kids(p.to(83), 'Mc_Baloonkissing')).toHaveLength(1);
  });

  it('shows a picture on every pose a parent uses and nothing on the empty ones', () => {
    const lib = makeLib();
    const cases: readonly [string, number, string | null][] = [
      ['mc_leaps34', 0, '_14a'], ['mc_leaps34', 3, '_23a'], ['mc_leaps34', 8, '_36a'],
      ['babyhpalm', 0, '_9a'], ['babyhpalm', 2, null], ['babyhpalm', 10, '_280a'],
      ['bhhand', 3, '_6a'], ['bhhand', 1, null], ['babyharm', 4, '_5a'], ['babyharm', 0, null],
      ['babylegLeft', 1, '_12a'], ['babylegLeft', 4, '_13a'], ['babylegLeft', 0, null],
    ];
    for (const [sheet, pose, pic] of cases) {
      // A still placed on the pose must keep it over four updates. Comparing whole lists also
      // catches a second picture on the pose, and an empty pose must give an empty list.
      const c = play(lib, sheet, { mode: 'single', startPosition: pose }).to(3);
      expect(ids(c), `${sheet} pose ${pose}`).toEqual(pic ? [pic] : []);
    }
  });

  it('holds the last pose of a sheet placed synchronised from it without looping', () => {
    const lib = makeLib();
    // The sheet has 11 frames, so 10 is its last. Without loop: false it would wrap to pose 0 on
    // the parent's next frame; with it the pose has to hold for all 30 frames of the parent.
    lib.clip('palmHolder', { frames: 30 }, (t) => t.layer().at(0, synched('babyhpalm', 10, { loop: false })));
    const p = play(lib, 'palmHolder');
    for (const f of [0, 1, 12, 29]) expect(ids(only(p.to(f), 'babyhpalm'))).toEqual(['_280a']);
  });
});

// --- three-quarter bodies ---------------------------------------------------------------

describe('three-quarter bodies', () => {
  // The frame on which each movement pattern is furthest from rest, keyed by the pattern name that
  // BODIES34 carries. A new pattern needs an entry here, or its body is sent to an undefined
  // frame.
  const extreme: Record<string, number> = { idleSway: 11, watchRise: 12, tenseRise: 12, sobHeave: 9, laughBounce: 6, happyBounce: 6 };

  it.each(BODIES34.map((b) => [b.name, b.pattern] as const))('%s rests on its first and last frame, peaks on its extreme, keeps its legs still', (name, pattern) => {
    const p = play(makeLib(), name);
    const face = () => only(p.clip, 'babyh_face');
    // Looks the parts up anew on each call, so the comparison also holds if the clip replaces a
    // child between frames.
    const legs = () => [...kids(p.clip, 'B_leg1'), ...kids(p.clip, 'B_leg2'), ...kids(p.clip, 'babylegLeft')].map((o) => [o.x, o.y, o.skewX, o.scaleY]);
    p.to(0);
    const rest = [face().x, face().y, face().skewX];
    const legsAtRest = legs();
    // Without this count, two empty lists would compare equal and the check on still legs would
    // prove nothing.
    expect(legsAtRest).toHaveLength(6);
    p.to(extreme[pattern]!);
    expect([face().x, face().y, face().skewX]).not.toEqual(rest);
    expect(face().x).toBeGreaterThan(rest[0]!);
    expect(legs()).toEqual(legsAtRest);
    // The last frame repeats the rest pose, so the face does not jump when the loop returns to
    // frame 0.
    p.to(p.clip.totalFrames - 1);
    expect(p.clip.currentFrame).toBe(p.clip.totalFrames - 1);
    expect([face().x, face().y, face().skewX]).toEqual(rest);
  });

  it('lets the eye clips loop on their own under a shorter body loop', () => {
    const p = play(makeLib(), 'bodyBaby34normalstand');
    // Update 24 puts the body back on frame 0 while the eyes go on to 24. At 47 the body is on 23
    // and the eyes, on their second round, are on 7. Eyes that were rebuilt or reset with the body
    // would fail at 24.
    for (const n of [23, 24, 30, 47, 60]) {
      p.to(n);
      expect(p.clip.currentFrame).toBe(n % 24);
      expect(only(p.clip, 'MC_Eyes_34_R_Normal').currentFrame).toBe(n % 40);
      expect(only(p.clip, 'MC_Eyes_34_L_Normal').currentFrame).toBe(n % 40);
    }
  });

  it('keeps the happy hearts rising across the body loop', () => {
    const p = play(makeLib(), 'bodyBaby34happyheart');
    // Update 13 is frame 0 of the second round of a 13-frame body. The hearts must be on their own
    // frame 13 there; hearts placed afresh at the wrap would be on 0.
    p.to(13);
    expect(p.clip.currentFrame).toBe(0);
    const hearts = kids(p.clip, 'mc_Heart01');
    expect(hearts).toHaveLength(4);
    for (const h of hearts) expect(h.currentFrame).toBe(13);
  });

  it('restarts a body when its state clip comes back to it, not while it stays', () => {
    const lib = makeLib();
    // laugh1 and laugh are two frames held by one key, so the same body child stays in place when
    // the state moves from one to the other. Frame 0 has a different child, and going there takes
    // the laughing body away.
    lib.clip('stateClip', { frames: 3, labels: { normal: 0, laugh1: 1, laugh: 2 } }, (t) => {
      t.layer('body')
        .at(0, child('bodyBaby34normalstand', { x: -2.4, y: -55.2 }))
        .at(1, child('bodyBaby34laugh_step03', { key: 'laugh', x: -2.4, y: -55.2 }));
      t.stop(0);
    });
    const p = play(lib, 'stateClip');
    p.to(0);
    // Sent there between ticks: the body starts at frame 0 on the next update.
    p.clip.gotoAndStop('laugh1');
    // Updates 1 to 7 run after the jump. The first of them shows the body's frame 0, so the
    // seventh shows frame 6.
    p.to(7);
    expect(only(p.clip, 'bodyBaby34laugh_step03').currentFrame).toBe(6);
    // Frame 2 still holds the same child, so two more updates carry the body from frame 6 to frame
    // 8 without a restart.
    p.clip.gotoAndStop('laugh');
    p.to(9);
    expect(only(p.clip, 'bodyBaby34laugh_step03').currentFrame).toBe(8);
    p.clip.gotoAndStop('normal');
    // One update on normal is needed for the laughing body to leave. After the return, updates 11
    // and 12 show its frames 0 and 1.
    p.to(10);
    p.clip.gotoAndStop('laugh');
    p.to(12);
    expect(only(p.clip, 'bodyBaby34laugh_step03').currentFrame).toBe(1);
  });
});

// --- front-view parts -------------------------------------------------------------------

describe('front-view eyes and parts', () => {
  it.each(['Eyefrontblink', 'Babyst4tense', 'Babycrysobing'])('%s runs the four blink stages', (name) => {
    const p = play(makeLib(), name);
    // Collects what sets the blink stages apart: whether the mask outline has parts, which eye
    // patches are placed, and how many eyeballs are both visible and clipped by that mask. Patches
    // keep the child order, back to front, unlike the lists from kids.
    const stage = (f: number) => {
      const c = p.to(f);
      const balls = kids(c, 'EyeBall');
      return {
        outline: c.maskShapes[0]!.parts.length > 0,
        patches: c.children
          .filter((o): o is MovieClip => o instanceof MovieClip && /^(Symbol118|EyeBack\d)$/.test(o.symbolName ?? ''))
          .map((o) => o.symbolName),
        balls: balls.filter((b) => b.visible && b.mask === c.maskShapes[0]).length,
      };
    };
    expect(stage(2)).toEqual({ outline: true, patches: ['Symbol118'], balls: 2 });
    expect(stage(5)).toEqual({ outline: true, patches: ['EyeBack2', 'EyeBack2'], balls: 2 });
    expect(stage(8)).toEqual({ outline: false, patches: ['EyeBack3', 'EyeBack3'], balls: 0 });
    // After the blink the eyes are open on a pair of EyeBack1 patches, not on the single Symbol118
    // of the first frames, so frames 2 and 12 differ although both show two eyeballs.
    expect(stage(12)).toEqual({ outline: true, patches: ['EyeBack1', 'EyeBack1'], balls: 2 });
  });

  it('darts the front eyeballs, not quite mirror images on two spans', () => {
    const p = play(makeLib(), 'Babyst4happy');
    // Columns are the frame and the x of the front and back eyeball. Frames 12 and 35 share -27.9
    // but differ in 21.5 and 21.3; frames 43 and 58 share -25.9 but differ in 22.9 and 22.5. The
    // last row is frame 12 of the second 73-frame round.
    const table: readonly [number, number, number][] = [
      [12, -27.9, 21.5], [17, -29.5, 19.3], [25, -31.7, 18.1], [30, -29.5, 19.3], [35, -27.9, 21.3],
      [43, -25.9, 22.9], [50, -24.9, 25.3], [58, -25.9, 22.5], [70, -27.9, 21.5], [73 + 12, -27.9, 21.5],
    ];
    for (const [f, l, r] of table) {
      const balls = kids(p.to(f), 'EyeBall');
      expect(balls.map((b) => [b.x, b.y]), `frame ${f}`).toEqual([[l, 9.2], [r, 9.2]]);
    }
  });

  it('keeps the crying tears pulsing on all 25 frames, on their own 13-frame loop', () => {
    const p = play(makeLib(), 'Babycrysobing');
    // Frame 8 is a shut stage, where the tears must stay visible. At update 30 the 25-frame face
    // is on frame 5 while the tears are on 30 % 13 = 4, so a restart with the face would show.
    for (const f of [0, 8, 24, 30]) {
      const tears = kids(p.to(f), 'teardrop');
      expect(tears.map((t) => t.visible)).toEqual([true, true]);
      expect(tears[0]!.currentFrame).toBe(f % 13);
    }
  });

  it('draws the front pose sheets only on the poses parents name', () => {
    const lib = makeLib();
    const cases: readonly [string, number, string | null][] = [
      ['Babymouth01', 0, '_127a'], ['Babymouth01', 1, '_122a'], ['Babymouth01', 2, null], ['Babymouth01', 7, '_126a'],
      ['Babymouth01', 9, '_125a'], ['hand', 0, null], ['hand', 1, '_6458a'], ['c_finger', 0, '_9a'],
      ['c_finger', 3, null], ['c_finger', 5, '_131a'], ['c_finger', 7, '_133a'], ['B_leg3', 4, '_121a'], ['B_leg3', 5, null],
    ];
    for (const [sheet, pose, pic] of cases) {
      expect(ids(play(lib, sheet, { mode: 'single', startPosition: pose }).to(2)), `${sheet} ${pose}`).toEqual(pic ? [pic] : []);
    }
  });

  it('flies the cheer word once in step with its parent and rests faded after frame 27', () => {
    const lib = makeLib();
    // The parent has 29 frames and yttyt 28, and the parent stops on its last one. At parent frame
    // 28 the word has to hold its own last frame, 27, and must not wrap to 0, where it is fully
    // opaque again.
    lib.clip('cheer', { frames: 29 }, (t) => {
      t.layer().at(0, synched('yttyt', 0, { loop: false }));
      t.stop(28);
    });
    const p = play(lib, 'cheer');
    const word = () => only(only(p.clip, 'yttyt'), 'hurray');
    p.to(0);
    expect([word().x, word().y, word().alpha]).toEqual([27.9, 9.6, 1]);
    p.to(18);
    expect([word().x, word().y, word().rotation]).toEqual([-170.5, -71.1, 33.3]);
    // Frame 27 is the word's own end, 28 the parent's stop, and 40 lies well past both.
    for (const f of [27, 28, 40]) {
      p.to(f);
      expect(only(p.clip, 'yttyt').currentFrame).toBe(27);
      expect([word().x, word().alpha]).toEqual([-228, 0]);
    }
    expect(only(p.clip, 'yttyt').children[0]).toBeDefined();
    expect(only(only(p.clip, 'yttyt'), 'hurray').children).toHaveLength(6);
  });
});

// --- front-view bodies and the carried figure ------------------------------------------

function storyClip(labels: Record<string, number>): StoryClip & MovieClip {
  // Makes a bare clip that has labels and no content, so a test can tell from currentLabel where a
  // script sent it. It gets as many frames as the highest label needs: with laugh1 at 6 there are
  // 7. At least one label must be given.
  const lib = new SymbolLibrary<Story>();
  lib.clip('state', { frames: Math.max(...Object.values(labels)) + 1, labels });
  const c = lib.create('state');
  return c as StoryClip & MovieClip;
}

interface LaughScene {
  story: InertStory;
  step: MovieClip;
  washroom: MovieClip;
  dad: MovieClip;
  girl: MovieClip;
  laugh: ReturnType<typeof play>;
}

/**
 * Sets up the surroundings that the laugh's script acts on. onStep4 decides whether the current
 * step is also the story's step4, talkCount is where the count starts, and laughing decides
 * whether a looping laugh sound is already held.
 */
function laughScene(onStep4: boolean, talkCount: number, laughing: boolean): LaughScene {
  const lib = makeLib();
  // A stop on both frames keeps the door where it was put, so a change to frame 1 can only come
  // from a jump.
  lib.clip('door', { frames: 2 }, (t) => t.stop(0).stop(1));
  lib.clip('stepClip', { frames: 1 }, (t) => t.layer().at(0, child('door', { name: 'washroom' })));
  const step = lib.create('stepClip');
  // The step is not put on a stage here, so no update brings it to a frame. It is sent to frame 0,
  // where the door is placed, before getClip looks the door up.
  step.gotoAndStop(0);
  const dad = storyClip({ normal: 0, come: 1, blank: 2 });
  // Dad starts hidden and responseTime starts at 77, so that showing him and setting the time to 0
  // can both be seen as changes.
  dad.visible = false;
  const girl = storyClip({ normal: 0, laugh: 5, laugh1: 6 });
  const story = createInertStory({
    currentStep: step,
    step4: onStep4 ? step : null,
    talkCount,
    currentChar: dad,
    currentBaby: girl,
    responseTime: 77,
  });
  if (laughing) story.state.laughSND = story.playSound('laughSound', -1);
  // Replaces the default story from makeLib. This comes before play creates the laughing body at
  // the end of the function.
  lib.setStory(story);
  const washroom = step.getClip('washroom')!;
  washroom.gotoAndStop(0);
  return { story, step, washroom, dad, girl, laugh: play(lib, 'bodyBabylaugh') };
}

describe('the front laugh', () => {
  it('at Step 4 laughs five times, then opens the door, brings Dad out and stands the girl at normal', () => {
    const s = laughScene(true, 0, true);
    const sounds: string[] = [];
    // Wraps the story's playSound and passes the call on, so the script still gets its sound
    // handle. The wrapper goes in after the scene has started its laugh sound, so the list holds
    // just the sounds the script plays.
    const play0 = s.story.playSound;
    s.story.playSound = (id, loop) => {
      sounds.push(id);
      return play0(id, loop);
    };
    // The script clears laughSND, so the handle has to be kept beforehand to see afterwards that
    // it was stopped.
    const held = s.story.state.laughSND!;
    // Frame 10 is reached on updates 10, 20, 30, 40 and 50 (each replay jumps straight to frame 0).
    s.laugh.to(49);
    expect(s.story.state.talkCount).toBe(4);
    expect(s.washroom.currentFrame).toBe(0);
    expect(s.dad.visible).toBe(false);
    // The fifth arrival at frame 10 acts at once: the count reads 0 here, not 5, and the body
    // stays paused on frame 10 instead of replaying.
    s.laugh.to(50);
    expect(s.laugh.clip.paused).toBe(true);
    expect(s.laugh.clip.currentFrame).toBe(10);
    expect(s.story.state.talkCount).toBe(0);
    expect((held as unknown as { stopped: boolean }).stopped).toBe(true);
    expect(s.story.state.laughSND).toBeNull();
    expect(s.washroom.currentFrame).toBe(1);
    expect(sounds).toEqual(['doorOpen', 'appearSound']);
    expect([s.dad.currentLabel, s.dad.visible]).toEqual(['come', true]);
    expect(s.story.state.responseTime).toBe(0);
    expect(s.girl.currentLabel).toBe('normal');
  });

  // Columns are the title, whether it is Step 4, the starting count, whether a laugh sound is
  // held, the last update run, and whether the door should open. A start at 4 or 7 opens it on the
  // first arrival at frame 10, so the count is compared as a lower limit and not for an exact
  // match.
  it.each([
    ['with no laugh sound held', true, 0, false, 50, true],
    ['starting from a count left at 4', true, 4, true, 10, true],
    ['starting from a count above 4', true, 7, true, 10, true],
    ['off Step 4 (the win screen)', false, 0, true, 60, false],
  ])('%s', (_what, onStep4, count, laughing, update, opens) => {
    const s = laughScene(onStep4, count, laughing);
    s.laugh.to(update);
    expect(s.washroom.currentFrame).toBe(opens ? 1 : 0);
    expect(s.dad.visible).toBe(opens);
    expect(s.story.state.talkCount).toBe(opens ? 0 : count);
    // The sound reference ends up null either because the script cleared it or because none was
    // held to begin with.
    expect(s.story.state.laughSND === null).toBe(opens || !laughing);
    if (!opens) expect(s.laugh.clip.paused).toBe(false);
  });

  it('does nothing while no step is on stage', () => {
    const s = laughScene(true, 9, true);
    // A count of 9 on Step 4 would otherwise open the door at update 10. With the current step
    // cleared, 25 updates must leave both count and door as they were.
    (s.story.state as { currentStep: StoryClip | null }).currentStep = null;
    expect(() => s.laugh.to(25)).not.toThrow();
    expect(s.story.state.talkCount).toBe(9);
    expect(s.washroom.currentFrame).toBe(0);
  });
});

describe('the thinking pose', () => {
  // One clip serves as both the current step and the current girl, so its label shows where the
  // script sends her. The body itself is played apart from it.
  function thinking(level: number, talkCount: number, step = true) {
    const lib = makeLib();
    const girl = storyClip({ normal: 0, think: 1, chutki: 2, letsclean: 3 });
    const story = createInertStory({ currentStep: step ? girl : null, currentLevel: level, talkCount, currentBaby: girl });
    lib.setStory(story);
    return { girl, story, body: play(lib, 'bodyBaby_Thinking') };
  }

  // The body has 24 frames and reaches its last on update 23. Step 4 replays from frame 0, so the
  // second arrival is on 46. Step 7 replays from frame 1, which makes each further round 22
  // updates: 23, 45 and 67. A starting count of 3 or 2 moves her on at the first arrival.
  it.each([
    // level, starting count, the update on which she moves on (null: never), where to
    [4, 0, 46, 'chutki'],
    [4, 3, 23, 'chutki'],
    [7, 0, 67, 'letsclean'],
    [7, 2, 23, 'letsclean'],
    [6, 0, null, null],
  ] as const)('in level step %i from a count of %i moves on at update %s', (level, count, update, label) => {
    const t = thinking(level, count);
    if (update === null) {
      // Lets 120 updates go by, five times the clip's length, to show that Step 6 neither moves
      // the girl on nor touches the count.
      t.body.to(120);
      expect(t.girl.currentLabel).toBe('normal');
      expect(t.story.state.talkCount).toBe(0);
      return;
    }
    // Stops one update short first, so a script that acts a frame early fails as well as one that
    // acts late.
    t.body.to(update - 1);
    expect(t.girl.currentLabel).toBe('normal');
    t.body.to(update);
    expect(t.girl.currentLabel).toBe(label);
    expect(t.story.state.talkCount).toBe(0);
    expect(t.body.clip.paused).toBe(true);
  });

  it('replays from frame 1 in Step 7 and from frame 0 in Step 4', () => {
    const s7 = thinking(7, 0);
    s7.body.to(23);
    // The jump back happens within the update that reaches frame 23, so the frame read here is
    // already the one the replay starts from.
    expect(s7.body.clip.currentFrame).toBe(1);
    const s4 = thinking(4, 0);
    s4.body.to(23);
    expect(s4.body.clip.currentFrame).toBe(0);
  });
});

describe('press flags of the front bodies', () => {
  it('lets bodyBabyhappy take presses for its first 24 frames and never after', () => {
    const p = play(makeLib(), 'bodyBabyhappy');
    p.clip.x = 20;
    p.clip.y = 20;
    // Update 23 is the twenty-fourth frame, the last on which presses count; update 24 is the end
    // of the 25-frame clip and turns both flags off.
    p.to(23);
    expect([p.clip.mouseEnabled, p.clip.mouseChildren]).toEqual([true, true]);
    p.to(24);
    expect([p.clip.mouseEnabled, p.clip.mouseChildren]).toEqual([false, false]);
    // A looping clip of 25 frames would be on frame 10 by now, so this also shows that a replay
    // does not turn presses back on.
    p.to(60);
    expect(p.clip.mouseEnabled).toBe(false);
  });

  it('never lets the carried figure take a press, even when enabled before its first frame; it keeps blinking', () => {
    const lib = makeLib();
    const stage = new Stage(nodeCanvas(400, 400));
    const under = stage.addChild(lib.create('Symbol30'));
    under.x = 200;
    under.y = 200;
    const figure = stage.addChild(lib.create('MC_PIMPI_P0'));
    figure.x = 200;
    figure.y = 200;
    // Both flags are switched on before the first update, so the figure's own first frame has to
    // override them.
    figure.mouseEnabled = true;
    figure.mouseChildren = true;
    // Twelve updates, counted from 0, leave the eyes on frame 11. Refusing presses must not stop
    // the clips inside the figure.
    for (let i = 0; i < 12; i++) stage.update({ time: i * 41.7 });
    expect(stage.getObjectUnderPoint(200, 200)).not.toBe(figure);
    expect(stage.getObjectUnderPoint(200, 230)).toBeNull();
    expect(only(figure, 'Eyefrontblink').currentFrame).toBe(11);
  });
});

// --- cursors and widgets ----------------------------------------------------------------

describe('hand cursors', () => {
  it('lets presses reach what lies under the desktop hand', () => {
    const lib = makeLib();
    const stage = new Stage(nodeCanvas(200, 200));
    const under = stage.addChild(lib.create('MC_fullScreenBtn'));
    under.x = 100;
    under.y = 100;
    // Added after the button and set on the same point, so the hand lies on top and would be the
    // first hit if it took presses.
    const hand = stage.addChild(lib.create('handcursorcopy'));
    hand.x = 100;
    hand.y = 100;
    hand.scaleX = hand.scaleY = 0.418;
    hand.rotation = 15;
    stage.update();
    expect(hand.paused).toBe(true);
    expect(stage.getObjectUnderPoint(100, 100)).toBe(under);
  });

  it('taps and ripples on its 20-frame loop', () => {
    const p = play(makeLib(), 'mc_handcursor');
    // A ring counts only while its alpha is above 0, since a faded ring may still be placed. The
    // outer one must also sit at the tap point, (-0.4, 14.2), with a scale below 0.96.
    const rings = (f: number) => {
      const c = p.to(f);
      return {
        outer: kids(c, 'mc_wave_handcursor').some((r) => r.alpha > 0 && r.scaleX < 0.6 + 0.36 && r.x === -0.4 && r.y === 14.2),
        inner: kids(c, 'mc_wave_2_handcursor').some((r) => r.alpha > 0),
      };
    };
    // Columns are the frame, the outer ring and the inner ring. The outer shows on frames 7 to 13
    // and the inner on 9 to 15, so they overlap on 9 to 13. Updates 20 and 27 are frames 0 and 7
    // of the second round.
    const table: readonly [number, boolean, boolean][] = [
      [0, false, false], [6, false, false], [7, true, false], [8, true, false], [9, true, true], [13, true, true],
      [14, false, true], [15, false, true], [16, false, false], [19, false, false], [20, false, false], [27, true, false],
    ];
    for (const [f, outer, inner] of table) expect(rings(f), `frame ${f}`).toEqual({ outer, inner });
    // A second clip is needed because the first has already run to update 27 and play cannot go
    // back.
    const q = play(makeLib(), 'mc_handcursor');
    const finger = only(q.to(7), 'mc_finger');
    expect([finger.rotation, finger.x, finger.y]).toEqual([-20.2, 21.7, 17.4]);
    for (const f of [13, 19, 20]) {
      const c = q.to(f);
      expect([only(c, 'mc_hand').rotation, only(c, 'mc_finger').rotation], `frame ${f}`).toEqual([0, 0]);
    }
  });
});

describe('link widgets', () => {
  it('name the full-screen icons and make each widget the target of presses on it', () => {
    const lib = makeLib();
    for (const name of ['Symbol30', 'Symbol9', 'moreGamescopypimsyGames', 'MC_fullScreenBtn']) {
      const c = play(lib, name).to(0);
      // With mouseChildren off, a press on an icon inside is reported for the widget itself, which
      // is the object the host listens on.
      expect(c.mouseChildren, name).toBe(false);
    }
    // The icons are read straight after create, before any update, so their names must be set by
    // the time the widget is built.
    const fs = lib.create('MC_fullScreenBtn');
    expect((fs['fullScreen1'] as MovieClip).symbolName).toBe('MC_FullScreen1');
    expect((fs['fullScreen2'] as MovieClip).symbolName).toBe('MC_FullScreen2');
    const front = play(lib, 'MC_fullScreenBtn').to(0);
    // Children are listed back to front, so MC_FullScreen1 must lie in front of MC_FullScreen2.
    expect(front.children.map((o) => (o as MovieClip).symbolName)).toEqual(['MC_FullScreen2', 'MC_FullScreen1']);
  });

  it('show nothing on the social and video buttons until the host adds the icons', () => {
    const stage = new Stage(nodeCanvas(100, 100));
    const fb = stage.addChild(makeLib().create('Symbol30'));
    fb.x = fb.y = 50;
    stage.update();
    expect(stage.getObjectUnderPoint(50, 50)).toBeNull();
  });

  it('give the brand logo its out, over, down and hit frames under the button helper', () => {
    const lib = makeLib();
    const stage = new Stage(nodeCanvas(800, 100));
    stage.enableMouseOver();
    const logo = stage.addChild(lib.create('Symbol1copy2'));
    logo.x = 650.1;
    logo.y = 35.1;
    logo.scaleX = logo.scaleY = 0.9;
    // Frames 0, 1 and 2 serve as out, over and down. A second instance held on frame 3 is the hit
    // area, so the area that takes presses does not depend on which frame the logo shows.
    new ButtonHelper(logo, 0, 1, 2, false, lib.create('Symbol1copy2'), 3);
    let t = 0;
    // One running clock for all updates of this test, so time keeps growing across the pointer
    // steps.
    const update = () => stage.update({ time: (t += 41.7) });
    update();
    const sparkle = () => kids(logo, 'Mc_logoTotal_Linkcopynw');
    expect([logo.currentFrame, ids(logo), sparkle().length]).toEqual([0, ['lim1'], 0]);
    stage.pointerMove(650, 35);
    update();
    expect([logo.currentFrame, ids(logo), sparkle().length]).toEqual([1, ['lim2'], 1]);
    // The sweep starts at the logo's left edge each time the over frame comes back.
    update();
    update();
    // The sparkle was on frame 0 when the over frame appeared; two more updates bring it to 2.
    expect(sparkle()[0]!.currentFrame).toBe(2);
    stage.pointerDown(650, 35);
    update();
    expect([logo.currentFrame, ids(logo), sparkle().length]).toEqual([2, ['lim1'], 0]);
    // The pointer is still on the logo at release, so the logo returns to the over frame and not
    // to out. The down frame had no sparkle, so a new one starts at 0.
    stage.pointerUp(650, 35);
    update();
    expect([logo.currentFrame, sparkle()[0]!.currentFrame]).toEqual([1, 0]);
    stage.pointerMove(650, 95);
    update();
    expect(logo.currentFrame).toBe(0);
    // Presses are tested against the hit frame's picture only.
    expect(stage.getObjectUnderPoint(650, 35)).toBe(logo);
    expect(stage.getObjectUnderPoint(650, 90)).toBeNull();
  });
});

// --- Dad --------------------------------------------------------------------------------

describe("Dad's parts", () => {
  it('shows each pose of his sheets and nothing on the empty ones', () => {
    const lib = makeLib();
    const cases: readonly [string, number, string | null][] = [
      ['fathermouthn', 0, '_171a'], ['fathermouthn', 2, '_188a'], ['fathermouthn', 5, '_187a'],
      ['fathermouthn', 1, null], ['fathermouthn', 3, null], ['fathermouthn', 4, null],
      ['dadhand', 1, null], ['dadhand', 2, '_285a'], ['dadhand', 3, '_185a'], ['fhand3', 2, '_189a'],
      ['dadarm', 1, '_287a'], ['dadlarm', 0, '_166a'], ['fathermouthncopy', 1, '_171a'],
    ];
    for (const [sheet, pose, pic] of cases) {
      expect(ids(play(lib, sheet, { mode: 'single', startPosition: pose }).to(1)), `${sheet} ${pose}`).toEqual(pic ? [pic] : []);
    }
  });

  it('moves the talking mouth through its lip cycle', () => {
    const p = play(makeLib(), 'fathermouthncopy');
    // The frames are the first and last of each lip position: 0 to 3, 4 to 7, 8 to 11, 12 to 16,
    // 17 to 20 and 21 to 27. A change that comes one frame early or late therefore fails.
    const cycle = [0, 3, 4, 7, 8, 11, 12, 16, 17, 20, 21, 27].map((f) => ids(p.to(f))[0]);
    expect(cycle).toEqual(['_171a', '_171a', '_172a', '_172a', '_175a', '_175a', '_171a', '_171a', '_174a', '_174a', '_171a', '_171a']);
  });

  it.each(['_34dadeye_Frnt', '_34dadeyebffgf'])('%s blinks on frames 4-9 of every 36', (name) => {
    const p = play(makeLib(), name);
    // Leaves out _180a, so that the lid pictures alone are compared, and tells whether each of the
    // two Symbol9copy clips is placed exactly once.
    const at = (f: number) => {
      const c = p.to(f);
      return [ids(c).filter((id) => id !== '_180a'), kids(c, 'Symbol9copy2').length === 1, kids(c, 'Symbol9copy3').length === 1];
    };
    expect(at(3)).toEqual([['_176a', '_181a'], true, true]);
    expect(at(5)).toEqual([['_177a', '_182a'], true, true]);
    expect(at(6)).toEqual([['_178a', '_183a'], true, true]);
    expect(at(8)).toEqual([['_179a', '_184a'], false, false]);
    // The lids close over two stages, _177a and _178a, but open over one: frame 9 goes straight
    // from shut to _177a and frame 10 is open. Update 43 is frame 7 of the second 36-frame round.
    expect(at(9)).toEqual([['_177a', '_182a'], true, true]);
    expect(at(10)).toEqual([['_176a', '_181a'], true, true]);
    expect(at(36 + 7)).toEqual([['_179a', '_184a'], false, false]);
  });

  it('placed synchronised from frame 7 without looping, an eye opens and stays open', () => {
    const lib = makeLib();
    lib.clip('glance', { frames: 60 }, (t) => t.layer().at(0, synched('_34dadeyebffgf', 7, { loop: false })));
    const p = play(lib, 'glance');
    const eye = () => only(p.clip, '_34dadeyebffgf');
    // Array elements are evaluated in order, so p.to(1) has run by the time the eye's frame is
    // read. Starting from 7, the eye is on 8 there, which is still shut.
    expect([p.to(1), eye().currentFrame]).toEqual([p.clip, 8]);
    expect(kids(eye(), 'Symbol9copy2')).toHaveLength(0);
    p.to(2);
    expect(ids(eye())).toContain('_177a');
    // Parent frame 50 would put the eye on 57, so without looping it holds its last frame, 35,
    // where the open lid shows.
    p.to(50);
    expect([eye().currentFrame, ids(eye()).includes('_176a')]).toEqual([35, true]);
  });
});

// --- water ------------------------------------------------------------------------------

describe('water', () => {
  it('shows the largest splash on the first frame of every watertap cycle, both splashes alike', () => {
    const p = play(makeLib(), 'watertap');
    const seq = ['Bitmap53', 'Bitmap50', 'Bitmap50', 'Bitmap51', 'Bitmap51', 'Bitmap52', 'Bitmap52', 'Bitmap53', 'Bitmap50'];
    // Twenty updates cover two whole 9-frame cycles and the first two frames of a third, so the
    // largest splash is checked at each start: 0, 9 and 18.
    for (let f = 0; f < 20; f++) {
      const splashes = kids(p.to(f), 'water_1');
      expect(splashes.map((s) => ids(s)[0]), `frame ${f}`).toEqual([seq[f % 9], seq[f % 9]]);
    }
    const q = play(makeLib(), 'watertap');
    const stream = only(q.to(4), 'Water');
    expect(stream.scaleX).toBeCloseTo(0.73, 5);
    // The left side is read before q.to(8) runs, so this is the x on frame 4 minus the x on frame
    // 8 even if both are the same object.
    expect(stream.x - only(q.to(8), 'Water').x).toBeCloseTo(4.4, 5);
    expect(only(q.to(8), 'Water').scaleX).toBeCloseTo(1.1, 5);
    // The streaks run on their own 10-frame loop against the 9-frame pulse.
    expect([q.to(11).currentFrame, only(q.clip, 'line').currentFrame]).toEqual([2, 1]);
  });

  it('never changes the kitchen sink', () => {
    const p = play(makeLib(), 'Symbol25');
    const first = ids(p.to(0));
    // The sink has one frame, so this asks for one beyond its end; the pictures must stay the
    // same.
    p.clip.gotoAndStop(5);
    expect(ids(p.to(3))).toEqual(first);
    expect(first).toEqual(['_439a', '_440a']);
    expect(kids(p.clip, 'mc_shower')).toHaveLength(1);
  });
});

// --- drawing inside the nominal bounds --------------------------------------------------

/** Ink (alpha > 0) of a clip drawn at a frame, in the clip's own units, or null. */
function inkBounds(lib: Rig, name: string, frames: readonly number[], bounds: readonly number[]): { frame: number; box: number[] | null }[] {
  // Leaves room on every side of the nominal bounds, so ink that leans out of them still lands on
  // the canvas and can be measured instead of being cut off.
  const margin = 60;
  const [bx, by, bw, bh] = bounds as [number, number, number, number];
  const w = Math.ceil(bw + margin * 2);
  const h = Math.ceil(bh + margin * 2);
  const stage = new Stage(nodeCanvas(w, h));
  const clip = stage.addChild(lib.create(name));
  // Puts the left and top of the bounds 60 pixels in from the canvas edge. For MC_PIMPI_P0, whose
  // bounds start at x -77.9, the clip goes to x 137.9 on a canvas 276 wide.
  clip.x = margin - bx;
  clip.y = margin - by;
  const out: { frame: number; box: number[] | null }[] = [];
  let n = 0;
  for (const f of frames) {
    // The clip can only run forward, so the frames have to be in ascending order. A repeated frame
    // runs no update and measures the same canvas again, as happens for a one-frame clip, whose
    // list is 0, 0, 0, 31.
    while (n <= f) stage.update({ time: n++ * 41.7 });
    const data = stage.canvas!.getContext('2d')!.getImageData(0, 0, w, h).data;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Each pixel takes four bytes and the fourth is alpha, so even the faintest painted pixel
        // counts as ink.
        if (data[(y * w + x) * 4 + 3]! > 0) {
          if (x < x0) x0 = x;
          if (x > x1) x1 = x;
          if (y < y0) y0 = y;
          if (y > y1) y1 = y;
        }
      }
    }
    // x1 stays at -Infinity when nothing was painted, which gives null. Otherwise the 1 is added
    // because a pixel reaches to its far edge, and taking off the clip's position turns canvas
    // pixels into the clip's own units, as the clip is not scaled.
    out.push({ frame: f, box: x1 < 0 ? null : [x0 - clip.x, y0 - clip.y, x1 + 1 - clip.x, y1 + 1 - clip.y] });
  }
  return out;
}

describe('bodies draw inside their nominal bounds', () => {
  // Frame 0 within a few units (full-rectangle stand-ins); the loops' extremes may lean a little further out.
  const AT_REST = 3;
  const MOVING = 8;
  const bodies = [
    ...BODIES34.map((b) => [b.name, BOUNDS34] as const),
    ...FRONT_BODIES.map((b) => [b.name, FRONT_BOUNDS] as const),
    ['MC_PIMPI_P0', [-77.9, -132.6, 156, 265.3]] as const,
  ];

  it.each(bodies)('%s', (name, bounds) => {
    const lib = makeLib();
    const total = FRAMES[name]!;
    // Samples the start, the middle, the last frame and a point 30 updates into further play,
    // where nested loops of another length have drifted from the body. For 24 frames these are 0,
    // 12, 23 and 54.
    const frames = [0, Math.floor(total / 2), total - 1, total + 30];
    for (const { frame, box } of inkBounds(lib, name, frames, bounds)) {
      const TOLERANCE = frame === 0 ? AT_REST : MOVING;
      // Must come before the box is taken apart: a body that paints nothing gives null and should
      // fail with this message.
      expect(box, `${name} draws at ${frame}`).not.toBeNull();
      const [x0, y0, x1, y1] = box!;
      // The bounds hold x, y, width and height while the box holds two corners, so the right and
      // bottom limits are sums.
      const [bx, by, bw, bh] = bounds;
      expect(x0, `${name} left at ${frame}`).toBeGreaterThanOrEqual(bx - TOLERANCE);
      expect(y0, `${name} top at ${frame}`).toBeGreaterThanOrEqual(by - TOLERANCE);
      expect(x1, `${name} right at ${frame}`).toBeLessThanOrEqual(bx + bw + TOLERANCE);
      expect(y1, `${name} bottom at ${frame}`).toBeLessThanOrEqual(by + bh + TOLERANCE);
    }
  });
});

