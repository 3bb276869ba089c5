/*
 * Tests how a demo path is matched to a route pattern and its parameters, on a small route table
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { matchDemoRoute, type DemoRoute } from './routes.ts';

const route = (path: string): DemoRoute => ({ methods: ['POST'], path, handle: () => ({ path }) });
const ROUTES = [route('reset'), route('store/:sid/ship'), route('store/:sid/chat/:to')];

describe('matchDemoRoute', () => {
  // `store//ship` has the right three segments but fails because `:sid` would be empty;
  // `reset/more` fails on its segment count.
  it.each([
    ['reset', 'reset', {}],
    ['store/3/ship', 'store/:sid/ship', { sid: '3' }],
    ['store/3/chat/kh10001', 'store/:sid/chat/:to', { sid: '3', to: 'kh10001' }],
    ['store//ship', undefined, undefined],
    ['reset/more', undefined, undefined],
    ['Reset', undefined, undefined],
    ['', undefined, undefined],
  ])('matches %s to %s', (path, pattern, params) => {
    const found = matchDemoRoute(ROUTES, path);
    expect(found?.route.path).toBe(pattern);
    expect(found?.params).toEqual(params);
  });
});
