import type { PhoneService } from '../../platform/phone';

export const NEW_MESSAGE_TEXT = '新消息';

/** The local notification for an incoming message: the text "新消息", no title. */
export function notifyNewMessage(phone: PhoneService): void {
  phone.notify({ title: '', content: NEW_MESSAGE_TEXT });
}
