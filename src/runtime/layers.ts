// A container's shadow falls under the whole group, not under each child: the children are
// drawn to a layer, which is then drawn with the shadow. The layer covers only what the children
// draw (on the canvas): a shadow costs the area it blurs, and canvas-sized layers made a few small
// shadowed plates cost many times a whole frame.
import { blurReach } from './bounds';
import type { Boxes } from './boxes';
import type { Container, DisplayObject, Shadow } from './display';
import type { Matrix2D } from './geom';
import type { Surface, Surfaces } from './surfaces';
import { clearedTarget, clearShadow, setShadow, TargetStack, toCopy, type Target, type Walk } from './target';

/** A shadowed group's layer as last drawn, and the canvas rectangle it stands for. */
export interface Layer {
  surface: Surface;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export class Layers {
  /** The layer surface of each shadowed container, kept while the container lives. */
  private readonly surfaceOf = new WeakMap<DisplayObject, Surface>();
  private readonly targets = new TargetStack();
  private readonly layer: Layer = { surface: null as unknown as Surface, x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(
    private readonly surfaces: Surfaces,
    private readonly boxes: Boxes,
  ) {}

  /** Draws a shadowed group onto `t`: its children to its layer, the layer with the shadow. */
  draw(walk: Walk, t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow): void {
    const layer = this.layerOf(walk, t, obj, m, alpha, depth, shadow);
    if (layer === 'unbounded') {
      // No canvas size to bound it: drawn without the group shadow.
      walk.drawChildren(t, obj, m, alpha, depth);
      return;
    }
    if (!layer) return;
    toCopy(t);
    setShadow(t.ctx, shadow, walk.scaleX, walk.scaleY);
    const w = layer.x1 - layer.x0, h = layer.y1 - layer.y0;
    t.ctx.drawImage(layer.surface.canvas as unknown as CanvasImageSource, 0, 0, w, h, layer.x0 - t.x0, layer.y0 - t.y0, w, h);
    clearShadow(t.ctx);
  }

  /**
   * A shadowed group's children drawn to its layer, which covers what they draw as far as it
   * can show on `t` (what lies off the target counts as far as its shadow may fall onto it).
   * Null: nothing to draw; 'unbounded': no target size to bound the layer by.
   */
  layerOf(walk: Walk, t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow): Layer | 'unbounded' | null {
    const box = this.boxes.unionOf(obj, m, depth);
    const blur = blurReach(shadow, walk.scaleX, walk.scaleY);
    const dx = shadow.offsetX * walk.scaleX, dy = shadow.offsetY * walk.scaleY;
    const x0 = Math.floor(Math.max(box[0]!, t.x0 - Math.max(0, dx) - blur));
    const y0 = Math.floor(Math.max(box[1]!, t.y0 - Math.max(0, dy) - blur));
    const x1 = Math.ceil(Math.min(box[2]!, t.x1 + Math.max(0, -dx) + blur));
    const y1 = Math.ceil(Math.min(box[3]!, t.y1 + Math.max(0, -dy) + blur));
    if (!(x0 < x1 && y0 < y1)) return null;
    if (!Number.isFinite(x1 - x0 + y1 - y0)) return 'unbounded';
    const had = this.surfaceOf.get(obj) ?? null;
    const surface = this.surfaces.fit(had, x1 - x0, y1 - y0);
    if (!surface) return null;
    if (surface !== had) this.surfaceOf.set(obj, surface);
    walk.drawChildren(clearedTarget(surface, this.targets.at(depth), x0, y0, x1, y1, t.kept), obj, m, alpha, depth);
    const l = this.layer;
    l.surface = surface;
    l.x0 = x0;
    l.y0 = y0;
    l.x1 = x1;
    l.y1 = y1;
    return l;
  }
}
