// While a dialog, popup or sheet of the app is open, the keyboard stays inside it: it takes the
// focus when it appears, Tab and Shift+Tab go round its controls, focus that lands outside is
// brought back, and Escape closes it the way its close control or its mask would. Once it has
// closed, the focus goes back to the control that had it before the dialog opened.
// Toasts are status messages, not dialogs, and are left alone.

const DIALOGS = '[role="dialog"][aria-modal="true"], [role="alertdialog"]';
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

function zIndexOf(el: Element): number {
  const z = Number(getComputedStyle(el).zIndex);
  return Number.isFinite(z) ? z : 0;
}

/** The dialog on top, if one is open. */
function topDialog(doc: Document): HTMLElement | undefined {
  const open = [...doc.querySelectorAll<HTMLElement>(DIALOGS)].filter(shown);
  // the highest layer wins; among equals, the one added last
  return open.reduce<HTMLElement | undefined>((top, el) => (!top || zIndexOf(el) >= zIndexOf(top) ? el : top), undefined);
}

function focusablesOf(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/**
 * The control that closes a dialog: its own close or cancel button, the kit's close cross or its
 * dialog's cancel button, or its mask when a tap on it closes.
 */
function closerOf(dialog: HTMLElement): HTMLElement | undefined {
  const own = dialog.querySelector<HTMLElement>('[data-closes-dialog], .van-popup__close-icon, .van-dialog__cancel');
  if (own) return own;
  const mask = dialog.previousElementSibling;
  return mask instanceof HTMLElement && mask.matches('.van-overlay[role="button"]') ? mask : undefined;
}

export function keepFocusInDialogs(doc: Document = document): () => void {
  /** Each open dialog and the control that had the focus before it took it. */
  const openers = new Map<HTMLElement, HTMLElement>();

  function focusInto(dialog: HTMLElement) {
    const before = doc.activeElement;
    if (!openers.has(dialog) && before instanceof HTMLElement && before !== doc.body && !dialog.contains(before)) openers.set(dialog, before);
    const target = focusablesOf(dialog)[0] ?? dialog;
    if (!target.hasAttribute('tabindex') && target === dialog) dialog.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }

  // a dialog closes by leaving the page, by being hidden or by ceasing to be a dialog, all seen as
  // changes of the document
  const giveBack = () => {
    for (const [dialog, opener] of openers) {
      if (dialog.isConnected && dialog.matches(DIALOGS) && shown(dialog)) continue;
      openers.delete(dialog);
      // a dialog opened from this one gives the focus back to where this one would
      for (const [other, itsOpener] of openers) if (dialog.contains(itsOpener)) openers.set(other, opener);
      const active = doc.activeElement;
      const lost = !active || active === doc.body || dialog.contains(active) || !shown(active);
      if (lost && opener.isConnected && shown(opener)) opener.focus({ preventScroll: true });
    }
  };
  const changes = new MutationObserver(() => openers.size > 0 && giveBack());

  const onKeydown = (event: KeyboardEvent) => {
    const dialog = topDialog(doc);
    if (!dialog) return;
    if (event.key === 'Escape') {
      // the kit's dialog answers Escape itself while it has the focus
      if (!(event.target === dialog && dialog.matches('.van-dialog'))) closerOf(dialog)?.click();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusablesOf(dialog);
    const active = doc.activeElement;
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      focusInto(dialog);
      return;
    }
    const inside = active instanceof Node && dialog.contains(active);
    if (event.shiftKey && (!inside || active === first || active === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const dialog = topDialog(doc);
    if (!dialog || !(event.target instanceof Node)) return;
    if (!dialog.contains(event.target)) return focusInto(dialog);
    // a dialog that took the focus by itself (the kit's do) came from the control that had it
    const from = event.relatedTarget;
    if (!openers.has(dialog) && from instanceof HTMLElement && !dialog.contains(from)) openers.set(dialog, from);
  };
  // dialogs come in with an animation or a transition: that is when they take the focus
  const onAppear = (event: Event) => {
    const el = event.target;
    if (!(el instanceof HTMLElement) || !el.matches(DIALOGS)) return;
    if (!el.contains(doc.activeElement)) focusInto(el);
  };
  doc.addEventListener('keydown', onKeydown);
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('animationstart', onAppear);
  doc.addEventListener('transitionrun', onAppear);
  changes.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden', 'role', 'aria-modal'] });
  return () => {
    changes.disconnect();
    openers.clear();
    doc.removeEventListener('keydown', onKeydown);
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('animationstart', onAppear);
    doc.removeEventListener('transitionrun', onAppear);
  };
}
