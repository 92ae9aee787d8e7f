/*
 * Checks three functions that turn text or numbers into values: parsePath makes a flat command
 * list from path data, colorAlpha reads the opacity of a CSS colour, and fillAlphaAt gives the
 * opacity of a gradient at a point. Most checks are table rows run through one shared assertion,
 * so a new case is usually just a new row. The opcodes and the two gradients are shared between
 * rows and are only read.
 */
import { describe, expect, it } from 'vitest';
import { colorAlpha } from '../../src/runtime/color';
import { OP_CLOSE, OP_CUBIC, OP_LINE, OP_MOVE, OP_QUAD, parsePath } from '../../src/runtime/path';
import { fillAlphaAt, type Fill } from '../../src/runtime/shape';

/**
 * Expected lists are flat: an opcode, then its absolute coordinates. Relative input is already
 * resolved, so "m5 5 l10 0" expects L 15 5.
 */
const M = OP_MOVE, L = OP_LINE, C = OP_CUBIC, Q = OP_QUAD, Z = OP_CLOSE;

describe('path data', () => {
  const cases: [string, string, number[]][] = [
    ['absolute lines and close', 'M0 0 L10 0 L10 10 Z', [M, 0, 0, L, 10, 0, L, 10, 10, Z]],
    ['relative moves and lines', 'm5 5 l10 0 l0 10z', [M, 5, 5, L, 15, 5, L, 15, 15, Z]],
    ['implicit lines after a move', 'M0 0 10 0 10 10', [M, 0, 0, L, 10, 0, L, 10, 10]],
    ['implicit relative lines after m', 'm1 1 2 0 0 2', [M, 1, 1, L, 3, 1, L, 3, 3]],
    ['compact numbers', 'M1-2.5.5.5L-.5-1e1', [M, 1, -2.5, L, 0.5, 0.5, L, -0.5, -10]],
    ['exponents', 'M1e1,2E-1L-1.5e+1 0', [M, 10, 0.2, L, -15, 0]],
    ['commas and odd spacing are separators', ' M 0,0\n\tL,10,,0 ', [M, 0, 0, L, 10, 0]],
    ['horizontal and vertical', 'M1 1H5V7h-2v-3', [M, 1, 1, L, 5, 1, L, 5, 7, L, 3, 7, L, 3, 4]],
    ['cubic and relative cubic', 'M0 0C1 2 3 4 5 6c1 1 2 2 3 3', [M, 0, 0, C, 1, 2, 3, 4, 5, 6, C, 6, 7, 7, 8, 8, 9]],
    ['smooth cubic reflects the last control', 'M0 0C0 10 10 10 10 0S20 -10 20 0', [M, 0, 0, C, 0, 10, 10, 10, 10, 0, C, 10, -10, 20, -10, 20, 0]],
    ['smooth cubic without a cubic before uses the current point', 'M0 0S5 5 10 0', [M, 0, 0, C, 0, 0, 5, 5, 10, 0]],
    ['quadratic, smooth quadratic', 'M0 0Q5 10 10 0T20 0', [M, 0, 0, Q, 5, 10, 10, 0, Q, 15, -10, 20, 0]],
    ['relative smooth quadratic', 'M0 0q5 10 10 0t10 0', [M, 0, 0, Q, 5, 10, 10, 0, Q, 15, -10, 20, 0]],
    ['implicit repeat of a cubic', 'M0 0C1 1 2 2 3 3 4 4 5 5 6 6', [M, 0, 0, C, 1, 1, 2, 2, 3, 3, C, 4, 4, 5, 5, 6, 6]],
    ['after z the current point is the subpath start', 'M2 2L5 2Zl1 1', [M, 2, 2, L, 5, 2, Z, L, 3, 3]],
  ];
  it.each(cases)('%s', (_n, d, cmds) => {
    const p = parsePath(d);
    expect(p.error).toBeNull();
    // This loop runs over the parsed values, so a list that is too short would pass it; the length
    // check after it catches that.
    p.cmds.forEach((v, i) => expect(v).toBeCloseTo(cmds[i]!, 9));
    expect(p.cmds.length).toBe(cmds.length);
  });

  it('an arc becomes curves that end at its end point and pass its far side', () => {
    // A half circle of radius 10 from (0,0) to (20,0), sweeping through (10,-10) or (10,10).
    for (const [sweep, farY] of [[1, -10], [0, 10]] as const) {
      const p = parsePath(`M0 0A10 10 0 0${sweep}20 0`);
      expect(p.error).toBeNull();
      const c = p.cmds;
      expect(c[c.length - 2]).toBeCloseTo(20, 9);
      expect(c[c.length - 1]).toBeCloseTo(0, 9);
      // Indexes 0 to 2 hold the opening move and its two coordinates, so the search begins after
      // them.
      expect(c.filter((v, i) => i > 2 && v === OP_CUBIC).length).toBeGreaterThanOrEqual(2);
      // With sweep 1 the far side is the top of the bounds (y = -10), with sweep 0 the bottom (y +
      // height = 10). Zero digits means a tolerance of half a unit.
      expect(sweep ? p.bounds!.y : p.bounds!.y + p.bounds!.height).toBeCloseTo(farY, 0);
    }
  });

  it('arc flags may run into the next number, and small radii grow to fit', () => {
    // "1120" reads as flag 1, flag 1, then x = 20. Radius 1 cannot span 20 units, so it has to
    // grow to at least 10 for the end point to be reached.
    const p = parsePath('M0 0a1 1 0 1120 0');
    expect(p.error).toBeNull();
    expect(p.cmds[p.cmds.length - 2]).toBeCloseTo(20, 9);
  });

  it('a zero-radius arc is a line', () => {
    expect(parsePath('M0 0A0 5 0 0 1 10 0').cmds).toEqual([M, 0, 0, L, 10, 0]);
  });

  // A command counts only when all its arguments are there: "L10" without a y adds nothing, while
  // the move before it stays in the list.
  it.each([
    ['missing argument', 'M0 0L10', [M, 0, 0]],
    ['unknown command', 'M0 0L5 5X1 1L9 9', [M, 0, 0, L, 5, 5]],
    ['no move first', 'L5 5', []],
    ['number after close', 'M0 0L1 1Z 5 5', [M, 0, 0, L, 1, 1, Z]],
    ['lone sign', 'M0 0L- 3', [M, 0, 0]],
    ['empty', '', []],
  ])('bad data keeps what parsed: %s', (_n, d, cmds) => {
    const p = parsePath(d);
    expect(p.cmds).toEqual(cmds);
    // The empty string is left out because this table only fixes its command list, not its error.
    if (d) expect(p.error).not.toBeNull();
  });

  it('bounds cover points and control points; moves alone do not draw', () => {
    const p = parsePath('M-5 2C0 -8 10 12 20 4');
    // The control points (0,-8) and (10,12) set the height: 12 - (-8) = 20, although the curve
    // itself does not reach them.
    expect(p.bounds).toEqual({ x: -5, y: -8, width: 25, height: 20 });
    expect(p.drawable).toBe(true);
    expect(parsePath('M1 1M5 5').drawable).toBe(false);
    expect(parsePath('').bounds).toBeNull();
  });
});

describe('colour alpha', () => {
  // A short hex digit is doubled, so the 8 in #f008 means 0x88 = 136. The value 0.008 must come
  // back unrounded, not as the nearest step of 1/255.
  it.each([
    ['#ff0000', 1],
    ['#f00', 1],
    ['#ff000080', 128 / 255],
    ['#f008', 136 / 255],
    ['rgba(0,0,0,0.008)', 0.008],
    ['rgba(0, 0, 0, 0)', 0],
    ['rgb(0 0 0 / 40%)', 0.4],
    ['hsla(10, 50%, 50%, .25)', 0.25],
    ['transparent', 0],
    ['black', 1],
  ])('%s', (c, a) => expect(colorAlpha(c)).toBeCloseTo(a, 9));
});

describe('gradient alpha at a point', () => {
  // The linear axis is horizontal, so y has no effect: (50,99) gives 0.5. The radial one goes by
  // distance over 50: 12.5 gives 0.25 along and alpha 0.75, while (30,40) lies at distance 50, on
  // the outer edge, and gives 0.
  const lin: Fill = { type: 'linear', x0: 0, y0: 0, x1: 100, y1: 0, stops: [[0, 'rgba(0,0,0,0)'], [1, 'rgba(0,0,0,1)']] };
  const rad: Fill = { type: 'radial', x0: 0, y0: 0, r0: 0, x1: 0, y1: 0, r1: 50, stops: [[0, '#000'], [1, 'rgba(0,0,0,0)']] };
  it.each([
    ['linear start (transparent end)', lin, -10, 5, 0],
    ['linear middle', lin, 50, 99, 0.5],
    ['linear past the end pads', lin, 300, 0, 1],
    ['radial centre', rad, 0, 0, 1],
    ['radial half way', rad, 30, 40, 0],
    ['radial quarter', rad, 0, 12.5, 0.75],
    ['radial outside pads with the last stop', rad, 80, 0, 0],
  ] as [string, Fill, number, number, number][])('%s', (_n, f, x, y, a) => {
    expect(fillAlphaAt(f, x, y)).toBeCloseTo(a, 9);
  });

  it('a degenerate linear gradient paints nothing', () => {
    // Both ends coincide, so there is no direction to measure along; the result is 0 even though
    // the only stop is opaque.
    expect(fillAlphaAt({ type: 'linear', x0: 1, y0: 1, x1: 1, y1: 1, stops: [[0, '#000']] }, 1, 1)).toBe(0);
  });
});
