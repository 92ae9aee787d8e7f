// The brand logo on every screen and step is a button: it rests on its out frame and takes
// presses as one piece, instead of playing through its four frames.
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { MovieClip } from '../../../src/runtime/movieclip';

/** The instance name of the brand logo wherever a screen or step places it. */
export const BRAND_LOGO = 'BtnKWN';

function* logos(o: DisplayObject): Generator<MovieClip> {
  if (o instanceof MovieClip && o.symbolName && (o as unknown as Record<string, unknown>)[BRAND_LOGO] instanceof MovieClip) {
    yield (o as unknown as Record<string, MovieClip>)[BRAND_LOGO]!;
  }
  if (o instanceof Container) for (const c of o.children) yield* logos(c);
}

/**
 * Ticks `tick` times and reports each logo on `root` that shows more than its out frame
 * meanwhile or lets presses reach its parts.
 */
export function unwrappedLogos(root: DisplayObject, tick: () => void, ticks = 8): string[] {
  const frames = new Map<MovieClip, Set<number>>();
  for (let i = 0; i < ticks; i++) {
    tick();
    for (const l of logos(root)) {
      const seen = frames.get(l) ?? new Set<number>();
      seen.add(l.currentFrame);
      frames.set(l, seen);
    }
  }
  const out: string[] = [];
  for (const [logo, seen] of frames) {
    const holder = (logo.parent as MovieClip | null)?.symbolName ?? 'a clip';
    if (seen.size > 1 || !seen.has(0)) out.push(`${holder}: the logo shows frames ${[...seen].join(', ')}`);
    else if (logo.mouseChildren) out.push(`${holder}: the logo lets presses reach its parts`);
  }
  return out;
}
