// The how-to-play page and the credit screen as the controller and the host use them: the
// named buttons and the site link's zone, where presses land, the drawn heading and lines,
// and the girl who stands still but for her blinking eyes.
import { beforeAll, describe, expect, it } from 'vitest';
import { buildLibrary, type GameSymbolLibrary } from '../../src/library';
import { defineHelp } from '../../src/library/help';
import { composedPoint, figureParts } from '../../src/library/help/girl';
import { HEADING, HELP_LINES } from '../../src/library/help/texts';
import { defineScreens } from '../../src/library/screens';
import { LINK_WIDGETS } from '../../src/library/screens/kit';
import { assertLine } from '../../src/library/text';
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
  if (!lib.has('Welcome')) defineScreens(lib);
  if (!lib.has('InstructionScreen')) defineHelp(lib);
});

function onStage(name: string): { stage: Stage; clip: MovieClip; tick(n?: number): void } {
  const stage = new Stage(nodeCanvas());
  const clip = lib.create(name);
  stage.addChild(clip);
  let t = 0;
  const tick = (n = 1): void => {
    for (let i = 0; i < n; i++) stage.update({ time: (t += 42), delta: 42 });
  };
  tick();
  return { stage, clip, tick };
}

function childOf(parent: MovieClip, name: string): MovieClip {
  const c = parent.getChild(name);
  if (!(c instanceof MovieClip)) throw new Error(`no clip ${name}`);
  return c;
}

/** Whether the press target at a stage point is `o` or lies inside it. */
function pressReaches(stage: Stage, x: number, y: number, o: DisplayObject): boolean {
  for (let t: DisplayObject | null = stage.getObjectUnderPoint(x, y); t; t = t.parent) if (t === o) return true;
  return false;
}

function glyphs(clip: MovieClip, fill: string): Shape[] {
  return clip.children.filter((c): c is Shape => c instanceof Shape && c.parts[0]?.fill?.type === 'solid' && c.parts[0].fill.color === fill);
}

describe('named instances', () => {
  const links = LINK_WIDGETS.map((w) => [w.name, w.symbol, w.x, w.y] as const);
  const rows: (readonly [screen: string, name: string, symbol: string, x: number, y: number])[] = [
    ['InstructionScreen', 'BtnClose', 'MC_BtnClose', 694.3, 105],
    ...links.map(([n, s, x, y]) => ['InstructionScreen', n, s, x, y] as const),
    ['CreditScreen', 'BtnBack', 'MC_BtnBack_Credit', 750.6, 434.4],
    ['CreditScreen', 'veltoURL', 'MC_HitArea', 400.9, 240.6],
    ...links.map(([n, s, x, y]) => ['CreditScreen', n, s, x, y] as const),
  ];
  it.each(rows)('%s holds %s, a %s, at (%f, %f)', (screen, name, symbol, x, y) => {
    const c = childOf(lib.create(screen), name);
    expect(c.symbolName).toBe(symbol);
    expect([c.x, c.y]).toEqual([x, y]);
  });

  it.each([
    ['InstructionScreen', 'BtnClose'],
    ['CreditScreen', 'BtnBack'],
  ])('%s: %s reports itself for a press on its pictures', (screen, name) => {
    const { stage, clip } = onStage(screen);
    const btn = childOf(clip, name);
    expect(btn.mouseChildren).toBe(false);
    expect(stage.getObjectUnderPoint(btn.x, btn.y)).toBe(btn);
  });

  it('both pages have one frame and no labels', () => {
    for (const name of ['InstructionScreen', 'CreditScreen']) {
      const c = lib.create(name);
      expect([c.totalFrames, c.labels]).toEqual([1, []]);
    }
  });
});

describe('the credit screen', () => {
  it.each([
    [250, 150, true],
    [552, 332, true],
    [401, 240, true],
    [246, 240, false],
    [557, 240, false],
    [401, 144, false],
    [401, 337, false],
  ])('a press at (%i, %i) lands on the site link zone: %s', (x, y, inside) => {
    const { stage, clip } = onStage('CreditScreen');
    expect(pressReaches(stage, x, y, childOf(clip, 'veltoURL'))).toBe(inside);
  });

  it('the back button is drawn mirrored in the lower right corner, also while it shrinks', () => {
    const { clip } = onStage('CreditScreen');
    const back = childOf(clip, 'BtnBack');
    const b = lib.getBounds('MC_BtnBack_Credit')!;
    const cornerA = back.localToGlobal(b.x, b.y);
    const cornerB = back.localToGlobal(b.x + b.width, b.y + b.height);
    // Its left edge lands on the right: the drawing is flipped about its origin.
    expect(cornerA.x).toBeCloseTo(798.1, 0);
    expect(cornerB.x).toBeCloseTo(702.7, 0);
    expect([cornerA.y, cornerB.y].map((v) => Math.round(v * 10) / 10)).toEqual([384.9, 484.3]);
    back.scaleX = back.scaleY = 0.9;
    expect(back.localToGlobal(10, 0).x).toBeLessThan(back.localToGlobal(0, 0).x);
  });
});

describe('the how-to-play page', () => {
  it('draws a heading of twelve different blue glyphs, placed by translation alone', () => {
    const heading = lib.create('mc_instructiontext');
    heading.previewFrame(0);
    const blue = glyphs(heading, '#006BE2');
    expect(blue).toHaveLength(12);
    expect(new Set(blue.map((g) => g.parts[0]!.path)).size).toBe(12);
    for (const g of blue) expect([g.scaleX, g.scaleY, g.rotation, g.skewX, g.skewY]).toEqual([1, 1, 0, 0, 0]);
    const xs = blue.map((g) => g.x);
    expect(Math.min(...xs)).toBeCloseTo(-111.7, 1);
    expect(Math.max(...xs)).toBeCloseTo(112.9, 1);
    expect(() => assertLine(HEADING.text, { glyphs: 12 })).not.toThrow();
  });

  it('draws eight black lines with the glyph counts, spans and heights of the page', () => {
    const { clip } = onStage('InstructionScreen');
    const black = glyphs(clip, '#000000');
    expect(black).toHaveLength(319);
    const table = [
      [42, 191.4, 645.2, 170.2],
      [42, 190.8, 626.6, 197.1],
      [45, 189.2, 659.8, 224.1],
      [43, 189.8, 658.2, 251.0],
      [47, 187.6, 640.3, 277.8],
      [47, 190.8, 662.2, 304.7],
      [39, 189.2, 595.2, 331.7],
      [14, 190.9, 306.3, 357.0],
    ] as const;
    const lines = table.map(() => [] as Shape[]);
    for (const g of black) {
      const i = table.reduce((best, row, j) => (Math.abs(row[3] - g.y) < Math.abs(table[best]![3] - g.y) ? j : best), 0);
      lines[i]!.push(g);
    }
    table.forEach(([n, from, to, y], i) => {
      const line = lines[i]!;
      expect(line).toHaveLength(n);
      const xs = line.map((g) => g.x);
      expect(Math.min(...xs)).toBeCloseTo(from, 0);
      expect(Math.max(...xs)).toBeCloseTo(to, 0);
      const ys = line.map((g) => g.y).sort((a, b) => a - b);
      expect(ys[ys.length >> 1]!).toBeCloseTo(y, 0);
      for (const g of line) expect([g.scaleX, g.rotation]).toEqual([1, 0]);
    });
    HELP_LINES.forEach((l, i) => expect(() => assertLine(l.text, { glyphs: table[i]![0] })).not.toThrow());
  });

  it('builds the girl from twenty parts in the standing pose, mirrored and scaled to the page', () => {
    const parts = figureParts();
    expect(parts.map((p) => `${p.symbol}${p.frame === null ? '' : `@${p.frame}`}`)).toEqual([
      'B_leg1@0', 'B_leg2@0', 'babylegLeft@1', 'B_leg1@0', 'B_leg2@0', 'babylegLeft@4',
      'babyharm@4', 'bhhand@0', 'babyhpalm@4', 'Babylbody', 'Babyh34Dress@0',
      'babyharm@4', 'bhhand@3', 'babyhpalm@0', 'babyh_face', 'mc_leaps34@0', 'bhair01_Flip',
      'MC_Eyes_34_L_Normal', 'MC_Eyes_34_R_Normal',
    ]);
    for (const p of parts) {
      const c = composedPoint(p.part)!;
      expect(Math.hypot(c[0] - p.x, c[1] - p.y), p.part).toBeLessThan(0.4);
    }
    const face = parts.find((p) => p.symbol === 'babyh_face')!;
    expect(face.scaleX).toBeCloseTo(0.846, 2);
    expect(face.scaleY).toBeCloseTo(0.824, 2);
    // Mirrored: skews half a turn apart.
    expect(Math.abs(Math.abs(face.skewY - face.skewX) - 180)).toBeLessThan(0.01);

    const { clip } = onStage('InstructionScreen');
    const shadow = clip.children.find((c) => c.nominalBounds?.width === 142 && c.nominalBounds.height === 33);
    expect(shadow).toBeDefined();
    expect([shadow!.x, shadow!.y]).toEqual([46.7, 447.8]);
  });

  it('only the two eyes move, blinking in step', () => {
    const { clip, tick } = onStage('InstructionScreen');
    const figure = clip.children.filter((c): c is MovieClip => c instanceof MovieClip && figureParts().some((p) => p.symbol === c.symbolName));
    const eyes = figure.filter((c) => c.symbolName!.startsWith('MC_Eyes'));
    const stills = figure.filter((c) => !eyes.includes(c));
    expect(eyes).toHaveLength(2);
    expect(stills).toHaveLength(17);
    const before = stills.map((c) => [c.currentFrame, c.x, c.y]);
    tick(10);
    expect(eyes.map((e) => e.currentFrame)).toEqual([10, 10]);
    tick(30);
    expect(eyes.map((e) => e.currentFrame)).toEqual([0, 0]);
    expect(stills.map((c) => [c.currentFrame, c.x, c.y])).toEqual(before);
  });
});
