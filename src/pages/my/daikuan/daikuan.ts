import { reactive } from 'vue';
import { isOk, recordOf, replyMsg, replyRecord, text } from '../../../core/reply';
import { showRefusal } from '../../../core/refusal';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LEAVE_DELAY_MS } from '../../../core/timing';
import { INCOMPLETE } from '../hezuo/hezuo';

export interface Collateral {
  name: string;
  id: number;
  /** Ticked. */
  xuan: boolean;
}

const COLLATERAL: ReadonlyArray<Omit<Collateral, 'xuan'>> = [
  { id: 1, name: '房屋抵押' },
  { id: 2, name: '珠宝抵押' },
  { id: 3, name: '土地抵押' },
  { id: 4, name: '国债券' },
  { id: 5, name: '股票' },
  { id: 6, name: '车辆' },
];

/** The loan company the server presents; `introduce` is HTML. */
const readCompany = recordOf({ logo: text, name: text, introduce: text });
export type LoanCompany = NonNullable<ReturnType<typeof readCompany>>;

/** A financing-loan request to the company the server presents, with the kinds of collateral offered. */
export function createLoanRequestScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    list: COLLATERAL.map((c) => ({ ...c, xuan: false })) as Collateral[],
    /** The ticked collateral ids, in the order they were ticked. */
    type: [] as number[],
    name: '',
    phone: '',
    wx: '',
    user: undefined as LoanCompany | undefined,
  });

  async function getcompany() {
    // the company record sits one level deeper, in the payload's own `data`
    const company = readCompany(replyRecord(await scope.ajax({ path: ctx.api.loan_company }))?.data);
    if (company) state.user = company;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getcompany);
    },
    xuan(index: number) {
      const option = state.list[index];
      if (!option) return;
      option.xuan = !option.xuan;
      if (option.xuan) {
        state.type.push(option.id);
        return;
      }
      const at = state.type.indexOf(option.id);
      if (at >= 0) state.type.splice(at, 1);
    },
    submit: scope.once(async () => {
      const { name, phone, wx, type } = state;
      if ([name, phone, wx].includes('') || type.length === 0) {
        ctx.ui.toast({ title: INCOMPLETE, icon: 'none' });
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.get_financial, data: { name, phone, wx, type: [...type] } });
      if (!isOk(reply)) {
        showRefusal(ctx.ui, reply);
        return;
      }
      ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
      // the ticks stay as they are
      Object.assign(state, { name: '', phone: '', wx: '' });
      await scope.wait(LEAVE_DELAY_MS);
      ctx.nav.back();
    }),
  });
}
