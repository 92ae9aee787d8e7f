// The girl's Level 4 speech balloon: one drawn text per frame over the balloon picture. Every
// caller shows it flipped left to right, so its glyphs are drawn mirror-image and read
// normally on screen.
import { child, shape } from '../../../runtime/builder';
import { layoutLine, type GlyphPlacement } from '../../text';
import type { ToolKey } from '../../story';
import type { Lib } from './kit';

/** The balloon picture's box, also the clip's nominal bounds. */
export const BALLOON_BOUNDS = [-413.8, -205.3, 393.1, 200] as const;

export interface SpeechLine {
  text: string;
  /** The glyph positions' first and last x, and the line's y. */
  from: number;
  to: number;
  y: number;
  /** Glyphs drawn: the letters and marks, spaces left out. */
  glyphs: number;
}

/** Sentences are set close, about 16 apart; tool names larger and wider. */
const SENTENCE = 21;
const NAME = 25;

export interface SpeechFrame {
  lines: readonly SpeechLine[];
  capHeight: number;
}

const one = (text: string, from: number, to: number, y: number, glyphs: number, capHeight: number): SpeechFrame => ({
  lines: [{ text, from, to, y, glyphs }],
  capHeight,
});

const NICE_WORK = one('Nice work', -291.3, -166.2, -109, 8, SENTENCE);

export const SPEECH: readonly SpeechFrame[] = [
  one("It's messy", -289.7, -155.4, -110, 9, SENTENCE),
  one('Give me a high five', -347.1, -107.7, -110, 15, SENTENCE),
  NICE_WORK,
  one('A hacksaw', -301.6, -143.7, -105, 8, NAME),
  one('Snap knife', -302.7, -142.8, -108, 9, NAME),
  one('Plier', -252.3, -187.4, -112, 5, NAME),
  one('Screwdriver', -330.6, -121.8, -108, 11, NAME),
  one('Tester', -274.8, -168.2, -108, 6, NAME),
  one('Wrench', -281.8, -166.2, -105, 6, NAME),
  one('Hammer', -290.6, -159.1, -105, 6, NAME),
  one('Tape', -254.5, -186.3, -108, 4, NAME),
  {
    lines: [
      { text: 'Well done', from: -292.1, to: -162.8, y: -133, glyphs: 8 },
      { text: 'You are so good', from: -322.4, to: -128.6, y: -90, glyphs: 12 },
    ],
    capHeight: SENTENCE,
  },
  NICE_WORK,
  NICE_WORK,
  {
    lines: [
      { text: "Let's clean this", from: -348.7, to: -92.5, y: -134, glyphs: 14 },
      { text: 'garage with our tools!', from: -370.1, to: -68.2, y: -90, glyphs: 19 },
    ],
    capHeight: SENTENCE,
  },
];

/** The frame of each tool's name, which is also its label. */
export const TOOL_TEXT_FRAMES: Readonly<Record<ToolKey, number>> = {
  hacksaw: 3,
  knifesnap: 4,
  plier: 5,
  sdriver: 6,
  tester: 7,
  wrench: 8,
  hammer: 9,
  tape: 10,
};

function lay(line: SpeechLine, capHeight: number): GlyphPlacement[] {
  // The glyphs' points run from `from` to `to` as the reader sees them; the flip of the
  // callers turns the clip's x around, so the line is laid over the mirrored span.
  return layoutLine(line.text, {
    capHeight,
    origin: 'centre',
    reference: 'points',
    spanFrom: line.from,
    spanTo: line.to,
    centreY: line.y,
    mirrored: true,
  });
}

/** Each frame's glyphs; frames that repeat a text reuse its shapes at the same places. */
export function laySpeech(): GlyphPlacement[][] {
  const made = new Map<SpeechFrame, GlyphPlacement[]>();
  return SPEECH.map((fr) => {
    let g = made.get(fr);
    if (!g) {
      g = fr.lines.flatMap((l) => lay(l, fr.capHeight));
      made.set(fr, g);
    }
    return g;
  });
}

export function defineSpeech(lib: Lib): void {
  const laid = laySpeech();
  const firstOf = new Map<GlyphPlacement[], number>();
  lib.clip('Mc_Pimsy_Text_Step4', { frames: SPEECH.length, bounds: BALLOON_BOUNDS, labels: { ...TOOL_TEXT_FRAMES } }, (t) => {
    const glyphs = t.layer('glyphs');
    laid.forEach((g, f) => {
      const owner = firstOf.get(g) ?? f;
      firstOf.set(g, owner);
      glyphs.at(f, ...g.map((p, i) => shape(p.part, { key: `f${owner}g${i}`, x: p.x, y: p.y, scaleX: p.scaleX })));
    });
    t.layer('balloon').at(0, child('textbox', { x: -216.6, y: -105.2, scale: [-0.851, 0.851] }));
  });
}
