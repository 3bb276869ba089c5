import { reactive } from 'vue';
import { asText, replyRecord } from '../../core/reply';
import type { ScreenContext, ScreenPage } from '../../core/screen';

export function createTemplateScreen(ctx: ScreenContext, page: ScreenPage) {
  const state = reactive({ title: '' });

  async function getlist() {
    const reply = await ctx.req.ajax({ path: ctx.api.index, data: { id: page.query.id }, title: '加载中...' });
    state.title = asText(replyRecord(reply)?.title);
  }

  return {
    state,
    onLoad() {
      void getlist().catch(() => undefined);
    },
  };
}
