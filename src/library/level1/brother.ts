// The brother's seated state clip, the carried brother, and his two drawn words flying out.
import { bitmap, child, path, shape } from '../../runtime/builder';
import { layoutLine } from '../text';
import { affineOf, SEATED_RIG, through, type PartKey } from './rig';
import { partChild } from './rig';
import { shiftPath, stopOwnPresses, type Lib } from './util';

/** The state clip's labels, one state per frame (frame 1 repeats the idle state unlabelled). */
export const TOBI_LABELS = {
  normal: 0, showingFinger: 2, sobbing: 3, tense: 4, crying: 5, laugh: 6, laugh1: 7,
  lookAtBottle: 8, saymama: 9, yes: 10, playing: 11, drinking: 12, blank: 13,
} as const;

/** The drawn words: wording ours, extents fixed. */
export const WORDS = {
  Yes: { text: 'Yes!', x0: -60.4, y0: -28.5, x1: 49.4, y1: 24.3 },
  jhjhg: { text: 'Mama', x0: -82.2, y0: -25.5, x1: 82.3, y1: 25.5 },
} as const;

export function defineBrother(lib: Lib): void {
  // --- the state clip -------------------------------------------------------------------------
  lib.clip('tobi_sit', { frames: 14, labels: TOBI_LABELS }, (t) => {
    t.layer('body')
      .at(0, child('tobi_normalcopy'))
      .at(2, child('tobi_ShowingFinger'))
      .at(3, child('tobi_Sobbing'))
      .at(4, child('tobi_tense'))
      .at(5, child('tobi_Cry'))
      .at(6, child('tobi_Laf'))
      .at(8, child('tobi__Look_At_Water_Bottlecopy'))
      .at(9, child('tobi_Look_At_Pimpi_N_Say_Mama'))
      .at(10, child('tobi_Look_At_Pimpi_N_Say_Yes'))
      .at(11, child('tobi_Play_wid_Blocks'))
      .at(12, child('tobi_Drinking'))
      .empty(13);
    t.layer('shadow').at(0, bitmap('_38a', { x: -73.2, y: 125.5, scale: [0.7, 0.765] })).empty(13);
    t.script(0, stopOwnPresses).script(1, stopOwnPresses);
  });

  // --- the carried brother: the seated rig at a third of its size, held by the middle ------------
  const small = affineOf({ scaleX: 0.334, scaleY: 0.334 });
  const backToFront: PartKey[] = ['leg06', 'leg02', 'body', 'jeans', 'arm', 'arm1', 'dress', 'head', 'eyes', 'mouth', 'palmR', 'handR', 'palmL', 'handL', 'leg01', 'foot', 'leg00', 'foot1'];
  lib.clip('Symbol3', { frames: 1 }, (t) => {
    // Fully transparent: it draws nothing, so it takes no presses either.
    t.layer('cover').at(0, shape(path('M-41 -64.5H41V64.5H-41Z', 'rgba(128,128,128,0)')));
    for (const key of [...backToFront].reverse()) {
      const part = SEATED_RIG.find((p) => p.key === key)!;
      const symbol = key === 'eyes' ? 'tobi_eyepimsy' : part.symbol;
      const frame = key === 'eyes' ? undefined : part.still;
      t.layer(key).at(0, partChild(symbol, through(small, part.rest), frame === undefined ? {} : { still: frame }));
    }
    t.script(0, () => {});
  });

  // --- the drawn words -----------------------------------------------------------------------
  for (const [name, w] of Object.entries(WORDS)) {
    const glyphs = layoutLine(w.text, { face: 'text', capHeight: (w.y1 - w.y0) * 0.8, spanFrom: w.x0, spanTo: w.x1, centreY: (w.y0 + w.y1) / 2 });
    const d = glyphs.map((g) => shiftPath(g.part.path, g.x, g.y)).join('');
    lib.clip(name, { frames: 1 }, (t) => {
      t.layer().at(0, shape(path(d, '#000000')));
    });
  }

  // --- the word clips: the word grows, flies up and away, and fades -------------------------------
  const flight = (name: string, word: string, a: number[], b: number[], c: number[]): void => {
    lib.clip(name, { frames: 26 }, (t) => {
      t.layer()
        .at(0, child(word, { x: a[0], y: a[1], scale: a[2], rotation: a[3], alpha: 1 }))
        .tween(0, 18, { x: b[0], y: b[1], scale: b[2], rotation: b[3] }, { ease: 0.1 })
        .tween(18, 25, { x: c[0], y: c[1], scale: c[2], rotation: c[3], alpha: 0 });
    });
  };
  flight('Mc_Yes', 'Yes', [124.5, 4.3, 0.295, -13], [394.4, -141.3, 0.8, -45.1], [453.6, -234.6, 0.98, -56.3]);
  flight('Mc_Mama_Text', 'jhjhg', [129.4, 9.7, 0.279, -12.8], [405.8, -140.1, 0.81, -33.6], [461.7, -238.7, 1, -41]);
}
