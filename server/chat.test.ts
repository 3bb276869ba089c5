import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDemoServer, type DemoServer } from './app.ts';
import { boundChatId } from './chat.ts';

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
    await sendAndSettle(shopper, 'ping', '{garbage', '{"uid":"kh10002","type":"bind"}', '{"uid":"kh10001","type":"bind"}');
    await sendAndSettle(other, '{"uid":"kh10002","type":"bind"}');

    const frame = { use_id: 'kf1', msg_type: 1, content: '<div>到了</div>', d_type: 2 };
    const received = nextFrame(shopper);
    expect(server.chat.pushToChatId('kh10001', frame)).toBe(1);
    expect(await received).toEqual(frame);
    expect(server.chat.pushToChatId('kh10002', frame)).toBe(1);
    expect(server.chat.pushToChatId('kh99999', frame)).toBe(0);

    shopper.close();
    other.close();
  });
});
