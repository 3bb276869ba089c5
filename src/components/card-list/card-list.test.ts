// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import CardList from './CardList.vue';

type Entry = { id: number; name: string };
const two: Entry[] = [{ id: 1, name: '鲜果坊' }, { id: 2, name: '好邻居超市' }];

/**
 * `props` is spread last, so a case decides everything but the default key. The slot draws each
 * name in a `.name` span, which is what the tests look for.
 */
function list(props: { items: Entry[]; emptyText?: string; emptyPicture?: string; empty?: boolean }) {
  return mount(CardList<Entry>, {
    props: { itemKey: (entry: Entry) => entry.id, ...props },
    slots: { default: ({ item }: { item: Entry }) => h('span', { class: 'name' }, item.name) },
  });
}

describe('card list', () => {
  // Each row gives the props, the names expected in cards, and the empty text expected, where
  // undefined means no empty block at all.
  it.each([
    ['its entries, one card each', { items: two, emptyText: '暂无收藏商品' }, ['鲜果坊', '好邻居超市'], undefined],
    ['its empty text when it has no entries', { items: [], emptyText: '暂无收藏商品' }, [], '暂无收藏商品'],
    ['its empty text when the screen says it is empty, whatever it holds', { items: two, emptyText: '暂无可用优惠劵', empty: true }, [], '暂无可用优惠劵'],
    ['an empty list, not its text, when the screen says it is not empty', { items: [], emptyText: '暂无可用优惠劵', empty: false }, [], undefined],
    ['nothing when it has no entries and no empty text', { items: [] }, [], undefined],
  ])('shows %s', (_name, props, names, emptyText) => {
    const wrapper = list(props);
    expect(wrapper.findAll('li .name').map((n) => n.text())).toEqual(names);
    const empty = wrapper.find('.zd-empty');
    // A block without text would give '' here, so the undefined rows prove that no block is drawn,
    // not just a blank one.
    expect(empty.exists() ? empty.text() : undefined).toBe(emptyText);
  });

  it('shows the empty picture above the text, as a decoration', () => {
    const img = list({ items: [], emptyText: '暂无收藏商品', emptyPicture: '/empty.png' }).get('.zd-empty img');
    // An empty `alt` makes screen readers skip the picture; a missing one would read as undefined
    // and fail.
    expect([img.attributes('src'), img.attributes('alt')]).toEqual(['/empty.png', '']);
  });
});
