// Full-stage rooms. Furniture keeps to the walls and edges so the middle floor stays clear
// for the props and characters that stand there.
import { PAL, type G, type Rng, blob, darker, ellipse, lighter, lineOf, rrect, shape, sheen, softStar, strokeLine } from './kit';
import { renderRow } from './draw';
import { rowOf } from './objects/posed';
import { drawButtonAt, letters } from './ui';
import { playRoomFurniture } from './objects/playRoom';

export type Room = 'play' | 'dad' | 'yard' | 'garage' | 'kitchen' | 'title' | 'howto';

function vfill(g: G, x: number, y: number, w: number, h: number, top: string, bot: string): void {
  const gr = g.createLinearGradient(0, y, 0, y + h);
  gr.addColorStop(0, top);
  gr.addColorStop(1, bot);
  g.fillStyle = gr;
  g.fillRect(x, y, w, h);
}

function wallAndFloor(g: G, w: number, h: number, wall: string, floor: string, horizon: number): void {
  vfill(g, 0, 0, w, horizon, lighter(wall, 0.25), wall);
  vfill(g, 0, horizon, w, h - horizon, lighter(floor, 0.1), darker(floor, 0.1));
  g.fillStyle = darker(wall, 0.12);
  g.fillRect(0, horizon - h * 0.02, w, h * 0.02);
}

function windowAt(g: G, x: number, y: number, w: number, h: number, lw: number, curtains: string | null): void {
  shape(g, PAL.wood, y, y + h, lw, () => rrect(g, x - lw * 2, y - lw * 2, w + lw * 4, h + lw * 4, lw * 3));
  vfill(g, x, y, w, h, PAL.sky, lighter(PAL.sky, 0.4));
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  ellipse(g, x + w * 0.3, y + h * 0.35, w * 0.14, h * 0.08);
  ellipse(g, x + w * 0.4, y + h * 0.3, w * 0.12, h * 0.1);
  g.fill();
  g.fillStyle = PAL.grass;
  g.beginPath();
  g.moveTo(x, y + h);
  g.quadraticCurveTo(x + w * 0.5, y + h * 0.6, x + w, y + h * 0.85);
  g.lineTo(x + w, y + h);
  g.fill();
  strokeLine(g, PAL.wood, lw * 1.5, () => {
    g.moveTo(x + w / 2, y);
    g.lineTo(x + w / 2, y + h);
    g.moveTo(x, y + h / 2);
    g.lineTo(x + w, y + h / 2);
  });
  if (curtains) {
    for (const sx of [x - w * 0.12, x + w * 0.82]) shape(g, curtains, y - lw * 3, y + h * 1.1, lw, () => {
      g.moveTo(sx, y - lw * 3);
      g.lineTo(sx + w * 0.3, y - lw * 3);
      g.quadraticCurveTo(sx + w * 0.2, y + h * 0.5, sx + w * 0.26, y + h * 1.1);
      g.lineTo(sx + w * 0.04, y + h * 1.1);
      g.quadraticCurveTo(sx + w * 0.1, y + h * 0.5, sx, y - lw * 3);
      g.closePath();
    });
  }
}

function dots(g: G, rng: Rng, w: number, h: number, colour: string, r: number, n: number): void {
  g.fillStyle = colour;
  for (let i = 0; i < n; i++) {
    const x = ((i * 97) % 23) / 23 * w + rng.range(-8, 8);
    const y = (((i * 53) % 17) / 17) * h + rng.range(-8, 8);
    g.beginPath();
    ellipse(g, x, y, r, r);
    g.fill();
  }
}

function planks(g: G, w: number, y0: number, y1: number, c: string): void {
  strokeLine(g, darker(c, 0.12), 2, () => {
    for (let y = y0 + (y1 - y0) / 5; y < y1; y += (y1 - y0) / 5) {
      g.moveTo(0, y);
      g.lineTo(w, y);
    }
  });
}

function playRoom(g: G, rng: Rng, w: number, h: number, closeUp: boolean): void {
  // the room's floor meets the wall where the shoe stand's feet stand (stage 279)
  const hz = Math.round(closeUp ? h * 0.7 : h * 0.58);
  wallAndFloor(g, w, h, PAL.wallPlay, '#E8C9A0', hz);
  dots(g, rng, w, hz, 'rgba(255,158,170,0.25)', closeUp ? 10 : 6, closeUp ? 40 : 60);
  planks(g, w, hz, h, '#E8C9A0');
  if (closeUp) return;
  const lw = 4;
  windowAt(g, w * 0.4, h * 0.1, w * 0.2, h * 0.26, lw, '#FF9EAA');
  // a rug in the middle of the floor
  shape(g, 'rgba(185,140,255,0.35)', hz, h, 0, () => ellipse(g, w / 2, h * 0.84, w * 0.28, h * 0.08), { line: null });
  // the sofa and the sideboard, where the scene seats and stands the children
  playRoomFurniture(g, w, h);
  // a garland of little flags
  for (let i = 0; i < 9; i++) {
    const x = w * 0.05 + i * w * 0.1;
    shape(g, ['#FF9EAA', '#FFD84D', '#8FD3FF'][i % 3]!, 0, h, 2, () => {
      g.moveTo(x, h * 0.05);
      g.lineTo(x + w * 0.06, h * 0.05);
      g.lineTo(x + w * 0.03, h * 0.1);
      g.closePath();
    });
  }
}

function dadRoom(g: G, rng: Rng, w: number, h: number): void {
  const hz = h * 0.62;
  wallAndFloor(g, w, h, PAL.wallDad, '#D9B48A', hz);
  strokeLine(g, 'rgba(127,179,255,0.18)', 6, () => {
    for (let x = 20; x < w; x += 40) {
      g.moveTo(x, 0);
      g.lineTo(x, hz);
    }
  });
  planks(g, w, hz, h, '#D9B48A');
  windowAt(g, w * 0.42, h * 0.1, w * 0.18, h * 0.26, 4, '#7FB3FF');
  // a lamp in the corner and a rug
  shape(g, '#FFE27A', h * 0.1, h * 0.2, 4, () => {
    g.moveTo(w * 0.66, h * 0.12);
    g.lineTo(w * 0.7, h * 0.12);
    g.lineTo(w * 0.72, h * 0.2);
    g.lineTo(w * 0.64, h * 0.2);
    g.closePath();
  });
  shape(g, 'rgba(127,179,255,0.3)', hz, h, 0, () => ellipse(g, w * 0.5, h * 0.86, w * 0.3, h * 0.07), { line: null });
  void rng;
}

function yard(g: G, rng: Rng, w: number, h: number): void {
  vfill(g, 0, 0, w, h * 0.55, PAL.sky, lighter(PAL.sky, 0.5));
  shape(g, '#FFE27A', 0, h, 4, () => ellipse(g, w * 0.1, h * 0.12, 36, 36), { line: '#F5B800' });
  for (let i = 0; i < 3; i++) {
    g.fillStyle = 'rgba(255,255,255,0.95)';
    g.beginPath();
    blob(g, rng, w * (0.3 + i * 0.25), h * (0.08 + (i % 2) * 0.06), 50, 18, 0.12, 9);
    g.fill();
  }
  // the house wall at the right
  shape(g, '#FFE0B8', h * 0.05, h * 0.6, 5, () => rrect(g, w * 0.74, h * 0.05, w * 0.3, h * 0.58, 8));
  windowAt(g, w * 0.8, h * 0.15, w * 0.12, h * 0.16, 4, null);
  vfill(g, 0, h * 0.55, w, h * 0.45, PAL.grass, darker(PAL.grass, 0.12));
  // a fence along the back
  for (let x = 0; x < w * 0.74; x += 34) shape(g, '#FFFFFF', h * 0.4, h * 0.58, 3, () => rrect(g, x + 4, h * 0.42, 22, h * 0.16, 8), { line: '#C9B89A' });
  // the driveway, where the car stands
  shape(g, '#C9C4BC', h * 0.62, h, 0, () => {
    g.moveTo(w * 0.05, h);
    g.lineTo(w * 0.2, h * 0.63);
    g.lineTo(w * 0.85, h * 0.63);
    g.lineTo(w, h);
    g.closePath();
  }, { line: null });
  for (let i = 0; i < 14; i++) {
    const fx = rng.pick([rng.range(0.01, 0.12), rng.range(0.9, 0.99)]) * w;
    const fy = rng.range(0.7, 0.95) * h;
    shape(g, rng.pick(['#FF9EAA', '#FFD84D', '#FFFFFF']), 0, h, 2, () => softStar(g, fx, fy, 9, 4, 5));
  }
}

function garage(g: G, rng: Rng, w: number, h: number): void {
  const hz = h * 0.62;
  wallAndFloor(g, w, h, PAL.wallGarage, '#B8B8B0', hz);
  strokeLine(g, '#E2E2D8', 2, () => {
    for (let y = 30; y < hz; y += 30) {
      g.moveTo(0, y);
      g.lineTo(w, y);
    }
  });
  // a pegboard with a few hanging shapes
  shape(g, '#D9B48A', h * 0.08, h * 0.38, 4, () => rrect(g, w * 0.36, h * 0.08, w * 0.28, h * 0.28, 8));
  g.fillStyle = 'rgba(120,80,40,0.35)';
  for (let r = 0; r < 5; r++) for (let c = 0; c < 10; c++) {
    g.beginPath();
    ellipse(g, w * 0.38 + c * w * 0.026, h * 0.11 + r * h * 0.055, 2, 2);
    g.fill();
  }
  // a bench at the side and a floor mark
  shape(g, PAL.wood, hz - h * 0.16, hz, 4, () => rrect(g, w * 0.86, hz - h * 0.16, w * 0.13, h * 0.05, 6));
  shape(g, 'rgba(255,255,255,0.25)', hz, h, 0, () => ellipse(g, w * 0.5, h * 0.85, w * 0.32, h * 0.07), { line: null });
  void rng;
}

// The Step 9 kitchen stands at (-1, -4.7) at 1.02. The girl walks on stage x 140 to 360 with
// her soles and shadow at stage y 350 to 368, Mom stands at x 430 to 550, and the counter front
// in front of them covers everything below stage y 358; the butter bowl and the small item
// stand on a counter top at stage y 300 to 327 right of x 580. So the floor runs behind them
// from stage y 324 down, and the back counter stands only at the right, under those things.
const KITCHEN_AT = { x: -1, y: -4.7, scale: 1.02 };
const KITCHEN_FLOOR = 324;
const KITCHEN_SIDE_COUNTER = { x: 572, top: 289 };

function counterFront(g: G, x0: number, x1: number, top: number, h: number, doors: number): void {
  shape(g, '#FFFFFF', top, top + h * 0.04, 4, () => rrect(g, x0 - 10, top, x1 - x0 + 20, h * 0.04, 4), { line: '#C8B8AC' });
  vfill(g, x0, top + h * 0.04, x1 - x0, h - top, '#9ED8C8', darker('#9ED8C8', 0.12));
  strokeLine(g, darker('#9ED8C8', 0.25), 3, () => {
    for (let k = 1; k < doors; k++) {
      const x = x0 + ((x1 - x0) * k) / doors;
      g.moveTo(x, top + h * 0.07);
      g.lineTo(x, h);
    }
  });
}

function kitchen(g: G, rng: Rng, w: number, h: number, closeUp: boolean, standing: boolean): void {
  const toPic = (y: number): number => ((y - KITCHEN_AT.y) / KITCHEN_AT.scale) * (h / 480);
  const hz = closeUp ? h * 0.55 : standing ? toPic(KITCHEN_FLOOR) : h * 0.6;
  wallAndFloor(g, w, h, PAL.wallKitchen, '#F3D9C4', hz);
  // tiles
  strokeLine(g, 'rgba(255,158,170,0.25)', 2, () => {
    const t = closeUp ? 60 : 40;
    for (let x = 0; x < w; x += t) {
      g.moveTo(x, 0);
      g.lineTo(x, hz);
    }
    for (let y = 0; y < hz; y += t) {
      g.moveTo(0, y);
      g.lineTo(w, y);
    }
  });
  if (!closeUp) {
    windowAt(g, w * 0.4, h * 0.08, w * 0.2, h * 0.24, 4, '#FFB86B');
    // upper cabinets at the sides
    for (const x of [0.04, 0.76]) shape(g, '#9ED8C8', 0, h, 4, () => rrect(g, w * x, h * 0.06, w * 0.2, h * 0.2, 10));
  }
  if (standing) {
    // a skirting board, the floor's boards, and the side counter
    shape(g, darker('#F3D9C4', 0.18), hz - h * 0.015, hz + h * 0.005, 0, () => g.rect(0, hz - h * 0.015, w, h * 0.02), { line: null, flat: true });
    strokeLine(g, darker('#F3D9C4', 0.08), 2, () => {
      for (let y = hz + h * 0.03; y < h; y += h * 0.035) {
        g.moveTo(0, y);
        g.lineTo(w, y);
      }
    });
    const x0 = ((KITCHEN_SIDE_COUNTER.x - KITCHEN_AT.x) / KITCHEN_AT.scale) * (w / 800);
    counterFront(g, x0, w + 10, toPic(KITCHEN_SIDE_COUNTER.top), h, 3);
  } else {
    // the counter front along the bottom
    counterFront(g, 0, w, hz, h, 5);
  }
  void rng;
}

function title(g: G, rng: Rng, w: number, h: number): void {
  vfill(g, 0, 0, w, h, '#BFE9FF', '#FFF3D6');
  // a soft rainbow behind everything
  const cols = ['#FF9EAA', '#FFD08A', '#FFF08A', '#B8F0A0', '#A8DCFF', '#D8C0FF'];
  cols.forEach((c, i) => strokeLine(g, c, 22, () => g.arc(w / 2, h * 1.05, w * 0.52 - i * 22, Math.PI, 0)));
  vfill(g, 0, h * 0.8, w, h * 0.2, PAL.grass, darker(PAL.grass, 0.1));
  for (let i = 0; i < 18; i++) {
    const x = rng.range(0.02, 0.98) * w;
    const y = rng.range(0.03, 0.7) * h;
    shape(g, rng.pick(['#FFD84D', '#FFFFFF', '#FF9EAA']), 0, h, 2, () => softStar(g, x, y, rng.range(5, 10), rng.range(2, 4), 5));
  }
}

function howto(g: G, rng: Rng, w: number, h: number): void {
  vfill(g, 0, 0, w, h, '#CDEBFF', '#F2FAFF');
  for (let i = 0; i < 6; i++) {
    g.fillStyle = 'rgba(255,255,255,0.8)';
    g.beginPath();
    blob(g, rng, rng.range(0, w), rng.range(0, h), rng.range(50, 90), rng.range(20, 34), 0.12, 9);
    g.fill();
  }
}

/**
 * A room filling the stage. `closeUp`: the play room's or the sink's close-up; `standing`: the
 * kitchen as Step 9 shows it, where Mom stands on its floor.
 */
export function drawBackground(g: G, rng: Rng, w: number, h: number, room: Room, look: { closeUp?: boolean; standing?: boolean } = {}): void {
  const closeUp = !!look.closeUp;
  switch (room) {
    case 'play':
      return playRoom(g, rng, w, h, closeUp);
    case 'dad':
      return dadRoom(g, rng, w, h);
    case 'yard':
      return yard(g, rng, w, h);
    case 'garage':
      return garage(g, rng, w, h);
    case 'title':
      return title(g, rng, w, h);
    case 'howto':
      return howto(g, rng, w, h);
    default:
      return kitchen(g, rng, w, h, closeUp, !!look.standing);
  }
}

/** The credit page: a board with the game's credits in generic words. */
export function drawCredits(g: G, rng: Rng, w: number, h: number): void {
  title(g, rng, w, h);
  shape(g, '#FFF6E0', h * 0.08, h * 0.92, 8, () => rrect(g, w * 0.18, h * 0.08, w * 0.64, h * 0.84, 36), { line: '#FFB300' });
  letters(g, 'Credits', w / 2, h * 0.2, 56, ['#FF6F91', '#FFB300', '#7CCB63', '#5FB8FF', '#B98CFF'], '#7A3A8A', w * 0.5);
  const lines: [string, string][] = [['Story', 'our little team'], ['Pictures', 'drawn for Pimsy'], ['Sounds', 'made with love']];
  lines.forEach(([a, b], i) => {
    letters(g, a, w * 0.38, h * (0.38 + i * 0.13), 30, '#E07B00', '#FFFFFF', w * 0.2);
    letters(g, b, w * 0.6, h * (0.38 + i * 0.13), 24, '#7A4A8A', '#FFFFFF', w * 0.28);
  });
  letters(g, 'Thank you for playing', w / 2, h * 0.8, 34, '#FF6F91', '#FFFFFF', w * 0.56);
}

// ---------- page pictures ----------

export function drawPause(g: G, rng: Rng, w: number, h: number): void {
  g.save();
  g.scale(w / 800, h / 480);
  playRoom(g, rng, 800, 480, false);
  g.restore();
  g.fillStyle = 'rgba(30,15,50,0.55)';
  g.fillRect(0, 0, w, h);
  const r = Math.min(w, h) * 0.22;
  drawButtonAt(g, w / 2, h * 0.45, r, null, 8);
  shape(g, '#FFFFFF', 0, h, 6, () => {
    rrect(g, w / 2 - r * 0.38, h * 0.45 - r * 0.45, r * 0.26, r * 0.9, r * 0.08);
    rrect(g, w / 2 + r * 0.12, h * 0.45 - r * 0.45, r * 0.26, r * 0.9, r * 0.08);
  }, { line: '#E07B00' });
}

export function drawPortraitHint(g: G, w: number, h: number): void {
  const lw = 8;
  // the phone lying on its side, and a curved arrow that turns it
  g.save();
  g.translate(w / 2, h * 0.56);
  g.rotate(-Math.PI / 2 + 0.25);
  shape(g, '#5C6B7A', -w * 0.15, w * 0.15, lw, () => rrect(g, -w * 0.14, -w * 0.24, w * 0.28, w * 0.48, 24));
  g.fillStyle = '#BFE9FF';
  g.beginPath();
  rrect(g, -w * 0.11, -w * 0.19, w * 0.22, w * 0.36, 8);
  g.fill();
  g.restore();
  strokeLine(g, lineOf(PAL.button), 26, () => g.arc(w / 2, h * 0.56, w * 0.36, -Math.PI * 0.95, -Math.PI * 0.35));
  strokeLine(g, PAL.button, 18, () => g.arc(w / 2, h * 0.56, w * 0.36, -Math.PI * 0.95, -Math.PI * 0.35));
  const a = -Math.PI * 0.35;
  const ax = w / 2 + Math.cos(a) * w * 0.36;
  const ay = h * 0.56 + Math.sin(a) * w * 0.36;
  shape(g, PAL.button, ay - 30, ay + 30, 5, () => {
    g.moveTo(ax + 34, ay - 10);
    g.lineTo(ax - 8, ay + 40);
    g.lineTo(ax - 26, ay - 22);
    g.closePath();
  }, { line: PAL.buttonLine });
  sheen(g, w * 0.3, h * 0.2, 1, 1, 0);
}

export function drawPreloader(g: G, _rng: Rng, w: number, h: number): void {
  // Pimsy in a sunny disc, with room under her for the loading text
  const r = h * 0.36;
  shape(g, '#FFF6D8', h * 0.02, h * 0.74, 8, () => ellipse(g, w / 2, h * 0.38, r, r), { line: '#FFB300' });
  g.save();
  g.beginPath();
  ellipse(g, w / 2, h * 0.38, r - 4, r - 4);
  g.clip();
  // the same standing girl as the level-up panel's, from her bow down to her knees
  const fig = rowOf('_3456a')!;
  const k = (r * 2) / (fig.height * 0.8);
  g.translate(w / 2 - fig.width * 0.53 * k, h * 0.38 - r * 0.9);
  g.scale(k, k);
  g.drawImage(renderRow(fig) as never, 0, 0, fig.width, fig.height);
  g.restore();
  strokeLine(g, '#FFB300', 8, () => ellipse(g, w / 2, h * 0.38, r, r));
}

export function drawLinkIcon(g: G, w: number, h: number, which: 'share' | 'play'): void {
  const r = Math.min(w, h) / 2 - 3;
  const c = which === 'share' ? '#5FB8FF' : '#FF6F61';
  shape(g, c, h / 2 - r, h / 2 + r, 2, () => ellipse(g, w / 2, h / 2, r, r));
  g.fillStyle = '#FFFFFF';
  g.strokeStyle = lineOf(c);
  g.lineWidth = 2;
  if (which === 'play') {
    g.beginPath();
    g.moveTo(w * 0.4, h * 0.3);
    g.lineTo(w * 0.72, h * 0.5);
    g.lineTo(w * 0.4, h * 0.7);
    g.closePath();
    g.fill();
    g.stroke();
  } else {
    const pts: [number, number][] = [[0.66, 0.3], [0.34, 0.5], [0.66, 0.7]];
    strokeLine(g, '#FFFFFF', 4, () => {
      g.moveTo(w * pts[0]![0], h * pts[0]![1]);
      g.lineTo(w * pts[1]![0], h * pts[1]![1]);
      g.lineTo(w * pts[2]![0], h * pts[2]![1]);
    });
    for (const [x, y] of pts) {
      g.beginPath();
      ellipse(g, w * x, h * y, w * 0.1, w * 0.1);
      g.fill();
    }
  }
}
