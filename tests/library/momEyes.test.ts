// Mom's eyes: her irises lie over lid pictures that hold the white of the eye, so the window
// they show through has to keep them on that white, never over the eye's outline, the lid or
// the lash line, whichever way she looks and at every stage of the blink.
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ImageLike } from '../../src/runtime/bitmap';
import { Stage } from '../../src/runtime/stage';
import { buildLibrary } from '../../src/library';
import { MOM_EYES } from '../../src/library/level5/kitchen/momRig';
import { createInertStory } from '../../src/library/story';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { generatedPicture, picturesBuilt } from '../../src/play/pictures';

beforeAll(() => installNodeCanvas());

const IRISES = new Set(MOM_EYES.flatMap((e) => e.irises.map(([id]) => id)));
const SCALE = 6;
/** Lighter than the outline, darker than the white or the lid's skin. */
const DARK = 170;
const W = 110 * SCALE;
const H = 50 * SCALE;

/** The same picture, fully transparent. */
function blank(img: ImageLike): ImageLike {
  return createCanvas(img.width, img.height) as unknown as ImageLike;
}

const libraries = new Map<boolean, ReturnType<typeof buildLibrary>>();
function library(withIrises: boolean): ReturnType<typeof buildLibrary> {
  let lib = libraries.get(withIrises);
  if (!lib) {
    lib = buildLibrary((id) => {
      const img = generatedPicture(id);
      return img && !withIrises && IRISES.has(id) ? blank(img) : img;
    });
    lib.setStory(createInertStory());
    libraries.set(withIrises, lib);
  }
  return lib;
}

function pixels(withIrises: boolean, eye: string, frame: number): Uint8ClampedArray {
  const lib = library(withIrises);
  const stage = new Stage(nodeCanvas(W, H));
  const clip = stage.addChild(lib.create(eye));
  clip.x = W / 2;
  clip.y = H / 2;
  clip.scaleX = clip.scaleY = SCALE;
  for (let n = 0; n <= frame; n++) stage.update({ time: n * 41.7 });
  return stage.canvas!.getContext('2d')!.getImageData(0, 0, W, H).data;
}

/** Pixels the irises paint, and how many of them lie on the lids' outline or lash line. */
function irisOverLids(eye: string, frame: number): { painted: number; off: number } {
  const lids = pixels(false, eye, frame);
  const all = pixels(true, eye, frame);
  let painted = 0;
  let off = 0;
  for (let i = 0; i < lids.length; i += 4) {
    const changed = Math.abs(lids[i]! - all[i]!) + Math.abs(lids[i + 1]! - all[i + 1]!) + Math.abs(lids[i + 2]! - all[i + 2]!) > 30;
    if (!changed) continue;
    painted++;
    // the eye's outline and the lash line are dark, its white light; the pictures' soft edges lie between
    const lum = 0.3 * lids[i]! + 0.59 * lids[i + 1]! + 0.11 * lids[i + 2]!;
    if (lids[i + 3]! > 200 && lum < DARK) off++;
  }
  return { painted, off };
}

describe.skipIf(!picturesBuilt())("Mom's irises stay on the white of her eyes", () => {
  // Open, half shut, open again after the blink, and a later open frame.
  const FRAMES = [0, 3, 9, 20];
  it.each(MOM_EYES.map((e) => e.name))('%s', (eye) => {
    for (const f of FRAMES) {
      const { painted, off } = irisOverLids(eye, f);
      expect(painted, `${eye} shows its irises at ${f}`).toBeGreaterThan(200);
      expect(off / painted, `${eye} at ${f}: ${off} of ${painted} iris pixels over the lids`).toBeLessThan(0.01);
    }
  });
});
