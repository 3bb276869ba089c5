import { alipayAuthorizePage } from '../api/login.ts';
import { decideRefund, groupByCodes, shipGroup, type GroupRef } from '../shop/orders.ts';
import { REFUSAL, type Outcome } from '../shop/messages.ts';
import { refuse, replyOf } from '../api/replies.ts';
import type { JsonReply } from '../api/types.ts';
import { APP_VERSION, currentVersion } from '../api/version.ts';
import { siteOrigin } from '../settings/site.ts';
import { pendingCode } from '../shop/sms.ts';
import { pictureForm } from '../../src/core/chat/forms.ts';
import type { FormFields } from '../http/body.ts';
import type { ChatHub } from '../chat/relay.ts';
import { counterpart, dTypeOf, knownShopper, plainTextForm, postMessage, toChatMessage } from '../shop/conversations.ts';
import type { Log } from '../settings/log.ts';
import type { ShopState } from '../shop/state.ts';
import { listField } from '../shop/fields.ts';

/**
 * Routes under /__demo/ let a tester or a browser journey play the other side of the protocol.
 * They exist in demo and test mode only. "Act as a store" routes live under `/__demo/store/:sid/...`.
 */
export interface DemoContext {
  state: ShopState;
  chat: ChatHub;
  log: Log;
  /** Query and body fields together; the body wins. */
  fields: FormFields;
  /** Values of the route's `:name` segments. */
  params: Record<string, string>;
  /** Puts the seed back. */
  reset(): void;
  /** The configured site address; pages that redirect follow only addresses on its origin. */
  site: string;
}

export interface DemoRoute {
  methods: ('GET' | 'POST')[];
  /** Under /__demo/, with `:name` for a variable segment. */
  path: string;
  handle(ctx: DemoContext): object;
}

/**
 * Acts as store `:sid` on one of its order groups, named by `o_code` (the codes of its lines,
 * comma-joined; one is enough), whoever ordered it. Answers like the API: `error_code` 0, or a
 * refusal that changes nothing.
 */
function asStore(act: (state: ShopState, ref: GroupRef, fields: FormFields) => Outcome) {
  return ({ state, params, fields }: DemoContext): JsonReply => {
    const ref = groupByCodes(state.orders, params.sid, listField(fields.o_code));
    return ref ? replyOf(act(state, ref, fields)) : refuse(REFUSAL.unknownOrder);
  };
}

/** A version text as apps write them: dotted numbers, with an optional suffix. */
const VERSION = /^\d{1,4}(?:\.\d{1,4}){0,3}(?:[-+][0-9A-Za-z.]{1,20})?$/;

export const DEMO_ROUTES: DemoRoute[] = [
  {
    methods: ['POST'],
    path: 'reset',
    handle: ({ reset }) => {
      reset();
      return { ok: true };
    },
  },
  {
    // Journeys post to every demo route, so the SMS code answers a POST as well.
    methods: ['GET', 'POST'],
    path: 'sms',
    handle: ({ state, fields }) => {
      const phone = fields.phone ?? '';
      return { phone, code: pendingCode(state.sms, phone) };
    },
  },
  {
    // The version the update check answers: `version` sets one (to show the update prompt), an
    // empty one goes back to the app's own. A reset goes back as well.
    methods: ['GET', 'POST'],
    path: 'version',
    handle: ({ state, fields }) => {
      const asked = fields.version;
      if (asked !== undefined) {
        if (asked !== '' && !VERSION.test(asked)) return { ok: false, msg: 'version must be like 1.0.6' };
        state.testerVersion = asked === '' ? null : asked;
      }
      return { ok: true, version: currentVersion(state), app: APP_VERSION };
    },
  },
  {
    // The Alipay app's authorisation page, which a browser cannot reach for the demo.
    methods: ['GET'],
    path: 'alipay/authorize',
    handle: ({ fields, site }) => alipayAuthorizePage(fields, siteOrigin(site)),
  },
  {
    // Acts as a store ("kf<id>") or the customer service: `text` is plain text, `picture` an http(s) URL.
    methods: ['POST'],
    path: 'chat/reply',
    handle: ({ state, chat, fields }) => {
      const from = fields.from ?? '';
      const to = knownShopper(state, fields.to ?? '');
      if (counterpart(state, from) === undefined) return { ok: false, msg: 'from must be a store or the customer service' };
      if (to === undefined) return { ok: false, msg: 'to must be a known shopper' };
      const picture = fields.picture === undefined ? undefined : pictureForm(fields.picture);
      if (fields.picture !== undefined && picture === undefined) return { ok: false, msg: 'picture must be an http(s) URL' };
      const content = picture ?? (fields.text === undefined ? undefined : plainTextForm(fields.text));
      if (content === undefined) return { ok: false, msg: 'text or picture is needed' };
      const message = postMessage(state, chat, { from, to, msg_type: picture === undefined ? 1 : 3, content });
      if (!message) return { ok: false, msg: 'the chat history is full' };
      return { ok: true, message: { ...message, d_type: dTypeOf(from, to) } };
    },
  },
  {
    // The store has delivered a paid group, or has it ready for pickup: the shopper may confirm receipt.
    methods: ['POST'],
    path: 'store/:sid/ship',
    handle: asStore((_state, ref) => shipGroup(ref)),
  },
  {
    methods: ['POST'],
    path: 'store/:sid/refund/approve',
    handle: asStore((state, ref) => decideRefund(state, ref, { approve: true })),
  },
  {
    // `reason`: the refusal's reason as the shopper reads it (rich text).
    methods: ['POST'],
    path: 'store/:sid/refund/refuse',
    handle: asStore((state, ref, fields) => decideRefund(state, ref, { approve: false, reason: fields.reason ?? '' })),
  },
  {
    // Acts as the operator switching an account off, as if it expired while the app is open.
    methods: ['POST'],
    path: 'account/disable',
    handle: ({ state, fields }) => {
      const user = state.users.find((u) => u.phone === fields.phone);
      if (!user) return { ok: false, msg: 'phone must be a known account' };
      user.disabled = true;
      return { ok: true };
    },
  },
  {
    methods: ['GET', 'POST'],
    path: 'chat/last',
    handle: ({ state, fields }) => {
      const from = fields.from ?? '';
      const to = fields.to ?? '';
      const last = state.chat.filter((r) => (r.from === from && r.to === to) || (r.from === to && r.to === from)).at(-1);
      return { message: last === undefined ? null : toChatMessage(state, last) };
    },
  },
];

/** The route for a path under /__demo/ and its parameters. */
export function matchDemoRoute(routes: DemoRoute[], path: string): { route: DemoRoute; params: Record<string, string> } | undefined {
  const asked = path.split('/');
  for (const route of routes) {
    const pattern = route.path.split('/');
    if (pattern.length !== asked.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      const value = asked[i] ?? '';
      if (part.startsWith(':')) {
        params[part.slice(1)] = value;
        return value !== '';
      }
      return part === value;
    });
    if (fits) return { route, params };
  }
  return undefined;
}
