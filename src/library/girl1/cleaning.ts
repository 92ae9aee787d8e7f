// The middle of the Level 1 story: the girl wiping with the napkin until her brother tries to
// stand, and her fright when he falls.
import { child } from '../../runtime/builder';
import { pose } from '../rigs/kit';
import {
  arm,
  body,
  defineBody,
  EYES,
  head,
  lift,
  merge,
  namedChild,
  part,
  REST,
  STANDING_BOUNDS,
  standingLegs,
  upperParts,
  type GirlLibrary,
  type Key,
  type Motion,
  type PartEvent,
  type Script,
} from './rig';

/** The folded napkin in her back hand rides with the palm, a little below and behind it. */
const NAPKIN_REST = pose({ x: REST.bHand.x - 8, y: REST.bHand.y + 12, scale: [0.5, 0.5], tilt: 6 });

/** Back arm, palm and napkin together. */
function backArm(upper: number, fore: number, extra: { right?: number; up?: number; turn?: number } = {}): Motion {
  const m = arm('b', upper, fore, extra.up ?? 0, extra.turn ?? 0);
  const palm = m.bHand!;
  m.bHand = { ...palm, right: (palm.right ?? 0) + (extra.right ?? 0) };
  m.bLow = { ...m.bLow!, right: (m.bLow!.right ?? 0) + (extra.right ?? 0) * 0.6 };
  m.napkin = { ...m.bHand };
  return m;
}

/** The wiping place on her left, and the napkin 16 units higher and twisted. */
const WIPE_LOW = backArm(58, -96);
const WIPE_HIGH = backArm(58, -96, { up: 16, turn: 10 });

const LEAN: Motion = merge(head(-5, -39, -4), body(-6, -9, 0), backArm(6, -12), lift(['fHand', 'fLow', 'fUp'], 2, -10));

function blowing(big: boolean): Motion {
  const m = merge(LEAN);
  m.mouth = { ...m.mouth!, sx: big ? 1.49 : 1.34, sy: big ? 1.31 : 1.17 };
  return m;
}

/** Labels of the cleaning clip: the first wiping part, the second, and the way back to rest. */
export const CLEANING_LABELS = { firstAnim: 14, secondAnim: 78, thirdAnim: 98 } as const;

const CLEANING_KEYS: Key[] = [
  [0, 0, backArm(10, -28)],
  [3, 0, merge(backArm(28, -58), head(1, 0, 4), body(0, 0, 1, 1.01))],
  [5, 0, merge(backArm(44, -84), head(1.5, 0, 7), body(0, 0, 1.5, 1.02))],
  [7, 0, merge(backArm(55, -102), head(2, 0, 9), body(0, 0, 2, 1.03))],
  [14, 0, WIPE_LOW],
  [20, 0, WIPE_HIGH],
  [26, 0, WIPE_LOW],
  [32, 0, WIPE_HIGH],
  [38, 0, WIPE_LOW],
  [41, 0, WIPE_LOW],
  [42, 0.8, WIPE_LOW],
  [49, 0, blowing(false)],
  [54, 0, blowing(true)],
  [59, 0, blowing(false)],
  [64, 0, blowing(true)],
  [69, 0.8, blowing(false)],
  [78, 0, WIPE_LOW],
  [83, 0, WIPE_HIGH],
  [88, 0, WIPE_LOW],
  [93, 0, WIPE_HIGH],
  [98, 0.8, WIPE_LOW],
  [108, 0, {}],
];

const inStep1 = (story: Parameters<Script>[1]): boolean => story.state.currentLevel === 1;

/** End of the first part: once more from `firstAnim`, then on (Step 1 only). */
const afterFirstPart: Script = (clip, story) => {
  clip.stop();
  if (!inStep1(story)) return;
  const s = story.state;
  s.loopCnt += 1;
  if (s.loopCnt >= 2) {
    s.loopCnt = 0;
    clip.play();
  } else {
    clip.gotoAndPlay('firstAnim');
  }
};

/** End of the second part: round again; the first return lets the brother ask for his bottle. */
const afterSecondPart: Script = (clip, story) => {
  clip.stop();
  clip.gotoAndPlay('secondAnim');
  if (!inStep1(story)) return;
  const s = story.state;
  s.loopCnt += 1;
  // Exactly once: frame 41 always leaves the count at 0, so the first return counts 1.
  if (s.loopCnt === 1) story.tobiAskForBottle();
};

const napkinBack: Script = (_clip, story) => {
  if (!inStep1(story)) return;
  const napkin = namedChild(story.state.currentStep, 'napkin');
  if (napkin) napkin.visible = true;
};

const toScared: Script = (clip, story) => {
  clip.stop();
  if (inStep1(story)) story.state.currentBaby?.gotoAndStop('scared');
};

function defineCleaning(lib: GirlLibrary): void {
  const events: Record<string, readonly PartEvent[]> = {
    mouth: [{ f: 49, start: 7 }, { f: 78, start: 0 }],
    bHand: [{ f: 108, start: 4 }],
    napkin: [{ f: 99, empty: true }],
  };
  const o = { events, rest: { napkin: NAPKIN_REST } };
  const upper = upperParts({ eyes: EYES.LookRightDown, hair: 'bhair01', mouth: 0, dress: 'Babyh34Dress', bPalm: 9, ...o });
  // The napkin lies between the back palm (over it) and the back hand.
  const bPalmAt = upper.findIndex((l) => l.part === 'bHand');
  const layers = [
    ...upper.slice(0, bPalmAt + 1),
    part('napkin', (at) => child('Mc_napkinfold', at), o),
    ...upper.slice(bPalmAt + 1),
    ...standingLegs(),
  ];
  defineBody(lib, {
    name: 'bodyBaby34_startcleaning',
    frames: 109,
    bounds: STANDING_BOUNDS,
    labels: CLEANING_LABELS,
    layers,
    keys: CLEANING_KEYS,
    scripts: {
      41: afterFirstPart,
      49: (_clip, story) => story.playSound('blowSound'),
      97: afterSecondPart,
      99: napkinBack,
      108: toScared,
    },
  });
}

// --- the fright ---------------------------------------------------------------------------

const START: Motion = merge(head(2.5, 1, 9), body(0, 0, 1.5, 1.03), lift(['fHand', 'fLow', 'fUp', 'bHand', 'bLow', 'bUp'], 3));
const DIP: Motion = merge(head(-3, -1, -8), body(0, 0, -1, 0.97), arm('f', -28, -18));
const RAISED = arm('f', -58, -84);

function wag(side: 1 | -1, headTurn: number): Motion {
  const a = arm('f', -58, -84, 0, 22 * side);
  a.fHand = { ...a.fHand!, right: (a.fHand!.right ?? 0) + 8 * side };
  a.fLow = { ...a.fLow!, right: (a.fLow!.right ?? 0) + 3 * side };
  return merge(a, head(headTurn), body(0.6 * side, 0.5 * side), { bHand: { right: side }, bLow: { right: side * 0.8 }, bUp: { turn: side * 0.5 } });
}

const SCARED_KEYS: Key[] = [
  [0, 0, {}],
  [12, 0, {}],
  [21, 1, START],
  [28, 0, {}],
  [34, 0, {}],
  [41, 0, DIP],
  [48, 0, merge(RAISED, head(0))],
  [54, 0, wag(1, -3.9)],
  [60, 0, wag(-1, 0)],
  [66, 0, wag(1, -2.2)],
  [72, 0, wag(-1, 0)],
  [77, 0, wag(-1, 0)],
  [86, 0, {}],
];

/** The eyes change gaze inside a blink: the calm pair runs in step from 4, the scared pair takes over shut at 12 and plays on from 21. */
function scaredEyeEvents(symbol: string): PartEvent[] {
  return [
    { f: 0, mode: 'single', start: 0 },
    { f: 4, mode: 'synched', start: 0, loop: false },
    { f: 12, swap: (at) => child(symbol, { ...at, mode: 'synched', start: 8, loop: false }) },
    { f: 21, mode: 'independent' },
  ];
}

function defineScared(lib: GirlLibrary): void {
  const events: Record<string, readonly PartEvent[]> = {
    eyeR: scaredEyeEvents(EYES.ScaredLookTobi[0]),
    eyeL: scaredEyeEvents(EYES.ScaredLookTobi[1]),
    mouth: [{ f: 12, start: 2 }, { f: 41, start: 8 }, { f: 72, start: 2 }, { f: 77, start: 0 }],
    fLow: [{ f: 38, start: 0 }, { f: 82, start: 3 }],
    fHand: [{ f: 45, start: 7 }, { f: 82, start: 0 }],
  };
  defineBody(lib, {
    name: 'bodyBaby34_getsscared',
    frames: 87,
    bounds: STANDING_BOUNDS,
    layers: [...upperParts({ eyes: EYES.LookRightDown, hair: 'bhair01', mouth: 0, dress: 'Babyh34Dress', events }), ...standingLegs()],
    keys: SCARED_KEYS,
    scripts: {
      41: (_clip, story) => story.playSound('noSound'),
      86: (clip, story) => {
        clip.stop();
        story.pimsyAskForTobi();
      },
    },
  });
}

export function defineCleaningAndScared(lib: GirlLibrary): void {
  defineCleaning(lib);
  defineScared(lib);
}
