import type { PhoneService } from '../../platform/phone';
import { SHOWN_MESSAGE_KINDS, type ChatMessage } from './records';
import { LONG_VIBRATION_MS } from '../timing';

/**
 * Dispatch of a live message into an open conversation: a shown kind is appended; a message of the
 * other side makes the phone vibrate. Returns whether it was appended (the screen scrolls to it).
 */
export function screenMsg<T extends ChatMessage>(messages: T[], record: T, shopperChatId: string, phone: PhoneService): boolean {
  const appended = SHOWN_MESSAGE_KINDS.includes(record.msg_type);
  if (appended) messages.push(record);
  if (record.use_id !== shopperChatId) phone.vibrate(LONG_VIBRATION_MS);
  return appended;
}
