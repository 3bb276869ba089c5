import { reactive } from 'vue';
import { errorCode, replyMsg } from '../../../../core/reply';
import { WITHDRAWAL_REFUSED } from '../../../../core/reply-codes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';
import { SHORT_LEAVE_DELAY_MS } from '../../../../core/timing';
import { readEarningsReply } from '../earnings';

/** Where the money goes: 1 WeChat, 2 Alipay. */
export type PayoutChannel = 1 | 2;

/**
 * A withdrawal of referral earnings. Every rule about the amount is the server's; the screen only
 * refuses an empty amount and shows what the server says.
 */
export function createWithdrawalScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    /** The amount as typed. */
    money: '',
    pay_type: 1 as PayoutChannel,
    /** The balance in yuan, as the server gave it. */
    price: '',
    /** The service fee in percent; 0 until the server says. */
    deposit: '0',
  });

  async function getprice() {
    const earnings = readEarningsReply(await scope.ajax({ path: ctx.api.user_price }));
    if (!earnings) return;
    state.price = earnings.user.price;
    state.deposit = earnings.deposit;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getprice);
    },
    choose(channel: PayoutChannel) {
      state.pay_type = channel;
    },
    /** "全部提现": the whole balance, exactly as the server wrote it. */
    quanbu() {
      state.money = state.price;
    },
    tixian: scope.once(async () => {
      if (state.money === '') {
        ctx.ui.toast({ title: '金额不能为空', icon: 'none' });
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.tixian_apply, data: { money: state.money, pay_type: state.pay_type } });
      const code = errorCode(reply);
      if (code !== 0 && code !== WITHDRAWAL_REFUSED) return;
      ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
      if (code === WITHDRAWAL_REFUSED) return;
      await scope.wait(SHORT_LEAVE_DELAY_MS);
      ctx.nav.back();
    }),
  });
}
