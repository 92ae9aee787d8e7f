// A long run of the seeded random player over every screen and step, then the same game played
// from its title to the end. Shared by the robustness test (short runs, several seeds) and
// `npm run soak` (long runs): it counts what went wrong instead of stopping at the first fault.
import { allProblems } from './invariants';
import { places } from './places';
import { playThrough } from './playThrough';
import { createRandomPlayer, mulberry32, settle } from './randomPlayer';
import { createRealGame, LEVEL_FIRST_STEPS, type RealGame } from './realGame';

export interface SoakOptions {
  seed: number;
  /** Random actions in all, shared out over the places (a screen, a briefing page, a step). */
  actions: number;
  /** Never fewer than this many on one place. */
  floor?: number;
  /** The invariants are checked after every this many actions, and at each place's end. */
  checkEvery?: number;
  /** Reports of the runtime's catchers, gathered by the caller since the last call. */
  takeReports(): string[];
}

export interface SoakReport {
  seed: number;
  actions: number;
  /** Actions that threw, with the actions before them. */
  exceptions: string[];
  /** Broken invariants and catcher reports, with where they were seen. */
  problems: string[];
  /** The levels the closing play-through played, and whether it reached the end. */
  played: number[];
  completed: boolean;
}

/** The first few of each kind are kept whole; the rest are only counted. */
const KEEP = 20;

export function soak(options: SoakOptions): SoakReport {
  const { seed, takeReports } = options;
  const floor = options.floor ?? 100;
  const checkEvery = options.checkEvery ?? 15;
  const h = createRealGame({ random: mulberry32(seed ^ 0x9e3779b9) });
  const player = createRandomPlayer(h, mulberry32(seed));
  const report: SoakReport = { seed, actions: 0, exceptions: [], problems: [], played: [], completed: false };
  let exceptionCount = 0;
  let problemCount = 0;

  const look = (where: string): void => {
    const found = [...allProblems(h), ...takeReports()];
    problemCount += found.length;
    for (const p of found) if (report.problems.length < KEEP) report.problems.push(`${where}: ${p}`);
  };

  h.tick();
  const visited = places(h);
  const perPlace = Math.max(floor, Math.floor(options.actions / visited.length));
  for (const place of visited) {
    place.enter(h);
    h.tick();
    look(`entering ${place.name}`);
    const recent: string[] = [];
    for (let i = 1; i <= perPlace; i++) {
      try {
        recent.push(player.step());
      } catch (error) {
        exceptionCount++;
        if (report.exceptions.length < KEEP) {
          report.exceptions.push(`on ${place.name}, action ${i} threw after ${recent.join('; ')}: ${(error as Error)?.stack ?? String(error)}`);
        }
      }
      report.actions++;
      if (recent.length > 8) recent.shift();
      if (i % checkEvery === 0 || i === perPlace) look(`on ${place.name} after action ${i} (${recent.join('; ')})`);
    }
    settle(h);
    // A press the child made last (Replay's bounce, a button's leave) plays out before the
    // next place is entered by a shortcut no child has.
    h.wait(600);
    look(`leaving ${place.name}`);
  }

  settle(h);
  h.wait(600);
  try {
    const reached = playThrough(h);
    report.played = reached.played;
    report.completed = completedAll(h, reached.played);
  } catch (error) {
    exceptionCount++;
    report.exceptions.push(`the closing play-through threw: ${(error as Error)?.stack ?? String(error)}`);
  }
  look('at the end');
  if (exceptionCount > report.exceptions.length) report.exceptions.push(`... ${exceptionCount - report.exceptions.length} more`);
  if (problemCount > report.problems.length) report.problems.push(`... ${problemCount - report.problems.length} more`);
  return report;
}

/** Every level played from Start to its panel, and the win screen up after the last. */
function completedAll(h: RealGame, played: number[]): boolean {
  if (played.join() !== LEVEL_FIRST_STEPS.join()) return false;
  return h.state.win !== null;
}


