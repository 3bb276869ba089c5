import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * Where a strip of `count` items, `inView` of them to its width, moves at its next interval from
 * showing item `at` first: one item on, and back to the first once the last ones are in view.
 */
export function nextStripStart(at: number, count: number, inView: number): number {
  return at >= count - inView ? 0 : at + 1;
}

/** The item a sideways strip shows first, `inView` items to its width; undefined while it has no width. */
export function firstShownItem(el: HTMLElement, inView = 1): number | undefined {
  return el.clientWidth > 0 ? Math.round(el.scrollLeft / (el.clientWidth / inView)) : undefined;
}

export interface StripAutoplayOptions {
  /** How many items fill the strip's width. */
  inView: number;
  count: () => number;
  intervalMs: () => number;
  /** The strip moves by itself only while this holds. */
  playing: () => boolean;
}

/**
 * A carousel made of a sideways strip (`.snap-strip`): the browser lays it out and a finger moves
 * it, so nothing measures it as it mounts. Every `intervalMs` it moves on by one item; a finger on
 * the strip holds it, and so does the focus on one of its items, so that a focused item does not
 * slide away. `page` is the item shown first, for dots under the strip. Bind `strip` as the strip's
 * ref, `onScroll` to its scroll, `hold` and `resume` to its touches, `onFocusIn` and `onFocusOut`
 * to its focus events. Its timer ends with the component.
 */
export function useStripAutoplay(options: StripAutoplayOptions) {
  const strip: Ref<HTMLElement | null> = ref(null);
  const page = ref(0);
  let tick: ReturnType<typeof setTimeout> | undefined;
  let focused = false;

  function resume() {
    clearTimeout(tick);
    if (options.playing() && options.intervalMs() > 0 && !focused) tick = setTimeout(moveOn, options.intervalMs());
  }
  function moveOn() {
    const el = strip.value;
    const at = el ? firstShownItem(el, options.inView) : undefined;
    if (el && at !== undefined) {
      const left = (nextStripStart(at, options.count(), options.inView) * el.clientWidth) / options.inView;
      el.scrollTo({ left, behavior: 'smooth' });
    }
    resume();
  }
  function hold() {
    clearTimeout(tick);
  }
  function onScroll() {
    const at = strip.value ? firstShownItem(strip.value, options.inView) : undefined;
    if (at !== undefined) page.value = at;
  }
  function onFocusIn() {
    focused = true;
    hold();
  }
  function onFocusOut(event: FocusEvent) {
    const next = event.relatedTarget;
    if (next instanceof Node && strip.value?.contains(next)) return;
    focused = false;
    resume();
  }
  watch(() => [options.playing(), options.intervalMs(), options.count()], resume, { immediate: true });
  onBeforeUnmount(hold);

  return { strip, page, hold, resume, onScroll, onFocusIn, onFocusOut };
}
