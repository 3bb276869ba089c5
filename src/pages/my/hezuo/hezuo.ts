import { reactive } from 'vue';
import { isOk, replyMsg } from '../../../core/reply';
import { showRefusal } from '../../../core/refusal';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LEAVE_DELAY_MS } from '../../../core/timing';

export const INCOMPLETE = '请提交完整信息';

/** A business-cooperation request: four texts, none empty, sent once per tap. */
export function createCooperationRequestScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ name: '', phone: '', company_subject: '', demand: '' });

  return screenModel({
    state,
    /** Blanks count as filled: the server decides what it accepts. */
    submit: scope.once(async () => {
      const { name, phone, company_subject, demand } = state;
      if ([name, phone, company_subject, demand].includes('')) {
        ctx.ui.toast({ title: INCOMPLETE, icon: 'none' });
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.get_cooperation, data: { name, phone, company_subject, demand } });
      if (!isOk(reply)) {
        showRefusal(ctx.ui, reply);
        return;
      }
      ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
      Object.assign(state, { name: '', phone: '', company_subject: '', demand: '' });
      await scope.wait(LEAVE_DELAY_MS);
      ctx.nav.back();
    }),
  });
}
