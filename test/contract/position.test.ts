// The position service's contract, which the browser's geolocation and the phone's plugin both
// keep: a fix comes with its city; a refusal, a phone without a fix and a time-out reject with
// their own reason, which the home tab tells apart.
import { describe, expect, it } from 'vitest';
import type { ChosenPlace, PositionService } from '../../src/platform/position';
import { createNativePosition } from '../../src/platform/native/position';
import { createWebPosition } from '../../src/platform/web/position';
import { FakeGeolocation, fixAt, pluginError } from '../support/fake-plugins';

/**
 * Either the coordinates of a fix or the reason there is none; both devices tell the two apart by
 * whether it is a string.
 */
type Answer = { longitude: number; latitude: number } | 'denied' | 'unavailable' | 'timeout';
/**
 * The numbers are those of the standard GeolocationPositionError. The message is left empty below,
 * so the reason has to be read from the code.
 */
const BROWSER_CODES = { denied: 1, unavailable: 2, timeout: 3 } as const;

function browser(answer: Answer, opened: string[]): PositionService {
  const geolocation = {
    getCurrentPosition(success, failure) {
      // The failure callback is optional in the browser's API, hence the optional call. Both
      // callbacks run at once, before getCurrentPosition returns.
      if (typeof answer === 'string') failure?.({ code: BROWSER_CODES[answer], message: '' } as GeolocationPositionError);
      else success({ coords: answer, timestamp: 0 } as unknown as GeolocationPosition);
    },
  } as Geolocation;
  return createWebPosition({ geolocation, openTab: (url) => opened.push(url) });
}

/** The geolocation plugin's error codes on the phones. */
const PLUGIN_CODES = { denied: 'OS-PLUG-GLOC-0003', unavailable: 'OS-PLUG-GLOC-0002', timeout: 'OS-PLUG-GLOC-0010' } as const;

function phone(answer: Answer, opened: string[]): PositionService {
  const plugin = new FakeGeolocation();
  // The same three reasons as in the browser, carried by the plugin's string codes instead of
  // numbers.
  plugin.position = typeof answer === 'string' ? pluginError(answer, PLUGIN_CODES[answer]) : fixAt(answer.longitude, answer.latitude);
  return createNativePosition(plugin, { openTab: (url) => opened.push(url) });
}

const westLake = { longitude: 120.1302, latitude: 30.2781 };

describe.each([
  ['the browser', browser],
  ['the phone', phone],
])('the position on %s', (_name, make) => {
  it('finds the position with its city', async () => {
    // The coordinates must come back exactly as the device gave them, neither rounded nor shifted,
    // with the city and address added.
    await expect(make(westLake, []).getPosition()).resolves.toEqual({ ...westLake, city: '杭州市', address: '浙江省杭州市' });
  });

  it.each(['denied', 'unavailable', 'timeout'] as const)('rejects as %s', async (reason) => {
    // A string given to toThrow need only occur within the error's message, so the message may say
    // more than the bare reason.
    await expect(make(reason, []).getPosition()).rejects.toThrow(reason);
  });

  it('opens a map at a store\'s place', () => {
    const opened: string[] = [];
    const store: ChosenPlace = { name: '邻里生鲜', address: '浙江省杭州市西湖区', ...westLake };
    // No await: the tab must be open by the time openPlace returns.
    make(westLake, opened).openPlace(store);
    expect(opened).toHaveLength(1);
    // Longitude comes before latitude, joined by a comma; swapped, the pair would point somewhere
    // else. Reading it through searchParams accepts the comma plain or percent-encoded.
    expect(new URL(opened[0] ?? '').searchParams.get('position')).toBe('120.1302,30.2781');
  });
});

describe('the phone position', () => {
  it.each([
    ['the phone turns location off (OS-PLUG-GLOC-0007)', 'OS-PLUG-GLOC-0007', 'unavailable'],
    ['the use of location is restricted (OS-PLUG-GLOC-0008)', 'OS-PLUG-GLOC-0008', 'denied'],
    ['the request to switch location on is refused (OS-PLUG-GLOC-0009)', 'OS-PLUG-GLOC-0009', 'denied'],
  ])('rejects when %s', async (_name, code, reason) => {
    const plugin = new FakeGeolocation();
    // The message "no fix" names no reason, so the expected one can come only from the code.
    // Location turned off counts as unavailable, while a restriction and a refused switch-on count
    // as denied.
    plugin.position = pluginError('no fix', code);
    await expect(createNativePosition(plugin).getPosition()).rejects.toThrow(reason);
  });

  it('takes the browser\'s own failure as it is where the plugin runs on the browser', async () => {
    const plugin = new FakeGeolocation();
    // Code 1 is a number, as in the browser's own error, not one of the plugin's string codes.
    plugin.position = Object.assign(new Error('User denied Geolocation'), { code: 1 });
    await expect(createNativePosition(plugin).getPosition()).rejects.toThrow('denied');
  });
});
