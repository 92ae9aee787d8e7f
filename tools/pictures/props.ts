// The shapes of the props: each draws one thing filling its box, transparent outside, in the
// look it is given. Which object a picture shows, and so which shape draws it, is the objects'
// business (objects/); these never look at a picture's row.
import { PAL, type G, blob, capsule, darker, ellipse, heart, lighter, lineOf, rrect, shape, sheen, softStar, strokeLine } from './kit';
import type { Part } from './characters';

/**
 * Shapes that need no choice beyond the picture itself are declared with this type. Those with a
 * colour, a look or a part to choose are functions with further parameters, and where one of these
 * is required a caller has to wrap the function to use it as a Drawer.
 */
export type Drawer = (p: Part) => void;

/**
 * Margin kept between a shape and the edge of its picture. A stroke centred on a path reaches half
 * its width outwards, so with lw 4 the margin is 5 and the outline takes 2 of it. A path laid
 * right on the edge would have its outline cut.
 */
const M = (p: Part) => p.lw + 1;

/**
 * Here x, y, w and h are shares of the area inside the margin, not of the whole picture, and r is
 * a share of the box's shorter side. In a picture 100 wide with lw 4 the inner width is 90, so x
 * 0.1 and w 0.8 give a box from 14 to 86. The defaults fill the whole inner area.
 */
function box(p: Part, c: string, r = 0.18, x = 0, y = 0, w = 1, h = 1): void {
  const m = M(p);
  const bx = m + x * (p.w - 2 * m);
  const by = m + y * (p.h - 2 * m);
  const bw = w * (p.w - 2 * m);
  const bh = h * (p.h - 2 * m);
  shape(p.g, c, by, by + bh, p.lw, () => rrect(p.g, bx, by, bw, bh, Math.min(bw, bh) * r));
}

/**
 * Centre and radii are shares of the full picture with no margin taken off, unlike box(). The
 * caller has to choose numbers that leave room for the outline.
 */
function ell(p: Part, c: string, cx: number, cy: number, rx: number, ry: number): void {
  shape(p.g, c, p.h * (cy - ry), p.h * (cy + ry), p.lw, () => ellipse(p.g, p.w * cx, p.h * cy, p.w * rx, p.h * ry));
}

/**
 * Points are shares of the full picture, while the width wd is in the picture's own units. Callers
 * therefore scale wd from w, h or lw and put a floor under it, so that thin details survive in a
 * small picture.
 */
function line(p: Part, c: string, wd: number, pts: [number, number][]): void {
  strokeLine(p.g, c, wd, () => {
    pts.forEach(([x, y], i) => (i === 0 ? p.g.moveTo(p.w * x, p.h * y) : p.g.lineTo(p.w * x, p.h * y)));
  });
}

/** A thick tube (hose, cord, handle) along a smooth path. */
function tube(p: Part, c: string, t: number, pts: [number, number][]): void {
  const g = p.g;
  // Runs through the first and last points but not those between, which act as control points.
  // Each curve ends halfway to the next point, where the following one starts in the same
  // direction, so there are no corners. For the iron cord the first curve bends towards (0.3, 0.9)
  // and ends at (0.45, 0.5). At least one point is needed, or the reads of pts[0] throw.
  const path = () => {
    g.beginPath();
    g.moveTo(p.w * pts[0]![0], p.h * pts[0]![1]);
    for (let i = 1; i < pts.length - 1; i++) {
      const [x, y] = pts[i]!;
      const [nx, ny] = pts[i + 1]!;
      g.quadraticCurveTo(p.w * x, p.h * y, (p.w * (x + nx)) / 2, (p.h * (y + ny)) / 2);
    }
    const last = pts[pts.length - 1]!;
    g.lineTo(p.w * last[0], p.h * last[1]);
  };
  // Round caps reach half the stroke's width past both end points, so callers start and end their
  // points a little inside the picture, such as at 0.03 and 0.97.
  g.lineCap = 'round';
  g.lineJoin = 'round';
  path();
  // Three strokes of one path build the tube, widest first: the dark one shows by lw on either
  // side of the colour, and a thin pale one down the middle gives the shine. In another order the
  // wide strokes would cover the narrow ones.
  g.lineWidth = t + p.lw * 2;
  g.strokeStyle = lineOf(c);
  g.stroke();
  path();
  g.lineWidth = t;
  g.strokeStyle = c;
  g.stroke();
  path();
  g.lineWidth = Math.max(1, t * 0.25);
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  g.stroke();
}

/**
 * Both tests are strict and leave a band between them: a picture of 120 by 100 is neither tall nor
 * wide, and each shape falls back to its own default direction there.
 */
const tall = (p: Part) => p.h > p.w * 1.3;
const wide = (p: Part) => p.w > p.h * 1.3;

// ---------- containers ----------

/** A bottle's kind: a labelled bottle, a spray bottle with its trigger, or a jug of water. */
export type BottleForm = 'label' | 'spray' | 'water';

/** A bottle of colour `c`; a picture wider than tall shows it lying or pouring. */
export function bottle(p: Part, c: string, form: BottleForm = 'label'): void {
  const g = p.g;
  // Just the wide case is turned. A square or nearly square picture still shows the bottle
  // standing.
  if (wide(p)) {
    // lying or pouring: turn it on its side
    g.save();
    // After this move and quarter turn a point (x, y) lands at (p.w - y, x), so the bottle's top
    // points to the right edge. Width and height are swapped in the call for the same reason: a
    // picture of 200 by 80 is drawn as a bottle 80 wide and 200 high.
    g.translate(p.w, 0);
    g.rotate(Math.PI / 2);
    bottleUpright({ ...p, w: p.h, h: p.w }, c, form);
    g.restore();
    return;
  }
  bottleUpright(p, c, form);
}

/**
 * Painted from the back forwards: body, then water or label, then cap, then the spray head, then
 * the shine. The body's path starts at m + 0.12h and the cap reaches down to m + 0.14h, so the cap
 * hides the flat top of the neck.
 */
function bottleUpright(p: Part, c: string, form: BottleForm): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const neck = w * 0.22;
  const spray = form === 'spray';
  // The spray bottle's shoulders start lower, at 0.34h instead of 0.28h, which leaves more neck
  // for the trigger head to sit on.
  const bodyTop = h * (spray ? 0.34 : 0.28);
  shape(g, c, bodyTop, h - m, lw, () => {
    g.moveTo(w / 2 - neck, m + h * 0.12);
    g.lineTo(w / 2 + neck, m + h * 0.12);
    g.quadraticCurveTo(w / 2 + neck, bodyTop, w - m, bodyTop + h * 0.08);
    g.lineTo(w - m, h - m - w * 0.12);
    g.quadraticCurveTo(w - m, h - m, w - m - w * 0.12, h - m);
    g.lineTo(m + w * 0.12, h - m);
    g.quadraticCurveTo(m, h - m, m, h - m - w * 0.12);
    g.lineTo(m, bodyTop + h * 0.08);
    g.quadraticCurveTo(w / 2 - neck, bodyTop, w / 2 - neck, m + h * 0.12);
    g.closePath();
  });
  if (form === 'water') {
    g.save();
    g.beginPath();
    // Set in by the margin and a further lw on the sides and foot, so the half-transparent water
    // does not tint the bottle's outline. It fills the lower half of the picture.
    rrect(g, m + lw, h * 0.5, w - 2 * m - 2 * lw, h * 0.5 - m - lw, w * 0.1);
    g.fillStyle = 'rgba(103,200,255,0.75)';
    g.fill();
    g.restore();
  } else {
    shape(g, '#FFFFFF', h * 0.5, h * 0.75, Math.max(2, lw * 0.6), () => rrect(g, w * 0.22, h * 0.52, w * 0.56, h * 0.2, w * 0.06));
    // The heart's colour comes from the bottle's own colour, so it follows whatever c the caller
    // gives. A line of null asks for no outline.
    shape(g, darker(c, 0.1), 0, h, 0, () => heart(g, w / 2, h * 0.62, w * 0.2, h * 0.1), { line: null });
  }
  const capC = spray ? '#FF6F61' : '#FFFFFF';
  shape(g, capC, m, m + h * 0.14, lw, () => rrect(g, w / 2 - neck * 1.2, m, neck * 2.4, h * 0.14, neck * 0.4));
  if (spray) shape(g, capC, m, h * 0.34, lw, () => {
    // Starts at m + 0.12h, just above the cap's foot at m + 0.14h, so that head and cap join
    // without a gap.
    rrect(g, w / 2 - neck * 0.8, m + h * 0.12, neck * 1.6, h * 0.22, neck * 0.3);
    capsule(g, w / 2 + neck * 0.5, m + h * 0.18, w / 2 + neck * 0.55, m + h * 0.3, Math.max(2, w * 0.05));
  });
  sheen(g, w * 0.3, bodyTop + h * 0.18, w * 0.06, h * 0.12, 0.5);
}

/** A white cup with a blue band, or a milkshake cup with its straw. */
export function cup(p: Part, milkshake = false): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  if (milkshake) {
    // Drawn before the cup, whose top then covers the straw's lower end. The term m / h turns the
    // margin into a share of the height, because line() takes shares: the tip ends up at m +
    // 0.02h.
    line(p, '#FF6F9F', Math.max(3, w * 0.08), [[0.55, 0.25], [0.7, 0.02 + m / h]]);
    shape(g, '#FFD1E3', h * 0.2, h - m, lw, () => {
      g.moveTo(m, h * 0.22);
      g.lineTo(w - m, h * 0.22);
      g.lineTo(w * 0.8, h - m);
      g.lineTo(w * 0.2, h - m);
      g.closePath();
    });
    // Comes after the cup's body to hide its straight upper edge at 0.22h, the middle of this
    // ellipse.
    shape(g, '#FFFFFF', h * 0.15, h * 0.3, lw, () => ellipse(g, w / 2, h * 0.22, w / 2 - m, h * 0.06));
    line(p, '#FF6F9F', Math.max(2, w * 0.05), [[0.3, 0.5], [0.7, 0.5]]);
    return;
  }
  const c = '#FFFFFF';
  shape(g, '#7FD3FF', h * 0.2, h * 0.8, lw, () => {
    // The half circle from -PI/2 to PI/2 bulges to the right from the cup's rim at 0.78w. It is
    // painted before the cup, so the body hides its straight side. The radius is held by both
    // width and height, and at most reaches 0.95w.
    g.arc(w * 0.78, h * 0.48, Math.min(w * 0.17, h * 0.25), -Math.PI / 2, Math.PI / 2);
  }, { line: lineOf('#7FD3FF') });
  shape(g, c, m, h - m, lw, () => {
    g.moveTo(m, m + h * 0.1);
    g.lineTo(w * 0.78, m + h * 0.1);
    g.bezierCurveTo(w * 0.78, h * 0.8, w * 0.65, h - m, w * 0.4, h - m);
    g.bezierCurveTo(w * 0.15, h - m, m, h * 0.8, m, m + h * 0.1);
    g.closePath();
  }, { line: '#7FA3C8' });
  line(p, '#7FD3FF', Math.max(2, h * 0.08), [[0.12, 0.45], [0.66, 0.45]]);
}

/** A bowl seen from the front, or its back (the rim seen over its contents). */
export function bowl(p: Part, c: string, back = false): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  // The back is a plain ellipse in a darker shade that fills the picture, and the front below
  // starts its rim 0.15h under the margin. They are separate calls, so that contents can be drawn
  // between the two.
  if (back) {
    shape(g, darker(c, 0.12), m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: '#8FA6C0' });
    return;
  }
  shape(g, c, h * 0.2, h - m, lw, () => {
    g.moveTo(m, m + h * 0.15);
    g.lineTo(w - m, m + h * 0.15);
    g.bezierCurveTo(w - m, h * 0.9, w * 0.75, h - m, w / 2, h - m);
    g.bezierCurveTo(w * 0.25, h - m, m, h * 0.9, m, m + h * 0.15);
    g.closePath();
  }, { line: '#8FA6C0' });
  line(p, '#7FD3FF', Math.max(2, h * 0.06), [[0.15, 0.45], [0.85, 0.45]]);
}

export const plate: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  // a blue band round the rim, so a clean white plate still reads on a white hint bubble
  shape(g, '#FFFFFF', m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: '#6F8FB5' });
  shape(g, '#EEF6FF', h * 0.25, h * 0.75, Math.max(2, lw * 0.6), () => ellipse(g, w / 2, h / 2, w * 0.32, h * 0.28), { line: '#9DB8D6' });
  // The band runs between the inner well, which ends 0.32w from the middle, and the plate's outer
  // edge. It is stroked at 0.41w so that white stays visible on both sides.
  strokeLine(g, '#4FB0F0', Math.max(2, lw * 1.6), () => g.ellipse(w / 2, h / 2, w * 0.41, h * 0.37, 0, 0, Math.PI * 2));
};

/** A metal spoon, or an orange spatula. */
export function spoon(p: Part, spatula = false): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const vertical = tall(p);
  // From here on the spoon is laid out lying down, with len along it and thick across it. For a
  // tall picture the canvas is turned instead, which puts the head, drawn at the left, at the top.
  const len = vertical ? h : w;
  const thick = vertical ? w : h;
  g.save();
  if (vertical) {
    g.translate(w, 0);
    g.rotate(Math.PI / 2);
  }
  // The head may not outgrow the picture's thickness, nor take too much of a short spoon's length.
  // At 200 by 40 with lw 3 it is min(16, 36) = 16, so the head runs from 4 to 45.6 and covers the
  // handle's start at 36.
  const r = Math.min(thick / 2 - m, len * 0.18);
  const c = PAL.metal;
  if (spatula) {
    shape(g, '#FF9E5E', 0, thick, lw, () => capsule(g, len * 0.45, thick / 2, len - m - thick * 0.1, thick / 2, Math.max(2, thick * 0.12)));
    // the blade a little narrower than the picture, so the spatula lying in the full basket
    // leaves the soap bottle behind it in view
    const bw = (thick - 2 * m) * 0.78;
    // Centred across the thickness by (thick - bw) / 2, since bw is 0.78 of the inner thickness.
    // It ends at m + 0.42 len, close to where the handle begins at 0.45 len.
    shape(g, '#FFB47A', 0, thick, lw, () => rrect(g, m, (thick - bw) / 2, len * 0.42, bw, thick * 0.2));
  } else {
    shape(g, c, 0, thick, lw, () => capsule(g, m + r * 2, thick / 2, len - m - thick * 0.12, thick / 2, Math.max(2, thick * 0.11)));
    shape(g, c, thick / 2 - r, thick / 2 + r, lw, () => ellipse(g, m + r * 1.3, thick / 2, r * 1.3, r));
    sheen(g, m + r, thick / 2 - r * 0.3, r * 0.5, r * 0.25, 0.6);
  }
  g.restore();
}

/** A dish basket full of dirty dishes. */
export const dirtyBasket: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#7FC8F8';
  // The plates reach down to 0.5h and the basket's front starts at 0.4h. They have to be painted
  // first, so that the front hides their feet and they seem to stand inside.
  for (let i = 0; i < 3; i++) shape(g, '#FFFFFF', 0, h * 0.5, lw, () => ellipse(g, w * (0.3 + i * 0.2), h * 0.3, w * 0.14, h * 0.2), { line: '#8FA6C0' });
  // The remainder i % 2 staggers the spots between 0.25h and 0.35h. Even the lower ones end at
  // 0.375h, above the basket's front, so all four stay in view.
  for (let i = 0; i < 4; i++) shape(g, PAL.dirt, 0, h, 0, () => ellipse(g, w * (0.25 + i * 0.17), h * (0.25 + (i % 2) * 0.1), w * 0.03, h * 0.025), { line: null });
  const top = h * 0.4;
  shape(g, c, top, h - m, lw, () => {
    g.moveTo(m, top);
    g.lineTo(w - m, top);
    g.lineTo(w - m - w * 0.06, h - m);
    g.lineTo(m + w * 0.06, h - m);
    g.closePath();
  });
  g.fillStyle = 'rgba(255,255,255,0.55)';
  const rows = 2;
  const cols = 5;
  for (let r = 0; r < rows; r++)
    for (let k = 0; k < cols; k++) {
      g.beginPath();
      // Each column takes 0.16w, of which 0.02w on either side is left as a bar, so the holes are
      // 0.12w wide and run from 0.12w to 0.88w. The rows start at 0.2 and 0.58 of the front's
      // height.
      rrect(g, w * 0.1 + (k * w * 0.8) / cols + w * 0.02, top + (h - top) * (0.2 + r * 0.38), (w * 0.8) / cols - w * 0.04, (h - top) * 0.24, 4);
      g.fill();
    }
};

/** The bucket's front, its foot (the base seen under it) or its back (with the handle). */
export function bucket(p: Part, part: 'front' | 'foot' | 'back'): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#5DB8F0';
  if (part === 'foot') {
    shape(g, darker(c, 0.1), m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m));
    return;
  }
  if (part === 'back') {
    shape(g, darker(c, 0.2), m, h - m, lw, () => {
      g.moveTo(m, h * 0.2);
      // The control point lies above the picture, but the curve goes just halfway towards it: its
      // top is at 0.25 × 0.2h - 0.5 × 0.05h + 0.25 × 0.2h = 0.075h.
      g.quadraticCurveTo(w / 2, -h * 0.05, w - m, h * 0.2);
      g.lineTo(w - m - w * 0.1, h - m);
      g.lineTo(m + w * 0.1, h - m);
      g.closePath();
    });
    strokeLine(g, '#8F9AA6', Math.max(3, lw), () => g.arc(w / 2, h * 0.25, w * 0.4, Math.PI, 0));
    return;
  }
  shape(g, c, m, h - m, lw, () => {
    g.moveTo(m, m + h * 0.08);
    // The rim sags in the middle to m + 0.15h, so the back's higher rim shows above it when both
    // are laid in the same box. Front and back also narrow by the same 0.1w on each side, and a
    // change to one taper needs the same in the other.
    g.quadraticCurveTo(w / 2, m + h * 0.22, w - m, m + h * 0.08);
    g.lineTo(w - m - w * 0.1, h - m);
    g.quadraticCurveTo(w / 2, h - m + h * 0.02, m + w * 0.1, h - m);
    g.closePath();
  });
  line(p, lighter(c, 0.35), Math.max(3, h * 0.05), [[0.15, 0.4], [0.85, 0.4]]);
  sheen(g, w * 0.25, h * 0.55, w * 0.05, h * 0.15, 0.4);
}

export const bin: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#6CC46A';
  shape(g, c, h * 0.15, h - m, lw, () => {
    g.moveTo(m + w * 0.05, h * 0.18);
    g.lineTo(w - m - w * 0.05, h * 0.18);
    g.lineTo(w - m - w * 0.14, h - m);
    g.lineTo(m + w * 0.14, h - m);
    g.closePath();
  });
  // The ridges lean inwards to follow the bin's taper: they start at 0.32, 0.50 and 0.68 of the
  // width and end at 0.34, 0.50 and 0.66.
  for (let i = 0; i < 3; i++) line(p, darker(c, 0.15), Math.max(2, w * 0.03), [[0.32 + i * 0.18, 0.3], [0.34 + i * 0.16, 0.88]]);
  // The lid and then its knob go on last. The lid covers the body's straight top edge at 0.18h.
  box(p, darker(c, 0.05), 0.4, 0, 0.06, 1, 0.14);
  box(p, darker(c, 0.1), 0.5, 0.38, 0, 0.24, 0.07);
};

// ---------- play room ----------

export const ball: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - M(p);
  shape(g, '#FF6F6F', h / 2 - r, h / 2 + r, lw, () => ellipse(g, w / 2, h / 2, r, r));
  // The clip keeps the yellow band inside the circle. Without save and restore around it,
  // everything drawn afterwards would be cut to the ball as well.
  g.save();
  g.beginPath();
  ellipse(g, w / 2, h / 2, r, r);
  g.clip();
  g.fillStyle = '#FFD84D';
  g.fillRect(w / 2 - r, h / 2 - r * 0.25, r * 2, r * 0.5);
  g.fillStyle = '#5FB8FF';
  g.beginPath();
  ellipse(g, w / 2, h / 2, r * 0.28, r * 0.28);
  g.fill();
  g.restore();
  // The band's ends are painted over the inner part of the first outline, so the outline is
  // stroked once more after the clip is gone.
  strokeLine(g, lineOf('#FF6F6F'), p.lw, () => ellipse(g, w / 2, h / 2, r, r));
  sheen(g, w / 2 - r * 0.4, h / 2 - r * 0.45, r * 0.25, r * 0.14, 0.55);
};

const BLOCK_COLOURS = ['#FF6F6F', '#FFD84D', '#5FB8FF', '#7CCB63', '#B98CFF'];

/** A toy block, or three standing in a row. */
export function block(p: Part, many = false): void {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  const n = many ? 3 : 1;
  for (let i = 0; i < n; i++) {
    // Three blocks share the inner width with some air between them, since it is divided by 3.2
    // and not 3. At 200 by 60 with lw 3 the height decides: s is min(52, 60) = 52.
    const s = many ? Math.min(h - 2 * m, (w - 2 * m) / 3.2) : Math.min(w, h) - 2 * m;
    // Spreads the row from margin to margin. With s 52 in a picture 200 wide the blocks start at
    // 4, 74 and 144, and the last ends at 196. A single block is centred.
    const x = many ? m + i * (w - 2 * m - s) / 2 : (w - s) / 2;
    // The middle block stands 0.08 of its size higher than its neighbours, so the row looks put up
    // by hand.
    const y = many ? h - m - s * (i === 1 ? 1 : 0.92) : (h - s) / 2;
    // One pick is taken for each block, so neighbours can come out in the same colour, and a row
    // takes three picks from p.rng where a single block takes one.
    const c = rng.pick(BLOCK_COLOURS);
    shape(g, c, y, y + s, lw, () => rrect(g, x, y, s, s, s * 0.14));
    shape(g, '#FFFFFF', y, y + s, Math.max(2, lw * 0.6), () => softStar(g, x + s / 2, y + s * 0.5, s * 0.26, s * 0.12), { line: lineOf(c) });
  }
}

export const BOOK_COLOURS = ['#FF7B7B', '#5FB8FF', '#7CCB63', '#FFB300', '#B98CFF'] as const;

/** A book lying open, or closed with a star (a house, for the book house) on its cover. */
export function book(p: Part, look: 'open' | 'star' | 'house', c: string = p.rng.pick(BOOK_COLOURS)): void {
  // The default colour is worked out at the call, and just when no colour is passed. A caller that
  // gives c therefore leaves p.rng untouched here, while one that omits it takes one pick.
  const { g, w, h, lw } = p;
  const m = M(p);
  if (look === 'open') {
    // The open book is white in every case; the chosen colour appears in its outline and the line
    // down the fold. The path goes from the top of the fold round the left page, through the foot
    // of the fold and back round the right page.
    shape(g, '#FFFFFF', m, h - m, lw, () => {
      g.moveTo(w / 2, h * 0.2);
      g.quadraticCurveTo(w * 0.25, m, m, h * 0.15);
      g.lineTo(m, h - m - h * 0.05);
      g.quadraticCurveTo(w * 0.25, h * 0.75, w / 2, h - m);
      g.quadraticCurveTo(w * 0.75, h * 0.75, w - m, h - m - h * 0.05);
      g.lineTo(w - m, h * 0.15);
      g.quadraticCurveTo(w * 0.75, m, w / 2, h * 0.2);
      g.closePath();
    }, { line: lineOf(c) });
    line(p, lineOf(c), p.lw, [[0.5, 0.22], [0.5, 0.92]]);
    for (let i = 0; i < 3; i++) {
      line(p, '#C8D6E5', Math.max(2, h * 0.03), [[0.12, 0.35 + i * 0.15], [0.4, 0.35 + i * 0.15]]);
      line(p, '#C8D6E5', Math.max(2, h * 0.03), [[0.6, 0.35 + i * 0.15], [0.88, 0.35 + i * 0.15]]);
    }
    return;
  }
  const house = look === 'house';
  // The white pages are painted before the cover and set off to the right and down. The cover ends
  // 0.06w short at the right and 0.05h short at the foot, which leaves a strip of pages showing on
  // those two sides.
  shape(g, '#FFFFFF', m, h - m, lw, () => rrect(g, m + w * 0.08, m + h * 0.04, w - 2 * m - w * 0.08, h - 2 * m - h * 0.04, w * 0.05), { line: '#B8C2CC' });
  shape(g, c, m, h - m, lw, () => rrect(g, m, m, w - 2 * m - w * 0.06, h - 2 * m - h * 0.05, Math.min(w, h) * 0.08));
  box(p, darker(c, 0.12), 0.3, 0, 0, 0.12, 0.95);
  if (house) {
    // House and star are both centred on 0.55w and not on 0.5w, because the spine takes the left
    // part of the cover.
    shape(g, '#FFD84D', h * 0.3, h * 0.75, Math.max(2, lw * 0.7), () => {
      g.moveTo(w * 0.3, h * 0.48);
      g.lineTo(w * 0.55, h * 0.28);
      g.lineTo(w * 0.8, h * 0.48);
      g.lineTo(w * 0.75, h * 0.48);
      g.lineTo(w * 0.75, h * 0.72);
      g.lineTo(w * 0.35, h * 0.72);
      g.lineTo(w * 0.35, h * 0.48);
      g.closePath();
    });
  } else {
    shape(g, '#FFFFFF', 0, h, Math.max(2, lw * 0.6), () => softStar(g, w * 0.55, h * 0.45, Math.min(w, h) * 0.18, Math.min(w, h) * 0.08), { line: lineOf(c) });
  }
}

// ---------- Dad's things ----------

/** Dad's office bag, shut: its front with the handle and clasp, or its back. */
export function bag(p: Part, back = false): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#8B5A3C';
  // The handle is stroked first and its ends at 0.26h lie below the bag's top at 0.22h, so the
  // body hides them. The back leaves it out, which keeps the handle from being drawn twice where
  // both parts are shown.
  if (!back) strokeLine(g, lineOf(c), Math.max(4, h * 0.07), () => {
    g.moveTo(w * 0.36, h * 0.26);
    g.bezierCurveTo(w * 0.36, m + h * 0.02, w * 0.64, m + h * 0.02, w * 0.64, h * 0.26);
  });
  const top = h * 0.22;
  shape(g, back ? darker(c, 0.18) : c, top, h - m, lw, () => rrect(g, m, top, w - 2 * m, h - m - top, Math.min(w, h) * 0.12));
  if (!back) {
    line(p, lighter(c, 0.25), Math.max(2, lw), [[0.08, 0.5], [0.92, 0.5]]);
    shape(g, '#FFD36E', h * 0.42, h * 0.58, lw, () => rrect(g, w * 0.44, h * 0.42, w * 0.12, h * 0.14, 3));
  }
}

export const laptop: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#9AA7B5';
  // The picture's proportions choose the state, not a parameter: 200 by 70 is drawn closed, since
  // 70 is under 80, and 200 by 90 is drawn open.
  if (h < w * 0.4) {
    // closed, side on
    box(p, c, 0.4);
    line(p, darker(c, 0.2), Math.max(2, lw), [[0.05, 0.5], [0.95, 0.5]]);
    return;
  }
  shape(g, c, m, h * 0.8, lw, () => rrect(g, w * 0.12, m, w * 0.76, h * 0.74, w * 0.05));
  shape(g, '#6FC3FF', m, h * 0.7, 0, () => rrect(g, w * 0.18, m + h * 0.08, w * 0.64, h * 0.56, w * 0.02), { line: null });
  sheen(g, w * 0.35, h * 0.25, w * 0.1, h * 0.05, 0.4);
  // The keyboard half widens from 0.1w and 0.9w at the back to the margins at the front, which
  // makes it look as if it lies towards the viewer.
  shape(g, lighter(c, 0.15), h * 0.75, h - m, lw, () => {
    g.moveTo(w * 0.1, h * 0.76);
    g.lineTo(w * 0.9, h * 0.76);
    g.lineTo(w - m, h - m);
    g.lineTo(m, h - m);
    g.closePath();
  });
};

/** A newspaper, an office file, or a crumpled piece of paper. */
export function paper(p: Part, look: 'news' | 'file' | 'crumpled'): void {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  if (look === 'news') {
    shape(g, '#F4F1E8', m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.06), { line: '#9A9484' });
    box(p, '#9AA7B5', 0.1, 0.08, 0.12, 0.4, 0.3);
    // Four short lines at 0.18h to 0.54h sit to the right of the grey picture, and the next loop
    // adds three full ones from 0.6h to 0.84h. Moving the picture or its size means moving the
    // start of the short lines at 0.55w too.
    for (let i = 0; i < 4; i++) line(p, '#B8B2A3', Math.max(2, h * 0.04), [[0.55, 0.18 + i * 0.12], [0.9, 0.18 + i * 0.12]]);
    for (let i = 0; i < 3; i++) line(p, '#B8B2A3', Math.max(2, h * 0.04), [[0.1, 0.6 + i * 0.12], [0.9, 0.6 + i * 0.12]]);
    return;
  }
  if (look === 'file') {
    const c = '#4FA3F0';
    shape(g, '#FFFFFF', m, h - m, lw, () => rrect(g, m + w * 0.06, m, w - 2 * m - w * 0.1, h - 2 * m - h * 0.05, 6), { line: '#9AA7B5' });
    shape(g, c, m, h - m, lw, () => {
      g.moveTo(m, m + h * 0.12);
      g.lineTo(w * 0.35, m + h * 0.12);
      g.lineTo(w * 0.42, m + h * 0.22);
      g.lineTo(w - m, m + h * 0.22);
      g.lineTo(w - m, h - m);
      g.lineTo(m, h - m);
      g.closePath();
    });
    return;
  }
  // crumpled paper
  shape(g, '#FFFFFF', m, h - m, lw, () => blob(g, rng, w / 2, h / 2, w / 2 - m, h / 2 - m, 0.18, 11), { line: '#9AA7B5' });
  // Each crease draws four numbers from p.rng, after the blob has been given the same rng. Start
  // and end ranges do not overlap, 0.25 to 0.45 against 0.55 to 0.75, so a crease spans at least a
  // tenth of the width and cannot shrink to a dot.
  for (let i = 0; i < 3; i++) line(p, '#D5DEE8', Math.max(2, lw * 0.8), [[rng.range(0.25, 0.45), rng.range(0.3, 0.7)], [rng.range(0.55, 0.75), rng.range(0.3, 0.7)]]);
}

export const pen: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  // Half the shorter side less the margin. That side has to be more than twice the margin, because
  // the canvas throws on an arc with a negative radius.
  const r = Math.min(h, w) / 2 - m;
  if (tall(p)) {
    shape(g, '#4F7FF0', 0, h, lw, () => capsule(g, w / 2, m + r, w / 2, h - m - r, r));
    return;
  }
  shape(g, '#4F7FF0', 0, h, lw, () => {
    g.moveTo(w - m, h / 2);
    g.lineTo(w - m - w * 0.1, h / 2 - r);
    g.lineTo(m + r, h / 2 - r);
    // The last argument makes the arc run anticlockwise, round the left side, which gives the pen
    // its blunt end. Clockwise it would bulge back into the barrel.
    g.arc(m + r, h / 2, r, -Math.PI / 2, Math.PI / 2, true);
    g.lineTo(w - m - w * 0.1, h / 2 + r);
    g.closePath();
  });
  box(p, '#FFD36E', 0.4, 0.05, 0, 0.12, 1);
};

export const calculator: Drawer = (p) => {
  const { g, w, h, lw } = p;
  box(p, '#7F8FA3', 0.12);
  box(p, '#CFF5D6', 0.12, 0.12, 0.08, 0.76, 0.22);
  const cols = 3;
  const rows = 3;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      // Nine keys, the last one at the lower right in orange. Columns start at 0.17, 0.41 and 0.65
      // of the width and rows at 0.40, 0.58 and 0.76 of the height, so the block ends at 0.83w and
      // 0.89h, inside the case.
      const bc = r === rows - 1 && c === cols - 1 ? '#FFB300' : '#FFFFFF';
      shape(g, bc, 0, h, Math.max(2, lw * 0.6), () => rrect(g, w * (0.17 + c * 0.24), h * (0.4 + r * 0.18), w * 0.18, h * 0.13, 3));
    }
};

/** The lunch box, or the part of it seen beneath its lid. */
export function lunchBox(p: Part, beneath = false): void {
  const { g, w, h, lw } = p;
  const c = '#FF8F6B';
  if (beneath) {
    box(p, darker(c, 0.15), 0.3);
    return;
  }
  box(p, c, 0.2, 0, 0.25, 1, 0.75);
  // The lid reaches from 0.05 to 0.33 of the inner height and the box starts at 0.25, so it has to
  // be painted after the box to overlap it. The white clasp then goes across the seam.
  box(p, '#FFD36E', 0.3, 0, 0.05, 1, 0.28);
  box(p, '#FFFFFF', 0.3, 0.4, 0.2, 0.2, 0.14);
  shape(g, '#FFFFFF', 0, h, Math.max(2, lw * 0.6), () => heart(g, w / 2, h * 0.65, w * 0.22, h * 0.18), { line: lineOf(c) });
}

/** The iron's cord: the iron itself has its one drawer with Dad's room (objects/dadRoom.ts). */
export const ironCord: Drawer = (p) => {
  // A cord, not a hose: about 8 units thick on its rest beside an iron 100 wide, and the same
  // picture wherever the iron is (its outline is thin, not the picture's usual 3 %).
  tube({ ...p, lw: 2 }, '#5E6B78', 6, [[0.02, 0.2], [0.3, 0.9], [0.6, 0.1], [0.98, 0.8]]);
};

export const ironingBoard: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  // The board's thickness follows the height, but is held to 0.12w so that a high picture does not
  // make it a slab. At 300 by 100 it is min(30, 36) = 30.
  const topH = Math.min(h * 0.3, w * 0.12);
  strokeLine(g, lineOf(PAL.metal), Math.max(4, w * 0.015), () => {
    // The second moveTo lifts the pen, so the legs are two separate crossing strokes. They start
    // at topH and the board, painted later, ends at m + topH, which covers their upper ends.
    g.moveTo(w * 0.3, topH);
    g.lineTo(w * 0.7, h - m);
    g.moveTo(w * 0.7, topH);
    g.lineTo(w * 0.3, h - m);
  });
  shape(g, '#9ED8FF', m, m + topH, lw, () => {
    g.moveTo(m + topH * 0.5, m);
    g.lineTo(w * 0.78, m);
    g.quadraticCurveTo(w - m, m + topH * 0.5, w * 0.78, m + topH);
    g.lineTo(m + topH * 0.5, m + topH);
    g.quadraticCurveTo(m, m + topH * 0.5, m + topH * 0.5, m);
    g.closePath();
  });
  for (let i = 0; i < 6; i++) {
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    ellipse(g, w * (0.12 + i * 0.12), m + topH * 0.5, topH * 0.1, topH * 0.1);
    g.fill();
  }
};

/**
 * Adds the outline to the current path and leaves fill and stroke to the caller. The points are
 * shares of the given rectangle, running clockwise from the left of the neck.
 */
export function shirtPath(g: G, x: number, y: number, w: number, h: number): void {
  // a long-sleeved shirt laid flat: sloping shoulders, sleeves down the sides, a rounded hem
  const P = (u: number, v: number): [number, number] => [x + w * u, y + h * v];
  const pts: [number, number][] = [
    P(0.38, 0), P(0.62, 0), P(0.84, 0.07), P(0.93, 0.2), P(1, 0.6), P(0.86, 0.63), P(0.8, 0.34),
    P(0.8, 0.96), P(0.5, 1), P(0.2, 0.96), P(0.2, 0.34), P(0.14, 0.63), P(0, 0.6), P(0.07, 0.2), P(0.16, 0.07),
  ];
  g.moveTo(pts[0]![0], pts[0]![1]);
  for (let i = 1; i < pts.length; i++) {
    const [px, py] = pts[i]!;
    // Indices 8 and 9 are the hem and depend on the order of the list, so a point added before
    // them shifts both tests. Point 8 is a control point, lowered to 1.04h, and 9 is the curve's
    // end, skipped on its own turn. From 0.96h on both sides the curve dips to exactly 1.0h, the
    // rectangle's foot.
    if (i === 8) g.quadraticCurveTo(px, py + h * 0.04, pts[9]![0], pts[9]![1]);
    else if (i !== 9) g.lineTo(px, py);
  }
  g.closePath();
}

/**
 * Upright trousers with the waist at the top. The legs part at 0.3h and the gap widens to 0.12w at
 * the hems. Used for the hanging pants; the flat ones have a path of their own, lying on their
 * side.
 */
function pantsPath(g: G, x: number, y: number, w: number, h: number): void {
  g.moveTo(x, y);
  g.lineTo(x + w, y);
  g.lineTo(x + w, y + h);
  g.lineTo(x + w * 0.56, y + h);
  g.lineTo(x + w * 0.5, y + h * 0.3);
  g.lineTo(x + w * 0.44, y + h);
  g.lineTo(x, y + h);
  g.closePath();
}

/** How a piece of Dad's clothes lies: flat, folded `stage` times (4 is folded up), or on its hanger. */
export interface ClothesLook {
  /**
   * Left out, it counts as 0, which is flat. It has no effect while hanging is set, since both
   * shirt() and pants() test that first.
   */
  stage?: number;
  hanging?: boolean;
}

export function shirt(p: Part, look: ClothesLook = {}): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#F4F7FF';
  const l = '#8C9BB3';
  const stage = look.stage ?? 0;
  if (look.hanging) {
    // The copy changes just the height, so the hanger is drawn in the top quarter of the same
    // picture. Its bar falls at 0.9 × 0.25h = 0.225h, and the shirt starts at 0.18h and is painted
    // over it, leaving the hook in view.
    hanger({ ...p, h: h * 0.25 });
    shape(g, c, h * 0.2, h - m, lw, () => shirtPath(g, m, h * 0.18, w - 2 * m, h * 0.82 - m), { line: l });
    line(p, l, Math.max(2, lw * 0.7), [[0.5, 0.2], [0.5, 0.95]]);
    return;
  }
  // The shirt becomes a folded bundle from stage 3 on, one stage sooner than the pants, and then
  // looks the same at any higher stage.
  if (stage >= 3) {
    // folded up
    shape(g, c, h * 0.15, h * 0.6, lw, () => rrect(g, m, h * 0.15 + m, w - 2 * m, h * 0.7 - m, h * 0.12), { line: lineOf(l) });
    shape(g, '#FFFFFF', m, h * 0.4, lw, () => {
      g.moveTo(w * 0.38, h * 0.17);
      g.lineTo(w / 2, h * 0.35);
      g.lineTo(w * 0.62, h * 0.17);
      g.closePath();
    }, { line: l });
    return;
  }
  // Each fold takes 0.12 off the width and nothing off the height. An inner width of 200 becomes
  // 176 at stage 1 and 152 at stage 2, kept in the middle of the picture.
  const squeeze = 1 - stage * 0.12;
  const sw = (w - 2 * m) * squeeze;
  shape(g, c, m, h - m, lw, () => shirtPath(g, (w - sw) / 2, m, sw, h - 2 * m), { line: l });
  // The collar is measured from sw, not w, so it narrows together with the folded shirt.
  shape(g, '#FFFFFF', m, h * 0.2, lw, () => {
    g.moveTo(w / 2 - sw * 0.14, m);
    g.lineTo(w / 2, m + h * 0.14);
    g.lineTo(w / 2 + sw * 0.14, m);
    g.closePath();
  }, { line: l });
  line(p, l, Math.max(2, lw * 0.7), [[0.5, 0.15], [0.5, 0.95]]);
  g.fillStyle = l;
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    // The buttons sit just right of the middle line, by at least 2, so that they do not merge with
    // it. Their least radius of 1.5 keeps them visible in small pictures.
    ellipse(g, w / 2 + Math.max(2, lw), h * (0.28 + i * 0.17), Math.max(1.5, w * 0.012), Math.max(1.5, w * 0.012));
    g.fill();
  }
}

export function pants(p: Part, look: ClothesLook = {}): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = PAL.dadTrousers;
  if (look.hanging) {
    // The hanger's box is 0.3h high, so its bar is at 0.27h. The waist starts at 0.26h and is
    // painted afterwards, which hides the bar and leaves the slopes and hook showing.
    hanger({ ...p, h: h * 0.3 });
    shape(g, c, h * 0.25, h - m, lw, () => pantsPath(g, w * 0.2, h * 0.26, w * 0.6, h * 0.74 - m));
    return;
  }
  const stage = look.stage ?? 0;
  // Has to come before the length is worked out below, which covers stages 0 to 3: 1, 0.82, 0.64
  // and 0.46 of the inner width.
  if (stage >= 4) {
    box(p, c, 0.2, 0, 0.1, 1, 0.8);
    line(p, lighter(c, 0.3), Math.max(2, lw), [[0.1, 0.5], [0.9, 0.5]]);
    return;
  }
  // lying flat, legs to the right; folds shorten it
  const len = (w - 2 * m) * (1 - stage * 0.18);
  shape(g, c, m, h - m, lw, () => {
    g.moveTo(m, m);
    g.lineTo(m + len, m + h * 0.05);
    g.lineTo(m + len, h * 0.46);
    g.lineTo(m + len * 0.3, h / 2);
    g.lineTo(m + len, h * 0.54);
    g.lineTo(m + len, h - m - h * 0.05);
    g.lineTo(m, h - m);
    g.closePath();
  });
  // The waistband is painted last and lies at the left margin, the end that stays put while
  // folding pulls the legs' ends towards it.
  box(p, darker(c, 0.25), 0.2, 0, 0, 0.06, 1);
}

/** Dad's shirt over his pants, laid out together. */
export const clothes: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  // shirt over pants
  shape(g, PAL.dadTrousers, h * 0.45, h - m, lw, () => rrect(g, m + w * 0.1, h * 0.45, w - 2 * m - w * 0.2, h * 0.55 - m, h * 0.1));
  // Reaches to m + 0.6h, past the pants' top at 0.45h, so the shirt has to be painted second to
  // lie over them.
  shape(g, '#F4F7FF', m, h * 0.6, lw, () => shirtPath(g, m, m, w - 2 * m, h * 0.6), { line: '#8C9BB3' });
};

/**
 * Works in whatever box it gets: shirt() and pants() pass a lowered height to place it above the
 * clothes. They refer to it before its declaration here, which works because they run after the
 * module has loaded.
 */
export const hanger: Drawer = (p) => {
  const { g, w, h } = p;
  const t = Math.max(3, Math.min(w, h) * 0.06);
  strokeLine(g, '#8F9AA6', t, () => {
    g.moveTo(w / 2, h * 0.35);
    // The canvas joins the current point to an arc's start with a straight line, and that line is
    // the hook's neck. The moveTo after it begins a new outline, so closePath() closes the
    // triangle and does not run back through the hook.
    g.arc(w / 2 + h * 0.12, h * 0.2, h * 0.13, Math.PI, Math.PI * 1.9);
    g.moveTo(w / 2, h * 0.35);
    g.lineTo(w * 0.06, h * 0.9);
    g.lineTo(w * 0.94, h * 0.9);
    g.closePath();
  });
};

/** A folded cloth: a pink towel, an orange kitchen cloth, or a white napkin with a blue check. */
export function towel(p: Part, look: 'towel' | 'kitchen' | 'napkin' = 'towel'): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  // A napkin is a white cloth with a soft blue check, so it does not read as bread.
  const c = look === 'napkin' ? '#F4FAFF' : look === 'kitchen' ? '#FFB86B' : '#FF9EAA';
  // A tall picture shows the cloth hanging, with two white stripes near its foot. The napkin's
  // check is drawn further down, so in a tall picture a napkin differs in colour alone.
  if (tall(p)) {
    box(p, c, 0.12);
    for (let i = 0; i < 2; i++) box(p, '#FFFFFF', 0.3, 0, 0.72 + i * 0.1, 1, 0.04);
    return;
  }
  shape(g, c, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.25));
  line(p, lighter(c, 0.4), Math.max(2, h * 0.08), [[0.08, 0.5], [0.92, 0.5]]);
  if (look === 'napkin') {
    g.save();
    g.beginPath();
    rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.25);
    // Stripes run across the whole picture and are cut to the cloth's rounded outline by this
    // clip. The rectangle has to match the one the cloth was filled with.
    g.clip();
    g.fillStyle = 'rgba(127,179,255,0.35)';
    // The floor of 6 also keeps both loops moving forward in a tiny picture. At 100 by 60 a stripe
    // is 13.2 wide and the next starts 26.4 further on; where the two half-transparent sets cross,
    // the blue is deeper and the check appears.
    const step = Math.max(6, Math.min(w, h) * 0.22);
    for (let x = m + step * 0.3; x < w; x += step * 2) g.fillRect(x, 0, step, h);
    for (let y = m + step * 0.3; y < h; y += step * 2) g.fillRect(0, y, w, step);
    g.restore();
    // Strokes the edge again, because the stripes were painted over the inner part of the first
    // outline. This comes after restore(), as the clip would cut away the outer half of the
    // stroke.
    g.beginPath();
    rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.25);
    g.lineWidth = lw;
    g.strokeStyle = '#7FA8D9';
    g.stroke();
  }
}

/** The washroom door: its leaf, its casing (a frame, open in the middle), or the washroom inside. */
export function door(p: Part, part: 'leaf' | 'casing' | 'inside'): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#F6E2C7';
  if (part === 'inside') {
    box(p, '#D7F0FF', 0.03);
    for (let r = 0; r < 6; r++) line(p, '#B5DDF5', Math.max(2, lw * 0.6), [[0.05, 0.1 + r * 0.15], [0.95, 0.1 + r * 0.15]]);
    ell(p, '#FFFFFF', 0.5, 0.82, 0.3, 0.08);
    return;
  }
  if (part === 'casing') {
    // a frame: transparent in the middle
    const t = Math.max(8, w * 0.1);
    // One outline runs up the outside and back down the inside, like an upside-down U. That leaves
    // the middle transparent and the foot open, with no sill. The frame is a tenth of the width
    // thick, and at least 8.
    shape(g, PAL.wood, m, h - m, lw, () => {
      g.moveTo(m, h - m);
      g.lineTo(m, m);
      g.lineTo(w - m, m);
      g.lineTo(w - m, h - m);
      g.lineTo(w - m - t, h - m);
      g.lineTo(w - m - t, m + t);
      g.lineTo(m + t, m + t);
      g.lineTo(m + t, h - m);
      g.closePath();
    });
    return;
  }
  box(p, c, 0.04);
  shape(g, lighter(c, 0.3), 0, h, Math.max(2, lw * 0.7), () => {
    rrect(g, w * 0.15, h * 0.07, w * 0.7, h * 0.38, 8);
    rrect(g, w * 0.15, h * 0.52, w * 0.7, h * 0.4, 8);
  });
  // A leaf no wider than 0.3 of its height gets no knob. At 60 by 220 the limit is 66, so the knob
  // is left out; at 100 by 220 it is drawn.
  if (w > h * 0.3) shape(g, '#FFD36E', h * 0.46, h * 0.54, lw, () => ellipse(g, w * 0.82, h / 2, Math.max(3, w * 0.05), Math.max(3, w * 0.05)));
}

export const firstAid: Drawer = (p) => {
  const { g, w, h, lw } = p;
  box(p, '#FFFFFF', 0.15, 0, 0.1, 1, 0.9);
  box(p, '#FF6F6F', 0.5, 0.35, 0, 0.3, 0.12);
  // Half sizes and lengths of the cross all come from s, so it keeps its shape in any picture:
  // each bar is s thick and 3s long. Its centre is at 0.55h, the middle of the case, which starts
  // lower to leave room for the handle.
  const s = Math.min(w, h) * 0.14;
  shape(g, '#FF6F6F', 0, h, Math.max(2, lw * 0.6), () => {
    rrect(g, w / 2 - s / 2, h * 0.55 - s * 1.5, s, s * 3, 3);
    rrect(g, w / 2 - s * 1.5, h * 0.55 - s / 2, s * 3, s, 3);
  });
};

// ---------- the car ----------

const CAR = '#FF6F61';

/** A car mat, ribbed. */
export const carMat: Drawer = (p) => {
  const { lw } = p;
  box(p, '#4A4F5A', 0.2);
  for (let i = 0; i < 4; i++) line(p, '#6A707C', Math.max(2, lw), [[0.15 + i * 0.22, 0.2], [0.15 + i * 0.22, 0.8]]);
};

/** A car door seen from outside: shut, with its window, or swung open. */
export function carDoor(p: Part, open = false): void {
  const { g, w, h, lw } = p;
  const c = CAR;
  // The open door is the same panel in a darker shade and without the window. The white handle at
  // the end is drawn in both states.
  box(p, open ? darker(c, 0.12) : c, 0.14);
  if (!open) {
    shape(g, '#BFE9FF', 0, h, lw, () => {
      g.moveTo(w * 0.12, h * 0.42);
      g.lineTo(w * 0.3, h * 0.1);
      g.lineTo(w * 0.88, h * 0.1);
      g.lineTo(w * 0.88, h * 0.42);
      g.closePath();
    }, { line: lineOf(c) });
    sheen(g, w * 0.5, h * 0.22, w * 0.12, h * 0.04, 0.6);
  }
  box(p, '#FFFFFF', 0.5, 0.6, 0.5, 0.2, 0.06);
}

/** The car body from the side, nose to the left. */
export const car: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = CAR;
  // the car body, side view, nose to the left: a hatchback whose high tail and high bonnet
  // carry the dirt the car's clip lays there (one mark at its very tail, one at its nose)
  shape(g, c, m, h - m, lw, () => {
    g.moveTo(m + w * 0.04, h * 0.85);
    g.lineTo(m, h * 0.5);
    g.quadraticCurveTo(m, h * 0.3, w * 0.1, h * 0.3);
    g.lineTo(w * 0.25, h * 0.3);
    g.quadraticCurveTo(w * 0.32, m, w * 0.45, m);
    g.lineTo(w * 0.72, m);
    g.quadraticCurveTo(w * 0.9, m, w * 0.955, h * 0.2);
    g.quadraticCurveTo(w - m, h * 0.24, w - m, h * 0.34);
    g.lineTo(w - m, h * 0.6);
    g.lineTo(w - m - w * 0.02, h * 0.85);
    g.closePath();
  });
  // Three windows in one path. Each is closed before the next moveTo, so they share a colour and
  // outline but stay apart, with the body showing as posts between them.
  shape(g, '#BFE9FF', 0, h, lw, () => {
    g.moveTo(w * 0.29, h * 0.4);
    g.quadraticCurveTo(w * 0.35, h * 0.1, w * 0.46, h * 0.1);
    g.lineTo(w * 0.56, h * 0.1);
    g.lineTo(w * 0.56, h * 0.4);
    g.closePath();
    g.moveTo(w * 0.6, h * 0.4);
    g.lineTo(w * 0.6, h * 0.1);
    g.lineTo(w * 0.71, h * 0.1);
    g.quadraticCurveTo(w * 0.78, h * 0.1, w * 0.8, h * 0.4);
    g.closePath();
    // the small window in the tail
    g.moveTo(w * 0.83, h * 0.4);
    g.lineTo(w * 0.83, h * 0.1);
    g.lineTo(w * 0.87, h * 0.1);
    g.quadraticCurveTo(w * 0.92, h * 0.12, w * 0.93, h * 0.4);
    g.closePath();
  }, { line: lineOf(c) });
  shape(g, '#FFE27A', 0, h, lw, () => ellipse(g, m + w * 0.03, h * 0.55, w * 0.02, h * 0.05));
  for (const x of [0.22, 0.78]) {
    // Both radii are taken from the height, which keeps the wheels round however long the car's
    // picture is. Painted after the body, they cover its lower edge.
    shape(g, '#3A3A44', 0, h, lw, () => ellipse(g, w * x, h * 0.84, h * 0.15, h * 0.15));
    shape(g, PAL.metal, 0, h, lw, () => ellipse(g, w * x, h * 0.84, h * 0.07, h * 0.07));
  }
  sheen(g, w * 0.5, h * 0.55, w * 0.2, h * 0.03, 0.35);
};

export const wheel: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - M(p);
  shape(g, '#3A3A44', h / 2 - r, h / 2 + r, lw, () => ellipse(g, w / 2, h / 2, r, r));
  shape(g, PAL.metal, 0, h, lw, () => ellipse(g, w / 2, h / 2, r * 0.5, r * 0.5));
  shape(g, '#FFFFFF', 0, h, 0, () => ellipse(g, w / 2, h / 2, r * 0.15, r * 0.15), { line: null });
};

/** The green hose, coiled or running along its picture. */
export function hose(p: Part, coiled: boolean): void {
  const { w, h } = p;
  const c = '#4CBF6A';
  const t = Math.max(4, Math.min(w, h) * 0.12);
  if (coiled) {
    const g = p.g;
    for (let i = 0; i < 3; i++) {
      // Each ring is stroked twice, dark and wider by lw on both sides, then in green, which gives
      // it an outline. The rings shrink by 0.1 of the picture each time, from 0.42w to 0.22w
      // across.
      strokeLine(g, lineOf(c), t + p.lw * 2, () => ellipse(g, w / 2, h / 2, w * (0.42 - i * 0.1), h * (0.4 - i * 0.1)));
      strokeLine(g, c, t, () => ellipse(g, w / 2, h / 2, w * (0.42 - i * 0.1), h * (0.4 - i * 0.1)));
    }
    return;
  }
  // A wide picture gets a larger share, because its shorter side is small: at 300 by 50 the hose
  // is 11 thick, and at 100 by 100 it is 12.
  const tt = Math.max(4, Math.min(w, h) * (wide(p) ? 0.22 : 0.12));
  // The tall hose runs from top to foot, swinging left and then right. Any other picture, a square
  // one too, gets the one running from left to right.
  if (tall(p)) tube(p, c, tt, [[0.5, 0.04], [0.2, 0.4], [0.8, 0.7], [0.5, 0.96]]);
  else tube(p, c, tt, [[0.03, 0.5], [0.3, 0.2], [0.6, 0.8], [0.97, 0.4]]);
}

/** The flicker of the running dust buster: a few quick strokes in a ring. */
export const dustBusterFlicker: Drawer = (p) => {
  const { g, w, h, lw } = p;
  for (let i = 0; i < 3; i++) line(p, '#FFFFFF', Math.max(2, lw), [[0.2, 0.25 + i * 0.25], [0.8, 0.2 + i * 0.28]]);
  strokeLine(g, 'rgba(127,179,255,0.8)', Math.max(2, lw), () => ellipse(g, w / 2, h / 2, w * 0.4, h * 0.38));
};

export const dustBuster: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#FF8F3F';
  shape(g, c, m, h - m, lw, () => {
    g.moveTo(m, h * 0.45);
    g.lineTo(w * 0.45, h * 0.3);
    g.quadraticCurveTo(w * 0.55, m, w * 0.8, m);
    g.quadraticCurveTo(w - m, m, w - m, h * 0.3);
    g.lineTo(w - m, h * 0.7);
    g.quadraticCurveTo(w - m, h - m, w * 0.7, h - m);
    g.lineTo(w * 0.45, h * 0.7);
    g.lineTo(m, h * 0.62);
    g.closePath();
  });
  shape(g, '#BFE9FF', h * 0.35, h * 0.7, lw, () => ellipse(g, w * 0.75, h * 0.55, w * 0.12, h * 0.14));
  strokeLine(g, lineOf(c), Math.max(3, lw * 1.5), () => {
    g.moveTo(w * 0.6, h * 0.2);
    g.quadraticCurveTo(w * 0.85, h * 0.05, w * 0.92, h * 0.35);
  });
};

// ---------- garage tools ----------

/** A small piece of the toolbox: a metal fitting on its front, or its red end. */
export function toolboxPiece(p: Part, piece: 'fitting' | 'end'): void {
  // Both pieces fill their whole picture. The end is the toolbox's red made darker, so a change of
  // colour in toolbox() has to be made here as well.
  if (piece === 'fitting') box(p, PAL.metal, 0.3);
  else box(p, darker('#FF6F61', 0.12), 0.12);
}

/** The red toolbox: shut with its handle, or open (its shadowed inside showing). */
export function toolbox(p: Part, closed: boolean): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#FF6F61';
  // The handle's feet go down to 0.25h and the shut box starts at 0.22h, so painting the handle
  // first hides them.
  if (closed) strokeLine(g, lineOf(PAL.metal), Math.max(4, h * 0.07), () => {
    g.moveTo(w * 0.35, h * 0.25);
    g.lineTo(w * 0.35, m + h * 0.06);
    g.lineTo(w * 0.65, m + h * 0.06);
    g.lineTo(w * 0.65, h * 0.25);
  });
  // The shut box leaves its upper part to the handle, while the open one has none and starts at
  // the margin. The seam and the clasp below move up with it, from 0.45 to 0.25 and from 0.38 to
  // 0.18.
  const top = closed ? h * 0.22 : m;
  shape(g, c, top, h - m, lw, () => rrect(g, m, top, w - 2 * m, h - m - top, Math.min(w, h) * 0.08));
  line(p, darker(c, 0.2), Math.max(2, lw), [[0.04, closed ? 0.45 : 0.25], [0.96, closed ? 0.45 : 0.25]]);
  box(p, PAL.metal, 0.3, 0.44, closed ? 0.38 : 0.18, 0.12, 0.12);
  // the open box's shadowed inside, so the faded tools read against it
  if (!closed) shape(g, darker(c, 0.35), h * 0.32, h * 0.92, 0, () => rrect(g, w * 0.11, h * 0.32, w * 0.78, h * 0.6, Math.min(w, h) * 0.05));
}

export const saw: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const vertical = tall(p);
  g.save();
  let W = w;
  let H = h;
  if (vertical) {
    // Turning sends the saw's left end to the top, so the grip is up and the blade hangs below.
    // From here the drawing has to use W and H, as w and h no longer match the turned axes.
    g.translate(w, 0);
    g.rotate(Math.PI / 2);
    W = h;
    H = w;
  }
  // frame handle at the left, blade to the right
  strokeLine(g, lineOf('#FF6F61'), Math.max(4, H * 0.1) + lw * 2, () => {
    g.moveTo(W * 0.95, H * 0.7);
    g.lineTo(W * 0.95, H * 0.15);
    g.lineTo(W * 0.2, H * 0.15);
    g.lineTo(W * 0.2, H * 0.7);
  });
  // Repeats the frame's path in red over the wider dark stroke, which is left showing as an
  // outline. The two lists of points have to stay the same.
  strokeLine(g, '#FF6F61', Math.max(4, H * 0.1), () => {
    g.moveTo(W * 0.95, H * 0.7);
    g.lineTo(W * 0.95, H * 0.15);
    g.lineTo(W * 0.2, H * 0.15);
    g.lineTo(W * 0.2, H * 0.7);
  });
  // a thin blade with teeth along its foot, stretched between the frame's ends: drawn as a
  // thick plain bar under a block of a handle it read as a hammer
  const bt = H * 0.045;
  const by = H * 0.7;
  shape(g, PAL.metal, by - bt, by + bt * 2.2, Math.max(1.5, lw * 0.6), () => {
    g.moveTo(W * 0.2, by - bt);
    g.lineTo(W * 0.96, by - bt);
    g.lineTo(W * 0.96, by + bt);
    const teeth = 14;
    const step = (W * 0.76) / teeth;
    // Walks from right to left, two points to a tooth: the tip half a step on, then back up to the
    // blade. Fourteen steps cover 0.76W, so the last one lands at 0.2W, where the blade began.
    // With W 280 a step is 15.2.
    for (let i = 0; i < teeth; i++) {
      const x = W * 0.96 - i * step;
      g.lineTo(x - step * 0.5, by + bt * 2.2);
      g.lineTo(x - step, by + bt);
    }
    g.closePath();
  }, { line: lineOf(PAL.metal) });
  // a pistol grip leaning back from the frame's handle end
  shape(g, '#3A3A44', H * 0.3, H - m, lw, () => capsule(g, W * 0.2, H * 0.5, W * 0.11, H - m - H * 0.1, H * 0.1, H * 0.11), { line: '#22222A' });
  g.restore();
};

/**
 * Lets knife, wrench and hammer be drawn lying down once and used both ways. The callback gets the
 * swapped sizes and has to measure from them, not from p.w and p.h. A picture of 40 by 200 arrives
 * as W 200 and H 40.
 */
function longTool(p: Part, draw: (g: G, W: number, H: number) => void): void {
  const { g, w, h } = p;
  g.save();
  let W = w;
  let H = h;
  if (tall(p)) {
    // This turn goes the other way from the one in spoon() and saw(): a point (x, y) lands at (y,
    // h - x), so what is drawn at the left stands at the foot. The knife's blade and the hammer's
    // head therefore point up.
    g.translate(0, h);
    g.rotate(-Math.PI / 2);
    W = h;
    H = w;
  }
  draw(g, W, H);
  g.restore();
}

export const knife: Drawer = (p) =>
  longTool(p, (g, W, H) => {
    const m = M(p);
    shape(g, '#FFB300', 0, H, p.lw, () => rrect(g, m, H * 0.25, W * 0.6, H * 0.5, H * 0.2));
    shape(g, PAL.metal, 0, H, p.lw, () => {
      g.moveTo(W * 0.58, H * 0.32);
      g.lineTo(W - m, H * 0.4);
      g.lineTo(W * 0.58, H * 0.68);
      g.closePath();
    });
    // line() scales its points by p.w and p.h, so it needs a copy of the part with the turned
    // sizes. The plain p would misplace the stripe in a tall picture.
    line({ ...p, w: W, h: H }, '#3A3A44', Math.max(2, p.lw), [[0.15, 0.5], [0.45, 0.5]]);
  });

export const wrench: Drawer = (p) =>
  longTool(p, (g, W, H) => {
    const m = M(p);
    const r = H / 2 - m;
    shape(g, PAL.metal, 0, H, p.lw, () => {
      // The shaft stops short of both ends and overlaps each head by about 0.4r. The heads are
      // painted afterwards and cover its rounded tips.
      capsule(g, m + r * 1.6, H / 2, W - m - r * 1.4, H / 2, Math.max(3, H * 0.14));
    });
    shape(g, PAL.metal, 0, H, p.lw, () => {
      ellipse(g, m + r, H / 2, r, r);
      ellipse(g, W - m - r * 0.9, H / 2, r * 0.9, r * 0.9);
    });
    g.fillStyle = 'rgba(0,0,0,0)';
    g.save();
    g.globalCompositeOperation = 'destination-out';
    g.beginPath();
    rrect(g, m - 1, H / 2 - r * 0.35, r * 1.1, r * 0.7, 2);
    g.fill();
    g.restore();
  });

export const plier: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const t = Math.max(3, Math.min(w, h) * 0.12);
  shape(g, '#FF6F61', 0, h, lw, () => {
    capsule(g, w * 0.45, h * 0.45, m + t, h - m - t, t * 0.9);
    capsule(g, w * 0.55, h * 0.45, w - m - t, h - m - t, t * 0.9);
  });
  shape(g, PAL.metal, 0, h, lw, () => {
    capsule(g, w * 0.5, h * 0.5, w * 0.42, m + t, t * 0.7);
    capsule(g, w * 0.5, h * 0.5, w * 0.58, m + t, t * 0.7);
  });
  // The rivet goes on last, over the place where the red handles and the metal jaws meet.
  shape(g, '#FFD36E', 0, h, lw, () => ellipse(g, w / 2, h * 0.48, t * 0.6, t * 0.6));
};

export const tape: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  // Limiting the case to 0.75w leaves room at the right for the pulled-out strip. At 100 by 60
  // with lw 3 it is min(75, 60) - 8 = 52.
  const s = Math.min(w * 0.75, h) - 2 * m;
  shape(g, '#FFD84D', h / 2 - s / 2, h / 2 + s / 2, lw, () => rrect(g, m, (h - s) / 2, s, s, s * 0.3));
  shape(g, '#3A3A44', 0, h, lw, () => ellipse(g, m + s / 2, h / 2, s * 0.2, s * 0.2));
  // The condition also keeps the strip's width above zero. With s 52 and m 4 it is drawn, as 100
  // is over 64, and runs from 50.8 to 96. It starts a tenth of s inside the case, so no gap shows.
  if (w > s + m * 3) shape(g, '#FFE9A8', 0, h, lw, () => rrect(g, m + s * 0.9, h / 2 + s * 0.28, w - 2 * m - s * 0.9, s * 0.14, 2));
};

export const hammer: Drawer = (p) =>
  longTool(p, (g, W, H) => {
    const m = M(p);
    shape(g, PAL.wood, 0, H, p.lw, () => rrect(g, m, H * 0.42, W * 0.75, H * 0.2, H * 0.1));
    // Starts at 0.7W, before the handle's end at m + 0.75W, so the head covers it.
    shape(g, '#7A7F8A', 0, H, p.lw, () => rrect(g, W * 0.7, m, W * 0.3 - m, H - 2 * m, H * 0.12));
  });

export const screwdriver: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  g.save();
  let W = w;
  let H = h;
  // Upright is the normal position here, and a wide picture is turned so that the handle comes to
  // the right and the tip to the left.
  if (wide(p)) {
    g.translate(w, 0);
    g.rotate(Math.PI / 2);
    W = h;
    H = w;
  }
  const c = '#FFB300';
  // The shaft starts at 0.4H, inside the handle's reach, and the handle painted after it hides
  // that end.
  shape(g, PAL.metal, 0, H, lw, () => rrect(g, W * 0.4, H * 0.4, W * 0.2, H * 0.6 - m, Math.max(2, W * 0.06)));
  shape(g, c, 0, H, lw, () => rrect(g, W * 0.2, m, W * 0.6, H * 0.45, W * 0.25));
  g.restore();
};

export const nailGun: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#5FB8FF';
  shape(g, c, m, h - m, lw, () => {
    rrect(g, m, m, w - 2 * m, h * 0.4, h * 0.12);
    rrect(g, w * 0.55, h * 0.3, w * 0.2, h * 0.7 - m, w * 0.06);
  });
  box(p, '#3A3A44', 0.2, 0, 0.08, 0.1, 0.3);
};

/** The vacuum cleaner's body, its hose, or its large travelling piece (the nozzle on its tube). */
export function vacuum(p: Part, part: 'body' | 'hose' | 'travelling'): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = '#B98CFF';
  if (part === 'hose') {
    tube(p, '#8F9AA6', Math.max(5, Math.min(w, h) * 0.1), [[0.03, 0.9], [0.3, 0.1], [0.7, 0.9], [0.97, 0.2]]);
    return;
  }
  if (part === 'travelling') {
    shape(g, '#7A7F8A', h * 0.6, h - m, lw, () => rrect(g, m, h * 0.6, w - 2 * m, h * 0.4 - m, h * 0.15));
    // The tube slants from the nozzle up to the right. It is painted second, so its lower end lies
    // over the nozzle.
    shape(g, c, m, h * 0.7, lw, () => capsule(g, w * 0.5, h * 0.6, w * 0.8, m + w * 0.05, Math.max(4, w * 0.07)));
    return;
  }
  shape(g, c, m, h - m, lw, () => rrect(g, m, h * 0.15, w - 2 * m, h * 0.72, h * 0.3));
  for (const x of [0.25, 0.75]) shape(g, '#3A3A44', 0, h, lw, () => ellipse(g, w * x, h - m - h * 0.1, h * 0.1, h * 0.1));
  shape(g, '#FFFFFF', 0, h, Math.max(2, lw * 0.6), () => ellipse(g, w * 0.4, h * 0.48, w * 0.12, h * 0.14), { line: lineOf(c) });
  strokeLine(g, lineOf(c), Math.max(4, lw * 2), () => g.arc(w * 0.7, h * 0.18, w * 0.1, Math.PI, 0));
}

/** The swiffer duster: a blue handle and a soft white head. */
export const swiffer: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  // A very narrow picture shows the handle alone, as one rounded bar: 20 by 200 qualifies, since
  // 20 is under 30. This path returns before the head is drawn and so takes nothing from p.rng.
  if (p.w < p.h * 0.15) {
    shape(g, '#5FB8FF', 0, h, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, (w - 2 * m) / 2));
    return;
  }
  shape(g, '#5FB8FF', 0, h, lw, () => rrect(g, w * 0.44, m, w * 0.12, h * 0.8, w * 0.06));
  shape(g, '#FFFFFF', h * 0.75, h - m, lw, () => blob(g, p.rng, w / 2, h * 0.86, w / 2 - m, h * 0.12 - m, 0.15, 12), { line: '#9AA7B5' });
};

/** The paper towels on their roll, or one towel torn off. */
export function paperTowel(p: Part, roll: boolean): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  if (roll) {
    shape(g, '#FFFFFF', m, h - m, lw, () => rrect(g, m, h * 0.1, w - 2 * m, h * 0.8, h * 0.2), { line: '#9AA7B5' });
    // The roll's open end, with the cardboard core on top of it, is drawn over the right end of
    // the body. Both share one centre, so they have to be moved together.
    shape(g, '#E6EEF7', 0, h, lw, () => ellipse(g, w - m - w * 0.1, h / 2, w * 0.1, h * 0.38), { line: '#9AA7B5' });
    shape(g, '#C9A27E', 0, h, 0, () => ellipse(g, w - m - w * 0.1, h / 2, w * 0.04, h * 0.15), { line: null });
    for (let i = 0; i < 3; i++) line(p, '#D5DEE8', Math.max(2, lw * 0.6), [[0.2 + i * 0.2, 0.15], [0.2 + i * 0.2, 0.85]]);
    return;
  }
  shape(g, '#FFFFFF', m, h - m, lw, () => {
    g.moveTo(m, m);
    g.lineTo(w - m, m + h * 0.05);
    g.lineTo(w - m - w * 0.05, h - m);
    g.lineTo(m + w * 0.05, h - m - h * 0.05);
    g.closePath();
  }, { line: '#9AA7B5' });
  // The commas make the four actions a single loop body; with semicolons and no braces just the
  // first would repeat. The remainder gives the column and the division the row, so the dots form
  // a square at 0.3 and 0.7.
  for (let i = 0; i < 4; i++) g.fillStyle = '#DCE6F2', g.beginPath(), ellipse(g, w * (0.3 + (i % 2) * 0.4), h * (0.3 + Math.floor(i / 2) * 0.4), Math.max(2, w * 0.04), Math.max(2, w * 0.04)), g.fill();
}

export const ladder: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = PAL.metal;
  shape(g, c, 0, h, lw, () => {
    rrect(g, m, m, w * 0.14, h - 2 * m, w * 0.05);
    rrect(g, w - m - w * 0.14, m, w * 0.14, h - 2 * m, w * 0.05);
  });
  // Rungs sit at 0.1h to 0.85h, 0.15h apart. Each starts at the left rail's inner edge and is as
  // wide as what remains after both margins and both rails of 0.14w.
  for (let i = 0; i < 6; i++) shape(g, c, 0, h, lw, () => rrect(g, m + w * 0.14, h * (0.1 + i * 0.15), w - 2 * m - w * 0.28, h * 0.035, 2));
};

/** A paint jar of colour `c`, or (with a second hoop) a barrel. */
export function jar(p: Part, c: string, barrel = false): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  shape(g, c, h * 0.12, h - m, lw, () => rrect(g, m, h * 0.14, w - 2 * m, h * 0.86 - m, w * 0.15));
  // Centred on 0.14h, where the body's straight top lies, so the lid hides that edge and makes the
  // jar look round.
  shape(g, darker(c, 0.15), m, h * 0.2, lw, () => ellipse(g, w / 2, h * 0.14, w / 2 - m, h * 0.08));
  line(p, lighter(c, 0.3), Math.max(2, h * 0.05), [[0.08, 0.45], [0.92, 0.45]]);
  if (barrel) line(p, lighter(c, 0.3), Math.max(2, h * 0.05), [[0.08, 0.75], [0.92, 0.75]]);
  sheen(g, w * 0.28, h * 0.6, w * 0.05, h * 0.12);
}

export const light: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  line(p, '#8F9AA6', Math.max(2, lw), [[0.5, 0], [0.5, 0.4]]);
  shape(g, '#FFF7C2', h * 0.6, h - m, lw, () => ellipse(g, w / 2, h * 0.75, w * 0.2, h * 0.12), { line: '#E0C64A' });
  // Painted after the bulb, which spans 0.63h to 0.87h. The shade ends at 0.74h, so just the
  // bulb's lower part peeps out.
  shape(g, '#7FB3FF', h * 0.4, h * 0.75, lw, () => {
    g.moveTo(w * 0.4, h * 0.4);
    g.lineTo(w * 0.6, h * 0.4);
    g.lineTo(w - m, h * 0.74);
    g.lineTo(m, h * 0.74);
    g.closePath();
  });
};

// ---------- kitchen ----------

/** Where the basin's hollow ends, as a share of its picture's height: below it is its front wall. */
export const BASIN_HOLLOW_FOOT = 0.75;

export const sink: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  shape(g, PAL.metal, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, h * 0.25));
  // The height is the constant less the top offset of 0.15, so the hollow ends exactly at
  // BASIN_HOLLOW_FOOT of the picture. Changing the top alone does not move that line.
  shape(g, darker(PAL.metal, 0.15), 0, h, lw, () => rrect(g, w * 0.08, h * 0.15, w * 0.84, h * (BASIN_HOLLOW_FOOT - 0.15), h * 0.2));
};

export const tap: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = PAL.metal;
  shape(g, c, 0, h, lw, () => rrect(g, w * 0.15, h * 0.6, w * 0.3, h * 0.4 - m, w * 0.06));
  strokeLine(g, lineOf(c), Math.max(6, w * 0.16) + lw * 2, () => {
    g.moveTo(w * 0.3, h * 0.62);
    g.lineTo(w * 0.3, h * 0.25);
    g.quadraticCurveTo(w * 0.3, m + w * 0.08, w * 0.6, m + w * 0.08);
    g.quadraticCurveTo(w * 0.85, m + w * 0.08, w * 0.85, h * 0.35);
  });
  // Same path as the stroke above and narrower by lw on each side, which leaves a dark outline. A
  // change to the spout's points has to be made in both.
  strokeLine(g, c, Math.max(6, w * 0.16), () => {
    g.moveTo(w * 0.3, h * 0.62);
    g.lineTo(w * 0.3, h * 0.25);
    g.quadraticCurveTo(w * 0.3, m + w * 0.08, w * 0.6, m + w * 0.08);
    g.quadraticCurveTo(w * 0.85, m + w * 0.08, w * 0.85, h * 0.35);
  });
  shape(g, '#FF6F61', 0, h, lw, () => ellipse(g, w * 0.12, h * 0.55, w * 0.08, w * 0.08));
};

export const butter: Drawer = (p) => box(p, '#FFE27A', 0.2);

export const star: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - M(p);
  shape(g, '#FFD84D', h / 2 - r, h / 2 + r, lw, () => softStar(g, w / 2, h / 2 + r * 0.05, r, r * 0.5), { line: '#E0A100' });
  sheen(g, w / 2 - r * 0.2, h / 2 - r * 0.2, r * 0.18, r * 0.1, 0.6);
};

export const heartBalloon: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  line(p, '#B8C2CC', Math.max(2, lw * 0.7), [[0.5, 0.75], [0.45, 0.98]]);
  shape(g, '#FF6F91', m, h * 0.8, lw, () => heart(g, w / 2, h * 0.4, w - 2 * m, h * 0.75));
  sheen(g, w * 0.32, h * 0.25, w * 0.1, h * 0.06, 0.6);
};

/** Something kept on a shelf: a plain box of some soft colour. */
export const shelfItem: Drawer = (p) => {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  // The colour comes from p.rng, one pick for each drawing, so a repeat with an rng in another
  // state may look different.
  const c = rng.pick(['#FFB86B', '#7FD3FF', '#B98CFF', '#7CCB63', '#FF9EAA', '#FFD84D']);
  shape(g, c, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.28));
  sheen(g, w * 0.32, h * 0.28, w * 0.14, h * 0.07, 0.5);
};

// ---------- pieces of the rooms that sit over the backgrounds ----------

/** A wooden floor seen from above. */
export const floorFromAbove: Drawer = (p) => {
  const { lw } = p;
  box(p, '#E8C9A0', 0.04);
  // Five lines at sixths of the height, leaving out 0 and 1 where the edges already are, make six
  // boards.
  for (let i = 1; i < 6; i++) line(p, '#D4B084', Math.max(2, lw * 0.5), [[0.02, i / 6], [0.98, i / 6]]);
};

/** The garage's back wall, its planks running across. */
export const garageWall: Drawer = (p) => {
  const { lw } = p;
  box(p, PAL.wallGarage, 0.04);
  for (let i = 0; i < 4; i++) line(p, '#DCDCD0', Math.max(2, lw * 0.5), [[0.02, 0.2 + i * 0.2], [0.98, 0.2 + i * 0.2]]);
};

/**
 * The worktop seen from above, its front edge near the foot: the sink is set into it and the
 * baskets, the bowl, the napkin and the sponge lie on it, in Step 9, the sink close-up and the
 * win screen alike. Drawn as the cabinets' front, they hung over its doors.
 */
export const worktop: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const edge = h * 0.82;
  const top = '#EFE6DA';
  // Unlike most shapes here it fills the picture from side to side without a margin. The extra
  // unit of height runs under the front edge, so no thin gap can show between the two.
  shape(g, top, 0, edge, 0, () => g.rect(0, 0, w, edge + 1), { line: null });
  g.fillStyle = 'rgba(120, 90, 60, 0.1)';
  g.fillRect(0, 0, w, h * 0.035);
  strokeLine(g, '#C8B8AC', Math.max(2, lw * 0.6), () => {
    g.moveTo(0, h * 0.035);
    g.lineTo(w, h * 0.035);
  });
  // Starts lw outside the picture on the left and ends lw outside on the right, so the strip's
  // rounded ends and side outlines are cut off and the edge seems to run on.
  shape(g, '#FFFFFF', edge, h * 0.92, Math.max(2, lw * 0.6), () => rrect(g, -lw, edge, w + 2 * lw, h * 0.1, h * 0.03), { line: '#C8B8AC' });
  shape(g, '#9ED8C8', h * 0.92, h, 0, () => g.rect(0, h * 0.92, w, h * 0.08), { line: null });
  for (let i = 1; i < 5; i++) line(p, darker('#9ED8C8', 0.2), Math.max(2, lw * 0.5), [[i / 5, 0.94], [i / 5, 1]]);
};

/** The garage shelves, with boxes on each board. */
export const garageShelves: Drawer = (p) => {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  for (let i = 0; i < 3; i++) {
    // The three boards lie at 0.3h, 0.62h and 0.94h. The boxes are measured upwards from this
    // height, so they stand on their board whatever its place.
    const y = h * (0.3 + i * 0.32);
    for (let k = 0; k < 3; k++) {
      const bc = rng.pick(['#FFB86B', '#7FD3FF', '#FF9E5E', '#C8A27E']);
      shape(g, bc, 0, h, Math.max(2, lw * 0.6), () => rrect(g, w * (0.08 + k * 0.3), y - h * 0.2, w * 0.24, h * 0.2, 6));
    }
    // box() adds the margin and scales by the inner height, so the height is first turned back
    // into such a share. With h 200 and m 4, y 60 becomes 56 / 192, and box() arrives at 60 again.
    // Painted after the boxes, the board covers their lower outline.
    box(p, PAL.wood, 0.3, 0, (y - m) / (h - 2 * m), 1, 0.05);
  }
};

/** An upright wooden strip. */
export const woodStrip: Drawer = (p) => box(p, PAL.wood, 0.4);

/** A framed picture of a sun over a hill, hung on a wall. */
export const framedPicture: Drawer = (p) => {
  const { g, w, h, lw } = p;
  box(p, PAL.wood, 0.08);
  box(p, '#BFE9FF', 0.06, 0.1, 0.08, 0.8, 0.84);
  const cx = w * 0.5;
  const cy = h * 0.4;
  const r = Math.min(w, h) * 0.14;
  shape(g, '#FFD84D', 0, h, Math.max(2, lw * 0.6), () => ellipse(g, cx, cy, r, r));
  shape(g, PAL.grass, h * 0.6, h * 0.9, Math.max(2, lw * 0.6), () => {
    g.moveTo(w * 0.12, h * 0.9);
    // The hill's top is at 0.7h, halfway between its feet at 0.9h and the control point at 0.5h.
    // The sun reaches down to 0.54h at most, so the two do not touch.
    g.quadraticCurveTo(w * 0.5, h * 0.5, w * 0.88, h * 0.9);
    g.closePath();
  });
};

/** A quiet mat or plinth under something. */
export const mat: Drawer = (p) => {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  shape(g, rng.pick(['#F5D7B8', '#D9E8F5', '#E9DDF7']), m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.3));
};

/** A piece of wooden furniture with a cloth on it. */
export const furniture: Drawer = (p) => {
  const { g, w, h, lw } = p;
  const m = M(p);
  const c = PAL.wood;
  shape(g, c, m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.08));
  // The cloth covers the upper part of the front and is a lighter shade of the wood's own colour,
  // so it follows a change of c.
  box(p, lighter(c, 0.2), 0.08, 0.06, 0.08, 0.88, 0.25);
};
