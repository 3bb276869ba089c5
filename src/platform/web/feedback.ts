import { closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { DialogOptions, Feedback, ToastOptions } from '../feedback';
import { TOAST_DURATION_MS } from './timing';
import { createInAppBanner, type InAppBanner } from './banner';

/** The part of Vant's function API the feedback uses. */
export interface ToastKit {
  showToast: typeof showToast;
  showLoadingToast: typeof showLoadingToast;
  closeToast: typeof closeToast;
  showDialog: typeof showDialog;
}

const vantKit: ToastKit = { showToast, showLoadingToast, closeToast, showDialog };


const TYPE_OF_ICON = { none: 'text', success: 'success', error: 'fail' } as const;
// The kit draws a toast as a dialog; to a screen reader it is a status message, read out as it comes,
// and no stop of the keyboard's.
const STATUS_MESSAGE = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as const;

/** Vant's options for one of our toasts; a toast without an icon shows its text alone. */
export function toastOptionsOf(options: ToastOptions | string) {
  const toast = typeof options === 'string' ? { title: options } : options;
  return {
    ...STATUS_MESSAGE,
    message: toast.title,
    type: TYPE_OF_ICON[toast.icon ?? 'none'],
    duration: toast.durationMs ?? TOAST_DURATION_MS,
    position: toast.position ?? 'middle',
  };
}

export function dialogOptionsOf(options: DialogOptions) {
  return {
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    // The answer comes from a button, not from the browser's back button.
    closeOnPopstate: false,
    // the kit names its dialog by a reference that points nowhere; the keyboard stays in it
    'aria-label': options.title || options.content,
    'aria-modal': 'true',
  };
}

/**
 * Toasts and dialogs through Vant. Vant shows one toast at a time, so a toast takes the loading
 * indicator's place; hiding the loading then leaves that toast alone. Notices go to the in-app
 * banner, beside the toasts.
 */
export function createVantFeedback(kit: ToastKit = vantKit, banner: InAppBanner = createInAppBanner()): Feedback {
  let loadingShown = false;
  return {
    toast(options) {
      loadingShown = false;
      kit.showToast(toastOptionsOf(options));
    },
    showLoading(title, mask) {
      loadingShown = true;
      kit.showLoadingToast({ ...STATUS_MESSAGE, message: title, forbidClick: mask, duration: 0 });
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      kit.closeToast();
    },
    dialog(options) {
      // Vant rejects on cancel.
      return kit.showDialog(dialogOptionsOf(options)).then(
        (action) => action === 'confirm',
        () => false,
      );
    },
    notice(text) {
      banner.show({ title: '', content: text });
    },
  };
}
