// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { hideIconGlyphs } from './icon-glyphs';

/**
 * Mutation observers report in a microtask and a timeout runs after pending microtasks, so
 * awaiting this gives the observer time to handle nodes inserted just before.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Null means either an icon without the attribute or a selector that matches nothing.
 */
const hidden = (selector: string) => document.querySelector(selector)?.getAttribute('aria-hidden') ?? null;

describe('icon glyphs', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  it('hides the icons drawn before and after it starts, inside controls too, and leaves named ones and other text', async () => {
    document.body.innerHTML = '<button class="kefu"><i class="van-icon van-icon-service-o"></i>客服</button>';
    // The button's icon is already in the page and is reached by the first sweep; the markup
    // inserted next is reached through the observer.
    stop = hideIconGlyphs();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div role="checkbox" class="all"><div class="van-checkbox__icon"><i class="van-icon van-icon-success"></i></div><span class="label">全选</span></div><i class="van-icon named" aria-label="店铺"></i>',
    );
    await settled();
    expect([hidden('.kefu .van-icon'), hidden('.all .van-icon'), hidden('.named'), hidden('.label')]).toEqual(['true', 'true', null, null]);
  });

  it('leaves icons drawn after it stopped alone', async () => {
    stop = hideIconGlyphs();
    // Stopping comes before the insertion, so the disconnected observer gets no record of the new
    // icon.
    stop();
    document.body.insertAdjacentHTML('beforeend', '<i class="van-icon later"></i>');
    await settled();
    expect(hidden('.later')).toBeNull();
  });
});
