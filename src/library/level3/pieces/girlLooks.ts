// The girl's idle stance and her looks about the yard. Five of them count their passes in
// the shared `talkCount` and move her on by themselves; the idle one, once she stands at
// `normal1` after the car is dried, brings Dad into the yard.
import { synched, type Placement } from '../../../runtime/builder';
import { PATTERNS } from '../../rigs/bodies34';
import { pose, type Move, type Pose } from '../../rigs/kit';
import { childClip } from '../../story';
import { send, type Lib, type Script } from './kit';
import { EYES, GIRL_BOUNDS, partChild, partLayer, REST, swing, type EyePair, type Part } from './girlRig';

/** The stack of every standing body, front to back. */
export const STANDING: readonly Part[] = [
  'eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fHand', 'fLow', 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp',
  'fFoot', 'fShin', 'fThigh', 'bFoot', 'bShin', 'bThigh',
];

const SWAY = PATTERNS.idleSway;
const LAST = 23;

/**
 * A look that counts its passes: at `threshold`, counted after this pass, it zeroes the
 * counter, stops on its last frame and sends the girl on.
 */
export function countPasses(threshold: number, next: string): Script {
  return (clip, story) => {
    const s = story.state;
    s.talkCount += 1;
    if (s.talkCount >= threshold) {
      s.talkCount = 0;
      clip.stop();
      send(s.currentBaby, next);
    }
  };
}

/** At `normal1` (after the car is dried) four passes bring Dad; at `normal` nothing is counted. */
export const dadComesAfterFourPasses: Script = (clip, story) => {
  const s = story.state;
  const pimsy = childClip(s.currentStep, 'pimsy');
  if (!pimsy || pimsy.currentLabel !== 'normal1') return;
  s.talkCount += 1;
  if (s.talkCount < 4) return;
  s.talkCount = 0;
  clip.stop();
  story.playSound('appearSound');
  const dad = childClip(s.currentStep, 'dad');
  s.currentChar = dad;
  if (dad) {
    dad.gotoAndStop('come');
    dad.visible = true;
  }
  // Same body instance at `normal`: it stays stopped on its rest pose.
  pimsy.gotoAndStop('normal');
};

interface Look {
  name: string;
  eyes: EyePair;
  script: Script | null;
  rest?: Partial<Record<Part, Pose>>;
}

/** The head tipped 3.3 degrees further back, for looking up at Dad. */
const UP_AT_DAD: Partial<Record<Part, Pose>> = {
  face: pose({ x: 3.7, y: -73.7, scale: [1.56, 1.52], tilt: 4.8 }),
  hair: { ...REST.hair, x: 1.4, y: -99.7, kx: REST.hair.kx + 3.3, ky: REST.hair.ky + 3.3 },
  eyeR: { ...REST.eyeR, x: -53.6, y: -52.9, kx: REST.eyeR.kx + 3.3, ky: REST.eyeR.ky + 3.3 },
  eyeL: { ...REST.eyeL, x: 21.4, y: -50.7, kx: REST.eyeL.kx + 3.3, ky: REST.eyeL.ky + 3.3 },
  mouth: { ...REST.mouth, x: -17.6, y: -10.8, kx: REST.mouth.kx + 3.3, ky: REST.mouth.ky + 3.3 },
};

export const LOOKS: readonly Look[] = [
  { name: 'bodyBaby34lookfrontnormal', eyes: EYES.normal, script: dadComesAfterFourPasses },
  { name: 'bodyBaby34lookfront', eyes: EYES.normal, script: countPasses(2, 'lookcar') },
  { name: 'bodyBaby34lookcar', eyes: EYES.car, script: countPasses(2, 'think') },
  { name: 'bodyBaby34lookdustbin', eyes: EYES.dustbin, script: countPasses(3, 'normal') },
  // The dog stands at the car, so she looks his way with the car gaze.
  { name: 'bodyBaby34lookdog', eyes: EYES.car, script: countPasses(3, 'normal') },
  { name: 'bodyBaby34lookdadinsetp3copy', eyes: EYES.dad, script: null, rest: UP_AT_DAD },
];

function defineLook(lib: Lib, look: Look): void {
  lib.clip(look.name, { frames: LAST + 1, bounds: GIRL_BOUNDS }, (t) => {
    for (const part of STANDING) {
      const rest = look.rest?.[part] ?? REST[part];
      const m = (SWAY.moves as Partial<Record<Part, Move>>)[part];
      partLayer(t, part, (at) => partChild(part, at, { eyes: look.eyes }), rest, swing(m, SWAY.out, LAST));
    }
    if (look.script) t.script(LAST, look.script);
  });
}

// --- thinking: the drawing-right hand against her cheek, the head rocking towards it -----------

const THINK_REST: Partial<Record<Part, Pose>> = {
  face: pose({ x: -5.1, y: -74.1, scale: [1.56, 1.52], tilt: -0.9 }),
  hair: { ...REST.hair, x: -9.9, y: -99.7, kx: REST.hair.kx - 2.4, ky: REST.hair.ky - 2.4 },
  eyeR: { ...REST.eyeR, x: -60.1, y: -47.7, kx: REST.eyeR.kx - 2.4, ky: REST.eyeR.ky - 2.4 },
  eyeL: { ...REST.eyeL, x: 14.8, y: -53, kx: REST.eyeL.kx - 2.4, ky: REST.eyeL.ky - 2.4 },
  mouth: { ...REST.mouth, x: -20.1, y: -9.4, kx: REST.mouth.kx - 2.4, ky: REST.mouth.ky - 2.4 },
  fHand: pose({ x: 57.9, y: 16.3, scale: [1.136, 1.173], tilt: -153.2, pivot: [0, -11] }),
  fLow: pose({ x: 61.2, y: 67.4, scale: [1.003, 1.284], skew: [-178.8, -179.6], pivot: [0, -23] }),
  fUp: pose({ x: 30.1, y: 27.7, scale: [1.082, 0.99], skew: [-35.1, 144.9], pivot: [-1, -24] }),
};

/** The rock, three times the idle sway: where each head part stands on frame 11. */
const THINK_OUT: Partial<Record<Part, Move>> = {
  face: { turn: 6.1, right: 9.4, up: -1.4 },
  hair: { turn: 6.1, right: 12.2, up: -0.9 },
  eyeR: { turn: 6.1, right: 6.9, up: 4.7 },
  eyeL: { turn: 6.1, right: 7, up: -3.4 },
  mouth: { turn: 6.1, right: 2.6, up: 0.6 },
  // The hand presses back against the cheek: it turns the other way.
  fHand: { turn: -20.2, right: -8.3, up: -3.3 },
  fLow: { turn: -10.7, right: 0.6 },
  bHand: { up: 1 },
  bLow: { up: 1 },
  bUp: { up: 0.5 },
};

const THINKING: readonly Part[] = [
  'fHand', 'fLow', 'eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp',
  'fFoot', 'fShin', 'fThigh', 'bFoot', 'bShin', 'bThigh',
];

function defineThinking(lib: Lib): void {
  lib.clip('bodyBaby34_Thinking', { frames: LAST + 1, bounds: GIRL_BOUNDS }, (t) => {
    for (const part of THINKING) {
      const rest = THINK_REST[part] ?? REST[part];
      const make = part === 'fHand'
        // The sheet ends at its frame 10: played once in step from there, it holds that pose.
        ? (at: Placement) => synched('babyhpalm', 10, { ...at, loop: false })
        : (at: Placement) => partChild(part, at, { eyes: EYES.rightDown });
      partLayer(t, part, make, rest, swing(THINK_OUT[part], SWAY.out, LAST));
    }
    t.script(LAST, countPasses(3, 'letsclean'));
  });
}

export function defineGirlLooks(lib: Lib): void {
  for (const look of LOOKS) defineLook(lib, look);
  defineThinking(lib);
}

