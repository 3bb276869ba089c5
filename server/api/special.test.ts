/*
 * Calls the special goods handlers directly, without HTTP, and checks who gets into the activity
 * and which members a goods card carries. Both endpoints must agree on each user: the list shows a
 * tag exactly when the activity itself opens.
 */
import { describe, expect, it } from 'vitest';
import { REFUSAL } from '../shop/messages.ts';
import { specialApi } from './special.ts';
import { apiContext } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

/**
 * Every call builds a fresh state, so cases cannot affect each other. The cast holds because these
 * handlers answer synchronously with JSON.
 */
function call(path: string, uid: string): JsonReply {
  const state = createState();
  const handler = specialApi[path];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ uid }, apiContext(state, { uid })) as JsonReply;
}

type Listed = { goods: Array<Record<string, unknown>>; activity_tag?: unknown };

describe('special goods and the activity specials', () => {
  it.each([
    ['the VIP demo user', '10001', true],
    ['a plain member', '10002', false],
    ['a level 1 member', '10003', false],
    ['an unknown user', '99999', false],
    ['no user', '', false],
  ])('%s (%j) may enter the activity: %s', (_who, uid, granted) => {
    // The list is open to everybody, even without a user; only the tag in it depends on the level.
    const specials = call('Special/special_goods', uid).data as Listed;
    expect(specials.goods.length).toBeGreaterThan(0);
    expect(specials.activity_tag === null).toBe(!granted);

    const activity = call('special/activity_special', uid);
    if (granted) {
      expect(activity.error_code).toBe(0);
      expect((activity.data as Listed).goods.length).toBeGreaterThan(0);
    } else {
      expect(activity).toEqual({ error_code: 1, msg: REFUSAL.noActivityAccess });
    }
  });

  it('answers every member a special goods card reads', () => {
    const [first] = (call('Special/special_goods', '10001').data as Listed).goods;
    // Four of these names are added by specialGoods, so the other six must come from goodsListing.
    expect(Object.keys(first ?? {}).sort()).toEqual(
      ['g_image', 'g_kc', 'g_name', 'g_sales', 'g_xprice', 'g_yprice', 'gid', 'sid', 'spec_name', 'type'].sort(),
    );
    expect(first?.g_image).toMatch(/^\/files\//);
  });
});
