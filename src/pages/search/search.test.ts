// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_KEY } from '../../components/shell/screen-binding';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createSearchScreen } from './search';
// eslint-disable-next-line no-restricted-imports -- this test mounts the view itself
import SearchView from './search.vue';
import { entryRoute, searchRoute } from '../../core/routes';

// Node cannot load Vant's style sheets; the look is checked in the browser journey.
vi.mock('vant/es/search/style/index', () => ({}));
vi.mock('vant/es/icon/style/index', () => ({}));

const PATH = 'index/search_goods';
/**
 * `keyword` is the name with its tags stripped: `<b>苹</b>果汁` gives `苹果汁`. `gid` and `status` are
 * numbers here and become text when the model reads them.
 */
const found = (gid: number, g_name: string, status = 1) => ({ gid, g_name, status, keyword: g_name.replace(/<[^>]*>/g, '') });
const names = (list: Array<{ g_name: string }>) => list.map((g) => g.g_name);

function searchScreen() {
  const app = createTestApp({ uid: '10001' });
  return { app, m: openScreen(app, '/pages/search/search', createSearchScreen) };
}

/**
 * The search page has to be on top of the stack before mounting, because the view is given the
 * current page instance together with the context through `SCREEN_KEY`.
 */
function mountView(app: TestApp) {
  app.ctx.nav.relaunch(entryRoute());
  app.ctx.nav.push(searchRoute());
  const instance = app.ctx.nav.current();
  return mount(SearchView, { global: { provide: { [SCREEN_KEY as symbol]: { ctx: app.ctx, instance } } } });
}

describe('search screen', () => {
  // There is no delay or merging between keystrokes: each non-empty text sends its own request at
  // once. Clearing the field sends none, so `a` followed by an empty text leaves one request.
  it.each([
    ['three letters send three searches, each for the text so far', ['a', 'ab', 'abc'], ['a', 'ab', 'abc'], true],
    ['deleting all text sends nothing more and hides the results', ['a', ''], ['a'], false],
    ['an empty field sends nothing', [''], [], false],
  ])('%s', async (_name, texts, sent, shown) => {
    const { app, m } = searchScreen();
    for (const text of texts) m.input(text);
    await settle();
    expect(app.platform.http.sentTo(PATH)).toEqual(sent.map((key_text) => ({ key_text, uid: '10001' })));
    // The filter keeps the `show` entries, since the fake also records other loading events.
    expect(app.platform.feedback.loading.filter((l) => l.startsWith('show'))).toEqual(sent.map(() => 'show 加载中...'));
    expect(m.state.isShowKeywordList).toBe(shown);
  });

  // `order` holds indexes into `replies`: 0 answers the older request and 1 the newer one.
  it.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('keeps the results of the latest text when %s', async (_name, order) => {
    const { app, m } = searchScreen();
    m.input('苹');
    m.input('苹果');
    // Requests are listed in the order they were sent, so the first is for `苹` and the second for
    // `苹果`.
    const [older, newer] = app.platform.http.requests.filter((r) => r.path === PATH);
    const replies = [
      () => older?.respond(envelope(0, { new_goods: [found(1, '<b>苹</b>果汁'), found(2, '<b>苹</b>果')] })),
      () => newer?.respond(envelope(0, { new_goods: [found(2, '<b>苹果</b>')] })),
    ];
    for (const i of order) replies[i]?.();
    await settle();
    // The older reply is dropped in both orders: the second `input()` had already raised `latest`
    // to 2, and that reply belongs to search 1.
    expect(names(m.state.keywordList)).toEqual(['<b>苹果</b>']);
  });

  it('a late reply after the text was cleared leaves the results empty and hidden', async () => {
    const { app, m } = searchScreen();
    m.input('苹');
    // Clearing the field raises `latest` too, although it sends nothing. Without that the pending
    // reply would still count as the latest and fill the list again.
    m.input('');
    app.platform.http.pending(PATH).respond(envelope(0, { new_goods: [found(1, '苹果')] }));
    await settle();
    expect(m.state.keywordList).toEqual([]);
    expect(m.state.isShowKeywordList).toBe(false);
  });

  // None of these answers gives the model a `new_goods` array, so it returns before touching the
  // list. An empty array is different: it is a valid result and replaces the list.
  it.each([
    ['a failed request', (app: TestApp) => app.platform.http.pending(PATH).status(500)],
    ['a reply without data', (app: TestApp) => app.platform.http.pending(PATH).respond(envelope(1, undefined, 'busy'))],
    ['a reply without new_goods', (app: TestApp) => app.platform.http.pending(PATH).respond(envelope(0, {}))],
  ])('%s leaves the results of the last reply', async (_name, answer) => {
    const { app, m } = searchScreen();
    m.input('苹');
    app.platform.http.pending(PATH).respond(envelope(0, { new_goods: [found(1, '苹果')] }));
    await settle();
    m.input('苹果');
    answer(app);
    await settle();
    expect(names(m.state.keywordList)).toEqual(['苹果']);
    // The loading notice must go away after a failure as well, or it would cover the screen for
    // good.
    expect(app.platform.feedback.loadingShown).toBe(false);
  });

  it('a line opens the goods detail with the store status; its arrow takes the name into the field instead', async () => {
    const { app, m } = searchScreen();
    m.input('苹');
    // Status 0 is used on purpose: it must reach the detail route as the text `0` and not be lost
    // as a falsy value.
    app.platform.http.pending(PATH).respond(envelope(0, { new_goods: [found(1010, '<span style="color:#ff0000">苹</span>果', 0)] }));
    await settle();
    const [goods] = m.state.keywordList;
    if (!goods) throw new Error('nothing found');
    // `fill()` goes through `input()`, so it both sets the field and sends a second search, and it
    // takes the plain `keyword` rather than the name with markup.
    m.fill(goods);
    expect(m.state.keyword).toBe('苹果');
    expect(app.platform.http.sentTo(PATH).map((b) => b.key_text)).toEqual(['苹', '苹果']);
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual(['pages/kongbai/kongbai', 'pages/search/search']);
    // The second search is still unanswered, so the list and this goods object are those of the
    // first reply.
    m.open(goods);
    expect(app.ctx.nav.current()?.route).toBe('pages/commodity/commodity');
    expect(app.ctx.nav.current()?.query).toEqual({ gid: '1010', busines_status: '0' });
  });
});

describe('search view', () => {
  it('shows the server highlight as markup, and "暂无商品" when nothing matches', async () => {
    const app = createTestApp({ uid: '10001' });
    const wrapper = mountView(app);
    expect(wrapper.find('input').attributes('placeholder')).toBe('默认关键字');
    // The list is empty at this point too, but no text has been typed, so the notice must stay
    // hidden.
    expect(wrapper.text()).not.toContain('暂无商品');

    await wrapper.find('input').setValue('苹果');
    // The name ends in escaped angle brackets. Parsed once as HTML, the span becomes an element
    // while `&#60;b&#62;` becomes the visible characters `<b>`; escaping or parsing the name a
    // second time would change the text read below.
    app.platform.http.pending(PATH).respond(envelope(0, { new_goods: [found(1, '烟台<span style="color:#ff0000">苹果</span>&#60;b&#62;')] }));
    await settle();
    // `settle()` finishes the model's work; the extra tick makes sure Vue has patched the page
    // before it is read.
    await wrapper.vm.$nextTick();
    const name = wrapper.find('.name');
    expect(name.find('span[style]').text()).toBe('苹果');
    expect(name.text()).toBe('烟台苹果<b>');

    await wrapper.find('input').setValue('苹果干');
    app.platform.http.pending(PATH).respond(envelope(0, { new_goods: [] }));
    await settle();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.row')).toHaveLength(0);
    expect(wrapper.find('.empty').text()).toBe('暂无商品');
  });
});
