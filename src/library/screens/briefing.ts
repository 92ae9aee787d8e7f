// The level briefing: one still frame per player level, the level's scene under a dimming
// patch, a board with the yellow title and the white lines of the level's text, the Start
// button and the link widgets. The controller stops it on the level's frame; nothing moves.
import { bitmap, child, still, type PlacedChild } from '../../runtime/builder';
import { layoutLine, lineBounds, type GlyphPlacement, type LineOptions } from '../text';
import { BRIEFING_TEXTS, TITLE_WORD } from './briefingTexts';
import { glyphShapes, linkWidgets, pictureAt, pressAsWhole, type ScreenLibrary } from './kit';
import { DIMMING_PATCH } from './levelUp';

export const BRIEFING_FRAMES = 5;
export const START_PLACE = { x: 751.5, y: 434.2 } as const;
export const PATCH_ALPHA = 0.301;

/** The text block: left edge, right limit and the fixed baselines of its lines. */
export const TEXT_BLOCK = {
  left: 187,
  right: 624,
  baselines: [207, 240, 273.5, 307, 340.5],
  capHeight: 16.5,
  letterSpacing: -0.3,
  fill: '#FFFFFF',
} as const;

/** The title: the word and the level's digit on one line centred over the board. */
export const TITLE_LINE = {
  centreX: 399,
  baseline: 152,
  capHeight: 19,
  letterSpacing: 3.4,
  /** Ink gap between the word and the digit. */
  gap: 13,
  fill: '#FFFF00',
} as const;

/** Lays one line of the briefing; a line that would run past the right limit is fitted to it. */
export function briefingLine(text: string, baseline: number): GlyphPlacement[] {
  const b = TEXT_BLOCK;
  const opts: LineOptions = { face: 'text', capHeight: b.capHeight, letterSpacing: b.letterSpacing, left: b.left, baseline, fill: b.fill };
  const laid = layoutLine(text, opts);
  const box = lineBounds(laid);
  if (!box || box.x1 <= b.right) return laid;
  return layoutLine(text, { ...opts, spanFrom: b.left, spanTo: b.right, reference: 'ink' });
}

/** The title line of a level, its gap to the digit set in ink. */
export function titleLine(level: number): GlyphPlacement[] {
  return layoutLine(`${TITLE_WORD} ${level}`, { ...titleOptions(), left: titleLeft() });
}

function titleOptions(): LineOptions {
  const t = TITLE_LINE;
  const base: LineOptions = { face: 'display', capHeight: t.capHeight, letterSpacing: t.letterSpacing, baseline: t.baseline, fill: t.fill };
  const natural = layoutLine(`${TITLE_WORD} 1`, base);
  const w = TITLE_WORD.length;
  const gap = natural[w]!.bounds.x0 - natural[w - 1]!.bounds.x1;
  return { ...base, wordSpacing: t.gap - gap };
}

// The word stands in the same place on every frame; the five titles together are centred.
let left: number | null = null;
function titleLeft(): number {
  if (left === null) {
    const opts = titleOptions();
    let sum = 0;
    for (let n = 1; n <= BRIEFING_FRAMES; n++) {
      const box = lineBounds(layoutLine(`${TITLE_WORD} ${n}`, { ...opts, left: 0 }))!;
      sum += box.x1 - box.x0;
    }
    left = TITLE_LINE.centreX - sum / BRIEFING_FRAMES / 2;
  }
  return left;
}

/** The scene under the board, front piece first. */
const LEVEL_PICTURES: readonly (readonly PlacedChild[])[] = [
  [bitmap('_4578a', { x: -8, y: -4.8, scale: 1.02 })],
  [bitmap('_210a', { x: -6.8, y: -4.7, scale: 1.02 })],
  [bitmap('_327a', { x: -8, y: -4.7, scale: 1.02 })],
  // The garage: stains on its back wall.
  [
    child('CleanBlack', { x: 452.7, y: 63.5, scale: [1.3, 0.773], skew: [1.9, 1.8] }),
    child('CleanBlack', { x: 332, y: 103.6, scale: [0.964, 0.992], rotation: 90 }),
    child('CleanBlack', { x: 318, y: 184.3, scale: [0.992, 0.964] }),
    bitmap('_390a', { x: 156, y: 17.7, scale: [0.833, 0.809] }),
    bitmap('_6345a', { x: -4, y: -2.4, scale: 1.01 }),
  ],
  // The kitchen: the sink at the counter.
  [
    bitmap('_446a', { x: 479.6, y: 383.3, scale: 0.109 }),
    child('Symbol25', { x: 437.1, y: 437.3, reg: [79.4, 49.7] }),
    still('TAPDDS', 0, { x: 462.7, y: 389.7, scale: 0.903, reg: [0.1, 2] }),
    child('mc_basin', { x: 371.3, y: 413.6, scale: 0.903, reg: [-4.3, -2.5] }),
    child('mc_cookingdeskFRONTSIDE', { x: 400.1, y: 420.4, scale: [0.895, 0.726], reg: [-6.1, 78] }),
    bitmap('_469a', { x: -1, y: -4.7, scale: 1.02 }),
  ],
];

function defineStartButton(lib: ScreenLibrary): void {
  lib.clip('MC_BtnStart', { frames: 1, form: 'oneFrame', bounds: [-47.1, -49.1, 94.4, 98.4] }, (t) => {
    t.layer('icon').at(0, pictureAt('_686', -23.6, -23.1, 0.305));
    t.layer('disc').at(0, pictureAt('_682', -47.1, -49.1, 0.335));
    t.script(0, pressAsWhole);
  });
}

function defineBriefing(lib: ScreenLibrary): void {
  lib.clip('LevelInstruction', { frames: BRIEFING_FRAMES, bounds: [-12, -4.8, 824.2, 494.8] }, (t) => {
    t.layer('links').at(0, ...linkWidgets());
    t.layer('start').at(0, child('MC_BtnStart', { name: 'BtnStart', ...START_PLACE }));
    // Letters shared between frames are placed anew by each frame's keyframe, so any frame
    // reached straight away shows its own text only.
    const title = t.layer('title');
    const text = t.layer('text');
    for (let f = 0; f < BRIEFING_FRAMES; f++) {
      title.at(f, ...glyphShapes([titleLine(f + 1)], 'title:'));
      const lines = BRIEFING_TEXTS[f]!.map((l, i) => briefingLine(l.text, TEXT_BLOCK.baselines[i]!));
      text.at(f, ...glyphShapes(lines, 'text:'));
    }
    t.layer('patch').at(0, child('Symbol35bhhg', { name: 'alphaPatch', ...DIMMING_PATCH, alpha: PATCH_ALPHA }));
    t.layer('board').at(0, bitmap('_7890a', { x: 99.9, y: 83.3, scale: 0.843 }));
    const scene = t.layer('scene');
    LEVEL_PICTURES.forEach((pieces, f) => scene.at(f, ...pieces));
  });
}

export function defineBriefingScreen(lib: ScreenLibrary): void {
  defineStartButton(lib);
  defineBriefing(lib);
}
