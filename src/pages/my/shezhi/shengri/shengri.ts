import { reactive } from 'vue';
import { errorCode, replyMsg } from '../../../../core/reply';
import { SAVED_TOO } from '../../../../core/reply-codes';
import { showRefusal } from '../../../../core/refusal';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';
import { LONG_LEAVE_DELAY_MS } from '../../../../core/timing';

export const CHOOSE_BIRTHDAY = '请选择您的生日';

/** A picked date written as the field shows it: a four-digit year, two-digit month and day. */
export function writtenDate(year: string | number, month: string | number, day: string | number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The written date split at "-" into the fields `update_birth` takes. */
export function splitDate(date: string): { birth_year: string; birth_month: string; birth_day: string } {
  const [birth_year = '', birth_month = '', birth_day = ''] = date.split('-');
  return { birth_year, birth_month, birth_day };
}

/** The birthday screen: a date from the picker, sent as year, month and day. */
export function createBirthdayScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  /** `date` stays "" until a date is picked; the field then says "请选择您的生日". */
  const state = reactive({ date: '' });
  return screenModel({
    state,
    /** The device's date picker gave a year, month and day. */
    pick(year: string, month: string, day: string) {
      state.date = writtenDate(year, month, day);
    },
    /** "确认"; `update_birth` answering 1 counts as changed as well. */
    queren: scope.once(async () => {
      if (state.date === '') {
        ctx.ui.toast({ title: CHOOSE_BIRTHDAY, icon: 'none' });
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.update_birth, data: splitDate(state.date), title: '加载中...' });
      const code = errorCode(reply);
      if (code === 0) ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
      else if (code === SAVED_TOO) ctx.ui.toast({ title: '修改成功', icon: 'none' });
      else {
        showRefusal(ctx.ui, reply);
        return;
      }
      await scope.wait(LONG_LEAVE_DELAY_MS);
      ctx.nav.back();
    }),
  });
}
