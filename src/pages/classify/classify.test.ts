/*
 * Checks the two-column category screen: first its pure offset functions, then the screen itself
 * on a fake platform. Opening it runs the load and the first showing, which takes over a stored
 * category. The tree then arrives through a pending reply, and the test plays the view by handing
 * drawn heights to `measured`. Until that call scroll targets come from the fixed offsets,
 * afterwards from the measured ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { blockOffsets, createCategoriesScreen, FIXED_OFFSETS, followRightColumn } from './classify';
import { categoriesRoute, homeRoute } from '../../core/routes';

const CLASSIFY = categoriesRoute();

function first(name: string, thirds: number[], banners: number[] = []) {
  return {
    name,
    type_first_imgs: banners.map((sid) => ({ image: `/files/banner/${sid}.svg`, sid })),
    type_second: [{ type_id: 1, type_name: `${name}组`, type_third: thirds.map((id) => ({ third_id: id, third_name: `类${id}`, type_adimage: `/files/category/${id}.svg` })) }],
  };
}
const TREE = [first('生鲜', [111, 112], [2]), first('烘焙', [211]), first('零食', [311])];

/**
 * Storage is filled before the screen opens, because the first showing reads and removes `type` at
 * once.
 */
function open(storage: Record<string, unknown> = {}) {
  const app = createTestApp({ uid: '10001', ...storage });
  const screen = openScreen(app, CLASSIFY, createCategoriesScreen);
  return { app, screen };
}

/**
 * The first settle lets the position come in, as the tree is requested only after it; the second
 * lets the screen take the reply.
 */
async function loadTree(app: TestApp, reply: unknown = envelope(0, { type_second: TREE })) {
  await settle();
  app.platform.http.pending('index/type').respond(reply);
  await settle();
}

describe('following the right column', () => {
  const arr = [0, 100, 300, 600];

  // The function compares scrollTop + 1 with the offsets, so a category begins 1 px early: 98
  // gives 99, still below 100, while 99 gives 100 and selects category 1.
  it.each([
    [0, 0],
    [98, 0],
    [99, 1],
    [298, 1],
    [299, 2],
    [598, 2],
    // past the last block's start only the end offset is left
    [599, 3],
  ])('at scroll position %d selects category %d', (top, active) => {
    expect(followRightColumn(arr, top, 0, 3)?.categoryActive).toBe(active);
  });

  // The left column moves by a * diff / (count - 1), rounded, so the last category reaches the
  // full diff: 1 * 5 / 2 is 2.5 and becomes 3, 1 * 7 / 3 is 2.33 and becomes 2.
  it.each([
    [1, 200, 3, 100],
    [2, 200, 3, 200],
    [0, 200, 3, 0],
    [1, 5, 3, 3],
    [1, 7, 4, 2],
  ])('scrolls the left column for category %d with diff %d over %d categories to %d', (a, diff, count, left) => {
    // Blocks of 100 px start at 0, 100, 200 and so on; 10 px past a start is well inside that
    // block.
    const offsets = blockOffsets(Array.from({ length: count }, () => 100));
    expect(followRightColumn(offsets, (offsets[a] ?? 0) + 10, diff, count)).toEqual({ categoryActive: a, scrollLeftTop: left });
  });

  it.each([0, -120])('never scrolls the left column when diff is %d', (diff) => {
    expect(followRightColumn(arr, 350, diff, 3)).toEqual({ categoryActive: 2 });
  });
});

describe('the categories tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the tree with the position, takes it and measures the drawn blocks', async () => {
    const { app, screen } = open();
    await loadTree(app);
    expect(app.platform.http.sentTo('index/type')).toEqual([{ lng: '120.155', lat: '30.274', uid: '10001' }]);
    expect(app.platform.feedback.loading[0]).toBe('show 加载中...');
    expect(screen.state.classifyData.map((c) => c.name)).toEqual(['生鲜', '烘焙', '零食']);
    expect(screen.state.classifyData[0]?.type_first_imgs).toEqual([{ image: '/files/banner/2.svg', sid: '2' }]);
    expect(screen.state.measureRequest).toBe(1);

    // The running sums are 400, 650 and 1462. Three items of 50 px make the left column 150 px
    // high, and the 812 taken from it is the window height, not the last block's.
    screen.measured({ leftItemHeight: 50, blockHeights: [400, 250, 812] });
    expect(screen.state.arr).toEqual([0, 400, 650, 1462]);
    expect(screen.state.navLeftHeight).toBe(150);
    expect(screen.state.diff).toBe(150 - 812);
  });

  it('asks with empty coordinates when the position is refused', async () => {
    const app = createTestApp({ uid: '10001' });
    // A failed position is caught and both coordinates stay empty texts, so the tree request still
    // goes out.
    app.platform.position.position = new Error('denied');
    openScreen(app, CLASSIFY, createCategoriesScreen);
    await settle();
    expect(app.platform.http.sentTo('index/type')).toEqual([{ lng: '', lat: '', uid: '10001' }]);
  });

  // In each case no tree can be read and the load stops before it touches the state. The unchanged
  // measureRequest matters too: the view is not asked to measure a tree that never came.
  it.each([
    ['an error reply', envelope(1, undefined, 'no')],
    ['a reply without data', { error_code: 0 }],
    ['an empty tree', envelope(0, { type_second: [] })],
    ['a tree that is no list', envelope(0, { type_second: 'x' })],
  ])('keeps the tree and the fixed offsets on %s', async (_name, reply) => {
    const { app, screen } = open();
    await loadTree(app, reply);
    expect(screen.state.classifyData).toEqual([{ name: '', type_first_imgs: [], type_second: [] }]);
    expect(screen.state.arr).toEqual(FIXED_OFFSETS);
    expect(screen.state.measureRequest).toBe(0);
  });

  it.each([
    ['nothing stored', {}, 0],
    ['an empty text', { type: '' }, 0],
    ['a number', { type: 3 }, 3],
    ['a numeric text', { type: '2' }, 2],
  ])('on showing with %s selects category %d and forgets the stored one', (_name, storage, active) => {
    const { app, screen } = open(storage);
    expect(screen.state.categoryActive).toBe(active);
    // the first showing scrolls to the fixed offset; offset 0 is asked as 1 px, since 0 is asked already
    expect(screen.state.scrollTop).toBe(active === 0 ? 1 : FIXED_OFFSETS[active]);
    // The stored category serves one showing; left in place, it would be selected again on the
    // next.
    expect(app.ctx.store.get('type')).toBeUndefined();
  });

  it('keeps the category stored for the first showing and scrolls to it once the tree is drawn', async () => {
    const { app, screen } = open({ type: 2 });
    // the empty column scrolled by itself before the tree arrived
    screen.scrollRight(112);
    // Long enough for a settle timer to fire, had one been started. Taken at face value, 112 lies
    // below the fixed offset 584 and would have replaced category 2 by 0.
    vi.advanceTimersByTime(10);
    expect(screen.state.categoryActive).toBe(2);
    await loadTree(app);
    screen.measured({ leftItemHeight: 51, blockHeights: [400, 250, 812] });
    expect([screen.state.categoryActive, screen.state.scrollTop]).toEqual([2, 650]);
  });

  // No tree is loaded here, so category 2 stands at the fixed offset 1168. A repeated tap needs a
  // changed value to have an effect, hence the swing between 1168 and 1169.
  it('moves the right column by 1 px when the category already scrolled to is selected again', () => {
    const { screen } = open();
    screen.clickLeft(2);
    expect([screen.state.categoryActive, screen.state.scrollTop]).toEqual([2, 1168]);
    screen.clickLeft(2);
    expect(screen.state.scrollTop).toBe(1169);
    screen.clickLeft(2);
    expect(screen.state.scrollTop).toBe(1168);
  });

  it('comes back from a category goods screen on the category selected when the entry was tapped', async () => {
    const { app, screen } = open();
    await loadTree(app);
    screen.measured({ leftItemHeight: 51, blockHeights: [400, 250, 812] });
    screen.clickLeft(1);
    screen.goList({ third_id: '211', third_name: '类211', type_adimage: '' });
    expect(app.ctx.nav.current()?.route).toBe('pages/classify/classlist/classlist');
    expect(app.ctx.nav.current()?.query).toEqual({ type_id: '211' });
    expect(app.ctx.store.get('type')).toBe(1);

    // Moves the selection away after the entry was tapped, so that only the stored 1 can bring
    // category 1 and its offset 400 back.
    screen.clickLeft(0);
    app.ctx.nav.back();
    expect([screen.state.categoryActive, screen.state.scrollTop]).toEqual([1, 400]);
    expect(app.ctx.store.get('type')).toBeUndefined();
  });

  it('goes back to the first category and its top after another tab was shown', async () => {
    const { app, screen } = open();
    await loadTree(app);
    screen.measured({ leftItemHeight: 51, blockHeights: [400, 250, 812] });
    screen.clickLeft(2);
    // A tab change stores no category, so the next showing falls back to 0. The scroll position
    // was 650, so offset 0 can be asked for as it is.
    app.ctx.nav.switchTab(homeRoute());
    app.ctx.nav.switchTab(CLASSIFY);
    expect([screen.state.categoryActive, screen.state.scrollTop]).toEqual([0, 0]);
  });

  it('follows only the last scroll event of a burst, 10 ms after it', async () => {
    const { app, screen } = open();
    await loadTree(app);
    screen.measured({ leftItemHeight: 51, blockHeights: [400, 250, 812] });
    // With the window height the left column would not scroll at all. Its three items of 51 px
    // make 153, and 153 - 100 leaves the 53 set as diff.
    screen.state.height = 100;
    screen.state.diff = 53;
    screen.scrollRight(420);
    vi.advanceTimersByTime(5);
    screen.scrollRight(700);
    vi.advanceTimersByTime(9);
    // The first event is 14 ms old by now and would have selected category 1 if the second had not
    // cancelled its timer.
    expect(screen.state.categoryActive).toBe(0);
    vi.advanceTimersByTime(1);
    expect(screen.state.categoryActive).toBe(2);
    // Position 700 lies between 650 and 1462, so category 2 is selected, and 2 * 53 / 2 gives the
    // full 53.
    expect(screen.state.scrollLeftTop).toBe(53);
  });

  it('keeps the left column still when it is shorter than the screen', async () => {
    const { app, screen } = open();
    await loadTree(app);
    screen.measured({ leftItemHeight: 51, blockHeights: [400, 250, 812] });
    // 153 - 812 is negative, so following the right column yields a category but no left position,
    // and scrollLeftTop keeps its 0.
    expect(screen.state.diff).toBeLessThanOrEqual(0);
    screen.scrollRight(700);
    vi.advanceTimersByTime(10);
    expect([screen.state.categoryActive, screen.state.scrollLeftTop]).toEqual([2, 0]);
  });

  it('opens a banner store with its sid only and shows the pictures once one has loaded', async () => {
    const { app, screen } = open();
    await loadTree(app);
    expect(screen.state.onoff).toBe('0');
    // One loaded picture is enough, since the flag belongs to the whole screen.
    screen.imgLoad();
    expect(screen.state.onoff).toBe('1');
    screen.goStore('2');
    expect(app.ctx.nav.current()?.route).toBe('pages/store/store');
    expect(app.ctx.nav.current()?.query).toEqual({ sid: '2' });
  });
});
