// The garage: the scene clip of both Level 4 garage visits, its pointing hands, the girl's
// hint bubble and two pieces of decoration. Children are listed front to back.
import { bitmap, child } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { stepLinkWidgets } from '../../screens/kit';
import { stopHere, stopNoPresses, type Lib } from './kit';

/** The pointing hand's frames: label (or null) and where the tapping hand stands in the clip. */
export const HAND7: readonly (readonly [label: string | null, x: number, y: number])[] = [
  [null, 0, 0],
  ['hand_freshner', -323.4, 202.9],
  ['hand_wall', -311.4, 118.1],
  ['hand_stain', -196.9, 329.4],
  [null, -436.7, 329.4],
  [null, -194.6, 212.7],
  [null, -237.5, 159.9],
  [null, -254.9, 167.1],
];

/** The drag proxies, front to back. */
/**
 * Dirt of the garage besides the tasks' own: a stain on the left wall, and marks on the floor.
 * The task that cleans their kind (the wall, the floor) wipes them too, so the garage ends clean.
 */
export const LOOSE_DIRT = { wall: ['wallMark'], floor: ['floorMark1', 'floorMark2', 'floorMark3'] } as const;

/** An empty holder: a step lays the step the child left in it, to zoom from or back to it. */
export const HELD_ROOM = 'MC_HeldRoom';
/**
 * The instance name given to the empty holder in `Step7`.
 */
export const LEFT_TOOLBOX = 'leftToolbox';

/**
 * The garage as the toolbox close-up shows it: zoomed about the toolbox to the close-up's size
 * of it, and covering the stage.
 */
export const GARAGE_ZOOM = { scale: 1.7774, x: -293.7, y: -373.2 } as const;

/**
 * These must match the names in the scene's `proxies` layer, which lists them in the same order.
 */
export const STEP7_PROXIES = ['Dmop', 'Dtissue', 'Dbrush', 'Dpspotter', 'Dspray', 'Dswiffer'] as const;

/** The props the binding sends to frame 0 (besides the tools). */
export const STEP7_BOUND = [
  'tbox', 'wall', 'water', 'gun', 'soap', 'spray', 'pspotter', 'swiffer', 'colorJar1', 'colorJar2', 'barrel', 'brush',
  'tyre1', 'sprayinganim', 'ladder', 'tyre', 'dust', 'vcleaner', 'tissue', 'stain', 'oil', 'mop',
] as const;

function defineHands(lib: Lib): void {
  // One frame per entry of `HAND7`, so the position in that table is the frame number: `hand_wall`
  // is frame 2. Inserting an entry shifts the frames after it.
  lib.clip('MC_HandStep7', { frames: HAND7.length }, (t) => {
    const layer = t.layer('hand');
    HAND7.forEach(([label, x, y], f) => {
      // The first entry places the hand with its scale and rotation; later ones change x and y
      // alone and keep the rest.
      if (f === 0) layer.at(0, child('mc_handcursor', { x, y, scale: 0.769, rotation: -90 }));
      else layer.set(f, { x, y });
      // Entries with null get no label, so their frames can be reached by number but not by name.
      if (label) t.label(label, f);
    });
    // Without this the hand would run through all its places instead of waiting at the one it is
    // sent to.
    t.script(0, stopHere);
  });
  lib.clip('Step4handforstep4', { frames: 1 }, (t) => {
    t.layer('hand').at(0, child('mc_handcursor', { x: -35, y: -7.2, scale: 0.769, rotation: -54 }));
  });
}

function defineBubble(lib: Lib): void {
  lib.clip('MC_Step4_Hint', { frames: 9, labels: { end: 8 }, bounds: [-190.2, -151, 190.1, 151] }, (t) => {
    // Position and registration move together to -0.5, so at full size they cancel and the hint
    // sits at the clip's origin. The hint starts fully transparent at a fifth of its size and is
    // opaque at full size on frame 8.
    t.layer('hint')
      .at(0, child('Hint_Step_04', { name: 'hint', x: 0, y: 0, scale: 0.2, alpha: 0, reg: [0, 0] }))
      .tween(0, 8, { x: -0.5, y: -0.5, reg: [-0.5, -0.5], scale: 1, alpha: 1 });
    // The clip waits here, invisible, until it is played from outside.
    t.script(0, stopNoPresses);
    // The bubble is fully open on this last frame. The stop keeps it open, since running on would
    // wrap to the invisible first frame, and the story is told after that.
    t.script(8, (clip, story) => {
      clip.stop();
      story.actHintH();
    });
  });
}

function defineDecoration(lib: Lib): void {
  lib.clip('vcvgrg', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_394a', { x: -400.1, y: -195.3 }));
    t.script(0, (clip) => {
      // The picture is listed ahead of nearly everything else in the garage layer, so it would
      // catch presses meant for the things behind it. With the mouse off, they pass through.
      clip.mouseEnabled = false;
    });
  });
  lib.clip('mc_murged_car', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, bitmap('_392a', { x: -10.7, y: -56.4, scale: 0.417 }), bitmap('Bitmap70', { x: -13, y: -53.8, scale: 0.5 }));
  });
}

function defineStep7(lib: Lib): void {
  // Layers run front to back as children do: cursor and carried tools lie over the hint bubble,
  // and the room itself comes last. Moving a layer changes both what covers what and what is
  // pressed first.
  lib.clip('Step7', { frames: 1 }, (t) => {
    t.layer('cursor').at(0, child('handcursorcopy', { name: 'bigHand', x: 1000.7, y: 74.9, scale: 0.418, rotation: 15 }));
    // In front of the garage layer, so a tool being carried passes over the props instead of
    // behind them. The last one's skews differ by 180, which makes it a mirrored picture as well
    // as a turned one.
    t.layer('proxies').at(
      0,
      child('Mc_Mop_0copy', { name: 'Dmop', x: -101.3, y: 460.2, scale: 0.876 }),
      child('Dragtissue', { name: 'Dtissue', x: -194.2, y: 442.9, scale: 0.966 }),
      child('mc_brushcleanin_P', { name: 'Dbrush', x: -469.2, y: 422.8, scale: 0.966, rotation: 2.6 }),
      child('mc_prespotter_P', { name: 'Dpspotter', x: -235.2, y: 177.8, scale: 0.966 }),
      child('mc_spraybotl_P', { name: 'Dspray', x: -122.8, y: 103.9, scale: 0.966 }),
      child('mc_swiferduster_P', { name: 'Dswiffer', x: -349.5, y: 429.5, scale: 0.966, skew: [-22.7, 157.3] }),
    );
    t.layer('hand').at(0, child('MC_HandStep7', { name: 'hand1', x: 747.8, y: -39.2, scale: 1.314 }));
    t.layer('links').at(0, ...stepLinkWidgets());
    // The toolbox close-up the child comes back from, over the garage while it zooms out.
    t.layer('left toolbox').at(0, child(HELD_ROOM, { name: LEFT_TOOLBOX }));
    // Ahead of the bubble and the spot hands, so neither of them covers a zone.
    t.layer('spots').at(0, hitZone('Step7', 'spot3'), hitZone('Step7', 'spot2'), hitZone('Step7', 'spot1'));
    t.layer('bubble').at(0, child('MC_Step4_Hint', { name: 'bubbleH', x: 200.2, y: 230 }));
    // One hand clip used three times. `hand33` has skews 180 apart (-31.2 and 148.8), so it is
    // mirrored and points from the other side, while the other two are simply rotated.
    t.layer('spot hands').at(
      0,
      child('Step4handforstep4', { name: 'hand33', x: 408.1, y: 85.1, skew: [-31.2, 148.8] }),
      child('Step4handforstep4', { name: 'hand22', x: 368.1, y: 125.1, rotation: 40 }),
      child('Step4handforstep4', { name: 'hand11', x: 366.1, y: 197.6, rotation: 46.2 }),
    );
    // Order is depth here: the loose tools precede the toolbox and so show over it, floor water
    // and marks follow the props that stand on them, and the wall is last. Every name in
    // `STEP7_BOUND` is given in this layer, so renaming a child means changing that list too. The
    // loose dirt takes its names from `LOOSE_DIRT`, which keeps the scene and that table in step.
    t.layer('garage').at(
      0,
      bitmap('Bitmap73', { x: 326.7, y: -69.7, scale: 0.5 }),
      child('vcvgrg', { x: 351.9, y: 184.6, scale: 0.964 }),
      child('mc_hammer_7', { name: 'tool6', x: 371.4, y: 447.4, scale: 0.359 }),
      child('mc_hacksaw', { name: 'tool1', x: 221, y: 457.6, scale: 0.296, rotation: 17.4 }),
      child('mc_wrench', { name: 'tool5', x: 341.3, y: 474.4, scale: 0.506, rotation: 30.2 }),
      child('mc_knifesnapofblade', { name: 'tool2', x: 269.9, y: 456.5, scale: 0.307 }),
      child('mc_taperule', { name: 'tool4', x: 316.9, y: 451.2, scale: 0.222, skew: [8.7, -171.3] }),
      child('mv_taster', { name: 'tool3', x: 267.8, y: 418.8, scale: 0.876, rotation: -60.7 }),
      child('mc_plier', { name: 'tool7', x: 414.4, y: 458, scale: 0.383 }),
      child('mv_Screwdriver2', { name: 'tool8', x: 459.1, y: 448.4, scale: 0.876, rotation: -73.7 }),
      child('mv_Screwdriver1', { name: 'tool9', x: 468.7, y: 442, scale: [0.875, 0.876], skew: [-76.7, -76.5] }),
      child('MC_ToolBox7', { name: 'tbox', x: 359.8, y: 386.3, scale: 0.876 }),
      child('Mc_Babystanding_Step4', { name: 'pimsy', x: 251.4, y: 300.7, scale: 0.472, rotation: 0.8 }),
      child('Mc_Mop_0', { name: 'mop', x: 78.8, y: 315, scale: 0.876, reg: [0.1, 0.1] }),
      child('oilbottle', { name: 'oil', x: 149, y: 332.8, scale: 0.876 }),
      child('mc_gardenhose', { x: 78.1, y: 215.7, scale: 0.964, rotation: 90 }),
      child('MC_PETROLSTAIN', { name: 'stain', x: 497.3, y: 406, scale: 0.876, reg: [0.1, 0] }),
      child('mc_papertowel', { name: 'tissue', x: 646.9, y: 312.1, scale: 0.736, reg: [0.2, 0] }),
      child('shadow1a', { x: 644.9, y: 330.4, scale: [0.608, 0.876], rotation: 4.2 }),
      bitmap('_363a', { x: 578.4, y: 307.7, scale: 0.662 }),
      child('mc_vaccumecleaner', { name: 'vcleaner', x: 566.3, y: 265.1, scale: 0.51, reg: [0.2, 0.3] }),
      child('Mc_Dust0', { name: 'dust', x: 425, y: 339, scale: 0.876, reg: [0.3, 0.1] }),
      child('mc_bucket', { x: 261.6, y: 288.6, scale: 0.611 }),
      child('tyre', { name: 'tyre', x: 244.4, y: 75.1, scale: 0.876 }),
      bitmap('Bitmap69', { x: 168.8, y: 6.3, scale: 0.5 }),
      child('Mc_ladder', { name: 'ladder', x: 165.2, y: 242.1, scale: 1.155, rotation: -3 }),
      child('mc_spraybotle_0', { name: 'sprayinganim', x: 348.1, y: 128, scale: 0.35 }),
      child('basetyre', { name: 'tyre1', x: 329.5, y: 269.5, scale: 0.876 }),
      child('mc_murged_car', { x: 280.9, y: 225.1, scale: 0.964 }),
      child('MC_Car_Wash', { name: 'soap', x: 399.9, y: 202.8, scale: 0.876 }),
      child('mc_brushcleaningfloor', { name: 'brush', x: 501.2, y: 257.9, scale: 0.364, rotation: 2.7 }),
      child('mc_swiferduster', { name: 'swiffer', x: 485.3, y: 216.1, scale: 0.376, rotation: 35.2 }),
      child('mc_prespotter', { name: 'pspotter', x: 443.7, y: 209.6, scale: 0.322 }),
      child('mc_spraybotle', { name: 'spray', x: 426, y: 208, scale: 0.274 }),
      child('mc_oilbarrel', { name: 'barrel', x: 465.8, y: 253.2, scale: 0.556 }),
      child('mc_colourbottle_Brown', { name: 'colorJar1', x: 403.6, y: 261, scale: [0.486, 0.372] }),
      child('mc_colourbottle_Red', { name: 'colorJar2', x: 434.5, y: 261, scale: [0.486, 0.372] }),
      child('mc_nailinggun', { name: 'gun', x: 538.3, y: 211.1, scale: 0.191, rotation: 179.2 }),
      bitmap('_4378a', { x: 336.7, y: 172.3, scale: [0.398, 0.412] }),
      child('MC_StainOnWall2', { name: LOOSE_DIRT.wall[0], x: 44.2, y: 111.2, scale: [0.565, 1.466], rotation: -179.4 }),
      child('mc_waterspreadonfloor', { name: 'water', x: 206.6, y: 421.6, scale: 0.964, reg: [0.2, 0.2] }),
      child('mc_stain', { name: LOOSE_DIRT.floor[0], x: 280.7, y: 366.4, scale: [0.964, 0.683], skew: [-140.4, 0] }),
      child('mc_stain', { name: LOOSE_DIRT.floor[1], x: 216, y: 374, scale: 0.964, skew: [0, 180] }),
      child('mc_stain', { name: LOOSE_DIRT.floor[2], x: 448.7, y: 365.9, scale: 0.964 }),
      child('vvc', { x: 381.7, y: 421.8, scale: 0.964, reg: [201.2, 65.3] }),
      bitmap('_6345a', { x: -4, y: -2.4, scale: 1.01 }),
      child('MC_Wall02', { name: 'wall', x: 364, y: 157.2, scale: [0.902, 0.876], reg: [0.3, 0.1] }),
    );
  });
}

export function defineGarageScene(lib: Lib): void {
  // Registered with an empty timeline so that `Step7` can place it by name; its content is added
  // at run time.
  lib.clip(HELD_ROOM, { frames: 1 }, () => {});
  defineHands(lib);
  defineBubble(lib);
  defineDecoration(lib);
  defineStep7(lib);
}
