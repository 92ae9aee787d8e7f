// The glyph kit: drawn texts as one shape per letter.
export { glyphFace, hasGlyph, type FaceName, type GlyphFace, type GlyphOutline } from './glyphs';
export {
  assertLine,
  countGlyphs,
  layoutLine,
  layoutLines,
  lineBounds,
  type BlockOptions,
  type GlyphBounds,
  type GlyphOrigin,
  type GlyphPlacement,
  type LineCounts,
  type LineOptions,
  type LineReference,
  type LineSpec,
} from './layout';
