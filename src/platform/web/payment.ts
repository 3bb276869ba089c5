import type { PaymentBridge, PaymentOrder, PaymentOutcome, PaymentProvider } from '../payment';
import { presentDemoSheet, type DemoSheetOptions } from './demo-sheet';

/** Where the demo server takes the notification a provider's server would send after a payment. */
export const DEMO_PAY_PATH = 'notify/demo_pay';

export const PAYMENT_NAMES: Record<PaymentProvider, string> = {
  alipay: '支付宝',
  wxpay: '微信支付',
};

/** What identifies the payment to the server: the Alipay order string, or WeChat's prepay id. */
export function tradeOf(order: PaymentOrder): string {
  return order.provider === 'alipay' ? order.orderInfo : String(order.orderInfo.prepayid);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The amount in an Alipay order string (`total_amount` in its `biz_content`); WeChat's parameters carry none. */
export function amountOf(order: PaymentOrder): string | undefined {
  if (order.provider !== 'alipay') return undefined;
  const query = new URLSearchParams(order.orderInfo);
  const direct = query.get('total_amount');
  if (direct) return direct;
  try {
    const content: unknown = JSON.parse(query.get('biz_content') ?? '');
    const amount = isRecord(content) ? content.total_amount : undefined;
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : undefined;
  } catch {
    return undefined;
  }
}

type PayAnswer = 'success' | 'fail' | 'cancel';

export function paymentSheet(order: PaymentOrder): DemoSheetOptions<PayAnswer> {
  const name = PAYMENT_NAMES[order.provider];
  const amount = amountOf(order);
  return {
    title: name,
    notice: `演示：真实的App会打开${name}付款。这里不会扣款，请选择支付的结果。`,
    details: [
      { label: '支付方式', value: name },
      ...(amount === undefined ? [] : [{ label: '金额', value: `¥${amount}` }]),
    ],
    actions: [
      { text: '成功', answer: 'success', type: 'primary' },
      { text: '失败', answer: 'fail', type: 'danger' },
    ],
    cancelAnswer: 'cancel',
  };
}

export interface DemoPaymentOptions {
  /** Ends in "api/". */
  apiBaseUrl: string;
  fetch?: typeof fetch;
  ask?: typeof presentDemoSheet<PayAnswer>;
}

/**
 * Stands in for the Alipay and WeChat Pay kits. A payment counts as made only once the demo
 * server has taken the notification, as the order is paid only when the provider's server says so.
 */
export function createDemoPayment(options: DemoPaymentOptions): PaymentBridge {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const ask = options.ask ?? presentDemoSheet;

  const notifyServer = async (order: PaymentOrder): Promise<boolean> => {
    try {
      const reply = await send(new URL(DEMO_PAY_PATH, options.apiBaseUrl).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ provider: order.provider, trade: tradeOf(order) }).toString(),
      });
      return reply.ok;
    } catch {
      return false;
    }
  };

  return {
    async pay(order): Promise<PaymentOutcome> {
      const answer = await ask(paymentSheet(order));
      if (answer !== 'success') return answer;
      return (await notifyServer(order)) ? 'success' : 'fail';
    },
  };
}
