export type PaymentProvider = 'alipay' | 'wxpay';

/** The WeChat Pay order parameters, by the names WeChat Pay gives them. */
export const WX_PAY_MEMBERS = ['appid', 'noncestr', 'package', 'prepayid', 'partnerid', 'timestamp', 'sign'] as const;

/** The WeChat Pay order parameters, handed on exactly as the server wrote them (a timestamp may come as a number). */
export type WxPayParams = Record<(typeof WX_PAY_MEMBERS)[number], string | number>;

export type PaymentOrder =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; orderInfo: WxPayParams };

export type PaymentOutcome = 'success' | 'fail' | 'cancel';

export interface PaymentBridge {
  pay(order: PaymentOrder): Promise<PaymentOutcome>;
}
