/*
 * Wraps a browser WebSocket as a connection with a connect time-out and text frames only. Socket
 * events are passed to the registered listeners, and both ways of ending, the socket's own close
 * event and the time-out, go through one function that reports the close a single time. After
 * that, sending answers false and errors are no longer passed on.
 */
import type { SocketConnection, SocketFactory } from '../socket';

type WebSocketClass = new (url: string) => WebSocket;

/** The code a connection ends with when it never opened in time, as a failed connection does. */
export const CONNECT_TIMEOUT_CLOSE_CODE = 1006;
const OPEN = 1;

function connect(Impl: WebSocketClass, url: string, timeoutMs: number): SocketConnection {
  const listeners = {
    open: [] as Array<() => void>,
    message: [] as Array<(text: string) => void>,
    error: [] as Array<(error: unknown) => void>,
    close: [] as Array<(code: number, reason: string) => void>,
  };
  // Set once and never reset; it keeps the late events of a timed-out socket from reaching the
  // listeners a second time.
  let ended = false;
  const ws = new Impl(url);

  const end = (code: number, reason: string) => {
    if (ended) return;
    ended = true;
    // timer is declared further down. That works because end runs only from the timer or a socket
    // event, both after connect has finished.
    clearTimeout(timer);
    listeners.close.forEach((l) => l(code, reason));
  };
  const timer = setTimeout(() => {
    if (ws.readyState === OPEN || ended) return;
    // The error goes out before end, so listeners hear the error first and then the close, as with
    // a connection that fails by itself.
    listeners.error.forEach((l) => l(new Error('connect timeout')));
    ws.close();
    end(CONNECT_TIMEOUT_CLOSE_CODE, 'connect timeout');
  }, timeoutMs);

  ws.addEventListener('open', () => {
    clearTimeout(timer);
    listeners.open.forEach((l) => l());
  });
  ws.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') listeners.message.forEach((l) => l(event.data as string));
  });
  ws.addEventListener('error', (event) => {
    if (!ended) listeners.error.forEach((l) => l(event));
  });
  ws.addEventListener('close', (event: CloseEvent) => end(event.code, event.reason));

  return {
    async send(text) {
      // False means the text was not handed to the socket; nothing is queued for later, so the
      // caller has to send it again.
      if (ended || ws.readyState !== OPEN) return false;
      try {
        ws.send(text);
        return true;
      } catch {
        return false;
      }
    },
    close() {
      // Without this, closing a socket still connecting could also report a time-out. Listeners
      // hear of the close through the socket's own event, not from here.
      clearTimeout(timer);
      ws.close();
    },
    // Listeners cannot be removed, and past events are not replayed, so register them right after
    // connect, before the socket's first event can arrive.
    onOpen: (l) => void listeners.open.push(l),
    onMessage: (l) => void listeners.message.push(l),
    onError: (l) => void listeners.error.push(l),
    onClose: (l) => void listeners.close.push(l),
  };
}

export function createWebSockets(Impl: WebSocketClass = WebSocket): SocketFactory {
  return { connect: (url, timeoutMs) => connect(Impl, url, timeoutMs) };
}
