// The phone's app shell tells the page when the device is ready, when the app goes to the
// background and back, and when the network comes and goes. In a plain browser this layer
// stands in for it: device-ready after the page has loaded, page visibility as pause and
// resume, and the window's own online and offline events.

export type DeviceEvent = 'deviceready' | 'pause' | 'resume' | 'online' | 'offline';
export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown';
export type DeviceHandler = () => void;

export interface DeviceInfo {
  platform: 'Android' | 'iOS' | 'browser';
  /** "iPhone", "iPad", "iPod", the Android model when the user agent names one, else "". */
  model: string;
  /** The system version, dotted ("17.4"), or "" when the user agent gives none. */
  version: string;
  userAgent: string;
}

export interface DeviceBridgeOptions {
  /**
   * false: device-ready fires with `device` null, as an app shell without its information
   * object would. Defaults to the page setting `?device=noinfo` (false), else true.
   */
  deviceInfo?: boolean;
}

export interface DeviceBridge {
  /** Null until device-ready, and for good when the bridge runs without the information object. */
  readonly device: DeviceInfo | null;
  readonly isReady: boolean;
  /** Handlers run in the order they were added; adding one twice keeps one. A device-ready
   *  handler added after the event still runs (on the next turn), as with an app shell. */
  on(event: DeviceEvent, fn: DeviceHandler): void;
  off(event: DeviceEvent, fn: DeviceHandler): void;
  networkType(): NetworkType;
  /** Stops listening to the page and cancels a pending device-ready. */
  dispose(): void;
}

/** Reads the device information the app shell would give from a user agent. */
export function parseDeviceInfo(userAgent: string): DeviceInfo {
  // iOS wins where a user agent names both, as the host's own device test decides.
  const apple = /iPhone|iPad|iPod/.exec(userAgent);
  if (apple) {
    const v = /OS (\d+(?:_\d+)*)/.exec(userAgent);
    return { platform: 'iOS', model: apple[0], version: v ? v[1].replace(/_/g, '.') : '', userAgent };
  }
  const android = /Android\s*([\d.]*)([^)]*)\)/i.exec(userAgent);
  if (android) {
    // "Android 10; SM-G960F Build/QP1A)" -> model "SM-G960F"
    const rest = android[2].split(';').map((s) => s.trim()).filter((s) => s !== '');
    const model = (rest[0] ?? '').replace(/\s+Build\/.*$/, '');
    return { platform: 'Android', model, version: android[1], userAgent };
  }
  return { platform: 'browser', model: '', version: '', userAgent };
}

interface NetworkInformationLike {
  type?: string;
}

/** The network type as the app shell names it, from what the browser tells. */
export function readNetworkType(nav: Navigator): NetworkType {
  if (nav.onLine === false) return 'none';
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/** The page setting `?device=noinfo`; anything else leaves the default. */
export function parseDeviceInfoSetting(search: string): boolean | null {
  return new URLSearchParams(search).get('device') === 'noinfo' ? false : null;
}

const EVENTS: readonly DeviceEvent[] = ['deviceready', 'pause', 'resume', 'online', 'offline'];

export function createDeviceBridge(win: Window, options: DeviceBridgeOptions = {}): DeviceBridge {
  const doc = win.document;
  const withInfo = options.deviceInfo ?? parseDeviceInfoSetting(win.location.search) ?? true;
  const handlers = new Map<DeviceEvent, Set<DeviceHandler>>();
  for (const e of EVENTS) handlers.set(e, new Set());

  let device: DeviceInfo | null = null;
  let ready = false;
  let readyTimer: ReturnType<typeof setTimeout> | undefined;
  let hidden = doc.visibilityState === 'hidden';

  // One failing handler must not keep the others from hearing the event.
  const call = (event: DeviceEvent, fn: DeviceHandler): void => {
    try {
      fn();
    } catch (err) {
      console.error(`device ${event} handler failed`, err);
    }
  };
  const emit = (event: DeviceEvent): void => {
    // A copy, so that a handler may remove itself (device-ready handlers usually do).
    for (const fn of Array.from(handlers.get(event)!)) call(event, fn);
  };

  const fireReady = (): void => {
    readyTimer = undefined;
    if (withInfo) device = parseDeviceInfo(win.navigator.userAgent || win.navigator.vendor || '');
    ready = true;
    emit('deviceready');
  };
  const scheduleReady = (): void => {
    readyTimer = setTimeout(fireReady, 0);
  };
  const onLoad = (): void => {
    win.removeEventListener('load', onLoad);
    scheduleReady();
  };
  const onVisibility = (): void => {
    const nowHidden = doc.visibilityState === 'hidden';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    emit(nowHidden ? 'pause' : 'resume');
  };
  const onOnline = (): void => emit('online');
  const onOffline = (): void => emit('offline');

  if (doc.readyState === 'complete') scheduleReady();
  else win.addEventListener('load', onLoad);
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('online', onOnline);
  win.addEventListener('offline', onOffline);

  return {
    get device() {
      return device;
    },
    get isReady() {
      return ready;
    },
    on(event, fn) {
      const set = handlers.get(event);
      if (!set || set.has(fn)) return;
      set.add(fn);
      if (event === 'deviceready' && ready) {
        setTimeout(() => {
          if (set.has(fn)) call(event, fn);
        }, 0);
      }
    },
    off(event, fn) {
      handlers.get(event)?.delete(fn);
    },
    networkType: () => readNetworkType(win.navigator),
    dispose() {
      if (readyTimer !== undefined) clearTimeout(readyTimer);
      readyTimer = undefined;
      win.removeEventListener('load', onLoad);
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('online', onOnline);
      win.removeEventListener('offline', onOffline);
      for (const set of handlers.values()) set.clear();
    },
  };
}
