import type { FormFields } from '../http/body.ts';
import type { User } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { REFUSAL } from '../shop/messages.ts';
import { refuse } from './replies.ts';
import { TextReply, type ApiContext, type ApiHandler, type ApiReply } from './types.ts';

/** The refusal for a body whose `uid` signs in as nobody: a disabled account is told so. */
export function notSignedIn(state: ShopState, uid: string | undefined): ApiReply {
  const disabled = uid !== undefined && uid !== '' && state.users.some((u) => u.id === uid && u.disabled);
  return refuse(disabled ? REFUSAL.disabled : REFUSAL.signIn);
}

export type SignedInContext = ApiContext & { user: User };
export type SignedInHandler = (fields: FormFields, ctx: SignedInContext) => ApiReply | Promise<ApiReply>;

/**
 * For endpoints that act on the shopper's own records: the handler runs only for a signed-in user
 * (and gets it typed as present); anyone else gets the "not signed in" refusal.
 *
 *     'car/save_car': signedIn((fields, { state, user }) => { ... }),
 */
export function signedIn(handler: SignedInHandler): ApiHandler {
  return (fields, ctx) => (ctx.user ? handler(fields, { ...ctx, user: ctx.user }) : notSignedIn(ctx.state, fields.uid));
}

/**
 * For the stand-ins of a peer's server (the demo payment provider's notification): in production
 * mode the path does not exist.
 */
export function demoOnly(handler: ApiHandler): ApiHandler {
  return (fields, ctx) => (ctx.mode === 'production' ? new TextReply('Not Found', undefined, 404) : handler(fields, ctx));
}
