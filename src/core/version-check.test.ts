/*
 * Runs checkVersion against a test app whose HTTP replies, system facts, toasts and update prompt
 * are fakes that record what reaches them. A test sets the platform and the server's answers
 * first, then awaits the check and reads the recorded requests, offers and toasts beside the
 * screen's own update fields. The cases follow the check's exits in turn: versions that differ,
 * versions that agree, a request that fails, and systems for which nothing is asked. The app's own
 * version is 1.0.5 unless a test replaces it.
 */
import { describe, expect, it } from 'vitest';
import { blankScope, createTestApp, settle, type TestApp } from '../../test/support/context';
import { ActionEnded } from './scope';
import { envelope } from '../../test/support/fake-http';
import type { SystemFacts } from '../platform/system';
import { checkVersion, updateFields, type VersionCheckForm } from './version-check';

/**
 * The signed-in uid is why the expected request bodies carry uid 10001 although checkVersion
 * passes only s_type and type. The facts are copied with the platform changed, so the app version
 * stays the test app's own.
 */
function setUp(platform: SystemFacts['platform'] = 'android'): { app: TestApp; fields: ReturnType<typeof updateFields> } {
  const app = createTestApp({ uid: '10001' });
  app.platform.system.facts = { ...app.platform.system.facts, platform };
  return { app, fields: updateFields() };
}

describe('version check', () => {
  // The versions are compared for equality, not order, so 1.0.4 prompts just as 1.0.6 does. A
  // reply without data reads as an empty version, which also differs from 1.0.5, and the prompt is
  // offered with version ''.
  it.each([
    ['a higher server version', '1.0.6'],
    ['a lower server version', '1.0.4'],
    ['a reply without data', undefined],
  ])('%s shows the update prompt with the server\'s address, and closing it hides it', async (_name, version) => {
    const { app, fields } = setUp();
    app.platform.http.reply('user/shop_banben', envelope(0, version)).reply('user/huo_user', envelope(0, 'http://shop.test/?v=1.0.6'));
    await checkVersion(app.ctx, blankScope(app), fields, { form: 'home' });
    expect(app.platform.http.sentTo('user/shop_banben')).toEqual([{ s_type: '1', type: '1', uid: '10001' }]);
    expect(app.platform.http.sentTo('user/huo_user')).toEqual([{ s_type: '1', type: '1', uid: '10001' }]);
    expect(app.platform.update.offers).toEqual([{ version: version ?? '', description: '1.优化异常bug', url: 'http://shop.test/?v=1.0.6' }]);
    // is_update_app is true only while the prompt is up. The check awaits the prompt's closing and
    // resets the flag in its finally block, so it is false again once the check has resolved.
    expect(fields).toMatchObject({ wgtVer: '1.0.5', update_title: '发现新的版本，请点击升级', update_des: ['1.优化异常bug'], update_type: 1, is_forced_update: false, is_update_app: false });
    // Both requests go out without a title, so the check runs without a loading indicator.
    expect(app.platform.feedback.loading.filter((l) => l.startsWith('show'))).toEqual([]);
  });

  it.each([
    ['home', []],
    ['settings', ['暂无最新版本']],
  ] as [VersionCheckForm, string[]][])('equal versions on the %s form show %j and no prompt', async (form, toasts) => {
    const { app, fields } = setUp('ios');
    app.platform.http.reply('user/shop_banben', envelope(0, '1.0.5'));
    await checkVersion(app.ctx, blankScope(app), fields, { form });
    expect(app.platform.http.sentTo('user/shop_banben')).toEqual([{ s_type: '1', type: '2', uid: '10001' }]);
    // The address is asked for only after the versions are found to differ.
    expect(app.platform.http.sentTo('user/huo_user')).toEqual([]);
    expect(app.platform.feedback.toasts).toEqual(toasts);
    expect(app.platform.update.offers).toEqual([]);
  });

  it.each([
    ['shop_banben', 'user/shop_banben'],
    ['huo_user', 'user/huo_user'],
  ])('a transport failure of %s ends the check without a prompt', async (_name, failing) => {
    const { app, fields } = setUp();
    // To reach the second request, the first must succeed with a version other than 1.0.5.
    if (failing === 'user/huo_user') app.platform.http.reply('user/shop_banben', envelope(0, '1.0.6'));
    // The check is not awaited yet, because it stays unfinished until the pending request below is
    // failed by hand.
    const check = checkVersion(app.ctx, blankScope(app), fields, { form: 'settings' });
    await settle();
    app.platform.http.pending(failing).status(503);
    await expect(check).rejects.toBeInstanceOf(ActionEnded);
    expect(app.platform.update.offers).toEqual([]);
    // The flag is raised only after both replies are in, so a failure of either leaves it
    // untouched.
    expect(fields.is_update_app).toBe(false);
  });

  // The web has no type to send and ends before any request, with a toast on the settings form
  // alone. An empty own version returns earlier still, so even the settings form says nothing.
  it.each([
    ['the web, home form', 'web', '1.0.5', 'home', []],
    ['the web, settings form', 'web', '1.0.5', 'settings', ['暂无最新版本']],
    ['an empty own version', 'android', '', 'settings', []],
  ] as [string, SystemFacts['platform'], string, VersionCheckForm, string[]][])('on %s asks nothing and shows %j', async (_name, platform, appVersion, form, toasts) => {
    const { app, fields } = setUp(platform);
    app.platform.system.facts = { ...app.platform.system.facts, appVersion };
    await checkVersion(app.ctx, blankScope(app), fields, { form });
    expect(app.platform.http.requests).toEqual([]);
    expect(app.platform.feedback.toasts).toEqual(toasts);
  });

  it('runs the Android hook only once the own version is known', async () => {
    const { app, fields } = setUp();
    const seen: string[] = [];
    app.platform.http.reply('user/shop_banben', envelope(0, '1.0.5'));
    // wgtVer starts as '' in fresh fields, so seeing 1.0.5 here proves that it was assigned before
    // the hook ran.
    await checkVersion(app.ctx, blankScope(app), fields, { form: 'home', onAndroid: () => seen.push(fields.wgtVer) });
    expect(seen).toEqual(['1.0.5']);
  });
});
