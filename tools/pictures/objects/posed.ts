// Where the library puts the pieces of an assembly: the game's own clips, built with pictures of
// the table's sizes and stopped at a frame, give each piece's transform in the assembly's units.
// A picture that shows a whole assembly (the car in a hint, the dog in a hint) is drawn from
// those pieces, so it looks exactly like the thing on stage.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_DIR, readTable } from '../../assets-common';
import type { G, PicRow } from '../kit';
import { rowsFrom } from '../draw';

export type M6 = readonly [number, number, number, number, number, number];

export interface Piece {
  readonly id: string;
  /** From the piece's picture pixels into the assembly's units. */
  readonly m: M6;
}

/**
 * The assemblies drawers take apart, as [clip, frame]. The build works their pieces out once
 * from the library (posedLibrary.ts) and writes them beside the pictures, so the picture
 * workers need not load the library each.
 */
export const POSED: readonly (readonly [string, number])[] = [
  ['tboxsdriver', 0],
  ['mc_dadscar', 0],
  ['dognormal_02', 0],
  ['MC_BOOKSTAND', 0],
  // the shoe stand with every pair on it: its shelves stand under their soles
  ['mc_shoestand', 2],
  // the sink close-up, whose basin front is laid over the basin
  ['Step10', 0],
  // the garments on the ironing board with their creases
  ['MC_ShirtForIroning', 0],
  ['mc_pantforironing_1', 0],
  ['MC_OFICEBAG', 0],
  ['tobi_normalcopy', 0],
  // the things laid over their glows (toolGlows.ts)
  ...[
    'mc_wrenchGlow', 'mc_plierGlow', 'mc_hammerGlow', 'mv_tasterGlow', 'mc_taperuleGLow', 'mc_knifesnapofbladeGlow', 'mc_hacksawGlow',
    'screwdriverGlow', 'mc_dustbustr', 'gdjgj', 'mc_sponge', 'mc_cartowelfolded', 'mc_wheelcleaningbrush', 'MC_AirFreshner',
    'MC_MilkShake', 'MC_PlasticCrushBottle', 'MC_PlasticWraper', 'mc_paper', 'hfgn', 'hfghfh', 'frerer',
  ].map((clip) => [clip, 0] as const),
];

/** The inverse of an affine transform. */
export function invert([a, b, c, d, e, f]: M6): M6 {
  const k = a * d - b * c;
  return [d / k, -b / k, -c / k, a / k, (c * f - d * e) / k, (b * e - a * f) / k];
}

/** `m` after `n`: a point goes through `n` first. */
export function after(m: M6, n: M6): M6 {
  return [
    m[0] * n[0] + m[2] * n[1], m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3], m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4], m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** Where the pieces are written, in the build's output folder. */
export const PIECES_FILE = 'posed-pieces.json';

let rows: Map<string, PicRow> | null = null;
export function rowOf(id: string): PicRow | undefined {
  rows ??= new Map(rowsFrom(readTable('data/pictures.tsv')).map((r) => [r.id, r]));
  return rows.get(id);
}

let piecesFile = join(GENERATED_DIR, PIECES_FILE);
let table: Map<string, Piece[]> | null = null;

/** Reads the pieces from this build output folder from now on (a build reads its own). */
export function readPiecesFrom(dir: string): void {
  piecesFile = join(dir, PIECES_FILE);
  table = null;
}

/** The pictures of `clip` at `frame`, back to front, in the clip's units. */
export function piecesOf(clip: string, frame = 0): Piece[] {
  if (!table) {
    if (!existsSync(piecesFile)) throw new Error(`${piecesFile} is missing: the asset build writes it`);
    table = new Map(Object.entries(JSON.parse(readFileSync(piecesFile, 'utf8')) as Record<string, Piece[]>));
  }
  const hit = table.get(`${clip}@${frame}`);
  if (!hit) throw new Error(`no pieces of ${clip} at frame ${frame}: list it in POSED`);
  return hit;
}

/** The pieces' bounds in the assembly's units. */
export function boundsOf(pieces: readonly Piece[]): { x: number; y: number; w: number; h: number } {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const p of pieces) {
    const r = rowOf(p.id)!;
    const [a, b, c, d, tx, ty] = p.m;
    for (const [u, v] of [[0, 0], [r.width, 0], [0, r.height], [r.width, r.height]] as const) {
      const x = a * u + c * v + tx;
      const y = b * u + d * v + ty;
      x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
    }
  }
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * Draws the pieces with `draw` (each piece's own drawer, into a canvas of its size), placed as
 * the assembly places them, the assembly's unit box `view` fitted into the box (x, y, w, h).
 */
export function drawPieces(
  g: G,
  pieces: readonly Piece[],
  draw: (row: PicRow) => unknown,
  view: { x: number; y: number; w: number; h: number },
  box: { x: number; y: number; w: number; h: number },
): void {
  const k = Math.min(box.w / view.w, box.h / view.h);
  g.save();
  g.translate(box.x + (box.w - view.w * k) / 2, box.y + (box.h - view.h * k) / 2);
  g.scale(k, k);
  g.translate(-view.x, -view.y);
  for (const p of pieces) {
    const row = rowOf(p.id);
    if (!row) continue;
    g.save();
    g.transform(...p.m);
    // pieces are rendered at the pixel scale of the picture being drawn; place them at their own size
    g.drawImage(draw(row) as never, 0, 0, row.width, row.height);
    g.restore();
  }
  g.restore();
}
