// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { blankScope, createTestApp } from '../../../test/support/context';
import { CONTEXT_KEY } from '../shell/screen-binding';
import StoreGoodsRow from './StoreGoodsRow.vue';
import type { StoreGoods } from './store-goods-row';

const item: StoreGoods = {
  gid: '3003', g_name: '全麦吐司', g_image: '/files/goods/3003-1.svg', kc: '7', price: '6.9', yprice: '15',
  firstspec: { t_name: '重量', spec: [{ name: '400g' }] }, twospec: { t_name: '包装', spec: [{ name: '袋装' }] },
};

/**
 * Mounts a fresh app and row for each test, so the route and the emitted events that one test
 * reads can't come from another.
 */
function row() {
  const app = createTestApp({ uid: '10001' });
  blankScope(app);
  const wrapper = mount(StoreGoodsRow, {
    props: { item, id: '7', bus: '0', index: 2 },
    global: { provide: { [CONTEXT_KEY as symbol]: app.ctx } },
  });
  return { app, wrapper };
}

describe('store goods row', () => {
  it('shows the goods with its stock and prices under the id that scrollToView names', () => {
    const { wrapper } = row();
    // `rowId` puts `msg` before the goods' `gid`, so 3003 gives msg3003. A scroll to the row finds
    // it only while both sides build the id alike.
    expect(wrapper.attributes('id')).toBe('msg3003');
    expect(wrapper.find('.tile-name').text()).toBe('全麦吐司');
    expect(wrapper.find('.tile-stock').text()).toBe('剩余7');
    expect(wrapper.find('.price').text()).toBe('¥6.9');
    expect(wrapper.find('.list-price').text()).toBe('原价¥15');
  });

  it('opens the goods detail from its picture, with the store and its business status', async () => {
    const { app, wrapper } = row();
    await wrapper.find('.tile-picture').trigger('click');
    // The query's `sid` is the row's `id` prop and its `busines_status` the `bus` prop, so '0'
    // must arrive as text and not be dropped as empty.
    expect(app.ctx.nav.current()).toMatchObject({ route: 'pages/commodity/commodity', query: { gid: '3003', sid: '7', busines_status: '0' } });
    expect(wrapper.emitted('opens')).toBeUndefined();
  });

  it('raises opens with its position on "选规格" and stays on the screen', async () => {
    const { app, wrapper } = row();
    await wrapper.get('button.spec').trigger('click');
    // The outer array holds one entry per emission and the inner one its arguments, so this proves
    // a single event carrying index 2.
    expect(wrapper.emitted('opens')).toEqual([[2]]);
    expect(app.ctx.nav.current()?.route).toBe('pages/kongbai/kongbai');
  });
});
