/*
 * Tests the clips of the level 5 sink scene and the win screen by building them, ticking them and
 * reading back frames, labels, sounds, hit results and drawn pictures. The usual path is to build
 * a library bound to a recorder, put one clip on the stage of a harness, send it to a frame as the
 * game's controller would, step, then assert. The loaded pictures are shared by the whole run,
 * while each test builds its own library, recorder and harness, so no story state passes between
 * tests. Story state must be set before the step whose scripts read it. Frame numbers are
 * zero-based throughout, so a clip of 16 frames ends on frame 15.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { path, shape } from '../../src/runtime/builder';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip, setScriptErrorReporter } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';
import { buildLibrary } from '../../src/library';
import {
  BAR_END, CARRIED_LABELS, CLEAN_DISHES, CUP_FRAMES, defineLevel5Sink, DIRT_END, DROPLETS_END, FOAM_LABELS, POUR,
  LEFT_KITCHEN, PRAISE_FRAMES, PRAISE_TEXT, SINK_LABELS, SPONGE_FRAMES,
} from '../../src/library/level5/sink';
import { figures, recordFrame, thingOf, type Drawn } from '../game/checks/continuity';
import { createInertStory, type InertSoundHandle, type Story, type WritableStoryState } from '../../src/library/story';
import { recorder as record, type Recorder } from '../helpers/recorder';
import { assertLine } from '../../src/library/text';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { imagesByFileName } from '../helpers/pictures';
import { ClipHarness } from '../runtime/clipHarness';
import { kid, labelsOf, on, painted, playEachThrough, ticksUntil } from './kit';

/**
 * Stays null until the first hook has run, so `library()` may be called only inside a test or a
 * later hook, not in a `describe` body or an `it.each` table, which are evaluated while tests are
 * being collected.
 */
let pictures: Map<string, unknown> | null = null;

// The hook is awaited, so no test starts before the picture map is filled.
beforeAll(async () => {
  installNodeCanvas();
  pictures = await imagesByFileName();
});

// --- fixture ------------------------------------------------------------------------------

const recorder = (init: Partial<WritableStoryState> = {}): Recorder => record(init);

/** What the kitchen folder defines, as small labelled squares while it is not there. */
const OTHERS: readonly (readonly [name: string, frames: number, labels: Record<string, number>])[] = [
  ['Mc_Babystanding_Step06', 6, { normal: 0, watch: 1, tense: 2, sobbing: 3, blank: 5 }],
  ['MC_HandStep10', 6, { hand_sponge: 1, hand_sink: 2, hand_basket1: 4 }],
  ['MC_Step5_Hintcopy', 9, { end: 8 }],
  ['mom_laugh1', 11, {}],
  ['mouthmcopy', 7, {}],
  ['mom_eye_lookat_dwn', 35, {}],
  ['mh2copy2', 5, {}],
  ['Symbol23', 1, {}],
  ['Symbol24', 1, {}],
];

/**
 * Builds a fresh library on each call. The default argument is evaluated per call too, so a test
 * that omits `rec` gets a recorder of its own and cannot look at what was recorded; tests that
 * check sounds or story state pass one in.
 */
function library(rec: Recorder = recorder()): SymbolLibrary<Story> {
  const lib = buildLibrary(pictures as never);
  // The full library may already hold the sink. `Step10` serves as the sign of that, so the clips
  // are not defined a second time.
  if (!lib.has('Step10')) defineLevel5Sink(lib);
  for (const [name, frames, labels] of OTHERS) {
    // A real kitchen symbol wins; the square is defined only where the name is still free. The
    // tests must therefore rely only on what both share: name, frame count and labels.
    if (lib.get(name)) continue;
    // The square is 20 units wide, centred on the origin, and stops on frame 0. It moves only when
    // a parent or a test sends it somewhere, which lets pose checks read the frame that the parent
    // chose.
    lib.clip(name, { frames, labels }, (t) => {
      t.layer().at(0, shape(path('M-10 -10H10V10H-10Z', '#c33')));
      t.script(0, (c) => c.stop());
    });
  }
  // Binds the recorder's story to the library, so what the clips' scripts ask of it, such as
  // playing a sound, shows up in `rec.order`.
  lib.setStory(rec.story);
  return lib;
}

/**
 * The complete list of names that the sink definition may create. It is compared for equality
 * after sorting, so a clip added or removed there must be added or removed here; it also drives
 * the play-through test.
 */
const MINE = [
  // dishes and their wash states
  'mc_plate2', 'splate', 'dirtspoon', 'Symbol5', 'Symbol9_1', 'MC_Bowl', 'mc_plate2cf', 'mc_plate_1', 'mc_smallspoon',
  'vxvxzv', 'cupsss', 'yogurtbowl', 'Mc_Khargat1', 'MC_Disapper', 'mc_khatkata3', 'MC_Dis3', 'Mc_2', 'MC_Apper07',
  'MC_Apper08', 'MC_Apper03', 'droplets_1', 'droplets1', 'droplets3', 'droplets4', 'droplets5', 'droplets78', 'droplet6',
  'mc_watersplash',
  // sink props
  'mc_All_Kitchen_part', 'mc_All_Kitchen_part_Pcopy', 'mc_utensilsbasket3', 'mc_utensilsbasket0', 'mc_filupbarcopy2',
  'MC_Drop_L_on_S', 'MC_Drop_L_on_Scopy', 'cline', 'frerer', 'Symbol26copy', 'watershowercopy', 'Mc_Showar',
  'mc_kitchennapkin',
  // scene
  'Mc_Kitchen_002copy', 'Step10',
  // win screen
  'bodyBaby_You_Win', 'Mc_Babystanding_You_Win', 'mom_Normal_WinScreen', 'mom_Say_good_Girl_win', 'Mc_Mom_Text_you_win',
  'mc_mom_you_win', 'mc_utensilsbasket0copy', 'YouWinScreen', 'MC_LeftKitchen',
];

// --- every symbol ------------------------------------------------------------------------------

describe('the sink and win-screen symbols', () => {
  it('defines exactly its clips, placing only symbols the game has or the kitchen defines', () => {
    // A library holding nothing but the sink's definitions, so the name comparison sees no symbol
    // from the rest of the game.
    const own = new SymbolLibrary<Story>();
    defineLevel5Sink(own);
    expect([...own.names()].sort()).toEqual([...MINE].sort());
    const lib = library();
    // Validation runs over the whole library, but only messages that open with one of these names
    // in single quotes count here. The check depends on that message format; problems of other
    // symbols are left out.
    expect(lib.validate().filter((p) => MINE.some((n) => p.startsWith(`'${n}'`)))).toEqual([]);
    // The catalog's second names of the dirt and foam clips now lead to them.
    expect(lib.create('Mc_Khargat').totalFrames).toBe(16);
    expect(lib.create('MC_Apper04').totalFrames).toBe(35);
  });

  it('creates every symbol, plays it through and draws it without a failing script', () => {
    const rec = recorder();
    const lib = library(rec);
    const { failures } = playEachThrough(MINE, (name, h) => {
      const c = on(h, lib.create(name));
      const screen = name === 'Step10' || name === 'YouWinScreen';
      // Each clip gets the story it would meet in play: Step 10 is both step and screen, the win
      // screen is both screen and win, and every other clip finds all three null. The small clips
      // therefore also prove that their scripts cope with having no step or screen.
      rec.story.state.currentStep = name === 'Step10' ? c : null;
      rec.story.state.currentScreen = screen ? c : null;
      rec.story.state.win = name === 'YouWinScreen' ? c : null;
      // The two screens keep their own position. The smaller clips are moved well inside the
      // picture, since art drawn around the origin would otherwise fall partly beyond the top left
      // corner.
      if (!screen) {
        c.x = 400;
        c.y = 300;
      }
      return c;
    });
    expect(failures).toEqual([]);
    for (const name of ['Step10', 'YouWinScreen']) {
      // Each screen is played in a run of its own, so the canvas tested for paint holds that
      // screen and nothing else. Script failures were already checked in the run above.
      const { ctx } = playEachThrough([name], (n, h) => on(h, lib.create(n)));
      expect(painted(ctx), name).toBe(true);
    }
  });
});

// --- labels and lengths -------------------------------------------------------------------------

describe('labels and lengths the controller sends clips to', () => {
  // Each row gives the frame count and the full label map. The maps are compared for equality, so
  // an extra label fails just like a lost or moved one. For example, `mc_utensilsbasket3` has 8
  // frames and `empty` at 7, its last frame.
  it.each([
    ['mc_All_Kitchen_part', 8, SINK_LABELS],
    ['mc_All_Kitchen_part_Pcopy', 14, CARRIED_LABELS],
    ['mc_utensilsbasket3', 8, { empty: 7 }],
    ['mc_utensilsbasket0', 9, { end: 7, blank: 8 }],
    ['mc_filupbarcopy2', 52, { end: BAR_END }],
    ['cline', 4, { blank: SPONGE_FRAMES.blank }],
    ['MC_Drop_L_on_S', 47, {}],
    ['frerer', 2, {}],
    ['watershowercopy', 2, { blank: 1 }],
    ['mc_kitchennapkin', 2, {}],
    ['MC_Apper07', 35, FOAM_LABELS],
    ['MC_Apper08', 35, FOAM_LABELS],
    ['MC_Apper03', 35, FOAM_LABELS],
    ['Mc_Khargat1', 16, { end: DIRT_END }],
    ['MC_Dis3', 16, { end: DIRT_END }],
    ['droplets78', 20, { end: DROPLETS_END }],
    ['droplets3', 20, { end: DROPLETS_END }],
    ['mc_watersplash', 11, {}],
    ['mc_plate2', 2, {}],
    ['yogurtbowl', 2, { blank: 1 }],
    ['mc_plate2cf', 2, { blank: 1 }],
    ['Mc_Babystanding_You_Win', 3, { normal: 0, anim: 1, laugh: 2 }],
    ['mc_mom_you_win', 3, { normal: 0, laugh: 1, goodGirl: 2 }],
    ['bodyBaby_You_Win', 30, {}],
    ['mom_Say_good_Girl_win', 51, {}],
    ['mom_Normal_WinScreen', 25, {}],
    ['mc_utensilsbasket0copy', 2, {}],
  ] as const)('%s: %i frames, labels %j', (name, frames, labels) => {
    const c = library().create(name);
    expect(c.totalFrames).toBe(frames);
    expect(labelsOf(c)).toEqual(labels);
  });
});

// --- the sink ---------------------------------------------------------------------------------

describe('the sink in Step 10', () => {
  it('binds every child the controller reaches by name, the girl inside her portrait', () => {
    const h = new ClipHarness();
    const step = on(h, library().create('Step10'));
    for (const name of [
      'bigHand', 'Dsponge', 'Dnapkin', 'Dsoap', 'Dobject', 'Dshower', 'hand1', 'fullScreenBtn', 'BtnKWN', 'BtnYouTube',
      'BtnFacebook', 'moreBtn', 'hitSplate', 'hitShower', 'hitsink', 'progressBar', 'bubbleH', 'sponge', 'napkin', 'basket',
      'soap', 'shower', 'sinkuten', 'basket1', 'popup',
    ]) expect(step.getChild(name), name).not.toBeNull();
    // Names and symbols are checked separately: a child may keep the name the controller looks up
    // and still be built from the wrong symbol.
    expect(kid(kid(step, 'popup'), 'pimsy').symbolName).toBe('Mc_Babystanding_Step06');
    expect(kid(kid(step, 'soap'), 'glowMC').symbolName).toBe('MC_GlowDishSoap');
    expect(kid(kid(step, 'basket1'), 'hitbasket').symbolName).toBe('MC_HitArea');
    for (const n of ['bowl', 'plate', 'splate', 'spoon', 'spatula', 'cups']) expect(kid(step, 'basket').getChild(n), n).not.toBeNull();
    // The proxies wait off stage.
    for (const n of ['Dsponge', 'Dnapkin', 'Dsoap', 'Dobject']) expect(kid(step, n).x).toBeLessThan(0);
    // The shower's proxy waits beyond the right edge, unlike the other four, which wait to the
    // left of the stage.
    expect(kid(step, 'Dshower').x).toBeGreaterThan(800);
    // The clean basket is built empty: each dish child at `blank`.
    for (const n of CLEAN_DISHES) expect(kid(kid(step, 'basket1'), n).currentLabel, n).toBe('blank');
  });

  // The numbered names must carry the sink's frame number; the spatula and cups use fixed names.
  it.each([
    ['plate', ['dish_0', 'dirt_0', 'foam_0', 'droplets_0', 'splash']],
    ['splate', ['dish_1', 'dirt_1', 'foam_1', 'droplets_1', 'splash']],
    ['spoon', ['dish_2', 'dirt_2', 'foam_2', 'droplets_2', 'splash']],
    ['spatula', ['dish_3', 'dirt_3', 'foam', 'foam3', 'droplets_3', 'splash']],
    ['cups', ['dish1', 'dish2', 'dirt1', 'dirt2', 'foam1', 'foam2', 'droplets_4', 'splash']],
    ['bowl', ['dish_6', 'dirt_6', 'foam_6', 'droplets_6', 'splash']],
    ['blank', []],
  ] as const)('at %s shows its own dish, dirt, foam and drops, with splash and drops hidden', (label, names) => {
    const h = new ClipHarness();
    const sink = on(h, library().create('mc_All_Kitchen_part'));
    // Leave drops and splash shown on another frame first: the frame's script hides them again.
    sink.gotoAndStop(label === 'plate' ? 'bowl' : 'plate');
    // With everything shown, a later `false` can come only from the frame's own script and not
    // from a state left by construction.
    for (const c of sink.children) c.visible = true;
    sink.gotoAndStop(label);
    h.step();
    // A name counts as present only if it resolves and the object it resolves to is in the current
    // display list, so a lookup that still answered for a removed child would not pass.
    const present = (n: string): boolean => sink.getChild(n) !== null && sink.children.includes(sink.getChild(n)!);
    // Comparing the filtered list with the full one makes a failure show which names are absent.
    // It does not notice extra children; only the `blank` case below rules those out.
    expect(names.filter(present)).toEqual(names);
    if (label === 'blank') {
      // For `blank` the name list is empty, so the comparison above proves nothing and this check
      // does the work. The early return is needed because there is no drops name to find below.
      expect(sink.children).toEqual([]);
      return;
    }
    expect(sink.paused).toBe(true);
    const drops = names.find((n) => n.startsWith('droplets_'))!;
    expect(sink.getChild('splash')!.visible).toBe(false);
    expect(sink.getChild(drops)!.visible).toBe(false);
    // The prefixes catch every spelling in the table, such as `dirt_0`, `dirt1`, `foam` and
    // `foam3`. Dirt and foam must wait on frame 0, because washing moves them on from there.
    for (const n of names.filter((n) => n.startsWith('dirt') || n.startsWith('foam'))) expect(kid(sink, n).currentFrame, n).toBe(0);
  });

  it('carries the dish dirty on the dirty labels and clean on the clean ones', () => {
    const h = new ClipHarness();
    const d = on(h, library().create('mc_All_Kitchen_part_Pcopy'));
    // Lists symbols in drawing order, back first, so the assertions check stacking as well as
    // content. A child without a symbol name reads `?` instead of being dropped.
    const kinds = (): string[] => d.children.map((c) => (c as MovieClip).symbolName ?? '?');
    d.gotoAndStop('Dcups');
    h.step();
    // Back to front: the cups, then their dirt over them.
    expect(kinds()).toEqual(['mc_teacup', 'mc_teacup', 'dfg', 'dfg']);
    d.gotoAndStop('Dbowl1');
    h.step();
    expect(kinds()).toEqual(['yogurtbowl']);
  });
});

// --- wash states ------------------------------------------------------------------------------

describe('the wash-state clips', () => {
  /** The alpha of the clip's one picture on a frame. */
  function alphaAt(name: string, frame: number): { alpha: number; label: string | null } {
    const h = new ClipHarness();
    const c = on(h, library().create(name));
    c.gotoAndStop(frame);
    h.step();
    // Takes the topmost child, the last in drawing order. An empty frame would make this throw, so
    // the clips must keep their picture in place even at alpha 0.
    const pic = c.children[c.children.length - 1]!;
    return { alpha: pic.alpha, label: c.currentLabel };
  }

  // The expected alphas follow straight ramps. Foam rises by 1/16 a frame, so frame 12 gives 0.75
  // and frame 15 gives 0.9375. Its fade loses 0.699 over the 17 frames from 16 to 33: frame 18
  // gives about 0.918, frame 30 about 0.424 and frame 33 gives 0.301. Dirt falls by 1/15 a frame,
  // so frame 9 gives 0.4. Drops fall by 1/19, leaving about 0.053 at frame 18 and nothing at 19.
  it.each([
    // Scrubbing: five steps of three from 0 land exactly on `end`.
    ['MC_Apper07', 0, 0, 'Apper'],
    ['MC_Apper07', 12, 0.75, 'Apper'],
    ['MC_Apper07', 15, 0.9375, 'end'],
    // Rinsing: 18 to 30 read `Disapper`, so the rinse does not end early; 33 is `last`.
    ['MC_Apper08', 18, 1 - (0.699 * 2) / 17, 'Disapper'],
    ['MC_Apper08', 30, 1 - (0.699 * 14) / 17, 'Disapper'],
    ['MC_Apper07', 33, 0.301, 'last'],
    ['MC_Apper07', 34, 0, 'end1'],
    // Dirt: gone at `end` after five rinse steps.
    ['Mc_Khargat1', 9, 0.4, null],
    ['mc_khatkata3', 15, 0, 'end'],
    // Drops: faint but there at 18, gone at `end`.
    ['droplets1', 18, 1 / 19, null],
    ['droplets5', 19, 0, 'end'],
  ] as const)('%s at frame %i has alpha %d and reads %s', (name, frame, alpha, label) => {
    // Three digits allow a difference below 0.0005, enough to absorb rounding yet far smaller than
    // one frame's change on any of these ramps.
    const got = alphaAt(name, frame);
    expect(got.alpha).toBeCloseTo(alpha, 3);
    expect(got.label).toBe(label);
  });

  it('runs the splash from frame 1 through its burst and rests empty on frame 0', () => {
    const h = new ClipHarness();
    const s = on(h, library().create('mc_watersplash'));
    expect(s.children).toEqual([]);
    s.gotoAndPlay(1);
    expect(s.children.length).toBe(1);
    // The clip has 11 frames. Ten ticks from frame 1 pass frame 10 and wrap to frame 0, where it
    // must stop; one tick fewer would leave it on the last frame of the burst.
    h.step(10);
    expect(s.currentFrame).toBe(0);
    expect(s.paused).toBe(true);
    expect(s.children).toEqual([]);
  });
});

// --- presses by drawn pixels ---------------------------------------------------------------------

describe('what a press finds', () => {
  it.each([
    // The dry sponge answers over its whole pad, the soapy one only over its pictures.
    ['cline', 0, 40, 38, true],
    ['cline', 2, 40, 38, false],
    // A dirty dish taken from the basket draws nothing.
    ['mc_plate2', 0, 0, 0, true],
    ['mc_plate2', 1, 0, 0, false],
    // The thin spoon is widened by its pad.
    ['dirtspoon', 0, 28, 24, true],
    // A clean dish at `blank` draws nothing even when shown.
    ['mc_smallspoon', 1, 0, 0, false],
  ] as const)('%s at frame %i, point (%d, %d): %s', (name, frame, x, y, hit) => {
    const h = new ClipHarness();
    const c = on(h, library().create(name));
    c.gotoAndStop(frame);
    // Makes sure that a miss means nothing is drawn at the point, not that the clip itself was
    // hidden.
    c.visible = true;
    h.step();
    expect(c.hitTest(x, y)).toBe(hit);
  });

  it('reports the sponge, the shower and the napkin as a whole, not their pieces', () => {
    const h = new ClipHarness();
    for (const name of ['cline', 'watershowercopy', 'mc_kitchennapkin', 'mc_plate2', 'yogurtbowl']) {
      // With `mouseChildren` off, a press on any inner picture is reported for the clip itself, so
      // the controller can compare the pressed object with the sponge or dish it knows.
      expect(on(h, library().create(name)).mouseChildren, name).toBe(false);
    }
  });
});

// --- the soap pour ------------------------------------------------------------------------------

describe('the soap pour', () => {
  it('pours two drops and, at its end, puts the bottle back, asks for a dish and leaves the sponge soapy', () => {
    const rec = recorder();
    const lib = library(rec);
    const h = new ClipHarness();
    const step = on(h, lib.create('Step10'));
    // The step is registered as the current one, as it is during play; the next test runs the same
    // pour without it.
    rec.story.state.currentStep = step;
    const sponge = kid(step, 'sponge');
    const soap = kid(step, 'soap');
    // Twice in a step, each time from frame 0.
    for (let round = 0; round < 2; round++) {
      // The record is emptied each round, so the second pour is compared with the same three
      // entries as the first and not with six.
      rec.order.length = 0;
      // The bottle is moved off frame 0 first; otherwise finding it there after the pour would
      // prove nothing.
      soap.gotoAndStop(1);
      sponge.gotoAndStop(SPONGE_FRAMES.pour);
      // The sponge must already stand on its pour frame, as that frame holds `soapAnim`. Starting
      // at 0 explicitly is what makes a second pour in the same step run in full.
      kid(sponge, 'soapAnim').gotoAndPlay(0);
      const order: string[] = [];
      // The reference is taken while the pour is still on stage. Once the sponge is soapy the old
      // clip can no longer be counted on by name, yet it must be seen to have stopped.
      const pour = kid(sponge, 'soapAnim');
      const ticks = ticksUntil(h, () => sponge.currentFrame === SPONGE_FRAMES.soapy);
      // The first tick shows the newly placed pour's frame 0; each later one moves a frame.
      expect(ticks).toBe(POUR.done + 1);
      order.push(...rec.order);
      expect(order).toEqual(['sound:creamDrop', 'sound:creamDrop', 'getOrder']);
      expect(soap.currentFrame).toBe(0);
      expect(pour.paused).toBe(true);
      expect(sponge.getChild('soapAnim_1')).not.toBeNull();
    }
  });

  it('survives its end with no step on stage', () => {
    const rec = recorder();
    const h = new ClipHarness();
    const pour = on(h, library(rec).create('MC_Drop_L_on_S'));
    const failures: string[] = [];
    // Errors thrown in clip scripts go to this reporter, so they are collected and asserted on.
    // The reporter is shared by the whole module, hence the reset in `finally`, which keeps it
    // from collecting for later tests even if stepping throws.
    setScriptErrorReporter((e) => failures.push(String(e)));
    try {
      // One tick shows frame 0 and `POUR.done` more reach the end. The extra tick proves that the
      // clip stays there instead of running on through its remaining frames.
      h.step(POUR.done + 2);
    } finally {
      setScriptErrorReporter(null);
    }
    expect(failures).toEqual([]);
    expect(pour.currentFrame).toBe(POUR.done);
    expect(rec.order).toEqual(['sound:creamDrop', 'sound:creamDrop', 'getOrder']);
  });
});

// --- the progress bar ------------------------------------------------------------------------------

describe('the progress bar', () => {
  it('shows more of its fill on every frame and goes to its last frame for a frame past the end', () => {
    const h = new ClipHarness();
    const bar = on(h, library().create('mc_filupbarcopy2'));
    // Just above the fill's bottom edge, and near its top.
    const low = [0, 66] as const;
    const high = [0, -50] as const;
    // The bar's frame picture lies under the whole fill: leave it out of the test.
    bar.children[0]!.visible = false;
    // Moves the bar and asks whether anything is drawn at a point. Since y grows downwards, y 66
    // lies near the bottom and y -50 near the top: frame 10 covers only the low point, frame 50
    // also the high one, so the fill rises.
    const fillAt = (f: number, [x, y]: readonly [number, number]): boolean => {
      bar.gotoAndStop(f);
      h.step();
      return bar.hitTest(x, y);
    };
    expect(bar.currentFrame).toBe(0);
    expect([fillAt(10, low), fillAt(10, high), fillAt(50, high)]).toEqual([true, false, true]);
    // Frame 60 does not exist in a clip of 52 frames. The request must land on the last one, 51,
    // without wrapping or failing, so progress that overshoots still shows a full bar.
    bar.gotoAndStop(60);
    expect(bar.currentFrame).toBe(BAR_END);
  });
});

// --- the win screen -------------------------------------------------------------------------------

describe('the win screen', () => {
  // The frame recorder tells pictures by an id of their own.
  beforeAll(() => {
    // Hooks of the outer level run before those of a nested `describe`, so the map is already
    // loaded here. The ids are written onto the shared images themselves.
    for (const [id, image] of pictures!) (image as { id?: string }).id = id;
  });

  function winScreen(init: Partial<WritableStoryState> = {}): { rec: Recorder; h: ClipHarness; screen: MovieClip } {
    const rec = recorder(init);
    const lib = library(rec);
    const h = new ClipHarness();
    const screen = lib.create('YouWinScreen');
    // Both fields are set before the screen goes on stage, so that scripts running from its first
    // frame already find it as the current screen.
    rec.story.state.win = screen;
    rec.story.state.currentScreen = screen;
    on(h, screen);
    return { rec, h, screen };
  }

  it('names what the controller binds, with Play Again at its place', () => {
    const { screen } = winScreen();
    for (const n of ['winpimsy', 'mom', 'basket', 'BtnPlayAgain', 'clothM', LEFT_KITCHEN, 'fullScreenBtn', 'BtnKWN', 'moreBtn']) {
      expect(screen.getChild(n), n).not.toBeNull();
    }
    expect([kid(screen, 'BtnPlayAgain').x, kid(screen, 'BtnPlayAgain').y]).toEqual([737.6, 423.3]);
    expect(kid(screen, 'winpimsy').currentLabel).toBe('normal');
    expect(kid(screen, 'mom').currentLabel).toBe('normal');
    expect(kid(screen, 'basket').currentFrame).toBe(0);
  });

  it('plays the cup, the praise and the endless laugh from the first tick on', () => {
    const { rec, h, screen } = winScreen();
    const girl = kid(screen, 'winpimsy');
    const mom = kid(screen, 'mom');
    const basket = kid(screen, 'basket');
    // The controller's first-tick handler.
    basket.gotoAndStop(0);
    girl.gotoAndStop('anim');
    mom.gotoAndStop('normal');
    // The cup clip belongs to the girl's `anim` frame, so it is fetched after she is sent there
    // and held on to, because she leaves that frame when it ends.
    const cup = kid(girl, 'b1');
    expect(cup.currentFrame).toBe(0);
    // The cup lands in the basket as it leaves her hand, and stays.
    // Each hand-over happens on the very frame that makes it.
    expect(ticksUntil(h, () => basket.currentFrame === 1)).toBeGreaterThan(0);
    expect(cup.currentFrame).toBe(CUP_FRAMES.letGo);
    // The count equals the difference of the two frame numbers exactly: the clip is already
    // running, so each tick moves it one frame and no extra tick is spent on showing frame 0.
    expect(ticksUntil(h, () => mom.currentLabel === 'goodGirl')).toBe(CUP_FRAMES.done - CUP_FRAMES.letGo);
    expect(cup.currentFrame).toBe(CUP_FRAMES.done);
    expect(girl.currentLabel).toBe('normal');
    expect(cup.paused).toBe(true);
    const praise = kid(mom, 'mom2');
    expect(praise.currentFrame).toBe(0);
    expect(ticksUntil(h, () => rec.order.includes('sound:goodGirl'))).toBeGreaterThan(0);
    expect(praise.currentFrame).toBe(PRAISE_FRAMES.voice);
    // Both laughs must start on the praise's last frame, so a delay of even one tick fails here.
    expect(ticksUntil(h, () => mom.currentLabel === 'laugh')).toBe(PRAISE_FRAMES.done - PRAISE_FRAMES.voice);
    expect(praise.currentFrame).toBe(PRAISE_FRAMES.done);
    expect(girl.currentLabel).toBe('laugh');
    expect(rec.order).toEqual(['sound:goodGirl', 'sound:laughSound', 'sound:momLaugh']);
    const s = rec.story.state;
    expect((s.laughSND as InertSoundHandle).id).toBe('laughSound');
    expect((s.laughSND as InertSoundHandle).looping).toBe(true);
    expect((s.laughSNDM as InertSoundHandle).id).toBe('momLaugh');
    // Left alone, both laugh on for ever.
    h.step(200);
    // By now 200 further ticks have passed, far more than any clip of this chain lasts, so neither
    // the laughs nor the cup in the basket depend on being renewed.
    expect([girl.currentLabel, mom.currentLabel, basket.currentFrame]).toEqual(['laugh', 'laugh', 1]);
  });

  it('draws the kitchen of Step 9 nearer: over the kitchen laid in its holder, each picture of either stands on its twin', () => {
    const { h, screen } = winScreen();
    const kitchen = on(new ClipHarness(), library().create('Step9'));
    // The kitchen as the level leaves it: the dirty basket emptied, the washed dishes in theirs.
    kid(kitchen, 'basket').gotoAndStop('empty');
    kid(kitchen, 'basket1').gotoAndStop(0);
    kid(screen, LEFT_KITCHEN).addChild(kitchen);
    h.step(1);
    // The people (with what they hold and their shadows) and the interface are each scene's
    // own: the girl and Mom stand elsewhere on the win screen.
    const all = [...recordFrame(h.root, 1, null).drawn.values()];
    const top = (d: Drawn) => d.chain.find((o) => o.parent === kitchen || o.parent === screen);
    // Collects whole branches, not single pictures: if any picture under a direct child of either
    // scene belongs to a figure, everything in that branch is left out, including held things and
    // shadows.
    const people = new Set(all.filter((d) => figures().has(thingOf(d.object))).map(top));
    const drawn = all.filter((d) => !/^ui\./.test(d.object) && !people.has(top(d)));
    const held = (d: Drawn): boolean => d.chain.includes(kitchen);
    // Two drawn pictures are twins when they use the same image and each edge of their boxes
    // differs by less than half a pixel, so position and size are compared together.
    const near = (a: Drawn, b: Drawn): boolean =>
      a.picture === b.picture && Math.max(Math.abs(a.box.x0 - b.box.x0), Math.abs(a.box.y0 - b.box.y0), Math.abs(a.box.x1 - b.box.x1), Math.abs(a.box.y1 - b.box.y1)) < 0.5;
    // Returns readable text instead of a count, so a failure names the picture without a twin and
    // where it stands.
    const alone = (from: Drawn[], among: Drawn[]): string[] => from.filter((d) => !among.some((e) => near(d, e))).map((d) => `${d.picture} at ${Math.round(d.box.x0)},${Math.round(d.box.y0)}`);
    const kitchens = drawn.filter(held), own = drawn.filter((d) => !held(d));
    // Guards the two comparisons below, which would both pass on empty lists if the filter removed
    // everything.
    expect(kitchens.length).toBeGreaterThan(20);
    expect(alone(kitchens, own), 'drawn by the kitchen alone').toEqual([]);
    expect(alone(own, kitchens), 'drawn by the win screen alone').toEqual([]);
  });

  it('lets the cup go where the basket then shows it, at the size it has there', () => {
    const { h, screen } = winScreen();
    const girl = kid(screen, 'winpimsy');
    const basket = kid(screen, 'basket');
    girl.gotoAndStop('anim');
    const cups = (under: MovieClip): Drawn[] => [...recordFrame(h.root, 0, null).drawn.values()].filter((d) => d.object === 'cup' && d.chain.includes(under));
    let inHand: Drawn | undefined;
    let inBasket = cups(basket);
    // Each pass records both places before it ticks, so on leaving the loop `inHand` and
    // `inBasket` describe the last frame before the hand-over. The limit of 40 ends the loop if
    // the cup is never let go; the count of new cups below then fails.
    for (let i = 0; i < 40 && basket.currentFrame !== 1; i++) {
      inHand = cups(girl)[0];
      inBasket = cups(basket);
      h.step(1);
    }
    const was = new Set(inBasket.map((d) => d.b));
    // The basket may already show other cups, so the new one is found by excluding every `b` seen
    // there just before.
    const put = cups(basket).filter((d) => !was.has(d.b));
    expect(cups(girl)).toEqual([]);
    expect(put).toHaveLength(1);
    const [a, b] = [inHand!, put[0]!];
    expect(Math.max(Math.abs(a.box.x0 - b.box.x0), Math.abs(a.box.y0 - b.box.y0), Math.abs(a.box.x1 - b.box.x1), Math.abs(a.box.y1 - b.box.y1))).toBeLessThan(1);
    // Two digits allow the sizes to differ by less than half a percent, so the cup does not
    // visibly grow or shrink as it changes hands.
    expect(b.size / a.size).toBeCloseTo(1, 2);
  });

  it('stops a laugh still held before starting its own', () => {
    const old = createInertStory().playSound('laughSound', true);
    const { rec, h, screen } = winScreen({ laughSND: old });
    kid(screen, 'mom').gotoAndStop('goodGirl');
    // Mom is sent straight to the praise, skipping the cup. One tick shows its frame 0 and
    // `PRAISE_FRAMES.done` more reach the frame that starts the laugh.
    h.step(PRAISE_FRAMES.done + 1);
    expect(old.stopped).toBe(true);
    expect(rec.story.state.laughSND).not.toBe(old);
  });

  it('acts on no other screen: the bodies stop but send and play nothing', () => {
    const rec = recorder();
    const lib = library(rec);
    const h = new ClipHarness();
    const screen = on(h, lib.create('YouWinScreen'));
    rec.story.state.win = screen;
    // The screen is still known as `win` but is not the current one, which separates the two
    // conditions: being registered is not enough for its scripts to act.
    rec.story.state.currentScreen = null;
    kid(screen, 'winpimsy').gotoAndStop('anim');
    kid(screen, 'mom').gotoAndStop('goodGirl');
    // Sixty ticks outlast the 51-frame praise, so the unchanged labels and empty record come from
    // the scripts holding back and not from too short a run.
    h.step(60);
    expect(kid(screen, 'basket').currentFrame).toBe(0);
    expect(kid(screen, 'winpimsy').currentLabel).toBe('anim');
    expect(kid(kid(screen, 'winpimsy'), 'b1').paused).toBe(true);
    expect(kid(screen, 'mom').currentLabel).toBe('goodGirl');
    expect(rec.order).toEqual([]);
    expect(rec.story.state.laughSND).toBeNull();
  });

  it('shows the stills on their poses: the tap, her hair, and the mouth opening three times in the praise', () => {
    const lib = library();
    const h = new ClipHarness();
    // Reads the frame of the first child built from a given symbol. If there is none, the read
    // throws and the test fails, so it cannot pass on an absent part.
    const poseOf = (parent: MovieClip, symbol: string): number =>
      (parent.children.find((c) => (c as MovieClip).symbolName === symbol) as MovieClip).currentFrame;
    const step = on(h, lib.create('Step10'));
    expect(poseOf(step, 'TAPDDS')).toBe(0);
    const idle = on(h, lib.create('mom_Normal_WinScreen'));
    expect(poseOf(idle, 'mom_hair_01')).toBe(10);
    const praise = on(h, lib.create('mom_Say_good_Girl_win'));
    const mouth: number[] = [];
    // The frames sit mostly on both sides of each change. The mouth shows pose 6 from 7 to 13 and
    // from 21 to 27, and again at 34 and 39, closing at 40: three openings, with pose 0 between
    // them.
    for (const f of [0, 6, 7, 13, 14, 20, 21, 27, 28, 34, 39, 40, 50]) {
      praise.gotoAndStop(f);
      h.step();
      mouth.push(poseOf(praise, 'mouthmcopy'));
    }
    expect(mouth).toEqual([0, 0, 6, 6, 0, 0, 6, 6, 0, 6, 6, 0, 0]);
  });

  it('shows the praise balloon only while Mom praises, with two four-glyph words', () => {
    assertLine(PRAISE_TEXT, { glyphs: 8, words: 2, wordGlyphs: [4, 4] });
    const lib = library();
    const h = new ClipHarness();
    const text = on(h, lib.create('Mc_Mom_Text_you_win'));
    // Counting only shapes keeps child clips, such as any used for the balloon itself, out of the
    // glyph count.
    const glyphs = text.children.filter((c) => c instanceof Shape);
    expect(glyphs.length).toBe(8);
    // Mirrored, to read through Mom's flip.
    for (const g of glyphs) {
      expect(g.scaleX).toBe(-1);
      expect(g.x).toBeGreaterThan(-230);
      expect(g.x).toBeLessThan(-75);
    }
    const mom = on(h, lib.create('mc_mom_you_win'));
    // Mom's inner clip has a different name on each label, `mom0`, `mom1` or `mom2`, so the name
    // is chosen from the current label each time. The balloon is counted only among that clip's
    // direct children.
    const balloons = (): number => kid(mom, mom.currentLabel === 'goodGirl' ? 'mom2' : mom.currentLabel === 'laugh' ? 'mom1' : 'mom0')
      .children.filter((c) => (c as MovieClip).symbolName === 'Mc_Mom_Text_you_win').length;
    expect(balloons()).toBe(0);
    mom.gotoAndStop('laugh');
    h.step();
    expect(balloons()).toBe(0);
    mom.gotoAndStop('goodGirl');
    h.step();
    expect(balloons()).toBe(1);
  });
});
