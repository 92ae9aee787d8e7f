// Every place of the game a player can be: each flow screen and briefing page, each step, and
// the panels over them, as far as the library holds them, with a way into each. The robustness
// run and the benchmark both walk them.
import { removeStep } from '../game/binding';
import { startTitleTune, stopOtherMusic } from '../game/music';
import { createWinScreen } from '../game/progression';
import {
  briefingFrameOf,
  createCreditScreen,
  createInstruction,
  createLevelInstruction,
  createWelcome,
  removeLevelup,
  startGame,
} from '../game/screens';
import { LEVELS } from '../game/levels';
import { firstStepOf } from '../game/plugin';
import { existingSteps, type RealGame } from './realGame';

export interface Place {
  readonly name: string;
  enter(h: RealGame): void;
}

/** Back to the title the way the level-up panel's Home goes there; nothing when it is up. */
export function home(h: RealGame): void {
  if (h.state.welcome) return;
  stopOtherMusic(h.game);
  startTitleTune(h.game);
  removeStep(h.game);
  removeLevelup(h.game);
  createWelcome(h.game);
}

/** From the title into step `n`, as a briefing's Start goes there. */
export function intoStep(h: RealGame, n: number): void {
  home(h);
  h.state.currentLevel = n;
  startGame(h.game);
}

export function places(h: RealGame): Place[] {
  const has = (n: string): boolean => h.lib.has(n);
  const out: Place[] = [];
  const steps = existingSteps(h.lib);
  if (has('Welcome')) out.push({ name: 'title', enter: home });
  if (has('InstructionScreen')) out.push({ name: 'how to play', enter: (h) => (home(h), createInstruction(h.game)) });
  if (has('CreditScreen')) out.push({ name: 'credits', enter: (h) => (home(h), createCreditScreen(h.game)) });
  if (has('LevelInstruction')) {
    for (const level of LEVELS) {
      const first = firstStepOf(level);
      out.push({
        name: `briefing page ${briefingFrameOf(level)}`,
        enter: (h) => {
          home(h);
          h.state.currentLevel = first;
          createLevelInstruction(h.game);
        },
      });
    }
  }
  for (const n of steps) out.push({ name: `step ${n}`, enter: (h) => intoStep(h, n) });
  if (steps.length && has('LevelUp')) {
    out.push({
      name: `level-up panel over step ${steps[0]}`,
      enter: (h) => {
        intoStep(h, steps[0]!);
        h.tick(40);
        h.controller.story.ShowLevelUp();
      },
    });
  }
  if (steps.length && has('YouWinScreen')) {
    out.push({
      name: 'win screen',
      enter: (h) => {
        intoStep(h, steps.at(-1)!);
        h.tick();
        createWinScreen(h.game);
      },
    });
  }
  return out;
}
