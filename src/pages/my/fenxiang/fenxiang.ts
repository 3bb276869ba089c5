import { reactive } from 'vue';
import { createInviteSheet } from '../../../components/invite-share-sheet/invite-share';
import { asText, replyData } from '../../../core/reply';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

export const SHARE_TITLE = 'Zevoroda分享';
export const SHARE_SUMMARY = '我正在使用Zevoroda，赶紧跟我一起来体验！';

/** The shopper's invitation picture and the sheet that shares an invitation to the app's start page. */
export function createShareScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    /** The invitation picture (a QR code the server drew for the shopper). */
    erweima: '',
  });
  // the link carries no code of the shopper's: only the picture is the shopper's own
  const sheet = createInviteSheet(ctx, scope, () => ({
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    href: `${ctx.config.siteRoot}index.html`,
    imageUrl: state.erweima,
  }));

  async function getpicture() {
    const picture = asText(replyData(await scope.ajax({ path: ctx.api.user_erweima })));
    if (picture !== '') state.erweima = picture;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getpicture);
    },
    /** "立即邀请" opens the sheet of the four targets. */
    sheet,
  });
}
