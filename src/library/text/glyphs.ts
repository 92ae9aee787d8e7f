// The glyph outlines that the asset build extracts from the fonts (tools/glyphs.ts).
import data from '../../../generated/glyphs.json';

/** `text`: the rounded sans-serif of balloons, briefings and the help page; `display`: the script face of titles. */
export type FaceName = 'text' | 'display';

/** One glyph in font units, y down: outline of absolute M L Q C Z commands, advance, ink box [x0, y0, x1, y1]. */
export interface GlyphOutline {
  readonly d: string;
  readonly adv: number;
  readonly box: readonly [number, number, number, number];
}

export interface GlyphFace {
  readonly name: string;
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly glyphs: Readonly<Record<string, GlyphOutline>>;
  /** Pair adjustments in font units, keyed by the two characters. */
  readonly kerning: Readonly<Record<string, number>>;
}

const FACES = (data as unknown as { faces: Record<FaceName, GlyphFace> }).faces;

export function glyphFace(name: FaceName = 'text'): GlyphFace {
  return FACES[name];
}

/** Characters that look alike but are missing from the kit are drawn with these. */
const STAND_INS: Readonly<Record<string, string>> = {
  '\u2013': '-', '\u2014': '-', '\u2212': '-', '\u00A0': ' ', '\u2032': "'", '\u00B4': '\u2019', '`': '\u2018',
};

/** The kit's glyph for a character: a look-alike, else the question mark, for anything the font lacks. */
export function glyphOf(face: GlyphFace, ch: string): { readonly char: string; readonly glyph: GlyphOutline } {
  let glyph: GlyphOutline | undefined = face.glyphs[ch];
  if (glyph) return { char: ch, glyph };
  const alt = STAND_INS[ch];
  glyph = alt === undefined ? undefined : face.glyphs[alt];
  if (alt !== undefined && glyph) return { char: alt, glyph };
  return { char: '?', glyph: face.glyphs['?']! };
}

/** True when the kit draws this character with its own outline. */
export function hasGlyph(ch: string, face: FaceName = 'text'): boolean {
  return FACES[face].glyphs[ch] !== undefined;
}
