// Dad's shirt and upper arms drawn in his body rig's units, so the sleeves hang from his
// shoulders and meet the forearms instead of floating beside a narrow shirt.
import { type G, capsule, ellipse, rrect, shape, strokeLine } from './kit';
import { type Part, drawLegs } from './characters';

type Drawer = (p: Part) => void;
type M6 = readonly [number, number, number, number, number, number];

// the shirt picture is centred on its place, so it grows both ways: 370 tall reaches the trousers
const TORSO: M6 = [0.63, 0, 0, 0.631, -80.35, -240.81];
const ARM_L: M6 = [0.473, 0, 0, 0.473, -127.05, -151.633];
const ARM_R: M6 = [0.473, 0, 0, 0.473, 32.55, -149.133];

const LW = 4;
const SHIRT = '#F4F7FF';
const SHIRT_LINE = '#8C9BB3';
const FOLD = '#D5DEEC';

function inBody(g: G, m: M6, draw: () => void): void {
  const [a, b, c, d, tx, ty] = m;
  const det = a * d - b * c;
  g.save();
  g.transform(d / det, -b / det, -c / det, a / det, (c * ty - d * tx) / det, (b * tx - a * ty) / det);
  draw();
  g.restore();
}

/** The shirt: sloping shoulders that run into the sleeves, a collar, buttons, a pocket, tucked in. */
const dadShirt: Drawer = ({ g, s }) => inBody(g, TORSO, () => {
  shape(g, SHIRT, -222, -14, LW, () => {
    g.moveTo(-40, -220);
    g.quadraticCurveTo(-8, -226, 24, -220);
    g.bezierCurveTo(48, -212, 62, -196, 62, -160);
    g.bezierCurveTo(62, -110, 58, -60, 57, -10);
    g.lineTo(-71, -10);
    g.bezierCurveTo(-74, -60, -78, -110, -77, -160);
    g.bezierCurveTo(-76, -196, -62, -212, -40, -220);
    g.closePath();
  }, { line: SHIRT_LINE });
  // a soft fold down each side
  strokeLine(g, FOLD, LW * 0.8, () => {
    g.moveTo(-62, -150);
    g.quadraticCurveTo(-60, -90, -58, -40);
    g.moveTo(48, -150);
    g.quadraticCurveTo(46, -90, 44, -40);
  });
  // the collar
  shape(g, '#FFFFFF', -226, -196, LW * 0.8, () => {
    g.moveTo(-36, -222);
    g.lineTo(-8, -196);
    g.lineTo(-14, -222);
    g.closePath();
    g.moveTo(20, -222);
    g.lineTo(-8, -196);
    g.lineTo(-2, -222);
    g.closePath();
  }, { line: SHIRT_LINE });
  // buttons and a pocket
  g.fillStyle = SHIRT_LINE;
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    ellipse(g, -8, -178 + i * 38, 2.6, 2.6);
    g.fill();
  }
  strokeLine(g, SHIRT_LINE, LW * 0.6, () => rrect(g, 16, -170, 26, 24, 4));
  if (/level 3/.test(s)) shape(g, '#5FA8D3', -200, -80, LW * 0.7, () => rrect(g, -13, -200, 10, 110, 5), { line: '#3F7FA8' });
});

/** An upper arm in its long white sleeve, from the shoulder (under or over the shirt) to the elbow. */
const dadUpperArm = (m: M6, sx: number, sy: number, ex: number, ey: number): Drawer => ({ g }) => inBody(g, m, () => {
  shape(g, SHIRT, sy - 18, ey + 18, LW, () => capsule(g, sx, sy, ex, ey, 17.5, 14.5), { line: SHIRT_LINE });
  strokeLine(g, FOLD, LW * 0.7, () => {
    g.moveTo(sx + (ex - sx) * 0.55 - 6, sy + (ey - sy) * 0.55);
    g.quadraticCurveTo(sx + (ex - sx) * 0.65, sy + (ey - sy) * 0.7, sx + (ex - sx) * 0.6 + 6, sy + (ey - sy) * 0.8);
  });
});

/** A forearm in its sleeve, a cuff, then the wrist; its round top tucks under the elbow. */
const dadForearm: Drawer = ({ g, w, h, lw }) => {
  const r = w / 2 - lw - 1;
  const cx = w / 2;
  const top = lw + 1 + r;
  const bottom = h - lw - 1 - r * 0.85;
  const cuff = top + (bottom - top) * 0.74;
  shape(g, '#FFD9C2', cuff, h, lw, () => capsule(g, cx, cuff, cx, bottom, r * 0.8, r * 0.78), { line: '#B98A78' });
  shape(g, SHIRT, 0, cuff, lw, () => capsule(g, cx, top, cx, cuff, r, r * 0.95), { line: SHIRT_LINE });
  shape(g, '#FFFFFF', cuff - r * 0.5, cuff + r * 0.4, lw, () => rrect(g, cx - r * 0.98, cuff - r * 0.55, r * 1.96, r * 0.9, r * 0.3), { line: SHIRT_LINE });
};

/** The trousers under the shirt, as wide as the shirt (the picture reaches further left than he does). */
const dadTrousers: Drawer = (p) => {
  const x0 = Math.round(p.w * 0.25);
  p.g.save();
  p.g.translate(x0, 0);
  drawLegs({ ...p, w: p.w - x0 - Math.round(p.w * 0.01) });
  p.g.restore();
};

export const DAD: Record<string, Drawer> = {
  _165a: dadShirt,
  _168a: dadForearm,
  _170a: dadTrousers,
  // his left arm lies under the shirt, his right over it
  _166a: dadUpperArm(ARM_L, -74, -132, -104, -61),
  _167a: dadUpperArm(ARM_R, 56, -130, 86, -42),
};

