import type { Feedback, ToastOptions } from '../platform/feedback';
import { isOk, replyMsg } from './reply';

/** The reason a refusal gives: the `msg` of a reply that is no success; undefined for a success or a refusal without one. */
export function refusalReason(reply: unknown): string | undefined {
  if (isOk(reply)) return undefined;
  const reason = replyMsg(reply).trim();
  return reason === '' ? undefined : reason;
}

/** Tells the shopper why a form was refused, in a text toast; a refusal without a reason stays silent. */
export function showRefusal(ui: Feedback, reply: unknown, options: Omit<ToastOptions, 'title' | 'icon'> = {}): void {
  const reason = refusalReason(reply);
  if (reason !== undefined) ui.toast({ ...options, title: reason, icon: 'none' });
}
