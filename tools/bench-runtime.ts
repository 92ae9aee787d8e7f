// Runtime benchmark: the cost of one stage update (tick and draw) over a busy tree, and
// of the pointer target search the game runs on every press and mouse-over move.
// Run directly with `npx tsx tools/bench-runtime.ts`; `benchRuntime()` serves `npm run bench`.
import { createCanvas, Path2D as NodePath2D } from '@napi-rs/canvas';
import { pathToFileURL } from 'node:url';
import { Bitmap, type ImageLike } from '../src/runtime/bitmap';
import { setCanvasEnv, type OffscreenSurface } from '../src/runtime/canvasEnv';
import type { Container } from '../src/runtime/display';
import { SymbolLibrary } from '../src/runtime/library';
import { Stage } from '../src/runtime/stage';

export interface BenchRow {
  name: string;
  ms: number;
}

function installCanvas(): void {
  setCanvasEnv({
    createCanvas: (w, h) => createCanvas(w, h) as unknown as OffscreenSurface,
    createPath2D: (d) => (d === undefined ? new NodePath2D() : new NodePath2D(d)) as unknown as Path2D,
  });
}

/** Small round pictures, transparent at the corners so pixel tests have work to do. */
function pictures(n: number, size: number): ImageLike[] {
  const out: ImageLike[] = [];
  for (let i = 0; i < n; i++) {
    const c = createCanvas(size, size);
    const ctx = c.getContext('2d');
    ctx.fillStyle = `hsl(${(i * 47) % 360} 70% 55%)`;
    ctx.beginPath();
    ctx.arc(size / 2, size / 2, size / 2 - 1, 0, Math.PI * 2);
    ctx.fill();
    out.push(c);
  }
  return out;
}

/** A deterministic sequence in [0, 1). */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** 200 playing clips (20 groups of 1 + 9 nested), 10 bitmaps in each: 2,000 bitmaps. */
function buildTree(): Stage {
  const stage = new Stage(createCanvas(800, 480) as unknown as HTMLCanvasElement, { width: 800, height: 480 });
  const pics = pictures(12, 40);
  // Clips with a timeline of their own, so every tick advances 200 of them.
  const lib = new SymbolLibrary();
  lib.clip('Holder', { frames: 48 });
  const rnd = lcg(7);
  let pi = 0;
  const fill = (c: Container): void => {
    for (let k = 0; k < 10; k++) {
      const b = c.addChild(new Bitmap(pics[pi++ % pics.length]!));
      b.x = rnd() * 160 - 20;
      b.y = rnd() * 120 - 20;
      if (k % 3 === 0) b.rotation = rnd() * 360;
      if (k % 4 === 0) b.scaleX = b.scaleY = 0.6 + rnd() * 0.8;
      if (k % 5 === 0) b.alpha = 0.7;
    }
  };
  for (let g = 0; g < 20; g++) {
    const outer = stage.addChild(lib.create('Holder'));
    outer.x = (g % 5) * 160;
    outer.y = Math.floor(g / 5) * 120;
    fill(outer);
    let holder: Container = outer;
    for (let n = 0; n < 9; n++) {
      const inner = holder.addChild(lib.create('Holder'));
      inner.x = rnd() * 20 - 10;
      inner.y = rnd() * 20 - 10;
      if (n % 2) inner.rotation = rnd() * 10 - 5;
      fill(inner);
      // Nest every third level deeper, the rest side by side.
      if (n % 3 === 2) holder = inner;
    }
  }
  return stage;
}

function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function benchRuntime(): BenchRow[] {
  installCanvas();
  const stage = buildTree();
  // Something ticks every frame, as clips do.
  const first = stage.getChildAt(0) as Container;
  first.addEventListener('tick', () => {
    first.x = first.x === 0 ? 1 : 0;
  });

  for (let i = 0; i < 20; i++) stage.update({ time: i * 41.7 });
  const updates: number[] = [];
  for (let i = 0; i < 100; i++) {
    const t0 = performance.now();
    stage.update({ time: (20 + i) * 41.7 });
    updates.push(performance.now() - t0);
  }

  const rnd = lcg(11);
  const pts = new Float64Array(20000);
  for (let i = 0; i < pts.length; i += 2) {
    pts[i] = rnd() * 800;
    pts[i + 1] = rnd() * 480;
  }
  let found = 0;
  const runs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const t0 = performance.now();
    for (let i = 0; i < pts.length; i += 2) if (stage.getObjectUnderPoint(pts[i]!, pts[i + 1]!)) found++;
    runs.push(performance.now() - t0);
  }
  if (!found) throw new Error('the search found nothing: the benchmark tree is wrong');

  return [
    { name: 'runtime: stage.update, 2,000 bitmaps in 200 nested clips (median)', ms: median(updates) },
    { name: 'runtime: 10,000 pointer target searches on that tree (median of 7)', ms: median(runs) },
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const rows = benchRuntime();
  const w = Math.max(...rows.map((r) => r.name.length));
  console.log(`${'benchmark'.padEnd(w)}  ms`);
  for (const r of rows) console.log(`${r.name.padEnd(w)}  ${r.ms.toFixed(2)}`);
}
