// The few checks of the test runner's `expect` the answer tables use, for the page, where the
// runner is not: a failed check throws, which the benchmark's player reports.
type Matchers = {
  toBe(v: unknown): void;
  toBeNull(): void;
  toBeTruthy(): void;
  toBeDefined(): void;
  toBeGreaterThan(n: number): void;
};

function matchers(actual: unknown, message: string | undefined, negate: boolean): Matchers {
  const check = (ok: boolean, what: string): void => {
    if (ok === negate) throw new Error(`${message ?? 'check'}: expected ${negate ? 'not ' : ''}${what}`);
  };
  return {
    toBe: (v) => check(Object.is(actual, v), `to be ${String(v)}`),
    toBeNull: () => check(actual === null, 'null'),
    toBeTruthy: () => check(!!actual, 'truthy'),
    toBeDefined: () => check(actual !== undefined, 'defined'),
    toBeGreaterThan: (n) => check(typeof actual === 'number' && actual > n, `greater than ${n}`),
  };
}

export function expect(actual: unknown, message?: string): Matchers & { not: Matchers } {
  return Object.assign(matchers(actual, message, false), { not: matchers(actual, message, true) });
}
