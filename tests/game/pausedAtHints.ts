// A play's hint observer for the pause checks: at every hint the app goes to the background
// for 150 ticks, in which the step stays paused and none of the given counters moves, then
// comes back through the overlay's tap.
import { expect } from 'vitest';
import type { GameState } from '../../src/game/state';
import type { Harness } from '../../src/play/harness';
import { hostEvents } from '../../src/play/realGame';

export function pausedAtEveryHint(counters: readonly (keyof GameState)[]): (h: Harness) => void {
  return (h) => {
    hostEvents.pause(h);
    const before = { ...h.state };
    h.tick(150);
    expect(h.host.state.Paused).toBe(true);
    for (const k of counters) expect(h.state[k], k).toBe(before[k]);
    hostEvents.resume(h);
    hostEvents.tapOverlay(h);
    expect(h.host.state.Paused).toBe(false);
  };
}
