// The girl proposes the next chore once the bag is packed: she snaps her fingers beside her
// face, then raises her hand and says what they will do next; the question of what to do
// now belongs to her state clip too, though nothing sends it.
import { bitmap, still } from '../../../runtime/builder';
import { startTalk, stopTalk, type RawLayer } from '../../girl1/rig';
import { balloon, defineFrontBody, frontHead, keysOf, leftArm, rightArm, trunk, type CharLibrary } from './front';
import { PRESENT } from './packing';
import { send, type Script } from './kit';

// --- the finger snap ----------------------------------------------------------------------

const snapped: Script = (clip, story) => {
  clip.stop();
  send(story.state.currentBaby, 'letspack');
};

/** The flash on frames 13 and 14, and the two sparkles flying with the hand on 10 to 27. */
const SNAP_EFFECTS: readonly RawLayer[] = [
  {
    raw: (t) => {
      t.layer('flash')
        .at(0, bitmap('_136a', { x: -121.5, y: -7.2, scale: 0.281, visible: false }))
        .set(13, { visible: true })
        .set(14, { x: -127.3, y: -13.4, scale: 0.32 })
        .set(15, { visible: false });
    },
  },
  {
    raw: (t) => {
      t.layer('sparkle')
        .at(0, still('Symbol123', 1, { x: -64.2, y: 19.5, scale: 0.945, rotation: 82, visible: false }))
        .set(10, { visible: true })
        .tween(10, 12, { x: -103.6, y: 9.6, scale: 1.02, rotation: 86 })
        .tween(12, 16, { x: -111.4, y: -10.7, scale: 1.1, rotation: 91 })
        .tween(22, 27, { x: -65.3, y: 5 })
        .set(28, { visible: false });
    },
  },
  {
    raw: (t) => {
      t.layer('small sparkle')
        .at(0, still('Symbol124', 0, { x: -66.4, y: 12.3, visible: false }))
        .set(10, { visible: true })
        .tween(10, 12, { x: -106.7, y: 7.4 })
        .tween(12, 16, { x: -121.3, y: -16.1 })
        .tween(22, 27, { x: -70.2, y: -1.7 })
        .set(28, { visible: false });
    },
  },
];

function defineFingerSnap(lib: CharLibrary): void {
  // The snapping hand is a fist: its middle, not an open palm's top, lies on the forearm's end.
  const fist = 8;
  const beside = { up: 67, hand: [-118.9, -3.4], handTurn: 30, handBack: fist } as const;
  const keys = keysOf(
    leftArm([
      [0, 0.7, {}],
      [5, 0, { up: 20, hand: [-41, 73.6] }],
      [6, -0.53, { up: 25, hand: [-41, 73.6], handBack: fist }],
      [9, 0, { up: 40, hand: [-57.3, 31.8], handBack: fist }],
      [10, 0, { up: 46, hand: [-82, 25.4], handTurn: 30, handBack: fist }],
      [12, 0, { up: 55, hand: [-108, 18.2], handTurn: 30, handBack: fist }],
      [16, 0, beside],
      [22, 0, beside],
      [27, 0, { up: 40, hand: [-73.3, 9.7], handTurn: 30, handBack: fist }],
      [28, -0.28, { up: 36, hand: [-60.5, 17.7], handBack: fist }],
      [33, 0, { up: 10, hand: [-29.1, 85.1], handBack: fist }],
      [34, 0, { up: 4, hand: [-35.3, 106], handScale: 0.91 }],
      [35, 0, {}],
    ]),
    rightArm([
      [0, 1, {}],
      [6, 0, { fore: -5 }],
      [12, 0, {}],
      [16, 0, { fore: -2.5 }],
      [22, 0, { fore: -2.5 }],
      [35, 0, {}],
    ]),
    frontHead([
      [0, 1, {}],
      [6, 0, { turn: 3.2, dx: 4, dy: 8 }],
      [12, 0, { turn: 5.5, dx: 9, dy: 1 }],
      [16, 0, { turn: 7.7, dx: 13, dy: -5 }],
      [22, 0, { turn: 7.7, dx: 13, dy: -5 }],
      [35, 0, {}],
    ]),
    trunk([
      [0, 1, {}],
      [6, 0, { dy: 3 }],
      [12, 0, {}],
      [16, 0, { dy: -2.5 }],
      [22, 0, { dy: -2.5 }],
      [35, 0, {}],
    ]),
  );
  defineFrontBody(lib, {
    name: 'bodyBaby_fingerclapanimation',
    frames: 36,
    eyes: 'Eyefrontblink',
    mouth: [[0, 1], [6, 7], [35, 1]],
    // the fist opens as the arm comes down, so the open palm covers the forearm's end
    handL: [[0, 0], [6, 1], [10, 7], [28, 1], [34, 0]],
    effects: SNAP_EFFECTS,
    keys,
    scripts: {
      12: (_clip, story) => {
        story.playSound('chutakiSound');
      },
      35: snapped,
    },
  });
}

// --- the proposal and the question ------------------------------------------------------------

/** One beat of the whole body, in from `f` and out 8 frames later; the raised hand bobs with it. */
function beat(f: number) {
  const p = PRESENT;
  return {
    arm: [[f, -0.33, p.raised], [f + 8, 0.89, p.beatIn], [f + 16, 0, p.beatOut]] as const,
    right: rightArm([[f, -0.33, {}], [f + 8, 0.89, { up: -2.5, fore: -5 }], [f + 16, 0, {}]]),
    head: [[f, -0.33, {}], [f + 8, 0.89, { turn: -1.7, dy: 5 }], [f + 16, 0, {}]] as const,
    trunk: trunk([[f, -0.33, {}], [f + 8, 0.89, { dy: 2 }], [f + 16, 0, {}]]),
  };
}

const proposed: Script = (clip, story) => {
  clip.stop();
  story.pimsyAskedIronHelp();
};

function defineProposal(lib: CharLibrary): void {
  const p = PRESENT;
  const b = beat(24);
  const keys = keysOf(
    leftArm([
      [0, 0, {}],
      [6, 0, p.out],
      [7, 0, { up: 11, hand: [-90.4, 84.4], handTurn: 10 }],
      [13, 0, p.raised],
      ...b.arm,
      [66, 0, p.beatOut],
      [68, 0, p.lowering],
      [69, 1, p.down],
      [74, 0, {}],
    ]),
    b.right,
    frontHead(b.head),
    b.trunk,
  );
  defineFrontBody(lib, {
    name: 'bodyBaby_Leys_Pick_Bag',
    frames: 90,
    eyes: 'Eyefrontblink',
    mouth: [[0, 1], [12, 3], [19, 8], [24, 1], [32, 8], [40, 3], [47, 8], [55, 3], [62, 8], [70, 3], [77, 1]],
    handL: [[0, 0], [7, 2], [69, 0]],
    effects: [balloon('Mc_Pimsy_Text_Step2', { frame: 3, mirrored: false, at: [71.1, -146.6], from: 0.606, grownBy: 8, shrinkFrom: 83, last: 89, to: 0.61 })],
    keys,
    scripts: {
      19: (_clip, story) => {
        story.playSound('letsClean');
      },
      89: proposed,
    },
  });
}

/** First pass: one more beat from `continuetalk`; second pass: the talk loop ends. */
const questionBeat: Script = (clip, story) => {
  const s = story.state;
  if (s.talkCount >= 1) {
    s.talkCount = 0;
    stopTalk(clip, story);
  } else {
    s.talkCount += 1;
    clip.gotoAndPlay('continuetalk');
  }
};

const asked: Script = (clip, story) => {
  clip.stop();
  send(story.state.currentBaby, 'chutki');
};

function defineQuestion(lib: CharLibrary): void {
  const p = PRESENT;
  const b = beat(23);
  // Frame 0 is the thinking body's last pose: the hand raised beside her face.
  const thinking = { up: 33, hand: [-82.6, 27], handTurn: 10 } as const;
  const keys = keysOf(
    leftArm([
      [0, 0, thinking],
      // Just left of upright, so that the tween to the raised hand swings the short way round.
      [1, 0.9, { up: 30, hand: [-97, -18.6], handTurn: -151 }],
      [9, 0, p.raised],
      [17, 0, p.beatOut],
      [23, -0.33, p.raised],
      [31, 0.89, p.beatIn],
      [39, 0, p.beatOut],
      [50, 0, p.beatOut],
      [52, 0, p.lowering],
      [53, 1, p.down],
      [58, 0, {}],
    ]),
    b.right,
    frontHead([[0, 1, { turn: 3.8, dx: 7, dy: 0.7 }], [9, 0, {}], ...b.head]),
    b.trunk,
  );
  defineFrontBody(lib, {
    name: 'bodyBaby_whattodonow',
    frames: 74,
    eyes: 'Eyefrontblink',
    labels: { continuetalk: 22 },
    mouth: [[0, 1], [9, 3], [18, 8], [23, 1], [31, 8], [39, 3], [46, 8], [54, 3], [61, 1]],
    handL: [[0, 5], [1, 2], [53, 0]],
    effects: [balloon('Mc_Pimsy_Text_Step2', { frame: 2, mirrored: true, at: [97.6, -49.2], from: 0.606, grownBy: 6, shrinkFrom: 67, last: 73, to: 0.61 })],
    keys,
    scripts: { 5: startTalk, 39: questionBeat, 73: asked },
  });
}

export function defineChore(lib: CharLibrary): void {
  defineFingerSnap(lib);
  defineProposal(lib);
  defineQuestion(lib);
}
