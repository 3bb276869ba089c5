/*
 * Drives the navigator through its moves and checks the stack, the return values and the order of
 * the screens' lifecycle steps. Most tests start from a shared setup whose change listener
 * attaches a journal to each screen as it comes on top, so one list shows how the steps of
 * different screens interleave. The late-attach test builds a bare navigator instead, route
 * resolution is tested as a plain function, and the last group moves through a navigator bound to
 * one screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNavigator, resolveRoute, type Navigator, type ScreenHooks } from './navigation';
import type { RouteUrl } from './routes';

/** Routes as written on the wire, relative ones included, which the typed builders never write. */
const at = (url: string) => url as RouteUrl;

/** A navigator whose screens attach at once and write their lifecycle into one journal. */
function setup() {
  const journal: string[] = [];
  const quit = vi.fn();
  const warn = vi.fn();
  const nav = createNavigator({ quit, warn });
  const extra = new Map<string, ScreenHooks>();
  // The navigator marks a screen visible before it calls its listeners, so attaching here runs the
  // load step and then the show step at once.
  nav.onChange((top) => {
    // A screen that comes back on top still has its hooks and must not be given a second set.
    if (!top || top.hooks.onShow) return;
    const name = top.route.split('/').pop() ?? '';
    // The extra hooks are spread last, so a test can add to the journal's hooks or replace them
    // for one route.
    top.attach({
      onLoad: (q) => journal.push(`load ${name}${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`),
      onShow: () => journal.push(`show ${name}`),
      onHide: () => journal.push(`hide ${name}`),
      onUnload: () => journal.push(`unload ${name}`),
      ...extra.get(top.route),
    });
  });
  const routes = (n: Navigator) => n.state.stack.map((s) => s.route.split('/').pop());
  return { nav, journal, quit, warn, extra, routes };
}

describe('navigation', () => {
  it('push opens over the current screen and back returns to it', () => {
    const { nav, journal, routes } = setup();
    nav.relaunch(at('/pages/kongbai/kongbai'));
    // The relative address resolves against pages/kongbai/kongbai: its last segment is dropped,
    // ".." drops the next, and pages/store/store is left.
    nav.push(at('../store/store?sid=7&type=2'));
    expect(routes(nav)).toEqual(['kongbai', 'store']);
    expect(nav.current()?.query).toEqual({ sid: '7', type: '2' });
    nav.back();
    expect(routes(nav)).toEqual(['kongbai']);
    // The closing screen hides and unloads before the one beneath shows, and that one is not
    // loaded again because it stayed alive under the top.
    expect(journal).toEqual([
      'load kongbai', 'show kongbai',
      'hide kongbai', 'load store {"sid":"7","type":"2"}', 'show store',
      'hide store', 'unload store', 'show kongbai',
    ]);
  });

  it('redirect replaces the top screen', () => {
    const { nav, journal, routes } = setup();
    nav.relaunch(at('/pages/kongbai/kongbai'));
    nav.push(at('/pages/chedingdan/chedingdan'));
    // Emptied so that the comparison below sees the redirect's steps alone.
    journal.length = 0;
    nav.redirect(at('/pages/zhifu/zhifu?oid=1'));
    expect(routes(nav)).toEqual(['kongbai', 'zhifu']);
    // The stack already holds the new screen when the old one closes, so the screen beneath gets
    // no show step in between.
    expect(journal).toEqual(['hide chedingdan', 'unload chedingdan', 'load zhifu {"oid":"1"}', 'show zhifu']);
  });

  it('switch tab closes the screens that are not tabs and keeps the tabs alive', () => {
    const { nav, journal, routes } = setup();
    nav.relaunch(at('/pages/index/index'));
    nav.push(at('/pages/store/store'));
    nav.push(at('/pages/commodity/commodity'));
    nav.switchTab(at('/pages/my/my'));
    expect(routes(nav)).toEqual(['my']);
    nav.switchTab(at('/pages/index/index'));
    expect(routes(nav)).toEqual(['index']);
    // The list of tabs keeps the order of creation, whichever tab is on the stack now.
    expect(nav.state.tabs.map((t) => t.route)).toEqual(['pages/index/index', 'pages/my/my']);
    // the home tab was loaded once and only shown again
    expect(journal.filter((l) => l.endsWith(' index'))).toEqual(['load index', 'show index', 'hide index', 'show index']);
    expect(journal).toContain('unload commodity');
    expect(journal).not.toContain('unload index');
  });

  it('relaunch closes every screen, tabs included', () => {
    const { nav, journal, routes } = setup();
    nav.relaunch(at('/pages/index/index'));
    nav.switchTab(at('/pages/my/my'));
    nav.push(at('/pages/my/shezhi/shezhi'));
    nav.relaunch(at('/pages/logindengji/logindengji'));
    expect(routes(nav)).toEqual(['logindengji']);
    expect(nav.state.tabs).toEqual([]);
    // The stack closes from the top down, then the tabs that are not on it. After the switch the
    // home tab lives only in the tab list, so it unloads last.
    expect(journal.filter((l) => l.startsWith('unload'))).toEqual(['unload shezhi', 'unload my', 'unload index']);
  });

  it.each([
    ['push', (n: Navigator) => n.push(at('/pages/index/index'))],
    ['redirect', (n: Navigator) => n.redirect(at('/pages/shop/shop'))],
  ])('%s refuses a tab screen', (_kind, move) => {
    const { nav, routes, warn } = setup();
    nav.relaunch(at('/pages/kongbai/kongbai'));
    // The refusal comes before a screen is created or the stack is changed, so the current screen
    // stays as it was.
    expect(move(nav)).toBe(false);
    expect(routes(nav)).toEqual(['kongbai']);
    expect(warn).toHaveBeenCalled();
  });

  it('switch tab refuses a screen that is not a tab, and unknown routes open nothing', () => {
    const { nav, routes } = setup();
    nav.relaunch(at('/pages/kongbai/kongbai'));
    expect(nav.switchTab(at('/pages/store/store'))).toBe(false);
    expect(nav.push(at('/pages/nowhere/nowhere'))).toBe(false);
    expect(routes(nav)).toEqual(['kongbai']);
  });

  describe('back key', () => {
    it.each([
      ['the blank entry screen', ['/pages/kongbai/kongbai']],
      ['a tab screen', ['/pages/index/index']],
      ['the only screen', ['/pages/guide/guide']],
    ])('leaves the app on %s', (_name, [first]) => {
      const { nav, quit } = setup();
      nav.relaunch(at(first ?? ''));
      nav.backKey();
      expect(quit).toHaveBeenCalledOnce();
    });

    it('closes the top screen elsewhere', () => {
      const { nav, quit, routes } = setup();
      nav.relaunch(at('/pages/index/index'));
      nav.push(at('/pages/store/store'));
      nav.backKey();
      expect(routes(nav)).toEqual(['index']);
      expect(quit).not.toHaveBeenCalled();
    });

    it('lets a screen handle it (the login screen ignores it)', () => {
      const { nav, quit, routes, extra } = setup();
      // Set before the push, because the hooks are looked up when the screen first comes on top.
      // The key has no leading slash, as resolved routes have none.
      extra.set('pages/logindengji/logindengji', { onBackPress: () => true });
      nav.relaunch(at('/pages/kongbai/kongbai'));
      nav.push(at('/pages/logindengji/logindengji'));
      nav.backKey();
      expect(routes(nav)).toEqual(['kongbai', 'logindengji']);
      expect(quit).not.toHaveBeenCalled();
    });
  });

  it('runs the load step of a screen whose view attaches late, then its show step', () => {
    // No listener is registered here, so nothing attaches by itself and the store is already
    // covered when its hooks arrive.
    const nav = createNavigator({ quit: () => undefined });
    nav.relaunch(at('/pages/kongbai/kongbai'));
    nav.push(at('/pages/store/store'));
    const store = nav.current();
    nav.push(at('/pages/commodity/commodity'));
    const journal: string[] = [];
    store?.attach({ onLoad: () => journal.push('load'), onShow: () => journal.push('show') });
    // Load runs on attaching even for a covered screen; show waits until the screen is visible,
    // which going back brings about.
    expect(journal).toEqual(['load']);
    nav.back();
    expect(journal).toEqual(['load', 'show']);
  });
});

describe('route resolution', () => {
  // In the third row the base is pages/my/my once the last segment is dropped, and two ".." leave
  // pages. In the last, names and values are percent-decoded and "b=" gives an empty text rather
  // than no entry.
  it.each([
    ['../store/store?sid=1', 'pages/index/index', 'pages/store/store', { sid: '1' }],
    ['/pages/index/index', 'pages/my/shezhi/shezhi', 'pages/index/index', {}],
    ['../../dingdanlist/dingdanlist?type=2', 'pages/my/my/x', 'pages/dingdanlist/dingdanlist', { type: '2' }],
    ['tianjiadizhi/tianjiadizhi?a=%E4%B8%AD&b=', 'pages/my/dizhi', 'pages/my/tianjiadizhi/tianjiadizhi', { a: '中', b: '' }],
  ])('%s from %s is %s', (url, from, route, query) => {
    expect(resolveRoute(url, from)).toEqual({ route, query });
  });
});

describe('a screen moves only while it is the one on top', () => {
  type Move = 'push' | 'redirect' | 'switchTab';
  const STORE = at('/pages/store/store?sid=1');
  const GOODS = at('/pages/commodity/commodity?gid=2');
  const MY = at('/pages/my/my');
  const targets: Record<Move, RouteUrl> = { push: GOODS, redirect: GOODS, switchTab: MY };

  /** The home tab with a store over it, the store moving through the navigator it was given. */
  function onStore() {
    const { nav, routes } = setup();
    nav.relaunch(at('/pages/index/index'));
    nav.push(STORE);
    const store = nav.current();
    if (!store) throw new Error('no store screen');
    // The bound navigator belongs to this one instance, not to its route.
    return { nav, routes, store, fromStore: nav.forScreen(store) };
  }

  it.each<[Move, string[]]>([
    ['push', ['index', 'store', 'commodity']],
    ['redirect', ['index', 'commodity']],
    ['switchTab', ['my']],
  ])('the second of two quick %s taps does nothing', (move, stack) => {
    const { nav, routes, fromStore } = onStore();
    expect(fromStore[move](targets[move])).toBe(true);
    // The first move put another screen on top, so the same call now fails the check made before
    // each move.
    expect(fromStore[move](targets[move])).toBe(false);
    expect(fromStore.back()).toBe(false);
    // backKey returns nothing, so only the stack compared below can show that it did nothing.
    fromStore.backKey();
    expect(routes(nav)).toEqual(stack);
  });

  it('moves again once it is shown again, and the screen it opened moves at once', () => {
    const { nav, routes, store, fromStore } = onStore();
    fromStore.push(GOODS);
    const goods = nav.current();
    if (!goods) throw new Error('no goods screen');
    expect(nav.forScreen(goods).push(at('/pages/pmore/pmore?sid=1'))).toBe(true);
    // Two steps back close pmore and then the goods screen, which uncovers the store.
    nav.back();
    nav.back();
    // It must be the same instance, since the bound navigator compares screens by identity; a new
    // store screen would leave it unable to move.
    expect(nav.current()).toBe(store);
    expect(fromStore.push(GOODS)).toBe(true);
    expect(routes(nav)).toEqual(['index', 'store', 'commodity']);
  });
});
