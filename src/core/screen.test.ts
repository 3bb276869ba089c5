import { describe, expect, it } from 'vitest';
import { screenModel } from './screen';

describe('screenModel', () => {
  it('takes the lifecycle steps by their names and signatures only (checked by the type check)', () => {
    const shown: string[] = [];
    const model = screenModel({ state: { n: 1 }, onShow: () => shown.push('shown'), gostore: (sid: string) => sid });
    model.onShow?.();
    expect([shown, model.gostore('4')]).toEqual([['shown'], '4']);
    // @ts-expect-error a misspelt step would never run
    screenModel({ state: {}, onShwo() {} });
    // @ts-expect-error the load step is handed the route query, not a number
    screenModel({ state: {}, onLoad(query: number) { return query; } });
  });
});
