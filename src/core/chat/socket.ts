import type { SocketConnection, SocketFactory } from '../../platform/socket';
import type { Timers } from '../scope';
import { CHAT_RETRY_BASE_MS, CHAT_RETRY_CAP_MS, CHAT_STABLE_MS, NETWORK_TIMEOUT_MS } from '../timing';

export const PING_FRAME = 'ping';

/** The bind frame: exactly `{"uid":"<chat id>","type":"bind"}`. */
export function bindFrame(chatId: string): string {
  return JSON.stringify({ uid: chatId, type: 'bind' });
}

/**
 * One frame as it came in. Every listener is handed the same object for the same frame, so that
 * what must happen once per frame (the notification, the unread refresh) can tell frames apart.
 */
export interface IncomingFrame {
  readonly text: string;
}

export interface ChatListener {
  onMessage?(frame: IncomingFrame): void;
  onOpen?(): void;
  onError?(): void;
  onClose?(): void;
}

/** The app's one chat connection. */
export interface ChatSocket {
  /** Resolves whether the frame was handed to an open connection. */
  send(text: string): Promise<boolean>;
  /** Replaces the current connection, if any, by a new one. */
  connect(): void;
  /** Binds the open connection, if any, to the chat id of the shopper signed in now. */
  bind(): void;
  /** Closes the connection and stops every reconnection attempt. */
  close(): void;
  isOpen(): boolean;
  /** Adds a listener for as long as its screen lives; returns its removal. */
  listen(listener: ChatListener): () => void;
  /**
   * Asks that the connection be kept up: after an unexpected close it is opened again with a
   * back-off, as long as someone keeps it. Returns the release.
   */
  keep(): () => void;
}

export interface ChatSocketOptions {
  sockets: SocketFactory;
  url: string;
  timers: Timers;
  /** The chat id to bind each new connection to; undefined while nobody is signed in. */
  chatId: () => string | undefined;
  timeoutMs?: number;
  random?: () => number;
  now?: () => number;
}

/** The delay before reconnection attempt `attempt` (0 is at once), jittered by ±20 %. */
export function retryDelayMs(attempt: number, random: () => number): number {
  if (attempt <= 0) return 0;
  const base = Math.min(CHAT_RETRY_CAP_MS, CHAT_RETRY_BASE_MS * 2 ** (attempt - 1));
  return Math.round(base * (0.8 + 0.4 * random()));
}

export function createChatSocket(options: ChatSocketOptions): ChatSocket {
  const { sockets, url, timers } = options;
  const random = options.random ?? Math.random;
  const now = options.now ?? Date.now;
  const listeners = new Set<ChatListener>();
  let keepers = 0;
  let current: SocketConnection | undefined;
  let open = false;
  let attempt = 0;
  let openedAt = 0;
  let retry: unknown;

  function each(call: (l: ChatListener) => void) {
    for (const listener of [...listeners]) call(listener);
  }

  function cancelRetry() {
    if (retry !== undefined) timers.clearTimeout(retry);
    retry = undefined;
  }

  function scheduleRetry() {
    if (keepers === 0 || retry !== undefined) return;
    const delay = retryDelayMs(attempt, random);
    attempt += 1;
    retry = timers.setTimeout(() => {
      retry = undefined;
      if (keepers > 0 && !open) connect();
    }, delay);
  }

  /** A connection is bound to a shopper only: with nobody signed in no bind frame goes out. */
  function sendBind(socket: SocketConnection) {
    const chatId = options.chatId();
    if (chatId !== undefined) void socket.send(bindFrame(chatId));
  }

  function connect() {
    cancelRetry();
    const previous = current;
    current = undefined;
    open = false;
    // The old connection's events no longer count: closing it is the app's own doing.
    previous?.close();
    const socket = sockets.connect(url, options.timeoutMs ?? NETWORK_TIMEOUT_MS);
    current = socket;
    socket.onOpen(() => {
      if (current !== socket) return;
      open = true;
      openedAt = now();
      sendBind(socket);
      each((l) => l.onOpen?.());
    });
    socket.onMessage((text) => {
      if (current !== socket) return;
      const frame: IncomingFrame = { text };
      each((l) => l.onMessage?.(frame));
    });
    socket.onError(() => {
      if (current === socket) each((l) => l.onError?.());
    });
    socket.onClose(() => {
      if (current !== socket) return;
      if (open && now() - openedAt >= CHAT_STABLE_MS) attempt = 0;
      current = undefined;
      open = false;
      each((l) => l.onClose?.());
      scheduleRetry();
    });
  }

  return {
    send(text) {
      if (!current || !open) return Promise.resolve(false);
      return current.send(text);
    },
    connect,
    bind() {
      if (current && open) sendBind(current);
    },
    close() {
      cancelRetry();
      attempt = 0;
      const socket = current;
      current = undefined;
      open = false;
      socket?.close();
    },
    isOpen: () => open,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    keep() {
      keepers += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        keepers -= 1;
        if (keepers === 0) cancelRetry();
      };
    },
  };
}
