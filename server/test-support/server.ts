import { afterAll, beforeAll } from 'vitest';
import { createDemoServer, type DemoServer, type DemoServerOptions } from '../app.ts';

/** A demo server for a test: test mode on a free local port, quiet, with no app to serve; `options` change any of it. */
export function startTestServer(options: Partial<DemoServerOptions> = {}): Promise<DemoServer> {
  return createDemoServer({ port: 0, host: '127.0.0.1', mode: 'test', staticDir: '/nonexistent', log: () => undefined, ...options });
}

/**
 * The test server of the suite or `describe` block this is called in: started before its first
 * test and closed after its last. What it answers stands for that server while the tests run.
 */
export function suiteServer(options: Partial<DemoServerOptions> = {}): DemoServer {
  let started: DemoServer | undefined;
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(() => started?.close());
  const current = (): DemoServer => {
    if (!started) throw new Error('the suite server is there from the first test on');
    return started;
  };
  return {
    get url() {
      return current().url;
    },
    get site() {
      return current().site;
    },
    get port() {
      return current().port;
    },
    get state() {
      return current().state;
    },
    get chat() {
      return current().chat;
    },
    close: () => current().close(),
  };
}
