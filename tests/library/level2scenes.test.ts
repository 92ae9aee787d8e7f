import { beforeAll, describe, expect, it } from 'vitest';
import { path, shape } from '../../src/runtime/builder';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';
import { buildLibrary } from '../../src/library';
import { DAD_HINTS, defineLevel2Scenes, GIRL_HINTS, GIRL_ITEM_FRAMES, HAND45, STEP4_PROXIES, STEP4_ZONES, TAG_FRAMES } from '../../src/library/level2/scenes';
import { DAD_TEXT, GIRL_TEXT, TAG_TEXT } from '../../src/library/level2/scenes/texts';
import { barShare, wrinkleAlpha } from '../../src/library/level2/scenes/ironing';
import type { Story } from '../../src/library/story';
import { recorder, type Recorder } from '../helpers/recorder';
import { assertLine } from '../../src/library/text';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { imagesByFileName } from '../helpers/pictures';
import { ClipHarness } from '../runtime/clipHarness';
import { kid, labelsOf, on, painted, playEachThrough } from './kit';

beforeAll(async () => {
  installNodeCanvas();
  pictures = await imagesByFileName();
});

// --- fixture ------------------------------------------------------------------------------

/** The characters that the level's other folder defines, as labelled squares. */
function standIns(lib: SymbolLibrary<Story>): void {
  for (const name of ['Mc_Babystanding', 'Mc_Babystanding_Step02', 'Mc_dadinS4']) {
    if (lib.has(name)) continue;
    lib.clip(name, { frames: 2, labels: { normal: 0, blank: 1 } }, (t) => {
      t.layer().at(0, shape(path('M-40 -300H40V0H-40Z', '#c33')));
    });
  }
}

let pictures: Map<string, unknown> | null = null;

/** The whole game library with these scenes, the stand-ins, and the generated pictures. */
function library(rec: Recorder = recorder()): SymbolLibrary<Story> {
  const lib = buildLibrary(pictures as never);
  if (!lib.has('Step4')) defineLevel2Scenes(lib);
  standIns(lib);
  lib.setStory(rec.story);
  return lib;
}

/** The glyph shapes a text clip shows now, left to right on screen. */
function glyphsShown(c: MovieClip): Shape[] {
  return c.children.filter((o): o is Shape => o instanceof Shape);
}

const MINE = [
  'Mc_Pimsy_Text_Step2', 'Mc_Dad_Text_Step2', 'Mc_ToolStep1', 'mc_Cupboard_bedroo', 'mc_Bathroomdoor_2',
  'MC_OFICEBAG', 'ghj', 'mc_pen', 'MC_paperWDShadow', 'MC_IronBoard', 'Mc_Dad_Pcopy', 'dadnormalcopy3',
  'mc_laptop', 'MC_FILE', 'mc_tifinbox', 'mc_calculator', 'mc_laptop_P', 'mc_newspaper_P', 'MC_FILE_P', 'ghgfh_P',
  'mc_calculator_P', 'mc_tifinbox_p', 'mc_laptopholding', 'mc_newspaper_1', 'mc_fileinbag', 'mc_pencopygg',
  'MC_Moveing_Pencopy', 'MC_Moveing_Pen', 'mc_newspapercopy', 'mc_newspaper', 'calcul', 'Symbol123',
  'Symbol18copy2', 'Symbol19', 'shirt', 'pant', 'mc_cartowel_2', 'dressdrag', 'iron', 'MC_IronedCloths',
  'ironinzoom', 'Heatstreamsmoak', 'pwrinkle1', 'pwrinkle2', 'pwrinkle3', 'pwrinkle4', 'Pach02', 'Pach', 'Pach03',
  'Pach06', 'mc_filupbarcopy', 'MC_ShirtFolding', 'MC_PANTFOLD', 'Mc_Pantfolded', 'mc_pantexitanimcopy',
  'Mc_Shirt_Inter', 'hfgn', 'hfghfh', 'Hint_Step_01', 'MC_IronMoveHint', 'CHint_Step_01copy', 'MC_Step2_Hint',
  'MC_Step2_Hint2', 'MC_Step2_Dadhint', 'MC_HandStep45', 'Step4', 'MC_ShirtForIroning', 'mc_pantforironing_1',
  'mc_shirtenteriron', 'Mc_In', 'dsfgf', 'mc_shirtexitironcopy2', 'hgjhgzz', 'Mc_Dad_Cloth_popup', 'Zipddd',
  'Mc_C', 'Dragironcopy', 'Step5',
];

// --- every symbol ------------------------------------------------------------------------------

describe('the Level 2 scene symbols', () => {
  it('defines the clips of both scenes, each placing only symbols the game has', () => {
    const own = new SymbolLibrary<Story>();
    defineLevel2Scenes(own);
    expect([...own.names()].sort()).toEqual([...MINE].sort());
    // Problems of other folders' symbols are theirs; none may concern these.
    const lib = library();
    expect(lib.validate().filter((p) => MINE.some((n) => p.startsWith(`'${n}'`)) || p.includes('MC_FoldAnimShirt'))).toEqual([]);
    expect(lib.create('MC_FoldAnimShirt').totalFrames).toBe(31);
  });

  it('creates every symbol, plays it through and draws it without a failing script', () => {
    const rec = recorder();
    const lib = library(rec);
    const { failures, ctx } = playEachThrough(MINE, (name, h) => {
      const c = on(h, lib.create(name));
      c.x = 400;
      c.y = 300;
      rec.story.state.currentStep = name === 'Step4' || name === 'Step5' ? c : null;
      return c;
    });
    expect(failures).toEqual([]);
    // The room was drawn last but one; the stage is not blank.
    expect(painted(ctx)).toBe(true);
  });
});

// --- labels and frames -----------------------------------------------------------------------------

describe('labels and lengths', () => {
  const girlHints = { ...Object.fromEntries(GIRL_HINTS.map((c, f) => [c, f])), blank: 16 };
  const dadHints = { ...Object.fromEntries(DAD_HINTS.map((c, f) => [c, f])), blank: 4 };
  it.each([
    ['Mc_Pimsy_Text_Step2', 11, { lappy: 4, file: 5, calc: 6, pen: 7, tiffin: 8, paper: 9 }],
    ['Mc_Dad_Text_Step2', 3, {}],
    ['Mc_ToolStep1', 6, { lappy: 0, calc: 1, pen: 2, tiffin: 3, file: 4, paper: 5 }],
    ['mc_Cupboard_bedroo', 2, {}],
    ['mc_Bathroomdoor_2', 2, {}],
    ['MC_OFICEBAG', 2, { open: 1 }],
    ['mc_pen', 3, { interact: 1, blank: 2 }],
    ['MC_paperWDShadow', 3, { blank: 1, interact: 2 }],
    ['mc_calculator', 3, { blank: 1, interact: 2 }],
    ['mc_laptop', 2, { blank: 1 }],
    ['MC_FILE', 2, { blank: 1 }],
    ['mc_tifinbox', 2, { blank: 1 }],
    ['MC_IronBoard', 3, {}],
    ['ironinzoom', 2, { blank: 1 }],
    ['mc_filupbarcopy', 45, { end: 44 }],
    ['Pach06', 15, { end: 9 }],
    ['pwrinkle3', 15, { end: 9 }],
    ['MC_ShirtFolding', 31, {}],
    ['MC_PANTFOLD', 30, {}],
    ['MC_ShirtForIroning', 7, { enter: 2, exit: 3, blank: 6 }],
    ['mc_pantforironing_1', 6, { enter: 2, exit: 4, blank: 5 }],
    ['Mc_Dad_Cloth_popup', 13, { blank: 12 }],
    ['MC_Step2_Hint', 10, { end: 9 }],
    ['MC_Step2_Hint2', 10, { end: 9 }],
    ['MC_Step2_Dadhint', 10, { end: 9 }],
    ['Hint_Step_01', 17, girlHints],
    ['CHint_Step_01copy', 5, dadHints],
    ['MC_IronMoveHint', 21, {}],
    ['MC_HandStep45', 18, Object.fromEntries(HAND45.flatMap(([l], f) => (l ? [[l, f]] : [])))],
    ['Heatstreamsmoak', 15, {}],
    ['mc_pantexitanimcopy', 15, {}],
    ['mc_shirtenteriron', 15, {}],
    ['Mc_In', 16, {}],
  ] as const)('%s: %i frames, labels as the controller sends them', (name, frames, labels) => {
    const c = library().create(name);
    expect(c.totalFrames).toBe(frames);
    expect(labelsOf(c)).toEqual(labels);
  });

  it('names the items alike in the balloon and the tag, each at its own frame', () => {
    const lib = library();
    const balloon = lib.create('Mc_Pimsy_Text_Step2');
    const tag = lib.create('Mc_ToolStep1');
    for (const key of ['lappy', 'file', 'calc', 'pen', 'tiffin', 'paper'] as const) {
      expect(balloon.frameOfLabel(key)).toBe(GIRL_ITEM_FRAMES[key]);
      expect(tag.frameOfLabel(key)).toBe(TAG_FRAMES[key]);
    }
    // The lunch box: frame 8 of the balloon, frame 3 of the tag.
    expect([balloon.frameOfLabel('tiffin'), tag.frameOfLabel('tiffin')]).toEqual([8, 3]);
  });
});

// --- frames that call back -------------------------------------------------------------------------

describe('frames that call the controller', () => {
  type Case = [symbol: string, from: number, call: string, frame: number];
  it.each<Case>([
    ['MC_Step2_Hint', 1, 'actHintH', 9],
    ['MC_Step2_Hint2', 1, 'actHintH', 9],
    ['MC_Step2_Dadhint', 1, 'actCHint', 9],
    ['mc_shirtenteriron', 0, 'clothCameForIron', 14],
    ['Mc_In', 0, 'clothCameForIron', 15],
    ['mc_shirtexitironcopy2', 0, 'checkComplete', 14],
    ['mc_pantexitanimcopy', 0, 'checkComplete', 14],
  ])('%s played from %i calls %s once, on frame %i, and stops there', (symbol, from, call, frame) => {
    const rec = recorder();
    const h = new ClipHarness();
    const c = on(h, library(rec).create(symbol));
    let at = -1;
    (rec.story as unknown as Record<string, () => void>)[call] = () => {
      rec.calls.push(call);
      at = c.currentFrame;
    };
    c.gotoAndPlay(from);
    h.step(40);
    expect(rec.calls.filter((n) => n === call)).toEqual([call]);
    expect(at).toBe(frame);
    expect([c.currentFrame, c.paused]).toEqual([frame, true]);
  });

  it.each([['mc_shirtenteriron'], ['Mc_In'], ['mc_shirtexitironcopy2'], ['mc_pantexitanimcopy']])(
    '%s plays "appearSound" once, on its frame 2',
    (symbol) => {
      const rec = recorder();
      const h = new ClipHarness();
      const c = on(h, library(rec).create(symbol));
      h.step(1);
      expect([c.currentFrame, rec.sounds]).toEqual([1, []]);
      h.step(1);
      expect([c.currentFrame, rec.sounds]).toEqual([2, ['appearSound']]);
      h.step(20);
      expect(rec.sounds).toEqual(['appearSound']);
    },
  );

  it('the panel stops on its live frame and arms the icons once', () => {
    const rec = recorder();
    const h = new ClipHarness();
    const lib = library(rec);
    const step = on(h, lib.create('Step5'));
    rec.story.state.currentStep = step;
    const popup = kid(step, 'popup');
    popup.gotoAndStop(0);
    kid(popup, 'popup').gotoAndPlay(1);
    h.step(9);
    expect(rec.calls).toEqual([]);
    h.step(1);
    expect(popup.currentFrame).toBe(1);
    expect(rec.calls).toEqual(['setGlow']);
    expect([kid(popup, 'iconShirt').currentFrame, kid(popup, 'iconPant').currentFrame]).toEqual([0, 0]);
    expect(kid(kid(popup, 'iconShirt'), 'glowMC').visible).toBe(true);
    h.step(30);
    expect(rec.calls).toEqual(['setGlow']);
  });

  it('a hidden panel lets its slide run on to the empty last frame', () => {
    const rec = recorder();
    const h = new ClipHarness();
    const step = on(h, library(rec).create('Step5'));
    rec.story.state.currentStep = step;
    const popup = kid(step, 'popup');
    popup.visible = false;
    const slide = kid(popup, 'popup');
    slide.gotoAndPlay(1);
    h.step(20);
    expect([popup.currentFrame, slide.currentFrame, slide.paused, slide.currentLabel]).toEqual([0, 12, true, 'blank']);
    expect(rec.calls).toEqual([]);
  });

  it.each([
    ['MC_ShirtFolding', 'shirt', 2, 30],
    ['MC_PANTFOLD', 'pant', 1, 29],
  ] as const)('%s sends the step\'s %s, folded from frame %i, to `exit` from its frame %i', (fold, garment, from, last) => {
    const rec = recorder();
    const h = new ClipHarness();
    const step = on(h, library(rec).create('Step5'));
    rec.story.state.currentStep = step;
    const g = kid(step, garment === 'shirt' ? 'shirt' : 'pant');
    g.gotoAndStop(1);
    h.step();
    const inner = kid(g, 'innerMc');
    expect(inner.symbolName).toBe(fold === 'MC_ShirtFolding' ? 'MC_FoldAnimShirt' : 'MC_PANTFOLD');
    expect([inner.currentFrame, inner.paused]).toEqual([0, true]);
    inner.gotoAndPlay(from);
    h.step(35);
    expect([g.currentLabel, g.paused]).toEqual(['exit', true]);
    expect([inner.currentFrame, inner.paused]).toEqual([last, true]);
  });

  it('the shirt\'s fold started on frame 1 stops at once', () => {
    const h = new ClipHarness();
    const fold = on(h, library().create('MC_FoldAnimShirt'));
    fold.gotoAndPlay(1);
    h.step(5);
    expect([fold.currentFrame, fold.paused]).toEqual([1, true]);
  });
});

// --- counted press animations ---------------------------------------------------------------------------

describe('press animations of the pen, the newspaper and the calculator', () => {
  type Case = [item: 'pen' | 'paper' | 'calc', child: string, counter: 'penCnt' | 'paperCnt' | 'talkCount', start: number, frames: number];
  it.each<Case>([
    ['pen', 'interActPen', 'penCnt', 0, 24],
    ['paper', 'interActPaper', 'paperCnt', 0, 62],
    ['calc', 'interActCalc', 'talkCount', 0, 60],
    // A count left by another clip cuts the calculator's run to one pass.
    ['calc', 'interActCalc', 'talkCount', 1, 30],
  ])('%s runs %s until its item is back at rest, counting in %s from %i', (item, inner, counter, start, frames) => {
    const rec = recorder({ [counter]: start });
    const h = new ClipHarness();
    const step = on(h, library(rec).create('Step4'));
    rec.story.state.currentStep = step;
    const it = kid(step, item);
    it.gotoAndStop('interact');
    kid(it, inner).gotoAndPlay(0);
    h.step(frames - 1);
    expect(it.currentLabel).toBe('interact');
    h.step(1);
    expect([it.currentFrame, rec.story.state[counter]]).toEqual([0, 0]);
  });
});

// --- named children -------------------------------------------------------------------------------

describe('named children the controller binds', () => {
  it('Dad\'s room holds every instance the story reaches, with the right symbols', () => {
    const h = new ClipHarness();
    const step = on(h, library().create('Step4'));
    const expected: Record<string, string> = {
      dad: 'Mc_dadinS4', dad1: 'Mc_dadinS4', pimsy: 'Mc_Babystanding_Step02', pimsy1: 'Mc_Babystanding_Step02',
      pimsy2: 'Mc_Babystanding', pimsy3: 'Mc_Babystanding', washroom: 'mc_Bathroomdoor_2', cupboard: 'mc_Cupboard_bedroo',
      iBoard: 'MC_IronBoard', bag: 'MC_OFICEBAG', tiffin: 'mc_tifinbox', tiffin1: 'mc_tifinbox', calc: 'mc_calculator',
      pen: 'mc_pen', paper: 'MC_paperWDShadow', file: 'MC_FILE', lappy: 'mc_laptop', chint: 'MC_Step2_Dadhint',
      bubbleH: 'MC_Step2_Hint', hand1: 'MC_HandStep45', tool: 'Mc_ToolStep1', bigHand: 'handcursorcopy',
      Ddress: 'dressdrag', Dpimsy: 'MC_PIMPI_P0', Ddad: 'Mc_Dad_Pcopy', Dtiffin: 'mc_tifinbox_p', Dfile: 'MC_FILE_P',
      Dcalc: 'mc_calculator_P', Dpen: 'ghgfh_P', Dpaper: 'mc_newspaper_P', Dlappy: 'mc_laptop_P',
      BtnFacebook: 'Symbol30', BtnYouTube: 'Symbol9', fullScreenBtn: 'MC_fullScreenBtn', BtnKWN: 'Symbol1copy2',
      moreBtn: 'moreGamescopypimsyGames',
    };
    for (const z of STEP4_ZONES) expected[z] = 'MC_HitArea';
    for (const [name, symbol] of Object.entries(expected)) expect(kid(step, name).symbolName, name).toBe(symbol);
    expect(STEP4_PROXIES.every((p) => kid(step, p).x < 0)).toBe(true);
    expect([kid(step, 'tool').x, kid(step, 'hand1').x, kid(step, 'bigHand').x]).toEqual([934, 761.8, 1000.7]);
    // The bubbles, the hand, the tag and the proxies stand in front of the room, the cursor in front of all.
    const order = (n: string): number => step.children.indexOf(kid(step, n));
    expect(order('bubbleH')).toBeGreaterThan(order('tiffin1'));
    expect(order('tool')).toBeGreaterThan(order('hand1'));
    expect(order('Ddress')).toBeGreaterThan(order('Dlappy'));
    expect(order('bigHand')).toBe(step.children.length - 1);
    expect(order('washroom')).toBe(1);
  });

  it('the ironing scene holds the garments, panel, iron, bar, badge girl and zones', () => {
    const h = new ClipHarness();
    const step = on(h, library().create('Step5'));
    for (const n of ['shirt', 'pant', 'popup', 'iron', 'Diron', 'progressbar', 'bubbleH', 'hand1', 'bigHand', 'hitboard', 'hitshirt', 'hitpant', 'iconPimsy']) {
      expect(kid(step, n), n).toBeTruthy();
    }
    expect(kid(kid(step, 'iconPimsy'), 'pimsy2').symbolName).toBe('Mc_Babystanding');
    expect(kid(kid(step, 'Diron'), 'smoke').symbolName).toBe('Heatstreamsmoak');
    expect(kid(step, 'bubbleH').symbolName).toBe('MC_Step2_Hint2');
    const popup = kid(step, 'popup');
    expect(kid(popup, 'popup').symbolName).toBe('Mc_Dad_Cloth_popup');
    popup.gotoAndStop(1);
    expect([kid(popup, 'iconShirt').symbolName, kid(popup, 'iconPant').symbolName]).toEqual(['hfgn', 'hfghfh']);
    expect([kid(kid(popup, 'iconShirt'), 'glowMC').symbolName, kid(kid(popup, 'iconPant'), 'glowMC').symbolName]).toEqual(['MC_GlowShirt', 'MC_GlowPant']);
  });

  it.each([
    ['MC_ShirtForIroning', ['Pach02', 'Pach', 'Pach03', 'Pach06']],
    ['Mc_Shirt_Inter', ['Pach02', 'Pach', 'Pach03', 'Pach06']],
    ['mc_pantforironing_1', ['pwrinkle1', 'pwrinkle2', 'pwrinkle3', 'pwrinkle4']],
    ['dsfgf', ['pwrinkle1', 'pwrinkle2', 'pwrinkle3', 'pwrinkle4']],
  ] as const)('%s names its wrinkles wrinkle1 to wrinkle4', (symbol, wrinkles) => {
    const h = new ClipHarness();
    const c = on(h, library().create(symbol));
    expect([1, 2, 3, 4].map((i) => kid(c, `wrinkle${i}`).symbolName)).toEqual(wrinkles);
  });

  it('a sliding garment lands where the garment clip holds its wrinkles', () => {
    const h = new ClipHarness();
    const lib = library();
    const shirt = on(h, lib.create('MC_ShirtForIroning'));
    const inter = on(h, lib.create('Mc_Shirt_Inter'));
    for (let i = 1; i <= 4; i++) {
      const a = kid(shirt, `wrinkle${i}`);
      const b = kid(inter, `wrinkle${i}`);
      expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(0.21);
      expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(0.21);
    }
  });

  it('the garments show their fold clip and a ready rectangle on frame 1 only', () => {
    const h = new ClipHarness();
    const shirt = on(h, library().create('MC_ShirtForIroning'));
    const rect = (): boolean => shirt.children.some((o) => o instanceof Shape);
    expect(rect()).toBe(false);
    shirt.gotoAndStop(1);
    expect(rect()).toBe(true);
    expect(shirt.children.includes(kid(shirt, 'innerMc'))).toBe(true);
    // Over the whole shirt, far from the fold's own drawing, the rectangle is hit.
    expect(shirt.hitTest(-85, -85)).toBe(true);
    shirt.gotoAndStop(0);
    expect(rect()).toBe(false);
  });

  it('the bag holds its item slots on the open frame only, and answers presses as one', () => {
    const h = new ClipHarness();
    const bag = on(h, library().create('MC_OFICEBAG'));
    const slots = ['lappy', 'fileMc', 'paper', 'calc', 'pen'];
    expect(bag.mouseChildren).toBe(false);
    bag.gotoAndStop('open');
    expect(slots.map((s) => bag.children.includes(kid(bag, s)))).toEqual(slots.map(() => true));
    bag.gotoAndStop(0);
    expect(slots.some((s) => bag.children.includes(kid(bag, s)))).toBe(false);
    expect(bag.mouseChildren).toBe(false);
  });

  it.each([
    ['mc_pen', 'interActPen', 1],
    ['MC_paperWDShadow', 'interActPaper', 2],
    ['mc_calculator', 'interActCalc', 2],
  ] as const)('%s shows %s at `interact` (frame %i) only', (symbol, inner, frame) => {
    const h = new ClipHarness();
    const c = on(h, library().create(symbol));
    expect(c.children.includes(kid(c, inner))).toBe(false);
    c.gotoAndStop('interact');
    expect(c.currentFrame).toBe(frame);
    expect(c.children.includes(kid(c, inner))).toBe(true);
    c.gotoAndStop('blank');
    expect(c.children.length).toBe(0);
  });
});

// --- what presses reach --------------------------------------------------------------------------------

describe('pointer input', () => {
  it('the cupboard lets presses reach its clothes only while open', () => {
    const h = new ClipHarness();
    const c = on(h, library().create('mc_Cupboard_bedroo'));
    const shirt = kid(c, 'shirt');
    expect(c.mouseChildren).toBe(false);
    c.gotoAndStop(1);
    expect([c.mouseChildren, kid(c, 'shirt')]).toEqual([true, shirt]);
    c.gotoAndStop(0);
    expect(c.mouseChildren).toBe(false);
    // The clothes hang on both frames as one instance each.
    expect(c.children.includes(shirt) && c.children.includes(kid(c, 'pant'))).toBe(true);
  });

  it.each([['MC_Step2_Hint'], ['MC_Step2_Hint2'], ['MC_Step2_Dadhint'], ['MC_HandStep45']])(
    '%s takes no presses on any frame',
    (symbol) => {
      const h = new ClipHarness();
      const c = on(h, library().create(symbol));
      for (let f = 0; f < c.totalFrames; f++) {
        c.gotoAndStop(f);
        expect([c.mouseEnabled, c.mouseChildren], `frame ${f}`).toEqual([false, false]);
      }
    },
  );

  it('the pen at rest is hit anywhere over its area; at `blank` nowhere', () => {
    const h = new ClipHarness();
    const pen = on(h, library().create('mc_pen'));
    expect([pen.hitTest(-40, -5), pen.hitTest(0, 10), pen.hitTest(40, 8)]).toEqual([true, true, true]);
    pen.gotoAndStop('blank');
    expect(pen.hitTest(0, 0)).toBe(false);
  });
});

// --- the pointing hand ---------------------------------------------------------------------------------

describe('the pointing hand', () => {
  it.each([
    ['hand_shirt', 381.0, 161.6],
    ['hand_cupboard', 324.0, 186.5],
    ['hand_pimsy', 186.9, 357.7],
    ['hand_bag', 486.8, 345.7],
    ['hand_tiffin', 523.8, 420.3],
    ['hand_qwdrop', 276.2, 367.5],
  ] as const)('in Dad\'s room, %s taps at (%f, %f)', (label, x, y) => {
    const h = new ClipHarness();
    const step = on(h, library().create('Step4'));
    const hand = kid(step, 'hand1');
    hand.gotoAndStop(label);
    const tap = hand.children[0]!.localToGlobal(-0.4, 14.2);
    expect(tap.x).toBeCloseTo(x, 0);
    expect(tap.y).toBeCloseTo(y, 0);
  });

  it('frames 16 and 17 look alike and tap the garment on the ironing board', () => {
    const h = new ClipHarness();
    const hand = kid(on(h, library().create('Step5')), 'hand1');
    const taps = [16, 17].map((f) => {
      hand.gotoAndStop(f);
      return hand.children[0]!.localToGlobal(-0.4, 14.2);
    });
    expect(taps[0]).toEqual(taps[1]);
    expect(taps[0]!.x).toBeCloseTo(510.7, 0);
    expect(taps[0]!.y).toBeCloseTo(266.0, 0);
  });
});

// --- stills ---------------------------------------------------------------------------------------------

describe('stills show their frame', () => {
  it('Dad\'s shirt hint shows the cupboard\'s shirt and pants on their hangers', () => {
    const h = new ClipHarness();
    const pic = on(h, library().create('CHint_Step_01copy'));
    pic.gotoAndStop('h_shirt');
    h.step();
    const clothes = pic.children.filter((o): o is MovieClip => o instanceof MovieClip);
    expect(clothes.map((c) => [c.symbolName, c.mode, c.currentFrame])).toEqual([
      ['pant', 'single', 0],
      ['shirt', 'single', 0],
    ]);
  });

  it('the girl\'s iron hint shows her face as a still of frame 6', () => {
    const h = new ClipHarness();
    const pic = on(h, library().create('Hint_Step_01'));
    pic.gotoAndStop('h_iron');
    h.step();
    const face = pic.children.find((o) => o instanceof MovieClip && o.symbolName === 'Babyface1') as MovieClip;
    expect([face.mode, face.currentFrame]).toEqual(['single', 6]);
  });

  it('a balloon placed as a still of one frame draws that frame\'s glyphs at that frame\'s places', () => {
    const lib = library();
    const laid = GIRL_TEXT[1]!;
    const h = new ClipHarness();
    const balloon = on(h, lib.create('Mc_Pimsy_Text_Step2', { mode: 'single', startPosition: 1 }));
    h.step(3);
    const glyphs = glyphsShown(balloon);
    expect(glyphs.length).toBe(16);
    const xs = glyphs.map((g) => g.x);
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(laid.lines[0]!.cx, 0);
    expect(glyphs.every((g) => g.scaleX === -1)).toBe(true);
  });
});

// --- drawn texts ----------------------------------------------------------------------------------------

describe('drawn texts', () => {
  type Lines = readonly number[];
  const girl: Lines[] = [[14], [16], [12], [12, 16], [6], [4], [10], [3], [8], [9], [12]];
  const dad: Lines[] = [[15], [8], [13, 12]];
  const tag: Lines[] = [[6], [10], [3], [8], [4], [9]];

  it.each([
    ['Mc_Pimsy_Text_Step2', GIRL_TEXT, girl],
    ['Mc_Dad_Text_Step2', DAD_TEXT, dad],
    ['Mc_ToolStep1', TAG_TEXT, tag],
  ] as const)('%s keeps its line and glyph counts on every frame', (symbol, text, counts) => {
    text.forEach((fr, f) => {
      expect(fr.lines.length, `frame ${f}`).toBe(counts[f]!.length);
      fr.lines.forEach((l, i) => assertLine(l.text, { glyphs: counts[f]![i] }));
    });
    const h = new ClipHarness();
    const c = on(h, library().create(symbol));
    text.forEach((_fr, f) => {
      c.gotoAndStop(f);
      expect(glyphsShown(c).length, `frame ${f}`).toBe(counts[f]!.reduce((a, b) => a + b, 0));
    });
  });

  it('the lunch box\'s tag word parts its two words wider than its letters', () => {
    const h = new ClipHarness();
    const tagClip = on(h, library().create('Mc_ToolStep1'));
    tagClip.gotoAndStop('tiffin');
    const xs = glyphsShown(tagClip).map((g) => g.x).sort((a, b) => a - b);
    const gaps = xs.slice(1).map((x, i) => x - xs[i]!);
    expect(gaps.indexOf(Math.max(...gaps))).toBe(4);
    expect(Math.min(...xs)).toBeGreaterThan(-39);
    expect(Math.max(...xs)).toBeLessThan(39);
  });

  it('the balloon\'s shared glyphs move from frame 0 to frame 1 and frame 0\'s others go', () => {
    const h = new ClipHarness();
    const c = on(h, library().create('Mc_Pimsy_Text_Step2'));
    const f0 = new Set(glyphsShown(c));
    const at0 = new Map([...f0].map((g) => [g, g.x]));
    c.gotoAndStop(1);
    const f1 = glyphsShown(c);
    const kept = f1.filter((g) => f0.has(g));
    expect(kept.length).toBe(4);
    expect(kept.every((g) => g.x !== at0.get(g))).toBe(true);
    expect(f1.length).toBe(16);
  });

  it('every line stands centred in the balloon, frames seen flipped drawn mirror-image', () => {
    const h = new ClipHarness();
    const c = on(h, library().create('Mc_Pimsy_Text_Step2'));
    GIRL_TEXT.forEach((fr, f) => {
      c.gotoAndStop(f);
      const xs = glyphsShown(c).map((g) => g.x);
      expect(Math.min(...xs), `frame ${f}`).toBeGreaterThanOrEqual(-370);
      expect(Math.max(...xs), `frame ${f}`).toBeLessThanOrEqual(-68);
      expect(Math.abs((Math.min(...xs) + Math.max(...xs)) / 2 + 217.25), `frame ${f}`).toBeLessThan(15);
      expect(glyphsShown(c).every((g) => g.scaleX === (fr.mirrored ? -1 : 1)), `frame ${f}`).toBe(true);
    });
    expect(GIRL_TEXT.map((fr) => fr.mirrored)).toEqual([true, true, true, false, false, false, false, false, false, false, true]);
  });
});

// --- wrinkles and the bar --------------------------------------------------------------------------------

describe('wrinkles and the progress bar', () => {
  it.each([['Pach06', 0.031], ['pwrinkle1', 0], ['Pach', 0]] as const)(
    '%s fades as it is stepped five frames at a time and stays hittable until hidden',
    (symbol, endAlpha) => {
      const h = new ClipHarness();
      const w = on(h, library().create(symbol));
      const picture = (): MovieClip => w.children.find((o) => o instanceof MovieClip) as MovieClip;
      expect([w.paused, w.mouseChildren, w.currentLabel]).toEqual([true, false, null]);
      w.gotoAndStop(5);
      expect(w.currentLabel).toBeNull();
      expect(picture().alpha).toBeCloseTo(wrinkleAlpha(5, endAlpha), 2);
      w.gotoAndStop(10);
      expect(w.currentLabel).toBe('end');
      w.gotoAndStop(14);
      expect(w.hitTest(0, 0)).toBe(true);
      if (symbol === 'Pach06') expect(picture().alpha).toBeCloseTo(0.031, 3);
    },
  );

  it('the shirt\'s first wrinkle ends as a clear patch in the shirt\'s colour', () => {
    const h = new ClipHarness();
    const w = on(h, library().create('Pach02'));
    w.gotoAndStop(14);
    const pic = w.children.find((o) => o instanceof MovieClip) as MovieClip;
    expect([pic.symbolName, pic.alpha]).toEqual(['ghkjghkgh', 0]);
  });

  it('the bar shows more fill frame by frame, and all of it from frame 42', () => {
    const h = new ClipHarness();
    const bar = on(h, library().create('mc_filupbarcopy'));
    const fill = bar.children.find((o) => o.mask !== null)!;
    const filled = (f: number): number => {
      bar.gotoAndStop(f);
      let n = 0;
      for (let y = 2; y < 252; y += 4) if (fill.hitTest(37, y)) n++;
      return n;
    };
    const seen = [0, 5, 20, 35, 40, 42, 44].map(filled);
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThanOrEqual(seen[i - 1]!);
    expect(seen[0]!).toBeLessThan(seen[3]!);
    expect(filled(42)).toBe(filled(44));
    expect(barShare(42)).toBe(1);
    expect(barShare(40)).toBeCloseTo(0.972, 3);
  });
});
