// The browser's full-screen facility behind one small, safe interface. Older WebKit only has
// the prefixed names; some browsers (iPhone Safari) have none at all. Nothing here throws.

export type FullScreenListener = (isFullScreen: boolean) => void;

export interface FullScreen {
  /** The page may enter full screen. */
  available(): boolean;
  /** The real state: some element of the page is in full screen now. */
  isFullScreen(): boolean;
  /** Resolve once the browser has answered; never reject. Call inside a tap or click. */
  request(): Promise<void>;
  exit(): Promise<void>;
  toggle(): Promise<void>;
  /** Listeners hear each change of the real state once; returns the way to stop listening. */
  onChange(fn: FullScreenListener): () => void;
  dispose(): void;
}

type Call = () => unknown;

interface PrefixedDocument {
  fullscreenEnabled?: boolean;
  webkitFullscreenEnabled?: boolean;
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  webkitCurrentFullScreenElement?: Element | null;
  exitFullscreen?: Call;
  webkitExitFullscreen?: Call;
  webkitCancelFullScreen?: Call;
}

interface PrefixedElement {
  requestFullscreen?: Call;
  webkitRequestFullscreen?: Call;
  webkitRequestFullScreen?: Call;
}

const CHANGE_EVENTS = ['fullscreenchange', 'webkitfullscreenchange'] as const;

/** Runs a call of the facility; a throw or a rejected promise ends quietly. */
async function attempt(owner: object, fn: Call | undefined): Promise<void> {
  if (typeof fn !== 'function') return;
  try {
    await fn.call(owner);
  } catch {
    // Refused (no user gesture, a frame without permission): the state simply stays.
  }
}

/** `target` is what goes full screen; the whole page by default. */
export function createFullScreen(doc: Document, target: Element = doc.documentElement): FullScreen {
  const d = doc as Document & PrefixedDocument;
  const t = target as Element & PrefixedElement;
  const listeners = new Set<FullScreenListener>();

  const requestFn = (): Call | undefined => t.requestFullscreen ?? t.webkitRequestFullscreen ?? t.webkitRequestFullScreen;
  const exitFn = (): Call | undefined => d.exitFullscreen ?? d.webkitExitFullscreen ?? d.webkitCancelFullScreen;
  const isFullScreen = (): boolean =>
    !!(d.fullscreenElement ?? d.webkitFullscreenElement ?? d.webkitCurrentFullScreenElement);
  const available = (): boolean => {
    if (typeof requestFn() !== 'function') return false;
    const enabled = d.fullscreenEnabled ?? d.webkitFullscreenEnabled;
    return enabled === undefined ? true : !!enabled;
  };

  // Browsers with both names may send both events for one change: report changes, not events.
  let last = isFullScreen();
  const onEvent = (): void => {
    const now = isFullScreen();
    if (now === last) return;
    last = now;
    for (const fn of Array.from(listeners)) {
      try {
        fn(now);
      } catch (err) {
        console.error('full-screen listener failed', err);
      }
    }
  };
  for (const type of CHANGE_EVENTS) doc.addEventListener(type, onEvent);

  const request = (): Promise<void> => (!available() || isFullScreen() ? Promise.resolve() : attempt(t, requestFn()));
  const exit = (): Promise<void> => (isFullScreen() ? attempt(d, exitFn()) : Promise.resolve());

  return {
    available,
    isFullScreen,
    request,
    exit,
    toggle: () => (isFullScreen() ? exit() : request()),
    onChange(fn) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    dispose() {
      for (const type of CHANGE_EVENTS) doc.removeEventListener(type, onEvent);
      listeners.clear();
    },
  };
}
