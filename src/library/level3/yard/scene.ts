// The yard: the step clip with every child the controller binds, the pointing hand with
// one labelled place per target, the small spot hands and the girl's growing hint bubble.
import { bitmap, child, type PlacedChild } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { stepLinkWidgets } from '../../screens/kit';
import { stopHere, type Lib } from './kit';

/** The pointing hand's labels and where it stands in `hand1` on each frame. */
export const HAND6: readonly (readonly [label: string | null, x: number, y: number])[] = [
  [null, 0, 0],
  ['hand_freshner', -310.1, 185.2],
  ['hand_tap', -88.6, 247.0],
  ['hand_bucket', -296.7, 281.8],
  ['hand_dustbin', -497.8, 279.8],
  ['hand_garbage', -296.4, 169.1],
];

/** Hit zones of the step, back to front. */
export const STEP6_ZONES = [
  'hitdoor', 'hit1', 'hit2', 'hit3', 'hittap', 'hit4', 'hitdBuster', 'hitsoap', 'hitbrush', 'hittowel',
  'hitwbrush', 'hitfreshner', 'hitRufo2',
] as const;

/** Drag proxies, back to front: instance, symbol, x, y, and scale or [sx, sy], turn. */
export const STEP6_PROXIES: readonly (readonly [string, string, number, number, number | readonly [number, number], number])[] = [
  ['DdBuster', 'mc_dustbustr_P', -365.3, 446.5, [0.478, 0.474], 31.1],
  ['Dsoap', 'Mc_Sop_Hintcopy', -288.0, 432.9, 0.84, 0],
  ['Dbrush', 'mc_sponge_P', -448.3, 447.6, 0.616, 0],
  ['Dpaper', 'MC_Drop_0', -457.9, 340.5, 0.84, 0],
  ['Dwrapper', 'MC_Plas', -565.5, 338.1, 0.84, 0],
  ['Dcbottle', 'Mc_Bottrel_Dra', -367.2, 343.5, 0.84, 0],
  ['Dshake', 'Mc_B2', -248.1, 327.5, 0.84, 0],
  ['Dtowel', 'mc_tower_p', -530.3, 424.3, 0.84, 0],
  ['Dwbrush', 'mc_wheelcleaningbrush_Pcopy2', -611.4, 407.9, 0.839, -49.6],
  ['Dfreshner', 'mc_airfreshner_P', -207.1, 454.6, 0.84, -81.2],
];

/**
 * Multiplies with the 0.769 that step3hand1 gives its own cursor, so a spot hand shows the cursor
 * at 1.134 * 0.769, about 0.872 of its drawn size before any scale on the step itself.
 */
const SPOT_SCALE = 1.134;

/** The six small hands, front to back. */
const SPOT_HANDS: readonly PlacedChild[] = [
  child('step3hand1', { name: 'hand44', x: 334.7, y: 169.9, scale: SPOT_SCALE, rotation: -106.4 }),
  child('step3hand1', { name: 'hand_wheel2', x: 486.4, y: 222.8, scale: SPOT_SCALE, rotation: -89.2 }),
  child('step3hand1', { name: 'hand_wheel1', x: 205.0, y: 223.6, scale: SPOT_SCALE, rotation: -89.2 }),
  child('step3hand1', { name: 'hand33', x: 433.4, y: 173.6, scale: SPOT_SCALE, skew: [112, -68] }),
  child('step3hand1', { name: 'hand11', x: 288.9, y: 252.8, scale: SPOT_SCALE, rotation: -99.2 }),
  child('step3hand1', { name: 'hand22', x: 397.3, y: 252.6, scale: SPOT_SCALE, rotation: -89.2 }),
];

/**
 * Step6 names its children by symbol, and defineLevel3Yard calls this function before the ones
 * that register clips such as mc_dustbin and mc_bucket. A symbol renamed in those modules must be
 * renamed here too.
 */
export function defineScene(lib: Lib): void {
  lib.clip('MC_HandStep6', { frames: HAND6.length }, (t) => {
    // One cursor is placed on frame 0 and the later frames only move it, so its scale and turn are
    // written once for every target.
    const layer = t.layer('hand').at(0, child('mc_handcursor', { key: 'hand', x: 0, y: 0, scale: 0.769, rotation: -90 }));
    HAND6.forEach(([label, x, y], f) => {
      if (f > 0) layer.set(f, { x, y });
      // Frame 0 has a null label, so the resting place can be reached by frame number but not by
      // name.
      if (label) t.label(label, f);
    });
    t.script(0, stopHere);
  });

  // The cursor's offset and skew live inside this clip, so a change here moves all six spot hands
  // at once, while SPOT_HANDS sets where each one stands.
  lib.clip('step3hand1', { frames: 1 }, (t) => {
    t.layer('hand').at(0, child('mc_handcursor', { x: -15.9, y: 13, scale: 0.769, skew: [-167.5, 12.5] }));
    t.script(0, stopHere);
  });

  lib.clip('MC_Step3_Hint', { frames: 9, labels: { end: 8 } }, (t) => {
    // The bubble waits on frame 0 fully transparent and at a fifth of its size, so nothing shows
    // until the clip is played.
    t.layer('hint').at(0, child('Hint_Step_03', { name: 'hint', scale: 0.2, alpha: 0 })).tween(0, 8, { scale: 1, alpha: 1 });
    t.script(0, (clip) => {
      clip.stop();
      // Stopping presses on both the clip and its children keeps the bubble from catching taps
      // meant for what lies behind it, even while it is transparent.
      clip.mouseEnabled = false;
      clip.mouseChildren = false;
    });
    // Frame 8 is the last of the nine. The stop keeps the grown bubble from wrapping round to the
    // transparent frame 0, and the story hears of it only once the growth is complete.
    t.script(8, (clip, story) => {
      clip.stop();
      story.actHintH();
    });
  });

  // Layers run front to back, ending with the yard backdrop, so the order of these statements
  // decides what covers what.
  lib.clip('Step6', { frames: 1 }, (t) => {
    t.layer('desktop hand').at(0, child('handcursorcopy', { name: 'bigHand', x: 1000.7, y: 74.9, scale: 0.418, rotation: 15 }));
    // The list runs back to front but a layer takes its children front first, hence the reversal:
    // Dfreshner, last in the list, ends up foremost. The spread copies the exported list first,
    // because reverse works in place. Every proxy starts at a negative x, from -207.1 to -611.4,
    // left of the backdrop's edge at -8.
    t.layer('proxies').at(
      0,
      ...[...STEP6_PROXIES].reverse().map(([name, symbol, x, y, scale, rotation]) =>
        child(symbol, { name, x, y, scale, ...(rotation ? { rotation } : {}) }),
      ),
    );
    // HAND6 positions are local to this clip. For hand_tap, x is 688.0 - 88.6 * 1.26, about 576.4,
    // and y is -25.2 + 247.0 * 1.26, about 286.0 in the step.
    t.layer('hand').at(0, child('MC_HandStep6', { name: 'hand1', x: 688.0, y: -25.2, scale: 1.26 }));
    t.layer('spot hands').at(0, ...SPOT_HANDS);
    t.layer('links').at(0, ...stepLinkWidgets());
    // Reversed for the same reason as the proxies: where zones overlap, hitRufo2 is foremost and
    // hitdoor hindmost.
    t.layer('hit zones').at(0, ...[...STEP6_ZONES].reverse().map((z) => hitZone('Step6', z)));
    t.layer('bubble').at(0, child('MC_Step3_Hint', { name: 'bubbleH', x: 189.7, y: 208.2 }));
    t.layer('freshener').at(0, child('MC_AirFreshner', { name: 'freshner', x: -216.7, y: 279.5, scale: 1.106, rotation: -81.2 }));
    // Two nested instances are called panel: this holder, and the row of slots inside it, which
    // exists only on the holder's frame 0.
    t.layer('panel').at(0, child('Mc_All_Gr', { name: 'panel', x: 401.0, y: 430.7, scale: 0.84, reg: [0.2, 0.1] }));
    t.layer('dustbin').at(0, child('mc_dustbin', { name: 'dustbin', x: 69.7, y: 372.2, scale: 0.84, reg: [0.2, 0.1] }));
    t.layer('bucket').at(0, child('mc_bucket', { name: 'bucket', x: 335.6, y: 370.8, scale: 0.84, reg: [0.1, 0.2] }));
    t.layer('dog settled').at(0, child('Dog_Step03', { name: 'rufo2', x: 424.6, y: 215.2, scale: [-0.446, 0.446] }));
    t.layer('hose').at(0, child('MC_Pipe', { name: 'pipe', x: 515.0, y: 373.9, scale: 0.84 }));
    t.layer('girl').at(0, child('Mc_Babystanding_Step03', { name: 'pimsy', x: 140.8, y: 269.3, scale: [-0.467, 0.467] }));
    t.layer('scenery').at(0, child('Symbol18', { x: 706.0, y: 145.1 }));
    t.layer('dad').at(0, child('Mc_dad_Step03', { name: 'dad', x: 483.3, y: 215.8, scale: [-1.262, 1.262] }));
    // The same dog symbol as rufo2 above, but a separate instance with its own playhead. This one
    // is larger and stands behind Dad, the girl and the hose, while rufo2 stands in front of them.
    t.layer('dog running').at(0, child('Dog_Step03', { name: 'rufo1', x: 692.6, y: 314.3, scale: [-0.667, 0.667] }));
    t.layer('car').at(0, child('mc_dadscar', { name: 'car', x: 359.6, y: 233.9, scale: 0.84, reg: [0.1, 0.1] }));
    t.layer('yard').at(0, bitmap('_327a', { x: -8.0, y: -4.7, scale: 1.02 }));
  });
}
