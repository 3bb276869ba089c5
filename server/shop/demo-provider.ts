import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A stand-in for Alipay and WeChat Pay: it writes the payment data a provider's server would hand
 * the app, and reads back what the app's demo payment bridge reports. The Alipay order string is
 * signed with a key of this process, so a report names only an order string this server wrote;
 * WeChat's prepay id is random, so it cannot be guessed.
 */
const SIGNING_KEY = randomBytes(32);

export const DEMO_ALIPAY_APP_ID = '2021000000000000';
export const DEMO_WX_APP_ID = 'wxd0000000000demo';
export const DEMO_WX_PARTNER_ID = '1900000109';

const sign = (text: string) => createHmac('sha256', SIGNING_KEY).update(text).digest('base64');

/** The members in name order as `name=value`, joined by "&": what is signed. */
function canonical(members: Record<string, string>): string {
  return Object.keys(members)
    .sort()
    .map((key) => `${key}=${members[key]}`)
    .join('&');
}

export interface AlipayOrder {
  trade: string;
  /** Yuan. */
  amount: number;
  subject: string;
  notifyUrl: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  timestamp: string;
}

/** The signed order string of an app payment, as the Alipay kit takes it. */
export function alipayOrderString(order: AlipayOrder): string {
  const members: Record<string, string> = {
    app_id: DEMO_ALIPAY_APP_ID,
    biz_content: JSON.stringify({ out_trade_no: order.trade, total_amount: order.amount.toFixed(2), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    notify_url: order.notifyUrl,
    sign_type: 'HMAC-SHA256',
    timestamp: order.timestamp,
    version: '1.0',
  };
  const encoded = Object.keys(members)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(members[key] ?? '')}`)
    .join('&');
  return `${encoded}&sign=${encodeURIComponent(sign(canonical(members)))}`;
}

/** The trade an order string of this server names; undefined for one it did not sign. */
export function tradeOfAlipayOrder(orderString: string): string | undefined {
  const query = new URLSearchParams(orderString);
  const given = Buffer.from(query.get('sign') ?? '');
  query.delete('sign');
  const expected = Buffer.from(sign(canonical(Object.fromEntries(query))));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const content: unknown = JSON.parse(query.get('biz_content') ?? '');
    const trade = typeof content === 'object' && content !== null ? (content as Record<string, unknown>).out_trade_no : undefined;
    return typeof trade === 'string' ? trade : undefined;
  } catch {
    return undefined;
  }
}

/** The seven WeChat Pay parameters of an app payment, signed, with a fresh prepay id. */
export function wxPayParams(nowMs: number): Record<'appid' | 'noncestr' | 'package' | 'prepayid' | 'partnerid' | 'timestamp' | 'sign', string> {
  const members = {
    appid: DEMO_WX_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: DEMO_WX_PARTNER_ID,
    prepayid: `wx${randomBytes(16).toString('hex')}`,
    timestamp: String(Math.floor(nowMs / 1000)),
  };
  return { ...members, sign: createHmac('sha256', SIGNING_KEY).update(canonical(members)).digest('hex').toUpperCase() };
}

/** A trade number: unique and telling nothing of the shopper. */
export function newTrade(): string {
  return `ZD${randomBytes(12).toString('hex')}`;
}
