// Dad walking into the washroom and out again: a still figure of him, shrinking into the
// doorway and sliding behind the opened door, clipped to the part of the doorway left of it.
import { child, type PlacedChild } from '../../../runtime/builder';
import { placed, type Pose } from '../../rigs/kit';
import type { CharLibrary } from './front';
import { DAD_REST, type DadPart } from './dad';
import type { Script } from './kit';

/** The figure is the bodies' rest pose mirrored and at this size, then moved by FIGURE_SHIFT. */
export const FIGURE_SCALE = 0.339;
export const FIGURE_SHIFT = [-1.5, 1.3] as const;

/** A part's pose in the figure: its place mirrored and scaled, its own transform flipped left to right. */
export function figurePose(p: Pose): Pose {
  return {
    x: -FIGURE_SCALE * p.x + FIGURE_SHIFT[0],
    y: FIGURE_SCALE * p.y + FIGURE_SHIFT[1],
    sx: p.sx * FIGURE_SCALE,
    sy: p.sy * FIGURE_SCALE,
    kx: -p.kx,
    ky: 180 - p.ky,
    rx: p.rx,
    ry: p.ry,
  };
}

const PARTS: readonly (readonly [DadPart, (at: ReturnType<typeof placed>) => PlacedChild])[] = [
  ['mouth', (at) => child('fathermouthn', { ...at, mode: 'single', start: 0 })],
  ['eyes', (at) => child('_34dadeye_Frnt', at)],
  ['face', (at) => child('_34dadface', { ...at, mode: 'single', start: 0 })],
  ['fHand', (at) => child('fhand3', { ...at, mode: 'single', start: 0 })],
  ['fLow', (at) => child('dadhand', { ...at, mode: 'single', start: 0 })],
  ['fUp', (at) => child('dadarm', { ...at, mode: 'single', start: 0 })],
  ['torso', (at) => child('dadbody', { ...at, mode: 'single', start: 0 })],
  ['pants', (at) => child('dadpant', at)],
  ['bHand', (at) => child('fhand3', { ...at, mode: 'single', start: 0 })],
  ['bLow', (at) => child('dadhand', { ...at, mode: 'single', start: 0 })],
  ['bUp', (at) => child('dadlarm', { ...at, mode: 'single', start: 0 })],
];

const SHADOW = { x: -1, y: 118.3, reg: [0.1, 0] as const, scaleX: 0.579, scaleY: 0.728, skewX: 0, skewY: -2 };

/** The figure spans about this, shadow included. */
export const FIGURE_BOUNDS = [-42.6, -129.6, 86.7, 262.6] as const;

function defineFigure(lib: CharLibrary, name: string, shadowOwnLayer: boolean): void {
  lib.clip(name, { frames: 1, form: 'oneFrame', bounds: FIGURE_BOUNDS }, (t) => {
    const figure = PARTS.map(([part, make]) => make(placed(figurePose(DAD_REST[part]))));
    const shadow = child('shadow1', SHADOW);
    if (shadowOwnLayer) {
      t.layer('figure').at(0, ...figure);
      t.layer('shadow').at(0, shadow);
    } else {
      t.layer('figure').at(0, ...figure, shadow);
    }
  });
}

function rect(x0: number, y0: number, x1: number, y1: number): string {
  return `M${x0} ${y0}H${x1}V${y1}H${x0}Z`;
}

/**
 * Where the doorway stands from Dad's place, in his clip's units: he waits a step back from the
 * girl at the ironing board and left of the door, so she does not hide him as he is asked for.
 */
const DOOR = [6.9, 20.7] as const;
const atDoor = (x: number, y: number): { x: number; y: number } => ({ x: x + DOOR[0], y: y + DOOR[1] });

/** The part of the open doorway left of the opened door, in each walk's space. */
export const WALK_IN_WINDOW = rect(-14.9 + DOOR[0], -116.6 + DOOR[1], 22.8 + DOOR[0], 24.3 + DOOR[1]);
export const WALK_OUT_WINDOW = rect(-14.9 + DOOR[0], -127.4 + DOOR[1], 20.2 + DOOR[0], 13.5 + DOOR[1]);

const wentIn: Script = (clip, story) => {
  clip.stop();
  story.dadWentInBathroom();
};

const cameOut: Script = (clip, story) => {
  clip.stop();
  story.dadCameOutOfBathroom();
};

function defineWalkIn(lib: CharLibrary): void {
  lib.clip(
    'Mc_Zip_Step02',
    {
      frames: 16,
      bounds: [-40, -129, 128, 176],
      scripts: {
        2: (_clip, story) => {
          story.playSound('appearSound');
        },
        15: wentIn,
      },
    },
    (t) => {
      t.layer('dad', { mask: 'window' })
        .at(0, child('hgjh_Step_02', { x: -10.5, y: -39.4, scale: 0.689 }))
        .tween(0, 10, { ...atDoor(4, -39.4), scale: 0.48 })
        .tween(10, 14, atDoor(62.5, -42.2))
        .set(15, { visible: false });
      t.mask('window').at(0, null).at(10, WALK_IN_WINDOW).at(15, null);
    },
  );
}

function defineWalkOut(lib: CharLibrary): void {
  lib.clip('Mc_Zip_Cum_Out', { frames: 17, bounds: [-42.6, -129.5, 86.7, 262.6], scripts: { 15: cameOut } }, (t) => {
    t.layer('dad', { mask: 'window' })
      .at(0, child('hgjhg', { ...atDoor(57.4, -49.5), scale: 0.478 }))
      .tween(0, 5, atDoor(9.4, -50.1))
      .tween(5, 15, { x: 0, y: 0.1, scale: 1 })
      .set(16, { visible: false });
    t.mask('window').at(0, WALK_OUT_WINDOW).at(6, null);
  });
}

export function defineWalks(lib: CharLibrary): void {
  defineFigure(lib, 'hgjh_Step_02', true);
  defineFigure(lib, 'hgjhg', false);
  defineWalkIn(lib);
  defineWalkOut(lib);
}
