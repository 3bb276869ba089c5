import type { Directive } from 'vue';

/**
 * How far outside the view a picture starts loading: half a screen ahead of where the shopper
 * scrolls, in the page and in any list that scrolls inside it.
 */
export const NEAR_VIEW_MARGIN = '50% 0px';

/** Each picture's address, kept until the picture comes near the view. */
const waiting = new WeakMap<HTMLImageElement, string>();
/** Pictures that have been near the view once: a new address of theirs loads at once. */
const seen = new WeakSet<HTMLImageElement>();
let observer: IntersectionObserver | undefined;

function show(img: HTMLImageElement, src: string) {
  if (img.getAttribute('src') !== src) img.src = src;
}

function nearObserver(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver !== 'function') return observer;
  // `scrollMargin` widens the lists that scroll inside the page too; where it is not known the
  // pictures of such a list load as they come into view.
  const options = { rootMargin: NEAR_VIEW_MARGIN, scrollMargin: NEAR_VIEW_MARGIN } as IntersectionObserverInit;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const img = entry.target as HTMLImageElement;
      observer?.unobserve(img);
      seen.add(img);
      const src = waiting.get(img);
      waiting.delete(img);
      if (src) show(img, src);
    }
  }, options);
  return observer;
}

function take(img: HTMLImageElement, src: string | undefined) {
  const watcher = nearObserver();
  if (!src) {
    waiting.delete(img);
    img.removeAttribute('src');
    return;
  }
  if (!watcher || seen.has(img)) {
    show(img, src);
    return;
  }
  waiting.set(img, src);
  watcher.observe(img);
}

/**
 * `v-near-src="address"` on an `<img>` of a list: the picture is asked for once it comes near the
 * view, so that a long list fetches only what the shopper scrolls to.
 */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(img, { value }) {
    take(img, value);
  },
  updated(img, { value, oldValue }) {
    if (value !== oldValue) take(img, value);
  },
  beforeUnmount(img) {
    waiting.delete(img);
    observer?.unobserve(img);
  },
};
