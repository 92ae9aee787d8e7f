// Lays a line of words out as one shape per glyph, for clips whose texts are drawn letters.
// Runs when a clip is built, never per frame; the outline of a glyph at one size and fill is
// made once and shared by every placement of it.
import type { ShapePart } from '../../runtime/shape';
import { glyphFace, glyphOf, hasGlyph, type FaceName, type GlyphFace } from './glyphs';

/**
 * What `left`, `centreX` and `spanFrom`/`spanTo` measure a line by:
 * - `points`: the glyphs' placement points (see `GlyphOrigin`), first to last;
 * - `centres`: the centres of the glyphs' ink boxes, first to last;
 * - `ink`: the left ink edge of the first glyph to the right ink edge of the last.
 */
export type LineReference = 'points' | 'centres' | 'ink';

/** Where a glyph's own origin (its placement point) lies: on the baseline at its pen position, or at its ink box centre. */
export type GlyphOrigin = 'baseline' | 'centre';

export interface LineOptions {
  face?: FaceName;
  /** Height of a capital letter; the default size is a 20-unit capital. */
  capHeight?: number;
  /** Em size instead of `capHeight`. */
  size?: number;
  /** y of the baseline (default 0) ... */
  baseline?: number;
  /** ... or the y that the median glyph centre of the line should have. */
  centreY?: number;
  /** Horizontal placement, first match wins: an exact span, a centre, a left end (default left 0). */
  spanFrom?: number;
  spanTo?: number;
  centreX?: number;
  left?: number;
  /** Default `ink`. */
  reference?: LineReference;
  /** Default `baseline`. */
  origin?: GlyphOrigin;
  /** Solid fill colour, default #000000. */
  fill?: string;
  /** Mirror-image every glyph and run the line right to left, to read through a horizontal flip. */
  mirrored?: boolean;
  /** Extra room between neighbouring glyphs, and per space, in clip units. */
  letterSpacing?: number;
  wordSpacing?: number;
}

export interface GlyphBounds {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export interface GlyphPlacement {
  /** The character drawn (a look-alike or `?` for one the kit lacks). */
  readonly char: string;
  /** Equal ids mean the same outline and fill: one shape may serve such placements on two frames. */
  readonly shapeId: string;
  /** The outline around the glyph's own origin, unscaled, already at the line's size. */
  readonly part: ShapePart;
  readonly x: number;
  readonly y: number;
  /** -1 on mirrored lines. */
  readonly scaleX: 1 | -1;
  /** The capital height the line came out at; fitting a span may have scaled it a little. */
  readonly capHeight: number;
  /** The glyph's ink box in the clip's coordinates. */
  readonly bounds: GlyphBounds;
}

export interface BlockOptions extends LineOptions {
  /** One baseline per line; else `baseline` (or `centreY`) steps down by `lineGap` per line. */
  baselines?: readonly number[];
  lineGap?: number;
}

/** A line of a block: its words, or its words with options of its own (such as a span). */
export type LineSpec = string | ({ text: string } & LineOptions);

/** How far fitting a span may loosen or tighten the letters, in ems, before the line is scaled. */
const TRACK_MIN = -0.04;
const TRACK_MAX = 0.15;
const DEFAULT_CAP = 20;

const parts = new Map<string, ShapePart>();

function round2(v: number): number {
  const r = Math.round(v * 100) / 100;
  return r === 0 ? 0 : r;
}

/** Glyph path data scaled by f and shifted by (dx, dy) font units; the data holds x y pairs only. */
function scalePath(d: string, f: number, dx: number, dy: number): string {
  let i = 0;
  return d
    .replace(/-?(?:\d+\.?\d*|\.\d+)/g, (m) => {
      const v = (Number(m) + (i++ % 2 === 0 ? dx : dy)) * f;
      return ' ' + String(round2(v));
    })
    .replace(/([A-Z]) /g, '$1')
    .replace(/ -/g, '-');
}

function isSpace(ch: string): boolean {
  return /\s/.test(ch);
}

interface Laid {
  char: string;
  pen: number;
  cx: number;
  cy: number;
  x0: number;
  x1: number;
}

function emSize(face: GlyphFace, opts: LineOptions): number {
  if (opts.size !== undefined && opts.size > 0) return opts.size;
  const cap = opts.capHeight !== undefined && opts.capHeight > 0 ? opts.capHeight : DEFAULT_CAP;
  return (cap * face.unitsPerEm) / face.capHeight;
}

function partFor(faceName: FaceName, face: GlyphFace, char: string, fill: string, size: number, origin: GlyphOrigin): { id: string; part: ShapePart } {
  const id = `${faceName}:${char}:${fill}:${size}${origin === 'centre' ? ':c' : ''}`;
  let part = parts.get(id);
  if (!part) {
    const g = glyphOf(face, char).glyph;
    const f = size / face.unitsPerEm;
    const dx = origin === 'centre' ? -(g.box[0] + g.box[2]) / 2 : 0;
    const dy = origin === 'centre' ? -(g.box[1] + g.box[3]) / 2 : 0;
    part = { path: g.d === '' ? '' : scalePath(g.d, f, dx, dy), fill: { type: 'solid', color: fill } };
    parts.set(id, part);
  }
  return { id, part };
}

/** Lays one line out; spaces become gaps, every other character one placement. */
export function layoutLine(text: string, opts: LineOptions = {}): GlyphPlacement[] {
  const faceName = opts.face ?? 'text';
  const face = glyphFace(faceName);
  const origin = opts.origin ?? 'baseline';
  const reference = opts.reference ?? 'ink';
  const fill = opts.fill ?? '#000000';
  const size0 = emSize(face, opts);
  const s = size0 / face.unitsPerEm;
  const letterSpacing = opts.letterSpacing ?? 0;
  const wordSpacing = opts.wordSpacing ?? 0;
  const space = face.glyphs[' ']?.adv ?? face.unitsPerEm / 4;

  // Natural layout at size0, pen positions from 0.
  const laid: Laid[] = [];
  let pen = 0;
  let prev: string | null = null;
  for (const raw of text) {
    if (isSpace(raw)) {
      pen += space * s + wordSpacing;
      prev = null;
      continue;
    }
    const { char, glyph } = glyphOf(face, raw);
    if (laid.length > 0) pen += letterSpacing + (prev === null ? 0 : (face.kerning[prev + char] ?? 0) * s);
    laid.push({ char, pen, cx: (glyph.box[0] + glyph.box[2]) / 2, cy: (glyph.box[1] + glyph.box[3]) / 2, x0: glyph.box[0], x1: glyph.box[2] });
    pen += glyph.adv * s;
    prev = char;
  }
  const n = laid.length;
  if (n === 0) return [];

  const originX = (g: Laid): number => (origin === 'centre' ? g.cx : 0);
  const startOff = (g: Laid): number => (reference === 'ink' ? g.x0 : reference === 'centres' ? g.cx : originX(g));
  const endOff = (g: Laid): number => (reference === 'ink' ? g.x1 : reference === 'centres' ? g.cx : originX(g));
  const first = laid[0]!;
  const last = laid[n - 1]!;
  const start0 = first.pen + startOff(first) * s;
  const natural = last.pen + endOff(last) * s - start0;

  // Fit: x of glyph i's pen = shift + k * pen_i + i * track.
  let k = 1;
  let track = 0;
  let shift: number;
  let axis: number;
  if (opts.spanFrom !== undefined && opts.spanTo !== undefined) {
    const from = Math.min(opts.spanFrom, opts.spanTo);
    const to = Math.max(opts.spanFrom, opts.spanTo);
    const target = to - from;
    axis = (from + to) / 2;
    if (n === 1) {
      shift = axis - start0 - (natural / 2);
    } else {
      track = Math.min(TRACK_MAX * size0, Math.max(TRACK_MIN * size0, (target - natural) / (n - 1)));
      if (natural > 1e-6) k = Math.max(0.05, (target - (n - 1) * track) / natural);
      else track = (target - natural) / (n - 1);
      shift = from - k * start0;
    }
  } else if (opts.centreX !== undefined) {
    axis = opts.centreX;
    shift = axis - start0 - natural / 2;
  } else {
    const left = opts.left ?? 0;
    shift = left - start0;
    axis = left + natural / 2;
  }

  const size = round2(k * size0);
  const f = (k * size0) / face.unitsPerEm;
  let baseline = opts.baseline ?? 0;
  if (opts.centreY !== undefined) {
    const cys = laid.map((g) => g.cy * f).sort((a, b) => a - b);
    const mid = n >> 1;
    const median = n % 2 === 1 ? cys[mid]! : (cys[mid - 1]! + cys[mid]!) / 2;
    baseline = opts.centreY - median;
  }

  const capHeight = round2(face.capHeight * f);
  const mirrored = opts.mirrored === true;
  const out: GlyphPlacement[] = [];
  for (let i = 0; i < n; i++) {
    const g = laid[i]!;
    const glyph = glyphOf(face, g.char).glyph;
    const penX = shift + k * g.pen + i * track;
    let x = penX + originX(g) * f;
    const y = baseline + (origin === 'centre' ? g.cy * f : 0);
    let bx0 = penX + glyph.box[0] * f;
    let bx1 = penX + glyph.box[2] * f;
    if (mirrored) {
      x = 2 * axis - x;
      [bx0, bx1] = [2 * axis - bx1, 2 * axis - bx0];
    }
    const { id, part } = partFor(faceName, face, g.char, fill, size, origin);
    out.push({
      char: g.char,
      shapeId: id,
      part,
      x: round2(x),
      y: round2(y),
      scaleX: mirrored ? -1 : 1,
      capHeight: capHeight,
      bounds: { x0: round2(bx0), y0: round2(baseline + glyph.box[1] * f), x1: round2(bx1), y1: round2(baseline + glyph.box[3] * f) },
    });
  }
  return out;
}

/** Lays a block out line by line on fixed baselines; a line's own options win over the block's. */
export function layoutLines(lines: readonly LineSpec[], opts: BlockOptions = {}): GlyphPlacement[][] {
  const { baselines, lineGap = 0, ...common } = opts;
  return lines.map((desc, i) => {
    const own = typeof desc === 'string' ? { text: desc } : desc;
    const { text, ...overrides } = own;
    const merged: LineOptions = { ...common, ...overrides };
    if (overrides.baseline === undefined && overrides.centreY === undefined) {
      if (baselines?.[i] !== undefined) {
        merged.baseline = baselines[i];
        delete merged.centreY;
      } else if (common.centreY !== undefined) merged.centreY = common.centreY + i * lineGap;
      else merged.baseline = (common.baseline ?? 0) + i * lineGap;
    } else if (overrides.baseline !== undefined) delete merged.centreY;
    return layoutLine(text, merged);
  });
}

/** The ink box of some placements, or null for none. */
export function lineBounds(placements: readonly GlyphPlacement[]): GlyphBounds | null {
  if (placements.length === 0) return null;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const p of placements) {
    x0 = Math.min(x0, p.bounds.x0);
    y0 = Math.min(y0, p.bounds.y0);
    x1 = Math.max(x1, p.bounds.x1);
    y1 = Math.max(y1, p.bounds.y1);
  }
  return { x0, y0, x1, y1 };
}

/** Glyphs a text draws: letters, digits and punctuation; spaces are gaps, not glyphs. */
export function countGlyphs(text: string): number {
  let n = 0;
  for (const ch of text) if (!isSpace(ch)) n++;
  return n;
}

export interface LineCounts {
  /** Letters, digits and punctuation. */
  glyphs?: number;
  words?: number;
  /** Letters alone. */
  letters?: number;
  /** Glyphs of each word, in order. */
  wordGlyphs?: readonly number[];
  face?: FaceName;
}

/** Throws when a wording does not keep the counts its layout fixes, or uses a character the kit cannot draw. */
export function assertLine(text: string, expected: LineCounts): void {
  const words = text.split(/\s+/).filter((w) => w !== '');
  const faults: string[] = [];
  const glyphs = countGlyphs(text);
  if (expected.glyphs !== undefined && glyphs !== expected.glyphs) faults.push(`${glyphs} glyphs, not ${expected.glyphs}`);
  if (expected.words !== undefined && words.length !== expected.words) faults.push(`${words.length} words, not ${expected.words}`);
  if (expected.letters !== undefined) {
    const letters = (text.match(/\p{L}/gu) ?? []).length;
    if (letters !== expected.letters) faults.push(`${letters} letters, not ${expected.letters}`);
  }
  if (expected.wordGlyphs !== undefined) {
    const got = words.map(countGlyphs);
    if (got.join(',') !== expected.wordGlyphs.join(',')) faults.push(`words of ${got.join(', ')} glyphs, not ${expected.wordGlyphs.join(', ')}`);
  }
  const missing = [...new Set([...text].filter((ch) => !isSpace(ch) && !hasGlyph(ch, expected.face)))];
  if (missing.length > 0) faults.push(`no glyph for ${missing.map((c) => JSON.stringify(c)).join(' ')}`);
  if (faults.length > 0) throw new Error(`Drawn text "${text}": ${faults.join('; ')}`);
}
