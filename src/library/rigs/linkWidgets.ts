// The link widgets every screen carries: the social and video buttons (the host fills in
// their icons), the more-games flower, the full-screen switch and the brand logo button,
// whose over frame sweeps a sparkle across the logo.
import { bitmap, child, path, shape } from '../../runtime/builder';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import { ButtonHelper } from '../../runtime/button';
import type { MovieClip } from '../../runtime/movieclip';
import type { RigLibrary } from './kit';

/** The widget itself is the target of every press on it, so its name is what handlers read. */
function wholeTarget(clip: MovieClip): void {
  clip.mouseChildren = false;
}

function defineIconWidget(lib: RigLibrary, name: string, picture: string, x: number, y: number, scale: number, bounds: readonly [number, number, number, number], cursor = false): void {
  lib.clip(name, { frames: 1, form: 'oneFrame', bounds }, (t) => {
    t.layer('icon').at(0, bitmap(picture, { x, y, scale }));
    t.script(0, (clip) => {
      wholeTarget(clip);
      if (cursor) clip.cursor = 'pointer';
    });
  });
}

/** Eight particles of the burst: where each stands on frame 0 and on frame 13. */
export const PARTICLES: readonly (readonly [x0: number, y0: number, x1: number, y1: number])[] = [
  [-26.5, 13.2, -52.6, -19.1],
  [30.3, -29.9, 41.2, -36.4],
  [3.2, -5.3, -8, -45],
  [7.5, 29.4, -16.5, 5.1],
  [42.2, -2.2, 94.2, 10.6],
  [48.3, 41.1, 90, 87.1],
  [-9.5, 61.8, -34.9, 91.1],
  [19.5, 54.7, 23.8, 89.4],
];

/** Progress of a particle along its course; the fifth and sixth speed up over their last frames. */
function pace(layer: number, f: number): number {
  const t = f / 13;
  if (layer !== 4 && layer !== 5) return t;
  // Even steps to frame 10, then a quicker finish.
  return f <= 10 ? (t * 0.8) / (10 / 13) : 0.8 + ((f - 10) / 3) * 0.2;
}

function fmt(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A four-pointed twinkle, a little different on every frame. */
function twinkle(layer: number, f: number): ChildSpec {
  const r = 5.5 - f * 0.3 + ((layer * 7 + f * 3) % 5) * 0.35;
  const w = r * (0.28 + ((layer + f) % 3) * 0.06);
  const d =
    `M0 ${fmt(-r)}Q${fmt(w)} ${fmt(-w)} ${fmt(r)} 0Q${fmt(w)} ${fmt(w)} 0 ${fmt(r)}` +
    `Q${fmt(-w)} ${fmt(w)} ${fmt(-r)} 0Q${fmt(-w)} ${fmt(-w)} 0 ${fmt(-r)}Z`;
  const [x0, y0, x1, y1] = PARTICLES[layer]!;
  const p = pace(layer, f);
  return shape(path(d, '#FFFFFF'), { x: x0 + (x1 - x0) * p, y: y0 + (y1 - y0) * p, rotation: (layer * 23 + f * 9) % 90 });
}

function defineSparkle(lib: RigLibrary): void {
  lib.clip('mcParticleInternal_linknw', { frames: 14, bounds: [-45.5, -40.7, 113.4, 113.6] }, (t) => {
    for (let l = 0; l < PARTICLES.length; l++) {
      const layer = t.layer(`particle ${l + 1}`);
      for (let f = 0; f < 14; f++) layer.at(f, twinkle(l, f));
    }
  });
  lib.clip('Mc_logoTotal_Linkcopynw', { frames: 57, bounds: [-158.6, -25.7, 70.6, 68.7] }, (t) => {
    t.layer('burst')
      .at(0, child('mcParticleInternal_linknw', { x: -127, y: -3.4, scale: 0.618, rotation: 11.2, reg: [-0.1, -0.1] }))
      .tween(0, 26, { x: 173.8, y: -9.4 })
      .tween(26, 56, { x: -127, y: -3.4 });
  });
}

/** The brand logo's button frames: out, over, down, and the frame its hit clip shows. */
export const BRAND_FRAMES = { out: 0, over: 1, down: 2, hit: 3 } as const;

const branded = new WeakSet<MovieClip>();

/**
 * The logo is its own button, wherever a screen or step places it: on its first frame it
 * gets its button helper once (a second logo at the hit frame as hit area), and every later
 * entry of that frame (a return to the display list restarts it) keeps it standing.
 */
function brandButton(logo: MovieClip): void {
  logo.stop();
  if (branded.has(logo)) return;
  branded.add(logo);
  new ButtonHelper(logo, BRAND_FRAMES.out, BRAND_FRAMES.over, BRAND_FRAMES.down, false, null, BRAND_FRAMES.hit);
}

function defineBrandLogo(lib: RigLibrary): void {
  lib.clip('Symbol1copy2', { frames: 4, bounds: [-161.5, -36.5, 323, 73], scripts: { [BRAND_FRAMES.out]: brandButton } }, (t) => {
    t.layer('sparkle')
      .at(1, child('Mc_logoTotal_Linkcopynw', { x: -56.3, y: -2, reg: [-12, 5.9] }))
      .empty(2);
    t.layer('logo')
      .at(0, bitmap('lim1', { key: 'lim1', x: -161.5, y: -36.5 }))
      .at(1, bitmap('lim2', { x: -162, y: -37 }))
      .at(2, bitmap('lim1', { key: 'lim1', x: -161.5, y: -36.5 }));
  });
}

function defineFullScreenButton(lib: RigLibrary): void {
  lib.clip('MC_fullScreenBtn', { frames: 1, form: 'oneFrame', bounds: [-32, -30.3, 63.1, 61] }, (t) => {
    t.layer('enter').at(0, child('MC_FullScreen1', { name: 'fullScreen1', x: 0.1, y: 0.2 }));
    t.layer('leave').at(0, child('MC_FullScreen2', { name: 'fullScreen2', x: -0.5, y: 0.3 }));
    t.script(0, wholeTarget);
  });
}

export function defineLinkWidgets(lib: RigLibrary): void {
  defineIconWidget(lib, 'Symbol30', 'fb', -30.5, -29.7, 0.401, [-30.5, -29.7, 61, 59.4]);
  defineIconWidget(lib, 'Symbol9', 'utube', -31.1, -30.3, 0.41, [-31.1, -30.3, 62.3, 60.6]);
  defineIconWidget(lib, 'moreGamescopypimsyGames', 'FlowerLogo', -65.5, -73.4, 0.462, [-65.5, -73.4, 135, 136.4], true);
  defineFullScreenButton(lib);
  defineSparkle(lib);
  defineBrandLogo(lib);
}
