// What happens on the things rather than the things: splashes and drops, foam, steam and spray,
// sparkles, and the soft shadows under them.
import { drawFoam, drawShadow, drawSparkle, drawSpot, drawWater } from '../ui';
import type { ObjectDrawer } from './index';

export const EFFECT_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  'fx.splash': (p) => drawWater(p, 'splash'),
  'fx.droplets': (p) => drawWater(p, 'drops'),
  'fx.foam': (p) => drawFoam(p),
  'fx.spray': (p) => drawFoam(p, true),
  'fx.steam': (p) => drawFoam(p, true),
  'fx.sparkle': (p, row) => drawSparkle(p, row.id === '_136a' ? 'flash' : 'twinkle'),
  'fx.spot': (p) => drawSpot(p),
  'fx.shadow': (p) => drawShadow(p),
};
