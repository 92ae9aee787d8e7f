/*
 * Checks the sound id list against the tab-separated sound table on disk, then the inert story,
 * then the lookup of a named child clip. Each story test builds its own story and drives its
 * methods directly, so no clip has to play and no canvas is installed. The lookup tests use bare
 * containers dressed up with just enough clip members to be recognised, and cover both places
 * where a parent may hold its children: plain properties and an instances map.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../src/runtime/display';
import { childClip, createInertStory, SOUND_IDS, type StoryClip } from '../../src/library/story';

/**
 * Blank lines are dropped first, since a newline at the end of the table would otherwise yield an
 * empty id. The header row is checked and cut off; the first cell of each remaining row is
 * returned in file order.
 */
function tableIds(): string[] {
  const text = readFileSync(new URL('../../data/sounds.tsv', import.meta.url), 'utf8');
  const rows = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  expect(rows[0]?.split('\t')[0]).toBe('id');
  return rows.slice(1).map((line) => line.split('\t')[0] ?? '');
}

describe('sound ids', () => {
  it('are the ids of the sound table, in its order, each once', () => {
    const ids = tableIds();
    expect([...SOUND_IDS]).toEqual(ids);
    // The comparison above would still pass if the table and the list repeated the same id; the
    // set size catches that.
    expect(new Set(SOUND_IDS).size).toBe(SOUND_IDS.length);
  });
});

describe('inert story', () => {
  it('plays a looping sound and stops it; a null or repeated stop is harmless', () => {
    const story = createInertStory();
    const laugh = story.playSound('laughSound', -1);
    story.state.laughSND = laugh;
    expect(laugh).toMatchObject({ id: 'laughSound', looping: true, stopped: false });

    story.stopSound(story.state.laughSND);
    story.state.laughSND = null;
    expect(laugh.stopped).toBe(true);

    expect(() => {
      story.stopSound(null);
      story.stopSound(undefined);
      story.stopSound(laugh);
      laugh.stop();
    }).not.toThrow();
  });

  // The cases follow plain truthiness: -1 and true loop, while 0, false and a missing argument
  // play once.
  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    [-1, true],
    [true, true],
  ] as const)('playSound with loop %s loops: %s', (loop, looping) => {
    expect(createInertStory().playSound('clickSound', loop).looping).toBe(looping);
  });

  it('keeps a volume above 1 on the handle', () => {
    const box = createInertStory().playSound('boxAppear');
    box.volume = 1.5;
    expect(box.volume).toBe(1.5);
  });

  it('takes every call without throwing and changes no state', () => {
    const story = createInertStory();
    // A copy is needed here: comparing the state object with itself would pass whatever the calls
    // did.
    const before = { ...story.state };
    // Callbacks are found by enumeration, so a newly added one is covered without being named
    // here. The two sound methods are left out because they take arguments.
    const calls = Object.entries(story).filter(
      (e): e is [string, () => unknown] => typeof e[1] === 'function' && e[0] !== 'playSound' && e[0] !== 'stopSound',
    );
    // Guards against a filter that matches nothing, which would let the loop pass without a single
    // call.
    expect(calls.length).toBeGreaterThan(40);
    for (const [name, call] of calls) {
      expect(() => call(), name).not.toThrow();
    }
    expect(story.state).toEqual(before);
  });

  it('starts at the game start values and takes presets', () => {
    const { state } = createInertStory();
    expect(state).toMatchObject({
      currentStep: null,
      currentBaby: null,
      currentLevel: 1,
      talkCount: 0,
      loopCnt: 0,
      nextActionH: '',
      isHappy: false,
      itemname: '',
      laughSND: null,
    });
    const preset = createInertStory({ currentLevel: 4, talkCount: 3 }).state;
    expect(preset.currentLevel).toBe(4);
    expect(preset.talkCount).toBe(3);
    expect(preset.loopCnt).toBe(0);
  });

  it('lets a test watch a callback that a script calls', () => {
    const story = createInertStory();
    story.actHintH = vi.fn();
    story.actHintH();
    expect(story.actHintH).toHaveBeenCalledTimes(1);
  });
});

describe('childClip', () => {
  // A container that plays like a clip, enough for the lookup.
  const fakeClip = (): StoryClip =>
    Object.assign(new Container(), {
      currentFrame: 0,
      currentLabel: null,
      totalFrames: 1,
      paused: true,
      gotoAndStop: () => {},
      gotoAndPlay: () => {},
      stop: () => {},
      play: () => {},
    });

  it('finds a named child clip and nothing else', () => {
    const washroom = fakeClip();
    // Near misses for the lookup: a string, a number, null and a container without the clip
    // members. The names below add an absent one and toString, which is inherited from Object.
    const step = Object.assign(fakeClip(), { washroom, label: 'text', count: 3, empty: null, plain: new Container() });
    expect(childClip(step, 'washroom')).toBe(washroom);
    for (const name of ['label', 'count', 'empty', 'plain', 'missing', 'toString']) {
      expect(childClip(step, name), name).toBeNull();
    }
    expect(childClip(null, 'washroom')).toBeNull();
    expect(childClip(undefined, 'washroom')).toBeNull();
  });

  it('reads a runtime that keeps its instances in a table', () => {
    const door = fakeClip();
    const step = Object.assign(new Container(), { instances: new Map<string, unknown>([['washroom', door]]) });
    expect(childClip(step, 'washroom')).toBe(door);
    expect(childClip(step, 'dad')).toBeNull();
  });
});
