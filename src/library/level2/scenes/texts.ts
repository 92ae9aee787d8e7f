// The drawn texts of Dad's room: the girl's and Dad's speech balloons and the name tag that
// names a table item under the pointer. Frames that their callers show flipped are drawn
// mirror-image, so every line reads normally on screen.
import { bitmap, child } from '../../../runtime/builder';
import type { BagItemKey } from '../../story';
import { glyphChildren, layText, stopOnly, type Lib, type SharedGlyphs, type TextFrame } from './util';

/** The balloon picture's box in both speech clips, which is also their nominal bounds. */
export const BALLOON_BOUNDS = [-413.8, -205.3, 393.1, 200] as const;

const SPOKEN = 21.5;
const PROPOSAL = 22;
const NAMES = 24;

/** The girl's balloon, frame by frame: frames 0 to 2 (and the unused 10) are seen flipped. */
export const GIRL_TEXT: readonly TextFrame[] = [
  { lines: [{ text: 'Good morning Dad', cx: -223.4, cy: -106.9 }], mirrored: true, capHeight: SPOKEN },
  { lines: [{ text: 'Can I help you, Dad?', cx: -218.9, cy: -107 }], mirrored: true, capHeight: SPOKEN },
  { lines: [{ text: 'What to do now?', cx: -230.5, cy: -113.6 }], mirrored: true, capHeight: SPOKEN },
  {
    lines: [
      { text: 'Bag is packed!', cx: -225.8, cy: -133.2 },
      { text: 'Let me iron clothes', cx: -228.2, cy: -96.7 },
    ],
    mirrored: false,
    capHeight: PROPOSAL,
  },
  { lines: [{ text: 'Laptop', cx: -215.4, cy: -114.3 }], mirrored: false, capHeight: NAMES },
  { lines: [{ text: 'File', cx: -210.2, cy: -113.8 }], mirrored: false, capHeight: NAMES },
  { lines: [{ text: 'Calculator', cx: -214.9, cy: -111.5 }], mirrored: false, capHeight: NAMES },
  { lines: [{ text: 'Pen', cx: -218, cy: -115.1 }], mirrored: false, capHeight: NAMES },
  { lines: [{ text: 'Lunch box', cx: -216.1, cy: -116.7 }], mirrored: false, capHeight: NAMES },
  { lines: [{ text: 'Newspaper', cx: -217.3, cy: -113.5 }], mirrored: false, capHeight: NAMES },
  { lines: [{ text: 'Let me help you', cx: -226.8, cy: -116.4 }], mirrored: true, capHeight: SPOKEN },
];

/** Glyphs the girl's frames draw with one shape, moved from frame to frame. */
export const GIRL_SHARED: readonly SharedGlyphs[] = [
  { frames: [0, 1], chars: 'Dado' },
  { frames: [2, 10], chars: 'h' },
  { frames: [4, 8], chars: 'L' },
  { frames: [4, 9], chars: 'app' },
  { frames: [5, 9], chars: 'e' },
  { frames: [6, 8], chars: 'uc' },
  { frames: [7, 8], chars: 'n' },
];

/** Frames of the girl's balloon that name the bag items, by item key. */
export const GIRL_ITEM_FRAMES: Readonly<Record<BagItemKey, number>> = { lappy: 4, file: 5, calc: 6, pen: 7, tiffin: 8, paper: 9 };

/** Dad's balloon: his reply and his agreement are seen flipped, his thanks as drawn. */
export const DAD_TEXT: readonly TextFrame[] = [
  { lines: [{ text: 'Good morning dear', cx: -224.7, cy: -105.8 }], mirrored: true, capHeight: 24 },
  { lines: [{ text: 'Yes, sure', cx: -224.1, cy: -116.2 }], mirrored: true, capHeight: 24 },
  {
    lines: [
      { text: 'Thanks so much,', cx: -216.4, cy: -131.8 },
      { text: 'little helper', cx: -220.1, cy: -90 },
    ],
    mirrored: false,
    capHeight: 23,
  },
];

/** The name tag's frames, by item key, and the words on them. */
export const TAG_FRAMES: Readonly<Record<BagItemKey, number>> = { lappy: 0, calc: 1, pen: 2, tiffin: 3, file: 4, paper: 5 };

export const TAG_TEXT: readonly TextFrame[] = [
  { lines: [{ text: 'Laptop', cx: 0.7, cy: 0.75 }], mirrored: false, capHeight: 8 },
  { lines: [{ text: 'Calculator', cx: 0.15, cy: 0.65 }], mirrored: false, capHeight: 8 },
  { lines: [{ text: 'Pen', cx: 0.2, cy: 0.6 }], mirrored: false, capHeight: 8 },
  { lines: [{ text: 'Lunch box', cx: 0, cy: 0.65 }], mirrored: false, capHeight: 8 },
  { lines: [{ text: 'File', cx: 0.25, cy: 0.65 }], mirrored: false, capHeight: 8 },
  { lines: [{ text: 'Newspaper', cx: 0.25, cy: 0.65 }], mirrored: false, capHeight: 8 },
];

/** The balloon picture under a speech clip's glyphs: unmirrored here, as `textbox` flips it once itself. */
function balloon(): ReturnType<typeof child> {
  return child('textbox', { x: -216.6, y: -105.2, scale: [-0.851, 0.851] });
}

function defineSpeech(lib: Lib, name: string, frames: readonly TextFrame[], shares: readonly SharedGlyphs[], labels: Record<string, number>, stops: boolean): void {
  const laid = layText(frames, shares);
  lib.clip(name, { frames: frames.length, bounds: BALLOON_BOUNDS, labels }, (t) => {
    const glyphs = t.layer('glyphs');
    laid.forEach((g, f) => {
      glyphs.at(f, ...glyphChildren(g));
    });
    t.layer('balloon').at(0, balloon());
    if (stops) t.script(0, stopOnly);
  });
}

export function defineTexts(lib: Lib): void {
  // Written in the order the item frames were added: laptop, file, calculator, pen, lunch box, newspaper.
  defineSpeech(lib, 'Mc_Pimsy_Text_Step2', GIRL_TEXT, GIRL_SHARED, { ...GIRL_ITEM_FRAMES }, true);
  defineSpeech(lib, 'Mc_Dad_Text_Step2', DAD_TEXT, [], {}, false);

  // The tag plays its frames in a loop until the controller sends it to a label and stops it.
  const tag = layText(TAG_TEXT);
  lib.clip('Mc_ToolStep1', { frames: 6, bounds: [-39, -10.3, 78, 20.7], labels: { ...TAG_FRAMES } }, (t) => {
    const word = t.layer('word');
    tag.forEach((g, f) => {
      word.at(f, ...glyphChildren(g));
    });
    t.layer('plate').at(0, bitmap('_534a', { x: -39, y: -9, scale: 0.5 }));
  });
}
