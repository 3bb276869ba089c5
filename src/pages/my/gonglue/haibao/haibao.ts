import { reactive } from 'vue';
import { createInviteSheet, INVITE_TARGETS } from '../../../../components/invite-share-sheet/invite-share';
import { listOf, recordOr, replyData, text } from '../../../../core/reply';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';
import { SAVED_TOAST_MS } from '../../../../core/timing';
import { invitePosterLayout, qrSizeOf } from './invite-poster';

export const SHARE_TITLE = 'Zedarov分享';
export const SHARE_SUMMARY = '我正在使用Zedarov，赶紧跟我一起来体验！';
/** How many layout units the screen is wide. */
const LAYOUT_UNITS = 750;

const readBack = recordOr({
  background_image: listOf((raw) => text(raw) || undefined),
  erweima: text,
  user_name: text,
});
export type PosterBack = ReturnType<typeof readBack>;

/** The shopper's invitation posters: swiped through, shared as a link with the code, saved as a picture. */
export function createPosterScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    back: readBack(undefined) as PosterBack,
    /** The poster shown first is the second one. */
    current: 1,
    image: '',
    image1: '',
    ytext: '',
    list: INVITE_TARGETS,
    /** The QR code's side in poster pixels, as the saved poster will have it. */
    qrSize: qrSizeOf(ctx.platform.system.info().windowWidth / LAYOUT_UNITS),
  });

  const sheet = createInviteSheet(ctx, scope, () => ({
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    href: `${ctx.config.siteRoot}index.html?exten_code=${encodeURIComponent(state.ytext)}`,
    imageUrl: state.image1,
  }));

  async function getposters() {
    const back = readBack(replyData(await scope.ajax({ path: ctx.api.yao_image, data: { type: 1 } })));
    state.back = back;
    // with a single poster the first is the one there is
    state.current = Math.min(1, Math.max(0, back.background_image.length - 1));
    state.image = back.background_image[state.current] ?? '';
    state.image1 = back.erweima;
    state.ytext = back.user_name;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getposters);
    },
    change(index: number) {
      const image = state.back.background_image[index];
      if (image === undefined) return;
      state.current = index;
      state.image = image;
    },
    /** "分享好友" opens the sheet; the link carries the shopper's invitation code. */
    sheet,
    /** Composes the poster shown on a fresh canvas and saves it to the album; a failed save says nothing. */
    baocun: scope.once(async () => {
      if (state.image === '') return;
      const unitPx = ctx.platform.system.info().windowWidth / LAYOUT_UNITS;
      const layout = invitePosterLayout({ image: state.image, qr: state.image1, code: state.ytext, unitPx });
      let poster: Blob;
      try {
        poster = await scope.live(ctx.platform.media.composePoster(layout));
      } catch (error) {
        if (scope.closed) throw error;
        ctx.log('invitation poster not composed', error);
        ctx.ui.toast({ title: '生成海报失败', icon: 'none' });
        return;
      }
      try {
        await scope.live(ctx.platform.media.savePicture(poster, `zedarov-invite-${state.current + 1}.png`));
      } catch (error) {
        if (scope.closed) throw error;
        ctx.log('invitation poster not saved', error);
        return;
      }
      ctx.ui.toast({ title: '保存图片成功', icon: 'none', durationMs: SAVED_TOAST_MS });
    }),
  });
}
