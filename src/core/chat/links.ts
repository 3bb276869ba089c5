import type { ScreenContext } from '../screen';
import { CHAT_RECHECK_MS } from '../timing';
import { notifyNewMessage } from './notify';
import { readFrame, shopperChatId, unreadTotal, type ChatMessage } from './records';
import { createSocketUser, type SocketUser } from './socket-user';

/** A screen's hold on the chat connection; `dispose` when the screen closes. */
export interface ChatLink {
  /** Checks the connection and listens on it (connecting where the screen's row says so). */
  check(): Promise<void>;
  dispose(): void;
}

type LinkContext = Pick<ScreenContext, 'chat' | 'kefu' | 'store' | 'platform' | 'timers'>;

/** The shopper's chat id, computed from storage when asked. */
export function currentChatId(ctx: Pick<ScreenContext, 'store'>): string {
  return shopperChatId(ctx.store.uid());
}

/** The unread total refresh of the home, my and specials tabs; a failed request changes nothing. */
export async function lianxiren(ctx: LinkContext, show: (total: number) => void): Promise<void> {
  const rows = await ctx.kefu.getlist(currentChatId(ctx));
  if (rows) show(unreadTotal(rows));
}

/** Connects unless the device says there is no network. */
async function connectIfOnline(ctx: LinkContext, user: SocketUser): Promise<void> {
  const type = await ctx.platform.network.getNetworkType();
  if (type !== 'none') user.getweb();
}

// A frame that is not a JSON object changes nothing on any screen.

/**
 * The home tab: connects when it finds the connection closed; every message frame refreshes the unread
 * total and raises the notification; a socket error starts the re-check timer (one at most),
 * which checks every 9000 ms until a connection opens.
 */
export function createHomeChatLink(ctx: LinkContext, onUnread: (total: number) => void): ChatLink & { rechecking(): boolean } {
  let timer: unknown;
  const stopTimer = () => {
    if (timer !== undefined) ctx.timers.clearInterval(timer);
    timer = undefined;
  };
  const user: SocketUser = createSocketUser({
    chat: ctx.chat,
    keepConnected: true,
    onFrame: (text) => {
      if (!readFrame(text)) return;
      void lianxiren(ctx, onUnread);
      notifyNewMessage(ctx.platform.phone);
    },
    onError: () => {
      if (timer === undefined) timer = ctx.timers.setInterval(() => void check(), CHAT_RECHECK_MS);
    },
    onOpen: stopTimer,
  });
  const check = () => user.checkOpenSocket(() => void connectIfOnline(ctx, user));
  return {
    check,
    rechecking: () => timer !== undefined,
    dispose() {
      stopTimer();
      user.dispose();
    },
  };
}

/** The my and specials tabs: they listen on an open connection and never connect themselves. */
export function createTabChatLink(ctx: LinkContext, onUnread: (total: number) => void): ChatLink {
  const user = createSocketUser({
    chat: ctx.chat,
    onFrame: (text) => {
      if (!readFrame(text)) return;
      void lianxiren(ctx, onUnread);
      notifyNewMessage(ctx.platform.phone);
    },
  });
  return { check: () => user.checkOpenSocket(), dispose: () => user.dispose() };
}

/** The message list: connects when closed; every frame reloads the list, without notification. */
export function createMessageListChatLink(ctx: LinkContext, reload: () => void): ChatLink {
  const user = createSocketUser({
    chat: ctx.chat,
    keepConnected: true,
    onFrame: (text) => {
      if (readFrame(text)) reload();
    },
  });
  return { check: () => user.checkOpenSocket(() => user.getweb()), dispose: () => user.dispose() };
}

/**
 * A chat screen: connects when closed and keeps the connection while it is open; it accepts the
 * frames of its own kind (`d_type` 2 for a store chat, 3 for the customer service), hands each to
 * the screen and raises the notification.
 */
export function createChatScreenLink(ctx: LinkContext, dType: 2 | 3, onMessage: (message: ChatMessage) => void): ChatLink {
  const user = createSocketUser({
    chat: ctx.chat,
    keepConnected: true,
    onFrame: (text) => {
      const frame = readFrame(text);
      if (!frame || frame.d_type !== dType) return;
      onMessage(frame);
      notifyNewMessage(ctx.platform.phone);
    },
  });
  return { check: () => user.checkOpenSocket(() => user.getweb()), dispose: () => user.dispose() };
}
