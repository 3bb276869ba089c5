/*
 * Checks the version and update address the app asks for, and the demo endpoint that overrides the
 * version. The first group calls the handlers directly with a fixed site address; the second
 * drives a running server, where an override set by one request has to show in the next.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { postForm, postJson } from '../test-support/client.ts';
import { callArea } from '../test-support/api-context.ts';
import { APP_VERSION, versionApi } from './version.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

const ORIGIN = 'http://127.0.0.1:4321';
/**
 * The default state is created anew for each call, so a test needing an override across calls
 * passes its own.
 */
const call = (path: string, fields: Record<string, string>, state = createState()) => callArea(versionApi, path, state, fields, { site: ORIGIN });

describe('the version check endpoints', () => {
  it('know the version of the app the repository builds', () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
    expect(APP_VERSION).toBe(pkg.version);
    // Pins the number as well, so raising the package version means updating this literal and the
    // addresses expected below.
    expect(APP_VERSION).toBe('1.0.5');
  });

  it.each([
    ['Android', '1'],
    ['iOS', '2'],
  ])('answer the app\'s own version for %s, so that no update is offered, and an http update address', async (_name, type) => {
    expect(await call('user/shop_banben', { s_type: '1', type })).toEqual({ error_code: 0, msg: 'ok', data: APP_VERSION });
    // the update address is the site root
    expect(await call('user/huo_user', { s_type: '1', type })).toMatchObject({ data: `${ORIGIN}/?v=1.0.5` });
  });

  it('answer the version a tester set', async () => {
    const state = createState();
    // An override changes both answers: the version itself and the v parameter of the update
    // address.
    state.testerVersion = '1.0.6';
    expect(await call('user/shop_banben', { s_type: '1', type: '1' }, state)).toMatchObject({ data: '1.0.6' });
    expect(await call('user/huo_user', { s_type: '1', type: '1' }, state)).toMatchObject({ data: `${ORIGIN}/?v=1.0.6` });
  });

  // Each row changes one field from an accepted request, so either wrong value alone is enough for
  // a refusal.
  it.each([
    ['an unknown system', { s_type: '1', type: '3' }],
    ['another app', { s_type: '2', type: '1' }],
  ])('refuse %s', async (_name, fields) => {
    expect(await call('user/shop_banben', fields)).toMatchObject({ error_code: 1 });
    expect(await call('user/huo_user', fields)).toMatchObject({ error_code: 1 });
  });
});

describe('/__demo/version', () => {
  const server = suiteServer();

  // Asks with an empty uid, as the version check must work before anyone signs in.
  const served = async () =>
    (await postJson<{ data: string }>(server.url, '/api/user/shop_banben', { uid: '', s_type: '1', type: '1' })).data;
  const demo = (fields: Record<string, string>) => postJson(server.url, '/__demo/version', fields);

  it('sets the version the check answers until it is cleared or the shop is reset', async () => {
    expect(await demo({ version: '2.0.0' })).toEqual({ ok: true, version: '2.0.0', app: APP_VERSION });
    expect(await served()).toBe('2.0.0');
    // An empty version clears the override, and the reply then reports the app's own version.
    expect(await demo({ version: '' })).toMatchObject({ version: APP_VERSION });
    expect(await served()).toBe(APP_VERSION);
    // Sets an override again so that the reset has something to remove.
    await demo({ version: '1.0.4' });
    await postForm(server.url, '/__demo/reset', {});
    expect(await served()).toBe(APP_VERSION);
  });

  // The server is shared with the test above, which ends with a reset; the version to keep is
  // therefore the app's own.
  it.each(['<script>', '1'.repeat(100), 'v1'])('refuses the version %j and keeps the one it had', async (version) => {
    expect(await demo({ version })).toMatchObject({ ok: false });
    expect(await served()).toBe(APP_VERSION);
  });
});
