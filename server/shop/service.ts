import { SERVICE_CHAT_ID } from '../../src/core/chat/records.ts';
import { avatarPicture } from './picture-paths.ts';

export { SERVICE_CHAT_ID };

export const SERVICE_NICKNAME = 'Zedarov客服';
export const SERVICE_AVATAR = avatarPicture(SERVICE_CHAT_ID);

/** The number the customer service chat screen's phone button calls. */
export const SERVICE_PHONE = '400-820-8820';

/** What a store, or the customer service, answers to a shopper's first message. */
export function greeting(partyName: string, isService: boolean): string {
  return isService ? `您好，已收到您的消息，${SERVICE_NICKNAME}会尽快为您解答。` : `您好，欢迎光临${partyName}！有什么可以帮您？`;
}
