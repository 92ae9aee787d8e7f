// Dad's room of Level 2: the cupboard, the office bag and what goes in it, the iron and the
// marks the iron takes out of the shirt.
import { createCanvas } from '@napi-rs/canvas';
import { PAL, type G, type PicRow, darker, ellipse, lighter, lineOf, rrect, shape, sheen, strokeLine } from '../kit';
import {
  bag, calculator, clothes, door, firstAid, floorFromAbove, furniture, hanger, ironCord, ironingBoard, laptop as laptopShape, lunchBox, mat, pants as pantsShape,
  paper, pen, shelfItem, shirt as shirtShape, shirtPath, towel, type ClothesLook,
} from '../props';
import { drawBackground } from '../rooms';
import { drawWrinkle } from '../ui';
import type { CarriedTo, ObjectDrawer } from './index';
import type { Part } from '../characters';
import { renderRow } from '../draw';
import { after, boundsOf, drawPieces, invert, piecesOf, rowOf } from './posed';
import { bare, carried, maskBox, onDisc, piece, thing } from './view';

// ---------- the cupboard ----------

/**
 * Dad's first hint is the cupboard as it stands in his room: the white body, its two panelled
 * doors shut with their knobs by the centre, built from the room's own pieces. Its picture has
 * the cupboard's own tall shape, so the cupboard fills it: on a round disc it came out half as
 * high, white on pale blue, too small to tell from its bubble.
 */
function cupboardHint(p: Part): void {
  const h = p.h * 0.94;
  const w = Math.min(p.w * 0.96, h * 0.68);
  const q = { ...p, w, h, lw: Math.max(2, Math.round(w * 0.03)) };
  p.g.save();
  p.g.translate((p.w - w) / 2, (p.h - h) / 2);
  piece(q, '_196a', 0, 0, w, h);
  piece(q, '_194a', w * 0.02, h * 0.02, w * 0.48, h * 0.84);
  piece(q, '_195a', w * 0.5, h * 0.02, w * 0.48, h * 0.84);
  p.g.restore();
}

const cupboard: ObjectDrawer = (p, row) => {
  if (row.kind !== 'hint') return false;
  cupboardHint(p);
};

// ---------- the laptop ----------

/** The laptop carried from the desk to the bag, and the desk's and the bag's pictures of it. */
const LAPTOP_CARRIED = '_216a';
const LAPTOP_ON_DESK = '_154a';
const LAPTOP_IN_BAG = '_145a_1';

/**
 * What is carried to the bag and the bag's pictures of it. The bag shows the laptop much smaller
 * than the desk does: in the hand it is drawn between the two sizes, so it neither shrinks as
 * she picks it up nor as she puts it in.
 */
export const DAD_ROOM_CARRIED: Readonly<Record<string, CarriedTo>> = {
  [LAPTOP_CARRIED]: { picture: LAPTOP_IN_BAG, holder: 'bag', from: LAPTOP_ON_DESK },
};

/** One open laptop everywhere: on the desk, in the bag, in the hand and in the hint. */
const laptop: ObjectDrawer = (p, row) => {
  if (row.id === LAPTOP_CARRIED) return carried(LAPTOP_IN_BAG)(p, row);
  if (row.kind !== 'hint') return laptopShape(p);
  onDisc(p, laptopShape, undefined, 0.95, 1.5);
};

// ---------- the office bag ----------

const BAG = '#8B5A3C';
const BAG_LINE = lineOf(BAG);
const BAG_IN = '#5A3A28';
const CLASP = '#FFD36E';

/**
 * The open bag is four pictures, back to front: the lid thrown open behind, the body with its
 * dark inside, the things put in it, then a low front wall and the strap with its clasp. The
 * front is kept to the lower part so what has been packed shows above it.
 */
function bagLid(g: G, w: number, h: number, lw: number): void {
  // the open lid leans back: its inside lining faces us, the handle on its far edge
  strokeLine(g, BAG_LINE, Math.max(4, h * 0.1), () => {
    g.moveTo(w * 0.4, h * 0.2);
    g.bezierCurveTo(w * 0.42, lw, w * 0.62, lw, w * 0.64, h * 0.2);
  });
  shape(g, BAG, h * 0.16, h - lw, lw, () => {
    g.moveTo(w * 0.12, h * 0.18);
    g.lineTo(w * 0.9, h * 0.18);
    g.lineTo(w - lw, h - lw);
    g.lineTo(lw, h - lw);
    g.closePath();
  }, { line: BAG_LINE });
  shape(g, BAG_IN, h * 0.3, h - lw * 3, 0, () => {
    g.moveTo(w * 0.18, h * 0.3);
    g.lineTo(w * 0.84, h * 0.3);
    g.lineTo(w * 0.93, h - lw * 3);
    g.lineTo(w * 0.07, h - lw * 3);
    g.closePath();
  }, { line: null });
}

function bagBody(g: G, w: number, h: number, lw: number): void {
  shape(g, BAG, h * 0.08, h - lw, lw, () => rrect(g, lw, h * 0.08, w - 2 * lw, h * 0.92 - lw, Math.min(w, h) * 0.1), { line: BAG_LINE });
  // the inside, seen above the low front wall when the bag is open (the shut flap covers it)
  shape(g, BAG_IN, h * 0.1, h * 0.6, 0, () => rrect(g, lw * 3, h * 0.12, w - lw * 6, h * 0.4, Math.min(w, h) * 0.06), { line: null });
  strokeLine(g, lighter(BAG, 0.2), Math.max(2, lw * 0.6), () => {
    g.moveTo(lw * 3, h * 0.84);
    g.lineTo(w - lw * 3, h * 0.84);
  });
}

function bagFront(g: G, w: number, h: number, lw: number): void {
  const top = h * 0.6;
  shape(g, BAG, top, h - lw, lw, () => rrect(g, lw, top, w - 2 * lw, h - lw - top, Math.min(w, h) * 0.08), { line: BAG_LINE });
  shape(g, lighter(BAG, 0.18), top, top + h * 0.06, 0, () => rrect(g, lw * 2, top + lw * 0.5, w - lw * 4, h * 0.05, 3), { line: null });
  sheen(g, w * 0.3, top + h * 0.14, w * 0.12, h * 0.03, 0.35);
}

function bagStrap(g: G, w: number, h: number, lw: number): void {
  shape(g, darker(BAG, 0.08), lw, h * 0.8, lw, () => rrect(g, w * 0.28, lw, w * 0.44, h * 0.78, w * 0.16), { line: BAG_LINE });
  shape(g, CLASP, h * 0.62, h - lw, lw, () => rrect(g, w * 0.14, h * 0.62, w * 0.72, h * 0.34, w * 0.12), { line: '#C98A2A' });
  shape(g, darker(CLASP, 0.2), h * 0.74, h * 0.84, 0, () => ellipse(g, w / 2, h * 0.79, w * 0.1, w * 0.1), { line: null });
}

const OPEN_BAG: Readonly<Record<string, (g: G, w: number, h: number, lw: number) => void>> = {
  _140a: bagLid,
  _138a: bagBody,
  _141a: bagFront,
  _142a_1: bagStrap,
};

/** The bag as the room shows it when the girl asks for it: shut, from its own pieces (frame 0). */
function shutBag(p: Part, row: PicRow): void {
  const pieces = piecesOf('MC_OFICEBAG', 0);
  const view = boundsOf(pieces);
  const rendered = new Map<string, unknown>();
  const image = (r: PicRow): unknown => rendered.get(r.id) ?? rendered.set(r.id, renderRow(r)).get(r.id);
  onDisc(p, (q) => drawPieces(q.g, pieces, image, view, { x: 0, y: 0, w: q.w, h: q.h }), maskBox(p, row), 0.9, view.w / view.h);
}

/** The shut bag's back, and the mat of the scene picture just behind the bag. */
const BAG_BACK = '_139a';
const BEHIND_BAG = 'Bitmap13';

const officeBag: ObjectDrawer = (p, row) => {
  if (row.kind === 'hint') return shutBag(p, row);
  const d = OPEN_BAG[row.id];
  if (d) return d(p.g, p.w, p.h, p.lw);
  if (row.id === BEHIND_BAG) return mat(p);
  bag(p, row.id === BAG_BACK);
};

// ---------- the iron ----------

const IRON = '#7FB8FF';

/**
 * The iron from the side in a w by h box, its pointed nose to the right: a steel soleplate, a
 * blue shell rising to its heel, a dial, and one thick closed grip over the shell with a window
 * under it. The grip was a bar on two thin posts, which read as a ladder, most of all with the
 * iron stood on its heel. `standing`: stood on its heel, the nose up and the soleplate right.
 */
function ironSide(g: G, w: number, h: number, lw: number, standing: boolean): void {
  g.save();
  if (standing) {
    g.translate(0, h);
    g.rotate(-Math.PI / 2);
  }
  const W = standing ? h : w;
  const H = standing ? w : h;
  const m = lw + 1;
  // the grip: its heel post and its slanting front post in one shape, with the window between
  shape(g, lighter(IRON, 0.15), m, H * 0.5, lw, () => {
    g.moveTo(W * 0.14, H * 0.5);
    g.lineTo(W * 0.19, H * 0.17);
    g.quadraticCurveTo(W * 0.21, m, W * 0.32, m);
    g.lineTo(W * 0.64, m);
    g.quadraticCurveTo(W * 0.76, m, W * 0.72, H * 0.15);
    g.lineTo(W * 0.62, H * 0.5);
    g.closePath();
    g.moveTo(W * 0.51, H * 0.46);
    g.lineTo(W * 0.59, H * 0.21);
    g.lineTo(W * 0.33, H * 0.21);
    g.lineTo(W * 0.3, H * 0.46);
    g.closePath();
  }, { line: lineOf(IRON) });
  // the shell
  shape(g, IRON, H * 0.36, H * 0.82, lw, () => {
    g.moveTo(m + W * 0.01, H * 0.8);
    g.lineTo(m + W * 0.01, H * 0.52);
    g.quadraticCurveTo(m + W * 0.02, H * 0.38, W * 0.16, H * 0.38);
    g.lineTo(W * 0.5, H * 0.4);
    g.quadraticCurveTo(W * 0.86, H * 0.44, W - m, H * 0.8);
    g.closePath();
  }, { line: lineOf(IRON) });
  sheen(g, W * 0.42, H * 0.46, W * 0.12, H * 0.03, 0.45);
  // the soleplate, pointed at the nose
  shape(g, PAL.metal, H * 0.76, H - m, lw, () => {
    g.moveTo(m, H * 0.76);
    g.lineTo(W - m - W * 0.03, H * 0.76);
    g.lineTo(W - m, H * 0.79);
    g.quadraticCurveTo(W - m - W * 0.05, H - m, W * 0.8, H - m);
    g.lineTo(m + W * 0.03, H - m);
    g.quadraticCurveTo(m, H - m, m, H * 0.9);
    g.closePath();
  }, { line: lineOf(PAL.metal) });
  // the heat dial
  const r = Math.min(W, H) * 0.085;
  shape(g, '#FFFFFF', H * 0.6 - r, H * 0.6 + r, Math.max(1.5, lw * 0.7), () => ellipse(g, W * 0.3, H * 0.6, r, r), { line: lineOf(IRON), flat: true });
  strokeLine(g, '#FF6F6F', Math.max(1.5, r * 0.35), () => {
    g.moveTo(W * 0.3, H * 0.6);
    g.lineTo(W * 0.3 + r * 0.55, H * 0.6 - r * 0.55);
  });
  g.restore();
}

/**
 * Every picture of the iron but its cord (lying on the board, stood on its rest, carried, and
 * its hint) is the one iron. The "take the iron" hint stands far to the left under its bubble's
 * mask, which lets only the picture's top right corner show (the window the build reads from the
 * library): the iron is drawn on its disc there.
 */
const IRON_CORD = '_213a';
const IRON_ON_ITS_REST = '_240a';

const iron: ObjectDrawer = (p, row) => {
  if (row.kind === 'hint') {
    onDisc(p, (q) => ironSide(q.g, q.w, q.h, q.lw, false), maskBox(p, row), 0.78, 1.08);
    return;
  }
  if (row.id === IRON_CORD) return ironCord(p);
  ironSide(p.g, p.w, p.h, p.lw, row.id === IRON_ON_ITS_REST);
};

// ---------- the shirt ----------

/** The marks the iron takes out are creases like the shirt's wrinkles, not lumps of dirt. */
const smallMark = (p: Part): void => {
  const { g, w, h } = p;
  const t = Math.max(2, h * 0.09);
  strokeLine(g, '#B8C6DA', t, () => {
    g.moveTo(w * 0.1, h * 0.6);
    g.quadraticCurveTo(w * 0.3, h * 0.2, w * 0.5, h * 0.55);
    g.quadraticCurveTo(w * 0.7, h * 0.85, w * 0.9, h * 0.4);
  });
  strokeLine(g, '#D3DDEA', Math.max(1.5, t * 0.6), () => {
    g.moveTo(w * 0.22, h * 0.82);
    g.quadraticCurveTo(w * 0.45, h * 0.6, w * 0.68, h * 0.8);
  });
};

/** The shirt and the pants as they are folded, picture by picture, and on their hangers. */
const SHIRT_LOOKS: Readonly<Record<string, ClothesLook>> = {
  Bitmap22: { stage: 1 }, Bitmap23: { stage: 2 }, Bitmap24: { stage: 3 }, Bitmap25: { stage: 4 },
  Bitmap27: { stage: 1 }, Bitmap28: { stage: 3 }, Bitmap29: { stage: 4 },
  _3425a: { hanging: true }, _4256a: { hanging: true },
};
const PANTS_LOOKS: Readonly<Record<string, ClothesLook>> = {
  Bitmap40: { stage: 1 }, Bitmap41: { stage: 2 }, Bitmap42: { stage: 3 }, Bitmap43: { stage: 4 },
  Bitmap45: { stage: 1 }, Bitmap46: { stage: 2 }, Bitmap47: { stage: 3 }, Bitmap48: { stage: 4 },
  _199a: { hanging: true }, _200a: { hanging: true },
};
const SMALL_MARKS = ['Bitmap31', 'Bitmap32', 'Bitmap33'];

/**
 * A crease of a garment on the ironing board, drawn only along the part of it that lies on the
 * garment: the clip lays the crease pictures across the shirt's edges, and a crease running off
 * the shirt into the air read as a loose thread. `clip` lays the garment picture `garment` and
 * the creases.
 */
const creaseOn = (clip: string, garment: string) => (p: Part, row: PicRow): void => {
  const pieces = piecesOf(clip, 0);
  const own = pieces.find((q) => q.id === row.id);
  const cloth = pieces.find((q) => q.id === garment);
  const r = rowOf(garment);
  if (!own || !cloth || !r) return drawWrinkle(p);
  const shape = renderRow(r);
  const k = shape.width / r.width;
  const alpha = shape.getContext('2d').getImageData(0, 0, shape.width, shape.height).data;
  const toCloth = after(invert(cloth.m), own.m);
  const on = (u: number): boolean => {
    const x = Math.floor((toCloth[0] * u + toCloth[2] * (row.height / 2) + toCloth[4]) * k);
    const y = Math.floor((toCloth[1] * u + toCloth[3] * (row.height / 2) + toCloth[5]) * k);
    return x >= 0 && y >= 0 && x < shape.width && y < shape.height && alpha[(y * shape.width + x) * 4 + 3]! > 128;
  };
  // the longest run of the crease's middle line that lies on the garment, a little inside it
  let best: [number, number] = [0, 0];
  let start = -1;
  const step = Math.max(1, row.width / 120);
  for (let u = 0; u <= row.width; u += step) {
    if (on(u) && u + step <= row.width) {
      if (start < 0) start = u;
    } else if (start >= 0) {
      if (u - start > best[1] - best[0]) best = [start, u];
      start = -1;
    }
  }
  const inset = row.height * 0.6;
  drawWrinkle(p, best[0] + inset, best[1] - inset);
};

/**
 * A mark of the garment (`draw`) kept to the part of its picture that lies on the garment
 * wherever `clip` lays it: the shirt's small mark is laid twice, once at its collar half over
 * its edge.
 */
const markOn = (clip: string, garment: string, draw: (p: Part) => void) => (p: Part, row: PicRow): void => {
  const pieces = piecesOf(clip, 0);
  const places = pieces.filter((q) => q.id === row.id);
  const cloth = pieces.find((q) => q.id === garment);
  const r = rowOf(garment);
  if (!places.length || !cloth || !r) return draw(p);
  const k = p.g.getTransform().a;
  const mark = createCanvas(Math.max(1, Math.ceil(p.w * k)), Math.max(1, Math.ceil(p.h * k)));
  const mg = mark.getContext('2d');
  mg.scale(k, k);
  draw({ ...p, g: mg });
  const shape = renderRow(r);
  mg.globalCompositeOperation = 'destination-in';
  for (const place of places) {
    mg.save();
    mg.transform(...after(invert(place.m), cloth.m));
    mg.drawImage(shape as never, 0, 0, r.width, r.height);
    mg.restore();
  }
  p.g.drawImage(mark as never, 0, 0, p.w, p.h);
};

/**
 * The shirt's whole "wrinkled" picture lies exactly over the flat shirt and stays there once its
 * four creases are ironed out: it is only the soft shading of the cloth, so an ironed shirt
 * looks ironed.
 */
const clothShading = (p: Part): void => {
  const { g, w, h } = p;
  const m = p.lw + 1;
  g.save();
  g.beginPath();
  shirtPath(g, m, m, w - 2 * m, h - 2 * m);
  g.clip();
  g.fillStyle = 'rgba(140,155,179,0.1)';
  g.fillRect(w * 0.22, h * 0.3, w * 0.08, h * 0.66);
  g.fillRect(w * 0.7, h * 0.3, w * 0.08, h * 0.66);
  g.restore();
};

const shirt = thing(
  (p) => shirtShape(p),
  Object.fromEntries([
    ...Object.entries(SHIRT_LOOKS).map(([id, look]) => [id, (p: Part) => shirtShape(p, look)] as const),
    ...SMALL_MARKS.map((id) => [id, markOn('MC_ShirtForIroning', 'Bitmap21', smallMark)] as const),
    ['Bitmap30', clothShading] as const,
  ]),
  { dirt: creaseOn('MC_ShirtForIroning', 'Bitmap21') },
);
const pants = thing(
  (p) => pantsShape(p),
  Object.fromEntries(Object.entries(PANTS_LOOKS).map(([id, look]) => [id, (p: Part) => pantsShape(p, look)] as const)),
  { dirt: creaseOn('mc_pantforironing_1', 'Bitmap39') },
);

/** The washroom door: its leaves open and shut, its casing, and the washroom seen through it. */
const washroomDoor = thing((p) => door(p, 'leaf'), { _192a: (p) => door(p, 'casing'), _190a: (p) => door(p, 'inside') });

/** Dad's room, and the pieces of it laid over the room picture (the floor, mats, the table). */
const dadRoom = thing((p) => drawBackground(p.g, p.rng, p.w, p.h, 'dad'), { Bitmap102: floorFromAbove, Bitmap20: mat, _207a: furniture });

// ---------- things carried from the desk to the bag ----------

// The carried calculator and newspaper are also the pictures their hints show: each is the bare
// thing as the desk shows it, with no hint disc round it to carry. The newspaper is at its desk
// size; the calculator a third larger (its picture's full height), as at its desk size the bubble
// showed a speck: it grows a little as she picks it up and shrinks a little in the bag.

/**
 * The file's hint: the file as the desk draws it, filling its wide disc. The bubble shows the
 * picture at under half its size, so a file at the disc's usual share would read as a blue line.
 */
const file = (p: Part): void => paper(p, 'file');
const fileHint = (p: Part, row: PicRow): void => onDisc(p, file, maskBox(p, row), 0.95, 3);
const newspaper = (p: Part): void => paper(p, 'news');

export const DAD_ROOM_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  calculator: thing(calculator, { _151a: bare(calculator, { w: 0.6, h: 0.95 }) }),
  file: thing(file, { Bitma00p6: fileHint }),
  newspaper: thing(newspaper, { _215a: bare(newspaper, { w: 0.94, h: 0.8 }) }),
  pen: thing(pen),
  lunchBox: thing((p) => lunchBox(p), { _148a_1: (p) => lunchBox(p, true) }),
  cupboard,
  laptop,
  officeBag,
  iron,
  shirt,
  pants,
  // laid on the ironing board they are still the clothes she carried there: a shirt and pants
  dadClothes: thing(clothes, { _157a: (p) => shirtShape(p), _160a: (p) => pantsShape(p) }),
  hanger: thing(hanger),
  // the towels on the cupboard shelf, and the box kept beside them
  cupboardTowel: thing((p) => towel(p)),
  cupboardBox: thing(shelfItem),
  washroomDoor,
  firstAidKit: thing(firstAid),
  ironingBoard: thing(ironingBoard, { _163a: mat }),
  'room.dadRoom': dadRoom,
};
