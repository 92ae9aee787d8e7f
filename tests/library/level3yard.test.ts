/*
 * Runs the Step 6 yard of level 3 tick by tick on a canvas under Node and compares it with fixed
 * labels, positions, sounds and story calls. `library` ties the symbols to a recording story, and
 * `scene` puts the whole yard on a harness, repeats the controller's setup around the first tick
 * and then empties the logs, so a test sees just what follows. Smaller clips are created alone on
 * their own harness. Clips act on the scene through `rec.story.state.currentStep`, so it has to be
 * set before they tick. The tests share the loaded pictures; stories and clips are made afresh.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { buildLibrary } from '../../src/library';
import {
  BUCKET_LABELS,
  CAR_LABELS,
  DAD3_LABELS,
  DOG_LABELS,
  DUSTBIN_LABELS,
  GIRL3_STATES,
  HAND6,
  SET_PANEL_FRAMES,
  STEP6_PROXIES,
  STEP6_ZONES,
  defineLevel3Yard,
} from '../../src/library/level3/yard';
import type { InertSoundHandle, Story, WritableStoryState } from '../../src/library/story';
import { recorder, type Recorder } from '../helpers/recorder';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { imagesByFileName } from '../helpers/pictures';
import { ClipHarness, drawPhase } from '../runtime/clipHarness';
import { kid, labelsOf, playEachThrough } from './kit';

/**
 * Null until the hook below has finished, so a library has to be built inside a test. Rows of
 * `it.each` are evaluated earlier, while the tests are being collected, and can use imported
 * constants but no created clip.
 */
let pictures: Map<string, unknown> | null = null;

beforeAll(async () => {
  installNodeCanvas();
  pictures = await imagesByFileName();
});

// --- fixture ------------------------------------------------------------------------------

function library(rec: Recorder = recorder()): SymbolLibrary<Story> {
  // The cast switches off type checking for the picture map, so a map of the wrong shape shows up
  // at run time and not at compile time.
  const lib = buildLibrary(pictures as never);
  // Defines the yard here just when `buildLibrary` has not already done so, which avoids
  // registering its symbols twice.
  if (!lib.has('Step6')) defineLevel3Yard(lib);
  // The library works with this very story object, so a test can replace a method such as
  // `setPanel6` on `rec.story` afterwards and the clips' scripts will call the replacement.
  lib.setStory(rec.story);
  return lib;
}

/** Whether a named child is on its clip's display now. */
function shows(parent: MovieClip, name: string): boolean {
  const c = parent.getChild(name);
  // Being found by name is not enough: the child must also be in the current display list.
  // `visible` and `alpha` are not looked at, so a hidden child that is on the display still
  // counts.
  return c !== null && parent.children.includes(c);
}

/** What the controller's binding does to the scene's children. */
function bind(step: MovieClip): void {
  // These four stay hidden on their blank frame until a test calls `show`, which picks a label and
  // turns `visible` back on.
  for (const n of ['dad', 'rufo1', 'rufo2', 'panel']) {
    const c = kid(step, n);
    c.visible = false;
    c.gotoAndStop('blank');
  }
  // Each proxy entry is a tuple whose first element is the child's name, hence the destructuring.
  for (const n of ['hand11', 'hand22', 'hand33', 'hand44', 'hand_wheel1', 'hand_wheel2', ...STEP6_PROXIES.map(([p]) => p)]) kid(step, n).visible = false;
  // Turns off the zones' own mouse handling. The zone tests still work because they call `hitTest`
  // directly.
  for (const z of STEP6_ZONES) kid(step, z).mouseEnabled = false;
  kid(step, 'pipe').gotoAndStop(0);
  kid(step, 'pimsy').gotoAndStop('lookfront');
  const car = kid(step, 'car');
  car.gotoAndStop('normal');
  // Has to follow the jump to normal, a label at which `shake` is on the car's display. The litter
  // test turns it visible again before pressing it.
  kid(car, 'shake').visible = false;
}

/** The Step 6 scene on a harness, as the controller leaves it after binding. */
function scene(rec: Recorder = recorder(), lib: SymbolLibrary<Story> = library(rec)): { h: ClipHarness; step: MovieClip; rec: Recorder } {
  // A caller that passes its own library must build it from the same recorder, as `dadScene` does;
  // otherwise the clips would report to one story while the test reads another.
  const h = new ClipHarness();
  const step = h.add(lib.create('Step6'));
  // Set before the first tick because scripts reach the other characters through `currentStep`.
  rec.story.state.currentStep = step;
  // As the controller does: at creation, and again on the scene's first tick.
  bind(step);
  h.step();
  bind(step);
  // Setting the length to 0 empties the recorder's own arrays in place, so whatever the setup
  // logged is gone while the recorder goes on writing to the same arrays.
  rec.calls.length = 0;
  rec.sounds.length = 0;
  return { h, step, rec };
}

/**
 * Sends a bound character to a label and shows it, as the story does. The new body is placed
 * by the draw phase and spends its first tick on its frame 0.
 */
function show(c: MovieClip, label: string): MovieClip {
  c.gotoAndStop(label);
  c.visible = true;
  // Places the label's body without spending a tick, so the tick counts in the tests start from
  // the body's beginning.
  drawPhase(c);
  return c;
}

/**
 * Must match what `defineLevel3Yard` registers in both directions, so adding or dropping a clip
 * means editing this list. Step6 stays first because the play-through test reverses the list to
 * draw it last.
 */
const MINE = [
  'Step6', 'MC_HandStep6', 'step3hand1', 'MC_Step3_Hint', 'mc_dadscar', 'vbcvb_01', 'MC_DustDisappearing',
  'MC_All_Fom_Disapper0', 'Mc_All_Gr', 'ghjg', 'MC_ObjectIcon4', 'MC_ObjectIcon5', 'MC_ObjectIcon6', 'mc_dustbin',
  'mc_bucket', 'Mc_Babystanding_Step03', 'Mc_dad_Step03', 'dadnormal_Step03', 'dadlookcar',
  'dadlipsingStep03_SAy_02', 'dadlipsingStep03_SAy', 'dadlaugh_Step03', 'Mc_Zip_Step003', 'Mc_Pan', 'Dog_Step03',
  'dognormal_02', 'Jump_Here_Ther', 'Jump_Go_Out_Saide', 'dogjump_step03', 'dogjump_step03copy', 'MC_SpotDust',
  'MC_WetDrops',
];

// --- every symbol -----------------------------------------------------------------------------

describe('the yard symbols', () => {
  it('defines the clips of the yard, each placing only symbols the game has', () => {
    // An empty library, so its names are exactly those the yard registers and nothing from the
    // rest of the game.
    const own = new SymbolLibrary<Story>();
    defineLevel3Yard(own);
    expect([...own.names()].sort()).toEqual([...MINE].sort());
    const lib = library();
    // Keeps the problems whose text starts with one of the yard's names in quotes. The closing
    // quote matters: without it `dogjump_step03` would also match messages about
    // `dogjump_step03copy`.
    expect(lib.validate().filter((p) => MINE.some((n) => p.startsWith(`'${n}'`)))).toEqual([]);
    // The three slot names of the catalog lead to the full slot.
    expect(lib.create('MC_ObjectIcon2').totalFrames).toBe(7);
  });

  it('creates every symbol, plays it through and draws it without a failing script', () => {
    const rec = recorder();
    const lib = library(rec);
    // Reversing puts Step6 at the end, so the canvas read below holds the scene and not some small
    // clip.
    const { failures, ctx } = playEachThrough([...MINE].reverse(), (name, h) => {
      const c = h.add(lib.create(name));
      // Clips played alone get no scene, which also runs their scripts through the case where
      // `currentStep` is null.
      rec.story.state.currentStep = name === 'Step6' ? c : null;
      h.step();
      return c;
    });
    expect(failures).toEqual([]);
    // The yard was drawn last and covers the stage.
    const px = ctx.getImageData(0, 0, 800, 480).data;
    // Alpha byte of the pixel at (400, 240): four bytes per pixel and 800 pixels per row give (240
    // × 800 + 400) × 4 + 3 = 769603.
    expect(px[(240 * 800 + 400) * 4 + 3]).toBeGreaterThan(0);
  });
});

// --- labels --------------------------------------------------------------------------------------

describe('labels and lengths', () => {
  // Rows built from imported tables check that clip and table agree; rows with literal labels fix
  // the values themselves. An entry's index is its frame, so `HAND6` entries without a label are
  // dropped from the map but still count as frames.
  it.each([
    ['MC_HandStep6', 6, Object.fromEntries(HAND6.flatMap(([l], f) => (l ? [[l, f]] : [])))],
    ['step3hand1', 1, {}],
    ['MC_Step3_Hint', 9, { end: 8 }],
    ['mc_dadscar', 18, CAR_LABELS],
    ['vbcvb_01', 16, { end: 15 }],
    ['MC_DustDisappearing', 12, {}],
    ['MC_All_Fom_Disapper0', 16, {}],
    ['Mc_All_Gr', 3, { blank: 2 }],
    ['ghjg', 84, { activity: 43, dissappear: 44 }],
    ['MC_ObjectIcon4', 7, { dBuster: 0, soap: 1, brush: 2, towel: 3, wbrush: 4, freshner: 5, blank: 6 }],
    ['MC_ObjectIcon5', 7, { dBuster: 0, soap: 1, brush: 2, towel: 3, wbrush: 4, freshner: 5, blank: 6 }],
    ['MC_ObjectIcon6', 2, { freshner: 0, blank: 1 }],
    ['mc_dustbin', 5, DUSTBIN_LABELS],
    ['mc_bucket', 5, BUCKET_LABELS],
    ['Mc_Babystanding_Step03', 19, Object.fromEntries(GIRL3_STATES.map(([l], f) => [l, f]))],
    ['Mc_dad_Step03', 8, DAD3_LABELS],
    ['dadnormal_Step03', 24, {}],
    ['dadlookcar', 24, {}],
    ['dadlipsingStep03_SAy_02', 79, { continuetalk: 7 }],
    ['dadlipsingStep03_SAy', 69, { continuetalk: 7 }],
    ['dadlaugh_Step03', 13, {}],
    ['Mc_Zip_Step003', 10, {}],
    ['Dog_Step03', 6, DOG_LABELS],
    ['dognormal_02', 23, {}],
    ['dogjump_step03', 18, {}],
    ['dogjump_step03copy', 18, {}],
    ['Jump_Here_Ther', 55, {}],
    ['Jump_Go_Out_Saide', 56, {}],
  ] as const)('%s: %i frames, labels as the story sends them', (name, frames, labels) => {
    const c = library().create(name);
    expect(c.totalFrames).toBe(frames);
    expect(labelsOf(c)).toEqual(labels);
  });

  // Frame numbers come from the position in `GIRL3_STATES`, so this literal list fixes both the
  // spelling and the order. Inserting a state in the middle shifts the frame of each one after it.
  it('spells the girl\'s labels as the controller sends them', () => {
    expect(GIRL3_STATES.map(([l]) => l)).toEqual([
      'normal', 'normal1', 'lookfront', 'lookcar', 'watch', 'lookdad', 'lookdustbin', 'lookdog', 'yeah', 'laugh',
      'laugh1', 'tense', 'sobbing', 'happy', 'think', 'letsclean', 'pipe', 'water', 'yes',
    ]);
  });
});

// --- behaviour -----------------------------------------------------------------------------------

/** Stand-ins for the level's pieces that the tests look into, where the other folder has none yet. */
function withPieces(lib: SymbolLibrary<Story>): SymbolLibrary<Story> {
  const add = (name: string, frames: number, labels: Record<string, number> = {}) => {
    // A clip already in the library wins. The substitute stops on frame 0, so its frame changes
    // just when something sends it elsewhere.
    if (!lib.has(name)) lib.clip(name, { frames, labels }, (t) => t.stop(0));
  };
  add('MC_WheelFoam', 7, { end: 6 });
  add('Mc_Dad_Text_Step3', 2);
  return lib;
}

function clipsOf(parent: MovieClip, symbol: string): MovieClip[] {
  // Looks at direct children only and matches the symbol, not the instance name, which reaches
  // unnamed clips. With no match the array is empty and `[0]` gives undefined.
  return parent.children.filter((o): o is MovieClip => o instanceof MovieClip && o.symbolName === symbol);
}

function near(a: { x: number; y: number }, b: readonly [number, number], tol = 0.6): void {
  // Each axis is checked separately and strictly: with the default tolerance 297.1 against 297.5
  // passes, and against 298.0 fails.
  expect(Math.abs(a.x - b[0]), `x ${a.x} vs ${b[0]}`).toBeLessThan(tol);
  expect(Math.abs(a.y - b[1]), `y ${a.y} vs ${b[1]}`).toBeLessThan(tol);
}

describe('the scene clip', () => {
  it('holds every child the controller binds, proxies parked left of the stage', () => {
    const { step } = scene();
    const names = [
      'bigHand', 'hand1', 'hand11', 'hand22', 'hand33', 'hand44', 'hand_wheel1', 'hand_wheel2', 'fullScreenBtn', 'BtnKWN',
      'BtnYouTube', 'BtnFacebook', 'moreBtn', 'bubbleH', 'freshner', 'panel', 'dustbin', 'bucket', 'rufo1', 'rufo2', 'pipe',
      'pimsy', 'dad', 'car', ...STEP6_ZONES, ...STEP6_PROXIES.map(([n]) => n),
    ];
    for (const n of names) expect(step.getChild(n), n).not.toBeNull();
    for (const [n] of STEP6_PROXIES) expect(kid(step, n).x).toBeLessThan(0);
    expect(kid(step, 'bigHand').x).toBeGreaterThan(800);
    // Every hit zone lies in front of the characters and props, behind the hands and links.
    const at = (n: string) => step.children.indexOf(kid(step, n));
    for (const z of STEP6_ZONES) {
      for (const prop of ['car', 'pimsy', 'dad', 'rufo1', 'rufo2', 'panel', 'bucket', 'dustbin', 'pipe', 'bubbleH']) expect(at(z)).toBeGreaterThan(at(prop));
      for (const top of ['hand1', 'hand11', 'BtnKWN', 'DdBuster', 'bigHand']) expect(at(z)).toBeLessThan(at(top));
    }
    // The zones must be stacked in the order in which `STEP6_ZONES` lists them, so where two
    // overlap the later one lies in front. The sort needs the numeric comparison, since the
    // default would put 10 before 9.
    expect(STEP6_ZONES.map(at)).toEqual([...STEP6_ZONES.map(at)].sort((a, b) => a - b));
  });

  // Stage rectangles of the zones: left, top, right, bottom.
  it.each([
    ['hitdoor', [], [174.2, 126.8, 562.1, 308.5]],
    ['hit1', [], [269.0, 237.7, 336.8, 298.7]],
    ['hit2', [], [376.5, 238.7, 446.7, 296.1]],
    ['hit3', [], [393.1, 141.5, 460.1, 201.2]],
    ['hit4', [], [311.1, 145.9, 377.0, 202.6]],
    ['hittap', [], [411.2, 292.7, 636.4, 449.6]],
    ['hitRufo2', [], [397.2, 141.1, 464.2, 200.8]],
    ['hitdBuster', [], [145.7, 388.6, 215.4, 456.4]],
    ['hitfreshner', [], [617.6, 388.6, 687.3, 456.4]],
    ['hitcar', ['car'], [272.7, 206.0, 314.0, 251.8]],
    ['hit', ['dustbin'], [34.5, 307.0, 105.6, 380.3]],
    ['hit', ['bucket'], [274.3, 310.5, 374.6, 367.5]],
  ] as const)('zone %s of %j covers its stage rectangle', (name, path, [l, t, r, b]) => {
    const { step } = scene();
    let holder = step;
    // An empty path leaves the scene itself as holder. The path is needed because the dustbin and
    // the bucket each have a zone named `hit`.
    for (const p of path) holder = kid(holder, p);
    const zone = kid(holder, name);
    // The zones share one local rectangle, 35.5 wide and 101 high, and differ in how they are
    // placed and scaled. For `hit1`, 67.8 by 61.0 on the stage means scales of about 1.91 and
    // 0.60.
    near(zone.localToGlobal(-17.7, -50.5), [l, t]);
    near(zone.localToGlobal(17.8, 50.5), [r, b]);
    // `hitTest` wants local coordinates, so the stage point is converted first. Spreading
    // `Object.values` relies on the converted point listing x before y.
    const g = (x: number, y: number) => zone.hitTest(...(Object.values(zone.globalToLocal(x, y)) as [number, number]));
    expect(g((l + r) / 2, (t + b) / 2)).toBe(true);
    // Two pixels outside the left edge must miss: for `hit1` the centre (302.9, 268.2) hits and x
    // = 267 does not.
    expect(g(l - 2, (t + b) / 2)).toBe(false);
  });

  it('puts the pointing hand above the stage on frame 0 and on each target at its label', () => {
    const { step } = scene();
    const hand1 = kid(step, 'hand1');
    const points: Record<string, readonly [number, number]> = {
      hand_freshner: [297.1, 208.3], hand_tap: [576.2, 286.1], hand_bucket: [314.0, 330.0], hand_dustbin: [60.6, 327.5], hand_garbage: [314.4, 188.0],
    };
    // Looked up again on each call, because a jump to another label may put a different cursor
    // instance on the display.
    const hand = () => clipsOf(hand1, 'mc_handcursor')[0]!;
    expect(hand1.paused).toBe(true);
    // Parked, nothing of it reaches into the stage.
    for (let y = 0; y < 480; y += 5) {
      // Samples every fifth pixel of the right part of the stage, below the parked hand, and stops
      // at the first hit, naming the point.
      for (let x = 500; x < 800; x += 5) {
        const p = hand1.globalToLocal(x, y);
        if (hand1.hitTest(p.x, p.y)) throw new Error(`the parked hand shows at ${x}, ${y}`);
      }
    }
    near(hand().localToGlobal(0, 0), [687.9, -25.1]);
    for (const [label, p] of Object.entries(points)) {
      hand1.gotoAndStop(label);
      expect(hand1.currentLabel).toBe(label);
      near(hand().localToGlobal(0, 0), p);
    }
  });

  it('opens the hint bubble over nine frames and calls actHintH once, on arrival at end', () => {
    const { h, step, rec } = scene();
    const bubble = kid(step, 'bubbleH');
    const hint = kid(bubble, 'hint');
    expect(bubble.currentFrame).toBe(0);
    expect(hint.alpha).toBe(0);
    expect(bubble.mouseChildren).toBe(false);
    bubble.gotoAndPlay(1);
    // More ticks than the bubble needs to reach frame 8, so the single call below also shows that
    // waiting on the last frame does not repeat it.
    h.step(12);
    expect(bubble.currentFrame).toBe(8);
    expect([hint.alpha, hint.scaleX]).toEqual([1, 1]);
    expect(rec.calls).toEqual(['actHintH']);
    // Jumping straight to end calls it without the growth; back at 0 nothing shows.
    rec.calls.length = 0;
    bubble.gotoAndStop(0);
    expect(hint.alpha).toBe(0);
    // Arrives without passing the frames between. The three ticks after it would reveal a second
    // call.
    bubble.gotoAndStop('end');
    h.step(3);
    expect(rec.calls).toEqual(['actHintH']);
  });
});

describe('the tool panel', () => {
  it('names the slots as each joins, plays the box sound at 1.5 and stops at activity', () => {
    const rec = recorder();
    const h = new ClipHarness();
    const holder = h.add(library(rec).create('Mc_All_Gr'));
    const frames: number[] = [];
    // One array records both callbacks: `setPanel6` adds the frame as it is and `panelAppeared6`
    // adds it negated. The closing -43 therefore proves that the panel reports itself once, at
    // frame 43, after the last slot was named.
    rec.story.setPanel6 = () => frames.push(kid(holder, 'panel').currentFrame);
    rec.story.panelAppeared6 = () => frames.push(-kid(holder, 'panel').currentFrame);
    h.step();
    const row = kid(holder, 'panel');
    // Runs past the 43 frames up to activity, so the frame and pause checks below show that the
    // row stays there.
    h.step(50);
    expect(frames).toEqual([...SET_PANEL_FRAMES, -43]);
    expect(row.currentFrame).toBe(43);
    expect(row.paused).toBe(true);
    expect(rec.sounds).toEqual(['boxAppear']);
    expect(rec.story.state.boxAppearSND?.volume).toBe(1.5);
    holder.gotoAndStop('blank');
    expect(shows(holder, 'panel')).toBe(false);
  });

  it('keeps a joining slot below the bottom edge until setPanel6 has sent it to its own label', () => {
    const h = new ClipHarness();
    const lib = library();
    const holder = h.add(lib.create('Mc_All_Gr'));
    // Position and scale decide the stage heights tested below. At 0.84 a resting height of 422.5
    // is (422.5 − 430.7) / 0.84, or about 9.8 units above the holder's origin.
    holder.x = 401;
    holder.y = 430.7;
    holder.scaleX = holder.scaleY = 0.84;
    h.step();
    holder.stop();
    const row = kid(holder, 'panel');
    // Only the slot name and the last element are read; the zeros are skipped. That element is the
    // frame at which the slot joins, and the frame after it is tested as well, so soap is checked
    // at 3 and 4.
    for (const [slot, , , , [shown]] of [['dBuster', 0, 0, 0, [0]], ['soap', 0, 0, 0, [3]], ['freshner', 0, 0, 0, [23]]] as const) {
      for (const f of [shown, shown + 1]) {
        row.gotoAndStop(f);
        expect(kid(row, slot).localToGlobal(0, 0).y, `${slot} at ${f}`).toBeGreaterThan(480);
      }
    }
    row.gotoAndStop(40);
    // Each slot's own x is passed as the expected one, so this tests the height alone, to within
    // one pixel.
    for (const s of ['dBuster', 'soap', 'brush', 'towel', 'wbrush', 'freshner']) near(kid(row, s).localToGlobal(0, 0), [kid(row, s).localToGlobal(0, 0).x, 422.5], 1);
    // The last of the row's 84 frames, by which the slots must have left the display.
    row.gotoAndStop(83);
    expect(row.children.filter((c) => c instanceof MovieClip)).toEqual([]);
  });

  it.each([
    ['MC_ObjectIcon4', 'dBuster', 'buster'],
    ['MC_ObjectIcon4', 'soap', 'soap'],
    ['MC_ObjectIcon4', 'brush', 'brush'],
    ['MC_ObjectIcon4', 'towel', 'towel'],
    ['MC_ObjectIcon5', 'wbrush', 'wbrush'],
    ['MC_ObjectIcon5', 'freshner', 'freshner'],
    ['MC_ObjectIcon6', 'freshner', 'freshner'],
  ])('%s at %s shows its tool as %s; blank shows the plate alone', (symbol, label, tool) => {
    const h = new ClipHarness();
    const slot = h.add(library().create(symbol));
    h.step();
    expect(slot.mouseChildren).toBe(false);
    slot.gotoAndStop(label);
    expect(shows(slot, tool)).toBe(true);
    slot.gotoAndStop('blank');
    expect(shows(slot, tool)).toBe(false);
    expect(clipsOf(slot, 'mc_scorebarcopy')).toHaveLength(1);
  });
});

describe('the car, the dustbin and the bucket', () => {
  // Each row gives a label, children that must be on the display and children that must not. A
  // child in neither list is not checked at that label.
  it.each([
    ['normal', ['hitcar', 'wrapper', 'cbottle', 'paper', 'shake'], ['f1', 'water', 'dB1']],
    ['water', ['hitcar', 'wrapper'], ['f1', 'water']],
    ['rub', ['hitcar', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6'], ['wf1', 'water']],
    ['wheel', ['hitcar', 'f1', 'f6', 'wf1', 'wf2'], ['water']],
    ['washing', ['hitcar', 'foam'], ['f1', 'wf1', 'water']],
    ['afterwater', ['hitcar', 'water', 'paper'], ['foam', 'f1']],
    // The water film stays on, dried to nothing, until the car is shut.
    ['shine', ['hitcar', 'water'], ['f1']],
    ['open', ['hitcar', 'wrapper', 'cbottle', 'paper', 'shake'], ['dB1']],
    ['dBuster', ['hitcar', 'dB1', 'dB2', 'dB3', 'dB4', 'dB5'], ['wrapper', 'shake', 'paper']],
    ['freshner', ['hitcar'], ['dB1', 'wrapper', 'shake']],
  ] as const)('the car at %s holds %j and not %j', (label, present, absent) => {
    const h = new ClipHarness();
    const car = h.add(withPieces(library()).create('mc_dadscar'));
    h.step();
    car.gotoAndStop(label);
    h.step();
    expect(car.currentFrame).toBe(CAR_LABELS[label]);
    for (const n of present) expect(shows(car, n), n).toBe(true);
    for (const n of absent) expect(shows(car, n), n).toBe(false);
  });

  it('starts the patches faint on rub and shows them fully foamed on wheel; the paper lies still throughout', () => {
    const h = new ClipHarness();
    const car = h.add(withPieces(library()).create('mc_dadscar'));
    h.step();
    car.gotoAndStop('rub');
    h.step(3);
    expect(kid(car, 'f3').currentFrame).toBe(0);
    // Leaves one patch half done, so the loop below shows that wheel sets all six to frame 6
    // whatever frame they had reached.
    kid(car, 'f3').gotoAndStop(2);
    car.gotoAndStop('wheel');
    h.step(2);
    for (let i = 1; i <= 6; i++) expect(kid(car, `f${i}`).currentFrame).toBe(6);
    expect(kid(car, 'wf1').currentFrame).toBe(0);
    const at = (label: string): [number, number] => {
      car.gotoAndStop(label);
      return [kid(car, 'paper').x, kid(car, 'paper').y];
    };
    const shut = at('normal');
    // Compared exactly, without tolerance: the paper must not shift at all between these labels,
    // or the litter would jump when the doors open.
    expect([at('afterwater'), at('open')]).toEqual([shut, shut]);
  });

  it('lets the litter be seen and pressed with the doors open, and neither while they are shut', () => {
    const { h, step } = scene();
    const car = kid(step, 'car');
    const hits = (label: string) => {
      car.gotoAndStop(label);
      h.step();
      return (['wrapper', 'cbottle', 'paper', 'shake'] as const).map((n) => {
        const item = kid(car, n);
        // Setup hides `shake`, so each item is made visible first. A miss with the doors shut then
        // comes from the car and not from the flag.
        item.visible = true;
        const p = item.localToGlobal(0, 0);
        let target = h.root.getObjectUnderPoint(p.x, p.y);
        // The object found may be a part deep inside the item, so the search climbs the parents
        // until it meets the item or the car. Ending at the car, or with nothing found, counts as
        // not pressable.
        while (target && target !== item && target !== car) target = target.parent;
        return target === item;
      });
    };
    expect(hits('normal')).toEqual([false, false, false, false]);
    expect(hits('open')).toEqual([true, true, true, true]);
  });

  it('dries the water film one frame at a time to end, where nothing of it is drawn', () => {
    const h = new ClipHarness();
    const film = h.add(library().create('vbcvb_01'));
    h.step(3);
    expect(film.currentFrame).toBe(0);
    film.gotoAndStop(14);
    // The main group is still drawn, faintly, so the last wipe still finds it.
    const alphas = film.children.map((c) => c.alpha);
    // The strongest child at frame 14 has alpha 1/15, about 0.067, one frame before the film
    // reaches nothing at 15.
    expect(Math.max(...alphas)).toBeCloseTo(1 / 15, 3);
    film.gotoAndStop('end');
    expect(film.children.every((c) => !(c.alpha > 0))).toBe(true);
  });

  it('shows one drop per dustbin label and keeps one bobbing foam across the two dips', () => {
    const h = new ClipHarness();
    const lib = library();
    const bin = h.add(lib.create('mc_dustbin'));
    const bucket = h.add(lib.create('mc_bucket'));
    h.step();
    for (const [label, drop] of [['wrapper', 'mc_plastickwraper_02'], ['shake', 'yyy'], ['cbottle', 'Drop_Bottel'], ['paper', 'Drop_Paper']] as const) {
      bin.gotoAndStop(label);
      expect(clipsOf(bin, drop)).toHaveLength(1);
      expect(shows(bin, 'hit')).toBe(true);
    }
    bucket.gotoAndStop('brush');
    const foam = clipsOf(bucket, 'MC_W_0789')[0];
    // Needed before the identity check: if both labels had no foam, undefined would equal
    // undefined and that check would pass.
    expect(foam).toBeDefined();
    bucket.gotoAndStop('wbrush');
    // `toBe` asks for the same instance, so the foam goes on bobbing across the change and does
    // not start again.
    expect(clipsOf(bucket, 'MC_W_0789')[0]).toBe(foam);
    expect(clipsOf(bucket, 'mc_sponge_Drop')).toEqual([]);
    expect(shows(bucket, 'hit')).toBe(true);
  });
});

describe('the girl', () => {
  it('keeps the running body between normal and normal1 and between laugh and laugh1, and starts others afresh', () => {
    const { h, step } = scene();
    const girl = kid(step, 'pimsy');
    // The shadow is a child that is not a MovieClip, so the first MovieClip found is the body.
    const body = () => girl.children.find((c) => c instanceof MovieClip) as MovieClip;
    expect(girl.currentLabel).toBe('lookfront');
    expect(girl.mouseChildren).toBe(false);
    for (const [a, b, same] of [['normal', 'normal1', true], ['laugh', 'laugh1', true], ['normal', 'lookdog', false], ['lookdustbin', 'normal', false]] as const) {
      girl.gotoAndStop(a);
      h.step();
      const first = body();
      girl.gotoAndStop(b);
      h.step();
      // Compares instances, not symbols: a kept body carries on with its running animation, while
      // a new one starts over.
      expect(body() === first, `${a} to ${b}`).toBe(same);
    }
    // Every state stands on the shadow.
    for (const [label] of GIRL3_STATES) {
      girl.gotoAndStop(label);
      expect(girl.children.some((c) => !(c instanceof MovieClip))).toBe(true);
    }
  });
});

describe('Dad', () => {
  function dadScene(init: Partial<WritableStoryState> = {}) {
    const rec = recorder(init);
    // Library and scene get the same recorder, with the substitute pieces added before the scene
    // is created.
    const { h, step } = scene(rec, withPieces(library(rec)));
    const dad = kid(step, 'dad');
    rec.story.state.currentChar = dad;
    // The girl waits on a body that leaves the shared counter alone.
    const girl = kid(step, 'pimsy');
    girl.gotoAndStop('lookdad');
    return { h, step, rec, dad, girl };
  }

  it('slides in, looks at the car for one pass whatever the counter holds, then says his car line', () => {
    // The counter is changed after Dad has arrived, so a look that depended on it would last
    // differently for 0, 1 and 5. The steps match the lengths of the bodies: 10 frames of slide,
    // 24 of looking, 79 of speech, leaving no ticks for a repeat.
    for (const count of [0, 1, 5]) {
      const { h, dad, girl, rec } = dadScene();
      show(dad, 'come');
      h.step(10);
      expect(dad.currentLabel).toBe('lookcar');
      rec.story.state.talkCount = count;
      h.step(24);
      expect(dad.currentLabel).toBe('cleancar');
      expect(girl.currentLabel).toBe('lookdad');
      expect(rec.story.state.talkCount).toBe(0);
      h.step(79);
      expect(girl.currentLabel).toBe('yes');
      expect(dad.currentLabel).toBe('lookpimsy');
    }
  });

  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [7, 1],
  ])('thanks with the counter at %i: the middle plays %i times, the thanks sound once, then the laugh', (count, passes) => {
    const { h, dad, girl, rec } = dadScene({ talkCount: count });
    show(dad, 'helpful');
    // Taken now because Dad moves on to laugh at the end. The reference still lets the test read
    // the frame on which this body stopped.
    const body = clipsOf(dad, 'dadlipsingStep03_SAy')[0]!;
    // Each pass back from frame 33 to 7 adds 26 ticks.
    const ticks = 68 + (passes - 1) * 26;
    // Stops one tick short, to show that nothing happens early. The passes are 3 minus the counter
    // but at least 1, so counters 0, 1, 2 and 7 give 120, 94, 68 and 68 ticks.
    h.step(ticks - 1);
    expect(rec.story.state.isHappy).toBe(false);
    h.step(1);
    expect(body.currentFrame).toBe(68);
    const s = rec.story.state;
    expect([s.isHappy, s.talkCount, girl.currentLabel, dad.currentLabel]).toEqual([true, 0, 'happy', 'laugh']);
    expect(rec.sounds).toEqual(['dadThankYou', 'laughSound', 'dadLaugh']);
    expect((s.laughSND as InertSoundHandle | null)?.looping).toBe(true);
  });

  it('stops an earlier laugh before keeping the new one', () => {
    // With the counter at 2 the middle plays once, so the speech ends after 68 ticks and the 70
    // below are enough.
    const { h, dad, rec } = dadScene({ talkCount: 2 });
    const old = rec.story.playSound('laughSound', true);
    rec.story.state.laughSND = old;
    show(dad, 'helpful');
    h.step(70);
    expect(old.stopped).toBe(true);
    expect(rec.story.state.laughSND).not.toBe(old);
  });

  it('fades each balloon in from alpha 0 and out to alpha 0, showing its own line', () => {
    const lib = withPieces(library());
    for (const [name, line, last] of [['dadlipsingStep03_SAy_02', 1, 78], ['dadlipsingStep03_SAy', 0, 68]] as const) {
      const body = lib.create(name);
      drawPhase(body);
      const balloon = clipsOf(body, 'Mc_Dad_Text_Step3')[0]!;
      expect(balloon.alpha).toBe(0);
      expect(balloon.currentFrame).toBe(line);
      body.gotoAndStop(20);
      drawPhase(body);
      // The balloon is fetched again after each jump, so the check reads the one on the display at
      // that frame.
      expect(clipsOf(body, 'Mc_Dad_Text_Step3')[0]!.alpha).toBe(1);
      body.gotoAndStop(last);
      expect(clipsOf(body, 'Mc_Dad_Text_Step3')[0]!.alpha).toBe(0);
    }
  });

  it.each([
    ['dadlipsingStep03_SAy_02', [[0, 0], [6, 0], [7, 0], [12, 5], [40, 33 % 28], [71, 0], [78, 0]]],
    ['dadlipsingStep03_SAy', [[3, 0], [7, 0], [32, 25], [60, 53 % 28], [61, 0], [68, 0]]],
  ] as const)('%s moves the talking mouth in step with its frames while the balloon stands', (name, cases) => {
    // From frame 7 on, while the balloon stands, the mouth shows (frame − 7) modulo 28: frame 12
    // gives 5 and frame 40 gives 33 % 28 = 5. Before and after that it rests on 0. The jumps show
    // that it follows the body's frame and not the ticks played.
    const body = library().create(name);
    for (const [f, mouth] of cases) {
      body.gotoAndStop(f);
      drawPhase(body);
      expect(clipsOf(body, 'fathermouthncopy')[0]!.currentFrame, `frame ${f}`).toBe(mouth);
    }
  });

  it('shows his own shadow on the standing labels only', () => {
    const { dad } = dadScene();
    for (const [label, f] of Object.entries(DAD3_LABELS)) {
      dad.gotoAndStop(label);
      drawPhase(dad);
      // The standing labels are frames 0 to 5; the two frames after them must show no `shadow1`.
      expect(clipsOf(dad, 'shadow1').length, label).toBe(f <= 5 ? 1 : 0);
    }
  });

  it('matches the still figure at the end of the slide to the idle body', () => {
    const { dad, rec } = dadScene();
    show(dad, 'normal');
    const body = clipsOf(dad, 'dadnormal_Step03')[0]!;
    const face = () => clipsOf(body, '_34dadface')[0]!;
    const p = face().localToGlobal(0, 0);
    // A second point 20 units along the face catches a difference in rotation or scale that the
    // origin alone would miss.
    const q = face().localToGlobal(20, 0);
    show(dad, 'come');
    // The slide's last frame, without its hand-over to the look at the car.
    rec.story.state.currentStep = null;
    const zip = clipsOf(dad, 'Mc_Zip_Step003')[0]!;
    // Frame 9 is the last of the slide's ten, the moment at which the idle body takes over. A
    // mismatch there would show as a jerk.
    zip.gotoAndStop(9);
    drawPhase(zip);
    const pan = clipsOf(zip, 'Mc_Pan')[0]!;
    near(clipsOf(pan, '_34dadface')[0]!.localToGlobal(0, 0), [p.x, p.y]);
    near(clipsOf(pan, '_34dadface')[0]!.localToGlobal(20, 0), [q.x, q.y]);
  });
});

describe('the dog', () => {
  function dogScene() {
    const rec = recorder();
    const { h, step } = scene(rec);
    return { h, step, rec, rufo1: kid(step, 'rufo1'), rufo2: kid(step, 'rufo2') };
  }

  /** The stage point of the dog's body part, wherever it stands inside the clip. */
  function bodyPoint(o: MovieClip, local: readonly [number, number] = [0, 0]): { x: number; y: number } | null {
    for (const c of o.children) {
      // Skips hidden clips with everything inside them, so a dog that is present but invisible
      // yields null.
      if (!(c instanceof MovieClip) || !c.visible) continue;
      if (c.symbolName === 'dogbody_007') return c.localToGlobal(local[0], local[1]);
      // Searches depth first in display order and returns the first body found, however deeply it
      // is nested.
      const inner = bodyPoint(c, local);
      if (inner) return inner;
    }
    return null;
  }

  it('hops in with three jump sounds, each stopping the one before, and lands on the settled dog exactly', () => {
    const { h, rec, rufo1, rufo2 } = dogScene();
    show(rufo2, 'normal');
    // Measured on `rufo2` and compared with `rufo1`, because the entrance and the settled dog are
    // separate clips. The point at 30 checks angle and size as well as place.
    const idle = [bodyPoint(rufo2)!, bodyPoint(rufo2, [30, 0])!];
    rufo2.visible = false;
    show(rufo1, 'come');
    // The entrance has 55 frames, so its last is 54: after 53 ticks nothing may be reported, and
    // the next tick brings the call.
    h.step(53);
    expect(rec.calls).toEqual([]);
    h.step(1);
    expect(rec.calls).toEqual(['rufoCameIn6']);
    near(bodyPoint(rufo1)!, [idle[0]!.x, idle[0]!.y], 0.8);
    near(bodyPoint(rufo1, [30, 0])!, [idle[1]!.x, idle[1]!.y], 0.8);
    expect(rec.sounds).toEqual(['jumpSound', 'jumpSound', 'jumpSound']);
    expect(rec.story.state.jumpSND).toBeNull();
  });

  it('starts the entrance wholly beyond the right edge', () => {
    const { rufo1 } = dogScene();
    show(rufo1, 'come');
    // Measures a point 40 units along the body, since the origin could be off the stage while part
    // of the dog still showed.
    expect(bodyPoint(rufo1, [-40, 0])!.x).toBeGreaterThan(800);
  });

  it('hops out from the idle place, stops only the laugh, and asks for the air freshener', () => {
    const { h, step, rec, rufo2 } = dogScene();
    const laugh = rec.story.playSound('laughSound', true);
    rec.story.state.laughSND = laugh;
    const idle = bodyPoint(show(rufo2, 'normal'))!;
    rufo2.gotoAndStop('go');
    drawPhase(rufo2);
    near(bodyPoint(rufo2)!, [idle.x, idle.y], 0.8);
    // One tick for each of the 56 frames of the exit, enough to reach what its end sets in the
    // story.
    h.step(56);
    const s = rec.story.state;
    expect(laugh.stopped).toBe(true);
    expect([s.laughSND, s.nextActionH, s.showBubbleH, kid(step, 'pimsy').currentLabel]).toEqual([null, 'h_freshner', true, 'normal']);
    expect(rec.sounds.filter((id) => id === 'jumpSound')).toHaveLength(2);
    // Also fails if the handle is null, since undefined is not false. The exit must leave its last
    // jump sound playing and stored, whereas the entrance clears it.
    expect((s.jumpSND as { stopped: boolean } | null)?.stopped).toBe(false);
    // After the exit no visible dog body may remain anywhere inside the clip.
    expect(bodyPoint(rufo2)).toBeNull();
  });

  it('shows his own floor shadow at normal and lookduster only', () => {
    const { rufo2 } = dogScene();
    for (const [label] of Object.entries(DOG_LABELS)) {
      rufo2.gotoAndStop(label);
      drawPhase(rufo2);
      // Exactly one shadow at the two labels and none elsewhere, so a doubled shadow fails too.
      expect(clipsOf(rufo2, 'sh').length, label).toBe(label === 'normal' || label === 'lookduster' ? 1 : 0);
    }
  });
});
