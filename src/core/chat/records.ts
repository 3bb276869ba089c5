import { asList, asNumber, asText, isRecord } from '../reply.ts';

/** The customer service's chat id. */
export const SERVICE_CHAT_ID = 'tq177';

/** The shopper's chat id: "kh" and the stored user id ("kh" alone before any sign-in). */
export function shopperChatId(uid: string): string {
  return `kh${uid}`;
}

/** A store's chat id: "kf" and its shop id. */
export function storeChatId(shopId: string | number): string {
  return `kf${shopId}`;
}

/** One chat message, as history, a send's reply and a socket frame carry it. */
export interface ChatMessage {
  use_id: string;
  msg_type: number;
  content: string;
  avatar: string;
  nickname: string;
  create_time: string;
  /** Socket frames only: 2 a store conversation, 3 the customer service. */
  d_type?: number;
  /** Socket frames of the shopper's own messages may name the receiver, as the send request does. */
  serviceuid?: string;
}

/** One row of the shopper's conversation list. */
export interface Conversation {
  use_id: string;
  talker: string;
  avatar: string;
  nickname: string;
  create_time: string;
  content: string;
  noreadnum: number;
}

/** One picture of the emoji palette. */
export interface EmojiEntry {
  url: string;
  alt: string;
}

/** Message kinds that are drawn: text, own just-sent picture, picture. */
export const SHOWN_MESSAGE_KINDS: readonly number[] = [1, 2, 3];

/** Reads a message record; kinds that arrive as numeric texts become numbers. */
export function readChatMessage(raw: unknown): ChatMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const message: ChatMessage = {
    use_id: asText(raw.use_id),
    msg_type: asNumber(raw.msg_type) ?? 0,
    content: asText(raw.content),
    avatar: asText(raw.avatar),
    nickname: asText(raw.nickname),
    create_time: asText(raw.create_time),
  };
  const dType = asNumber(raw.d_type);
  if (dType !== undefined) message.d_type = dType;
  const receiver = asText(raw.serviceuid);
  if (receiver !== '') message.serviceuid = receiver;
  return message;
}

/**
 * Whether a frame belongs to the conversation with `other`: sent by `other`, or the shopper's own
 * message to `other`. A customer service frame can only be of the one customer service
 * conversation; a store frame of the shopper's own must name its store.
 */
export function isOfConversation(frame: ChatMessage, other: string, shopper: string): boolean {
  if (frame.use_id === other) return true;
  if (frame.use_id !== shopper) return false;
  const receiver = frame.serviceuid ?? (frame.d_type === 3 ? SERVICE_CHAT_ID : undefined);
  return receiver === other;
}

/** Reads a socket frame: a JSON object, or nothing. */
export function readFrame(text: string): ChatMessage | undefined {
  try {
    return readChatMessage(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export function readConversation(raw: unknown): Conversation | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    use_id: asText(raw.use_id),
    talker: asText(raw.talker),
    avatar: asText(raw.avatar),
    nickname: asText(raw.nickname),
    create_time: asText(raw.create_time),
    content: asText(raw.content),
    noreadnum: Math.trunc(asNumber(raw.noreadnum) ?? 0),
  };
}

export function readEmojiEntries(raw: unknown): EmojiEntry[] {
  return asList(raw)
    .filter(isRecord)
    .map((e) => ({ url: asText(e.url), alt: asText(e.alt) }))
    .filter((e) => e.alt !== '');
}

/** The unread total: the rows' unread counts added as whole numbers. */
export function unreadTotal(rows: unknown): number {
  return asList(rows).reduce<number>((sum, row) => sum + (readConversation(row)?.noreadnum ?? 0), 0);
}
