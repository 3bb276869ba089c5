/*
 * Starts the app with npm start in real processes and checks that a signal sent to npm alone ends
 * the whole process tree. A free port is picked first, then npm is spawned with it, and the
 * printed address marks the server as ready. Only then is the tree read from ps, since the pids
 * must be known before the signal breaks the parent links. The pids are kept in a list shared with
 * the cleanup step, which kills survivors.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolved only after the probe has closed, so the server can bind the same port.
      probe.close(() => resolve(port));
    });
  });
}

/** Every process below `pid`, with its command line. */
function descendants(pid: number): Array<{ pid: number; command: string }> {
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m) => m !== null)
    .map(([, child, parent, command]) => ({ pid: Number(child), parent: Number(parent), command: command ?? '' }));
  const found: Array<{ pid: number; command: string }> = [];
  for (let todo = [pid]; todo.length > 0; ) {
    const children = rows.filter((r) => todo.includes(r.parent));
    found.push(...children.map(({ pid: child, command }) => ({ pid: child, command })));
    todo = children.map((c) => c.pid);
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when the process can't be signalled, for instance
    // because it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function lineSeen(child: ChildProcess, pattern: RegExp): Promise<void> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (pattern.test(text)) resolve();
    });
    // An early exit rejects with the output so far; after the line was seen, this reject has no
    // effect.
    child.once('exit', (code) => reject(new Error(`ended with ${code} before printing ${pattern}:\n${text}`)));
  });
}

describe('npm start', () => {
  let started: number[] = [];

  afterEach(() => {
    // whatever a failing case left running
    for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
    started = [];
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('ends the start script and the demo server on %s sent to npm alone, as a service manager sends it', async (signal) => {
    // built beforehand, so that the start script goes straight to the server
    execFileSync(process.execPath, ['scripts/build-if-needed.mjs'], { cwd: root, stdio: 'inherit' });
    const port = await freePort();
    const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] });
    await lineSeen(npm, new RegExp(`server at http://127\\.0\\.0\\.1:${port}/`));
    const below = descendants(npm.pid ?? 0);
    started = [npm.pid ?? 0, ...below.map((p) => p.pid)];
    expect(below.map((p) => p.command)).toEqual(expect.arrayContaining([expect.stringContaining('scripts/start.mjs'), expect.stringContaining('server/main.ts')]));

    npm.kill(signal);
    await expect.poll(() => started.filter(alive), { timeout: 10000 }).toEqual([]);
  }, 60000);
});
