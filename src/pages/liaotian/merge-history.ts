import type { ChatMessage } from '../../core/chat/records';

/**
 * What tells two records of one stored message apart from others: the protocol gives a message no
 * id, so it is its sender, content and time of sending.
 */
export function messageKey(message: ChatMessage): string {
  return JSON.stringify([message.use_id, message.create_time, message.content]);
}

/** Records by their message, several to a key: a message sent twice in one second is two records. */
export class MessageBag<T extends ChatMessage> {
  private readonly byKey = new Map<string, T[]>();

  add(record: T): void {
    const key = messageKey(record);
    const same = this.byKey.get(key);
    if (same) same.push(record);
    else this.byKey.set(key, [record]);
  }

  /** Takes out the first record of `message`, if one is in. */
  take(message: ChatMessage): T | undefined {
    const key = messageKey(message);
    const same = this.byKey.get(key);
    const record = same?.shift();
    if (same?.length === 0) this.byKey.delete(key);
    return record;
  }
}

export interface MergedHistory<T> {
  list: T[];
  /** The records made for history messages that were not shown yet. */
  added: T[];
}

/**
 * The conversation once a history has arrived: the history's messages in its order, each one that
 * is shown already kept as its shown record (so it keeps its place in the view) and the others made
 * anew; then the shown messages that the history lacks, which came after the server read it.
 */
export function mergeHistory<T extends ChatMessage>(shown: readonly T[], history: readonly ChatMessage[], make: (message: ChatMessage) => T): MergedHistory<T> {
  const left = new MessageBag<T>();
  for (const record of shown) left.add(record);
  const kept = new Set<T>();
  const added: T[] = [];
  const list = history.map((message) => {
    const record = left.take(message);
    if (record) {
      kept.add(record);
      return record;
    }
    const made = make(message);
    added.push(made);
    return made;
  });
  return { list: [...list, ...shown.filter((record) => !kept.has(record))], added };
}
