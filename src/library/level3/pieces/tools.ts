// The car-wash tools: panel pictures with their highlights, the carried brush, the soap pour
// and the foam it raises, the two dips in the bucket, the freshener in the car, and the hose.
import { bitmap, child, still, type PlacedChild } from '../../../runtime/builder';
import { keys, polygon, stopHere, type Lib, type Script } from './kit';

interface PanelPicture {
  name: string;
  /** Front to back. */
  pictures: readonly PlacedChild[];
  glow: string;
  glowAt: readonly [number, number];
}

const brushPair = (x256: number, y256: number, s256: number, x257: number, y257: number, s257: number): PlacedChild[] => [
  bitmap('_256a', { x: x256, y: y256, scale: s256 }),
  bitmap('_257a', { x: x257, y: y257, scale: s257 }),
];

export const PANEL_PICTURES: readonly PanelPicture[] = [
  { name: 'gdjgj', pictures: [bitmap('_323a', { x: -12.4, y: -29.9, scale: 0.348 })], glow: 'MC_GlowSoap', glowAt: [-0.3, 0] },
  { name: 'mc_sponge', pictures: brushPair(-38.5, -25.4, 0.345, -46.3, -17.6, 0.331), glow: 'MC_GlowBrush', glowAt: [-3, -0.4] },
  { name: 'mc_cartowelfolded', pictures: [bitmap('_324a', { x: -48.7, y: -23.9, scale: 0.498 })], glow: 'MC_GlowTowel', glowAt: [-0.7, -3.4] },
  { name: 'mc_wheelcleaningbrush', pictures: [bitmap('_258a', { x: -15.3, y: -43.7, scale: 0.348 })], glow: 'MC_GlowWBrush', glowAt: [-0.8, 7.5] },
];

const freshener = (): PlacedChild => bitmap('_305a', { x: -5.1, y: -29.9, scale: 0.232 });

/** The soap's surface in the bottle, frame by frame: level at first, sinking and tilting as it pours. */
export function soapSurface(frame: number): readonly [left: number, right: number] {
  const k = Math.min(1, Math.max(0, frame / 30));
  return [-2.9 + (8 - -2.9) * k, -2.9 + (1.1 - -2.9) * k];
}

/** Where the bucket holds the pour, and where the emptied bottle stands upright beside it, in the bucket's space. */
export const SOAP_POUR_AT = { x: -36.7, y: -71.6 } as const;
export const SOAP_PUT_DOWN = { x: -104, y: 8, rotation: -90 } as const;
/** The emptied bottle's frame. */
export const SOAP_EMPTY = 30;

const pourDone: Script = (clip, story) => {
  clip.stop();
  story.soapPouredInBucket();
};

const brushBack: Script = (clip, story) => {
  clip.stop();
  story.attachBrush();
  story.brushDipped();
};

const wheelBrushBack: Script = (clip, story) => {
  clip.stop();
  story.attachWbrush();
  story.wheelBrushDipped();
};

const dipSound: Script = (_clip, story) => {
  story.playSound('dipSound');
};

export function defineTools(lib: Lib): void {
  for (const pp of PANEL_PICTURES) {
    lib.clip(pp.name, { frames: 1 }, (t) => {
      t.layer('picture').at(0, ...pp.pictures);
      t.layer('glow').at(0, child(pp.glow, { name: 'glowMC', x: pp.glowAt[0], y: pp.glowAt[1] }));
    });
  }
  lib.clip('MC_AirFreshner', { frames: 2, labels: { blank: 1 } }, (t) => {
    t.layer('picture').at(0, freshener()).empty(1);
    t.layer('glow').at(0, child('MC_GlowFreshner', { name: 'glowMC', x: 3.6, y: -11.4 })).empty(1);
    t.script(0, stopHere);
  });
  lib.clip('MC_AirFreshnerInCar', { frames: 2, labels: { blank: 1 } }, (t) => {
    t.layer('picture').at(0, freshener()).empty(1);
    t.script(0, stopHere);
  });

  lib.clip('mc_sponge_P', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, ...brushPair(-35.1, -24.8, 0.345, -42.9, -16.8, 0.333));
  });
  lib.clip('Mc_Droping_Ani', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, ...brushPair(-35.4, -24.7, 0.348, -42.9, -16.7, 0.331));
  });

  // The bottle: its soap clipped by a surface that sinks and tilts on every frame.
  lib.clip('ghgf', { frames: 31 }, (t) => {
    t.layer('bottle').at(0, bitmap('_251a', { x: -30.1, y: -15.5, scale: 0.214 }));
    t.layer('soap', { mask: 'surface' }).at(0, bitmap('_252a', { x: -29.1, y: -2.4, scale: 0.346 }));
    const mask = t.mask('surface');
    for (let f = 0; f <= 30; f++) {
      const [l, r] = soapSurface(f);
      mask.at(f, polygon([[-31, l], [25, r], [25, 16], [-31, 16]]));
    }
  });

  lib.clip('MC_Car_Wash_Soap', { frames: 70 }, (t) => {
    const stream = t.layer('stream').empty(0).at(9, child('Mc_3', { x: 28.7, y: 21.6, scaleX: 0.811, scaleY: 0.609, rotation: 0 }));
    const wide = { scaleX: 1, scaleY: 2.17 };
    const narrow = { scaleX: 0.77, scaleY: 2.2 };
    keys(stream, [
      [9, {}],
      [22, { x: 27.6, y: 31.6, ...wide, rotation: 3.5 }],
      [29, narrow], [35, wide], [42, narrow], [48, wide], [54, narrow], [60, wide],
    ]);
    stream.empty(61);
    const bottle = t.layer('bottle').at(0, still('ghgf', 0, { x: 0, y: 0, rotation: 0, alpha: 1 }));
    // From frame 9 the bottle empties in step with the pour, once, holding its last frame.
    keys(bottle, [
      [0, {}],
      [9, { x: 9.9, y: 6.4, rotation: 32.7, mode: 'synched', start: 0, loop: false }],
      [60, { start: 30 }],
      [65, { x: 4.3, y: 2.9, rotation: 14.5 }],
      // Emptied, it is put down beside the bucket, where the bucket keeps it.
      [69, { x: SOAP_PUT_DOWN.x - SOAP_POUR_AT.x, y: SOAP_PUT_DOWN.y - SOAP_POUR_AT.y, rotation: SOAP_PUT_DOWN.rotation }],
    ], 0.52);
    t.script(18, (_clip, story) => {
      story.playSound('pourSound');
    });
    t.script(69, pourDone);
  });

  lib.clip('hgj', { frames: 61 }, (t) => {
    t.layer('foam').empty(0).at(22, child('fhfgh', { scale: 0.314 })).tween(22, 60, { scale: 1 });
    t.script(60, stopHere);
  });
  lib.clip('mc__05', { frames: 1 }, (t) => {
    t.layer('foam').at(0, child('fhfgh'));
    t.layer('water').at(0, bitmap('_249a', { x: -55.9, y: -14.6, scale: 0.464 }));
  });

  lib.clip('mc_sponge_Drop', { frames: 37 }, (t) => {
    const brush = t.layer('brush').at(0, child('Mc_Droping_Ani', { x: -6.2, y: 5 }));
    keys(brush, [
      [0, {}], [8, { y: 74.8 }], [12, { y: 57.7 }], [16, { y: 74.8 }], [20, { y: 57.7 }], [24, { y: 74.8 }], [28, { y: 57.7 }], [35, { y: 5 }],
    ]);
    brush.empty(36);
    t.script(1, dipSound);
    t.script(36, brushBack);
  });
  lib.clip('Mc_Wheel_Brush_Dipping_Ani', { frames: 29 }, (t) => {
    const brush = t.layer('brush').at(0, child('mc_wheelcleaningbrushAnim', { x: -4.1, y: -5.1, scale: 0.938, rotation: -49.2 }));
    keys(brush, [[0, {}], [15, { x: -49.7, y: -44.1 }], [27, { x: -4.1, y: -5.1 }]], 1);
    brush.empty(28);
    t.script(1, dipSound);
    t.script(28, wheelBrushBack);
  });

  // The hose at the tap: coiled on frame 0, its free end taken up on frame 1.
  lib.clip('MC_Pipe', { frames: 2 }, (t) => {
    t.layer('at the tap').at(0,
      bitmap('_265a', { x: 20.8, y: -91.6, scale: 0.58 }),
      bitmap('_268a', { x: 26.6, y: 54.8, scale: 0.414 }));
    t.layer('coil').at(0,
      bitmap('_266a', { x: -151.1, y: -41.8, scale: 0.557 }),
      bitmap('_267a', { x: -147.9, y: -13.5, scale: 0.384 })).empty(1);
    t.script(0, stopHere);
  });
  lib.clip('MC_Pipe0', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0,
      bitmap('Bitmap49', { x: -322.3, y: 55.4, scale: 0.5 }),
      bitmap('_281a', { x: -495.4, y: -161.3, scale: 1.176 }));
  });
}
