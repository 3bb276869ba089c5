/*
 * Runs tables of addresses through the two filters that decide what may be opened: which strings
 * count as http(s), and which page a start-app link yields.
 */
import { describe, expect, it } from 'vitest';
import { alipayPageOf, isWebUrl } from './urls';

describe('isWebUrl', () => {
  it.each<[string, boolean]>([
    ['https://example.com/app.apk', true],
    ['HTTP://example.com', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['ftp://example.com', false],
    ['//example.com', false],
    ['', false],
  ])('%j: %s', (url, web) => {
    expect(isWebUrl(url)).toBe(web);
  });
});

describe('alipayPageOf', () => {
  // The page has a query and an encoded address of its own, so a row's link holds `%253A` where
  // this has `%3A`; exactly one decoding gives the page back, and its `&` must not cut it short.
  const page = 'https://auth.example.com/authorize?app_id=1&scope=auth_user&redirect_uri=https%3A%2F%2Fshop%2Fapi%2Fnotify%2Falilogin';

  it.each<[string, string | undefined]>([
    [`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(page)}`, page],
    [`ALIPAYS://platformapi/startapp?url=${encodeURIComponent(page)}&appId=20000067`, page],
    [`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('javascript:alert(1)')}`, undefined],
    ['alipays://platformapi/startapp?appId=20000067', undefined],
    [`weixin://dl/business?url=${encodeURIComponent(page)}`, undefined],
    [page, undefined],
  ])('%s opens %s', (url, opened) => {
    expect(alipayPageOf(url)).toBe(opened);
  });
});
