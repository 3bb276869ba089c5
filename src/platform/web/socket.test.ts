/*
 * Checks the socket wrapper against a fake WebSocket under fake timers. The connect helper opens a
 * connection, fetches the fake created inside it and writes each listener call into one list of
 * strings, so a test can compare which events came, how often and in what order. The cases cover
 * sending, text and binary frames, the connect time-out and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSockets } from './socket';

/** A browser WebSocket that the test opens, feeds and closes. */
class FakeWebSocket extends EventTarget {
  /**
   * The wrapper creates its socket internally; this is how a test gets hold of that instance.
   */
  static last: FakeWebSocket | undefined;
  /**
   * Uses the standard numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  closeCalls = 0;
  constructor(readonly url: string) {
    super();
    FakeWebSocket.last = this;
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closeCalls += 1;
    if (this.readyState === 3) return;
    // Must be read before readyState changes, as it decides whether an error comes first and
    // whether the code is 1000 or 1006.
    const wasOpen = this.readyState === 1;
    this.readyState = 3;
    // As browsers do, a socket closed before it opened fails with an error, and both come later.
    queueMicrotask(() => {
      if (!wasOpen) this.dispatchEvent(new Event('error'));
      this.dispatchEvent(Object.assign(new Event('close'), { code: wasOpen ? 1000 : 1006, reason: '' }));
    });
  }
  serverOpens() {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }
  serverSends(data: unknown) {
    this.dispatchEvent(Object.assign(new Event('message'), { data }));
  }
}

function connect(timeoutMs = 60000) {
  const connection = createWebSockets(FakeWebSocket as unknown as new (url: string) => WebSocket).connect('ws://shop/chat', timeoutMs);
  const socket = FakeWebSocket.last!;
  const events: string[] = [];
  connection.onOpen(() => events.push('open'));
  connection.onMessage((text) => events.push(`message ${text}`));
  connection.onError(() => events.push('error'));
  // trim drops the trailing space left by an empty reason, giving 'close 1000'.
  connection.onClose((code, reason) => events.push(`close ${code} ${reason}`.trim()));
  return { connection, socket, events };
}

describe('web sockets', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends only while open and hands on text frames', async () => {
    const { connection, socket, events } = connect();
    expect(await connection.send('early')).toBe(false);
    socket.serverOpens();
    expect(await connection.send('{"type":"ping"}')).toBe(true);
    socket.serverSends('{"type":"say"}');
    // Binary data is dropped without an error, so it must leave no entry in the events.
    socket.serverSends(new Blob(['binary']));
    expect(socket.sent).toEqual(['{"type":"ping"}']);
    expect(events).toEqual(['open', 'message {"type":"say"}']);
  });

  it('gives up a connection that is not open in time with one error and one close', async () => {
    const { connection, socket, events } = connect(5000);
    // One millisecond short of the limit nothing may have happened yet; the next step lands
    // exactly on 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.closeCalls).toBe(1);
    // Closing the unopened fake queues an error and a close of its own. Both arrive after the
    // wrapper has ended and are swallowed, so each event appears once.
    expect(events).toEqual(['error', 'close 1006 connect timeout']);
    expect(await connection.send('late')).toBe(false);
  });

  it('keeps a connection that opened in time past the time-out', async () => {
    const { socket, events } = connect(5000);
    socket.serverOpens();
    // Twice the time-out passes, which shows that opening cancelled the timer.
    await vi.advanceTimersByTimeAsync(10000);
    expect(socket.closeCalls).toBe(0);
    expect(events).toEqual(['open']);
  });

  it('reports the close of an open connection with its code, once', async () => {
    const { connection, socket, events } = connect();
    socket.serverOpens();
    connection.close();
    // Advances by nothing, only to let the fake's queued close event be delivered.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['open', 'close 1000']);
    expect(await connection.send('after')).toBe(false);
  });
});
