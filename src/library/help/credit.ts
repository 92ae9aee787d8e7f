// The credit screen: one picture carries all the wording; over it the invisible press zone
// of the makers' site link (which opens nothing), the link widgets and the mirrored back
// button. The controller names and enables the button and the zone.
import { bitmap, child } from '../../runtime/builder';
import { linkWidgets, pictureAt, pressAsWhole, type ScreenLibrary } from '../screens/kit';

export const BACK_PLACE = { x: 750.6, y: 434.4 } as const;
/** The site link's zone: the hit area stretched across the middle of the page. */
export const LINK_ZONE = { x: 400.9, y: 240.6, scaleX: 8.63, scaleY: 1.857 } as const;

function defineBackButton(lib: ScreenLibrary): void {
  lib.clip('MC_BtnBack_Credit', { frames: 1, form: 'oneFrame', bounds: [-47.5, -49.5, 95.4, 99.4] }, (t) => {
    t.layer('icon').at(0, pictureAt('_686pngcopy', -23.8, -23.2, 0.308));
    t.layer('disc').at(0, pictureAt('_682pngcopy', -47.5, -49.5, 0.338));
    t.script(0, pressAsWhole);
  });
}

function definePage(lib: ScreenLibrary): void {
  lib.clip('CreditScreen', { frames: 1, form: 'oneFrame', bounds: [-8, -4.8, 816, 489.6] }, (t) => {
    // Skews 180 apart: drawn mirrored left to right about its centre.
    t.layer('back').at(0, child('MC_BtnBack_Credit', { name: 'BtnBack', ...BACK_PLACE, skew: [0, 180] }));
    t.layer('links').at(0, ...linkWidgets());
    t.layer('site link').at(0, child('MC_HitArea', { name: 'veltoURL', ...LINK_ZONE }));
    t.layer('credits').at(0, bitmap('credit_screen800X480', { x: -8, y: -4.8, scale: 1.02 }));
  });
}

export function defineCredit(lib: ScreenLibrary): void {
  defineBackButton(lib);
  definePage(lib);
}
