/*
 * Checks the distance formula, and the offline lookup that rests on it, against real places. The
 * lookup orders the built-in city centres by distance and accepts the nearest one within 60 km, so
 * the places are chosen on both sides of that limit. Positions are given with longitude first
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { centresByDistance, createOfflineGeocoder, distanceKm } from './geocoder';

describe('distanceKm', () => {
  it.each<[string, [number, number], [number, number], number]>([
    ['Beijing to Shanghai', [116.4074, 39.9042], [121.4737, 31.2304], 1068],
    ['Guangzhou to Shenzhen', [113.2644, 23.1291], [114.0579, 22.5431], 104],
    ['one degree of latitude', [120, 30], [120, 31], 111],
  ])('%s is about %i km', (_, [lng1, lat1], [lng2, lat2], km) => {
    const d = distanceKm({ longitude: lng1, latitude: lat1 }, { longitude: lng2, latitude: lat2 });
    // The tolerance is one per cent: a degree of latitude comes to 6371 × π / 180 ≈ 111.19 km,
    // which is 0.19 off with 1.11 allowed.
    expect(Math.abs(d - km)).toBeLessThan(km * 0.01);
  });
});

describe('the offline geocoder', () => {
  const geocoder = createOfflineGeocoder();

  // A place without a centre within reach resolves to empty texts and does not reject. NaN is
  // turned away before any distance is computed.
  it.each<[string, number, number, { city: string; address: string }]>([
    ['a store in the west of Hangzhou', 120.1302, 30.2781, { city: '杭州市', address: '浙江省杭州市' }],
    ['central Beijing, a municipality named once', 116.3975, 39.9087, { city: '北京市', address: '北京市' }],
    ['Foshan, 20 km from Guangzhou, goes to the nearer centre', 113.13, 23.03, { city: '佛山市', address: '广东省佛山市' }],
    ['Shaoxing, about 50 km from Hangzhou', 120.58, 30.03, { city: '杭州市', address: '浙江省杭州市' }],
    ['Huangshan, over 60 km from any centre', 118.34, 29.71, { city: '', address: '' }],
    ['the middle of the Pacific', -150, 10, { city: '', address: '' }],
    ['a position that is not a number', Number.NaN, 30, { city: '', address: '' }],
  ])('%s', async (_, lng, lat, found) => {
    await expect(geocoder.lookup(lng, lat)).resolves.toEqual(found);
  });

  it('orders the centres nearest first', () => {
    const cities = centresByDistance(120.2, 30.3).slice(0, 3).map((entry) => entry.centre.city);
    expect(cities).toEqual(['杭州市', '苏州市', '无锡市']);
  });
});
