// The girl talking to her brother: her balloon swells out beside her face, her lips move to
// the talk loop while she lifts a hand towards him, and on the last frame the turn is his.
import { still } from '../../runtime/builder';
import {
  arm,
  defineBody,
  EYES,
  head,
  lift,
  merge,
  REST,
  STANDING_BOUNDS,
  startTalk,
  stillFeet,
  stopTalk,
  talkingParts,
  type BodyLayer,
  type GirlLibrary,
  type Key,
  type Motion,
  type PartEvent,
  type RawLayer,
  type Script,
} from '../rigs/girl34';

/** Where the holders anchor the balloon, beside the girl's head. */
export const BALLOON_AT = { x: -88.6, y: -30.8 } as const;

/** A balloon still that grows in over `grow` frames (eased out), holds, and shrinks away by the last frame. */
export function balloonLayer(frame: number, o: { from: number; grow: number; growEase: number; shrinkFrom: number; last: number; to: number; shrinkEase: number }): RawLayer {
  return {
    raw: (t) => {
      t.layer('balloon')
        .at(0, still('Mc_Pimsy_Text_Step3', frame, { ...BALLOON_AT, scale: o.from, alpha: 0 }))
        .tween(0, o.grow, { scale: 1, alpha: 1 }, { ease: o.growEase })
        .tween(o.shrinkFrom, o.last, { scale: o.to, alpha: 0 }, { ease: o.shrinkEase });
    },
  };
}

interface Talk {
  name: string;
  frames: number;
  balloon: number;
  talkOn: number;
  talkOff: number;
  /** Frame from which the balloon shrinks. */
  shrinkFrom: number;
  /** The raised hand comes down from here, over the last 11 frames. */
  armDown: number;
  lips: readonly (readonly [frame: number, pose: number])[];
  /** The head leans towards the brother. */
  leans: boolean;
  last: Script;
}

const LIPS_START = [[9, 4], [18, 6], [27, 0], [35, 4], [43, 0], [51, 4]] as const;

const whatHeWants: Script = (clip, story) => {
  clip.stop();
  const s = story.state;
  if (s.tobiCrySND) {
    story.stopSound(s.tobiCrySND);
    s.tobiCrySND = null;
  }
  s.currentTobi?.gotoAndStop('showingFinger');
  s.currentBaby?.gotoAndStop('ExpNormal1');
};

const offToTheCrib: Script = (clip, story) => {
  clip.stop();
  // The brother's yes plays the same word within the tick; the controller lets it sound once.
  story.playSound('tobiYes');
  const s = story.state;
  s.currentTobi?.gotoAndStop('yes');
  s.currentBaby?.gotoAndStop('ExpNormal1');
};

export const TALKS: readonly Talk[] = [
  { name: 'bodyBaby_Talk_To_Tobi', frames: 74, balloon: 2, talkOn: 9, talkOff: 60, shrinkFrom: 67, armDown: 62, lips: [...LIPS_START, [59, 0]], leans: false, last: whatHeWants },
  { name: 'bodyBaby_Talk_To_Tobicopy', frames: 74, balloon: 2, talkOn: 9, talkOff: 60, shrinkFrom: 67, armDown: 62, lips: [...LIPS_START, [59, 0]], leans: false, last: whatHeWants },
  { name: 'bodyBaby_Talk_To_Tobi_02', frames: 87, balloon: 3, talkOn: 7, talkOff: 72, shrinkFrom: 80, armDown: 75, lips: [...LIPS_START, [57, 0], [64, 4], [72, 0]], leans: true, last: offToTheCrib },
];

const UPPER_BODY = ['eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fHand', 'fLow', 'fUp', 'torso'] as const;

function bounce(down: number, turn: number, dressScale: number, base: Motion): Motion {
  return merge(base, lift(UPPER_BODY, down), head(turn), { dress: { up: down * 0.5, sy: REST.dress.sy * dressScale } });
}

function defineTalk(lib: GirlLibrary, t: Talk): void {
  const last = t.frames - 1;
  // In the crib talk her head is turned about 11 degrees further and set towards the back arm.
  const lean: Motion = t.leans ? head(-10.9, 4.6) : {};
  const keys: Key[] = [
    [0, -0.23, lean],
    [9, 1, bounce(-6, -1.5, 0.97, lean)],
    [18, 0.8, bounce(6, 1.5, 1.04, lean)],
    [27, 0, lean],
  ];
  const out = arm('b', 12, 4);
  const raised = arm('b', 35, 75);
  const eased = arm('b', 30, 64);
  const backKeys: Key[] = [
    [0, -0.23, {}],
    [8, 0, out],
    [9, 1, out],
    [18, 0.8, raised],
    [27, 0, eased],
    [t.armDown, 1, eased],
    [last, 0, {}],
  ];
  // The back arm's upper piece and forearm reach their first place on frame 9, the palm a frame before.
  const backUpperKeys: Key[] = [
    [0, -0.23, {}],
    [9, 1, out],
    [18, 0.8, raised],
    [27, 0, eased],
    [t.armDown, 1, eased],
    [last, 0, {}],
  ];
  const events: Record<string, readonly PartEvent[]> = {
    mouth: t.lips.map(([f, pose]) => ({ f, start: pose })),
    bHand: [{ f: 9, start: 5 }, { f: t.armDown, start: 4 }],
  };
  const o = { events, keys: { bHand: backKeys, bLow: backUpperKeys, bUp: backUpperKeys } };
  const layers: BodyLayer[] = [
    balloonLayer(t.balloon, { from: 0.549, grow: 6, growEase: 0.5, shrinkFrom: t.shrinkFrom, last, to: 0.55, shrinkEase: 0 }),
    ...talkingParts(EYES.LookRightDown, 'bhair01_Flip', o),
    // Each foot under its lower leg; they never move.
    stillFeet('shins'),
  ];
  defineBody(lib, {
    name: t.name,
    frames: t.frames,
    bounds: STANDING_BOUNDS,
    layers,
    keys,
    scripts: { [t.talkOn]: startTalk, [t.talkOff]: stopTalk, [last]: t.last },
  });
}

export function defineTalks(lib: GirlLibrary): void {
  for (const t of TALKS) defineTalk(lib, t);
}
