/*
 * Checks how ButtonHelper turns a clip into a button: pointer events pick the out, over or down
 * frame, and a separate clip decides which pixels count as a hit. A fresh library is made before
 * each test, with a 'Logo' clip whose scripts log each frame they run on. Most tests send events
 * straight to the button; the last one sends pointer positions through a Stage, so hit testing
 * takes part too. The log shows whether setting up a button or its hit clip ran scripts it should
 * not.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { child, path, shape } from '../../src/runtime/builder';
import { ButtonHelper } from '../../src/runtime/button';
import { RuntimeEvent } from '../../src/runtime/events';
import { SymbolLibrary } from '../../src/runtime/library';
import type { MovieClip } from '../../src/runtime/movieclip';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

/**
 * A closed square as path text, with its top left corner at x, y: square(20, 20, 10) covers 20 to
 * 30 both ways.
 */
const square = (x: number, y: number, s: number): string => `M${x},${y} L${x + s},${y} L${x + s},${y + s} L${x},${y + s} Z`;

let log: string[];
let lib: SymbolLibrary;

beforeAll(() => installNodeCanvas());

beforeEach(() => {
  // The scripts read the variable `log` when they run, so they write to the array of the current
  // test.
  log = [];
  lib = new SymbolLibrary();
  lib.clip('Dot', { frames: 2 }, (t) => {
    t.layer().at(0, shape(path(square(20, 20, 10), '#00f')));
    t.script(0, () => log.push('Dot:0'));
  });
  // The brand logo's form: out, over, down frames, and a frame that only serves as hit area.
  lib.clip('Logo', { frames: 4, labels: { out: 0, over: 1, down: 2, hit: 3 } }, (t) => {
    // The three visible frames fill 0 to 100. The hit frame covers only 0 to 10, nearly
    // transparent but not fully, plus the nested dot at 20 to 30, so hit and picture can be told
    // apart.
    t.layer()
      .at(0, shape(path(square(0, 0, 100), '#f00')))
      .at(1, shape(path(square(0, 0, 100), '#0f0')))
      .at(2, shape(path(square(0, 0, 100), '#00f')))
      .at(3, shape(path(square(0, 0, 10), 'rgba(0,0,0,0.008)')), child('Dot'));
    for (let f = 0; f < 4; f++) t.script(f, () => log.push(`Logo:${f}`));
  });
});

/**
 * The hit clip is a second 'Logo' instance held at frame 3, so the button itself can change frames
 * without changing its hit area.
 */
function button(play = false): { btn: MovieClip; helper: ButtonHelper } {
  const btn = lib.create('Logo');
  const helper = new ButtonHelper(btn, 0, 1, 2, play, lib.create('Logo'), 3);
  return { btn, helper };
}

describe('ButtonHelper', () => {
  it('turns children off, shows the out frame, and resolves a hit clip off the display list without scripts', () => {
    const { btn, helper } = button();
    expect([btn.mouseChildren, btn.cursor, btn.currentFrame, btn.paused]).toEqual([false, 'pointer', 0, true]);
    const hit = helper.hitArea as MovieClip;
    expect(btn.hitArea).toBe(hit);
    expect([hit.currentFrame, hit.parent, hit.children.length]).toEqual([3, null, 2]);
    // Neither the button's move to its out frame nor the hit clip's jump to frame 3 may run a
    // script.
    expect(log).toEqual([]);
    // Its own pixels no longer count: only the hit clip's, nested clip included.
    expect([btn.hitTest(5, 5), btn.hitTest(50, 50), btn.hitTest(25, 25)]).toEqual([true, false, true]);
    expect(log).toEqual([]);
  });

  // Events in order, and the frame shown after them.
  const cases: [string[], number][] = [
    [['rollover'], 1],
    [['rollover', 'rollout'], 0],
    [['rollover', 'mousedown'], 2],
    [['rollover', 'mousedown', 'pressup'], 1],
    [['mousedown', 'pressup'], 0],
    [['rollover', 'mousedown', 'rollout'], 0],
    [['rollover', 'mousedown', 'rollout', 'rollover'], 2],
    [['rollover', 'mousedown', 'rollout', 'pressup'], 0],
  ];
  // A press outlives a rollout: rolling back in shows the down frame again. A release shows over
  // only if the pointer is known to be inside, so mousedown and pressup without a rollover end on
  // out.
  it.each(cases)('after %j shows frame %s', (events, frame) => {
    const { btn } = button();
    for (const e of events) btn.dispatchEvent(new RuntimeEvent(e));
    expect([btn.currentFrame, btn.paused]).toEqual([frame, true]);
  });

  it('plays on from the frames when asked to', () => {
    const { btn } = button(true);
    btn.dispatchEvent(new RuntimeEvent('rollover'));
    // No tick has passed, so the frame is still 1; only the cleared pause shows that the clip will
    // play on.
    expect([btn.currentFrame, btn.paused]).toEqual([1, false]);
  });

  it('does nothing while disabled', () => {
    const { btn, helper } = button();
    // Disabling also takes the pointer cursor away, and enabling brings it back; the rollover sent
    // in between leaves the frame at 0.
    helper.enabled = false;
    btn.dispatchEvent(new RuntimeEvent('rollover'));
    expect([btn.currentFrame, btn.cursor]).toEqual([0, null]);
    helper.enabled = true;
    btn.dispatchEvent(new RuntimeEvent('mousedown'));
    expect([btn.currentFrame, btn.cursor]).toEqual([2, 'pointer']);
  });

  it('makes a hit clip of its own symbol when only the hit frame is given', () => {
    const btn = lib.create('Logo');
    // Frames may be given as labels too. With no hit clip passed, the helper creates another
    // instance from the button's own symbol, and again no script may run.
    const helper = new ButtonHelper(btn, 'out', 'over', 'down', false, null, 'hit');
    const hit = helper.hitArea as MovieClip;
    expect([hit.symbolName, hit.currentFrame, hit === btn]).toEqual(['Logo', 3, false]);
    expect(log).toEqual([]);
  });

  it('works through the stage: mouse-over turned on, frames follow the pointer over the hit pixels', () => {
    const stage = new Stage(null, { width: 800, height: 480 });
    // The spy still calls the real method, which the pointer moves below depend on.
    const over = vi.spyOn(stage, 'enableMouseOver');
    const { btn } = button();
    btn.x = 100;
    btn.y = 100;
    expect(over).not.toHaveBeenCalled();
    stage.addChild(btn);
    stage.update({ time: 0 });
    stage.update({ time: 42 });
    // Off the stage the helper has nothing to turn on, so the call comes after the button is
    // added, and two updates must not repeat it.
    expect(over).toHaveBeenCalledOnce();
    const frames: number[] = [];
    // Sends one pointer action, a move by default, and notes the button's frame straight after it,
    // with no stage update in between.
    const at = (x: number, y: number, act?: 'down' | 'up'): void => {
      if (act === 'down') stage.pointerDown(x, y);
      else if (act === 'up') stage.pointerUp(x, y);
      else stage.pointerMove(x, y);
      frames.push(btn.currentFrame);
    };
    // The button stands at 100, 100, so stage point 105 is 5 inside the button and 125 is 25.
    at(105, 105); // over the hit square
    at(150, 150); // over the button's picture, outside its hit clip
    at(125, 125); // over the hit clip's nested dot
    at(125, 125, 'down');
    at(125, 125, 'up');
    at(300, 300);
    expect(frames).toEqual([1, 0, 1, 2, 1, 0]);
    // The button itself is returned, not a shape inside it, because mouseChildren is off. At 150
    // its picture is drawn but the hit clip is empty, so the result is null.
    expect([stage.getObjectUnderPoint(105, 105), stage.getObjectUnderPoint(150, 150)]).toEqual([btn, null]);
    // The hit clip ran no script; the button's own frame scripts ran at its jumps.
    expect(log.filter((l) => l === 'Dot:0')).toEqual([]);
  });
});
