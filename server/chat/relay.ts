import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Log } from '../settings/log.ts';

export const CHAT_PATH = '/chat';

/** The keep-alive frame the app sends: four characters, not JSON. */
const PING_FRAME = 'ping';

/**
 * A socket whose reader lets this much pile up unsent is closed: frames for a reader that does not
 * read would otherwise fill the server's memory. The app reconnects and reloads what it shows.
 */
export const MAX_BUFFERED_BYTES = 1024 * 1024;

export interface ChatLimits {
  /** Sockets one client address may hold open at once: a phone needs one. */
  perClient: number;
  /** Sockets open at once in all, far below the process's file descriptors, so that HTTP keeps answering. */
  total: number;
  /** A socket that has not bound a chat id by then is closed: the app binds as soon as it opens. */
  bindTimeoutMs: number;
}

export const CHAT_LIMITS: ChatLimits = { perClient: 16, total: 500, bindTimeoutMs: 5000 };

/** The close code of a socket that did not bind in time. */
const POLICY_VIOLATION = 1008;

export interface ChatHubOptions {
  /** Whether a bind frame's chat id may be bound with its key; every id by default. */
  mayBind?: (chatId: string, key: string) => boolean;
  limits?: Partial<ChatLimits>;
}

export interface ChatHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends `frame` as JSON to every socket bound to `chatId`; answers how many got it. */
  pushToChatId(chatId: string, frame: object): number;
  close(): Promise<void>;
}

/**
 * A bind frame's chat id and key (empty when it carries none; the app's frames carry none, only a
 * store's or the customer service's client has one), or undefined for any other frame.
 */
export function bindFrame(text: string): { chatId: string; key: string } | undefined {
  if (text === PING_FRAME) return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { type, uid, key } = frame as { type?: unknown; uid?: unknown; key?: unknown };
  if (type !== 'bind' || typeof uid !== 'string' || uid === '') return undefined;
  return { chatId: uid, key: typeof key === 'string' ? key : '' };
}

export function createChatHub(log: Log, options: ChatHubOptions = {}): ChatHub {
  const mayBind = options.mayBind ?? (() => true);
  const limits = { ...CHAT_LIMITS, ...options.limits };
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const bindings = new Map<WebSocket, string>();
  /** Open sockets per client address, upgrades under way included. */
  const held = new Map<string, number>();
  let total = 0;

  function hold(client: string, by: 1 | -1): void {
    const count = (held.get(client) ?? 0) + by;
    if (count > 0) held.set(client, count);
    else held.delete(client);
    total += by;
  }

  wss.on('connection', (socket) => {
    const unbound = setTimeout(() => socket.close(POLICY_VIOLATION, 'bind a chat id first'), limits.bindTimeoutMs);
    unbound.unref();
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      const bind = bindFrame(data.toString());
      // The last bind wins: a socket answers for one chat id at a time.
      if (bind === undefined || !mayBind(bind.chatId, bind.key)) return;
      bindings.set(socket, bind.chatId);
      clearTimeout(unbound);
    });
    socket.on('close', () => {
      clearTimeout(unbound);
      bindings.delete(socket);
    });
    socket.on('error', (err) => log('debug', `chat socket error: ${err.message}`));
  });

  return {
    handleUpgrade(req, socket, head) {
      const client = req.socket.remoteAddress ?? '';
      if ((held.get(client) ?? 0) >= limits.perClient || total >= limits.total) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      hold(client, 1);
      socket.once('close', () => hold(client, -1));
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    pushToChatId(chatId, frame) {
      const text = JSON.stringify(frame);
      let sent = 0;
      for (const [socket, bound] of bindings) {
        if (bound !== chatId || socket.readyState !== socket.OPEN) continue;
        if (socket.bufferedAmount + text.length > MAX_BUFFERED_BYTES) {
          log('debug', 'chat socket closed: its reader fell too far behind');
          bindings.delete(socket);
          socket.terminate();
          continue;
        }
        socket.send(text);
        sent += 1;
      }
      return sent;
    },
    close() {
      for (const socket of wss.clients) socket.terminate();
      bindings.clear();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
