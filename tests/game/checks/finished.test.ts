// The finished-chore check on small stages built by hand: a book put away on a shelf in a
// close-up, a stain rubbed off a wall, and what a broken story does to them afterwards.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { Stage } from '../../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../../src/play/nodeCanvas';
import { recordFrame } from './continuity';
import { FinishedWatch, type Where } from './finished';

installNodeCanvas();

function bitmap(object: string, kind: string, x: number, y: number, w: number, h = w): Bitmap {
  const c = createCanvas(w, h);
  c.getContext('2d').fillRect(0, 0, w, h);
  const b = new Bitmap(Object.assign(c, { object, id: `${object}-${kind}-${w}x${h}`, kind }) as unknown as ImageLike);
  b.x = x;
  b.y = y;
  return b;
}

function holder(name: string, x: number, y: number, ...kids: DisplayObject[]): Container {
  const c = new Container();
  c.name = name;
  c.x = x;
  c.y = y;
  for (const k of kids) c.addChild(k);
  return c;
}

/** A screen of the play: its clip and, by name, what stands in it. */
interface Screen {
  readonly clip: Container;
  readonly name: string;
  readonly parts: Map<string, Container>;
}

/** The close-up of the shelf: a shelf, a book on the floor, a wall with two stains of one kind. */
function closeUp(): Screen {
  const parts = new Map<string, Container>([
    ['backdrop', holder('backdrop', 0, 0, bitmap('room.closeUp', 'background', 0, 0, 800, 480))],
    ['shelf', holder('shelf', 300, 100, bitmap('shelf', 'prop', 0, 0, 200, 160))],
    ['stain', holder('stain', 80, 60, bitmap('wallStain', 'dirt', 0, 0, 60, 40))],
    ['stain2', holder('stain2', 620, 60, bitmap('wallStain', 'dirt', 0, 0, 60, 40))],
    ['book', holder('book', 100, 380, bitmap('book', 'prop', 0, 0, 60, 40))],
    ['proxy', holder('proxy', -300, 0, bitmap('book', 'prop', 0, 0, 60, 40))],
    ['sponge', holder('sponge', -300, 0, bitmap('sponge', 'prop', 0, 0, 30, 20))],
  ]);
  const clip = holder('closeUp', 0, 0, ...parts.values());
  return { clip, name: 'step 2', parts };
}

/** Its holder at half the size. */
const half = (c: Container): Container => Object.assign(c, { scaleX: 0.5, scaleY: 0.5 });

/**
 * The room the close-up zooms into: the same shelf, half the size, with the book's place on it
 * (or, `doors`, the shelf with its doors shut: another picture of it).
 */
function room(withBook: boolean, doors = false): Screen {
  const parts = new Map<string, Container>([
    ['backdrop', holder('backdrop', 0, 0, bitmap('room.room', 'background', 0, 0, 800, 480))],
    ['shelf', half(holder('shelf', 500, 200, bitmap('shelf', doors ? 'doors' : 'prop', 0, 0, 200, 160)))],
  ]);
  // Where the close-up has it: 30 in and 50 down on a shelf twice this size.
  if (withBook) parts.set('book', half(holder('book', 515, 225, bitmap('book', 'prop', 0, 0, 60, 40))));
  const clip = holder('room', 0, 0, ...parts.values());
  return { clip, name: 'step 1', parts };
}

interface Play {
  stage: Stage;
  watch: FinishedWatch<number>;
  tick: number;
  carried: DisplayObject | null;
  pointer: { x: number; y: number };
  screen: Screen;
}

function start(screen: Screen): Play {
  const stage = new Stage(nodeCanvas());
  stage.addChild(screen.clip);
  return { stage, watch: new FinishedWatch<number>(), tick: 0, carried: null, pointer: { x: 0, y: 0 }, screen };
}

function frames(p: Play, n: number, over = false): void {
  for (let i = 0; i < n; i++) {
    p.tick++;
    const where: Where = { screen: p.screen.clip, name: p.screen.name, over };
    p.watch.look(recordFrame(p.stage, p.tick, p.carried, p.pointer), where, p.tick);
  }
}

function to(p: Play, screen: Screen): void {
  p.stage.removeChild(p.screen.clip);
  p.stage.addChild(screen.clip);
  p.screen = screen;
}

const part = (p: Play, name: string): Container => p.screen.parts.get(name)!;

/** The book carried from the floor and put on the shelf at 330,150 (a fifth of the way in). */
function putBook(p: Play): void {
  part(p, 'book').visible = false;
  p.carried = part(p, 'proxy');
  for (const x of [150, 250, 330]) {
    Object.assign(part(p, 'proxy'), { x, y: 150 });
    frames(p, 1);
  }
  p.carried = null;
  part(p, 'proxy').x = -300;
  Object.assign(part(p, 'book'), { x: 330, y: 150, visible: true });
  frames(p, 10);
}

/** The sponge carried over the first stain, which goes as it is rubbed. */
function rubStain(p: Play): void {
  const sponge = part(p, 'sponge');
  p.carried = sponge;
  for (let i = 0; i < 4; i++) {
    Object.assign(sponge, { x: 95, y: 70 });
    p.pointer = { x: 110, y: 80 };
    if (i === 2) part(p, 'stain').visible = false;
    frames(p, 1);
  }
  p.carried = null;
  sponge.x = -300;
  frames(p, 2);
}

/** The thing drawn by another picture of it, at `x`, `y`. */
function newLook(c: Container, x: number, y: number): void {
  c.removeChildAt(0);
  c.addChild(bitmap('book', 'prop', 0, 0, 40, 30));
  Object.assign(c, { x, y });
}

function findings(p: Play): string[] {
  p.watch.finish();
  return p.watch.findings.map((f) => `${f.at}: ${f.thing}: ${f.figure.replace(/ at -?\d+,-?\d+ to -?\d+,-?\d+/g, '')}`);
}

describe('a finished chore looks finished', () => {
  it.each([
    { name: 'the book put away stays, and the close-up ends', broken: () => {}, found: [] },
    {
      name: 'the book put away is hidden at the end of the step',
      broken: (p: Play) => void (part(p, 'book').visible = false),
      found: ['end of step 2: book: put away, not to be seen there'],
    },
    {
      name: 'something drawn over the book put away',
      broken: (p: Play) => void p.screen.clip.addChild(holder('box', 320, 140, bitmap('box', 'prop', 0, 0, 80, 60))),
      found: ['end of step 2: book: put away, hidden behind the box (0 % of it seen)'],
    },
    {
      name: 'the book put away drawn somewhere else',
      broken: (p: Play) => void Object.assign(part(p, 'book'), { x: 600, y: 300 }),
      found: ['end of step 2: book: put away, not to be seen there'],
    },
    {
      name: 'the book put away drawn a little aside on its shelf',
      broken: (p: Play) => void Object.assign(part(p, 'book'), { x: 420, y: 210 }),
      found: ['end of step 2: book: put away, drawn'],
    },
    {
      name: 'the book put away shown in another look aside on its shelf (the story shut it)',
      broken: (p: Play) => newLook(part(p, 'book'), 420, 210),
      found: [],
    },
    {
      name: 'the book put away shown in another look, off its shelf',
      broken: (p: Play) => newLook(part(p, 'book'), 262, 150),
      found: ['end of step 2: book: put away, drawn'],
    },
    {
      name: 'the stain rubbed off shown again',
      broken: (p: Play) => void (part(p, 'stain').visible = true),
      found: ['end of step 2: wallStain: cleaned, shown again'],
    },
  ])('$name', ({ broken, found }) => {
    const p = start(closeUp());
    part(p, 'stain2').visible = false;
    frames(p, 3);
    putBook(p);
    rubStain(p);
    broken(p);
    frames(p, 3);
    expect(findings(p)).toEqual(found);
  });

  it('finds a stain of what was cleaned left at the end, but not one the step has not cleaned yet on a return', () => {
    const p = start(closeUp());
    frames(p, 3);
    rubStain(p);
    frames(p, 2);
    expect(findings(p)).toEqual(['end of step 2: wallStain: left once the rest of it was cleaned']);
  });

  it.each([
    { name: 'on the shelf the room draws', withBook: true, doors: false, found: [] },
    { name: 'missing from the shelf', withBook: false, doors: false, found: ['return to step 1: book: put away on the shelf, not to be seen there'] },
    { name: 'shut in by the shelf\'s doors', withBook: false, doors: true, found: [] },
  ])('back in the room, the book put away in the close-up is looked for on its shelf: $name', ({ withBook, doors, found }) => {
    const p = start(room(true));
    frames(p, 3);
    to(p, closeUp());
    part(p, 'stain2').visible = false;
    frames(p, 3);
    putBook(p);
    to(p, room(withBook, doors));
    frames(p, 3, true);
    expect(findings(p)).toEqual(found);
  });

  it('counts a thing handed to a character as given, not put away', () => {
    const p = start(closeUp());
    part(p, 'stain2').visible = false;
    frames(p, 3);
    const girl = holder('girl', 300, 200, bitmap('girl.head', 'head', 0, 0, 80, 80));
    p.screen.clip.addChild(girl);
    part(p, 'book').visible = false;
    p.carried = part(p, 'proxy');
    Object.assign(part(p, 'proxy'), { x: 320, y: 220 });
    frames(p, 2);
    p.carried = null;
    part(p, 'proxy').x = -300;
    girl.addChild(bitmap('book', 'prop', 10, 60, 60, 40));
    frames(p, 10);
    // She reads it and puts it away herself.
    girl.removeChildAt(1);
    frames(p, 3);
    expect(findings(p)).toEqual([]);
  });
});
