// What must hold of a running game at any moment, whatever the player did: one screen up,
// no handler hooked twice, no endless sound without a handle. Each check returns the broken
// rules as sentences (empty when all hold), so a failure says what and where.
import { EFFECT_HANDLES, MUSIC_HANDLES } from '../game/hostServices';
import type { Listener } from '../runtime/events';
import type { DisplayObject } from '../runtime/display';
import type { Harness } from './harness';

const EVENT_TYPES = [
  'tick', 'click', 'mousedown', 'pressmove', 'pressup', 'stagemousemove', 'stagemousedown', 'stagemouseup',
  'rollover', 'rollout', 'mouseover', 'mouseout', 'added', 'removed',
] as const;

type Listening = DisplayObject & { listenersOf(type: string): readonly Listener[] };

function* tree(o: DisplayObject): Generator<DisplayObject> {
  yield o;
  const kids = (o as { children?: readonly DisplayObject[] }).children;
  if (kids) for (const c of kids) yield* tree(c);
}

const nameOf = (o: unknown): string => {
  const c = o as { symbolName?: string | null; name?: string | null } | null;
  return c?.symbolName ?? c?.name ?? (c ? 'an unnamed object' : 'nothing');
};

/** The root holds exactly one screen (the level-up panel may lie over a step), the current one. */
export function screenProblems(h: Harness): string[] {
  const root = h.state.root as unknown as { children: readonly DisplayObject[] } | null;
  if (!root) return ['the game has no root clip'];
  const levelUp = h.state.levelUp as unknown as DisplayObject | null;
  const screens = root.children.filter((c) => c !== levelUp);
  const out: string[] = [];
  if (screens.length !== 1) out.push(`the root holds ${screens.length} screens: ${screens.map(nameOf).join(', ')}`);
  const current = h.host.state.currentScreen as DisplayObject | null;
  if (screens.length === 1 && screens[0] !== current) out.push(`${nameOf(screens[0])} is up but the current screen is ${nameOf(current)}`);
  if (levelUp) {
    if (levelUp.parent !== (root as unknown)) out.push('the level-up panel is recorded but not shown');
    if (!h.state.currentStep) out.push('the level-up panel is up over no step');
  }
  return out;
}

/** No object on stage holds a listener twice, and no controller handler is hooked on two objects. */
export function listenerProblems(h: Harness): string[] {
  const out: string[] = [];
  const handlers = new Map<Listener, string>(Object.entries(h.game.handlers).map(([k, fn]) => [fn as Listener, k]));
  const holders = new Map<Listener, string[]>();
  for (const o of tree(h.stage as unknown as DisplayObject)) {
    const l = o as Listening;
    for (const type of EVENT_TYPES) {
      const list = l.listenersOf(type);
      if (new Set(list).size !== list.length) out.push(`${nameOf(o)} holds a ${type} listener twice`);
      for (const fn of list) {
        const name = handlers.get(fn);
        if (!name) continue;
        const where = holders.get(fn) ?? [];
        where.push(`${nameOf(o)}:${type}`);
        holders.set(fn, where);
      }
    }
  }
  for (const [fn, where] of holders) {
    if (where.length > 1) out.push(`${handlers.get(fn)} is hooked ${where.length} times (${where.join(', ')})`);
  }
  return out;
}

/** Every looping sound still playing is held by one of the host's handles, and by one only. */
export function soundProblems(h: Harness): string[] {
  const s = h.host.state as unknown as Record<string, unknown>;
  const held = new Map<unknown, string>();
  const out: string[] = [];
  for (const k of [...MUSIC_HANDLES, ...EFFECT_HANDLES]) {
    const v = s[k];
    if (!v) continue;
    if (held.has(v)) out.push(`${k} and ${held.get(v)} hold the same sound`);
    held.set(v, k);
  }
  for (const snd of h.host.sounds) {
    if (snd.loop && !snd.stopped && !held.has(snd)) out.push(`the looping "${snd.id}" plays with no handle`);
  }
  return out;
}

export function allProblems(h: Harness): string[] {
  return [...screenProblems(h), ...listenerProblems(h), ...soundProblems(h)];
}
