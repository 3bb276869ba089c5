import { SERVICE_CHAT_ID, type ChatMessage, type Conversation } from '../../src/core/chat/records.ts';
import { storeById } from './lookups.ts';
import type { ChatRecord } from './model.ts';
import { greeting, SERVICE_AVATAR, SERVICE_NICKNAME } from './service.ts';
import { localSecond } from './time.ts';
import type { ShopState } from './state.ts';
import { textForm, escapeHtml } from '../../src/core/chat/forms.ts';
import { signedInUser } from './accounts.ts';

/** How long a demo store takes to answer a shopper's first message. */
export const AUTO_REPLY_DELAY_MS = 1500;

/** A bound on a chat history: records and bytes of content. */
export interface ChatBound {
  records: number;
  bytes: number;
}

/** What one shopper's conversations keep at most; the shopper's own oldest messages make room. */
export const CHAT_SHARE: ChatBound = { records: 2_000, bytes: 1024 * 1024 };
/** What the whole history keeps at most; past it a new message is refused, no shopper's dropped for it. */
export const CHAT_KEPT: ChatBound = { records: 100_000, bytes: 64 * 1024 * 1024 };

/** A socket frame: the message and the kind of conversation it belongs to. */
export type ChatFrame = ChatMessage & { d_type: 2 | 3 };

/** Where a stored message goes out at once: the chat relay, to the receiver's open sockets. */
export interface ChatPush {
  pushToChatId(chatId: string, frame: ChatFrame): number;
}

interface Party {
  nickname: string;
  avatar: string;
}

/** "kh" and a user id: digits in demo and test mode, 32 hex digits in production. */
const SHOPPER = /^kh([0-9a-f]{1,32})$/;
const STORE = /^kf(\d+)$/;

/** The chat id of a signed-in shopper (known, not disabled), or undefined. */
export function knownShopper(state: ShopState, chatId: string): string | undefined {
  const id = SHOPPER.exec(chatId)?.[1];
  return signedInUser(state, id) ? chatId : undefined;
}

/** The name and avatar of a store or the customer service; undefined for anyone else. */
export function counterpart(state: ShopState, chatId: string): Party | undefined {
  if (chatId === SERVICE_CHAT_ID) return { nickname: SERVICE_NICKNAME, avatar: SERVICE_AVATAR };
  const sid = STORE.exec(chatId)?.[1];
  const store = storeById(state, sid);
  return store && { nickname: store.shop_name, avatar: store.shop_tit_img };
}

function partyOf(state: ShopState, chatId: string): Party {
  const found = counterpart(state, chatId);
  if (found) return found;
  const user = state.users.find((u) => `kh${u.id}` === chatId);
  return user ? { nickname: user.nickname, avatar: user.image } : { nickname: '', avatar: '' };
}

export function dTypeOf(a: string, b: string): 2 | 3 {
  return a === SERVICE_CHAT_ID || b === SERVICE_CHAT_ID ? 3 : 2;
}

export function toChatMessage(state: ShopState, record: ChatRecord): ChatMessage {
  const { nickname, avatar } = partyOf(state, record.from);
  return { use_id: record.from, msg_type: record.msg_type, content: record.content, avatar, nickname, create_time: record.create_time };
}

const between = (record: ChatRecord, a: string, b: string): boolean =>
  (record.from === a && record.to === b) || (record.from === b && record.to === a);

/** One conversation's records, oldest first: ids grow with every message. */
function recordsBetween(state: ShopState, a: string, b: string): ChatRecord[] {
  return state.chat.filter((r) => between(r, a, b)).sort((x, y) => x.id - y.id);
}

/** The shopper's conversations, the one with the latest message first. */
export function conversationsOf(state: ShopState, shopper: string): Conversation[] {
  const others = new Set(state.chat.flatMap((r) => (r.from === shopper ? [r.to] : r.to === shopper ? [r.from] : [])));
  const rows = [...others].flatMap((other) => {
    const records = recordsBetween(state, shopper, other);
    const last = records.at(-1);
    if (!last) return [];
    const { nickname, avatar } = partyOf(state, other);
    const row: Conversation = {
      use_id: other,
      talker: shopper,
      avatar,
      nickname,
      create_time: last.create_time,
      content: last.content,
      noreadnum: records.filter((r) => r.to === shopper && !r.read).length,
    };
    return [{ row, lastId: last.id }];
  });
  rows.sort((x, y) => y.row.create_time.localeCompare(x.row.create_time) || y.lastId - x.lastId);
  return rows.map((r) => r.row);
}

/** The conversation's messages in display order; what the shopper had not read is read now. */
export function readConversation(state: ShopState, shopper: string, other: string): ChatMessage[] {
  const records = recordsBetween(state, shopper, other);
  for (const r of records) if (r.to === shopper) r.read = true;
  return records.map((r) => toChatMessage(state, r));
}

export function markAllRead(state: ShopState, shopper: string): void {
  for (const r of state.chat) if (r.to === shopper) r.read = true;
}

export function deleteConversation(state: ShopState, shopper: string, other: string): void {
  state.chat = state.chat.filter((r) => !between(r, shopper, other));
}

export function hasWritten(state: ShopState, from: string, to: string): boolean {
  return state.chat.some((r) => r.from === from && r.to === to);
}

export interface NewMessage {
  from: string;
  to: string;
  msg_type: ChatRecord['msg_type'];
  content: string;
}

/** Every message is between a shopper and a store or the customer service; it counts towards the shopper's share. */
const shopperOf = (record: ChatRecord): string => (SHOPPER.test(record.from) ? record.from : record.to);

interface Tally extends ChatBound {
  shares: Map<string, ChatBound>;
}

/** The tally of a history, counted once per history array and kept up to date by `keepBounded`. */
const tallies = new WeakMap<ChatRecord[], Tally>();

function count(tally: Tally, record: ChatRecord, sign: 1 | -1): void {
  const bytes = sign * Buffer.byteLength(record.content);
  const shopper = shopperOf(record);
  const share = tally.shares.get(shopper) ?? { records: 0, bytes: 0 };
  share.records += sign;
  share.bytes += bytes;
  if (share.records > 0) tally.shares.set(shopper, share);
  else tally.shares.delete(shopper);
  tally.records += sign;
  tally.bytes += bytes;
}

function tallyOf(history: ChatRecord[]): Tally {
  let tally = tallies.get(history);
  if (!tally) {
    tally = { records: 0, bytes: 0, shares: new Map() };
    for (const record of history) count(tally, record, 1);
    tallies.set(history, tally);
  }
  return tally;
}

const passes = (bound: ChatBound, kept: ChatBound, bytes: number) => kept.records + 1 > bound.records || kept.bytes + bytes > bound.bytes;

/**
 * Appends a record within its shopper's share, the shopper's own oldest going first; false,
 * appending nothing, when the whole history has no room left.
 */
function keepBounded(history: ChatRecord[], record: ChatRecord): boolean {
  const tally = tallyOf(history);
  const shopper = shopperOf(record);
  const bytes = Buffer.byteLength(record.content);
  while (passes(CHAT_SHARE, tally.shares.get(shopper) ?? { records: 0, bytes: 0 }, bytes)) {
    const oldest = history.findIndex((r) => shopperOf(r) === shopper);
    if (oldest < 0) break;
    const [dropped] = history.splice(oldest, 1);
    if (dropped) count(tally, dropped, -1);
  }
  if (passes(CHAT_KEPT, tally, bytes)) return false;
  history.push(record);
  count(tally, record, 1);
  return true;
}

/**
 * Stores a message, unread by its receiver, and pushes it to the receiver's sockets; undefined,
 * storing nothing, when the history is full.
 */
export function postMessage(state: ShopState, hub: ChatPush, message: NewMessage, at = new Date()): ChatMessage | undefined {
  const record: ChatRecord = {
    id: state.chat.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    ...message,
    create_time: localSecond(at),
    read: false,
  };
  if (!keepBounded(state.chat, record)) return undefined;
  const stored = toChatMessage(state, record);
  const frame: ChatFrame = { ...stored, d_type: dTypeOf(message.from, message.to) };
  hub.pushToChatId(message.to, frame);
  return stored;
}

/** The text form of plain text, escaped as the app escapes what a shopper types. */
export function plainTextForm(text: string): string {
  return textForm(escapeHtml(text));
}

const pendingReplies = new WeakMap<ShopState, Set<NodeJS.Timeout>>();

/** The store (or the customer service) greets the shopper a moment after the first message. */
export function scheduleGreeting(state: ShopState, hub: ChatPush, shopper: string, other: string, delayMs = AUTO_REPLY_DELAY_MS): void {
  const party = counterpart(state, other);
  if (!party) return;
  const pending = pendingReplies.get(state) ?? new Set();
  pendingReplies.set(state, pending);
  const timer = setTimeout(() => {
    pending.delete(timer);
    const content = plainTextForm(greeting(party.nickname, other === SERVICE_CHAT_ID));
    postMessage(state, hub, { from: other, to: shopper, msg_type: 1, content });
  }, delayMs);
  // A greeting still to come must not keep the server's process alive.
  timer.unref();
  pending.add(timer);
}

export function cancelGreetings(state: ShopState): void {
  for (const timer of pendingReplies.get(state) ?? []) clearTimeout(timer);
  pendingReplies.delete(state);
}
