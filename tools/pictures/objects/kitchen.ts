// The things at the kitchen sink: the sponge, the dish baskets and the bowl. Every picture of one
// thing is drawn by that thing's one drawer.
import { PAL, type G, type PicRow, capsule, darker, drop, ellipse, lighter, lineFor, lineOf, rrect, shape, sheen, star, strokeLine } from '../kit';
import type { Part } from '../characters';
import { BASIN_HOLLOW_FOOT, bottle, bowl as bowlShape, butter, cup, mat, plate, sink, spoon, towel, worktop } from '../props';
import { renderRow } from '../draw';
import { after, invert, piecesOf, rowOf } from './posed';
import { drawBackground } from '../rooms';
import { drawLeftovers, drawShadow, drawSoapDrop, drawStain } from '../ui';
import type { ObjectDrawer } from './index';
import { thing, views } from './view';

type Drawer = (p: Part) => void;
interface Box { x: number; y: number; w: number; h: number }

/** A dish's leftovers and the shadow it casts on the sink's floor. */
const DISH_KINDS = { dirt: drawLeftovers, shadow: drawShadow } as const;
const BUTTER_BOWL = '#FFB86B';
const dishSoap: Drawer = (p) => bottle(p, '#7EE08A');

/** Where the spray tap's hose goes down through the worktop's front: a metal plate with its slot. */
const hoseGuide: Drawer = ({ g, w, h, lw }) => {
  shape(g, PAL.metal, lw, h - lw, lw, () => rrect(g, lw, lw, w - 2 * lw, h - 2 * lw, (h - 2 * lw) / 2), { line: lineOf(PAL.metal) });
  shape(g, '#5E6B78', h * 0.3, h * 0.7, 0, () => rrect(g, w * 0.22, h * 0.3, w * 0.34, h * 0.4, h * 0.2), { line: null, flat: true });
};

const BASIN = '_441a';

/**
 * The basin's front wall, laid over the basin where the screen shows things standing in it (the
 * dishes in the close-up): the very basin picture, placed as the screen places it, cut to below
 * its hollow. Drawn as a basin of its own, it made two.
 */
const basinFront = (screen: string) => (p: Part, row: PicRow): void => {
  const pieces = piecesOf(screen, 0);
  const basin = pieces.find((q) => q.id === BASIN);
  const own = pieces.find((q) => q.id === row.id);
  const b = rowOf(BASIN);
  if (!basin || !own || !b) return;
  const { g } = p;
  g.save();
  g.transform(...after(invert(own.m), basin.m));
  // from the lower half of the hollow's outline down
  const top = b.height * BASIN_HOLLOW_FOOT - lineFor(b.width, b.height) / 2;
  g.beginPath();
  g.rect(0, top, b.width, b.height - top);
  g.clip();
  g.drawImage(renderRow(b) as never, 0, 0, b.width, b.height);
  g.restore();
};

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
 * The basket's back wall, higher than the front, seen above it behind what it holds: the cups
 * at the top of the full basket stand against it, not over its rim, once the plates under them
 * are taken; low enough that most of the soap bottle standing behind the basket shows.
 */
const basketBack = basketWall({
  fill: darker(BASKET, 0.12), top: 0.22, inTop: 0, inFoot: 0.06, holes: 0.3,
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

// ---------- the hand shower: one head and one grey hose, at rest in its holder or in the hand ----------

const HOSE_GREY = '#A9B4C0';

/**
 * The shower head upright in the box (x, y, w, h): a round spray face with its holes at the
 * top and the handle below it, about two thirds as wide as tall.
 */
function showerHead(g: G, x: number, y: number, w: number, h: number, lw: number): void {
  const hw = Math.min(w, h * 0.67);
  const hh = hw / 0.67;
  const ox = x + (w - hw) / 2;
  const oy = y + (h - hh) / 2;
  const m = lw + 1;
  const c = PAL.metal;
  shape(g, c, oy + hh * 0.45, oy + hh, lw, () => capsule(g, ox + hw / 2, oy + hh * 0.45, ox + hw / 2, oy + hh - m - hw * 0.1, Math.max(3, hw * 0.1)));
  shape(g, lighter(c, 0.1), oy + m, oy + hh * 0.52, lw, () => ellipse(g, ox + hw / 2, oy + hh * 0.28, hw / 2 - m, hh * 0.24));
  g.fillStyle = '#6A7785';
  for (let i = 0; i < 5; i++) {
    g.beginPath();
    ellipse(g, ox + hw * (0.3 + i * 0.1), oy + hh * 0.28, Math.max(1.5, hw * 0.02), Math.max(1.5, hw * 0.02));
    g.fill();
  }
}

/** The head as carried: filling its own picture. */
const headInHand: Drawer = ({ g, w, h, lw }) => showerHead(g, 0, 0, w, h, lw);

/** The rinsing hint: the very head that is carried, as large as the picture lets it stand. */
const headHint: Drawer = ({ g, w, h, lw }) => showerHead(g, w * 0.05, h * 0.03, w * 0.9, h * 0.94, lw);

/**
 * The head lying in its holder on its side, the spray face to the left and the handle's end at
 * the middle of the picture's right edge, where the hose at rest leaves it.
 */
const headInHolder: Drawer = ({ g, w, h, lw }) => {
  g.save();
  g.translate(0, h / 2);
  g.rotate(-Math.PI / 2);
  // upright, the head is h wide and w tall, its handle's end at the foot
  showerHead(g, -h / 2, 0, h, w, lw);
  g.restore();
};

/** Where a hose picture lies in its assembly: the assembly's point (x, y) is the picture's ((x - tx) / kx, (y - ty) / ky). */
interface Lay { tx: number; ty: number; kx: number; ky: number }

/**
 * A hose along a path given in its assembly's units (start, then bezier control pairs and ends),
 * drawn in the picture laid at `lay`, `t` units thick.
 */
function hoseAlong(lay: Lay, t: number, path: readonly (readonly number[])[], shadow = false): Drawer {
  return ({ g }) => {
    const u = (x: number): number => (x - lay.tx) / lay.kx;
    const v = (y: number): number => (y - lay.ty) / lay.ky;
    const build = (): void => {
      const [x0, y0] = path[0]!;
      g.moveTo(u(x0!), v(y0!));
      for (const [ax, ay, bx, by, cx, cy] of path.slice(1)) g.bezierCurveTo(u(ax!), v(ay!), u(bx!), v(by!), u(cx!), v(cy!));
    };
    g.lineCap = 'round';
    if (shadow) {
      strokeLine(g, 'rgba(40,60,70,0.14)', t * 1.3, build);
      return;
    }
    strokeLine(g, darker(HOSE_GREY, 0.3), t + 3, build);
    strokeLine(g, HOSE_GREY, t, build);
    strokeLine(g, 'rgba(255,255,255,0.45)', Math.max(1, t * 0.25), build);
  };
}

/**
 * The hose at rest leaves the handle's end in the holder (84, 32 in the holder's units) and
 * hangs down past the counter's foot; its second picture is its shadow, so one hose shows.
 */
const REST_PATH = [[84, 32], [112, 32, 128, 70, 140, 152]] as const;
const restHose = hoseAlong({ tx: 63, ty: 22, kx: 0.84, ky: 0.84 }, 9, REST_PATH);
const restHoseShadow = hoseAlong({ tx: 69.6, ty: 24.9, kx: 0.693, ky: 0.693 }, 9, REST_PATH.map(([x, y, ...r]) => [x! + 3, y! + 4, ...r]), true);

/**
 * The carried hose leaves the handle of the head in the hand (34, -46 in the carried clip's
 * units, the head turned so its handle points right and a little down) and hangs down out of view.
 */
const carriedHose = hoseAlong({ tx: 26, ty: -67.9, kx: 1.157, ky: 0.949 }, 8, [[34, -46], [62, -36, 84, 40, 170, 150]]);

/**
 * The two long pictures beside the holder stay when the shower is taken: drawn as a second
 * hose they left a hose without a head lying by the sink. They are the hose's faint shadow.
 */
const holderShadow: Drawer = ({ g, w, h }) => {
  g.fillStyle = 'rgba(40,60,70,0.05)';
  g.beginPath();
  ellipse(g, w * 0.1, h * 0.75, w * 0.08, h * 0.1);
  g.fill();
};

/** The "take the shower" hint: the head on a light disc, spraying. */
const showerHint: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, '#F2F8FF', m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: PAL.hintLine, flat: true });
  g.save();
  g.translate(w * 0.58, h * 0.44);
  g.rotate(0.5);
  const hh = h * 0.62;
  showerHead(g, -hh * 0.35, -hh / 2, hh * 0.7, hh, lw);
  g.restore();
  for (const [u, v] of [[0.3, 0.66], [0.38, 0.78], [0.22, 0.8], [0.46, 0.86]] as const) {
    const dw = w * 0.06;
    shape(g, lighter(PAL.water, 0.15), h * v - dw, h * v + dw, Math.max(2, lw * 0.7), () => drop(g, w * u, h * v, dw, dw * 1.4), { line: darker(PAL.water, 0.2) });
  }
};

// ---------- the kitchen tap: a curved spout over the basin, its red knob at the side ----------
// Drawn in the tap picture's own units (190 by 175). The sink close-up lays a small picture over
// the tap, at (510.6, 295.8) half size on the tap at (499.6, 330.9) x1.331 (registration 0.1, 2;
// the tap picture at (-35.4, -46.7) x0.416 in its clip): that picture covers the spout's mouth,
// so it is the mouth, with the ring at its tip.

const TAP_UNITS = 190;
const TAP_MOUTH = { x: 120.5, y: 60 } as const;
const SPOUT_W = 30;
const MOUTH_PIECE = { x: (8.364 + 35.4) / 0.416, y: (-24.37 + 46.7) / 0.416, k: (0.416 * 1.331) / 0.5, w: 34 } as const;

function spoutPath(g: G, top: number): void {
  g.moveTo(57, 118);
  g.lineTo(57, 44);
  g.quadraticCurveTo(57, top, (57 + TAP_MOUTH.x) / 2, top);
  g.quadraticCurveTo(TAP_MOUTH.x, top, TAP_MOUTH.x, TAP_MOUTH.y);
}

function tapMouthRing(g: G, lw: number): void {
  const x = TAP_MOUTH.x - SPOUT_W / 2;
  shape(g, darker(PAL.metal, 0.12), TAP_MOUTH.y, TAP_MOUTH.y + 10, Math.max(2, lw * 0.7), () => rrect(g, x + 1, TAP_MOUTH.y + 2, SPOUT_W - 2, 9, 4), { line: lineOf(PAL.metal), flat: true });
}

const kitchenTap: Drawer = ({ g, w, lw }) => {
  const u = w / TAP_UNITS;
  g.save();
  g.scale(u, u);
  const l = lw / u;
  const top = l + 1 + 15.2;
  shape(g, PAL.metal, 0, 175, l, () => rrect(g, 28.5, 105, 57, 70 - (l + 1), 11.4));
  strokeLine(g, lineOf(PAL.metal), SPOUT_W + l * 2, () => spoutPath(g, top));
  strokeLine(g, PAL.metal, SPOUT_W, () => spoutPath(g, top));
  tapMouthRing(g, l);
  shape(g, '#FF6F61', 0, 175, l, () => ellipse(g, 22.8, 96, 15.2, 15.2));
  g.restore();
};

/** The spout's mouth as the close-up lays it over the tap: the same spout end and ring. */
const tapMouth: Drawer = ({ g, w }) => {
  const k = (w / MOUTH_PIECE.w) * MOUTH_PIECE.k;
  const l = Math.max(2, Math.round(175 * 0.03));
  g.save();
  g.scale(k, k);
  g.translate(-MOUTH_PIECE.x, -MOUTH_PIECE.y);
  const spout = (): void => {
    g.moveTo(TAP_MOUTH.x, TAP_MOUTH.y - 30);
    g.lineTo(TAP_MOUTH.x, TAP_MOUTH.y);
  };
  strokeLine(g, lineOf(PAL.metal), SPOUT_W + l * 2, spout);
  strokeLine(g, PAL.metal, SPOUT_W, spout);
  tapMouthRing(g, l);
  g.restore();
};

/**
 * The small shine laid on the tap and the basin in the kitchen, the briefing and the win
 * screen: one picture placed on the spout's mouth in one and by the tap's foot in another, so it
 * is a glint on the metal wherever it lies, not a piece of the tap's shape.
 */
const tapGlint: Drawer = ({ g, w, h }) => {
  const cx = w / 2, cy = h / 2;
  const r = Math.min(w, h) * 0.46;
  const halo = g.createRadialGradient(cx, cy, 0, cx, cy, r);
  halo.addColorStop(0, 'rgba(255,255,255,0.7)');
  halo.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = halo;
  g.beginPath();
  ellipse(g, cx, cy, r, r);
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  star(g, cx, cy, r * 0.9, r * 0.2, 4);
  g.fill();
};

export const KITCHEN_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  kitchenCloth: views({ _432a: cloth, _433a: cloth }),
  // the tap, its mouth laid over it in the sink close-up, and the glint on it elsewhere
  tap: views({ _442a: kitchenTap, Bitmap82: tapMouth, _446a: tapGlint, Bitmap94: tapGlint }),
  momDuster: views({ _468a: momDuster }),
  // the hand shower: its head in the holder, in the hand and in the hints, and its one hose
  sprayTap: views({
    _438a: headInHand, _472a: headHint, _9867a: headInHolder, _473a: showerHint,
    _479a: restHose, _480a: restHoseShadow, _475a: carriedHose, Bitmap80: holderShadow, Bitmap81: holderShadow,
  }),
  // the sponge at rest, under the soap drops, in the rubbing hint, carried wet, and its hint
  sponge: views({ _407a: spongeIn(3), _477a: spongeIn(3), _478a: wetSponge, _5324a: spongeHint }),
  // both baskets share their front and back
  // and the soft shadow of the clean dishes in it on the win screen
  dishBasket: views({ _421a: basketFront, _423a: basketBack, Bitmap92: drawShadow }),
  // the bowl's back (rim) picture and its front
  bowl: thing((p) => bowlShape(p, '#FFFFFF'), { _410a: bowlInside, _409a: bowlFront }, DISH_KINDS),
  butterBowl: thing((p) => bowlShape(p, BUTTER_BOWL), { _435a: butter, _436a: (p) => bowlShape(p, BUTTER_BOWL, true) }),
  cup: thing((p) => cup(p), {}, DISH_KINDS),
  plate: thing(plate),
  plate2: thing(plate),
  spoon: thing((p) => spoon(p), {}, DISH_KINDS),
  bigSpoon: thing((p) => spoon(p), {}, DISH_KINDS),
  spatula: thing((p) => spoon(p, true), { _428a: (p) => drawStain(p) }, DISH_KINDS),
  dishDirt: thing(drawLeftovers, { _430a: (p) => drawStain(p) }),
  dishSoap: thing(dishSoap, { Bitmap89: mat, _408a: (p) => drawSoapDrop(p, '#7EE08A') }),
  kitchenNapkin: thing((p) => towel(p, 'napkin'), { Bitmap91: mat }),
  kitchenCounter: thing(worktop),
  // Bitmap93 was the win screen's own front wall; the win screen now shows Step 9's sink, which needs none.
  sink: thing(sink, { _440a: hoseGuide, Bitmap83: basinFront('Step10'), Bitmap93: () => {} }),
  'room.kitchen': thing((p) => drawBackground(p.g, p.rng, p.w, p.h, 'kitchen'), { _469a: (p) => drawBackground(p.g, p.rng, p.w, p.h, 'kitchen', { standing: true }), _437a: mat }),
  'room.sinkCloseUp': thing((p) => drawBackground(p.g, p.rng, p.w, p.h, 'kitchen', { closeUp: true })),
};
