// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { readGoodsCardItems } from '../../components/goods-tile/goods-card';
// eslint-disable-next-line no-restricted-imports -- this test mounts the view itself
import HomeGoodsList from './HomeGoodsList.vue';
import { HOME_TABS, type HomeGoodsList as HomeGoodsListModel } from './home-goods-list';

/**
 * Builds just enough of the list model for the view to draw count cards on the first tab. The
 * handlers do nothing, and the cast through unknown covers what the real model has beyond this.
 */
function listModel(count: number) {
  const state = reactive({
    lists: { tabs: [...HOME_TABS] },
    isshow: 0 as 0 | 1,
    goodsa: readGoodsCardItems(Array.from({ length: count }, (_, i) => ({ gid: String(i + 1), sid: '7', g_name: `goods ${i + 1}` }))) ?? [],
    page: 0,
    jqf: 'more' as const,
    show: true,
  });
  const noop = () => undefined;
  return { state, showFirstPage: noop, nextPage: noop, scrolled: noop, switchTab: noop, needsLocation: () => false, relocate: noop, openGoods: noop } as unknown as HomeGoodsListModel;
}

describe('the home list drawn part by part', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears whatever is still attached to the document if a test fails before its unmount.
    document.body.replaceChildren();
  });

  it('draws only its first cards under the placeholder, and the rest in later tasks once it has gone', async () => {
    const wrapper = mount(HomeGoodsList, { props: { m: listModel(8), veiled: true }, attachTo: document.body });
    const cards = () => wrapper.findAll('.goods-card').length;
    // Running every timer while veiled shows that the limit of three cards holds until the
    // placeholder goes, not just for a moment.
    await vi.runAllTimersAsync();
    expect(cards()).toBe(3);
    await wrapper.setProps({ veiled: false });
    // the page is shown first: the next cards wait for a frame
    expect(cards()).toBe(3);
    // 20 ms is enough for one animation frame of about 16 ms, and nextTick lets Vue apply the
    // resulting change to the DOM.
    await vi.advanceTimersByTimeAsync(20);
    await nextTick();
    expect(cards()).toBe(6);
    await vi.runAllTimersAsync();
    // The eight goods appear as 3, then 6, then 8: the last part holds only the two that remain.
    expect(cards()).toBe(8);
    wrapper.unmount();
  });
});
