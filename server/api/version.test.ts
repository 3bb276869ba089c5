import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import type { ApiContext, ApiHandler } from './types.ts';
import { CURRENT_VERSION, versionApi } from './version.ts';

const ctx = { state: createState(), user: undefined, origin: 'http://127.0.0.1:4321' } as ApiContext;
const call = (path: string, fields: Record<string, string>) => (versionApi[path] as ApiHandler)(fields, ctx);

describe('the version check endpoints', () => {
  it.each([
    ['Android', '1'],
    ['iOS', '2'],
  ])('offer a version newer than the app for %s and an http update address', async (_name, type) => {
    expect(await call('user/shop_banben', { s_type: '1', type })).toMatchObject({ error_code: 0, data: CURRENT_VERSION });
    expect(CURRENT_VERSION).not.toBe('1.0.5');
    const reply = (await call('user/huo_user', { s_type: '1', type })) as { data: string };
    // the update address is the site root of the origin the request came by
    expect(reply.data).toBe('http://127.0.0.1:4321/?v=1.0.6');
  });

  it.each([
    ['an unknown system', { s_type: '1', type: '3' }],
    ['another app', { s_type: '2', type: '1' }],
  ])('refuse %s', async (_name, fields) => {
    expect(await call('user/shop_banben', fields)).toMatchObject({ error_code: 1 });
    expect(await call('user/huo_user', fields)).toMatchObject({ error_code: 1 });
  });
});
