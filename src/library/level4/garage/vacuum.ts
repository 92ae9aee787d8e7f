// The vacuum cleaner and the floor dust: the cleaner at rest with its heaps, the cleaning run
// that sucks them up one by one, the wobble of a shake prop, and the scene's own dust heaps.
import { child } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { keys, shakeEnd, stepChild, stopHere, type Lib } from './kit';

/**
 * Builds the cleaner's clips so that a frame number stands for a state: the cleaner clip shows the
 * machine at rest on frames 0 and 2, the cleaning run on 1 and the shake on 3. The run's last
 * frame settles the sound, the dust and the completion check, then moves the cleaner on by one
 * frame. The run and the shake meet the rest of the game through `story.state` and through the
 * step children found by name, `vcleaner` and `dust`. Positions repeat between clips, so moving
 * one piece means moving its twins.
 */
const HEAP = 2.062;

/** The cleaner's own heaps at its frame 0, front to back. */
export const CLEANER_HEAPS: readonly (readonly [number, number])[] = [
  [-97.9, 129.2], [-66.3, 184.1], [-287.8, 122.6], [-378, 106], [-485, 122.6],
];

/** The scene's heaps, front to back. */
export const DUST_HEAPS: readonly (readonly [number, number])[] = [
  [104.4, -9.2], [122.8, 22.8], [-6.2, -13.1], [-58.8, -22.7], [-121, -13.1],
];

/**
 * These match the run's home positions once its own place (-2.8, 7) is added, so swapping frames
 * shows no jump: the hose at (24.2, -44.5) in the run lands on (21.4, -37.5) here.
 */
const pieces = () => [
  child('MC_vacuumcleaner_02', { x: -25.4, y: 7 }),
  child('mc_wire', { x: 21.4, y: -37.5 }),
  child('MC_vacuumcleaner_', { x: 53.6, y: 64.7 }),
];

function defineCleaner(lib: Lib): void {
  lib.clip('mc_vaccumecleaner', { frames: 4, labels: { interact: 3 } }, (t) => {
    t.layer('hit zone').at(0, hitZone('mc_vaccumecleaner', 'hitvcleaner'));
    t.layer('cleaner')
      .at(0, ...pieces())
      .at(1, child('MC_vacuumclean_Dust', { x: -2.8, y: 7 }))
      .at(2, ...pieces())
      .at(3, child('MC_vacuumclean_INteraction', { x: -2.8, y: 7 }));
    // Cleared from frame 1 on, because the run carries its own copies of these heaps and they
    // would otherwise show twice.
    t.layer('dust')
      .at(0, ...CLEANER_HEAPS.map(([x, y], i) => child('mc_dust', { key: `heap${i}`, x, y, scale: HEAP })))
      .empty(1);
    t.script(0, stopHere);
  });
}

function defineRun(lib: Lib): void {
  lib.clip('MC_vacuumclean_Dust', { frames: 64 }, (t) => {
    // Spells out the neutral scale and skew as well, so that a key back to a home pose also undoes
    // the squash and lean set at frame 37.
    const home = (x: number, y: number) => ({ x, y, scaleX: 1, scaleY: 1, skewX: 0, skewY: 0 });
    const large = t.layer('large piece').at(0, child('MC_vacuumcleaner_02', home(-22.5, 0)));
    // These moves are timed with the heaps below: the piece reaches x -445.5 at frame 29, while
    // heap C shrinks over 26 to 33, and is back at -361.9 at 37, while heap B shrinks over 34 to
    // 39. Shift one and the other must follow.
    keys(large, [
      [0, {}],
      [9, {}, 0.6],
      [19, { x: -165.3, y: 5.5 }],
      [29, { x: -445.5, y: 7.6 }],
      [37, { x: -361.9, y: -27.7, scaleX: 0.94, scaleY: 0.85, skewX: -7.5 }],
      [45, home(-445.5, 7.6)],
      [50, {}, 1],
      [63, home(-22.5, 0)],
    ]);
    const hose = t.layer('hose').at(0, child('mc_wire', home(24.2, -44.5)));
    const stretched = { scaleX: 0.97, scaleY: 1.42, skewX: -69.2, skewY: -74.3, x: -275, y: -23.5 };
    // Uses the large piece's key frames plus one at 24; the stretched pose returns at 29 and 45,
    // the two moments when that piece is farthest out.
    keys(hose, [
      [0, {}],
      [9, {}, 0.6],
      [19, { x: -118.6, y: -39 }],
      [24, { scaleX: 0.99, scaleY: 0.97, skewX: -47.7, skewY: -44.8, x: -202.4, y: -32.3 }],
      [29, stretched],
      [37, { scaleX: 0.97, scaleY: 1.14, skewX: -58.7, skewY: -74.3, x: -240.8, y: -31.6 }],
      [45, stretched],
      [50, {}, 1],
      [63, home(24.2, -44.5)],
    ]);
    const small = t.layer('small piece').at(0, child('MC_vacuumcleaner_', { x: 56.4, y: 57.7 }));
    keys(small, [
      [0, {}],
      [9, {}, 0.6],
      [19, { x: -86.4, y: 63.2 }],
      [50, {}, 1],
      [63, { x: 56.4, y: 57.7 }],
    ]);
    // The pair is gone by frame 8, before the pieces set off at 9.
    t.layer('near heaps').at(0, child('fghdd', { x: -80.7, y: 149.7, scale: 1 })).tween(0, 7, { x: -76.8, y: 134.9, scale: 0.7 }).empty(8);
    // A heap waits unchanged until `from`, shrinks until `to` and is gone one frame later: heap A
    // holds to 15, shrinks to 20 and is empty at 21. The extra key at `from` keeps the shrinking
    // from starting at frame 0.
    const heap = (name: string, x: number, y: number, from: number, to: number, end: { x: number; y: number; scale: number }) => {
      const l = t.layer(name).at(0, child('mc_dust', { x, y, scale: HEAP }));
      if (from > 0) l.set(from, {});
      l.tween(from, to, end).empty(to + 1);
    };
    heap('heap A', -285, 115.6, 15, 20, { x: -257.9, y: 128, scale: 1.59 });
    heap('heap B', -375.2, 99, 34, 39, { x: -419.4, y: 88.2, scale: 1.5 });
    heap('heap C', -482.1, 115.6, 26, 33, { x: -458.9, y: 106.3, scale: 1.35 });

    t.script(0, (_clip, story) => {
      const dust = stepChild(story, 'dust');
      if (dust) dust.visible = false;
    });
    // The sound handle is cleared once stopped, so it can't be stopped twice. The cleaner moves
    // last, since leaving frame 1 for the still frame 2 takes this very clip off the stage.
    t.script(63, (clip, story) => {
      clip.stop();
      const s = story.state;
      if (s.vCleanerSND) {
        story.stopSound(s.vCleanerSND);
        s.vCleanerSND = null;
      }
      const dust = stepChild(story, 'dust');
      if (dust) dust.visible = false;
      story.checkComplete();
      const cleaner = stepChild(story, 'vcleaner');
      cleaner?.gotoAndStop(cleaner.currentFrame + 1);
    });
  });
}

function defineWobble(lib: Lib): void {
  lib.clip('MC_vacuumclean_INteraction', { frames: 15 }, (t) => {
    t.layer('large piece')
      .at(0, child('MC_vacuumcleaner_02', { x: -22.5, y: 0, scaleY: 1, skewX: 0 }))
      .tween(0, 3, { x: -6, y: 4.6, scaleY: 1.04, skewX: -6.4 })
      .tween(3, 7, { x: -22.5, y: 0, scaleY: 1, skewX: 0 });
    t.layer('hose')
      .at(0, child('mc_wire', { x: 24.2, y: -44.5, scaleX: 1, skewX: 0, reg: [0, 0] }))
      .tween(0, 3, { x: 25.4, y: -44.6, scaleX: 0.85, skewX: 1.4, reg: [0.1, -0.1] })
      .tween(3, 7, { x: 24.2, y: -44.5, scaleX: 1, skewX: 0, reg: [0, 0] });
    t.layer('small piece').at(0, child('MC_vacuumcleaner_', { x: 56.4, y: 57.7 }));
    // The motion is over by frame 7, and the clip runs on to 14 before ending. The choice of 2 or
    // 0 picks between the cleaner's two rest frames, without and with its heaps.
    t.script(14, shakeEnd('talkCount', 'vcleaner', (s) => (s.isClean ? 2 : 0)));
  });
}

function defineDust(lib: Lib): void {
  // Offsets are relative to the pair's place in the run: -80.7 - 14.4 - 2.8 gives -97.9, the x of
  // the first entry in `CLEANER_HEAPS`.
  lib.clip('fghdd', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, child('mc_dust', { key: 'a', x: -14.4, y: -27.4, scale: HEAP }), child('mc_dust', { key: 'b', x: 17.2, y: 27.5, scale: HEAP }));
  });
  lib.clip('Mc_Dust0', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, ...DUST_HEAPS.map(([x, y], i) => child('mc_dust', { key: `heap${i}`, x, y, scale: 1.201 })));
  });
}

export function defineVacuum(lib: Lib): void {
  defineCleaner(lib);
  defineRun(lib);
  defineWobble(lib);
  defineDust(lib);
}
