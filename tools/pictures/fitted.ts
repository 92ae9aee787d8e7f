// Pictures drawn for the one place they are assembled: the pieces of a composite (the crib,
// the brother's face) drawn so that, placed as the library places them, they join up.
// Each entry is keyed by picture id and draws in the picture's own pixels.
import { PAL, type G, capsule, darker, ellipse, heart, lighter, lineOf, rrect, shape, sheen, softStar, strokeLine } from './kit';
import { type MouthPose, type Part, drawMouth } from './characters';
import { dirtyBasket } from './props';
import { GIRL34 } from './girl34';
import { SCENES234 } from './scenes234';

type Drawer = (p: Part) => void;

// ---------- the crib ----------
// Seen a little from above: the headboard far back on the left, the footboard near on the right,
// a near corner post in front on the left, and the mattress between them. Both ends are one
// picture. The crib stands in a cream room, so its frame is warm wood with lighter bars.

const CRIB_WOOD = PAL.wood;
const CRIB_BAR = lighter(PAL.wood, 0.38);
const CRIB_LINE = lineOf(PAL.wood);
const KNOB = '#FFD36B';

/** A post with a ball on top, from (x, top) down to `bottom`, `w` wide. */
function post(g: G, x: number, top: number, bottom: number, w: number, lw: number): void {
  const r = w * 0.62;
  shape(g, CRIB_WOOD, top + r, bottom, lw, () => rrect(g, x, top + r * 1.2, w, bottom - top - r * 1.2, w * 0.3), { line: CRIB_LINE });
  shape(g, KNOB, top, top + r * 2, lw, () => ellipse(g, x + w / 2, top + r, r, r), { line: CRIB_LINE });
  sheen(g, x + w / 2 - r * 0.35, top + r * 0.65, r * 0.35, r * 0.22, 0.7);
  g.fillStyle = 'rgba(255,255,255,0.28)';
  g.fillRect(x + w * 0.2, top + r * 2.3, w * 0.18, Math.max(0, bottom - top - r * 2.6));
}

/** A crib end: two posts, an arched top rail, bars and a bottom rail, filling the picture. */
const cribEnd: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(w * 0.022));
  const m = lw;
  const pw = w * 0.16;
  const railTop = h * 0.1;
  const railH = h * 0.12;
  const lowY = h * 0.78;
  const lowH = h * 0.09;
  // bars first, behind the rails
  const n = 4;
  const inner0 = m + pw;
  const inner1 = w - m - pw;
  const bw = (inner1 - inner0) * 0.11;
  for (let i = 0; i < n; i++) {
    const cx = inner0 + ((i + 0.5) * (inner1 - inner0)) / n;
    shape(g, CRIB_BAR, railTop, lowY, lw, () => rrect(g, cx - bw / 2, railTop + railH * 0.5, bw, lowY - railTop, bw / 2), { line: CRIB_LINE });
  }
  // the arched top rail
  shape(g, CRIB_WOOD, railTop - h * 0.05, railTop + railH, lw, () => {
    g.moveTo(inner0 - 2, railTop + h * 0.02);
    g.quadraticCurveTo(w / 2, railTop - h * 0.09, inner1 + 2, railTop + h * 0.02);
    g.lineTo(inner1 + 2, railTop + railH);
    g.quadraticCurveTo(w / 2, railTop + railH - h * 0.06, inner0 - 2, railTop + railH);
    g.closePath();
  }, { line: CRIB_LINE });
  shape(g, CRIB_WOOD, lowY, lowY + lowH, lw, () => rrect(g, inner0 - 2, lowY, inner1 - inner0 + 4, lowH, lowH * 0.3), { line: CRIB_LINE });
  post(g, m, m, h - m, pw, lw);
  post(g, w - m - pw, m, h - m, pw, lw);
};

/** The near corner post: as wide as the ends' posts once placed. */
const cribNearPost = (postPx: number, x0: number, topPx: number): Drawer => ({ g, h }) => {
  const lw = Math.max(2, Math.round(postPx * 0.14));
  post(g, x0, topPx, h - lw, postPx, lw);
};

/** The mattress with a pillow and a blanket, over the crib's long side board. */
const cribBed: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(h * 0.014));
  const m = lw + 1;
  // the side board under the mattress, with a row of short bars
  const boardY = h * 0.44;
  shape(g, CRIB_WOOD, boardY, h * 0.66, lw, () => rrect(g, m, boardY, w - 2 * m, h * 0.2, h * 0.04), { line: CRIB_LINE });
  for (let i = 0; i < 12; i++) {
    const x = w * 0.06 + (i * w * 0.88) / 11;
    shape(g, CRIB_BAR, h * 0.64, h - m, lw, () => rrect(g, x - w * 0.012, h * 0.64, w * 0.024, h * 0.3, w * 0.012), { line: CRIB_LINE });
  }
  shape(g, CRIB_WOOD, h * 0.86, h - m, lw, () => rrect(g, m, h * 0.86, w - 2 * m, h * 0.14 - m, h * 0.04), { line: CRIB_LINE });
  // the mattress: top face and front face
  shape(g, '#FFFFFF', m, h * 0.5, lw, () => rrect(g, m, m + h * 0.02, w - 2 * m, h * 0.44, h * 0.12), { line: '#9DB8D9' });
  shape(g, '#E4EEFA', h * 0.3, h * 0.47, 0, () => rrect(g, m + lw, h * 0.32, w - 2 * m - 2 * lw, h * 0.13, h * 0.05), { line: null, flat: true });
  // the pillow at the headboard end
  shape(g, '#FFF6FB', h * 0.02, h * 0.3, lw, () => ellipse(g, w * 0.15, h * 0.15, w * 0.12, h * 0.12), { line: '#E0A9C0' });
  // the blanket, folded back near the pillow, with little stars
  const bx = w * 0.36;
  shape(g, '#FFE27A', h * 0.05, h * 0.46, lw, () => rrect(g, bx, h * 0.06, w - bx - m - w * 0.02, h * 0.39, h * 0.08), { line: darker('#E0A640', 0.05) });
  shape(g, '#FFF2B8', h * 0.05, h * 0.2, lw, () => rrect(g, bx, h * 0.06, w * 0.08, h * 0.39, h * 0.05), { line: darker('#E0A640', 0.05) });
  for (let i = 0; i < 5; i++) {
    const sx = bx + w * (0.14 + i * 0.1);
    const sy = h * (i % 2 ? 0.28 : 0.18);
    shape(g, '#FFFFFF', sy - 8, sy + 8, 0, () => softStar(g, sx, sy, h * 0.045, h * 0.02), { line: null });
  }
};

/** A little ornament fixed on a crib end. */
const cribOrnament = (kind: 'heart' | 'star' | 'ball', cx: number, cy: number, r: number): Drawer => ({ g }) => {
  const lw = Math.max(2, Math.round(r * 0.14));
  if (kind === 'heart') {
    shape(g, '#FF8FB1', cy - r, cy + r, lw, () => heart(g, cx, cy, r * 2, r * 1.8), { line: '#C2527A' });
    sheen(g, cx - r * 0.45, cy - r * 0.35, r * 0.22, r * 0.14, 0.7);
  } else if (kind === 'star') {
    shape(g, '#FFD36B', cy - r, cy + r, lw, () => softStar(g, cx, cy, r, r * 0.5), { line: '#C98A2A' });
  } else {
    shape(g, KNOB, cy - r, cy + r, lw, () => ellipse(g, cx, cy, r, r), { line: CRIB_LINE });
    sheen(g, cx - r * 0.35, cy - r * 0.4, r * 0.35, r * 0.22, 0.7);
  }
};

// ---------- the brother, seated ----------

/**
 * Draws in the space a piece is seen in: `m` is the piece's picture-to-rig transform at rest
 * (a, b, c, d, tx, ty), so shapes given in rig units land where the neighbouring pieces are.
 */
function inRig(g: G, m: readonly [number, number, number, number, number, number], draw: () => void): void {
  const [a, b, c, d, tx, ty] = m;
  const det = a * d - b * c;
  g.save();
  g.transform(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  draw();
  g.restore();
}

// His mouths sit on his face turned a quarter turn: their pictures run down the page, so each
// is drawn as a face mouth turned back by that quarter.
const turnedMouth = (pose: MouthPose): Drawer => (p) => {
  const { g, w, h } = p;
  g.save();
  g.translate(0, h);
  g.rotate(-Math.PI / 2);
  drawMouth({ ...p, w: h, h: w, lw: Math.max(2, Math.round(Math.min(w, h) * 0.08)) }, pose);
  g.restore();
};

// Rest transforms of his right arm's pieces, in one rig space.
const FOREARM_R = [0.467, 0.132, -0.131, 0.469, 408.0, 292.3] as const;
const PALM_R = [0.401, 0.113, -0.113, 0.402, 374.6, 298.8] as const;
/**
 * A seam just inside the picture's edge wherever the cloth that `outline` traces runs into it,
 * so a sleeve the edge cuts off ends sewn, not cut square. `band` is the seam's width in pixels.
 */
function sewnAtEdge(g: G, w: number, h: number, band: number, colour: string, outline: () => void): void {
  const at = g.getTransform();
  g.save();
  g.beginPath();
  outline();
  g.clip();
  g.setTransform(at);
  g.beginPath();
  g.rect(band / 2, band / 2, w - band, h - band);
  g.lineWidth = band;
  g.strokeStyle = colour;
  g.stroke();
  g.restore();
}

type M6 = readonly [number, number, number, number, number, number];
/** The transform of another picture of the same pose sheet: corner c2 and scale s2 instead of c1, s1. */
function resheet(m: M6, c1: readonly [number, number], s1: number, c2: readonly [number, number], s2: number): M6 {
  const [a, b, c, d, tx, ty] = m;
  const la = a / s1, lb = b / s1, lc = c / s1, ld = d / s1;
  const dx = c2[0] - c1[0], dy = c2[1] - c1[1];
  return [la * s2, lb * s2, lc * s2, ld * s2, tx + la * dx + lc * dy, ty + lb * dx + ld * dy];
}
const ROMPER = PAL.broRomper;
const ROMPER_LINE = lineOf(ROMPER);
const SKIN_LINE = lineOf(PAL.skinShade);

/** Pixels of a picture per rig unit, under its transform. */
function pxPerUnit(m: M6): number {
  return 1 / Math.hypot(m[0], m[1]);
}

/** The forearm in its sleeve, from the elbow under the upper arm in to the wrist at his middle. */
const broForearm: Drawer = ({ g, w, h }) => {
  const lw = 2.2;
  const ex = 437, ey = 322, wx = 410, wy = 318;
  const sleeve = (): void => {
    g.moveTo(ex, ey - 11);
    g.quadraticCurveTo(ex + 9, ey + 2, ex - 2, ey + 11);
    g.lineTo(wx, wy + 9);
    g.quadraticCurveTo(wx - 6, wy, wx, wy - 9);
    g.closePath();
  };
  inRig(g, FOREARM_R, () => {
    g.beginPath();
    sleeve();
    const gr = g.createLinearGradient(0, ey - 12, 0, ey + 12);
    gr.addColorStop(0, lighter(ROMPER, 0.22));
    gr.addColorStop(1, darker(ROMPER, 0.08));
    g.fillStyle = gr;
    g.fill();
    g.lineWidth = lw;
    g.lineJoin = 'round';
    g.strokeStyle = ROMPER_LINE;
    g.stroke();
    // the cuff
    shape(g, lighter(ROMPER, 0.45), wy - 10, wy + 10, lw, () => rrect(g, wx - 1, wy - 9.5, 6, 19, 3), { line: ROMPER_LINE });
  });
  // the picture's edge crosses the sleeve at the elbow
  sewnAtEdge(g, w, h, lw * pxPerUnit(FOREARM_R), ROMPER_LINE, () => inRig(g, FOREARM_R, sleeve));
};

/**
 * The block-play forearm is only ever shown on his left arm, reaching down to the block: drawn
 * where that placement puts it (worked out from the block-play clip: the elbow lies just off the
 * picture's top right corner, the palm off its left edge), from a round end tucked against the
 * upper arm's elbow to the cuff under the palm, so the arm is one piece down to the block.
 */
const broBlockForearm: Drawer = ({ g }) => {
  const lw = 3;
  const ex = 63, ey = 15.5, wx = 6, wy = 40;
  shape(g, ROMPER, ey - 14, wy + 13, lw, () => capsule(g, ex, ey, wx, wy, 14, 13), { line: ROMPER_LINE });
  // the cuff at the wrist, across the arm
  const a = Math.atan2(wy - ey, wx - ex) + Math.PI / 2;
  const cx = wx + (ex - wx) * 0.16, cy = wy + (ey - wy) * 0.16;
  shape(g, lighter(ROMPER, 0.45), cy - 14, cy + 14, lw, () => {
    g.save();
    g.translate(cx, cy);
    g.rotate(a);
    rrect(g, -13.5, -5, 27, 10, 4);
    g.restore();
  }, { line: ROMPER_LINE });
};

/** A small baby hand at his middle: round palm, short fingers towards the other hand. */
const PALM_SHEET = { rest: [[-19.7, -14.5], 0.416], block: [[-7.3, -10.9], 0.419], point: [[-25.7, -14.5], 0.419] } as const;
const broPalm = (pose: 'rest' | 'block' | 'point'): Drawer => ({ g }) => {
  const [c2, s2] = PALM_SHEET[pose];
  inRig(g, resheet(PALM_R, PALM_SHEET.rest[0], PALM_SHEET.rest[1], c2, s2), () => {
    const lw = 2;
    const cx = 395, cy = 320;
    if (pose === 'rest') {
      // the resting palm a little smaller and to the side, inside its picture: drawn full size
      // its wrist side ran off the picture's edges and showed cut off square
      g.translate(cx - 0.8, cy - 0.23);
      g.scale(0.86, 0.86);
      g.translate(-cx, -cy);
    }
    g.beginPath();
    if (pose === 'point') {
      // index finger out to the left, the others curled
      g.moveTo(cx + 9, cy - 9);
      g.bezierCurveTo(cx + 2, cy - 13, cx - 6, cy - 8, cx - 8, cy - 5);
      g.lineTo(cx - 24, cy - 6);
      g.arc(cx - 24, cy - 2, 4, -Math.PI / 2, Math.PI / 2, true);
      g.lineTo(cx - 8, cy + 2);
      g.bezierCurveTo(cx - 10, cy + 10, cx + 4, cy + 14, cx + 10, cy + 7);
      g.closePath();
    } else {
      // fingers as three soft bumps on the side away from the wrist
      const f = pose === 'block' ? 0.6 : 1;
      g.moveTo(cx + 9, cy - 10);
      g.bezierCurveTo(cx, cy - 14, cx - 8, cy - 12, cx - 10, cy - 8);
      for (let i = 0; i < 3; i++) {
        const y0 = cy - 8 + i * 6;
        g.quadraticCurveTo(cx - 10 - 7 * f, y0 + 3, cx - 10, y0 + 6);
      }
      g.bezierCurveTo(cx - 8, cy + 13, cx + 4, cy + 14, cx + 10, cy + 8);
      g.closePath();
    }
    const gr = g.createLinearGradient(0, cy - 14, 0, cy + 14);
    gr.addColorStop(0, lighter(PAL.skin, 0.22));
    gr.addColorStop(1, darker(PAL.skin, 0.08));
    g.fillStyle = gr;
    g.fill();
    g.lineWidth = lw;
    g.lineJoin = 'round';
    g.strokeStyle = SKIN_LINE;
    g.stroke();
    // the thumb along the top
    strokeLine(g, SKIN_LINE, 1.6, () => {
      g.moveTo(cx + 3, cy - 6);
      g.quadraticCurveTo(cx - 3, cy - 5, cx - 6, cy - 1);
    });
  });
};

// His romper: a rounded body, a top with a collar over the shoulders, the seat, sleeves.
const BODY = [0.781, 0, 0, 0.784, 346.6, 246.1] as const;
const TOP = [0.685, 0, 0, 0.688, 346, 267] as const;
const SEAT = [0.574, 0, 0, 0.576, 350.5, 350.05] as const;
const ARM_R = [0.41, 0, 0, 0.412, 427.3, 278.6] as const;
const ARM_L = [0.582, 0.009, -0.008, 0.584, 323.7, 280.9] as const;

const broBody: Drawer = ({ g }) => inRig(g, BODY, () => {
  shape(g, ROMPER, 262, 392, 2.4, () => {
    g.moveTo(362, 262);
    g.lineTo(426, 262);
    g.bezierCurveTo(440, 300, 444, 350, 440, 368);
    g.quadraticCurveTo(438, 390, 414, 390);
    g.lineTo(374, 390);
    g.quadraticCurveTo(350, 390, 348, 368);
    g.bezierCurveTo(344, 350, 348, 300, 362, 262);
    g.closePath();
  }, { line: ROMPER_LINE });
});

const broTop: Drawer = ({ g }) => inRig(g, TOP, () => {
  shape(g, ROMPER, 270, 362, 2.4, () => {
    g.moveTo(374, 272);
    g.lineTo(414, 272);
    g.bezierCurveTo(430, 274, 438, 286, 439, 302);
    g.bezierCurveTo(441, 324, 440, 346, 437, 358);
    g.quadraticCurveTo(394, 366, 351, 358);
    g.bezierCurveTo(348, 346, 347, 324, 349, 302);
    g.bezierCurveTo(350, 286, 358, 274, 374, 272);
    g.closePath();
  }, { line: ROMPER_LINE });
  // a round white collar under the chin
  shape(g, '#FFFFFF', 270, 292, 2, () => {
    g.moveTo(368, 274);
    g.quadraticCurveTo(380, 296, 394, 286);
    g.quadraticCurveTo(408, 296, 420, 274);
    g.closePath();
  }, { line: '#9DB8D9' });
  for (const y of [304, 322]) {
    shape(g, '#FFFFFF', y - 3, y + 3, 1.4, () => ellipse(g, 394, y, 3.2, 3.2), { line: '#9DB8D9' });
  }
  sheen(g, 370, 300, 8, 5, 0.3);
});

const broSeat: Drawer = ({ g }) => inRig(g, SEAT, () => {
  shape(g, darker(ROMPER, 0.04), 352, 392, 2.4, () => {
    g.moveTo(353, 354);
    g.quadraticCurveTo(394, 360, 438, 354);
    g.quadraticCurveTo(442, 390, 418, 391);
    g.lineTo(370, 391);
    g.quadraticCurveTo(348, 390, 353, 354);
    g.closePath();
  }, { line: ROMPER_LINE });
  strokeLine(g, ROMPER_LINE, 1.6, () => {
    g.moveTo(394, 360);
    g.lineTo(394, 388);
  });
});

/** An upper arm in its sleeve, from the shoulder down to the elbow; sewn where the picture's edge cuts it. */
const broUpperArm = (m: M6, sx: number, sy: number, ex: number, ey: number): Drawer => ({ g, w, h }) => {
  const sleeve = (): void => capsule(g, sx, sy, ex, ey, 12.5, 11);
  inRig(g, m, () => {
    shape(g, ROMPER, sy - 12, ey + 12, 2.4, sleeve, { line: ROMPER_LINE });
    sheen(g, sx - 3, sy - 2, 4, 6, 0.35);
  });
  sewnAtEdge(g, w, h, 2.4 * pxPerUnit(m), ROMPER_LINE, () => inRig(g, m, sleeve));
};

// Crying, his eyes are squeezed shut under worried brows; the tear streams do the rest. The
// crying-eye pictures of the side view would sit over one eye only here, so they stay clear.
const cryBrow = (side: 'left' | 'right'): Drawer => ({ g, w, h }) => {
  const lw = Math.max(3, h * 0.28);
  const inner = side === 'left' ? w - lw : lw;
  const outer = side === 'left' ? lw : w - lw;
  strokeLine(g, '#B07A50', lw, () => {
    g.moveTo(outer, h * 0.62);
    g.quadraticCurveTo(w / 2, h * 0.5, inner, h * 0.3);
  });
};
const shutEye: Drawer = ({ g, w, h }) => {
  const lw = Math.max(3, h * 0.26);
  strokeLine(g, PAL.lash, lw, () => {
    g.moveTo(lw, h - lw);
    g.quadraticCurveTo(w / 2, -h * 0.25, w - lw, h - lw);
  });
};
const nothing: Drawer = () => {};

// ---------- the play room's furniture ----------

const WOOD = PAL.wood;
const WOOD_LINE = lineOf(PAL.wood);

/** The little table: the top and the near legs in front, the far legs and a low bar behind. */
const tableFront: Drawer = ({ g, w, h }) => {
  const lw = 3;
  for (const x of [w * 0.06, w * 0.86]) shape(g, WOOD, h * 0.4, h - lw, lw, () => rrect(g, x, h * 0.4, w * 0.08, h * 0.6 - lw, w * 0.03), { line: WOOD_LINE });
  shape(g, lighter(WOOD, 0.12), h * 0.27, h * 0.48, lw, () => rrect(g, lw, h * 0.3, w - 2 * lw, h * 0.16, h * 0.06), { line: WOOD_LINE });
  shape(g, lighter(WOOD, 0.3), h * 0.27, h * 0.36, 0, () => rrect(g, lw * 2, h * 0.31, w - 4 * lw, h * 0.04, h * 0.02), { line: null, flat: true });
};
const tableBack: Drawer = ({ g, w, h }) => {
  const lw = 3;
  const c = darker(WOOD, 0.12);
  for (const x of [w * 0.14, w * 0.76]) shape(g, c, 0, h - lw, lw, () => rrect(g, x, 0, w * 0.07, h - lw, w * 0.03), { line: WOOD_LINE });
  shape(g, c, h * 0.4, h * 0.5, lw, () => rrect(g, w * 0.14, h * 0.42, w * 0.69, h * 0.07, h * 0.03), { line: WOOD_LINE });
};

/** The book stand: a back with a shelf, and a low front board so the books show above it. */
const standBack: Drawer = ({ g, w, h }) => {
  const lw = 3;
  shape(g, WOOD, lw, h - lw, lw, () => {
    g.moveTo(lw, h - lw);
    g.lineTo(lw, h * 0.16);
    g.quadraticCurveTo(w / 2, -h * 0.02, w - lw, h * 0.16);
    g.lineTo(w - lw, h - lw);
    g.closePath();
  }, { line: WOOD_LINE });
  shape(g, darker(WOOD, 0.14), h * 0.2, h * 0.9, 0, () => rrect(g, w * 0.1, h * 0.2, w * 0.8, h * 0.66, w * 0.06), { line: null });
  shape(g, lighter(WOOD, 0.1), h * 0.5, h * 0.56, lw, () => rrect(g, w * 0.06, h * 0.5, w * 0.88, h * 0.05, 3), { line: WOOD_LINE });
  shape(g, PAL.glow, h * 0.04, h * 0.14, 2, () => softStar(g, w / 2, h * 0.09, h * 0.05, h * 0.025), { line: '#C98A2A' });
};
const standFront: Drawer = ({ g, w, h }) => {
  const lw = 3;
  shape(g, lighter(WOOD, 0.08), h * 0.72, h - lw, lw, () => rrect(g, lw, h * 0.72, w - 2 * lw, h * 0.28 - lw, h * 0.05), { line: WOOD_LINE });
  for (let i = 0; i < 3; i++) {
    const cx = w * (0.25 + i * 0.25);
    shape(g, ['#FF9EAA', '#8FD3FF', '#FFD36B'][i]!, h * 0.8, h * 0.92, 2, () => ellipse(g, cx, h * 0.86, h * 0.04, h * 0.04), { line: null });
  }
};

/** A potted plant standing by the sofa. */
const plant: Drawer = ({ g, w, h }) => {
  const lw = 3;
  const leaf = '#6FC25A';
  const stems: [number, number, number][] = [[0.5, 0.06, 0], [0.28, 0.2, -0.5], [0.72, 0.22, 0.5], [0.36, 0.42, -0.35], [0.64, 0.4, 0.4]];
  strokeLine(g, darker(leaf, 0.25), lw, () => {
    for (const [x, y] of stems) {
      g.moveTo(w / 2, h * 0.74);
      g.quadraticCurveTo(w / 2, h * (y + 0.3), w * x, h * (y + 0.1));
    }
  });
  for (const [x, y, r] of stems) shape(g, leaf, h * y, h * (y + 0.2), lw, () => ellipse(g, w * x, h * (y + 0.08), w * 0.2, h * 0.085, r + Math.PI / 2 * 0), { line: darker(leaf, 0.3) });
  shape(g, '#FF9E7A', h * 0.72, h - lw, lw, () => {
    g.moveTo(w * 0.18, h * 0.72);
    g.lineTo(w * 0.82, h * 0.72);
    g.lineTo(w * 0.72, h - lw);
    g.lineTo(w * 0.28, h - lw);
    g.closePath();
  }, { line: lineOf('#FF9E7A') });
  shape(g, lighter('#FF9E7A', 0.2), h * 0.7, h * 0.76, lw, () => rrect(g, w * 0.12, h * 0.7, w * 0.76, h * 0.05, 3), { line: lineOf('#FF9E7A') });
};

/** A tall toy shelf on the back wall, in soft colours so the things to tap stand out. */
export const toyShelf: Drawer = ({ g, w, h, rng }) => {
  const lw = 3;
  const c = lighter(WOOD, 0.25);
  shape(g, c, lw, h - lw, lw, () => rrect(g, lw, lw, w - 2 * lw, h - 2 * lw, 8), { line: WOOD_LINE });
  shape(g, '#FFF8EA', lw, h, 0, () => rrect(g, w * 0.09, h * 0.04, w * 0.82, h * 0.92, 5), { line: null, flat: true });
  const rows = 4;
  for (let i = 1; i <= rows; i++) {
    const y = h * (0.04 + (i * 0.92) / rows);
    shape(g, c, y - 5, y + 5, lw, () => rrect(g, lw, y - 6, w - 2 * lw, 11, 4), { line: WOOD_LINE });
    const top = y - 6;
    const k = i % 4;
    if (k === 1) {
      // a teddy
      const tc = '#E3B27A';
      shape(g, tc, top - 50, top, 2, () => { ellipse(g, w * 0.5, top - 18, 17, 18); ellipse(g, w * 0.5, top - 44, 13, 12); ellipse(g, w * 0.38, top - 54, 5, 5); ellipse(g, w * 0.62, top - 54, 5, 5); }, { line: lineOf(tc) });
      g.fillStyle = '#4A3340';
      g.beginPath(); ellipse(g, w * 0.45, top - 46, 2, 2); ellipse(g, w * 0.55, top - 46, 2, 2); g.fill();
    } else if (k === 2) {
      for (let j = 0; j < 3; j++) shape(g, ['#FF9EAA', '#8FD3FF', '#FFD36B'][j]!, top - 24, top, 2, () => rrect(g, w * (0.2 + j * 0.22), top - 24, 20, 24, 4), { line: '#8C7A8A' });
    } else if (k === 3) {
      shape(g, '#FFD84D', top - 30, top, 2, () => { ellipse(g, w * 0.45, top - 13, 20, 13); ellipse(g, w * 0.62, top - 30, 10, 10); }, { line: '#C98A2A' });
      shape(g, '#FF9E3D', top - 32, top - 26, 1, () => ellipse(g, w * 0.73, top - 29, 6, 3), { line: null });
    } else {
      shape(g, '#9FE0B0', top - 30, top, 2, () => ellipse(g, w * 0.5, top - 15, 15, 15), { line: '#5A9A6A' });
      void rng;
    }
  }
};

/** A scalloped valance over the window, matching the curtains. */
const valance: Drawer = ({ g, w, h }) => {
  const lw = 4;
  const c = '#F7A8BC';
  const n = 7;
  shape(g, c, lw, h - lw, lw, () => {
    g.moveTo(lw, h * 0.15);
    g.lineTo(w - lw, h * 0.15);
    g.lineTo(w - lw, h * 0.6);
    for (let i = n; i > 0; i--) {
      const x0 = lw + ((i - 1) * (w - 2 * lw)) / n;
      const x1 = lw + (i * (w - 2 * lw)) / n;
      g.quadraticCurveTo((x0 + x1) / 2, h - lw, x0, h * 0.6);
    }
    g.closePath();
  }, { line: lineOf(c) });
  shape(g, WOOD, lw, h * 0.22, lw, () => rrect(g, lw, lw, w - 2 * lw, h * 0.17, h * 0.08), { line: WOOD_LINE });
};

/**
 * The alcove behind the shoe stand (310 x 620), seen twice: in the room at 0.323 from (361.1,
 * 142.4), under the window, and in the close-up at 0.729 from (367.5, 103.7). A pale arch on the
 * wall behind the stand, from just under the room's window frame (row 125) down to the floor
 * line of the close-up (row 320), with a white skirting there; and the stand's soft shadow where
 * its feet stand in both (row 424). It runs neither over the window nor onto the floor.
 */
const niche: Drawer = ({ g }) => {
  const lw = 5;
  const x0 = 8;
  const x1 = 200;
  const top = 125;
  const foot = 320;
  const r = (x1 - x0) / 2;
  shape(g, '#DDEFFF', top, foot, lw, () => {
    g.moveTo(x0, foot);
    g.lineTo(x0, top + r);
    g.arc(x0 + r, top + r, r, Math.PI, 0);
    g.lineTo(x1, foot);
    g.closePath();
  }, { line: '#A9C8E8' });
  shape(g, '#FFFFFF', foot - 14, foot, 3, () => rrect(g, x0, foot - 14, x1 - x0, 14, 3), { line: '#A9C8E8' });
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  gr.addColorStop(0, 'rgba(90,60,40,0.3)');
  gr.addColorStop(1, 'rgba(90,60,40,0)');
  g.save();
  g.translate(104, 426);
  g.scale(92, 14);
  g.fillStyle = gr;
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fill();
  g.restore();
};

/** The soft shadow the napkin lies on. */
const softShadow: Drawer = ({ g, w, h }) => {
  const gr = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  gr.addColorStop(0, 'rgba(90,60,40,0.28)');
  gr.addColorStop(1, 'rgba(90,60,40,0)');
  g.save();
  g.translate(w / 2, h / 2);
  g.scale(1, h / w);
  g.translate(-w / 2, -h / 2);
  g.fillStyle = gr;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
  g.fill();
  g.restore();
};

/** A small flat slab: a toy block's base, and what peeks under the closed book. */
const slab: Drawer = ({ g, w, h }) => {
  shape(g, '#FF9EAA', 2, h - 2, 2, () => rrect(g, 2, 2, w - 4, h - 4, h * 0.3), { line: lineOf('#FF9EAA') });
};

// ---------- the table ----------

// Mom's upper arm (viewer's left) hangs from the shoulder down to the forearm's elbow; its
// square picture sits turned in the rig, so it is drawn in the standing body's frame.
const MOM_UPPER_L = [0.281, -0.257, 0.239, 0.302, 299.883, 223.326] as const;
const momUpperArmL: Drawer = ({ g, w, h }) => {
  const sleeve = (): void => capsule(g, 365, 193, 352, 224, 17, 15);
  inRig(g, MOM_UPPER_L, () => {
    shape(g, PAL.skin, 190, 272, 2.2, () => capsule(g, 360, 200, 337, 259, 11.5, 11), { line: lineOf(PAL.skin) });
    shape(g, PAL.momDress, 180, 236, 2.4, sleeve, { line: lineOf(PAL.momDress) });
    sheen(g, 358, 202, 4, 7, 0.35);
  });
  // The win screen turns this picture otherwise, and there as here the picture's edge crosses
  // the sleeve's top.
  sewnAtEdge(g, w, h, 6, lineOf(PAL.momDress), () => inRig(g, MOM_UPPER_L, sleeve));
};

// The spray tap's hose: from where its head rests on the rim it dips into the sink, below.
const sprayHose: Drawer = ({ g, w, h }) => {
  const path = (): void => {
    g.moveTo(w * 0.9, h * 0.46);
    g.bezierCurveTo(w * 0.82, h * 0.8, w * 0.6, h * 0.78, w * 0.55, h + 4);
  };
  strokeLine(g, '#7D8A96', 34, path);
  strokeLine(g, '#B9C4CE', 24, path);
  strokeLine(g, 'rgba(255,255,255,0.55)', 6, () => {
    g.moveTo(w * 0.87, h * 0.5);
    g.bezierCurveTo(w * 0.8, h * 0.76, w * 0.62, h * 0.76, w * 0.575, h);
  });
};

export const FITTED: Record<string, Drawer> = {
  _455a: momUpperArmL,
  _439a: sprayHose,
  // a basket of dishes waiting to be washed, not a patch of mud
  Bitmap6123: dirtyBasket,
  ...GIRL34,
  ...SCENES234,
  // ends: headboard behind, footboard in front (175 x 250)
  _102a: cribEnd,
  // the near left post (40 x 280), its top where the crib's front starts
  _103a: cribNearPost(29, 4, 4),
  // the near right post behind the mattress (84 x 280)
  _104a: cribNearPost(33, 48, 73),
  _105a: cribBed,
  Bitmap8: cribOrnament('heart', 28, 24, 20),
  Bitmap6: cribOrnament('star', 20, 25, 18),
  _111a: cribOrnament('ball', 22, 22, 18),
  // the brother's mouths, turned (picture width is the mouth's height on his face)
  _80a: turnedMouth('smile'),
  _83a: turnedMouth('sad'),
  _84a: turnedMouth('cry'),
  _85a: turnedMouth('laugh'),
  _87a: turnedMouth('o'),
  _789a: cryBrow('left'),
  _790a: cryBrow('right'),
  _791a: shutEye,
  _792a: shutEye,
  _753a: nothing,
  _755a: nothing,
  _48a: slab,
  _44a: tableFront,
  _45a: tableBack,
  _56a: standBack,
  _57a: standFront,
  Bitmap14: plant,
  _6570a: valance,
  _7689a: niche,
  _49a: softShadow,
  _79a: broBody,
  _71a_1: broTop,
  _72a_1: broSeat,
  _69a_1: broUpperArm(ARM_R, 442, 296, 443, 324),
  _70a_1: broUpperArm(ARM_L, 347, 296, 345, 328),
  _66a_1: broForearm,
  _67a_1: broBlockForearm,
  _68a_1: broPalm('rest'),
  _86a: broPalm('block'),
  _81a: broPalm('point'),
};

export function fittedDrawer(id: string): Drawer | undefined {
  return FITTED[id];
}
