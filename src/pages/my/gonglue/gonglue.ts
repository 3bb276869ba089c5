import { computed, reactive } from 'vue';
import { plainText } from '../../../core/plain-text';
import { replyData } from '../../../core/reply';
import { aboutRoute, articleRoute, posterRoute, questionAnswerRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LONG_TOAST_MS } from '../../../core/timing';
import { GUIDE_TABS, readPosterPage, readQuestions, readStartPage, type GuideQuestion, type PosterText } from './guide-pages';

/** The clearance guide: getting started, common questions and invitation posters, one page loaded at a time. */
export function createGuideScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    lists: { tabs: GUIDE_TABS },
    /** The current page. */
    isshow: 0,
    /** The content of the last page loaded, as the server sent it. */
    list: undefined as unknown,
    /** The poster page's content, kept while the other pages are loaded. */
    a: undefined as PosterText[] | undefined,
  });
  const start = computed(() => readStartPage(state.list));
  const questions = computed(() => readQuestions(state.list));

  async function getlist(type: number) {
    const data = replyData(await scope.ajax({ path: ctx.api.qingcang_gonglue, data: { type } }));
    const posters = readPosterPage(data);
    if (posters) state.a = posters;
    // a page left before its content came does not take the page shown
    if (type === state.isshow) state.list = data;
  }

  return screenModel({
    state,
    /** The tiles and articles of "新人上手". */
    start,
    /** The questions of "常见问题". */
    questions,
    onLoad() {
      scope.run(() => getlist(state.isshow));
      // asked beside the first page, as the server expects; the poster screen reads it for itself
      scope.run(() => scope.ajax({ path: ctx.api.yao_image, data: { type: 1 } }));
    },
    /** A tab tap or a swipe makes the page current and loads it. */
    qiehuan(index: number) {
      if (index === state.isshow || index < 0 || index >= GUIDE_TABS.length) return;
      state.isshow = index;
      scope.run(() => getlist(index));
    },
    /** The first tile is about the app; the others open the questions and answers of their number. */
    gotile(index: number) {
      ctx.nav.push(index === 0 ? aboutRoute({ type: 0 }) : questionAnswerRoute({ type: index }));
    },
    goarticle(id: string) {
      ctx.nav.push(articleRoute({ type: 2, id }));
    },
    goquestion(question: GuideQuestion) {
      ctx.nav.push(articleRoute({ type: 3, id: question.id }));
    },
    gohaibao() {
      ctx.nav.push(posterRoute());
    },
    /** The clipboard takes the words of the text; the toast does not wait for its answer. */
    copy(poster: PosterText) {
      scope.run(() => scope.live(ctx.platform.clipboard.copy(plainText(poster.content))).catch((error: unknown) => {
        if (scope.closed) throw error;
        ctx.log('poster text not copied', error);
      }));
      ctx.ui.toast({ title: '复制成功', icon: 'none', durationMs: LONG_TOAST_MS });
    },
  });
}
