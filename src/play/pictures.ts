// The pictures the asset build generated, for play in Node: decoded from disk on first use, so
// hit tests and drawing go by the pictures' own pixels.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image } from '@napi-rs/canvas';
import type { ImageLike } from '../runtime/bitmap';

export const GENERATED = join(process.cwd(), 'generated');
const MANIFEST = join(GENERATED, 'manifest.json');

let sources: Map<string, string> | null = null;
const decoded = new Map<string, ImageLike | null>();

/** Whether the asset build has run (its manifest is there). */
export function picturesBuilt(): boolean {
  return existsSync(MANIFEST);
}

/** The picture under a manifest id, or null where the build made none. */
export function generatedPicture(id: string): ImageLike | null {
  if (decoded.has(id)) return decoded.get(id)!;
  if (!sources) {
    sources = existsSync(MANIFEST)
      ? new Map((JSON.parse(readFileSync(MANIFEST, 'utf8')) as { manifest: { id: string; src: string }[] }).manifest.map((e) => [e.id, e.src]))
      : new Map();
  }
  const src = sources.get(id);
  let img: ImageLike | null = null;
  if (src && existsSync(join(GENERATED, src))) {
    const i = new Image();
    i.src = readFileSync(join(GENERATED, src));
    img = i as unknown as ImageLike;
  }
  decoded.set(id, img);
  return img;
}
