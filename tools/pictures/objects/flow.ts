// The title and the flow screens: the title art beside its rocking star, and the buttons that
// lie over a base disc.
import type { Part } from '../characters';
import { drawRing, icon, letters, RAINBOW } from '../ui';
import { capsule, ellipse, rrect, shape, softStar, strokeLine } from '../kit';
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

/**
 * The tapping hint hand is two pictures: the fist in front, and the index finger behind it that
 * taps, turning about its knuckle. Both are drawn in the hand clip's own units (the
 * ripples centre on the fingertip at (-0.4, 14.2), the finger turns about (23.2, 17.1)), so the
 * finger leaves the top of the fist and its tip is where the ripples grow. A white glove, as the
 * desktop hand, so it reads as the game's pointer and not as somebody's loose hand.
 */
const GLOVE = '#FFFFFF';
const GLOVE_LINE = '#B05AB0';
const GLOVE_CUFF = '#F0D8F4';
// Where each picture's top-left corner stands in the hand clip, and the clip units per picture pixel.
const HAND_AT = { fist: { x: -1.52, y: 16.58 }, finger: { x: -1.47, y: -0.87 }, unit: 0.328 } as const;

const FINGER = 'Bitmap75';

const pointerHand: ObjectDrawer = (p: Part, row) => {
  // the ripple that grows round the tapping fingertip
  if (row.kind === 'ring') return drawRing(p);
  const finger = row.id === FINGER;
  const at = finger ? HAND_AT.finger : HAND_AT.fist;
  const { g } = p;
  const lw = 1;
  g.save();
  g.scale(p.w / row.width / HAND_AT.unit, p.h / row.height / HAND_AT.unit);
  g.translate(-at.x, -at.y);
  const glove = (y0: number, y1: number, build: () => void): void => shape(g, GLOVE, y0, y1, lw, build, { line: GLOVE_LINE });
  if (finger) {
    glove(10.5, 21, () => capsule(g, 19.2, 17.2, 3.2, 14.3, 3.8, 3.4));
    strokeLine(g, '#E3C6E8', 0.7, () => {
      g.moveTo(10.8, 12.4);
      g.quadraticCurveTo(11.6, 13.6, 11.2, 15.2);
    });
  } else {
    // the cuff, then the back of the hand, the three curled fingers and the thumb over them
    shape(g, GLOVE_CUFF, 19, 39, lw, () => rrect(g, 29, 19.5, 5.4, 19, 2), { line: GLOVE_LINE });
    glove(17.4, 39, () => rrect(g, 12.6, 17.6, 18.6, 21, 6.5));
    for (const [x0, x1, y, r] of [[14.6, 22, 23, 2.9], [14.2, 21.4, 28.4, 2.9], [15.2, 21, 33.6, 2.6]] as const) {
      glove(y - r, y + r, () => capsule(g, x0, y, x1, y, r));
    }
    glove(19, 33, () => capsule(g, 27.4, 30.6, 19.6, 24.6, 2.9, 2.7));
    g.fillStyle = 'rgba(255,255,255,0.7)';
    g.beginPath();
    ellipse(g, 26, 21.6, 2.4, 1.3, -0.3);
    g.fill();
  }
  g.restore();
};

export const FLOW_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  'ui.playButton': iconOnDisc,
  'ui.homeButton': iconOnDisc,
  'ui.replayButton': iconOnDisc,
  'ui.titleArt': titleArt,
  'ui.pointerHand': pointerHand,
};
