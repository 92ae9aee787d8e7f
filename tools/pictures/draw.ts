// Draws one picture from its table row; the same row always gives the same bytes.
import { type Canvas, GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { join } from 'node:path';
import { type G, type PicRow, Rng, lineFor } from './kit';
import type { Part } from './characters';
import { FONT } from './ui';
import { objectDrawer } from './objects';
import { drawPause, drawPortraitHint, drawPreloader, drawLinkIcon } from './rooms';

let fontReady = false;
function ensureFont(): void {
  if (fontReady) return;
  fontReady = true;
  GlobalFonts.registerFromPath(join('node_modules/@fontsource/pacifico/files/pacifico-latin-400-normal.woff2'), FONT);
}

/** Pictures the page loads by path, outside the manifest. */
export const PAGE_PICTURES: { file: string; width: number; height: number; draw: (g: G, rng: Rng, w: number, h: number) => void }[] = [
  { file: 'Bg_Pause.jpg', width: 1280, height: 720, draw: drawPause },
  { file: 'portrait.png', width: 400, height: 400, draw: (g, _r, w, h) => drawPortraitHint(g, w, h) },
  { file: 'preloader_pimsy.png', width: 600, height: 400, draw: drawPreloader },
  { file: 'images/fb.png', width: 64, height: 64, draw: (g, _r, w, h) => drawLinkIcon(g, w, h, 'share') },
  { file: 'images/utube.png', width: 64, height: 64, draw: (g, _r, w, h) => drawLinkIcon(g, w, h, 'play') },
];

function encode(canvas: Canvas, jpeg: boolean): Buffer {
  return jpeg ? canvas.toBuffer('image/jpeg', 88) : canvas.toBuffer('image/png');
}

/**
 * Draws a row in its nominal size, by the drawer of the object its row names: nothing else
 * chooses how a picture looks. A row whose object has no drawer, or whose drawer does not draw
 * it, stops the build.
 */
function drawRow(g: G, w: number, h: number, row: PicRow): void {
  const part: Part = { g, w, h, lw: lineFor(w, h), rng: new Rng(row.id), ...(row.speakerAt ? { speakerAt: row.speakerAt } : {}) };
  const draw = objectDrawer(row);
  if (!draw) throw new Error(`${row.id}: its object ${row.object || '(none)'} has no drawer`);
  g.save();
  const drawn = draw(part);
  g.restore();
  if (!drawn) throw new Error(`${row.id}: the drawer of ${row.object} has no view of it (${row.kind})`);
}

/** Pixels per unit of the picture being drawn: pieces drawn for it are made as sharp. */
let pixelScale = 1;

/**
 * Draws one table row at `pw` by `ph` pixels (its table size by default) and returns the
 * encoded file. Drawers always draw in the row's own size: the context is scaled to the pixels.
 */
export function drawPicture(row: PicRow, pw?: number, ph?: number): Buffer {
  ensureFont();
  const w = Math.max(1, Math.round(row.width));
  const h = Math.max(1, Math.round(row.height));
  const canvas = createCanvas(pw ?? w, ph ?? h);
  const g = canvas.getContext('2d');
  pixelScale = canvas.width / w;
  g.scale(canvas.width / w, canvas.height / h);
  const jpeg = row.type === 'jpg';
  if (jpeg) {
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, w, h);
  }
  drawRow(g, w, h, row);
  return encode(canvas, jpeg);
}

/**
 * Draws one table row onto a fresh transparent canvas (a piece another picture is built from),
 * at the pixel scale of the picture being drawn; place it at the row's own size.
 */
export function renderRow(row: PicRow): Canvas {
  ensureFont();
  const w = Math.max(1, Math.round(row.width));
  const h = Math.max(1, Math.round(row.height));
  const canvas = createCanvas(Math.max(1, Math.ceil(w * pixelScale)), Math.max(1, Math.ceil(h * pixelScale)));
  const g = canvas.getContext('2d');
  g.scale(canvas.width / w, canvas.height / h);
  drawRow(g, w, h, row);
  return canvas;
}

export function drawPagePicture(file: string): Buffer {
  ensureFont();
  const pic = PAGE_PICTURES.find((p) => p.file === file);
  if (!pic) throw new Error(`unknown page picture ${file}`);
  const canvas = createCanvas(pic.width, pic.height);
  const g = canvas.getContext('2d');
  // pieces drawn for a page picture are made at its own pixels, whatever the worker drew before
  pixelScale = 1;
  const jpeg = file.endsWith('.jpg');
  if (jpeg) {
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, pic.width, pic.height);
  }
  pic.draw(g, new Rng(file), pic.width, pic.height);
  return encode(canvas, jpeg);
}

export function fileOf(row: PicRow): string {
  return `images/${row.id}.${row.type === 'jpg' ? 'jpg' : 'png'}`;
}

/** The table's rows as the drawers see them: what a picture shows in words is for people, not read here. */
export function rowsFrom(table: Record<string, string>[]): PicRow[] {
  return table.map((r) => ({
    id: r.id ?? '',
    width: Number(r.width),
    height: Number(r.height),
    type: r.type || 'png',
    kind: r.kind || 'prop',
    object: r.object ?? '',
  }));
}
