// The brother's face and hand parts that hold several pictures: the two mouths, the crawl
// rig's blinking eyes, the crying eyes with their tear streams, the palms and the hands.
import { bitmap, child } from '../../runtime/builder';
import { ellipse, type Lib } from './util';

/** Skews that flip the crawl rig's eye pictures. */
const FLIP: readonly [number, number] = [-167.3, 12.7];

/**
 * Registers everything on `lib` under the symbol names by which other clips place it, so a rename
 * here must be made in the rig's table too. A picture's position in a sheet's list is its frame
 * number, counted from 0, and a null keeps the later ones at their numbers: in the first sheet
 * _100a stays on frame 4.
 */
export function defineParts(lib: Lib): void {
  // --- pose sheets, placed as stills -----------------------------------------------------
  lib.sheet('mc_bro_side_baby_lips', [
    null,
    null,
    bitmap('_85a', { x: -8.8, y: -19.1, scale: 0.4 }),
    null,
    bitmap('_100a', { x: -6.4, y: -17, scale: 0.277 }),
    null,
  ]);
  // The seated rig takes its mouth from here, with `BodyOptions.mouth` as the frame number. Frame
  // 4 has no picture, so a body resting on it shows no mouth.
  lib.sheet('bro_side_baby_lips', [
    bitmap('_80a', { x: -6.5, y: -17.9, scale: 0.387 }),
    bitmap('_84a', { x: -6.8, y: -16.9, scale: 0.419 }),
    bitmap('_85a', { x: -8.5, y: -19.1, scale: 0.397 }),
    bitmap('_87a', { x: -7.9, y: -14.7, scale: 0.417 }),
    null,
    bitmap('_83a', { x: -6.4, y: -16.6, scale: 0.411 }),
  ]);
  // Both palms of the seated rig start on frame 0 of this one sheet, the left one mirrored by
  // skews 180 degrees apart, so a changed offset here shifts both sides.
  lib.sheet('tobi_sit_plam', [
    bitmap('_68a_1', { x: -19.7, y: -14.5, scale: 0.416 }),
    null,
    null,
    bitmap('_86a', { x: -7.3, y: -10.9, scale: 0.419 }),
    bitmap('_81a', { x: -25.7, y: -14.5, scale: 0.419 }),
  ]);
  lib.sheet('tobi_sit_hand', [
    bitmap('_66a_1', { x: -31, y: -19.3, scale: 0.485 }),
    bitmap('_67a_1', { x: -31, y: -19.3, scale: 0.505 }),
  ]);

  // --- a stream of tears: four pictures, six cycles a second --------------------------------
  lib.sheet('eyedrops', [
    bitmap('_228a', { x: -11.5, y: -25.8, scale: 0.458 }),
    bitmap('_229a', { x: -12.4, y: -26.6, scale: 0.706 }),
    bitmap('_230a', { x: -15.1, y: -29.5, scale: 0.583 }),
    bitmap('_231a', { x: -10.2, y: -28.2, scale: 0.694 }),
  ]);

  // --- crying eyes: a still picture; only the tears move --------------------------------------
  lib.clip('bro_side_baby_eye_blinkcry', { frames: 35 }, (t) => {
    // The second stream's skews lie about 180 degrees apart (-60 and 119.6), which mirrors it; the
    // first one's are nearly equal, which merely turns it.
    t.layer('tears').at(
      0,
      child('eyedrops', { x: 27.2, y: -44.9, scale: [0.661, 0.666], skew: [-102.1, -101.7] }),
      child('eyedrops', { x: 11.6, y: 44.6, scale: [0.69, 0.696], skew: [-60, 119.6] }),
    );
    t.layer('eye front').at(0, bitmap('_753a', { x: -14.1, y: -46.2, scale: 0.564, rotation: -0.2 }));
    t.layer('strokes').at(
      0,
      bitmap('_790a', { x: -22.2, y: -17.6, scale: 0.427, rotation: -79 }),
      bitmap('_789a', { x: -34.5, y: 35, scale: 0.318, rotation: -79 }),
      bitmap('_791a', { x: 1.1, y: 41.9, scale: 0.251, rotation: -79 }),
      bitmap('_792a', { x: 13.4, y: -14.7, scale: 0.365, rotation: -79 }),
    );
    t.layer('eye back').at(0, bitmap('_755a', { x: -23.7, y: -51, scale: 0.574, rotation: 0.5 }));
  });

  // --- the crawl rig's eyes: open, half shut on 4-6, shut on 7-9 --------------------------------
  lib.clip('mc_bro_side_baby_eye_blinkcopy2', { frames: 25 }, (t) => {
    // Both glints use the same picture, so their keys are what tells them apart.
    const shine = (): ReturnType<typeof bitmap>[] => [
      bitmap('_74a', { key: 's1', x: 20.2, y: -18, scale: 0.302 }),
      bitmap('_74a', { key: 's2', x: 16.8, y: 40, scale: 0.302 }),
    ];
    t.layer('shine').at(0, ...shine()).empty(7).at(10, ...shine());
    // The strokes stay placed through the blink and are only moved, each by its key. Stroke a goes
    // from x -30 to -28.2 and then -26.3, and frame 10 restores the values of frame 0 so that the
    // loop closes without a jump.
    t.layer('strokes')
      .at(0, bitmap('_73a', { key: 'a', x: -30, y: -18.5, scale: 0.287, skew: FLIP }), bitmap('_72a', { key: 'b', x: -28.8, y: 37.8, scale: 0.366, skew: FLIP }))
      .set(4, { x: -28.2, y: -16.6 }, { target: 'a' })
      .set(4, { x: -27, y: 39.6 }, { target: 'b' })
      .set(7, { x: -26.3, y: -18.5 }, { target: 'a' })
      .set(7, { x: -25.1, y: 37.8 }, { target: 'b' })
      .set(10, { x: -30, y: -18.5 }, { target: 'a' })
      .set(10, { x: -28.8, y: 37.8 }, { target: 'b' });
    const balls = (dx = 0): ReturnType<typeof bitmap>[] => [
      bitmap('_95a', { key: 'b1', x: -0.1 + dx, y: -18.8, scale: 0.332, skew: FLIP }),
      bitmap('_94a', { key: 'b2', x: -1.3 + dx, y: 37.5, scale: 0.297, skew: FLIP }),
    ];
    // The balls shift 1.4 to the right while half shut (b1 from -0.1 to 1.3) and are gone while
    // shut. Placing them anew on 10 also resets that shift.
    t.layer('eyeballs', { mask: 'opening' })
      .at(0, ...balls())
      .set(4, { x: 1.3 }, { target: 'b1' })
      .set(4, { x: 0.1 }, { target: 'b2' })
      .empty(7)
      .at(10, ...balls());
    // Each string joins two outlines, one per eye. On 4 their last number halves (14 to 7, 13 to
    // 6.5) and they sit lower. Frames 7-9 need no key, as the masked layer is empty there.
    t.mask('opening')
      .at(0, ellipse(14.8, -28.2, 15, 14) + ellipse(12, 29.1, 14, 13))
      .at(4, ellipse(14.8, -24.5, 15, 7) + ellipse(12, 32.5, 14, 6.5))
      .at(10, ellipse(14.8, -28.2, 15, 14) + ellipse(12, 29.1, 14, 13));
    // Each lid picture has its own offset, so picture and position change together. These keys
    // must stay on the same frames as those of the layers above, or balls and shine would show
    // over shut lids.
    t.layer('eyes')
      .at(0, bitmap('_69a', { x: -23.2, y: -12.5, scale: 0.416, skew: FLIP }), bitmap('_66a', { x: -11.6, y: 1.5, scale: 0.33, skew: [-70, 110] }))
      .at(4, bitmap('_70a', { x: -23.8, y: -12, scale: 0.422, skew: FLIP }), bitmap('_67a', { x: -24.9, y: 46, scale: 0.422, skew: FLIP }))
      .at(7, bitmap('_71a', { x: -22.8, y: -12.7, scale: 0.414, skew: FLIP }), bitmap('_68a', { x: -24, y: 42.7, scale: 0.42, skew: FLIP }))
      .at(10, bitmap('_69a', { x: -23.2, y: -12.5, scale: 0.416, skew: FLIP }), bitmap('_66a', { x: -11.6, y: 1.5, scale: 0.33, skew: [-70, 110] }));
  });
}
