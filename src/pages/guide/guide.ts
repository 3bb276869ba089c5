import { reactive } from 'vue';
import { pushLogin } from '../../core/login';
import { screenModel, type ScreenContext } from '../../core/screen';

export const GUIDE_SLIDES = ['static/img/login/1.png', 'static/img/login/2.png', 'static/img/login/3.png'] as const;

/** The onboarding slides shown until they were once finished or skipped. */
export function createOnboardingScreen(ctx: ScreenContext) {
  const state = reactive({
    height: 0,
    current: 0,
    done: false,
    /** The slides up to this one have their pictures asked for; later ones wait until they come near. */
    near: 0,
  });
  /** The slides whose pictures have arrived. */
  const arrived = new Set<number>();

  /** The slide shown is asked for at once, and once its picture is in, the one after it. */
  function askNear() {
    const wanted = arrived.has(state.current) ? state.current + 1 : state.current;
    state.near = Math.min(GUIDE_SLIDES.length - 1, Math.max(state.near, wanted));
  }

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
      askNear();
      if (index === GUIDE_SLIDES.length - 1) finish();
    },
    /** A slide's picture has arrived. */
    slideArrived(index: number) {
      arrived.add(index);
      askNear();
    },
    /** "跳过" */
    skip: finish,
  });
}
