import type { Directive } from 'vue';

// Controls that are not the browser's own (ours with a role, and the kit's tick boxes, radios,
// cells and close crosses) answer the keys as the browser's own control of that kind would:
// Enter presses a button and follows a link; Space presses a button or ticks a box or a radio
// when it is let go; the arrow keys move along a radio group and choose. One listener serves them all.

const BROWSER_CONTROL = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]';
const ON_ENTER = new Set(['button', 'link', 'tab', 'menuitem', 'option']);
const ON_SPACE = new Set(['button', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const STEP: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The control with a role that a key went to, unless the browser or the control itself handles it. */
function roleControl(event: KeyboardEvent): HTMLElement | undefined {
  const el = event.target;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (!(el instanceof HTMLElement) || el.matches(BROWSER_CONTROL) || el.getAttribute('aria-disabled') === 'true') return undefined;
  return el;
}

/** The radio that an arrow key moves to from `radio`, round the group. */
function radioAfter(radio: HTMLElement, step: number): HTMLElement | undefined {
  const group = radio.closest('[role="radiogroup"]');
  if (!group) return undefined;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter((r) => r.getAttribute('aria-disabled') !== 'true');
  const at = radios.indexOf(radio);
  return radios[(at + step + radios.length) % radios.length];
}

export function pressWithKeys(doc: Document = document): () => void {
  // Space presses when it is let go on the control it went down on
  let spaceOn: HTMLElement | undefined;
  const onKeydown = (event: KeyboardEvent) => {
    const el = roleControl(event);
    const role = el?.getAttribute('role') ?? '';
    if (!el) return;
    if (event.key === 'Enter' && ON_ENTER.has(role)) {
      event.preventDefault();
      el.click();
    } else if (event.key === ' ' && ON_SPACE.has(role)) {
      event.preventDefault();
      if (!event.repeat) spaceOn = el;
    } else if (role === 'radio' && event.key in STEP) {
      const next = radioAfter(el, STEP[event.key] ?? 0);
      if (!next) return;
      event.preventDefault();
      next.focus();
      next.click();
    }
  };
  const onKeyup = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const el = spaceOn;
    spaceOn = undefined;
    if (el && event.target === el && !event.defaultPrevented) el.click();
  };
  doc.addEventListener('keydown', onKeydown);
  doc.addEventListener('keyup', onKeyup);
  return () => {
    doc.removeEventListener('keydown', onKeydown);
    doc.removeEventListener('keyup', onKeyup);
  };
}

/**
 * `v-press` makes a tappable element that is not a `<button>` one: it is announced as a button and
 * reached with Tab, and `pressWithKeys` presses it with Enter or Space like a click.
 */
export const vPress: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  },
};
