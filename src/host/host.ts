// The page host: boots the game, waits for the device and the ad SDK, preloads everything with
// a percentage, then creates the stage with the root clip, starts the title tune, the window
// fitting and the ticker. It also answers the device's pause and resume and owns the pause
// overlay. Everything outside the page comes in through `HostDeps`, so it runs headless too.

import { manifestEntryKind, type FileLoadEvent, type ImageDecoder, type LoadErrorEvent, type ProgressEvent } from '../runtime/preload';
import type { ImageLike } from '../runtime/bitmap';
import { PictureStore } from '../runtime/pictures';
import type { TickEvent } from '../runtime/ticker';
import { SDK_NAME } from '../platform/adPlugin';
import { createAdBridge, type AdBridge } from './ads';
import type { LinkButtons, LinkButtonsContext } from './allLinkButtons';
import { getMobileOperatingSystem, isMobileAgent } from './device';
import { computeFit, isPortrait, type FitMode } from './fit';
import {
  installTouchRules,
  isBlackPatchInFront,
  placeBlackPatch,
  progressText,
  recordElements,
  setPageCursor,
  setPortraitHint,
  type PageElements,
} from './page';
import type {
  ControllerCallbacks,
  ControllerFactory,
  ControllerHandle,
  HostAdPlugin,
  HostDeviceBridge,
  HostFullScreen,
  HostLibrary,
  HostQueue,
  LibraryProperties,
  HostServices,
  HostSoundPlayer,
  HostStage,
  HostTicker,
} from './ports';
import { LoadFailures, MissingFiles } from './missing';
import { createSoundHelpers } from './sounds';
import { createHostState, PAGE, type HostState } from './state';
import { applyAudibility } from './volume';

export const MAX_CONNECTIONS = 20;
export const FIT_DELAY_MS = 100;
export const READY_DELAY_NO_INFO_MS = 1000;
export const RESUME_DELAY_NO_INFO_MS = 500;
export const TITLE_TUNE_VOLUME = 0.2;
export const LINK_SCRIPT_ID = 'AllLinkButtons';
export const LIBRARY_SCRIPT_ID = 'ChoreDay';
export const ROOT_CLIP = 'ChoreDay';
/** The screen the root clip's first frame shows: its pictures are decoded before the game starts. */
export const FIRST_SCREEN = 'Welcome';
export const MANIFEST_SRC = 'manifest.json';
/** The same set with pictures at twice the pixels, for backing stores denser than the stage. */
export const MANIFEST_2X_SRC = 'manifest-2x.json';
/** Device pixels per stage unit above which the denser pictures are loaded. */
export const DENSE_PICTURES_ABOVE = 1.1;

/**
 * The picture set a window wants, from the backing store the fitting gives it: the window at
 * load time decides (a later resize keeps the set; a denser store then draws the pictures
 * a little soft, a sparser one downscales them).
 */
export function manifestFor(mode: FitMode, innerWidth: number, innerHeight: number, ratio: number): string {
  const fit = computeFit(mode, 800, 480, innerWidth, innerHeight, ratio);
  return Math.max(fit.stageScaleX, fit.stageScaleY) > DENSE_PICTURES_ABOVE ? MANIFEST_2X_SRC : MANIFEST_SRC;
}

export interface LinkButtonsModule {
  createLinkButtons(ctx: LinkButtonsContext): LinkButtons;
}

export interface LibraryModule {
  lib: HostLibrary;
}

/** What the host reads of the window. */
export interface HostWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  readonly navigator: { readonly userAgent: string; readonly vendor?: string };
  addEventListener(type: 'resize', fn: () => void): void;
  removeEventListener(type: 'resize', fn: () => void): void;
}

export interface HostDeps {
  window: HostWindow;
  document: Document;
  bridge: HostDeviceBridge;
  plugin: HostAdPlugin;
  fullScreen: HostFullScreen;
  sound: HostSoundPlayer & { unlockOnGesture?(target: EventTarget): () => void };
  /** Where the preloader registers the sounds it loads; the sound player by default. */
  soundRegistrar?: { register(id: string, data: ArrayBuffer): Promise<unknown> };
  ticker: HostTicker;
  /** The preloader; `decodeImage`, when given, is how it turns a picture's file into its picture. */
  createQueue(options?: { decodeImage?: ImageDecoder<ImageLike> }): HostQueue;
  /**
   * Pictures decoded per screen: kept as files after loading, decoded while a screen that shows
   * them is on stage or may come next (the controller says which), let go otherwise. Without
   * this every picture is decoded at load and kept.
   */
  pictures?: { decode(bytes: Blob): Promise<ImageLike>; release?(img: ImageLike): void };
  createStage(canvas: HTMLCanvasElement, properties: LibraryProperties): HostStage;
  /** The link-button chunk, a same-origin dynamic import. */
  loadLinkButtons(): Promise<LinkButtonsModule>;
  /** The library chunk, a same-origin dynamic import. */
  loadLibrary(): Promise<LibraryModule>;
  /** The controller; without one the host runs with callbacks that only mute and unmute. */
  createController?: ControllerFactory;
  /** Runs after each stage update (the time tweens). */
  afterUpdate?(time: number): void;
  /** Where errors that must not stop the page are reported. */
  reportError?(message: string, error?: unknown): void;
  /**
   * Starts fetching the manifest and its files, and the chunks, while the page waits for the
   * device and the ad plug-in; the queue later takes what is ready (see Prefetcher).
   */
  prefetch?(manifestSrc: string): void;
  /** Starts the page again after a failed first load (the page reloads itself by default). */
  reload?(): void;
}

export interface Host {
  readonly state: HostState;
  readonly services: HostServices;
  readonly ads: AdBridge;
  readonly elements: PageElements | null;
  readonly controller: ControllerCallbacks;
  readonly stage: HostStage | null;
  /** The page has loaded: records the layers and starts waiting for the device. */
  init(): void;
  /** The overlay's tap. */
  onTap(): void;
  onPause(): void;
  onResume(): void;
  /** The window's resize handler: a fit pass 100 ms later. */
  resizeCanvas(): void;
  /** The audibility rule, applied now. */
  applyAudibility(): number;
  dispose(): void;
}

/**
 * The manifest's pictures per screen (`screens`: root clip name to picture ids); anything
 * else in it is left out. None: every picture is held, as without screens.
 */
export function screenLists(data: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const screens = typeof data === 'object' && data !== null ? (data as { screens?: unknown }).screens : undefined;
  if (typeof screens !== 'object' || screens === null || Array.isArray(screens)) return out;
  for (const [name, list] of Object.entries(screens as Record<string, unknown>)) {
    if (Array.isArray(list)) out.set(name, list.filter((id): id is string => typeof id === 'string'));
  }
  return out;
}

function isLinkButtonsModule(m: unknown): m is LinkButtonsModule {
  return typeof m === 'object' && m !== null && typeof (m as LinkButtonsModule).createLinkButtons === 'function';
}

function isLibraryModule(m: unknown): m is LibraryModule {
  const lib = typeof m === 'object' && m !== null ? (m as { lib?: unknown }).lib : undefined;
  return typeof lib === 'object' && lib !== null && typeof (lib as HostLibrary).create === 'function';
}

/**
 * Without the link-button chunk the screens still carry their link widgets as drawn: hide them
 * and keep the logo inert, as the app build does, so nothing shows that would open nothing.
 */
function hideLinkWidgets(screen: unknown): void {
  if (typeof screen !== 'object' || screen === null) return;
  const widget = (name: string): { visible: boolean; mouseEnabled: boolean } | null => {
    const v = (screen as Record<string, unknown>)[name];
    return typeof v === 'object' && v !== null ? (v as { visible: boolean; mouseEnabled: boolean }) : null;
  };
  for (const name of ['BtnFacebook', 'BtnYouTube', 'fullScreenBtn', 'moreBtn']) {
    const w = widget(name);
    if (w) {
      w.visible = false;
      w.mouseEnabled = false;
    }
  }
  const logo = widget('BtnKWN');
  if (logo) logo.mouseEnabled = false;
}

export function createHost(deps: HostDeps): Host {
  const win = deps.window;
  const doc = deps.document;
  const state = createHostState();
  // One line each; an error is added only where there is one (else the line ends in "undefined").
  const report = deps.reportError ?? ((message: string, error?: unknown) => (error === undefined ? console.error(message) : console.error(message, error)));
  const sounds = createSoundHelpers(deps.sound);

  let els: PageElements | null = null;
  let stage: HostStage | null = null;
  let linkButtons: LinkButtons | null = null;
  let controller: ControllerHandle | null = null;
  let fitMode: FitMode = 'fit';
  let loadStarted = false;
  /** What the first load brought and lost, to tell a game that can start from one that cannot. */
  let picturesListed = 0;
  let picturesLoaded = 0;
  let manifestLoaded = false;
  let loadFailures = 0;
  let loadFailed = false;
  let pictures: PictureStore<ImageLike> | null = null;
  const failures = new LoadFailures();
  const missing = new MissingFiles({
    createQueue: () => createQueue(),
    loaded: (e) => {
      // The store fills the table itself as it decodes.
      if (e.kind === 'image' && !pictures) state.images.set(e.item.id, e.result);
    },
    failed: (e) => failures.note(e),
    ended: () => failures.say(report),
  });
  /** The screens whose pictures are held now, as the controller last told them. */
  let heldRoots: readonly string[] = [];
  let heldKey = '';
  let holdFailed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const undo: (() => void)[] = [];

  const later = (fn: () => void, ms: number): void => {
    const id = setTimeout(() => {
      timers.delete(id);
      fn();
    }, ms);
    timers.add(id);
  };

  const audibility = (): number => applyAudibility(state, deps.sound);

  // Before the controller exists (and without one) a pause only mutes and a resume restores.
  const fallback: ControllerCallbacks = {
    callPause: () => {
      audibility();
    },
    callUnpause: () => {
      state.Paused = false;
      audibility();
    },
    levelupLockUnlock: () => {},
  };
  const callbacks = (): ControllerCallbacks => controller ?? fallback;

  const showBlackPatch = (showVal: number): void => {
    if (els) placeBlackPatch(els, showVal);
  };

  const ads = createAdBridge({
    state,
    plugin: deps.plugin,
    loadAssets,
    controller: callbacks,
    showBlackPatch,
    applyAudibility: audibility,
    checkConnection: () => deps.bridge.networkType() !== 'none',
  });

  const services: HostServices = {
    playSound: sounds.playSound,
    stopSound: sounds.stopSound,
    showBlackPatch,
    hideMouse: () => setPageCursor(doc, false),
    showMouse: () => setPageCursor(doc, true),
    loadAd: ads.loadAd,
    showAd: ads.showAd,
    allBtnName: () => (linkButtons ? linkButtons.allBtnName() : hideLinkWidgets(state.currentScreen)),
    allBtnLinks: (name) => linkButtons?.allBtnLinks(name),
    toogleFullScreenBtn: () => linkButtons?.toogleFullScreenBtn(),
  };

  function init(): void {
    els = recordElements(doc);
    state.canvas = els.canvas;
    state.progress_count = els.progressCount;
    setPortraitHint(els, false);
    placeBlackPatch(els, 1);
    undo.push(installTouchRules(doc, els));
    initGame();
  }

  function initGame(): void {
    const nav = win.navigator;
    const agent = nav.userAgent || nav.vendor || '';
    state.fullScreenMode = false;
    state.isMobile = isMobileAgent(agent);
    audibility();
    if (!(state.images instanceof Map)) state.images = new Map();
    if (deps.pictures && !pictures) {
      // Pictures decoded as screens come: the first that does not decode is named, not each.
      let said = false;
      const reportOnce = (message: string, error?: unknown): void => {
        if (!said) report(message, error);
        said = true;
      };
      pictures = new PictureStore({ ...deps.pictures, report: reportOnce }, state.images);
    }
    manifestSrc = manifestFor(state.isMobile ? 'stretch' : 'fit', win.innerWidth, win.innerHeight, win.devicePixelRatio || 1);
    deps.prefetch?.(manifestSrc);
    deps.bridge.on('deviceready', onReady);
    state.detectDevice = getMobileOperatingSystem(agent);
    // Browsers keep audio locked until the first gesture; sounds started before then catch up.
    const unlock = deps.sound.unlockOnGesture?.(doc);
    if (unlock) undo.push(unlock);
  }

  function onReady(): void {
    deps.bridge.off('deviceready', onReady);
    later(
      () => {
        ads.initiatePlugin(SDK_NAME);
        deps.bridge.on('pause', onPause);
        deps.bridge.on('resume', onResume);
        deps.bridge.on('online', onOnline);
        deps.bridge.on('offline', ads.onOffline);
      },
      deps.bridge.device ? 0 : READY_DELAY_NO_INFO_MS,
    );
  }

  /** The picture set chosen when the page started. */
  let manifestSrc = MANIFEST_SRC;

  /** A queue for the first load and for files asked for again: pictures go to the store where there is one. */
  function createQueue(): HostQueue {
    const store = pictures;
    const queue = deps.createQueue(
      store
        ? {
            decodeImage: (source, id) =>
              typeof source === 'string' || id === undefined ? Promise.reject(new Error('no picture file')) : store.admit(id, source),
          }
        : undefined,
    );
    queue.maxConnections = MAX_CONNECTIONS;
    queue.installSoundPlayer(deps.soundRegistrar ?? deps.sound);
    return queue;
  }

  function loadAssets(): void {
    if (loadStarted) return;
    loadStarted = true;
    const queue = createQueue();
    queue.addEventListener('progress', handleProgress);
    queue.addEventListener('fileload', handleFileLoad);
    queue.addEventListener('error', handleLoadError);
    queue.addEventListener('complete', handleComplete);
    queue.loadFile({ id: LINK_SCRIPT_ID, type: 'script', load: deps.loadLinkButtons });
    queue.loadFile({ id: LIBRARY_SCRIPT_ID, type: 'script', load: deps.loadLibrary });
    queue.loadManifest(manifestSrc, 'manifest');
    queue.load();
  }

  function handleProgress(e: ProgressEvent): void {
    if (state.progress_count) state.progress_count.textContent = progressText(e.progress);
  }

  // The queue has already tried again; what still fails is said with its kind at the end, and
  // the game goes on.
  function handleLoadError(e: LoadErrorEvent): void {
    loadFailures++;
    failures.note(e);
    missing.note(e);
  }

  function handleFileLoad(e: FileLoadEvent<ImageLike>): void {
    switch (e.kind) {
      case 'manifest': {
        manifestLoaded = true;
        const screens = screenLists(e.result.data);
        missing.setScreens(screens);
        if (pictures) {
          pictures.setScreens(screens);
          // Only the title's pictures are decoded before the game starts; the rest follow.
          pictures.hold([ROOT_CLIP, FIRST_SCREEN]);
        }
        picturesListed = e.result.manifest.filter((m) => manifestEntryKind((m as { src?: unknown })?.src) === 'image').length;
        break;
      }
      case 'script':
        if (e.item.id === LINK_SCRIPT_ID) installLinkButtons(e.result);
        else if (e.item.id === LIBRARY_SCRIPT_ID) {
          if (isLibraryModule(e.result)) {
            state.lib = e.result.lib;
            e.result.lib.setImageSource?.(pictures ?? state.images);
          } else report('the game library has no symbols');
        }
        break;
      case 'image':
        picturesLoaded++;
        // The store fills the table itself as it decodes.
        if (!pictures) state.images.set(e.item.id, e.result);
        break;
      // Sounds were registered by the queue.
      default:
        break;
    }
  }

  function installLinkButtons(mod: unknown): void {
    if (!isLinkButtonsModule(mod)) {
      report('the link-button script has no set-up');
      return;
    }
    linkButtons = mod.createLinkButtons({
      state,
      fullScreen: deps.fullScreen,
      creditScreen: () => controller?.creditScreen ?? null,
    });
  }

  /**
   * A first load that brought no game: a short message over the page, and a new try on a tap
   * or when the network comes back. A few missing pictures do not count: the game goes on.
   */
  function showLoadFailure(): void {
    if (!els) return;
    loadFailed = true;
    els.preloader.style.display = 'none';
    els.tap.textContent = PAGE.loadFailedText;
    placeBlackPatch(els, 2);
    els.blackpatch.addEventListener('click', retryLoad);
    els.tap.addEventListener('touchend', retryLoad);
    deps.bridge.on('online', retryLoad);
  }

  function retryLoad(): void {
    if (!loadFailed) return;
    loadFailed = false;
    (deps.reload ?? (() => (win as unknown as { location?: Location }).location?.reload()))();
  }

  function handleComplete(): void {
    failures.say(report);
    const lib = state.lib as HostLibrary | null;
    if (!els) return;
    if (!lib) {
      report('the game library did not load');
      showLoadFailure();
      return;
    }
    const offline = loadFailures > 0 && deps.bridge.networkType() === 'none';
    if (!manifestLoaded || (picturesListed > 0 && picturesLoaded === 0) || offline) {
      report('the game pictures did not load');
      showLoadFailure();
      return;
    }
    let root: unknown = null;
    try {
      if (deps.createController) {
        controller = deps.createController({ services, state, lib, applyAudibility: audibility });
      }
      root = lib.create(ROOT_CLIP);
    } catch (error) {
      report('the root clip could not be made', error);
    }
    if (!root) {
      report('the game library has no root clip');
      showLoadFailure();
      return;
    }
    // Nothing is drawn between these steps, so the page changes in one go.
    els.progressDiv.style.display = 'none';
    els.preloader.style.display = 'none';
    els.canvas.style.display = 'block';
    els.blackpatch.addEventListener('click', onTap);
    // A touch on the tap text has its default prevented, so no click follows: take the touch.
    els.tap.addEventListener('touchend', onTap);
    state.exportRoot = root;
    stage = deps.createStage(els.canvas, lib.properties);
    state.stage = stage;
    stage.addChild(root);
    stage.enableMouseOver();
    onClick();
    makeResponsive();
    const s = stage;
    const after = deps.afterUpdate;
    deps.ticker.framerate = lib.properties.fps;
    deps.ticker.addEventListener('tick', (e: TickEvent) => {
      s.update(e);
      if (after) after(e.time);
      holdScreens();
    });
    deps.ticker.start();
  }

  /**
   * After each tick: the pictures of the screens up now and of those that may come next, and,
   * when they change, what they miss asked for again.
   */
  function holdScreens(): void {
    const ahead = controller?.screensToHold;
    if (!ahead) return;
    let roots: string[];
    try {
      roots = [ROOT_CLIP, ...ahead.call(controller)];
      const key = roots.join('\n');
      if (key === heldKey) return;
      heldKey = key;
      heldRoots = roots;
      pictures?.hold(roots);
    } catch (error) {
      // Said once: it would fail the same way every tick.
      if (!holdFailed) report('the pictures to hold could not be told', error);
      holdFailed = true;
      return;
    }
    missing.askFor(roots);
  }

  function onOnline(): void {
    ads.onOnline();
    // What the network lost while it was gone.
    if (state.gameStarted) missing.askFor(heldRoots);
  }

  function onClick(): void {
    state.gameStarted = true;
    const tune = sounds.playSound('welcomeSound', -1);
    tune.volume = TITLE_TUNE_VOLUME;
    state.welcomeMSC = tune;
  }

  function makeResponsive(): void {
    fitMode = state.isMobile ? 'stretch' : 'fit';
    win.addEventListener('resize', resizeCanvas);
    undo.push(() => win.removeEventListener('resize', resizeCanvas));
    resizeCanvas();
  }

  // Each call schedules its own pass; a burst of resizes gives a burst of passes, the last wins.
  function resizeCanvas(): void {
    later(fitPass, FIT_DELAY_MS);
  }

  function fitPass(): void {
    if (!els) return;
    const props = (state.lib as HostLibrary | null)?.properties;
    const w = props?.width ?? 800;
    const h = props?.height ?? 480;
    const fit = computeFit(fitMode, w, h, win.innerWidth, win.innerHeight, win.devicePixelRatio || 1);
    const { canvas, animationContainer } = els;
    canvas.width = fit.canvasWidth;
    canvas.height = fit.canvasHeight;
    canvas.style.width = `${fit.cssWidth}px`;
    canvas.style.height = `${fit.cssHeight}px`;
    animationContainer.style.width = `${fit.cssWidth}px`;
    animationContainer.style.height = `${fit.cssHeight}px`;
    stage?.setScale(fit.stageScaleX, fit.stageScaleY);

    if (isPortrait(els.container.clientWidth, els.container.clientHeight)) {
      state.gameMode = 'portrait';
      setPortraitHint(els, true);
      showBlackPatch(1);
      if (state.lockGame === null) {
        state.lockGame = 1;
        audibility();
      }
    } else {
      state.gameMode = 'landscape';
      setPortraitHint(els, false);
      if (state.lockGame !== null) {
        state.lockGame = null;
        audibility();
        if (state.Paused) showBlackPatch(2);
      }
    }
  }

  function onPause(): void {
    if (!state.gameStarted) return;
    state.active = false;
    audibility();
    if (!state.isAdPlaying && state.gameMode === 'landscape') callbacks().callPause();
  }

  function onResume(): void {
    later(
      () => {
        if (!state.gameStarted) return;
        state.active = true;
        // Still paused, locked or under an advertisement: the rule keeps it muted.
        audibility();
      },
      deps.bridge.device ? 0 : RESUME_DELAY_NO_INFO_MS,
    );
  }

  function onTap(): void {
    // Behind, the overlay takes no taps.
    if (!els || !isBlackPatchInFront(els)) return;
    sounds.playSound('clickSound');
    placeBlackPatch(els, 1);
    callbacks().callUnpause();
    audibility();
  }

  return {
    state,
    services,
    ads,
    get elements() {
      return els;
    },
    get controller() {
      return callbacks();
    },
    get stage() {
      return stage;
    },
    init,
    onTap,
    onPause,
    onResume,
    resizeCanvas,
    applyAudibility: audibility,
    dispose() {
      for (const id of timers) clearTimeout(id);
      timers.clear();
      ads.dispose();
      linkButtons?.dispose();
      for (const fn of undo.splice(0)) fn();
      deps.bridge.off('deviceready', onReady);
      deps.bridge.off('pause', onPause);
      deps.bridge.off('resume', onResume);
      deps.bridge.off('online', onOnline);
      deps.bridge.off('offline', ads.onOffline);
      deps.bridge.off('online', retryLoad);
      if (els) {
        els.blackpatch.removeEventListener('click', retryLoad);
        els.tap.removeEventListener('touchend', retryLoad);
        els.blackpatch.removeEventListener('click', onTap);
        els.tap.removeEventListener('touchend', onTap);
      }
    },
  };
}
