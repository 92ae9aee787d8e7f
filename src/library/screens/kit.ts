// What every full-screen page shares: the five link widgets at their fixed places, button
// frame scripts, and drawn lines turned into keyed shapes.
import { bitmap, child, shape, type PlacedChild } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import type { FrameScript } from '../../runtime/timeline';
import type { GlyphPlacement } from '../text';
import type { Story } from '../story';

export type ScreenLibrary = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

/** The link widgets as every screen places them, topmost first. */
export const LINK_WIDGETS = [
  { name: 'fullScreenBtn', symbol: 'MC_fullScreenBtn', x: 190.3, y: 35 },
  { name: 'BtnKWN', symbol: 'Symbol1copy2', x: 650.1, y: 35.1, scale: 0.9, reg: [0.1, 0.1] as const },
  { name: 'BtnYouTube', symbol: 'Symbol9', x: 114.6, y: 35 },
  { name: 'BtnFacebook', symbol: 'Symbol30', x: 38.8, y: 35 },
  { name: 'moreBtn', symbol: 'moreGamescopypimsyGames', x: 48.8, y: 433.8, scaleX: 0.741, scaleY: 0.733 },
] as const;

export function linkWidgets(): PlacedChild[] {
  return LINK_WIDGETS.map(({ symbol, ...place }) => child(symbol, place));
}

/**
 * The same five at the same places, the logo without its tenth-of-a-unit registration offset,
 * as the steps of Levels 1 to 4 have them.
 */
export function stepLinkWidgets(): PlacedChild[] {
  return LINK_WIDGETS.map(({ symbol, ...place }) => {
    const { reg: _, ...unregistered } = place as typeof place & { reg?: unknown };
    return child(symbol, unregistered);
  });
}

export { BRAND_FRAMES } from '../rigs/linkWidgets';

/** A button symbol's frame 0: the clip answers presses as a whole. */
export const pressAsWhole: Script = (clip) => {
  clip.mouseChildren = false;
};

/** The sound button's frame 0: it stands still and its two looks take no presses. */
export { stopOwnPresses as stopPressAsWhole } from '../shared/scripts';

/** A picture centred on a button's origin: (x, y) is its top-left corner inside the button. */
export function pictureAt(id: string, x: number, y: number, scale: number): PlacedChild {
  return bitmap(id, { x, y, scale });
}

/**
 * The shapes of laid-out lines, keyed by outline and by how often that outline has come up
 * before on the frame: a frame that draws the same letter again reuses the same shape, and
 * so do other frames that key their lines the same way.
 */
export function glyphShapes(lines: readonly (readonly GlyphPlacement[])[], prefix: string): PlacedChild[] {
  const seen = new Map<string, number>();
  const out: PlacedChild[] = [];
  for (const line of lines) {
    for (const g of line) {
      const n = seen.get(g.shapeId) ?? 0;
      seen.set(g.shapeId, n + 1);
      const o: { key: string; x: number; y: number; scaleX?: number } = { key: `${prefix}${g.shapeId}#${n}`, x: g.x, y: g.y };
      if (g.scaleX !== 1) o.scaleX = g.scaleX;
      out.push(shape(g.part, o));
    }
  }
  return out;
}
