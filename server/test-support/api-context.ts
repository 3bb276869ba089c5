import { createChatHub } from '../chat/relay.ts';
import type { ShopState } from '../shop/state.ts';
import type { ApiArea, ApiContext, ApiReply } from '../api/types.ts';
import { signedInUser } from '../shop/accounts.ts';

/** The context the server gives a handler for this body: signed in as its `uid`, test mode, quiet. */
export function apiContext(state: ShopState, fields: Record<string, string>, overrides: Partial<ApiContext> = {}): ApiContext {
  return {
    state,
    user: signedInUser(state, fields.uid),
    mode: 'test',
    log: () => undefined,
    chat: createChatHub(() => undefined),
    files: [],
    site: 'http://shop.test',
    client: '127.0.0.1',
    ...overrides,
  };
}

/** Calls one handler of an area straight, as the server would for this body. */
export async function callArea(area: ApiArea, path: string, state: ShopState, fields: Record<string, string>, overrides?: Partial<ApiContext>): Promise<ApiReply> {
  const handler = area[path];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler(fields, apiContext(state, fields, overrides));
}
