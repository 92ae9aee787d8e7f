// The step on stage drawn by a peer renderer's canvas backend (pixi.js), beside ours, in the same
// page on a canvas of the same size: the same tree, a container for each of ours with its own
// transform and alpha, a sprite for each drawn bitmap, a vector drawing for each shape (its
// parts' outlines with their fills and strokes; a gradient as its first colour), our masks as
// its masks.
//  - naive: the tree as it stands, built once and drawn frame after frame, nothing cached;
//  - skilled: the live tree changing each frame as ours does, drawn as a skilled user of the peer
//    would: each run of still children of a container (still through a second of watching) in a
//    container kept as a texture (`cacheAsTexture`, its texture drawn again when one of them
//    changes), everything else live. Frame by frame, interleaved: our tick (not timed), our
//    draw and raster, the peer's tree brought up to date with ours (not timed), its draw and raster.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The peer's browser bundle (it sets `PIXI`); its package exports do not list the file. */
const PIXI_BUNDLE = join(process.cwd(), 'node_modules/pixi.js/dist/pixi.min.js');

export interface PeerFrames {
  /** Medians over rounds of each round's median, ms: the naive peer, the skilled peer, ours on the same frames. */
  naive: number;
  skilled: number;
  ours: number;
  sprites: number;
  shapes: number;
  masks: number;
  /** Containers kept as textures in the skilled peer. */
  cached: number;
}

/** Loads the peer into the page (once): served as one of the page's own files, its content policy refuses inline scripts. */
async function loadPeer(page: Page): Promise<boolean> {
  if (!existsSync(PIXI_BUNDLE)) return false;
  if (await page.evaluate(() => 'PIXI' in window)) return true;
  await page.route('**/__peer/pixi.min.js', (r) => r.fulfill({ path: PIXI_BUNDLE, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '__peer/pixi.min.js' });
  return true;
}

export async function peerFrames(page: Page, rounds: number, frames: number): Promise<PeerFrames | null> {
  if (!(await loadPeer(page))) return null;
  return page.evaluate(
    async ({ rounds, frames }) => {
      type M = { a: number; b: number; c: number; d: number; tx: number; ty: number };
      type Part = { path: string; fill?: { type: string; color?: string; stops?: [number, string][] } | null; stroke?: { color: string; width: number } | null };
      type Node = {
        visible: boolean; alpha: number; isContainer?: boolean; children?: Node[]; mask?: Node | null; parent: Node | null;
        image?: (CanvasImageSource & { width: number; height: number }) | null;
        pictureWidth?: number; pictureHeight?: number; parts?: Part[];
        _tree: number; _kids?: number;
        getLocalMatrix(): M;
      };
      type Stage = Node & { update(i: { time: number; delta: number }): void; draw(): void };
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const PIXI = (window as unknown as { PIXI: any }).PIXI;
      const w = window as unknown as { __pimsy: { host: { stage: Stage }; Tween: { tick(t: number): void } } };
      const { host, Tween } = w.__pimsy;
      const stage = host.stage;
      const ours = document.getElementById('canvas') as HTMLCanvasElement;
      const ourCtx = ours.getContext('2d')!;
      const median = (v: number[]): number => {
        const s = [...v].sort((a, b) => a - b);
        return s[s.length >> 1]!;
      };
      const renderer = await PIXI.autoDetectRenderer({ width: ours.width, height: ours.height, preference: 'canvas', backgroundAlpha: 0, antialias: false });
      const peerCtx = (renderer.canvas as HTMLCanvasElement).getContext('2d')!;
      const textures = new Map<unknown, unknown>();
      const count = { sprites: 0, shapes: 0, masks: 0, cached: 0 };
      const textureOf = (img: unknown): unknown => {
        let t = textures.get(img);
        if (!t) textures.set(img, (t = PIXI.Texture.from(img)));
        return t;
      };
      const place = (o: any, n: Node): void => {
        const m = n.getLocalMatrix();
        o.setFromMatrix(new PIXI.Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty));
        o.alpha = n.alpha;
        o.visible = n.visible && n.alpha > 0;
      };
      const graphics = (n: Node): any => {
        const g = new PIXI.Graphics();
        for (const part of n.parts ?? []) {
          g.path(new PIXI.GraphicsPath(part.path));
          const f = part.fill;
          const color = f ? (f.type === 'solid' ? f.color : f.stops?.[0]?.[1]) : null;
          if (color) g.fill(color);
          if (part.stroke && part.stroke.width > 0) g.stroke({ width: part.stroke.width, color: part.stroke.color });
        }
        return g;
      };

      /** A peer object for each of ours, and how each was last brought up to date. */
      interface Peer { o: any; n: Node; image: unknown; parts: unknown; kids: number; sprite: boolean; at: number }
      const peers = new Map<Node, Peer>();
      const toPeer = (n: Node, still: ((n: Node) => boolean) | null): any => {
        let o: any;
        let sprite = false;
        if (n.isContainer) {
          o = new PIXI.Container();
          fill(o, n, still);
        } else if (n.image && n.image.width > 0) {
          o = new PIXI.Sprite(textureOf(n.image));
          count.sprites++;
          sprite = true;
        } else if (n.parts) {
          o = graphics(n);
          count.shapes++;
        } else {
          o = new PIXI.Container();
        }
        peers.set(n, { o, n, image: n.image, parts: n.parts, kids: n._kids ?? 0, sprite, at: -1 });
        sync(peers.get(n)!);
        return o;
      };
      /** A container's children, a run of still ones in a container kept as a texture where `still` says. */
      const fill = (o: any, n: Node, still: ((n: Node) => boolean) | null): void => {
        o.removeChildren();
        const kids = n.children ?? [];
        for (let i = 0; i < kids.length; ) {
          let j = i;
          if (still) while (j < kids.length && still(kids[j]!)) j++;
          if (j - i >= 2) {
            const group = new PIXI.Container();
            for (let k = i; k < j; k++) add(group, kids[k]!, still);
            group.cacheAsTexture(true);
            groups.push({ group, members: kids.slice(i, j), at: stamp() });
            count.cached++;
            o.addChild(group);
            i = j;
          } else {
            add(o, kids[i]!, still);
            i++;
          }
        }
      };
      const add = (o: any, c: Node, still: ((n: Node) => boolean) | null): void => {
        const pc = toPeer(c, still);
        if (c.mask && c.mask.parts) {
          // Ours stands in the masked object's parent space, as the peer's does.
          const mg = graphics(c.mask);
          place(mg, c.mask);
          o.addChild(mg);
          pc.mask = mg;
          count.masks++;
        }
        o.addChild(pc);
      };
      const sync = (p: Peer): void => {
        const n = p.n;
        // Only what changed: setting a member of a cached run would have the peer draw its texture again.
        if (n._tree === p.at) return;
        p.at = n._tree;
        place(p.o, n);
        if (p.sprite) {
          if (p.image !== n.image && n.image) {
            p.image = n.image;
            p.o.texture = textureOf(n.image);
          }
          const w = n.pictureWidth ?? n.image?.width ?? 0, h = n.pictureHeight ?? n.image?.height ?? 0;
          const tw = p.o.texture.width || 1, th = p.o.texture.height || 1;
          const m = n.getLocalMatrix();
          p.o.setFromMatrix(new PIXI.Matrix((m.a * w) / tw, (m.b * w) / tw, (m.c * h) / th, (m.d * h) / th, m.tx, m.ty));
        }
      };
      const groups: { group: any; members: Node[]; at: number }[] = [];
      let clock = 0;
      const stamp = (): number => ++clock;
      /** The newest change stamp in a subtree of ours. */
      const changedAt = (n: Node): number => n._tree;

      const tick = (t: number): void => {
        const draw = stage.draw;
        stage.draw = () => {};
        stage.update({ time: t, delta: 1000 / 24 });
        stage.draw = draw;
        Tween.tick(t);
      };
      /** Brings every live peer object up to date with ours: their places, pictures, and children where ours changed. */
      const syncAll = (): void => {
        for (const p of peers.values()) {
          if (p.n.isContainer && (p.n._kids ?? 0) !== p.kids && !p.o.isCachedAsTexture) {
            p.kids = p.n._kids ?? 0;
            fill(p.o, p.n, stillNow);
          }
          sync(p);
        }
        for (const g of groups) {
          let newest = 0;
          for (const m of g.members) newest = Math.max(newest, changedAt(m));
          if (newest > g.at) {
            g.at = newest;
            g.group.updateCacheTexture();
          }
        }
      };

      // Naive: the tree as it stands, drawn again and again.
      const naiveScene = new PIXI.Container();
      naiveScene.scale.set(ours.width / 800, ours.height / 480);
      for (const c of stage.children ?? []) naiveScene.addChild(toPeer(c, null));
      const naive = { sprites: count.sprites, shapes: count.shapes, masks: count.masks };
      const naiveRounds: number[] = [];
      for (let r = 0; r < rounds; r++) {
        const costs: number[] = [];
        for (let i = 0; i < frames; i++) {
          const t0 = performance.now();
          renderer.render(naiveScene);
          peerCtx.getImageData(0, 0, 1, 1);
          costs.push(performance.now() - t0);
        }
        naiveRounds.push(median(costs));
      }

      // Skilled: watched for a second, then built with its still runs kept as textures.
      peers.clear();
      count.cached = 0;
      const before = new Map<Node, number>();
      const walk = (n: Node, f: (n: Node) => void): void => {
        f(n);
        for (const c of n.children ?? []) walk(c, f);
      };
      walk(stage, (n) => before.set(n, n._tree));
      let now = performance.now();
      for (let i = 0; i < 24; i++) tick((now += 1000 / 24));
      const stillNow = (n: Node): boolean => before.has(n) && before.get(n) === n._tree && n.visible && n.alpha > 0;
      const scene = new PIXI.Container();
      scene.scale.set(ours.width / 800, ours.height / 480);
      for (const c of stage.children ?? []) scene.addChild(toPeer(c, stillNow));
      for (const g of groups) g.at = Math.max(...g.members.map(changedAt));
      renderer.render(scene);
      const skilledRounds: number[] = [];
      const ourRounds: number[] = [];
      for (let r = 0; r < rounds; r++) {
        const peerCosts: number[] = [];
        const ourCosts: number[] = [];
        for (let i = 0; i < frames; i++) {
          tick((now += 1000 / 24));
          let t0 = performance.now();
          stage.draw();
          ourCtx.getImageData(0, 0, 1, 1);
          ourCosts.push(performance.now() - t0);
          syncAll();
          t0 = performance.now();
          renderer.render(scene);
          peerCtx.getImageData(0, 0, 1, 1);
          peerCosts.push(performance.now() - t0);
        }
        skilledRounds.push(median(peerCosts));
        ourRounds.push(median(ourCosts));
      }
      renderer.destroy();
      return { naive: median(naiveRounds), skilled: median(skilledRounds), ours: median(ourRounds), ...naive, cached: count.cached };
    },
    { rounds, frames },
  );
}
