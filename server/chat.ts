import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Log } from './log.ts';

export const CHAT_PATH = '/chat';

/** The keep-alive frame the app sends: four characters, not JSON. */
const PING_FRAME = 'ping';

/**
 * A socket whose reader lets this much pile up unsent is closed: frames for a reader that does not
 * read would otherwise fill the server's memory. The app reconnects and reloads what it shows.
 */
export const MAX_BUFFERED_BYTES = 1024 * 1024;

export interface ChatHubOptions {
  /** Whether a bind frame's chat id may be bound; every id by default. */
  mayBind?: (chatId: string) => boolean;
}

export interface ChatHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends `frame` as JSON to every socket bound to `chatId`; answers how many got it. */
  pushToChatId(chatId: string, frame: object): number;
  close(): Promise<void>;
}

/** The chat id of a bind frame, or undefined for any other frame. */
export function boundChatId(text: string): string | undefined {
  if (text === PING_FRAME) return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { type, uid } = frame as { type?: unknown; uid?: unknown };
  return type === 'bind' && typeof uid === 'string' && uid !== '' ? uid : undefined;
}

export function createChatHub(log: Log, options: ChatHubOptions = {}): ChatHub {
  const mayBind = options.mayBind ?? (() => true);
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const bindings = new Map<WebSocket, string>();

  wss.on('connection', (socket) => {
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) return;
      const chatId = boundChatId(data.toString());
      // The last bind wins: a socket answers for one chat id at a time.
      if (chatId !== undefined && mayBind(chatId)) bindings.set(socket, chatId);
    });
    socket.on('close', () => bindings.delete(socket));
    socket.on('error', (err) => log('debug', `chat socket error: ${err.message}`));
  });

  return {
    handleUpgrade(req, socket, head) {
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
