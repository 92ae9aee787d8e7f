// The toolbox step: the garage floor with eight glowing tools, the open toolbox with a faded
// slot per tool, the one drag proxy for all tools, the pointing hands and the girl's popup.
// Also the closed toolbox that stands in the garage.
import { bitmap, child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { pictureSize } from '../../catalog';
import { stepLinkWidgets } from '../../screens/kit';
import { mirror } from '../../rigs/kit';
import { ellipse } from '../../level2/scenes/util';
import { HELD_ROOM } from '../garage/scene';
import { stopHere, stopNoPresses, VEIL, type Lib } from './kit';

/** [instance, clip or picture, x, y, scale, skews]. */
type PlacedRow = readonly [string, string, number, number, number, (readonly [number, number])?];

/** A slot's faded look until its tool is put on it. */
export const SLOT_ALPHA = 0.398;

/** The toolbox slots, top of the display list first: [slot, clip, x, y, scale, skews]. */
const SLOTS: readonly PlacedRow[] = [
  ['tsdriver', 'tboxsdriver', 76.2, 1.7, 1],
  ['thacksaw', 'mc_hacksaw', -100.4, -18.4, 0.418, [2.5, 2.5]],
  ['tknifesnap', 'mc_knifesnapofblade', -55.9, -10.1, 0.351],
  ['ttape', 'mc_taperule', 11.8, -2.3, 0.254, mirror(8.8)],
  ['ttester', 'mv_taster', 44.8, -1.8, 1.1],
  ['thammer', 'mc_hammer_7', 0.8, 28.8, 0.561],
  ['tplier', 'mc_plier', -9.5, 5.3, 0.437],
  ['twrench', 'mc_wrench', -71.3, 19.6, 0.473, [30.2, 30.2]],
];

/** The box's front with its four fittings, which covers the lower part of the tools. */
function boxFront(): PlacedChild[] {
  return [
    child('mc_joinbox', { key: 'join1', x: -47.6, y: 37.7 }),
    child('mc_joinbox', { key: 'join2', x: 46.7, y: 37.7, skew: mirror() }),
    child('mc_joinbox_2', { key: 'join3', x: -100.3, y: 26.4, rotation: -15.7 }),
    child('mc_joinbox_2', { key: 'join4', x: 99.5, y: 26.4, skew: mirror(15.7) }),
    bitmap('Bitmap64', { key: 'front', x: -100.9, y: -43.2, scale: 0.5 }),
  ];
}

const boxBody = (): PlacedChild => bitmap('_337a', { key: 'body', x: -132.7, y: -59.6, scale: 0.63 });

function boxEnds(): PlacedChild[] {
  return [
    bitmap('_339a', { key: 'endL', x: -103.3, y: -28, scale: 0.466 }),
    bitmap('_339a', { key: 'endR', x: 98.3, y: -28.3, scaleX: 0.433, scaleY: 0.466, skew: mirror() }),
  ];
}

function defineToolboxes(lib: Lib): void {
  lib.clip('MC_ToolBox8', { frames: 1, labels: { tools: 0 }, scripts: { 0: stopHere } }, (t) => {
    t.layer('front').at(0, ...boxFront());
    t.layer('slots').at(
      0,
      ...SLOTS.map(([name, symbol, x, y, scale, skew]) => child(symbol, { name, x, y, scale, ...(skew ? { skew } : {}), alpha: SLOT_ALPHA })),
    );
    t.layer('body').at(0, boxBody());
    t.layer('ends').at(0, ...boxEnds());
  });

  lib.clip('MC_ToolBox7', { frames: 2, labels: { open: 1 }, scripts: { 0: stopHere } }, (t) => {
    t.layer('front').at(0, bitmap('_336a', { x: -66.2, y: -46, scale: 0.5 })).at(1, ...boxFront());
    t.layer('body').at(0, bitmap('_338a', { x: -66.2, y: -27.8, scale: 0.465 })).at(1, boxBody());
    t.layer('ends').empty(0).at(1, ...boxEnds());
  });
}

/** The proxy's frames: label, drag picture and its placement (skews for turned or mirrored ones). */
export const DRAG_FRAMES: readonly PlacedRow[] = [
  ['drag_hacksaw', '_2333a', -21.2, -35.6, 0.136],
  ['drag_knifesnap', '_34776a', -33.5, -17.2, 0.175],
  ['drag_wrench', '_4355a', -11.7, -34.9, 0.2, [33.9, 33.9]],
  ['drag_plier', '_4344a', -23.9, -20.3, 0.098],
  ['drag_tape', '_33235a', 18.9, -9.1, 0.073, mirror(9)],
  ['drag_hammer', '_344344a', -35.6, -19, 0.107],
  ['drag_sdriver', '_5876a', -15.3, -37.7, 0.168],
  ['drag_tester', '_4356a', -7.1, -40.2, 0.244],
];

function defineProxy(lib: Lib): void {
  const labels = DRAG_FRAMES.map(([label], f) => [label, f] as const);
  lib.clip('mc_All_tool_copy2', { frames: DRAG_FRAMES.length, labels, scripts: { 0: stopNoPresses } }, (t) => {
    const veil = t.layer('veil');
    const pic = t.layer('picture');
    DRAG_FRAMES.forEach(([, id, x, y, scale, skew], f) => {
      const [w, h] = pictureSize(id);
      const at = { x, y, scale, ...(skew ? { skew } : {}) };
      veil.at(f, shape(path(`M0 0H${w}V${h}H0Z`, VEIL), { key: `veil${f}`, ...at }));
      pic.at(f, bitmap(id, { key: `pic${f}`, ...at }));
    });
  });
}

function defineHands(lib: Lib): void {
  // It only points: a tap on the tape below it must reach the tape.
  lib.clip('MC_HandStep8', { frames: 2, labels: { pick_tool: 1 }, scripts: { 0: stopNoPresses } }, (t) => {
    t.layer('hand')
      .at(0, child('mc_handcursor', { key: 'hand', rotation: -89.5 }))
      .set(1, { x: -310.3, y: 332.8, scale: 0.78, rotation: -87.7 });
  });
  lib.clip('Symbol51st1', { frames: 1, scripts: { 0: stopNoPresses } }, (t) => {
    t.layer('hand').at(0, child('mc_handcursor', { x: -30.6, y: -28.1, scale: 0.78, rotation: -23.2 }));
  });
}

/**
 * The popup disc's middle and radius, in the popup's own units: the girl is cut to it. It is
 * the inner edge of the ring's band, so nothing of her is drawn over the ring.
 */
export const POPUP_DISC = { cx: 2, cy: 2.7, r: 62 } as const;

/**
 * Where her speech balloons stand beside her head, in the popup's units (the naming balloon and
 * the high-five request reach furthest). The disc alone would cut them to a corner, so the
 * girl's window is the disc and this box; nothing else of her reaches into the box.
 */
export const POPUP_BALLOON = { x0: 14, y0: -80, x1: 200, y1: 22 } as const;

/** The box as a path turning the same way as the disc's, so the two add up. */
function balloonBox(): string {
  const { x0, y0, x1, y1 } = POPUP_BALLOON;
  return `M${x0} ${y0}L${x0} ${y1}L${x1} ${y1}L${x1} ${y0}Z`;
}

function definePopup(lib: Lib): void {
  lib.clip('mc_popupimage', { frames: 1 }, (t) => {
    t.layer('girl', { mask: 'disc' }).at(0, child('Mc_Babystanding_Step4', { name: 'pimsy', x: 0.7, y: 37.3, scale: 0.332, rotation: 0.8 }));
    t.mask('disc').at(0, ellipse(POPUP_DISC.cx, POPUP_DISC.cy, POPUP_DISC.r) + balloonBox());
    t.layer('disc').at(0, bitmap('_404a', { x: -67, y: -66.3, scale: 0.654 }));
  });
}

/** The floor tools as they lie in front of the box: [tool, clip, x, y, scale, skews]. */
export const FLOOR_TOOLS: readonly PlacedRow[] = [
  ['sdriver', 'screwdriverGlow', 544.1, 407.1, 0.884],
  ['hacksaw', 'mc_hacksawGlow', 169.2, 430.9, 0.554, [2.4, 2.4]],
  ['knifesnap', 'mc_knifesnapofbladeGlow', 264.7, 442.5, 0.465],
  ['tape', 'mc_taperuleGLow', 337.3, 421.6, 0.336, mirror(8.7)],
  ['tester', 'mv_tasterGlow', 107.6, 379.9, 1.327, [-60.7, -60.7]],
  ['hammer', 'mc_hammerGlow', 438.2, 419.1, 0.603],
  ['plier', 'mc_plierGlow', 485.4, 453.6, 0.579],
  ['wrench', 'mc_wrenchGlow', 372.8, 469.7, 0.766, [30.2, 30.2]],
];

const DUST: readonly (readonly [number, number, number | readonly [number, number]])[] = [
  [405.8, 145.9, [1.415, 0.855]],
  [130.3, 158.4, 1.415],
  [179, 288.1, 1.816],
  [492.6, 188.8, 1.415],
  [514.4, 226.4, 1.415],
  [362.2, 184.2, 1.415],
  [300.6, 172.9, 1.415],
  [226.6, 184.1, 1.415],
];

function defineStep8(lib: Lib): void {
  const [vw, vh] = pictureSize('Bitmap71');
  lib.clip('Step8', { frames: 1 }, (t) => {
    t.layer('cursor').at(0, child('handcursorcopy', { name: 'bigHand', x: 1000.7, y: 74.9, scale: 0.418, rotation: 15 }));
    t.layer('proxy').at(0, child('mc_All_tool_copy2', { name: 'Dtool', x: -124.3, y: 227, scale: 1.769 }));
    t.layer('hands').at(
      0,
      child('MC_HandStep8', { name: 'hand1', x: 734.5, y: -41.1, scale: 1.327 }),
      child('Symbol51st1', { name: 'hand8', x: 201.2, y: 246.6, scale: 0.884 }),
    );
    t.layer('links').at(0, ...stepLinkWidgets());
    t.layer('floor tools').at(
      0,
      ...FLOOR_TOOLS.map(([name, symbol, x, y, scale, skew]) => child(symbol, { name, x, y, scale, ...(skew ? { skew } : {}) })),
    );
    t.layer('high five').at(0, child('Mc_Hand_Icon', { name: 'handZoom', x: 177.5, y: 199, scale: 0.884 }));
    t.layer('popup').at(0, child('mc_popupimage', { name: 'popup', x: 350.8, y: 147, scale: 1.253 }));
    t.layer('toolbox').at(0, child('MC_ToolBox8', { name: 'tbox', x: 345.8, y: 303.4, scale: 1.557 }));
    // Its own floor where no garage was left to zoom into (a step entered directly); else the
    // garage itself, zoomed, lies under the close-up.
    t.layer('floor').at(0, child(CLOSE_UP_FLOOR_CLIP, { name: CLOSE_UP_FLOOR }));
    t.layer('left garage').at(0, child(HELD_ROOM, { name: LEFT_GARAGE }));
  });
  lib.clip(CLOSE_UP_FLOOR_CLIP, { frames: 1 }, (t) => {
    t.layer('floor').at(
      0,
      child('mc_waterspreadonfloor', { key: 'puddles', x: 116.6, y: 330.6, scale: 1.415 }),
      ...DUST.map(([x, y, scale], i) => child('mc_dust', { key: `dust${i}`, x, y, scale })),
      child('MC_PETROLSTAIN', { key: 'oil', x: 566.7, y: 323.7, scale: 1.415 }),
      child('mc_stain', { key: 'mark1', x: 253.7, y: 244.7, scale: [1.415, 1.003], skew: [-140.4, 0] }),
      child('mc_stain', { key: 'mark2', x: 158.8, y: 255.8, scale: 1.415, skew: mirror() }),
      child('mc_stain', { key: 'mark3', x: 500.4, y: 244, scale: 1.415 }),
      child('vvc', { key: 'wide', x: 402 - (vw * 1.415) / 2, y: 326.1 - (vh * 1.415) / 2, scale: 1.415 }),
      bitmap('_405a', { x: -6, y: -4.8, scale: 1.02 }),
    );
  });
}

export const LEFT_GARAGE = 'leftGarage';
export const CLOSE_UP_FLOOR = 'closeUpFloor';
const CLOSE_UP_FLOOR_CLIP = 'MC_ToolboxFloor';

export function defineToolboxScene(lib: Lib): void {
  defineToolboxes(lib);
  defineProxy(lib);
  defineHands(lib);
  definePopup(lib);
  defineStep8(lib);
}

/** Slot names in the order the toolbox lists them. */
export const SLOT_NAMES: readonly string[] = SLOTS.map(([n]) => n);
