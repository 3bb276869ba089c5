/*
 * Tests the goods detail reply and the poster's QR picture. Detail tests call the handler directly
 * on a state they may alter first, either the full seed or a small hand-made shop whose reply can
 * be written out. The QR tests go through a running server, since they fetch the picture from the
 * path in the reply. Goods are picked from the seed by a condition or position, so most of these
 * tests do not depend on particular ids.
 */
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
  // The context holds nothing but the state, hidden by the cast. That suffices while this handler
  // reads no other context field; one that did would find undefined here.
  return (await handler({ uid: '10001', gid }, { state } as ApiContext)) as JsonReply;
}

/**
 * Throws when the seed has no match, so a changed seed shows up as a clear error rather than as a
 * failure on undefined.
 */
function goodsWhere(state: ShopState, test: (g: Goods) => boolean): Goods {
  const found = state.goods.find(test);
  if (!found) throw new Error('no such goods in the seed');
  return found;
}

const reviewed = (state: ShopState) => (g: Goods) => state.reviews.some((r) => r.gid === g.gid);

/**
 * A store of three goods, one of them reviewed twice, in the shape the seed has, so that the reply
 * below is written out in full rather than worked out again from the records.
 */
function smallShop(): ShopState {
  const state = createState();
  // Seed records serve as templates: the fields the tests look at are overwritten below, and the
  // others keep valid values.
  const [store, goods, review] = [state.stores[0], state.goods[0], state.reviews[0]];
  if (!store || !goods || !review) throw new Error('the seed has no store, goods or review');
  const apple = { ...goods, gid: 101, sid: 7, g_name: '烟台红富士苹果', price: 12.9, yprice: 19.9, kc: 57, sales: 40, spec_name: '500g', images: ['/files/a1.png', '/files/a2.png'], shelf_life_days: 15, desc: '<p>脆甜</p>' };
  state.stores = [{ ...store, id: 7, shop_name: '鲜果坊', phone: '0571-8888', busines_status: 1, start: 20, delivery: 'both' }];
  // Both other goods have 80 sales, so their order rests on the tie-break by id, 102 before 103.
  // The one without pictures covers the empty `g_image`.
  state.goods = [
    apple,
    { ...apple, gid: 102, g_name: '赣南脐橙', price: 9.9, yprice: 15, kc: 12, sales: 80, spec_name: '1kg', images: ['/files/o.png'] },
    { ...apple, gid: 103, g_name: '库尔勒香梨', price: 8.5, yprice: 11, kc: 3, sales: 80, spec_name: '袋', images: [] },
  ];
  // `also_gids` is emptied so that this review belongs to goods 101 alone, whatever the seed
  // record listed.
  const older = { ...review, gid: 101, also_gids: [], u_name: '林晓', u_image: '/files/u1.png', number: 4, create: '2026-11-02 10:00:00', content: '不错', images: [] };
  // The newer review stands second in the array, so taking the first match would give the wrong
  // one.
  state.reviews = [older, { ...older, id: older.id + 1, u_name: '王芳', number: 5, create: '2026-12-01 09:30:00', content: '很甜', images: ['/files/r1.png'] }];
  return state;
}

describe('goods/goods_detail', () => {
  it('answers the goods with its pictures, store, latest review and the other goods of the store, best sellers first', async () => {
    const data = (await detail(smallShop(), '101')).data as Row;
    // `com_num` is 2 because it counts both reviews, though just the latest is shown. The goods
    // itself must be absent from `tong_shop_goods`, as arrays are compared at full length.
    expect(data).toMatchObject({
      admin: { sid: 7, shop_name: '鲜果坊', phone: '0571-8888', busines_status: 1 },
      shop_start: 20,
      goods_img: ['/files/a1.png', '/files/a2.png'],
      comment: { u_image: '/files/u1.png', u_name: '王芳', number: 5, create: '2026-12-01 09:30:00', content: '很甜', goods_img: [{ image: '/files/r1.png' }], com_num: 2 },
      tong_shop_goods: [
        { gid: 102, g_image: '/files/o.png', g_name: '赣南脐橙', spec_name: '1kg', kc: 12, sales: 80, price: 9.9, yprice: 15 },
        { gid: 103, g_image: '', g_name: '库尔勒香梨', spec_name: '袋', kc: 3, sales: 80, price: 8.5, yprice: 11 },
      ],
    });
    expect(data.goods).toMatchObject({ gid: 101, sid: 7, g_name: '烟台红富士苹果', s_xprice: 12.9, s_yprice: 19.9, s_kc: 57, distribution: 1, shelf_life: 15, desc: '<p>脆甜</p>' });
  });

  it('shows the pictures it draws in their large drawing, which lists do not load', async () => {
    const state = createState();
    const goods = goodsWhere(state, () => true);
    const data = (await detail(state, String(goods.gid))).data as { goods_img: string[]; goods: Row };
    // The records keep the ordinary paths, and the reply swaps the directory: /files/goods/
    // becomes /files/goods/large/.
    expect(data.goods_img).toEqual(goods.images.map((path) => path.replace('/files/goods/', '/files/goods/large/')));
    // The description embeds the second picture, and its path has to be the large one too.
    expect(data.goods.desc).toContain(`src="${data.goods_img[1]}"`);
  });

  it('sends the production time as the moment the seed wrote in the shop\'s zone', async () => {
    const state = createState();
    const goods = goodsWhere(state, () => true);
    goods.production_time = '2020-03-07 08:05:09';
    const data = (await detail(state, String(goods.gid))).data as { goods: Row };
    // 08:05:09 in the shop's zone is 00:05:09 UTC, eight hours earlier. Months count from 0 in
    // `Date.UTC`, so 2 is March. Stating the moment in UTC keeps the test independent of the
    // machine's own zone.
    expect(data.goods.production_time).toBe(Date.UTC(2020, 2, 7, 0, 5, 9));
  });

  it('answers an empty list for a goods nobody reviewed', async () => {
    const state = createState();
    const goods = goodsWhere(state, (g) => !reviewed(state)(g));
    expect(((await detail(state, String(goods.gid))).data as Row).comment).toEqual([]);
  });

  // A store that offers both counts as delivering, so 0 is left for pickup alone.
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

  // The exact comparison also shows that a refusal carries no `data` field.
  it.each([[''], ['abc'], ['99999'], ['1001.5']])('refuses the goods id %j without data', async (gid) => {
    const reply = await detail(createState(), gid);
    expect(reply).toEqual({ error_code: 1, msg: '商品不存在' });
  });
});

describe('user/goods_erweima', () => {
  const server = suiteServer();

  const erweima = (fields: Record<string, string>) => postJson<Row>(server.url, '/api/user/goods_erweima', fields);

  it('answers a PNG of the QR code of the goods\' share link, without the sharer in it', async () => {
    // Taken from the server's own state, because the request is answered from that one. The
    // fallback 0 satisfies the type checker.
    const gid = server.state.goods[3]?.gid ?? 0;
    const reply = await erweima({ uid: '10001', type: '1', gid: String(gid) });
    expect(reply.error_code).toBe(0);
    const url = (reply.data as { erweima: string }).erweima;
    expect(url).toMatch(/^\/files\/.+\.png$/);

    const picture = await rawRequest(server.url, url);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // These eight bytes are the signature that opens every PNG file, so the content type is backed
    // by the content.
    expect(picture.body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    const link = `${server.url}index.html?gid=${gid}`;
    // The expected link has the goods id and no user id. Equal bytes therefore mean that the
    // sharer, 10001 in the request, is not in the code.
    expect(picture.body.equals(await QRCode.toBuffer(link, QR_OPTIONS))).toBe(true);
  });

  it('answers the same picture when the poster is opened again', async () => {
    const fields = { uid: '10001', type: '1', gid: String(server.state.goods[0]?.gid) };
    const first = (await erweima(fields)).data;
    // Asks twice with the same fields; the path must not vary from request to request.
    expect((await erweima(fields)).data).toEqual(first);
  });

  it.each([
    ['without a goods id', { uid: '10001', type: '1' }],
    ['for an unknown goods', { uid: '10001', type: '1', gid: '99999' }],
  ])('refuses %s', async (_name, fields) => {
    expect(await erweima(fields)).toEqual({ error_code: 1, msg: '商品不存在' });
  });
});
