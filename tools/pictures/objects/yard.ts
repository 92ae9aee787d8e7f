// The things of the yard: the car soap, the wheel brush, the garden tap and its hose, the tool
// panel's slots, and the "rub it" hint pictures built from the car and the dog themselves.
// Every picture of one thing is drawn by that thing's one drawer.
import { PAL, type G, type PicRow, capsule, darker, drop, ellipse, lighter, lineOf, rrect, shape, sheen, strokeLine } from '../kit';
import type { Part } from '../characters';
import { renderRow } from '../draw';
import { bin, bucket, car as carBody, carDoor, carMat, cup, hose, paper, wheel } from '../props';
import { drawBackground } from '../rooms';
import { drawFoam, drawShadow, drawSoapDrop, drawStain, drawWater } from '../ui';
import type { ObjectDrawer } from './index';
import { boundsOf, drawPieces, piecesOf, rowOf, type Piece } from './posed';
import { maskBox, thing, views } from './view';

type Drawer = (p: Part) => void;
interface Box { x: number; y: number; w: number; h: number }

const crumpled: Drawer = (p) => paper(p, 'crumpled');

const HINT_DISC = '#F2F8FF';

// ---------- the car soap: a blue bottle with a yellow cap and a bubble label ----------

const SOAP = '#4DB6F0';
const SOAP_CAP = '#FFC93C';

/** The car-soap bottle standing upright in the box (about 0.43 as wide as tall). */
export function carSoap(g: G, b: Box, lw: number): void {
  const w = Math.min(b.w, b.h * 0.45);
  const h = Math.min(b.h, w / 0.43);
  const x = b.x + (b.w - w) / 2;
  const y = b.y + (b.h - h) / 2;
  const cx = x + w / 2;
  const neckW = w * 0.42;
  const shoulder = y + h * 0.24;
  shape(g, SOAP_CAP, y, y + h * 0.14, lw, () => rrect(g, cx - neckW * 0.62, y, neckW * 1.24, h * 0.13, neckW * 0.25));
  shape(g, SOAP, y + h * 0.1, y + h, lw, () => {
    g.moveTo(cx - neckW / 2, y + h * 0.12);
    g.lineTo(cx + neckW / 2, y + h * 0.12);
    g.quadraticCurveTo(cx + neckW / 2, shoulder - h * 0.04, x + w, shoulder + h * 0.06);
    g.lineTo(x + w, y + h - w * 0.18);
    g.quadraticCurveTo(x + w, y + h, x + w - w * 0.18, y + h);
    g.lineTo(x + w * 0.18, y + h);
    g.quadraticCurveTo(x, y + h, x, y + h - w * 0.18);
    g.lineTo(x, shoulder + h * 0.06);
    g.quadraticCurveTo(cx - neckW / 2, shoulder - h * 0.04, cx - neckW / 2, y + h * 0.12);
    g.closePath();
  });
  // the label: white with three soap bubbles
  const ly = y + h * 0.42;
  const lh = h * 0.34;
  shape(g, '#FFFFFF', ly, ly + lh, Math.max(1.5, lw * 0.7), () => rrect(g, x + w * 0.14, ly, w * 0.72, lh, w * 0.12), { line: darker(SOAP, 0.2) });
  for (const [bx, by, br] of [[0.38, 0.55, 0.13], [0.62, 0.6, 0.1], [0.5, 0.7, 0.08]] as const) {
    shape(g, lighter(SOAP, 0.55), 0, 0, Math.max(1.5, lw * 0.6), () => ellipse(g, x + w * bx, y + h * by, w * br, w * br), { line: SOAP, flat: true });
  }
  sheen(g, x + w * 0.25, y + h * 0.35, w * 0.08, h * 0.12, 0.45);
}

/** The car soap upright, filling its picture. */
const soapBottle: Drawer = ({ g, w, h, lw }) => carSoap(g, { x: 2, y: 2, w: w - 4, h: h - 4 }, lw);

/** The car soap lying on its side as it pours, its cap to the right where the soap runs out. */
const soapPouring: Drawer = ({ g, w, h, lw }) => {
  g.save();
  g.translate(w, 0);
  g.rotate(Math.PI / 2);
  carSoap(g, { x: 2, y: 2, w: h - 4, h: w - 4 }, lw);
  g.restore();
};

/** The soap inside the pouring bottle, whose surface the clip lowers as it pours. */
const soapInside: Drawer = ({ g, w, h, lw }) => {
  shape(g, darker(SOAP, 0.08), lw, h - lw, 0, () => rrect(g, lw, lw, w - 2 * lw, h - 2 * lw, (h - 2 * lw) / 2), { line: null });
};

// ---------- the litter in the car ----------

const CRUSHED = '#A8DBF5';

/**
 * The crushed bottle upright in the box: its middle pinched in and dented, a white label; `cap`:
 * with its cap on (in the car the cap is a picture of its own, at the bottle's neck).
 */
function crushedBottle(g: G, b: Box, lw: number, cap: boolean): void {
  const w = Math.min(b.w, b.h * 0.5);
  const h = Math.min(b.h, w / 0.5);
  const x = b.x + (b.w - w) / 2;
  const y = b.y + (b.h - h) / 2;
  const cx = x + w / 2;
  const neck = w * 0.2;
  const top = y + h * (cap ? 0.12 : 0.02);
  const body = (): void => {
    g.moveTo(cx - neck, top);
    g.lineTo(cx + neck, top);
    g.quadraticCurveTo(cx + neck, y + h * 0.22, x + w * 0.96, y + h * 0.3);
    // pinched in at the middle, one side more than the other
    g.quadraticCurveTo(x + w * 0.7, y + h * 0.52, x + w * 0.98, y + h * 0.7);
    g.lineTo(x + w * 0.94, y + h - lw);
    g.lineTo(x + w * 0.06, y + h - lw);
    g.lineTo(x + w * 0.04, y + h * 0.72);
    g.quadraticCurveTo(x + w * 0.24, y + h * 0.5, x + w * 0.04, y + h * 0.3);
    g.quadraticCurveTo(cx - neck, y + h * 0.22, cx - neck, top);
    g.closePath();
  };
  if (cap) shape(g, '#FFFFFF', y, top + h * 0.02, lw, () => rrect(g, cx - neck * 1.3, y + lw / 2, neck * 2.6, top - y, neck * 0.4), { line: '#8FA6C0' });
  shape(g, CRUSHED, top, y + h, lw, body, { line: lineOf(CRUSHED) });
  // the dents: creases across the pinched middle
  strokeLine(g, darker(CRUSHED, 0.22), Math.max(1.5, lw * 0.7), () => {
    g.moveTo(x + w * 0.22, y + h * 0.44);
    g.lineTo(x + w * 0.5, y + h * 0.5);
    g.lineTo(x + w * 0.74, y + h * 0.45);
    g.moveTo(x + w * 0.26, y + h * 0.6);
    g.lineTo(x + w * 0.56, y + h * 0.56);
  });
  shape(g, '#FFFFFF', y + h * 0.66, y + h * 0.86, Math.max(1.5, lw * 0.6), () => rrect(g, x + w * 0.2, y + h * 0.66, w * 0.6, h * 0.18, w * 0.08), { line: darker(CRUSHED, 0.2) });
  sheen(g, x + w * 0.3, y + h * 0.32, w * 0.06, h * 0.06, 0.55);
}

/** The crushed bottle lying in the car, its neck to the left where its cap lies. */
const crushedLying: Drawer = ({ g, w, h, lw }) => {
  g.save();
  g.translate(0, h);
  g.rotate(-Math.PI / 2);
  crushedBottle(g, { x: 2, y: 2, w: h - 4, h: w - 4 }, lw, false);
  g.restore();
};

/** The bottle's cap, which lies at its neck in the car. */
const crushedCap: Drawer = ({ g, w, h, lw }) => {
  const r = Math.min(w, h) * 0.14;
  shape(g, '#FFFFFF', h * 0.2, h * 0.8, lw, () => rrect(g, w * 0.2, h * 0.2, w * 0.6, h * 0.6, r), { line: '#8FA6C0' });
  strokeLine(g, '#C8D6E5', Math.max(1.5, lw * 0.6), () => {
    for (const u of [0.35, 0.5, 0.65]) {
      g.moveTo(w * u, h * 0.28);
      g.lineTo(w * u, h * 0.72);
    }
  });
};

/**
 * The snack wrapper, crumpled: orange running into red, a yellow and a dark red band, as the
 * wrapper is drawn falling into the dustbin. Drawn white it read as the waste paper.
 */
const wrapper = (flat: boolean): Drawer => ({ g, w, h, lw }) => {
  const m = lw + 1;
  const body = flat
    ? (): void => {
      // flattened on the bin's mouth before it sinks in: the whole picture, its ends crimped
      g.moveTo(m, m);
      g.lineTo(w - m, m);
      for (let i = 1; i <= 4; i++) g.lineTo(w - m - (i % 2) * w * 0.04, m + (i * (h - 2 * m)) / 4);
      g.lineTo(m, h - m);
      for (let i = 3; i >= 0; i--) g.lineTo(m + ((i + 1) % 2) * w * 0.04, m + (i * (h - 2 * m)) / 4);
      g.closePath();
    }
    : (): void => {
      g.moveTo(m, h * 0.35);
      g.quadraticCurveTo(w * 0.25, m, w * 0.6, h * 0.1);
      g.quadraticCurveTo(w * 0.9, m, w - m, h * 0.42);
      g.quadraticCurveTo(w * 0.96, h * 0.86, w * 0.66, h - m);
      g.quadraticCurveTo(w * 0.35, h * 0.96, w * 0.14, h - m);
      g.quadraticCurveTo(m, h * 0.8, m, h * 0.35);
      g.closePath();
    };
  const gr = g.createLinearGradient(0, 0, w, 0);
  gr.addColorStop(0, '#FF9A2E');
  gr.addColorStop(1, '#E0302A');
  g.beginPath();
  body();
  g.fillStyle = gr;
  g.fill();
  g.save();
  g.clip();
  g.fillStyle = '#FFD84A';
  g.fillRect(w * 0.3, 0, w * 0.1, h);
  g.fillStyle = '#C81E1E';
  g.fillRect(w * 0.64, 0, w * 0.07, h);
  g.restore();
  g.beginPath();
  body();
  g.lineWidth = lw;
  g.strokeStyle = '#A8281E';
  g.lineJoin = 'round';
  g.stroke();
  strokeLine(g, 'rgba(255,255,255,0.55)', Math.max(1.5, lw * 0.6), () => {
    g.moveTo(w * 0.14, h * 0.3);
    g.quadraticCurveTo(w * 0.2, h * 0.22, w * 0.28, h * 0.24);
  });
};

// ---------- the wheel brush: a round bristle head at the top of a long handle ----------

const WB_HANDLE = '#3F8FE0';
const WB_BRISTLE = '#FFD84D';

/** The wheel brush upright in the box, its bristle head at the top (where it scrubs and dips). */
export function wheelBrush(g: G, b: Box, lw: number): void {
  const w = Math.min(b.w, b.h * 0.3);
  const h = b.h;
  const cx = b.x + b.w / 2;
  const y = b.y;
  const headR = w * 0.48;
  const headBottom = y + h * 0.42;
  // the handle with a grip at its foot
  shape(g, WB_HANDLE, headBottom - headR, y + h, lw, () => capsule(g, cx, headBottom - headR * 0.5, cx, y + h - w * 0.2, w * 0.17, w * 0.2));
  shape(g, darker(WB_HANDLE, 0.2), y + h * 0.78, y + h, lw, () => capsule(g, cx, y + h * 0.8, cx, y + h - w * 0.2, w * 0.22, w * 0.22));
  // the bristle head: a long round tuft
  shape(g, WB_BRISTLE, y, headBottom, lw, () => capsule(g, cx, y + headR + lw, cx, headBottom - headR * 0.6, headR, headR * 0.8));
  strokeLine(g, darker(WB_BRISTLE, 0.22), Math.max(1.5, lw * 0.6), () => {
    for (let i = -2; i <= 2; i++) {
      g.moveTo(cx + i * headR * 0.32, y + headR * 0.7);
      g.lineTo(cx + i * headR * 0.34, headBottom - headR * 0.5);
    }
  });
  sheen(g, cx - headR * 0.4, y + headR * 1.1, headR * 0.2, headR * 0.5, 0.4);
}

// ---------- the garden tap on its post, where the hose hangs ----------

const TAP_KNOB = '#3FA9F5';

/**
 * The garden tap in yard units (one unit is a stage unit where the yard shows it): the blue
 * cross handle's middle at (0, 0), the spout box under it, the metal post from under the box
 * down to `foot`. The hose is fixed under the spout box, at HOSE_AT.
 */
export function gardenTap(g: G, foot: number, lw = 3): void {
  shape(g, PAL.metal, 9, foot, lw, () => rrect(g, -5, 11, 14, foot - 15, 5), { line: lineOf(PAL.metal) });
  shape(g, PAL.metal, 5, 25, lw, () => rrect(g, -15, 9, 30, 14, 6), { line: lineOf(PAL.metal) });
  shape(g, TAP_KNOB, -9, 9, lw, () => {
    rrect(g, -11, -3, 22, 7, 3);
    rrect(g, -4, -10, 8, 20, 3);
  }, { line: lineOf(TAP_KNOB) });
}

const HOSE_AT = { x: 4, y: 22 } as const;

/** The picture of the tap with its hose in the yard, which the tap hints show as it is. */
const TAP_IN_YARD = '_265a';

const HOSE = '#4CBF6A';

function hoseStroke(g: G, width: number, build: () => void): void {
  strokeLine(g, lineOf(HOSE), width + 3, build);
  strokeLine(g, HOSE, width, build);
  strokeLine(g, 'rgba(255,255,255,0.35)', Math.max(1, width * 0.25), build);
}

/** The yard shows its tap picture 80 units wide, the handle's middle 11 units below its top. */
const YARD_TAP_UNITS = 80;
const YARD_HANDLE_Y = 11;

/** Where the post stands on the ground in the yard's tap picture, in tap units below the handle. */
function yardTapFoot(w: number, h: number): number {
  return (h / w) * YARD_TAP_UNITS - YARD_HANDLE_Y - 3;
}

/** The tap and the hose hanging from its spout to the ground at `foot`, in tap units. */
function tapAndHose(g: G, foot: number): void {
  gardenTap(g, foot, 2.5);
  hoseStroke(g, 7, () => {
    g.moveTo(HOSE_AT.x, HOSE_AT.y);
    g.bezierCurveTo(HOSE_AT.x + 4, foot * 0.35, HOSE_AT.x + 22, foot * 0.5, 12, foot * 0.72);
    g.quadraticCurveTo(0, foot * 0.9, -4, foot + 1);
  });
}

/**
 * The tap with the hose hanging from it, the picture under the tap's press zone: the tap at the
 * top, wholly inside the zone, so a tap on the tap a child sees turns it; the hose from the
 * spout down to the ground at the picture's foot, where the rest of it lies.
 */
const tapWithHose: Drawer = ({ g, w, h }) => {
  const u = w / YARD_TAP_UNITS;
  g.save();
  g.translate(w * 0.53, YARD_HANDLE_Y * u);
  g.scale(u, u);
  tapAndHose(g, yardTapFoot(w, h));
  g.restore();
};

/**
 * A hint of the tap: the yard's tap and hose as the yard shows them, large on a light disc inside
 * the part of the picture the bubble's mask lets show, water running or not. The bubble places
 * both tap hints mirrored, so they are drawn mirrored to read the right way round.
 */
const tapHint = (water: boolean) => (p: Part, row: PicRow): void => {
  const { g, lw } = p;
  const box = maskBox(p, row);
  const m = lw + 1;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  const rx = box.w / 2 - m;
  const ry = box.h / 2 - m;
  shape(g, HINT_DISC, cy - ry, cy + ry, lw, () => ellipse(g, cx, cy, rx, ry), { line: PAL.hintLine, flat: true });
  // the tap's neighbourhood (36 by 62 tap units) fills most of the disc
  const k = Math.min(box.w, box.h) * 0.72 / 64;
  const yard = rowOf(TAP_IN_YARD);
  const foot = yard ? yardTapFoot(yard.width, yard.height) : 135;
  g.save();
  g.beginPath();
  ellipse(g, cx, cy, rx - lw, ry - lw);
  g.clip();
  g.translate(cx, cy);
  g.scale(-1, 1);
  g.translate(-2 * k, -17 * k);
  g.scale(k, k);
  tapAndHose(g, foot);
  if (water) {
    shape(g, PAL.water, 31, 49, 2, () => drop(g, -19, 37, 8, 12), { line: darker(PAL.water, 0.2) });
  }
  g.restore();
};

// ---------- the hose in the girl's hands and its water jet ----------
// The hose picture (770 x 285) lies in the holding clip from (-900.5, 28.1) at 1.156 by 1.176;
// her hands hold it near (-60, 50), the picture's (727, 19). The jet picture (294 x 206) sits so
// that its top edge near x = 229 is where a nozzle held there points, and its length runs down.

const hoseInHands: Drawer = ({ g, w, h }) => {
  const t = h * 0.085;
  hoseStroke(g, t, () => {
    // from the foot of the tap's post, where the hose comes down from the tap, along the ground
    g.moveTo(-10, h * 0.9);
    g.bezierCurveTo(w * 0.3, h * 0.78, w * 0.55, h * 0.95, w * 0.8, h * 0.8);
    g.bezierCurveTo(w * 0.92, h * 0.7, w * 0.96, h * 0.35, w * 0.945, h * 0.12);
  });
  // the spray nozzle from her hands towards the car
  const nx = w * 0.944;
  const ny = h * 0.09;
  shape(g, '#FFC93C', 0, 0, 2.5, () => capsule(g, nx, ny, w * 0.878, -h * 0.01, t * 0.62, t * 0.5), { line: lineOf('#FFC93C'), flat: true });
};

/** The second strand of that hose is its shadow on the driveway: one hose, not two. */
const hoseShadow: Drawer = ({ g, w, h }) => {
  g.fillStyle = 'rgba(40,60,40,0.16)';
  g.beginPath();
  ellipse(g, w * 0.5, h * 0.6, w * 0.46, h * 0.16);
  g.fill();
};

const waterJet: Drawer = ({ g, w, h }) => {
  const x0 = w * 0.78;
  shape(g, 'rgba(103,200,255,0.88)', 0, h, 2, () => {
    g.moveTo(x0 - 7, 0);
    g.lineTo(x0 + 7, 0);
    g.quadraticCurveTo(x0 + 26, h * 0.5, w - 4, h);
    g.lineTo(x0 - 90, h);
    g.quadraticCurveTo(x0 - 30, h * 0.5, x0 - 7, 0);
    g.closePath();
  }, { line: darker(PAL.water, 0.15) });
  strokeLine(g, 'rgba(255,255,255,0.7)', 3, () => {
    g.moveTo(x0, h * 0.1);
    g.quadraticCurveTo(x0 + 6, h * 0.5, x0 + 2, h * 0.9);
    g.moveTo(x0 - 14, h * 0.35);
    g.quadraticCurveTo(x0 - 22, h * 0.6, x0 - 34, h * 0.85);
  });
};

// ---------- the tool panel's slot: the tile each tool lies on ----------

/**
 * A slot's plate is placed some 33 units square under tools of 45 to 90, so it is the whole of
 * its picture: a cream tile with the orange rim of the game's panels, a little hollow in its
 * middle where the tool lies. Drawn as a thin frame round a smaller tile, it read as nothing.
 */
const slotTray: Drawer = ({ g, w, h }) => {
  const lw = Math.max(3, Math.round(w * 0.06));
  const r = w * 0.24;
  shape(g, '#FFF6E0', lw, h - lw, lw, () => rrect(g, lw / 2, lw / 2, w - lw, h - lw, r), { line: PAL.buttonLine });
  shape(g, '#FFE7B0', h * 0.2, h * 0.82, 0, () => rrect(g, w * 0.18, h * 0.2, w * 0.64, h * 0.62, r * 0.6), { line: null, flat: true });
  g.fillStyle = 'rgba(190,120,30,0.18)';
  g.beginPath();
  rrect(g, w * 0.18, h * 0.2, w * 0.64, h * 0.12, r * 0.5);
  g.fill();
};

// ---------- pictures made of the car or the dog as the game assembles them ----------

/** Each piece rendered once per picture (pictures are drawn at different pixel scales). */
function pieceImages(): (row: Parameters<typeof renderRow>[0]) => unknown {
  const rendered = new Map<string, unknown>();
  return (row) => {
    let c = rendered.get(row.id);
    if (!c) rendered.set(row.id, (c = renderRow(row)));
    return c;
  };
}

/** Car pieces that are not the car itself: its shadow, the litter and the glows behind it. */
const NOT_THE_CAR = /^(_295a|_30[89]a|_31[1-5]a|_51[3-6]a|Bitmap5[67])$/;

function carPieces(dirt: boolean): Piece[] {
  return piecesOf('mc_dadscar', 0).filter((p) => !NOT_THE_CAR.test(p.id) && (dirt || !/^(_296a|_297a)$/.test(p.id)));
}

/** The whole car fitted into the box, with or without its dirt, with water drops or not. */
function drawCar(g: G, box: Box, opts: { dirt: boolean; wet?: boolean }): void {
  const pieces = carPieces(opts.dirt);
  const body = piecesOf('mc_dadscar', 0).filter((p) => p.id === '_302a');
  const view = boundsOf(body.length ? body : pieces);
  drawPieces(g, pieces, pieceImages(), view, box);
  if (opts.wet) {
    const k = Math.min(box.w / view.w, box.h / view.h);
    const ox = box.x + (box.w - view.w * k) / 2;
    const oy = box.y + (box.h - view.h * k) / 2;
    const drops: [number, number][] = [[0.2, 0.52], [0.34, 0.3], [0.45, 0.55], [0.58, 0.32], [0.7, 0.58], [0.82, 0.4], [0.28, 0.7], [0.64, 0.72]];
    for (const [u, v] of drops) {
      const dx = ox + u * view.w * k;
      const dy = oy + v * view.h * k;
      const dw = view.h * k * 0.09;
      shape(g, lighter(PAL.water, 0.15), dy - dw, dy + dw, 1.5, () => drop(g, dx, dy, dw, dw * 1.4), { line: darker(PAL.water, 0.2) });
    }
  }
}

/** A rubbing hint's picture: the car, with the tool moving over it drawn by the hint itself. */
const carHint = (opts: { dirt: boolean; wet?: boolean }): Drawer => ({ g, w, h }) => drawCar(g, { x: 2, y: 2, w: w - 4, h: h - 4 }, opts);

/**
 * Rufo as he stands in the yard, fitted into the part of the picture the balloon shows (the
 * window the build reads from the library), a little in from its edges.
 */
const dogHint = (p: Part, row: PicRow): void => {
  const win = maskBox(p, row);
  const dx = win.w * 0.05, dy = win.h * 0.05;
  const pieces = piecesOf('dognormal_02', 0);
  drawPieces(p.g, pieces, pieceImages(), boundsOf(pieces), { x: win.x + dx, y: win.y + dy, w: win.w - 2 * dx, h: win.h - 2 * dy });
};

// ---------- the yard's pictures, by id ----------

export const YARD_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  // the car soap in the panel, carried and in its hint; pouring, and its drop
  carSoap: thing(soapBottle, {
    _251a: soapPouring,
    _252a: soapInside,
    _253a: (p) => drawSoapDrop(p, SOAP),
    _323a: soapBottle,
    _4235a: ({ g, w, h, lw }) => carSoap(g, { x: 3, y: 3, w: w - 6, h: h - 6 }, lw),
  }),
  // the wheel brush in the panel and the bucket, carried and in its hint, and in the rubbing hint
  wheelBrush: thing(({ g, w, h, lw }) => wheelBrush(g, { x: 2, y: 2, w: w - 4, h: h - 4 }, lw), {
    _258a: ({ g, w, h, lw }) => wheelBrush(g, { x: 2, y: 2, w: w - 4, h: h - 4 }, lw),
    _4590a: ({ g, w, h, lw }) => wheelBrush(g, { x: 3, y: 3, w: w - 6, h: h - 6 }, lw),
    _325a: ({ g, w, h, lw }) => wheelBrush(g, { x: 2, y: 2, w: w - 4, h: h - 4 }, Math.max(3, lw)),
  }),
  // "take the hose and open the tap", the hose in the girl's hands and its shadow
  hose: thing((p) => hose(p, false), { _328a: tapHint(false), _281a: hoseInHands, Bitmap49: hoseShadow, _266a: (p) => hose(p, true), _267a: (p) => hose(p, true) }),
  // the tap with the hose hanging from it, and "close the tap"
  gardenTap: views({ _265a: tapWithHose, _331a: tapHint(true) }),
  'fx.waterJet': views({ _282a: waterJet }),
  'ui.toolPanel': views({ _321a: slotTray }),
  // the rubbing hints: the brush and the towel over the car, the wheel brushes on its wheels,
  // the dust buster over Rufo
  car: thing(carBody, { Bitmap10: carHint({ dirt: true }), Bitmap9: carHint({ dirt: true }), Bitmap11: carHint({ dirt: false, wet: true }) }, { shadow: drawShadow }),
  dog: views({ Bitmap58: dogHint }),
  // the crushed bottle taken out of the car, standing on end as it falls into the dustbin (its
  // row names the bin, which drew a second bin)
  // the litter: in the car, with the flat shadow it lies on, and falling into the dustbin
  crushedBottle: thing(({ g, w, h, lw }) => crushedBottle(g, { x: 2, y: 2, w: w - 4, h: h - 4 }, lw, true), {
    _309a: crushedLying,
    _308a: crushedCap,
    Bitmap56: drawShadow,
  }),
  milkshakeCup: thing((p) => cup(p, true)),
  snackWrapper: thing(wrapper(false), { Bitmap57: drawShadow, _261a: wrapper(true) }),
  wastePaper: thing(crumpled, { _313a: drawShadow }),
  dustbin: thing(bin),
  carFrontDoor: thing((p) => carDoor(p)),
  carRearDoor: thing((p) => carDoor(p)),
  carMat: thing(carMat),
  carWheel: thing(wheel),
  carDirt: thing((p) => drawStain(p)),
  carFoam: thing((p) => drawFoam(p)),
  carWater: thing((p) => drawWater(p, 'drops')),
  bucket: thing((p) => bucket(p, 'front'), {
    _248a: (p) => bucket(p, 'foot'),
    _250a: (p) => bucket(p, 'back'),
    _254a: (p) => drawFoam(p),
    _249a: (p) => drawWater(p, 'surface'),
  }),
  'room.yard': thing((p) => drawBackground(p.g, p.rng, p.w, p.h, 'yard')),
};
