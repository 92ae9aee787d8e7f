// The girl's and the brother's hint bubbles, the hint pictures inside them (one labelled
// frame per hint code) and the pointing hand of Steps 1 to 3.
import { bitmap, child, still, type ChildOptions } from '../../runtime/builder';
import type { HintCode } from '../story';
import { cloud, noPresses, stopNoPresses, type Lib, type Script } from './util';

/** Hint codes of the girl's hint picture, by frame. */
export const GIRL_HINT_CODES = [
  'fr_pimsy', 'fr_cupboard', 'fr_tobi', 'fr_tobi4', 'fr_bookStand', 'fr_shoesStand', 'fr_tobi5',
  'fr_book', 'fr_napkin', 'fr_purpleShoes', 'fr_blueShoes', 'fr_bottle', 'fr_book2', 'fr_bookHouse',
] as const satisfies readonly HintCode[];

/** Hint codes of the brother's hint picture, by frame (frame 0 has none). */
export const BROTHER_HINT_CODES = { fr_bottle: 1, fr_crib: 2 } as const satisfies Partial<Record<HintCode, number>>;

/** Where the bubble's picture stands on each of its ten frames (the opening ease, 0.99 out). */
const OPEN_EASE = 0.99;

/**
 * Poses of the hand clip's child by frame: position, turn, and whether it is flipped left to
 * right before the turn. Frame 0 stands at the clip's origin, which the steps place off stage.
 */
export const HAND_POSES: readonly (readonly [x: number, y: number, turn: number, mirrored: boolean])[] = [
  [0, 0, 0, false],
  [913.4, 246.9, -11, false],
  [729.1, 266.7, -91.2, false],
  [703.9, 367.1, 106.8, true],
  [738.4, 274.4, -102.9, false],
  [631.9, 282.8, 88.4, true],
  [862.4, 371.6, -88.4, false],
  [591.3, 234.8, 8.2, true],
  [616.4, 384.2, 104.2, true],
  [541.2, 307.2, 93.5, true],
  [670.6, 213.6, 107.3, true],
  [533.3, 378.6, 91.2, true],
  [469.3, 438.2, 91.2, true],
  [490.1, 254.4, 3.8, true],
  [778.6, 394.7, 3.8, true],
  [464.7, 429.4, -59.7, false],
  [618, 413.1, 59.7, true],
  [765.8, 424, 59.7, true],
  // Step 3: at the second book's place on the stand's ledge.
  [577.1, 246.2, 107.3, true],
];

function flipped(scale: number, o: ChildOptions = {}): ChildOptions {
  return { ...o, scale: [-scale, scale] };
}

export function defineHints(lib: Lib): void {
  // --- the girl's hint picture ---------------------------------------------------------
  const girlFace = (): ReturnType<typeof bitmap> => bitmap('_3457a', flipped(0.144, { x: 100.4, y: -95.8 }));
  lib.clip('Hint_Step_001', { frames: GIRL_HINT_CODES.length, labels: labelsOf(GIRL_HINT_CODES) }, (t) => {
    t.layer('picture')
      .empty(0)
      .at(7, child('MC_Book__copy', { x: 68.6, y: -70.2, scale: 0.922 }))
      .at(8, bitmap('_107a', { x: 34.3, y: -78.4, scale: 0.482 }))
      .at(9, child('c_unusedshoe_3', { x: 68.5, y: -66, scale: [-1.353, 1.353], rotation: 35.8 }))
      .at(10, still('mc_lina_shose_kept', 0, { x: 67, y: -64.4, scale: [1.462, 1.732] }))
      .at(11, bitmap('_108a', flipped(0.339, { x: 90, y: -88.9 })))
      .at(12, child('mc_book2', { x: 67.8, y: -64.9, scale: [-0.635, 0.606], skew: [23.5, 0] }))
      .at(13, bitmap('_59a', flipped(0.32, { x: 91.6, y: -92.5 })));
    // The pictures of the first seven codes are cut to the cloud inside the bubble.
    t.layer('cut picture', { mask: 'cloud' })
      .at(0, girlFace())
      .at(4, bitmap('_536a', { x: 35, y: -98.4, scale: 0.14 }))
      .at(5, bitmap('_3457a', { x: 33.8, y: -97, scale: 0.147 }))
      .at(6, bitmap('_535a', { x: 39.5, y: -101.3, scale: 0.133 }))
      .empty(7);
    t.mask('cloud').at(0, cloud(1.6, -106.9, 135.0, -25.2));
    t.layer('bubble').at(0, bitmap('_113a', flipped(0.432, { x: 135.6, y: -107.6 })));
    pictureScripts(t, GIRL_HINT_CODES.length);
  });

  // --- the brother's hint picture --------------------------------------------------------
  lib.clip('Hint_Step_001Tobi', { frames: 3, labels: BROTHER_HINT_CODES }, (t) => {
    t.layer('picture')
      .empty(0)
      .at(1, bitmap('_108a', flipped(0.496, { x: 121.2, y: -125.7 })))
      .at(2, ...smallCrib());
    t.layer('cut picture', { mask: 'cloud' })
      .at(0, bitmap('_3457a', flipped(0.201, { x: 137.3, y: -132.3 })))
      .empty(1);
    t.mask('cloud').at(0, cloud(2.0, -145.4, 184.5, -33.7));
    t.layer('bubble').at(0, bitmap('_113a', flipped(0.59, { x: 185.4, y: -147 })));
    pictureScripts(t, 3);
  });

  // --- bubbles ---------------------------------------------------------------------------
  const bubble = (name: string, hint: string, open: Script, frame0: Script): void => {
    lib.clip(name, { frames: 10, labels: { canAct: 9 } }, (t) => {
      t.layer('hint')
        .at(0, child(hint, { name: 'hint', scale: 0.2, alpha: 0 }))
        .tween(0, 9, { scale: 1, alpha: 1 }, { ease: OPEN_EASE });
      t.script(0, frame0);
      t.script(9, (clip, story) => {
        clip.stop();
        open(clip, story);
      });
    });
  };
  bubble('MC_Step1_Hint', 'Hint_Step_001', (_c, story) => story.actHintH(), (clip) => clip.stop());
  bubble('MC_Step1_HintTObi', 'Hint_Step_001Tobi', (_c, story) => story.actHintM(), stopNoPresses);

  // --- the pointing hand -----------------------------------------------------------------
  lib.clip('MC_HandStep123', { frames: HAND_POSES.length, labels: { fr_purpleShoes: 16, fr_blueShoes: 17 } }, (t) => {
    const layer = t.layer('hand');
    HAND_POSES.forEach(([x, y, turn, flip], f) => {
      const pose = { x, y, rotation: turn, scale: [flip ? -1 : 1, 1] as const };
      if (f === 0) layer.at(0, child('mc_handcursor', pose));
      else layer.set(f, pose);
    });
    // It only points: every frame keeps presses off it, so a tap on the spot it points
    // at reaches what lies underneath, however the hand got to that frame.
    for (let f = 0; f < HAND_POSES.length; f++) t.script(f, f < 2 ? stopNoPresses : noPresses);
  });
}

function labelsOf(codes: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {};
  codes.forEach((c, f) => {
    out[c] = f;
  });
  return out;
}

// Hint pictures stop on frame 0 and never take presses, whichever frame they were sent to first.
function pictureScripts(t: { script(f: number, fn: Script): unknown }, frames: number): void {
  t.script(0, stopNoPresses);
  for (let f = 1; f < frames; f++) t.script(f, noPresses);
}

// The crib's five parts and two small pieces, mirrored at a third of the crib's size around (95, -91).
function smallCrib(): ReturnType<typeof child>[] {
  const k = 1 / 3;
  const cx = 95;
  const cy = -91;
  const at = (x: number, y: number): { x: number; y: number } => ({ x: cx - x * k, y: cy + (y + 41) * k });
  const sc = (sx: number, sy = sx): readonly [number, number] => [-sx * k, sy * k];
  return [
    bitmap('_111a', { ...at(100.9, -49.1), scale: sc(0.5) }),
    bitmap('_111a', { ...at(-100.4, -114.6), scale: sc(0.5) }),
    child('Symbol14copy3', { ...at(100.9, 33.7), scale: sc(0.722) }),
    child('Symbol10copy', { ...at(-44.9, 25.6), scale: sc(0.722) }),
    child('bed01', { ...at(1.3, 45.2), scale: sc(0.722) }),
    child('Symbol11copy', { ...at(39, -32.9), scale: sc(0.713, 0.722) }),
    child('Symbol14copy', { ...at(-100, -33.9), scale: sc(0.703, 0.722) }),
  ];
}
