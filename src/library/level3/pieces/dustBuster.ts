// The dust buster: its running loop, its five cleaning runs inside the car, the carried and
// panel pictures, and the car's dirt gathered in one clip so that the rinse can fade it whole.
import { bitmap, child, type PlacedChild, type TweenValues } from '../../../runtime/builder';
import { childClip } from '../../story';
import { keys, stopHere, type Key, type Lib, type Script } from './kit';
import { DIRT_CLOSED, DUST_AT, SPOT_DUST_DIRTY } from '../yard/car';

const p = (x: number, y: number, more: TweenValues = {}): TweenValues => ({ x, y, ...more });

/** The first 94 frames that runs 1 and 2 share: two pushes into the spot, then a zigzag. */
const PUSH_AND_SCRUB: readonly Key[] = [
  [1, p(-19.1, 1.1, { scale: 1 })],
  [14, p(-21.8, -1.4, { scale: 0.73 })],
  [26, p(-19.1, 1.1, { scale: 1 })],
  [39, p(-21.8, -1.4, { scale: 0.73 })],
  [48, p(88.2, -0.2)],
  [57, p(67.3, 9.7)],
  [66, p(89.6, 54.4)],
  [75, p(67.3, 9.7)],
  [84, p(89.6, 54.4)],
  [94, p(61.7, 10.1)],
];

const RUN2_TAIL: readonly Key[] = [
  [100, p(68.2, -7.9, { scale: 0.48 })],
  [109, p(98.6, 44.1)],
  [117, p(68.2, -7.9)],
  [125, p(98.6, 44.1)],
];

const SWING: readonly Key[] = [
  [1, p(-19.1, 1.1, { rotation: 0 })],
  [9, p(-64.2, -18.9, { rotation: -27.5 })],
  [18, p(-19.1, 1.1, { rotation: 0 })],
  [28, p(-64.2, -18.9, { rotation: -27.5 })],
  [37, p(-19.1, 1.1, { rotation: 0 })],
];

const UNDER_SEAT: readonly Key[] = [
  [1, p(14.8, -48.7)],
  [11, p(33.8, -7.6)],
  [22, p(14.8, -48.7)],
  [29, p(33.8, -7.6)],
  [35, p(23.4, -30, { alpha: 1 })],
  [40, p(14.8, -48.7, { alpha: 0 })],
];

/** A run sets its own spot's dust fading as it starts (the car's `spotDust1` for `dB1`, and so on). */
const cleansItsSpot: Script = (clip, story) => {
  const car = childClip(story.state.currentStep, 'car');
  for (let n = 1; n <= 4; n++) if (childClip(car, `dB${n}`) === clip) childClip(car, `spotDust${n}`)?.gotoAndPlay(SPOT_DUST_DIRTY + 1);
};

const handBack: Script = (clip, story) => {
  clip.stop();
  story.attachdBuster();
};

/** Spot 1's run goes on under the seat: the car's `dB5` carries it there. */
const onUnderTheSeat: Script = (clip, story) => {
  clip.stop();
  const car = childClip(story.state.currentStep, 'car');
  childClip(car, 'dB5')?.gotoAndPlay(1);
};

interface Run {
  name: string;
  frames: number;
  path: readonly Key[];
  scale: number;
  /** The frame from which `Da` is gone (none: on to the end). */
  gone: number | null;
  end: Script;
}

export const RUNS: readonly Run[] = [
  { name: 'MC_DustBusterInCar1', frames: 96, path: PUSH_AND_SCRUB, scale: 1, gone: 95, end: onUnderTheSeat },
  { name: 'MC_DustBusterInCar2', frames: 127, path: [...PUSH_AND_SCRUB, ...RUN2_TAIL], scale: 1, gone: 126, end: handBack },
  { name: 'MC_DustBusterInCar4', frames: 40, path: [...SWING, [38, p(-19.1, 1.1)]], scale: 1, gone: 39, end: handBack },
  { name: 'mc_dustbustr_Anicopy', frames: 41, path: UNDER_SEAT, scale: 0.729, gone: null, end: handBack },
];

function defineRun(lib: Lib, r: Run): void {
  lib.clip(r.name, { frames: r.frames }, (t) => {
    const [, first] = r.path[0]!;
    const layer = t.layer('buster').empty(0).at(1, child('Da', { x: first.x, y: first.y, scale: r.scale }));
    keys(layer, r.path);
    if (r.gone !== null) layer.empty(r.gone);
    t.script(0, stopHere);
    t.script(1, cleansItsSpot);
    t.script(r.frames - 1, r.end);
  });
}

/** The car's dirt, each piece where the car's own stands, shifted to `MC_DustDisappearing`'s origin. */
const DUST: readonly PlacedChild[] = DIRT_CLOSED.map(([sym, x, y]) => child(sym, { x: x - DUST_AT[0], y: y - DUST_AT[1] }));

export function defineDustBuster(lib: Lib): void {
  // Running: the body never changes, the small picture at its lower-left end flickers.
  lib.clip('Da', { frames: 5 }, (t) => {
    t.layer('flicker')
      .at(0, bitmap('_293a', { x: -67.3, y: 24.3, scale: 0.297 }))
      .at(3, bitmap('_294a', { x: -72.2, y: 28.3, scale: 0.231 }));
    t.layer('body').at(0, bitmap('_292a', { x: -51.2, y: -33.8, scale: 0.415 }));
  });

  for (const r of RUNS) defineRun(lib, r);

  // Always shown through a jump and stop: frame 0 idle, frame 1 running.
  lib.clip('mc_dustbustr_P', { frames: 2 }, (t) => {
    t.layer('buster')
      .at(0, bitmap('_292a', { x: -56.3, y: -22.6, scale: 0.447, rotation: -45.2 }))
      .at(1, child('Da', { x: 8.9, y: -37.2, scale: 1.102, rotation: -45.4 }));
  });

  lib.clip('mc_dustbustr', { frames: 1 }, (t) => {
    t.layer('picture').at(0, bitmap('_322a', { x: -71.1, y: -32.7, scale: 0.579 }));
    t.layer('glow').at(0, child('MC_GlowDBuster', { name: 'glowMC', x: -21.1, y: 7.4 }));
  });

  lib.clip('MC_DustAll', { frames: 1 }, (t) => {
    t.layer('dirt').at(0, ...DUST);
  });

  // Two patches that pulse every ten frames for as long as they are shown.
  lib.clip('Symbol8', { frames: 10 }, (t) => {
    t.layer('upper').at(0, child('mc_dust', { x: -17.8, y: -24.9, scaleY: 0.604, alpha: 1 })).tween(0, 9, { alpha: 0 });
    t.layer('lower').at(0, child('mc_dust', { x: 0.7, y: 0, scaleY: 0.911, alpha: 1 })).tween(0, 9, { alpha: 0 });
  });
}
