// Dad's room: the scene of the first and the last step of Level 2. It holds the characters, the
// props, the bubbles, the hand, the name tag and the proxies where the controller finds them.
import { bitmap, child } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { stepLinkWidgets } from '../../screens/kit';
import type { Lib } from './util';

/** The hit zones of the room, in the order they are drawn (front to back). */
export const STEP4_ZONES = ['hitcupboard', 'hitShirt', 'hitpimsydrop', 'hitdaddrop', 'hitpimsydrop3', 'hitpimsy1drop', 'hittiffindrop'] as const;

/** The drag proxies, front to back. */
export const STEP4_PROXIES = ['Ddress', 'Dpimsy', 'Ddad', 'Dtiffin', 'Dfile', 'Dcalc', 'Dpen', 'Dpaper', 'Dlappy'] as const;

export function defineStep4(lib: Lib): void {
  lib.clip('Step4', { frames: 1 }, (t) => {
    t.layer('cursor').at(0, child('handcursorcopy', { name: 'bigHand', x: 1000.7, y: 74.9, scale: 0.418, rotation: 15 }));
    t.layer('proxies').at(
      0,
      child('dressdrag', { name: 'Ddress', x: -508.9, y: 422, scale: 0.867 }),
      child('MC_PIMPI_P0', { name: 'Dpimsy', x: -767.2, y: 367.8, scale: 0.867 }),
      child('Mc_Dad_Pcopy', { name: 'Ddad', x: -634, y: 345.1, scale: 0.627 }),
      child('mc_tifinbox_p', { name: 'Dtiffin', x: -160, y: 428, scale: [-1.092, 1.092] }),
      child('MC_FILE_P', { name: 'Dfile', x: -98.2, y: 325.2, scale: 1.092, rotation: -2.7 }),
      child('mc_calculator_P', { name: 'Dcalc', x: -264.3, y: 427.5, scale: 1.092 }),
      child('ghgfh_P', { name: 'Dpen', x: -379.4, y: 332, scale: 1.092, rotation: -88.9 }),
      child('mc_newspaper_P', { name: 'Dpaper', x: -391.3, y: 435.1, scale: 1.092 }),
      child('mc_laptop_P', { name: 'Dlappy', x: -249, y: 325.4, scale: 1.092, rotation: -6.4 }),
    );
    t.layer('tag').at(0, child('Mc_ToolStep1', { name: 'tool', x: 934, y: 407.2, reg: [0.1, 0.1] }));
    t.layer('hand').at(0, child('MC_HandStep45', { name: 'hand1', x: 761.8, y: -36.8, reg: [0.1, -0.1] }));
    t.layer('links').at(0, ...stepLinkWidgets());
    t.layer('hit zones').at(0, ...STEP4_ZONES.map((z) => hitZone('Step4', z)));
    t.layer('bubbles').at(
      0,
      child('MC_Step2_Dadhint', { name: 'chint', x: 290.4, y: 144.6 }),
      child('MC_Step2_Hint', { name: 'bubbleH', x: 480, y: 300 }),
    );
    t.layer('room').at(
      0,
      // Before the table, the bag and the board's end: her feet stand as near as the bag's.
      child('Mc_Babystanding_Step02', { name: 'pimsy1', x: 423, y: 362.8, scale: 0.496, rotation: 0.3 }),
      child('mc_tifinbox', { name: 'tiffin1', x: 530.4, y: 439.3, scale: [-0.867, 0.867] }),
      child('MC_OFICEBAG', { name: 'bag', x: 488.5, y: 404.7, scale: [-0.78, 0.78] }),
      bitmap('Bitmap13', { x: 442.1, y: 408.7, scale: 0.5 }),
      child('mc_tifinbox', { name: 'tiffin', x: 754.9, y: 435.1, scale: [-0.867, 0.867] }),
      child('mc_calculator', { name: 'calc', x: 679.2, y: 442.3, scale: 0.781 }),
      child('mc_pen', { name: 'pen', x: 743.1, y: 386.7, scale: 0.867, rotation: -10 }),
      child('MC_paperWDShadow', { name: 'paper', x: 605.5, y: 419.2 }),
      bitmap('_208a', { x: 435, y: 406.2, scale: [0.838, 0.888] }),
      child('MC_IronBoard', { name: 'iBoard', x: 273, y: 512.3, scale: [0.867, 1.092] }),
      child('Mc_Babystanding', { name: 'pimsy2', x: 274.8, y: 359.1, scale: 0.535, rotation: 0.8 }),
      child('Mc_Babystanding', { name: 'pimsy3', x: 552.2, y: 349.4, scale: 0.535, rotation: 0.8 }),
      bitmap('_207a', { x: 489, y: 307.7, scale: 0.503 }),
      child('MC_FILE', { name: 'file', x: 743.4, y: 353.5, scale: 0.867 }),
      child('mc_laptop', { name: 'lappy', x: 684.2, y: 316.3, scale: 1.009 }),
      bitmap('Bitmap20', { x: 575.2, y: 360.7, scale: 0.5 }),
      bitmap('_209a', { x: 434.6, y: 214.1, scale: [1.029, 0.931] }),
      child('Mc_Babystanding_Step02', { name: 'pimsy', x: 148.6, y: 349.2, scale: 0.496, skew: [-0.3, 179.7] }),
      // A step back from the washroom door and left of it: the girl at the board stands before
      // the door, and he comes out behind her to be led away, so he waits where she leaves him
      // in sight.
      child('Mc_dadinS4', { name: 'dad', x: 237, y: 274.9, scale: 1.447 }),
      child('Mc_dadinS4', { name: 'dad1', x: 422.9, y: 303.4, scale: [-1.447, 1.447] }),
      child('mc_Cupboard_bedroo', { name: 'cupboard', x: 386.4, y: 216.7, scale: 0.875 }),
      child('mc_Bathroomdoor_2', { name: 'washroom', x: 267.6, y: 212, scale: 1.121 }),
      bitmap('_210a', { x: -6.8, y: -4.7, scale: 1.02 }),
    );
  });
}
