// Runs the Capacitor command line, which needs Node.js 22 or newer. npm fetches it once into its
// cache, and on an older Node.js a Node.js 22 beside it (the registry's `node` package), so that the
// project's own install stays on the Node.js it names.
// Usage: npm run cap -- sync   (any arguments of the `cap` command)
import { spawnSync } from 'node:child_process';

/** The command line's version, the one of the shell's projects (android/, ios/). */
export const CAP_CLI = '@capacitor/cli@8.6.2';
const MIN_MAJOR = 22;

const root = new URL('..', import.meta.url).pathname;

/** npx's arguments that run the `cap` command on a Node.js it accepts. */
export function capCommand(nodeVersion = process.versions.node) {
  const oldNode = Number(nodeVersion.split('.')[0]) < MIN_MAJOR;
  return ['--yes', `--package=${CAP_CLI}`, ...(oldNode ? [`--package=node@${MIN_MAJOR}`] : []), '--', 'cap'];
}

export function cap(args, env = process.env) {
  const { status, error } = spawnSync('npx', [...capCommand(), ...args], { cwd: root, stdio: 'inherit', env });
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
