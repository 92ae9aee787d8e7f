import { readFileSync } from 'node:fs';

/** One entry of manifest.json. */
export interface ManifestEntry {
  src: string;
  id: string;
}

/** Where the generator writes; Vite serves this folder as the page's public root. */
export const GENERATED_DIR = 'generated';

/** Reads a tab-separated table with a header row into records keyed by column name. */
export function readTable(path: string): Record<string, string>[] {
  const lines = readFileSync(path, 'utf8').split('\n').filter((l) => l.trim() !== '');
  const head = lines[0]!.split('\t');
  return lines.slice(1).map((line) => {
    const cells = line.split('\t');
    const row: Record<string, string> = {};
    head.forEach((h, i) => (row[h] = cells[i] ?? ''));
    return row;
  });
}

/** The manifest's sound id rule: the file name without extension, first letter lower-cased. */
export function soundIdOf(src: string): string {
  const base = src.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
  return base.charAt(0).toLowerCase() + base.slice(1);
}

/** The manifest's picture id rule: the file name without its extension. */
export function pictureIdOf(src: string): string {
  return src.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
}
