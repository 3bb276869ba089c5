import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { SHEET_MASK_DELAY_MS } from './timing';
import { closeOnBackKey } from './back-overlays';

/**
 * What a phone's own sheet does, for a sheet that stands in for one (a payment, sign-in, share or
 * place kit): the back key closes it as its cancel does, instead of reaching the screen below, and
 * its mask takes no tap until the sheet has been up a moment. `show` is the sheet's open state;
 * `cancel` answers the sheet as "取消" does. The view binds `maskTakesTaps` to the popup's
 * close-on-click-overlay.
 */
export function usePhoneSheet(show: Ref<boolean>, cancel: () => void): { maskTakesTaps: Ref<boolean> } {
  const maskTakesTaps = ref(false);
  const release = closeOnBackKey(cancel);
  const timer = setTimeout(() => (maskTakesTaps.value = true), SHEET_MASK_DELAY_MS);
  // A sheet on its way out leaves the back key to the screens at once.
  watch(show, (open) => open || release(), { flush: 'sync' });
  onBeforeUnmount(() => {
    release();
    clearTimeout(timer);
  });
  return { maskTakesTaps };
}
