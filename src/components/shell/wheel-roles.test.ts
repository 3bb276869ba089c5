// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { defineComponent, h, nextTick, withDirectives } from 'vue';
import { describe, expect, it } from 'vitest';
import { vWheelRoles } from './wheel-roles';

const settled = async () => {
  await nextTick();
  await new Promise((resolve) => setTimeout(resolve));
};

/**
 * A two-wheel picker that keeps its choice to itself, as the region picker does: the second wheel's
 * options follow the first's choice without the page around it drawing anything anew.
 */
const TwoWheels = defineComponent(() => () =>
  withDirectives(
    h(Picker, {
      columns: [
        { text: '浙江省', value: 'zj', children: [{ text: '杭州市', value: 'hz' }, { text: '宁波市', value: 'nb' }] },
        { text: '江苏省', value: 'js', children: [{ text: '南京市', value: 'nj' }] },
      ],
    }),
    [[vWheelRoles, ['省份', '城市']]],
  ),
);

const read = (root: Element) =>
  [...root.querySelectorAll('[role="listbox"]')].map((wheel) => ({
    name: wheel.getAttribute('aria-label'),
    options: [...wheel.querySelectorAll('[role="option"]')].map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? ' ✓' : ''}`),
  }));

describe('wheel roles', () => {
  it('reads each wheel as a named list box of options, and follows the choice and the options drawn anew', async () => {
    const wrapper = mount(TwoWheels, { attachTo: document.body });
    await settled();
    expect(read(wrapper.element)).toEqual([
      { name: '省份', options: ['浙江省 ✓', '江苏省'] },
      { name: '城市', options: ['杭州市 ✓', '宁波市'] },
    ]);
    expect(wrapper.element.querySelectorAll('[role="button"]')).toHaveLength(0);
    // Tab stops once in each wheel, at its chosen entry
    expect([...wrapper.element.querySelectorAll('[tabindex="0"]')].map((o) => o.textContent)).toEqual(['浙江省', '杭州市']);

    (wrapper.element.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click();
    await settled();
    expect(read(wrapper.element)).toEqual([
      { name: '省份', options: ['浙江省', '江苏省 ✓'] },
      { name: '城市', options: ['南京市 ✓'] },
    ]);
    expect([...wrapper.element.querySelectorAll('[tabindex="0"]')].map((o) => o.textContent)).toEqual(['江苏省', '南京市']);
    wrapper.unmount();
  });
});
