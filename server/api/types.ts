import type { FormFields, UploadedFile } from '../http/body.ts';
import type { ChatHub } from '../chat/relay.ts';
import type { Log } from '../settings/log.ts';
import type { User } from '../shop/model.ts';
import type { ServerMode } from '../settings/mode.ts';
import type { ShopState } from '../shop/state.ts';

export interface ApiContext {
  state: ShopState;
  /** The user the body's `uid` signs in as: known and not disabled (see shop/accounts.ts). */
  user: User | undefined;
  mode: ServerMode;
  log: Log;
  chat: ChatHub;
  /** Files of a multipart body. */
  files: UploadedFile[];
  /** The configured site address absolute links start with, without a trailing slash (see settings/site.ts). */
  site: string;
  /** The caller's network address, for throttling. */
  client: string;
}

/** A reply that is not JSON: agreement HTML, a stored picture's URL. */
export class TextReply {
  constructor(
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
    /** A reply to a peer's server (a payment notification) may answer a refusal by its status. */
    readonly status = 200,
  ) {}
}

export type JsonReply = { [member: string]: unknown };

export type ApiReply = JsonReply | TextReply;

export type ApiHandler = (fields: FormFields, ctx: ApiContext) => ApiReply | Promise<ApiReply>;

/** One area's handlers by their path under /api/, letter case as on the wire. */
export type ApiArea = Record<string, ApiHandler>;
