/*
 * Plays the girl's state clips tick by tick inside a small test step and checks the labels,
 * bodies, sounds and story calls that result. Each test gets a new recorder, library and harness
 * from `scene()`, so nothing carries over between tests. `act()` makes one girl the current baby
 * and jumps her to a label, and `run()` then raises the recorder's tick and steps the harness, so
 * a log entry such as `125 tobiAskForBottle` names the tick on which a script acted. The story
 * state carries the step, the girl and the brother, so it has to be filled before the ticks that
 * use it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { child } from '../../src/runtime/builder';
import { Bitmap } from '../../src/runtime/bitmap';
import type { DisplayObject } from '../../src/runtime/display';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { defineGirl1 } from '../../src/library/girl1';
import { STATE_CLIPS } from '../../src/library/girl1/stateClips';
import { createInertStory, type Story, type StoryClip, type WritableStoryState } from '../../src/library/story';
import { recorder as record, type Effects, type Recorder } from '../helpers/recorder';
import { ClipHarness } from '../runtime/clipHarness';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

// Node has no canvas of its own, so one is installed before any test creates or steps a clip.
beforeAll(() => installNodeCanvas());

// --- fixture ------------------------------------------------------------------------------

/** A story that logs, with the harness's tick, every callback and sound the scripts ask for. */
const recorder = (init: Partial<WritableStoryState> = {}, own: Effects = {}): Recorder => record(init, { effects: own });

/** Names of clips other folders define, as they appear in the girl's clips; stand-ins take their place here. */
function girlLibrary(rec: Recorder): SymbolLibrary<Story> {
  const lib = new SymbolLibrary<Story>();
  defineGirl1(lib);
  // A set, because several clips may place the same unknown symbol and each name should be defined
  // once. The names come from the text of the validation messages, so a change to that wording
  // leaves the set empty and the symbols undefined.
  const missing = new Set<string>();
  for (const p of lib.validate()) {
    const m = /places unknown symbol '(.+)'$/.exec(p);
    if (m) missing.add(m[1]!);
  }
  for (const name of missing) {
    // Pictures draw nothing; pose sheets and bodies get frames enough for their poses and loops.
    if (/^(_|Bitmap)/.test(name)) lib.bitmap(name, [10, 10]);
    else lib.clip(name, { frames: 24 });
  }
  // Level 1's step holds the girl, the napkin and the book beside her.
  lib.clip('TestStep', { frames: 1 }, (t) => {
    // The napkin and the second book start hidden so that a test can see a script reveal them. The
    // instance name and the symbol number differ for the third girl: `pimsy6` is a
    // `MC_Pimsy_Step1_5`.
    t.layer().at(
      0,
      child('MC_Pimsy_Step1_1', { name: 'pimsy1' }),
      child('MC_Pimsy_Step1_3', { name: 'pimsy3' }),
      child('MC_Pimsy_Step1_5', { name: 'pimsy6' }),
      child('TestProp', { name: 'napkin', visible: false }),
      child('TestProp', { name: 'book2', visible: false }),
    );
  });
  lib.clip('TestProp', { frames: 1 });
  lib.setStory(rec.story);
  return lib;
}

interface Scene {
  lib: SymbolLibrary<Story>;
  rec: Recorder;
  h: ClipHarness;
  step: MovieClip;
  girl(name: 'pimsy1' | 'pimsy3' | 'pimsy6'): MovieClip;
  run(n: number): void;
}

function scene(init: Partial<WritableStoryState> = {}, own: Parameters<typeof recorder>[1] = {}): Scene {
  const rec = recorder(init, own);
  const lib = girlLibrary(rec);
  const h = new ClipHarness();
  const step = h.add(lib.create('TestStep'));
  // Set before the first step, so frame scripts that run on that step already find the current
  // step. The step below does not raise the recorder's tick, which is why the first tick of
  // `run()` is number 1.
  rec.story.state.currentStep = step as unknown as StoryClip;
  h.step();
  return {
    lib,
    rec,
    h,
    step,
    girl: (name) => step.getClip(name)!,
    run(n) {
      for (let i = 0; i < n; i++) {
        // Raised before the step, so whatever a script logs during the step carries that step's
        // own number.
        rec.tick.n++;
        h.step();
      }
    },
  };
}

/** The one body a state clip shows now, or null. */
function bodyOf(state: MovieClip): MovieClip | null {
  const kids = state.children.filter((c): c is MovieClip => c instanceof MovieClip);
  // The floor shadow is a bitmap and the drawn word is made of shapes, so the filter above leaves
  // only clips. The last one is the topmost, and a blank frame gives null.
  return kids.length ? kids[kids.length - 1]! : null;
}

function act(s: Scene, name: 'pimsy1' | 'pimsy3' | 'pimsy6', label: string): MovieClip {
  const g = s.girl(name);
  // The girl becomes the current baby before the jump, because a handover moves whichever clip the
  // state holds. The jump itself takes no tick: the body shows its frame 0 on the next `run()`
  // tick, so after n ticks it stands on frame n - 1.
  s.rec.story.state.currentBaby = g as unknown as StoryClip;
  g.gotoAndStop(label);
  return g;
}

// --- state clips --------------------------------------------------------------------------

describe('the state clips', () => {
  const LABELS: [string, Record<string, number>][] = [
    ['MC_Pimsy_Step1_1', { normal: 0, watch: 2, laugh: 3, tense: 4, sobbing: 5, final_laugh: 6, readBook: 7, keepBook: 8, bored: 9, lookingAllAround: 10, clean: 11, ExpNormalSofa: 12, ExpWatchSofa: 13, ExpTenseSofa: 14, ExpSobbingSofa: 15, scared: 18, looktobi: 19, lookTobiLaugh: 20, gocrib: 23, lookTobiDrink: 24, ExpNormal1: 25, ExpWatch1: 26, ExpSobbing1: 28, ExpTense1: 29, lookBook: 30, lookBook1: 31, blank: 32 }],
    ['MC_Pimsy_Step1_5', { normal: 0, watch: 2, laugh: 3, tense: 4, sobbing: 5, final_laugh: 6, napkinClean: 9, scared: 10, looktobi: 11, lookTobiLaugh: 12, whatYouWant: 14, gocrib: 16, lookTobiDrink: 17, ExpNormal1: 18, ExpWatch1: 19, ExpTense1: 20, ExpSobbing1: 21, blank: 24 }],
    ['MC_Pimsy_Step1_2', { normal: 0, watch: 2, laugh: 3, tense: 4, sobbing: 5, napkinClean: 6, scared: 7, looktobi: 8, lookTobiLaugh: 9, whatYouWant: 11, gocrib: 13, lookTobiDrink: 14, ExpNormal1: 15, ExpWatch1: 16, ExpTense1: 17, ExpSobbing1: 18, blank: 21 }],
  ];
  // Clips that share another clip's label table, as copy to source. A source name that is not in
  // `LABELS` throws while the cases are being built, before any test runs.
  const sameAs: Record<string, string> = { MC_Pimsy_Step1_1copy: 'MC_Pimsy_Step1_1', MC_Pimsy_Step1_3: 'MC_Pimsy_Step1_5', MC_Pimsy_Step2: 'MC_Pimsy_Step1_2' };

  it.each([...LABELS, ...Object.entries(sameAs).map(([n, src]) => [n, LABELS.find(([m]) => m === src)![1]] as [string, Record<string, number>])])(
    '%s carries its labels on their frames',
    (name, labels) => {
      const s = scene();
      const clip = s.lib.create(name);
      expect(Object.fromEntries(clip.timeline.labels)).toEqual(labels);
      // Each total is one more than the frame of `blank`, the last label: 32 gives 33, 24 gives 25
      // and 21 gives 22. `MC_Pimsy_Step2` needs its own check because it ends in `p2`, not `_2`.
      expect(clip.totalFrames).toBe(name.includes('Step1_1') ? 33 : name.endsWith('_2') || name.endsWith('Step2') ? 22 : 25);
    },
  );

  it.each([
    // [clip, frame, label it reads, body it shows]
    ['MC_Pimsy_Step1_1', 1, 'normal', 'bodyBaby34normalstand'],
    ['MC_Pimsy_Step1_1', 16, 'ExpSobbingSofa', 'bodyBaby34tensed_Setting'],
    ['MC_Pimsy_Step1_1', 27, 'ExpWatch1', 'bodyBaby34tensedkkk'],
    ['MC_Pimsy_Step1_1', 29, 'ExpTense1', 'bodyBaby34NORMALcopy'],
    ['MC_Pimsy_Step1_1', 7, 'readBook', 'bodyBaby34normal_Setting'],
    ['MC_Pimsy_Step1_1', 11, 'clean', 'bodyBaby_Letsclean'],
    ['MC_Pimsy_Step1_5', 14, 'whatYouWant', 'bodyBaby_Talk_To_Tobi'],
    ['MC_Pimsy_Step1_5', 16, 'gocrib', 'bodyBaby_Talk_To_Tobi_02'],
    ['MC_Pimsy_Step1_3', 14, 'whatYouWant', 'bodyBaby_Talk_To_Tobicopy'],
    ['MC_Pimsy_Step1_3', 9, 'napkinClean', 'bodyBaby34_startcleaning'],
    ['MC_Pimsy_Step2', 4, 'tense', 'bodyBaby34tensed_Setting'],
    ['MC_Pimsy_Step1_2', 4, 'tense', 'bodyBaby34tensed'],
  ] as const)('%s at frame %i reads %s and shows %s', (name, frame, label, body) => {
    const s = scene();
    const clip = s.h.add(s.lib.create(name));
    s.h.step();
    clip.gotoAndStop(frame);
    // A frame without a label of its own reports the nearest label before it: frame 16 of
    // `MC_Pimsy_Step1_1` reads `ExpSobbingSofa`, which sits on 15.
    expect(clip.currentLabel).toBe(label);
    expect(bodyOf(clip)?.symbolName).toBe(body);
  });

  it('stops itself on frames 0 and 1 and never moves on by itself', () => {
    const s = scene();
    const clip = s.h.add(s.lib.create('MC_Pimsy_Step1_5'));
    s.h.step(3);
    expect([clip.currentFrame, clip.paused]).toEqual([0, true]);
    // Playing from frame 1 gets past the stop on frame 0, so staying on 1 for three ticks shows
    // that frame 1 stops the clip as well.
    clip.gotoAndPlay(1);
    s.h.step(3);
    expect(clip.currentFrame).toBe(1);
  });

  it('shows one instance on the frames that share it and a fresh body elsewhere', () => {
    const s = scene();
    for (const sc of STATE_CLIPS) {
      for (const name of sc.names) {
        const clip = s.h.add(s.lib.create(name));
        s.h.step();
        for (const [frame, , body] of sc.rows) {
          // A row's body is either a symbol name or `=` followed by the frame whose instance it
          // shares, so `=2` means the very body shown on frame 2. Rows without a body are skipped
          // too.
          if (!body?.startsWith('=')) continue;
          clip.gotoAndStop(Number(body.slice(1)));
          const first = bodyOf(clip);
          clip.gotoAndStop(frame);
          expect(bodyOf(clip), `${name} ${frame}`).toBe(first);
        }
      }
    }
  });

  it('names the cleaning body `pimsy` and nothing else', () => {
    const s = scene();
    for (const [name, frame] of [['MC_Pimsy_Step1_3', 9], ['MC_Pimsy_Step1_5', 9], ['MC_Pimsy_Step1_2', 6], ['MC_Pimsy_Step2', 6]] as const) {
      const clip = s.h.add(s.lib.create(name));
      s.h.step();
      clip.gotoAndStop(frame);
      expect(clip.getClip('pimsy')?.symbolName).toBe('bodyBaby34_startcleaning');
      expect([...clip.timeline.names.keys()]).toEqual(['pimsy']);
    }
  });

  it('draws nothing at blank, and its floor shadow only where the table puts it', () => {
    const s = scene();
    const sofa = s.h.add(s.lib.create('MC_Pimsy_Step1_1'));
    s.h.step();
    const shadowAt = (f: number): boolean => {
      sofa.gotoAndStop(f);
      return sofa.children.some((c) => c instanceof Bitmap);
    };
    // The samples sit on both edges of the shadow's range: absent on 6 and present on 7, present
    // on 15 and absent on 16.
    expect([0, 6, 7, 15, 16, 30].map(shadowAt)).toEqual([false, false, true, true, false, false]);
    sofa.gotoAndStop('blank');
    expect(sofa.children).toEqual([]);
  });

  it('keeps a body running across frames that share it and restarts one that comes back', () => {
    const s = scene();
    const g = act(s, 'pimsy6', 'lookTobiDrink');
    s.run(5);
    const idle = bodyOf(g)!;
    expect(idle.currentFrame).toBe(4);
    g.gotoAndStop(g.currentFrame + 1); // ExpNormal1, the same idle body
    s.run(1);
    expect([bodyOf(g), idle.currentFrame]).toEqual([idle, 5]);
    g.gotoAndStop(g.currentFrame + 1); // ExpWatch1 shows the watch body of frame 2, from its start
    s.run(1);
    expect([bodyOf(g)!.symbolName, bodyOf(g)!.currentFrame]).toEqual(['bodyBaby34NORMALcopy3', 0]);
    // She is already on this frame, so the jump must leave the running body alone. It goes from
    // frame 0 to 2 in two ticks; a restarted body would only have reached 1.
    g.gotoAndStop('ExpWatch1');
    s.run(2);
    expect(bodyOf(g)!.currentFrame).toBe(2);
  });

  it('draws her waiting word over her head on the Step 2 girl’s watching face only', () => {
    const s = scene();
    const clip = s.h.add(s.lib.create('MC_Pimsy_Step2'));
    s.h.step();
    const shapes = (f: number): number => {
      clip.gotoAndStop(f);
      // Matched by class name, so renaming `Shape` would turn each count into 0.
      return clip.children.filter((c) => c.constructor.name === 'Shape').length;
    };
    expect([shapes(15), shapes(16), shapes(17)]).toEqual([0, 5, 0]);
  });
});

// --- reading and looking ------------------------------------------------------------------

describe('reading and the sofa story', () => {
  it('reads five passes and hands over to putting the book aside, leaving the count at 0', () => {
    const s = scene();
    const g = act(s, 'pimsy1', 'readBook');
    // One pass takes 24 ticks and is counted on its last frame. After 119 ticks four passes are
    // counted (96 ticks) and the fifth is one tick short; tick 120 completes it and resets the
    // count.
    s.run(119);
    expect([g.currentLabel, s.rec.story.state.loopCnt]).toEqual(['readBook', 4]);
    s.run(1);
    expect([g.currentLabel, s.rec.story.state.loopCnt]).toEqual(['keepBook', 0]);
    expect(bodyOf(g)!.symbolName).toBe('bodyBaby_Setting_putbookaside');
  });

  // The pass adds one to the leftover count, giving 5 or 10. Both must end the reading, so the
  // limit has to be tested as "at least five" and not as "exactly five".
  it.each([4, 9])('ends the reading at the first pass when %i passes are left over', (left) => {
    const s = scene({ loopCnt: left });
    const g = act(s, 'pimsy1', 'readBook');
    s.run(24);
    expect([g.currentLabel, s.rec.story.state.loopCnt]).toEqual(['keepBook', 0]);
  });

  it('runs from the book to the shoe-stand request, each body handing over on its last frame', () => {
    const s = scene({}, {
      // The last label in the trace comes from this effect, which plays the controller's part when
      // the request arrives.
      pimsyAskForShoesStand: (story) => story.state.currentBaby?.gotoAndStop('ExpNormalSofa'),
    });
    const g = act(s, 'pimsy1', 'readBook');
    const book2 = s.step.getChild<DisplayObject>('book2')!;
    const seen: [number, string | null, boolean][] = [];
    for (let i = 0; i < 444; i++) {
      s.run(1);
      if (seen.length === 0 || seen[seen.length - 1]![1] !== g.currentLabel) seen.push([s.rec.tick.n, g.currentLabel, book2.visible]);
    }
    // A body's length is the gap to the next entry plus one, since its first frame shares a tick
    // with the previous body's last. That gives 34, 96, 74 and 120 frames after the 120 of
    // reading, 444 in all.
    expect(seen).toEqual([
      [1, 'readBook', false],
      [120, 'keepBook', false],
      [153, 'bored', true],
      [248, 'lookingAllAround', true],
      [321, 'clean', true],
      [440, 'ExpNormalSofa', true],
    ]);
    // Each last frame is replaced by the next body's first within its tick, so the 444 frames
    // of the five bodies take 440 ticks from the drop.
    expect(s.rec.log).toEqual([
      '161 play talkSound loop', '233 stop talkSound',
      '327 play talkSound loop', '427 stop talkSound',
      '440 pimsyAskForShoesStand',
    ]);
    expect(s.rec.story.state.talkSND).toBeNull();
  });

  it.each([
    ['lookBook', 'bookSeen'],
    ['lookBook1', 'bookSeen1'],
  ] as const)('looks at the book for 24 frames at %s, stops, then calls %s once', (label, call) => {
    const s = scene();
    const g = act(s, 'pimsy1', label);
    const body = bodyOf(g)!;
    let pausedWhenCalled: boolean | null = null;
    // Replaces the recorder's own callback, so it has to write the log entry itself. Reading
    // `paused` inside the call shows that the body stopped before calling, not afterwards.
    (s.rec.story as unknown as Record<string, () => void>)[call] = () => {
      pausedWhenCalled = body.paused;
      s.rec.log.push(`${s.rec.tick.n} ${call}`);
    };
    s.run(40);
    expect(s.rec.log).toEqual([`24 ${call}`]);
    expect([pausedWhenCalled, body.currentFrame]).toEqual([true, 23]);
  });
});

// --- cleaning and the fright ------------------------------------------------------------------

describe('cleaning with the napkin and the fright', () => {
  it('wipes twice, blows, lets the brother ask once, then keeps wiping', () => {
    const s = scene();
    const g = act(s, 'pimsy3', 'napkinClean');
    s.run(200);
    // 124 frames are shown before the first return from frame 97 (0-40, 14-41, 42-96); frame 0
    // shows on the first tick, so the call comes on the 125th.
    expect(s.rec.log).toEqual(['77 play blowSound', '125 tobiAskForBottle']);
    // The wiping loop returns from 97 to 78 every 19 ticks. After the return on tick 182, tick 200
    // shows frame 96.
    expect(g.getClip('pimsy')!.currentFrame).toBeGreaterThanOrEqual(78);
    // Returns at 125, 144, 163 and 182 keep counting; the controller zeroes the count later.
    expect(s.rec.story.state.loopCnt).toBe(4);
  });

  it('plays the first part once when the count already stands at 1 or more', () => {
    const s = scene({ loopCnt: 3 });
    act(s, 'pimsy3', 'napkinClean');
    s.run(100);
    // With no repeat of the first part, the tick is simply the frame plus one: the blow on frame
    // 49 comes at 50 and the request on frame 97 at 98. The repeat in the test above delays both
    // by 27 ticks.
    expect(s.rec.log).toEqual(['50 play blowSound', '98 tobiAskForBottle']);
  });

  it('hands the napkin back and gets scared ten frames after `thirdAnim`, then asks to be carried', () => {
    const s = scene();
    const g = act(s, 'pimsy3', 'napkinClean');
    const napkin = s.step.getChild<DisplayObject>('napkin')!;
    s.run(130);
    const cleaning = g.getClip('pimsy')!;
    cleaning.gotoAndPlay('thirdAnim');
    s.rec.log.push(`${s.rec.tick.n} jump`);
    s.run(1);
    expect(napkin.visible).toBe(true);
    s.run(9);
    expect(g.currentLabel).toBe('scared');
    expect(bodyOf(g)!.symbolName).toBe('bodyBaby34_getsscared');
    s.run(90);
    // The first two entries, the blow and the bottle request, were logged before the jump and are
    // cut off. The sound and the plea follow 41 and 86 ticks after tick 140.
    expect(s.rec.log.slice(2)).toEqual(['130 jump', '181 play noSound', '226 pimsyAskForTobi']);
  });

  it('only stops at the end of its first part outside Step 1', () => {
    const s = scene({ currentLevel: 4 });
    const g = act(s, 'pimsy3', 'napkinClean');
    // Sixty ticks would carry the body well past frame 41, which it reaches on tick 42, so finding
    // it there means it stopped.
    s.run(60);
    expect(g.getClip('pimsy')!.currentFrame).toBe(41);
    expect([s.rec.log, s.rec.story.state.loopCnt]).toEqual([[], 0]);
  });

  it('changes the gaze inside a blink and holds the last eye frame open', () => {
    const s = scene();
    const g = act(s, 'pimsy3', 'scared');
    const eyesAt = (f: number): string => {
      const body = bodyOf(g)!;
      // Only runs forward, so the frames have to be asked for in ascending order and must be ones
      // the body reaches.
      while (body.currentFrame < f) s.run(1);
      const eye = body.children.find((c): c is MovieClip => c instanceof MovieClip && c.symbolName!.startsWith('MC_Eyes_34_R'))!;
      return `${eye.symbolName!.replace('MC_Eyes_34_R_', '')}@${eye.currentFrame}`;
    };
    // From body frame 8 on, the eye frame is the body frame less 4. The new gaze therefore enters
    // at 8, not 0, and the blink goes on unbroken until the eye holds at 39.
    expect([3, 8, 11, 12, 14, 20, 21, 43, 80].map(eyesAt)).toEqual([
      'Normal_LookRightDown@0', 'Normal_LookRightDown@4', 'Normal_LookRightDown@7',
      'ScaredLookTobi@8', 'ScaredLookTobi@10', 'ScaredLookTobi@16', 'ScaredLookTobi@17',
      'ScaredLookTobi@39', 'ScaredLookTobi@39',
    ]);
  });
});

// --- talking to the brother -----------------------------------------------------------------

describe('talking to the brother', () => {
  function talkScene(label: 'whatYouWant' | 'gocrib', init: Partial<WritableStoryState> = {}) {
    const s = scene(init);
    // Any state clip serves as the brother here, because the tests read only which label he is
    // sent to and when.
    const tobi = s.h.add(s.lib.create('MC_Pimsy_Step1_5'));
    s.h.step();
    const sent: string[] = [];
    // Bound before the method is replaced below; otherwise the wrapper would call itself without
    // end.
    const goto = tobi.gotoAndStop.bind(tobi);
    tobi.gotoAndStop = (f: number | string) => {
      sent.push(`${s.rec.tick.n} tobi ${f}`);
      goto(f);
    };
    s.rec.story.state.currentTobi = tobi as unknown as StoryClip;
    const g = act(s, 'pimsy6', label);
    return { s, g, sent };
  }

  it('asks what he wants, stops his crying and lets him point', () => {
    // Started by a separate story, so it leaves no `play` entry in this recorder's log.
    const cry = createInertStory().playSound('tobiCry', true);
    const { s, g, sent } = talkScene('whatYouWant', { tobiCrySND: cry });
    s.run(80);
    expect(s.rec.log).toEqual(['10 play talkSound loop', '61 stop talkSound', '74 stop tobiCry']);
    expect(sent).toEqual(['74 tobi showingFinger']);
    expect([g.currentLabel, cry.stopped, s.rec.story.state.tobiCrySND, s.rec.story.state.talkSND]).toEqual(['ExpNormal1', true, null, null]);
  });

  it('still hands over when no crying loop plays', () => {
    const { s, g, sent } = talkScene('whatYouWant');
    s.run(80);
    expect([sent, g.currentLabel]).toEqual([['74 tobi showingFinger'], 'ExpNormal1']);
  });

  it('asks about the crib and has him say yes', () => {
    const { s, g, sent } = talkScene('gocrib');
    s.run(100);
    expect(s.rec.log).toEqual(['8 play talkSound loop', '73 stop talkSound', '87 play tobiYes']);
    expect([sent, g.currentLabel]).toEqual([['87 tobi yes'], 'ExpNormal1']);
  });

  it('stops a talk loop still held before it starts its own', () => {
    const old = createInertStory().playSound('talkSound', true);
    const { s } = talkScene('gocrib', { talkSND: old });
    // The crib question starts its talk loop on tick 8, so eight ticks are just enough. If the old
    // loop were not stopped first, overwriting `talkSND` would leave it playing with nothing
    // holding it.
    s.run(8);
    expect(old.stopped).toBe(true);
    expect(s.rec.story.state.talkSND).not.toBe(old);
  });

  it('replays from its start with a fresh talk loop when sent to its label again', () => {
    const { s, g } = talkScene('gocrib');
    s.run(100);
    // By tick 100 she has moved on to `ExpNormal1`, so the next jump brings the body back from its
    // start. Its talk loop then begins at 100 + 8 = 108, the same delay as the first time.
    s.rec.log.length = 0;
    g.gotoAndStop('gocrib');
    s.run(10);
    expect(s.rec.log).toEqual(['108 play talkSound loop']);
  });
});
