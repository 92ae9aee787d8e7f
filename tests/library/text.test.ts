/*
 * Checks how a text becomes placed glyphs: the outlines of both faces, the glyph counts, the
 * fitting across a span, mirrored lines, blocks of lines and shared outlines. Most tests call
 * layoutLine or layoutLines and compare the numbers in the returned placements, with a small
 * tolerance where fitting or rounding plays a part. The last group goes one step further and fills
 * the placed outlines on a canvas, then reads the pixels back. Only that group needs the canvas
 * installed beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { canvasEnv } from '../../src/runtime/canvasEnv';
import {
  assertLine,
  countGlyphs,
  glyphFace,
  layoutLine,
  layoutLines,
  lineBounds,
  type GlyphPlacement,
  type LineOptions,
  type LineReference,
} from '../../src/library/text';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

/**
 * Gives the x at which a glyph meets the start of a span: its placement point, the middle of its
 * ink box, or the edge of its ink. A mirrored line runs from right to left, so its leading ink
 * edge is x1 instead of x0.
 */
function refStart(p: GlyphPlacement, ref: LineReference, mirrored: boolean): number {
  if (ref === 'points') return p.x;
  if (ref === 'centres') return (p.bounds.x0 + p.bounds.x1) / 2;
  return mirrored ? p.bounds.x1 : p.bounds.x0;
}

/**
 * Only ink has separate leading and trailing edges. Points and centres are one x per glyph, so the
 * start measure serves for the end too.
 */
function refEnd(p: GlyphPlacement, ref: LineReference, mirrored: boolean): number {
  if (ref === 'ink') return mirrored ? p.bounds.x0 : p.bounds.x1;
  return refStart(p, ref, mirrored);
}

describe('glyph kit data', () => {
  it('has an outline for every character the drawn texts use, in both faces', () => {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.,!?\'"-:;&\u2019';
    for (const name of ['text', 'display'] as const) {
      const face = glyphFace(name);
      expect(face.capHeight).toBeGreaterThan(0);
      expect(face.xHeight).toBeLessThan(face.capHeight);
      for (const ch of chars) {
        const g = face.glyphs[ch];
        expect(g, `${name} ${ch}`).toBeDefined();
        // Allows only absolute M, L, Q, C and Z commands with plain decimal numbers; a relative
        // command or an exponent would fail here.
        expect(g!.d).toMatch(/^M[-\d. MLQCZ]+$/);
        expect(g!.adv).toBeGreaterThan(0);
      }
    }
  });
});

describe('counting glyphs', () => {
  it.each([
    ["I'm so very bored", 14],
    ['  Tobi,  what? ', 10],
    ['Level 3', 6],
    ['', 0],
  ])('%j has %i glyphs', (text, n) => {
    expect(countGlyphs(text)).toBe(n);
    expect(layoutLine(text)).toHaveLength(n);
  });

  it('accepts a wording that keeps its counts', () => {
    // Letters leave out punctuation, so the apostrophe makes 14 glyphs but 13 letters. In
    // wordGlyphs a comma belongs to its word, which makes "you," 4.
    expect(() => assertLine("I'm so very bored", { glyphs: 14, words: 4, letters: 13 })).not.toThrow();
    expect(() => assertLine('Thank you, Pimsy', { wordGlyphs: [5, 4, 5] })).not.toThrow();
  });

  it.each([
    ["I'm so bored", { glyphs: 14 }, /10 glyphs, not 14/],
    ["I'm so very bored", { words: 3 }, /4 words, not 3/],
    ['Tobi, what is it?', { glyphs: 14, letters: 11 }, /12 letters, not 11/],
    ['Thank you Pimsy', { wordGlyphs: [5, 4, 5] }, /words of 5, 3, 5 glyphs/],
    ['Café time', { glyphs: 8 }, /no glyph for "é"/],
  ] as const)('rejects %j against %j', (text, counts, message) => {
    // Each given count is checked on its own: "Tobi, what is it?" has the wanted 14 glyphs and
    // still fails with 12 letters against 11. "Café time" has the right count too, but fails
    // because é has no outline.
    expect(() => assertLine(text, counts)).toThrow(message);
  });
});

describe('fitting a line across a span', () => {
  const cases: [string, LineOptions][] = [
    ["I'm so very bored", { capHeight: 23, spanFrom: -345.2, spanTo: -107.5, baseline: -122 }],
    ['Tobi, what now?', { capHeight: 23, spanFrom: -331.5, spanTo: -121.1, baseline: -122, mirrored: true }],
    ['Laptop', { capHeight: 9, spanFrom: -15.3, spanTo: 16.7, reference: 'centres', origin: 'centre', centreY: 0.7 }],
    ['Lunch box', { capHeight: 9, spanFrom: 25.8, spanTo: -25.8, reference: 'points', origin: 'centre', centreY: 0.7 }],
    ['Good morning, Dad!', { capHeight: 20, spanFrom: -341.9, spanTo: -104.8, reference: 'points', mirrored: true }],
    ['Thank you, my dear', { capHeight: 14, spanFrom: -329.7, spanTo: -103, reference: 'centres', origin: 'centre', mirrored: true }],
    // Far too long for its span: still fitted, by scaling the line down.
    ['Tap each toy and put it away', { capHeight: 18, spanFrom: 0, spanTo: 120 }],
  ];

  it.each(cases)('%j %j', (text, opts) => {
    const line = layoutLine(text, opts);
    const ref = opts.reference ?? 'ink';
    const mirrored = opts.mirrored === true;
    // A span may be given from right to left, as "Lunch box" does from 25.8 to -25.8, without
    // turning the line round. Only the mirrored option decides at which end the first glyph
    // stands.
    const lo = Math.min(opts.spanFrom!, opts.spanTo!);
    const hi = Math.max(opts.spanFrom!, opts.spanTo!);
    const first = line[0]!;
    const last = line[line.length - 1]!;
    // The first glyph stands at the left end, or at the right end on a mirrored line.
    expect(Math.abs(refStart(first, ref, mirrored) - (mirrored ? hi : lo))).toBeLessThan(0.5);
    expect(Math.abs(refEnd(last, ref, mirrored) - (mirrored ? lo : hi))).toBeLessThan(0.5);
    for (let i = 1; i < line.length; i++) {
      const step = line[i]!.x - line[i - 1]!.x;
      expect(mirrored ? step < 0 : step > 0, `glyph ${i} runs the wrong way`).toBe(true);
    }
    expect(line.every((p) => p.scaleX === (mirrored ? -1 : 1))).toBe(true);
  });

  it('loosens or tightens the letters before scaling them', () => {
    // Measures the distance between the first and last placement points when nothing is fitted.
    // The two spans below are built from it.
    const natural = layoutLine('Calculator', { capHeight: 9, left: 0, reference: 'centres' });
    const width = natural[natural.length - 1]!.x - natural[0]!.x;
    // Four extra units over the nine gaps of "Calculator" are under half a unit each, so spacing
    // alone absorbs them and the cap height stays 9.
    const near = layoutLine('Calculator', { capHeight: 9, spanFrom: 0, spanTo: width + 4, reference: 'points' });
    expect(near[0]!.capHeight).toBe(9);
    // At 60 percent of the natural width, tightening the gaps is not enough, and the letters
    // themselves must shrink.
    const far = layoutLine('Calculator', { capHeight: 9, spanFrom: 0, spanTo: width * 0.6, reference: 'points' });
    expect(far[0]!.capHeight).toBeLessThan(9);
  });
});

describe('mirrored lines', () => {
  it('are the plain line reflected about its middle, with the same shapes', () => {
    const opts: LineOptions = { capHeight: 23, centreX: -225, baseline: -81 };
    const plain = layoutLine('Want to play?', opts);
    const mirror = layoutLine('Want to play?', { ...opts, mirrored: true });
    expect(mirror.map((p) => p.char).join('')).toBe('Wanttoplay?');
    plain.forEach((p, i) => {
      const m = mirror[i]!;
      // Both lines share shape and part because the reflection lives in scaleX, not in a second
      // set of outlines.
      expect(m.shapeId).toBe(p.shapeId);
      expect(m.part).toBe(p.part);
      // Reflecting about centreX -225 sends x to 2 * -225 - x, which is -450 - x. The box edges
      // swap as well: the mirrored left edge comes from the plain right edge.
      expect(m.x).toBeCloseTo(-450 - p.x, 1);
      expect(m.bounds.x0).toBeCloseTo(-450 - p.bounds.x1, 1);
      expect(m.y).toBe(p.y);
    });
  });
});

describe('blocks on fixed baselines', () => {
  // Line i takes baselines[i]. Five are offered for three lines, so the last two go unused.
  const baselines = [207, 240, 273.5, 307, 340.5];

  it('stands every line on its baseline at the left edge, with the asked letter heights', () => {
    const block = layoutLines(['Help Pimsy look after Tobi', 'while Mom cooks.', 'Happy jumping!'], {
      baselines,
      left: 187,
      capHeight: 18,
      fill: '#FFFFFF',
    });
    expect(block).toHaveLength(3);
    block.forEach((line, i) => {
      expect(line.every((p) => p.y === baselines[i])).toBe(true);
      expect(lineBounds(line)!.x0).toBeCloseTo(187, 1);
      expect(line.every((p) => p.part.fill?.type === 'solid' && p.part.fill.color === '#FFFFFF')).toBe(true);
    });
    const at = (ch: string) => block[0]!.find((p) => p.char === ch)!;
    expect(at('H').bounds.y1 - at('H').bounds.y0).toBeCloseTo(18, 0);
    expect(at('o').bounds.y1 - at('o').bounds.y0).toBeGreaterThan(11.5);
    expect(at('o').bounds.y1 - at('o').bounds.y0).toBeLessThan(14.5);
    // y grows downwards, so the tail of the p shows as ink at a larger y than its baseline.
    expect(at('p').bounds.y1 - baselines[0]!).toBeGreaterThan(4);
  });

  it('places glyph centres on their median line and keeps per-line spans', () => {
    const [upper, lower] = layoutLines(
      [
        { text: 'Thank you', spanFrom: -285.4, spanTo: -156.2 },
        { text: 'so much, dear', spanFrom: -311.8, spanTo: -132.3 },
      ],
      { centreY: -130, lineGap: 40, origin: 'centre', reference: 'points', capHeight: 16 },
    );
    // The middle value of the sorted y positions, so a few glyphs off the common line do not shift
    // the result. The lower line is expected one lineGap further down: -130 + 40 = -90.
    const median = (line: GlyphPlacement[]) => line.map((p) => p.y).sort((a, b) => a - b)[line.length >> 1]!;
    expect(median(upper!)).toBeCloseTo(-130, 1);
    expect(median(lower!)).toBeCloseTo(-90, 1);
    expect(lower![0]!.x).toBeCloseTo(-311.8, 1);
    // With the origin at the centre, a glyph's ink box is centred on its placement point.
    for (const p of upper!) expect((p.bounds.x0 + p.bounds.x1) / 2).toBeCloseTo(p.x, 1);
  });
});

describe('shared outlines', () => {
  it('gives repeated letters one outline, and each fill and size its own', () => {
    const line = layoutLine('Tobi bib', { capHeight: 20 });
    const bs = line.filter((p) => p.char === 'b');
    expect(bs).toHaveLength(3);
    // Parts are compared by identity: the three b's hold the very same object, and so does a b
    // from a separate call. Another fill or another size must not reuse it.
    expect(new Set(bs.map((p) => p.part)).size).toBe(1);
    expect(layoutLine('b', { capHeight: 20 })[0]!.part).toBe(bs[0]!.part);
    expect(layoutLine('b', { capHeight: 20, fill: '#FFFF00' })[0]!.shapeId).not.toBe(bs[0]!.shapeId);
    expect(layoutLine('b', { capHeight: 21 })[0]!.part).not.toBe(bs[0]!.part);
  });

  it('draws characters the font lacks as a question mark instead of failing', () => {
    // Unlike assertLine, which throws for é, the layout carries on with a replacement. The en dash
    // below becomes a hyphen, found at index 2 because the space yields no glyph.
    const line = layoutLine('Café', { capHeight: 20 });
    expect(line.map((p) => p.char).join('')).toBe('Caf?');
    expect(layoutLine('Go \u2013 now')[2]!.char).toBe('-');
  });
});

describe('drawn on a canvas', () => {
  beforeAll(() => installNodeCanvas());

  const W = 400;
  const H = 120;

  function draw(line: readonly GlyphPlacement[], flip = false): Uint8ClampedArray {
    const canvas = canvasEnv().createCanvas(W, H);
    const ctx = canvas.getContext('2d')!;
    // Maps x to W - x for the whole picture, so a glyph that carries scaleX -1 comes out the right
    // way round.
    if (flip) {
      ctx.translate(W, 0);
      ctx.scale(-1, 1);
    }
    for (const p of line) {
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.scale(p.scaleX, 1);
      ctx.fillStyle = p.part.fill?.type === 'solid' ? p.part.fill.color : '#000';
      ctx.fill(canvasEnv().createPath2D(p.part.path));
      ctx.restore();
    }
    return ctx.getImageData(0, 0, W, H).data;
  }

  function inkColumns(px: Uint8ClampedArray): number[] {
    const cols: number[] = [];
    for (let x = 0; x < W; x++) {
      let any = false;
      // Reads the alpha byte of each pixel, the fourth of its four. Values up to 64 are passed
      // over as faint edge smoothing, and the scan of a column stops at its first inked pixel.
      for (let y = 0; y < H && !any; y++) any = px[(y * W + x) * 4 + 3]! > 64;
      if (any) cols.push(x);
    }
    return cols;
  }

  it('puts ink across the span and none far outside it', () => {
    const line = layoutLine('Good morning, Dad!', { capHeight: 20, spanFrom: 60, spanTo: 340, baseline: 70 });
    const cols = inkColumns(draw(line));
    expect(cols[0]).toBeGreaterThanOrEqual(58);
    expect(cols[0]).toBeLessThanOrEqual(62);
    expect(cols[cols.length - 1]).toBeGreaterThanOrEqual(338);
    expect(cols[cols.length - 1]).toBeLessThanOrEqual(342);
    // Letters fill the span: no gap wider than a word space.
    for (let i = 1; i < cols.length; i++) expect(cols[i]! - cols[i - 1]!).toBeLessThan(16);
  });

  it('reads a mirrored line normally through a horizontal flip', () => {
    // Centred on W / 2 = 200, the line keeps its middle under the flip from x to 400 - x, so the
    // two drawings can be compared pixel by pixel.
    const opts: LineOptions = { capHeight: 20, centreX: W / 2, baseline: 70 };
    const plain = draw(layoutLine('Want to play?', opts));
    const flipped = draw(layoutLine('Want to play?', { ...opts, mirrored: true }), true);
    let inked = 0;
    let differ = 0;
    for (let i = 3; i < plain.length; i += 4) {
      if (plain[i]! > 0) inked++;
      // Small alpha differences are expected at smoothed edges; only a difference above 64 counts.
      if (Math.abs(plain[i]! - flipped[i]!) > 64) differ++;
    }
    // Two blank pictures would agree perfectly, so enough ink is demanded before the share of
    // differing pixels means anything.
    expect(inked).toBeGreaterThan(1000);
    expect(differ / inked).toBeLessThan(0.01);
  });
});
