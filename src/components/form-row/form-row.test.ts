// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FormRow from './FormRow.vue';

describe('form row', () => {
  it.each([
    ['a value', { label: '优惠券', value: '2张可用 >' }, {}, '2张可用 >'],
    ['an empty value, which still holds the end of the row', { label: '检查更新', value: '' }, {}, ''],
    ['a value of its own markup', { label: '手机号' }, { value: '138****0000<span>已绑定</span>' }, '138****0000已绑定'],
    ['no value', { label: '开具发票' }, {}, undefined],
  ])('shows its label and %s', (_name, props, slots, value) => {
    const wrapper = mount(FormRow, { props, slots });
    expect(wrapper.get('.zd-form-row-label').text()).toBe(props.label);
    // `find` and not `get`, because a row without a value is a valid case and `get` would throw on
    // it.
    const shown = wrapper.find('.zd-form-row-value');
    // An empty value reads as '' and an absent one as undefined, which keeps the second and last
    // cases apart.
    expect(shown.exists() ? shown.text() : undefined).toBe(value);
  });

  it('is one button when it is a button row, and a label around its input when it is a label row', () => {
    const button = mount(FormRow, { props: { label: '自取时间', value: '选择 >', tag: 'button' } });
    // A button's default type is submit, so without `type="button"` a tap on the row would submit
    // a form around it.
    expect([button.element.tagName, button.attributes('type')]).toEqual(['BUTTON', 'button']);
    const field = mount(FormRow, { props: { label: '预留手机号', tag: 'label' }, slots: { default: '<input type="tel" />' } });
    // An input inside its label takes the focus when the row is tapped, with no `for` and `id` to
    // match.
    expect([field.element.tagName, field.find('label > input').exists()]).toEqual(['LABEL', true]);
  });
});
