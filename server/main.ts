/*
 * Starts the demo server with settings taken from environment variables, logs its address once it
 * is up, and closes it on a termination signal.
 */
import { resolve } from 'node:path';
import { createDemoServer, DEFAULT_STATIC_DIR } from './app.ts';
import { consoleLog } from './settings/log.ts';
import { parseMode } from './settings/mode.ts';
import { parseSiteUrl } from './settings/site.ts';
import { parseStoreKey } from './settings/store-key.ts';

const mode = parseMode(process.env.ZEDAROV_MODE);
const log = consoleLog(process.env.LOG_LEVEL === 'debug' ? 'debug' : 'info');
const server = await createDemoServer({
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '0.0.0.0',
  mode,
  staticDir: process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : DEFAULT_STATIC_DIR,
  log,
  siteUrl: process.env.SITE_URL ? parseSiteUrl(process.env.SITE_URL) : undefined,
  storeKey: parseStoreKey(process.env.ZEDAROV_STORE_KEY),
});
log('info', `Zedarov ${mode} server at ${server.url}, links to ${server.site}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each signal is handled once, so repeating the same one during a slow close ends the process at
  // once. A failed close exits with 1.
  process.once(signal, () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  });
}
