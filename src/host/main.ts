// The page's start: the real runtime, platform stand-ins and chunks handed to the host.
import type { ImageLike } from '../runtime/bitmap';
import { LoadQueue } from '../runtime/preload';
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
  const host = createHost({
    window: win,
    document: doc,
    bridge: createDeviceBridge(win),
    plugin: createAdPlugin(win),
    fullScreen: createFullScreen(doc),
    sound,
    ticker: new Ticker(),
    createQueue: () => new LoadQueue<ImageLike>(),
    createStage: (canvas, p) => new Stage(canvas, { width: p.width, height: p.height }),
    loadLinkButtons: () => import('./allLinkButtons'),
    loadLibrary: async () => (chunk = await import('../choreDay')),
    createController: (ctx) => {
      if (!chunk) throw new Error('the library chunk has not loaded');
      return chunk.createGameController(ctx);
    },
    afterUpdate: (time) => Tween.tick(time),
    ...extra,
  });
  // Browser tests and the benchmark reach the running game through this, and only with ?testhook.
  if (new URLSearchParams(win.location?.search ?? '').has('testhook')) {
    (win as unknown as { __pimsy?: unknown }).__pimsy = { host, sound, Tween };
  }
  const start = (): void => host.init();
  if (doc.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return host;
}
