/*
 * Checks the shape of the protocol's path tables without sending a request. The paths are taken
 * once from the main table and tested for form, uniqueness and letter case; the separate table of
 * chat and upload paths is held to the same form.
 */
import { describe, expect, it } from 'vitest';
import { endpoints, wholeUrlPaths } from './endpoints';

const paths = Object.values(endpoints);

describe('endpoint table', () => {
  it('holds the 96 keys of the protocol, each written in letters and underscores', () => {
    expect(Object.keys(endpoints)).toHaveLength(96);
    expect(Object.keys(endpoints).filter((key) => !/^[A-Za-z]+(_[A-Za-z]+)*s?$/.test(key))).toEqual([]);
  });

  it('sends each key to a path of its own: an area and an operation under the API base, never from the root', () => {
    // A Set drops repeats, so the sizes agree only when no two keys share a path.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.filter((path) => !/^[A-Za-z]+\/[A-Za-z_]+$/.test(path))).toEqual([]);
  });

  it('keeps the letter case the server routes by, where it differs from the rest', () => {
    // Only the area before the slash is searched for capitals, so alipay/app_Wx_pay is not listed
    // here.
    expect(paths.filter((path) => /[A-Z]/.test(path.split('/')[0] ?? ''))).toEqual(['Login/send_code', 'Special/special_goods', 'Alipay/alipay_app']);
    expect([endpoints.phone_login, endpoints.activity_special, endpoints.wx_pay, endpoints.app_Wx_pay]).toEqual(['login/phone_login', 'special/activity_special', 'alipay/wx_pay', 'alipay/app_Wx_pay']);
  });

  it('addresses the chat and upload requests outside the table under paths of the same form', () => {
    expect(Object.values(wholeUrlPaths).filter((path) => !/^[A-Za-z]+\/[A-Za-z_]+$/.test(path))).toEqual([]);
  });
});
