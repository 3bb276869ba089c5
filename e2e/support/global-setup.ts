import type { TestProject } from 'vitest/node';
import { startTestServer } from '../../server/test-support/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The demo server that serves the phone build, the app as the phone's shell runs it. */
    phoneBaseUrl: string;
  }
}

const serve = (dir: string) => startTestServer({ staticDir: new URL(`../../${dir}`, import.meta.url).pathname });

/** A demo server in test mode serves the built app for every journey, and another the phone build. */
export default async function setup(project: TestProject) {
  const [server, phone] = await Promise.all([serve('dist'), serve('dist-phone')]);
  project.provide('baseUrl', server.url);
  project.provide('phoneBaseUrl', phone.url);
  return () => Promise.all([server.close(), phone.close()]).then(() => undefined);
}
