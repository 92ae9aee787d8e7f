// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createDeviceBridge,
  parseDeviceInfo,
  readNetworkType,
  type DeviceBridge,
  type DeviceBridgeOptions,
  type DeviceEvent,
} from '../../src/platform';

let bridge: DeviceBridge | null = null;

/** Overrides a document property that happy-dom keeps on the prototype; undone after each test. */
function stubDocument(name: 'readyState' | 'visibilityState', get: () => string): void {
  // Defines the property on the document itself, where it shadows the inherited one. It must be
  // configurable so that afterEach can delete it, and the getter lets a test change the value
  // later through a variable.
  Object.defineProperty(document, name, { configurable: true, get });
}

/**
 * All the given events write to one array, so the order between different kinds of event can be
 * checked too.
 */
function record(b: DeviceBridge, events: readonly DeviceEvent[]): string[] {
  const log: string[] = [];
  for (const e of events) b.on(e, () => log.push(e));
  return log;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  bridge?.dispose();
  bridge = null;
  // Deleting the document's own property uncovers the inherited one again; if a test stubbed
  // nothing, this does nothing.
  delete (document as unknown as Record<string, unknown>).readyState;
  delete (document as unknown as Record<string, unknown>).visibilityState;
  history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('device-ready', () => {
  it.each<[string, string, DeviceBridgeOptions, boolean]>([
    ['default', '/', {}, true],
    ['without the information object', '/', { deviceInfo: false }, false],
    ['page setting noinfo', '/?device=noinfo', {}, false],
    ['unknown page setting is ignored', '/?device=NoInfo', {}, true],
    ['explicit option beats the page setting', '/?device=noinfo', { deviceInfo: true }, true],
  ])('fires once after the page has loaded: %s', (_name, url, options, withInfo) => {
    // The address and the loading state are set before the bridge is created, so it meets both
    // from the start.
    history.replaceState(null, '', url);
    let state = 'loading';
    stubDocument('readyState', () => state);
    bridge = createDeviceBridge(window, options);
    const seen: unknown[] = [];
    // Reads the device at the moment of the event, which proves the information is already there
    // when handlers run.
    bridge.on('deviceready', () => seen.push(bridge!.device));

    // No waiting time stands in for the page load: while the state is loading, five seconds bring
    // nothing.
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    expect(bridge.isReady).toBe(false);

    state = 'complete';
    window.dispatchEvent(new Event('load'));
    // A second load event must not announce readiness again.
    window.dispatchEvent(new Event('load'));
    vi.runAllTimers();
    expect(seen).toHaveLength(1);
    expect(bridge.isReady).toBe(true);
    if (withInfo) expect(seen[0]).toMatchObject({ platform: 'browser', userAgent: navigator.userAgent });
    else expect(seen[0]).toBeNull();
  });

  it('fires on the next turn when the page is already loaded, also for late handlers', () => {
    bridge = createDeviceBridge(window);
    const log = record(bridge, ['deviceready']);
    // Even on a page already loaded, the event is not sent during creation or registration, which
    // gives the caller time to add its handlers.
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(log).toEqual(['deviceready']);

    const late = vi.fn();
    bridge.on('deviceready', late);
    // Adding the same function twice counts once. A handler added after the event still gets its
    // call, but on a later turn and not inside on().
    bridge.on('deviceready', late);
    expect(late).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs handlers in order, once each, lets one remove itself, and survives a failing one', () => {
    bridge = createDeviceBridge(window);
    const order: string[] = [];
    // Removes itself in the middle of the run, which must not make the bridge skip b, the next in
    // line.
    const a = (): void => {
      order.push('a');
      bridge!.off('deviceready', a);
    };
    const b = (): void => {
      order.push('b');
      throw new Error('boom');
    };
    const c = (): void => {
      order.push('c');
    };
    // Keeps the expected error out of the test output and counts it: the throw in b must be
    // reported once and must not keep c from running.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    bridge.on('deviceready', a);
    bridge.on('deviceready', b);
    bridge.on('deviceready', a);
    bridge.on('deviceready', c);
    vi.runAllTimers();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('does not fire after dispose', () => {
    bridge = createDeviceBridge(window);
    const fn = vi.fn();
    bridge.on('deviceready', fn);
    // The event is already due on the next turn here, so dispose has to cancel or ignore what is
    // pending.
    bridge.dispose();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('pause, resume, online and offline', () => {
  it.each<[string, string[], string[]]>([
    ['hide then show', ['hidden', 'visible'], ['pause', 'resume']],
    ['repeated states count once', ['hidden', 'hidden', 'visible', 'visible'], ['pause', 'resume']],
    ['visible while visible is no resume', ['visible', 'hidden'], ['pause']],
    ['two round trips', ['hidden', 'visible', 'hidden', 'visible'], ['pause', 'resume', 'pause', 'resume']],
  ])('page visibility: %s', (_name, states, expected) => {
    // The page starts visible, so a first "visible" event is no change and gives no resume. The
    // bridge has to react to changes of state, not to the number of events.
    let state = 'visible';
    stubDocument('visibilityState', () => state);
    bridge = createDeviceBridge(window);
    const log = record(bridge, ['pause', 'resume']);
    for (const s of states) {
      state = s;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(log).toEqual(expected);
  });

  it('passes the window network events on, and stops at dispose', () => {
    bridge = createDeviceBridge(window);
    // Pause is recorded as well, to show that losing the network does not count as a pause.
    const log = record(bridge, ['online', 'offline', 'pause']);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(log).toEqual(['offline', 'online']);
    bridge.dispose();
    window.dispatchEvent(new Event('offline'));
    expect(log).toEqual(['offline', 'online']);
  });
});

describe('network type', () => {
  // Being offline outranks the reported connection, so false with wifi gives none. Ethernet is
  // reported as wifi, and a missing or unlisted connection as unknown.
  it.each<[boolean, string | undefined, string]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'unknown'],
    [true, undefined, 'unknown'],
  ])('onLine %s, connection %s -> %s', (onLine, type, expected) => {
    const nav = { onLine, connection: type === undefined ? undefined : { type } } as unknown as Navigator;
    expect(readNetworkType(nav)).toBe(expected);
  });

  it('reads the live navigator', () => {
    bridge = createDeviceBridge(window);
    // The spy is set after the bridge is made, so the call has to read the navigator afresh and
    // not a value stored at creation.
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(bridge.networkType()).toBe('none');
    spy.mockRestore();
  });
});

describe('device information from the user agent', () => {
  // The Apple device names are matched before Android: the "iPhone clone" text names Android 9 but
  // gives iOS, with an empty version as it holds no iOS version. Underscores become dots, so
  // 17_4_1 turns into 17.4.1, and the Build part is cut from the Android model. A desktop or empty
  // text gives browser with no model or version.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; SM-G960F Build/QP1A.190711) AppleWebKit/537.36', 'Android', 'SM-G960F', '10'],
    ['Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 Chrome/120 Mobile', 'Android', 'K', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', 'iPhone', '17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X)', 'iOS', 'iPad', '12.2'],
    ['Mozilla/5.0 (Linux; Android 9; iPhone clone)', 'iOS', 'iPhone', ''],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'browser', '', ''],
    ['', 'browser', '', ''],
  ])('%s', (ua, platform, model, version) => {
    expect(parseDeviceInfo(ua)).toEqual({ platform, model, version, userAgent: ua });
  });
});
