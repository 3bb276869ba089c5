import type { ScreenScope } from '../scope';
import type { ScreenContext } from '../screen';
import { CHAT_RECHECK_MS } from '../timing';
import { notifyNewMessage } from './notify';
import { isOfConversation, readFrame, shopperChatId, unreadTotal, type ChatMessage, type Conversation } from './records';
import type { IncomingFrame } from './socket';
import { createSocketUser, type SocketUser } from './socket-user';

/** A screen's hold on the chat connection; it lets go when the screen's scope ends. */
export interface ChatLink {
  /** Checks the connection and listens on it (connecting where the screen's row says so). */
  check(): Promise<void>;
}

type LinkContext = Pick<ScreenContext, 'chat' | 'kefu' | 'store' | 'platform'>;

/** The shopper's chat id, computed from storage when asked. */
export function currentChatId(ctx: Pick<ScreenContext, 'store'>): string {
  return shopperChatId(ctx.store.uid());
}

/** The unread total refresh of the home, my and specials tabs; a failed request changes nothing. */
export async function lianxiren(ctx: LinkContext, scope: ScreenScope, show: (total: number) => void): Promise<void> {
  const rows = await scope.live(ctx.kefu.getlist(currentChatId(ctx)));
  if (rows) show(unreadTotal(rows));
}

const refreshes = new WeakMap<IncomingFrame, Promise<Conversation[] | undefined>>();

/** The unread refresh a frame causes: one request, however many tabs listen, each shown its answer. */
function refreshForFrame(ctx: LinkContext, scope: ScreenScope, frame: IncomingFrame, show: (total: number) => void): void {
  let rows = refreshes.get(frame);
  if (!rows) {
    rows = ctx.kefu.getlist(currentChatId(ctx));
    refreshes.set(frame, rows);
  }
  const asked = rows;
  scope.run(async () => {
    const got = await scope.live(asked);
    if (got) show(unreadTotal(got));
  });
}

/** What the tabs do on every message frame: refresh the unread total and tell the shopper. */
function onTabFrame(ctx: LinkContext, scope: ScreenScope, onUnread: (total: number) => void) {
  return (frame: IncomingFrame) => {
    if (!readFrame(frame.text)) return;
    refreshForFrame(ctx, scope, frame, onUnread);
    notifyNewMessage(ctx.platform.phone, frame);
  };
}

/** Connects unless the device says there is no network. */
async function connectIfOnline(ctx: LinkContext, scope: ScreenScope, user: SocketUser): Promise<void> {
  const type = await scope.live(ctx.platform.network.getNetworkType());
  if (type !== 'none') user.getweb();
}

/** A socket user whose listeners end with the screen. */
function scopedUser(scope: ScreenScope, options: Parameters<typeof createSocketUser>[0]): SocketUser {
  const user = createSocketUser(options);
  scope.onDispose(() => user.dispose());
  return user;
}

// A frame that is not a JSON object changes nothing on any screen.

/**
 * The home tab: connects when it finds the connection closed; every message frame refreshes the unread
 * total and raises the notification; a socket error starts the re-check timer (one at most),
 * which checks every 9000 ms until a connection opens.
 */
export function createHomeChatLink(ctx: LinkContext, scope: ScreenScope, onUnread: (total: number) => void): ChatLink & { rechecking(): boolean } {
  let stopTimer: (() => void) | undefined;
  const stopRecheck = () => {
    stopTimer?.();
    stopTimer = undefined;
  };
  const user = scopedUser(scope, {
    chat: ctx.chat,
    keepConnected: true,
    onFrame: onTabFrame(ctx, scope, onUnread),
    onError: () => {
      stopTimer ??= scope.every(CHAT_RECHECK_MS, () => scope.run(check));
    },
    onOpen: stopRecheck,
  });
  const check = () => user.checkOpenSocket(() => scope.run(() => connectIfOnline(ctx, scope, user)));
  return { check, rechecking: () => stopTimer !== undefined };
}

/** The my and specials tabs: they listen on an open connection and never connect themselves. */
export function createTabChatLink(ctx: LinkContext, scope: ScreenScope, onUnread: (total: number) => void): ChatLink {
  const user = scopedUser(scope, {
    chat: ctx.chat,
    onFrame: onTabFrame(ctx, scope, onUnread),
  });
  return { check: () => user.checkOpenSocket() };
}

/** The message list: connects when closed; every frame reloads the list, without notification. */
export function createMessageListChatLink(ctx: LinkContext, scope: ScreenScope, reload: () => void): ChatLink {
  const user = scopedUser(scope, {
    chat: ctx.chat,
    keepConnected: true,
    onFrame: (frame) => {
      if (readFrame(frame.text)) reload();
    },
  });
  return { check: () => user.checkOpenSocket(() => user.getweb()) };
}

/** The conversation a chat screen shows: its kind of frames and the other party's chat id. */
export interface ChatParty {
  dType: 2 | 3;
  chatId: string;
}

/**
 * A chat screen: connects when closed and keeps the connection while it is open. Of the frames of
 * its own kind (`d_type` 2 for a store chat, 3 for the customer service) it hands on those of its
 * own conversation, and raises the notification for each, so that a message from another store
 * is announced but not shown here. Each time a connection opens, `onConnected` runs: what was sent
 * while none was bound came as no frame, and only the history has it.
 */
export function createChatScreenLink(
  ctx: LinkContext,
  scope: ScreenScope,
  party: ChatParty,
  onMessage: (message: ChatMessage) => void,
  onConnected?: () => void,
): ChatLink {
  const user = scopedUser(scope, {
    chat: ctx.chat,
    keepConnected: true,
    onOpen: () => onConnected?.(),
    onFrame: (incoming) => {
      const frame = readFrame(incoming.text);
      if (!frame || frame.d_type !== party.dType) return;
      if (isOfConversation(frame, party.chatId, currentChatId(ctx))) onMessage(frame);
      notifyNewMessage(ctx.platform.phone, incoming);
    },
  });
  return { check: () => user.checkOpenSocket(() => user.getweb()) };
}
