import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const RELATIVE_IMPORT = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s+['"](\.[^'"]+)['"]/g;

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  const target = resolve(dirname(from), specifier);
  return [target, `${target}.ts`, `${target}.vue`, join(target, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile());
}

type ImportGraph = Map<string, string[]>;

/** What each of the files imports among the project's files, type imports included. */
function importGraph(files: string[]): ImportGraph {
  return new Map(files.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(RELATIVE_IMPORT)].flatMap((m) => resolveImport(f, m[1] ?? '') ?? [])]));
}

/** Every circle of imports in the graph, each written from where it was entered. */
function circles(imports: ImportGraph): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    if (path.includes(file)) {
      found.push([...path.slice(path.indexOf(file)), file].map((f) => relative(ROOT, f)).join(' → '));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of imports.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of imports.keys()) visit(file);
  return found;
}

/**
 * The imports of a folder's files that go to a sibling folder not listed as below it in `layers`;
 * files of a folder not listed, or at the top, may import any.
 */
function upwardImports(root: string, layers: Readonly<Record<string, readonly string[]>>): string[] {
  const folderOf = (file: string) => relative(root, file).split(sep).slice(0, -1)[0] ?? '';
  return [...importGraph(sourcesUnder(root))].flatMap(([file, imported]) => {
    const from = folderOf(file);
    const below = layers[from];
    if (!below) return [];
    return imported
      .filter((target) => target.startsWith(root + sep) && folderOf(target) !== from && !below.includes(folderOf(target)))
      .map((target) => `${relative(ROOT, file)} → ${relative(ROOT, target)}`);
  });
}

/**
 * What each folder of the demo server may import besides itself, the folders below it (see the
 * README's "The demo server's layout"); the top level (app.ts, main.ts) and test-support/ may
 * import any, and no production module imports test-support/.
 */
const SERVER_LAYERS: Record<string, readonly string[]> = {
  settings: [],
  http: [],
  chat: ['settings'],
  shop: ['settings'],
  seed: ['shop'],
  pictures: ['shop', 'seed'],
  api: ['shop', 'seed', 'pictures', 'http', 'chat', 'settings'],
  demo: ['api', 'shop', 'http', 'chat', 'settings'],
};

describe('the import graph', () => {
  it.each(['src', 'server'])('of %s has no circle', (folder) => {
    expect(circles(importGraph(sourcesUnder(join(ROOT, folder))))).toEqual([]);
  });

  it('of server goes downwards: each folder imports only the folders below it', () => {
    expect(upwardImports(join(ROOT, 'server'), SERVER_LAYERS)).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const fixtures = join(ROOT, 'test/fixtures/import-circle');
    expect(circles(importGraph(sourcesUnder(fixtures)))).toEqual(['test/fixtures/import-circle/a.ts → test/fixtures/import-circle/b.ts → test/fixtures/import-circle/a.ts']);
  });

  it('finds an import that goes upwards where there is one', () => {
    const fixtures = join(ROOT, 'test/fixtures/import-layers');
    expect(upwardImports(fixtures, { high: ['low'], low: [] })).toEqual(['test/fixtures/import-layers/low/base.ts → test/fixtures/import-layers/high/top.ts']);
  });
});
