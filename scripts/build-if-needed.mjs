// Builds the app when dist/ or dist-phone/ is missing or older than any source it is built from.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = ['src', 'index.html', 'vite.config.ts', 'package.json', 'public'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), info.mtimeMs);
}

/** The browser's build in dist/, and the phone build (the app as the phone's shell runs it) in dist-phone/. */
const builds = [
  { dir: 'dist', command: 'npx vite build --logLevel warn' },
  { dir: 'dist-phone', command: 'npx vite build --mode phone --outDir dist-phone --emptyOutDir --logLevel warn' },
];

export function buildIfNeeded() {
  const changedAt = Math.max(...[...sources, '.env.phone'].map((s) => newest(join(root, s))));
  for (const { dir, command } of builds) {
    const index = join(root, dir, 'index.html');
    const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
    if (builtAt >= changedAt) continue;
    console.log(`building the app into ${dir}/…`);
    // a build for shoppers, also when a test run (NODE_ENV=test) asks for it: that one would leave
    // the service worker out
    execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfNeeded();
