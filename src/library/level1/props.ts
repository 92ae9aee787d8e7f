// The play room's furniture and objects: jug, books and book stand, shoes and shoe stand
// with its two places, napkin, toy blocks, ball, little table and the crib.
import { bitmap, child, path, shape, still } from '../../runtime/builder';
import { noPresses, polygon, stopOwnPresses, type Lib } from './util';

/** The crib's press area: its outline, so a tap in a gap of its pictures still lands on it. */
export const CRIB_PRESS_AREA = polygon([
  [-154.5, 44], [-154.5, -127], [-104, -127], [-92, -87], [-20, -62], [40, -47], [104, -60], [153.4, -60], [153.4, 44],
]);

export function defineProps(lib: Lib): void {
  // --- one-frame props ---------------------------------------------------------------
  lib.clip('waterbottle', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_43a', { x: -47, y: -54.5, scale: 0.806 }));
  });
  lib.clip('waterbottle_P', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_108a', { x: -34.1, y: -39.6, scale: 0.5 }));
  });
  lib.clip('MC_Book__copy', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_30a', { x: -28.4, y: -22, scale: 0.483 }));
  });
  lib.clip('MC_Book_', { frames: 1 }, (t) => {
    t.layer().at(0, child('MC_Book__', { name: 'book2', x: 0.1, y: -1.8, scale: [-0.545, 0.545] }));
    t.layer().at(0, bitmap('_46a', { x: -8.3, y: -10.4, scale: 0.399 }));
  });
  lib.clip('Mc_book', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_345555a', { x: -25.3, y: -20.5, scale: 0.107 }));
    t.layer().at(0, bitmap('_60a', { x: -25, y: -18.4, scale: 0.551 }));
  });
  lib.clip('Mc_napkinfold', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_107a', { x: -47.8, y: -31.4, scale: 0.683 }));
  });
  lib.clip('YTYT', { frames: 1 }, (t) => {
    t.layer().at(0, child('Mc_napkinfold', { name: 'napkin', x: 0.1, y: 1.7, scale: [0.542, 0.376], rotation: -2.5 }));
    t.layer().at(0, bitmap('_49a', { x: -24.9, y: -5.2, scale: 0.423 }));
  });
  lib.clip('mc_block_1copy', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_47a', { x: -12.1, y: -13.2, scale: 0.419 }));
    t.layer().at(0, bitmap('_48a', { x: -14.8, y: 4.7, scale: 0.418 }));
  });
  lib.clip('TYTYT', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_64a', { x: 2.1, y: -19.4, scale: 0.416 }));
    t.layer().at(0, child('mc_block_6', { x: -12.4, y: 7.5, scale: 0.81 }));
    t.layer().at(0, bitmap('_63a', { x: -27.7, y: -2.6, scale: 0.402 }));
  });
  lib.clip('ballcopy2', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_106a', { x: -32.2, y: -32.5, scale: 0.475 }));
    t.layer().at(0, bitmap('_38a', { x: -23.4, y: 25.1, scale: [0.22, 0.132] }));
    t.script(0, (clip) => {
      clip.mouseChildren = false;
    });
  });
  lib.clip('mc_minitable', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_44a', { x: -111.1, y: -98.4, scale: 0.832 }));
    t.layer().at(0, bitmap('_45a', { x: -106.9, y: -44.1, scale: 0.832 }));
  });
  lib.clip('mc_babycrib_13', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_111a', { x: -101.8, y: -114.7, scale: 0.393 }), bitmap('_111a', { x: 99.1, y: -49.2, scale: 0.43 }));
    t.script(0, noPresses);
  });
  lib.clip('UYUUYU', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_50a', { x: -9, y: -9.2, scale: 0.342 }));
    t.layer().at(0, bitmap('_51a', { x: -9.1, y: -2.4, scale: 0.35 }));
  });
  lib.clip('YTYTDS', { frames: 1 }, (t) => {
    t.layer().at(0, child('c_unusedshoe_3', { name: 'purpleShoes', x: 0.2, y: 0.3, scale: 0.726, rotation: -35.8 }));
    t.layer().at(0, bitmap('_53a', { x: -9.8, y: -3.7, scale: 0.327 }));
  });
  lib.clip('dsdsdsd', { frames: 1 }, (t) => {
    t.layer().at(0, child('c_unusedshoe_3', { name: 'purpleShoes1', x: 0.1, y: 0.3, scale: 0.726, rotation: -35.8 }));
    t.layer().at(0, bitmap('_38a', { x: -5.4, y: 3.9, scale: [0.079, 0.085] }));
    t.script(0, (clip) => {
      clip.mouseChildren = false;
    });
  });
  lib.clip('ytythh', { frames: 1 }, (t) => {
    t.layer().at(0, child('mc_lina_shose_kept', { name: 'blueShoes1', x: 0, y: -1.1, scale: [-0.784, 0.929] }));
    t.layer().at(0, bitmap('_38a', { x: -6.4, y: 4.4, scale: [0.081, 0.082] }));
    t.script(0, (clip) => {
      clip.mouseChildren = false;
    });
  });
  lib.clip('Mc_P', { frames: 1 }, (t) => {
    t.layer().at(0, child('c_unusedshoe_3', { x: -0.1, y: 0.5, scale: 1.2, rotation: 3.7 }));
  });

  // --- clips with states ---------------------------------------------------------------
  lib.clip('MC_Book__', { frames: 2 }, (t) => {
    t.layer()
      .at(0, bitmap('_30a', { x: -28.4, y: -21.5, scale: 0.486 }), bitmap('_48a', { x: 15.8, y: -19.4, scale: [-0.958, 2.272], skew: [14.9, 0] }))
      .empty(1);
    t.script(0, stopOwnPresses);
  });
  lib.clip('mc_lina_shose_kept', { frames: 4 }, (t) => {
    t.layer().at(0, bitmap('_55a', { x: -11.7, y: -8.8, scale: 0.279 })).empty(1);
    t.stop(0).stop(1);
  });
  // The stand's two places: frame 0 empty, frame 1 with their pair.
  lib.clip('mc_lina_shose_keptcopy', { frames: 2 }, (t) => {
    t.layer().empty(0).at(1, bitmap('_55a', { x: -11.6, y: -8.7, scale: 0.277 }));
    t.stop(0).stop(1);
  });
  lib.clip('c_unusedshoe_3copy', { frames: 2 }, (t) => {
    t.layer().empty(0).at(1, bitmap('_52a', { x: -12.6, y: -13.6, scale: 0.347 }));
    t.stop(0).stop(1);
  });

  // Each pair rests on its rung (its soles just on the rung's top), and the two of a shelf stand
  // side by side between the posts: the upper shelf's pairs a little smaller to fit.
  const bluePlace = { x: -11.2, y: 54.85, scale: [0.729, 0.864] as const };
  // The stand's own pairs beside the two places: shoes of their own, so the pairs tidied in
  // are not seen twice (once on the floor, once already on the stand).
  const bootsKept = { x: 0.1, y: 46.0, scale: [0.2135, 0.253] as const };
  const redKept = { x: -1.46, y: 80.25, scale: [-0.237, 0.237] as const };
  const purplePlace = { x: 6.6, y: 88.73, scale: [-0.726, 0.726] as const };
  lib.clip('mc_shoestand', { frames: 4 }, (t) => {
    t.layer('shoes')
      .at(
        0,
        child('mc_lina_shose_keptcopy', { name: 'bShoes', ...bluePlace }),
        bitmap('_55b', { key: 'blueB', ...bootsKept }),
        bitmap('_52b', { key: 'purpleA', ...redKept }),
        child('c_unusedshoe_3copy', { name: 'pShoes', ...purplePlace }),
      )
      .at(
        1,
        bitmap('_55b', { key: 'blueB', ...bootsKept }),
        bitmap('_52b', { key: 'purpleA', ...redKept }),
        child('c_unusedshoe_3', { key: 'purpleB', ...purplePlace }),
      )
      .at(
        2,
        still('mc_lina_shose_kept', 0, { key: 'blueA', ...bluePlace }),
        bitmap('_55b', { key: 'blueB', ...bootsKept }),
        bitmap('_52b', { key: 'purpleA', ...redKept }),
        child('c_unusedshoe_3', { key: 'purpleB', ...purplePlace }),
      );
    t.layer('stand').at(0, bitmap('_34567a', { x: 26.2, y: -19.3, scale: [-0.206, 0.206] }));
    t.stop(0).stop(1);
  });

  lib.clip('MC_BOOKSTAND', { frames: 5 }, (t) => {
    t.layer('front').at(0, bitmap('_57a', { x: -76.8, y: -52.5, scale: [0.581, 0.58] }));
    // The book house stands in the narrow shelf on the right, and goes back there; the second
    // book leans askew on the ledge beside it, clear of it, and is put back standing there.
    const house = { x: 26.2, y: -8.1, scale: 0.446 };
    t.layer('book house').at(0, child('mc_book3', house)).empty(1).at(2, child('mc_book3', house));
    t.layer('second book')
      .at(0, child('mc_book2', { x: -12, y: 4.2, scale: [0.446, 0.426], skew: [23.5, 0] }))
      .empty(3)
      .at(4, child('mc_book2', { x: -12, y: 5.6, scale: [0.446, 0.426] }));
    t.layer('book').at(0, child('Mc_book', { x: 35.9, y: -14.7, scale: 1.068 }));
    t.layer('back').at(0, bitmap('_56a', { x: -76.8, y: -52.5, scale: 0.664 }));
    t.script(0, stopOwnPresses).script(1, stopOwnPresses);
  });

  // The brother sits between the crib's back and its front.
  lib.clip('Mcx_Pa', { frames: 1 }, (t) => {
    t.layer('press area').at(0, shape(path(CRIB_PRESS_AREA, 'rgba(0,0,0,0.008)')));
    t.layer().at(0, bitmap('Bitmap6', { x: 100.9, y: -49.1, scale: 0.5 }), bitmap('Bitmap8', { x: -100.4, y: -114.6, scale: 0.5 }));
    t.layer().at(0, child('Symbol14copy3', { x: 100.9, y: 33.7, scale: 0.722 }));
    t.layer().at(0, child('Symbol10copy', { x: -44.9, y: 25.6, scale: 0.722 }));
    t.layer().at(0, child('tobi_sit', { name: 'tobi6', x: 9.8, y: -37.2, scale: 0.445 }));
    t.layer().at(0, child('bed01', { x: 1.3, y: 45.2, scale: 0.722 }));
    t.layer().at(0, child('Symbol11copy', { x: 39, y: -32.9, scale: [0.713, 0.722] }));
    t.layer().at(0, child('Symbol14copy', { x: -100, y: -33.9, scale: [0.703, 0.722] }));
  });
}
