// The garage props that answer a tap with a shake: each prop rests on its frame 0 and shakes on
// `interact`, where its shake clip plays until its counter has seen two play ends. The ladder
// never moves. Also the pictures drawn for them: the oil bottle, the colour jars, their lids
// and labels.
import { bitmap, child, linear, path, shape, type PlacedChild, type TimelineBuilder, type TweenValues } from '../../../runtime/builder';
import type { Story } from '../../story';
import { layoutLine } from '../../text';
import { ellipse, keys, rect, roundRect, shakeEnd, stopAsOne, FAINT, type Key, type Lib, type ShakeCounter } from './kit';

/** The word on the jars' labels: five glyphs, the second and fourth alike. */
export const JAR_WORD = 'COLOR';
/**
 * Taken by glyph index, so there must be at least as many colours as glyphs in the word.
 */
const JAR_WORD_COLOURS = ['#e53935', '#fb8c00', '#43a047', '#1e88e5', '#8e24aa'];

/** Prop, instance, shake clip, its frames, counter: what the story relies on. */
export const SHAKE_PROPS = [
  { prop: 'oilbottle', instance: 'oil', shake: 'mc_oilbottle', frames: 11, counter: 'talkCount' },
  { prop: 'mc_colourbottle_Brown', instance: 'colorJar1', shake: 'dfgfdvv', frames: 10, counter: 'colorCnt1' },
  { prop: 'mc_colourbottle_Red', instance: 'colorJar2', shake: 'Mc_red_b', frames: 12, counter: 'colorCnt1' },
  { prop: 'tyre', instance: 'tyre', shake: 'tyre1', frames: 23, counter: 'talkCount' },
  { prop: 'basetyre', instance: 'tyre1', shake: 'mc_tyre', frames: 15, counter: 'talkCount' },
  { prop: 'mc_oilbarrel', instance: 'barrel', shake: 'Barrel0', frames: 10, counter: 'barrelCnt' },
  { prop: 'mc_nailinggun', instance: 'gun', shake: 'MC_Gun_Mashin', frames: 10, counter: 'gunCnt' },
  { prop: 'MC_Car_Wash', instance: 'soap', shake: 'MC_Car_Wash_Shak', frames: 11, counter: 'soapCnt' },
] as const satisfies readonly { prop: string; instance: string; shake: string; frames: number; counter: ShakeCounter }[];

/** The hanging tyre's swing, one angle per frame: slow at the turns, fast through the middle. */
export const TYRE_SWING = [
  -5.7, -5.6, -5.2, -4.5, -3.3, -1.5, 0.6, 2.8, 4.4, 5.3, 5.8, 6, 5.9, 5.5, 4.8, 3.6, 1.8, -0.3, -2.5, -4.1, -5, -5.6, -5.7,
];

/**
 * `rest` is the pose on frame 0 and `keys` the poses to move through after it; an empty list
 * leaves the part standing.
 */
type Layer = { rest: PlacedChild; keys: readonly Key[] };

/** A prop: rest pictures on frame 0, its shake on `interact`, stopping at rest with its children as one. */
function prop(lib: Lib, name: string, rest: readonly PlacedChild[], shake: string, extra?: (t: TimelineBuilder<Story>) => void): void {
  // The shake clip is placed at (0, 0), so its coordinates are those of the rest pictures. Its
  // first pose has to match them, or the prop jumps when tapped.
  lib.clip(name, { frames: 2, labels: { interact: 1 } }, (t) => {
    // Layers run front to back, so whatever `extra` adds lies in front of the prop.
    extra?.(t);
    t.layer('prop').at(0, ...rest).at(1, child(shake, { x: 0, y: 0 }));
    t.script(0, stopAsOne);
  });
}

/** A shake clip: layers front to back, each tweened through its keys; the last frame counts. */
function shakeClip(lib: Lib, name: string, frames: number, counter: ShakeCounter, instance: string, layers: readonly Layer[]): void {
  lib.clip(name, { frames }, (t) => {
    layers.forEach((l, i) => keys(t.layer(`part ${i}`).at(0, l.rest), l.keys));
    // Frames count from 0, so a clip of 11 frames reports on frame 10. A wrong `frames` would put
    // the report on another frame than the last.
    t.script(frames - 1, shakeEnd(counter, instance));
  });
}

/**
 * For shadows that stay put while the prop above them sways.
 */
const still = (rest: PlacedChild): Layer => ({ rest, keys: [] });

function defineOilBottle(lib: Lib): void {
  lib.clip('Oil_Bottle_Shak', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer('gleam').at(0, shape(path(roundRect(-15, -14, -9, 26, 3), 'rgba(255,255,255,0.35)')));
    t.layer('pieces').at(
      0,
      bitmap('_371a', { x: -21, y: -35.4, scale: 0.42 }),
      bitmap('_372a', { x: -9, y: -34, scale: 0.3 }),
      bitmap('_374a', { x: -12, y: -36, scale: 0.3 }),
      bitmap('_373a', { x: -21, y: -14, scale: 0.42 }),
      bitmap('_375a', { x: -19.8, y: -30, scale: 0.44 }),
      bitmap('_376a', { x: -21, y: -31, scale: 0.42 }),
    );
  });
  // One object serves both the resting prop and frame 0 of the shake, so the two can't drift
  // apart. It spells out skewX and scaleY, which the keys below change.
  const rest = child('Oil_Bottle_Shak', { x: -19.7, y: -5.3, skewX: 0, scaleY: 1 });
  prop(lib, 'oilbottle', [rest], 'mc_oilbottle');
  // The bottle leans 10 one way by frame 3, 6.9 the other way by frame 6 and is back in its rest
  // pose on frame 9. Frame 10 holds that pose and does the counting.
  shakeClip(lib, 'mc_oilbottle', 11, 'talkCount', 'oil', [
    {
      rest,
      keys: [
        [0, {}],
        [3, { skewX: 10, x: -13.3, scaleY: 1.02 }],
        [6, { skewX: -6.9, x: -24, scaleY: 1.01 }],
        [9, { skewX: 0, x: -19.7, scaleY: 1 }],
      ],
    },
  ]);
}

function defineJars(lib: Lib): void {
  // Each `sway` row is frame, skewX, x, scaleY. The last row returns to rest on the clip's last
  // frame: 9 of 10 frames for the brown jar, 11 of 12 for the red. Change `frames` and that row
  // together, and the matching entry in `SHAKE_PROPS`.
  const jars = [
    { draw: '_33_1', lid: 'mc_colourcan_cover_Brown', label: 'color_1', prop: 'mc_colourbottle_Brown', bitmap: '_379a', shake: 'dfgfdvv', shadow: 'shadow1a_1', light: '#f0a040', dark: '#6d3b17', centre: '#8a4a1c', frames: 10, sway: [[3, -6.2, -3.1, 1.01], [6, 7.2, 3.7, 1.01], [9, 0, 0, 1]] },
    { draw: 'Red2', lid: 'mc_colourcan_cover_Red', label: 'color', prop: 'mc_colourbottle_Red', bitmap: '_380a', shake: 'Mc_red_b', shadow: 'shadow1acopy', light: '#ff8a80', dark: '#b71c1c', centre: '#d32f2f', frames: 12, sway: [[3, -4.9, -2.4, 1], [7, 8.4, 4.3, 1.01], [11, 0, 0, 1]] },
  ] as const;
  for (const [i, jar] of jars.entries()) {
    // Front to back: a glint, the coloured centre, then two grey rings. The widest ellipse must
    // come last, or it would cover the others.
    lib.clip(jar.lid, { frames: 1, form: 'oneFrame' }, (t) => {
      t.layer().at(
        0,
        shape(path(ellipse(7, -1, 5, 1.2), 'rgba(255,255,255,0.8)')),
        shape(path(ellipse(3.1, 0, 14, 3), jar.centre)),
        shape(path(ellipse(3.1, 0, 20, 4.2), '#8d8d8d')),
        shape(path(ellipse(3.1, 0, 25, 5.4), '#c4c4c4')),
      );
    });
    const glyphs = layoutLine(JAR_WORD, { capHeight: 11, centreX: 3.8, centreY: -8, origin: 'centre', reference: 'centres' });
    lib.clip(jar.label, { frames: 1, form: 'oneFrame' }, (t) => {
      // Each glyph keeps its laid-out outline and place, and its fill is replaced by its own
      // colour. The card follows the glyphs so that it lies behind them.
      t.layer().at(
        0,
        ...glyphs.map((g, k) => shape({ ...g.part, fill: { type: 'solid', color: JAR_WORD_COLOURS[k]! } }, { key: `g${k}`, x: g.x, y: g.y })),
        shape(path(roundRect(-18, -17, 26, 1, 3), '#fffdf5'), { key: 'card' }),
      );
    });
    // Label and lid come first to lie over the glass. The body is last, since anywhere earlier it
    // would hide the parts listed after it.
    lib.clip(jar.draw, { frames: 1, form: 'oneFrame' }, (t) => {
      t.layer().at(
        0,
        child(jar.label, { x: -2.7, y: 13, scale: 0.717 }),
        child(jar.lid, { x: -3.1, y: -20.8 }),
        shape(path(roundRect(-20, -16, -15, 16, 2), 'rgba(255,255,255,0.3)'), { key: 'gloss' }),
        shape(path(rect(-26, -18, 26, -14), jar.dark), { key: 'rim' }),
        shape(path(roundRect(-26, -21, 26, 20, 5), linear(-26, 0, 26, 0, [[0, jar.light], [1, jar.dark]])), { key: 'body' }),
      );
    });
    const rest = child(jar.draw, { x: 0, y: 0, skewX: 0, scaleY: 1 });
    // A jar at rest is a ready picture with the common shadow; the drawn jar above appears during
    // the shake. The other shaking props use the same children for both.
    prop(lib, jar.prop, [
      bitmap(jar.bitmap, { x: -26, y: -27, scale: [0.578, 0.47] }),
      child('shadow1a', { x: -1, y: 19.9, scale: [1.07, 1.7] }),
    ], jar.shake);
    // Turns the rows into keys: [3, -6.2, -3.1, 1.01] becomes frame 3 with skewX -6.2, x -3.1 and
    // scaleY 1.01. The empty key at frame 0 starts the sway from the rest pose.
    const sway: Key[] = [[0, {}], ...jar.sway.map(([f, skewX, x, scaleY]) => [f, { skewX, x, scaleY }] as Key)];
    // The instance name follows from the table's order, so the brown jar must stay first to be
    // `colorJar1`. Both jars count on `colorCnt1`.
    shakeClip(lib, jar.shake, jar.frames, 'colorCnt1', i === 0 ? 'colorJar1' : 'colorJar2', [
      { rest, keys: sway },
      still(child(jar.shadow, { x: -1, y: 19.9, scale: [1.068, 1.763], rotation: -0.2 })),
    ]);
  }
}

function defineTyres(lib: Lib): void {
  // The registration point sits near the top of the picture, so changing the rotation swings the
  // tyre about that point as if it hung there.
  const hanging = (rotation: number) => child('tyreanim', { x: 1.3, y: -111.8, reg: [1.4, -109], rotation });
  // -5.7 is both the first and the last angle of `TYRE_SWING`, so the shake leaves the resting
  // pose and returns to it without a jump.
  prop(lib, 'tyre', [hanging(-5.7)], 'tyre1', (t) => {
    // Present on frame 0 and removed on frame 1, where the swing plays.
    t.layer('press area')
      .at(0, shape(path(rect(-27.9, -114.7, 28, 114.7), FAINT), { x: 14.9, y: -6.2, scaleY: 1.001, skewX: -2.6 }))
      .empty(1);
  });
  lib.clip('tyre1', { frames: TYRE_SWING.length }, (t) => {
    const l = t.layer('tyre').at(0, hanging(TYRE_SWING[0]!));
    // Each frame gets its exact angle instead of a tween, which is what keeps the uneven speed of
    // the swing. Frame 0 is skipped because `at` has already placed the tyre there.
    TYRE_SWING.forEach((a, f) => {
      if (f > 0) l.set(f, { rotation: a });
    });
    t.script(TYRE_SWING.length - 1, shakeEnd('talkCount', 'tyre'));
  });

  // Equal skews amount to a plain turn of 73.5, and scaleX -1 mirrors the picture. On frame 7 of
  // the shake skewY alone goes to 75.6, which slants the tyre slightly.
  const lying: TweenValues = { x: -8, y: -10.4, scaleX: -1, scaleY: 1, skewX: 73.5, skewY: 73.5 };
  const shadow: TweenValues = { x: -33.2, y: 6.3, scaleX: 0.916, scaleY: 1, rotation: 53 };
  prop(lib, 'basetyre', [child('tytyte', lying), child('shadow1a', shadow)], 'mc_tyre');
  // The tyre hops: y goes from -10.4 to -18.1 at frame 7 while the shadow narrows from 0.916 to
  // 0.59, and both come down by frame 14, the last of the 15.
  shakeClip(lib, 'mc_tyre', 15, 'talkCount', 'tyre1', [
    { rest: child('tytyte', lying), keys: [[0, {}, 1], [7, { x: 5.2, y: -18.1, skewX: 73.5, skewY: 75.6, scaleY: 1.04 }, -1], [14, lying]] },
    { rest: child('shadow1a', shadow), keys: [[0, {}, 1], [7, { scaleX: 0.59, scaleY: 0.65 }, -1], [14, { scaleX: 0.92, scaleY: 1 }]] },
  ]);
}

function defineShelfProps(lib: Lib): void {
  const barrel = child('B2', { x: 0, y: 0, skewX: 0, scaleY: 1 });
  const barrelShadow = child('shadow1a', { x: 2, y: 26.8, scale: 0.882, rotation: -0.2 });
  prop(lib, 'mc_oilbarrel', [barrel, barrelShadow], 'Barrel0');
  shakeClip(lib, 'Barrel0', 10, 'barrelCnt', 'barrel', [
    { rest: barrel, keys: [[0, {}], [3, { skewX: -4.1, x: -2.7 }], [6, { skewX: 6, x: 4.1, scaleY: 1.01 }], [9, { skewX: 0, x: 0, scaleY: 1 }]] },
    still(barrelShadow),
  ]);

  // The gun turns about the middle of its picture.
  const gun = child('_Mc_Gun_Mashin_Shak', { x: -0.4, y: -0.5, reg: [-0.4, -0.5], rotation: 0 });
  // The scene places the gun turned by 179.2 degrees, so a shadow above it here (y -68) appears
  // below it there, about 13 units down at the scene's scale of 0.191.
  const gunShadow = child('shadow1a', { x: -3, y: -68, scaleX: 3.272, scaleY: 1.431, rotation: -0.2 });
  prop(lib, 'mc_nailinggun', [gun, gunShadow], 'MC_Gun_Mashin');
  shakeClip(lib, 'MC_Gun_Mashin', 10, 'gunCnt', 'gun', [
    { rest: gun, keys: [[0, {}], [3, { rotation: 18.5 }], [6, { rotation: -24.7 }], [9, { rotation: 0 }]] },
    {
      rest: gunShadow,
      keys: [
        [0, {}],
        [3, { x: 4.6, y: -69.7, scaleX: 2.49, rotation: 5.7 }],
        [6, { x: -8.5, y: -72.3, scaleX: 2.27, rotation: -5.5 }],
        [9, { x: -3, y: -68, scaleX: 3.272, rotation: -0.2 }],
      ],
    },
  ]);

  const soap = child('Mc_Shak2', { x: 0, y: 0, rotation: 0 });
  const soapShadow = child('shadow1a', { x: -0.1, y: 22.7, scale: 0.397 });
  prop(lib, 'MC_Car_Wash', [soap, soapShadow], 'MC_Car_Wash_Shak');
  // A key names just the values that change: the lift of -2.2 set on frame 3 lasts past frame 7
  // and is undone on frame 10. The shadow narrows in x alone and slides against the tilt.
  shakeClip(lib, 'MC_Car_Wash_Shak', 11, 'soapCnt', 'soap', [
    { rest: soap, keys: [[0, {}], [3, { rotation: -9.5, y: -2.2 }], [7, { rotation: 8.7 }], [10, { rotation: 0, y: 0 }]] },
    { rest: soapShadow, keys: [[0, {}], [3, { scaleX: 0.34, x: 3.2 }], [7, { scaleX: 0.35, x: -2.7 }], [10, { scaleX: 0.4, x: -0.1 }]] },
  ]);
}

function defineLadder(lib: Lib): void {
  lib.clip('hgjhjfjgfj', { frames: 20 }, (t) => {
    t.layer().at(0, bitmap('_378a', { x: -40.7, y: -125.1, scale: 0.582 }));
  });
  // The `interact` label exists as on the other props, but the layer has no key on frame 1, so the
  // same ladder shows there and no counter is touched.
  lib.clip('Mc_ladder', { frames: 2, labels: { interact: 1 } }, (t) => {
    t.layer('ladder').at(0, child('hgjhjfjgfj', { x: 29.5, y: -27.3 }));
    t.script(0, stopAsOne);
  });
}

export function defineShakeProps(lib: Lib): void {
  defineOilBottle(lib);
  defineJars(lib);
  defineTyres(lib);
  defineShelfProps(lib);
  defineLadder(lib);
}
