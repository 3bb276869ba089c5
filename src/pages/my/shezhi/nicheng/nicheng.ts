/*
 * Sends the typed nickname to `update_nickname`; success toasts the reply and goes back after a
 * delay, while a refusal is shown and leaves the screen open.
 */
import { reactive } from 'vue';
import { isOk, replyMsg } from '../../../../core/reply';
import { showRefusal } from '../../../../core/refusal';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';
import { LONG_LEAVE_DELAY_MS } from '../../../../core/timing';

export const NICKNAME_PLACEHOLDER = '以英文字母或汉字开头，限4-16个字符';

/** The nickname screen: any text but the empty one goes to the server, which has the last word. */
export function createNicknameScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ nickname: '' });
  return screenModel({
    state,
    /** "确认" */
    queren: scope.once(async () => {
      if (state.nickname === '') {
        ctx.ui.toast({ title: '请输入昵称', icon: 'none' });
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.update_nickname, data: { nickname: state.nickname }, title: '修改中...' });
      if (!isOk(reply)) {
        showRefusal(ctx.ui, reply);
        return;
      }
      ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
      // Going back waits until the toast has had its time on screen; a refusal has already
      // returned above, so it never starts this wait.
      await scope.wait(LONG_LEAVE_DELAY_MS);
      ctx.nav.back();
    }),
  });
}
