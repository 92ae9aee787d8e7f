// The Level 5 kitchen: what the controller and the story rely on of the scene, the girl's and
// Mom's clips, the hint bubbles and hands, and the speech balloons.
import { beforeAll, describe, expect, it } from 'vitest';
import { path, shape } from '../../src/runtime/builder';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { buildLibrary } from '../../src/library';
import { defineLevel5Kitchen } from '../../src/library/level5/kitchen';
import { GIRL_STATES, GIRL_TEXT, SHADOW_FRAMES } from '../../src/library/level5/kitchen/girl';
import { HAND10, HAND9, KITCHEN_HINT_LABELS, SINK_HINTS } from '../../src/library/level5/kitchen/hints';
import { MOM_STATES, MOM_TEXT } from '../../src/library/level5/kitchen/momStory';
import { CLEAN_DISHES, STEP9_NAMES } from '../../src/library/level5/kitchen/scene';
import { createInertStory, type InertStory, type Story, type StoryClip, type WritableStoryState } from '../../src/library/story';
import { recorder as record, type Effects, type Recorder } from '../helpers/recorder';
import { assertLine } from '../../src/library/text';
import { ClipHarness } from '../runtime/clipHarness';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { picture } from '../helpers/pictures';
import { frameScriptFailures } from './kit';

// Registered at the top level of the module, so the canvas is in place before any test in any
// block builds a library.
beforeAll(() => installNodeCanvas());

// --- fixture ------------------------------------------------------------------------------

/** The sink close-up's dish clips, which the kitchen places by name. */
const SINK_SYMBOLS = ['yogurtbowl', 'mc_plate_1', 'mc_plate2cf', 'vxvxzv', 'cupsss', 'mc_smallspoon', 'mc_plate2', 'Mc_2', 'mc_khatkata3', 'mc_kitchennapkin'];

/**
 * The level defaults to 9 but `init` is spread after it, so a test can override it. `own` holds
 * callback effects, which is how `CONTROLLER` gets into the recorder.
 */
const recorder = (init: Partial<WritableStoryState> = {}, own: Effects = {}): Recorder => record({ currentLevel: 9, ...init }, { effects: own });

/** A story that logs each callback and sound with its tick; `own` adds the controller's effects. */

function library(story: Story): { lib: SymbolLibrary<Story>; own: string[] } {
  // Two libraries are built for two purposes. `lib` is the full one that clips are created from.
  // `mine` holds nothing but what `defineLevel5Kitchen` defines, so its names tell the kitchen's
  // symbols from the rest in the final test.
  const lib = buildLibrary(picture);
  // `Step9` serves as the sign that the kitchen is already registered, so it is defined here only
  // when `buildLibrary` did not do it.
  if (!lib.has('Step9')) defineLevel5Kitchen(lib);
  const mine = new SymbolLibrary<Story>();
  defineLevel5Kitchen(mine);
  const own = [...mine.names()];
  for (const name of SINK_SYMBOLS) {
    // A dish symbol the library does not have gets two frames with a grey box 40 wide and 20 high,
    // centred on its origin. Names the kitchen places then resolve, while symbols already
    // registered are left as they are.
    if (!lib.has(name)) lib.clip(name, { frames: 2 }, (t) => t.layer().at(0, shape(path('M-20 -10H20V10H-20Z', '#888'))));
  }
  lib.setStory(story);
  return { lib, own };
}

/**
 * The instance names of the step's characters. Three of them are the girl at different points of
 * the story, and `act` decides which one the callbacks address.
 */
type Who = 'pimsy' | 'pimsy1' | 'pimsy2' | 'mom';

/**
 * What a test works with. `run` advances the recorder's tick along with the display, while
 * `h.step` advances the display alone, so anything that compares ticks has to use `run`.
 */
interface Kitchen {
  lib: SymbolLibrary<Story>;
  rec: Recorder;
  h: ClipHarness;
  step: MovieClip;
  get(name: Who): MovieClip;
  run(n: number): void;
  /** Makes the clip the acting girl, shown, and sends it to a label. */
  act(name: Who, label: string): MovieClip;
}

/** The controller's story callbacks, as far as the girl's and Mom's clips need them. */
const CONTROLLER: Partial<Record<keyof Story, (story: InertStory) => void>> = {
  // These effects close the loop between clips and story: a body's last frame calls back, and the
  // effect moves the clip on. Without this one the girl would stay at `come` once she has arrived.
  pimsyCameInKitchen9: (s) => childOf(s, 'pimsy')?.gotoAndStop('normal'),
  momSaidYesSure9: (s) => {
    childOf(s, 'pimsy1')?.gotoAndStop('normal');
    childOf(s, 'mom')?.gotoAndStop('normal');
  },
  // Addresses whichever clip `act` made current, not a fixed name, so the same effect serves any
  // of the girl's clips.
  nowStart: (s) => s.state.currentBaby?.gotoAndStop('normal'),
};

/**
 * Gives null both when no step is set and when the step has no such child, so with the optional
 * calls above a callback then does nothing instead of throwing.
 */
function childOf(s: InertStory, name: string): MovieClip | null {
  return (s.state.currentStep as unknown as MovieClip | null)?.getClip(name) ?? null;
}

/** Step 9 built and bound as the controller binds it, first visit or second. */
function kitchen(init: Partial<WritableStoryState> = {}): Kitchen {
  // The story has to exist before the library, because `library` attaches it to the clips'
  // scripts. The step is then created from that library and stored back into the same story's
  // state.
  const rec = recorder(init, CONTROLLER);
  const { lib } = library(rec.story);
  const h = new ClipHarness();
  const step = h.add(lib.create('Step9'));
  const st = rec.story.state;
  // Step and screen point to the same clip here. They are separate fields, and a test below clears
  // only `currentScreen` to hold Mom's counting.
  st.currentStep = step as unknown as StoryClip;
  st.currentScreen = step as unknown as StoryClip;
  const k: Kitchen = {
    lib,
    rec,
    h,
    step,
    get: (name) => step.getClip(name)!,
    run(n) {
      for (let i = 0; i < n; i++) {
        // The tick goes up before the step, so whatever a frame script logs during the step
        // carries that step's number. The first `run(1)` after setup therefore logs under one more
        // than the tick the setup left.
        rec.tick.n++;
        h.step();
      }
    },
    // Makes the clip current before sending it to the label, so a callback that uses `currentBaby`
    // finds this clip. It does not hide the girl who acted before; a test that cares does that
    // itself.
    act(name, label) {
      const c = k.get(name);
      st.currentBaby = c as unknown as StoryClip;
      c.visible = true;
      c.gotoAndStop(label);
      return c;
    },
  };
  // Bound after the clip's first update, as the controller binds again on the first tick:
  // children joining the step start from their frame 0.
  h.step();
  // All three girls start hidden and at `blank`. The branch below then shows just the one that
  // opens this visit.
  for (const g of ['pimsy', 'pimsy1', 'pimsy2'] as const) {
    const c = k.get(g);
    c.mouseEnabled = true;
    c.mouseChildren = false;
    c.visible = false;
    c.gotoAndStop('blank');
  }
  // On the second visit the girl already stands beside Mom, the first basket is empty, and Mom
  // starts on the clean dishes.
  if (st.isScreen1) {
    k.act('pimsy1', 'normal');
    step.getClip('basket')!.gotoAndStop('empty');
    k.get('mom').gotoAndStop('lookuten');
  } else {
    // On the first visit the girl is visible but at the empty label, so nothing of her shows until
    // Mom's cleaning body sends her to `come`.
    k.act('pimsy', 'blank');
    k.get('mom').gotoAndStop('clean');
    step.getClip('basket1')!.gotoAndStop('blank');
  }
  // Shows the labels just set, with each new body on its frame 0. Neither setup step advances
  // `rec.tick`, so a body started here shows frame n on the nth tick that a test runs.
  h.step();
  return k;
}

/** The body a state clip shows now (its one clip child), or null. */
function bodyOf(state: MovieClip): MovieClip | null {
  // The floor shadow is also a child but not a `MovieClip`, so the type filter is what separates
  // the body from it.
  const kids = state.children.filter((c): c is MovieClip => c instanceof MovieClip);
  return kids.length ? kids[0]! : null;
}

/** Label changes of the watched clips, with the tick each came on, while running n ticks. */
function watch(k: Kitchen, names: readonly Who[], n: number): string[] {
  // Takes the labels as they stand at the call, so the starting label is not reported as a change.
  const last = new Map(names.map((w) => [w, k.get(w).currentLabel]));
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    k.run(1);
    for (const w of names) {
      // Labels are compared once per tick, after the step. A clip that changes twice within a tick
      // shows only its last label, and one that returns to its old label shows nothing. Changes on
      // the same tick come out in the order of `names`.
      const l = k.get(w).currentLabel;
      if (l !== last.get(w)) out.push(`${k.rec.tick.n} ${w} ${l}`);
      last.set(w, l);
    }
  }
  return out;
}

/**
 * Works on `watch` entries and on the recorder's log alike, since both begin with the tick and a
 * space.
 */
const tickOf = (entry: string): number => Number(entry.split(' ')[0]);

// --- the scene ------------------------------------------------------------------------------

describe('the kitchen scene', () => {
  it('holds the children the controller binds, by instance name and class', () => {
    const k = kitchen();
    // A name with no child becomes null instead of throwing, so the last expectation can cover all
    // of `STEP9_NAMES`, including names the list of expected classes leaves out.
    const classes = Object.fromEntries(STEP9_NAMES.map((n) => [n, k.step.getChild<MovieClip>(n)?.symbolName ?? null]));
    expect(classes).toMatchObject({
      pimsy: 'Mc_Babystanding_Step05', pimsy1: 'Mc_Babystanding_Step05', pimsy2: 'Mc_Babystanding_Step06',
      mom: 'mc_mom_nearDressingtable', bubbleH: 'MC_Step5_Hint', hand1: 'MC_HandStep9', Dpimsy: 'MC_PIMPI_P0',
      hitpimsydrop: 'MC_HitArea', basket: 'mc_utensilsbasket3copy', basket1: 'mc_utensilsbasket0copy3',
      clothM: 'Symbol22', soap: 'dishwashsoap', salad: 'yogurtbowl', bigHand: 'handcursorcopy',
    });
    expect(Object.values(classes).filter((c) => c === null)).toEqual([]);
  });

  it('takes a press inside the drop zone on the stage rectangle the story gives, not just outside it', () => {
    const k = kitchen();
    const zone = k.step.getChild('hitpimsydrop')!;
    // Two opposite corners and the middle must hit. Then one point lies 4 pixels beyond each side:
    // 237 against 241, 378 against 374, 158 against 162 and 367 against 363. Stage points are
    // converted first because `hitTest` takes the zone's own coordinates.
    const hits = ([[241, 162], [374, 363], [308, 262], [237, 262], [378, 262], [308, 158], [308, 367]] as const).map(([x, y]) => {
      const p = zone.globalToLocal(x, y);
      return zone.hitTest(p.x, p.y);
    });
    expect(hits).toEqual([true, true, true, false, false, false, false]);
  });

  it('shows the baskets of each visit: dirty full and clean empty first, then the other way round', () => {
    const first = kitchen();
    const second = kitchen({ isScreen1: true });
    // The pair is [dirty basket, clean basket]. Frame 0 is the full picture and frame 1 the empty
    // one in both, so the two visits must give mirrored pairs.
    const state = (k: Kitchen) => ['basket', 'basket1'].map((n) => k.step.getClip(n)!.currentFrame);
    expect(state(first)).toEqual([0, 1]);
    expect(state(second)).toEqual([1, 0]);
    const clean = second.step.getClip('basket1')!;
    // Comparing lists of booleans instead of one combined result lets a failure show the position
    // of the dish that is absent.
    expect(CLEAN_DISHES.map(([n]) => clean.getChild(n) !== null)).toEqual(CLEAN_DISHES.map(() => true));
    expect(clean.children.filter((c) => c instanceof MovieClip).length).toBe(6);
    expect(first.step.getClip('basket1')!.children.filter((c) => c instanceof MovieClip)).toEqual([]);
  });
});

// --- the girl's state clips -------------------------------------------------------------------------

describe('the girl’s state clips', () => {
  it.each(Object.entries(GIRL_STATES))('%s: one label per frame, each showing its body at one place', (name, rows) => {
    const k = kitchen();
    const clip = k.h.add(k.lib.create(name));
    k.h.step();
    // The table rows are [frame, label, body] while clip labels carry the label first, hence the
    // swap.
    expect(clip.labels.map((l) => [l.label, l.frame])).toEqual(rows.map(([f, l]) => [l, f]));
    for (const [, label, body] of rows) {
      clip.gotoAndStop(label);
      const b = bodyOf(clip);
      expect([label, b?.symbolName ?? null]).toEqual([label, body]);
      // A row without a body, such as an empty pose, has no position to check. For the others the
      // shared x, y and `regY` keep the girl from jumping when her label changes.
      if (b) expect([b.x, b.y, b.regY]).toEqual([-2.4, -55.5, -0.3]);
    }
    // The loop ends on the last row, so `currentFrame` equals `rows.length - 1` only if the rows
    // run through the frames in order, one each.
    expect([clip.currentFrame, clip.mouseChildren]).toEqual([rows.length - 1, false]);
  });

  it('names the greeting body pimsy8 and lies on the floor shadow except while sliding in and at blank', () => {
    const k = kitchen();
    const g = k.get('pimsy1');
    g.gotoAndStop('himom');
    expect(g.getClip('pimsy8')?.symbolName).toBe('bodyBaby_Hi_Mom_Step05');
    // `pimsy8` must be the only named child, because the drop restarts the greeting through that
    // name.
    expect([...g.timeline.names.keys()]).toEqual(['pimsy8']);
    const shadowed: number[] = [];
    // Goes by frame number instead of label, so each frame is checked for a child that is not a
    // clip, which here means the shadow.
    for (let f = 0; f < g.totalFrames; f++) {
      g.gotoAndStop(f);
      if (g.children.some((c) => !(c instanceof MovieClip))) shadowed.push(f);
    }
    expect(shadowed).toEqual([...SHADOW_FRAMES]);
  });

  it('leaves the body running when sent to the label it stands at', () => {
    const k = kitchen();
    const g = k.act('pimsy2', 'normal');
    k.run(10);
    const body = bodyOf(g)!;
    // Sending the same label again must not rebuild the body. The first tick shows frame 0, so
    // after 10 ticks it is on 9 and after one more on 10; a rebuilt body would be on 0.
    g.gotoAndStop('normal');
    k.run(1);
    expect([bodyOf(g), body.currentFrame]).toEqual([body, 10]);
  });
});

// --- the story of the first visit ---------------------------------------------------------------------

describe('the first visit', () => {
  it('brings the girl in on the second wipe, once, and she calls back on arrival', () => {
    const k = kitchen();
    const changes = watch(k, ['pimsy'], 200);
    // The order of the labels is compared without ticks first, so a timing shift fails on the
    // numbers below and not here.
    expect(changes.map((c) => c.split(' ').slice(1).join(' '))).toEqual(['pimsy come', 'pimsy normal']);
    const [come, normal] = changes.map(tickOf);
    // The cleaning body shows its frame 0 on tick 0; its second wipe ends on frame 30 of its second pass.
    expect([come, normal! - come!]).toEqual([61, 7]);
    // Compares the whole log, so a second entrance or a repeated callback within the 200 ticks
    // would fail too.
    expect(k.rec.log).toEqual([`${come} play appearSound`, `${normal} pimsyCameInKitchen9`]);
    expect(k.rec.story.state.rubCnt).toBeGreaterThanOrEqual(5);
  });

  it('runs the greeting chain by itself from the drop beside Mom to the h_sink request in 301 ticks', () => {
    const k = kitchen();
    // 100 ticks carry the story past her arrival on tick 68 (61 + 7), so she already stands at
    // `normal` when the drop is played.
    k.run(100);
    // The drop: the girl is carried to Mom.
    k.get('pimsy').gotoAndStop('blank');
    k.get('mom').gotoAndStop('lookpimsy');
    const g = k.act('pimsy1', 'himom');
    g.getClip('pimsy8')!.gotoAndPlay(0);
    // Drops the entries of her walk-in, so the log below holds the greeting chain alone. The tick
    // is not reset, which is why times are taken relative to `t0`.
    k.rec.log.length = 0;
    const t0 = k.rec.tick.n;
    const changes = watch(k, ['pimsy1', 'mom'], 330).map((c) => {
      const [t, ...rest] = c.split(' ');
      return `${Number(t) - t0} ${rest.join(' ')}`;
    });
    // The greeting joins as the drop happens and shows its frame 0 on the next tick, so its
    // hand-over on frame 57 comes on tick 58; the offer joins within a tick and runs 96 more.
    expect(changes).toEqual([
      '58 pimsy1 lookmom', '58 mom hipimsy',
      '108 pimsy1 lookutensils', '108 mom normal',
      '155 pimsy1 clean', '155 mom lookpimsy',
      '251 pimsy1 lookmom', '251 mom ok',
      '301 pimsy1 normal', '301 mom normal',
    ]);
    const log = k.rec.log.map((e) => {
      const [t, ...rest] = e.split(' ');
      return `${Number(t) - t0} ${rest.join(' ')}`;
    });
    expect(log).toEqual([
      '7 play pimsyHi', '64 play momHi', '160 play talkSound loop', '239 stop talkSound', '256 play momYesSure', '301 momSaidYesSure9',
    ]);
    // The chain must leave the shared counter at 0 and the looping talk sound released, because
    // later bodies read the same counter and would cut their repeats short on a leftover.
    expect([k.rec.story.state.talkCount, k.rec.story.state.talkSND]).toEqual([0, null]);
  });

  it.each([
    // [talkCount when the girl starts looking at the dishes, frames until she offers to help]
    [0, 47],
    [1, 23],
    [4, 23],
  ])('looks at the dishes from a count of %i for %i frames, and leaves it at 0', (count, frames) => {
    const k = kitchen({ talkCount: count });
    const g = k.act('pimsy1', 'lookutensils');
    const t0 = k.rec.tick.n;
    const changes = watch(k, ['pimsy1'], 60);
    // The extra 1 comes from sending the label between ticks: frame 0 shows on the next one, so 47
    // frames end on tick 48. In the chain above the label is sent within a tick, and the same look
    // lasts exactly 155 - 108 = 47.
    expect(tickOf(changes[0]!) - t0).toBe(frames + 1);
    expect([g.currentLabel, k.rec.story.state.talkCount]).toEqual(['clean', 0]);
  });

  it('looks down at the dishes for two plays (49 frames) before asking to start, whatever count was left', () => {
    for (const left of [0, 5]) {
      const k = kitchen({ loopCnt: left });
      k.act('pimsy2', 'lookDust');
      const t0 = k.rec.tick.n;
      k.run(80);
      const starts = k.rec.log.filter((e) => e.endsWith('nowStart')).map((e) => tickOf(e) - t0);
      // A one-element list also proves that `nowStart` comes once in 80 ticks. From 0 the body
      // plays twice, 49 frames and so tick 50. A leftover 5 already passes the check after the
      // first play and gives tick 25.
      expect(starts).toEqual([left === 0 ? 50 : 25]);
      // She reaches `normal` through the `nowStart` effect, which works because `act` made
      // `pimsy2` the current girl.
      expect([k.get('pimsy2').currentLabel, k.rec.story.state.loopCnt]).toEqual(['normal', 0]);
    }
  });
});

describe('the girl’s story bodies', () => {
  it('ends the walk-in on the exact pose of the idle body, and the shadow comes back only with normal', () => {
    const k = kitchen();
    let arrivedOn = -1;
    // Replaces the effect that would send her to `normal`, so she holds the last frame of the
    // walk-in and its pose can be measured.
    k.rec.story.pimsyCameInKitchen9 = () => {
      arrivedOn = k.rec.tick.n;
    };
    const g = k.act('pimsy', 'come');
    const face = (): number[] => {
      const found: MovieClip[] = [];
      const walk = (c: MovieClip): void => {
        // Searches depth first and stops going down at a face it finds. The face sits deep in the
        // body, so its concatenated matrix takes in the placement of each part above it.
        for (const x of c.children) if (x instanceof MovieClip) (x.symbolName === 'babyh_face' ? found.push(x) : walk(x));
      };
      walk(g);
      const m = found[0]!.getConcatenatedMatrix();
      return [m.a, m.b, m.c, m.d, m.tx, m.ty];
    };
    k.run(1);
    const from = face();
    expect(g.children.filter((c) => !(c instanceof MovieClip))).toEqual([]);
    k.run(9);
    // Frame 7 shows on the 8th tick. Two more ticks have passed by now, so being still on 7 and
    // paused proves that the body stops itself.
    expect([arrivedOn, bodyOf(g)!.currentFrame, bodyOf(g)!.paused]).toEqual([8, 7, true]);
    const arrived = face();
    g.gotoAndStop('normal');
    k.h.step();
    const standing = face();
    // She slides in from far off to exactly where she then stands.
    expect(Math.abs(from[4]! - standing[4]!)).toBeGreaterThan(100);
    // All six matrix values are compared, so scale and rotation have to match as well as position.
    // The small tolerance allows for rounding in the nested transforms.
    arrived.forEach((v, i) => expect(Math.abs(v - standing[i]!)).toBeLessThan(0.02));
    expect(g.children.some((c) => !(c instanceof MovieClip))).toBe(true);
  });

  it.each([
    ['bodyBaby_Hi_Mom_Step05', 'Mc_Pimsy_Text_Step035', 0],
    ['bodyBaby_CanIclean_Step05', 'Mc_Pimsy_Text_Step035', 1],
    ['mom_Say_Hi', 'Mc_Mom_Text_Step5', 0],
    ['mom_Say_Ok', 'Mc_Mom_Text_Step5', 1],
    ['mom_Say_Goodgirl', 'Mc_Mom_Text_Step5copy', 2],
  ] as const)('%s shows its balloon %s as a still of frame %i, growing in from alpha 0', (body, balloon, frame) => {
    const k = kitchen({ currentStep: null });
    const b = k.h.add(k.lib.create(body));
    k.h.step();
    const still = b.children.find((c) => c instanceof MovieClip && c.symbolName === balloon) as MovieClip;
    expect([still.currentFrame, still.alpha]).toEqual([frame, 0]);
    // Eight further steps complete the fade. The unchanged frame proves that the balloon stays on
    // its one text instead of playing through the others.
    k.h.step(8);
    expect([still.currentFrame, still.alpha]).toEqual([frame, 1]);
  });
});

// --- the second visit -------------------------------------------------------------------------

describe('the second visit', () => {
  it.each([
    // [talkCount left, ticks to `good`]
    [0, 74],
    [2, 24],
    [3, 24],
  ])('Mom looks at the clean dishes from a count of %i for %i frames, then thanks the girl and both laugh', (count, frames) => {
    const k = kitchen({ isScreen1: true, talkCount: count });
    const t0 = k.rec.tick.n;
    const changes = watch(k, ['pimsy1', 'mom'], 200).map((c) => {
      const [t, ...rest] = c.split(' ');
      return [Number(t) - t0, rest.join(' ')] as const;
    });
    expect(changes.map(([, c]) => c)).toEqual(['pimsy1 lookmom', 'mom good', 'pimsy1 happy', 'mom laugh1']);
    // No extra tick is added here, because setup has already shown frame 0 of the look: frame 74
    // falls on tick 74.
    expect(changes[1]![0]).toBe(frames);
    // The thanks runs 92 frames with its talk part twice.
    expect(changes[2]![0] - changes[1]![0]).toBe(75 + 19 - 2);
    const s = k.rec.story.state;
    expect([s.isHappy, (s.laughSND as { id?: string } | null)?.id, s.talkCount]).toEqual([true, 'laughSound', 0]);
    expect(k.rec.log.filter((e) => e.includes('play')).map((e) => e.split(' ').slice(1).join(' '))).toEqual(['play momTy', 'play laughSound', 'play momLaugh']);
  });

  it('skips the repeat of the thanks when a count is left over: frame 74 comes 18 frames sooner', () => {
    const k = kitchen({ isScreen1: true });
    const mom = k.get('mom');
    mom.gotoAndStop('good');
    // Imitates a count left by an earlier body. Normally the thanks lasts 92 frames and, sent
    // between ticks, would hand over on tick 93; without its repeat it does so on tick 75, which
    // is 18 sooner.
    k.rec.story.state.talkCount = 1;
    const t0 = k.rec.tick.n;
    const changes = watch(k, ['mom'], 120);
    expect(changes.map((c) => tickOf(c) - t0)).toEqual([74 + 1]);
  });

  it('counts nothing while no screen is current or the win screen is', () => {
    for (const screen of ['none', 'win'] as const) {
      const k = kitchen({ isScreen1: true });
      const st = k.rec.story.state;
      // In the `none` case there is no screen. In the `win` case the screen stays set but `win` is
      // the very same clip.
      st.currentScreen = screen === 'none' ? null : (k.step as unknown as StoryClip);
      if (screen === 'win') st.win = k.step as unknown as StoryClip;
      // 120 ticks are well past the 74 after which Mom would otherwise move on, so an unchanged
      // label means that the counting really stood still.
      k.run(120);
      expect([k.get('mom').currentLabel, st.talkCount]).toEqual(['lookuten', 0]);
    }
  });
});

// --- Mom's state clip ------------------------------------------------------------------------------

describe('Mom’s kitchen state clip', () => {
  it('shows one body per label, named as the table says, and stops on frame 0 with presses off its parts', () => {
    const k = kitchen();
    const mom = k.h.add(k.lib.create('mc_mom_nearDressingtable'));
    // Two steps, so that a clip that did not stop itself would already have left frame 0.
    k.h.step(2);
    expect([mom.currentFrame, mom.paused, mom.mouseChildren]).toEqual([0, true, false]);
    for (const [f, label, body, name] of MOM_STATES) {
      mom.gotoAndStop(label);
      const b = bodyOf(mom)!;
      // The name is checked only for rows that have one. It must lead to the very body on show,
      // because code that restarts a body reaches it by name.
      expect([label, mom.currentFrame, b.symbolName, name ? mom.getChild(name) === b : true]).toEqual([label, f, body, true]);
      expect([b.x, b.y, b.scaleX]).toEqual([5.1, -54, 0.72]);
    }
  });

  it('keeps the cleaning body running when `clean` is sent again, and restarts a body sent from elsewhere', () => {
    const k = kitchen();
    const mom = k.get('mom');
    k.run(9);
    const cleaning = bodyOf(mom)!;
    const at = cleaning.currentFrame;
    mom.gotoAndStop('clean');
    k.run(1);
    expect([bodyOf(mom), cleaning.currentFrame]).toEqual([cleaning, at + 1]);
    mom.gotoAndStop('lookpimsy');
    k.run(5);
    // The two labels are sent with no tick between them. Leaving even for that moment gives up the
    // old body, so `lookpimsy` starts again from frame 0 instead of going on after its five ticks.
    mom.gotoAndStop('normal');
    mom.gotoAndStop('lookpimsy');
    k.run(1);
    expect(bodyOf(mom)!.currentFrame).toBe(0);
  });
});

// --- hints -------------------------------------------------------------------------------------

describe('the hint bubbles and pictures', () => {
  it.each([
    ['MC_Step5_Hint', 'Hint_Step_05', 8],
    ['MC_Step5_Hintcopy', 'Hint_Step_05copy', 9],
  ] as const)('%s opens from frame 1, calls actHintH once at end (%s), and never takes presses', (name, picture, end) => {
    const k = kitchen();
    const b = k.h.add(k.lib.create(name));
    k.run(3);
    expect([b.currentFrame, b.mouseEnabled, b.mouseChildren, b.getClip('hint')?.alpha]).toEqual([0, false, false, 0]);
    // The picture is chosen while the bubble is still closed, and opening it must keep that
    // choice.
    b.getClip('hint')!.gotoAndStop('h_clean');
    b.gotoAndPlay(1);
    k.rec.log.length = 0;
    const t0 = k.rec.tick.n;
    k.run(end + 10);
    // Playing from frame 1 shows frame 2 on the first tick, so the end frame shows on tick `end -
    // 1`: 7 for an end of 8. The 10 spare ticks would reveal a second call.
    expect(k.rec.log.map((e) => tickOf(e) - t0)).toEqual([end - 1]);
    expect([b.currentLabel, b.getClip('hint')!.alpha, b.getClip('hint')!.scaleX, b.getClip('hint')!.symbolName]).toEqual(['end', 1, 1, picture]);
    // Reset: hidden, the picture keeps its code.
    b.gotoAndStop(0);
    expect([b.getClip('hint')!.alpha, b.getClip('hint')!.currentLabel]).toEqual([0, 'h_clean']);
  });

  // Rows are [code, frame]. For the kitchen picture the table's own rows for `h_moveshower` are
  // filtered out and a single one at frame 16 is put in, so the test fixes where that code lands.
  it.each([
    ['Hint_Step_05copy', SINK_HINTS.map((c, f) => [c, f] as const)],
    ['Hint_Step_05', [...KITCHEN_HINT_LABELS.filter(([c]) => c !== 'h_moveshower'), ['h_moveshower', 16] as const]],
  ] as const)('%s shows each hint code on its frame and stays there', (name, table) => {
    const k = kitchen();
    const pic = k.h.add(k.lib.create(name));
    k.h.step();
    expect([pic.totalFrames, pic.currentFrame, pic.paused]).toEqual([name === 'Hint_Step_05' ? 26 : 23, 0, true]);
    for (const [code, frame] of table) {
      pic.gotoAndStop(code);
      k.h.step();
      expect([code, pic.currentFrame, pic.currentLabel]).toEqual([code, frame, code]);
    }
  });

  it('shows under each rubbing tool the dish lying in the sink, dirty under the sponge and washed under the shower and the napkin', () => {
    const k = kitchen();
    const sink = k.h.add(k.lib.create('mc_All_Kitchen_part'));
    // The picture finds the dish through the current step's `sinkuten`, so the step is replaced by
    // an object that holds just the sink.
    k.rec.story.state.currentStep = { sinkuten: sink } as unknown as StoryClip;
    const pic = k.h.add(k.lib.create('Hint_Step_05copy'));
    // Flattens the whole tree below a clip, since the dish under the tool is nested inside the
    // picture.
    const clips = (o: MovieClip): MovieClip[] => o.children.flatMap((c) => (c instanceof MovieClip ? [c, ...clips(c)] : []));
    const symbols = (cs: readonly unknown[]): string[] => cs.filter((c): c is MovieClip => c instanceof MovieClip).map((c) => c.symbolName ?? '').sort();
    // the sink's dish: its children named dish...
    const sinkDish = (): string[] => symbols([...sink.timeline.names.keys()].filter((n) => /^dish/.test(n)).map((n) => sink.getChild(n)).filter((c) => c && sink.children.includes(c)));
    const seen: string[] = [];
    for (const dish of ['plate', 'splate', 'spoon', 'spatula', 'cups', 'bowl', 'blank']) {
      sink.gotoAndStop(dish);
      k.h.step();
      for (const code of ['h_movesponge', 'h_moveshower', 'h_movenapkin']) {
        // Moves to another code first, so each tool's frame is entered afresh and takes up the
        // dish the sink shows at that moment.
        pic.gotoAndStop('h_clean');
        k.h.step();
        pic.gotoAndStop(code);
        k.h.step();
        // The pattern begins after the first letter because one symbol has `dish` and the other
        // `Dish`.
        const under = clips(pic).find((c) => /ishUnderTool$/.test(c.symbolName ?? ''));
        const shown = under ? symbols(under.children) : [];
        const inSink = sinkDish();
        // the sink's dish, and under the sponge its dirt besides
        const same = inSink.every((d) => shown.includes(d)) && shown.length > inSink.length === (code === 'h_movesponge' && dish !== 'blank');
        // The clip lists are added only on a mismatch, so a matching case gives just the short
        // line expected below and a failing one explains itself.
        seen.push(`${dish} ${code}: ${under?.symbolName ?? 'none'} at ${under?.currentLabel ?? '-'}${same ? '' : ` shows ${shown.join(',')} for ${inSink.join(',')}`}`);
      }
    }
    const expected = ['plate', 'splate', 'spoon', 'spatula', 'cups', 'bowl', 'blank'].flatMap((d) => [
      `${d} h_movesponge: mc_dishUnderTool at ${d === 'blank' ? '-' : d}`,
      `${d} h_moveshower: mc_washedDishUnderTool at ${d === 'blank' ? '-' : d}`,
      `${d} h_movenapkin: mc_washedDishUnderTool at ${d === 'blank' ? '-' : d}`,
    ]);
    expect(seen).toEqual(expected);
  });

  it('grows a bubble mirrored by the controller to the left of its origin', () => {
    const k = kitchen();
    const bubble = k.step.getClip('bubbleH')!;
    bubble.getClip('hint')!.gotoAndStop('h_sink');
    bubble.scaleX = -1;
    bubble.gotoAndPlay(1);
    k.run(10);
    const b = bubble.getClip('hint')!;
    // Local x 0 and 160 are mapped to the stage. With the bubble mirrored, the point further right
    // in the picture has to land further left.
    const left = b.localToGlobal(0, -60);
    const right = b.localToGlobal(160, -60);
    expect(right.x).toBeLessThan(left.x);
    expect(Math.round(left.x)).toBe(237);
  });

  it.each([
    ['MC_HandStep9', HAND9],
    ['MC_HandStep10', HAND10],
  ] as const)('%s: labels and a tapping hand that keeps tapping and lets presses through', (name, rows) => {
    const k = kitchen();
    const hand = k.h.add(k.lib.create(name));
    k.h.step();
    // A row's index is its frame. Rows with an empty label yield nothing, so frames without a
    // label are skipped without shifting the others.
    expect(hand.labels.map((l) => [l.label, l.frame])).toEqual(rows.flatMap(([l], f) => (l ? [[l, f]] : [])));
    hand.gotoAndStop(2);
    const tapper = hand.getChildAt(0) as MovieClip;
    const f0 = tapper.currentFrame;
    k.h.step(5);
    // The inner hand loops over 20 frames while its parent is stopped, so the expected frame
    // wraps: from 17, five steps lead to 2.
    expect([tapper.symbolName, tapper.currentFrame, hand.mouseEnabled, hand.mouseChildren]).toEqual(['mc_handcursor', (f0 + 5) % 20, false, false]);
  });
});

// --- drawn texts -------------------------------------------------------------------------------

describe('the speech balloons', () => {
  it('keep the glyph counts and word lengths their layout fixes', () => {
    // Spaces do not count as glyphs: word lengths of 5, 3 and 5 make 13. A changed text has to
    // keep these numbers, because the balloon's layout is fixed to them.
    assertLine(GIRL_TEXT.hi[0].text, { glyphs: 5 });
    assertLine(GIRL_TEXT.offer[0].text, { glyphs: 13 });
    assertLine(GIRL_TEXT.offer[1].text, { glyphs: 9 });
    assertLine(MOM_TEXT.hi[0].text, { glyphs: 7, wordGlyphs: [2, 5] });
    assertLine(MOM_TEXT.yes[0].text, { glyphs: 8, wordGlyphs: [4, 4] });
    // With words of 4 and 4 glyphs, the comma at index 3 counts as the last glyph of the first
    // word.
    expect(MOM_TEXT.yes[0].text[3]).toBe(',');
    assertLine(MOM_TEXT.thanks[0].text, { glyphs: 13, wordGlyphs: [5, 3, 5] });
    assertLine(MOM_TEXT.thanks[1].text, { glyphs: 12, wordGlyphs: [3, 7, 2] });
  });

  it.each([
    ['Mc_Pimsy_Text_Step035', [5, 22]],
    ['Mc_Mom_Text_Step5', [7, 8, 0]],
    ['Mc_Mom_Text_Step5copy', [0, 0, 25]],
  ] as const)('%s draws one shape per glyph on each frame', (name, counts) => {
    const k = kitchen();
    const clip = k.h.add(k.lib.create(name));
    k.h.step();
    // Frames with two lines add up: 22 is the offer's 13 + 9, and 25 is the thanks' 13 + 12. A 0
    // stands for a frame that draws no glyph shapes.
    const shapes = counts.map((_, f) => {
      clip.gotoAndStop(f);
      return clip.children.filter((c) => !(c instanceof MovieClip)).length;
    });
    expect(shapes).toEqual([...counts]);
  });

  it('the girl’s balloon reads on screen through two mirrorings, and is gone when Mom takes over', () => {
    const k = kitchen();
    const g = k.act('pimsy1', 'himom');
    k.run(10);
    const balloon = g.getClip('pimsy8')!.children.find((c) => c instanceof MovieClip && c.symbolName === 'Mc_Pimsy_Text_Step035') as MovieClip;
    const m = balloon.getConcatenatedMatrix();
    // A single mirroring makes the determinant negative and the text would read backwards. Two
    // cancel out and leave it positive.
    expect(m.a * m.d - m.b * m.c).toBeGreaterThan(0);
    // Frame 57, the hand-over, shows on the 58th tick.
    k.run(48);
    expect(balloon.alpha).toBe(0);
  });
});

// --- every symbol draws -----------------------------------------------------------------------

describe('every symbol of the folder', () => {
  it('is created and drawn, frame 0 and a middle frame, and runs every frame script with no step on stage', () => {
    const story = createInertStory({ currentLevel: 9 });
    const { lib, own } = library(story);
    // Guards the checks that follow, which would pass without testing anything if the list of
    // names were empty.
    expect(own.length).toBeGreaterThan(50);
    // Keeps the problems reported for the kitchen's own symbols and drops those that end in the
    // name of a sink dish, since the kitchen does not define these itself.
    const unknown = lib.validate().filter((p) => own.some((n) => p.startsWith(`'${n}'`)) && !SINK_SYMBOLS.some((n) => p.endsWith(`'${n}'`)));
    expect(unknown).toEqual([]);
    expect(frameScriptFailures(lib, own)).toEqual([]);
  });
});
