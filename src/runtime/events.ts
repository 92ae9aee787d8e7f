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
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    } else {
      const i = list.indexOf(listener);
      if (i >= 0) {
        // Replace rather than splice: a dispatch in progress holds the old array.
        list = list.filter((l) => l !== listener);
        this.listeners.set(type, list);
      }
    }
    list.push(listener);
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

  /** Runs this object's own listeners for the event (no bubbling). */
  protected fireListeners(event: RuntimeEvent): void {
    const list = this.listenersOf(event.type);
    if (!list.length) return;
    event.currentTarget = this;
    for (const l of list) l(event);
  }

  dispatchEvent(event: RuntimeEvent | string): boolean {
    const e = typeof event === 'string' ? new RuntimeEvent(event) : event;
    if (e.target === null) e.target = this;
    this.fireListeners(e);
    return true;
  }
}

const EMPTY: readonly Listener[] = Object.freeze([]);
