// The general checks plugged into a scripted play: at each moment a hint asks for something,
// what the frame shows (the asked object, the bubble and its picture, no object twice), then,
// holding the hint open as a slow child would, whether a tap on the asked object works at every
// few ticks; once the asked thing is carried, whether its drop target shows, and once it is
// put, whether it was carried about the size it has there; and all along, whether every
// balloon shown points at whose it is and stands whole. Findings are collected, not thrown,
// so one run reports everything it finds.
import { clip, labelOf } from '../../../src/game/clips';
import { stepStory } from '../../../src/game/context';
import type { DisplayObject } from '../../../src/runtime/display';
import type { Stage } from '../../../src/runtime/stage';
import type { Harness } from '../../../src/play/harness';
import type { ThroughOptions } from '../../../src/play/playThrough';
import type { Asked } from '../../../src/play/scripted';
import { seenMoment, stepNumberOf } from '../../../src/play/moments';
import { isZone } from './probe';
import { reaches, pressReaches } from './presses';
import { BalloonWatch } from './balloons';
import { alphaWithin, askedObjectVisible, bubbleShowsHint, hitPoints, hintShowsAskedObject, oneObjectOnce, stageBox, type Box, type Finding } from './scene';
import { pictureOf } from './pictures';
import { ContinuityWatch, recordDraws, type Frame } from './continuity';
import { FinishedWatch, type Where } from './finished';
import { carriedAtPlaceSize, carriedObjects, MARK_ALPHA, paintedArea, picturesOf } from './carried';

export interface Report extends Finding {
  readonly step: number;
  readonly hint: string;
  /** Ticks since the hint was first seen (0 at the moment itself). */
  readonly tick: number;
}

export interface AlongOptions {
  /** Ticks a hint is held open before it is answered, the press check running meanwhile. */
  hold?: number;
  /** The press check runs every this many ticks while held. */
  every?: number;
  /** Objects the story shows more than once. */
  several?: ReadonlySet<string>;
  /** Pictures that show a carried thing in another state than it is carried in (a book opened to read): no measure of its size. */
  otherViews?: ReadonlySet<string>;
}

/** The bubble instances a step may show hints in. */
const BUBBLES = ['bubbleH', 'bubbleM', 'chint'] as const;

/** The labels a bubble stands on once it is open and can be acted on. */
const OPEN = new Set(['canAct', 'end']);

/** The open bubbles of the step on screen whose picture shows the hint code `hint` ends with. */
export function bubblesShowing(h: Harness, hint: string): { bubble: DisplayObject; picture: DisplayObject }[] {
  const code = hint.slice(hint.indexOf(':') + 1);
  const out: { bubble: DisplayObject; picture: DisplayObject }[] = [];
  for (const name of BUBBLES) {
    const b = clip(h.state.currentStep, name);
    const pic = clip(b, 'hint');
    if (b?.visible && OPEN.has(b.currentLabel ?? '') && pic && labelOf(pic) === code) out.push({ bubble: b, picture: pic });
  }
  return out;
}

/**
 * The moment as the child sees it. A hint asked for in a press handler jumps its picture to a
 * clip that has only just joined: it shows its frame 0 at the next draw, so draw first.
 */
export function asDrawn(stage: Stage): void {
  stage.draw();
}

const nameOf = (o: DisplayObject | null): string => o?.name ?? (o as { symbolName?: string } | null)?.symbolName ?? 'nothing';

/**
 * The hooks for a play, and the findings they collect. Balloons are judged over the whole play,
 * each where it stands grown: their findings are ready once the play is over.
 */
export function checksAlong(options: AlongOptions = {}): {
  hooks: ThroughOptions;
  reports: Report[];
  balloonReports(): Report[];
  continuityReports(): Report[];
  finishedReports(): Report[];
} {
  const hold = options.hold ?? 0;
  const every = options.every ?? 4;
  const otherViews = options.otherViews ?? new Set<string>();
  const reports: Report[] = [];
  const seenDrops = new Set<DisplayObject>();
  const add = (step: number, hint: string, tick: number, f: Finding | null): void => {
    if (f) reports.push({ ...f, step, hint, tick });
  };

  const onHint = (h: Harness, asked: Asked): void => {
    const step = stepNumberOf(h) ?? 0;
    const stage = h.stage;
    asDrawn(stage);
    const hint = asked.hint;
    const bubbles = bubblesShowing(h, hint);
    if (asked.press) add(step, hint, 0, askedObjectVisible(stage, asked.press, nameOf(asked.press)));
    for (const { bubble } of bubbles) {
      add(step, hint, 0, bubbleShowsHint(stage, bubble, nameOf(bubble)));
      if (asked.press || asked.drop) add(step, hint, 0, hintShowsAskedObject(stage, bubble, [asked.press, asked.drop], `${nameOf(bubble)} picture`));
    }
    for (const f of oneObjectOnce(stage, h.state.currentStep, bubbles.map((b) => b.bubble), `step ${step}`, options.several)) add(step, hint, 0, f);

    const o = asked.press;
    if (!o || !hold) return;
    // Whatever takes the press where the object is drawn: the object itself, or a zone laid
    // over it for it. The press rules must answer to that name.
    const taker = pressTaker(h, o);
    const names = new Set(Object.keys(stepStory(h.game)?.press ?? {}));
    let dead: Finding | null = null;
    let t = 0;
    for (; t <= hold || dead; t += every) {
      if (t) h.tick(every);
      if (h.state.levelUp || h.state.dragObject || !h.state.currentStep) break;
      const f = pressReaches(stage, o, nameOf(o), names.size ? names : undefined, taker);
      if (f && !dead) {
        dead = f;
        add(step, hint, t, { ...f, figure: `first dead tick ${t} after the hint: ${f.figure}` });
      }
      // Past the hold, wait for a tick where the tap works again so the play can go on.
      if (!f && t >= hold) break;
      if (t > hold + MOST_DEAD) break;
    }
  };

  const balloons = new BalloonWatch<{ step: number; hint: string }>();

  // Every frame drawn from the first tick of the play on, as it is drawn.
  const continuity = new ContinuityWatch<{ step: number; hint: string }>();
  const finished = new FinishedWatch<{ step: number; hint: string }>();
  const watches = {
    look(f: Frame, c: Seen): void {
      continuity.look(f, c);
      finished.look(f, c.where, c);
    },
  };
  let stopRecording: (() => void) | null = null;
  let lastAsked: Asked | null = null;

  const onTick = (h: Harness, asked: Asked | null): void => {
    lastAsked = asked;
    stopRecording ??= recordDraws(h.stage, () => h.state.dragObject, watches, () => ({ step: stepNumberOf(h) ?? 0, hint: lastAsked?.hint ?? seenMoment(h) ?? 'none', where: whereOf(h) }));
    balloons.look(h.stage, () => ({ step: stepNumberOf(h) ?? 0, hint: asked?.hint ?? seenMoment(h) ?? 'none' }));
    carrySizes(h, asked);
    const d = asked?.drop;
    if (!asked || !d || !h.state.dragObject || seenDrops.has(d)) return;
    seenDrops.add(d);
    // A zone that only takes the drop is nothing a child sees.
    if (isZone(h.stage, d)) return;
    add(stepNumberOf(h) ?? 0, asked.hint, 0, askedObjectVisible(h.stage, d, `drop target ${nameOf(d)}`));
  };

  // A carried thing against its place: its size in the hand, then, once it is put, the size of
  // the pictures of it that came into view (or, where none did, of the faded mark of its slot).
  let carry: Carry | null = null;
  let ticks = 0;
  const carrySizes = (h: Harness, asked: Asked | null): void => {
    ticks++;
    const stage = h.stage;
    const step = h.state.currentStep;
    const d = h.state.dragObject;
    if (carry && carry.proxy !== d && carry.ended === null) carry.ended = ticks;
    if (carry && carry.ended !== null) {
      const at = carry.at;
      const put = step && carry.step === step && at
        ? picturesOf(step, carry.objects, [carry.proxy]).filter((b) => !carry!.before.has(b) && !otherViews.has(pictureOf(b) ?? '') && alphaWithin(b, step) >= MARK_ALPHA && meets(stageBox(b), at))
        : [];
      const settled = ticks - carry.ended >= SETTLE;
      if ((put.length && (settled || d)) || ticks - carry.ended > PUT_WAIT || d || !step) {
        const c = carry;
        carry = null;
        // The very picture carried and put: the library scales it in each, not our drawing.
        const same = put.some((b) => c.ids.has(pictureOf(b) ?? ''));
        const f = same
          ? null
          : put.length
          ? carriedAtPlaceSize(c.subject, c.area, paintedArea(stage, put), 'once put')
          : carriedAtPlaceSize(c.subject, c.area, c.markArea, 'in its slot');
        add(c.stepNumber, c.hint, 0, f);
      }
    }
    if (!d || !step) return;
    if (!carry) {
      const objects = carriedObjects(d);
      if (!objects.size) return;
      // Where it is to be put: what the drop target covers on the stage.
      const target = asked?.drop ?? null;
      const at = target ? boxOf(hitPoints(stage, target, 8)) : null;
      const others = picturesOf(step, objects, [d]);
      const marks = others.filter((b) => alphaWithin(b, step) < MARK_ALPHA && (!at || meets(stageBox(b), at)));
      carry = {
        proxy: d,
        step,
        stepNumber: stepNumberOf(h) ?? 0,
        hint: asked?.hint ?? '',
        subject: `carried ${nameOf(d)} (${[...objects].join(', ')})`,
        objects,
        before: new Set(others.filter((b) => !marks.includes(b))),
        markArea: marks.length ? paintedArea(stage, marks) : 0,
        at,
        area: 0,
        ids: new Set(),
        since: ticks,
        ended: null,
      };
    }
    // Its size in the hand once the pick has settled (a proxy may grow as it is taken up).
    if (carry.proxy === d && ticks - carry.since <= SETTLE) {
      const held = picturesOf(d, carry.objects);
      carry.area = paintedArea(stage, held);
      carry.ids = new Set(held.flatMap((b) => pictureOf(b) ?? []));
    }
  };


  const balloonReports = (): Report[] => balloons.findings().map(({ context, ...f }) => ({ ...f, ...context, tick: 0 }));
  const stop = (): void => {
    stopRecording?.();
    stopRecording = null;
    continuity.finish();
    finished.finish();
  };
  const finishedReports = (): Report[] => {
    stop();
    return finished.findings.map((f) => ({
      check: 'a finished chore looks finished',
      subject: `${f.at}: ${f.thing}`,
      figure: f.figure,
      step: f.context?.step ?? 0,
      hint: f.context?.hint ?? 'none',
      tick: 0,
    }));
  };
  const continuityReports = (): Report[] => {
    stop();
    return continuity.breaks.map((b) => ({
      check: 'nothing jumps, vanishes or swells',
      subject: `${b.thing} ${b.what} (${b.picture})`,
      figure: `${b.figure}, by ${b.by}`,
      step: b.context?.step ?? 0,
      hint: b.context?.hint ?? 'none',
      tick: 0,
    }));
  };
  return { hooks: { onHint, onTick }, reports, balloonReports, continuityReports, finishedReports };
}

/** What the frame recorders are told of where the play stands. */
interface Seen {
  readonly step: number;
  readonly hint: string;
  readonly where: Where;
}

/** The step or screen on screen, for the finished-chore check. */
function whereOf(h: Harness): Where {
  const n = stepNumberOf(h);
  const s = h.state;
  if (n !== null) return { screen: s.currentStep, name: `step ${n}`, over: !!s.levelUp };
  if (s.win) return { screen: s.win, name: 'win', over: false };
  return { screen: s.levelInstruction ?? s.welcome ?? null, name: 'screen', over: false };
}

interface Carry {
  readonly proxy: DisplayObject;
  readonly step: DisplayObject;
  readonly stepNumber: number;
  readonly hint: string;
  readonly subject: string;
  /** What it shows, by object. */
  readonly objects: ReadonlySet<string>;
  /** The pictures of those objects already in view when it was taken: not where it is put. */
  readonly before: ReadonlySet<DisplayObject>;
  /** The painted area of the faded marks of its place, if any. */
  readonly markArea: number;
  /** What its drop target covers on the stage, where it has one. */
  readonly at: Box | null;
  /** Its painted area in the hand. */
  area: number;
  /** The pictures it is drawn with in the hand. */
  ids: ReadonlySet<string>;
  readonly since: number;
  /** The tick it was put down, or null while carried. */
  ended: number | null;
}

/** How near the drop target, in stage units, the put thing's pictures must come. */
const NEAR = 16;

const meets = (a: Box, b: Box): boolean => a.x0 < b.x1 + NEAR && b.x0 < a.x1 + NEAR && a.y0 < b.y1 + NEAR && b.y0 < a.y1 + NEAR;

function boxOf(pts: readonly { x: number; y: number }[]): Box | null {
  if (!pts.length) return null;
  return { x0: Math.min(...pts.map((p) => p.x)), y0: Math.min(...pts.map((p) => p.y)), x1: Math.max(...pts.map((p) => p.x)), y1: Math.max(...pts.map((p) => p.y)) };
}

/** Ticks a taken or put thing is given to settle (a pick or a placing may tween). */
const SETTLE = 6;
/** Ticks after it is put down within which its placed pictures must come into view. */
const PUT_WAIT = 24;

/** Ticks past the hold the check waits for the tap on the asked object to work again. */
const MOST_DEAD = 400;

/** A zone laid over `o` that takes its presses where it is drawn, or null. */
function pressTaker(h: Harness, o: DisplayObject): DisplayObject | null {
  let p: { x: number; y: number };
  try {
    p = h.pointer.drawnPointOf(o);
  } catch {
    return null;
  }
  const t = h.stage.getObjectUnderPoint(p.x, p.y);
  return t && !reaches(t, o) && isZone(h.stage, t) ? t : null;
}

/** One line per finding, for a failure message and for the notes. */
export function describeReports(level: number, reports: readonly Report[]): string[] {
  return reports.map((r) => `level ${level}, step ${r.step}, hint ${r.hint}${r.tick ? ` (+${r.tick} ticks)` : ''}: ${r.check}: ${r.subject}: ${r.figure}`);
}
