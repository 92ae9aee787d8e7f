// The whole game headless: the real library with the generated pictures, the real controller
// and level stories, the fake host, a fake clock and a pointer on the real stage. Beside the
// harness it offers what the page's host would do to the game from outside (the app going to
// the background and back, the overlay's tap, turning the phone, advertisements answering)
// and what exists of the game, found at run time from the library.
import { buildLibrary, type GameSymbolLibrary } from '../library';
import { STEP_NUMBERS } from '../game/state';
import { generatedPicture, picturesBuilt } from './pictures';
import { LEVELS } from '../game/levels';
import { firstStepOf } from '../game/plugin';
import { createHarness, type Harness } from './harness';

export interface RealGame extends Harness {
  readonly lib: GameSymbolLibrary;
}

let shared: GameSymbolLibrary | null = null;

/**
 * A new game on the real library. The library is built once per process and shared: symbol
 * definitions hold no game state, and every game gives it its own story before it starts.
 */
export function createRealGame(options: { random?: () => number } = {}): RealGame {
  // Presses go where things are drawn: without the built pictures nothing could be pressed.
  if (!picturesBuilt()) throw new Error('the pictures are not built: run the asset build (npm run assets) first');
  shared ??= buildLibrary(generatedPicture);
  const lib = shared;
  const h = createHarness({ lib, levels: LEVELS, random: options.random ?? (() => 0) });
  return Object.assign(h, { lib });
}

/** Steps whose scene the library holds. */
export function existingSteps(lib: { has(name: string): boolean }): number[] {
  return STEP_NUMBERS.filter((n) => lib.has(`Step${n}`));
}

/** The flow screens the library holds, by symbol name. */
export const SCREEN_SYMBOLS = ['Welcome', 'InstructionScreen', 'CreditScreen', 'LevelInstruction', 'LevelUp', 'YouWinScreen'] as const;

export function existingScreens(lib: { has(name: string): boolean }): string[] {
  return SCREEN_SYMBOLS.filter((n) => lib.has(n));
}

/** The step each briefing opens, in play order. */
export const LEVEL_FIRST_STEPS: readonly number[] = LEVELS.map(firstStepOf);

// --- what the page's host does to the game -----------------------------------------------------

/** The page's overlay as the fake host's calls left it: in front after showBlackPatch(2). */
export function overlayInFront(h: Harness): boolean {
  const calls = h.host.callsOf('showBlackPatch');
  const last = calls.at(-1) as { value: number } | undefined;
  return last?.value === 2;
}

export const hostEvents = {
  /** The app goes to the background. */
  pause(h: Harness): void {
    const s = h.host.state;
    s.active = false;
    h.host.applyAudibility();
    if (!s.isAdPlaying && s.lockGame === null) h.controller.callPause();
  },
  /** The app comes back: still paused, it stays muted until the overlay's tap. */
  resume(h: Harness): void {
    h.host.state.active = true;
    h.host.applyAudibility();
  },
  /** A tap on the overlay, which only counts while it is in front. */
  tapOverlay(h: Harness): void {
    if (!overlayInFront(h)) return;
    h.host.showBlackPatch(1);
    h.controller.callUnpause();
    h.host.applyAudibility();
  },
  portrait(h: Harness): void {
    const s = h.host.state;
    h.host.showBlackPatch(1);
    if (s.lockGame === null) {
      s.lockGame = 1;
      h.host.applyAudibility();
    }
  },
  landscape(h: Harness): void {
    const s = h.host.state;
    if (s.lockGame === null) return;
    s.lockGame = null;
    h.host.applyAudibility();
    if (s.Paused) h.host.showBlackPatch(2);
  },
  /** An advertisement starts (muted meanwhile) and ends with the given answer. */
  advert(h: Harness, kind: 'interstitial' | 'reward', answer: 'closed' | 'failed' | 'not loaded'): void {
    const s = h.host.state;
    s.isAdPlaying = true;
    h.host.applyAudibility();
    if (kind === 'reward') h.controller.levelupLockUnlock();
    s.isAdPlaying = false;
    if (answer === 'closed' && kind === 'interstitial') {
      h.controller.callUnpause();
      h.host.showBlackPatch(1);
    }
    h.host.applyAudibility();
  },
};
