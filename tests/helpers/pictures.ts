// The pictures the asset build generated, for Node tests: the generated ones as the headless
// game loads them, grey stand-ins of the picture table's size where the build made none, and
// every file of generated/images by its name.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { ImageLike } from '../../src/runtime/bitmap';
import { GENERATED, generatedPicture } from '../../src/play/pictures';

let sizes: Map<string, [number, number]> | null = null;
const withStandIns = new Map<string, ImageLike | null>();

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
  const dir = join(GENERATED, 'images');
  const map = new Map<string, unknown>();
  for (const f of readdirSync(dir)) map.set(f.replace(/\.(png|jpe?g)$/, ''), await loadImage(join(dir, f)));
  return map;
}
