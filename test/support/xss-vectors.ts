import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface XssVector {
  title?: string;
  payload: string;
}

/** The attack payloads kept in test/fixtures (see the README there for where they come from). */
export function xssVectors(): XssVector[] {
  const file = join(import.meta.dirname, '../fixtures/xss-vectors.json');
  const { vectors } = JSON.parse(readFileSync(file, 'utf8')) as { vectors: XssVector[] };
  if (!Array.isArray(vectors) || vectors.length === 0) throw new Error(`no attack payloads in ${file}`);
  return vectors;
}
