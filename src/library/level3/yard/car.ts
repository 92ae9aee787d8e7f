// Dad's car: one clip whose labelled frames are its wash states, with the children the
// controller reaches into (foam patches, wheel foam, water film, dust-buster spots, litter),
// and three small clips of its own: the water film, the dirt fading out, the foam sliding off.
import { bitmap, child, path, shape, still } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { ellipse, r3, stopHere, type Lib } from './kit';

export const CAR_LABELS = {
  normal: 0, water: 1, rub: 3, wheel: 5, washing: 7, afterwater: 8, shine: 10, open: 11, dBuster: 14, freshner: 17,
} as const;

/** The six foam patches: x, y, and their turn or skew. */
const PATCHES = [
  ['f1', -230.8, 13.2, { rotation: -81.9 }],
  ['f2', -95.9, -14.8, {}],
  ['f3', 5.9, -77.5, { scaleY: 0.728, skew: [-17.9, 162.1] as const }],
  ['f4', 31.1, 12.2, {}],
  ['f5', 118.1, -71.9, { rotation: -57.8 }],
  ['f6', 222.1, -20.8, { rotation: 20.2 }],
] as const;

// Dirt over the closed car: six dust and five stains spread over the body.
export const DIRT_CLOSED = [
  ['mc_dust', -250, -30], ['mc_stainsovercar', -180, 30], ['mc_dust', -120, -60], ['mc_stainsovercar', -60, 40],
  ['mc_dust', 0, -10], ['mc_stainsovercar', 60, -70], ['mc_dust', 110, 30], ['mc_stainsovercar', 170, -20],
  ['mc_dust', 230, 20], ['mc_stainsovercar', 260, -40], ['mc_dust', -200, 60],
] as const;

/** Where the fading dirt is placed on the car. */
export const DUST_AT = [25.8, -45.8] as const;

/** Where the doors are on the body: dirt on them goes with them when they open. */
const DOORS_X = [-150, 150] as const;

// With the doors open, the dirt on the body beside them stays just where it was, and no other
// dirt comes: the doors' own is on their outer faces, which the open doors turn away.
const DIRT_OPEN = DIRT_CLOSED.map((d, i) => [d, i] as const).filter(([[, x]]) => x < DOORS_X[0] || x > DOORS_X[1]);

/**
 * The dust at each dust-buster spot, where its pointing hand's finger ends on the open car's
 * sills and door frames: the middle of each patch, in the car's space. Each fades as its run
 * of the dust buster plays (`SPOT_DUST`).
 */
export const SPOT_DUST_AT = [[-71, 31.1], [50.5, 33.5], [88.6, -66.6], [-12.6, -64.2]] as const;
const SPOT_DUST_SCALE = 0.55;
/** The middle of the dust patch picture, from its clip's origin at scale 1. */
const DUST_MIDDLE = [3.3, 5] as const;

/** A mask outline that takes in nothing of the car. */
const SHUT = 'M-2000 -2000H-1999V-1999H-2000Z';

function dirtPatch([sym, x, y]: readonly [string, number, number], i: number) {
  return child(sym, { key: `dirt${i}`, x, y });
}

/**
 * A spot's dust: it comes into sight as the doors open, waits at `dirty` until its run of the
 * dust buster plays it on, and fades out as the dust buster works.
 */
export const SPOT_DUST = 'MC_SpotDust';
export const SPOT_DUST_DIRTY = 10;

/** Where the running water stands on the car. */
const STREAM_AT = { x: 54.4, y: -66 } as const;

/** The drops left on the wet car: the running water's first frame, coming in. */
const WET_DROPS = 'MC_WetDrops';

function defineSmallClips(lib: Lib): void {
  lib.clip(WET_DROPS, { frames: 9 }, (t) => {
    t.layer('drops').at(0, still('MC_All_Water_Disapper', 0, { alpha: 0 })).tween(0, 8, { alpha: 1 });
    t.script(8, stopHere);
  });

  const gone = SPOT_DUST_DIRTY + 48;
  lib.clip(SPOT_DUST, { frames: gone + 1, labels: { dirty: SPOT_DUST_DIRTY } }, (t) => {
    // Unseen while the doors swing open; it shows once they stand open.
    t.layer('dust')
      .at(0, child('mc_dust', { alpha: 0 }))
      .tween(0, 2, { alpha: 0 })
      .tween(2, SPOT_DUST_DIRTY, { alpha: 1 })
      .tween(SPOT_DUST_DIRTY, gone, { alpha: 0 });
    t.script(SPOT_DUST_DIRTY, stopHere);
    t.script(gone, stopHere);
  });

  // The water film: each frame is one step of drying.
  lib.clip('vbcvb_01', { frames: 16, labels: { end: 15 } }, (t) => {
    t.layer('main')
      .at(0, child('Tween12', { key: 'main', x: -88.8, y: 71.9, alpha: 1 }))
      .tween(0, 14, { alpha: r3(1 / 15) })
      .at(15, child('Tween13', { x: -88.8, y: 71.9, alpha: 0 }));
    t.layer('drops a').at(0, child('fghgf', { x: -60.5, y: -11.7, scale: 1.166, rotation: -24, alpha: 1 })).tween(0, 15, { alpha: 0 });
    t.layer('drops b')
      .at(0, child('fghgf', { x: 170.7, y: -6.9, scale: 0.778, rotation: -24, alpha: 1 }))
      .tween(0, 6, { x: 174.7, y: -11.7, scale: 1.17, alpha: 0 });
    t.layer('drops c').at(0, child('fghgf', { x: -184, y: 4, alpha: 1 })).tween(0, 10, { alpha: 0 });
    t.layer('drops d').at(0, child('fghgf', { x: 95.4, y: 11.7, scale: 1.166, rotation: -24, alpha: 1 })).tween(0, 13, { alpha: 0 });
    t.script(0, stopHere);
  });

  lib.clip('MC_DustDisappearing', { frames: 12 }, (t) => {
    t.layer('dirt').at(0, child('MC_DustAll', { alpha: 1 })).tween(0, 11, { alpha: 0 });
    t.script(11, stopHere);
  });

  lib.clip('MC_All_Fom_Disapper0', { frames: 16 }, (t) => {
    t.layer('foam')
      .at(0, child('hjk', { x: 0, y: 0, alpha: 1 }))
      .tween(0, 7, { x: -10.7, y: 31, scale: [1.04, 0.83] })
      .tween(7, 11, { x: -16.9, y: 48.8, scale: [1.06, 0.73], alpha: 0 });
    t.script(15, stopHere);
  });
}

export function defineCar(lib: Lib): void {
  defineSmallClips(lib);

  lib.clip('mc_dadscar', { frames: 18, labels: CAR_LABELS }, (t) => {
    t.layer('air freshener zone').at(0, hitZone('mc_dadscar', 'hitcar'));
    t.layer('sparkle').empty(0).at(10, child('Mc_shinning01', { x: -32.1, y: 8.8 })).empty(11);
    // The litter lies in front of the door and body pictures, which are opaque where it lies,
    // so that with the doors open it can be seen and pressed. While the doors are shut the
    // mask leaves nothing of it to draw or to hit, as if the doors covered it.
    t.layer('litter', { mask: 'shut doors' })
      .at(
        0,
        child('MC_MilkShake', { name: 'shake', x: -24, y: -12, scale: 0.354 }),
        child('MC_PlasticCrushBottle', { name: 'cbottle', x: 89.1, y: 11.0, scale: 0.862 }),
        child('MC_PlasticWraper', { name: 'wrapper', x: -52, y: 13, scale: 0.862 }),
        child('mc_paper', { name: 'paper', x: 122, y: 5, scale: 0.862 }),
      )
      .at(
        12,
        child('MC_PlasticCrushBottle', { name: 'cbottle' }),
        child('MC_PlasticWraper', { name: 'wrapper' }),
        child('mc_paper', { name: 'paper' }),
      )
      .empty(13);
    t.mask('shut doors').at(0, SHUT).at(CAR_LABELS.open, null);
    const patches = PATCHES.map(([name, x, y, o]) => child('MC_CarFoam', { name, x, y, ...o }));
    const foam = t.layer('foam').empty(0).at(3, ...patches);
    PATCHES.forEach(([name]) => foam.set(5, { mode: 'single', start: 6 }, { target: name }));
    // The wheel foam joins the full-foam stills on the same keyframe, in front of them.
    t.layer('wheel foam')
      .empty(0)
      .at(5, child('MC_WheelFoam', { name: 'wf1', x: -175.8, y: 75.2, scale: 0.9, rotation: -81.9 }), child('MC_WheelFoam', { name: 'wf2', x: 159.7, y: 69.5, scale: 0.9, rotation: -81.9 }))
      .empty(6);
    foam
      .at(6, child('MC_All_Fom_Disapper', { x: 31.3, y: -10.9 }))
      .at(7, child('MC_All_Fom_Disapper0', { name: 'foam', x: 31.3, y: -10.9 }))
      .empty(8);

    // Each spraying runs on past the tap's closing until its water has run off. The drops it
    // leaves come in where the next spraying's water starts, and that spraying takes them over.
    t.layer('streaming water')
      .empty(0)
      .at(CAR_LABELS.water, child('MC_All_Water_Disapper', { key: 'wetting', ...STREAM_AT }))
      .at(6, child('MC_All_Water_Disapper', { key: 'rinsing', ...STREAM_AT }))
      .empty(CAR_LABELS.open);
    t.layer('water drops').empty(0).at(2, child(WET_DROPS, { ...STREAM_AT })).empty(6);
    // Dried to nothing as the car begins to shine, so it stays on till then.
    t.layer('water film').empty(0).at(8, child('vbcvb_01', { name: 'water', x: 38.3, y: -39.1 })).empty(CAR_LABELS.open);
    t.layer('dirt')
      .at(0, ...DIRT_CLOSED.map(dirtPatch))
      .at(7, child('MC_DustDisappearing', { x: DUST_AT[0], y: DUST_AT[1] }))
      .empty(8)
      .at(
        11,
        ...DIRT_OPEN.map(([d, i]) => dirtPatch(d, i)),
      );
    // From the doors' opening until the air freshener hangs, the spots' dust lies in front of
    // the doors and the body, as the litter does.
    t.layer('spot dust')
      .empty(0)
      .at(
        CAR_LABELS.open,
        ...SPOT_DUST_AT.map(([x, y], i) =>
          child(SPOT_DUST, { name: `spotDust${i + 1}`, x: x - DUST_MIDDLE[0] * SPOT_DUST_SCALE, y: y - DUST_MIDDLE[1] * SPOT_DUST_SCALE, scale: SPOT_DUST_SCALE }),
        ),
      )
      .empty(CAR_LABELS.freshner);
    t.layer('front door')
      .at(0, child('mc_doorcar1', { x: -35.9, y: -18.9, scale: 1.17 }))
      .at(11, bitmap('_299a', { x: -158.1, y: -117.5, scale: 0.692 }));
    t.layer('rear door')
      .at(0, child('mc_doorcar2', { x: 96.5, y: -19.4, scale: 1.17 }))
      .at(11, bitmap('_301a', { x: -4.6, y: -116.6, scale: 0.56 }));
    t.layer('body').at(
      0,
      bitmap('_302a', { x: -311.6, y: -127.1, scale: 0.83 }),
      child('mc_wheel_car_dad', { key: 'wheelL', x: -176.6, y: 72.1, scale: 1.17 }),
      child('mc_wheel_car_dad', { key: 'wheelR', x: 160.4, y: 72.1, scale: 1.17 }),
    );
    t.layer('air freshener').empty(0).at(17, child('MC_AirFreshnerInCar', { x: -84.5, y: -11.8, scale: 0.585, rotation: -7.7 }));
    t.layer('interior').at(0, bitmap('_304a', { x: -107.7, y: -55.5, scale: 0.415 }));
    t.layer('far spots')
      .empty(0)
      .at(
        14,
        child('MC_DustBusterInCar3', { name: 'dB3', x: 103.3, y: -82.5, scale: [0.461, 0.457], rotation: -15.4 }),
        child('MC_DustBusterInCar4', { name: 'dB4', x: -5.9, y: -69.7, scale: [0.408, 0.405], rotation: -15.4 }),
        child('MC_DustBusterInCar2', { name: 'dB2', x: 50.2, y: 21.3, scale: [0.569, 0.564], rotation: -56.1 }),
        child('MC_DustBusterInCar1', { name: 'dB1', x: -60.9, y: 19.3, scale: [0.569, 0.564], rotation: -56.1 }),
      )
      .empty(15);
    t.layer('front seat').at(0, child('mc_seat', { key: 'seat1', x: -5.6, y: -7.8, scale: 1.17 }));
    t.layer('near spot')
      .empty(0)
      .at(
        14,
        child('mc_dustbustr_Anicopy', { name: 'dB5', x: -18.1, y: 15.7, scale: [0.569, 0.564], rotation: -56.1 }),
        bitmap('_307a', { key: 'spotTrim', x: -36.7, y: -3.2, scale: 0.278 }),
      )
      .empty(15);
    const seats = [
      child('mc_seat', { key: 'seat2', x: 95, y: -10, scale: 1.17 }),
      child('mc_seat', { key: 'seat3', x: -95, y: -5, scale: 1.17 }),
      child('mc_seat', { key: 'seat4', x: 150, y: -15, scale: 1.17 }),
      child('mc_matincar', { key: 'mat1', x: -40, y: 55, scale: 1.17 }),
      child('mc_matincar', { key: 'mat2', x: 70, y: 58, scale: 1.17 }),
      bitmap('Bitmap59', { key: 'b59', x: 63.3, y: -23.5, scale: 0.5 }),
    ];
    const trim = bitmap('_307a', { key: 'trim', x: -36.7, y: -3.2, scale: 0.278 });
    t.layer('interior seats')
      .at(0, ...seats, trim)
      .at(8, ...seats, trim, shape(path(ellipse(51.5, 62.2, 14, 4), 'rgba(0,0,0,0.4)'), { key: 'shadow' }))
      .at(9, ...seats, trim)
      .at(14, ...seats)
      .at(15, ...seats, bitmap('_307a', { key: 'trim', x: -36.7, y: -3.2, scale: 0.278 }));
    t.layer('interior piece').at(0, bitmap('_316a', { x: -41.5, y: -5, scale: 0.191 }));
    t.layer('back').at(
      0,
      bitmap('_314a', { x: -309.1, y: -127.2, scale: [0.867, 0.873] }),
      bitmap('_295a', { x: -276.3, y: 88.8, scale: [0.902, 0.909] }),
    );
    t.script(0, stopHere);
  });
}
