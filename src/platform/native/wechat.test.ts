/*
 * Checks the WeChat kit against a fake plugin: which ids `ready` registers and when, and which
 * rejections `isWechatCancel` takes for a cancel.
 */
import { describe, expect, it } from 'vitest';
import { FakeWechat, pluginError } from '../../../test/support/fake-plugins';
import { isWechatCancel, wechatKit } from './wechat';

describe('the WeChat kit', () => {
  it('relies on the shell\'s settings when no app id is asked for', async () => {
    const plugin = new FakeWechat();
    await wechatKit(plugin).ready();
    expect(plugin.registered).toEqual([]);
  });

  it('registers an app id once, and another when an order names another', async () => {
    const plugin = new FakeWechat();
    const kit = wechatKit(plugin);
    await kit.ready('wx-a');
    await kit.ready('wx-a');
    // The kit remembers only the latest id, so going back to wx-a after this would register it
    // again.
    await kit.ready('wx-b');
    expect(plugin.registered).toEqual(['wx-a', 'wx-b']);
  });

  it('tries a failed registration again on the next use', async () => {
    const plugin = new FakeWechat();
    const kit = wechatKit(plugin);
    plugin.initialize = async () => {
      throw pluginError('WeChat SDK is not ready');
    };
    // The kit attaches its own catch before `ready` returns, so the failed entry is cleared once
    // this await ends and the next call runs `initialize` again.
    await expect(kit.ready('wx-a')).rejects.toThrow();
    plugin.initialize = async ({ appId }) => void plugin.registered.push(appId);
    await kit.ready('wx-a');
    expect(plugin.registered).toEqual(['wx-a']);
  });

  it.each([
    [pluginError('User cancelled', '-2'), true],
    [pluginError('User cancelled the WeChat operation.'), true],
    [pluginError('Authorization denied', '-4'), false],
    [new Error('WeChat is not installed on this device.'), false],
  ])('tells a cancel from a failure: %s is a cancel: %s', (error, cancel) => {
    expect(isWechatCancel(error)).toBe(cancel);
  });
});
