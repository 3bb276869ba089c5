import { inject, type InjectionKey } from 'vue';
import type { ScreenInstance } from '../../core/navigation';
import type { ScreenContext, ScreenModel, ScreenPage } from '../../core/screen';

export interface ScreenBinding {
  ctx: ScreenContext;
  instance: ScreenInstance;
}

export const SCREEN_KEY: InjectionKey<ScreenBinding> = Symbol('screen');
export const CONTEXT_KEY: InjectionKey<ScreenContext> = Symbol('context');

/**
 * The context for components that are not screens: that of the screen they are drawn in (whose
 * navigator moves only while it is on top), else the app's.
 */
export function useAppContext(): ScreenContext {
  const ctx = inject(SCREEN_KEY, undefined)?.ctx ?? inject(CONTEXT_KEY);
  if (!ctx) throw new Error('the app context is provided by the app frame');
  return ctx;
}

/** Creates a screen's model for the screen the view is drawn in and connects its lifecycle. */
export function useScreenModel<M extends ScreenModel>(factory: (ctx: ScreenContext, page: ScreenPage) => M): M {
  const binding = inject(SCREEN_KEY);
  if (!binding) throw new Error('a screen view is drawn inside the screen frame');
  const model = factory(binding.ctx, binding.instance);
  binding.instance.attach(model);
  return model;
}
