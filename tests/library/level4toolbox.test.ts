// The toolbox step and the girl of Level 4: what the controller and the story rely on of the
// scene, the tools, the high-five badge, the girl's state clip, her bodies and her balloon.
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap } from '../../src/runtime/bitmap';
import { child, path, shape } from '../../src/runtime/builder';
import { Container } from '../../src/runtime/display';
import { findPointerTarget } from '../../src/runtime/hits';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { buildLibrary } from '../../src/library';
import { defineLevel4Toolbox } from '../../src/library/level4/toolbox';
import { POPUP_BALLOON } from '../../src/library/level4/toolbox/scene';
import { LOOK_EYES, TALKS, TOOL_VOICES } from '../../src/library/level4/toolbox/girl';
import { DRAG_FRAMES } from '../../src/library/level4/toolbox/scene';
import { SPEECH, TOOL_TEXT_FRAMES } from '../../src/library/level4/toolbox/texts';
import { createInertStory, type Story, type StoryClip, type ToolKey, type WritableStoryState } from '../../src/library/story';
import { recorder as record, type Recorder } from '../helpers/recorder';
import { assertLine } from '../../src/library/text';
import { ClipHarness } from '../runtime/clipHarness';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { picture, pictureSize } from '../helpers/pictures';
import { frameScriptFailures, scriptFailures } from './kit';

// Symbols are drawn and one test reads pixels back, so the canvas has to be in place before any
// test runs.
beforeAll(() => installNodeCanvas());

// --- fixture ------------------------------------------------------------------------------

const recorder = (init: Partial<WritableStoryState> = {}): Recorder => record({ currentLevel: 8, ...init });

/** A story that logs each callback and sound with the tick it came on. */

const square = (t: Parameters<NonNullable<Parameters<SymbolLibrary<Story>['clip']>[2]>>[0]): void => {
  // One layer, filled from frame 0, holding a square of 40 by 40 units centred on the origin.
  t.layer().at(0, shape(path('M-20 -20H20V20H-20Z', '#000')));
};

/** The whole library with this folder's symbols; the garage's floor pieces get stand-ins while absent. */
function library(story: Story): { lib: SymbolLibrary<Story>; own: string[] } {
  // A new library for each call, with the toolbox set added only if `Step8` is not there yet.
  const lib = buildLibrary(picture);
  if (!lib.has('Step8')) defineLevel4Toolbox(lib);
  // The set is defined a second time in an empty library purely to learn its names, which the full
  // library cannot tell apart from the rest.
  const mine = new SymbolLibrary<Story>();
  defineLevel4Toolbox(mine);
  const own = [...mine.names()];
  for (const name of ['mc_waterspreadonfloor', 'MC_PETROLSTAIN']) {
    if (!lib.has(name)) lib.clip(name, { frames: 2, scripts: { 0: (c) => c.stop() } }, square);
  }
  // A one-frame step that holds nothing but the girl, under the instance name `pimsy`. It lets her
  // state clip be tested without the garage around her.
  lib.clip('TestGarage', { frames: 1 }, (t) => {
    t.layer().at(0, child('Mc_Babystanding_Step4', { name: 'pimsy' }));
  });
  lib.setStory(story);
  return { lib, own };
}

/**
 * What a test needs in one object. `girl` is the state clip, not the body it currently shows;
 * bodies come and go as labels change, so fetch them with `bodyOf` when needed.
 */
interface Scene {
  lib: SymbolLibrary<Story>;
  rec: Recorder;
  h: ClipHarness;
  step: MovieClip;
  girl: MovieClip;
  /**
   * Advances n ticks and counts them in the recorder. Tests that compare log times use this and
   * not `h.step`, which would leave the tick count behind.
   */
  run(n: number): void;
}

/** A step on stage as the current step, its girl the acting one. */
function scene(stepName: 'Step8' | 'TestGarage' = 'Step8', init: Partial<WritableStoryState> = {}): Scene {
  const rec = recorder(init);
  const { lib } = library(rec.story);
  const h = new ClipHarness();
  const step = h.add(lib.create(stepName));
  // On the toolbox step the girl sits inside the popup; on the test garage she is a direct child.
  const girl = stepName === 'Step8' ? step.getClip('popup')!.getClip('pimsy')! : step.getClip('pimsy')!;
  const s = rec.story.state as { currentStep: StoryClip | null; currentBaby: StoryClip | null };
  s.currentStep = step as unknown as StoryClip;
  s.currentBaby = girl as unknown as StoryClip;
  // Runs once the story knows both the step and the girl, so scripts of this tick can find them.
  // The tick is not added to `rec.tick.n`, so log times count from after it.
  h.step();
  return {
    lib,
    rec,
    h,
    step,
    girl,
    run(n) {
      for (let i = 0; i < n; i++) {
        // Counted before the step, so an event logged during a tick carries that tick's own
        // number.
        rec.tick.n++;
        h.step();
      }
    },
  };
}

/** The body the state clip shows now. */
function bodyOf(state: MovieClip): MovieClip {
  // Takes the first clip among the children, which is enough because the state clip shows one body
  // per label.
  return state.children.find((c): c is MovieClip => c instanceof MovieClip)!;
}

/** The log's events as [body frame, event], given the tick the body was entered on (it shows frame 0 on the next). */
function byFrame(log: readonly string[], enteredAt: number): string[] {
  // An entry starts with its tick. With the body entered on tick 3, '17 play messy' becomes '13
  // play messy': 17 - 3 - 1 = 13, the last 1 because frame 0 appears on the tick after entry.
  return log.map((l) => {
    const [t, ...rest] = l.split(' ');
    return `${Number(t) - enteredAt - 1} ${rest.join(' ')}`;
  });
}

/** The instance names of a clip's children, back to front ('-' for unnamed ones). */
function names(c: MovieClip): string[] {
  const byInst = new Map<unknown, string>();
  // The timeline maps a name to a list of instance indices; this turns it round, from the first
  // instance to its name, so the children can be named in drawing order.
  for (const [name, list] of c.timeline.names) byInst.set(c.instances[list[0]!], name);
  return c.children.map((k) => byInst.get(k) ?? '-');
}

/**
 * A child may be reachable by name while the current frame does not display it, so finding it is
 * not enough: it must also be among the children now.
 */
function shown(parent: MovieClip, name: string): boolean {
  const c = parent.getChild(name);
  return c !== null && parent.children.includes(c);
}

// --- the toolbox step ----------------------------------------------------------------------

const FLOOR_TOOLS: readonly ToolKey[] = ['hacksaw', 'knifesnap', 'wrench', 'plier', 'tape', 'hammer', 'sdriver', 'tester'];

describe('the toolbox step', () => {
  it('holds the children the controller binds, in the order that decides what covers what', () => {
    const { step } = scene();
    // Unnamed scenery is dropped, so decoration can change freely while the order of the named
    // children stays fixed. Later names lie in front of earlier ones.
    const named = names(step).filter((n) => n !== '-');
    expect(named).toEqual([
      'leftGarage', 'closeUpFloor', 'tbox', 'popup', 'handZoom', 'wrench', 'plier', 'hammer', 'tester', 'tape', 'knifesnap', 'hacksaw', 'sdriver',
      'moreBtn', 'BtnFacebook', 'BtnYouTube', 'BtnKWN', 'fullScreenBtn', 'hand8', 'hand1', 'Dtool', 'bigHand',
    ]);
    const box = step.getClip('tbox')!;
    expect(box.currentLabel).toBe('tools');
    for (const tool of FLOOR_TOOLS) {
      // A slot is named with a `t` before the tool key, so `hacksaw` has the slot `thacksaw`.
      const slot = box.getClip(`t${tool}`)!;
      expect([tool, slot.alpha]).toEqual([tool, 0.398]);
      const floor = step.getClip(tool)!;
      // Seven tools already keep presses from their children. The screwdriver is the exception and
      // still lets them through here, which the test on its pieces further down has to allow for.
      expect([tool, floor.getClip('glowMC') !== null, floor.mouseChildren]).toEqual([tool, true, tool === 'sdriver']);
    }
  });

  // Centres of the hit rectangles on stage, as the layout gives them.
  const floorPresses: readonly (readonly [ToolKey, number, number])[] = [
    ['hacksaw', 167, 431.6],
    ['knifesnap', 265.3, 440.3],
    ['tape', 338.6, 422.4],
    ['tester', 114, 382],
    ['hammer', 438.8, 418.3],
    ['plier', 483.5, 448.7],
    ['wrench', 391.6, 461.1],
  ];

  it.each(floorPresses)('a press on the %s takes the whole tool; once taken it is gone', (tool, x, y) => {
    const { step } = scene();
    // The result is the tool clip itself and not its glow or picture, so a caller can compare the
    // target with the tool directly.
    expect(findPointerTarget(step, x, y)).toBe(step.getClip(tool));
    // Frame 1 is the taken state. It has no children, so the same point then falls through to
    // whatever lies behind.
    step.getClip(tool)!.gotoAndStop(1);
    expect(step.getClip(tool)!.children).toEqual([]);
    expect(findPointerTarget(step, x, y)).not.toBe(step.getClip(tool));
  });

  it('the floor screwdriver takes presses only on its pieces and glow, not on a clear box', () => {
    const { step } = scene();
    const sd = step.getClip('sdriver')!;
    // Without this child there is no clear rectangle to catch presses, so a hit has to land on
    // something drawn.
    expect(sd.getClip('hittool')).toBeNull();
    // The binding turns its children's input off, so a press on a piece names the tool.
    sd.mouseChildren = false;
    expect(findPointerTarget(step, 551, 404)).toBe(sd);
  });

  // Centres of the slots' hit rectangles on stage.
  const slotPresses: readonly (readonly [ToolKey, number, number])[] = [
    ['sdriver', 456.8, 305.3],
    ['hacksaw', 186.9, 275.7],
    ['knifesnap', 259.6, 285.1],
    ['tape', 365.9, 300.8],
    ['tester', 417.3, 309],
    ['hammer', 348.2, 347.1],
    ['plier', 328.9, 305.9],
    ['wrench', 252.9, 325.7],
  ];

  it.each(slotPresses)('the %s slot is hit by its drawn content at its place in the box', (tool, x, y) => {
    const { step } = scene();
    const slot = step.getClip('tbox')!.getClip(`t${tool}`)!;
    // The table gives stage points while `hitTest` wants the slot's own coordinates, so each point
    // is converted through the box's placement.
    const p = slot.globalToLocal(x, y);
    expect(slot.hitTest(p.x, p.y)).toBe(true);
    // Well outside the box, no slot is hit.
    const q = slot.globalToLocal(700, 150);
    expect(slot.hitTest(q.x, q.y)).toBe(false);
  });

  it('the proxy shows one drag picture per tool label, stopped, and never takes a press', () => {
    const { step } = scene();
    const proxy = step.getClip('Dtool')!;
    // The proxy follows the pointer, so if it took presses it would hide the slot beneath it from
    // the pointer search.
    expect([proxy.paused, proxy.mouseEnabled, proxy.mouseChildren]).toEqual([true, false, false]);
    for (const tool of FLOOR_TOOLS) {
      proxy.gotoAndStop(`drag_${tool}`);
      expect(proxy.currentLabel).toBe(`drag_${tool}`);
      expect(proxy.children.length).toBeGreaterThan(0);
    }
  });

  const carried: readonly (readonly [ToolKey, number, number])[] = [
    ['hacksaw', 80, 132],
    ['knifesnap', 118, 63],
    ['wrench', 142, 134],
    ['plier', 87, 83],
    ['tape', 73, 56],
    ['hammer', 129, 67],
    ['sdriver', 52, 127],
    ['tester', 25, 142],
  ];

  it.each(carried)('the carried %s is about %i by %i on stage, centred on the pointer', (tool, w, h) => {
    const { step, h: harness } = scene();
    const proxy = step.getClip('Dtool')!;
    // Puts the proxy where a pointer would be; the centre of the picture is measured against this
    // point below.
    proxy.x = 400;
    proxy.y = 240;
    proxy.gotoAndStop(`drag_${tool}`);
    harness.drawPhase();
    const pic = proxy.children.find((c): c is Bitmap => c instanceof Bitmap)!;
    // Rows of `DRAG_FRAMES` pair a label with a picture id, and the id gives the picture's own
    // size in pixels.
    const id = DRAG_FRAMES.find(([label]) => label === `drag_${tool}`)![1];
    const [pw, ph] = pictureSize(id)!;
    // The four corners are taken to the stage one by one, since a turned picture's extent cannot
    // be read from its width and height. The smallest and largest values then give its box.
    const pts = [[0, 0], [pw, 0], [0, ph], [pw, ph]].map(([x, y]) => pic.localToGlobal(x!, y!));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    // A precision of -1 allows a difference of less than 5 units, so the sizes in the table are
    // approximate. The centre has its own limit of 8.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(w, -1);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(h, -1);
    expect(Math.abs((Math.max(...xs) + Math.min(...xs)) / 2 - 400)).toBeLessThan(8);
    expect(Math.abs((Math.max(...ys) + Math.min(...ys)) / 2 - 240)).toBeLessThan(8);
  });

  it('the pointing hand lies off stage until it points at the tools, and a tap on it goes through', () => {
    const { step, run } = scene();
    const hand = step.getClip('hand1')!;
    expect([hand.mouseEnabled, hand.mouseChildren]).toEqual([false, false]);
    // The point (-0.4, 14.2) in the tapping hand is taken as its fingertip; the high-five pointer
    // below is measured at the same point.
    const tip = (): { x: number; y: number } => hand.children[0]!.localToGlobal(-0.4, 14.2);
    expect(tip().y).toBeLessThan(0);
    hand.gotoAndStop('pick_tool');
    run(1);
    // After a tick it is still on frame 1, so the labelled frame holds. The comparisons that
    // follow allow less than half a unit.
    expect(hand.currentFrame).toBe(1);
    expect(tip().x).toBeCloseTo(337.3, 0);
    expect(tip().y).toBeCloseTo(401.7, 0);
    // A tap on the drawn hand goes through to what lies beneath.
    let t = findPointerTarget(step, 335, 392);
    // The search may return something nested in the hand, so the parents are climbed until the
    // hand or the top is met. Ending at null proves the target lies outside it.
    while (t && t !== hand) t = t.parent;
    expect(t).toBeNull();
  });

  it('the high-five pointer taps near the middle of the badge and never takes a press', () => {
    const { step } = scene();
    const hand8 = step.getClip('hand8')!;
    expect([hand8.mouseEnabled, hand8.mouseChildren]).toEqual([false, false]);
    const tip = hand8.children[0]!.localToGlobal(-0.4, 14.2);
    expect(tip.x).toBeCloseTo(177.8, 0);
    expect(tip.y).toBeCloseTo(230.9, 0);
  });

  it('the closed toolbox stops closed; its open frame has no slots', () => {
    const { lib } = scene();
    const box = lib.create('MC_ToolBox7');
    const h = new ClipHarness();
    h.add(box);
    h.step(3);
    // Three ticks would have carried a running clip past its second frame, so frame 0 shows that
    // it stopped at once.
    expect([box.currentFrame, box.paused]).toEqual([0, true]);
    box.gotoAndStop('open');
    expect(box.currentFrame).toBe(1);
    expect(box.getClip('thacksaw')).toBeNull();
  });
});

// --- the high five -------------------------------------------------------------------------

describe('the high-five badge', () => {
  it('grows in five ticks, waits with its hit zone and the tapping hand, then shrinks and sets her cheering', () => {
    const sc = scene();
    const zoom = sc.step.getClip('handZoom')!;
    const hand8 = sc.step.getClip('hand8')!;
    // Hidden by hand first, so that finding it visible later shows the badge's own script turned
    // it on.
    hand8.visible = false;
    expect(shown(zoom, 'hithand')).toBe(false);
    zoom.gotoAndPlay(1);
    sc.run(5);
    // Arriving at `activity` does three things besides stopping: it shows the tapping hand and
    // opens the badge's children to input, without which the hit zone could not be the target of a
    // press.
    expect([zoom.currentLabel, zoom.paused, hand8.visible, zoom.mouseChildren]).toEqual(['activity', true, true, true]);
    expect(shown(zoom, 'hithand')).toBe(true);
    const hit = zoom.getChild('hithand')!;
    expect(hit.mouseEnabled).toBe(true);
    // The zone covers the badge on stage.
    expect(findPointerTarget(zoom, ...(() => { const p = zoom.globalToLocal(160, 220); return [p.x, p.y] as const; })())).toBe(hit);
    // The pulse runs on while the badge waits.
    const badge = zoom.children.find((c): c is MovieClip => c instanceof MovieClip && c.symbolName === 'Mc_Zoom0')!;
    const before = badge.currentFrame;
    sc.run(3);
    // The pulse has 15 frames and wraps, hence the remainder: from frame 13, three ticks lead to
    // frame 1.
    expect(badge.currentFrame).toBe((before + 3) % 15);
    const mark = sc.rec.tick.n;
    zoom.gotoAndPlay('zoomOut');
    expect(shown(zoom, 'hithand')).toBe(false);
    // Four ticks reach frame 11 and two more follow, which shows that the clip stays there and
    // that the cheer is not played twice.
    sc.run(6);
    expect([zoom.currentFrame, zoom.paused]).toEqual([11, true]);
    // Frame 11 comes four ticks after the press.
    expect(sc.rec.log).toEqual([`${mark + 4} play hurraySound`]);
    expect(sc.girl.currentLabel).toBe('hurray');
  });

  it('at rest it draws nothing and has no hit zone', () => {
    const sc = scene();
    const zoom = sc.step.getClip('handZoom')!;
    sc.run(3);
    expect(zoom.currentFrame).toBe(0);
    expect(shown(zoom, 'hithand')).toBe(false);
    const badge = zoom.children.find((c) => c instanceof MovieClip)!;
    // The badge is already a child at rest but fully transparent, so it is invisible without being
    // absent.
    expect(badge.alpha).toBe(0);
  });
});

// --- the girl's state clip ------------------------------------------------------------------

const STATE_LABELS: readonly (readonly [string, number, string])[] = [
  ['normal', 0, 'bodyBabynormal'],
  ['think', 1, 'bodyBaby_Thinking'],
  ['laugh', 2, 'bodyBabylaugh'],
  ['watch', 3, 'bodyBabyhappy'],
  ['tense', 4, 'bodyBabywatchtense'],
  ['sobbing', 5, 'bodyBabysobbing'],
  ['happy', 6, 'bodyBabylaughfinal'],
  ['Clap', 7, 'bodyBabyclaping'],
  ['lookbox', 8, 'bodyBaby_Looking_at_box'],
  ['dirty', 9, 'bodyBaby_Itssodirty__'],
  ['letsclean', 10, 'bodyBaby_letsclean__copy'],
  ['sayname', 11, 'bodyBaby_sayname'],
  ['highfive', 12, 'bodyBaby_Givemehighfive'],
  ['afterhighfive', 13, 'bodyBabyafter_highfivecopy'],
  ['normalhifive', 14, 'bodyBabyafter_highfivecopy'],
  ['hurray', 15, 'bodyBaby_Hurry'],
  ['nicework', 16, 'bodyBaby_Nic_Work'],
  ['lookfloor', 17, 'bodyBaby_Looking_at_Water'],
  ['lookwall', 18, 'bodyBaby_Looking_at_Wall'],
  ['lookgarage', 19, 'bodyBaby_Look_here_n_there'],
];

describe('the girl’s Level 4 state clip', () => {
  it('shows one body per label, stands still and reports presses as a whole', () => {
    const { girl } = scene('TestGarage');
    // Her children take no presses of their own, so a press on any part of her is reported as a
    // press on the girl.
    expect([girl.paused, girl.mouseChildren, girl.totalFrames]).toEqual([true, false, 20]);
    for (const [label, frame, body] of STATE_LABELS) {
      girl.gotoAndStop(label);
      expect([label, girl.currentFrame, bodyOf(girl).symbolName]).toEqual([label, frame, body]);
    }
    girl.gotoAndStop('sayname');
    // The naming body is the one other code reaches by instance name; the tests on dropped tools
    // get to its `bubble` through it.
    expect(girl.getClip('innerMc11')?.symbolName).toBe('bodyBaby_sayname');
  });

  it('a label it lacks leaves it where it stands', () => {
    const { girl } = scene('TestGarage');
    girl.gotoAndStop('blank');
    // The label is not in the table above, so the jump is ignored instead of failing or falling
    // back to another frame.
    expect(girl.currentLabel).toBe('normal');
  });

  it('sending the label it shows again keeps the body running; the two high-five labels share one body', () => {
    const sc = scene('TestGarage');
    sc.girl.gotoAndStop('lookwall');
    sc.run(7);
    const body = bodyOf(sc.girl);
    const at = body.currentFrame;
    sc.girl.gotoAndStop('lookwall');
    sc.run(1);
    expect(bodyOf(sc.girl)).toBe(body);
    // One frame on from where it stood: repeating the label neither restarts nor replaces the
    // body. Code that wants a restart has to pass through another label, as the second-drop test
    // does.
    expect(body.currentFrame).toBe(at + 1);
    sc.girl.gotoAndStop('afterhighfive');
    sc.run(4);
    const five = bodyOf(sc.girl);
    sc.girl.gotoAndStop('normalhifive');
    // Both labels show the same instance and not just the same symbol, so changing from one to the
    // other does not interrupt the movement.
    expect(bodyOf(sc.girl)).toBe(five);
  });

  it('the looks and the waiting body loop without end', () => {
    const sc = scene('TestGarage');
    for (const [label, frames] of [['lookwall', 25], ['lookfloor', 25], ['lookbox', 25], ['normalhifive', 21]] as const) {
      sc.girl.gotoAndStop(label);
      // Three full rounds and two ticks, 77 for a body of 25 frames, so a stop or a jump placed at
      // the end of a round would have shown by now.
      sc.run(frames * 3 + 2);
      expect([label, bodyOf(sc.girl).paused]).toEqual([label, false]);
    }
    expect(sc.rec.log).toEqual([]);
  });
});

// --- the story bodies ---------------------------------------------------------------------------

/** Sends the girl to a label and notes the tick; the body's frame f comes f ticks later. */
function enter(sc: Scene, label: string): number {
  sc.girl.gotoAndStop(label);
  return sc.rec.tick.n;
}

describe('the girl’s story bodies', () => {
  it('the garage intro: looking about leads to the messy remark, which leads to thinking', () => {
    const sc = scene('TestGarage', { currentLevel: 7 });
    const t0 = enter(sc, 'lookgarage');
    sc.run(50);
    expect(sc.girl.currentLabel).toBe('dirty');
    // The change to `dirty` happens within the last tick, which already shows the new body's frame
    // 0. Entry is therefore reckoned one tick earlier, as `byFrame` expects frame 0 on the tick
    // after entry.
    const t1 = sc.rec.tick.n - 1;
    expect(t1 - t0).toBe(49);
    sc.run(52);
    expect(byFrame(sc.rec.log, t1)).toEqual(['13 play messy']);
    // Nothing sent her here: her own scripts carried her from one label to the next, and the
    // single logged sound shows no controller call was involved.
    expect(sc.girl.currentLabel).toBe('think');
  });

  const talks: readonly (readonly [string, string[]])[] = [
    ['letsclean', ['13 play letsClean', '88 pimsySaidLetsClean7']],
    ['highfive', ['5 play highfive', '69 pimsyAskedForHighFi7']],
  ];

  it.each(talks)('%s speaks and calls the controller on its last frame, then rests there', (label, expected) => {
    const sc = scene();
    const t0 = enter(sc, label);
    sc.run(100);
    // The whole log is compared, so a repeat would fail too. For `letsclean`, frame 88 comes on
    // tick 89, leaving 11 spare ticks in which nothing more may happen.
    expect(byFrame(sc.rec.log, t0)).toEqual(expected);
    const body = bodyOf(sc.girl);
    expect([body.paused, body.currentFrame]).toEqual([true, body.totalFrames - 1]);
  });

  it.each(FLOOR_TOOLS)('naming the %s shows its text and says its name, then checks the count', (tool) => {
    const sc = scene('Step8', { dropTools: tool });
    const t0 = enter(sc, 'sayname');
    // Nine ticks bring frame 8, the first on which the balloon is there to be examined.
    sc.run(9);
    const bubble = sc.girl.getClip('innerMc11')!.getClip('bubble')!;
    expect([bubble.currentLabel, bubble.paused]).toEqual([tool, true]);
    expect(bubble.currentFrame).toBe(TOOL_TEXT_FRAMES[tool]);
    sc.run(60);
    // The two runs make 69 ticks, enough for the voice on frame 15 and the count check on frame
    // 62. The check comes from the body, so cutting the naming short would keep it from happening.
    expect(byFrame(sc.rec.log, t0)).toEqual([`15 play ${TOOL_VOICES[tool]}`, '62 checkComplete']);
  });

  it('a second drop restarts the naming: the new name is said and only the new body checks the count', () => {
    const sc = scene('Step8', { dropTools: 'hacksaw' });
    enter(sc, 'sayname');
    // By now the first voice, on frame 15, has been spoken but the check on frame 62 is still
    // ahead, so an old run that kept going would show up as a second check.
    sc.run(30);
    const first = sc.girl.getClip('innerMc11')!;
    (sc.rec.story.state as { dropTools: ToolKey }).dropTools = 'wrench';
    // Repeating `sayname` alone would leave the running body as it is. Passing through `normal`
    // makes it a real change of label, and the jump to frame 0 then starts the naming afresh.
    sc.girl.gotoAndStop('normal');
    sc.girl.gotoAndStop('sayname');
    sc.girl.getClip('innerMc11')!.gotoAndPlay(0);
    const t1 = sc.rec.tick.n;
    expect(first.currentFrame).toBe(0);
    // The balloon is gone at once and back from frame 8.
    sc.run(1);
    expect(shown(sc.girl.getClip('innerMc11')!, 'bubble')).toBe(false);
    sc.run(69);
    // Entries up to the restart belong to the first naming, whose voice is already logged, so they
    // are cut away before frames are counted from the new start.
    const after = byFrame(sc.rec.log.filter((l) => Number(l.split(' ')[0]) > t1), t1);
    expect(after).toEqual(['15 play wrench', '62 checkComplete']);
    // Counted over the whole log, the first naming included: two drops close together lead to one
    // check.
    expect(sc.rec.log.filter((l) => l.endsWith('checkComplete'))).toHaveLength(1);
  });

  it('an unknown tool key shows no text change and plays no sound', () => {
    const sc = scene('Step8', { dropTools: '' });
    const t0 = enter(sc, 'sayname');
    sc.run(70);
    // The count check does not hang on the voice: it still comes on frame 62 when no sound was
    // found for the key.
    expect(byFrame(sc.rec.log, t0)).toEqual(['62 checkComplete']);
  });

  it('the cheer sets the garage phase and the step before it starts the step', () => {
    const sc = scene();
    let seen: [boolean, number] | null = null;
    // Replaces the callback to copy the state at the moment of the call. Reading the state
    // afterwards could not show that both values were set before the step was started.
    sc.rec.story.startGame = () => {
      seen = [sc.rec.story.state.isScene, sc.rec.story.state.currentLevel];
    };
    enter(sc, 'hurray');
    sc.run(28);
    expect(seen).toEqual([true, 7]);
    expect(bodyOf(sc.girl).paused).toBe(true);
  });

  // The replay jumps back from frame 41 and shows frame 33 on that same tick: 8 ticks more.
  const praise: readonly (readonly [number, number])[] = [
    [0, 66],
    [1, 58],
    [3, 58],
  ];

  it.each(praise)('nice work with talkCount %i on entry reaches its last frame %i ticks on, with the laugh and the end flag', (count, last) => {
    const sc = scene('TestGarage', { talkCount: count, currentLevel: 7 });
    const t0 = enter(sc, 'nicework');
    sc.run(80);
    const s = sc.rec.story.state;
    // With a replay the number before an event is ticks since entry, not a body frame. A counter
    // at 0 replays once, 58 + 8 = 66; a counter of 1 or more goes straight through in 58.
    expect(byFrame(sc.rec.log, t0)).toEqual(['12 play niceWork', `${last} play laughSound loop`]);
    // The end clears the counter for the next user of `talkCount`, raises the flag, keeps hold of
    // the looping laugh so that it can be stopped later, and moves her to `happy`.
    expect([s.talkCount, s.isHappy, s.laughSND !== null, sc.girl.currentLabel]).toEqual([0, true, true, 'happy']);
  });

  it('every story frame script survives a garage that has left the stage', () => {
    const sc = scene('TestGarage');
    // `scene` has set both references, so they are cleared afterwards to imitate a step that went
    // away while her scripts still run.
    (sc.rec.story.state as { currentStep: StoryClip | null; currentBaby: StoryClip | null }).currentStep = null;
    (sc.rec.story.state as { currentBaby: StoryClip | null }).currentBaby = null;
    const failures = scriptFailures(() => {
      for (const [label] of STATE_LABELS) {
        sc.girl.gotoAndStop(label);
        // A hundred ticks take the longest talk listed above, with its call on frame 88, through
        // its last frame, so the scripts at the end run as well.
        sc.run(100);
      }
    });
    expect(failures).toEqual([]);
  });
});

describe('the girl’s parts as her bodies pose them', () => {
  /** Clips made from `symbol` anywhere below `root`, in drawing order. */
  function partsOf(root: Container, symbol: string, out: MovieClip[] = []): MovieClip[] {
    for (const c of root.children) {
      // A match is added and not searched further; other containers are opened in turn. Children
      // are visited back to front, so the last entry is the frontmost part.
      if (c instanceof MovieClip && c.symbolName === symbol) out.push(c);
      else if (c instanceof Container) partsOf(c, symbol, out);
    }
    return out;
  }

  /** A clip made and shown at a frame, as the draw phase lays its children out. */
  function posed(lib: SymbolLibrary<Story>, name: string): { clip: MovieClip; at(f: number): MovieClip } {
    const h = new ClipHarness();
    const clip = h.add(lib.create(name));
    return {
      clip,
      // Jumps and lays out without a tick, so the clip is examined on exactly the frame asked for
      // and the nested parts do not run on.
      at(f) {
        clip.gotoAndStop(f);
        h.drawPhase();
        return clip;
      },
    };
  }

  it.each(TALKS.map((t) => [t.name, t] as const))('%s shows its mouth and raised-hand stills on their frames', (name, talk) => {
    const { lib } = scene();
    const { clip: body, at } = posed(lib, name);
    // Each entry gives a body frame and the mouth picture due on it, so the mouth can be checked
    // at its changes without playing the talk.
    for (const [f, pose] of talk.mouth) {
      at(f);
      expect([f, partsOf(body, 'Babymouth01')[0]!.currentFrame]).toEqual([f, pose]);
    }
    // The gesturing hand is the front layer, drawn last.
    at(talk.gesture.turnAt);
    expect(partsOf(body, 'c_finger').at(-1)!.currentFrame).toBe(2);
    // The hand is back to its first picture three frames after `lower`; on the turning frame it
    // showed picture 2.
    at(talk.gesture.lower + 3);
    expect(partsOf(body, 'c_finger').at(-1)!.currentFrame).toBe(0);
  });

  it('looking at the floor moves every part but the eyes as the idle body does, frame for frame', () => {
    const { lib } = scene();
    const idleBody = posed(lib, 'bodyBabynormal');
    const lookBody = posed(lib, 'bodyBaby_Looking_at_Water');
    // Five samples spread over the 25 frames of the loop, its first and last included.
    for (const f of [0, 5, 12, 19, 24]) {
      const idle = idleBody.at(f);
      const look = lookBody.at(f);
      const a = idle.children.map((c) => [c instanceof MovieClip ? c.symbolName : '?', c.x, c.y, c.scaleX, c.scaleY, c.skewX, c.skewY]);
      const b = look.children.map((c) => [c instanceof MovieClip ? c.symbolName : '?', c.x, c.y, c.scaleX, c.scaleY, c.skewX, c.skewY]);
      // The eyes are the one part that differs. They are found in the looking body, and the idle
      // body must have its own eyes at the same place in the drawing order.
      const eyesAt = b.findIndex((r) => r[0] === 'Babyst_Look_at_Dwn');
      expect(a[eyesAt]![0]).toBe('Eyefrontblink');
      a.forEach((row, i) => {
        if (i === eyesAt) return;
        expect(b[i]![0]).toBe(row[0]);
        // The first column is the symbol name, already compared, so the numbers start at column 1
        // and the index is shifted to match. Position, scale and skew may differ by less than
        // 0.05.
        row.slice(1).forEach((v, j) => expect(Math.abs((b[i]![j + 1] as number) - (v as number))).toBeLessThan(0.05));
      });
    }
  });

  it.each(Object.entries(LOOK_EYES))('%s blinks with its eyeballs turned to the gaze', (name, gaze) => {
    const { lib } = scene();
    const { clip: eye, at } = posed(lib, name);
    at(0);
    // Sorted by x, so the left eyeball comes first whatever the drawing order, ready to compare
    // with the left and right points of the gaze.
    const balls = (): number[][] => partsOf(eye, 'EyeBall').map((b) => [b.x, b.y]).sort((p, q) => p[0]! - q[0]!);
    expect(balls()).toEqual([[...gaze.left], [...gaze.right]]);
    at(8);
    // In the middle of the blink the eyeballs are gone altogether; by frame 12 they are back at
    // the same points.
    expect(balls()).toEqual([]);
    at(12);
    expect(balls()).toEqual([[...gaze.left], [...gaze.right]]);
  });
});

// --- the speech texts -----------------------------------------------------------------------------

describe('the girl’s Level 4 balloon', () => {
  it('has the tool labels, and every text within its glyph count, line and centre', () => {
    const { lib } = scene();
    const clip = lib.create('Mc_Pimsy_Text_Step4');
    expect(clip.totalFrames).toBe(15);
    for (const [tool, frame] of Object.entries(TOOL_TEXT_FRAMES)) {
      clip.gotoAndStop(tool);
      expect([tool, clip.currentFrame]).toEqual([tool, frame]);
    }
    SPEECH.forEach((fr, f) => {
      clip.gotoAndStop(f);
      const glyphs = clip.children.filter((c): c is Shape => c instanceof Shape);
      let n = 0;
      for (const line of fr.lines) {
        assertLine(line.text, { glyphs: line.glyphs });
        // A glyph belongs to a line when it lies less than 12 units above or below the line's y.
        // Lines set closer together than that would claim each other's glyphs and break the
        // counts.
        const on = glyphs.filter((g) => Math.abs(g.y - line.y) < 12);
        expect([f, line.text, on.length]).toEqual([f, line.text, line.glyphs]);
        const xs = on.map((g) => g.x);
        // The text is mirrored, so a line may run from a larger x to a smaller one. Comparing the
        // leftmost glyph with the lesser end works in both directions.
        expect(Math.abs(Math.min(...xs) - Math.min(line.from, line.to))).toBeLessThan(4);
        expect(Math.abs(Math.max(...xs) - Math.max(line.from, line.to))).toBeLessThan(4);
        n += line.glyphs;
      }
      // The glyphs of the lines must add up to the shapes on the frame, so a stray glyph that
      // belongs to no line is noticed.
      expect([f, glyphs.length]).toEqual([f, n]);
      // Drawn mirror-image, to read through the callers' flip; the balloon is on every frame.
      expect(glyphs.every((g) => g.scaleX === -1)).toBe(true);
      expect(clip.children.some((c) => c instanceof MovieClip && c.symbolName === 'textbox')).toBe(true);
    });
    // Frames 12 and 13 repeat the praise where frame 2 draws it.
    const at = (f: number): string => {
      // Writes the position of each shape, rounded to a tenth, into one string, so two frames can
      // be compared in a single step.
      clip.gotoAndStop(f);
      return clip.children.filter((c) => c instanceof Shape).map((g) => `${g.x.toFixed(1)},${g.y.toFixed(1)}`).join(' ');
    };
    expect(at(12)).toBe(at(2));
    expect(at(13)).toBe(at(2));
  });
});

// --- every symbol draws ------------------------------------------------------------------------

describe('every symbol of the folder', () => {
  it('is created and drawn, and runs every frame script with no step on stage', () => {
    const story = createInertStory({ currentLevel: 8 });
    const { lib, own } = library(story);
    // Guards the checks that follow: with an empty list of names they would pass without having
    // looked at anything.
    expect(own).toContain('Step8');
    const unknown = lib.validate().filter((p) => own.some((n) => p.startsWith(`'${n}'`)));
    expect(unknown).toEqual([]);
    expect(frameScriptFailures(lib, own)).toEqual([]);
  });

  it('the popup cuts the girl to its disc, and leaves her speech balloon whole beside it', () => {
    const { lib } = scene();
    // The scale given to the popup. The balloon's box is known in popup units, so the same factor
    // is needed below to find it on the canvas.
    const k = 1.253;
    const stage = new Stage(nodeCanvas(600, 400));
    const popup = stage.addChild(lib.create('mc_popupimage'));
    popup.x = 200;
    popup.y = 200;
    popup.scaleX = popup.scaleY = k;
    const girl = popup.getClip('pimsy')!;
    girl.gotoAndStop('highfive');
    stage.update({ time: 0 });
    // Sent again after the first update. If she is still on this label the call changes nothing,
    // since a repeated label keeps the body running; if not, it brings her back.
    popup.getClip('pimsy')!.gotoAndStop('highfive');
    for (let i = 0; i < 20; i++) stage.update({ time: i + 1 });
    const data = stage.canvas!.getContext('2d')!.getImageData(0, 0, 600, 400).data;
    const b = POPUP_BALLOON;
    // Takes the balloon's box from popup units to canvas pixels: the popup stands at 200, 200, so
    // a local x of 10 lies at 200 + 10 * 1.253 = 212.53.
    const inBox = (x: number, y: number): boolean => x >= 200 + b.x0 * k && x <= 200 + b.x1 * k && y >= 200 + b.y0 * k && y <= 200 + b.y1 * k;
    // Outside the disc (about 87 across the stage units here) only the balloon's box has ink.
    let stray = 0;
    let balloon = 0;
    let balloonAtBoxEdge = 0;
    for (let y = 0; y < 400; y++) {
      for (let x = 0; x < 600; x++) {
        // Skips pixels within 95 of the disc's centre, a little more than its radius so that its
        // soft rim does not count, and pixels with no ink. Each pixel takes four bytes, of which
        // the fourth is its opacity.
        if (Math.hypot(x - 202.5, y - 203.4) <= 95 || data[(y * 600 + x) * 4 + 3]! === 0) continue;
        if (!inBox(x, y)) stray++;
        else {
          balloon++;
          // Counts ink within two pixels of the right, top or bottom edge of the box. Ink there
          // would mean the balloon reaches the edge and may be cut off by it.
          if (!inBox(x + 2, y) || !inBox(x, y - 2) || !inBox(x, y + 2)) balloonAtBoxEdge++;
        }
      }
    }
    expect(stray).toBe(0);
    // Without a least amount of ink the next check would also pass for a balloon that was never
    // drawn.
    expect(balloon).toBeGreaterThan(500);
    // the box is larger than the balloon, so nothing of it is cut at the box's edge
    expect(balloonAtBoxEdge).toBe(0);
  });
});
