/*
 * Tests the chat relay from the parsing of bind frames up to the limits on sockets and the keys of
 * production mode. Most tests open real sockets, send binds, settle with a ping, and use the count
 * from `pushToChatId` to see whether a bind was accepted. Tests with default settings share one
 * server, while those that change limits, mode or store key start their own and close it in a
 * `finally`. A client that must stop reading is built on raw TCP, with its handshake and frame
 * written by hand.
 */
import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { DemoServer } from '../app.ts';
import { bindFrame, CHAT_LIMITS, MAX_BUFFERED_BYTES, type ChatLimits } from './relay.ts';
import { rawRequest } from '../test-support/client.ts';
import { startTestServer, suiteServer } from '../test-support/server.ts';

const server = suiteServer();

function connect(to = server): Promise<WebSocket> {
  const socket = new WebSocket(`${to.url.replace(/^http/, 'ws')}chat`);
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
  // The server handles the frames of one connection in order, so its pong comes after the binds
  // sent before the ping. The listener goes on first so that the pong cannot be missed.
  const pong = new Promise<void>((resolve) => socket.once('pong', () => resolve()));
  socket.ping();
  await pong;
}

describe('bindFrame', () => {
  // A key that is not a string, such as 7, reads the same as no key, while a uid that is not a
  // string makes the whole frame no bind.
  it.each([
    ['{"uid":"kh10001","type":"bind"}', { chatId: 'kh10001', key: '' }],
    ['{"type":"bind","uid":"kf3"}', { chatId: 'kf3', key: '' }],
    ['{"uid":"kf3","type":"bind","key":"secret"}', { chatId: 'kf3', key: 'secret' }],
    ['{"uid":"kf3","type":"bind","key":7}', { chatId: 'kf3', key: '' }],
    ['ping', undefined],
    ['{"uid":"kh10001","type":"other"}', undefined],
    ['{"uid":42,"type":"bind"}', undefined],
    ['{"uid":"","type":"bind"}', undefined],
    ['null', undefined],
    ['{not json', undefined],
  ])('reads %s as %j', (frame, bind) => {
    expect(bindFrame(frame)).toEqual(bind);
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
  // A WebSocket server rejects unmasked client frames, so each byte is XORed with the mask, whose
  // four bytes repeat.
  const masked = payload.map((b, i) => b ^ (mask[i % 4] ?? 0));
  // 0x81 marks a final text frame; the second byte is the mask bit plus the length. The 31 bytes
  // of the kh10003 bind give 0x9f. This short form holds up to 125 bytes, so a longer payload
  // would need another header.
  socket.write(Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, masked]));
  socket.pause();
  // A paused socket would not see a pong, so a short wait gives the server time to read the bind.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return socket;
}

describe('a socket that does not read', () => {
  it('is closed once its unsent frames pass the bound, instead of piling up in memory', async () => {
    const reader = await sleepingReader('kh10003');
    const frame = { content: 'x'.repeat(16 * 1024) };
    let pushes = 0;
    while (server.chat.pushToChatId('kh10003', frame) === 1 && pushes < 4000) pushes += 1;
    // what the kernel's buffers take, and the bound; far below the 64 MB the loop could push
    expect(pushes * 16 * 1024).toBeLessThan(MAX_BUFFERED_BYTES + 24 * 1024 * 1024);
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

/** A socket's fate: the HTTP status its upgrade was refused with, or open. */
function attempt(to: DemoServer): Promise<{ socket: WebSocket; refused?: number }> {
  const socket = new WebSocket(`${to.url.replace(/^http/, 'ws')}chat`);
  return new Promise((resolve) => {
    socket.once('open', () => resolve({ socket }));
    // With this listener `ws` leaves a refused upgrade to the caller, so the status can be read;
    // in `connect` the same refusal rejects as an error.
    socket.once('unexpected-response', (_req, res) => resolve({ socket, refused: res.statusCode }));
  });
}

describe('the sockets one client may hold', () => {
  // All clients here share the loopback address. In the first row 16 per client is reached long
  // before the total of 500; in the second a total of 3 is reached before the 16.
  it.each([
    ['one client address', CHAT_LIMITS.perClient, {}],
    ['the server in all', 3, { total: 3 }],
  ] as [string, number, Partial<ChatLimits>][])('are bounded for %s: one more is refused, HTTP keeps answering, and a closed one makes room', async (_case, limit, chat) => {
    const limited = await startTestServer({ chat });
    try {
      const held = await Promise.all(Array.from({ length: limit }, () => connect(limited)));
      // Binding stops each socket's 5 second deadline, which could otherwise free a place in the
      // middle of the test.
      for (const socket of held) await sendAndSettle(socket, '{"uid":"kh10001","type":"bind"}');
      expect((await attempt(limited)).refused).toBe(429);
      expect((await rawRequest(limited.url, '/api/index/index', { method: 'POST' })).status).toBe(200);
      const closed = new Promise((resolve) => held[0]?.once('close', resolve));
      held[0]?.close();
      await closed;
      // The client can see its close before the server's TCP socket closes and gives the place
      // back, so the attempt is repeated until one is let in.
      await expect.poll(async () => {
        const next = await attempt(limited);
        next.socket.close();
        return next.refused;
      }).toBeUndefined();
      for (const socket of held) socket.close();
    } finally {
      await limited.close();
    }
  });

  it('closes a socket that has not bound a chat id in time, and keeps a bound one', async () => {
    const timed = await startTestServer({ chat: { bindTimeoutMs: 100 } });
    try {
      const bound = await connect(timed);
      await sendAndSettle(bound, '{"uid":"kh10001","type":"bind"}');
      const idle = await connect(timed);
      const refusedBind = await connect(timed);
      // An id that may not be bound leaves the deadline running, just as sending nothing does.
      await sendAndSettle(refusedBind, '{"uid":"kh99999","type":"bind"}');
      const codes = await Promise.all([idle, refusedBind].map((s) => new Promise((resolve) => s.once('close', resolve))));
      expect(codes).toEqual([1008, 1008]);
      // This socket's deadline started before the other two, so it would have fired by now had the
      // bind not cleared it.
      expect(bound.readyState).toBe(WebSocket.OPEN);
      expect(timed.chat.pushToChatId('kh10001', { content: 'x' })).toBe(1);
      bound.close();
    } finally {
      await timed.close();
    }
  });
});

describe('in production mode', () => {
  const STORE_KEY = 'a store key of the settings';
  const bind = (frame: object) => JSON.stringify({ type: 'bind', ...frame });

  // The columns are the case, the key in the settings, the bind frame, and how many sockets a push
  // to its id must reach.
  it.each([
    ['a shopper without a key', STORE_KEY, { uid: 'kh10001' }, 1],
    ['a store with the settings\' key', STORE_KEY, { uid: 'kf1', key: STORE_KEY }, 1],
    ['the customer service with the settings\' key', STORE_KEY, { uid: 'tq177', key: STORE_KEY }, 1],
    ['a store without a key', STORE_KEY, { uid: 'kf1' }, 0],
    ['a store with another key', STORE_KEY, { uid: 'kf1', key: `${STORE_KEY}!` }, 0],
    ['the customer service without a key', STORE_KEY, { uid: 'tq177' }, 0],
    ['a store while the settings hold no key', undefined, { uid: 'kf1', key: '' }, 0],
  ])('binds %s or not', async (_case, storeKey, frame, pushed) => {
    const production = await startTestServer({ mode: 'production', storeKey });
    try {
      const socket = await connect(production);
      // The table cannot know the shopper's id, so its kh10001 is swapped for `kh` plus the first
      // user's id; other uids stay as written.
      const shopper = production.state.users[0]?.id ?? '';
      // production mode issues random user ids
      const named = { ...frame, uid: frame.uid === 'kh10001' ? `kh${shopper}` : frame.uid };
      await sendAndSettle(socket, bind(named));
      expect(production.chat.pushToChatId(named.uid, { content: 'x' })).toBe(pushed);
      socket.close();
    } finally {
      await production.close();
    }
  });
});
