// The generated pictures for Node tests that press on screens: decoded from the asset build's
// output on first use, so hit tests go by the pictures' own drawn pixels.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image } from '@napi-rs/canvas';
import type { ImageLike } from '../../src/runtime/bitmap';

const ROOT = join(process.cwd(), 'generated');

let paths: Map<string, string> | null = null;
const cache = new Map<string, ImageLike | null>();

function pathOf(id: string): string | undefined {
  if (!paths) {
    const m = JSON.parse(readFileSync(join(ROOT, 'manifest.json'), 'utf8')) as { manifest: { id: string; src: string }[] };
    paths = new Map(m.manifest.map((e) => [e.id, e.src]));
  }
  return paths.get(id);
}

/** The picture under a manifest id, or null where the build made none. */
export function generatedPicture(id: string): ImageLike | null {
  if (cache.has(id)) return cache.get(id)!;
  const src = pathOf(id);
  let img: ImageLike | null = null;
  if (src) {
    const i = new Image();
    i.src = readFileSync(join(ROOT, src));
    img = i as unknown as ImageLike;
  }
  cache.set(id, img);
  return img;
}
