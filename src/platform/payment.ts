export type PaymentProvider = 'alipay' | 'wxpay';

/** The WeChat Pay order parameters, handed on as the server prepared them. */
export interface WxPayParams {
  appid: string;
  noncestr: string;
  package: string;
  prepayid: string;
  partnerid: string;
  timestamp: string;
  sign: string;
}

export type PaymentOrder =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; orderInfo: WxPayParams };

export type PaymentOutcome = 'success' | 'fail' | 'cancel';

export interface PaymentBridge {
  pay(order: PaymentOrder): Promise<PaymentOutcome>;
}
