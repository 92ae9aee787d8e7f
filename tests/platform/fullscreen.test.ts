// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createFullScreen } from '../../src/platform';

/** The member names one family of browsers uses. */
interface Dialect {
  /**
   * Left out where a dialect has no such flag. fakePage then defines no flag at all, and
   * available() is still expected to be true.
   */
  enabled?: string;
  element: string;
  request: string;
  exit: string;
  event: string;
}

/**
 * The keys become the suite titles. Both webkit entries share one event name, so they differ only
 * in the members they read and call.
 */
const DIALECTS: Record<string, Dialect> = {
  standard: {
    enabled: 'fullscreenEnabled', element: 'fullscreenElement',
    request: 'requestFullscreen', exit: 'exitFullscreen', event: 'fullscreenchange',
  },
  webkit: {
    enabled: 'webkitFullscreenEnabled', element: 'webkitFullscreenElement',
    request: 'webkitRequestFullscreen', exit: 'webkitExitFullscreen', event: 'webkitfullscreenchange',
  },
  'old webkit': {
    element: 'webkitCurrentFullScreenElement',
    request: 'webkitRequestFullScreen', exit: 'webkitCancelFullScreen', event: 'webkitfullscreenchange',
  },
};

/**
 * A request or exit that 'works' changes the state and resolves. 'rejects' fails through the
 * returned promise and 'throws' fails before any promise exists; neither touches the state.
 */
type Behaviour = 'works' | 'rejects' | 'throws';

/**
 * A page whose full-screen facility speaks one dialect. The browser's real state lives here,
 * so tests can also change it from outside, as the Esc key does.
 */
function fakePage(dialect: Dialect, behaviour: Behaviour = 'works', enabled = true) {
  // A bare EventTarget carries none of the browser's own full-screen members, so the code under
  // test finds only the names of the chosen dialect.
  const doc = new EventTarget() as EventTarget & Record<string, unknown>;
  const target = { nodeName: 'HTML' } as Record<string, unknown>;
  doc.documentElement = target;
  let current: unknown = null;
  // The state changes before the event goes out, so a listener that reads the element during the
  // event already sees the new value.
  const setState = (el: unknown): void => {
    current = el;
    doc.dispatchEvent(new Event(dialect.event));
  };
  // A getter, because the element must be read afresh each time; a plain property would keep the
  // initial null.
  Object.defineProperty(doc, dialect.element, { get: () => current });
  if (dialect.enabled) doc[dialect.enabled] = enabled;
  const act = (change: () => void) =>
    vi.fn(() => {
      if (behaviour === 'throws') throw new TypeError('not allowed');
      if (behaviour === 'rejects') return Promise.reject(new TypeError('denied'));
      change();
      return Promise.resolve();
    });
  const request = act(() => setState(target));
  const exit = act(() => setState(null));
  target[dialect.request] = request;
  doc[dialect.exit] = exit;
  // Created last, once the flag, the element getter and both methods are in place for it to find.
  const fs = createFullScreen(doc as unknown as Document);
  return { fs, request, exit, setState, target, doc };
}

describe.each(Object.keys(DIALECTS))('%s names', (name) => {
  const dialect = DIALECTS[name];

  it('enters, leaves and toggles, following the real state and reporting each change', async () => {
    const { fs, request, exit, target, setState } = fakePage(dialect);
    const changes: boolean[] = [];
    fs.onChange((on) => changes.push(on));
    expect(fs.available()).toBe(true);
    expect(fs.isFullScreen()).toBe(false);

    await fs.request();
    expect(request).toHaveBeenCalledTimes(1);
    // The request must run with the root element as `this`; a browser's own method throws when it
    // is called detached from its element.
    expect(request.mock.contexts[0]).toBe(target);
    expect(fs.isFullScreen()).toBe(true);

    await fs.request(); // already in: nothing asked
    await fs.toggle();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(fs.isFullScreen()).toBe(false);
    await fs.exit(); // already out: nothing asked
    expect(exit).toHaveBeenCalledTimes(1);

    await fs.toggle();
    // Changes the state without going through `fs`, so only the event can tell it.
    setState(null); // the player leaves with Esc
    expect(fs.isFullScreen()).toBe(false);
    // The request, the toggle out, the toggle in and the outside exit give four reports. The two
    // calls that asked for nothing add none.
    expect(changes).toEqual([true, false, true, false]);
  });

  it.each<Behaviour>(['rejects', 'throws'])('a refusal that %s reaches no caller', async (behaviour) => {
    const { fs, request } = fakePage(dialect, behaviour);
    const changes = vi.fn();
    fs.onChange(changes);
    await expect(fs.request()).resolves.toBeUndefined();
    await expect(fs.toggle()).resolves.toBeUndefined();
    // The refused request left the state at off, so toggle tries to enter again: two calls, not
    // one enter and one exit.
    expect(request).toHaveBeenCalledTimes(2);
    expect(fs.isFullScreen()).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('facility missing or refused', () => {
  it('without any full-screen API (this page) nothing throws and nothing is full screen', async () => {
    const fs = createFullScreen(document);
    expect(fs.available()).toBe(false);
    expect(fs.isFullScreen()).toBe(false);
    await expect(fs.request()).resolves.toBeUndefined();
    await expect(fs.exit()).resolves.toBeUndefined();
    await expect(fs.toggle()).resolves.toBeUndefined();
    fs.dispose();
  });

  it('a page that may not go full screen is not asked to', async () => {
    // The request method exists here and would work; only the flag is false, so the flag alone
    // must hold toggle back.
    const { fs, request } = fakePage(DIALECTS.standard, 'works', false);
    expect(fs.available()).toBe(false);
    await fs.toggle();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('change events', () => {
  it('one change announced under both names is reported once; unsubscribe and dispose stop reports', () => {
    const { fs, setState, target, doc } = fakePage(DIALECTS.standard);
    const a = vi.fn();
    const b = vi.fn();
    const stopA = fs.onChange(a);
    fs.onChange(b);
    setState(target);
    // The element has not changed since the first event, so this second name brings no new state
    // and `a` stays at one call.
    doc.dispatchEvent(new Event('webkitfullscreenchange'));
    expect(a.mock.calls).toEqual([[true]]);
    stopA();
    setState(null);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b.mock.calls).toEqual([[true], [false]]);
    fs.dispose();
    // The page still changes and still sends its event, but after dispose `b` keeps its two
    // earlier calls.
    setState(target);
    expect(b).toHaveBeenCalledTimes(2);
  });
});
