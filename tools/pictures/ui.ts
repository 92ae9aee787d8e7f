// Interface pictures and effects: buttons, hint discs, glows, balloons, boards, water, foam, dirt, signs.
import { createCanvas } from '@napi-rs/canvas';
import { PAL, type G, alpha, blob, darker, drop, ellipse, heart, lighter, lineOf, rrect, shape, sheen, softStar, star, strokeLine } from './kit';
import type { Part } from './characters';

export const FONT = 'Pacifico';

const M = (p: Part) => p.lw + 1;

// ---------- icons (white, drawn in a unit box centred at cx, cy of size s) ----------

export function icon(g: G, name: string, cx: number, cy: number, s: number, fill: string = '#FFFFFF', line: string = PAL.buttonLine): void {
  const lw = Math.max(2, s * 0.07);
  const paintIt = () => {
    g.fillStyle = fill;
    g.fill();
    g.lineWidth = lw;
    g.lineJoin = 'round';
    g.strokeStyle = line;
    g.stroke();
  };
  const thick = (build: () => void, t = s * 0.14) => {
    g.beginPath();
    build();
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.lineWidth = t + lw * 2;
    g.strokeStyle = line;
    g.stroke();
    g.lineWidth = t;
    g.strokeStyle = fill;
    g.stroke();
  };
  g.beginPath();
  switch (name) {
    case 'play':
      g.moveTo(cx - s * 0.25, cy - s * 0.34);
      g.lineTo(cx + s * 0.38, cy);
      g.lineTo(cx - s * 0.25, cy + s * 0.34);
      g.closePath();
      paintIt();
      break;
    case 'next':
    case 'back': {
      const d = name === 'next' ? 1 : -1;
      g.moveTo(cx - d * s * 0.38, cy - s * 0.12);
      g.lineTo(cx + d * s * 0.02, cy - s * 0.12);
      g.lineTo(cx + d * s * 0.02, cy - s * 0.34);
      g.lineTo(cx + d * s * 0.4, cy);
      g.lineTo(cx + d * s * 0.02, cy + s * 0.34);
      g.lineTo(cx + d * s * 0.02, cy + s * 0.12);
      g.lineTo(cx - d * s * 0.38, cy + s * 0.12);
      g.closePath();
      paintIt();
      break;
    }
    case 'home':
      g.moveTo(cx, cy - s * 0.4);
      g.lineTo(cx + s * 0.4, cy - s * 0.02);
      g.lineTo(cx + s * 0.28, cy - s * 0.02);
      g.lineTo(cx + s * 0.28, cy + s * 0.36);
      g.lineTo(cx + s * 0.08, cy + s * 0.36);
      g.lineTo(cx + s * 0.08, cy + s * 0.12);
      g.lineTo(cx - s * 0.08, cy + s * 0.12);
      g.lineTo(cx - s * 0.08, cy + s * 0.36);
      g.lineTo(cx - s * 0.28, cy + s * 0.36);
      g.lineTo(cx - s * 0.28, cy - s * 0.02);
      g.lineTo(cx - s * 0.4, cy - s * 0.02);
      g.closePath();
      paintIt();
      break;
    case 'replay':
      thick(() => g.arc(cx, cy, s * 0.28, -Math.PI * 0.35, Math.PI * 1.35));
      g.beginPath();
      g.moveTo(cx + s * 0.1, cy - s * 0.42);
      g.lineTo(cx + s * 0.36, cy - s * 0.26);
      g.lineTo(cx + s * 0.1, cy - s * 0.08);
      g.closePath();
      paintIt();
      break;
    case 'close':
      thick(() => {
        g.moveTo(cx - s * 0.25, cy - s * 0.25);
        g.lineTo(cx + s * 0.25, cy + s * 0.25);
        g.moveTo(cx + s * 0.25, cy - s * 0.25);
        g.lineTo(cx - s * 0.25, cy + s * 0.25);
      }, s * 0.16);
      break;
    case 'settings': {
      const n = 8;
      for (let i = 0; i < n * 2; i++) {
        const a = (i * Math.PI) / n;
        const r = i % 2 === 0 ? s * 0.4 : s * 0.3;
        const a2 = a + Math.PI / n;
        g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
        g.lineTo(cx + Math.cos(a2 - 0.05) * r, cy + Math.sin(a2 - 0.05) * r);
      }
      g.closePath();
      ellipse(g, cx, cy, s * 0.12, s * 0.12);
      g.fillStyle = fill;
      g.fill('evenodd');
      g.lineWidth = lw;
      g.strokeStyle = line;
      g.stroke();
      break;
    }
    case 'soundOn':
    case 'soundOff': {
      g.moveTo(cx - s * 0.38, cy - s * 0.12);
      g.lineTo(cx - s * 0.18, cy - s * 0.12);
      g.lineTo(cx + s * 0.05, cy - s * 0.34);
      g.lineTo(cx + s * 0.05, cy + s * 0.34);
      g.lineTo(cx - s * 0.18, cy + s * 0.12);
      g.lineTo(cx - s * 0.38, cy + s * 0.12);
      g.closePath();
      paintIt();
      if (name === 'soundOn') {
        thick(() => g.arc(cx + s * 0.08, cy, s * 0.18, -0.8, 0.8), s * 0.08);
        thick(() => g.arc(cx + s * 0.08, cy, s * 0.32, -0.8, 0.8), s * 0.08);
      } else {
        thick(() => {
          g.moveTo(cx + s * 0.16, cy - s * 0.14);
          g.lineTo(cx + s * 0.42, cy + s * 0.14);
          g.moveTo(cx + s * 0.42, cy - s * 0.14);
          g.lineTo(cx + s * 0.16, cy + s * 0.14);
        }, s * 0.09);
      }
      break;
    }
    case 'help':
    case 'info': {
      g.font = `${Math.round(s * 0.8)}px ${FONT}`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      const ch = name === 'help' ? '?' : 'i';
      g.lineWidth = lw * 2;
      g.strokeStyle = line;
      g.strokeText(ch, cx, cy + s * 0.02);
      g.fillStyle = fill;
      g.fillText(ch, cx, cy + s * 0.02);
      break;
    }
    case 'lock':
      thick(() => g.arc(cx, cy - s * 0.1, s * 0.2, Math.PI, 0), s * 0.1);
      g.beginPath();
      rrect(g, cx - s * 0.32, cy - s * 0.1, s * 0.64, s * 0.48, s * 0.08);
      paintIt();
      g.beginPath();
      ellipse(g, cx, cy + s * 0.12, s * 0.06, s * 0.06);
      g.fillStyle = line;
      g.fill();
      break;
    case 'fullIn':
    case 'fullOut': {
      const o = name === 'fullIn' ? 1 : -1;
      for (const [sx, sy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]] as const) {
        const x = cx + sx * s * 0.32;
        const y = cy + sy * s * 0.32;
        thick(() => {
          g.moveTo(x - sx * s * 0.18 * o, y);
          g.lineTo(x, y);
          g.lineTo(x, y - sy * s * 0.18 * o);
        }, s * 0.1);
      }
      break;
    }
    case 'share': {
      const pts: [number, number][] = [[cx + s * 0.22, cy - s * 0.26], [cx - s * 0.22, cy], [cx + s * 0.22, cy + s * 0.26]];
      thick(() => {
        g.moveTo(pts[0]![0], pts[0]![1]);
        g.lineTo(pts[1]![0], pts[1]![1]);
        g.lineTo(pts[2]![0], pts[2]![1]);
      }, s * 0.08);
      for (const [x, y] of pts) {
        g.beginPath();
        ellipse(g, x, y, s * 0.13, s * 0.13);
        paintIt();
      }
      break;
    }
  }
}

/** An orange round button with a white icon, `icon` null for a plain base disc. */
export function drawButtonAt(g: G, cx: number, cy: number, r: number, name: string | null, lw: number): void {
  g.beginPath();
  ellipse(g, cx, cy + r * 0.06, r, r);
  g.fillStyle = darker(PAL.buttonLine, 0.1);
  g.fill();
  shape(g, PAL.button, cy - r, cy + r, lw, () => ellipse(g, cx, cy, r, r * 0.97), { line: PAL.buttonLine });
  sheen(g, cx - r * 0.3, cy - r * 0.5, r * 0.35, r * 0.15, 0.45);
  if (name) icon(g, name, cx, cy, r * 1.2);
}

/** A round button with its icon (a plain disc for `null`). */
export function drawButton(p: Part, name: string | null): void {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - lw - Math.min(w, h) * 0.04;
  drawButtonAt(g, w / 2, h / 2 - h * 0.02, r, name, lw);
}

/** A button's icon alone, laid over its base disc. */
export function drawIcon(p: Part, name: string): void {
  icon(p.g, name, p.w / 2, p.h / 2, Math.min(p.w, p.h) * 0.95);
}

/** The golden padlock over a locked button. */
export function drawLock(p: Part): void {
  const { g, w, h } = p;
  icon(g, 'lock', w / 2, h / 2 + h * 0.05, Math.min(w, h) * 0.95, '#FFD36E', '#B07A1A');
}

// ---------- discs, boards, balloons ----------

/** A golden badge disc. */
export function drawDisc(p: Part): void {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - M(p);
  shape(g, '#FFF6D8', h / 2 - r, h / 2 + r, lw * 1.5, () => ellipse(g, w / 2, h / 2, r, r), { line: '#FFB300' });
  strokeLine(g, '#FFE08A', Math.max(2, lw), () => ellipse(g, w / 2, h / 2, r * 0.86, r * 0.86));
}

/** A board's kind: a page (plain, the level-up panel's, the how-to-play page, the briefing's), a ribbon banner, a name-tag plate. */
export type BoardLook = 'page' | 'levelUp' | 'howToPlay' | 'briefing' | 'banner' | 'nameTag';

export function drawBoard(p: Part, look: BoardLook = 'page'): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  if (look === 'banner') {
    // a ribbon banner
    shape(g, '#FF6F91', h * 0.3, h - m, lw, () => {
      g.moveTo(m, h * 0.35);
      g.lineTo(w * 0.16, h * 0.35);
      g.lineTo(w * 0.16, h - m - h * 0.1);
      g.lineTo(m, h - m - h * 0.1);
      g.lineTo(m + w * 0.05, h * 0.6);
      g.closePath();
      g.moveTo(w - m, h * 0.35);
      g.lineTo(w * 0.84, h * 0.35);
      g.lineTo(w * 0.84, h - m - h * 0.1);
      g.lineTo(w - m, h - m - h * 0.1);
      g.lineTo(w - m - w * 0.05, h * 0.6);
      g.closePath();
    });
    shape(g, '#FF8FB0', m, h * 0.8, lw, () => {
      g.moveTo(w * 0.1, h * 0.18);
      g.quadraticCurveTo(w / 2, m, w * 0.9, h * 0.18);
      g.lineTo(w * 0.9, h * 0.72);
      g.quadraticCurveTo(w / 2, h * 0.55, w * 0.1, h * 0.72);
      g.closePath();
    });
    for (let i = 0; i < 3; i++) shape(g, '#FFD84D', 0, h, Math.max(2, lw * 0.6), () => softStar(g, w * (0.35 + i * 0.15), h * 0.38 - (i === 1 ? h * 0.05 : 0), h * 0.13, h * 0.06), { line: '#E0A100' });
    return;
  }
  if (look === 'nameTag') {
    shape(g, '#FFFFFF', m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.3), { line: PAL.hintLine });
    return;
  }
  const r = Math.min(w, h) * 0.1;
  g.beginPath();
  rrect(g, m, m + h * 0.015, w - 2 * m, h - 2 * m, r);
  g.fillStyle = 'rgba(90,50,20,0.25)';
  g.fill();
  // the briefing's title is yellow and its lines white, so its page is a deep soft violet
  const dark = look === 'briefing';
  shape(g, dark ? '#6E5BC4' : '#FFF6E0', m, h - m, Math.max(lw * 1.6, 4), () => rrect(g, m, m, w - 2 * m, h - 2 * m - h * 0.015, r), { line: '#FFB300' });
  strokeLine(g, dark ? '#8F7FDA' : '#FFE2A0', Math.max(2, lw), () => rrect(g, m + w * 0.03, m + h * 0.04, w - 2 * m - w * 0.06, h - 2 * m - h * 0.09, r * 0.7));
  if (look === 'levelUp') {
    for (let i = 0; i < 3; i++) shape(g, '#FFD84D', 0, h, lw, () => softStar(g, w * (0.3 + i * 0.2), h * 0.2 - (i === 1 ? h * 0.04 : 0), w * 0.08, w * 0.04), { line: '#E0A100' });
  }
  if (look === 'howToPlay') {
    // the tips are written across the middle of this page, so it keeps only a few small stars
    // in its lower corners, clear of the text
    const stars: [number, number, number][] = [[0.08, 0.86, 0.035], [0.13, 0.8, 0.022], [0.92, 0.86, 0.035], [0.87, 0.8, 0.022]];
    for (const [x, y, r] of stars) shape(g, '#FFD84D', 0, h, Math.max(2, lw * 0.8), () => softStar(g, w * x, h * y, w * r, w * r * 0.5), { line: '#E0A100' });
  }
}

/**
 * A hint balloon with its tail, or a thought cloud with its dots, pointing at its speaker where
 * the library says where that is; else the tail hangs on the `side` (1 left, -1 right).
 */
export function drawBalloon(p: Part, cloud = false, side: 1 | -1 = -1): void {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  if (cloud) {
    shape(g, '#FFFFFF', m, h - m, lw, () => blob(g, rng, w / 2, h * 0.45, w / 2 - m, h * 0.42 - m, 0.1, 12), { line: PAL.hintLine, flat: true });
    // The thought dots trail off toward the thinker, where the library tells where she is.
    const side = p.speakerAt && p.speakerAt.x > w / 2 ? 1 : 0;
    for (let i = 0; i < 2; i++) {
      const x = w * (0.18 - i * 0.08);
      shape(g, '#FFFFFF', 0, h, lw, () => ellipse(g, side ? w - x : x, h * (0.85 + i * 0.06), h * (0.05 - i * 0.02), h * (0.05 - i * 0.02)), { line: PAL.hintLine, flat: true });
    }
    return;
  }
  const tail = h * 0.16;
  // The tail leans toward the speaker where the library tells where it stands (below).
  const speaker = p.speakerAt && p.speakerAt.y > h / 2 ? p.speakerAt : null;
  const mirror = speaker ? (speaker.x > w / 2 ? -1 : 1) : side;
  shape(g, '#FFFFFF', m, h - m, lw, () => {
    const x0 = m;
    const y0 = m;
    const x1 = w - m;
    const y1 = h - m - tail;
    const r = Math.min(w, h) * 0.2;
    const tx = speaker ? Math.min(w * 0.72, Math.max(w * 0.28, speaker.x)) : mirror > 0 ? w * 0.25 : w * 0.7;
    g.moveTo(x0 + r, y0);
    g.arcTo(x1, y0, x1, y1, r);
    g.arcTo(x1, y1, x0, y1, r);
    g.lineTo(tx + w * 0.08, y1);
    g.lineTo(tx - mirror * w * 0.06, h - m);
    g.lineTo(tx - w * 0.04, y1);
    g.arcTo(x0, y1, x0, y0, r);
    g.arcTo(x0, y0, x1, y0, r);
    g.closePath();
  }, { line: PAL.hintLine, flat: true });
}

/**
 * A hint picture: the object (drawn by `thing`, filling the box it is given), large and simple,
 * on a light disc. The object keeps `aspect` (its width for each unit of height; the picture's
 * own by default) inside the middle of the disc; with no `thing`, the disc alone.
 */
export function drawHint(p: Part, thing: ((q: Part) => void) | null, aspect = p.w / p.h): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  shape(g, '#F2F8FF', m, h - m, lw, () => ellipse(g, w / 2, h / 2, w / 2 - m, h / 2 - m), { line: PAL.hintLine, flat: true });
  if (!thing) return;
  const iw = Math.min(w * 0.6, h * 0.6 * aspect);
  const ih = iw / aspect;
  const x = (w - iw) / 2;
  const y = (h - ih) / 2;
  const sub = { ...p, w: iw, h: ih, lw: Math.max(2, Math.round(Math.min(iw, ih) * 0.03)) };
  g.save();
  g.translate(x, y);
  thing(sub);
  g.restore();
}

// ---------- glows ----------

/** A soft halo of an object's outline: the silhouette `thing` draws, blurred, in glow yellow. */
export function drawGlow(p: Part, thing: (q: Part) => void): void {
  const { g, w, h } = p;
  const pad = Math.max(3, Math.round(Math.min(w, h) * 0.16));
  const iw = Math.max(4, w - pad * 2);
  const ih = Math.max(4, h - pad * 2);
  const sil = createCanvas(w, h);
  const sg = sil.getContext('2d');
  sg.translate(pad, pad);
  thing({ ...p, g: sg, w: iw, h: ih, lw: Math.max(2, Math.round(Math.min(iw, ih) * 0.03)) });
  sg.setTransform(1, 0, 0, 1, 0, 0);
  sg.globalCompositeOperation = 'source-in';
  sg.fillStyle = PAL.glow;
  sg.fillRect(0, 0, w, h);
  const blurPx = Math.max(2, pad * 0.6);
  g.filter = `blur(${blurPx}px)`;
  g.drawImage(sil, 0, 0);
  g.drawImage(sil, 0, 0);
  g.filter = 'none';
  g.globalAlpha = 0.5;
  g.drawImage(sil, 0, 0);
  g.globalAlpha = 1;
}

// ---------- effects ----------

/** A sparkle: a twinkle, a golden star, or the rays of a finger snap's flash. */
export function drawSparkle(p: Part, look: 'twinkle' | 'star' | 'flash' = 'twinkle'): void {
  const { g, w, h, lw } = p;
  if (look === 'star') {
    const r = Math.min(w, h) / 2 - M(p);
    shape(g, '#FFD84D', h / 2 - r, h / 2 + r, lw, () => softStar(g, w / 2, h / 2 + r * 0.05, r, r * 0.5), { line: '#E0A100' });
    sheen(g, w / 2 - r * 0.25, h / 2 - r * 0.2, r * 0.2, r * 0.1, 0.6);
    return;
  }
  if (look === 'flash') {
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      strokeLine(g, '#FFD84D', Math.max(2, lw * 1.5), () => {
        g.moveTo(w / 2 + Math.cos(a) * w * 0.18, h / 2 + Math.sin(a) * h * 0.18);
        g.lineTo(w / 2 + Math.cos(a) * (w / 2 - M(p)), h / 2 + Math.sin(a) * (h / 2 - M(p)));
      });
    }
    return;
  }
  const r = Math.min(w, h) / 2 - M(p);
  shape(g, '#FFF7B0', 0, h, Math.max(2, lw), () => star(g, w / 2, h / 2, r, r * 0.28, 4), { line: '#FFD000' });
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  ellipse(g, w / 2, h / 2, r * 0.15, r * 0.15);
  g.fill();
}

export function drawShadow(p: Part): void {
  const { g, w, h } = p;
  const gr = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  gr.addColorStop(0, 'rgba(60,40,70,0.35)');
  gr.addColorStop(0.7, 'rgba(60,40,70,0.2)');
  gr.addColorStop(1, 'rgba(60,40,70,0)');
  g.save();
  g.translate(w / 2, h / 2);
  g.scale(1, h / w);
  g.translate(-w / 2, -h / 2);
  g.fillStyle = gr;
  g.beginPath();
  ellipse(g, w / 2, h / 2, w / 2, w / 2);
  g.fill();
  g.restore();
}

export function drawVeil(p: Part): void {
  // a dimming patch is meant to be a filled rectangle
  p.g.fillStyle = 'rgba(20,10,40,0.55)';
  p.g.fillRect(0, 0, p.w, p.h);
}

export function drawRing(p: Part): void {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) / 2 - M(p) - lw;
  strokeLine(g, lineOf(PAL.hintLine), lw * 2 + 2, () => ellipse(g, w / 2, h / 2, r, r));
  strokeLine(g, '#FFFFFF', lw * 2, () => ellipse(g, w / 2, h / 2, r, r));
}

export function drawSpot(p: Part): void {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) * 0.3;
  shape(g, '#FFF7B0', 0, h, lw, () => softStar(g, w / 2, h / 2, r, r * 0.5, 5), { line: '#E0A100' });
}

/** Water: a puddle, a still surface, a splash of a few drops, or drops spread over something. */
export function drawWater(p: Part, look: 'puddle' | 'surface' | 'splash' | 'drops'): void {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  const c = PAL.water;
  if (look === 'puddle' || look === 'surface') {
    shape(g, alpha(c, 0.85), m, h - m, lw, () => blob(g, rng, w / 2, h / 2, w / 2 - m, h / 2 - m, look === 'surface' ? 0.02 : 0.14, 10), { line: darker(c, 0.2) });
    sheen(g, w * 0.35, h * 0.4, w * 0.12, h * 0.12, 0.5);
    return;
  }
  // splashes and drops: a few drops flying out
  const n = look === 'drops' ? 7 : 5;
  for (let i = 0; i < n; i++) {
    const dw = Math.max(4, Math.min(w, h) * rng.range(0.14, 0.26));
    const dx = rng.range(m + dw / 2, w - m - dw / 2);
    const dy = rng.range(m + dw * 0.7, h - m - dw * 0.7);
    shape(g, lighter(c, 0.15), dy - dw, dy + dw, Math.max(2, lw * 0.7), () => drop(g, dx, dy, dw, Math.min(dw * 1.4, h - 2 * m)), { line: darker(c, 0.2) });
  }
}

/** A drop of soap of colour `c`. */
export function drawSoapDrop(p: Part, c: string): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  shape(g, c, m, h - m, lw, () => drop(g, w / 2, h / 2, Math.min(w - 2 * m, (h - 2 * m) * 0.7), h - 2 * m));
  sheen(g, w * 0.42, h * 0.62, w * 0.08, h * 0.06, 0.7);
}

/** Foam bubbles filling the picture, or (`cloud`) a soft cloud of spray or steam. */
export function drawFoam(p: Part, cloud = false): void {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  if (cloud) {
    for (let i = 0; i < 5; i++) shape(g, 'rgba(255,255,255,0.75)', 0, h, Math.max(2, lw * 0.6), () => ellipse(g, rng.range(0.3, 0.7) * w, rng.range(0.3, 0.7) * h, w * 0.22, h * 0.18), { line: 'rgba(150,190,230,0.6)', flat: true });
    return;
  }
  const n = Math.max(6, Math.round((w * h) / 2500));
  const rmax = Math.min(w, h) * 0.22;
  for (let i = 0; i < Math.min(n, 40); i++) {
    const r = rng.range(rmax * 0.45, rmax);
    const x = rng.range(m + r, w - m - r);
    const y = rng.range(m + r, h - m - r);
    shape(g, PAL.foam, 0, h, Math.max(2, lw * 0.6), () => ellipse(g, x, y, r, r), { line: 'rgba(127,179,255,0.8)', flat: true });
  }
}

/** A crease in a piece of clothes. */
/** A crease in a piece of clothes, along the picture from `x0` to `x1` (its whole length by default). */
export function drawWrinkle(p: Part, x0 = M(p), x1 = p.w - M(p)): void {
  const { g, h, lw } = p;
  const m = M(p);
  const len = x1 - x0;
  if (len <= 0) return;
  // about two waves for every three heights of the picture, at least one
  const n = Math.max(2, Math.min(4, Math.round(len / (h * 1.5))));
  strokeLine(g, '#B8C6DA', Math.max(2, Math.min(h * 0.35, lw * 1.5)), () => {
    g.moveTo(x0, h / 2);
    for (let i = 1; i <= n; i++) g.quadraticCurveTo(x0 + ((i - 0.5) * len) / n, i % 2 ? m : h - m, x0 + (i * len) / n, h / 2);
  });
}

/** Leftovers on a dish: a few smears of sauce and crumbs, the dish showing between them. */
export function drawLeftovers(p: Part): void {
  const { g, w, h, rng } = p;
  const m = M(p);
  const cols = ['#B0703A', '#C98B3F', '#8E5A32'];
  const n = 6;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rng.range(-0.4, 0.4);
    const d = i === 0 ? 0 : rng.range(0.35, 0.65);
    const x = w / 2 + Math.cos(a) * d * (w / 2 - m);
    const y = h / 2 + Math.sin(a) * d * (h / 2 - m);
    const rx = (w / 2 - m) * rng.range(0.2, 0.3);
    const ry = (h / 2 - m) * rng.range(0.26, 0.38);
    shape(g, alpha(cols[i % 3]!, 0.9), y - ry, y + ry, 0, () => blob(g, rng, x, y, rx, ry, 0.14, 9), { line: null });
  }
  for (let i = 0; i < 7; i++) {
    const r = Math.min(w, h) * rng.range(0.025, 0.045);
    shape(g, alpha('#6E4428', 0.9), 0, h, 0, () => ellipse(g, rng.range(0.2, 0.8) * w, rng.range(0.2, 0.8) * h, r, r), { line: null });
  }
}

/** A stain of colour `c` (dirt by default); a sprayed or brushed one is fainter, with foam on it. */
export function drawStain(p: Part, c: string = PAL.dirt, sprayed = false): void {
  const { g, w, h, lw, rng } = p;
  const m = M(p);
  const a = sprayed ? 0.45 : 0.85;
  shape(g, alpha(c, a), m, h - m, 0, () => blob(g, rng, w / 2, h / 2, w / 2 - m, h / 2 - m, 0.22, 11), { line: null });
  for (let i = 0; i < 4; i++) {
    const r = Math.min(w, h) * rng.range(0.05, 0.1);
    shape(g, alpha(darker(c, 0.15), a), 0, h, 0, () => ellipse(g, rng.range(0.25, 0.75) * w, rng.range(0.25, 0.75) * h, r, r), { line: null });
  }
  if (sprayed) for (let i = 0; i < 5; i++) {
    const r = Math.min(w, h) * 0.08;
    shape(g, PAL.foam, 0, h, Math.max(2, lw * 0.5), () => ellipse(g, rng.range(0.2, 0.8) * w, rng.range(0.2, 0.8) * h, r, r), { line: 'rgba(127,179,255,0.8)', flat: true });
  }
}

/** The progress bar's empty glass tube, or (`fill`) what fills it. */
export function drawBar(p: Part, fill = false): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const r = Math.min(w, h) / 2 - m;
  if (fill) {
    shape(g, '#7CCB63', m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, r));
    sheen(g, w * 0.35, h * 0.5, w * 0.08, h * 0.35, 0.35);
    return;
  }
  // an empty tube: a ring of glass with a hollow middle
  shape(g, 'rgba(255,255,255,0.6)', m, h - m, lw * 1.5, () => rrect(g, m, m, w - 2 * m, h - 2 * m, r), { line: PAL.hintLine, flat: true });
  g.save();
  g.globalCompositeOperation = 'destination-out';
  g.beginPath();
  rrect(g, w * 0.27, h * 0.06, w * 0.46, h * 0.88, w * 0.23);
  g.fill();
  g.restore();
  strokeLine(g, lighter(PAL.hintLine, 0.3), Math.max(2, lw), () => rrect(g, w * 0.27, h * 0.06, w * 0.46, h * 0.88, w * 0.23));
}

// ---------- signs ----------

/** Big friendly lettering with a thick outline. */
export function letters(g: G, text: string, cx: number, cy: number, size: number, fill: string | string[], line: string, maxW: number): void {
  g.font = `${Math.round(size)}px ${FONT}`;
  const wd = g.measureText(text).width;
  const k = wd > maxW ? maxW / wd : 1;
  g.save();
  g.translate(cx, cy);
  g.scale(k, k);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = size * 0.16;
  g.strokeStyle = line;
  g.strokeText(text, 0, 0);
  if (Array.isArray(fill)) {
    // one colour per letter, laid out by hand
    let x = -wd / 2;
    g.textAlign = 'left';
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      g.fillStyle = fill[i % fill.length]!;
      g.fillText(ch, x, 0);
      x += g.measureText(ch).width;
    }
  } else {
    g.fillStyle = fill;
    g.fillText(text, 0, 0);
  }
  g.restore();
}

export const RAINBOW = ['#FF6F91', '#FFB300', '#7CCB63', '#5FB8FF', '#B98CFF'];

/** The brand's logo, lit (`over`) while the pointer is over it. */
export function drawBrandLogo(p: Part, over: boolean): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  shape(g, over ? '#FFE08A' : '#FFFFFF', m, h - m, lw, () => rrect(g, m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2), { line: '#B98CFF' });
  shape(g, '#FFD84D', 0, h, Math.max(2, lw * 0.7), () => softStar(g, h * 0.55, h / 2, h * 0.3, h * 0.14), { line: '#E0A100' });
  letters(g, 'Little Star', w * 0.58, h * 0.52, h * 0.5, '#B98CFF', '#FFFFFF', w * 0.7);
}

/** The more-games flower with a play sign in its middle. */
export function drawFlowerLogo(p: Part): void {
  const { g, w, h, lw } = p;
  const m = M(p);
  const r = Math.min(w, h) / 2 - m;
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    shape(g, RAINBOW[i % RAINBOW.length]!, 0, h, lw, () => ellipse(g, w / 2 + Math.cos(a) * r * 0.55, h / 2 + Math.sin(a) * r * 0.55, r * 0.42, r * 0.42));
  }
  shape(g, '#FFF6D8', 0, h, lw, () => ellipse(g, w / 2, h / 2, r * 0.45, r * 0.45), { line: '#FFB300' });
  icon(g, 'play', w / 2 + r * 0.04, h / 2, r * 0.6, '#FFB300', PAL.buttonLine);
}

/** The win screen's title: a heart under a crown of stars, and the words. */
export function drawWinTitle(p: Part): void {
  const { g, w, h, lw } = p;
  for (let i = 0; i < 5; i++) {
    const a = Math.PI + (i / 4) * Math.PI;
    shape(g, '#FFD84D', 0, h, lw, () => softStar(g, w / 2 + Math.cos(a) * w * 0.36, h * 0.42 + Math.sin(a) * h * 0.3, h * 0.09, h * 0.04), { line: '#E0A100' });
  }
  shape(g, '#FF6F91', h * 0.3, h * 0.75, lw, () => heart(g, w / 2, h * 0.42, w * 0.32, h * 0.36));
  letters(g, 'You Win!', w / 2, h * 0.8, h * 0.22, RAINBOW, '#7A3A8A', w * 0.92);
}
