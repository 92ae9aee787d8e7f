// The shape of src/ as its imports draw it. The step engine knows the level plug-in interface
// and no level: no file of src/game outside levels/ reaches levels/, type imports included,
// so a level runs with the engine and itself alone. No module of src/ reaches itself again
// through what it loads (a circle leaves some module half made while another already runs),
// nothing in src/ imports tests/, the game loads the players of src/play only through the
// page's test hook, and the page player loads nothing that only Node has.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');
const rel = (f: string): string => relative(ROOT, f);

function resolveImport(from: string, target: string): string | null {
  if (!target.startsWith('.')) return null;
  const base = resolve(dirname(from), target);
  for (const p of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(p) && p.endsWith('.ts')) return p;
  return null;
}

interface Import {
  /** As written: a relative path, or a package or built-in name. */
  readonly written: string;
  /** The file it names, for a relative import. */
  readonly file: string | null;
  /** Only types: gone once compiled, so it loads nothing. */
  readonly typeOnly: boolean;
  /** `import(...)`: loaded when the code asks, not with the module. */
  readonly dynamic: boolean;
}

const parsed = new Map<string, Import[]>();

/** Every import and re-export of a file, type-only ones marked. */
function importsOf(file: string): Import[] {
  let out = parsed.get(file);
  if (out) return out;
  out = [];
  const list = out;
  const add = (written: string, typeOnly: boolean, dynamic: boolean): void => {
    list.push({ written, file: resolveImport(file, written), typeOnly, dynamic });
  };
  const visit = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) && ts.isStringLiteral(n.moduleSpecifier)) {
      add(n.moduleSpecifier.text, !!n.importClause?.isTypeOnly, false);
    } else if (ts.isExportDeclaration(n) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      add(n.moduleSpecifier.text, n.isTypeOnly, false);
    } else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) && ts.isStringLiteral(n.argument.literal)) {
      add(n.argument.literal.text, true, false);
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = n.arguments;
      if (arg && ts.isStringLiteral(arg)) add(arg.text, false, true);
    }
    ts.forEachChild(n, visit);
  };
  visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
  parsed.set(file, out);
  return out;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return filesUnder(p);
    return p.endsWith('.ts') ? [p] : [];
  });
}

/** The import chain from `entry` to the first file `forbidden` holds, or null when none is reached. */
export function chainTo(entry: string, forbidden: (file: string) => boolean, loadedOnly = false): string[] | null {
  const cameFrom = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift()!;
    if (forbidden(file)) {
      const chain: string[] = [];
      for (let f: string | null = file; f; f = cameFrom.get(f) ?? null) chain.unshift(rel(f));
      return chain;
    }
    for (const i of importsOf(file)) {
      if (!i.file || (loadedOnly && i.typeOnly) || cameFrom.has(i.file)) continue;
      cameFrom.set(i.file, file);
      queue.push(i.file);
    }
  }
  return null;
}

/** The circles among the files' loading imports, each as its files in path order. */
export function circles(files: readonly string[]): string[][] {
  const inTree = new Set(files);
  const next = (f: string): string[] =>
    importsOf(f).flatMap((i) => (i.file && !i.typeOnly && inTree.has(i.file) ? [i.file] : []));
  // Tarjan's strongly connected components: a component of more than one file is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (f: string): void => {
    index.set(f, counter);
    low.set(f, counter++);
    stack.push(f);
    onStack.add(f);
    for (const n of next(f)) {
      if (!index.has(n)) {
        visit(n);
        low.set(f, Math.min(low.get(f)!, low.get(n)!));
      } else if (onStack.has(n)) {
        low.set(f, Math.min(low.get(f)!, index.get(n)!));
      }
    }
    if (low.get(f) !== index.get(f)) return;
    const part: string[] = [];
    let m: string;
    do {
      m = stack.pop()!;
      onStack.delete(m);
      part.push(m);
    } while (m !== f);
    if (part.length > 1 || next(f).includes(f)) found.push(part.map(rel).sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

const underLevels = (dir: string) => (file: string) => file.startsWith(join(dir, 'levels') + '/');
const under = (dir: string) => (file: string) => file.startsWith(dir + '/');
const FIXTURES = join(ROOT, 'tests', 'game', 'fixtures', 'imports');

describe('the step engine', () => {
  const game = join(SRC, 'game');
  const engine = readdirSync(game).filter((f) => f.endsWith('.ts')).map((f) => join(game, f));

  it('covers the engine files the controller is made of', () => {
    const names = engine.map((f) => relative(game, f));
    for (const core of ['binding.ts', 'context.ts', 'input.ts', 'ticks.ts', 'impatience.ts', 'controller.ts', 'plugin.ts']) expect(names).toContain(core);
  });

  it.each(engine.map((f) => [rel(f), f]))('%s reaches no level', (_, file) => {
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
    expect(chainTo(join(FIXTURES, 'engine.ts'), underLevels(FIXTURES))).toEqual([
      'tests/game/fixtures/imports/engine.ts',
      'tests/game/fixtures/imports/helper.ts',
      'tests/game/fixtures/imports/levels/level.ts',
    ]);
    expect(chainTo(join(FIXTURES, 'clean.ts'), underLevels(FIXTURES))).toBeNull();
  });
});

describe('the imports of src', () => {
  const src = filesUnder(SRC);

  it('draw no circle', () => {
    expect(circles(src)).toEqual([]);
  });

  it('find a circle on a small broken tree, and take a type named back for none', () => {
    expect(circles(filesUnder(FIXTURES))).toEqual([
      ['tests/game/fixtures/imports/circle/first.ts', 'tests/game/fixtures/imports/circle/second.ts'],
    ]);
  });

  it('never reach into tests/, type imports included', () => {
    const tests = join(ROOT, 'tests');
    const into = src.flatMap((f) => importsOf(f).flatMap((i) => (i.file && under(tests)(i.file) ? [`${rel(f)} imports ${rel(i.file)}`] : [])));
    expect(into).toEqual([]);
  });

  it('reach the players only where the test-hook page asks for its player', () => {
    const play = join(SRC, 'play');
    const game = src.filter((f) => !under(play)(f));
    const into = game.flatMap((f) =>
      importsOf(f).flatMap((i) => (i.file && !i.typeOnly && under(play)(i.file) ? [`${rel(f)} ${i.dynamic ? 'asks for' : 'imports'} ${rel(i.file)}`] : [])),
    );
    expect(into).toEqual(['src/host/main.ts asks for src/play/pagePlayer.ts']);
  });

  it('leave out of the page player everything only Node has', () => {
    const nodeOnly = (name: string): boolean => name.startsWith('node:') || name.startsWith('@napi-rs/') || name === 'vitest';
    const reached = new Set<string>();
    const queue = [join(SRC, 'play', 'pagePlayer.ts')];
    const found: string[] = [];
    while (queue.length) {
      const f = queue.shift()!;
      if (reached.has(f)) continue;
      reached.add(f);
      for (const i of importsOf(f)) {
        if (i.typeOnly) continue;
        if (i.file) queue.push(i.file);
        else if (nodeOnly(i.written)) found.push(`${rel(f)} imports ${i.written}`);
      }
    }
    expect(reached.size).toBeGreaterThan(10);
    expect(found).toEqual([]);
  });
});
