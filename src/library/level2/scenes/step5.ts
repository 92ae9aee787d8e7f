// The ironing, seen from above: the board with the iron on its rest, the girl in a badge, the
// progress bar, and the clothes panel with one icon per garment. Each garment slides in, is
// ironed, folds and slides out; the clips below hand each stage back to the controller.
import { bitmap, child, path, shape, still, type Placement } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { childClip } from '../../story';
import { PANTS_ICON_SCALE, PANTS_ON_BOARD, pantsIcon, SHIRT_ICON_SCALE, shirtIcon, SHIRT_ON_BOARD } from './ironing';
import { stepLinkWidgets } from '../../screens/kit';
import { ellipse, FAINT, stepChild, stopOnly, type Lib, type Script } from './util';

const appear: Script = (_clip, story) => {
  story.playSound('appearSound');
};

/** Sends the named wrinkles of a child to frame 0 and leaves them there. */
function flattenWrinkles(holder: string): Script {
  return (clip) => {
    const garment = childClip(clip, holder);
    for (let i = 1; i <= 4; i++) childClip(garment, `wrinkle${i}`)?.gotoAndStop(0);
  };
}

const landed: Script = (clip, story) => {
  clip.stop();
  story.clothCameForIron();
};

const gone: Script = (clip, story) => {
  clip.stop();
  story.checkComplete();
};

/** The clothes panel, the garments on the board, and the icons and the live panel within the clothes panel. */
const PANEL = { x: 658.9, y: 565, scale: 0.767 };
const SHIRT = { x: 481.8, y: 269.4, scaleX: 1.32, scaleY: 1.124 };
const PANT = { x: 436.7, y: 270, scaleX: 1.017, scaleY: 0.866 };
const SHIRT_ICON = { x: 94.5, y: -182.9 };
const PANT_ICON = { x: -52.6, y: -181.1 };
const LIVE_PANEL = { x: 0.4, y: -181.6 };

/**
 * Where a garment's entering child starts so that it stands where its icon stood, as large:
 * `mid` is the point of the child that the icon draws at its own middle.
 */
function atIcon(icon: { x: number; y: number }, size: number, garment: typeof SHIRT, mid: readonly [number, number]): Placement {
  const k = PANEL.scale * size;
  const scaleX = k / garment.scaleX, scaleY = k / garment.scaleY;
  const x = (PANEL.x + PANEL.scale * icon.x - garment.x) / garment.scaleX - scaleX * mid[0];
  const y = (PANEL.y + PANEL.scale * icon.y - garment.y) / garment.scaleY - scaleY * mid[1];
  return { x, y, scaleX, scaleY };
}

export function defineStep5(lib: Lib): void {
  defineGarments(lib);
  definePanel(lib);
  defineBadgeAndIron(lib);

  lib.clip('Step5', { frames: 1 }, (t) => {
    t.layer('cursor').at(0, child('handcursorcopy', { name: 'bigHand', x: 996.2, y: 98.2, scale: 0.402, rotation: 15 }));
    t.layer('proxy').at(0, child('Dragironcopy', { name: 'Diron', x: 1103.3, y: 240, scale: 0.775 }));
    t.layer('hand').at(0, child('MC_HandStep45', { name: 'hand1', x: 766.9, y: -9, scale: 0.96, reg: [0.2, -0.1] }));
    t.layer('links').at(0, ...stepLinkWidgets());
    t.layer('hit zones').at(0, hitZone('Step5', 'hitboard'), hitZone('Step5', 'hitshirt'), hitZone('Step5', 'hitpant'));
    t.layer('bubble').at(0, child('MC_Step2_Hint2', { name: 'bubbleH', x: 110.5, y: 156.4, scale: 0.96 }));
    t.layer('bar').at(0, child('mc_filupbarcopy', { name: 'progressbar', x: 79.1, y: 280.8, scale: 0.841 }));
    // Over the clothes panel: each garment leaves its icon there as it comes to the board.
    t.layer('garments').at(0, child('MC_ShirtForIroning', { name: 'shirt', ...SHIRT }), child('mc_pantforironing_1', { name: 'pant', ...PANT }));
    t.layer('panel').at(0, child('hgjhgzz', { name: 'popup', ...PANEL }));
    t.layer('board').at(
      0,
      child('ironinzoom', { name: 'iron', x: 886, y: 324.8, scale: [1.008, 0.859] }),
      bitmap('_243a', { x: 155.4, y: 168.9, scale: [1.039, 0.885] }),
      child('Mc_C', { name: 'iconPimsy', x: 73.4, y: 134.9, scale: 0.894 }),
      bitmap('_244a', { x: 125.5, y: 140.4, scale: [0.901, 0.767] }),
      child('mc_floortopview', { x: 404.6, y: 277.6, scale: [1.068, 1] }),
    );
  });
}

// --- the garments ------------------------------------------------------------------------------

const SHIRT_CENTRE = { x: SHIRT_ON_BOARD.centre[0], y: SHIRT_ON_BOARD.centre[1] };

function defineGarments(lib: Lib): void {
  const [w1, w2, w3, w4] = SHIRT_ON_BOARD.wrinkles;
  lib.clip('MC_ShirtForIroning', { frames: 7, labels: { enter: 2, exit: 3, blank: 6 } }, (t) => {
    t.layer('wrinkles')
      .at(
        0,
        child('Pach05', { key: 'mark1', x: SHIRT_ON_BOARD.marks[1][0], y: SHIRT_ON_BOARD.marks[1][1], scale: [-1, 1] }),
        child('Pach05', { key: 'mark0', x: SHIRT_ON_BOARD.marks[0][0], y: SHIRT_ON_BOARD.marks[0][1] }),
        child(w4[0], { name: 'wrinkle4', x: w4[1], y: w4[2] }),
        child(w3[0], { name: 'wrinkle3', x: w3[1], y: w3[2] }),
        child(w2[0], { name: 'wrinkle2', x: w2[1], y: w2[2] }),
        child(w1[0], { name: 'wrinkle1', x: w1[1], y: w1[2] }),
      )
      .empty(1);
    t.layer('ready').empty(0).at(1, shape(path('M-92 -90H96V92H-92Z', FAINT))).empty(2);
    t.layer('shirt')
      .at(0, still('MC_ShirtFolding', 0, { ...SHIRT_CENTRE, rotation: 90 }))
      .at(1, child('MC_FoldAnimShirt', { name: 'innerMc', ...SHIRT_CENTRE, rotation: 90 }))
      .at(2, child('mc_shirtenteriron'))
      .at(3, child('mc_shirtexitironcopy2', SHIRT_CENTRE))
      .at(4, child('Mc_Dress_Out'))
      .at(5, child('ytytyt', { key: 'a' }), child('ytytyt', { key: 'b' }))
      .empty(6);
    t.script(0, stopOnly);
  });

  lib.clip('mc_pantforironing_1', { frames: 6, labels: { enter: 2, exit: 4, blank: 5 } }, (t) => {
    t.layer('wrinkles')
      .at(0, ...[...PANTS_ON_BOARD].reverse().map(([sym, x, y], i) => child(sym, { name: `wrinkle${4 - i}`, x, y })))
      .empty(1);
    t.layer('ready').empty(0).at(1, shape(path('M-170 -74H172V78H-170Z', FAINT))).empty(2);
    t.layer('pants')
      .at(0, bitmap('Bitmap39', { x: -165, y: -70, scale: 0.641 }), bitmap('Bitmap44', { x: -165, y: -70, scale: 0.641 }))
      .at(1, child('MC_PANTFOLD', { name: 'innerMc', x: 0, y: 0.7, scale: 1.282 }))
      .at(2, child('Mc_In', { name: 'pant1' }))
      .empty(3)
      .at(4, child('mc_pantexitanimcopy'))
      .empty(5);
    t.script(0, stopOnly);
  });

  // The shirt leaves its icon as it is and grows onto the board.
  lib.clip('mc_shirtenteriron', { frames: 15 }, (t) => {
    t.layer()
      .at(0, child('Mc_Shirt_Inter', { name: 'shirt2', ...atIcon(SHIRT_ICON, SHIRT_ICON_SCALE, SHIRT, SHIRT_ON_BOARD.centre) }))
      .tween(0, 13, { x: 0, y: 0, scaleX: 1, scaleY: 1 }, { ease: 1 });
    t.script(1, flattenWrinkles('shirt2'));
    t.script(2, appear);
    t.script(14, landed);
  });

  // The pants likewise, from their icon.
  lib.clip('Mc_In', { frames: 16 }, (t) => {
    t.layer()
      .at(0, child('dsfgf', { name: 'pant2', ...atIcon(PANT_ICON, PANTS_ICON_SCALE, PANT, [0, 0]) }))
      .tween(0, 15, { x: 0, y: 0, scaleX: 1, scaleY: 1 }, { ease: 0.6 });
    t.script(1, flattenWrinkles('pant2'));
    t.script(2, appear);
    t.script(15, landed);
  });

  lib.clip('dsfgf', { frames: 1 }, (t) => {
    t.layer('wrinkles').at(0, ...[...PANTS_ON_BOARD].reverse().map(([sym, x, y], i) => child(sym, { name: `wrinkle${4 - i}`, x, y })));
    t.layer('pants').at(0, bitmap('_225a', { x: 165.2, y: -69.9, scale: [-1.273, 1.273] }), bitmap('_237a', { x: -163.7, y: -69.3, scale: 0.693 }));
  });

  // The folded shirt slides off to the left, faster at first.
  lib.clip('mc_shirtexitironcopy2', { frames: 15 }, (t) => {
    t.layer()
      .at(0, child('Mc_Exit_Shirtfolded', { x: 0, y: 0, visible: true }))
      .tween(0, 9, { x: -441.1, y: -4.8 }, { ease: 1 })
      .set(10, { visible: false });
    t.script(2, appear);
    t.script(14, gone);
  });
}

// --- the clothes panel ----------------------------------------------------------------------------

/** Where the rising panel stands in the clothes panel, and where the panel picture in it ends up, in the clothes panel's space. */
const RISING_FROM = { x: 0.7, y: -137.2 };
const RISEN = { x: 0.1, y: -181.6 };

function definePanel(lib: Lib): void {
  lib.clip('hgjhgzz', { frames: 2 }, (t) => {
    t.layer('icons')
      .at(0, child('Mc_Dad_Cloth_popup', { name: 'popup', ...RISING_FROM }))
      .at(1, child('hfgn', { name: 'iconShirt', ...SHIRT_ICON }), child('hfghfh', { name: 'iconPant', ...PANT_ICON }));
    t.layer('panel').empty(0).at(1, child('mc_panel_1', { ...LIVE_PANEL, scale: 0.723 }));
    t.script(0, stopOnly);
    t.script(1, (clip, story) => {
      clip.stop();
      story.setGlow();
    });
  });

  // The panel picture rises from below the stage; the live panel takes over where it stops,
  // on the frame after the last one drawn.
  lib.clip('Mc_Dad_Cloth_popup', { frames: 13, labels: { blank: 12 } }, (t) => {
    t.layer()
      .at(0, child('Zipddd', { x: RISEN.x - RISING_FROM.x, y: 137.3, visible: true }))
      .tween(0, 6, { y: -12.3 }, { ease: 1 })
      .tween(6, 10, { y: RISEN.y - RISING_FROM.y })
      .set(12, { visible: false });
    t.script(11, (clip, story) => {
      const panel = stepChild(story, 'popup');
      if (!panel || !panel.visible) return;
      clip.stop();
      panel.gotoAndStop(1);
      childClip(panel, 'iconShirt')?.gotoAndStop(0);
      childClip(panel, 'iconPant')?.gotoAndStop(0);
    });
    t.script(12, stopOnly);
  });

  // What the live panel shows, as it stands once risen.
  const dx = RISEN.x, dy = RISEN.y;
  lib.clip('Zipddd', { frames: 1 }, (t) => {
    t.layer('shirt').at(0, ...shirtIcon(SHIRT_ICON.x - dx, SHIRT_ICON.y - dy));
    t.layer('pants').at(0, ...pantsIcon(PANT_ICON.x - dx, PANT_ICON.y - dy));
    t.layer('panel').at(0, child('mc_panel_1', { x: LIVE_PANEL.x - dx, y: LIVE_PANEL.y - dy, scale: 0.723 }));
  });
}

// --- the girl's badge and the carried iron -----------------------------------------------------------

function defineBadgeAndIron(lib: Lib): void {
  lib.clip('Mc_C', { frames: 1 }, (t) => {
    t.layer('girl', { mask: 'round' }).at(0, child('Mc_Babystanding', { name: 'pimsy2', x: 0.9, y: 47.8, scale: 0.402, rotation: 0.8 }));
    // The ring's band stays clear of her: she is cut at its inner edge.
    t.mask('round').at(0, ellipse(1.7, 1.1, 82.5));
    t.layer('badge').at(0, bitmap('_245a', { x: -91.4, y: -92, scale: 0.754 }));
  });

  // The cord leaves the iron's heel, as on its rest, and is as thick as it is there; it keeps its
  // length, so that its far end stays off the stage wherever she carries the iron.
  lib.clip('Dragironcopy', { frames: 1 }, (t) => {
    t.layer().at(
      0,
      bitmap('_211a', { x: -56.6, y: -46.8, scale: 0.5 }),
      child('Heatstreamsmoak', { name: 'smoke', x: -9.4, y: 6, scale: [0.99, 1.036], skew: [-55.4, 124.9], alpha: 0.5 }),
      child('ironwire2', { x: -37.9, y: 37.3, scale: [1.426, 1.026], rotation: 40 }),
    );
  });
}
