import type { TestProject } from 'vitest/node';
import { startTestServer } from '../../server/test-support/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One demo server in test mode serves the built app for every journey. */
export default async function setup(project: TestProject) {
  const server = await startTestServer({ staticDir: new URL('../../dist', import.meta.url).pathname });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
