/*
 * Exercises the garage step and its clips by building a symbol library, putting a created clip on
 * a harness and sending it to frames and labels, then reading what came of it. The recorder links
 * the parts: its story is handed to the library, frame scripts write their callbacks, sounds and
 * counters into it, and the tests compare those records with the ticks that have passed. Pictures
 * have to be loaded before a library is built, and the step has to be the story's `currentStep`
 * before scripts look for their neighbours. Positions are checked in stage units, hits through the
 * same pointer search for whole scenes and through local hit tests for single clips.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { path, shape } from '../../src/runtime/builder';
import { findPointerTarget } from '../../src/runtime/hits';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { buildLibrary } from '../../src/library';
import {
  defineLevel4Garage, HAND7, HIGH_FIVE_TEXT, HINT_FRAMES, JAR_WORD, SHAKE_PROPS, STEP7_BOUND, STEP7_PROXIES, WALL_STAINS,
} from '../../src/library/level4/garage';
import type { Story, WritableStoryState } from '../../src/library/story';
import { recorder, type Recorder } from '../helpers/recorder';
import { assertLine, layoutLine } from '../../src/library/text';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { imagesByFileName } from '../helpers/pictures';
import { ClipHarness } from '../runtime/clipHarness';
import { kid, labelsOf, on, painted, playEachThrough, ticksUntil } from './kit';

/**
 * Filled once by the hook below and read by each `library()` call. It is still null while vitest
 * collects the tests, so tables built at describe level must not create a library.
 */
let pictures: Map<string, unknown> | null = null;

// The hook is awaited, so both the canvas and the pictures are in place before the first test body
// runs.
beforeAll(async () => {
  installNodeCanvas();
  pictures = await imagesByFileName();
});

// --- fixture ------------------------------------------------------------------------------

/** What the toolbox folder and Level 3 define, as plain squares where they are not there yet. */
const OTHERS = [
  'MC_ToolBox7', 'Mc_Babystanding_Step4', 'mc_bucket', 'mc_hammer_7', 'mc_hacksaw', 'mc_wrench', 'mc_knifesnapofblade',
  'mc_taperule', 'mv_taster', 'mc_plier',
];

/**
 * Builds a fresh library on each call, so no test sees clips or a story left by another. Callers
 * that check callbacks pass their own recorder; the rest get a throwaway one.
 */
function library(rec: Recorder = recorder()): SymbolLibrary<Story> {
  const lib = buildLibrary(pictures as never);
  // `Step7` serves as the mark for the whole garage set: if it is there, the set is not defined a
  // second time.
  if (!lib.has('Step7')) defineLevel4Garage(lib);
  for (const name of OTHERS) {
    // A name is left alone when it is both known and yields a symbol. Otherwise it gets the square
    // below, so the step can still place a child of that name.
    if (lib.has(name) && lib.get(name)) continue;
    // Two frames labelled `normal` and `blank`, stopped on the first, are enough for code that
    // sends such a clip to either label. The square runs from -20 to 20 both ways, so it has a
    // body to draw and hit.
    lib.clip(name, { frames: 2, labels: { normal: 0, blank: 1 } }, (t) => {
      t.layer().at(0, shape(path('M-20 -20H20V20H-20Z', '#c33')));
      t.script(0, (c) => c.stop());
    });
  }
  lib.setStory(rec.story);
  return lib;
}

/** A garage on the harness, made the current step. */
function garage(rec: Recorder): { h: ClipHarness; step: MovieClip; lib: SymbolLibrary<Story> } {
  // The step is recorded as `currentStep` before it goes on stage, because scripts that run as it
  // is placed may reach other props through the story.
  const lib = library(rec);
  const h = new ClipHarness();
  const step = lib.create('Step7');
  rec.story.state.currentStep = step;
  on(h, step);
  return { h, step, lib };
}

/**
 * The full set of names the garage defines, compared as sorted lists, so order is free here. A
 * symbol added to or removed from the garage has to be changed here too, or the first test fails.
 * `MC_W1` is absent because it is a second name, not a definition of this set.
 */
const MINE = [
  'Step7', 'MC_HandStep7', 'Step4handforstep4', 'MC_Step4_Hint', 'vcvgrg', 'mc_murged_car',
  'Hint_Step_04', 'MC_TissueHint', 'MC_Brushcopy2', 'mc_brushcleaningfloorcopy', 'MC_hintMop', 'MC_SwifferHint',
  'mc_vaccumecleaner', 'MC_vacuumclean_Dust', 'MC_vacuumclean_INteraction', 'fghdd', 'Mc_Dust0',
  'MC_Wall02', 'MC_Wall_02', 'MC_Wall_01', 'MC_Wall_03', 'MC_StainOnWall3', 'MC_StainOnWall2', 'mc_spraybotle_0',
  'Mc_Bottle01', 'mc_spraybotle', 'Mc_Spray_Ani_Shak', 'mc_spraybotl_P', 'mc_swiferduster', 'Mc_Brush0s', 'mc_swiferduster_P',
  'mc_waterspreadonfloor', 'MC_wateranim1', 'MC_wateranim2', 'MC_wateranim3', 'MC_W2', 'MC_W3', 'Mc_Mop_0', 'Mc_MOP',
  'Mc_Mop02', 'MC_Clean_Water', 'Mc_MOP_Rec', 'dfgfd', 'Mc_Mop_0copy',
  'MC_PETROLSTAIN', 'Mc_laundryprespotter', 'mc_prespotter_02', 'fghg', 'Oil5', 'Oil5_02_1', 'tytytyty', 'mc_prespotter',
  'Prespotter_Ani', 'mc_prespotter_P', 'mc_brushcleaningfloor', 'Mc_Brush0', 'mc_brushcleanin_P', 'mc_papertowel', 'Dragtissue',
  'oilbottle', 'mc_oilbottle', 'Oil_Bottle_Shak', 'mc_colourbottle_Brown', 'dfgfdvv', '_33_1', 'mc_colourcan_cover_Brown',
  'color_1', 'mc_colourbottle_Red', 'Mc_red_b', 'Red2', 'mc_colourcan_cover_Red', 'color', 'tyre', 'tyre1', 'basetyre',
  'mc_tyre', 'mc_oilbarrel', 'Barrel0', 'mc_nailinggun', 'MC_Gun_Mashin', 'MC_Car_Wash', 'MC_Car_Wash_Shak', 'Mc_ladder',
  'hgjhjfjgfj', 'MC_HeldRoom',
];

// --- every symbol ------------------------------------------------------------------------------

describe('the garage symbols', () => {
  it('defines exactly its clips, each placing only symbols the game has or others define', () => {
    // An empty library shows what the garage itself adds; the full one below could not tell its
    // names from those of other folders.
    const own = new SymbolLibrary<Story>();
    defineLevel4Garage(own);
    expect([...own.names()].sort()).toEqual([...MINE].sort());
    const lib = library();
    // Each problem text is matched on the symbol name with its closing quote, so `'color'` does
    // not also catch problems of `'color_1'`. Problems of symbols outside the list are ignored.
    expect(lib.validate().filter((p) => MINE.some((n) => p.startsWith(`'${n}'`)))).toEqual([]);
    // The catalog's second name of the first wipeable puddle now has its original.
    expect(lib.create('MC_W1').totalFrames).toBe(10);
  });

  it('creates every symbol, plays it through and draws it without a failing script', () => {
    const rec = recorder();
    const lib = library(rec);
    const { failures } = playEachThrough(MINE, (name, h) => {
      const c = on(h, lib.create(name));
      // The step plays as its own current step. The other symbols play with none, so their scripts
      // have to get through without finding a neighbour on stage.
      rec.story.state.currentStep = name === 'Step7' ? c : null;
      if (name !== 'Step7') {
        c.x = 400;
        c.y = 300;
      }
      return c;
    });
    expect(failures).toEqual([]);
    // The garage alone, on a clean canvas: it is not blank.
    const { failures: garageFailures, ctx } = playEachThrough(['Step7'], (name, h) => on(h, lib.create(name)));
    expect(garageFailures).toEqual([]);
    expect(painted(ctx)).toBe(true);
  });
});

// --- labels and frames -----------------------------------------------------------------------

describe('labels and lengths the controller sends clips to', () => {
  // Turns the list of hint names into a label table: the index is the frame and empty entries are
  // dropped. A list of 'a', null, 'b' would give a at 0 and b at 2.
  const hintLabels = Object.fromEntries(HINT_FRAMES.flatMap((c, f) => (c ? [[c, f]] : [])));
  it.each([
    ['MC_HandStep7', 8, { hand_freshner: 1, hand_wall: 2, hand_stain: 3 }],
    ['MC_Step4_Hint', 9, { end: 8 }],
    ['Hint_Step_04', 22, hintLabels],
    ['mc_vaccumecleaner', 4, { interact: 3 }],
    ['MC_vacuumclean_Dust', 64, {}],
    ['MC_vacuumclean_INteraction', 15, {}],
    ['MC_Wall02', 5, {}],
    ['MC_Wall_02', 12, { spot1: 1 }],
    ['MC_Wall_01', 13, { spot2: 0 }],
    ['MC_Wall_03', 12, { spot3: 0 }],
    ['MC_StainOnWall3', 9, { end: 7, blank: 8 }],
    ['MC_StainOnWall2', 9, { end: 7, blank: 8 }],
    ['mc_spraybotle_0', 93, { spot2: 1, spot1: 32, spot3: 68 }],
    ['mc_spraybotle', 3, { interact: 1, blank: 2 }],
    ['mc_swiferduster', 3, { interact: 1, blank: 2 }],
    ['mc_waterspreadonfloor', 2, {}],
    ['MC_wateranim1', 10, { end: 7, end1: 9 }],
    ['MC_W2', 10, { end: 7, end1: 9 }],
    ['MC_W3', 10, { end: 7, end1: 9 }],
    ['Mc_Mop_0', 4, { blank: 2, interact: 3 }],
    ['Mc_Mop02', 70, {}],
    ['MC_PETROLSTAIN', 5, { brush: 2, tissue: 4 }],
    ['fghg', 14, { end: 13 }],
    ['tytytyty', 15, {}],
    ['mc_prespotter', 3, { interact: 1, blank: 2 }],
    ['mc_brushcleaningfloor', 3, { interact: 1, blank: 2 }],
    ['mc_papertowel', 2, {}],
    ['Mc_ladder', 2, { interact: 1 }],
    ['MC_TissueHint', 15, {}],
    ['MC_hintMop', 15, {}],
  ] as const)('%s: %i frames and its labels', (name, frames, labels) => {
    // Frames count from 0, so in `MC_Step4_Hint` the label `end` at 8 is the last of 9 frames. The
    // label tables are compared whole, so an extra label fails as surely as a lost one.
    const c = library().create(name);
    expect(c.totalFrames).toBe(frames);
    expect(labelsOf(c)).toEqual(labels);
  });

  it('has every shake prop rest on frame 0 and shake on its interact frame', () => {
    const lib = library();
    for (const p of SHAKE_PROPS) {
      const c = lib.create(p.prop);
      // `p.frames` is the length of one shake play. The timing tests further down multiply it, so
      // this check ties their numbers to the real clips.
      expect([c.totalFrames, c.frameOfLabel('interact'), lib.create(p.shake).totalFrames]).toEqual([2, 1, p.frames]);
    }
  });
});

// --- the scene ------------------------------------------------------------------------------------

describe('the garage scene', () => {
  it('holds every child the controller binds, by its instance name', () => {
    const rec = recorder();
    const { step } = garage(rec);
    const names = [
      'bigHand', ...STEP7_PROXIES, 'hand1', 'fullScreenBtn', 'BtnKWN', 'BtnYouTube', 'BtnFacebook', 'moreBtn', 'spot1', 'spot2',
      'spot3', 'bubbleH', 'hand11', 'hand22', 'hand33', 'pimsy', ...STEP7_BOUND,
      ...Array.from({ length: 9 }, (_, i) => `tool${i + 1}`),
    ];
    // Filtering for names that yield no clip makes a failure print exactly which children the step
    // lacks.
    expect(names.filter((n) => !step.getClip(n))).toEqual([]);
    const vc = kid(step, 'vcleaner');
    expect(vc.getClip('hitvcleaner')).not.toBeNull();
    expect(kid(step, 'bubbleH').getClip('hint')?.symbolName).toBe('Hint_Step_04');
    const water = kid(step, 'water');
    // The names lead to the wipeable puddles of frame 1 although the step still shows the stills
    // of frame 0. A named child can thus be bound before the frame that displays it.
    expect(['wateranim1', 'wateranim2', 'wateranim3'].map((n) => water.getClip(n)?.symbolName)).toEqual(['MC_W1', 'MC_W2', 'MC_W3']);
    const wall = kid(step, 'wall');
    expect(['anim1', 'anim2', 'anim3', 'stain1', 'stain2', 'stain3'].every((n) => wall.getClip(n))).toBe(true);
    // The outer `stain` holds a child of the same name for the brushing and `stain4` for the
    // wiping; the callback tests below reach them by this path.
    expect(kid(kid(step, 'stain'), 'stain').symbolName).toBe('fghg');
    expect(kid(kid(step, 'stain'), 'stain4').symbolName).toBe('tytytyty');
  });

  it.each([
    ['spot1', [282.2, 352.4, 147.1, 225.9]],
    ['spot2', [291.1, 364, 70.7, 142.5]],
    ['spot3', [404.4, 497.4, 35.1, 98.8]],
  ] as const)('places %s over its stage rectangle', (name, [x0, x1, y0, y1]) => {
    const { step } = garage(recorder());
    const spot = kid(step, name);
    // `hitTest` takes the clip's own coordinates, so the stage point is converted first.
    const at = (x: number, y: number) => {
      const p = spot.globalToLocal(x, y);
      return spot.hitTest(p.x, p.y);
    };
    // Two opposite corners are tried one unit inside, then the left and right edges two units
    // outside. For `spot1`, x 283.2 and 351.4 hit while 280.2 and 354.4 miss.
    expect([at(x0 + 1, y0 + 1), at(x1 - 1, y1 - 1), at(x0 - 2, y0 + 5), at(x1 + 2, y1 - 5)]).toEqual([true, true, false, false]);
  });

  it('lets presses through the light overlay and the bubble, and reports the zone of the cleaner', () => {
    const { step } = garage(recorder());
    const hit = kid(kid(step, 'vcleaner'), 'hitvcleaner');
    // With its children's input off, the search reports the zone itself and not a piece inside it,
    // which is what the comparisons below need.
    hit.mouseChildren = false; // as the binding does
    const root = step.parent!;
    // The cleaner's zone, also where the nearest dust heap lies inside it.
    expect(findPointerTarget(root, 560, 270)).toBe(hit);
    expect(findPointerTarget(root, 516, 331)).toBe(hit);
    // The bubble, closed or open, never takes the press.
    const bubble = kid(step, 'bubbleH');
    bubble.gotoAndStop('end');
    const inBubble = findPointerTarget(root, 100, 150);
    // Any other target, or none, is fine here. The test fails when the press lands on the bubble
    // or on something nested in it.
    expect(inBubble === bubble || (inBubble !== null && isInside(bubble, inBubble))).toBe(false);
  });

  it('sends the pointing hand to tap at the spot of each frame', () => {
    const { step } = garage(recorder());
    const hand = kid(step, 'hand1');
    // One point for each row of `HAND7`, in frame order, so a row added there needs a point here.
    // The first has a negative y: on frame 0 the hand waits above the stage.
    const stagePoints: readonly (readonly [number, number])[] = [
      [747.7, -39.1], [322.7, 227.5], [338.5, 116.1], [488.9, 393.8], [173.8, 393.8], [492, 240.4], [435.6, 171], [412.7, 180.5],
    ];
    HAND7.forEach((_row, f) => {
      hand.gotoAndStop(f);
      const tapper = hand.children[0]!;
      const p = tapper.localToGlobal(0, 0);
      const [x, y] = stagePoints[f]!;
      // Compares the stage position of the tapping clip's origin with the table, allowing 0.6
      // units of distance for rounding.
      expect(Math.hypot(p.x - x, p.y - y)).toBeLessThan(0.6);
    });
    hand.gotoAndStop(0);
    expect(hand.currentLabel).toBeNull();
  });
});

/**
 * Walks up from the object's parent until it meets `parent` or runs out. The object itself does
 * not count as inside, so the caller tests for equality separately.
 */
function isInside(parent: MovieClip, o: { parent: unknown }): boolean {
  for (let p = o.parent as { parent: unknown } | null; p; p = p.parent as { parent: unknown } | null) if (p === parent) return true;
  return false;
}

// --- the bubble and the hint pictures ------------------------------------------------------------

describe('the hint bubble and its pictures', () => {
  it('opens in eight ticks, calls actHintH at end, and never takes a press', () => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const bubble = kid(step, 'bubbleH');
    expect([bubble.mouseEnabled, bubble.mouseChildren]).toEqual([false, false]);
    bubble.gotoAndPlay(1);
    // Frame 1 is entered by the call itself, so seven ticks more bring frame 8, the last one,
    // where the script calls back and stops.
    expect(ticksUntil(h, () => rec.calls.includes('actHintH'))).toBe(7);
    expect(bubble.currentFrame).toBe(8);
    expect(bubble.paused).toBe(true);
  });

  it('shows the brush over a still of the oil stain at h_movebrush, and draws ten glyphs at h_highfive', () => {
    assertLine(HIGH_FIVE_TEXT, { glyphs: 10 });
    const lib = library();
    const hint = lib.create('Hint_Step_04');
    const h = new ClipHarness();
    on(h, hint);
    hint.gotoAndStop('h_movebrush');
    const stain = hint.children.find((c) => c instanceof MovieClip && c.symbolName === 'MC_PETROLSTAIN') as MovieClip;
    // A clip in `single` mode holds the frame it was placed with. Five ticks would carry a running
    // clip on, so frame 0 afterwards shows that the picture stays a still.
    expect(stain.mode).toBe('single');
    h.step(5);
    expect(stain.currentFrame).toBe(0);
    hint.gotoAndStop('h_highfive');
    // Each glyph is one shape placed directly in the hint, so counting the shapes and leaving out
    // the clips counts the letters drawn.
    const glyphs = hint.children.filter((c) => !(c instanceof MovieClip) && c.constructor.name === 'Shape');
    expect(glyphs.length).toBe(10);
  });

  it('lays the jar label out as five glyphs whose second and fourth are one shape', () => {
    assertLine(JAR_WORD, { glyphs: 5, words: 1 });
    const g = layoutLine(JAR_WORD, { capHeight: 11 });
    // Indices 1 and 3 are the second and fourth glyphs. Equal shape ids mean the same letter form
    // was used for both, whatever their positions.
    expect(g[1]!.shapeId).toBe(g[3]!.shapeId);
  });
});

// --- frame scripts --------------------------------------------------------------------------------

describe('frame scripts that call back', () => {
  it.each([
    ['anim1', 'afterSpray1', 10],
    ['anim2', 'afterSpray2', 11],
    ['anim3', 'afterSpray3', 10],
  ] as const)('%s crossfades when played from frame 1 and calls %s %i ticks later', (anim, call, ticks) => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const a = kid(kid(step, 'wall'), anim);
    a.gotoAndPlay(1);
    // Counted from frame 1, ten ticks reach frame 11 and eleven reach frame 12. These are the last
    // frames of clips of 12 and 13 frames, the lengths listed for the wall clips above.
    expect(ticksUntil(h, () => rec.calls.includes(call))).toBe(ticks);
    expect(a.paused).toBe(true);
  });

  it.each([
    ['spot2', 18],
    ['spot1', 16],
    ['spot3', 24],
  ] as const)('the spraying of %s sounds and calls attachSpray after %i ticks, its sound stopped', (label, ticks) => {
    const rec = recorder({ hitCount: 1 });
    const { h, step } = garage(rec);
    const anim = kid(step, 'sprayinganim');
    anim.gotoAndPlay(label);
    // The sound is recorded before any tick has run, so it comes from entering the labelled frame.
    expect(rec.sounds).toEqual(['spraying']);
    // The script clears `sprayingSND` when it ends, so the sound is kept here first; otherwise its
    // stopped flag could not be read afterwards.
    const held = rec.story.state.sprayingSND as { stopped: boolean } | null;
    // With the labels at 1, 32 and 68, the callbacks fall on frames 1 + 18 = 19, 32 + 16 = 48 and
    // 68 + 24 = 92, the last being the end of the 93-frame clip.
    expect(ticksUntil(h, () => rec.calls.includes('attachSpray'))).toBe(ticks);
    expect(held?.stopped).toBe(true);
    expect(rec.story.state.sprayingSND).toBeNull();
    expect(anim.paused).toBe(true);
  });

  it('the wall blanks its three stains when bound', () => {
    const { step } = garage(recorder());
    const wall = kid(step, 'wall');
    // Each row of `WALL_STAINS` starts with an instance name. The test runs no tick of its own, so
    // the blanking is done by the time the step is on stage.
    expect(WALL_STAINS.map(([n]) => kid(wall, n).currentLabel)).toEqual(['blank', 'blank', 'blank']);
  });

  it('the cleaning run hides the dust, and on its last frame stops the sound, counts the task and rests clean', () => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const s = rec.story.state;
    const sound = rec.story.playSound('soundVcleaner', -1);
    // The script stops whatever sound the story holds here, so the test has to put one in place
    // before the run.
    s.vCleanerSND = sound;
    const vc = kid(step, 'vcleaner');
    const dust = kid(step, 'dust');
    vc.gotoAndStop(1);
    h.step();
    expect(dust.visible).toBe(false);
    // With the one step above this makes 64 ticks, as many as `MC_vacuumclean_Dust` has frames.
    expect(ticksUntil(h, () => rec.calls.includes('checkComplete'))).toBe(63);
    expect([sound.stopped, s.vCleanerSND, vc.currentFrame]).toEqual([true, null, 2]);
  });

  it('the oil stain calls back at the end of each stage', () => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const stain = kid(step, 'stain');
    stain.gotoAndStop(1);
    // The spraying shows its frame 0 on the first tick, so its frame 19 comes on the 20th.
    expect(ticksUntil(h, () => rec.calls.includes('pspotterSprayDone'))).toBe(20);
    stain.gotoAndStop('brush');
    h.step();
    const brushing = kid(stain, 'stain');
    // Moves the rubbing by hand up to frame 12, one short of `end` at 13, to show that the
    // callback does not come early. The next single frame then triggers it.
    for (let f = 1; f < 13; f++) brushing.gotoAndStop(f);
    expect(rec.calls).not.toContain('brushRubDone7');
    brushing.gotoAndStop(brushing.currentFrame + 1);
    expect(rec.calls).toContain('brushRubDone7');
    stain.gotoAndStop('tissue');
    h.step();
    const wiping = kid(stain, 'stain4');
    // The earlier stages have already logged calls. Emptying the list lets the final comparison
    // demand exactly these three, once each and in this order.
    rec.calls.length = 0;
    for (let f = 1; f <= 14; f++) wiping.gotoAndStop(f);
    expect(rec.calls).toEqual(['resetHint', 'removeDragObject', 'checkComplete']);
  });
});

// --- shakes ---------------------------------------------------------------------------------------

describe('shake props', () => {
  // Columns are instance name, counter in the story state, length N of one shake play, and the
  // frame the prop rests on. Props with a plain shake come from `SHAKE_PROPS`; the others are
  // listed by hand.
  const table = [
    ...SHAKE_PROPS.map((p) => [p.instance, p.counter, p.frames, 0] as const),
    ['spray', 'sprayCnt', 17, 0],
    ['swiffer', 'swifferCnt', 9, 0],
    ['mop', 'mopCnt', 13, 0],
    ['pspotter', 'pspotterCnt', 10, 0],
    ['brush', 'brushCnt', 9, 0],
    ['vcleaner', 'talkCount', 15, 0],
  ] as const;

  it.each(table)('%s shakes two plays and is at rest 2N ticks after the press (counter %s, N %i)', (name, counter, frames, rest) => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const prop = kid(step, name);
    prop.gotoAndStop('interact');
    // The press is the jump to `interact`. For `spray`, N is 17, so it rests after 34 ticks. The
    // counter must be 0 again by then, or the next press would not get its two plays.
    expect(ticksUntil(h, () => prop.currentFrame === rest)).toBe(2 * frames);
    expect(rec.story.state[counter]).toBe(0);
  });

  it('returns the cleaned vacuum cleaner to its clean frame, and shakes once from a counter at 1', () => {
    const rec = recorder({ isClean: true, talkCount: 1 } as Partial<WritableStoryState>);
    const { h, step } = garage(rec);
    const vc = kid(step, 'vcleaner');
    vc.gotoAndStop('interact');
    // A counter already at 1 counts as a finished play, so 15 ticks, one play, suffice. Being
    // clean sends the clip to frame 2 and not 0.
    expect(ticksUntil(h, () => vc.currentFrame !== 3)).toBe(15);
    expect([vc.currentFrame, rec.story.state.talkCount]).toEqual([2, 0]);
  });

  it('brown jar pressed and the red one 3 ticks later: the red returns after one play, the brown after three', () => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const brown = kid(step, 'colorJar1');
    const red = kid(step, 'colorJar2');
    brown.gotoAndStop('interact');
    h.step(3);
    red.gotoAndStop('interact');
    // Red: one play of 12. Brown: play ends at 10, 20 and 30 ticks after its press.
    expect(ticksUntil(h, () => red.currentFrame === 0)).toBe(12);
    expect(brown.currentFrame).toBe(1);
    // The times fit one counter shared by both jars. Brown's first play makes it 1 at tick 10;
    // red's makes it 2 at tick 15, so red rests and the count restarts. Brown then needs ticks 20
    // and 30 to reach 2 again, which is 15 ticks after red.
    expect(ticksUntil(h, () => brown.currentFrame === 0)).toBe(30 - 3 - 12);
  });

  it('only stops and zeroes its counter when the step on stage lacks the prop', () => {
    const rec = recorder();
    const { h, step } = garage(rec);
    const barrel = kid(step, 'barrel');
    barrel.gotoAndStop('interact');
    // The barrel stays on the harness and keeps ticking, but its script can no longer find it
    // through the story. It stays on its shaking frame 1 with the counter back at 0.
    rec.story.state.currentStep = null;
    h.step(25);
    expect([barrel.currentFrame, rec.story.state.barrelCnt]).toEqual([1, 0]);
  });
});

describe('stills', () => {
  it('shows full puddles as stills until the mop is picked, then the wipeable ones at rest', () => {
    const { h, step } = garage(recorder());
    const water = kid(step, 'water');
    // Back to front: puddle 3, then 1, then 2 on top.
    const shown = () => water.children.map((c) => [(c as MovieClip).symbolName, (c as MovieClip).mode, (c as MovieClip).currentFrame]);
    expect(shown()).toEqual([
      ['MC_wateranim3', 'single', 0], ['MC_wateranim1', 'single', 0], ['MC_wateranim2', 'single', 0],
    ]);
    water.gotoAndStop(1);
    h.step(3);
    // These clips run on their own timelines, so frame 0 after three ticks shows that they stop
    // there by themselves until something wipes them.
    expect(shown()).toEqual([
      ['MC_W3', 'independent', 0], ['MC_W1', 'independent', 0], ['MC_W2', 'independent', 0],
    ]);
  });

  it('shows the spraying bottle as a still of its spraying frame on every played frame', () => {
    const { h, step } = garage(recorder({ hitCount: 1 }));
    const anim = kid(step, 'sprayinganim');
    expect(anim.children.length).toBe(0);
    anim.gotoAndPlay('spot1');
    h.step(4);
    const bottle = anim.children[0] as MovieClip;
    // The animation has moved four frames on from `spot1`, yet the bottle still shows its frame 1,
    // since a `single` child does not advance with its parent.
    expect([bottle.symbolName, bottle.mode, bottle.currentFrame]).toEqual(['Mc_Bottle01', 'single', 1]);
  });
});

// --- what hit tests find ----------------------------------------------------------------------------

describe('drawn pixels', () => {
  function hitsAt(o: MovieClip, x: number, y: number): boolean {
    return o.hitTest(x, y);
  }

  it('a wiped wall stain, a dried puddle and a wiped oil stain fail every hit test', () => {
    const { h, step } = garage(recorder());
    const stain1 = kid(kid(step, 'wall'), 'stain1');
    // The wall blanks its stains when it is bound, so the stain must be shown first for the
    // opening hit to mean anything.
    stain1.gotoAndStop(0);
    h.step();
    expect(hitsAt(stain1, 0.4, -0.8)).toBe(true);
    stain1.gotoAndStop('end');
    expect(hitsAt(stain1, 0.4, -0.8)).toBe(false);
    const water = kid(step, 'water');
    water.gotoAndStop(1);
    h.step();
    const p = kid(water, 'wateranim2');
    p.gotoAndStop('end');
    expect(hitsAt(p, 0, 0)).toBe(true);
    // A puddle differs from a wall stain: it still hits at `end`, frame 7, and has nothing left to
    // hit only at `end1`, frame 9.
    p.gotoAndStop('end1');
    expect(hitsAt(p, 0, 0)).toBe(false);
  });

  it('the wiped oil stain still hits at its last but one frame and no longer at the last', () => {
    const { h, step } = garage(recorder());
    const stain = kid(step, 'stain');
    stain.gotoAndStop('tissue');
    h.step();
    const wiping = kid(stain, 'stain4');
    wiping.gotoAndStop(13);
    // The point is tested on the outer stain, so the result depends on what its nested wiping clip
    // shows: frame 13 still has ink there, and frame 14, the last of 15, has none.
    expect(stain.hitTest(7.1, 12.5)).toBe(true);
    wiping.gotoAndStop(14);
    expect(stain.hitTest(7.1, 12.5)).toBe(false);
  });

  it('a press on the ladder where the hanging tyre\'s box lies over it goes to the tyre', () => {
    const { step } = garage(recorder());
    const root = step.parent!;
    // Both props lie under this point, so the result rests on the tyre standing above the ladder
    // in the step.
    expect(findPointerTarget(root, 240, 130)).toBe(kid(step, 'tyre'));
  });

  it('shows nothing of the hint picture while the bubble stands closed', () => {
    const { step } = garage(recorder());
    const hint = kid(kid(step, 'bubbleH'), 'hint');
    hint.gotoAndStop('h_spray');
    // A picture can be chosen before the bubble opens without showing early, because the closed
    // frame keeps the hint fully transparent.
    expect(hint.alpha).toBe(0);
  });

  it('the resting spray bottle takes presses over its whole box, the pre-spotter only on its pixels', () => {
    const { step } = garage(recorder());
    const spray = kid(step, 'spray');
    const pspotter = kid(step, 'pspotter');
    // This corner point hits the bottle's box whether or not anything is drawn there. The
    // pre-spotter has no such box: its corner misses and a point on its body hits.
    expect(hitsAt(spray, -40, -66)).toBe(true);
    expect(hitsAt(pspotter, -26, -79)).toBe(false);
    expect(hitsAt(pspotter, 5.7, -16.5)).toBe(true);
  });
});
