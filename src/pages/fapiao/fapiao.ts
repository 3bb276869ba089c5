import { reactive } from 'vue';
import { readEnvelope } from '../../core/reply';
import { checkoutRoute, invoiceRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { FORM_TOAST_MS, LONG_LEAVE_DELAY_MS } from '../../core/timing';

/** A person or public body ("a"), or an enterprise ("b"). */
export type TitleType = 'a' | 'b';
/** The invoice mark of a checkout whose invoice has been saved. */
const INVOICE_SAVED = 2;
/** The one invoice type: the VAT electronic ordinary invoice. */
const VAT_ELECTRONIC = 1;

/** The invoice screen: the title and, for an enterprise, its tax and bank details, for the checkout's total. */
export function createInvoiceScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { shop_id, qian, dizhiid } = invoiceRoute.read(query);
  const state = reactive({
    tt: 'a' as TitleType,
    invoice_tt: '',
    tax_num: '',
    bank: '',
    bank_num: '',
    business_address: '',
    business_phone: '',
    /** The sheet of the invoice type, and the sheet about the invoice content. */
    typeSheet: false,
    contentSheet: false,
  });
  const toastAtTop = (title: string) => ctx.ui.toast({ title, icon: 'none', position: 'top' });

  return screenModel({
    state,
    chooseTitle(tt: TitleType) {
      state.tt = tt;
    },
    openType() {
      state.typeSheet = true;
    },
    closeType() {
      state.typeSheet = false;
    },
    openContent() {
      state.contentSheet = true;
    },
    closeContent() {
      state.contentSheet = false;
    },
    /** "提交": single-flight until the new checkout has taken this screen's place. */
    tijiao: scope.once(async () => {
      if (state.invoice_tt === '') {
        toastAtTop('请输入发票抬头');
        return;
      }
      if (state.tt === 'b' && state.tax_num === '') {
        toastAtTop('请输入税号');
        return;
      }
      const reply = await scope.ajax({
        path: ctx.api.invoice,
        data: {
          price: qian,
          fp_type: VAT_ELECTRONIC,
          tt_type: state.tt === 'a' ? 0 : 1,
          invoice_tt: state.invoice_tt,
          tax_num: state.tax_num,
          bank: state.bank,
          bank_num: state.bank_num,
          business_address: state.business_address,
          business_phone: state.business_phone,
          is_default: '',
        },
      });
      const envelope = readEnvelope(reply);
      if (envelope.error_code !== 0) {
        if (envelope.msg) toastAtTop(envelope.msg);
        return;
      }
      ctx.ui.toast({ title: '提交成功', icon: 'success', durationMs: FORM_TOAST_MS });
      await scope.wait(LONG_LEAVE_DELAY_MS);
      ctx.nav.redirect(checkoutRoute({ types: INVOICE_SAVED, shop_id, dizhiid }));
    }),
  });
}
