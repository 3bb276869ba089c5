import { reactive } from 'vue';
import { recordOf, replyRecord, text } from '../../../../core/reply';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';

/** `get_sys`: the app's logo and its description as HTML. */
const readAppInfo = recordOf({ applogo: text, content: text });

/** The app information screen, asked afresh each time it shows. */
export function createAppInfoScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ applogo: '', content: '' });

  async function getsys() {
    const info = readAppInfo(replyRecord(await scope.ajax({ path: ctx.api.get_sys, title: '加载中...' })));
    if (!info) return;
    state.applogo = info.applogo;
    state.content = info.content;
  }

  return screenModel({
    state,
    onShow() {
      scope.run(getsys);
    },
  });
}
