// The volumes the game's code gives each sound (the master volume, 1 while sound is on, comes on
// top): the levels' tunes, the host's first title tune, and the few frame scripts
// that set a played sound's volume. Read from the code itself, so the sound report shows what a
// child hears.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LEVELS } from '../../src/game/levels';
import { TITLE_TUNE_VOLUME } from '../../src/host/host';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? sources(p) : p.endsWith('.ts') ? [p] : [];
  });
}

/**
 * Every volume a sound is played at, by id; a sound the code never turns is at 1. The title tune
 * starts softly once and at full volume after Home or Play Again, so it has two.
 */
export function codeVolumes(): Map<string, number[]> {
  const out = new Map<string, number[]>();
  const add = (id: string, v: number): void => {
    const list = out.get(id) ?? [];
    if (!list.includes(v)) list.push(v);
    out.set(id, list.sort((a, b) => a - b));
  };
  for (const { tune } of LEVELS) if (tune) add(tune.id, tune.volume);
  add('welcomeSound', TITLE_TUNE_VOLUME);
  add('welcomeSound', 1);
  // A frame script that plays a sound and turns its handle: playSound('id') ... x.volume = n
  const turned = /playSound\('(\w+)'[^)]*\);?((?:\n[^\n]*){0,3}?)\n[^\n]*\.volume = ([\d.]+)/g;
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(turned)) add(m[1]!, Number(m[3]));
  }
  return out;
}
