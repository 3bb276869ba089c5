import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSockets } from '../../../test/support/fake-socket';
import { realTimers } from '../screen';
import { createChatSocket, retryDelayMs } from './socket';
import { createSocketUser } from './socket-user';

function setup(uid = '10001') {
  const sockets = new FakeSockets();
  const chat = createChatSocket({ sockets, url: 'ws://chat.test/chat', timers: realTimers, chatId: () => `kh${uid}`, random: () => 0.5 });
  return { chat, made: sockets.made, last: () => sockets.last() };
}

describe('chat connection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('binds each new connection to the chat id as soon as it opens', async () => {
    const { chat, last } = setup();
    chat.connect();
    expect(await chat.send('ping')).toBe(false);
    last().open();
    expect(last().sent).toEqual(['{"uid":"kh10001","type":"bind"}']);
    expect(await chat.send('ping')).toBe(true);
  });

  it('sends no bind frame while nobody is signed in, and binds whoever signs in on the open connection', () => {
    const sockets = new FakeSockets();
    const signedIn: { chatId?: string } = {};
    const chat = createChatSocket({ sockets, url: 'ws://chat.test/chat', timers: realTimers, chatId: () => signedIn.chatId });
    chat.bind();
    chat.connect();
    sockets.last().open();
    chat.bind();
    expect(sockets.last().sent).toEqual([]);
    signedIn.chatId = 'kh10002';
    chat.bind();
    expect(sockets.last().sent).toEqual(['{"uid":"kh10002","type":"bind"}']);
  });

  it('does not reconnect when the app itself replaced or closed the connection', () => {
    const { chat, made } = setup();
    chat.keep();
    chat.connect();
    made[0]?.open();
    chat.connect();
    chat.close();
    vi.advanceTimersByTime(120000);
    expect(made).toHaveLength(2);
  });

  it('reconnects after a drop with a growing back-off while the connection is kept', () => {
    const { chat, made, last } = setup();
    const release = chat.keep();
    chat.connect();
    last().drop();
    vi.advanceTimersByTime(0);
    expect(made).toHaveLength(2); // the first retry at once
    last().drop();
    vi.advanceTimersByTime(999);
    expect(made).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(3);
    last().drop();
    vi.advanceTimersByTime(2000);
    expect(made).toHaveLength(4);
    release();
    last().drop();
    vi.advanceTimersByTime(120000);
    expect(made).toHaveLength(4);
  });

  it('caps the back-off at about 30 s', () => {
    expect([0, 1, 2, 3, 6, 7, 20].map((a) => retryDelayMs(a, () => 0.5))).toEqual([0, 1000, 2000, 4000, 30000, 30000, 30000]);
    expect(retryDelayMs(20, () => 1)).toBeLessThanOrEqual(36000);
    expect(retryDelayMs(20, () => 0)).toBeGreaterThanOrEqual(24000);
  });

  it('gives frames to a screen only while it lives', async () => {
    const { chat, last } = setup();
    const frames: string[] = [];
    const user = createSocketUser({ chat, onFrame: (f) => frames.push(f.text) });
    await user.checkOpenSocket(() => user.getweb());
    last().open();
    last().receive('{"msg_type":1}');
    user.dispose();
    last().receive('{"msg_type":1}');
    expect(frames).toEqual(['{"msg_type":1}']);
  });

  it('runs the fallback only when the ping could not be sent', async () => {
    const { chat, made, last } = setup();
    const fallback = vi.fn();
    const user = createSocketUser({ chat, onFrame: () => undefined });
    chat.connect();
    last().open();
    await user.checkOpenSocket(fallback);
    expect(fallback).not.toHaveBeenCalled();
    expect(last().sent.at(-1)).toBe('ping');
    chat.close();
    await user.checkOpenSocket(fallback);
    expect(fallback).toHaveBeenCalledOnce();
    expect(made).toHaveLength(1);
  });
});
