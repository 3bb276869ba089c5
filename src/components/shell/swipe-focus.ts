import { ref } from 'vue';

/** The kit's swipe, as its template ref hands it over. */
interface SwipeHandle {
  $el: HTMLElement;
  swipeTo(index: number): void;
}

/**
 * The browser scrolls a focused control into view by itself, which would shift a swipe's pages
 * inside their frame; a page that takes the focus moves into view by the swipe's own move instead.
 * Bind `swipe` as the swipe's ref and call `showPage(p)` on a page's focusin.
 */
export function useSwipeFocus() {
  const swipe = ref<SwipeHandle | null>(null);
  function showPage(index: number) {
    const el = swipe.value;
    if (!el) return;
    el.$el.scrollLeft = 0;
    el.swipeTo(index);
  }
  return { swipe, showPage };
}
