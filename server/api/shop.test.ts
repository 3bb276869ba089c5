import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../app.ts';
import { postForm, rawRequest } from '../test-client.ts';
import { UPLOAD_LIMIT_BYTES } from '../uploads.ts';
import { REFUSAL } from './messages.ts';

/** A real 1×1 PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PNG = Buffer.from(PNG_BASE64, 'base64');
const GIF_BASE64 = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64');

let server: DemoServer;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, host: '127.0.0.1', mode: 'test', staticDir: '/nonexistent', log: () => undefined });
});
afterAll(() => server.close());

const upload = (image: string, uid = '10001') => postForm(server.url, '/api/shop/nice', { uid, image });

describe('the picture upload', () => {
  it.each([
    ['bare Base64', PNG_BASE64],
    ['a data: URL', `data:image/png;base64,${PNG_BASE64}`],
    ['Base64 broken over lines', PNG_BASE64.replace(/(.{20})/g, '$1\r\n')],
  ])('stores %s and answers the picture\'s absolute URL, which serves the same bytes', async (_case, image) => {
    const reply = await upload(image);
    expect([reply.status, reply.headers['content-type']]).toEqual([200, 'text/plain; charset=utf-8']);
    const url = reply.body.toString();
    expect(url).toMatch(new RegExp(`^${server.url}files/uploads/[0-9a-f]{24}\\.png$`));
    const served = await rawRequest(server.url, new URL(url).pathname);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.body.equals(PNG)).toBe(true);
  });

  it.each([
    ['a picture type the server does not keep', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`, REFUSAL.pictureType],
    ['a data: URL of another type', `data:text/html;base64,${PNG_BASE64}`, REFUSAL.pictureType],
    ['a GIF claimed as a PNG', `data:image/png;base64,${GIF_BASE64}`, REFUSAL.pictureType],
    ['text that is no picture', Buffer.from('hello, this is text').toString('base64'), REFUSAL.pictureType],
    ['text that is no Base64', '%%% not base64 %%%', REFUSAL.pictureType],
    ['nothing', '', REFUSAL.pictureType],
    ['a PNG over 2 MB', Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]).toString('base64'), REFUSAL.pictureSize],
  ])('refuses %s with an envelope', async (_case, image, msg) => {
    const reply = await upload(image);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString())).toEqual({ error_code: 1, msg });
  });

  it.each([['no user', ''], ['an unknown user', '99999']])('refuses an upload by %s', async (_case, uid) => {
    expect(JSON.parse((await upload(PNG_BASE64, uid)).body.toString())).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });
});

describe('the customer-service phone', () => {
  it('answers the number in an envelope', async () => {
    const reply = JSON.parse((await postForm(server.url, '/api/shop/huo_mei_phone', { uid: '10001' })).body.toString()) as unknown;
    expect(reply).toEqual({ error_code: 0, msg: 'ok', data: expect.stringMatching(/^\d{3}-\d{3}-\d{4}$/) as unknown });
  });
});
