import type { HttpTransport } from '../../platform/http';
import { wholeUrlPaths } from '../endpoints';
import { replyData, replyMsg } from '../reply';
import type { RequestClient } from '../request';
import { NETWORK_TIMEOUT_MS } from '../timing';
import { readChatMessage, readConversation, readEmojiEntries, type ChatMessage, type Conversation, type EmojiEntry } from './records';

/**
 * The chat requests, posted straight to their whole URLs: no merged user id, no loading indicator,
 * and a failure is silent (it resolves undefined). Every `uid` here is a chat id.
 */
export interface KefuClient {
  /** The conversation list; asked while a history is being read, it waits for that to be done. */
  getlist(uid: string): Promise<Conversation[] | undefined>;
  /** A conversation's history; reading it marks the conversation read. */
  getchalist(uid: string, serviceuid: string): Promise<ChatMessage[] | undefined>;
  /** Marks a conversation read, by reading its history and leaving the reply. */
  markRead(uid: string, serviceuid: string): Promise<void>;
  imageslist(): Promise<EmojiEntry[] | undefined>;
  sendmsg(fields: { uid: string; serviceuid: string; msg_type: 1 | 3; msg: string }): Promise<ChatMessage | undefined>;
  dellist(talker: string, useId: string): Promise<void>;
  alldu(uid: string): Promise<void>;
}

export function createKefuClient(http: HttpTransport, baseUrl: () => string, log: (m: string) => void): KefuClient {
  async function post(path: string, body: Record<string, string>): Promise<unknown> {
    try {
      const result = await http.postForm(baseUrl() + path, body, NETWORK_TIMEOUT_MS);
      if (result.statusCode !== 200) {
        log(`chat request ${path} failed: ${result.statusCode ?? result.errMsg}`);
        return undefined;
      }
      return result.data;
    } catch {
      log(`chat request ${path} failed`);
      return undefined;
    }
  }

  /**
   * Histories asked and not answered yet. Reading a history marks its conversation read, so a list
   * asked meanwhile would count as unread what the shopper has just read.
   */
  const reading = new Set<Promise<unknown>>();
  function readHistory(uid: string, serviceuid: string): Promise<unknown> {
    const reply = post(wholeUrlPaths.chat_messages, { uid, serviceuid });
    reading.add(reply);
    void reply.then(() => reading.delete(reply));
    return reply;
  }

  const listOf = <T>(reply: unknown, read: (raw: unknown) => T | undefined): T[] | undefined => {
    const data = replyData(reply);
    if (!Array.isArray(data)) return undefined;
    return data.map(read).filter((x): x is T => x !== undefined);
  };

  return {
    async getlist(uid) {
      if (reading.size > 0) await Promise.all(reading);
      return listOf(await post(wholeUrlPaths.chat_list, { uid, serviceuid: ' ' }), readConversation);
    },
    async getchalist(uid, serviceuid) {
      return listOf(await readHistory(uid, serviceuid), readChatMessage);
    },
    async markRead(uid, serviceuid) {
      await readHistory(uid, serviceuid);
    },
    async imageslist() {
      const reply = await post(wholeUrlPaths.emoji_list, {});
      const data = replyData(reply);
      return Array.isArray(data) ? readEmojiEntries(data) : undefined;
    },
    async sendmsg({ uid, serviceuid, msg_type, msg }) {
      return readChatMessage(replyData(await post(wholeUrlPaths.chat_send, { uid, serviceuid, msg_type: String(msg_type), msg })));
    },
    async dellist(talker, useId) {
      await post(wholeUrlPaths.chat_delete, { uid: talker, serviceuid: useId });
    },
    async alldu(uid) {
      await post(wholeUrlPaths.chat_read_all, { uid });
    },
  };
}

/** What the picture upload gives: the stored picture's address, or the server's refusal. */
export type UploadResult = { url: string } | { refused: string };

/**
 * The picture upload: Base64 text in, the stored picture's address out (the whole reply, not an
 * envelope). A reply that is no address is a refusal, with the server's message when it sent one.
 */
export async function uploadPicture(req: RequestClient, base64: string, title?: string): Promise<UploadResult> {
  const reply = await req.ajax({
    path: req.defaultData.baseUrl + wholeUrlPaths.picture_upload,
    data: { image: base64 },
    ...(title !== undefined ? { title } : {}),
  });
  const address = typeof reply === 'string' ? reply.trim() : '';
  return /^https?:\/\//i.test(address) ? { url: address } : { refused: replyMsg(reply) };
}
