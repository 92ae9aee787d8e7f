// The how-to-play page's words: a one-line heading and eight lines telling how to play, each
// line with the glyph count, the span of its glyphs' placement points and the median height
// the page was drawn for.

export const HEADING = {
  text: 'Fun Play Tips!',
  glyphs: 12,
  /** Placement points of the first and last glyph, in the heading clip's own units. */
  from: -111.7,
  to: 112.9,
  centreY: 2.7,
  capHeight: 24,
  fill: '#006BE2',
} as const;

export interface HelpLine {
  readonly text: string;
  readonly glyphs: number;
  /** Placement points of the line's first and last glyph. */
  readonly from: number;
  readonly to: number;
  /** The median height of the line's placement points. */
  readonly y: number;
}

const line = (text: string, glyphs: number, from: number, to: number, y: number): HelpLine => ({ text, glyphs, from, to, y });

export const HELP_LINES: readonly HelpLine[] = [
  line('Pimsy helps her whole family through one busy day.', 42, 191.4, 645.2, 170.2),
  line('The speech bubbles show you what everybody needs.', 42, 190.8, 626.6, 197.1),
  line('Tap the people and the things which the picture shows.', 45, 189.2, 659.8, 224.1),
  line('To carry something, tap it first, then tap the place', 43, 189.8, 658.2, 251),
  line('where it belongs. To clean, wipe or rinse, move your tool', 47, 187.6, 640.3, 277.8),
  line('back and forth over the dirty spots until they all shine.', 47, 190.8, 662.2, 304.7),
  line("Don't wait for too long, or they get impatient,", 39, 189.2, 595.2, 331.7),
  line('so help quickly!', 14, 190.9, 306.3, 357),
];

export const HELP_TEXT = { capHeight: 13, fill: '#000000' } as const;
