/** Every event the runtime dispatches; pointer fields are set for pointer events only. */
export class RuntimeEvent {
  target: unknown = null;
  currentTarget: unknown = null;
  propagationStopped = false;
  /** Pointer position in the stage's logical space. */
  stageX = 0;
  stageY = 0;
  /** The browser event behind a pointer event, when there is one. */
  nativeEvent: Event | null = null;
  /** Tick events: time in ms and ms since the previous tick. */
  time = 0;
  delta = 0;

  constructor(
    public readonly type: string,
    public readonly bubbles = false,
  ) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

export type Listener = (event: RuntimeEvent) => void;

/**
 * Listener registry. Adding a listener that is already registered for an event keeps
 * one registration and moves it to the end, so binding a handler twice never runs it twice.
 */
export class EventDispatcher {
  private listeners: Map<string, Listener[]> | null = null;

  addEventListener<L extends Listener>(type: string, listener: L): L {
    this.listeners ??= new Map();
    const list = this.listeners.get(type);
    // Always a new array: a dispatch in progress (a tick snapshot) holds the old one,
    // so a listener added during it first runs at the next dispatch.
    const next = list ? list.filter((l) => l !== listener) : [];
    next.push(listener);
    this.listeners.set(type, next);
    return listener;
  }

  /** Alias kept short for the game code. */
  on<L extends Listener>(type: string, listener: L): L {
    return this.addEventListener(type, listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i < 0) return;
    const next = list.filter((l) => l !== listener);
    if (next.length) this.listeners!.set(type, next);
    else this.listeners!.delete(type);
  }

  off(type: string, listener: Listener): void {
    this.removeEventListener(type, listener);
  }

  removeAllEventListeners(type?: string): void {
    if (!this.listeners) return;
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
  }

  hasEventListener(type: string): boolean {
    return !!this.listeners?.get(type)?.length;
  }

  /**
   * The listeners of an event as they stand now. The array is never mutated in place
   * (add and remove replace it), so callers may iterate it while listeners change.
   */
  listenersOf(type: string): readonly Listener[] {
    return this.listeners?.get(type) ?? EMPTY;
  }

  /**
   * Runs this object's own listeners for the event (no bubbling). A listener that
   * throws is reported and the others still run: one broken handler must not stop
   * the tick or a press.
   */
  protected fireListeners(event: RuntimeEvent): void {
    const list = this.listenersOf(event.type);
    if (!list.length) return;
    event.currentTarget = this;
    for (let i = 0; i < list.length; i++) callListener(list[i]!, event);
  }

  dispatchEvent(event: RuntimeEvent | string): boolean {
    const e = typeof event === 'string' ? new RuntimeEvent(event) : event;
    if (e.target === null) e.target = this;
    this.fireListeners(e);
    return true;
  }
}

const EMPTY: readonly Listener[] = Object.freeze([]);

let reportError: (error: unknown, listener: Listener) => void = (error) => {
  console.error('event listener failed', error);
};
let reported = new WeakSet<object>();

/**
 * Where failing listeners are reported (console.error by default), each listener
 * once; tests install their own. Setting a reporter forgets what was reported.
 */
export function setListenerErrorReporter(fn: ((error: unknown, listener: Listener) => void) | null): void {
  reportError = fn ?? ((error) => console.error('event listener failed', error));
  reported = new WeakSet();
}

/** Calls one listener, catching and reporting (once per listener) what it throws. */
export function callListener(listener: Listener, event: RuntimeEvent): void {
  try {
    listener(event);
  } catch (error) {
    reportListenerError(error, listener);
  }
}

/** Reports a failure once per key (a listener, or an object whose drawing failed). */
export function reportListenerError(error: unknown, key: object): void {
  if (reported.has(key)) return;
  reported.add(key);
  try {
    reportError(error, key as Listener);
  } catch {
    // A reporter that fails has nowhere left to report to.
  }
}
