import { createHash, randomInt } from 'node:crypto';
import { checkCode, sendCode, type CheckResult } from '../shop/sms.ts';
import { wholeUrlPaths } from '../../src/core/endpoints.ts';
import type { ExternalKind } from '../shop/model.ts';
import { bindAccount, userOfPhone } from '../shop/accounts.ts';
import type { ShopState } from '../shop/state.ts';
import { EXTERNAL_ID_MAX_CHARS, MOBILE, ownValue } from '../shop/fields.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import { TextReply, type ApiArea, type ApiContext, type JsonReply } from './types.ts';

/** `error_code` (and `code`) of a sign-in refused because the operator disabled the account. */
export const DISABLED_CODE = 9;

/** The channel and form of the launch arguments that the app's web build listens for. */
export const LAUNCH_CHANNEL = 'zedarov-launch';
export const APP_SCHEME = 'zedarov://login';

/** `type` of `login_san_alipay` and the form field that carries the account id. */
const ACCOUNT_FIELDS: Record<string, { kind: ExternalKind; field: string }> = {
  '1': { kind: 'wx', field: 'wx_appid' },
  '2': { kind: 'qq', field: 'qq_appid' },
  '3': { kind: 'wb', field: 'wb_appid' },
  '4': { kind: 'ali', field: 'ali_user_id' },
};

const PROVIDER_NAMES: Record<ExternalKind, string> = { wx: '微信', qq: 'QQ', wb: '微博', ali: '支付宝' };

const isExternalKind = (kind: string): kind is ExternalKind => Object.hasOwn(PROVIDER_NAMES, kind);

const HTML = 'text/html; charset=utf-8';

const USER_AGREEMENT = `<p>欢迎使用Zedarov！本协议是您与Zedarov平台运营方之间关于使用Zedarov用户版服务所订立的协议。</p>
<p><strong>一、账号</strong>：您可使用手机号和短信验证码登录；未注册的手机号验证后将自动创建账号。您也可以使用微信、QQ、微博或支付宝账号登录，首次登录需绑定手机号。</p>
<p><strong>二、购物</strong>：平台展示的商品由入驻商家提供，价格、库存与配送方式以商家页面为准。订单支付成功后，商家按约定配送或由您到店自提。</p>
<p><strong>三、退款与售后</strong>：符合条件的订单可在订单详情中申请退款，退款进度可在“退款进度”中查看。</p>
<p><strong>四、会员与推荐</strong>：会员卡及推荐补贴的规则以活动页面说明为准，平台有权对违规获取的补贴予以追回。</p>
<p><strong>五、其他</strong>：本协议的解释、效力及纠纷解决均适用中华人民共和国法律。</p>`;

const PRIVACY_POLICY = `<p>Zedarov非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<p><strong>一、我们收集的信息</strong>：手机号（用于登录和订单通知）、收货地址、设备位置（用于推荐附近门店并计算距离）、头像与昵称。</p>
<p><strong>二、信息的使用</strong>：仅用于提供购物、配送、客服与账号安全服务，不会出售给任何第三方。</p>
<p><strong>三、信息的共享</strong>：下单时，收货人、电话与地址会提供给为您配送的商家。</p>
<p><strong>四、您的权利</strong>：您可以在“设置”中修改个人资料，或联系客服注销账号。</p>`;

const MERCHANT_AGREEMENT = `<p>绑定手机号即表示您同意：同一手机号下的Zedarov账号可同时用于用户版与商家版服务。</p>
<p><strong>一、账号绑定</strong>：每个第三方账号只能绑定一个手机号；每个手机号在同一第三方平台下只能绑定一个账号。</p>
<p><strong>二、账号安全</strong>：请妥善保管您的手机号与验证码，因您个人原因造成的损失由您自行承担。</p>`;

/** Text placed inside HTML, attribute values included. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): TextReply {
  return new TextReply(
    `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Microsoft YaHei',sans-serif;background:#f5f5f5;color:#333;text-align:center}
main{padding:96px 24px}
h1{font-size:20px;font-weight:600;margin:0 0 12px}
p{font-size:14px;color:#888;margin:0 0 32px}
a,button{display:block;width:100%;box-sizing:border-box;padding:14px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:16px;text-decoration:none}
</style>
</head>
<body><main>${body}</main>${script}</body>
</html>`,
    HTML,
  );
}

const CODE_REFUSALS: Record<Exclude<CheckResult, 'right'>, string> = {
  wrong: REFUSAL.codeWrong,
  voided: REFUSAL.codeVoided,
  'too-often': REFUSAL.triesTooOften,
};

/**
 * The refusal for a code that does not sign the number in, or undefined when it does (and is used
 * up); `client` is the caller's address, whose tries are bounded.
 */
export function codeRefusal(state: ShopState, { mode, client }: Pick<ApiContext, 'mode' | 'client'>, phone: string, code: string): JsonReply | undefined {
  const checked = checkCode(state.sms, mode, phone, code, client);
  return checked === 'right' ? undefined : refuse(CODE_REFUSALS[checked]);
}

/** The stand-in for Alipay's exchange of an authorisation code for the user's Alipay id. */
export function alipayUserIdOf(authCode: string): string {
  const digits = BigInt(`0x${createHash('sha256').update(authCode).digest('hex').slice(0, 15)}`).toString().padStart(12, '0');
  return `2088${digits.slice(-12)}`;
}

/** The return page: it hands the launch arguments to the app waiting in another tab of this browser. */
function alipayReturnPage(authCode: string): TextReply {
  if (authCode === '') return page('Zedarov', '<h1>授权失败</h1><p>没有收到授权码，请返回Zedarov重试</p>');
  const args = `${APP_SCHEME}?user_id=${alipayUserIdOf(authCode)}&auth_code=${encodeURIComponent(authCode)}`;
  // "<" is written as \u003c so that nothing in the text can close the script.
  const literal = JSON.stringify(args).replace(/</g, '\\u003c');
  const script = `<script>new BroadcastChannel(${JSON.stringify(LAUNCH_CHANNEL)}).postMessage(${literal});</script>`;
  const back = `../../?launch=${encodeURIComponent(args)}`;
  return page('Zedarov', `<h1>已授权，请返回Zedarov</h1><p>支付宝账号已授权登录</p><a href="${escapeHtml(back)}">返回Zedarov</a>`, script);
}

/** Only an address on the site's own origin is followed, so that the page cannot be used to send shoppers elsewhere. */
export function ownRedirect(redirectUri: string, origin: string): string | undefined {
  try {
    const url = new URL(redirectUri);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stand-in for Alipay's authorisation page. Agreeing posts a fresh authorisation code to the
 * return address, as Alipay hands one over to it.
 */
export function alipayAuthorizePage(query: { app_id?: string; scope?: string; redirect_uri?: string }, origin: string): TextReply {
  const redirect = ownRedirect(query.redirect_uri ?? '', origin);
  if (redirect === undefined) return page('支付宝授权（演示）', '<h1>授权地址无效</h1><p>回跳地址不属于本站，已拒绝</p>');
  const authCode = `demo-${randomInt(0, 2 ** 47).toString(36)}`;
  return page(
    '支付宝授权（演示）',
    `<h1>支付宝授权（演示）</h1>
<p>Zedarov（应用 ${escapeHtml(query.app_id ?? '')}）申请获取你的支付宝账户信息（${escapeHtml(query.scope ?? '')}）</p>
<form method="post" action="${escapeHtml(redirect)}">
<input type="hidden" name="auth_code" value="${escapeHtml(authCode)}">
<button type="submit">同意授权</button>
</form>`,
  );
}

export const loginApi: ApiArea = {
  // An empty uid is a client before sign-in, not a stale account; a disabled account is one no longer valid.
  'login/user_status': (fields, { user }) =>
    (fields.uid ?? '') !== '' && user === undefined ? { code: 1, msg: REFUSAL.unknownUser } : { code: 0, msg: DONE.ok },

  // Demo and test mode print the code that counts; a production code would sign the number in, so it is never logged.
  'Login/send_code': (fields, { state, mode, log, client }) => {
    const phone = fields.phone ?? '';
    if (!MOBILE.test(phone)) return refuse(REFUSAL.phoneFormat);
    const sent = sendCode(state.sms, mode, phone, client);
    if (!sent.ok) return refuse(REFUSAL.codeTooOften);
    log('info', mode === 'production' ? `SMS code for ${phone} made; production mode writes no code to the log` : `SMS code for ${phone}: ${sent.code}`);
    return ok(undefined, DONE.codeSent);
  },

  'login/phone_login': (fields, ctx): JsonReply => {
    const { state } = ctx;
    const phone = fields.phone ?? '';
    if (!MOBILE.test(phone)) return refuse(REFUSAL.phoneWrong);
    const refused = codeRefusal(state, ctx, phone, fields.code ?? '');
    if (refused) return refused;
    const user = userOfPhone(state, phone);
    if (!user) return refuse(REFUSAL.accountsFull);
    if (user.disabled) return refuse(REFUSAL.disabled, DISABLED_CODE);
    return ok({ alone_user: { uid: user.id, phone: user.phone, nickname: user.nickname } }, DONE.signedIn);
  },

  // The protocol carries no provider token to check an external account's id by, so production mode takes none.
  'login/login_san_alipay': (fields, { state, mode }): JsonReply => {
    if (mode === 'production') return { code: 2, msg: REFUSAL.externalSignInOff };
    const kind = ownValue(ACCOUNT_FIELDS, fields.type);
    const id = kind ? (ownValue(fields, kind.field) ?? '') : '';
    if (!kind || id === '' || id.length > EXTERNAL_ID_MAX_CHARS) return { code: 2, msg: REFUSAL.badParameters };
    // An account seen for the first time is not kept: it is kept once it is bound to a phone's account.
    const account = state.externalAccounts.find((a) => a.kind === kind.kind && a.id === id);
    const user = account?.uid == null ? undefined : state.users.find((u) => u.id === account.uid);
    if (!user || user.phone === '') return { code: 1, msg: REFUSAL.bindPhone, data: { name: kind.kind, value: id } };
    if (user.disabled) return { code: DISABLED_CODE, msg: REFUSAL.disabled };
    return { code: 0, msg: DONE.signedIn, data: { uid: user.id } };
  },

  'login/build_login': (fields, ctx): JsonReply => {
    const { state } = ctx;
    if (ctx.mode === 'production') return refuse(REFUSAL.externalSignInOff);
    const phone = fields.phone ?? '';
    const parm = fields.parm ?? '';
    const comma = parm.indexOf(',');
    const kind = parm.slice(0, comma);
    const id = parm.slice(comma + 1);
    if (comma < 0 || !isExternalKind(kind) || id === '' || id.length > EXTERNAL_ID_MAX_CHARS) return refuse(REFUSAL.badParameters, 2);
    const provider = PROVIDER_NAMES[kind];
    if (!MOBILE.test(phone)) return refuse(REFUSAL.phoneWrong);
    const refused = codeRefusal(state, ctx, phone, fields.code ?? '');
    if (refused) return refused;
    const existing = state.users.find((u) => u.phone === phone);
    if (existing?.disabled) return refuse(REFUSAL.disabled, DISABLED_CODE);
    const account = state.externalAccounts.find((a) => a.kind === kind && a.id === id);
    if (account?.uid != null && account.uid !== existing?.id) return refuse(REFUSAL.accountBoundElsewhere(provider), 4);
    const other = existing && state.externalAccounts.find((a) => a.kind === kind && a.uid === existing.id && a.id !== id);
    if (other) return refuse(REFUSAL.phoneBoundElsewhere(provider), 5);
    const user = userOfPhone(state, phone);
    if (!user) return refuse(REFUSAL.accountsFull);
    bindAccount(state, kind, id, user);
    return ok({ uid: user.id }, DONE.bound);
  },

  'login/user_login_xieyi': () => new TextReply(USER_AGREEMENT, HTML),
  'login/yinsi_xieyi': () => new TextReply(PRIVACY_POLICY, HTML),
  [wholeUrlPaths.show_login_xieyi]: () => ok({ shop: { content: MERCHANT_AGREEMENT }, yinsi: { content: PRIVACY_POLICY } }),

  [wholeUrlPaths.alipay_login_return]: (fields) => alipayReturnPage(fields.auth_code ?? ''),
};
