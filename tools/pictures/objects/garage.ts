// The garage tools: the wrench and the tester have one drawer each, and the toolbox close-up's
// carried pictures are the very pictures of their slots, drawn at the size the slot shows.
import { PAL, type G, type PicRow, capsule, darker, ellipse, lighter, lineOf, rrect, shape, sheen, strokeLine } from '../kit';
import type { Part } from '../characters';
import { renderRow } from '../draw';
import {
  bottle, framedPicture, garageShelves, garageWall, hammer, hose, jar, knife, ladder, light, nailGun, paperTowel, plier, saw,
  screwdriver, swiffer, tape, toolboxPiece, vacuum, woodStrip,
} from '../props';
import { drawFoam, drawStain, drawWater } from '../ui';
import type { CarriedTo, ObjectDrawer } from './index';
import { boundsOf, drawPieces, piecesOf, rowOf } from './posed';
import { carried, hintOf, thing, views } from './view';

type Drawer = (p: Part) => void;

// ---------- the wrench: a steel bar with an open jaw at one end and a ring at the other ----------

const STEEL = PAL.metal;

/** The wrench from (x1, y1) (ring end) to (x2, y2) (jaw end), `t` thick at the handle. */
export function wrench(g: G, x1: number, y1: number, x2: number, y2: number, t: number, lw: number): void {
  const len = Math.hypot(x2 - x1, y2 - y1);
  g.save();
  g.translate(x1, y1);
  g.rotate(Math.atan2(y2 - y1, x2 - x1));
  const rRing = t * 1.05;
  const rJaw = t * 1.35;
  const line = lineOf(STEEL);
  shape(g, STEEL, -t, t, lw, () => capsule(g, rRing, 0, len - rJaw, 0, t * 0.5), { line });
  shape(g, STEEL, -rRing, rRing, lw, () => ellipse(g, rRing, 0, rRing, rRing), { line });
  // the jaw: a round head with a notch cut into its end
  shape(g, STEEL, -rJaw, rJaw, lw, () => {
    const cx = len - rJaw;
    g.moveTo(cx + rJaw * 0.95, -rJaw * 0.42);
    g.arc(cx, 0, rJaw, -0.45, -Math.PI * 2 + 0.45, true);
    g.lineTo(cx + rJaw * 0.95, rJaw * 0.42);
    g.lineTo(cx + rJaw * 0.2, rJaw * 0.3);
    g.lineTo(cx + rJaw * 0.2, -rJaw * 0.3);
    g.closePath();
  }, { line });
  // the ring's hole
  shape(g, darker(STEEL, 0.35), -rRing * 0.5, rRing * 0.5, Math.max(1.5, lw * 0.6), () => ellipse(g, rRing, 0, rRing * 0.45, rRing * 0.45), { line, flat: true });
  sheen(g, len * 0.45, -t * 0.15, len * 0.22, t * 0.14, 0.5);
  g.restore();
}

/**
 * The wrench lying across the middle of its picture, ring to the left, as its hint shows it.
 * Its clips turn the picture so that it lies level on stage, along its glow and press area, in
 * the box and on the floor; drawn corner to corner it ran off the stage's foot on the floor.
 */
const wrenchLying: Drawer = ({ g, w, h, lw }) => {
  const t = Math.min(w, h) * 0.075;
  const pad = lw + 2;
  wrench(g, pad, h / 2, w - pad, h / 2, t, lw);
};

/** The wrench's hint: the wrench along the picture. */
const wrenchAlong: Drawer = ({ g, w, h, lw }) => {
  const t = h * 0.28;
  const pad = t * 1.4 + lw;
  wrench(g, pad, h / 2, w - pad, h / 2, t, Math.max(2, lw * 0.7));
};

// ---------- the tester: a thin screwdriver with a red handle and a glowing window ----------

const TESTER = '#FF6F61';

/** The tester upright in the picture, handle up, without a disc behind it. */
const tester: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const cx = w / 2;
  const r = w / 2 - m;
  const handleEnd = h * 0.45;
  shape(g, STEEL, handleEnd, h, lw, () => capsule(g, cx, handleEnd, cx, h - m - r * 0.3, r * 0.35, r * 0.2), { line: lineOf(STEEL) });
  shape(g, TESTER, m, handleEnd + r, lw, () => capsule(g, cx, m + r, cx, handleEnd, r, r * 0.8), { line: lineOf(TESTER) });
  shape(g, '#FFF27A', 0, 0, 0, () => ellipse(g, cx, h * 0.22, r * 0.45, r * 0.8), { line: null, flat: true });
  sheen(g, cx - r * 0.35, h * 0.12, r * 0.2, h * 0.05, 0.5);
};

// ---------- the open toolbox: a low front lip, so every slot's tool shows above it ----------

const TOOLBOX = '#FF6F61';

/**
 * The open box's front (402 x 207, its top at the box's y -43): only a lip along its foot. The
 * lowest slot (the hammer's) lies at the box's y 19 to 37 and the latches sit at 26 to 38, so the
 * lip starts at 0.8 of the picture, under the hammer, where the latches hold it.
 */
const openFront: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const top = h * 0.8;
  shape(g, TOOLBOX, top, h - m, lw, () => rrect(g, m, top, w - 2 * m, h - m - top, (h - top) * 0.3), { line: lineOf(TOOLBOX) });
  shape(g, lighter(TOOLBOX, 0.2), top, top + h * 0.05, 0, () => rrect(g, m + lw, top + lw * 0.5, w - 2 * m - 2 * lw, h * 0.04, h * 0.02), { line: null });
  shape(g, PAL.metal, h * 0.82, h * 0.92, lw, () => rrect(g, w * 0.44, h * 0.82, w * 0.12, h * 0.09, h * 0.03));
};

/** The open box's body: its back wall and the dark inside the slots are set into. */
const openBody: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, TOOLBOX, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.08), { line: lineOf(TOOLBOX) });
  shape(g, darker(TOOLBOX, 0.4), h * 0.14, h * 0.94, 0, () => rrect(g, w * 0.06, h * 0.14, w * 0.88, h * 0.8, Math.min(w, h) * 0.05), { line: null });
  shape(g, darker(TOOLBOX, 0.25), h * 0.14, h * 0.22, 0, () => rrect(g, w * 0.06, h * 0.14, w * 0.88, h * 0.08, Math.min(w, h) * 0.03), { line: null });
};

// ---------- the closed toolbox: its own picture, also its hint, no disc behind it ----------

/** The closed box's body in the box (x, y, w, h): the lid's seam and the latch. */
function closedBody(g: G, x: number, y: number, w: number, h: number, lw: number): void {
  const r = Math.min(w, h) * 0.1;
  shape(g, TOOLBOX, y, y + h, lw, () => rrect(g, x, y, w, h, r), { line: lineOf(TOOLBOX) });
  shape(g, lighter(TOOLBOX, 0.12), y, y + h * 0.3, 0, () => rrect(g, x + lw, y + lw, w - 2 * lw, h * 0.3 - lw, r * 0.8), { line: null });
  shape(g, darker(TOOLBOX, 0.2), y + h * 0.3, y + h * 0.36, 0, () => rrect(g, x + lw, y + h * 0.3, w - 2 * lw, h * 0.05, h * 0.02), { line: null });
  shape(g, PAL.metal, y + h * 0.22, y + h * 0.46, lw, () => rrect(g, x + w * 0.43, y + h * 0.22, w * 0.14, h * 0.22, h * 0.05));
}

/**
 * The closed box with its handle: in the scene it stands in front of the plain body picture at
 * the same place, whose top lies at 0.17 of this picture, so the handle takes the part above.
 */
const closedWithHandle: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const top = h * 0.17;
  strokeLine(g, lineOf(PAL.metal), Math.max(4, h * 0.075) + 2 * lw, () => {
    g.moveTo(w * 0.36, top + lw);
    g.lineTo(w * 0.36, m + h * 0.04);
    g.lineTo(w * 0.64, m + h * 0.04);
    g.lineTo(w * 0.64, top + lw);
  });
  strokeLine(g, PAL.metal, Math.max(4, h * 0.075), () => {
    g.moveTo(w * 0.36, top + lw);
    g.lineTo(w * 0.36, m + h * 0.04);
    g.lineTo(w * 0.64, m + h * 0.04);
    g.lineTo(w * 0.64, top + lw);
  });
  closedBody(g, m, top, w - 2 * m, h - m - top, lw);
};

const closedPlain: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  closedBody(g, m, m, w - 2 * m, h - 2 * m, lw);
};

// ---------- the work mat on the garage floor, under the toolbox and the tools ----------

const MAT = '#6F8796';

/**
 * The rubber mat the toolbox stands on and the tools lie on (in the garage and in the toolbox
 * close-up). Drawn as a framed picture it read as a painting left on the floor.
 */
const workMat: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const r = Math.min(w, h) * 0.16;
  shape(g, MAT, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, r), { line: darker(MAT, 0.3) });
  const inset = Math.min(w, h) * 0.09;
  shape(g, lighter(MAT, 0.12), m + inset, h - m - inset, Math.max(2, lw * 0.6), () => rrect(g, m + inset, m + inset, w - 2 * (m + inset), h - 2 * (m + inset), r * 0.6), { line: darker(MAT, 0.15), flat: true });
  // the mat's ribs
  g.strokeStyle = darker(MAT, 0.08);
  g.lineWidth = Math.max(1.5, lw * 0.5);
  for (let x = m + inset * 2; x < w - m - inset * 1.5; x += Math.max(8, w * 0.04)) {
    g.beginPath();
    g.moveTo(x, m + inset * 1.6);
    g.lineTo(x, h - m - inset * 1.6);
    g.stroke();
  }
};

// ---------- the screwdriver: one tool and its shadow ----------
// Wherever it lies (in its slot, on either floor, in the hand) it is two pictures side by side:
// the front one is the whole screwdriver, the one behind it its shadow, so a child sees one tool.

const screwdriverWhole: Drawer = screwdriver;

const screwdriverShadow: Drawer = ({ g, w, h, lw }) => {
  // one soft tapering shape: a shadow, not a second tool
  g.fillStyle = 'rgba(60, 45, 35, 0.22)';
  g.beginPath();
  capsule(g, w / 2, h * 0.14, w / 2, h * 0.9 - lw, w * 0.3, w * 0.1);
  g.fill();
};

// ---------- the carried tools of the toolbox close-up ----------
// A carried picture draws its slot's picture at the scale the build reads from the library
// (the slot's on-stage scale against the carried picture's own), so the tool in hand is the
// size of its place, and stays so when the library moves either.

/** The instance on stage that holds the toolbox's slots. */
const BOX_SLOTS = 'tbox';

/** Each carried tool picture and its slot's picture. */
export const GARAGE_CARRIED: Readonly<Record<string, CarriedTo>> = {
  _4355a: { picture: '_343a', holder: BOX_SLOTS },
  _4356a: { picture: '_350a', holder: BOX_SLOTS },
  _2333a: { picture: '_341a', holder: BOX_SLOTS },
  _34776a: { picture: '_342a', holder: BOX_SLOTS },
  _4344a: { picture: '_344a', holder: BOX_SLOTS },
  _33235a: { picture: '_345a', holder: BOX_SLOTS },
  _344344a: { picture: '_346a', holder: BOX_SLOTS },
  // the screwdriver's slot is the assembly of its two pictures; the whole one stands for it
  _5876a: { picture: '_348a', holder: BOX_SLOTS },
};

/** A row's picture at the pixel scale of the picture being drawn, with its nominal size. */
function image(id: string): { img: unknown; width: number; height: number } {
  const row = rowOf(id)!;
  return { img: renderRow(row), width: row.width, height: row.height };
}

/** The screwdriver is two pictures in its slot clip, drawn as the slot draws them. */
const carriedScrewdriver = ({ g, w, h }: Part, row: PicRow): void => {
  const pieces = piecesOf('tboxsdriver', 0);
  const view = boundsOf(pieces);
  // the slot clip's unit on stage, against the carried picture's: through the whole piece's scale in the clip
  const whole = pieces.find((p) => p.id === GARAGE_CARRIED[row.id]!.picture)!;
  const k = (row.placeScale ?? 1) / Math.hypot(whole.m[0], whole.m[1]);
  const vw = view.w * k;
  const vh = view.h * k;
  drawPieces(g, pieces, (r) => renderRow(r), view, { x: (w - vw) / 2, y: (h - vh) / 2, w: vw, h: vh });
};

// ---------- the garage's rubbing hints: the tool moves over the very thing it cleans ----------

/** The mop's hint: the puddle it wipes, drawn by the puddles' own drawer, filling the picture. */
const puddleUnderMop: Drawer = (p) => drawWater(p, 'puddle');

/**
 * The swiffer's hint: the sprayed wall stain on a patch of the garage wall. The bubble shows
 * (21..315, 18..202) of this picture; the stain is the sprayed stain's own picture.
 */
const stainUnderSwiffer: Drawer = ({ g, lw }) => {
  const win = { x: 30, y: 26, w: 276, h: 168 };
  shape(g, PAL.wallGarage, win.y, win.y + win.h, lw, () => {
    g.moveTo(win.x + 24, win.y);
    g.arcTo(win.x + win.w, win.y, win.x + win.w, win.y + win.h, 24);
    g.arcTo(win.x + win.w, win.y + win.h, win.x, win.y + win.h, 24);
    g.arcTo(win.x, win.y + win.h, win.x, win.y, 24);
    g.arcTo(win.x, win.y, win.x + win.w, win.y, 24);
    g.closePath();
  }, { line: darker(PAL.wallGarage, 0.25) });
  const { img, width, height } = image('_523a');
  const k = (win.h * 0.86) / height;
  g.drawImage(img as never, win.x + (win.w - width * k) / 2, win.y + (win.h - height * k) / 2, width * k, height * k);
};

const room = views({ Bitmap71: workMat, Bitmap69: framedPicture, Bitmap70: woodStrip, _392a: woodStrip, _390a: garageWall });
const oilBottle = (p: Part): void => bottle(p, '#FFC94D');
const spray = (c: string) => (p: Part): void => bottle(p, c, 'spray');

export const GARAGE_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  'room.garage': room,
  // the open toolbox's front lip and its body; the closed box, in the scene and in its hint; its end and a fitting
  toolbox: views({
    Bitmap64: openFront, _337a: openBody, _336a: closedWithHandle, _338a: closedPlain,
    _339a: (p) => toolboxPiece(p, 'end'), _340a: (p) => toolboxPiece(p, 'fitting'),
  }),
  // the rubbing hints: the puddle the mop wipes, the stain the swiffer wipes
  puddle: thing((p) => drawWater(p, 'puddle'), { Bitmap109: puddleUnderMop }),
  wallStain: thing((p) => drawStain(p), { Bitmap110: stainUnderSwiffer, _523a: (p) => drawStain(p, undefined, true) }),
  oilStain: thing((p) => drawStain(p, '#5A4A3A'), { _356a: (p) => drawStain(p, '#5A4A3A', true) }),
  // in the box, on the floor, in its hint, and carried at its slot's size
  wrench: views({ _343a: wrenchLying, _4355a: carried('_343a'), Bitmap105: wrenchAlong }),
  tester: views({ _350a: tester, _4356a: carried('_350a') }),
  hacksaw: thing(saw, { _2333a: carried('_341a') }),
  snapOffKnife: thing(knife, { _34776a: carried('_342a') }),
  plier: thing(plier, { _4344a: carried('_344a') }),
  tapeRule: thing(tape, { _33235a: carried('_345a') }),
  hammer: thing(hammer, { _344344a: carried('_346a') }),
  // the screwdriver and its shadow, and the two carried together
  screwdriver: thing(screwdriver, { _348a: screwdriverWhole, _347a: screwdriverShadow, _5876a: carriedScrewdriver }),
  garageLight: thing(light),
  garageShelf: thing(garageShelves),
  gardenHose: thing((p) => hose(p, true)),
  ladder: thing(ladder),
  nailGun: thing(nailGun),
  oilBarrel: thing((p) => jar(p, '#4FA3F0', true)),
  oilBottle: thing(oilBottle),
  paintJar: thing((p) => jar(p, '#A0683E'), { _380a: (p) => jar(p, '#F0504A') }),
  preSpotter: thing(spray('#B48CF0')),
  sprayBottle: thing(spray('#6FB7FF'), {}, { foam: (p) => drawFoam(p, true) }),
  swifferDuster: thing(swiffer),
  vacuumCleaner: thing((p) => vacuum(p, 'body'), { Bitmap65: (p) => vacuum(p, 'hose'), _369a: (p) => vacuum(p, 'travelling') }),
  paperTowel: thing((p) => paperTowel(p, true), { _395a: (p) => paperTowel(p, false), _400a: (p, row) => hintOf(p, row, (q) => paperTowel(q, false)) }),
};
