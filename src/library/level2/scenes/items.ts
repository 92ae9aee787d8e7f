// The six things that go into Dad's office bag: as they lie on the table, as they are carried,
// as they go into the opened bag, and the small press animations of the pen, the newspaper and
// the calculator, which count their own passes and put their item back at rest on the second.
import { bitmap, child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { layoutLine } from '../../text';
import type { Story, WritableStoryState } from '../../story';
import { centred, FAINT, polygon, stepChild, stopOnly, stopOwnPresses, type Lib, type Script } from './util';

type Counter = 'penCnt' | 'paperCnt' | 'talkCount';

/** The last frame of a press animation: a pass counted; on the second the item is back at rest. */
export function secondPassHome(counter: Counter, item: 'pen' | 'paper' | 'calc'): Script {
  return (clip, story: Story) => {
    const state = story.state as WritableStoryState;
    state[counter] += 1;
    if (state[counter] < 2) return;
    state[counter] = 0;
    clip.stop();
    stepChild(story, item)?.gotoAndStop(0);
  };
}

export function defineItems(lib: Lib): void {
  defineTableItems(lib);
  defineProxies(lib);
  defineBagSlots(lib);
  definePressAnimations(lib);

  // A small sparkle for the girl's finger snap; she shows its frame 1.
  lib.clip('Symbol123', { frames: 2 }, (t) => {
    t.layer().empty(0).at(1, bitmap('_135a', { x: -5, y: -6.5, scale: 0.198 }));
  });
}

/** A two-state table item: at rest on frame 0, nothing at `blank`. */
function tableItem(lib: Lib, name: string, parts: PlacedChild[]): void {
  lib.clip(name, { frames: 2, labels: { blank: 1 } }, (t) => {
    t.layer('item').at(0, ...parts).empty(1);
    t.script(0, stopOwnPresses);
  });
}

function defineTableItems(lib: Lib): void {
  tableItem(lib, 'mc_laptop', [centred('_154a', -15.1, 3.2, 0.499)]);
  tableItem(lib, 'MC_FILE', [
    // Reaches past the file above and below, so a press near it still takes it.
    shape(path(polygon([[-48, -44], [62, -40], [57, 53], [-53, 49]]), FAINT)),
    centred('_153a', 7.6, 6.9, 0.561),
  ]);
  tableItem(lib, 'mc_tifinbox', [
    centred('_150a', -8.8, -18, 0.345),
    centred('_149a', -8.8, 4, 0.498),
    centred('_148a_1', -8.8, 34, 0.422),
  ]);

  lib.clip('mc_calculator', { frames: 3, labels: { blank: 1, interact: 2 } }, (t) => {
    t.layer('press').empty(0).at(2, child('calcul', { name: 'interActCalc', x: 2.5, y: 5 }));
    t.layer('calculator').at(0, centred('_4444a', 2.5, 5, 0.255, { key: 'calc' })).empty(1).at(2, centred('_4444a', 2.5, 5, 0.255, { key: 'calc' }));
    t.script(0, stopOwnPresses);
  });
}

function defineProxies(lib: Lib): void {
  const proxy = (name: string, ...parts: PlacedChild[]): void => {
    lib.clip(name, { frames: 1 }, (t) => {
      t.layer().at(0, ...parts);
    });
  };
  proxy('mc_laptop_P', centred('_216a', 0, 0, 0.497));
  proxy('mc_newspaper_P', centred('_215a', 0, 0, 0.346));
  proxy('MC_FILE_P', centred('_217a', 0, 0, 0.419));
  proxy('ghgfh_P', centred('_143a_1', 0, 0, 0.417));
  proxy('mc_calculator_P', centred('_151a', 0, 0, 0.346));
  // The lunch box without the part beneath it.
  proxy('mc_tifinbox_p', centred('_150a', 0, -22, 0.351), centred('_149a', 0, 0, 0.5));
}

function defineBagSlots(lib: Lib): void {
  // Each slot is empty and stopped at frame 0; played from frame 1 it carries its item in.
  lib.clip('mc_laptopholding', { frames: 8 }, (t) => {
    t.layer('laptop').empty(0).at(1, child('fgh', { x: -10.3, y: -4.3, skew: [-7.6, -7.6] })).tween(1, 7, { x: 79.5, y: -3.1 });
    t.script(0, stopOnly);
    t.script(7, stopOnly);
  });
  lib.clip('mc_newspaper_1', { frames: 10 }, (t) => {
    t.layer('paper').empty(0).at(1, child('hgfh', { x: 0, y: 3.1 })).tween(1, 8, { x: -57.2, y: 70.9, rotation: -9.7 }).empty(9);
    t.script(0, stopOnly);
    t.script(9, stopOnly);
  });
  lib.clip('mc_fileinbag', { frames: 9 }, (t) => {
    t.layer('file').empty(0).at(1, child('hhgjhg', { x: 0, y: 0 })).tween(1, 8, { y: 86.4 }, { ease: 0.3 });
    t.script(0, stopOnly);
    t.script(8, stopOnly);
  });
  lib.clip('mc_pencopygg', { frames: 9 }, (t) => {
    // By the end only the pen's far end, about a fifth of it, still shows above the bag's edge.
    t.layer('pen', { mask: 'mouth' }).empty(0).at(1, child('ghgfh_1', { x: 13.4, y: 2.8 })).tween(1, 8, { x: -70.1, y: 4.9 });
    t.mask('mouth').at(0, polygon([[-44, -22], [69, -25], [70, 25], [-43, 28]]));
    t.script(0, stopOnly);
    t.script(8, stopOnly);
  });
}

function definePressAnimations(lib: Lib): void {
  const pen = (turn: number): PlacedChild[] => [
    child('ghgfhcopyrrtt', { key: 'second', x: -0.3, y: 1.1, rotation: turn }),
    child('ghgfh', { key: 'pen', rotation: turn }),
  ];
  lib.clip('MC_Moveing_Pencopy', { frames: 1 }, (t) => {
    t.layer().at(0, ...pen(7.4));
  });

  lib.clip('MC_Moveing_Pen', { frames: 12 }, (t) => {
    const rock = (layer: ReturnType<typeof t.layer>, target: string): void => {
      layer.tween(0, 2, { rotation: 1 }, { target }).tween(2, 4, { rotation: 7.4 }).tween(4, 6, { rotation: 1 }).tween(6, 8, { rotation: 7.4 });
    };
    const [second, main] = pen(7.4);
    const front = t.layer('second piece').at(0, second!);
    rock(front, 'second');
    const back = t.layer('pen').at(0, main!);
    rock(back, 'pen');
    t.script(11, secondPassHome('penCnt', 'pen'));
  });

  lib.clip('mc_newspapercopy', { frames: 1 }, (t) => {
    t.layer('top sheet').at(0, child('hgfhf', { x: -0.2, y: -3.8 }));
    t.layer('pages').at(0, centred('_8790a', 1.7, 2, 0.174), centred('Bitmap3', 2.4, 4.5, 0.461));
  });

  lib.clip('mc_newspaper', { frames: 31 }, (t) => {
    const lifted = { scaleX: 1.02, skewY: 10.3, y: -10.9 };
    const flat = { scaleX: 1, skewY: 0, y: -3.8 };
    t.layer('top sheet')
      .at(0, child('hgfhf', { x: -0.2, ...flat }))
      .tween(0, 6, lifted)
      .tween(6, 13, flat)
      .tween(13, 20, lifted)
      .tween(20, 27, flat);
    t.layer('pages').at(0, centred('_8790a', 1.7, 2, 0.174), centred('Bitmap3', 2.4, 4.5, 0.461));
    t.script(30, secondPassHome('paperCnt', 'paper'));
  });

  // Characters appear on the calculator's display, one more every four frames.
  const digits = layoutLine('274938', { capHeight: 4.2, origin: 'centre', reference: 'centres', spanFrom: -11, spanTo: 11, centreY: -13.5, fill: '#1E2A33' });
  lib.clip('calcul', { frames: 30 }, (t) => {
    t.layer('hit').at(0, shape(path(polygon([[-44, -27], [46, -31], [48, 27], [-42, 31]]), FAINT))).empty(2);
    const display = t.layer('display').empty(0);
    for (let n = 1; n <= 6; n++) {
      display.at(2 + (n - 1) * 4, ...digits.slice(0, n).map((g, i) => shape(g.part, { key: `d${i}`, x: g.x, y: g.y })));
    }
    t.script(29, secondPassHome('talkCount', 'calc'));
  });
}

