import { beforeAll, describe, expect, it } from 'vitest';
import { child, path, shape } from '../../src/runtime/builder';
import { Container, DisplayObject } from '../../src/runtime/display';
import { findPointerTarget } from '../../src/runtime/hits';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip, setScriptErrorReporter } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';
import { defineLevel1, GIRL_HINT_CODES, TOBI_LABELS } from '../../src/library/level1';
import type { Story, StoryClip, WritableStoryState } from '../../src/library/story';
import { recorder as record, type Recorder } from '../helpers/recorder';
import { ClipHarness } from '../runtime/clipHarness';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

beforeAll(() => installNodeCanvas());

// --- fixture ------------------------------------------------------------------------------

/** A story that records the calls of frame scripts and the sounds they play. */
const recorder = (init: Partial<WritableStoryState> = {}): Recorder => record(init);

/**
 * The level's symbols over stand-ins for what other folders define: the hit area as it is, a
 * girl at the cupboard whose cleaning body has `thirdAnim`, small squares for every other clip,
 * and pictures that draw nothing.
 */
function level1(rec: Recorder = recorder()): { lib: SymbolLibrary<Story>; rec: Recorder } {
  const lib = new SymbolLibrary<Story>();
  defineLevel1(lib);
  lib.clip('MC_HitArea', { frames: 1 }, (t) => {
    t.layer().at(0, shape(path('M-17.6 -50.4H17.7V50.5H-17.6Z', 'rgba(0,0,0,0.008)')));
  });
  lib.clip('standInCleaning', { frames: 5, labels: { firstAnim: 1, thirdAnim: 2 } }, (t) => {
    t.stop(0);
  });
  lib.clip('MC_Pimsy_Step1_3', { frames: 3, labels: { normal: 0, napkinClean: 1, blank: 2 } }, (t) => {
    t.layer().at(0, child('standInCleaning', { name: 'pimsy' }));
    t.stop(0);
  });
  for (const problem of lib.validate()) {
    const name = /unknown symbol '(.+)'/.exec(problem)?.[1];
    if (!name || lib.has(name)) continue;
    if (/^(_|Bitmap|BG)/.test(name)) lib.bitmap(name, [10, 10]);
    else {
      lib.clip(name, { frames: 2, labels: { normal: 0, ExpNormal1: 0, blank: 1 } }, (t) => {
        t.layer().at(0, shape(path('M-5 -5H5V5H-5Z', '#000')));
      });
    }
  }
  lib.setStory(rec.story);
  return { lib, rec };
}

function on(h: ClipHarness, c: MovieClip): MovieClip {
  h.add(c);
  h.step();
  return c;
}

/** Steps until `calls` holds `name`; the number of ticks it took, or -1. */
function ticksUntil(h: ClipHarness, calls: string[], name: string, max = 400): number {
  for (let i = 1; i <= max; i++) {
    h.step();
    if (calls.includes(name)) return i;
  }
  return -1;
}

function clipAt(parent: MovieClip, name: string): MovieClip {
  const c = parent.getClip(name);
  if (!c) throw new Error(`no child ${name}`);
  return c;
}

/** Every object under `root` created from one of the symbols, in drawing order. */
function descendants(root: Container, symbols: ReadonlySet<string>, out: MovieClip[] = []): MovieClip[] {
  for (const c of root.children) {
    if (c instanceof MovieClip) {
      if (c.symbolName && symbols.has(c.symbolName)) out.push(c);
      else descendants(c, symbols, out);
    } else if (c instanceof Container) descendants(c, symbols, out);
  }
  return out;
}

function globalOf(o: DisplayObject): number[] {
  const m = o.getConcatenatedMatrix();
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

// --- the symbols ---------------------------------------------------------------------------

const SYMBOLS = [
  'Step1', 'Step2', 'Step3', 'MC_LeftRoom',
  'waterbottle', 'waterbottle_P', 'MC_Book__copy', 'MC_Book_', 'Mc_book', 'Mc_napkinfold', 'YTYT', 'mc_block_1copy',
  'TYTYT', 'ballcopy2', 'mc_minitable', 'mc_babycrib_13', 'UYUUYU', 'YTYTDS', 'dsdsdsd', 'ytythh', 'Mc_P', 'MC_Book__',
  'mc_lina_shose_kept', 'mc_lina_shose_keptcopy', 'c_unusedshoe_3copy', 'mc_shoestand', 'MC_BOOKSTAND', 'Mcx_Pa',
  'MC_Step1_Hint', 'MC_Step1_HintTObi', 'Hint_Step_001', 'Hint_Step_001Tobi', 'MC_HandStep123',
  'tobi_sit', 'tobi_normalcopy', 'tobi_tense', 'tobi_Sobbing', 'tobi_Cry', 'tobi_Laf', 'tobi_Play_wid_Blocks',
  'tobi_ShowingFinger', 'tobi_Sobbing_Wid_Poting_Water_Bottle', 'tobi__Look_At_Water_Bottlecopy',
  'tobi_Look_At_Pimpi_N_Say_Mama', 'tobi_Look_At_Pimpi_N_Say_Yes', 'tobi_Drinking',
  'tobi_eyepimsy', 'tobi_Look_At_Pmpi', 'tobi_eye_Look_At_Bottlecopy', 'tobi_eye_Look_at_Bloks', 'tobi_eye_tens',
  'tobi_eye_Sobbing', 'tobi_eye_Sobbin_Look_At_Pimspi',
  'mc_bro_side_baby_lips', 'bro_side_baby_lips', 'mc_bro_side_baby_eye_blinkcopy2', 'bro_side_baby_eye_blinkcry',
  'eyedrops', 'tobi_sit_plam', 'tobi_sit_hand',
  'MC_Toobi_Ex', 'MC_Tobi_Walktocrib', 'MC_Tobi_Walktocribcopy', 'MC_Tobi_Walk', 'MC_Standup', 'mc_babycrawlnormal',
  'Symbol3', 'Yes', 'jhjhg', 'Mc_Yes', 'Mc_Mama_Text',
] as const;

describe('Level 1 symbols', () => {
  it('defines every clip of the level, and each builds, plays and draws without a failing script', () => {
    const own = new SymbolLibrary<Story>();
    defineLevel1(own);
    expect([...own.names()].sort()).toEqual([...SYMBOLS].sort());

    const { lib } = level1();
    expect(lib.validate()).toEqual([]);
    const failures: string[] = [];
    setScriptErrorReporter((error, clip, frame) => failures.push(`${clip.symbolName}@${frame}: ${String(error)}`));
    try {
      for (const name of SYMBOLS) {
        const h = new ClipHarness();
        const c = on(h, lib.create(name));
        c.gotoAndPlay(Math.min(1, c.totalFrames - 1));
        h.step(c.totalFrames + 2);
      }
    } finally {
      setScriptErrorReporter(null);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['tobi_sit', TOBI_LABELS, 14],
    ['MC_Toobi_Ex', { roll: 0, tryToStand: 2, cry: 3, crawl: 7, blank: 8 }, 9],
    ['MC_Step1_Hint', { canAct: 9 }, 10],
    ['MC_Step1_HintTObi', { canAct: 9 }, 10],
    ['Hint_Step_001Tobi', { fr_bottle: 1, fr_crib: 2 }, 3],
    ['MC_HandStep123', { fr_purpleShoes: 16, fr_blueShoes: 17 }, 19],
    ['Step2', { start1: 1, abc1: 2, stop1: 10 }, 11],
    ['Step3', { start01: 1, sfasf: 2, stop01: 10 }, 11],
    ['tobi_Drinking', { Loop: 8 }, 43],
    ['mc_shoestand', {}, 4],
    ['MC_BOOKSTAND', {}, 5],
    ['Mc_Yes', {}, 26],
  ] as const)('%s has its labels at their frames', (name, labels, frames) => {
    const c = level1().lib.create(name);
    expect(c.totalFrames).toBe(frames);
    expect(Object.fromEntries(c.labels.map((l) => [l.label, l.frame]))).toEqual(labels);
  });

  it('labels the girl’s hint picture with the hint codes in frame order', () => {
    const c = level1().lib.create('Hint_Step_001');
    expect(c.labels.map((l) => l.label)).toEqual([...GIRL_HINT_CODES]);
    expect(c.frameOfLabel('fr_book')).toBe(7);
    expect(c.frameOfLabel('fr_bottle')).toBe(11);
    expect(c.frameOfLabel('fr_bookHouse')).toBe(13);
  });
});

// --- frames that call back -------------------------------------------------------------------

describe('frames that call the controller', () => {
  type Case = [symbol: string, from: number | string, call: string, frame: number, ticks: number];
  it.each<Case>([
    ['MC_Step1_Hint', 1, 'actHintH', 9, 8],
    ['MC_Step1_HintTObi', 1, 'actHintM', 9, 8],
    ['tobi_ShowingFinger', 0, 'pimsyAskForBottle', 38, 38],
    ['MC_Tobi_Walktocribcopy', 0, 'afterCrawl', 33, 33],
    ['MC_Standup', 0, 'tobiFallDown', 68, 68],
    ['Step2', 'start1', 'setInitState', 10, 9],
    ['Step3', 'start01', 'setInitState', 10, 9],
    // Four gulps: the first pass to 33, three more from `Loop` (8), then on to 42.
    ['tobi_Drinking', 0, 'afterTobiLaugh', 42, 33 + 3 * 25 + 9],
  ])('%s from %s calls %s on frame %i, once', (symbol, from, call, frame, ticks) => {
    const { lib, rec } = level1();
    const h = new ClipHarness();
    const c = on(h, lib.create(symbol));
    if (from !== 0) c.gotoAndPlay(from);
    expect(ticksUntil(h, rec.calls, call)).toBe(ticks);
    expect(c.currentFrame).toBe(frame);
    expect(c.paused).toBe(true);
    h.step(100);
    expect(rec.calls.filter((n) => n === call)).toEqual([call]);
  });

  it('opens a bubble with its picture growing as the opening table gives, standing at canAct', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const b = on(h, lib.create('MC_Step1_Hint'));
    const hint = clipAt(b, 'hint');
    const scale = [0.2, 0.367, 0.515, 0.643, 0.751, 0.84, 0.909, 0.959, 0.989, 1];
    const alpha = [0, 0.209, 0.393, 0.553, 0.689, 0.8, 0.887, 0.949, 0.987, 1];
    expect([hint.scaleX, hint.alpha]).toEqual([0.2, 0]);
    b.gotoAndPlay(1);
    for (let f = 1; f <= 9; f++) {
      expect(b.currentFrame).toBe(f);
      expect(hint.scaleX).toBeCloseTo(scale[f]!, 2);
      expect(hint.alpha).toBeCloseTo(alpha[f]!, 2);
      h.step();
    }
    expect(b.currentLabel).toBe('canAct');
    b.gotoAndStop(0);
    expect(hint.alpha).toBe(0);
  });

  it('drinks to one drink loop, stopped at the fourth gulp, and shows the room’s jug from frame 38', () => {
    const rec = recorder();
    const { lib } = level1(rec);
    const h = new ClipHarness();
    const room = on(h, lib.create('Step1'));
    const jug = clipAt(room, 'jug');
    jug.visible = false;
    const old = rec.story.playSound('tobiDrink', -1);
    rec.story.state.tobiDrinkSND = old;
    rec.story.state.currentStep = room as unknown as StoryClip;
    const drink = on(h, lib.create('tobi_Drinking'));
    const seen: [number, boolean][] = [];
    while (!rec.calls.includes('afterTobiLaugh')) {
      h.step();
      seen.push([drink.currentFrame, jug.visible]);
    }
    const loop = rec.story.state;
    expect(old.stopped).toBe(true);
    expect(rec.sounds.filter((s) => s === 'tobiDrink')).toHaveLength(2); // the old one and this drink's
    expect(loop.tobiDrinkSND).toBeNull();
    expect(loop.drinkCount).toBe(0);
    expect(seen.find(([, v]) => v)?.[0]).toBe(38);
  });

  it('says mama on two passes and returns to idle, whatever count was left over', () => {
    for (const [left, passes] of [[0, 2], [7, 1]] as const) {
      const rec = recorder({ loopCnt2: left });
      const { lib } = level1(rec);
      const h = new ClipHarness();
      const tobi = on(h, lib.create('tobi_sit'));
      rec.story.state.currentTobi = tobi as unknown as StoryClip;
      tobi.gotoAndStop('saymama');
      h.step(22 * passes);
      expect(tobi.currentLabel).toBe('normal');
      expect(rec.story.state.loopCnt2).toBe(0);
      expect(rec.sounds.filter((s) => s === 'tobiMama')).toHaveLength(passes);
    }
  });

  it('says yes: the girl to ExpNormal1, then afterTobiYes, then the brother to idle', () => {
    const rec = recorder();
    const { lib } = level1(rec);
    const h = new ClipHarness();
    const tobi = on(h, lib.create('tobi_sit'));
    const girl = on(h, lib.create('MC_Pimsy_Step1_5'));
    girl.gotoAndStop('blank');
    Object.assign(rec.story.state, { currentTobi: tobi, currentBaby: girl });
    let seenAtCall: [string | null, string | null] = [null, null];
    (rec.story as { afterTobiYes: () => void }).afterTobiYes = () => {
      rec.calls.push('afterTobiYes');
      seenAtCall = [girl.currentLabel, tobi.currentLabel];
    };
    tobi.gotoAndStop('yes');
    h.step(22);
    expect(seenAtCall).toEqual(['ExpNormal1', 'yes']);
    expect(tobi.currentLabel).toBe('normal');
    // The girl's talk that sends him here says the word; his body adds no second one.
    expect(rec.sounds).not.toContain('tobiYes');
  });

  it('hands over without a girl or brother set, and still calls afterTobiYes', () => {
    const { lib, rec } = level1();
    const h = new ClipHarness();
    on(h, lib.create('tobi_Look_At_Pimpi_N_Say_Yes'));
    expect(ticksUntil(h, rec.calls, 'afterTobiYes')).toBe(21);
  });
});

// --- the brother's state clip and movement clip ---------------------------------------------------

describe('the brother', () => {
  it('restarts the pointing body each time he is sent to point, and keeps one laugh across laugh and laugh1', () => {
    const { lib, rec } = level1();
    const h = new ClipHarness();
    const tobi = on(h, lib.create('tobi_sit'));
    for (let round = 1; round <= 2; round++) {
      tobi.gotoAndStop('showingFinger');
      h.step(39); // the body's frame 0 on the next tick, then 38 frames
      expect(rec.calls.filter((c) => c === 'pimsyAskForBottle')).toHaveLength(round);
      tobi.gotoAndStop('normal');
      h.step();
    }
    tobi.gotoAndStop('laugh');
    h.step(4);
    const laugh = tobi.children.find((c) => c instanceof MovieClip && c.symbolName === 'tobi_Laf') as MovieClip;
    const frame = laugh.currentFrame;
    tobi.gotoAndStop('laugh1');
    expect(tobi.children).toContain(laugh);
    expect(laugh.currentFrame).toBe(frame);
  });

  it('draws nothing at blank, and his body and shadow on every other state', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const tobi = on(h, lib.create('tobi_sit'));
    for (const [label, frame] of Object.entries(TOBI_LABELS)) {
      tobi.gotoAndStop(label);
      h.step();
      expect(tobi.currentFrame).toBe(frame);
      expect(tobi.children.length).toBe(label === 'blank' ? 0 : 2);
    }
  });

  it('rolls only once played from frame 1, then pulls himself up, startles the girl, and falls', () => {
    const rec = recorder();
    const { lib } = level1(rec);
    const h = new ClipHarness();
    const room = on(h, lib.create('Step1'));
    const tobi2 = clipAt(room, 'tobi2');
    Object.assign(rec.story.state, { currentStep: room, currentTobi: tobi2 });
    tobi2.gotoAndStop('roll');
    h.step(10);
    const roll = clipAt(tobi2, 'rollTobi');
    expect(roll.currentFrame).toBe(0);
    roll.gotoAndPlay(1);
    h.step(32);
    expect(tobi2.currentLabel).toBe('tryToStand');
    const cleaning = clipAt(clipAt(room, 'pimsy3'), 'pimsy');
    h.step(1);
    expect(cleaning.currentLabel).toBe('thirdAnim');
    expect(ticksUntil(h, rec.calls, 'tobiFallDown')).toBe(67);
    expect(rec.sounds).toContain('tobiTrying');
  });

  it('stands up from where the roll leaves him and falls onto the pose in which the crying brother sits', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const room = on(h, lib.create('Step1'));
    const tobi2 = clipAt(room, 'tobi2');
    const tobi3 = clipAt(room, 'tobi3');
    const crawlParts = new Set(['mc_babyhane', 'mc_babyhhdhs_bady', 'mc_babyhhdhs_leg', 'mc_babyhhdhs_hand']);
    const seatedParts = new Set(['tobi_face', 'tobi_sit_bady', 'tobi_sit_leg00', 'tobi_sit_plam']);
    const near = (a: number[][], b: number[][]): void => {
      expect(a.length).toBe(b.length);
      expect(a.length).toBeGreaterThan(0);
      a.forEach((p, i) => {
        const q = b[i]!;
        const what = `part ${i}: ${p.map((v) => v.toFixed(3))} vs ${q.map((v) => v.toFixed(3))}`;
        for (let k = 0; k < 4; k++) expect(Math.abs(p[k]! - q[k]!), what).toBeLessThan(0.01);
        for (let k = 4; k < 6; k++) expect(Math.abs(p[k]! - q[k]!), what).toBeLessThan(0.5);
      });
    };
    tobi2.gotoAndStop('roll');
    h.step();
    clipAt(tobi2, 'rollTobi').gotoAndStop(33);
    h.drawPhase();
    const rolled = descendants(tobi2, crawlParts).map(globalOf);
    tobi2.gotoAndStop('tryToStand');
    h.drawPhase();
    near(descendants(tobi2, crawlParts).map(globalOf), rolled);

    const standup = tobi2.children.find((c) => c instanceof MovieClip && c.symbolName === 'MC_Standup') as MovieClip;
    standup.gotoAndStop(68);
    tobi3.gotoAndStop('crying');
    h.drawPhase();
    near(descendants(standup, seatedParts).map(globalOf), descendants(tobi3, seatedParts).map(globalOf));
  });

  it('crawls to the crib and calls afterCrawl at the crawl’s frame 33', () => {
    const { lib, rec } = level1();
    const h = new ClipHarness();
    const tobi4 = on(h, lib.create('MC_Toobi_Ex'));
    tobi4.gotoAndStop('crawl');
    // The crawl shows its frame 0 on the tick after the jump, then 33 frames.
    expect(ticksUntil(h, rec.calls, 'afterCrawl')).toBe(34);
  });
});

// --- the scenes -------------------------------------------------------------------------------------

describe('the step clips', () => {
  it.each([
    ['Step1', [
      'pimsy1', 'pimsy2', 'pimsy3', 'pimsy4', 'pimsy5', 'pimsy6', 'tobi1', 'tobi2', 'tobi3', 'tobi4', 'tobi5', 'crib',
      'book', 'book2', 'jug', 'napkin', 'toy', 'ball', 'purpleShoes', 'blueShoes', 'stand', 'bookStand', 'bubbleH',
      'bubbleM', 'hand1', 'bigHand', 'Dbook', 'Dnapkin', 'Djug', 'Dpimsy', 'Dtobi', 'hitPlacePimsyNearShoesStand',
      'hitPlaceKeepPimsy2', 'hitPlaceKeepPimsy3', 'hitpimsydrop', 'hittobidrop', 'hitPlaceJug',
      'BtnFacebook', 'BtnYouTube', 'fullScreenBtn', 'BtnKWN', 'moreBtn',
    ]],
    ['Step2', [
      'pimsy', 'purpleShoes1', 'blueShoes1', 'stand', 'purpleShoes1Drag', 'blueShoes1Drag', 'bubbleH', 'hand1',
      'bigHand', 'hitPlaceBshoes', 'hitPlacePshoes', 'BtnFacebook', 'BtnYouTube', 'fullScreenBtn', 'BtnKWN', 'moreBtn', 'leftRoom',
    ]],
    ['Step3', [
      'pimsy8', 'bookStand', 'DbookHouse', 'Dbook2', 'bubbleH', 'hand1', 'bigHand', 'hitbookstand', 'hitbookstand1',
      'BtnFacebook', 'BtnYouTube', 'fullScreenBtn', 'BtnKWN', 'moreBtn', 'leftRoom',
    ]],
  ] as const)('%s holds the instances the controller binds', (name, names) => {
    const step = level1().lib.create(name);
    for (const n of names) expect(step.getChild(n), n).not.toBeNull();
    expect(Object.keys(step.timeline.names.size ? Object.fromEntries(step.timeline.names) : {}).sort()).toEqual([...names].sort());
  });

  it('nests the crib’s brother and the stand’s two places', () => {
    const { lib } = level1();
    const room = lib.create('Step1');
    expect(clipAt(clipAt(room, 'crib'), 'tobi6').symbolName).toBe('tobi_sit');
    const stand = clipAt(room, 'stand');
    expect(clipAt(stand, 'pShoes').symbolName).toBe('c_unusedshoe_3copy');
    expect(clipAt(stand, 'bShoes').symbolName).toBe('mc_lina_shose_keptcopy');
  });

  type Zone = [step: string, zone: string, inside: readonly [number, number][], outside: readonly [number, number][]];
  it.each<Zone>([
    ['Step1', 'hitPlaceJug', [[539, 341], [602, 418], [570.7, 379.5]], [[535, 380], [606, 380], [570, 337]]],
    ['Step1', 'hitPlacePimsyNearShoesStand', [[415, 127], [490, 286]], [[411, 200], [452, 291]]],
    ['Step1', 'hitPlaceKeepPimsy2', [[291, 128], [377, 306]], [[286, 200], [334, 311]]],
    ['Step1', 'hitPlaceKeepPimsy3', [[270, 184], [367, 408]], [[266, 300], [318, 412]]],
    // Beside the book stand and over it (80-172 across).
    ['Step1', 'hitpimsydrop', [[78, 135], [304, 337], [126, 211]], [[73, 236], [310, 236], [191, 342]]],
    ['Step1', 'hittobidrop', [[170.3, 383.4], [100, 306], [275, 364], [244, 462], [64, 402]], [[80, 320], [270, 440], [170, 300]]],
    ['Step2', 'hitPlaceBshoes', [[414, 225], [502, 303]], [[410, 264], [458, 308]]],
    ['Step2', 'hitPlacePshoes', [[381, 309], [469, 387]], [[377, 348], [425, 392]]],
    // The stand's top, from the second book's place on the ledge to the book house's shelf.
    ['Step3', 'hitbookstand', [[218, 163], [422, 277]], [[212, 220], [428, 220], [320, 283]]],
    ['Step3', 'hitbookstand1', [[208, 153], [427, 287]], [[202, 220], [433, 220], [317, 293]]],
  ])('%s %s covers its extent on the stage', (step, zone, inside, outside) => {
    const { lib } = level1();
    const h = new ClipHarness();
    const s = on(h, lib.create(step));
    const z = clipAt(s, zone);
    for (const [x, y] of inside) {
      const p = z.globalToLocal(x, y);
      expect(z.hitTest(p.x, p.y), `${x},${y}`).toBe(true);
    }
    for (const [x, y] of outside) {
      const p = z.globalToLocal(x, y);
      expect(z.hitTest(p.x, p.y), `${x},${y}`).toBe(false);
    }
  });

  it('shows the room, then the live scene through the turning zoom window, then the live scene alone from frame 9', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const step = on(h, lib.create('Step2'));
    const pimsy = clipAt(step, 'pimsy');
    const masks = step.maskShapes as readonly Shape[];
    for (let f = 0; f <= 10; f++) {
      step.gotoAndStop(f);
      h.drawPhase();
      expect(step.children.includes(pimsy), `frame ${f}`).toBe(f >= 1);
      expect(step.getChild('leftRoom')?.parent === step, `the room left on frame ${f}`).toBe(f <= 8);
      const outline = masks[0]?.parts[0]?.path ?? null;
      expect(outline !== null && outline !== '', `mask on frame ${f}`).toBe(f >= 1 && f <= 8);
    }
  });

  it('keeps the pointing hand off stage at frame 0 and points at the stage points of its poses', () => {
    const { lib } = level1();
    const cases: [string, number, number, number][] = [
      ['Step1', 0, -236.3, 2.5], ['Step1', 2, 435.9, 248.4], ['Step1', 5, 346.3, 263.2], ['Step1', 6, 558.8, 345.1],
      ['Step1', 8, 332.0, 356.7], ['Step1', 9, 262.7, 285.7], ['Step1', 11, 255.4, 351.6], ['Step1', 12, 196.4, 406.5],
      ['Step1', 14, 481.6, 366.4], ['Step1', 15, 192.2, 398.4], ['Step3', 10, 382.0, 199.4],
      ['Step2', 3, 422.7, 341.0], ['Step2', 4, 454.5, 255.5], ['Step2', 16, 343.5, 383.4], ['Step2', 17, 479.8, 393.4],
    ];
    for (const [name, frame, x, y] of cases) {
      const h = new ClipHarness();
      const step = on(h, lib.create(name));
      const hand = clipAt(step, 'hand1');
      hand.gotoAndStop(frame);
      h.drawPhase();
      const tip = hand.children[0]!.localToGlobal(0, 0);
      expect(tip.x, `${name} ${frame}`).toBeCloseTo(x, 0);
      expect(tip.y, `${name} ${frame}`).toBeCloseTo(y, 0);
    }
  });

  it('lets a tap on the spot the hand points at reach what lies beneath, on every frame of the hand', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const room = on(h, lib.create('Step1'));
    const hand = clipAt(room, 'hand1');
    const jugZone = clipAt(room, 'hitPlaceJug');
    hand.gotoAndStop(6);
    h.step();
    const target = findPointerTarget(room, 558.8, 345.1);
    expect(target === jugZone || jugZone.contains(target)).toBe(true);
    // However it gets to a frame (sent there before or after it first shows), it takes no presses.
    for (let f = 17; f >= 0; f--) {
      const fresh = lib.create('MC_HandStep123');
      fresh.gotoAndStop(f);
      fresh.prepareDraw();
      expect(fresh.mouseEnabled, `frame ${f}`).toBe(false);
    }
  });

  it('reports a press anywhere in the crib’s outline, also on the brother inside, as the crib', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const room = on(h, lib.create('Step1'));
    // As bound: the zones take no presses, the crib takes them for its children.
    for (const zone of room.children) if (zone instanceof MovieClip && zone.symbolName === 'MC_HitArea') zone.mouseEnabled = false;
    const crib = clipAt(room, 'crib');
    crib.mouseChildren = false;
    const tobi6 = clipAt(crib, 'tobi6');
    const onBrother = tobi6.localToGlobal(0, 0);
    const inGap = crib.localToGlobal(-130, 20);
    expect(findPointerTarget(room, onBrother.x, onBrother.y)).toBe(crib);
    expect(findPointerTarget(room, inGap.x, inGap.y)).toBe(crib);
  });
});

// --- the carried brother and the drawn words ---------------------------------------------------------

describe('the carried brother and his words', () => {
  it('never takes a press while carried: its cover draws nothing', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const d = on(h, lib.create('Symbol3'));
    expect(d.hitTest(38, -62)).toBe(false);
    expect(d.hitTest(-38, 62)).toBe(false);
  });

  it.each([
    ['Yes', -60.4, -28.5, 49.4, 24.3],
    ['jhjhg', -82.2, -25.5, 82.3, 25.5],
  ] as const)('draws %s as one black shape spanning its extent', (name, x0, y0, x1, y1) => {
    const { lib } = level1();
    const h = new ClipHarness();
    const word = on(h, lib.create(name));
    expect(word.children).toHaveLength(1);
    const b = (word.children[0] as Shape).getOwnBounds()!;
    expect(b.x).toBeCloseTo(x0, 0);
    expect(b.x + b.width).toBeCloseTo(x1, 0);
    expect(b.y).toBeGreaterThan(y0 - 4);
    expect(b.y + b.height).toBeLessThan(y1 + 4);
  });

  it('flies a word out and fades it, starting over opaque when left longer than its loop', () => {
    const { lib } = level1();
    const h = new ClipHarness();
    const yes = on(h, lib.create('Mc_Yes'));
    const word = yes.children[0]!;
    expect([word.x, word.y, word.alpha]).toEqual([124.5, 4.3, 1]);
    h.step(25);
    expect(word.alpha).toBeCloseTo(0, 5);
    expect(word.x).toBeCloseTo(453.6, 1);
    h.step();
    expect([word.x, word.alpha]).toEqual([124.5, 1]);
  });
});
