// The players' own checks, for they run in the page too, where no test runner is: a check
// that fails throws, naming what should have held and what was found instead; a test
// reports it as any failure, the bench's page player as a play that went wrong.

function shown(v: unknown): string {
  if (v === null || v === undefined || typeof v === 'boolean' || typeof v === 'number') return String(v);
  if (typeof v === 'string') return JSON.stringify(v);
  const o = v as { name?: string | null; symbolName?: string | null };
  return o.name ?? o.symbolName ?? 'an unnamed object';
}

/** Throws `what` unless `ok` holds. */
export function must(ok: unknown, what: string): asserts ok {
  if (!ok) throw new Error(`${what}: it did not hold`);
}

/** Throws unless `actual` is `expected` (the same value, as `Object.is` sees it). */
export function mustBe(actual: unknown, expected: unknown, what: string): void {
  if (!Object.is(actual, expected)) throw new Error(`${what}: expected ${shown(expected)}, found ${shown(actual)}`);
}

/** Throws when `actual` is `unexpected`. */
export function mustNotBe(actual: unknown, unexpected: unknown, what: string): void {
  if (Object.is(actual, unexpected)) throw new Error(`${what}: found ${shown(actual)}`);
}
