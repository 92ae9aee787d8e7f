// The alpha of CSS colour texts, for hit tests that go by drawn pixels.

const cache = new Map<string, number>();

/** The alpha (0 to 1) of a CSS colour; named and unknown colours count as opaque. */
export function colorAlpha(color: string): number {
  let a = cache.get(color);
  if (a === undefined) {
    a = parseAlpha(color.trim().toLowerCase());
    if (cache.size > 4096) cache.clear();
    cache.set(color, a);
  }
  return a;
}

function parseAlpha(c: string): number {
  if (c === 'transparent' || c === '') return c === '' ? 1 : 0;
  if (c[0] === '#') {
    const h = c.slice(1);
    if (h.length === 4) return parseInt(h[3]! + h[3]!, 16) / 255 || 0;
    if (h.length === 8) return parseInt(h.slice(6), 16) / 255 || 0;
    return 1;
  }
  const open = c.indexOf('(');
  if (open > 0 && c.endsWith(')')) {
    const body = c.slice(open + 1, -1);
    let alphaText: string | undefined;
    const slash = body.indexOf('/');
    if (slash >= 0) alphaText = body.slice(slash + 1);
    else {
      const parts = body.split(',');
      if (parts.length === 4) alphaText = parts[3];
    }
    if (alphaText === undefined) return 1;
    const t = alphaText.trim();
    const v = t.endsWith('%') ? parseFloat(t) / 100 : parseFloat(t);
    if (!Number.isFinite(v)) return 1;
    return v < 0 ? 0 : v > 1 ? 1 : v;
  }
  return 1;
}
