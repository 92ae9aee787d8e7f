/*
 * Pins down how a clip moves through its frames: when a tick advances it, when a jump runs a
 * frame's script, when a child restarts and what a failing script does. A typical case defines
 * symbols in a fresh library, creates clips from them, adds them to a harness that drives the tick
 * and draw phases, then compares frame numbers and paused flags. Scripts write to a shared log, so
 * the order of entries shows when each frame was entered as well as whether it was. The log and
 * library are replaced before each case, because cases reuse symbol names and count log entries
 * from empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { child } from '../../src/runtime/builder';
import { Container } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip, setScriptErrorReporter } from '../../src/runtime/movieclip';
import type { LabelTable } from '../../src/runtime/timeline';
import { ClipHarness, shows } from './clipHarness';

/**
 * Scripts read this variable when they run, not when they are defined, so they write to the
 * current array. Cases that care only about later scripts empty it with `log.length = 0` after
 * their setup.
 */
let log: string[];
let lib: SymbolLibrary;

/** A clip whose every frame's script logs `name:frame`. */
function counter(name: string, frames: number, labels?: LabelTable): void {
  // The labels key is left out entirely when no table is given, rather than passed as undefined.
  lib.clip(name, { frames, ...(labels ? { labels } : {}) }, (t) => {
    for (let f = 0; f < frames; f++) t.script(f, () => log.push(`${name}:${f}`));
  });
}

beforeEach(() => {
  log = [];
  lib = new SymbolLibrary();
});

// The reporter is set through a module function, not on a library or clip, so one left in place
// would go on collecting errors from later cases.
afterEach(() => setScriptErrorReporter(null));

describe('advancing in the tick phase', () => {
  it('shows frame 0 and runs its script at the first tick, without advancing, then one frame per tick', () => {
    counter('A', 3);
    const h = new ClipHarness();
    const a = h.add(lib.create('A'));
    const frames: number[] = [];
    // The first step only carries out frame 0, so after step n the frame is (n - 1) mod 3: step 3
    // gives 2 and step 4 wraps to 0.
    for (let i = 0; i < 5; i++) {
      h.step();
      frames.push(a.currentFrame);
    }
    expect(frames).toEqual([0, 1, 2, 0, 1]);
    // The wrap runs frame 0's script again.
    expect(log).toEqual(['A:0', 'A:1', 'A:2', 'A:0', 'A:1']);
  });

  it('stops on the last frame when created with loop off', () => {
    counter('A', 3);
    const h = new ClipHarness();
    const a = h.add(lib.create('A', { loop: false }));
    const seen: [number, boolean][] = [];
    // The pause comes on the step that would pass the end, not on arrival. Step 3 reaches frame 2
    // still playing; step 4 finds no further frame, sets paused and does not run the script of
    // frame 2 again.
    for (let i = 0; i < 5; i++) {
      h.step();
      seen.push([a.currentFrame, a.paused]);
    }
    expect(seen).toEqual([[0, false], [1, false], [2, false], [2, true], [2, true]]);
    expect(log).toEqual(['A:0', 'A:1', 'A:2']);
  });

  it('never re-enters the only frame of a one-frame clip', () => {
    counter('One', 1);
    const h = new ClipHarness();
    const one = h.add(lib.create('One'));
    h.step(5);
    // Frame 7 is limited to 0, which is already shown, and the unknown label leaves the clip where
    // it is, so neither call adds a second log entry.
    one.gotoAndPlay(7);
    one.gotoAndStop('nowhere');
    expect(one.currentFrame).toBe(0);
    expect(log).toEqual(['One:0']);
  });

  it('accepts any frame on a clip of no frames and draws nothing', () => {
    lib.clip('Empty', { frames: 0 });
    const h = new ClipHarness();
    const e = h.add(lib.create('Empty'));
    h.step(2);
    // With no frames there is no last frame to limit 12 to, so the current frame must stay 0
    // rather than become -1.
    e.gotoAndPlay(12);
    e.gotoAndStop(-4);
    h.step();
    expect([e.currentFrame, e.totalFrames, e.children.length, e.currentLabel]).toEqual([0, 0, 0, null]);
  });

  it('advances at most once per tick: a clip sent elsewhere before its turn stays there', () => {
    counter('B', 10);
    const h = new ClipHarness();
    const b = h.add(lib.create('B'));
    const top = h.add(new Container()); // ticks before b: the topmost child goes first
    h.step(2); // b at 1
    // Makes the listener jump only once; otherwise b would be sent back to 5 on the following tick
    // and could not reach 6.
    let send = true;
    top.on('tick', () => {
      if (send) b.gotoAndPlay(5);
      send = false;
    });
    // The listener sends b from 1 to 5 and B:5 runs at once. The turn b takes later in this pass
    // must not add an advance, or the step would end on 6.
    h.step();
    expect(b.currentFrame).toBe(5);
    h.step();
    expect(b.currentFrame).toBe(6);
    expect(log).toEqual(['B:0', 'B:1', 'B:5', 'B:6']);
  });

  it('advances after a jump that came after its turn, or between ticks', () => {
    counter('B', 10);
    const h = new ClipHarness();
    const below = h.add(new Container()); // ticks after b
    const b = h.add(lib.create('B'));
    h.step(2); // b at 1
    let send = true;
    below.on('tick', () => {
      if (send) b.gotoAndPlay(5);
      send = false;
    });
    // Here b has its turn first and goes from 1 to 2, so B:2 is logged before the listener's jump
    // logs B:5. Compare the case above, where the jump came first and frame 2 was skipped.
    h.step();
    expect(b.currentFrame).toBe(5); // advanced to 2, then sent to 5
    b.gotoAndPlay(8); // a pointer handler between ticks
    // The jump to 8 happened outside a tick and so does not use up this tick's advance: b goes on
    // to 9.
    h.step();
    expect(b.currentFrame).toBe(9);
    expect(log).toEqual(['B:0', 'B:1', 'B:2', 'B:5', 'B:8', 'B:9']);
  });

  it('ticks a child that joined during its parent advance in the same pass, at its frame 0', () => {
    counter('C', 5);
    lib.clip('P', { frames: 3 }, (t) => {
      t.layer().empty(0).at(1, child('C'));
    });
    const h = new ClipHarness();
    const p = h.add(lib.create('P'));
    h.step(); // P frame 0
    expect(log).toEqual([]);
    // Only the tick phase runs here, so the C:0 entry cannot have come from the draw phase, which
    // also carries out due updates.
    h.tickPhase(); // P frame 1: C joins and runs its frame 0 in the same pass
    expect(log).toEqual(['C:0']);
    h.drawPhase();
    h.step();
    expect(shows(p)).toBe('C@1');
  });

  it('carries out a due update in the draw phase for a clip added after its container ticked', () => {
    counter('N', 5);
    const h = new ClipHarness();
    const adder = h.add(new Container());
    let n: MovieClip | null = null;
    adder.on('tick', () => {
      // The new clip joins the root while the root's children are being ticked, and this pass does
      // not reach it. Its frame 0 is therefore still due when the draw phase begins.
      if (!n) n = h.root.addChild(lib.create('N'));
    });
    h.tickPhase();
    expect(log).toEqual([]);
    h.drawPhase();
    expect(log).toEqual(['N:0']);
    // Frame 0 already ran in the draw phase, so this tick is free to advance to 1.
    h.step();
    expect(n!.currentFrame).toBe(1);
  });

  it('keeps the update of a hidden clip due until its next tick, which runs frame 0 without advancing', () => {
    counter('N', 5);
    const h = new ClipHarness();
    const holder = h.add(new Container());
    h.step();
    const n = holder.addChild(lib.create('N'));
    holder.visible = false;
    h.drawPhase();
    expect(log).toEqual([]);
    // The holder is still hidden, so the N:0 entry shows that ticks reach hidden clips, while the
    // draw phase above passed this one over.
    h.step();
    expect([n.currentFrame, log]).toEqual([0, ['N:0']]);
  });
});

describe('jumps', () => {
  // The names b and B differ only in case and lead to different frames. There is an a but no A,
  // which lets a wrong-case name serve as an unknown label below.
  const labels: LabelTable = [
    ['a', 2],
    ['b', 5],
    ['B', 7],
  ];
  // [what, from frame, playing before, action, frame after, paused after, scripts run]
  const cases: [string, number, boolean, (c: MovieClip) => void, number, boolean, string[]][] = [
    ['to a number', 0, true, (c) => c.gotoAndStop(3), 3, true, ['J:3']],
    ['to a label, playing', 0, false, (c) => c.gotoAndPlay('b'), 5, false, ['J:5']],
    ['labels are case-sensitive', 0, true, (c) => c.gotoAndStop('B'), 7, true, ['J:7']],
    ['missing label stops where it is', 4, true, (c) => c.gotoAndPlay('A'), 4, true, []],
    ['missing label, stop', 4, true, (c) => c.gotoAndStop('nope'), 4, true, []],
    ['past the end goes to the last frame', 0, true, (c) => c.gotoAndStop(99), 9, true, ['J:9']],
    ['below 0 goes to frame 0', 4, true, (c) => c.gotoAndPlay(-3), 0, false, ['J:0']],
    ['a fraction goes to its whole frame', 0, true, (c) => c.gotoAndStop(2.7), 2, true, ['J:2']],
    ['not a number stops where it is', 4, true, (c) => c.gotoAndPlay(Number.NaN), 4, true, []],
    ['the frame shown changes only paused', 4, true, (c) => c.gotoAndStop(4), 4, true, []],
    ['the frame shown, by label, playing', 5, false, (c) => c.gotoAndPlay('b'), 5, false, []],
    ['backwards runs only the target script', 8, true, (c) => c.gotoAndStop('a'), 2, true, ['J:2']],
  ];
  it.each(cases)('%s', (_what, from, playing, action, frame, paused, scripts) => {
    counter('J', 10, labels);
    const h = new ClipHarness();
    const c = h.add(lib.create('J'));
    // Gets the due frame-0 update out of the way, so that a jump is judged on a clip that has
    // already started.
    h.step();
    if (from) c.gotoAndStop(from);
    // Must follow the jump to the starting frame, since gotoAndStop leaves the clip paused
    // whatever the case asks for.
    if (playing) c.play();
    else c.stop();
    log.length = 0;
    // An unknown label or NaN pauses the clip even through gotoAndPlay: from frame 4 while
    // playing, gotoAndPlay('A') leaves frame 4, paused, with no script run. A number out of range
    // is limited instead, so 99 on ten frames becomes 9.
    action(c);
    expect([c.currentFrame, c.paused, log]).toEqual([frame, paused, scripts]);
  });

  it('runs the target script inside the call', () => {
    counter('J', 10);
    // This clip is not on any stage and gets no tick, so J:6 can only come from the call itself.
    // The absence of J:0 shows that the jump does not carry out frame 0 first.
    const c = lib.create('J');
    c.gotoAndStop(6);
    expect(log).toEqual(['J:6']);
  });

  it('lets a script send its own clip on: the new frame replaces the script frame in that step', () => {
    lib.clip('S', { frames: 10 }, (t) => {
      for (let f = 0; f < 10; f++) t.script(f, () => log.push(`S:${f}`));
      // Added after the logging script of frame 2, and both run in that order. On the third step
      // the clip enters 2, logs S:2, jumps and logs S:6, so the step ends on 6 and frame 2 is not
      // seen from outside.
      t.script(2, (c) => c.gotoAndPlay(6));
    });
    const h = new ClipHarness();
    const s = h.add(lib.create('S'));
    const frames: number[] = [];
    for (let i = 0; i < 5; i++) {
      h.step();
      frames.push(s.currentFrame);
    }
    expect(frames).toEqual([0, 1, 6, 7, 8]);
    expect(log).toEqual(['S:0', 'S:1', 'S:2', 'S:6', 'S:7', 'S:8']);
  });

  it('lets a script stop and play other clips', () => {
    counter('Other', 10);
    // Filled in after the scripts are defined; they read it only when Boss reaches frames 1 and 3.
    let other: MovieClip | null = null;
    lib.clip('Boss', { frames: 4 }, (t) => {
      t.script(1, () => other!.stop());
      t.script(3, () => other!.gotoAndPlay(8));
    });
    const h = new ClipHarness();
    other = h.add(lib.create('Other'));
    h.add(lib.create('Boss')); // above: ticks first
    // Boss reaches frame 1 on the second step and stops Other before its turn, so Other stays on
    // the 0 it showed after the first step.
    h.step(3);
    expect([other.currentFrame, other.paused]).toEqual([0, true]);
    h.step();
    // Boss's frame 3 sent it to 8 before its own turn: no further advance this tick.
    expect([other.currentFrame, other.paused]).toEqual([8, false]);
  });

  it('stops scripts that keep sending their clip back and forth, and reports it', () => {
    const errors: string[] = [];
    setScriptErrorReporter((e) => errors.push(String(e)));
    lib.clip('Ping', { frames: 3 }, (t) => {
      t.script(1, (c) => c.gotoAndPlay(2));
      t.script(2, (c) => c.gotoAndPlay(1));
    });
    const c = lib.create('Ping');
    // Frames 1 and 2 send the clip to each other inside the call, which would not end by itself.
    // The call has to return normally and leave a single report, not one for each jump.
    expect(() => c.gotoAndPlay(1)).not.toThrow();
    expect(errors).toHaveLength(1);
  });
});

describe('the due frame-0 update', () => {
  // [what, before the first update, frame after one tick, scripts]
  const cases: [string, (c: MovieClip) => void, number, string[]][] = [
    ['stop keeps it due', (c) => c.stop(), 0, ['D:0']],
    ['a jump to frame 0 keeps it due', (c) => c.gotoAndStop(0), 0, ['D:0']],
    ['a jump elsewhere cancels it and runs the target', (c) => c.gotoAndStop(4), 4, ['D:4']],
    ['a jump elsewhere, playing: the jump was between ticks', (c) => c.gotoAndPlay(4), 5, ['D:4', 'D:5']],
    ['a missing label keeps it due', (c) => c.gotoAndPlay('x'), 0, ['D:0']],
  ];
  it.each(cases)('%s', (_what, before, frame, scripts) => {
    counter('D', 10);
    const h = new ClipHarness();
    const c = h.add(lib.create('D'));
    // Runs before any tick, while frame 0 is still due. Stopping does not cancel that update: D:0
    // runs on the step although the clip is paused. After gotoAndPlay(4), D:4 runs in the call and
    // the step advances to 5.
    before(c);
    h.step();
    expect([c.currentFrame, log]).toEqual([frame, scripts]);
  });

  it('after a restart, a jump before the due update runs only the target script', () => {
    counter('Body', 10, { mid: 5 });
    lib.clip('State', { frames: 2, labels: { on: 0, off: 1 } }, (t) => {
      t.stop(0);
      t.layer().at(0, child('Body', { name: 'body' })).empty(1);
    });
    const h = new ClipHarness();
    const s = h.add(lib.create('State'));
    // Body joins on the first step and runs its frame 0 in the same pass, so four steps bring it
    // to 3 while State is held on frame 0.
    h.step(4);
    const body = s.getClip('body')!;
    expect(body.currentFrame).toBe(3);
    s.gotoAndStop('off');
    s.gotoAndStop('on'); // body rejoins: restarted, frame 0 due
    expect([body.currentFrame, body.paused]).toEqual([0, false]);
    log.length = 0;
    // The restart left frame 0 due, and this jump to 5 replaces it. If the due update survived,
    // the step would log Body:0 as well.
    body.gotoAndStop('mid');
    h.step();
    expect([body.currentFrame, log]).toEqual([5, ['Body:5']]);
  });
});

describe('labels', () => {
  it('maps a label named twice to its later frame; currentLabel is the last at or before the frame', () => {
    // ExpTense1 stands at 7 and 9, and only 9 counts, so frame 7 still reads ExpWatch1 from 6.
    // Expnormal1 comes last in the table but has the lowest frame, which shows that the clip lists
    // its labels by frame, not in table order.
    counter('L', 12, [
      ['ExpWatch1', 26 - 20],
      ['ExpTense1', 27 - 20],
      ['ExpSobbing1', 28 - 20],
      ['ExpTense1', 29 - 20],
      ['Expnormal1', 3],
    ]);
    const c = lib.create('L');
    const read = (f: number): string | null => {
      c.gotoAndStop(f);
      return c.currentLabel;
    };
    expect([read(0), read(2), read(3), read(5), read(6), read(7), read(8), read(9), read(11)]).toEqual([
      null, null, 'Expnormal1', 'Expnormal1', 'ExpWatch1', 'ExpWatch1', 'ExpSobbing1', 'ExpTense1', 'ExpTense1',
    ]);
    c.gotoAndStop('ExpTense1');
    expect(c.currentFrame).toBe(9);
    // The case does not match, so this is an unknown label and the clip stays on 9 from the jump
    // before.
    c.gotoAndStop('expnormal1');
    expect(c.currentFrame).toBe(9);
    expect(c.labels.map((l) => `${l.label}=${l.frame}`)).toEqual(['Expnormal1=3', 'ExpWatch1=6', 'ExpSobbing1=8', 'ExpTense1=9']);
    expect([c.frameOfLabel('ExpSobbing1'), c.frameOfLabel('none'), c.totalFrames]).toEqual([8, -1, 12]);
  });
});

describe('restarts of child clips', () => {
  // Runs after the outer hook, so these symbols go into the library just made for the case.
  beforeEach(() => {
    counter('Kid', 20);
    // Kid is present on frames 0-1 (two keyframes, one instance), away on 2, back on 3-5.
    lib.clip('Holder', { frames: 6, labels: { normal: 0, away: 2, sayname: 3 } }, (t) => {
      t.layer()
        .at(0, child('Kid', { name: 'kid', x: 1 }))
        .set(1, { x: 2 })
        .empty(2)
        .at(3, child('Kid', { name: 'kid' }));
    });
  });

  it('does not restart a child that stays present across keyframes or a loop of its parent', () => {
    const h = new ClipHarness();
    const p = h.add(lib.create('Holder'));
    const kid = p.getClip('kid')!;
    // The three steps take the holder to 4, 5 and 0. Kid spends the first on its due frame 0, then
    // goes to 1 and 2; a restart at the wrap would show 0 instead of 2.
    p.gotoAndPlay(3); // kid joins: restarted
    h.step(3); // holder 4, 5, then wraps to 0, which holds the same instance
    expect([p.currentFrame, kid.currentFrame]).toEqual([0, 2]);
    h.step(); // holder 1: another keyframe of the same instance
    expect([p.currentFrame, kid.currentFrame]).toEqual([1, 3]);
  });

  it('restarts a child each time it comes back, and judges presence at every frame change', () => {
    const h = new ClipHarness();
    const p = h.add(lib.create('Holder'));
    // Holds the parent on frame 0 without cancelling its first update, so kid still joins and runs
    // from 0 to 4 over the five steps.
    p.stop();
    h.step(5);
    const kid = p.getClip('kid')!;
    // Pausing kid first lets the check after its return show that a restart also sets it playing
    // again, not only back to frame 0.
    kid.stop();
    expect(kid.currentFrame).toBe(4);
    // Sent away and back at once, with no tick between: restarted.
    p.gotoAndStop('away');
    p.gotoAndStop('sayname');
    expect([kid.currentFrame, kid.paused]).toEqual([0, false]);
    log.length = 0;
    h.step();
    expect([kid.currentFrame, log]).toEqual([0, ['Kid:0']]);
    h.step();
    expect(kid.currentFrame).toBe(1);
  });

  it('restarts a child on its first join, undoing a jump given before its parent first updated', () => {
    const h = new ClipHarness();
    const p = h.add(lib.create('Holder'));
    const kid = p.getClip('kid')!;
    kid.gotoAndStop(7); // binding before the first tick
    expect(log).toEqual(['Kid:7']);
    // Joining counts as coming back even the first time, so the earlier jump to 7 and its pause
    // are both lost.
    h.step(); // holder's first update: kid joins, restarts, runs frame 0
    expect([kid.currentFrame, kid.paused, log]).toEqual([0, false, ['Kid:7', 'Kid:0']]);
    kid.gotoAndStop(7); // binding again on the first tick holds
    // The holder moves to frame 1, which keeps the same kid, so nothing restarts it and the second
    // jump lasts.
    h.step();
    expect(kid.currentFrame).toBe(7);
  });

  it('keeps a state clip body running when two labels show the same instance', () => {
    counter('Laf', 13);
    lib.clip('tobi', { frames: 3, labels: { normal: 0, laugh: 1, laugh1: 2 } }, (t) => {
      t.stop(0);
      t.layer().empty(0).at(1, child('Laf', { key: 'laf' })).at(2, child('Laf', { key: 'laf' }));
    });
    const h = new ClipHarness();
    const tobi = h.add(lib.create('tobi'));
    tobi.gotoAndStop('laugh');
    h.step(4);
    // Both placements carry the key laf, which makes them one instance. Four steps brought it to
    // 3, so the next gives 4; a separate instance would start again at 0.
    tobi.gotoAndStop('laugh1');
    h.step();
    expect(shows(tobi)).toBe('Laf@4');
  });
});

describe('frame scripts that fail or take clips away', () => {
  it('reports a failing script once and goes on ticking', () => {
    const errors: [string, number][] = [];
    setScriptErrorReporter((e, clip, f) => errors.push([`${clip.symbolName}: ${(e as Error).message}`, f]));
    lib.clip('Bad', { frames: 3 }, (t) => {
      t.script(1, () => {
        throw new Error('boom');
      });
      t.script(1, () => log.push('after'));
    });
    const h = new ClipHarness();
    const c = h.add(lib.create('Bad'));
    // Seven steps over three frames visit 0, 1, 2, 0, 1, 2, 0. Frame 1 fails twice but is reported
    // once, while the script after it logs on both visits.
    h.step(7);
    expect(errors).toEqual([['Bad: boom', 1]]);
    expect(log).toEqual(['after', 'after']); // the next script of the frame still runs
    expect(c.currentFrame).toBe(0);
  });

  it('survives a script that removes its own clip or the clip holding it', () => {
    counter('Kid', 5);
    lib.clip('Gone', { frames: 3 }, (t) => {
      t.script(1, (c) => c.parent?.removeChild(c));
    });
    lib.clip('Step', { frames: 3 }, (t) => {
      t.layer().at(0, child('Kid', { name: 'kid' }));
      t.script(2, (c) => c.parent?.removeChild(c));
    });
    const h = new ClipHarness();
    const gone = h.add(lib.create('Gone'));
    const step = h.add(lib.create('Step'));
    // Gone leaves on its second step, at frame 1, and Step on its third, at frame 2. Both removals
    // happen while the tick pass is under way, and the remaining steps must not move the removed
    // clips.
    h.step(5);
    expect([gone.parent, step.parent]).toEqual([null, null]);
    expect([gone.currentFrame, step.currentFrame]).toEqual([1, 2]);
    // The kid ticked in the pass whose script removed its holder, then no more.
    expect(step.getClip('kid')!.currentFrame).toBe(2);
  });
});

describe('children at creation', () => {
  it('creates every instance at once, named as properties, with the transforms where each first appears', () => {
    lib.bitmap('pic', [4, 4]);
    counter('Hint', 2);
    lib.clip('Scene', { frames: 6 }, (t) => {
      t.layer('hint').at(0, child('Hint', { name: 'hint', x: 5, y: 6, scale: 2 }));
      t.layer('late').empty(0).at(5, child('pic', { name: 'late', x: 50, rotation: 30, alpha: 0.5, visible: false }));
    });
    const s = lib.create('Scene');
    // Its layer is empty until frame 5, yet the instance already exists with the values of that
    // frame, so code can bind to it before it is shown.
    const late = s.getChild('late')!;
    expect(s['hint']).toBe(s.getChild('hint'));
    expect(s.getClip('hint')).toBe(s['hint']);
    // The child exists but is a bitmap, and getClip answers null for anything that is not a clip.
    // Use getChild where either kind will do.
    expect(s.getClip('late')).toBeNull();
    expect(s.getChild('nothing')).toBeNull();
    expect([late.x, late.rotation, late.alpha, late.visible]).toEqual([50, 30, 0.5, false]);
    const hint = s.getClip('hint')!;
    expect([hint.x, hint.y, hint.scaleX, hint.scaleY]).toEqual([5, 6, 2, 2]);
    // Not on the display list before the first update.
    expect(s.children).toHaveLength(0);
    expect(hint.parent).toBeNull();
  });

  it('keeps what code set since creation at the first update', () => {
    lib.clip('Dot', { frames: 1 });
    lib.clip('Scene', { frames: 2 }, (t) => {
      // The second keyframe names only x, but visible carries over from the first, so entering
      // frame 1 sets it back to true as well.
      t.layer().at(0, child('Dot', { name: 'dot', x: 5, alpha: 1, visible: true })).set(1, { x: 9 });
    });
    const h = new ClipHarness();
    const s = h.add(lib.create('Scene'));
    const dot = s.getChild('dot')!;
    // Set before the first update. Frame 0 must not write its own x of 5 and visible of true over
    // these when the dot joins.
    dot.x = 300;
    dot.visible = false;
    h.step();
    expect([dot.x, dot.visible, dot.parent]).toEqual([300, false, s]);
    h.step();
    // Entering the next keyframe applies every value the layer lists for the dot.
    expect([dot.x, dot.visible]).toEqual([9, true]);
  });

  it('points a name carried on two layers at the instance shown', () => {
    lib.clip('A', { frames: 1 });
    lib.clip('B', { frames: 1 });
    lib.clip('Bubble', { frames: 4 }, (t) => {
      t.layer('one').at(0, child('A', { name: 'hint' })).empty(2);
      t.layer('two').empty(0).at(2, child('B', { name: 'hint' }));
    });
    const c = lib.create('Bubble');
    expect(c.getClip('hint')!.symbolName).toBe('A');
    // From frame 2 layer one is empty and layer two holds B, so the name moves to B. Both the
    // property and getClip must follow, in either direction, without waiting for a tick.
    c.gotoAndStop(3);
    expect([c.getClip('hint')!.symbolName, (c['hint'] as MovieClip).symbolName]).toEqual(['B', 'B']);
    c.gotoAndStop(1);
    expect([c.getClip('hint')!.symbolName, (c['hint'] as MovieClip).symbolName]).toEqual(['A', 'A']);
  });

  it('keeps children that code added above the timeline children', () => {
    lib.bitmap('a', [1, 1]);
    lib.bitmap('b', [1, 1]);
    lib.clip('Two', { frames: 2 }, (t) => {
      t.layer().at(0, child('a', { name: 'a' })).at(1, child('b', { name: 'b' }));
    });
    const h = new ClipHarness();
    const c = h.add(lib.create('Two'));
    h.step();
    // Added while a is shown. On the next step b replaces a and has to go in below this child;
    // simply appending b would put it on top.
    const extra = c.addChild(new Container());
    h.step();
    expect(c.children).toEqual([c['b'], extra]);
  });
});
