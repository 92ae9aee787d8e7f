// The cleaning tools of the yard and the garage: the scrubbing brushes, the car towel, the dust
// buster and the mop, and the water the hose leaves on the car. Every picture of one thing is
// drawn by that thing's one drawer.
import { PAL, type G, capsule, darker, drop, ellipse, lighter, lineOf, rrect, shape, sheen, strokeLine } from '../kit';
import type { Part } from '../characters';
import { renderRow } from '../draw';
import { dustBuster, dustBusterFlicker } from '../props';
import { after, invert, piecesOf, rowOf, type M6 } from './posed';
import type { ObjectDrawer } from './index';
import { thing, views } from './view';

type Drawer = (p: Part) => void;
interface Box { x: number; y: number; w: number; h: number }

// ---------- a scrubbing brush: a block with a grip arching over it and bristles under it ----------

interface BrushLook {
  readonly body: string;
  readonly bristle: string;
}

/** The block and the bristles under it, filling the box: the block above `split` (a share of the box's height). */
function brushBase(g: G, b: Box, look: BrushLook, lw: number, split: number): void {
  const blockH = b.h * split;
  const by = b.y + blockH;
  // the bristles: a dense fringe with a tufted foot, a little narrower than the block
  const inset = b.w * 0.05;
  const tufts = 9;
  const tw = (b.w - 2 * inset) / tufts;
  shape(g, look.bristle, by - lw, b.y + b.h, lw, () => {
    g.moveTo(b.x + inset, by - lw);
    g.lineTo(b.x + inset, b.y + b.h - tw * 0.5);
    for (let i = 0; i < tufts; i++) {
      const x0 = b.x + inset + i * tw;
      g.quadraticCurveTo(x0 + tw / 2, b.y + b.h + tw * 0.35, x0 + tw, b.y + b.h - tw * 0.5);
    }
    g.lineTo(b.x + b.w - inset, by - lw);
    g.closePath();
  }, { line: darker(look.bristle, 0.35) });
  strokeLine(g, darker(look.bristle, 0.25), Math.max(1.5, lw * 0.5), () => {
    for (let i = 1; i < tufts; i++) {
      const x = b.x + inset + i * tw;
      g.moveTo(x, by + lw);
      g.lineTo(x, b.y + b.h - tw * 0.45);
    }
  });
  // the block
  shape(g, look.body, b.y, by + lw, lw, () => rrect(g, b.x, b.y, b.w, blockH, blockH * 0.35), { line: lineOf(look.body) });
  shape(g, lighter(look.body, 0.25), b.y, b.y + blockH * 0.3, 0, () => rrect(g, b.x + b.w * 0.05, b.y + blockH * 0.12, b.w * 0.9, blockH * 0.22, blockH * 0.11), { line: null });
}

/** The grip: an arch over the block, standing on it with two feet, `t` thick. */
function brushGrip(g: G, b: Box, look: BrushLook, lw: number, t: number): void {
  const build = (): void => {
    const r = Math.min(b.h - t / 2, (b.w - t) / 2) * 0.6;
    const x0 = b.x + t / 2;
    const x1 = b.x + b.w - t / 2;
    const y0 = b.y + t / 2;
    const foot = b.y + b.h;
    g.moveTo(x0, foot);
    g.lineTo(x0, y0 + r);
    g.arcTo(x0, y0, x0 + r, y0, r);
    g.lineTo(x1 - r, y0);
    g.arcTo(x1, y0, x1, y0 + r, r);
    g.lineTo(x1, foot);
  };
  g.lineCap = 'round';
  g.lineJoin = 'round';
  strokeLine(g, lineOf(look.body), t + 2 * lw, build);
  strokeLine(g, darker(look.body, 0.08), t, build);
  sheen(g, b.x + b.w * 0.35, b.y + t * 0.45, b.w * 0.16, t * 0.16, 0.5);
}

/** A whole brush in one picture: the grip over the top 40 %, the block, then the bristles. */
function wholeBrush(g: G, b: Box, look: BrushLook, lw: number): void {
  const t = b.h * 0.14;
  brushGrip(g, { x: b.x + b.w * 0.18, y: b.y, w: b.w * 0.64, h: b.h * 0.42 }, look, lw, t);
  brushBase(g, { x: b.x, y: b.y + b.h * 0.38, w: b.w, h: b.h * 0.62 }, look, lw, 0.45);
}

// The car brush is two pictures laid one over the other by every clip that shows it (panel,
// hand, bucket, hints): the lower one (258 x 125) from (-46.3, -17.6) at 0.331, the upper one
// (205 x 102) from (-38.5, -25.4) at 0.345, in the clip's units. Its block lies at y -9 to 5,
// the bristles under it to 24, the grip from -25 down onto the block.

const CAR_BRUSH: BrushLook = { body: '#FF8A3D', bristle: '#FFE7A0' };

const carBrushLower: Drawer = ({ g, lw }) => {
  const u = (x: number): number => (x + 46.3) / 0.331;
  const v = (y: number): number => (y + 17.6) / 0.331;
  brushBase(g, { x: u(-44), y: v(-9), w: u(37) - u(-44), h: v(23) - v(-9) }, CAR_BRUSH, lw, 0.44);
};

const carBrushUpper: Drawer = ({ g, lw }) => {
  const u = (x: number): number => (x + 38.5) / 0.345;
  const v = (y: number): number => (y + 25.4) / 0.345;
  brushGrip(g, { x: u(-27), y: v(-24.5), w: u(20) - u(-27), h: v(-6) - v(-24.5) }, CAR_BRUSH, lw, (v(-6) - v(-24.5)) * 0.36);
};

/** The car brush in one picture, as its glow's outline. */
const carBrushWhole: Drawer = ({ g, w, h, lw }) => wholeBrush(g, { x: lw, y: lw, w: w - 2 * lw, h: h - 2 * lw }, CAR_BRUSH, lw);

/** The garage's floor brush: a wooden scrubbing brush with dark bristles, one picture. */
const FLOOR_BRUSH: BrushLook = { body: '#C98B55', bristle: '#6B5A4A' };

const floorBrush: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 2;
  const bw = Math.min(w - 2 * m, (h - 2 * m) * 1.25);
  const bh = bw / 1.25;
  wholeBrush(g, { x: (w - bw) / 2, y: (h - bh) / 2, w: bw, h: bh }, FLOOR_BRUSH, lw);
};

// ---------- the car towel: pink with two white stripes, folded in the panel, open in the hand ----------

const TOWEL = '#FF9EAA';

/**
 * The towel's body in the box with corners `r`, and its two white stripes near one end
 * (upright bands `across` the lying towel, or rows across the hanging one), kept inside it.
 */
function towelBody(g: G, b: Box, r: number, lw: number, across: boolean, layer?: (g: G) => void): void {
  shape(g, TOWEL, b.y, b.y + b.h, lw, () => rrect(g, b.x, b.y, b.w, b.h, r), { line: lineOf(TOWEL) });
  layer?.(g);
  g.save();
  g.beginPath();
  rrect(g, b.x, b.y, b.w, b.h, r);
  g.clip();
  g.fillStyle = 'rgba(255,255,255,0.85)';
  for (const at of [0.76, 0.85]) {
    g.beginPath();
    if (across) rrect(g, b.x + b.w * at, b.y, b.w * 0.035, b.h, b.w * 0.015);
    else rrect(g, b.x, b.y + b.h * at, b.w, b.h * 0.035, b.h * 0.015);
    g.fill();
  }
  g.restore();
}

/** Folded, lying in its slot and in its hint: two layers, the top one lighter, no plate under it. */
const foldedTowel: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const b = { x: m, y: h * 0.1, w: w - 2 * m, h: h * 0.8 };
  const r = b.h * 0.3;
  towelBody(g, b, r, lw, true, () =>
    shape(g, lighter(TOWEL, 0.15), b.y, b.y + b.h * 0.5, Math.max(1.5, lw * 0.6), () => rrect(g, b.x + lw, b.y + lw, b.w - 2 * lw, b.h * 0.48, r * 0.8), { line: darker(TOWEL, 0.12) }),
  );
};

/** Open in the hand and in the drying hint: the same towel hanging, its stripes near the foot. */
const openTowel: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const b = { x: m, y: m, w: w - 2 * m, h: h - 2 * m };
  towelBody(g, b, Math.min(b.w, b.h) * 0.14, lw, false);
  sheen(g, b.x + b.w * 0.3, b.y + b.h * 0.15, b.w * 0.14, b.h * 0.05, 0.35);
};

// ---------- the mop: a clamp with soft strands hanging from it, on a long blue handle ----------
// Standing and carried alike the handle runs down through the head's clamp, which lies at 78 to
// 82 % of the handle's length; the handle ends there, so it goes into the clamp and not on
// past the strands.

const MOP = '#F3EEDF';
const MOP_HANDLE = '#5FB8FF';

/** The mop head filling the box: the clamp at the top middle, seven strands fanning down from it. */
function mopHead(g: G, b: Box, lw: number): void {
  const cx = b.x + b.w / 2;
  const cw = b.w * 0.32;
  const ch = b.h * 0.24;
  const r = Math.min(b.w * 0.06, b.h * 0.12);
  const n = 7;
  const order = [...Array(n).keys()].sort((i, j) => Math.abs(j - (n - 1) / 2) - Math.abs(i - (n - 1) / 2));
  for (const i of order) {
    const t = (i + 0.5) / n;
    const x0 = cx + (t - 0.5) * cw * 0.8;
    const x1 = b.x + r + t * (b.w - 2 * r);
    const y1 = b.y + b.h - r - (i % 2) * b.h * 0.06;
    shape(g, MOP, b.y, b.y + b.h, lw, () => capsule(g, x0, b.y + ch * 0.7, x1, y1, r * 0.9, r), { line: darker(MOP, 0.3) });
  }
  shape(g, MOP_HANDLE, b.y, b.y + ch, lw, () => rrect(g, cx - cw / 2, b.y, cw, ch, ch * 0.35), { line: lineOf(MOP_HANDLE) });
}

const mopHeadPicture: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  mopHead(g, { x: m, y: m, w: w - 2 * m, h: h - 2 * m }, lw);
};

/** The handle down to the clamp (`end` of its length), or whole. */
const mopHandle = (end: number): Drawer => ({ g, w, h, lw }) => {
  const m = lw + 1;
  const r = (w - 2 * m) / 2;
  shape(g, MOP_HANDLE, 0, h * end, lw, () => capsule(g, w / 2, m + r, w / 2, h * end - r, r), { line: lineOf(MOP_HANDLE) });
};

/** The mop's hint: the whole mop, handle and head, on a light disc. */
const mopHint: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  shape(g, '#F2F8FF', m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: PAL.hintLine, flat: true });
  const hw = w * 0.8;
  const hh = hw / 1.79;
  const top = h * 0.57;
  const r = w * 0.045;
  shape(g, MOP_HANDLE, h * 0.12, top, lw, () => capsule(g, w / 2, h * 0.12 + r, w / 2, top + hh * 0.1, r), { line: lineOf(MOP_HANDLE) });
  mopHead(g, { x: (w - hw) / 2, y: top, w: hw, h: hh }, lw);
};

// ---------- the water on the car: drops only where the car's body is ----------

/** Where the spread of drops lies in the car, in the car's units: its clip shows only once the car is wet. */
const SPREAD_IN_CAR: M6 = [0.826, 0, 0, 0.826, -216.9, 7.7];

/**
 * The spread of drops the hose leaves on the car: small drops over the whole picture, kept only
 * where the car's body lies under them (the body's own picture, placed as the car places both,
 * cuts them). The picture reaches far below the car, and its drops hung in the air there.
 */
const dropsOnCar: Drawer = ({ g, w, h, lw }) => {
  const body = piecesOf('mc_dadscar', 0).find((q) => q.id === '_302a');
  const bodyRow = rowOf('_302a');
  if (!body || !bodyRow) return;
  const t = after(invert(SPREAD_IN_CAR), body.m);
  const at = (u: number, v: number): [number, number] => [t[0] * u + t[2] * v + t[4], t[1] * u + t[3] * v + t[5]];
  g.save();
  // only inside the body's picture: the body's silhouette then cuts the drops within it
  g.beginPath();
  const corners = [at(0, 0), at(bodyRow.width, 0), at(bodyRow.width, bodyRow.height), at(0, bodyRow.height)];
  corners.forEach(([x, y], i) => (i ? g.lineTo(x, y) : g.moveTo(x, y)));
  g.closePath();
  g.clip();
  const dw = h * 0.06;
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 11; col++) {
      const x = w * (0.05 + col * 0.09 + (row % 2) * 0.045);
      const y = h * (0.1 + row * 0.2);
      const k = 0.8 + ((row * 7 + col * 3) % 5) * 0.1;
      shape(g, lighter(PAL.water, 0.15), y - dw * k, y + dw * k * 1.4, Math.max(1.5, lw * 0.6), () => drop(g, x, y, dw * k, dw * k * 1.4), { line: darker(PAL.water, 0.2) });
    }
  }
  g.globalCompositeOperation = 'destination-in';
  g.transform(...t);
  g.drawImage(renderRow(bodyRow) as never, 0, 0, bodyRow.width, bodyRow.height);
  g.restore();
};

// ---------- the air freshener: a little pine tree on a string loop ----------

const PINE = '#5FBF5A';

/**
 * The freshener upright in its picture: a loop at the top, three round tiers and a trunk. The
 * panel and its hint lay it on its side, where a plain two-tier tree on a straight string
 * read as a green arrow; the loop and the round tiers keep it a tree.
 */
const airFreshener: Drawer = ({ g, w, h, lw }) => {
  const m = lw + 1;
  const cx = w / 2;
  strokeLine(g, '#8F9AA6', Math.max(2, lw * 0.8), () => {
    ellipse(g, cx, h * 0.07, w * 0.16, h * 0.05);
    g.moveTo(cx, h * 0.12);
    g.lineTo(cx, h * 0.2);
  });
  shape(g, '#8A5A33', h * 0.78, h - m, lw, () => rrect(g, cx - w * 0.12, h * 0.78, w * 0.24, h * 0.2 - m, w * 0.06), { line: lineOf('#8A5A33') });
  const tiers: [number, number, number][] = [[0.52, 0.84, 0.5 - m / w], [0.35, 0.64, 0.4], [0.18, 0.44, 0.28]];
  for (const [top, foot, half] of tiers) {
    shape(g, PINE, h * top, h * foot, lw, () => {
      const y0 = h * top;
      const y1 = h * foot;
      const hw = w * half;
      g.moveTo(cx, y0);
      g.quadraticCurveTo(cx + hw * 0.35, y0 + (y1 - y0) * 0.3, cx + hw, y1 - (y1 - y0) * 0.12);
      g.quadraticCurveTo(cx + hw * 1.02, y1, cx + hw * 0.8, y1);
      g.lineTo(cx - hw * 0.8, y1);
      g.quadraticCurveTo(cx - hw * 1.02, y1, cx - hw, y1 - (y1 - y0) * 0.12);
      g.quadraticCurveTo(cx - hw * 0.35, y0 + (y1 - y0) * 0.3, cx, y0);
      g.closePath();
    }, { line: darker(PINE, 0.3) });
  }
  sheen(g, cx - w * 0.12, h * 0.42, w * 0.06, h * 0.06, 0.4);
};

export const CLEANING_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  // the car brush in the panel, in the hand, dipped in the bucket and in its hints
  carBrush: thing(carBrushWhole, { _257a: carBrushLower, _256a: carBrushUpper }),
  // the floor brush on the shelf, carried, in its hint and over the oil stain
  floorBrush: views({ _382a: floorBrush }),
  // the car towel folded in the panel and in its hint, and open in the hand
  towel: thing(foldedTowel, { _324a: foldedTowel, _326a: openTowel }),
  // the dust buster in the panel and in its hint, as it is carried, and its flicker as it runs
  dustBuster: thing(dustBuster, { _322a: dustBuster, _293a: dustBusterFlicker, _294a: dustBusterFlicker }),
  // the mop standing, carried, its other poses and its hint
  // the air freshener in the panel, in its hint, carried and hung in the car
  airFreshener: thing(airFreshener, { _305a: airFreshener }),
  // the drops the hose leaves on the car
  carWater: views({ _317a: dropsOnCar }),
  mop: views({
    _364a: mopHeadPicture, _367a: mopHeadPicture, _396a: mopHeadPicture,
    _365a: mopHandle(0.81), _366a: mopHandle(1), _398a: mopHint,
  }),
};
