// The scripted child's answer tables, inside the real page: what the screen asks for now and
// where on the stage the answer is pressed, put down or rubbed. It only looks; the presses
// are the page's own mouse events, sent from outside (tools/bench-play.ts), while the page's
// ticker runs. Loaded by the test-hook build on demand (`__pimsy.player()`), so it sees the
// page's own display objects. Also keeps the times of the ticks the page's ticker delivered.
import { atPath } from '../game/clips';
import type { GameState } from '../game/state';
import type { DisplayObject } from '../runtime/display';
import type { Stage } from '../runtime/stage';
import { Pointer, type Point } from './pointer';
import type { Harness } from './harness';
import { timeFrames } from './frameTimes';
import { level1Script } from './level1Player';
import { level2Script } from './level2Player';
import { level3Script } from './level3Player';
import { level4Script } from './level4Player';
import { level5Script } from './level5Player';
import type { Action, LevelScript, Rub } from './scripted';

/** The answer tables by the step their level begins at. */
const SCRIPTS: Readonly<Record<number, LevelScript>> = {
  1: level1Script as LevelScript,
  4: level2Script as LevelScript,
  6: level3Script,
  7: level4Script,
  9: level5Script,
};

export interface PageHost {
  stage: Stage;
  state: { currentScreen: unknown };
  controller: { state: GameState };
}

export interface Status {
  level: number;
  step: string | null;
  welcome: boolean;
  briefing: boolean;
  levelUp: boolean;
  win: boolean;
  carrying: boolean;
  /** Step 6's tool panel is on screen. */
  panel: boolean;
}

/** What the answer to a moment asks for, as stage points and paths. */
export interface Plan {
  press: Point | null;
  drop: boolean;
  rub: boolean;
}

/** A rub, its targets found now. */
export interface RubPlan {
  targets: string[];
  moves: number;
  settle: boolean;
  follow: boolean;
  alternate: boolean;
  movesPerTick: number;
}

export type FlowButton = 'play' | 'start' | 'next' | 'again';

const FLOW_BUTTONS: Readonly<Record<FlowButton, [keyof GameState, string]>> = {
  play: ['welcome', 'BtnPlay'],
  start: ['levelInstruction', 'BtnStart'],
  next: ['levelUp', 'mc.BtnNext'],
  again: ['win', 'BtnPlayAgain'],
};

/** A look-up that keeps the page's thread longer than this counts as time kept busy from outside. */
const BUSY_MS = 3;
/** Tick times (and busy spans) kept when nobody takes them, as in a long soak: about ten minutes' worth. */
const KEPT = 24 * 60 * 10;

/** Adds `entry`, and past twice the kept number lets the oldest go. */
function note(list: [number, number][], entry: [number, number]): [number, number][] {
  list.push(entry);
  return list.length > 2 * KEPT ? list.slice(-KEPT) : list;
}

export interface PagePlayer {
  status(): Status;
  /** The moment asked for now by the level begun at `first`, as the scripted player counts it; 'levelUp' once its panel is up. */
  moment(first: number, last: string | null): string | null;
  plan(first: number, moment: string): Plan | null;
  dropPoint(): Point | null;
  /** The rub the answer asks for, once its press is made (the tool now in hand is the one to be let go). */
  rubPlan(): RubPlan | null;
  /** Where to rub a target now (null: it draws nowhere any more). */
  rubPoint(path: string): Point | null;
  /** After moves at `p`: the tool still carried, the target done, and whether it still draws at `p`. */
  rubState(path: string, p: Point): { carried: boolean; done: boolean; draws: boolean };
  /** A flow button's point: on the title, the briefing, the level-up panel, the win screen. */
  buttonPoint(which: FlowButton): Point | null;
  /** Ticks delivered since the last call: [time, step on screen] pairs (0: no step on screen). */
  takeTicks(): [number, number][];
  /** Times the page was kept busy from outside (measuring frames): [from, to] pairs, since the last call. */
  takeBusy(): [number, number][];
  /** Frames run back to back: each one's tick, draw and raster, in ms. */
  measure(n: number): { tick: number[]; draw: number[]; raster: number[] };
}

/** `host` is the page's host once the game runs (its stage and controller made). */
export function createPagePlayer(page: { stage: unknown; controller: unknown }, tweenTick: (time: number) => void): PagePlayer {
  const host = page as PageHost;
  if (!host.stage || !host.controller) throw new Error('the game is not running yet');
  const state = host.controller.state;
  const stage = host.stage;
  const pointer = new Pointer(stage);
  const on = (path: string): DisplayObject => {
    const o = atPath(state.currentStep, path);
    if (!o) throw new Error(`the step has no ${path}`);
    return o;
  };
  // Only what the tables read of a harness: the state, the pointer's look-ups, the instances.
  const h = { state, pointer, on } as unknown as Harness;
  const at = (path: string | undefined): DisplayObject | null => (path ? atPath(state.currentStep, path) : null);

  let action: Action | null = null;
  let rub: Rub | null = null;
  let carried: unknown = null;

  const screen = host.state;
  /** The step on screen, 0 while another screen (a briefing, the title) is. */
  const onScreen = (): number => {
    const name = (screen.currentScreen as { symbolName?: string } | null)?.symbolName ?? '';
    return name.startsWith('Step') ? Number(name.slice(4)) || 0 : 0;
  };
  let ticks: [number, number][] = [];
  let busy: [number, number][] = [];
  let measuring = false;
  const update = stage.update;
  stage.update = function (this: Stage, ...args: Parameters<Stage['update']>) {
    if (!measuring) ticks = note(ticks, [performance.now(), onScreen()]);
    return update.apply(this, args);
  };

  const safe = <T>(f: () => T): T | null => {
    try {
      return f();
    } catch {
      return null;
    }
  };

  const player: PagePlayer = {
    status() {
      const panel = state.currentLevel === 6 ? atPath(state.currentStep, 'panel') : null;
      return {
        level: state.currentLevel,
        step: (state.currentStep as { symbolName?: string } | null)?.symbolName ?? null,
        welcome: !!state.welcome,
        briefing: !!state.levelInstruction,
        levelUp: !!state.levelUp,
        win: !!state.win,
        carrying: !!state.dragObject,
        panel: !!panel?.visible,
      };
    },
    moment(first, last) {
      const script = SCRIPTS[first];
      if (!script) return null;
      if (state.levelUp) return 'levelUp';
      const m = script.seen(h);
      if (!m) return null;
      return script.distinctHints && (m === last || state.dragObject) ? null : m;
    },
    plan(first, moment) {
      const script = SCRIPTS[first];
      const a = script ? (script.action ? script.action(h, moment) : script.actions[moment]) : undefined;
      if (!a) return null;
      action = a;
      rub = a.rub ?? null;
      const path = a.press ?? a.pressDrawn;
      const o = at(path);
      const press = o ? safe(() => (a.press ? pointer.pointOf(o) : pointer.drawnPointOf(o))) : null;
      if (path && !press) return null;
      return { press, drop: !!a.drop, rub: !!a.rub };
    },
    dropPoint() {
      if (!action?.drop) return null;
      const path = typeof action.drop === 'function' ? action.drop(h) : action.drop;
      const o = at(path);
      return o ? safe(() => pointer.drawnPointOf(o)) : null;
    },
    rubPlan() {
      if (!rub) return null;
      carried = state.dragObject;
      const targets = typeof rub.targets === 'function' ? rub.targets(h) : rub.targets;
      return {
        targets: [...targets],
        moves: rub.moves,
        settle: !!rub.settle,
        follow: !!rub.follow,
        alternate: !!rub.alternate,
        movesPerTick: rub.movesPerTick ?? 4,
      };
    },
    rubPoint(path) {
      const o = at(path);
      return o ? safe(() => pointer.drawnPointOf(o)) : null;
    },
    rubState(path, p) {
      const o = at(path);
      const local = { x: 0, y: 0 };
      let draws = false;
      if (o) {
        o.globalToLocal(p.x, p.y, local);
        draws = o.hitTest(local.x, local.y);
      }
      return { carried: state.dragObject !== null && state.dragObject === carried, done: !!(o && rub?.done?.(o)), draws };
    },
    buttonPoint(which) {
      const [root, path] = FLOW_BUTTONS[which];
      const o = atPath(state[root] as DisplayObject | null, path);
      return o ? safe(() => pointer.pointOf(o)) : null;
    },
    takeTicks() {
      const t = ticks;
      ticks = [];
      return t;
    },
    takeBusy() {
      const b = busy;
      busy = [];
      return b;
    },
    measure(n) {
      measuring = true;
      const from = performance.now();
      const ctx = (stage.canvas as HTMLCanvasElement).getContext('2d')!;
      try {
        return timeFrames(stage, tweenTick, ctx, n);
      } finally {
        measuring = false;
        busy = note(busy, [from, performance.now()]);
      }
    },
  };
  // The point searches walk the stage many times over: such a call is not the game's own work.
  for (const name of ['plan', 'dropPoint', 'rubPlan', 'rubPoint', 'buttonPoint'] as const) {
    const f = player[name] as (...a: unknown[]) => unknown;
    (player as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
      const from = performance.now();
      try {
        return f(...a);
      } finally {
        const to = performance.now();
        if (to - from > BUSY_MS) busy = note(busy, [from, to]);
      }
    };
  }
  return player;
}

