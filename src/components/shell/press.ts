import type { Directive } from 'vue';

// Controls that are not the browser's own (ours with a role, and the kit's tick boxes, radios,
// cells, close crosses and wheel entries) answer the keys as the browser's own control of that
// kind would: Enter presses a button and follows a link; Space presses a button or ticks a box or
// a radio when it is let go; the arrow keys move along a radio group or a list box (a wheel) and
// choose, as they do in a select. One listener serves them all.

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

/** The groups whose entries the arrow keys move along: round a radio group, to the ends of a list box. */
const GROUPS: Readonly<Record<string, { group: string; round: boolean }>> = {
  radio: { group: 'radiogroup', round: true },
  option: { group: 'listbox', round: false },
};

/** How an arrow key moves from `entry` along its group, if it is in one: to the entry `step` on, or past the end to none. */
function stepsFrom(entry: HTMLElement, role: string): ((step: number) => HTMLElement | undefined) | undefined {
  const kind = GROUPS[role];
  const group = kind && entry.closest(`[role="${kind.group}"]`);
  if (!kind || !group) return undefined;
  const entries = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter((r) => r.getAttribute('aria-disabled') !== 'true');
  const from = entries.indexOf(entry);
  return (step) => (kind.round ? entries[(from + step + entries.length) % entries.length] : entries[from + step]);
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
    } else if (event.key in STEP) {
      const along = stepsFrom(el, role);
      if (!along) return;
      event.preventDefault();
      const next = along(STEP[event.key] ?? 0);
      // a wheel moves its entries into view itself
      next?.focus({ preventScroll: true });
      next?.click();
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
