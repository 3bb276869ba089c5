import { ref } from 'vue';

/** The kit's swipe, as its template ref hands it over. */
interface SwipeHandle {
  $el: HTMLElement;
  swipeTo(index: number): void;
}

/**
 * Keeps a swipe's focused page in view. The browser scrolls a focused control into view by
 * itself, which would shift the pages inside their frame; a page that takes the focus moves into
 * view by the swipe's own move instead, and while the focus is on a page (`held`) the swipe's
 * autoplay waits, so that the focused control does not slide away. Bind `swipe` as the swipe's
 * ref and `showPage(p)` to each page's focusin; a swipe with autoplay binds `release` to its
 * focusout and plays only while `held` is false.
 */
export function useSwipeFocus() {
  const swipe = ref<SwipeHandle | null>(null);
  const held = ref(false);
  function showPage(index: number) {
    const el = swipe.value;
    held.value = true;
    if (!el) return;
    el.$el.scrollLeft = 0;
    el.swipeTo(index);
  }
  function release(event: FocusEvent) {
    const next = event.relatedTarget;
    if (!(next instanceof Node && swipe.value?.$el.contains(next))) held.value = false;
  }
  return { swipe, held, showPage, release };
}
