// The things at the kitchen sink: the sponge, the dish baskets and the bowl. Every picture of one
// thing is drawn by that thing's one drawer.
import { PAL, type G, darker, drop, ellipse, lighter, lineOf, rrect, shape, sheen } from '../kit';
import type { Part } from '../characters';
import { renderRow } from '../draw';
import type { ObjectDrawer } from './index';
import { rowOf } from './posed';
import { views } from './view';

type Drawer = (p: Part) => void;
interface Box { x: number; y: number; w: number; h: number }

// ---------- the sponge: yellow, with a green scrubbing layer on top ----------

const SPONGE = '#FFE066';
const SCRUB = '#62BF5A';

/** The sponge lying flat, about 1.75 as wide as tall, centred in the box. */
export function sponge(g: G, b: Box, lw: number): void {
  const w = Math.min(b.w, b.h * 1.75);
  const h = w / 1.75;
  const x = b.x + (b.w - w) / 2;
  const y = b.y + (b.h - h) / 2;
  const r = h * 0.18;
  shape(g, SPONGE, y + h * 0.3, y + h, lw, () => rrect(g, x, y + h * 0.3, w, h * 0.7, r));
  shape(g, SCRUB, y, y + h * 0.38, lw, () => rrect(g, x, y, w, h * 0.38, r));
  // the sponge's pores
  g.fillStyle = darker(SPONGE, 0.12);
  for (const [u, v, k] of [[0.15, 0.6, 1], [0.32, 0.8, 0.8], [0.5, 0.58, 1.1], [0.68, 0.78, 0.9], [0.85, 0.62, 0.8], [0.25, 0.5, 0.6], [0.76, 0.52, 0.6]] as const) {
    g.beginPath();
    ellipse(g, x + w * u, y + h * v, h * 0.055 * k, h * 0.045 * k);
    g.fill();
  }
  sheen(g, x + w * 0.25, y + h * 0.12, w * 0.12, h * 0.06, 0.4);
}

const spongeIn = (pad: number): Drawer => ({ g, w, h, lw }) => sponge(g, { x: pad, y: pad, w: w - 2 * pad, h: h - 2 * pad }, lw);

/** The carried sponge, wet: the same sponge with drops falling from it. */
const wetSponge: Drawer = ({ g, w, h, lw }) => {
  sponge(g, { x: 3, y: 3, w: w - 6, h: h * 0.55 }, lw);
  for (const [u, v] of [[0.25, 0.72], [0.55, 0.8], [0.8, 0.7], [0.4, 0.92]] as const) {
    const dw = w * 0.09;
    shape(g, lighter(PAL.water, 0.15), h * v - dw, h * v + dw, Math.max(2, lw * 0.6), () => drop(g, w * u, h * v, dw, dw * 1.4), { line: darker(PAL.water, 0.2) });
  }
};

/** The sponge's hint picture: the sponge large on a light disc. */
const spongeHint: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, '#F2F8FF', m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: PAL.hintLine, flat: true });
  sponge(g, { x: w * 0.22, y: h * 0.22, w: w * 0.56, h: h * 0.56 }, lw);
};

// ---------- the dish baskets: a low front, so what they hold stands up out of them ----------

const BASKET = '#7FC8F8';

/** A basket wall from `top` down to the picture's foot: a band narrowing downwards, holes, a rim on top. */
interface Wall {
  readonly fill: string;
  /** Where the band starts, and how far its top and bottom corners stand in, as shares of the picture. */
  readonly top: number;
  readonly inTop: number;
  readonly inFoot: number;
  /** The holes' whiteness, their top below the band's top, and their height. */
  readonly holes: number;
  readonly holeAt: (h: number, top: number) => number;
  readonly holeH: (h: number, top: number) => number;
  readonly rim: { readonly lighter: number; readonly above: number; readonly height: number };
}

function basketWall(wall: Wall): Drawer {
  return ({ g, w, h, lw }) => {
    const m = lw + 1;
    const top = h * wall.top;
    shape(g, wall.fill, top, h - m, lw, () => {
      g.moveTo(m + w * wall.inTop, top);
      g.lineTo(w - m - w * wall.inTop, top);
      g.lineTo(w - m - w * wall.inFoot, h - m);
      g.lineTo(m + w * wall.inFoot, h - m);
      g.closePath();
    });
    g.fillStyle = `rgba(255,255,255,${wall.holes})`;
    for (let k = 0; k < 5; k++) {
      g.beginPath();
      rrect(g, w * 0.12 + (k * w * 0.76) / 5 + w * 0.02, top + wall.holeAt(h, top), (w * 0.76) / 5 - w * 0.04, wall.holeH(h, top), 4);
      g.fill();
    }
    const { lighter: l, above, height } = wall.rim;
    shape(g, lighter(BASKET, l), top - h * above, top + h * (height - above), lw, () => rrect(g, m, top - h * above, w - 2 * m, h * height, h * 0.04), { line: lineOf(BASKET) });
  };
}

/**
 * The basket's front: a low band with holes and a rim along the foot of its picture. The dishes
 * stand as low as the picture's middle, so a higher band would hide what the child is to take.
 */
const basketFront = basketWall({
  fill: BASKET, top: 0.74, inTop: 0.03, inFoot: 0.07, holes: 0.55,
  holeAt: (h, top) => (h - top) * 0.3, holeH: (h, top) => (h - top) * 0.38,
  rim: { lighter: 0.2, above: 0.03, height: 0.09 },
});

/**
 * The basket's back wall, a little higher than the front, seen above it behind what it holds;
 * low enough that the soap bottle standing behind the basket shows.
 */
const basketBack = basketWall({
  fill: darker(BASKET, 0.12), top: 0.42, inTop: 0, inFoot: 0.06, holes: 0.3,
  holeAt: (h) => h * 0.08, holeH: (h) => h * 0.14,
  rim: { lighter: 0.1, above: 0.02, height: 0.08 },
});

// ---------- the bowl: its inside (seen over the rim) and its front are two pictures of one bowl ----------

const BOWL = '#FFFFFF';
const BOWL_LINE = '#8FA6C0';

/** The bowl's rim and inside: an open ellipse, the back half of the one bowl. */
const bowlInside: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  // the front picture's top edge lies at 0.61 of this one's height: the rim's middle
  shape(g, BOWL, h * 0.3, h * 0.92, lw, () => ellipse(g, w / 2, h * 0.61, w / 2 - m, h * 0.28), { line: BOWL_LINE, flat: true });
  shape(g, '#E6EEF8', h * 0.4, h * 0.85, 0, () => ellipse(g, w / 2, h * 0.63, w * 0.42, h * 0.19), { line: null, flat: true });
};

/** The bowl's front: the round body under the rim, with a blue band. */
const bowlFront: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, BOWL, m, h - m, lw, () => {
    g.moveTo(m, m);
    g.quadraticCurveTo(w / 2, h * 0.3, w - m, m);
    g.bezierCurveTo(w - m, h * 0.75, w * 0.75, h - m, w / 2, h - m);
    g.bezierCurveTo(w * 0.25, h - m, m, h * 0.75, m, m);
    g.closePath();
  }, { line: BOWL_LINE });
  shape(g, '#7FD3FF', h * 0.3, h * 0.42, 0, () => rrect(g, w * 0.12, h * 0.42, w * 0.76, h * 0.1, h * 0.05), { line: null, flat: true });
};

// ---------- the kitchen cloth, and Mom's own duster ----------

const CLOTH = '#FFB86B';

/** The kitchen cloth: a soft orange square folded once (its hint shows it just so). */
const cloth: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, CLOTH, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.25));
  shape(g, lighter(CLOTH, 0.4), h * 0.46, h * 0.54, 0, () => rrect(g, w * 0.08, h * 0.46, w * 0.84, h * 0.08, h * 0.04), { line: null, flat: true });
};

/** Mom's duster, yellow with a darker hem: hers, not the cloth the girl takes. */
const momDuster: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const c = '#FFE066';
  shape(g, c, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.3));
  shape(g, darker(c, 0.15), h * 0.66, h - m, 0, () => rrect(g, m + lw, h * 0.66, w - 2 * m - 2 * lw, h * 0.2, h * 0.08), { line: null, flat: true });
};

// ---------- the hand shower's hint: the shower head itself, spraying ----------

const showerHint: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, '#F2F8FF', m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: PAL.hintLine, flat: true });
  // the carried shower head (115 x 171), its spray face to the lower left
  const row = rowOf('_438a')!;
  const k = (h * 0.5) / row.height;
  g.save();
  g.translate(w * 0.6, h * 0.46);
  g.rotate(0.5);
  g.drawImage(renderRow(row) as never, -row.width * k / 2, -row.height * k / 2, row.width * k, row.height * k);
  g.restore();
  for (const [u, v] of [[0.3, 0.62], [0.38, 0.74], [0.24, 0.78], [0.46, 0.84]] as const) {
    const dw = w * 0.07;
    shape(g, lighter(PAL.water, 0.15), h * v - dw, h * v + dw, Math.max(2, lw * 0.7), () => drop(g, w * u, h * v, dw, dw * 1.4), { line: darker(PAL.water, 0.2) });
  }
};

export const KITCHEN_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  kitchenCloth: views({ _432a: cloth, _433a: cloth }),
  momDuster: views({ _468a: momDuster }),
  sprayTap: views({ _473a: showerHint }),
  // the sponge at rest, under the soap drops, in the rubbing hint, carried wet, and its hint
  sponge: views({ _407a: spongeIn(3), _477a: spongeIn(3), _478a: wetSponge, _5324a: spongeHint }),
  // both baskets share their front and back
  dishBasket: views({ _421a: basketFront, _423a: basketBack }),
  // the bowl's back (rim) picture and its front
  bowl: views({ _410a: bowlInside, _409a: bowlFront }),
};
