// Pictures decoded per screen: a small library of two screens sharing one picture, a stage
// with the draw cache on, and a decoder whose answers the test lets through when it wants.
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import type { Container, DisplayObject } from '../../src/runtime/display';
import { bitmap } from '../../src/runtime/builder';
import { SymbolLibrary } from '../../src/runtime/library';
import { KEPT_AS_FILE, PictureStore } from '../../src/runtime/pictures';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { againstUncached } from '../helpers/uncached';

beforeAll(() => installNodeCanvas());

const HUES: Record<string, number> = { sky: 200, ball: 10, tree: 120 };
/** Each picture's file is its name; decoding it paints a gradient of its own hue. */
const file = (id: string): Blob => new Blob([id]);

function paint(id: string): ImageLike & { closed?: boolean } {
  const c = createCanvas(40, 30);
  const ctx = c.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 40, 30);
  g.addColorStop(0, `hsla(${HUES[id] ?? 0},80%,50%,1)`);
  g.addColorStop(1, `hsla(${(HUES[id] ?? 0) + 60},80%,50%,0.3)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 40, 30);
  return c as unknown as ImageLike;
}

/** Two screens: Park (sky, ball) and Garden (sky, tree); each picture drawn at twice its pixels. */
function library(): SymbolLibrary {
  const lib = new SymbolLibrary({ width: 200, height: 120 });
  for (const id of Object.keys(HUES)) lib.bitmap(id, [80, 60]);
  lib.clip('Park', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('ball', { x: 30.5, y: 20.25, rotation: 10 }));
    t.layer().at(0, bitmap('sky'));
  });
  lib.clip('Garden', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('tree', { x: 100, y: 40 }));
    t.layer().at(0, bitmap('sky'));
  });
  return lib;
}

const SCREENS = new Map([
  ['Park', ['sky', 'ball']],
  ['Garden', ['sky', 'tree']],
]);

interface Pending {
  id: string;
  resolve(img: ImageLike): void;
  reject(error: unknown): void;
}

function setUp(options: { failing?: string[] } = {}) {
  const pending: Pending[] = [];
  const released: string[] = [];
  const reports: string[] = [];
  const names = new WeakMap<object, string>();
  const store = new PictureStore<ImageLike & { closed?: boolean }>({
    decode: async (bytes) => {
      const id = await bytes.text();
      return new Promise((resolve, reject) => pending.push({ id, resolve, reject }));
    },
    release: (img) => {
      img.closed = true;
      released.push(names.get(img) ?? '?');
    },
    report: (m) => reports.push(m),
  });
  store.setScreens(SCREENS);
  for (const id of Object.keys(HUES)) void store.admit(id, file(id));
  const lib = library();
  lib.setImageSource(store);
  const stage = new Stage(nodeCanvas(200, 120), { width: 200, height: 120, drawCache: true });
  /** Lets every decode asked for so far answer. */
  const settle = async (): Promise<void> => {
    for (let round = 0; round < 5; round++) {
      await new Promise((ok) => setTimeout(ok, 0));
      for (const p of pending.splice(0)) {
        if (options.failing?.includes(p.id)) p.reject(new Error('broken file'));
        else {
          const img = paint(p.id);
          names.set(img, p.id);
          p.resolve(img);
        }
      }
    }
  };
  const show = (name: string): Container => {
    for (const c of [...stage.children]) stage.removeChild(c);
    const screen = lib.create(name);
    stage.addChild(screen);
    // A clip makes its children on its first tick.
    stage.update();
    return screen;
  };
  return { store, lib, stage, pending, released, reports, settle, show };
}

function bitmapsIn(o: DisplayObject): Bitmap[] {
  const out: Bitmap[] = [];
  const walk = (n: DisplayObject): void => {
    if (n instanceof Bitmap) out.push(n);
    for (const c of (n as Container).children ?? []) walk(c);
  };
  walk(o);
  return out;
}

describe('pictures held per screen', () => {
  it('keeps only the files of screens not held, and decodes a screen held before it shows', async () => {
    const { store, settle } = setUp();
    const kept = await store.admit('tree', file('tree'));
    expect(kept).toBe(KEPT_AS_FILE);
    store.hold(['Park']);
    await settle();
    expect([...store.table.keys()].sort()).toEqual(['ball', 'sky']);
    expect(store.bytes).toBe(2 * 40 * 30 * 4);
  });

  it('lets a picture go when its screen leaves and decodes it again when the screen returns', async () => {
    const { store, stage, released, settle, show } = setUp();
    store.hold(['Park']);
    await settle();
    const park = show('Park');
    const sky = store.get('sky');
    const [ball] = bitmapsIn(park).filter((b) => b.image === store.get('ball'));
    expect(ball).toBeDefined();
    stage.update();

    // To the garden, held ahead: then the ball is let go, the shared sky stays the same picture.
    store.hold(['Park', 'Garden']);
    await settle();
    show('Garden');
    store.hold(['Garden']);
    expect(released).toEqual(['ball']);
    expect(store.get('ball')).toBeNull();
    expect(ball!.image).toBeNull();
    expect(store.get('sky')).toBe(sky);
    expect(store.get('tree')).not.toBeNull();

    // Back to the park, held ahead: the ball is decoded anew, then the tree let go.
    store.hold(['Garden', 'Park']);
    await settle();
    const again = show('Park');
    store.hold(['Park']);
    expect(released).toEqual(['ball', 'tree']);
    const balls = bitmapsIn(again).filter((b) => b.image === store.get('ball'));
    expect(balls).toHaveLength(1);
    expect(store.get('ball')).not.toBe(null);
    expect(store.late.size).toBe(0);
    expect(againstUncached(stage).worst).toBeLessThanOrEqual(1);
  });

  it('draws a picture that arrives after its screen showed as one that was there first, through the draw cache', async () => {
    // Early: decoded before the screen is made.
    const early = setUp();
    early.store.hold(['Park']);
    await early.settle();
    early.show('Park');
    for (let i = 0; i < 4; i++) early.stage.update();

    // Late: the screen shows (and is kept as a still drawing) before its pictures arrive.
    const late = setUp();
    late.show('Park');
    for (let i = 0; i < 4; i++) late.stage.update();
    expect([...late.store.late].sort()).toEqual(['ball', 'sky']);
    const blank = late.stage.canvas!.getContext('2d')!.getImageData(0, 0, 200, 120).data;
    expect(blank.some((v) => v !== 0)).toBe(false);
    late.store.hold(['Park']);
    await late.settle();
    late.stage.update();

    const a = early.stage.canvas!.getContext('2d')!.getImageData(0, 0, 200, 120).data;
    const b = late.stage.canvas!.getContext('2d')!.getImageData(0, 0, 200, 120).data;
    expect(Buffer.from(b).equals(Buffer.from(a))).toBe(true);
    expect(againstUncached(late.stage).worst).toBeLessThanOrEqual(1);
  });

  it('keeps a picture a bitmap on stage still shows, though no held screen lists it', async () => {
    const { store, released, settle, show } = setUp();
    store.hold(['Garden']);
    await settle();
    show('Garden');
    // Told the wrong screens: the tree on stage keeps its picture until it has left.
    store.hold(['Park']);
    await settle();
    expect(store.get('tree')).not.toBeNull();
    expect(released).toEqual([]);
    show('Park');
    store.hold(['Park', 'Garden']);
    store.hold(['Park']);
    expect(released).toEqual(['tree']);
  });

  it('drops decodes not started when the screens held change first', async () => {
    const decoded: string[] = [];
    const store = new PictureStore<ImageLike>({
      decode: async (bytes) => {
        const id = await bytes.text();
        decoded.push(id);
        return paint(id);
      },
      maxDecoding: 1,
    });
    store.setScreens(SCREENS);
    for (const id of Object.keys(HUES)) await store.admit(id, file(id));
    store.hold(['Park']);
    store.hold(['Garden']);
    await new Promise((ok) => setTimeout(ok, 10));
    // The first started decode runs out; Park's other picture is never decoded.
    expect(decoded).not.toContain('ball');
    expect([...store.table.keys()].sort()).toEqual(['sky', 'tree']);
  });

  it('lets a picture that does not decode draw nothing, names it once, and goes on', async () => {
    const { store, stage, reports, settle, show } = setUp({ failing: ['ball'] });
    store.hold(['Park']);
    await settle();
    const park = show('Park');
    for (let i = 0; i < 3; i++) stage.update();
    store.hold(['Garden']);
    store.hold(['Park']);
    await settle();
    expect(reports).toEqual(['picture ball does not decode']);
    expect(store.get('sky')).not.toBeNull();
    expect(bitmapsIn(park).map((b) => b.image === null).sort()).toEqual([false, true]);
    // Where the queue waits on the decode, the failure is the queue's to report.
    const queued = expect(store.admit('ball', file('ball'))).rejects.toThrow('broken file');
    await settle();
    await queued;
    expect(reports).toHaveLength(1);
  });

  it('holds every picture when the manifest names no screens', async () => {
    const store = new PictureStore<ImageLike>({ decode: async (b) => paint(await b.text()) });
    const img = await store.admit('tree', file('tree'));
    expect(img.width).toBe(40);
    store.hold(['Park']);
    expect(store.get('tree')).toBe(img);
  });
});
