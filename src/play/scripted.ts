// The scripted child: one player for every level, driven by the level's answer table. It looks at
// what the screen asks for (`script.seen`: an open bubble and its picture, a pointing hand, a
// glowing icon), presses and moves the pointer at the on-screen point of what the table answers,
// through the stage's real input path, and puts down what it carries where the table says.
//
// Options of a play (all off by default):
// - `wrongTaps`: before every right press and every right drop, tap something on screen from the
//   level's distractions that is neither asked for nor where the carried thing goes; the tap must
//   pick nothing up, leave the hint open and leave what is carried in hand.
// - `waitForImpatience`: before answering, wait until the asking character's face moves on a
//   rung (levels whose table names who asks).
// - `stallLimit`: the longest the story may take between two moments, in ticks (the level's own
//   default otherwise); past it the play fails.
//
// Observer hooks, for general checks that run along any play:
// - `onHint(h, asked)`: once per moment, when it is seen and before it is answered (a pause, an
//   advert, or a check of the asked instances). Ticks run inside it are observed too.
// - `onTick(h, asked)`: after every tick of the game while the player plays (waiting for a hint,
//   waiting for a face, rubbing, inside onHint), `asked` being the moment being answered, or
//   `null` while the player waits for the next one.
// `asked` is an `Asked`: the hint code, the instance the table presses for it and the instance
// it drops on (each null where the moment has none, or before it is known: a drop target some
// tables only find once the press has been made is filled in then).
import { atPath, labelOf } from '../game/clips';
import { createLevelInstruction } from '../game/screens';
import { must, mustBe, mustNotBe } from './must';
import type { DisplayObject } from '../runtime/display';
import type { Harness } from './harness';

/** What a moment asks of the child. */
export interface Action {
  /** Pressed where a press reaches it (a path below the step). */
  readonly press?: string;
  /** Tapped where it draws, whatever takes the press there (a zone over it). */
  readonly pressDrawn?: string;
  /** Where what is then carried is put down: a path, or found once the press is made. */
  readonly drop?: string | ((h: Harness) => string);
  /** After the press (or at once, without one), moves over these while carrying instead of a drop. */
  readonly rub?: Rub;
}

/** A rub: the targets moved over (found once the press is made, where a function) and how. */
export interface Rub extends RubOptions {
  readonly targets: readonly string[] | ((h: Harness) => readonly string[]);
}

/** A level's answer table and what the player must know of how that level shows its hints. */
export interface LevelScript<Hint extends string = string> {
  /** The moment the screen shows now, if any. */
  seen(h: Harness): Hint | null;
  /** The answer by hint code. */
  readonly actions: Readonly<Record<string, Action>>;
  /** Answers worked out from the screen, for moments that come in turns (litter, tools); else the table. */
  action?(h: Harness, hint: Hint): Action | undefined;
  /**
   * A moment counts only once it differs from the last one and nothing is carried (bubbles that
   * stay open while their answer is carried); otherwise a moment may come again at once.
   */
  readonly distinctHints?: boolean;
  /** Things a child might tap instead; only what is on screen and not asked for is tapped. */
  readonly distractions: readonly string[];
  /** Each wrong tap starts one further down the distractions, so every one gets its turn. */
  readonly rotateDistractions?: boolean;
  /** Ticks the story may take between two moments unless the play says otherwise. */
  readonly stallLimit: number;
  /** Whose face climbs while the hint waits, or null where the hint starts no clock. */
  asker?(h: Harness, hint: Hint): DisplayObject | null;
}

export interface Asked<Hint extends string = string> {
  readonly hint: Hint;
  press: DisplayObject | null;
  drop: DisplayObject | null;
}

export interface PlayOptions<Hint extends string = string> {
  wrongTaps?: boolean;
  waitForImpatience?: boolean;
  stallLimit?: number;
  onHint?: (h: Harness, asked: Asked<Hint>) => void;
  onTick?: (h: Harness, asked: Asked<Hint> | null) => void;
}

export interface PlayRecord<Hint extends string = string> {
  /** The moments answered, in order. */
  hints: Hint[];
  /** What was tapped instead before each press and each drop (null: nothing fit to tap). */
  wrongTaps: { hint: Hint; before: 'press' | 'drop'; tapped: string | null }[];
  /** The asking character's face before and after each wait. */
  faces: { hint: Hint; before: string | null; after: string | null }[];
}

/** The player bound to one level's script. */
export interface ScriptedPlayer<Hint extends string = string> {
  /** The answer table it plays by (a player in the page plays by the same). */
  readonly script: LevelScript<Hint>;
  /** Plays from the level's first moment to its level-up panel; returns what was seen. */
  play(h: Harness, options?: PlayOptions<Hint>): PlayRecord<Hint>;
  /** Plays the moments before `hint` and stops once it is asked for; the moments seen on the way. */
  playUntil(h: Harness, hint: Hint, options?: PlayOptions<Hint>): Hint[];
  /** Answers the moment open now. */
  answer(h: Harness, hint: Hint, options?: PlayOptions<Hint>, record?: PlayRecord<Hint>): void;
  seen(h: Harness): Hint | null;
}

/** The most moments a level may ask for before the play counts as going round in circles. */
const MOST_MOMENTS = 100;

function tapAt(h: Harness, p: { x: number; y: number }): void {
  h.pointer.move(p.x, p.y);
  h.pointer.tap(p.x, p.y);
}

const at = (h: Harness, path: string | undefined): DisplayObject | null => (path ? atPath(h.state.currentStep, path) : null);

export function scriptedPlayer<Hint extends string>(script: LevelScript<Hint>): ScriptedPlayer<Hint> {
  const actionFor = (h: Harness, hint: Hint): Action | undefined => (script.action ? script.action(h, hint) : script.actions[hint]);

  /** A tap on something on screen that is none of `avoid` and lies over none of them. */
  function wrongTap(h: Harness, avoidPaths: readonly (string | undefined)[], turn: number): string | null {
    const avoid = avoidPaths.map((p) => at(h, p)).filter((o): o is DisplayObject => !!o);
    const local = { x: 0, y: 0 };
    const names = script.distractions;
    for (let i = 0; i < names.length; i++) {
      const name = names[script.rotateDistractions ? (turn + i) % names.length : i]!;
      const o = at(h, name);
      if (!o || !o.visible || avoid.includes(o)) continue;
      let p: { x: number; y: number };
      try {
        p = h.pointer.pointOf(o);
      } catch {
        continue;
      }
      if (avoid.some((a) => (a.globalToLocal(p.x, p.y, local), a.hitTest(local.x, local.y)))) continue;
      tapAt(h, p);
      return name;
    }
    return null;
  }

  function answerWith(h: Harness, hint: Hint, a: Action, asked: Asked<Hint>, options: PlayOptions<Hint>, record?: PlayRecord<Hint>): void {
    const pressPath = a.press ?? a.pressDrawn;
    const dropNow = typeof a.drop === 'string' ? a.drop : undefined;
    if (pressPath) {
      if (options.wrongTaps) {
        const w = wrongTap(h, [a.press, a.pressDrawn, dropNow], record?.wrongTaps.length ?? 0);
        record?.wrongTaps.push({ hint, before: 'press', tapped: w });
        mustBe(h.state.dragObject, null, `a tap on ${w} picks nothing up`);
        mustBe(script.seen(h), hint, `a tap on ${w} leaves the hint open`);
      }
      const o = at(h, pressPath);
      must(o, `${pressPath} to press for ${hint}`);
      tapAt(h, a.press ? h.pointer.pointOf(o!) : h.pointer.drawnPointOf(o!));
    }
    if (a.rub) return rubOver(h, typeof a.rub.targets === 'function' ? a.rub.targets(h) : a.rub.targets, a.rub);
    if (!a.drop) return;
    const carried = h.state.dragObject;
    mustNotBe(carried, null, `${pressPath ?? 'something'} carried for ${hint}`);
    h.tick();
    const dropPath = typeof a.drop === 'function' ? a.drop(h) : a.drop;
    asked.drop = at(h, dropPath);
    if (options.wrongTaps) {
      const w = wrongTap(h, [dropPath], record?.wrongTaps.length ?? 0);
      record?.wrongTaps.push({ hint, before: 'drop', tapped: w });
      mustBe(h.state.dragObject, carried, `still carried after a tap on ${w}`);
    }
    const target = at(h, dropPath);
    must(target, `${dropPath} to put down on for ${hint}`);
    tapAt(h, h.pointer.drawnPointOf(target!));
    mustBe(h.state.dragObject, null, `put down on ${dropPath} for ${hint}`);
  }

  function ask(h: Harness, hint: Hint): { action: Action; asked: Asked<Hint> } {
    const action = actionFor(h, hint);
    must(action !== undefined, `a hint the child knows: ${hint}`);
    const drop = typeof action!.drop === 'string' ? at(h, action!.drop) : null;
    return { action: action!, asked: { hint, press: at(h, action!.press ?? action!.pressDrawn), drop } };
  }

  function answer(h: Harness, hint: Hint, options: PlayOptions<Hint> = {}, record?: PlayRecord<Hint>): void {
    const { action, asked } = ask(h, hint);
    answerWith(h, hint, action, asked, options, record);
  }

  /** Waits until a moment is asked for or the level-up panel is up; fails past the stall limit. */
  function nextMoment(h: Harness, last: Hint | null, limit: number): Hint | 'levelUp' {
    const fresh = (): Hint | 'levelUp' | null => {
      if (h.state.levelUp) return 'levelUp';
      const m = script.seen(h);
      if (!m) return null;
      return script.distinctHints && (m === last || h.state.dragObject) ? null : m;
    };
    let result = script.distinctHints ? null : fresh();
    if (result) return result;
    h.until(() => (result = fresh()) !== null, limit);
    return result!;
  }

  function waitForFace(h: Harness, hint: Hint, record: PlayRecord<Hint>): void {
    const who = script.asker?.(h, hint);
    if (!who) return;
    const before = labelOf(who);
    // Every character who asks reacts after 120 ticks.
    h.until(() => labelOf(script.asker!(h, hint)) !== before, 130);
    record.faces.push({ hint, before, after: labelOf(script.asker!(h, hint)) });
  }

  /** Runs `body` with the tick observer on, telling it what is being answered. */
  function observed<T>(h: Harness, options: PlayOptions<Hint>, body: (now: (a: Asked<Hint> | null) => void) => T): T {
    let current: Asked<Hint> | null = null;
    const stop = options.onTick ? h.observeTicks(() => options.onTick!(h, current)) : null;
    try {
      return body((a) => (current = a));
    } finally {
      stop?.();
    }
  }

  function play(h: Harness, options: PlayOptions<Hint> = {}): PlayRecord<Hint> {
    const record: PlayRecord<Hint> = { hints: [], wrongTaps: [], faces: [] };
    const limit = options.stallLimit ?? script.stallLimit;
    return observed(h, options, (now) => {
      let last: Hint | null = null;
      for (let n = 0; n < MOST_MOMENTS; n++) {
        now(null);
        let moment: Hint | 'levelUp';
        try {
          moment = nextMoment(h, last, limit);
          if (moment === 'levelUp') return record;
          last = moment;
          record.hints.push(moment);
          const { action, asked } = ask(h, moment);
          now(asked);
          options.onHint?.(h, asked);
          if (options.waitForImpatience) waitForFace(h, moment, record);
          answerWith(h, moment, action, asked, options, record);
        } catch (err) {
          if (err instanceof Error) err.message = `after ${record.hints.join(', ')}: ${err.message}`;
          throw err;
        }
      }
      throw new Error(`no level-up after ${record.hints.join(', ')}`);
    });
  }

  function playUntil(h: Harness, hint: Hint, options: PlayOptions<Hint> = {}): Hint[] {
    const before: Hint[] = [];
    const limit = options.stallLimit ?? script.stallLimit;
    return observed(h, options, (now) => {
      let last: Hint | null = null;
      for (let n = 0; n < MOST_MOMENTS; n++) {
        now(null);
        const m = nextMoment(h, last, limit);
        if (m === 'levelUp') throw new Error(`the level ended before ${hint}`);
        if (m === hint) return before;
        before.push(m);
        last = m;
        const { action, asked } = ask(h, m);
        now(asked);
        options.onHint?.(h, asked);
        answerWith(h, m, action, asked, options);
      }
      throw new Error(`${hint} never came`);
    });
  }

  return { script, play, playUntil, answer, seen: (h) => script.seen(h) };
}

/** Straight to a level's briefing, as the level before leads there, then its Start. */
export function startAtBriefing(h: Harness, firstStep: number): void {
  h.tick();
  h.state.currentLevel = firstStep;
  createLevelInstruction(h.game);
  h.tick();
  const start = atPath(h.state.levelInstruction, 'BtnStart');
  if (!start) throw new Error('the briefing has no Start button');
  h.pointer.tapOn(start);
  h.wait(300);
}

/** The level-up panel's Next: the first tap takes the padlock off, the second moves on. */
export function pressNext(h: Harness): void {
  h.wait(1100); // the panel slides in
  const next = atPath(h.state.levelUp, 'mc.BtnNext');
  if (!next) throw new Error('the level-up panel has no Next button');
  h.pointer.tapOn(next);
  h.wait(300);
  h.pointer.tapOn(next);
  h.wait(300);
}

/** The win screen's Play Again, once it has slid in. */
export function pressPlayAgain(h: Harness): void {
  h.wait(1900);
  const btn = atPath(h.state.win, 'BtnPlayAgain');
  if (!btn) throw new Error('the win screen has no Play Again');
  h.pointer.tapOn(btn);
  h.tick();
}

/** Where a carried tool is moved over, and when a target counts as done. */
export interface RubOptions {
  /** Ticks the first move waits for (what the pick changed is drawn from the next frame on). */
  readonly settle?: boolean;
  /** The most moves over one target (over all of them, when alternating). */
  readonly moves: number;
  /** The target is done (besides the tool being let go). */
  readonly done?: (target: DisplayObject) => boolean;
  /** Where the picture changes under the pointer, move to where it still shows; stop once it shows nowhere. */
  readonly follow?: boolean;
  /** One move over each target in turn, until the tool is let go. */
  readonly alternate?: boolean;
  /** Moves between two ticks (4); 0: the moves alone must do it, with no tick between. */
  readonly movesPerTick?: number;
  /** Each target must be done before the next (the task is done move by move). */
  readonly eachDone?: boolean;
}

function drawnPoint(h: Harness, o: DisplayObject): { x: number; y: number } | null {
  try {
    return h.pointer.drawnPointOf(o);
  } catch {
    return null;
  }
}

function draws(o: DisplayObject, p: { x: number; y: number }): boolean {
  const local = { x: 0, y: 0 };
  o.globalToLocal(p.x, p.y, local);
  return o.hitTest(local.x, local.y);
}

/**
 * Moves back and forth over each target in turn while carrying, a tick every fourth move, until
 * the target is done or the tool is let go; the tool must be let go by the end.
 */
export function rubOver(h: Harness, targets: readonly string[], options: RubOptions): void {
  const carried = h.state.dragObject;
  mustNotBe(carried, null, 'a tool is held to rub with');
  if (options.settle) h.tick();
  const perTick = options.movesPerTick ?? 4;
  const ticked = (i: number): void => {
    if (perTick > 0 && i % perTick === perTick - 1) h.tick();
  };
  if (options.alternate) {
    const points = targets.map((path) => h.pointer.drawnPointOf(h.on(path)));
    must(points.length > 0, 'something to rub');
    for (let i = 0; i < options.moves && h.state.dragObject === carried; i++) {
      const p = points[i % points.length]!;
      h.pointer.move(p.x + (i % 2), p.y);
      ticked(i);
    }
  }
  for (const path of options.alternate ? [] : targets) {
    const target = at(h, path);
    must(target, `${path} to rub`);
    if (!target) break;
    let p = options.follow ? drawnPoint(h, target) : h.pointer.drawnPointOf(target);
    for (let i = 0; i < options.moves && p && h.state.dragObject === carried && !options.done?.(target); i++) {
      h.pointer.move(p.x + (i % 2), p.y);
      ticked(i);
      if (options.follow && !draws(target, p)) p = drawnPoint(h, target);
    }
    if (options.eachDone) mustBe(options.done?.(target), true, `${path} rubbed to its end`);
  }
  mustNotBe(h.state.dragObject, carried, `rubbing ${targets.join(', ')} finished the task`);
}
