import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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

/** Every circle of imports among the files, type imports included, each written from where it was entered. */
function circles(files: string[]): string[] {
  const imports = new Map(files.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(RELATIVE_IMPORT)].flatMap((m) => resolveImport(f, m[1] ?? '') ?? [])]));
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
  for (const file of files) visit(file);
  return found;
}

describe('the import graph', () => {
  it.each(['src'])('of %s has no circle', (folder) => {
    expect(circles(sourcesUnder(join(ROOT, folder)))).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const fixtures = join(ROOT, 'test/fixtures/import-circle');
    expect(circles(sourcesUnder(fixtures))).toEqual(['test/fixtures/import-circle/a.ts → test/fixtures/import-circle/b.ts → test/fixtures/import-circle/a.ts']);
  });
});
