import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * Where a strip of `count` items, `inView` of them to its width, moves at its next interval from
 * showing item `at` first: one item on, and back to the first once the last ones are in view.
 */
export function nextStripStart(at: number, count: number, inView: number): number {
  return at >= count - inView ? 0 : at + 1;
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

  const itemWidth = (el: HTMLElement) => el.clientWidth / options.inView;
  function resume() {
    clearTimeout(tick);
    if (options.playing() && options.intervalMs() > 0 && !focused) tick = setTimeout(moveOn, options.intervalMs());
  }
  function moveOn() {
    const el = strip.value;
    if (el && el.clientWidth > 0) {
      const step = itemWidth(el);
      el.scrollTo({ left: nextStripStart(Math.round(el.scrollLeft / step), options.count(), options.inView) * step, behavior: 'smooth' });
    }
    resume();
  }
  function hold() {
    clearTimeout(tick);
  }
  function onScroll() {
    const el = strip.value;
    if (el && el.clientWidth > 0) page.value = Math.round(el.scrollLeft / itemWidth(el));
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
