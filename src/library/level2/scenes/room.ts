// The props of Dad's room: the cupboard with his clothes, the washroom door, the office bag with
// its item slots, the pen and the newspaper on the table, the ironing board, and the carried Dad.
import { bitmap, child, path, shape, still } from '../../../runtime/builder';
import { stopOnly, stopOwnPresses, turnedRect, type Lib } from './util';

/**
 * Step4 places these clips by symbol name, so a name changed here must change there as well. The
 * bag in turn takes its pen, newspaper, file and laptop slots from the clips that defineBagSlots
 * registers.
 */
export function defineRoomProps(lib: Lib): void {
  defineCupboard(lib);
  defineWashroomDoor(lib);
  defineBag(lib);
  defineTableProps(lib);
  defineIronBoard(lib);
  defineCarriedDad(lib);
}

function defineCupboard(lib: Lib): void {
  lib.clip('mc_Cupboard_bedroo', { frames: 2, bounds: [-97.7, -139.2, 196.7, 289.5] }, (t) => {
    // The layers run front to back, so on frame 0 the doors hide everything below them. Frame 1
    // drops the left door, the strip and the line for the open leaf, while the right door keeps
    // its key and placement and so does not shift.
    t.layer('doors')
      .at(
        0,
        child('mc_leftsidedoor', { key: 'left', x: -48.7, y: -6.3, scale: [1.51, 1.5] }),
        child('mc_righthandsidedoor', { key: 'right', x: 43.3, y: -6.3, scale: [1.53, 1.5] }),
        bitmap('Bitmap19', { key: 'strip', x: -4.3, y: -131.3, scale: 0.5 }),
        shape(path('M5.7 -131.3H-4.3V148.7H5.7', null, { color: '#000000', width: 1 }), { key: 'line' }),
      )
      .at(
        1,
        child('mc_righthandsidedoor', { key: 'right', x: 43.3, y: -6.3, scale: [1.53, 1.5] }),
        bitmap('_206a', { key: 'open left', x: -88.7, y: -145.5, scale: 0.828 }),
      );
    // Set on frame 0 only, this and the layers below hold through frame 1 too: opening the
    // cupboard uncovers the contents rather than adding them.
    t.layer('shirt').at(0, child('shirt', { name: 'shirt', x: -39.6, y: -67.9 }));
    t.layer('towel').at(0, child('mc_cartowel_2', { x: -59.2, y: 60.2, scale: 0.581 }));
    t.layer('shelf item').at(0, bitmap('_204a', { x: -50.6, y: 45.1, scale: 0.232 }));
    t.layer('pants').at(0, child('pant', { name: 'pant', x: -25.8, y: -69.7 }));
    t.layer('first-aid kit').at(0, child('medicalkit', { x: -36, y: 112.6, scale: [0.637, 0.635], skew: [-89.8, 85.8], reg: [-0.1, 0] }));
    t.layer('body').at(0, bitmap('_196a', { x: -97, y: -139.2 }));
    t.layer('foot').at(0, bitmap('Bitmap18', { x: -97.7, y: 111.8, scale: 0.5 }));
    // Shut, it answers presses as a whole; open, the shirt inside takes them.
    t.script(0, stopOwnPresses);
    // Without the stop the two-frame clip would run round to frame 0 and shut itself again.
    t.script(1, (clip) => {
      clip.stop();
      clip.mouseChildren = true;
    });
  });
}

// The doorway: straight jambs from the sill, closed by a shallow arch.
const DOORWAY = 'M-41.5 95.5V-91.8Q0.15 -98.2 41.8 -91.8V95.5Z';

function defineWashroomDoor(lib: Lib): void {
  lib.clip('mc_Bathroomdoor_2', { frames: 2, bounds: [-42.8, -97.1, 85.5, 194.6] }, (t) => {
    // Shut, the leaf lies over the casing; open, the casing lies over the leaf. The casing stands
    // at the same place in both, so only the leaf seems to move.
    t.layer('door')
      .at(
        0,
        child('mc_bathroomdoor_1', { key: 'leaf', x: -2.2, y: 4.4 }),
        bitmap('_192a', { key: 'casing', x: -42.8, y: -97.1, scale: 0.695 }),
      )
      .at(
        1,
        bitmap('_192a', { key: 'casing', x: -42.8, y: -97.1, scale: 0.695 }),
        bitmap('_193a', { key: 'open leaf', x: 11.7, y: -98.5, scale: 0.762 }),
      );
    // The picture starts at x -92.3, far left of the jamb at -41.5, so without the mask it would
    // show beyond the doorway.
    t.layer('interior', { mask: 'doorway' }).at(0, bitmap('_190a', { x: -92.3, y: -96.1, scale: 0.829 }));
    t.mask('doorway').at(0, DOORWAY);
    t.script(0, stopOnly);
    t.script(1, stopOnly);
  });
}

function defineBag(lib: Lib): void {
  // The slots exist on frame 1 only, so the bag must be open before its named children can be
  // looked up and played. That frame has no stop of its own: send the bag there with gotoAndStop,
  // or it runs on round to shut.
  lib.clip('MC_OFICEBAG', { frames: 2, labels: { open: 1 } }, (t) => {
    t.layer('front piece').empty(0).at(1, bitmap('_142a_1', { x: -59.9, y: -34.6, scale: 0.417 }));
    // The turn of -88.6 makes the slot's sideways slide a downward one: from x 13.4 to -70.1 is
    // 83.5 units, which at scale 0.656 lowers the pen by about 55. The front piece, drawn before
    // it, covers what sinks.
    t.layer('pen slot').empty(0).at(1, child('mc_pencopygg', { name: 'pen', x: 13, y: -43.1, scale: 0.656, rotation: -88.6 }));
    t.layer('front')
      .at(0, bitmap('_137a', { x: -71.8, y: -69.3, scale: 0.499 }))
      .at(1, bitmap('_141a', { x: -71.2, y: -48.9, scale: 0.5 }));
    // These lie behind the front and before the middle, so items vanish behind the front as they
    // sink. Each slot's skew or scale has to suit the path tweened inside it: the laptop moves
    // along its own x, which the skew points down into the bag.
    t.layer('slots')
      .empty(0)
      .at(
        1,
        child('ghj', { name: 'calc', x: 2, y: -64.1 }),
        child('mc_newspaper_1', { name: 'paper', x: 8.1, y: -82.3, skew: [46.7, -133.3] }),
        child('mc_fileinbag', { name: 'fileMc', x: -10.3, y: -86.7, scale: [-0.946, 1] }),
        child('mc_laptopholding', { name: 'lappy', x: -3.9, y: -75.7, scale: [1.002, 0.971], skew: [-82.5, 94.3] }),
      );
    t.layer('middle').at(0, bitmap('_138a', { x: -71.3, y: -57.6, scale: 0.636 }));
    t.layer('back')
      .at(0, bitmap('_139a', { x: -72, y: -66.1, scale: 0.502 }))
      .at(1, bitmap('_140a', { x: -49.7, y: -80.7, scale: 0.502 }));
    t.script(0, stopOwnPresses);
  });

  // The calculator drops into the bag behind its front and is gone at the end.
  lib.clip('ghj', { frames: 9 }, (t) => {
    t.layer('calculator').empty(0).at(1, child('fghd', { y: 0 })).tween(1, 7, { y: 67.5 }).empty(8);
    t.script(0, stopOnly);
    // Stopping on the empty last frame keeps the calculator from dropping in again on a second
    // pass.
    t.script(8, stopOnly);
  });
}

function defineTableProps(lib: Lib): void {
  // The pen: a faint patch over its area makes the whole of it pressable at rest.
  lib.clip('mc_pen', { frames: 3, labels: { interact: 1, blank: 2 }, bounds: [-50.7, -27.2, 99.6, 52.8] }, (t) => {
    t.layer('patch').at(0, shape(path(turnedRect(0, 0.5, 96, 34, 7.4), 'rgba(20,30,110,0.008)'))).empty(1);
    // The rocking pen starts and ends at the 7.4 degrees of the still one, so the change shows no
    // jump. After two passes of 12 frames its last script sends this clip, found in the step as
    // 'pen', back to frame 0.
    t.layer('pen')
      .at(0, child('MC_Moveing_Pencopy', { x: 0.1, y: 0.1 }))
      .at(1, child('MC_Moveing_Pen', { name: 'interActPen', x: 0.1, y: 0.1 }))
      .empty(2);
    t.script(0, stopOwnPresses);
  });

  // Here blank is 1 and interact 2, the reverse of the pen, so go to these frames by label, not by
  // a shared number. The moving paper returns the clip to rest after two passes of 31 frames.
  lib.clip('MC_paperWDShadow', { frames: 3, labels: { blank: 1, interact: 2 }, bounds: [-39.5, -22.1, 82.4, 47.1] }, (t) => {
    t.layer('paper')
      .at(0, child('mc_newspapercopy'))
      .empty(1)
      .at(2, child('mc_newspaper', { name: 'interActPaper' }));
    t.script(0, stopOwnPresses);
  });
}

function defineIronBoard(lib: Lib): void {
  // Frame 0 is the bare board, 1 the separate garments and 2 the finished pile; with no labels,
  // they are reached by number. The iron and the board, set once, hold through all three.
  lib.clip('MC_IronBoard', { frames: 3 }, (t) => {
    t.layer('iron').at(0, child('iron', { x: 142.3, y: -86.8, scale: 0.781 }));
    t.layer('clothes')
      .empty(0)
      .at(
        1,
        still('pwrinkle4', 0, { x: -47.6, y: -59.3, scale: 0.2 }),
        still('pwrinkle3', 0, { x: -108.8, y: -49.7, scale: 0.27, rotation: -0.9 }),
        still('pwrinkle2', 0, { x: -68.3, y: -69.4, scale: 0.2 }),
        still('pwrinkle1', 0, { x: -117.8, y: -65.2, scale: 0.3, rotation: -9.2 }),
        child('mc_pantironed', { x: -60.7, y: -52.6, scale: 0.652 }),
        child('mc_shirtironed', { x: 38.7, y: -68.7, scale: 0.427 }),
      )
      .at(2, child('MC_IronedCloths', { x: -89.9, y: -78.6 }), bitmap('_163a', { x: -138.1, y: -102.6, scale: 0.506 }));
    t.layer('board').at(0, bitmap('_5467a', { x: -183.1, y: -101.6, scale: [0.483, 0.486] }));
    t.script(0, stopOwnPresses);
  });
}

function defineCarriedDad(lib: Lib): void {
  lib.clip('Mc_Dad_Pcopy', { frames: 1 }, (t) => {
    // The negative scale mirrors the figure: the hand at x 87.5 lands at -10.2 - 58.8 = -69. Step4
    // shrinks this by a further 0.627, to about 0.42 of the rig's size.
    t.layer().at(0, child('dadnormalcopy3', { x: -10.2, y: 3.5, scale: [-0.672, 0.672] }));
  });

  // Dad standing, eyes to the front, arms hanging; only his eyes move. Front to back.
  lib.clip('dadnormalcopy3', { frames: 1 }, (t) => {
    // The stills stay on their frame 0, while the eyes, placed as a child, run their own timeline.
    // Hands and forearms use one symbol for both sides, told apart by key; the left ones are
    // mirrored, by skews 180 degrees apart or by a negative x scale.
    t.layer('rig').at(
      0,
      still('fathermouthn', 0, { x: -22.5, y: -248.9, scale: [1.226, 1.261], rotation: -6 }),
      child('_34dadeye_Frnt', { x: -28.3, y: -303.9, scale: 0.867, rotation: -4.5 }),
      still('_34dadface', 0, { x: -14.4, y: -302.9, scale: 1.691, rotation: 1.5 }),
      still('fhand3', 0, { key: 'right hand', x: 87.5, y: 25.9, scale: 0.98, rotation: -4.2 }),
      still('dadhand', 0, { key: 'right forearm', x: 88.5, y: -31.3, scale: 1.05 }),
      still('dadarm', 0, { x: 71.4, y: -140.5, scale: 1.05 }),
      still('dadbody', 0, { x: -7.9, y: -123.8, scale: 1.05 }),
      still('dadpant', 0, { x: -26.4, y: 181.9, scale: 1.05 }),
      still('fhand3', 0, { key: 'left hand', x: -105.9, y: 17.2, scale: [0.96, 0.96], skew: [17.2, -162.8] }),
      still('dadhand', 0, { key: 'left forearm', x: -104.6, y: -38.3, scale: [-0.997, 0.997] }),
      still('dadlarm', 0, { x: -92.4, y: -143, scale: 1.05 }),
    );
  });
}
