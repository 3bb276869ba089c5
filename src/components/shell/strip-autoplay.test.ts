// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { useStripAutoplay } from './strip-autoplay';

/**
 * With one item to the width, item i starts at i * 300, so the scroll positions below read
 * directly as items 0, 1 and 2.
 */
const WIDTH = 300;

/** A strip of `count` items, one to its width, whose scrolling lands at once where it is sent. */
function mountStrip(count: number, playing = true) {
  // Filled in during setup, which mount runs before it returns.
  let autoplay: ReturnType<typeof useStripAutoplay> | undefined;
  const Strip = defineComponent({
    setup() {
      const own = useStripAutoplay({ inView: 1, count: () => count, intervalMs: () => 3000, playing: () => playing });
      autoplay = own;
      return () => h('div', { ref: own.strip }, Array.from({ length: count }, (_, i) => h('button', { id: `item${i}` })));
    },
  });
  const wrapper = mount(Strip, { attachTo: document.body });
  const el = wrapper.element as HTMLElement;
  // jsdom lays nothing out and reports a width of 0, for which no first item can be told and the
  // strip would not move.
  Object.defineProperty(el, 'clientWidth', { value: WIDTH });
  const lefts: number[] = [];
  // Sets the position at once instead of gliding there, notes it, and calls onScroll by hand
  // because the rendered div has no scroll listener bound.
  el.scrollTo = ((to: ScrollToOptions) => {
    el.scrollLeft = to.left ?? 0;
    lefts.push(el.scrollLeft);
    autoplay?.onScroll();
  }) as typeof el.scrollTo;
  if (!autoplay) throw new Error('not mounted');
  return { wrapper, el, lefts, autoplay };
}

describe('a strip that plays by itself', () => {
  // The first timer is set while the component is mounted, so the fake clock has to be in place
  // before that.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('moves on by one item each interval and back to the first after the last, its page following', async () => {
    const { lefts, autoplay } = mountStrip(3);
    await nextTick();
    await vi.advanceTimersByTimeAsync(3000 * 2);
    expect([lefts, autoplay.page.value]).toEqual([[300, 600], 2]);
    // At item 2 of 3 the last one is in view (2 >= 3 - 1), so the next start is 0.
    await vi.advanceTimersByTimeAsync(3000);
    expect([lefts, autoplay.page.value]).toEqual([[300, 600, 0], 0]);
  });

  it('stands while a finger is on it or the focus is in it, and goes on once they leave', async () => {
    const { el, lefts, autoplay } = mountStrip(3);
    autoplay.hold();
    // Three intervals' worth of time, in which a strip that was not held would have moved three
    // times.
    await vi.advanceTimersByTimeAsync(9000);
    expect(lefts).toEqual([]);
    autoplay.resume();
    await vi.advanceTimersByTimeAsync(3000);
    expect(lefts).toEqual([300]);

    autoplay.onFocusIn();
    await vi.advanceTimersByTimeAsync(9000);
    // the focus moving from one item to another stays in the strip
    autoplay.onFocusOut(new FocusEvent('focusout', { relatedTarget: el.querySelector('#item2') }));
    await vi.advanceTimersByTimeAsync(9000);
    expect(lefts).toEqual([300]);
    // The body lies outside the strip, so this ends the hold and starts a full new interval.
    autoplay.onFocusOut(new FocusEvent('focusout', { relatedTarget: document.body }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(lefts).toEqual([300, 600]);
  });

  it.each([
    ['not playing', 3, false],
    ['unmounted', 3, true],
  ])('leaves no timer behind when %s', async (state, count, playing) => {
    const { wrapper } = mountStrip(count, playing);
    if (state === 'unmounted') wrapper.unmount();
    // Without playing, no timer is set in the first place; on unmounting, the one already running
    // is cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});
