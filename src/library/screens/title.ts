// The title screen: the title picture with its rocking star, the pulsing Play button, the
// settings button with its folded column (how-to-play, credits, sound) and the link widgets.
// Every motion but the star's is the controller's; the clip only holds the pieces in place.
import { bitmap, child } from '../../runtime/builder';
import { linkWidgets, pictureAt, pressAsWhole, stopPressAsWhole, type ScreenLibrary } from './kit';

/** Where the settings button and the folded column stand. */
export const SETTING_PLACE = { x: 751.5, y: 434.1 } as const;
/** The settings button's nominal height: the step between the column's slots. */
export const SETTING_HEIGHT = 96.8;

/** One swing of the star: 90 degrees, up to 180 on frame 29, back to 90 on frame 59. */
export const STAR_SWING = { frames: 60, from: 90, to: 180, top: 29, back: 59 } as const;

function defineButtons(lib: ScreenLibrary): void {
  lib.clip('MC_BtnPlay', { frames: 1, form: 'oneFrame', bounds: [-86.9, -90.6, 174, 181.4] }, (t) => {
    t.layer('picture').at(0, pictureAt('_683', -54.8, -61.7, 0.459));
    t.layer('disc').at(0, pictureAt('_682', -86.9, -90.6, 0.617));
  });
  lib.clip('MC_BtnSetting', { frames: 1, form: 'oneFrame', bounds: [-46.6, -48.4, 93.4, 96.8] }, (t) => {
    t.layer('picture').at(0, pictureAt('BT_02', -46.6, -48.4, 0.286));
    t.script(0, pressAsWhole);
  });
  const column = [
    ['MC_BtnInstruction', 'BT_12'],
    ['MC_BtnCredit', 'BT_05'],
  ] as const;
  for (const [name, picture] of column) {
    lib.clip(name, { frames: 1, form: 'oneFrame', bounds: [-46.9, -48.7, 93.9, 97.3] }, (t) => {
      t.layer('picture').at(0, pictureAt(picture, -46.9, -48.7, 0.288));
      t.script(0, pressAsWhole);
    });
  }
  // Both looks stand at first; the controller shows exactly one of them.
  lib.clip('MC_BtnSound', { frames: 1, form: 'oneFrame', bounds: [-47.1, -49.3, 94.3, 97.7] }, (t) => {
    t.layer('on').at(0, child('MC_Sound1', { name: 's1', scale: 0.9 }));
    t.layer('off').at(0, child('MC_Sound2', { name: 's2', scale: 0.9 }));
    t.script(0, stopPressAsWhole);
  });
}

function defineStar(lib: ScreenLibrary): void {
  const s = STAR_SWING;
  lib.clip('starwin', { frames: s.frames, bounds: [-29.2, -27.5, 55.2, 55.2] }, (t) => {
    t.layer('star')
      .at(0, child('starring', { x: -1.6, y: 0.1, scale: 0.489, rotation: s.from }))
      .tween(0, s.top, { rotation: s.to })
      .tween(s.top, s.back, { rotation: s.from });
  });
}

function defineWelcome(lib: ScreenLibrary): void {
  lib.clip('Welcome', { frames: 1, form: 'oneFrame', bounds: [-8, -4.8, 808, 484.8] }, (t) => {
    t.layer('links').at(0, ...linkWidgets());
    t.layer('play').at(0, child('MC_BtnPlay', { name: 'BtnPlay', x: 329.3, y: 345.6 }));
    t.layer('setting').at(0, child('MC_BtnSetting', { name: 'BtnSetting', ...SETTING_PLACE }));
    // The column lies behind the settings button, how-to-play nearest to it.
    t.layer('instruction').at(0, child('MC_BtnInstruction', { name: 'BtnInstruction', ...SETTING_PLACE }));
    t.layer('credit').at(0, child('MC_BtnCredit', { name: 'BtnCredit', ...SETTING_PLACE }));
    t.layer('sound').at(0, child('MC_BtnSound', { name: 'BtnSound', x: 751.6, y: SETTING_PLACE.y }));
    t.layer('title').at(
      0,
      child('starwin', { x: 390, y: 91.3, scale: 1.59, reg: [0.1, 0.1] }),
      bitmap('TitleW', { x: 4.8, y: 66.2, scale: 0.45 }),
    );
    t.layer('background').at(0, bitmap('WelcomeBG', { x: -8, y: -4.8, scale: 0.8 }));
  });
}

export function defineTitle(lib: ScreenLibrary): void {
  defineButtons(lib);
  defineStar(lib);
  defineWelcome(lib);
}
