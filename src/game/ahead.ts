// Which screens' pictures the page should hold decoded: the screens up now, and every screen
// that one press or a step switch can bring next, so that none appears before its pictures.
// Two presses ahead only where the second can follow at once (the level-up panel's Next,
// then the briefing's Start).

import type { Game } from './context';
import { isStepNumber } from './state';

const step = (n: number): string => `Step${n}`;

export function screensToHold(g: Game): string[] {
  const s = g.state;
  const onStage: string[] = [];
  const next: string[] = [];
  const up = g.stepOnScreen;
  if (s.welcome) {
    onStage.push('Welcome');
    next.push('InstructionScreen', 'CreditScreen', 'LevelInstruction');
  }
  if (s.instruction) {
    onStage.push('InstructionScreen');
    next.push('Welcome');
  }
  if (s.creditScreen) {
    onStage.push('CreditScreen');
    next.push('Welcome');
  }
  if (s.levelInstruction) {
    onStage.push('LevelInstruction');
    if (isStepNumber(s.currentLevel)) next.push(step(s.currentLevel));
  }
  if (up !== null) onStage.push(step(up));
  if (s.levelUp) {
    onStage.push('LevelUp');
    // Replay, Home, and Next: the next briefing and its step, or the win screen.
    if (isStepNumber(s.currentLevel)) next.push(step(s.currentLevel));
    next.push('Welcome');
    const after = g.levels.nextLevelStep(s.currentLevel);
    if (after === null) next.push('YouWinScreen');
    else next.push('LevelInstruction', step(after));
  } else if (up !== null) {
    // The steps of a level switch among themselves, some in the same press.
    next.push(...g.levels.stepsWith(up).map(step), 'LevelUp');
  }
  if (s.win) {
    onStage.push('YouWinScreen');
    next.push('Welcome');
  }
  return [...new Set([...onStage, ...next])];
}
