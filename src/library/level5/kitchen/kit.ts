// What the kitchen modules share: the library type, frame-script helpers that reach the step's
// characters through the story, placements written in full so tweens start from known values,
// and drawn-text frames laid out as one shape per glyph.
import { shape, type FullPlacement, type PlacedChild, type TweenValues } from '../../../runtime/builder';
import type { SymbolLibrary } from '../../../runtime/library';
import type { FrameScript } from '../../../runtime/timeline';
import type { Story } from '../../story';
import { layoutLine, type LineOptions } from '../../text';

export { noPresses, send, stepChild as ofStep, stopHere as stopOnly, stopNoPresses, stopOwnPresses } from '../../shared/scripts';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

export type Full = FullPlacement;

export interface FullInput {
  x: number;
  y: number;
  scale?: number | readonly [number, number];
  rotation?: number;
  skew?: readonly [number, number];
  reg?: readonly [number, number];
}

export function full(p: FullInput): Full {
  const [scaleX, scaleY] = typeof p.scale === 'number' ? [p.scale, p.scale] : p.scale ?? [1, 1];
  const [skewX, skewY] = p.skew ?? [0, 0];
  const [regX, regY] = p.reg ?? [0, 0];
  return { x: p.x, y: p.y, scaleX, scaleY, rotation: p.rotation ?? 0, skewX, skewY, regX, regY };
}

export function r2(v: number): number {
  const r = Math.round(v * 100) / 100;
  return r === 0 ? 0 : r;
}

/** The placement moved by (dx, dy), turned a further `turn` degrees, other values overridden. */
export function nudge(p: Full, dx: number, dy: number, turn = 0, extra: Partial<Full> = {}): Full {
  return { ...p, x: r2(p.x + dx), y: r2(p.y + dy), rotation: r2(p.rotation + turn), ...extra };
}

/** One motion key of a layer: from this frame the child tweens (with `ease`) to the next key. */
export type Key = readonly [frame: number, at: Partial<Full> & TweenValues, ease?: number];

/**
 * A layer of one child moved through absolute keys: the child stands at the first key's values
 * on frame 0 (or on the first key's frame), and each later key ends a tween from the one before.
 * Keys equal to their predecessor make a hold.
 */
export function keyed(layer: { at(f: number, ...c: PlacedChild[]): unknown; tween(a: number, b: number, v: TweenValues, o?: { ease?: number }): unknown }, child: PlacedChild, keys: readonly Key[]): void {
  layer.at(keys[0]?.[0] ?? 0, child);
  for (let i = 1; i < keys.length; i++) {
    const [a, , ease] = keys[i - 1]!;
    const [b, at] = keys[i]!;
    layer.tween(a, b, at, { ease: ease ?? 0 });
  }
}

// --- drawn texts --------------------------------------------------------------------------

/** One line of a drawn text: its words, the span its glyph centres fill, the y of their middle. */
export interface TextLine {
  readonly text: string;
  readonly from: number;
  readonly to: number;
  readonly y: number;
}

/** The glyph shapes of some lines, black, each glyph its own shape placed by its centre. */
export function glyphLines(lines: readonly TextLine[], capHeight: number, keyBase: string, opts: LineOptions = {}): PlacedChild[] {
  return lines.flatMap((line, l) =>
    layoutLine(line.text, {
      capHeight,
      origin: 'centre',
      reference: 'centres',
      spanFrom: line.from,
      spanTo: line.to,
      centreY: line.y,
      fill: '#000000',
      ...opts,
    }).map((g, i) => shape(g.part, { key: `${keyBase}l${l}g${i}`, x: g.x, y: g.y, scaleX: g.scaleX })),
  );
}

/** An ellipse outline centred on (cx, cy). */
export function ellipse(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${r2(cx - rx)} ${r2(cy)}A${r2(rx)} ${r2(ry)} 0 1 0 ${r2(cx + rx)} ${r2(cy)}A${r2(rx)} ${r2(ry)} 0 1 0 ${r2(cx - rx)} ${r2(cy)}Z`;
}
