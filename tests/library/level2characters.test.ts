// The Level 2 characters: what Dad's room, the ironing badge and the controller rely on of the
// girl's and Dad's state clips and bodies.
import { beforeAll, describe, expect, it } from 'vitest';
import { child, path, shape } from '../../src/runtime/builder';
import { Bitmap } from '../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { Stage } from '../../src/runtime/stage';
import { buildLibrary } from '../../src/library';
import { defineLevel2Characters } from '../../src/library/level2/characters';
import { LOOK_EYES } from '../../src/library/level2/characters/dad';
import { ITEM_VOICES } from '../../src/library/level2/characters/packing';
import { createInertStory, type BagItemKey, type SoundId, type Story, type StoryClip, type WritableStoryState } from '../../src/library/story';
import { recorder as record, type Effects, type Recorder } from '../helpers/recorder';
import { ClipHarness } from '../runtime/clipHarness';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { picture } from '../helpers/pictures';
import { frameScriptFailures } from './kit';

// Runs once ahead of the tests, so the Node canvas is in place before a library is built with
// pictures or a clip is drawn.
beforeAll(() => installNodeCanvas());

// --- fixture ------------------------------------------------------------------------------

const recorder = (init: Partial<WritableStoryState> = {}, own: Effects = {}): Recorder => record({ currentLevel: 4, ...init }, { effects: own });

/** A story that logs each callback and sound with the tick it came on; `own` adds effects. */

const TEXT_LABELS = { lappy: 4, file: 5, calc: 6, pen: 7, tiffin: 8, paper: 9 } as const;

/** The whole library with this folder's symbols; the speech texts and the sparkle of the scene folder get stand-ins while absent. */
function library(story: Story): { lib: SymbolLibrary<Story>; own: string[] } {
  // The full library may already hold this folder's symbols, so they are defined here only when
  // `Mc_dadinS4` is absent; otherwise the same names would be defined twice.
  const lib = buildLibrary(picture);
  if (!lib.has('Mc_dadinS4')) defineLevel2Characters(lib);
  // A second library that starts empty and receives this folder's definitions alone. Its names are
  // therefore exactly the folder's own symbols, which the whole library could not tell apart from
  // the rest.
  const mine = new SymbolLibrary<Story>();
  defineLevel2Characters(mine);
  const own = [...mine.names()];
  // The timeline type is derived from the third parameter of `lib.clip`. The drawing is a 40 by 40
  // black square centred on the origin, enough for a balloon to have something to show.
  const square = (t: Parameters<NonNullable<Parameters<typeof lib.clip>[2]>>[0]) => t.layer().at(0, shape(path('M-20 -20H20V20H-20Z', '#000')));
  if (!lib.has('Mc_Pimsy_Text_Step2')) lib.clip('Mc_Pimsy_Text_Step2', { frames: 11, labels: TEXT_LABELS, scripts: { 0: (c) => c.stop() } }, square);
  if (!lib.has('Mc_Dad_Text_Step2')) lib.clip('Mc_Dad_Text_Step2', { frames: 3 }, square);
  if (!lib.has('Symbol123')) lib.clip('Symbol123', { frames: 2 }, square);
  // Dad's room as far as these clips reach into it.
  lib.clip('TestDoor', { frames: 2, scripts: { 0: (c) => c.stop() } });
  // The instance names matter: the tests fetch the clips by them, and the handovers are checked on
  // them, for example `pimsy1` at `gm` passing the turn to `dad`. Two girls use the Step02 state
  // clip and two the other one, so a label must be sent to a girl whose clip has it.
  lib.clip('TestStep4', { frames: 1 }, (t) => {
    t.layer().at(
      0,
      child('Mc_dadinS4', { name: 'dad' }),
      child('Mc_dadinS4', { name: 'dad1' }),
      child('Mc_Babystanding_Step02', { name: 'pimsy' }),
      child('Mc_Babystanding_Step02', { name: 'pimsy1' }),
      child('Mc_Babystanding', { name: 'pimsy2' }),
      child('Mc_Babystanding', { name: 'pimsy3' }),
      child('TestDoor', { name: 'washroom' }),
    );
  });
  lib.setStory(story);
  return { lib, own };
}

/**
 * These must match the instance names in `TestStep4`. `act` also relies on the spelling: a name
 * beginning with `dad` becomes the current character, and the others become the current baby.
 */
type Who = 'dad' | 'dad1' | 'pimsy' | 'pimsy1' | 'pimsy2' | 'pimsy3';

/**
 * One test's world: library, recording story, clock and step clip. Each call of `room` builds a
 * new one, so counters, sounds and log entries do not leak from test to test.
 */
interface Room {
  lib: SymbolLibrary<Story>;
  rec: Recorder;
  h: ClipHarness;
  step: MovieClip;
  get(name: Who): MovieClip;
  /** Makes the clip the one acting (`currentBaby` or `currentChar`) and sends it to a label. */
  act(name: Who, label: string): MovieClip;
  run(n: number): void;
  /** Runs until the clip's label changes; the tick it changed on, or -1. */
  until(name: Who, label: string, max?: number): number;
}

function room(init: Partial<WritableStoryState> = {}, own: Parameters<typeof recorder>[1] = {}): Room {
  // The recorder comes first because the library needs its story before `TestStep4` is created
  // from it.
  const rec = recorder(init, own);
  const { lib } = library(rec.story);
  const h = new ClipHarness();
  const step = h.add(lib.create('TestStep4'));
  // Assigned after the recorder is built, so the real step clip replaces any `currentStep` or
  // `step4` passed in `init`. The casts bridge the runtime's `MovieClip` and the narrower clip
  // type of the story.
  rec.story.state.currentStep = step as unknown as StoryClip;
  (rec.story.state as { step4: StoryClip | null }).step4 = step as unknown as StoryClip;
  // Settles the clips on the stage without raising the tick counter. The first `run(1)` is
  // therefore tick 1, and a body entered before it shows frame 0 on that tick.
  h.step();
  const r: Room = {
    lib,
    rec,
    h,
    step,
    get: (name) => step.getClip(name)!,
    act(name, label) {
      // The story's pointer is set before the label is sent, so whatever goes through
      // `currentBaby` or `currentChar` already finds this clip. No tick passes here: the new body
      // is on stage at once, but its time starts with the next `run`.
      const c = r.get(name);
      if (name.startsWith('dad')) rec.story.state.currentChar = c as unknown as StoryClip;
      else (rec.story.state as { currentBaby: StoryClip | null }).currentBaby = c as unknown as StoryClip;
      c.gotoAndStop(label);
      return c;
    },
    run(n) {
      // The counter is raised before the step, so a log entry carries the number of the tick that
      // caused it. After a fresh `act`, frame 7 of a body logs as tick 8.
      for (let i = 0; i < n; i++) {
        rec.tick.n++;
        h.step();
      }
    },
    // The label is looked at after each tick, never before the first, so a clip already at the
    // label still costs one tick. The result is the room's running tick number, which equals the
    // ticks waited only if nothing ran earlier.
    until(name, label, max = 400) {
      const c = r.get(name);
      for (let i = 0; i < max; i++) {
        r.run(1);
        if (c.currentLabel === label) return rec.tick.n;
      }
      return -1;
    },
  };
  return r;
}

/** The body a state clip shows now (its one clip child), or null. */
function bodyOf(state: MovieClip): MovieClip | null {
  // Filtering by `MovieClip` skips the floor shadow, which is a `Bitmap` beside the body. At
  // `blank` nothing is left and the result is null.
  const kids = state.children.filter((c): c is MovieClip => c instanceof MovieClip);
  return kids.length ? kids[0]! : null;
}

/** Every clip below `root` made from `symbol`, in drawing order. */
function findAll(root: Container, symbol: string, out: MovieClip[] = []): MovieClip[] {
  // Walks depth first and puts a match ahead of the matches inside it. The root itself is not
  // tested, and the same `out` array is handed down so the results collect in one list.
  for (const c of root.children) {
    if (c instanceof MovieClip && c.symbolName === symbol) out.push(c);
    if (c instanceof Container) findAll(c, symbol, out);
  }
  return out;
}

/**
 * The concatenated matrix includes the parents' transforms, so parts that sit at different depths
 * in two bodies can be compared directly.
 */
function matrixOf(o: DisplayObject): number[] {
  const m = o.getConcatenatedMatrix();
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

// --- the state clips ------------------------------------------------------------------------

describe('the state clips', () => {
  // The position of a row is the frame number its label must have: in `Mc_dadinS4`, `go` is the
  // ninth row and so frame 8. A null body means the frame holds no clip. `laugh` and `laugh1` of
  // `Mc_Babystanding` share one body on purpose of the test that moves between them.
  const TABLES: readonly (readonly [string, readonly (readonly [string, string | null])[]])[] = [
    ['Mc_Babystanding_Step02', [
      ['normal', 'bodyBaby34normalstand'], ['lookdad', 'bodyBaby34lookdad'], ['laugh', 'bodyBaby34laugh_3'],
      ['watch', 'bodyBaby34NORMAL'], ['tense', 'bodyBaby34tensed'], ['sobbing', 'bodyBaby34sobing_'],
      ['happy', 'bodyBaby34happyheart'], ['gm', 'bodyBaby_Talk_To_Dad_Step02'], ['canhelp', 'bodyBaby_Igetbored_Step02'],
      ['Expnormal1', 'bodyBaby34normal_Step0copy4'], ['come', 'bodyBab_Zip'], ['blank', null],
    ]],
    ['Mc_Babystanding', [
      ['normal', 'bodyBabynormal'], ['normal1', 'bodyBabynormalcopy'], ['lookdad', 'bodyBaby_Look_at_dad'],
      ['lookbag', 'bodyBabylookbag'], ['didit', 'bodyhurrayididit'], ['laugh', 'bodyBabylaugh'], ['laugh1', 'bodyBabylaugh'],
      ['watch', 'bodyBabyhappy'], ['tense', 'bodyBabywatchtense'], ['sobbing', 'bodyBabysobbing'], ['happy', 'bodyBabylaughfinal'],
      ['Clap', 'bodyBabyclaping'], ['think', 'bodyBaby_Thinking'], ['whatdo', 'bodyBaby_whattodonow'],
      ['chutki', 'bodyBaby_fingerclapanimation'], ['letspack', 'bodyBaby_Leys_Pick_Bag'], ['sayname', 'bodyBaby_sayitemname'], ['blank', null],
    ]],
    ['Mc_dadinS4', [
      ['normal', 'dadnormal'], ['lookpimsy', 'dadlookpimsy'], ['tense', 'dad_Tens'], ['laugh', 'dadlaugh'], ['laugh1', 'dadlaughcopy'],
      ['gm', 'dadlipsing'], ['lookaround', 'dadlooka'], ['ok', 'dad_Ok'], ['go', 'Mc_Zip_Step02'], ['come', 'Mc_Zip_Cum_Out'],
      ['ty', 'dad_Thnk_u'], ['blank', null],
    ]],
  ];

  it.each(TABLES)('%s has one frame per label, in order, each showing its body', (name, rows) => {
    const r = room();
    const clip = r.h.add(r.lib.create(name));
    r.h.step();
    // Comparing objects ignores the order of keys, but the values are frame numbers, so a swapped
    // pair of labels still fails.
    expect(Object.fromEntries(clip.timeline.labels)).toEqual(Object.fromEntries(rows.map(([l], i) => [l, i])));
    // As many frames as rows means there is no frame without a label.
    expect(clip.totalFrames).toBe(rows.length);
    for (const [label, body] of rows) {
      clip.gotoAndStop(label);
      // The body is read straight after the jump with no step in between, so the state clip has to
      // swap its children immediately. The label is passed as the message to tell which row
      // failed.
      expect(bodyOf(clip)?.symbolName ?? null, label).toBe(body);
    }
  });

  it.each([
    // [clip, frames with the floor shadow]
    ['Mc_Babystanding_Step02', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['Mc_Babystanding', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]],
    ['Mc_dadinS4', [0, 1, 2, 3, 4, 5, 6, 7, 10]],
  ] as const)('%s lies on its floor shadow on the frames given, never while walking or at blank', (name, frames) => {
    const r = room();
    const clip = r.h.add(r.lib.create(name));
    r.h.step();
    const shadowed: number[] = [];
    for (let f = 0; f < clip.totalFrames; f++) {
      clip.gotoAndStop(f);
      // Looks at direct children only. A bitmap deeper inside a body is not taken for the shadow.
      if (clip.children.some((c) => c instanceof Bitmap)) shadowed.push(f);
    }
    expect(shadowed).toEqual(frames);
    clip.gotoAndStop('blank');
    expect(clip.children).toEqual([]);
  });

  it('stops on frame 0; Dad also keeps presses off his parts so a press names his clip', () => {
    const r = room();
    for (const name of ['Mc_Babystanding_Step02', 'Mc_Babystanding', 'Mc_dadinS4']) {
      const clip = r.h.add(r.lib.create(name));
      // Three steps would carry a running clip past frame 0, so still being there shows that it
      // stopped itself.
      r.h.step(3);
      expect([name, clip.currentFrame, clip.paused]).toEqual([name, 0, true]);
      expect(clip.mouseChildren).toBe(name !== 'Mc_dadinS4');
    }
  });

  it('names the item-naming body `inBaby16` and nothing else', () => {
    const r = room();
    const g = r.get('pimsy3');
    g.gotoAndStop('sayname');
    expect(g.getClip('inBaby16')?.symbolName).toBe('bodyBaby_sayitemname');
    // The other bodies must stay unnamed: the timeline's list of names may hold this one entry and
    // no second.
    expect([...g.timeline.names.keys()]).toEqual(['inBaby16']);
  });

  it('places the walk-in mirrored, Dad mirrored at a third of his size, and his walks as they are', () => {
    const r = room();
    const girl = r.get('pimsy');
    const dad = r.get('dad');
    const place = (c: MovieClip, label: string): number[] => {
      c.gotoAndStop(label);
      // Reads the body's own placement inside the state clip, not its place on stage. Mirroring
      // appears here as a `skewY` of 180 with a positive `scaleX`, so a test on the sign of the
      // scale would miss it.
      const b = bodyOf(c)!;
      return [b.x, b.y, b.scaleX, b.scaleY, b.skewX, b.skewY];
    };
    expect(place(girl, 'normal')).toEqual([-2.4, -55.5, 1, 1, 0, 0]);
    expect(place(girl, 'come')).toEqual([-2.4, -55.5, 1, 1, 0, 180]);
    expect(place(dad, 'normal')).toEqual([0, -4.5, 0.335, 0.335, 0, 180]);
    expect(place(dad, 'go')).toEqual([0, -7.9, 1, 1, 0, 0]);
    expect(place(dad, 'come')).toEqual([2.7, -6.6, 1, 1, 0, 0]);
  });

  it('keeps the laugh running between laugh and laugh1, and starts it afresh from elsewhere', () => {
    const r = room({ currentStep: null });
    const g = r.act('pimsy2', 'normal');
    r.run(2);
    // Four ticks from here show frames 0, 1, 2 and 3 of the laugh. Going on to `laugh` must then
    // give frame 4, where a restarted body would show 0.
    g.gotoAndStop('laugh1');
    r.run(4);
    const laugh = bodyOf(g)!;
    expect(laugh.currentFrame).toBe(3);
    g.gotoAndStop('laugh');
    r.run(1);
    expect([bodyOf(g), laugh.currentFrame]).toEqual([laugh, 4]);
    // Passing through `normal` takes the laugh off the stage, even without a tick between the two
    // jumps, so the next laugh begins again at frame 0.
    g.gotoAndStop('normal');
    g.gotoAndStop('laugh');
    r.run(1);
    expect(bodyOf(g)!.currentFrame).toBe(0);
  });

  it('does not restart a body when sent to the label it stands at', () => {
    const r = room();
    const g = r.act('pimsy3', 'sayname');
    // Ten ticks bring the body to frame 9. After the repeated label one more tick must give 10; a
    // restart would give 0.
    r.run(10);
    g.gotoAndStop('sayname');
    r.run(1);
    expect(g.getClip('inBaby16')!.currentFrame).toBe(10);
  });
});

// --- naming the packed items ------------------------------------------------------------------

describe('naming each packed item', () => {
  /** The controller's order: key, label, then a restart of the naming body. */
  function pack(r: Room, item: BagItemKey): MovieClip {
    // The key has to be in place before the body restarts, because the balloon takes its frame
    // from it at frame 0. The explicit `gotoAndPlay(0)` is needed for a second item, since sending
    // the girl to the label she already stands at leaves the body running on or stopped where it
    // was.
    (r.rec.story.state as { itemname: string }).itemname = item;
    const g = r.act('pimsy3', 'sayname');
    g.getClip('inBaby16')!.gotoAndPlay(0);
    return g.getClip('inBaby16')!;
  }

  // The cases come from the voice table itself, so an item added there is tested without a new
  // row, but it also needs its number in `TEXT_LABELS`.
  it.each(Object.entries(ITEM_VOICES) as [BagItemKey, SoundId][])('%s: its name in the balloon, its voice once on frame 7, the check on 53', (item, voice) => {
    const r = room();
    const body = pack(r, item);
    r.run(1);
    const bubble = body.getClip('bubble')!;
    expect([bubble.currentFrame, bubble.paused]).toEqual([TEXT_LABELS[item], true]);
    // With the tick before, 61 ticks pass, which is more than the 54 the body needs. The surplus
    // shows that it stays on frame 53 and does not play the voice or ask for the check again.
    r.run(60);
    // Frame n shows on tick n + 1: the body joins and first shows frame 0.
    expect(r.rec.log).toEqual([`8 play ${voice}`, '54 checkActComplete']);
    expect([body.currentFrame, body.paused]).toEqual([53, true]);
  });

  it('replays from its start for the next item: balloon small again, new voice, one more check', () => {
    const r = room();
    pack(r, 'pen');
    r.run(60);
    // Empties the log in place, so what follows belongs to the second item alone. The tick counter
    // is not reset and stands at 60.
    r.rec.log.length = 0;
    const body = pack(r, 'tiffin');
    const bubble = body.getClip('bubble')!;
    // Checked before any tick: the restart alone must already have chosen the new item's frame and
    // put the balloon back to invisible and small.
    expect([bubble.currentFrame, bubble.alpha, bubble.scaleX]).toEqual([TEXT_LABELS.tiffin, 0, 0.606]);
    r.run(8);
    expect([bubble.alpha, bubble.scaleX]).toEqual([1, 1]);
    r.run(60);
    // The restarted body already stands on frame 0 at tick 60, so frame 7 falls on 60 + 7 = 67 and
    // frame 53 on 60 + 53 = 113. This is one tick sooner than the count after a first entry.
    expect(r.rec.log).toEqual(['67 play lunchBox', '113 checkActComplete']);
    expect(bubble.alpha).toBe(0);
  });

  it('stops a talk loop left running on frame 47, and with an unknown key says nothing yet still checks', () => {
    // The loop is started on a separate inert story, so its start leaves no line in the log that
    // is checked below.
    const talk = createInertStory().playSound('talkSound', true);
    const r = room({ talkSND: talk });
    pack(r, '' as BagItemKey);
    r.run(60);
    expect(r.rec.log).toEqual(['48 stop talkSound', '54 checkActComplete']);
    expect([talk.stopped, r.rec.story.state.talkSND]).toEqual([true, null]);
  });
});

// --- from the full bag to the ironing request --------------------------------------------------------

describe('after the sixth item', () => {
  it('cheers, idles two passes, looks at the bag two passes, thinks, snaps and proposes the ironing', () => {
    // The callback gets an effect that sends the girl on to `normal1`. Without it she would stay
    // at the cheer and the chain would not start.
    const r = room({}, {
      bagPackDone: (story) => story.state.currentBaby?.gotoAndStop('normal1'),
    });
    const g = r.act('pimsy3', 'didit');
    const seen: [number, string | null][] = [[0, g.currentLabel]];
    for (let i = 0; i < 320; i++) {
      r.run(1);
      // Adds an entry only when the label differs from the last one noted, which reduces 320 ticks
      // to the list of changes.
      if (seen[seen.length - 1]![1] !== g.currentLabel) seen.push([r.rec.tick.n, g.currentLabel]);
    }
    // A body entered by a handover shows frame 0 on the tick of the handover. Two passes of 25
    // frames thus take 49 ticks, 29 to 78 and again 78 to 127; thinking ends on its frame 46 at
    // 173, and the snap on its frame 35 at 208.
    expect(seen).toEqual([
      [0, 'didit'],
      [29, 'normal1'],
      [78, 'lookbag'],
      [127, 'think'],
      [173, 'chutki'],
      [208, 'letspack'],
    ]);
    // The ticks translate back to body frames: the snap sounds on 185 - 173 = 12, the proposal's
    // voice on 227 - 208 = 19, and the request comes on 297 - 208 = 89.
    expect(r.rec.log).toEqual(['29 bagPackDone', '185 play chutakiSound', '227 play letsClean', '297 pimsyAskedIronHelp']);
    expect([r.rec.story.state.loopCnt, r.rec.story.state.talkCount]).toEqual([0, 0]);
  });

  it.each([
    // [label, counter, left over, ticks until the next label]
    ['normal1', 'loopCnt', 1, 25],
    ['normal1', 'loopCnt', 7, 25],
    ['lookbag', 'talkCount', 1, 25],
  ] as const)('%s with %s at %i goes on after one pass', (label, counter, left, ticks) => {
    // A leftover count of 1 grows to 2 at the end of the first pass and ends the idling. The row
    // with 7 shows that the limit is a lower bound: a test for exactly 2 would keep her there.
    const r = room({ [counter]: left });
    r.act('pimsy3', label);
    const next = label === 'normal1' ? 'lookbag' : 'think';
    expect(r.until('pimsy3', next)).toBe(ticks);
    expect(r.rec.story.state[counter]).toBe(0);
  });

  it('holds the cheer on its last frame with the cheer word flown off', () => {
    const r = room();
    const g = r.act('pimsy3', 'didit');
    // No effect is given for the callback here, so the girl remains at `didit`. Twelve ticks
    // beyond the end of the cheer show that the callback does not repeat.
    r.run(40);
    const cheer = bodyOf(g)!;
    const word = findAll(cheer, 'yttyt')[0]!;
    expect([cheer.currentFrame, cheer.paused, word.currentFrame]).toEqual([28, true, word.totalFrames - 1]);
    expect(r.rec.log).toEqual(['29 bagPackDone']);
  });

  it('shows the snap’s flash on frames 13 and 14 only and its sparkles on 10 to 27', () => {
    const r = room();
    const g = r.act('pimsy3', 'chutki');
    const body = bodyOf(g)!;
    const flash: number[] = [];
    const sparkles: number[] = [];
    for (let f = 0; f < 36; f++) {
      // The body is set to each of its 36 frames by hand, without ticks, and only visible direct
      // children count as shown.
      body.gotoAndStop(f);
      const shown = body.children.filter((c) => c.visible);
      if (shown.some((c) => c instanceof Bitmap)) flash.push(f);
      if (shown.some((c) => c instanceof MovieClip && c.symbolName === 'Symbol124')) sparkles.push(f);
    }
    expect(flash).toEqual([13, 14]);
    // Eighteen numbers starting at 10, that is 10 to 27.
    expect(sparkles).toEqual([...Array(18).keys()].map((i) => i + 10));
  });

  it('looks up at Dad for as long as she stays there', () => {
    const r = room();
    const g = r.act('pimsy2', 'lookdad');
    r.run(200);
    expect([g.currentLabel, r.rec.log]).toEqual(['lookdad', []]);
  });
});

describe('the question of what to do now', () => {
  it.each([
    // [talkCount on entry, ticks to chutki]: the jump back replaces the first frame 39
    [0, 91],
    [1, 74],
    [3, 74],
  ])('with talkCount %i reaches chutki on tick %i and leaves the count at 0', (count, ticks) => {
    // From a count of 1, frame 39 comes on tick 40 and the last frame, 73, on tick 74. From 0,
    // tick 40 jumps back instead and frame 39 returns on tick 57, so the detour costs 17 ticks: 74
    // + 17 = 91.
    const r = room({ talkCount: count });
    r.act('pimsy3', 'whatdo');
    expect(r.until('pimsy3', 'chutki')).toBe(ticks);
    expect(r.rec.story.state.talkCount).toBe(0);
    const talk = r.rec.log.filter((l) => l.includes('talkSound'));
    // The loop starts once in either case, because the jump back lands after frame 5, where it
    // begins. It is stopped only when frame 39 is passed for good.
    expect(talk).toEqual(['6 play talkSound loop', `${count === 0 ? 57 : 40} stop talkSound`]);
    expect(r.rec.story.state.talkSND).toBeNull();
  });
});

// --- the balloons ------------------------------------------------------------------------------

describe('the speech balloons', () => {
  it.each([
    // [clip, label, body frame at full size, text symbol, text frame, mirrored]
    ['pimsy1', 'gm', 30, 'Mc_Pimsy_Text_Step2', 0, true],
    ['pimsy1', 'canhelp', 30, 'Mc_Pimsy_Text_Step2', 1, true],
    ['pimsy3', 'whatdo', 30, 'Mc_Pimsy_Text_Step2', 2, true],
    ['pimsy3', 'letspack', 30, 'Mc_Pimsy_Text_Step2', 3, false],
    ['dad', 'gm', 20, 'Mc_Dad_Text_Step2', 0, false],
    ['dad', 'ok', 20, 'Mc_Dad_Text_Step2', 1, false],
    ['dad', 'ty', 20, 'Mc_Dad_Text_Step2', 2, false],
  ] as const)('%s at %s, at full size on frame %i, shows a still of %s frame %i', (who, label, f, symbol, frame, mirrored) => {
    const r = room();
    const c = r.act(who, label);
    // The third column goes straight into `run`, so it counts ticks from the entry of the body.
    r.run(f);
    const text = findAll(bodyOf(c)!, symbol)[0]!;
    expect([text.currentFrame, text.alpha, Math.sign(text.scaleX), text.scaleY]).toEqual([frame, 1, mirrored ? -1 : 1, text.scaleY]);
    expect(text.scaleY).toBeGreaterThan(0.8);
  });

  it('has faded the proposal’s balloon out by the frame that requests the ironing', () => {
    const r = room();
    const c = r.act('pimsy3', 'letspack');
    // Ninety ticks after a fresh entry the body is on frame 89, the same frame on which the
    // ironing request is logged in the chain after the sixth item.
    r.run(90);
    const text = findAll(bodyOf(c)!, 'Mc_Pimsy_Text_Step2')[0]!;
    expect([bodyOf(c)!.currentFrame, text.alpha]).toEqual([89, 0]);
  });
});

// --- the girl comes in and talks to Dad ---------------------------------------------------------

describe('the girl’s arrival and talk with Dad', () => {
  it('walks in with a sound on frame 1 and hands over on frame 9, standing exactly where her waiting body stands', () => {
    // The empty effect lets the callback be logged without moving the girl, so she is still at
    // `come` when her arrived pose is measured.
    const r = room({}, { pimsyCameInDadRoom: () => {} });
    const g = r.act('pimsy', 'come');
    r.run(12);
    expect(r.rec.log).toEqual(['2 play appearSound', '10 pimsyCameInDadRoom']);
    const walk = bodyOf(g)!;
    expect([walk.currentFrame, walk.paused]).toEqual([9, true]);
    const arrived = ['babyh_face', 'bhair01_Flip', 'Babyh34Dress'].map((s) => matrixOf(findAll(g, s)[0]!));
    g.gotoAndStop('Expnormal1');
    r.h.step();
    const waiting = ['babyh_face', 'bhair01_Flip', 'Babyh34Dress'].map((s) => matrixOf(findAll(g, s)[0]!));
    // Compares the six matrix values of the face, the hair and the dress. A difference of 0.15 or
    // more would be a visible jump when the waiting body takes over.
    arrived.forEach((m, i) => m.forEach((v, j) => expect(Math.abs(v - waiting[i]![j]!), `part ${i} value ${j}`).toBeLessThan(0.15)));
  });

  it('comes from beyond the stage edge each time `come` is sent again', () => {
    const r = room({}, { pimsyCameInDadRoom: () => {} });
    const g = r.act('pimsy', 'come');
    r.run(12);
    g.gotoAndStop('normal');
    // The stop at `normal` removes the finished walk, so `come` builds it anew: frame 0, with the
    // figure at x -459.2, not the paused frame 9.
    g.gotoAndStop('come');
    r.run(1);
    const figure = findAll(bodyOf(g)!, 'ghjs')[0]!;
    expect([bodyOf(g)!.currentFrame, figure.x]).toEqual([0, -459.2]);
  });

  it.each([
    [4, ['9 play hGoodMorning']],
    [5, []],
    [6, []],
  ] as const)('greets with the good-morning voice only in Step 4 (step %i), then hands the turn to Dad on frame 73', (level, sounds) => {
    const r = room({ currentLevel: level });
    const g = r.act('pimsy1', 'gm');
    r.run(74);
    expect(r.rec.log).toEqual(sounds);
    // One tick moves both clips: the girl turns to watching on her last frame and Dad starts his
    // greeting.
    expect([g.currentLabel, r.get('dad').currentLabel]).toEqual(['lookdad', 'gm']);
    expect(bodyOf(r.get('dad'))!.symbolName).toBe('dadlipsing');
  });

  it('hands over exactly on its last frame: frame 73 comes on the 74th tick', () => {
    const r = room();
    r.act('pimsy1', 'gm');
    expect(r.until('pimsy1', 'lookdad')).toBe(74);
  });

  it('offers help with the talk loop from frame 5 to 69, then Dad laughs and the girl watches him', () => {
    const old = createInertStory().playSound('talkSound', true);
    const r = room({ talkSND: old });
    const g = r.act('pimsy1', 'canhelp');
    r.run(85);
    // The old loop must be stopped before the new one starts, both on tick 6, or two talk loops
    // would sound together. Dad's laugh is heard on 79, the very tick on which the offer ends.
    expect(r.rec.log).toEqual(['6 stop talkSound', '6 play talkSound loop', '70 stop talkSound', '79 play dadLaugh']);
    expect([old.stopped, r.rec.story.state.talkSND]).toEqual([true, null]);
    expect([g.currentLabel, r.get('dad').currentLabel]).toEqual(['lookdad', 'laugh1']);
  });

  it('watches Dad without counting, through his two laughs and his agreement, until sent to normal', () => {
    const r = room();
    r.act('dad', 'normal');
    r.act('pimsy1', 'canhelp');
    (r.rec.story.state as { currentBaby: StoryClip | null }).currentBaby = r.get('pimsy1') as unknown as StoryClip;
    // Offer (79) + two laughs (26) + agreement (47), each last frame giving way to the next body.
    expect(r.until('pimsy1', 'normal')).toBe(79 + 26 + 45);
    expect(r.get('dad').currentLabel).toBe('normal');
    expect([r.rec.story.state.nextActionC, r.rec.story.state.showBubbleC]).toEqual(['h_washroom', true]);
  });
});

// --- Dad -------------------------------------------------------------------------------------

describe('Dad’s bodies', () => {
  it.each([
    // [talkCount on entry, ticks until ok]
    [0, 26],
    [1, 13],
    [5, 13],
  ])('laughs at her offer until the shared count reaches 2 (from %i: %i ticks), then agrees', (count, ticks) => {
    // One laugh lasts 13 ticks and adds one to the count. From 0 it takes two laughs, 26 ticks;
    // from 1 or 5 a single one is enough, so the limit is met by any count of at least 2.
    const r = room({ talkCount: count });
    r.act('dad', 'laugh1');
    expect(r.until('dad', 'ok')).toBe(ticks);
    expect(r.rec.story.state.talkCount).toBe(0);
  });

  it('answers the greeting with his voice on frame 5 and hands back to the girl on frame 49', () => {
    const r = room();
    r.act('dad', 'gm');
    r.run(50);
    expect(r.rec.log).toEqual(['6 play dadGm']);
    expect([r.get('pimsy1').currentLabel, r.get('dad').currentLabel]).toEqual(['canhelp', 'lookpimsy']);
    // A low frame shows that `lookpimsy` began afresh and did not carry on from the greeting's
    // frame 49.
    expect(bodyOf(r.get('dad'))!.currentFrame).toBeLessThan(10);
  });

  it('agrees with his voice on frame 10, then asks to be taken to the washroom and stands at normal', () => {
    const r = room();
    r.act('dad', 'ok');
    r.run(47);
    expect(r.rec.log).toEqual(['11 play dadYeah']);
    expect([r.get('pimsy1').currentLabel, r.get('dad').currentLabel]).toEqual(['normal', 'normal']);
    expect([r.rec.story.state.nextActionC, r.rec.story.state.showBubbleC]).toEqual(['h_washroom', true]);
  });

  it('looks about for 90 frames, thanks her, then laughs with her while the level ends', () => {
    const old = createInertStory().playSound('laughSound', true);
    const r = room({ laughSND: old });
    // Makes `pimsy2` the current baby before Dad starts; she is the girl expected to be at `happy`
    // when he laughs.
    r.act('pimsy2', 'lookdad');
    const dad = r.act('dad1', 'lookaround');
    expect(r.until('dad1', 'ty')).toBe(90);
    r.run(70);
    // The thanks begin on tick 90, so the voice on 96 is their frame 6 and the change to laughing
    // on 157 their frame 67. The old laugh loop is stopped before its successor starts.
    expect(r.rec.log).toEqual(['96 play dadThankYou', '157 play dadLaugh', '157 stop laughSound', '157 play laughSound loop']);
    expect([dad.currentLabel, r.get('pimsy2').currentLabel, r.rec.story.state.isHappy]).toEqual(['laugh', 'happy', true]);
    const loop = r.rec.story.state.laughSND as unknown as { id: string; looping: boolean; stopped: boolean };
    expect([old.stopped, loop.id, loop.looping, loop.stopped]).toEqual([true, 'laughSound', true, false]);
    r.run(100);
    expect(dad.currentLabel).toBe('laugh');
  });

  it('shuts his eyes while looking about exactly on frames 4-5, 9-16, 40-41, 57 and 61-69', () => {
    const r = room();
    const dad = r.act('dad', 'lookaround');
    // With no current character set, a script that goes through that pointer finds nobody to send
    // on while the loop below visits the frames up to 89, the one where he would otherwise move on
    // to his thanks.
    r.rec.story.state.currentChar = null;
    r.run(1);
    const body = bodyOf(dad)!;
    const eyes = ['_34dadeye_Frnt', '_34dadeyebffgf', '_34dadeyebffgfcopy'];
    const shut: number[] = [];
    const shownClips: string[] = [];
    for (let f = 0; f < 90; f++) {
      body.gotoAndStop(f);
      const eye = body.children.find((c): c is MovieClip => c instanceof MovieClip && eyes.includes(c.symbolName!))!;
      // Frames 7 and 8 of the eye clips count as shut. The loop also notes each change of eye
      // clip, so the list shows their order without repeats.
      if (eye.currentFrame === 7 || eye.currentFrame === 8) shut.push(f);
      if (shownClips[shownClips.length - 1] !== eye.symbolName) shownClips.push(eye.symbolName!);
    }
    const span = (a: number, b: number): number[] => [...Array(b - a + 1).keys()].map((i) => i + a);
    expect(shut).toEqual([...span(4, 5), ...span(9, 16), ...span(40, 41), 57, ...span(61, 69)]);
    expect(shownClips).toEqual(['_34dadeye_Frnt', '_34dadeyebffgf', '_34dadeye_Frnt', '_34dadeyebffgfcopy', '_34dadeye_Frnt']);
    // Rows of the table that carry a clip mark a change of eyes. Five start frames must match the
    // five entries just checked.
    expect(LOOK_EYES.filter(([, clip]) => clip).map(([f]) => f)).toEqual([0, 9, 42, 61, 89]);
  });

  it.each([
    ['normal', '_34dadeye_Frnt'],
    ['lookpimsy', '_34dadeye_Look_At_Pimpi'],
    ['tense', '_34dadeye_Frnt_Tens'],
    ['laugh', '_34dadeye_Frnt'],
    ['gm', '_34dadeyebffgf'],
  ] as const)('at %s looks out through %s, blinking on its own', (label, eyes) => {
    const r = room();
    // Dad already stands at `normal`, and sending him there again would not restart the body. The
    // detour over `blank` gives each row a new one.
    r.get('dad').gotoAndStop('blank');
    const dad = r.act('dad', label);
    r.run(5);
    const eye = findAll(bodyOf(dad)!, eyes)[0]!;
    const from = eye.currentFrame;
    // The blink cycle has 36 frames. Running 34 ticks rather than 36 matters: after a whole cycle
    // a stopped eye and a running one would show the same frame.
    r.run(34);
    expect([eye.currentFrame, eye.paused]).toEqual([(from + 34) % 36, false]);
  });
});

// --- the washroom walks ----------------------------------------------------------------------

/** Ink of a clip drawn at one frame, as a count of painted pixels. */
function ink(lib: SymbolLibrary<Story>, name: string, frame: number): number {
  const stage = new Stage(nodeCanvas(400, 400));
  const clip = stage.addChild(lib.create(name));
  clip.x = 200;
  clip.y = 200;
  // The first update puts the clip on stage; the jump then fixes the frame, and the second update
  // draws it. What is counted below is the canvas after that second drawing.
  stage.update({ time: 0 });
  clip.gotoAndStop(frame);
  stage.update({ time: 1 });
  const data = stage.canvas!.getContext('2d')!.getImageData(0, 0, 400, 400).data;
  let n = 0;
  // Starts at 3 and goes by 4 to read only the alpha byte of each pixel. A pixel counts as soon as
  // it is not fully transparent.
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
  return n;
}

describe('Dad’s walks into and out of the washroom', () => {
  it('walks in: a sound on frame 2, the callback once on frame 15, then stops', () => {
    const r = room();
    const dad = r.act('dad', 'go');
    // Runs nine ticks past the callback on tick 16, so a walk that looped or called back twice
    // would show in the log.
    r.run(25);
    expect(r.rec.log).toEqual(['3 play appearSound', '16 dadWentInBathroom']);
    expect([bodyOf(dad)!.currentFrame, bodyOf(dad)!.paused]).toEqual([15, true]);
  });

  it('walks out and calls back on frame 15', () => {
    const r = room();
    const dad = r.act('dad', 'come');
    r.run(25);
    expect(r.rec.log).toEqual(['16 dadCameOutOfBathroom']);
    expect(bodyOf(dad)!.currentFrame).toBe(15);
  });

  it('clips Dad to the doorway only while he is in it', () => {
    const r = room();
    const whole = ink(r.lib, 'Mc_Zip_Step02', 0);
    // Guards the comparisons below: `whole` is their yardstick, and with an almost empty drawing
    // they would hold without proving much.
    expect(whole).toBeGreaterThan(2000);
    expect(ink(r.lib, 'Mc_Zip_Step02', 9)).toBeGreaterThan(whole * 0.4);
    expect(ink(r.lib, 'Mc_Zip_Step02', 13)).toBe(0);
    expect(ink(r.lib, 'Mc_Zip_Step02', 15)).toBe(0);
    expect(ink(r.lib, 'Mc_Zip_Cum_Out', 0)).toBe(0);
    expect(ink(r.lib, 'Mc_Zip_Cum_Out', 3)).toBeGreaterThan(0);
    expect(ink(r.lib, 'Mc_Zip_Cum_Out', 15)).toBeGreaterThan(whole);
    // Frame 15 is the one that calls back with Dad fully drawn; the frame after it is empty, so
    // the walk has to stop before reaching it.
    expect(ink(r.lib, 'Mc_Zip_Cum_Out', 16)).toBe(0);
  });

  it('ends the walk out where and as large as his standing body stands', () => {
    const r = room({}, { dadCameOutOfBathroom: () => {} });
    const dad = r.act('dad', 'come');
    // Sixteen ticks reach frame 15, the end of the walk. The empty effect for the callback keeps
    // Dad there to be measured.
    r.run(16);
    const out = matrixOf(findAll(dad, '_34dadface')[0]!);
    dad.gotoAndStop('normal');
    r.h.step();
    const standing = matrixOf(findAll(dad, '_34dadface')[0]!);
    // The first four values hold size and direction and must agree almost exactly, as a change of
    // scale would show at the switch. The position, checked after them, has more leeway.
    out.slice(0, 4).forEach((v, i) => expect(Math.abs(v - standing[i]!)).toBeLessThan(0.01));
    // About 1 % of his height on stage in the state clip's units.
    out.slice(4).forEach((v, i) => expect(Math.abs(v - standing[4 + i]!)).toBeLessThan(3));
  });
});

// --- every symbol draws ------------------------------------------------------------------------

describe('every symbol of the folder', () => {
  it('is created and drawn, frame 0 and a middle frame, and runs every frame script with no step on stage', () => {
    // Uses a bare story with no room around it, so the frame scripts have to cope with there being
    // no step clip to reach into.
    const story = createInertStory({ currentLevel: 4 });
    const { lib, own } = library(story);
    // An empty list would let the two checks below pass without testing anything.
    expect(own.length).toBeGreaterThan(0);
    // Problems are reported as text that begins with the quoted symbol name. Filtering by that
    // keeps faults in other folders' symbols from failing this test.
    const unknown = lib.validate().filter((p) => own.some((n) => p.startsWith(`'${n}'`)));
    expect(unknown).toEqual([]);
    expect(frameScriptFailures(lib, own)).toEqual([]);
  });
});
