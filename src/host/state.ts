// The page-wide variables that the host, the controller and the library's frame scripts share.
// One owner writes each field; the comments say who.

import type { ImageLike } from '../runtime/bitmap';

/** What `playSound` hands out: stoppable, with its own volume (multiplied by the master). */
export interface SoundHandle {
  stop(): void;
  volume: number;
}

export type GameMode = 'portrait' | 'landscape';
export type DetectedDevice = 'Android' | 'IOS' | 'windows';

/** The loaded pictures by manifest id; only the file-load handler writes it, nothing removes. */
export type ImageTable = Map<string, ImageLike>;

export interface HostState {
  // Owned by the controller, read by the host.
  /** The sound switch (the title's sound button). */
  isSound: boolean;
  /** A step is paused behind the overlay. */
  Paused: boolean;
  /** The screen or step clip whose buttons are live. */
  currentScreen: unknown;

  // The host's own.
  /** The app is in front. */
  active: boolean;
  gameStarted: boolean;
  /** Set by the ad bridge while an advertisement is on screen. */
  isAdPlaying: boolean;
  /** 1 while the game is held in portrait, null otherwise. */
  lockGame: 1 | null;
  /** Unset until the first fit pass. */
  gameMode: GameMode | null;
  fullScreenMode: boolean;
  isMobile: boolean;
  detectDevice: DetectedDevice;

  // Link switches: settings of the page, never changed at run time.
  showLink: boolean;
  fb_Link: boolean;
  youtube_Link: boolean;
  kwnlogo_Link: boolean;
  circlelogo_Link: boolean;

  images: ImageTable;
  /** The symbol library, once its script has loaded. */
  lib: unknown;
  /** The display stage and the root clip, created at load completion. */
  stage: unknown;
  exportRoot: unknown;
  canvas: HTMLCanvasElement | null;
  progress_count: HTMLElement | null;

  // Music: the host sets only welcomeMSC; the controller starts, stops and clears them all.
  welcomeMSC: SoundHandle | null;
  ingameMCS1: SoundHandle | null;
  ingameMCS2: SoundHandle | null;
  ingameMCS3: SoundHandle | null;
  ingameMCS4: SoundHandle | null;
  ingameMCS5: SoundHandle | null;
  winMSC: SoundHandle | null;

  // Lasting effects: whoever starts one keeps it here, whoever ends it stops and clears it.
  laughSND: SoundHandle | null;
  laughSNDM: SoundHandle | null;
  talkSND: SoundHandle | null;
  tobiCrySND: SoundHandle | null;
  tobiDrinkSND: SoundHandle | null;
  tobiLaughSND: SoundHandle | null;
  tobiSobSND: SoundHandle | null;
  watchSND: SoundHandle | null;
  tensedSND: SoundHandle | null;
  sobbingSND: SoundHandle | null;
  jumpSND: SoundHandle | null;
  waterSparySND: SoundHandle | null;
  sprayingSND: SoundHandle | null;
  vCleanerSND: SoundHandle | null;
  spraySND: SoundHandle | null;
  boxAppearSND: SoundHandle | null;
}

export function createHostState(): HostState {
  return {
    isSound: true,
    Paused: false,
    currentScreen: null,
    active: true,
    gameStarted: false,
    isAdPlaying: false,
    lockGame: null,
    gameMode: null,
    fullScreenMode: false,
    isMobile: false,
    detectDevice: 'windows',
    showLink: true,
    fb_Link: true,
    youtube_Link: true,
    kwnlogo_Link: true,
    circlelogo_Link: true,
    images: new Map(),
    lib: null,
    stage: null,
    exportRoot: null,
    canvas: null,
    progress_count: null,
    welcomeMSC: null,
    ingameMCS1: null,
    ingameMCS2: null,
    ingameMCS3: null,
    ingameMCS4: null,
    ingameMCS5: null,
    winMSC: null,
    laughSND: null,
    laughSNDM: null,
    talkSND: null,
    tobiCrySND: null,
    tobiDrinkSND: null,
    tobiLaughSND: null,
    tobiSobSND: null,
    watchSND: null,
    tensedSND: null,
    sobbingSND: null,
    jumpSND: null,
    waterSparySND: null,
    sprayingSND: null,
    vCleanerSND: null,
    spraySND: null,
    boxAppearSND: null,
  };
}

/** Texts and ids of the page, used exactly as they stand. */
export const PAGE = {
  title: 'Baby Pimsy Chore Day',
  loadingText: 'Loading...',
  tapText: 'Tap anywhere to start',
  /** Shown over the page when the game could not be fetched; a tap tries again. */
  loadFailedText: 'Oops! The game did not arrive. Tap to try again.',
  portraitAlt: 'Play in landscape mode',
  ids: {
    container: 'container',
    animationContainer: 'animation_container',
    canvas: 'canvas',
    blackpatch: 'blackpatch',
    tap: 'tap',
    portraitHint: 'portraitHint',
    preloader: 'preloader_pimsy',
    progressDiv: 'progress_div',
    progressCount: 'progress_count',
  },
} as const;
