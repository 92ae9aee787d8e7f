// The girl's three-quarter rig at rest: its nineteen parts, where each part turns, and the
// standing pose every three-quarter body starts from, so bodies drawn in different modules
// can swap for one another without a jump.
import { pose, type Pose } from './kit';

export type PartName34 =
  | 'eyeR' | 'eyeL' | 'hair' | 'mouth' | 'face'
  | 'fHand' | 'fLow' | 'fUp' | 'dress' | 'torso' | 'bHand' | 'bLow' | 'bUp'
  | 'fFoot' | 'fShin' | 'fThigh' | 'bFoot' | 'bShin' | 'bThigh';

/** Where each part turns: the top of a limb, the bottom of the torso, a picture clip's own origin. */
export const PIVOT34 = {
  hand0: [0, -11] as const,
  hand4: [-5.7, -11.5] as const,
  lowerArm: [0, -23] as const,
  upperArm: [-1, -24] as const,
  torso: [-2.6, 55] as const,
  shin: [-2, -28] as const,
  thigh: [-5, -24] as const,
};

const PIVOT = PIVOT34;

/** The rest pose of the reference standing body. */
export const REST34: Record<PartName34, Pose> = {
  eyeR: pose({ x: -58, y: -50, scale: [0.91, 0.97], tilt: -8 }),
  eyeL: pose({ x: 18, y: -52, scale: [1.04, 1.02], mirrored: true, tilt: 2 }),
  hair: pose({ x: -5, y: -100, scale: [1.08, 0.94], mirrored: true, tilt: -8 }),
  mouth: pose({ x: -19, y: -10, scale: [1.34, 1.17], mirrored: true, tilt: 16 }),
  face: pose({ x: -1, y: -74, scale: [1.56, 1.52], tilt: 1.5 }),
  fHand: pose({ x: 44, y: 114, scale: [1.2, 1.17], mirrored: true, tilt: 19, pivot: PIVOT.hand0 }),
  fLow: pose({ x: 56, y: 71, scale: [1.09, 1.21], mirrored: true, tilt: 10, pivot: PIVOT.lowerArm }),
  fUp: pose({ x: 34, y: 29, scale: [1.08, 1.23], mirrored: true, tilt: -18, pivot: PIVOT.upperArm }),
  dress: pose({ x: 2, y: 111, scale: [1.56, 1.51], tilt: 1 }),
  torso: pose({ x: 15, y: 129, scale: [1.19, 1.18], skew: [-14, 183], pivot: PIVOT.torso }),
  bHand: pose({ x: -60, y: 109, scale: 1.14, mirrored: true, tilt: 1, pivot: PIVOT.hand4 }),
  bLow: pose({ x: -39, y: 77, scale: [0.99, 0.97], mirrored: true, tilt: 29, pivot: PIVOT.lowerArm }),
  bUp: pose({ x: -36, y: 33, scale: [0.94, 1.23], tilt: 3, pivot: PIVOT.upperArm }),
  fFoot: pose({ x: 11, y: 207, scale: 1.32, tilt: 17 }),
  fShin: pose({ x: 9, y: 156, scale: [1.04, 1.05], tilt: -10, pivot: PIVOT.shin }),
  fThigh: pose({ x: 27, y: 95, scale: [1.18, 1.19], tilt: -40, pivot: PIVOT.thigh }),
  bFoot: pose({ x: -42, y: 199, scale: [1.27, 1.29], tilt: 19 }),
  bShin: pose({ x: -40, y: 148, scale: [1.08, 1.07], tilt: -9, pivot: PIVOT.shin }),
  bThigh: pose({ x: -8, y: 93, scale: [1.21, 1.16], tilt: -32, pivot: PIVOT.thigh }),
};

/** The wider thighs of the breathing and laughing bodies, drawn under all four lower pieces. */
export function spreadThighs34(hip = 0): Pick<Record<PartName34, Pose>, 'fThigh' | 'bThigh'> {
  return {
    fThigh: pose({ x: 29, y: 95 + hip, scale: [1.2, 1.17], tilt: -39, pivot: PIVOT.thigh }),
    bThigh: pose({ x: -17, y: 93 + hip, scale: [1.2, 1.17], tilt: -37, pivot: PIVOT.thigh }),
  };
}
