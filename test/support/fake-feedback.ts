/*
 * Stands in for the feedback service by keeping what it was given in arrays a test can read, and
 * by answering dialogs from a preset field.
 */
import type { DialogOptions, Feedback, ToastOptions } from '../../src/platform/feedback';

/** Records what the shopper was shown. */
export class FakeFeedback implements Feedback {
  readonly toasts: string[] = [];
  /** "show <title>" and "hide", in order. */
  readonly loading: string[] = [];
  readonly dialogs: DialogOptions[] = [];
  readonly notices: string[] = [];
  /** What the next dialogs answer: true confirms. */
  dialogAnswer = true;
  loadingShown = false;

  toast(options: ToastOptions | string): void {
    // Both forms of a toast are kept as the bare title.
    this.toasts.push(typeof options === 'string' ? options : options.title);
  }

  showLoading(title: string, mask: boolean): void {
    // A masked call with title Wait is kept as "show Wait", an unmasked one as "show Wait (no
    // mask)".
    this.loading.push(`show ${title}${mask ? '' : ' (no mask)'}`);
    this.loadingShown = true;
  }

  hideLoading(): void {
    this.loading.push('hide');
    this.loadingShown = false;
  }

  dialog(options: DialogOptions): Promise<boolean> {
    this.dialogs.push(options);
    // The answer is read at the call, so set it beforehand.
    return Promise.resolve(this.dialogAnswer);
  }

  notice(text: string): void {
    this.notices.push(text);
  }

  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}
