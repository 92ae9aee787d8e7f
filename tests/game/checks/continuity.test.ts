// The frame-to-frame check on small stages built by hand: each case changes one thing between
// frames, as a broken clip or story would, and says what the check must find.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { Stage } from '../../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../../src/play/nodeCanvas';
import { ContinuityWatch, recordFrame } from './continuity';

installNodeCanvas();

/** A square picture of `object`, named `id` as the picture table names a generated one. */
function bitmap(object: string, id: string, x: number, y: number, size = 60): Bitmap {
  const c = createCanvas(size, size);
  c.getContext('2d').fillRect(0, 0, size, size);
  const b = new Bitmap(Object.assign(c, { object, id }) as unknown as ImageLike);
  b.x = x;
  b.y = y;
  return b;
}

/**
 * A finding's thing comes from the picture's `object`. The holder's name only lets a case find it
 * again, and shows in the break's `by` text, which `play` leaves out.
 */
function holder(name: string, ...kids: DisplayObject[]): Container {
  const c = new Container();
  c.name = name;
  for (const k of kids) c.addChild(k);
  return c;
}

interface Scene {
  stage: Stage;
  step: Container;
  /** The carried proxy, if any. */
  carried: DisplayObject | null;
}

/** A room with a crib and a book in it; `change(s, frame)` runs before each of 8 frames is recorded. */
function play(change: (s: Scene, frame: number) => void): string[] {
  const stage = new Stage(nodeCanvas());
  const step = holder('step');
  stage.addChild(step);
  // First child of the step, which one case relies on. `sceneOf` looks up this picture's kind in
  // the picture table to tell which room is showing.
  step.addChild(bitmap('room.playRoom', '_4578a', 0, 0, 800));
  step.addChild(holder('crib', bitmap('crib', 'crib1', 100, 300, 120)));
  step.addChild(aBook());
  const s: Scene = { stage, step, carried: null };
  const watch = new ContinuityWatch();
  for (let f = 0; f < 8; f++) {
    // The change comes before the recording, so what frame 0 sets up is already in the first frame
    // and is compared with nothing.
    change(s, f);
    watch.look(recordFrame(stage, f, s.carried));
  }
  // A thing gone at frame 3 is still pending at frame 7, since 7 - 3 is not above FLICKER_FRAMES
  // (4). Only this call reports it as vanished.
  watch.finish();
  return watch.breaks.map((b) => `${b.thing} ${b.what}`);
}

/** The book at 500,300 in a holder of its own, as a clip shows it. */
function aBook(): Container {
  // New objects on each call, so putting in another book counts as a swap of pictures, not as the
  // same picture moved.
  const b = holder('book', bitmap('book', 'book1', 0, 0));
  b.x = 500;
  b.y = 300;
  return b;
}

/**
 * Looked up afresh each time, as a swap replaces the holder. Between removal and return it gives
 * undefined despite the cast.
 */
const book = (s: Scene): Container => s.step.children.find((c) => c.name === 'book') as Container;

describe('nothing jumps, vanishes or swells that nothing moves', () => {
  // Order and repeats count in `found`. The one-frame move gives two jumps: 40 units out at frame
  // 3 and 40 back at frame 4, each over MOST_SHIFT (3).
  it.each([
    { name: 'a still room', change: () => {}, found: [] },
    { name: 'a picture moved for one frame by code', change: (s: Scene, f: number) => void (book(s).x = f === 3 ? 540 : 500), found: ['book jumps', 'book jumps'] },
    {
      name: 'carried, it follows the hand wherever',
      // The pointer stays at 0,0 here, so only `carried` excuses the steps of 60 and then 30
      // units.
      change: (s: Scene, f: number) => {
        s.carried = f >= 2 ? book(s) : null;
        book(s).x = f >= 2 ? 500 + f * 30 : 500;
      },
      found: [],
    },
    {
      name: 'a clip swap whose new clip shows a frame late',
      change: (s: Scene, f: number) => {
        if (f === 3) s.step.removeChild(book(s));
        if (f === 4) s.step.addChild(aBook());
      },
      found: ['book flickers'],
    },
    {
      name: 'a clip swap that doubles its size',
      // The size goes from 60 to 120, a growth of 2 against MOST_GROWTH (1.15). The edges shift by
      // 60 too, but growth decides the word.
      change: (s: Scene, f: number) => {
        if (f !== 3) return;
        s.step.removeChild(book(s));
        const b = s.step.addChild(aBook());
        b.scaleX = b.scaleY = 2;
      },
      found: ['book swells'],
    },
    {
      name: 'a clip swap that keeps it where it stood',
      change: (s: Scene, f: number) => {
        if (f !== 3) return;
        s.step.removeChild(book(s));
        s.step.addChild(aBook());
      },
      found: [],
    },
    {
      name: 'the room stays while what stands in it is taken away',
      // Iterates over a copy, since removing changes the list. The backdrop stays, so no change of
      // scene excuses the removals.
      change: (s: Scene, f: number) => {
        if (f === 3) for (const c of [...s.step.children].slice(1)) s.step.removeChild(c);
      },
      found: ['crib vanishes', 'book vanishes'],
    },
    {
      name: 'a bubble closed at once, with the thing it asked for in it',
      // The shirt shares a holder with a `ui.` picture, so `inInterface` excuses it along with the
      // bubble.
      change: (s: Scene, f: number) => {
        if (f === 0) s.step.addChild(holder('bubble', bitmap('ui.bubble', 'bubble1', 300, 40, 100), bitmap('shirt', 'shirt1', 320, 60)));
        s.step.children.find((c) => c.name === 'bubble')!.visible = f < 3;
      },
      found: [],
    },
    {
      name: 'a thing hidden at once beside a bubble',
      // Book and bubble meet only in the step, which `inInterface` leaves out of its search.
      change: (s: Scene, f: number) => {
        if (f === 0) s.step.addChild(holder('bubble', bitmap('ui.bubble', 'bubble1', 300, 40, 100)));
        book(s).visible = f < 3;
      },
      found: ['book vanishes'],
    },
    {
      name: 'a cut to another room',
      change: (s: Scene, f: number) => {
        if (f !== 3) return;
        s.step.removeAllChildren();
        s.step.addChild(bitmap('room.kitchen', '_4367a', 0, 0, 800));
      },
      found: [],
    },
    {
      name: 'a character changing pose inside its own clip',
      // The arm moves 120 units at frame 4, but `whyMoved` starts at the girl's own clip, whose
      // transform is unchanged.
      change: (s: Scene, f: number) => {
        if (f === 0) s.step.addChild(holder('girl', holder('pose', bitmap('girl.head', 'head', 300, 100), bitmap('girl.arm', 'arm', 330, 160))));
        const pose = (s.step.children.find((c) => c.name === 'girl') as Container).children[0] as Container;
        pose.children[1]!.y = f >= 4 ? 120 : 0;
      },
      found: [],
    },
  ])('$name', ({ change, found }) => {
    expect(play(change)).toEqual(found);
  });
});
