// Small helpers the Level 2 scene modules share: the library type, press flags set from frame
// scripts, pictures placed by their centre, outlines drawn from numbers and drawn text frames.
import { bitmap, shape, type Placement, type PlacedChild } from '../../../runtime/builder';
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import { pictureSize } from '../../catalog';
import { layoutLine, type GlyphPlacement } from '../../text';
import type { Story } from '../../story';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

export { noPresses, stopNoPresses, stopOwnPresses, stepChild, stopHere as stopOnly } from '../../shared/scripts';

// --- pictures --------------------------------------------------------------------------------

function r2(v: number): number {
  const r = Math.round(v * 100) / 100;
  return r === 0 ? 0 : r;
}

/** A bitmap whose middle stands at (cx, cy), at a scale (negative x: mirrored). */
export function centred(id: string, cx: number, cy: number, scale: number | readonly [number, number], o: Placement & { key?: string; name?: string } = {}): PlacedChild {
  const [w, h] = pictureSize(id);
  const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
  // A mirrored bitmap extends to the left of its position.
  const x = sx < 0 ? cx + (w * -sx) / 2 : cx - (w * sx) / 2;
  return bitmap(id, { x: r2(x), y: r2(cy - (h * sy) / 2), scale: [sx, sy], ...o });
}

// --- outlines ----------------------------------------------------------------------------------

export { ellipse, FAINT, polygon, roundRect, turnedRect } from '../../shared/outlines';

// --- drawn texts ---------------------------------------------------------------------------------

/** One line of a text frame: its words, the middle of its glyph centres, and their height. */
export interface TextLine {
  readonly text: string;
  readonly cx: number;
  readonly cy: number;
}

export interface TextFrame {
  readonly lines: readonly TextLine[];
  /** Drawn mirror-image, for a frame that its callers show flipped. */
  readonly mirrored: boolean;
  readonly capHeight: number;
  readonly fill?: string;
}

/** Glyphs that two frames draw with one shape: the characters, in order of use. */
export interface SharedGlyphs {
  readonly frames: readonly [number, number];
  readonly chars: string;
}

export interface LaidGlyph extends GlyphPlacement {
  /** Instance key; equal keys on two frames are one shape moved between them. */
  readonly key: string;
}

/**
 * Lays the frames out, one shape per glyph, each line centred where its frame says. The glyphs
 * listed as shared are one instance that each of its two frames places at its own spot; the two
 * frames must draw that character alike (same size, same mirroring).
 */
export function layText(frames: readonly TextFrame[], shares: readonly SharedGlyphs[] = []): LaidGlyph[][] {
  const laid: LaidGlyph[][] = frames.map((fr, f) =>
    fr.lines.flatMap((line, l) =>
      layoutLine(line.text, {
        capHeight: fr.capHeight,
        origin: 'centre',
        reference: 'centres',
        centreX: line.cx,
        centreY: line.cy,
        mirrored: fr.mirrored,
        fill: fr.fill ?? '#000000',
      }).map((p, g) => ({ ...p, key: `f${f}l${l}g${g}` })),
    ),
  );
  const taken = new Set<string>();
  let n = 0;
  for (const s of shares) {
    const [a, b] = s.frames;
    for (const ch of s.chars) {
      const i = laid[a]!.findIndex((g) => g.char === ch && !taken.has(g.key));
      const j = laid[b]!.findIndex((g) => g.char === ch && !taken.has(g.key));
      const ga = laid[a]![i];
      const gb = laid[b]![j];
      if (!ga || !gb || ga.shapeId !== gb.shapeId) throw new Error(`Frames ${a} and ${b} cannot share a '${ch}'`);
      const key = `shared${n++}`;
      laid[a]![i] = { ...ga, key };
      laid[b]![j] = { ...gb, key };
      taken.add(key);
    }
  }
  return laid;
}

/** The glyph shapes of one frame, ready for a keyframe. */
export function glyphChildren(glyphs: readonly LaidGlyph[]): PlacedChild[] {
  return glyphs.map((g) => shape(g.part, { key: g.key, x: g.x, y: g.y, scaleX: g.scaleX }));
}
