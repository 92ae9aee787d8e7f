// The pictures the asset build generated, for Node tests: decoded from disk on first use, so
// hit tests and drawing go by the pictures' own pixels.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, Image, loadImage } from '@napi-rs/canvas';
import type { ImageLike } from '../../src/runtime/bitmap';

const ROOT = join(process.cwd(), 'generated');
const MANIFEST = join(ROOT, 'manifest.json');

let sources: Map<string, string> | null = null;
let sizes: Map<string, [number, number]> | null = null;
const decoded = new Map<string, ImageLike | null>();
const withStandIns = new Map<string, ImageLike | null>();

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
  if (src && existsSync(join(ROOT, src))) {
    const i = new Image();
    i.src = readFileSync(join(ROOT, src));
    img = i as unknown as ImageLike;
  }
  decoded.set(id, img);
  return img;
}

/** A picture's width and height as the picture table gives them. */
export function pictureSize(id: string): [number, number] | undefined {
  sizes ??= new Map(
    readFileSync(join(process.cwd(), 'data/pictures.tsv'), 'utf8')
      .split('\n')
      .slice(1)
      .filter((l) => l.trim())
      .map((l) => {
        const [name, w, h] = l.split('\t');
        return [name!, [Number(w), Number(h)]] as const;
      }),
  );
  return sizes.get(id);
}

/** The generated picture, else a grey stand-in of the picture table's size, else null. */
export function picture(id: string): ImageLike | null {
  if (withStandIns.has(id)) return withStandIns.get(id)!;
  let img = generatedPicture(id);
  if (!img) {
    const size = pictureSize(id);
    if (size) {
      const [w, h] = size;
      const c = createCanvas(w, h);
      const g = c.getContext('2d');
      g.fillStyle = '#808080';
      g.fillRect(0, 0, w, h);
      img = c as unknown as ImageLike;
    }
  }
  withStandIns.set(id, img);
  return img;
}

/** Every file in generated/images, decoded, keyed by its name without the extension. */
export async function imagesByFileName(): Promise<Map<string, unknown>> {
  const dir = join(ROOT, 'images');
  const map = new Map<string, unknown>();
  for (const f of readdirSync(dir)) map.set(f.replace(/\.(png|jpe?g)$/, ''), await loadImage(join(dir, f)));
  return map;
}
