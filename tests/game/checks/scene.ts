// What a child must be able to see while a hint is open, checked on the composed frame: the
// asked object is on the stage and mostly visible, the bubble shows its picture inside its
// window, that picture shows the object asked for, and no object the story has once is drawn
// in two places. Each check returns a finding (what failed, with its figure) or null.
import type { Bitmap } from '../../../src/runtime/bitmap';
import type { DisplayObject } from '../../../src/runtime/display';
import type { Stage } from '../../../src/runtime/stage';
import { drawnBitmaps, objectOf, objectsDrawnBy, pictureObject } from './pictures';
import { pathToStage, probe, visibility } from './probe';

export interface Finding {
  readonly check: 'asked object visible' | 'bubble shows the hint' | 'hint shows the asked object' | 'one object once' | 'press reaches' | 'balloon points at its speaker' | 'carried at the size of its place' | 'balloon shown whole' | 'nothing jumps, vanishes or swells' | 'a finished chore looks finished';
  /** What was looked at (the asked instance, the bubble...). */
  readonly subject: string;
  /** What was measured, in words and figures. */
  readonly figure: string;
}

/** Shares of an asked object's painted pixels the frame must show, and of a hint picture's inside its bubble. */
export const MIN_ASKED_SHARE = 0.6;
export const MIN_HINT_SHARE = 0.5;

const pct = (v: number): string => `${Math.round(v * 100)} %`;

/** The asked object is on the stage and at least 60 % of its own painted pixels reach the frame. */
export function askedObjectVisible(stage: Stage, o: DisplayObject | null, subject: string): Finding | null {
  const check = 'asked object visible';
  if (!o || !pathToStage(o, stage)) return { check, subject, figure: 'not on the stage' };
  const v = visibility(stage, o);
  if (v.painted === 0) return { check, subject, figure: 'paints nothing' };
  if (v.share < MIN_ASKED_SHARE) return { check, subject, figure: `${pct(v.share)} of its painted pixels visible (at least ${pct(MIN_ASKED_SHARE)} needed)` };
  return null;
}

/** The balloon a hint picture is drawn on: the window it must show inside. */
const BUBBLE_WINDOW = 'ui.hintBubble';

/** What a bubble draws: its balloon (the window) and the hint picture's own pictures. */
export function bubbleParts(bubble: DisplayObject): { window: Bitmap[]; picture: Bitmap[] } {
  const window: Bitmap[] = [];
  const picture: Bitmap[] = [];
  for (const b of drawnBitmaps(bubble)) (pictureObject(b) === BUBBLE_WINDOW ? window : picture).push(b);
  return { window, picture };
}

/** At least half of the hint picture's painted pixels are seen inside the bubble's own window. */
export function bubbleShowsHint(stage: Stage, bubble: DisplayObject, subject: string): Finding | null {
  const check = 'bubble shows the hint';
  if (!pathToStage(bubble, stage)) return { check, subject, figure: 'the bubble is not on the stage' };
  const { window, picture } = bubbleParts(bubble);
  if (!window.length) return { check, subject, figure: 'no balloon drawn' };
  if (!picture.length) return { check, subject, figure: 'no hint picture drawn' };
  const inside = probe(stage, bubble, 'shown', picture);
  let painted = 0;
  let seen = 0;
  // The picture's own pieces lie over one another (a shirt's front over its back): only what
  // is not the picture can hide it.
  for (const b of picture) {
    const v = visibility(stage, b, inside, picture);
    painted += v.painted;
    seen += v.seen;
  }
  const share = painted > 0 ? seen / painted : 0;
  if (painted === 0) return { check, subject, figure: 'the hint picture paints nothing' };
  if (share < MIN_HINT_SHARE) return { check, subject, figure: `${pct(share)} of the hint picture's painted pixels inside the bubble (at least ${pct(MIN_HINT_SHARE)} needed)` };
  return null;
}

/**
 * The hint picture shows an object that the child finds where the hint sends them: drawn by
 * what is to be pressed, by where it goes, or by what stands at that place (a drop zone lies
 * over the thing it stands for).
 */
export function hintShowsAskedObject(
  stage: Stage,
  bubble: DisplayObject,
  asked: readonly (DisplayObject | null)[],
  subject: string,
): Finding | null {
  const shown = new Set(bubbleParts(bubble).picture.map((b) => objectOf(b)).filter((o) => o && !SEVERAL.test(o)));
  if (!shown.size) return null; // a picture the table names no object for: nothing to compare
  const found = new Set<string>();
  for (const a of asked) {
    if (!a) continue;
    for (const o of objectsDrawnBy(a)) found.add(o);
    for (const o of objectsAt(stage, a, bubble)) found.add(o);
  }
  for (const o of found) if (SEVERAL.test(o)) found.delete(o);
  if ([...shown].some((o) => found.has(o))) return null;
  return {
    check: 'hint shows the asked object',
    subject,
    figure: `the hint shows ${[...shown].join(', ')}; the asked place shows ${[...found].join(', ') || 'nothing named'}`,
  };
}

/** The objects drawn by any visible bitmap (outside `skip`) at the points where `zone` is hit. */
function objectsAt(stage: Stage, zone: DisplayObject, skip: DisplayObject): Set<string> {
  const pts = hitPoints(stage, zone, 10);
  const out = new Set<string>();
  if (!pts.length) return out;
  const local = { x: 0, y: 0 };
  for (const b of drawnBitmaps(stage as DisplayObject)) {
    if (isInside(b, skip)) continue;
    const obj = objectOf(b);
    if (!obj || out.has(obj)) continue;
    for (const p of pts) {
      b.globalToLocal(p.x, p.y, local);
      if (b.hitTest(local.x, local.y)) {
        out.add(obj);
        break;
      }
    }
  }
  return out;
}

/** Stage points on a grid where `o` hit-tests. */
export function hitPoints(stage: Stage, o: DisplayObject, step: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  const local = { x: 0, y: 0 };
  for (let y = step / 2; y < stage.height; y += step) {
    for (let x = step / 2; x < stage.width; x += step) {
      o.globalToLocal(x, y, local);
      if (o.hitTest(local.x, local.y)) out.push({ x, y });
    }
  }
  return out;
}

export function isInside(o: DisplayObject, holder: DisplayObject): boolean {
  for (let p: DisplayObject | null = o; p; p = p.parent) if (p === holder) return true;
  return false;
}

/** Objects that are no single thing: rooms, interface, effects, scattered toys and litter. */
export const SEVERAL = /^(room|ui|fx)$/;

/** Below this alpha a picture marks where its thing belongs (a toolbox slot); it is no copy. */
const MIN_COPY_ALPHA = 0.5;

/** The alpha `o` is drawn at, multiplied up to (not including) `holder`. */
export function alphaWithin(o: DisplayObject, holder: DisplayObject | null): number {
  let a = 1;
  for (let p: DisplayObject | null = o; p && p !== holder; p = p.parent) a *= p.alpha;
  return a;
}

/** Share of a drawn copy that must be seen for it to count as shown. */
const MIN_COPY_SHARE = 0.3;

/**
 * No object the story has once is drawn by two of the step's instances at once (a prop and its
 * carried copy, a shelf's painted shoes and the shoes on the floor). Pictures of character parts
 * are left out (a close-up of a hand is the same girl); hint pictures inside `bubbles` show an
 * object on purpose; `several` names objects the story places more than once. A faded picture
 * of a thing where it is to be put marks its place and is no second copy.
 */
export function oneObjectOnce(
  stage: Stage,
  step: DisplayObject | null,
  bubbles: readonly DisplayObject[],
  subject: string,
  several: ReadonlySet<string> = new Set(),
): Finding[] {
  if (!step) return [];
  // By object, the step's own instances drawing it, with their pictures of it.
  const byObject = new Map<string, Map<DisplayObject, Bitmap[]>>();
  for (const b of drawnBitmaps(step)) {
    if (bubbles.some((h) => isInside(b, h))) continue;
    if (alphaWithin(b, step) < MIN_COPY_ALPHA) continue;
    const full = pictureObject(b);
    if (!full || full.includes('.')) continue;
    const obj = objectOf(b);
    if (SEVERAL.test(obj) || several.has(obj)) continue;
    let top: DisplayObject = b;
    while (top.parent && top.parent !== step) top = top.parent;
    const holders = byObject.get(obj) ?? new Map<DisplayObject, Bitmap[]>();
    holders.set(top, [...(holders.get(top) ?? []), b]);
    byObject.set(obj, holders);
  }
  const out: Finding[] = [];
  for (const [obj, holders] of byObject) {
    if (holders.size < 2) continue;
    // Holders whose pictures of the object overlap or meet show one copy together (a sink's
    // basin and its front in two instances, a hose in the hands and its end at the tap); the
    // others are copies apart.
    const groups = [...holders.values()].map((pics) => ({ pics, box: unionBox(pics.map(stageBox)) }));
    for (let merged = true; merged; ) {
      merged = false;
      for (let i = 0; i < groups.length && !merged; i++) {
        for (let k = i + 1; k < groups.length && !merged; k++) {
          if (!overlap(groups[i]!.box, groups[k]!.box)) continue;
          groups[i] = { pics: [...groups[i]!.pics, ...groups[k]!.pics], box: unionBox([groups[i]!.box, groups[k]!.box]) };
          groups.splice(k, 1);
          merged = true;
        }
      }
    }
    if (groups.length < 2) continue;
    const seen: string[] = [];
    for (const { pics } of groups) {
      const best = pics.reduce((a, b) => (b.pictureWidth * b.pictureHeight > a.pictureWidth * a.pictureHeight ? b : a));
      if (visibility(stage, best).share < MIN_COPY_SHARE) continue;
      let top: DisplayObject = best;
      while (top.parent && top.parent !== step) top = top.parent;
      const p = best.localToGlobal(best.pictureWidth / 2, best.pictureHeight / 2);
      seen.push(`${top.name ?? (top as { symbolName?: string }).symbolName ?? '?'} (${Math.round(p.x)},${Math.round(p.y)})`);
    }
    if (seen.length >= 2) out.push({ check: 'one object once', subject: `${subject}: ${obj}`, figure: `drawn ${seen.length} times, by ${seen.join(' and ')}` });
  }
  return out;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function stageBox(b: Bitmap): Box {
  const w = b.pictureWidth, h = b.pictureHeight;
  const pts = [b.localToGlobal(0, 0), b.localToGlobal(w, 0), b.localToGlobal(0, h), b.localToGlobal(w, h)];
  return {
    x0: Math.min(...pts.map((p) => p.x)),
    y0: Math.min(...pts.map((p) => p.y)),
    x1: Math.max(...pts.map((p) => p.x)),
    y1: Math.max(...pts.map((p) => p.y)),
  };
}

function unionBox(bs: readonly Box[]): Box {
  return {
    x0: Math.min(...bs.map((b) => b.x0)),
    y0: Math.min(...bs.map((b) => b.y0)),
    x1: Math.max(...bs.map((b) => b.x1)),
    y1: Math.max(...bs.map((b) => b.y1)),
  };
}

/** How far apart, in stage units, two pieces of one thing may lie and still meet. */
const MEET = 6;

const overlap = (a: Box, b: Box): boolean => a.x0 < b.x1 + MEET && b.x0 < a.x1 + MEET && a.y0 < b.y1 + MEET && b.y0 < a.y1 + MEET;
