// The three step clips of the first level: the play room, and the shoe-stand and book-stand
// close-ups that zoom in before they hand over to the controller.
import { bitmap, child } from '../../runtime/builder';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import { stepLinkWidgets } from '../screens/kit';
import { hitPlaced, hitZone, turnedRect, type Lib } from './util';

// --- what every step holds -----------------------------------------------------------------

/** The desktop hand cursor, off stage until the controller moves it to the pointer. */
function bigHand(x: number): ChildSpec {
  return child('handcursorcopy', { name: 'bigHand', x, y: 74.9, scale: 0.418, rotation: 15 });
}

// Where Symbol11's picture has its centre, in its own units.
const DECOR_CENTRE = [0.1 + (175 * 0.285) / 2, 0.2 + (420 * 0.285) / 2] as const;
function decor(cx: number, cy: number, scale: number): ChildSpec {
  return child('Symbol11', { x: cx - DECOR_CENTRE[0] * scale, y: cy - DECOR_CENTRE[1] * scale, scale });
}

// --- the play room ------------------------------------------------------------------------------

export function defineStep1(lib: Lib): void {
  lib.clip('Step1', { frames: 1 }, (t) => {
    t.layer('cursor').at(0, bigHand(1000.7));
    t.layer('proxies').at(
      0,
      child('MC_Book__copy', { name: 'Dbook', x: 910.4, y: 206.4, scale: [-0.922, 0.922] }),
      child('Symbol3', { name: 'Dtobi', x: 906.6, y: 387.9, scale: 1.267 }),
      child('Mc_napkinfold_P', { name: 'Dnapkin', x: 1002.3, y: 210.1, scale: 0.922, rotation: -2.3 }),
      child('waterbottle_P', { name: 'Djug', x: 1104.9, y: 205, scale: 0.922 }),
      child('MC_Pimpi_Pcopy', { name: 'Dpimsy', x: 1037.4, y: 354, scale: 0.922 }),
    );
    t.layer('hand').at(0, child('MC_HandStep123', { name: 'hand1', x: -236.3, y: 2.5, scale: 0.922 }));
    t.layer('links').at(0, ...stepLinkWidgets());
    t.layer('hit zones').at(
      0,
      hitZone('hittobidrop', 170.3, 383.4, 109.1, 196.8, 108.7),
      hitZone('hitPlacePimsyNearShoesStand', 452.9, 206.7, 79.5, 163.9),
      hitZone('hitPlaceKeepPimsy2', 334.0, 217.6, 90.3, 181.9),
      hitZone('hitPlaceKeepPimsy3', 318.8, 296.2, 100.5, 227.3),
      // By the book stand, and over the stand itself: the hint shows the stand, so a child puts
      // the girl down on it as often as beside it where the hand points.
      hitZone('hitpimsydrop', 191.5, 236.2, 231, 205.5),
      hitZone('hitPlaceJug', 570.7, 379.5, 66.4, 79.6),
    );
    t.layer('bubbles').at(
      0,
      child('MC_Step1_Hint', { name: 'bubbleH', x: 530.7, y: 199.5 }),
      child('MC_Step1_HintTObi', { name: 'bubbleM', x: 415.4, y: 319.7 }),
    );
    t.layer('room').at(
      0,
      child('waterbottle', { name: 'jug', x: 568.8, y: 380.6, scale: 0.477 }),
      child('MC_Book_', { name: 'book', x: 636.7, y: 387.2, scale: 1.634 }),
      child('mc_minitable', { x: 632, y: 444.8, scale: 0.922 }),
      // The crib and its front stand 24 higher than first laid out: lower, half the crib the
      // brother is asked into lay below the stage.
      child('Mcx_Pa', { name: 'crib', x: 185.7, y: 416.4, scale: 0.922 }),
      child('tobi_sit', { name: 'tobi3', x: 513.1, y: 367.3, scale: 0.348, rotation: 0.9 }),
      child('MC_Toobi_Ex', { name: 'tobi2', x: 402.7, y: 353.5, scale: [-1.098, 1.098], rotation: -3.5 }),
      child('tobi_sit', { name: 'tobi5', x: 365.7, y: 390, scale: 0.373 }),
      child('TYTYT', { x: 478, y: 459.2, scale: 0.922 }),
      child('MC_Toobi_Ex', { name: 'tobi4', x: 483.3, y: 374.6, scale: 1.098, rotation: 3.5 }),
      child('tobi_sit', { name: 'tobi1', x: 379.2, y: 348.3, scale: 0.373 }),
      child('MC_Pimsy_Step1_5', { name: 'pimsy5', x: 236.4, y: 314.8, scale: [-0.54, 0.54] }),
      child('MC_Pimsy_Step1_5', { name: 'pimsy6', x: 313.8, y: 308, scale: [-0.54, 0.54] }),
      child('mc_babycrib_13', { x: 222.2, y: 427.4, scale: 0.922 }),
      child('ballcopy2', { name: 'ball', x: 186.4, y: 378.9, scale: 0.922 }),
      child('mc_block_1copy', { name: 'toy', x: 68.7, y: 263.8, scale: 0.915 }),
      child('YTYT', { name: 'napkin', x: 115.1, y: 262.9, scale: 0.922 }),
      decor(78.9, 213.4, 1),
      child('MC_Pimsy_Step1_3', { name: 'pimsy4', x: 253.5, y: 246.8, scale: 0.49, rotation: 0.3 }),
      child('MC_BOOKSTAND', { name: 'bookStand', x: 150.8, y: 195.2, scale: 0.922 }),
      child('MC_Pimsy_Step1_1', { name: 'pimsy1', x: 575.6, y: 245, scale: 0.507, rotation: 0.3 }),
      child('MC_Book_', { name: 'book2', x: 614.2, y: 287.7, scale: 0.922 }),
      child('MC_Pimsy_Step1_3', { name: 'pimsy3', x: 339.1, y: 225.4, scale: 0.423, rotation: 0.3 }),
      child('MC_Pimsy_Step1_2', { name: 'pimsy2', x: 452.5, y: 214.4, scale: 0.372, rotation: 0.3 }),
      child('YTYTDS', { name: 'purpleShoes', x: 354.1, y: 279, scale: 0.922 }),
      child('UYUUYU', { name: 'blueShoes', x: 413.3, y: 285.5, scale: 0.922 }),
      child('mc_shoestand', { name: 'stand', x: 393.1, y: 165.1, scale: [-0.922, 0.922] }),
    );
    t.layer('backdrop').at(0, ...roomBackdrop());
  });
}

// --- the close-ups -----------------------------------------------------------------------------

/** The zoom window on frames 1 to 8: it grows from the stage centre, turning, until it covers the stage. */
export function zoomWindow(frame: number): string {
  const i = frame - 1;
  const long = 158.1 + ((839.9 - 158.1) / 7) * i;
  const short = 97.0 + ((509.3 - 97.0) / 7) * i;
  return turnedRect(400, 240, long, short, 81.3 + 14.1 * i);
}

interface CloseUp {
  name: string;
  labels: Record<string, number>;
  bigHandX: number;
  handX: number;
  proxies: ChildSpec[];
  zones: ChildSpec[];
  /** Live children and backdrop, front to back: through the zoom window from frame 1, whole from frame 9. */
  live: ChildSpec[];
}

/** What the room's own backdrop draws, as the room places it. */
function roomBackdrop(): ChildSpec[] {
  return [
    // The shoe niche ends where the wall meets the floor, under the shoe stand's feet.
    bitmap('_7689a', { x: 361.1, y: 142.4, scale: [0.323, 0.226] }),
    bitmap('_6570a', { x: 310.2, y: -22.9, scale: 0.384 }),
    bitmap('_4598a', { x: 173.3, y: 9.8, scale: 0.676 }),
    bitmap('_4578a', { x: -8, y: -4.8, scale: 1.02 }),
  ];
}

/** Where the story puts the room as the child left it, under the zoom window (frames 0 to 8). */
export const LEFT_ROOM = 'leftRoom';

function defineCloseUp(lib: Lib, c: CloseUp): void {
  lib.clip(c.name, { frames: 11, labels: c.labels }, (t) => {
    t.layer('cursor').at(0, bigHand(c.bigHandX));
    t.layer('proxies').at(0, ...c.proxies);
    t.layer('hand').at(0, child('MC_HandStep123', { name: 'hand1', x: c.handX, y: 2.5, scale: 0.922 }));
    t.layer('links').at(0, ...stepLinkWidgets());
    t.layer('zones and bubble').at(0, ...c.zones);
    // The close-up itself grows in through the window over the room, and stays once it covers
    // the stage: what the child sees in the window is what the step then plays with.
    t.layer('close-up', { mask: 'zoom' }).empty(0).at(1, ...c.live);
    const zoom = t.mask('zoom').at(0, null);
    for (let f = 1; f <= 8; f++) zoom.at(f, zoomWindow(f));
    zoom.at(9, null);
    t.layer('left room').at(0, child('MC_LeftRoom', { name: LEFT_ROOM })).empty(9);
    // The room's backdrop, where no room was left to zoom from (a step entered directly).
    t.layer('room').at(0, ...roomBackdrop()).empty(9);
    t.stop(0);
    t.script(10, (clip, story) => {
      clip.stop();
      story.setInitState();
    });
  });
}

export function defineCloseUps(lib: Lib): void {
  lib.clip('MC_LeftRoom', { frames: 1 }, () => {});
  defineCloseUp(lib, {
    name: 'Step2',
    labels: { start1: 1, abc1: 2, stop1: 10 },
    bigHandX: 1010.7,
    handX: -226.3,
    proxies: [
      child('Mc_P', { name: 'purpleShoes1Drag', x: 953.3, y: 280.8, scale: 1.217 }),
      child('Mc_Pcopy', { name: 'blueShoes1Drag', x: 894.7, y: 299.8, scale: 1.217 }),
    ],
    zones: [
      child('MC_Step1_Hint', { name: 'bubbleH', x: 485.7, y: 194.4, scale: [-1.584, 1.584] }),
      hitPlaced('hitPlaceBshoes', 458.4, 264.2, 2.599, 0.812),
      hitPlaced('hitPlacePshoes', 424.8, 348.5, 2.599, 0.812),
    ],
    live: [
      child('MC_Pimsy_Step2', { name: 'pimsy', x: 573.5, y: 265.7, scale: 0.855, rotation: 0.3 }),
      child('dsdsdsd', { name: 'purpleShoes1', x: 345.2, y: 411.7, scale: 2.118 }),
      child('ytythh', { name: 'blueShoes1', x: 481.8, y: 428.9, scale: 2.118 }),
      child('mc_shoestand', { name: 'stand', x: 437.2, y: 152.6, scale: [-2.118, 2.118] }),
      bitmap('_7689a', { x: 367.5, y: 103.7, scale: [0.729, 0.396] }),
      bitmap('_4980a', { x: -4, y: -2.4, scale: 1.01 }),
    ],
  });
  defineCloseUp(lib, {
    name: 'Step3',
    labels: { start01: 1, sfasf: 2, stop01: 10 },
    bigHandX: 1000.7,
    handX: -236.3,
    proxies: [
      child('mc_book_P', { name: 'DbookHouse', x: 1102.1, y: 453.6, scale: 1.328 }),
      child('mc_book_P1', { name: 'Dbook2', x: 1068.3, y: 330.6, scale: [0.922, 0.921] }),
    ],
    zones: [
      // Over the stand's top, both books' places with it: the second book leans on the ledge
      // left of the book house's shelf, and a child puts a book back anywhere on the stand.
      hitZone('hitbookstand1', 317.5, 220, 225, 140),
      hitZone('hitbookstand', 320, 220, 210, 120),
      child('MC_Step1_Hint', { name: 'bubbleH', x: 488, y: 195.5, scale: [-1.642, 1.642] }),
    ],
    live: [
      child('MC_Pimsy_Step1_1copy', { name: 'pimsy8', x: 620.2, y: 363, scale: [1.133, 1.102], rotation: 0.3 }),
      bitmap('_6789a', { x: 108.9, y: 391.1, scale: 0.193 }),
      decor(170.6, 293.3, 2.03),
      child('MC_BOOKSTAND', { name: 'bookStand', x: 308.6, y: 233.6, scale: [2.255, 2.192] }),
      bitmap('_107a', { x: 197.7, y: 372.1, scale: [0.762, 0.487] }),
      bitmap('_5981a', { key: 'top', x: -2.8, y: -2.2, scale: 1.01 }),
      bitmap('_5981a', { key: 'under1', x: -2.8, y: -22.4, scale: 1.01 }),
      bitmap('_5981a', { key: 'under2', x: -2.8, y: -22.4, scale: 1.01 }),
    ],
  });
}
