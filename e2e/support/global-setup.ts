import type { TestProject } from 'vitest/node';
import { createEncodings } from '../../server/app';
import { createPictureEncoder } from '../../server/pictures/formats';
import { startTestServer } from '../../server/test-support/server';

/** The builds the journeys run: the browser's (dist/) and the phone's, as its shell runs it (dist-phone/). */
export const BUILDS = { web: 'dist', phone: 'dist-phone' } as const;
export type Build = keyof typeof BUILDS;

declare module 'vitest' {
  export interface ProvidedContext {
    /** Per build, the address of each worker's demo server serving it, in worker order. */
    demoServers: Record<Build, string[]>;
  }
}

/**
 * A demo server in test mode for each worker and build: the journey files a worker runs, one after
 * another, reset and change only their own.
 */
export default async function setup(project: TestProject) {
  const workers = Array.from({ length: project.globalConfig.maxWorkers });
  // the servers of a build compress its files once between them, and all draw the same pictures
  const pictures = createPictureEncoder();
  const serve = (build: Build) => {
    const staticDir = new URL(`../../${BUILDS[build]}`, import.meta.url).pathname;
    const encodings = createEncodings(staticDir, pictures);
    return Promise.all(workers.map(() => startTestServer({ staticDir, encodings })));
  };
  const [web, phone] = await Promise.all([serve('web'), serve('phone')]);
  project.provide('demoServers', { web: web.map((s) => s.url), phone: phone.map((s) => s.url) });
  return () => Promise.all([...web, ...phone].map((s) => s.close())).then(() => undefined);
}
