// Running water (the garden hose's jet, the kitchen spray) and the kitchen sink.
import { bitmap, child, path, shape, synched } from '../../runtime/builder';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import type { RigLibrary } from './kit';

function fmt(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A bundle of thin streaks in an upright strip 12.5 wide and 61 high, shifted a little per frame. */
function streaks(f: number): ChildSpec {
  const parts: string[] = [];
  const lanes = [-4.6, -1.6, 1.4, 4.4] as const;
  lanes.forEach((x, i) => {
    const len = 14 + ((i * 5 + f * 3) % 9);
    // Each streak runs down the strip and comes back in at the top.
    const top = -30.5 + ((f * 6.1 + i * 17) % (61 - len));
    const w = 0.55 + (i % 2) * 0.25;
    const x0 = x + Math.sin((f + i) * 1.3) * 0.6;
    parts.push(`M${fmt(x0 - w)} ${fmt(top)}L${fmt(x0 + w)} ${fmt(top)}L${fmt(x0 + w * 0.6)} ${fmt(top + len)}L${fmt(x0 - w * 0.6)} ${fmt(top + len)}Z`);
  });
  return shape(path(parts.join(''), '#FFFFFF'), { key: `streaks${f}` });
}

export function defineWater(lib: RigLibrary): void {
  lib.clip('water_1', { frames: 7, bounds: [-8.8, -9, 17.5, 18] }, (t) => {
    t.layer('splash')
      .at(0, bitmap('Bitmap50', { x: -8.8, y: -9, scale: 0.5 }))
      .at(2, bitmap('Bitmap51', { x: -12.5, y: -12.3, scale: 0.5 }))
      .at(4, bitmap('Bitmap52', { x: -14.5, y: -12.5, scale: 0.5 }))
      .at(6, bitmap('Bitmap53', { x: -19.5, y: -16.5, scale: 0.5 }));
  });

  lib.clip('line', { frames: 10, bounds: [-6.25, -30.5, 12.5, 61] }, (t) => {
    const layer = t.layer('streaks');
    for (let f = 0; f < 10; f++) layer.at(f, streaks(f));
  });

  // The stream narrows while it slides right and widens back, every 9 frames.
  lib.clip('watertap', { frames: 9, bounds: [-182.7, -41.7, 230.2, 99.9] }, (t) => {
    t.layer('splashes').at(
      0,
      synched('water_1', 6, { key: 'splashA', x: -118, y: 44, scaleX: 4.823, scaleY: 0.686, rotation: 6.6, alpha: 0.34 }),
      synched('water_1', 6, { key: 'splashB', x: -36, y: 46, scaleX: 4.076, scaleY: 0.758, rotation: -4.9, alpha: 0.34 }),
    );
    t.layer('streaks').at(0, child('line', { x: -72, y: 4, scaleX: 2.338, scaleY: 1.618, skew: [45.8, 15.3] }));
    t.layer('stream')
      .at(0, child('Water', { x: -68, y: 6, scaleX: 1.102, scaleY: 1.248, skew: [28, 0] }))
      .tween(0, 4, { x: -63.6, scaleX: 0.73 })
      .tween(4, 8, { x: -68, scaleX: 1.1 });
  });

  lib.clip('Symbol25', { frames: 1, form: 'oneFrame', bounds: [0.4, 0.1, 158.1, 98.9] }, (t) => {
    t.layer('spray head').at(0, child('mc_shower', { x: 124, y: 42, scale: 0.903, rotation: -63.2 }));
    t.layer('sink').at(0, bitmap('_439a', { x: 14, y: 0.1, scale: 0.31 }));
    t.layer('back').at(0, bitmap('_440a', { x: 0.4, y: 81.3, scale: 0.505 }));
  });
}
