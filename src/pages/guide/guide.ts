import { reactive } from 'vue';
import { pushLogin } from '../../core/login';
import { screenModel, type ScreenContext } from '../../core/screen';

export const GUIDE_SLIDES = ['static/img/login/1.png', 'static/img/login/2.png', 'static/img/login/3.png'] as const;

/** The onboarding slides shown until they were once finished or skipped. */
export function createOnboardingScreen(ctx: ScreenContext) {
  const state = reactive({ height: 0, current: 0, done: false });

  function finish() {
    if (state.done) return;
    state.done = true;
    ctx.store.set('launchFlag', true);
    pushLogin(ctx.nav);
  }

  return screenModel({
    state,
    onLoad() {
      state.height = ctx.platform.system.info().windowHeight;
    },
    /** The swiper moved to another slide; reaching the third one finishes the onboarding. */
    change(index: number) {
      state.current = index;
      if (index === GUIDE_SLIDES.length - 1) finish();
    },
    /** "跳过" */
    skip: finish,
  });
}
