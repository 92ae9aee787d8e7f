// Extracts the glyph outlines of the drawn texts from the npm fonts into generated/glyphs.json.
// Outlines stay in font units with y pointing down, as on the canvas; the library scales them.
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The little of opentype.js that we use (the package ships no type declarations). */
interface OtCommand {
  type: 'M' | 'L' | 'Q' | 'C' | 'Z';
  x?: number; y?: number; x1?: number; y1?: number; x2?: number; y2?: number;
}
interface OtPath {
  commands: OtCommand[];
  getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
}
interface OtGlyph {
  index: number;
  advanceWidth?: number;
  getPath(x: number, y: number, fontSize: number): OtPath;
}
interface OtFont {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  tables: { os2?: { sCapHeight?: number; sxHeight?: number } };
  charToGlyph(ch: string): OtGlyph;
  getKerningValue(left: OtGlyph, right: OtGlyph): number;
}
interface OpenType {
  parse(buffer: ArrayBuffer): OtFont;
}

/** The faces the kit offers: a rounded text face and the game's script display face. */
export const GLYPH_FACES = {
  text: { file: 'node_modules/@fontsource/nunito/files/nunito-latin-700-normal.woff', name: 'Nunito Bold' },
  display: { file: 'node_modules/@fontsource/pacifico/files/pacifico-latin-400-normal.woff', name: 'Pacifico' },
} as const;

/** Every character a drawn text may use; the space has an advance and no outline. */
export const GLYPH_CHARS =
  ' ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789' +
  '.,!?\'"-:;&\u2019\u2018\u201C\u201D()/+=%#*\u2026';

/** One glyph in font units: outline (absolute M L Q C Z only), advance, ink box [x0, y0, x1, y1]. */
export interface GlyphRecord {
  d: string;
  adv: number;
  box: [number, number, number, number];
}

export interface FaceRecord {
  name: string;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  capHeight: number;
  xHeight: number;
  glyphs: Record<string, GlyphRecord>;
  /** Pair adjustments in font units, keyed by the two characters. */
  kerning: Record<string, number>;
}

export interface GlyphsFile {
  faces: Record<keyof typeof GLYPH_FACES, FaceRecord>;
}

function num(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(Object.is(r, -0) ? 0 : r);
}

/** Compact path data: no space before a minus sign, numbers to 2 decimals. */
function pathData(commands: readonly OtCommand[]): string {
  let out = '';
  const put = (...vs: (number | undefined)[]): void => {
    for (const v of vs) {
      const s = num(v ?? 0);
      out += out.length === 0 || s.startsWith('-') || /[A-Z]$/.test(out) ? s : ' ' + s;
    }
  };
  let cx = NaN;
  let cy = NaN;
  for (const c of commands) {
    // The parser emits zero-length lines where a contour closes on a curve.
    if (c.type === 'L' && num(c.x ?? 0) === num(cx) && num(c.y ?? 0) === num(cy)) continue;
    out += c.type;
    if (c.type !== 'Z') {
      cx = c.x ?? 0;
      cy = c.y ?? 0;
    }
    if (c.type === 'M' || c.type === 'L') put(c.x, c.y);
    else if (c.type === 'Q') put(c.x1, c.y1, c.x, c.y);
    else if (c.type === 'C') put(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
  }
  return out;
}

function loadFont(file: string): OtFont {
  const opentype = createRequire(import.meta.url)('opentype.js') as OpenType;
  const buf = readFileSync(file);
  // WOFF 1 (zlib) is read by the parser itself.
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
}

export function extractFace(file: string, name: string, chars = GLYPH_CHARS): FaceRecord {
  const font = loadFont(file);
  const upem = font.unitsPerEm;
  const glyphs: Record<string, GlyphRecord> = {};
  const found: [string, OtGlyph][] = [];
  for (const ch of chars) {
    const g = font.charToGlyph(ch);
    if (!g || g.index === 0) {
      console.warn(`Glyphs: ${name} has no glyph for ${JSON.stringify(ch)}; left out`);
      continue;
    }
    const path = g.getPath(0, 0, upem);
    const drawn = path.commands.length > 0;
    const b = drawn ? path.getBoundingBox() : { x1: 0, y1: 0, x2: 0, y2: 0 };
    glyphs[ch] = {
      d: drawn ? pathData(path.commands) : '',
      adv: Math.round((g.advanceWidth ?? 0) * 100) / 100,
      box: [b.x1, b.y1, b.x2, b.y2].map((v) => Math.round(v * 100) / 100) as GlyphRecord['box'],
    };
    found.push([ch, g]);
  }
  const kerning: Record<string, number> = {};
  for (const [a, ga] of found) {
    for (const [b, gb] of found) {
      const k = font.getKerningValue(ga, gb);
      // Pairs under half a percent of the em are invisible at our sizes.
      if (Math.abs(k) >= upem / 200) kerning[a + b] = Math.round(k * 100) / 100;
    }
  }
  const os2 = font.tables.os2 ?? {};
  return {
    name,
    unitsPerEm: upem,
    ascender: font.ascender,
    descender: font.descender,
    capHeight: os2.sCapHeight || Math.round(-(glyphs['H']?.box[1] ?? -0.7 * upem)),
    xHeight: os2.sxHeight || Math.round(-(glyphs['x']?.box[1] ?? -0.5 * upem)),
    glyphs,
    kerning,
  };
}

/** Writes out/glyphs.json; the same inputs give the same bytes. */
export async function generateGlyphs(out: string): Promise<void> {
  const faces = {} as GlyphsFile['faces'];
  for (const key of Object.keys(GLYPH_FACES) as (keyof typeof GLYPH_FACES)[]) {
    faces[key] = extractFace(GLYPH_FACES[key].file, GLYPH_FACES[key].name);
  }
  const file: GlyphsFile = { faces };
  writeFileSync(join(out, 'glyphs.json'), JSON.stringify(file) + '\n');
}
