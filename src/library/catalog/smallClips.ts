// The small one-picture pieces of figures, props and decor that the scenes hold and move
// on their own timelines. No code reaches them by name. A row without a corner is centred
// on the clip's origin; its scale is the one its holders were drawn for.
import type { SymbolLibrary } from '../../runtime/library';
import { definePieces, pic, type PieceRow } from './pieces';

// Mirrored: the corner is the picture's own top-left, which lands at the right.
export const TEXTBOX = pic('textbox', '_31a', [231.8, -117.7], 1.188, { mirror: true, bounds: [-230.3, -117.7, 462.1, 235.2] });

/**
 * Explicit bounds win over the computed rectangle and nothing compares the two, so a change to a
 * row's corner, scale or skew needs its bounds changed by hand. Skew is why the corner need not be
 * the box's left edge: Mc_Baloon11 puts the picture's corner at x -43.6, yet its box starts at
 * -112.7, while both share the top -121.2. TEXTBOX is flipped, so its corner x of 231.8 is the
 * right edge: -230.3 + 462.1.
 */
const SHARED: readonly PieceRow[] = [
  TEXTBOX,
  pic('swimdress01', '_5478a', null, 0.5),
  pic('shadow1', '_38a', [-71.9, -15.4], [0.687, 0.426]),
  pic('Mc_Baloon11', '_26a', [-43.6, -121.2], [2.188, 2.296], { skew: [19.5, 37.2], bounds: [-112.7, -121.2, 217.3, 307.3] }),
  pic('Mc_Baloonkissing', '_26a', [-51.1, -134.6], [2.302, 2.577], { skew: [14, 34.1], bounds: [-107.2, -134.6, 218, 334.8] }),
  pic('mc_dust', '_297a', [-26.8, -14.5], 0.354),
  pic('Water', '_282a', [-51.4, -36.5], 0.352, { bounds: [-51.4, -36.5, 103.4, 72.5] }),
];

/**
 * With a corner and a scale but no bounds, definePiece takes each box from the picture table:
 * tobi_face starts at (-97.8, -107.2) and is 0.823 times the picture's size, rounded to tenths.
 * Moving a corner therefore moves the picture and its box together, but also shifts the drawing
 * against the origin by which a parent places the clip.
 */
const BROTHER_SEATED: readonly PieceRow[] = [
  pic('tobi_face', '_65a', [-97.8, -107.2], 0.823),
  pic('tobi_sit_arm', '_69a_1', [-18.7, -23.7], 0.41),
  pic('tobi_sit_arm1', '_70a_1', [-19.1, -21.7], 0.582),
  pic('tobi_sit_bady', '_79a', [-47.5, -71], 0.781),
  pic('tobi_sit_dress', '_71a_1', [-48.1, -48.5], 0.685),
  pic('tobi_sit_foot', '_74a_1', [-26, -14.8], 0.567),
  pic('tobi_sit_foot1', '_77a', [-12.7, -20.9], 0.5),
  pic('tobi_sit_jenss02', '_72a_1', [-45.4, -21.4], 0.574),
  pic('tobi_sit_leg00', '_76a', [-34.4, -22.8], 0.632),
  pic('tobi_sit_leg01', '_73a_1', [-24.3, -21.9], 0.49),
  pic('tobi_sit_leg02', '_75a', [-35.5, -24.5], 0.667),
  pic('tobi_sit_leg06', '_78a', [-34.5, -24.8], 0.629),
];

/**
 * For the null corners, placement transforms the picture's middle and negates it, so a 100 by 60
 * picture at 0.5 would get the corner (-25, -15). The two turned rows need corners of their own:
 * at -16.2 degrees the right end rises, so Symbol17's corner at y 0.9 is the leftmost point but
 * not the top, which lies at -14.6.
 */
const BROTHER_CRAWLING: readonly PieceRow[] = [
  pic('mc_babyhane', '_88a', null, 0.5),
  pic('mc_babyhhdhs', '_99a', null, 0.5),
  pic('mc_babyhhdhs_arm', '_94a_1', null, 0.5),
  pic('mc_babyhhdhs_arm1', '_93a', null, 0.5),
  pic('mc_babyhhdhs_bady', '_95a_1', null, 0.5),
  pic('mc_babyhhdhs_foot', '_98a', null, 0.5),
  pic('mc_babyhhdhs_hand', '_92a', null, 0.5),
  pic('mc_babyhhdhs_hand1', '_91a', null, 0.5),
  pic('mc_babyhhdhs_hand11', '_90a', null, 0.5),
  pic('mc_babyhhdhs_hand1121', '_89a', null, 0.5),
  pic('mc_babyhhdhs_leg', '_96a', null, 0.5),
  pic('mc_dsd', '_97a', null, 0.5),
  pic('Symbol17', '_38a', [-28.7, 0.9], [0.269, 0.202], { rotation: -16.2, bounds: [-28.7, -14.6, 57.5, 29.4] }),
  pic('Symbol1df', '_38a', [-26, 0.8], [0.245, 0.184], { rotation: -16.2, bounds: [-26, -13.4, 52.4, 26.8] }),
];

// Placed by their top-left corner at the origin; each left piece has a right twin.
const BROTHER_EYES: readonly PieceRow[] = [
  pic('Symbol51', '_254', [0, 0], 0.27),
  pic('Symbol51copy', '_254', [0, 0], 0.27),
  pic('Symbol52', '_255', [0, 0], 0.267),
  pic('Symbol52copy', '_255', [0, 0], 0.267),
  pic('Symbol53', '_256', [0, 0], 0.206),
  pic('Symbol53copy', '_256', [0, 0], 0.206),
  pic('Symbol54', '_258', [0, 0], 0.204),
  pic('Symbol54copy', '_258', [0, 0], 0.204),
  pic('Symbol55', '_257', [0, 0], [0.159, 0.161]),
  pic('Symbol55copy', '_257', [0, 0], [0.159, 0.161]),
];

/**
 * Symbol14copy and Symbol14copy3 draw the same picture at the same scale, but their corners differ
 * by 0.2 both ways, so making one a second name of the other would shift its drawing. Symbol11
 * starts at (0.1, 0.2) and so hangs to the right of and below its origin instead of around it.
 */
const LEVEL1_PROPS: readonly PieceRow[] = [
  pic('Symbol10copy', '_103a', [-137.1, -103.8], 0.909),
  pic('Symbol11copy', '_104a', [-154.3, -83.1], 0.834),
  pic('Symbol14copy', '_102a', [-76.1, -137.8], 0.98),
  pic('Symbol14copy3', '_102a', [-76.3, -137.6], 0.98),
  pic('mc_botlebotomview', '_101a', [-49.1, -46.3], 0.503),
  pic('mc_block_1', '_47a', [-12, -12.9], 0.413),
  pic('mc_block_6', '_62a', [-17.9, -15.1], 0.487),
  pic('mc_book2', '_58a', [-38.2, -43.5], 0.573),
  pic('mc_book3', '_59a', [-38.7, -43.8], 0.502),
  pic('MC_Boo_open', '_27a', null, 0.579),
  pic('Symbol11', 'Bitmap14', [0.1, 0.2], 0.285),
];

/**
 * Two of these clips are built upon elsewhere: Mc_Dress_Out slides Zip and takes over its bounds
 * of 176 by 167.7 as they stand, and Mc_Exit_Shirtfolded places tytytyj5copy turned by 90.3
 * degrees. A new corner, scale or name here has to be followed through to those clips.
 */
const LEVEL2_CLOTHES: readonly PieceRow[] = [
  pic('Zip', '_224a', [-88.7, -83], 0.826, { bounds: [-88.7, -83, 176, 167.7] }),
  pic('ytytyt', 'Bitmap34', null, 0.5),
  pic('tytytyj1', 'Bitmap21', null, 0.5),
  pic('tytytyj2', 'Bitmap22', null, 0.5),
  pic('tytytyj3', 'Bitmap23', null, 0.5),
  pic('tytytyj4', 'Bitmap24', null, 0.5),
  pic('tytytyj5', 'Bitmap25', null, 0.5),
  pic('tytytyj5copy', 'Bitmap25', null, 0.5),
  pic('wrinklealpha', '_231apngcopy', [-34, -5.9], 0.409),
  pic('wrinkle333', '_229apngcopy', [-60.3, -6.5], 0.592),
  pic('wrinkle4', '_228apngcopy', [-34.9, -5.6], 0.422),
  pic('wrinkle33', 'Bitmap35', [-48.4, -9], 0.5),
  pic('pwrinkle111', 'Bitmap37', [-63.2, -20.1], 0.5),
  pic('pwrinkle22', 'Bitmap38', [-61.7, -20.1], 0.5),
  pic('pwrinkle44', 'Bitmap36', [-43.4, -34.2], 0.5),
  pic('Pach05', 'Bitmap33', [-12.8, -7.3], 0.5),
  pic('mc_panel_1', '_246a', [-228.1, -106.5], 0.832),
  pic('mc_floortopview', 'Bitmap102', [-396.2, -296.3], 1),
  pic('mc_shirtironed', '_157a', [-155.2, -42.3], 0.832),
  pic('mc_pantironed', '_160a', [-144, -38.6], 0.501),
];

/**
 * A corner of [0, 0] is not the same as null: it pins the picture's top-left to the origin, while
 * null pulls the picture back by half its scaled size. Swapping one for the other on the eyeballs
 * would move them off the pivot that their holders use.
 */
const LEVEL2_ROOM: readonly PieceRow[] = [
  pic('medicalkit', '_205a', [-8.8, -34], 0.345),
  pic('mc_leftsidedoor', '_194a', [-31.9, -87], 0.58),
  pic('mc_righthandsidedoor', '_195a', [-28, -87], [0.669, 0.681]),
  pic('mc_bathroomdoor_1', '_191a', [-36, -91.7], 0.802),
  pic('Symbol124', '_134a', null, 0.198),
  // Dad's eyeballs: their holders pivot them on the picture's centre (8.3, 8).
  pic('Symbol9copy2', '_36', [0, 0], 0.121),
  pic('Symbol9copy3', '_36', [0, 0], 0.121),
];

/**
 * A row with one frame is registered in the 'oneFrame' form unless it sets timeline, as Tween3
 * does; the 16 frames of MC_All_Fom_Disapper make it a timeline without the flag. Even a slight
 * turn widens a box past its corner: sh, turned by 2.8 degrees, has its corner at x -44.7 but its
 * left edge at -46.
 */
const LEVEL3: readonly PieceRow[] = [
  pic('mc_doorcar1', '_298a', null, 0.5),
  pic('mc_doorcar2', '_300a', null, 0.5),
  pic('mc_seat', '_306a', null, 0.5),
  pic('mc_matincar', '_310a', null, 0.5),
  pic('mc_wheel_car_dad', '_303a', null, 0.5),
  pic('mc_stainsovercar', '_296a', null, 0.331),
  // Sixteen like frames, played as an independent child: it loops without visible change.
  pic('MC_All_Fom_Disapper', 'Bitmap2_1', [-262.7, -116.5], 1, { frames: 16, bounds: [-262.7, -116.5, 508, 259] }),
  pic('Water_Drop', '_317a', [-206.9, -42.3], 0.826),
  pic('shinning_01', '_320a', null, 0.5),
  pic('Tween3', '_261a', [-18.6, -7.4], 0.231, { timeline: true, bounds: [-18.6, -7.4, 37.2, 14.8] }),
  pic('Paper_0', '_264a', null, 0.5),
  pic('vcapewrrvcopy', '_308a', [-16, -15.3], 0.415),
  pic('mc_scorebarcopy', '_321a', null, 0.5),
  pic('MC_Move_Hand__007', '_325a', [5.4, -23.5], 0.362, { rotation: 33.7, bounds: [-35, -23.5, 57.3, 71.8] }),
  pic('MC_Move_Hand_Towel', '_326a', [-6.9, -18.7], 0.31),
  pic('sh', '_38a', [-44.7, -14.9], [0.436, 0.36], { rotation: 2.8, bounds: [-46, -14.9, 91.3, 29.9] }),
  pic('Mc_3', '_253a', null, 0.5),
  pic('mc_wheelcleaningbrushAnim', '_258a', [-15.3, -43.7], 0.348),
];

/**
 * Symbol21 is turned by -35 degrees about its corner at (0, 40.9), which lifts the far end to y 0,
 * so its box of 65.2 by 50.6 begins exactly at the origin. mc_joinbox and mc_joinbox_2 are equal
 * rows registered separately, so an edit to one does not reach the other.
 */
const LEVEL4: readonly PieceRow[] = [
  pic('Mc_Shak2', '_323a', [-10.3, -24.3], 0.284),
  pic('Shak_1', '_383a', null, 0.502),
  pic('Prespotter_Ani0', '_384a', null, 0.365),
  pic('yy', '_385a', null, 0.482),
  pic('Mc_Brush002', '_382a', null, 0.345),
  pic('Symbol12', 'Bitmap72', null, 0.5),
  pic('shadow1a', '_38a', [-28.9, -5.9], [0.277, 0.164]),
  pic('Symbol21', '_38a', [0, 40.9], [0.345, 0.166], { rotation: -35, bounds: [0, 0, 65.2, 50.6] }),
  pic('tyreanim', '_391a', [-27.3, -109.1], 0.527),
  pic('tytyte', '_377a', [-33.2, -34.5], 0.405),
  pic('MC_vacuumcleaner_02', '_369a', [-104.1, -142.1], 0.789),
  pic('MC_vacuumcleaner_', '_370a', [-68.3, -52.9], 0.415),
  pic('mc_wire', 'Bitmap65', [-81, -90.3], 0.5),
  pic('MC_Mop_handal', '_366a', null, 0.5),
  pic('MC_Mop_Dwn_Part', '_367a', null, 0.5),
  pic('MC_HintTissue', '_395a', null, 0.237),
  pic('mc_gardenhose', '_368a', null, 0.5),
  pic('mc_backsidewallgarage', '_390a', null, [0.833, 0.809]),
  pic('vvc', 'Bitmap71', [0, 0], 1),
  pic('W_d', '_352a', null, 0.5),
  pic('W_3', '_353a', null, 0.5),
  pic('w00', '_351a', null, 0.5),
  pic('Oil5_02', '_356a', null, 1),
  pic('mc_joinbox', '_340a', null, 0.5),
  pic('mc_joinbox_2', '_340a', null, 0.5),
];

/** Mom's regular set; her thank-you pose has twins of these (see familyPieces). */
export const MOM_PIECES: readonly PieceRow[] = [
  pic('motherfacecopy', '_447a', [-75.7, -96.5], 0.679),
  pic('mom_neck01', '_452a', [-13.9, -14.4], 0.275),
  // Sixteen like frames: holders fix it as a still of frame 10.
  pic('mom_hair_01', '_448a', [-84.7, -95.1], 0.693, { frames: 16, bounds: [-84.7, -95.1, 161.5, 189.9] }),
  pic('mom_leg_01', '_463a', [-37.8, -100], 0.465),
  pic('mom_leg_02', '_462a', [-44.4, -105.6], 0.582),
  pic('mom_leg_03', '_460a', [-40.4, -115.4], 0.84),
  pic('mom_leg_04', '_461a', [-47.6, -110.5], 0.694),
  pic('mh1', '_456a', [-10.2, -43.3], 0.333),
  // The picture on frame 0 only; holders show it as a still of frame 0.
  pic('mh1copy', '_454a', [-10.4, -44], 0.41, { frames: 2, only: 1, bounds: [-11.9, -44.8, 27.8, 85.8] }),
  pic('mh5', '_455a', [-34.9, -26.4], 0.351),
  pic('mh6copy2', '_457a', [-28.4, -27.9], 0.419),
  pic('mh7copy2', '_453a', [-55.3, -140.2], 0.693),
  pic('Symbol87', '_129', [-18.1, -19.3], 0.203),
  pic('Symbol88', '_130', [-18.5, -19.6], 0.206),
  pic('Symbol91', '_133', [-16.6, -6.1], 0.122),
  pic('Symbol105', '_158', [-15.8, -9], 0.121),
  pic('Mc_Cloths', '_468a', [-20.9, -7.1], 0.232),
];

/**
 * In the mirrored rows the corner x equals the right edge of the bounds: Symbol4 has -51.8 + 103.7
 * = 51.9, and MC_Move_Handcopy3 has -39.2 + 67.5 = 28.3. Keep that sum when editing them. Symbol10
 * derives its own box from Symbol4's, moved 26 to the left, so it starts at -77.8. TAPDDS has its
 * second frame emptied because its only of 1 is below its 2 frames.
 */
const LEVEL5_KITCHEN: readonly PieceRow[] = [
  pic('mc_cookingdeskFRONTSIDE', '_538a', [-459.6, -7.7], [1.127, 0.805], { bounds: [-459.6, -7.7, 915.9, 176.3] }),
  pic('mc_basin', '_441a', [-156.7, -59.1], 0.699, { bounds: [-156.7, -59.1, 312.3, 119.5] }),
  // The picture on frame 0 only; holders show it as a still of frame 0.
  pic('TAPDDS', '_442a', [-35.4, -46.7], 0.416, { frames: 2, only: 1, bounds: [-35.4, -46.7, 79, 72.8] }),
  pic('mc_shower', '_438a', [-19.5, -29.4], 0.344, { bounds: [-19.5, -29.4, 39.6, 58.9] }),
  pic('mc_showercopy2', '_9867a', [12, -39.6], 0.2, { rotation: 71.8, bounds: [-30.8, -39.6, 64.6, 80.1] }),
  pic('mc_Buttercube', '_435a', null, 0.082, { bounds: [-5, -5.4, 9.7, 11.2] }),
  pic('mc_Dishwashliquid', '_406a', [-30.4, -64.8], 0.489),
  pic('Symbol1', '_407a', [-34.6, -17.4], 0.365),
  pic('Symbol6', '_407a', [-34.6, -17.4], 0.365),
  pic('Mc_Bhunnd', '_408a', [-3.6, -6.1], 0.125),
  pic('Mc_K0', '_420a', [-26.4, -19.2], 0.288, { rotation: 11.9, bounds: [-32.2, -19.2, 65.2, 39.8] }),
  pic('mc_5', '_422a', [-35.7, -21.4], 0.305),
  pic('MC_Move_Handcopy3', '_477a', [28.3, -21], 0.35, { mirror: true, bounds: [-39.2, -21, 67.5, 34.6] }),
  pic('Symbol4', '_472a', [51.9, -38.2], 0.344, { mirror: true, bounds: [-51.8, -38.2, 103.7, 76.5] }),
  pic('Symbol15', '_4367a', [0, 0], 1),
];

/**
 * The timeline flag matters here because the row gives no frame count: with the default of 1 it
 * would otherwise be registered in the 'oneFrame' form.
 */
const TITLE: readonly PieceRow[] = [
  // Placed synched in the title screen's turning star ring, about the picture's centre.
  pic('starring', '_506a', [-58.3, -58.2], 0.499, { timeline: true, bounds: [-58.3, -58.2, 112.7, 113.2] }),
];

/**
 * These rows place pictures and not one another's clips, so the order of the groups does not
 * affect any bounds. A row that placed a clip from this list without bounds or childBounds would
 * have to come after it. The names are keys that other definitions repeat as strings, such as
 * 'textbox' in the balloon, so odd spellings must stay as they are.
 */
export const SMALL_CLIPS: readonly PieceRow[] = [
  ...SHARED,
  ...BROTHER_SEATED,
  ...BROTHER_CRAWLING,
  ...BROTHER_EYES,
  ...LEVEL1_PROPS,
  ...LEVEL2_CLOTHES,
  ...LEVEL2_ROOM,
  ...LEVEL3,
  ...LEVEL4,
  ...MOM_PIECES,
  ...LEVEL5_KITCHEN,
  ...TITLE,
];

/**
 * Rows are registered one at a time, and a row whose child has no known size throws, which leaves
 * the rows before it registered and those after it not.
 */
export function defineSmallClips<S>(lib: SymbolLibrary<S>): void {
  // This has to run before definePropsL1to3 and definePropsL4L5Screens, which ask the library for
  // the bounds of Zip, tytytyj5copy and Symbol4 while they register their own clips, not later
  // when an instance is made.
  definePieces(lib, SMALL_CLIPS);
}
