// Dad's shirt and upper arms drawn in his body rig's units, so the sleeves hang from his
// shoulders and meet the forearms instead of floating beside a narrow shirt.
import { type G, capsule, ellipse, rrect, shape, strokeLine } from './kit';
import { type Part, drawLegs } from './characters';
import type { ObjectDrawer } from './objects';
import { views } from './objects/view';

type Drawer = (p: Part) => void;
type M6 = readonly [number, number, number, number, number, number];

// the shirt picture is centred on its place, so it grows both ways: 370 tall reaches the trousers
const TORSO: M6 = [0.63, 0, 0, 0.631, -80.35, -240.81];
// the Level 3 shirt is shorter (343) and centred a little lower; its hem is the picture's foot
const TORSO3: M6 = [0.63, 0, 0, 0.63, -80.035, -231.845];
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
const dadShirt = (m: M6, hem: number, tie = false): Drawer => ({ g }) => inBody(g, m, () => {
  shape(g, SHIRT, -222, -14, LW, () => {
    g.moveTo(-40, -220);
    g.quadraticCurveTo(-8, -226, 24, -220);
    g.bezierCurveTo(48, -212, 62, -196, 62, -160);
    g.bezierCurveTo(62, -110, 58, -60, 57, hem);
    g.lineTo(-71, hem);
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
  if (tie) shape(g, '#5FA8D3', -200, -80, LW * 0.7, () => rrect(g, -13, -200, 10, 110, 5), { line: '#3F7FA8' });
});

/** An upper arm in its long white sleeve, from the shoulder (under or over the shirt) to the elbow. */
const dadUpperArm = (m: M6, sx: number, sy: number, ex: number, ey: number): Drawer => ({ g }) => inBody(g, m, () => {
  shape(g, SHIRT, sy - 18, ey + 18, LW, () => capsule(g, sx, sy, ex, ey, 17.5, 12.5), { line: SHIRT_LINE });
  strokeLine(g, FOLD, LW * 0.7, () => {
    g.moveTo(sx + (ex - sx) * 0.55 - 6, sy + (ey - sy) * 0.55);
    g.quadraticCurveTo(sx + (ex - sx) * 0.65, sy + (ey - sy) * 0.7, sx + (ex - sx) * 0.6 + 6, sy + (ey - sy) * 0.8);
  });
});

/**
 * A forearm in its sleeve, a cuff, then the wrist, from the elbow (ex, ey) to the wrist (wx, wy)
 * in the picture's pixels. The rig holds the elbow at the pose sheet's origin and the hand's
 * wrist where the hand hangs, so the sleeve runs on past the picture's edges where they cut it:
 * the cut edge meets the upper arm's sleeve instead of leaving a round gap at the elbow.
 */
const dadForearm = (ex: number, ey: number, wx: number, wy: number, rE: number, rW: number): Drawer => ({ g, lw }) => {
  const cuffAt = 0.72;
  const cx = ex + (wx - ex) * cuffAt;
  const cy = ey + (wy - ey) * cuffAt;
  shape(g, '#FFD9C2', cy, wy, lw, () => capsule(g, cx, cy, wx, wy, rW * 0.82, rW * 0.78), { line: '#B98A78' });
  shape(g, SHIRT, ey - rE, cy, lw, () => capsule(g, ex, ey - rE * 1.2, cx, cy, rE, rW), { line: SHIRT_LINE });
  const a = Math.atan2(wy - ey, wx - ex) - Math.PI / 2;
  g.save();
  g.translate(cx, cy);
  g.rotate(a);
  shape(g, '#FFFFFF', -rW * 0.5, rW * 0.4, lw, () => rrect(g, -rW * 1.02, -rW * 0.5, rW * 2.04, rW * 0.9, rW * 0.3), { line: SHIRT_LINE });
  g.restore();
};

// The forearm pose sheet holds its picture at scale 0.22 from (-12, -6): the elbow is at
// (54.5, 27) and the hands' wrists fall about 250 px below it, past the picture's foot.
const FOREARM = dadForearm(54.5, 27, 54.5, 282, 50, 42);
// The Level 3 right forearm piece (0.419 from (-26.2, -67.2)): elbow (62.5, 160), wrist (60, 290).
const FOREARM3 = dadForearm(62.5, 160.4, 60, 296, 27, 22);

/**
 * The trousers under the shirt, as wide as the shirt (the picture reaches further left than he
 * does). `up`: the waistband starts at the picture's top edge, right under the Level 3 shirt's hem.
 */
const dadTrousers = (up: boolean, shoes = false): Drawer => (p) => {
  const x0 = Math.round(p.w * 0.25);
  const dy = up ? p.lw + 1 : 0;
  p.g.save();
  p.g.translate(x0, -dy);
  drawLegs({ ...p, w: p.w - x0 - Math.round(p.w * 0.01), h: p.h + dy }, 'dad', shoes);
  p.g.restore();
};

// The elbows, where the forearm sheets put them: right (88.5, -31.3), left (-104.6, -38.3). The
// right upper arm lies over its forearm's top; the left one's picture stops at -45.4, where the
// left forearm's picture starts, so both sleeves run to those edges.
const UPPER_L = dadUpperArm(ARM_L, -74, -132, -104, -50);
const UPPER_R = dadUpperArm(ARM_R, 57, -129, 87.5, -35);

export const DAD_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  // his Level 3 shirt has a tie
  'dad.torso': views({ _165a: dadShirt(TORSO, -10), _283a: dadShirt(TORSO3, 0, true) }),
  // his left upper arm lies under the shirt, his right over it
  'dad.arm': views({ _168a: FOREARM, _185a: FOREARM, _285a: FOREARM, _166a: UPPER_L, _284a: UPPER_L, _167a: UPPER_R, _287a: UPPER_R }),
  'dad.hand': views({ _286a: FOREARM3 }),
  'dad.legs': views({ _170a: dadTrousers(false), _288a: dadTrousers(true, true) }),
};
