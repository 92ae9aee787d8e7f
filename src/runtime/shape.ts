import { DisplayObject } from './display';

// Contract only: the drawing and hit-testing of shapes is filled in by the renderer work.

export type GradientStop = readonly [offset: number, color: string];

export type Fill =
  | { readonly type: 'solid'; readonly color: string }
  | { readonly type: 'linear'; readonly stops: readonly GradientStop[]; readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number }
  | {
      readonly type: 'radial';
      readonly stops: readonly GradientStop[];
      readonly x0: number; readonly y0: number; readonly r0: number;
      readonly x1: number; readonly y1: number; readonly r1: number;
    };

export interface StrokeStyle {
  readonly color: string;
  readonly width: number;
  readonly caps?: 'butt' | 'round' | 'square';
  readonly joints?: 'miter' | 'round' | 'bevel';
  /** Keeps the stroke width on screen whatever the scale. */
  readonly ignoreScale?: boolean;
}

/** One filled and/or stroked path in SVG path syntax. */
export interface ShapePart {
  readonly path: string;
  readonly fill?: Fill | null;
  readonly stroke?: StrokeStyle | null;
}

/** A vector drawing of one or more parts, drawn in order. */
export class Shape extends DisplayObject {
  parts: readonly ShapePart[];

  constructor(parts: ShapePart | readonly ShapePart[] = []) {
    super();
    this.parts = Array.isArray(parts) ? parts : [parts as ShapePart];
  }
}
