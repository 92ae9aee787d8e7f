/*
 * Checks how a Stage picks the object under a point and which events pointer input then produces.
 * A fake canvas stands in for the page: the stage registers its listeners on it, and a test calls
 * fire() to run them synchronously with made-up coordinates. setup() ties a fresh stage, canvas
 * and log together, and record() adds listeners that write each event into that log, so a test can
 * compare the full order of events. Hit cases skip events and call getObjectUnderPoint directly on
 * small scenes of 100-unit boxes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Container, DisplayObject } from '../../src/runtime/display';
import { RuntimeEvent, setListenerErrorReporter } from '../../src/runtime/events';
import { Shape, type ShapePart } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

// Runs once before the first test, so that what it installs is in place before a stage or shape is
// built.
beforeAll(() => installNodeCanvas());

/** A canvas element as far as the stage's input needs it: listeners, a client rect, a style. */
class FakeCanvas {
  /**
   * Tests read both fields back: cursor after mouse-over changes, touchAction after touch is
   * enabled.
   */
  style = { cursor: '', touchAction: '' };
  /**
   * Maps an event type to its handlers in the order they were added, which is also the order in
   * which fire() runs them.
   */
  private readonly handlers = new Map<string, ((e: Event) => void)[]>();
  /**
   * With the defaults the backing size equals the client rect at the origin, so client and stage
   * coordinates are the same numbers. The coordinate cases pass other values to pull the two
   * apart.
   */
  constructor(
    public width = 800,
    public height = 480,
    public rect = { left: 0, top: 0, width: 800, height: 480 },
  ) {}
  /**
   * There is no context to draw into; these tests look at hits, events and styles, not at pixels
   * of this canvas.
   */
  getContext(): null {
    return null;
  }
  getBoundingClientRect() {
    return this.rect;
  }
  addEventListener(type: string, fn: (e: Event) => void): void {
    // Builds a new array instead of pushing, so a fire() already looping over the old one is not
    // disturbed. Unlike a DOM event target, it keeps a function that is added twice, twice.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), fn]);
  }
  removeEventListener(type: string, fn: (e: Event) => void): void {
    // Drops every copy of the function, again in a new array: a handler removed during fire()
    // still runs in that pass.
    this.handlers.set(type, (this.handlers.get(type) ?? []).filter((f) => f !== fn));
  }
  /**
   * Capture does nothing here. Moves outside the canvas reach the stage because the test fires
   * them itself.
   */
  setPointerCapture(): void {}
  releasePointerCapture(): void {}
  /**
   * Delivers one event before returning, so a test can check the log on the next line. The
   * defaults are a mouse with pointer id 1 and button 0; init is spread last and overrides them,
   * as the touch test does with pointerType and pointerId.
   */
  fire(type: string, clientX: number, clientY: number, init: { pointerId?: number; pointerType?: string } = {}): void {
    const e = { type, clientX, clientY, pointerId: 1, pointerType: 'mouse', button: 0, cancelable: true, preventDefault() {}, ...init };
    for (const fn of this.handlers.get(type) ?? []) fn(e as unknown as Event);
  }
}

/**
 * Draws the outline right by w, down by h, back left by w, then closes it. An alpha of 0.008 is
 * about 2 of 255, close to invisible, yet the cases below expect such a shape to take presses.
 */
const rect = (x: number, y: number, w: number, h: number): ShapePart => ({
  path: `M${x} ${y}h${w}v${h}h${-w}z`,
  fill: { type: 'solid', color: 'rgba(0,0,0,0.008)' },
});
/**
 * Draws the square from its own origin and places it through x and y, so a test can move it later
 * by setting x.
 */
const box = (name: string, x = 0, y = 0, size = 100): Shape => {
  const s = new Shape(rect(0, 0, size, size));
  s.name = name;
  s.x = x;
  s.y = y;
  return s;
};
/**
 * Later kids lie on top of earlier ones; the cases rely on this when they pass the lower object
 * first.
 */
const group = (name: string, ...kids: DisplayObject[]): Container => {
  const c = new Container();
  c.name = name;
  for (const k of kids) c.addChild(k);
  return c;
};

/**
 * Gives each test its own stage and log, so nothing carries over between tests.
 */
function setup(canvas = new FakeCanvas()) {
  const stage = new Stage(canvas as unknown as HTMLCanvasElement, { width: 800, height: 480 });
  const log: string[] = [];
  const record = (o: DisplayObject, ...types: string[]) => {
    // Entries read type:target@listener, for example 'mousedown:jug@step' for a press on jug heard
    // by its parent. An object without a name is written as 'stage', so objects whose events are
    // recorded need a name.
    for (const t of types)
      o.addEventListener(t, (e: RuntimeEvent) => log.push(`${t}:${(e.target as DisplayObject).name ?? 'stage'}@${(e.currentTarget as DisplayObject).name ?? 'stage'}`));
  };
  return { stage, canvas, log, record };
}

describe('press target', () => {
  // The expected value is the name of the object found, or null when nothing is hit.
  type Case = [name: string, build: (s: Stage) => void, expected: string | null];
  // Scenes are judged at (60, 10). A box at x 0 spans 0 to 100 and covers it, one at 50 spans 50
  // to 150 and covers it too, while one at 200, 300 or 400 misses it. Flags are set with
  // Object.assign after the object is built.
  const cases: Case[] = [
    ['the topmost object under the point', (s) => void s.addChild(group('g', box('low'), box('high', 50))), 'high'],
    ['a miss of the top one falls to the one below', (s) => void s.addChild(group('g', box('low'), box('high', 200))), 'low'],
    ['a hidden object is skipped', (s) => void s.addChild(group('g', box('low'), Object.assign(box('high'), { visible: false }))), 'low'],
    ['an object at alpha 0 is skipped', (s) => void s.addChild(group('g', box('low'), Object.assign(box('high'), { alpha: 0 }))), 'low'],
    ['mouseEnabled off skips the whole subtree', (s) => void s.addChild(group('g', box('low'), Object.assign(group('off', box('inner')), { mouseEnabled: false }))), 'low'],
    ['a press condition that says no skips the whole subtree', (s) => void s.addChild(group('g', box('low'), Object.assign(group('zone', box('inner')), { pressWhen: () => false }))), 'low'],
    ['a press condition that says yes keeps the object', (s) => void s.addChild(group('g', box('low'), Object.assign(box('zone'), { pressWhen: () => true }))), 'zone'],
    ['a press condition does not turn on what mouseEnabled turns off', (s) => void s.addChild(group('g', box('low'), Object.assign(box('zone'), { pressWhen: () => true, mouseEnabled: false }))), 'low'],
    ['mouseChildren off reports the container', (s) => void s.addChild(Object.assign(group('state', box('body')), { mouseChildren: false })), 'state'],
    [
      'nested mouseChildren off reports the outermost',
      (s) => void s.addChild(group('step', Object.assign(group('state', Object.assign(group('body', box('arm')), { mouseChildren: false })), { mouseChildren: false }))),
      'state',
    ],
    [
      'mouseChildren off takes the press whatever press flags its descendants set',
      (s) => void s.addChild(Object.assign(group('state', Object.assign(group('body', box('arm')), { mouseEnabled: false, mouseChildren: false })), { mouseChildren: false })),
      'state',
    ],
    [
      'hidden descendants of a mouseChildren-off container still draw nothing',
      (s) => void s.addChild(group('g', box('low'), Object.assign(group('state', Object.assign(box('arm'), { visible: false })), { mouseChildren: false }))),
      'low',
    ],
    ['a container with a hit area is tested as one piece', (s) => void s.addChild(Object.assign(group('btn', box('face', 300)), { hitArea: box('area') })), 'btn'],
    ['nothing under the point', (s) => void s.addChild(box('far', 400)), null],
    ['the stage itself is never the target', () => {}, null],
  ];
  // A hit on an unnamed object would also give null, so whatever a case might wrongly hit should
  // have a name.
  it.each(cases)('%s', (_n, build, expected) => {
    const { stage } = setup();
    build(stage);
    const t = stage.getObjectUnderPoint(60, 10);
    expect(t ? t.name : null).toBe(expected);
  });

  it('masks clip the search', () => {
    const { stage } = setup();
    const low = stage.addChild(box('low'));
    const high = stage.addChild(box('high'));
    // The mask covers x 0 to 50 of a box that spans 0 to 100. At 25 the masked box is hit; at 75
    // it is clipped away and the search goes on to the box below.
    high.mask = new Shape(rect(0, 0, 50, 100));
    expect(stage.getObjectUnderPoint(25, 10)).toBe(high);
    expect(stage.getObjectUnderPoint(75, 10)).toBe(low);
  });
});

describe('press pads: a small thing\'s near-invisible press area', () => {
  // At the test point (60, 10): the spoon paints only far to the right, its pad covers the point.
  const paint = (name: string | null, x = 0, size = 100): Shape => {
    // Fully opaque, unlike box(): the rules for pads depend on telling real paint from a
    // near-invisible area.
    const s = new Shape({ path: `M0 0h${size}v${size}h${-size}z`, fill: { type: 'solid', color: '#c04040' } });
    s.name = name;
    s.x = x;
    return s;
  };
  // The pad spans 0 to 100. The paint is 20 wide: at the default it spans 300 to 320, away from
  // the point, but spoon(50) paints 50 to 70 and so covers x 60. With mouseChildren off, a hit on
  // either part reports the spoon.
  const spoon = (paintAt = 300): Container => Object.assign(group('spoon', box('pad'), paint(null, paintAt, 20)), { mouseChildren: false });
  // Painted from 0 to 100, so it covers the test point with visible colour; the name decides
  // whether a press rule answers to it.
  const plate = (name = 'plate'): Container => Object.assign(group(name, paint(null)), { mouseChildren: false });
  /** The things the press rules answer to. */
  const PRESSED = new Set(['plate', 'spoon', 'zone']);
  type Case = [name: string, build: (s: Stage) => void, expected: string | null];
  // The last child lies on top. Unnamed paint plays the scenery, and 'shelf' is a painted thing
  // whose name is not in PRESSED.
  const cases: Case[] = [
    ['gives way to a pressable thing painted beneath', (s) => void s.addChild(group('g', plate(), spoon())), 'plate'],
    ['gives way to it in another holder beneath', (s) => void s.addChild(group('g', group('basket', plate()), group('rack', spoon()))), 'plate'],
    ['keeps the press over painted scenery', (s) => void s.addChild(group('g', paint(null), spoon())), 'spoon'],
    ['keeps the press over a painted thing no press rule answers to', (s) => void s.addChild(group('g', plate('shelf'), spoon())), 'spoon'],
    ['keeps the press over a pressable thing that scenery hides there', (s) => void s.addChild(group('g', plate(), paint(null), spoon())), 'spoon'],
    [
      'keeps the press over a pressable thing hidden there by a picture that takes no press',
      (s) => void s.addChild(group('g', plate(), Object.assign(paint(null), { mouseEnabled: false }), spoon())),
      'spoon',
    ],
    ['keeps the press over a pressable hit zone', (s) => void s.addChild(group('g', box('zone'), spoon())), 'spoon'],
    ['keeps the press over nothing', (s) => void s.addChild(group('g', spoon())), 'spoon'],
    ['the thing painted at the point keeps the press', (s) => void s.addChild(group('g', plate(), spoon(50))), 'spoon'],
    ['a hit zone over a painted pressable thing takes the press as it lies', (s) => void s.addChild(group('g', plate(), box('zone'))), 'zone'],
    [
      'without a rule for pads, a pad takes the press as any pixel does',
      (s) => {
        // Clearing the rule inside build works because the test sets it before it calls build.
        s.addChild(group('g', plate(), spoon()));
        s.padGivesWayTo = null;
      },
      'spoon',
    ],
  ];
  it.each(cases)('%s', (_n, build, expected) => {
    const { stage } = setup();
    // Must come before build(), or the case that clears the rule would have it set again. Unnamed
    // objects become an empty string, which is not in the set, so they count as not pressable.
    stage.padGivesWayTo = (o) => PRESSED.has(o.name ?? '');
    build(stage);
    const t = stage.getObjectUnderPoint(60, 10);
    expect(t ? t.name : null).toBe(expected);
  });
});

describe('pointer events', () => {
  it('mousedown bubbles from the target through its parents to the stage, with the target and stage position', () => {
    const { stage, canvas, log, record } = setup();
    // The jug spans 100 to 200 on both axes, so the press at (150, 120) lands on it.
    const step = stage.addChild(group('step', box('jug', 100, 100)));
    record(step.getChildAt(0)!, 'mousedown');
    record(step, 'mousedown');
    record(stage, 'mousedown', 'stagemousedown');
    let pos: [number, number] = [0, 0];
    step.addEventListener('mousedown', (e) => void (pos = [e.stageX, e.stageY]));
    canvas.fire('pointerdown', 150, 120);
    // The stage's own stagemousedown comes first; then mousedown climbs from jug to step to stage
    // with the target staying jug and the listener's object changing.
    expect(log).toEqual(['stagemousedown:stage@stage', 'mousedown:jug@jug', 'mousedown:jug@step', 'mousedown:jug@stage']);
    expect(pos).toEqual([150, 120]);
  });

  it('click follows a press and release on the same target only; pressup always goes to the press target', () => {
    const { stage, canvas, log, record } = setup();
    const a = stage.addChild(box('a'));
    const b = stage.addChild(box('b', 200));
    record(a, 'click', 'pressup');
    record(b, 'click', 'pressup');
    // Both points lie on a, so the release gives pressup and then click.
    canvas.fire('pointerdown', 10, 10);
    canvas.fire('pointerup', 20, 20);
    expect(log).toEqual(['pressup:a@a', 'click:a@a']);
    // Empties the array in place, because the recording listeners hold this same array; a new one
    // would never receive their entries.
    log.length = 0;
    canvas.fire('pointerdown', 10, 10);
    // Releases over b, which spans 200 to 300. Only a hears pressup, and neither box gets a click.
    canvas.fire('pointerup', 250, 20);
    expect(log).toEqual(['pressup:a@a']);
  });

  it('pressmove goes to the press target, also off the canvas; stagemousemove fires for every move', () => {
    const { stage, canvas, log, record } = setup();
    const a = stage.addChild(box('a'));
    record(a, 'pressmove');
    record(stage, 'stagemousemove', 'stagemouseup');
    // No button is down yet, so this move gives a stagemousemove but no pressmove.
    canvas.fire('pointermove', 300, 300);
    canvas.fire('pointerdown', 10, 10);
    canvas.fire('pointermove', 500, 10);
    canvas.fire('pointermove', 900, 10); // outside, still pressed (captured)
    canvas.fire('pointerup', 900, 10);
    canvas.fire('pointermove', 900, 10); // outside, not pressed: nothing
    expect(log).toEqual([
      'stagemousemove:stage@stage',
      'stagemousemove:stage@stage',
      'pressmove:a@a',
      'stagemousemove:stage@stage',
      'pressmove:a@a',
      'stagemouseup:stage@stage',
    ]);
    // The position stays at the last point reported during the press, although it lies beyond the
    // 800 wide canvas.
    expect([stage.mouseX, stage.mouseY]).toEqual([900, 10]);
  });

  // Stage position is (client - rect offset) x backing size / rect size / stage scale. Third row:
  // x is (110 - 10) x 1600 / 400 / 2 = 200, and y is (260 - 20) x 240 / 480 / 0.5 = 240. Each axis
  // has its own factors, so mixing them up fails that row.
  it.each([
    // backing size, CSS rect, canvas scale, client point, expected stage point
    ['2x per axis', [1600, 960], { left: 0, top: 0, width: 800, height: 480 }, [2, 2], [400, 240], [400, 240]],
    ['0.5x per axis', [400, 240], { left: 0, top: 0, width: 800, height: 480 }, [0.5, 0.5], [400, 240], [400, 240]],
    ['2x wide, 0.5x high, CSS squeezed and offset', [1600, 240], { left: 10, top: 20, width: 400, height: 480 }, [2, 0.5], [110, 260], [200, 240]],
    ['dpr 3 backing with CSS fitting', [2400, 1440], { left: 5, top: 0, width: 600, height: 360 }, [3, 3], [305, 180], [400, 240]],
  ] as [string, [number, number], FakeCanvas['rect'], [number, number], [number, number], [number, number]][])(
    'stage coordinates: %s',
    (_n, [w, h], r, [sx, sy], [cx, cy], [ex, ey]) => {
      const canvas = new FakeCanvas(w, h, r);
      const { stage } = setup(canvas);
      stage.setScale(sx, sy);
      const got: number[] = [];
      // The stage is empty here, so the test listens for the stage event, which needs no object
      // under the pointer.
      stage.addEventListener('stagemousedown', (e) => void got.push(e.stageX, e.stageY));
      canvas.fire('pointerdown', cx, cy);
      // Compares to nine decimals, since the divisions need not come out exact in floating point.
      expect(got[0]).toBeCloseTo(ex, 9);
      expect(got[1]).toBeCloseTo(ey, 9);
    },
  );

  it('single touch: touches count once enabled, and a second finger is ignored while one is down', () => {
    const { stage, canvas, log, record } = setup();
    stage.addChild(box('a'));
    stage.addChild(box('b', 200));
    record(stage, 'mousedown', 'click', 'stagemouseup');
    // Touch has not been enabled yet, so this press must leave no entry.
    canvas.fire('pointerdown', 10, 10, { pointerType: 'touch' });
    expect(log).toEqual([]);
    stage.enableTouch({ single: true });
    expect(canvas.style.touchAction).toBe('none');
    canvas.fire('pointerdown', 10, 10, { pointerType: 'touch', pointerId: 7 });
    // Finger 8 lands on b while finger 7 holds a. Neither its press nor its release may appear in
    // the log, so b is missing from it.
    canvas.fire('pointerdown', 250, 10, { pointerType: 'touch', pointerId: 8 });
    canvas.fire('pointerup', 250, 10, { pointerType: 'touch', pointerId: 8 });
    canvas.fire('pointerup', 10, 10, { pointerType: 'touch', pointerId: 7 });
    expect(log).toEqual(['mousedown:a@stage', 'stagemouseup:stage@stage', 'click:a@stage']);
  });

  it('a press whose release was lost does not block the next press', () => {
    const { stage, canvas, log, record } = setup();
    record(stage.addChild(box('a')), 'mousedown', 'pressup');
    canvas.fire('pointerdown', 10, 10);
    // A second pointerdown with the same pointer id first ends the old press with pressup on its
    // target, and only then starts the new one.
    canvas.fire('pointerdown', 20, 20); // the mouse again: its release never came
    expect(log).toEqual(['mousedown:a@a', 'pressup:a@a', 'mousedown:a@a']);
  });

  it('a listener registered twice runs once; one that throws does not stop the others', () => {
    const { stage, canvas } = setup();
    const a = stage.addChild(box('a'));
    const errors: unknown[] = [];
    // The reporter is shared beyond this test, so the finally block sets it back to null even when
    // an expectation fails.
    setListenerErrorReporter((e) => void errors.push(e));
    try {
      const calls: string[] = [];
      const first = (): void => void calls.push('first');
      const bad = (): void => {
        throw new Error('broken handler');
      };
      a.addEventListener('mousedown', first);
      a.addEventListener('mousedown', bad);
      a.addEventListener('mousedown', () => void calls.push('last'));
      a.addEventListener('mousedown', first); // moves to the end, still once
      stage.addEventListener('mousedown', () => void calls.push('stage'));
      canvas.fire('pointerdown', 10, 10);
      // Ends the first press, so that the second pointerdown is a fresh one and runs the listeners
      // again.
      canvas.fire('pointerup', 10, 10);
      canvas.fire('pointerdown', 10, 10);
      // Per press the order is bad (which throws), last, first, and then the stage through
      // bubbling. The broken handler runs in both presses but is reported a single time.
      expect(calls).toEqual(['last', 'first', 'stage', 'last', 'first', 'stage']);
      expect(errors.length).toBe(1); // reported once per listener
    } finally {
      setListenerErrorReporter(null);
    }
  });

  it('a handler that removes its object keeps the bubbling path', () => {
    const { stage, canvas, log, record } = setup();
    const step = stage.addChild(group('step', box('a')));
    // Detaches the parent in the middle of dispatch. The stage must still hear the event, so the
    // path cannot be read from parent links after the handler has run.
    step.getChildAt(0)!.addEventListener('mousedown', () => void stage.removeChild(step));
    record(stage, 'mousedown');
    canvas.fire('pointerdown', 10, 10);
    expect(log).toEqual(['mousedown:a@stage']);
  });
});

describe('mouse-over', () => {
  it('rollover and rollout follow the pointer, and the cursor follows the object under it', () => {
    const { stage, canvas, log, record } = setup();
    const btn = stage.addChild(group('btn', box('face')));
    btn.cursor = 'pointer';
    const other = stage.addChild(box('other', 200));
    // These listeners sit on the container, so the log shows face as the target and btn as the
    // object that hears it.
    record(btn, 'rollover', 'rollout');
    record(other, 'rollover', 'rollout');
    canvas.fire('pointermove', 10, 10);
    expect(log).toEqual([]); // not enabled yet
    stage.enableMouseOver(20);
    canvas.fire('pointermove', 12, 10);
    expect(canvas.style.cursor).toBe('pointer');
    canvas.fire('pointermove', 14, 10); // same target: nothing new
    // Crossing from btn to other gives the rollout of the old object before the rollover of the
    // new one. The cursor is cleared because other sets none.
    canvas.fire('pointermove', 250, 10);
    expect(canvas.style.cursor).toBe('');
    // Leaving rolls out the last object but does not take over the event's coordinates: the
    // position remains (250, 10).
    canvas.fire('pointerleave', 900, 10);
    expect(log).toEqual(['rollover:face@btn', 'rollout:face@btn', 'rollover:other@other', 'rollout:other@other']);
    expect([stage.mouseX, stage.mouseY]).toEqual([250, 10]);
  });

  it('an object that moves under a still pointer is found at the next update', () => {
    const { stage, canvas, log, record } = setup();
    stage.enableMouseOver(24);
    const a = stage.addChild(box('a', 300));
    record(a, 'rollover');
    canvas.fire('pointermove', 10, 10);
    // The box now spans 0 to 100 and covers the resting pointer at (10, 10). No pointer event
    // follows, so the rollover has to come from update().
    a.x = 0;
    stage.update({ time: 1000 });
    expect(log).toEqual(['rollover:a@a']);
  });
});
