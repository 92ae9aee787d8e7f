// Scene pieces of Dad's room, the yard and the garage drawn where they stand: each one is drawn
// in stage (or assembly) units through its placement, so it fills exactly the part of the scene
// it belongs to and leaves the rest open for the pieces behind it.
import { PAL, type G, blob, darker, ellipse, lighter, lineOf, rrect, shape, sheen, softStar, strokeLine } from './kit';
import type { Part } from './characters';
import { car } from './props';

type Drawer = (p: Part) => void;
type M6 = readonly [number, number, number, number, number, number];

/** Draws through the inverse of the picture's placement `m`, so `draw` works in the placing space. */
function placed(g: G, m: M6, draw: () => void): void {
  const [a, b, c, d, tx, ty] = m;
  const det = a * d - b * c;
  g.save();
  g.transform(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  draw();
  g.restore();
}

function poly(g: G, pts: readonly (readonly [number, number])[]): void {
  g.moveTo(pts[0]![0], pts[0]![1]);
  for (let i = 1; i < pts.length; i++) g.lineTo(pts[i]![0], pts[i]![1]);
  g.closePath();
}

function vgrad(g: G, y0: number, y1: number, top: string, bot: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, top);
  gr.addColorStop(1, bot);
  return gr as unknown as CanvasGradient;
}

// ---------- the yard: a low flower hedge in front of the car's right end ----------

// where the yard's front scenery picture lands on the stage
const YARD_FRONT: M6 = [1.323, -0.035, 0.035, 1.323, 379.2, -136.2];
const HEDGE = '#5FB04A';

const yardHedge: Drawer = ({ g, rng }) => placed(g, YARD_FRONT, () => {
  const base = 440;
  // bushes from the driveway's edge to the right side of the stage, lower towards the middle
  const bushes: [number, number, number][] = [[612, 412, 26], [648, 402, 34], [694, 396, 40], [742, 392, 42], [786, 388, 44], [822, 392, 40]];
  g.fillStyle = 'rgba(60,90,40,0.22)';
  g.beginPath();
  ellipse(g, 720, base + 1, 130, 6);
  g.fill();
  for (const [x, y, r] of bushes) {
    shape(g, HEDGE, y - r, base, 3, () => {
      blob(g, rng, x, y + r * 0.25, r * 1.05, r * 0.85, 0.1, 10);
    }, { line: lineOf(HEDGE) });
  }
  // a flat bottom so the hedge stands on the grass
  shape(g, darker(HEDGE, 0.08), base - 22, base, 0, () => rrect(g, 590, base - 22, 260, 22, 6), { line: null });
  for (const [x, y, r] of bushes) sheen(g, x - r * 0.3, y - r * 0.25, r * 0.35, r * 0.18, 0.28);
  // flowers
  const cols = ['#FF9EAA', '#FFD84D', '#FFFFFF', '#FF7BAC'];
  for (let i = 0; i < 16; i++) {
    const fx = rng.range(598, 800);
    const fy = rng.range(372, 428);
    const c = cols[i % cols.length]!;
    shape(g, c, fy - 8, fy + 8, 2, () => softStar(g, fx, fy, 8, 4.5, 5), { line: darker(c, 0.3) });
    g.fillStyle = '#FFB300';
    g.beginPath();
    ellipse(g, fx, fy, 2.6, 2.6);
    g.fill();
  }
});

// ---------- the garage ----------

// The room around the back wall: ceiling, side walls and floor, open where the back wall clip
// stands behind it (the wall's picture covers 158..570 by 24..291 on the stage).
const GARAGE_BG: M6 = [1.01, 0, 0, 1.01, -4, -2.4];
const HOLE = { x0: 161, y0: 27, x1: 567, y1: 289 };

function garageRoomOnStage(g: G): void {
  const { x0, y0, x1, y1 } = HOLE;
  const L = -10;
  const R = 810;
  const T = -10;
  const floorL = 410;
  const floorR = 410;
  // ceiling
  g.beginPath();
  poly(g, [[L, T], [R, T], [x1, y0], [x0, y0]]);
  g.fillStyle = vgrad(g, T, y0, '#D9D9CF', '#E8E8DE');
  g.fill();
  // side walls, a shade darker than the back wall
  g.beginPath();
  poly(g, [[L, T], [x0, y0], [x0, y1], [L, floorL]]);
  g.fillStyle = vgrad(g, 0, floorL, lighter(PAL.wallGarage, 0.1), darker(PAL.wallGarage, 0.1));
  g.fill();
  g.beginPath();
  poly(g, [[R, T], [x1, y0], [x1, y1], [R, floorR]]);
  g.fillStyle = vgrad(g, 0, floorR, lighter(PAL.wallGarage, 0.05), darker(PAL.wallGarage, 0.14));
  g.fill();
  // board lines on the side walls, running to the back
  strokeLine(g, 'rgba(150,150,130,0.25)', 2, () => {
    for (let k = 1; k < 6; k++) {
      const t = k / 6;
      g.moveTo(L, T + (floorL - T) * t);
      g.lineTo(x0, y0 + (y1 - y0) * t);
      g.moveTo(R, T + (floorR - T) * t);
      g.lineTo(x1, y0 + (y1 - y0) * t);
    }
  });
  // a small window on the right wall
  shape(g, PAL.wood, 60, 200, 4, () => poly(g, [[660, 70], [740, 52], [740, 196], [660, 190]]));
  shape(g, PAL.sky, 70, 190, 0, () => poly(g, [[668, 78], [732, 63], [732, 186], [668, 182]]), { line: null });
  strokeLine(g, PAL.wood, 4, () => {
    g.moveTo(700, 71);
    g.lineTo(700, 185);
    g.moveTo(668, 130);
    g.lineTo(732, 125);
  });
  // floor, concrete, with joints running to the back
  g.beginPath();
  poly(g, [[L, floorL], [x0, y1], [x1, y1], [R, floorR], [R, 560], [L, 560]]);
  g.fillStyle = vgrad(g, y1, 560, '#C4C4BA', '#A9A9A0');
  g.fill();
  strokeLine(g, 'rgba(120,120,110,0.3)', 2, () => {
    for (let k = 0; k <= 6; k++) {
      const bx = x0 + ((x1 - x0) * k) / 6;
      const fx = -200 + (1200 * k) / 6;
      g.moveTo(bx, y1);
      g.lineTo(fx + (fx - bx) * 0.3, 560);
    }
    g.moveTo(40, 360);
    g.lineTo(760, 360);
    g.moveTo(-10, 430);
    g.lineTo(810, 430);
  });
  // the corners of the room
  strokeLine(g, 'rgba(110,110,100,0.45)', 3, () => {
    g.moveTo(L, T);
    g.lineTo(x0, y0);
    g.lineTo(x0, y1);
    g.lineTo(L, floorL);
    g.moveTo(R, T);
    g.lineTo(x1, y0);
    g.lineTo(x1, y1);
    g.lineTo(R, floorR);
    g.moveTo(x0, y1);
    g.lineTo(x1, y1);
    g.moveTo(x0, y0);
    g.lineTo(x1, y0);
  });
  // skirting along the side walls
  shape(g, '#9E9E94', y1 - 10, floorL, 0, () => poly(g, [[L, floorL - 18], [x0, y1 - 6], [x0, y1], [L, floorL]]), { line: null });
  shape(g, '#9E9E94', y1 - 10, floorR, 0, () => poly(g, [[R, floorR - 18], [x1, y1 - 6], [x1, y1], [R, floorR]]), { line: null });
}

const garageRoom: Drawer = ({ g }) => placed(g, GARAGE_BG, () => garageRoomOnStage(g));

// The toolbox close-up looks at the middle of the same garage from nearer: its stage is the
// garage's stage enlarged about the toolbox, so the floor and the wall's foot line up.
const TOOLBOX_BG: M6 = [1.02, 0, 0, 1.02, -6, -4.8];
const TOOLBOX_ZOOM: M6 = [1.468, 0, 0, 1.468, -157.9, -292.8];

const toolboxRoom: Drawer = ({ g }) => placed(g, TOOLBOX_BG, () => {
  const [a, b, c2, d, e, f] = TOOLBOX_ZOOM;
  g.save();
  g.transform(a, b, c2, d, e, f);
  const { x0, y0, x1, y1 } = HOLE;
  g.fillStyle = vgrad(g, y0, y1, lighter(PAL.wallGarage, 0.2), PAL.wallGarage);
  g.fillRect(x0 - 4, y0 - 4, x1 - x0 + 8, y1 - y0 + 8);
  strokeLine(g, '#DCDCD0', 2, () => {
    for (let y = y0 + 40; y < y1; y += 40) {
      g.moveTo(x0, y);
      g.lineTo(x1, y);
    }
  });
  garageRoomOnStage(g);
  g.restore();
});

// The light over the whole garage: a soft cone from the ceiling lamp, clear elsewhere.
const GARAGE_LIGHT: M6 = [0.964, 0, 0, 0.964, -33.796, -3.669];
const LAMP = { x: 364, y: 58 };

const garageLight: Drawer = ({ g }) => placed(g, GARAGE_LIGHT, () => {
  // the cone, brightest under the lamp and fading to nothing at the floor
  const cone = g.createLinearGradient(0, LAMP.y, 0, 430);
  cone.addColorStop(0, 'rgba(255,242,122,0.30)');
  cone.addColorStop(0.5, 'rgba(255,242,122,0.12)');
  cone.addColorStop(1, 'rgba(255,242,122,0)');
  g.fillStyle = cone;
  g.beginPath();
  g.moveTo(LAMP.x - 30, LAMP.y);
  g.lineTo(LAMP.x + 30, LAMP.y);
  g.lineTo(LAMP.x + 230, 430);
  g.quadraticCurveTo(LAMP.x, 470, LAMP.x - 230, 430);
  g.closePath();
  g.fill();
  // a glow round the bulb
  const glow = g.createRadialGradient(LAMP.x, LAMP.y, 4, LAMP.x, LAMP.y, 70);
  glow.addColorStop(0, 'rgba(255,250,200,0.55)');
  glow.addColorStop(1, 'rgba(255,242,122,0)');
  g.fillStyle = glow;
  g.beginPath();
  ellipse(g, LAMP.x, LAMP.y, 70, 70);
  g.fill();
});

const RUBBER = '#3E3A40';
const RUBBER_LINE = '#1E1B20';

/** The hanging tyre: a rope from its hook and the tyre seen from the tread side, a little turned. */
const hangingTyre: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(w * 0.03));
  const hookX = w * 0.39;
  const cx = w * 0.52;
  const ry = h * 0.3;
  const cy = h - ry - lw * 2;
  const rx = w * 0.36;
  // the rope, over the top of the tyre and through its hole
  strokeLine(g, '#A8845A', Math.max(4, w * 0.05), () => {
    g.moveTo(hookX, 2);
    g.lineTo(cx - rx * 0.1, cy - ry * 0.55);
  });
  strokeLine(g, '#D7B98A', Math.max(2, w * 0.02), () => {
    g.moveTo(hookX, 2);
    g.lineTo(cx - rx * 0.1, cy - ry * 0.55);
  });
  // the tread band: the tyre turned so its rim shows as a narrow oval with the hole
  shape(g, RUBBER, cy - ry, cy + ry, lw, () => ellipse(g, cx, cy, rx, ry), { line: RUBBER_LINE });
  strokeLine(g, 'rgba(255,255,255,0.16)', Math.max(2, w * 0.025), () => {
    for (let k = -3; k <= 3; k++) {
      const y = cy + (k * ry) / 4;
      const half = rx * Math.sqrt(Math.max(0, 1 - ((y - cy) / ry) ** 2));
      g.moveTo(cx - half * 0.7, y);
      g.lineTo(cx + half * 0.7, y + ry * 0.06);
    }
  });
  // the side wall with its hole, on the front
  shape(g, '#55505A', cy - ry, cy + ry, lw, () => ellipse(g, cx + rx * 0.22, cy, rx * 0.72, ry * 0.96), { line: RUBBER_LINE });
  shape(g, '#2A272C', cy - ry * 0.5, cy + ry * 0.5, lw, () => ellipse(g, cx + rx * 0.26, cy, rx * 0.34, ry * 0.5), { line: RUBBER_LINE });
  // rope passing through the hole
  strokeLine(g, '#A8845A', Math.max(4, w * 0.05), () => {
    g.moveTo(cx - rx * 0.1, cy - ry * 0.55);
    g.quadraticCurveTo(cx + rx * 0.2, cy - ry * 0.6, cx + rx * 0.24, cy - ry * 0.42);
  });
  sheen(g, cx - rx * 0.1, cy - ry * 0.65, rx * 0.18, ry * 0.12, 0.25);
};

// The lying tyre's picture is turned about three quarters of a right angle and flipped where it
// is placed; drawn in the stage's directions it lies flat on the floor.
const LYING_TYRE: M6 = [-0.101, -0.34, -0.34, 0.101, 359.73, 279.692];

const lyingTyre: Drawer = ({ g }) => placed(g, LYING_TYRE, () => {
  const cx = 311;
  const cy = 266;
  const rx = 40;
  const ry = 16;
  const t = 8;
  // the tread side, seen below the top face
  shape(g, RUBBER, cy - ry, cy + ry + t, 2.5, () => {
    g.moveTo(cx - rx, cy);
    g.lineTo(cx - rx, cy + t);
    g.ellipse(cx, cy + t, rx, ry, 0, Math.PI, 0, true);
    g.lineTo(cx + rx, cy);
    g.closePath();
  }, { line: RUBBER_LINE });
  // the top face, a ring round the hole
  shape(g, '#58535D', cy - ry, cy + ry, 2.5, () => ellipse(g, cx, cy, rx, ry), { line: RUBBER_LINE });
  shape(g, '#2A272C', cy - ry * 0.5, cy + ry * 0.5, 2, () => ellipse(g, cx, cy + 1, rx * 0.48, ry * 0.45), { line: RUBBER_LINE });
  strokeLine(g, 'rgba(255,255,255,0.2)', 2, () => g.ellipse(cx, cy, rx * 0.76, ry * 0.74, 0, Math.PI * 1.1, Math.PI * 1.7));
});

// ---------- Dad's cupboard ----------
// In the cupboard's units the body stands at (-97, -139.2); the doors meet at the centre strip
// (-4.3 .. 5.7) and reach down to the foot at 111.8.

const CUP = '#F7FAFF';
const CUP_LINE = '#7F9CC4';
const CUP_IN = '#C9D8EE';

const cupboardBody: Drawer = ({ g, w, h }) => {
  const lw = 3;
  shape(g, CUP, 2, h - 2, lw, () => rrect(g, 2, 2, w - 4, h - 4, 10), { line: CUP_LINE });
  // the inside, seen where a door is open
  shape(g, CUP_IN, 8, h - 40, 2, () => rrect(g, 8, 8, w - 16, h - 48, 4), { line: darker(CUP_IN, 0.2) });
  g.fillStyle = 'rgba(60,80,120,0.12)';
  g.fillRect(8, 8, w - 16, 14);
  // the hanging rail across the top and a shelf low down
  strokeLine(g, PAL.metal, 4, () => {
    g.moveTo(12, 34);
    g.lineTo(w - 12, 34);
  });
  for (const y of [178, 236]) shape(g, '#FFFFFF', y, y + 8, 2, () => rrect(g, 8, y, w - 16, 8, 2), { line: darker(CUP_IN, 0.25) });
  // an open shelf below the doors, where the first-aid kit stands
  shape(g, CUP_IN, h - 40, h - 8, 2, () => rrect(g, 8, h - 38, w - 16, 30, 4), { line: darker(CUP_IN, 0.2) });
  g.fillStyle = 'rgba(60,80,120,0.14)';
  g.fillRect(9, h - 37, w - 18, 8);
};

const cupboardFoot: Drawer = ({ g, w, h }) => {
  shape(g, lighter(CUP_LINE, 0.4), 0, h * 0.5, 3, () => rrect(g, 4, 2, w - 8, h * 0.45, 8), { line: CUP_LINE });
  for (const x of [w * 0.1, w * 0.9]) shape(g, lighter(CUP_LINE, 0.2), h * 0.4, h - 2, 3, () => rrect(g, x - w * 0.04, h * 0.4, w * 0.08, h * 0.55, 6), { line: CUP_LINE });
};

/** The centre strip the doors meet at, and the left door swung open and seen edge-on: a white board. */
const cupboardBoard: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(Math.min(w, h) * 0.1));
  shape(g, CUP, lw, h - lw, lw, () => rrect(g, lw, lw, w - 2 * lw, h - 2 * lw, (w - 2 * lw) * 0.4), { line: CUP_LINE });
  g.fillStyle = 'rgba(60,80,120,0.1)';
  g.fillRect(w * 0.55, lw * 2, w * 0.2, h - lw * 4);
};

/** A cupboard door with two panels and its knob on the side by the centre strip. */
const cupboardDoor = (knob: 'left' | 'right'): Drawer => ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(w * 0.025));
  shape(g, CUP, 0, h, lw, () => rrect(g, lw, lw, w - 2 * lw, h - 2 * lw, 6), { line: CUP_LINE });
  const px = w * 0.16;
  const pw = w * 0.68;
  shape(g, '#EEF4FD', h * 0.05, h * 0.5, lw * 0.8, () => rrect(g, px, h * 0.05, pw, h * 0.48, 6), { line: lighter(CUP_LINE, 0.25) });
  shape(g, '#EEF4FD', h * 0.58, h * 0.95, lw * 0.8, () => rrect(g, px, h * 0.58, pw, h * 0.36, 6), { line: lighter(CUP_LINE, 0.25) });
  sheen(g, w * 0.35, h * 0.12, w * 0.14, h * 0.03, 0.6);
  const kx = knob === 'right' ? w * 0.88 : w * 0.12;
  shape(g, '#FFD36B', h * 0.53, h * 0.57, 2, () => ellipse(g, kx, h * 0.55, w * 0.055, w * 0.055), { line: '#C98A2A' });
};

// ---------- Dad's desk ----------
// Seen a little from above: the laptop and the file stand at the back of the top, the newspaper
// and the calculator near its front edge. The back piece is the far part of the top with a low
// back board; the front piece (in front of the ironing board) is the near part and the edge.

const DESK_BACK: M6 = [1.029, 0, 0, 0.931, 434.6, 214.1];
const DESK_FRONT: M6 = [0.838, 0, 0, 0.888, 435, 406.2];
const DESK_TOP = '#E2B07E';
const DESK_LINE = lineOf(PAL.wood);

const deskBack: Drawer = ({ g }) => placed(g, DESK_BACK, () => {
  // the back board along the wall
  shape(g, PAL.wood, 284, 322, 3, () => rrect(g, 452, 286, 400, 36, 8), { line: DESK_LINE });
  shape(g, lighter(PAL.wood, 0.15), 286, 296, 0, () => rrect(g, 458, 290, 390, 7, 3), { line: null });
  // the top, widening towards us
  shape(g, DESK_TOP, 316, 420, 3, () => poly(g, [[452, 318], [860, 318], [860, 420], [440, 420]]), { line: DESK_LINE });
  strokeLine(g, 'rgba(150,95,50,0.18)', 2, () => {
    for (const y of [340, 366, 394]) {
      g.moveTo(460, y);
      g.lineTo(850, y);
    }
  });
});

const deskFront: Drawer = ({ g }) => placed(g, DESK_FRONT, () => {
  shape(g, DESK_TOP, 404, 470, 3, () => poly(g, [[440, 404], [860, 404], [860, 468], [437, 468]]), { line: DESK_LINE });
  strokeLine(g, 'rgba(150,95,50,0.18)', 2, () => {
    for (const y of [424, 448]) {
      g.moveTo(446, y);
      g.lineTo(850, y);
    }
  });
  // the front edge and the top of the drawers below it
  shape(g, PAL.wood, 466, 490, 3, () => rrect(g, 434, 466, 430, 16, 5), { line: DESK_LINE });
  shape(g, darker(PAL.wood, 0.08), 480, 560, 3, () => rrect(g, 446, 482, 400, 80, 6), { line: DESK_LINE });
  sheen(g, 520, 411, 60, 3, 0.35);
});

// ---------- the ironing board, seen from above ----------
// The shirt and the trousers are laid out on it (about 265..590 by 190..345 on the stage), the
// iron rests on its nose at the right.

const BOARD_FRAME: M6 = [0.901, 0, 0, 0.767, 125.5, 140.4];
const BOARD_COVER: M6 = [1.039, 0, 0, 0.885, 155.4, 168.9];

function boardShape(g: G, x0: number, y0: number, x1: number, y1: number, r: number, nose: number): void {
  const cy = (y0 + y1) / 2;
  g.moveTo(x0 + r, y0);
  g.lineTo(x1 - nose, y0);
  g.bezierCurveTo(x1 - nose * 0.35, y0, x1, cy - (y1 - y0) * 0.2, x1, cy);
  g.bezierCurveTo(x1, cy + (y1 - y0) * 0.2, x1 - nose * 0.35, y1, x1 - nose, y1);
  g.lineTo(x0 + r, y1);
  g.arcTo(x0, y1, x0, y1 - r, r);
  g.lineTo(x0, y0 + r);
  g.arcTo(x0, y0, x0 + r, y0, r);
  g.closePath();
}

const boardFrame: Drawer = ({ g }) => placed(g, BOARD_FRAME, () => {
  // a soft shadow on the floor, then the metal rim of the board
  g.fillStyle = 'rgba(70,50,40,0.18)';
  g.beginPath();
  boardShape(g, 144, 172, 778, 396, 26, 190);
  g.fill();
  shape(g, PAL.metal, 158, 388, 3, () => boardShape(g, 136, 158, 772, 388, 28, 190), { line: lineOf(PAL.metal) });
});

const boardCover: Drawer = ({ g, rng }) => placed(g, BOARD_COVER, () => {
  const c = '#BFE4FF';
  shape(g, c, 168, 378, 3, () => boardShape(g, 146, 168, 760, 378, 22, 180), { line: '#7FB3FF' });
  // a pattern of little flowers and dots on the cover
  g.save();
  g.beginPath();
  boardShape(g, 150, 172, 756, 374, 20, 176);
  g.clip();
  for (let y = 186; y < 378; y += 34) {
    for (let x = 170 + ((y / 34) % 2) * 26; x < 760; x += 52) {
      const jx = x + rng.range(-3, 3);
      const jy = y + rng.range(-3, 3);
      g.fillStyle = 'rgba(255,255,255,0.75)';
      g.beginPath();
      softStar(g, jx, jy, 6, 3, 5);
      g.fill();
    }
  }
  g.restore();
  // the padded edge
  strokeLine(g, 'rgba(255,255,255,0.7)', 3, () => boardShape(g, 156, 178, 748, 368, 16, 170));
  sheen(g, 300, 186, 90, 6, 0.35);
});

// ---------- Dad's car ----------
// In the car's units: the body spans -311.6..286 by -127.1..130; the shut front door covers
// -98.7..27 by -71.5..33.7 and the rear one 38..155 by -69..30. The body has the door openings
// cut out, so that with the doors open the seats, the floor and the far side show through them.

const CAR_RED = '#FF6F61';
const CAR_LINE = lineOf(CAR_RED);
const CABIN = '#56606E';
const SEAT = '#6F7F96';
const BODY: M6 = [0.83, 0, 0, 0.83, -311.6, -127.1];
const FAR_SIDE: M6 = [0.8667, 0, 0, 0.8726, -309.1, -127.2];
const INTERIOR: M6 = [0.415, 0, 0, 0.415, -107.7, -55.5];
const FRONT_OPEN: M6 = [0.692, 0, 0, 0.692, -158.1, -117.5];
const REAR_OPEN: M6 = [0.56, 0, 0, 0.56, -4.6, -116.6];
const OPENINGS = [[-93, -66, 114, 94], [44, -63, 105, 87]] as const;

const carBody: Drawer = (p) => {
  car(p);
  const { g } = p;
  placed(g, BODY, () => {
    g.save();
    g.globalCompositeOperation = 'destination-out';
    g.beginPath();
    for (const [x, y, w, h] of OPENINGS) rrect(g, x, y, w, h, 12);
    g.fillStyle = '#000';
    g.fill();
    g.restore();
    // the openings' rims
    strokeLine(g, CAR_LINE, 3, () => {
      for (const [x, y, w, h] of OPENINGS) rrect(g, x, y, w, h, 12);
    });
  });
};

/** The far side of the cabin, seen through the windows and the open doors. */
const carFarSide: Drawer = ({ g }) => placed(g, FAR_SIDE, () => {
  shape(g, CABIN, -110, 40, 0, () => {
    g.moveTo(-150, 40);
    g.lineTo(-150, -40);
    g.quadraticCurveTo(-110, -104, -60, -106);
    g.lineTo(150, -106);
    g.quadraticCurveTo(185, -100, 190, -40);
    g.lineTo(190, 40);
    g.closePath();
  }, { line: null });
  // the far windows
  g.fillStyle = '#9FCBE6';
  g.beginPath();
  rrect(g, -95, -96, 110, 50, 10);
  rrect(g, 48, -96, 104, 50, 10);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.fillRect(-80, -90, 40, 6);
});

/** The steering wheel and the dashboard's edge at the front of the cabin; open elsewhere. */
const carInterior: Drawer = ({ g }) => placed(g, INTERIOR, () => {
  shape(g, '#454C57', -56, 30, 3, () => rrect(g, -106, -50, 22, 80, 8), { line: '#2E333B' });
  strokeLine(g, '#2E333B', 7, () => g.ellipse(-80, -28, 9, 20, 0, 0, Math.PI * 2));
  strokeLine(g, '#6A7380', 3, () => g.ellipse(-80, -28, 9, 20, 0, 0, Math.PI * 2));
  // a centre console between the seats
  shape(g, '#454C57', 0, 40, 3, () => rrect(g, 26, 0, 14, 40, 5), { line: '#2E333B' });
});

/** A seat seen from the side, facing the car's nose (left): cushion, backrest, headrest. */
const carSeat: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(w * 0.03));
  const line = darker(SEAT, 0.35);
  shape(g, SEAT, h * 0.3, h * 0.96, lw, () => {
    g.moveTo(w * 0.62, h * 0.2);
    g.quadraticCurveTo(w * 0.72, h * 0.16, w * 0.8, h * 0.22);
    g.lineTo(w * 0.9, h * 0.74);
    g.quadraticCurveTo(w * 0.92, h * 0.94, w * 0.74, h * 0.94);
    g.lineTo(w * 0.62, h * 0.94);
    g.closePath();
  }, { line });
  shape(g, lighter(SEAT, 0.1), h * 0.6, h * 0.96, lw, () => rrect(g, w * 0.06, h * 0.66, w * 0.78, h * 0.28, h * 0.1), { line });
  shape(g, SEAT, h * 0.02, h * 0.2, lw, () => rrect(g, w * 0.58, h * 0.03, w * 0.26, h * 0.16, h * 0.07), { line });
  strokeLine(g, line, lw, () => {
    g.moveTo(w * 0.68, h * 0.19);
    g.lineTo(w * 0.68, h * 0.22);
  });
  sheen(g, w * 0.36, h * 0.7, w * 0.18, h * 0.03, 0.3);
};

/** An open door seen from inside: the free edge nearer and taller, the window frame on top. */
const openDoor = (m: M6, x0: number, x1: number, y0: number, y1: number): Drawer => ({ g }) => placed(g, m, () => {
  const dip = (y1 - y0) * 0.06;
  const outer = () => {
    g.moveTo(x0, y0 + (y1 - y0) * 0.05);
    g.lineTo(x1, y0 + dip + (y1 - y0) * 0.05);
    g.lineTo(x1, y1 - dip);
    g.quadraticCurveTo(x1, y1, x1 - 10, y1);
    g.lineTo(x0 + 10, y1);
    g.quadraticCurveTo(x0, y1, x0, y1 - 10);
    g.closePath();
  };
  const winB = y0 + (y1 - y0) * 0.42;
  shape(g, CAR_RED, y0, y1, 3, () => {
    g.moveTo(x0, winB);
    g.lineTo(x0, y0 + 14);
    g.quadraticCurveTo(x0, y0, x0 + 14, y0);
    g.lineTo(x1 - 8, y0 + dip);
    g.lineTo(x1, winB);
    g.closePath();
  }, { line: CAR_LINE });
  shape(g, '#BFE9FF', y0, winB, 2, () => rrect(g, x0 + 8, y0 + 8, x1 - x0 - 16, winB - y0 - 14, 8), { line: CAR_LINE });
  // the inner panel with an armrest and the handle
  shape(g, '#8E98A6', winB, y1, 3, () => {
    g.moveTo(x0, winB);
    g.lineTo(x1, winB);
    g.lineTo(x1, y1 - dip);
    g.quadraticCurveTo(x1, y1, x1 - 10, y1);
    g.lineTo(x0 + 10, y1);
    g.quadraticCurveTo(x0, y1, x0, y1 - 10);
    g.closePath();
  }, { line: CAR_LINE });
  shape(g, '#6A7380', winB + 20, winB + 34, 2, () => rrect(g, x0 + 12, winB + 18, x1 - x0 - 30, 12, 6), { line: '#4A515C' });
  shape(g, PAL.metal, winB + 6, winB + 14, 2, () => rrect(g, x1 - 36, winB + 6, 20, 8, 4), { line: '#6A7380' });
  strokeLine(g, CAR_LINE, 5, outer);
  strokeLine(g, darker(CAR_RED, 0.1), 3, outer);
});

/** Small dark pieces of the cabin floor and trim. */
const cabinPiece: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(Math.min(w, h) * 0.04));
  shape(g, CABIN, 0, h, lw, () => rrect(g, lw, lw, w - 2 * lw, h - 2 * lw, Math.min(w, h) * 0.25), { line: darker(CABIN, 0.3) });
};

// ---------- dust ----------

/** A soft dust bunny: overlapping grey puffs with a few specks and fluff strands. */
const dustPuff: Drawer = ({ g, w, h, rng }) => {
  const c = '#B4A898';
  const line = 'rgba(120,105,90,0.55)';
  const puffs: [number, number, number][] = [];
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + rng.range(-0.3, 0.3);
    puffs.push([w / 2 + Math.cos(a) * w * 0.24, h / 2 + Math.sin(a) * h * 0.2, Math.min(w, h) * rng.range(0.2, 0.27)]);
  }
  puffs.push([w / 2, h / 2, Math.min(w, h) * 0.32]);
  g.beginPath();
  for (const [x, y, r] of puffs) {
    g.moveTo(x + r, y);
    g.arc(x, y, r, 0, Math.PI * 2);
  }
  g.lineWidth = 3;
  g.strokeStyle = line;
  g.stroke();
  g.fillStyle = c;
  g.fill();
  for (const [x, y, r] of puffs) {
    g.fillStyle = 'rgba(255,255,255,0.22)';
    g.beginPath();
    ellipse(g, x - r * 0.25, y - r * 0.3, r * 0.45, r * 0.3);
    g.fill();
  }
  strokeLine(g, 'rgba(110,95,80,0.6)', 2, () => {
    for (let i = 0; i < 5; i++) {
      const x = rng.range(0.25, 0.75) * w;
      const y = rng.range(0.3, 0.7) * h;
      g.moveTo(x, y);
      g.quadraticCurveTo(x + rng.range(-8, 8), y + rng.range(-8, 8), x + rng.range(-12, 12), y + rng.range(-6, 6));
    }
  });
  g.fillStyle = '#8A7C6C';
  for (let i = 0; i < 6; i++) {
    g.beginPath();
    ellipse(g, rng.range(0.25, 0.75) * w, rng.range(0.3, 0.7) * h, 2.5, 2.5);
    g.fill();
  }
};

// ---------- Rufo ----------

/**
 * Rufo's ear: its picture stands over the top of his head with its left edge at the outside of
 * the head, so the ear is rooted near the crown and flops down over the side.
 */
const dogEar: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(w * 0.035));
  shape(g, PAL.dogEar, h * 0.3, h, lw, () => {
    g.moveTo(w * 0.74, h * 0.42);
    g.bezierCurveTo(w * 0.7, h * 0.28, w * 0.46, h * 0.24, w * 0.3, h * 0.32);
    g.bezierCurveTo(w * 0.1, h * 0.42, w * 0.02, h * 0.66, w * 0.04, h * 0.9);
    g.bezierCurveTo(w * 0.06, h * 0.99, w * 0.2, h * 0.99, w * 0.24, h * 0.9);
    g.bezierCurveTo(w * 0.32, h * 0.72, w * 0.5, h * 0.56, w * 0.74, h * 0.42);
    g.closePath();
  }, { line: lineOf(PAL.dogEar) });
  sheen(g, w * 0.32, h * 0.38, w * 0.1, h * 0.04, 0.25);
};

/** The little wooden cabinet the towel roll stands on. */
const towelCabinet: Drawer = ({ g, w, h }) => {
  const lw = Math.max(2, Math.round(h * 0.03));
  const line = lineOf(PAL.wood);
  shape(g, 'rgba(60,50,40,0.18)', h * 0.85, h, 0, () => ellipse(g, w / 2, h * 0.93, w * 0.46, h * 0.06), { line: null });
  shape(g, darker(PAL.wood, 0.05), h * 0.2, h * 0.92, lw, () => rrect(g, w * 0.06, h * 0.2, w * 0.88, h * 0.7, 6), { line });
  shape(g, lighter(PAL.wood, 0.2), h * 0.06, h * 0.24, lw, () => rrect(g, w * 0.02, h * 0.06, w * 0.96, h * 0.18, 6), { line });
  for (const x of [0.1, 0.52]) {
    shape(g, PAL.wood, h * 0.3, h * 0.86, lw, () => rrect(g, w * x, h * 0.3, w * 0.38, h * 0.54, 5), { line });
    shape(g, '#FFD36B', h * 0.5, h * 0.62, 2, () => ellipse(g, w * (x + (x < 0.3 ? 0.32 : 0.06)), h * 0.57, w * 0.018, w * 0.018), { line: '#C98A2A' });
  }
  sheen(g, w * 0.3, h * 0.12, w * 0.15, h * 0.03, 0.4);
};

export const SCENES234: Record<string, Drawer> = {
  _363a: towelCabinet,
  _270a: dogEar,
  _297a: dustPuff,
  _302a: carBody,
  _314a: carFarSide,
  _304a: carInterior,
  _306a: carSeat,
  _299a: openDoor(FRONT_OPEN, -152, -96, -112, 38),
  _301a: openDoor(REAR_OPEN, -2, 44, -110, 38),
  _307a: cabinPiece,
  _316a: cabinPiece,
  Bitmap59: cabinPiece,
  _244a: boardFrame,
  _243a: boardCover,
  _209a: deskBack,
  _208a: deskFront,
  _289a: yardHedge,
  _6345a: garageRoom,
  _394a: garageLight,
  _405a: toolboxRoom,
  _391a: hangingTyre,
  _377a: lyingTyre,
  _196a: cupboardBody,
  Bitmap18: cupboardFoot,
  Bitmap19: cupboardBoard,
  _206a: cupboardBoard,
  _194a: cupboardDoor('right'),
  _195a: cupboardDoor('left'),
};
