// The controller's small vocabulary over the runtime's clips: find an instance by name or
// path, send it to a frame, read its label, set its press flags. Every helper takes null and
// does nothing with it, so a rule that names a child the current step lacks simply fails.

import { Container, DisplayObject } from '../runtime/display';

/** What the controller uses of a movie clip. The runtime's MovieClip is one. */
export interface Clip extends Container {
  readonly currentFrame: number;
  readonly currentLabel: string | null;
  readonly totalFrames: number;
  readonly paused: boolean;
  gotoAndStop(frame: number | string): void;
  gotoAndPlay(frame: number | string): void;
  stop(): void;
  play(): void;
}

export function isClip(o: unknown): o is Clip {
  return o instanceof Container && typeof (o as Partial<Clip>).gotoAndStop === 'function';
}

/** A value as a display object, or null (the host keeps the current screen untyped). */
export function asDisplay(o: unknown): DisplayObject | null {
  return o instanceof DisplayObject ? o : null;
}

/** A child instance by its instance name (not the pointer name, which code sets). */
export function inst(parent: DisplayObject | null | undefined, name: string): DisplayObject | null {
  if (!parent || !(parent instanceof Container)) return null;
  const v = instanceProperty(parent, name);
  return v instanceof DisplayObject ? v : null;
}

/** The instance as a clip, or null when it is missing or is no clip. */
export function clip(parent: DisplayObject | null | undefined, name: string): Clip | null {
  const o = inst(parent, name);
  return isClip(o) ? o : null;
}

/**
 * An instance path below a clip: `name`, or `parent.child` for a child's own child (the
 * crib's brother, the clean dishes in a basket).
 */
export function atPath(root: DisplayObject | null | undefined, path: string): DisplayObject | null {
  const dot = path.indexOf('.');
  if (dot < 0) return inst(root, path);
  return atPath(inst(root, path.slice(0, dot)), path.slice(dot + 1));
}

export function clipAtPath(root: DisplayObject | null | undefined, path: string): Clip | null {
  const o = atPath(root, path);
  return isClip(o) ? o : null;
}

// Instances are properties of their clip; where the runtime keeps them in a table instead,
// only this function changes.
function instanceProperty(parent: Container, name: string): unknown {
  // A clip knows which of several same-named instances stands on its frame now.
  const getChild = (parent as unknown as { getChild?: unknown }).getChild;
  if (typeof getChild === 'function') return (getChild as (n: string) => unknown).call(parent, name);
  return Object.prototype.hasOwnProperty.call(parent, name)
    ? (parent as unknown as Record<string, unknown>)[name]
    : undefined;
}

export function gotoStop(o: DisplayObject | null | undefined, frame: number | string): void {
  if (isClip(o)) o.gotoAndStop(frame);
}

export function gotoPlay(o: DisplayObject | null | undefined, frame: number | string): void {
  if (isClip(o)) o.gotoAndPlay(frame);
}

export function labelOf(o: DisplayObject | null | undefined): string | null {
  return isClip(o) ? o.currentLabel : null;
}

/** The current frame, or -1 for no clip. */
export function frameOf(o: DisplayObject | null | undefined): number {
  return isClip(o) ? o.currentFrame : -1;
}

export function setVisible(o: DisplayObject | null | undefined, visible: boolean): void {
  if (o) o.visible = visible;
}

/** Press flags: whether the object takes presses, and whether its children do. */
export function setPress(o: DisplayObject | null | undefined, self: boolean, children?: boolean): void {
  if (!o) return;
  o.mouseEnabled = self;
  if (children !== undefined && o instanceof Container) o.mouseChildren = children;
}

/** A screen button pressed as a whole: named after itself, its children not hit apart. */
export function makeButton(o: DisplayObject | null | undefined, name: string): void {
  if (!o) return;
  o.name = name;
  setPress(o, true, false);
}

export function moveTo(o: DisplayObject | null | undefined, x: number, y?: number): void {
  if (!o) return;
  o.x = x;
  if (y !== undefined) o.y = y;
}

/** The name a pointer handler reads off an event target. */
export function targetName(target: unknown): string {
  return target instanceof DisplayObject && typeof target.name === 'string' ? target.name : '';
}
