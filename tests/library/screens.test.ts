// The flow screens as the controller and the host use them: the instances they reach by
// name and where they stand, frames and labels, the buttons' press flags, the padlock, the
// star's swing, the overlay's patch and window, and the briefing's five texts.
import { beforeAll, describe, expect, it } from 'vitest';
import { buildLibrary, type GameSymbolLibrary } from '../../src/library';
import { defineHelp } from '../../src/library/help';
import { defineScreens } from '../../src/library/screens';
import { BRAND_FRAMES, LINK_WIDGETS, linkWidgets } from '../../src/library/screens/kit';
import { briefingLine } from '../../src/library/screens/briefing';
import { BRIEFING_TEXTS } from '../../src/library/screens/briefingTexts';
import { createInertStory } from '../../src/library/story';
import { assertLine, lineBounds } from '../../src/library/text';
import type { DisplayObject } from '../../src/runtime/display';
import { MovieClip } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { generatedPicture } from '../../src/play/pictures';

let lib: GameSymbolLibrary;

beforeAll(() => {
  installNodeCanvas();
  lib = buildLibrary(generatedPicture);
  lib.setStory(createInertStory());
  if (!lib.has('Welcome')) defineScreens(lib);
  if (!lib.has('InstructionScreen')) defineHelp(lib);
});

/** A screen on its own stage, updated once (its first frame run), as the controller shows it. */
function onStage(name: string, frame?: number): { stage: Stage; clip: MovieClip } {
  const stage = new Stage(nodeCanvas());
  const clip = lib.create(name);
  if (frame !== undefined) clip.gotoAndStop(frame);
  stage.addChild(clip);
  stage.update({ time: 0, delta: 1000 / 24 });
  return { stage, clip };
}

function childOf(parent: DisplayObject | null, name: string): MovieClip {
  const c = parent instanceof MovieClip ? parent.getChild(name) : null;
  if (!(c instanceof MovieClip)) throw new Error(`no clip ${name}`);
  return c;
}

/** The named instance under a stage point, or its nearest named ancestor's name. */
function nameAt(stage: Stage, x: number, y: number, names: readonly string[]): string | null {
  for (let o: DisplayObject | null = stage.getObjectUnderPoint(x, y); o; o = o.parent) {
    const own = o.parent instanceof MovieClip ? names.find((n) => (o!.parent as MovieClip).getChild(n) === o) : undefined;
    if (own) return own;
  }
  return null;
}

/** Glyph shapes a clip shows now, by fill colour. */
function glyphs(clip: MovieClip, fill: string): Shape[] {
  return clip.children.filter((c): c is Shape => c instanceof Shape && c.parts[0]?.fill?.type === 'solid' && c.parts[0].fill.color === fill);
}

describe('the instances the controller and the host reach', () => {
  const links = LINK_WIDGETS.map((w) => [w.name, w.symbol, w.x, w.y] as const);
  const rows: (readonly [screen: string, name: string, symbol: string, x: number, y: number])[] = [
    ['Welcome', 'BtnPlay', 'MC_BtnPlay', 329.3, 345.6],
    ['Welcome', 'BtnSetting', 'MC_BtnSetting', 751.5, 434.1],
    ['Welcome', 'BtnInstruction', 'MC_BtnInstruction', 751.5, 434.1],
    ['Welcome', 'BtnCredit', 'MC_BtnCredit', 751.5, 434.1],
    ['Welcome', 'BtnSound', 'MC_BtnSound', 751.6, 434.1],
    ...links.map(([n, s, x, y]) => ['Welcome', n, s, x, y] as const),
    ['LevelInstruction', 'BtnStart', 'MC_BtnStart', 751.5, 434.2],
    ['LevelInstruction', 'alphaPatch', 'Symbol35bhhg', 389.9, 1011.9],
    ...links.map(([n, s, x, y]) => ['LevelInstruction', n, s, x, y] as const),
    ['LevelUp', 'mc', 'MC_Levelup', 0, -500],
    ['LevelUp', 'alphaPatch', 'Symbol35bhhg', 389.9, 1011.9],
    ['MC_Levelup', 'BtnNext', 'Symbol70', 516.4, 375.8],
    ['MC_Levelup', 'BtnReplay', 'Symbol69', 400, 414.3],
    ['MC_Levelup', 'BtnHome', 'Symbol119', 287.1, 377.6],
    ['MC_Levelup', 'lockMC', 'MC_Lock_Next', 546.4, 343.6],
    ['MC_BtnSound', 's1', 'MC_Sound1', 0, 0],
    ['MC_BtnSound', 's2', 'MC_Sound2', 0, 0],
  ];
  it.each(rows)('%s holds %s, a %s, at (%f, %f) from creation', (screen, name, symbol, x, y) => {
    const c = childOf(lib.create(screen), name);
    expect(c.symbolName).toBe(symbol);
    expect([c.x, c.y]).toEqual([x, y]);
  });

  it('frames, labels and bounds the controller reads', () => {
    expect(lib.create('Welcome').totalFrames).toBe(1);
    expect(lib.create('LevelUp').totalFrames).toBe(1);
    const briefing = lib.create('LevelInstruction');
    expect(briefing.totalFrames).toBe(5);
    expect(briefing.labels).toEqual([]);
    expect(lib.getBounds('MC_BtnSetting')?.height).toBe(96.8);
    expect(lib.create('MC_Lock_Next').labels).toEqual([
      { label: 'lock', frame: 0 },
      { label: 'unlock', frame: 1 },
    ]);
  });

  it('the overlay starts with the panel above the stage and the patch clear, the briefing with the patch dim', () => {
    const lu = lib.create('LevelUp');
    expect(childOf(lu, 'alphaPatch').alpha).toBe(0);
    expect(childOf(lib.create('LevelInstruction'), 'alphaPatch').alpha).toBeCloseTo(0.301, 5);
  });
});

describe('press flags and stops set by the symbols themselves', () => {
  it.each([
    ['Welcome', 'BtnSetting'],
    ['Welcome', 'BtnInstruction'],
    ['Welcome', 'BtnCredit'],
    ['Welcome', 'BtnSound'],
    ['LevelInstruction', 'BtnStart'],
  ])('%s %s answers presses as a whole once shown', (screen, name) => {
    const { clip } = onStage(screen);
    const b = childOf(clip, name);
    expect(b.mouseEnabled).toBe(true);
    expect(b.mouseChildren).toBe(false);
  });

  it('the sound button stands still with both looks shown, on over off', () => {
    const { stage, clip } = onStage('Welcome');
    const sound = childOf(clip, 'BtnSound');
    const [s1, s2] = [childOf(sound, 's1'), childOf(sound, 's2')];
    expect(sound.paused).toBe(true);
    expect([s1.visible, s2.visible]).toEqual([true, true]);
    expect(sound.getChildIndex(s1)).toBeGreaterThan(sound.getChildIndex(s2));
    stage.update({ time: 42, delta: 42 });
    expect(sound.currentFrame).toBe(0);
  });

  it.each([
    { screen: 'Welcome', frame: undefined },
    { screen: 'InstructionScreen', frame: undefined },
    { screen: 'CreditScreen', frame: undefined },
    { screen: 'LevelInstruction', frame: 3 },
    { screen: 'YouWinScreen', frame: undefined },
    ...Array.from({ length: 10 }, (_, i) => ({ screen: `Step${i + 1}`, frame: undefined })),
    // A clip that only places the logo, with no script of its own.
    { screen: 'LogoOnly', frame: undefined },
  ])(
    '$screen gives its brand logo the button behaviour with a hit clip at the hit frame',
    ({ screen, frame }) => {
      if (!lib.has('LogoOnly')) lib.clip('LogoOnly', { frames: 2 }, (t) => void t.layer().at(0, ...linkWidgets()));
      const { stage, clip } = onStage(screen, frame);
      const logo = childOf(clip, 'BtnKWN');
      for (let tick = 1; tick <= 5; tick++) {
        expect(logo.mouseChildren).toBe(false);
        expect(logo.currentFrame).toBe(BRAND_FRAMES.out);
        expect(logo.paused).toBe(true);
        stage.update({ time: tick * 42, delta: 42 });
      }
      expect(logo.hitArea).toBeInstanceOf(MovieClip);
      expect((logo.hitArea as MovieClip).symbolName).toBe('Symbol1copy2');
      expect((logo.hitArea as MovieClip).currentFrame).toBe(BRAND_FRAMES.hit);
    },
  );
});

describe('the title screen', () => {
  it('stacks the folded column behind the settings button: a press there always finds the settings button', () => {
    const { stage, clip } = onStage('Welcome');
    const names = ['BtnSetting', 'BtnInstruction', 'BtnCredit', 'BtnSound'];
    expect(nameAt(stage, 751.5, 434.1, names)).toBe('BtnSetting');
    const order = names.map((n) => clip.getChildIndex(childOf(clip, n)));
    expect(order).toEqual([...order].sort((a, b) => b - a));
    // Out of its way, each column button is pressed where it stands.
    const setting = childOf(clip, 'BtnSetting');
    setting.visible = false;
    expect(nameAt(stage, 751.5, 434.1, names)).toBe('BtnInstruction');
  });

  it.each([
    [0, 90],
    [15, 90 + (90 * 15) / 29],
    [29, 180],
    [44, 180 - (90 * 15) / 30],
    [59, 90],
  ])('the star is turned to the right angle on frame %i', (frame, angle) => {
    const star = onStage('starwin', frame || undefined).clip;
    expect((star.children[0] as MovieClip).rotation).toBeCloseTo(angle, 5);
    expect(star.totalFrames).toBe(60);
  });

});

describe('the padlock of the level-up panel', () => {
  it('shows at "lock", stays there, and shows nothing once sent to "unlock"', () => {
    const { stage, clip } = onStage('LevelUp');
    childOf(clip, 'mc').y = 0;
    const lock = childOf(childOf(clip, 'mc'), 'lockMC');
    for (let i = 0; i < 3; i++) stage.update({ time: 100 * i, delta: 42 });
    expect(lock.currentLabel).toBe('lock');
    expect(lock.hitTest(0, 0)).toBe(true);
    lock.gotoAndStop('unlock');
    stage.update({ time: 400, delta: 42 });
    stage.update({ time: 450, delta: 42 });
    expect(lock.currentLabel).toBe('unlock');
    expect(lock.hitTest(0, 0)).toBe(false);
  });

  it('the patch covers the stage and the window clips the girl to its circle', () => {
    const { stage, clip } = onStage('LevelUp');
    const panel = childOf(clip, 'mc');
    panel.y = 0;
    stage.update({ time: 42, delta: 42 });
    const patch = childOf(clip, 'alphaPatch');
    const b = lib.getBounds('Symbol35bhhg')!;
    const tl = patch.localToGlobal(b.x, b.y);
    const br = patch.localToGlobal(b.x + b.width, b.y + b.height);
    expect([tl.x < 0, tl.y < 0, br.x > 800, br.y > 480]).toEqual([true, true, true, true]);

    // With everything else out of the way, the girl is pressed only inside the window.
    const girl = panel.children.find((c) => c instanceof MovieClip && c.symbolName === 'bodyBaby34normalwelcomescreen')!;
    for (const c of panel.children) c.visible = c === girl;
    // The same girl off the panel, unclipped: where her picture draws.
    const bare = lib.create('bodyBaby34normalwelcomescreen');
    Object.assign(bare, { x: girl.x, y: girl.y, scaleX: girl.scaleX, scaleY: girl.scaleY, regX: girl.regX, regY: girl.regY });
    bare.previewFrame(0);
    let inside = 0;
    let outside = 0;
    for (let y = 140; y <= 430; y += 6) {
      for (let x = 300; x <= 480; x += 6) {
        const l = bare.globalToLocal(x, y);
        if (!bare.hitTest(l.x, l.y)) continue;
        const d = Math.hypot(x - 398.3, y - 249.9);
        if (Math.abs(d - 109.65) < 2) continue;
        const inWindow = d < 109.65;
        if (inWindow) inside++;
        else outside++;
        expect(panel.hitTest(x, y)).toBe(inWindow);
      }
    }
    expect(inside).toBeGreaterThan(0);
    expect(outside).toBeGreaterThan(0);
  });
});

describe('the level briefing', () => {
  // Letters and marks per line, and words per line, of each level's text.
  const COUNTS: readonly (readonly [glyphs: number, words: number][])[] = [
    [[29, 8], [31, 7], [31, 8], [29, 7], [33, 6]],
    [[29, 7], [35, 7], [4, 1]],
    [[29, 10], [33, 8], [32, 8], [25, 5]],
    [[29, 7], [30, 8], [31, 8]],
    [[28, 7], [28, 7], [33, 7], [28, 7], [6, 1]],
  ];
  const BASELINES = [207, 240, 273.5, 307, 340.5];

  it.each(COUNTS.map((c, f) => [f, c] as const))('frame %i draws its lines with the right counts, within the board', (frame, counts) => {
    const { clip } = onStage('LevelInstruction', frame);
    const white = glyphs(clip, '#FFFFFF');
    expect(white).toHaveLength(counts.reduce((n, [g]) => n + g, 0));
    // Each line sits on its baseline: glyphs are grouped by the nearest one.
    const perLine = counts.map(() => 0);
    for (const g of white) {
      const i = BASELINES.reduce((best, b, j) => (Math.abs(b - g.y) < Math.abs(BASELINES[best]! - g.y) ? j : best), 0);
      perLine[i]!++;
      expect(g.y).toBeCloseTo(BASELINES[i]!, 5);
    }
    expect(perLine.slice(0, counts.length)).toEqual(counts.map(([g]) => g));
    expect(perLine.slice(counts.length).every((n) => n === 0)).toBe(true);
  });

  it('the words of each text keep the counts of their lines and stay between x 187 and 624', () => {
    BRIEFING_TEXTS.forEach((lines, f) => {
      expect(lines.map((l) => [l.glyphs, l.words])).toEqual(COUNTS[f]);
      lines.forEach((l, i) => {
        expect(() => assertLine(l.text, { glyphs: l.glyphs, words: l.words })).not.toThrow();
        const box = lineBounds(briefingLine(l.text, BASELINES[i]!))!;
        expect(box.x0).toBeGreaterThanOrEqual(186.5);
        expect(box.x1).toBeLessThanOrEqual(624);
      });
    });
  });

  it('the title is the same word on every frame with that level\'s digit, centred on the board', () => {
    const shots = [0, 1, 2, 3, 4].map((f) => glyphs(onStage('LevelInstruction', f).clip, '#FFFF00'));
    for (const title of shots) expect(title).toHaveLength(6);
    const digits = shots.map((t) => t.reduce((a, b) => (b.x > a.x ? b : a)).parts[0]!.path);
    expect(new Set(digits).size).toBe(5);
    const first = shots[0]!.map((g) => g.x).sort((a, b) => a - b);
    for (const t of shots) {
      const xs = t.map((g) => g.x).sort((a, b) => a - b);
      for (let i = 0; i < 5; i++) expect(Math.abs(xs[i]! - first[i]!)).toBeLessThanOrEqual(2.4);
      expect(t.every((g) => g.y === 152)).toBe(true);
      const mid = (xs[0]! + xs[5]!) / 2;
      expect(Math.abs(mid - 399)).toBeLessThan(8);
    }
  });

  it('a jump from the first frame straight to the last shows only the last text, every letter in its place', () => {
    const fresh = onStage('LevelInstruction', 4).clip;
    const expected = glyphs(fresh, '#FFFFFF').map((g) => `${g.parts[0]!.path}@${g.x},${g.y}`).sort();
    const { stage, clip } = onStage('LevelInstruction', 0);
    clip.gotoAndStop(4);
    stage.update({ time: 42, delta: 42 });
    const shown = glyphs(clip, '#FFFFFF').map((g) => `${g.parts[0]!.path}@${g.x},${g.y}`).sort();
    expect(shown).toHaveLength(123);
    expect(shown).toEqual(expected);
  });

  it.each([
    [0, ['_4578a']],
    [1, ['_210a']],
    [2, ['_327a']],
    [3, ['_6345a', '_390a', 'CleanBlack', 'CleanBlack', 'CleanBlack']],
    [4, ['_469a', 'mc_cookingdeskFRONTSIDE', 'mc_basin', 'TAPDDS', 'Symbol25', '_446a']],
  ])('frame %i shows its level picture under the board, bottom piece first', (frame, pieces) => {
    const { clip } = onStage('LevelInstruction', frame);
    const kids = clip.children;
    const names = kids.map((c) => (c instanceof MovieClip ? c.symbolName : null));
    const board = kids.findIndex((c) => c.nominalBounds?.width === 710);
    const below = kids.slice(0, board);
    expect(below).toHaveLength(pieces.length);
    below.forEach((c, i) => {
      if (c instanceof MovieClip) expect(names[i]).toBe(pieces[i]);
      else expect(c.nominalBounds).toEqual(lib.getBounds(pieces[i]!));
    });
  });

  it('the patch lies over the board and the scene only: text, title, buttons and links are above it', () => {
    const { clip } = onStage('LevelInstruction', 2);
    const patch = clip.getChildIndex(childOf(clip, 'alphaPatch'));
    const board = clip.children.findIndex((c) => c.nominalBounds?.width === 710);
    expect(board).toBeLessThan(patch);
    for (const g of [...glyphs(clip, '#FFFFFF'), ...glyphs(clip, '#FFFF00')]) expect(clip.getChildIndex(g)).toBeGreaterThan(patch);
    for (const n of ['BtnStart', ...LINK_WIDGETS.map((w) => w.name)]) expect(clip.getChildIndex(childOf(clip, n))).toBeGreaterThan(patch);
  });
});
