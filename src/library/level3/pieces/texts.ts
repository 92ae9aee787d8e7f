// The drawn words of the yard: the girl's two utterances, Dad's two, and the cheer word that
// flies from the girl's mouth. The girl's balloon and her cheer reach the screen mirrored once
// (her state clip stands flipped in the yard), so their glyphs are drawn mirror-image; Dad's
// balloon is flipped twice on the way and is drawn as it reads.
import { child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { layoutLine, lineBounds, type GlyphPlacement } from '../../text';
import { CHEER_WORD } from './girlActs';
import type { Lib } from './kit';

/** The speech clips' balloon box, also their nominal bounds. */
export const BALLOON_BOUNDS = [-413.8, -205.3, 393.1, 200] as const;

export interface SpokenLine {
  text: string;
  /** The first and last glyph centres, and the line's middle height. */
  from: number;
  to: number;
  cy: number;
  glyphs: number;
}

export const GIRL_LINES: readonly (readonly SpokenLine[])[] = [
  [
    { text: "Let's clean the", from: -335.8, to: -105.9, cy: -134.8, glyphs: 13 },
    { text: 'car for Dad today', from: -332.2, to: -107.1, cy: -91.2, glyphs: 14 },
  ],
  [{ text: 'Yes', from: -244.6, to: -205.2, cy: -118.8, glyphs: 3 }],
];

export const DAD_LINES: readonly (readonly SpokenLine[])[] = [
  [
    { text: 'Thank you', from: -285.4, to: -156.2, cy: -130, glyphs: 8 },
    { text: 'little girl', from: -311.8, to: -132.3, cy: -90, glyphs: 10 },
  ],
  [
    { text: 'Wow! My car shines,', from: -360.3, to: -81.3, cy: -130, glyphs: 16 },
    { text: 'Who washed it?', from: -327.1, to: -122, cy: -90, glyphs: 12 },
  ],
];

/** Letters of Dad's thanks that his car line draws again, moved: one shape serves both frames. */
export const DAD_SHARED = 'hanyor';

function lay(line: SpokenLine, capHeight: number, mirrored: boolean, fitSpan: boolean): GlyphPlacement[] {
  // Fitting a span may scale a line a little; glyphs that serve two frames need one size, so
  // such texts are only centred.
  const across = fitSpan ? { spanFrom: line.from, spanTo: line.to } : { centreX: (line.from + line.to) / 2 };
  return layoutLine(line.text, { capHeight, origin: 'centre', reference: 'centres', centreY: line.cy, mirrored, ...across });
}

interface Laid extends GlyphPlacement {
  key: string;
}

export function layFrames(frames: readonly (readonly SpokenLine[])[], capHeight: number, mirrored: boolean, shared = ''): Laid[][] {
  const laid = frames.map((lines, f) => lines.flatMap((line, l) => lay(line, capHeight, mirrored, shared === '').map((g, i) => ({ ...g, key: `f${f}l${l}g${i}` }))));
  if (shared && laid.length === 2) {
    const [a, b] = laid as [Laid[], Laid[]];
    const taken = new Set<number>();
    let n = 0;
    for (const ch of shared) {
      const i = a.findIndex((g) => g.char === ch && !g.key.startsWith('shared'));
      const j = b.findIndex((g, k) => g.char === ch && !taken.has(k) && !g.key.startsWith('shared'));
      if (i < 0 || j < 0 || a[i]!.shapeId !== b[j]!.shapeId) continue;
      const key = `shared${n++}`;
      a[i] = { ...a[i]!, key };
      b[j] = { ...b[j]!, key };
      taken.add(j);
    }
  }
  return laid;
}

function glyphShapes(glyphs: readonly Laid[]): PlacedChild[] {
  return glyphs.map((g) => shape(g.part, { key: g.key, x: g.x, y: g.y, scaleX: g.scaleX }));
}

function defineSpeech(lib: Lib, name: string, frames: Laid[][]): void {
  lib.clip(name, { frames: frames.length, bounds: BALLOON_BOUNDS }, (t) => {
    const words = t.layer('words');
    frames.forEach((g, f) => {
      words.at(f, ...glyphShapes(g));
    });
    t.layer('balloon').at(0, child('textbox', { x: -216.6, y: -105.2, scaleX: -0.851, scaleY: 0.851 }));
  });
}

/** Path data moved by (dx, dy) and flipped across when `sx` is -1; the data holds x y pairs only. */
function movedPath(d: string, dx: number, dy: number, sx: 1 | -1): string {
  let i = 0;
  return d.replace(/-?(?:\d+\.?\d*|\.\d+)/g, (m) => {
    const v = Number(m);
    const out = i++ % 2 === 0 ? sx * v + dx : v + dy;
    return ' ' + String(Math.round(out * 100) / 100);
  });
}

/** The cheer word as one black shape of 173.7 by 46.1, centred on its origin, drawn mirror-image. */
export function cheerWordShape(): { d: string; width: number; height: number } {
  const natural = layoutLine(CHEER_WORD, { capHeight: 40, mirrored: true });
  const box = lineBounds(natural)!;
  const k = Math.min(173.7 / (box.x1 - box.x0), 46.1 / (box.y1 - box.y0));
  const glyphs = layoutLine(CHEER_WORD, { capHeight: 40 * k, mirrored: true, centreX: 0 });
  const b = lineBounds(glyphs)!;
  const cy = (b.y0 + b.y1) / 2;
  const d = glyphs.map((g) => movedPath(String(g.part.path), g.x, g.y - cy, g.scaleX)).join(' ');
  return { d, width: b.x1 - b.x0, height: b.y1 - b.y0 };
}

export function defineTexts(lib: Lib): void {
  defineSpeech(lib, 'Mc_Pimsy_Text_Step03', layFrames(GIRL_LINES, 22, true));
  defineSpeech(lib, 'Mc_Dad_Text_Step3', layFrames(DAD_LINES, 22, false, DAD_SHARED));

  const word = cheerWordShape();
  lib.clip('mmmm', { frames: 1, form: 'oneFrame', bounds: [-word.width / 2, -word.height / 2, word.width, word.height] }, (t) => {
    t.layer().at(0, shape(path(word.d, '#000000')));
  });
}


