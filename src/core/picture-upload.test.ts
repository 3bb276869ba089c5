/*
 * Runs the whole pick-and-upload path against a fake platform. A test queues what the picker will
 * give, calls `pickAndUploadPicture`, then checks the request sent, the resolved address and the
 * toasts shown. The success test keeps the request open to inspect it before answering; the
 * refusal tests set the reply beforehand, so they can simply await the result.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, settle } from '../../test/support/context';
import { envelope } from '../../test/support/fake-http';
import { picture } from '../../test/support/fake-platform';
import { pickAndUploadPicture, UNDECODABLE_PICTURE_TEXT, UPLOAD_REFUSED_TEXT } from './picture-upload';

describe('picking and uploading a picture', () => {
  it('sends the picture as Base64 with the stored uid and resolves the stored address', async () => {
    const app = createTestApp({ uid: '10001' });
    app.platform.media.picks.push(picture('a.jpg', 'jpeg-bytes'));
    const upload = pickAndUploadPicture(app.ctx, { title: '上传中...' });
    // Picking and Base64 reading are asynchronous, so the request exists only after pending work
    // has run. Awaiting `upload` here instead would hang, since nothing has answered the request
    // yet.
    await settle();
    const sent = app.platform.http.pending('shop/nice');
    expect(sent.body).toEqual({ image: Buffer.from('jpeg-bytes').toString('base64'), uid: '10001' });
    sent.respond('http://shop.test/files/uploads/x.jpg');
    expect(await upload).toBe('http://shop.test/files/uploads/x.jpg');
    expect(app.platform.feedback.loading).toEqual(['show 上传中...', 'hide']);
  });

  it.each([
    ['a picture the browser cannot decode', new Error('undecodable'), [UNDECODABLE_PICTURE_TEXT]],
    ['a cancelled pick', undefined, []],
  ])('sends nothing for %s', async (_name, pick, toasts) => {
    const app = createTestApp({ uid: '10001' });
    // The queued Error reaches `pickPicture` as a rejection. Its message must be exactly
    // 'undecodable', because that text alone decides whether a toast appears.
    app.platform.media.picks.push(pick);
    expect(await pickAndUploadPicture(app.ctx)).toBeUndefined();
    expect(app.platform.http.requests).toHaveLength(0);
    expect(app.platform.feedback.toasts).toEqual(toasts);
  });

  it.each([
    ['with its message', envelope(1, undefined, '图片不能超过2MB'), '图片不能超过2MB'],
    ['without one', 'not an address', UPLOAD_REFUSED_TEXT],
  ])('tells the shopper when the server refuses the picture, %s', async (_name, reply, toast) => {
    const app = createTestApp({ uid: '10001' });
    app.platform.media.picks.push(picture());
    app.platform.http.reply('shop/nice', reply);
    expect(await pickAndUploadPicture(app.ctx)).toBeUndefined();
    expect(app.platform.feedback.toasts).toEqual([toast]);
  });
});
