/*
 * Covers the two helpers a screen is built with: the typed wrapper for its model and the joined
 * view over its sections' state. The wrapper is tested mostly by the compiler, since an expected
 * type error that does not occur fails the type check.
 */
import { describe, expect, it } from 'vitest';
import { reactive, watch, nextTick } from 'vue';
import { screenModel, screenState } from './screen';

describe('screenModel', () => {
  it('takes the lifecycle steps by their names and signatures only (checked by the type check)', () => {
    const shown: string[] = [];
    const model = screenModel({ state: { n: 1 }, onShow: () => shown.push('shown'), gostore: (sid: string) => sid });
    model.onShow?.();
    expect([shown, model.gostore('4')]).toEqual([['shown'], '4']);
    // @ts-expect-error a misspelt step would never run
    screenModel({ state: {}, onShwo() {} });
    // @ts-expect-error the load step is handed the route query, not a number
    screenModel({ state: {}, onLoad(query: number) { return query; } });
  });
});

describe('screenState', () => {
  it('reads and writes each field in the section that holds it, and both sides see a change', async () => {
    const list = reactive({ goods: [] as string[], page: 0 });
    const top = reactive({ city: '' });
    const state = screenState(list, top);
    const seen: number[] = [];
    watch(() => state.page, (page) => seen.push(page));
    state.page = 2;
    state.goods = ['a'];
    top.city = '杭州市';
    // The push lands in the array that was assigned through `state` two steps earlier, so both
    // sides must share it and not hold copies.
    list.goods.push('b');
    // Vue runs the watcher in a later flush, so `seen` is still empty until this tick.
    await nextTick();
    expect([list.page, list.goods, state.city, state.goods, seen]).toEqual([2, ['a', 'b'], '杭州市', ['a', 'b'], [2]]);
  });

  it('refuses two sections holding one field', () => {
    expect(() => screenState(reactive({ isshow: 0 }), reactive({ isshow: 1 }))).toThrow('isshow');
  });
});
