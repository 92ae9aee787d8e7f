// A scripted player for the whole game: from the title, each level whose player is known is
// played from its briefing's Start to its level-up panel's Next, as far as the library holds
// the level. Add a level here once its player exists.
import { atPath, type Clip } from '../game/clips';
import { playLevel1, pressNext } from './level1Player';
import { playLevel2 } from './level2Player';
import { playLevel3 } from './level3Player';
import { playLevel4 } from './level4Player';
import { playLevel5 } from './level5Player';
import type { Harness } from './harness';
import { home } from './places';
import type { RealGame } from './realGame';
import type { PlayOptions } from './scripted';

/** What every level's play is given: the observer hooks and wrong taps, not the stall limit. */
export type ThroughOptions = Omit<PlayOptions, 'stallLimit'>;

/** Plays a level from its first step's first tick to its level-up panel. */
type LevelPlayer = (h: Harness, options?: ThroughOptions) => void;

/** The players by the step their level begins at. */
export const LEVEL_PLAYERS: Readonly<Record<number, LevelPlayer>> = {
  1: (h, o = {}) => void playLevel1(h, o),
  4: (h, o = {}) => void playLevel2(h, o),
  6: (h, o = {}) => void playLevel3(h, o),
  7: (h, o = {}) => void playLevel4(h, o),
  9: (h, o = {}) => void playLevel5(h, o),
};

export interface Reached {
  /** The step each played level began at, in order. */
  played: number[];
  /** Where the play stopped: the next level's first step (its briefing is up), or 0 at the title. */
  stoppedAt: number;
}

function tap(h: Harness, path: string, on: Clip | null): void {
  const o = atPath(on, path);
  if (!o) throw new Error(`no ${path} to press`);
  h.pointer.tapOn(o);
  h.wait(300);
}

export function playThrough(h: RealGame, options: ThroughOptions = {}): Reached {
  home(h);
  h.tick();
  const played: number[] = [];
  if (!h.lib.has('LevelInstruction')) return { played, stoppedAt: 0 };
  tap(h, 'BtnPlay', h.state.welcome);
  for (;;) {
    const first = h.state.currentLevel;
    const player = LEVEL_PLAYERS[first];
    // Past the last level the win screen is up, and no briefing.
    if (!player || !h.lib.has(`Step${first}`) || !h.state.levelInstruction) return { played, stoppedAt: first };
    tap(h, 'BtnStart', h.state.levelInstruction);
    player(h, options);
    played.push(first);
    pressNext(h);
  }
}
