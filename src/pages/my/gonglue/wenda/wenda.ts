import { reactive } from 'vue';
import { replyData } from '../../../../core/reply';
import { questionAnswerRoute } from '../../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';
import { readQaList, type QaEntry } from '../guide-pages';

/** Questions and answers of one kind, as an accordion. */
export function createQuestionAnswerScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { type } = questionAnswerRoute.read(query);
  const state = reactive({ list: [] as QaEntry[] });

  async function getlist() {
    state.list = readQaList(replyData(await scope.ajax({ path: ctx.api.news_phone, data: { type } })));
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getlist);
    },
  });
}
