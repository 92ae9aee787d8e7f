// Mom's part of the kitchen story: wiping the counter until the girl comes in, greeting her,
// agreeing to her offer, thanking her after the dishes; her two speech balloons; and her
// kitchen state clip, which shows one body per label.
import { bitmap, child, still, type PlacedChild } from '../../../runtime/builder';
import { glyphLines, nudge, ofStep, r2, send, stopOwnPresses, type Full, type Key, type Lib, type Script, type TextLine } from './kit';
import { defineMomBody, legChildren, MOM_BOUNDS, MOM_REST, pieceChild, STANDING_LEGS, TWINS, type Piece } from './momRig';

const R = MOM_REST;

/** The placement turned `deg` clockwise about a point of the body (its position swings with it). */
function tilt(p: Full, deg: number, about: readonly [number, number], dx = 0, dy = 0): Full {
  const a = (deg * Math.PI) / 180;
  const ox = p.x - about[0];
  const oy = p.y - about[1];
  return {
    ...p,
    x: r2(about[0] + ox * Math.cos(a) - oy * Math.sin(a) + dx),
    y: r2(about[1] + ox * Math.sin(a) + oy * Math.cos(a) + dy),
    rotation: r2(p.rotation + deg),
  };
}

/** Turns a piece placed by skews (the arms): both skews move together. */
function turned(p: Full, deg: number, dx = 0, dy = 0, extra: Partial<Full> = {}): Full {
  return { ...p, x: r2(p.x + dx), y: r2(p.y + dy), skewX: r2(p.skewX + deg), skewY: r2(p.skewY + deg), ...extra };
}

/** The head turns about the top of her neck. */
const NECK: readonly [number, number] = [2.3, -85.3];
const HEAD: readonly Piece[] = ['mouth', 'eyes', 'face', 'hair'];

// --- the speech balloons --------------------------------------------------------------------

/** Mom's words: the greeting and her yes, and below them her thanks. */
export const MOM_TEXT = {
  hi: [{ text: 'Hi Pimsy', from: -212.9, to: -85.4, y: -89 }],
  yes: [{ text: 'Yes, sure', from: -223.3, to: -83.2, y: -91 }],
  thanks: [
    { text: 'Thank you Pimsy', from: -268.4, to: -41.7, y: -109.2 },
    { text: 'for washing up', from: -249.2, to: -55.4, y: -65.4 },
  ],
} as const satisfies Record<string, readonly TextLine[]>;

/** The balloon picture, mirrored once here and once inside, so it shows as drawn. */
function balloonPicture(symbol: string): PlacedChild {
  return child(symbol, { key: 'picture', x: -146.3, y: -83.5, scale: [-0.851, 0.851] });
}

const BALLOON_BOUNDS = [-343.6, -183.7, 393.3, 200.2] as const;

function defineBalloons(lib: Lib): void {
  lib.clip('Mc_Mom_Text_Step5', { frames: 3, bounds: BALLOON_BOUNDS }, (t) => {
    t.layer('words').at(0, ...glyphLines(MOM_TEXT.hi, 24, 'hi')).at(1, ...glyphLines(MOM_TEXT.yes, 24, 'yes')).empty(2);
    t.layer('balloon').at(0, balloonPicture('textbox')).empty(2);
  });
  lib.clip('Mc_Mom_Text_Step5copy', { frames: 3, bounds: BALLOON_BOUNDS }, (t) => {
    t.layer('words').empty(0).at(2, ...glyphLines(MOM_TEXT.thanks, 22, 'thanks'));
    t.layer('balloon').empty(0).at(2, balloonPicture('textboxcopy2'));
  });
}

interface BalloonTimes {
  symbol: string;
  frame: number;
  grownBy: number;
  shrinkFrom: number;
  last: number;
}

/** The balloon beside her face: grows from 0.408 at alpha 0, stays open, shrinks away. */
function talkBalloon(b: BalloonTimes) {
  return (t: Parameters<NonNullable<Parameters<Lib['clip']>[2]>>[0]): void => {
    t.layer('balloon')
      .at(0, still(b.symbol, b.frame, { x: -107.4, y: -86.1, scale: 0.408, alpha: 0 }))
      .tween(0, b.grownBy, { scale: 0.81, alpha: 1 }, { ease: 0.6 })
      .tween(b.grownBy, b.shrinkFrom, { scale: 0.81, alpha: 1 })
      .tween(b.shrinkFrom, b.last, { scale: 0.41, alpha: 0 }, { ease: 0.5 });
  };
}

// --- wiping the counter --------------------------------------------------------------------

/** Each wipe counts; the second brings the girl in, once: only while she still waits off stage. */
const wiped: Script = (_clip, story) => {
  const s = story.state;
  s.rubCnt += 1;
  const girl = ofStep(story, 'pimsy');
  // At least 2, not exactly: a count left over must not keep her out for good.
  if (s.rubCnt >= 2 && girl && s.currentBaby === girl && girl.currentLabel === 'blank') {
    story.playSound('appearSound');
    send(girl, 'come');
  }
};

function defineCleaning(lib: Lib): void {
  // The stroke's start: head bent over the counter, the right hand holding the cloth on it.
  const start: Record<Piece, Full> = {
    ...R,
    mouth: tilt(R.mouth, 6, NECK, 2),
    eyes: tilt(R.eyes, 7, NECK, 2),
    face: tilt(R.face, 6.5, NECK, 2),
    hair: tilt(R.hair, 6.5, NECK, 2),
    rHand: full2(86.3, 73.4, R.rHand, -76),
    rFore: turned(R.rFore, -14, 0, 0, { scaleY: 1.084 }),
  };
  const far: Record<Piece, Full> = {
    ...start,
    mouth: tilt(start.mouth, 5, NECK, 23, 2),
    eyes: tilt(start.eyes, 6.5, NECK, 20, 2),
    face: tilt(start.face, 4.5, NECK, 16, 2),
    hair: tilt(start.hair, 3, NECK, 14, 2),
    neck: { ...nudge(start.neck, 14, 1, 3) },
    rHand: nudge(start.rHand, 33.4, 3.5),
    rFore: turned(start.rFore, -15, 2, 0, { scaleY: 1.26 }),
    rUpper: turned(start.rUpper, -4, 4, 0),
    torso: { ...start.torso, x: r2(start.torso.x + 8.5), skewX: 3, skewY: 3.8 },
    lHand: nudge(start.lHand, 6, -3, 7),
    lFore: turned(start.lFore, 7, 4, -1),
    lUpper: turned(start.lUpper, 7, 3, 0),
  };
  const keys: Partial<Record<Piece, readonly Key[]>> = {};
  for (const p of Object.keys(R) as Piece[]) keys[p] = [[0, start[p], 0.5], [15, far[p], 0.4], [30, start[p]]];
  const cloth = { x: 107.9, y: 94, scale: 1.736 };
  defineMomBody(lib, {
    name: 'Mom_willcleanthetable',
    frames: 31,
    eyes: 'mom_eye_lookat_dwn',
    mouth: 0,
    keys,
    extra: {
      rHand: (t) => {
        t.layer('cloth')
          .at(0, child('Mc_Cloths', cloth))
          .tween(0, 15, { x: r2(cloth.x + 33.4), y: r2(cloth.y + 3.5) }, { ease: 0.5 })
          .tween(15, 30, { x: cloth.x, y: cloth.y }, { ease: 0.4 });
      },
    },
    back: (t) => {
      t.layer('shadow').at(0, bitmap('_38a', { x: -46.4, y: 342.2, scale: [0.526, 0.675] }));
    },
    scripts: { 30: wiped },
  });
}

/** A placement at (x, y) with a piece's scales, turned `turn` from its rest skews. */
function full2(x: number, y: number, p: Full, turn: number): Full {
  return { ...p, x, y, skewX: r2(p.skewX + turn), skewY: r2(p.skewY + turn) };
}

// --- greeting and agreeing -------------------------------------------------------------------

/** Her talking pose: the standing one, eyes on the girl and the hair a little further turned. */
const TALK_REST: Record<Piece, Full> = { ...R, hair: { ...R.hair, x: 3.3, y: -64.9, rotation: -3 } };

/** Mouth poses by frame: [frame, pose]. */
type Beats = readonly (readonly [number, number])[];

const TALK_BEATS: Beats = [[0, 0], [7, 6], [18, 0], [30, 6], [40, 0]];

function withBeats(keys: Key[], beats: Beats): Key[] {
  const out = keys.map((k) => [...k] as [number, Key[1], number?]);
  for (const [f, pose] of beats) {
    const k = out.find((x) => x[0] === f);
    if (k) k[1] = { ...k[1], start: pose };
    else {
      // A hold at this frame: the values of the key in effect, a new pose.
      let prev = out[0]!;
      for (const x of out) if (x[0] < f) prev = x;
      out.push([f, { ...prev[1], start: pose }, 0]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

function defineTalk(lib: Lib, name: string, frame: number, voice: 'momHi' | 'momYesSure', voiceAt: number, continueAt: number, done: Script): void {
  const keys: Partial<Record<Piece, readonly Key[]>> = {};
  for (const p of HEAD) {
    const r = TALK_REST[p];
    const k: Key[] = [[0, r], [7, r], [18, tilt(r, -2.5, NECK)], [30, r]];
    keys[p] = p === 'mouth' ? withBeats(k, TALK_BEATS) : k;
  }
  defineMomBody(lib, {
    name,
    frames: 51,
    eyes: 'mom_eye_lookatpimsy_0',
    mouth: 0,
    rest: TALK_REST,
    keys,
    labels: { continuetalk: continueAt },
    front: talkBalloon({ symbol: 'Mc_Mom_Text_Step5', frame, grownBy: 7, shrinkFrom: 43, last: 50 }),
    scripts: {
      [voiceAt]: (_clip, story) => {
        story.playSound(voice);
      },
      50: done,
    },
  });
}

const greeted: Script = (clip, story) => {
  clip.stop();
  send(ofStep(story, 'pimsy1'), 'lookutensils');
  send(ofStep(story, 'mom'), 'normal');
};

const agreed: Script = (clip, story) => {
  clip.stop();
  story.momSaidYesSure9();
};

// --- thanks ----------------------------------------------------------------------------------

/** Her talk part runs twice: once more from `continuetalk`, then on to the end. */
const thanksRepeat: Script = (clip, story) => {
  const s = story.state;
  if (s.talkCount >= 1) {
    s.talkCount = 0;
    return;
  }
  s.talkCount += 1;
  clip.gotoAndPlay('continuetalk');
};

const thanked: Script = (clip, story) => {
  clip.stop();
  const s = story.state;
  if (s.laughSND) story.stopSound(s.laughSND);
  s.laughSND = story.playSound('laughSound');
  story.playSound('momLaugh');
  send(ofStep(story, 'pimsy1'), 'happy');
  send(ofStep(story, 'mom'), 'laugh1');
  s.isHappy = true;
};

const THANKS_BEATS: Beats = [[0, 0], [9, 4], [17, 6], [25, 1], [34, 0], [43, 6], [55, 0]];

function defineThanks(lib: Lib): void {
  const set = TWINS;
  const nodHead = (r: Full): Key[] => [
    [0, r, 0.56],
    [9, tilt(r, 4.7, NECK, 0, 7), 0],
    [17, r, -0.22],
    [25, tilt(r, 3, NECK, 0, 9), 0.66],
    [34, r],
  ];
  const nodBody = (r: Full, k: number): Key[] => [
    [0, r, 0.56],
    [9, nudge(r, 0, 7 * k), 0],
    [17, r, -0.22],
    [25, nudge(r, 0, 9 * k), 0.66],
    [34, r],
  ];
  const rest = TALK_REST;
  lib.clip('mom_Say_Goodgirl', { frames: 75, bounds: MOM_BOUNDS, labels: { continuetalk: 35 } }, (t) => {
    talkBalloon({ symbol: 'Mc_Mom_Text_Step5copy', frame: 2, grownBy: 4, shrinkFrom: 69, last: 74 })(t);
    const piece = (p: Piece, keys: Key[], eyes = 'mom_eye_lookatpimsy_0copy'): void => {
      const layer = t.layer(p);
      layer.at(0, pieceChild(set, p, eyes, 0, keys[0]![1] as Full));
      for (let i = 1; i < keys.length; i++) layer.tween(keys[i - 1]![0], keys[i]![0], keys[i]![1], { ease: keys[i - 1]![2] ?? 0 });
    };
    piece('mouth', withBeats(nodHead(rest.mouth), THANKS_BEATS));
    piece('eyes', nodHead(rest.eyes));
    piece('face', nodHead(rest.face));
    piece('neck', nodBody(rest.neck, 0.6));

    // The hand on the picture's left waves: up and out, opened, raised and turned, then home.
    const hand = (at: Partial<Full>, pose: number, key: string): PlacedChild => still(set.lHand, pose, { key, ...rest.lHand, ...at });
    t.layer('lHand')
      .at(0, hand({}, 3, 'closed'))
      .tween(0, 12, { x: -78.1, y: 87.2, rotation: 183.6 })
      .empty(13)
      .at(60, hand({ x: -71.1, y: 87.2, rotation: 183.6 }, 3, 'closed'))
      .tween(60, 65, { x: rest.lHand.x, y: rest.lHand.y, rotation: rest.lHand.rotation });
    t.layer('open hand')
      .empty(0)
      .at(13, hand({ x: -112.2, y: 44.5, rotation: 154 }, 4, 'open'))
      .tween(13, 24, { x: -98.3, y: 2.4, rotation: 256 })
      .empty(25)
      .at(55, hand({ x: -118.6, y: 53.4, rotation: 178 }, 4, 'open'))
      .tween(55, 59, { x: -94.9, y: 71.1, rotation: 185 })
      .empty(60);
    t.layer('raised hand')
      .empty(0)
      .at(25, hand({ x: -123, y: 1.4, rotation: -92 }, 4, 'raised'))
      .tween(25, 29, { x: -122, y: 12, rotation: -110 })
      .tween(29, 34, { x: -118.6, y: 53.4, rotation: -182 }, { ease: 1 })
      .empty(55);
    const fore = rest.lFore;
    const swung = turned(fore, 28);
    const sheared = (deg: number): Full => ({ ...fore, skewX: r2(fore.skewX + deg), skewY: r2(fore.skewY + deg + 4) });
    piece('lFore', [
      [0, fore], [12, swung], [13, sheared(81)], [24, sheared(135)], [25, sheared(125)], [34, sheared(76)], [55, sheared(76)],
      [59, sheared(81)], [60, sheared(81)], [65, fore],
    ]);
    piece('lUpper', [...nodBody(rest.lUpper, 0.5).slice(0, 4), [34, turned(rest.lUpper, 14, -3, -2)], [55, turned(rest.lUpper, 14, -3, -2)], [65, rest.lUpper]]);
    piece('torso', nodBody(rest.torso, 0.35));
    piece('rHand', nodBody(rest.rHand, 0.5));
    piece('rFore', nodBody(rest.rFore, 0.5));
    piece('rUpper', nodBody(rest.rUpper, 0.5));
    piece('hair', nodHead(rest.hair));
    t.layer('legs').at(0, ...legChildren(set, { ...STANDING_LEGS, uppers: [STANDING_LEGS.uppers[0], { ...STANDING_LEGS.uppers[1], y: 52.1, scaleY: 0.784 }] }));
    t.script(9, (_clip, story) => {
      story.playSound('momTy');
    });
    t.script(53, thanksRepeat);
    t.script(74, thanked);
  });
}

// --- the kitchen state clip ---------------------------------------------------------------------

/** Frame, label, body, instance name. */
export const MOM_STATES: readonly (readonly [number, string, string, string | null])[] = [
  [0, 'normal', 'mom_Normal_Look', 'mom0'],
  [1, 'laugh1', 'mom_laugh1', 'mom1'],
  [2, 'tense', 'momstep2normalcopy', null],
  [3, 'clean', 'Mom_willcleanthetable', 'mom3'],
  [4, 'lookpimsy', 'mom_Normal_Look_Pimpi', 'mom4'],
  [5, 'hipimsy', 'mom_Say_Hi', 'mom5'],
  [6, 'ok', 'mom_Say_Ok', 'mom6'],
  [7, 'good', 'mom_Say_Goodgirl', 'mom7'],
  [8, 'lookuten', 'mom_Normal_Lookcopyn', 'mom8'],
];

function defineStateClip(lib: Lib): void {
  const labels = MOM_STATES.map(([f, label]) => [label, f] as const);
  lib.clip('mc_mom_nearDressingtable', { frames: 9, labels, scripts: { 0: stopOwnPresses, 1: stopOwnPresses } }, (t) => {
    const layer = t.layer('body');
    for (const [f, , body, name] of MOM_STATES) {
      layer.at(f, child(body, { key: `body${f}`, x: 5.1, y: -54, scale: 0.72, ...(name ? { name } : {}) }));
    }
  });
}

export function defineMomStory(lib: Lib): void {
  defineBalloons(lib);
  defineCleaning(lib);
  defineTalk(lib, 'mom_Say_Hi', 0, 'momHi', 6, 10, greeted);
  defineTalk(lib, 'mom_Say_Ok', 1, 'momYesSure', 5, 14, agreed);
  defineThanks(lib);
  defineStateClip(lib);
}

