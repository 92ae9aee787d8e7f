// The characters' impatience: while a character's clock runs, its face moves one rung every
// 120 ticks (Dad 150), with a sound on some rungs; sounds of a face that is gone are stopped.

import { inst, labelOf, type Clip } from './clips';
import type { Game } from './context';
import type { SoundHandleName } from './hostServices';
import { playInto, stopHandle } from './sound';

export const GIRL_LIMIT = 120;
export const BROTHER_LIMIT = 120;
export const DAD_LIMIT = 150;

interface Rung {
  /** Whether the rung applies to the clip's current label. */
  readonly at: (label: string, g: Game) => boolean;
  /** A label to go to, or one frame forward (+1) or back (-1). */
  readonly to: string | 1 | -1;
  readonly sound?: { readonly id: string; readonly loop: boolean; readonly handle: SoundHandleName };
}

const WATCH = { id: 'watchSound', loop: false, handle: 'watchSND' } as const;
const TENSE = { id: 'tensedSound', loop: false, handle: 'tensedSND' } as const;
const SOB = { id: 'sobbingSound', loop: true, handle: 'sobbingSND' } as const;

const is = (name: string) => (label: string) => label === name;
const has = (part: string) => (label: string) => label.includes(part);

/** The girl's ladder, first matching rung only. The numbered faces are consecutive frames. */
const GIRL_LADDER: readonly Rung[] = [
  { at: is('normal'), to: 'watch', sound: WATCH },
  { at: is('watch'), to: 'tense', sound: TENSE },
  { at: is('tense'), to: 'sobbing', sound: SOB },
  { at: is('sobbing'), to: 'tense', sound: TENSE },
  { at: (l, g) => l.includes('ExpNormal') && g.state.pimsyHintCalled, to: 1, sound: WATCH },
  { at: has('ExpWatch'), to: 1, sound: TENSE },
  { at: has('ExpTense'), to: 1, sound: SOB },
  { at: has('ExpSobbing'), to: -1, sound: TENSE },
];

const BROTHER_LADDER: readonly Rung[] = [
  { at: is('normal'), to: 'tense' },
  { at: is('tense'), to: 'sobbing', sound: { id: 'tobiSob', loop: false, handle: 'tobiSobSND' } },
  { at: is('sobbing'), to: 'tense' },
];

const DAD_LADDER: readonly Rung[] = [{ at: is('normal'), to: 'tense' }];

type ClockName = 'responseTime' | 'waitingTimeM' | 'charresponseTime';

/**
 * The common clock rule: at the limit (or beyond) move by the ladder and restart the clock,
 * then count this call. No clip or no label: nothing moves and the clock stands still.
 */
function react(g: Game, who: Clip | null, clock: ClockName, limit: number, ladder: readonly Rung[]): void {
  const label = labelOf(who);
  if (!who || label === null) return;
  const s = g.state;
  if (s[clock] >= limit) {
    const rung = ladder.find((r) => r.at(label, g));
    if (rung) climb(g, who, rung);
    s[clock] = 0;
  }
  s[clock] += 1;
}

function climb(g: Game, who: Clip, rung: Rung): void {
  if (typeof rung.to === 'string') who.gotoAndStop(rung.to);
  else who.gotoAndStop(who.currentFrame + rung.to);
  const snd = rung.sound;
  if (snd) playInto(g, snd.handle, snd.id, snd.loop);
}

export function BabyReaction(g: Game): void {
  react(g, g.state.currentBaby, 'responseTime', GIRL_LIMIT, GIRL_LADDER);
}

export function TobiReaction(g: Game): void {
  react(g, g.state.currentTobi, 'waitingTimeM', BROTHER_LIMIT, BROTHER_LADDER);
}

export function charReaction(g: Game): void {
  react(g, g.state.currentChar, 'charresponseTime', DAD_LIMIT, DAD_LADDER);
}

/** Ends the girl's ladder sounds once she stands on another face (or no girl acts at all). */
export function stopBabySound(g: Game): void {
  const girl = g.state.currentBaby;
  const label = labelOf(girl);
  if (girl && label === null) return;
  const l = label ?? '';
  if (!(l === 'watch' || l.includes('ExpWatch'))) stopHandle(g, 'watchSND');
  if (!(l === 'tense' || l.includes('ExpTense') || l.includes('Exptense'))) stopHandle(g, 'tensedSND');
  if (!(l === 'sobbing' || l.includes('ExpSobbing') || l.includes('Expsobbing'))) stopHandle(g, 'sobbingSND');
}

export function stopTobiLoopSounds(g: Game): void {
  const s = g.state;
  if (s.dragObject && s.dragObject === inst(s.currentStep, 'Dtobi')) {
    stopHandle(g, 'tobiCrySND');
    stopHandle(g, 'tobiSobSND');
    stopHandle(g, 'tobiLaughSND');
  }
  const label = labelOf(s.currentTobi);
  if (label !== null && label !== 'sobbing') stopHandle(g, 'tobiSobSND');
}


