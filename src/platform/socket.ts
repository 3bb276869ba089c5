/** The WebSocket client the chat connection uses. */
export interface SocketConnection {
  /** Resolves whether the frame went out. */
  send(text: string): Promise<boolean>;
  close(): void;
  onOpen(listener: () => void): void;
  onMessage(listener: (text: string) => void): void;
  onError(listener: (error: unknown) => void): void;
  onClose(listener: (code: number, reason: string) => void): void;
}

export interface SocketFactory {
  connect(url: string, timeoutMs: number): SocketConnection;
}
