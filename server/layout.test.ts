import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The demo server's layout holds: no module reaches itself through its imports, and each folder
 * imports only the folders below it (see the README's "The demo server's layout").
 */

const SERVER = fileURLToPath(new URL('.', import.meta.url));

/** What each folder's production modules may import besides their own folder; the top level (app.ts, main.ts) and test support may import any. */
const MAY_IMPORT: Record<string, readonly string[]> = {
  settings: [],
  http: [],
  chat: ['settings'],
  shop: ['settings'],
  seed: ['shop'],
  pictures: ['shop', 'seed'],
  api: ['shop', 'seed', 'pictures', 'http', 'chat', 'settings'],
  demo: ['api', 'shop', 'http', 'chat', 'settings'],
};

const SPECIFIER = /(?:^|[\s;])(?:import|export)\s(?:[^'";]*?\sfrom\s)?\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** The modules of server/ that a file imports, by their paths under server/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)]
    .map((match) => match[1] ?? match[2] ?? '')
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => relative(SERVER, resolve(dirname(file), spec)))
    .filter((path) => !path.startsWith('..'));
}

/** A cycle of the graph as the modules along it, the first repeated at the end; undefined when there is none. */
function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string): string[] | undefined => {
    const at = path.indexOf(node);
    if (at >= 0) return [...path.slice(at), node];
    if (done.has(node)) return undefined;
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    path.pop();
    done.add(node);
    return undefined;
  };
  for (const node of graph.keys()) {
    const cycle = visit(node);
    if (cycle) return cycle;
  }
  return undefined;
}

const folderOf = (path: string): string => (path.includes(sep) ? (path.split(sep)[0] ?? '') : '.');
const isTest = (path: string): boolean => path.endsWith('.test.ts') || folderOf(path) === 'test-support';

const graph = new Map(sources(SERVER).map((file) => [relative(SERVER, file), importsOf(file)] as const));

describe('the import graph of the demo server', () => {
  it.each([
    ['a chain', [['a', ['b']], ['b', ['c']], ['c', []]], undefined],
    ['a module importing itself', [['a', ['a']]], ['a', 'a']],
    ['a circle of three behind an entry', [['entry', ['a']], ['a', ['b']], ['b', ['c']], ['c', ['a']]], ['a', 'b', 'c', 'a']],
  ] as [string, [string, string[]][], string[] | undefined][])('finds the cycle of %s', (_case, edges, cycle) => {
    expect(findCycle(new Map(edges))).toEqual(cycle);
  });

  it('reads the imports of every module', () => {
    expect(graph.get('app.ts')).toEqual(expect.arrayContaining(['api/index.ts', 'shop/state.ts', 'seed/index.ts']));
  });

  it('has no cycle', () => {
    expect(findCycle(graph)).toBeUndefined();
  });

  it('imports downwards only: each folder from the folders below it, and no production module from test support', () => {
    const upward = [...graph].flatMap(([file, imported]) => {
      const allowed = MAY_IMPORT[folderOf(file)];
      if (isTest(file) || !allowed) return [];
      const from = folderOf(file);
      return imported.filter((path) => folderOf(path) !== from && !allowed.includes(folderOf(path))).map((path) => `${file} → ${path}`);
    });
    expect(upward).toEqual([]);
  });
});
