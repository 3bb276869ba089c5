/** Toasts, dialogs and the one loading indicator. A test's fake records what was shown. */
export interface ToastOptions {
  title: string;
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error';
  durationMs?: number;
  /** Where the toast shows; the middle of the screen unless a step wants it at the top. */
  position?: 'top' | 'middle' | 'bottom';
}

export interface DialogOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface Feedback {
  toast(options: ToastOptions | string): void;
  /** Shows the loading indicator; `mask` blocks every touch while it shows. */
  showLoading(title: string, mask: boolean): void;
  /** Hides the loading indicator, whoever showed it. */
  hideLoading(): void;
  /** Resolves true on confirm, false on cancel. */
  dialog(options: DialogOptions): Promise<boolean>;
  /**
   * A short notice at the top of the screen that stays for its own time: toasts and the loading
   * indicator, which take each other's place, do not replace it.
   */
  notice(text: string): void;
}
