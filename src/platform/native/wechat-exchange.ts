import type { WechatUser } from './signin';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * Asks the operator's server to turn WeChat's sign-in code into the user's WeChat information: the
 * exchange needs the app's secret at WeChat, which must not travel inside the app. The server
 * answers with WeChat's own member names (`unionid`, `openid`, `nickname`, `headimgurl`).
 */
export async function exchangeWechatCode(address: string, code: string, send: typeof fetch = (input, init) => fetch(input, init)): Promise<WechatUser> {
  if (!/^https?:\/\//i.test(address)) throw new Error('no WeChat sign-in address is set');
  const reply = await send(address, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code }),
  });
  if (!reply.ok) throw new Error(`the WeChat sign-in address answered ${reply.status}`);
  const body: unknown = await reply.json();
  const user = isRecord(body) && isRecord(body.data) ? body.data : body;
  if (!isRecord(user)) throw new Error('the WeChat sign-in address answered no user');
  return { unionid: text(user.unionid), openid: text(user.openid), nickname: text(user.nickname), headimgurl: text(user.headimgurl) };
}
