import { reactive } from 'vue';
import { asList, asText, member, replyRecord } from '../../../../core/reply';
import { aboutRoute } from '../../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';

/** About the app: one HTML text. */
export function createAboutScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { type } = aboutRoute.read(query);
  const state = reactive({ content: '' });

  async function getcontent() {
    const [first] = asList(replyRecord(await scope.ajax({ path: ctx.api.news_phone, data: { type } }))?.background_image);
    state.content = asText(member(first, 'content'));
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getcontent);
    },
  });
}
