import type { TestProject } from 'vitest/node';
import { createDemoServer } from '../../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One demo server in test mode serves the built app for every journey. */
export default async function setup(project: TestProject) {
  const server = await createDemoServer({
    port: 0,
    host: '127.0.0.1',
    mode: 'test',
    staticDir: new URL('../../dist', import.meta.url).pathname,
    log: () => undefined,
  });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
