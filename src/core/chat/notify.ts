import type { PhoneService } from '../../platform/phone';
import type { IncomingFrame } from './socket';

export const NEW_MESSAGE_TEXT = '新消息';

const notified = new WeakSet<IncomingFrame>();

/**
 * The local notification for an incoming message: the text "新消息", no title. Several screens
 * listen to the same frame; the shopper is told once.
 */
export function notifyNewMessage(phone: PhoneService, frame: IncomingFrame): void {
  if (notified.has(frame)) return;
  notified.add(frame);
  phone.notify({ title: '', content: NEW_MESSAGE_TEXT });
}
