// What changed in the display tree, one account for everything that keeps something worked
// out of it: the kept drawings, the canvas boxes and damage of the repaint, the hit bounds.
//
// A change stamps the object with the clock's time (`_own`: its own drawing or its place in its
// parent), and the object and each ancestor with it as the time anything in their subtree last
// changed (`_tree`), up to the first one already stamped at this time: its ancestors are then
// too. Whoever keeps something takes a reading of the clock (`readChanges`), which moves it on,
// and later asks whether a stamp is past that reading. A mask is not in the tree: a change to
// it stamps what it clips instead.

/** What the clock stamps: the fields a display object carries for it. */
export interface Stamped {
  /** When its own drawing or its place in its parent last changed. */
  _own: number;
  /** When anything in its subtree (itself included) last changed. */
  _tree: number;
  /** What it clips, when it serves as a mask. */
  _masked: Stamped[] | null;
  readonly parent: Stamped | null;
}

let clock = 1;

/** `o` draws otherwise, or stands otherwise in its parent, from now on. */
export function touched(o: Stamped): void {
  const now = clock;
  // Touched already since the last reading: all it reaches is stamped.
  if (o._own === now) return;
  o._own = now;
  stampTree(o, now);
  const masks = o._masked;
  if (masks !== null) for (let i = 0; i < masks.length; i++) touched(masks[i]!);
}

/** A container's children were added, removed or reordered: its own drawing is as it was. */
export function regrouped(o: Stamped & { _kids: number }): void {
  const now = clock;
  if (o._kids === now) return;
  o._kids = now;
  stampTree(o, now);
}

function stampTree(o: Stamped, now: number): void {
  for (let p: Stamped | null = o; p !== null && p._tree !== now; p = p.parent) p._tree = now;
}

/** A reading of the clock: a stamp past it is a change made after it was taken. */
export function readChanges(): number {
  return clock++;
}

let epoch = 0;

/** Everything kept is stale: something changed that no object was told of (a picture's pixels). */
export function everythingChanged(): void {
  epoch++;
}

/** Goes up with everythingChanged: what was worked out at another epoch is stale. */
export function changeEpoch(): number {
  return epoch;
}
