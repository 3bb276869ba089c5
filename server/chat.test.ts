/*
 * Tests the chat hub at two levels: the frame parser directly, and the socket behaviour over real
 * connections to one running server. A socket test binds a client to a chat id, waits until the
 * bind has been handled, then pushes to that id and reads from the returned count whether the bind
 * holds. The server and its bindings are shared, so the tests keep to different chat ids. The
 * client that stops reading is written on raw TCP.
 */
import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDemoServer, type DemoServer } from './app.ts';
import { boundChatId, MAX_BUFFERED_BYTES } from './chat.ts';

let server: DemoServer;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, host: '127.0.0.1', mode: 'test', staticDir: '/nonexistent', log: () => undefined });
});
afterAll(() => server.close());

function connect(): Promise<WebSocket> {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}chat`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

function nextFrame(socket: WebSocket): Promise<unknown> {
  // Call this before the push it waits for: a message that arrives while no listener is attached
  // is lost.
  return new Promise((resolve) => socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()))));
}

/** Sends frames, then waits until the server has read them: a push is answered only after. */
async function sendAndSettle(socket: WebSocket, ...frames: string[]): Promise<void> {
  for (const frame of frames) socket.send(frame);
  const pong = new Promise<void>((resolve) => socket.once('pong', () => resolve()));
  socket.ping();
  await pong;
}

describe('boundChatId', () => {
  it.each([
    ['{"uid":"kh10001","type":"bind"}', 'kh10001'],
    ['{"type":"bind","uid":"kf3"}', 'kf3'],
    ['ping', undefined],
    ['{"uid":"kh10001","type":"other"}', undefined],
    ['{"uid":42,"type":"bind"}', undefined],
    ['{"uid":"","type":"bind"}', undefined],
    ['null', undefined],
    ['{not json', undefined],
  ])('reads %s as %s', (frame, chatId) => {
    expect(boundChatId(frame)).toBe(chatId);
  });
});

describe('the chat socket', () => {
  it('pushes a frame to the sockets bound to a chat id, the last bind winning', async () => {
    const shopper = await connect();
    const other = await connect();
    // The first two frames bind nothing and leave the socket open. The second bind then replaces
    // the first, so this socket ends up bound to kh10001 alone.
    await sendAndSettle(shopper, 'ping', '{garbage', '{"uid":"kh10002","type":"bind"}', '{"uid":"kh10001","type":"bind"}');
    await sendAndSettle(other, '{"uid":"kh10002","type":"bind"}');

    const frame = { use_id: 'kf1', msg_type: 1, content: '<div>到了</div>', d_type: 2 };
    const received = nextFrame(shopper);
    expect(server.chat.pushToChatId('kh10001', frame)).toBe(1);
    expect(await received).toEqual(frame);
    // One and not two: the shopper's earlier bind to this id was replaced, so just `other` gets
    // the frame.
    expect(server.chat.pushToChatId('kh10002', frame)).toBe(1);
    expect(server.chat.pushToChatId('kh99999', frame)).toBe(0);

    shopper.close();
    other.close();
  });
});

/** A client that opens the chat, binds, and then never reads a byte: a phone gone to sleep. */
async function sleepingReader(chatId: string): Promise<Socket> {
  const { port } = new URL(server.url);
  const socket = connectTcp(Number(port), '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `GET /chat HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  await new Promise((resolve) => socket.once('data', resolve));
  const payload = Buffer.from(JSON.stringify({ type: 'bind', uid: chatId }));
  const mask = randomBytes(4);
  const masked = payload.map((b, i) => b ^ (mask[i % 4] ?? 0));
  socket.write(Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]));
  // From here the kernel's buffers fill first; only then do frames pile up in the server's
  // `bufferedAmount`, which is what the bound measures.
  socket.pause();
  await new Promise((resolve) => setTimeout(resolve, 50));
  return socket;
}

describe('a socket that does not read', () => {
  it('is closed once its unsent frames pass the bound, instead of piling up in memory', async () => {
    const reader = await sleepingReader('kh10003');
    const frame = { content: 'x'.repeat(16 * 1024) };
    let pushes = 0;
    // Each frame is 16384 characters of content plus 14 of JSON around it, so about 63 fit under
    // the 1 MiB bound once the kernel takes no more. The limit of 4000 ends the loop if the socket
    // is never closed.
    while (server.chat.pushToChatId('kh10003', frame) === 1 && pushes < 4000) pushes += 1;
    // what the kernel's buffers take, and the bound; far below the 64 MB the loop could push
    expect(pushes * 16 * 1024).toBeLessThan(MAX_BUFFERED_BYTES + 24 * 1024 * 1024);
    // The push that passed the bound also deleted the binding, so this holds at once, without
    // waiting for the socket's close event.
    expect(server.chat.pushToChatId('kh10003', frame)).toBe(0);
    reader.destroy();
  });

  it('binds only a signed-in shopper\'s chat id', async () => {
    const socket = await connect();
    await sendAndSettle(socket, '{"uid":"kh10005","type":"bind"}', '{"uid":"kh","type":"bind"}');
    expect(server.chat.pushToChatId('kh10005', { content: 'x' })).toBe(0);
    expect(server.chat.pushToChatId('kh', { content: 'x' })).toBe(0);
    socket.close();
  });
});
