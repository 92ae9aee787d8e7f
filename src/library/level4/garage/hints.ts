// The girl's hint pictures in the garage: one labelled frame per hint code, clipped to the
// inside of the bubble, and the four small loops that show a tool rubbing its target.
import { bitmap, child, shape, still, type PlacedChild } from '../../../runtime/builder';
import type { HintCode } from '../../story';
import { layoutLine } from '../../text';
import { roundRect, type Lib } from './kit';

/** The one line of frame 20, ten glyphs between x -159.5 and -29.6. */
export const HIGH_FIVE_TEXT = 'Give me five';

/**
 * Draws the line as outlines, one keyed shape per glyph, stretched sideways by the layout to fill
 * the span. That span centres on x -94.55, close to the middle of the bubble's mask at -95.3.
 */
function highFiveGlyphs(): PlacedChild[] {
  return layoutLine(HIGH_FIVE_TEXT, { capHeight: 17, spanFrom: -159.5, spanTo: -29.6, centreY: -89, fill: '#000000' }).map((g, i) =>
    shape(g.part, { key: `hf${i}`, x: g.x, y: g.y, scaleX: g.scaleX }),
  );
}

/** The hint codes by frame (frame 0 has none). */
export const HINT_FRAMES: readonly (HintCode | null)[] = [
  null, 'h_hammer', 'h_plier', 'h_wrench', 'h_sdriver', 'h_tester', 'h_hacksaw', 'h_knifesnap', 'h_tape', 'h_mop',
  'h_vcleaner', 'h_brush', 'h_swiffer', 'h_pspotter', 'h_tissue', 'h_tbox', 'h_movetissue', 'h_movebrush', 'h_movemop',
  'h_moveswiffer', 'h_highfive', 'h_spray',
];

/**
 * The position in this array is the frame number, so it must keep the order and length of
 * HINT_FRAMES. Entry 17, for example, is the brush rubbing a stain and answers to h_movebrush.
 * Entry 0 is a picture without a hint code.
 */
function pictures(): PlacedChild[][] {
  return [
    [bitmap('_114a', { x: -45, y: -140.9, scale: [-0.407, 0.407] })],
    [bitmap('Bitmap103', { x: -130.7, y: -107.6, scale: 0.6 })],
    [bitmap('Bitmap104', { x: -126.6, y: -123.4, scale: 0.6 })],
    [bitmap('Bitmap105', { x: -149.2, y: -106, scale: 0.6 })],
    [bitmap('Bi9000tmap6', { x: -140.2, y: -109.4, scale: 0.6 })],
    [bitmap('_350a', { x: -56.3, y: -106.2, scale: 0.512, skew: [60.7, -119.3] })],
    [bitmap('Bitmap106', { x: -119.5, y: -126.4, scale: 0.6 })],
    [bitmap('Bitmap107', { x: -139.8, y: -113.2, scale: 0.6 })],
    [bitmap('Bitmap108', { x: -127.6, y: -117.5, scale: 0.6 })],
    [bitmap('_398a', { x: -107.7, y: -137.6, scale: 0.293 })],
    [bitmap('_399a', { x: -130.3, y: -138.6, scale: 0.293 })],
    [child('Mc_Brush002', { x: -94.5, y: -88.7, scale: 0.841, rotation: 2.7 })],
    [child('yy', { x: -95.5, y: -90.8, scale: 0.87, rotation: 35.2 })],
    [child('Prespotter_Ani0', { x: -92.3, y: -92.2, scale: 0.67 })],
    [bitmap('_400a', { x: -118.3, y: -127.5, scale: 0.302 })],
    [bitmap('_336a', { x: -132.7, y: -126, scale: 0.3 })],
    [child('MC_TissueHint', { x: -90.5, y: -85.9 })],
    [
      child('MC_Brushcopy2', { x: -92.3, y: -88.9, scale: 0.766 }),
      still('MC_PETROLSTAIN', 0, { x: -99.3, y: -89.4, scale: 0.6, reg: [-0.1, -0.1] }),
    ],
    [child('MC_hintMop', { x: -89.6, y: -106.1 })],
    [child('MC_SwifferHint', { x: -95.2, y: -84.9 })],
    highFiveGlyphs(),
    [bitmap('_383a', { x: -118.1, y: -136, scale: 0.299 })],
  ];
}

function defineHintPicture(lib: Lib): void {
  // Labels take their index from the full list, so skipping the null entry shifts nothing:
  // h_hammer is frame 1 and h_mop frame 9.
  const labels = Object.fromEntries(HINT_FRAMES.flatMap((code, f) => (code ? [[code, f]] : [])));
  // The frame count is written out, so a new hint needs it raised along with an entry in both
  // HINT_FRAMES and pictures().
  lib.clip('Hint_Step_04', { frames: 22, labels, bounds: [-190.2, -151, 190.1, 151] }, (t) => {
    const layer = t.layer('pictures', { mask: 'inside' });
    pictures().forEach((kids, f) => layer.at(f, ...kids));
    // The bubble's inside, within its rim; the tail stays out.
    t.mask('inside').at(0, roundRect(-85, -49, 85, 57, 20), { x: -95.3, y: -92.1 });
    // Placed after the pictures layer, so the bubble lies behind them.
    t.layer('bubble').at(0, bitmap('_334a', { x: -190.2, y: -151, scale: 0.576 }));
    t.script(0, (clip) => clip.stop());
  });
}

/** A piece that goes out in a line, holds a frame, comes back and holds: one pass in 15 frames. */
function rubLoop(
  lib: Lib,
  name: string,
  piece: PlacedChild,
  to: { x: number; y: number },
  outEnd: number,
  backdrop: readonly PlacedChild[],
): void {
  // With outEnd 6 the piece travels over frames 0 to 6, rests on 7 and returns by 14. No script
  // stops the clip, so it wraps to frame 0, where the piece stands just as on 14, which gives the
  // second rest.
  lib.clip(name, { frames: 15 }, (t) => {
    // The way back ends at the piece's own starting point, with 0 for a coordinate it leaves out.
    // Any other end would make the piece jump at each wrap.
    const x0 = piece.values.x ?? 0;
    const y0 = piece.values.y ?? 0;
    // The empty set puts a key on outEnd + 1 with nothing changed, which makes the one-frame rest
    // and gives the return its starting key. outEnd must stay below 13 to leave room for the way
    // back.
    t.layer('piece')
      .at(0, piece)
      .tween(0, outEnd, to)
      .set(outEnd + 1, {})
      .tween(outEnd + 1, 14, { x: x0, y: y0 });
    // The backdrop comes second and so lies behind the piece; an empty list adds no layer.
    if (backdrop.length) t.layer('backdrop').at(0, ...backdrop);
  });
}

function defineRubLoops(lib: Lib): void {
  // Wraps the brush bitmap in a clip with its own origin, so that the loop below can place, scale
  // and turn it as one piece.
  lib.clip('mc_brushcleaningfloorcopy', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, bitmap('_382a', { x: -42.7, y: -30.6, scale: 0.345 }));
  });
  // Targets are local to the loop clip. Hint frame 16 places it at x -90.5, so the tissue runs
  // from -120.5 to -38.5, within the mask's -180.3 to -10.3.
  rubLoop(lib, 'MC_TissueHint', child('MC_HintTissue', { x: -30, y: 0 }), { x: 52, y: 0 }, 6, [
    bitmap('Bitmap4', { x: -59.4, y: -18.7, scale: [0.975, 0.297], skew: [1.7, 0] }),
    bitmap('_356a', { x: -62.4, y: -20, scale: 0.384 }),
  ]);
  // An outEnd of 7 gives seven frames out and six back, the reverse of the other loops. It has no
  // backdrop because frame 17 of the hint pictures supplies the stain.
  rubLoop(lib, 'MC_Brushcopy2', child('mc_brushcleaningfloorcopy', { x: -22.7, y: 4.6, scale: 0.599, rotation: -0.7 }), { x: 27.7, y: -9.8 }, 7, []);
  rubLoop(
    lib,
    'MC_hintMop',
    child('Mc_Mop_0copy', { name: 'Dmop', x: -17.4, y: 35.9, scale: 0.429, reg: [-0.5, -0.4] }),
    { x: 28.1, y: 29.4 },
    6,
    [bitmap('Bitmap109', { x: -50.8, y: 18, scale: 0.5 })],
  );
  // Only x and y change, so the duster keeps its -28 degree turn while it moves up and to the
  // right.
  rubLoop(
    lib,
    'MC_SwifferHint',
    child('mc_swiferduster_P', { name: 'Dswiffer', x: -24.5, y: 10.1, scale: 0.438, rotation: -28, reg: [0.1, 0.2] }),
    { x: 2.6, y: -25.8 },
    6,
    [bitmap('Bitmap110', { x: -97, y: -66.7, scale: 0.577 })],
  );
}

/**
 * The picture clip refers by name to the loops that the second call registers, so both are needed
 * for the move hints to show.
 */
export function defineGarageHints(lib: Lib): void {
  defineHintPicture(lib);
  defineRubLoops(lib);
}
