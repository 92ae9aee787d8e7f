// A host for headless play: records every call the controller makes, plays "sounds" that
// only remember whether they were stopped, and applies the real audibility rule to a
// master volume it keeps.
import {
  EFFECT_HANDLES,
  MUSIC_HANDLES,
  type GameHost,
  type SharedHostState,
  type SoundHandle,
} from '../game/hostServices';

export interface FakeSound extends SoundHandle {
  readonly id: string;
  readonly loop: boolean;
  stopped: boolean;
}

export type HostCall =
  | { fn: 'playSound'; id: string; loop: boolean }
  | { fn: 'stopSound'; id: string | null }
  | { fn: 'showBlackPatch'; value: number }
  | { fn: 'hideMouse' | 'showMouse' | 'allBtnName' | 'toogleFullScreenBtn' }
  | { fn: 'loadAd' | 'showAd'; type: string }
  | { fn: 'allBtnLinks'; name: string };

export interface FakeHost extends GameHost {
  readonly state: SharedHostState & { active: boolean; lockGame: 1 | null };
  readonly calls: HostCall[];
  readonly sounds: FakeSound[];
  /** The master volume the rule last set. */
  volume: number;
  /** The page cursor as the controller left it. */
  cursorShown: boolean;
  /** Link-button names the fake host gives on each screen (it makes them pressable). */
  linkNames: string[];
  /** Sounds of an id, oldest first. */
  played(id: string): FakeSound[];
  /** Looping sounds still playing, by id. */
  playing(): string[];
  callsOf(fn: HostCall['fn']): HostCall[];
}

export function createFakeHost(isMobile = false): FakeHost {
  const state = {
    isSound: true,
    Paused: false,
    currentScreen: null as unknown,
    isAdPlaying: false,
    isMobile,
    showLink: true,
    active: true,
    lockGame: null as 1 | null,
  } as FakeHost['state'];
  for (const k of [...MUSIC_HANDLES, ...EFFECT_HANDLES]) state[k] = null;

  const calls: HostCall[] = [];
  const sounds: FakeSound[] = [];
  const host: FakeHost = {
    state,
    calls,
    sounds,
    volume: 1,
    cursorShown: true,
    linkNames: ['fullScreenBtn'],
    playSound(id, loop) {
      const s: FakeSound = {
        id,
        loop: !!loop,
        stopped: false,
        volume: 1,
        stop() {
          s.stopped = true;
        },
      };
      sounds.push(s);
      calls.push({ fn: 'playSound', id, loop: !!loop });
      return s;
    },
    stopSound(h) {
      calls.push({ fn: 'stopSound', id: (h as FakeSound | null | undefined)?.id ?? null });
      h?.stop();
    },
    showBlackPatch(value) {
      calls.push({ fn: 'showBlackPatch', value });
    },
    hideMouse() {
      host.cursorShown = false;
      calls.push({ fn: 'hideMouse' });
    },
    showMouse() {
      host.cursorShown = true;
      calls.push({ fn: 'showMouse' });
    },
    loadAd(type) {
      calls.push({ fn: 'loadAd', type });
    },
    showAd(type) {
      calls.push({ fn: 'showAd', type });
    },
    allBtnName() {
      calls.push({ fn: 'allBtnName' });
      // As the host's link buttons do: each widget named after itself, pressable as a whole.
      const screen = state.currentScreen as Record<string, unknown> | null;
      for (const name of host.linkNames) {
        const o = screen?.[name] as { name: string | null; mouseEnabled: boolean; mouseChildren?: boolean } | undefined;
        if (o && typeof o === 'object') {
          o.name = name;
          o.mouseEnabled = true;
          o.mouseChildren = false;
        }
      }
    },
    allBtnLinks(name) {
      calls.push({ fn: 'allBtnLinks', name });
    },
    toogleFullScreenBtn() {
      calls.push({ fn: 'toogleFullScreenBtn' });
    },
    applyAudibility() {
      const on = state.isSound && state.active && state.lockGame === null && !state.isAdPlaying && !state.Paused;
      host.volume = on ? 1 : 0.0001;
      return host.volume;
    },
    played: (id) => sounds.filter((s) => s.id === id),
    playing: () => sounds.filter((s) => s.loop && !s.stopped).map((s) => s.id),
    callsOf: (fn) => calls.filter((c) => c.fn === fn),
  };
  return host;
}
