// What the controller needs of the host page. The host implements this (it already owns the
// sound player, the cursor, the overlay, the ads and the link buttons) and takes its services'
// type from here; the controller never reaches the page itself, nor imports the host.

/** What `playSound` hands out: stoppable, with its own volume (multiplied by the master). */
export interface SoundHandle {
  stop(): void;
  volume: number;
}

/** Music handles: whoever starts a tune keeps it here; stopping a tune clears it. */
export const MUSIC_HANDLES = [
  'welcomeMSC',
  'ingameMCS1',
  'ingameMCS2',
  'ingameMCS3',
  'ingameMCS4',
  'ingameMCS5',
  'winMSC',
] as const;
export type MusicHandleName = (typeof MUSIC_HANDLES)[number];

/** Lasting effect handles that steps (the controller or their frame scripts) fill. */
export const EFFECT_HANDLES = [
  'laughSND',
  'laughSNDM',
  'talkSND',
  'tobiCrySND',
  'tobiDrinkSND',
  'tobiLaughSND',
  'tobiSobSND',
  'watchSND',
  'tensedSND',
  'sobbingSND',
  'jumpSND',
  'waterSparySND',
  'sprayingSND',
  'vCleanerSND',
  'spraySND',
  'boxAppearSND',
] as const;
export type EffectHandleName = (typeof EFFECT_HANDLES)[number];
export type SoundHandleName = MusicHandleName | EffectHandleName;

/**
 * The page-wide variables the host declares and shares with the controller. The controller
 * writes `isSound`, `Paused`, `currentScreen` and the sound handles; it only reads the rest.
 */
export type SharedHostState = {
  isSound: boolean;
  Paused: boolean;
  currentScreen: unknown;
  isAdPlaying: boolean;
  /** A phone or tablet: no desktop hand cursor. */
  isMobile: boolean;
  showLink: boolean;
} & { [K in SoundHandleName]: SoundHandle | null };

/** The host functions the controller and the library's frame scripts call. */
export interface HostServices {
  /** Any true `loop` (the library passes -1) loops for ever. */
  playSound(id: string, loop?: unknown): SoundHandle;
  /** Null handles are ignored; stopping an ended sound is harmless. */
  stopSound(handle: SoundHandle | null | undefined): void;
  /** 1 hides the pause overlay, 2 shows it with its tap text. */
  showBlackPatch(showVal: number): void;
  hideMouse(): void;
  showMouse(): void;
  loadAd(adType: string): void;
  showAd(adType: string): void;
  allBtnName(): void;
  allBtnLinks(btnName: string): void;
  toogleFullScreenBtn(): void;
}

/** The host as the controller holds it: its calls, the shared page-wide variables and the audibility rule. */
export interface GameHost extends HostServices {
  /** The shared page-wide variables. */
  readonly state: SharedHostState;
  /**
   * The one audibility rule: master volume 1 only while the sound switch is on, the app is
   * in front and in landscape, no advertisement plays and the step is not paused; else
   * 0.0001. Every place that sets the volume calls this instead.
   */
  applyAudibility(): number;
}

/** The host's controller context, as the host hands it over at load completion. */
export interface HostControllerContext {
  readonly services: HostServices;
  readonly state: SharedHostState;
  readonly applyAudibility: () => number;
}

/** Joins the host's context into the one services object the controller uses. */
export function hostServicesFrom(ctx: HostControllerContext): GameHost {
  const s = ctx.services;
  return {
    playSound: (id, loop) => s.playSound(id, loop),
    stopSound: (h) => s.stopSound(h),
    showBlackPatch: (v) => s.showBlackPatch(v),
    hideMouse: () => s.hideMouse(),
    showMouse: () => s.showMouse(),
    loadAd: (t) => s.loadAd(t),
    showAd: (t) => s.showAd(t),
    allBtnName: () => s.allBtnName(),
    allBtnLinks: (n) => s.allBtnLinks(n),
    toogleFullScreenBtn: () => s.toogleFullScreenBtn(),
    state: ctx.state,
    applyAudibility: () => ctx.applyAudibility(),
  };
}
