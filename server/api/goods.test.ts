import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import type { Goods } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { postJson, rawRequest } from '../test-support/client.ts';
import { QR_OPTIONS } from '../pictures/qr.ts';
import { goodsApi } from './goods.ts';
import type { ApiContext, JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

type Row = Record<string, unknown>;

async function detail(state: ShopState, gid: string): Promise<JsonReply> {
  const handler = goodsApi['goods/goods_detail'];
  if (!handler) throw new Error('no goods_detail handler');
  return (await handler({ uid: '10001', gid }, { state } as ApiContext)) as JsonReply;
}

function goodsWhere(state: ShopState, test: (g: Goods) => boolean): Goods {
  const found = state.goods.find(test);
  if (!found) throw new Error('no such goods in the seed');
  return found;
}

const reviewed = (state: ShopState) => (g: Goods) => state.reviews.some((r) => r.gid === g.gid);

describe('goods/goods_detail', () => {
  it('answers the goods with its pictures, store, latest review and other goods of the store', async () => {
    const state = createState();
    const goods = goodsWhere(state, reviewed(state));
    const store = state.stores.find((s) => s.id === goods.sid);
    const data = (await detail(state, String(goods.gid))).data as Row;

    expect(data.goods_img).toEqual(goods.images);
    expect(data.shop_start).toBe(store?.start);
    expect(data.admin).toEqual({ sid: goods.sid, shop_name: store?.shop_name, phone: store?.phone, busines_status: store?.busines_status });
    expect(data.goods).toMatchObject({
      gid: goods.gid,
      sid: goods.sid,
      g_name: goods.g_name,
      s_xprice: goods.price,
      s_yprice: goods.yprice,
      s_kc: goods.kc,
      shelf_life: goods.shelf_life_days,
      desc: goods.desc,
      firstspec: goods.firstspec,
      twospec: goods.twospec,
    });

    const own = state.reviews.filter((r) => r.gid === goods.gid).sort((a, b) => b.create.localeCompare(a.create));
    expect(data.comment).toEqual({
      u_image: own[0]?.u_image,
      u_name: own[0]?.u_name,
      number: own[0]?.number,
      create: own[0]?.create,
      content: own[0]?.content,
      goods_img: own[0]?.images.map((image) => ({ image })),
      com_num: own.length,
    });

    const others = data.tong_shop_goods as Row[];
    expect(others.length).toBeGreaterThan(0);
    for (const other of others) {
      expect(Object.keys(other).sort()).toEqual(['g_image', 'g_name', 'gid', 'kc', 'price', 'sales', 'spec_name', 'yprice']);
      expect(state.goods.find((g) => g.gid === other.gid)?.sid).toBe(goods.sid);
      expect(other.gid).not.toBe(goods.gid);
    }
  });

  it('sends the production time as the moment the seed wrote in the shop\'s zone', async () => {
    const state = createState();
    const goods = goodsWhere(state, () => true);
    goods.production_time = '2020-03-07 08:05:09';
    const data = (await detail(state, String(goods.gid))).data as { goods: Row };
    expect(data.goods.production_time).toBe(Date.UTC(2020, 2, 7, 0, 5, 9));
  });

  it('answers an empty list for a goods nobody reviewed', async () => {
    const state = createState();
    const goods = goodsWhere(state, (g) => !reviewed(state)(g));
    expect(((await detail(state, String(goods.gid))).data as Row).comment).toEqual([]);
  });

  it.each([
    ['delivery', 1],
    ['both', 1],
    ['pickup', 0],
  ] as const)('marks goods of a store that does %s as distribution %i', async (delivery, expected) => {
    const state = createState();
    const store = state.stores.find((s) => s.delivery === delivery);
    const goods = goodsWhere(state, (g) => g.sid === store?.id);
    expect(((await detail(state, String(goods.gid))).data as { goods: Row }).goods.distribution).toBe(expected);
  });

  it.each([[''], ['abc'], ['99999'], ['1001.5']])('refuses the goods id %j without data', async (gid) => {
    const reply = await detail(createState(), gid);
    expect(reply).toEqual({ error_code: 1, msg: '商品不存在' });
  });
});

describe('user/goods_erweima', () => {
  const server = suiteServer();

  const erweima = (fields: Record<string, string>) => postJson<Row>(server.url, '/api/user/goods_erweima', fields);

  it('answers a PNG of the QR code of the goods\' share link, without the sharer in it', async () => {
    const gid = server.state.goods[3]?.gid ?? 0;
    const reply = await erweima({ uid: '10001', type: '1', gid: String(gid) });
    expect(reply.error_code).toBe(0);
    const url = (reply.data as { erweima: string }).erweima;
    expect(url).toMatch(/^\/files\/.+\.png$/);

    const picture = await rawRequest(server.url, url);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const link = `${server.url}index.html?gid=${gid}`;
    expect(picture.body.equals(await QRCode.toBuffer(link, QR_OPTIONS))).toBe(true);
  });

  it('answers the same picture when the poster is opened again', async () => {
    const fields = { uid: '10001', type: '1', gid: String(server.state.goods[0]?.gid) };
    const first = (await erweima(fields)).data;
    expect((await erweima(fields)).data).toEqual(first);
  });

  it.each([
    ['without a goods id', { uid: '10001', type: '1' }],
    ['for an unknown goods', { uid: '10001', type: '1', gid: '99999' }],
  ])('refuses %s', async (_name, fields) => {
    expect(await erweima(fields)).toEqual({ error_code: 1, msg: '商品不存在' });
  });
});
