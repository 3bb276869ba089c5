/*
 * Calls the guide and help endpoints through callArea and checks the data part of their replies.
 * The shapes differ by request: some answers are an object, others a list, and an id or type that
 * matches nothing gives an empty list. The expected texts and counts come from the seed.
 */
import { describe, expect, it } from 'vitest';
import { guidesApi } from './guides.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

/**
 * Builds a fresh state for each call and returns only the data, so error_code goes unchecked here.
 * The uid comes before the fields, which lets a test override it.
 */
const data = async (path: string, fields: Record<string, string>) =>
  ((await callArea(guidesApi, path, createState(), { uid: '10001', ...fields })) as JsonReply).data;

describe('guides, articles and help', () => {
  it('answers each guide page in its own shape', async () => {
    const start = (await data('user/qingcang_gonglue', { type: '0' })) as { image: Array<{ logo: string }>; cheng: Array<{ id: number; title: string }> };
    expect(start.image[0]?.logo).toBe('/files/guide/0');
    expect(start.cheng.length).toBeGreaterThan(0);
    const questions = (await data('user/qingcang_gonglue', { type: '1' })) as Array<{ type: number }>;
    // Comparing sets demands that the kinds 0 to 6 all occur and that no other kind does.
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    const posters = (await data('user/qingcang_gonglue', { type: '2' })) as { background_image: Array<{ content: string; background: string }> };
    expect(posters.background_image[0]?.content).toMatch(/^<p>/);
    // Every plain object inherits a member named constructor, so a bare lookup by type would find
    // a function and call it; only own keys may count.
    expect(await data('user/qingcang_gonglue', { type: 'constructor' })).toEqual([]);
  });

  it('answers the about text, an article, a kind of questions and a common question\'s answer', async () => {
    expect(await data('user/news_phone', { type: '0' })).toEqual({ background_image: [{ content: expect.stringContaining('Zedarov') }] });
    // The id decides here: with an id present the type is not looked at.
    expect(await data('user/news_phone', { type: '2', id: '1' })).toEqual([{ content: expect.stringContaining('社区清仓') }]);
    expect(((await data('user/news_phone', { type: '1' })) as Array<{ title: string }>).length).toBeGreaterThan(1);
    expect(await data('user/news_phone', { type: '2', id: '99' })).toEqual([]);
    expect(await data('user/chang_question', { id: '2' })).toEqual([{ question: expect.stringContaining('退款') }]);
    expect(((await data('user/help', {})) as unknown[]).length).toBeGreaterThan(2);
  });

  it('answers the posters, the shopper\'s QR code and invitation code', async () => {
    expect(await data('user/yao_image', { type: '1' })).toEqual({
      background_image: ['/files/poster/1', '/files/poster/2', '/files/poster/3', '/files/poster/4'],
      erweima: 'http://shop.test/files/qr/invite-ZD8K3M.png',
      user_name: 'ZD8K3M',
    });
  });
});
