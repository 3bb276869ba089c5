import { reactive } from 'vue';
import { asText, member, replyList } from '../../../../core/reply';
import { articleRoute } from '../../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';

/** An article of the guide (kind 2) or the answer to a common question (kind 3), as HTML. */
export function createArticleScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { type, id = '' } = articleRoute.read(query);
  const state = reactive({ type, content: '' });

  async function getcontent() {
    if (type === '3') {
      const [first] = replyList(await scope.ajax({ path: ctx.api.chang_question, data: { id } }));
      state.content = asText(member(first, 'question'));
    } else {
      const [first] = replyList(await scope.ajax({ path: ctx.api.news_phone, data: { type, id } }));
      state.content = asText(member(first, 'content'));
    }
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getcontent);
    },
  });
}
