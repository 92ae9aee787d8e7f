// The girl seen three-quarter (turned to the viewer's left): her face and hair drawn in the body
// rig's own units, so the face sits under her eyes and mouth and the fringe stops above her eyes.
import { PAL, type G, capsule, darker, ellipse, lighter, lineOf, shape, smooth, strokeLine } from './kit';
import { type Part, drawTorso } from './characters';
import { readTable } from '../assets-common';
import type { PicRow } from './kit';
import { renderRow, rowsFrom } from './draw';

type Drawer = (p: Part) => void;
type M6 = readonly [number, number, number, number, number, number];

/** Rest transforms (picture pixels to body units) of the face and the two hair pictures. */
const FACE: M6 = [0.564, 0.029, -0.032, 0.549, -86.228, -174.457];
const HAIR_1: M6 = [-0.73, 0.103, 0.089, 0.636, 117.175, -210.006];
const HAIR_2: M6 = [-0.892, 0.125, 0.109, 0.776, 117.308, -209.835];

/** Line width in body units, the same on every piece so the outlines match where they meet. */
const LW = 4.6;
const SKIN = PAL.skin;
const SKIN_LINE = lineOf(PAL.skinShade);
const HAIR = PAL.girlHair;
const HAIR_LINE = lineOf(HAIR);

function inBody(g: G, m: M6, draw: () => void): void {
  const [a, b, c, d, tx, ty] = m;
  const det = a * d - b * c;
  g.save();
  g.transform(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  draw();
  g.restore();
}

/** The face outline: the far cheek rounds out on the left to hold the far eye, the chin sits under the mouth. */
const FACE_OUTLINE: [number, number][] = [
  [-5, -152], [-48, -143], [-74, -118], [-82, -86], [-83, -52], [-77, -22], [-62, -2], [-40, 9], [-18, 12],
  [8, 8], [38, -6], [60, -30], [69, -64], [66, -104], [46, -137],
];

function ear(g: G): void {
  shape(g, SKIN, -68, -36, LW, () => ellipse(g, 69, -52, 10, 14, 0.15), { line: SKIN_LINE });
  strokeLine(g, PAL.skinShade, LW * 0.7, () => {
    g.moveTo(66, -60);
    g.quadraticCurveTo(73, -54, 67, -44);
  });
}

const girlFace34: Drawer = ({ g }) => inBody(g, FACE, () => {
  ear(g);
  shape(g, SKIN, -152, 12, LW, () => smooth(g, FACE_OUTLINE), { line: SKIN_LINE });
  // a soft shade down the far side of the face
  g.save();
  g.beginPath();
  smooth(g, FACE_OUTLINE);
  g.clip();
  g.fillStyle = 'rgba(242,183,156,0.35)';
  g.beginPath();
  ellipse(g, -92, -60, 16, 70);
  g.fill();
  g.restore();
  // rosy cheeks
  g.fillStyle = 'rgba(255,158,170,0.6)';
  g.beginPath();
  ellipse(g, -60, -20, 10, 7);
  ellipse(g, 30, -24, 15, 9);
  g.fill();
  // a little button nose
  strokeLine(g, PAL.skinShade, LW * 0.8, () => {
    g.moveTo(-26, -40);
    g.quadraticCurveTo(-33, -32, -24, -29);
  });
});

/**
 * The hair over the face: a round cap with a side-swept fringe of soft locks that ends above the
 * eyes, a lock framing the far cheek, the hair behind the ear, and a pink bow. `swing` moves the
 * lock tips a little (the second picture is the hair in motion).
 */
const girlHair34 = (m: M6, swing: number): Drawer => ({ g }) => inBody(g, m, () => {
  const s = swing;
  // the fringe's lowest points, right to left; they stay above the lids (about y -94)
  const tips: [number, number][] = [[52 + s, -106], [22 + s, -103], [-12 + s, -102], [-46 + s, -103], [-76 + s, -104]];
  const roots = [62, 38, 4, -30, -62, -88];
  g.beginPath();
  // far cheek lock, from its tip up the outside
  g.moveTo(-99 + s, -24);
  g.bezierCurveTo(-114 + s, -36, -116, -70, -112, -108);
  g.bezierCurveTo(-108, -150, -72, -186, -14, -192);
  g.bezierCurveTo(44, -196, 92, -170, 104, -122);
  g.bezierCurveTo(112, -90, 108, -58, 100 + s * 0.5, -42);
  g.quadraticCurveTo(90 + s * 0.5, -34, 80, -42);
  g.bezierCurveTo(72, -62, 72, -88, 66, -104);
  // the fringe: each lock bows down to a round tip and sweeps back up to the next root
  for (let i = 0; i < tips.length; i++) {
    const [tx, ty] = tips[i]!;
    const r0 = roots[i]!;
    const r1 = roots[i + 1]!;
    g.bezierCurveTo(r0 - 2, -112, tx + 8, ty, tx, ty);
    g.bezierCurveTo(tx - 8, ty + 1, r1 + 4, -106, r1, i === tips.length - 1 ? -100 : -116);
  }
  // down the inside of the far cheek lock, outside the face and the far eye
  g.bezierCurveTo(-92, -80, -94, -50, -91 + s, -30);
  g.quadraticCurveTo(-93 + s, -22, -99 + s, -24);
  g.closePath();
  const grad = g.createLinearGradient(0, -192, 0, -30);
  grad.addColorStop(0, lighter(HAIR, 0.2));
  grad.addColorStop(0.6, HAIR);
  grad.addColorStop(1, darker(HAIR, 0.12));
  g.fillStyle = grad;
  g.fill();
  g.lineWidth = LW;
  g.lineJoin = 'round';
  g.strokeStyle = HAIR_LINE;
  g.stroke();
  // a few soft strands from the crown into the fringe
  strokeLine(g, darker(HAIR, 0.22), LW * 0.55, () => {
    g.moveTo(30, -184);
    g.quadraticCurveTo(10, -150, 22 + s, -112);
    g.moveTo(20, -186);
    g.quadraticCurveTo(-20, -150, -12 + s, -110);
    g.moveTo(14, -188);
    g.quadraticCurveTo(-56, -160, -62 + s, -112);
    g.moveTo(-100, -110);
    g.quadraticCurveTo(-104, -70, -100 + s, -34);
    g.moveTo(90, -120);
    g.quadraticCurveTo(96, -84, 92, -50);
  });
  // the shine: a soft band across the crown
  g.save();
  g.globalAlpha = 0.35;
  strokeLine(g, '#FFFFFF', LW * 2.2, () => {
    g.moveTo(-78, -148);
    g.quadraticCurveTo(-30, -178, 30, -170);
  });
  g.restore();
  ear(g);
  // a pink bow on the top of her head
  const bow = PAL.girlDress;
  const bowLine = lineOf(bow);
  shape(g, bow, -196, -150, LW * 0.8, () => {
    ellipse(g, 44, -186, 17, 11, -0.5);
    ellipse(g, 76, -168, 17, 11, 0.9);
  }, { line: bowLine });
  shape(g, lighter(bow, 0.15), -182, -166, LW * 0.8, () => ellipse(g, 60, -175, 8, 8), { line: bowLine });
  g.fillStyle = 'rgba(255,255,255,0.55)';
  g.beginPath();
  ellipse(g, 40, -190, 6, 3, -0.5);
  g.fill();
});

const TORSO: M6 = [-0.756, -0.04, 0.182, 0.728, 34.113, 1.974];

/** The body under the dress: a neck that joins the chin to the collar, and a pink bodice. */
const girlTorso34: Drawer = ({ g }) => inBody(g, TORSO, () => {
  const dress = PAL.girlDress;
  shape(g, dress, 10, 112, LW, () => {
    g.moveTo(-36, 14);
    g.quadraticCurveTo(-8, 6, 26, 14);
    g.bezierCurveTo(34, 50, 38, 90, 34, 110);
    g.lineTo(-42, 110);
    g.bezierCurveTo(-46, 90, -44, 50, -36, 14);
    g.closePath();
  }, { line: lineOf(dress) });
  shape(g, SKIN, -6, 26, LW, () => {
    g.moveTo(-22, -6);
    g.lineTo(4, -6);
    g.lineTo(6, 20);
    g.quadraticCurveTo(-8, 27, -24, 20);
    g.closePath();
  }, { line: SKIN_LINE });
});

/** The dress as she sits: the standing dress's shape, its hem over her knees. */
const girlSeatedDress: Drawer = (p) => drawTorso({ ...p, h: Math.round(p.h * 0.8), lw: 6.5 }, 'girl');

/**
 * The upper leg, shared by the front and three-quarter rigs: it runs from the picture's top right
 * (the hip, under the dress) to the left, where the knee meets the shin in the front view;
 * drawn the other way it poked out beside the dress.
 */
const girlThigh34: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(Math.min(w, h) * 0.03));
  const r = w * 0.27;
  shape(g, SKIN, lw, h - lw, lw, () => capsule(g, w - lw - r * 1.1, lw + r * 1.1, lw + r * 1.6, h * 0.72, r, r * 0.95), { line: SKIN_LINE });
};

// ---------- the front view ----------

/** The front view's right forearm at rest (the left is its mirror image). */
const FRONT_FOREARM: M6 = [-0.167, 0, 0, 0.167, 74.3, 44.483];

/**
 * The forearm from the elbow, where it turns under the sleeve, down to the open hand, which
 * covers its end; both round ends lie inside the picture, so neither shows cut off.
 */
const girlFrontForearm: Drawer = ({ g }) => inBody(g, FRONT_FOREARM, () => {
  shape(g, SKIN, 46, 97, 1.1, () => capsule(g, 56, 53, 61, 90, 7, 6.2), { line: SKIN_LINE });
});

/**
 * The front view's upper arm: the puffed sleeve at the shoulder and, below it, the arm as slim as
 * the forearm's elbow end, ending round where the forearm turns (`elbow`: its height and radius
 * in picture pixels), so the two join at every angle the rig gives them.
 */
const girlFrontUpperArm = (elbow: number, radius: number): Drawer => ({ g, w, h, lw }) => {
  const m = lw + 1;
  const r = w / 2 - m;
  const x = w / 2;
  const top = m + r;
  const sleeveEnd = top + (h - m - r - top) * 0.55;
  const dress = PAL.girlDress;
  shape(g, SKIN, top - radius, elbow + radius, lw, () => capsule(g, x, top, x, elbow, radius), { line: SKIN_LINE });
  shape(g, dress, top - r, sleeveEnd + r, lw, () => capsule(g, x, top, x, sleeveEnd, r * 1.06), { line: lineOf(dress) });
  strokeLine(g, lineOf(dress), lw, () => {
    g.moveTo(x - r, sleeveEnd);
    g.lineTo(x + r, sleeveEnd);
  });
};

// ---------- the whole girl as one picture ----------

/** The standing body at rest: each piece and its transform into the body's units, bottom first. */
const STANDING: readonly (readonly [string, M6])[] = [
  ['_10a', [0.433, -0.271, 0.259, 0.415, -35.415, 105.754]],
  ['_11a', [0.447, -0.071, 0.07, 0.443, -58.782, 148.158]],
  ['_12a', [0.506, 0.174, -0.177, 0.514, -45.359, 186.52]],
  ['_10a', [0.381, -0.32, 0.323, 0.385, 2.135, 110.893]],
  ['_11a', [0.429, -0.076, 0.076, 0.433, -9.09, 156.418]],
  ['_13a', [0.437, 0.134, -0.134, 0.437, 6.114, 193.635]],
  ['_5a', [0.365, 0.019, -0.025, 0.478, -45.569, 28.803]],
  ['_7a', [-0.363, -0.201, -0.197, 0.355, -28.874, 80.173]],
  ['_8a', [-0.304, -0.005, -0.005, 0.304, -49.926, 106.667]],
  ['_4a', TORSO],
  ['_3657a', [0.387, 0.002, -0.002, 0.381, -87.173, 17.47]],
  ['_5a', [-0.4, 0.13, 0.148, 0.455, 43.542, 22.02]],
  ['_6a', [-0.453, -0.08, -0.089, 0.503, 68.226, 70.084]],
  ['_9a', [-0.331, -0.114, -0.111, 0.323, 57.205, 115.825]],
  ['Bitmap1', FACE],
  ['_14a', [-0.37, -0.106, -0.093, 0.323, 0.616, -15.695]],
  ['_1a', HAIR_1],
];

/** Her eyes at rest: eyeball, lid and lower lid line; the eyeball shows only in the lid's opening. */
const EYES: readonly (readonly [string, M6, string, M6, string, M6])[] = [
  ['_145a', [0.212, -0.035, 0.047, 0.215, -0.709, -55.109], '_146a', [-0.362, -0.013, -0.012, 0.355, 46.644, -94.478], '_458a', [-0.247, -0.009, -0.008, 0.243, 28.542, -32.036]],
  ['_145apngcopy', [0.191, -0.027, 0.029, 0.204, -63.48, -55.75], '_142a', [0.36, -0.051, 0.054, 0.384, -86.897, -87.569], 'Bitmap2', [0.451, -0.063, 0.067, 0.48, -64.762, -31.418]],
];

let rowsById: Map<string, PicRow> | null = null;
function rowOf(id: string): PicRow {
  rowsById ??= new Map(rowsFrom(readTable('data/pictures.tsv')).map((r) => [r.id, r]));
  const r = rowsById.get(id);
  if (!r) throw new Error(`no picture row ${id}`);
  return r;
}

function placePiece(g: G, id: string, m: M6): void {
  g.save();
  g.transform(m[0], m[1], m[2], m[3], m[4], m[5]);
  const row = rowOf(id);
  g.drawImage(renderRow(row), 0, 0, row.width, row.height);
  g.restore();
}

/** The part of a lid's almond below its open edge, in the lid picture's pixels. */
function openingPath(g: G, w: number, h: number): void {
  const m = Math.max(2, Math.round(Math.min(w, h) * 0.03)) + 1;
  const cx = w / 2;
  const cy = h * 0.52;
  const rx = w / 2 - m;
  const ry = (h / 2 - m) / 1.05;
  const top = cy - ry * 1.33 + ry * 2.66 * 0.14;
  const bottom = cy + ry * 1.33;
  g.moveTo(cx - rx, cy);
  g.bezierCurveTo(cx - rx * 0.6, top, cx + rx * 0.6, top, cx + rx, cy);
  g.bezierCurveTo(cx + rx * 0.6, bottom, cx - rx * 0.6, bottom, cx - rx, cy);
  g.closePath();
}

/** The whole standing girl (the level-up portrait): her own pieces put together as the body rig places them. */
const girlFigure34: Drawer = ({ g }) => {
  // the figure's picture is placed at (-181.6, -203.7) in body units, scaled 0.646
  g.save();
  g.transform(1 / 0.646, 0, 0, 1 / 0.646, 181.6 / 0.646, 203.7 / 0.646);
  for (const [id, m] of STANDING) placePiece(g, id, m);
  for (const [ball, bm, lid, lm, line, nm] of EYES) {
    const lr = rowOf(lid);
    // as in the eye rig, the lid (with the white of the eye) lies behind the eyeball
    placePiece(g, lid, lm);
    g.save();
    g.transform(lm[0], lm[1], lm[2], lm[3], lm[4], lm[5]);
    g.beginPath();
    openingPath(g, lr.width, lr.height);
    g.restore();
    g.save();
    g.clip();
    placePiece(g, ball, bm);
    g.restore();
    placePiece(g, line, nm);
  }
  g.restore();
};

/**
 * The front view's worried brow: one brow per picture (the rig places it over each eye), its inner
 * end, at the picture's left, raised; it stops over the eye instead of running onto the hair.
 */
const girlFrontWorriedBrow: Drawer = ({ g, w, h, lw }) => {
  const t = Math.max(3, h * 0.36);
  const c = darker(HAIR, 0.1);
  const path = (): void => {
    g.beginPath();
    g.moveTo(lw + t / 2 + 2, h * 0.32);
    g.quadraticCurveTo(w * 0.28, h * 0.42, w * 0.52, h * 0.68);
  };
  g.lineCap = 'round';
  path();
  g.lineWidth = t + lw * 1.5;
  g.strokeStyle = lineOf(c);
  g.stroke();
  path();
  g.lineWidth = t;
  g.strokeStyle = c;
  g.stroke();
};

export const GIRL34: Record<string, Drawer> = {
  _128a: girlFrontWorriedBrow,
  _3456a: girlFigure34,
  _10a: girlThigh34,
  _6458a: girlFrontForearm,
  // elbows 23.6 and 19.5 below the pictures' origins, as wide as the forearm's top (7)
  _118a: girlFrontUpperArm(94, 14),
  _120a: girlFrontUpperArm(117.4, 16.9),
  _4a: girlTorso34,
  _28a: girlSeatedDress,
  Bitmap1: girlFace34,
  _1a: girlHair34(HAIR_1, 0),
  _25a: girlHair34(HAIR_2, 3),
};
