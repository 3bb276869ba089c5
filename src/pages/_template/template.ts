import { reactive } from 'vue';
import { recordOr, replyRecord, text } from '../../core/reply';
import { storeRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { LEAVE_DELAY_MS } from '../../core/timing';

/** What the screen shows of its reply, read member by member. */
const readThing = recordOr({ title: text });

export function createTemplateScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const state = reactive({ title: '' });
  // Read the route through its typed module: storeRoute.read(query) gives { sid, type, good_type }.
  const { sid } = storeRoute.read(query);

  async function getlist() {
    const reply = await scope.ajax({ path: ctx.api.index, data: { sid }, title: '加载中...' });
    state.title = readThing(replyRecord(reply)).title;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getlist);
    },
    /** A money or form action: a second tap while the first runs sends nothing; `submit.busy` greys the button. */
    submit: scope.once(async () => {
      await scope.ajax({ path: ctx.api.index, data: { sid }, title: '提交中...' });
      ctx.ui.toast({ title: '提交成功', icon: 'success' });
      await scope.wait(LEAVE_DELAY_MS);
      ctx.nav.back();
    }),
  });
}
