// The sink close-up: one passive frame that holds everything the wash cycle touches. The
// controller binds the children by instance name and drives them; nothing here acts alone.
import { bitmap, child, still } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { linkWidgets } from '../../screens/kit';
import { ellipse, type Lib } from './kit';

/** Where the proxies wait, off stage, until something is carried. */
export const STEP10_PROXIES = {
  Dsponge: { symbol: 'Mc_Wid_Drops_P', x: -400, y: 119.6 },
  Dnapkin: { symbol: 'mc_kitchennapki_P', x: -276.1, y: 115.3 },
  Dsoap: { symbol: 'mc_Dishwashliquid_Pcopy', x: -387.4, y: 270.3 },
  Dobject: { symbol: 'mc_All_Kitchen_part_Pcopy', x: -253.6, y: 299.7 },
  Dshower: { symbol: 'Mc_Showar', x: 1036.1, y: 267.3 },
} as const;

/**
 * defineStep10 reads each proxy's symbol and waiting place through this alias, so a place edited
 * in the exported table moves the instance too. Scale, rotation and skew are not in the table and
 * are set where the child is placed.
 */
const P = STEP10_PROXIES;

/**
 * Registers the picture under the symbol name that defineStep10 places as its popup child, so the
 * two strings must stay the same.
 */
function definePortrait(lib: Lib): void {
  // The girl shows through the round window of her picture frame.
  lib.clip('Mc_Kitchen_002copy', { frames: 1, form: 'oneFrame' }, (t) => {
    // Layers run front to back, so the girl is drawn over the frame picture. Only the mask keeps
    // her inside the window, and the layer finds it by the name 'window' given in the next
    // statement.
    t.layer('girl', { mask: 'window' }).at(
      0,
      child('Mc_Babystanding_Step06', { name: 'pimsy', x: 2.5, y: 27.1, scale: 0.558, rotation: 0.8 }),
    );
    t.mask('window').at(0, ellipse(2, 3.2, 97, 97), { x: 1.5, y: -48.6 });
    t.layer('frame').at(0, bitmap('_404a', { x: -108.4, y: -157.6, scale: 1.061 }));
  });
}

/**
 * Builds the single frame front to back: the cursor lies over the proxies, the proxies over the
 * hand, and the sink with its dishes comes last. A carried proxy therefore passes in front of
 * everything except the cursor.
 */
function defineStep10(lib: Lib): void {
  lib.clip('Step10', { frames: 1 }, (t) => {
    t.layer('cursor').at(0, child('handcursorcopy', { name: 'bigHand', x: 1000.7, y: 74.9, scale: 0.418, rotation: 15 }));
    // Dnapkin repeats the scale and mirrored skew of napkin in the sink layer, and Dsoap the 0.876
    // of soap. Change each pair together, or the carried thing will differ in size or slant from
    // the one lying there.
    t.layer('proxies').at(
      0,
      child(P.Dsponge.symbol, { name: 'Dsponge', x: P.Dsponge.x, y: P.Dsponge.y, scale: 0.876, rotation: -6 }),
      child(P.Dnapkin.symbol, { name: 'Dnapkin', x: P.Dnapkin.x, y: P.Dnapkin.y, scale: 1.051, skew: [2.1, -177.9] }),
      child(P.Dsoap.symbol, { name: 'Dsoap', x: P.Dsoap.x, y: P.Dsoap.y, scale: 0.876 }),
      child(P.Dobject.symbol, { name: 'Dobject', x: P.Dobject.x, y: P.Dobject.y, scale: 1.217 }),
      child(P.Dshower.symbol, { name: 'Dshower', x: P.Dshower.x, y: P.Dshower.y, scale: 1.065 }),
    );
    t.layer('hand').at(0, child('MC_HandStep10', { name: 'hand1', x: 756.5, y: -89.8, scale: 1.314 }));
    t.layer('links').at(0, ...linkWidgets());
    t.layer('zones').at(0, hitZone('Step10', 'hitSplate'), hitZone('Step10', 'hitShower'), hitZone('Step10', 'hitsink'));
    t.layer('bar').at(0, child('mc_filupbarcopy2', { name: 'progressBar', x: 209.3, y: 141.4, scale: 0.825 }));
    t.layer('bubble').at(0, child('MC_Step5_Hintcopy', { name: 'bubbleH', x: 423.5, y: 181.2 }));
    // Within the layer the order is again front to back, so the sponge comes first and the large
    // backing pictures last; moving an entry changes what covers what. A skew of [0, 180] mirrors
    // the basket left to right. The basin and the tap have no instance name, so they cannot be
    // bound by one.
    t.layer('sink').at(
      0,
      child('cline', { name: 'sponge', x: 730.7, y: 419.9, scale: 1.16, rotation: -6.2 }),
      child('mc_kitchennapkin', { name: 'napkin', x: 623.1, y: 390.5, scale: 1.051, skew: [2.1, -177.9] }),
      child('mc_utensilsbasket3', { name: 'basket', x: 186.8, y: 286.4, scale: 1.073, skew: [0, 180] }),
      child('frerer', { name: 'soap', x: 95.5, y: 225.6, scale: 0.876 }),
      bitmap('Bitmap82', { x: 510.6, y: 295.8, scale: 0.5 }),
      child('watershowercopy', { name: 'shower', x: 505.3, y: 405.2, scale: 1.109 }),
      bitmap('Bitmap83', { x: 162.7, y: 401.1, scale: 0.5 }),
      child('mc_All_Kitchen_part', { name: 'sinkuten', x: 370.4, y: 388.8, scale: 2.189 }),
      still('TAPDDS', 0, { x: 499.6, y: 330.9, scale: 1.331, reg: [0.1, 2] }),
      child('mc_basin', { x: 364.9, y: 366.1, scale: 1.331, reg: [-4.4, -2.5] }),
      child('mc_utensilsbasket0', { name: 'basket1', x: 568.3, y: 284.4, scale: 1.051 }),
      child('Mc_Kitchen_002copy', { name: 'popup', x: 367.7, y: 187.6, scale: 0.876, reg: [0.1, -3.6] }),
      bitmap('_538a', { x: -12.2, y: 275.5, scale: [1.011, 0.966] }),
      bitmap('_489a', { x: -8, y: -0.8, scale: 1.02 }),
    );
  });
}

export function defineSinkScene(lib: Lib): void {
  definePortrait(lib);
  defineStep10(lib);
}
