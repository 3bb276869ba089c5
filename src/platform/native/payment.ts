import type { PaymentBridge, PaymentOutcome, WxPayParams } from '../payment';
import type { AlipayPlugin } from './vendor-plugins';
import { isWechatCancel, type WechatKit } from './wechat';

/** Alipay's result codes: 9000 paid, 6001 cancelled by the shopper; every other one is no payment made yet. */
const ALIPAY_PAID = '9000';
const ALIPAY_CANCELLED = '6001';

export function alipayOutcome(resultStatus: string): PaymentOutcome {
  if (resultStatus === ALIPAY_PAID) return 'success';
  // 8000 and 6004 (result unknown) are not taken as paid: the order list shows what the provider's server says
  return resultStatus === ALIPAY_CANCELLED ? 'cancel' : 'fail';
}

/** The seven parameters under the names the WeChat kit's payment call takes; `appid` is the id the kit is registered with. */
export function wechatPayRequest(params: WxPayParams) {
  return {
    partnerId: String(params.partnerid),
    prepayId: String(params.prepayid),
    nonceStr: String(params.noncestr),
    timeStamp: String(params.timestamp),
    package: String(params.package),
    sign: String(params.sign),
  };
}

export function createNativePayment(options: { wechat: WechatKit; alipay: AlipayPlugin }): PaymentBridge {
  const { wechat, alipay } = options;
  return {
    async pay(order): Promise<PaymentOutcome> {
      if (order.provider === 'alipay') {
        return alipay.pay({ orderInfo: order.orderInfo }).then(({ resultStatus }) => alipayOutcome(resultStatus), () => 'fail');
      }
      try {
        await wechat.ready(String(order.orderInfo.appid));
        await wechat.plugin.sendPaymentRequest(wechatPayRequest(order.orderInfo));
        return 'success';
      } catch (error) {
        return isWechatCancel(error) ? 'cancel' : 'fail';
      }
    },
  };
}
