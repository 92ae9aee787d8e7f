// The step engine knows the level plug-in interface and no level: no file of src/game outside
// levels/ reaches levels/ through its imports, type imports included, so a level runs with the
// engine and itself alone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');

function resolveImport(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const base = resolve(dirname(from), target);
  for (const p of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(p) && p.endsWith('.ts')) return p;
  return null;
}

/** The import chain from `entry` to the first file `forbidden` holds, or null when none is reached. */
export function chainTo(entry: string, forbidden: (file: string) => boolean): string[] | null {
  const cameFrom = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift()!;
    if (forbidden(file)) {
      const chain: string[] = [];
      for (let f: string | null = file; f; f = cameFrom.get(f) ?? null) chain.unshift(relative(ROOT, f));
      return chain;
    }
    for (const ref of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
      const next = resolveImport(file, ref.fileName);
      if (next && !cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

const underLevels = (dir: string) => (file: string) => file.startsWith(join(dir, 'levels') + '/');

describe('the step engine', () => {
  const game = join(ROOT, 'src', 'game');
  const engine = readdirSync(game).filter((f) => f.endsWith('.ts')).map((f) => join(game, f));

  it('covers the engine files the controller is made of', () => {
    const names = engine.map((f) => relative(game, f));
    for (const core of ['binding.ts', 'context.ts', 'input.ts', 'ticks.ts', 'impatience.ts', 'controller.ts', 'plugin.ts']) expect(names).toContain(core);
  });

  it.each(engine.map((f) => [relative(ROOT, f), f]))('%s reaches no level', (_, file) => {
    expect(chainTo(file, underLevels(game))).toBeNull();
  });

  it('a level reaches no other level', () => {
    const levels = join(game, 'levels');
    for (const n of [1, 2, 3, 4, 5]) {
      const own = (f: string) => relative(levels, f).startsWith(`level${n}`);
      const other = (f: string) => underLevels(game)(f) && !own(f);
      expect(chainTo(join(levels, `level${n}.ts`), other), `level${n}`).toBeNull();
    }
  });

  it('finds the way to a level on a small broken tree, type imports included', () => {
    const dir = join(ROOT, 'tests', 'game', 'fixtures', 'imports');
    expect(chainTo(join(dir, 'engine.ts'), underLevels(dir))).toEqual([
      'tests/game/fixtures/imports/engine.ts',
      'tests/game/fixtures/imports/helper.ts',
      'tests/game/fixtures/imports/levels/level.ts',
    ]);
    expect(chainTo(join(dir, 'clean.ts'), underLevels(dir))).toBeNull();
  });
});
