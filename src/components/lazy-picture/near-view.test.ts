// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';

/** Stands in for the browser's observer: the test says which pictures have come near. */
class FakeObserver {
  /**
   * The newest observer, kept here because the helper does not export its own.
   */
  static last: FakeObserver | undefined;
  readonly watched = new Set<Element>();
  /**
   * Takes the callback alone; the helper's margins are dropped, so these tests say nothing about
   * them.
   */
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  comeNear(el: Element) {
    // Once the helper has stopped watching a picture, coming near has no effect, as with a real
    // observer.
    if (!this.watched.has(el)) return;
    this.report([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

/** A fresh copy of the helper (it keeps one observer for the page) and a picture that uses it. */
async function picture(src: string) {
  // Imported on each call, since an import at the top would keep one module, and so one observer,
  // for all tests.
  const { vNearSrc } = await import('./near-view');
  const Picture = defineComponent({
    props: { src: { type: String, required: true } },
    // The render function reads `props.src` each time, so `setProps` draws again and runs the
    // directive's `updated` hook.
    setup: (props) => () => withDirectives(h('img', { alt: '' }), [[vNearSrc, props.src]]),
  });
  const wrapper = mount(Picture, { props: { src } });
  return { wrapper, img: wrapper.element as HTMLImageElement };
}

describe('pictures asked for near the view', () => {
  beforeEach(() => {
    // Without the reset, a later test would reuse the first test's observer while `last` is
    // undefined, and `comeNear` would be skipped.
    vi.resetModules();
    FakeObserver.last = undefined;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for a picture only once it comes near, and for a new address of it at once', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { wrapper, img } = await picture('/files/category/111');
    expect(img.getAttribute('src')).toBeNull();
    FakeObserver.last?.comeNear(img);
    expect(img.getAttribute('src')).toBe('/files/category/111');
    expect(FakeObserver.last?.watched.has(img)).toBe(false);
    await wrapper.setProps({ src: '/files/category/112' });
    // Nothing came near in between: the picture is already in `seen`, so its new address skips the
    // observer.
    expect(img.getAttribute('src')).toBe('/files/category/112');
  });

  it('keeps a picture that changes its address far from the view waiting, with the new address', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { wrapper, img } = await picture('/files/goods/1001-1');
    await wrapper.setProps({ src: '/files/goods/1002-1' });
    // The update only replaced the waiting address, so 1001-1 is never asked for.
    expect(img.getAttribute('src')).toBeNull();
    FakeObserver.last?.comeNear(img);
    expect(img.getAttribute('src')).toBe('/files/goods/1002-1');
  });

  it('stops watching a picture that goes before it came near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { wrapper, img } = await picture('/files/goods/1001-1');
    wrapper.unmount();
    // Unmounting must unobserve the picture, or the page's one observer would go on watching an
    // element that is gone.
    expect(FakeObserver.last?.watched.size).toBe(0);
    expect(img.getAttribute('src')).toBeNull();
  });

  it('asks for every picture at once where the browser cannot tell what is near', async () => {
    // With no constructor to call, the helper has no watcher and sets `src` on mounting.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { img } = await picture('/files/banner/1');
    expect(img.getAttribute('src')).toBe('/files/banner/1');
  });
});
