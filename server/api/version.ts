import { REFUSAL } from './messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, ApiContext } from './types.ts';

/** The demo always has a newer version than the app's own "1.0.5", so that the update prompt shows. */
export const CURRENT_VERSION = '1.0.6';
/** A web app's update is its newest build, served at the site root of the server's own origin. */
export function updateAddress(ctx: ApiContext): string {
  return `${ctx.origin.endsWith('/') ? ctx.origin : `${ctx.origin}/`}?v=${CURRENT_VERSION}`;
}

const knownSystem = (fields: Record<string, string>) => fields.s_type === '1' && (fields.type === '1' || fields.type === '2');

export const versionApi: ApiArea = {
  'user/shop_banben': (fields) => (knownSystem(fields) ? ok(CURRENT_VERSION) : refuse(REFUSAL.unknownSystem)),
  'user/huo_user': (fields, ctx) => (knownSystem(fields) ? ok(updateAddress(ctx)) : refuse(REFUSAL.unknownSystem)),
};
