/*
 * Stands in for a network connection in tests: the code under test registers listeners and sends
 * text, while the test plays the server by firing those listeners synchronously. The factory keeps
 * the sockets it hands out in creation order, so a test can reach the latest one. Events are not
 * replayed, so a listener must be registered before the event it waits for.
 */
import type { SocketConnection, SocketFactory } from '../../src/platform/socket';

/** A WebSocket the test opens, feeds, drops and reads. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  closed = false;
  isOpen = false;
  private readonly handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(text: string) => void>,
    error: [] as Array<(error: unknown) => void>,
    close: [] as Array<(code: number, reason: string) => void>,
  };

  constructor(readonly url: string) {}

  async send(text: string): Promise<boolean> {
    // While isOpen is false the text is left out of sent, and the promise resolves to false
    // instead of rejecting.
    if (!this.isOpen) return false;
    this.sent.push(text);
    return true;
  }

  close(): void {
    if (this.closed) return;
    // Set before the listeners run, so one that calls close() again returns at the guard instead
    // of recursing.
    this.closed = true;
    this.isOpen = false;
    this.handlers.close.forEach((h) => h(1000, ''));
  }

  onOpen(listener: () => void): void {
    this.handlers.open.push(listener);
  }
  onMessage(listener: (text: string) => void): void {
    this.handlers.message.push(listener);
  }
  onError(listener: (error: unknown) => void): void {
    this.handlers.error.push(listener);
  }
  onClose(listener: (code: number, reason: string) => void): void {
    this.handlers.close.push(listener);
  }

  /** The server accepts the connection. */
  open(): void {
    this.isOpen = true;
    this.handlers.open.forEach((h) => h());
  }

  /** A frame from the server. */
  receive(text: string): void {
    this.handlers.message.forEach((h) => h(text));
  }

  /** The connection fails: an error, then the close. */
  drop(): void {
    this.handlers.error.forEach((h) => h(new Error('connection lost')));
    this.close();
  }
}

export class FakeSockets implements SocketFactory {
  readonly made: FakeSocket[] = [];

  connect(url: string): FakeSocket {
    const socket = new FakeSocket(url);
    this.made.push(socket);
    return socket;
  }

  last(): FakeSocket {
    const socket = this.made[this.made.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
