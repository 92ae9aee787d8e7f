// Whose a balloon is, and whether its tail (a thought cloud's dots) points that way, in the
// composed frame. A balloon picture draws its tail at its bottom edge; the library turns and
// mirrors it into place, so the tail's tip is read from the picture's lowest painted pixels
// and carried to the stage. The speaker is the character the balloon sits in, else the
// nearest character on stage that the balloon's names say it belongs to (a hint is the
// girl's), wherever that character is held (a portrait frame, a close-up). A balloon and its
// lettering must also stand whole in the window the masks over it and the stage leave.
import { createCanvas } from '@napi-rs/canvas';
import type { Bitmap, ImageLike } from '../../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { MovieClip } from '../../../src/runtime/movieclip';
import type { Stage } from '../../../src/runtime/stage';
import { isCharacter, ownerOf } from '../../../tools/placements';
import { drawnBitmaps, pictureObject, pictureOf } from './pictures';
import { MARGIN, onStage, probe, type AlphaLayer } from './probe';
import type { Finding } from './scene';

/** The objects of balloon pictures: the one speech balloon and the hint bubbles and clouds. */
const BALLOON = /^ui\.(speechBalloon|hintBubble)$/;

/** Below this alpha on stage a balloon is still fading in: nobody reads it yet. */
const SHOWN_ALPHA = 0.9;

/**
 * The widest angle, at the balloon's centre, between the way to its tail's tip and the way to its
 * speaker. A tail in the balloon's far half from the speaker is past a right angle.
 */
const MAX_TAIL_ANGLE = 75;

const isBalloon = (b: Bitmap): boolean => BALLOON.test(pictureObject(b));

const tips = new WeakMap<object, { x: number; y: number } | null>();

/** The tail's tip in the picture's pixels: the middle of its lowest painted rows. */
function tipOf(img: ImageLike): { x: number; y: number } | null {
  if (tips.has(img)) return tips.get(img)!;
  const w = img.width, h = img.height;
  let tip: { x: number; y: number } | null = null;
  if (w > 0 && h > 0) {
    const c = createCanvas(w, h);
    const g = c.getContext('2d');
    g.drawImage(img as unknown as Parameters<typeof g.drawImage>[0], 0, 0);
    const { data } = g.getImageData(0, 0, w, h);
    const painted = (x: number, y: number): boolean => data[(y * w + x) * 4 + 3]! >= 128;
    let bottom = h - 1;
    for (; bottom >= 0; bottom--) {
      let any = false;
      for (let x = 0; x < w && !any; x++) any = painted(x, bottom);
      if (any) break;
    }
    if (bottom >= 0) {
      // A few rows, so that an outline's antialiasing does not pick one pixel.
      const rows = Math.max(2, Math.round(h * 0.02));
      let sx = 0, sy = 0, n = 0;
      for (let y = Math.max(0, bottom - rows); y <= bottom; y++) {
        for (let x = 0; x < w; x++) {
          if (!painted(x, y)) continue;
          sx += x;
          sy += y;
          n++;
        }
      }
      tip = { x: (sx / n + 0.5) / w, y: (sy / n + 0.5) / h };
    }
  }
  tips.set(img, tip);
  return tip;
}

function alphaOnStage(o: DisplayObject, stage: Stage): number {
  let a = 1;
  for (let p: DisplayObject | null = o; p && p !== (stage as DisplayObject); p = p.parent) {
    if (!p.visible) return 0;
    a *= p.alpha;
  }
  return a;
}

/** The name code gave an instance, else the one its clip's timeline places it under. */
function nameOf(o: DisplayObject): string | null {
  if (o.name) return o.name;
  const p = o.parent;
  if (!(p instanceof MovieClip)) return null;
  const i = p.instances.indexOf(o);
  if (i < 0) return null;
  for (const [name, list] of p.timeline.names) if (list.includes(i)) return name;
  return null;
}

const symbolOf = (o: DisplayObject): string => (o as { symbolName?: string }).symbolName ?? '';
const labelOf = (o: DisplayObject): string => nameOf(o) ?? (symbolOf(o) || '?');
const namesOf = (o: DisplayObject): string => `${symbolOf(o)} ${nameOf(o) ?? ''}`;

function holds(holder: DisplayObject, o: DisplayObject): boolean {
  for (let p: DisplayObject | null = o; p; p = p.parent) if (p === holder) return true;
  return false;
}

/** The outermost character instances under `o` whose names `wanted` matches. */
function* characters(o: DisplayObject, wanted: RegExp): Generator<DisplayObject> {
  if (!o.visible) return;
  const name = nameOf(o);
  if (isCharacter(name) && wanted.test(name)) {
    yield o;
    return;
  }
  if (o instanceof Container) for (const c of o.children) yield* characters(c, wanted);
}

/** The balloon and its holders up to the stage, itself first. */
function holdersOf(stage: Stage, balloon: Bitmap): DisplayObject[] {
  const up: DisplayObject[] = [];
  for (let p: DisplayObject | null = balloon; p && p !== (stage as DisplayObject); p = p.parent) up.push(p);
  return up;
}

/** The balloon's own clip: its highest holder that draws nothing but balloons (and lettering). */
function ownClipOf(up: readonly DisplayObject[]): DisplayObject {
  let own = up[0]!;
  for (const p of up.slice(1)) {
    if (isCharacter(nameOf(p))) break;
    if ([...drawnBitmaps(p)].some((b) => !isBalloon(b))) break;
    own = p;
  }
  return own;
}

/** What the balloon belongs to, and what of it is the balloon itself (left out of the speaker). */
function speakerOf(stage: Stage, balloon: Bitmap): { speaker: DisplayObject; own: DisplayObject } | null {
  const up = holdersOf(stage, balloon);
  const own = ownClipOf(up);
  const around = up.find((p) => p !== balloon && isCharacter(nameOf(p)));
  if (around) return { speaker: around, own };
  const wanted = ownerOf(up.map(namesOf).join(' '));
  const at = centreOf(balloon);
  let best: DisplayObject | null = null;
  let bestD = Infinity;
  for (const c of characters(stage as DisplayObject, wanted)) {
    if (holds(c, balloon) || !(alphaOnStage(c, stage) > 0)) continue;
    // Near enough for choosing: where its first picture stands.
    const b = [...drawnBitmaps(c)];
    if (!b.length) continue;
    const m = b[0]!.localToGlobal(b[0]!.pictureWidth / 2, b[0]!.pictureHeight / 2);
    const d = Math.hypot(m.x - at.x, m.y - at.y);
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best ? { speaker: best, own } : null;
}

const centreOf = (b: Bitmap): { x: number; y: number } => b.localToGlobal(b.pictureWidth / 2, b.pictureHeight / 2);

/** The middle of what the speaker shows in the frame (through its masks), without the balloon. */
function shownCentre(stage: Stage, speaker: DisplayObject, own: DisplayObject): { x: number; y: number } | null {
  const l = probe(stage, speaker, 'shown', [own]);
  let sx = 0, sy = 0, n = 0;
  for (let i = 0; i < l.alpha.length; i++) {
    const a = l.alpha[i]!;
    if (a < 0.5) continue;
    sx += i % l.width;
    sy += Math.floor(i / l.width);
    n++;
  }
  if (!n) return null;
  return { x: (sx / n + 0.5) / l.scale - MARGIN, y: (sy / n + 0.5) / l.scale - MARGIN };
}

export interface BalloonShown {
  /** The balloon's picture and the holders it is placed through, from the stage down. */
  readonly key: string;
  readonly subject: string;
  /** How large it stands on stage (the longer axis of its transform). */
  readonly scale: number;
  /** Its middle on stage. */
  readonly at: { x: number; y: number };
  /** Whether its tail points at its speaker now: a finding, or null. */
  judge(): Finding | null;
  /** Whether the balloon and its lettering are seen whole through the masks and on the stage. */
  whole(): Finding | null;
}

const CHECK = 'balloon points at its speaker' as const;

/** Stage units a balloon's middle may move from one tick to the next and still stand where it stood. */
const STAND = 40;

/** Every balloon the frame shows. */
export function balloonsShown(stage: Stage): BalloonShown[] {
  const out: BalloonShown[] = [];
  for (const b of drawnBitmaps(stage as DisplayObject)) {
    if (!isBalloon(b) || alphaOnStage(b, stage) < SHOWN_ALPHA) continue;
    const path: string[] = [];
    for (let p: DisplayObject | null = b.parent; p && p !== (stage as DisplayObject); p = p.parent) path.unshift(labelOf(p));
    const id = pictureOf(b) ?? pictureObject(b);
    const m = b.getConcatenatedMatrix();
    const scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const key = `${id} in ${path.join(' > ')}${m.a * m.d - m.b * m.c < 0 ? ' mirrored' : ''}`;
    const subject = `${id} in ${path.slice(-3).join(' > ')}`;
    out.push({ key, subject, scale, at: centreOf(b), judge: () => judge(stage, b, subject), whole: () => whole(stage, b, subject) });
  }
  return out;
}

/**
 * Follows the balloons of a play tick by tick and judges each placement, wherever it stands,
 * when it stands at its largest (a balloon grows in from its speaker's mouth): what a child
 * reads is the grown one. A finding carries what `context` told when it was judged.
 */
export class BalloonWatch<C> {
  /** By key, each place the balloon has stood: one bubble moves from speaker to speaker. */
  private readonly seen = new Map<string, Stand<C>[]>();

  look(stage: Stage, context: () => C): void {
    for (const b of balloonsShown(stage)) {
      const stands = this.seen.get(b.key) ?? [];
      this.seen.set(b.key, stands);
      // Where it stood a tick ago, as it grows or bobs; else a new stand.
      let stand = stands.find((s) => Math.hypot(s.at.x - b.at.x, s.at.y - b.at.y) < STAND);
      if (!stand) stands.push((stand = { at: b.at, scale: 0, findings: [], context: null as C }));
      stand.at = b.at;
      if (b.scale <= stand.scale * 1.01) continue;
      stand.scale = b.scale;
      stand.findings = [b.judge(), b.whole()].filter((f): f is Finding => f !== null);
      stand.context = context();
    }
  }

  /** How many placements it has seen. */
  get size(): number {
    let n = 0;
    for (const s of this.seen.values()) n += s.length;
    return n;
  }

  findings(): (Finding & { context: C })[] {
    return [...this.seen.values()].flat().flatMap((v) => v.findings.map((f) => ({ ...f, context: v.context })));
  }
}

interface Stand<C> {
  at: { x: number; y: number };
  scale: number;
  findings: Finding[];
  context: C;
}

function judge(stage: Stage, b: Bitmap, subject: string): Finding | null {
  const tip = b.image ? tipOf(b.image) : null;
  if (!tip) return null;
  const who = speakerOf(stage, b);
  if (!who) return { check: CHECK, subject, figure: 'no speaker on stage it could belong to' };
  const s = shownCentre(stage, who.speaker, who.own);
  if (!s) return { check: CHECK, subject, figure: `its speaker ${labelOf(who.speaker)} shows nothing` };
  const c = centreOf(b);
  const t = b.localToGlobal(tip.x * b.pictureWidth, tip.y * b.pictureHeight);
  const a = Math.atan2(t.y - c.y, t.x - c.x);
  const w = Math.atan2(s.y - c.y, s.x - c.x);
  let d = Math.abs(a - w) * (180 / Math.PI);
  if (d > 180) d = 360 - d;
  if (d <= MAX_TAIL_ANGLE) return null;
  const at = (p: { x: number; y: number }): string => `(${Math.round(p.x)},${Math.round(p.y)})`;
  return {
    check: CHECK,
    subject,
    figure: `tail tip at ${at(t)}, ${Math.round(d)} degrees away from ${labelOf(who.speaker)} at ${at(s)} seen from the balloon's middle ${at(c)} (at most ${MAX_TAIL_ANGLE})`,
  };
}

/** The share of a balloon's painted pixels, and of its lettering's, the frame must show through its masks. */
export const MIN_BALLOON_SHARE = 0.9;

const WHOLE = 'balloon shown whole' as const;

/** Alpha-weighted pixels a layer paints anywhere, and of those what falls on the stage in `shown`. */
function shareSeen(stage: Stage, painted: AlphaLayer, shown: AlphaLayer): { painted: number; share: number } {
  let p = 0, s = 0;
  for (let i = 0; i < painted.alpha.length; i++) {
    p += painted.alpha[i]!;
    if (shown.alpha[i]! > 0 && onStage(stage, i, shown.width)) s += Math.min(shown.alpha[i]!, painted.alpha[i]!);
  }
  return { painted: p, share: p > 0 ? s / p : 1 };
}

/**
 * The balloon picture and its lettering (what else its own clip draws: the glyphs) keep most of
 * their painted pixels in the frame: a mask over the speaker must leave the balloon its room.
 * What stands in front of it is another matter: only masks and the stage's edge count.
 */
function whole(stage: Stage, b: Bitmap, subject: string): Finding | null {
  const own = ownClipOf(holdersOf(stage, b));
  const pct = (v: number): string => `${Math.round(v * 100)} %`;
  const balloon = shareSeen(stage, probe(stage, b, 'painted'), probe(stage, b, 'shown'));
  const cut: string[] = [];
  if (balloon.share < MIN_BALLOON_SHARE) cut.push(`${pct(balloon.share)} of the balloon`);
  if (own !== b) {
    const pictures = [...drawnBitmaps(own)];
    const text = shareSeen(stage, probe(stage, own, 'painted', pictures), probe(stage, own, 'shown', pictures));
    if (text.painted > 0 && text.share < MIN_BALLOON_SHARE) cut.push(`${pct(text.share)} of its lettering`);
  }
  if (!cut.length) return null;
  return { check: WHOLE, subject, figure: `${cut.join(' and ')} seen through its masks and on the stage (at least ${pct(MIN_BALLOON_SHARE)} needed)` };
}
