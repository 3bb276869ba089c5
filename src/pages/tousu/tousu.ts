/*
 * Sends a complaint with the sid kept from loading, then toasts the reply and goes back after a
 * delay; a refusal ends the submit early, so the screen and its text stay.
 */
import { reactive } from 'vue';
import type { RouteQuery } from '../../core/navigation';
import { isOk, replyMsg } from '../../core/reply';
import { showRefusal } from '../../core/refusal';
import { complaintRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { LEAVE_DELAY_MS } from '../../core/timing';

/** A complaint about the other side of a chat; the text goes as typed, and the server's message answers it. */
export function createComplaintScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ reason: '' });
  let sid = '';

  // The guard holds across the awaits: a repeated tap while the request is unanswered sends no
  // second complaint.
  const submit = scope.once(async () => {
    const reply = await scope.ajax({ path: ctx.api.complaint, data: { shop_id: sid, reason: state.reason } });
    if (!isOk(reply)) {
      showRefusal(ctx.ui, reply);
      return;
    }
    ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
    await scope.wait(LEAVE_DELAY_MS);
    ctx.nav.back();
  });

  return screenModel({
    state,
    submit,
    onLoad(query: RouteQuery) {
      sid = complaintRoute.read(query).sid ?? '';
    },
  });
}
