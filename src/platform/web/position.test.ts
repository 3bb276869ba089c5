// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { distanceText, mapLinkOf } from './places';
import { createWebPosition } from './position';
import { sheetShown } from './sheet-testing';

// Node cannot load Vant's style sheets; the look is not under test here.
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/cell/style', () => ({}));
vi.mock('vant/es/field/style', () => ({}));

/** The browser's Geolocation answering with a position or a failure code. */
function geolocationAt(answer: { longitude: number; latitude: number } | { code: number }): Geolocation {
  // Answers at once, inside the call. `coords` holds just the two coordinates, which is all
  // getPosition reads, and the cast covers the other members.
  return {
    getCurrentPosition(success, failure) {
      if ('code' in answer) failure?.({ code: answer.code, message: '' } as GeolocationPositionError);
      else success({ coords: answer, timestamp: 0 } as GeolocationPosition);
    },
  } as Geolocation;
}

const westLake = { longitude: 120.1302, latitude: 30.2781 };

describe('getPosition', () => {
  // The result keeps the measured coordinates, not those of the city centre; the table adds just
  // the city and address.
  it('looks the city up in the built-in table by default', async () => {
    const position = createWebPosition({ geolocation: geolocationAt(westLake) });
    await expect(position.getPosition()).resolves.toEqual({ ...westLake, city: '杭州市', address: '浙江省杭州市' });
  });

  it('uses a plugged-in geocoder, and keeps the coordinates when it fails', async () => {
    const lookup = vi.fn(async () => ({ city: '杭州市', address: '浙江省杭州市西湖区文三路259号' }));
    await expect(createWebPosition({ geolocation: geolocationAt(westLake), geocoder: { lookup } }).getPosition())
      .resolves.toMatchObject({ address: '浙江省杭州市西湖区文三路259号' });
    // Longitude comes first; swapped arguments would look up another place.
    expect(lookup).toHaveBeenCalledWith(120.1302, 30.2781);

    // A rejected lookup is caught, so the promise still resolves with the coordinates and two
    // empty strings.
    const failing = { lookup: () => Promise.reject(new Error('quota')) };
    await expect(createWebPosition({ geolocation: geolocationAt(westLake), geocoder: failing }).getPosition())
      .resolves.toEqual({ ...westLake, city: '', address: '' });
  });

  // The codes are those of the Geolocation API; callers get the short word as the error's message.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('rejects with failure code %i as %s', async (code, message) => {
    await expect(createWebPosition({ geolocation: geolocationAt({ code }) }).getPosition()).rejects.toThrow(message);
  });
});

describe('the place chooser', () => {
  afterEach(() => document.body.replaceChildren());

  const rows = () => [...document.querySelectorAll<HTMLElement>('.van-cell--clickable')];

  it('offers the city centres nearest first and hands back the chosen one with the typed name', async () => {
    // Not awaited yet: the promise settles once a row is clicked, and the sheet, loaded by a
    // dynamic import, has to be on the page first.
    const chosen = createWebPosition().choosePlace(westLake);
    await sheetShown();
    expect(rows().slice(0, 2).map((row) => row.querySelector('.van-cell__title span')?.textContent)).toEqual(['杭州市', '苏州市']);
    const field = document.querySelector<HTMLInputElement>('.van-field input');
    if (!field) throw new Error('no name field');
    field.value = ' 西湖 ';
    // Assigning `value` from code fires no event, so the field learns of the text through this
    // one.
    field.dispatchEvent(new Event('input'));
    await nextTick();
    rows()[0]?.click();
    // The name is trimmed and also ends the address. The coordinates are those of the chosen
    // centre, not of westLake, from which just the order of the rows was worked out.
    await expect(chosen).resolves.toEqual({ name: '西湖', address: '浙江省杭州市西湖', longitude: 120.1551, latitude: 30.2741 });
  });

  it('resolves undefined when closed without a choice', async () => {
    const chosen = createWebPosition().choosePlace();
    await sheetShown();
    document.querySelector<HTMLElement>('.van-popup button[aria-label="关闭"]')?.click();
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('openPlace', () => {
  it('opens a web map marking the place in WGS84', () => {
    const openTab = vi.fn();
    createWebPosition({ openTab }).openPlace({ name: '湖畔烘焙坊', address: '浙江省杭州市上城区延安路98号', longitude: 120.1653, latitude: 30.2581 });
    // If openTab was not called, this becomes the text 'undefined', which URL refuses, so the test
    // fails here.
    const url = new URL(String(openTab.mock.calls[0]?.[0]));
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ position: '120.1653,30.2581', name: '湖畔烘焙坊', coordinate: 'wgs84' });
  });

  it('names an unnamed place by its address', () => {
    expect(new URL(mapLinkOf({ name: '', address: '北京市', longitude: 116.4, latitude: 39.9 })).searchParams.get('name')).toBe('北京市');
  });
});

describe('distanceText', () => {
  // Below 10 km one decimal is kept, so 3.26 reads 3.3; from 10 on the number is whole and 117.4
  // reads 117.
  it.each([
    [0.04, '0.0km'],
    [3.26, '3.3km'],
    [9.94, '9.9km'],
    [10, '10km'],
    [117.4, '117km'],
  ])('%f km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
