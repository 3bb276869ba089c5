import { reactive } from 'vue';
import { replyData } from '../../../core/reply';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { readQaList, type QaEntry } from '../gonglue/guide-pages';

/** The help centre: headings that open to their answers, one at a time. */
export function createHelpScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ list: [] as QaEntry[] });

  async function getlist() {
    state.list = readQaList(replyData(await scope.ajax({ path: ctx.api.help })));
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getlist);
    },
  });
}
