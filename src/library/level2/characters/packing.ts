// The girl by Dad's bag: naming each packed item in her balloon, cheering when the bag is
// full, idling, looking at the bag, and (on the second visit) looking up at Dad.
import { synched } from '../../../runtime/builder';
import { FRONT_BODIES } from '../../rigs/frontBodies';
import type { BagItemKey, SoundId } from '../../story';
import { childClip } from '../../story';
import { balloon, defineFrontBody, frontHead, keysOf, leftArm, REST_F, rightArm, trunk, type CharLibrary } from './front';
import { send, type Key, type Script } from './kit';

/** The spoken name of each bag item. */
export const ITEM_VOICES: Readonly<Record<BagItemKey, SoundId>> = {
  lappy: 'vlaptop',
  file: 'vfile',
  calc: 'calcVoice',
  pen: 'vpen',
  tiffin: 'lunchBox',
  paper: 'vnewspaper',
};

function isItem(v: string): v is BagItemKey {
  return Object.prototype.hasOwnProperty.call(ITEM_VOICES, v);
}

// --- naming the packed item -------------------------------------------------------------------

/** Frame 0: the balloon shows the item just packed; the controller set `itemname` first. */
const showItem: Script = (clip, story) => {
  const bubble = childClip(clip, 'bubble');
  const item = story.state.itemname;
  if (!bubble) return;
  if (item && isItem(item)) bubble.gotoAndStop(item);
  else bubble.stop();
};

const sayItem: Script = (_clip, story) => {
  const item = story.state.itemname;
  if (item && isItem(item)) story.playSound(ITEM_VOICES[item]);
};

/** Nothing here starts a talk loop; one left running must not sound on. */
const clearTalk: Script = (_clip, story) => {
  const s = story.state;
  if (s.talkSND) {
    story.stopSound(s.talkSND);
    s.talkSND = null;
  }
};

const itemNamed: Script = (clip, story) => {
  clip.stop();
  story.checkActComplete();
};

/** The presenting gesture of the left arm, shared with her proposal of the next chore. */
export const PRESENT = {
  /** Hand at its first place, as the forearm has turned out. */
  out: { up: 10, hand: [-81.3, 111.4] },
  // The raised hand stands on the forearm's end, above the elbow: the forearm only turns
  // towards its wrist, so a wrist nearer than the forearm is long leaves the hand on its middle.
  /** The raised hand beside her shoulder. */
  raised: { up: 21.7, hand: [-116.9, 0], handTurn: -151 },
  beatIn: { up: 27.7, hand: [-109.5, -11.8], handTurn: -151 },
  beatOut: { up: 21.7, hand: [-120.1, 3.3], handTurn: -151 },
  lowering: { up: 12, hand: [-117.5, 26.3], handTurn: -151, foreSy: 0.68 },
  down: { up: 6, hand: [-81.6, 76.6] },
} as const;

function defineSayItemName(lib: CharLibrary): void {
  const p = PRESENT;
  const keys = keysOf(
    leftArm([
      [0, 0, {}],
      [6, 0, { ...p.out, up: 10 }],
      [7, 0, { up: 11, hand: [-90.4, 84.4], handTurn: 10 }],
      [13, 0, p.raised],
      [17, -0.33, p.raised],
      [25, 0.89, p.beatIn],
      [33, 0, p.beatOut],
      [37, 0, p.beatOut],
      [39, 0, p.lowering],
      [40, 1, p.down],
      [45, 0, {}],
    ]),
    rightArm([
      [17, -0.33, {}],
      [25, 0.89, { up: -2.5, fore: -5 }],
      [33, 0, {}],
    ]),
    frontHead([
      [17, -0.33, {}],
      [25, 0.89, { turn: -1.7, dx: -3, dy: 5 }],
      [33, 0, {}],
    ]),
    trunk([
      [17, -0.33, {}],
      [25, 0.89, { torsoSy: 1.03, dressSy: 0.97, dy: 1 }],
      [33, 0, {}],
    ]),
  );
  defineFrontBody(lib, {
    name: 'bodyBaby_sayitemname',
    frames: 54,
    eyes: 'Eyefrontblink',
    labels: { continuetalk: 17 },
    mouth: [[0, 1], [12, 3], [17, 1], [25, 8], [33, 3], [46, 1]],
    handL: [[0, 0], [7, 2], [40, 0]],
    effects: [
      balloon('Mc_Pimsy_Text_Step2', { frame: 0, mirrored: false, at: [-95.9, -67.3], from: 0.606, grownBy: 8, shrinkFrom: 47, last: 53, to: 0.61 }, 'bubble'),
    ],
    keys,
    scripts: { 0: showItem, 7: sayItem, 47: clearTalk, 53: itemNamed },
  });
}

// --- the cheer ----------------------------------------------------------------------------

const packDone: Script = (clip, story) => {
  clip.stop();
  story.bagPackDone();
};

function defineCheer(lib: CharLibrary): void {
  // The flung-up arm, from the table's pose: upper arm 52.7 degrees up, the raised hand on the
  // forearm's end and leaning out with it.
  const flung = { up: 52.7, hand: [-128.4, -26.4], handTurnAbs: -30 } as const;
  const pumped = { up: 28.6, hand: [-105.4, -15.7], handTurnAbs: -15 } as const;
  const keys = keysOf(
    leftArm([
      [0, 1, flung],
      [10, 1, pumped],
      [20, 0, flung],
    ]),
    rightArm([
      [0, 1, {}],
      [10, 1, { up: -2.7, fore: -5 }],
      [20, 0, {}],
    ]),
    frontHead([
      [0, 1, {}],
      [10, 1, { turn: -4.1, dx: -12, dy: 7 }],
      [20, 0, {}],
    ]),
    trunk([
      [0, 1, {}],
      [10, 1, { turn: -1.7, torsoSy: 1.03, dressSy: 0.97, dy: 1.5 }],
      [20, 0, {}],
    ]),
  );
  defineFrontBody(lib, {
    name: 'bodyhurrayididit',
    frames: 29,
    eyes: 'Eyefrontblink',
    mouth: [[0, 3], [10, 9], [20, 3]],
    handL: [[0, 2]],
    effects: [{ raw: (t) => t.layer('cheer').at(0, synched('yttyt', 0, { x: -49.4, y: -18, loop: false })) }],
    keys,
    scripts: { 28: packDone },
  });
}

// --- idling, looking at the bag, looking at Dad -------------------------------------------------

/** The idle sway of the shared front body, frame for frame. */
const SWAY: readonly Key[] = [
  [0, 0, {}],
  [12, 0, FRONT_BODIES[0]!.moves],
  [24, 0, {}],
];

/** Two passes of the idle body, counted in `loopCnt`, then she looks at the bag. */
const idleEnd: Script = (clip, story) => {
  const s = story.state;
  s.loopCnt += 1;
  // At least, not exactly: a count left high elsewhere must not keep her idling for ever.
  if (s.loopCnt >= 2) {
    clip.stop();
    s.loopCnt = 0;
    send(s.currentBaby, 'lookbag');
  }
};

/** Two passes looking at the bag, counted in `talkCount`, then she thinks. */
const lookBagEnd: Script = (clip, story) => {
  const s = story.state;
  s.talkCount += 1;
  if (s.talkCount >= 2) {
    clip.stop();
    s.talkCount = 0;
    send(s.currentBaby, 'think');
  }
};

export const IDLE_COPIES: readonly { name: string; eyes: string; script: Script | null }[] = [
  { name: 'bodyBabynormalcopy', eyes: 'Eyefrontblink', script: idleEnd },
  { name: 'bodyBabylookbag', eyes: 'Eyefront_llok_bagcopy', script: lookBagEnd },
  { name: 'bodyBaby_Look_at_dad', eyes: 'Eyefront_llok_bagcopy2', script: null },
];

function defineIdleCopies(lib: CharLibrary): void {
  const keys: Record<string, Key[]> = {};
  for (const part of Object.keys(REST_F)) keys[part] = [...SWAY];
  for (const b of IDLE_COPIES) {
    defineFrontBody(lib, {
      name: b.name,
      frames: 25,
      eyes: b.eyes,
      mouth: [[0, 1]],
      keys,
      ...(b.script ? { scripts: { 24: b.script } } : {}),
    });
  }
}

export function definePacking(lib: CharLibrary): void {
  defineSayItemName(lib);
  defineCheer(lib);
  defineIdleCopies(lib);
}
