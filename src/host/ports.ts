// What the host needs of the runtime, the library, the platform and the controller, as narrow
// interfaces: the real modules fit them, and tests can hand in small fakes.

import type { ImageLike } from '../runtime/bitmap';
import type { PictureSource } from '../runtime/library';
import type { LoadItem, LoadQueueEvents } from '../runtime/preload';
import type { PlayOptions } from '../runtime/sound';
import type { TickListener } from '../runtime/ticker';
import type { AdAnswer } from '../platform/adPlugin';
import type { DeviceEvent, DeviceHandler, DeviceInfo, NetworkType } from '../platform/deviceBridge';
import type { HostServices } from '../game/hostServices';
import type { HostState, ImageTable, SoundHandle } from './state';

export interface HostQueue {
  maxConnections: number;
  installSoundPlayer(registrar: { register(id: string, data: ArrayBuffer): Promise<unknown> }): void;
  addEventListener<K extends keyof LoadQueueEvents<ImageLike>>(type: K, fn: (e: LoadQueueEvents<ImageLike>[K]) => void): void;
  loadFile(item: LoadItem): void;
  loadManifest(src: string, id?: string): void;
  load(): void;
}

export interface HostSoundPlayer {
  volume: number;
  play(id: string, options?: PlayOptions): SoundHandle;
  register(id: string, data: ArrayBuffer): Promise<unknown>;
}

export interface HostTicker {
  framerate: number;
  addEventListener(type: 'tick', fn: TickListener): void;
  start(): void;
}

/** The display stage over the canvas. */
export interface HostStage {
  /** Maps the logical space onto the backing store: a logical unit covers (sx, sy) canvas pixels. */
  setScale(sx: number, sy: number): void;
  addChild(child: unknown): unknown;
  enableMouseOver(frequency?: number): void;
  /** One tick: the tick phase, then the draw phase. */
  update(info?: { time: number; delta: number }): void;
}

export interface LibraryProperties {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly color?: string;
}

/** The symbol library as the host uses it: its properties record and the root clip by name. */
export interface HostLibrary {
  readonly properties: LibraryProperties;
  create(name: 'ChoreDay'): unknown;
  /** Hands the library the host's picture table, which fills as pictures arrive. */
  setImageSource?(images: ImageTable | PictureSource): void;
}

export interface HostDeviceBridge {
  readonly device: DeviceInfo | null;
  on(event: DeviceEvent, fn: DeviceHandler): void;
  off(event: DeviceEvent, fn: DeviceHandler): void;
  networkType(): NetworkType;
}

export interface HostAdPlugin {
  init(message: string, onSuccess: AdAnswer, onError: AdAnswer): void;
  load(adType: string, onSuccess: AdAnswer, onError: AdAnswer): void;
  show(adType: string, onSuccess: AdAnswer, onError: AdAnswer): void;
}

export interface HostFullScreen {
  available(): boolean;
  isFullScreen(): boolean;
  request(): Promise<void>;
  toggle(): Promise<void>;
  onChange(fn: (isFullScreen: boolean) => void): () => void;
}

// The host functions the controller and the library's frame scripts call, as the controller declares them.
export type { HostServices };

/** The only calls the host makes back into the controller. */
export interface ControllerCallbacks {
  callPause(): void;
  callUnpause(): void;
  levelupLockUnlock(): void;
}

/** What the host hands the controller when loading completes, before the root clip is made. */
export interface ControllerContext {
  readonly services: HostServices;
  readonly state: HostState;
  readonly lib: HostLibrary;
  /** The one audibility rule: sets the master volume from the state and returns it. */
  readonly applyAudibility: () => number;
}

export interface ControllerHandle extends ControllerCallbacks {
  /** The credit screen clip or null; the link buttons make its site link pressable or not. */
  readonly creditScreen?: unknown;
  /** The screens (root clips by name) on stage and those that may come next, those on stage first. */
  screensToHold?(): readonly string[];
}

export type ControllerFactory = (ctx: ControllerContext) => ControllerHandle;
