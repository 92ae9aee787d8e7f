// The manifest's files joined into a few packs, so the page fetches a dozen files instead of
// hundreds (a browser opens only a few connections to one server; each small request waits
// its turn). The files stay where they are too: a page whose pack fails fetches them one by one.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestEntry } from './assets-common';

/** About this many bytes a pack. */
export const PACK_BYTES = 512 * 1024;

/** One pack: its path and, for each file in it, [path, offset, length]. */
export interface Pack {
  src: string;
  files: [string, number, number][];
}

/**
 * Writes the entries' files (under `out`) into packs in their folders, in manifest order, and
 * returns them. Entries whose folder already has its packs (`done`) reuse those.
 */
export function writePacks(out: string, entries: readonly ManifestEntry[], done: Map<string, Pack[]>): Pack[] {
  const byDir = new Map<string, ManifestEntry[]>();
  for (const e of entries) {
    const dir = e.src.slice(0, e.src.indexOf('/'));
    if (!byDir.has(dir)) byDir.set(dir, []);
    byDir.get(dir)!.push(e);
  }
  const packs: Pack[] = [];
  for (const [dir, list] of byDir) {
    let made = done.get(dir);
    if (!made) {
      made = [];
      let parts: Buffer[] = [];
      let files: [string, number, number][] = [];
      let size = 0;
      const flush = (): void => {
        if (!files.length) return;
        const src = `${dir}/pack-${made!.length}.bin`;
        writeFileSync(join(out, src), Buffer.concat(parts));
        made!.push({ src, files });
        parts = [];
        files = [];
        size = 0;
      };
      for (const e of list) {
        const bytes = readFileSync(join(out, e.src));
        files.push([e.src, size, bytes.length]);
        parts.push(bytes);
        size += bytes.length;
        if (size >= PACK_BYTES) flush();
      }
      flush();
      done.set(dir, made);
    }
    packs.push(...made);
  }
  return packs;
}
