// A seeded random player: presses, moves and releases anywhere on the stage and on what the
// screen holds, bursts of very fast taps, drags, waits, and now and then the app going to the
// background, the phone turning or an advertisement answering. The same seed plays the same
// game.
import type { DisplayObject } from '../runtime/display';
import { hostEvents } from './realGame';
import type { Harness } from './harness';

/** A small, fast, seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type ActionKind =
  | 'move'
  | 'press'
  | 'release'
  | 'tapOnChild'
  | 'tapBurst'
  | 'drag'
  | 'ticks'
  | 'longWait'
  | 'pause'
  | 'turn'
  | 'advert';

/** How often each action comes, out of the sum of the weights. */
const WEIGHTS: readonly (readonly [ActionKind, number])[] = [
  ['move', 30],
  ['press', 14],
  ['release', 14],
  ['tapOnChild', 16],
  ['tapBurst', 6],
  ['drag', 6],
  ['ticks', 8],
  ['longWait', 1],
  ['pause', 2],
  ['turn', 2],
  ['advert', 1],
];
const TOTAL = WEIGHTS.reduce((s, [, w]) => s + w, 0);

export interface RandomPlayer {
  /** Plays one action; returns what it did, for a failure's message. */
  step(): string;
}

export function createRandomPlayer(h: Harness, random: () => number): RandomPlayer {
  const int = (lo: number, hi: number): number => lo + Math.floor(random() * (hi - lo + 1));
  const anyPoint = (): { x: number; y: number } => ({
    // A little beyond the stage's edges too: a finger slides off the picture.
    x: random() * 840 - 20,
    y: random() * 520 - 20,
  });
  const pick = (): ActionKind => {
    let r = random() * TOTAL;
    for (const [k, w] of WEIGHTS) {
      r -= w;
      if (r < 0) return k;
    }
    return 'move';
  };

  /** The on-stage point of something the current screen holds (its origin, or its bounds' middle). */
  const childPoint = (): { x: number; y: number } | null => {
    const screen = h.host.state.currentScreen as DisplayObject | null;
    const held: DisplayObject[] = [];
    const collect = (o: DisplayObject, depth: number): void => {
      const kids = (o as { children?: readonly DisplayObject[] }).children;
      if (!kids) return;
      for (const c of kids) {
        held.push(c);
        if (depth < 2) collect(c, depth + 1);
      }
    };
    if (screen) collect(screen, 0);
    const lu = h.state.levelUp as DisplayObject | null;
    if (lu) collect(lu, 0);
    if (!held.length) return null;
    const o = held[int(0, held.length - 1)]!;
    const b = o.nominalBounds;
    const p = o.localToGlobal(b ? b.x + b.width / 2 : 0, b ? b.y + b.height / 2 : 0);
    return { x: p.x, y: p.y };
  };

  let portrait = false;

  return {
    step() {
      const kind = pick();
      switch (kind) {
        case 'move': {
          const p = anyPoint();
          h.pointer.move(p.x, p.y);
          return `move ${p.x.toFixed(0)},${p.y.toFixed(0)}`;
        }
        case 'press': {
          const p = anyPoint();
          h.pointer.down(p.x, p.y);
          return `press ${p.x.toFixed(0)},${p.y.toFixed(0)}`;
        }
        case 'release': {
          const p = anyPoint();
          h.pointer.up(p.x, p.y);
          return `release ${p.x.toFixed(0)},${p.y.toFixed(0)}`;
        }
        case 'tapOnChild': {
          const p = childPoint() ?? anyPoint();
          h.pointer.move(p.x, p.y);
          h.pointer.tap(p.x, p.y);
          if (random() < 0.5) h.tick();
          return `tap on child ${p.x.toFixed(0)},${p.y.toFixed(0)}`;
        }
        case 'tapBurst': {
          // A child hammering one spot: several taps inside one tick.
          const p = random() < 0.6 ? (childPoint() ?? anyPoint()) : anyPoint();
          const n = int(3, 12);
          for (let i = 0; i < n; i++) h.pointer.tap(p.x, p.y);
          return `${n} taps at ${p.x.toFixed(0)},${p.y.toFixed(0)}`;
        }
        case 'drag': {
          const a = childPoint() ?? anyPoint();
          const b = anyPoint();
          h.pointer.move(a.x, a.y);
          h.pointer.down(a.x, a.y);
          const n = int(2, 8);
          for (let i = 1; i <= n; i++) {
            h.pointer.move(a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n);
            if (random() < 0.5) h.tick();
          }
          h.pointer.up(b.x, b.y);
          return `drag ${a.x.toFixed(0)},${a.y.toFixed(0)} to ${b.x.toFixed(0)},${b.y.toFixed(0)}`;
        }
        case 'ticks': {
          const n = int(1, 12);
          h.tick(n);
          return `${n} ticks`;
        }
        case 'longWait': {
          const n = int(30, 150);
          h.tick(n);
          return `${n} ticks`;
        }
        case 'pause': {
          // To the background for a while (the game may tick on), then back; mostly the child
          // then taps the overlay, sometimes plays on under it first.
          hostEvents.pause(h);
          const n = int(0, 40);
          h.tick(n);
          hostEvents.resume(h);
          if (random() < 0.85) {
            hostEvents.tapOverlay(h);
            return `${n} ticks in the background, back, overlay tapped`;
          }
          return `${n} ticks in the background, back`;
        }
        case 'turn': {
          // Turned to portrait and, mostly, back soon; else it stays until the next turn.
          if (!portrait) {
            hostEvents.portrait(h);
            portrait = true;
            if (random() < 0.3) return 'to portrait';
            const n = int(0, 30);
            h.tick(n);
          }
          hostEvents.landscape(h);
          portrait = false;
          return 'to portrait and back';
        }
        case 'advert': {
          const kind = random() < 0.5 ? 'interstitial' : 'reward';
          const answers = ['closed', 'failed', 'not loaded'] as const;
          const answer = answers[int(0, answers.length - 1)]!;
          hostEvents.advert(h, kind, answer);
          return `${kind} advert ${answer}`;
        }
      }
    },
  };
}

/** Puts the app back in front, in landscape, unpaused, with no advertisement up, no finger down. */
export function settle(h: Harness): void {
  // A press still held would make the stage ignore every later press.
  h.stage.pointerCancel();
  hostEvents.landscape(h);
  hostEvents.resume(h);
  hostEvents.tapOverlay(h);
  h.host.state.isAdPlaying = false;
  h.host.applyAudibility();
}
