import { reactive } from 'vue';
import { replyData } from '../../../../core/reply';
import { questionAnswerRoute } from '../../../../core/routes';
import type { ScreenContext, ScreenPage } from '../../../../core/screen';
import { readQaList, type QaEntry } from '../guide-pages';

/** Questions and answers of one kind, as an accordion. */
export function createWendaScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { type } = questionAnswerRoute.read(query);
  const state = reactive({ list: [] as QaEntry[] });

  async function getlist() {
    state.list = readQaList(replyData(await scope.ajax({ path: ctx.api.news_phone, data: { type } })));
  }

  return {
    state,
    onLoad() {
      scope.run(getlist);
    },
  };
}
