// The page's start: the real runtime, platform stand-ins and chunks handed to the host.
import type { ImageLike } from '../runtime/bitmap';
import { LoadQueue, Prefetcher, defaultDecodeImage, defaultFetch, type ImageDecoder } from '../runtime/preload';
import { SoundPlayer } from '../runtime/sound';
import { Stage } from '../runtime/stage';
import { Ticker } from '../runtime/ticker';
import { Tween } from '../runtime/tween';
import { createAdPlugin, createDeviceBridge, createFullScreen } from '../platform';
import { createHost, type Host, type HostDeps } from './host';

type ChoreDayChunk = typeof import('../choreDay');

export function boot(win: Window = window, extra: Partial<HostDeps> = {}): Host {
  const doc = win.document;
  const sound = new SoundPlayer();
  // The controller comes with the library chunk; the host asks for it only after that loaded.
  let chunk: ChoreDayChunk | null = null;
  // Asked for early by the prefetch and again by the queue: one import each; a failed one is
  // forgotten so that asking again tries again.
  const once = <T>(load: () => Promise<T>): (() => Promise<T>) => {
    let p: Promise<T> | null = null;
    return () => {
      if (p) return p;
      const q = load();
      p = q;
      q.catch(() => {
        if (p === q) p = null;
      });
      return q;
    };
  };
  const loadLinkButtons = once(() => import('./allLinkButtons'));
  const loadLibrary = once(async () => (chunk = await import('../choreDay')));
  const net = defaultFetch();
  // Pictures are kept as files and decoded per screen where the page can decode files itself
  // and free what it decoded; elsewhere every picture is decoded as it arrives and kept.
  const pictures =
    net && typeof createImageBitmap === 'function'
      ? {
          decode: (bytes: Blob): Promise<ImageLike> => createImageBitmap(bytes),
          release: (img: ImageLike): void => (img as Partial<ImageBitmap>).close?.(),
        }
      : undefined;
  const ahead = net ? new Prefetcher<ImageLike>(net, pictures ? null : (defaultDecodeImage as unknown as ImageDecoder<ImageLike>)) : null;
  // Sounds decode while the page still waits for the device and the ad plug-in.
  ahead?.decodeSoundsWith(sound);
  const host = createHost({
    window: win,
    document: doc,
    bridge: createDeviceBridge(win),
    plugin: createAdPlugin(win),
    fullScreen: createFullScreen(doc),
    sound,
    ...(ahead ? { soundRegistrar: ahead.soundsFor(sound) } : {}),
    ticker: new Ticker(),
    createQueue: (options) =>
      new LoadQueue<ImageLike>({
        ...(ahead ? { fetch: ahead.fetch, decodeImage: ahead.decodeImage } : {}),
        ...(options?.decodeImage ? { decodeImage: options.decodeImage } : {}),
      }),
    pictures,
    prefetch: (src) => {
      ahead?.manifest(src);
      void loadLibrary().catch(() => {});
      void loadLinkButtons().catch(() => {});
    },
    // Repainting only the damaged rectangles is the stage's own choice, by the canvas's size.
    createStage: (canvas, p) => new Stage(canvas, { width: p.width, height: p.height, drawCache: true }),
    loadLinkButtons,
    loadLibrary,
    createController: (ctx) => {
      if (!chunk) throw new Error('the library chunk has not loaded');
      return chunk.createGameController(ctx);
    },
    afterUpdate: (time) => Tween.tick(time),
    ...extra,
  });
  // Browser tests and the benchmark reach the running game through this: only in the build
  // made for them (`vite build --mode testhook`), and only with ?testhook. The page that ships
  // has none of it.
  if (import.meta.env.MODE === 'testhook' && new URLSearchParams(win.location?.search ?? '').has('testhook')) {
    // The scripted child's answer tables, loaded only when the benchmark plays through the page.
    const player = () => import('../play/pagePlayer').then((m) => m.createPagePlayer(host, (t) => Tween.tick(t)));
    (win as unknown as { __pimsy?: unknown }).__pimsy = { host, sound, Tween, player };
  }
  const start = (): void => host.init();
  if (doc.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return host;
}
