// The play room of Level 1: its furniture where the scene seats and stands the children, the
// book, the two shoe pairs and the shoe stand they are tidied into.
import { PAL, type G, type PicRow, darker, ellipse, heart, lighter, lineOf, rrect, shape, sheen, softStar, strokeLine } from '../kit';
import type { Part } from '../characters';
import type { ObjectDrawer } from './index';
import { toyShelf as shelfUnit } from '../fitted';
import { bare, maskBox, onDisc, thing, views } from './view';
import { ball, block, book as bookShape, heartBalloon, towel } from '../props';
import { after, boundsOf, drawPieces, invert, piecesOf, rowOf } from './posed';
import { renderRow } from '../draw';

const WOOD = PAL.wood;
const WOOD_LINE = lineOf(PAL.wood);
const SOFA = '#8FC8F0';
const SOFA_SEAT = '#7FB8E6';

// The room picture stands at (-8, -4.8) at 1.02 in the play room step; furniture is placed in
// stage terms, where the step seats and stands its characters, and mapped into the picture.
const ROOM_AT = { x: -8, y: -4.8, scale: 1.02 };

/**
 * The sofa and the sideboard. The girl reads seated at the right (hips on the stage line 286
 * between x 530 and 610, her feet hanging to 336, the book laid aside at her right hip), so
 * the sofa stands there; the book stand, the plant, the napkin and a toy stand on a surface at
 * stage height 276 on the left, so a low sideboard stands there.
 */
export function playRoomFurniture(g: G, w: number, h: number): void {
  g.save();
  g.scale(w / 800, h / 480);
  g.scale(1 / ROOM_AT.scale, 1 / ROOM_AT.scale);
  g.translate(-ROOM_AT.x, -ROOM_AT.y);
  sofa(g, 498, 775, 198, 286, 336);
  sideboard(g, 26, 224, 275, 344);
  g.restore();
}

/** A plump two-seat sofa: back, arms, seat cushions and a front, standing on short feet. */
function sofa(g: G, x0: number, x1: number, top: number, seat: number, front: number): void {
  const lw = 4;
  const arm = 36;
  for (const fx of [x0 + 16, x1 - 28]) shape(g, darker(WOOD, 0.1), front, front + 12, 3, () => rrect(g, fx, front - 2, 12, 13, 4), { line: WOOD_LINE });
  shape(g, SOFA, top, seat + 20, lw, () => rrect(g, x0 + 14, top, x1 - x0 - 28, seat + 20 - top, 26));
  const mid = (x0 + x1) / 2;
  for (const [a, b] of [[x0 + arm, mid - 3], [mid + 3, x1 - arm]] as const) {
    shape(g, lighter(SOFA, 0.12), top + 14, seat, 3, () => rrect(g, a + 4, top + 14, b - a - 8, seat - top - 10, 20));
  }
  shape(g, SOFA_SEAT, seat - 8, front, lw, () => rrect(g, x0 + 10, seat - 8, x1 - x0 - 20, front - seat + 8, 14));
  strokeLine(g, darker(SOFA_SEAT, 0.14), 3, () => {
    g.moveTo(x0 + arm, seat + 12);
    g.lineTo(x1 - arm, seat + 12);
    g.moveTo(mid, seat - 6);
    g.lineTo(mid, seat + 12);
  });
  for (const ax of [x0, x1 - arm]) {
    shape(g, SOFA, seat - 40, front + 2, lw, () => rrect(g, ax, seat - 40, arm, front + 2 - (seat - 40), 16));
    sheen(g, ax + arm * 0.5, seat - 32, arm * 0.28, 4, 0.5);
  }
  // a soft shine along the top of the back, level, so it stays on the sofa
  g.beginPath();
  g.ellipse(mid, top + 8, (x1 - x0) * 0.3, 3.5, 0, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.fill();
}

/**
 * A low wooden sideboard with two doors, seen a little from above: its top is a deep board, so
 * the small things stand on it at their own depths (the book stand and the plant at the back by
 * stage height 275, the toy block near its front edge at 290).
 */
function sideboard(g: G, x0: number, x1: number, top: number, bottom: number): void {
  const lw = 4;
  const front = top + 16;
  for (const fx of [x0 + 10, x1 - 22]) shape(g, darker(WOOD, 0.15), bottom - 10, bottom, 3, () => rrect(g, fx, bottom - 12, 12, 12, 3), { line: WOOD_LINE });
  shape(g, WOOD, front, bottom - 8, lw, () => rrect(g, x0 + 6, front - 4, x1 - x0 - 12, bottom - 6 - front, 8), { line: WOOD_LINE });
  const mid = (x0 + x1) / 2;
  for (const [a, b] of [[x0 + 16, mid - 4], [mid + 4, x1 - 16]] as const) {
    shape(g, lighter(WOOD, 0.14), front + 8, bottom - 18, 3, () => rrect(g, a, front + 8, b - a, bottom - 26 - front, 6), { line: WOOD_LINE });
  }
  for (const kx of [mid - 12, mid + 12]) shape(g, '#FFD36B', front + 18, front + 30, 2, () => ellipse(g, kx, front + 24, 5, 5), { line: '#C98A2A' });
  // the top board: its upper face, then its front edge
  shape(g, lighter(WOOD, 0.3), top - 8, front, lw, () => rrect(g, x0, top - 8, x1 - x0, front - top + 8, 5), { line: WOOD_LINE });
  shape(g, lighter(WOOD, 0.12), front - 2, front + 6, 3, () => rrect(g, x0, front - 2, x1 - x0, 8, 3), { line: WOOD_LINE });
}

// ---------- the book ----------

/**
 * The book's shadow: the book symbol lays a larger picture behind its closed book, offset down
 * and right, reaching off the table. Drawn as a book it made two books; it is the soft shadow
 * the closed book casts, kept to where the book's lower edge meets its surface.
 */
function bookShadow(p: Part): void {
  const { g } = p;
  // The closed book, in this picture's pixels, covers x -33..60 and y -8..65.
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  gr.addColorStop(0, 'rgba(90,60,40,0.26)');
  gr.addColorStop(1, 'rgba(90,60,40,0)');
  g.save();
  g.translate(22, 62);
  g.scale(52, 11);
  g.fillStyle = gr;
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

/** The book Mom gives the girl: closed on the little table, open as she reads. */
const book = thing((p) => bookShape(p, 'star'), { _27a: (p) => bookShape(p, 'open') }, { shadow: bookShadow });

// ---------- the book that always stands in the book stand ----------

const SHELVED_BOOK = '#7CCB63';

/**
 * The book that always stands in the book stand is two pictures of one box, laid one over the
 * other at the stand's right end, of which only the left part lies inside the stand: it is a
 * book standing with its spine to us, the spine inside the stand. `label`: the upper picture,
 * the spine's label; else the spine, with its bands. Both are drawn in the lower picture's units.
 */
function shelvedBook(p: Part, label: boolean): void {
  const { g } = p;
  const pieces = piecesOf('MC_BOOKSTAND', 0);
  const spine = pieces.find((q) => q.id === '_60a');
  const top = pieces.find((q) => q.id === '_345555a');
  if (!spine || !top) return;
  g.save();
  if (label) g.transform(...after(invert(top.m), spine.m));
  // the spine: from the picture's left to inside the stand's right side (x 22 of the picture)
  const x0 = 2;
  const x1 = 17;
  const lw = 2;
  if (!label) {
    shape(g, SHELVED_BOOK, 3, 142, lw, () => rrect(g, x0, 3, x1 - x0, 139, 3), { line: lineOf(SHELVED_BOOK) });
    strokeLine(g, darker(SHELVED_BOOK, 0.25), 3, () => {
      for (const y of [16, 22, 122, 128]) {
        g.moveTo(x0 + 2, y);
        g.lineTo(x1 - 2, y);
      }
    });
    sheen(g, x0 + 5, 40, 2, 14, 0.4);
  } else {
    shape(g, '#FFFFFF', 48, 84, 1.5, () => rrect(g, x0 + 3, 48, x1 - x0 - 6, 36, 3), { line: darker(SHELVED_BOOK, 0.2) });
    shape(g, PAL.glow, 58, 74, 1, () => softStar(g, (x0 + x1) / 2, 66, 5, 2.4), { line: '#C98A2A' });
  }
  g.restore();
}

// ---------- shoes ----------

const SHOE = { blueShoes: '#4FA3F0', purpleShoes: '#9B6BE8' } as const;

/** One sneaker seen from the side, toe to the right, in the box (x, y, sw, sh). */
function sneaker(g: G, x: number, y: number, sw: number, sh: number, c: string, lw: number): void {
  const sole = y + sh * 0.78;
  shape(g, c, y, sole, lw, () => {
    g.moveTo(x + sw * 0.04, sole);
    g.lineTo(x + sw * 0.04, y + sh * 0.22);
    g.quadraticCurveTo(x + sw * 0.05, y, x + sw * 0.24, y + sh * 0.02);
    g.lineTo(x + sw * 0.4, y + sh * 0.08);
    g.bezierCurveTo(x + sw * 0.5, y + sh * 0.34, x + sw * 0.66, y + sh * 0.34, x + sw * 0.8, y + sh * 0.4);
    g.bezierCurveTo(x + sw * 0.98, y + sh * 0.48, x + sw, y + sh * 0.7, x + sw * 0.96, sole);
    g.closePath();
  }, { line: lineOf(c) });
  shape(g, '#FFFFFF', sole - sh * 0.02, y + sh, lw, () => rrect(g, x, sole - sh * 0.04, sw, sh * 0.26, sh * 0.12), { line: '#9FB3C8' });
  shape(g, lighter(c, 0.35), y + sh * 0.4, sole, 0, () => {
    g.moveTo(x + sw * 0.72, sole);
    g.bezierCurveTo(x + sw * 0.7, y + sh * 0.46, x + sw * 0.9, y + sh * 0.44, x + sw * 0.95, sole);
    g.closePath();
  }, { line: null });
  g.fillStyle = '#FFFFFF';
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    ellipse(g, x + sw * (0.38 + i * 0.1), y + sh * (0.2 + i * 0.07), Math.max(1.5, sh * 0.05), Math.max(1.5, sh * 0.05));
    g.fill();
  }
}

/** A pair standing side by side, the far shoe a little behind and above the near one. */
function shoePair(p: Part, c: string): void {
  const { g, w, h } = p;
  const lw = Math.max(2, Math.round(Math.min(w, h) * 0.035));
  const m = lw + 1;
  sneaker(g, m, h * 0.1, w * 0.8, h * 0.5, darker(c, 0.08), lw);
  sneaker(g, w * 0.18, h * 0.44, w * 0.82 - m, h * 0.56 - m, c, lw);
}

/**
 * The blue pair on the floor is two pictures laid one a little under the other: each is one
 * shoe of the pair (the upper one to the left, the lower one to the right), not a pair each.
 */
function lyingShoe(p: Part, c: string, left: boolean): void {
  const { g, w, h } = p;
  const lw = Math.max(2, Math.round(h * 0.05));
  const sw = w * 0.62;
  const sh = h * 0.62;
  g.save();
  g.translate(left ? w * 0.04 + sw / 2 : w * 0.96 - sw / 2, h * 0.5);
  g.rotate(left ? -0.12 : 0.1);
  sneaker(g, -sw / 2, -sh / 2, sw, sh, left ? darker(c, 0.08) : c, lw);
  g.restore();
}

function shoeShadow(p: Part): void {
  const { g, w, h } = p;
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  gr.addColorStop(0, 'rgba(90,60,40,0.28)');
  gr.addColorStop(1, 'rgba(90,60,40,0)');
  g.save();
  g.translate(w / 2, h * 0.62);
  g.scale(w * 0.46, h * 0.3);
  g.fillStyle = gr;
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

/** The blue pair lies on the floor as two shoes, a picture each. */
const LYING_SHOES = new Set(['_50a', '_51a']);

const shoes = (colour: string): ObjectDrawer => (p, row) => {
  if (row.kind === 'shadow') return shoeShadow(p);
  if (LYING_SHOES.has(row.id)) return lyingShoe(p, colour, row.id === '_50a');
  shoePair(p, colour);
};

/**
 * Where the pairs on the shoe stand stand, in the stand picture's pixels: for each shelf (top
 * first) the highest and lowest soles on it and the top of its tallest pair. Read from the
 * stand's clip with every pair in place, so the boards are drawn under the soles wherever the
 * library sets the pairs.
 */
function shoeRows(): { back: number; front: number; top: number }[] {
  const pieces = piecesOf('mc_shoestand', 2);
  const stand = pieces.find((q) => q.id === '_34567a');
  if (!stand) return [];
  const back = invert(stand.m);
  const pairs = pieces.filter((q) => q !== stand).map((q) => {
    const r = rowOf(q.id)!;
    const m = after(back, q.m);
    // a pair's soles are its picture's foot less its outline (shoePair)
    const sole = r.height - (Math.max(2, Math.round(Math.min(r.width, r.height) * 0.035)) + 1);
    return { sole: m[3] * sole + m[5], top: m[5] };
  }).sort((a, b) => a.sole - b.sole);
  // the pairs of one shelf stand within a few pixels of each other; the shelves far apart
  const rows: { back: number; front: number; top: number }[] = [];
  for (const q of pairs) {
    const last = rows[rows.length - 1];
    if (last && q.sole - last.front < 60) {
      last.front = q.sole;
      last.top = Math.min(last.top, q.top);
    } else rows.push({ back: q.sole, front: q.sole, top: q.top });
  }
  return rows;
}

/**
 * The shoe stand: a wooden cabinet with a door at the top and two open shelves below it, the
 * blue pairs on the upper one and the purple on the lower (its own pairs and the two places the
 * tidied pairs go are pictures of their own in front of it). Solid sides, a back and a plinth:
 * with bare posts and rungs it read as a ladder. Each board's top runs from behind the
 * farthest sole on it to in front of the nearest, so no pair hovers or sinks.
 */
const shoeStand: ObjectDrawer = (p, row) => {
  if (row.id !== '_34567a') return false;
  const { g, w, h } = p;
  const lw = Math.max(3, Math.round(w * 0.02));
  const side = w * 0.1;
  const rows = shoeRows();
  const inner = { x0: side, x1: w - side };
  const boards = rows.map((r) => ({ top: r.back - 10, front: r.front + 10, edge: r.front + 26, opening: r.top - 12 }));
  const openTop = boards[0]?.opening ?? h * 0.45;
  const openBottom = boards[boards.length - 1]?.edge ?? h * 0.85;
  const back = lighter(WOOD, 0.38);
  // the back, seen in the open shelves, shaded under each board above
  shape(g, back, openTop, openBottom, lw, () => g.rect(inner.x0 - lw, openTop, inner.x1 - inner.x0 + 2 * lw, openBottom - openTop), { line: WOOD_LINE });
  g.fillStyle = 'rgba(120,80,40,0.16)';
  for (const y of [openTop, ...boards.slice(0, -1).map((b) => b.edge)]) g.fillRect(inner.x0, y, inner.x1 - inner.x0, 18);
  // the boards: a lighter top seen a little from above, and a front edge
  for (const b of boards) {
    shape(g, lighter(WOOD, 0.22), b.top, b.front, lw, () => rrect(g, inner.x0 - lw, b.top, inner.x1 - inner.x0 + 2 * lw, b.front - b.top, 3), { line: WOOD_LINE });
    shape(g, WOOD, b.front, b.edge, lw, () => rrect(g, lw, b.front, w - 2 * lw, b.edge - b.front, 4), { line: WOOD_LINE });
  }
  // the cupboard above the shelves: its door, a heart knob, and the crown with the star
  const crown = h * 0.065;
  shape(g, WOOD, crown, openTop, lw, () => rrect(g, lw, crown, w - 2 * lw, openTop - crown, 6), { line: WOOD_LINE });
  shape(g, lighter(WOOD, 0.14), crown + 16, openTop - 14, lw, () => rrect(g, side + 6, crown + 16, w - 2 * side - 12, openTop - crown - 30, 12), { line: WOOD_LINE });
  shape(g, lighter(WOOD, 0.24), crown + 34, openTop - 32, 0, () => rrect(g, side + 24, crown + 34, w - 2 * side - 48, openTop - crown - 66, 8), { line: null });
  shape(g, PAL.glow, openTop - 90, openTop - 50, lw, () => heart(g, w * 0.78, openTop - 70, 30, 28), { line: '#C98A2A' });
  shape(g, WOOD, lw, crown + 14, lw, () => rrect(g, lw, lw + h * 0.02, w - 2 * lw, crown + 12 - h * 0.02, 10), { line: WOOD_LINE });
  shape(g, PAL.glow, lw, crown, 2, () => softStar(g, w / 2, h * 0.028, h * 0.024, h * 0.012), { line: '#C98A2A' });
  // the sides, full height, and the plinth on two short feet
  for (const x of [lw, w - lw - side]) shape(g, WOOD, crown, h - 30, lw, () => rrect(g, x, crown, side, h - 30 - crown, 5), { line: WOOD_LINE });
  shape(g, darker(WOOD, 0.06), openBottom, h - 26, lw, () => rrect(g, lw, openBottom, w - 2 * lw, h - 26 - openBottom, 5), { line: WOOD_LINE });
  for (const x of [side * 0.6, w - side * 0.6 - 30]) shape(g, darker(WOOD, 0.2), h - 30, h - lw, lw, () => rrect(g, x, h - 30, 30, 30 - lw, 5), { line: WOOD_LINE });
  sheen(g, w * 0.3, crown + 40, w * 0.1, 10, 0.3);
};

// ---------- the back wall ----------

/** The tall toy shelf hangs on the wall over the sideboard: two brackets hold it up. */
const toyShelf: ObjectDrawer = (p) => {
  const { g, w, h } = p;
  g.save();
  for (const bx of [w * 0.22, w * 0.78]) {
    shape(g, darker(WOOD, 0.1), h * 0.9, h, 3, () => {
      g.moveTo(bx - w * 0.05, h * 0.9);
      g.lineTo(bx + w * 0.05, h * 0.9);
      g.lineTo(bx + w * 0.05, h * 0.915);
      g.lineTo(bx, h - 3);
      g.lineTo(bx - w * 0.05, h * 0.915);
      g.closePath();
    }, { line: WOOD_LINE });
  }
  g.restore();
  // The shelf itself ends above the brackets.
  g.save();
  g.beginPath();
  g.rect(0, 0, w, h * 0.92);
  g.clip();
  g.translate(0, 0);
  g.scale(1, 0.92);
  shelfUnit({ ...p, h: h });
  g.restore();
};

// ---------- hint pictures cut by the girl's cloud ----------

/**
 * The girl's bubble cuts the brother's and the book stand's hint pictures to its cloud, which
 * shows only their upper part: each is drawn on its disc inside the part the build reads from
 * the library (the whole picture where nothing cuts it).
 */
const CLOUD_CUT = new Set(['_535a', '_536a']);

/**
 * The hint that asks for the brother himself: his head and chest as he sits on the rug, from his
 * own seated pieces, filling a light disc inside the part of the picture the cloud lets show.
 */
const brother: ObjectDrawer = (p, row) => {
  if (!CLOUD_CUT.has(row.id)) return false;
  const { g, lw } = p;
  const box = maskBox(p, row);
  const r = Math.min(box.w, box.h) / 2 - lw - 1;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  shape(g, '#F2F8FF', cy - r, cy + r, lw, () => ellipse(g, cx, cy, r, r), { line: PAL.hintLine, flat: true });
  const pieces = piecesOf('tobi_normalcopy', 0);
  const all = boundsOf(pieces);
  // from the top of his head down to his middle
  const view = { x: all.x, y: all.y, w: all.w, h: all.h * 0.78 };
  const rendered = new Map<string, unknown>();
  const image = (q: PicRow): unknown => rendered.get(q.id) ?? rendered.set(q.id, renderRow(q)).get(q.id);
  g.save();
  g.beginPath();
  ellipse(g, cx, cy, r - lw / 2, r - lw / 2);
  g.clip();
  const side = r * 2 * 0.96;
  drawPieces(g, pieces, image, view, { x: cx - side / 2, y: cy - r * 0.94, w: side, h: side });
  g.restore();
  shape(g, 'rgba(0,0,0,0)', cy - r, cy + r, lw, () => ellipse(g, cx, cy, r, r), { line: PAL.hintLine, flat: true });
};

/** The book stand as the room shows it when the girl asks for it: its books in it (frame 0). */
const bookStand: ObjectDrawer = (p, row) => {
  if (!CLOUD_CUT.has(row.id)) return false;
  const pieces = piecesOf('MC_BOOKSTAND', 0);
  const view = boundsOf(pieces);
  const rendered = new Map<string, unknown>();
  const image = (r: PicRow): unknown => rendered.get(r.id) ?? rendered.set(r.id, renderRow(r)).get(r.id);
  onDisc(p, (q) => drawPieces(q.g, pieces, image, view, { x: 0, y: 0, w: q.w, h: q.h }), maskBox(p, row), 0.84, view.w / view.h);
};

// ---------- the brother's water jug ----------

/**
 * The brother's water bottle, on the little table, in the hand and as he drinks: a white bottle
 * with a pink cap and the water deep blue inside, outlined in a darker blue. Drawn pale blue
 * on his pale blue romper, it was lost while he drank. It keeps its own proportions in any box.
 */
const jug = (p: Part): void => {
  const { g } = p;
  const h = p.h - 2;
  const w = Math.min(p.w - 2, h * 0.62);
  const x = (p.w - w) / 2;
  const y = (p.h - h) / 2;
  const lw = Math.max(2, Math.round(w * 0.06));
  const line = '#3F78B5';
  const neck = w * 0.26;
  const shoulder = y + h * 0.3;
  const body = (): void => {
    g.moveTo(x + w / 2 - neck, y + h * 0.14);
    g.lineTo(x + w / 2 + neck, y + h * 0.14);
    g.quadraticCurveTo(x + w / 2 + neck, shoulder - h * 0.04, x + w - lw, shoulder + h * 0.06);
    g.lineTo(x + w - lw, y + h - lw - w * 0.16);
    g.quadraticCurveTo(x + w - lw, y + h - lw, x + w - lw - w * 0.16, y + h - lw);
    g.lineTo(x + lw + w * 0.16, y + h - lw);
    g.quadraticCurveTo(x + lw, y + h - lw, x + lw, y + h - lw - w * 0.16);
    g.lineTo(x + lw, shoulder + h * 0.06);
    g.quadraticCurveTo(x + w / 2 - neck, shoulder - h * 0.04, x + w / 2 - neck, y + h * 0.14);
    g.closePath();
  };
  shape(g, '#FFFFFF', shoulder, y + h, lw, body, { line });
  // the water, inside the glass
  g.save();
  g.beginPath();
  body();
  g.clip();
  shape(g, '#3FA9F5', y + h * 0.5, y + h, 0, () => g.rect(x, y + h * 0.5, w, h * 0.5), { line: null });
  strokeLine(g, lighter('#3FA9F5', 0.4), Math.max(1.5, lw * 0.6), () => {
    g.moveTo(x, y + h * 0.5);
    g.lineTo(x + w, y + h * 0.5);
  });
  g.restore();
  g.beginPath();
  body();
  g.lineWidth = lw;
  g.strokeStyle = line;
  g.stroke();
  sheen(g, x + w * 0.3, y + h * 0.42, w * 0.07, h * 0.1, 0.7);
  // the pink cap with its spout
  shape(g, '#FF7BAC', y, y + h * 0.18, lw, () => rrect(g, x + w / 2 - neck * 1.25, y + h * 0.06, neck * 2.5, h * 0.12, neck * 0.4), { line: lineOf('#FF7BAC') });
  shape(g, '#FF7BAC', y, y + h * 0.08, lw, () => rrect(g, x + w / 2 - neck * 0.45, y + lw * 0.5, neck * 0.9, h * 0.08, neck * 0.3), { line: lineOf('#FF7BAC') });
};

/**
 * The smaller jug picture is the jug the girl carries as well as the one her bubble shows: it is
 * the bare jug of the little table, with no hint disc round it to carry. The bubble places it
 * smaller than the hand does, so it fills most of its picture: a little larger in the hand than
 * on the table (the carried picture is placed half again as large), and still plain in the hint.
 */
const waterJug = thing(jug, { _108a: bare(jug, { w: 0.77, h: 0.8 }) });

// ---------- the books close-up floor ----------

/**
 * The small piece on the floor of the books close-up is the toy ball of the room, left by the
 * sideboard, on its soft shadow: drawn as a plain cream pill it read as a crumb or a bar of soap.
 */
const floorToy = (p: Part): void => {
  const { g, w, h } = p;
  const r = h * 0.4;
  const cx = w / 2;
  const cy = h - r - h * 0.12;
  g.fillStyle = 'rgba(90,60,40,0.22)';
  g.beginPath();
  ellipse(g, cx, h - h * 0.12, r * 1.1, h * 0.1);
  g.fill();
  shape(g, '#FF6B6B', cy - r, cy + r, 3, () => ellipse(g, cx, cy, r, r), { line: lineOf('#FF6B6B') });
  g.save();
  g.beginPath();
  ellipse(g, cx, cy, r - 1.5, r - 1.5);
  g.clip();
  g.fillStyle = '#FFD36B';
  g.fillRect(cx - r, cy - r * 0.22, r * 2, r * 0.44);
  g.restore();
  shape(g, '#6FB7FF', cy - r * 0.2, cy + r * 0.2, 2, () => ellipse(g, cx + r * 0.1, cy, r * 0.2, r * 0.2), { line: lineOf('#6FB7FF') });
  strokeLine(g, lineOf('#FF6B6B'), 3, () => ellipse(g, cx, cy, r, r));
  sheen(g, cx - r * 0.4, cy - r * 0.5, r * 0.25, r * 0.14, 0.7);
};

export const PLAY_ROOM_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  book,
  bookHouse: thing((p) => bookShape(p, 'house')),
  secondBook: thing((p) => bookShape(p, 'star')),
  shelvedBook: views({ _60a: (p) => shelvedBook(p, false), _345555a: (p) => shelvedBook(p, true) }),
  toyBlocks: thing((p) => block(p), { _63a: (p) => block(p, true), _64a: (p) => block(p, true) }),
  ball: thing(ball, { _6789a: floorToy }),
  heartBalloon: thing(heartBalloon),
  napkin: thing((p) => towel(p, 'napkin')),
  waterJug,
  blueShoes: shoes(SHOE.blueShoes),
  purpleShoes: shoes(SHOE.purpleShoes),
  // the stand's own pairs: other pairs of the same shoes, which tell the child where each goes
  standBlueShoes: shoes(SHOE.blueShoes),
  standPurpleShoes: shoes(SHOE.purpleShoes),
  shoeStand,
  toyShelf,
  brother,
  bookStand,
};

