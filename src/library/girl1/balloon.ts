// The girl's Level 1 speech balloon: four frames of two drawn lines over the balloon picture.
// Frames 2 and 3 are spoken by the girl standing flipped beside her brother, so they are drawn
// mirrored and read normally on screen.
import { child, shape, type PlacedChild } from '../../runtime/builder';
import type { ShapePart } from '../../runtime/shape';
import { layoutLine, type GlyphPlacement } from '../text';
import type { GirlLibrary } from './rig';

export interface BalloonLine {
  text: string;
  /** Where the line is centred. */
  centreX: number;
}

export interface BalloonFrame {
  lines: readonly [BalloonLine, BalloonLine];
  mirrored: boolean;
  /** Glyph outlines this frame takes over from the frame before (each at a place of its own). */
  sharesWithPrevious: number;
}

/** Baselines of the two lines and the letters' capital height. */
export const BALLOON_LAYOUT = { baselines: [-122, -81] as const, capHeight: 23 } as const;

export const BALLOON_FRAMES: readonly BalloonFrame[] = [
  // She is weary of having nothing to do.
  { lines: [{ text: "I'm so very bored", centreX: -226.4 }, { text: 'How dull', centreX: -226.3 }], mirrored: false, sharesWithPrevious: 0 },
  // She resolves to tidy the room, to please Mom.
  { lines: [{ text: 'Let us clean this room.', centreX: -220.1 }, { text: 'Mom will be happy', centreX: -224.6 }], mirrored: false, sharesWithPrevious: 8 },
  // She asks Tobi what he wants.
  { lines: [{ text: 'Tobi, what do', centreX: -226.3 }, { text: 'you want?', centreX: -225.7 }], mirrored: true, sharesWithPrevious: 0 },
  // She asks whether he would play in his crib.
  { lines: [{ text: 'Hop in your crib', centreX: -224.9 }, { text: 'to play?', centreX: -225.5 }], mirrored: true, sharesWithPrevious: 4 },
];

/** The balloon picture's box in the clip, which is also the clip's nominal bounds. */
export const BALLOON_BOUNDS = [-413.8, -205.3, 393.1, 200] as const;

export interface LaidGlyph extends GlyphPlacement {
  /** The outline this glyph draws: its own, or the one it shares with the frame before. */
  readonly outline: ShapePart;
}

/** Lays each frame out; a frame that shares outlines reuses those of equal glyphs on the frame before. */
export function layBalloon(): LaidGlyph[][] {
  const out: LaidGlyph[][] = [];
  BALLOON_FRAMES.forEach((fr, f) => {
    const glyphs: LaidGlyph[] = [];
    fr.lines.forEach((line, i) => {
      const placed = layoutLine(line.text, {
        capHeight: BALLOON_LAYOUT.capHeight,
        baseline: BALLOON_LAYOUT.baselines[i],
        centreX: line.centreX,
        mirrored: fr.mirrored,
      });
      // Each glyph its own outline record, so that shared ones are told apart from mere look-alikes.
      for (const p of placed) glyphs.push({ ...p, outline: { ...p.part } });
    });
    if (fr.sharesWithPrevious > 0) {
      const before = out[f - 1]!;
      const taken = new Set<number>();
      let shared = 0;
      for (let g = 0; g < glyphs.length && shared < fr.sharesWithPrevious; g++) {
        const j = before.findIndex((b, k) => !taken.has(k) && b.shapeId === glyphs[g]!.shapeId);
        if (j < 0) continue;
        taken.add(j);
        glyphs[g] = { ...glyphs[g]!, outline: before[j]!.outline };
        shared++;
      }
      if (shared < fr.sharesWithPrevious) throw new Error(`Balloon frame ${f}: only ${shared} glyphs to share`);
    }
    out.push(glyphs);
  });
  return out;
}

export function defineBalloon(lib: GirlLibrary): void {
  const frames = layBalloon();
  lib.clip('Mc_Pimsy_Text_Step3', { frames: 4, bounds: BALLOON_BOUNDS }, (t) => {
    const text = t.layer('text');
    frames.forEach((glyphs, f) => {
      // One instance per glyph and frame: a clip shown as a still of any frame draws its
      // glyphs where that frame puts them, even if no other frame was ever shown.
      const kids: PlacedChild[] = glyphs.map((g, i) => shape(g.outline, { key: `f${f}g${i}`, x: g.x, y: g.y, scaleX: g.scaleX }));
      text.at(f, ...kids);
    });
    t.layer('balloon').at(0, child('textbox', { x: -216.6, y: -105.2, scale: [-0.851, 0.851] }));
  });
}
