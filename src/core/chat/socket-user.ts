import type { ChatListener, ChatSocket, IncomingFrame } from './socket';
import { PING_FRAME } from './socket';

export interface SocketUserOptions {
  chat: ChatSocket;
  /** The screen's frame listener. */
  onFrame: (frame: IncomingFrame) => void;
  onOpen?: () => void;
  onError?: () => void;
  /** Whether this screen wants the connection kept up while it lives (the chat screens). */
  keepConnected?: boolean;
}

/** A screen's use of the chat connection: check, connect, listen, and let go when it closes. */
export interface SocketUser {
  /** Sends a ping; an open connection gets the screen's listener, a closed one runs the fallback. */
  checkOpenSocket(fallback?: () => void): Promise<void>;
  /** Opens a new connection with the screen's listener on it; it is bound as soon as it opens. */
  getweb(): void;
  /** Installs the screen's listener (once). */
  onSocketMessage(): void;
  /** Removes the screen's listeners; call when the screen closes. */
  dispose(): void;
}

export function createSocketUser(options: SocketUserOptions): SocketUser {
  const { chat } = options;
  let remove: (() => void) | undefined;
  let release: (() => void) | undefined;

  const listener: ChatListener = {
    onMessage: (frame) => options.onFrame(frame),
    onOpen: () => options.onOpen?.(),
    onError: () => options.onError?.(),
  };

  function onSocketMessage() {
    remove ??= chat.listen(listener);
    if (options.keepConnected) release ??= chat.keep();
  }

  return {
    async checkOpenSocket(fallback) {
      const sent = await chat.send(PING_FRAME);
      if (sent) onSocketMessage();
      else fallback?.();
    },
    getweb() {
      onSocketMessage();
      chat.connect();
    },
    onSocketMessage,
    dispose() {
      remove?.();
      release?.();
      remove = undefined;
      release = undefined;
    },
  };
}
