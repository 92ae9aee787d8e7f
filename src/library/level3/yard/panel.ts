// The tool panel: a holder, the row of six slots that pops up one slot after another and
// later drops away, and the slot clips with one tool picture per label.
import { child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { roundRect } from '../../shared/outlines';
import { stopAsOne, stopHere, type Lib } from './kit';

/** Slot labels in panel order; each is also its tool child's name, but the dust buster's is `buster`. */
export const SLOT_LABELS = ['dBuster', 'soap', 'brush', 'towel', 'wbrush', 'freshner'] as const;

const LOW = 107.3;
const SETTLED = -9.7;

/** instance, symbol, x, overshoot, and the frames: shown, risen, settled, lift, lifted, dropped. */
export const SLOTS = [
  ['dBuster', 'MC_ObjectIcon1', -261.9, -23.6, [0, 8, 15, 45, 52, 60, 61], 0.5],
  ['soap', 'MC_ObjectIcon2', -151.0, -24.4, [3, 10, 17, 48, 55, 62, 63], 0.5],
  ['brush', 'MC_ObjectIcon3', -38.9, -23.6, [8, 15, 22, 53, 60, 67, 68], 0.5],
  ['towel', 'MC_ObjectIcon4', 73.1, -23.6, [13, 20, 27, 58, 65, 72, 73], 0.5],
  ['wbrush', 'MC_ObjectIcon5', 186.6, -24.4, [18, 26, 33, 62, 69, 77, 78], 0],
  ['freshner', 'MC_ObjectIcon6', 299.1, -24.4, [23, 31, 38, 67, 74, 82, 83], 0],
] as const;

export const SET_PANEL_FRAMES = [1, 4, 9, 14, 19, 24] as const;

/** The tool pictures of the full slot, by frame. */
const TOOLS: readonly PlacedChild[] = [
  child('mc_dustbustr', { name: 'buster', x: 13, y: 8.5, scale: [0.569, 0.564], rotation: 31.1 }),
  child('gdjgj', { name: 'soap', x: 0.9, y: 0.7 }),
  child('mc_sponge', { name: 'brush', x: 2.5, y: 4.1, scale: 0.733 }),
  child('mc_cartowelfolded', { name: 'towel', x: 0.2, y: 5.7, scale: 0.627 }),
  child('mc_wheelcleaningbrush', { name: 'wbrush', x: -3.3, y: -0.9, scale: 0.61, rotation: -49.2 }),
  child('MC_AirFreshner', { name: 'freshner', x: 15.4, y: 6.8, scale: 1.316, rotation: -81.2 }),
];

/** The board under the row of slots, about a slot's middle: wood-rimmed cream, a little see-through. */
const BOARD = [path(roundRect(-330, -29, 374, 35, 14), 'rgba(255,246,229,0.92)', { color: '#C98B55', width: 3, joints: 'round' })];

const plate = (): PlacedChild => child('mc_scorebarcopy', { x: 0.3, y: 0.2, scale: 0.729, shadow: ['#000000', 0, 2, 4] });

function defineSlots(lib: Lib): void {
  for (const name of ['MC_ObjectIcon4', 'MC_ObjectIcon5']) {
    lib.clip(name, { frames: 7, labels: { dBuster: 0, soap: 1, brush: 2, towel: 3, wbrush: 4, freshner: 5, blank: 6 } }, (t) => {
      const tool = t.layer('tool');
      TOOLS.forEach((c, f) => tool.at(f, c));
      tool.empty(6);
      t.layer('plate').at(0, plate());
      t.script(0, stopAsOne);
    });
  }
  lib.clip('MC_ObjectIcon6', { frames: 2, labels: { freshner: 0, blank: 1 } }, (t) => {
    t.layer('tool').at(0, TOOLS[5]!).empty(1);
    t.layer('plate').at(0, plate());
    t.script(0, stopAsOne);
  });
}

export function definePanel(lib: Lib): void {
  defineSlots(lib);

  lib.clip('ghjg', { frames: 84, labels: { activity: 43, dissappear: 44 } }, (t) => {
    for (const [name, symbol, x, over, [shown, risen, settled, lift, lifted, dropped, gone], settleEase] of SLOTS) {
      const layer = t.layer(name);
      if (shown > 0) layer.empty(0);
      layer
        .at(shown, child(symbol, { name, x, y: LOW, scale: 1.2 }))
        .tween(shown, risen, { y: over }, { ease: 1 })
        .tween(risen, settled, { y: SETTLED }, { ease: settleEase })
        .tween(lift, lifted, { y: over })
        .tween(lifted, dropped, { y: LOW })
        .empty(gone);
    }
    // A board the row stands on: it rises with the first slot and drops with the last, and
    // takes no presses, so a tap on the hose or the bucket behind it still reaches them.
    const [first, last] = [SLOTS[0]![4], SLOTS[SLOTS.length - 1]![4]];
    t.layer('board')
      .at(first[0], shape(BOARD, { name: 'board', y: LOW }))
      .tween(first[0], first[1], { y: SLOTS[0]![3] }, { ease: 1 })
      .tween(first[1], first[2], { y: SETTLED }, { ease: 0.5 })
      .tween(last[3], last[4], { y: SLOTS[SLOTS.length - 1]![3] })
      .tween(last[4], last[5], { y: LOW })
      .empty(last[6]);
    t.script(0, (clip) => {
      const board = clip.getChild('board');
      if (board) board.mouseEnabled = false;
    });
    for (const f of SET_PANEL_FRAMES) t.script(f, (_clip, story) => story.setPanel6());
    t.script(2, (_clip, story) => {
      const s = story.playSound('boxAppear');
      story.state.boxAppearSND = s;
      s.volume = 1.5;
    });
    t.script(43, (clip, story) => {
      clip.stop();
      story.panelAppeared6();
    });
    t.script(83, stopHere);
  });

  lib.clip('Mc_All_Gr', { frames: 3, labels: { blank: 2 } }, (t) => {
    t.layer('row').at(0, child('ghjg', { name: 'panel' })).empty(1);
    t.script(0, stopHere);
  });
}
