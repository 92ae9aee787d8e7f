// Drives clips through the tick phase and the draw phase's prepareDraw calls without a
// Stage or a canvas, and describes what a clip shows.
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { Container, DisplayObject, type TickInfo } from '../../src/runtime/display';
import { RuntimeEvent } from '../../src/runtime/events';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip } from '../../src/runtime/movieclip';
import { Shape } from '../../src/runtime/shape';

export class ClipHarness {
  /** An empty clip, as the game's stage holds its root clip: the tick phase runs under a clip. */
  readonly root: Container = new MovieClip();
  tickId = 0;
  private readonly event = new RuntimeEvent('tick');
  private readonly info: { tickId: number; time: number; delta: number; event: RuntimeEvent } = {
    tickId: 0,
    time: 0,
    delta: 1000 / 24,
    event: this.event,
  };

  add<T extends DisplayObject>(o: T): T {
    return this.root.addChild(o);
  }

  /** The tick phase alone. */
  tickPhase(): void {
    this.info.tickId = ++this.tickId;
    this.info.time += this.info.delta;
    this.root.tick(this.info as TickInfo);
  }

  /** The draw phase alone: prepareDraw back to front over visible objects. */
  drawPhase(): void {
    drawPhase(this.root);
  }

  /** Whole stage updates. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.tickPhase();
      this.drawPhase();
    }
  }
}

export function drawPhase(o: DisplayObject): void {
  if (!o.visible || !(o.alpha > 0)) return;
  o.prepareDraw();
  if (!o.visible || !(o.alpha > 0)) return;
  if (o instanceof Container) {
    const kids = o.children.slice();
    for (const c of kids) if (c.parent === o) drawPhase(c);
  }
}

/** A picture that knows its id, for reading back what a bitmap shows. */
export interface TestImage extends ImageLike {
  readonly id: string;
}

export function testImages(ids: readonly string[], w = 10, h = 10): Map<string, TestImage> {
  return new Map(ids.map((id) => [id, { id, width: w, height: h }]));
}

/**
 * What a container shows, back to front: a clip as `symbol@frame` followed by its own
 * content in brackets, a bitmap as its picture id, a shape as `shape`. Hidden objects
 * are left out unless `all` is set.
 */
export function shows(o: Container, all = false): string {
  const out: string[] = [];
  for (const c of o.children) {
    if (!all && !c.visible) continue;
    if (c instanceof MovieClip) {
      const inner = shows(c, all);
      out.push(`${c.symbolName ?? 'clip'}@${c.currentFrame}${inner ? `[${inner}]` : ''}`);
    } else if (c instanceof Bitmap) {
      out.push((c.image as TestImage | null)?.id ?? 'nothing');
    } else if (c instanceof Shape) {
      out.push('shape');
    } else if (c instanceof Container) {
      out.push(`(${shows(c, all)})`);
    }
  }
  return out.join(' ');
}

/** A library whose scripts log into `log`, with a story record of calls. */
export function newLibrary<S = unknown>(images: ReadonlyMap<string, ImageLike> = new Map()): SymbolLibrary<S> {
  return new SymbolLibrary<S>({}, images);
}
