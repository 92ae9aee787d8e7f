// The family's rig parts: every part of one character shares its skin, clothes and outline.
import { PAL, type G, type Rng, almond, capsule, darker, drop, ellipse, lidShape, lighter, lineOf, mix, rrect, shape, sheen, smooth, strokeLine } from './kit';

export type Who = 'girl' | 'brother' | 'dad' | 'mom' | 'rufo' | 'none';

export interface Part {
  g: G;
  w: number;
  h: number;
  lw: number;
  rng: Rng;
  /** For a balloon: where its speaker stands, in the picture's own units (see PicRow). */
  speakerAt?: { x: number; y: number };
}


const SKIN_LINE = lineOf(PAL.skinShade);

export function skinOf(who: Who): string {
  return who === 'rufo' ? PAL.dog : PAL.skin;
}

export function clothesOf(who: Who): string {
  switch (who) {
    case 'girl':
      return PAL.girlDress;
    case 'brother':
      return PAL.broRomper;
    case 'dad':
      return PAL.dadShirt;
    case 'mom':
      return PAL.momDress;
    default:
      return PAL.dog;
  }
}

function hairOf(who: Who): string {
  switch (who) {
    case 'girl':
      return PAL.girlHair;
    case 'dad':
      return PAL.dadHair;
    case 'mom':
      return PAL.momHair;
    case 'brother':
      return '#A8744A';
    default:
      return PAL.dogEar;
  }
}

/** Outline of a fill; white clothes get a soft blue-grey line so they still read. */
function lineFor(c: string): string {
  return c === PAL.dadShirt ? '#8C9BB3' : c === PAL.skin ? SKIN_LINE : lineOf(c);
}

function skinShape(p: Part, who: Who, y0: number, y1: number, build: () => void): void {
  const c = skinOf(who);
  shape(p.g, c, y0, y1, p.lw, build, { line: lineFor(c) });
}

function cloth(p: Part, c: string, y0: number, y1: number, build: () => void): void {
  const base = c === PAL.dadShirt ? '#F4F7FF' : c;
  shape(p.g, base, y0, y1, p.lw, build, { line: lineFor(c) });
}

// ---------- heads and hair ----------

/** A face; the girl's is her front-view face with her hair, Rufo's may have its fur blown back. */
export function drawHead(p: Part, who: Who, blown = false): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  if (who === 'rufo') {
    const cx = w / 2;
    shape(g, PAL.dog, m, h - m, lw, () => ellipse(g, cx, h * 0.47, w / 2 - m, h * 0.45 - m));
    if (blown) {
      for (let i = 0; i < 3; i++) shape(g, PAL.dog, m, h, lw, () => ellipse(g, w * 0.14, h * (0.3 + i * 0.16), w * 0.12, h * 0.06, 0.2));
    }
    shape(g, lighter(PAL.dog, 0.45), h * 0.55, h - m, lw, () => ellipse(g, cx, h * 0.72, w * 0.26, h * 0.2));
    shape(g, '#3A2A2A', h * 0.58, h * 0.7, Math.max(2, lw * 0.6), () => ellipse(g, cx, h * 0.62, w * 0.08, h * 0.055));
    sheen(g, cx - w * 0.02, h * 0.605, w * 0.025, h * 0.015, 0.7);
    shape(g, darker(PAL.dog, 0.1), 0, h, 0, () => ellipse(g, w * 0.7, h * 0.3, w * 0.1, h * 0.08), { line: null });
    return;
  }
  // Mom's eyes are placed turned to the picture's right (over x 0.25 to 0.93 of it, and further
  // while her face tilts about her chin as she speaks): her face is drawn turned the same way,
  // reaching the picture's right edge so it still holds them, her far ear hidden.
  const turned = who === 'mom';
  const faceW = who === 'girl' ? w * 0.8 : turned ? w * 0.9 : w * 0.86;
  const cx = turned ? w * 0.56 : w / 2;
  const cy = who === 'girl' ? h * 0.56 : h * 0.52;
  const rx = faceW / 2 - m;
  const ry = (who === 'girl' ? h * 0.43 : h * 0.47) - m;
  // ears
  skinShape(p, who, cy - ry * 0.2, cy + ry * 0.3, () => {
    ellipse(g, cx - rx * 0.95, cy + ry * 0.05, rx * 0.16, ry * 0.2);
    if (!turned) ellipse(g, cx + rx * 0.95, cy + ry * 0.05, rx * 0.16, ry * 0.2);
  });
  skinShape(p, who, cy - ry, cy + ry, () => ellipse(g, cx, cy, rx * 0.93, ry));
  // cheeks and a small nose
  g.fillStyle = 'rgba(255,158,170,0.55)';
  g.beginPath();
  ellipse(g, cx - rx * 0.52, cy + ry * 0.3, rx * 0.17, ry * 0.11);
  ellipse(g, cx + rx * 0.52, cy + ry * 0.3, rx * 0.17, ry * 0.11);
  g.fill();
  const nose = turned ? w * 0.61 : cx;
  strokeLine(g, PAL.skinShade, Math.max(2, lw * 0.8), () => g.arc(nose, cy + ry * 0.12, rx * 0.07, 0.2 * Math.PI, 0.8 * Math.PI));
  if (who === 'dad') {
    // short hair with a side parting and a soft swept quiff, short sideburns by the ears
    cloth(p, PAL.dadHair, cy - ry * 1.1, cy - ry * 0.2, () => {
      g.moveTo(cx - rx * 0.97, cy + ry * 0.02);
      g.bezierCurveTo(cx - rx * 1.08, cy - ry * 0.9, cx - rx * 0.45, cy - ry * 1.16, cx + rx * 0.1, cy - ry * 1.1);
      g.bezierCurveTo(cx + rx * 0.75, cy - ry * 1.12, cx + rx * 1.06, cy - ry * 0.75, cx + rx * 0.97, cy + ry * 0.02);
      g.lineTo(cx + rx * 0.86, cy - ry * 0.05);
      g.bezierCurveTo(cx + rx * 0.86, cy - ry * 0.4, cx + rx * 0.6, cy - ry * 0.62, cx + rx * 0.2, cy - ry * 0.58);
      g.bezierCurveTo(cx - rx * 0.1, cy - ry * 0.56, cx - rx * 0.2, cy - ry * 0.78, cx - rx * 0.5, cy - ry * 0.66);
      g.bezierCurveTo(cx - rx * 0.76, cy - ry * 0.56, cx - rx * 0.86, cy - ry * 0.3, cx - rx * 0.86, cy - ry * 0.05);
      g.closePath();
    });
    strokeLine(g, lighter(PAL.dadHair, 0.25), Math.max(2, lw * 0.6), () => {
      g.moveTo(cx - rx * 0.35, cy - ry * 1.02);
      g.quadraticCurveTo(cx + rx * 0.1, cy - ry * 0.9, cx + rx * 0.55, cy - ry * 0.72);
    });
  } else if (who === 'mom') {
    // the top of her hair over the crown, parted at the side, swept across the forehead
    cloth(p, PAL.momHair, cy - ry * 1.08, cy - ry * 0.3, () => {
      g.moveTo(cx - rx * 0.94, cy - ry * 0.05);
      g.bezierCurveTo(cx - rx * 1.02, cy - ry * 0.95, cx - rx * 0.4, cy - ry * 1.1, cx + rx * 0.05, cy - ry * 1.06);
      g.bezierCurveTo(cx + rx * 0.7, cy - ry * 1.04, cx + rx * 1.02, cy - ry * 0.7, cx + rx * 0.94, cy - ry * 0.05);
      g.bezierCurveTo(cx + rx * 0.84, cy - ry * 0.42, cx + rx * 0.6, cy - ry * 0.6, cx + rx * 0.3, cy - ry * 0.64);
      g.bezierCurveTo(cx - rx * 0.05, cy - ry * 0.68, cx - rx * 0.45, cy - ry * 0.6, cx - rx * 0.66, cy - ry * 0.78);
      g.bezierCurveTo(cx - rx * 0.8, cy - ry * 0.55, cx - rx * 0.86, cy - ry * 0.3, cx - rx * 0.94, cy - ry * 0.05);
      g.closePath();
    });
    strokeLine(g, lighter(PAL.momHair, 0.25), Math.max(2, lw * 0.6), () => {
      g.moveTo(cx - rx * 0.55, cy - ry * 0.92);
      g.quadraticCurveTo(cx, cy - ry * 0.88, cx + rx * 0.5, cy - ry * 0.72);
    });
  } else if (who === 'brother') {
    // a baby's soft wisp of hair over the crown, then his curl
    g.save();
    g.beginPath();
    ellipse(g, cx, cy, rx * 0.93, ry);
    g.clip();
    shape(g, lighter(hairOf(who), 0.15), cy - ry, cy - ry * 0.55, 0, () => {
      g.moveTo(cx - rx * 0.8, cy - ry * 0.55);
      g.bezierCurveTo(cx - rx * 0.7, cy - ry * 1.2, cx + rx * 0.7, cy - ry * 1.2, cx + rx * 0.8, cy - ry * 0.55);
      g.quadraticCurveTo(cx + rx * 0.45, cy - ry * 0.78, cx + rx * 0.2, cy - ry * 0.66);
      g.quadraticCurveTo(cx, cy - ry * 0.8, cx - rx * 0.25, cy - ry * 0.64);
      g.quadraticCurveTo(cx - rx * 0.5, cy - ry * 0.78, cx - rx * 0.8, cy - ry * 0.55);
      g.closePath();
    }, { line: null });
    g.restore();
    strokeLine(g, hairOf(who), Math.max(3, lw * 1.5), () => {
      g.moveTo(cx, cy - ry * 0.98);
      g.bezierCurveTo(cx + rx * 0.1, cy - ry * 1.2, cx + rx * 0.3, cy - ry * 1.1, cx + rx * 0.2, cy - ry * 0.95);
    });
  } else if (who === 'girl') {
    drawGirlHairCap(p, cx, cy, rx, ry);
  }
}

function drawGirlHairCap(p: Part, cx: number, cy: number, rx: number, ry: number): void {
  const g = p.g;
  const c = PAL.girlHair;
  // the same bob as in her three-quarter pictures: a round cap, a soft fringe above the eyes,
  // locks down to her cheeks on both sides, and a pink bow
  const fringeY = cy - ry * 0.42;
  cloth(p, c, cy - ry * 1.1, cy + ry * 0.3, () => {
    g.moveTo(cx - rx * 0.9, cy + ry * 0.28);
    g.bezierCurveTo(cx - rx * 1.12, cy - ry * 0.2, cx - rx * 1.12, cy - ry * 1.12, cx, cy - ry * 1.1);
    g.bezierCurveTo(cx + rx * 1.12, cy - ry * 1.12, cx + rx * 1.12, cy - ry * 0.2, cx + rx * 0.9, cy + ry * 0.28);
    g.quadraticCurveTo(cx + rx * 0.82, cy + ry * 0.34, cx + rx * 0.78, cy + ry * 0.2);
    g.quadraticCurveTo(cx + rx * 0.84, cy - ry * 0.2, cx + rx * 0.74, fringeY + ry * 0.04);
    const n = 5;
    for (let i = n; i > 0; i--) {
      const x0 = cx - rx * 0.74 + (i / n) * rx * 1.48;
      const x1 = cx - rx * 0.74 + ((i - 1) / n) * rx * 1.48;
      const tip = (x0 + x1) / 2;
      g.quadraticCurveTo(x0 - rx * 0.04, fringeY + ry * 0.1, tip - rx * 0.03, fringeY + ry * 0.12);
      g.quadraticCurveTo(x1 + rx * 0.05, fringeY + ry * 0.1, x1, fringeY - (i === 1 ? -ry * 0.04 : ry * 0.06));
    }
    g.quadraticCurveTo(cx - rx * 0.84, cy - ry * 0.2, cx - rx * 0.78, cy + ry * 0.2);
    g.quadraticCurveTo(cx - rx * 0.82, cy + ry * 0.34, cx - rx * 0.9, cy + ry * 0.28);
    g.closePath();
  });
  strokeLine(g, darker(c, 0.22), Math.max(2, p.lw * 0.5), () => {
    g.moveTo(cx + rx * 0.1, cy - ry * 1.02);
    g.quadraticCurveTo(cx - rx * 0.1, cy - ry * 0.75, cx - rx * 0.05, fringeY);
    g.moveTo(cx + rx * 0.1, cy - ry * 1.02);
    g.quadraticCurveTo(cx + rx * 0.45, cy - ry * 0.75, cx + rx * 0.42, fringeY);
    g.moveTo(cx + rx * 0.05, cy - ry * 1.02);
    g.quadraticCurveTo(cx - rx * 0.55, cy - ry * 0.8, cx - rx * 0.5, fringeY);
  });
  g.save();
  g.globalAlpha = 0.35;
  strokeLine(g, '#FFFFFF', Math.max(3, p.lw * 1.6), () => {
    g.moveTo(cx - rx * 0.7, cy - ry * 0.72);
    g.quadraticCurveTo(cx - rx * 0.2, cy - ry * 1.0, cx + rx * 0.3, cy - ry * 0.95);
  });
  g.restore();
  // the bow, on the viewer's right as in her three-quarter pictures
  const bow = PAL.girlDress;
  const bx = cx + rx * 0.55;
  const by = cy - ry * 0.98;
  cloth(p, bow, by - ry * 0.2, by + ry * 0.2, () => {
    ellipse(g, bx - rx * 0.17, by, rx * 0.17, ry * 0.11, -0.35);
    ellipse(g, bx + rx * 0.17, by + ry * 0.06, rx * 0.17, ry * 0.11, 0.45);
  });
  cloth(p, lighter(bow, 0.15), by - ry * 0.08, by + ry * 0.1, () => ellipse(g, bx, by + ry * 0.03, rx * 0.075, ry * 0.075));
}

export function drawHair(p: Part, who: Who): void {
  const { g, w, h, lw, rng } = p;
  const m = lw + 1;
  if (who === 'rufo') {
    cloth(p, PAL.dog, m, h - m, () => {
      g.moveTo(w - m, h * 0.5);
      g.bezierCurveTo(w * 0.6, m, w * 0.3, h * 0.2, m, h * 0.25);
      g.bezierCurveTo(w * 0.3, h * 0.45, w * 0.2, h * 0.6, m, h * 0.8);
      g.bezierCurveTo(w * 0.4, h - m, w * 0.7, h * 0.9, w - m, h * 0.5);
      g.closePath();
    });
    return;
  }
  const c = hairOf(who);
  if (who === 'mom') {
    cloth(p, c, m, h - m, () => {
      g.moveTo(w * 0.5, m);
      g.bezierCurveTo(w * 1.02, m, w - m, h * 0.5, w * 0.88, h - m);
      g.quadraticCurveTo(w * 0.5, h * 0.8, w * 0.12, h - m);
      g.bezierCurveTo(m, h * 0.5, w * -0.02, m, w * 0.5, m);
      g.closePath();
    });
    sheen(g, w * 0.35, h * 0.18, w * 0.14, h * 0.04, 0.3);
    return;
  }
  // the girl's hair: a round cap, a fringe of soft locks and a bun
  const pts: [number, number][] = [];
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = Math.PI + (i / (n - 1)) * Math.PI;
    pts.push([w / 2 + Math.cos(a) * (w / 2 - m) * 0.98, h * 0.62 + Math.sin(a) * (h * 0.6 - m)]);
  }
  for (let i = 0; i < 5; i++) {
    const x = w - m - (i + 0.5) * ((w - 2 * m) / 5);
    pts.push([x, h - m - (i % 2) * h * 0.12 - rng.range(0, h * 0.05)]);
    pts.push([x - (w - 2 * m) / 10, h * 0.62]);
  }
  cloth(p, c, m, h - m, () => smooth(g, pts));
  cloth(p, c, m, h * 0.4, () => ellipse(g, w * 0.78, h * 0.2, w * 0.14, h * 0.16));
  strokeLine(g, darker(c, 0.2), Math.max(2, lw * 0.6), () => {
    g.moveTo(w * 0.3, h * 0.2);
    g.quadraticCurveTo(w * 0.45, h * 0.4, w * 0.42, h * 0.65);
  });
  sheen(g, w * 0.35, h * 0.18, w * 0.15, h * 0.05, 0.3);
}

// ---------- eyes ----------

export function drawEyeball(p: Part, who: Who): void {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - lw - 1;
  const cx = w / 2;
  const cy = h / 2;
  const iris = who === 'rufo' ? '#3A2A22' : who === 'brother' ? '#6A4A2E' : who === 'mom' ? '#5C3A8A' : PAL.iris;
  shape(g, iris, cy - r, cy + r, lw, () => ellipse(g, cx, cy, w / 2 - lw - 1, h / 2 - lw - 1), { line: PAL.lash });
  g.fillStyle = '#2A1A1A';
  g.beginPath();
  ellipse(g, cx, cy, r * 0.5, r * 0.5);
  g.fill();
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  ellipse(g, cx - r * 0.3, cy - r * 0.32, r * 0.26, r * 0.26);
  g.fill();
  g.beginPath();
  ellipse(g, cx + r * 0.28, cy + r * 0.3, r * 0.11, r * 0.11);
  g.fill();
}

export type LidCut = 'open' | 'half' | 'nearly' | 'shut';

const LID_CUT: Readonly<Record<LidCut, number>> = { open: 0.14, half: 0.5, nearly: 0.78, shut: 1 };

/**
 * How an eye picture is made: `patch`, the white of the eye under its lid; `lid`, a
 * three-quarter lid alone (the girl's calm set, Dad's), laid over an eyeball and its white;
 * `worried`, the girl's worried three-quarter lid; `front`, the girl's front-view patch.
 */
export type LidForm = 'patch' | 'lid' | 'worried' | 'front';

/** Lids and eye patches. All forms of one eye share the same almond, so blinking swaps cleanly. */
export function drawLid(p: Part, who: Who, lidCut: LidCut, form: LidForm = 'patch'): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const cx = w / 2;
  const cy = h * 0.52;
  const rx = w / 2 - m;
  const ry = (h / 2 - m) / 1.05;
  const skin = skinOf(who);
  const isLidOnly = form === 'lid' || form === 'worried';
  // The girl's three-quarter eyes are tall almonds with the eyeball low in them: her lids come
  // down to the top of the eyeball so the eye looks warm, not startled (the eyeball's clip is higher).
  const cut34 = isLidOnly && who === 'girl' ? (form === 'worried' ? { open: 0.3, half: 0.56 } : { open: 0.36, half: 0.62 })
    : isLidOnly && who === 'dad' ? { open: 0.3, half: 0.56 } : null;
  const base = LID_CUT[lidCut];
  const cut = cut34 && base < 1 ? (base === 0.5 ? cut34.half : base < 0.5 ? cut34.open : base) : base;
  const lash = who === 'rufo' ? '#4A2E1E' : PAL.lash;
  if (!isLidOnly) {
    // the white of the eye, under the lid
    if (cut < 1) shape(g, '#FFFFFF', cy - ry, cy + ry, lw, () => almond(g, cx, cy, rx, ry), { line: lash, flat: true });
  }
  if (cut >= 1) {
    // the girl's shut three-quarter lids lie on her face with no outline of their own
    const bare = isLidOnly && (who === 'girl' || who === 'dad');
    shape(g, skin, cy - ry, cy + ry, lw, () => almond(g, cx, cy, rx, ry), { line: bare ? null : lineFor(skin) });
    // the lash line of a shut eye
    strokeLine(g, lash, Math.max(2, lw * 1.3), () => {
      g.moveTo(cx - rx * 0.8, cy - ry * 0.05);
      g.quadraticCurveTo(cx, cy + ry * 0.7, cx + rx * 0.8, cy - ry * 0.05);
    });
  } else {
    // the girl's three-quarter lids: only a soft crease above, so it does not read as a second brow
    const soft = isLidOnly && (who === 'girl' || who === 'dad');
    // The girl's lids lie behind her eyeball: the white of the eye under the lid's edge lets the
    // iris sit in a bright eye instead of on bare skin, which read as a sleepy look.
    if (soft && who === 'girl') shape(g, '#FFFFFF', cy - ry, cy + ry, 0, () => almond(g, cx, cy, rx * 0.96, ry * 0.98), { line: null, flat: true });
    // Dad's too, with a soft line below it, so his irises do not sit on bare skin
    if (soft && who === 'dad') shape(g, '#FFFFFF', cy - ry, cy + ry, Math.max(2, lw * 0.6), () => almond(g, cx, cy, rx, ry), { line: mix(PAL.lash, PAL.skinShade, 0.45), flat: true });
    shape(g, skin, cy - ry, cy + ry, soft ? Math.max(2, lw * 0.6) : lw, () => lidShape(g, cx, cy, rx, ry, cut), { line: soft ? PAL.skinShade : lineFor(skin) });
    // the lid's edge is where the lashes sit
    const edge = cy - ry * 1.33 + ry * 2.66 * cut;
    strokeLine(g, lash, Math.max(2, lw * 1.4), () => {
      g.moveTo(cx - rx * 0.98, cy);
      g.bezierCurveTo(cx - rx * 0.6, edge, cx + rx * 0.6, edge, cx + rx * 0.98, cy);
    });
    if (soft && who === 'dad') {
      // Dad's lids: the lash line alone
    } else if (soft || (who === 'girl' && form === 'front')) {
      // three curled lashes at the outer corner (the low-x end of each of her eye pictures)
      strokeLine(g, lash, Math.max(2, lw * 1.1), () => {
        // points on the lash line, then flicks out and up from them
        const bez = (t: number, a: number, b: number, c: number, d: number): number =>
          (1 - t) ** 3 * a + 3 * (1 - t) ** 2 * t * b + 3 * (1 - t) * t * t * c + t ** 3 * d;
        const k = 1 - cut * 0.7;
        for (const [t, dx, dy] of [[0.03, 0.2, 0.28], [0.1, 0.15, 0.36], [0.19, 0.08, 0.38]] as const) {
          const x0 = bez(t, cx - rx * 0.98, cx - rx * 0.6, cx + rx * 0.6, cx + rx * 0.98);
          const y0 = bez(t, cy, edge, edge, cy);
          g.moveTo(x0, y0);
          g.quadraticCurveTo(x0 - rx * dx * 0.2, y0 - ry * dy * 0.8 * k, x0 - rx * dx, y0 - ry * dy * k);
        }
      });
    } else if (who === 'girl' || who === 'mom') {
      strokeLine(g, lash, Math.max(2, lw * 1.1), () => {
        g.moveTo(cx + rx * 0.86, cy - ry * 0.2 * (1 - cut));
        g.lineTo(cx + rx * 1.0, cy - ry * 0.55 * (1 - cut) - ry * 0.1);
        g.moveTo(cx + rx * 0.68, cy - ry * 0.55 * (1 - cut));
        g.lineTo(cx + rx * 0.8, cy - ry * 0.9 * (1 - cut) - ry * 0.12);
      });
    }
  }
}

export function drawEyeline(p: Part, who: Who): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  // the girl's lower lid is a soft line, so her eyes do not look tired
  const soft = who === 'girl';
  strokeLine(g, soft ? mix(PAL.lash, PAL.skinShade, 0.45) : PAL.lash, Math.max(2, Math.min(h - 2 * m, lw * (soft ? 1 : 1.5))), () => {
    g.moveTo(m + lw, h * 0.35);
    g.quadraticCurveTo(w / 2, h - m - lw * 0.5, w - m - lw, h * 0.35);
  });
}

export function drawHighlight(p: Part): void {
  const { g, w, h } = p;
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  ellipse(g, w * 0.42, h * 0.42, w * 0.3, h * 0.3);
  g.fill();
  g.beginPath();
  ellipse(g, w * 0.75, h * 0.75, w * 0.12, h * 0.12);
  g.fill();
}

/** A brow: plain, worried (a wide picture holds both brows, rising to the middle) or knit. */
export function drawBrow(p: Part, who: Who, look: 'plain' | 'worried' | 'knit' = 'plain'): void {
  const { g, w, h, lw } = p;
  const c = darker(hairOf(who), 0.1);
  const m = lw + 1;
  const t = Math.max(3, Math.min(h * 0.45, w * 0.14));
  if (look === 'worried' && w > h * 3) {
    // two brows rising toward the middle
    shape(g, c, 0, h, lw, () => {
      capsule(g, m + t / 2, h * 0.7, w * 0.38, h * 0.3, t / 2);
      capsule(g, w - m - t / 2, h * 0.7, w * 0.62, h * 0.3, t / 2);
    });
    return;
  }
  const tilt = look === 'plain' ? 0 : 0.35;
  shape(g, c, 0, h, lw, () => {
    g.moveTo(m + t / 2, h * (0.7 - tilt * 0.4));
    g.quadraticCurveTo(w / 2, h * (0.1 + tilt * 0.2), w - m - t / 2, h * (0.6 + tilt * 0.0) - tilt * h * 0.4);
    g.lineWidth = t;
  }, { line: null });
  g.beginPath();
  g.moveTo(m + t / 2, h * (0.7 - tilt * 0.4));
  g.quadraticCurveTo(w / 2, h * (0.1 + tilt * 0.2), w - m - t / 2, h * 0.6 - tilt * h * 0.4);
  g.lineCap = 'round';
  g.lineWidth = t + lw * 2;
  g.strokeStyle = lineOf(c);
  g.stroke();
  g.lineWidth = t;
  g.strokeStyle = c;
  g.stroke();
}

/** A tear drop; the brother cries streams. */
export function drawTear(p: Part, who: Who): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const c = lighter(PAL.water, 0.25);
  if (who === 'brother') {
    shape(g, c, m, h - m, lw, () => {
      g.moveTo(w * 0.35, m);
      g.bezierCurveTo(w * 0.15, h * 0.4, w * 0.55, h * 0.6, w * 0.3, h - m - w * 0.3);
      g.arc(w * 0.5, h - m - w * 0.3, w * 0.22, Math.PI, 0, true);
      g.bezierCurveTo(w * 0.75, h * 0.55, w * 0.5, h * 0.35, w * 0.65, m);
      g.closePath();
    });
    sheen(g, w * 0.42, h * 0.25, w * 0.06, h * 0.08, 0.7);
    return;
  }
  shape(g, c, m, h - m, lw, () => drop(g, w / 2, h / 2, Math.min(w - 2 * m, (h - 2 * m) * 0.75), h - 2 * m));
  sheen(g, w * 0.42, h * 0.6, w * 0.08, h * 0.08, 0.8);
}

// ---------- mouths ----------

export type MouthPose = 'smile' | 'talk' | 'laugh' | 'tense' | 'sad' | 'cry' | 'o' | 'dog';

export function drawMouth(p: Part, pose: MouthPose): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const x0 = m;
  const x1 = w - m;
  const cx = w / 2;
  const lip = PAL.lip;
  const lipLine = PAL.lipDark;
  const inner = '#8E2A44';
  switch (pose) {
    case 'smile': {
      // a soft closed smile: a slim crescent, rounded at the corners, with small dimples
      const a = x0 + lw;
      const b = x1 - lw;
      shape(g, lip, h * 0.3, h - m, lw, () => {
        g.moveTo(a, h * 0.36);
        g.quadraticCurveTo(cx, h * 0.66, b, h * 0.36);
        g.quadraticCurveTo(b + lw * 0.6, h * 0.42, b - lw * 0.4, h * 0.5);
        g.quadraticCurveTo(cx, h * 1.02 - m, a + lw * 0.4, h * 0.5);
        g.quadraticCurveTo(a - lw * 0.6, h * 0.42, a, h * 0.36);
        g.closePath();
      }, { line: lipLine });
      g.fillStyle = 'rgba(255,255,255,0.35)';
      g.beginPath();
      ellipse(g, cx, h * 0.68, (b - a) * 0.16, h * 0.05);
      g.fill();
      break;
    }
    case 'tense':
      shape(g, lip, h * 0.3, h * 0.7, lw, () => {
        g.moveTo(x0, h * 0.5);
        g.bezierCurveTo(cx * 0.6, h * 0.2, cx * 1.4, h * 0.8, x1, h * 0.45);
        g.bezierCurveTo(cx * 1.4, h * 0.95, cx * 0.6, h * 0.45, x0, h * 0.5);
        g.closePath();
      }, { line: lipLine });
      break;
    case 'o':
      shape(g, inner, m, h - m, lw, () => ellipse(g, cx, h / 2, Math.min(w, h) * 0.42 - m, h / 2 - m), { line: lipLine });
      shape(g, PAL.tongue, h * 0.5, h - m, 0, () => ellipse(g, cx, h * 0.68, w * 0.14, h * 0.12), { line: null });
      break;
    case 'talk':
    case 'laugh':
    case 'dog': {
      const top = pose === 'talk' ? h * 0.25 : m;
      shape(g, inner, top, h - m, lw, () => {
        g.moveTo(x0, top + (h - top) * 0.1);
        g.quadraticCurveTo(cx, top + (pose === 'talk' ? h * 0.12 : 0), x1, top + (h - top) * 0.1);
        g.bezierCurveTo(x1, h * 1.05 - m, x0, h * 1.05 - m, x0, top + (h - top) * 0.1);
        g.closePath();
      }, { line: lipLine });
      g.save();
      g.clip();
      if (pose === 'laugh') {
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, w, top + (h - top) * 0.25);
      }
      g.fillStyle = PAL.tongue;
      g.beginPath();
      ellipse(g, cx, h * 0.98, w * 0.28, h * 0.32);
      g.fill();
      g.restore();
      break;
    }
    case 'sad':
    case 'cry': {
      const open = pose === 'cry';
      shape(g, open ? inner : lip, m, h - m, lw, () => {
        g.moveTo(x0, h - m - h * 0.1);
        g.bezierCurveTo(x0 + w * 0.1, m, x1 - w * 0.1, m, x1, h - m - h * 0.1);
        g.quadraticCurveTo(cx, open ? h * 0.55 : h * 0.45, x0, h - m - h * 0.1);
        g.closePath();
      }, { line: lipLine });
      break;
    }
  }
}

// ---------- limbs ----------

function axis(w: number, h: number, m: number, r: number): [number, number, number, number] {
  if (h >= w * 1.25) return [w / 2, m + r, w / 2, h - m - r];
  if (w >= h * 1.25) return [m + r, h / 2, w - m - r, h / 2];
  return [m + r, m + r, w - m - r, h - m - r];
}

function limbRadius(w: number, h: number, m: number): number {
  const long = Math.max(w, h);
  const short = Math.min(w, h);
  const r = short >= long * 0.8 ? short * 0.26 : short / 2 - m;
  return Math.max(2, r);
}

/**
 * An upper arm (in its sleeve) or a forearm. `slim` narrows a forearm against its picture: the
 * girl's three-quarter forearms match her puffed sleeves, Mom's the upper arms they hang from.
 */
export function drawArm(p: Part, who: Who, upper: boolean, slim = 1): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const r = limbRadius(w, h, m) * slim;
  const [x1, y1, x2, y2] = axis(w, h, m, r / slim);
  const cloth1 = clothesOf(who);
  skinShape(p, who, y1 - r, y2 + r, () => capsule(g, x1, y1, x2, y2, r, r * 0.9));
  // sleeves: Dad's shirt has long sleeves, Mom and the girl short ones, the romper covers the arm
  let sleeve = 0;
  if (upper) sleeve = who === 'dad' || who === 'brother' ? 1 : 0.55;
  else if (who === 'dad') sleeve = 0.72;
  if (sleeve > 0) {
    const sx = x1 + (x2 - x1) * sleeve;
    const sy = y1 + (y2 - y1) * sleeve;
    cloth(p, cloth1, y1 - r, sy + r, () => capsule(g, x1, y1, sx, sy, r * 1.06, r * 1.06));
    if (sleeve < 1) strokeLine(g, lineFor(cloth1), lw, () => {
      const a = Math.atan2(y2 - y1, x2 - x1) + Math.PI / 2;
      g.moveTo(sx + Math.cos(a) * r, sy + Math.sin(a) * r);
      g.lineTo(sx - Math.cos(a) * r, sy - Math.sin(a) * r);
    });
  }
}

/** A leg; the girl's lower legs wear white socks. */
export function drawLeg(p: Part, who: Who, lower = false): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const r = limbRadius(w, h, m);
  const [x1, y1, x2, y2] = axis(w, h, m, r);
  if (who === 'rufo') {
    shape(g, PAL.dog, y1 - r, y2 + r, lw, () => capsule(g, x1, y1, x2, y2, r * 0.9, r));
    shape(g, lighter(PAL.dog, 0.4), y2 - r, y2 + r, lw, () => ellipse(g, x2, y2 + r * 0.2, r * 1.05, r * 0.75));
    strokeLine(g, lineOf(PAL.dog), Math.max(2, lw * 0.6), () => {
      g.moveTo(x2 - r * 0.3, y2 + r * 0.5);
      g.lineTo(x2 - r * 0.3, y2 + r * 0.85);
      g.moveTo(x2 + r * 0.3, y2 + r * 0.5);
      g.lineTo(x2 + r * 0.3, y2 + r * 0.85);
    });
    return;
  }
  if (who === 'brother') {
    cloth(p, PAL.broRomper, y1 - r, y2 + r, () => capsule(g, x1, y1, x2, y2, r, r * 0.92));
    return;
  }
  skinShape(p, who, y1 - r, y2 + r, () => capsule(g, x1, y1, x2, y2, r, r * 0.85));
  if (who === 'girl' && lower) {
    // a white sock at the ankle
    const t = 0.78;
    cloth(p, '#FFFFFF', y1, y2 + r, () => capsule(g, x1 + (x2 - x1) * t, y1 + (y2 - y1) * t, x2, y2, r * 0.9, r * 0.88));
  }
}

/** Trousers: two legs joined at the waist, with the shoes under them where `shoes`. */
export function drawLegs(p: Part, who: Who, shoes = false): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const c = who === 'brother' ? PAL.broRomper : PAL.dadTrousers;
  if (w > h) {
    // seated shorts seen from the side
    cloth(p, c, m, h - m, () => rrect(g, m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2));
    strokeLine(g, lineFor(c), lw, () => {
      g.moveTo(w * 0.55, m + lw);
      g.lineTo(w * 0.6, h - m - lw);
    });
    return;
  }
  const foot = shoes ? Math.min(h * 0.1, w * 0.3) : 0;
  const bottom = h - m - foot;
  const legW = (w - 2 * m) * 0.46;
  cloth(p, c, m, bottom, () => {
    g.moveTo(m + legW * 0.1, m);
    g.lineTo(w - m - legW * 0.1, m);
    g.lineTo(w - m, bottom);
    g.lineTo(w - m - legW, bottom);
    g.lineTo(w / 2, h * 0.32);
    g.lineTo(m + legW, bottom);
    g.lineTo(m, bottom);
    g.closePath();
  });
  cloth(p, darker(c, 0.25), m, m + h * 0.05, () => rrect(g, m + legW * 0.1, m, w - 2 * m - legW * 0.2, h * 0.05, 2));
  if (shoes) {
    shape(g, '#6B4A34', bottom, h - m, lw, () => {
      ellipse(g, m + legW / 2, bottom + foot / 2, legW * 0.62, foot / 2);
      ellipse(g, w - m - legW / 2, bottom + foot / 2, legW * 0.62, foot / 2);
    });
  }
}

export function drawFoot(p: Part, who: Who): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  if (who === 'brother') {
    // a baby's bare foot with toes
    skinShape(p, who, m, h - m, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m));
    const vertical = h > w;
    for (let i = 0; i < 4; i++) {
      const t = 0.25 + i * 0.17;
      skinShape(p, who, 0, h, () =>
        vertical ? ellipse(g, w * t, h - m - h * 0.1, w * 0.07, h * 0.07) : ellipse(g, w - m - w * 0.1, h * t, w * 0.07, h * 0.07),
      );
    }
    return;
  }
  const c = who === 'mom' ? '#7A4FC9' : who === 'girl' ? '#E0457B' : '#6B4A34';
  if (h > w * 1.2) {
    // a foot seen from the front, toe down
    cloth(p, c, m, h - m, () => {
      g.moveTo(w * 0.3, m);
      g.lineTo(w * 0.7, m);
      g.bezierCurveTo(w - m, h * 0.5, w - m, h - m, w / 2, h - m);
      g.bezierCurveTo(m, h - m, m, h * 0.5, w * 0.3, m);
      g.closePath();
    });
    sheen(g, w * 0.42, h * 0.7, w * 0.1, h * 0.06);
    return;
  }
  cloth(p, c, m, h - m, () => {
    g.moveTo(m, h * 0.3);
    g.quadraticCurveTo(m, m, w * 0.35, m);
    g.bezierCurveTo(w * 0.55, m, w * 0.55, h * 0.42, w * 0.75, h * 0.45);
    g.bezierCurveTo(w - m, h * 0.5, w - m, h - m, w * 0.8, h - m);
    g.lineTo(m + h * 0.15, h - m);
    g.quadraticCurveTo(m, h - m, m, h * 0.7);
    g.closePath();
  });
  // a sole and a strap
  strokeLine(g, lighter(c, 0.6), Math.max(2, lw), () => {
    g.moveTo(m + lw * 2, h - m - lw * 1.5);
    g.lineTo(w * 0.8, h - m - lw * 1.5);
  });
  if (who === 'girl') strokeLine(g, lighter(c, 0.45), Math.max(2, lw * 1.2), () => {
    g.moveTo(w * 0.42, h * 0.28);
    g.lineTo(w * 0.6, h * 0.62);
  });
  sheen(g, w * 0.3, h * 0.3, w * 0.08, h * 0.07);
}

/**
 * How a hand is held: `up`, raised with the fingers up (clapping, thinking); `fist`, the fingers
 * curled (a snap, a block held); `pointing`, one finger out; `finger`, the index finger alone.
 */
export interface HandLook {
  up?: boolean;
  fist?: boolean;
  pointing?: boolean;
  finger?: boolean;
}

export function drawHand(p: Part, who: Who, look: HandLook = {}): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const skin = skinOf(who);
  if (look.finger) {
    // the index finger of the tapping hint hand, pointing up
    const r = Math.min(w * 0.22, h * 0.2);
    skinShape(p, who, m, h - m, () => capsule(g, w * 0.45, m + r, w * 0.45, h - m - r, r));
    shape(g, '#FFF0EA', m, m + r * 2, 0, () => ellipse(g, w * 0.45, m + r * 0.9, r * 0.55, r * 0.6), { line: null });
    return;
  }
  const up = !!look.up;
  const pointing = !!look.pointing;
  const fist = !!look.fist;
  const sideways = !up && w > h * 1.25;
  g.save();
  // draw in a frame where fingers point down (+y); turn the frame for other ways
  let W = w;
  let H = h;
  if (sideways) {
    g.translate(w, 0);
    g.rotate(Math.PI / 2);
    W = h;
    H = w;
  } else if (up) {
    g.translate(w, h);
    g.rotate(Math.PI);
  }
  const palmR = Math.min(W * 0.4, H * 0.3);
  const pcx = W / 2;
  const pcy = m + palmR * 1.05;
  const fingerR = Math.max(2, palmR * 0.24);
  const fingerLen = Math.max(fingerR, H - m - fingerR - (pcy + palmR * 0.4));
  const col = skin;
  const line = lineFor(col);
  const fingers: [number, number][] = [];
  const n = fist ? 0 : pointing ? 1 : 4;
  for (let i = 0; i < n; i++) {
    const fx = pointing ? pcx : pcx - palmR * 0.66 + (i * palmR * 1.32) / 3;
    const len = pointing ? fingerLen : fingerLen * (i === 0 || i === 3 ? 0.75 : 0.95);
    fingers.push([fx, len]);
  }
  g.beginPath();
  for (const [fx, len] of fingers) capsule(g, fx, pcy, fx + (fx - pcx) * 0.15, pcy + palmR * 0.4 + len, fingerR);
  // thumb
  capsule(g, pcx + palmR * 0.7, pcy, pcx + palmR * 1.05, pcy + palmR * 0.7, fingerR * 1.05);
  g.fillStyle = col;
  g.fill();
  g.lineWidth = lw;
  g.strokeStyle = line;
  g.lineJoin = 'round';
  g.stroke();
  shape(g, col, pcy - palmR, pcy + palmR, lw, () => ellipse(g, pcx, pcy + (fist ? palmR * 0.2 : 0), palmR, palmR * (fist ? 1.05 : 0.95)), { line });
  // repaint the finger roots over the palm line so the hand reads as one shape
  g.beginPath();
  for (const [fx] of fingers) ellipse(g, fx, pcy + palmR * 0.5, fingerR * 0.9, fingerR * 1.2);
  g.fillStyle = col;
  g.fill();
  if (fist) strokeLine(g, line, Math.max(2, lw * 0.7), () => {
    for (let i = 0; i < 3; i++) {
      const fx = pcx - palmR * 0.45 + i * palmR * 0.45;
      g.moveTo(fx, pcy + palmR * 0.55);
      g.lineTo(fx, pcy + palmR * 1.05);
    }
  });
  g.restore();
}

// ---------- bodies ----------

export function drawTorso(p: Part, who: Who): void {
  const { g, w, h, lw, rng } = p;
  const m = lw + 1;
  if (who === 'rufo') {
    shape(g, PAL.dog, m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m));
    shape(g, lighter(PAL.dog, 0.45), h * 0.5, h - m, 0, () => ellipse(g, w / 2, h * 0.7, w * 0.3, h * 0.18), { line: null });
    shape(g, darker(PAL.dog, 0.15), 0, h, 0, () => ellipse(g, w * 0.62, h * 0.35, w * 0.12, h * 0.14), { line: null });
    return;
  }
  const c = clothesOf(who);
  const dress = who === 'girl' || who === 'mom';
  const top = m;
  const bot = h - m;
  const shoulderW = dress ? (w - 2 * m) * 0.62 : (w - 2 * m) * 0.92;
  const hemW = w - 2 * m;
  cloth(p, c, top, bot, () => {
    g.moveTo(w / 2 - shoulderW / 2, top + h * 0.06);
    g.quadraticCurveTo(w / 2, top - h * 0.01, w / 2 + shoulderW / 2, top + h * 0.06);
    if (dress) {
      g.bezierCurveTo(w / 2 + shoulderW * 0.55, h * 0.45, w / 2 + hemW / 2, h * 0.75, w / 2 + hemW / 2, bot - h * 0.04);
      const n = 5;
      for (let i = 0; i < n; i++) {
        const xa = w / 2 + hemW / 2 - ((i + 1) * hemW) / n;
        g.quadraticCurveTo(xa + hemW / n / 2, bot + h * 0.02, xa, bot - h * 0.04);
      }
      g.bezierCurveTo(w / 2 - hemW / 2, h * 0.75, w / 2 - shoulderW * 0.55, h * 0.45, w / 2 - shoulderW / 2, top + h * 0.06);
    } else {
      g.quadraticCurveTo(w - m, h * 0.5, w / 2 + hemW * 0.46, bot);
      g.lineTo(w / 2 - hemW * 0.46, bot);
      g.quadraticCurveTo(m, h * 0.5, w / 2 - shoulderW / 2, top + h * 0.06);
    }
    g.closePath();
  });
  const lineC = lineFor(c);
  if (who === 'dad') {
    // collar, buttons and a pocket on the white shirt
    shape(g, '#FFFFFF', top, top + h * 0.12, lw, () => {
      g.moveTo(w * 0.36, top + h * 0.02);
      g.lineTo(w / 2, top + h * 0.12);
      g.lineTo(w * 0.64, top + h * 0.02);
      g.closePath();
    }, { line: lineC });
    g.fillStyle = lineC;
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      ellipse(g, w / 2, top + h * (0.22 + i * 0.17), Math.max(1.5, w * 0.018), Math.max(1.5, w * 0.018));
      g.fill();
    }
    strokeLine(g, lineC, Math.max(2, lw * 0.6), () => rrect(g, w * 0.62, h * 0.28, w * 0.16, h * 0.1, 3));
  } else if (who === 'brother') {
    g.fillStyle = '#FFFFFF';
    for (let i = 0; i < 2; i++) {
      g.beginPath();
      ellipse(g, w / 2, h * (0.35 + i * 0.2), Math.max(2, w * 0.035), Math.max(2, w * 0.035));
      g.fill();
    }
    shape(g, '#FFFFFF', top, top + h * 0.15, lw, () => ellipse(g, w / 2, top + h * 0.05, w * 0.22, h * 0.07), { line: lineC });
  } else {
    // a white rounded collar (two flaps meeting under the chin) and a little heart
    shape(g, '#FFFFFF', top, top + h * 0.12, lw, () => {
      for (const side of [-1, 1]) {
        const cx = w / 2;
        g.moveTo(cx, top + h * 0.035);
        g.quadraticCurveTo(cx + side * shoulderW * 0.3, top - h * 0.005, cx + side * shoulderW * 0.44, top + h * 0.045);
        g.quadraticCurveTo(cx + side * shoulderW * 0.36, top + h * 0.125, cx, top + h * 0.05);
        g.closePath();
      }
    }, { line: lineC });
    const hs = Math.min(w, h) * 0.12;
    shape(g, who === 'mom' ? '#FFD36E' : '#FFFFFF', 0, h, Math.max(2, lw * 0.6), () => {
      const cx = w / 2 + rng.range(-0.02, 0.02) * w;
      const cy = h * 0.45;
      g.moveTo(cx, cy + hs * 0.5);
      g.bezierCurveTo(cx - hs, cy - hs * 0.1, cx - hs * 0.4, cy - hs * 0.8, cx, cy - hs * 0.25);
      g.bezierCurveTo(cx + hs * 0.4, cy - hs * 0.8, cx + hs, cy - hs * 0.1, cx, cy + hs * 0.5);
      g.closePath();
    }, { line: lineC });
  }
}

export function drawNeck(p: Part): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  skinShape(p, 'mom', m, h - m, () => rrect(g, w * 0.25, m, w * 0.5, h - 2 * m, w * 0.2));
}

export function drawEar(p: Part): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  shape(g, PAL.dogEar, m, h - m, lw, () => {
    g.moveTo(w * 0.3, m);
    g.bezierCurveTo(w - m, m, w - m, h * 0.6, w * 0.7, h - m);
    g.bezierCurveTo(w * 0.45, h - m * 0.5, m, h * 0.75, m, h * 0.4);
    g.bezierCurveTo(m, h * 0.15, w * 0.15, m, w * 0.3, m);
    g.closePath();
  });
  sheen(g, w * 0.45, h * 0.3, w * 0.12, h * 0.08, 0.25);
}

export function drawTail(p: Part): void {
  const { g, w, h, lw } = p;
  const m = lw + 1;
  const t = Math.min(w, h) * 0.14;
  g.beginPath();
  g.moveTo(w * 0.2, h - m - t);
  g.bezierCurveTo(w * 0.2, h * 0.3, w * 0.7, h * 0.75, w * 0.8, m + t);
  g.lineCap = 'round';
  g.lineWidth = t * 2 + lw * 2;
  g.strokeStyle = lineOf(PAL.dog);
  g.stroke();
  g.lineWidth = t * 2;
  g.strokeStyle = PAL.dog;
  g.stroke();
  g.beginPath();
  ellipse(g, w * 0.8, m + t, t * 0.9, t * 0.9);
  g.fillStyle = lighter(PAL.dog, 0.45);
  g.fill();
}
