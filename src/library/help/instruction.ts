// The how-to-play page: a background, a board with a blue heading and eight lines of black
// drawn text, the girl standing at the lower left (only her eyes blink), the close button
// and the link widgets. The controller names and enables the close button.
import { bitmap, child } from '../../runtime/builder';
import { layoutLine, type GlyphPlacement } from '../text';
import { glyphShapes, linkWidgets, pictureAt, pressAsWhole, type ScreenLibrary } from '../screens/kit';
import { figureChildren } from './girl';
import { HEADING, HELP_LINES, HELP_TEXT } from './texts';

export const CLOSE_PLACE = { x: 694.3, y: 105 } as const;

/** The heading's glyphs about the heading clip's origin, each drawn around its own point. */
export function headingGlyphs(): GlyphPlacement[] {
  const h = HEADING;
  return layoutLine(h.text, {
    face: 'display', capHeight: h.capHeight, fill: h.fill, origin: 'centre', reference: 'points',
    spanFrom: h.from, spanTo: h.to, centreY: h.centreY,
  });
}

/** The eight lines on the page, each glyph drawn around its own point. */
export function helpLines(): GlyphPlacement[][] {
  return HELP_LINES.map((l) =>
    layoutLine(l.text, {
      face: 'text', capHeight: HELP_TEXT.capHeight, fill: HELP_TEXT.fill, origin: 'centre', reference: 'points',
      spanFrom: l.from, spanTo: l.to, centreY: l.y,
    }),
  );
}

function defineCloseButton(lib: ScreenLibrary): void {
  lib.clip('MC_BtnClose', { frames: 1, form: 'oneFrame', bounds: [-36.5, -38.2, 73.1, 76.5] }, (t) => {
    t.layer('picture').at(0, pictureAt('_660a', -36.5, -38.2, 0.281));
    t.script(0, pressAsWhole);
  });
}

function defineHeading(lib: ScreenLibrary): void {
  lib.clip('mc_instructiontext', { frames: 1, form: 'oneFrame', bounds: [-125.5, -20.4, 251.2, 40.9] }, (t) => {
    t.layer('letters').at(0, ...glyphShapes([headingGlyphs()], ''));
  });
}

function definePage(lib: ScreenLibrary): void {
  lib.clip('InstructionScreen', { frames: 1, form: 'oneFrame', bounds: [-8, -4.8, 816.1, 489.7] }, (t) => {
    t.layer('links').at(0, ...linkWidgets());
    t.layer('close').at(0, child('MC_BtnClose', { name: 'BtnClose', ...CLOSE_PLACE }));
    t.layer('girl').at(0, ...figureChildren());
    t.layer('text').at(0, ...glyphShapes(helpLines(), ''));
    t.layer('heading').at(0, child('mc_instructiontext', { x: 400.6, y: 132.9, scale: 0.894 }));
    t.layer('board').at(0, bitmap('Bitmap17', { x: 78.5, y: 23.2, scale: 0.435 }));
    t.layer('background').at(0, bitmap('_498a', { x: -8, y: -4.8, scale: 1.02 }));
  });
}

export function defineInstruction(lib: ScreenLibrary): void {
  defineCloseButton(lib);
  defineHeading(lib);
  definePage(lib);
}
