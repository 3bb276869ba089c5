import { readFileSync } from 'node:fs';
import type { ShopState } from '../shop/state.ts';
import { REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, ApiContext } from './types.ts';

/** The version of the app this server serves: a web app is always the build it was handed. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The version the check answers: the app's own, unless a tester set another to show the update prompt. */
export function currentVersion(state: ShopState): string {
  return state.testerVersion ?? APP_VERSION;
}

/** A web app's update is its newest build, served at the site root. */
export function updateAddress(ctx: ApiContext): string {
  return `${ctx.site}/?v=${encodeURIComponent(currentVersion(ctx.state))}`;
}

const knownSystem = (fields: Record<string, string>) => fields.s_type === '1' && (fields.type === '1' || fields.type === '2');

export const versionApi: ApiArea = {
  'user/shop_banben': (fields, { state }) => (knownSystem(fields) ? ok(currentVersion(state)) : refuse(REFUSAL.unknownSystem)),
  'user/huo_user': (fields, ctx) => (knownSystem(fields) ? ok(updateAddress(ctx)) : refuse(REFUSAL.unknownSystem)),
};
