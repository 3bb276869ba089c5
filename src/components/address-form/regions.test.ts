/*
 * Runs `regionCodeAt` on the real area data and then looks the code up there, so both the position
 * and the county's name are proved.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { regionCodeAt } from './regions';

describe('region positions', () => {
  it.each([
    [[0, 0, 1], '110102', '西城区'],
    [[0, 0, 0], '110101', '东城区'],
    [[10, 0, 1], '330105', '拱墅区'],
  ] as const)('%j is the county %s (%s) of the kept region data', (position, code, county) => {
    expect(regionCodeAt(areaList, position)).toBe(code);
    expect(areaList.county_list[code]).toBe(county);
  });
});
