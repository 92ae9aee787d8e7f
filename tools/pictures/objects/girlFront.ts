// The girl's front-view raised hand, drawn as the hand alone, and her hint portrait.
import { PAL, ellipse, shape } from '../kit';
import { type Part, drawHand } from '../characters';
import type { ObjectDrawer } from './index';
import { maskBox, views } from './view';
import { rowOf } from './posed';
import { renderRow } from '../draw';

/**
 * The hint that asks for the girl herself: her head and shoulders, from the same standing figure
 * the level-up panel shows, filling a light disc inside the part of the picture its bubble lets
 * show. Drawn whole and small, her face was too small to know her by.
 */
function portrait(p: Part, row: Parameters<ObjectDrawer>[1]): void {
  const { g, lw } = p;
  const box = maskBox(p, row);
  const m = lw + 1;
  const r = Math.min(box.w, box.h) / 2 - m;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  shape(g, '#F2F8FF', cy - r, cy + r, lw, () => ellipse(g, cx, cy, r, r), { line: PAL.hintLine, flat: true });
  const fig = rowOf('_3456a')!;
  // her head and shoulders: the top 56 % of the figure, whose head stands right of its middle
  const shown = { cx: fig.width * 0.56, y: fig.height * 0.01, w: fig.width * 0.86, h: fig.height * 0.56 };
  const k = Math.min((r * 2 * 0.94) / shown.h, (r * 2 * 0.94) / shown.w);
  g.save();
  g.beginPath();
  ellipse(g, cx, cy, r - lw / 2, r - lw / 2);
  g.clip();
  g.translate(cx - shown.cx * k, cy - r * 0.94 - shown.y * k);
  g.scale(k, k);
  g.drawImage(renderRow(fig) as never, 0, 0, fig.width, fig.height);
  g.restore();
  shape(g, 'rgba(0,0,0,0)', cy - r, cy + r, lw, () => ellipse(g, cx, cy, r, r), { line: PAL.hintLine, flat: true });
}

export const GIRL_FRONT_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  // Her raised hand, for the talking gestures, the cheers and the high five: the rig stands it on
  // the end of her raised forearm, so it is the hand alone, as a wrist of its own would stick out.
  'girl.hand': views({ _5487a: (p) => drawHand(p, 'girl', { up: true }) }),
  girl: (p, row) => {
    if (row.kind !== 'hint') return false;
    portrait(p, row);
  },
};
