// Runs the Capacitor command line, which needs Node.js 22 or newer. On an older Node.js it runs on
// a Node.js 22 that npm fetches once into its cache (the registry's `node` package), so that the
// project's own install stays on the Node.js it names.
// Usage: node scripts/cap.mjs sync   (any arguments of `npx cap`)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const cli = `${root}node_modules/@capacitor/cli/bin/capacitor`;
const MIN_MAJOR = 22;

/** The command that runs a script on a Node.js the Capacitor command line accepts. */
export function capNode() {
  if (Number(process.versions.node.split('.')[0]) >= MIN_MAJOR) return { command: process.execPath, args: [] };
  return { command: 'npx', args: ['--yes', `--package=node@${MIN_MAJOR}`, '--', 'node'] };
}

export function cap(args, env = process.env) {
  if (!existsSync(cli)) throw new Error('the Capacitor command line is not installed: run npm install');
  const node = capNode();
  const { status, error } = spawnSync(node.command, [...node.args, cli, ...args], { cwd: root, stdio: 'inherit', env });
  if (error) throw error;
  if (status !== 0) throw new Error(`cap ${args.join(' ')} failed (${status})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    cap(process.argv.slice(2));
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
