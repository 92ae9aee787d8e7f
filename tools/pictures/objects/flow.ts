// The title and the flow screens: the title art beside its rocking star, and the buttons that
// lie over a base disc.
import type { Part } from '../characters';
import { icon, letters, RAINBOW } from '../ui';
import { shape, softStar } from '../kit';
import type { ObjectDrawer } from './index';

/**
 * Buttons drawn over the shared base disc are the icon alone: drawn as a whole button they
 * made a button on a button. Each icon stands on the disc's centre, in the picture's pixels
 * (from where the button clip places the disc and the picture), sized as the Next icon is.
 */
const ON_DISC: Readonly<Record<string, { icon: string; cx: number; cy: number; size: number }>> = {
  _683: { icon: 'play', cx: 119.4 + 6, cy: 134.4, size: 176 },
  _698: { icon: 'home', cx: 89.1, cy: 87.4, size: 151 },
  _699: { icon: 'replay', cx: 75.6, cy: 85.9, size: 146 },
};

const iconOnDisc: ObjectDrawer = (p: Part, row) => {
  const at = ON_DISC[row.id];
  if (!at) return false;
  const k = p.w / row.width;
  icon(p.g, at.icon, at.cx * k, at.cy * k, at.size * k);
};

/**
 * The title art leaves the rocking star room: the star turns about (389, 92) on stage, some
 * 42 units round, and the art stands at (5, 66) at 0.45, so the name keeps left of stage x 335
 * (picture x 733) and the second line sits below the star.
 */
const titleArt: ObjectDrawer = (p) => {
  const { g, w, h, lw } = p;
  const k = w / 1107;
  letters(g, 'Baby Pimsy', 372 * k, h * 0.33, h * 0.42, RAINBOW, '#7A3A8A', 700 * k);
  letters(g, 'Chore Day', 470 * k, h * 0.74, h * 0.34, '#FFFFFF', '#E07B00', 640 * k);
  for (const x of [0.08, 0.88]) shape(g, '#FFD84D', 0, h, lw, () => softStar(g, w * x, h * 0.72, h * 0.12, h * 0.05), { line: '#E0A100' });
};

export const FLOW_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  'ui.playButton': iconOnDisc,
  'ui.homeButton': iconOnDisc,
  'ui.replayButton': iconOnDisc,
  'ui.titleArt': titleArt,
};
