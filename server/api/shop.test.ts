/*
 * Checks the picture upload, the voice upload and the service phone of the shop area. Most cases
 * post over HTTP to the one suite server, so files stored by one case stay there for the next, and
 * an accepted upload is fetched back from the address in the reply and compared byte for byte. The
 * case about one shopper's share calls the handler directly on a state of its own, because it has
 * to look into the upload store and would otherwise fill the shared one.
 */
import { describe, expect, it } from 'vitest';
import { postForm, postJson, rawRequest } from '../test-support/client.ts';
import { readUpload, UPLOAD_LIMIT_BYTES, UPLOAD_QUOTA } from '../shop/uploads.ts';
import { shopApi } from './shop.ts';
import { callArea } from '../test-support/api-context.ts';
import type { TextReply } from './types.ts';
import { REFUSAL } from '../shop/messages.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

/** A real 1×1 PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PNG = Buffer.from(PNG_BASE64, 'base64');
/**
 * Each character becomes one byte under latin1, so this is a GIF signature with a minimal 14-byte
 * body, enough to contradict a PNG claim.
 */
const GIF_BASE64 = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64');

const server = suiteServer();

/**
 * Signs in as 10001 unless a case passes another uid; the refusal cases pass an empty or unknown
 * one.
 */
const upload = (image: string, uid = '10001') => postForm(server.url, '/api/shop/nice', { uid, image });

describe('the picture upload', () => {
  // The third row puts a line break after every 20 characters, which the handler strips before it
  // checks the alphabet. Bare Base64 claims no type, so there the .png ending has to come from the
  // bytes themselves.
  it.each([
    ['bare Base64', PNG_BASE64],
    ['a data: URL', `data:image/png;base64,${PNG_BASE64}`],
    ['Base64 broken over lines', PNG_BASE64.replace(/(.{20})/g, '$1\r\n')],
  ])('stores %s and answers the picture\'s absolute URL, which serves the same bytes', async (_case, image) => {
    const reply = await upload(image);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/plain; charset=utf-8']);
    const url = reply.body.toString();
    // The server's URL already ends in a slash, so the path follows it directly.
    expect(url).toMatch(new RegExp(`^${server.url}files/uploads/[0-9a-f]{24}\\.png$`));
    const served = await rawRequest(server.url, new URL(url).pathname);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.body.equals(PNG)).toBe(true);
  });

  // The rows fail at different depths. The text/html URL, the percent signs and the empty string
  // are turned away while decoding; the SVG, the false PNG, the plain text and the oversized file
  // decode well and are refused by the store.
  it.each([
    ['a picture type the server does not keep', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`, REFUSAL.pictureType],
    ['a data: URL of another type', `data:text/html;base64,${PNG_BASE64}`, REFUSAL.pictureType],
    ['a GIF claimed as a PNG', `data:image/png;base64,${GIF_BASE64}`, REFUSAL.pictureType],
    ['text that is no picture', Buffer.from('hello, this is text').toString('base64'), REFUSAL.pictureType],
    ['text that is no Base64', '%%% not base64 %%%', REFUSAL.pictureType],
    ['nothing', '', REFUSAL.pictureType],
    ['a PNG over 2 MB', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]).toString('base64'), REFUSAL.pictureSize],
  ])('refuses %s with an envelope', async (_case, image, msg) => {
    // A refusal also travels with status 200, so only the JSON body tells it from a stored
    // picture's address.
    const reply = await upload(image);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toEqual({ error_code: 1, msg });
  });

  // The picture is a valid one, so the missing user is the only possible ground for refusal.
  it.each([['no user', ''], ['an unknown user', '99999']])('refuses an upload by %s', async (_case, uid) => {
    expect(JSON.parse((await upload(PNG_BASE64, uid)).body.toString())).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });
});

describe('what the uploads of one shopper take', () => {
  it('never takes another shopper\'s picture: a shopper past its share loses its own oldest', async () => {
    const state = createState();
    const nice = async (uid: string, image: string) => ((await callArea(shopApi, 'shop/nice', state, { uid, image })) as TextReply).body;
    // Looks the file up by the last segment of its address; undefined means it is no longer
    // stored.
    const kept = (url: string) => readUpload(state.uploads, url.split('/').pop() ?? '') !== undefined;
    const avatar = await nice('10002', PNG_BASE64);
    // Padded to exactly the limit, which is still accepted; the refused PNG above exceeds it by
    // the length of the PNG.
    const large = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES - PNG.length)]).toString('base64');
    const urls: string[] = [];
    // 96 MB, as one shopper could send in a minute
    for (let i = 0; i < 48; i += 1) urls.push(await nice('10001', large));
    // All 48 large pictures hold the same bytes, so keeping the last while losing the first also
    // requires that the two got different addresses.
    expect([kept(avatar), kept(urls.at(-1) ?? ''), kept(urls[0] ?? '')]).toEqual([true, true, false]);
    expect(state.uploads.owned.get('10001')).toBeLessThanOrEqual(UPLOAD_QUOTA.shareBytes);
  });
});

/** The first bytes of a WebM recording as a browser's recorder writes it. */
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01]);
const voiceUpload = (voice: string, uid = '10001') => postForm(server.url, '/api/shop/voice', { uid, voice });

describe('the voice upload', () => {
  // The first row carries a codecs parameter between the type and the base64 mark; the claimed
  // subtype must still come out as plain webm.
  it.each([
    ['a WebM recording with its codec', `data:audio/webm;codecs=opus;base64,${WEBM.toString('base64')}`],
    ['bare Base64', WEBM.toString('base64')],
  ])("stores %s and answers its absolute URL, which serves it back as audio", async (_case, voice) => {
    const reply = await voiceUpload(voice);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/plain; charset=utf-8']);
    const url = reply.body.toString();
    expect(url).toMatch(new RegExp(`^${server.url}files/uploads/[0-9a-f]{24}\\.webm$`));
    const served = await rawRequest(server.url, new URL(url).pathname);
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'audio/webm', 'nosniff']);
    expect(served.body.equals(WEBM)).toBe(true);
  });

  // Only the image/png URL and the empty string fail in decoding. The other rows claim audio or
  // are bare Base64, so it is the store that has to compare the bytes with the claim or the size
  // with the limit.
  it.each([
    ['a picture', `data:audio/webm;base64,${PNG_BASE64}`, REFUSAL.voiceType],
    ['a data: URL of a picture type', `data:image/png;base64,${PNG_BASE64}`, REFUSAL.voiceType],
    ['a WebM claimed as MP3', `data:audio/mpeg;base64,${WEBM.toString('base64')}`, REFUSAL.voiceType],
    ['HTML claimed as audio', `data:audio/webm;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`, REFUSAL.voiceType],
    ['nothing', '', REFUSAL.voiceType],
    ['a recording over 2 MB', Buffer.concat([WEBM, Buffer.alloc(UPLOAD_LIMIT_BYTES)]).toString('base64'), REFUSAL.voiceSize],
  ])('refuses %s with an envelope', async (_case, voice, msg) => {
    const reply = await voiceUpload(voice);
    expect(JSON.parse(reply.body.toString())).toEqual({ error_code: 1, msg });
  });

  it('refuses a recording from nobody signed in', async () => {
    expect(JSON.parse((await voiceUpload(WEBM.toString('base64'), '')).body.toString())).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });
});

describe('the customer-service phone', () => {
  it('answers the number in an envelope', async () => {
    const reply = await postJson(server.url, '/api/shop/huo_mei_phone', { uid: '10001' });
    expect(reply).toEqual({ error_code: 0, msg: 'ok', data: expect.stringMatching(/^\d{3}-\d{3}-\d{4}$/) as unknown });
  });
});
