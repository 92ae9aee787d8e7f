/*
 * Runs the display tree's tick pass and the listener registry without drawing: each stage is built
 * with null in place of a canvas. Most tests build a small tree, have listeners or an advance hook
 * push to a log, call stage.update() and compare the log. The order of entries is what is checked,
 * so the order in which children and listeners are added matters. The last suite uses a bare
 * dispatcher to check the registration rules that the tick listeners also depend on.
 */
import { describe, expect, it } from 'vitest';
import { Container, DisplayObject, type TickInfo } from '../../src/runtime/display';
import { EventDispatcher, setListenerErrorReporter } from '../../src/runtime/events';
import { Stage } from '../../src/runtime/stage';

/** A container that runs a hook in its advance step, as a clip moves its timeline there. */
class Advancing extends Container {
  /**
   * Null means no hook, and advance then does nothing. Tests set it after the object is on the
   * stage, to change the tree or read the tick info from inside the pass.
   */
  onAdvance: ((info: TickInfo) => void) | null = null;
  protected override advance(info: TickInfo): void {
    this.onAdvance?.(info);
  }
}

/**
 * Returns the same object with its own type, so it can be wrapped around an argument of addChild.
 */
function named<T extends DisplayObject>(o: T, name: string): T {
  o.name = name;
  return o;
}

function logTicks(log: string[], ...objs: DisplayObject[]): void {
  // The name is read when the tick fires, not when the listener is added.
  for (const o of objs) o.addEventListener('tick', () => void log.push(o.name!));
}

describe('the tick phase', () => {
  it('ticks every object depth first, children from the topmost down, then the parent’s listeners', () => {
    const stage = new Stage(null);
    const a = stage.addChild(named(new Container(), 'a'));
    const a1 = a.addChild(named(new DisplayObject(), 'a1'));
    const a2 = a.addChild(named(Object.assign(new DisplayObject(), { visible: false }), 'a2-hidden'));
    const b = stage.addChild(named(new Container(), 'b'));
    const log: string[] = [];
    logTicks(log, a, a1, a2, b);
    stage.update();
    // b was added last, so it is topmost and goes first. Within a, a2 precedes a1 for the same
    // reason, and being hidden does not exempt it.
    expect(log).toEqual(['b', 'a2-hidden', 'a1', 'a']);
  });

  it('a child that joins in its parent’s own advance ticks in the same pass', () => {
    const stage = new Stage(null);
    const clip = stage.addChild(new Advancing());
    const log: string[] = [];
    const child = named(new DisplayObject(), 'new');
    logTicks(log, child);
    // The child has no parent until this runs, so its entry in the log shows that children are
    // walked after advance.
    clip.onAdvance = () => {
      if (!child.parent) clip.addChild(child);
    };
    stage.update();
    expect(log).toEqual(['new']);
  });

  it('a listener added during the tick first fires on the next tick', () => {
    const stage = new Stage(null);
    const o = stage.addChild(new DisplayObject());
    const log: string[] = [];
    const late = (): void => void log.push('late');
    o.addEventListener('tick', () => {
      log.push('first');
      // This runs on both ticks but passes the same function, so the second call adds no second
      // registration. An inline arrow here would pile up one more listener per tick.
      o.addEventListener('tick', late);
    });
    stage.update();
    expect(log).toEqual(['first']);
    stage.update();
    expect(log).toEqual(['first', 'first', 'late']);
  });

  it('a child removed before its turn is not ticked; one added to a container already passed waits a tick', () => {
    const stage = new Stage(null);
    const early = stage.addChild(named(new Container(), 'early')); // ticked last
    const victim = stage.addChild(named(new DisplayObject(), 'victim'));
    const remover = stage.addChild(named(new DisplayObject(), 'remover')); // ticked first
    const log: string[] = [];
    logTicks(log, victim, early);
    const added = named(new DisplayObject(), 'added');
    logTicks(log, added);
    remover.addEventListener('tick', () => {
      stage.removeChild(victim);
    });
    early.addEventListener('tick', () => {
      if (!added.parent) stage.addChildAt(added, 0); // stage's children were passed already
    });
    stage.update();
    expect(log).toEqual(['early']);
    stage.update();
    // Bottom to top the stage now holds added, early, remover. Walked from the top, the second
    // pass logs early and then added.
    expect(log).toEqual(['early', 'early', 'added']);
  });

  it('survives a listener that removes itself or the object it listens on', () => {
    const stage = new Stage(null);
    const o = stage.addChild(new DisplayObject());
    const log: string[] = [];
    const self = (): void => {
      log.push('self');
      o.removeEventListener('tick', self);
    };
    o.addEventListener('tick', self);
    o.addEventListener('tick', () => {
      log.push('remover');
      stage.removeChild(o);
    });
    o.addEventListener('tick', () => void log.push('after'));
    stage.update();
    stage.update();
    // Both removals happen in the first pass, yet the listeners after them still run. The second
    // pass logs nothing, because o has left the stage.
    expect(log).toEqual(['self', 'remover', 'after']);
  });

  it('gives listeners the tick event with time and delta, and an increasing tick id', () => {
    const stage = new Stage(null);
    const clip = stage.addChild(new Advancing());
    const ids: number[] = [];
    clip.onAdvance = (info) => void ids.push(info.tickId);
    const seen: [string, number, number][] = [];
    clip.addEventListener('tick', (e) => void seen.push([e.type, e.time, e.delta]));
    stage.update({ time: 1000, delta: 41 });
    // With no delta given, it comes from the previous time: 1042 - 1000 = 42.
    stage.update({ time: 1042 });
    expect(seen).toEqual([['tick', 1000, 41], ['tick', 1042, 42]]);
    // Compared with the id before it, so the test does not depend on where counting starts.
    expect(ids[1]).toBe(ids[0]! + 1);
  });

  it('a tick listener that throws is reported once and the others run; tickOnUpdate off skips the phase', () => {
    const stage = new Stage(null);
    const o = stage.addChild(new DisplayObject());
    const errors: unknown[] = [];
    setListenerErrorReporter((e) => void errors.push(e));
    try {
      let n = 0;
      o.addEventListener('tick', () => {
        throw new Error('bad');
      });
      o.addEventListener('tick', () => void n++);
      stage.update();
      stage.update();
      expect(n).toBe(2);
      // The listener throws in both updates, but only its first failure reaches the reporter.
      expect(errors.length).toBe(1);
      stage.tickOnUpdate = false;
      stage.update();
      expect(n).toBe(2);
    } finally {
      // The reporter is shared beyond this stage, so it is reset even when an expectation fails;
      // otherwise later tests would report into this array.
      setListenerErrorReporter(null);
    }
  });
});

describe('listener registry', () => {
  it('adding a registered listener keeps one registration, moved to the end', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = (): void => void log.push('a');
    const b = (): void => void log.push('b');
    d.addEventListener('x', a);
    d.addEventListener('x', b);
    // The order goes from a, b to b, a.
    d.addEventListener('x', a);
    d.dispatchEvent('x');
    expect(log).toEqual(['b', 'a']);
    // One removal each must empty the list; a leftover duplicate of a would keep hasEventListener
    // true.
    d.removeEventListener('x', a);
    d.removeEventListener('x', b);
    expect(d.hasEventListener('x')).toBe(false);
  });
});
