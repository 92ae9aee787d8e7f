// Each general check on a small stage built by hand: it holds where the frame is right and
// fails, with its figure, where one thing is broken.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../../src/runtime/bitmap';
import { bitmap as placed, child } from '../../../src/runtime/builder';
import { SymbolLibrary } from '../../../src/runtime/library';
import type { MovieClip } from '../../../src/runtime/movieclip';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { Shape } from '../../../src/runtime/shape';
import { Stage } from '../../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../../src/play/nodeCanvas';
import { asDrawn, checksAlong } from './alongPlay';
import { BalloonWatch, balloonsShown } from './balloons';
import type { Harness } from '../../../src/play/harness';
import { pressReaches } from './presses';
import { askedObjectVisible, bubbleShowsHint, hintShowsAskedObject, oneObjectOnce } from './scene';

// This runs while the module loads, ahead of the test bodies, so the canvas support is in place
// before a bitmap or stage is built.
installNodeCanvas();

/** A filled square picture showing `object`. */
function picture(object: string, size = 100, color = '#c04040'): ImageLike {
  // The fill covers the whole canvas, so the painted area is exactly size times size and the
  // percentages in the cases below can be worked out from plain rectangles.
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  g.fillStyle = color;
  g.fillRect(0, 0, size, size);
  // The object name sits on the canvas itself, where the checks read it from the bitmap's image.
  // No id or kind is set here; a test that needs an id adds one afterwards.
  return Object.assign(c, { object }) as unknown as ImageLike;
}

/**
 * The position is that of the upper left corner. A default picture at (100, 300) therefore has its
 * middle at (150, 350), which is the point the duplicate figures print.
 */
function bitmap(object: string, x: number, y: number, size = 100, color?: string): Bitmap {
  const b = new Bitmap(picture(object, size, color));
  b.x = x;
  b.y = y;
  return b;
}

/** A square shape; `alpha` of its fill (a hit zone is drawn at a trace). */
function square(x: number, y: number, size: number, alpha = 1): Shape {
  // The trace goes into the fill colour and not into the shape's own alpha, so a zone made with
  // 0.01 is still a drawn, visible object that can lie in the way of a press.
  const s = new Shape({ path: `M0 0H${size}V${size}H0Z`, fill: { type: 'solid', color: `rgba(0,0,255,${alpha})` } });
  s.x = x;
  s.y = y;
  return s;
}

/**
 * Builds a new stage per call, so a test can move, hide or mask things without touching its
 * neighbours. The step holds one backdrop to start with, and whatever a test adds next is drawn
 * over it.
 */
function scene(): { stage: Stage; step: Container } {
  const stage = new Stage(nodeCanvas());
  const step = new Container();
  stage.addChild(step);
  // The backdrop needs its name: a press that passes through the thing under test lands here, and
  // the press check then prints "the press reaches room".
  step.addChild(bitmap('room.playRoom', 0, 0, 800, '#fff3d6')).name = 'room';
  return { stage, step };
}

/**
 * The order of the children is their drawing order, so a later argument covers an earlier one.
 */
function holder(name: string, ...kids: DisplayObject[]): Container {
  const c = new Container();
  c.name = name;
  for (const k of kids) c.addChild(k);
  return c;
}

// The prop is 100 by 100 at (300, 200). The covered cases bracket the limit: with about 67 % left
// in view the check holds, with 50 % it reports. The mask case leaves 40 by 40 of 100 by 100,
// which is 16 %.
describe('the asked object is on the stage and mostly visible', () => {
  const cases: { name: string; broken: boolean; make(s: { stage: Stage; step: Container }, prop: Container): void }[] = [
    { name: 'in full view', broken: false, make: () => {} },
    {
      name: 'a third covered',
      broken: false,
      make: ({ step }) => {
        // Scaled to 0.33 the table is 33 units high and hides the top 33 of the prop's 100 rows.
        step.addChild(bitmap('table', 300, 200, 100)).scaleY = 0.33;
      },
    },
    { name: 'half covered by something drawn over it', broken: true, make: ({ step }) => void step.addChild(bitmap('basket', 300, 250, 100)) },
    { name: 'cut to a corner by a mask', broken: true, make: (_s, prop) => void (prop.mask = square(300, 200, 40)) },
    { name: 'half off the stage', broken: true, make: (_s, prop) => void (prop.x = 750) },
    {
      name: 'its holder hidden',
      broken: true,
      make: ({ step }, prop) => {
        // Only the new parent is hidden; the prop's own visible flag stays as it was. The check
        // has to take the chain of parents into account to notice it.
        const h = holder('shelf');
        step.addChild(h);
        h.addChild(prop);
        h.visible = false;
      },
    },
  ];
  it.each(cases)('$name', ({ broken, make }) => {
    const s = scene();
    const prop = holder('sponge', bitmap('sponge', 0, 0));
    prop.x = 300;
    prop.y = 200;
    s.step.addChild(prop);
    // The case is applied after the prop has joined the step, so that what it adds comes later in
    // the drawing order and really covers the prop.
    make(s, prop);
    const f = askedObjectVisible(s.stage, prop, 'sponge');
    if (broken) expect(f?.figure).toMatch(/% of its painted pixels visible/);
    else expect(f).toBeNull();
  });

  // The holder is never added to the step, so there is no share of pixels to measure. The check
  // answers with a figure of its own instead of a percentage or an exception.
  it('fails for an instance that is not on the stage', () => {
    const s = scene();
    expect(askedObjectVisible(s.stage, holder('sponge', bitmap('sponge', 0, 0)), 'sponge')?.figure).toBe('not on the stage');
  });
});

describe('the bubble shows its hint picture inside its window', () => {
  // The balloon is 160 units square and the picture is its sibling, added after it so that it is
  // drawn on top. With the bubble at (500, 40) the balloon covers 500..660 by 40..200 on the
  // stage.
  function bubbleWith(pic: Bitmap): { stage: Stage; bubble: Container } {
    const s = scene();
    const bubble = holder('bubbleH', holder('hint', bitmap('ui.hintBubble', 0, 0, 160, '#ffffff'), pic));
    bubble.x = 500;
    bubble.y = 40;
    s.step.addChild(bubble);
    return { stage: s.stage, bubble };
  }
  // At x = 30 the picture spans 30..130 and lies wholly within the balloon's 160 units. At x = 120
  // it spans 120..220, so only 40 of its 100 columns are inside, and that is too few.
  it.each([
    { name: 'the picture inside the balloon', x: 30, masked: false, broken: false },
    { name: 'the picture mostly outside the balloon', x: 120, masked: false, broken: true },
    { name: 'the picture inside, but its mask leaves a sliver', x: 30, masked: true, broken: true },
  ])('$name', ({ x, masked, broken }) => {
    const pic = bitmap('iron', x, 30, 100);
    const { stage, bubble } = bubbleWith(pic);
    // The mask is 20 by 20 against a picture of 100 by 100, so at most 4 % of it can remain in
    // view even though its position is right.
    if (masked) pic.mask = square(x, 30, 20);
    const f = bubbleShowsHint(stage, bubble, 'bubbleH');
    if (broken) expect(f?.figure).toMatch(/of the hint picture's painted pixels inside the bubble/);
    else expect(f).toBeNull();
  });

  it.each([
    // A hint drawn as the scene's own clip: three pieces laid one over the other (a shirt, its
    // front, its hanger) are one picture and hide none of it.
    { name: 'a picture of three pieces, each laid over the last', over: 'pieces', broken: false },
    { name: 'a picture covered by something drawn in front of the bubble', over: 'other', broken: true },
  ])('$name', ({ over, broken }) => {
    const s = scene();
    const hint = holder('hint', bitmap('ui.hintBubble', 0, 0, 160, '#ffffff'), bitmap('shirt', 30, 30, 100));
    // Each piece shares the object name and the exact place of the first, so the last one hides
    // the others completely. The check must measure them together; taken singly, the lower pieces
    // would count as covered.
    if (over === 'pieces') for (const c of ['#4040c0', '#40c040']) hint.addChild(bitmap('shirt', 30, 30, 100, c));
    const bubble = holder('bubbleH', hint);
    bubble.x = 500;
    bubble.y = 40;
    s.step.addChild(bubble);
    // The bubble stands at (500, 40) and the picture at (30, 30) inside it, so a picture at (530,
    // 70) on the step covers it exactly. That is why the expected figure starts at 0 %.
    if (over === 'other') s.step.addChild(bitmap('dad', 530, 70, 100));
    const f = bubbleShowsHint(s.stage, bubble, 'bubbleH');
    if (broken) expect(f?.figure).toMatch(/^0 % of the hint picture's painted pixels inside the bubble/);
    else expect(f).toBeNull();
  });

  // The balloon is itself a bitmap below the hint, so this also pins down that the balloon is not
  // mistaken for the hint picture it should frame.
  it('fails for a bubble that draws no picture', () => {
    const s = scene();
    const bubble = holder('bubbleH', holder('hint', bitmap('ui.hintBubble', 0, 0, 160)));
    s.step.addChild(bubble);
    expect(bubbleShowsHint(s.stage, bubble, 'bubbleH')?.figure).toBe('no hint picture drawn');
  });

  it('sees a moving picture the hint has only just jumped to, as the next frame draws it', () => {
    const lib = new SymbolLibrary({}, new Map([
      ['balloon', picture('ui.hintBubble', 160, '#ffffff')],
      ['car', picture('car', 100)],
    ]));
    lib.bitmap('balloon', [160, 160]);
    lib.bitmap('car', [100, 100]);
    // The car is nested one clip deeper than the hint. That nesting matters here: the jump places
    // this clip, but its own content is not there to be drawn until the stage has moved on.
    lib.clip('rub', { frames: 4 }, (t) => void t.layer().at(0, placed('car', { x: 30, y: 30 })));
    // Frame 0 stops the clip and shows the balloon alone; the picture is placed only from frame 1,
    // which the label h_rub names. The hint therefore starts without a picture until something
    // jumps to the label.
    lib.clip('hint', { frames: 2, labels: { h_rub: 1 }, scripts: { 0: (c) => c.stop() } }, (t) => {
      t.layer('picture').at(1, child('rub'));
      t.layer('balloon').at(0, placed('balloon'));
    });
    const s = scene();
    const bubble = holder('bubbleH', lib.create('hint'));
    s.step.addChild(bubble);
    // One update settles the hint on its first frame, so the jump below happens between two frames
    // as it does in play.
    s.stage.update();
    // the drop of the tool asks for the next hint between two frames
    (bubble.children[0] as MovieClip).gotoAndStop('h_rub');
    // This first expectation shows the state that would be a false alarm: the jump is done, yet no
    // picture is drawn. A caller that judges between frames has to call asDrawn first, after which
    // the same check on the same bubble holds.
    expect(bubbleShowsHint(s.stage, bubble, 'bubbleH')?.figure).toBe('no hint picture drawn');
    asDrawn(s.stage);
    expect(bubbleShowsHint(s.stage, bubble, 'bubbleH')).toBeNull();
  });
});

describe('the hint picture shows the object the child is sent to', () => {
  // The hint shows a sponge in each of these tests; they differ only in what the asked place
  // draws.
  function withHint(): { stage: Stage; step: Container; bubble: Container } {
    const s = scene();
    const bubble = holder('bubbleH', holder('hint', bitmap('ui.hintBubble', 0, 0, 160, '#ffffff'), bitmap('sponge', 30, 30)));
    bubble.x = 600;
    s.step.addChild(bubble);
    return { ...s, bubble };
  }
  it('holds when the pressed instance draws that object', () => {
    const { stage, step, bubble } = withHint();
    const asked = step.addChild(holder('sponge', bitmap('sponge', 100, 300)));
    expect(hintShowsAskedObject(stage, bubble, [asked], 'hint')).toBeNull();
  });
  // The zone is a bare shape with no object name, so the answer has to come from what lies beneath
  // it. It covers 120..160 by 320..360, well within the sponge at 100..200 by 300..400. The null
  // stands for an absent press target and must be tolerated.
  it('holds when the drop zone lies over that object', () => {
    const { stage, step, bubble } = withHint();
    step.addChild(bitmap('sponge', 100, 300));
    const zone = step.addChild(square(120, 320, 40, 0.01));
    expect(hintShowsAskedObject(stage, bubble, [null, zone], 'hint')).toBeNull();
  });
  // The figure names both objects, so a report can be read without opening the scene.
  it('fails when the asked instance draws another object', () => {
    const { stage, step, bubble } = withHint();
    const asked = step.addChild(holder('sponge', bitmap('soapDrop', 100, 300)));
    expect(hintShowsAskedObject(stage, bubble, [asked], 'hint')?.figure).toBe('the hint shows sponge; the asked place shows soapDrop');
  });
});

describe('no object the story has once is drawn twice', () => {
  // The first picture covers 100..200 by 300..400. The second either overlaps it from (150, 330)
  // or starts at x = 203, so a gap of 3 units still counts as meeting and the two are taken for
  // one prop.
  it.each([
    { name: 'overlapping', x: 150, y: 330 },
    { name: 'meeting end to end', x: 203, y: 300 },
  ])('holds for one prop made of $name pictures in two instances', ({ x, y }) => {
    const { stage, step } = scene();
    step.addChild(holder('basin', bitmap('sink', 100, 300)));
    step.addChild(holder('front', bitmap('sink', x, y)));
    expect(oneObjectOnce(stage, step, [], 'step')).toEqual([]);
  });
  // The two books stand 300 units apart and cannot be parts of one prop. Hiding the copy clears
  // the finding, so what counts is what is drawn and not what is in the tree.
  it('fails for a prop and its copy both in view, and holds once the copy is hidden', () => {
    const { stage, step } = scene();
    step.addChild(holder('book', bitmap('book', 100, 300)));
    const copy = step.addChild(holder('Dbook', bitmap('book', 500, 300)));
    expect(oneObjectOnce(stage, step, [], 'step').map((x) => x.figure)).toEqual(['drawn 2 times, by book (150,350) and Dbook (550,350)']);
    copy.visible = false;
    expect(oneObjectOnce(stage, step, [], 'step')).toEqual([]);
  });
  it('takes a faded picture where the thing belongs for its place, not for a copy', () => {
    const { stage, step } = scene();
    step.addChild(holder('hammer', bitmap('hammer', 100, 300)));
    const slot = holder('thammer', bitmap('hammer', 500, 300));
    const box = step.addChild(holder('tbox', slot));
    // The hammer and its slot are apart and show the same object; the fading of the slot is all
    // that makes it a mark here.
    slot.alpha = 0.398;
    expect(oneObjectOnce(stage, step, [], 'step')).toEqual([]);
    slot.alpha = 1;
    // The slot is at full alpha again and its holder at 0.6, which is not faint enough for a mark,
    // so the pair is reported. The finding names tbox, the step's own child, and not the slot
    // inside it.
    box.alpha = 0.6;
    expect(oneObjectOnce(stage, step, [], 'step').map((x) => x.figure)).toEqual(['drawn 2 times, by hammer (150,350) and tbox (550,350)']);
  });
  // Three separate exemptions are tried at once: the bubble is passed in to be skipped, girl.hand
  // is a part of a character, and tyre is in the set of objects that may appear more than once. An
  // empty result needs all three to work.
  it('leaves out hint pictures, character parts and objects the story has several of', () => {
    const { stage, step } = scene();
    step.addChild(holder('book', bitmap('book', 100, 300)));
    const bubble = step.addChild(holder('bubbleH', bitmap('book', 500, 50)));
    step.addChild(holder('girl', bitmap('girl.hand', 300, 300)));
    step.addChild(holder('zoom', bitmap('girl.hand', 600, 300)));
    step.addChild(holder('tyre1', bitmap('tyre', 100, 100)));
    step.addChild(holder('tyre2', bitmap('tyre', 300, 100)));
    expect(oneObjectOnce(stage, step, [bubble], 'step', new Set(['tyre']))).toEqual([]);
  });
});

describe('a tap on the asked object reaches it where it is seen', () => {
  // The names the press rules answer to. The check compares the name of what the press reaches
  // against this set.
  const names = new Set(['pimsy']);
  function girl(): { stage: Stage; step: Container; pimsy: Container; body: Container } {
    const { stage, step } = scene();
    const body = holder('body', bitmap('girl.dress', 0, 0, 120));
    const pimsy = holder('pimsy', body);
    pimsy.x = 300;
    pimsy.y = 200;
    // With presses to the children turned off, a press on the body is reported as landing on
    // pimsy, the name in the set. Without this line it could land on the inner body instead.
    pimsy.mouseChildren = false;
    step.addChild(pimsy);
    return { stage, step, pimsy, body };
  }
  it('holds for a state clip that takes the press for its body', () => {
    const { stage, pimsy } = girl();
    expect(pressReaches(stage, pimsy, 'pimsy', names)).toBeNull();
  });
  // Both the body and its holder refuse presses, so the tap falls through to the backdrop. The
  // figure counts the missed points and gives one of them with the name found there.
  it('fails when the body turns its presses off and the search skips her', () => {
    const { stage, pimsy, body } = girl();
    body.mouseEnabled = false;
    pimsy.mouseEnabled = false;
    expect(pressReaches(stage, pimsy, 'pimsy', names)?.figure).toMatch(/^\d+ of \d+ seen points miss it; at \(\d+,\d+\) the press reaches room/);
  });
  it('fails where an unseen drop zone over her edge swallows the taps, and holds once it takes none', () => {
    const { stage, step, pimsy } = girl();
    // She covers 300..420 by 200..320 and the zone 390..450 by 200..260, so it takes 30 by 60
    // units of her upper right corner, one eighth of her area. Blocking that much is enough to
    // fail.
    const zone = square(390, 200, 60, 0.01);
    zone.name = 'hitpimsydrop';
    step.addChild(zone);
    expect(pressReaches(stage, pimsy, 'pimsy', names)?.figure).toMatch(/the press reaches hitpimsydrop/);
    // The zone stays where it is and only stops taking presses, which shows that its lying over
    // her is not the fault by itself.
    zone.mouseEnabled = false;
    expect(pressReaches(stage, pimsy, 'pimsy', names)).toBeNull();
  });
  it('tries a thing small enough to lie between the grid points, where it is seen', () => {
    const { stage, step } = scene();
    // 40 by 12, its one row of inner probe pixels between two rows of the grid
    const strip = bitmap('snackWrapper', 300, 292, 40);
    strip.scaleY = 0.3;
    const wrapper = step.addChild(holder('wrapper', strip));
    wrapper.mouseChildren = false;
    expect(pressReaches(stage, wrapper, 'wrapper', new Set(['wrapper']))).toBeNull();
    // This zone covers 290..350 by 280..340 and so the whole strip. The failure proves that the
    // strip was really tried at some point; without it, the null above could also mean that no
    // point was tested.
    const zone = step.addChild(square(290, 280, 60, 0.01));
    zone.name = 'hitcar';
    expect(pressReaches(stage, wrapper, 'wrapper', new Set(['wrapper']))?.figure).toMatch(/the press reaches hitcar/);
  });
  // The press still reaches the very same instance; only its name has changed. Reaching the right
  // object is not enough when the name is not one the rules know.
  it('fails when the press reaches her under a name the press rules do not answer to', () => {
    const { stage, pimsy } = girl();
    pimsy.name = 'pimsy_old';
    expect(pressReaches(stage, pimsy, 'pimsy', names)?.figure).toMatch(/the press reaches pimsy_old/);
  });
});

describe('every balloon points at whose it is', () => {
  /** A balloon picture 200 by 100: a box with a tail under its left (or right) end, as drawn. */
  function balloonPicture(object: string, tail: 'left' | 'right'): ImageLike {
    const c = createCanvas(200, 100);
    const g = c.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 200, 80);
    // Mirrors an x across the 200 unit width. The tail's tip is at x = 30 for a left tail and at x
    // = 170 for a right one, always at the bottom edge, y = 100.
    const x = (v: number): number => (tail === 'left' ? v : 200 - v);
    g.beginPath();
    g.moveTo(x(50), 80);
    g.lineTo(x(90), 80);
    g.lineTo(x(30), 100);
    g.closePath();
    g.fill();
    return Object.assign(c, { object, id: `${object}.${tail}` }) as unknown as ImageLike;
  }
  const balloon = (tail: 'left' | 'right', object = 'ui.speechBalloon'): Bitmap => new Bitmap(balloonPicture(object, tail));
  // Changes the object in place and returns it, so it can wrap a new object in an expression or
  // move one already on the stage. Leaving out scaleX sets it back to 1.
  const at = <T extends DisplayObject>(o: T, x: number, y: number, scaleX = 1): T => Object.assign(o, { x, y, scaleX });
  /** The girl, 100 by 100, at (150, 300): her middle at (200, 350). */
  const girl = (...kids: DisplayObject[]): Container => at(holder('pimsy', bitmap('girl.dress', 0, 0), ...kids), 150, 300);
  // Gives one entry per balloon in view, null where its tail is right. The balloons are looked up
  // again on each call, so the result follows the stage as it stands.
  const figures = (stage: Stage): (string | null)[] => balloonsShown(stage).map((b) => b.judge()?.figure ?? null);

  // Her balloon covers 270..470 by 100..200 on the stage, with its middle at (370, 150). A left
  // tail ends near (300, 200), about 14 degrees off the line to her middle at (200, 350); a right
  // tail ends near (440, 200), about 95 degrees off it.
  it.each([
    // Her balloon over her right shoulder, in her own clip: its middle (370, 200) above her right.
    { name: 'her balloon, tail toward her', tail: 'left' as const, mirrored: false, found: null },
    { name: 'her balloon, tail away from her', tail: 'right' as const, mirrored: false, found: /^tail tip at \(4\d\d,\d+\), \d+ degrees away from pimsy at \(200,350\) seen from the balloon's middle \(370,150\)/ },
    // Mirrored by the clip that holds it, a tail drawn on the right reads on the left.
    { name: 'her balloon drawn the other way and mirrored by its holder', tail: 'right' as const, mirrored: true, found: null },
  ])('$name', ({ tail, mirrored, found }) => {
    const s = scene();
    // The picture is shifted by -200 before its holder flips it, so the mirrored balloon fills the
    // same 270..470 as the plain one. The right tail, at 170 in the picture, comes out at stage x
    // = 300.
    const text = mirrored ? at(holder('text', at(balloon(tail), -200, 0)), 120, -200, -1) : at(holder('text', balloon(tail)), 120, -200);
    s.step.addChild(girl(text));
    const [f] = figures(s.stage);
    if (found) expect(f).toMatch(found);
    else expect(f).toBeNull();
  });

  it.each([
    { name: 'dots toward her portrait', tail: 'left' as const, found: null },
    { name: 'dots away from her portrait', tail: 'right' as const, found: /degrees away from pimsy at \(200,350\)/ },
  ])('a thought cloud of hers beside the portrait she shows in: $name', ({ tail, found }) => {
    const s = scene();
    s.step.addChild(holder('popup', girl()));
    // The cloud hangs on the step and not in her clip, so the tree does not tell whose it is; she
    // is the character shown. It stands at the same place as the balloon in her own clip, so the
    // same angles apply.
    s.step.addChild(at(holder('bubbleH', holder('hint', balloon(tail, 'ui.hintBubble'))), 270, 100));
    const [f] = figures(s.stage);
    if (found) expect(f).toMatch(found);
    else expect(f).toBeNull();
  });

  describe('a balloon and its lettering stand whole in the window her masks leave', () => {
    /** A filled box on the stage, as a mask in the step's units. */
    const box = (x0: number, y0: number, x1: number, y1: number): Shape =>
      new Shape({ path: `M${x0} ${y0}H${x1}V${y1}H${x0}Z`, fill: { type: 'solid', color: '#000' } });
    /** Her balloon over her right shoulder (stage 270..470 by 100..200), its words at 434..466. */
    const speaking = (): { stage: Stage; pimsy: Container; text: Container } => {
      const s = scene();
      // The square stands in for lettering: a drawn thing beside the balloon in the same holder.
      // At 164 in the holder it falls on 434..466, near the right end, where a mask can cut it and
      // spare most of the balloon.
      const text = at(holder('text', balloon('left'), square(164, 30, 32)), 120, -200);
      const pimsy = s.step.addChild(girl(text));
      return { stage: s.stage, pimsy, text };
    };
    // The last window ends at 456. It takes 14 of the balloon's 200 columns, which passes, but 10
    // of the lettering's 32, which does not, so the figure mentions the lettering alone. The first
    // window ends at 290 and leaves no lettering at all.
    it.each([
      // Her round portrait alone: the balloon beside it is cut to a corner.
      { name: 'a portrait cut round her only', mask: () => box(140, 170, 290, 420), found: /^\d+ % of the balloon and 0 % of its lettering seen/ },
      { name: 'a portrait with room for the balloon', mask: () => box(140, 90, 480, 420), found: null },
      // Most of the balloon shows, but not the words at its right end.
      { name: 'a window that only clips the end with the words', mask: () => box(140, 90, 456, 420), found: /^\d+ % of its lettering seen/ },
    ])('$name', ({ mask, found }) => {
      const { stage, pimsy } = speaking();
      pimsy.mask = mask();
      const judged = balloonsShown(stage).map((b) => b.whole()?.figure ?? null);
      if (found) expect(judged).toEqual([expect.stringMatching(found)]);
      else expect(judged).toEqual([null]);
    });

    it('counts what hangs off the stage as cut', () => {
      const { stage, text } = speaking();
      // The balloon moves to 650..850 and the words to 814..846, past the 800 unit backdrop. No
      // mask is set, so the loss comes from the stage's edge alone.
      text.x = 500;
      expect(balloonsShown(stage)[0]!.whole()?.figure).toMatch(/% of the balloon and \d+ % of its lettering seen through its masks and on the stage/);
    });

    it('reports a cut balloon from the watch, beside its tail', () => {
      const { stage, pimsy } = speaking();
      pimsy.mask = box(140, 170, 290, 420);
      const watch = new BalloonWatch<null>();
      watch.look(stage, () => null);
      // The list holds exactly one check: the tail still points at her, so cutting the balloon
      // must not bring in a finding about its direction as well.
      expect(watch.findings().map((f) => f.check)).toEqual(['balloon shown whole']);
    });
  });

  it("takes Dad's hint for Dad's, however near the girl stands", () => {
    const s = scene();
    s.step.addChild(girl());
    s.step.addChild(at(holder('dad', bitmap('dad', 0, 0, 100)), 600, 300));
    // The same place and tail pass when the girl is taken for the speaker. The report against dad
    // at (650, 350) therefore shows that the holder's name decides, not the distance.
    s.step.addChild(at(holder('chint', holder('Dadhint', balloon('left', 'ui.hintBubble'))), 270, 100));
    expect(figures(s.stage)[0]).toMatch(/degrees away from dad at \(650,350\)/);
  });

  it('fails for a balloon nobody on stage could have said', () => {
    const s = scene();
    s.step.addChild(at(holder('bubbleH', balloon('left', 'ui.hintBubble')), 270, 100));
    expect(figures(s.stage)).toEqual(['no speaker on stage it could belong to']);
  });

  it('judges a balloon as it stands grown in, and leaves it alone while it fades in', () => {
    const s = scene();
    // Growing out of her: at a tenth of its size, left of her middle, it points away from her.
    const text = at(holder('text', balloon('left')), 30, 40);
    // At a tenth of its size the balloon is 20 by 10 units from (180, 340), with its middle at
    // (190, 345) and its tip near x = 183. Her middle at x = 200 is on the other side, so a
    // verdict now would go against it.
    text.scaleX = text.scaleY = 0.1;
    text.alpha = 0.5;
    s.step.addChild(girl(text));
    const watch = new BalloonWatch<number>();
    watch.look(s.stage, () => 0);
    // Half faded in, the balloon is not recorded at all: the watch stays empty instead of storing
    // a balloon without a finding.
    expect(watch.size).toBe(0);
    text.alpha = 1;
    watch.look(s.stage, () => 1);
    expect(watch.findings().map((f) => f.context)).toEqual([1]);
    // Grown over her right shoulder, it points at her.
    for (let k = 2; k <= 10; k++) {
      // Runs in equal steps from (30, 40) to (120, -200) while the scale goes from 0.2 to 1. At k
      // = 10 the balloon is in the place where its tail is known to point at her.
      Object.assign(text, { x: 30 + ((k - 1) / 9) * 90, y: 40 - ((k - 1) / 9) * 240, scaleX: k / 10, scaleY: k / 10 });
      watch.look(s.stage, () => k);
    }
    // The size of 1 shows that the growing balloon is one entry whose verdict is replaced, so the
    // finding from the second look is gone once it stands fully grown.
    expect([watch.size, watch.findings()]).toEqual([1, []]);
  });

  it('judges a bubble that moves from one speaker to another at each place it stands', () => {
    const s = scene();
    const bubble = s.step.addChild(at(holder('bubbleH', balloon('left', 'ui.hintBubble')), 270, 100));
    s.step.addChild(girl());
    const watch = new BalloonWatch<string>();
    watch.look(s.stage, () => 'over her right shoulder');
    // Sent to her left for the next hint, unturned: its tail now points away from her.
    at(bubble, -20, 100);
    watch.look(s.stage, () => 'over her left shoulder');
    // Unlike growth, a move at full size makes a second entry. The good first place does not cover
    // up the bad second one, and the context tells which of them failed.
    expect([watch.size, watch.findings().map((f) => f.context)]).toEqual([2, ['over her left shoulder']]);
  });
});

describe('a carried thing is about the size of its place', () => {
  /**
   * A toolbox slot showing a faded hammer (40 units a side) under its drop zone, and the hammer
   * carried there at `carried` units a side, then put: the slot shows it in full, or shows
   * nothing new (so only the faded mark tells its size), or a copy of it comes into view elsewhere.
   */
  function play(carried: number, put: 'shown' | 'mark only' | 'elsewhere', pictures: { carried?: string; slot?: string } = {}, otherViews?: ReadonlySet<string>): string[] {
    const { stage, step } = scene();
    const slot = holder('thammer', named(bitmap('hammer', 0, 0, 40), pictures.slot));
    // At 0.4 the slot is below MARK_ALPHA, so it counts as the mark of the place. The painted area
    // is divided by the alpha again, so the faded hammer still measures 40 units a side.
    slot.alpha = 0.4;
    const box = step.addChild(holder('tbox', slot));
    box.x = 500;
    box.y = 300;
    const zone = step.addChild(square(495, 295, 50, 0.01));
    const proxy = step.addChild(holder('Dtool', named(bitmap('hammer', 0, 0, carried), pictures.carried)));
    proxy.x = 200;
    proxy.y = 200;
    const state = { dragObject: null as DisplayObject | null, currentStep: step as DisplayObject, levelUp: null };
    // Only the stage and a few state fields are supplied, and the cast hides the rest. A check
    // that starts to read more of the harness needs it added here.
    const h = { stage, state } as unknown as Harness;
    // The hooks keep what they have seen from tick to tick and fill the reports as they go, so
    // each play needs its own set.
    const { hooks, reports } = checksAlong(otherViews ? { otherViews } : {});
    const asked = { hint: 'h_hammer', press: null, drop: zone };
    // Tick 0 shows the scene before the grab, ticks 1 to 9 the carrying, and tick 10 the release.
    // The remaining ticks give the hooks time to see the thing at rest before the reports are
    // read.
    for (let t = 0; t < 40; t++) {
      if (t === 1) state.dragObject = proxy;
      if (t === 10) {
        state.dragObject = null;
        // The proxy goes out of view in the same tick as the drag ends, so it cannot be taken for
        // the hammer that was put.
        proxy.visible = false;
        if (put === 'shown') slot.alpha = 1;
        if (put === 'elsewhere') step.addChild(holder('hammer2', bitmap('hammer', 100, 400, 40)));
      }
      hooks.onTick!(h, asked);
    }
    // The hooks run other checks too, and this bare scene may set them off; only the size check is
    // kept.
    return reports.filter((r) => r.check === 'carried at the size of its place').map((r) => r.figure);
  }

  // The ratio is the square root of the two areas, so it compares sides: 80 against 40 gives 2.00
  // and 20 against 40 gives 0.50. The allowed range is 1/1.5 to 1.5, about 0.67 to 1.5, and 44
  // against 40 gives 1.10.
  it.each([
    { name: 'carried at its slot\'s size and shown there once put', carried: 44, put: 'shown' as const, found: null },
    { name: 'carried twice its slot\'s size', carried: 80, put: 'shown' as const, found: /^drawn 2\.00 times the size it has once put/ },
    { name: 'carried at half its slot\'s size', carried: 20, put: 'shown' as const, found: /^drawn 0\.50 times/ },
    { name: 'carried twice the size of the faded mark of its slot, which shows nothing new', carried: 80, put: 'mark only' as const, found: /^drawn 2\.00 times the size it has in its slot/ },
    // a picture of it far from where it is put is no placing of it: the mark still judges
    { name: 'carried at its size while a copy of it comes into view elsewhere', carried: 40, put: 'elsewhere' as const, found: null },
  ])('$name', ({ carried, put, found }) => {
    const figures = play(carried, put);
    if (found) expect(figures).toEqual([expect.stringMatching(found)]);
    else expect(figures).toEqual([]);
  });

  /** Names a fixture picture, as the table names a generated one. */
  function named(b: Bitmap, id: string | undefined): Bitmap {
    // The id is written onto the image, next to the object name. Without an id the image is left
    // as it is, and the check has only the object to go by.
    if (id) Object.assign(b.image as object, { id });
    return b;
  }

  it('leaves alone the very picture carried and put, whose sizes the library sets, but not another picture of it', () => {
    // The sizes differ by the same factor of 2 in both plays; only the ids change. Equal ids lift
    // the limit, and a different id for the same object brings it back.
    expect(play(80, 'shown', { carried: 'hammer', slot: 'hammer' })).toEqual([]);
    expect(play(80, 'shown', { carried: 'hammer carried', slot: 'hammer' })).toEqual([expect.stringMatching(/^drawn 2\.00 times the size it has once put/)]);
  });

  it('judges by the faded mark where the put picture shows it in another state', () => {
    // The ids differ, so the exemption for the same picture does not apply. Listing the put
    // picture as another view moves the comparison from "once put" to "in its slot", with the
    // ratio still 2.00.
    expect(play(80, 'shown', { carried: 'hammer', slot: 'hammer opened' }, new Set(['hammer opened']))).toEqual([expect.stringMatching(/^drawn 2\.00 times the size it has in its slot/)]);
  });
});
