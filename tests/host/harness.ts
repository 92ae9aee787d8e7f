// Stand-ins for everything the host talks to, and a page built from the real index.html.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { LoadQueue, type ResponseLike } from '../../src/runtime/preload';
import type { ImageLike } from '../../src/runtime/bitmap';
import type { DeviceEvent, DeviceHandler, DeviceInfo, NetworkType } from '../../src/platform/deviceBridge';
import type { AdAnswer } from '../../src/platform/adPlugin';
import { createHost, type Host, type HostDeps, type HostWindow, type LibraryModule } from '../../src/host/host';
import { createLinkButtons } from '../../src/host/allLinkButtons';
import type { ControllerCallbacks, HostFullScreen, HostLibrary, HostStage } from '../../src/host/ports';
import type { SoundHandle } from '../../src/host/state';

/**
 * Read once when the module loads, relative to the working directory, so the tests have to run
 * from the project root.
 */
const PAGE_HTML = readFileSync(join(process.cwd(), 'www/index.html'), 'utf8');

/** Puts the real page's body into the test document. */
export function loadPage(): void {
  // Matches only a body tag without attributes; with any, the match is null and loadPage throws.
  // Assigning innerHTML replaces all earlier elements and doesn't run script tags, so element
  // references from a previous page are stale.
  const body = /<body>([\s\S]*)<\/body>/.exec(PAGE_HTML)![1]!;
  document.body.innerHTML = body;
  document.title = /<title>([^<]*)<\/title>/.exec(PAGE_HTML)![1]!;
}

export class FakeBridge {
  device: DeviceInfo | null = { platform: 'browser', model: '', version: '', userAgent: '' };
  network: NetworkType = 'wifi';
  handlers = new Map<DeviceEvent, Set<DeviceHandler>>();
  on(event: DeviceEvent, fn: DeviceHandler): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(fn);
  }
  off(event: DeviceEvent, fn: DeviceHandler): void {
    this.handlers.get(event)?.delete(fn);
  }
  emit(event: DeviceEvent): void {
    // Iterates over a copy, so a handler may add or remove handlers while the event is being
    // delivered. One removed midway still gets this event, and one added waits for the next.
    for (const fn of Array.from(this.handlers.get(event) ?? [])) fn();
  }
  /**
   * Lets a test see whether listeners were taken off again. Registering the same function twice
   * counts once, since handlers are kept in a set.
   */
  count(event: DeviceEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }
  networkType(): NetworkType {
    return this.network;
  }
}

/**
 * Both callbacks are kept with the call, so a test decides when the plugin answers, and whether
 * with success or failure.
 */
interface PluginCall {
  op: 'init' | 'load' | 'show';
  arg: string;
  ok: AdAnswer;
  err: AdAnswer;
}

/** Records every call; the test answers them by hand. */
export class FakePlugin {
  calls: PluginCall[] = [];
  init(arg: string, ok: AdAnswer, err: AdAnswer): void {
    this.calls.push({ op: 'init', arg, ok, err });
  }
  load(arg: string, ok: AdAnswer, err: AdAnswer): void {
    this.calls.push({ op: 'load', arg, ok, err });
  }
  show(arg: string, ok: AdAnswer, err: AdAnswer): void {
    this.calls.push({ op: 'show', arg, ok, err });
  }
  log(): string[] {
    return this.calls.map((c) => `${c.op}:${c.arg}`);
  }
  /**
   * Searches from the newest call back; without an argument any call of that kind matches. After
   * load a and load b, last('load') gives b and last('load', 'a') gives a. It throws when nothing
   * matches, so a test can't answer a call that was never made.
   */
  last(op: PluginCall['op'], arg?: string): PluginCall {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const c = this.calls[i]!;
      if (c.op === op && (arg === undefined || c.arg === arg)) return c;
    }
    throw new Error(`no ${op} call`);
  }
  clear(): void {
    this.calls = [];
  }
}

export class FakeHandle implements SoundHandle {
  /**
   * A count and not a flag, so a test can tell a sound stopped twice from one stopped once.
   */
  stopped = 0;
  volume = 1;
  constructor(
    readonly id: string,
    readonly loop: number,
  ) {}
  stop(): void {
    this.stopped++;
  }
}

export class FakeSound {
  volume = 1;
  /** Every value the master volume was given, in order. */
  volumes: number[] = [];
  played: FakeHandle[] = [];
  registered: string[] = [];
  failIds = new Set<string>();
  constructor() {
    let v = 1;
    // Replaces the plain field on this instance with an accessor that logs every assignment. Field
    // initialisers run before the constructor body, so the log already exists and the initial 1
    // isn't in it.
    Object.defineProperty(this, 'volume', {
      get: () => v,
      set: (x: number) => {
        v = x;
        this.volumes.push(x);
      },
    });
  }
  /**
   * Plays any id, registered or not, so a test of loading has to look at the registered list and
   * not at what was played.
   */
  play(id: string, options: { loop?: number } = {}): FakeHandle {
    const h = new FakeHandle(id, options.loop ?? 0);
    this.played.push(h);
    return h;
  }
  async register(id: string): Promise<void> {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a sound that
    // fails to decode.
    if (this.failIds.has(id)) throw new Error(`cannot decode ${id}`);
    this.registered.push(id);
  }
}

export class FakeStage implements HostStage {
  scaleX = 1;
  scaleY = 1;
  setScale(sx: number, sy: number): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }
  children: unknown[] = [];
  mouseOver = false;
  updates = 0;
  constructor(readonly canvas: HTMLCanvasElement) {}
  addChild(child: unknown): unknown {
    this.children.push(child);
    return child;
  }
  enableMouseOver(): void {
    this.mouseOver = true;
  }
  update(): void {
    this.updates++;
  }
}

export class FakeTicker {
  framerate = 0;
  started = false;
  listeners: ((e: { type: 'tick'; time: number; delta: number }) => void)[] = [];
  addEventListener(_type: 'tick', fn: (e: { type: 'tick'; time: number; delta: number }) => void): void {
    this.listeners.push(fn);
  }
  /**
   * Only notes that it was started. No frame ever comes by itself: a test calls tick for each one,
   * and the delta is always 0.
   */
  start(): void {
    this.started = true;
  }
  tick(time = 0): void {
    for (const fn of this.listeners) fn({ type: 'tick', time, delta: 0 });
  }
}

export class FakeFullScreen implements HostFullScreen {
  can = true;
  on = false;
  requests = 0;
  toggles = 0;
  listeners = new Set<(on: boolean) => void>();
  available(): boolean {
    return this.can;
  }
  isFullScreen(): boolean {
    return this.on;
  }
  /**
   * Neither request nor toggle changes the reported state; they only count. The state moves when
   * the test calls change, which keeps asking for full screen apart from getting it.
   */
  async request(): Promise<void> {
    this.requests++;
  }
  async toggle(): Promise<void> {
    this.toggles++;
  }
  /** The browser reports a change of the real state. */
  change(on: boolean): void {
    this.on = on;
    for (const fn of this.listeners) fn(on);
  }
  onChange(fn: (on: boolean) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

export class FakeWindow implements HostWindow {
  innerWidth = 800;
  innerHeight = 480;
  devicePixelRatio = 1;
  navigator = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', vendor: '' };
  private resize = new Set<() => void>();
  addEventListener(_type: 'resize', fn: () => void): void {
    this.resize.add(fn);
  }
  removeEventListener(_type: 'resize', fn: () => void): void {
    this.resize.delete(fn);
  }
  /** Resizes the window (and the page's full-window box with it) and fires resize. */
  resizeTo(w: number, h: number): void {
    // Both sizes are set before any listener runs, so none can see a new width with an old height.
    this.innerWidth = w;
    this.innerHeight = h;
    for (const fn of Array.from(this.resize)) fn();
  }
}

export interface FakeAsset {
  src: string;
  id: string;
  /** Fetch answers 404. */
  missing?: boolean;
}

export function manifestOf(assets: readonly FakeAsset[], screens?: Record<string, string[]>): { manifest: { src: string; id: string }[]; screens?: Record<string, string[]> } {
  // Drops the missing flag, which only the fake fetch uses, and leaves the screens key out
  // altogether when no screens are given.
  return { manifest: assets.map(({ src, id }) => ({ src, id })), ...(screens ? { screens } : {}) };
}

function response(body: unknown, ok = true): ResponseLike {
  return {
    ok,
    status: ok ? 200 : 404,
    json: async () => body,
    arrayBuffer: async () => new ArrayBuffer(8),
    blob: async () => new Blob([JSON.stringify(body ?? '')]),
  };
}

export class FakeRoot {
  readonly symbol = 'ChoreDay';
}

export function fakeLibrary(fps = 24): HostLibrary & { created: string[] } {
  const created: string[] = [];
  return {
    properties: { width: 800, height: 480, fps, color: '#FFFFFF' },
    created,
    create(name) {
      created.push(name);
      return new FakeRoot();
    },
  };
}

/** A controller that pauses and unpauses as the game's does, and records each call. */
export class FakeController implements ControllerCallbacks {
  calls: string[] = [];
  /** A step is on screen without the level-up panel. */
  stepOnScreen = true;
  /**
   * Takes a function because the host creates its controller and may not exist yet at that moment.
   * It is called only inside the callbacks.
   */
  constructor(private readonly host: () => Host) {}
  callPause(): void {
    this.calls.push('callPause');
    const h = this.host();
    // Runs before the early return, so the volume is brought up to date even when there is no step
    // to pause or the game is already paused.
    h.applyAudibility();
    if (!this.stepOnScreen || h.state.Paused) {
      h.services.showMouse();
      return;
    }
    // The flag must be set before the second applyAudibility, which works out the volume from the
    // state; the other way round the pause would stay audible.
    h.state.Paused = true;
    h.applyAudibility();
    h.services.showMouse();
    h.services.showBlackPatch(2);
  }
  callUnpause(): void {
    this.calls.push('callUnpause');
    this.host().state.Paused = false;
    this.host().applyAudibility();
  }
  levelupLockUnlock(): void {
    this.calls.push('levelupLockUnlock');
  }
  /** What `screensToHold` answers; null: the controller has no such call. */
  screens: string[] | null = null;
  /**
   * A getter, so a test can change the list at any time. With null the property reads as
   * undefined, like a controller without the call; an empty list still gives a function, which
   * answers with no screens.
   */
  get screensToHold(): (() => string[]) | undefined {
    const s = this.screens;
    return s ? () => s : undefined;
  }
}

export interface Rig {
  host: Host;
  win: FakeWindow;
  bridge: FakeBridge;
  plugin: FakePlugin;
  sound: FakeSound;
  ticker: FakeTicker;
  fullScreen: FakeFullScreen;
  stages: FakeStage[];
  lib: ReturnType<typeof fakeLibrary>;
  controller: FakeController | null;
  fetched: string[];
  errors: string[];
  /** How often the host asked for the page to be loaded again. */
  readonly reloads: number;
  /** Sets the full-window box's size (orientation comes from it). */
  setBox(w: number, h: number): void;
}

export interface RigOptions {
  assets?: FakeAsset[];
  userAgent?: string;
  withController?: boolean;
  library?: () => Promise<LibraryModule>;
  failImages?: string[];
  /** The link-button chunk; the real one by default. */
  linkButtons?: HostDeps['loadLinkButtons'];
  /** Requests (by path, or '*' for all but the manifest) that get no answer but a network error. */
  unreachable?: string[];
  /** Sees the queue the host creates, before the host uses it. */
  onQueue?: (queue: LoadQueue<ImageLike>) => void;
  /** Pictures decoded per screen, and the manifest's screens. */
  pictures?: HostDeps['pictures'];
  screens?: Record<string, string[]>;
}

export function makeRig(options: RigOptions = {}): Rig {
  // Must come first: the container looked up below belongs to this page, and the size getters are
  // defined on that very element.
  loadPage();
  const win = new FakeWindow();
  if (options.userAgent !== undefined) win.navigator.userAgent = options.userAgent;
  const bridge = new FakeBridge();
  const plugin = new FakePlugin();
  const sound = new FakeSound();
  const ticker = new FakeTicker();
  const fullScreen = new FakeFullScreen();
  const stages: FakeStage[] = [];
  const lib = fakeLibrary();
  const fetched: string[] = [];
  const errors: string[] = [];
  // The smallest useful load, one picture and one sound. The sound's id is the one the tests look
  // for as the welcome tune.
  const assets = options.assets ?? [
    { src: 'images/_100a.png', id: '_100a' },
    { src: 'sounds/WelcomeSound.mp3', id: 'welcomeSound' },
  ];
  const failImages = new Set(options.failImages ?? []);
  const byPath = new Map(assets.map((a) => [a.src, a]));

  let box = { w: 800, h: 480 };
  const container = (): HTMLElement => document.getElementById('container')!;
  const defineBox = (): void => {
    const el = container();
    // The test document does no layout, so the size is supplied by hand. The getter reads the box
    // variable each time, so setBox takes effect without defining the property again.
    Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => box.w });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.h });
  };
  defineBox();

  let controller: FakeController | null = null;
  const deps: HostDeps = {
    window: win,
    document,
    bridge,
    plugin,
    fullScreen,
    sound,
    ticker,
    // A real LoadQueue with only its fetching and decoding replaced. A decoder handed in by the
    // host is spread in last and wins, in which case failImages has no effect.
    createQueue: (given) => {
      const queue = new LoadQueue<ImageLike>({
        fetch: async (url) => {
          fetched.push(url);
          const cut = options.unreachable ?? [];
          // Checked before any answer is built, so the manifest can also be cut off by naming it,
          // while '*' spares it. The request has already been recorded in fetched.
          if (cut.includes(url) || (cut.includes('*') && url !== 'manifest.json')) throw new TypeError('network error');
          if (url === 'manifest.json') return response(manifestOf(assets, options.screens));
          // Any other path is looked up among the assets, and one that isn't there gets a 404 just
          // like an asset marked missing.
          const a = byPath.get(url);
          // The body names the file, so the decoder knows which picture it is.
          return { ...response(null, !!a && !a.missing), blob: async () => new Blob([url]) };
        },
        decodeImage: async (source) => {
          // The source is either the path itself or a blob whose text is the path, as the fetch
          // above builds it. Either way failImages can be matched by path.
          const url = typeof source === 'string' ? source : await source.text();
          if (failImages.has(url)) throw new Error(`cannot decode ${url}`);
          return { width: 10, height: 10, url } as ImageLike;
        },
        ...(given?.decodeImage ? { decodeImage: given.decodeImage } : {}),
      });
      options.onQueue?.(queue);
      return queue;
    },
    createStage: (canvas) => {
      const s = new FakeStage(canvas);
      stages.push(s);
      return s;
    },
    loadLinkButtons: options.linkButtons ?? (async () => ({
      // The real link buttons with only the icon factory replaced by a plain object. It comes
      // after the spread so that it overrides any factory in the context.
      createLinkButtons: (ctx) => createLinkButtons({ ...ctx, makeIcon: () => ({ x: 0, y: 0, scaleX: 1, scaleY: 1, parent: null }) }),
    })),
    loadLibrary: options.library ?? (async () => ({ lib })),
    reportError: (m) => errors.push(m),
    // The counter is declared further down, which works because this runs only when the host asks
    // for a reload, after makeRig has passed the declaration.
    reload: () => void reloads++,
    ...(options.pictures ? { pictures: options.pictures } : {}),
  };
  let reloads = 0;
  // Without the option the dependency is left unset, so the host runs with no controller factory
  // at all.
  if (options.withController) {
    deps.createController = () => {
      controller = new FakeController(() => host);
      return controller;
    };
  }
  const host = createHost(deps);
  return {
    host,
    win,
    bridge,
    plugin,
    sound,
    ticker,
    fullScreen,
    stages,
    lib,
    // The controller and the reload count change after the rig is returned, so they are getters.
    // Destructuring them from the rig would freeze the value of that moment.
    get controller() {
      return controller;
    },
    fetched,
    errors,
    get reloads() {
      return reloads;
    },
    setBox(w: number, h: number) {
      box = { w, h };
    },
  };
}

/**
 * Every test of the file runs on fake timers, and the rig it made is disposed after it. Called
 * once at the top of a test file; what it returns makes a test's rig.
 */
export function rigPerTest(): (options?: RigOptions) => Rig {
  let rig: Rig | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, so timers the host clears belong to the
    // same clock that set them. Only the rig made last is remembered, so a test that makes two
    // must dispose of the first itself.
    rig?.host.dispose();
    rig = null;
    vi.useRealTimers();
  });
  return (options) => (rig = makeRig(options));
}

/** A rig made by `make` whose game has started, and 100 ms on. */
export async function startedRig(make: (options?: RigOptions) => Rig, options: RigOptions = { withController: true }): Promise<Rig> {
  // The default options apply only when none are passed. A caller that gives its own must ask for
  // withController again, or the rig has no controller.
  const rig = make(options);
  await startGame(rig);
  await settle(100);
  return rig;
}

/** Lets promises settle and timers up to `ms` run. */
export async function settle(ms = 0): Promise<void> {
  // The async form also lets promise callbacks run between timers. With 0 it runs what is already
  // due without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
}

/** From page load to a started game: device-ready, the SDK's success, loading. */
export async function startGame(rig: Rig): Promise<void> {
  // The order matters: init has to register the listener before deviceready is emitted, and the
  // plugin's init call has to exist before it can be answered, or last throws.
  rig.host.init();
  rig.bridge.emit('deviceready');
  await settle(0);
  rig.plugin.last('init').ok('sdk initialized');
  await settle(0);
  // Loading is a chain of promises, so one round may not finish it. Up to 20 rounds are allowed
  // without moving the clock, and then the error below stops the test at the real cause instead of
  // at a later assertion.
  for (let i = 0; i < 20 && !rig.host.state.gameStarted; i++) await settle(0);
  if (!rig.host.state.gameStarted) throw new Error('game did not start');
}
