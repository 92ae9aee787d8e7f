// The yard's smaller symbols: what the story relies on of them.
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { child, path, shape } from '../../src/runtime/builder';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip, setScriptErrorReporter } from '../../src/runtime/movieclip';
import { renderObject } from '../../src/runtime/render';
import { Shape } from '../../src/runtime/shape';
import { buildLibrary } from '../../src/library';
import { defineLevel3Pieces, YARD_HINTS } from '../../src/library/level3/pieces';
import { DAD_LINES, GIRL_LINES, layFrames } from '../../src/library/level3/pieces/texts';
import { createInertStory, type InertSoundHandle, type SoundId, type Story, type WritableStoryState } from '../../src/library/story';
import { recorder as record, type Recorder as RecordingStory } from '../helpers/recorder';
import { assertLine } from '../../src/library/text';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { imagesByFileName } from '../helpers/pictures';
import { ClipHarness } from '../runtime/clipHarness';
import { on, kid } from './kit';

let pictures: Map<string, unknown> | null = null;

beforeAll(async () => {
  installNodeCanvas();
  pictures = await imagesByFileName();
});

// --- fixture ------------------------------------------------------------------------------------

interface Recorder extends RecordingStory {
  /** Calls are written `name@frame`, with the frame this clip stood on. */
  watch: { clip: MovieClip | null };
}

function recorder(init: Partial<WritableStoryState> = {}): Recorder {
  const watch: { clip: MovieClip | null } = { clip: null };
  return { ...record(init, { callName: (key) => `${key}@${watch.clip?.currentFrame ?? '-'}` }), watch };
}

/** The girl's state clip as the yard places her bodies: one label per frame, `normal` and `normal1` one instance. */
const GIRL_LABELS = ['normal', 'normal1', 'lookfront', 'lookcar', 'watch', 'lookdad', 'lookdustbin', 'lookdog', 'yeah', 'laugh', 'laugh1', 'tense', 'sobbing', 'happy', 'think', 'letsclean', 'pipe', 'water', 'yes'];
const GIRL_BODIES: Record<string, string> = {
  normal: 'bodyBaby34lookfrontnormal', lookfront: 'bodyBaby34lookfront', lookcar: 'bodyBaby34lookcar', lookdad: 'bodyBaby34lookdadinsetp3copy',
  lookdustbin: 'bodyBaby34lookdustbin', lookdog: 'bodyBaby34lookdog', think: 'bodyBaby34_Thinking', yeah: 'bodyBabyyeahanim',
  letsclean: 'bodyBaby_Letsclean_Step03', pipe: 'bodyBaby34normalstand_Wid_Pipe', water: 'bodyBaby34normalstand_Watering', yes: 'bodyBaby_Yes_Step03',
};

/** Stand-ins for the yard scene and the state clips its other folder defines. */
function standIns(lib: SymbolLibrary<Story>): void {
  lib.clip('T_Girl', { frames: 19, labels: Object.fromEntries(GIRL_LABELS.map((l, i) => [l, i])) }, (t) => {
    const layer = t.layer('body');
    GIRL_LABELS.forEach((l, f) => {
      const key = l === 'normal1' ? 'normal' : l;
      const sym = GIRL_BODIES[key];
      if (f === 1) return; // `normal1` holds the `normal` instance on
      layer.at(f, ...(sym ? [child(sym, { name: 'body', key, x: -2.4, y: -55.5, regY: -0.3 })] : []));
    });
    t.script(0, (c) => c.stop());
  });
  for (const [name, labels] of [['T_Dad', ['normal', 'lookcar', 'lookpimsy', 'laugh', 'helpful', 'cleancar', 'come', 'blank']], ['T_Dog', ['normal', 'scare', 'come', 'go', 'lookduster', 'blank']]] as const) {
    lib.clip(name, { frames: labels.length, labels: Object.fromEntries(labels.map((l, i) => [l, i])) }, (t) => {
      t.layer().at(0, shape(path('M-20 -20H20V20H-20Z', '#c33')));
      t.script(0, (c) => c.stop());
    });
  }
  lib.clip('T_Bubble', { frames: 9, labels: { end: 8 } }, (t) => {
    t.layer().at(0, child('Hint_Step_03', { name: 'hint' }));
    t.script(0, (c) => c.stop());
    t.script(8, (c) => c.stop());
  });
  lib.clip('T_Car', { frames: 15 }, (t) => {
    t.layer().at(0, child('mc_dustbustr_Anicopy', { name: 'dB5' }));
  });
  lib.clip('T_Yard', { frames: 1 }, (t) => {
    t.layer().at(0,
      child('T_Girl', { name: 'pimsy' }), child('T_Dad', { name: 'dad' }), child('T_Dog', { name: 'rufo2' }),
      child('T_Bubble', { name: 'bubbleH' }), child('T_Car', { name: 'car' }), child('MC_DustBusterInCar1', { name: 'dB1' }));
  });
}

function library(rec: Recorder = recorder()): SymbolLibrary<Story> {
  const lib = buildLibrary(pictures as never);
  if (!lib.has('Hint_Step_03')) defineLevel3Pieces(lib);
  standIns(lib);
  lib.setStory(rec.story);
  return lib;
}

/** A yard on stage with the girl acting: the state the bodies' scripts rely on. */
function yard(init: Partial<WritableStoryState> = {}) {
  const rec = recorder(init);
  const said = rec.story.pimsySaidLetsCleanCar;
  rec.story.pimsySaidLetsCleanCar = () => {
    said();
    rec.story.state.currentBaby?.gotoAndStop('normal');
  };
  const lib = library(rec);
  const h = new ClipHarness();
  const step = on(h, lib.create('T_Yard'));
  const pimsy = kid(step, 'pimsy');
  const s = rec.story.state;
  s.currentStep = step;
  s.currentBaby = pimsy;
  return { rec, lib, h, step, pimsy, s, dad: kid(step, 'dad'), rufo2: kid(step, 'rufo2'), bubble: kid(step, 'bubbleH'), hint: kid(kid(step, 'bubbleH'), 'hint') };
}

// --- every symbol ---------------------------------------------------------------------------------

describe('the yard pieces', () => {
  it('creates every symbol, plays it through and draws it without a failing script', () => {
    const own = new SymbolLibrary<Story>();
    defineLevel3Pieces(own);
    const names = [...own.names()];
    const rec = recorder();
    const lib = library(rec);
    expect(lib.validate().filter((p) => names.some((n) => p.startsWith(`'${n}'`)))).toEqual([]);
    const failures: string[] = [];
    const canvas = createCanvas(800, 480);
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    setScriptErrorReporter((error, clip, frame) => failures.push(`${clip.symbolName}@${frame}: ${String(error)}`));
    const blank: string[] = [];
    try {
      for (const name of [...names, 'MC_CarFoam', 'Tween12', 'MC_DustBusterInCar3']) {
        const h = new ClipHarness();
        const c = on(h, lib.create(name));
        c.x = 400;
        c.y = 300;
        c.gotoAndPlay(Math.min(1, c.totalFrames - 1));
        h.step(Math.min(c.totalFrames + 2, 140));
        ctx.clearRect(0, 0, 800, 480);
        c.gotoAndStop(0);
        renderObject(ctx, h.root);
        const px = ctx.getImageData(0, 0, 800, 480).data;
        if (!px.some((v, i) => i % 4 === 3 && v > 0)) blank.push(name);
      }
    } finally {
      setScriptErrorReporter(null);
    }
    expect(failures).toEqual([]);
    // On frame 0 only what waits for its cue draws nothing: the runs, the foam before the pour,
    // the sparkle and the rinse foam fading in from nothing, and pose sheets whose frame 0 is empty.
    // The yard's front scenery draws only its hedge, which at this place falls below the canvas.
    expect(blank.sort()).toEqual([
      'MC_CarFoam1', 'MC_DustBusterInCar1', 'MC_DustBusterInCar2', 'MC_DustBusterInCar3', 'MC_DustBusterInCar4',
      'Mc_shinning01', 'Symbol18', 'dadhandcopy', 'dogmouth', 'dogmouthcopy', 'hgj', 'mc_dustbustr_Anicopy',
    ]);
  });
});

// --- labels and lengths -------------------------------------------------------------------------

describe('labels and lengths', () => {
  type Case = [symbol: string, frames: number, labels: Record<string, number>];
  it.each<Case>([
    ['Hint_Step_03', 25, Object.fromEntries(YARD_HINTS.map((c, i) => [c, i + 1]))],
    ['MC_PlasticWraper', 2, { blank: 1 }],
    ['MC_MilkShake', 2, { blank: 1 }],
    ['MC_PlasticCrushBottle', 2, { blank: 1 }],
    ['mc_paper', 2, { blank: 1 }],
    ['MC_AirFreshner', 2, { blank: 1 }],
    ['MC_AirFreshnerInCar', 2, { blank: 1 }],
    ['MC_WheelFoam', 7, { end: 6 }],
    ['MC_CarFoam', 7, { end: 6 }],
    ['bodyBaby_Letsclean_Step03', 90, { continuetalk: 33 }],
    ['mc_plastickwraper_02', 16, {}],
    ['yyy', 17, {}],
    ['MC_DustBusterInCar1', 96, {}],
    ['MC_DustBusterInCar2', 127, {}],
    ['MC_DustBusterInCar3', 40, {}],
    ['mc_dustbustr_Anicopy', 41, {}],
    ['MC_Car_Wash_Soap', 70, {}],
    ['dog_Hair_dryer_', 94, {}],
    ['dog_scared', 16, {}],
    ['dadhandcopy', 4, {}],
  ])('%s has %i frames and its labels', (symbol, frames, labels) => {
    const c = library().create(symbol);
    expect(c.totalFrames).toBe(frames);
    expect(Object.fromEntries(c.labels.map((l) => [l.label, l.frame]))).toEqual(labels);
  });

  it('every hint code reads back as its own label, alike pictures or not', () => {
    const h = new ClipHarness();
    const hint = on(h, library().create('Hint_Step_03'));
    expect([hint.currentFrame, hint.currentLabel, hint.paused]).toEqual([0, null, true]);
    for (const code of YARD_HINTS) {
      hint.gotoAndStop(code);
      h.step();
      expect(hint.currentLabel).toBe(code);
    }
  });
});

// --- frames that call back ------------------------------------------------------------------------

describe('frames that call the controller', () => {
  type Case = [symbol: string, calls: string[]];
  it.each<Case>([
    ['MC_DustBusterInCar2', ['attachdBuster@126']],
    ['MC_DustBusterInCar3', ['attachdBuster@39']],
    ['MC_DustBusterInCar4', ['attachdBuster@39']],
    ['mc_dustbustr_Anicopy', ['attachdBuster@40']],
    ['MC_Car_Wash_Soap', ['soapPouredInBucket@69']],
    ['mc_sponge_Drop', ['attachBrush@36', 'brushDipped@36']],
    ['Mc_Wheel_Brush_Dipping_Ani', ['attachWbrush@28', 'wheelBrushDipped@28']],
  ])('%s, started, calls back once from its last frame and rests there', (symbol, calls) => {
    const rec = recorder();
    const h = new ClipHarness();
    const c = on(h, library(rec).create(symbol));
    rec.watch.clip = c;
    // The runs wait on frame 0 for the controller's jump; the others play from their label.
    if (c.paused) c.gotoAndPlay(1);
    h.step(c.totalFrames + 30);
    expect(rec.calls).toEqual(calls);
    expect([c.currentFrame, c.paused]).toEqual([c.totalFrames - 1, true]);
  });

  it('spot 1\'s run stops without handing the buster back, and plays the car\'s dB5 on from frame 1', () => {
    const y = yard();
    const dB1 = kid(y.step, 'dB1');
    const dB5 = kid(kid(y.step, 'car'), 'dB5');
    expect([dB1.paused, dB5.paused, dB5.currentFrame]).toEqual([true, true, 0]);
    dB1.gotoAndPlay(1);
    y.h.step(94);
    expect([dB1.currentFrame, dB1.paused, dB5.currentFrame]).toEqual([95, true, 1]);
    expect(y.rec.calls).toEqual([]);
    y.h.step(45);
    expect(y.rec.calls).toEqual(['attachdBuster@-']);
    expect([dB5.currentFrame, dB5.paused]).toEqual([40, true]);
  });

  type SoundCase = [symbol: string, sound: SoundId, frame: number];
  it.each<SoundCase>([
    ['MC_Car_Wash_Soap', 'pourSound', 18],
    ['mc_sponge_Drop', 'dipSound', 1],
    ['Mc_Wheel_Brush_Dipping_Ani', 'dipSound', 1],
  ])('%s plays %s once, on frame %i', (symbol, sound, frame) => {
    const rec = recorder();
    const h = new ClipHarness();
    const c = on(h, library(rec).create(symbol));
    let at = -1;
    for (let i = 0; i < c.totalFrames + 5; i++) {
      if (rec.handles.length && at < 0) at = c.currentFrame;
      h.step();
    }
    expect(rec.handles.map((s) => [s.id, s.looping])).toEqual([[sound, false]]);
    expect(at).toBe(frame);
  });
});

describe('the dust buster and the soap', () => {
  type Case = [symbol: string, last: number];
  it.each<Case>([['MC_DustBusterInCar1', 95], ['MC_DustBusterInCar2', 126], ['MC_DustBusterInCar4', 39]])(
    '%s shows nothing while it waits, the running buster from frame 1, and nothing once done',
    (symbol, last) => {
      const h = new ClipHarness();
      const run = on(h, library().create(symbol));
      const busters = (): string[] => run.children.map((o) => (o as MovieClip).symbolName ?? '?');
      expect(busters()).toEqual([]);
      run.gotoAndPlay(1);
      expect(busters()).toEqual(['Da']);
      h.step(last + 5);
      expect([run.currentFrame, busters()]).toEqual([last, []]);
    },
  );

  it('the carried buster idles on frame 0 and runs on frame 1', () => {
    const h = new ClipHarness();
    const held = on(h, library().create('mc_dustbustr_P'));
    held.gotoAndStop(1);
    expect(held.children.map((o) => (o as MovieClip).symbolName)).toEqual(['Da']);
    held.gotoAndStop(0);
    expect(held.children.map((o) => o.constructor.name)).toEqual(['Bitmap']);
  });

  it('the bottle empties in step with the pour, holding its last frame, while the foam rises from frame 22', () => {
    const h = new ClipHarness();
    const lib = library();
    const pour = on(h, lib.create('MC_Car_Wash_Soap'));
    const foam = on(h, lib.create('hgj'));
    const bottle = (): MovieClip => pour.children.find((o) => (o as MovieClip).symbolName === 'ghgf') as MovieClip;
    const seen: Record<number, number> = {};
    for (let f = 1; f <= 60; f++) {
      h.step();
      if ([5, 9, 26, 40, 60].includes(pour.currentFrame)) seen[pour.currentFrame] = bottle().currentFrame;
      if (foam.currentFrame === 21) expect(foam.children).toEqual([]);
      if (foam.currentFrame === 22) expect(foam.children.length).toBe(1);
    }
    expect(seen).toEqual({ 5: 0, 9: 0, 26: 30, 40: 30, 60: 30 });
  });
});

// --- the girl's bodies move the story on ---------------------------------------------------------

describe('the girl\'s looks', () => {
  it('the opening runs from lookfront through lookcar and think to letsclean, then asks for the car', () => {
    const y = yard();
    y.pimsy.gotoAndStop('lookfront');
    const changes: [string, number][] = [];
    let last = 'lookfront';
    for (let i = 1; i <= 168 + 120; i++) {
      y.h.step();
      const l = y.pimsy.currentLabel!;
      if (l !== last) changes.push([l, i]);
      last = l;
    }
    // 48, 48 and 72 frames; a body that a script of the tick starts shows its frame 0 in that
    // same tick, so each look after the first ends one tick sooner than its frames.
    expect(changes).toEqual([['lookcar', 48], ['think', 95], ['letsclean', 166], ['normal', 166 + 115]]);
    expect(y.rec.calls).toEqual(['pimsySaidLetsCleanCar@-']);
    expect(y.s.talkCount).toBe(0);
  });

  type Case = [label: string, threshold: number, next: string, left: number];
  it.each<Case>([
    ['lookfront', 2, 'lookcar', 0],
    ['lookfront', 2, 'lookcar', 1],
    ['lookdustbin', 3, 'normal', 0],
    ['lookdustbin', 3, 'normal', 5],
    ['lookdog', 3, 'normal', 1],
    ['think', 3, 'letsclean', 0],
  ])('%s ends after %i passes less what talkCount held, going to %s (count left %i)', (label, threshold, next, left) => {
    const y = yard({ talkCount: left });
    y.pimsy.gotoAndStop(label);
    const passes = Math.max(1, threshold - left);
    y.h.step(24 * passes - 1);
    expect(y.pimsy.currentLabel).toBe(label);
    y.h.step(1);
    expect([y.pimsy.currentLabel, y.s.talkCount]).toEqual([next, 0]);
  });

  it('at normal the idle body loops for ever and counts nothing', () => {
    const y = yard({ talkCount: 2 });
    y.pimsy.gotoAndStop('lookdad');
    y.pimsy.gotoAndStop('normal');
    y.h.step(24 * 6);
    expect([y.pimsy.currentLabel, y.s.talkCount, y.dad.currentFrame]).toEqual(['normal', 2, 0]);
  });

  it('at normal1 four passes bring Dad in and leave her still at normal', () => {
    const y = yard();
    y.dad.visible = false;
    y.pimsy.gotoAndStop('lookdad');
    y.pimsy.gotoAndStop('normal1');
    const body = kid(y.pimsy, 'body');
    y.h.step(95);
    expect(y.dad.currentLabel).toBe('normal');
    y.h.step(1);
    expect([y.dad.currentLabel, y.dad.visible, y.s.currentChar]).toEqual(['come', true, y.dad]);
    expect([y.pimsy.currentLabel, y.s.talkCount, y.rec.handles.map((s) => s.id)]).toEqual(['normal', 0, ['appearSound']]);
    // The same body instance stays, stopped on its rest frame.
    expect(kid(y.pimsy, 'body')).toBe(body);
    y.h.step(30);
    expect([body.currentFrame, body.paused]).toEqual([23, true]);
  });
});

describe('the girl speaks, cheers and waters', () => {
  it('her proposal plays its talk twice with talkCount at 0, loops the talk sound and clears it', () => {
    const y = yard();
    y.pimsy.gotoAndStop('letsclean');
    y.rec.watch.clip = kid(y.pimsy, 'body');
    y.h.step(5);
    expect(y.rec.handles).toEqual([]);
    y.h.step(1);
    const talk = y.rec.handles[0]!;
    expect([talk.id, talk.looping, y.s.talkSND]).toEqual(['talkSound', true, talk]);
    y.h.step(109);
    expect(y.rec.calls).toEqual([]);
    y.h.step(1);
    expect(y.rec.calls).toEqual(['pimsySaidLetsCleanCar@89']);
    expect([talk.stopped, y.s.talkSND, y.s.talkCount]).toEqual([true, null, 0]);
  });

  it('entered with a count left, her proposal plays straight through', () => {
    const y = yard({ talkCount: 1 });
    y.pimsy.gotoAndStop('letsclean');
    y.rec.watch.clip = kid(y.pimsy, 'body');
    y.h.step(90);
    expect([y.rec.calls, y.s.talkCount]).toEqual([['pimsySaidLetsCleanCar@89'], 0]);
  });

  it('her yes says "yesSound" on frame 6 and sends Dad to helpful and her to lookdad on frame 66', () => {
    const y = yard();
    y.pimsy.gotoAndStop('yes');
    y.h.step(7);
    expect(y.rec.handles.map((s) => s.id)).toEqual(['yesSound']);
    y.h.step(59);
    expect([y.dad.currentLabel, y.pimsy.currentLabel]).toEqual(['normal', 'yes']);
    y.h.step(1);
    expect([y.dad.currentLabel, y.pimsy.currentLabel, y.rec.handles.length]).toEqual(['helpful', 'lookdad', 1]);
  });

  it('her cheer hands her on to normal1 on its frame 15', () => {
    const y = yard();
    y.pimsy.gotoAndStop('yeah');
    y.h.step(15);
    expect(y.pimsy.currentLabel).toBe('yeah');
    y.h.step(1);
    expect(y.pimsy.currentLabel).toBe('normal1');
  });

  type Case = [open: string, close: string];
  it.each<Case>([['h_tap', 'h_closetap'], ['h_tap1', 'h_closetap1']])(
    'watering under %s asks for %s at the end of the fourth pass, once',
    (open, close) => {
      const y = yard();
      y.hint.gotoAndStop(open);
      y.pimsy.gotoAndStop('water');
      y.h.step(83);
      expect([y.hint.currentLabel, y.bubble.currentFrame, y.s.talkCount]).toEqual([open, 0, 3]);
      y.h.step(1);
      expect([y.hint.currentLabel, y.bubble.currentLabel, y.s.talkCount]).toEqual([close, 'end', 3]);
      y.bubble.gotoAndStop(0);
      y.h.step(21 * 3);
      expect([y.hint.currentLabel, y.bubble.currentFrame, y.s.talkCount, y.pimsy.currentLabel]).toEqual([close, 0, 3, 'water']);
    },
  );

  it('watering under any other hint changes nothing', () => {
    const y = yard();
    y.hint.gotoAndStop('h_brush');
    y.pimsy.gotoAndStop('water');
    y.h.step(21 * 6);
    expect([y.hint.currentLabel, y.bubble.currentFrame, y.s.talkCount]).toEqual(['h_brush', 0, 0]);
  });
});

// --- Rufo -------------------------------------------------------------------------------------------

describe('Rufo', () => {
  it('scared, he sets the girl laughing on a fresh loop and hops away on frame 15', () => {
    const old = createInertStory().playSound('laughSound', -1);
    const y = yard({ laughSND: old });
    const h = new ClipHarness();
    const scared = on(h, y.lib.create('dog_scared'));
    h.step(14);
    expect(y.rufo2.currentLabel).toBe('normal');
    h.step(1);
    const laugh = y.s.laughSND as InertSoundHandle;
    expect([scared.currentFrame, scared.paused, y.pimsy.currentLabel, y.rufo2.currentLabel]).toEqual([15, true, 'laugh1', 'go']);
    expect([old.stopped, laugh.id, laugh.looping]).toEqual([true, 'laughSound', true]);
  });

  it('the fur-blowing ends on frame 93 by sending rufo2 back to normal', () => {
    const y = yard();
    y.rufo2.gotoAndStop('lookduster');
    const h = new ClipHarness();
    const fur = on(h, y.lib.create('dog_Hair_dryer_'));
    h.step(92);
    expect(y.rufo2.currentLabel).toBe('lookduster');
    h.step(1);
    expect([fur.currentFrame, fur.paused, y.rufo2.currentLabel]).toEqual([93, true, 'normal']);
  });
});

describe('eyes', () => {
  it('the fur-blowing looks back towards the tail on frames 41 to 82 and ahead otherwise', () => {
    const h = new ClipHarness();
    const fur = on(h, library().create('dog_Hair_dryer_'));
    const eyes = (): string[] => fur.children.map((o) => (o as MovieClip).symbolName ?? '').filter((n) => n.startsWith('dogeye'));
    const seen: Record<number, string[]> = {};
    for (const f of [0, 40, 41, 82, 83, 93]) {
      fur.gotoAndStop(f);
      seen[f] = eyes();
    }
    expect(seen).toEqual({ 0: ['dogeyenormal'], 40: ['dogeyenormal'], 41: ['dogeye_Right'], 82: ['dogeye_Right'], 83: ['dogeyenormal'], 93: ['dogeyenormal'] });
  });

  type Case = [eye: string, pupil: string];
  it.each<Case>([
    ['mc_Eye_Look_At_Dusbin02', 'iball3_4copy'], ['mc_Eye_Look_At_Dusbin', 'iball3_4copy11'],
    ['mc_Eye_Look_at_Car', 'iball3_4copy'], ['mc_Eye_Look_at_Car_02', 'iball3_4'],
    ['dogeyenormal', 'DogEyeBall'], ['dogeyenormalcopy', 'DogEyeBall'], ['dogeye_Right', 'DogEyeBall'],
  ])('%s blinks every 40 frames, its pupils (%s) gone while shut', (eye, pupil) => {
    const h = new ClipHarness();
    const c = on(h, library().create(eye));
    const shut = eye.startsWith('dog') ? 5 : 7;
    const pupils = (f: number): number => {
      c.gotoAndStop(f);
      return c.children.filter((o) => (o as MovieClip).symbolName === pupil).length;
    };
    expect([c.totalFrames, pupils(0) > 0, pupils(shut), pupils(shut + 1), pupils(12) > 0]).toEqual([40, true, 0, 0, true]);
  });
});

// --- named children ---------------------------------------------------------------------------------

describe('named children the controller binds', () => {
  it.each([
    ['MC_PlasticWraper'], ['MC_MilkShake'], ['MC_PlasticCrushBottle'], ['mc_paper'],
    ['mc_dustbustr'], ['gdjgj'], ['mc_sponge'], ['mc_cartowelfolded'], ['mc_wheelcleaningbrush'], ['MC_AirFreshner'],
  ])('%s shows its highlight as glowMC, visible at first', (symbol) => {
    const h = new ClipHarness();
    const c = on(h, library().create(symbol));
    expect(kid(c, 'glowMC').visible).toBe(true);
  });

  it('a piece of litter answers presses as one while shown, and shows nothing at blank', () => {
    const h = new ClipHarness();
    const item = on(h, library().create('MC_PlasticWraper'));
    expect([item.paused, item.mouseChildren]).toEqual([true, false]);
    // Inside the near-transparent press area, beyond the wrapper's picture.
    expect(item.hitTest(-29, 13)).toBe(true);
    item.gotoAndStop('blank');
    h.step();
    expect([item.hitTest(-29, 13), item.hitTest(0, 0)]).toEqual([false, false]);
  });

  it('the yard\'s foreground takes no presses, so what lies under it gets them', () => {
    const h = new ClipHarness();
    const fg = on(h, library().create('Symbol18'));
    expect([fg.mouseEnabled, fg.mouseChildren]).toEqual([false, false]);
  });
});

// --- stills, faint pixels and masks ---------------------------------------------------------------

describe('what is drawn', () => {
  it('a foam spot is hit on its frame 0 though faint; the rinse foam\'s frame 0 is not', () => {
    const h = new ClipHarness();
    const lib = library();
    const spot = on(h, lib.create('MC_WheelFoam'));
    const clear = on(h, lib.create('MC_CarFoam1'));
    expect([spot.currentFrame, spot.hitTest(0, 0), clear.hitTest(0, 0)]).toEqual([0, true, false]);
    spot.gotoAndStop('end');
    expect(spot.hitTest(0, 0)).toBe(true);
  });

  it('the dust buster\'s hand piece draws only on frame 2', () => {
    const h = new ClipHarness();
    const lib = library();
    const shown = [0, 1, 2, 3].map((f) => {
      const c = on(h, lib.create('dadhandcopy', { mode: 'single', startPosition: f }));
      return c.hitTest(0, 0);
    });
    expect(shown).toEqual([false, false, true, false]);
  });

  it('a fall ends with nothing of its piece drawn, the bin empty again', () => {
    const lib = library();
    for (const name of ['mc_plastickwraper_02', 'yyy', 'Drop_Bottel', 'Drop_Paper']) {
      const h = new ClipHarness();
      const c = on(h, lib.create(name));
      const hitAt = (): boolean => [...Array(21).keys()].some((i) => [...Array(21).keys()].some((j) => c.hitTest(-30 + i * 3, -30 + j * 3)));
      expect(hitAt()).toBe(true);
      h.step(c.totalFrames + 2);
      expect([c.paused, hitAt()]).toEqual([true, false]);
    }
  });

  it('each balloon placed as a still shows that frame\'s glyphs only', () => {
    const lib = library();
    for (const [name, counts] of [['Mc_Pimsy_Text_Step03', [27, 3]], ['Mc_Dad_Text_Step3', [18, 28]]] as const) {
      counts.forEach((n, f) => {
        const h = new ClipHarness();
        const c = on(h, lib.create(name, { mode: 'single', startPosition: f }));
        h.step();
        expect(c.children.filter((o) => o instanceof Shape).length).toBe(n);
      });
    }
  });
});

// --- drawn texts ----------------------------------------------------------------------------------

describe('drawn texts', () => {
  it('keep the line and glyph counts of their layout', () => {
    for (const frames of [GIRL_LINES, DAD_LINES]) for (const lines of frames) for (const l of lines) assertLine(l.text, { glyphs: l.glyphs });
    expect(GIRL_LINES.map((f) => f.length)).toEqual([2, 1]);
    expect(DAD_LINES.map((f) => f.length)).toEqual([2, 2]);
  });

  it('the girl\'s words are drawn mirror-image (she stands flipped), Dad\'s as they read', () => {
    const girl = layFrames(GIRL_LINES, 22, true);
    const dad = layFrames(DAD_LINES, 22, false, 'hanyor');
    expect(girl.flat().every((g) => g.scaleX === -1)).toBe(true);
    expect(dad.flat().every((g) => g.scaleX === 1)).toBe(true);
    // Read on screen (x flipped) the girl's first line runs left to right in its order.
    const first = girl[0]!.slice(0, 13).map((g) => -g.x);
    expect(first).toEqual([...first].sort((a, b) => a - b));
    // Glyph centres span what the balloon gives each line.
    const xs = girl[0]!.slice(0, 13).map((g) => g.x);
    expect(Math.min(...xs)).toBeCloseTo(-335.8, 0);
    expect(Math.max(...xs)).toBeCloseTo(-105.9, 0);
  });

  it('Dad\'s balloon holds 40 glyph shapes, six of them serving both frames', () => {
    const dad = layFrames(DAD_LINES, 22, false, 'hanyor');
    const keys = new Set(dad.flat().map((g) => g.key));
    expect(keys.size).toBe(40);
  });
});
