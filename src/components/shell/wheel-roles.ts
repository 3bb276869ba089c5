import type { Directive } from 'vue';

const WHEEL = '.van-picker-column__wrapper';
const ENTRY = '.van-picker-column__item';

function name(picker: HTMLElement, names: readonly string[]) {
  picker.querySelectorAll(WHEEL).forEach((wheel, i) => {
    wheel.setAttribute('role', 'listbox');
    wheel.setAttribute('aria-label', names[i] ?? '');
  });
  for (const entry of picker.querySelectorAll(ENTRY)) {
    const chosen = entry.classList.contains('van-picker-column__item--selected');
    entry.setAttribute('role', 'option');
    entry.setAttribute('aria-selected', String(chosen));
    // Tab stops at the chosen entry of a wheel alone; the arrow keys move along it
    entry.setAttribute('tabindex', chosen ? '0' : '-1');
    if (entry.classList.contains('van-picker-column__item--disabled')) entry.setAttribute('aria-disabled', 'true');
    else entry.removeAttribute('aria-disabled');
  }
}

/**
 * `v-wheel-roles="['省份', '城市', '区县']"` on one of the kit's pickers reads each wheel as a list
 * box with the name of its place and each entry as an option that says whether it is the one
 * chosen. The kit draws a wheel as a list of buttons, which names neither the wheel nor the choice
 * and is no list to a screen reader. The picker draws its wheels anew whenever the choice or the
 * options change, and the roles are given again each time. The keys move along a wheel as along
 * a list box (components/shell/press.ts).
 */
export const vWheelRoles: Directive<HTMLElement, readonly string[]> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
};
