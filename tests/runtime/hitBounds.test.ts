// The pointer search keeps each subtree's bounds and skips subtrees that miss the point. Each
// fixture is searched once (so bounds are kept), then changed in a way the kept bounds must
// follow; after it, every point of a fine grid must reach what the plain search reaches, and
// the named point the object the change put there.
import { createCanvas } from '@napi-rs/canvas';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { invalidateAlphaMap } from '../../src/runtime/covers';
import { Container, DisplayObject, Shadow } from '../../src/runtime/display';
import { Shape, type ShapePart } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { Tween } from '../../src/runtime/tween';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { plainHitTest, plainStageTarget } from '../helpers/plainSearch';

beforeAll(() => installNodeCanvas());

const SIZE = 200;

/**
 * The fill is almost invisible yet still counts as a hit, so these outlines take presses. With h
 * left out the part is w by w; square(0, -5, 80, 10) gives a bar 80 long, centred on y 0.
 */
const square = (x: number, y: number, w: number, h = w): ShapePart => ({
  path: `M${x} ${y}h${w}v${h}h${-w}z`,
  fill: { type: 'solid', color: 'rgba(0,0,0,0.008)' },
});
/**
 * The part keeps its own coordinates, and x and y move the whole shape, so a case can shift it
 * later without touching the outline.
 */
const shape = (name: string, part: ShapePart, x = 0, y = 0): Shape => Object.assign(new Shape(part), { name, x, y });
/**
 * Kids are added in argument order, so a later one lies above an earlier one where they overlap.
 */
const group = (name: string, ...kids: DisplayObject[]): Container => {
  const c = new Container();
  c.name = name;
  for (const k of kids) c.addChild(k);
  return c;
};

/** A round picture: its corners are transparent, so pixels decide, not its rectangle. */
function disc(size: number): ImageLike {
  const c = createCanvas(size, size);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#c33';
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fill();
  return c;
}

/** Stage points where the searches disagree. */
function disagreements(stage: Stage): string[] {
  const out: string[] = [];
  // The grid runs from -10 to 210 in steps of 2.5, 89 points per axis, so it also covers a margin
  // outside the stage. 2.5 is exact in binary, so the coordinates do not drift.
  for (let y = -10; y <= SIZE + 10; y += 2.5) {
    for (let x = -10; x <= SIZE + 10; x += 2.5) {
      // Results are compared by identity; names serve just for the message, since two objects
      // could share one.
      const pruned = stage.getObjectUnderPoint(x, y);
      const plain = plainStageTarget(stage, x, y);
      if (pruned !== plain) out.push(`(${x}, ${y}): ${pruned?.name ?? 'nothing'} instead of ${plain?.name ?? 'nothing'}`);
    }
  }
  // A broken search may differ at thousands of points; five are enough to locate the trouble.
  return out.slice(0, 5);
}

interface Case {
  name: string;
  /** Builds the tree; returns the change to make once bounds are kept. */
  build(stage: Stage): () => void;
  /** A stage point and the name of what must be under it after the change (null: nothing). */
  at: [x: number, y: number, expected: string | null];
}

const cases: Case[] = [
  {
    name: 'a hit area larger than the drawing, moved off the display list',
    build(stage) {
      const button = stage.addChild(group('button', shape('face', square(0, 0, 10))));
      // Presses on the children count for the button itself, hence the expected name is button and
      // not face.
      button.mouseChildren = false;
      const inner = shape('area', square(0, 0, 60));
      const area = group('hit', inner);
      button.hitArea = area;
      return () => {
        // The moved shape sits inside the hit area, which is no child of the button, so the change
        // has to reach the button's bounds by way of hitArea. Afterwards the area spans x 100 to
        // 160 and y 0 to 60, around (150, 50).
        inner.x = 100;
      };
    },
    at: [150, 50, 'button'],
  },
  {
    name: 'a hit area given after bounds were kept',
    build(stage) {
      const button = stage.addChild(group('button', shape('face', square(0, 0, 10))));
      return () => {
        button.hitArea = shape('area', square(0, 0, 120));
      };
    },
    at: [100, 100, 'button'],
  },
  {
    name: 'a mask moved over another part of what it clips',
    build(stage) {
      // The mask is never added to the stage. Moving it from x 0..50 to 50..100 uncovers (75, 25),
      // which it clipped before, though nothing in the masked group itself changes.
      const mask = new Shape(square(0, 0, 50));
      const masked = stage.addChild(group('g', shape('big', square(0, 0, 100))));
      masked.mask = mask;
      return () => {
        mask.x = 50;
      };
    },
    at: [75, 25, 'big'],
  },
  {
    name: 'a child moved deep down after its ancestors kept their bounds',
    build(stage) {
      const leaf = shape('leaf', square(0, 0, 20));
      stage.addChild(group('a', group('b', group('c', leaf)), shape('other', square(0, 0, 20))));
      return () => {
        // Three nested groups kept bounds around the origin. If one of them missed the move, the
        // search would skip it and never reach the leaf, now at 150..170 on both axes.
        leaf.x = 150;
        leaf.y = 150;
      };
    },
    at: [160, 160, 'leaf'],
  },
  {
    name: 'a tween moving a parent',
    build(stage) {
      const parent = stage.addChild(group('parent', shape('child', square(0, 0, 20))));
      Tween.get(parent).to({ x: 150 }, 100);
      return () => {
        Tween.tick(0);
        // 200 lies past the tween's duration of 100, so the parent ends at x 150 and the child
        // covers 150 to 170.
        Tween.tick(200);
      };
    },
    at: [160, 10, 'child'],
  },
  {
    name: 'a parent turned and scaled',
    build(stage) {
      const parent = stage.addChild(group('parent', shape('arm', square(0, -5, 80, 10))));
      parent.x = 100;
      parent.y = 100;
      return () => {
        // The arm is 80 long; scaled by 1.2 it is 96, and turned by 90 degrees it points down from
        // y 100 to 196. At y 190 the point is missed unless both the turn and the scale are taken
        // in, as 80 alone would end at 180.
        parent.rotation = 90;
        parent.scaleX = 1.2;
      };
    },
    at: [100, 190, 'arm'],
  },
  {
    name: 'a shadow, which takes no presses, given after bounds were kept',
    build(stage) {
      const s = stage.addChild(shape('shadowed', square(0, 0, 40)));
      return () => {
        // The shadow falls on 60..100, so (80, 80) lies in it but outside the 40 by 40 square, and
        // the press must find nothing.
        s.shadow = new Shadow('#000', 60, 60, 4);
      };
    },
    at: [80, 80, null],
  },
  {
    name: 'a bitmap whose picture is missing, then given',
    build(stage) {
      const b = stage.addChild(Object.assign(new Bitmap(null), { name: 'late', x: 100, y: 100 }));
      return () => {
        // Without a picture the bitmap covers no area. The disc of 60 at (100, 100) has its centre
        // at (130, 130), well away from its transparent corners.
        b.image = disc(60);
      };
    },
    at: [130, 130, 'late'],
  },
  {
    name: 'a picture that gets its size with nothing set on the bitmap',
    build(stage) {
      const img = { width: 0, height: 0 };
      stage.addChild(Object.assign(new Bitmap(img), { name: 'loading', x: 20, y: 20 }));
      return () => {
        // The picture is a plain object and no property of the bitmap is assigned, so the kept
        // bounds cannot rely on a setter to learn of the new size. Afterwards the bitmap covers 20
        // to 70 on both axes.
        img.width = 50;
        img.height = 50;
      };
    },
    at: [40, 40, 'loading'],
  },
  {
    name: 'a picture redrawn at another size',
    build(stage) {
      const c = createCanvas(20, 20);
      stage.addChild(Object.assign(new Bitmap(c), { name: 'redrawn' }));
      return () => {
        // Setting a canvas size clears its pixels, so the picture is filled again before
        // invalidateAlphaMap is called. The canvas object stays the same, so its identity does not
        // tell that its pixels changed.
        c.width = 120;
        c.height = 120;
        const ctx = c.getContext('2d');
        ctx.fillStyle = '#000';
        ctx.fillRect(0, 0, 120, 120);
        invalidateAlphaMap(c);
      };
    },
    at: [100, 100, 'redrawn'],
  },
  {
    name: 'a hidden child shown',
    build(stage) {
      const hidden = shape('hidden', square(0, 0, 50), 100, 0);
      hidden.visible = false;
      stage.addChild(group('g', hidden, shape('shown', square(0, 0, 20))));
      return () => {
        // While hidden, this child is not hit, and the group's visible part spans just 0..20.
        // Showing it must widen the group to reach 100..150.
        hidden.visible = true;
      };
    },
    at: [120, 20, 'hidden'],
  },
  {
    name: 'a child at alpha 0 given some alpha',
    build(stage) {
      const clear = shape('clear', square(0, 0, 50), 0, 100);
      clear.alpha = 0;
      stage.addChild(group('g', clear, shape('shown', square(0, 0, 20))));
      return () => {
        // At alpha 0 the child takes no hits, like a hidden one; any bounds that left it out must
        // grow once alpha rises above 0.
        clear.alpha = 0.5;
      };
    },
    at: [20, 120, 'clear'],
  },
  {
    name: 'children added, removed and put in another order',
    build(stage) {
      const low = shape('low', square(0, 0, 100));
      const high = shape('high', square(50, 50, 100));
      const g = stage.addChild(group('g', low, high, shape('gone', square(150, 0, 50))));
      return () => {
        // The order becomes high, low, gone, so low now wins where the two overlap, as at (75,
        // 75). gone still has index 2, which the next call relies on.
        g.setChildIndex(low, 1);
        g.removeChildAt(2);
        g.addChild(group('new', shape('added', square(0, 150, 40))));
      };
    },
    at: [75, 75, 'low'],
  },
  {
    name: 'a child taken into another parent',
    build(stage) {
      const leaf = shape('leaf', square(0, 0, 30));
      const from = stage.addChild(group('from', leaf));
      const to = stage.addChild(group('to', shape('far', square(0, 0, 10))));
      to.x = 120;
      void from;
      return () => {
        // The leaf still belongs to from at this point, so a single call changes the contents of
        // two parents. Under to it covers x 120 to 150.
        to.addChild(leaf);
      };
    },
    at: [140, 20, 'leaf'],
  },
  {
    name: 'an outline replaced by a larger one',
    build(stage) {
      const s = stage.addChild(shape('grown', square(0, 0, 10)));
      return () => {
        // The array is replaced as a whole, and the outline grows from 10 to 180 with no change of
        // position.
        s.parts = [square(0, 0, 180)];
      };
    },
    at: [170, 170, 'grown'],
  },
  {
    name: 'a mitred corner reaching past the outline',
    build(stage) {
      // The outline's tip is at stage x 70, and half the stroke width adds 3. The mitre reaches
      // much further: 3 divided by the sine of the half angle (tangent 10/50) is about 15.3, so it
      // ends near 85. The probe at x 82 is hit only if bounds allow for that.
      const spike = shape('spike', { path: 'M0 0L50 10L0 20', stroke: { color: '#000', width: 6 } }, 20, 50);
      stage.addChild(spike);
      return () => {
        spike.y = 100;
      };
    },
    at: [82, 110, 'spike'],
  },
  {
    name: 'a stroke kept from scaling, under a parent scaled down',
    build(stage) {
      const line = shape('line', { path: 'M0 0H400', stroke: { color: '#000', width: 20, ignoreScale: true, joints: 'round' } });
      const parent = stage.addChild(group('parent', line));
      parent.x = 10;
      parent.y = 100;
      parent.scaleX = parent.scaleY = 0.4;
      return () => {
        // The stroke stays 20 wide on the stage, reaching 10 to either side, so (50, 108) is hit;
        // scaled by 0.2 it would reach just 2. In the line's own space the stroke therefore gets
        // wider as the parent shrinks, from 25 to 50 units a side, so bounds kept under the old
        // scale are too small.
        parent.scaleX = parent.scaleY = 0.2;
      };
    },
    at: [50, 108, 'line'],
  },
  {
    name: 'a transform that is not a number beside a sibling',
    build(stage) {
      const bad = shape('bad', square(0, 0, 50));
      stage.addChild(group('g', shape('good', square(0, 0, 50), 100, 100), bad));
      return () => {
        // NaN spreads through sums and Math.min or Math.max, so merging this child's box naively
        // would spoil the group's box and lose good along with it.
        bad.x = Number.NaN;
      };
    },
    at: [120, 120, 'good'],
  },
];

describe('pointer search by kept bounds', () => {
  it.each(cases)('$name', ({ build, at }) => {
    const stage = new Stage(null, { width: SIZE, height: SIZE });
    const change = build(stage);
    expect(disagreements(stage)).toEqual([]);
    change();
    expect(disagreements(stage)).toEqual([]);
    const [x, y, expected] = at;
    // Agreement alone would also pass if both searches missed the change in the same way; the
    // named point pins the outcome itself.
    expect(stage.getObjectUnderPoint(x, y)?.name ?? null).toBe(expected);
  });

  it('keeps nothing of a parent alive once its child has moved on', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process is already running, and a newly created context picks it
    // up, so gc is fetched from there.
    const gc = runInNewContext('gc') as () => void;
    const stage = new Stage(null, { width: SIZE, height: SIZE });
    const leaf = shape('leaf', square(0, 0, 20));
    const keep = stage.addChild(group('keep'));
    // The function scope keeps old out of the test's own variables. Just the weak reference leaves
    // it, so a strong reference left in the runtime would be what keeps the parent alive.
    const ref = ((): WeakRef<Container> => {
      const old = stage.addChild(group('old', leaf));
      stage.getObjectUnderPoint(5, 5);
      // Moved while its parent's bounds were kept, then taken elsewhere, the old parent dropped.
      leaf.x = 1;
      keep.addChild(leaf);
      stage.removeChild(old);
      return new WeakRef(old);
    })();
    // A WeakRef's target is held until the current job ends, so collecting without this wait would
    // leave the parent alive whatever the runtime does.
    await new Promise((done) => setTimeout(done, 0));
    gc();
    expect(ref.deref()).toBeUndefined();
    expect(stage.getObjectUnderPoint(5, 5)).toBe(leaf);
  });

  it('hit tests of a subtree follow a move inside it', () => {
    const leaf = shape('leaf', square(0, 0, 20));
    const g = group('g', group('inner', leaf));
    // Besides checking the start position, this first test gives the group the chance to keep
    // bounds before the leaf moves.
    expect(g.hitTest(10, 10)).toBe(true);
    leaf.x = 100;
    // The leaf now covers x 100 to 120: its old place misses, (119.9, 19.9) is just inside the
    // corner, and 121 is just outside.
    for (const [x, y] of [[10, 10], [110, 10], [119.9, 19.9], [121, 10]] as const) {
      expect(g.hitTest(x, y), `(${x}, ${y})`).toBe(plainHitTest(g, x, y));
    }
    expect(g.hitTest(110, 10)).toBe(true);
  });
});
